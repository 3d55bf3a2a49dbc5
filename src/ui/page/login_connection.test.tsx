import { act, fireEvent, screen } from '@testing-library/react-native';
import { devBackendForFile, makeAppDependencies, marie, settle } from '../../../test/backend_fixture';
import { renderAppOnline, typeCredentials } from '../../../test/app_online';

// The connection lost around a sign-in: a user whose sign-in succeeded reaches the dashboard once
// the connection is back, one whose sign-in did not gets the empty login screen.

const srv = devBackendForFile();

/** The app on the login screen, and a way to report the connection. */
async function loginScreen() {
  const app = makeAppDependencies(srv.origin);
  await renderAppOnline(app);
  await screen.findByPlaceholderText('Email...');
  const report = (kind: 'none' | 'wifi') => act(() => app.connectivity.report(kind));
  // Reports at the given times from now; they land while a press or a pause is in progress.
  const reportAt = (steps: readonly (readonly [number, 'none' | 'wifi'])[]) =>
    steps.forEach(([ms, kind]) => setTimeout(() => app.connectivity.report(kind), ms));
  return { app, report, reportAt };
}

/** Types the credentials; then, after the reports given, if any, are scheduled, presses the button. */
async function signIn(user: { email: string; password: string }, schedule = () => {}) {
  await typeCredentials(user.email, user.password);
  schedule();
  await fireEvent.press(screen.getByTestId('login-button'));
}

const signInRequests = () => srv.backend.requests.filter((r) => r.path === '/api/auth/login');

/** Waits long enough for any move still owed to happen, then counts what was shown. */
async function shownAfterAWhile() {
  await act(() => settle(900));
  return {
    dashboards: screen.queryAllByTestId('dashboard-page').length,
    loginScreens: screen.queryAllByPlaceholderText('Email...').length,
  };
}

describe('a connection lost after a successful sign-in', () => {
  it.each([
    ['after the 600 ms', 800],
    ['before the 600 ms are over', 100],
  ])('opens the dashboard once when the connection comes back %s', async (_, offlineMs) => {
    const { report } = await loginScreen();
    await signIn(marie);
    await screen.findByText('Succès');
    await report('none');
    expect(screen.getByText('Oups, aucune connection à Internet')).toBeTruthy();
    await act(() => settle(offlineMs));
    expect(screen.queryByTestId('dashboard-page')).toBeNull();
    await report('wifi');
    await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
    expect(await shownAfterAWhile()).toEqual({ dashboards: 1, loginScreens: 0 });
    expect(signInRequests()).toHaveLength(1);
  });

  it('gives the empty login screen after a refused sign-in', async () => {
    const { report } = await loginScreen();
    await signIn({ ...marie, password: 'wrong-password' });
    await screen.findByText('Echec');
    await report('none');
    await report('wifi');
    expect(await shownAfterAWhile()).toEqual({ dashboards: 0, loginScreens: 1 });
    expect(screen.getByPlaceholderText('Email...').props.value).toBe('');
    expect(screen.getByText('Connection')).toBeTruthy();
  });
});

describe('a sign-in answered after its login screen went away', () => {
  // The sign-in's answer comes 400 ms after the press.
  it.each([
    [
      'while offline',
      [
        [100, 'none'],
        [700, 'wifi'],
      ],
    ],
    [
      'on the rebuilt login screen',
      [
        [100, 'none'],
        [200, 'wifi'],
      ],
    ],
  ] as const)('opens the dashboard once for a sign-in answered %s', async (_, steps) => {
    const { reportAt } = await loginScreen();
    srv.backend.addFault({ path: '/api/auth/login', delayMs: 400, times: 1 });
    await signIn(marie, () => reportAt(steps));
    await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
    expect(await shownAfterAWhile()).toEqual({ dashboards: 1, loginScreens: 0 });
    expect(signInRequests()).toHaveLength(1);
  });

  it('leaves the rebuilt login screen empty when the sign-in failed', async () => {
    const { reportAt } = await loginScreen();
    srv.backend.addFault({ path: '/api/auth/login', delayMs: 400, status: 500, times: 1 });
    await signIn(marie, () =>
      reportAt([
        [100, 'none'],
        [700, 'wifi'],
      ]),
    );
    expect(await shownAfterAWhile()).toEqual({ dashboards: 0, loginScreens: 1 });
    expect(screen.getByText('Connection')).toBeTruthy();
  });
});
