import { join } from 'node:path';
import { chromium, type CDPSession } from '@playwright/test';
import { startDevBackend } from '../dev-backend/server';
import { chromiumPath, exportWebBuild, freePort, serveStatic } from '../e2e/harness';

// (c) In Chromium with the CPU slowed four times, on a dashboard of four charts of 100,002 samples:
// the main thread's work per drag update, read from a trace, and the heap after garbage collection.

const chartsReady = `(() => {
  const c = [...document.querySelectorAll('[data-points]')];
  return c.length === 4 && c.every((e) => Number(e.getAttribute('data-points')) > 0);
})()`;

// Resolves after the frame that follows the last input has been drawn, and marks that moment.
const afterNextFrame = `new Promise((resolve) =>
  requestAnimationFrame(() => setTimeout(() => { performance.mark('drag-update-end'); resolve(); }, 0)))`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  // Typed arrays and external strings (the script sources) keep their bytes outside the JS heap:
  // count those too.
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['toplevel', 'blink.user_timing', 'devtools.timeline', '__metadata'],
    },
  });
  await run();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** The main thread's busy time between consecutive end-of-update marks, one figure per update. */
export function workPerUpdate(events: TraceEvent[]): number[] {
  const markEvents = events.filter((e) => e.name === 'drag-update-end');
  if (markEvents.length === 0) throw new Error('no update marks in the trace');
  // The page's main thread is the one that recorded the marks.
  const { pid, tid } = markEvents[0];
  const marks = markEvents.map((e) => e.ts).sort((a, b) => a - b);
  const tasks = events.filter(
    (e) =>
      e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.dur,
  );
  const work: number[] = [];
  for (let k = 1; k < marks.length; k++) {
    let us = 0;
    for (const t of tasks) {
      // A task's time is split at the marks it straddles.
      const from = Math.max(t.ts, marks[k - 1]);
      const to = Math.min(t.ts + t.dur!, marks[k]);
      if (to > from) us += to - from;
    }
    work.push(us / 1000);
  }
  return work;
}

/** The main thread's time by trace event name over the drag, largest first: where the work goes. */
export function breakdown(events: TraceEvent[], top = 12): [string, number][] {
  const mark = events.find((e) => e.name === 'drag-update-end');
  if (!mark) return [];
  const totals = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== mark.pid || e.tid !== mark.tid || e.ph !== 'X' || !e.dur) continue;
    if (e.name === 'ThreadControllerImpl::RunTask') continue;
    totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
  }
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
}

/** Drags the finger right then back left, so that the window stays over the samples. */
async function dragOverData(
  cdp: CDPSession,
  updates: number,
  box: { x: number; y: number; width: number; height: number },
): Promise<void> {
  const y = box.y + box.height / 2;
  const left = box.x + box.width * 0.3;
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
    });
  await mouse('mousePressed', left);
  let x = left;
  // Past the gesture's activation distance first.
  for (let i = 0; i < 3; i++) await mouse('mouseMoved', (x += 6));
  const nextFrame = () => cdp.send('Runtime.evaluate', { expression: afterNextFrame, awaitPromise: true });
  await nextFrame();
  for (let i = 0; i < updates; i++) {
    const step = Math.floor(i / 40) % 2 === 0 ? 6 : -6;
    await mouse('mouseMoved', (x += step));
    await nextFrame();
  }
  await mouse('mouseReleased', x);
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];

export async function benchDashboard(): Promise<{
  median: number;
  p95: number;
  floorMedian: number;
  floorP95: number;
  updates: number;
  heapLogin: number;
  heapCharts: number;
  points: number;
  where: [string, number][];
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
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`http://127.0.0.1:${appPort}`);
    await page.getByPlaceholder('Email...').waitFor();
    const heapLogin = await heapAfterGc(cdp);
    await page.getByPlaceholder('Email...').fill('marie@korvala.test');
    await page.getByPlaceholder('Mot de passe...').fill('serre-2026');
    await page.getByTestId('login-button').click();
    await page.waitForFunction(chartsReady, undefined, { timeout: 120_000 });
    // The dashboard loads twice at start (the first load's notice starts a second one).
    await page.waitForTimeout(3000);
    await page.waitForFunction(chartsReady, undefined, { timeout: 120_000 });
    const heapCharts = await heapAfterGc(cdp);
    const points = Number(await page.getByTestId('chart-pH-view-drawing').getAttribute('data-points'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const updates = 160;
    const box = (await page.getByTestId('chart-pH-view-plot').boundingBox())!;
    const events = await traced(cdp, () => dragOverData(cdp, updates, box));
    const work = workPerUpdate(events).sort((a, b) => a - b);
    // The same drag over a page with no script: what the harness's own input and marks cost.
    const blank = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await blank.setContent('<div style="height: 2000px"></div>');
    const blankCdp = await blank.context().newCDPSession(blank);
    await blankCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const floor = workPerUpdate(await traced(blankCdp, () => dragOverData(blankCdp, updates, box))).sort(
      (a, b) => a - b,
    );
    const where = breakdown(events);
    return {
      median: quantile(work, 0.5),
      p95: quantile(work, 0.95),
      floorMedian: quantile(floor, 0.5),
      floorP95: quantile(floor, 0.95),
      updates: work.length,
      heapLogin,
      heapCharts,
      points,
      where,
    };
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await backend.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

export async function reportDashboard(): Promise<void> {
  const r = await benchDashboard();
  console.log('(c) dashboard of four charts of 100,002 samples, Chromium, CPU slowed 4x');
  console.log(
    `    main-thread work per drag update (trace, ${r.updates} updates over data): median ${r.median.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms (goal 10 / 20 ms; one frame 16.7 ms)`,
  );
  console.log(
    `    the same drag over a blank page (the harness's own cost): median ${r.floorMedian.toFixed(1)} ms, p95 ${r.floorP95.toFixed(1)} ms`,
  );
  console.log(`    points drawn in the dragged chart: ${r.points}`);
  console.log(
    `    where the drag's main-thread time goes (ms over ${r.updates} updates, nested events overlap): ${r.where
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
      .join(', ')}`,
  );
  const perSample = (r.heapCharts - r.heapLogin) / (4 * 100_002);
  console.log(
    `    heap after GC: ${mb(r.heapCharts)} with the four charts, ${mb(r.heapLogin)} on the login screen (goal 8 MB); ${perSample.toFixed(0)} bytes per sample above the login screen`,
  );
}
