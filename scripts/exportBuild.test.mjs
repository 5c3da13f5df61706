// node --test scripts/: the checks that a build carries the backend address it was given.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import {
  assertBundleHolds,
  assertNoDevPages,
  pruneUnusedStyles,
  scriptAfterFirstPaint,
  scriptPageChunks,
  startScriptsAfterFirstPaint,
} from './exportBuild.mjs';

/**
 * Writes a small fake export into a fresh temporary folder, creating parent folders as needed. The
 * caller owns the folder and removes it in `finally`.
 */
function exportWith(files) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tavun-export-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * Both paths lie under `_expo/static/js`, where `bundleFiles` looks, and end in the two extensions
 * it accepts.
 */
const WEB = '_expo/static/js/web/entry-abc.js';
const ANDROID = '_expo/static/js/android/entry-abc.hbc';

test('a bundle with the address passes, on the web and in Hermes bytecode', () => {
  for (const file of [WEB, ANDROID]) {
    // The local address is there too: the check asks that the wanted address be present, not that
    // it be alone. The .hbc file holds plain text, which is enough because the search compares
    // bytes.
    const dir = exportWith({ [file]: 'var a="http://127.0.0.1:4000"||"https://api.tavun.sy";' });
    try {
      assert.doesNotThrow(() => assertBundleHolds(dir, 'https://api.tavun.sy'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
});

test('a bundle that kept an older address, or no bundle at all, fails', () => {
  const stale = exportWith({ [WEB]: 'var a="http://127.0.0.1:4000";' });
  // The page lies outside `_expo/static/js`, so no bundle is found and the error differs from the
  // one for a wrong address.
  const empty = exportWith({ 'index.html': '<html></html>' });
  try {
    assert.throws(
      () => assertBundleHolds(stale, 'http://127.0.0.1:43007'),
      /does not hold the backend address/,
    );
    assert.throws(() => assertBundleHolds(empty, 'http://127.0.0.1:43007'), /No bundle/);
  } finally {
    rmSync(stale, { recursive: true, force: true });
    rmSync(empty, { recursive: true, force: true });
  }
});

test('the router’s route list in a web export fails it', () => {
  // The bundle is empty because `assertNoDevPages` looks at whether the page exists, not at any
  // content.
  const dir = exportWith({ '_sitemap.html': '<html></html>', [WEB]: '' });
  try {
    assert.throws(() => assertNoDevPages(dir), /_sitemap\.html/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a page naming its chunk gets it among its scripts, ahead of the entry; other pages stay as built', () => {
  // The hash must be hexadecimal for `scriptPageChunks` to recognise the entry tag, so `abc123`
  // works here where a word like `main` would not.
  const entry = '<script src="/_expo/static/js/web/entry-abc123.js" defer></script>';
  // The page inside `(company)` shows that subfolders are searched, and the extra `data-rh`
  // attribute that the chunk's name need not come first in its meta tag.
  const dir = exportWith({
    '_expo/static/js/web/entry-abc123.js': '',
    '_expo/static/js/web/serviceScreens-0f1e.js': '',
    '_expo/static/js/web/orderScreens-99aa.js': '',
    'support.html': `<head><meta data-rh="true" name="tavun-chunk-serviceScreens" content="serviceScreens"/></head>${entry}`,
    '(company)/orders.html': `<head><meta name="tavun-chunk-orderScreens" content="orderScreens"/></head>${entry}`,
    'index.html': `<head></head>${entry}`,
  });
  try {
    // Two pages name a chunk; index.html names none, so it is neither counted nor rewritten.
    assert.equal(scriptPageChunks(dir), 2);
    const read = (name) => readFileSync(path.join(dir, name), 'utf8');
    // The chunk's folder is copied from the entry's `src`, and its hash comes from the file found
    // on disk.
    assert.ok(
      read('support.html').endsWith(
        `<script src="/_expo/static/js/web/serviceScreens-0f1e.js" defer></script>${entry}`,
      ),
    );
    assert.ok(read('(company)/orders.html').includes('orderScreens-99aa.js" defer></script><script src='));
    assert.equal(read('index.html'), `<head></head>${entry}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a page naming a chunk the export lacks fails the build', () => {
  const dir = exportWith({
    '_expo/static/js/web/entry-abc123.js': '',
    'cart.html':
      '<meta name="tavun-chunk-purchaseScreens"/><script src="/_expo/static/js/web/entry-abc123.js" defer></script>',
  });
  try {
    // The page asks for `purchaseScreens` but the folder holds just the entry. The error gives the
    // page's path within the export, so the culprit can be found.
    assert.throws(() => scriptPageChunks(dir), /cart\.html names the chunk purchaseScreens/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('every page fetches its scripts where it named them and starts them from one starter, in that order', () => {
  const dir = exportWith({
    'support.html':
      '<html><head></head><body><div>محتوى</div><script src="/a/serviceScreens-0f1e.js" defer></script>' +
      '<script src="/a/entry-abc123.js" defer></script></body></html>',
    'about.html': '<html><body>no scripts</body></html>',
  });
  try {
    // about.html has no script tags, so one page of the two is changed.
    assert.equal(scriptAfterFirstPaint(dir), 1);
    const page = readFileSync(path.join(dir, 'support.html'), 'utf8');
    assert.ok(!page.includes(' defer>'), page);
    // The preload hints take the exact places of the old tags, and the starter follows them
    // because it goes in just before the last `</body>`.
    assert.ok(
      page.startsWith(
        '<html><head></head><body><div>محتوى</div><link rel="preload" as="script" href="/a/serviceScreens-0f1e.js"/>' +
          '<link rel="preload" as="script" href="/a/entry-abc123.js"/><script>(',
      ),
      page,
    );
    // The starter receives its sources as a JSON array in page order, which becomes the order of
    // execution: the screen's chunk first, then the entry.
    assert.ok(page.endsWith(')(["/a/serviceScreens-0f1e.js","/a/entry-abc123.js"]);</script></body></html>'));
    assert.equal(readFileSync(path.join(dir, 'about.html'), 'utf8'), '<html><body>no scripts</body></html>');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/** A page as the starter sees it, before its first frame. */
function pageBeforePaint({ visibility = 'visible', contrastPending = false } = {}) {
  // These lists hold what the starter does to the fake window. Nothing fires by itself; a test
  // triggers paints, listeners and timers by hand.
  const appended = [];
  const listeners = {};
  const timers = [];
  const observers = [];
  const entries = [];
  class PerformanceObserver {
    static supportedEntryTypes = ['paint', 'longtask'];
    constructor(callback) {
      this.callback = callback;
      observers.push(this);
    }
    /**
     * No buffered entries are replayed here, so callbacks run when `paint` is called and at no
     * other time.
     */
    observe() {}
    disconnect() {
      observers.splice(observers.indexOf(this), 1);
    }
  }
  const win = {
    PerformanceObserver,
    performance: { getEntriesByName: (name) => entries.filter((e) => e.name === name) },
    // The delay is dropped and the callback kept, so a test can run the timeout without waiting
    // three seconds.
    setTimeout: (fn) => timers.push(fn),
    document: {
      visibilityState: visibility,
      documentElement: { hasAttribute: (name) => contrastPending && name === 'data-contrast-pending' },
      head: { appendChild: (el) => appended.push(el) },
      createElement: () => ({}),
      // Keeps one listener per event type, enough for the single `visibilitychange` listener the
      // starter adds.
      addEventListener: (type, fn) => (listeners[type] = fn),
    },
  };
  const paint = (name) => {
    // The entry is recorded before the observers are told, because their callback looks it up
    // again through `getEntriesByName`.
    entries.push({ name });
    // Loops over a copy, since a callback may call `disconnect`, which removes the observer from
    // the list during the loop.
    for (const o of [...observers]) o.callback();
  };
  return { win, appended, paint, listeners, timers };
}

const SOURCES = ['/a/runtime.js', '/a/entry.js'];
/**
 * Scripts inserted from code are async by default and may run in whatever order they arrive;
 * `async` set to false is what keeps them in order, so it is checked with each source.
 */
const inOrder = (appended) => appended.map((s) => [s.src, s.async]);

test('the scripts start once the first contentful frame is shown, once and in order', () => {
  const page = pageBeforePaint();
  startScriptsAfterFirstPaint(SOURCES, page.win);
  assert.equal(page.appended.length, 0);
  // This wakes the observer, but the starter looks for `first-contentful-paint` by name and goes
  // on waiting.
  page.paint('first-paint');
  assert.equal(page.appended.length, 0, 'a background colour is not content');
  page.paint('first-contentful-paint');
  assert.deepEqual(inOrder(page.appended), [
    ['/a/runtime.js', false],
    ['/a/entry.js', false],
  ]);
  // The listener and the timer are still registered after the scripts start. Firing both shows
  // that the `started` flag stops a second set: the count stays at 2, not 4 or 6.
  page.listeners.visibilitychange();
  for (const timer of page.timers) timer();
  assert.equal(page.appended.length, 2);
});

// A `null` trigger means the scripts must start during the call itself. The other two rows begin
// as an ordinary visible page and fire one fallback, with no paint at all.
for (const [name, options, trigger] of [
  ['a hidden page', { visibility: 'hidden' }, null],
  ['a page held back for a high-contrast draw', { contrastPending: true }, null],
  ['a page hidden before it painted', {}, (page) => page.listeners.visibilitychange()],
  ['a page whose paint never comes', {}, (page) => page.timers.forEach((timer) => timer())],
]) {
  test(`${name} starts its scripts without waiting for a paint`, () => {
    const page = pageBeforePaint(options);
    startScriptsAfterFirstPaint(SOURCES, page.win);
    trigger?.(page);
    assert.deepEqual(inOrder(page.appended), [
      ['/a/runtime.js', false],
      ['/a/entry.js', false],
    ]);
  });
}

test('a page keeps the style rules of the classes it uses and all the rest of the sheet', () => {
  const sheet = [
    '[stylesheet-group="0"]{}',
    'body{margin:0;}',
    '[stylesheet-group="1"]{}',
    '.css-view-used{display:flex;}',
    '.css-text-gone{color:red;}',
    '[stylesheet-group="3"]{}',
    '.r-used1{flex:1;}',
    '.r-gone1{flex:2;}',
    '.r-used2>* {pointer-events:auto;}',
    '.r-gone2>* {pointer-events:none;}',
    '.r-used3::placeholder{color:grey;}',
    '@keyframes r-spin{0%{transform:rotate(0)}100%{transform:rotate(360deg)}}',
  ].join('\n');
  const page = (css) =>
    `<html><head><style id="react-native-stylesheet">${css}</style></head>` +
    '<body><div class="css-view-used r-used1"><div class="r-used2"><input class="r-used3"/></div></div></body></html>';
  // plain.html has no style element with the sheet's id, so it must come through untouched.
  const dir = exportWith({ 'index.html': page(sheet), 'plain.html': '<html><body>no sheet</body></html>' });
  try {
    assert.ok(pruneUnusedStyles(dir) > 0);
    // Three of the twelve lines go. `.r-gone2>* {...}`, for instance, is looked up as `r-gone2`,
    // which no `class` attribute holds, while `.r-used3::placeholder` is looked up as `r-used3`
    // and stays.
    const kept = sheet
      .split('\n')
      .filter((line) => !/gone/.test(line))
      .join('\n');
    // Comparing the whole page also proves that the markup around the sheet and the order of the
    // kept rules are unchanged; the order matters because later CSS rules override earlier ones of
    // equal weight.
    assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), page(kept));
    assert.equal(readFileSync(path.join(dir, 'plain.html'), 'utf8'), '<html><body>no sheet</body></html>');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
