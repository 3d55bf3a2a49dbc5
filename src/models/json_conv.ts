import { FormatError } from '../platform/errors';
import { Duration } from './duration';
import { requireFiniteNumbers, typeName } from './json_read';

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

/** Days from 1970-01-01 to a proleptic Gregorian date (month 1..12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** A real calendar date and a time of day; a month 13 or a 30 February is refused, not rolled over. */
function fieldsInRange(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  );
}

const digit = (text: string, at: number) => {
  const c = text.charCodeAt(at) - 48;
  return c >= 0 && c <= 9 ? c : NaN;
};
const two = (text: string, at: number) => digit(text, at) * 10 + digit(text, at + 1);

/**
 * The hub's usual form, "YYYY-MM-DDTHH:MM:SS" with an optional ".fff" and "Z", read without a
 * regular expression; null for any other form, which the full grammar then reads.
 */
function parseCommonForm(text: string, impliedZ: boolean): number | null {
  const n = text.length + (impliedZ ? 1 : 0);
  if (n !== 20 && n !== 24) return null;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84) return null;
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return null;
  if (!impliedZ && text.charCodeAt(n - 1) !== 90) return null;
  const year = two(text, 0) * 100 + two(text, 2);
  const month = two(text, 5);
  const day = two(text, 8);
  const hour = two(text, 11);
  const minute = two(text, 14);
  const second = two(text, 17);
  let ms = 0;
  if (n === 24) {
    if (text.charCodeAt(19) !== 46) return null;
    ms = digit(text, 20) * 100 + two(text, 21);
  }
  const fields = year + month + day + hour + minute + second + ms;
  if (Number.isNaN(fields)) return null;
  if (!fieldsInRange(year, month, day, hour, minute, second)) return null;
  return ((daysFromCivil(year, month, day) * 24 + hour) * 60 + minute) * 60_000 + second * 1000 + ms;
}

/**
 * Parses an ISO 8601 date-time that carries a zone designator, or, with impliedZ, the text
 * followed by "Z"; ms since the epoch.
 */
function parseZonedDateTime(text: string, impliedZ = false): number {
  const common = parseCommonForm(text, impliedZ);
  if (common !== null) return common;
  if (impliedZ) return parseZonedDateTime(`${text}Z`);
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
    !fieldsInRange(year, month, day, hour, minute, second) ||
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
    if (value.endsWith('Z') || (value.includes('+') && plusFourDigits.test(value)))
      return parseZonedDateTime(value);
    return parseZonedDateTime(value, true);
  }

  static toDateTime(value: unknown): Date {
    return new Date(JsonConv.toEpochMs(value));
  }

  /** Integer or real nanoseconds as a duration of whole microseconds; missing or null is zero. */
  static toDuration(value: unknown): Duration {
    if (value === undefined || value === null) return Duration.zero;
    if (typeof value !== 'number')
      throw new TypeError(`Expected a number of nanoseconds, got ${typeName(value)}`);
    requireFiniteNumbers(value);
    return new Duration(value / 1000);
  }

  /** A duration as whole nanoseconds. */
  static fromDuration(duration: Duration): number {
    return duration.inMicroseconds * 1000;
  }
}
