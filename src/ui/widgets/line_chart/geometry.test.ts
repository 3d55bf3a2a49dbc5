import { readPhonePath } from '../../../../test/phone_path_reader';
import { seriesOf } from './decimate';
import { linePaths, pathScale } from './geometry';

// Readings that leave the line no length: they are drawn as a dot on the latest one.

const plot = { left: 28, top: 8, width: 200, height: 100 };
const hour = 3_600_000;
const bounds = { minX: 0, maxX: 6 * hour, minY: 4, maxY: 8 };

/** The centre of a dot path "M x-r y a ... a ... Z", in plot units, and its radius. */
function dotOf(d: string): { x: number; y: number; r: number } {
  const [move, arc] = readPhonePath(d);
  const r = arc.numbers[0] / pathScale;
  return { x: move.numbers[0] / pathScale + r, y: move.numbers[1] / pathScale, r };
}

describe('the paths of readings at one instant', () => {
  it.each([
    ['one reading', [3 * hour], [6], 6],
    ['many equal readings at one instant', [3 * hour, 3 * hour, 3 * hour], [6, 6, 6], 6],
    ['many readings at one instant', [3 * hour, 3 * hour, 3 * hour], [5, 7, 4.5], 4.5],
  ])('with %s, put a dot on the latest value', (_, times, values, latest) => {
    const paths = linePaths(seriesOf(Float64Array.from(times), Float64Array.from(values)), bounds, plot, 1);
    expect(paths.points).toBeGreaterThan(0);
    const dot = dotOf(paths.spot);
    expect(dot.r).toBeGreaterThanOrEqual(2);
    expect(dot.x).toBeCloseTo(plot.left + plot.width / 2, 1);
    expect(dot.y).toBeCloseTo(plot.top + ((8 - latest) / 4) * plot.height, 1);
    expect(paths.spot).not.toMatch(/NaN|Infinity/);
  });

  it.each([
    ['two readings an hour apart', [2 * hour, 3 * hour]],
    ['no reading', []],
  ])('with %s, draw no dot', (_, times) => {
    const series = seriesOf(
      Float64Array.from(times),
      Float64Array.from(times, () => 6),
    );
    expect(linePaths(series, bounds, plot, 1).spot).toBe('');
  });
});
