import { realToText } from '../../models/real_text';
import { miniBoxPadding, miniGap, miniRowPadding, miniValueSize, valueEms } from './mini_value_size';

// Two averages' boxes stand side by side when each value, at its size, fits half the row.
const fitSideBySide = (a: string, b: string, width: number) =>
  [a, b].reduce((sum, v) => sum + miniValueSize(v, width) * valueEms(v) + 2 * miniBoxPadding, 0) + miniGap <=
  width - 2 * miniRowPadding;

describe('miniValueSize', () => {
  it.each([
    ['0.0', 390, 25],
    ['70.0', 390, 25],
    ['6.843333333333334', 390, 16],
    ['21.142361111111118', 320, 14],
    // Its bare advances fit at 16; with the font's kerning (4 then a point, a point then 8, 4 then 8) it does not.
    ['14.89182294866427', 390, 14],
    ['-1.2345678901234567e-300', 390, 12],
  ])('%s on a %d wide phone is drawn at %d', (value, width, size) => {
    expect(miniValueSize(value, width)).toBe(size);
  });

  // Reals of 17 significant digits with a sign, on a common phone; of 16 or 17 on a small one.
  const long = [0, 7, 6.85, 21.142361111111118, 6.843333333333334];
  it.each([
    [390, [...long, -27.225000000000005, 100.00000000000001]],
    [320, long],
  ])('on a %d wide phone, two long averages stand side by side', (width, values) => {
    for (const a of values)
      for (const b of values)
        expect([a, b, fitSideBySide(realToText(a), realToText(b), width)]).toEqual([a, b, true]);
  });
});
