// Deterministic measurement histories: each quantity's value is a function of the unit, the
// quantity and the absolute time slot, so the same instant always has the same value.

export type Quantity = 'ph' | 'watertemp' | 'airtemp' | 'humidity';

export interface Sample {
  value: number;
  /** ms since the epoch */
  time: number;
}

interface Profile {
  base: number;
  dailySwing: number;
  noise: number;
  decimals: number;
}

const profiles: Record<Quantity, Profile> = {
  ph: { base: 6.2, dailySwing: 0.25, noise: 0.08, decimals: 2 },
  watertemp: { base: 21.5, dailySwing: 1.5, noise: 0.2, decimals: 1 },
  airtemp: { base: 23, dailySwing: 4.5, noise: 0.4, decimals: 1 },
  humidity: { base: 68, dailySwing: 9, noise: 1.5, decimals: 1 },
};

/** A uniform value in [0, 1) from a 32-bit hash of the inputs (splitmix-style). */
function hash01(a: number, b: number): number {
  let h = (Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) + Math.imul(b ^ 0xc2b2ae35, 0x27d4eb2f)) | 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

const quantitySeed: Record<Quantity, number> = { ph: 11, watertemp: 23, airtemp: 37, humidity: 53 };
const dayMs = 86_400_000;

export function valueAt(unitId: number, quantity: Quantity, time: number): number {
  const p = profiles[quantity];
  const phase = ((time % dayMs) / dayMs) * 2 * Math.PI;
  const slot = Math.floor(time / 60_000);
  const seed = unitId * 131 + quantitySeed[quantity];
  const slow = Math.sin(time / (dayMs * 9.3) + seed) * p.dailySwing * 0.6;
  const noise = (hash01(seed, slot) - 0.5) * 2 * p.noise;
  const v = p.base + (unitId % 3) * p.noise + Math.sin(phase - Math.PI / 2) * p.dailySwing + slow + noise;
  const scale = 10 ** p.decimals;
  return Math.round(v * scale) / scale;
}

/** Samples every cadence ms over the span ending at the last slot before now, oldest first. */
export function history(
  unitId: number,
  quantity: Quantity,
  now: number,
  spanMs: number,
  cadenceMs: number,
): Sample[] {
  const end = Math.floor(now / cadenceMs) * cadenceMs;
  const samples: Sample[] = [];
  for (let t = end - spanMs + cadenceMs; t <= end; t += cadenceMs) {
    samples.push({ value: valueAt(unitId, quantity, t), time: t });
  }
  return samples;
}

/** The hub's three ranges: a day every 5 minutes, a week every 15 minutes, three months every 2 hours. */
const ranges = [
  { spanMs: dayMs, cadenceMs: 5 * 60_000 },
  { spanMs: 7 * dayMs, cadenceMs: 15 * 60_000 },
  { spanMs: 91 * dayMs, cadenceMs: 2 * 3_600_000 },
] as const;

/** A range's history; with samplesPerRange, that many samples over the range's span instead. */
export function rangeHistory(
  unitId: number,
  quantity: Quantity,
  range: number,
  now: number,
  samplesPerRange?: number,
): Sample[] {
  const r = ranges[range];
  if (!r) return [];
  const cadence = samplesPerRange ? Math.max(1, Math.floor(r.spanMs / samplesPerRange)) : r.cadenceMs;
  return history(unitId, quantity, now, r.spanMs, cadence);
}

function mean(samples: readonly Sample[]): number {
  return samples.length === 0 ? 0 : samples.reduce((s, x) => s + x.value, 0) / samples.length;
}

/** Current value and the one-hour and 24-hour averages, from the day's history. */
export function summary(unitId: number, quantity: Quantity, now: number) {
  const day = rangeHistory(unitId, quantity, 0, now);
  const lastHour = day.filter((s) => s.time > now - 3_600_000);
  return {
    current_value: day.length ? day[day.length - 1].value : 0,
    hour_average_value: mean(lastHour),
    day_average_value: mean(day),
  };
}

/** A capture time as the hub writes it: UTC without a zone designator. */
export function hubTimestamp(time: number): string {
  return new Date(time).toISOString().replace(/\.\d{3}Z$/, '');
}
