import { expect, test } from '@playwright/test';
import { chartQuantities, openLogin, resetBackend, signIn } from './app';

// A phone whose clock is wrong: set by hand hours off, or gone back to 2000 after a battery
// change. The hub's answers tell its own time, and the ages under the charts go by it.

test.beforeEach(resetBackend);

const hourMs = 3_600_000;

for (const [name, deviceTime] of [
  ['set 3 h ahead', () => Date.now() + 3 * hourMs],
  ['set 5 h behind', () => Date.now() - 5 * hourMs],
  ['back in the year 2000', () => Date.UTC(2000, 0, 1, 8)],
] as const) {
  test(`on a phone clock ${name}, the readings of minutes ago are fresh`, async ({ page }) => {
    await page.clock.install({ time: deviceTime() });
    await openLogin(page);
    await signIn(page, 'paul@korvala.test', 'tomate-77');
    for (const q of chartQuantities)
      await expect(page.getByTestId(`chart-${q}-freshness`)).toHaveText(
        /^Mis à jour (il y a \d+ min|à l'instant)$/,
        { timeout: 15_000 },
      );
  });
}
