// zod's entry points re-export every message locale, a JSON Schema generator and a schema
// compiler. The app calls none of them and sets no locale (so no messages are built), but
// Metro keeps whatever is re-exported: those re-exports resolve to nothing. The schemas and
// their checks come from modules that never import these.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD_ENTRY = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|mini)[\\/](index|external)\.c?js$/;
const UNUSED = new Set([
  '../locales/index.js',
  './compile.js',
  './to-json-schema.js',
  './json-schema-processors.js',
  '../core/json-schema-processors.js',
  './json-schema-generator.js',
  './json-schema.js',
]);

// The web build takes zod's ES modules, the phone build its CommonJS (.cjs) twins.
const unused = (name) => UNUSED.has(name.replace(/\.cjs$/, '.js'));

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unused(moduleName) && ZOD_ENTRY.test(context.originModulePath)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when it is first used, not when the file that imports it loads: start-up runs
// only what the first screen needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
module.exports = config;
