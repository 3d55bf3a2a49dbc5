import { expect, test, type Page } from '@playwright/test';
import { addFault, backendRequests, openLogin, resetBackend, signIn } from './app';

test.beforeEach(resetBackend);

async function openRules(
  page: Page,
  card: 'pH' | 'waterTemp' | 'airTemp' | 'humidity',
  beforeOpen: () => Promise<void> = async () => undefined,
) {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  await expect(page.getByTestId('chart-pH-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  // The dashboard reads the four rule sets after its charts; the screen's own load comes after.
  await expect
    .poll(
      async () => (await backendRequests()).filter((r) => /^\/api\/notif\/[a-z]+\/\d+$/.test(r.path)).length,
    )
    .toBe(4);
  await beforeOpen();
  await page.getByTestId(`chart-${card}-view`).getByRole('button', { name: "Règles d'alarme" }).click();
}

/**
 * A pH bound on the rules screen, found by its row: the dashboard beneath stays in the page and its
 * current value may read the same, e.g. "6.5 pH".
 */
const phBound = (page: Page, bound: 'minimum' | 'maximum', value: string) =>
  page.getByRole('button', { name: `Valeur ${bound}, ${value} pH` });

const posts = async () =>
  (await backendRequests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/notif/'));

test('the pH rules load and show the backend values; a switch sends one POST of the whole rule set', async ({
  page,
}) => {
  await openRules(page, 'pH');
  await expect(page.getByText('Paramètres de notification')).toBeVisible();
  await expect(page.getByText('HORS DE LA PLAGE')).toBeVisible();
  await expect(phBound(page, 'minimum', '7.0')).toBeVisible();
  await expect(phBound(page, 'maximum', '8.5')).toBeVisible();
  await expect(page.getByText('24 heures')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/notif_settings.png' });
  await resetBackend();
  await page.getByTestId('switch-range').click();
  await expect.poll(async () => (await posts()).length).toBe(1);
  const [post] = await posts();
  expect(post.path).toBe('/api/notif/ph');
  expect(post.body).toBe(
    '{"type":1,"range_enabled":true,"range_min":7.0,"range_max":8.5,"too_fast_enabled":false,"time_enabled":true,"time_min":86400000000000,"product_unit_id":12}',
  );
  await page
    .getByTestId('notif-settings-list')
    .getByRole('button', { name: 'Aide : Hors de la plage' })
    .click();
  await expect(
    page.getByText(
      'Quand cette option est activée, une notification est envoyée lorsque la valeur est hors de la plage choisie',
    ),
  ).toBeVisible();
  await page.waitForTimeout(500); // the dialog's fade-in
  await page.screenshot({ path: 'test-results/screens/help_dialog.png' });
  await page.getByRole('button', { name: 'Fermer' }).click();
});

test('editing the minimum to 6.5 sends it and shows it; closing a sheet without submitting sends nothing', async ({
  page,
}) => {
  await openRules(page, 'pH');
  await expect(phBound(page, 'minimum', '7.0')).toBeVisible();
  await resetBackend();
  await page.getByRole('button', { name: 'Valeur minimum' }).click();
  const field = page.getByTestId('decimal-input-field');
  await expect(field).toHaveValue('7.0');
  await page.waitForTimeout(700); // the sheet's slide-in
  await page.screenshot({ path: 'test-results/screens/sheet_ios.png' });
  await field.fill('6,5');
  await expect(field).toHaveValue('6.5');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(phBound(page, 'minimum', '6.5')).toBeVisible();
  await expect.poll(async () => (await posts()).map((p) => JSON.parse(p.body).range_min)).toEqual([6.5]);
  await page.getByRole('button', { name: 'Valeur maximum' }).click();
  await page.getByTestId('decimal-input-field').fill('9');
  await page.goBack().catch(() => undefined);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('decimal-input-ios')).toBeHidden();
  expect(await posts()).toHaveLength(1);
});

test('with the backend failing, a switch and an edited minimum go back to their values, silently', async ({
  page,
}) => {
  await openRules(page, 'pH');
  await expect(phBound(page, 'minimum', '7.0')).toBeVisible();
  await addFault({ path: '/api/notif/ph', status: 500, delayMs: 700 });
  const range = page.getByTestId('switch-range');
  await range.click();
  await expect(range.locator('input')).toBeChecked();
  await expect(range.locator('input')).toBeChecked({ checked: false });
  await page.getByRole('button', { name: 'Valeur minimum' }).click();
  await page.getByTestId('decimal-input-field').fill('6.5');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(phBound(page, 'minimum', '7.0')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a failed load shows the error view, and "Essayez à nouveau" brings the list', async ({ page }) => {
  await openRules(page, 'waterTemp', () =>
    addFault({ path: '/api/notif/watertemp/12', status: 500, times: 1 }),
  );
  await expect(page.getByText('Failure to connect to server')).toBeVisible();
  await page.getByRole('button', { name: 'ESSAYEZ À NOUVEAU' }).click();
  await expect(page.getByText('0.0 °').first()).toBeVisible();
});

test('entering 48 in the duration sheet shows "48 heures"', async ({ page }) => {
  await openRules(page, 'humidity');
  await page.getByRole('button', { name: 'Durée sans mise à jour' }).click();
  await page.getByTestId('decimal-input-field').fill('48');
  await page.getByTestId('decimal-input-field').press('Enter');
  await expect(page.getByText('48 heures')).toBeVisible();
  await expect
    .poll(async () => (await posts()).map((p) => JSON.parse(p.body).time_min))
    .toEqual([48 * 3.6e12]);
});

test('the demo account shows the empty rule set after about 2 s and forgets changes', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  await page.getByTestId('chart-airTemp-view').getByRole('button', { name: "Règles d'alarme" }).click();
  await expect(page.getByTestId('notif-loading')).toBeVisible();
  await expect(page.getByText('0 heures')).toBeVisible({ timeout: 4000 });
  await page.getByTestId('switch-too-fast').click();
  await expect(page.getByTestId('switch-too-fast').locator('input')).toBeChecked();
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByTestId('chart-airTemp-view').getByRole('button', { name: "Règles d'alarme" }).click();
  await expect(page.getByText('0 heures')).toBeVisible({ timeout: 4000 });
  await expect(page.getByTestId('switch-too-fast').locator('input')).toBeChecked({ checked: false });
  expect(await backendRequests()).toEqual([]);
});
