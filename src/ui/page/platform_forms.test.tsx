import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { devBackendForFile, untilQuiet } from '../../../test/backend_fixture';
import { dashboardOverGate } from '../../../test/gated_app';

// Which form each view takes on each phone platform. The number sheet tests for Android, the
// help alert and the chooser's rows test for iOS (the web's forms are checked in the browser).
// Each phone's test project checks its own row.

const srv = devBackendForFile();

describe('the platform forms of the chooser, the number sheet and the help alert', () => {
  it.each(
    (
      [
        ['ios', 'chooser-ios', 'decimal-input-ios', 'help-ios'],
        ['android', 'chooser-android', 'decimal-input-android', 'help-android'],
      ] as const
    ).filter(([os]) => os === Platform.OS),
  )('on %s: %s, %s and %s', async (_, chooser, sheet, help) => {
    await dashboardOverGate(srv, 'marie@korvala.test');
    await act(() => untilQuiet(srv.backend));

    await userEvent.press(screen.getByRole('button', { name: "Choisir l'unité" }));
    expect(await screen.findByTestId(chooser)).toBeTruthy();
    await userEvent.press(screen.getByRole('radio', { name: 'Tamber - T-204' }));
    await waitFor(() => expect(screen.queryByTestId(chooser)).toBeNull());
    await act(() => untilQuiet(srv.backend));

    await userEvent.press(screen.getAllByRole('button', { name: "Règles d'alarme" })[0]);
    await userEvent.press(await screen.findByRole('button', { name: /^Valeur minimum/ }, { timeout: 4000 }));
    expect(await screen.findByTestId(sheet)).toBeTruthy();
    // The keyboard's done action, without a change, closes either form and sends nothing.
    await act(() => fireEvent(screen.getByTestId('decimal-input-field'), 'submitEditing'));
    await waitFor(() => expect(screen.queryByTestId(sheet)).toBeNull());

    await userEvent.press(screen.getByRole('button', { name: 'Aide : Hors de la plage' }));
    expect(await screen.findByTestId(help)).toBeTruthy();
    expect(
      srv.backend.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/notif/')),
    ).toEqual([]);
  });
});
