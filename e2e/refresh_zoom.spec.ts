/*
 * Compares the dashboard before and after a pull-to-refresh, once with the backend answering and
 * once with one measurement request failing. Both tests take their reference readings after the
 * charts are drawn and before the pull. Chart windows are read from the plot's attributes, in
 * milliseconds, and kept in the order of chartQuantities, so equal indexes mean the same chart.
 */
import { expect, test, type Page } from '@playwright/test';
import { addFault, chartQuantities, openLogin, pullDown, resetBackend, signInToDrawnCharts } from './app';

// A pulled refresh puts every zoomed chart back to its data's span; a refresh that fails leaves
// everything the dashboard showed where it was.

test.beforeEach(resetBackend);

/**
 * Reads the attributes once, without waiting for a value, so the chart must already be drawn.
 */
const windowOf = async (page: Page, quantity: string) => {
  const plot = page.getByTestId(`chart-${quantity}-view-plot`);
  return {
    min: Number(await plot.getAttribute('data-window-min')),
    max: Number(await plot.getAttribute('data-window-max')),
  };
};
const width = (w: { min: number; max: number }) => w.max - w.min;

test('a pulled refresh puts zoomed charts back to their whole span', async ({ page }) => {
  await openLogin(page);
  await signInToDrawnCharts(page, 'paul@korvala.test', 'tomate-77');
  const initial = await Promise.all(chartQuantities.map((q) => windowOf(page, q)));
  for (const q of ['pH', 'waterTemp'])
    await page.getByTestId(`chart-${q}-view`).getByRole('button', { name: 'Zoom avant' }).click();
  const zoomed = await Promise.all(chartQuantities.map((q) => windowOf(page, q)));
  // One zoom step leaves 10/12 of the window: 24 hours would become 20. Indexes 0 and 1 must be pH
  // and waterTemp, the two charts zoomed above.
  expect(width(zoomed[0])).toBeCloseTo((width(initial[0]) * 10) / 12, 0);
  expect(width(zoomed[1])).toBeCloseTo((width(initial[1]) * 10) / 12, 0);
  await pullDown(page);
  await expect(page.getByTestId('pull-indicator-completed')).toBeVisible();
  // Waits for the indicator to go as well, so the windows are measured after the refresh has
  // ended.
  await expect(page.getByTestId('pull-indicator-completed')).toBeHidden();
  const after = await Promise.all(chartQuantities.map((q) => windowOf(page, q)));
  // Every chart spans its day again, within the minutes the refresh took.
  for (const [i, w] of after.entries()) {
    expect(Math.abs(width(w) - width(initial[i]))).toBeLessThan(60_000);
    expect(w.max).toBeGreaterThanOrEqual(initial[i].max);
  }
});

test('a refresh that fails keeps the title, the values, the averages and the charts shown', async ({
  page,
}) => {
  await openLogin(page);
  await signInToDrawnCharts(page, 'paul@korvala.test', 'tomate-77');
  const summary = await page.getByTestId('summary').innerText();
  const averages = await page.getByTestId('chart-humidity-avg24h').innerText();
  const points = await page.getByTestId('chart-airTemp-view-drawing').getAttribute('data-points');
  // Set after sign-in, so the first load succeeds and there is something to keep.
  await addFault({ path: '/api/v1/Measures/GetWaterTemperatureForUser', status: 500 });
  await pullDown(page);
  await expect(page.getByTestId('pull-indicator-failed')).toBeVisible();
  await expect(page.getByText('Failure to connect to server')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pasko' })).toBeVisible();
  expect(await page.getByTestId('summary').innerText()).toBe(summary);
  expect(await page.getByTestId('chart-humidity-avg24h').innerText()).toBe(averages);
  expect(await page.getByTestId('chart-airTemp-view-drawing').getAttribute('data-points')).toBe(points);
  // Rules out an empty match: 0 points before and after would be equal too, and a missing
  // attribute converts to 0.
  expect(Number(points)).toBeGreaterThan(0);
});
