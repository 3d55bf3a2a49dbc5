/*
 * Prints the forty functions with the most self time while the pH chart is dragged in a Chromium
 * slowed four times. It exports the web build, serves it beside a development backend, signs in,
 * drags with raw mouse events and adds up the CPU profile's samples per function. The backend's
 * port is picked first because the export is built with its address.
 */
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startDevBackend } from '../dev-backend/server';
import { chromiumPath, freePort, serveStatic } from '../e2e/harness';

(async () => {
  const backendPort = await freePort();
  const origin = `http://127.0.0.1:${backendPort}`;
  const outDir = join(__dirname, '..', 'dist', 'prof-web');
  await new Promise<void>((res, rej) => {
    // Left unminified so that the profile shows readable function names. A failed export rejects
    // here, before the backend or the browser starts.
    const c = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--no-minify'], {
      stdio: 'ignore',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_API_URL: `${origin}/api`,
        EXPO_PUBLIC_HUB_URL: `${origin}/api/v1`,
      },
    });
    c.on('exit', (code) => (code === 0 ? res() : rej(new Error('export'))));
  });
  const backend = await startDevBackend({ port: backendPort, samplesPerRange: 33_334 });
  const appPort = await freePort();
  const server = await serveStatic(outDir, appPort);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`http://127.0.0.1:${appPort}`);
  await page.getByPlaceholder('Email...').fill('marie@korvala.test');
  await page.getByPlaceholder('Mot de passe...').fill('serre-2026');
  await page.getByTestId('login-button').click();
  // Gives the sign-in and the chart loads time to finish at full speed, so that the profile holds
  // dragging and not loading.
  await page.waitForTimeout(8000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const box = (await page.getByTestId('chart-pH-view-plot').boundingBox())!;
  const y = box.y + box.height / 2;
  let x = box.x + box.width * 0.3;
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', px: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: px,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
    });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await mouse('mousePressed', x);
  // These 18 px go by before the profiler starts, which keeps the gesture's start out of the
  // figures.
  for (let i = 0; i < 3; i++) await mouse('mouseMoved', (x += 6));
  await cdp.send('Profiler.start');
  for (let i = 0; i < 120; i++) {
    await mouse('mouseMoved', (x += Math.floor(i / 40) % 2 === 0 ? 6 : -6));
    // Waits for an animation frame and then a task after it, so that each move is drawn before the
    // next is sent.
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))');
  }
  const { profile } = await cdp.send('Profiler.stop');
  await mouse('mouseReleased', x);
  const total = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  (profile.samples ?? []).forEach((id, k) => {
    const n = byId.get(id)!;
    const f = n.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    // A sample names the node on top of the stack, so this sums self time, without callees. Deltas
    // are in microseconds: one of 200 adds 0.2 ms. Nodes reached by different call paths share a
    // key when the function is the same.
    total.set(key, (total.get(key) ?? 0) + (dt[k] ?? 0) / 1000);
  });
  console.log(
    [...total]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 40)
      .map(([k, v]) => `${v.toFixed(0).padStart(6)} ${k}`)
      .join('\n'),
  );
  await browser.close();
  server.close();
  await backend.close();
})();
