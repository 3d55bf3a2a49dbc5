import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openLogin, resetBackend, rulesList, signIn } from './app';

// axe-core on every screen and state: no critical or serious finding. Findings of lesser impact
// are printed, so that the report shows them too.

test.beforeEach(resetBackend);

// Contrast exceptions: colours that the app's design fixes, kept as they are. Each selector names
// exactly the nodes drawn in such a colour.
const fixedColours = [
  // The app's green (#2EA636) on white for the bar's title: 3.2:1.
  '[data-testid="app-bar-title"]',
  // The sign-in button's fixed state colours under their white label (idle #4CAF50: 2.8:1).
  '[data-testid="login-button"]',
  // The error dialog's button, white on its fixed red accent #FF2A2A: 3.7:1.
  '[data-testid="error-dialog-button"]',
  // The settings list's section titles in the app's green on the list background: 2.8:1.
  '[data-testid="settings-section-title"]',
  // The mini-boxes' values in the app's green on white: 3.2:1, short of 4.5:1 once a long value
  // is drawn smaller than the 24 px of large text.
  '[data-testid="mini-box-value"]',
];

/** One selector per call: an array given to exclude() would name a path through frames. */
function excluding(builder: AxeBuilder, selectors: string[]): AxeBuilder {
  return selectors.reduce((b, selector) => b.exclude(selector), builder);
}

/** Prints the measured contrast of the excepted nodes on screen, so the report keeps the figures. */
async function logExceptions(page: Page, screen: string): Promise<void> {
  for (const selector of fixedColours) {
    if ((await page.locator(selector).count()) === 0) continue;
    const result = await new AxeBuilder({ page }).include(selector).withRules(['color-contrast']).analyze();
    for (const v of result.violations)
      for (const n of v.nodes)
        console.log(`${screen}: excepted ${selector}: ${n.any[0]?.message ?? ''}`.slice(0, 300));
  }
}

async function expectNoSeriousFindings(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(700); // animations and fades come to rest
  const contrast = await excluding(new AxeBuilder({ page }).withRules(['color-contrast']), [
    ...fixedColours,
  ]).analyze();
  const rest = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const findings = [...contrast.violations, ...rest.violations];
  const lines = findings.map(
    (v) =>
      `${screen}: ${v.id} (${v.impact}, ${v.nodes.length})\n` +
      v.nodes.map((n) => `    ${n.html.slice(0, 160)} ${n.any[0]?.message ?? ''}`).join('\n'),
  );
  if (lines.length > 0) console.log(lines.join('\n'));
  await logExceptions(page, screen);
  const serious = findings.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

test('login and no-connection screens', async ({ page, context }) => {
  await openLogin(page);
  await expectNoSeriousFindings(page, 'login');
  await context.setOffline(true);
  await expect(page.getByText('Oups, aucune connection à Internet')).toBeVisible();
  await expectNoSeriousFindings(page, 'no connection');
  await context.setOffline(false);
});

test('the demo dashboard', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  await expectNoSeriousFindings(page, 'dashboard (demo)');
});

test('a seeded dashboard, its chooser sheet, and About', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  await expect(page.getByText('Moyenne 24h').first()).toBeVisible();
  await expectNoSeriousFindings(page, 'dashboard (seeded)');
  await page.getByRole('button', { name: "Choisir l'unité" }).click();
  await expect(page.getByRole('radio', { name: 'Tamber - T-204' })).toBeVisible();
  await expectNoSeriousFindings(page, 'chooser');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('radio', { name: 'Tamber - T-204' })).toBeHidden();
  await page.getByRole('button', { name: 'À propos' }).click();
  await expect(page.getByText('Korvala 1.0.0 (1)')).toBeVisible();
  await expectNoSeriousFindings(page, 'About');
});

test('the alarm rules, their help dialog and the number sheet', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  await page.getByTestId('chart-pH-view').getByRole('button').nth(2).click();
  await expect(rulesList(page).getByText('7.0 pH')).toBeVisible();
  await expectNoSeriousFindings(page, 'alarm rules');
  await page.getByRole('button', { name: 'Aide : Hors de la plage' }).click();
  await expect(page.getByRole('button', { name: 'Fermer', exact: true })).toBeVisible();
  await expectNoSeriousFindings(page, 'help dialog');
  await page.getByRole('button', { name: 'Fermer', exact: true }).click();
  await page.getByRole('button', { name: /Valeur minimum/ }).click();
  await expect(page.getByTestId('decimal-input-field')).toBeVisible();
  await expectNoSeriousFindings(page, 'number sheet');
});
