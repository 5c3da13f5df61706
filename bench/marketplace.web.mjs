// The marketplace's search in Chromium (390×844, CPU slowed 4×): what a narrowing keystroke and
// clearing the field redraw, and how long clearing takes, beside the same keystrokes on the blank
// app's /cards page: a plain field over plain cards holding the marketplace's own card texts.
//   renders   components React rendered (mounted + rendered again), counted per commit
//   to paint  clearing's interaction, Event Timing's duration (input event to the next paint)
//   caught up clearing's input event to the paint after the list's last commit: every card is back
// BENCH_MARKET_RUNS (default 7) rounds of type "c", "m", clear; the medians are printed.

const RUNS = Number(process.env.BENCH_MARKET_RUNS ?? 7);
const NARROW = ['c', 'm'];

// Tells a render from a bail-out the way React's developer tools do; installed before React
// loads, since a renderer connects to the hook only once.
export const INSTRUMENT = `
  (() => {
    const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
    const r = (window.__renders = { mounted: 0, updated: 0, commits: 0, lastCommit: 0, lastPaint: 0, input: 0 });
    const countMounted = (f) => {
      let n = COMPONENT_TAGS.has(f.tag) ? 1 : 0;
      for (let c = f.child; c; c = c.sibling) n += countMounted(c);
      return n;
    };
    const countUpdated = (f) => {
      const prev = f.alternate;
      if (!prev) { r.mounted += countMounted(f); return; }
      if (COMPONENT_TAGS.has(f.tag) && (f.flags & 1) !== 0) r.updated += 1;
      if (f.child !== prev.child) for (let c = f.child; c; c = c.sibling) countUpdated(c);
    };
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { r.lastPaint = performance.now(); };
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      isDisabled: false,
      supportsFiber: true,
      inject: () => 1,
      checkDCE: () => {},
      onCommitFiberUnmount: () => {},
      onCommitFiberRoot: (_id, root) => {
        countUpdated(root.current);
        r.commits += 1;
        r.lastCommit = performance.now();
        // A task posted from a frame callback runs once that frame is painted.
        requestAnimationFrame(() => channel.port2.postMessage(0));
      },
    };
    document.addEventListener('input', (e) => { r.input = e.timeStamp; }, true);
    window.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  })();
`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function open(browser, url, init) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-SY' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (init) await page.addInitScript(init);
  await page.addInitScript(INSTRUMENT);
  await page.goto(url);
  return { context, page };
}

// Until React has committed nothing for a while: the deferred list has caught up.
export async function settle(page) {
  await page.waitForFunction(
    () => window.__renders.commits > 0 && performance.now() - window.__renders.lastCommit > 1000,
    null,
    { polling: 50, timeout: 30000 },
  );
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
}

const reset = (page) =>
  page.evaluate(() => {
    Object.assign(window.__renders, { mounted: 0, updated: 0, commits: 0, lastPaint: 0 });
    window.__events.length = 0;
    return performance.now();
  });

async function step(page, cards, act) {
  await reset(page);
  await act();
  await settle(page);
  const r = await page.evaluate(() => ({ ...window.__renders }));
  return { mounted: r.mounted, updated: r.updated, total: r.mounted + r.updated, cards: await cards.count() };
}

// One round on a page: narrow the list key by key, then clear the field with one key.
async function round(page, field, cards) {
  await field.click();
  await settle(page);
  const narrow = [];
  for (const key of NARROW) narrow.push(await step(page, cards, () => page.keyboard.type(key)));
  await page.keyboard.press('Control+A');
  await settle(page);
  const clear = await step(page, cards, () => page.keyboard.press('Backspace'));
  // Entries arrive after the paint they measure; under the 16 ms threshold none comes.
  await page
    .waitForFunction(() => window.__events.some((e) => e.id > 0), null, { polling: 50, timeout: 2000 })
    .catch(() => {});
  const timing = await page.evaluate(() => {
    const r = window.__renders;
    const interaction = window.__events.filter((e) => e.id > 0 || e.name === 'input');
    return {
      toPaint: interaction.length ? Math.max(...interaction.map((e) => e.duration)) : 16,
      caughtUp: r.lastPaint - r.input,
    };
  });
  return { narrow, clear: { ...clear, ...timing } };
}

function row(label, app, floor, unit, note = '') {
  const ratio = floor > 0 ? (app / floor).toFixed(2) : app === 0 ? '1.00' : '∞';
  const fmt = (v) => `${v.toFixed(0).padStart(5)}${unit}`;
  console.log(`  ${label.padEnd(20)} app ${fmt(app)}   floor ${fmt(floor)}   ratio ${ratio}${note}`);
}

/** The marketplace's search figures; `blankUrl` serves the blank app's web build. */
export async function marketplaceSearchBench(browser, appUrl, blankUrl) {
  const app = await open(browser, `${appUrl}/(customer)/marketplace`);
  const floor = {};
  try {
    const appField = app.page.getByPlaceholder('ابحث عن مادة أو شركة...');
    const appCards = app.page.locator('[data-testid^="product-card-"]');
    await appCards.first().waitFor({ timeout: 60000 });
    await settle(app.page);
    const texts = await appCards.evaluateAll((els) =>
      els.map((el) =>
        el.innerText
          .split('\n')
          .map((s) => s.trim())
          .filter(Boolean),
      ),
    );
    Object.assign(
      floor,
      await open(browser, `${blankUrl}/cards`, `window.__benchCards = ${JSON.stringify(texts)};`),
    );
    const floorField = floor.page.getByTestId('search');
    const floorCards = floor.page.getByTestId('card');
    await floorCards.first().waitFor({ timeout: 60000 });
    await settle(floor.page);

    const results = { app: [], floor: [] };
    // Interleaved, so that whatever else the machine does falls on both alike; round 0 warms up.
    for (let i = 0; i <= RUNS; i++) {
      const a = await round(app.page, appField, appCards);
      const f = await round(floor.page, floorField, floorCards);
      const shown = (r) => [...r.narrow.map((s) => s.cards), r.clear.cards].join();
      if (shown(a) !== shown(f))
        throw new Error(`the floor shows other cards than the marketplace: ${shown(f)} against ${shown(a)}`);
      if (i > 0) {
        results.app.push(a);
        results.floor.push(f);
      }
    }

    const m = (side, pick) => median(results[side].map(pick));
    const keystroke = (r) => Math.max(...r.narrow.map((s) => s.total));
    const back = texts.length - results.app[0].narrow.at(-1).cards;
    const split = (side) => {
      const mounted = m(side, (r) => r.clear.mounted);
      const perCard = back > 0 ? ` (${Math.round(mounted / back)} a card)` : '';
      return `${mounted} mounted${perCard} + ${m(side, (r) => r.clear.updated)} again`;
    };
    console.log(
      `\nmarketplace search (${RUNS} rounds of "${NARROW.join('')}" then clear, CPU slowed 4×, 390×844;` +
        ` floor: a plain field over the same ${texts.length} cards on the blank app)`,
    );
    row('keystroke renders', m('app', keystroke), m('floor', keystroke), '', '   target ≤ 30');
    row(
      'clear renders',
      m('app', (r) => r.clear.total),
      m('floor', (r) => r.clear.total),
      '',
    );
    console.log(`    ${back} cards come back; app ${split('app')}, floor ${split('floor')}`);
    row(
      'clear, to paint',
      m('app', (r) => r.clear.toPaint),
      m('floor', (r) => r.clear.toPaint),
      ' ms',
      '   target ≤ 60 ms',
    );
    row(
      'clear, caught up',
      m('app', (r) => r.clear.caughtUp),
      m('floor', (r) => r.clear.caughtUp),
      ' ms',
    );
  } finally {
    await app.context.close();
    await floor.context?.close();
  }
}
