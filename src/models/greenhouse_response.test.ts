/*
 * Pins down how greenhouse and notification-rule JSON is read: what may be missing, what must
 * fail, and with which kind of error. Text that is not JSON, or an id too large to hold exactly,
 * gives a FormatError, while a well-formed body of the wrong shape gives a TypeError. Most bodies
 * are made by text replacement on a few valid fragments, so a change to a fragment can alter many
 * cases. The rule tests also cover writing back to text, where key order and number format matter.
 */
import { FormatError } from '../platform/errors';
import { Duration } from './duration';
import {
  NotifSettingsResponse,
  NotifType,
  greenhouseResponseFromJson,
  notifSettingsResponseFromJson,
} from './greenhouse_response';

/**
 * The three values differ so that a test can replace one of them by its text; replace changes the
 * first match, which lies in "ph".
 */
const meas = '{"current_value":6.5,"hour_average_value":6.4,"day_average_value":6.3}';
/**
 * The fields text must end with a comma, since "ph" follows it directly.
 */
const unit = (fields: string) =>
  `{${fields}"ph":${meas},"watertemp":${meas},"airtemp":${meas},"humidity":${meas}}`;
const unitA = unit('"product_unit_id":12,"production_unit_type":"Tamber","production_unit_ref":"T-1",');
const unitB = unit('"product_unit_id":40,"production_unit_type":"Pasko",');

describe('greenhouseResponseFromJson', () => {
  // No list, a null list and an empty list all count as a greenhouse without units, not as an
  // error.
  it.each(['{}', '{"meas":null}', '{"meas":[]}', '{"error":null,"brovik_username":null}'])(
    'reads %s as no units',
    (body) => {
      expect(greenhouseResponseFromJson(body).prodUnits).toEqual([]);
    },
  );

  // The second unit has no reference, which reads as an empty string.
  it('reads units in order, with their measurements', () => {
    const r = greenhouseResponseFromJson(`{"error":true,"brovik_username":"u","meas":[${unitA},${unitB}]}`);
    expect(r.prodUnits.map((u) => [u.productUnitId, u.productUnitType, u.productUnitRef])).toEqual([
      [12, 'Tamber', 'T-1'],
      [40, 'Pasko', ''],
    ]);
    expect(r.prodUnits[0].humidityMeas).toEqual({ current: 6.5, avg1h: 6.4, avg24h: 6.3 });
  });

  // A measurement object may be empty, with each absent value read as 0, but the object itself has
  // to be there: the next test removes "humidity" and expects a failure.
  it('reads missing or null values as 0.0 and integers as reals', () => {
    const body = `{"meas":[{"product_unit_id":1,"production_unit_type":"T","production_unit_ref":null,
      "ph":{"current_value":7},"watertemp":{},"airtemp":{"current_value":null},"humidity":{}}]}`;
    const [u] = greenhouseResponseFromJson(body).prodUnits;
    expect(u.productUnitRef).toBe('');
    expect(u.phMeas).toEqual({ current: 7, avg1h: 0, avg24h: 0 });
    expect(u.airTempMeas.current).toBe(0);
  });

  it.each([
    [
      'a value given as text',
      unit('"product_unit_id":1,"production_unit_type":"T",').replace('6.5', '"7.1"'),
    ],
    ['a unit without humidity', unitA.replace(/,"humidity":\{[^}]*\}/, '')],
    ['a null id', unitA.replace('12', 'null')],
    ['a real id', unitA.replace('12', '12.5')],
    ['a unit that is not an object', '3'],
  ])('fails with a type error on %s, losing the other units', (_, bad) => {
    // The valid unit comes first, so this shows that one bad unit fails the whole body instead of
    // giving a partial list.
    expect(() => greenhouseResponseFromJson(`{"meas":[${unitB},${bad}]}`)).toThrow(TypeError);
  });

  it.each([
    ['an "error" given as text', '{"error":"no","meas":[]}'],
    ['a top level that is an array', '[1,2]'],
    ['a "meas" that is an object', '{"meas":{}}'],
    ['a top level null', 'null'],
  ])('fails with a type error on %s', (_, body) => {
    expect(() => greenhouseResponseFromJson(body)).toThrow(TypeError);
  });

  // An empty body is a format error too, unlike '{}', which is a greenhouse without units.
  it.each(['{', '', 'not json'])('fails with a format error on %p', (body) => {
    expect(() => greenhouseResponseFromJson(body)).toThrow(FormatError);
  });
});

describe('NotifType', () => {
  it('finds members by wire value and refuses others', () => {
    expect(NotifType.values.map((t) => [t.value, t.pathSegment])).toEqual([
      [1, '/ph'],
      [2, '/watertemp'],
      [3, '/airtemp'],
      [4, '/humidity'],
    ]);
    // Lookup goes by wire value, not by position: 3 gives airTemp, and 0 is refused although it
    // would be a valid index.
    expect(NotifType.getByValue(3)).toBe(NotifType.airTemp);
    expect(() => NotifType.getByValue(9)).toThrow();
    expect(() => NotifType.getByValue(0)).toThrow();
  });
});

describe('NotifSettingsResponse', () => {
  const full =
    '{"type":2,"range_enabled":true,"range_min":18,"range_max":26.5,"too_fast_enabled":false,' +
    '"time_enabled":true,"time_min":86400000000000,"product_unit_id":12}';

  // The wire carries time_min in nanoseconds: 86,400,000,000,000 is 86,400 seconds, or 24 hours.
  // Going back to text, the bound 18 gains its ".0" while 26.5 stays as it is; the exact
  // comparison also fixes the key order.
  it('reads a rule set and writes it back with reals and keys in wire order', () => {
    const rules = notifSettingsResponseFromJson(full);
    expect(rules.type).toBe(NotifType.waterTemp);
    expect(rules.rangeMin).toBe(18);
    expect(rules.timeMin.inHours).toBe(24);
    expect(rules.toJsonText()).toBe(full.replace('"range_min":18', '"range_min":18.0'));
  });

  // One hour is written as 3,600,000,000,000 nanoseconds. The other fields show what empty()
  // starts with: all rules off and unit id 0.
  it('writes whole bounds with a fractional part', () => {
    const rules = NotifSettingsResponse.empty(NotifType.pH);
    rules.rangeMin = 7;
    rules.rangeMax = 8.25;
    rules.timeMin = Duration.fromHours(1);
    expect(rules.toJsonText()).toBe(
      '{"type":1,"range_enabled":false,"range_min":7.0,"range_max":8.25,"too_fast_enabled":false,' +
        '"time_enabled":false,"time_min":3600000000000,"product_unit_id":0}',
    );
    // JSON has no NaN, and JSON.stringify would quietly turn it into null, so writing must fail
    // instead.
    rules.rangeMin = NaN;
    expect(() => rules.toJsonText()).toThrow(RangeError);
  });

  // Covers both forms of absence: range_min is null, while range_max and time_min are left out.
  // The flags and the unit id have no such default, as the next test shows.
  it('reads missing or null bounds and duration as zero', () => {
    const rules = notifSettingsResponseFromJson(
      '{"type":4,"range_enabled":false,"range_min":null,"too_fast_enabled":true,"time_enabled":false,"product_unit_id":3}',
    );
    expect([rules.rangeMin, rules.rangeMax, rules.timeMin.inMicroseconds]).toEqual([0, 0, 0]);
  });

  it.each([
    ['a list', '[]'],
    ['no "range_enabled"', full.replace('"range_enabled":true,', '')],
    ['a text bound', full.replace('18', '"18"')],
    ['a null product unit', full.replace('"product_unit_id":12', '"product_unit_id":null')],
    ['a text "time_min"', full.replace('86400000000000', '"1"')],
  ])('fails with a type error on %s', (_, body) => {
    expect(() => notifSettingsResponseFromJson(body)).toThrow(TypeError);
  });

  // An unknown type is a RangeError, not a TypeError: the number has the right form but names no
  // member.
  it('fails on an unknown type and on text that is not JSON', () => {
    expect(() => notifSettingsResponseFromJson(full.replace('"type":2', '"type":9'))).toThrow(RangeError);
    expect(() => notifSettingsResponseFromJson('{"type":')).toThrow(FormatError);
  });

  // Hours are truncated, not rounded: 90 minutes is 1.5 hours and shows as 1.
  it.each([
    [Duration.fromHours(24), 'fr', '24 heures'],
    [Duration.fromHours(24), 'en', '24 hours'],
    [Duration.fromMinutes(90), 'fr', '1 heures'],
    [Duration.fromMinutes(90), 'en', '1 hours'],
    [Duration.zero, 'fr', '0 heures'],
  ])('shows %p in %s as %s', (duration, language, text) => {
    const rules = NotifSettingsResponse.empty(NotifType.humidity);
    rules.timeMin = duration;
    expect(rules.getFormatedTimeMin(language)).toBe(text);
  });
});

describe('unit ids past what a real holds exactly', () => {
  // The id goes in as text, so its exact digits reach the parser; a number literal here would
  // already have been rounded by JavaScript.
  const unitWithId = (id: string) =>
    `{"meas":[${unit(`"product_unit_id":${id},"production_unit_type":"T",`)}]}`;
  const rulesWithId = (id: string) =>
    `{"type":1,"range_enabled":false,"too_fast_enabled":false,"time_enabled":false,"product_unit_id":${id}}`;
  // Both readers share the cases below, so units and rule sets keep the same id limits.
  const readers = [
    ['a unit', (id: string) => greenhouseResponseFromJson(unitWithId(id)).prodUnits[0].productUnitId],
    ['a rule set', (id: string) => notifSettingsResponseFromJson(rulesWithId(id)).productUnitId],
  ] as const;

  // 2^53 + 1 reads back as 2^53: the requests would then name another unit.
  it.each(
    readers.flatMap(([what, read]) =>
      ['9007199254740993', '-9007199254740993', '1e300'].map((id) => [what, id, read] as const),
    ),
  )('refuses %s with the id %s as a format error', (_, id, read) => {
    // These are whole numbers of the right type, hence a format error; the id 12.5 further up is a
    // type error.
    expect(() => read(id)).toThrow(FormatError);
  });

  // The limits themselves are allowed on both sides, and so is zero.
  it.each(readers)('reads %s with the largest exact ids as they are', (_, read) => {
    expect([read('9007199254740991'), read('-9007199254740991'), read('0')]).toEqual([
      Number.MAX_SAFE_INTEGER,
      -Number.MAX_SAFE_INTEGER,
      0,
    ]);
  });
});

describe('the shape of a greenhouse body', () => {
  // Has no "production_unit_ref", so the case that inserts a numeric one does not create a
  // duplicate key.
  const okUnit = unit('"product_unit_id":3,"production_unit_type":"Tamber",');
  const body = (u: string) => `{"meas":[${u}]}`;

  // Each key's wrong form, and the key the error must name.
  it.each([
    ['a "brovik_username" that is a number', '{"brovik_username":5,"meas":[]}', 'brovik_username'],
    ['a missing type', body(unit('"product_unit_id":3,')), 'production_unit_type'],
    ['a null type', body(unit('"product_unit_id":3,"production_unit_type":null,')), 'production_unit_type'],
    [
      'a type that is a number',
      body(unit('"product_unit_id":3,"production_unit_type":7,')),
      'production_unit_type',
    ],
    [
      'a reference that is a number',
      body(okUnit.replace('{', '{"production_unit_ref":11,')),
      'production_unit_ref',
    ],
    ['a null "ph"', body(okUnit.replace(/"ph":\{[^}]*\}/, '"ph":null')), 'ph'],
    [
      'a "watertemp" that is a list',
      body(okUnit.replace(/"watertemp":\{[^}]*\}/, '"watertemp":[]')),
      'watertemp',
    ],
    ['a value that is a boolean', body(okUnit.replace('6.5', 'true')), 'current_value'],
    ['a value that is an object', body(okUnit.replace('6.4', '{}')), 'hour_average_value'],
    ['a body that is a number', '7', 'top level'],
    ['a body that is a text', '"meas"', 'top level'],
  ])('fails with a type error on %s', (_, text, key) => {
    expect(() => greenhouseResponseFromJson(text)).toThrow(TypeError);
    // Given a string, toThrow looks for it inside the message, so the error has to name the key at
    // fault as well as have the right class.
    expect(() => greenhouseResponseFromJson(text)).toThrow(key);
  });

  // Two faults in one body: the first key of the tables fails, wherever the JSON puts it.
  it.each([
    ['"error" before "meas"', '{"meas":7,"brovik_username":1,"error":"no"}', '"error"'],
    [
      'the type before "ph"',
      `{"meas":[{"ph":5,"production_unit_type":null,"product_unit_id":3}]}`,
      '"production_unit_type"',
    ],
    [
      '"ph" before "humidity"',
      '{"meas":[{"humidity":3,"ph":[],"product_unit_id":3,"production_unit_type":"T"}]}',
      '"ph"',
    ],
    [
      'the current value before the day average',
      body(
        okUnit
          .replace('{"current_value":6.5', '{"day_average_value":"x","current_value":"y"')
          .replace(',"day_average_value":6.3', ''),
      ),
      '"current_value"',
    ],
  ])('names the first offending key in table order: %s', (_, text, key) => {
    // In the second row "ph" is written first and is also wrong, yet the missing type must be
    // named: fields are checked in the reader's order. The last row removes the original day
    // average, because a repeated key would let 6.3 replace the faulty "x".
    expect(() => greenhouseResponseFromJson(text)).toThrow(TypeError);
    expect(() => greenhouseResponseFromJson(text)).toThrow(key);
  });

  it('ignores keys it does not know, at every level', () => {
    // The first replace adds keys to the unit and the second adds one inside "ph"; the body below
    // adds them at the top level.
    const extra = okUnit
      .replace('{', '{"colour":"red","ph_target":[1,2],')
      .replace('"current_value"', '"trend":{},"current_value"');
    const r = greenhouseResponseFromJson(`{"version":2,"meas":[${extra}],"next":null}`);
    expect(r.prodUnits.map((u) => [u.productUnitId, u.productUnitType, u.phMeas.current])).toEqual([
      [3, 'Tamber', 6.5],
    ]);
  });

  // The replacements hit the current value and day average of "ph", so rounding or a refusal of
  // negative numbers would show here.
  it('keeps the values as sent, with every decimal', () => {
    const r = greenhouseResponseFromJson(
      body(okUnit.replace('6.5', '6.843333333333334').replace('6.3', '-0.1')),
    );
    expect([r.prodUnits[0].phMeas.current, r.prodUnits[0].phMeas.avg24h]).toEqual([6.843333333333334, -0.1]);
  });
});
