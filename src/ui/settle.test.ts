/*
 * Checks when a press's own stamp is believed and when the current time replaces it, on a fake
 * clock that stands still between the two readings compared.
 */
import { pressTime } from './settle';

describe('pressTime', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Leaves room for old stamps: 99,200 is 800 ms back and kept, while 30,000 is 70,000 ms back,
    // past the 60,000 limit.
    jest.advanceTimersByTime(100_000);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ["a phone's touch, stamped on the uptime clock", 99_200, { nativeEvent: { timestamp: 99_200 } }],
    ["the web's click, stamped on the page's clock", 99_950.5, { nativeEvent: { timeStamp: 99_950.5 } }],
    ['a stamp on the wall clock', 'now', { nativeEvent: { timestamp: Date.UTC(2026, 11, 20) } }],
    ['a stamp from more than a minute ago', 'now', { nativeEvent: { timestamp: 30_000 } }],
    ['a stamp that is not a number', 'now', { nativeEvent: { timestamp: '99200' } }],
    ['an event with no stamp', 'now', { nativeEvent: {} }],
    ['no event (a screen reader or a key)', 'now', undefined],
  ])('%s counts as %p', (_, expected, event) => {
    expect(pressTime(event)).toBe(expected === 'now' ? performance.now() : expected);
  });
});
