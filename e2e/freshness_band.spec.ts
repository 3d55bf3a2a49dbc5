/*
 * Drives the dashboard in a browser and checks what stands around the charts: the age of the last
 * sample, the band of an alarm rule, the colour of a current value and the fit of the labels.
 * Where a test needs certain rules or readings, it plants them with setRules or overrideReadings
 * before the sign-in, since the dashboard fetches them as it loads. The backend's request log then
 * tells which requests went out, and in what order. A check that something is absent first waits
 * for the data that could have brought it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  backendRequests,
  chartQuantities as quantities,
  openLogin,
  overrideReadings,
  resetBackend,
  rulesList,
  setRules,
  signIn,
} from './app';

// Freshness of each sensor, the alarm band on its chart, and how the chart labels fit.

test.beforeEach(resetBackend);

const paul = { email: 'paul@korvala.test', password: 'tomate-77', unit: 7 };
const hourMs = 3_600_000;
/** The amber of the warnings, as the browser computes it. */
const amber = 'rgb(163, 95, 0)';

/**
 * Counts reads alone: a save goes out as a POST to /api/notif/ph, which fails both the method test
 * and the pattern, as that asks for a slash after the name.
 */
const ruleReads = async () =>
  (await backendRequests()).filter(
    (r) => r.method === 'GET' && /^\/api\/notif\/(ph|watertemp|airtemp|humidity)\//.test(r.path),
  );

/**
 * Returns once the four age lines are visible. The rule sets may still be on their way then, so a
 * test that depends on them has to wait further.
 */
async function signInPaul(page: Page) {
  await openLogin(page);
  await signIn(page, paul.email, paul.password);
  for (const q of quantities) {
    await expect(page.getByTestId(`chart-${q}-freshness`)).toBeVisible({ timeout: 15_000 });
  }
}

/**
 * Switches on the range alone, so that a band or a warning colour can only come from min and max.
 */
const phRules = (min: number, max: number) => ({
  type: 1,
  range_enabled: true,
  range_min: min,
  range_max: max,
  too_fast_enabled: false,
  time_enabled: false,
  time_min: 0,
  product_unit_id: paul.unit,
});

/**
 * Gives the computed colour, which browsers write as rgb(...), the form of the amber constant. It
 * reads once without waiting, so a colour that changes when the rules arrive needs expect.poll
 * around it.
 */
const colorOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((e) => getComputedStyle(e).color);

test('after the charts, the dashboard asks the four rule sets once, after the last hub request', async ({
  page,
}) => {
  await signInPaul(page);
  await expect.poll(async () => (await ruleReads()).length, { timeout: 10_000 }).toBe(4);
  // The first load's answer starts a second load; the rules wait for both.
  await page.waitForTimeout(1000);
  // Taken after the pause, so that a fifth rule read or a late hub request within that second is
  // in the log too.
  const log = await backendRequests();
  // Keeps positions in the log instead of entries, to compare them with the position of the last
  // hub request.
  const reads = log.flatMap((r, i) => (/^\/api\/notif\/[a-z]+\/\d+$/.test(r.path) ? [i] : []));
  const lastHub = log.map((r) => r.path.startsWith('/api/v1/Measures/')).lastIndexOf(true);
  expect(log.filter((r) => r.path.startsWith('/api/v1/Measures/'))).toHaveLength(24);
  expect(reads.map((i) => log[i].path)).toEqual([
    '/api/notif/ph/7',
    '/api/notif/watertemp/7',
    '/api/notif/airtemp/7',
    '/api/notif/humidity/7',
  ]);
  // If the last hub request stood at index 27, the first rule read would have to be at 28 or
  // later. The count of 24 matters here: with no hub request at all, lastHub would be -1 and this
  // line would pass for nothing.
  expect(Math.min(...reads)).toBeGreaterThan(lastHub);
});

test('a pH rule of 6.0 to 6.5 with a current pH of 7.0 shows the band and the warning colour; an old sample warns', async ({
  page,
}) => {
  // Has to come before the sign-in: the dashboard asks for the rules once, after its charts, and
  // would miss a later change made behind its back.
  await setRules(paul.email, `ph/${paul.unit}`, phRules(6.0, 6.5));
  await overrideReadings({ unitId: paul.unit, quantity: 'ph', current: 7 });
  // An age of 3 h 1 min: the spare minute keeps a small difference between clocks from taking it
  // under the 3 h expected below.
  await overrideReadings({ unitId: paul.unit, quantity: 'airtemp', lagMs: 3 * hourMs + 60_000 });
  await signInPaul(page);
  await expect(page.getByTestId('current-pH')).toHaveText('7.0 pH');
  const phChart = page.getByTestId('chart-pH-view');
  await expect(phChart.getByTestId('alarm-band')).toHaveCount(1, { timeout: 10_000 });
  await expect.poll(() => colorOf(page, 'current-pH')).toBe(amber);
  expect(await colorOf(page, 'current-waterTemp')).not.toBe(amber);
  for (const q of ['waterTemp', 'airTemp', 'humidity']) {
    await expect(page.getByTestId(`chart-${q}-view`).getByTestId('alarm-band')).toHaveCount(0);
  }
  // The band lies between the rows of 6.0 and 6.5: thin, inside the plot.
  const area = (await phChart.getByTestId('alarm-band-area').boundingBox())!;
  const drawing = (await page.getByTestId('chart-pH-view-drawing').boundingBox())!;
  expect(area.height).toBeGreaterThan(1);
  expect(area.height).toBeLessThan(drawing.height / 4);
  await expect(page.getByTestId('chart-pH-view-summary')).toHaveAccessibleName(
    /^Evolution du pH, du .+ au .+ : minimum \d+\.\d+, maximum \d+\.\d+, dernière valeur \d+\.\d+ à \d{2}:\d{2}, (dans|hors de) la plage 6\.0 à 6\.5$/,
  );

  // A zoom is announced through the chart's live region, and the summary follows the window.
  const summaryBefore = await page.getByTestId('chart-pH-view-summary').getAttribute('aria-label');
  // The old summary is read before this click; read afterwards, it could already describe the new
  // window and the comparison would mean nothing.
  await phChart.getByRole('button', { name: 'Zoom avant' }).click();
  await expect(page.getByTestId('chart-pH-view-announcement')).toHaveText(/^Evolution du pH, du .+ au .+$/);
  await expect(page.getByTestId('chart-pH-view-announcement')).toHaveAttribute('aria-live', 'polite');
  await expect(page.getByTestId('chart-pH-view-summary')).not.toHaveAttribute('aria-label', summaryBefore!);
  await phChart.getByRole('button', { name: /^(zoom out|Zoom arrière)$/ }).click();

  const stale = page.getByTestId('chart-airTemp-freshness');
  await expect(stale).toHaveText('Aucune mesure depuis 3 h');
  expect(await colorOf(page, 'chart-airTemp-freshness')).toBe(amber);
  const fresh = page.getByTestId('chart-waterTemp-freshness');
  await expect(fresh).toHaveText(/^Mis à jour (il y a \d+ min|à l'instant)$/);
  expect(await colorOf(page, 'chart-waterTemp-freshness')).not.toBe(amber);

  await page.screenshot({ path: 'test-results/screens/dashboard_band_top.png' });
  await page.getByTestId('chart-pH').screenshot({ path: 'test-results/screens/card_band.png' });
  await page.getByTestId('chart-waterTemp').screenshot({ path: 'test-results/screens/card_fresh.png' });
  await page.getByTestId('chart-airTemp').screenshot({ path: 'test-results/screens/card_stale.png' });
});

test('a rule change made on the settings screen shows on the dashboard on return, with no new "/data/full"', async ({
  page,
}) => {
  await signInPaul(page);
  // Without this wait the missing band would prove little, as the rules might not have arrived
  // yet. The slice(4) at the end also counts on these four reads being first in the log.
  await expect.poll(async () => (await ruleReads()).length, { timeout: 10_000 }).toBe(4);
  const phChart = page.getByTestId('chart-pH-view');
  await expect(phChart.getByTestId('alarm-band')).toHaveCount(0);
  const fullsBefore = (await backendRequests()).filter((r) => r.path === '/api/data/full').length;

  await phChart.getByRole('button', { name: "Règles d'alarme" }).click();
  await page.getByRole('button', { name: 'Valeur maximum' }).click();
  await page.getByTestId('decimal-input-field').fill('9');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(rulesList(page).getByText('9.0 pH')).toBeVisible();
  await page.getByTestId('switch-range').click();
  // Two saves are expected: the new maximum goes out while the range is still off, then the switch
  // sends it as on. Waiting for both also makes sure they have reached the backend before the
  // screen is left.
  await expect
    .poll(async () =>
      (await backendRequests())
        .filter((r) => r.method === 'POST' && r.path === '/api/notif/ph')
        .map((r) => JSON.parse(r.body).range_enabled),
    )
    .toEqual([false, true]);
  await page.getByRole('button', { name: 'Retour' }).click();

  await expect(phChart.getByTestId('alarm-band')).toHaveCount(1);
  // The development backend keeps this pH near 6.2, inside 0.0 to 9.0.
  await expect.poll(() => colorOf(page, 'current-pH')).not.toBe(amber);
  const log = await backendRequests();
  expect(log.filter((r) => r.path === '/api/data/full')).toHaveLength(fullsBefore);
  // Only the settings screen's own load came on top of the dashboard's four reads.
  expect((await ruleReads()).map((r) => r.path).slice(4)).toEqual(['/api/notif/ph/7']);
});

test('no left label starts left of its card, and no bottom label leaves its chart', async ({ page }) => {
  await setRules(paul.email, `ph/${paul.unit}`, phRules(6.0, 6.5));
  await signInPaul(page);
  // Label widths change when the web font replaces the fallback, so measuring waits for it. The
  // empty then keeps the FontFaceSet object from being passed back out of the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  for (const q of quantities) {
    const card = page.getByTestId(`chart-${q}-view`);
    // The boxes are relative to the viewport, so those of one card are comparable only if they are
    // measured after this scroll, with none in between.
    await card.scrollIntoViewIfNeeded();
    const cardBox = (await card.boundingBox())!;
    const drawing = (await page.getByTestId(`chart-${q}-view-drawing`).boundingBox())!;
    const labels = page.getByTestId(`chart-${q}-view-drawing`).locator('text');
    // Guards the loop below, which would pass without checking anything if no label were found.
    expect(await labels.count()).toBeGreaterThan(4);
    for (const box of await labels.evaluateAll((es) => es.map((e) => e.getBoundingClientRect().toJSON()))) {
      expect(box.x).toBeGreaterThanOrEqual(cardBox.x);
      expect(box.y + box.height).toBeLessThanOrEqual(drawing.y + drawing.height + 0.5);
    }
  }
  await page.getByTestId('chart-airTemp').screenshot({ path: 'test-results/screens/card_labels.png' });
});

test.describe('in a zone without clock changes, half an hour off the hour of UTC', () => {
  // The day's window spans 23 h 55 min. On the night the clocks go forward that is 24 h 55 min of
  // wall time, and both of its ends can stand on "00:00": in the phone's own zone the labels
  // would repeat on that day. A half-hour zone tells local hours from UTC ones.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('on a one-day window the bottom labels are distinct hours', async ({ page }) => {
    await signInPaul(page);
    for (const q of quantities) {
      const texts = await page.getByTestId(`chart-${q}-view-drawing`).locator('text').allTextContents();
      const times = texts.filter((t) => /^\d{2}:\d{2}$/.test(t));
      // Needed because an empty list would satisfy both the distinctness check and every().
      expect(times.length).toBeGreaterThanOrEqual(3);
      expect(new Set(times).size).toBe(times.length);
      // Kolkata is 5 h 30 min ahead of UTC: a tick placed on a UTC hour, such as 12:00, would read
      // 17:30 here and fail.
      expect(times.every((t) => t.endsWith(':00'))).toBe(true);
    }
  });
});

test('the demo account tells freshness from its packaged data, and shows no band', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  const freshness = page.getByTestId('chart-pH-freshness');
  // The packaged samples are days old (years, some day), so every card warns.
  await expect(freshness).toHaveText(/^Aucune mesure depuis \d+ (j|ans?)$/, { timeout: 10_000 });
  expect(await colorOf(page, 'chart-pH-freshness')).toBe(amber);
  // The demo's four empty rule sets come after 2 s each.
  await page.waitForTimeout(8500);
  // Four waits of 2 s make 8 s, so the 8.5 s pause outlasts them; checked sooner, the band could
  // be missing just because the rules were.
  await expect(page.getByTestId('alarm-band')).toHaveCount(0);
  expect(await colorOf(page, 'current-pH')).not.toBe(amber);
  expect(await backendRequests()).toEqual([]);
});
