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
 * As lowerBound on [from, to), starting from a guess: galloping out from it, then halving. With a
 * good guess this reads one or two samples.
 */
function lowerBoundNear(xs: Float64Array, value: number, guess: number, from: number, to: number): number {
  let g = guess >= from ? Math.min(guess, to) : from;
  if (g < to && xs[g] < value) {
    let step = 1;
    while (g + step < to && xs[g + step] < value) {
      g += step;
      step *= 2;
    }
    return lowerBound(xs, value, g + 1, Math.min(to, g + step));
  }
  if (g > from && xs[g - 1] >= value) {
    g--;
    let step = 1;
    while (g - step > from && xs[g - step] >= value) {
      g -= step;
      step *= 2;
    }
    return lowerBound(xs, value, Math.max(from, g - step), g);
  }
  return g;
}

/** Where each column of a decimation begins, reused frame after frame. */
let columnStarts = new Int32Array(0);

/**
 * Sets columnStarts[c], for 0 < c < cols, to the first sample in [start, end) at or after
 * column c's left edge. Each search starts from a guess made from the window's cadence, not from
 * the column before: the searches do not wait on one another's reads, so that over a long series,
 * whose columns lie far apart in memory, the processor fetches many columns' samples at once.
 */
function findColumnStarts(
  xs: Float64Array,
  minX: number,
  columnWidth: number,
  cols: number,
  start: number,
  end: number,
) {
  if (columnStarts.length < cols + 1) columnStarts = new Int32Array(cols + 1);
  if (end <= start) return columnStarts;
  const x0 = xs[start];
  const span = xs[end - 1] - x0;
  const perMs = span > 0 ? (end - 1 - start) / span : 0;
  for (let c = 1; c < cols; c++) {
    const edge = minX + c * columnWidth;
    columnStarts[c] = lowerBoundNear(xs, edge, start + Math.ceil((edge - x0) * perMs), start, end);
  }
  return columnStarts;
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
  const starts = findColumnStarts(xs, minX, columnWidth, cols, start, end);
  let i = start;
  while (i < end) {
    const column = Math.min(cols - 1, Math.floor((xs[i] - minX) / columnWidth));
    const next = column === cols - 1 ? end : Math.max(i + 1, starts[column + 1]);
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
