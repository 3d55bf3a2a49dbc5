/*
 * Renders the line chart widget over one day of four pH samples, then checks the alarm band in the
 * plot and the summary a screen reader gets. Both groups go through `drawn`, which renders the
 * chart and gives the plot its width before anything is read. Band positions come from the props
 * of the drawn shapes, the summary from an accessibility label. The zoom test runs on a fake
 * clock.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ChartResult, MeasValue } from '../../models/graphs/graphs';
import { LineChartWidget } from './chart';
import type { ValueBand } from './line_chart/alarm_band';
import { columnsOf } from '../../../test/sample_columns';
import { layOutPlot } from '../../../test/chart_plot';

const at = (d: number, h: number, m = 0) => new Date(2026, 11, d, h, m).getTime();
/**
 * The lowest value (5.8) and the highest (6.4) are neither first nor last, so a summary that
 * looked only at the end samples would fail.
 */
const samples = [
  new MeasValue(5.9, at(18, 14)),
  new MeasValue(6.4, at(18, 22)),
  new MeasValue(5.8, at(19, 6)),
  new MeasValue(5.96, at(19, 14)),
];
const day = new ChartResult(columnsOf(samples), at(18, 14), at(19, 14));

async function drawn(band: ValueBand | null) {
  const view = await render(
    <GestureHandlerRootView>
      <LineChartWidget title="Evolution du pH" chartData={day} resetZoom={false} band={band} testID="c" />
    </GestureHandlerRootView>,
  );
  await layOutPlot('c-plot', 390);
  return view;
}

/** The drawing is hidden from screen readers; these tests look into it all the same. */
const hidden = { includeHiddenElements: true };
const summary = () => screen.getByTestId('c-summary').props.accessibilityLabel as string;

describe('the alarm band on the chart', () => {
  it('is drawn for a rule range, inside the plot, with a line at each bound', async () => {
    await drawn({ min: 5.5, max: 7 });
    expect(screen.getByTestId('alarm-band', hidden)).toBeTruthy();
    const area = screen.getByTestId('alarm-band-area', hidden).props;
    const edges = screen.getAllByTestId('alarm-band-edge', hidden).map((e) => e.props);
    expect(edges).toHaveLength(2);
    // The value axis runs 4 to 8 over a plot from y 8, 195 - 44 - 8 high.
    const rowOf = (v: number) => 8 + ((8 - v) / 4) * 143;
    // With 143 rows for 4 units, 7 lands on row 43.75 and 5.5 on 97.375. Order matters here: the
    // upper bound's line comes first.
    expect(edges.map((e) => e.y1)).toEqual([rowOf(7), rowOf(5.5)]);
    expect(edges.map((e) => [e.x1, e.x2])).toEqual([
      [area.x, area.x + area.width],
      [area.x, area.x + area.width],
    ]);
    expect(area.y).toBe(rowOf(7));
    expect(area.height).toBeCloseTo(rowOf(5.5) - rowOf(7), 10);
  });

  it('is absent without a rule range', async () => {
    await drawn(null);
    // Shows that the chart itself was drawn, so the null below means a missing band and not an
    // empty render.
    expect(screen.getByTestId('c-drawing', hidden)).toBeTruthy();
    expect(screen.queryByTestId('alarm-band', hidden)).toBeNull();
  });
});

describe('the spoken summary of the chart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells the window, its values and the range, and follows the zoom once settled', async () => {
    await drawn({ min: 5.5, max: 7 });
    expect(summary()).toBe(
      'Evolution du pH, du 18 déc. 14:00 au 19 déc. 14:00 : minimum 5.8, maximum 6.4, dernière valeur 5.96 à 14:00, dans la plage 5.5 à 7.0',
    );
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // A press waits between its steps, and under fake timers those waits end only when the clock
    // is moved on.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'Zoom avant' }));
    // The zoom button announces the new window at once, the summary follows when it settles. iOS
    // speaks the announcement; Android's screen reader reads it from the chart's live region.
    const zoomed = 'Evolution du pH, du 18 déc. 16:00 au 19 déc. 12:00';
    expect({
      spoken: announced.mock.calls,
      liveRegion: screen.getByTestId('c-announcement', hidden).props.children,
    }).toEqual(
      Platform.OS === 'ios' ? { spoken: [[zoomed]], liveRegion: '' } : { spoken: [], liveRegion: zoomed },
    );
    // The last value is still the 14:00 sample, although the zoomed window ends at 12:00.
    expect(summary()).toBe(
      'Evolution du pH, du 18 déc. 16:00 au 19 déc. 12:00 : minimum 5.8, maximum 6.4, dernière valeur 5.96 à 14:00, dans la plage 5.5 à 7.0',
    );
  });
});
