import { expect, test, type BrowserContext } from '@playwright/test';
import { backendRequests, openLogin, resetBackend, rulesList, signIn } from './app';

// A connection that drops and comes back while the user is at work, as at the edge of the Wi-Fi.

test.beforeEach(resetBackend);

const noConnection = 'Oups, aucune connection à Internet';

/** The connection goes and comes back `times` times, within about a second. */
async function flap(context: BrowserContext, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await context.setOffline(true);
    await new Promise((resolve) => setTimeout(resolve, 60));
    await context.setOffline(false);
    await new Promise((resolve) => setTimeout(resolve, 60));
  }
}

const requestsTo = async (pattern: RegExp) =>
  (await backendRequests()).filter((r) => pattern.test(`${r.method} ${r.path}`));

test('a flapping connection leaves the rules screen, its open sheet and the typed value as they were', async ({
  page,
  context,
}) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  await expect(page.getByTestId('chart-pH-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  await page.getByTestId('chart-pH-view').getByRole('button', { name: "Règles d'alarme" }).click();
  await expect(rulesList(page).getByText('7.0 pH')).toBeVisible();
  await page.getByRole('button', { name: 'Valeur minimum' }).click();
  const field = page.getByTestId('decimal-input-field');
  await field.fill('6,5');
  await flap(context, 5);
  await expect(field).toHaveValue('6.5');
  await expect(page.getByText(noConnection)).toBeHidden();
  await resetBackend();
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(rulesList(page).getByText('6.5 pH')).toBeVisible();
  await expect.poll(async () => (await requestsTo(/^POST \/api\/notif\//)).length).toBe(1);
  // Below it, the dashboard was built anew and shows its unit again.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
});

test('back online after a long time, the dashboard loads again once, with no dialog', async ({
  page,
  context,
}) => {
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  await expect(page.getByTestId('chart-humidity-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  await context.setOffline(true);
  await expect(page.getByText(noConnection)).toBeVisible();
  await page.waitForTimeout(3000);
  await resetBackend();
  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Pasko' })).toBeVisible();
  await expect(page.getByTestId('chart-humidity-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  await expect.poll(async () => (await requestsTo(/^GET \/api\/notif\//)).length).toBe(4);
  // The new screen's load and the reload that its answer's notice starts; nothing more.
  expect(await requestsTo(/^GET \/api\/data\/full$/)).toHaveLength(2);
  expect(await requestsTo(/GetHumidityMeasureForUser/)).toHaveLength(6);
  await expect(page.getByText('ESSAYEZ À NOUVEAU')).toBeHidden();
});

test('offline, the About screen stays as it was; its sign-out leads to the no-connection screen, then to the login screen', async ({
  page,
  context,
}) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  await page.getByRole('button', { name: 'À propos' }).click();
  await expect(page.getByText('Korvala 1.0.0 (1)')).toBeVisible();
  await context.setOffline(true);
  // The dashboard below gives way to the no-connection screen; the About screen on top does not.
  await expect(page.getByText(noConnection)).toBeAttached();
  await expect(page.getByText('Korvala 1.0.0 (1)')).toBeVisible();
  await expect(page.getByText(noConnection)).toBeHidden();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  // The login route opened while offline shows the no-connection screen in its place.
  await expect(page.getByText(noConnection)).toBeVisible();
  await expect(page.getByText('Korvala 1.0.0 (1)')).toBeHidden();
  await context.setOffline(false);
  await expect(page.getByPlaceholder('Email...')).toBeVisible();
  await expect(page.getByPlaceholder('Email...')).toHaveValue('');
  await expect(page.getByText(noConnection)).toBeHidden();
});
