import { prepareData, summarizeSamples } from '../src/ui/widgets/chart_window';
import { seriesOf } from '../src/ui/widgets/line_chart/decimate';
import { linePaths } from '../src/ui/widgets/line_chart/geometry';
import { fmt } from './measure';

// (a) One chart frame (the window rules, decimation and the path text) over the whole data span, at
// 1,000 to 1,000,000 samples, on a 354 px plot at 3 device pixels per px. The sizes take turns,
// frame after frame, so that they share the machine's state alike.
const plot = { left: 28, top: 8, width: 354, height: 153 };
const pixelRatio = 3;
const sizes = [1_000, 10_000, 100_000, 1_000_000];

function frameAt(n: number): () => unknown {
  const start = Date.UTC(2026, 8, 1);
  const step = Math.max(1, Math.floor((91 * 86_400_000) / n));
  const times = Float64Array.from({ length: n }, (_, i) => start + i * step);
  const values = Float64Array.from({ length: n }, (_, i) => 6 + Math.sin(i / 300) + ((i * 7919) % 100) / 200);
  const data = { minX: start, maxX: start + (n - 1) * step };
  const summary = summarizeSamples({ times, values });
  // The pyramid is built once per answer, not per frame.
  const series = seriesOf(times, values);
  return () => linePaths(series, prepareData(data, summary, { minX: 0, maxX: 0 }, false), plot, pixelRatio);
}

export function frameCosts(rounds = 200, warmup = 40): number[] {
  const frames = sizes.map(frameAt);
  const times: number[][] = sizes.map(() => []);
  for (let r = 0; r < warmup + rounds; r++) {
    frames.forEach((frame, k) => {
      const t0 = performance.now();
      frame();
      if (r >= warmup) times[k].push(performance.now() - t0);
    });
  }
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]);
}

export function reportChartFrame(): void {
  console.log(
    `(a) chart frame over the whole span, ${plot.width} px plot at ${pixelRatio} device pixels per px`,
  );
  const ms = frameCosts();
  sizes.forEach((n, k) =>
    console.log(
      `    ${n.toLocaleString('en').padStart(9)} samples: ${fmt(ms[k])} (${(ms[k] / ms[1]).toFixed(2)}x the cost at 10,000)`,
    ),
  );
  console.log(`    goal: 1,000,000 samples at most 1.2x the cost at 10,000`);
}
