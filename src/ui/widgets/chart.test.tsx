import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ChartResult } from '../../models/graphs/graphs';
import { motionSetting } from '../../../test/motion_wrapper';
import { hostNodes } from '../../../test/rendered_tree';
import { LineChartWidget, boundsTransitionMs } from './chart';
import { ChartPainter } from './line_chart/painter';
import { layOutPlot, pinchFingers } from '../../../test/chart_plot';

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

  // As in a browser: a second finger makes the touch a pinch, which scales only; the fingers'
  // drift across drags nothing, nor does the finger left once the other lifts, until both are up.
  it('leaves the window to the pinch once a second finger is down, until the fingers lift', async () => {
    await drawn();
    const before = windowOf();
    const fingers = (n: number) => Array.from({ length: n }, (_, id) => ({ id, x: 100 + 50 * id, y: 50 }));
    const touchesDown = 1;
    const touchesUp = 3;
    await act(async () =>
      fireGestureHandler(getByGestureTestId('chart-pan'), [
        { state: State.BEGAN, x: 100 },
        { state: State.ACTIVE, translationX: 0 },
        { eventType: touchesDown, numberOfTouches: 2, allTouches: fingers(2) },
        { translationX: -10 },
        { eventType: touchesUp, numberOfTouches: 1, allTouches: fingers(1) },
        { translationX: -20 },
        { translationX: -30 },
        { state: State.END },
      ] as never),
    );
    expect(windowOf()).toEqual(before);
    // The next touch is a drag again.
    await act(async () => drag(2));
    expect(windowOf().windowMin).toBeCloseTo((2 * 10 * 24 * hour) / 200, 0);
  });

  // The gesture handler's own tap takes any travel, and a second tap only 200 ms after the first:
  // two quick drags would be a double tap, and undo them. The phones' double tap is the browser's.
  it('takes as a double tap what a browser does: two taps of 500 ms at most and 10 px of travel each way, 500 ms apart', async () => {
    await drawn();
    expect(getByGestureTestId('chart-double-tap').config).toMatchObject({
      numberOfTaps: 2,
      maxDurationMs: 500,
      maxDelayMs: 500,
      maxDeltaX: 10,
      maxDeltaY: 10,
    });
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

  // Time runs across, so the fingers' spread across scales it; spread up and down leaves it. The
  // window starts zoomed in to 20 h, and a pinch keeps within the data's 24 h.
  it.each([
    ['twice as far apart across', [50, 50], [250, 50], 10 * hour],
    ['as far apart across, and apart up and down', [100, 0], [200, 100], 20 * hour],
    ['half as far apart across, and apart up and down', [125, 0], [175, 100], 24 * hour],
  ] as const)(
    'a pinch with the fingers moved %s scales the window by their spread across',
    async (_, a, b, width) => {
      await drawn();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zoom avant' })));
      expect(windowOf().windowMax - windowOf().windowMin).toBeCloseTo(20 * hour, 0);
      await pinchFingers(
        [
          [100, 50],
          [200, 50],
        ],
        [
          [a[0], a[1]],
          [b[0], b[1]],
        ],
      );
      expect(windowOf().windowMax - windowOf().windowMin).toBeCloseTo(width, 0);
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

describe('LineChartWidget and its host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const widget = (chartData: ChartResult, resetZoom: boolean) => (
    <LineChartWidget title="pH" chartData={chartData} resetZoom={resetZoom} testID="c" />
  );
  const shown = () => {
    const w = windowOf() as { windowMin: number; windowMax: number; valueMin: number; valueMax: number };
    return [w.windowMin, w.windowMax, w.valueMin, w.valueMax];
  };
  const later = (shift: number) =>
    new ChartResult(
      { times: Float64Array.from(data.times, (t) => t + shift), values: data.values },
      shift,
      24 * hour + shift,
    );
  const zoomIn = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zoom avant' })));
  const frames = () => act(async () => jest.advanceTimersByTime(300));

  it('draws nothing before the first answer, in a window 0 to 0 and values 4 to 8, then opens on the data', async () => {
    const configure = jest.spyOn(ChartPainter.prototype, 'configure');
    await render(widget(ChartResult.empty, false));
    await layOutPlot('c-plot', 228);
    await frames();
    const painter = configure.mock.contexts[0] as ChartPainter;
    configure.mockRestore();
    expect(shown()).toEqual([0, 0, 4, 8]);
    expect([painter.points.current, painter.line.current]).toEqual([0, '']);
    await act(async () => screen.rerender(widget(data, false)));
    await frames();
    expect(shown()).toEqual([0, 24 * hour, 4, 8]);
    expect(painter.points.current).toBe(25);
  });

  it('keeps the user’s window over new data, takes the data’s span while the host resets, and keeps that after', async () => {
    await render(widget(data, false));
    await layOutPlot('c-plot', 228);
    await zoomIn();
    expect(shown().slice(0, 2)).toEqual([2 * hour, 22 * hour]);
    await act(async () => screen.rerender(widget(later(hour), false)));
    expect(shown().slice(0, 2)).toEqual([2 * hour, 22 * hour]);
    await act(async () => screen.rerender(widget(later(3 * hour), true)));
    expect(shown().slice(0, 2)).toEqual([3 * hour, 27 * hour]);
    // While the reset is held, the buttons move nothing.
    await zoomIn();
    expect(shown().slice(0, 2)).toEqual([3 * hour, 27 * hour]);
    await act(async () => screen.rerender(widget(later(3 * hour), false)));
    expect(shown().slice(0, 2)).toEqual([3 * hour, 27 * hour]);
    await zoomIn();
    expect(shown().slice(0, 2)).toEqual([5 * hour, 25 * hour]);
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

describe('LineChartWidget, frame by frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Every text drawn in the chart's drawing: its axis labels. */
  const drawnTexts = () =>
    hostNodes(
      screen.getByTestId('c-drawing', { includeHiddenElements: true }),
      (n) => n.type === 'RNSVGTSpan',
    ).map((n) => n.props.content as string);

  /** The labels the painter's tick slots hold, which the drawing must show. */
  const slotTexts = (p: ChartPainter) =>
    [...p.leftTicks.contents, ...p.bottomTicks.contents].flatMap((c) =>
      c.current ? [c.current.label.text] : [],
    );

  /**
   * Runs the chart's next frames as a phone does, each in a task of its own outside any test
   * batch of React updates, and checks after each task that the drawing shows the labels of the
   * ticks that frame placed. Returns every label the frames placed.
   */
  async function framesShowTheirLabels(painter: ChartPainter, frames: number): Promise<Set<string>> {
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const seen = new Set<string>();
    try {
      for (let frame = 0; frame < frames; frame++) {
        jest.advanceTimersToNextTimer();
        // The task's own microtasks, and nothing that a later task would do.
        for (let k = 0; k < 5; k++) await Promise.resolve();
        expect([...drawnTexts()].sort()).toEqual([...slotTexts(painter)].sort());
        slotTexts(painter).forEach((t) => seen.add(t));
      }
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    return seen;
  }

  async function drawnPainter(): Promise<ChartPainter> {
    const configure = jest.spyOn(ChartPainter.prototype, 'configure');
    await drawn();
    await act(async () => jest.advanceTimersByTime(100));
    const painter = configure.mock.contexts[0] as ChartPainter;
    configure.mockRestore();
    return painter;
  }

  // A frame runs in one task: the series, the tick places and what stands at those places are
  // all drawn from it. Else, for a frame or more, a new history shows without its axes, or a
  // label of a tick that went stands where a new tick is.
  it('draws a new history with its own labels from its first frame', async () => {
    const painter = await drawnPainter();
    const before = slotTexts(painter);
    const later = new ChartResult(
      {
        times: Float64Array.from(data.times, (t) => t + 3 * hour),
        values: Float64Array.from(data.values, (v) => v * 2),
      },
      3 * hour,
      27 * hour,
    );
    await act(async () =>
      screen.rerender(<LineChartWidget title="pH" chartData={later} resetZoom={false} testID="c" />),
    );
    const seen = await framesShowTheirLabels(painter, 3);
    expect([...seen].filter((t) => !before.includes(t)).length).toBeGreaterThan(0);
  });

  it('draws each frame of a zoom with the labels of that frame’s ticks', async () => {
    const painter = await drawnPainter();
    const before = slotTexts(painter);
    const seen = new Set<string>();
    for (let zoom = 0; zoom < 6; zoom++) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zoom avant' })));
      (await framesShowTheirLabels(painter, 12)).forEach((t) => seen.add(t));
    }
    // The zooms brought new time labels in: the checks saw the labels change.
    expect([...seen].filter((t) => !before.includes(t)).length).toBeGreaterThan(0);
  });

  // A screen reader's gestures do not reach the drag or the double tap: the chart's summary
  // offers the same moves as actions.
  it('offers a screen reader earlier, later and the whole span as actions of its summary', async () => {
    await drawn();
    const summary = screen.getByTestId('c-summary');
    expect(summary.props.accessibilityActions).toEqual([
      { name: 'earlier', label: 'Plus tôt' },
      { name: 'later', label: 'Plus tard' },
      { name: 'wholeSpan', label: 'Toute la période' },
    ]);
    const act_ = (actionName: string) =>
      act(async () => fireEvent(summary, 'accessibilityAction', { nativeEvent: { actionName } }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zoom avant' })));
    // 24 h zoomed in to 20 h about the middle: 2 h to 22 h.
    const zoomed = windowOf();
    expect([zoomed.windowMin, zoomed.windowMax]).toEqual([2 * hour, 22 * hour]);
    await act_('earlier');
    expect([windowOf().windowMin, windowOf().windowMax]).toEqual([-8 * hour, 12 * hour]);
    await act_('later');
    await act_('later');
    expect([windowOf().windowMin, windowOf().windowMax]).toEqual([12 * hour, 32 * hour]);
    await act_('wholeSpan');
    expect([windowOf().windowMin, windowOf().windowMax]).toEqual([0, 24 * hour]);
  });
});
