/*
 * Checks httpDateMs with two tables of texts, one compared with an exact millisecond count and one
 * expected to read as null.
 */
import { httpDateMs } from './http_date';

describe('httpDateMs', () => {
  it.each([
    ['Sun, 06 Nov 1994 08:49:37 GMT', Date.UTC(1994, 10, 6, 8, 49, 37)],
    ['Sat, 19 Dec 2026 14:00:00 GMT', Date.UTC(2026, 11, 19, 14)],
    ['Thu, 01 Jan 1970 00:00:00 GMT', 0],
    ['Thu, 29 Feb 2024 23:59:59 GMT', Date.UTC(2024, 1, 29, 23, 59, 59)],
    [' Wed, 31 Dec 2036 12:00:00 GMT ', Date.UTC(2036, 11, 31, 12)],
    // What a clock far off sends is still a date.
    ['Fri, 31 Dec 9999 23:59:59 GMT', Date.UTC(9999, 11, 31, 23, 59, 59)],
  ])('reads %p', (text, ms) => {
    expect(httpDateMs(text)).toBe(ms);
  });

  // Some rows match the pattern and fail later: Foo at the month lookup, 24:00:00 at the hour
  // limit, and 30 Feb 2026 because it rolls over to 2 March, whose day 2 is not 30.
  it.each([
    undefined,
    '',
    'Sunday, 06-Nov-94 08:49:37 GMT',
    'Sun Nov  6 08:49:37 1994',
    '2026-12-19T14:00:00Z',
    'Sun, 06 Nov 1994 08:49:37 UTC',
    'Sun, 06 Nov 1994 08:49:37 +0000',
    'Sun, 6 Nov 1994 08:49:37 GMT',
    'Sun, 06 Nov 1994 24:00:00 GMT',
    'Sun, 06 Nov 1994 08:60:00 GMT',
    'Sun, 06 Foo 1994 08:49:37 GMT',
    'Mon, 30 Feb 2026 10:00:00 GMT',
    'Tue, 00 Dec 2026 10:00:00 GMT',
    'Xyz, 06 Nov 1994 08:49:37 GMT',
  ])('takes %p for no date', (text) => {
    expect(httpDateMs(text)).toBeNull();
  });
});
