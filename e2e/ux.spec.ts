import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsEn, AppLocalizationsFr } from '../src/l10n/app_localizations';
import { backendRequests, openLogin, resetBackend, restingBox, rulesList, signIn } from './app';

// Journeys of a new user on a touch phone: sign-out and in again, leaving a number sheet,
// pulling with a finger, the bar's title, and the names a screen reader speaks.

test.beforeEach(resetBackend);

const marie = ['marie@korvala.test', 'serre-2026'] as const;

/**
 * Waits until the humidity history of a unit, the last of the four, has been fetched and no
 * request has followed for a second; gives the number of requests by then.
 */
async function settledCount(page: Page, unitId: number): Promise<number> {
  const humidity = async () =>
    (await backendRequests()).filter((r) => r.path.includes(`GetHumidityMeasureForUser?id=${unitId}`)).length;
  await expect.poll(humidity, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  let count = (await backendRequests()).length;
  for (;;) {
    await page.waitForTimeout(1000);
    const now = (await backendRequests()).length;
    if (now === count) return count;
    count = now;
  }
}

async function pickUnit(page: Page, name: string, unitId: number): Promise<number> {
  await resetBackend();
  await page.getByRole('button', { name: "Choisir l'unité" }).click();
  await page.getByRole('radio', { name }).click();
  return settledCount(page, unitId);
}

test('after signing out and in again, a unit change sends as many requests as in the first session', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, ...marie);
  await settledCount(page, 12);
  const first = await pickUnit(page, 'Pasko - P-11', 40);
  expect(first).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page.getByPlaceholder('Email...')).toBeVisible();
  await expect(page.getByTestId('dashboard-page')).toHaveCount(0);
  // A new session starts on the first unit: the choice went with the sign-out.
  await resetBackend();
  await signIn(page, ...marie);
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  await settledCount(page, 12);
  const second = await pickUnit(page, 'Pasko - P-11', 40);
  expect(second).toBe(first);
});

const rulePosts = async () =>
  (await backendRequests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/notif/'));

test('"Annuler" and Escape close the number sheet and send nothing', async ({ page }) => {
  await openLogin(page);
  await signIn(page, ...marie);
  await page.getByTestId('chart-pH-view').getByRole('button').nth(2).click();
  await expect(rulesList(page).getByText('7.0 pH')).toBeVisible();
  await resetBackend();
  await page.getByRole('button', { name: /Valeur minimum/ }).click();
  const field = page.getByTestId('decimal-input-field');
  await field.fill('5');
  await page.waitForTimeout(600); // the sheet's slide-in
  await page.screenshot({ path: 'test-results/screens/sheet_ios_cancel.png' });
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(page.getByTestId('decimal-input-ios')).toBeHidden();
  await page.getByRole('button', { name: /Valeur maximum/ }).click();
  await page.getByTestId('decimal-input-field').fill('9');
  await page.waitForTimeout(600); // Escape closes the sheet once it has slid in
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('decimal-input-ios')).toBeHidden();
  await page.waitForTimeout(500);
  expect(await rulePosts()).toEqual([]);
  await expect(rulesList(page).getByText('7.0 pH')).toBeVisible();
  await expect(rulesList(page).getByText('8.5 pH')).toBeVisible();
});

/**
 * A finger moving straight down through the browser's own touch input, not the mouse: one move
 * to each offset from the start, each followed by a pause of `pauseMs`. With `stampMs`, the
 * events carry times that far apart, whenever they arrive.
 */
async function touchDrag(
  page: Page,
  x: number,
  fromY: number,
  offsets: number[],
  { pauseMs, stampMs }: { pauseMs: number; stampMs?: number },
) {
  const cdp = await page.context().newCDPSession(page);
  const startS = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number, i: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
      ...(stampMs === undefined ? {} : { timestamp: startS + (i * stampMs) / 1000 }),
    });
  await touch('touchStart', fromY, 0);
  for (const [i, offset] of offsets.entries()) {
    await touch('touchMove', fromY + offset, i + 1);
    await page.waitForTimeout(pauseMs);
  }
  await touch('touchEnd', fromY + offsets[offsets.length - 1]!, offsets.length + 1);
  await cdp.detach();
}

/** A finger pull: 12 even moves, one about every frame. */
const touchPull = (page: Page, x: number, fromY: number, distance: number) =>
  touchDrag(
    page,
    x,
    fromY,
    Array.from({ length: 12 }, (_, i) => (distance * (i + 1)) / 12),
    { pauseMs: 16 },
  );

/** A mouse drag straight down, slow enough (about 130 points per second) to count by distance only. */
async function slowMouseDrag(page: Page, x: number, fromY: number, distance: number): Promise<void> {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  const steps = Math.ceil(distance / 4);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, fromY + (distance * i) / steps);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

test('a swipe down closes the number sheet when it goes far or fast, and sends nothing', async ({ page }) => {
  await openLogin(page);
  await signIn(page, ...marie);
  await page.getByTestId('chart-pH-view').getByRole('button').nth(2).click();
  await expect(rulesList(page).getByText('7.0 pH')).toBeVisible();
  await resetBackend();
  const sheet = page.getByTestId('decimal-input-ios');
  const openSheet = async () => {
    await page.getByRole('button', { name: /Valeur minimum/ }).click();
    await page.getByTestId('decimal-input-field').fill('5');
    await page.waitForTimeout(600); // the sheet's slide-in
    const box = await restingBox(sheet);
    return { x: box.x + box.width / 2, y: box.y + 120, top: box.y };
  };
  // Slow and short: the sheet springs back.
  let from = await openSheet();
  await slowMouseDrag(page, from.x, from.y, 60);
  await page.waitForTimeout(800);
  await expect(sheet).toBeVisible();
  expect((await sheet.boundingBox())!.y).toBeCloseTo(from.top, 0);
  // Slow and far.
  await slowMouseDrag(page, from.x, from.y, 160);
  await expect(sheet).toBeHidden();
  // Short (75 points past the start) but quick, by a finger: 15 points every 10 ms.
  from = await openSheet();
  await touchDrag(page, from.x, from.y, [15, 30, 45, 60, 75, 90], { pauseMs: 20, stampMs: 10 });
  await expect(sheet).toBeHidden();
  await page.waitForTimeout(500);
  expect(await rulePosts()).toEqual([]);
  await expect(rulesList(page).getByText('7.0 pH')).toBeVisible();
});

test('a finger pull at the top of the dashboard refreshes it', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  await settledCount(page, 7);
  await resetBackend();
  const box = (await page.getByTestId('pull-area').boundingBox())!;
  await touchPull(page, box.x + box.width / 3, box.y + 60, 260);
  await expect(page.getByTestId('pull-indicator-completed')).toBeVisible();
  expect((await backendRequests()).map((r) => r.path)).toContain('/api/data/refresh');
});

test('the bar title is centred on the screen, with or without buttons around it', async ({ page }) => {
  const centreOf = async (title: string) => {
    const box = (await page.getByRole('heading', { name: title }).boundingBox())!;
    return box.x + box.width / 2;
  };
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  await expect(page.getByRole('heading', { name: 'Pasko' })).toBeVisible();
  expect(await centreOf('Pasko')).toBeCloseTo(195, 0);
  await page.getByRole('button', { name: 'À propos' }).click();
  await expect(page.getByRole('heading', { name: 'A propos' })).toBeVisible();
  expect(await centreOf('A propos')).toBeCloseTo(195, 0);
});

// Every English text of the app that differs from its French one, and the names used before.
const englishNames = new Set(
  [
    ...Object.entries(AppLocalizationsEn)
      .filter(
        ([key, text]) =>
          typeof text === 'string' && text !== AppLocalizationsFr[key as keyof typeof AppLocalizationsFr],
      )
      .map(([, text]) => text as string),
    'back',
    'chooser',
    'settings',
    'dismiss',
    'zoom in',
    'zoom out',
    'menu',
  ].map((name) => name.toLowerCase()),
);

/** The names of the buttons that assistive technology sees: their label, or else their text. */
async function buttonNames(page: Page): Promise<string[]> {
  return page
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((b) => b.getAttribute('aria-label') ?? (b.textContent ?? '').trim()),
    );
}

function expectFrench(names: string[]): void {
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) {
    expect(englishNames.has(name.toLowerCase()) || /^help\b/i.test(name), `English name "${name}"`).toBe(
      false,
    );
  }
}

test('no button on any screen has an English accessible name', async ({ page }) => {
  await openLogin(page);
  expectFrench(await buttonNames(page));
  await signIn(page, ...marie);
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  expectFrench(await buttonNames(page));
  await page.getByRole('button', { name: "Choisir l'unité" }).click();
  await expect(page.getByRole('radio', { name: 'Tamber - T-204' })).toBeVisible();
  await page.waitForTimeout(600); // the sheet's slide-in
  // A bottom sheet: its last row ends at the bottom of the screen.
  const lastRow = (await page.getByRole('radio', { name: 'Pasko - P-11' }).boundingBox())!;
  expect(lastRow.y + lastRow.height).toBeGreaterThan(844 - 80);
  expectFrench(await buttonNames(page));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('radio', { name: 'Tamber - T-204' })).toBeHidden();
  await page.getByTestId('chart-pH-view').getByRole('button').nth(2).click();
  await expect(rulesList(page).getByText('7.0 pH')).toBeVisible();
  const names = await buttonNames(page);
  expect(names).toContain('Retour');
  expect(names).toContain('Aide : Hors de la plage');
  expectFrench(names);
  await page.getByRole('button', { name: 'Aide : Hors de la plage' }).click();
  await expect(page.getByRole('button', { name: 'Fermer', exact: true })).toHaveText('Fermer');
  expectFrench(await buttonNames(page));
  await page.getByRole('button', { name: 'Fermer', exact: true }).click();
  await page.getByRole('button', { name: /Valeur minimum/ }).click();
  await expect(page.getByRole('button', { name: 'Annuler' })).toBeVisible();
  expectFrench(await buttonNames(page));
  await page.getByRole('button', { name: 'Annuler' }).click();
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'À propos' }).click();
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toBeVisible();
  expectFrench(await buttonNames(page));
});

test('the login fields sit in a form with the autocomplete names a password manager pairs', async ({
  page,
}) => {
  await openLogin(page);
  const form = page.locator('form');
  await expect(form.getByPlaceholder('Email...')).toHaveAttribute('autocomplete', 'username');
  await expect(form.getByPlaceholder('Mot de passe...')).toHaveAttribute('autocomplete', 'current-password');
  await expect(form.getByPlaceholder('Mot de passe...')).toHaveAttribute('type', 'password');
});
