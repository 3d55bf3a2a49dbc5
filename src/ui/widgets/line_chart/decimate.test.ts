import { decimate, lowerBound, nearestIndex } from './decimate';
import { linePaths } from './geometry';

/** A deterministic wiggly series of n samples, one every `step` ms. */
function series(n: number, step = 1000) {
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  let seed = 7;
  for (let i = 0; i < n; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    xs[i] = i * step;
    ys[i] = 6 + Math.sin(i / 50) + (seed / 2147483648 - 0.5);
  }
  return { xs, ys };
}

describe('decimate', () => {
  it.each([
    [0, 100],
    [1, 100],
    [3, 100],
    [1_000, 100],
    [100_000, 300],
    [100_000, 1],
    [12_345, 777],
  ])('with %p samples on %p columns keeps at most four a column and each column’s extremes', (n, columns) => {
    const { xs, ys } = series(n);
    const minX = 0;
    const maxX = Math.max(1, (n - 1) * 1000);
    const { indices, count } = decimate(xs, ys, minX, maxX, columns);
    expect(count).toBeLessThanOrEqual(4 * columns + 2);
    const kept = new Set(Array.from(indices.subarray(0, count)));
    const byColumn = new Map<number, number[]>();
    for (let i = 0; i < n; i++) {
      const c = Math.min(columns - 1, Math.floor(((xs[i] - minX) * columns) / (maxX - minX)));
      const members = byColumn.get(c);
      if (members) members.push(i);
      else byColumn.set(c, [i]);
    }
    for (const members of byColumn.values()) {
      const first = members[0];
      const last = members[members.length - 1];
      const lowest = members.reduce((a, b) => (ys[b] < ys[a] ? b : a));
      const highest = members.reduce((a, b) => (ys[b] > ys[a] ? b : a));
      for (const needed of [first, last, lowest, highest]) expect(kept.has(needed)).toBe(true);
      expect(members.filter((i) => kept.has(i)).length).toBeLessThanOrEqual(4);
    }
    const order = Array.from(indices.subarray(0, count));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('adds the neighbours just outside the window, and draws nothing for an empty or zero-width window', () => {
    const { xs, ys } = series(100);
    const { indices, count } = decimate(xs, ys, 10_500, 20_500, 50);
    expect(indices[0]).toBe(10);
    expect(indices[count - 1]).toBe(21);
    expect(decimate(xs, ys, 5_000, 5_000, 50).count).toBe(0);
    expect(decimate(new Float64Array(0), new Float64Array(0), 0, 10, 50).count).toBe(0);
  });

  it('never hands more than four points per device-pixel column to the path', () => {
    const { xs, ys } = series(100_000);
    const paths = linePaths(
      xs,
      ys,
      { minX: 0, maxX: 99_999_000, minY: 4, maxY: 8 },
      { left: 28, top: 8, width: 350, height: 150 },
      3,
    );
    expect(paths.points).toBeLessThanOrEqual(4 * 350 * 3 + 2);
    expect(paths.line.startsWith('M')).toBe(true);
    expect(paths.area.endsWith('Z')).toBe(true);
  });
});

describe('search in the sorted samples', () => {
  const xs = Float64Array.from([10, 20, 30, 40]);
  it.each([
    [0, 0],
    [10, 0],
    [14, 0],
    [15, 0],
    [16, 1],
    [39, 3],
    [99, 3],
  ])('the sample nearest %p is at %p', (x, i) => {
    expect(nearestIndex(xs, x)).toBe(i);
  });

  it('finds nothing in no samples, and the first index not below a value', () => {
    expect(nearestIndex(new Float64Array(0), 5)).toBe(-1);
    expect(lowerBound(xs, 25)).toBe(2);
    expect(lowerBound(xs, 41)).toBe(4);
  });
});
