/*
 * Checks that switching zones moves both Date and Intl's default, that restoring undoes it, and
 * that an unknown zone throws.
 */
import { localWallTime, restoreTimeZone, setTimeZone, wallTimeIn } from './time_zone';

describe('time zones in tests', () => {
  // Needed even after a refused zone, since setTimeZone switches before its checks can throw.
  afterEach(restoreTimeZone);

  // Paris moves to UTC+2 at 01:00 UTC that day, so 01:30 UTC reads 03:30.
  it.each([
    ['Europe/Paris', Date.UTC(2026, 2, 29, 1, 30), '2026-03-29 03:30'],
    ['Asia/Kathmandu', Date.UTC(2026, 0, 1, 0, 0), '2026-01-01 05:45'],
    ['America/New_York', Date.UTC(2026, 11, 20, 2, 0), '2026-12-19 21:00'],
  ])('move Date and Intl to %s', (zone, ms, wall) => {
    setTimeZone(zone);
    expect(localWallTime(ms)).toBe(wall);
    expect(new Intl.DateTimeFormat('fr', { hour: '2-digit', minute: '2-digit' }).format(ms)).toBe(
      wall.slice(11),
    );
  });

  it('come back to the zone the worker started in', () => {
    const before = localWallTime(Date.UTC(2026, 6, 1, 12));
    setTimeZone('Pacific/Chatham');
    expect(localWallTime(Date.UTC(2026, 6, 1, 12))).toBe(
      wallTimeIn('Pacific/Chatham', Date.UTC(2026, 6, 1, 12)),
    );
    restoreTimeZone();
    expect(localWallTime(Date.UTC(2026, 6, 1, 12))).toBe(before);
  });

  it('refuse a zone that does not take effect', () => {
    // Intl may reject the name with its own RangeError before the readings are compared.
    expect(() => setTimeZone('Not/A_Zone')).toThrow(/not in effect|Invalid time zone/);
  });
});
