import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { devBackendForFile, settle, until } from '../../../test/backend_fixture';
import { dashboardOverGate, testDeviceId } from '../../../test/gated_app';

// The alarm rules screen over a slow network: quick switch changes whose answers come in any
// order, some refused by the backend. The rows must end as the backend holds the rules.

const srv = devBackendForFile();
const paul = 'paul@korvala.test';

beforeEach(() => srv.backend.resetRules());

/** Whether the backend holds the pH out-of-range alarm of Paul's unit as on. */
async function storedRangeEnabled(): Promise<boolean> {
  const token = srv.backend.issueToken(paul, testDeviceId);
  const r = await fetch(`${srv.origin}/api/notif/ph/7`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Device-Id': testDeviceId },
  });
  return ((await r.json()) as { range_enabled: boolean }).range_enabled;
}

describe('NotifSettingsPage with sends answered out of order', () => {
  it.each([
    ['the first is refused and answers last', 0, [1, 2, 0], true],
    ['the last is refused and answers first', 2, [2, 0, 1], false],
    ['the second is refused, the rest answer last first', 1, [2, 1, 0], true],
  ])('on, off, on: %s', async (_, refused, order, expected) => {
    // The requests reach the backend in the order sent; only their answers are held back.
    for (let i = 0; i < 3; i++)
      srv.backend.addFault({ path: '/api/notif/ph', times: 1, ...(i === refused ? { status: 500 } : {}) });
    const { http } = await dashboardOverGate(srv, paul, (r) => r.method === 'POST');
    await userEvent.press(screen.getAllByRole('button', { name: "Règles d'alarme" })[0]);
    const rangeSwitch = await screen.findByTestId('switch-range', {}, { timeout: 4000 });
    for (const on of [true, false, true]) await act(() => fireEvent(rangeSwitch, 'valueChange', on));
    await act(() => until(() => http.heldUrls.length === 3));
    await act(() => until(() => srv.backend.requests.filter((r) => r.method === 'POST').length === 3));
    expect(
      srv.backend.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body).range_enabled),
    ).toEqual([true, false, true]);
    const released: number[] = [];
    for (const send of order) {
      // Its place among the answers still held: the earlier sends not released yet come before it.
      const position = released.reduce((p, r) => (r < send ? p - 1 : p), send);
      await act(async () => {
        http.releaseAt(position);
        await settle(30);
      });
      released.push(send);
    }
    const held = await storedRangeEnabled();
    expect(held).toBe(expected);
    await waitFor(() => expect(screen.getByTestId('switch-range').props.value).toBe(held));
  });
});
