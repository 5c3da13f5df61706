/**
 * Splits the tests into three Jest projects that share one transform list, one alias map and one
 * setup file. The app and web projects build on jest-expo presets, while backend runs in plain
 * Node with its own Babel transform. A test's folder and suffix decide its project. `watchPlugins`
 * is a run-wide option that Jest does not take inside a project, hence its removal before the
 * spread.
 */
const { watchPlugins: _a, ...base } = require('jest-expo/android/jest-preset');
const { watchPlugins: _w, ...webBase } = require('jest-expo/web/jest-preset');

const extraPackages = [
  'standard-navigation',
  'lucide-react-native',
  'react-native-mmkv',
  'react-native-nitro-modules',
  'socket.io-client',
  'engine.io-client',
  '@expo-google-fonts/.*',
  'kysely',
  'expo-server-sdk',
];

/**
 * The lookahead exempts the listed names, so Babel transforms them. It matches prefixes: `expo`
 * also lets `expo-router` through, while `node_modules/lodash/` is ignored.
 */
const transformIgnorePatterns = [
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${extraPackages.join('|')})`,
];

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
  '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
  '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
};

// `src/a.web.test.ts` fits the app's `testMatch` too; the ignore patterns keep it from running
// there as well.
module.exports = {
  projects: [
    {
      ...base,
      displayName: 'app',
      setupFiles: [...(base.setupFiles ?? []), '<rootDir>/jest.setup.js'],
      transformIgnorePatterns,
      moduleNameMapper: { ...base.moduleNameMapper, ...moduleNameMapper },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.node\\.test\\.tsx?$'],
    },
    {
      ...webBase,
      displayName: 'web',
      setupFiles: [...(webBase.setupFiles ?? []), '<rootDir>/jest.setup.js'],
      transformIgnorePatterns,
      moduleNameMapper: { ...webBase.moduleNameMapper, ...moduleNameMapper },
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.js'],
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts?(x)'],
    },
  ],
};
