import { chromium, expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addFault, openLogin, resetBackend, signIn } from './app';
import { chromiumPath } from './harness';

// Large text. The web build's sizes are CSS pixels, which neither a page's root font size nor
// the phones' font scale reach; what stands in is the browser's own minimum font size, the
// setting people with low vision use: every HTML text at least that large. Like the phones'
// font scale it leaves SVG text alone (the chart's axis labels). The boxes that hold text must
// make room for it: nothing cut off, nothing covered.

test.beforeEach(resetBackend);

const portrait = { width: 390, height: 844 };

/** A page in a Chromium whose minimum font size is `px`, on a phone-sized viewport. */
async function withMinimumFontSize(
  px: number,
  run: (page: Page) => Promise<void>,
  viewport = portrait,
): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'large-text-'));
  mkdirSync(join(profile, 'Default'));
  const webprefs = { minimum_font_size: px, minimum_logical_font_size: px };
  writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs } }));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await run(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const box = async (l: Locator) => (await l.boundingBox())!;

/** Whether the element's own content is wider or taller than the element shows. */
const overflows = (l: Locator) =>
  l.evaluate((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1);

test('at a 32 px minimum, each chart keeps its plot above the averages, and the averages fit', async () => {
  await withMinimumFontSize(32, async (page) => {
    await openLogin(page);
    await signIn(page, 'demo', 'demo');
    for (const name of ['pH', 'waterTemp']) {
      await expect(page.getByTestId(`chart-${name}-view-drawing`)).toHaveAttribute('data-points', /^[1-9]/);
      const chart = page.getByTestId(`chart-${name}`);
      await chart.scrollIntoViewIfNeeded();
      // The text really is large: the averages' labels are at least 32 px.
      const label = page.getByTestId(`chart-${name}-avg1h`).getByText('Moyenne 1h');
      expect(await label.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeGreaterThanOrEqual(
        32,
      );
      const plot = await box(page.getByTestId(`chart-${name}-view-plot`));
      const minis = [page.getByTestId(`chart-${name}-avg1h`), page.getByTestId(`chart-${name}-avg24h`)];
      const [first, second] = await Promise.all(minis.map(box));
      for (const mini of [first, second]) {
        expect(mini.y).toBeGreaterThanOrEqual(plot.y + plot.height - 1);
        expect(mini.x).toBeGreaterThanOrEqual(0);
        expect(mini.x + mini.width).toBeLessThanOrEqual(390 + 1);
      }
      // Side by side or one below the other, never one over the other.
      const apart = first.x + first.width <= second.x + 1 || first.y + first.height <= second.y + 1;
      expect(apart).toBe(true);
      for (const mini of minis) expect(await overflows(mini.getByTestId('mini-box-value'))).toBe(false);
    }
    await page.screenshot({ path: 'test-results/screens/large_text_dashboard.png' });
  });
});

test('at the normal size, two averages that fit side by side stay on one row; longer ones go below, on the screen', async ({
  page,
}) => {
  await openLogin(page);
  // The seeded histories give averages of 4 to 18 characters.
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  for (const name of ['pH', 'waterTemp', 'airTemp', 'humidity']) {
    const minis = [page.getByTestId(`chart-${name}-avg1h`), page.getByTestId(`chart-${name}-avg24h`)];
    // The averages come with the current values, before the histories.
    await expect(page.getByTestId(`chart-${name}-view-drawing`)).toHaveAttribute('data-points', /^[1-9]/);
    const [first, second] = await Promise.all(minis.map(box));
    // The row keeps 10 points free on each side.
    if (first.width + second.width + 20 <= portrait.width) expect(second.y).toBe(first.y);
    else expect(second.y).toBeGreaterThanOrEqual(first.y + first.height);
    for (const mini of [first, second]) expect(mini.x + mini.width).toBeLessThanOrEqual(portrait.width + 1);
  }
});

test('at a 44 px minimum, the login fields and button are as tall as their text', async () => {
  await withMinimumFontSize(44, async (page) => {
    await openLogin(page);
    for (const placeholder of ['Email...', 'Mot de passe...']) {
      const field = page.getByPlaceholder(placeholder);
      const [height, fontSize] = await field.evaluate((e) => [
        e.clientHeight,
        parseFloat(getComputedStyle(e).fontSize),
      ]);
      expect(fontSize).toBeGreaterThanOrEqual(44);
      expect(height).toBeGreaterThanOrEqual(fontSize * 1.2);
    }
    const button = page.getByTestId('login-button');
    const [outer, text] = await Promise.all([box(button), box(button.getByText('Connection'))]);
    expect(text.y).toBeGreaterThanOrEqual(outer.y - 1);
    expect(text.y + text.height).toBeLessThanOrEqual(outer.y + outer.height + 1);
    await page.screenshot({ path: 'test-results/screens/large_text_login.png' });
  });
});

test('at a 36 px minimum, the number sheet keeps "Annuler" clear of its title', async () => {
  await withMinimumFontSize(36, async (page) => {
    await openLogin(page);
    await signIn(page, 'marie@korvala.test', 'serre-2026');
    await expect(page.getByTestId('chart-pH-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
    await page.getByTestId('chart-pH-view').getByRole('button', { name: "Règles d'alarme" }).click();
    await page.getByRole('button', { name: /Valeur minimum/ }).click();
    const sheet = page.getByTestId('decimal-input-ios');
    await expect(sheet.getByRole('heading', { name: 'Editer' })).toBeVisible();
    const [cancel, title] = await Promise.all([
      box(sheet.getByText('Annuler')),
      box(sheet.getByRole('heading', { name: 'Editer' })),
    ]);
    expect(cancel.x + cancel.width).toBeLessThanOrEqual(title.x);
    expect(title.x + title.width).toBeLessThanOrEqual(390);
  });
});

test('at a 44 px minimum on a small phone, a dialog starts on the screen and scrolls to its button', async () => {
  const small = { width: 320, height: 568 };
  await withMinimumFontSize(
    44,
    async (page) => {
      await addFault({ path: '/api/data/full', status: 500 });
      await openLogin(page);
      await signIn(page, 'paul@korvala.test', 'tomate-77');
      // The card starts on the screen, not above it where nothing could bring it back.
      const card = page.getByRole('alert').filter({ hasText: 'Error' });
      await expect(card).toBeVisible();
      expect((await box(card)).y).toBeGreaterThanOrEqual(0);
      await page.screenshot({ path: 'test-results/screens/large_text_dialog.png' });
      // Its button is reached by scrolling, and works.
      await resetBackend();
      await page.getByRole('button', { name: 'ESSAYEZ À NOUVEAU' }).click();
      await expect(page.getByRole('heading', { name: 'Pasko' })).toBeVisible();
    },
    small,
  );
});

test('at a 44 px minimum on a small phone, the rules screen’s help starts on the screen and scrolls to "Fermer"', async () => {
  const small = { width: 320, height: 568 };
  await withMinimumFontSize(
    44,
    async (page) => {
      await openLogin(page);
      await signIn(page, 'marie@korvala.test', 'serre-2026');
      await expect(page.getByTestId('chart-pH-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
      await page.getByTestId('chart-pH-view').getByRole('button', { name: "Règles d'alarme" }).click();
      await page
        .getByTestId('notif-settings-list')
        .getByRole('button', { name: 'Aide : Hors de la plage' })
        .click();
      const card = page.getByTestId(/^help-/);
      await expect(card).toBeVisible();
      // Taller than the screen: it starts on the screen, not above it where nothing could bring it back.
      expect((await box(card)).height).toBeGreaterThan(small.height);
      expect((await box(card)).y).toBeGreaterThanOrEqual(0);
      // Its button is reached by scrolling, and closes it.
      await page.getByRole('button', { name: 'Fermer' }).click();
      await expect(card).toHaveCount(0);
    },
    small,
  );
});
