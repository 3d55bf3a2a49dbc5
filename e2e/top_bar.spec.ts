import { expect, test, type Page } from '@playwright/test';
import { openLogin, resetBackend, signIn } from './app';

// The top bar of a user with two units: on the dashboard the chooser and the title together at
// the start of the title area; on the screens pushed above it, the back button alone.

test.beforeEach(resetBackend);

const barButtons = (page: Page) =>
  page
    .getByRole('banner')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

test('with two units the title sits beside the chooser at the start; pushed screens show back alone', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  const title = page.getByRole('heading', { name: 'Tamber' });
  await expect(title).toBeVisible();
  const chooser = page.getByRole('button', { name: "Choisir l'unité" });
  await expect(chooser).toBeVisible();
  expect(await barButtons(page)).toEqual(["Choisir l'unité", 'À propos']);
  const chooserBox = (await chooser.boundingBox())!;
  const titleBox = (await title.boundingBox())!;
  // The chooser at the bar's start, the title right after it rather than in the bar's middle.
  expect(chooserBox.x).toBeLessThan(10);
  expect(titleBox.x).toBeCloseTo(chooserBox.x + chooserBox.width, 0);
  expect(titleBox.x + titleBox.width / 2).toBeLessThan(195 - 20);
  await page.screenshot({ path: 'test-results/screens/bar_two_units.png' });

  await page.getByRole('button', { name: "Règles d'alarme" }).first().click();
  await expect(page.getByRole('heading', { name: 'Paramètres de notification' })).toBeVisible();
  expect(await barButtons(page)).toEqual(['Retour']);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(title).toBeVisible();

  await page.getByRole('button', { name: 'À propos' }).click();
  await expect(page.getByRole('heading', { name: 'A propos' })).toBeVisible();
  expect(await barButtons(page)).toEqual(['Retour']);
});
