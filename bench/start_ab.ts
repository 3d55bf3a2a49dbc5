import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, freePort, serveStatic } from '../e2e/harness';
import {
  type StartTarget,
  blankTextShown,
  exportBlankApp,
  loginFieldShown,
  measureOnce,
  median,
} from './start_up';

// An interleaved comparison of the start of several web exports of this app (for example one
// made before a change and one after, each with `npx expo export --platform web --output-dir
// DIR`), with the blank Expo app of bench (d) built in the same run. Every round loads each app
// once, in turn, so that a drift of a shared machine hits all of them alike; the same
// measurement as bench (d), median of the rounds.
//
//   npx tsx bench/start_ab.ts [--runs=9] DIR...

async function main(): Promise<void> {
  const runs = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 9);
  const dirs = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  for (const dir of dirs)
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no web export`);
  const blankOut = join(__dirname, '..', 'dist', 'bench-blank-web');
  await exportBlankApp(blankOut);
  const apps = [
    ...dirs.map((d) => ({ dir: resolve(d), shown: loginFieldShown })),
    { dir: blankOut, shown: blankTextShown },
  ];
  const served = await Promise.all(
    apps.map(async (app) => {
      const port = await freePort();
      const target: StartTarget = {
        name: app.dir,
        url: `http://127.0.0.1:${port}`,
        outDir: app.dir,
        shown: app.shown,
      };
      return { target, server: await serveStatic(app.dir, port), times: [] as number[] };
    }),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const s of served) await measureOnce(browser, s.target);
    for (let i = 0; i < runs; i++)
      for (const s of served) s.times.push((await measureOnce(browser, s.target)).shownMs);
    const blank = median(served[served.length - 1].times);
    console.log(`start in Chromium, CPU slowed 4x, median of ${runs} interleaved cold loads`);
    for (const s of served) {
      const ms = median(s.times);
      console.log(
        `  ${s.target.name}: ${ms.toFixed(0)} ms, ${(ms / blank).toFixed(2)} x the blank app` +
          `  [${s.times.map((t) => t.toFixed(0)).join(' ')}]`,
      );
    }
  } finally {
    await browser.close();
    for (const s of served) s.server.close();
  }
}

void main();
