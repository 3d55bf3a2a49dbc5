import type { AppLocalizations } from '../../l10n/app_localizations';
import { dayAndTimeLabel, timeLabel, valueLabel } from './chart_labels';
import type { ValueBand } from './line_chart/alarm_band';
import { isSameLocalDay } from './local_calendar';

// The spoken summary of a history chart: the window shown, the lowest and highest value in it,
// the latest value and its time, and where that value stands against the alarm range.

export interface ChartSummaryInput {
  title: string;
  window: { minX: number; maxX: number };
  /** Capture times (ascending) and values. */
  xs: Float64Array;
  ys: Float64Array;
  band: ValueBand | null;
  localeName: string;
  l10n: AppLocalizations;
}

/** The window phrase, "Evolution du pH, du 18 déc. 14:00 au 19 déc. 14:00"; the title alone without a window. */
export function chartWindowText(
  title: string,
  window: { minX: number; maxX: number },
  localeName: string,
  l10n: AppLocalizations,
): string {
  if (!(window.maxX > window.minX)) return title;
  const at = (ms: number) => dayAndTimeLabel(ms, localeName);
  return l10n.chartWindow(title, at(window.minX), at(window.maxX));
}

export function chartSummary(input: ChartSummaryInput): string {
  const { xs, ys, window, band, localeName, l10n } = input;
  const details: string[] = [];
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < xs.length; i++) {
    if (xs[i] < window.minX || xs[i] > window.maxX) continue;
    if (ys[i] < low) low = ys[i];
    if (ys[i] > high) high = ys[i];
  }
  details.push(low <= high ? l10n.chartMinMax(valueLabel(low), valueLabel(high)) : l10n.chartNoReadings);
  const last = xs.length - 1;
  if (last >= 0) {
    // The hour alone when the latest sample is on the window's last day; its date too otherwise.
    const at = isSameLocalDay(xs[last], window.maxX)
      ? timeLabel(xs[last])
      : dayAndTimeLabel(xs[last], localeName);
    details.push(l10n.chartLatest(valueLabel(ys[last]), at));
    if (band !== null) {
      const inside = ys[last] >= band.min && ys[last] <= band.max;
      const range = inside ? l10n.chartInRange : l10n.chartOutOfRange;
      details.push(range(valueLabel(band.min), valueLabel(band.max)));
    }
  }
  return l10n.chartSummary(chartWindowText(input.title, window, localeName, l10n), details.join(', '));
}
