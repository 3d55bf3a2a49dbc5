import { expect, test, type Page } from '@playwright/test';
import { openLogin, resetBackend, signInToDrawnCharts } from './app';

// Two fingers on a chart: time runs across, so their spread across scales the window, and
// within the span of the data's first range.

test.beforeEach(resetBackend);

type Point = { x: number; y: number };

/** Two fingers moved from `from` to `to` in a dozen steps, about one a frame. */
async function twoFingers(page: Page, from: [Point, Point], to: [Point, Point]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (k: number) =>
    from.map((f, id) => ({
      x: f.x + ((to[id].x - f.x) * k) / 12,
      y: f.y + ((to[id].y - f.y) * k) / 12,
      id: id + 1,
      radiusX: 4,
      radiusY: 4,
      force: 1,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= 12; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a pinch scales the window by the fingers’ spread across, and keeps it within the data', async ({
  page,
}) => {
  await openLogin(page);
  await signInToDrawnCharts(page, 'paul@korvala.test', 'tomate-77');
  const plot = page.getByTestId('chart-pH-view-plot');
  const windowOf = async () => {
    const min = Number(await plot.getAttribute('data-window-min'));
    const max = Number(await plot.getAttribute('data-window-max'));
    return { min, max, width: max - min };
  };
  const data = await windowOf();
  const card = page.getByTestId('chart-pH-view');
  for (let i = 0; i < 3; i++) await card.getByRole('button', { name: 'Zoom avant' }).click();
  const zoomed = await windowOf();
  expect(zoomed.width).toBeCloseTo(data.width * (10 / 12) ** 3, 0);
  const box = (await plot.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = (share: number) => box.x + box.width * share;

  // As far apart across as they started, further apart up and down: the window stays.
  await twoFingers(
    page,
    [
      { x: x(0.4), y },
      { x: x(0.6), y },
    ],
    [
      { x: x(0.4), y: y - 20 },
      { x: x(0.6), y: y + 20 },
    ],
  );
  expect((await windowOf()).width).toBeCloseTo(zoomed.width, 0);

  // Twice as far apart across: half the window, about its middle.
  await twoFingers(
    page,
    [
      { x: x(0.4), y },
      { x: x(0.6), y },
    ],
    [
      { x: x(0.3), y },
      { x: x(0.7), y },
    ],
  );
  const spread = await windowOf();
  expect(spread.width).toBeCloseTo(zoomed.width / 2, -3);
  expect((spread.min + spread.max) / 2).toBeCloseTo((zoomed.min + zoomed.max) / 2, -3);

  // Far nearer across: the window widens about its middle, and each end stops at the first
  // range's span.
  await twoFingers(
    page,
    [
      { x: x(0.2), y },
      { x: x(0.8), y },
    ],
    [
      { x: x(0.48), y },
      { x: x(0.52), y },
    ],
  );
  expect(await windowOf()).toEqual(data);
});
