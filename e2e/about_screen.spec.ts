/*
 * Opens the About screen from the demo account and compares what the browser computed with fixed
 * values, first for the text lines, then for the badge. The measuring runs inside the page, and
 * only plain strings and numbers come back to the test.
 */
import { expect, test } from '@playwright/test';
import { openLogin, resetBackend, signIn } from './app';

// What the About screen shows, in the sizes and weights it gives each line.

test.beforeEach(resetBackend);

test('the About screen shows its badge and lines in their own sizes, the link without its scheme', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  await page.getByRole('button', { name: 'À propos' }).click();
  const product = page.getByText('Korvala 1.0.0 (1)');
  await expect(product).toBeVisible();
  // The exact match matters for the link: with a scheme in front, its text would not be found.
  const look = (text: string) =>
    page.getByText(text, { exact: true }).evaluate((node) => {
      const style = getComputedStyle(node);
      // The weight is the loaded face's: Montserrat_600SemiBold and so on.
      const face = /Montserrat_(\d{3})/.exec(style.fontFamily);
      // Without a Montserrat weight the whole font family is returned, so a failure names the font
      // in use.
      return [face?.[1] ?? style.fontFamily, style.fontSize, style.textDecorationLine];
    });
  const copyright = await page.getByTestId('about-content').getByText(/©/).textContent();
  expect([
    await look('Korvala 1.0.0 (1)'),
    await look(copyright!),
    await look('Licenses et code disponible ici:'),
    await look('korvala.app/source'),
  ]).toEqual([
    ['600', '18px', 'none'],
    ['200', '14px', 'none'],
    ['200', '12px', 'none'],
    ['200', '12px', 'underline'],
  ]);
  // The badge: a dark green circle of 100, the logo in it 100 high.
  const badge = await page.getByTestId('about-content').evaluate((content) => {
    const image = content.querySelector('img')!;
    let circle: HTMLElement = image;
    // Climbs from the logo to the nearest element with rounded corners, however many wrappers lie
    // between. If none is rounded, it stops at the root and the radius check fails.
    while (circle.parentElement && getComputedStyle(circle).borderRadius === '0px')
      circle = circle.parentElement;
    const box = circle.getBoundingClientRect();
    return {
      size: [box.width, box.height],
      radius: getComputedStyle(circle).borderRadius,
      colour: getComputedStyle(circle).backgroundColor,
      logoHeight: image.getBoundingClientRect().height,
    };
  });
  expect(badge).toEqual({ size: [100, 100], radius: '50px', colour: 'rgb(27, 94, 32)', logoHeight: 100 });
});
