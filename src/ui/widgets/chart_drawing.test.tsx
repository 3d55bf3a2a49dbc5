import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { ChartResult } from '../../models/graphs/graphs';
import { layOutPlot } from '../../../test/chart_plot';
import { type HostNode, hostNodes } from '../../../test/rendered_tree';
import { useTimeZone } from '../../../test/time_zone';
import { LineChartWidget } from './chart';
import { ChartController } from './chart_controller';
import { pathScale } from './line_chart/geometry';

// What the history chart hands its drawing, read from the rendered tree as the phones' SVG views
// receive it: colours as the native ARGB numbers, fonts, widths, dashes and where lines run.

const hour = 3_600_000;
const start = Date.UTC(2026, 0, 12, 0);
const data = new ChartResult(
  {
    times: Float64Array.from({ length: 25 }, (_, i) => start + i * hour),
    values: Float64Array.from({ length: 25 }, (_, i) => 5 + (i % 4) / 2),
  },
  start,
  start + 24 * hour,
);

/** A colour as the native views get it: 0xAARRGGBB, unsigned. */
const argb = (c: unknown) => ((c as { payload: number } | null)?.payload ?? NaN) >>> 0;

/** The SVG root's native view, which react-native-svg names per platform. */
const svgView = Platform.OS === 'android' ? 'RNSVGSvgViewAndroid' : 'RNSVGSvgView';

const drawing = () => screen.getByTestId('c-drawing', { includeHiddenElements: true });
const nodesOf = (type: string) => hostNodes(drawing(), (n) => n.type === type);
const props = (n: HostNode) => n.props as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The chart rendered and laid out, and the controller its gestures drive. */
async function drawn(onMenuPressed?: () => void): Promise<ChartController> {
  const rebuild = jest.spyOn(ChartController.prototype, 'rebuild');
  await render(
    <LineChartWidget
      title="pH"
      chartData={data}
      resetZoom={false}
      onMenuPressed={onMenuPressed}
      testID="c"
    />,
  );
  await layOutPlot('c-plot', 228);
  await act(async () => jest.advanceTimersByTime(200));
  const controller = rebuild.mock.contexts[0] as ChartController;
  rebuild.mockRestore();
  return controller;
}

/** The plot's rectangle: the clip of the value grid. */
function plotRect() {
  const clip = hostNodes(nodesOf('RNSVGClipPath')[0], (n) => n.type === 'RNSVGRect')[0];
  const { x, y, width, height } = props(clip);
  return { left: x as number, top: y as number, right: x + width, bottom: y + height };
}

/** The texts drawn in a given font size, with their text node. */
const textsOfSize = (size: number) =>
  nodesOf('RNSVGText')
    .filter((t) => props(t).font?.fontSize === size)
    .map((t) => ({
      text: props(hostNodes(t, (n) => n.type === 'RNSVGTSpan')[0]).content as string,
      node: t,
    }));

describe('the history chart hands its drawing', () => {
  useTimeZone('Europe/Paris');
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a line 2 wide in #00722E with round ends and no dots, over an area shaded top to bottom', async () => {
    await drawn();
    const paths = nodesOf('RNSVGPath').map(props);
    const line = paths.find((p) => p.stroke)!;
    expect([argb(line.stroke), line.strokeWidth / pathScale, line.strokeLinecap, line.fill]).toEqual([
      0xff00722e,
      2,
      1, // round
      null,
    ]);
    // The group that scales the series' paths (the ticks' groups carry a matrix too: their place).
    const group = hostNodes(
      drawing(),
      (n) =>
        n.type === 'RNSVGGroup' &&
        Array.isArray(props(n).matrix) &&
        hostNodes(n, (p) => p.type === 'RNSVGPath').length > 0,
    )[0];
    expect(props(group).matrix[0]).toBe(1 / pathScale);
    const [gradient] = nodesOf('RNSVGLinearGradient').map(props);
    const area = paths.find((p) => p.fill?.brushRef !== undefined)!;
    expect(area.fill.brushRef).toBe(gradient.name);
    expect([gradient.x1, gradient.y1, gradient.x2, gradient.y2]).toEqual(['0.5', '0', '0.5', '1']);
    const stops = (gradient.gradient as number[]).map((v, k) => (k % 2 ? v >>> 0 : v));
    expect(stops).toEqual([0, 0xff008033, 1, 0x3d16a084]);
  });

  it('grid lines 0.4 wide, #757575 across and #E0E0E0 upright, and a border on the left and bottom only', async () => {
    await drawn();
    const plot = plotRect();
    const lines = nodesOf('RNSVGLine').map(props);
    const across = lines.filter((l) => l.strokeWidth === 0.4 && l.y1 === l.y2);
    const upright = lines.filter((l) => l.strokeWidth === 0.4 && l.x1 === l.x2);
    expect(across.length).toBeGreaterThan(1);
    expect(upright.length).toBeGreaterThan(1);
    expect(new Set(across.map((l) => argb(l.stroke)))).toEqual(new Set([0xff757575]));
    expect(new Set(upright.map((l) => argb(l.stroke)))).toEqual(new Set([0xffe0e0e0]));
    const border = lines.filter((l) => argb(l.stroke) === 0x42000000);
    expect(border.map((l) => [l.strokeWidth, l.x1, l.y1, l.x2, l.y2])).toEqual([
      [1, plot.left, plot.top, plot.left, plot.bottom],
      [1, plot.left, plot.bottom, plot.right, plot.bottom],
    ]);
  });

  it('value labels in Montserrat ExtraLight 12, black, and time labels in 10, turned by 55 radians', async () => {
    await drawn();
    const values = textsOfSize(12);
    expect(values.map((v) => v.text)).toEqual(['4.0', '5.0', '6.0', '7.0', '8.0']);
    const times = textsOfSize(10);
    expect(times.length).toBeGreaterThanOrEqual(2);
    for (const { node } of [...values, ...times]) {
      expect(props(node).font.fontFamily).toBe('Montserrat_200ExtraLight');
      expect(argb(props(node).fill)).toBe(0xff000000);
    }
    for (const { node } of times) {
      const [a, b] = props(node).matrix as number[];
      const turn = (Math.atan2(b, a) + 2 * Math.PI) % (2 * Math.PI);
      expect(turn).toBeCloseTo(55 % (2 * Math.PI), 6);
    }
    for (const { node } of values) expect(props(node).matrix).toBeUndefined();
  });

  it('for a touch, a dashed grey line across the plot, the dot, and the tooltip of the nearest reading', async () => {
    const controller = await drawn();
    const plot = plotRect();
    // 1/4 of the plot's width: the reading of 06:00 UTC, 07:00 in Paris, of value 5.0 + 2/2.
    const x = plot.left + (plot.right - plot.left) / 4;
    // A finger down, as the touch gesture tells it (the gesture handler's test events always go
    // on to a drag, which hides the tooltip).
    await act(async () => controller.touch(x, true));
    const tooltip = screen.getByTestId('chart-tooltip', { includeHiddenElements: true });
    const [indicator] = hostNodes(tooltip, (n) => n.type === 'RNSVGLine').map(props);
    expect([argb(indicator.stroke), indicator.strokeWidth, indicator.strokeDasharray]).toEqual([
      0xff9e9e9e,
      1,
      [4, 2],
    ]);
    expect([indicator.x1, indicator.x2, indicator.y1, indicator.y2]).toEqual([x, x, plot.bottom, plot.top]);
    const [dot, box] = hostNodes(tooltip, (n) => n.type === 'RNSVGRect').map(props);
    expect(dot.x + dot.width / 2).toBeCloseTo(x, 6);
    expect([argb(box.fill), box.rx]).toEqual([0xff1b5e20, 10]);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(228);
    const lines = hostNodes(tooltip, (n) => n.type === 'RNSVGText').map((t) => ({
      text: props(hostNodes(t, (n) => n.type === 'RNSVGTSpan')[0]).content,
      font: props(t).font,
      fill: argb(props(t).fill),
    }));
    expect(lines).toEqual([
      {
        text: '6.0 ',
        font: expect.objectContaining({ fontSize: 14, fontFamily: 'Montserrat_500Medium' }),
        fill: 0xffffffff,
      },
      {
        text: '12 janv. 07:00',
        font: expect.objectContaining({ fontSize: 10, fontFamily: 'Montserrat_300Light' }),
        fill: 0xffffffff,
      },
    ]);
  });

  it.each([
    // Dragged 0.36 h later: the reading of 00:00 UTC, out of view, is nearer the left edge than
    // the first one in view, of 01:00 UTC (02:00 in Paris, value 5.5).
    ['the left edge', -3, 0, '12 janv. 02:00', '5.5 '],
    // Dragged 0.36 h earlier: the reading of 24:00 UTC, out of view, is nearer the right edge
    // than the last one in view, of 23:00 UTC (00:00 in Paris, value 6.5).
    ['the right edge', 3, 1, '13 janv. 00:00', '6.5 '],
  ])(
    'for a touch at %s of a dragged window, the tooltip of the nearest reading in view',
    async (_, dx, share, time, value) => {
      const controller = await drawn();
      await act(async () => {
        controller.panStart();
        controller.pan(dx);
        controller.gestureEnd();
        jest.advanceTimersByTime(200);
      });
      const plot = plotRect();
      await act(async () => controller.touch(plot.left + share * (plot.right - plot.left), true));
      const tooltip = screen.getByTestId('chart-tooltip', { includeHiddenElements: true });
      const texts = hostNodes(tooltip, (n) => n.type === 'RNSVGTSpan').map((t) => props(t).content);
      expect(texts).toEqual([value, time]);
    },
  );

  it('a header of the title and three 25-point grey buttons of 44, the third disabled without an action', async () => {
    await drawn();
    expect(screen.getByText('pH')).toHaveStyle({
      fontFamily: 'Montserrat_500Medium',
      fontSize: 16,
      color: '#424242',
    });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Zoom arrière',
      'Zoom avant',
      "Règles d'alarme",
    ]);
    for (const b of buttons) expect(b).toHaveStyle({ minWidth: 44, minHeight: 44 });
    const icons = hostNodes(screen.toJSON(), (n) => n.type === svgView && props(n).width === 25);
    expect(icons).toHaveLength(3);
    const strokes = icons.map((i) => argb(props(hostNodes(i, (n) => props(n).stroke != null)[0]).stroke));
    expect(strokes[0]).toBe(0xff757575);
    expect(strokes[1]).toBe(0xff757575);
    expect(strokes[2]).not.toBe(strokes[0]);
    expect(buttons[2]).toBeDisabled();
  });

  it('a third button that runs the host’s action when it has one', async () => {
    const onMenu = jest.fn();
    await drawn(onMenu);
    const menu = screen.getByRole('button', { name: "Règles d'alarme" });
    expect(menu).toBeEnabled();
    await act(async () => fireEvent.press(menu));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });
});
