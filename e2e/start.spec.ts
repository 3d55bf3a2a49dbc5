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

test('the start fetches each Montserrat face once, no icon font and no demo data', async ({ page }) => {
  const paths = requestLog(page);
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
  // The main bundle alone: no chunk of the later screens, and no common chunk that would carry
  // their libraries into the start.
  const scripts = paths.filter((p) => p.endsWith('.js')).map(fileName);
  expect(scripts.map((s) => s.split('-')[0])).toEqual(['index']);
});

test('the demo sign-in fetches the demo data and the dashboard, each once', async ({ page }) => {
  const paths = requestLog(page);
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  await expect(page.getByTestId('chart-pH-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  await page.waitForLoadState('networkidle');
  const chunks = paths
    .map(fileName)
    .filter((s) => demoChunk.test(s) || s.startsWith('signed_in_pages-'))
    .map((s) => s.split('-')[0]);
  expect(chunks.sort()).toEqual(['current', 'ph_00', 'ph_01', 'ph_02', 'signed_in_pages']);
});
