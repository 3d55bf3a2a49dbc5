/*
 * Drives the whole app against the development backend and presses the phone's own back in each
 * state, then checks the stack, the screen, the stored token and the requests sent. The helpers at
 * the top bring the app to a known screen, and the tests start from there. The result of a back
 * tells who took it: 'closed-modal' for a sheet or dialog drawn over a screen, 'handled' when the
 * app acted on it or kept it for later, 'left-app' when nothing in the app wanted it, and 'none'
 * for an iOS swipe without effect. Faults must be added before the action whose request they are
 * to hit.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import {
  demo,
  devBackendForFile,
  makeAppDependencies,
  marie,
  settle,
  untilQuiet,
} from '../../test/backend_fixture';
import { pressAndroidBack, swipeBackOnIos } from '../../test/system_back';
import { navigatorKey } from './navigator';
import { helpAlertId, numberSheetId, openFirstRules } from '../../test/rules_screen';
import { describeOn, itOn } from '../../test/platform_only';
import { mariesDashboard, renderAppOnline, typeCredentials } from '../../test/app_online';
import { testDeviceId } from '../../test/fakes/uuid';

// The phone's own back in every state of the app: Android's back (button or gesture) and iOS's
// swipe from the left edge, over the real app against the development backend.

const srv = devBackendForFile();

type App = ReturnType<typeof makeAppDependencies>;

/** The app started with the given stored token, once the connection is reported. */
async function start(token?: string): Promise<App> {
  // Without a token the key is left out altogether, so the app starts as on a phone that has no
  // session.
  const app = makeAppDependencies(srv.origin, token === undefined ? {} : { token });
  await renderAppOnline(app);
  return app;
}

const onDashboard = (): Promise<App> => mariesDashboard(srv);

async function onLogin(): Promise<App> {
  const app = await start();
  await screen.findByPlaceholderText('Email...');
  return app;
}

async function onRules(): Promise<App> {
  const app = await onDashboard();
  await openFirstRules();
  // The wait lets the moment in which a freshly opened screen refuses touches pass, so that the
  // tests can press its controls. Tests about that moment itself must not go through a helper that
  // waits.
  await act(() => settle(400));
  return app;
}

async function onAbout(): Promise<App> {
  const app = await onDashboard();
  await userEvent.press(screen.getByRole('button', { name: 'À propos' }));
  await screen.findByText('Korvala 1.0.0 (1)');
  await act(() => settle(400));
  return app;
}

/** The names of the screens on the stack, bottom first. */
const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

/**
 * `navigatorKey` is shared by the whole module, so a listener left on it would go on recording
 * during later tests. `splice(0)` empties the list while handing it over, so no listener is
 * stopped twice.
 */
const stopListening: (() => void)[] = [];
afterEach(() => stopListening.splice(0).forEach((stop) => stop()));

/** The top screen of every state the stack went through from now on, until the test ends. */
function tops(): string[] {
  const seen: string[] = [];
  const stop = navigatorKey.addListener('state', (e) => {
    // An event without a state gives an empty list, whose top is undefined and is skipped below.
    const routes = e.data.state?.routes ?? [];
    const top = routes[routes.length - 1]?.name;
    // Repeats in a row are recorded once. Going from dashboard and settings straight to login
    // gives ['login'], while a pop on the way would give ['dashboard', 'login']. The screen on top
    // when the recording starts is not in the list.
    if (top !== undefined && seen[seen.length - 1] !== top) seen.push(top);
  });
  stopListening.push(stop);
  return seen;
}

/**
 * Only what the app sends counts here; requests that merely read do not disturb the check.
 */
const posts = () => srv.backend.requests.filter((r) => r.method === 'POST');

describe("Android's back where the screen is the first of the stack", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['the start screen during the session check', () => start(demo.token), 'loading'],
    ['the login screen', onLogin, 'login'],
    ['the dashboard', onDashboard, 'dashboard'],
  ])('leaves the app from %s and finds it as it was', async (_, reach, screenName) => {
    // For the first row this returns without waiting for the session check to end, so the back
    // meets the start screen. The other two wait for their screen.
    await reach();
    expect(await pressAndroidBack()).toBe('left-app');
    // Leaving must not pop or replace anything: the user finds the same screen on return.
    expect(stack()).toEqual([screenName]);
  });

  it('leaves the app from the no-connection screen, which stays in place of the dashboard', async () => {
    const app = await onDashboard();
    // Going offline swaps only the content inside the dashboard's route. The route stays on the
    // stack, so the report of wifi below brings the dashboard back without any navigation.
    await act(() => app.connectivity.report('none'));
    expect(screen.getByText('Oups, aucune connection à Internet')).toBeTruthy();
    expect(await pressAndroidBack()).toBe('left-app');
    await act(() => app.connectivity.report('wifi'));
    expect(await screen.findByTestId('dashboard-page')).toBeTruthy();
  });

  it('lets a sign-in under way go on, and the dashboard that follows leaves the app in turn', async () => {
    await onLogin();
    // The delay keeps the sign-in under way while the first back is pressed.
    srv.backend.addFault({ path: '/api/auth/login', delayMs: 300, times: 1 });
    await typeCredentials(marie.email, marie.password);
    await userEvent.press(screen.getByTestId('login-button'));
    expect(await pressAndroidBack()).toBe('left-app');
    // The answer comes after about 300 ms and the success text then stays for 600, so 400 ms after
    // the press the second back falls between the answer and the dashboard.
    await act(() => settle(400));
    // The 600 ms after a successful sign-in.
    expect(screen.getByText('Succès')).toBeTruthy();
    expect(await pressAndroidBack()).toBe('left-app');
    await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
    // The login screen was replaced, not covered. Were it still below, the next back would return
    // to it instead of leaving the app.
    expect(stack()).toEqual(['dashboard']);
    expect(await pressAndroidBack()).toBe('left-app');
    expect(stack()).toEqual(['dashboard']);
  });

  it('leaves the app while "Echec" shows, and the login screen keeps what was typed', async () => {
    await onLogin();
    // The right address with a wrong password gets a refusal from the backend, not a connection
    // failure, so no dialog is in the way.
    await typeCredentials(marie.email, 'wrong');
    await userEvent.press(screen.getByTestId('login-button'));
    await screen.findByText('Echec');
    expect(await pressAndroidBack()).toBe('left-app');
    // A login screen built anew would have an empty field, so the kept text shows that it is still
    // the same one.
    expect(screen.getByPlaceholderText('Email...').props.value).toBe(marie.email);
  });
});

describe("Android's back over the start screens' dialogs", () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'the session check',
      () => {
        // The token is a freshly issued one, so the check fails by the dropped connection and not
        // by a refusal, which would lead to the login screen without this dialog.
        srv.backend.addFault({ path: '/api/auth/check', reset: true, times: 1 });
        return start(srv.backend.issueToken(marie.email, testDeviceId));
      },
    ],
    [
      'a sign-in',
      async () => {
        await onLogin();
        // The fault is spent on the first sign-in. A second request would get through, and would
        // show in the backend's list.
        srv.backend.addFault({ path: '/api/auth/login', reset: true, times: 1 });
        await typeCredentials(marie.email, marie.password);
        await userEvent.press(screen.getByTestId('login-button'));
      },
    ],
  ])('closes the failure of %s, asks nothing again, and then leaves the app', async (_, fail) => {
    await fail();
    expect(await screen.findByText('Failure to connect to server')).toBeTruthy();
    // The two dialogs label their button differently; the pattern accepts either, as a whole name.
    const dialogButton = { name: /^(ESSAYEZ À NOUVEAU|FERMER)$/ };
    expect(screen.getByRole('button', dialogButton)).toBeTruthy();
    const before = stack();
    // Cleared once the dialog is up, so whatever the list holds at the end was asked because of
    // the back.
    srv.backend.requests.length = 0;
    expect(await pressAndroidBack()).toBe('closed-modal');
    await waitFor(() => expect(screen.queryByRole('button', dialogButton)).toBeNull());
    expect(await pressAndroidBack()).toBe('left-app');
    expect(stack()).toEqual(before);
    // A retry would start a little after the dialog closes; the pause gives it time to reach the
    // backend before the list is read.
    await act(() => settle(200));
    expect(srv.backend.requests).toEqual([]);
  });
});

describe("Android's back over the dashboard's sheets and dialogs", () => {
  it('closes the unit chooser without a choice, and only the chooser', async () => {
    const app = await onDashboard();
    await userEvent.press(screen.getByRole('button', { name: "Choisir l'unité" }));
    await screen.findByRole('radio', { name: 'Pasko - P-11' });
    // Read while the chooser is open, to compare with the value after the back: closing must not
    // store another unit.
    const unit = app.preferences.values.get('current_prod_id');
    srv.backend.requests.length = 0;
    expect(await pressAndroidBack()).toBe('closed-modal');
    expect(screen.queryByRole('radio', { name: 'Pasko - P-11' })).toBeNull();
    expect(app.preferences.values.get('current_prod_id')).toBe(unit);
    await act(() => settle(200));
    expect(srv.backend.requests).toEqual([]);
    expect(stack()).toEqual(['dashboard']);
  });

  it("closes the load's error dialog without loading again", async () => {
    // Added before the dashboard opens, since its first load is the request that has to fail. A
    // 500 answer leads to the same text as a dropped connection.
    srv.backend.addFault({ path: '/api/data/full', status: 500, times: 1 });
    await onDashboard();
    expect(await screen.findByText('Failure to connect to server')).toBeTruthy();
    srv.backend.requests.length = 0;
    expect(await pressAndroidBack()).toBe('closed-modal');
    expect(screen.queryByText('Failure to connect to server')).toBeNull();
    await act(() => settle(200));
    expect(srv.backend.requests).toEqual([]);
    expect(stack()).toEqual(['dashboard']);
  });

  it('closes a push warning, and the next back leaves the app from the dashboard', async () => {
    const app = await onDashboard();
    await act(() => app.push.receive({ notification: { title: 'pH', body: 'pH trop bas' }, data: {} }));
    await screen.findByText('pH trop bas');
    // A push warning is a screen of the stack, named 'dialog', and not a modal over the dashboard.
    // The back therefore pops it and gives 'handled', where the load's error dialog gives
    // 'closed-modal'.
    expect(await pressAndroidBack()).toBe('handled');
    await waitFor(() => expect(screen.queryByText('pH trop bas')).toBeNull());
    expect(await pressAndroidBack()).toBe('left-app');
    expect(stack()).toEqual(['dashboard']);
  });
});

describe("Android's back on the screens pushed over the dashboard", () => {
  it.each([
    ['the alarm rules', onRules],
    ['the About screen', onAbout],
  ])('goes from %s back to the dashboard, then leaves the app', async (_, reach) => {
    await reach();
    expect(await pressAndroidBack()).toBe('handled');
    // The first back must take away one screen only, and the second must find nothing left to pop.
    expect(stack()).toEqual(['dashboard']);
    expect(await pressAndroidBack()).toBe('left-app');
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the number sheet',
      async () => {
        await userEvent.press(screen.getByRole('button', { name: /^Valeur minimum/ }));
        await screen.findByTestId(numberSheetId());
      },
    ],
    [
      'the help alert',
      async () => {
        // Several rules have a help button; the first will do.
        await userEvent.press(screen.getAllByRole('button', { name: /^Aide : / })[0]);
        await screen.findByTestId(helpAlertId());
      },
    ],
  ])('closes %s of the rules screen alone, sending nothing', async (_, open) => {
    await onRules();
    await open();
    srv.backend.requests.length = 0;
    expect(await pressAndroidBack()).toBe('closed-modal');
    // The rules screen has to stay: the modal uses up the back, and the stack sees nothing of it.
    expect(stack()).toEqual(['dashboard', 'notif_settings']);
    expect(screen.queryByTestId(helpAlertId())).toBeNull();
    expect(screen.queryByTestId(numberSheetId())).toBeNull();
    await act(() => settle(200));
    expect(posts()).toEqual([]);
  });

  it('leaves the rules screen during a send; the answer that comes later changes nothing', async () => {
    await onRules();
    // The answer is held back for 300 ms so that the screen is already gone when it arrives.
    srv.backend.addFault({ path: '/api/notif/ph', delayMs: 300, times: 1 });
    await act(() => fireEvent(screen.getByTestId('switch-range'), 'valueChange', true));
    expect(await pressAndroidBack()).toBe('handled');
    // Waits for the late answer before anything is judged; checked earlier, the test would pass
    // without having seen its effect.
    await act(() => untilQuiet(srv.backend));
    // Leaving neither repeats the send nor takes it back.
    expect(posts()).toHaveLength(1);
    expect(stack()).toEqual(['dashboard']);
    expect(screen.getByTestId('dashboard-page')).toBeTruthy();
  });
});

// A settling screen refuses touches through its responder check, and the system back is no touch,
// so it has to work during the moment too. `covered` puts a touch of this instant to each screen's
// own check, hidden screens included, and so counts the moments still running.
describe('the system back in the moment a screen settles', () => {
  /** How many screens of the stack would claim a touch made now. */
  const covered = () =>
    screen
      .queryAllByTestId('settling-screen', { includeHiddenElements: true })
      .filter((s) =>
        s.props.onStartShouldSetResponderCapture({ nativeEvent: { timestamp: performance.now() } }),
      ).length;

  it('acts at once on a screen just brought by a tap, and on the dashboard it uncovers', async () => {
    await onDashboard();
    // Opened here by hand and not with `onAbout`, whose wait would let the moment pass.
    await userEvent.press(screen.getByRole('button', { name: 'À propos' }));
    await screen.findByText('Korvala 1.0.0 (1)');
    expect(covered()).toBeGreaterThan(0);
    expect(await pressAndroidBack()).toBe('handled');
    expect(stack()).toEqual(['dashboard']);
    // The dashboard, back in front, is covered for its own moment; a back leaves the app all the same.
    expect(covered()).toBe(1);
    expect(await pressAndroidBack()).toBe('left-app');
    // The moment ends by time alone; no further touch or back is needed.
    await waitFor(() => expect(covered()).toBe(0));
  });

  it('pops the rules screen with a back that follows the one that closed its sheet', async () => {
    await onRules();
    await userEvent.press(screen.getByRole('button', { name: /^Valeur minimum/ }));
    await screen.findByTestId(numberSheetId());
    expect(await pressAndroidBack()).toBe('closed-modal');
    // The closing sheet starts a new moment on the rules screen. The dashboard below has long
    // settled, so the count is exactly 1.
    expect(covered()).toBe(1);
    expect(await pressAndroidBack()).toBe('handled');
    expect(stack()).toEqual(['dashboard']);
  });
});

describe('the system back while signing out', () => {
  it("Android's back goes to the login screen at once, without showing the dashboard again", async () => {
    const app = await onAbout();
    const seen = tops();
    await userEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    // The token is already gone, so what the back cuts short is only the pause before the login
    // screen.
    expect(app.secureStore.items.has('token')).toBe(false);
    expect(await pressAndroidBack()).toBe('handled');
    // The short timeout is what checks "at once": the iOS test below, which lets the pause run its
    // course, allows 2000 ms.
    expect(await screen.findByPlaceholderText('Email...', {}, { timeout: 300 })).toBeTruthy();
    expect(seen).toEqual(['login']);
    expect(stack()).toEqual(['login']);
    // The wait that was under way opens no second login screen.
    await fireEvent.changeText(screen.getByPlaceholderText('Email...'), 'paul@korvala.test');
    // Long enough for the interrupted pause to have run out. If it still opened a login screen,
    // that one would come with an empty field, and the typed address would be lost.
    await act(() => settle(700));
    expect(screen.getByPlaceholderText('Email...').props.value).toBe('paul@korvala.test');
    expect(await pressAndroidBack()).toBe('left-app');
  });

  // iOS's edge swipe is iOS's alone: Android's screens have no such gesture.
  itOn('ios')("turns iOS's edge swipe off until the login screen comes", async () => {
    await onAbout();
    const seen = tops();
    await userEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    // A swipe that went through would pop to the dashboard although the session is already being
    // ended, so the gesture must be off from the press on.
    expect(await swipeBackOnIos()).toBe('none');
    expect(stack()).toEqual(['dashboard', 'settings']);
    expect(await screen.findByPlaceholderText('Email...', {}, { timeout: 2000 })).toBeTruthy();
    expect(seen).toEqual(['login']);
  });

  itOn('ios')("gives iOS's edge swipe back when the session could not be deleted", async () => {
    const app = await onAbout();
    // The deletion stays pending until the test fails or releases it, so the state in between
    // lasts as long as the checks need.
    const deletion = app.secureStore.holdDeletes();
    await userEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    expect(await swipeBackOnIos()).toBe('none');
    await act(async () => deletion.fail(new Error('keychain locked')));
    await act(() => settle(100));
    // After the failure the user is still signed in, with the token in place, so the screen has to
    // behave as before the press.
    expect(await swipeBackOnIos()).toBe('handled');
    expect(stack()).toEqual(['dashboard']);
    expect(app.secureStore.items.has('token')).toBe(true);
  });

  it('holds a back taken while the session is being deleted, then goes to the login screen at once', async () => {
    const app = await onAbout();
    const deletion = app.secureStore.holdDeletes();
    const seen = tops();
    await userEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    // 'handled' although the stack does not change: the app takes the back and keeps it until the
    // outcome of the deletion is known.
    expect(await pressAndroidBack()).toBe('handled');
    await act(() => settle(100));
    expect(stack()).toEqual(['dashboard', 'settings']);
    // Success turns the kept back into the move to the login screen, without the usual pause and
    // without the dashboard on top in between.
    await act(async () => deletion.release());
    expect(await screen.findByPlaceholderText('Email...', {}, { timeout: 300 })).toBeTruthy();
    expect(seen).toEqual(['login']);
    expect(app.secureStore.items.has('token')).toBe(false);
  });

  it('lets a back taken meanwhile go through when the session could not be deleted', async () => {
    const app = await onAbout();
    const deletion = app.secureStore.holdDeletes();
    await userEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    expect(await pressAndroidBack()).toBe('handled');
    await act(() => settle(100));
    expect(stack()).toEqual(['dashboard', 'settings']);
    // Failure turns the same kept back into an ordinary one, which pops the About screen.
    await act(async () => deletion.fail(new Error('keychain locked')));
    await waitFor(() => expect(stack()).toEqual(['dashboard']));
    // Outlasts the pause of a sign-out, to show that no login screen follows after the failure.
    await act(() => settle(700));
    expect(stack()).toEqual(['dashboard']);
    expect(app.secureStore.items.has('token')).toBe(true);
  });

  itOn('ios')("keeps iOS's edge swipe on the About screen until the button is pressed", async () => {
    await onAbout();
    // The counterpart of the sign-out tests: without a press on the button the gesture works, so
    // 'none' there comes from the sign-out.
    expect(await swipeBackOnIos()).toBe('handled');
    expect(stack()).toEqual(['dashboard']);
  });
});

// Android's screens have no edge swipe.
describeOn('ios')("iOS's edge swipe", () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the dashboard, the first screen', onDashboard],
    ['the login screen', onLogin],
  ])('does nothing on %s', async (_, reach) => {
    await reach();
    const before = stack();
    // With nothing below to return to, the swipe has no effect, whereas Android's back leaves the
    // app here.
    expect(await swipeBackOnIos()).toBe('none');
    expect(stack()).toEqual(before);
  });

  it('goes back from the rules screen, but not while its number sheet covers it', async () => {
    await onRules();
    await userEvent.press(screen.getByRole('button', { name: /^Valeur minimum/ }));
    await screen.findByRole('button', { name: 'Annuler' });
    // The sheet lies over the whole screen, so the swipe neither closes it nor pops the screen
    // beneath.
    expect(await swipeBackOnIos()).toBe('none');
    expect(stack()).toEqual(['dashboard', 'notif_settings']);
    await userEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    // Swiped straight after the sheet closes, with no wait for the screen to settle.
    expect(await swipeBackOnIos()).toBe('handled');
    expect(stack()).toEqual(['dashboard']);
  });

  it('does not dismiss a push warning, whose button closes it', async () => {
    const app = await onDashboard();
    await act(() => app.push.receive({ notification: { title: 'pH', body: 'pH trop bas' }, data: {} }));
    await screen.findByText('pH trop bas');
    // Android's back closes this same screen; on iOS it stays on the stack although the dashboard
    // lies below it.
    expect(await swipeBackOnIos()).toBe('none');
    expect(stack()).toEqual(['dashboard', 'dialog']);
  });
});
