import { MinMaxPyramid } from './min_max_pyramid';

// Min/max decimation: for each device-pixel column of the plot, the first, last, lowest and
// highest sample in it, in time order. The drawn line is then the one every sample would draw.

/** First index in [from, to) whose x is >= value (xs ascending), or `to`. */
export function lowerBound(xs: Float64Array, value: number, from = 0, to = xs.length): number {
  let lo = from;
  let hi = to;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (xs[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * As lowerBound on [from, to): first a guess from the times' spread (samples come at a steady
 * cadence, so the guess is usually within a few samples), then galloping out from it.
 */
function searchFrom(xs: Float64Array, value: number, from: number, to: number): number {
  if (from >= to || xs[from] >= value) return from;
  const span = xs[to - 1] - xs[from];
  if (!(xs[to - 1] >= value)) return to;
  let guess = from + Math.floor(((value - xs[from]) / span) * (to - 1 - from));
  if (guess <= from) guess = from + 1;
  // Here xs[from] < value <= xs[to - 1]: find lo < hi with xs[lo] < value <= xs[hi].
  let lo = from;
  let hi = to - 1;
  let step = 1;
  if (xs[guess] < value) {
    lo = guess;
    while (lo + step < hi && xs[lo + step] < value) {
      lo += step;
      step *= 2;
    }
    hi = Math.min(hi, lo + step);
  } else {
    hi = guess;
    while (hi - step > lo && xs[hi - step] >= value) {
      hi -= step;
      step *= 2;
    }
    lo = Math.max(lo, hi - step);
  }
  return lowerBound(xs, value, lo + 1, hi);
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
  /** The times and values of those samples, side by side, so that the path reads them in order. */
  xs: Float64Array;
  ys: Float64Array;
  count: number;
}

/** Room for `capacity` points; a decimation into it grows it when it needs more. */
export function decimatedPoints(capacity = 0): Decimated {
  return {
    indices: new Int32Array(capacity),
    xs: new Float64Array(capacity),
    ys: new Float64Array(capacity),
    count: 0,
  };
}

/** Writes sample i, of value y, as point `at`; the count of points after it. */
function put(out: Decimated, at: number, xs: Float64Array, i: number, y: number): number {
  out.indices[at] = i;
  out.xs[at] = xs[i];
  out.ys[at] = y;
  return at + 1;
}

/** A series ready for decimation: sorted times, values, and the values' pyramid. */
export interface Series {
  xs: Float64Array;
  ys: Float64Array;
  pyramid: MinMaxPyramid;
}

const pyramids = new WeakMap<Float64Array, MinMaxPyramid>();

/** The series of the columns, its pyramid built once per value column. */
export function seriesOf(xs: Float64Array, ys: Float64Array): Series {
  let pyramid = pyramids.get(ys);
  if (!pyramid) {
    pyramid = new MinMaxPyramid(ys);
    pyramids.set(ys, pyramid);
  }
  return { xs, ys, pyramid };
}

/**
 * The samples to draw within [minX, maxX] on `columns` pixel columns, plus the nearest sample
 * on each side of the window so the line runs to the plot's edges. Written into `into` when
 * given (its points are replaced), so that a frame allocates nothing.
 */
export function decimate(
  series: Series,
  minX: number,
  maxX: number,
  columns: number,
  into?: Decimated,
): Decimated {
  const { xs, ys, pyramid } = series;
  const n = xs.length;
  const width = maxX - minX;
  const cols = Math.max(1, Math.floor(columns));
  const capacity = Math.min(n, 4 * (cols + 1) + 2);
  const out = into ?? decimatedPoints(capacity);
  if (out.indices.length < capacity) Object.assign(out, decimatedPoints(capacity));
  out.count = 0;
  if (n === 0 || !(width > 0)) return out;
  const start = lowerBound(xs, minX);
  let end = lowerBound(xs, maxX, start);
  while (end < n && xs[end] === maxX) end++;
  let count = 0;
  if (start > 0) count = put(out, count, xs, start - 1, ys[start - 1]);
  // A column ends where the next column's first time begins.
  const columnWidth = width / cols;
  let i = start;
  while (i < end) {
    const column = Math.min(cols - 1, Math.floor((xs[i] - minX) / columnWidth));
    const next = column === cols - 1 ? end : searchFrom(xs, minX + (column + 1) * columnWidth, i + 1, end);
    const first = i;
    const last = next - 1;
    pyramid.query(first, next);
    const { lowest, highest, low, high } = pyramid;
    // The four in time order, each once.
    const lowFirst = lowest <= highest;
    const a = lowFirst ? lowest : highest;
    const b = lowFirst ? highest : lowest;
    count = put(out, count, xs, first, ys[first]);
    if (a !== first) count = put(out, count, xs, a, lowFirst ? low : high);
    if (b !== a && b !== first) count = put(out, count, xs, b, lowFirst ? high : low);
    if (last !== b && last !== first) count = put(out, count, xs, last, ys[last]);
    i = next;
  }
  if (end < n) count = put(out, count, xs, end, ys[end]);
  out.count = count;
  return out;
}
