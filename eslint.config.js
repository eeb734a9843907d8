/**
 * Lints with Expo's rules, then Prettier's config, placed after them to turn off rules that clash
 * with formatting; Jest's own files get their globals declared.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { files: ['jest.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    files: ['jest.expo.*.js'],
    languageOptions: {
      globals: { jest: 'readonly', afterEach: 'readonly', beforeAll: 'readonly' },
    },
  },
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', '.e2e-build*/**'] },
]);
