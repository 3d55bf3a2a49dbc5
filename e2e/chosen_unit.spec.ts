import { expect, test, type Page } from '@playwright/test';
import { openLogin, pullDown, resetBackend, signIn } from './app';

// The unit chosen on the dashboard is kept in the preferences, which outlive the session a
// browser keeps in memory. Neither another account nor a list that shrank may leave the user on
// no unit with no way to pick one.

test.beforeEach(resetBackend);

const lea = ['lea@korvala.test', 'semis-1200'] as const;
const paul = ['paul@korvala.test', 'tomate-77'] as const;
const leasFirstUnit = 'Serre expérimentale du jardin botanique municipal';

const title = (page: Page) => page.getByTestId('app-bar-title');
const chooser = (page: Page) => page.getByRole('button', { name: "Choisir l'unité" });

/** Lea signed in, on her ninth tunnel. */
async function leaOnAFarUnit(page: Page) {
  await openLogin(page);
  await signIn(page, ...lea);
  await chooser(page).click();
  await page.getByRole('radio', { name: 'Tunnel 9 - N-9' }).click();
  await expect(title(page)).toHaveText('Tunnel 9');
}

test("after a reload ended one account's session, the next account starts on its own unit", async ({
  page,
}) => {
  await leaOnAFarUnit(page);
  await page.reload();
  await expect(page.getByPlaceholder('Email...')).toBeVisible();
  await signIn(page, ...paul);
  await expect(title(page)).toHaveText('Pasko');
  await expect(page.getByTestId('current-pH')).not.toHaveText('- pH');
  await expect(chooser(page)).toHaveCount(0);
});

test('a list that shrank below the unit chosen keeps the chooser, which leads to the unit left', async ({
  page,
}) => {
  await leaOnAFarUnit(page);
  await expect(page.getByTestId('chart-humidity-view-drawing')).toHaveAttribute('data-points', /^[1-9]/, {
    timeout: 15_000,
  });
  // From now on the backend tells of Lea's first unit only.
  for (const path of ['**/api/data/full', '**/api/data/refresh'])
    await page.route(path, async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { meas: unknown[] };
      await route.fulfill({ response, json: { ...answer, meas: answer.meas.slice(0, 1) } });
    });
  await pullDown(page);
  await expect(title(page)).toHaveText('N/A');
  await expect(chooser(page)).toBeVisible();
  await expect(page.getByTestId('pull-indicator-completed')).toBeHidden();
  await page.screenshot({
    path: 'test-results/screens/bar_index_past_one_unit.png',
    clip: { x: 0, y: 0, width: 390, height: 120 },
  });
  await chooser(page).click();
  const rows = page.getByRole('radio');
  await expect(rows).toHaveCount(1);
  await expect(rows).not.toBeChecked();
  await rows.click();
  await expect(title(page)).toHaveText(leasFirstUnit);
  await expect(chooser(page)).toHaveCount(0);
});
