import { screen, userEvent } from '@testing-library/react-native';

/** From the dashboard, opens the first chart card's alarm rules; resolves with their range switch once shown. */
export async function openFirstRules() {
  await userEvent.press(screen.getAllByRole('button', { name: "Règles d'alarme" })[0]);
  return screen.findByTestId('switch-range', {}, { timeout: 4000 });
}
