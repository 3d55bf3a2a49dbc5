/*
 * Drives the whole app against a development backend and checks when a pushed alarm warning
 * becomes a 'dialog' route on the navigation stack, when it waits and when it is dropped. Each
 * case brings the app to some state, delivers a message through app.push.receive, and compares the
 * route names of navigatorKey with what is expected. The backend, with its faults and its list of
 * requests, is shared by the helpers and the cases; a fault has to be added before the request it
 * is meant for goes out.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { devBackendForFile, makeAppDependencies, marie, paul, settle } from '../../test/backend_fixture';
import { FakeKeyboard } from '../../test/fakes/keyboard';
import { logLines } from '../../test/log_spy';
import { pressAndroidBack } from '../../test/system_back';
import { MyApp } from '../main';
import { navigatorKey } from './navigator';
import { helpAlertId, numberSheetId, openFirstRules, submitNumberSheet } from '../../test/rules_screen';
import { endLoads, mariesDashboard, typeCredentials } from '../../test/app_online';
import { testDeviceId } from '../../test/fakes/uuid';

// Alarm warnings that arrive while something else is open over the screen, over the real app
// against the development backend.

const srv = devBackendForFile();
type App = ReturnType<typeof makeAppDependencies>;

let keyboard = new FakeKeyboard();
// A new keyboard for each test: one left up by an earlier case would change what the next back
// press does.
beforeEach(() => (keyboard = new FakeKeyboard()));

const onDashboard = (): Promise<App> => mariesDashboard(srv, keyboard);

async function onRules(): Promise<App> {
  const app = await onDashboard();
  await openFirstRules();
  // Lets the move to the rules screen settle before a case presses anything on it.
  await act(() => settle(400));
  return app;
}

/** The names of the screens on the stack, bottom first. */
const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * The dialog shows the body under its own fixed title 'Alert', so the tests look for the body and
 * never for the 'pH' title sent here.
 */
const alarm = (body: string) => ({ notification: { title: 'pH', body }, data: { unit: 12 } });
/**
 * Reads the field's present value: a sheet that was closed and built again would no longer hold
 * what the case typed.
 */
const typed = () => screen.getByTestId('decimal-input-field').props.value;

describe('an alarm warning while something is open over the screen', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each case opens something, checks it is still there as it was, and closes it with a back.
  it.each<[string, () => Promise<App>, () => void]>([
    [
      'the unit chooser',
      async () => {
        const app = await onDashboard();
        await userEvent.press(screen.getByRole('button', { name: "Choisir l'unité" }));
        await screen.findByRole('radio', { name: 'Pasko - P-11' });
        return app;
      },
      () => expect(screen.getByRole('radio', { name: 'Pasko - P-11' })).toBeTruthy(),
    ],
    [
      "the load's error dialog",
      async () => {
        // Added before the app starts, so that the dashboard's load meets it; it serves for one
        // request only.
        srv.backend.addFault({ path: '/api/data/full', status: 500, times: 1 });
        const app = await onDashboard();
        await screen.findByText('Failure to connect to server');
        return app;
      },
      () => expect(screen.getByText('Failure to connect to server')).toBeTruthy(),
    ],
    [
      // Each phone's test project opens its own form.
      `the number sheet (${Platform.OS} form, a value typed, the keyboard up)`,
      async () => {
        const app = await onRules();
        await userEvent.press(screen.getByRole('button', { name: /^Valeur minimum/ }));
        await screen.findByTestId(numberSheetId());
        await fireEvent.changeText(screen.getByTestId('decimal-input-field'), '6.25');
        // With the keyboard up this case needs two backs: the first lowers the keyboard, the
        // second closes the sheet.
        await act(() => keyboard.show({ height: 300, from: 'window-bottom' }));
        return app;
      },
      () => expect(typed()).toBe('6.25'),
    ],
    [
      'the help alert',
      async () => {
        const app = await onRules();
        await userEvent.press(screen.getAllByRole('button', { name: /^Aide : / })[0]);
        await screen.findByTestId(helpAlertId());
        return app;
      },
      () => expect(screen.getByTestId(helpAlertId())).toBeTruthy(),
    ],
  ])(
    'with %s open, waits until it closes, then shows over the screen it covered',
    async (_, open, stillOpen) => {
      const app = await open();
      // What is open is a modal and not a route, so the names taken now are also the ones expected
      // under the warning later.
      const below = stack();
      // Drops the requests made on the way here, so that the check for a POST at the end sees only
      // those sent since the message came.
      srv.backend.requests.length = 0;
      await act(() => app.push.receive(alarm('pH 8.4 hors de la plage')));
      // That nothing was pushed can only be told after a wait; read at once, the stack would look
      // right even with a dialog on its way.
      await act(() => settle(200));
      // Beneath what is open the warning would be out of sight: it waits, and what is open stays.
      expect(stack()).toEqual(below);
      stillOpen();
      if (keyboard.isUp) {
        // The first back only lowers the keyboard: the sheet stays, and the warning still waits.
        expect(await pressAndroidBack(keyboard)).toBe('hid-keyboard');
        await act(() => settle(100));
        expect(stack()).toEqual(below);
        stillOpen();
      }
      // This close brings the count of open modals to zero. The waiting push runs in a microtask
      // after it, which is why the warning is awaited and not read at once.
      expect(await pressAndroidBack(keyboard)).toBe('closed-modal');
      expect(await screen.findByText('pH 8.4 hors de la plage')).toBeTruthy();
      expect(stack()).toEqual([...below, 'dialog']);
      // The back closes the warning and only it.
      expect(await pressAndroidBack()).toBe('handled');
      await waitFor(() => expect(screen.queryByText('pH 8.4 hors de la plage')).toBeNull());
      expect(stack()).toEqual(below);
      await act(() => settle(200));
      // Leaving by a back must not count as a confirmation: the 6.25 typed in the number sheet,
      // for one, must not have been saved.
      expect(srv.backend.requests.filter((r) => r.method === 'POST')).toEqual([]);
    },
  );

  it('keeps the screen below as it was: the rules screen opens its number sheet again and saves', async () => {
    const app = await onRules();
    // No modal is open and the top route is no start screen, so the dialog is pushed without
    // waiting.
    await act(() => app.push.receive(alarm('Eau 9.5 hors de la plage')));
    await userEvent.press(await screen.findByRole('button', { name: 'OK' }));
    // The dialog must have left the stack before the next press, which is meant for the rules
    // screen below it.
    await waitFor(() => expect(stack()).toEqual(['dashboard', 'notif_settings']));
    await userEvent.press(screen.getByRole('button', { name: /^Valeur minimum/ }));
    await fireEvent.changeText(await screen.findByTestId('decimal-input-field'), '5.5');
    await submitNumberSheet();
    await waitFor(() => expect(srv.backend.requests.some((r) => r.method === 'POST')).toBe(true));
  });
});

describe('many alarm warnings at once', () => {
  it('opens one over the other, newest on top; each "Ok" closes one, and nothing is left after the last', async () => {
    const app = await onDashboard();
    await act(async () => {
      // A warning already on the stack does not hold back the next one, as a modal would: twenty
      // messages over the dashboard give the 21 routes awaited below.
      for (let i = 1; i <= 20; i++) app.push.receive(alarm(`Alarme ${i}`));
    });
    await waitFor(() => expect(stack()).toHaveLength(21));
    // With i warnings left the stack holds i + 1 routes, and i after the press. The first round
    // reads 'Alarme 20' and goes from 21 routes to 20; the last reads 'Alarme 1' and leaves the
    // dashboard alone.
    for (let i = 20; i >= 1; i--) {
      // Only the top warning is on screen for the screen reader, with its own text.
      const texts = screen.getAllByTestId('error-dialog-texts');
      expect(texts).toHaveLength(1);
      expect(texts[0]).toHaveTextContent(`AlertAlarme ${i}`, { exact: true });
      await userEvent.press(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(stack()).toHaveLength(i));
    }
    expect(stack()).toEqual(['dashboard']);
    // Hidden elements are included because a warning still mounted under another screen would
    // escape a plain query.
    expect(screen.queryAllByText(/^Alarme/, { includeHiddenElements: true })).toEqual([]);
    // The dashboard below still answers.
    await userEvent.press(screen.getByRole('button', { name: "Choisir l'unité" }));
    expect(await screen.findByRole('radio', { name: 'Pasko - P-11' })).toBeTruthy();
  });

  it('shows a warning of thousands of characters in a scrolling card whose "Ok" stays reachable', async () => {
    const app = await onDashboard();
    // 40 characters repeated 150 times make a text of 6000.
    const long = 'Le pH de la serre est hors de la plage. '.repeat(150);
    await act(() => app.push.receive(alarm(long)));
    const ok = await screen.findByRole('button', { name: 'OK' });
    // Climbs from the button to the nearest native scroll view. If there is none, the climb ends
    // at null past the root and the check below fails; finding one shows that the button scrolls
    // with the card.
    let scroll = ok.parent;
    while (scroll && scroll.type !== 'RCTScrollView') scroll = scroll.parent;
    expect(scroll).not.toBeNull();
    expect(screen.getByText(long)).toBeTruthy();
    await userEvent.press(ok);
    await waitFor(() => expect(stack()).toEqual(['dashboard']));
  });
});

/**
 * Returns once the button is pressed and not once the sign-in is done, so a caller can deliver a
 * message while the request still runs.
 */
async function typeAndSignIn(user = marie) {
  await typeCredentials(user.email, user.password);
  await userEvent.press(screen.getByTestId('login-button'));
}

/** The app started over a stored session, its check delayed so that it is still running. */
async function duringTheCheck(token = srv.backend.issueToken(marie.email, testDeviceId)): Promise<App> {
  // These 400 ms are the window in which the cases deliver their message. The fault must be in
  // place before the render, which starts the check.
  srv.backend.addFault({ path: '/api/auth/check', delayMs: 400, times: 1 });
  const app = makeAppDependencies(srv.origin, { token });
  await render(<MyApp dependencies={app.dependencies} />);
  await act(() => app.connectivity.report('wifi'));
  await screen.findByText('Chargement...');
  // Makes sure the caller really starts from the session check: with the dashboard on top already,
  // the case would prove something else.
  expect(stack()).toEqual(['loading']);
  return app;
}

/** The app started over a stored session whose check could not reach the backend. */
async function checkUnanswered(): Promise<App> {
  // The connection breaks instead of giving an answer, so the app learns nothing about the session
  // and the token stays stored. The fault serves once, which lets a retry get through.
  srv.backend.addFault({ path: '/api/auth/check', reset: true, times: 1 });
  const app = makeAppDependencies(srv.origin, { token: srv.backend.issueToken(marie.email, testDeviceId) });
  await render(<MyApp dependencies={app.dependencies} />);
  await act(() => app.connectivity.report('wifi'));
  await screen.findByText('Failure to connect to server');
  return app;
}

/** Signed in on the login screen, which still shows for a moment with the session stored. */
async function justSignedIn(user = marie): Promise<App> {
  const app = makeAppDependencies(srv.origin);
  await render(<MyApp dependencies={app.dependencies} />);
  await act(() => app.connectivity.report('wifi'));
  await screen.findByPlaceholderText('Email...');
  await typeAndSignIn(user);
  // The stored token marks the sign-in as done, while the route is still 'login' because the move
  // to the dashboard comes later. The callers deliver their message in this gap.
  await waitFor(() => expect(app.secureStore.items.has('token')).toBe(true));
  expect(stack()).toEqual(['login']);
  return app;
}

/** The texts of the warnings on the stack, bottom first. */
const warningsOnStack = () =>
  navigatorKey
    .getRootState()
    ?.routes.filter((r) => r.name === 'dialog')
    .map((r) => (r.params as { message: string }).message) ?? [];

describe('an alarm warning that arrives before a signed-in screen is on top', () => {
  afterEach(() => endLoads(srv.backend));

  const text = 'pH 8.4 hors de la plage';

  // Each case delivers the message at its moment and leads on to the dashboard.
  it.each<[string, () => Promise<void>]>([
    [
      'before the first screen',
      async () => {
        const app = makeAppDependencies(srv.origin, {
          token: srv.backend.issueToken(marie.email, testDeviceId),
        });
        await render(<MyApp dependencies={app.dependencies} />);
        // The order is the point of this case: the message comes before the app has heard anything
        // about its connection.
        await act(() => app.push.receive(alarm(text)));
        await act(() => app.connectivity.report('wifi'));
      },
    ],
    [
      'during the session check',
      async () => {
        const app = await duringTheCheck();
        await act(() => app.push.receive(alarm(text)));
      },
    ],
    [
      'while the no-connection screen stands in for the session check',
      async () => {
        const app = makeAppDependencies(srv.origin, {
          token: srv.backend.issueToken(marie.email, testDeviceId),
        });
        await render(<MyApp dependencies={app.dependencies} />);
        await act(() => app.connectivity.report('none'));
        await act(() => app.push.receive(alarm(text)));
        await act(() => settle(300));
        // The no-connection screen takes the place of what the route shows, not of the route
        // itself, so the stack still names 'loading', a start screen over which no dialog may be
        // pushed.
        expect(stack()).toEqual(['loading']);
        await act(() => app.connectivity.report('wifi'));
      },
    ],
    [
      'while the check could not answer, before its retry succeeds',
      async () => {
        const app = await checkUnanswered();
        await act(() => app.push.receive(alarm(text)));
        // The fault was used up by the first check, so this one gets an answer and leads on to the
        // dashboard.
        await fireEvent.press(screen.getByRole('button', { name: 'ESSAYEZ À NOUVEAU' }));
      },
    ],
    [
      'in the moment after the sign-in, while the login screen still shows',
      async () => {
        const app = await justSignedIn();
        await act(() => app.push.receive(alarm(text)));
      },
    ],
  ])('%s shows on the dashboard once it is on top', async (_, deliver) => {
    await deliver();
    // The text can appear only after the check or the sign-in has led to the dashboard, hence a
    // wait longer than the default.
    expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeTruthy();
    expect(stack()).toEqual(['dashboard', 'dialog']);
    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(stack()).toEqual(['dashboard']));
    // Shown once: nothing comes back when the screens change again.
    await userEvent.press(screen.getByRole('button', { name: 'À propos' }));
    await screen.findByText('Korvala 1.0.0 (1)');
    expect(stack()).toEqual(['dashboard', 'settings']);
  });

  it('shows several in arrival order, before one that comes once the dashboard is up', async () => {
    const app = await duringTheCheck();
    await act(async () => {
      for (const body of ['Alarme 1', 'Alarme 2', 'Alarme 3']) app.push.receive(alarm(body));
    });
    // The dashboard and the three held warnings make 4 routes; the message sent after that makes
    // 5.
    await waitFor(() => expect(stack()).toHaveLength(4), { timeout: 4000 });
    await act(() => app.push.receive(alarm('Alarme 4')));
    await waitFor(() => expect(stack()).toHaveLength(5));
    // The list runs from the bottom up, so arrival order puts the newest warning on top, where it
    // is the one read out.
    expect(warningsOnStack()).toEqual(['Alarme 1', 'Alarme 2', 'Alarme 3', 'Alarme 4']);
    expect(screen.getByTestId('error-dialog-texts')).toHaveTextContent('AlertAlarme 4', { exact: true });
  });

  // Each case delivers the message while a session is stored, then ends that session before a
  // signed-in screen is on top, and signs in again.
  it.each<[string, () => Promise<void>]>([
    [
      'a check the backend refuses (the token is deleted), then a sign-in of the same user',
      async () => {
        // This token does not come from issueToken, so the check ends in a refusal once its delay
        // is over.
        const app = await duringTheCheck('expired-session-token');
        await act(() => app.push.receive(alarm(text)));
        await screen.findByPlaceholderText('Email...', {}, { timeout: 4000 });
        expect(app.secureStore.items.has('token')).toBe(false);
        await typeAndSignIn(marie);
      },
    ],
    [
      'a check answering "error" (the token stays), then a sign-in of the same user',
      async () => {
        // The status is a success and only the body says otherwise. That ends the check on the
        // login screen yet leaves the token stored, so a token in the store is no proof that the
        // held warning may still be shown.
        srv.backend.addFault({ path: '/api/auth/check', status: 200, body: '{"error":true}', times: 1 });
        const app = await duringTheCheck();
        await act(() => app.push.receive(alarm(text)));
        await screen.findByPlaceholderText('Email...', {}, { timeout: 4000 });
        expect(app.secureStore.items.has('token')).toBe(true);
        await typeAndSignIn(marie);
      },
    ],
    [
      "a check that could not answer, the way on to the login screen, then another user's sign-in",
      async () => {
        const app = await checkUnanswered();
        // A press outside the card closes the dialog without a retry, and the way to the login
        // screen can then be taken.
        await fireEvent.press(screen.getByTestId('dialog-backdrop'));
        await fireEvent.press(await screen.findByText('Se connecter'));
        await screen.findByPlaceholderText('Email...');
        // Marie's session is still stored while the login screen shows.
        await act(() => app.push.receive(alarm(text)));
        // The warning came while Marie's session was stored; Paul's sign-in takes that session's
        // place, and what was held for her must not reach him.
        await typeAndSignIn(paul);
      },
    ],
    [
      "the moment after one user's sign-in, then a sign-out and another user's sign-in",
      async () => {
        const app = await justSignedIn(marie);
        await act(() => app.push.receive(alarm(text)));
        // Marie's dashboard shows it; the test is about what follows being clean for Paul.
        await userEvent.press(await screen.findByRole('button', { name: 'OK' }, { timeout: 4000 }));
        await userEvent.press(screen.getByRole('button', { name: 'À propos' }));
        await screen.findByText('Korvala 1.0.0 (1)');
        await act(() => settle(400));
        await userEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
        await screen.findByPlaceholderText('Email...', {}, { timeout: 2000 });
        await typeAndSignIn(paul);
      },
    ],
  ])('across %s is never shown', async (_, deliver) => {
    await deliver();
    // Each case ends on a dashboard, the very screen on which a warning still held would show, so
    // finding none there means it was dropped.
    await screen.findByTestId('dashboard-page', {}, { timeout: 4000 });
    // Leaves time for a late dialog to turn up before its absence is checked.
    await act(() => settle(700));
    expect(stack()).toEqual(['dashboard']);
    expect(screen.queryByText(text, { includeHiddenElements: true })).toBeNull();
    // The title is looked for too, so that a dialog showing some other text would not go
    // unnoticed.
    expect(screen.queryByText('Alert', { includeHiddenElements: true })).toBeNull();
  });
});

describe('an alarm warning while the app changes hands', () => {
  async function signOut(app: App) {
    await userEvent.press(screen.getByRole('button', { name: 'À propos' }));
    await screen.findByText('Korvala 1.0.0 (1)');
    await act(() => settle(400));
    await userEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    // The token is gone at this point, while the login screen comes only later; the case on the
    // sign-out's wait delivers its message in between.
    expect(app.secureStore.items.has('token')).toBe(false);
  }

  it("shows nothing over the About screen while the sign-out's deletion runs, and logs no content", async () => {
    const app = await onDashboard();
    await userEvent.press(screen.getByRole('button', { name: 'À propos' }));
    await screen.findByText('Korvala 1.0.0 (1)');
    await act(() => settle(400));
    // Holding the deletion keeps the token in the store after the sign-out was asked for. The
    // message then meets a stored session that is ending, and must be refused although the token
    // is still there.
    const deletion = app.secureStore.holdDeletes();
    await userEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    expect(app.secureStore.items.has('token')).toBe(true);
    await act(() => app.push.receive(alarm('pH 8.4 hors de la plage')));
    await act(() => settle(200));
    expect(stack()).toEqual(['dashboard', 'settings']);
    // The log records that a message came and why it was not shown; the next check makes sure that
    // its text stays out of every line.
    expect(logLines()).toContain(
      'RemoteMessage received while app is in foreground, while signed out: not shown',
    );
    expect(logLines().join('\n')).not.toContain('pH 8.4');
    // Released only now, so that the checks above ran with the deletion pending; the sign-out can
    // then finish and give way to the login screen.
    await act(async () => deletion.release());
    await screen.findByPlaceholderText('Email...', {}, { timeout: 2000 });
    expect(screen.queryByText('pH 8.4 hors de la plage', { includeHiddenElements: true })).toBeNull();
  });

  // Each case delivers the message at its moment and returns the screen the app settles on.
  it.each<[string, () => Promise<string>]>([
    [
      'while the sign-in runs',
      async () => {
        const app = makeAppDependencies(srv.origin);
        await render(<MyApp dependencies={app.dependencies} />);
        await act(() => app.connectivity.report('wifi'));
        await screen.findByPlaceholderText('Email...');
        srv.backend.addFault({ path: '/api/auth/login', delayMs: 300, times: 1 });
        await typeAndSignIn();
        // No session is stored yet while the login request is delayed, so this message is dropped.
        // One that comes just after the token is stored is held for the dashboard instead.
        await act(() => app.push.receive(alarm('pH 8.4 hors de la plage')));
        await screen.findByTestId('dashboard-page', {}, { timeout: 4000 });
        return 'dashboard';
      },
    ],
    [
      "during the sign-out's wait",
      async () => {
        const app = await onDashboard();
        await signOut(app);
        // The sign-out has deleted the token but the login screen is not up yet, so the warning
        // has no signed-in user left to be shown to.
        await act(() => app.push.receive(alarm('pH 8.4 hors de la plage')));
        await screen.findByPlaceholderText('Email...', {}, { timeout: 2000 });
        return 'login';
      },
    ],
    [
      'on the no-connection screen, shown when the dashboard is back',
      async () => {
        const app = await onDashboard();
        await act(() => app.connectivity.report('none'));
        await act(() => app.push.receive(alarm('pH 8.4 hors de la plage')));
        // The warning does show here, since the top route is still 'dashboard' even with the
        // no-connection screen in view. It is closed by hand, and the case then checks that it
        // does not return with the dashboard.
        await userEvent.press(await screen.findByRole('button', { name: 'OK' }));
        await act(() => app.connectivity.report('wifi'));
        await screen.findByTestId('dashboard-page');
        return 'dashboard';
      },
    ],
  ])('%s leaves no warning on the screen that follows', async (_, deliver) => {
    const settledOn = await deliver();
    await act(() => settle(700));
    // One route alone must be left: no dialog on top of it, and no earlier screen beneath it.
    expect(stack()).toEqual([settledOn]);
    expect(screen.queryByText('pH 8.4 hors de la plage', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Alert', { includeHiddenElements: true })).toBeNull();
  });
});
