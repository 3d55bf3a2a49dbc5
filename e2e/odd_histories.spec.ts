import { expect, test } from '@playwright/test';
import { addFault, openLogin, resetBackend, signIn } from './app';

// The dashboard with the histories of a sensor that was just installed.

test.beforeEach(resetBackend);

const hourMs = 3_600_000;

/** Every pH range answers with these samples, range by range. */
async function phRanges(ranges: { value: number; captureDate: string }[][]) {
  for (const [range, samples] of ranges.entries())
    await addFault({
      path: '/api/v1/Measures/GetPHMeasureForUser',
      query: { range: String(range) },
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ succeeded: true, failed: false, data: { resultData: samples } }),
    });
}

test('a history of one reading is drawn as a dot in a six-hour window, with its time labels in the card', async ({
  page,
}) => {
  const recent = new Date(Date.now() - 5 * 60_000).toISOString().slice(0, 19);
  await phRanges([[{ value: 6.4, captureDate: recent }], [], []]);
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  const card = page.getByTestId('chart-pH-view');
  const drawing = page.getByTestId('chart-pH-view-drawing');
  await expect(drawing).toHaveAttribute('data-points', '1');
  await expect(page.getByTestId('chart-pH-freshness')).toHaveText('Mis à jour il y a 5 min');
  const plot = page.getByTestId('chart-pH-view-plot');
  const windowWidth = async () =>
    Number(await plot.getAttribute('data-window-max')) - Number(await plot.getAttribute('data-window-min'));
  expect(await windowWidth()).toBe(6 * hourMs);

  // The reading: a round dot inside the drawing, the only path there with an arc.
  const box = (await drawing.boundingBox())!;
  const dots = drawing.locator('path[d*="a"]');
  await expect(dots).toHaveCount(1);
  const dot = (await dots.boundingBox())!;
  expect(dot.width).toBeGreaterThan(3);
  expect(Math.abs(dot.width - dot.height)).toBeLessThan(1);
  expect(dot.x).toBeGreaterThan(box.x);
  expect(dot.x + dot.width).toBeLessThan(box.x + box.width);
  expect(
    (await page.locator('path').evaluateAll((ps) => ps.map((p) => p.getAttribute('d') ?? ''))).join(),
  ).not.toMatch(/NaN|Infinity/);

  // Two to five hour labels in view, distinct and evenly spaced, each inside the card.
  await card.scrollIntoViewIfNeeded();
  const cardBox = (await card.boundingBox())!;
  const inView = async () =>
    (
      await drawing
        .locator('text')
        .evaluateAll((es) =>
          es.map((e) => ({ text: e.textContent ?? '', ...e.getBoundingClientRect().toJSON() })),
        )
    ).filter(
      (l) =>
        /^\d{2}:\d{2}$/.test(l.text) && l.x + l.width / 2 > box.x && l.x + l.width / 2 < box.x + box.width,
    );
  const labels = await inView();
  expect(labels.length).toBeGreaterThanOrEqual(2);
  expect(labels.length).toBeLessThanOrEqual(5);
  expect(new Set(labels.map((l) => l.text)).size).toBe(labels.length);
  const xs = labels.map((l) => l.x).sort((a, b) => a - b);
  const gaps = xs.slice(1).map((x, k) => x - xs[k]);
  expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(2);
  for (const l of labels) {
    expect(l.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(l.x + l.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    expect(l.y + l.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
  }

  // Zooming out widens the window; a double tap on the plot goes back to the six hours.
  await card.getByRole('button', { name: 'Zoom arrière' }).click();
  await expect.poll(windowWidth).toBe(7 * hourMs);
  await plot.dblclick();
  await expect.poll(windowWidth).toBe(6 * hourMs);
});
