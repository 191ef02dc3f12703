module.exports = {
  preset: 'jest-expo/android',
  // The colour utilities ship as ES modules only, and so does yaml in the build that these export
  // conditions pick (its browser one): they go through Babel like React Native itself.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material/material-color-utilities|yaml))',
  ],
  // As metro.config.js does for the app: paper's icons come from the app's own module.
  moduleNameMapper: {
    '^(@react-native-vector-icons/material-design-icons|(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons)$':
      '<rootDir>/src/theme/icons.tsx',
  },
  // Tests are named `<module>[.chromium][.journey].test.<ext>`: `.journey` for those that start the
  // whole app, `.chromium` for those that need Debian's Chromium, which `npm run test:browser` runs.
  testPathIgnorePatterns: ['/node_modules/', '\\.chromium\\.'],
  clearMocks: true,
  // On a cold cache the first test of a file also pays for compiling every module its first render
  // requires: about 5 s at most on two busy cores, a little over Jest's default. Three times that
  // still ends a hang, and fails a test that is slow of itself.
  testTimeout: 15_000,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
};
