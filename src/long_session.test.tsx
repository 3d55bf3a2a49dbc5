import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import {
  demo,
  devBackendForFile,
  makeAppDependencies,
  marie,
  settle,
  untilQuiet,
  untilRulesRead,
} from '../test/backend_fixture';
import { installLiveTimers, type LiveTimers } from '../test/live_timers';
import { DeviceEventEmitter } from 'react-native';
import type { ChangeNotifier } from './services/change_notifier';
import { LifeCycleService } from './services/lifecycle_service';
import { ServiceRegistry } from './services/registry';
import { cancelNumberSheet, openFirstRules } from '../test/rules_screen';
import { backFromBackground, renderAppOnline, typeCredentials } from '../test/app_online';

// The app kept open for a long time: rounds of the dashboard's usual moves, and sign-outs and
// sign-ins between the demo account and a backend account. What each screen registers (service
// listeners, resume callbacks, device subscriptions, timers) comes back to the same count after
// one round and after several, and a refresh asks for the same requests.

const srv = devBackendForFile();

let timers: LiveTimers;
beforeAll(() => (timers = installLiveTimers()));
afterAll(() => timers.uninstall());

type App = ReturnType<typeof makeAppDependencies>;

const deviceEvents = [
  'keyboardDidShow',
  'keyboardDidHide',
  'keyboardWillShow',
  'keyboardWillHide',
  'keyboardDidChangeFrame',
  'didUpdateDimensions',
  'appStateDidChange',
  'hardwareBackPress',
];

/** Every service the registry has handed out so far, by its class name. */
function servicesSeen(registryGet: jest.SpyInstance): Map<string, ChangeNotifier> {
  const seen = new Map<string, ChangeNotifier>();
  for (const r of registryGet.mock.results)
    if (r.type === 'return') seen.set((r.value as object).constructor.name, r.value as ChangeNotifier);
  return seen;
}

/** Everything registered that a view that went away would leave behind. */
function registrations(app: App, registryGet: jest.SpyInstance): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [name, service] of servicesSeen(registryGet)) {
    counts[`${name} listeners`] = service.listenerCount;
    if (service instanceof LifeCycleService) counts['resume callbacks'] = service.resumeCallbackCount;
  }
  counts['connectivity subscriptions'] = app.connectivity.subscribers;
  counts['lifecycle subscriptions'] = app.lifecycle.subscribers;
  counts['push subscriptions'] = app.push.subscriberCount;
  // React Native's device events: the keyboard's, the window size's, the app state's.
  for (const event of deviceEvents) counts[event] = DeviceEventEmitter.listenerCount(event);
  for (const [key, n] of Object.entries(timers.snapshot())) counts[key] = n;
  return counts;
}

/**
 * The registrations once they hold still: a request still on its way has its own time limit
 * pending, and a busy machine answers later.
 */
async function steadyRegistrations(app: App, registryGet: jest.SpyInstance): Promise<Record<string, number>> {
  let last = JSON.stringify(registrations(app, registryGet));
  for (;;) {
    await act(() => settle(300));
    const now = JSON.stringify(registrations(app, registryGet));
    if (now === last) return JSON.parse(now) as Record<string, number>;
    last = now;
  }
}

const quiet = () => act(() => untilQuiet(srv.backend));

/** The backend's count of requests so far, to wait from. */
const heard = () => srv.backend.requests.length;
/** Until the dashboard's load begun after request `from` has read the unit's rule sets. */
const rulesRead = (from: number) => act(() => untilRulesRead(srv.backend, from));

async function typeAndSignIn(email: string, password: string): Promise<void> {
  await typeCredentials(email, password);
  const from = heard();
  await userEvent.press(screen.getByTestId('login-button'));
  await screen.findByTestId('dashboard-page', {}, { timeout: 5000 });
  // The demo account's answers come after its simulated delay.
  await waitFor(() => expect(screen.getByRole('heading').props.children).not.toBe('N/A'), { timeout: 5000 });
  // A backend account's load ends with its rule sets; the demo account asks the backend nothing.
  if (email === demo.username) await quiet();
  else await rulesRead(from);
}

async function signOut(): Promise<void> {
  await userEvent.press(screen.getByRole('button', { name: 'À propos' }));
  await userEvent.press(await screen.findByRole('button', { name: 'Déconnexion' }));
  await screen.findByPlaceholderText('Email...', {}, { timeout: 3000 });
  await waitFor(() => expect(screen.queryByTestId('dashboard-page')).toBeNull());
  await act(() => settle(700));
}

/**
 * The screen reader's refresh action, once the last refresh's outcome has gone from the screen
 * (one asked for while a refresh runs or shows is not heard), and its load to its end.
 */
async function refresh(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId(/^pull-indicator-/)).toBeNull(), { timeout: 5000 });
  const from = heard();
  await fireEvent(screen.getByTestId('app-bar-title'), 'accessibilityAction', {
    nativeEvent: { actionName: 'refresh' },
  });
  await waitFor(() =>
    expect(srv.backend.requests.slice(from).map((r) => r.path)).toContain('/api/data/refresh'),
  );
  await rulesRead(from);
}

/** The requests of one refresh, by path without the unit's id and query, sorted. */
async function requestsOfRefresh(): Promise<string[]> {
  srv.backend.requests.length = 0;
  await refresh();
  return srv.backend.requests.map((r) => r.path.replace(/\?.*$|\/\d+$/, '')).sort();
}

/**
 * A refresh, a zoom in and out, a unit switch, a trip to the background and back, the rules
 * screen opened and left, the connection lost and back (the dashboard is built anew).
 */
async function round(app: App, to: string): Promise<void> {
  await refresh();
  const chart = within(screen.getByTestId('chart-pH-view'));
  await userEvent.press(chart.getByRole('button', { name: 'Zoom avant' }));
  await userEvent.press(chart.getByRole('button', { name: 'Zoom arrière' }));
  await userEvent.press(screen.getByRole('button', { name: "Choisir l'unité" }));
  const switched = heard();
  await userEvent.press(await screen.findByRole('radio', { name: to }));
  await waitFor(() => expect(screen.queryByRole('radio', { name: to })).toBeNull());
  await rulesRead(switched);
  await act(() => app.lifecycle.report('inactive'));
  const resumed = heard();
  await backFromBackground(app);
  await rulesRead(resumed);
  await openFirstRules();
  await quiet();
  await act(() => settle(700));
  // The number sheet, with its keyboard watch, opened and cancelled.
  await userEvent.press(screen.getByRole('button', { name: /^Valeur minimum/ }));
  await cancelNumberSheet();
  await act(() => settle(700));
  await userEvent.press(screen.getByRole('button', { name: 'Retour' }));
  await waitFor(() => expect(screen.queryByTestId('switch-range')).toBeNull());
  // The dashboard's cover after it comes back to the front.
  await act(() => settle(700));
  await act(() => app.connectivity.report('none'));
  await screen.findByText('Oups, aucune connection à Internet');
  const back = heard();
  await act(() => app.connectivity.report('wifi'));
  await screen.findByTestId('dashboard-page');
  await waitFor(() => expect(screen.getByRole('heading').props.children).toBe(to.split(' ')[0]));
  await rulesRead(back);
}

describe('a session that lasts', () => {
  let registryGet: jest.SpyInstance;
  beforeEach(() => (registryGet = jest.spyOn(ServiceRegistry.prototype, 'get')));
  afterEach(() => registryGet.mockRestore());

  it('registers no more after five rounds of the dashboard than after one, and refreshes alike', async () => {
    const app = makeAppDependencies(srv.origin);
    const view = await renderAppOnline(app);
    await typeAndSignIn(marie.email, marie.password);
    const firstRefresh = await requestsOfRefresh();
    await round(app, 'Pasko - P-11');
    const afterOne = await steadyRegistrations(app, registryGet);
    for (const to of ['Tamber - T-204', 'Pasko - P-11', 'Tamber - T-204', 'Pasko - P-11'])
      await round(app, to);
    expect(await steadyRegistrations(app, registryGet)).toEqual(afterOne);
    // The four freshness lines' one minute clock, and nothing else pending at rest; the dashboard's
    // refresh and that clock hear the returns to the foreground.
    expect(afterOne).toMatchObject({ 'interval 60000': 1, 'resume callbacks': 2 });
    expect(await requestsOfRefresh()).toEqual(firstRefresh);
    // One load of the full data per refresh (the one its notice starts), four histories of three
    // ranges each for the refresh and for that load.
    expect(firstRefresh.filter((p) => p === '/api/data/full')).toHaveLength(1);
    expect(firstRefresh.filter((p) => p.includes('/Measures/'))).toHaveLength(24);
    view.unmount();
  }, 120_000);

  it('comes back to the same registrations after each sign-out and each sign-in, demo or backend', async () => {
    const app = makeAppDependencies(srv.origin);
    const view = await renderAppOnline(app);
    const accounts = [marie, { email: demo.username, password: demo.password }];
    const onDashboard: Record<string, number>[] = [];
    const onLogin: Record<string, number>[] = [];
    for (let i = 0; i < 4; i++) {
      const account = accounts[i % 2];
      await typeAndSignIn(account.email, account.password);
      onDashboard.push(await steadyRegistrations(app, registryGet));
      await signOut();
      onLogin.push(await steadyRegistrations(app, registryGet));
    }
    // The dashboard registers its own, and takes every one of them with it.
    const dashboardOwn = ['GreenhouseService listeners', 'resume callbacks', 'interval 60000'];
    for (const key of dashboardOwn) expect(onDashboard[0][key]).toBeGreaterThan(onLogin[0][key] ?? 0);
    for (const counts of onLogin) expect(counts).toEqual(onLogin[0]);
    // The backend account's dashboards alike, and the demo's alike.
    expect(onDashboard[2]).toEqual(onDashboard[0]);
    expect(onDashboard[3]).toEqual(onDashboard[1]);
    view.unmount();
  }, 120_000);
});
