// A customer places two orders on the phone; a driver signs in on the same phone, takes both jobs,
// hands over the newer one and sees the older take its place and the earnings count the trip.
import { assert, createAccount, pathOf, screenshot, signInAs, waitForPath, newPhone } from './lib.mjs';
import {
  syp,
  visible,
  byText,
  button,
  checkLayout,
  storedOrders,
  cartToCheckout,
  switchUser,
} from './steps.mjs';

const SUCCESS_PATH = /^\/(\(customer\)\/)?checkout-success$/;

// Product 1 of the seed catalog: 95,000 a bag, plus the 150,000 delivery fee.
const PRODUCT_ID = '1';
/**
 * 95,000 + 150,000 = 245,000, the same for both orders, as each holds one bag.
 */
const ORDER_TOTAL = 95000 + 150000;
/**
 * Five percent of 245,000 is 12,250, the amount expected for one trip on the active, earnings and
 * home tabs.
 */
const FARE = Math.round(ORDER_TOTAL * 0.05);

/**
 * The layout is checked before the picture is taken, so a failed check leaves no picture under
 * this name.
 */
async function shot(page, name, where) {
  await checkLayout(page, where);
  await screenshot(page, name);
}

/** One bag to the cart, through checkout, cash on delivery. */
async function placeOrder(page, baseUrl, firstTime) {
  await cartToCheckout(page, baseUrl, PRODUCT_ID);
  // The second order skips these fields, so it can only be confirmed if the checkout still has the
  // delivery details from the first.
  if (firstTime) {
    await visible(page.getByLabel('رقم الهاتف *', { exact: true })).fill('0933123456');
    await visible(page.getByRole('radio', { name: 'دمشق', exact: true })).click();
    await visible(page.getByLabel('العنوان التفصيلي *', { exact: true })).fill('المزة، شارع الجلاء، بناء 7');
  }
  // Chosen for both orders, unlike the delivery details above.
  await visible(page.getByRole('radio', { name: /الدفع عند الاستلام/ })).click();
  await button(page, 'تأكيد الطلب').click();
  await waitForPath(page, SUCCESS_PATH);
  // Waiting for the confirmation text makes sure the order is through before the caller places the
  // next one or reads the stored list.
  await byText(page, 'تم استلام طلبك بنجاح').waitFor();
}

/**
 * Only clicks; each caller waits for something on the tab it opened before going on.
 */
async function openTab(page, title) {
  await visible(page.getByRole('tab', { name: title, exact: true })).click();
}

export const journeys = {
  async 'a driver takes two jobs, hands over the newer, and sees it in the earnings'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const customer = await createAccount(backendUrl, 'customer', 'ليلى الخطيب');
    const driver = await createAccount(backendUrl, 'delivery', 'سامر السائق');
    const page = await newPhone(browser);
    try {
      await signInAs(page, baseUrl, customer);
      await placeOrder(page, baseUrl, true);
      // The second order makes it possible to see later that a handed-over trip is replaced by the
      // one still open.
      await placeOrder(page, baseUrl, false);
      const placed = await storedOrders(page);
      assert(placed.length === 2, `orders on the phone: ${placed.length}`);
      // Relies on the stored list having the latest order first. The rest of the journey follows
      // these two by id and invoice number.
      const [newer, older] = placed;
      assert(newer.status === 'pending' && older.status === 'pending', 'orders not pending');

      // The session lives in the tab's sessionStorage; the orders stay in IndexedDB.
      await switchUser(page, baseUrl, driver);
      await byText(page, 'DRIVER COCKPIT').waitFor({ timeout: 20000 });
      // These figures are on the home tab before the driver has delivered anything in this run, so
      // they do not come from the two orders placed above.
      await byText(page, '127').waitFor();
      await byText(page, syp(2450000)).waitFor();
      await shot(page, 'driver-home', 'the driver home');

      await openTab(page, 'الوظائف');
      await byText(page, newer.invoiceNo).waitFor();
      await byText(page, older.invoiceNo).waitFor();
      await shot(page, 'driver-jobs', 'the jobs');
      await visible(page.getByTestId(`accept-${newer.id}`)).click();
      // The older job moves up under the finger; a tap within a double tap of the first is not taken.
      await page.getByTestId(`job-${newer.id}`).waitFor({ state: 'detached' });
      await page.waitForTimeout(350);
      // The button is found by the order's id, so it does not matter that the row has moved since
      // the first was taken.
      await visible(page.getByTestId(`accept-${older.id}`)).click();
      await byText(page, 'لا توجد وظائف متاحة الآن.').waitFor();
      await shot(page, 'driver-jobs-empty', 'the jobs, all taken');
      // Read once the tab says it has no jobs left. Accepting takes an order from pending straight
      // to shipped, and both must have got there.
      const accepted = await storedOrders(page);
      assert(
        accepted.every((o) => o.status === 'shipped'),
        `after accepting: ${accepted.map((o) => o.status)}`,
      );

      await openTab(page, 'نشطة');
      // Both orders are shipped by now; the tab is expected to present the newer one first.
      await byText(page, newer.invoiceNo).waitFor();
      await byText(page, 'في الطريق').waitFor();
      await byText(page, syp(FARE)).waitFor();
      await shot(page, 'driver-active', 'the active trip');
      await button(page, 'تأكيد التسليم').click();
      // The older order taking the place of the newer is the sign that the hand-over has been
      // processed. The count below does not wait, so it has to come after this.
      await byText(page, older.invoiceNo).waitFor();
      assert(
        (await page.getByText(newer.invoiceNo, { exact: true }).filter({ visible: true }).count()) === 0,
        'the delivered order still shows',
      );
      // Looked up by id, so the check does not depend on the list's order. A missing order gives
      // undefined and fails the assertion with a readable message.
      const afterDelivery = await storedOrders(page);
      assert(
        afterDelivery.find((o) => o.id === newer.id)?.status === 'delivered' &&
          afterDelivery.find((o) => o.id === older.id)?.status === 'shipped',
        `after the hand-over: ${afterDelivery.map((o) => `${o.id} ${o.status}`)}`,
      );
      await shot(page, 'driver-active-next', 'the next active trip');

      await openTab(page, 'الأرباح');
      await visible(page.getByTestId('earnings-trips')).waitFor();
      // One trip, although two were accepted: only the delivered one counts. Total and today must
      // therefore both equal a single fare, 12,250.
      assert((await visible(page.getByTestId('earnings-trips')).innerText()) === '1', 'trips');
      assert((await visible(page.getByTestId('earnings-total')).innerText()) === syp(FARE), 'total');
      assert((await visible(page.getByTestId('earnings-today')).innerText()) === syp(FARE), 'today');
      await byText(page, newer.invoiceNo).waitFor();
      await byText(page, `+${syp(FARE)}`).waitFor();
      await shot(page, 'driver-earnings', 'the earnings');

      await openTab(page, 'الجولة');
      // The home tab now shows the fare just earned, and the line below it appears because the
      // older order is still under way.
      await byText(page, syp(FARE)).waitFor();
      await byText(page, 'لديك جولة قيد التنفيذ — تابع التسليم').waitFor();
      // The button's name is its state, so after the click it has to be found under the opposite
      // name.
      await button(page, 'متصل').click();
      await button(page, 'غير متصل').waitFor();
      await shot(page, 'driver-home-after', 'the driver home after a delivery');

      await openTab(page, 'الحساب');
      await byText(page, driver.email).waitFor();
      await shot(page, 'driver-account', 'the driver account');

      await button(page, 'ملف السائق، بياناتك ومركبتك').click();
      await button(page, 'بدء المشاركة').click();
      await byText(page, '33.51380, 36.27650').waitFor();
      await shot(page, 'driver-profile', 'the driver profile');
      await button(page, 'رجوع').click();

      await button(page, 'المحادثات، غرفة العمليات').click();
      const input = visible(page.getByPlaceholder('اكتب رسالة...'));
      // The outer spaces make the next check stricter: after Enter the field must hold exactly
      // this text, neither sent nor trimmed.
      await input.fill('  وصلت إلى البوابة  ');
      await input.press('Enter');
      assert((await input.inputValue()) === '  وصلت إلى البوابة  ', 'Enter changed the input');
      await button(page, 'إرسال').click();
      await byText(page, 'وصلت إلى البوابة').waitFor();
      // Read after the message has appeared, because sending is what empties the field.
      assert((await input.inputValue()) === '', 'the input was not emptied');
      await shot(page, 'driver-messages', 'the messages');
      // The way to the ratings is a row of the account tab, so the journey returns there first.
      await button(page, 'رجوع').click();

      await button(page, 'التقييمات، آراء العملاء').click();
      await byText(page, 'تقييماتي — 4.9 ★').waitFor();
      await shot(page, 'driver-ratings', 'the ratings');
      await button(page, 'رجوع').click();

      // The older trip handed over too: the active tab falls back to its dashed card.
      await openTab(page, 'نشطة');
      // Makes sure the trip on screen is the older one before it is confirmed, as the button
      // itself names no order.
      await byText(page, older.invoiceNo).waitFor();
      await button(page, 'تأكيد التسليم').click();
      await byText(page, 'لا توجد جولة نشطة حالياً').waitFor();
      await shot(page, 'driver-active-empty', 'the active tab without a trip');

      await openTab(page, 'الحساب');
      await button(page, 'تسجيل الخروج').click();
      // Accepts the sign-in path with or without its "(auth)" group.
      await waitForPath(page, /^\/(\(auth\)\/)?login$/);
      console.log(`    delivered ${newer.id}, then ${older.id}; now on ${pathOf(page)}`);
    } catch (error) {
      // The picture has to be taken before the finally block closes the page, and the rethrow lets
      // the failure reach the caller.
      await screenshot(page, 'driver-journey-failed');
      throw error;
    } finally {
      // Closes the whole context, on success as on failure, and with it the phone's session and
      // stored orders.
      await page.context().close();
    }
  },
};
