/*
 * Pins down the look of the login screen through computed styles and, for the background, through
 * the pixels of a screenshot. Style readings do not retry, so the tests first wait for the
 * button's accessible name and then take everything in one go. A delayed answer from the backend
 * keeps the loading state on the screen long enough to be read. The key test works the other way
 * round: it waits a while and then checks that the backend was asked nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { addFault, backendRequests, openLogin, resetBackend, screenshotPixels, signIn } from './app';

// What the login screen shows: the button in each of its states, the two fields, the keys that
// do not sign in, and the animated background under it all.

test.beforeEach(resetBackend);

/** The sign-in button as drawn: its label, the icons in it, and the colours of both. */
async function buttonLook(page: Page) {
  // One call in the browser reads everything, so the label, icons and colours belong to the same
  // state of the button.
  return page.getByTestId('login-button').evaluate((button) => {
    const icons = [...button.querySelectorAll('[data-testid^="icon-"]')];
    // The label is the first div that holds text and no child elements. If the button's structure
    // changes and none fits, labelColour becomes null and the comparison fails.
    const label = [...button.querySelectorAll('div')].find((d) => d.children.length === 0 && d.textContent);
    return {
      label: button.textContent,
      icons: icons.map((i) => i.getAttribute('data-testid')),
      iconColours: icons.map((i) => getComputedStyle(i.querySelector('g')!).stroke),
      colour: getComputedStyle(button).backgroundColor,
      labelColour: label ? getComputedStyle(label).color : null,
    };
  });
}

/**
 * Computed styles come back in this rgb() form, whatever notation the style was written in, so the
 * expected colours use it too.
 */
const white = 'rgb(255, 255, 255)';

test('the sign-in button wears the label, icon and colour of each of its states', async ({ page }) => {
  await openLogin(page);
  const idle = { label: 'Connection', icons: ['icon-login'], colour: 'rgb(76, 175, 80)' };
  expect(await buttonLook(page)).toEqual({ ...idle, iconColours: [white], labelColour: white });

  // A slow refusal: loading while the answer is on its way, then the failed state.
  await addFault({ path: '/api/auth/login', delayMs: 1500, times: 1 });
  await signIn(page, 'marie@korvala.test', 'wrong');
  // This wait must come before buttonLook, which reads only once and would otherwise catch the
  // idle button. The 1.5 s delay is the time left for reading.
  await expect(page.getByTestId('login-button')).toHaveAccessibleName('Chargement');
  expect(await buttonLook(page)).toEqual({
    label: 'Chargement',
    icons: [],
    iconColours: [],
    colour: 'rgb(56, 142, 60)',
    labelColour: white,
  });
  await expect(page.getByTestId('login-button')).toHaveAccessibleName('Echec', { timeout: 5000 });
  expect(await buttonLook(page)).toEqual({
    label: 'Echec',
    icons: ['icon-close-circle-outline'],
    iconColours: [white],
    colour: 'rgb(229, 115, 115)',
    labelColour: white,
  });
  // A refusal is told by the button alone: no dialog opens.
  await expect(page.getByTestId('error-dialog-button')).toHaveCount(0);
  // The failed state gives way to the idle one without any action, so the checks of the red button
  // must stay close behind the wait for "Echec".
  await expect(page.getByTestId('login-button')).toHaveAccessibleName('Connection', { timeout: 5000 });
  // Compares only the three properties in idle; the icon and label colours were checked at the
  // start.
  expect(await buttonLook(page)).toMatchObject(idle);

  await signIn(page, 'demo', 'demo');
  await expect(page.getByTestId('login-button')).toHaveAccessibleName('Succès');
  // The button goes away with the login screen once the dashboard takes over, so nothing slow may
  // stand between the wait and this reading.
  expect(await buttonLook(page)).toEqual({
    label: 'Succès',
    icons: ['icon-check-circle-outline'],
    iconColours: [white],
    colour: 'rgb(102, 187, 106)',
    labelColour: white,
  });
});

test('the fields are frosted glass, with their hints, icons and typed text in white of their own strengths', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByPlaceholder('Email...').fill('marie@korvala.test');
  const fields = await page.evaluate(() =>
    [
      ['email-field', 'Email...'],
      ['password-field', 'Mot de passe...'],
    ].map(([id, hint]) => {
      const input = document.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!;
      // The glass style and the icon sit on the parent of the element with the test id. A wrapper
      // put in between would make these readings come from the wrong element.
      const box = document.querySelector(`[data-testid="${id}"]`)!.parentElement!;
      const text = getComputedStyle(input);
      const glass = getComputedStyle(box);
      // The hint's colour comes from the ::placeholder pseudo-element, so it can be read although
      // the email field has been filled.
      return {
        glass: [glass.borderRadius, glass.backdropFilter, glass.backgroundColor, glass.borderTopWidth],
        type: input.type,
        text: text.color,
        size: text.fontSize,
        hint: getComputedStyle(input, '::placeholder').color,
        caret: text.caretColor,
        icon: getComputedStyle(box.querySelector('[data-testid^="icon-"] g')!).stroke,
        iconName: box.querySelector('[data-testid^="icon-"]')?.getAttribute('data-testid'),
      };
    }),
  );
  // What the two fields share; they may differ only in input type and icon. The opacities are 0.8
  // for typed text, 0.7 for icons and 0.5 for hints.
  const common = {
    glass: ['15px', 'blur(15px)', 'rgba(255, 255, 255, 0.05)', '0px'],
    text: 'rgba(255, 255, 255, 0.8)',
    size: '14px',
    hint: 'rgba(255, 255, 255, 0.5)',
    caret: white,
    icon: 'rgba(255, 255, 255, 0.7)',
  };
  expect(fields).toEqual([
    { ...common, type: 'email', iconName: 'icon-account-circle-outline' },
    { ...common, type: 'password', iconName: 'icon-lock-outline' },
  ]);
});

test('Enter in either field signs nobody in: only the button does', async ({ page }) => {
  await openLogin(page);
  await page.getByPlaceholder('Email...').fill('marie@korvala.test');
  await page.getByPlaceholder('Mot de passe...').fill('serre-2026');
  for (const hint of ['Email...', 'Mot de passe...']) await page.getByPlaceholder(hint).press('Enter');
  // A request that must not happen cannot be waited for, so this leaves time for a wrong one to
  // reach the backend.
  await page.waitForTimeout(800);
  expect((await backendRequests()).filter((r) => r.path === '/api/auth/login')).toEqual([]);
  // Still the same screen, with what was typed: no sign-in, no page reload.
  await expect(page.getByTestId('login-button')).toHaveAccessibleName('Connection');
  await expect(page.getByPlaceholder('Email...')).toHaveValue('marie@korvala.test');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  // Exactly one: the click signs in once, and neither Enter was merely late.
  expect((await backendRequests()).filter((r) => r.path === '/api/auth/login')).toHaveLength(1);
});

test.describe('the background, standing still where its drift begins', () => {
  // Holds for this block alone. The expected colours are worked out from the ball's starting
  // place, so they fit only while nothing moves.
  test.use({ reducedMotion: 'reduce' });

  /** The colours of the screenshot at the given points of the page. */
  async function coloursAt(page: Page, points: readonly (readonly [number, number])[]) {
    const { width, scale, rgba } = await screenshotPixels(page);
    return points.map(([x, y]) => {
      // The pixels lie row by row, four bytes each, in image pixels, while the points are in page
      // pixels. With a scale of 2 and an image 780 wide, the point (10, 5) starts at 4 * (10 * 780
      // + 20) = 31280. The slice leaves out the alpha byte.
      const i = 4 * (Math.floor(y * scale) * width + Math.floor(x * scale));
      return rgba.slice(i, i + 3);
    });
  }

  test('is dark, and its balls run from the first green at their top left to the second at their bottom right', async ({
    page,
  }) => {
    await openLogin(page);
    const { width: w, height: h } = page.viewportSize()!;
    // Ball 5, of radius 170 around (0.8 W, 0.1 H) at the start, in two places above the logo.
    const [cx, cy, r] = [0.8 * w, 0.1 * h, 170];
    // The first point is bare background near the bottom. The next two lie inside the ball, at
    // about 0.46 and 0.7 of its radius from the centre. The last is 178.5 px below the centre, 8.5
    // px outside the edge, and so checks the ball's size.
    const points = [
      [0.75 * w, 0.97 * h],
      [cx + 0.1 * r, cy - 0.45 * r],
      [cx - 0.7 * r, cy],
      [cx, cy + 1.05 * r],
    ] as const;
    // Along the diagonal of the ball's square, from #20C997 (0) to #28A745 (1).
    const along = (x: number, y: number) => (x - (cx - r) + (y - (cy - r))) / (4 * r);
    // Each channel moves in a straight line between the two greens. The second point lies 1.1 r
    // across and 0.55 r down the ball's square, so t = 1.65 / 4 = 0.4125 and the colour is about
    // (35, 187, 117).
    const gradient = (t: number) => [0x20 + t * 8, 0xc9 - t * 0x22, 0x97 - t * 0x52];
    const expected = [
      [0x19, 0x20, 0x28],
      gradient(along(points[1][0], points[1][1])),
      gradient(along(points[2][0], points[2][1])),
      [0x19, 0x20, 0x28],
    ];
    const seen = await coloursAt(page, points);
    // Each channel may be off by 4. A ball reaching one of the dark points fails by far, since its
    // green is at least 167 where 32 is expected. The message names the point and channel.
    seen.forEach((colour, i) =>
      colour.forEach((channel, c) =>
        expect(Math.abs(channel - expected[i][c]), `point ${i}, channel ${c}: ${colour}`).toBeLessThanOrEqual(
          4,
        ),
      ),
    );
  });
});

test('the logo stands 100 high, centred across the screen', async ({ page }) => {
  await openLogin(page);
  const logo = (await page.getByRole('img', { name: 'Logo Korvala' }).boundingBox())!;
  const { width } = page.viewportSize()!;
  // With 0 digits the height and the centre may each be off by less than half a pixel, so 99.6
  // passes and 99.4 does not.
  expect(logo.height).toBeCloseTo(100, 0);
  expect(logo.x + logo.width / 2).toBeCloseTo(width / 2, 0);
});
