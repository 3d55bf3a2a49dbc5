import { AppLocalizationsEn, AppLocalizationsFr } from '../../l10n/app_localizations';
import { chartSummary, chartWindowText } from './chart_summary';

const at = (d: number, h: number, m = 0) => new Date(2026, 11, d, h, m).getTime();
const window = { minX: at(18, 14), maxX: at(19, 14) };

// One sample before the window, three in it, the latest after its end.
const xs = new Float64Array([at(18, 10), at(18, 20), at(19, 2), at(19, 13), at(19, 14, 35)]);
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
    expect(chartSummary({ ...input, band })).toBe(
      `Evolution du pH, du 18 déc. 14:00 au 19 déc. 14:00 : minimum 5.8, maximum 6.4, dernière valeur 5.96 à 14:35${ending}`,
    );
  });

  it('follows a zoomed window, and dates a latest value of another day', () => {
    const zoomed = { minX: at(18, 19), maxX: at(18, 21) };
    expect(chartSummary({ ...input, window: zoomed, band: null })).toBe(
      'Evolution du pH, du 18 déc. 19:00 au 18 déc. 21:00 : minimum 6.4, maximum 6.4, dernière valeur 5.96 à 19 déc. 14:35',
    );
  });

  it('says when the window holds no sample, and when there is no data at all', () => {
    const empty = { minX: at(17, 0), maxX: at(17, 6) };
    expect(chartSummary({ ...input, window: empty, band: null })).toMatch(
      /^Evolution du pH, du 17 déc. 00:00 au 17 déc. 06:00 : aucune mesure, dernière valeur 5.96 à 19 déc. 14:35$/,
    );
    const none = new Float64Array(0);
    expect(chartSummary({ ...input, window: { minX: 0, maxX: 0 }, xs: none, ys: none, band: null })).toBe(
      'Evolution du pH : aucune mesure',
    );
  });

  it('reads in English with the English table, numbers in the app form', () => {
    const en = { ...input, title: 'Evolution of the pH', l10n: AppLocalizationsEn, localeName: 'en_US' };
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
