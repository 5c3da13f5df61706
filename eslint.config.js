/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { readdirSync } = require('node:fs');
const path = require('node:path');

// Each feature folder may import only itself and the order domain.
const FEATURES = readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['node_modules/*', 'dist/*', 'bench/.out/*', '.expo/*', '.data/*', 'e2e/artifacts/*', 'android/*', 'ios/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      // fast-check and zod are meant to be used through their namespace object.
      'import/no-named-as-default-member': 'off',
      // The web port drops accessibilityState; aria-checked, aria-selected, aria-disabled and the like
      // reach both the page and Android.
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message: 'Use aria-checked, aria-selected, aria-disabled, aria-busy or aria-expanded instead.',
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/ui',
              from: ['./src/features', './src/api'],
              message: 'The kit stays below the screens and the backend link.',
            },
            ...FEATURES.map((name) => ({
              target: `./src/features/${name}`,
              from: './src/features',
              except: [...new Set([`./${name}`, './orders'])],
              message: 'Features share code through src/ui or the order domain, not each other.',
            })),
          ],
        },
      ],
    },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
  },
  {
    // jest.mock factories must require their modules lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
