import { render, screen } from '@testing-library/react-native';
import { ChartResult } from '../../models/graphs/graphs';
import { useTimeZone } from '../../../test/time_zone';
import { LineChartWidget } from './chart';
import { layOutPlot } from '../../../test/chart_plot';

// A chart drawn in Paris over the night the clocks go back or forward.

const minute = 60_000;
const utc = (mo: number, d: number, h: number, m = 0) => Date.UTC(2026, mo - 1, d, h, m);

/** Samples every 10 minutes from `from` to `to`. */
function samples(from: number, to: number): ChartResult {
  const times = Float64Array.from(
    { length: (to - from) / (10 * minute) + 1 },
    (_, i) => from + i * 10 * minute,
  );
  return new ChartResult({ times, values: times.map((_, i) => 6 + (i % 3) / 10) }, from, to);
}

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
/** The texts the drawing's SVG text spans carry, in tree order. */
const textsOf = (node: Node): string[] => [
  ...(typeof node.props.content === 'string' ? [node.props.content] : []),
  ...(node.children ?? []).flatMap((c) => (typeof c === 'string' ? [] : textsOf(c))),
];

async function drawn(data: ChartResult) {
  await render(<LineChartWidget title="Evolution du pH" chartData={data} resetZoom={false} testID="c" />);
  await layOutPlot('c-plot', 390);
}

describe('a chart in Paris', () => {
  useTimeZone('Europe/Paris');

  it.each([
    // 23:40 summer time to 05:20 winter time: 02:00 to 03:00 comes twice, labelled once.
    [
      'the 25-hour night',
      utc(10, 24, 21, 40),
      utc(10, 25, 4, 20),
      ['00:00', '02:00', '04:00'],
      '24 oct. 23:40',
      '25 oct. 05:20',
    ],
    // 22:40 winter time to 06:20 summer time: 02:00 does not exist and gets no label.
    [
      'the 23-hour night',
      utc(3, 28, 21, 40),
      utc(3, 29, 4, 20),
      ['00:00', '04:00', '06:00'],
      '28 mars 22:40',
      '29 mars 06:20',
    ],
  ])(
    'over %s labels its time axis and tells its window in wall time',
    async (_, from, to, labels, start, end) => {
      await drawn(samples(from, to));
      const tree = screen.toJSON() as unknown as Node;
      expect(textsOf(tree).filter((t) => /^\d\d:\d\d$/.test(t))).toEqual(labels);
      expect(screen.getByTestId('c-summary').props.accessibilityLabel).toMatch(
        new RegExp(
          `^Evolution du pH, du ${start} au ${end} : .*, dernière valeur 6\\.\\d à ${end.slice(-5)}$`,
        ),
      );
    },
  );
});
