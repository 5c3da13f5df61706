const { getDefaultConfig } = require('expo/metro-config');

const { standIn } = require('./metro/androidBundle');

const config = getDefaultConfig(__dirname);

// A module runs when it is first used, not when the file that imports it loads: start-up runs
// only what the first screen needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Modules the Android bundle goes without (metro/androidBundle.js).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = standIn(moduleName, context.originModulePath, platform);
  if (file) return { type: 'sourceFile', filePath: file };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
