import { useCallback, useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PixelRatio, View } from 'react-native';
import Svg, { ClipPath, Defs, G, Line, LinearGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { colorAndOpacity, colors } from '../../theme';
import { bottomStripHeight, leftStripWidth } from '../chart_labels';
import { AlarmBand, type ValueBand } from './alarm_band';
import { lowerBound, nearestIndex } from './decimate';
import { Bounds, Plot, pathScale, toPlotX, toPlotY } from './geometry';
import { LiveGroup, LiveLayer, LivePath, setTestData } from './live';
import type { LiveValue } from './live_value';
import {
  ChartPainter,
  axisTicks,
  type AxisLabel,
  type BoundsTarget,
  type GridLineStyle,
  type PainterStyle,
  type TickContent,
  type TickSlots,
} from './painter';

export type { AxisLabel, BoundsTarget, GridLineStyle } from './painter';

// The drawing facility of the history charts: one series within explicit bounds, its area, the
// grid, the left and bottom axis labels, a border, clipping, and the touched-point indicator
// with its tooltip. It draws at most four points per device-pixel column of the plot.
//
// The React tree is built once per chart size and style; bounds and touches arrive as live values,
// and the frame loop moves paths and tick slots without rendering React.

export interface TooltipItem {
  lines: { text: string; fontFamily: string; fontSize: number; color: string }[];
}

export interface LineChartProps {
  xs: Float64Array;
  ys: Float64Array;
  /** The bounds to show, and whether to get there by the transition. */
  target: LiveValue<BoundsTarget>;
  width: number;
  height: number;
  /** The chart's own background, an opaque colour. */
  background: string;
  line: { color: string; width: number };
  area: { from: string; to: string };
  horizontalGrid: (value: number) => GridLineStyle;
  verticalGrid: (value: number) => GridLineStyle;
  border: { left: boolean; bottom: boolean; color: string; width: number };
  /** `reserved` is the least room of a label strip; a wider label widens it. */
  leftAxis: { reserved: number; label: (value: number) => AxisLabel };
  /** The axis values to label and each one's label, knowing the span of the window drawn. */
  bottomAxis: {
    reserved: number;
    ticks: (min: number, max: number) => number[];
    label: (value: number, spanMs: number) => AxisLabel;
  };
  /** A value range drawn as a translucent band over the series. */
  band?: ValueBand | null;
  /** The x of the touch in the chart's own coordinates, or null. */
  touchX: LiveValue<number | null>;
  indicator: { color: string; width: number; dash: [number, number] };
  tooltip: { background: string; radius: number; item: (index: number) => TooltipItem };
  transitionMs: number;
  testID?: string;
}

const tooltipPadding = 8;

/**
 * The plot inside the label strips. Each strip is as wide as the widest label of the bounds being
 * shown needs, and at least its reserved room; it is measured again at each render (new data, a
 * settled window), not during a drag.
 */
function plotOf(width: number, height: number, props: LineChartProps, style: PainterStyle): Plot {
  const bounds = props.target.current.bounds;
  const { yTicks, xTicks } = axisTicks(bounds, style);
  const span = bounds.maxX - bounds.minX;
  const left = leftStripWidth(yTicks.map(style.leftLabel), props.leftAxis.reserved);
  const bottom = bottomStripHeight(
    xTicks.map((t) => style.bottomLabel(t, span)),
    props.bottomAxis.reserved,
  );
  return { left, top: 8, width: Math.max(0, width - left - 8), height: Math.max(0, height - bottom - 8) };
}

export function LineChart(props: LineChartProps) {
  const { xs, ys, width, height, leftAxis, bottomAxis, target, transitionMs } = props;
  const [painter] = useState(() => new ChartPainter());
  const view = useRef<View>(null);
  const style: PainterStyle = {
    horizontalGrid: props.horizontalGrid,
    verticalGrid: props.verticalGrid,
    leftLabel: leftAxis.label,
    bottomTicks: bottomAxis.ticks,
    bottomLabel: bottomAxis.label,
  };
  const plot = plotOf(width, height, props, style);
  const ids = useDrawingIds();
  painter.configure(xs, ys, plot, PixelRatio.get(), style);

  useEffect(
    () => target.attach((t) => painter.moveTo(t.bounds, t.animate ? transitionMs : 0, t.dragging)),
    [painter, target, transitionMs],
  );
  useEffect(() => painter.points.attach((n) => setTestData(view.current, 'points', String(n))), [painter]);
  useEffect(() => () => painter.dispose(), [painter]);

  const bottom = plot.top + plot.height;
  const layer = { position: 'absolute', left: 0, top: 0 } as const;
  return (
    // The drawing is hidden from screen readers: the chart's spoken summary stands for it, and its
    // pictures would otherwise be read as images named by their label texts.
    <View
      ref={view}
      style={{ width, height, backgroundColor: props.background }}
      testID={props.testID}
      aria-hidden
    >
      {/*
        Below the series: the value grid. Other layers drawn under the series go in this picture
        too. The time grid lines are drawn with the series, so that a drag moves them along.
      */}
      <Svg width={width} height={height} style={layer}>
        <Defs>
          <ClipPath id={ids.plot}>
            <Rect x={plot.left} y={plot.top} width={plot.width} height={plot.height} />
          </ClipPath>
        </Defs>
        <G clipPath={`url(#${ids.plot})`}>
          <TickLayer slots={painter.leftTicks}>
            {(c) => (
              <Line
                x1={plot.left}
                x2={plot.left + plot.width}
                y1={0}
                y2={0}
                stroke={c.grid.color}
                strokeWidth={c.grid.width}
              />
            )}
          </TickLayer>
        </G>
      </Svg>
      {/*
        The series with the time grid lines, and the time labels below the plot, on one layer
        that a drag moves, in a window the size of the chart. The series' picture is three plot
        widths wide, the visible one in the middle, so that a drag moves the layer instead of
        drawing the paths; the labels' picture is as wide as the chart and two plot widths more.
        The layer stands one plot width left of the chart, so that the series' picture
        coordinates are the labels', shifted by the plot's left. Beside the plot, the picture
        above covers the series.
      */}
      <View style={{ ...layer, width, height, overflow: 'hidden' }}>
        <LiveLayer
          offset={painter.seriesOffset}
          style={{ ...layer, left: -plot.width, width: width + 2 * plot.width, height }}
        >
          <Svg
            width={3 * plot.width}
            height={plot.height}
            style={{ ...layer, left: plot.left, top: plot.top }}
          >
            <Defs>
              <LinearGradient id={ids.area} x1="0.5" y1="0" x2="0.5" y2="1">
                {gradientStop('0', props.area.from)}
                {gradientStop('1', props.area.to)}
              </LinearGradient>
            </Defs>
            <TickLayer slots={painter.bottomTicks}>
              {(c) => (
                <Line
                  x1={0}
                  x2={0}
                  y1={0}
                  y2={plot.height}
                  stroke={c.grid.color}
                  strokeWidth={c.grid.width}
                />
              )}
            </TickLayer>
            <G transform={`scale(${1 / pathScale})`}>
              <LivePath d={painter.area} fill={`url(#${ids.area})`} />
              <LivePath
                d={painter.line}
                fill="none"
                stroke={props.line.color}
                strokeWidth={props.line.width * pathScale}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
              <LivePath d={painter.spot} fill={props.line.color} />
            </G>
          </Svg>
          <Svg width={width + 2 * plot.width} height={height} style={layer}>
            <TickLayer slots={painter.bottomTicks}>
              {({ label }) => {
                const y = bottom + label.space;
                return (
                  <SvgText
                    x={plot.left}
                    y={y}
                    textAnchor="end"
                    fontFamily={label.fontFamily}
                    fontSize={label.fontSize}
                    fill={label.color}
                    transform={`rotate(${label.rotateDegrees ?? 0} ${plot.left} ${y})`}
                  >
                    {label.text}
                  </SvgText>
                );
              }}
            </TickLayer>
          </Svg>
        </LiveLayer>
      </View>
      {/*
        Above the series: the chart's background beside the plot, which hides the series'
        picture there, then the alarm band, the border, the value labels and the touched point.
      */}
      <Svg width={width} height={height} style={layer}>
        <Rect x={0} y={plot.top} width={plot.left} height={plot.height} fill={props.background} />
        <Rect
          x={plot.left + plot.width}
          y={plot.top}
          width={width - plot.left - plot.width}
          height={plot.height}
          fill={props.background}
        />
        {props.band && (
          <>
            <Defs>
              <ClipPath id={ids.band}>
                <Rect x={plot.left} y={plot.top} width={plot.width} height={plot.height} />
              </ClipPath>
            </Defs>
            <G clipPath={`url(#${ids.band})`}>
              <BandLayer band={props.band} shown={painter.shown} plot={plot} />
            </G>
          </>
        )}
        {props.border.left && (
          <Line
            x1={plot.left}
            x2={plot.left}
            y1={plot.top}
            y2={bottom}
            stroke={props.border.color}
            strokeWidth={props.border.width}
          />
        )}
        {props.border.bottom && (
          <Line
            x1={plot.left}
            x2={plot.left + plot.width}
            y1={bottom}
            y2={bottom}
            stroke={props.border.color}
            strokeWidth={props.border.width}
          />
        )}
        <TickLayer slots={painter.leftTicks}>
          {({ label }) => (
            <SvgText
              x={plot.left - label.space}
              y={label.fontSize / 3}
              textAnchor="end"
              fontFamily={label.fontFamily}
              fontSize={label.fontSize}
              fill={label.color}
            >
              {label.text}
            </SvgText>
          )}
        </TickLayer>
        <TouchLayer {...props} painter={painter} plot={plot} />
      </Svg>
    </View>
  );
}

/**
 * Names of the clip paths and gradient of one chart. On the web they share the page's id space
 * with the other charts, where a repeated id would make every chart use the first chart's.
 */
function useDrawingIds(): { plot: string; area: string; band: string } {
  const base = useId().replace(/[^A-Za-z0-9_-]/g, '');
  return { plot: `plot-${base}`, area: `area-${base}`, band: `band-plot-${base}` };
}

/** One group per tick slot, moved by the frame loop; a slot renders only when its tick changes. */
function TickLayer({ slots, children }: { slots: TickSlots; children: (c: TickContent) => ReactNode }) {
  return (
    <G>
      {slots.offsets.map((offset, k) => (
        <LiveGroup key={k} offset={offset}>
          <TickSlot content={slots.contents[k]} render={children} />
        </LiveGroup>
      ))}
    </G>
  );
}

function TickSlot({
  content,
  render,
}: {
  content: LiveValue<TickContent | null>;
  render: (c: TickContent) => ReactNode;
}) {
  const c = useLive(content);
  return c === null ? null : <>{render(c)}</>;
}

/**
 * A live value as React state, rendered in the very task that set it: an external store's change
 * is committed before the task ends, so before the browser or the phone draws the frame. A tick's
 * label and grid line, the band and the tooltip thus always stand with the series drawn in that
 * frame, where a state update would come a frame or more later (more on a slow phone), showing a
 * gone tick's label at a new tick's place, or a chart without its axes.
 */
function useLive<T>(value: LiveValue<T>): T {
  return useLiveOf(value, (v) => v);
}

/** As useLive, for a part of the value: a render follows only when that part changes. */
function useLiveOf<T, P>(
  value: LiveValue<T>,
  part: (v: T) => P,
  same: (a: P, b: P) => boolean = Object.is,
): P {
  const last = useRef<{ of: T; part: P } | null>(null);
  const subscribe = useCallback((changed: () => void) => value.attach(changed), [value]);
  const read = () => {
    const v = value.current;
    const l = last.current;
    if (l !== null && l.of === v) return l.part;
    const p = part(v);
    last.current = { of: v, part: l !== null && same(l.part, p) ? l.part : p };
    return last.current.part;
  };
  return useSyncExternalStore(subscribe, read);
}

/**
 * The band follows the value range drawn; it renders again only when that range changes, not at
 * each frame of a drag along the time axis.
 */
function BandLayer({ band, shown, plot }: { band: ValueBand; shown: LiveValue<Bounds>; plot: Plot }) {
  const range = useLiveOf(shown, valueRangeOf, sameValueRange);
  if (!(range.maxY > range.minY)) return null;
  return <AlarmBand band={band} bounds={{ minX: 0, maxX: 1, ...range }} plot={plot} />;
}

const valueRangeOf = (b: Bounds) => ({ minY: b.minY, maxY: b.maxY });
const sameValueRange = (a: { minY: number; maxY: number }, b: { minY: number; maxY: number }) =>
  a.minY === b.minY && a.maxY === b.maxY;

/** The touched-point indicator and tooltip; it follows the drawn bounds only while touched. */
function TouchLayer(props: LineChartProps & { painter: ChartPainter; plot: Plot }) {
  const touchX = useLive(props.touchX);
  if (touchX === null) return null;
  return <TouchIndicator {...props} touchX={touchX} />;
}

function TouchIndicator(
  props: Omit<LineChartProps, 'touchX'> & { painter: ChartPainter; plot: Plot; touchX: number },
) {
  const { xs, ys, plot, indicator, tooltip, width, touchX } = props;
  const bounds = useLive(props.painter.shown);
  const hasWindow = bounds.maxX > bounds.minX && bounds.maxY > bounds.minY;
  const index = hasWindow ? touchedIndex(xs, touchX, bounds, plot) : -1;
  if (index < 0) return null;
  const x = toPlotX(xs[index], bounds, plot);
  const y = toPlotY(ys[index], bounds, plot);
  const item = tooltip.item(index);
  const boxWidth = Math.max(...item.lines.map((l) => l.text.length * l.fontSize * 0.6)) + 2 * tooltipPadding;
  const boxHeight = item.lines.reduce((h, l) => h + l.fontSize * 1.3, 0) + 2 * tooltipPadding;
  const boxLeft = Math.min(Math.max(0, x - boxWidth / 2), width - boxWidth);
  // At the top of the chart, clear of the line's neighbourhood of the touched point.
  const boxTop = 0;
  const baselines = item.lines.map(
    (_, k) => boxTop + tooltipPadding + item.lines.slice(0, k + 1).reduce((h, l) => h + l.fontSize * 1.1, 0),
  );
  return (
    <G testID="chart-tooltip">
      <Line
        x1={x}
        x2={x}
        y1={plot.top + plot.height}
        y2={plot.top}
        stroke={indicator.color}
        strokeWidth={indicator.width}
        strokeDasharray={indicator.dash}
      />
      <Rect
        x={x - 4}
        y={y - 4}
        width={8}
        height={8}
        rx={4}
        fill={props.line.color}
        stroke={colors.white}
        strokeWidth={1.5}
      />
      <Rect
        x={boxLeft}
        y={boxTop}
        width={boxWidth}
        height={boxHeight}
        rx={tooltip.radius}
        fill={tooltip.background}
      />
      {item.lines.map((l, k) => (
        <SvgText
          key={k}
          x={boxLeft + boxWidth / 2}
          y={baselines[k]}
          textAnchor="middle"
          fontFamily={l.fontFamily}
          fontSize={l.fontSize}
          fill={l.color}
        >
          {l.text}
        </SvgText>
      ))}
    </G>
  );
}

function touchedIndex(xs: Float64Array, touchX: number, bounds: Bounds, plot: Plot): number {
  const x = bounds.minX + ((touchX - plot.left) / (plot.width || 1)) * (bounds.maxX - bounds.minX);
  let i = nearestIndex(xs, x);
  // The nearest reading can lie just out of view, beside one that is drawn: the drawn one is touched.
  if (i >= 0 && xs[i] < bounds.minX) i = lowerBound(xs, bounds.minX);
  else if (i >= 0 && xs[i] > bounds.maxX) {
    const j = lowerBound(xs, bounds.maxX);
    i = xs[j] === bounds.maxX ? j : j - 1;
  }
  return i >= 0 && xs[i] >= bounds.minX && xs[i] <= bounds.maxX ? i : -1;
}

/**
 * A stop of a gradient, as a `Stop` element itself: on phones the gradient reads its colours from
 * its children's own props, so a component around `Stop` would leave every stop black.
 */
function gradientStop(offset: string, color: string) {
  const stop = colorAndOpacity(color);
  return <Stop key={offset} offset={offset} stopColor={stop.color} stopOpacity={stop.opacity} />;
}
