// Long order lists in Chromium (390×844, CPU slowed 4×): the company orders, driver jobs and
// customer orders screens opened with 10,000 orders stored, beside the same screen with 1,000.
//   longest task  at start (opening the address until the list has settled) and while the list
//                 is scrolled; the target is 200 ms. Beside it the same with 1,000 orders: the
//                 app's own start (the router and the console's first render) is in both; and the
//                 longest of the tasks that read and draw the list, from the first IndexedDB request on
//   visible       the newest order's card on screen; the floor is the same screen with 1,000 orders
// And the marketplace's "الكل" chip after a category: Event Timing's duration of the tap (input to
// the next paint) and the components React rendered; the target is 100 ms.
// BENCH_LISTS_RUNS (default 3) loads per screen and size.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { sampleOrders } from '../e2e/steps.mjs';
import { INSTRUMENT, settle } from './marketplace.web.mjs';

const RUNS = Number(process.env.BENCH_LISTS_RUNS ?? 3);

const LISTS = [
  { name: 'company orders', role: 'vendor', path: '/(company)/orders', testId: 'order-' },
  { name: 'driver jobs', role: 'delivery', path: '/(driver)/jobs', testId: 'job-' },
  { name: 'customer orders', role: 'customer', path: '/(customer)/orders', label: 'قيد المراجعة' },
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Also when the app first asks IndexedDB for its records: the tasks from then on read and draw the
// list, while the one that asked is the app's own start (the router and the screen's first render).
const WATCH = `
  window.__readAt = Infinity;
  const listKeys = IDBObjectStore.prototype.getAllKeys;
  IDBObjectStore.prototype.getAllKeys = function (...args) {
    if (window.__readAt === Infinity) window.__readAt = performance.now();
    return listKeys.apply(this, args);
  };
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/** The app's records and a session, put in place before the timed load. */
async function prepare(page, url, role, list) {
  await page.goto(url + '/about');
  await page.evaluate(
    ({ role, list }) =>
      new Promise((resolve, reject) => {
        sessionStorage.setItem(
          'tavun.auth.secure.v1',
          JSON.stringify({
            user: { id: 'bench-user', name: 'مستخدم', role },
            accessToken: 'bench-access',
            refreshToken: 'bench-refresh',
          }),
        );
        const open = indexedDB.open('tavun');
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('records', 'readwrite');
          const records = tx.objectStore('records');
          records.clear();
          for (const order of list)
            records.put(JSON.stringify({ state: order, version: 2 }), `tavun-orders\\orders.${order.id}`);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { role, list },
  );
}

async function openList(browser, url, screen, list) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-SY' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  try {
    await prepare(page, url, screen.role, list);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(WATCH);
    await page.goto(url + encodeURI(screen.path));
    const newest = list[0];
    const card = screen.testId
      ? page.getByTestId(screen.testId + newest.id)
      : page.getByRole('button', { name: new RegExp(`${newest.id}.*${screen.label}`) });
    await card.first().waitFor({ timeout: 120000 });
    const visible = await page.evaluate(() => performance.now());
    // Quiet for a second: start-up is over.
    await page.waitForFunction(
      () => {
        const last = window.__longTasks.at(-1);
        return !last || performance.now() - (last[0] + last[1]) > 1000;
      },
      null,
      { polling: 200, timeout: 60000 },
    );
    const { atStart, fromRead } = await page.evaluate(() => ({
      atStart: Math.max(0, ...window.__longTasks.map(([, d]) => d)),
      fromRead: Math.max(0, ...window.__longTasks.filter(([t]) => t >= window.__readAt).map(([, d]) => d)),
    }));
    await page.evaluate(() => (window.__longTasks.length = 0));
    const box = await card.first().boundingBox();
    await page.mouse.move(195, box ? box.y + 10 : 500);
    for (let i = 0; i < 30; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(1000);
    const scrolling = await page.evaluate(() => Math.max(0, ...window.__longTasks.map(([, d]) => d)));
    return { visible, atStart, fromRead, scrolling };
  } finally {
    await context.close();
  }
}

export async function chipTapBench(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-SY' });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(INSTRUMENT);
    await page.goto(url + encodeURI('/(customer)/marketplace'));
    const all = page.getByRole('radio', { name: 'الكل', exact: true }).first();
    await all.waitFor({ timeout: 60000 });
    await settle(page);
    const results = [];
    for (let i = 0; i <= RUNS; i++) {
      // A category first, then back to every product.
      await page
        .getByRole('radio', { name: /\(\d+\)$/ })
        .nth(1)
        .click();
      await settle(page);
      await page.evaluate(() => {
        Object.assign(window.__renders, { mounted: 0, updated: 0, commits: 0 });
        window.__events.length = 0;
      });
      await all.click();
      await settle(page);
      await page
        .waitForFunction(() => window.__events.some((e) => e.id > 0), null, { polling: 50, timeout: 2000 })
        .catch(() => {});
      const r = await page.evaluate(() => {
        const taps = window.__events.filter((e) => e.id > 0);
        return {
          toPaint: taps.length ? Math.max(...taps.map((e) => e.duration)) : 16,
          renders: window.__renders.mounted + window.__renders.updated,
        };
      });
      if (i > 0) results.push(r);
    }
    return { toPaint: median(results.map((r) => r.toPaint)), renders: median(results.map((r) => r.renders)) };
  } finally {
    await context.close();
  }
}

/** The long lists' figures and the chip tap; `appUrl` serves the app's web build. */
export async function listsBench(browser, appUrl) {
  const small = sampleOrders(1000);
  const large = sampleOrders(10000);
  console.log(
    `\nlong lists (10,000 orders stored; floor: the same screen with 1,000; ${RUNS} loads, CPU slowed 4×)`,
  );
  for (const screen of LISTS) {
    const s = [];
    const l = [];
    for (let i = 0; i < RUNS; i++) {
      s.push(await openList(browser, appUrl, screen, small));
      l.push(await openList(browser, appUrl, screen, large));
    }
    const m = (runs, pick) => median(runs.map(pick));
    const visible = m(l, (r) => r.visible);
    const floor = m(s, (r) => r.visible);
    console.log(
      `  ${screen.name.padEnd(16)} visible ${visible.toFixed(0).padStart(5)} ms   floor ${floor.toFixed(0).padStart(5)} ms  ratio ${(visible / floor).toFixed(2)}   ` +
        `longest task at start ${m(l, (r) => r.atStart).toFixed(0)} ms (1,000: ${m(s, (r) => r.atStart).toFixed(0)} ms), ` +
        `reading and drawing the list ${m(l, (r) => r.fromRead).toFixed(0)} ms (1,000: ${m(s, (r) => r.fromRead).toFixed(0)} ms), ` +
        `scrolling ${m(l, (r) => r.scrolling).toFixed(0)} ms (target ≤ 200)`,
    );
  }
  const tap = await chipTapBench(browser, appUrl);
  console.log(
    `  "الكل" chip tap   to paint ${tap.toPaint.toFixed(0)} ms (target < 100), ${tap.renders} components rendered`,
  );
}

// Alone: `node bench/lists.web.mjs` builds the web app into bench/.out (BENCH_WEB_SKIP_BUILD=1 reuses
// it) and prints only these figures.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { exportBuild } = await import('../scripts/exportBuild.mjs');
  const { ROOT, launchBrowser } = await import('../e2e/lib.mjs');
  const { serveStatic } = await import('../e2e/staticServer.mjs');
  const outDir = path.join(ROOT, 'bench', '.out', 'app-web');
  if (!process.env.BENCH_WEB_SKIP_BUILD) {
    console.log('building app for web …');
    await exportBuild({
      root: ROOT,
      platform: 'web',
      outDir,
      apiBase: process.env.EXPO_PUBLIC_API_BASE || 'http://127.0.0.1:4000',
    });
  }
  const server = await serveStatic(outDir);
  const browser = await launchBrowser();
  try {
    await listsBench(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}
