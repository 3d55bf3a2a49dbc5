import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The browser tests as on a slow phone (see slow_phone_test.ts), outside `npm test`:
//   SLOW_PHONE=throttle|stalls|both npx playwright test -c e2e/slow_phone [file]
export default defineConfig({
  ...base,
  testDir: '..',
  tsconfig: './tsconfig.json',
  globalSetup: '../global_setup.ts',
  timeout: 180_000,
  expect: { timeout: 20_000 },
});
