import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useLocalizations } from '../../l10n/use_localizations';
import type { ChartResult } from '../../models/graphs/graphs';
import type { NotifSettingsResponse } from '../../models/greenhouse_response';
import { colors, montserrat } from '../theme';
import { captureAheadAllowanceMs, freshness, latestCaptureTime } from './freshness';

// One chart card's freshness line. It reads the clock again every minute while `live`, without
// any request; it comes back up to date as soon as it is live again.

export const freshnessTickMs = 60_000;

/** The current time, read again every `periodMs` while `live`. */
export function useMinuteClock(live: boolean, periodMs = freshnessTickMs): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!live) return;
    const read = () => setNow(Date.now());
    const first = setTimeout(read, 0);
    const timer = setInterval(read, periodMs);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [live, periodMs]);
  return now;
}

export function FreshnessLine({
  chart,
  rules,
  live,
  testID,
}: {
  /** The samples whose latest capture time the line tells. */
  chart: ChartResult;
  rules: NotifSettingsResponse | null;
  live: boolean;
  testID?: string;
}) {
  const l10n = useLocalizations();
  const now = useMinuteClock(live);
  const latest = latestCaptureTime(chart, now + captureAheadAllowanceMs);
  const { text, stale } = freshness(latest, now, rules, l10n);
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
