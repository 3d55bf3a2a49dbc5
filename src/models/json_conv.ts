import { FormatError } from '../platform/errors';
import { Duration } from './duration';
import { typeName } from './json_read';

// ISO 8601 date-time: date (hyphens optional), "T" or a space, hours and minutes, optional
// seconds and fraction (point or comma), optional zone "Z" or a sign with hours and optional minutes.
const isoDateTime =
  /^(\d{4})-?(\d\d)-?(\d\d)[T ](\d\d):?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?$/;
const plusFourDigits = /(\+\d{4})/;

function daysInMonth(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Parses an ISO 8601 date-time that carries a zone designator; ms since the epoch. */
export function parseZonedDateTime(text: string): number {
  const m = isoDateTime.exec(text);
  if (!m || (m[8] === undefined && m[9] === undefined)) {
    throw new FormatError(`Invalid date format ${text}`);
  }
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const offsetMinutes =
    m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? '0'));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    Number(m[10] ?? 0) > 23 ||
    Number(m[11] ?? 0) > 59
  ) {
    throw new FormatError(`Invalid date ${text}`);
  }
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d.getTime() - offsetMinutes * 60_000;
}

/** JSON conversions of date-times and durations shared by the models. */
export class JsonConv {
  private constructor() {}

  /**
   * A JSON value as ms since the epoch. Not a text: now. A text without "Z" at its end and
   * without "+hhmm" anywhere is read as UTC.
   */
  static toEpochMs(value: unknown): number {
    if (typeof value !== 'string') return Date.now();
    if (value.endsWith('Z') || plusFourDigits.test(value)) return parseZonedDateTime(value);
    return parseZonedDateTime(`${value}Z`);
  }

  static toDateTime(value: unknown): Date {
    return new Date(JsonConv.toEpochMs(value));
  }

  /** Integer or real nanoseconds as a duration of whole microseconds; missing or null is zero. */
  static toDuration(value: unknown): Duration {
    if (value === undefined || value === null) return Duration.zero;
    if (typeof value !== 'number')
      throw new TypeError(`Expected a number of nanoseconds, got ${typeName(value)}`);
    return new Duration(value / 1000);
  }

  /** A duration as whole nanoseconds. */
  static fromDuration(duration: Duration): number {
    return duration.inMicroseconds * 1000;
  }
}
