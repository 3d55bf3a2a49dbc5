import type { Browser, BrowserContext, Page } from 'playwright/test';
import { test as base } from 'playwright/test';

// The browser tests' `test`, run as on a slow phone: every page of every context gets its CPU
// slowed through CDP, or long main-thread stalls at random moments, as SLOW_PHONE says
// ("throttle", "stalls" or "both"). Loaded in place of @playwright/test by this folder's config.

// What the browser tests take from @playwright/test, with `test` replaced (the configs too load through this file).
export { chromium, defineConfig, expect } from 'playwright/test';
export type { BrowserContext, Locator, Page, Route } from 'playwright/test';

const mode = process.env.SLOW_PHONE ?? 'throttle';
const rate = Number(process.env.SLOW_PHONE_RATE ?? 6);

/**
 * A page script that busy-waits 300-800 ms at moments picked by a seeded generator, so a failing
 * run can be run again the same way (SLOW_PHONE_SEED).
 */
function stallScript(seed: number): void {
  let s = seed >>> 0 || 1;
  const next = () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
  const stall = () => {
    const end = performance.now() + 300 + next() * 500;
    while (performance.now() < end) {
      // the phone is busy elsewhere
    }
    setTimeout(stall, 100 + next() * 1200);
  };
  setTimeout(stall, next() * 600);
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function slowDown(context: BrowserContext): Promise<void> {
  if (mode === 'stalls' || mode === 'both')
    await context.addInitScript(stallScript, Number(process.env.SLOW_PHONE_SEED ?? 7));
  if (mode === 'throttle' || mode === 'both') {
    const newPage = context.newPage.bind(context);
    context.newPage = async () => {
      const page = await newPage();
      await throttle(page);
      return page;
    };
  }
}

export const test = base.extend<object, { browser: Browser }>({
  browser: [
    async ({ browser }, use) => {
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const context = await newContext(options);
        await slowDown(context);
        return context;
      };
      await use(browser);
    },
    { scope: 'worker' },
  ],
});
