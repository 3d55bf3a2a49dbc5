import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MyApp } from '../src/main';
import { KeyboardWatchContext } from '../src/ui/use_keyboard_overlap';
import type { DevBackend } from '../dev-backend/server';
import { makeAppDependencies, marie, settle, untilQuiet } from './backend_fixture';
import type { FakeKeyboard } from './fakes/keyboard';
import { testDeviceId } from './fakes/uuid';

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

/**
 * Lets the loads a test left under way (a dashboard reads its rule sets after its histories) end
 * inside act. For a block's afterEach: one registered in a describe block runs before the
 * renderer unmounts the screen after the test; one at the top of a file runs after it.
 */
export const endLoads = (backend: { requests: unknown[] }) => act(() => untilQuiet(backend));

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

/**
 * The app over Marie's stored session on this device, on her dashboard once the backend has had
 * every request of the first load.
 */
export async function mariesDashboard(
  srv: { readonly backend: DevBackend; readonly origin: string },
  keyboard?: FakeKeyboard,
) {
  const app = makeAppDependencies(srv.origin, { token: srv.backend.issueToken(marie.email, testDeviceId) });
  await renderAppOnline(app, keyboard);
  await screen.findByTestId('dashboard-page', {}, { timeout: 4000 });
  await act(() => untilQuiet(srv.backend));
  return app;
}
