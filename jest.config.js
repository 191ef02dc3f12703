module.exports = {
  preset: 'jest-expo/android',
  // The colour utilities ship as ES modules only, so they go through Babel like React Native itself.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material/material-color-utilities))',
  ],
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
};
