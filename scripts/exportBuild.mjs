// Every build of the app goes through here: it takes the machine-wide build lock (Metro's cache is shared
// by all checkouts), empties that cache (it keeps EXPO_PUBLIC_* values inlined by an earlier build, so
// a build could ship another backend address), exports, and then reads the bundle to make sure it holds
// the backend address it was given.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { takeBuildLock } from '../e2e/buildLock.mjs';

/** The JavaScript and Hermes files of an export. */
export function bundleFiles(outDir) {
  const walk = (dir) =>
    existsSync(dir)
      ? readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
          const full = path.join(dir, entry.name);
          if (entry.isDirectory()) return walk(full);
          return /\.(js|hbc)$/.test(entry.name) ? [full] : [];
        })
      : [];
  return walk(path.join(outDir, '_expo', 'static', 'js'));
}

/** Throws unless some bundle of the export holds the address, byte for byte. */
export function assertBundleHolds(outDir, address) {
  const files = bundleFiles(outDir);
  if (files.length === 0) throw new Error(`No bundle was written to ${outDir}`);
  const needle = Buffer.from(address, 'utf8');
  if (!files.some((file) => readFileSync(file).includes(needle))) {
    throw new Error(
      `The build in ${outDir} does not hold the backend address ${address}: it is not the build that was asked for`,
    );
  }
}

/** Throws when the export carries the router's development pages. */
export function assertNoDevPages(outDir) {
  const dev = ['_sitemap.html'].filter((name) => existsSync(path.join(outDir, name)));
  if (dev.length > 0) throw new Error(`The build in ${outDir} serves development pages: ${dev.join(', ')}`);
}

/** The pages of a web export. */
const pages = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '_expo' ? [] : pages(full);
    return entry.name.endsWith('.html') ? [full] : [];
  });

/**
 * A page whose screen is a chunk of its own names it in its head (`lazyScreen`): the chunk goes
 * among the page's scripts, ahead of the entry, so it is fetched beside the entry and its modules
 * are at hand when the page is hydrated. Fetched later, hydration would find the screen missing and
 * draw its placeholder over the built page. Returns how many pages were given a chunk.
 */
export function scriptPageChunks(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const chunks = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.js')) : [];
  let given = 0;
  for (const page of pages(outDir)) {
    const html = readFileSync(page, 'utf8');
    const named = [...html.matchAll(/<meta[^>]*name="tavun-chunk-(\w+)"/g)].map(([, chunk]) => chunk);
    const entry = html.match(/<script src="([^"]*\/)entry-[0-9a-f]+\.js"[^>]*><\/script>/);
    if (named.length === 0 || !entry) continue;
    const tags = [...new Set(named)].map((chunk) => {
      const file = chunks.find((name) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(name));
      if (!file)
        throw new Error(`${path.relative(outDir, page)} names the chunk ${chunk}, which the export lacks`);
      return `<script src="${entry[1]}${file}" defer></script>`;
    });
    writeFileSync(page, html.replace(entry[0], tags.join('') + entry[0]));
    given += 1;
  }
  return given;
}

/**
 * The static render keeps one style sheet for the whole export, so each page carried the rules of
 * every page rendered before it: half of the home's and more of later pages'. A page keeps the rules
 * of the classes it uses and everything else in the sheet (group markers, resets, keyframes); a rule
 * it drops is added again by the app when a screen asks for it, as it is on a page drawn in the
 * browser. Returns the bytes dropped.
 */
export function pruneUnusedStyles(outDir) {
  const open = '<style id="react-native-stylesheet">';
  const rule = /^\.((?:r|css)-[\w-]+)(?:[>:][^{]*)?\{[^{}]*\}$/;
  let dropped = 0;
  for (const page of pages(outDir)) {
    const html = readFileSync(page, 'utf8');
    const start = html.indexOf(open);
    if (start < 0) continue;
    const from = start + open.length;
    const end = html.indexOf('</style>', from);
    const used = new Set([...html.matchAll(/class="([^"]*)"/g)].flatMap(([, names]) => names.split(/\s+/)));
    const sheet = html.slice(from, end);
    const kept = sheet
      .split('\n')
      .filter((line) => {
        const match = rule.exec(line);
        return !match || used.has(match[1]);
      })
      .join('\n');
    if (kept.length === sheet.length) continue;
    dropped += sheet.length - kept.length;
    writeFileSync(page, html.slice(0, from) + kept + html.slice(end));
  }
  return dropped;
}

/**
 * Runs in the page, in place of its scripts' tags: the scripts run, in their order, once the page's
 * first contentful frame is on screen. Compiled before it, they can hold that frame back behind a
 * megabyte of script the built page does not need to be seen. A page that
 * cannot be seen before its script runs (hidden, or held back for a high-contrast draw) starts at
 * once; and nothing waits longer than a few seconds for a paint that does not come.
 */
export function startScriptsAfterFirstPaint(sources, win = globalThis) {
  const { document, performance, PerformanceObserver } = win;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const src of sources) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.head.appendChild(script);
    }
  };
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  if (
    document.visibilityState !== 'visible' ||
    document.documentElement.hasAttribute('data-contrast-pending') ||
    typeof PerformanceObserver !== 'function' ||
    !(PerformanceObserver.supportedEntryTypes ?? []).includes('paint') ||
    painted()
  ) {
    start();
    return;
  }
  const observer = new PerformanceObserver(() => {
    if (!painted()) return;
    observer.disconnect();
    start();
  });
  observer.observe({ type: 'paint', buffered: true });
  document.addEventListener('visibilitychange', start);
  win.setTimeout(start, 3000);
}

/**
 * Every page's scripts go through `startScriptsAfterFirstPaint`, in the order the page named them.
 * Where their tags were, preload hints fetch them as early as before; only running them waits.
 * Returns how many pages were changed.
 */
export function scriptAfterFirstPaint(outDir) {
  const tag = /<script src="([^"]+\.js)" defer><\/script>/g;
  let changed = 0;
  for (const page of pages(outDir)) {
    const html = readFileSync(page, 'utf8');
    const sources = [...html.matchAll(tag)].map(([, src]) => src);
    if (sources.length === 0) continue;
    const starter = `<script>(${startScriptsAfterFirstPaint.toString()})(${JSON.stringify(sources)});</script>`;
    const rest = html.replace(tag, (_, src) => `<link rel="preload" as="script" href="${src}"/>`);
    const end = rest.lastIndexOf('</body>');
    writeFileSync(page, end < 0 ? rest + starter : rest.slice(0, end) + starter + rest.slice(end));
    changed += 1;
  }
  return changed;
}

/**
 * Exports the app at `root` for a platform into `outDir` with a clean Metro cache. With `apiBase`,
 * the build is made for that backend and checked to carry it. Waits for builds of other checkouts.
 * `devPages` lets a web build keep the router's development pages (the blank app of the benchmark).
 */
export async function exportBuild({ root, platform, outDir, apiBase, quiet = true, devPages = false }) {
  const release = await takeBuildLock();
  try {
    const env = { ...process.env };
    if (apiBase !== undefined) env.EXPO_PUBLIC_API_BASE = apiBase;
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
      cwd: root,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env,
    });
  } finally {
    release();
  }
  if (apiBase !== undefined) assertBundleHolds(outDir, apiBase);
  if (platform === 'web' && !devPages) assertNoDevPages(outDir);
  if (platform === 'web') {
    scriptPageChunks(outDir);
    scriptAfterFirstPaint(outDir);
    pruneUnusedStyles(outDir);
  }
}
