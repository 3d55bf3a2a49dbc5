import { expect, test, type Locator } from '@playwright/test';
import { openLogin, resetBackend, signInToDrawnCharts } from './app';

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
