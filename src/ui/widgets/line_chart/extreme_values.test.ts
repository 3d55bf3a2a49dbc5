/*
 * Runs charts of values near the limits of a double through data preparation, the painter and the
 * plot geometry, and requires finite results at each stage. Each data set is prepared once, and
 * both tests share the resulting bounds: the first checks the value range itself, the second what
 * is drawn with it. An ordinary data set goes through the same checks.
 */
import { prepareData, summarizeSamples } from '../chart_window';
import { bandRows } from './alarm_band';
import { toPlotY } from './geometry';
import { testPainterStyle as style } from '../../../../test/painter_style';
import { ChartPainter } from './painter';

// The largest finite values a hub may send: every coordinate of the chart stays a finite number.

const plot = { left: 28, top: 8, width: 200, height: 100 };
const hour = 3_600_000;

/** Every number written in an SVG path text. */
const numbersOf = (d: string) =>
  d
    .split(/[MLZ ]/)
    .filter((t) => t !== '')
    .map(Number);

describe.each([
  ['both extremes', [1.7e308, -1.7e308, 6]],
  ['the largest real', [Number.MAX_VALUE, 5, 6]],
  ['the lowest real', [-Number.MAX_VALUE, 5, 6]],
  ['ordinary values', [5, 6.5, 6]],
])('a chart of %s', (_, values) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const samples = { times: Float64Array.from(values, (_, i) => i * hour), values: Float64Array.from(values) };
  const prepared = prepareData(
    { minX: 0, maxX: 2 * hour },
    summarizeSamples(samples),
    { minX: 0, maxX: 0 },
    false,
  );
  const bounds = { minX: prepared.minX, maxX: prepared.maxX, minY: prepared.minY, maxY: prepared.maxY };

  it('has a value range with a finite span that holds every ordinary value', () => {
    // Two finite bounds are not enough: 1.7e308 - (-1.7e308) exceeds the largest double and
    // becomes Infinity, which would spoil each division by the span.
    expect(Number.isFinite(bounds.maxY - bounds.minY)).toBe(true);
    expect(bounds.maxY - bounds.minY).toBeGreaterThan(0);
    // Values of 1e300 and beyond may lie outside the range; in the first data set only 6 is
    // checked.
    for (const v of values) if (Math.abs(v) < 1e300) expect(v >= bounds.minY && v <= bounds.maxY).toBe(true);
  });

  it('draws paths, ticks, a band and a touched point of finite coordinates only', () => {
    const p = new ChartPainter();
    p.configure(samples.times, samples.values, plot, 1, style);
    p.moveTo(bounds, 0);
    jest.advanceTimersByTime(16);
    expect(p.points.current).toBe(3);
    for (const d of [p.line.current, p.area.current]) {
      expect(d).not.toMatch(/NaN|Infinity/);
      expect(numbersOf(d).every(Number.isFinite)).toBe(true);
    }
    const offsets = [...p.leftTicks.offsets, ...p.bottomTicks.offsets].map((o) => o.current);
    // Comparing the list of bad offsets with an empty one makes a failure print them.
    expect(offsets.filter((o) => !Number.isFinite(o.x) || !Number.isFinite(o.y))).toEqual([]);
    expect(p.leftTicks.contents.filter((c) => c.current !== null).length).toBeGreaterThan(1);
    // Under ordinary bounds toPlotY brings each end to one value span beyond them, so the rows
    // land near -92 and 208 for this plot.
    const rows = bandRows({ min: -1.7e308, max: 1.7e308 }, bounds, plot);
    expect([rows.top, rows.bottom].every(Number.isFinite)).toBe(true);
    expect(values.map((v) => toPlotY(v, bounds, plot)).every(Number.isFinite)).toBe(true);
  });
});
