const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const { TEST_SUPPORT, layerZones } = require('./scripts/layers');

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
  {
    // One direction through the source tree: see src/README.md and scripts/layers.js.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_SUPPORT,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
