import { type AppLocalizations, lookupAppLocalizations } from '../../l10n/app_localizations';
import { realToText } from '../../models/real_text';
import { addDays, dayNumber, isLaterDate, localDateOf, localTimeAt, startOfLocalDay } from './local_calendar';
import { montserratExtraLightWidths } from './montserrat_widths';

// Texts of the history chart: value labels, time labels and the tooltip, in the app's locale;
// where the time labels fall; and how much room the labels take.

// Dates and times are written from Date's local getters, as the ticks are placed: a label is
// always the wall time of its own position, on every engine (see local_calendar.ts).

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The texts of the locale's language: "fr_FR" reads the French table. */
function tablesOf(localeName: string): AppLocalizations {
  return lookupAppLocalizations({ languageCode: localeName.split(/[-_]/)[0] });
}

/** The "MMMd" form of a time, in local time. */
export function dayLabel(ms: number, localeName: string): string {
  const d = new Date(Math.trunc(ms));
  return tablesOf(localeName).monthDay(d.getDate(), d.getMonth());
}

/** The "Hm" form of a time (24-hour), in local time; the same in French and English. */
export function timeLabel(ms: number): string {
  const d = new Date(Math.trunc(ms));
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

/** The "MMMd Hm" form of a time, in local time. */
export function dayAndTimeLabel(ms: number, localeName: string): string {
  return `${dayLabel(ms, localeName)} ${timeLabel(ms)}`;
}

export const valueLabel = realToText;

/** 55 radians, as a clockwise rotation in degrees within one turn. */
export const bottomLabelRotationDegrees = ((55 * 180) / Math.PI) % 360;

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** Below this span the time labels give the hour ("14:00"), below the next one day and hour. */
export const hourFormSpanMs = 36 * hourMs;
const dayHourFormSpanMs = 4 * dayMs;

/**
 * A time-axis label in the form that the window's span calls for: "14:00" under 36 hours,
 * "19 déc. 14h" (English "Dec 19 14:00") under 4 days, "19 déc." beyond.
 */
export function timeAxisLabel(ms: number, spanMs: number, localeName: string): string {
  if (spanMs < hourFormSpanMs) return timeLabel(ms);
  if (spanMs < dayHourFormSpanMs) {
    const hour = tablesOf(localeName).hourOfDay(new Date(Math.trunc(ms)).getHours(), timeLabel(ms));
    return `${dayLabel(ms, localeName)} ${hour}`;
  }
  return dayLabel(ms, localeName);
}

// Round steps of the time axis: minutes for very narrow windows, then 1, 2, 3, 6 and 12 hours,
// then whole days.
const minuteSteps = [5, 10, 15, 30];
const hourSteps = [1, 2, 3, 6, 12];
const daySteps = [1, 2, 3, 7, 14, 28, 56, 112, 224, 448];

/** At most this many time labels fit under a chart. */
const maxTimeTicks = 5;

/**
 * The times of the window that fall on the smallest round step giving at most `maxCount`
 * labels, in local time: minutes and hours counted from local midnight, days from the first
 * local midnight of 1970.
 */
export function timeTicks(minX: number, maxX: number, maxCount = maxTimeTicks): number[] {
  const span = maxX - minX;
  if (!(span > 0) || !Number.isFinite(span)) return [];
  for (const minutes of minuteSteps) {
    if (span / (minutes * 60_000) <= maxCount) return clockTicks(minX, maxX, minutes);
  }
  for (const hours of hourSteps) {
    if (span / (hours * hourMs) <= maxCount) return clockTicks(minX, maxX, hours * 60);
  }
  const fits = (days: number) => span / (days * dayMs) <= maxCount;
  // Past the longest step, steps double: a sample dated centuries away still gets a few labels.
  let days = daySteps.find(fits) ?? daySteps[daySteps.length - 1];
  while (!fits(days)) days *= 2;
  return dayTicks(minX, maxX, days);
}

/**
 * Times whose local wall-clock minute of the day is a multiple of the step. A reading that a
 * clock change skips gets no tick; one that happens twice gets one, at its first instant.
 */
function clockTicks(minX: number, maxX: number, stepMinutes: number): number[] {
  const ticks: number[] = [];
  // Date by date up to the last one: the first date's midnight, and its day number, can lie
  // before the range of dates (NaN) when the window starts at the range's first instant.
  const last = localDateOf(maxX);
  for (let date = localDateOf(minX); !isLaterDate(date, last); date = addDays(date, 1)) {
    for (let m = 0; m < 24 * 60; m += stepMinutes) {
      const t = localTimeAt(date, m);
      if (t !== null && t >= minX && t <= maxX) ticks.push(t);
    }
  }
  return ticks;
}

/** The first instants of the local dates whose day number is a multiple of the step. */
function dayTicks(minX: number, maxX: number, stepDays: number): number[] {
  const ticks: number[] = [];
  let date = localDateOf(minX);
  // A date that began before minX, or before the range of dates (NaN), gets no tick.
  if (!(startOfLocalDay(date) >= minX)) date = addDays(date, 1);
  date = addDays(date, ((-dayNumber(date) % stepDays) + stepDays) % stepDays);
  // A date past the range of dates starts at NaN, which ends the loop.
  for (let t = startOfLocalDay(date); t <= maxX; t = startOfLocalDay(date)) {
    ticks.push(t);
    date = addDays(date, stepDays);
  }
  return ticks;
}

/** What the strip sizes need of a label. */
export interface LabelRoom {
  text: string;
  fontSize: number;
  /** Distance from the axis. */
  space: number;
  /** Clockwise, in degrees. */
  rotateDegrees?: number;
}

// A character the table lacks counts as wide as the widest one, so a strip is never too narrow.
const widestEm = Math.max(...Object.values(montserratExtraLightWidths));

/** The advance width of a text in Montserrat ExtraLight, from the font's own metrics. */
export function labelTextWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const c of text) em += montserratExtraLightWidths[c] ?? widestEm;
  return em * fontSize;
}

// Room kept between a label and the edge of the chart.
const edgeMargin = 2;

/** The left strip: the widest label and its distance from the axis, at least `minimum`. */
export function leftStripWidth(labels: readonly LabelRoom[], minimum: number): number {
  let widest = minimum;
  for (const l of labels)
    widest = Math.max(widest, labelTextWidth(l.text, l.fontSize) + l.space + edgeMargin);
  return Math.ceil(widest);
}

/** The bottom strip: the tallest label as turned, and its distance from the axis, at least `minimum`. */
export function bottomStripHeight(labels: readonly LabelRoom[], minimum: number): number {
  let tallest = minimum;
  for (const l of labels) {
    const turn = ((l.rotateDegrees ?? 0) * Math.PI) / 180;
    const w = labelTextWidth(l.text, l.fontSize);
    // The line's ascent and descent, about one em together, turn with it.
    const h = Math.abs(w * Math.sin(turn)) + Math.abs(l.fontSize * Math.cos(turn));
    tallest = Math.max(tallest, h + l.space + edgeMargin);
  }
  return Math.ceil(tallest);
}
