// Nothing cut off or covered, and the screens' own looks, at 390×844: a company's very long revenue on
// its dashboard tile, a huge calculator result, the product page's two buttons at the end of its scroll
// above the tab bar; the company's order chips and cancel button, a paused promotion, request statuses
// on both sides, an unknown category, and a similar surplus listing that back returns from; the
// home's product rail, whose cards the web lays out only as they come near, keeping their boxes.
import { assert, createAccount, newPhone, screenshot, signInAs, waitForPath } from './lib.mjs';
import { button, checkLayout, syp, visible, waitUntil } from './steps.mjs';

const shown = (page, id) => visible(page.getByTestId(id));

/** Box of an element, and whether its text overflows it sideways. */
const boxOf = (locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return {
      top: r.top,
      bottom: r.bottom,
      left: r.left,
      right: r.right,
      overflow: el.scrollWidth > el.clientWidth + 1,
    };
  });

const inside = (inner, outer) =>
  inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.bottom <= outer.bottom + 0.5;

/** Scrolls every scroll area of the page to its end. */
async function scrollToEnd(page) {
  await page.evaluate(() => {
    // A screen's scroller is its <main> landmark; lists inside it are divs.
    for (const el of document.querySelectorAll('main, div')) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight)
        el.scrollTop = el.scrollHeight;
    }
  });
  await page.waitForTimeout(300);
}

/** The top of the visible tab bar. */
async function tabBarTop(page) {
  const tops = await page
    .getByRole('tab')
    .evaluateAll((tabs) =>
      tabs.filter((t) => t.getClientRects().length).map((t) => t.getBoundingClientRect().top),
    );
  assert(tops.length > 0, 'no tab bar');
  return Math.min(...tops);
}

const LONG_TOTAL = 13333333222;

/** A delivered order kept on the phone, written as the orders store writes one. */
async function keepOrder(page, fields) {
  await page.evaluate(
    ({ fields }) => {
      const order = {
        id: `O-${Date.now().toString(36).toUpperCase()}`,
        invoiceNo: 'INV-424242',
        status: 'delivered',
        createdAt: new Date().toISOString(),
        items: [
          {
            key: 'product:1',
            kind: 'product',
            id: '1',
            name: 'إسمنت بورتلاندي عادي',
            price: 95000,
            unit: 'كيس 50كغ',
            qty: 1,
            vendor: 'مؤسسة الفجر',
            vendorId: 'v1',
          },
        ],
        total: 245000,
        address: 'دمشق — المزة، شارع الجلاء',
        phone: '0933123456',
        city: 'دمشق',
        notes: '',
        payment: 'cod',
        ...fields,
      };
      localStorage.setItem(`tavun-orders\\orders.${order.id}`, JSON.stringify({ state: order, version: 2 }));
    },
    { fields },
  );
}

export const journeys = {
  async 'the home’s product rail keeps every card’s box as it scrolls, and draws each card it brings into view'({
    browser,
    baseUrl,
  }) {
    const page = await newPhone(browser);
    try {
      await page.goto(baseUrl + '/');
      const rail = page.getByTestId('featured-rail');
      await rail.waitFor({ timeout: 15000 });
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(300);
      const cards = rail.locator('[data-testid^="product-card-"]');
      // Each card's height, the height its picture and body take inside its border, and whether its
      // name is drawn (a card the browser has not laid out yet keeps its box but draws nothing).
      const state = () =>
        cards.evaluateAll((els) =>
          els.map((el) => {
            const parts = [...el.children].reduce(
              (sum, child) => sum + child.getBoundingClientRect().height,
              0,
            );
            const name = el.querySelector('[role="link"]');
            return {
              height: Math.round(el.getBoundingClientRect().height),
              content: Math.round(parts + el.offsetHeight - el.clientHeight),
              drawn: name.checkVisibility({ contentVisibilityAuto: true }),
            };
          }),
        );
      const before = await state();
      assert(before.length === 8, `the rail holds ${before.length} cards`);
      const railHeight = (await rail.boundingBox()).height;

      // Down to the rail with the wheel, then sideways through it a card at a time.
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(300);
      const box = await rail.boundingBox();
      await page.mouse.move(195, box.y + box.height / 2);
      for (let i = 0; i < before.length; i += 1) {
        await waitUntil(async () => (await state())[i].drawn, `card ${i + 1} drawn once in view`);
        const now = await state();
        assert(
          now[i].height === now[i].content,
          `card ${i + 1} is ${now[i].height} high around ${now[i].content} of content`,
        );
        assert(
          now.every((c, k) => c.height === before[k].height),
          `the cards changed height while the rail scrolled: ${before.map((c) => c.height)} → ${now.map((c) => c.height)}`,
        );
        await page.mouse.wheel(-292, 0);
        await page.waitForTimeout(200);
      }
      assert((await rail.boundingBox()).height === railHeight, 'the rail changed height while it scrolled');
      await screenshot(page, 'layout-home-rail-end');
    } finally {
      await page.context().close();
    }
  },

  async 'a long revenue, a huge estimate and the product page’s buttons stay whole and in view'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const page = await newPhone(browser);
    try {
      // The product page, scrolled to its end: both buttons above the tab bar.
      await page.goto(baseUrl + '/products/1');
      await button(page, 'اشترِ الآن').waitFor({ timeout: 15000 });
      await scrollToEnd(page);
      const bar = await tabBarTop(page);
      for (const id of ['detail-add', 'detail-buy']) {
        const box = await boxOf(shown(page, id));
        assert(box.bottom <= bar + 0.5, `${id} ends at ${box.bottom}, under the tab bar at ${bar}`);
      }
      await screenshot(page, 'layout-product-end');

      // The calculator with areas that give ever longer quantities.
      await page.goto(baseUrl + '/tools/calculator');
      const area = visible(page.getByLabel('المساحة (م²) *', { exact: true }));
      await area.waitFor({ timeout: 15000 });
      for (const typed of ['120', '123456789012', '1e40']) {
        await area.fill(typed);
        const quantity = shown(page, 'calculator-quantity');
        await quantity.waitFor();
        const text = (await quantity.innerText()).replace(/\s/g, '');
        assert(/^\d+$/.test(text), `the quantity reads ${text}`);
        const [figure, card] = [await boxOf(quantity), await boxOf(shown(page, 'calculator-result'))];
        assert(inside(figure, card) && !figure.overflow, `${typed} m²: the quantity leaves its card`);
      }
      await screenshot(page, 'layout-calculator-huge');

      // A company whose delivered orders add up to eleven digits.
      await keepOrder(page, { total: LONG_TOTAL });
      await signInAs(page, baseUrl, await createAccount(backendUrl, 'vendor'));
      await waitForPath(page, '/');
      const tile = shown(page, 'tile-revenue');
      await tile.waitFor({ timeout: 15000 });
      assert((await tile.innerText()).includes(syp(LONG_TOTAL)), `the tile reads ${await tile.innerText()}`);
      const value = tile.getByText(syp(LONG_TOTAL), { exact: true });
      const [valueBox, tileBox] = [await boxOf(value), await boxOf(tile)];
      assert(inside(valueBox, tileBox) && !valueBox.overflow, 'the revenue leaves its tile');
      await checkLayout(page, 'the dashboard with a long revenue');
      await screenshot(page, 'layout-dashboard-long-revenue');
    } finally {
      await page.context().close();
    }
  },

  async 'back after a reload or a deep link leads to the screen above'({ browser, baseUrl }) {
    const page = await newPhone(browser);
    try {
      for (const [address, above, tab] of [
        ['/products/1', '/marketplace', 'السوق'],
        ['/settings', '/account', 'حسابي'],
        ['/tools/calculator', '/', 'الرئيسية'],
        ['/surplus/s2', '/surplus', null],
        ['/companies/v1', '/companies', null],
      ]) {
        await page.goto(baseUrl + address);
        await button(page, 'رجوع').waitFor({ timeout: 15000 });
        await page.reload();
        await button(page, 'رجوع').click();
        await waitForPath(page, above);
        if (tab) {
          const selected = await visible(page.getByRole('tab', { name: tab, exact: true })).getAttribute(
            'aria-selected',
          );
          assert(selected === 'true', `back from ${address} did not select ${tab}`);
        }
        if (address === '/surplus/s2') await screenshot(page, 'layout-back-after-reload');
      }
    } finally {
      await page.context().close();
    }
  },

  async 'the screens’ own looks: order chips and cancel, paused codes, request statuses, unknown category'({
    browser,
    baseUrl,
    backendUrl,
  }) {
    const colourOf = (locator) => locator.evaluate((el) => getComputedStyle(el).color);
    const page = await newPhone(browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      // A guest: a category from the address shows alone, one the catalog does not know finds nothing,
      // and neither upsets the page drawn ahead of time; a similar listing stacks.
      await page.goto(baseUrl + '/marketplace?cat=steel');
      await shown(page, 'section-steel').waitFor({ timeout: 15000 });
      const sections = page.locator('[data-testid^="section-"]').filter({ visible: true });
      await waitUntil(async () => (await sections.count()) === 1, 'the steel section alone');
      await page.goto(baseUrl + '/marketplace?cat=glass');
      await visible(page.getByText('لا نتائج', { exact: true })).waitFor({ timeout: 15000 });
      await screenshot(page, 'looks-marketplace-unknown-category');
      assert(errors.length === 0, `page errors: ${errors.join(' | ')}`);
      await page.goto(baseUrl + '/surplus');
      await shown(page, 'surplus-s1').click();
      await shown(page, 'similar-s2').click();
      await waitForPath(page, '/surplus/s2');
      await button(page, 'رجوع').click();
      await waitForPath(page, '/surplus/s1');
      await shown(page, 'similar-s2').waitFor();
      await screenshot(page, 'looks-surplus-back-to-listing');
      await page.goto(baseUrl + '/rfqs');
      const open = visible(page.getByTestId('rfq-status-r1002'));
      await open.waitFor({ timeout: 15000 });
      const customerOpen = await colourOf(open);
      await screenshot(page, 'looks-customer-requests');

      // A company with one pending order.
      await keepOrder(page, { status: 'pending' });
      await signInAs(page, baseUrl, await createAccount(backendUrl, 'vendor'));
      await page.goto(baseUrl + '/(company)/orders');
      const cancel = button(page, 'إلغاء INV-424242');
      await cancel.waitFor({ timeout: 15000 });
      const rim = await cancel.evaluate((el) => getComputedStyle(el).borderTopColor);
      assert(rim === 'rgb(239, 68, 68)', `the cancel button's rim is ${rim}`);
      const idle = visible(page.getByRole('radio', { name: 'معلّق', exact: true }));
      const ground = await idle.evaluate((el) => getComputedStyle(el).backgroundColor);
      assert(ground === 'rgba(0, 0, 0, 0)', `an unchosen chip is filled ${ground}`);
      await checkLayout(page, 'the company orders');
      await screenshot(page, 'looks-company-orders');

      await page.goto(baseUrl + '/(company)/promotions');
      const paused = visible(page.getByTestId('promotion-SUMMER').getByText('متوقف', { exact: true }));
      await paused.waitFor({ timeout: 15000 });
      assert((await colourOf(paused)) === 'rgb(100, 116, 139)', `paused reads ${await colourOf(paused)}`);
      await screenshot(page, 'looks-company-promotions');

      await page.goto(baseUrl + '/(company)/rfqs');
      const inboxOpen = visible(page.getByTestId('rfq-r1002').getByText('مفتوح', { exact: true }));
      await inboxOpen.waitFor({ timeout: 15000 });
      assert((await colourOf(inboxOpen)) === customerOpen, 'an open request has two colours');
      await screenshot(page, 'looks-company-requests');
    } finally {
      await page.context().close();
    }
  },

  async 'the driver’s earnings and identity line'({ browser, baseUrl, backendUrl }) {
    const page = await newPhone(browser);
    try {
      await page.goto(baseUrl + '/');
      await keepOrder(page, { total: 2000000 });
      const account = await createAccount(backendUrl, 'delivery');
      await signInAs(page, baseUrl, account);
      await page.goto(baseUrl + '/(driver)/earnings');
      const today = shown(page, 'earnings-today');
      await today.waitFor({ timeout: 15000 });
      // The page drawn ahead of time holds no orders: wait for the phone's own.
      await waitUntil(async () => (await today.innerText()).includes(syp(100000)), 'today’s fare');
      await screenshot(page, 'looks-driver-earnings');
      await page.goto(baseUrl + '/(driver)/account');
      await visible(page.getByText(account.email, { exact: true })).waitFor({ timeout: 15000 });
      await screenshot(page, 'looks-driver-account');
    } finally {
      await page.context().close();
    }
  },
};
