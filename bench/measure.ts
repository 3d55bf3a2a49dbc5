// Small timing helpers for the benchmarks: the median of repeated runs after a warm-up.

export async function medianMsAsync(run: () => Promise<unknown>, repeats = 15, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const t0 = performance.now();
    await run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
