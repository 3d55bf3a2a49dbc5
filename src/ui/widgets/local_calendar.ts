// Local calendar dates and wall-clock readings, from Date's local getters and setters only: Hermes,
// V8 and the browsers implement them alike, while their Intl may see another zone or lack one.
// Date resolves a wall time that a clock change skips forward by the change, and a wall time that
// happens twice to its first instant, as ECMAScript requires.

/** A date of the local calendar; month 0 is January. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const dayMs = 86_400_000;

/** The local date of an instant. */
export function localDateOf(ms: number): CalendarDate {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate() };
}

/** The date `days` after `date` (before, when negative), on the calendar alone. */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  const d = new Date(0);
  // setUTCFullYear, unlike Date.UTC, reads the years 0 to 99 as they are.
  d.setUTCFullYear(date.year, date.month, date.day + days);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate() };
}

/** Whether date a comes after date b in the calendar. */
export function isLaterDate(a: CalendarDate, b: CalendarDate): boolean {
  if (a.year !== b.year) return a.year > b.year;
  return a.month !== b.month ? a.month > b.month : a.day > b.day;
}

/** Days from 1 January 1970 to `date`, in any year. */
export function dayNumber(date: CalendarDate): number {
  return Math.round(new Date(0).setUTCFullYear(date.year, date.month, date.day) / dayMs);
}

/** True when two instants fall on the same local date. */
export function isSameLocalDay(a: number, b: number): boolean {
  const x = localDateOf(a);
  const y = localDateOf(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

function localInstant(date: CalendarDate, minuteOfDay: number): Date {
  const d = new Date(0);
  d.setFullYear(date.year, date.month, date.day);
  d.setHours(0, minuteOfDay, 0, 0);
  if (!Number.isNaN(d.getTime())) return d;
  // At the first or last day of the range of dates, the date at 1970's first wall time can lie
  // outside the range while the wall time asked for does not: the time of day set first.
  const e = new Date(0);
  e.setHours(0, minuteOfDay, 0, 0);
  e.setFullYear(date.year, date.month, date.day);
  return e;
}

/**
 * The first instant of a local date: its midnight, or, where a clock change skips midnight, the
 * instant the change ends at (a day that begins at 01:00). NaN outside the range of dates.
 */
export function startOfLocalDay(date: CalendarDate): number {
  return localInstant(date, 0).getTime();
}

/**
 * The instant the wall clock reads `minuteOfDay` minutes past midnight on a local date; its first
 * one when the reading happens twice, null when a clock change skips it.
 */
export function localTimeAt(date: CalendarDate, minuteOfDay: number): number | null {
  const d = localInstant(date, minuteOfDay);
  const read = d.getHours() * 60 + d.getMinutes();
  return d.getDate() === date.day && read === minuteOfDay ? d.getTime() : null;
}
