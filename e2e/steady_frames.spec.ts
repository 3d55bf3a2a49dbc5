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

// The boxes that nothing the user does moves while the dashboard fills: the chart cards below the
// first one's averages keep their place (the last card may grow at its bottom, where nothing
// follows), the bar's title area its top and height (its width is its title's), and each card's
// two average boxes their place and size while "0.0" gives way to the answer's digits.
const cards = ['pH', 'waterTemp', 'airTemp', 'humidity'];
const averages = cards.flatMap((c) => [`chart-${c}-avg1h`, `chart-${c}-avg24h`]);
// The picture beside the current values is not among them: it fills the width the values leave,
// so it narrows when the dashes give way to the first answer's digits.
const steady = [...cards.slice(1).map((c) => `chart-${c}`), ...averages];
const watchedPart = (id: string, box: string) => {
  const [x, y, w, h] = box.split(/[ ,x]/);
  if (id === 'title area') return `y ${y} height ${h}`;
  return /^chart-[a-zA-Z]+$/.test(id) ? `${x},${y}` : `${x},${y} ${w}x${h}`;
};

for (const [name, email, password] of [
  ['the demo account', 'demo', 'demo'],
  ['an account with two units', 'marie@korvala.test', 'serre-2026'],
] as const)
  test(`signing in with ${name}, the cards, their averages and the title area stand still from their first frame`, async ({
    page,
  }) => {
    await page.addInitScript(frameProbe, steady);
    await openLogin(page);
    await signInToDrawnCharts(page, email, password);
    const frames = (await framesOf(page)).filter((f) => f.screen === 'dashboard');
    for (const id of [...steady, 'title area']) {
      const places = new Set(frames.flatMap((f) => (id in f.boxes ? [watchedPart(id, f.boxes[id])] : [])));
      expect({ id, places: [...places] }).toEqual({ id, places: [expect.any(String)] });
    }
  });

/** At each frame, where each shown bar title with this text stands. */
function titleProbe(text: string) {
  const places: string[] = [];
  (window as { titlePlaces_?: string[] }).titlePlaces_ = places;
  const loop = () => {
    for (const t of document.querySelectorAll('[data-testid="app-bar-title"]')) {
      const r = t.getBoundingClientRect();
      if (t.textContent === text && r.width > 0) places.push(`${r.left.toFixed(1)} ${r.right.toFixed(1)}`);
    }
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
}

// A pushed screen's bar has the back button on one side only; its title is centred on the whole
// bar, or, when that would run under the button, kept clear of it.
for (const { screen, opener, title, width } of [
  { screen: 'the rules screen', opener: "Règles d'alarme", title: 'Paramètres de notification', width: 390 },
  { screen: 'the rules screen', opener: "Règles d'alarme", title: 'Paramètres de notification', width: 320 },
  { screen: 'the About screen', opener: 'À propos', title: 'A propos', width: 390 },
])
  test(`on a ${width} wide phone, the title of ${screen} stands in one place from its first frame`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 700 });
    await page.addInitScript(titleProbe, title);
    await openLogin(page);
    await signIn(page, 'demo', 'demo');
    await expect(page.getByText('Evolution du pH')).toBeVisible();
    await page.getByRole('button', { name: opener }).first().click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.waitForTimeout(300);
    const places = await page.evaluate(() => [
      ...new Set((window as { titlePlaces_?: string[] }).titlePlaces_!),
    ]);
    expect(places).toHaveLength(1);
    const [left, right] = places[0].split(' ').map(Number);
    const back = (await page.getByRole('button', { name: 'Retour' }).boundingBox())!;
    expect(left).toBeGreaterThanOrEqual(back.x + back.width - 0.5);
    expect(right).toBeLessThanOrEqual(width + 0.5);
    // Centred on the bar unless the room beside the back button is too short for that.
    if (right - left <= width - 2 * (back.x + back.width))
      expect((left + right) / 2).toBeCloseTo(width / 2, 0);
  });

/** At each frame that holds the unit's picture, whether it is there to draw. */
function pictureProbe() {
  const states: string[] = [];
  (window as { pictureStates_?: string[] }).pictureStates_ = states;
  const loop = () => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="greenhouse-picture"] img');
    if (img !== null) states.push(img.complete && img.naturalWidth > 0 ? 'drawn' : 'loading');
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
}

test('the unit’s picture is in the page’s memory when the dashboard first shows it', async ({ page }) => {
  await page.addInitScript(pictureProbe);
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  await expect(page.getByTestId('current-pH')).not.toHaveText('- pH');
  const states = await page.evaluate(() => [
    ...new Set((window as { pictureStates_?: string[] }).pictureStates_!),
  ]);
  // A picture fetched when first shown leaves its place white for the frames of the fetch.
  expect(states).toEqual(['drawn']);
});
