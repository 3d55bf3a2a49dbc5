// Runs tests in another time zone, as a phone set to it would: Date's local getters and Intl
// both follow. The zone is checked to have taken effect, so a test never passes in UTC unseen.

const zoneGlobals = globalThis as unknown as {
  __setTimeZone: (zone: string | undefined) => void;
  __startTimeZone: string | undefined;
};

/** The wall time of `ms` in `zone` as Intl reads it with the zone named, "YYYY-MM-DD HH:mm". */
export function wallTimeIn(zone: string, ms: number): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(ms);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}`;
}

/** The wall time of `ms` as this process's local time, "YYYY-MM-DD HH:mm". */
export function localWallTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

// Instants around the year whose local reading tells one zone from another, summer and winter.
const probes = [Date.UTC(2026, 0, 15, 12, 7), Date.UTC(2026, 6, 15, 12, 7)];

/** Moves this test worker to `zone` (an IANA name); throws when Date or Intl did not follow. */
export function setTimeZone(zone: string): void {
  zoneGlobals.__setTimeZone(zone);
  for (const p of probes) {
    const expected = wallTimeIn(zone, p);
    const byDate = localWallTime(p);
    const byIntl = wallTimeIn(Intl.DateTimeFormat().resolvedOptions().timeZone, p);
    if (byDate !== expected || byIntl !== expected)
      throw new Error(`time zone ${zone} not in effect: ${expected} read as ${byDate} and ${byIntl}`);
  }
}

/** Back to the zone the worker started in. */
export function restoreTimeZone(): void {
  zoneGlobals.__setTimeZone(zoneGlobals.__startTimeZone);
}

/** Runs the tests of the enclosing describe block in `zone`. */
export function useTimeZone(zone: string): void {
  beforeAll(() => setTimeZone(zone));
  afterAll(restoreTimeZone);
}
