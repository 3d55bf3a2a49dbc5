import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openLogin, resetBackend, signIn } from './app';
import { e2eWebDir } from './harness';

test.beforeEach(resetBackend);

/** The paths the page requests from now on, in order. */
function requestLog(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  return paths;
}

const fileName = (path: string) => path.split('/').pop()!;
const demoChunk = /^(current|ph_0[012])-[0-9a-f]+\.js$/;

/** Records, in the page, when the login field first has a laid-out box. */
const watchLoginField = () => {
  const observer = new MutationObserver(() => {
    const field = document.querySelector('input[placeholder="Email..."]');
    if (field && field.getBoundingClientRect().width > 0) {
      (window as { fieldShownAt?: number }).fieldShownAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
};

/** The scripts the page fetched, by when their request started: before the field showed, or after. */
async function scriptsAroundLoginField(page: Page): Promise<{ before: string[]; after: string[] }> {
  return page.evaluate(() => {
    const shownAt = (window as { fieldShownAt?: number }).fieldShownAt!;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => new URL(r.name).pathname.endsWith('.js'));
    const names = (list: PerformanceEntry[]) =>
      list.map((r) => new URL(r.name).pathname.split('/').pop()!.split('-')[0]);
    return {
      before: names(scripts.filter((r) => r.startTime < shownAt)),
      after: names(scripts.filter((r) => r.startTime >= shownAt)),
    };
  });
}

test('the start fetches each Montserrat face once, no icon font and no demo data', async ({ page }) => {
  const paths = requestLog(page);
  await page.addInitScript(watchLoginField);
  await openLogin(page);
  // The navigator's chunk is fetched once the page is idle, later on a slow phone.
  await expect.poll(() => paths.some((p) => fileName(p).startsWith('app_navigator-'))).toBe(true);
  await page.waitForLoadState('networkidle');
  const fonts = paths.filter((p) => p.endsWith('.ttf')).map(fileName);
  expect(fonts.map((f) => f.split('.')[0]).sort()).toEqual([
    'Montserrat_200ExtraLight',
    'Montserrat_300Light',
    'Montserrat_400Regular',
    'Montserrat_500Medium',
    'Montserrat_600SemiBold',
  ]);
  // The main bundle alone until the login field shows: no chunk of the later screens, and no
  // common chunk that would carry their libraries into the start. The navigator's chunk comes
  // after, once.
  expect(await scriptsAroundLoginField(page)).toEqual({ before: ['index'], after: ['app_navigator'] });
  expect(paths.filter((p) => p.endsWith('.js')).map((p) => fileName(p).split('-')[0])).toEqual([
    'index',
    'app_navigator',
  ]);
});

test('a cold start builds the login screen first, with no no-connection or loading screen before it', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { screensSeen?: string[] }).screensSeen = seen;
    new MutationObserver(() => {
      for (const id of ['no-internet-page', 'bouncing-dots', 'login-background'])
        if (document.querySelector(`[data-testid="${id}"]`) && !seen.includes(id)) seen.push(id);
    }).observe(document, { childList: true, subtree: true });
  });
  await openLogin(page);
  expect(await page.evaluate(() => (window as { screensSeen?: string[] }).screensSeen)).toEqual([
    'login-background',
  ]);
});

test('the demo sign-in fetches the demo data and the dashboard, each once', async ({ page }) => {
  const paths = requestLog(page);
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  await expect(page.getByTestId('chart-pH-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  await page.waitForLoadState('networkidle');
  const chunks = paths
    .map(fileName)
    .filter((s) => demoChunk.test(s) || s.startsWith('app_navigator-'))
    .map((s) => s.split('-')[0]);
  // Each chart draws one of the three pH histories at random, so which of them come is chance;
  // each that comes is fetched once however many charts use it.
  const histories = chunks.filter((c) => c.startsWith('ph_'));
  expect(histories.length).toBeGreaterThan(0);
  expect(new Set(histories).size).toBe(histories.length);
  expect(chunks.filter((c) => !c.startsWith('ph_')).sort()).toEqual(['app_navigator', 'current']);
});

/**
 * Packages that only the phones use, each with a text its bundled code carries (a message or a
 * property name, which minifying keeps) and a folder of its sources that holds that text.
 */
const phoneOnly = [
  { name: 'react-native-gesture-handler', mark: '[react-native-gesture-handler]', sources: 'lib/module' },
  { name: 'react-native-reanimated', mark: '[Reanimated]', sources: 'lib/module' },
  { name: 'react-native-worklets', mark: '[Worklets]', sources: 'lib/module' },
  { name: '@egjs/hammerjs', mark: 'dropRequireFailure', sources: 'dist' },
  { name: 'semver', mark: 'SEMVER_SPEC_VERSION', sources: 'internal' },
];

/** The text of every .js file under a folder. */
function scriptsUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'));
}

test('the web build holds no gesture library, Reanimated or worklets: the browser reads pointers itself', () => {
  const chunks = scriptsUnder(join(e2eWebDir, '_expo', 'static', 'js', 'web'));
  expect(chunks.length).toBeGreaterThan(1);
  for (const { name, mark, sources } of phoneOnly) {
    const own = scriptsUnder(join(__dirname, '..', 'node_modules', name, sources));
    expect(
      own.some((text) => text.includes(mark)),
      `${name} still carries ${mark}`,
    ).toBe(true);
    expect(chunks.filter((text) => text.includes(mark)).length, `${name} in the web build`).toBe(0);
  }
});
