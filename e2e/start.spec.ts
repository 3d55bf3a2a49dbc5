import { expect, test, type Page } from '@playwright/test';
import { openLogin, resetBackend, signIn } from './app';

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
  await page.waitForLoadState('networkidle');
  const fonts = paths.filter((p) => p.endsWith('.ttf')).map(fileName);
  expect(fonts.map((f) => f.split('.')[0]).sort()).toEqual([
    'Montserrat_200ExtraLight',
    'Montserrat_300Light',
    'Montserrat_400Regular',
    'Montserrat_500Medium',
    'Montserrat_600SemiBold',
    'Montserrat_700Bold',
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
  expect(chunks.sort()).toEqual(['app_navigator', 'current', 'ph_00', 'ph_01', 'ph_02']);
});
