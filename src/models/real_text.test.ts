/*
 * Checks realToText on whole, fractional, signed-zero and exponent values.
 */
import { realToText } from './real_text';

it.each([
  [7, '7.0'],
  [6.85, '6.85'],
  [6.843333333333334, '6.843333333333334'],
  [0.1 + 0.2, '0.30000000000000004'],
  [-0, '-0.0'],
  [0, '0.0'],
  [-12, '-12.0'],
  [1e21, '1e+21'],
  [1e-7, '1e-7'],
])('writes %p as %s', (x, text) => {
  expect(realToText(x)).toBe(text);
  // toBe compares with Object.is, so "-0.0" has to read back as minus zero, not 0.
  expect(Number(text)).toBe(x);
});
