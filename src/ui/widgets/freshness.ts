import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ChartResult } from '../../models/graphs/graphs';
import type { NotifSettingsResponse } from '../../models/greenhouse_response';

// How fresh a sensor's readings are: the age of the latest sample in words, and whether it is
// older than the quantity's no-update duration (when that alarm is on) or one hour.

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;
/** The mean length of a Gregorian year. */
const yearMs = 365.2425 * dayMs;

/** The age after which a sensor counts as silent when its no-update alarm is off. */
const defaultStaleAfterMs = hourMs;

/**
 * How far ahead of this device's clock a capture time may lie and still count as the sensor's
 * latest: two clocks a little apart. Further ahead, it comes from a sensor clock gone wrong, and
 * would call the sensor fresh for as long as it stays ahead.
 */
const captureAheadAllowanceMs = hourMs;

/** The capture time of a chart's latest sample not after `notAfter`, or null when it has none. */
export function latestCaptureTime(chart: ChartResult, notAfter = Infinity): number | null {
  let n = chart.length;
  while (n > 0 && chart.times[n - 1] > notAfter) n--;
  return n === 0 ? null : chart.times[n - 1];
}

/**
 * The no-update duration of the rule set when its alarm is on, one hour otherwise. A rule
 * whose duration is zero would call every sensor silent, so it gets the hour too.
 */
export function staleAfterMs(rules: NotifSettingsResponse | null): number {
  if (rules === null || !rules.timeEnabled) return defaultStaleAfterMs;
  const ms = rules.timeMin.inMicroseconds / 1000;
  return ms > 0 ? ms : defaultStaleAfterMs;
}

/**
 * An age in whole minutes under an hour, whole hours under a day, whole days under a year, whole
 * years beyond; at least 1 min. Years keep an age of decades readable (a sensor whose clock went
 * back to 1970).
 */
function ageText(ageMs: number, l10n: AppLocalizations): string {
  if (ageMs < hourMs) return l10n.ageMinutes(Math.max(1, Math.floor(ageMs / minuteMs)));
  if (ageMs < dayMs) return l10n.ageHours(Math.floor(ageMs / hourMs));
  if (ageMs < yearMs) return l10n.ageDays(Math.floor(ageMs / dayMs));
  return l10n.ageYears(Math.floor(ageMs / yearMs));
}

export interface Freshness {
  text: string;
  stale: boolean;
}

/** What a chart card says of its latest sample at `now`. */
export function freshness(
  latest: number | null,
  now: number,
  rules: NotifSettingsResponse | null,
  l10n: AppLocalizations,
): Freshness {
  if (latest === null) return { text: l10n.noReadings, stale: true };
  // A capture time ahead of this device's clock reads as just now.
  const age = Math.max(0, now - latest);
  if (age > staleAfterMs(rules)) return { text: l10n.noReadingFor(ageText(age, l10n)), stale: true };
  if (age < minuteMs) return { text: l10n.updatedJustNow, stale: false };
  return { text: l10n.updatedAgo(ageText(age, l10n)), stale: false };
}

/**
 * What a chart card says of its samples at `now`. Samples that all lie beyond the allowance ahead
 * are readings whose age cannot be told (a sensor's clock, or this device's without the hub's
 * time, gone wrong): saying there are none would deny the drawn chart.
 */
export function chartFreshness(
  chart: ChartResult,
  now: number,
  rules: NotifSettingsResponse | null,
  l10n: AppLocalizations,
): Freshness {
  const latest = latestCaptureTime(chart, now + captureAheadAllowanceMs);
  if (latest === null && chart.length > 0) return { text: l10n.readingsAhead, stale: true };
  return freshness(latest, now, rules, l10n);
}
