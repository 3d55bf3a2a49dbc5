import { expect, test, type Locator } from '@playwright/test';
import { openLogin, overrideReadings, resetBackend, signInToDrawnCharts } from './app';

// The dashboard's type and sizes as drawn in the browser: the faces, sizes and colours of the
// summary, the averages and the bar's title, and the heights and gaps of the column.

test.beforeEach(resetBackend);

const green = 'rgb(46, 166, 54)';

async function typeOf(text: Locator) {
  return text.evaluate((e) => {
    const s = getComputedStyle(e);
    return { family: s.fontFamily.split(',')[0].replace(/"/g, ''), size: s.fontSize, color: s.color };
  });
}

test('the summary, the averages and the bar title have their faces, sizes and colours', async ({ page }) => {
  await openLogin(page);
  await signInToDrawnCharts(page, 'paul@korvala.test', 'tomate-77');
  const avg = page.getByTestId('chart-pH-avg1h');
  const texts = {
    ph: await typeOf(page.getByTestId('current-pH')),
    water: await typeOf(page.getByTestId('current-waterTemp')),
    air: await typeOf(page.getByTestId('current-airTemp')),
    label: await typeOf(avg.getByText('Moyenne 1h')),
    value: await typeOf(avg.getByTestId('mini-box-value')),
    title: await typeOf(page.getByRole('heading', { name: 'Pasko' })),
  };
  expect(texts.ph).toMatchObject({ family: 'Montserrat_600SemiBold', size: '40px' });
  expect(texts.water).toMatchObject({ family: texts.air.family, size: '27px' });
  expect(texts.air.size).toBe('27px');
  expect(texts.label).toMatchObject({ family: 'Montserrat_200ExtraLight', size: '15px' });
  expect(texts.value).toMatchObject({ family: 'Montserrat_400Regular', color: green });
  expect(texts.title).toMatchObject({ family: 'Montserrat_200ExtraLight', size: '22px', color: green });
});

test('the picture is 320 high and the four cards 290 high, 10 apart', async ({ page }) => {
  await openLogin(page);
  await signInToDrawnCharts(page, 'paul@korvala.test', 'tomate-77');
  expect((await page.getByTestId('greenhouse-picture').boundingBox())!.height).toBeCloseTo(320, 0);
  const cards = [];
  for (const q of ['pH', 'waterTemp', 'airTemp', 'humidity']) {
    const card = (await page.getByTestId(`chart-${q}`).boundingBox())!;
    // The white card that holds the chart; the averages overlap its lower edge from below it.
    const white = (await page.getByTestId(`chart-${q}-view`).locator('..').boundingBox())!;
    cards.push({ card, white });
  }
  const summary = (await page.getByTestId('summary').boundingBox())!;
  expect(cards[0].card.y - (summary.y + summary.height)).toBeCloseTo(10, 0);
  for (let i = 1; i < cards.length; i++)
    expect(cards[i].card.y - (cards[i - 1].card.y + cards[i - 1].card.height)).toBeCloseTo(10, 0);
  for (const { card, white } of cards) {
    expect(white.height).toBeCloseTo(290, 0);
    expect(white.width).toBeCloseTo(390, 0);
    expect(white.y).toBeCloseTo(card.y, 0);
  }
});

// The font draws some digit pairs further apart than their advances (4 then a point, 6 then a
// point, ...). Averages whose bare advances just fit their size would come out a fraction of a
// pixel wider than the box, which then grows and moves the card below it.
test('averages that the font kerns wider keep both boxes at their least width, side by side', async ({
  page,
}) => {
  await overrideReadings({
    unitId: 7,
    quantity: 'ph',
    averages: { hour: 14.89182294866427, day: 86.80591948627199 },
  });
  await openLogin(page);
  await signInToDrawnCharts(page, 'paul@korvala.test', 'tomate-77');
  const minis = ['chart-pH-avg1h', 'chart-pH-avg24h'].map((id) => page.getByTestId(id));
  await expect(minis[0].getByTestId('mini-box-value')).toHaveText('14.89182294866427');
  await expect(minis[1].getByTestId('mini-box-value')).toHaveText('86.80591948627199');
  const boxes = await Promise.all(minis.map((m) => m.boundingBox()));
  // Half of the row that the screen's width less 10 on each side and 8 between leaves.
  const least = (390 - 2 * 10 - 8) / 2;
  for (const b of boxes) expect(b!.width).toBeCloseTo(least, 1);
  expect(boxes[1]!.y).toBe(boxes[0]!.y);
});
