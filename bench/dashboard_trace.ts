import type { CDPSession } from '@playwright/test';
import { dashboardBench } from './dashboard_page';

// (c) In Chromium with the CPU slowed four times, on a dashboard of four charts of 100,002 samples:
// the main thread's work per drag update, read from a trace, and the heap after garbage collection
// set against the same dashboard with charts of 1,002 samples.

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
  heapSmall: number;
  heapCharts: number;
  points: number;
  where: [string, number][];
}> {
  const bench = await dashboardBench();
  try {
    // Three ranges of 334 samples, then of 33,334: 1,002 and 100,002 per chart.
    const small = await bench.open(334);
    const heapSmall = small.heapCharts;
    await small.close();
    const { page, cdp, browser, heapLogin, heapCharts, close } = await bench.open(33_334);
    const points = Number(await page.getByTestId('chart-pH-view-drawing').getAttribute('data-points'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const updates = 160;
    const box = (await page.getByTestId('chart-pH-view-plot').boundingBox())!;
    const events = await traced(cdp, () => dragOverData(cdp, updates, box));
    const work = workPerUpdate(events).sort((a, b) => a - b);
    await close();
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
      heapSmall,
      heapCharts,
      points,
      where,
    };
  } finally {
    await bench.close();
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
  // What the samples cost: the dashboard with charts of 100,002 samples over the same one with 1,002.
  const samples = r.heapCharts - r.heapSmall;
  const perSample = samples / (4 * (100_002 - 1_002));
  console.log(
    `    heap after GC with the four charts of 100,002 samples: ${mb(samples)} for their samples (goal 8 MB), ${perSample.toFixed(1)} bytes per sample, over the same dashboard with charts of 1,002 samples`,
  );
  console.log(
    `    the whole page's heap: ${mb(r.heapCharts)} with those charts, ${mb(r.heapSmall)} with charts of 1,002 samples, ${mb(r.heapLogin)} on the login screen`,
  );
}
