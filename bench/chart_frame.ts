import { prepareData, summarizeSamples } from '../src/ui/widgets/chart_window';
import { seriesOf } from '../src/ui/widgets/line_chart/decimate';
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
  const frame = (r: number) => {
    const pan = (r % panSteps) * panColumns * column;
    const window = { minX: data.minX + pan, maxX: data.maxX + pan };
    return linePaths(series, prepareData(data, summary, window, false), plot, pixelRatio);
  };
  return { frame, indexBytes: series.pyramid.bytes / n };
}

function frameCosts(frames = sizes.map(frameAt), rounds = 200, warmup = 40): number[] {
  const times: number[][] = sizes.map(() => []);
  for (let r = 0; r < warmup + rounds; r++) {
    frames.forEach(({ frame }, k) => {
      const t0 = performance.now();
      frame(r);
      if (r >= warmup) times[k].push(performance.now() - t0);
    });
  }
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]);
}

export function reportChartFrame(): void {
  console.log(
    `(a) chart frame over the whole span, panned a little each frame, ${plot.width} px plot at ${pixelRatio} device pixels per px`,
  );
  const frames = sizes.map(frameAt);
  const ms = frameCosts(frames);
  sizes.forEach((n, k) =>
    console.log(
      `    ${n.toLocaleString('en').padStart(9)} samples: ${fmt(ms[k])} (${(ms[k] / ms[1]).toFixed(2)}x the cost at 10,000)`,
    ),
  );
  console.log(`    goal: 1,000,000 samples at most 1.2x the cost at 10,000`);
  const bytes = frames[frames.length - 1].indexBytes;
  console.log(
    `    decimation index: ${bytes.toFixed(2)} bytes per sample, besides the 16 of its time and value`,
  );
}
