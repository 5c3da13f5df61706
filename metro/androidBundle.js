/* global __dirname */
// What the Android bundle leaves out: modules that packages pull in for features the app never
// uses there. Keyed by the module asked for; `from` names the importing package (`fromFile` the
// importing file), so the app's own imports of it get the real module. Checked by scripts/androidBundle.test.mjs.
const path = require('node:path');

const LEFT_OUT = path.join(__dirname, 'leftOut.js');

const androidLeftOut = {
  // The router's native tabs (material symbol icons and their glyph table) and stack toolbars
  // (Jetpack Compose views): the app draws its own tab bar and header.
  'expo-symbols': { from: 'expo-router', file: LEFT_OUT },
  '@expo/ui/jetpack-compose': { from: 'expo-router', file: LEFT_OUT },
  '@expo/ui/jetpack-compose/modifiers': { from: 'expo-router', file: LEFT_OUT },
  // Nitro lets its objects cross into worklets when react-native-worklets is there, and does
  // without it otherwise; the app runs no worklets.
  'react-native-worklets': {
    from: 'react-native-nitro-modules',
    file: path.join(__dirname, 'notInstalled.js'),
  },
  // The router's entry also re-exports its experimental stack (with react-native-screens' new
  // stack), its navigator kit for other libraries and an error screen for routes to re-export;
  // the app uses none of them.
  './layouts/experimental-stack': { fromFile: 'expo-router/build/exports.js', file: LEFT_OUT },
  './standard-navigation': { fromFile: 'expo-router/build/exports.js', file: LEFT_OUT },
  './views/ErrorBoundary': { fromFile: 'expo-router/build/exports.js', file: LEFT_OUT },
  // The router's sitemap, a development page that app.json turns off ("sitemap": false).
  './views/Sitemap': {
    fromFile: [
      'expo-router/build/ExpoRoot.js',
      'expo-router/build/getRoutes.js',
      'expo-router/build/exports.js',
    ],
    file: LEFT_OUT,
  },
  './views/useSitemap': { fromFile: 'expo-router/build/exports.js', file: LEFT_OUT },
  // The realtime connection is WebSocket only (src/api/socket.ts), so engine.io's long-polling
  // and WebTransport clients never run.
  './polling-xhr.node.js': { fromFile: 'engine.io-client/build/esm/transports/index.js', file: LEFT_OUT },
  './webtransport.js': { fromFile: 'engine.io-client/build/esm/transports/index.js', file: LEFT_OUT },
  './transports/polling-xhr.node.js': { fromFile: 'engine.io-client/build/esm/index.js', file: LEFT_OUT },
  './transports/polling-xhr.js': { fromFile: 'engine.io-client/build/esm/index.js', file: LEFT_OUT },
  './transports/polling-fetch.js': { fromFile: 'engine.io-client/build/esm/index.js', file: LEFT_OUT },
  './transports/webtransport.js': { fromFile: 'engine.io-client/build/esm/index.js', file: LEFT_OUT },
  // The shapes the app draws, not the whole package.
  'react-native-svg': { fromAnyBut: 'react-native-svg', file: path.join(__dirname, 'svgShapes.js') },
};

const inPackage = (file, name) => file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

/** The file that stands in for `moduleName` imported from `origin` on `platform`, if any. */
function standIn(moduleName, origin, platform) {
  const rule = platform === 'android' ? androidLeftOut[moduleName] : undefined;
  if (!rule) return undefined;
  const taken = rule.fromFile
    ? [rule.fromFile].flat().some((file) => origin.endsWith(path.join('node_modules', file)))
    : rule.from
      ? inPackage(origin, rule.from)
      : !inPackage(origin, rule.fromAnyBut);
  return taken ? rule.file : undefined;
}

module.exports = { androidLeftOut, standIn };
