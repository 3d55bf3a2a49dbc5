// Min/max decimation: for each device-pixel column of the plot, the first, last, lowest and
// highest sample in it, in time order. The drawn line is then the one every sample would draw.

/** First index whose x is >= value (xs ascending). */
export function lowerBound(xs: Float64Array, value: number): number {
  let lo = 0;
  let hi = xs.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (xs[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Index of the sample nearest in time to x, or -1 when there is none. */
export function nearestIndex(xs: Float64Array, x: number): number {
  if (xs.length === 0) return -1;
  const i = lowerBound(xs, x);
  if (i === 0) return 0;
  if (i === xs.length) return xs.length - 1;
  return x - xs[i - 1] <= xs[i] - x ? i - 1 : i;
}

export interface Decimated {
  /** Indices into the samples, ascending. */
  indices: Int32Array;
  count: number;
}

/**
 * The samples to draw within [minX, maxX] on `columns` pixel columns, plus the nearest sample
 * on each side of the window so the line runs to the plot's edges.
 */
export function decimate(
  xs: Float64Array,
  ys: Float64Array,
  minX: number,
  maxX: number,
  columns: number,
): Decimated {
  const n = xs.length;
  const width = maxX - minX;
  const cols = Math.max(1, Math.floor(columns));
  if (n === 0 || !(width > 0)) return { indices: new Int32Array(0), count: 0 };
  const start = lowerBound(xs, minX);
  let end = lowerBound(xs, maxX);
  while (end < n && xs[end] === maxX) end++;
  const out = new Int32Array(Math.min(n, 4 * (cols + 1) + 2));
  let count = 0;
  if (start > 0) out[count++] = start - 1;
  // Walk the window once; a column ends where the next column's first time begins.
  const columnWidth = width / cols;
  let i = start;
  while (i < end) {
    const column = Math.min(cols - 1, Math.floor((xs[i] - minX) / columnWidth));
    const boundary = column === cols - 1 ? Infinity : minX + (column + 1) * columnWidth;
    const first = i;
    let lowest = i;
    let highest = i;
    let low = ys[i];
    let high = low;
    i++;
    while (i < end && xs[i] < boundary) {
      const y = ys[i];
      if (y < low) {
        low = y;
        lowest = i;
      } else if (y > high) {
        high = y;
        highest = i;
      }
      i++;
    }
    const last = i - 1;
    // The four in time order, each once.
    const a = Math.min(lowest, highest);
    const b = Math.max(lowest, highest);
    out[count++] = first;
    if (a !== first) out[count++] = a;
    if (b !== a && b !== first) out[count++] = b;
    if (last !== b && last !== first) out[count++] = last;
  }
  if (end < n) out[count++] = end;
  return { indices: out, count };
}
