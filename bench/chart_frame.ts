import { MeasValue } from '../src/models/graphs/graphs';
import { prepareData, summarizeSamples } from '../src/ui/widgets/chart_window';
import { linePaths, pathsOf } from '../src/ui/widgets/line_chart/geometry';
import { fmt, medianMs } from './measure';

// (a) One chart frame for 100,000 samples: the window rules, min/max decimation and the path
// text, against the path text built from every sample.
export function benchChartFrame(pixelRatio: number): {
  frameMs: number;
  withSummaryMs: number;
  fullMs: number;
} {
  const n = 100_000;
  const start = Date.UTC(2026, 8, 1);
  const measures = Array.from(
    { length: n },
    (_, i) => new MeasValue(6 + Math.sin(i / 300) + ((i * 7919) % 100) / 200, start + i * 60_000),
  );
  const data = { minX: start, maxX: start + (n - 1) * 60_000 };
  const plot = { left: 28, top: 8, width: 354, height: 153 };
  const summary = summarizeSamples(measures);
  const frame = () => {
    const p = prepareData(data, summary, { minX: 0, maxX: 0 }, false);
    return linePaths(summary.spots.xs, summary.spots.ys, p, plot, pixelRatio);
  };
  const frameMs = medianMs(frame);
  const withSummaryMs = medianMs(() => {
    const s = summarizeSamples(measures);
    const p = prepareData(data, s, { minX: 0, maxX: 0 }, false);
    return linePaths(s.spots.xs, s.spots.ys, p, plot, pixelRatio);
  });
  const fullMs = medianMs(
    () => {
      const p = prepareData(data, summary, { minX: 0, maxX: 0 }, false);
      return pathsOf(summary.spots.xs, summary.spots.ys, null, n, p, plot);
    },
    10,
    2,
  );
  return { frameMs, withSummaryMs, fullMs };
}

export function reportChartFrame(): void {
  for (const ratio of [3, 2]) reportAt(ratio);
}

function reportAt(pixelRatio: number): void {
  const r = benchChartFrame(pixelRatio);
  console.log(`(a) chart frame, 100,000 samples, 354 px plot at ${pixelRatio} device pixels per px`);
  console.log(`    decimated frame (window + decimate + path): ${fmt(r.frameMs)}`);
  console.log(`    same, walking the samples anew:            ${fmt(r.withSummaryMs)}`);
  console.log(`    path from all samples:                      ${fmt(r.fullMs)}`);
  console.log(
    `    ratio: ${(r.fullMs / r.frameMs).toFixed(1)}x faster (${(r.fullMs / r.withSummaryMs).toFixed(1)}x with the walk)`,
  );
}
