import { type ReactNode, createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useLocalizations } from '../../l10n/use_localizations';
import type { ChartResult } from '../../models/graphs/graphs';
import type { NotifSettingsResponse } from '../../models/greenhouse_response';
import { LifeCycleService, type ResumeSource } from '../../services/lifecycle_service';
import { useService } from '../../services/registry';
import { colors, montserrat } from '../theme';
import { useAnnounceChange } from '../use_announcer';
import { chartFreshness } from './freshness';

// The chart cards' freshness lines, and the one minute clock they all read. The clock reads the
// time again every minute while `live`, without any request; it comes back up to date as soon as
// it is live again, and at once when the app returns to the foreground: a minute tick may be most
// of a minute away, and after a night in the background the lines would tell the evening's age
// until then. One clock for every line of a screen: the lines tell ages of the same moment, and
// a minute costs one timer however many lines there are.

export const freshnessTickMs = 60_000;

/** The current time, read again every `periodMs` and on each return to the foreground while `live`. */
function useMinuteClock(live: boolean, resumes: ResumeSource, periodMs = freshnessTickMs): number {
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

const MinuteClockContext = createContext<number | null>(null);

/**
 * The minute clock of the freshness lines below it. Only the lines redraw at its ticks: the
 * views between keep the elements their own parent made.
 */
export function MinuteClockProvider({ live, children }: { live: boolean; children: ReactNode }) {
  const now = useMinuteClock(live, useService(LifeCycleService));
  return <MinuteClockContext.Provider value={now}>{children}</MinuteClockContext.Provider>;
}

/**
 * The line under a chart, at the time of the minute clock above it. With the chart's `title`, a
 * screen reader hears the line once when the sensor turns silent; the minute re-timing of the age
 * is not spoken.
 */
export function FreshnessLine({
  chart,
  rules,
  title,
  testID,
}: {
  /** The samples whose latest capture time the line tells. */
  chart: ChartResult;
  rules: NotifSettingsResponse | null;
  title?: string;
  testID?: string;
}) {
  const l10n = useLocalizations();
  // The hub's time, when its answer told it: a phone's clock set wrong by hand, or gone back to
  // 1970 after a battery change, would otherwise make every age wrong by as much.
  const clock = useContext(MinuteClockContext);
  if (clock === null) throw new Error('No minute clock above this freshness line');
  const now = clock + (chart.hubClockAheadMs ?? 0);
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
