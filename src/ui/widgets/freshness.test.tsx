/*
 * Checks the text and the stale flag that tell how old a chart's latest sample is, first in the
 * plain functions and then in the line that displays them. The function tests pass the current
 * time as an argument and need no timers. The line tests mount it under a minute clock and a
 * lifecycle service, then move Jest's fake time by ticks, or jump the system time and report a
 * resume. Later groups vary the device's clock, the time zone and what a screen reader hears.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../l10n/app_localizations';
import { ChartResult, MeasValue } from '../../models/graphs/graphs';
import { Duration } from '../../models/duration';
import { NotifSettingsResponse, NotifType } from '../../models/greenhouse_response';
import { colors } from '../theme';
import { chartFreshness, freshness, latestCaptureTime, staleAfterMs } from './freshness';
import { FreshnessLine, MinuteClockProvider, freshnessTickMs } from './freshness_view';
import { columnsOf } from '../../../test/sample_columns';
import { useTimeZone } from '../../../test/time_zone';
import { speechSetting } from '../../../test/speech_wrapper';
import { FakeLifecycle } from '../../../test/fakes/platform_events';
import { LifeCycleService } from '../../services/lifecycle_service';
import { ServiceRegistry, ServiceRegistryProvider } from '../../services/registry';
import type { ComponentProps } from 'react';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;
/**
 * Months count from zero in Date.UTC, so this is 19 December 2026, 14:00 UTC. Tests express sample
 * times as distances from it.
 */
const now = Date.UTC(2026, 11, 19, 14, 0);

/**
 * An otherwise empty pH rule set; the two fields set here are the ones the stale threshold depends
 * on.
 */
function rules(timeEnabled: boolean, hours: number): NotifSettingsResponse {
  const r = NotifSettingsResponse.empty(NotifType.pH);
  r.timeEnabled = timeEnabled;
  r.timeMin = Duration.fromHours(hours);
  return r;
}

/**
 * The value 6 and the two zeros are filler, as capture times alone matter here. No hub clock
 * offset is passed, so ages are taken against the device's clock.
 */
const sampledAt = (...times: number[]) =>
  new ChartResult(columnsOf(times.map((t) => new MeasValue(6, t))), 0, 0);

describe('freshness', () => {
  // The limit itself is still fresh: exactly one hour reads "Mis à jour", one millisecond more
  // reads "Aucune mesure depuis". Units are rounded down, so 4 min 59 s gives 4 min and 30 h gives
  // 1 day. The last case is about 56.96 years and reads 56.
  it.each([
    // [age, rules, French text, stale]
    [20_000, null, "Mis à jour à l'instant", false],
    [4 * minute + 59_000, null, 'Mis à jour il y a 4 min', false],
    [hour, null, 'Mis à jour il y a 1 h', false],
    [hour + 1, null, 'Aucune mesure depuis 1 h', true],
    [3 * hour + 20 * minute, null, 'Aucune mesure depuis 3 h', true],
    [2 * day + 5 * hour, null, 'Aucune mesure depuis 2 j', true],
    // The rule's duration when its alarm is on...
    [3 * hour, rules(true, 6), 'Mis à jour il y a 3 h', false],
    [6 * hour, rules(true, 6), 'Mis à jour il y a 6 h', false],
    [6 * hour + 1, rules(true, 6), 'Aucune mesure depuis 6 h', true],
    [30 * hour, rules(true, 48), 'Mis à jour il y a 1 j', false],
    // ...one hour when it is off, whatever its duration, or when its duration is zero.
    [3 * hour, rules(false, 6), 'Aucune mesure depuis 3 h', true],
    [2 * hour, rules(true, 0), 'Aucune mesure depuis 2 h', true],
    // A capture time ahead of the clock is just now.
    [-5 * minute, null, "Mis à jour à l'instant", false],
    // Beyond a year, in whole years of 365.2425 days.
    [365 * day, null, 'Aucune mesure depuis 365 j', true],
    [366 * day, null, 'Aucune mesure depuis 1 an', true],
    [2 * 365.2425 * day, null, 'Aucune mesure depuis 2 ans', true],
    [now - Date.UTC(1970, 0, 1), null, 'Aucune mesure depuis 56 ans', true],
  ])('case %#: a sample %p ms old', (age, r, text, stale) => {
    expect(freshness(now - age, now, r, AppLocalizationsFr)).toEqual({ text, stale });
  });

  // No sample counts as stale, with a wording of its own. In years, 400 days is about 1.1 and
  // reads 1, while 8000 days is about 21.9 and reads 21.
  it('says so when there is no sample, in both languages', () => {
    expect(freshness(null, now, null, AppLocalizationsFr)).toEqual({ text: 'Aucune mesure', stale: true });
    expect(freshness(null, now, null, AppLocalizationsEn).text).toBe('No readings');
    expect(freshness(now - 4 * minute, now, null, AppLocalizationsEn).text).toBe('Updated 4 min ago');
    expect(freshness(now - 3 * hour, now, null, AppLocalizationsEn).text).toBe('No reading for 3 h');
    expect(freshness(now - 400 * day, now, null, AppLocalizationsEn).text).toBe('No reading for 1 yr');
    expect(freshness(now - 8000 * day, now, null, AppLocalizationsEn).text).toBe('No reading for 21 yr');
  });

  // Samples up to an hour ahead of the clock are accepted and later ones are passed over. With one
  // 4 min old and one 300 days ahead, the older one sets the age; with none left, the text differs
  // from that of an empty chart, though both are stale.
  it.each([
    // [samples, French, English, stale]
    [[], 'Aucune mesure', 'No readings', true],
    [[now - 4 * minute, now + 300 * day], 'Mis à jour il y a 4 min', 'Updated 4 min ago', false],
    [[now + 30 * minute], "Mis à jour à l'instant", 'Updated just now', false],
    // Readings there are, but all dated beyond the hour ahead: their age cannot be told.
    [[now + 2 * hour], 'Mesures datées dans le futur', 'Readings dated in the future', true],
    [
      [now + 300 * day, now + 301 * day],
      'Mesures datées dans le futur',
      'Readings dated in the future',
      true,
    ],
  ])('tells of a chart whose samples are at %p', (times, fr, en, stale) => {
    const chart = sampledAt(...times);
    expect(chartFreshness(chart, now, null, AppLocalizationsFr)).toEqual({ text: fr, stale });
    expect(chartFreshness(chart, now, null, AppLocalizationsEn).text).toBe(en);
  });

  it('takes the latest capture time of a chart result and the threshold of a rule set', () => {
    const chart = new ChartResult(
      columnsOf([new MeasValue(6, now - hour), new MeasValue(6.1, now - minute)]),
      0,
      0,
    );
    // Without a second argument no upper limit is given, and the later of the two samples is
    // returned.
    expect(latestCaptureTime(chart)).toBe(now - minute);
    expect(latestCaptureTime(ChartResult.empty)).toBeNull();
    // A sample dated far ahead does not stand for the latest; with only such samples there is none.
    expect(latestCaptureTime(sampledAt(now - minute, now + 30 * minute), now + hour)).toBe(now + 30 * minute);
    // The second argument is the latest time accepted. Here it is an hour ahead, so the samples at
    // 2 hours and 300 days are skipped and the one a minute old is returned.
    expect(latestCaptureTime(sampledAt(now - minute, now + 2 * hour, now + 300 * day), now + hour)).toBe(
      now - minute,
    );
    // A chart with nothing under the limit gives null, just as an empty one does; telling the two
    // apart is left to `chartFreshness`.
    expect(latestCaptureTime(sampledAt(now + 2 * hour), now + hour)).toBeNull();
    // The same 24 hours give a day with the alarm on and fall back to an hour with it off.
    expect([staleAfterMs(null), staleAfterMs(rules(true, 24)), staleAfterMs(rules(false, 24))]).toEqual([
      hour,
      day,
      hour,
    ]);
  });
});

/**
 * The line under its minute clock, live or not, inside a registry whose lifecycle service hears
 * the test's platform reports.
 */
function lineWithLifecycle() {
  const events = new FakeLifecycle();
  const lifecycle = new LifeCycleService();
  lifecycle.register(events);
  const registry = new ServiceRegistry().provide(LifeCycleService, lifecycle);
  // `live` goes to the clock and the other props to the line. Calling this again for a rerender
  // yields the same tree shape with the same registry, so the mounted clock keeps its state
  // instead of starting afresh.
  const line = ({ live, ...props }: ComponentProps<typeof FreshnessLine> & { live: boolean }) => (
    <ServiceRegistryProvider registry={registry}>
      <MinuteClockProvider live={live}>
        <FreshnessLine {...props} />
      </MinuteClockProvider>
    </ServiceRegistryProvider>
  );
  return { events, lifecycle, registry, line };
}

describe('FreshnessLine', () => {
  // The fake clock starts at `now`, and advancing the timers moves Date.now() along with them, so
  // ages grow as the ticks pass.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  it('reads the clock again every minute while live, turning amber once too old', async () => {
    const { line } = lineWithLifecycle();
    await render(line({ chart: sampledAt(now - 58 * minute), rules: null, live: true, testID: 'f' }));
    // Advancing by zero runs timers that are already due without making the sample any older.
    await act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('f')).toHaveTextContent('Mis à jour il y a 58 min');
    await act(() => jest.advanceTimersByTime(freshnessTickMs));
    expect(screen.getByTestId('f')).toHaveTextContent('Mis à jour il y a 59 min');
    expect(screen.getByTestId('f')).not.toHaveStyle({ color: colors.warningText });
    // Two ticks are needed: from 59 min, one would give exactly 60, which is still fresh. At 61
    // min the line is past the limit, though its text rounds down to 1 h.
    await act(() => jest.advanceTimersByTime(2 * freshnessTickMs));
    expect(screen.getByTestId('f')).toHaveTextContent('Aucune mesure depuis 1 h');
    expect(screen.getByTestId('f')).toHaveStyle({ color: colors.warningText });
  });

  it('stands still while not live and catches up when live again', async () => {
    const { line } = lineWithLifecycle();
    const view = await render(
      line({ chart: sampledAt(now - 10 * minute), rules: null, live: false, testID: 'f' }),
    );
    // Five minutes pass with the clock stopped, so the sample is really 15 min old while the line
    // still says 10. Going live reads the time anew and shows 15.
    await act(() => jest.advanceTimersByTime(5 * freshnessTickMs));
    expect(screen.getByTestId('f')).toHaveTextContent('Mis à jour il y a 10 min');
    await view.rerender(line({ chart: sampledAt(now - 10 * minute), rules: null, live: true, testID: 'f' }));
    await act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('f')).toHaveTextContent('Mis à jour il y a 15 min');
  });

  // Both ways of leaving are covered, since a screen may become inactive without the app being
  // paused.
  it.each([
    ['the background', 'paused'],
    ['a pause of the screen', 'inactive'],
  ] as const)('reads the clock at once on a return from %s, before any minute tick', async (_, away) => {
    const { events, line } = lineWithLifecycle();
    await render(line({ chart: sampledAt(now - 2 * minute), rules: null, live: true, testID: 'f' }));
    await act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('f')).toHaveTextContent('Mis à jour il y a 2 min');
    await act(() => events.report(away));
    // A night goes by; the timers of a suspended app do not run meanwhile.
    jest.setSystemTime(now + 10 * hour);
    // Setting the system time fires no timers, so the new text can come from the resume report
    // alone. The age is 10 h 2 min, shown as 10 h.
    await act(() => events.report('resumed'));
    expect(screen.getByTestId('f')).toHaveTextContent('Aucune mesure depuis 10 h');
    expect(screen.getByTestId('f')).toHaveStyle({ color: colors.warningText });
  });

  it('gives every line under it the same time, one timer and one resume watcher for all', async () => {
    const { lifecycle, registry } = lineWithLifecycle();
    // At 4 min 30 s, the sample is 5 min 30 s old one minute after mounting, well inside the fifth
    // minute, so the text expected at the end does not hang on a boundary.
    const chart = sampledAt(now - 4 * minute - 30_000);
    const lines = (count: number) => (
      <ServiceRegistryProvider registry={registry}>
        <MinuteClockProvider live>
          {Array.from({ length: count }, (_, i) => (
            <FreshnessLine key={i} chart={chart} rules={null} testID={`f${i}`} />
          ))}
        </MinuteClockProvider>
      </ServiceRegistryProvider>
    );
    const view = await render(lines(1));
    await act(() => jest.advanceTimersByTime(0));
    // Timers and watchers are counted with one line mounted and compared with the counts for four.
    // Using a baseline rather than a fixed number leaves out whatever else in the tree holds a
    // timer.
    const timersOfOne = jest.getTimerCount();
    const watchersOfOne = lifecycle.resumeCallbackCount;
    // The other lines come 40 s later, as a card's history comes after the one before it.
    await act(() => jest.advanceTimersByTime(40_000));
    await view.rerender(lines(4));
    // Each line's child is its text as one string, so a set of size one means all four lines
    // agree.
    const texts = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`f${i}`).props.children as string);
    // Three steps of a third of a tick cover a full minute from the moment the new lines join, so
    // agreement is checked between ticks as well as after one.
    for (let tick = 0; tick < 3; tick++) {
      await act(() => jest.advanceTimersByTime(freshnessTickMs / 3));
      expect(new Set(texts()).size).toBe(1);
    }
    expect(texts()[0]).toBe('Mis à jour il y a 5 min');
    // Four lines cost what one did.
    expect(jest.getTimerCount()).toBe(timersOfOne);
    expect(lifecycle.resumeCallbackCount).toBe(watchersOfOne);
  });

  // The system time jumps 10 h as in the resume test above, but the clock was stopped first, so
  // the line must keep the age it last read.
  it('does not follow a return to the foreground while not live', async () => {
    const { events, line } = lineWithLifecycle();
    const props = { chart: sampledAt(now - 2 * minute), rules: null, testID: 'f' };
    const view = await render(line({ ...props, live: true }));
    await act(() => jest.advanceTimersByTime(0));
    await view.rerender(line({ ...props, live: false }));
    await act(() => events.report('paused'));
    jest.setSystemTime(now + 10 * hour);
    await act(() => events.report('resumed'));
    expect(screen.getByTestId('f')).toHaveTextContent('Mis à jour il y a 2 min');
  });
});

describe('FreshnessLine on a device whose clock is wrong', () => {
  afterEach(() => jest.useRealTimers());

  // The hub's clock reads `now`; its latest sample is 4 min old by it.
  const recent = [now - 4 * minute];
  // Device time plus the hub's lead gives `now` in every timed case: 3 h behind with the hub 3 h
  // ahead cancels out, and the age stays 4 min. Untimed, a device 10 min ahead adds its error to
  // the age and reads 14 min. One set back to 2000 sees the sample decades ahead, beyond the
  // accepted hour.
  it.each([
    // [device clock, its time, hub clock ahead as its answers told, samples, text, amber]
    ['3 h behind', now - 3 * hour, 3 * hour, recent, 'Mis à jour il y a 4 min', false],
    ['3 h ahead', now + 3 * hour, -3 * hour, recent, 'Mis à jour il y a 4 min', false],
    ['back in 1970', 0, now, recent, 'Mis à jour il y a 4 min', false],
    ['in 2100', Date.UTC(2100, 0, 1), now - Date.UTC(2100, 0, 1), recent, 'Mis à jour il y a 4 min', false],
    // A sensor stamping far ahead of the hub's clock still does not stand for the latest.
    [
      '3 h behind, a sensor far ahead',
      now - 3 * hour,
      3 * hour,
      [...recent, now + 300 * day],
      'Mis à jour il y a 4 min',
      false,
    ],
    // Without the hub's time, the device's clock is all there is.
    ['10 min ahead, the hub untimed', now + 10 * minute, null, recent, 'Mis à jour il y a 14 min', false],
    [
      'back in 2000, the hub untimed',
      Date.UTC(2000, 0, 1),
      null,
      recent,
      'Mesures datées dans le futur',
      true,
    ],
  ])('the device %s', async (_, deviceTime, ahead, times, text, amber) => {
    jest.useFakeTimers({ now: deviceTime });
    // The fourth argument is how many milliseconds the hub's clock is ahead of the device's,
    // negative when it is behind, and null when unknown.
    const chart = new ChartResult(columnsOf(times.map((t) => new MeasValue(6, t))), 0, 0, ahead);
    const { line } = lineWithLifecycle();
    await render(line({ chart, rules: null, live: true, testID: 'f' }));
    await act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('f')).toHaveTextContent(text);
    if (amber) expect(screen.getByTestId('f')).toHaveStyle({ color: colors.warningText });
    else expect(screen.getByTestId('f')).not.toHaveStyle({ color: colors.warningText });
  });
});

describe('freshness across local midnight and clock changes', () => {
  // Months are written from 1 here, and one is taken off for Date.UTC.
  const utc = (y: number, mo: number, d: number, h: number, m = 0) => Date.UTC(y, mo - 1, d, h, m);

  // Ages are elapsed time: a clock change moves the wall clock, not the age of a sample.
  describe.each([
    // [zone, sample, now, text]
    ['Europe/Paris', utc(2026, 3, 29, 0, 55), utc(2026, 3, 29, 1, 5), 'Mis à jour il y a 10 min'], // 01:55 to 03:05
    ['Europe/Paris', utc(2026, 10, 25, 0, 50), utc(2026, 10, 25, 1, 10), 'Mis à jour il y a 20 min'], // 02:50 to 02:10
    ['Europe/Paris', utc(2026, 3, 28, 23), utc(2026, 3, 29, 22), 'Mis à jour il y a 23 h'], // midnight to midnight
    ['Europe/Paris', utc(2026, 10, 24, 22), utc(2026, 10, 25, 23), 'Mis à jour il y a 1 j'], // midnight to midnight
    ['America/New_York', utc(2026, 12, 20, 4, 58), utc(2026, 12, 20, 5, 3), 'Mis à jour il y a 5 min'], // 23:58 to 00:03
    ['Australia/Lord_Howe', utc(2026, 10, 3, 15, 25), utc(2026, 10, 3, 15, 35), 'Mis à jour il y a 10 min'], // 01:55 to 02:35
  ])('in %s', (zone, sample, at, text) => {
    useTimeZone(zone);
    beforeEach(() => jest.useFakeTimers({ now: at }));
    afterEach(() => jest.useRealTimers());

    it(`a sample of ${new Date(sample).toISOString()} reads "${text}"`, async () => {
      const { line } = lineWithLifecycle();
      // The 48 h rule keeps every case fresh; with the default hour, the long ones would change
      // wording. Between the two local midnights lie 23 h in March and 25 h in October, hence "23
      // h" and "1 j".
      await render(line({ chart: sampledAt(sample), rules: rules(true, 48), live: true, testID: 'f' }));
      await act(() => jest.advanceTimersByTime(0));
      expect(screen.getByTestId('f')).toHaveTextContent(text);
    });
  });
});

describe('FreshnessLine and screen readers', () => {
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  // The spoken message is the chart's title joined to the line's text, with a space before the
  // colon in French and none in English.
  it.each([
    [
      'French',
      AppLocalizationsFr,
      'Evolution du pH',
      'Evolution du pH : Aucune mesure depuis 1 h',
      'Aucune mesure depuis 2 h',
    ],
    [
      'English',
      AppLocalizationsEn,
      'Evolution of the pH',
      'Evolution of the pH: No reading for 1 h',
      'No reading for 2 h',
    ],
  ])(
    'in %s, the sensor turning silent is heard once with its chart; the minutes after are not',
    async (_, l10n, title, heard, later) => {
      const speech = speechSetting(l10n);
      const { line } = lineWithLifecycle();
      await render(
        line({ chart: sampledAt(now - 58 * minute), rules: null, live: true, title, testID: 'f' }),
        {
          wrapper: speech.wrapper,
        },
      );
      // Ticks add up from call to call, and the list is copied so that later messages cannot alter
      // a result already returned.
      const saidAfter = async (ticks: number) => {
        await act(() => jest.advanceTimersByTime(ticks * freshnessTickMs));
        return [...speech.announcer.said];
      };
      expect(await saidAfter(0)).toEqual([]);
      expect(await saidAfter(1)).toEqual([]);
      // Three ticks in all bring the sample from 58 to 61 min, past the hour, and the message is
      // spoken at this change from fresh to stale.
      expect(await saidAfter(2)).toEqual([heard]);
      // After 63 ticks the sample is 121 min old and the visible text has moved on to 2 h. The
      // list still holds one entry, so a changed text alone is not announced while the line stays
      // stale.
      expect(await saidAfter(60)).toEqual([heard]);
      expect(screen.getByTestId('f')).toHaveTextContent(later);
    },
  );

  // Without a title, a listener could not tell which chart went silent. The line still turns to
  // the stale text at 63 min, so the silence is not for want of a change.
  it('says nothing without the chart it belongs to', async () => {
    const speech = speechSetting(AppLocalizationsFr);
    const { line } = lineWithLifecycle();
    await render(line({ chart: sampledAt(now - 58 * minute), rules: null, live: true, testID: 'f' }), {
      wrapper: speech.wrapper,
    });
    await act(() => jest.advanceTimersByTime(5 * freshnessTickMs));
    expect(screen.getByTestId('f')).toHaveTextContent('Aucune mesure depuis 1 h');
    expect(speech.announcer.said).toEqual([]);
  });
});
