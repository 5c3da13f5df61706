// npm run bench:web: the app's web and Android builds beside a blank Expo Router app (bench/blank) on
// the same toolchain, built and measured in the same run. Printed as ratios app / blank:
//   content visible  the guest home's text painted (Chromium, 390×844, CPU slowed 4×), median; for "/"
//                    (the web draws the guest home there) and for "/(customer)" (the home's own address)
//   blocking time    long tasks' time over 50 ms during start-up, median
//   layout shift     the start-up's cumulative layout shift over slow 4G (a font swapped in late moves
//                    text), median; printed as a figure beside the blank app's
//   first screen JS  the scripts the page for "/" names, gzipped; all web JS beside it
//   Hermes bytecode  the Android bundles (.hbc)
//   Lighthouse       mobile performance score, when lighthouse is installed (a score, not a ratio)
// Then the marketplace's search (bench/marketplace.web.mjs), and the long order lists and the
// marketplace's "الكل" chip (bench/lists.web.mjs).
// BENCH_WEB_RUNS (default 7) page loads per build; BENCH_WEB_SKIP_BUILD=1 reuses bench/.out;
// BENCH_WEB_START_ONLY=1 builds the web alone and measures the start pages only (no Hermes, no lists);
// BENCH_WEB_FONTS=1 also loads the app's pages with the regular and bold font files preloaded, to weigh
// the preloads the page goes without.
import { cpSync, readdirSync, readFileSync, rmSync, statSync, existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBuild } from '../scripts/exportBuild.mjs';
import { ROOT, chromiumPath, launchBrowser } from '../e2e/lib.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { listsBench } from './lists.web.mjs';
import { marketplaceSearchBench } from './marketplace.web.mjs';

const OUT = path.join(ROOT, 'bench', '.out');
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 7);
const START_ONLY = process.env.BENCH_WEB_START_ONLY === '1';
const FONTS = process.env.BENCH_WEB_FONTS === '1';

const builds = {
  app: { root: ROOT, marker: 'نبني المستقبل' },
  blank: { root: path.join(ROOT, 'bench', 'blank'), marker: 'الصفحة الرئيسية' },
};

function files(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(full, test);
    return test(entry.name) ? [full] : [];
  });
}

// The app is built for the address in the environment (the development default when unset) and checked
// to carry it; the blank app talks to no backend.
const APP_BASE = process.env.EXPO_PUBLIC_API_BASE || 'http://127.0.0.1:4000';

async function build() {
  for (const [name, { root }] of Object.entries(builds)) {
    for (const platform of START_ONLY ? ['web'] : ['web', 'android']) {
      console.log(`building ${name} for ${platform} …`);
      const outDir = path.join(OUT, `${name}-${platform}`);
      // The blank app is Expo Router as it comes, sitemap included.
      await exportBuild({
        root,
        platform,
        outDir,
        apiBase: name === 'app' ? APP_BASE : undefined,
        devPages: name === 'blank',
      });
    }
  }
}

const gzipKb = (dir) =>
  files(path.join(dir, '_expo', 'static', 'js', 'web'), (n) => n.endsWith('.js')).reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  ) / 1024;

// What the page for "/" asks for before its first screen runs: the scripts it names, in tags or in
// the list it starts after its first paint. Chunks a screen loads when first needed are counted only
// in the total.
const firstScreenKb = (dir) =>
  [
    ...new Set(
      [
        ...readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(
          /"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g,
        ),
      ].map(([, src]) => src),
    ),
  ].reduce((sum, src) => sum + gzipSync(readFileSync(path.join(dir, src)), { level: 9 }).length, 0) / 1024;

const hermesKb = (dir) =>
  files(path.join(dir, '_expo', 'static', 'js', 'android'), (n) => n.endsWith('.hbc')).reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  ) / 1024;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Recorded in the page from the first byte on. Content visible is the browser's first contentful
// paint when the marker text was in the document by then (a page drawn ahead of time), else the
// first largest-contentful-paint entry after the marker arrived. Both come from the page's own
// paint timing: asking from outside would wait for the page's scripts to yield first, and charge
// their run to a page whose content was on screen all along.
const observe = (marker) => `
  window.__longTasks = [];
  window.__paints = [];
  window.__shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__paints.push(entry.renderTime || entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const marker = ${JSON.stringify(marker)};
  const watch = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if ((node.textContent || '').includes(marker)) {
          window.__markerAt = performance.now();
          watch.disconnect();
          return;
        }
      }
    }
  });
  watch.observe(document, { childList: true, subtree: true });
`;

// Lighthouse's mobile link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

async function load(browser, url, marker, link) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-SY' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', link);
  }
  await page.addInitScript(observe(marker));
  // Nothing is asked of the page until it has loaded: a question from outside runs on the page's
  // own thread and would hold its first frame back.
  await page.goto(url, { waitUntil: 'load', timeout: 60000 });
  await page.waitForFunction(
    () =>
      window.__markerAt !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { polling: 250, timeout: 60000 },
  );
  await page.getByText(marker, { exact: true }).first().waitFor({ state: 'visible', timeout: 60000 });
  // Paint entries are queued after the frame, and the page goes on starting up behind a page drawn
  // ahead of time: a quiet second lets both arrive.
  await page.waitForTimeout(1000);
  const result = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
    const at = window.__markerAt ?? 0;
    const visible = at <= fcp ? fcp : (window.__paints.find((t) => t >= at) ?? performance.now());
    // Every long task of the start-up counts, also those after a page drawn ahead of time showed.
    const blocking = window.__longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { visible, blocking, shift: window.__shift };
  });
  await context.close();
  return result;
}

async function lighthouseScore(url) {
  let lighthouse;
  let chromeLauncher;
  try {
    lighthouse = (await import('lighthouse')).default;
    chromeLauncher = await import('chrome-launcher');
  } catch {
    return null;
  }
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      logLevel: 'error',
    });
    return Math.round((result?.lhr.categories.performance.score ?? 0) * 100);
  } finally {
    await chrome.kill();
  }
}

if (process.env.BENCH_WEB_SKIP_BUILD !== '1') await build();

// The same export with the two most used font files preloaded by every page: nothing else differs.
if (FONTS) {
  const preloaded = path.join(OUT, 'preload-web');
  rmSync(preloaded, { recursive: true, force: true });
  cpSync(path.join(OUT, 'app-web'), preloaded, { recursive: true });
  const links = ['Cairo_400Regular', 'Cairo_700Bold']
    .map((f) => `<link rel="preload" href="/fonts/${f}.woff2" as="font" type="font/woff2" crossorigin=""/>`)
    .join('');
  for (const file of files(preloaded, (n) => n.endsWith('.html'))) {
    writeFileSync(file, readFileSync(file, 'utf8').replace('</title>', `</title>${links}`));
  }
  builds.preload = { root: ROOT, marker: builds.app.marker };
}

const servers = {};
for (const name of Object.keys(builds)) servers[name] = await serveStatic(path.join(OUT, `${name}-web`));

const browser = await launchBrowser();
// "/" and "/(customer)" both have the guest home drawn ahead of time: the first as the page a user
// opens, the second as the home's own address (where a tab or a sign-out leads).
// Each over the local link and over a slow 4G one: locally a small page's first frame may wait for
// its script, which is already there; over a real link the page shows before the script arrives.
const pages = [
  { name: 'app', build: 'app', path: '/' },
  { name: 'app home', build: 'app', path: '/(customer)' },
  { name: 'blank', build: 'blank', path: '/' },
  ...(FONTS
    ? [
        { name: 'preload', build: 'preload', path: '/' },
        { name: 'preload home', build: 'preload', path: '/(customer)' },
      ]
    : []),
].flatMap((p) => [p, { ...p, name: `${p.name} 4G`, link: SLOW_4G }]);
const samples = Object.fromEntries(pages.map((p) => [p.name, []]));
try {
  // Interleaved, so that whatever else the machine does falls on all alike.
  for (let i = 0; i < RUNS + 1; i++) {
    for (const { name, build: b, path: route, link } of pages) {
      const sample = await load(browser, servers[b].url + encodeURI(route), builds[b].marker, link);
      if (i > 0) samples[name].push(sample); // the first load warms the server and the disk
    }
  }
} finally {
  await browser.close();
}

const scores = {};
for (const { name, build: b, path: route, link } of pages) {
  if (!link && b !== 'preload') scores[name] = await lighthouseScore(servers[b].url + encodeURI(route));
}
for (const server of Object.values(servers)) await server.close();

const home = (n) => (n === 'app' ? 'app home' : n);
const rows = [
  ['content visible', (n) => median(samples[n].map((s) => s.visible)), 'ms'],
  ['  at /(customer)', (n) => median(samples[home(n)].map((s) => s.visible)), 'ms'],
  ['  slow 4G', (n) => median(samples[`${n} 4G`].map((s) => s.visible)), 'ms'],
  ['  4G, /(customer)', (n) => median(samples[`${home(n)} 4G`].map((s) => s.visible)), 'ms'],
  ['blocking time', (n) => median(samples[n].map((s) => s.blocking)), 'ms'],
  ['  at /(customer)', (n) => median(samples[home(n)].map((s) => s.blocking)), 'ms'],
  ['first screen JS', (n) => firstScreenKb(path.join(OUT, `${n}-web`)), 'KB'],
  ['  all web JS', (n) => gzipKb(path.join(OUT, `${n}-web`)), 'KB'],
  ...(START_ONLY ? [] : [['Hermes bytecode', (n) => hermesKb(path.join(OUT, `${n}-android`)), 'KB']]),
];
console.log(`\nweb and Android builds (${RUNS} loads each, CPU slowed 4×, 390×844)`);
for (const [label, figure, unit] of rows) {
  const app = figure('app');
  const blank = figure('blank');
  const ratio = blank > 0 ? (app / blank).toFixed(2) : app === 0 ? '1.00' : '∞';
  console.log(
    `  ${label.padEnd(16)} app ${app.toFixed(0).padStart(6)} ${unit}   floor ${blank.toFixed(0).padStart(6)} ${unit} (blank app)  ratio ${ratio}`,
  );
}
const shift = (n) => median(samples[`${n} 4G`].map((s) => s.shift));
console.log(
  `  ${'layout shift'.padEnd(16)} app ${shift('app').toFixed(3).padStart(6)}      floor ${shift('blank').toFixed(3).padStart(6)}    (blank app; slow 4G, "/")`,
);
if (FONTS) {
  console.log('\nfont preloads, slow 4G medians: as built (none) / with regular and bold preloaded');
  for (const [label, asBuilt, preloaded] of [
    ['"/"', 'app 4G', 'preload 4G'],
    ['"/(customer)"', 'app home 4G', 'preload home 4G'],
  ]) {
    const figure = (n, key) => median(samples[n].map((s) => s[key]));
    console.log(
      `  ${label.padEnd(14)} content visible ${figure(asBuilt, 'visible').toFixed(0)} ms / ${figure(preloaded, 'visible').toFixed(0)} ms` +
        `   layout shift ${figure(asBuilt, 'shift').toFixed(3)} / ${figure(preloaded, 'shift').toFixed(3)}`,
    );
  }
}
if (scores.app !== null) {
  for (const [label, name] of [
    ['Lighthouse', 'app'],
    ['  at /(customer)', 'app home'],
  ]) {
    console.log(
      `  ${label.padEnd(16)} app ${String(scores[name]).padStart(6)}      floor ${String(scores.blank).padStart(6)}    (blank app)`,
    );
  }
}

if (START_ONLY) process.exit(0);

const market = {};
for (const name of ['app', 'blank']) market[name] = await serveStatic(path.join(OUT, `${name}-web`));
const marketBrowser = await launchBrowser();
try {
  await marketplaceSearchBench(marketBrowser, market.app.url, market.blank.url);
  await listsBench(marketBrowser, market.app.url);
} finally {
  await marketBrowser.close();
  for (const server of Object.values(market)) await server.close();
}
