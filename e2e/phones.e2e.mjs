// Orders across phones: each browser context is a phone of its own (its own storage), on one fresh
// backend. A customer orders twice from one company; that company sees it within a second, a company
// linked to another catalog company does not; the company and a driver move the orders on and the
// customer's open order page follows live; a second driver who accepted the same job offline is told
// it went to another driver. Then the backend goes away: an order placed meanwhile shows on the
// customer's phone with the banner, and reaches the company once when the backend is back, also
// after a reload while offline.
import { assert, createAccount, newPhone, pathOf, screenshot, signInAs } from './lib.mjs';
import {
  byText,
  button,
  cartToCheckout,
  checkLayout,
  inTest,
  placedOrderId,
  storedOrders,
  visible,
  waitUntil,
} from './steps.mjs';

const LIVE_MS = 1000;

const openTab = (page, title) => visible(page.getByRole('tab', { name: title })).click();

async function shot(page, name, where) {
  await page.evaluate(() => document.fonts.ready);
  await checkLayout(page, where);
  await screenshot(page, name);
}

async function phone(browser, baseUrl, account) {
  const page = await newPhone(browser);
  page.on('dialog', (dialog) => void dialog.accept());
  await signInAs(page, baseUrl, account);
  return page;
}

async function linkCompany(backendUrl, account, companyId) {
  const res = await fetch(`${backendUrl}/dev/company-link`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, companyId }),
  });
  if (!res.ok) throw new Error(`company-link answered ${res.status}`);
}

/** One bag, cash on delivery; the address form the first time. Returns the order's id and invoice number. */
async function placeOrder(page, baseUrl, firstTime) {
  await cartToCheckout(page, baseUrl);
  if (firstTime) {
    await visible(page.getByLabel('رقم الهاتف *', { exact: true })).fill('0933777888');
    await visible(page.getByLabel('العنوان التفصيلي *', { exact: true })).fill('المزة، شارع الجلاء، بناء 9');
  }
  await visible(page.getByRole('radio', { name: /الدفع عند الاستلام/ })).click();
  await button(page, 'تأكيد الطلب').click();
  const id = await placedOrderId(page);
  let invoiceNo = null;
  await waitUntil(async () => {
    invoiceNo = (await storedOrders(page)).find((order) => order.id === id)?.invoiceNo ?? null;
    return invoiceNo !== null;
  }, 'the order kept on the phone');
  assert(id && invoiceNo, `no order placed (${page.url()})`);
  return { id, invoiceNo };
}

/** Waits for a text and says how long it took. */
async function within(page, text, what, timeout = 10000) {
  const started = Date.now();
  await byText(page, text).waitFor({ timeout });
  return Date.now() - started;
}

async function tokenOf(backendUrl, account) {
  const res = await fetch(`${backendUrl}/v1/auth/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Client': 'mobile' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  return (await res.json()).accessToken;
}

async function heldTimes(backendUrl, account, id) {
  const res = await fetch(`${backendUrl}/v1/orders?limit=200`, {
    headers: { Authorization: `Bearer ${await tokenOf(backendUrl, account)}`, 'X-Client': 'mobile' },
  });
  const body = await res.json();
  return body.orders.filter((o) => o.id === id).length;
}

/** The figure of the finance row of delivered orders. */
const deliveredCount = async (page) =>
  Number((await inTest(page, 'finance-delivered').innerText()).match(/\d+/g)?.pop());

const shows = async (page, text) =>
  (await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0;

export const journeys = {
  async 'three phones: an order reaches its company and a driver, and the customer sees it move live'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const customerAccount = await createAccount(backendUrl, 'customer', 'سلمى الخطيب');
    const companyAccount = await createAccount(backendUrl, 'vendor', 'مؤسسة الفجر');
    const otherAccount = await createAccount(backendUrl, 'vendor', 'شركة أخرى');
    const driverAccount = await createAccount(backendUrl, 'delivery', 'خالد السائق');
    const rivalAccount = await createAccount(backendUrl, 'delivery', 'سامر السائق');
    await linkCompany(backendUrl, companyAccount, 'v1');
    await linkCompany(backendUrl, otherAccount, 'v2');

    const customer = await phone(browser, baseUrl, customerAccount);
    const company = await phone(browser, baseUrl, companyAccount);
    const other = await phone(browser, baseUrl, otherAccount);
    const driver = await phone(browser, baseUrl, driverAccount);
    const rival = await phone(browser, baseUrl, rivalAccount);
    try {
      await byText(company, 'لوحة المورد').waitFor({ timeout: 20000 });
      await openTab(other, 'الطلبات');
      await byText(other, 'الطلبات الواردة').waitFor({ timeout: 20000 });
      await openTab(driver, 'الوظائف');
      await openTab(rival, 'الوظائف');
      await byText(rival, 'الوظائف المتاحة').waitFor({ timeout: 20000 });

      const first = await placeOrder(customer, baseUrl, true);
      const second = await placeOrder(customer, baseUrl, false);

      // The company's dashboard shows both, the moment they are placed.
      const seen = await within(company, second.invoiceNo, 'the second order on the dashboard');
      await byText(company, first.invoiceNo).waitFor({ timeout: 2000 });
      console.log(`    the company's dashboard showed the second order ${seen} ms after it was placed`);
      assert(seen <= LIVE_MS + 1500, `the dashboard took ${seen} ms`);
      await shot(company, 'phones-company-dashboard', 'the company dashboard with orders from another phone');
      await openTab(company, 'الطلبات');
      await inTest(company, `order-${first.id}`).waitFor();
      await inTest(company, `order-${second.id}`).waitFor();
      await shot(company, 'phones-company-orders', 'the company orders from another phone');
      assert(
        !(await shows(other, first.invoiceNo)) && !(await shows(other, second.invoiceNo)),
        'another company sees them',
      );
      await shot(other, 'phones-other-company', 'a company linked to another catalog company');

      // The customer keeps the first order's page open while the company moves it on.
      await customer.goto(`${baseUrl}/orders/${first.id}`);
      await byText(customer, `ORDER · ${first.id}`).waitFor({ timeout: 20000 });
      const advance = button(company, `تقدّم للحالة التالية ${first.invoiceNo}`);
      await advance.click();
      await within(customer, 'مؤكد', 'confirmed on the customer page', 3000);
      await company.waitForTimeout(400);
      await advance.click();
      await within(customer, 'قيد التحضير', 'preparing on the customer page', 3000);
      await shot(customer, 'phones-customer-order-live', 'the customer order page moved by the company');

      // A prepared order is not a job: the drivers see only the second.
      await byText(driver, second.invoiceNo).waitFor({ timeout: 5000 });
      assert(!(await shows(driver, first.invoiceNo)), 'the prepared order is offered as a job');
      await byText(rival, second.invoiceNo).waitFor({ timeout: 5000 });
      await shot(driver, 'phones-driver-jobs', 'the jobs on the driver phone');

      // The rival accepts it with no connection; the driver accepts it online first.
      await rival.context().setOffline(true);
      await visible(rival.getByTestId(`accept-${second.id}`)).click();
      await visible(driver.getByTestId(`accept-${second.id}`)).click();
      await openTab(driver, 'نشطة');
      await byText(driver, second.invoiceNo).waitFor({ timeout: 5000 });
      await rival.context().setOffline(false);
      await visible(rival.getByText(/تم قبول هذه الوظيفة من سائق آخر/)).waitFor({ timeout: 20000 });
      const invoiceLines = await inTest(rival, 'sync-line').evaluate((line, invoice) => {
        // The invoice is written with word joiners after its hyphens; count the lines it is drawn on.
        const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          const plain = text.replace(/\u2060/g, '');
          const at = plain.indexOf(invoice);
          if (at < 0) continue;
          // Map the offsets in the plain text back to the text node's own.
          const offset = (n) => {
            let seen = 0;
            for (let i = 0; i <= text.length; i += 1) {
              if (seen === n) return i;
              if (text[i] !== '\u2060') seen += 1;
            }
            return text.length;
          };
          const range = document.createRange();
          range.setStart(node, offset(at));
          range.setEnd(node, offset(at + invoice.length));
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        }
        return 0;
      }, second.invoiceNo);
      assert(invoiceLines === 1, `the line names the job on one line (${invoiceLines} lines)`);
      // The refusal line names the invoice too: the job's own card is what must be gone.
      await waitUntil(
        async () => (await rival.getByTestId(`accept-${second.id}`).filter({ visible: true }).count()) === 0,
        'the taken job off the rival’s list',
      );
      await shot(rival, 'phones-rival-refused', 'the second driver told another took the job');

      await openTab(company, 'المالية');
      const deliveredBefore = await deliveredCount(company);
      await customer.goto(`${baseUrl}/orders/${second.id}`);
      await byText(customer, `ORDER · ${second.id}`).waitFor({ timeout: 20000 });
      await byText(customer, 'في الطريق').waitFor({ timeout: 5000 });
      await button(driver, 'تأكيد التسليم').click();
      await within(customer, 'تم التسليم', 'delivered on the customer page', 3000);
      await shot(customer, 'phones-customer-delivered', 'the customer order page, delivered elsewhere');

      // The company's finance counts it, beside the development seed's delivered orders.
      await waitUntil(
        async () => (await deliveredCount(company)) === deliveredBefore + 1,
        'finance counts the delivery',
      );
      await shot(company, 'phones-company-finance', 'the company finance');
      console.log(
        `    ${first.id} prepared, ${second.id} delivered by the first driver; now on ${pathOf(customer)}`,
      );
    } finally {
      for (const page of [customer, company, other, driver, rival]) await page.context().close();
    }
  },

  async 'an order placed with the backend away reaches the company once it is back, also after a reload'({
    browser,
    baseUrl,
    backendUrl,
    backend,
  }) {
    const customerAccount = await createAccount(backendUrl, 'customer', 'ليلى حداد');
    const companyAccount = await createAccount(backendUrl, 'vendor', 'مؤسسة الفجر');
    await linkCompany(backendUrl, companyAccount, 'v1');
    const customer = await phone(browser, baseUrl, customerAccount);
    const company = await phone(browser, baseUrl, companyAccount);
    try {
      await openTab(company, 'الطلبات');
      await byText(company, 'الطلبات الواردة').waitFor({ timeout: 20000 });
      for (const reload of [false, true]) {
        await backend.stop();
        const order = await placeOrder(customer, baseUrl, !reload);
        if (reload) {
          await customer.reload();
        }
        await customer.goto(`${baseUrl}/orders`);
        await byText(customer, order.id).waitFor({ timeout: 20000 });
        await waitUntil(
          async () => (await inTest(customer, 'sync-banner').innerText()).includes('لا اتصال بالخادم'),
          'the offline banner',
          20000,
        );
        assert(
          (await inTest(customer, 'sync-banner').innerText()).includes('1 تغيير ينتظر الإرسال'),
          'the waiting count',
        );
        await shot(
          customer,
          reload ? 'phones-offline-reloaded' : 'phones-offline',
          'the order placed offline, with the banner',
        );
        assert(!(await shows(company, order.invoiceNo)), 'the company sees an order the backend never had');

        await backend.start();
        const took = await within(company, order.invoiceNo, 'the order at the company', 20000);
        console.log(
          `    ${reload ? 'after a reload, ' : ''}the order reached the company ${took} ms after the backend came back`,
        );
        await waitUntil(
          async () => (await customer.getByTestId('sync-banner').count()) === 0,
          'the banner to go',
          20000,
        );
        assert(
          (await heldTimes(backendUrl, customerAccount, order.id)) === 1,
          'the backend does not hold it once',
        );
      }
    } finally {
      await backend.start();
      for (const page of [customer, company]) await page.context().close();
    }
  },
};
