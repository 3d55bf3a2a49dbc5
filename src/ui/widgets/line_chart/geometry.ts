import { Series, decimate, decimatedPoints } from './decimate';

// From samples and bounds to the text of the line and area paths, in plot coordinates.

export interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export interface Plot {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Path coordinates are whole tenths of a unit: integers turn into text several times faster
 * than reals, and the view draws the paths scaled by 1 / pathScale.
 */
export const pathScale = 10;
const tenths = (v: number) => Math.round(v * pathScale);

export interface LinePaths {
  line: string;
  area: string;
  /**
   * A dot on the last point when every point lies at one time (one reading, or all at one
   * instant): there the line and the area have no length and would draw nothing. Else empty.
   */
  spot: string;
  /** How many points the paths hold. */
  points: number;
}

/** The points of the last frame, reused by the next: the paths are made from them at once. */
const picked = decimatedPoints();

/**
 * The paths of the samples with at most four points per device-pixel column of the plot. With
 * `over`, the paths run over that wider time span, in the same columns and plot coordinates.
 */
export function linePaths(
  series: Series,
  bounds: Bounds,
  plot: Plot,
  pixelRatio: number,
  over?: { from: number; to: number },
): LinePaths {
  const from = over?.from ?? bounds.minX;
  const to = over?.to ?? bounds.maxX;
  const visible = Math.max(1, Math.floor(plot.width * pixelRatio));
  const columns = over ? Math.round((visible * (to - from)) / (bounds.maxX - bounds.minX)) : visible;
  const { xs, ys, count } = decimate(series, from, to, columns, picked);
  return pathsOf(xs, ys, count, bounds, plot);
}

/**
 * How many window spans beyond the window a point may be drawn. The neighbours just outside the
 * window can lie far away in time; each is brought in along its segment to this distance, so that
 * the line drawn is the same and every coordinate stays within what a phone's 32-bit floats hold
 * as written.
 */
const reach = 2;

/** The value at time `to` on the segment from (x, y) to (xn, yn); y itself when `to` is x. */
function alongSegment(x: number, y: number, xn: number, yn: number, to: number): number {
  if (to === x || xn === x) return y;
  const f = (to - x) / (xn - x);
  // Each side scaled before they are added, so that no difference of two large reals overflows.
  return y * (1 - f) + yn * f;
}

/** A time's place in the path, at `sx` units per millisecond. */
function tenthsX(t: number, bounds: Bounds, plot: Plot, sx: number): number {
  return tenths(plot.left + (t - bounds.minX) * sx);
}

/** A value's place in the path, at `sy` units per value unit. */
function tenthsY(y: number, bounds: Bounds, plot: Plot, sy: number): number {
  return tenths(plot.top + (bounds.maxY - withinReach(y, bounds)) * sy);
}

/** The paths through the first `count` points, in order, in tenths of a unit. */
function pathsOf(xs: Float64Array, ys: Float64Array, count: number, bounds: Bounds, plot: Plot): LinePaths {
  if (count === 0) return { line: '', area: '', spot: '', points: 0 };
  const span = bounds.maxX - bounds.minX || 1;
  const sx = plot.width / span;
  const sy = plot.height / (bounds.maxY - bounds.minY || 1);
  const within = (t: number) => Math.min(Math.max(t, bounds.minX - reach * span), bounds.maxX + reach * span);
  const last = count - 1;
  const firstT = within(xs[0]);
  const firstX = tenthsX(firstT, bounds, plot, sx);
  const firstY = last > 0 ? alongSegment(xs[0], ys[0], xs[1], ys[1], firstT) : ys[0];
  let line = 'M' + firstX + ' ' + tenthsY(firstY, bounds, plot, sy);
  for (let k = 1; k < last; k++) {
    line += 'L' + tenthsX(xs[k], bounds, plot, sx) + ' ' + tenthsY(ys[k], bounds, plot, sy);
  }
  let lastX = firstX;
  if (last > 0) {
    const lastT = within(xs[last]);
    const lastY = alongSegment(xs[last], ys[last], xs[last - 1], ys[last - 1], lastT);
    lastX = tenthsX(lastT, bounds, plot, sx);
    line += 'L' + lastX + ' ' + tenthsY(lastY, bounds, plot, sy);
  }
  const bottom = tenths(plot.top + plot.height);
  const spot = lastX === firstX ? spotAt(lastX, tenthsY(ys[last], bounds, plot, sy)) : '';
  return { line, area: `${line}L${lastX} ${bottom}L${firstX} ${bottom}Z`, spot, points: count };
}

/** Radius of the dot of a reading drawn alone, in tenths of a unit. */
const spotRadius = 30;

/** A filled circle about (x, y), in tenths, as two half-circle arcs. */
function spotAt(x: number, y: number): string {
  const r = spotRadius;
  return `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/** Where a value lands in the plot. */
export function toPlotX(x: number, bounds: Bounds, plot: Plot): number {
  return plot.left + ((x - bounds.minX) * plot.width) / (bounds.maxX - bounds.minX || 1);
}

export function toPlotY(y: number, bounds: Bounds, plot: Plot): number {
  // Divided before it is scaled, so that a distance near the largest real does not overflow.
  return plot.top + ((bounds.maxY - withinReach(y, bounds)) / (bounds.maxY - bounds.minY || 1)) * plot.height;
}

/**
 * A value brought to within one value span beyond the bounds: still outside the plot, where the
 * clipping hides it, and never so far that its distance to a bound overflows to Infinity.
 */
function withinReach(y: number, bounds: Bounds): number {
  const span = bounds.maxY - bounds.minY || 1;
  return Math.min(Math.max(y, bounds.minY - span), bounds.maxY + span);
}
