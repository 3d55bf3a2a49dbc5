// The time an HTTP answer was made, from its Date header. Servers write it in one fixed form,
// "Sun, 06 Nov 1994 08:49:37 GMT"; read here by hand, since what Date.parse accepts beyond ISO
// texts differs between engines. The two obsolete forms, or anything else, read as unknown.

const form = /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The instant of an HTTP date text in ms since the epoch, or null when it is not one. */
export function httpDateMs(text: string | undefined): number | null {
  const m = text === undefined ? null : form.exec(text.trim());
  if (m === null) return null;
  const [day, year, hour, minute, second] = [m[1], m[3], m[4], m[5], m[6]].map(Number);
  const month = months.indexOf(m[2]);
  if (month < 0 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = Date.UTC(year, month, day, hour, minute, second);
  // A day past the month's end (31 Feb) would roll over into the next month.
  return new Date(ms).getUTCDate() === day ? ms : null;
}
