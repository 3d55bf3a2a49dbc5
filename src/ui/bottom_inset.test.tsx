/*
 * Checks that content ends and dialog edges leave room for the system bars, by comparing rendered
 * heights and paddings with fixed insets. The first test walks through the whole app against the
 * test backend, while the second renders a dialog alone under its own safe area provider. Both use
 * the same insets, which reach the app through the replaced start metrics and the dialog through
 * the provider's props.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';
import { devBackendForFile, makeAppDependencies } from '../../test/backend_fixture';
import { DialogTypes, ErrorDialogModal } from './widgets/error_dialog';
import { openFirstRules } from '../../test/rules_screen';
import { renderAppOnline } from '../../test/app_online';
import { testDeviceId } from '../../test/fakes/uuid';

// On phones the app draws under the status bar and the bottom bar (Android's navigation bar, the
// iPhone's home indicator): the ends of what scrolls and of what stands on the bottom edge keep
// clear of them.

const srv = devBackendForFile();
/**
 * Top and bottom differ and are not zero, so a view that used the wrong one, or none, would fail.
 */
const insets = { top: 47, right: 0, bottom: 34, left: 0 };

/**
 * Flattening merges style arrays into one object. Scrolling views hold their end padding in
 * contentContainerStyle, hence the choice of prop.
 */
const style = (testID: string, prop: 'height' | 'paddingBottom' | 'paddingTop', of = 'style') =>
  StyleSheet.flatten(screen.getByTestId(testID).props[of])[prop];

async function dashboard() {
  // What the native module reports at start; the module object itself, not an import's copy.
  const nativeSafeArea = jest.requireMock<typeof safeArea>('react-native-safe-area-context');
  // Replaced before the app renders, so that its first layout can already use these insets;
  // restoreAllMocks puts the real value back after each test.
  jest.replaceProperty(nativeSafeArea, 'initialWindowMetrics', {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets,
  });
  const token = srv.backend.issueToken('marie@korvala.test', testDeviceId);
  // With a token issued beforehand the app reaches the dashboard without the test going through
  // the sign-in.
  const app = makeAppDependencies(srv.origin, { token });
  await renderAppOnline(app);
  await screen.findByTestId('dashboard-page', {}, { timeout: 4000 });
}

describe('the bottom inset', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is kept clear at the end of the dashboard, the rules list, the about screen and the chooser', async () => {
    await dashboard();
    // The page's own spacing adds to the inset: 20 + 34 gives 54 here, and 24 + 34 gives 58 on the
    // about screen.
    expect(style('dashboard-end', 'height')).toBe(20 + insets.bottom);

    await userEvent.press(await screen.findByRole('button', { name: "Choisir l'unité" }, { timeout: 4000 }));
    expect(style('sheet-clearance', 'height')).toBe(insets.bottom);
    await userEvent.press(screen.getAllByRole('radio')[0]);

    await openFirstRules();
    expect(style('notif-settings-list', 'paddingBottom', 'contentContainerStyle')).toBe(insets.bottom);
    await userEvent.press(screen.getByRole('button', { name: 'Retour' }));

    await userEvent.press(screen.getByRole('button', { name: 'À propos' }));
    await screen.findByText('Korvala 1.0.0 (1)');
    expect(style('about-content', 'paddingBottom', 'contentContainerStyle')).toBe(24 + insets.bottom);
  });

  it('and the status bar are kept clear around a dialog card that has to scroll', async () => {
    await render(
      <safeArea.SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
        <ErrorDialogModal
          visible
          onDismiss={jest.fn()}
          type={DialogTypes.error}
          message={'Une longue explication. '.repeat(80)}
          buttonText="Fermer"
          onPressed={jest.fn()}
        />
      </safeArea.SafeAreaProvider>,
    );
    // Above and below the card, in the scrolled column.
    const column = screen.getByTestId('dialog-backdrop').parent!.children;
    // The heights below don't tell where the clearances stand, so their order in the column is
    // compared as well.
    expect(column.indexOf(screen.getByTestId('dialog-top-clearance'))).toBeLessThan(
      column.indexOf(screen.getByTestId('dialog-bottom-clearance')),
    );
    expect(style('dialog-top-clearance', 'height')).toBe(insets.top);
    expect(style('dialog-bottom-clearance', 'height')).toBe(insets.bottom);
  });
});
