/*
 * Checks the texts, positions and room of the chart's axis labels against the functions imported
 * here. Times are built and read back through Date's local methods, so the expectations follow
 * whatever zone the tests run in. The first group covers how one instant or value is written, and
 * how the span of a window picks the form of its time labels. The second asks for the ticks of a
 * window, then checks their bounds, spacing and alignment to local midnight, including windows of
 * decades and millennia. The last measures texts and derives the left and bottom strips from those
 * widths.
 */
import {
  bottomLabelRotationDegrees,
  bottomStripHeight,
  dayAndTimeLabel,
  dayLabel,
  labelTextWidth,
  leftStripWidth,
  timeAxisLabel,
  timeTicks,
  valueLabel,
} from './chart_labels';

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
/**
 * Months count from zero here, so 11 is December.
 */
const local = (d: number, h = 0, m = 0) => new Date(2026, 11, d, h, m).getTime();

describe('chart labels', () => {
  const at = local(5, 7, 5);

  it('write dates as "MMMd" and "Hm" in the app locale, in local time', () => {
    expect(dayLabel(at, 'fr_FR')).toBe('5 déc.');
    expect(dayAndTimeLabel(at, 'fr_FR')).toBe('5 déc. 07:05');
    expect(dayAndTimeLabel(local(5, 0, 30), 'fr_FR')).toBe('5 déc. 00:30');
  });

  // Node's ICU holds the locales' own "MMMd" and 24-hour "Hm" forms; the labels must read the same.
  it.each([
    ['fr_FR', 'fr-FR'],
    ['en_US', 'en-US'],
  ])('in %s, write every month and hour as the locale’s own date formats do', (name, tag) => {
    const monthDay = new Intl.DateTimeFormat(tag, { month: 'short', day: 'numeric' });
    // The h23 cycle writes midnight as 00 and keeps English on the 24-hour clock, which would
    // otherwise give AM and PM.
    const hourMinute = new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    for (let month = 0; month < 12; month++) {
      // Day, hour and minute all move with the month, from 3 January 00:00 to 25 December 22:55,
      // so one- and two-digit forms of each are met.
      const t = new Date(2026, month, 3 + 2 * month, 2 * month, 5 * month).getTime();
      expect(dayLabel(t, name)).toBe(monthDay.format(t));
      expect(dayAndTimeLabel(t, name)).toBe(`${monthDay.format(t)} ${hourMinute.format(t)}`);
    }
  });

  it('write values with a fractional part and turn the date labels by 55 radians', () => {
    expect([valueLabel(4), valueLabel(6.5)]).toEqual(['4.0', '6.5']);
    // 55 radians are about 3151.27 degrees; taking away eight full turns, 2880, leaves 271.27.
    expect(bottomLabelRotationDegrees).toBeCloseTo(271.27, 2);
  });

  // Both limits are exclusive: a span of exactly 36 hours already takes the day-and-hour form, and
  // one of exactly 4 days already drops the hour.
  it.each([
    ['an hour', hourMs, '14:00'],
    ['a day', dayMs, '14:00'],
    ['35 hours', 35 * hourMs, '14:00'],
    ['36 hours', 36 * hourMs, '19 déc. 14h'],
    ['3 days', 3 * dayMs, '19 déc. 14h'],
    ['4 days', 4 * dayMs, '19 déc.'],
    ['three months', 91 * dayMs, '19 déc.'],
  ])('on a window of %s, time labels read like %p', (_, span, expected) => {
    expect(timeAxisLabel(local(19, 14), span, 'fr_FR')).toBe(expected);
  });

  it('write a morning hour without a leading zero in the day-and-hour form', () => {
    expect(timeAxisLabel(local(19, 9), 2 * dayMs, 'fr_FR')).toBe('19 déc. 9h');
  });

  // "14h" is the French way of writing an hour; English writes it as the "Hm" form does.
  it.each([
    ['fr_FR', ['19 déc. 14h', '19 déc. 9h', '19 déc. 0h']],
    ['en_US', ['Dec 19 14:00', 'Dec 19 09:00', 'Dec 19 00:00']],
  ])('in %s, write the day-and-hour form as %p', (name, expected) => {
    const labels = [14, 9, 0].map((h) => timeAxisLabel(local(19, h), 2 * dayMs, name));
    expect(labels).toEqual(expected);
  });
});

describe('time ticks', () => {
  const hoursOf = (ticks: number[]) => ticks.map((t) => new Date(t).getHours());

  // The step is the smallest that divides the span into at most five parts. Ten hours over 2 is
  // exactly 5, so 2 hours is kept; eleven over 2 is 5.5, so the step moves up to 3 hours.
  it.each([
    // [window start, span, step between ticks]
    [local(18, 14, 20), dayMs, 6 * hourMs],
    [local(18, 14, 20), 6 * hourMs, 2 * hourMs],
    [local(18, 14, 20), 11 * hourMs, 3 * hourMs],
    [local(18, 14, 20), 10 * hourMs, 2 * hourMs],
    [local(18, 14, 20), 3 * hourMs, hourMs],
    [local(18, 14, 20), 2 * dayMs, 12 * hourMs],
    [local(10, 14, 20), 7 * dayMs, 2 * dayMs],
    [local(1, 14, 20), 28 * dayMs, 7 * dayMs],
  ])('from %p over %p fall every %p ms, inside the window, at most five', (start, span, step) => {
    // For the ten-hour window, 14:20 to 00:20, this gives 16:00, 18:00, 20:00, 22:00 and 00:00:
    // five ticks, none of them on the window's edges.
    const ticks = timeTicks(start, start + span);
    expect(ticks.length).toBeGreaterThanOrEqual(2);
    expect(ticks.length).toBeLessThanOrEqual(5);
    for (const t of ticks) {
      expect(t).toBeGreaterThanOrEqual(start);
      expect(t).toBeLessThanOrEqual(start + span);
      expect(new Date(t).getMinutes()).toBe(0);
    }
    // Ticks are placed by the wall clock, so equal gaps in milliseconds hold only while no clock
    // change falls inside the window.
    for (let i = 1; i < ticks.length; i++) expect(ticks[i] - ticks[i - 1]).toBe(step);
    if (step < dayMs) expect(hoursOf(ticks).every((h) => h % (step / hourMs) === 0)).toBe(true);
    else expect(hoursOf(ticks).every((h) => h === 0)).toBe(true);
  });

  it('on a one-day window give distinct hour labels', () => {
    const start = local(18, 14, 20);
    const texts = timeTicks(start, start + dayMs).map((t) => timeAxisLabel(t, dayMs, 'fr_FR'));
    expect(texts).toEqual(['18:00', '00:00', '06:00', '12:00']);
  });

  // A sensor whose clock jumped gives a sample decades or millennia away.
  it.each([
    ['thirty years', local(1), local(1) + 30 * 365 * dayMs],
    ['to the year 9999', local(1), Date.UTC(9999, 11, 31)],
    // The zero date of some servers' languages, 1 January of the year 1.
    ['from the year 1', new Date(2000, 0, 1).setFullYear(1), local(1)],
  ])('over %s fall on a few local midnights, a whole number of steps apart', (_, from, to) => {
    // Thirty years are 10950 days, far too many for 448-day steps. Doubling goes through 896 and
    // 1792, which still gives 6.1 parts, and stops at 3584, which gives about 3.1.
    const ticks = timeTicks(from, to);
    expect(ticks.length).toBeGreaterThanOrEqual(2);
    expect(ticks.length).toBeLessThanOrEqual(5);
    // The local calendar date as a count of days, counted on the UTC calendar.
    const dayNumber = (t: number) => {
      const d = new Date(t);
      // setUTCFullYear takes the year 1 as it stands, whereas Date.UTC would read it as 1901.
      return Math.round(new Date(0).setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate()) / dayMs);
    };
    const step = dayNumber(ticks[1]) - dayNumber(ticks[0]);
    // 448 is the longest step of the table, and doubling it keeps every longer step a multiple of
    // it.
    expect(step % 448).toBe(0);
    for (const [i, t] of ticks.entries()) {
      expect(t >= from && t <= to).toBe(true);
      expect([new Date(t).getHours(), new Date(t).getMinutes()]).toEqual([0, 0]);
      // Dates before 1970 have negative day numbers, whose remainder is -0 when they divide
      // evenly. toBe tells -0 from 0, so Math.abs is needed.
      expect(Math.abs(dayNumber(t) % step)).toBe(0);
      if (i > 0) expect(dayNumber(t) - dayNumber(ticks[i - 1])).toBe(step);
    }
  });

  it('give nothing for an empty or reversed window', () => {
    // Neither span is above zero, so the list comes back empty before a step is looked for.
    expect(timeTicks(0, 0)).toEqual([]);
    expect(timeTicks(local(5), local(4))).toEqual([]);
  });
});

describe('label strips', () => {
  const left = (text: string) => ({ text, fontSize: 12, space: 6 });
  const bottom = (text: string) => ({
    text,
    fontSize: 10,
    space: 12,
    rotateDegrees: bottomLabelRotationDegrees,
  });

  it('measure texts with the font widths: wider digits, wider text', () => {
    expect(labelTextWidth('25.0', 12)).toBeGreaterThan(labelTextWidth('1.0', 12));
    expect(labelTextWidth('25.0', 24)).toBeCloseTo(2 * labelTextWidth('25.0', 12), 10);
    // An unknown character counts as the widest one.
    expect(labelTextWidth('✓', 10)).toBeGreaterThanOrEqual(labelTextWidth('M', 10));
  });

  it('keep 28 and 44 as the least room, and widen for longer labels', () => {
    expect(leftStripWidth([left('4.0'), left('8.0')], 28)).toBe(28);
    // The minimum is the starting value of the search for the widest label, so an empty list
    // returns it unchanged.
    expect(leftStripWidth([], 28)).toBe(28);
    const wide = leftStripWidth([left('4.0'), left('25.0')], 28);
    expect(wide).toBeGreaterThan(28);
    // The strip also holds a margin of 2 and is rounded up, hence a lower bound rather than an
    // exact width.
    expect(wide).toBeGreaterThanOrEqual(labelTextWidth('25.0', 12) + 6);
    expect(leftStripWidth([left('100.0')], 28)).toBeGreaterThan(wide);

    expect(bottomStripHeight([bottom('14:00')], 44)).toBe(44);
    // At 271.27 degrees the text stands almost upright: the sine is about -1, so nearly its whole
    // length counts as height.
    const tall = bottomStripHeight([bottom('19 déc. 14h')], 44);
    expect(tall).toBeGreaterThanOrEqual(labelTextWidth('19 déc. 14h', 10) + 12);
    // Lying flat, the same label needs only its font size of 10, the distance of 12 and the margin
    // of 2. That makes 24, below the minimum of 44.
    expect(bottomStripHeight([{ ...bottom('19 déc. 14h'), rotateDegrees: 0 }], 44)).toBe(44);
  });
});
