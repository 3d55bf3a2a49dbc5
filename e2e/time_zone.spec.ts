import { expect, test } from '@playwright/test';
import { openLogin, overrideReadings, resetBackend, signIn, timeLabels } from './app';

// A phone in Paris on the nights its clocks change: the chart's time labels are the wall times
// of their places, and its spoken window reads in Paris time.

test.use({ timezoneId: 'Europe/Paris' });
test.beforeEach(resetBackend);

const paul = { email: 'paul@korvala.test', password: 'tomate-77', unit: 7 };
const hourMs = 3_600_000;

/** "25 oct. 05:22": a time as the phone in Paris writes it, told by the test's own Intl. */
function parisText(ms: number): string {
  const parts = new Intl.DateTimeFormat('fr-FR', {
    timeZone: 'Europe/Paris',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(ms);
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('day')} ${part('month')} ${part('hour')}:${part('minute')}`;
}

for (const night of [
  // Clocks go back at 03:00 summer time (01:00 UTC): 02:00 to 03:00 comes twice.
  {
    name: 'the 25-hour night',
    change: Date.UTC(2026, 9, 25, 1),
    labels: ['00:00', '02:00', '04:00'],
    gaps: 3 / 2,
  },
  // Clocks go forward at 02:00 winter time (01:00 UTC): no 02:00 that night.
  {
    name: 'the 23-hour night',
    change: Date.UTC(2026, 2, 29, 1),
    labels: ['00:00', '04:00', '06:00'],
    gaps: 2 / 3,
  },
]) {
  test(`over ${night.name} in Paris, the time labels are the wall times of their places`, async ({
    page,
  }) => {
    // The day's history ends 12 hours after the change, so that the window's middle is the change.
    const end = night.change + 12 * hourMs;
    await overrideReadings({ unitId: paul.unit, quantity: 'ph', lagMs: Date.now() - end - 1000 });
    await openLogin(page);
    await signIn(page, paul.email, paul.password);
    const drawing = page.getByTestId('chart-pH-view-drawing');
    await expect(drawing).toHaveAttribute('data-points', /^[1-9]/, { timeout: 15_000 });
    const card = page.getByTestId('chart-pH-view');
    const plot = page.getByTestId('chart-pH-view-plot');
    // Zoomed in as far as the buttons go, about 6.7 hours around the change.
    for (let i = 0; i < 8; i++) await card.getByRole('button', { name: 'Zoom avant' }).click();
    const windowMin = Number(await plot.getAttribute('data-window-min'));
    const windowMax = Number(await plot.getAttribute('data-window-max'));
    expect(windowMax - windowMin).toBeGreaterThan(6 * hourMs);
    expect(windowMax - windowMin).toBeLessThan(7 * hourMs);
    expect(Math.abs((windowMin + windowMax) / 2 - night.change)).toBeLessThan(5 * 60_000);

    // Once the zoom's move has drawn its last frame.
    await expect.poll(async () => (await timeLabels(drawing)).map((l) => l.text)).toEqual(night.labels);
    const labels = await timeLabels(drawing);
    // Placed by elapsed time: the gap across the change is three real hours, the other one two.
    const [a, b, c] = labels.map((l) => l.x);
    expect((c - b) / (b - a)).toBeCloseTo(night.gaps, 1);

    await expect(
      card.getByRole('img', {
        name: new RegExp(`^Evolution du pH, du ${parisText(windowMin)} au ${parisText(windowMax)} : `),
      }),
    ).toHaveCount(1);
  });
}
