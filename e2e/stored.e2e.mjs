// Pages of stored data are drawn ahead of time, before anything on the phone is read: until the
// stores are read they show blank cards, never the line a list shows when it is empty.
import { assert, createAccount, newPhone, screenshot, signInAs } from './lib.mjs';
import {
  inTest,
  sampleOrders,
  storeOrders,
  storedOrders,
  textsSeen,
  waitUntil,
  watchForTexts,
} from './steps.mjs';

const ORDERS = 1000;
/**
 * Each built page and each opened list is checked against all three lines, not just its own.
 */
const EMPTY_TEXTS = ['لا توجد طلبات بعد', 'لا توجد طلبات بهذا الفلتر.', 'لا توجد وظائف متاحة الآن.'];

// A customer's order row is named by its visible text: the order number, then its status among the rest.
const pendingRow = (id) => new RegExp(`${id}.*قيد المراجعة`);

/**
 * A null role opens the list as a guest. Rows are found by testId where the entry has one,
 * otherwise by the accessible name that card builds.
 */
const LISTS = [
  { role: null, path: '/orders', card: pendingRow, name: 'customer-orders' },
  { role: 'vendor', path: '/(company)/orders', testId: (id) => `order-${id}`, name: 'company-orders' },
  { role: 'delivery', path: '/(driver)/jobs', testId: (id) => `job-${id}`, name: 'driver-jobs' },
];

export const journeys = {
  async 'lists of 1,000 stored orders show blank cards, never their empty line, until read'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    // As built, before any script: the blank cards and no empty line.
    for (const { path } of LISTS) {
      // A plain fetch runs no script, so this is the HTML exactly as served. encodeURI leaves the
      // parentheses of a route group as they are.
      const html = await (await fetch(baseUrl + encodeURI(path))).text();
      for (const text of EMPTY_TEXTS)
        assert(!html.includes(text), `the page built for ${path} says "${text}"`);
      assert(html.includes('data-testid="placeholder"'), `the page built for ${path} has no placeholder`);
    }

    // The built page as it shows before its script runs.
    const built = await newPhone(browser);
    try {
      // The block must be in place before goto, or the scripts would load and replace the built
      // page.
      await built.route('**/*.js', (route) => route.abort());
      await built.goto(baseUrl + '/orders', { waitUntil: 'load' });
      await built.getByTestId('placeholder').first().waitFor({ timeout: 15000 });
      await screenshot(built, 'stored-orders-before-read');
    } finally {
      await built.context().close();
    }

    // sampleOrders puts the newest first, so orders[0] is the row expected at the top, and waiting
    // for it does not depend on how many rows the list draws.
    const orders = sampleOrders(ORDERS);
    const newest = orders[0].id;
    for (const list of LISTS) {
      const page = await newPhone(browser);
      try {
        // Either way the page ends up on the app's origin, which IndexedDB is bound to, before any
        // order is written. The guest opens an unknown address so that no order list is loaded
        // yet.
        if (list.role) await signInAs(page, baseUrl, await createAccount(backendUrl, list.role));
        else await page.goto(baseUrl + '/no-such-page');
        // The order matters: the records are read at the next load, and the watcher is an init
        // script that takes effect only from the next navigation, so both must come before goto.
        await storeOrders(page, orders);
        await watchForTexts(page, EMPTY_TEXTS);
        await page.goto(baseUrl + encodeURI(list.path));
        const first = list.testId
          ? inTest(page, list.testId(newest))
          : page.getByRole('button', { name: list.card(newest) }).first();
        await first.waitFor({ timeout: 30000 });
        // Read only after the first row shows, so the notes cover the whole wait, including an
        // empty line that came and went between two looks.
        const seen = await textsSeen(page);
        assert(seen.length === 0, `${list.path} showed ${seen.join(', ')} before the list`);
        // Only visible placeholders count, because tabs behind the front one stay mounted and may
        // hold their own.
        assert(
          (await page.getByTestId('placeholder').filter({ visible: true }).count()) === 0,
          'blank cards left',
        );
        await screenshot(page, `stored-${list.name}`);
      } finally {
        await page.context().close();
      }
    }
  },
  async 'the web keeps 50,000 orders and writes the next change'({ browser, baseUrl, backendUrl }) {
    const page = await newPhone(browser);
    try {
      await signInAs(page, baseUrl, await createAccount(backendUrl, 'vendor'));
      const orders = sampleOrders(50_000);
      // Five calls of 10,000 orders, each with its own transaction, keep any single hand-over to
      // the page smaller. Ids come from times one minute apart, so no record overwrites another.
      for (let i = 0; i < orders.length; i += 10_000) await storeOrders(page, orders.slice(i, i + 10_000));
      await page.goto(baseUrl + encodeURI('/(company)/orders'));
      const newest = orders[0];
      await inTest(page, `order-${newest.id}`).waitFor({ timeout: 60000 });
      // The button is named by the invoice number, not the id. The newest sample has index 0, so
      // it is INV-100000 and starts as pending; one press should make it confirmed.
      await page
        .getByRole('button', { name: `تقدّم للحالة التالية ${newest.invoiceNo}` })
        .first()
        .click();
      // storedOrders sorts by the time held in the id, which a status change leaves alone, so the
      // first entry is still the pressed order.
      await waitUntil(
        async () => (await storedOrders(page))[0]?.status === 'confirmed',
        'the change on disk',
        30000,
      );
      // The full count shows that writing one change lost none of the other records.
      const kept = await storedOrders(page);
      assert(kept.length === 50_000, `orders on disk: ${kept.length}`);
    } finally {
      await page.context().close();
    }
  },

  async 'records an older build kept in localStorage move over and are read'({ browser, baseUrl }) {
    const page = await newPhone(browser);
    try {
      await page.goto(baseUrl + '/no-such-page');
      const [order] = sampleOrders(1);
      // The keys have the same form as in IndexedDB, store name, one backslash, then the record's
      // key, and the values are wrapped in state and version.
      await page.evaluate((o) => {
        localStorage.setItem(`tavun-orders\\orders.${o.id}`, JSON.stringify({ state: o, version: 2 }));
        localStorage.setItem(
          'tavun-cart\\cart',
          JSON.stringify({ state: { items: o.items.slice(0, 1) }, version: 1 }),
        );
      }, order);
      await page.goto(baseUrl + '/orders');
      await page
        .getByRole('button', { name: pendingRow(order.id) })
        .first()
        .waitFor({ timeout: 30000 });
      // The row may show before the move is finished, so both the arrival in IndexedDB and the
      // emptying of localStorage are polled for.
      await waitUntil(async () => (await storedOrders(page)).length === 1, 'the order in IndexedDB', 15000);
      await waitUntil(
        () => page.evaluate(() => Object.keys(localStorage).every((k) => !k.startsWith('tavun-'))),
        'localStorage cleared',
        15000,
      );
      // After this reload localStorage holds no "tavun-" key, so the row and the badge cannot be
      // read from there.
      await page.reload();
      await page
        .getByRole('button', { name: pendingRow(order.id) })
        .first()
        .waitFor({ timeout: 30000 });
      // Sample 0 has one line with a quantity of 1 + (0 % 40) = 1, so the badge must read "1".
      assert(
        (await inTest(page, 'cart-tab-badge').innerText()) === String(order.items[0].qty),
        'the cart moved',
      );
    } finally {
      await page.context().close();
    }
  },
};
