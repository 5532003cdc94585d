const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Switches off rules that clash with Prettier's formatting, so it must follow the config that
 * enables them.
 */
const prettierConfig = require('eslint-config-prettier');

// Stored lists go through src/modules/product_list.ts and the preference layer under it.
const storeOnlyThroughPreferences = [
  {
    name: '@react-native-async-storage/async-storage',
    message: 'Use src/modules/preferences.ts (the device store is src/modules/device_store.ts).',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // Expo's config reads every `*.web.*` file as code, tsconfig.web.json included.
    ignores: ['dist/*', '.expo/*', 'coverage/*', 'e2e/screenshots/*', '**/*.json'],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: storeOnlyThroughPreferences,
          // Test helpers stay out of the app.
          patterns: [
            {
              group: ['**/testing/*', '**/testing'],
              message: 'src/testing/ holds test helpers: import it from tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'jest.setup.js',
      'jest.after-env.js',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/testing/**',
    ],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      // Tests may use the helpers, not the store.
      'no-restricted-imports': ['error', { paths: storeOnlyThroughPreferences }],
    },
  },
  {
    files: ['src/modules/device_store.ts', 'src/modules/*.test.ts', 'jest.setup.js'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
