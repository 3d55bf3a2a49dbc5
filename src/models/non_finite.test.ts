/*
 * Pins down which numbers the readers refuse and which they keep. The helpers build bodies by
 * inserting raw JSON literals into otherwise valid texts, so a single value decides the outcome.
 * The tables then cover whole bodies, values that were parsed beforehand, and finite numbers at
 * the edge of the range.
 */
import { FormatError } from '../platform/errors';
import { measValuesFromJson } from './graphs/graphs';
import { greenhouseResponseFromJson, notifSettingsResponseFromJson } from './greenhouse_response';
import { JsonConv } from './json_conv';
import { readReal } from './json_read';
import { loginResponseFromJson } from './login_response';

// A JSON number that overflows parses to an infinity; every model refuses it as a format error.
const meas = (current: string) => `{"current_value":${current},"hour_average_value":1,"day_average_value":2}`;
/**
 * The ph argument is inserted as JSON text. The unit has no production_unit_ref, which may be left
 * out.
 */
const unit = (ph: string) =>
  `{"product_unit_id":1,"production_unit_type":"T","ph":${ph},"watertemp":${meas('1')},"airtemp":${meas('1')},"humidity":${meas('1')}}`;
/**
 * The values are JSON source texts, written without added quotes, so 1e999 reaches the parser as a
 * number literal.
 */
const rules = (field: string, value: string) => {
  const base: Record<string, string> = {
    type: '1',
    range_enabled: 'true',
    range_min: '6.5',
    range_max: '7.5',
    too_fast_enabled: 'false',
    time_enabled: 'false',
    time_min: '0',
    product_unit_id: '12',
  };
  base[field] = value;
  return `{${Object.entries(base)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;
};
/**
 * The value goes in as it stands, so a literal that carries its own quotes becomes a JSON text.
 */
const hub = (value: string) =>
  `{"succeeded":true,"failed":false,"data":{"resultData":[{"value":${value},"captureDate":"2021-05-01T10:00:00"}]}}`;

describe('numbers that are not finite', () => {
  // In the second row, 1,"day matches only the hour average, as the current value is followed by
  // "hour. The rule type of 1e999 is refused while the body is decoded, before getByValue could
  // throw a RangeError.
  it.each([
    ['a current value of 1e999', () => greenhouseResponseFromJson(`{"meas":[${unit(meas('1e999'))}]}`)],
    [
      'an average of -1E400',
      () => greenhouseResponseFromJson(`{"meas":[${unit(meas('1').replace('1,"day', '-1E400,"day'))}]}`),
    ],
    [
      'an id of 1e999',
      () =>
        greenhouseResponseFromJson(
          `{"meas":[${unit(meas('1')).replace('"product_unit_id":1', '"product_unit_id":1e999')}]}`,
        ),
    ],
    ['a number under a key no model reads', () => greenhouseResponseFromJson('{"meas":[],"extra":[1e999]}')],
    ['a 400-digit integer', () => greenhouseResponseFromJson(`{"meas":[${unit(meas('9'.repeat(400)))}]}`)],
    ['a hub sample of 1e999', () => measValuesFromJson(hub('1e999'))],
    ['a hub sample of -1e999', () => measValuesFromJson(hub('-1e999'))],
    ['a rule bound of 1e999', () => notifSettingsResponseFromJson(rules('range_min', '1e999'))],
    ['a rule upper bound of -1e999', () => notifSettingsResponseFromJson(rules('range_max', '-1e999'))],
    ['a duration of 1e999 ns', () => notifSettingsResponseFromJson(rules('time_min', '1e999'))],
    ['a rule type of 1e999', () => notifSettingsResponseFromJson(rules('type', '1e999'))],
    ['a sign-in answer with 1e999 beside it', () => loginResponseFromJson('{"error":false,"n":1e999}')],
  ])('refuses %s with a format error', (_, read) => {
    expect(read).toThrow(FormatError);
  });

  // These calls skip decodeJsonObject and its walk over the whole value, so readReal and
  // toDuration have to make the check themselves.
  it.each([
    ['a value already parsed to Infinity', () => readReal({ v: Infinity }, 'v')],
    ['a value already parsed to NaN', () => readReal({ v: NaN }, 'v')],
    ['a duration of -Infinity', () => JsonConv.toDuration(-Infinity)],
  ])('refuses %s read from an object', (_, read) => {
    expect(read).toThrow(FormatError);
  });

  // A null in the last column marks a literal that must be refused: "6e5" in quotes stays a text
  // and is not converted to 600000.
  it.each([
    ['the largest finite real', '1.7976931348623157e308', 1.7976931348623157e308],
    ['an exponent that underflows to zero', '1e-999', 0],
    ['an exponent in a text', '"6e5"', null],
  ])('keeps %s', (_, literal, value) => {
    if (value === null) {
      // The text is valid JSON of the wrong type, hence a TypeError and not a format error.
      expect(() => measValuesFromJson(hub(literal))).toThrow(TypeError);
    } else {
      expect(measValuesFromJson(hub(literal))?.values[0]).toBe(value);
    }
  });
});
