const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { standIn } = require('./metro/androidBundle');

const config = getDefaultConfig(__dirname);

// A module runs when it is first used, not when the file that imports it loads: start-up runs
// only what the first screen needs. On Android that holds for the app's own files, so a package
// loads when the app first uses it; inside a package every inlined require is one more call at
// each use, and Hermes bytecode grows by it, so packages' files keep their requires where they are.
const inPackage = new Proxy(
  {},
  { has: (_, file) => typeof file === 'string' && file.includes(`${path.sep}node_modules${path.sep}`) },
);
config.transformer.getTransformOptions = async (_entries, { platform }) => ({
  transform: {
    experimentalImportSupport: false,
    inlineRequires: platform === 'android' ? { blockList: inPackage } : true,
  },
});

// Modules the Android bundle goes without (metro/androidBundle.js).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = standIn(moduleName, context.originModulePath, platform);
  if (file) return { type: 'sourceFile', filePath: file };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
