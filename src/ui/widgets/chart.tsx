import { useEffect, useMemo, useState } from 'react';
import { LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, type ComposedGesture } from 'react-native-gesture-handler';
import { useAppLocaleName, useLocalizations } from '../../l10n/use_localizations';
import type { ChartResult } from '../../models/graphs/graphs';
import { chartColors, colors, montserrat, montserratFamilies } from '../theme';
import {
  bottomLabelRotationDegrees,
  dayAndTimeLabel,
  timeAxisLabel,
  timeTicks,
  valueLabel,
} from './chart_labels';
import { chartSummary, chartWindowText } from './chart_summary';
import { ChartSummaryLayer, useChartAnnouncer } from './chart_summary_view';
import {
  ChartWindow,
  dragWindow,
  leftAxisStrip,
  prepareData,
  scaleWindow,
  summarizeSamples,
  zoomIn,
  zoomOut,
} from './chart_window';
import type { ValueBand } from './line_chart/alarm_band';
import { LineChart } from './line_chart/line_chart';
import { Icon, type IconName } from './icons';

export interface LineChartWidgetProps {
  title: string;
  onMenuPressed?: () => void;
  chartData: ChartResult;
  resetZoom: boolean;
  /** The allowed range of the quantity's out-of-range alarm, when that alarm is on. */
  band?: ValueBand | null;
  testID?: string;
}

/**
 * The chart's gestures and what they need between renders. One gesture object lives as long as
 * the view: a new one at each render would cancel a drag in progress.
 */
class ChartGestures {
  /** The size of the drawn chart, measured once after the first frame. */
  private chartSize: { width: number; height: number } | null = null;
  private dataSpan: ChartWindow = { minX: 0, maxX: 0 };
  private window: ChartWindow = { minX: 0, maxX: 0 };
  private scaleStart: ChartWindow = { minX: 0, maxX: 0 };
  readonly gesture: ComposedGesture;

  follow(window: ChartWindow, dataSpan: ChartWindow): void {
    this.window = window;
    this.dataSpan = dataSpan;
  }

  measureOnce(size: { width: number; height: number }): void {
    if (this.chartSize === null && size.width > 0)
      this.chartSize = { width: size.width, height: size.height };
  }

  constructor(
    setWindow: (update: (w: ChartWindow) => ChartWindow) => void,
    setTouchX: (x: number | null) => void,
    setFollowing: (following: boolean) => void,
  ) {
    this.gesture = Gesture.Simultaneous(
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-8, 8])
        .failOffsetY([-12, 12])
        .onStart(() => {
          setTouchX(null);
          setFollowing(true);
        })
        .onChange((e) => setWindow((w) => dragWindow(w, e.changeX, this.chartSize?.width ?? 0)))
        .onFinalize(() => setFollowing(false)),
      Gesture.Pinch()
        .runOnJS(true)
        .onStart(() => {
          this.scaleStart = this.window;
        })
        .onUpdate((e) => setWindow(() => scaleWindow(this.scaleStart, e.scale, this.dataSpan))),
      Gesture.Tap()
        .runOnJS(true)
        .numberOfTaps(2)
        .onEnd(() => setWindow(() => this.dataSpan)),
      // A touch shows the nearest sample at once, without waiting to see whether a second tap follows.
      Gesture.Tap()
        .runOnJS(true)
        .onEnd((e) => setTouchX(e.x)),
    );
  }
}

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
  const [viewWindow, setWindow] = useState<ChartWindow>({ minX: 0, maxX: 0 });
  const [width, setWidth] = useState(0);
  const [touchX, setTouchX] = useState<number | null>(null);
  // While a finger drags the window the drawing follows it directly, without the transition.
  const [following, setFollowing] = useState(false);
  const [gestures] = useState(() => new ChartGestures(setWindow, setTouchX, setFollowing));

  // The samples are walked once per answer; each rebuild then applies the window rules.
  const summary = useMemo(() => summarizeSamples(chartData.measures), [chartData]);
  const prepared = prepareData(chartData, summary, viewWindow, resetZoom);
  const shown: ChartWindow = { minX: prepared.minX, maxX: prepared.maxX };
  if (shown.minX !== viewWindow.minX || shown.maxX !== viewWindow.maxX) setWindow(shown);

  useEffect(() => {
    gestures.follow(
      { minX: prepared.minX, maxX: prepared.maxX },
      { minX: prepared.dataMinX, maxX: prepared.dataMaxX },
    );
  }, [gestures, prepared.minX, prepared.maxX, prepared.dataMinX, prepared.dataMaxX]);

  const onLayout = (e: LayoutChangeEvent) => {
    gestures.measureOnce(e.nativeEvent.layout);
    setWidth(e.nativeEvent.layout.width);
  };

  const height = width / 2;
  const { xs, ys } = summary.spots;
  const spoken = chartSummary({ title, window: shown, xs, ys, band, localeName, l10n });
  const zoom = (step: (w: ChartWindow) => ChartWindow) => () => {
    const next = step(shown);
    setWindow(next);
    announce(chartWindowText(title, next, localeName, l10n));
  };
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <HeaderButton icon="magnify-minus-outline" label="zoom out" onPress={zoom(zoomOut)} />
        <HeaderButton icon="magnify-plus-outline" label="zoom in" onPress={zoom(zoomIn)} />
        <HeaderButton icon="dots-horizontal-circle-outline" label="menu" onPress={onMenuPressed} />
      </View>
      <GestureDetector gesture={gestures.gesture}>
        <View
          style={styles.chart}
          onLayout={onLayout}
          testID={testID && `${testID}-plot`}
          accessibilityLabel={`window ${prepared.minX} ${prepared.maxX} values ${prepared.minY} ${prepared.maxY}`}
        >
          {width > 0 && (
            <LineChart
              xs={summary.spots.xs}
              ys={summary.spots.ys}
              bounds={prepared}
              width={width}
              height={height}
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
              touchX={touchX}
              indicator={{ color: chartColors.indicator, width: 1, dash: [4, 2] }}
              tooltip={{
                background: chartColors.tooltip,
                radius: 10,
                item: (i) => ({
                  lines: [
                    {
                      text: `${valueLabel(summary.spots.ys[i])} `,
                      fontFamily: montserratFamilies[500],
                      fontSize: 14,
                      color: chartColors.tooltipText,
                    },
                    {
                      text: dayAndTimeLabel(summary.spots.xs[i], localeName),
                      fontFamily: montserratFamilies[300],
                      fontSize: 10,
                      color: chartColors.tooltipText,
                    },
                  ],
                }),
              }}
              band={band}
              transitionMs={following ? 0 : 150}
              testID={testID && `${testID}-drawing`}
            />
          )}
          <ChartSummaryLayer summary={spoken} announcement={announcement} testID={testID} />
        </View>
      </GestureDetector>
    </View>
  );
}

function HeaderButton({ icon, label, onPress }: { icon: IconName; label: string; onPress?: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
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
