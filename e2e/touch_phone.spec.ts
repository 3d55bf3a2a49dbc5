import { expect, test, type Locator, type Page } from '@playwright/test';
import { backendRequests, openLogin, resetBackend, restingBox, setRules, signIn } from './app';

// A user's fingers on a small phone: a list of units longer than the screen, and the second tap
// of a double tap, which lands on whatever the first one brought up.

test.beforeEach(resetBackend);

const marie = ['marie@korvala.test', 'serre-2026'] as const;
const lea = ['lea@korvala.test', 'semis-1200'] as const;
const leaUnits = [
  'Serre expérimentale du jardin botanique municipal - JB-2026-NORD',
  ...Array.from({ length: 13 }, (_, i) => `Tunnel ${i + 1} - N-${i + 1}`),
];

/**
 * Two taps of one finger at the centre of an element, `gapMs` apart by the touches' own stamps,
 * as a quick double tap. A busy page hands the second tap over late; the app tells the taps
 * apart by when they were made, as a phone stamps them, so the test stamps them too.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd', atMs: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchStart' ? [point] : [],
      timestamp: atMs / 1000,
    });
  const tap = (atMs: number) => Promise.all([touch('touchStart', atMs), touch('touchEnd', atMs + 20)]);
  const first = Date.now();
  await tap(first);
  const untilSecond = first + gapMs - Date.now();
  if (untilSecond > 0) await new Promise((resolve) => setTimeout(resolve, untilSecond));
  await tap(first + gapMs);
  await cdp.detach();
}

/** Whether a finger at the element's centre would touch it, rather than something over it. */
function touchable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (y < 0 || y > window.innerHeight || x < 0 || x > window.innerWidth) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  });
}

/** A finger moving straight up by `distance` from (x, fromY), about one move a frame. */
async function fingerUp(page: Page, x: number, fromY: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', fromY);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', fromY - (distance * i) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', fromY - distance);
  await cdp.detach();
}

async function openDashboard(page: Page, account: readonly [string, string]): Promise<void> {
  await openLogin(page);
  await signIn(page, ...account);
  await expect(page.getByText('Evolution du pH')).toBeVisible();
}

test.describe('on a 320 × 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 }, deviceScaleFactor: 3 });

  test('every unit of a long list can be reached and chosen, and the dimmed screen above still closes it', async ({
    page,
  }) => {
    await openDashboard(page, lea);
    await expect(page.getByTestId('app-bar-title')).toHaveText(
      'Serre expérimentale du jardin botanique municipal',
    );
    const chooser = page.getByRole('button', { name: "Choisir l'unité" });
    await chooser.tap();
    const rows = page.getByRole('radio');
    await expect(rows).toHaveCount(leaUnits.length);
    // The sheet leaves the bar's height of dimmed screen above it, where a tap closes it.
    const sheetTop = (await restingBox(page.getByTestId('chooser-android'))).y;
    expect(sheetTop).toBeGreaterThanOrEqual(56);
    await page.screenshot({ path: 'test-results/screens/chooser_long_list_320.png' });
    for (const [i, name] of [...leaUnits.entries()].reverse()) {
      const row = rows.nth(i);
      await expect(row).toHaveAccessibleName(name);
      await row.scrollIntoViewIfNeeded();
      expect(await touchable(row), name).toBe(true);
      // A long name wraps beside a whole-size mark, within the screen.
      const mark = (await row.locator('svg').boundingBox())!;
      expect(mark.width, name).toBeGreaterThanOrEqual(23.5);
      expect((await inkBox(row.getByText(name, { exact: true }))).right, name).toBeLessThanOrEqual(320);
    }
    await rows.nth(0).tap();
    await expect(page.getByRole('radio')).toHaveCount(0);
    await chooser.tap();
    await page.waitForTimeout(600);
    // A finger brings the last row up from below the screen's edge.
    const last = rows.nth(leaUnits.length - 1);
    expect(await touchable(last)).toBe(false);
    await fingerUp(page, 160, 500, 300);
    await expect.poll(() => touchable(last)).toBe(true);
    await last.tap();
    await expect(page.getByTestId('app-bar-title')).toHaveText('Tunnel 13');
    await chooser.tap();
    await expect(rows.nth(0)).toBeVisible();
    // Once the sheet, with its backdrop, has slid in and settled.
    expect((await restingBox(page.getByTestId('chooser-android'))).y).toBe(sheetTop);
    expect(await testIdAt(page, 160, sheetTop / 2)).toBe('sheet-backdrop');
    await page.waitForTimeout(600);
    await page.touchscreen.tap(160, sheetTop / 2);
    await expect(page.getByRole('radio')).toHaveCount(0);
  });
});

/** The test id of the element a touch at a point of the viewport would hit. */
function testIdAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.getAttribute('data-testid') ?? null,
    [x, y],
  );
}

/** The extent of the glyphs of an element's text, which a flexible text box may exceed. */
function inkBox(target: Locator): Promise<{ left: number; right: number; top: number; bottom: number }> {
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

test.describe('on a 320 × 568 phone, the rules at their widest values', () => {
  test.use({ viewport: { width: 320, height: 568 }, deviceScaleFactor: 3 });

  test('each value row keeps its label apart from its value, and both on the screen', async ({ page }) => {
    await setRules('paul@korvala.test', 'humidity/7', {
      type: 4,
      range_enabled: true,
      range_min: 0,
      range_max: 100,
      too_fast_enabled: false,
      time_enabled: true,
      time_min: 100 * 3_600_000_000_000,
      product_unit_id: 7,
    });
    await openDashboard(page, ['paul@korvala.test', 'tomate-77']);
    const rulesButton = page
      .getByTestId('chart-humidity-view')
      .getByRole('button', { name: "Règles d'alarme" });
    await rulesButton.scrollIntoViewIfNeeded();
    await rulesButton.tap();
    for (const [label, value] of [
      ['Valeur minimum', '0.0 %'],
      ['Valeur maximum', '100.0 %'],
      ['Durée sans mise à jour', '100 heures'],
    ]) {
      const row = page.getByRole('button', { name: new RegExp(`^${label}`) });
      await expect(row).toContainText(value);
      await row.scrollIntoViewIfNeeded();
      const labelInk = await inkBox(row.getByText(label, { exact: true }));
      const valueInk = await inkBox(row.getByText(value, { exact: true }));
      expect(valueInk.left - labelInk.right, `${label} / ${value}`).toBeGreaterThanOrEqual(8);
      expect(labelInk.left).toBeGreaterThanOrEqual(0);
      expect(valueInk.right).toBeLessThanOrEqual(320);
    }
    await page.screenshot({ path: 'test-results/screens/rules_widest_values_320.png' });
  });
});

test.describe('a double tap', () => {
  test('on the chooser button leaves the chooser open, whatever the gap between the taps', async ({
    page,
  }) => {
    await openDashboard(page, marie);
    for (const gapMs of [40, 150, 300]) {
      await doubleTap(page, page.getByRole('button', { name: "Choisir l'unité" }), gapMs);
      await page.waitForTimeout(600);
      await expect(page.getByRole('radio'), `${gapMs} ms`).toHaveCount(2);
      await page.getByTestId('sheet-backdrop').tap();
      await expect(page.getByRole('radio')).toHaveCount(0);
      // The dashboard settles after its sheet closed, before the next double tap.
      await page.waitForTimeout(600);
    }
  });

  test('on the buttons that close the number sheet and the help leaves the rules screen as it was', async ({
    page,
  }) => {
    await openDashboard(page, marie);
    await page.getByRole('button', { name: "Règles d'alarme" }).first().tap();
    const minimum = page.getByRole('button', { name: /^Valeur minimum/ });
    await expect(minimum).toContainText('7.0 pH');
    const closers = [
      { open: () => minimum.tap(), close: () => page.getByText('Annuler', { exact: true }) },
      {
        open: () =>
          page
            .getByRole('button', { name: /^Aide : / })
            .nth(1)
            .tap(),
        close: () => page.getByRole('button', { name: 'Fermer' }),
      },
    ];
    for (const gapMs of [40, 150, 300]) {
      for (const { open, close } of closers) {
        await page.waitForTimeout(600);
        await open();
        await expect(close()).toBeVisible();
        await page.waitForTimeout(600);
        await doubleTap(page, close(), gapMs);
        await page.waitForTimeout(600);
        await expect(page.getByRole('dialog'), `${gapMs} ms`).toHaveCount(0);
        await expect(minimum, `${gapMs} ms`).toBeVisible();
      }
    }
    expect(
      (await backendRequests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/notif/')),
    ).toEqual([]);
  });

  // Gaps a finger leaves between the two taps of a quick double tap.
  for (const gapMs of [40, 150]) {
    test(`on the bar's back button goes back once and opens nothing below (taps ${gapMs} ms apart)`, async ({
      page,
    }) => {
      await openDashboard(page, marie);
      for (const open of [
        () => page.getByRole('button', { name: 'À propos' }).tap(),
        () => page.getByRole('button', { name: "Règles d'alarme" }).first().tap(),
      ]) {
        await open();
        const back = page.getByRole('button', { name: 'Retour' });
        await expect(back).toBeVisible();
        await page.waitForTimeout(600);
        await doubleTap(page, back, gapMs);
        await expect(page.getByText('Evolution du pH')).toBeVisible();
        await page.waitForTimeout(600);
        await expect(page.getByRole('radio')).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);
      }
    });

    test(`on a chart's rule button opens the rules and touches nothing on them (taps ${gapMs} ms apart)`, async ({
      page,
    }) => {
      await openDashboard(page, marie);
      await page.waitForTimeout(600);
      await doubleTap(page, page.getByRole('button', { name: "Règles d'alarme" }).first(), gapMs);
      await expect(page.getByText('Valeur minimum')).toBeVisible();
      await page.waitForTimeout(600);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(
        (await backendRequests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/notif/')),
      ).toEqual([]);
    });
  }
});
