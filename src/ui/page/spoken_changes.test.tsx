/*
 * Runs the whole app against a backend shared by these tests and compares the full list of phrases
 * its announcer recorded, so a missing phrase fails as surely as a repeated one. The helpers build
 * on each other: one renders the app, the next waits until the dashboard's loads have ended, and
 * the last goes on to the rules screen. Tests that start from a loaded screen clear the recorded
 * phrases first, so that only their own step counts.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import {
  devBackendForFile,
  makeAppDependencies,
  paul,
  settle,
  untilQuiet,
} from '../../../test/backend_fixture';
import { endLoads, renderAppOnline, typeCredentials } from '../../../test/app_online';
import { pullToRefreshOnPhone } from '../../../test/pull_gesture';
import { testDeviceId } from '../../../test/fakes/uuid';
import { isOn, ruleSwitch } from '../../../test/rules_screen';

// What a screen reader user hears of the changes that appear away from the focus, in the whole
// app over the development backend. The app speaks French.

const srv = devBackendForFile();

/**
 * Without a token the app starts signed out and shows the login form; with one it opens the
 * dashboard directly. The returned object gives tests the announcer and the connectivity they
 * drive.
 */
async function start(token?: string) {
  const app = makeAppDependencies(srv.origin, token === undefined ? {} : { token });
  await renderAppOnline(app);
  return app;
}

/**
 * Resolves once the button is pressed, not when the backend has answered, so callers wait for the
 * outcome themselves.
 */
async function signIn(email: string, password: string) {
  await typeCredentials(email, password);
  await userEvent.press(screen.getByTestId('login-button'));
}

/**
 * Enters with an issued token rather than through the form, so no sign-in phrases are spoken on
 * the way.
 */
async function dashboard() {
  const app = await start(srv.backend.issueToken(paul.email, testDeviceId));
  await screen.findByTestId('dashboard-page', {}, { timeout: 4000 });
  // The first load notifies, which starts a second one; both end, with the rule sets read after
  // their histories, before the test goes on.
  await waitFor(() => expect(requests('GetHumidityMeasureForUser')).toBe(6), { timeout: 4000 });
  await act(() => untilQuiet(srv.backend));
  return app;
}

/**
 * Counts by substring over the backend's request log, so a longer path containing the part counts
 * too. The exact counts expected below need a log that starts empty for each test.
 */
const requests = (part: string) => srv.backend.requests.filter((r) => r.path.includes(part)).length;
const refused = 'Echec : connexion refusée. Vérifiez l’email et le mot de passe.';

describe('signing in', () => {
  afterEach(() => endLoads(srv.backend));

  // The second press sends the same wrong password still in the fields. Were the return to idle
  // spoken, an extra entry would stand between the two pairs.
  it('a refused sign-in is heard, once per press, and the return to idle is not', async () => {
    const app = await start();
    await signIn(paul.email, 'wrong');
    await waitFor(() => expect(app.announcer.said).toEqual(['Chargement', refused]));
    await act(() => settle(3200));
    // Shows that the button really is back at idle; without this, the silence about that return
    // would prove nothing.
    expect(screen.getByTestId('login-button').props.accessibilityLabel).toBe('Connection');
    await userEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(app.announcer.said).toEqual(['Chargement', refused, 'Chargement', refused]));
  });

  // The list is compared only after both loads have ended, so a unit announced again by the second
  // load would appear as a fourth entry.
  it('a sign-in that succeeds is heard, then the unit the dashboard shows, once for its two loads', async () => {
    const app = await start();
    await signIn(paul.email, paul.password);
    await screen.findByTestId('dashboard-page', {}, { timeout: 4000 });
    await waitFor(() => expect(requests('GetHumidityMeasureForUser')).toBe(6), { timeout: 4000 });
    await act(() => untilQuiet(srv.backend));
    expect(app.announcer.said).toEqual(['Chargement', 'Succès', 'Pasko : données affichées']);
  });

  // The dialog is found by one label joining its title and message. The list stops at the loading
  // phrase, since a spoken failure would be heard on top of the dialog.
  it("an unreachable backend's failure opens the dialog, read as one text, without a message of its own", async () => {
    srv.backend.addFault({ path: '/api/auth/login', reset: true });
    const app = await start();
    await signIn(paul.email, paul.password);
    expect(await screen.findByLabelText('Error. Failure to connect to server')).toBeTruthy();
    expect(app.announcer.said).toEqual(['Chargement']);
  });
});

describe('refreshing the dashboard', () => {
  afterEach(() => endLoads(srv.backend));

  const byPull = pullToRefreshOnPhone;
  // Sends the event a screen reader raises when the user picks a custom action; the name must
  // match the one the title offers.
  const byAction = () =>
    act(() =>
      fireEvent(screen.getByTestId('app-bar-title'), 'accessibilityAction', {
        nativeEvent: { actionName: 'refresh' },
      }),
    );

  it('offers the refresh as an action of the unit title', async () => {
    await dashboard();
    expect(screen.getByTestId('app-bar-title').props.accessibilityActions).toEqual([
      { name: 'refresh', label: 'Actualiser' },
    ]);
  });

  it.each([
    ['a pull', byPull],
    ['the title action', byAction],
  ])('%s refreshes once and is heard starting and done', async (_, refresh) => {
    const app = await dashboard();
    app.announcer.clear();
    await refresh();
    await waitFor(() => expect(app.announcer.said).toEqual(['Chargement...', 'Données à jour']), {
      timeout: 4000,
    });
    // The wait above ends at the first match, so a late repeat or a second refresh request would
    // go unnoticed without this pause and the checks after it.
    await act(() => settle(200));
    expect(requests('/api/data/refresh')).toBe(1);
    expect(app.announcer.said).toEqual(['Chargement...', 'Données à jour']);
  });

  it('a failed refresh opens its dialog rather than a message', async () => {
    const app = await dashboard();
    app.announcer.clear();
    srv.backend.addFault({ path: '/api/data/refresh', reset: true, times: 1 });
    await byAction();
    expect(
      await screen.findByLabelText('Error. Failure to connect to server', {}, { timeout: 4000 }),
    ).toBeTruthy();
    expect(app.announcer.said).toEqual(['Chargement...']);
  });
});

describe('the connection', () => {
  afterEach(() => endLoads(srv.backend));

  // Opening the About screen leaves the dashboard mounted below it, so two screens are there when
  // the connection changes. Only a change between offline and online speaks: the second 'none'
  // adds nothing, and going from wifi to mobile keeps the list at two.
  it('going and coming back are each heard once, however many screens the stack holds', async () => {
    const app = await dashboard();
    await userEvent.press(screen.getByRole('button', { name: 'À propos' }));
    await screen.findByText('Korvala 1.0.0 (1)');
    app.announcer.clear();
    await act(() => app.connectivity.report('none'));
    expect(app.announcer.said).toEqual(['Connexion à Internet perdue']);
    await act(() => app.connectivity.report('none'));
    await act(() => app.connectivity.report('wifi'));
    expect(app.announcer.said).toEqual(['Connexion à Internet perdue', 'Connexion à Internet rétablie']);
    await act(() => app.connectivity.report('mobile'));
    expect(app.announcer.said).toHaveLength(2);
  });

  it('says nothing when the first report finds the device online', async () => {
    const app = await start();
    await screen.findByPlaceholderText('Email...');
    expect(app.announcer.said).toEqual([]);
  });
});

describe('the alarm rules screen', () => {
  afterEach(() => endLoads(srv.backend));

  // The backend outlives a test, and an accepted change below would otherwise carry over into the
  // next one.
  beforeEach(() => srv.backend.resetRules());

  // Several buttons can bear this label, so the first is taken. The switch appears only once the
  // rules are loaded, which makes it the sign that clearing can follow.
  async function rulesScreen() {
    const app = await dashboard();
    await userEvent.press(screen.getAllByRole('button', { name: "Règles d'alarme" })[0]);
    await screen.findByTestId('switch-range', {}, { timeout: 4000 });
    app.announcer.clear();
    return app;
  }

  it('a refused change is heard once when the switch goes back; an accepted one says nothing more', async () => {
    const app = await rulesScreen();
    const rangeSwitch = () => ruleSwitch('Activé : Hors de la plage');
    // Read from the screen rather than assumed, so the test holds whichever way the rule starts:
    // if on, it asks for off, is put back to on, then asks for off again.
    const before = isOn(rangeSwitch()) as boolean;
    // Fails one request only, so the same change sent a second time is accepted.
    srv.backend.addFault({ path: '/api/notif/ph', status: 500, times: 1 });
    await act(() => fireEvent(rangeSwitch(), 'valueChange', !before));
    await waitFor(() => expect(isOn(rangeSwitch())).toBe(before));
    await act(() => settle(100));
    expect(app.announcer.said).toEqual(['Modification non enregistrée']);
    await act(() => fireEvent(rangeSwitch(), 'valueChange', !before));
    // At least two, not exactly two, because the substring also matches longer paths such as
    // '/api/notif/ph/7'.
    await waitFor(() => expect(requests('/api/notif/ph')).toBeGreaterThanOrEqual(2));
    await act(() => settle(200));
    expect(isOn(rangeSwitch())).toBe(!before);
    expect(app.announcer.said).toEqual(['Modification non enregistrée']);
  });

  it('a failed load is heard, and again when the retry fails too', async () => {
    // The fault must outlast the dashboard's own reads, the screen's load and the retry; if it ran
    // out earlier, the retry would succeed and nothing more would be said.
    srv.backend.addFault({ path: '/api/notif/ph/7', reset: true, times: 10 });
    const app = await dashboard();
    // The dashboard's own reading of the rules is quiet; only the screen speaks.
    app.announcer.clear();
    await userEvent.press(screen.getAllByRole('button', { name: "Règles d'alarme" })[0]);
    const retry = await screen.findByRole('button', { name: 'ESSAYEZ À NOUVEAU' }, { timeout: 4000 });
    await waitFor(() =>
      expect(app.announcer.said).toEqual(["Les règles d'alarme n'ont pas pu être chargées"]),
    );
    await userEvent.press(retry);
    // Both phrases are identical, so only the length shows that the failure was spoken again.
    await waitFor(() => expect(app.announcer.said).toHaveLength(2));
    expect(app.announcer.said[1]).toBe("Les règles d'alarme n'ont pas pu être chargées");
  });
});
