/*
 * Runs the chart's tick and label functions under named time zones, mostly on days when clocks
 * change. Each table row gives a window as a UTC instant and a span; checkedLabels computes its
 * ticks and labels, holds each one against the zone's wall clock, and returns the texts for
 * comparison with the row's list. Two further groups call the label functions directly: one for an
 * evening whose UTC date is already the next day, one for a zone that changes between calls. The
 * functions under test take no zone argument, so the zone has to be set before they are called.
 */
import { restoreTimeZone, setTimeZone, useTimeZone, wallTimeIn } from '../../../test/time_zone';
import { dayAndTimeLabel, dayLabel, hourFormSpanMs, timeAxisLabel, timeTicks } from './chart_labels';

// The chart's time labels in the zones users live in, on the days their clocks change. Intl,
// told the zone by name, is the reference for every wall time.

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;
/**
 * Takes the month as 1 to 12, unlike Date.UTC. Being UTC, its result doesn't depend on the zone in
 * force when the table is built, which is before useTimeZone is called.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h, mi);

/** The ticks of a window and their labels, checked against the zone's wall clock. */
function checkedLabels(zone: string, minX: number, maxX: number): string[] {
  const span = maxX - minX;
  const ticks = timeTicks(minX, maxX);
  const labels = ticks.map((t) => timeAxisLabel(t, span, 'fr_FR'));
  for (const [i, t] of ticks.entries()) {
    expect(t).toBeGreaterThanOrEqual(minX);
    expect(t).toBeLessThanOrEqual(maxX);
    if (i > 0) expect(t).toBeGreaterThan(ticks[i - 1]);
    // Only neighbours must differ: a whole-day window may rightly open and close with "00:00".
    if (i > 0) expect(labels[i]).not.toBe(labels[i - 1]);
    const wall = wallTimeIn(zone, t);
    // The wall time is cut by position: the date is its first ten characters, the time starts at
    // the eleventh index. For day ticks, the minute before must belong to another date, which also
    // holds where a day begins at 01:00.
    if (span < hourFormSpanMs) {
      // The label is the wall time at the tick's place.
      expect(labels[i]).toBe(wall.slice(11));
    } else {
      // A day tick stands on the first minute of its local date.
      expect(wallTimeIn(zone, t - minuteMs).slice(0, 10)).not.toBe(wall.slice(0, 10));
      // The table's spans are either a day at most or four days at least, so the day-and-hour form
      // doesn't come through here.
      expect(labels[i]).toBe(dayLabel(t, 'fr_FR'));
    }
  }
  return labels;
}

// In Paris on 29 March the window runs from 01:10 to 04:10 by the wall clock; 02:00 and 02:30
// don't exist that night, so 03:00 follows 01:30. On 25 October the hour from 02:00 comes twice,
// and only its first pass gets ticks: the window ends at the second 02:20 without a second
// "02:00". In São Paulo 4 November starts at 01:00, so hour ticks skip midnight while the day tick
// stands at 01:00.
describe.each([
  // [zone, case, window start (UTC), span, labels]
  [
    'Europe/Paris',
    '23-hour day, half hours',
    utc(2026, 3, 29, 0, 10),
    2 * hourMs,
    ['01:30', '03:00', '03:30', '04:00'],
  ],
  ['Europe/Paris', '23-hour day, hours', utc(2026, 3, 28, 23, 30), 3 * hourMs, ['01:00', '03:00', '04:00']],
  [
    'Europe/Paris',
    '23-hour day, whole day',
    utc(2026, 3, 28, 22),
    dayMs,
    ['00:00', '06:00', '12:00', '18:00', '00:00'],
  ],
  [
    'Europe/Paris',
    '25-hour day, half hours',
    utc(2026, 10, 24, 23, 20),
    2 * hourMs,
    ['01:30', '02:00', '02:30'],
  ],
  ['Europe/Paris', '25-hour day, hours', utc(2026, 10, 24, 22, 10), 4 * hourMs, ['01:00', '02:00', '03:00']],
  [
    'Europe/Paris',
    '25-hour day, two hours',
    utc(2026, 10, 24, 21, 40),
    6.7 * hourMs,
    ['00:00', '02:00', '04:00'],
  ],
  [
    'Europe/Paris',
    'week of both days',
    utc(2026, 3, 25),
    7 * dayMs,
    ['26 mars', '28 mars', '30 mars', '1 avr.'],
  ],
  [
    'Asia/Kolkata',
    'half-hour offset',
    utc(2026, 12, 19, 0, 10),
    2 * hourMs,
    ['06:00', '06:30', '07:00', '07:30'],
  ],
  ['Asia/Kathmandu', 'quarter-hour offset', utc(2026, 12, 19), dayMs, ['06:00', '12:00', '18:00', '00:00']],
  [
    'Asia/Kathmandu',
    'quarter-hour offset, days',
    utc(2026, 12, 1),
    10 * dayMs,
    ['3 déc.', '5 déc.', '7 déc.', '9 déc.', '11 déc.'],
  ],
  [
    'Pacific/Chatham',
    'clock change at 02:45',
    utc(2026, 9, 26, 13, 30),
    2 * hourMs,
    ['02:30', '04:00', '04:30', '05:00'],
  ],
  [
    'Australia/Lord_Howe',
    'half-hour clock change',
    utc(2026, 10, 3, 14, 50),
    2 * hourMs,
    ['01:30', '02:30', '03:00', '03:30'],
  ],
  [
    'Australia/Lord_Howe',
    'half-hour change back',
    utc(2027, 4, 3, 14),
    2 * hourMs,
    ['01:00', '01:30', '02:00', '02:30'],
  ],
  [
    'America/Sao_Paulo',
    'day without midnight, half hours',
    utc(2018, 11, 4, 2, 45),
    2 * hourMs,
    ['01:00', '01:30', '02:00', '02:30'],
  ],
  [
    'America/Sao_Paulo',
    'day without midnight, whole day',
    utc(2018, 11, 3, 21, 10),
    dayMs,
    ['06:00', '12:00', '18:00'],
  ],
  [
    'America/Sao_Paulo',
    'day without midnight, days',
    utc(2018, 11, 3, 13),
    4 * dayMs,
    ['4 nov.', '5 nov.', '6 nov.', '7 nov.'],
  ],
  [
    'America/New_York',
    'evening, a day later in UTC',
    utc(2026, 12, 16, 5),
    7 * dayMs,
    ['17 déc.', '19 déc.', '21 déc.', '23 déc.'],
  ],
])('time labels in %s, %s', (zone, _, start, span, expected) => {
  useTimeZone(zone);

  it('are the wall times of their places, in order, never one label twice in a row', () => {
    // The whole list is compared, so a tick too many or too few fails even when each one passed
    // its own checks.
    expect(checkedLabels(zone, start, start + span)).toEqual(expected);
  });
});

describe('time labels west of UTC', () => {
  useTimeZone('America/New_York');
  // 21:00 on 19 December in New York is already 20 December in UTC.
  const evening = utc(2026, 12, 20, 2);

  it('give the local date of an evening, not the UTC one', () => {
    expect(dayAndTimeLabel(evening, 'fr_FR')).toBe('19 déc. 21:00');
    // Two days lie between the 36-hour and 4-day limits, which calls for the day-and-hour form.
    expect(timeAxisLabel(evening, 2 * dayMs, 'fr_FR')).toBe('19 déc. 21h');
    expect(dayLabel(evening, 'en_US')).toBe('Dec 19');
  });
});

describe('time labels when the phone changes zone', () => {
  // The test below sets zones by hand instead of through useTimeZone. Registered here, the restore
  // runs even if an assertion fails partway through the list.
  afterEach(restoreTimeZone);

  it('follow the new zone at once', () => {
    const at = utc(2026, 12, 19, 21);
    for (const [zone, text] of [
      ['Europe/Paris', '19 déc. 22:00'],
      ['Asia/Tokyo', '20 déc. 06:00'],
      ['America/New_York', '19 déc. 16:00'],
      ['Asia/Kathmandu', '20 déc. 02:45'],
    ]) {
      setTimeZone(zone);
      // The same instant, 21:00 UTC, is read again after each switch. An offset or table of dates
      // kept from the previous zone would show up here as a wrong hour or day.
      expect(dayAndTimeLabel(at, 'fr_FR')).toBe(text);
    }
  });
});
