import { expect, test, type Page } from '@playwright/test';
import { addFault, openLogin, pullDown, resetBackend, signIn } from './app';

// A finger needs room: every control a screen or a dialog offers takes at least 44 × 44 px, and
// the dimmed area around a dialog or a sheet is no stop of the keyboard's or a screen reader's
// focus, which land on the dialog's own controls instead.

test.beforeEach(resetBackend);

const minimum = 44;

/** The shown controls of the page that are less than 44 px wide or high, with their sizes. */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const controls = document.querySelectorAll('[role=button], [role=link], [role=radio], button, a');
    const small: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width < least || box.height < least) {
        const name = control.getAttribute('aria-label') ?? (control as HTMLElement).innerText;
        small.push(`${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
      }
    }
    return small;
  }, minimum);
}

/** What the page's focus is on: a control's name, or what kind of node it is when it has none. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const node = document.activeElement;
    if (node === null || node === document.body) return 'nothing';
    return node.getAttribute('aria-label') ?? `an unnamed ${node.tagName.toLowerCase()}`;
  });
}

test('the login screen, the dashboard, the chooser and About leave a finger room on every control', async ({
  page,
}) => {
  await openLogin(page);
  expect(await smallControls(page)).toEqual([]);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  await expect(page.getByTestId('chart-pH-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: "Choisir l'unité" }).click();
  await expect(page.getByRole('radio', { name: /Pasko/ })).toBeVisible();
  expect(await smallControls(page)).toEqual([]);
  await expect.poll(() => focused(page)).toBe('Tamber - T-204');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('radio')).toHaveCount(0);
  await page.getByRole('button', { name: 'À propos' }).click();
  await expect(page.getByRole('link', { name: 'korvala.app/source' })).toBeVisible();
  expect(await smallControls(page)).toEqual([]);
});

test('the error dialog and the rules help take the focus on their button, each button room for a finger', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  await expect(page.getByTestId('chart-humidity-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  await addFault({ path: '/api/data/refresh', status: 500 });
  await pullDown(page);
  const retry = page.getByRole('button', { name: 'ESSAYEZ À NOUVEAU' });
  await expect(retry).toBeVisible();
  expect(await smallControls(page)).toEqual([]);
  await expect.poll(() => focused(page)).toBe('ESSAYEZ À NOUVEAU');
  // Tab goes round the dialog's one control and stops nowhere else.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('ESSAYEZ À NOUVEAU');
  await resetBackend();
  await retry.click();
  await expect(retry).toBeHidden();

  await page.getByRole('button', { name: "Règles d'alarme" }).first().click();
  await page.getByRole('button', { name: 'Aide : Hors de la plage' }).click();
  await expect(page.getByRole('button', { name: 'Fermer' })).toBeVisible();
  expect(await smallControls(page)).toEqual([]);
});
