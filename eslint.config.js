const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-web/*',
      'dist-native/*',
      'dist-licenses/*',
      'bench-results/*',
      'coverage/*',
      '.expo/*',
    ],
  },
  {
    files: ['e2e/**', 'test-kit/**', 'scripts/**', '*.config.js', 'bench/**'],
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly', process: 'readonly' },
    },
  },
]);
