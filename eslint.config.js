// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'coverage/*'],
  },
  {
    // Node scripts, and the browser tests of the page scripts beside them in src/.
    files: ['scripts/**/*.js', 'src/**/*_test.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['scripts/**/*.test.js'],
    languageOptions: { globals: globals.jest },
  },
]);
