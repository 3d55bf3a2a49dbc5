import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { settleMs } from '../src/ui/settle';

/** From the dashboard, opens the first chart card's alarm rules; resolves with their range switch once shown. */
export async function openFirstRules() {
  await userEvent.press(screen.getAllByRole('button', { name: "Règles d'alarme" })[0]);
  return screen.findByTestId('switch-range', {}, { timeout: 4000 });
}

/** The testID of the number sheet in the running phone's form (Android's, or iOS's elsewhere). */
export const numberSheetId = () =>
  Platform.OS === 'android' ? 'decimal-input-android' : 'decimal-input-ios';

/** The testID of the help alert in the running phone's form (iOS's, or Android's elsewhere). */
export const helpAlertId = () => (Platform.OS === 'ios' ? 'help-ios' : 'help-android');

/**
 * Submits the open number sheet as its user does: iOS's sheet has a save button, Android's
 * submits with the keyboard's done action.
 */
export async function submitNumberSheet() {
  if (Platform.OS === 'android') {
    await act(() => fireEvent(screen.getByTestId('decimal-input-field'), 'submitEditing'));
  } else {
    await userEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
  }
}

/**
 * Closes the open number sheet without a value, as its user does: iOS's sheet has a cancel
 * button; Android's closes on a tap outside it, once it has settled (a tap in its first moment
 * is taken for the one that opened it). Real timers only.
 */
export async function cancelNumberSheet() {
  await screen.findByTestId(numberSheetId());
  if (Platform.OS === 'android') {
    await act(() => new Promise((r) => setTimeout(r, settleMs)));
    await userEvent.press(screen.getByTestId('sheet-backdrop'));
  } else {
    await userEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  }
  await waitFor(() => expect(screen.queryByTestId(numberSheetId())).toBeNull());
}

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * The rules screen's switches that a screen reader finds. The testing library takes iOS's
 * switch view (RCTSwitch) for an element of its own but not Android's (AndroidSwitch), which
 * TalkBack focuses all the same: there they are the shown views that carry the switch role.
 */
export function ruleSwitches(): Element[] {
  if (Platform.OS !== 'android') return screen.getAllByRole('switch');
  return screen.getAllByTestId(/^switch-/).filter((s) => s.props.accessibilityRole === 'switch');
}

/** The rule switch a screen reader names so. */
export function ruleSwitch(name: string): Element {
  const found = ruleSwitches().filter((s) => s.props.accessibilityLabel === name);
  if (found.length !== 1) throw new Error(`${found.length} switches named "${name}"`);
  return found[0];
}

/** Whether a switch is on, as its native view is told: iOS's takes `value`, Android's `on`. */
export const isOn = (s: Element): unknown => (Platform.OS === 'android' ? s.props.on : s.props.value);
