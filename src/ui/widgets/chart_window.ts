import type { SampleColumns } from '../../models/graphs/graphs';

// The numbers of the history chart: the points and value range from the samples, and the time
// window moved by the zoom buttons, a drag, a double tap and a two-finger scale. Times are ms
// since the epoch; a window bound of exactly 0 means "not set yet".

export interface SampleSummary {
  /** The value range before rounding: 4..8 widened by half a unit beyond any sample. */
  low: number;
  high: number;
  /** The capture times of the first and the last sample, or null when there is none. */
  times: ChartWindow | null;
}

/**
 * The farthest a value bound reaches. Any real is a 64-bit real, but the span of a range from
 * -1.7e308 to 1.7e308 is Infinity; within this limit every span and coordinate stays finite.
 */
const valueLimit = Number.MAX_VALUE / 8;

/**
 * Walks the values once, in time order, for the running value bounds, which stay within
 * ±valueLimit.
 */
export function summarizeSamples(samples: SampleColumns): SampleSummary {
  const { times, values } = samples;
  let low = 4.0;
  let high = 8.0;
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value < low) low = value - 0.5;
    else if (value > high) high = value + 0.5;
  }
  return {
    low: Math.max(low, -valueLimit),
    high: Math.min(high, valueLimit),
    times: times.length > 0 ? { minX: times[0], maxX: times[times.length - 1] } : null,
  };
}

export interface ChartWindow {
  minX: number;
  maxX: number;
}

export interface PreparedChart extends ChartWindow {
  minY: number;
  maxY: number;
  dataMinX: number;
  dataMaxX: number;
}

export const minZoomWidthMs = 21_600_000;

/**
 * The farthest times from 1970 that a date holds, 100,000,000 days each way. A window stays
 * within them, so that every time it labels or tells aloud is a real date.
 */
const timeLimit = 8.64e15;

function withinDates(w: ChartWindow): ChartWindow {
  if (w.minX >= -timeLimit && w.maxX <= timeLimit) return w;
  return { minX: Math.max(w.minX, -timeLimit), maxX: Math.min(w.maxX, timeLimit) };
}

/**
 * Below this width the time axis cannot hold two labels at its finest step (5 min), and the
 * zoom buttons need dozens of presses to reach a readable window.
 */
const narrowestDataSpanMs = 10 * 60_000;

/**
 * The span a window starts from, a double tap goes back to and a pinch stays within: the span of
 * the data's first range. When that range has no samples (0..0) but the others have, the span of
 * all samples, so that they are drawn. A span too narrow to read (one reading, or every reading at
 * one instant) is widened about its middle to the narrowest zoom, so the readings show with time
 * labels around them.
 */
export function dataSpan(data: ChartWindow, summary: SampleSummary): ChartWindow {
  const span = data.minX === 0 && data.maxX === 0 ? summary.times : data;
  if (span === null) return { minX: 0, maxX: 0 };
  if (span.maxX - span.minX >= narrowestDataSpanMs) return span;
  const middle = span.minX / 2 + span.maxX / 2;
  return withinDates({ minX: middle - minZoomWidthMs / 2, maxX: middle + minZoomWidthMs / 2 });
}

/** The values of one rebuild, from the data's span, the samples' summary and the current window. */
export function prepareData(
  data: ChartWindow,
  summary: SampleSummary,
  window: ChartWindow,
  resetZoom: boolean,
): PreparedChart {
  const span = dataSpan(data, summary);
  let { minX, maxX } = resetZoom ? { minX: 0, maxX: 0 } : window;
  if (minX === 0) minX = span.minX;
  if (maxX === 0) maxX = span.maxX;
  return {
    minX,
    maxX,
    minY: Math.floor(summary.low),
    maxY: Math.ceil(summary.high),
    dataMinX: span.minX,
    dataMaxX: span.maxX,
  };
}

export function zoomIn(w: ChartWindow): ChartWindow {
  const d = (w.maxX - w.minX) / 12;
  const next = { minX: w.minX + d, maxX: w.maxX - d };
  return next.maxX - next.minX < minZoomWidthMs ? w : next;
}

export function zoomOut(w: ChartWindow): ChartWindow {
  const d = (w.maxX - w.minX) / 12;
  return withinDates({ minX: w.minX - d, maxX: w.maxX + d });
}

export const leftAxisStrip = 28;

/** One horizontal drag update of dx pixels; a leftward move brings later times into view. */
export function dragWindow(w: ChartWindow, dx: number | null | undefined, chartWidth: number): ChartWindow {
  if (dx === null || dx === undefined || dx === 0) return w;
  const shift = (Math.abs(dx) * (w.maxX - w.minX)) / (chartWidth - leftAxisStrip);
  // Before the chart is measured, or without room for a plot, there is nothing to drag.
  if (!(shift > 0) || !Number.isFinite(shift)) return w;
  return shiftWindow(w, dx < 0 ? shift : -shift);
}

/** A screen reader's step through time: half the window's width, to earlier (-1) or later (1) times. */
export function stepWindow(w: ChartWindow, direction: -1 | 1): ChartWindow {
  return shiftWindow(w, (direction * (w.maxX - w.minX)) / 2);
}

/**
 * The window moved by `by` milliseconds, later when positive: it keeps its width, and stops at
 * the first or the last date.
 */
function shiftWindow(w: ChartWindow, by: number): ChartWindow {
  const room = Math.max(0, by > 0 ? timeLimit - w.maxX : w.minX + timeLimit);
  const step = Math.min(Math.abs(by), room);
  if (step === 0) return w;
  return by > 0 ? { minX: w.minX + step, maxX: w.maxX + step } : { minX: w.minX - step, maxX: w.maxX - step };
}

/**
 * A two-finger scale: spreading the fingers (factor > 1) narrows the window about its middle,
 * pinching widens it; each end is then clamped to the data span. A factor of 1 keeps the window.
 * A spread stops at the narrowest readable window (or the window it started from, when that was
 * narrower): fingers spread again and again would otherwise leave seconds with no time label.
 */
export function scaleWindow(
  start: ChartWindow,
  factor: number,
  data: { minX: number; maxX: number },
): ChartWindow {
  if (!(factor > 0) || factor === 1) return start;
  const middle = (start.minX + start.maxX) / 2;
  const narrowest = Math.min(narrowestDataSpanMs, start.maxX - start.minX);
  const half = Math.max((start.maxX - start.minX) / 2 / factor, narrowest / 2);
  let minX = Math.max(middle - half, data.minX);
  let maxX = Math.min(middle + half, data.maxX);
  if (minX < maxX || !(data.maxX > data.minX)) {
    // A clamp that cut the narrowest window moves it within the data instead.
    if (maxX - minX < narrowest) {
      if (minX === data.minX) maxX = Math.min(data.maxX, minX + narrowest);
      else minX = Math.max(data.minX, maxX - narrowest);
    }
    return { minX, maxX };
  }
  // A window dragged clear of the data: the two clamps would cross. It comes back to the data's
  // nearer end instead, as wide as the gesture makes it, and never wider than the data.
  const width = Math.min(2 * half, data.maxX - data.minX);
  return middle > data.maxX
    ? { minX: data.maxX - width, maxX: data.maxX }
    : { minX: data.minX, maxX: data.minX + width };
}
