import { expect, test } from '@playwright/test';
import { addFault, openLogin, pullDown, resetBackend, signIn } from './app';

// What a screen reader gets in the browser: the app's live region speaks the changes that appear
// away from the focus, and the controls carry their names and states.

test.beforeEach(resetBackend);

const refused = 'Echec : connexion refusée. Vérifiez l’email et le mot de passe.';

test('a refused sign-in is spoken through the polite live region', async ({ page }) => {
  await openLogin(page);
  const region = page.getByTestId('app-announcer');
  await expect(region).toHaveText('');
  await signIn(page, 'marie@korvala.test', 'wrong');
  await expect(region).toHaveText(refused);
  await expect(region).toMatchAriaSnapshot(`- status: ${JSON.stringify(refused)}`);
  await expect(region).toHaveAttribute('aria-live', 'polite');
  // The button's label tells the same, for the one who reads it.
  await expect(page.getByTestId('login-button')).toHaveAccessibleName('Echec');
});

test('the dashboard is heard when its unit shows, and a pull when it has refreshed', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  const region = page.getByTestId('app-announcer');
  await expect(region).toHaveText('Tamber : données affichées');
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  await pullDown(page);
  await expect(region).toHaveText('Données à jour');
  await expect(region).toMatchAriaSnapshot('- status: Données à jour');
});

test('the rules switches are named by their rule and tell their state; the connection is heard', async ({
  page,
  context,
}) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  await page.getByRole('button', { name: "Règles d'alarme" }).first().click();
  const range = page.getByRole('switch', { name: 'Activé : Hors de la plage' });
  await expect(range).toBeVisible();
  const before = await range.isChecked();
  await range.click();
  await expect(range).toBeChecked({ checked: !before });
  await expect(page.getByRole('switch', { name: 'Activé : Changement trop rapide' })).toBeVisible();
  await expect(
    page.getByRole('switch', { name: 'Activé : Aucune mise à jour pendant longtemps' }),
  ).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('app-announcer')).toHaveText('Connexion à Internet perdue');
  await context.setOffline(false);
  await expect(page.getByTestId('app-announcer')).toHaveText('Connexion à Internet rétablie');
});

test('signed out, the login screen tells a screen reader nothing of the account', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  const region = page.getByTestId('app-announcer');
  await expect(region).toHaveText('Tamber : données affichées');
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page.getByPlaceholder('Email...')).toBeVisible();
  // The region's message goes a few seconds after it was said; the page then reads as a first
  // start's login screen, the unit's name nowhere in it.
  await expect(region).toHaveText('', { timeout: 15_000 });
  expect(await page.locator('body').textContent()).not.toContain('Tamber');
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - main:
      - img "Logo Korvala"
      - form:
        - textbox "Email..."
        - textbox "Mot de passe..."
        - button "Connection"
    - status
  `);
});

test('the sign-in button tells that it is busy while the sign-in runs, and no longer after', async ({
  page,
}) => {
  await openLogin(page);
  await addFault({ path: '/api/auth/login', delayMs: 1500, times: 1 });
  const button = page.getByTestId('login-button');
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
  await signIn(page, 'marie@korvala.test', 'wrong');
  await expect(button).toHaveAccessibleName('Chargement');
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button).toHaveAccessibleName('Echec');
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
});

test("each chart's three buttons say, after their name, which chart they act on", async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  const charts = [
    ['pH', 'Evolution du pH'],
    ['waterTemp', "Temperature de l'eau"],
    ['airTemp', "Temperature de l'air"],
    ['humidity', 'Humidité'],
  ] as const;
  for (const [quantity, title] of charts) {
    const card = page.getByTestId(`chart-${quantity}-view`);
    for (const name of ['Zoom arrière', 'Zoom avant', "Règles d'alarme"])
      await expect(card.getByRole('button', { name, exact: true })).toHaveAccessibleDescription(title);
  }
});

test('the number sheet, closed, gives the focus back to the row that opened it', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  await page.getByRole('button', { name: "Règles d'alarme" }).first().click();
  const row = page.getByRole('button', { name: /^Valeur minimum/ });
  const field = page.getByRole('textbox', { name: 'Entrez une valeur' });
  for (const close of [
    () => page.getByRole('button', { name: 'Annuler' }).click(),
    () => page.keyboard.press('Escape'),
  ]) {
    await row.click();
    // The field takes the focus as the sheet comes up; the sheet is a dialog once it is up.
    await expect(field).toBeFocused();
    await expect(page.getByRole('dialog', { name: 'Editer' })).toBeVisible();
    await close();
    await expect(field).toBeHidden();
    await expect(row).toBeFocused();
  }
});

test('the two current temperatures are heard with the name of what they measure', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  const ph = await page.getByTestId('current-pH').textContent();
  const water = await page.getByTestId('current-waterTemp').textContent();
  const air = await page.getByTestId('current-airTemp').textContent();
  // The icons that tell them apart are hidden from a screen reader: the words stand in for them.
  await expect(page.getByTestId('summary')).toMatchAriaSnapshot(`
    - text: ${JSON.stringify(`${ph} Temperature de l'eau : ${water} Temperature de l'air : ${air}`)}
  `);
});

test('back on the dashboard, the focus is on the button that left it', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  const about = page.getByRole('button', { name: 'À propos' });
  await about.click();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(about).toBeFocused();
  // From a card far down the screen: a screen reader goes on from there, not from the top.
  const rules = page.getByTestId('chart-humidity-view').getByRole('button', { name: "Règles d'alarme" });
  await rules.click();
  await expect(page.getByRole('heading', { name: 'Paramètres de notification' })).toBeVisible();
  await page.keyboard.press('Tab');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(rules).toBeFocused();
});

test.describe('in a browser set to English', () => {
  test.use({ locale: 'en-US' });

  // A screen reader picks its voice from the page's language: French texts must not be read
  // with English rules, whatever language the browser itself is set to.
  test('the page declares the language of its texts, French, on every screen', async ({ page }) => {
    await openLogin(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await signIn(page, 'demo', 'demo');
    await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });
});
