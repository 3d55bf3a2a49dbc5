/*
 * Tests the About screen and what follows from its sign-out button: the token leaves the store, a
 * 600 ms wait runs, then the login screen replaces everything. Tests of the screen itself start
 * signed in through aboutScreen, while those that sign in again start at the login form and use
 * signInOnScreen. holdTimersOf takes the 600 ms wait out of real time, and has to be called before
 * the press that starts it. The backend and its request log are shared by the whole file.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import {
  demo,
  devBackendForFile,
  makeAppDependencies,
  marie,
  paul,
  settle,
  until,
  untilQuiet,
} from '../../../test/backend_fixture';
import { backFromBackground, renderAppOnline, typeCredentials } from '../../../test/app_online';

const srv = devBackendForFile();

/** Signs in from the login screen on show and waits for the dashboard. */
async function signInOnScreen(email: string, password: string) {
  await typeCredentials(email, password);
  await userEvent.press(screen.getByTestId('login-button'));
  await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
}

async function aboutScreen() {
  // The app is returned so that a test can look into its secure store, where this token sits until
  // sign-out.
  const app = makeAppDependencies(srv.origin, { token: demo.token });
  await renderAppOnline(app);
  await screen.findByTestId('dashboard-page', {}, { timeout: 4000 });
  await userEvent.press(screen.getByRole('button', { name: 'À propos' }));
  await screen.findByText('Korvala 1.0.0 (1)');
  return app;
}

/**
 * Holds back every timer of `ms` that starts from now until `release`, which restores setTimeout
 * and runs them. A timer's due time then no longer depends on how busy the machine is: what shows
 * before it runs is what shows until then.
 */
function holdTimersOf(ms: number) {
  // Kept before the spy goes in, so that the mock can start real timers without calling itself.
  const realSetTimeout = globalThis.setTimeout;
  const held: (() => void)[] = [];
  const spy = jest.spyOn(globalThis, 'setTimeout').mockImplementation(((
    run: (...args: unknown[]) => void,
    delay?: number,
    ...args: unknown[]
  ) => {
    // Matches the exact delay: with 600 held, a timer of 599 or one with no delay runs as usual.
    if (delay !== ms) return realSetTimeout(run, delay, ...args);
    held.push(() => run(...args));
    // The caller still gets a genuine timer handle. Clearing it stops only this empty timer; the
    // held callback stays in the list and runs at release.
    return realSetTimeout(() => undefined, 0);
  }) as typeof setTimeout);
  return {
    // A getter, because a plain property would keep the length from the moment of the call, which
    // is 0.
    get count() {
      return held.length;
    },
    release: () =>
      act(() => {
        // Restored before the callbacks run, so that a timer they start, even one of the same
        // delay, is a real one.
        spy.mockRestore();
        // splice empties the list while handing over its content, so a second release runs nothing
        // again.
        for (const run of held.splice(0)) run();
      }),
  };
}

// A test that fails while it holds timers back leaves setTimeout as it was for the next.
afterEach(() => jest.restoreAllMocks());

describe('SettingsPage', () => {
  it('shows its texts and a bar with only the back button', async () => {
    await aboutScreen();
    expect(screen.getByText('A propos')).toBeTruthy();
    expect(screen.getByText('Licenses et code disponible ici:')).toBeTruthy();
    expect(screen.getByText('korvala.app/source')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'À propos' })).toBeNull();
    expect(screen.queryByRole('button', { name: "Choisir l'unité" })).toBeNull();
  });

  it('shows the dialog only when the URL opener fails with an error', async () => {
    await aboutScreen();
    // The first press gets a false answer and the second a rejection; only the rejection may bring
    // up the dialog.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('no app'));
    await userEvent.press(screen.getByText('korvala.app/source'));
    // A check for absence would pass at once, so a dialog gets time to appear first.
    await act(() => settle(50));
    expect(open).toHaveBeenCalledWith('https://korvala.app/source');
    expect(screen.queryByText("Oups... l'URL n'a pas pu être ouverte!")).toBeNull();
    await userEvent.press(screen.getByText('korvala.app/source'));
    expect(await screen.findByText("Oups... l'URL n'a pas pu être ouverte!")).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'FERMER' }));
    await waitFor(() => expect(screen.queryByText("Oups... l'URL n'a pas pu être ouverte!")).toBeNull());
  });

  it('signs out: the token goes first, the login screen comes 600 ms later', async () => {
    const app = await aboutScreen();
    const wait = holdTimersOf(600);
    await userEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    expect(app.secureStore.items.has('token')).toBe(false);
    expect(screen.queryByPlaceholderText('Email...')).toBeNull();
    // Exactly one timer of 600 ms was started. If the app's delay changed to 500, the count would
    // be 0 and the test would fail here instead of passing on a faster wait.
    expect(wait.count).toBe(1);
    await wait.release();
    expect(await screen.findByPlaceholderText('Email...', {}, { timeout: 2000 })).toBeTruthy();
  });
});

describe('the sign-out button', () => {
  it('keeps the About screen for the 600 ms after the token is gone', async () => {
    const app = await aboutScreen();
    const wait = holdTimersOf(600);
    await userEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    expect(app.secureStore.items.has('token')).toBe(false);
    // Real time passes while the timer is held, so a login screen opened by anything other than
    // that timer would show up here.
    await act(() => settle(450));
    expect(screen.getByText('Korvala 1.0.0 (1)')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email...')).toBeNull();
    await wait.release();
    expect(await screen.findByPlaceholderText('Email...', {}, { timeout: 2000 })).toBeTruthy();
  });

  it('leaves the screen as it is, with no message, when the token cannot be deleted', async () => {
    const app = await aboutScreen();
    // Holds the deletion open, so that the test decides when it ends and that it ends in an error.
    const deletion = app.secureStore.holdDeletes();
    await userEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    await act(async () => deletion.fail(new Error('keychain locked')));
    // Longer than the usual 600 ms, so a login screen opened in spite of the failure would be on
    // show by now.
    await act(() => settle(900));
    expect(screen.getByText('Korvala 1.0.0 (1)')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email...')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // Looks for the store's own error text as well as general error words, in case the failure
    // reaches the screen outside an alert.
    expect(screen.queryByText(/keychain|Error|Erreur/)).toBeNull();
    expect(app.secureStore.items.get('token')).toBe(demo.token);
    // The button still signs out once the store lets it.
    await userEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    expect(await screen.findByPlaceholderText('Email...', {}, { timeout: 2000 })).toBeTruthy();
  });
});

describe('leaving the About screen while signing out', () => {
  it('still ends on the login screen, with no dashboard left, when the user goes back at once', async () => {
    const app = await aboutScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    expect(app.secureStore.items.has('token')).toBe(false);
    // The wait is not held here: the user leaves while it runs, and it has to finish without the
    // screen that started it.
    await userEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByPlaceholderText('Email...', {}, { timeout: 2000 })).toBeTruthy();
    // Hidden elements count too, since a dashboard left beneath the login screen would escape a
    // plain query.
    expect(screen.queryAllByTestId('dashboard-page', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('opens the login screen once for two presses of the button', async () => {
    await aboutScreen();
    // The second press within the sign-out's wait, however long the pause takes.
    const wait = holdTimersOf(600);
    await userEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    await act(() => settle(300));
    await userEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    await wait.release();
    const field = await screen.findByPlaceholderText('Email...', {}, { timeout: 2000 });
    await fireEvent.changeText(field, 'paul@korvala.test');
    // Outlasts another 600 ms wait, which is a real one after the release, so a second login
    // screen would have come and emptied the field.
    await act(() => settle(700));
    // The same login screen, with what was typed: no second one replaced it.
    expect(screen.getByPlaceholderText('Email...').props.value).toBe('paul@korvala.test');
  });
});

describe('signing out and in again', () => {
  it('leaves exactly one live dashboard: a return to the foreground refreshes once', async () => {
    // Without a token the app opens on the login form.
    const app = makeAppDependencies(srv.origin);
    await renderAppOnline(app);
    const signIn = async () => {
      await signInOnScreen(marie.email, marie.password);
      await act(() => settle(300));
    };
    await signIn();
    await userEvent.press(screen.getByRole('button', { name: 'À propos' }));
    await userEvent.press(await screen.findByRole('button', { name: 'Déconnexion' }));
    await screen.findByPlaceholderText('Email...', {}, { timeout: 2000 });
    expect(screen.queryAllByTestId('dashboard-page', { includeHiddenElements: true })).toHaveLength(0);
    await signIn();
    expect(screen.queryAllByTestId('dashboard-page', { includeHiddenElements: true })).toHaveLength(1);
    // Empties the log in place, so that the requests of both sign-ins are not counted below.
    srv.backend.requests.length = 0;
    await backFromBackground(app);
    // Until the refresh is heard and every request of it is in: a busy machine sends it later.
    await act(() => until(() => srv.backend.requests.some((r) => r.path === '/api/data/refresh')));
    await act(() => untilQuiet(srv.backend));
    // A dashboard surviving from the first sign-in would also react to the foreground and make
    // this two.
    expect(srv.backend.requests.filter((r) => r.path === '/api/data/refresh')).toHaveLength(1);
    // Two sign-ins with two dashboards drawn take several times the others' time on a busy machine.
  }, 90_000);
});

describe('another user signing in after a sign-out', () => {
  it("starts on that user's first unit, with nothing of the unit list of the user before", async () => {
    const app = makeAppDependencies(srv.origin);
    await renderAppOnline(app);
    await signInOnScreen(marie.email, marie.password);
    await userEvent.press(await screen.findByRole('button', { name: "Choisir l'unité" }, { timeout: 3000 }));
    // Moves away from the first unit, so that a choice carried over to the next user would differ
    // from a fresh start.
    await userEvent.press(screen.getByRole('radio', { name: 'Pasko - P-11' }));
    await waitFor(() => expect(screen.getByRole('heading').props.children).toBe('Pasko'));
    await act(() => settle(300));
    await userEvent.press(screen.getByRole('button', { name: 'À propos' }));
    await userEvent.press(await screen.findByRole('button', { name: 'Déconnexion' }));
    // Added after the first user's loads, so that the single delay falls on the next user's. The
    // 500 ms leave time to look at the dashboard before its data arrives.
    srv.backend.addFault({ path: '/api/data/full', delayMs: 500, times: 1 });
    await signInOnScreen(paul.email, paul.password);
    // Before the first answer: no chooser of the other user's units.
    expect(screen.queryByRole('button', { name: "Choisir l'unité" })).toBeNull();
    await waitFor(() => expect(screen.getByRole('heading').props.children).toBe('Pasko'), { timeout: 4000 });
    // Both users have a unit with this title, so the title alone proves little. A pH value in
    // place of the bare dash shows that data has come in, and the saved 0 that the earlier choice
    // is gone.
    expect(screen.getByTestId('current-pH').props.children).not.toBe('- pH');
    expect(app.preferences.values.get('current_prod_id')).toBe(0);
  }, 90_000);
});
