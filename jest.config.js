/**
 * Unit, component and integration tests, run once as on iOS and once as on Android: each
 * project resolves a module's `.ios` or `.android` file and sets Platform.OS as that phone does.
 * Browser tests live in e2e/ and run with Playwright.
 */
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/dev-backend'],
  transform: {
    '/assets/[^/]+\\.json$': '<rootDir>/scripts/jest_text_asset_transform.js',
    '\\.mjs$': 'babel-jest',
  },
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/native_mocks.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // jest-expo's list, plus the d3 packages, which ship as ES modules only.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|d3-|internmap))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
};

module.exports = {
  // A cold transform cache makes a suite's first render slow on a busy machine.
  testTimeout: 30_000,
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    {
      ...shared,
      preset: 'jest-expo/android',
      // The development backend and the test tools run in Node alike for both phones: once is enough.
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '<rootDir>/dev-backend/', '<rootDir>/test/'],
    },
  ],
};
