import { realToText } from '../../models/real_text';

// Texts of the history chart: value labels, date labels and the tooltip, in the app's locale.

const formatters = new Map<string, { day: Intl.DateTimeFormat; time: Intl.DateTimeFormat }>();

function formattersFor(localeName: string) {
  let f = formatters.get(localeName);
  if (!f) {
    const tag = localeName.replace('_', '-');
    f = { day: new Intl.DateTimeFormat(tag, { month: 'short', day: 'numeric' }), time: hourMinute(tag) };
    formatters.set(localeName, f);
  }
  return f;
}

/** 24-hour "Hm"; an engine without the hourCycle option gets the locale's own 24-hour form. */
function hourMinute(tag: string): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  } catch {
    return new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hour12: false });
  }
}

/** The "MMMd" form of a time, in local time. */
export function dayLabel(ms: number, localeName: string): string {
  return formattersFor(localeName).day.format(new Date(Math.trunc(ms)));
}

/** The "MMMd Hm" form of a time, in local time. */
export function dayAndTimeLabel(ms: number, localeName: string): string {
  const f = formattersFor(localeName);
  const date = new Date(Math.trunc(ms));
  return `${f.day.format(date)} ${f.time.format(date)}`;
}

export const valueLabel = realToText;

/** 55 radians, as a clockwise rotation in degrees within one turn. */
export const bottomLabelRotationDegrees = ((55 * 180) / Math.PI) % 360;
