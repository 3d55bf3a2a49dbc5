/*
 * Covers the path from a hub answer's text to sample columns, then the sorting and merging of
 * those columns. The first half builds JSON from small text helpers and checks which list is read
 * and which error a bad body raises; the second works on plain number pairs.
 */
import { FormatError } from '../../platform/errors';
import { ChartResult, measValuesFromJson, mergeColumns, sortedColumns } from './graphs';

/**
 * The value is pasted in as raw JSON, so a test can pass null or a quoted text as easily as a
 * number.
 */
const sample = (value: string, date = '2021-05-01T10:00:00') => `{"value":${value},"captureDate":"${date}"}`;
const answer = (data: string) => `{"succeeded":true,"failed":false,"data":${data}}`;

describe('hub chart answer', () => {
  // The three samples cover a whole number, an explicit null and a missing value. The second date,
  // 09:00 at +0200, must come out as 07:00Z.
  it('reads samples in answer order, integers as reals and null values as 0.0', () => {
    const values = measValuesFromJson(
      answer(
        `{"resultData":[${sample('7')},${sample('null', '2021-05-01T09:00:00+0200')},{"captureDate":"2021-05-01T11:00:00Z"}]}`,
      ),
    );
    expect(Array.from(values!.values, (v, i) => [v, new Date(values!.times[i]).toISOString()])).toEqual([
      [7, '2021-05-01T10:00:00.000Z'],
      [0, '2021-05-01T07:00:00.000Z'],
      [0, '2021-05-01T11:00:00.000Z'],
    ]);
  });

  // A null list is passed over in favour of the next key, and lists are never joined: with both
  // the first and third present, just the first is read. No known list gives empty columns, not
  // null.
  it.each([
    ['only the humidity list', `{"resultHumidityMeasureData":[${sample('3')}]}`, [3]],
    [
      'both the first and the third list',
      `{"resultData":[${sample('1')}],"resultHumidityMeasureData":[${sample('3')}]}`,
      [1],
    ],
    ['a null first list', `{"resultData":null,"responceAirTemperatureData":[${sample('2')}]}`, [2]],
    ['none of the lists', '{"other":[]}', []],
  ])('reads %s', (_, data, values) => {
    expect(Array.from(measValuesFromJson(answer(data))!.values)).toEqual(values);
  });

  // Null means the answer had no "data" at all, which callers can tell apart from data that holds
  // no samples.
  it.each(['{"succeeded":true,"failed":false}', '{"succeeded":true,"failed":false,"data":null}'])(
    'gives nothing when %s has no data',
    (body) => {
      expect(measValuesFromJson(body)).toBeNull();
    },
  );

  it.each([
    ['a missing flag', '{"succeeded":true,"data":{}}'],
    ['a text flag', '{"succeeded":"yes","failed":false}'],
    ['a text value', answer(`{"resultData":[${sample('"6.5"')}]}`)],
    ['a sample that is not an object', answer('{"resultData":[1]}')],
    ['a list that is not an array', answer('{"resultData":{}}')],
    ['a top level list', '[]'],
  ])('fails with a type error on %s', (_, body) => {
    expect(() => measValuesFromJson(body)).toThrow(TypeError);
  });

  // The offset is accepted as +0200 but not with a colon, so this date fails although its value is
  // fine.
  it('fails with a format error on a capture date that does not parse', () => {
    expect(() =>
      measValuesFromJson(answer(`{"resultData":[${sample('1', '2021-05-01T10:00:00+02:00')}]}`)),
    ).toThrow(FormatError);
  });
});

const columns = (pairs: [number, number][]) => ({
  times: Float64Array.from(pairs, ([t]) => t),
  values: Float64Array.from(pairs, ([, v]) => v),
});
const pairsOf = (c: { times: Float64Array; values: Float64Array }) =>
  Array.from(c.times, (t, i) => [t, c.values[i]]);

describe('sample columns', () => {
  // The second case has two lists out of order, which mergeColumns must sort before its linear
  // pass; the last has empty lists on both sides of the one sample.
  it.each([
    [
      'sorted lists',
      [
        [
          [1, 10],
          [4, 40],
        ],
        [
          [2, 20],
          [3, 30],
        ],
        [
          [0, 0],
          [5, 50],
        ],
      ],
    ],
    [
      'an unsorted list',
      [
        [
          [4, 40],
          [1, 10],
        ],
        [[3, 30]],
        [
          [2, 20],
          [0, 0],
        ],
      ],
    ],
    ['empty lists', [[], [[2, 20]], []]],
  ] as [string, [number, number][][]][])('merges %s into one ascending list', (_, lists) => {
    const merged = mergeColumns(lists.map(columns));
    const expected = lists.flat().sort((a, b) => a[0] - b[0]);
    expect(pairsOf(merged)).toEqual(expected);
  });

  // Equal times are resolved by a strict less-than in the merge, so the earlier list keeps its
  // place; a less-or-equal would reverse these three.
  it('keeps duplicates, the first list first', () => {
    const merged = mergeColumns([columns([[5, 1]]), columns([[5, 2]]), columns([[5, 3]])]);
    expect(pairsOf(merged)).toEqual([
      [5, 1],
      [5, 2],
      [5, 3],
    ]);
  });

  it('hands sorted columns back unchanged and reads sample i back', () => {
    const sorted = columns([
      [1, 6.5],
      [2, 7],
    ]);
    // Checks identity: sorted input must not be copied.
    expect(sortedColumns(sorted)).toBe(sorted);
    const result = new ChartResult(sorted, 1, 2);
    expect([result.length, result.sample(1).value, result.sample(1).captureDate.getTime()]).toEqual([
      2, 7, 2,
    ]);
  });
});
