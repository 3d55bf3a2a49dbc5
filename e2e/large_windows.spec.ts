/*
 * Walks the app through windows of many shapes in Playwright and judges each screen by the boxes
 * the browser lays out. The helpers both act and assert, and the tests chain them, so the state
 * one helper leaves is the state the next one starts from. The helpers for the chooser, the number
 * sheet and the help dialog therefore wait until their overlay is gone before they return. One
 * test per size goes through the app in a single session; the remaining tests change the viewport
 * while a field, a chart or an overlay is in use.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  chartQuantities as quantities,
  openLogin,
  resetBackend,
  restingBox,
  signInToDrawnCharts,
} from './app';

// Tablets, unfolded foldables, split screen and desktop windows: the app's window can have any
// size, in either orientation, and can change size while the app runs. Every screen keeps its
// controls within reach, the charts fill their cards, and nothing overlaps.

test.beforeEach(resetBackend);
// A control covered by another fails fast rather than at the test's timeout.
test.use({ actionTimeout: 10_000 });

/**
 * chooserFits looks for two units by name, so the account used here must own both of them.
 */
const marie = { email: 'marie@korvala.test', password: 'serre-2026' };
type Size = { width: number; height: number };

/**
 * The words go into the test title, but screenshot names are built from width and height alone, so
 * two entries of the same size would overwrite each other's pictures.
 */
const sizes: [string, Size][] = [
  ['a tablet in landscape', { width: 1280, height: 800 }],
  ['a tablet in portrait', { width: 800, height: 1280 }],
  ['an unfolded foldable in landscape', { width: 960, height: 600 }],
  ['half a split screen across', { width: 640, height: 400 }],
  ['half a split screen upright', { width: 400, height: 640 }],
  ['a very short window', { width: 800, height: 360 }],
];

/**
 * The pictures are for looking at: nothing compares them with a reference, so a changed look alone
 * fails no test.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/large_windows/${name}.png` });

/** Scrolled to, the target shows whole in the window. */
async function reachable(target: Locator): Promise<void> {
  // The scroll brings the target in from anywhere on the screen, and the ratio of 1 then asks for
  // its whole area, so a target taller or wider than the window cannot pass. The check does not
  // notice something painted on top of the target; a click does.
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport({ ratio: 1 });
}

async function boxOf(target: Locator) {
  // boundingBox gives null for an element that is not visible. Coordinates are relative to the
  // viewport, so two boxes can be compared only if nothing scrolled between the two readings.
  const box = await target.boundingBox();
  if (!box) throw new Error('not shown');
  return box;
}

/** Nothing makes the page wider than the window. */
async function noSideOverflow(page: Page): Promise<void> {
  // Both widths are read in one call, so they belong to the same layout. Content that overflows
  // inside a child with its own scrolling or clipping does not count towards the document's width.
  const widths = await page.evaluate(() => ({
    content: document.documentElement.scrollWidth,
    window: window.innerWidth,
  }));
  expect(widths.content).toBeLessThanOrEqual(widths.window);
}

/** The login screen's logo, fields and button stand one under the other, all within reach. */
async function loginInReach(page: Page): Promise<void> {
  const parts = [
    page.getByRole('img', { name: 'Logo Korvala' }),
    page.getByPlaceholder('Email...'),
    page.getByPlaceholder('Mot de passe...'),
    page.getByTestId('login-button'),
  ];
  for (const part of parts) await reachable(part);
  // The boxes are read only after the last scroll. Measured inside the loop above, each would
  // belong to another scroll position and the comparison of neighbours would mean nothing. The
  // half pixel below allows for fractional layout.
  const boxes = await Promise.all(parts.map(boxOf));
  for (let k = 1; k < boxes.length; k++)
    expect(boxes[k].y).toBeGreaterThanOrEqual(boxes[k - 1].y + boxes[k - 1].height - 0.5);
  // The fields stay as wide as on the widest phone.
  expect(boxes[1].width).toBeLessThanOrEqual(420);
  await noSideOverflow(page);
}

/** Each chart's drawing is as wide as its card and lies within it. */
async function chartsFillCards(page: Page): Promise<void> {
  for (const q of quantities) {
    // Three separate calls read these boxes, so the page must be at rest. The width checks catch a
    // drawing left at a former size: in a 1280 px card the plot must be 1279 to 1281 px wide, and
    // a drawing still 390 px wide fails.
    const card = await boxOf(page.getByTestId(`chart-${q}-view`));
    const plot = await boxOf(page.getByTestId(`chart-${q}-view-plot`));
    const drawing = await boxOf(page.getByTestId(`chart-${q}-view-drawing`));
    expect(Math.abs(plot.width - card.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(drawing.width - plot.width)).toBeLessThanOrEqual(0.5);
    expect(drawing.x).toBeGreaterThanOrEqual(card.x - 0.5);
    expect(drawing.x + drawing.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
    expect(drawing.y + drawing.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
  }
}

function onDashboard(page: Page): Promise<void> {
  return signInToDrawnCharts(page, marie.email, marie.password);
}

/**
 * Looking inside the pH card keeps the locator to a single button even if other cards carry the
 * same name; a click on several matches would throw.
 */
const phRulesButton = (page: Page) =>
  page.getByTestId('chart-pH-view').getByRole('button', { name: "Règles d'alarme" });

async function openPhRules(page: Page): Promise<void> {
  // The walk through the sizes arrives here with the dashboard scrolled to its end. Going back to
  // the top gives the same start whatever ran before.
  await page.getByRole('main').evaluate((e) => e.scrollTo?.(0, 0));
  await reachable(phRulesButton(page));
  await phRulesButton(page).click();
  await expect(page.getByTestId('switch-range')).toBeVisible();
}

/** The unit chooser fits in the window, shows every unit, and Escape closes it. */
async function chooserFits(page: Page, size: Size, name: string): Promise<void> {
  // The sheet slides in, so a box read at once could catch it halfway. In an 800x360 window its
  // bottom may lie at 360.5 at the lowest.
  const sheet = await restingBox(page.getByTestId(/^chooser-/));
  expect(sheet.y).toBeGreaterThanOrEqual(0);
  expect(sheet.y + sheet.height).toBeLessThanOrEqual(size.height + 0.5);
  for (const unit of ['Tamber - T-204', 'Pasko - P-11'])
    await reachable(page.getByRole('radio', { name: unit }));
  await shot(page, name);
  await page.keyboard.press('Escape');
  // The radios are counted on the whole page, so zero means the sheet has really gone and cannot
  // take the next step's click.
  await expect(page.getByRole('radio')).toHaveCount(0);
}

const numberField = (page: Page) => page.getByTestId('decimal-input-field');
const saveButton = (page: Page) => page.getByRole('button', { name: 'Enregistrer' });

/** The number sheet shows its field and its button whole; "Annuler" closes it. */
async function numberSheetFits(page: Page, name: string): Promise<void> {
  await expect(numberField(page)).toBeFocused();
  // The returned box is dropped; the call is there for the wait. The checks that follow do not
  // scroll first, unlike reachable: the field and the button must show whole as the sheet stands.
  await restingBox(numberField(page));
  await expect(numberField(page)).toBeInViewport({ ratio: 1 });
  await expect(saveButton(page)).toBeInViewport({ ratio: 1 });
  await shot(page, name);
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(numberField(page)).toHaveCount(0);
}

const helpButton = (page: Page) =>
  page.getByTestId('notif-settings-list').getByRole('button', { name: 'Aide : Hors de la plage' });

/** The help dialog's close button shows whole and closes it. */
async function dialogCloses(page: Page, name: string): Promise<void> {
  const close = page.getByRole('button', { name: 'Fermer' });
  await restingBox(close);
  // No scroll comes before this check, so in these windows the button has to be visible as soon as
  // the dialog has opened.
  await expect(close).toBeInViewport({ ratio: 1 });
  await shot(page, name);
  await close.click();
  await expect(close).toHaveCount(0);
}

// Each size is a test of its own, so a failure at one size does not hide the result at the others.
for (const [name, size] of sizes) {
  const tag = `${size.width}x${size.height}`;
  test(`on ${name} (${tag}) every screen is within reach`, async ({ page }) => {
    await page.setViewportSize(size);
    await openLogin(page);
    await loginInReach(page);
    await shot(page, `${tag}_login`);

    await onDashboard(page);
    // Measured before the loop below scrolls through the averages down to the end of the
    // dashboard.
    await chartsFillCards(page);
    await noSideOverflow(page);
    await shot(page, `${tag}_dashboard`);
    for (const q of quantities) await reachable(page.getByTestId(`chart-${q}-avg24h`));
    await reachable(page.getByTestId('dashboard-end'));

    await page.getByRole('button', { name: "Choisir l'unité" }).click();
    await chooserFits(page, size, `${tag}_chooser`);

    await openPhRules(page);
    for (const id of ['switch-range', 'switch-too-fast', 'switch-time'])
      await reachable(page.getByTestId(id));
    // A string name matches any part of the accessible name, so the button is found even when its
    // name also holds the current value.
    await reachable(page.getByRole('button', { name: 'Valeur minimum' }));
    await shot(page, `${tag}_rules`);
    await page.getByRole('button', { name: 'Valeur minimum' }).click();
    await numberSheetFits(page, `${tag}_number_sheet`);
    await reachable(helpButton(page));
    await helpButton(page).click();
    await dialogCloses(page, `${tag}_help_dialog`);

    // The number sheet and the help dialog both lie over the rules screen, so one step back is
    // enough to reach the dashboard and its "À propos" button.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'À propos' }).click();
    await reachable(page.getByRole('button', { name: 'Déconnexion' }));
    await shot(page, `${tag}_about`);
  });
}

test('the login screen follows a window that changes size while a field is being typed in', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openLogin(page);
  await page.getByPlaceholder('Email...').fill(marie.email);
  const password = page.getByPlaceholder('Mot de passe...');
  await password.click();
  // Half of the password is typed before the size changes and "-2026" after them. The sign-in at
  // the end succeeds only if both halves are in the field in the right order.
  await page.keyboard.type('serre');
  for (const size of [
    { width: 800, height: 360 },
    { width: 400, height: 640 },
    { width: 960, height: 600 },
  ]) {
    await page.setViewportSize(size);
    // loginInReach scrolls but clicks nothing, so in the later rounds too this check tells whether
    // the change of size took the focus away.
    await expect(password).toBeFocused();
    await expect(password).toHaveValue('serre');
    await loginInReach(page);
    await shot(page, `resized_login_${size.width}x${size.height}`);
  }
  // The short window scrolls: its column is taller than the window.
  await page.setViewportSize({ width: 800, height: 360 });
  const scroll = page.getByTestId('login-scroll');
  // Polled, because the layout may follow the new size a moment later.
  await expect.poll(() => scroll.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeGreaterThan(0);
  await password.click();
  await page.keyboard.type('-2026');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('chart-pH-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
});

test('after the window changes size, the charts fill their cards and a drag follows the finger', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openLogin(page);
  await onDashboard(page);
  const plot = page.getByTestId('chart-pH-view-plot');
  // A missing attribute reads as 0. With both ends at 0 the division further down gives NaN, which
  // fails the first bound rather than passing unnoticed.
  const windowOf = async () => ({
    min: Number(await plot.getAttribute('data-window-min')),
    max: Number(await plot.getAttribute('data-window-max')),
  });
  for (const size of [
    { width: 1280, height: 800 },
    { width: 640, height: 400 },
  ]) {
    await page.setViewportSize(size);
    // Waits for the chart to be laid out anew; with 0 digits the width must come within half a
    // pixel of the window's, such as 1279.5 to 1280.5.
    await expect.poll(async () => (await boxOf(plot)).width).toBeCloseTo(size.width, 0);
    await chartsFillCards(page);
    await page.getByRole('main').evaluate((e) => e.scrollTo?.(0, 0));
    await reachable(plot);
    // Read after the scroll, since the mouse works in viewport coordinates.
    const box = await boxOf(plot);
    const before = await windowOf();
    // A drag of 120 px to the left brings later times into view by as much of the window as
    // 120 px is of the plot (the axis strip of 28 px aside); the first few pixels start the drag.
    const y = box.y + box.height / 2;
    // Starting at 80% leaves room for the whole drag: in a plot 640 px wide it runs from 512 to
    // 392 px.
    const from = box.x + box.width * 0.8;
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(from - i * 20, y);
    await page.mouse.up();
    const after = await windowOf();
    // Turns the shift in time back into pixels. With a 640 px plot, 612 px carry the time axis, so
    // a shift of 120/612 of the window gives 120. The lower bound leaves almost 30 px for starting
    // the drag, and a shift the wrong way comes out negative and fails.
    const movedPx = ((after.min - before.min) * (box.width - 28)) / (before.max - before.min);
    expect(movedPx).toBeGreaterThan(90);
    expect(movedPx).toBeLessThanOrEqual(121);
    // The span stays the same: a drag moves the window in time and must not zoom it.
    expect(after.max - after.min).toBeCloseTo(before.max - before.min, 0);
    await plot.dblclick();
    // A touch shows the tooltip inside the resized card.
    await page.waitForTimeout(400);
    // At 90% of a 640 px plot only 64 px remain to the right, so a tooltip reaching further than
    // that from the finger must be moved inwards to pass.
    await page.mouse.click(box.x + box.width * 0.9, y);
    const tooltip = page.getByTestId('chart-tooltip');
    await expect(tooltip).toBeVisible();
    const tip = await boxOf(tooltip);
    expect(tip.x).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(tip.x + tip.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    await shot(page, `resized_dashboard_${size.width}x${size.height}`);
  }
});

test('an open chooser, number sheet or dialog still fits and closes after the window changes size', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openLogin(page);
  await onDashboard(page);
  await page.getByRole('button', { name: "Choisir l'unité" }).click();
  // The sheet has to be fully open before the window changes, or the test would only show that it
  // opens well at the new size.
  await restingBox(page.getByTestId(/^chooser-/));
  const short = { width: 800, height: 360 };
  await page.setViewportSize(short);
  await chooserFits(page, short, 'resized_chooser_800x360');

  await page.setViewportSize({ width: 390, height: 844 });
  await openPhRules(page);
  await page.getByRole('button', { name: 'Valeur minimum' }).click();
  await restingBox(numberField(page));
  await page.setViewportSize(short);
  await numberSheetFits(page, 'resized_number_sheet_800x360');

  await page.setViewportSize({ width: 390, height: 844 });
  // The rules screen is still open under the closed number sheet, so the help is reached without
  // going through the dashboard again.
  await helpButton(page).click();
  await restingBox(page.getByRole('button', { name: 'Fermer' }));
  await page.setViewportSize({ width: 640, height: 400 });
  await dialogCloses(page, 'resized_help_dialog_640x400');

  await page.setViewportSize({ width: 1280, height: 800 });
  for (const id of ['switch-range', 'switch-too-fast', 'switch-time']) await reachable(page.getByTestId(id));
  // Shows that the screen under the closed dialog still takes input. One click must end in "on",
  // so this counts on the switch being off after the reset.
  await page.getByTestId('switch-range').click();
  await expect(page.getByTestId('switch-range').locator('input')).toBeChecked();
});
