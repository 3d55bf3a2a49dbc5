/*
 * Renders the real chart widget with histories that have almost no extent in time, and checks both
 * what is drawn and how it answers input. The drawn helper renders, lays out and lets timers run,
 * then returns the painter, whose paths and label slots the tests inspect; windowOf reads the
 * visible window from the plot's props. The same four histories go through a drawing test and a
 * zoom test, and the single reading also through the spoken summary. Fake timers must be on before
 * drawn is called, because it advances jest's clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ChartResult } from '../../models/graphs/graphs';
import { useTimeZone } from '../../../test/time_zone';
import { LineChartWidget } from './chart';
import { ChartPainter } from './line_chart/painter';
import { layOutPlot, pinchFingers } from '../../../test/chart_plot';

// The chart drawn from the histories of a new sensor, a long-silent hub or a faulty one.

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;
/**
 * 14:07 UTC is 15:07 in Paris, the zone these tests run in.
 */
const t0 = Date.UTC(2026, 11, 19, 14, 7);

const history = (times: number[], values: number[], minX: number, maxX: number) =>
  new ChartResult({ times: Float64Array.from(times), values: Float64Array.from(values) }, minX, maxX);

type Window = { windowMin: number; windowMax: number; valueMin: number; valueMax: number };
/**
 * The plot is looked up even when hidden from accessibility. The props are read afresh on each
 * call, so a window taken earlier keeps its old bounds for comparison.
 */
const windowOf = () => screen.getByTestId('c-plot', { includeHiddenElements: true }).props.dataSet as Window;

/** The chart rendered and measured, and the painter that draws it. */
async function drawn(data: ChartResult): Promise<ChartPainter> {
  // The spy replaces nothing: configure still runs, and the spy records the object it was called
  // on. It has to be in place before the render, or the first call would be missed.
  const configure = jest.spyOn(ChartPainter.prototype, 'configure');
  await render(<LineChartWidget title="pH" chartData={data} resetZoom={false} testID="c" />);
  await layOutPlot('c-plot', 390);
  await act(async () => jest.advanceTimersByTime(50));
  // The receiver of the first configure call is the painter the chart made for itself, which the
  // test has no other handle on here.
  const painter = configure.mock.contexts[0] as ChartPainter;
  configure.mockRestore();
  return painter;
}

/** The time labels the drawing shows, in slot order, and where each stands in the series' picture. */
function timeLabels(p: ChartPainter): { text: string; value: number; x: number }[] {
  // Contents and offsets are matched by slot index. A slot without content, or placed left of
  // -1000, isn't showing and is dropped.
  return p.bottomTicks.contents.flatMap((c, k) => {
    const content = c.current;
    const x = p.bottomTicks.offsets[k].current.x;
    return content === null || x < -1000 ? [] : [{ text: content.label.text, value: content.value, x }];
  });
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * The third case has readings but a window of 0 to 0, so its bounds say nothing about where the
 * readings lie. The first two have a real instant but no width.
 */
const cases: [string, ChartResult][] = [
  ['one reading', history([t0], [6.4], t0, t0)],
  ['many readings at one instant', history([t0, t0, t0], [6.4, 6.4, 6.4], t0, t0)],
  ['readings in the other ranges only', history([t0 - 7 * day, t0 - 3 * day, t0], [6, 7, 6.4], 0, 0)],
  ['two readings a second apart', history([t0 - 1000, t0], [6.1, 6.4], t0 - 1000, t0)],
];

describe('a chart of an odd history', () => {
  useTimeZone('Europe/Paris');
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(cases)('with %s, draws the readings with a few time labels in order', async (_, data) => {
    const p = await drawn(data);
    const w = windowOf();
    // Even a span of zero, or of one second, is opened up to at least six hours, which gives the
    // time axis something to divide.
    expect(w.windowMax - w.windowMin).toBeGreaterThanOrEqual(6 * hour);
    expect(t0 >= w.windowMin && t0 <= w.windowMax).toBe(true);
    expect(p.points.current).toBeGreaterThan(0);
    // The three paths are joined so that one pattern catches a bad number in any of them; a
    // division by a zero span would give NaN or Infinity.
    expect(p.line.current + p.area.current + p.spot.current).not.toMatch(/NaN|Infinity/);
    // The readings show: as a line, or as a dot where they have no length.
    expect(p.line.current.includes('L') || p.spot.current.startsWith('M')).toBe(true);
    const labels = timeLabels(p);
    expect(labels.length).toBeGreaterThanOrEqual(2);
    expect(labels.length).toBeLessThanOrEqual(5);
    const byPlace = [...labels].sort((a, b) => a.x - b.x);
    // Slot order needn't be time order, so the labels are sorted by place and their times must
    // then come out ascending. Both sorts work on copies, leaving the slot order alone.
    expect(byPlace.map((l) => l.value)).toEqual([...labels.map((l) => l.value)].sort((a, b) => a - b));
    expect(new Set(labels.map((l) => l.text)).size).toBe(labels.length);
    // Within the plot: the middle third of the series' picture.
    const { width } = p['plot'] as { width: number };
    expect(labels.every((l) => l.x >= width && l.x <= 2 * width)).toBe(true);
  });

  it.each(cases)('with %s, answers the zoom buttons, a pinch and a double tap', async (_, data) => {
    await drawn(data);
    const start = windowOf();
    const width = (w: Window) => w.windowMax - w.windowMin;
    await press('Zoom arrière');
    expect(width(windowOf())).toBeGreaterThan(width(start));
    await press('Zoom avant');
    // One millisecond under six hours is still accepted, so fractional window bounds don't fail
    // the check.
    expect(width(windowOf())).toBeGreaterThanOrEqual(6 * hour - 1);
    // The fingers close from 100 apart to 20, which asks for a window five times as wide.
    await pinchFingers(
      [
        [100, 50],
        [200, 50],
      ],
      [
        [140, 50],
        [160, 50],
      ],
    );
    // Pinched wider than the data's span: clamped to it, never to a window without width.
    expect([windowOf().windowMin, windowOf().windowMax]).toEqual([start.windowMin, start.windowMax]);
    // Zooming out first gives the double tap something to undo; from the starting window, a tap
    // that did nothing would pass as well.
    await press('Zoom arrière');
    await act(async () =>
      fireGestureHandler(getByGestureTestId('chart-double-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect([windowOf().windowMin, windowOf().windowMax]).toEqual([start.windowMin, start.windowMax]);
  });

  it('with one reading, tells its window and its value', async () => {
    await drawn(history([t0], [6.4], t0, t0));
    // The lone reading at 15:07 sits in the middle of a six-hour window, three hours either way:
    // 12:07 to 18:07. With one value, minimum, maximum and last are all 6.4.
    expect(screen.getByTestId('c-summary').props.accessibilityLabel).toBe(
      'pH, du 19 déc. 12:07 au 19 déc. 18:07 : minimum 6.4, maximum 6.4, dernière valeur 6.4 à 15:07',
    );
  });
});
