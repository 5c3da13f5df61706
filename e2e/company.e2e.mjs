// A customer places an order by cash on delivery and leaves; a company signs in on the same phone,
// finds the order on its dashboard and orders tab, moves it on to "preparing", and sees finance
// and customers follow. Every console screen of the journey is photographed at 390×844.
import { assert, createAccount, newPhone, screenshot, signInAs, waitForPath } from './lib.mjs';
import {
  syp,
  visible,
  byText,
  button,
  inTest,
  waitUntil,
  checkLayout,
  storedOrders,
  switchUser,
} from './steps.mjs';

/**
 * The "(customer)" group segment is optional, so both forms of the address pass. The end anchor
 * keeps the success screen from matching here.
 */
const CHECKOUT_PATH = /^\/(\(customer\)\/)?checkout$/;
const SUCCESS_PATH = /^\/(\(customer\)\/)?checkout-success$/;

// Product 1 of the seed catalog: 95,000 a bag; one bag pays the 150,000 delivery fee.
const ORDER_TOTAL = 95000 + 150000;
/**
 * This number is typed at checkout and later forms the test id of the customer's row, so both
 * places have to use the same constant.
 */
const PHONE = '0944555666';

/**
 * The layout check runs first: when it fails, no picture is saved under this name.
 */
async function shoot(page, name, where) {
  await checkLayout(page, where);
  await screenshot(page, name);
}

/**
 * Needs a customer already signed in on the page. The order it returns supplies the id and invoice
 * number by which the journey finds the order on the company's screens.
 */
async function placeCashOrder(page, baseUrl) {
  await page.goto(`${baseUrl}/products/1`);
  const add = visible(page.getByTestId('detail-add'));
  await add.waitFor({ timeout: 20000 });
  await add.click();
  // This is a full page load, so the bag added just before has to outlive the document that added
  // it.
  await page.goto(`${baseUrl}/checkout`);
  await waitForPath(page, CHECKOUT_PATH);
  await byText(page, 'بيانات التسليم').waitFor({ timeout: 20000 });
  await visible(page.getByLabel('رقم الهاتف *', { exact: true })).fill(PHONE);
  await visible(page.getByRole('radio', { name: 'حمص', exact: true })).click();
  // The customers screen is later expected to show the city chosen above together with the start
  // of this address, so a change here needs one there too.
  await visible(page.getByLabel('العنوان التفصيلي *', { exact: true })).fill('الإنشاءات، شارع الحضارة');
  await visible(page.getByRole('radio', { name: /الدفع عند الاستلام/ })).click();
  await button(page, 'تأكيد الطلب').click();
  await waitForPath(page, SUCCESS_PATH);
  // On an empty list the order is undefined, and the assertion fails with its own message instead
  // of a TypeError. One bag must give 95,000 + 150,000 = 245,000.
  const [order] = await storedOrders(page);
  assert(
    order && order.status === 'pending' && order.total === ORDER_TOTAL,
    `stored ${JSON.stringify(order)}`,
  );
  return order;
}

export const journeys = {
  async 'a company finds a customer’s order, moves it to preparing, and its figures follow'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const customer = await createAccount(backendUrl, 'customer', 'سامر الحلبي');
    const company = await createAccount(backendUrl, 'vendor', 'مؤسسة الفجر');
    const page = await newPhone(browser);
    // Set before sign-in, so that each screen is laid out at the size in which it is photographed.
    await page.setViewportSize({ width: 390, height: 844 });
    try {
      await signInAs(page, baseUrl, customer);
      const order = await placeCashOrder(page, baseUrl);

      // The session lives in the tab's sessionStorage; the orders stay on the phone.
      await switchUser(page, baseUrl, company);
      await byText(page, 'لوحة المورد').waitFor({ timeout: 20000 });

      // Dashboard: the order waits for confirmation and is the one customer.
      await visible(page.getByTestId(`recent-${order.id}`)).waitFor();
      await byText(page, `${order.invoiceNo}`).waitFor();
      await byText(page, 'قيد المراجعة · 1 مادة').waitFor();
      // The text is read once, without retrying, so it relies on the waits above having shown that
      // the order has reached the dashboard.
      assert(
        (await inTest(page, 'tile-in-progress').innerText()).includes('1 بانتظار التأكيد'),
        'pending hint',
      );
      assert((await inTest(page, 'tile-customers').innerText()).includes('1'), 'customers tile');
      await byText(page, 'تنبيهات المخزون').waitFor();
      await shoot(page, 'company-dashboard', 'the dashboard');
      await byText(page, 'روابط سريعة').scrollIntoViewIfNeeded();
      await shoot(page, 'company-dashboard-links', 'the dashboard’s lower half');

      // Orders tab: two steps forward.
      await visible(page.getByRole('tab', { name: 'الطلبات' })).click();
      await byText(page, 'الطلبات الواردة').waitFor();
      // A locator is resolved anew at each use, so this one constant still finds the card after
      // its status changes and after the list is filtered.
      const card = inTest(page, `order-${order.id}`);
      await card.waitFor();
      assert((await card.innerText()).includes('قيد المراجعة'), 'the order is not pending on the orders tab');
      await shoot(page, 'company-orders', 'the orders tab');
      // The button is named by the invoice number and not by a status, so the same locator serves
      // both steps: pending to confirmed, then confirmed to preparing.
      const advance = button(page, `تقدّم للحالة التالية ${order.invoiceNo}`);
      await advance.click();
      // The second click must start from the confirmed state; without this wait it could come
      // before the first step has shown.
      await waitUntil(async () => (await card.innerText()).includes('مؤكد'), 'the confirmed label');
      await advance.click();
      await waitUntil(async () => (await card.innerText()).includes('قيد التحضير'), 'the preparing label');
      assert((await storedOrders(page))[0].status === 'preparing', 'preparing was not stored');
      // Finding the card again under this filter shows that the filter agrees with the status just
      // stored.
      await visible(page.getByRole('radio', { name: 'تحضير', exact: true })).click();
      await card.waitFor();
      await shoot(page, 'company-orders-preparing', 'the orders tab under تحضير');

      // Finance: the order counts in the gross and as in progress.
      await visible(page.getByRole('tab', { name: 'المالية' })).click();
      await byText(page, 'صافي الأرباح').waitFor();
      // Polled because the figures may follow the tab's first drawing; once the gross is right,
      // the tiles below are read without retrying.
      await waitUntil(
        async () => (await inTest(page, 'finance-gross').innerText()).includes(syp(ORDER_TOTAL)),
        'the gross sales',
      );
      assert((await inTest(page, 'finance-in-progress').innerText()).includes('1'), 'in-progress count');
      // Compared for equality, so the element holds the amount alone: 245,000 − 7,350 = 237,650.
      // The deduction is a fixed number and does not follow a change of ORDER_TOTAL.
      assert((await inTest(page, 'finance-net').innerText()) === syp(ORDER_TOTAL - 7350), 'the net');
      await byText(page, 'لا توجد عمليات مكتملة بعد.').waitFor();
      await shoot(page, 'company-finance', 'finance');

      // Dashboard again: now in progress; then its links to customers and inventory.
      await visible(page.getByRole('tab', { name: 'اللوحة' })).click();
      // The count waiting for confirmation was 1 on the first visit and must drop to 0 now that
      // the order has moved on.
      await waitUntil(
        async () => (await inTest(page, 'tile-in-progress').innerText()).includes('0 بانتظار التأكيد'),
        'the dashboard to follow',
      );
      await byText(page, 'قيد التحضير · 1 مادة').waitFor();
      await visible(page.getByRole('link', { name: 'العملاء', exact: true })).click();
      await byText(page, '1 عميل مسجّل').waitFor();
      const row = inTest(page, `customer-${PHONE}`);
      await row.waitFor();
      // Read once, so both assertions judge the same text and a failure prints exactly what was
      // judged.
      const rowText = await row.innerText();
      assert(rowText.includes('حمص — الإنشاءات') && rowText.includes('1 طلب'), `customer row ${rowText}`);
      assert(rowText.includes(syp(ORDER_TOTAL)), `customer total ${rowText}`);
      await shoot(page, 'company-customers', 'customers');

      // The inventory link is on the dashboard, so the journey has to go back before it can follow
      // it.
      await visible(page.getByRole('button', { name: 'رجوع' })).click();
      await byText(page, 'لوحة المورد').waitFor();
      await visible(page.getByRole('link', { name: 'المخزون', exact: true })).click();
      await byText(page, 'إدارة المخزون').waitFor();
      await shoot(page, 'company-inventory', 'inventory');

      await visible(page.getByRole('tab', { name: 'الكتالوج' })).click();
      await byText(page, 'منتجاتك المعروضة في المتجر').waitFor();
      const eye = visible(page.getByRole('switch', { name: 'عرض حديد تسليح 12مم في المتجر' }));
      await eye.click();
      // The attribute is a string, hence the comparison with 'false' and not with a boolean.
      await waitUntil(async () => (await eye.getAttribute('aria-checked')) === 'false', 'the product hidden');
      await shoot(page, 'company-catalog', 'the catalog');
    } catch (error) {
      // Taken here because the finally block closes the page; the rethrow keeps the journey
      // failing.
      await screenshot(page, 'company-journey-failed');
      throw error;
    } finally {
      await page.context().close();
    }
  },
};
