import { expect, test } from '@playwright/test';
import { addFault, backendRequests, openLogin, resetBackend, signIn } from './app';

test.beforeEach(resetBackend);

test('the demo dashboard shows the stored unit, its values, averages and four drawn charts', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  await expect(page.getByText('6.21 pH')).toBeVisible();
  await expect(page.getByText('21.4°')).toBeVisible();
  await expect(page.getByTestId('chart-pH-avg24h')).toHaveText('Moyenne 24h6.843333333333334');
  await expect(page.getByTestId('chart-humidity-avg24h')).toHaveText('Moyenne 24h70.0');
  for (const name of ['pH', 'waterTemp', 'airTemp', 'humidity']) {
    await expect(page.getByTestId(`chart-${name}-view-drawing`)).toHaveAttribute('data-points', /^[1-9]\d*$/);
  }
  expect(await backendRequests()).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/dashboard_demo.png', fullPage: true });
});

test('a user with two units picks the other one: title, values and charts change', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  const phChart = page.getByTestId('chart-pH-view-drawing');
  await expect(phChart).toHaveAttribute('data-points', /^[1-9]/);
  const before = await page.getByTestId('summary').innerText();
  await page.getByRole('button', { name: "Choisir l'unité" }).click();
  await expect(page.getByRole('radio', { name: 'Tamber - T-204' })).toBeVisible();
  await page.waitForTimeout(600); // the sheet's slide-in
  await page.screenshot({ path: 'test-results/screens/chooser.png' });
  await page.getByRole('radio', { name: 'Pasko - P-11' }).click();
  await expect(page.getByRole('heading', { name: 'Pasko' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Serre Pasko' })).toBeVisible();
  await expect.poll(() => page.getByTestId('summary').innerText()).not.toBe(before);
  await expect
    .poll(
      async () =>
        (await backendRequests()).filter((r) => r.path.includes('GetHumidityMeasureForUser?id=40')).length,
    )
    .toBe(3);
  await page.screenshot({ path: 'test-results/screens/dashboard_seeded.png' });
});

async function pullDown(page: import('@playwright/test').Page) {
  const area = page.getByTestId('pull-area');
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 25);
  await page.mouse.up();
}

test('pulling down refreshes; a failing refresh shows its message and the failed pull state', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  await expect(page.getByRole('heading', { name: 'Pasko' })).toBeVisible();
  await expect(page.getByTestId('chart-humidity-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  await resetBackend();
  await pullDown(page);
  await expect(page.getByTestId('pull-indicator-completed')).toBeVisible();
  expect((await backendRequests()).map((r) => r.path)).toContain('/api/data/refresh');
  await expect(page.getByTestId('pull-indicator-completed')).toBeHidden();
  await addFault({ path: '/api/data/refresh', status: 500 });
  await pullDown(page);
  await expect(page.getByTestId('pull-indicator-failed')).toBeVisible();
  await expect(page.getByText('Failure to connect to server')).toBeVisible();
});

test('hiding and showing the page refreshes the dashboard', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  await expect(page.getByTestId('chart-humidity-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  await resetBackend();
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await setVisibility('visible');
  await expect.poll(async () => (await backendRequests()).map((r) => r.path)).toContain('/api/data/refresh');
});

test('the About screen signs out to the login screen after 600 ms', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  await page.getByRole('button', { name: 'À propos' }).click();
  await expect(page.getByText('Korvala 1.0.0 (1)')).toBeVisible();
  await expect(page.getByText('A propos')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/about.png' });
  const pressed = Date.now();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page.getByPlaceholder('Email...')).toBeVisible();
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(550);
});

test('zoom buttons, drag and double tap move the chart window', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  const plot = page.getByTestId('chart-pH-view-plot');
  await expect(page.getByTestId('chart-pH-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  const windowOf = async () => ({
    min: Number(await plot.getAttribute('data-window-min')),
    max: Number(await plot.getAttribute('data-window-max')),
  });
  const initial = await windowOf();
  expect(initial.max - initial.min).toBe(86_400_000 - 5 * 60_000);
  const card = page.getByTestId('chart-pH-view');
  await card.getByRole('button', { name: 'Zoom avant' }).click();
  const zoomed = await windowOf();
  const d = (initial.max - initial.min) / 12;
  expect(zoomed.min).toBeCloseTo(initial.min + d, 3);
  expect(zoomed.max).toBeCloseTo(initial.max - d, 3);
  await card.getByRole('button', { name: 'Zoom arrière' }).click();
  const out = await windowOf();
  expect(out.max - out.min).toBeCloseTo(((zoomed.max - zoomed.min) * 14) / 12, 0);
  const box = (await plot.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++)
    await page.mouse.move(box.x + box.width * 0.7 - i * 20, box.y + box.height / 2);
  await page.mouse.up();
  const dragged = await windowOf();
  expect(dragged.min).toBeGreaterThan(out.min);
  expect(dragged.max - dragged.min).toBeCloseTo(out.max - out.min, 0);
  await plot.dblclick();
  await expect.poll(windowOf).toEqual(initial);
  // A touch on the line shows the nearest sample's value and time.
  await page.waitForTimeout(400);
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
  await expect(page.getByTestId('chart-tooltip')).toBeVisible();
  await expect(page.getByTestId('chart-tooltip')).toContainText(/\d+\.\d+ .*\d{2}:\d{2}/);
  await page.screenshot({ path: 'test-results/screens/tooltip.png' });
});

test('the tooltip follows a touch: it stays briefly after a tap and goes on a zoom', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  const plot = page.getByTestId('chart-pH-view-plot');
  await expect(page.getByTestId('chart-pH-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  const box = (await plot.boundingBox())!;
  const tooltip = page.getByTestId('chart-tooltip');
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
  await expect(tooltip).toBeVisible();
  // Gone about 1.5 s after the tap, with no other touch.
  await expect(tooltip).toBeHidden({ timeout: 3000 });
  await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
  await expect(tooltip).toBeVisible();
  await page.getByTestId('chart-pH-view').getByRole('button', { name: 'Zoom avant' }).click();
  await expect(tooltip).toBeHidden({ timeout: 500 });
});

test('the chart header speaks French', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  const card = page.getByTestId('chart-pH-view');
  for (const name of ['Zoom arrière', 'Zoom avant', "Règles d'alarme"])
    await expect(card.getByRole('button', { name, exact: true })).toBeVisible();
});
