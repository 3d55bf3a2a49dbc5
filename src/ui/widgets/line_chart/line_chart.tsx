import { scaleLinear } from 'd3-scale';
import { useMemo } from 'react';
import { PixelRatio, View } from 'react-native';
import Svg, {
  ClipPath,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
import { colorAndOpacity, colors } from '../../theme';
import { bottomStripHeight, leftStripWidth } from '../chart_labels';
import { AlarmBand, type ValueBand } from './alarm_band';
import { nearestIndex } from './decimate';
import { Bounds, Plot, linePaths, pathScale, toPlotX, toPlotY } from './geometry';
import { useBoundsTransition } from './transition';

// The drawing facility of the history charts: one series within explicit bounds, its area, the
// grid, the left and bottom axis labels, a border, clipping, and the touched-point indicator
// with its tooltip. It draws at most four points per device-pixel column of the plot.

export interface GridLineStyle {
  color: string;
  width: number;
}

export interface AxisLabel {
  text: string;
  fontFamily: string;
  fontSize: number;
  color: string;
  /** Distance from the axis. */
  space: number;
  /** Clockwise, in degrees. */
  rotateDegrees?: number;
}

export interface TooltipItem {
  lines: { text: string; fontFamily: string; fontSize: number; color: string }[];
}

export interface LineChartProps {
  xs: Float64Array;
  ys: Float64Array;
  bounds: Bounds;
  width: number;
  height: number;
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
    label: (value: number, span: number) => AxisLabel;
  };
  /** A value range drawn as a translucent band over the series. */
  band?: ValueBand | null;
  /** The x of the touch in the chart's own coordinates, or null. */
  touchX: number | null;
  indicator: { color: string; width: number; dash: [number, number] };
  tooltip: { background: string; radius: number; item: (index: number) => TooltipItem };
  transitionMs: number;
  testID?: string;
}

const tooltipPadding = 8;

export function LineChart(props: LineChartProps) {
  const { xs, ys, width, height, leftAxis, bottomAxis } = props;
  const bounds = useBoundsTransition(props.bounds, props.transitionMs);
  const hasWindow = bounds.maxX > bounds.minX && bounds.maxY > bounds.minY;
  const yTicks = bounds.maxY > bounds.minY ? scaleLinear().domain([bounds.minY, bounds.maxY]).ticks(5) : [];
  const xTicks = hasWindow ? bottomAxis.ticks(bounds.minX, bounds.maxX) : [];
  const leftLabels = yTicks.map((v) => leftAxis.label(v));
  const bottomLabels = xTicks.map((t) => bottomAxis.label(t, bounds.maxX - bounds.minX));
  const left = leftStripWidth(leftLabels, leftAxis.reserved);
  const bottom = bottomStripHeight(bottomLabels, bottomAxis.reserved);
  const plot: Plot = {
    left,
    top: 8,
    width: Math.max(0, width - left - 8),
    height: Math.max(0, height - bottom - 8),
  };
  const paths = useMemo(
    () =>
      hasWindow && plot.width > 0
        ? linePaths(xs, ys, bounds, plot, PixelRatio.get())
        : { line: '', area: '', points: 0 },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [xs, ys, bounds.minX, bounds.maxX, bounds.minY, bounds.maxY, plot.width, plot.height, hasWindow],
  );
  const touched = hasWindow && props.touchX !== null ? touchedIndex(xs, props.touchX, bounds, plot) : -1;

  return (
    <View style={{ width, height }} testID={props.testID} accessibilityLabel={`chart points ${paths.points}`}>
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id="area" x1="0.5" y1="0" x2="0.5" y2="1">
            <GradientStop offset="0" color={props.area.from} />
            <GradientStop offset="1" color={props.area.to} />
          </LinearGradient>
          <ClipPath id="plot">
            <Rect x={plot.left} y={plot.top} width={plot.width} height={plot.height} />
          </ClipPath>
        </Defs>
        <G clipPath="url(#plot)">
          {yTicks.map((v) => {
            const s = props.horizontalGrid(v);
            const y = toPlotY(v, bounds, plot);
            return (
              <Line
                key={`h${v}`}
                x1={plot.left}
                x2={plot.left + plot.width}
                y1={y}
                y2={y}
                stroke={s.color}
                strokeWidth={s.width}
              />
            );
          })}
          {xTicks.map((t) => {
            const s = props.verticalGrid(t);
            const x = toPlotX(t, bounds, plot);
            return (
              <Line
                key={`v${t}`}
                x1={x}
                x2={x}
                y1={plot.top}
                y2={plot.top + plot.height}
                stroke={s.color}
                strokeWidth={s.width}
              />
            );
          })}
          {paths.points > 0 && (
            <G transform={`scale(${1 / pathScale})`}>
              <Path d={paths.area} fill="url(#area)" />
              <Path
                d={paths.line}
                fill="none"
                stroke={props.line.color}
                strokeWidth={props.line.width * pathScale}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </G>
          )}
          {/* Over the series: the area's opaque top would hide a band beneath it. */}
          {props.band && hasWindow && <AlarmBand band={props.band} bounds={bounds} plot={plot} />}
        </G>
        {props.border.left && (
          <Line
            x1={plot.left}
            x2={plot.left}
            y1={plot.top}
            y2={plot.top + plot.height}
            stroke={props.border.color}
            strokeWidth={props.border.width}
          />
        )}
        {props.border.bottom && (
          <Line
            x1={plot.left}
            x2={plot.left + plot.width}
            y1={plot.top + plot.height}
            y2={plot.top + plot.height}
            stroke={props.border.color}
            strokeWidth={props.border.width}
          />
        )}
        {yTicks.map((v, k) => {
          const label = leftLabels[k];
          return (
            <SvgText
              key={`l${v}`}
              x={plot.left - label.space}
              y={toPlotY(v, bounds, plot) + label.fontSize / 3}
              textAnchor="end"
              fontFamily={label.fontFamily}
              fontSize={label.fontSize}
              fill={label.color}
            >
              {label.text}
            </SvgText>
          );
        })}
        {xTicks.map((t, k) => {
          const label = bottomLabels[k];
          const x = toPlotX(t, bounds, plot);
          const y = plot.top + plot.height + label.space;
          return (
            <SvgText
              key={`b${t}`}
              x={x}
              y={y}
              textAnchor="end"
              fontFamily={label.fontFamily}
              fontSize={label.fontSize}
              fill={label.color}
              transform={`rotate(${label.rotateDegrees ?? 0} ${x} ${y})`}
            >
              {label.text}
            </SvgText>
          );
        })}
        {touched >= 0 && <TouchIndicator {...props} bounds={bounds} plot={plot} index={touched} />}
      </Svg>
    </View>
  );
}

function touchedIndex(xs: Float64Array, touchX: number, bounds: Bounds, plot: Plot): number {
  const x = bounds.minX + ((touchX - plot.left) / (plot.width || 1)) * (bounds.maxX - bounds.minX);
  const i = nearestIndex(xs, x);
  return i >= 0 && xs[i] >= bounds.minX && xs[i] <= bounds.maxX ? i : -1;
}

function TouchIndicator(props: LineChartProps & { bounds: Bounds; plot: Plot; index: number }) {
  const { xs, ys, bounds, plot, index, indicator, tooltip, width } = props;
  const x = toPlotX(xs[index], bounds, plot);
  const y = toPlotY(ys[index], bounds, plot);
  const item = tooltip.item(index);
  const boxWidth = Math.max(...item.lines.map((l) => l.text.length * l.fontSize * 0.6)) + 2 * tooltipPadding;
  const boxHeight = item.lines.reduce((h, l) => h + l.fontSize * 1.3, 0) + 2 * tooltipPadding;
  const boxLeft = Math.min(Math.max(0, x - boxWidth / 2), width - boxWidth);
  const boxTop = Math.max(0, y - boxHeight - 10);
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
      {item.lines.map((l, k) => {
        const lineY = baselines[k];
        return (
          <SvgText
            key={k}
            x={boxLeft + boxWidth / 2}
            y={lineY}
            textAnchor="middle"
            fontFamily={l.fontFamily}
            fontSize={l.fontSize}
            fill={l.color}
          >
            {l.text}
          </SvgText>
        );
      })}
    </G>
  );
}

function GradientStop({ offset, color }: { offset: string; color: string }) {
  const stop = colorAndOpacity(color);
  return <Stop offset={offset} stopColor={stop.color} stopOpacity={stop.opacity} />;
}
