import { defineConfig } from '@playwright/test';
import { chromiumPath, phonePage } from './e2e/harness';

// Browser tests of the web build in Debian's Chromium, on a phone-sized viewport.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...phonePage,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
});
