import type { CDPSession } from '@playwright/test';
import { dashboardBench } from './dashboard_page';
import { breakdown, workPerUpdate, type TraceEvent } from './trace_work';

// (c) In Chromium with the CPU slowed four times, on a dashboard of four charts of 100,002 samples:
// the main thread's work per drag update, read from a trace, and the heap after garbage collection
// set against the same dashboard with charts of 1,002 samples.

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    // Tasks, and the renderer's own events: input dispatch, animation frames, style, layout, paint.
    traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', '__metadata'] },
  });
  await run();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/**
 * Drags the finger right then back left, so that the window stays over the samples. Each move
 * is sent once the page has taken the one before (CDP answers a mouse event when the renderer
 * has handled it); the press and the moves past the gesture's activation distance come first.
 * Returns how many mouse moves were sent.
 */
async function dragOverData(
  cdp: CDPSession,
  updates: number,
  box: { x: number; y: number; width: number; height: number },
): Promise<number> {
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
  const activation = 3;
  for (let i = 0; i < activation; i++) await mouse('mouseMoved', (x += 6));
  // One more move than updates: the last one closes the last update.
  for (let i = 0; i <= updates; i++) {
    const step = Math.floor(i / 40) % 2 === 0 ? 6 : -6;
    await mouse('mouseMoved', (x += step));
  }
  await mouse('mouseReleased', x);
  return activation + updates + 1;
}

/** The drag, traced; the work of each update after the activation moves, sorted. */
async function tracedDrag(
  cdp: CDPSession,
  updates: number,
  box: { x: number; y: number; width: number; height: number },
  drawn: boolean,
): Promise<{ work: number[]; events: TraceEvent[] }> {
  let moves = 0;
  const events = await traced(cdp, async () => {
    moves = await dragOverData(cdp, updates, box);
  });
  const work = workPerUpdate(events, { moves, updates, drawn });
  return { work: work.sort((a, b) => a - b), events };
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
    const plot = page.getByTestId('chart-pH-view-plot');
    const box = (await plot.boundingBox())!;
    const windowBefore = await plot.getAttribute('data-window-min');
    const { work, events } = await tracedDrag(cdp, updates, box, true);
    // The drag ends 12 px right of its start: the chart's settled window moved.
    await page.waitForFunction(
      `document.querySelector('[data-testid="chart-pH-view-plot"]').getAttribute('data-window-min') !== ${JSON.stringify(windowBefore)}`,
    );
    await close();
    // The same drag over a page with no script: what real input costs the browser by itself.
    const blank = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await blank.setContent('<div style="height: 2000px"></div>');
    const blankCdp = await blank.context().newCDPSession(blank);
    await blankCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Nothing there asks for a frame: only the moves' count is checked.
    const floor = (await tracedDrag(blankCdp, updates, box, false)).work;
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
    `    main-thread work per drag update (trace, ${r.updates} updates over data, each its own move and frame): median ${r.median.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms (goal 10 / 20 ms; one frame 16.7 ms)`,
  );
  console.log(
    `    the same drag over a blank page (the floor: the input alone, the harness's own cost): median ${r.floorMedian.toFixed(1)} ms, p95 ${r.floorP95.toFixed(1)} ms`,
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
