import { FormatError } from '../../platform/errors';
import { measValuesFromJson } from './graphs';

const sample = (value: string, date = '2021-05-01T10:00:00') => `{"value":${value},"captureDate":"${date}"}`;
const answer = (data: string) => `{"succeeded":true,"failed":false,"data":${data}}`;

describe('hub chart answer', () => {
  it('reads samples in answer order, integers as reals and null values as 0.0', () => {
    const values = measValuesFromJson(
      answer(
        `{"resultData":[${sample('7')},${sample('null', '2021-05-01T09:00:00+0200')},{"captureDate":"2021-05-01T11:00:00Z"}]}`,
      ),
    );
    expect(values?.map((v) => [v.value, v.captureDate.toISOString()])).toEqual([
      [7, '2021-05-01T10:00:00.000Z'],
      [0, '2021-05-01T07:00:00.000Z'],
      [0, '2021-05-01T11:00:00.000Z'],
    ]);
  });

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
    expect(measValuesFromJson(answer(data))?.map((v) => v.value)).toEqual(values);
  });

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

  it('fails with a format error on a capture date that does not parse', () => {
    expect(() =>
      measValuesFromJson(answer(`{"resultData":[${sample('1', '2021-05-01T10:00:00+02:00')}]}`)),
    ).toThrow(FormatError);
  });
});
