const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', 'coverage/*', 'e2e/screenshots/*'],
  },
  {
    rules: {
      // Stored lists go through src/modules/product_list.ts and the preference layer under it.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use src/modules/preferences.ts.',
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
      'src/test-utils.tsx',
    ],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['src/modules/preferences.ts', 'src/modules/*.test.ts', 'jest.setup.js'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
