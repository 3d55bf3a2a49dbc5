/*
 * Checks how JsonConv turns JSON values into dates and durations, and durations back into
 * nanoseconds. Dates are compared as UTC texts, so an offset shows as a shifted hour. Refusals are
 * checked by error class, which tells a malformed value from one of the wrong type.
 */
import { FormatError } from '../platform/errors';
import { Duration } from './duration';
import { JsonConv } from './json_conv';

describe('JsonConv.toDateTime', () => {
  it.each([
    ['2021-05-01T10:00:00', '2021-05-01T10:00:00.000Z'],
    ['2021-05-01T10:00:00Z', '2021-05-01T10:00:00.000Z'],
    ['2021-05-01T10:00:00+0200', '2021-05-01T08:00:00.000Z'],
    ['2021-05-01 10:00:00.5', '2021-05-01T10:00:00.500Z'],
    ['20210501T1000', '2021-05-01T10:00:00.000Z'],
    ['2021-05-01T10:00:00,25', '2021-05-01T10:00:00.250Z'],
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z'],
    // An offset with minutes, and one without seconds before it.
    ['2021-05-01T10:00:00+0530', '2021-05-01T04:30:00.000Z'],
    ['2021-05-01T1000+0100', '2021-05-01T09:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(JsonConv.toDateTime(text).toISOString()).toBe(iso);
  });

  // In +02:00 the plus is not followed by four digits, and -0500 has no plus, so toEpochMs takes
  // both for texts without a zone and appends "Z"; the grammar then refuses the doubled zone.
  it.each([
    '2021-05-01T10:00:00+02:00',
    '2021-05-01T10:00:00-0500',
    '2021-05-01T10:00:00+02',
    '2021-05-01',
    'yesterday',
    '',
    '2021-13-01T10:00:00',
    '2021-02-29T10:00:00',
    '2021-05-01T24:00:00',
    // Only an upper-case "Z" is a zone; a time needs its minutes; nothing may follow a zone.
    '2021-05-01T10:00:00z',
    '2021-05-01T10',
    '2021-05-01T10:00:00 Z',
    '2021-05-01T10:00:00+0200Z',
  ])('refuses %s with a format error', (text) => {
    expect(() => JsonConv.toDateTime(text)).toThrow(FormatError);
  });

  // The exact instant cannot be known, so it must lie between two clock readings.
  it.each([null, 12, true, undefined])('gives the current time for %p', (value) => {
    const before = Date.now();
    const t = JsonConv.toDateTime(value).getTime();
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());
  });
});

describe('JsonConv durations', () => {
  // 1999 ns is 1.999 microseconds and gives 1; -1500 ns gives -1, where rounding down would give
  // -2.
  it.each([
    [3.6e12, 3_600_000_000],
    [1999, 1],
    [-1500, -1],
    [null, 0],
    [undefined, 0],
    [0, 0],
    [8.64e13, 86_400_000_000],
    // A real count is taken as it is, then cut toward zero.
    [1999.9, 1],
    [-2500.5, -2],
  ])('toDuration(%p) is %p microseconds', (value, micros) => {
    expect(JsonConv.toDuration(value).inMicroseconds).toBe(micros);
  });

  // Infinity passes the type test as a number and fails only at the finiteness check.
  it('refuses a text or a non-finite count', () => {
    expect(() => JsonConv.toDuration('5')).toThrow(TypeError);
    expect(() => JsonConv.toDuration(Infinity)).toThrow(FormatError);
  });

  it('writes whole nanoseconds', () => {
    expect(JsonConv.fromDuration(Duration.fromHours(1))).toBe(3.6e12);
    expect(JsonConv.fromDuration(new Duration(1))).toBe(1000);
    expect(Duration.fromMinutes(90).inHours).toBe(1);
  });
});
