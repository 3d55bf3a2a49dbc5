import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useLocalizations } from '../../l10n/use_localizations';
import type { ChartResult } from '../../models/graphs/graphs';
import type { NotifSettingsResponse } from '../../models/greenhouse_response';
import { LifeCycleService, type ResumeSource } from '../../services/lifecycle_service';
import { useService } from '../../services/registry';
import { colors, montserrat } from '../theme';
import { useAnnounceChange } from '../use_announcer';
import { chartFreshness } from './freshness';

// One chart card's freshness line. It reads the clock again every minute while `live`, without
// any request; it comes back up to date as soon as it is live again, and at once when the app
// returns to the foreground: a minute tick may be most of a minute away, and after a night in
// the background the line would tell the evening's age until then.

export const freshnessTickMs = 60_000;

/** The current time, read again every `periodMs` and on each return to the foreground while `live`. */
export function useMinuteClock(live: boolean, resumes: ResumeSource, periodMs = freshnessTickMs): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!live) return;
    const read = () => setNow(Date.now());
    const first = setTimeout(read, 0);
    const timer = setInterval(read, periodMs);
    const watch = resumes.watchResumes(read);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
      watch.remove();
    };
  }, [live, periodMs, resumes]);
  return now;
}

/**
 * The line under a chart. With the chart's `title`, a screen reader hears the line once when the
 * sensor turns silent; the minute re-timing of the age is not spoken.
 */
export function FreshnessLine({
  chart,
  rules,
  live,
  title,
  testID,
}: {
  /** The samples whose latest capture time the line tells. */
  chart: ChartResult;
  rules: NotifSettingsResponse | null;
  live: boolean;
  title?: string;
  testID?: string;
}) {
  const l10n = useLocalizations();
  // The hub's time, when its answer told it: a phone's clock set wrong by hand, or gone back to
  // 1970 after a battery change, would otherwise make every age wrong by as much.
  const now = useMinuteClock(live, useService(LifeCycleService)) + (chart.hubClockAheadMs ?? 0);
  const { text, stale } = chartFreshness(chart, now, rules, l10n);
  useAnnounceChange(stale, (silent) => (silent && title !== undefined ? l10n.labelled(title, text) : null));
  return (
    <Text style={[styles.text, stale && styles.stale]} numberOfLines={2} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { ...montserrat(12, 400), color: colors.darkGrey, textAlign: 'center' },
  stale: { ...montserrat(12, 600), color: colors.warningText },
});
