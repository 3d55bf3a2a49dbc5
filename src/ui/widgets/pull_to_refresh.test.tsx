/*
 * Renders the phones' PullToRefresh and drives it by a simulated pull or through its ref. Each
 * onRefresh returns a promise that the test settles itself, so the refreshing state holds still
 * while it is looked at. The checks cover the indicator for each phase, the words announced to
 * screen readers, and that requests made during a refresh do not start another.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { motionSetting } from '../../../test/motion_wrapper';
import { hostNodes } from '../../../test/rendered_tree';
import { settle } from '../../../test/backend_fixture';
import { speechSetting } from '../../../test/speech_wrapper';
import { pullToRefreshOnPhone } from '../../../test/pull_gesture';
import { type AppLocalizations, AppLocalizationsEn, AppLocalizationsFr } from '../../l10n/app_localizations';
import { PullToRefresh } from './pull_to_refresh';
import type { PullHandle } from './pull_view';

describe('PullToRefresh', () => {
  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])(
    'with reduced motion %p shows %p spinners and %p still busy indicators while it refreshes',
    async (reduced, spinners, stillIndicators) => {
      // Assigned only when onRefresh is called, so it can be used only after the pull.
      let finish!: (ok: boolean) => void;
      const onRefresh = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
      await render(
        <PullToRefresh onRefresh={onRefresh}>
          <Text>Serre</Text>
        </PullToRefresh>,
        { wrapper: motionSetting(reduced).wrapper },
      );
      await pullToRefreshOnPhone();
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('pull-indicator-refreshing')).toBeTruthy();
      expect(hostNodes(screen.toJSON(), (n) => n.type === 'ActivityIndicator')).toHaveLength(spinners);
      // The still dots are found by their role and label; the query returns an empty list rather
      // than throwing, so the same line also proves their absence.
      expect(screen.queryAllByRole('progressbar', { name: 'Chargement...' })).toHaveLength(stillIndicators);
      // The async act lets the controller's await resume and the new phase render before the next
      // check.
      await act(async () => finish(true));
      expect(screen.getByTestId('pull-indicator-completed')).toBeTruthy();
    },
  );
});

describe('PullToRefresh and screen readers', () => {
  const languages = [
    ['French', AppLocalizationsFr, 'Chargement...', 'Données à jour'],
    ['English', AppLocalizationsEn, 'Loading...', 'Data up to date'],
  ] as const;

  // Renders a pull area in the given language and returns the means to drive it, with the list of
  // what was announced.
  async function pullArea(l10n: AppLocalizations) {
    // Resolvers wait in the order of the refreshes; answer takes the oldest, and does nothing when
    // none is waiting.
    const answers: ((ok: boolean) => void)[] = [];
    const onRefresh = jest.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    const speech = speechSetting(l10n);
    const handle = createRef<PullHandle>();
    await render(
      <PullToRefresh onRefresh={onRefresh} ref={handle}>
        <Text>Serre</Text>
      </PullToRefresh>,
      { wrapper: speech.wrapper },
    );
    const pull = pullToRefreshOnPhone;
    // Goes through the ref to the controller's refreshNow, with no gesture involved.
    const action = () => act(() => handle.current?.refresh());
    const answer = (ok: boolean) => act(async () => answers.shift()?.(ok));
    return { onRefresh, said: speech.announcer.said, pull, action, answer };
  }

  it.each(languages)(
    'in %s, a pull is heard when it starts and when it has refreshed, once each',
    async (_, l10n, loading, done) => {
      const area = await pullArea(l10n);
      await area.pull();
      expect(area.said).toEqual([loading]);
      await area.answer(true);
      expect(area.said).toEqual([loading, done]);
      // The outcome shows, then the drop goes: nothing more is said.
      await act(() => settle(1000));
      expect(screen.queryByTestId('pull-indicator-completed')).toBeNull();
      expect(area.said).toEqual([loading, done]);
    },
  );

  it('says nothing of a failed refresh: the screen opens its dialog, which takes the focus', async () => {
    const area = await pullArea(AppLocalizationsFr);
    await area.pull();
    await area.answer(false);
    expect(screen.getByTestId('pull-indicator-failed')).toBeTruthy();
    // Only the start was announced: usePull has no words for the failed phase.
    expect(area.said).toEqual(['Chargement...']);
  });

  it.each(languages)(
    'in %s, the refresh action runs the refresh of a pull, once, with the same drop and words',
    async (_, l10n, loading, done) => {
      const area = await pullArea(l10n);
      await area.action();
      // Asked again while it runs, and by a pull: still one refresh.
      await area.action();
      await area.pull();
      expect(area.onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('pull-indicator-refreshing')).toBeTruthy();
      await area.answer(true);
      expect(screen.getByTestId('pull-indicator-completed')).toBeTruthy();
      expect(area.said).toEqual([loading, done]);
      // The outcome shows for 900 ms, during which the controller is still busy and ignores
      // requests. Waiting 1000 ms passes that, so the next action starts a second refresh.
      await act(() => settle(1000));
      await area.action();
      expect(area.onRefresh).toHaveBeenCalledTimes(2);
    },
  );
});
