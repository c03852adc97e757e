/**
 * Builds ESLint's flat configuration as an ordered list, in which later entries override earlier
 * ones for the files they match: the shared Expo and Prettier rules first, then this project's
 * ignored folders, script globals and import ban.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// An entry with nothing but `ignores` drops those folders from linting altogether; beside `files`
// it narrows just its own entry, so component tests may still import the theme's colours.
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
  {
    // Views paint with the ready colours of the theme and the palette; only the theme converts.
    files: ['app/**/*.tsx', 'src/my-app.tsx', 'src/screens/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/theme/colors'],
              message: 'Take a ready colour from the theme or from paletteCss instead.',
            },
          ],
        },
      ],
    },
  },
]);
