import { expect, test } from '@playwright/test';
import { openLogin, resetBackend, signIn } from './app';

// The web is neither Android nor iOS: the views that test for Android take their other form
// there, and those that test for iOS take theirs. So the number sheet is the iOS one, while
// the chooser's rows and the help alert are the Android ones.

test.beforeEach(resetBackend);

test('the web shows the Android chooser rows and help alert, and the iOS number sheet', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  await page.getByRole('button', { name: "Choisir l'unité" }).click();
  await expect(page.getByTestId('chooser-android')).toBeVisible();
  await expect(page.getByTestId('chooser-ios')).toHaveCount(0);
  await page.getByRole('radio', { name: 'Tamber - T-204' }).click();
  await expect(page.getByTestId('chooser-android')).toBeHidden();

  await page.getByTestId('chart-pH-view').getByRole('button', { name: "Règles d'alarme" }).click();
  await page.getByRole('button', { name: /^Valeur minimum/ }).click();
  await expect(page.getByTestId('decimal-input-ios')).toBeVisible();
  await expect(page.getByTestId('decimal-input-android')).toHaveCount(0);
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(page.getByTestId('decimal-input-ios')).toBeHidden();

  await page.getByRole('button', { name: 'Aide : Hors de la plage' }).click();
  await expect(page.getByTestId('help-android')).toBeVisible();
  await expect(page.getByTestId('help-ios')).toHaveCount(0);
});
