/*
 * Drives the login screen in a real browser, from a cold start through accepted, refused and
 * failed sign-ins to lost connections, then measures its layout at two phone sizes. The tests act
 * through the page and, where the traffic matters, read back what the backend recorded. Those
 * request checks depend on the reset before each test, since they expect an empty list, a first
 * entry or an exact count.
 */
import { expect, test } from '@playwright/test';
import { addFault, backendRequests, openLogin, resetBackend, signIn } from './app';

test.beforeEach(resetBackend);

test('a cold start with no session shows the login screen in French', async ({ page }) => {
  await openLogin(page);
  await expect(page).toHaveTitle('Brovik App');
  await expect(page.getByPlaceholder('Mot de passe...')).toBeVisible();
  await expect(page.getByTestId('login-button')).toHaveAccessibleName('Connection');
  await page.screenshot({ path: 'test-results/screens/login.png' });
});

test('the demo account reaches the dashboard without a request to either service', async ({ page }) => {
  await openLogin(page);
  // The blanks around "demo" check that a padded name still selects the demo account.
  await signIn(page, '  demo ', 'demo');
  await expect(page.getByTestId('login-button')).toHaveAccessibleName('Succès');
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  // Read only after the dashboard is visible, so a request sent during the sign-in would already
  // be in the list.
  expect(await backendRequests()).toEqual([]);
});

test('a seeded user signs in against the development backend', async ({ page }) => {
  await openLogin(page);
  await signIn(page, ' marie@korvala.test ', 'serre-2026 ');
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  const [login] = await backendRequests();
  expect(login.path).toBe('/api/auth/login');
  expect(login.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(login.headers.authorization).toBeUndefined();
  // The pattern is anchored at both ends, so it fixes the key order, rules out extra fields and
  // shows that the blanks typed around both texts were dropped. The device id must be 36
  // characters of lowercase hex digits and hyphens.
  expect(login.body).toMatch(
    /^\{"username":"marie@korvala\.test","pass":"serre-2026","device_id":"[0-9a-f-]{36}"\}$/,
  );
});

test('a refused sign-in shows "Echec" for 3 s, then "Connection", keeping the texts', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'wrong');
  const button = page.getByTestId('login-button');
  await expect(button).toHaveAccessibleName('Echec');
  // The clock starts once "Echec" has been seen, slightly after it appeared, so the measured time
  // falls short of the full 3 s; the 2500 ms bound leaves room for that.
  const failedAt = Date.now();
  await expect(button).toHaveAccessibleName('Connection', { timeout: 5000 });
  expect(Date.now() - failedAt).toBeGreaterThan(2500);
  await expect(page.getByPlaceholder('Email...')).toHaveValue('marie@korvala.test');
});

test('an unreachable backend shows the failure and the button returns to idle', async ({ page }) => {
  await addFault({ path: '/api/auth/login', reset: true });
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  await expect(page.getByText('Failure to connect to server')).toBeVisible();
  // Checked before the message is closed: the button recovers without waiting for the user to
  // dismiss it.
  await expect(page.getByTestId('login-button')).toHaveAccessibleName('Connection');
  await page.getByRole('button', { name: 'FERMER' }).click();
  await expect(page.getByText('Failure to connect to server')).toBeHidden();
});

test('going offline shows the no-connection screen; coming back rebuilds an empty login screen', async ({
  page,
  context,
}) => {
  await openLogin(page);
  // This text is what makes the final check meaningful: a screen merely hidden and shown again
  // would still hold it.
  await page.getByPlaceholder('Email...').fill('typed@before.offline');
  await context.setOffline(true);
  await expect(page.getByText('Oups, aucune connection à Internet')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/no_internet.png' });
  await context.setOffline(false);
  await expect(page.getByPlaceholder('Email...')).toHaveValue('');
});

test('a connection lost while "Succès" shows leads to the dashboard once it is back, with one sign-in', async ({
  page,
  context,
}) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  // Going offline must wait for "Succès", so that the connection drops after the sign-in was
  // accepted.
  await expect(page.getByTestId('login-button')).toHaveAccessibleName('Succès');
  await context.setOffline(true);
  await expect(page.getByText('Oups, aucune connection à Internet')).toBeVisible();
  await page.waitForTimeout(1000);
  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  await expect(page.getByPlaceholder('Email...')).toBeHidden();
  // Filtered by path, so other requests do not disturb the count; a second sign-in after
  // reconnecting would make it 2.
  const signIns = (await backendRequests()).filter((r) => r.path === '/api/auth/login');
  expect(signIns).toHaveLength(1);
});

for (const [width, height] of [
  [390, 844],
  [360, 640],
] as const)
  test.describe(`on a ${width} × ${height} phone`, () => {
    test.use({ viewport: { width, height } });

    test('the login column stands in bands of 5 : 7 : 5, the logo a tenth of the screen down in the first, the fields and button spread evenly in the second', async ({
      page,
    }) => {
      await openLogin(page);
      const box = async (testID: string) => (await page.getByTestId(testID).boundingBox())!;
      const [top, middle, bottom] = [
        await box('login-logo-band'),
        await box('login-fields'),
        await box('login-bottom-band'),
      ];
      // Both sides are rounded to whole pixels because seventeenths rarely divide evenly: a height
      // of 844 gives 0, 248, 248, 348, 596 and 248.
      expect([top.y, top.height, middle.y, middle.height, bottom.y, bottom.height].map(Math.round)).toEqual(
        [
          0,
          (height * 5) / 17,
          (height * 5) / 17,
          (height * 7) / 17,
          (height * 12) / 17,
          (height * 5) / 17,
        ].map(Math.round),
      );
      const logo = (await page.getByRole('img', { name: 'Logo Korvala' }).boundingBox())!;
      expect(logo.y).toBeCloseTo(height / 10 + 30, 0);
      // Four places spread evenly: five equal gaps, the last place empty.
      const [email, password, button] = [
        await box('email-field'),
        await box('password-field'),
        await box('login-button'),
      ];
      // The empty fourth place has no height to subtract, so two of the five gaps lie below the
      // button.
      const gap = (middle.height - email.height - password.height - button.height) / 5;
      expect(email.y - middle.y).toBeCloseTo(gap, 0);
      expect(password.y - (email.y + email.height)).toBeCloseTo(gap, 0);
      expect(button.y - (password.y + password.height)).toBeCloseTo(gap, 0);
    });
  });
