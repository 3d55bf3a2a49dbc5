/*
 * Reads the app's path texts with readPhonePath, the tests' reader for the phones' path syntax.
 * The reader itself is pinned first, on texts it must accept and texts it must refuse, since the
 * later checks are worth no more than it is. Then the icons, the pull's drop and the chart's lines
 * and areas go through it, the chart with extreme samples and windows.
 */
import { render, screen } from '@testing-library/react-native';
import { readPhonePath } from '../../../test/phone_path_reader';
import { Icon, iconNames } from './icons';
import { prepareData, summarizeSamples } from './chart_window';
import { seriesOf } from './line_chart/decimate';
import { linePaths } from './line_chart/geometry';
import { dropOutline } from './pull_view';

// Every path text the app hands to react-native-svg must be one the phones' parser reads: on
// Android a text it cannot read throws while the view is updated, and the app goes down.

describe('the phones’ path reader', () => {
  // Further pairs after a move become lines, in the same case as the move. Arc flags are one digit
  // each and need no separator, so "0110 10" reads as 0, 1, 10, 10. Numbers are rounded to 32-bit
  // floats: 16777217 is 2^24 + 1, which such a float cannot hold, and becomes 16777216.
  it.each([
    ['M1 2L3 4Z', ['M', 'L', 'Z'], [1, 2, 3, 4]],
    ['M1,2 3,4', ['M', 'L'], [1, 2, 3, 4]],
    ['m.5-.5l1e2 2E-1', ['m', 'l'], [0.5, -0.5, 100, Math.fround(0.2)]],
    ['M0 0A5 5 0 1 0 10 10', ['M', 'A'], [0, 0, 5, 5, 0, 1, 0, 10, 10]],
    ['M0 0a5 5 0 0110 10', ['M', 'a'], [0, 0, 5, 5, 0, 0, 1, 10, 10]],
    ['M16777217 0', ['M'], [16777216, 0]],
    ['', [], []],
  ])('reads %p as the phones do', (d, commands, numbers) => {
    const read = readPhonePath(d);
    expect(read.map((c) => c.command)).toEqual(commands);
    expect(read.flatMap((c) => c.numbers)).toEqual(numbers);
  });

  // 1e39 is well formed but beyond the largest 32-bit float, about 3.4e38, so it is refused rather
  // than read as infinity.
  it.each([
    ['L1 2', 'the first command must be a move'],
    ['M1', 'unexpected end'],
    ['M1 2Z3 4', 'a number after a close'],
    ['M1 NaN', "invalid number character 'N'"],
    ['M1 2e', "unexpected character 'e'"],
    ['M1 1e39', "invalid number '1e39'"],
    ['M0 0A5 5 0 2 0 1 1', "unexpected flag '2'"],
    ['M1 2X', "unexpected character 'X'"],
  ])('refuses %p: %s', (d, why) => {
    expect(() => readPhonePath(d)).toThrow(why);
  });
});

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/**
 * Walks the rendered tree depth first and collects the d of each native path node, however deeply
 * groups nest it; text children are skipped and null children count as none.
 */
const pathTexts = (node: Node): string[] => [
  ...(node.type === 'RNSVGPath' ? [node.props.d as string] : []),
  ...(node.children ?? []).filter((c): c is Node => typeof c !== 'string').flatMap(pathTexts),
];

describe('the drawings', () => {
  it.each(iconNames)('icon %s is read by the phones', async (name) => {
    await render(<Icon name={name} size={24} color="#000000" />);
    // An empty text reads as no commands without throwing, so the count is checked as well.
    for (const d of pathTexts(screen.toJSON() as unknown as Node))
      expect(readPhonePath(d).length).toBeGreaterThan(0);
  });

  it('the pull drop is read by the phones, arc flags included', () => {
    // Picks out the drop's only arc: radii 14 and 14, rotation 0, both flags 0, end point (32,
    // 36). Were it not found, the optional access below would give undefined and fail.
    const arc = readPhonePath(dropOutline).find((c) => c.command === 'A');
    expect(arc?.numbers).toEqual([14, 14, 0, 0, 0, 32, 36]);
  });
});

describe('the chart’s paths', () => {
  const plot = { left: 28, top: 8, width: 354, height: 153 };
  const minute = 60_000;
  const day = 86_400_000;

  // A window edge of 0 stands for the data's own edge; these windows start later.
  it.each([
    ['no sample', [], [], [0, minute]],
    ['one sample', [minute], [6], [0, 2 * minute]],
    [
      'a minute’s window after a month without samples',
      [0, 30 * day, 30 * day + minute],
      [6, 7, 6.5],
      [30 * day, 30 * day + minute],
    ],
    [
      'neighbours centuries away with the largest values',
      [-9e15, day, day + minute, 9e15],
      [-1.7e308, 6, 7, 1.7e308],
      [day, day + minute],
    ],
    [
      'the largest reals inside the window',
      [0, minute, 2 * minute],
      [Number.MAX_VALUE, -Number.MAX_VALUE, 6],
      [0, 2 * minute],
    ],
  ])(
    'with %s, in the plot and in the picture three plots wide, are read by the phones as written',
    (_, times, values, [from, to]) => {
      const samples = { times: Float64Array.from(times), values: Float64Array.from(values) };
      // With no samples there is no first or last time, so the window's own edges stand in for the
      // data's.
      const data = { minX: times[0] ?? from, maxX: times[times.length - 1] ?? to };
      const bounds = prepareData(data, summarizeSamples(samples), { minX: from, maxX: to }, false);
      const series = seriesOf(samples.times, samples.values);
      const width = to - from;
      // Each case is drawn twice: for the window alone, then with one more window's width on
      // either side. A window from 0 to 2 minutes is then drawn from -2 to 4 minutes.
      for (const over of [undefined, { from: from - width, to: to + width }]) {
        const paths = linePaths(series, bounds, plot, 3, over);
        for (const d of [paths.line, paths.area]) {
          const numbers = readPhonePath(d).flatMap((c) => c.numbers);
          // Whole tenths that a 32-bit float holds exactly: the phone draws what the web draws.
          expect(numbers.filter((n) => !Number.isInteger(n) || Math.abs(n) > 2 ** 24)).toEqual([]);
          // The text is split at its letters and spaces and read as doubles; equality with the
          // reader's numbers shows that rounding to 32 bits changed none of them.
          expect(numbers).toEqual(
            d
              .split(/[MLZ ]/)
              .filter((t) => t !== '')
              .map(Number),
          );
        }
        // The line has one command for each point it reports, a move or a line, and no closing
        // command, which would make one more.
        expect(readPhonePath(paths.line).length).toBe(paths.points);
      }
    },
  );

  it('brings a far neighbour in along its segment, so the line drawn in the plot is the same', () => {
    // From (-10 h, 0) to (1 h, 11) the line passes (0, 10): in a one-hour window it enters at 10.
    const series = seriesOf(Float64Array.from([-10 * 60 * minute, 60 * minute]), Float64Array.from([0, 11]));
    // One hour spans 100 across and 20 values span 20 down, so a value v lies at height 20 - v.
    // The path's numbers are in tenths of these units.
    const bounds = { minX: 0, maxX: 60 * minute, minY: 0, maxY: 20 };
    const unit = { left: 0, top: 0, width: 100, height: 20 };
    const [first, second] = readPhonePath(linePaths(series, bounds, unit, 1).line);
    // Two windows to the left, on the same line: 10 - 2 hours of 1 per hour.
    expect(first.numbers).toEqual([-2000, 120]);
    // The second sample is on the window's right edge and stays where it is: x = 100 and y = 20 -
    // 11 = 9, in tenths 1000 and 90.
    expect(second.numbers).toEqual([1000, 90]);
  });
});
