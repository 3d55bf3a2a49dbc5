import { expect, test, type Page } from '@playwright/test';
import { openLogin, resetBackend, signIn } from './app';

// With the system's "reduce motion" the login screen and the dashboard move nothing by
// themselves, and a zoom lands at once; with the normal setting they move.

test.beforeEach(resetBackend);

/**
 * What the page changes by itself during ms: attribute writes that move or redraw something
 * (the background is redrawn each animation frame through its circles' attributes, the dots
 * through their style), and the CSS or Web animations not yet finished.
 */
async function ownMotion(page: Page, ms: number): Promise<{ writes: number; animations: number }> {
  return page.evaluate(async (ms) => {
    const unfinished = () => document.getAnimations().filter((a) => a.playState !== 'finished').length;
    let writes = 0;
    const observer = new MutationObserver((records) => (writes += records.length));
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'cx', 'cy', 'r', 'd', 'transform', 'opacity'],
    });
    const before = unfinished();
    await new Promise((r) => setTimeout(r, ms));
    observer.disconnect();
    return { writes, animations: Math.max(before, unfinished()) };
  }, ms);
}

/**
 * The most shapes one path of the pH chart takes in the 600 ms after "Zoom avant". A path written
 * again with the same shape is no step of a transition.
 */
async function zoomSteps(page: Page): Promise<number> {
  const drawing = page.getByTestId('chart-pH-view-drawing');
  await expect(drawing).toHaveAttribute('data-points', /^[1-9]/);
  const chart = page.getByTestId('chart-pH-view-plot');
  const spanBefore = await windowSpan(page);
  await drawing.evaluate((node) => {
    const w = window as unknown as { zoomShapes: Map<Node, Set<string>>; zoomObserver: MutationObserver };
    w.zoomShapes = new Map();
    w.zoomObserver = new MutationObserver((records) => {
      for (const r of records) {
        const shapes = w.zoomShapes.get(r.target) ?? new Set<string>();
        shapes.add((r.target as Element).getAttribute('d') ?? '');
        w.zoomShapes.set(r.target, shapes);
      }
    });
    w.zoomObserver.observe(node, { subtree: true, attributes: true, attributeFilter: ['d'] });
  });
  await page.getByTestId('chart-pH-view').getByRole('button', { name: 'Zoom avant' }).click();
  await page.waitForTimeout(600);
  const steps = await page.evaluate(() => {
    const w = window as unknown as { zoomShapes: Map<Node, Set<string>>; zoomObserver: MutationObserver };
    w.zoomObserver.disconnect();
    return Math.max(0, ...[...w.zoomShapes.values()].map((shapes) => shapes.size));
  });
  // The zoom itself is kept: the window is narrower.
  await expect(chart).toBeVisible();
  expect(await windowSpan(page)).toBeLessThan(spanBefore);
  return steps;
}

async function windowSpan(page: Page): Promise<number> {
  const plot = page.getByTestId('chart-pH-view-plot');
  const [min, max] = await Promise.all([
    plot.getAttribute('data-window-min'),
    plot.getAttribute('data-window-max'),
  ]);
  return Number(max) - Number(min);
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the login screen and the dashboard stand still, and a zoom lands in one step', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByTestId('login-background')).toBeVisible();
    expect(await ownMotion(page, 1000)).toEqual({ writes: 0, animations: 0 });
    await signIn(page, 'demo', 'demo');
    await expect(page.getByTestId('chart-humidity-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
    expect(await ownMotion(page, 1000)).toEqual({ writes: 0, animations: 0 });
    // One shape for the zoom; a late answer of the demo's loads may redraw the series once more
    // in those 600 ms. A transition takes a shape per frame.
    expect(await zoomSteps(page)).toBeLessThanOrEqual(2);
  });
});

test.describe('with the normal setting', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the login background drifts until the setting changes to reduced motion', async ({ page }) => {
    await openLogin(page);
    expect((await ownMotion(page, 1000)).writes).toBeGreaterThan(10);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForTimeout(100);
    expect(await ownMotion(page, 1000)).toEqual({ writes: 0, animations: 0 });
  });

  test('a zoom reaches its window over several steps', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'demo', 'demo');
    expect(await zoomSteps(page)).toBeGreaterThanOrEqual(3);
  });
});
