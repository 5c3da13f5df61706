// A signed-in customer walks the account tab in Chromium: every menu entry and back, the about
// pages, a contact message and a support ticket, then signs out from the settings screen.
// Alerts are the app's own dialog, answered by pressing its buttons.
import { assert, createAccount, newPhone, pathOf, screenshot, signInAs, waitForPath } from './lib.mjs';
import { answerAlert, visible, byText, button, checkLayout } from './steps.mjs';

/**
 * The `(customer)` group segment is optional, so `/account` and `/(customer)/account` both match.
 * The anchors refuse anything deeper, such as `/account/edit`.
 */
const ACCOUNT_PATH = /^\/(\(customer\)\/)?account$/;
/**
 * Matches `/` and `/(customer)`, but not `/(customer)/` with a slash at its end.
 */
const HOME_PATH = /^\/(\(customer\))?$/;
/**
 * `name` goes into the pattern unescaped, so it has to be a plain route such as `how-it-works`; a
 * dot or bracket in it would act as regex syntax.
 */
const at = (name) => new RegExp(`^/(\\(customer\\)/)?${name}$`);

// Customer tabs stay mounted behind the one in front: look at what shows only.
// Roles skip the aria-hidden screens of the other tabs; labels alone would not.
const field = (page, label) => page.getByRole('textbox', { name: label, exact: true });

/**
 * Fonts are awaited first because text changes width when a typeface swaps in, which would shift
 * both the layout check and the picture. The pause lets movement settle, so call this once the
 * screen's own text has been waited for.
 */
async function shoot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await checkLayout(page, name);
  await screenshot(page, name);
}

/**
 * Each row is label, hint, route, mark. Label and hint joined by an Arabic comma must equal the
 * entry's whole accessible name. The mark is a text awaited on the opened screen; with null, the
 * loop checks only the path there and back and takes no screenshot.
 */
const MENU = [
  ['محفظتي', 'الرصيد والمعاملات', 'wallet', null],
  ['المفضلة', 'محفوظاتك', 'favorites', null],
  ['الإشعارات', 'آخر التحديثات', 'notifications', 'إشعاراتي'],
  ['الدعم الفني', 'تواصل معنا', 'support', 'أرسل تذكرة وسنعود إليك قريباً'],
  ['الإعدادات', 'اللغة والعرض', 'settings', 'إصدار التطبيق'],
  ['عن تافون', 'من نحن', 'about', 'رسالتنا'],
];

/**
 * Only presses the button; callers wait for the path they expect next, since the click alone does
 * not show that the earlier screen is back.
 */
async function goBack(page) {
  await button(page, 'رجوع').click();
}

export const journeys = {
  async 'a customer opens every account entry, writes to us and signs out from settings'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const account = await createAccount(backendUrl, 'customer', 'زبون الحساب');
    const page = await newPhone(browser);
    await signInAs(page, baseUrl, account);

    await visible(page.getByRole('tab', { name: 'حسابي' })).click();
    await waitForPath(page, ACCOUNT_PATH);
    await byText(page, 'ملفك الشخصي').waitFor({ timeout: 15000 });
    await byText(page, account.email).waitFor();
    await byText(page, 'عميل').waitFor();
    await shoot(page, 'account-signed-in');

    for (const [label, hint, route, mark] of MENU) {
      await button(page, `${label}، ${hint}`).click();
      await waitForPath(page, at(route));
      if (mark) await byText(page, mark).waitFor({ timeout: 10000 });
      if (mark) await shoot(page, route);
      await goBack(page);
      await waitForPath(page, ACCOUNT_PATH);
      // The next round presses an entry on this screen, so each round must end with the account
      // screen showing, not just its path.
      await byText(page, 'ملفك الشخصي').waitFor();
    }

    // About leads on to how it works and to the contact form.
    await button(page, 'عن تافون، من نحن').click();
    await waitForPath(page, at('about'));
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
    await screenshot(page, 'about-end');
    await button(page, 'كيف تعمل المنصة؟').click();
    await waitForPath(page, at('how-it-works'));
    await byText(page, 'الأثر الإيجابي').waitFor();
    await shoot(page, 'how-it-works');
    await goBack(page);
    await waitForPath(page, at('about'));

    await button(page, 'تواصل معنا').click();
    await waitForPath(page, at('contact'));
    await field(page, 'الاسم *').waitFor();
    await shoot(page, 'contact');
    assert((await field(page, 'المدينة').inputValue()) === 'دمشق', 'contact city does not start at دمشق');
    // The message is valid here, so the one-letter name is what earns the warning. Only the name
    // is filled again before the second send, which therefore also relies on the message surviving
    // the warning.
    await field(page, 'الاسم *').fill('س');
    await field(page, 'الرسالة *').fill('أريد عرضاً لشركتي');
    await button(page, 'إرسال').click();
    assert((await answerAlert(page, 'حسناً')).text === 'تنبيه\n\nأدخل الاسم والرسالة', 'contact warning text');
    await field(page, 'الاسم *').fill('سامر');
    await button(page, 'إرسال').click();
    assert(
      (await answerAlert(page, 'حسناً')).text === 'تم الإرسال\n\nشكراً — سنتواصل معك قريباً.',
      'contact confirmation',
    );
    await byText(page, 'تم إرسال رسالتك').waitFor();
    await shoot(page, 'contact-sent');
    await button(page, 'رسالة جديدة').click();
    // Unlike the support form below, which must come back empty after sending, this one keeps what
    // was typed.
    assert((await field(page, 'الاسم *').inputValue()) === 'سامر', 'the name was not kept');
    assert((await field(page, 'الرسالة *').inputValue()) === 'أريد عرضاً لشركتي', 'the message was not kept');

    // Support from the account menu.
    await visible(page.getByRole('tab', { name: 'حسابي' })).click();
    await waitForPath(page, ACCOUNT_PATH);
    await button(page, 'الدعم الفني، تواصل معنا').click();
    await waitForPath(page, at('support'));
    await field(page, 'الموضوع *').fill('تأخر الطلب');
    // Nine characters counting the spaces, one short of the ten the warning asks for; the later
    // message has twenty.
    await field(page, 'الرسالة *').fill('لا يعمل ا');
    await button(page, 'إرسال التذكرة').click();
    assert(
      (await answerAlert(page, 'حسناً')).text === 'تنبيه\n\nأدخل موضوعاً ورسالة (10 أحرف على الأقل)',
      'support warning',
    );
    assert((await field(page, 'الرسالة *').inputValue()) === 'لا يعمل ا', 'support message lost');
    await field(page, 'الرسالة *').fill('لم يصل طلبي حتى الآن');
    await button(page, 'إرسال التذكرة').click();
    const sentText = (await answerAlert(page, 'حسناً')).text;
    assert(sentText === 'تم الإرسال\n\nسيتواصل فريق الدعم معك خلال 24 ساعة.', `support sent: ${sentText}`);
    assert((await field(page, 'الموضوع *').inputValue()) === '', 'support subject not emptied');
    assert((await field(page, 'الرسالة *').inputValue()) === '', 'support message not emptied');
    await shoot(page, 'support-sent');
    await goBack(page);
    await waitForPath(page, ACCOUNT_PATH);

    // Settings: the switches flip, then sign-out is cancelled once and confirmed.
    await button(page, 'الإعدادات، اللغة والعرض').click();
    await waitForPath(page, at('settings'));
    // Left on at sign-out on purpose: the end of the journey expects this switch to be off again.
    const dark = visible(page.getByRole('switch', { name: 'معاينة الوضع الداكن' }));
    await dark.click();
    assert(await dark.isChecked(), 'the dark preview switch did not turn on');
    assert((await page.evaluate(() => document.documentElement.dir)) === 'rtl', 'settings left RTL');
    await shoot(page, 'settings-flipped');

    await button(page, 'تسجيل الخروج').click();
    const asked = await answerAlert(page, 'إلغاء');
    assert(
      asked.text === 'تسجيل الخروج\n\nهل أنت متأكد؟' && asked.buttons.join(' | ') === 'إلغاء | تسجيل الخروج',
      `settings sign-out ask: ${JSON.stringify(asked)}`,
    );
    // Cancelling gives no new path to wait for, so the pause gives a mistaken sign-out time to
    // leave the screen before the path is read.
    await page.waitForTimeout(300);
    assert(at('settings').test(pathOf(page)), 'cancelling sign-out left settings');
    await button(page, 'تسجيل الخروج').waitFor();

    await button(page, 'تسجيل الخروج').click();
    await answerAlert(page, 'تسجيل الخروج');
    await waitForPath(page, HOME_PATH);
    // Only key names are read, so a failure message prints no stored values.
    const session = await page.evaluate(() => Object.keys(window.sessionStorage).join(','));
    assert(!/tavun\.auth/.test(session), `the session is still stored: ${session}`);

    await visible(page.getByRole('tab', { name: 'حسابي' })).click();
    await waitForPath(page, ACCOUNT_PATH);
    await byText(page, 'تصفّح كضيف').waitFor();
    await shoot(page, 'account-signed-out');

    // Settings after sign-out: no sign-out button, and the switches are back at their defaults.
    // Plain "/settings" is the company console's; the customer's needs its group.
    await page.goto(baseUrl + '/(customer)/settings');
    await byText(page, 'إصدار التطبيق').waitFor({ timeout: 15000 });
    assert(
      !(await visible(page.getByRole('switch', { name: 'معاينة الوضع الداكن' })).isChecked()),
      'dark kept',
    );
    assert(await visible(page.getByRole('switch', { name: 'اللغة العربية' })).isChecked(), 'arabic off');
    // `count()` does not wait, and would also give 0 on a screen not yet drawn; the wait for the
    // version text above is what makes this zero mean something.
    assert((await page.getByRole('button', { name: 'تسجيل الخروج' }).count()) === 0, 'sign-out while out');
    await shoot(page, 'settings-signed-out');
    await page.context().close();
  },
};
