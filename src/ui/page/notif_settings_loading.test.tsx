import { act, fireEvent, screen } from '@testing-library/react-native';
import { devBackendForFile, untilQuiet } from '../../../test/backend_fixture';
import { dashboardOverGate } from '../../../test/gated_app';

// The rules screen's wait for its rule set: a quick answer replaces it without a progress
// indicator that would show for an instant; a slow one shows the dots and their text.

const srv = devBackendForFile();

const rulesRead = (r: { method: string; url: string }) => r.method === 'GET' && r.url.includes('/api/notif/');

describe('NotifSettingsPage while its rule set loads', () => {
  it('shows no indicator at first, the dots and "Chargement..." once the wait lasts, and the list at the answer', async () => {
    const { http } = await dashboardOverGate(srv, 'paul@korvala.test');
    await act(() => untilQuiet(srv.backend));
    http.holdWhere(rulesRead);
    await act(() => fireEvent.press(screen.getAllByRole('button', { name: "Règles d'alarme" })[0]));
    // The screen's first frame: the loading view, still empty.
    expect(screen.getByTestId('notif-loading')).toBeTruthy();
    expect(screen.queryByTestId('bouncing-dots')).toBeNull();
    expect(screen.queryByText('Chargement...')).toBeNull();
    expect(await screen.findByTestId('bouncing-dots', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText('Chargement...')).toBeTruthy();
    await act(() => http.release('/api/notif/'));
    expect(await screen.findByTestId('switch-range', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('bouncing-dots')).toBeNull();
    await act(() => untilQuiet(srv.backend));
  });
});
