// The first address: "/" is the guest home drawn ahead of time. A guest and a customer stay on it; a
// stored company or driver session is sent to its console by the page's head script before the bundle
// runs. Every role lands on its own home with no hydration error and no empty-list line before the
// lists are read; a hint left by a session that is gone leads where the gate leads, and is put right.
import { assert, createAccount, newPhone, pathOf, screenshot, signInAs } from './lib.mjs';
import { sampleOrders, storeOrders, textsSeen, visible, waitUntil, watchForTexts } from './steps.mjs';

const HINT_KEY = 'tavun.start.role';
const EMPTY_TEXTS = [
  'لا توجد طلبات بعد',
  'لا توجد طلبات بهذا الفلتر.',
  'لا توجد وظائف متاحة الآن.',
  'لم تصل طلبات بعد.',
];
// React's production hydration errors: #418 a mismatch, #423 recovered by rendering anew, #425 text.
const HYDRATION = /hydrat|React error #(418|419|421|422|423|425)/i;

const HOMES = {
  guest: { tab: 'الرئيسية', text: 'نبني المستقبل', console: null },
  customer: { tab: 'الرئيسية', text: 'نبني المستقبل', console: null },
  vendor: { tab: 'اللوحة', text: 'أحدث الطلبات', console: '/(company)' },
  delivery: { tab: 'الجولة', text: 'الجولة النشطة', console: '/(driver)' },
};

/** Console errors and uncaught errors of a page, from now on. */
function errorsOf(page) {
  const errors = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(`uncaught ${error.message}`));
  return errors;
}

/** The addresses the tab's documents were loaded at, in order. */
function documentsOf(page) {
  const documents = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      documents.push(decodeURIComponent(new URL(request.url()).pathname));
    }
  });
  return documents;
}

export const journeys = {
  async '"/" lands every role on its home, drawn ahead of time, with no hydration error'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    // As built, before any script: the guest home, with the head script and nothing of a session.
    const html = await (await fetch(baseUrl + '/')).text();
    assert(html.includes(HOMES.guest.text), 'the page built for "/" is not the guest home');
    assert(html.includes(HINT_KEY) && !/accessToken|refreshToken/.test(html), 'the head script');
    // The header's logo is in the page itself, not drawn only once the bundle has loaded it.
    assert(/<img[^>]+src="[^"]*tavun-wordmark[^"]*"/.test(html), 'the page built for "/" has no logo');

    const orders = sampleOrders(200);
    const problems = [];
    for (const role of Object.keys(HOMES)) {
      const home = HOMES[role];
      const page = await newPhone(browser);
      try {
        if (role !== 'guest') await signInAs(page, baseUrl, await createAccount(backendUrl, role));
        else await page.goto(baseUrl + '/no-such-page');
        await storeOrders(page, orders);
        await watchForTexts(page, EMPTY_TEXTS);
        const errors = errorsOf(page);
        const documents = documentsOf(page);

        await page.goto(baseUrl + '/');
        await visible(page.getByRole('tab', { name: home.tab, exact: true })).waitFor({ timeout: 30000 });
        await visible(page.getByText(home.text, { exact: true }).first()).waitFor({ timeout: 30000 });
        if (role === 'vendor') {
          await visible(page.getByTestId(`recent-${orders[0].id}`)).waitFor({ timeout: 30000 });
        }
        // The page goes on starting up behind what it drew: let it finish before judging.
        await page.waitForTimeout(1500);

        const want = home.console ? ['/', home.console] : ['/'];
        if (documents.join(' ') !== want.join(' ')) {
          problems.push(`${role}: documents ${documents.join(', ')}, expected ${want.join(', ')}`);
        }
        if (!(await visible(page.getByRole('tab', { name: home.tab, exact: true })).isVisible())) {
          problems.push(`${role}: left its home for ${pathOf(page)}`);
        }
        for (const text of errors.filter((e) => HYDRATION.test(e))) {
          problems.push(`${role}: ${text.slice(0, 200)}`);
        }
        const seen = await textsSeen(page);
        if (seen.length > 0) problems.push(`${role}: showed ${seen.join(', ')}`);
        if (role === 'customer') {
          // Signed in on the page drawn for a guest: the account tab knows the customer.
          await visible(page.getByRole('tab', { name: 'حسابي', exact: true })).click();
          await visible(page.getByRole('button', { name: 'تسجيل الخروج' })).waitFor({ timeout: 15000 });
          await page.goBack();
          await visible(page.getByText(home.text, { exact: true }).first()).waitFor({ timeout: 15000 });
        }
        await screenshot(page, `first-${role}`);
      } finally {
        await page.context().close();
      }
    }
    assert(problems.length === 0, `${problems.length} problems:\n      ${problems.join('\n      ')}`);
  },

  async 'a hint left by a session that is gone leads where the gate leads, and is put right'({
    browser,
    baseUrl,
  }) {
    const page = await newPhone(browser);
    try {
      await page.goto(baseUrl + '/no-such-page');
      await page.evaluate((key) => window.sessionStorage.setItem(key, 'vendor'), HINT_KEY);
      await page.goto(baseUrl + '/');
      // A guest on a console: sign-in, as for any address of a console.
      await page.getByRole('button', { name: 'متابعة' }).waitFor({ timeout: 30000 });
      await waitUntil(
        () => page.evaluate((key) => window.sessionStorage.getItem(key) === null, HINT_KEY),
        'the hint removed',
      );
      await page.goto(baseUrl + '/');
      await visible(page.getByText(HOMES.guest.text, { exact: true }).first()).waitFor({ timeout: 30000 });
      await page.waitForTimeout(500);
      assert(pathOf(page) === '/', `the guest left "/" for ${pathOf(page)}`);
    } finally {
      await page.context().close();
    }
  },
};
