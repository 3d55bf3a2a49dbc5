/*
 * Checks the conversion of ARGB numbers to CSS, its use in the chart's colours, and by reading the
 * sources that chart code holds no colour of its own.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { argbToCss, chartColors, colorAndOpacity } from './theme';

describe('theme colours', () => {
  // Alpha is divided by 255 and rounded to three decimals: 0x42 is 66, and 66 / 255 gives 0.259.
  // Only alpha 0xff yields hex.
  it.each([
    [0xff00722e, '#00722E'],
    [0xffffffff, '#FFFFFF'],
    [0x42000000, 'rgba(0,0,0,0.259)'],
    [0x3d16a084, 'rgba(22,160,132,0.239)'],
    [0x00ff0000, 'rgba(255,0,0,0)'],
  ])('case %#: writes %p as %p', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('give the chart border black at 26 %, not the transparent red that #42000000 reads as', () => {
    expect(chartColors.border).toBe('rgba(0,0,0,0.259)');
    expect(colorAndOpacity(chartColors.border)).toEqual({ color: 'rgb(0,0,0)', opacity: 0.259 });
    expect(colorAndOpacity(chartColors.areaFrom)).toEqual({ color: '#008033', opacity: 1 });
  });

  it('leave no colour literal in the chart code: its colours come from the theme', () => {
    const dir = join(__dirname, 'widgets');
    const files = [
      join(dir, 'chart.tsx'),
      ...readdirSync(join(dir, 'line_chart'))
        .filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))
        .map((f) => join(dir, 'line_chart', f)),
    ];
    for (const file of files) {
      // Pairing the file name with the matches makes a failure name the file as well as the
      // literals found.
      expect([file, readFileSync(file, 'utf8').match(/#[0-9a-f]{3,8}\b|rgba?\(/gi)]).toEqual([file, null]);
    }
  });
});
