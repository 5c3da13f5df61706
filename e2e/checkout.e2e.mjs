// A signed-in customer checks out twice in Chromium against the local backend: first cash on
// delivery with a new address, followed live on the order page while the development aid
// moves the order on; then by wallet with a receipt picture, after topping the wallet up.
import path from 'node:path';

import { ROOT, assert, newPhone, pathOf, publishStatus, screenshot, waitForPath } from './lib.mjs';
import {
  syp,
  visible,
  byText,
  button,
  waitUntil,
  checkLayout,
  storedOrders,
  cartToCheckout,
  placedOrderId,
  registerCustomerByPhone,
  answerAlertsYes,
} from './steps.mjs';

const PASSWORD = 'Bina2025!';
const RECEIPT_PNG = path.join(ROOT, 'assets', 'images', 'logo', 'tavun-wordmark.png');

const ORDERS_PATH = /^\/(\(customer\)\/)?orders$/;

// Product 1 of the seed catalog: 95,000 a bag; one bag pays the 150,000 delivery fee.
const PRODUCT_ID = '1';
const ORDER_TOTAL = 95000 + 150000;
const TOPUP = 5000000;

async function signIn(page, baseUrl, phone) {
  await page.goto(baseUrl + '/login');
  await page.getByRole('button', { name: 'متابعة' }).waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'هاتف', exact: true }).click();
  await page.getByLabel('رقم الهاتف', { exact: true }).fill(phone);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'متابعة' }).click();
  await visible(page.getByRole('tab', { name: /السلة$/ })).waitFor({ timeout: 20000 });
}

export const journeys = {
  async 'a customer checks out, follows the order live, and pays the next one from the wallet'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const phone = `+9639${Date.now().toString().slice(-8)}`;
    await registerCustomerByPhone(backendUrl, phone, 'ليلى الخطيب');
    const page = await newPhone(browser);
    const dialogs = answerAlertsYes(page);

    try {
      await shopAndCheckOut(page, { baseUrl, backendUrl, phone, dialogs });
    } catch (error) {
      await screenshot(page, 'checkout-journey-failed');
      throw error;
    } finally {
      await page.context().close();
    }
  },
};

async function shopAndCheckOut(page, { baseUrl, backendUrl, phone, dialogs }) {
  await signIn(page, baseUrl, phone);
  await cartToCheckout(page, baseUrl, PRODUCT_ID);

  // First order: no saved address yet, so the form shows, filled from the account.
  assert((await page.getByText('عناوين محفوظة').count()) === 0, 'saved addresses on a first checkout');
  const fullName = visible(page.getByLabel('الاسم الكامل *', { exact: true }));
  assert((await fullName.inputValue()) === 'ليلى الخطيب', `name ${await fullName.inputValue()}`);
  await visible(page.getByLabel('رقم الهاتف *', { exact: true })).fill('0933123456');
  await visible(page.getByRole('radio', { name: 'حمص', exact: true })).click();
  await visible(page.getByLabel('العنوان التفصيلي *', { exact: true })).fill(
    'الإنشاءات، شارع الحضارة، بناء 12',
  );
  await visible(page.getByLabel('ملاحظات للموصّل', { exact: true })).fill('الطابق الثاني');
  await visible(page.getByLabel('تسمية', { exact: true })).scrollIntoViewIfNeeded();
  await screenshot(page, 'checkout-form');
  await visible(page.getByRole('radio', { name: /الدفع عند الاستلام/ })).click();
  await checkLayout(page, 'checkout');
  await button(page, 'تأكيد الطلب').scrollIntoViewIfNeeded();
  await byText(page, 'الإجمالي').waitFor();
  await screenshot(page, 'checkout-summary');
  await button(page, 'تأكيد الطلب').click();

  const firstId = await placedOrderId(page);
  const [first] = await storedOrders(page);
  assert(first.id === firstId && first.status === 'pending', `stored first: ${JSON.stringify(first)}`);
  assert(
    first.address === 'حمص — الإنشاءات، شارع الحضارة، بناء 12 (الطابق الثاني)',
    `address ${first.address}`,
  );
  await byText(page, first.invoiceNo).waitFor();
  await byText(page, syp(ORDER_TOTAL)).waitFor();
  await screenshot(page, 'checkout-success');
  await checkLayout(page, 'the order placed screen');

  // The order in the list, then on its page.
  await button(page, 'طلباتي').click();
  await waitForPath(page, ORDERS_PATH);
  await byText(page, 'سجل الطلبات').waitFor();
  await byText(page, `1 منتج · ${first.invoiceNo}`).waitFor();
  await byText(page, '● قيد المراجعة').waitFor();
  await screenshot(page, 'orders');
  await checkLayout(page, 'the orders list');
  // "/orders" also names the company's orders: a reload keeps the customer on their own list.
  await page.reload();
  await byText(page, `1 منتج · ${first.invoiceNo}`).waitFor({ timeout: 20000 });
  await waitForPath(page, ORDERS_PATH);
  await visible(page.getByRole('button', { name: new RegExp(`${firstId}.*قيد المراجعة`) })).click();
  await waitForPath(page, new RegExp(`^/(\\(customer\\)/)?orders/${firstId}$`));
  await visible(page.getByRole('heading', { name: 'قيد المراجعة' })).waitFor();
  await byText(page, `ORDER · ${firstId}`).waitFor();
  await screenshot(page, 'order-page');
  await checkLayout(page, 'the order page');

  // The development aid publishes to the order's room once the page has joined it.
  const loadedAt = await page.evaluate(() => performance.timeOrigin);
  await waitUntil(
    async () => (await publishStatus(backendUrl, firstId, 'shipped')).sockets > 0,
    'the page to join',
  );
  await visible(page.getByRole('heading', { name: 'في الطريق' })).waitFor({ timeout: 10000 });
  assert((await page.evaluate(() => performance.timeOrigin)) === loadedAt, 'the page was reloaded');
  assert((await storedOrders(page))[0].status === 'shipped', 'the shipped status was not stored');
  await screenshot(page, 'order-page-shipped');

  // Top the wallet up with a preset, then pay the next order from it.
  await page.goto(baseUrl + '/wallet');
  await byText(page, 'محفظة تافون').waitFor({ timeout: 20000 });
  await button(page, syp(TOPUP)).click();
  await waitUntil(async () => dialogs.some((m) => m.includes('تم الشحن')), 'the top-up message');
  await waitUntil(
    async () => (await visible(page.getByTestId('wallet-available')).innerText()) === syp(TOPUP),
    'the new balance',
  );

  await cartToCheckout(page, baseUrl, PRODUCT_ID);
  // The address saved with the first order is the default now, and the form stays closed.
  await byText(page, 'المنزل ★').waitFor();
  assert(
    (await page.getByLabel('الاسم الكامل *', { exact: true }).filter({ visible: true }).count()) === 0,
    'form open',
  );
  await screenshot(page, 'checkout-saved-address');
  await byText(page, 'تفاصيل شام كاش').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'اختر صورة الفاتورة').click();
  await (await chooser).setFiles(RECEIPT_PNG);
  await byText(page, '✓ tavun-wordmark.png').waitFor();
  await visible(page.getByLabel('ملاحظة (اختياري)', { exact: true })).fill('REF-2025-0042');
  await screenshot(page, 'checkout-wallet');
  await checkLayout(page, 'checkout with the wallet');
  await button(page, 'تأكيد الطلب').click();

  const secondId = await placedOrderId(page);
  assert(secondId !== firstId, "the second order has the first one's id");
  await page.goto(baseUrl + '/wallet');
  await byText(page, 'محفظة تافون').waitFor({ timeout: 20000 });
  await waitUntil(
    async () =>
      (await visible(page.getByTestId('wallet-held')).innerText()) === `محجوز للتدقيق: ${syp(ORDER_TOTAL)}`,
    'the held amount',
  );
  assert(
    (await visible(page.getByTestId('wallet-available')).innerText()) === syp(TOPUP - ORDER_TOTAL),
    'the balance after the hold',
  );
  await byText(page, 'حجز لطلب').waitFor();
  await screenshot(page, 'wallet');
  await checkLayout(page, 'the wallet');
  console.log(`    orders ${firstId} (cash, shipped live) and ${secondId} (wallet), now on ${pathOf(page)}`);
}
