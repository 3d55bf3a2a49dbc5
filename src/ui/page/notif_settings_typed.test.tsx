/*
 * Types a minimum in several digit scripts into the pH rules' number sheet, submits it, then
 * compares the row's accessible name with the body of the POST.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { devBackendForFile, untilQuiet } from '../../../test/backend_fixture';
import { dashboardOverGate } from '../../../test/gated_app';
import { openFirstRules, submitNumberSheet } from '../../../test/rules_screen';

// The alarm rules screen given texts typed in its number sheet: the row and the rule set the
// backend receives show the same number, the one the user meant.

const srv = devBackendForFile();

// Puts the stored rules back before each case, as the cases share one backend.
beforeEach(() => srv.backend.resetRules());

const posted = () =>
  srv.backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/notif/ph').map((r) => r.body);

describe('NotifSettingsPage with a typed minimum', () => {
  it.each([
    ['minus zero', '-0', '0.0'],
    ['Arabic-Indic digits with their decimal separator', '٦٫٥', '6.5'],
    ['Persian digits', '۵٫۲۵', '5.25'],
    ['full-width digits', '６．５', '6.5'],
  ])('%s (%p): the row shows %s pH and the backend receives that number', async (_, typed, shown) => {
    await dashboardOverGate(srv, 'paul@korvala.test');
    await openFirstRules();
    await userEvent.press(screen.getByRole('button', { name: /^Valeur minimum/ }));
    const field = await screen.findByTestId('decimal-input-field');
    // Sets the whole text at once, so the field gets the characters exactly as listed.
    await act(() => fireEvent.changeText(field, typed));
    await submitNumberSheet();
    await act(() => untilQuiet(srv.backend));
    expect(screen.getByRole('button', { name: `Valeur minimum, ${shown} pH` })).toBeTruthy();
    const bodies = posted();
    // One submitted number must cause exactly one send.
    expect(bodies).toHaveLength(1);
    // The trailing comma marks the end of the number: 6.5 would not match 6.55.
    expect(bodies[0]).toContain(`"range_min":${shown},`);
  });
});
