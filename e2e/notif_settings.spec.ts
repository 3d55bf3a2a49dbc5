/*
 * Drives the alarm-rule screen in a browser and compares what it shows with what the backend
 * received. Tests with a backend account come in through openRules, directly or by way of
 * openMinimumSheet, change a value, then look at both the list and the logged POST requests. That
 * log is shared state: openRules counts rule reads in it and resetBackend empties it, so a test
 * may clear it only once the screen has been opened. The demo account is the exception, as it must
 * leave the log empty from sign-in to the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addFault, backendRequests, openLogin, resetBackend, rulesList, setRules, signIn } from './app';

test.beforeEach(resetBackend);

/**
 * Signs in and opens the rules of one card. The wait for exactly four rule reads relies on a log
 * that holds none from earlier, which the reset before each test provides.
 */
async function openRules(
  page: Page,
  card: 'pH' | 'waterTemp' | 'airTemp' | 'humidity',
  beforeOpen: () => Promise<void> = async () => undefined,
) {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  // The pattern wants a count that starts with 1 to 9, so a chart drawn with 0 points keeps the
  // test waiting.
  await expect(page.getByTestId('chart-pH-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  // The dashboard reads the four rule sets after its charts; the screen's own load comes after.
  await expect
    .poll(
      async () => (await backendRequests()).filter((r) => /^\/api\/notif\/[a-z]+\/\d+$/.test(r.path)).length,
    )
    .toBe(4);
  // Runs between the dashboard's own rule reads and the screen's load. A fault limited to one use,
  // set here, therefore hits the screen's load and is not used up by the dashboard.
  await beforeOpen();
  await page.getByTestId(`chart-${card}-view`).getByRole('button', { name: "Règles d'alarme" }).click();
}

/** The pH rules shown with their minimum of 7.0, the request log cleared, the minimum's sheet opened. */
async function openMinimumSheet(page: Page): Promise<Locator> {
  await openRules(page, 'pH');
  await expect(rulesList(page).getByText('7.0 pH')).toBeVisible();
  await resetBackend();
  await page.getByRole('button', { name: 'Valeur minimum' }).click();
  return page.getByTestId('decimal-input-field');
}

/**
 * Fetches the log anew at each call, so it can be polled. The method check leaves out the rule
 * reads, whose paths share the same prefix.
 */
const posts = async () =>
  (await backendRequests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/notif/'));

test('the pH rules load and show the backend values; a switch sends one POST of the whole rule set', async ({
  page,
}) => {
  await openRules(page, 'pH');
  await expect(page.getByText('Paramètres de notification')).toBeVisible();
  await expect(page.getByText('HORS DE LA PLAGE')).toBeVisible();
  await expect(rulesList(page).getByText('7.0 pH')).toBeVisible();
  await expect(rulesList(page).getByText('8.5 pH')).toBeVisible();
  await expect(page.getByText('24 heures')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/notif_settings.png' });
  await resetBackend();
  await page.getByTestId('switch-range').click();
  await expect.poll(async () => (await posts()).length).toBe(1);
  const [post] = await posts();
  expect(post.path).toBe('/api/notif/ph');
  // Compared as raw text because parsing would hide the number format: 7.0 and 7 parse to the same
  // value. The time is in nanoseconds: the 24 hours on screen are 24 × 3,600 × 10^9 =
  // 86,400,000,000,000.
  expect(post.body).toBe(
    '{"type":1,"range_enabled":true,"range_min":7.0,"range_max":8.5,"too_fast_enabled":false,"time_enabled":true,"time_min":86400000000000,"product_unit_id":12}',
  );
  await page
    .getByTestId('notif-settings-list')
    .getByRole('button', { name: 'Aide : Hors de la plage' })
    .click();
  await expect(
    page.getByText(
      'Quand cette option est activée, une notification est envoyée lorsque la valeur est hors de la plage choisie',
    ),
  ).toBeVisible();
  await page.waitForTimeout(500); // the dialog's fade-in
  await page.screenshot({ path: 'test-results/screens/help_dialog.png' });
  await page.getByRole('button', { name: 'Fermer' }).click();
});

test('editing the minimum to 6.5 sends it and shows it; closing a sheet without submitting sends nothing', async ({
  page,
}) => {
  const field = await openMinimumSheet(page);
  await expect(field).toHaveValue('7.0');
  await page.waitForTimeout(700); // the sheet's slide-in
  await page.screenshot({ path: 'test-results/screens/sheet_ios.png' });
  // Typed with a decimal comma; the field turns it into a point, and the list and the request then
  // carry 6.5.
  await field.fill('6,5');
  await expect(field).toHaveValue('6.5');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(rulesList(page).getByText('6.5 pH')).toBeVisible();
  await expect.poll(async () => (await posts()).map((p) => JSON.parse(p.body).range_min)).toEqual([6.5]);
  await page.getByRole('button', { name: 'Valeur maximum' }).click();
  await page.getByTestId('decimal-input-field').fill('9');
  // Either going back or Escape may close the sheet. A rejected goBack is ignored, since what
  // counts is that the sheet ends up hidden without a submit.
  await page.goBack().catch(() => undefined);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('decimal-input-ios')).toBeHidden();
  // The one POST is that of the 6.5 edit; the 9 typed as maximum added none.
  expect(await posts()).toHaveLength(1);
});

test('with the backend failing, a switch and an edited minimum go back to their values, silently', async ({
  page,
}) => {
  await openRules(page, 'pH');
  await expect(rulesList(page).getByText('7.0 pH')).toBeVisible();
  // The 700 ms delay leaves time to see the new value before the refusal undoes it. No use limit
  // is given, because both the switch and the edited minimum have to fail.
  await addFault({ path: '/api/notif/ph', status: 500, delayMs: 700 });
  const range = page.getByTestId('switch-range');
  await range.click();
  // The order matters: the switch first shows the new state while the write is pending, then
  // returns to off. Checking only the end state would also pass if the click had done nothing.
  await expect(range.locator('input')).toBeChecked();
  await expect(range.locator('input')).toBeChecked({ checked: false });
  await page.getByRole('button', { name: 'Valeur minimum' }).click();
  await page.getByTestId('decimal-input-field').fill('6.5');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  // Shown while on its way, put back once refused: no alert comes with the refusal.
  await expect(rulesList(page).getByText('6.5 pH')).toBeVisible();
  await expect(rulesList(page).getByText('7.0 pH')).toBeVisible();
  await expect(rulesList(page).getByText('6.5 pH')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a failed load shows the error view, and "Essayez à nouveau" brings the list', async ({ page }) => {
  // Limited to one use, so the first load fails and the retry gets the real answer.
  await openRules(page, 'waterTemp', () =>
    addFault({ path: '/api/notif/watertemp/12', status: 500, times: 1 }),
  );
  await expect(page.getByText('Failure to connect to server')).toBeVisible();
  await page.getByRole('button', { name: 'ESSAYEZ À NOUVEAU' }).click();
  await expect(page.getByText('0.0 °').first()).toBeVisible();
});

test('entering 48 in the duration sheet shows "48 heures"', async ({ page }) => {
  await openRules(page, 'humidity');
  await page.getByRole('button', { name: 'Durée sans mise à jour' }).click();
  await page.getByTestId('decimal-input-field').fill('48');
  await page.getByTestId('decimal-input-field').press('Enter');
  await expect(page.getByText('48 heures')).toBeVisible();
  // 48 hours are 172,800,000,000,000 ns, far below 2^53, so the parsed number is exact and can be
  // compared for equality.
  await expect
    .poll(async () => (await posts()).map((p) => JSON.parse(p.body).time_min))
    .toEqual([48 * 3.6e12]);
});

test('the demo account shows the empty rule set after about 2 s and forgets changes', async ({ page }) => {
  // Signs in by itself instead of through openRules, whose wait for four backend reads would never
  // end for an account that sends no requests.
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  await page.getByTestId('chart-airTemp-view').getByRole('button', { name: "Règles d'alarme" }).click();
  await expect(page.getByTestId('notif-loading')).toBeVisible();
  await expect(page.getByText('0 heures')).toBeVisible({ timeout: 4000 });
  await page.getByTestId('switch-too-fast').click();
  await expect(page.getByTestId('switch-too-fast').locator('input')).toBeChecked();
  await page.getByRole('button', { name: 'Retour' }).click();
  // Opening the screen a second time loads the rules again, and the switch turned on before is
  // off.
  await page.getByTestId('chart-airTemp-view').getByRole('button', { name: "Règles d'alarme" }).click();
  await expect(page.getByText('0 heures')).toBeVisible({ timeout: 4000 });
  await expect(page.getByTestId('switch-too-fast').locator('input')).toBeChecked({ checked: false });
  expect(await backendRequests()).toEqual([]);
});

// Texts that reach the field other than by the decimal pad's keys: another script's keypad, a
// paste. insertText hands the field a whole text at once, as an input method's commit or a paste.
// The field shows the text as the browser keeps it: a single-line field drops a line break.
for (const [what, typed, inField, shown, sent] of [
  ['Arabic-Indic digits', '٦٫٥', '٦٫٥', '6.5 pH', '"range_min":6.5,'],
  ['minus zero', '-0', '-0', '0.0 pH', '"range_min":0.0,'],
  ['a pasted line', ' 6.25\n', ' 6.25', '6.25 pH', '"range_min":6.25,'],
] as const)
  test(`a minimum given as ${what} shows ${shown} and is sent as that number`, async ({ page }) => {
    const field = await openMinimumSheet(page);
    // Selects the 7.0 already in the field, so the inserted text replaces it instead of joining
    // it.
    await field.selectText();
    await page.keyboard.insertText(typed);
    await expect(field).toHaveValue(inField);
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    // An exact match is needed because a substring search for "0.0 pH" would also find "10.0 pH".
    await expect(rulesList(page).getByText(shown, { exact: true })).toBeVisible();
    // The closing comma in the searched text ends the number, so 6.5 cannot match 6.55, and a
    // minus zero sent as -0.0 would not match 0.0. The single true also means that exactly one
    // POST was sent.
    await expect.poll(async () => (await posts()).map((p) => p.body.includes(sent))).toEqual([true]);
  });

test('while the user types a bad value, the focused field shows its red frame with no focus ring drawn over it', async ({
  page,
}) => {
  const field = await openMinimumSheet(page);
  await field.selectText();
  await page.keyboard.type('12');
  // The outline check below means something only while the field has the focus.
  await expect(field).toBeFocused();
  await expect(field).toHaveCSS('border-top-color', 'rgba(255, 0, 0, 0.6)');
  // Chromium draws its focus ring for an "auto" outline whatever the outline's width.
  const ring = await field.evaluate((e) => {
    const s = getComputedStyle(e);
    return { style: s.outlineStyle, width: s.outlineWidth };
  });
  // An "auto" outline counts as drawn even at 0px, any other style only with a width: "solid" at
  // 0px is not drawn, "solid" at 2px is.
  const drawn = ring.style === 'auto' || (ring.style !== 'none' && ring.width !== '0px');
  expect(drawn, `outline ${ring.style} ${ring.width}`).toBe(false);
});

test('a 5,000-digit paste keeps its first ten digits, shows the red frame and cannot be saved', async ({
  page,
}) => {
  const field = await openMinimumSheet(page);
  await field.selectText();
  await page.keyboard.insertText('1'.repeat(5000));
  await expect(field).toHaveValue('1111111111');
  await expect(field).toHaveCSS('border-top-color', 'rgba(255, 0, 0, 0.6)');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  // The sheet staying open is the sign that saving was refused; Escape then drops the text and the
  // list keeps 7.0.
  await expect(page.getByTestId('decimal-input-ios')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('decimal-input-ios')).toBeHidden();
  await expect(rulesList(page).getByText('7.0 pH')).toBeVisible();
  expect(await posts()).toEqual([]);
});

test('the sheet opens focused with its text selected: the first keys replace it and Enter saves', async ({
  page,
}) => {
  const field = await openMinimumSheet(page);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('7.0');
  // "7.0" has three characters, so a selection from 0 to 3 covers the whole text.
  expect(await field.evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd])).toEqual([0, 3]);
  await page.keyboard.type('6.5');
  await expect(field).toHaveValue('6.5');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('decimal-input-ios')).toBeHidden();
  await expect(rulesList(page).getByText('6.5 pH')).toBeVisible();
  await expect.poll(async () => (await posts()).map((p) => JSON.parse(p.body).range_min)).toEqual([6.5]);
});

test("a rule set answered for another unit is shown as an error and never written over that unit's rules", async ({
  page,
}) => {
  // Stored under unit 12 but naming unit 40 in its body. It has to be in place before the screen
  // loads the humidity rules.
  await setRules('marie@korvala.test', 'humidity/12', {
    type: 4,
    range_enabled: true,
    range_min: 40,
    range_max: 80,
    too_fast_enabled: false,
    time_enabled: false,
    time_min: 0,
    product_unit_id: 40,
  });
  await openRules(page, 'humidity');
  await expect(page.getByText('TypeError: "product_unit_id": expected 12, got 40')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/rules_of_another_unit.png' });
  // The reset also removes the mismatched rule set, so the retry below loads one that belongs to
  // unit 12.
  await resetBackend();
  await page.getByRole('button', { name: 'ESSAYEZ À NOUVEAU' }).click();
  await page.getByTestId('switch-range').click();
  // The write path carries no unit number, so product_unit_id in the body is what tells whose
  // rules are written.
  await expect.poll(async () => (await posts()).map((p) => JSON.parse(p.body).product_unit_id)).toEqual([12]);
  expect((await posts()).map((p) => p.path)).toEqual(['/api/notif/humidity']);
});
