import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import {
  devBackendForFile,
  makeAppDependencies,
  settle,
  until,
  untilQuiet,
} from '../../../test/backend_fixture';
import { dashboardOverGate } from '../../../test/gated_app';
import { isOn } from '../../../test/rules_screen';
import { renderAppOnline } from '../../../test/app_online';
import { ConnectionError } from '../../platform/errors';
import type { HttpClient, HttpRequest } from '../../platform/http';
import { testDeviceId } from '../../../test/fakes/uuid';

// The alarm rules screen over a slow network: quick switch changes, some refused by the backend,
// some delayed on their way. The backend must end holding the rules the rows show.

const srv = devBackendForFile();
const paul = 'paul@korvala.test';
const isPost = (r: HttpRequest) => r.method === 'POST';

beforeEach(() => srv.backend.resetRules());

/**
 * Whether the backend holds the pH out-of-range alarm of Paul's unit as on. Asked inside act: the
 * dashboard's loads still under way may answer while the backend is asked.
 */
function storedRangeEnabled(): Promise<boolean> {
  return act(async () => {
    const token = srv.backend.issueToken(paul, testDeviceId);
    const r = await fetch(`${srv.origin}/api/notif/ph/7`, {
      headers: { Authorization: `Bearer ${token}`, 'X-Device-Id': testDeviceId },
    });
    return ((await r.json()) as { range_enabled: boolean }).range_enabled;
  });
}

const postedRangeEnabled = () =>
  srv.backend.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body).range_enabled);

async function openPhRules() {
  await userEvent.press(screen.getAllByRole('button', { name: "Règles d'alarme" })[0]);
  return screen.findByTestId('switch-range', {}, { timeout: 4000 });
}

async function toggle(rangeSwitch: ReturnType<typeof screen.getByTestId>, states: readonly boolean[]) {
  for (const on of states) await act(() => fireEvent(rangeSwitch, 'valueChange', on));
}

describe('NotifSettingsPage sending quick changes', () => {
  it.each([
    ['on, off; both accepted', [true, false], [], [true, false], false],
    ['on, off; the first refused', [true, false], [0], [true, false], false],
    ['on, off; the second refused', [true, false], [1], [true, false], true],
    ['on, off; both refused', [true, false], [0, 1], [true, false], false],
    ['on, off, on; the first refused', [true, false, true], [0], [true, true], true],
    ['on, off, on; the second refused', [true, false, true], [1], [true, true], true],
  ] as const)(
    '%s: one send at a time, the changes made meanwhile go as one, the rows end as stored',
    async (_, toggles, refusedSends, posted, expected) => {
      const refused: readonly number[] = refusedSends;
      for (let i = 0; i < posted.length; i++)
        srv.backend.addFault({
          path: '/api/notif/ph',
          times: 1,
          ...(refused.includes(i) ? { status: 500 } : {}),
        });
      const { http } = await dashboardOverGate(srv, paul, isPost);
      const rangeSwitch = await openPhRules();
      await toggle(rangeSwitch, toggles);
      for (let i = 0; i < posted.length; i++) {
        await act(() => until(() => http.heldUrls.length === 1));
        await act(async () => {
          http.releaseAt(0);
          await settle(30);
        });
      }
      await act(() => untilQuiet(srv.backend));
      expect(postedRangeEnabled()).toEqual(posted);
      expect(http.mostAtOnce(isPost)).toBe(1);
      const held = await storedRangeEnabled();
      expect(held).toBe(expected);
      await waitFor(() => expect(isOn(screen.getByTestId('switch-range'))).toBe(held));
    },
  );

  // Each delay is that of one POST in turn, on its way to the backend, before it is stored.
  it.each([
    ['the first delayed', [1500]],
    ['the second delayed', [0, 1500]],
    ['the third delayed', [0, 0, 1500]],
    ['the first delayed more than the second', [1500, 800]],
    ['none delayed', []],
  ] as const)('on, off, on, off with %s: the backend ends holding what the rows show', async (_, delays) => {
    for (const delayMs of delays) srv.backend.addFault({ path: '/api/notif/ph', times: 1, delayMs });
    const { http } = await dashboardOverGate(srv, paul);
    const rangeSwitch = await openPhRules();
    await toggle(rangeSwitch, [true, false, true, false]);
    await act(() => until(() => postedRangeEnabled().length > 0));
    await act(() => untilQuiet(srv.backend, 1700));
    expect(http.mostAtOnce(isPost)).toBe(1);
    expect(postedRangeEnabled().at(-1)).toBe(false);
    expect(await storedRangeEnabled()).toBe(false);
    expect(isOn(screen.getByTestId('switch-range'))).toBe(false);
  });

  it('a screen opened again while a change is on its way shows the rules once the backend holds it', async () => {
    // The change reaches the backend late, as over a slow link, and is held there before it is stored.
    srv.backend.addFault({ path: '/api/notif/ph', times: 1, delayMs: 1500 });
    const { http } = await dashboardOverGate(srv, paul);
    await toggle(await openPhRules(), [true]);
    await act(() => until(() => postedRangeEnabled().length === 1));
    await userEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await userEvent.press(screen.getAllByRole('button', { name: "Règles d'alarme" })[0]);
    await act(() => settle(200));
    // The rules are not read while the change is on its way: they would be the ones before it.
    expect(screen.getByTestId('notif-loading')).toBeTruthy();
    const rangeSwitch = await screen.findByTestId('switch-range', {}, { timeout: 4000 });
    expect(isOn(rangeSwitch)).toBe(true);
    expect(await storedRangeEnabled()).toBe(true);
    // The new screen's own change goes after it, as usual.
    await toggle(rangeSwitch, [false]);
    await act(() => untilQuiet(srv.backend));
    expect(postedRangeEnabled()).toEqual([true, false]);
    expect(http.mostAtOnce(isPost)).toBe(1);
    expect(await storedRangeEnabled()).toBe(false);
    expect(isOn(screen.getByTestId('switch-range'))).toBe(false);
  });

  // The backend stores the change, but its answer never comes back (a link that drops, a time
  // limit run out): the screen cannot tell this failure from a refusal.
  it.each([
    ['on', [true], true],
    ['on then off', [true, false], false],
  ] as const)(
    'a change turned %s whose answer is lost after the backend stored it: the rows end as the backend holds them',
    async (_, toggles, held) => {
      let lost = 0;
      const app = makeAppDependencies(srv.origin, {
        token: srv.backend.issueToken(paul, testDeviceId),
        http: (real): HttpClient => ({
          send: async (request) => {
            const response = await real.send(request);
            if (request.method === 'POST' && lost++ === 0) throw new ConnectionError('the answer was lost');
            return response;
          },
        }),
      });
      await renderAppOnline(app);
      await screen.findByTestId('dashboard-page', {}, { timeout: 4000 });
      const rangeSwitch = await openPhRules();
      await toggle(rangeSwitch, toggles);
      await act(() => until(() => lost > 0));
      await act(() => untilQuiet(srv.backend));
      await act(() => settle(100));
      expect(await storedRangeEnabled()).toBe(held);
      expect(isOn(screen.getByTestId('switch-range'))).toBe(held);
      // Every change is stored: a screen reader is never told one was not.
      expect(app.announcer.said).not.toContain('Modification non enregistrée');
    },
  );
});
