/*
 * Holds back chosen backend answers, changes unit or account while they are on their way, and
 * checks the screen again once they have come in. The faults are set before the sign-in, because
 * signing in starts the loads they are meant for. Late answers are told apart by what they would
 * show: old freshness lines for the Tamber unit, the demo's pH reading, or the button of the unit
 * chooser. Each test therefore has to wait longer than the delay it set, since looking sooner
 * would prove nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  addFault,
  backendRequests,
  openLogin,
  overrideReadings,
  pullDown,
  resetBackend,
  signIn,
} from './app';

// The web build on a slow network: answers that come late must not show under another unit or
// for another account.

test.beforeEach(resetBackend);

const marie = { email: 'marie@korvala.test', password: 'serre-2026' };
/**
 * The same four quantities in three spellings: test ids of the cards, names in request paths, and
 * keys for overrideReadings. Each list is looped over on its own, so they are not paired by
 * position.
 */
const cards = ['pH', 'waterTemp', 'airTemp', 'humidity'];
const endpoints = [
  'GetPHMeasureForUser',
  'GetWaterTemperatureForUser',
  'GetAirTemperatureMeasureForUser',
  'GetHumidityMeasureForUser',
];
const quantities = ['ph', 'watertemp', 'airtemp', 'humidity'] as const;

/** The Tamber unit's histories end a month ago and answer slowly. */
async function slowOldTamber(delayMs: number) {
  // The lag makes a Tamber chart recognisable: the first test takes any freshness line that does
  // not begin with "Mis à jour" as one that does not belong to Pasko. The delay is tied to id 12,
  // so Pasko's requests are not held back.
  for (const quantity of quantities) await overrideReadings({ unitId: 12, quantity, lagMs: 30 * 86_400_000 });
  for (const endpoint of endpoints)
    await addFault({ path: `/api/v1/Measures/${endpoint}`, query: { id: '12' }, delayMs });
}

const freshnessLines = (page: Page) =>
  Promise.all(
    cards.map(async (card) => {
      // count does not wait, while innerText on a missing line would wait for it to appear. The
      // null it gives counts as not up to date in both checks of the first test.
      const line = page.getByTestId(`chart-${card}-freshness`);
      return (await line.count()) === 0 ? null : line.innerText();
    }),
  );

async function pick(page: Page, unit: string) {
  await page.getByRole('button', { name: "Choisir l'unité" }).click();
  await expect(page.getByRole('radio', { name: unit })).toBeVisible();
  await page.waitForTimeout(600); // the sheet's slide-in
  await page.getByRole('radio', { name: unit }).click();
}

test('switching units while the first unit histories arrive shows only the picked unit charts', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await slowOldTamber(1500);
  await openLogin(page);
  await signIn(page, marie.email, marie.password);
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  await pick(page, 'Pasko - P-11');
  await expect(page.getByRole('heading', { name: 'Pasko' })).toBeVisible();
  await expect
    .poll(async () => (await freshnessLines(page)).every((l) => l?.startsWith('Mis à jour')), {
      timeout: 15_000,
    })
    .toBe(true);
  // Watch while the Tamber answers in flight (three ranges of 1.5 s each) come in.
  for (let i = 0; i < 16; i++) {
    // 16 rounds of 400 ms make 6.4 s, longer than the 4.5 s the three delayed ranges take.
    // Comparing with an empty list makes a failure print the offending lines.
    await page.waitForTimeout(400);
    await expect(page.getByRole('heading', { name: 'Pasko' })).toBeVisible();
    expect((await freshnessLines(page)).filter((l) => !l?.startsWith('Mis à jour'))).toEqual([]);
  }
  // The Tamber loads stop after the history they were waiting for.
  const tamberAsked = (await backendRequests()).filter((r) => /\/Measures\/.*id=12&/.test(r.path));
  // The pH history is the one under way when the unit is switched. A Tamber request for another
  // quantity would mean that the abandoned load went on.
  expect(tamberAsked.every((r) => r.path.includes('GetPHMeasureForUser'))).toBe(true);
  await page.screenshot({ path: 'test-results/screens/late_answers_switch.png' });
});

test('an account signed out while its answers are on their way leaves nothing to the demo account', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // The first data answer comes at once, the one of the load it starts after 4 s.
  await addFault({ path: '/api/data/full', times: 1 });
  await addFault({ path: '/api/data/full', delayMs: 4000, times: 1 });
  await slowOldTamber(4000);
  await openLogin(page);
  await signIn(page, marie.email, marie.password);
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  // The chooser button shows that this account's units have arrived, so there is something that
  // could be left behind.
  await expect(page.getByRole('button', { name: "Choisir l'unité" })).toBeVisible();
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page.getByPlaceholder('Email...')).toBeVisible();
  await signIn(page, 'demo', 'demo');
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  // The demo account also has a unit headed "Tamber", so the heading cannot tell the two accounts
  // apart; this reading and the missing chooser button can.
  await expect(page.getByText('6.21 pH')).toBeVisible();
  await expect(page.getByRole('button', { name: "Choisir l'unité" })).toHaveCount(0);
  // The first account's late answers arrive.
  await expect
    .poll(async () => (await backendRequests()).filter((r) => r.path === '/api/data/full').length)
    .toBe(2);
  // Longer than the 4 s delay, even if the second request had only just reached the backend.
  await page.waitForTimeout(4500);
  await expect(page.getByRole('button', { name: "Choisir l'unité" })).toHaveCount(0);
  await expect(page.getByText('6.21 pH')).toBeVisible();
});

test('the demo account signed out during its 2 s refresh leaves nothing to a real account', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  await expect(page.getByText('6.21 pH')).toBeVisible();
  // The sign-out has to follow within the refresh's 2 s. Later than that, the answer would land on
  // the demo's own screen and the test would prove nothing.
  await pullDown(page);
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page.getByPlaceholder('Email...')).toBeVisible();
  await signIn(page, marie.email, marie.password);
  await expect(page.getByRole('button', { name: "Choisir l'unité" })).toBeVisible();
  // Past the demo refresh's 2 s: its answer finds no screen of its own.
  await page.waitForTimeout(2500);
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  await expect(page.getByText('6.21 pH')).toHaveCount(0);
  await page.getByRole('button', { name: "Choisir l'unité" }).click();
  // Exactly two units: the list is the real account's, with nothing added or replaced by the demo.
  await expect(page.getByRole('radio')).toHaveCount(2);
  await expect(page.getByRole('radio', { name: 'Pasko - P-11' })).toBeVisible();
});
