/*
 * Runs the chart window functions on extreme input: histories with one reading or an empty first
 * range, windows pushed to the limits of what a date holds, and pinches far from the data or far
 * too wide. The first group takes a span from the data and follows it through preparing, zooming
 * and pinching. The later ones repeat or combine steps and check that the window keeps its width,
 * stays within its limits and still yields time labels. Those labels and the told phrase depend on
 * local time, so these groups set a zone.
 */
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { useTimeZone } from '../../../test/time_zone';
import { timeAxisLabel, timeTicks } from './chart_labels';
import { chartWindowText } from './chart_summary';
import {
  dataSpan,
  dragWindow,
  minZoomWidthMs,
  prepareData,
  scaleWindow,
  summarizeSamples,
  zoomIn,
  zoomOut,
  type ChartWindow,
} from './chart_window';

// The window of histories that a new sensor, a long-silent hub or a faulty one sends.

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;
/**
 * Seven minutes past the hour, so the six-hour window around it runs from 11:07 to 17:07 UTC and
 * does not begin on a round time.
 */
const t0 = Date.UTC(2026, 11, 19, 14, 7);

/**
 * The values stay between the default bounds of 4 and 8, so only the times matter here.
 */
const columns = (times: number[]) => ({
  times: Float64Array.from(times),
  values: Float64Array.from(times, (_, i) => 6 + i / 10),
});

/** [case, sample times, range 0's span, the window expected] */
const cases: [string, number[], ChartWindow, ChartWindow][] = [
  ['one reading', [t0], { minX: t0, maxX: t0 }, { minX: t0 - 3 * hour, maxX: t0 + 3 * hour }],
  [
    'many readings at one instant',
    [t0, t0, t0, t0],
    { minX: t0, maxX: t0 },
    { minX: t0 - 3 * hour, maxX: t0 + 3 * hour },
  ],
  [
    'two readings a second apart',
    [t0, t0 + 1000],
    { minX: t0, maxX: t0 + 1000 },
    { minX: t0 + 500 - 3 * hour, maxX: t0 + 500 + 3 * hour },
  ],
  [
    'one reading in the first range, a week of them in the others',
    [t0 - 7 * day, t0 - 3 * day, t0],
    { minX: t0, maxX: t0 },
    { minX: t0 - 3 * hour, maxX: t0 + 3 * hour },
  ],
  [
    'no reading in the first range, a week of them in the others',
    [t0 - 7 * day, t0 - 3 * day, t0],
    { minX: 0, maxX: 0 },
    { minX: t0 - 7 * day, maxX: t0 },
  ],
  [
    'no reading in the first range, one in another',
    [t0],
    { minX: 0, maxX: 0 },
    { minX: t0 - 3 * hour, maxX: t0 + 3 * hour },
  ],
];

describe('the window of odd histories', () => {
  it.each(cases)('with %s, starts on a readable span around the readings', (_, times, data, expected) => {
    const summary = summarizeSamples(columns(times));
    // The unset window makes both bounds come from the data span, which is why window and data
    // bounds are expected to be equal. Two readings a second apart are under ten minutes, so their
    // span becomes three hours each side of the half second between them.
    const prepared = prepareData(data, summary, { minX: 0, maxX: 0 }, false);
    expect(prepared).toMatchObject({ ...expected, dataMinX: expected.minX, dataMaxX: expected.maxX });
    // The latest reading is in view.
    const latest = times[times.length - 1];
    expect(latest >= prepared.minX && latest <= prepared.maxX).toBe(true);
    // A few time labels, in order, inside the window.
    const ticks = timeTicks(prepared.minX, prepared.maxX);
    expect(ticks.length).toBeGreaterThanOrEqual(2);
    expect(ticks.length).toBeLessThanOrEqual(5);
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // ticks in any order.
    expect([...ticks].sort((a, b) => a - b)).toEqual(ticks);
    expect(ticks.every((t) => t >= prepared.minX && t <= prepared.maxX)).toBe(true);
  });

  it.each(cases)('with %s, the zoom buttons and a pinch keep a window of width', (_, times, data) => {
    const span = dataSpan(data, summarizeSamples(columns(times)));
    const out = zoomOut(span);
    expect(out.maxX - out.minX).toBeGreaterThan(span.maxX - span.minX);
    // Zooming in never narrows below six hours, and a pinch stays within the span.
    const zoomed = zoomIn(span);
    expect(zoomed.maxX - zoomed.minX).toBeGreaterThanOrEqual(Math.min(minZoomWidthMs, span.maxX - span.minX));
    // 0.25 widens past the span and is clamped back to it, 2 halves it, and 1e9 would leave almost
    // nothing but stops at ten minutes.
    for (const factor of [0.25, 2, 1e9]) {
      const pinched = scaleWindow(span, factor, span);
      expect(pinched.maxX).toBeGreaterThan(pinched.minX);
      expect(pinched.minX).toBeGreaterThanOrEqual(span.minX);
      expect(pinched.maxX).toBeLessThanOrEqual(span.maxX);
    }
  });

  it.each([
    ['ten minutes', 10 * minute],
    ['a day', day],
  ])('keeps the span of a first range of %s exactly', (_, width) => {
    // Ten minutes is the exact boundary: a span that wide is kept, while a narrower one would be
    // widened to six hours.
    const data = { minX: t0, maxX: t0 + width };
    const summary = summarizeSamples(columns([t0, t0 + width]));
    expect(prepareData(data, summary, { minX: 0, maxX: 0 }, false)).toMatchObject({
      minX: t0,
      maxX: t0 + width,
      dataMinX: t0,
      dataMaxX: t0 + width,
    });
  });

  it('stays unset without any reading, and keeps a window the user set', () => {
    const none = summarizeSamples(columns([]));
    expect(prepareData({ minX: 0, maxX: 0 }, none, { minX: 0, maxX: 0 }, false)).toMatchObject({
      minX: 0,
      maxX: 0,
      dataMinX: 0,
      dataMaxX: 0,
    });
    // Two days around a single reading, wider than the six-hour span it gets. A set window is not
    // clamped to the data; only a reset replaces it.
    const user = { minX: t0 - day, maxX: t0 + day };
    const one = summarizeSamples(columns([t0]));
    expect(prepareData({ minX: t0, maxX: t0 }, one, user, false)).toMatchObject(user);
    expect(prepareData({ minX: t0, maxX: t0 }, one, user, true)).toMatchObject({
      minX: t0 - 3 * hour,
      maxX: t0 + 3 * hour,
    });
  });
});

// In zones either side of Greenwich: west of it, the local date of the first instant of the range
// of dates begins before that range.
describe.each(['UTC', 'America/New_York', 'Asia/Tokyo'])(
  'in %s, a window zoomed out or dragged without end',
  (zone) => {
    useTimeZone(zone);
    // Year 1 is parsed from text because Date.UTC reads years 0 to 99 as 1900 to 1999.
    const start = { minX: new Date('0001-01-01T00:00:00Z').getTime(), maxX: Date.UTC(9999, 11, 31) };
    // A Date more than 8.64e15 ms from 1970 is invalid and its time is NaN.
    const isDate = (ms: number) => !Number.isNaN(new Date(ms).getTime());
    const told = (w: ChartWindow) =>
      chartWindowText('pH', w, 'fr_FR', lookupAppLocalizations({ languageCode: 'fr' }));

    it.each([
      ['zoomed out', (w: ChartWindow) => zoomOut(w)],
      ['dragged towards later times', (w: ChartWindow) => dragWindow(w, -300, 390)],
      ['dragged towards earlier times', (w: ChartWindow) => dragWindow(w, 300, 390)],
    ])('%s, stays within the dates, with its time labels and its told window', (_, step) => {
      let w: ChartWindow = start;
      // 200 steps go well past the limit. A drag of 300 px moves the window by 300/362 of its
      // width, so it reaches the last or first date at the 33rd step, and from then on the window
      // comes back unchanged.
      for (let k = 0; k < 200; k++) w = step(w);
      expect(isDate(w.minX) && isDate(w.maxX)).toBe(true);
      expect(w.maxX).toBeGreaterThan(w.minX);
      expect(told(w)).not.toMatch(/NaN|undefined/);
      const labels = timeTicks(w.minX, w.maxX).map((t) => timeAxisLabel(t, w.maxX - w.minX, 'fr_FR'));
      expect(labels.length).toBeGreaterThanOrEqual(1);
      expect(labels.join()).not.toMatch(/NaN|undefined/);
    });

    it('a half-day window dragged to the first instant of the dates has its hour labels', () => {
      const first = -8.64e15;
      // The drag asks for nearly ten hours, but only one hour is left before the first date. The
      // window moves by that hour and keeps its 12-hour width.
      const w = dragWindow({ minX: first + hour, maxX: first + 13 * hour }, 300, 390);
      expect(w).toEqual({ minX: first, maxX: first + 12 * hour });
      const labels = timeTicks(w.minX, w.maxX).map((t) => timeAxisLabel(t, w.maxX - w.minX, 'fr_FR'));
      expect(labels.length).toBeGreaterThanOrEqual(3);
      expect(labels.every((l) => /^\d\d:00$/.test(l))).toBe(true);
    });
  },
);

describe('a pinch on a window dragged away from the data', () => {
  const data = { minX: 0, maxX: day };
  it.each([
    ['after the data, spread', { minX: 2 * day, maxX: 3 * day }, 2, { minX: 12 * hour, maxX: day }],
    ['after the data, pinched', { minX: 2 * day, maxX: 3 * day }, 0.5, { minX: 0, maxX: day }],
    ['before the data, spread', { minX: -3 * day, maxX: -2 * day }, 4, { minX: 0, maxX: 6 * hour }],
    ['over its start', { minX: -12 * hour, maxX: 12 * hour }, 2, { minX: 0, maxX: 6 * hour }],
  ])('%s, gives a window within the data that has width', (_, start, factor, expected) => {
    // In the first case the middle is 60 h and half the width 6 h, so the clamps give 54 h and 24
    // h, which cross. The window then becomes the last 12 hours of the data. Pinched, it would be
    // 48 hours wide and is cut to the whole day. The last case still overlaps the data, so
    // clamping -6 h to 6 h is enough.
    expect(scaleWindow(start, factor, data)).toEqual(expected);
  });
});

describe('fingers spread far apart, once or again and again', () => {
  useTimeZone('Europe/Paris');
  const data = { minX: t0, maxX: t0 + day };
  it.each([
    ['a day spread 30 times, twice', { minX: t0, maxX: t0 + day }, [30, 30]],
    ['a day spread a million times', { minX: t0, maxX: t0 + day }, [1e6]],
    ['a window over the data’s end', { minX: t0 + 20 * hour, maxX: t0 + 28 * hour }, [1e3, 1e3]],
  ])('%s: a window of ten minutes at least, with time labels', (_, from, factors) => {
    let w: ChartWindow = from;
    // Each scale starts from the previous result. A day over 30 is 48 minutes, and the second
    // spread would leave 96 seconds but stops at ten minutes. In the window over the end, the
    // clamp leaves 23 h 55 min to 24 h after t0, so the start moves back to 23 h 50 min to restore
    // the ten minutes.
    for (const f of factors) w = scaleWindow(w, f, data);
    expect(w.maxX - w.minX).toBeGreaterThanOrEqual(10 * minute);
    expect(w.minX).toBeGreaterThanOrEqual(data.minX);
    expect(w.maxX).toBeLessThanOrEqual(data.maxX);
    expect(timeTicks(w.minX, w.maxX).length).toBeGreaterThanOrEqual(2);
  });

  it.each([2, 0.5])(
    'on a window the user set, after an answer of no readings at all (factor %s), gives the unset window, not one turned inside out',
    (factor) => {
      // Against a 0..0 span the end is clamped to 0 while the start stays near t0. The start is
      // then pulled back to the data's own start, and the result is 0..0, which prepareData reads
      // as unset.
      expect(scaleWindow({ minX: t0, maxX: t0 + day }, factor, { minX: 0, maxX: 0 })).toEqual({
        minX: 0,
        maxX: 0,
      });
    },
  );

  it('a window already narrower than ten minutes is not widened by a spread', () => {
    const narrow = { minX: t0 + hour, maxX: t0 + hour + 4 * minute };
    // The floor is the smaller of ten minutes and the starting width, here four minutes, so the
    // spread changes nothing. The result is a new object, hence the comparison by value.
    expect(scaleWindow(narrow, 2, data)).toEqual(narrow);
  });
});
