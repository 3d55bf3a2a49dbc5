/*
 * Pins the exact sentence that a chart's summary tells, in French and in English, and the window
 * phrase it opens with. The shared samples put one reading before the window and the latest one
 * after it, because the lowest and highest values come from inside the window while the latest
 * value does not depend on it. Each case spreads the shared input and replaces only what it is
 * about: band, window, values or language. The last group sets the time zone and uses UTC
 * instants, since the latest value gets a date only when its local day differs from that of the
 * window's end.
 */
import { AppLocalizationsEn, AppLocalizationsFr } from '../../l10n/app_localizations';
import { useTimeZone } from '../../../test/time_zone';
import { chartSummary, chartWindowText } from './chart_summary';

/**
 * Months count from 0, so 11 is December. The times are local, which lets the expected texts hold
 * in whichever zone the tests run.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 11, d, h, m).getTime();
const window = { minX: at(18, 14), maxX: at(19, 14) };

// One sample before the window, three in it, the latest after its end.
const xs = new Float64Array([at(18, 10), at(18, 20), at(19, 2), at(19, 13), at(19, 14, 35)]);
/**
 * 4.9 lies before the window and is the lowest of all, so a minimum of 5.8 shows that samples
 * outside are skipped.
 */
const ys = new Float64Array([4.9, 6.4, 5.8, 6.1, 5.96]);

const input = { title: 'Evolution du pH', window, xs, ys, localeName: 'fr_FR', l10n: AppLocalizationsFr };

describe('chart summary', () => {
  it('tells the window, its lowest and highest value, the latest value and the alarm range', () => {
    expect(chartSummary({ ...input, band: { min: 5.5, max: 7 } })).toBe(
      'Evolution du pH, du 18 déc. 14:00 au 19 déc. 14:00 : minimum 5.8, maximum 6.4, dernière valeur 5.96 à 14:35, dans la plage 5.5 à 7.0',
    );
  });

  it.each([
    [null, ''],
    [{ min: 6, max: 7 }, ', hors de la plage 6.0 à 7.0'],
    [{ min: 5.96, max: 5.96 }, ', dans la plage 5.96 à 5.96'],
  ])('with the band %p ends in %p', (band, ending) => {
    // 5.96 is below 6, hence out of range. With 5.96 as both bounds it is inside, because both
    // comparisons include the bound.
    expect(chartSummary({ ...input, band })).toBe(
      `Evolution du pH, du 18 déc. 14:00 au 19 déc. 14:00 : minimum 5.8, maximum 6.4, dernière valeur 5.96 à 14:35${ending}`,
    );
  });

  it('follows a zoomed window, and dates a latest value of another day', () => {
    // Only the 20:00 sample falls in these two hours, so 6.4 is both minimum and maximum.
    const zoomed = { minX: at(18, 19), maxX: at(18, 21) };
    expect(chartSummary({ ...input, window: zoomed, band: null })).toBe(
      'Evolution du pH, du 18 déc. 19:00 au 18 déc. 21:00 : minimum 6.4, maximum 6.4, dernière valeur 5.96 à 19 déc. 14:35',
    );
  });

  it('says when the window holds no sample, and when there is no data at all', () => {
    // No sample updates the running bounds, so low stays Infinity above high at -Infinity, which
    // selects the "no reading" phrase. The latest value is still told.
    const empty = { minX: at(17, 0), maxX: at(17, 6) };
    expect(chartSummary({ ...input, window: empty, band: null })).toMatch(
      /^Evolution du pH, du 17 déc. 00:00 au 17 déc. 06:00 : aucune mesure, dernière valeur 5.96 à 19 déc. 14:35$/,
    );
    // A window without width leaves the title alone, and without samples the latest value and the
    // range are skipped.
    const none = new Float64Array(0);
    expect(chartSummary({ ...input, window: { minX: 0, maxX: 0 }, xs: none, ys: none, band: null })).toBe(
      'Evolution du pH : aucune mesure',
    );
  });

  it('reads in English with the English table, numbers in the app form', () => {
    const en = { ...input, title: 'Evolution of the pH', l10n: AppLocalizationsEn, localeName: 'en_US' };
    // The 7 comes after the window, so the maximum stays 6.1. As the latest value it equals the
    // upper bound and counts as within the range.
    expect(
      chartSummary({ ...en, ys: new Float64Array([4.9, 6, 5.8, 6.1, 7]), band: { min: 5.5, max: 7 } }),
    ).toBe(
      'Evolution of the pH, from Dec 18 14:00 to Dec 19 14:00: minimum 5.8, maximum 6.1, latest value 7.0 at 14:35, within the range 5.5 to 7.0',
    );
    expect(chartWindowText('Humidity', window, 'en_US', AppLocalizationsEn)).toBe(
      'Humidity, from Dec 18 14:00 to Dec 19 14:00',
    );
  });
});

describe('chart summary in other zones', () => {
  // Takes months from 1, unlike Date.UTC.
  const utc = (mo: number, d: number, h: number, m = 0) => Date.UTC(2026, mo - 1, d, h, m);
  const summaryIn = (window: { minX: number; maxX: number }, times: number[]) =>
    chartSummary({
      ...input,
      window,
      xs: Float64Array.from(times),
      ys: Float64Array.from(times, () => 6),
      band: null,
    });

  describe('west of UTC', () => {
    useTimeZone('America/New_York');

    // New York is five hours behind UTC in December, so 02:30 UTC on the 20th is 21:30 on the
    // 19th.
    it.each([
      // Both on 19 December in New York, though the window ends on the 20th in UTC.
      [utc(12, 20, 2, 10), utc(12, 20, 2, 30), 'du 18 déc. 21:30 au 19 déc. 21:30', 'à 21:10'],
      // 23:50 on the 19th against a window that ends after midnight: the same UTC date, not the same day.
      [utc(12, 20, 4, 50), utc(12, 20, 5, 30), 'du 19 déc. 00:30 au 20 déc. 00:30', 'à 19 déc. 23:50'],
    ])('dates the latest value by the local day: %#', (latest, end, windowText, latestText) => {
      expect(summaryIn({ minX: end - 24 * 3_600_000, maxX: end }, [latest])).toBe(
        `Evolution du pH, ${windowText} : minimum 6.0, maximum 6.0, dernière valeur 6.0 ${latestText}`,
      );
    });
  });

  describe('in Paris on the 25-hour day', () => {
    useTimeZone('Europe/Paris');

    // The window opens at UTC+2 and closes at UTC+1, so it lasts 3 h 10 min while the clock
    // advances 2 h 10 min.
    it('reads the second 02:30 as its own wall time, on the same day', () => {
      // 00:30 UTC is the first 02:30, summer time; 01:30 UTC the second one, winter time.
      expect(summaryIn({ minX: utc(10, 24, 23), maxX: utc(10, 25, 2, 10) }, [utc(10, 25, 1, 30)])).toBe(
        'Evolution du pH, du 25 oct. 01:00 au 25 oct. 03:10 : minimum 6.0, maximum 6.0, dernière valeur 6.0 à 02:30',
      );
    });
  });
});
