/*
 * Checks the packed demo files through the real loaders, then swaps in a fake asset reader to test
 * broken, empty and oddly ordered files. The first tests therefore fail if the packed data itself
 * changes shape.
 */
import { assetsWith } from '../../test/fakes/assets';
import { FormatError } from '../platform/errors';
import { loadCurrent, loadPHData3Months, loadPHDataDay, loadPHDataWeek } from './demo_data_loader';

describe('demo data', () => {
  it('packs a Tamber and a Pasko unit', async () => {
    const units = (await loadCurrent()).prodUnits;
    expect(units.map((u) => u.productUnitType)).toEqual(['Tamber', 'Pasko']);
    expect(units[1].phMeas.current).toBe(7);
  });

  // Each row gives the loader, the days covered and the gap between samples in milliseconds.
  it.each([
    ['a day', loadPHDataDay, 1, 2 * 60_000],
    ['a week', loadPHDataWeek, 7, 10 * 60_000],
    ['three months', loadPHData3Months, 91, 60 * 60_000],
  ])('packs pH over %s at a sensor cadence', async (_, load, days, cadence) => {
    const { times, values } = (await load())!;
    const span = times[times.length - 1] - times[0];
    // The span is one cadence short of the full period, as the last sample starts the final gap.
    // For a day: 86,400,000 - 120,000 = 86,280,000 ms, or 720 samples two minutes apart.
    expect(span).toBe(days * 86_400_000 - cadence);
    expect(times[1] - times[0]).toBe(cadence);
    expect(values.every((v) => v > 4 && v < 9)).toBe(true);
  });

  // Compares identity, so a cached result shared between callers would fail.
  it('parses anew on every call', async () => {
    expect(await loadPHDataDay()).not.toBe(await loadPHDataDay());
  });

  it('reports a broken file as a format error and a file without data as nothing', async () => {
    const read = assetsWith({
      'assets/current.json': '{"meas": [',
      'assets/ph_00.json': '{"succeeded":true,"failed":false}',
    });
    await expect(loadCurrent(read)).rejects.toThrow(FormatError);
    await expect(loadPHDataDay(read)).resolves.toBeNull();
  });

  it('yields the samples of a file in its own order, and a wrong shape as a type error', async () => {
    const sample = (value: number, at: string) => `{"value":${value},"captureDate":"${at}"}`;
    const read = assetsWith({
      'assets/ph_01.json': `{"succeeded":true,"failed":false,"data":{"resultData":[${sample(7.5, '2021-05-02T10:00:00')},${sample(6, '2021-05-01T10:00:00Z')},${sample(6.5, '2021-05-03T10:00:00+0200')}]}}`,
      'assets/ph_02.json': '[]',
      'assets/current.json': '{"meas":[{"product_unit_id":"1"}]}',
    });
    // The middle sample is the earliest, so sorting would show. A date without an offset is read
    // as UTC, and 10:00 at +0200 becomes 08:00Z.
    const { times, values } = (await loadPHDataWeek(read))!;
    expect(Array.from(values)).toEqual([7.5, 6, 6.5]);
    expect(Array.from(times, (t) => new Date(t).toISOString())).toEqual([
      '2021-05-02T10:00:00.000Z',
      '2021-05-01T10:00:00.000Z',
      '2021-05-03T08:00:00.000Z',
    ]);
    await expect(loadPHData3Months(read)).rejects.toThrow(TypeError);
    await expect(loadCurrent(read)).rejects.toThrow(TypeError);
  });
});
