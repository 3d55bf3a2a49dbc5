import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ChartResult } from '../../models/graphs/graphs';
import { motionSetting } from '../../../test/motion_wrapper';
import { LineChartWidget, boundsTransitionMs } from './chart';
import { ChartPainter } from './line_chart/painter';
import { layOutPlot } from '../../../test/chart_plot';

const hour = 3_600_000;
const data = new ChartResult(
  {
    times: Float64Array.from({ length: 25 }, (_, i) => i * hour),
    values: Float64Array.from({ length: 25 }, (_, i) => 5 + (i % 4) / 2),
  },
  0,
  24 * hour,
);

async function drawn() {
  await render(<LineChartWidget title="pH" chartData={data} resetZoom={false} testID="c" />);
  await layOutPlot('c-plot', 228);
}

const windowOf = () =>
  screen.getByTestId('c-plot', { includeHiddenElements: true }).props.dataSet as {
    windowMin: number;
    windowMax: number;
  };

/** A one-finger drag of `moves` updates of -10 px each. */
function drag(moves: number) {
  const updates = Array.from({ length: moves }, (_, k) => ({ translationX: -10 * (k + 1), changeX: -10 }));
  fireGestureHandler(getByGestureTestId('chart-pan'), [
    { state: State.BEGAN, x: 100 },
    { state: State.ACTIVE, translationX: 0, changeX: 0 },
    ...updates,
    { state: State.END },
  ]);
}

describe('LineChartWidget', () => {
  it('moves the window by a drag through its pan gesture, and settles it when the finger lifts', async () => {
    await drawn();
    await act(async () => drag(2));
    expect(windowOf().windowMin).toBeCloseTo((2 * 10 * 24 * hour) / 200, 0);
    await act(async () => drag(12));
    // Fourteen updates in all, each 10 px of a 200 px plot, and the same width.
    expect(windowOf().windowMin).toBeCloseTo((14 * 10 * 24 * hour) / 200, 0);
    expect(windowOf().windowMax - windowOf().windowMin).toBeCloseTo(24 * hour, 0);
  });

  // A window that changes size (split screen, a foldable opening) lays the plot out again.
  it.each([
    ['wider', 428, 400],
    ['narrower', 128, 100],
    ['hidden for a moment', 0, 200],
  ])(
    'after a new layout %s, a drag moves the window by the plot width it now has',
    async (_, width, plotPx) => {
      await drawn();
      await layOutPlot('c-plot', width);
      await act(async () => drag(2));
      expect(windowOf().windowMin).toBeCloseTo((2 * 10 * 24 * hour) / plotPx, 0);
      expect(windowOf().windowMax - windowOf().windowMin).toBeCloseTo(24 * hour, 0);
    },
  );

  it('hides its drawing from screen readers, which read its summary instead', async () => {
    await drawn();
    expect(screen.getByTestId('c-drawing', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('c-drawing')).toBeNull();
    expect(screen.getByLabelText(/^pH.* : minimum .*, dernière valeur 5\.0/)).toBeTruthy();
  });

  it('names its buttons from the French table', async () => {
    await drawn();
    for (const name of ['Zoom arrière', 'Zoom avant', "Règles d'alarme"])
      expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('LineChartWidget and reduced motion', () => {
  /** The durations the drawing is given to reach each new window, after a tap on "Zoom avant". */
  async function zoomDurations(reduced: boolean) {
    const { wrapper } = motionSetting(reduced);
    const moves = jest.spyOn(ChartPainter.prototype, 'moveTo');
    await render(<LineChartWidget title="pH" chartData={data} resetZoom={false} testID="c" />, { wrapper });
    await layOutPlot('c-plot', 228);
    moves.mockClear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zoom avant' })));
    const durations = moves.mock.calls.map(([, durationMs]) => durationMs);
    moves.mockRestore();
    return durations;
  }

  it.each([
    [false, boundsTransitionMs],
    [true, 0],
  ])('with reduced motion %p, a zoom reaches its window over %p ms', async (reduced, ms) => {
    expect(boundsTransitionMs).toBe(150);
    expect(await zoomDurations(reduced)).toEqual([ms]);
  });
});
