const { readdirSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { standIn } = require('./metro/androidBundle');

const config = getDefaultConfig(__dirname);

// A module runs when it is first used, not when the file that imports it loads: start-up runs
// only what the first screen needs. On Android that holds for the app's own files, so a package
// loads when the app first uses it. Every inlined require is one more call at each use, and Hermes
// bytecode grows by it, so on Android two kinds of module keep their requires where they are:
// packages' own files, and the app's kit and stores, which every first screen runs anyway.
const inPackage = new Proxy(
  {},
  { has: (_, file) => typeof file === 'string' && file.includes(`${path.sep}node_modules${path.sep}`) },
);
const modulesIn = (folder) =>
  readdirSync(path.join(__dirname, 'src', folder))
    .filter((name) => /^[^.]+\.tsx?$/.test(name))
    .map((name) => `@/${folder}/${name.replace(/\.tsx?$/, '')}`);
// Metro's own list of modules never inlined comes first.
const METRO_NOT_INLINED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];
const androidNotInlined = [
  ...METRO_NOT_INLINED,
  ...modulesIn('ui'),
  ...modulesIn('store'),
  '@/data/format',
  '@/data/catalog',
];
config.transformer.getTransformOptions = async (_entries, { platform }) => ({
  transform:
    platform === 'android'
      ? {
          experimentalImportSupport: false,
          inlineRequires: { blockList: inPackage },
          nonInlinedRequires: androidNotInlined,
        }
      : { experimentalImportSupport: false, inlineRequires: true },
});

// Modules the Android bundle goes without (metro/androidBundle.js).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = standIn(moduleName, context.originModulePath, platform);
  if (file) return { type: 'sourceFile', filePath: file };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
