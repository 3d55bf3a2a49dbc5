import { expect, test, type Page, type Route } from '@playwright/test';
import { settleMs } from '../src/ui/settle';
import { backendRequests, openLogin, resetBackend, restingBox, rulesList, signIn } from './app';

// The app on a phone whose thread is busy at a chosen moment: a page script busy-waits, and a
// tap made meanwhile waits in the browser's input queue, stamped with the time it was made, as a
// phone's does.

test.beforeEach(resetBackend);

interface Stall {
  began: number;
  ended: number;
}

const stallBegins = 'stall begins';

/**
 * Gives the page `stallFor(ms)`: it tells the test that it begins (a console message goes out
 * while the thread is busy), then keeps the thread busy for `ms`; its times are kept in `stall`.
 */
function installStall(page: Page): Promise<void> {
  return page.evaluate((message) => {
    const w = window as unknown as { stall: Stall; stallFor: (ms: number) => void };
    w.stallFor = (ms) => {
      console.info(message);
      const began = performance.now();
      while (performance.now() < began + ms) {
        // the phone is busy elsewhere
      }
      w.stall = { began, ended: performance.now() };
    };
  }, stallBegins);
}

/** Resolves once the page's stall has begun. */
const stallBegun = (page: Page) => page.waitForEvent('console', (m) => m.text() === stallBegins);

/** Makes the page busy for `ms` from the task after the one that puts a settling cover in the page. */
function stallAfterNextCover(page: Page, ms: number): Promise<void> {
  return page.evaluate((ms) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="settling-cover"]')) return;
      observer.disconnect();
      setTimeout(() => (window as unknown as { stallFor: (ms: number) => void }).stallFor(ms), 0);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, ms);
}

/** When each press went down, on the page's clock, and how many move events came, as the page saw them. */
function recordPresses(page: Page): Promise<void> {
  return page.evaluate(() => {
    const downs: number[] = [];
    (window as unknown as { downs: number[] }).downs = downs;
    document.addEventListener('pointerdown', (e) => downs.push(e.timeStamp), true);
    const w = window as unknown as { moves: number };
    w.moves = 0;
    document.addEventListener('pointermove', () => w.moves++, true);
  });
}

test('a tap made on the dashboard after its settling moment, while the phone is busy, opens what it taps', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible({ timeout: 15_000 });
  const chooser = (await page.getByRole('button', { name: "Choisir l'unité" }).boundingBox())!;
  await page.getByRole('button', { name: 'À propos' }).click();
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toBeVisible();
  // The About screen has settled: its own cover is gone.
  await expect(page.getByTestId('settling-cover')).toHaveCount(0);
  await recordPresses(page);
  await installStall(page);
  await stallAfterNextCover(page, 2500);
  const begun = stallBegun(page);
  const cdp = await page.context().newCDPSession(page);
  const tap = async (target: { x: number; y: number; width: number; height: number }) => {
    const at = { x: target.x + target.width / 2, y: target.y + target.height / 2, button: 'left' as const };
    // Pressed and released at once: both events wait in the queue while the page is busy.
    const sent = ['mousePressed', 'mouseReleased'].map((type) =>
      cdp.send('Input.dispatchMouseEvent', { type: type as 'mousePressed', clickCount: 1, ...at }),
    );
    return Promise.all(sent);
  };
  // Back on the dashboard, which settles; the page is busy from then on.
  const back = tap((await page.getByRole('button', { name: 'Retour' }).boundingBox())!);
  // Well after the moment, the finger taps the unit chooser in the bar.
  await begun;
  await new Promise((resolve) => setTimeout(resolve, settleMs + 150));
  await Promise.all([back, tap(chooser)]);
  await expect(page.getByRole('radio', { name: 'Pasko - P-11' })).toBeVisible();
  // What the test set out to make: the tap was made during the stall, after the moment (the
  // stall began right after the cover came).
  const { stall, downs } = await page.evaluate(() => {
    const w = window as unknown as { stall: Stall; downs: number[] };
    return { stall: w.stall, downs: w.downs };
  });
  const tapped = downs[downs.length - 1];
  expect(tapped - stall.began).toBeGreaterThan(settleMs);
  expect(tapped).toBeLessThan(stall.ended);
});

test('a press on the sign-in button while the next screens are still on their way signs in once', async ({
  page,
}) => {
  // The screens after the sign-in take their time to come, as on a slow phone.
  const held: Route[] = [];
  await page.route(/\/app_navigator-[0-9a-f]+\.js$/, (route) => void held.push(route));
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  const button = page.getByTestId('login-button');
  await expect(button).toContainText('Succès');
  // The button is back to idle while the login screen is still shown; the user presses again.
  await expect(button).toContainText('Connection');
  await button.click();
  for (const route of held) await route.continue();
  await page.unroute(/\/app_navigator-[0-9a-f]+\.js$/);
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  const signIns = (await backendRequests()).filter((r) => r.path === '/api/auth/login');
  expect(signIns).toHaveLength(1);
});

test('a quick short swipe closes the number sheet though the phone was busy while the finger moved', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  await page.getByTestId('chart-pH-view').getByRole('button').nth(2).click();
  await expect(rulesList(page).getByText('7.0 pH')).toBeVisible();
  await page.getByRole('button', { name: /Valeur minimum/ }).click();
  const sheet = page.getByTestId('decimal-input-ios');
  const box = await restingBox(sheet);
  const x = box.x + box.width / 2;
  const fromY = box.y + 120;
  await recordPresses(page);
  await installStall(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number, atMs: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
      timestamp: atMs / 1000,
    });
  // The page is busy from the moment the finger is down; 75 points down in 60 ms meanwhile,
  // short of the distance that closes the sheet, but well past the speed that does.
  await touch('touchStart', fromY, Date.now());
  const begun = stallBegun(page);
  await page.evaluate(() => {
    setTimeout(() => (window as unknown as { stallFor: (ms: number) => void }).stallFor(800), 0);
  });
  await begun;
  const startMs = Date.now();
  const offsets = [15, 30, 45, 60, 75, 75];
  const moves = offsets.map((dy, i) => touch('touchMove', fromY + dy, startMs + 10 * (i + 1)));
  const end = touch('touchEnd', fromY + 75, startMs + 10 * (offsets.length + 1));
  await Promise.all([...moves, end]);
  await expect(sheet).toBeHidden();
  // What the test set out to make: the moves waited behind the busy page, as one event.
  const moved = await page.evaluate(() => (window as unknown as { moves: number }).moves);
  expect(moved).toBeLessThan(offsets.length);
});
