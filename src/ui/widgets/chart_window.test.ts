/*
 * Checks the arithmetic behind the chart's axes: the value range rounded out from the samples, and
 * the time window as it is first set, zoomed, dragged and scaled. The functions take a window and
 * return one without shared state, so each case is a plain input and result. Where a gesture must
 * change nothing, the test asks for the very same object back, not merely an equal one.
 */
import { dragWindow, prepareData, scaleWindow, summarizeSamples, zoomIn, zoomOut } from './chart_window';

const hour = 3_600_000;
const samples = (...values: number[]) => ({
  times: Float64Array.from(values, (_, i) => 1_000 + i * 60_000),
  values: Float64Array.from(values),
});

describe('the value range', () => {
  // A sample past the running bound moves it half a unit beyond, and the result is rounded
  // outwards. 3.8 sets low to 3.3, which 3.5 does not pass, so the floor is 3; 3.2 does pass it,
  // giving 2.7 and a floor of 2. 25.3 gives 25.8, then 26.
  it.each([
    [[], 4, 8],
    [[4, 5.5, 8], 4, 8],
    [[25.3], 4, 26],
    [[3.2], 2, 8],
    [[3.8, 3.5], 3, 8],
    [[3.8, 3.2], 2, 8],
    [[9.9, 8.1], 4, 11],
  ])('of %j is %p to %p', (values, minY, maxY) => {
    const prepared = prepareData(
      { minX: 0, maxX: 0 },
      summarizeSamples(samples(...values)),
      { minX: 0, maxX: 0 },
      false,
    );
    expect([prepared.minY, prepared.maxY]).toEqual([minY, maxY]);
  });
});

describe('the time window', () => {
  const data = { minX: 10 * hour, maxX: 34 * hour };
  const none = summarizeSamples(samples());

  it('starts unset, takes the data span, and keeps a set window unless reset', () => {
    // With neither a data span nor samples there is nothing to fill the bounds from, so they stay
    // 0.
    expect(prepareData({ minX: 0, maxX: 0 }, none, { minX: 0, maxX: 0 }, false)).toMatchObject({
      minX: 0,
      maxX: 0,
    });
    expect(prepareData(data, none, { minX: 0, maxX: 0 }, false)).toMatchObject({
      minX: 10 * hour,
      maxX: 34 * hour,
    });
    const userWindow = { minX: 12 * hour, maxX: 20 * hour };
    expect(prepareData(data, none, userWindow, false)).toMatchObject(userWindow);
    expect(prepareData(data, none, userWindow, true)).toMatchObject({ minX: 10 * hour, maxX: 34 * hour });
  });

  // A bound that is exactly 0 is unset, and each one is filled on its own.
  it.each([
    ['start', { minX: 0, maxX: 20 * hour }, { minX: 10 * hour, maxX: 20 * hour }],
    ['end', { minX: 12 * hour, maxX: 0 }, { minX: 12 * hour, maxX: 34 * hour }],
  ])('fills an unset %s of the window alone from the data span', (_, window, expected) => {
    expect(prepareData(data, none, window, false)).toMatchObject(expected);
  });

  // Each press takes a twelfth off both ends and leaves 10/12 of the width. Seven hours would
  // become 5 h 50 min, under the six-hour limit, so that press is refused; 7.2 hours lands on the
  // limit itself, which is allowed.
  it.each([
    ['a 7-hour window stays as it is', 7 * hour, 7 * hour],
    ['an 8-hour window becomes 6 h 40 min', 8 * hour, (8 * hour * 10) / 12],
    ['a 7.2-hour window becomes exactly six hours, the narrowest allowed', 7.2 * hour, 6 * hour],
  ])('zooming in: %s', (_, width, expected) => {
    const w = zoomIn({ minX: 100 * hour, maxX: 100 * hour + width });
    expect(w.maxX - w.minX).toBeCloseTo(expected, 6);
    expect((w.minX + w.maxX) / 2).toBeCloseTo(100 * hour + width / 2, 6);
  });

  it('zooming out from 12 hours gives 14, about the same middle, without a limit', () => {
    // A twelfth of 12 hours is one hour, added at each end.
    const w = zoomOut({ minX: 0 + hour, maxX: 13 * hour });
    expect(w).toEqual({ minX: 0, maxX: 14 * hour });
  });

  it.each([
    [-40, 1],
    [40, -1],
  ])('a drag of %p px moves the window by its share of the plot width', (dx, sign) => {
    // The axis strip takes 28 of the 228 px, so 40 px is a fifth of the plot, or 2 of the 10
    // hours. Dragging left shows later times.
    const w = dragWindow({ minX: 0, maxX: 10 * hour }, dx, 228);
    expect(w.minX).toBeCloseTo(sign * 2 * hour, 6);
    expect(w.maxX - w.minX).toBeCloseTo(10 * hour, 6);
  });

  it('ignores a drag update without movement, or before the chart was measured', () => {
    const w = { minX: 0, maxX: hour };
    expect(dragWindow(w, undefined, 228)).toBe(w);
    expect(dragWindow(w, 0, 228)).toBe(w);
    // A width of 28 leaves no plot and the shift becomes Infinity; a width of 0 makes it negative.
    // Both are refused.
    expect(dragWindow(w, 5, 28)).toBe(w);
    expect(dragWindow(w, 5, 0)).toBe(w);
  });

  it('scales about the middle, clamps each end to the data span, and keeps the window at 1.0', () => {
    const start = { minX: 12 * hour, maxX: 20 * hour };
    expect(scaleWindow(start, 1, data)).toBe(start);
    expect(scaleWindow(start, 2, data)).toEqual({ minX: 14 * hour, maxX: 18 * hour });
    // Half the width grows from 4 to 40 hours, so both ends pass the data and are clamped to it.
    expect(scaleWindow(start, 0.1, data)).toEqual({ minX: 10 * hour, maxX: 34 * hour });
  });
});
