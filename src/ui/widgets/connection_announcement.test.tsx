/*
 * Plays a list of connectivity reports through a real provider to the mounted component and
 * compares the whole list of spoken messages with the expected one. A single helper does the
 * mounting and replaying, so each case is just its reports and what should be heard. Comparing
 * whole lists makes a repeated or extra message fail as surely as a missing one.
 */
import { act, render } from '@testing-library/react-native';
import { FakeConnectivity } from '../../../test/fakes/platform_events';
import { speechSetting } from '../../../test/speech_wrapper';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../l10n/app_localizations';
import type { ConnectionKind } from '../../platform/connectivity';
import { ConnectivityProvider } from '../../services/connectivity_provider';
import { ServiceRegistry, ServiceRegistryProvider } from '../../services/registry';
import { ConnectionAnnouncement } from './connection_announcement';

describe('ConnectionAnnouncement', () => {
  afterEach(() => jest.useRealTimers());

  // A 'no report' entry stands for silence: time moves on 200 ms, past the 100 given to the
  // provider, and nothing is reported.
  async function heard(l10n: typeof AppLocalizationsFr, reports: (ConnectionKind | 'no report')[]) {
    jest.useFakeTimers();
    const connectivity = new FakeConnectivity();
    const registry = new ServiceRegistry().provide(
      ConnectivityProvider,
      new ConnectivityProvider(connectivity, 100),
    );
    const speech = speechSetting(l10n);
    await render(
      <ServiceRegistryProvider registry={registry}>
        <ConnectionAnnouncement />
      </ServiceRegistryProvider>,
      { wrapper: speech.wrapper },
    );
    // Each report gets its own act, so the component renders every state in between; several in
    // one act could be batched and a short loss missed.
    for (const report of reports)
      await act(() => (report === 'no report' ? jest.advanceTimersByTime(200) : connectivity.report(report)));
    registry.dispose();
    return speech.announcer.said;
  }

  it.each([
    ['French', AppLocalizationsFr, 'Connexion à Internet perdue', 'Connexion à Internet rétablie'],
    ['English', AppLocalizationsEn, 'Internet connection lost', 'Internet connection restored'],
  ])('in %s, tells the connection going and coming back, once each', async (_, l10n, lost, back) => {
    // The second 'none' and the 'wifi' after 'mobile' leave the online state as it was, so six
    // reports give three messages.
    expect(await heard(l10n, ['wifi', 'none', 'none', 'mobile', 'wifi', 'none'])).toEqual([lost, back, lost]);
  });

  it.each<[string, (ConnectionKind | 'no report')[], string[]]>([
    ['a first report online says nothing', ['wifi'], []],
    [
      'a first report offline is heard: the screens turn to the no-connection page',
      ['none'],
      ['Connexion à Internet perdue'],
    ],
    ['no report in time counts as offline', ['no report'], ['Connexion à Internet perdue']],
  ])('%s', async (_, reports, said) => {
    // Before a report the state is null. Going from null to false speaks, while null to true stays
    // silent because "restored" needs a false before it.
    expect(await heard(AppLocalizationsFr, reports)).toEqual(said);
  });
});
