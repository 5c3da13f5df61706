// npm run bench:web: the app's web and Android builds beside a blank Expo Router app (bench/blank) on
// the same toolchain, built and measured in the same run. Printed as ratios app / blank:
//   content visible  the guest home's first text on screen (Chromium, 390×844, CPU slowed 4×), median
//   blocking time    long tasks' time over 50 ms until then, median
//   web JS gzip      the web bundles, gzipped
//   Hermes bytecode  the Android bundles (.hbc)
//   Lighthouse       mobile performance score, when lighthouse is installed (a score, not a ratio)
// BENCH_WEB_RUNS (default 7) page loads per build; BENCH_WEB_SKIP_BUILD=1 reuses bench/.out.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { takeBuildLock } from '../e2e/buildLock.mjs';
import { ROOT, chromiumPath, launchBrowser } from '../e2e/lib.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

const OUT = path.join(ROOT, 'bench', '.out');
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 7);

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

async function build() {
  const release = await takeBuildLock();
  try {
    for (const [name, { root }] of Object.entries(builds)) {
      for (const platform of ['web', 'android']) {
        console.log(`building ${name} for ${platform} …`);
        execSync(
          `npx expo export --platform ${platform} --output-dir ${path.join(OUT, `${name}-${platform}`)}`,
          {
            cwd: root,
            stdio: ['ignore', 'ignore', 'inherit'],
          },
        );
      }
    }
  } finally {
    release();
  }
}

const gzipKb = (dir) =>
  files(path.join(dir, '_expo', 'static', 'js', 'web'), (n) => n.endsWith('.js')).reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  ) / 1024;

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

// Long tasks are recorded from the first byte on; the figure stops when the marker shows.
const OBSERVE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

async function load(browser, url, marker) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-SY' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(OBSERVE);
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(marker, { exact: true }).first().waitFor({ state: 'visible', timeout: 60000 });
  const result = await page.evaluate(() => {
    const now = performance.now();
    const blocking = window.__longTasks
      .filter(([start]) => start < now)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { visible: now, blocking };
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

const servers = {};
for (const name of Object.keys(builds)) servers[name] = await serveStatic(path.join(OUT, `${name}-web`));

const browser = await launchBrowser();
const samples = { app: [], blank: [] };
try {
  // Interleaved, so that whatever else the machine does falls on both alike.
  for (let i = 0; i < RUNS + 1; i++) {
    for (const name of Object.keys(builds)) {
      const sample = await load(browser, servers[name].url + '/', builds[name].marker);
      if (i > 0) samples[name].push(sample); // the first load warms the server and the disk
    }
  }
} finally {
  await browser.close();
}

const scores = {};
for (const name of Object.keys(builds)) scores[name] = await lighthouseScore(servers[name].url + '/');
for (const server of Object.values(servers)) await server.close();

const rows = [
  ['content visible', (n) => median(samples[n].map((s) => s.visible)), 'ms'],
  ['blocking time', (n) => median(samples[n].map((s) => s.blocking)), 'ms'],
  ['web JS gzip', (n) => gzipKb(path.join(OUT, `${n}-web`)), 'KB'],
  ['Hermes bytecode', (n) => hermesKb(path.join(OUT, `${n}-android`)), 'KB'],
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
if (scores.app !== null) {
  console.log(
    `  ${'Lighthouse'.padEnd(16)} app ${String(scores.app).padStart(6)}      floor ${String(scores.blank).padStart(6)}    (blank app)`,
  );
}
