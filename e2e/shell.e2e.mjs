/*
 * Checks the frame around the app's pages: text direction and typeface, the prebuilt home page,
 * the sign-in gate and the not-found screen. The runner calls the journeys one after another with
 * a shared browser and the web export's address. Each opens its own page, goes straight to one
 * address, waits for a text or path that proves the screen has settled, and then makes its
 * assertions. They pass nothing to each other, so their order does not matter.
 */
import { assert, newPhone, pathOf, screenshot, waitForPath } from './lib.mjs';

export const journeys = {
  async 'opens on the customer area, right to left, Arabic shaped'({ browser, baseUrl }) {
    const page = await newPhone(browser);
    await page.goto(baseUrl + '/');
    await page.waitForLoadState('networkidle');
    await waitForPath(page, '/');
    const dir = await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]);
    assert(dir[0] === 'rtl' && dir[1] === 'ar', `document is ${dir}`);
    const tab = page.getByRole('tab', { name: 'الرئيسية' }).first();
    await tab.waitFor({ timeout: 15000 });
    // Arabic in the shipped typeface, not the fallback's boxes.
    const font = await page.evaluate(async () => {
      // The check below answers for the moment it is called, so pending font loads must finish
      // first. The computed family is collected just for the failure message.
      await document.fonts.ready;
      return {
        loaded: document.fonts.check('20px Cairo_400Regular', 'تافون'),
        family: getComputedStyle(
          document.querySelector('[role="tab"] div[dir], [role="tab"] div') ?? document.body,
        ).fontFamily,
      };
    });
    assert(font.loaded, `Arabic typeface not loaded: ${JSON.stringify(font)}`);
    await screenshot(page, 'shell-customer-home');
    await page.context().close();
  },

  async 'the home page drawn ahead of time shows the home before any script runs'({ browser, baseUrl }) {
    const page = await newPhone(browser);
    // With the scripts held back, what shows is the page as it was built: the home, not a spinner.
    await page.route('**/*.js', (route) => route.abort());
    // The abort rule above has to be in place before this navigation, since it does not reach
    // requests already made.
    await page.goto(baseUrl + '/(customer)', { waitUntil: 'load' });
    await page.getByText('نبني المستقبل', { exact: true }).first().waitFor({ timeout: 15000 });
    // count() does not wait, so an absence proves something only once the home text above is
    // visible.
    assert((await page.getByTestId('auth-gate-spinner').count()) === 0, 'the gate spinner is drawn');
    assert((await page.getByRole('tab', { name: 'الرئيسية' }).count()) > 0, 'no tab bar');
    await screenshot(page, 'shell-home-first-frame');
    await page.context().close();
  },

  async 'a deep link to the company orders without a session ends on sign-in'({ browser, baseUrl }) {
    const page = await newPhone(browser);
    await page.goto(baseUrl + '/(company)/orders');
    // Accepts /login and /(auth)/login.
    await waitForPath(page, /^\/(\(auth\)\/)?login$/);
    // The query is read from the full address. Unlike a guest's checkout, which carries returnTo
    // to sign-in, this link must arrive without one.
    assert(!page.url().includes('returnTo'), `unexpected returnTo in ${page.url()}`);
    await screenshot(page, 'shell-deep-link-login');
    console.log(`    landed on ${pathOf(page)}`);
    await page.context().close();
  },

  async 'the router’s own development list of routes is not served'({ browser, baseUrl }) {
    const page = await newPhone(browser);
    await page.goto(baseUrl + '/_sitemap');
    await page.getByText('الصفحة غير موجودة', { exact: true }).waitFor({ timeout: 15000 });
    // Looks for route file names in any letter case, after the Arabic message has shown that the
    // page is drawn.
    assert(
      (await page.getByText(/sitemap|index\.tsx|_layout/i).count()) === 0,
      'the router lists its route files',
    );
    await screenshot(page, 'shell-sitemap-not-found');
    await page.context().close();
  },

  async 'an unknown address shows the Arabic not-found screen with the way home'({ browser, baseUrl }) {
    const page = await newPhone(browser);
    await page.goto(baseUrl + '/no-such-page');
    await page.getByText('الصفحة غير موجودة', { exact: true }).waitFor({ timeout: 15000 });
    assert(
      (await page.getByText(/unmatched route|doesn't exist/i).count()) === 0,
      'the framework page shows',
    );
    await screenshot(page, 'shell-not-found');
    // The button must really lead home: the tab bar has to appear and the path has to become "/".
    await page.getByRole('button', { name: 'العودة إلى الرئيسية' }).click();
    await page.getByRole('tab', { name: 'الرئيسية' }).first().waitFor({ timeout: 15000 });
    await waitForPath(page, '/');
    await page.context().close();
  },
};
