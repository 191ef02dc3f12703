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
    // Node scripts and config plugins, and the browser tests of the page scripts beside them in src/.
    files: ['scripts/**/*.js', 'plugins/**/*.js', 'src/**/*.chromium.test.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Jest's tests of the scripts; node's runner runs the Chromium ones.
    files: ['scripts/**/*.test.js', 'plugins/**/*.test.js'],
    ignores: ['**/*.chromium.test.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    // Imports run one way: the root (main.tsx), then the web screen, then the features, then the
    // shell around the screens and what runs in the page and speaks with it, side by side, then the
    // site's pure decisions at the bottom. Tests, which start the whole app, may reach anywhere.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/site',
              from: ['./src/**/*'],
              // Matched against the resolved, absolute path.
              except: ['**/src/site/**'],
              message: 'src/site/ is the bottom layer: it imports nothing of the app.',
            },
            {
              target: ['./src/connectivity', './src/links', './src/files', './src/exit', './src/restore', './src/theme'],
              from: './src/web',
              message: 'Features sit below the web screen: they never import src/web/.',
            },
            {
              target: './src/shell',
              from: ['./src/web', './src/connectivity', './src/links', './src/files', './src/exit', './src/restore', './src/theme', './src/page'],
              message: 'src/shell/ sits below the screens and the features, beside src/page/: it imports only src/site/.',
            },
            {
              target: './src/page',
              from: ['./src/web', './src/connectivity', './src/links', './src/files', './src/exit', './src/restore', './src/theme', './src/shell'],
              message: 'src/page/ sits below the screens and the features, beside src/shell/: it imports only src/site/.',
            },
            {
              target: './src',
              from: './src/main.tsx',
              message: 'Only index.ts imports the root.',
            },
          ],
        },
      ],
    },
  },
]);
