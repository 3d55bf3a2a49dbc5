import { expect, test, type Page } from '@playwright/test';
import {
  backendRequests,
  chartQuantities as quantities,
  openLogin,
  overrideReadings,
  resetBackend,
  setRules,
  signInToDrawnCharts,
} from './app';

// What a screen reader reads of the charts, charts of the largest reals, and a second user's
// dashboard after a sign-out.

test.beforeEach(resetBackend);

const marie = { email: 'marie@korvala.test', password: 'serre-2026', unit: 12 };
const paul = { email: 'paul@korvala.test', password: 'tomate-77', unit: 7 };
const titles = ['Evolution du pH', "Temperature de l'eau", "Temperature de l'air", 'Humidité'];
const hourMs = 3_600_000;

/** The user's pH rule set: out of range on, allowed from 6.0 to 6.5, nothing else. */
async function setPhBand(user: { email: string; unit: number }) {
  await setRules(user.email, `ph/${user.unit}`, {
    type: 1,
    range_enabled: true,
    range_min: 6.0,
    range_max: 6.5,
    too_fast_enabled: false,
    time_enabled: false,
    time_min: 0,
    product_unit_id: user.unit,
  });
}

function signedIn(page: Page, user: { email: string; password: string }) {
  return signInToDrawnCharts(page, user.email, user.password);
}

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page.getByPlaceholder('Email...')).toBeVisible();
}

test('each chart reads as its French summary and its three French buttons, and nothing of its drawing', async ({
  page,
}) => {
  await openLogin(page);
  await signedIn(page, paul);
  for (const [k, q] of quantities.entries()) {
    const card = page.getByTestId(`chart-${q}-view`);
    await expect(card.getByRole('img', { name: new RegExp(`^${titles[k]}, du .* : minimum `) })).toHaveCount(
      1,
    );
    // The summary is the chart's only image; the drawing's pictures and label texts are hidden.
    await expect(card.getByRole('img')).toHaveCount(1);
    const snapshot = await card.ariaSnapshot();
    expect(snapshot).not.toMatch(/img:|- img\s*$/m);
    expect(snapshot).not.toMatch(/\d{2}:\d{2}\s+\d{2}:\d{2}/);
    const buttons = await card
      .getByRole('button')
      .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
    expect(buttons).toEqual(['Zoom arrière', 'Zoom avant', "Règles d'alarme"]);
  }
});

test('a history holding the largest reals draws only finite coordinates', async ({ page }) => {
  await overrideReadings({ unitId: paul.unit, quantity: 'ph', firstValues: [1.7e308, -1.7e308] });
  await openLogin(page);
  await signedIn(page, paul);
  const attributes = await page
    .getByTestId('chart-pH-view-drawing')
    .evaluate((root) =>
      [...root.querySelectorAll('svg *')].flatMap((e) =>
        ['d', 'x', 'y', 'x1', 'x2', 'y1', 'y2', 'width', 'height', 'transform']
          .map((a) => e.getAttribute(a))
          .filter((v): v is string => v !== null),
      ),
    );
  expect(attributes.length).toBeGreaterThan(20);
  expect(attributes.filter((v) => /NaN|Infinity/.test(v))).toEqual([]);
  // The line is drawn, not emptied by the extremes.
  const line = await page.getByTestId('chart-pH-view-drawing').locator('path[fill="none"]').getAttribute('d');
  expect(line?.split('L').length).toBeGreaterThan(10);
});

test('after a sign-out, a second user sees nothing of the first: title, charts, bands, freshness', async ({
  page,
}) => {
  await setPhBand(marie);
  await overrideReadings({ unitId: marie.unit, quantity: 'airtemp', lagMs: 3 * hourMs + 60_000 });
  await openLogin(page);
  await signedIn(page, marie);
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  await expect(page.getByTestId('chart-pH-view').getByTestId('alarm-band')).toHaveCount(1, {
    timeout: 10_000,
  });
  await expect(page.getByTestId('chart-airTemp-freshness')).toHaveText(/^Aucune mesure depuis/);
  const marieEnd = Number(await page.getByTestId('chart-airTemp-view-plot').getAttribute('data-window-max'));
  await signOut(page);

  await signedIn(page, paul);
  await expect(page.getByRole('heading', { name: 'Pasko' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tamber' })).toHaveCount(0);
  // Once Paul's rule sets are read, the last being the humidity's, still no band: his rules have none.
  await expect
    .poll(async () => (await backendRequests()).some((r) => r.path === `/api/notif/humidity/${paul.unit}`), {
      timeout: 10_000,
    })
    .toBe(true);
  await expect(page.getByTestId('alarm-band')).toHaveCount(0);
  await expect(page.getByRole('img', { name: /plage/ })).toHaveCount(0);
  for (const q of quantities)
    await expect(page.getByTestId(`chart-${q}-freshness`)).toHaveText(/^Mis à jour/);
  // Paul's air temperature runs to now, not to Marie's older end.
  const paulEnd = Number(await page.getByTestId('chart-airTemp-view-plot').getAttribute('data-window-max'));
  expect(paulEnd - marieEnd).toBeGreaterThan(2 * hourMs);
  expect(Date.now() - paulEnd).toBeLessThan(hourMs);
});

test('each chart clips and shades with its own clip paths and gradient, not the first chart’s', async ({
  page,
}) => {
  await setPhBand(paul);
  await openLogin(page);
  await signedIn(page, paul);
  await expect(page.getByTestId('alarm-band')).toHaveCount(1, { timeout: 10_000 });
  const found = await page.evaluate(() => {
    const ids = [...document.querySelectorAll('[id]')].map((e) => e.id);
    const references = [...document.querySelectorAll('[clip-path], [fill^="url("]')].map((e) => {
      const name = /url\(#([^)]+)\)/.exec(e.getAttribute('clip-path') ?? e.getAttribute('fill') ?? '')?.[1];
      const target = name === undefined ? null : document.getElementById(name);
      // The referenced element lies in the same chart drawing as the element that uses it.
      const chart = (n: Element | null) => n?.closest('[data-testid$="-view-drawing"]') ?? null;
      return target !== null && chart(target) === chart(e);
    });
    return { repeated: ids.filter((id, i) => ids.indexOf(id) !== i), references };
  });
  expect(found.repeated).toEqual([]);
  // Four charts of a grid clip path and an area gradient each, and the band's clip path.
  expect(found.references).toHaveLength(9);
  expect(found.references.every(Boolean)).toBe(true);
});
