import { prepareData, summarizeSamples } from '../src/ui/widgets/chart_window';
import { decimate, decimatedPoints, lowerBound, seriesOf } from '../src/ui/widgets/line_chart/decimate';
import { linePaths } from '../src/ui/widgets/line_chart/geometry';
import { fmt } from './measure';

// (a) One chart frame (the window rules, decimation and the path text) over the whole data span, at
// 1,000 to 1,000,000 samples, on a 354 px plot at 3 device pixels per px. The sizes take turns,
// frame after frame, so that they share the machine's state alike. Each frame pans the window by
// a part of a device pixel's column, as a slow drag would, so that no frame repeats the one before.
const plot = { left: 28, top: 8, width: 354, height: 153 };
const pixelRatio = 3;
const sizes = [1_000, 10_000, 100_000, 1_000_000];
/** Frames before the pan starts over, and the pan of each, in columns. */
const panSteps = 7;
const panColumns = 0.43;

interface Frames {
  /** Draws frame r. */
  frame: (r: number) => unknown;
  /** Only the decimation of frame r; the points it picks. */
  decimation: (r: number) => number;
  /**
   * Only the reads any exact decimation of frame r must make: the time and the value at each
   * column's edge, found from the cadence with no search and no other work.
   */
  edgeReads: (r: number) => number;
  /**
   * The edge reads, then the time and value of each column's lowest and highest sample, read from
   * copies kept per block of 16 samples: the least a decimation reads that keeps such copies to
   * spare the samples' own lines.
   */
  extremeReads: (r: number) => number;
  /** Bytes per sample of the decimation's index, besides the 16 of the samples. */
  indexBytes: number;
}

function frameAt(n: number): Frames {
  const start = Date.UTC(2026, 8, 1);
  const step = Math.max(1, Math.floor((91 * 86_400_000) / n));
  const times = Float64Array.from({ length: n }, (_, i) => start + i * step);
  const values = Float64Array.from({ length: n }, (_, i) => 6 + Math.sin(i / 300) + ((i * 7919) % 100) / 200);
  const data = { minX: start, maxX: start + (n - 1) * step };
  const summary = summarizeSamples({ times, values });
  // The pyramid is built once per answer, not per frame.
  const series = seriesOf(times, values);
  const column = (data.maxX - data.minX) / (plot.width * pixelRatio);
  const windowAt = (r: number) => {
    const pan = (r % panSteps) * panColumns * column;
    return { minX: data.minX + pan, maxX: data.maxX + pan };
  };
  const frame = (r: number) =>
    linePaths(series, prepareData(data, summary, windowAt(r), false), plot, pixelRatio);
  const points = decimatedPoints();
  const decimation = (r: number) => {
    const { minX, maxX } = windowAt(r);
    return decimate(series, minX, maxX, plot.width * pixelRatio, points).count;
  };
  const perMs = (n - 1) / (data.maxX - data.minX);
  const edgeReads = (r: number) => {
    const { minX } = windowAt(r);
    let sum = 0;
    for (let c = 1; c < plot.width * pixelRatio; c++) {
      const i = Math.min(n - 1, Math.ceil((minX + c * column - data.minX) * perMs));
      sum += times[i] + values[i];
    }
    return sum;
  };
  const copies = blockExtremes(times, values);
  const columns = plot.width * pixelRatio;
  // Per pan step, where in `copies` each column's lowest and highest sample stand: the points the
  // decimation picks, less the first and last of each column, which the edge reads cover.
  const extremesAt = Array.from({ length: panSteps }, (_, r) => {
    const { minX, maxX } = windowAt(r);
    const picked = decimate(series, minX, maxX, columns);
    const edges = new Set<number>();
    for (let c = 0; c <= columns; c++) {
      const i = lowerBound(times, minX + c * column);
      edges.add(i).add(i - 1);
    }
    const inner = Array.from(picked.indices.subarray(0, picked.count)).filter((i) => !edges.has(i));
    return Int32Array.from(inner, (i) => 4 * (i >> 4) + (values[i] === copies[4 * (i >> 4) + 1] ? 0 : 2));
  });
  const extremeReads = (r: number) => {
    let sum = edgeReads(r);
    for (const k of extremesAt[r % panSteps]) sum += copies[k] + copies[k + 1];
    return sum;
  };
  return { frame, decimation, edgeReads, extremeReads, indexBytes: series.pyramid.bytes / n };
}

/** Per block of 16 samples, the time and value of its lowest, then of its highest sample. */
function blockExtremes(times: Float64Array, values: Float64Array): Float64Array {
  const blocks = Math.ceil(values.length / 16);
  const copies = new Float64Array(4 * blocks);
  for (let b = 0; b < blocks; b++) {
    let low = 16 * b;
    let high = low;
    for (let i = low + 1; i < Math.min(values.length, 16 * b + 16); i++) {
      if (values[i] < values[low]) low = i;
      if (values[i] > values[high]) high = i;
    }
    copies.set([times[low], values[low], times[high], values[high]], 4 * b);
  }
  return copies;
}

/**
 * The median cost of each of `runs` for each size. In a size's turn the runs go one after the
 * other, each timed alone: a run that repeats the one before it finds that one's reads in the cache.
 */
function frameCosts(
  runs: ((f: Frames, r: number) => unknown)[],
  frames: Frames[],
  rounds = 200,
  warmup = 40,
): number[][] {
  const times: number[][][] = runs.map(() => sizes.map(() => []));
  for (let r = 0; r < warmup + rounds; r++) {
    frames.forEach((f, k) => {
      runs.forEach((run, q) => {
        const t0 = performance.now();
        run(f, r);
        if (r >= warmup) times[q][k].push(performance.now() - t0);
      });
    });
  }
  return times.map((perSize) => perSize.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]));
}

export function reportChartFrame(): void {
  console.log(
    `(a) chart frame over the whole span, panned a little each frame, ${plot.width} px plot at ${pixelRatio} device pixels per px`,
  );
  const frames = sizes.map(frameAt);
  const [ms] = frameCosts([(f, r) => f.frame(r)], frames);
  // The same frames' decimation alone, and what it picks: the rest is the path text, whose cost
  // follows the points. Each decimation is then timed again at once: its reads come from the
  // cache, so the second figure is its work without the wait for memory.
  const decimationOf = (f: Frames, r: number) => f.decimation(r);
  const [decimation, cached] = frameCosts([decimationOf, decimationOf], frames);
  sizes.forEach((n, k) =>
    console.log(
      `    ${n.toLocaleString('en').padStart(9)} samples: ${fmt(ms[k])} (${(ms[k] / ms[1]).toFixed(2)}x the cost at 10,000),` +
        ` of which decimation ${fmt(decimation[k])} (${fmt(cached[k])} from the cache), ${frames[k].decimation(0)} points`,
    ),
  );
  console.log(`    goal: 1,000,000 samples at most 1.2x the cost at 10,000`);
  // The least a 1M frame can cost: its path text, of more points than the 10k frame's, costs at
  // least that one's (its frame less its decimation), and any exact decimation reads the time and
  // the value at each column's edge. Those reads are timed where a frame's reads stand, before the
  // size's frame runs; a frame timed after them would find their lines in the cache, so the
  // frame's own figure above comes from a run without them.
  const [edges] = frameCosts([(f, r) => f.edgeReads(r), (f, r) => f.frame(r)], frames);
  const least = ms[1] - decimation[1] + edges[3];
  console.log(
    `    the edge reads alone, that any exact decimation makes: ${fmt(edges[1])} at 10,000, ${fmt(edges[3])} at 1,000,000;` +
      ` with the 10k frame's path text, a 1M frame costs at least ${fmt(least)} (${(least / ms[1]).toFixed(2)}x the cost at 10,000)`,
  );
  // The extremes' own time and value must be read as well, from the samples or from a copy. Read
  // from copies per block, 16 times denser than the samples, they cost the least.
  const [extremes] = frameCosts([(f, r) => f.extremeReads(r), (f, r) => f.frame(r)], frames);
  const leastWithExtremes = ms[1] - decimation[1] + extremes[3];
  console.log(
    `    with each column's lowest and highest sample read from copies per block of 16: ${fmt(extremes[1])} at 10,000,` +
      ` ${fmt(extremes[3])} at 1,000,000; a 1M frame costs at least ${fmt(leastWithExtremes)} (${(leastWithExtremes / ms[1]).toFixed(2)}x the cost at 10,000)`,
  );
  const bytes = frames[frames.length - 1].indexBytes;
  console.log(
    `    decimation index: ${bytes.toFixed(2)} bytes per sample, besides the 16 of its time and value`,
  );
}
