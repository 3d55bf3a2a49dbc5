import { expect, test, type Page } from '@playwright/test';
import { openLogin, resetBackend, signIn, signInToDrawnCharts } from './app';

// What the screens show frame by frame while they load: a probe runs at every animation frame
// from the page's start and keeps what each frame would draw.

test.beforeEach(resetBackend);

/** The page's probe: at each frame, the faces not loaded yet and where the watched boxes stand. */
function frameProbe(watched: string[]) {
  type Frame = { screen: string | null; unloadedFaces: string[]; boxes: Record<string, string> };
  const frames: Frame[] = [];
  (window as { frames_?: Frame[] }).frames_ = frames;
  const box = (e: Element) => {
    const r = e.getBoundingClientRect();
    return `${r.x.toFixed(1)},${r.y.toFixed(1)} ${r.width.toFixed(1)}x${r.height.toFixed(1)}`;
  };
  const loop = () => {
    const boxes: Record<string, string> = {};
    for (const id of watched) {
      const e = document.querySelector(`[data-testid="${id}"]`);
      if (e !== null) boxes[id] = box(e);
    }
    // The title's area: its parent, which holds the chooser button when there is one.
    const title = document.querySelector('[data-testid="app-bar-title"]');
    if (title?.parentElement) boxes['title area'] = box(title.parentElement);
    const screen = document.querySelector('[data-testid="dashboard-page"]')
      ? 'dashboard'
      : document.querySelector('input[placeholder="Email..."]')
        ? 'login'
        : null;
    const unloadedFaces = [...document.fonts]
      .filter((f) => f.family.startsWith('Montserrat') && f.status !== 'loaded')
      .map((f) => `${f.family} ${f.status}`);
    frames.push({ screen, unloadedFaces, boxes });
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
}

type Frame = { screen: string | null; unloadedFaces: string[]; boxes: Record<string, string> };
const framesOf = (page: Page) => page.evaluate(() => (window as { frames_?: Frame[] }).frames_!);

test('every Montserrat face is loaded from the first frame of the login screen and of the dashboard', async ({
  page,
}) => {
  await page.addInitScript(frameProbe, []);
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  await expect(page.getByTestId('current-pH')).not.toHaveText('- pH');
  const frames = await framesOf(page);
  const shown = frames.filter((f) => f.screen !== null);
  expect(shown.map((f) => f.screen)).toContain('dashboard');
  // A face that loads only when its first text is drawn leaves that text invisible meanwhile.
  expect(
    shown.filter((f) => f.unloadedFaces.length > 0).map((f) => `${f.screen}: ${f.unloadedFaces}`),
  ).toEqual([]);
});

// The boxes that nothing the user does moves while the dashboard fills: the picture beside the
// current values and the bar's title area keep their place and size, the chart cards below the
// first one's averages their place (the last card may grow at its bottom, where nothing follows).
const steady = ['greenhouse-picture', 'chart-waterTemp', 'chart-airTemp', 'chart-humidity'];
const placeOnly = (id: string) => id.startsWith('chart-');

for (const [name, email, password] of [
  ['the demo account', 'demo', 'demo'],
  ['an account with two units', 'marie@korvala.test', 'serre-2026'],
] as const)
  test(`signing in with ${name}, the picture, the cards and the title area stand still from their first frame`, async ({
    page,
  }) => {
    await page.addInitScript(frameProbe, steady);
    await openLogin(page);
    await signInToDrawnCharts(page, email, password);
    const frames = (await framesOf(page)).filter((f) => f.screen === 'dashboard');
    for (const id of [...steady, 'title area']) {
      const place = (box: string) => (placeOnly(id) ? box.split(' ')[0] : box);
      const places = new Set(frames.flatMap((f) => (id in f.boxes ? [place(f.boxes[id])] : [])));
      expect({ id, places: [...places] }).toEqual({ id, places: [expect.any(String)] });
    }
  });
