import { memo, useCallback, useEffect, useId, useLayoutEffect, useMemo, useState } from 'react';
import { LayoutChangeEvent, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppLocaleName, useLocalizations } from '../../l10n/use_localizations';
import type { ChartResult } from '../../models/graphs/graphs';
import { chartColors, colors, montserrat, montserratFamilies } from '../theme';
import { useReducedMotion } from '../use_reduced_motion';
import {
  bottomLabelRotationDegrees,
  dayAndTimeLabel,
  timeAxisLabel,
  timeTicks,
  valueLabel,
} from './chart_labels';
import { ChartController } from './chart_controller';
import { ChartGestureLayer } from './chart_gesture_layer';
import { chartSummary, chartWindowText } from './chart_summary';
import { ChartSummaryLayer, useChartAnnouncer } from './chart_summary_view';
import { leftAxisStrip, summarizeSamples } from './chart_window';
import { Icon, type IconName } from './icons';
import type { ValueBand } from './line_chart/alarm_band';
import { LineChart } from './line_chart/line_chart';

export interface LineChartWidgetProps {
  title: string;
  onMenuPressed?: () => void;
  chartData: ChartResult;
  resetZoom: boolean;
  /** The allowed range of the quantity's out-of-range alarm, when that alarm is on. */
  band?: ValueBand | null;
  testID?: string;
}

/** How long the chart takes to reach new bounds. */
export const boundsTransitionMs = 150;

/** A history chart with zoom buttons, drag, double tap back to the data span, and tooltips. */
export function LineChartWidget({
  title,
  onMenuPressed,
  chartData,
  resetZoom,
  band = null,
  testID,
}: LineChartWidgetProps) {
  const localeName = useAppLocaleName();
  const l10n = useLocalizations();
  const [announcement, announce] = useChartAnnouncer();
  // With reduced motion a zoom or a new window shows at once.
  const transitionMs = useReducedMotion() ? 0 : boundsTransitionMs;
  const [controller] = useState(() => new ChartController());
  const [width, setWidth] = useState(0);
  // The window the chart settled on, for the spoken summary and the test data; drawing follows
  // the controller.
  const [settled, setSettled] = useState(controller.window);
  useEffect(() => {
    controller.listen(setSettled);
    return () => controller.dispose();
  }, [controller]);

  // The values are walked once per answer; each rebuild then applies the window rules.
  const summary = useMemo(() => summarizeSamples(chartData), [chartData]);
  useLayoutEffect(() => controller.rebuild(chartData, summary, resetZoom));

  const onLayout = (e: LayoutChangeEvent) => {
    controller.measure(e.nativeEvent.layout.width);
    setWidth(e.nativeEvent.layout.width);
  };

  const height = width / 2;
  // The summary follows the settled window only: a gesture in progress does not render.
  const spoken = useMemo(
    () =>
      chartSummary({
        title,
        window: settled,
        xs: chartData.times,
        ys: chartData.values,
        band,
        localeName,
        l10n,
      }),
    [title, settled, chartData, band, localeName, l10n],
  );
  // A zoom button, or a screen reader's action, tells the new window aloud.
  const onZoomed = useCallback(
    () => announce(chartWindowText(title, controller.window, localeName, l10n)),
    [announce, controller, title, localeName, l10n],
  );
  // A screen reader's own gestures take the drag and the double tap: actions stand in for them.
  const actions = useMemo(() => {
    const moved = (move: () => void) => () => {
      move();
      onZoomed();
    };
    return [
      { name: 'earlier', label: l10n.chartEarlier, run: moved(() => controller.step(-1)) },
      { name: 'later', label: l10n.chartLater, run: moved(() => controller.step(1)) },
      { name: 'wholeSpan', label: l10n.chartWholeSpan, run: moved(() => controller.showWholeSpan()) },
    ];
  }, [controller, onZoomed, l10n]);
  return (
    <View style={styles.box} testID={testID}>
      <ChartHeader
        title={title}
        zoomOutLabel={l10n.chartZoomOut}
        zoomInLabel={l10n.chartZoomIn}
        menuLabel={l10n.chartAlarmRules}
        controller={controller}
        onZoomed={onZoomed}
        onMenuPressed={onMenuPressed}
      />
      <ChartGestureLayer
        controller={controller}
        style={styles.chart}
        onLayout={onLayout}
        testID={testID && `${testID}-plot`}
        dataSet={{
          windowMin: settled.minX,
          windowMax: settled.maxX,
          valueMin: settled.minY,
          valueMax: settled.maxY,
        }}
      >
        {width > 0 && (
          <LineChart
            xs={chartData.times}
            ys={chartData.values}
            target={controller.target}
            width={width}
            height={height}
            background={colors.white}
            line={{ color: chartColors.line, width: 2 }}
            area={{ from: chartColors.areaFrom, to: chartColors.areaTo }}
            horizontalGrid={() => ({ color: chartColors.horizontalGrid, width: 0.4 })}
            verticalGrid={() => ({ color: chartColors.verticalGrid, width: 0.4 })}
            border={{ left: true, bottom: true, color: chartColors.border, width: 1 }}
            leftAxis={{
              reserved: leftAxisStrip,
              label: (v) => ({
                text: valueLabel(v),
                fontFamily: montserratFamilies[200],
                fontSize: 12,
                color: chartColors.labels,
                space: 6,
              }),
            }}
            bottomAxis={{
              reserved: 44,
              ticks: timeTicks,
              label: (t, span) => ({
                text: timeAxisLabel(t, span, localeName),
                fontFamily: montserratFamilies[200],
                fontSize: 10,
                color: chartColors.labels,
                space: 12,
                rotateDegrees: bottomLabelRotationDegrees,
              }),
            }}
            touchX={controller.touchX}
            indicator={{ color: chartColors.indicator, width: 1, dash: [4, 2] }}
            tooltip={{
              background: chartColors.tooltip,
              radius: 10,
              item: (i) => ({
                lines: [
                  {
                    text: `${valueLabel(chartData.values[i])} `,
                    fontFamily: montserratFamilies[500],
                    fontSize: 14,
                    color: chartColors.tooltipText,
                  },
                  {
                    text: dayAndTimeLabel(chartData.times[i], localeName),
                    fontFamily: montserratFamilies[300],
                    fontSize: 10,
                    color: chartColors.tooltipText,
                  },
                ],
              }),
            }}
            band={band}
            transitionMs={transitionMs}
            testID={testID && `${testID}-drawing`}
          />
        )}
        <ChartSummaryLayer summary={spoken} announcement={announcement} actions={actions} testID={testID} />
      </ChartGestureLayer>
    </View>
  );
}

/** The title and the three buttons; it renders again only when one of its own props changes. */
const ChartHeader = memo(function ChartHeader(props: {
  title: string;
  zoomOutLabel: string;
  zoomInLabel: string;
  menuLabel: string;
  controller: ChartController;
  onZoomed: () => void;
  onMenuPressed?: () => void;
}) {
  const { controller, onZoomed } = props;
  const zoomBy = (zoom: () => void) => () => {
    zoom();
    onZoomed();
  };
  const titleId = useId();
  const chart = { title: props.title, titleId };
  return (
    <View style={styles.header}>
      <Text style={styles.title} nativeID={titleId}>
        {props.title}
      </Text>
      <HeaderButton
        icon="magnify-minus-outline"
        label={props.zoomOutLabel}
        chart={chart}
        onPress={zoomBy(() => controller.zoomOut())}
      />
      <HeaderButton
        icon="magnify-plus-outline"
        label={props.zoomInLabel}
        chart={chart}
        onPress={zoomBy(() => controller.zoomIn())}
      />
      <HeaderButton
        icon="dots-horizontal-circle-outline"
        label={props.menuLabel}
        chart={chart}
        onPress={props.onMenuPressed}
      />
    </View>
  );
});

/**
 * An icon button of a chart's header. Every chart has the same three, so the hint, read after the
 * name, says which chart the button acts on. A browser reads no hint: there the chart's title
 * describes the button.
 */
function HeaderButton({
  icon,
  label,
  chart,
  onPress,
}: {
  icon: IconName;
  label: string;
  chart: { title: string; titleId: string };
  onPress?: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={chart.title}
      {...(Platform.OS === 'web' && { 'aria-describedby': chart.titleId })}
      accessibilityState={{ disabled: onPress === undefined }}
      style={styles.headerButton}
    >
      <Icon name={icon} size={25} color={onPress === undefined ? colors.disabledGrey : colors.iconGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  title: { ...montserrat(16, 500), color: colors.darkGrey, flex: 1 },
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  chart: { width: '100%', aspectRatio: 2 },
});
