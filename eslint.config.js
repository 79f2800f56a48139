const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'node_modules/**',
      'dist-android/**',
      'dist-web/**',
      'dist-web-e2e/**',
      '.expo/**',
      'devserver/data/**',
      'test-results/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-unresolved': 'off',
      // Tests and lazily loaded polyfills load modules with require() on purpose.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
