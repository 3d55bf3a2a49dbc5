/*
 * Checks the order and the fate of rule writes when the first one is slow. Each test holds the
 * first POST with a one-time delay, flips the switch back behind it, and leaves the screen, either
 * to reopen it or to sign out. The outcome is judged twice: by the POST bodies in the backend's
 * log and by the stored rule set, which is read outside the browser.
 */
import { expect, test, type Page } from '@playwright/test';
import { addFault, backendRequests, backendUrl, openLogin, resetBackend, signIn } from './app';

// Quick changes of the alarm rules on a slow link: the first write is held on its way to the
// backend, so later ones would overtake it if they were sent beside it.

test.beforeEach(resetBackend);

const marie = { email: 'marie@korvala.test', password: 'serre-2026' };

/** The pH rule set of Marie's first unit as the backend holds it, read over a session of its own. */
async function storedPhRules(): Promise<{ range_enabled: boolean }> {
  // The login and the read must name the same device id; using one of its own keeps this session
  // apart from the page's.
  const deviceId = 'e2e-reader';
  const login = await fetch(`${backendUrl()}/api/auth/login`, {
    method: 'POST',
    body: JSON.stringify({ username: marie.email, pass: marie.password, device_id: deviceId }),
  });
  const { brovik_token: token } = (await login.json()) as { brovik_token: string };
  const r = await fetch(`${backendUrl()}/api/notif/ph/12`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Device-Id': deviceId },
  });
  return (await r.json()) as { range_enabled: boolean };
}

/**
 * The exact path leaves out the reads, which end in a unit number.
 */
const rulePosts = async () =>
  (await backendRequests()).filter((r) => r.method === 'POST' && r.path === '/api/notif/ph');

async function openPhRules(page: Page) {
  await page.getByTestId('chart-pH-view').getByRole('button', { name: "Règles d'alarme" }).click();
}

async function signedInOnPhRules(page: Page) {
  await openLogin(page);
  await signIn(page, marie.email, marie.password);
  await expect(page.getByTestId('chart-pH-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  await openPhRules(page);
  // Both tests count on the switch starting off, so that the first click sends true and the second
  // false.
  await expect(page.getByTestId('switch-range').locator('input')).toBeChecked({ checked: false });
}

test('on then off at once, the screen left and opened again: it shows what the backend holds', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signedInOnPhRules(page);
  await addFault({ path: '/api/notif/ph', times: 1, delayMs: 3000 });
  const range = page.getByTestId('switch-range');
  await range.click();
  // The second click must come when the first write is already on its way, otherwise nothing would
  // be waiting behind it.
  await expect.poll(async () => (await rulePosts()).length).toBe(1);
  await range.click();
  await expect(range.locator('input')).toBeChecked({ checked: false });
  await page.getByRole('button', { name: 'Retour' }).click();
  await openPhRules(page);
  // The rules are read once the changes are stored, not before.
  await expect(page.getByText('Chargement...')).toBeVisible();
  // The longer timeout covers the rest of the 3 s hold, the second write and the read that
  // follows.
  await expect(page.getByTestId('switch-range')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('switch-range').locator('input')).toBeChecked({ checked: false });
  const posts = await rulePosts();
  // Both writes arrive in the order of the clicks, so the last one, false, is what stays stored.
  expect(posts.map((p) => JSON.parse(p.body).range_enabled)).toEqual([true, false]);
  expect((await storedPhRules()).range_enabled).toBe(false);
});

test('a change still waiting behind a slow one when the user signs out is never sent', async ({ page }) => {
  test.setTimeout(60_000);
  await signedInOnPhRules(page);
  await addFault({ path: '/api/notif/ph', times: 1, delayMs: 4000 });
  const range = page.getByTestId('switch-range');
  await range.click();
  await expect.poll(async () => (await rulePosts()).length).toBe(1);
  await range.click();
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page.getByPlaceholder('Email...')).toBeVisible();
  // Outlasts the 4 s hold by half a second, giving a write that was still queued the chance to
  // show up in the log.
  await page.waitForTimeout(4500);
  const posts = await rulePosts();
  expect(posts.map((p) => JSON.parse(p.body).range_enabled)).toEqual([true]);
  // The first write had left before the sign-out, so it still takes effect and the stored value is
  // true.
  expect((await storedPhRules()).range_enabled).toBe(true);
});
