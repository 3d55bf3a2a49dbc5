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

/** The paths through the first `count` points, in order, in tenths of a unit. */
export function pathsOf(
  xs: Float64Array,
  ys: Float64Array,
  count: number,
  bounds: Bounds,
  plot: Plot,
): LinePaths {
  if (count === 0) return { line: '', area: '', points: 0 };
  const sx = plot.width / (bounds.maxX - bounds.minX || 1);
  const sy = plot.height / (bounds.maxY - bounds.minY || 1);
  let line = '';
  let firstX = 0;
  let lastX = 0;
  for (let k = 0; k < count; k++) {
    const px = tenths(plot.left + (xs[k] - bounds.minX) * sx);
    const py = tenths(plot.top + (bounds.maxY - withinReach(ys[k], bounds)) * sy);
    if (k === 0) firstX = px;
    lastX = px;
    line += (k === 0 ? 'M' : 'L') + px + ' ' + py;
  }
  const bottom = tenths(plot.top + plot.height);
  return { line, area: `${line}L${lastX} ${bottom}L${firstX} ${bottom}Z`, points: count };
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
