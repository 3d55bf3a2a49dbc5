/*
 * Builds two web exports, serves each from a local port and loads them by turns in throttled
 * Chromium, then prints the comparison. A load installs a watcher in the page before navigating,
 * waits for the time it records, and matches the request log against that moment. Script paths
 * from the log are then read back from the export folder and gzipped there, so sizes come from
 * disk and not from the network. The single-load measurement, the median and the blank app's
 * export also serve the interleaved comparison of several exports.
 */
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { startDevBackend } from '../dev-backend/server';
import { chromiumPath, exportWebBuild, freePort, phonePage, serveStatic } from '../e2e/harness';

// (d) The start: the time until the first screen's field shows, and the JavaScript fetched for
// it (gzip bytes), for this app and for a blank Expo TypeScript app built from the template
// package in the same run. Chromium with the CPU slowed 4x, fresh cache per run, median.

const root = join(__dirname, '..');
/**
 * An odd count, so the median is a real middle run: index 4 of the nine sorted times.
 */
const runs = 9;

/**
 * `url` has to serve the files of `outDir`, because the script paths seen in requests are looked
 * up again in that folder.
 */
export interface StartTarget {
  name: string;
  url: string;
  outDir: string;
  /** Page-side expression: the element whose showing ends the measurement, or null. */
  shown: string;
}

export interface StartRun {
  shownMs: number;
  /** Paths of the JavaScript files requested before the element showed. */
  scripts: string[];
  /** How many times each font file was requested, once the page went quiet. */
  fonts: Map<string, number>;
}

export const loginFieldShown = `document.querySelector('input[placeholder="Email..."]')`;
/**
 * `textContent` takes in descendants, so the match may be a wrapper around the text; `find` yields
 * undefined until one exists.
 */
export const blankTextShown = `[...document.querySelectorAll('div')].find((d) => d.textContent.startsWith('Open up App.tsx'))`;

/** Records, in the page, the time at which `shown` first finds a laid-out element. */
function watchScript(shown: string): string {
  // `shown` is pasted in as source, so it must be a single expression. The width test passes over
  // elements present but not yet laid out, and disconnecting keeps the first time from being
  // overwritten.
  return `(() => {
    const find = () => { const el = ${shown}; return el && el.getBoundingClientRect().width > 0; };
    const done = () => { window.__shownAt = performance.now(); observer.disconnect(); };
    const observer = new MutationObserver(() => { if (find()) done(); });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })()`;
}

export async function measureOnce(browser: Browser, target: StartTarget): Promise<StartRun> {
  const context = await browser.newContext(phonePage);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The throttling and the watcher must both be in place before `goto`, or the first scripts
    // would run at full speed and unobserved.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchScript(target.shown));
    const requested: { path: string; at: number }[] = [];
    const started = Date.now();
    page.on('request', (r) => requested.push({ path: new URL(r.url()).pathname, at: Date.now() - started }));
    await page.goto(target.url);
    await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 60_000 });
    const shownMs = (await page.evaluate('window.__shownAt')) as number;
    // `shownMs` is on the page's clock, counted from its navigation; the request times are on
    // Node's, counted from `started`. This second reading on Node's clock gives the cut-off that
    // the log can be compared with.
    const shownWall = Date.now() - started;
    const before = requested.filter((r) => r.at <= shownWall).map((r) => r.path);
    await page.waitForLoadState('networkidle');
    const fonts = new Map<string, number>();
    // The listener kept logging during the wait for idle, so late fonts count too. Repeats are
    // kept here: a file asked for twice gives 2, whereas the scripts below are reduced to distinct
    // paths.
    for (const { path } of requested.filter((r) => r.path.endsWith('.ttf')))
      fonts.set(path, (fonts.get(path) ?? 0) + 1);
    return { shownMs, scripts: [...new Set(before.filter((p) => p.endsWith('.js')))], fonts };
  } finally {
    await context.close();
  }
}

/**
 * Each file is compressed by itself and the lengths added up; an empty list gives 0. `join` keeps
 * a path with a leading slash inside `outDir`.
 */
const gzipBytes = (outDir: string, paths: string[]) =>
  paths.reduce((sum, p) => sum + gzipSync(readFileSync(join(outDir, p))).length, 0);

const allScripts = (outDir: string) =>
  readdirSync(join(outDir, '_expo', 'static', 'js', 'web'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `/_expo/static/js/web/${f}`);

/**
 * Sorts a copy, leaving the caller's run order intact. With an even count it takes the upper
 * middle: 10, 20, 30, 40 gives 30.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The blank app: the template package's files, built with this project's node_modules. */
export async function exportBlankApp(outDir: string): Promise<void> {
  const appDir = join(root, 'dist', 'bench-blank');
  const template = join(root, 'node_modules', 'expo-template-blank-typescript');
  // Clears what an earlier run left; `force` lets the first run pass when the folder doesn't
  // exist.
  rmSync(appDir, { recursive: true, force: true });
  mkdirSync(appDir, { recursive: true });
  for (const f of ['App.tsx', 'app.json', 'index.ts', 'package.json', 'tsconfig.json', 'assets'])
    cpSync(join(template, f), join(appDir, f), { recursive: true });
  await exportWebBuild(outDir, 'http://127.0.0.1:9', appDir);
}

export interface StartFigures {
  name: string;
  shownMs: number;
  startJsGzip: number;
  allJsGzip: number;
  fonts: Map<string, number>;
}

export async function benchStartUp(): Promise<StartFigures[]> {
  // The port is chosen before the build because the export is given the backend's origin; the
  // backend must then listen on that same port.
  const backendPort = await freePort();
  const origin = `http://127.0.0.1:${backendPort}`;
  const appOut = join(root, 'dist', 'bench-start-web');
  const blankOut = join(root, 'dist', 'bench-blank-web');
  await exportWebBuild(appOut, origin);
  await exportBlankApp(blankOut);
  const backend = await startDevBackend({ port: backendPort });
  // `Promise.all` keeps the input order, so index 0 below is this app and index 1 the blank one.
  const servers = await Promise.all(
    [appOut, blankOut].map(async (dir) => {
      const port = await freePort();
      return { dir, port, server: await serveStatic(dir, port) };
    }),
  );
  const targets: StartTarget[] = [
    {
      name: 'Korvala, login field',
      url: `http://127.0.0.1:${servers[0].port}`,
      outDir: appOut,
      shown: loginFieldShown,
    },
    {
      name: 'blank Expo app, its text',
      url: `http://127.0.0.1:${servers[1].port}`,
      outDir: blankOut,
      shown: blankTextShown,
    },
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const results = targets.map(() => [] as StartRun[]);
    // One warm-up each, then the two apps in turn so that any drift of the machine hits both.
    for (const t of targets) await measureOnce(browser, t);
    for (let i = 0; i < runs; i++)
      for (const [k, t] of targets.entries()) results[k].push(await measureOnce(browser, t));
    // The time is a median over the runs, while scripts and fonts are taken from the last run
    // alone.
    return targets.map((t, k) => {
      const last = results[k][results[k].length - 1];
      return {
        name: t.name,
        shownMs: median(results[k].map((r) => r.shownMs)),
        startJsGzip: gzipBytes(t.outDir, last.scripts),
        allJsGzip: gzipBytes(t.outDir, allScripts(t.outDir)),
        fonts: last.fonts,
      };
    });
  } finally {
    // The browser goes first: a Node server's close callback waits for open connections to end.
    await browser.close();
    await Promise.all(servers.map((s) => new Promise<void>((resolve) => s.server.close(() => resolve()))));
    await backend.close();
  }
}

export async function reportStartUp(): Promise<void> {
  const [app, blank] = await benchStartUp();
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(`(d) start in Chromium, CPU slowed 4x, median of ${runs} cold loads`);
  // The goals are printed for the reader; a ratio above them doesn't fail the run.
  console.log(
    `    shown after: ${app.name} ${app.shownMs.toFixed(0)} ms, ${blank.name} ${blank.shownMs.toFixed(0)} ms,` +
      ` ratio ${(app.shownMs / blank.shownMs).toFixed(2)} (goal <= 2.5)`,
  );
  console.log(
    `    JS fetched until then, gzip: Korvala ${kb(app.startJsGzip)}, blank ${kb(blank.startJsGzip)},` +
      ` ratio ${(app.startJsGzip / blank.startJsGzip).toFixed(2)} (goal <= 3)`,
  );
  console.log(
    `    all JS of the export, gzip: Korvala ${kb(app.allJsGzip)}, blank ${kb(blank.allJsGzip)},` +
      ` ratio ${(app.allJsGzip / blank.allJsGzip).toFixed(2)}`,
  );
  // One entry per font path, so two files requested once and twice print as 2 files, 3 requests.
  const fetches = [...app.fonts.values()];
  console.log(
    `    Korvala font files fetched: ${fetches.length} files, ${fetches.reduce((a, b) => a + b, 0)} requests`,
  );
}
