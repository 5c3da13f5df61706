// A customer's services in Chromium: the companies directory from the drawer down to a product, the
// surplus market by city down to contact, the calculator, favourites and the requests for quotation.
import { assert, newPhone, pathOf, screenshot, waitForPath } from './lib.mjs';
import { answerAlert, clippedTexts } from './steps.mjs';

/**
 * Builds an anchored pattern for a customer page, with or without the "(customer)" group in the
 * path: route('surplus/s3') matches /surplus/s3 and /(customer)/surplus/s3, but not /surplus/s30.
 * The argument goes into the expression unescaped, so a special character in it would act as regex
 * syntax.
 */
const route = (rest) => new RegExp(`^/(\\(customer\\)/)?${rest}$`);

/**
 * Opens a page with a fixed 390 by 844 viewport, so the screenshots and the clipped-text check in
 * look() are made at one known width. The caller closes the page's context.
 */
async function phone(browser) {
  const page = await newPhone(browser);
  await page.setViewportSize({ width: 390, height: 844 });
  return page;
}

/** The one visible element with this exact text (screens left behind stay mounted, hidden). */
const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * The same lookup by test id. A string id is matched whole, so 'company-v1' would not pick up
 * 'company-v10'; the counts further down use a prefix selector instead.
 */
const shownId = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

/**
 * Photographs the screen and then fails if a text is cut off. Fonts must be ready first, because
 * text drawn in a fallback typeface has other widths. The screenshot comes before the assertion,
 * so a failing screen still leaves its picture.
 */
async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, name);
  const clipped = await clippedTexts(page);
  assert(clipped.length === 0, `clipped texts on ${name}: ${clipped.join(' | ')}`);
}

/** From the home tab, opens a drawer entry. */
async function fromDrawer(page, label) {
  // Going through the home tab gives each call the same starting point, whatever screen the
  // journey is on. That screen must show the tab bar.
  await page.getByRole('tab', { name: 'الرئيسية' }).filter({ visible: true }).first().click();
  await waitForPath(page, '/');
  await page.getByRole('button', { name: 'القائمة' }).filter({ visible: true }).first().click();
  // The search stays inside the drawer, as the screen behind it may have a button with the same
  // label.
  await page.getByTestId('nav-drawer').getByRole('button', { name: label, exact: true }).click();
  await page.getByTestId('nav-drawer').waitFor({ state: 'hidden' });
  // The sheet slides away before it unmounts.
  await page.waitForTimeout(400);
}

/** The start side is the right: the first box stands right of the second. */
async function assertRightOf(first, second, what) {
  // boundingBox() gives null for an element that is not visible, so both boxes are checked before
  // their left edges are compared.
  const a = await first.boundingBox();
  const b = await second.boundingBox();
  assert(a && b && a.x > b.x, `${what} runs left to right: ${JSON.stringify([a, b])}`);
}

export const journeys = {
  // Runs as one long visit without signing in: directory, company, product, surplus market,
  // contact, calculator. Each later section starts again from fromDrawer(), so it relies on the
  // page before it still showing the home tab.
  async 'a customer finds a company and its product, a surplus listing by city, and an estimate'({
    browser,
    baseUrl,
  }) {
    const page = await phone(browser);
    await page.goto(baseUrl + '/');
    await page.getByText('نبني المستقبل', { exact: true }).waitFor({ timeout: 20000 });

    // Directory from the drawer: search a city, the subtitle counts the matches.
    await fromDrawer(page, 'الشركات');
    await waitForPath(page, route('companies'));
    await shown(page, '9 شركة متاحة').waitFor();
    await assertRightOf(
      shownId(page, 'company-v1').locator('svg').first(),
      shownId(page, 'company-v1').getByText('دمشق · إسمنت ومواد أساسية', { exact: true }),
      'a company card',
    );
    await look(page, 'services-companies');
    await page.getByPlaceholder('ابحث عن شركة، مدينة، أو تخصص').filter({ visible: true }).fill('حلب');
    // count() reads the page at once and does not retry. Waiting for the new subtitle first makes
    // sure the search has taken effect before the cards are counted.
    await shown(page, '2 شركة متاحة').waitFor();
    assert(
      (await page.locator('[data-testid^="company-v"]').filter({ visible: true }).count()) === 2,
      'Aleppo',
    );
    await look(page, 'services-companies-search');

    // The company page, then one of its products.
    await shownId(page, 'company-v2').click();
    await waitForPath(page, route('companies/v2'));
    await shown(page, 'COMPANY · PREMIUM').waitFor();
    await shown(page, 'حديد تسليح بمعايير أوروبية').waitFor();
    await look(page, 'services-company');
    // The product sits in the company page's own list; its id ends in 10, and the path expected
    // after the click is products/10.
    await shownId(page, 'company-product-10').scrollIntoViewIfNeeded();
    await shownId(page, 'company-product-10').click();
    await waitForPath(page, route('products/10'));
    await shown(page, 'PRODUCT · STL-16MM').waitFor();

    // Surplus market: one city, one listing, then contact.
    await fromDrawer(page, 'الفائض');
    await waitForPath(page, route('surplus'));
    await shown(page, 'مواد فائضة').waitFor();
    await look(page, 'services-surplus');
    await page.getByRole('radio', { name: 'حلب', exact: true }).filter({ visible: true }).click();
    // This seller line is awaited before the count for the same reason as in the directory:
    // without it, cards from before the city was chosen could still be counted.
    await shown(page, 'مقاول من حلب · حلب').waitFor();
    assert(
      (await page.locator('[data-testid^="surplus-s"]').filter({ visible: true }).count()) === 1,
      'Aleppo',
    );
    await look(page, 'services-surplus-city');
    // The city is still Aleppo here, so the empty result belongs to the city and the search word
    // together.
    await page.getByPlaceholder('ابحث عن مادة أو بائع').filter({ visible: true }).fill('خشب');
    await shown(page, 'لا توجد مواد فائضة مطابقة').waitFor();
    await look(page, 'services-surplus-empty');
    // The empty view has to be left before the next step, which needs the card surplus-s3 on
    // screen.
    await page.getByRole('button', { name: 'مسح البحث' }).filter({ visible: true }).click();
    await shownId(page, 'surplus-s3').click();
    await waitForPath(page, route('surplus/s3'));
    await shown(page, 'سيراميك جدران 30×60').waitFor();
    await look(page, 'services-surplus-detail');
    await shownId(page, 'similar-s4').scrollIntoViewIfNeeded();
    // The prefix also matches similar-s4, which was just scrolled to, so it is one of the three.
    assert(
      (await page.locator('[data-testid^="similar-"]').filter({ visible: true }).count()) === 3,
      'three similar listings',
    );
    await look(page, 'services-surplus-detail-similar');
    await page.getByRole('button', { name: 'تواصل مع البائع' }).filter({ visible: true }).click();
    await waitForPath(page, route('contact'));

    // Calculator: 120 m² of cement at the initial 10 % is 47 bags.
    await fromDrawer(page, 'الحاسبة');
    await waitForPath(page, route('tools/calculator'));
    await shown(page, 'أدخل المساحة لحساب الكمية').waitFor();
    await page.getByLabel('المساحة (م²) *').filter({ visible: true }).fill('120');
    // The result element is awaited after the area is filled in, since the page started with a
    // prompt to enter the area. The number is then compared as trimmed text, so '47' must be the
    // element's whole content.
    await shownId(page, 'calculator-quantity').waitFor();
    const quantity = (await shownId(page, 'calculator-quantity').innerText()).trim();
    assert(quantity === '47', `120 m² of cement at 10 % showed ${quantity}`);
    await shown(page, 'كيس 50كغ · إسمنت').waitFor();
    await look(page, 'services-calculator');
    console.log(`    ended on ${pathOf(page)}`);
    await page.context().close();
  },

  // Two visits in one page: favourites with nothing saved, then the requests list and its form.
  // Each goto loads the app anew, which is why the first wait after it is given 20 seconds.
  async 'favourites suggest products; a request for quotation is checked and confirmed'({
    browser,
    baseUrl,
  }) {
    const page = await phone(browser);
    await page.goto(baseUrl + '/favorites');
    await shown(page, 'لا توجد عناصر محفوظة بعد').waitFor({ timeout: 20000 });
    await shown(page, 'اقتراحات قد تعجبك').waitFor();
    await look(page, 'services-favorites');
    await shownId(page, 'suggestion-1').click();
    await waitForPath(page, route('products/1'));

    await page.goto(baseUrl + '/rfqs');
    await shown(page, 'طلباتي').waitFor({ timeout: 20000 });
    await shown(page, 'يستقبل عروض').waitFor();
    await look(page, 'services-rfqs');
    await page.getByRole('button', { name: '+ طلب عرض سعر جديد' }).filter({ visible: true }).click();
    await waitForPath(page, route('rfqs/new'));
    await shown(page, 'المواد المطلوبة').waitFor();
    await look(page, 'services-rfq-new');

    // A two-letter title is refused; three letters are confirmed and "عرض طلباتي" goes back to the list.
    const title = page.getByLabel('عنوان الطلب *').filter({ visible: true });
    await title.fill('سق');
    // Adds a second material row, so two fields now share the label "المادة". nth() counts from
    // zero, which makes nth(1) the new row.
    await page.getByRole('link', { name: 'إضافة' }).filter({ visible: true }).click();
    await page.getByLabel('المادة', { exact: true }).nth(1).fill('حديد');
    await look(page, 'services-rfq-new-items');
    await page.getByRole('button', { name: 'إرسال للموردين' }).filter({ visible: true }).click();
    // answerAlert presses the named button and hands back what the alert said. Its text is the
    // title, a blank line and the message, so this comparison covers both parts.
    const warning = await answerAlert(page, 'حسناً');
    assert(warning.text === 'تنبيه\n\nأدخل عنواناً للطلب', `no title warning: ${warning.text}`);
    // The refused form must stay open, because the next step corrects the title in the same field.
    assert(pathOf(page).endsWith('rfqs/new'), 'the warning left the form');
    await title.fill('سقف');
    await page.getByRole('button', { name: 'إرسال للموردين' }).filter({ visible: true }).click();
    const confirmed = await answerAlert(page, 'عرض طلباتي');
    assert(confirmed.title === 'تم الإرسال', `no confirmation: ${confirmed.text}`);
    // The labels are joined in order, so this checks which buttons are offered and also their
    // sequence.
    assert(confirmed.buttons.join(' | ') === 'عرض طلباتي | حسناً', `buttons: ${confirmed.buttons}`);
    await waitForPath(page, route('rfqs'));
    await shown(page, 'حمامات فيلا').waitFor();
    // Four is the list's fixed length here: the request just confirmed is not expected to appear
    // as a further row. The wait for a known row above ensures the list is drawn before the count.
    assert(
      (await page.locator('[data-testid^="rfq-r"]').filter({ visible: true }).count()) === 4,
      'the list changed after sending',
    );
    await page.context().close();
  },

  // Both addresses fit a real route but carry an id with no record, so the page's own message must
  // appear, not the general not-found screen.
  async 'unknown company and listing ids show their not-found views'({ browser, baseUrl }) {
    const page = await phone(browser);
    await page.goto(baseUrl + '/companies/v99');
    await shown(page, 'تعذّر العثور على هذه الشركة.').waitFor({ timeout: 20000 });
    await look(page, 'services-company-not-found');
    await page.goto(baseUrl + '/surplus/s99');
    await shown(page, 'لم نجد هذه المادة').waitFor({ timeout: 20000 });
    await look(page, 'services-surplus-not-found');
    await page.context().close();
  },
};
