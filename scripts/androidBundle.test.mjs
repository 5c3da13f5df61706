// node --test scripts/: what the Android bundle leaves out (metro/androidBundle.js) stays out of
// the app's way.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

/**
 * An ES module has no `require` of its own; this one loads the CommonJS files under metro/ and,
 * later, React.
 */
const require = createRequire(import.meta.url);
const ROOT = path.resolve(import.meta.dirname, '..');
const { androidLeftOut, standIn } = require('../metro/androidBundle.js');
const leftOut = require('../metro/leftOut.js');

/**
 * `standIn` compares paths as text, so the origins built here need not exist on disk. The icon
 * files read in the shapes test must.
 */
const inModules = (pkg, file) => path.join(ROOT, 'node_modules', pkg, file);
const APP_FILE = path.join(ROOT, 'src', 'ui', 'Icon.tsx');

/**
 * Walks src recursively and keeps .ts and .tsx files. Tests are dropped by suffix,
 * `Icon.web.test.tsx` included, so what a test mentions does not count as the app using it.
 */
function appSources(dir = path.join(ROOT, 'src')) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}
/**
 * Pairs of root-relative path and text, read once while this file loads and shared by the
 * source-scanning tests below.
 */
const sources = appSources().map((file) => [path.relative(ROOT, file), readFileSync(file, 'utf8')]);

test('a module is stood in for only on Android and only when the named package asks for it', () => {
  const routerFile = inModules('expo-router', 'build/toolbar/native.android.js');
  const nitroFile = inModules('react-native-nitro-modules', 'src/worklets/installWorkletsSupport.ts');
  const cases = [
    ['expo-symbols', routerFile, 'android', 'leftOut.js'],
    ['@expo/ui/jetpack-compose', routerFile, 'android', 'leftOut.js'],
    ['@expo/ui/jetpack-compose/modifiers', routerFile, 'android', 'leftOut.js'],
    ['react-native-worklets', nitroFile, 'android', 'notInstalled.js'],
    ['./layouts/experimental-stack', inModules('expo-router', 'build/exports.js'), 'android', 'leftOut.js'],
    ['./standard-navigation', inModules('expo-router', 'build/exports.js'), 'android', 'leftOut.js'],
    ['./standard-navigation', inModules('expo-router', 'build/layouts/StackClient.js'), 'android', undefined],
    ['./views/Sitemap', inModules('expo-router', 'build/ExpoRoot.js'), 'android', 'leftOut.js'],
    ['./views/Sitemap', inModules('expo-router', 'build/getRoutes.js'), 'android', 'leftOut.js'],
    ['./views/useSitemap', inModules('expo-router', 'build/exports.js'), 'android', 'leftOut.js'],
    ['./views/ErrorBoundary', inModules('expo-router', 'build/exports.js'), 'android', 'leftOut.js'],
    [
      './polling-xhr.node.js',
      inModules('engine.io-client', 'build/esm/transports/index.js'),
      'android',
      'leftOut.js',
    ],
    [
      './transports/polling-fetch.js',
      inModules('engine.io-client', 'build/esm/index.js'),
      'android',
      'leftOut.js',
    ],
    [
      './websocket.node.js',
      inModules('engine.io-client', 'build/esm/transports/index.js'),
      'android',
      undefined,
    ],
    [
      './polling.js',
      inModules('engine.io-client', 'build/esm/transports/polling-xhr.js'),
      'android',
      undefined,
    ],
    ['./views/Sitemap', inModules('expo-router', 'build/views/Unmatched.js'), 'android', undefined],
    ['./views/Sitemap', inModules('expo-router', 'build/ExpoRoot.js'), 'web', undefined],
    ['react-native-svg', APP_FILE, 'android', 'svgShapes.js'],
    ['react-native-svg', inModules('lucide-react-native', 'dist/esm/Icon.mjs'), 'android', 'svgShapes.js'],
    // The shapes' own imports of the package, the app's own imports, the web and iOS: the real module.
    ['react-native-svg', inModules('react-native-svg', 'src/elements/Svg.tsx'), 'android', undefined],
    ['expo-symbols', APP_FILE, 'android', undefined],
    ['@expo/ui/jetpack-compose', APP_FILE, 'android', undefined],
    ['react-native-worklets', APP_FILE, 'android', undefined],
    ['expo-symbols', routerFile, 'web', undefined],
    ['react-native-svg', APP_FILE, 'web', undefined],
    ['react-native-worklets', nitroFile, 'ios', undefined],
    ['expo-router', APP_FILE, 'android', undefined],
  ];
  for (const [moduleName, origin, platform, expected] of cases) {
    const file = standIn(moduleName, origin, platform);
    assert.equal(
      file && path.basename(file),
      expected,
      `${moduleName} from ${path.relative(ROOT, origin)} on ${platform}`,
    );
  }
  for (const rule of Object.values(androidLeftOut)) assert.ok(readFileSync(rule.file, 'utf8').length > 0);
});

test('a left-out module takes what its importer does while loading, and refuses to be drawn', async () => {
  assert.equal(leftOut.__esModule, undefined);
  assert.equal(leftOut.then, undefined, 'not mistaken for a promise');
  assert.doesNotThrow(() => [leftOut.fillMaxHeight(), leftOut.EnterTransition.scaleIn().plus(leftOut.Row)]);
  const React = require('react');
  const { act, create } = require('react-test-renderer');
  // React logs a render error through `console.error` as well as throwing it. The log is silenced
  // for this expected failure and restored in `finally`, even if the assertion fails.
  const quiet = console.error;
  console.error = () => {};
  try {
    // `leftOut.Host` is the proxy itself. React finds `isReactComponent` on its prototype, creates
    // it with `new`, and the `construct` trap throws; `act` carries that error out as a rejection.
    await assert.rejects(async () => {
      await act(async () => {
        create(React.createElement(leftOut.Host, { matchContents: true }));
      });
    }, /left out of the Android bundle/);
  } finally {
    console.error = quiet;
  }
});

test('the app uses none of what the Android bundle leaves out', () => {
  // The patterns search raw text, so a mention in a comment or string counts as a use. They carry
  // no `g` flag, which would make `test` remember its position from one file to the next.
  const uses = [
    [
      /\bStack\.Toolbar\b|unstable-native-tabs|\bNativeTabs\b|expo-router\/unstable-toolbar|\bExperimentalStack\b|unstable_createStandardRouterNavigator|unstable_integrateWithRouter/,
      "the router's native tabs, toolbars, experimental stack and navigator kit",
    ],
    [/['"]worklet['"]|from 'react-native-(reanimated|worklets)'/, 'worklets'],
    [/\{[^}]*\bErrorBoundary\b[^}]*\}\s*from\s*'expo-router'/, "the router's error screen"],
  ];
  for (const [pattern, what] of uses) {
    // Comparing the list of files with an empty one, rather than checking a count, puts the
    // offending paths in the failure message.
    const found = sources.filter(([, text]) => pattern.test(text)).map(([file]) => file);
    assert.deepEqual(found, [], `${what}: left out of the Android bundle (metro/androidBundle.js)`);
  }
});

test('the one realtime connection is WebSocket only, as the Android bundle has no other transport', () => {
  // Exactly one file may call `io(`. A second caller fails the test, and so does finding none,
  // which would leave the check below with nothing to read.
  const opened = sources.filter(([, text]) => /\bio\(/.test(text)).map(([file]) => file);
  assert.deepEqual(opened, [path.join('src', 'api', 'socket.ts')]);
  const socket = sources.find(([file]) => file === opened[0])[1];
  // `[^}]*` stops at the first closing brace, so `transports` has to come before any nested object
  // in the options, with a comma after it.
  assert.match(socket, /\bio\(BASE, \{[^}]*transports: \['websocket'\],/);
});

test("the router's sitemap, left out of the Android bundle, stays off", () => {
  const { expo } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  // A plugin is listed either as a bare name or as a pair of name and options; wrapping and
  // flattening puts the name first in both forms.
  const router = expo.plugins.find((plugin) => [plugin].flat()[0] === 'expo-router');
  // The setting must be written out: a bare `'expo-router'` entry or a missing `sitemap` gives
  // `undefined`, which is not strictly `false`.
  assert.equal(router?.[1]?.sitemap, false);
});

test('the shapes stood in for react-native-svg hold everything the app and its icons draw', () => {
  // Collects the exported names from the file's text, so `{ default as Circle }` yields `Circle`.
  // Reading text avoids loading react-native-svg in Node.
  const shapes = new Set(
    [
      ...readFileSync(path.join(ROOT, 'metro', 'svgShapes.js'), 'utf8').matchAll(
        /as (\w+) \}|as (\w+) \} from/g,
      ),
    ].map(([, a, b]) => a ?? b),
  );
  assert.ok(shapes.has('Svg') && shapes.has('Path'), 'the shapes file is read');
  // Maps each shape name to the last place found using it; the place serves the failure message
  // alone.
  const wanted = new Map();
  for (const [file, text] of sources) {
    for (const [, names] of text.matchAll(
      /import\s+(?:\w+\s*,\s*)?\{([^}]*)\}\s+from\s+'react-native-svg'/g,
    )) {
      // An inline `type SvgProps` becomes an empty string and is filtered out, since types need no
      // export at run time.
      for (const name of names
        .split(',')
        .map((part) => part.trim().replace(/^type\s+.*/, ''))
        .filter(Boolean)) {
        wanted.set(name, file);
      }
    }
    for (const [, icon] of text.matchAll(/from 'lucide-react-native\/icons\/([\w-]+)'/g)) {
      // Icons draw shapes the app never imports by name, so their own files are searched. An icon
      // node such as `["path", { ... }]` is recorded as `Path`, the name the shapes file exports.
      const node = readFileSync(inModules('lucide-react-native', `dist/esm/icons/${icon}.mjs`), 'utf8');
      for (const [, tag] of node.matchAll(/\["(\w+)",\s*\{/g)) {
        wanted.set(tag[0].toUpperCase() + tag.slice(1), `${file} (icon ${icon})`);
      }
    }
  }
  // Without this floor, import patterns that stopped matching would leave `wanted` empty and the
  // loop below would pass without checking anything.
  assert.ok(wanted.size > 3, "the app's drawings are found");
  for (const [name, where] of wanted)
    assert.ok(shapes.has(name), `${where} draws ${name}, missing from metro/svgShapes.js`);
});
