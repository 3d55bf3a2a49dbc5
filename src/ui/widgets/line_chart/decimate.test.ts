/*
 * Checks the min/max decimation of a chart series in two ways. Some tests assert properties, such
 * as the number of points per column and the presence of each column's extremes; others demand
 * exactly the indices that columnWalk, a plain scan, picks from the same window. The pyramid
 * behind decimate is also queried directly and compared with a linear search, and the two binary
 * searches get small cases of their own. Arrays must be filled before they go to seriesOf, which
 * builds the pyramid from the values at that moment and keeps it for that array.
 */
import { decimate, lowerBound, nearestIndex, seriesOf } from './decimate';
import { linePaths } from './geometry';
import { MinMaxPyramid, blockSize, topLevel } from './min_max_pyramid';

/** A deterministic wiggly series of n samples, one every `step` ms. */
function series(n: number, step = 1000) {
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  let seed = 7;
  for (let i = 0; i < n; i++) {
    // The product can pass 2^53 and be rounded, but it rounds alike on each run, so the sequence
    // repeats. The seed stays in [0, 2^31).
    seed = (seed * 1103515245 + 12345) % 2147483648;
    xs[i] = i * step;
    // Values stay from 4.5 to 7.5: 6, plus or minus 1 from the sine and 0.5 from the noise.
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
    // With no sample or one, the last time would give a window of negative or zero width, for
    // which decimate returns nothing; 1 ms keeps it open.
    const maxX = Math.max(1, (n - 1) * 1000);
    const { indices, count } = decimate(seriesOf(xs, ys), minX, maxX, columns);
    expect(count).toBeLessThanOrEqual(4 * columns + 2);
    const kept = new Set(Array.from(indices.subarray(0, count)));
    const byColumn = new Map<number, number[]>();
    for (let i = 0; i < n; i++) {
      // The sample at maxX computes to `columns` itself, one past the end, and belongs to the last
      // column: for 1,000 samples on 100 columns, 999,000 * 100 / 999,000 = 100, brought down to
      // 99.
      const c = Math.min(columns - 1, Math.floor(((xs[i] - minX) * columns) / (maxX - minX)));
      const members = byColumn.get(c);
      if (members) members.push(i);
      else byColumn.set(c, [i]);
    }
    for (const members of byColumn.values()) {
      const first = members[0];
      const last = members[members.length - 1];
      // The strict comparison keeps the earlier of two equal samples, which is the one the pyramid
      // must report too.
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
    const { indices, count } = decimate(seriesOf(xs, ys), 10_500, 20_500, 50);
    // The samples inside 10,500 to 20,500 are 11 to 20, so the neighbours are 10 and 21.
    expect(indices[0]).toBe(10);
    expect(indices[count - 1]).toBe(21);
    expect(decimate(seriesOf(xs, ys), 5_000, 5_000, 50).count).toBe(0);
    const none = new Float64Array(0);
    expect(decimate(seriesOf(none, none), 0, 10, 50).count).toBe(0);
  });

  it('never hands more than four points per device-pixel column to the path', () => {
    const { xs, ys } = series(100_000);
    const paths = linePaths(
      seriesOf(xs, ys),
      { minX: 0, maxX: 99_999_000, minY: 4, maxY: 8 },
      { left: 28, top: 8, width: 350, height: 150 },
      3,
    );
    // The plot is 350 * 3 = 1,050 device pixels wide, which allows 4,202 points with the two
    // neighbours.
    expect(paths.points).toBeLessThanOrEqual(4 * 350 * 3 + 2);
    expect(paths.line.startsWith('M')).toBe(true);
    expect(paths.area.endsWith('Z')).toBe(true);
  });
});

/**
 * The definition of the decimation: one walk over the window's samples, column after column,
 * keeping each column's first, first lowest, first highest and last sample.
 */
function columnWalk(
  xs: Float64Array,
  ys: Float64Array,
  minX: number,
  maxX: number,
  columns: number,
): number[] {
  const n = xs.length;
  const width = maxX - minX;
  const cols = Math.max(1, Math.floor(columns));
  // Written as a negation so that a NaN width also yields no points.
  if (n === 0 || !(width > 0)) return [];
  const start = lowerBound(xs, minX);
  let end = lowerBound(xs, maxX);
  // lowerBound stops at the first sample equal to maxX; this takes in its repeats, so the window
  // includes both its ends.
  while (end < n && xs[end] === maxX) end++;
  const out: number[] = [];
  if (start > 0) out.push(start - 1);
  const columnWidth = width / cols;
  let i = start;
  while (i < end) {
    const column = Math.min(cols - 1, Math.floor((xs[i] - minX) / columnWidth));
    // The edge is computed by the same expression as in decimate, because another form could round
    // differently and move a sample to the next column. The last column has no edge, so samples at
    // maxX stay in it.
    const boundary = column === cols - 1 ? Infinity : minX + (column + 1) * columnWidth;
    const first = i;
    let lowest = i;
    let highest = i;
    // The first sample is taken before any comparison with the boundary, so the walk moves on even
    // if rounding puts the boundary at or before that sample.
    i++;
    while (i < end && xs[i] < boundary) {
      if (ys[i] < ys[lowest]) lowest = i;
      else if (ys[i] > ys[highest]) highest = i;
      i++;
    }
    const kept = [first, Math.min(lowest, highest), Math.max(lowest, highest), i - 1];
    // The four are in ascending order, so comparing with the last index written is enough to drop
    // repeats: a column holding only sample 5 gives 5, 5, 5, 5 and writes it once.
    for (const k of kept) if (out[out.length - 1] !== k) out.push(k);
  }
  if (end < n) out.push(end);
  return out;
}

describe('the pyramid', () => {
  // A seeded generator, so that a failure can be replayed.
  function generator(seed: number) {
    let s = seed;
    return () => {
      s = (s * 1103515245 + 12345) % 2147483648;
      return s / 2147483648;
    };
  }

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('picks exactly the column walk’s points (seed %p)', (seed) => {
    const random = generator(seed);
    for (let round = 0; round < 40; round++) {
      // Squaring favours short series: half of the draws give fewer than 5,000 samples, and n may
      // be 0.
      const n = Math.floor(random() ** 2 * 20_000);
      // Irregular times with repeats, and values from a few levels so that extremes tie.
      const xs = new Float64Array(n);
      const ys = new Float64Array(n);
      let t = 1_000_000;
      const levels = 1 + Math.floor(random() * 12);
      for (let i = 0; i < n; i++) {
        t += random() < 0.1 ? 0 : Math.floor(random() * 5_000);
        xs[i] = t;
        ys[i] = Math.floor(random() * levels) / 2;
      }
      const series = seriesOf(xs, ys);
      // The window may start before the first sample, which is at 1,000,000 or later, or up to
      // 100,000 ms after the last.
      const from = 900_000 + random() * (t - 800_000);
      // About one window in ten has zero width; the others may end up to 200,000 ms past the last
      // sample.
      const to = random() < 0.1 ? from : from + random() * (t - from + 200_000);
      // A fractional column count checks that both sides round it down alike.
      const columns = 1 + random() * 1200;
      const { indices, count } = decimate(series, from, to, columns);
      expect(Array.from(indices.subarray(0, count))).toEqual(columnWalk(xs, ys, from, to, columns));
    }
  });

  // Cadences and values that a guess from the times' spread, or a tie between nodes of two
  // levels, could get wrong.
  const shapes: [string, (i: number, random: () => number) => [number, number]][] = [
    [
      'bursts of equal times between long gaps',
      (i, r) => [Math.floor(i / 50) * 1e6 + (r() < 0.5 ? 0 : i % 7), r() < 0.5 ? 1 : 2],
    ],
    ['a steady cadence with one value', (i) => [i * 10, 6]],
    ['a rising cadence and a sawtooth of equal teeth', (i) => [i * i, i % 37]],
    ['one outlier, in the last block', (i, r) => [i * 3 + Math.floor(r() * 3), i === 99_990 ? -1 : r()]],
  ];

  it.each(shapes)('picks the column walk’s points for %s, and their times and values', (_, shape) => {
    const random = generator(11);
    const n = 100_000;
    const xs = new Float64Array(n);
    const ys = new Float64Array(n);
    for (let i = 0; i < n; i++) [xs[i], ys[i]] = shape(i, random);
    // Some shapes step back in time, as when i % 7 is followed by 0. The running maximum restores
    // the ascending order that the binary searches rely on.
    for (let i = 1; i < n; i++) xs[i] = Math.max(xs[i], xs[i - 1]);
    const series = seriesOf(xs, ys);
    for (const columns of [1, 3, 1062]) {
      for (let round = 0; round < 6; round++) {
        // Round 0 covers the whole series, from just before its first sample to exactly its last
        // time; the later rounds take random parts.
        const from = xs[0] + (round === 0 ? -1 : random() * (xs[n - 1] - xs[0]));
        const to = round === 0 ? xs[n - 1] : from + random() * (xs[n - 1] - from + 10);
        const { indices, xs: x, ys: y, count } = decimate(series, from, to, columns);
        const picked = Array.from(indices.subarray(0, count));
        expect(picked).toEqual(columnWalk(xs, ys, from, to, columns));
        expect(Array.from(x.subarray(0, count))).toEqual(picked.map((i) => xs[i]));
        expect(Array.from(y.subarray(0, count))).toEqual(picked.map((i) => ys[i]));
      }
    }
  });

  it('finds the first lowest and first highest value of any range, from its nodes', () => {
    const random = generator(5);
    // Sizes around whole blocks and the runs of the levels above, up to ranges that take more
    // than two runs of the highest level.
    for (const n of [
      1,
      blockSize - 1,
      blockSize,
      blockSize * 2 + 1,
      blockSize * 2 ** (topLevel + 1),
      9_999,
    ]) {
      // Only the values 0 to 3 occur, so most ranges hold ties and the index of the first one
      // matters.
      const ys = Float64Array.from({ length: n }, () => Math.floor(random() * 4));
      const pyramid = new MinMaxPyramid(ys);
      for (let round = 0; round < 300; round++) {
        // Ends on block edges half of the time.
        const edge = (i: number) => (random() < 0.5 ? Math.min(n, Math.round(i / blockSize) * blockSize) : i);
        let start = edge(Math.floor(random() * n));
        let end = edge(Math.floor(random() * (n + 1)));
        if (start > end) [start, end] = [end, start];
        // A query needs at least one sample. An empty range grows forward by one, or backward when
        // both ends are at n, giving [n - 1, n).
        if (start === end) end = Math.min(n, start + 1);
        if (start === end) start--;
        let lowest = start;
        let highest = start;
        for (let i = start; i < end; i++) {
          if (ys[i] < ys[lowest]) lowest = i;
          if (ys[i] > ys[highest]) highest = i;
        }
        // The query leaves its answer in the pyramid's own fields, so they are read before the
        // next query replaces them.
        pyramid.query(start, end);
        expect([pyramid.lowest, pyramid.highest, pyramid.low, pyramid.high]).toEqual([
          lowest,
          highest,
          ys[lowest],
          ys[highest],
        ]);
      }
    }
  });

  it('agrees with the walk when every sample is the same, and on the whole span', () => {
    const xs = Float64Array.from({ length: 5_000 }, (_, i) => i * 10);
    const ys = new Float64Array(5_000).fill(6);
    for (const [from, to] of [
      [0, 49_990],
      [-1e6, 1e6],
      [12_345, 12_346],
    ]) {
      // The last window falls between samples 1234 (at 12,340) and 1235 (at 12,350), so only these
      // two neighbours are kept. In the others, equal values make a column's first sample both its
      // lowest and its highest, leaving at most two points per column.
      const { indices, count } = decimate(seriesOf(xs, ys), from, to, 37);
      expect(Array.from(indices.subarray(0, count))).toEqual(columnWalk(xs, ys, from, to, 37));
    }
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
    // 15 is equally far from 10 and 20, and the tie goes to the earlier sample; 99 lies past the
    // end and gets the last one.
    expect(nearestIndex(xs, x)).toBe(i);
  });

  it('finds nothing in no samples, and the first index not below a value', () => {
    expect(nearestIndex(new Float64Array(0), 5)).toBe(-1);
    expect(lowerBound(xs, 25)).toBe(2);
    // A value above all samples gives the array's length, which is not a valid index.
    expect(lowerBound(xs, 41)).toBe(4);
  });
});
