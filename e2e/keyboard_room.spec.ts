import { expect, test } from '@playwright/test';
import { openLogin, resetBackend, rulesList, signIn } from './app';

// Without a keyboard the screens stand as drawn: the login screen is exactly as tall as the
// window, with nothing to scroll, and every field and button of the login screen and the number
// sheet shows in full.

test.beforeEach(resetBackend);

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`at ${size.width}x${size.height} nothing is under the window's bottom edge`, async ({ page }) => {
    await page.setViewportSize(size);
    await openLogin(page);
    const scroll = page.getByTestId('login-scroll');
    const extent = await scroll.evaluate((e) => ({ scroll: e.scrollHeight, client: e.clientHeight }));
    expect(extent).toEqual({ scroll: size.height, client: size.height });
    const boxes = [];
    for (const target of [
      page.getByPlaceholder('Email...'),
      page.getByPlaceholder('Mot de passe...'),
      page.getByTestId('login-button'),
    ]) {
      await expect(target).toBeInViewport({ ratio: 1 });
      boxes.push((await target.boundingBox())!);
    }
    // Top to bottom, in the middle band (5 : 7 : 5 of the height).
    expect(boxes[0].y).toBeGreaterThan((size.height * 5) / 17);
    expect(boxes[1].y).toBeGreaterThan(boxes[0].y + boxes[0].height);
    expect(boxes[2].y).toBeGreaterThan(boxes[1].y + boxes[1].height);
    expect(boxes[2].y + boxes[2].height).toBeLessThan((size.height * 12) / 17);

    await signIn(page, 'marie@korvala.test', 'serre-2026');
    await page.getByTestId('chart-pH-view').getByRole('button', { name: "Règles d'alarme" }).click();
    await rulesList(page).getByText('7.0 pH').click();
    await expect(page.getByTestId('decimal-input-field')).toBeFocused();
    await expect(page.getByTestId('decimal-input-field')).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'Enregistrer' })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `test-results/screens/number_sheet_${size.width}.png` });
  });
}
