// Without sight and without a mouse: one phone used by keyboard alone (Tab, Shift+Tab, Enter, Space,
// arrows) by a customer who signs in, adds a product, checks out cash on delivery and signs out,
// then by the company moving the order on and the driver delivering it. After every step the
// journey asserts where focus stands and that it can be seen. Then the same phone, its stores
// now holding a cart, orders in several statuses and a saved address, goes through axe on the
// screens in the states a user brings them to (drawer open, each payment method, errors shown,
// the code screen, a console card after a change).
import { axe, focusInfo, gradientContrastFaults } from './a11yChecks.mjs';
import { assert, createAccount, newPhone, pathOf, screenshot, signInAs, waitForPath } from './lib.mjs';
import {
  answerAlert,
  button,
  cartToCheckout,
  openAddress,
  placedOrderId,
  switchUser,
  visible,
  waitUntil,
} from './steps.mjs';

const HOME = /^\/(\(customer\))?$/;

/** Focus must be where `expected` says, in view, and drawn with a ring unless it is a heading. */
async function expectFocus(page, expected, step) {
  let info;
  await waitUntil(
    async () => {
      info = await focusInfo(page).catch(() => info);
      return info !== undefined && expected(info);
    },
    `focus at ${step} (now on ${JSON.stringify(info)})`,
    8000,
  );
  assert(info.inView, `${step}: focus is out of view (${info.name})`);
  assert(info.heading || info.ring, `${step}: focus on "${info.name}" has no visible ring`);
  return info;
}

const named = (pattern) => (info) => info.onPage && pattern.test(info.name ?? '');
const heading = (text) => (info) =>
  info.onPage && info.heading && (text instanceof RegExp ? text.test(info.name) : info.name === text);

/** Presses Tab (or Shift+Tab) until focus matches, and returns how many presses it took. */
async function tabTo(page, match, { back = false, limit = 40 } = {}) {
  for (let n = 1; n <= limit; n += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const info = await focusInfo(page);
    if (match(info)) return n;
  }
  throw new Error(
    `no Tab stop matched within ${limit} presses (last: ${JSON.stringify(await focusInfo(page))})`,
  );
}

async function signInByKeyboard(page, baseUrl, account) {
  await page.goto(baseUrl + '/login');
  await expectFocus(page, heading('ادخل إلى فضاءٍ تافوني'), 'the sign-in screen');
  await tabTo(page, named(/^البريد الإلكتروني$/));
  await page.keyboard.type(account.email);
  await tabTo(page, named(/^كلمة المرور$/));
  await page.keyboard.type(account.password);
  await tabTo(page, named(/^متابعة$/));
  await page.keyboard.press('Enter');
}

/** The tab bar is one Tab stop; the arrows walk it and Space opens a tab. */
async function openTabByKeyboard(page, title) {
  await tabTo(page, (info) => info.role === 'tab' && info.onPage, { limit: 60 });
  for (let n = 0; n < 6; n += 1) {
    const info = await focusInfo(page);
    if (info.name.startsWith(title)) break;
    await page.keyboard.press('ArrowLeft');
  }
  await expectFocus(page, named(new RegExp(`^${title}`)), `the tab ${title}`);
  await page.keyboard.press('Space');
}

async function customerRoad(page, baseUrl, customer) {
  await signInByKeyboard(page, baseUrl, customer);
  await waitForPath(page, HOME);
  await expectFocus(page, heading('نبني المستقبل'), 'the home after sign-in');

  const toProduct = await tabTo(page, (i) => i.role === 'link' && i.name === 'إسمنت بورتلاندي عادي');
  assert(toProduct < 10, `${toProduct} Tab stops from the top of the home to its first product`);
  await tabTo(page, named(/^أضف للسلة، إسمنت بورتلاندي عادي$/));
  await page.keyboard.press('Space');
  await expectFocus(page, named(/^أضف للسلة، إسمنت/), 'the product just added');
  await visible(page.getByRole('button', { name: 'السلة، 1 منتج', exact: true })).waitFor();

  await tabTo(page, named(/^السلة، 1 منتج$/), { back: true });
  await page.keyboard.press('Enter');
  await expectFocus(page, heading('مراجعة السلة'), 'the cart');
  await tabTo(page, named(/^إتمام الطلب$/));
  await page.keyboard.press('Enter');
  await expectFocus(page, heading('بيانات التسليم'), 'checkout');

  await tabTo(page, named(/^رقم الهاتف \*$/));
  await page.keyboard.type('0933123456');
  // Space on a city chip chooses it and does not scroll the page.
  await tabTo(page, (i) => i.role === 'radio' && i.name === 'دمشق');
  const scrolled = await page.evaluate(() => document.activeElement.closest('[role="main"]')?.scrollTop);
  await page.keyboard.press('ArrowLeft');
  await expectFocus(page, named(/^حلب$/), 'the next city chip');
  await page.keyboard.press('Space');
  await waitUntil(
    async () =>
      (await visible(page.getByRole('radio', { name: 'حلب' })).getAttribute('aria-checked')) === 'true',
    'Aleppo chosen by Space',
  );
  const after = await page.evaluate(() => document.activeElement.closest('[role="main"]')?.scrollTop);
  assert(Math.abs((after ?? 0) - (scrolled ?? 0)) < 200, 'Space on a chip scrolled the page');
  await tabTo(page, named(/^العنوان التفصيلي \*$/));
  await page.keyboard.type('الشعلان، شارع الحمرا');

  // One Tab stop for the payment methods: the chosen one; the arrow moves, Space chooses.
  await tabTo(page, (i) => i.role === 'radio' && /^محفظة تافون/.test(i.name));
  await page.keyboard.press('ArrowLeft');
  await expectFocus(page, named(/^الدفع عند الاستلام/), 'cash on delivery');
  await page.keyboard.press('Space');
  const cod = visible(page.getByRole('radio', { name: /^الدفع عند الاستلام/ }));
  await waitUntil(async () => (await cod.getAttribute('aria-checked')) === 'true', 'cash on delivery chosen');
  await tabTo(page, named(/^تأكيد الطلب$/));
  await page.keyboard.press('Enter');
  await expectFocus(page, heading('تم استلام طلبك بنجاح'), 'the order placed');
  await screenshot(page, 'a11y/keyboard-order-placed');

  // The screen left behind is out of the keyboard's reach.
  for (let n = 0; n < 6; n += 1) {
    await page.keyboard.press('Tab');
    const hidden = await page.evaluate(
      () => document.activeElement?.closest('[aria-hidden="true"], [inert]') !== null,
    );
    assert(!hidden, `Tab ${n + 1} after ordering reached a covered screen`);
  }

  await openTabByKeyboard(page, 'حسابي');
  await expectFocus(page, heading('ملفك الشخصي'), 'the account');
  await tabTo(page, named(/^تسجيل الخروج$/));
  await page.keyboard.press('Enter');
  // The app's own dialog asks first, with focus on its cancel button; Tab reaches the other.
  const inDialog = () =>
    page.evaluate(() => Boolean(document.activeElement?.closest('[role="alertdialog"]')));
  await expectFocus(page, named(/^إلغاء$/), 'the sign-out question');
  assert(await inDialog(), 'focus is not in the sign-out question');
  await page.keyboard.press('Tab');
  await expectFocus(page, named(/^تسجيل الخروج$/), 'the sign-out answer');
  assert(await inDialog(), 'Tab left the sign-out question');
  await page.keyboard.press('Enter');
  await page.getByRole('alertdialog').waitFor({ state: 'detached', timeout: 5000 });
  await waitForPath(page, HOME);
  await expectFocus(page, heading('نبني المستقبل'), 'the home after sign-out');
}

async function companyRoad(page, baseUrl, vendor) {
  await signInByKeyboard(page, baseUrl, vendor);
  await expectFocus(page, heading('لوحة المورد'), 'the dashboard');
  await openTabByKeyboard(page, 'الطلبات');
  await expectFocus(page, heading('الطلبات الواردة'), 'the incoming orders');
  // The newest order, this customer's, is the first card; focus stays on its button after each step.
  await tabTo(page, named(/^تقدّم للحالة التالية/));
  for (const status of ['مؤكد', 'قيد التحضير']) {
    await page.keyboard.press('Enter');
    await waitUntil(
      async () => (await page.getByTestId('announcer').textContent())?.endsWith(status),
      `the change to ${status} said`,
    );
    await expectFocus(page, named(/^تقدّم للحالة التالية/), `the order ${status}`);
  }
  await screenshot(page, 'a11y/keyboard-company-advanced');
  await page.evaluate(() => window.sessionStorage.clear());
}

async function driverRoad(page, baseUrl, driver) {
  await signInByKeyboard(page, baseUrl, driver);
  await expectFocus(page, heading(/^مرحباً/), 'the driver home');
  await openTabByKeyboard(page, 'نشطة');
  await expectFocus(page, heading('الجولة النشطة'), 'the active trip');
  await tabTo(page, named(/^بدء التوصيل$/));
  await page.keyboard.press('Enter');
  await expectFocus(page, named(/^تأكيد التسليم$/), 'the trip on its way');
  await page.keyboard.press('Space');
  // The button went with the delivered order: focus goes back to the screen's title.
  await expectFocus(page, heading('الجولة النشطة'), 'the delivery confirmed');
  await page.getByTestId('no-trip').filter({ visible: true }).waitFor();
  await screenshot(page, 'a11y/keyboard-delivered');
}

// The theme's own colours stay as they are (white on the orange primary, inkDim on the surfaces); the
// palette for more contrast must pass, texts over gradients included.
const THEME_RULES = new Set(['color-contrast']);

/**
 * Serious and critical axe violations of the page as it stands, outside the theme's own contrast; with
 * more contrast asked for, contrast faults of any weight and those of texts over gradients too.
 */
async function axeProblems(page, where, problems, contrast) {
  await page.waitForTimeout(250);
  const { violations } = await axe(page).analyze();
  if (contrast === 'more')
    for (const fault of await gradientContrastFaults(page))
      problems.push(`${where}: over a gradient ${fault}`);
  for (const v of violations) {
    const counts = contrast === 'more' && v.id === 'color-contrast';
    if (!counts && (!['serious', 'critical'].includes(v.impact) || THEME_RULES.has(v.id))) continue;
    const targets = v.nodes
      .slice(0, 3)
      .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`)
      .join(' | ');
    problems.push(`${where}: ${v.id} (${v.impact}) ${targets}`);
  }
  const suffix = contrast === 'more' ? '-more-contrast' : '';
  await screenshot(page, `a11y/state-${where.replace(/[^a-z0-9-]+/gi, '-')}${suffix}`);
}

async function placeCashOrder(page, baseUrl, productId, { newAddress }) {
  await cartToCheckout(page, baseUrl, productId);
  if (newAddress) {
    await visible(page.getByLabel('رقم الهاتف *', { exact: true })).fill('0933123456');
    await visible(page.getByLabel('العنوان التفصيلي *', { exact: true })).fill('المزة، شارع الجلاء');
  }
  await visible(page.getByRole('radio', { name: /^الدفع عند الاستلام/ })).click();
  await button(page, 'تأكيد الطلب').click();
  return placedOrderId(page);
}

/** axe over screens holding data, in the states users bring them to, in the given contrast mode. */
async function statesPass({ browser, baseUrl, backendUrl }, contrast) {
  const problems = [];
  const [customer, vendor, driver] = await Promise.all([
    createAccount(backendUrl, 'customer', 'رنا'),
    createAccount(backendUrl, 'vendor', 'مستودع الشام'),
    createAccount(backendUrl, 'delivery', 'خالد'),
  ]);
  const page = await newPhone(browser, { contrast });
  const guest = await newPhone(browser, { contrast });
  try {
    // The customer orders twice (the second time from a saved address) and leaves a line in the cart.
    await signInAs(page, baseUrl, customer);
    await placeCashOrder(page, baseUrl, '1', { newAddress: true });
    await cartToCheckout(page, baseUrl, '2');
    await axeProblems(page, 'checkout-wallet-saved-address', problems, contrast);
    await button(page, 'تأكيد الطلب').click(); // refused: the wallet is empty
    await page.getByRole('alertdialog').waitFor();
    await axeProblems(page, 'checkout-balance-alert', problems, contrast);
    const refusal = await answerAlert(page, 'حسناً');
    assert(refusal.title === 'رصيد غير كافٍ', `the refusal said ${JSON.stringify(refusal)}`);
    await visible(page.getByText(/^اشحن المحفظة بمبلغ/)).waitFor();
    await axeProblems(page, 'checkout-errors-shown', problems, contrast);
    await visible(page.getByRole('radio', { name: /^الدفع عند الاستلام/ })).click();
    await axeProblems(page, 'checkout-cash', problems, contrast);
    await button(page, 'تأكيد الطلب').click();
    await placedOrderId(page);
    await axeProblems(page, 'checkout-success', problems, contrast);
    await openAddress(page, `${baseUrl}/products/3`);
    await visible(page.getByTestId('detail-add')).click();

    // The company moves one order on and cancels the other; the driver takes the first on the road.
    await switchUser(page, baseUrl, vendor);
    await page.goto(`${baseUrl}/(company)/orders`);
    const advance = visible(page.getByRole('button', { name: /^تقدّم للحالة التالية/ }));
    await advance.waitFor({ timeout: 15000 });
    await page
      .getByRole('button', { name: /^إلغاء/ })
      .filter({ visible: true })
      .first()
      .click();
    // A press on another order within a double tap of the last one is taken for its second tap.
    await page.waitForTimeout(350);
    await advance.click();
    await advance.click();
    await axeProblems(page, 'company-orders-after-changes', problems, contrast);
    await page.goto(`${baseUrl}/(company)`);
    await axeProblems(page, 'company-dashboard-with-orders', problems, contrast);
    await switchUser(page, baseUrl, driver);
    await page.goto(`${baseUrl}/(driver)/active`);
    await button(page, 'بدء التوصيل').click();
    await button(page, 'تأكيد التسليم').waitFor();
    await axeProblems(page, 'driver-trip-after-change', problems, contrast);
    // Handed over, so the next journey on this backend finds no trip of this one on the road.
    await page.waitForTimeout(350);
    await button(page, 'تأكيد التسليم').click();
    await page.getByTestId('no-trip').filter({ visible: true }).waitFor();

    // Back to the customer: orders in several statuses, the cart, the drawer.
    await switchUser(page, baseUrl, customer);
    await page.goto(`${baseUrl}/(customer)/orders`);
    const order = page.getByRole('button', { name: /INV-/ }).filter({ visible: true }).first();
    await order.waitFor();
    await axeProblems(page, 'customer-orders-several-statuses', problems, contrast);
    await order.click();
    await visible(page.getByTestId('order-timeline')).waitFor();
    await axeProblems(page, 'customer-order-page', problems, contrast);
    await page.goto(`${baseUrl}/(customer)/cart`);
    await axeProblems(page, 'cart-with-lines', problems, contrast);
    await page.goto(`${baseUrl}/`);
    await visible(page.getByRole('button', { name: 'القائمة' })).click();
    await visible(page.getByTestId('nav-drawer')).waitFor();
    await axeProblems(page, 'home-drawer-open', problems, contrast);

    // A guest: a refused sign-in, then the code screen with a wrong code.
    await guest.goto(`${baseUrl}/login`);
    await guest.getByLabel('البريد الإلكتروني', { exact: true }).fill(customer.email);
    await guest.getByLabel('كلمة المرور', { exact: true }).fill('wrong-password');
    await guest.getByRole('button', { name: 'متابعة' }).click();
    await guest.getByText('بيانات الدخول غير صحيحة').waitFor();
    await axeProblems(guest, 'login-error', problems, contrast);
    await guest.goto(`${baseUrl}/register`);
    await guest.getByLabel('الاسم الكامل', { exact: true }).fill('نور');
    await guest.getByLabel('رقم الهاتف', { exact: true }).fill(`+9639${Date.now().toString().slice(-8)}`);
    await guest.getByLabel('كلمة المرور', { exact: true }).fill('Bina2025!');
    await guest.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
    await waitForPath(guest, /otp$/);
    await axeProblems(guest, 'code-screen', problems, contrast);
    await guest.getByTestId('otp-box-0').fill('0');
    for (const [i, d] of [...'00000'].entries()) await guest.getByTestId(`otp-box-${i + 1}`).fill(d);
    await guest.getByRole('button', { name: 'متابعة' }).click();
    await guest.getByText('رمز غير صحيح').waitFor();
    await axeProblems(guest, 'code-screen-wrong-code', problems, contrast);
  } catch (error) {
    await screenshot(page, `a11y/states-failed${contrast === 'more' ? '-more-contrast' : ''}`);
    throw new Error(`${error.message} (at ${pathOf(page)})`);
  } finally {
    await page.context().close();
    await guest.context().close();
  }
  console.log(
    `    axe with data and states${contrast === 'more' ? ', more contrast' : ''}: ${problems.length} violations`,
  );
  assert(problems.length === 0, `${problems.length} problems:\n      ${problems.join('\n      ')}`);
}

export const journeys = {
  async 'axe over screens with data in the stores and in the states users bring them to'(context) {
    await statesPass(context, undefined);
  },

  async 'the same with more contrast asked for: no contrast fault, over gradients either'(context) {
    await statesPass(context, 'more');
  },

  async 'by keyboard alone: order, advance, deliver, with focus in view at every step'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const [customer, vendor, driver] = await Promise.all([
      createAccount(backendUrl, 'customer', 'سلمى'),
      createAccount(backendUrl, 'vendor', 'شركة البناء'),
      createAccount(backendUrl, 'delivery', 'سامي'),
    ]);
    const page = await newPhone(browser);
    try {
      await customerRoad(page, baseUrl, customer);
      await companyRoad(page, baseUrl, vendor);
      await driverRoad(page, baseUrl, driver);
    } catch (error) {
      await screenshot(page, 'a11y/keyboard-failed');
      throw new Error(`${error.message} (at ${pathOf(page)})`);
    } finally {
      await page.context().close();
    }
  },
};
