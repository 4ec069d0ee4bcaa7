// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
/**
 * Lists of global names by environment; below, node goes to tooling files and jest to JavaScript
 * tests.
 */
const globals = require('globals');

// Entries apply in order and a later one wins for the files it matches. So the last entry, which
// turns no-restricted-syntax off for the config module, tools and tests, has to follow the entry
// that turns it on. An entry with nothing but ignores keeps those paths out of linting altogether,
// while files narrows its own entry: content-server/x.test.js gets the Node and the Jest names
// together.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'coverage/*',
      'bench-results/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'public/firebase-messaging-sw.js',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // Everything settles through process.env in one module, so Expo can inline it.
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='process'][property.name='env']",
          message: 'Read build-time settings through src/config.ts.',
        },
      ],
    },
  },
  {
    files: [
      'content-server/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      'bundler/redirects*.js',
      '*.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: [
      'src/config.ts',
      'content-server/**',
      'e2e/**',
      'scripts/**',
      'bench/**',
      'app.config.ts',
      '**/*.config.js',
      'test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
