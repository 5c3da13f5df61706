// For a user who asks the browser for more contrast: every route as every role drawn in the
// high-contrast palette, with no contrast fault axe finds nor any on texts over gradients (which
// axe skips), no hydration error (the page built ahead of time is in the theme's own palette, so it
// is drawn afresh), and the page following the preference when it changes. Screenshots of a few
// screens in both modes go to e2e/artifacts/contrast/.
import { axe, gradientContrastFaults } from './a11yChecks.mjs';
import { assert, createAccount, newPhone, pathOf, screenshot, signInAs } from './lib.mjs';
import { WITH_QUERY, addressOf, expectedLanding, routeTable } from './tour.e2e.mjs';

async function visitMore(page, baseUrl, role, route, problems, query = '') {
  const errors = [];
  const onConsole = (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  };
  const onPageError = (error) => errors.push(`uncaught ${error.message}`);
  page.on('console', onConsole);
  page.on('pageerror', onPageError);
  try {
    await page.goto(baseUrl + addressOf(route) + query);
    await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => {});
    await page.waitForTimeout(300);
    const expected = expectedLanding(route, role);
    for (let waited = 0; !expected(pathOf(page)) && waited < 5000; waited += 200)
      await page.waitForTimeout(200);
    const where = `${role} ${route}${query} → ${pathOf(page)}`;
    const root = await page.evaluate(() => ({
      contrast: document.documentElement.getAttribute('data-contrast'),
      pending: document.documentElement.hasAttribute('data-contrast-pending'),
    }));
    if (root.contrast !== 'more') problems.push(`${where}: drawn in the ${root.contrast} palette`);
    if (root.pending) problems.push(`${where}: still hidden after loading`);
    for (const text of errors) problems.push(`${where}: console error ${text.slice(0, 200)}`);
    const { violations } = await axe(page).withRules(['color-contrast']).analyze();
    for (const v of violations)
      for (const n of v.nodes.slice(0, 5))
        problems.push(`${where}: contrast ${n.target.join(' ')} ${n.any[0]?.message ?? ''}`.slice(0, 300));
    for (const fault of await gradientContrastFaults(page))
      problems.push(`${where}: over a gradient ${fault}`);
  } finally {
    page.off('console', onConsole);
    page.off('pageerror', onPageError);
  }
}

/** The colour of the sign-in screen's "متابعة": white on the orange, or the dark ink with more contrast. */
async function continueInk(page) {
  return page
    .getByRole('button', { name: 'متابعة' })
    .filter({ visible: true })
    .locator('div[dir="auto"], div')
    .last()
    .evaluate((el) => getComputedStyle(el).color);
}

const SHOTS = [
  ['home', '/'],
  ['login', '/login'],
  ['marketplace', '/marketplace'],
  ['product', '/products/1'],
];

export const journeys = {
  async 'every route as every role with more contrast: no contrast fault, no hydration error'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const routes = routeTable();
    const roles = ['guest', 'customer', 'vendor', 'delivery'];
    const problems = [];
    await Promise.all(
      roles.map(async (role) => {
        const page = await newPhone(browser, { contrast: 'more' });
        if (role !== 'guest') await signInAs(page, baseUrl, await createAccount(backendUrl, role));
        for (const route of routes) {
          await visitMore(page, baseUrl, role, route, problems);
          if (WITH_QUERY[route]) await visitMore(page, baseUrl, role, route, problems, WITH_QUERY[route]);
        }
        await page.context().close();
      }),
    );
    console.log(
      `    more contrast: ${routes.length} routes × ${roles.length} roles, ${problems.length} problems`,
    );
    assert(
      problems.length === 0,
      `${problems.length} problems:\n      ${problems.slice(0, 200).join('\n      ')}`,
    );
  },

  async 'screens in both modes, and the page follows a change of the preference'({ browser, baseUrl }) {
    for (const contrast of ['no-preference', 'more']) {
      const page = await newPhone(browser, { contrast });
      for (const [name, address] of SHOTS) {
        await page.goto(baseUrl + address);
        await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => {});
        await page.waitForTimeout(400);
        await screenshot(page, `contrast/${name}-${contrast === 'more' ? 'more' : 'standard'}`);
      }
      await page.context().close();
    }

    // Asked for while the page is open: it reloads in the other palette, and back.
    const page = await newPhone(browser);
    await page.goto(baseUrl + '/login');
    await page.getByRole('button', { name: 'متابعة' }).filter({ visible: true }).waitFor();
    const standard = await continueInk(page);
    assert(standard === 'rgb(255, 255, 255)', `the theme's own ink on the primary is ${standard}`);
    for (const [contrast, expected] of [
      ['more', 'rgb(11, 17, 32)'],
      ['no-preference', 'rgb(255, 255, 255)'],
    ]) {
      const reloaded = page.waitForEvent('load');
      await page.emulateMedia({ contrast });
      await reloaded;
      await page.getByRole('button', { name: 'متابعة' }).filter({ visible: true }).waitFor();
      const ink = await continueInk(page);
      assert(ink === expected, `with contrast ${contrast} the ink on the primary is ${ink}, not ${expected}`);
    }
    await page.context().close();

    // Until the app has drawn, the page built in the theme's own palette stays hidden: held back
    // scripts leave the built markup on screen as long as they take.
    const early = await newPhone(browser, { contrast: 'more' });
    await early.route('**/*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await early.goto(baseUrl + '/login', { waitUntil: 'domcontentloaded' });
    const before = await early.evaluate(() => ({
      root: getComputedStyle(document.getElementById('root')).visibility,
      built: document.getElementById('root').childElementCount > 0,
    }));
    assert(before.built, 'the page built ahead of time holds no markup');
    assert(before.root === 'hidden', `the built page shows before the app draws (${before.root})`);
    await early.getByRole('button', { name: 'متابعة' }).filter({ visible: true }).waitFor();
    assert(
      (await continueInk(early)) === 'rgb(11, 17, 32)',
      'the page drawn after the scripts is not in the high-contrast palette',
    );
    await early.context().close();

    // The system's forced colours are taken as a wish for more contrast too.
    const forced = await newPhone(browser, { forcedColors: 'active' });
    await forced.goto(baseUrl + '/login');
    await forced.getByRole('button', { name: 'متابعة' }).filter({ visible: true }).waitFor();
    const mode = await forced.evaluate(() => document.documentElement.getAttribute('data-contrast'));
    assert(mode === 'more', `with forced colours the page is drawn in the ${mode} palette`);
    await forced.context().close();
  },
};
