/*
 * Signs users in and checks the dashboard as a user meets it: values, unit choice, refreshes,
 * sign-out, and the gestures and buttons of a chart. Tests that touch a chart first wait until its
 * data-points attribute holds a count above zero, since before that there is no window or line to
 * measure. Gestures are then judged by comparing states read before, during and after them: the
 * window from the plot's data-window attributes, the drawn line from screenshot pixels, the time
 * labels from their positions. Refreshes are judged by the requests the backend recorded, so some
 * tests reset it again midway.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  addFault,
  backendRequests,
  openLogin,
  pullDown,
  resetBackend,
  screenshotPixels,
  signIn,
  timeLabels,
} from './app';

test.beforeEach(resetBackend);

test('the demo dashboard shows the stored unit, its values, averages and four drawn charts', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  await expect(page.getByText('6.21 pH')).toBeVisible();
  await expect(page.getByText('21.4°')).toBeVisible();
  // The label and the value are read as one text with nothing between them. The pH average is
  // expected with all its digits, the humidity's as 70.0.
  await expect(page.getByTestId('chart-pH-avg24h')).toHaveText('Moyenne 24h6.843333333333334');
  await expect(page.getByTestId('chart-humidity-avg24h')).toHaveText('Moyenne 24h70.0');
  for (const name of ['pH', 'waterTemp', 'airTemp', 'humidity']) {
    await expect(page.getByTestId(`chart-${name}-view-drawing`)).toHaveAttribute('data-points', /^[1-9]\d*$/);
  }
  // Asked only once all four charts have points, so any request made to fill them would already be
  // in the list.
  expect(await backendRequests()).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/dashboard_demo.png', fullPage: true });
});

test('a user with two units picks the other one: title, values and charts change', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  const phChart = page.getByTestId('chart-pH-view-drawing');
  await expect(phChart).toHaveAttribute('data-points', /^[1-9]/);
  // Kept to tell the new unit's values from the old ones. The title may change before the values
  // do, so the summary is polled below until it differs from this text.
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

test('pulling down refreshes; a failing refresh shows its message and the failed pull state', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  await expect(page.getByRole('heading', { name: 'Pasko' })).toBeVisible();
  await expect(page.getByTestId('chart-humidity-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  // Emptied after the charts are drawn, so that the refresh found below comes from the pull and
  // not from signing in.
  await resetBackend();
  await pullDown(page);
  await expect(page.getByTestId('pull-indicator-completed')).toBeVisible();
  expect((await backendRequests()).map((r) => r.path)).toContain('/api/data/refresh');
  // The first pull's indicator has to be gone before the second pull, so that each state seen
  // belongs to its own pull.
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
      // An own property on the document hides the browser's getter of the same name. It must be
      // configurable, because this runs twice on one page and redefining a fixed property with
      // another value throws.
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
  // Taken before the click, so the click's own time counts too. The bound below is 550 rather than
  // 600, which leaves 50 ms for timer and clock rounding.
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
  // 86,100,000 ms, which is a day less five minutes.
  expect(initial.max - initial.min).toBe(86_400_000 - 5 * 60_000);
  const card = page.getByTestId('chart-pH-view');
  await card.getByRole('button', { name: 'Zoom avant' }).click();
  const zoomed = await windowOf();
  // Zooming in takes a twelfth of the width off each end: 7,175,000 ms here, leaving 71,750,000.
  const d = (initial.max - initial.min) / 12;
  expect(zoomed.min).toBeCloseTo(initial.min + d, 3);
  expect(zoomed.max).toBeCloseTo(initial.max - d, 3);
  await card.getByRole('button', { name: 'Zoom arrière' }).click();
  const out = await windowOf();
  // Zooming out multiplies the width by 14/12, which does not undo the 10/12 of zooming in:
  // 71,750,000 becomes about 83,708,333 ms, still narrower than at first. That difference leaves
  // the drag below some room to move the window.
  expect(out.max - out.min).toBeCloseTo(((zoomed.max - zoomed.min) * 14) / 12, 0);
  const box = (await plot.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
  await page.mouse.down();
  // Five moves of 20 pixels to the left bring later times into view, so the window's start grows
  // while its width stays.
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

/** The box of the screenshot's pixels in the series' green, in screenshot pixels. */
async function greenBox(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const { width, height, rgba: px } = await screenshotPixels(page, clip);
  // Starts inside out, so the first green pixel sets all four sides. With no green at all the
  // width stays minus infinity, and the drag test's check on the held line's width fails.
  const box = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Four bytes a pixel, row after row: red is at i, green at i + 1, blue at i + 2.
      const i = 4 * (y * width + x);
      // Counts a pixel whose green exceeds its red by more than 20 and is no less than its blue.
      // White and greys have equal parts and are skipped; rgb(46, 166, 54) passes with a lead of
      // 120, but a tenth of it over white, about (234, 246, 235), leads by only 12 and is skipped.
      if (px[i + 1] - px[i] <= 20 || px[i + 1] < px[i + 2]) continue;
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y);
    }
  return box;
}

/**
 * The first callback runs before a frame is painted, the second before the one after it, so what
 * was set before the call has been through a paint when this resolves.
 */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

test('a drag moves the line with its time labels, shows it only over the plot, and lands as drawn', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  const drawing = page.getByTestId('chart-pH-view-drawing');
  await expect(drawing).toHaveAttribute('data-points', /^[1-9]/);
  const box = (await page.getByTestId('chart-pH-view-plot').boundingBox())!;
  // A slow page places the labels some frames after the line.
  await expect.poll(async () => (await timeLabels(drawing)).length).toBeGreaterThanOrEqual(3);
  await nextFrames(page);
  const settledGreen = await greenBox(page, box);
  const before = await timeLabels(drawing);
  expect(before.length).toBeGreaterThanOrEqual(3);
  // Held after five moves to the right: the window goes back in time, over older samples.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width * 0.3 + i * 20, y);
  await nextFrames(page);
  // Labels and pixels are both read with the button still down, to catch the moving picture and
  // not the chart redrawn on release.
  const held = await timeLabels(drawing);
  const heldGreen = await greenBox(page, box);
  await page.mouse.up();
  await nextFrames(page);
  const released = await timeLabels(drawing);
  // The labels that stayed in the window moved right together, by the line's move. A day's
  // hours repeat: a label that came in may have the text of one that went, half a chart away.
  const shifts = held.flatMap((l) =>
    before.filter((b) => b.text === l.text && Math.abs(l.x - b.x) < box.width / 2).map((b) => l.x - b.x),
  );
  // With a single pair, the check that the labels moved together would compare a shift only with
  // itself.
  expect(shifts.length).toBeGreaterThanOrEqual(2);
  for (const s of shifts) {
    expect(s).toBeGreaterThan(20);
    // Within 0.05 pixel of the first shift.
    expect(s).toBeCloseTo(shifts[0], 1);
  }
  // The line shows over the plot only, as the settled chart draws it, while its picture moves.
  expect(heldGreen.left).toBeGreaterThanOrEqual(settledGreen.left - 1);
  expect(heldGreen.right).toBeLessThanOrEqual(settledGreen.right + 1);
  expect(heldGreen.bottom).toBeLessThanOrEqual(settledGreen.bottom + 1);
  // Staying inside the settled box is not enough, as a line cut short would pass too; more than
  // half of the settled width must still be drawn.
  expect(heldGreen.right - heldGreen.left).toBeGreaterThan((settledGreen.right - settledGreen.left) / 2);
  // Once released, the chart drawn for the window left the labels where the drag had them.
  expect(released.map((l) => l.text)).toEqual(held.map((l) => l.text));
  released.forEach((l, k) => {
    expect(Math.abs(l.x - held[k].x)).toBeLessThan(0.5);
    expect(Math.abs(l.y - held[k].y)).toBeLessThan(0.5);
  });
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
  // Well under the 1.5 s a tap's tooltip lasts by itself, so it is the zoom that hides it.
  await expect(tooltip).toBeHidden({ timeout: 500 });
});

test('the chart header speaks French', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  const card = page.getByTestId('chart-pH-view');
  // Without exact, a name matches any part of a label and ignores case, so a longer or differently
  // written label would pass.
  for (const name of ['Zoom arrière', 'Zoom avant', "Règles d'alarme"])
    await expect(card.getByRole('button', { name, exact: true })).toBeVisible();
});
