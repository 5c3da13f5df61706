// Sign-in and registration in Chromium against the local backend: each role registers
// with a code read from the development outbox, then signs in again.
import { assert, devCode, newPhone, pathOf, screenshot, waitForPath } from './lib.mjs';

/**
 * Registration and every later successful sign-in use this one value, so the accounts made by the
 * early journeys can be opened by the later ones.
 */
const PASSWORD = 'Bina2025!';
/**
 * This must be the key under which the app keeps its session in sessionStorage; with any other,
 * storedSession() returns null and landedAs() fails on the role.
 */
const SESSION_KEY = 'tavun.auth.secure.v1';
/**
 * These patterns take a path with or without its route group, so /login and /(auth)/login both
 * match, while the anchors keep out longer paths such as /login/help.
 */
const LOGIN_PATH = /^\/(\(auth\)\/)?login$/;
const OTP_PATH = /^\/(\(auth\)\/)?otp$/;
const REGISTER_PATH = /^\/(\(auth\)\/)?register$/;

// A tab that only the home of each role shows.
const HOME_MARK = { customer: 'السلة', vendor: 'الكتالوج', delivery: 'الوظائف' };

/**
 * The last six digits of the clock in milliseconds keep accounts of separate runs apart:
 * 1735689600123 gives 600123. The value comes round again after 1,000 seconds.
 */
const run = Date.now().toString().slice(-6);
/**
 * With run 600123, phoneOf(1) is +963960012311. Keep n to a single digit, or the number grows
 * longer than the others.
 */
const phoneOf = (n) => `+9639${run}${n}${n}`;

async function storedSession(page) {
  return page.evaluate((key) => {
    const text = window.sessionStorage.getItem(key);
    return text ? JSON.parse(text) : null;
  }, SESSION_KEY);
}

/**
 * The tab is awaited first because it shows that the role's home has been drawn; the stored
 * session and the path are then read once, without retrying. The session is returned for further
 * checks.
 */
async function landedAs(page, role) {
  await page.getByRole('tab', { name: HOME_MARK[role], exact: true }).first().waitFor({ timeout: 15000 });
  const session = await storedSession(page);
  assert(session?.user?.role === role, `stored role is ${session?.user?.role}, expected ${role}`);
  assert(!/login|otp|register/.test(pathOf(page)), `still on ${pathOf(page)}`);
  return session;
}

/**
 * Only the first box is clicked, and the keys go to whatever holds focus, so the screen itself has
 * to spread the digits over its boxes. The delay between keys leaves it time to do so.
 */
async function typeCode(page, code) {
  await page.getByTestId('otp-box-0').click();
  await page.keyboard.type(code, { delay: 40 });
}

/** Fills the registration form for a kind, sends the code and types it on the code screen. */
async function register(page, baseUrl, backendUrl, { tab, name, phone, email, companyPhone, shot }) {
  await page.goto(baseUrl + '/register');
  await page.getByRole('button', { name: 'إرسال رمز التحقق' }).waitFor({ timeout: 15000 });
  // The kind is chosen before anything is filled in, since the contact fields looked for below
  // differ between a company and the other two.
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await page.getByLabel('الاسم الكامل', { exact: true }).fill(name);
  // Passing an e-mail is what marks a company here: it fills both the e-mail and a contact phone,
  // while the others give a single phone number.
  if (email) {
    await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(email);
    await page.getByLabel('رقم الهاتف · للتواصل السريع', { exact: true }).fill(companyPhone);
  } else {
    // The exact match matters: this label is also the beginning of the company's contact phone
    // label.
    await page.getByLabel('رقم الهاتف', { exact: true }).fill(phone);
  }
  await page.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
  if (shot) await screenshot(page, shot);
  await page.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
  await waitForPath(page, OTP_PATH);

  // Only the channel and the target may travel in the address.
  const address = decodeURIComponent(page.url());
  // The address was decoded first, because an Arabic name would otherwise appear percent-encoded
  // and slip past a plain text search.
  assert(!address.includes(PASSWORD) && !address.includes(name), `secret in the address: ${address}`);
  // The router may keep parameters in the history entry as well as in the address, so that state
  // is turned into text and searched too.
  const history = await page.evaluate(() => JSON.stringify(window.history.state ?? null));
  assert(!history.includes(PASSWORD), 'password in the history state');

  const channel = email ? 'email' : 'whatsapp';
  // The same value is looked for on the code screen and used to find the message in the
  // development outbox, so it must be exactly what was typed in the form.
  const target = email ?? phone;
  await page.getByText(target).waitFor();
  const code = await devCode(backendUrl, channel, target);
  await typeCode(page, code);
  // The code is typed but not submitted: the caller presses the continue button, and may first
  // take a picture or replace the code.
  return code;
}

/**
 * This returns right after the click, without waiting for an outcome, so callers follow it with
 * landedAs(). Only phone mode picks a tab; e-mail mode relies on the form opening on e-mail.
 */
async function signIn(page, baseUrl, { mode, identifier }) {
  await page.goto(baseUrl + '/login');
  await page.getByRole('button', { name: 'متابعة' }).waitFor({ timeout: 15000 });
  if (mode === 'phone') await page.getByRole('tab', { name: 'هاتف', exact: true }).click();
  await page
    .getByLabel(mode === 'phone' ? 'رقم الهاتف' : 'البريد الإلكتروني', { exact: true })
    .fill(identifier);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'متابعة' }).click();
}

/**
 * The first two journeys register these two accounts and later ones sign in with them, so the
 * journeys have to run in the order written, within one run of this module.
 */
const customerPhone = phoneOf(1);
const companyEmail = `sharika${run}@example.com`;

export const journeys = {
  async 'a customer registers by phone and lands on the customer area'({ browser, baseUrl, backendUrl }) {
    const page = await newPhone(browser);
    await register(page, baseUrl, backendUrl, {
      tab: 'عميل',
      name: 'سامر حداد',
      phone: customerPhone,
      shot: 'auth-register',
    });
    await screenshot(page, 'auth-otp');
    await page.getByRole('button', { name: 'متابعة' }).click();
    // landedAs() has already checked the role, so only the name is left to compare with what was
    // typed in the form.
    const session = await landedAs(page, 'customer');
    assert(session.user.name === 'سامر حداد', `name ${session.user.name}`);
    await page.context().close();
  },

  async 'a company registers by e-mail and lands on the company console'({ browser, baseUrl, backendUrl }) {
    const page = await newPhone(browser);
    await register(page, baseUrl, backendUrl, {
      tab: 'شركة',
      name: 'شركة البناء الحديث',
      email: companyEmail,
      companyPhone: '+963944000111',
    });
    await page.getByRole('button', { name: 'متابعة' }).click();
    await landedAs(page, 'vendor');
    await screenshot(page, 'auth-company-home');
    await page.context().close();
  },

  async 'a driver registers by phone, after one wrong code, and lands on the driver console'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const page = await newPhone(browser);
    // The correct code is kept, both to derive a wrong one from it and to type it again
    // afterwards.
    const code = await register(page, baseUrl, backendUrl, {
      tab: 'سائق',
      name: 'علي السائق',
      phone: phoneOf(2),
    });
    // A wrong code first: the screen counts it and the right one still goes through.
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');
    // register() left the right code in the boxes, so they are emptied from the last one back, one
    // Backspace for each of the six digits.
    await page.getByTestId('otp-box-5').click();
    for (let i = 0; i < 6; i += 1) await page.keyboard.press('Backspace');
    await page.getByTestId('otp-box-0').click();
    // The wrong code is the right one plus one, wrapped and padded to six digits: 012345 becomes
    // 012346 and 999999 becomes 000000. It therefore can never equal the right code.
    await page.keyboard.type(wrong, { delay: 40 });
    await page.getByRole('button', { name: 'متابعة' }).click();
    await page.getByText('رمز غير صحيح', { exact: true }).waitFor();
    // Exactly two attempts must remain after this single miss.
    await page.getByText('2 محاولات متبقية', { exact: true }).waitFor();
    await screenshot(page, 'auth-otp-wrong-code');
    // Nothing is deleted this time: typing from the first box must be enough to enter a new code
    // after a refusal.
    await page.getByTestId('otp-box-0').click();
    await page.keyboard.type(code, { delay: 40 });
    await page.getByRole('button', { name: 'متابعة' }).click();
    await landedAs(page, 'delivery');
    await page.context().close();
  },

  async 'going back from the code screen keeps the registration entries'({ browser, baseUrl, backendUrl }) {
    const page = await newPhone(browser);
    const phone = phoneOf(3);
    await register(page, baseUrl, backendUrl, { tab: 'سائق', name: 'رامي', phone });
    // This is the browser's own back step, not a fresh load. register() has shown that the
    // password is in neither the address nor the history state, so the form must get it back from
    // somewhere else.
    await page.goBack();
    await waitForPath(page, REGISTER_PATH);
    await page.getByLabel('رقم الهاتف', { exact: true }).waitFor();
    assert((await page.getByLabel('الاسم الكامل', { exact: true }).inputValue()) === 'رامي', 'name lost');
    assert((await page.getByLabel('رقم الهاتف', { exact: true }).inputValue()) === phone, 'phone lost');
    assert(
      (await page.getByLabel('كلمة المرور', { exact: true }).inputValue()) === PASSWORD,
      'password lost',
    );
    // The selected tab's label is amber.
    const color = await page.getByRole('tab', { name: 'سائق', exact: true }).evaluate((el) => {
      const label = [...el.querySelectorAll('div')].find((d) => d.children.length === 0) ?? el;
      return getComputedStyle(label).color;
    });
    // The colour is read from the first div without child elements, since the text may be styled
    // on an inner element rather than on the tab; the tab itself is the fallback. Computed colours
    // come back in rgb() form, so the comparison uses that form.
    assert(color === 'rgb(251, 191, 36)', `driver tab not selected: ${color}`);
    await page.context().close();
  },

  async 'the customer signs in again by phone, the company by e-mail'({ browser, baseUrl }) {
    // A new phone starts with no stored session, so this is a real sign-in to the account
    // registered in the first journey.
    const byPhone = await newPhone(browser);
    await signIn(byPhone, baseUrl, { mode: 'phone', identifier: customerPhone });
    await landedAs(byPhone, 'customer');
    await byPhone.context().close();

    const byEmail = await newPhone(browser);
    // Typed in mixed case: the screen sends it lower-cased.
    await signIn(byEmail, baseUrl, { mode: 'email', identifier: companyEmail.replace('sharika', 'Sharika') });
    await landedAs(byEmail, 'vendor');
    // Signed in, the sign-in route does not show: it moves on to the role home at once.
    await byEmail.goto(baseUrl + '/login');
    // landedAs() also rejects any path containing "login", so this second call proves that the
    // redirect took place.
    await landedAs(byEmail, 'vendor');
    await byEmail.context().close();
  },

  async 'a wrong password and a short one are refused on the sign-in screen'({ browser, baseUrl }) {
    const other = await newPhone(browser);
    await other.goto(baseUrl + '/login');
    await other.getByRole('button', { name: 'متابعة' }).waitFor({ timeout: 15000 });
    await screenshot(other, 'auth-login');
    // The account exists, registered by the company journey, so the password is the only thing
    // wrong with this attempt.
    await other.getByLabel('البريد الإلكتروني', { exact: true }).fill(companyEmail);
    await other.getByLabel('كلمة المرور', { exact: true }).fill('wrong-password');
    await other.getByRole('button', { name: 'متابعة' }).click();
    await other.getByText('بيانات الدخول غير صحيحة', { exact: true }).waitFor();
    await other.getByLabel('كلمة المرور', { exact: true }).fill('short');
    await other.getByRole('button', { name: 'متابعة' }).click();
    await other.getByText('بيانات الدخول غير صحيحة', { exact: true }).waitFor();
    await screenshot(other, 'auth-login-error');
    // Both refusals must leave the user on the sign-in route.
    assert(LOGIN_PATH.test(pathOf(other)), `left sign-in: ${pathOf(other)}`);
    await other.context().close();
  },

  async 'a return path inside the app is honoured, one to another site is not'({ browser, baseUrl }) {
    const honoured = await newPhone(browser);
    // The target is encoded so that its slashes travel as part of the query value. After sign-in
    // the address may show the route group or leave it out.
    await honoured.goto(baseUrl + '/login?returnTo=' + encodeURIComponent('/(customer)/marketplace'));
    await honoured.getByRole('button', { name: 'متابعة' }).waitFor({ timeout: 15000 });
    await honoured.getByRole('tab', { name: 'هاتف', exact: true }).click();
    await honoured.getByLabel('رقم الهاتف', { exact: true }).fill(customerPhone);
    await honoured.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
    await honoured.getByRole('button', { name: 'متابعة' }).click();
    await waitForPath(honoured, /^\/(\(customer\)\/)?marketplace$/);
    await honoured.context().close();

    const ignored = await newPhone(browser);
    // A target beginning with two slashes looks like a path, but browsers resolve it to another
    // host, so a check for a leading slash alone would let it through.
    await ignored.goto(baseUrl + '/login?returnTo=' + encodeURIComponent('//evil.example/steal'));
    await ignored.getByRole('button', { name: 'متابعة' }).waitFor({ timeout: 15000 });
    await ignored.getByRole('tab', { name: 'هاتف', exact: true }).click();
    await ignored.getByLabel('رقم الهاتف', { exact: true }).fill(customerPhone);
    await ignored.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
    await ignored.getByRole('button', { name: 'متابعة' }).click();
    await landedAs(ignored, 'customer');
    // landedAs() looks at the tab, the session and the path but not the host, so the origin is
    // compared separately.
    assert(new URL(ignored.url()).origin === new URL(baseUrl).origin, `left the app: ${ignored.url()}`);
    await ignored.context().close();
  },

  async 'in English the sign-in texts are English, still right to left'({ browser, baseUrl }) {
    // The locale is set on the phone rather than in the address, so it also holds for the
    // registration page opened further down.
    const page = await newPhone(browser, { locale: 'en-US' });
    await page.goto(baseUrl + '/login');
    await page.getByRole('button', { name: 'Continue' }).waitFor({ timeout: 15000 });
    for (const text of ['Sign In', 'Building starts here', 'No account yet? Create one']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    const dir = await page.evaluate(() => document.documentElement.dir);
    assert(dir === 'rtl', `document direction ${dir}`);
    // The first tab ("Email") stands at the right, the second to its left.
    const first = await page.getByRole('tab', { name: 'Email', exact: true }).boundingBox();
    const second = await page.getByRole('tab', { name: 'Phone', exact: true }).boundingBox();
    // boundingBox() gives null for an element that is not visible, hence the guards. x is measured
    // from the left edge of the page, so the first tab in right-to-left order has the larger one.
    assert(
      first && second && first.x > second.x,
      `tabs run left to right: ${JSON.stringify([first, second])}`,
    );
    // Texts start at the right edge of the card.
    const title = await page.getByText('Sign In', { exact: true }).evaluate((el) => {
      // A range around the contents measures the text itself, while the element's box may be much
      // wider. Their right edges must agree to within 2 pixels, which leaves room for fractional
      // layout.
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { textRight: text.right, boxRight: box.right };
    });
    assert(
      Math.abs(title.textRight - title.boxRight) < 2,
      `title not at the start side: ${JSON.stringify(title)}`,
    );
    await screenshot(page, 'auth-login-en');
    await page.goto(baseUrl + '/register');
    await page.getByRole('button', { name: 'Send verification code' }).waitFor({ timeout: 15000 });
    await screenshot(page, 'auth-register-en');
    await page.context().close();
  },
};
