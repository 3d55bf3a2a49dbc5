/*
 * Measures how evenly the dashboard draws while a finger-like drag pans its pH chart. The web
 * build is exported for a backend port chosen beforehand, then a page signs in, waits for its four
 * charts and has a script of its own record the gaps between animation frames during three drags.
 * The report prints the median and 95th percentile of those gaps, in milliseconds.
 */
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startDevBackend } from '../dev-backend/server';
import { chromiumPath, exportWebBuild, freePort, serveStatic } from '../e2e/harness';

// (c) In Chromium with the CPU slowed four times, the 95th-percentile frame time while
// drag-panning a dashboard whose four charts hold 100,000 samples each.
export async function benchDragFrames(): Promise<{
  p95: number;
  median: number;
  frames: number;
  points: number;
}> {
  const backendPort = await freePort();
  const origin = `http://127.0.0.1:${backendPort}`;
  const outDir = join(__dirname, '..', 'dist', 'bench-web');
  await exportWebBuild(outDir, origin);
  // Three ranges of 33,334 samples: 100,002 per chart.
  const backend = await startDevBackend({ port: backendPort, samplesPerRange: 33_334 });
  const appPort = await freePort();
  const server = await serveStatic(outDir, appPort);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    await page.goto(`http://127.0.0.1:${appPort}`);
    await page.getByPlaceholder('Email...').fill('marie@korvala.test');
    await page.getByPlaceholder('Mot de passe...').fill('serre-2026');
    await page.getByTestId('login-button').click();
    // Page scripts go as text: the TypeScript runner's helpers do not exist in the page.
    await page.waitForFunction(
      `(() => { const c = [...document.querySelectorAll('[aria-label^="chart points "]')];
        return c.length === 4 && c.every((e) => !e.getAttribute('aria-label').endsWith(' 0')); })()`,
      undefined,
      { timeout: 120_000 },
    );
    // The count is the last word of the drawing's label; the wait above has already made sure it
    // is not 0.
    const points = Number(
      (await page.getByTestId('chart-pH-view-drawing').getAttribute('aria-label'))!.split(' ').pop(),
    );
    const cdp = await page.context().newCDPSession(page);
    // Slowed only now, so that sign-in and loading run at full speed and do not use up the wait's
    // two minutes.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const plot = page.getByTestId('chart-pH-view-plot');
    const box = (await plot.boundingBox())!;
    // The recorder runs in the page and keeps its state on window, where the later evaluate can
    // stop it and read it. It counts every frame from here on, the short moments between the drags
    // included.
    await page.evaluate(`(() => {
      window.__frames = [];
      window.__stop = false;
      let last = performance.now();
      const tick = (t) => {
        window.__frames.push(t - last);
        last = t;
        if (!window.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const y = box.y + box.height / 2;
    // Each pass drags 240 px to the left in 40 moves of 6 px. The pointer returns to the right
    // with the button up, so the way back pans nothing.
    for (let pass = 0; pass < 3; pass++) {
      await page.mouse.move(box.x + box.width * 0.85, y);
      await page.mouse.down();
      for (let i = 1; i <= 40; i++) await page.mouse.move(box.x + box.width * 0.85 - i * 6, y);
      await page.mouse.up();
    }
    // The first gap is dropped: it runs from the recorder's installation to a frame, not from one
    // frame to the next.
    const frames = (await page.evaluate(
      '(() => { window.__stop = true; return window.__frames.slice(1); })()',
    )) as number[];
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      p95: sorted[Math.floor(sorted.length * 0.95)],
      median: sorted[Math.floor(sorted.length / 2)],
      frames: frames.length,
      points,
    };
  } finally {
    // The browser goes first, so that its page holds no connection open while the server waits to
    // close.
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await backend.close();
  }
}

export async function reportDragFrames(): Promise<void> {
  const r = await benchDragFrames();
  console.log('(c) drag-panning a dashboard of four 100,000-sample charts, Chromium, CPU slowed 4x');
  console.log(
    `    ${r.frames} frames; median ${r.median.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms (budget 16.7 ms)`,
  );
  console.log(`    points drawn in the dragged chart: ${r.points}`);
}
