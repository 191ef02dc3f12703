module.exports = {
  preset: 'jest-expo/android',
  // The colour utilities ship as ES modules only, so they go through Babel like React Native itself.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material/material-color-utilities))',
  ],
  // As metro.config.js does for the app: paper's colour maths comes from the app's own module.
  moduleNameMapper: { '^color$': '<rootDir>/src/paper_color.ts' },
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
};
