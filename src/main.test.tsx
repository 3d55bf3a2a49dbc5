/*
 * Renders the whole root component against a development backend and fake device facilities, and
 * checks what the user sees and what is stored, sent or logged. The usual path is to make the
 * dependencies with some stored state, render, let start-up settle, then report a connection,
 * which lets the app leave its blank page for the session check, the login screen or the
 * dashboard. Faults, stored tokens and preferences have to be in place before that report, because
 * the check goes out right after it. The tests share one backend, so what one of them leaves
 * running or registered there can show up in the next.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import {
  demo,
  devBackendForFile,
  makeAppDependencies,
  marie,
  paul,
  settle,
  untilQuiet,
} from '../test/backend_fixture';
import { logLines } from '../test/log_spy';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { MyApp } from './main';
import { hostNodes } from '../test/rendered_tree';
import { withMemoryFallback } from './platform/preferences';
import { testDeviceId } from '../test/fakes/uuid';
import { MemoryPreferences } from '../test/fakes/preferences';
import { endLoads, typeCredentials } from '../test/app_online';

const srv = devBackendForFile();

/**
 * Stops short of any connectivity report: the app is rendered and settled but still on its blank
 * page. A test can therefore look at that state, or choose the moment the session check begins by
 * calling online itself. The options carry the device's stored state, such as a session token.
 */
async function start(options: Parameters<typeof makeAppDependencies>[1] = {}) {
  const app = makeAppDependencies(srv.origin, options);
  const view = await render(<MyApp dependencies={app.dependencies} />);
  await act(settle);
  return { app, view };
}

/**
 * The first report of a usable connection is what lets start-up go on. It runs inside act so that
 * the renders it causes are applied before the test's next step.
 */
const online = (app: ReturnType<typeof makeAppDependencies>) => act(() => app.connectivity.report('wifi'));

describe('cold start', () => {
  // A dashboard left on screen at the end of a test may still be loading from the shared backend.
  // Ending those loads here keeps their requests out of the next test, where the request list may
  // have to be empty or hold an exact count.
  afterEach(() => endLoads(srv.backend));

  it('shows a blank page until the first report, then the login screen without a request', async () => {
    const { app } = await start();
    // Not knowing the connection yet is a state of its own: the page is blank, and the offline
    // message must not flash up before the device has reported anything.
    expect(screen.getByTestId('connectivity-unknown')).toBeTruthy();
    expect(screen.queryByText('Oups, aucune connection à Internet')).toBeNull();
    await online(app);
    expect(await screen.findByPlaceholderText('Email...')).toBeTruthy();
    expect(srv.backend.requests).toEqual([]);
  });

  it('opens the dashboard after the start screen for a demo token, with no request', async () => {
    const { app } = await start({ token: demo.token });
    await online(app);
    // The 1 s wait itself is checked on fake timers with the session check.
    await act(() => settle(300));
    expect(screen.getByText('Chargement...')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-page')).toBeNull();
    await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
    expect(screen.queryByText('Chargement...')).toBeNull();
    expect(srv.backend.requests).toEqual([]);
  });

  it('opens the login screen and deletes a token the backend rejects with 401', async () => {
    const { app } = await start({ token: 'expired-session-token' });
    await online(app);
    await screen.findByPlaceholderText('Email...');
    // The whole list is compared, so the rejected check must be the only request: no second
    // attempt and no data load with the refused token.
    expect(srv.backend.requests.map((r) => r.path)).toEqual(['/api/auth/check']);
    expect(app.secureStore.items.has('token')).toBe(false);
  });

  // Counterpart of the 401 case. Here the status is 200 and only the body reports an error, so the
  // user still lands on the login screen, but the stored token must survive unchanged. Only the
  // 401 deletes it.
  it('opens the login screen and keeps the token when the check answers "error" true', async () => {
    const token = srv.backend.issueToken('marie@korvala.test', testDeviceId);
    srv.backend.addFault({ path: '/api/auth/check', status: 200, body: '{"error":true}' });
    const { app } = await start({ token });
    await online(app);
    await screen.findByPlaceholderText('Email...');
    expect(app.secureStore.items.get('token')).toBe(token);
  });

  it('shows the dots over "Chargement..." on white while the check runs, and nothing else', async () => {
    const token = srv.backend.issueToken('marie@korvala.test', testDeviceId);
    // The answer is held for 600 ms and the test looks after about 200 ms, so the assertions below
    // run while the check is still pending. Shortening the delay or lengthening the wait would let
    // the dashboard replace the page being examined.
    srv.backend.addFault({ path: '/api/auth/check', delayMs: 600, times: 1 });
    const { app } = await start({ token });
    await online(app);
    await act(() => settle(200));
    const [page] = hostNodes(screen.toJSON(), (n) => n.props.role === 'main');
    expect(StyleSheet.flatten(page.props.style as StyleProp<ViewStyle>)).toMatchObject({
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
    });
    // The dots, then under them the text.
    const tree = JSON.stringify(screen.toJSON());
    // This lookup has to stay beside the order comparison that follows. indexOf gives -1 for a
    // missing marker, and -1 is less than any found position, so without the dots the comparison
    // alone would still pass.
    expect(screen.getByTestId('bouncing-dots')).toBeTruthy();
    expect(tree.indexOf('"bouncing-dots"')).toBeLessThan(tree.indexOf('"children":["Chargement..."]'));
    expect(screen.getByText('Chargement...')).toHaveStyle({ fontSize: 16 });
    expect(screen.queryAllByRole('button')).toEqual([]);
    await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
  });

  it('opens the dashboard for a valid session, on its first unit, and keeps the token', async () => {
    const token = srv.backend.issueToken('marie@korvala.test', testDeviceId);
    const { app } = await start({ token });
    await online(app);
    await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
    await waitFor(() => expect(screen.getByRole('heading').props.children).toBe('Tamber'));
    // The count is taken only once the backend is quiet, so that a second check sent late, during
    // the dashboard's load, would be included in it.
    await act(() => untilQuiet(srv.backend));
    expect(srv.backend.requests.filter((r) => r.path === '/api/auth/check')).toHaveLength(1);
    expect(app.secureStore.items.get('token')).toBe(token);
  });

  it('shows an unreachable backend in the dialog, with a retry and a way on to the login screen', async () => {
    const token = srv.backend.issueToken('marie@korvala.test', testDeviceId);
    // Two resets cover the first check and the one the retry button sends, so both end in the
    // connection dialog. The final count of 2 also shows that going on to the login screen sends
    // no third check.
    srv.backend.addFault({ path: '/api/auth/check', reset: true, times: 2 });
    const { app } = await start({ token });
    await online(app);
    expect(await screen.findByText('Failure to connect to server')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'ESSAYEZ À NOUVEAU' }));
    expect(await screen.findByText('Failure to connect to server')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await fireEvent.press(await screen.findByText('Se connecter'));
    expect(await screen.findByPlaceholderText('Email...')).toBeTruthy();
    expect(srv.backend.requests.filter((r) => r.path === '/api/auth/check')).toHaveLength(2);
  });

  it('navigates once when the connection comes back during a check', async () => {
    const token = srv.backend.issueToken('marie@korvala.test', testDeviceId);
    // Only the first check is slow. Losing and regaining the connection starts a second one, which
    // is answered without the delay, so two successful answers arrive for one start. Both may ask
    // for the dashboard, but only one may be opened.
    srv.backend.addFault({ path: '/api/auth/check', delayMs: 300, times: 1 });
    const { app } = await start({ token });
    await online(app);
    await act(() => app.connectivity.report('none'));
    await act(() => app.connectivity.report('mobile'));
    await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
    // Long enough for the 300 ms answer and the start screen's 1 s wait to run out, so a second
    // navigation would have happened by the time the dashboards are counted.
    await act(() => settle(1500));
    expect(screen.getAllByTestId('dashboard-page')).toHaveLength(1);
    expect(srv.backend.requests.filter((r) => r.path === '/api/auth/check')).toHaveLength(2);
  });

  it('keeps the session of a sign-in made while the check of a start screen that went offline is still unanswered', async () => {
    // The first check is refused late; the one run after the connection came back is refused at once.
    srv.backend.addFault({ path: '/api/auth/check', delayMs: 1500, status: 401, times: 1 });
    srv.backend.addFault({ path: '/api/auth/check', status: 401, times: 1 });
    const { app } = await start({ token: 'expired-session-token' });
    await online(app);
    await act(() => app.connectivity.report('none'));
    await act(() => app.connectivity.report('wifi'));
    await screen.findByPlaceholderText('Email...');
    await typeCredentials(marie.email, marie.password);
    await fireEvent.press(screen.getByTestId('login-button'));
    await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
    // The first check's 401 was held for 1500 ms from before the sign-in, so it has arrived by the
    // end of this wait. A late refusal concerns the old token: if it deleted whatever is stored
    // now, the new session would be lost, and the last assertion would not find Marie's token.
    await act(() => settle(1500));
    expect(srv.backend.requests.filter((r) => r.path === '/api/auth/check')).toHaveLength(2);
    expect(srv.backend.userOfToken(app.secureStore.items.get('token') ?? '')).toBe(marie.email);
  });

  it('writes no token or password to the log', async () => {
    const { app } = await start();
    await online(app);
    await typeCredentials(marie.email, marie.password);
    await fireEvent.press(screen.getByTestId('login-button'));
    await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
    // On an array, toContain needs an element that is strictly equal. The line must therefore end
    // right after the colon and space; one with the token appended would not match.
    expect(logLines()).toContain('saving token: ');
  });
});

describe('the unit chosen in a session that has ended', () => {
  afterEach(() => endLoads(srv.backend));

  // Another account chose a far unit on this device; its session ended without a sign-out.
  const refusedCheck = () =>
    srv.backend.addFault({ path: '/api/auth/check', status: 200, body: '{"error":true}' });
  // The second column holds functions because Jest reads the table while collecting tests, before
  // any hook has run. Calling them inside the test lets them issue tokens and add faults on the
  // running backend.
  it.each([
    ['no session stored', () => ({})],
    ['a stored session the backend rejects with 401', () => ({ token: 'expired-session-token' })],
    [
      'a stored session the check answers "error" true',
      () => {
        refusedCheck();
        return { token: srv.backend.issueToken(marie.email, testDeviceId) };
      },
    ],
  ])('is forgotten at a start with %s: the next account starts on its first unit', async (_, stored) => {
    const app = makeAppDependencies(srv.origin, stored());
    // Written before the render, which is why these tests build the app themselves instead of
    // calling start: the app must find the index 9 already stored, as after an earlier launch.
    app.preferences.values.set('current_prod_id', 9);
    await render(<MyApp dependencies={app.dependencies} />);
    await act(settle);
    await online(app);
    await typeCredentials(paul.email, paul.password);
    // Checked before the login button is pressed, so the reset must come from the session's end
    // and not from the new sign-in. The index goes from 9 to 0, and Paul's dashboard then opens on
    // Pasko, the first of his units.
    expect(app.preferences.values.get('current_prod_id')).toBe(0);
    await userEvent.press(screen.getByTestId('login-button'));
    await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
    await waitFor(() => expect(screen.getByRole('heading').props.children).toBe('Pasko'), { timeout: 4000 });
    // The heading alone could be right while no data came. A pH reading other than the bare dash
    // shows that the unit's values were loaded as well.
    expect(screen.getByTestId('current-pH').props.children).not.toBe('- pH');
  });

  // No verdict on the session comes back here, since the connection is reset. It is the user's
  // choice to go on to the login screen that ends the session and must put the index back to 0.
  it('is forgotten when the user leaves a check that failed for the login screen', async () => {
    srv.backend.addFault({ path: '/api/auth/check', reset: true, times: 1 });
    const app = makeAppDependencies(srv.origin, { token: srv.backend.issueToken(marie.email, testDeviceId) });
    app.preferences.values.set('current_prod_id', 9);
    await render(<MyApp dependencies={app.dependencies} />);
    await act(settle);
    await online(app);
    expect(await screen.findByText('Failure to connect to server')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await fireEvent.press(await screen.findByText('Se connecter'));
    await screen.findByPlaceholderText('Email...');
    expect(app.preferences.values.get('current_prod_id')).toBe(0);
    await typeCredentials(paul.email, paul.password);
    await userEvent.press(screen.getByTestId('login-button'));
    await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
    await waitFor(() => expect(screen.getByRole('heading').props.children).toBe('Pasko'), { timeout: 4000 });
  });
});

describe('the push token of a session that ended without a sign-out', () => {
  // Marie's session registered this device's push token with the backend, which keeps it: the
  // next account must register another token, or Marie's alarms reach that account.
  it.each([
    [
      'the check answers "error" true',
      async () => {
        srv.backend.addFault({ path: '/api/auth/check', status: 200, body: '{"error":true}', times: 1 });
      },
      async () => undefined,
    ],
    [
      'the check fails and the user leaves it for the login screen',
      async () => {
        srv.backend.addFault({ path: '/api/auth/check', reset: true, times: 1 });
      },
      async () => {
        expect(await screen.findByText('Failure to connect to server')).toBeTruthy();
        await fireEvent.press(screen.getByTestId('dialog-backdrop'));
        await fireEvent.press(await screen.findByText('Se connecter'));
      },
    ],
  ])('is given up when %s: the next account registers a new one', async (_, fault, leave) => {
    // Earlier tests sign in on the same backend and can leave registrations there. Without
    // clearing them, the exact list expected for Paul below could hold tokens from another test.
    srv.backend.pushRegistrations.clear();
    await fault();
    const app = makeAppDependencies(srv.origin, {
      token: srv.backend.issueToken(marie.email, testDeviceId),
      pushToken: 'push-token-marie-21',
    });
    // The fake hands out this token once the old one is given up. The device starts with
    // push-token-marie-21, unregisters once, and Paul's sign-in must then register
    // push-token-paul-22 and nothing else.
    app.push.tokenAfterUnregister = 'push-token-paul-22';
    await render(<MyApp dependencies={app.dependencies} />);
    await act(settle);
    await online(app);
    await leave();
    await typeCredentials(paul.email, paul.password);
    await userEvent.press(screen.getByTestId('login-button'));
    await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
    // Registration with the backend is not tied to the dashboard's appearance, so the test waits
    // for Paul's entry before comparing its tokens.
    await waitFor(() => expect(srv.backend.pushRegistrations.get(paul.email)).toBeDefined());
    expect(srv.backend.pushRegistrations.get(paul.email)!.map((r) => r.token)).toEqual([
      'push-token-paul-22',
    ]);
    expect(app.push.unregistrations).toBe(1);
  });
});

describe('start-up when a device facility fails', () => {
  // Two ways to fail: the open itself rejects, or it succeeds and every later read and write
  // rejects. A fallback that only guarded the opening would miss the second.
  const storeFailures = [
    ['cannot be opened', () => Promise.reject(new Error('QuotaExceededError'))],
    [
      'opens but cannot be read',
      async () => ({
        getString: () => Promise.reject(new Error('SecurityError')),
        setString: () => Promise.reject(new Error('SecurityError')),
        getInt: () => Promise.reject(new Error('SecurityError')),
        setInt: () => Promise.reject(new Error('SecurityError')),
      }),
    ],
  ] as const;

  it.each(storeFailures)(
    'shows the login screen when the preference store %s, with one log line',
    async (_, open) => {
      const app = makeAppDependencies(srv.origin);
      const lines: string[] = [];
      const fallback = withMemoryFallback(open, (line) => lines.push(line));
      // MyApp calls its dependencies with the locale name, so the override wraps that function.
      // Everything is passed through as built except the opening of the preferences.
      const dependencies: typeof app.dependencies = (localeName) => {
        const deps = app.dependencies(localeName);
        return { ...deps, greenhouse: { ...deps.greenhouse, openPreferences: fallback } };
      };
      await render(<MyApp dependencies={dependencies} />);
      await act(settle);
      await online(app);
      expect(await screen.findByPlaceholderText('Email...')).toBeTruthy();
      // The full list is compared: however many preference calls fail during the launch, the
      // failure is reported once.
      expect(lines).toEqual(['Preference store unavailable: preferences kept in memory for this launch']);
    },
  );

  // This store is handed over without withMemoryFallback, so the rejected read reaches the code
  // that asks for the unit index, and start-up has to get past it to the login screen.
  it('shows the login screen when the store opens but fails the read of the unit index', async () => {
    const app = makeAppDependencies(srv.origin);
    const store = new MemoryPreferences();
    store.getInt = () => Promise.reject(new Error('database is locked'));
    const dependencies: typeof app.dependencies = (localeName) => {
      const deps = app.dependencies(localeName);
      return { ...deps, greenhouse: { ...deps.greenhouse, openPreferences: store.open } };
    };
    await render(<MyApp dependencies={dependencies} />);
    await act(settle);
    await online(app);
    expect(await screen.findByPlaceholderText('Email...')).toBeTruthy();
  });

  it('shows the login screen in the system typeface when the fonts fail to load', async () => {
    const app = makeAppDependencies(srv.origin);
    // Like expo-font, the same error on every render.
    const failed: [boolean, Error] = [false, new Error('font file missing')];
    await render(<MyApp dependencies={app.dependencies} useFontFaces={() => failed} />);
    await act(settle);
    await online(app);
    expect(await screen.findByPlaceholderText('Email...')).toBeTruthy();
    // The hook returns the same error on each render, and the app renders several times on its way
    // to the login screen. Logging on every render would give more than one line.
    expect(logLines().filter((l) => l.startsWith('Fonts not loaded'))).toHaveLength(1);
  });

  // The pair is whether the fonts are loaded and the error, if there is one. False with an error
  // lets the app go on in the system typeface; false with null means still waiting, so even a
  // reported connection must bring up neither the login screen nor the offline message.
  it('shows nothing but the blank view while the fonts are still loading', async () => {
    const app = makeAppDependencies(srv.origin);
    await render(<MyApp dependencies={app.dependencies} useFontFaces={() => [false, null]} />);
    await act(settle);
    await online(app);
    expect(screen.queryByPlaceholderText('Email...')).toBeNull();
    expect(screen.queryByText('Oups, aucune connection à Internet')).toBeNull();
  });
});

describe('the memory fallback of the preference store', () => {
  it('opens the device store once and gives every caller the same store', async () => {
    let opens = 0;
    const open = withMemoryFallback(
      async () => {
        opens++;
        return {
          getString: async () => null,
          setString: async () => undefined,
          getInt: async () => null,
          setInt: async () => undefined,
        };
      },
      () => undefined,
    );
    // Both calls are made before the first opening has finished. The opening in progress must
    // therefore be shared: keeping only the finished store would let the second call open the
    // device store again, and opens would be 2.
    const [a, b] = await Promise.all([open(), open()]);
    expect(a).toBe(b);
    expect(opens).toBe(1);
  });

  it('keeps values in memory for the launch after a failure', async () => {
    const open = withMemoryFallback(
      () => Promise.reject(new Error('denied')),
      () => undefined,
    );
    // Each step calls open again instead of holding on to one store, so the values survive only if
    // every call after the failure gets the same memory store.
    await (await open()).setInt('current_prod_id', 2);
    await (await open()).setString('device_id', 'id-1');
    expect(await (await open()).getInt('current_prod_id')).toBe(2);
    expect(await (await open()).getString('device_id')).toBe('id-1');
    // Integers and strings do not mix: the key holds the integer 2, and reading it as a string
    // gives null, not "2".
    expect(await (await open()).getString('current_prod_id')).toBeNull();
  });
});

describe('root teardown', () => {
  it('unregisters the lifecycle reports and cancels the push subscriptions', async () => {
    const { app, view } = await start();
    expect(app.lifecycle.subscribers).toBe(1);
    await view.unmount();
    // The subscription may end a little after the unmount, hence the wait. The count was 1 before
    // it, so reaching 0 means the app's own subscription was removed.
    await waitFor(() => expect(app.lifecycle.subscribers).toBe(0));
    expect(app.push.subscriberCount).toBe(0);
  });
});

describe('push messages in the foreground', () => {
  afterEach(() => endLoads(srv.backend));

  const alarm = { notification: { title: 'pH', body: 'Le pH est hors de la plage' }, data: { unit: 12 } };

  it('open the warning dialog over the top screen with the body on Android, and "Ok" closes it', async () => {
    const { app } = await start({ token: demo.token });
    await online(app);
    await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
    await act(() => app.push.receive(alarm));
    expect(await screen.findByText('Le pH est hors de la plage')).toBeTruthy();
    // The dialog carries this fixed title, while the notification supplies the body.
    expect(screen.getByText('Alert')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Le pH est hors de la plage')).toBeNull());
    expect(screen.getByTestId('dashboard-page')).toBeTruthy();
  });

  it('show nothing on the login screen of a signed-out device, and log none of their content', async () => {
    const { app } = await start({ token: demo.token });
    await online(app);
    await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
    await fireEvent.press(screen.getByRole('button', { name: 'À propos' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Déconnexion' }));
    await screen.findByPlaceholderText('Email...', {}, { timeout: 2000 });
    // Both routes are tried after the sign-out: a message arriving and a notification being
    // tapped. Neither may open a dialog, and the log may hold the fixed line about the tap but
    // neither the body nor the unit from the data.
    await act(() => app.push.receive(alarm));
    await act(() => app.push.tap({ data: { unit: 12 } }));
    await act(() => settle(100));
    expect(screen.queryByText('Le pH est hors de la plage')).toBeNull();
    expect(screen.queryByText('Alert')).toBeNull();
    expect(logLines().join('\n')).not.toMatch(/hors de la plage|"unit":12/);
    expect(logLines()).toContain('Notification was tapped while signed out');
  });

  it('show nothing over the session check, before the session is known to be valid', async () => {
    const token = srv.backend.issueToken('marie@korvala.test', testDeviceId);
    // The check is held for 400 ms and the alarm arrives after about 100 ms, so the look 50 ms
    // later still falls within the check. The message must be kept during that time, not dropped,
    // because it is expected on screen afterwards.
    srv.backend.addFault({ path: '/api/auth/check', delayMs: 400, times: 1 });
    const { app } = await start({ token });
    await online(app);
    await act(() => settle(100));
    await act(() => app.push.receive(alarm));
    await act(() => settle(50));
    expect(screen.getByText('Chargement...')).toBeTruthy();
    expect(screen.queryByText('Le pH est hors de la plage')).toBeNull();
    // It comes once the check has let the dashboard open.
    expect(await screen.findByText('Le pH est hors de la plage', {}, { timeout: 3000 })).toBeTruthy();
    // The open dialog hides the dashboard beneath it from accessibility, and queries that leave
    // out hidden elements would not find it without this option.
    expect(screen.getByTestId('dashboard-page', { includeHiddenElements: true })).toBeTruthy();
  });
});
