// A company walks the rest of its console in Chromium: the dashboard's links to these screens, the
// account tab and every screen behind its link rows, a promotion added, one switched and one deleted,
// then sign-out.
import { assert, createAccount, newPhone, pathOf, screenshot, signInAs, waitForPath } from './lib.mjs';
import { visible, byText, button, waitUntil } from './steps.mjs';

/**
 * The backslashes are doubled because the pattern is built from a string. route('account') accepts
 * the path with or without the "(company)" group, and nothing longer. The name goes in unescaped,
 * so it has to be a plain word.
 */
const route = (name) => new RegExp(`^/(\\(company\\)/)?${name}$`);
const LOGIN = /^\/(\(auth\)\/)?login$/;

/** Right to left, and no visible text cut off sideways. */
async function checkLayout(page, where) {
  // The callback runs inside the browser, where this module's variables do not exist, and hands
  // back plain data for the assertions made outside.
  const { clipped, dir } = await page.evaluate(() => {
    const cut = [];
    for (const el of document.querySelectorAll('div')) {
      // Only innermost divs holding text are measured, which keeps a parent from being reported
      // for its child's text. An element without client rects is not rendered.
      if (el.children.length > 0 || !el.textContent?.trim() || el.getClientRects().length === 0) continue;
      const box = el.getBoundingClientRect();
      // Boxes without width or wholly beyond the left or right edge of the window are not on view,
      // so they are left out.
      if (box.width === 0 || box.right < 0 || box.left > window.innerWidth) continue;
      const style = getComputedStyle(el);
      // Text in any other box spills over visibly and is not cut, so it is no concern of this
      // check.
      if (style.overflow !== 'hidden' && style.textOverflow !== 'ellipsis') continue;
      // Both widths are rounded to whole pixels, so one pixel of difference is allowed: a width of
      // 200 passes with content of 201 and is reported with 202.
      if (el.scrollWidth > el.clientWidth + 1) cut.push(el.textContent.trim());
    }
    return { clipped: cut, dir: getComputedStyle(document.body).direction };
  });
  assert(dir === 'rtl', `${where} is laid out ${dir}`);
  assert(clipped.length === 0, `clipped texts on ${where}: ${clipped.join(' | ')}`);
}

/** A screenshot of the top of the screen and, for a long one, of its end too. */
async function shoot(page, name, { long = false } = {}) {
  // Gives the screen a moment to settle before it is measured and photographed.
  await page.waitForTimeout(300);
  await checkLayout(page, name);
  await screenshot(page, name);
  if (long) {
    // Wheel events go to whatever lies under the pointer, so it is first put over the middle of
    // the 390-pixel width. The screen is left scrolled to its end afterwards, and a caller that
    // needs the top has to scroll back.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(400);
    await checkLayout(page, `${name} (end)`);
    await screenshot(page, `${name}-end`);
  }
}

async function backToAccount(page) {
  await button(page, 'رجوع').click();
  await waitForPath(page, route('account'));
}

/**
 * The accessible name is matched from its start up to the Arabic comma, so the label has to be the
 * whole title and cannot match as part of a longer one.
 */
const linkRow = (page, label) => visible(page.getByRole('button', { name: new RegExp(`^${label}،`) }));

async function checkRfqs(page) {
  await byText(page, 'صندوق طلبات الأسعار').waitFor();
  const tab = (label) => visible(page.getByRole('tab', { name: label, exact: true }));
  assert((await tab('جديدة').getAttribute('aria-selected')) === 'true', 'the inbox opens on "جديدة"');
  await byText(page, 'r1002').waitFor();
  await shoot(page, 'company-rfqs', { long: true });
  await tab('مُقتَبس').click();
  await byText(page, 'r1004').waitFor();
  // count() does not wait, so it is only meaningful after r1004 has appeared and shown that the
  // list has changed tabs.
  assert((await byText(page, 'r1002').count()) === 0, 'r1002 has no quotes yet');
  await shoot(page, 'company-rfqs-quoted');
  await tab('فائزة').click();
  await byText(page, 'r1003').waitFor();
}

/**
 * Adds, switches and deletes in turn, each on a different promotion, so the last screenshot shows
 * the three results together.
 */
async function checkPromotions(page) {
  await byText(page, 'العروض والخصومات').waitFor();
  const card = (code) => visible(page.getByTestId(`promotion-${code}`));

  await button(page, 'عرض').click();
  // Typed in small letters on purpose of the next lookup: the saved card is expected under SPRING,
  // in capitals.
  await visible(page.getByLabel('كود الخصم', { exact: true })).fill('spring');
  await visible(page.getByLabel('الوصف', { exact: true })).fill('عرض الربيع — بلوك');
  await visible(page.getByLabel('نسبة الخصم %', { exact: true })).fill('12.5');
  await shoot(page, 'company-promotions-form');
  await button(page, 'حفظ').click();
  await card('SPRING').waitFor();
  // The first ten characters of the ISO string are the year, month and day in UTC, the form in
  // which the card is expected to show its start.
  const today = new Date().toISOString().slice(0, 10);
  const line = await card('SPRING').innerText();
  assert(line.includes(`12.5% · ${today} →`), `the new promotion reads ${line}`);
  assert((await page.getByTestId('promotion-form').count()) === 0, 'the form closes after saving');

  const summer = visible(page.getByRole('switch', { name: 'تفعيل SUMMER' }));
  await summer.click();
  await waitUntil(async () => (await card('SUMMER').innerText()).includes('نشط'), 'SUMMER switched on');

  await button(page, 'حذف BNA10').click();
  // Counts the elements in the document, not just visible ones, so a card that is merely hidden
  // would not pass as deleted.
  await waitUntil(async () => (await page.getByTestId('promotion-BNA10').count()) === 0, 'BNA10 deleted');
  await shoot(page, 'company-promotions');
}

async function checkVerification(page) {
  await byText(page, '50%').waitFor();
  await byText(page, 'لماذا التوثيق؟').waitFor();
  await shoot(page, 'company-verification', { long: true });
}

async function checkQuotes(page) {
  await byText(page, 'بانتظار الرد').waitFor();
  await shoot(page, 'company-quotes');
}

async function checkProfile(page) {
  await visible(page.getByLabel('اسم المتجر *', { exact: true })).waitFor();
  // A field's content is its value and not its text, so it is read with inputValue before anything
  // is typed.
  const name = await visible(page.getByLabel('اسم المتجر *', { exact: true })).inputValue();
  assert(name === 'مؤسسة الفجر للإسمنت', `store name starts as ${name}`);
  await shoot(page, 'company-profile', { long: true });
}

async function checkSettings(page) {
  await byText(page, 'استقبال تلقائي للطلبات').waitFor();
  const auto = visible(page.getByRole('switch', { name: 'استقبال تلقائي للطلبات' }));
  // The starting state is asserted first, since the click only flips the switch: from off it would
  // turn on and the wait below would never end well.
  assert(await auto.isChecked(), 'automatic acceptance starts on');
  await auto.click();
  await waitUntil(async () => !(await auto.isChecked()), 'automatic acceptance off');
  await shoot(page, 'company-settings');
}

// The screens behind the account tab's rows, in the rows' order; null where another screen's checks
// belong to its own journey.
const ROWS = [
  ['بروفايل المتجر', 'profile', checkProfile],
  ['الإعدادات', 'settings', checkSettings],
  ['التوثيق', 'verification', checkVerification],
  ['المخزون', 'inventory', null],
  ['العملاء', 'customers', null],
  ['العروض', 'promotions', checkPromotions],
  ['عروض الأسعار', 'quotes', checkQuotes],
  ['طلبات الأسعار', 'rfqs', checkRfqs],
];

// The dashboard's quick links to this journey's screens.
const QUICK_LINKS = [
  ['العروض', 'promotions', 'العروض والخصومات'],
  ['عروض الأسعار', 'quotes', 'العروض المرسلة'],
  ['طلبات الأسعار', 'rfqs', 'صندوق طلبات الأسعار'],
  ['التوثيق', 'verification', 'توثيق المتجر'],
  ['البروفايل', 'profile', 'بروفايل المتجر'],
  ['الإعدادات', 'settings', 'إعدادات الشركة'],
];

async function openDashboard(page) {
  await visible(page.getByRole('tab', { name: 'اللوحة' })).click();
  await waitForPath(page, '/');
  await byText(page, 'روابط سريعة').waitFor();
}

export const journeys = {
  async 'a company opens the rest of its console, edits its promotions and signs out'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const account = await createAccount(backendUrl, 'vendor', 'مؤسسة الفجر');
    const page = await newPhone(browser);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAs(page, baseUrl, account);
    await waitForPath(page, '/');

    // The dashboard's quick links, and its verification card; back returns to the dashboard.
    const fromDashboard = [...QUICK_LINKS, ['تابع حالة التوثيق ←', 'verification', 'توثيق المتجر']];
    await openDashboard(page);
    // Each pass ends on the dashboard, where the next link is looked up. The heading is checked
    // besides the path, to show that the screen itself has been drawn.
    for (const [label, name, title] of fromDashboard) {
      await visible(page.getByRole('link', { name: label, exact: true })).click();
      await waitForPath(page, route(name));
      await visible(page.getByRole('heading', { name: title, exact: true })).waitFor();
      await button(page, 'رجوع').click();
      await waitForPath(page, '/');
    }

    await visible(page.getByRole('tab', { name: 'الحساب' })).click();
    await waitForPath(page, route('account'));
    await byText(page, account.email).waitFor();
    await byText(page, 'شركة / مورد').waitFor();
    await shoot(page, 'company-account', { long: true });
    // Undoes the 3000-pixel scroll that the long screenshot left behind, so the walk through the
    // rows starts at the top.
    await page.mouse.wheel(0, -3000);

    for (const [label, name, check] of ROWS) {
      await linkRow(page, label).click();
      await waitForPath(page, route(name));
      // A row with null still has its link, its path and its way back checked.
      if (check) await check(page);
      await backToAccount(page);
    }

    await linkRow(page, 'طلبات الأسعار').scrollIntoViewIfNeeded();
    await button(page, 'تسجيل الخروج').click();
    await waitForPath(page, LOGIN);
    // Only the key names are needed: after sign-out none of them may contain "auth".
    const stored = await page.evaluate(() => Object.keys(window.sessionStorage));
    assert(!stored.some((key) => key.includes('auth')), `session kept after sign-out: ${stored}`);
    await screenshot(page, 'company-signed-out');

    // A fresh start finds no session: the console sends it to sign-in.
    await page.goto(`${baseUrl}/(company)/account`);
    // The page load above drops what was held in memory, so only a session left in storage could
    // keep the company signed in.
    await waitForPath(page, LOGIN);
    console.log(`    after sign-out a reload of the account tab lands on ${pathOf(page)}`);
    await page.context().close();
  },
};
