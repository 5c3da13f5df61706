import { assert, createAccount, newPhone, screenshot, signInAs } from './lib.mjs';
import { answerAlert } from './steps.mjs';

// Notes, from the first byte on, whether the stand-in of a screen still loading was ever drawn.
const watchLoading = `
  window.__loadingShown = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="screen-loading"]')) window.__loadingShown = true;
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Opens a page whose screen is a chunk of its own, with that chunk held back a while, so that the
 * page drawn ahead of time stays in view before hydration can reach the screen. Returns the page
 * errors and React's console errors seen.
 */
async function openWithChunkHeld(page, url, chunk) {
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /hydrat|react/i.test(message.text())) errors.push(message.text());
  });
  let held = 0;
  await page.route(chunk, async (route) => {
    held += 1;
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.addInitScript(watchLoading);
  await page.goto(url);
  return { errors, held: () => held };
}

export const journeys = {
  async 'a services page opened first keeps its built screen while its chunk arrives, then answers'({
    browser,
    baseUrl,
  }) {
    const page = await newPhone(browser);
    try {
      const seen = await openWithChunkHeld(
        page,
        baseUrl + '/support',
        '**/_expo/static/js/web/serviceScreens-*.js',
      );
      await page.getByText('الدعم الفني', { exact: true }).first().waitFor({ timeout: 15000 });
      await page.waitForLoadState('networkidle');
      assert(seen.held() > 0, 'the services chunk was never asked for');
      // Hydrated: the button answers with the form's own warning.
      await page.getByRole('button', { name: 'إرسال التذكرة' }).click();
      const alert = await answerAlert(page, 'حسناً');
      assert(alert.message.includes('أدخل موضوعاً'), `unexpected alert ${JSON.stringify(alert)}`);
      assert(!(await page.evaluate(() => window.__loadingShown)), 'the loading stand-in was drawn');
      assert(seen.errors.length === 0, `errors: ${seen.errors.join(' | ')}`);
      await screenshot(page, 'chunks-support-first');
    } finally {
      await page.context().close();
    }
  },

  async 'a company reopening its orders page keeps the built screen while the console’s chunk arrives'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const company = await createAccount(backendUrl, 'vendor', 'مؤسسة الفجر');
    const page = await newPhone(browser);
    try {
      await signInAs(page, baseUrl, company);
      const seen = await openWithChunkHeld(
        page,
        baseUrl + '/(company)/orders',
        '**/_expo/static/js/web/orderScreens-*.js',
      );
      await page.getByText('الطلبات الواردة', { exact: true }).first().waitFor({ timeout: 15000 });
      await page.waitForLoadState('networkidle');
      assert(seen.held() > 0, 'the console chunk was never asked for');
      // Hydrated: the tab bar takes the user to the dashboard.
      await page.getByRole('tab', { name: 'اللوحة' }).first().click();
      await page.getByText('لوحة المورد', { exact: true }).first().waitFor({ timeout: 15000 });
      assert(!(await page.evaluate(() => window.__loadingShown)), 'the loading stand-in was drawn');
      assert(seen.errors.length === 0, `errors: ${seen.errors.join(' | ')}`);
      await screenshot(page, 'chunks-company-orders-reopened');
    } finally {
      await page.context().close();
    }
  },
};
