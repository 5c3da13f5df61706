// Every route of the route table, for every role, on a 320-pixel-wide phone and at 200 % zoom of the
// 390×844 one (a 195×422 viewport drawn at twice the density, which is what browser zoom does to
// layout), with data in the stores: nothing may leave the screen sideways, be cut by a parent that
// does not scroll, lie under the assistant button, or be cut off as text, and every control keeps
// its 44×44 box. The drawer and the code screen are looked at open too. Screenshots go to
// e2e/artifacts/reflow/<size>/; with E2E_REFLOW_WIDE=1 the 390×844 phone is shot as well, unchecked,
// to compare a build with the one before it.
import { reflowFaults, smallTargets } from './a11yChecks.mjs';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  ARTIFACTS,
  appAware,
  assert,
  createAccount,
  pathOf,
  screenshot,
  signInAs,
  waitForPath,
} from './lib.mjs';
import {
  button,
  cartToCheckout,
  inTest,
  placedOrderId,
  sampleOrders,
  storeOrders,
  visible,
} from './steps.mjs';
import { WITH_QUERY, addressOf, expectedLanding, routeTable } from './tour.e2e.mjs';

const SIZES = [
  { name: '320', width: 320, height: 844 },
  { name: 'zoom200', width: 195, height: 422 },
];
const WIDE = { name: '390', width: 390, height: 844, unchecked: true };

const ROLES = ['guest', 'customer', 'vendor', 'delivery'];

// One order in each status: the lists, the consoles' cards and the driver's trip all have something.
const STATUSES = ['pending', 'confirmed', 'preparing', 'shipped', 'delivered', 'cancelled'];

/** A phone at twice the density, so that the zoomed viewport is drawn as a zoomed page is. */
async function newDensePhone(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ar-SY',
    extraHTTPHeaders: { 'Accept-Language': 'ar-SY' },
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  return appAware(page);
}

/** A cart line, orders in every status, and for the customer a saved address from a placed order. */
async function fillStores(page, baseUrl, role) {
  if (role === 'customer') {
    await cartToCheckout(page, baseUrl, '1');
    await visible(page.getByLabel('رقم الهاتف *', { exact: true })).fill('0933123456');
    await visible(page.getByLabel('العنوان التفصيلي *', { exact: true })).fill('المزة، شارع الجلاء');
    await visible(page.getByRole('radio', { name: /^الدفع عند الاستلام/ })).click();
    await button(page, 'تأكيد الطلب').click();
    await placedOrderId(page);
  }
  // The records live in the app's own origin.
  if (pathOf(page) === 'blank') await page.goto(`${baseUrl}/`);
  const orders = sampleOrders(STATUSES.length).map((order, i) => ({ ...order, status: STATUSES[i] }));
  await storeOrders(page, orders);
  await page.goto(`${baseUrl}/products/2`);
  const add = inTest(page, 'detail-add');
  await add.waitFor({ timeout: 20000 });
  await add.click();
}

/** Opens the page as it settles: the backend answered, the typeface swapped in, the gate decided. */
async function settle(page, expected) {
  await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => {});
  await page.evaluate(() => document.fonts.ready);
  for (let waited = 0; expected && !expected(pathOf(page)) && waited < 5000; waited += 200)
    await page.waitForTimeout(200);
  await page.waitForTimeout(250);
}

async function check(page, where, size, problems) {
  const shot = where.replace(/[()[\]?=]/g, '').replace(/[\s/]+/g, '-');
  await screenshot(page, `reflow/${size.name}/${shot}`);
  if (size.unchecked) return;
  const label = `${where} @${size.width}×${size.height}`;
  for (const fault of await reflowFaults(page)) problems.push(`${label}: ${fault}`);
  for (const target of await smallTargets(page)) problems.push(`${label}: target under 44×44: ${target}`);
}

/** The routes a role stays on when it opens them; the others show a screen visited in its own name. */
function routesOf(role) {
  return routeTable()
    .filter((route) => expectedLanding(route, role)(addressOf(route)))
    .flatMap((route) => [
      { route, query: '' },
      ...(WITH_QUERY[route] ? [{ route, query: WITH_QUERY[route] }] : []),
    ]);
}

async function tour(page, baseUrl, role, sizes, problems) {
  for (const size of sizes) {
    await page.setViewportSize({ width: size.width, height: size.height });
    for (const { route, query } of routesOf(role)) {
      await page.goto(baseUrl + addressOf(route) + query);
      await settle(page, expectedLanding(route, role));
      await check(page, `${role} ${route}${query}`, size, problems);
    }
    if (role !== 'guest') {
      // The customer chrome's drawer, open over the home.
      await page.goto(`${baseUrl}/(customer)`);
      await settle(page);
      await visible(page.getByRole('button', { name: 'القائمة' })).click();
      await visible(page.getByTestId('nav-drawer')).waitFor();
      await page.waitForTimeout(400);
      await check(page, `${role} drawer`, size, problems);
    }
  }
}

/** The code screen holds a pending sign-up only in memory: it is resized in place, not reloaded. */
async function codeScreen(page, baseUrl, sizes, problems) {
  await page.goto(`${baseUrl}/register`);
  await page.getByLabel('الاسم الكامل', { exact: true }).fill('نور');
  await page.getByLabel('رقم الهاتف', { exact: true }).fill(`+9639${Date.now().toString().slice(-8)}`);
  await page.getByLabel('كلمة المرور', { exact: true }).fill('Bina2025!');
  await page.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
  await waitForPath(page, /otp$/);
  for (const size of sizes) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.waitForTimeout(300);
    await check(page, 'guest code screen', size, problems);
  }
}

export const journeys = {
  async 'every route at 320 px and at 200 % zoom: nothing cut, covered or out of reach'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const sizes = process.env.E2E_REFLOW_WIDE === '1' ? [WIDE, ...SIZES] : SIZES;
    const problems = [];
    let visited = 0;
    await Promise.all(
      ROLES.map(async (role) => {
        const page = await newDensePhone(browser);
        try {
          if (role !== 'guest') await signInAs(page, baseUrl, await createAccount(backendUrl, role));
          await fillStores(page, baseUrl, role);
          await tour(page, baseUrl, role, sizes, problems);
          if (role === 'guest') await codeScreen(page, baseUrl, sizes, problems);
          visited += routesOf(role).length;
        } catch (error) {
          await screenshot(page, `reflow/failed-${role}`);
          throw new Error(`${role}: ${error.message} (at ${pathOf(page)})`);
        } finally {
          await page.context().close();
        }
      }),
    );
    console.log(
      `    reflow: ${visited} screens over ${ROLES.length} roles at ${SIZES.length} sizes, ` +
        `${problems.length} faults`,
    );
    // The whole list, for a run that finds more than the message can hold.
    writeFileSync(path.join(ARTIFACTS, 'reflow', 'faults.txt'), problems.sort().join('\n') + '\n');
    assert(
      problems.length === 0,
      `${problems.length} problems:\n      ${problems.slice(0, 400).join('\n      ')}`,
    );
  },
};
