/*
 * Checks calendar arithmetic that needs no time zone, then wall-clock readings in two zones on
 * days when their clocks change, one skipping midnight and one repeating an hour.
 */
import { useTimeZone } from '../../../test/time_zone';
import { addDays, dayNumber, isSameLocalDay, localTimeAt, startOfLocalDay } from './local_calendar';

describe('local calendar', () => {
  it.each([
    // [date, days, result]
    [{ year: 2026, month: 11, day: 31 }, 1, { year: 2027, month: 0, day: 1 }],
    [{ year: 2028, month: 1, day: 28 }, 1, { year: 2028, month: 1, day: 29 }],
    [{ year: 2027, month: 1, day: 28 }, 1, { year: 2027, month: 2, day: 1 }],
    [{ year: 2026, month: 2, day: 1 }, -1, { year: 2026, month: 1, day: 28 }],
    // The years 0 to 99 stay themselves.
    [{ year: 1, month: 0, day: 1 }, 365, { year: 2, month: 0, day: 1 }],
  ])('moves %p by %p days to %p', (date, days, result) => {
    expect(addDays(date, days)).toEqual(result);
    // `dayNumber` has to agree with `addDays` over leap days, year ends and the earliest years.
    expect(dayNumber(result) - dayNumber(date)).toBe(days);
  });

  it('counts days from 1 January 1970', () => {
    expect(dayNumber({ year: 1970, month: 0, day: 1 })).toBe(0);
    expect(dayNumber({ year: 2026, month: 11, day: 20 })).toBe(Date.UTC(2026, 11, 20) / 86_400_000);
  });

  describe('in São Paulo, whose 4 November 2018 began at 01:00', () => {
    useTimeZone('America/Sao_Paulo');
    const day = { year: 2018, month: 10, day: 4 };

    it('starts the day at the end of the clock change and knows no 00:30 that day', () => {
      expect(startOfLocalDay(day)).toBe(Date.UTC(2018, 10, 4, 3));
      // The skipped 00:30 resolves to 01:30, which reads 90 minutes and not 30, hence null.
      expect(localTimeAt(day, 30)).toBeNull();
      expect(localTimeAt(day, 60)).toBe(Date.UTC(2018, 10, 4, 3));
      // 02:59 UTC is still 23:59 on 3 November there, one minute before the day begins.
      expect(isSameLocalDay(Date.UTC(2018, 10, 4, 2, 59), Date.UTC(2018, 10, 4, 3))).toBe(false);
    });
  });

  describe('in Paris, on the day 02:00 to 03:00 came twice', () => {
    useTimeZone('Europe/Paris');

    it('gives a repeated reading its first instant', () => {
      // Minute 150 is 02:30, read first at UTC+2 (00:30 UTC) and again an hour later at UTC+1.
      expect(localTimeAt({ year: 2026, month: 9, day: 25 }, 150)).toBe(Date.UTC(2026, 9, 25, 0, 30));
    });
  });
});
