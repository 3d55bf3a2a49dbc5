import { expect, test, type Page } from '@playwright/test';
import { addFault, backendRequests, openLogin, resetBackend, signIn } from './app';

// The app as the user leaves it and comes back: the page hidden and shown again stands for the
// phone's background and foreground; signing out and going on.

test.beforeEach(resetBackend);

const hourMs = 3_600_000;

const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

test('after a night in the background, the freshness lines tell the age at once', async ({ page }) => {
  // The page's clock runs as usual until the night is skipped; its minute ticks stay due later.
  await page.clock.install();
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  const line = page.getByTestId('chart-pH-freshness');
  await expect(line).toHaveText(/^Mis à jour/, { timeout: 15_000 });
  // The loads have ended once the dashboard has read the four rule sets: no chart answer comes
  // in after the page's clock has skipped the night.
  const ruleReads = async () =>
    (await backendRequests()).filter((r) => /^\/api\/notif\/[a-z]+\/\d+$/.test(r.path)).length;
  await expect.poll(ruleReads, { timeout: 15_000 }).toBe(4);
  await setVisibility(page, 'hidden');
  // Only the page's clock skips the night, not the hub's: the refresh that the return starts
  // would set the ages right by the hub's time. It is held back until the lines have been read.
  await addFault({ path: '/api/data/refresh', delayMs: 20_000, times: 1 });
  const morning = (await page.evaluate(() => Date.now())) + 10 * hourMs;
  await page.clock.setSystemTime(morning);
  await setVisibility(page, 'visible');
  // Well within the minute before the next tick: the return itself read the clock.
  await expect(line).toHaveText('Aucune mesure depuis 10 h', { timeout: 5_000 });
  await expect(page.getByTestId('chart-humidity-freshness')).toHaveText('Aucune mesure depuis 10 h');
});

test('going back from the About screen right after the sign-out still ends on the login screen', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  await expect(page.getByRole('heading', { name: 'Pasko' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByPlaceholder('Email...')).toBeVisible();
  await expect(page.getByTestId('dashboard-page')).toHaveCount(0);
  // The dashboard that was left has gone for good: a return to the foreground refreshes nothing.
  await resetBackend();
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await page.waitForTimeout(500);
  expect((await backendRequests()).map((r) => r.path)).not.toContain('/api/data/refresh');
});
