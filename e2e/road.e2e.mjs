// The whole road of an order on one phone: a customer registers and orders twice with cash on
// delivery; the company confirms and prepares the first; a driver carries and delivers it; the
// company's figures and the driver's earnings count it; the company cancels the second, which
// leaves the driver's jobs; the customer sees one delivered and one cancelled. Each user signs out
// from the app itself before the next signs in. Screenshots at 390×844.
import {
  assert,
  createAccount,
  devCode,
  newPhone,
  pathOf,
  screenshot,
  signInAs,
  waitForPath,
} from './lib.mjs';
import {
  answerAlertsYes,
  syp,
  visible,
  byText,
  button,
  inTest,
  waitUntil,
  checkLayout,
  storedOrders,
  cartToCheckout,
  placedOrderId,
} from './steps.mjs';

const PASSWORD = 'Bina2025!';
/**
 * The route group segment is optional in these patterns, so "/register" and "/(auth)/register"
 * both match. The end anchors keep "/orders/<id>" from passing as the order list.
 */
const REGISTER_PATH = /^\/(\(auth\)\/)?register$/;
const OTP_PATH = /^\/(\(auth\)\/)?otp$/;
const LOGIN_PATH = /^\/(\(auth\)\/)?login$/;
const CUSTOMER_HOME = /^\/(\(customer\))?$/;
const ORDERS_PATH = /^\/(\(customer\)\/)?orders$/;
const orderPath = (id) => new RegExp(`^/(\\(customer\\)/)?orders/${id}$`);

// Product 1 of the seed catalog: 95,000 a bag; one bag pays the 150,000 delivery fee.
const ORDER_TOTAL = 95000 + 150000;
/**
 * The figures the consoles are checked against, worked from the 245,000 total: a commission of
 * 7,350 here and a driver's fare of 12,250 below.
 */
const COMMISSION = Math.round(ORDER_TOTAL * 0.03);
const FARE = Math.round(ORDER_TOTAL * 0.05);

// Not exact: the cart tab's name carries its count.
const openTab = (page, title) => visible(page.getByRole('tab', { name: title })).click();

/** One phone whose alerts are all answered yes. */
async function newPhone390(browser) {
  const page = await newPhone(browser);
  // Attached before the page goes anywhere, so an alert raised at any later step finds its answer
  // waiting.
  const dialogs = answerAlertsYes(page);
  return { page, dialogs };
}

async function shot(page, name, where) {
  // A typeface swapped in late changes text widths, so the layout is measured and the picture
  // taken after the fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
  await checkLayout(page, where);
  await screenshot(page, name);
}

/**
 * Reads the order kept in the phone's storage rather than the label on screen. An id that is not
 * there gives undefined, which fails the caller's comparison instead of throwing.
 */
const statusOf = async (page, id) => (await storedOrders(page)).find((o) => o.id === id)?.status;

/**
 * Looks at key names alone: one key left with this prefix still counts as a session. The sign-out
 * helpers poll this until it turns false.
 */
const sessionStored = (page) =>
  page.evaluate(() => Object.keys(window.sessionStorage).some((k) => k.startsWith('tavun.auth')));

/** Registration as a customer by phone, with the code the development backend sent. */
async function registerCustomer(page, baseUrl, backendUrl, phone) {
  await page.goto(baseUrl + '/register');
  await page.getByRole('button', { name: 'إرسال رمز التحقق' }).waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'عميل', exact: true }).click();
  await page.getByLabel('الاسم الكامل', { exact: true }).fill('ريم العلي');
  await page.getByLabel('رقم الهاتف', { exact: true }).fill(phone);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
  // The code is asked for after the code screen has opened, since it is the submit above that gets
  // one sent.
  await waitForPath(page, OTP_PATH);
  await page.getByText(phone).waitFor();
  const code = await devCode(backendUrl, 'whatsapp', phone);
  // Only the first box is clicked. The keys go to whatever holds the focus, so the digits after
  // the first depend on the screen taking them from there; the delay spaces the keystrokes out.
  await page.getByTestId('otp-box-0').click();
  await page.keyboard.type(code, { delay: 40 });
  await page.getByRole('button', { name: 'متابعة' }).click();
  // The pattern is anchored at the end alone, so the tab is found with or without a count in front
  // of its name. Its appearance marks the end of the registration.
  await visible(page.getByRole('tab', { name: /السلة$/ })).waitFor({ timeout: 20000 });
  assert(!REGISTER_PATH.test(pathOf(page)) && !OTP_PATH.test(pathOf(page)), `still on ${pathOf(page)}`);
}

/** One bag through the cart and checkout, cash on delivery; the new address the first time. */
async function placeCashOrder(page, baseUrl, firstTime) {
  await cartToCheckout(page, baseUrl);
  // Pass true for a customer's first order and false afterwards: the second checkout goes straight
  // to the payment choice and relies on the address entered with the first.
  if (firstTime) {
    await visible(page.getByLabel('رقم الهاتف *', { exact: true })).fill('0933777888');
    await visible(page.getByRole('radio', { name: 'حلب', exact: true })).click();
    await visible(page.getByLabel('العنوان التفصيلي *', { exact: true })).fill('الفرقان، شارع النيل، بناء 4');
  }
  await visible(page.getByRole('radio', { name: /الدفع عند الاستلام/ })).click();
  await button(page, 'تأكيد الطلب').click();
  const id = await placedOrderId(page);
  const order = (await storedOrders(page)).find((o) => o.id === id);
  // The exact total is checked here because every later figure is derived from it: another
  // product, quantity or fee stops the journey at this point rather than in the finance checks. A
  // missing order fails here as well.
  assert(order?.status === 'pending' && order.total === ORDER_TOTAL, `placed ${JSON.stringify(order)}`);
  return order;
}

/**
 * Signing out leaves a customer on the shop's home, not on the login page as with the driver and
 * the company. That path is also where a signed-in customer can be, so the stored session is
 * polled too before the next user signs in.
 */
async function customerSignsOut(page) {
  await openTab(page, 'حسابي');
  await byText(page, 'ملفك الشخصي').waitFor({ timeout: 15000 });
  await button(page, 'تسجيل الخروج').click();
  await waitForPath(page, CUSTOMER_HOME);
  await waitUntil(async () => !(await sessionStored(page)), 'the customer session to end');
}

async function driverSignsOut(page) {
  await openTab(page, 'الحساب');
  await button(page, 'تسجيل الخروج').click();
  await waitForPath(page, LOGIN_PATH);
  await waitUntil(async () => !(await sessionStored(page)), 'the driver session to end');
}

/**
 * The account heading is awaited before the button is pressed, so the click lands on the company's
 * account screen.
 */
async function companySignsOut(page) {
  await openTab(page, 'الحساب');
  await byText(page, 'حساب الشركة').waitFor({ timeout: 15000 });
  await button(page, 'تسجيل الخروج').click();
  await waitForPath(page, LOGIN_PATH);
  await waitUntil(async () => !(await sessionStored(page)), 'the company session to end');
}

/**
 * Takes a pending order to confirmed and then to preparing. The button's name carries the invoice
 * number, which keeps the clicks on this order when other cards are listed.
 */
async function companyAdvancesTwice(page, order) {
  await openTab(page, 'الطلبات');
  await byText(page, 'الطلبات الواردة').waitFor();
  const card = inTest(page, `order-${order.id}`);
  await card.waitFor();
  const advance = button(page, `تقدّم للحالة التالية ${order.invoiceNo}`);
  await advance.click();
  // The second click waits for the first to show on the card; without this both clicks could act
  // on the same status and the order would move one step instead of two.
  await waitUntil(async () => (await card.innerText()).includes('مؤكد'), 'the confirmed label');
  await advance.click();
  await waitUntil(async () => (await card.innerText()).includes('قيد التحضير'), 'the preparing label');
  assert((await statusOf(page, order.id)) === 'preparing', 'preparing was not stored');
}

export const journeys = {
  // One page serves the customer, the company and the driver in turn, so the orders in its storage
  // pass from one sign-in to the next. The stages depend on this order: each checks what the one
  // before it left behind, and each ends signed out.
  async 'an order goes the whole road on one phone, and a cancelled one leaves the driver'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const company = await createAccount(backendUrl, 'vendor', 'مؤسسة الطريق');
    const driver = await createAccount(backendUrl, 'delivery', 'خالد السائق');
    // The last eight digits of the clock make the number new for a run: at 1700000012345 it is
    // +963900012345. The same number is used to sign in again at the end.
    const phone = `+9639${Date.now().toString().slice(-8)}`;
    const { page } = await newPhone390(browser);
    try {
      // The customer: registers, orders twice by cash, signs out.
      await registerCustomer(page, baseUrl, backendUrl, phone);
      await shot(page, 'road-01-customer-registered', 'the customer home after registering');
      const first = await placeCashOrder(page, baseUrl, true);
      await shot(page, 'road-02-order-placed', 'the order placed screen');
      const second = await placeCashOrder(page, baseUrl, false);
      // Later steps find cards, jobs and stored orders by id, so two orders sharing one would make
      // those checks meaningless.
      assert(first.id !== second.id, 'both orders have one id');
      await customerSignsOut(page);
      await shot(page, 'road-03-customer-signed-out', 'the customer home after signing out');

      // The company: confirms and prepares the first; the second stays pending.
      await signInAs(page, baseUrl, company);
      await byText(page, 'لوحة المورد').waitFor({ timeout: 20000 });
      await companyAdvancesTwice(page, first);
      assert(
        (await inTest(page, `order-${second.id}`).innerText()).includes('قيد المراجعة'),
        'the second order moved too',
      );
      await shot(page, 'road-04-company-preparing', 'the company orders, first preparing');
      await companySignsOut(page);

      // The driver: the pending order is a job, the prepared one the active trip.
      await signInAs(page, baseUrl, driver);
      await byText(page, 'DRIVER COCKPIT').waitFor({ timeout: 20000 });
      await openTab(page, 'الوظائف');
      await inTest(page, `job-${second.id}`).waitFor();
      assert(
        (await page.getByTestId(`job-${first.id}`).filter({ visible: true }).count()) === 0,
        'the prepared order is offered as a job',
      );
      await shot(page, 'road-05-driver-jobs', 'the driver jobs');
      await openTab(page, 'نشطة');
      await byText(page, first.invoiceNo).waitFor();
      await byText(page, 'قيد التحضير').waitFor();
      // Five percent of 245,000, so 12,250; the earnings total further down must show the same
      // sum, as this is the driver's single trip.
      assert((await inTest(page, 'trip-fare').innerText()) === syp(FARE), 'the trip fare');
      await shot(page, 'road-06-driver-active-preparing', 'the active trip, preparing');
      await button(page, 'بدء التوصيل').click();
      await byText(page, 'في الطريق').waitFor();
      assert((await statusOf(page, first.id)) === 'shipped', 'shipped was not stored');
      await shot(page, 'road-07-driver-active-shipped', 'the active trip, on the way');
      await button(page, 'تأكيد التسليم').click();
      await inTest(page, 'no-trip').waitFor();
      assert((await statusOf(page, first.id)) === 'delivered', 'delivered was not stored');
      await openTab(page, 'الأرباح');
      await waitUntil(async () => (await inTest(page, 'earnings-trips').innerText()) === '1', 'trips');
      assert((await inTest(page, 'earnings-total').innerText()) === syp(FARE), 'earnings total');
      await byText(page, first.invoiceNo).waitFor();
      await shot(page, 'road-08-driver-earnings', 'the driver earnings');
      await driverSignsOut(page);

      // The company again: the delivery counts; then it cancels the second order.
      await signInAs(page, baseUrl, company);
      await byText(page, 'لوحة المورد').waitFor({ timeout: 20000 });
      // The delivery reaches this phone with the orders it reads after signing in.
      await waitUntil(
        async () => (await inTest(page, 'tile-revenue').innerText()).includes(syp(ORDER_TOTAL)),
        'revenue tile',
      );
      assert((await inTest(page, 'tile-revenue').innerText()).includes('1 طلب'), 'delivered count');
      assert(
        (await inTest(page, 'tile-in-progress').innerText()).includes('1 بانتظار التأكيد'),
        'pending hint',
      );
      await shot(page, 'road-09-company-dashboard', 'the dashboard after the delivery');
      await openTab(page, 'المالية');
      await byText(page, 'صافي الأرباح').waitFor();
      await waitUntil(
        async () => (await inTest(page, 'finance-delivered').innerText()).includes('1'),
        'the delivered count',
      );
      // Gross takes in the order still pending as well as the delivered one: 2 × 245,000 =
      // 490,000.
      assert(
        (await inTest(page, 'finance-gross').innerText()).includes(syp(2 * ORDER_TOTAL)),
        'gross with both',
      );
      await inTest(page, `log-${first.id}`).waitFor();
      await shot(page, 'road-10-company-finance', 'finance after the delivery');

      await openTab(page, 'الطلبات');
      await byText(page, 'الطلبات الواردة').waitFor();
      const delivered = inTest(page, `order-${first.id}`);
      assert((await delivered.innerText()).includes('تم التسليم'), 'the delivered label');
      await button(page, `إلغاء ${second.invoiceNo}`).click();
      const cancelled = inTest(page, `order-${second.id}`);
      await waitUntil(async () => (await cancelled.innerText()).includes('ملغى'), 'the cancelled label');
      assert((await statusOf(page, second.id)) === 'cancelled', 'cancelled was not stored');
      await shot(page, 'road-11-company-cancelled', 'the company orders after the cancel');
      await openTab(page, 'المالية');
      // Cancelling takes the second order out, so gross falls from 490,000 to 245,000. The wait
      // cannot end on the old figure, and the net below is read once the new one is in.
      await waitUntil(
        async () => (await inTest(page, 'finance-gross').innerText()).includes(syp(ORDER_TOTAL)),
        'the gross without the cancelled order',
      );
      // 245,000 less the commission of 7,350 leaves 237,650.
      assert((await inTest(page, 'finance-net').innerText()) === syp(ORDER_TOTAL - COMMISSION), 'the net');
      assert((await inTest(page, 'finance-in-progress').innerText()).includes('0'), 'in progress');
      await openTab(page, 'اللوحة');
      await waitUntil(
        async () => (await inTest(page, 'tile-in-progress').innerText()).includes('0 بانتظار التأكيد'),
        'the dashboard to drop the cancelled order',
      );
      await companySignsOut(page);

      // The driver again: the cancelled order has left the jobs; the earnings still count one trip.
      await signInAs(page, baseUrl, driver);
      await byText(page, 'DRIVER COCKPIT').waitFor({ timeout: 20000 });
      await openTab(page, 'الوظائف');
      // The empty-list text is awaited before the count, since a zero read while the list was
      // still loading would prove nothing.
      await byText(page, 'لا توجد وظائف متاحة الآن.').waitFor();
      assert(
        (await page.getByTestId(`job-${second.id}`).filter({ visible: true }).count()) === 0,
        'the cancelled order is still a job',
      );
      await shot(page, 'road-12-driver-jobs-empty', 'the jobs after the cancel');
      await openTab(page, 'الأرباح');
      assert((await inTest(page, 'earnings-trips').innerText()) === '1', 'trips after the cancel');
      await driverSignsOut(page);

      // The customer again: one delivered, one cancelled.
      await page.goto(baseUrl + '/login');
      await page.getByRole('button', { name: 'متابعة' }).waitFor({ timeout: 20000 });
      // The account was registered by phone, so the login form is switched to its phone tab before
      // the number is filled in.
      await page.getByRole('tab', { name: 'هاتف', exact: true }).click();
      await page.getByLabel('رقم الهاتف', { exact: true }).fill(phone);
      await page.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'متابعة' }).click();
      await visible(page.getByRole('tab', { name: /السلة$/ })).waitFor({ timeout: 20000 });
      await openTab(page, 'طلباتي');
      await waitForPath(page, ORDERS_PATH);
      // The id and the status must stand in one button's name, which ties the label to this order
      // and not to its neighbour.
      await visible(page.getByRole('button', { name: new RegExp(`${second.id}.*ملغى`) })).waitFor();
      await shot(page, 'road-13-customer-orders', 'the customer orders at the end');
      await visible(page.getByRole('button', { name: new RegExp(`${first.id}.*تم التسليم`) })).click();
      await waitForPath(page, orderPath(first.id));
      await visible(page.getByRole('heading', { name: 'تم التسليم' })).waitFor();
      await shot(page, 'road-14-customer-delivered', 'the delivered order page');
      // Going back to the list lets the second order be opened from its own row, as the first was.
      await button(page, 'رجوع').click();
      await waitForPath(page, ORDERS_PATH);
      await visible(page.getByRole('button', { name: new RegExp(`${second.id}.*ملغى`) })).click();
      await waitForPath(page, orderPath(second.id));
      await visible(page.getByRole('heading', { name: 'ملغى' })).waitFor();
      await shot(page, 'road-15-customer-cancelled', 'the cancelled order page');
      console.log(`    ${first.id} delivered, ${second.id} cancelled, now on ${pathOf(page)}`);
    } catch (error) {
      // Taken before the finally block closes the context, while the page still shows where the
      // journey stopped. The error is thrown on so that the run still fails.
      await screenshot(page, 'road-failed');
      throw error;
    } finally {
      await page.context().close();
    }
  },
};
