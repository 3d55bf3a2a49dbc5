/*
 * Feeds 400 generated JSON texts to each model reader and checks what comes out. Small generators,
 * each drawing from one seeded source, are combined by object and list into whole response bodies.
 * The loop at the end reads every body, accepts only the named error kinds, and searches each
 * model that was built for a number that is not finite.
 */
import { FormatError } from '../platform/errors';
import { measValuesFromJson } from './graphs/graphs';
import { greenhouseResponseFromJson, notifSettingsResponseFromJson } from './greenhouse_response';
import { loginResponseFromJson } from './login_response';

// Random JSON texts shaped like each answer, with numbers that overflow among them: a model is
// either built with finite numbers only, or refused with one of the named error kinds.

/** A small seeded generator (mulberry32), so a failure replays. */
function seeded(seed: number) {
  // The state stays an unsigned 32-bit integer and moves on with each draw, so adding or
  // reordering draws changes every body that follows.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps the index in
    // pick inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, pick };
}

type Rng = ReturnType<typeof seeded>;
/** A generator of one JSON text. */
type Gen = (r: Rng) => string;

/**
 * Kept as JSON source texts, since JSON.stringify would write Infinity as null. The first four
 * overflow when parsed; 1e-999 becomes 0, and the last two stay finite.
 */
const numberLiterals = [
  '1e999',
  '-1e999',
  '1E400',
  '9'.repeat(320),
  '1e-999',
  '-0',
  '1.7976931348623157e308',
];

/**
 * A fifth of the draws are special literals, three tenths are whole numbers from 0 to 99, and the
 * rest are reals of up to about 5e10 in size.
 */
const num: Gen = (r) => {
  const x = r.next();
  if (x < 0.2) return r.pick(numberLiterals);
  if (x < 0.5) return String(Math.floor(r.next() * 100));
  return String((r.next() - 0.5) * 10 ** Math.floor(r.next() * 12));
};
/**
 * The largest finite literal counts as an integer here, yet readInt refuses it because it is past
 * the safe range.
 */
const int: Gen = (r) => (r.next() < 0.15 ? r.pick(numberLiterals) : String(Math.floor(r.next() * 50)));
const bool: Gen = (r) => r.pick(['true', 'false']);
const text: Gen = (r) => JSON.stringify(r.pick(['', 'Tamber', 'T-204', '2e5', 'tok']));
const date: Gen = (r) =>
  r.next() < 0.1
    ? JSON.stringify('not a date')
    : JSON.stringify(new Date(Date.UTC(2026, 0, 1) + Math.floor(r.next() * 1e9)).toISOString().slice(0, 19));

/** Any JSON value, shallow. */
const anyValue: Gen = (r) =>
  r.pick([num, bool, text, () => 'null', () => '[]', () => '{}', (g: Rng) => `[${num(g)}]`])(r);

/** An object of the given fields; each may be left out or replaced by any value. */
const object =
  (fields: Record<string, Gen>): Gen =>
  (r) =>
    `{${Object.entries(fields)
      .filter(() => r.next() > 0.08)
      .map(([key, gen]) => `${JSON.stringify(key)}:${r.next() < 0.06 ? anyValue(r) : gen(r)}`)
      .join(',')}}`;
/**
 * The max + 1 makes the upper bound inclusive: a max of 3 gives 0 to 3 items.
 */
const list =
  (item: Gen, max: number): Gen =>
  (r) =>
    `[${Array.from({ length: Math.floor(r.next() * (max + 1)) }, () => item(r)).join(',')}]`;

const meas = object({ current_value: num, hour_average_value: num, day_average_value: num });
const greenhouse = object({
  error: bool,
  brovik_username: text,
  meas: list(
    object({
      product_unit_id: int,
      production_unit_type: text,
      production_unit_ref: text,
      ph: meas,
      watertemp: meas,
      airtemp: meas,
      humidity: meas,
    }),
    3,
  ),
});
/**
 * Nine types in ten lie in 1 to 4, which NotifType knows; another value such as 37 ends in the
 * RangeError of getByValue.
 */
const rules = object({
  type: (r) => (r.next() < 0.9 ? String(1 + Math.floor(r.next() * 4)) : int(r)),
  range_enabled: bool,
  range_min: num,
  range_max: num,
  too_fast_enabled: bool,
  time_enabled: bool,
  time_min: num,
  product_unit_id: int,
});
const hub = object({
  succeeded: bool,
  failed: bool,
  data: object({ resultData: list(object({ value: num, captureDate: date }), 6) }),
});
/**
 * LoginResponse does not read n. It brings overflowing numbers into these bodies, where the check
 * of the whole parsed value must catch them.
 */
const login = object({
  error: bool,
  brovik_username: text,
  brovik_token: text,
  brovik_token_valid: bool,
  n: num,
});

/** Every number reachable from a model, through its fields, lists and nested values. */
function numbersIn(value: unknown, found: number[] = [], depth = 0): number[] {
  // The depth limit bounds the walk, and one found array is shared by all the nested calls.
  if (typeof value === 'number') found.push(value);
  else if (value !== null && typeof value === 'object' && depth < 8) {
    for (const v of Object.values(value)) numbersIn(v, found, depth + 1);
  }
  return found;
}

const namedKinds = [FormatError, TypeError, RangeError];

describe('models over random JSON', () => {
  it.each([
    ['greenhouse data', greenhouse, greenhouseResponseFromJson, 11],
    ['rule sets', rules, notifSettingsResponseFromJson, 12],
    ['hub samples', hub, measValuesFromJson, 13],
    ['sign-in answers', login, loginResponseFromJson, 14],
  ] as const)('%s: finite models or named errors', (_, gen, read, seed) => {
    // Each row starts its own generator from a fixed seed, so a row draws the same bodies
    // whichever other rows run.
    const r = seeded(seed);
    const outcomes = { built: 0, formatErrors: 0 };
    for (let i = 0; i < 400; i++) {
      const body = gen(r);
      let model: unknown;
      try {
        model = (read as (body: string) => unknown)(body);
      } catch (error) {
        if (!namedKinds.some((kind) => error instanceof kind)) throw new Error(`Unnamed error for ${body}`);
        // Type and range errors are accepted too but not counted, so the two counts need not add
        // up to 400.
        if (error instanceof FormatError) outcomes.formatErrors++;
        continue;
      }
      outcomes.built++;
      const bad = numbersIn(model).filter((n) => !Number.isFinite(n));
      if (bad.length > 0) throw new Error(`A model with ${bad[0]} from ${body}`);
    }
    // Both outcomes occur, so the property is exercised on each side.
    expect(outcomes.built).toBeGreaterThan(20);
    expect(outcomes.formatErrors).toBeGreaterThan(20);
  });
});
