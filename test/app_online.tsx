import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MyApp } from '../src/main';
import { KeyboardWatchContext } from '../src/ui/use_keyboard_overlap';
import { makeAppDependencies, settle } from './backend_fixture';
import type { FakeKeyboard } from './fakes/keyboard';

/**
 * The whole app rendered over `app`'s dependencies, inside `keyboard`'s watch when one is given,
 * once its start has run and the connectivity reported Wi-Fi.
 */
export async function renderAppOnline(app: ReturnType<typeof makeAppDependencies>, keyboard?: FakeKeyboard) {
  const root = <MyApp dependencies={app.dependencies} />;
  const view = await render(
    keyboard ? <KeyboardWatchContext.Provider value={keyboard}>{root}</KeyboardWatchContext.Provider> : root,
  );
  await act(settle);
  await act(() => app.connectivity.report('wifi'));
  return view;
}

/** The app sent to the background and brought back to the foreground. */
export async function backFromBackground(app: ReturnType<typeof makeAppDependencies>) {
  await act(() => app.lifecycle.report('paused'));
  await act(() => app.lifecycle.report('resumed'));
}

/** Types an e-mail and a password into the login screen's fields, once the screen shows. */
export async function typeCredentials(email: string, password: string) {
  await fireEvent.changeText(await screen.findByPlaceholderText('Email...'), email);
  await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe...'), password);
}
