/** Unit, component and integration tests. Browser tests live in e2e/ and run with Playwright. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/dev-backend'],
  transform: {
    '/assets/[^/]+\\.json$': '<rootDir>/scripts/jest_text_asset_transform.js',
  },
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/native_mocks.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
};
