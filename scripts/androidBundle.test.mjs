// node --test scripts/: what the Android bundle leaves out (metro/androidBundle.js) stays out of
// the app's way.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(import.meta.dirname, '..');
const { androidLeftOut, standIn } = require('../metro/androidBundle.js');
const leftOut = require('../metro/leftOut.js');

const inModules = (pkg, file) => path.join(ROOT, 'node_modules', pkg, file);
const APP_FILE = path.join(ROOT, 'src', 'ui', 'Icon.tsx');

function appSources(dir = path.join(ROOT, 'src')) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}
const sources = appSources().map((file) => [path.relative(ROOT, file), readFileSync(file, 'utf8')]);

test('a module is stood in for only on Android and only when the named package asks for it', () => {
  const routerFile = inModules('expo-router', 'build/toolbar/native.android.js');
  const nitroFile = inModules('react-native-nitro-modules', 'src/worklets/installWorkletsSupport.ts');
  const cases = [
    ['expo-symbols', routerFile, 'android', 'leftOut.js'],
    ['@expo/ui/jetpack-compose', routerFile, 'android', 'leftOut.js'],
    ['@expo/ui/jetpack-compose/modifiers', routerFile, 'android', 'leftOut.js'],
    ['react-native-worklets', nitroFile, 'android', 'notInstalled.js'],
    // The app's own imports, the web and iOS: the real module.
    ['expo-symbols', APP_FILE, 'android', undefined],
    ['@expo/ui/jetpack-compose', APP_FILE, 'android', undefined],
    ['react-native-worklets', APP_FILE, 'android', undefined],
    ['expo-symbols', routerFile, 'web', undefined],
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
  const quiet = console.error;
  console.error = () => {};
  try {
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
  const uses = [
    [
      /\bStack\.Toolbar\b|unstable-native-tabs|\bNativeTabs\b|expo-router\/unstable-toolbar/,
      "the router's native tabs or toolbars",
    ],
    [/['"]worklet['"]|from 'react-native-(reanimated|worklets)'/, 'worklets'],
  ];
  for (const [pattern, what] of uses) {
    const found = sources.filter(([, text]) => pattern.test(text)).map(([file]) => file);
    assert.deepEqual(found, [], `${what} are left out of the Android bundle (metro/androidBundle.js)`);
  }
});
