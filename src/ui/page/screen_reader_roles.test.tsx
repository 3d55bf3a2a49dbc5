/*
 * Checks what a phone screen reader is told on the dashboard, in the unit chooser and on the rules
 * screen, and that the VoiceOver escape gesture closes what is open. Each test renders the app
 * through dashboardOf against the one backend the file shares, and the rules tests go on from
 * there by pressing a chart's button. Because rules are kept by that shared backend, the suites
 * that open the rules screen reset them before each test.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { devBackendForFile, makeAppDependencies } from '../../../test/backend_fixture';
import { endLoads, renderAppOnline } from '../../../test/app_online';
import { testDeviceId } from '../../../test/fakes/uuid';
import { isOn, ruleSwitches } from '../../../test/rules_screen';
import { Platform } from 'react-native';

// The roles, names, states and hints a phone screen reader gets on the dashboard and the rules
// screen.

const srv = devBackendForFile();

async function dashboardOf(email: string) {
  // The token is issued before the app renders, so the dashboard opens without the login form.
  const app = makeAppDependencies(srv.origin, { token: srv.backend.issueToken(email, testDeviceId) });
  await renderAppOnline(app);
  await screen.findByTestId('dashboard-page', {}, { timeout: 4000 });
  // The page can be found while its title still reads "N/A", so this waits for a unit's name
  // before a test reads labels or values.
  await waitFor(() => expect(screen.getByTestId('app-bar-title').props.children).not.toBe('N/A'));
  return app;
}

/**
 * In the order the charts stand on screen, because the hints are compared with this list position
 * by position.
 */
const chartTitles = ['Evolution du pH', "Temperature de l'eau", "Temperature de l'air", 'Humidité'];

describe('the dashboard for a screen reader', () => {
  afterEach(() => endLoads(srv.backend));

  it.each(['Zoom arrière', 'Zoom avant', "Règles d'alarme"])(
    'each chart\'s "%s" button keeps its name and says which chart it acts on',
    async (name) => {
      await dashboardOf('paul@korvala.test');
      const buttons = screen.getAllByRole('button', { name });
      // Comparing the whole list also checks the count: a fifth button of that name, or a chart
      // without one, fails here.
      expect(buttons.map((b) => b.props.accessibilityHint)).toEqual(chartTitles);
    },
  );

  it('names the two temperatures, told apart on screen by icons only, and reads each average with its name', async () => {
    await dashboardOf('paul@korvala.test');
    const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel as string;
    const water = screen.getByTestId('current-waterTemp').props.children as string;
    expect(label('current-waterTemp')).toBe(`Temperature de l'eau : ${water}`);
    // The pattern wants a real reading: "-3.5°" passes, while "12°" or a dash in place of the
    // number does not.
    expect(label('current-airTemp')).toMatch(/^Temperature de l'air : -?\d+\.\d+°$/);
    const box = screen.getByTestId('chart-pH-avg24h');
    expect(box.props.accessible).toBe(true);
    expect(label('chart-pH-avg24h')).toBe(
      `Moyenne 24h : ${within(box).getByTestId('mini-box-value').props.children}`,
    );
  });

  it('offers the units as one named group of radio buttons', async () => {
    await dashboardOf('marie@korvala.test');
    await userEvent.press(screen.getByRole('button', { name: "Choisir l'unité" }));
    // A group is no element of its own on phones, so it is found by its id; its rows are.
    const group = await screen.findByTestId(Platform.OS === 'ios' ? 'chooser-ios' : 'chooser-android');
    expect([group.props.accessibilityRole, group.props.accessibilityLabel]).toEqual([
      'radiogroup',
      "Choisir l'unité",
    ]);
    // Searching within the group proves that the rows belong to it, not merely that they are on
    // screen.
    expect(
      within(group)
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['Tamber - T-204', 'Pasko - P-11']);
  });
});

describe('the rules screen for a screen reader', () => {
  afterEach(() => endLoads(srv.backend));

  beforeEach(() => srv.backend.resetRules());

  async function rulesScreen() {
    // The first of the four buttons belongs to the pH chart, which is why the value rows below end
    // in "pH".
    await dashboardOf('paul@korvala.test');
    await userEvent.press(screen.getAllByRole('button', { name: "Règles d'alarme" })[0]);
    await screen.findByTestId('switch-range', {}, { timeout: 4000 });
  }

  it('names each switch by its rule, gives its state, and hides the repeated "Activé" beside it', async () => {
    await rulesScreen();
    const switches = ruleSwitches();
    expect(switches.map((s) => [s.props.accessibilityLabel, s.props.testID])).toEqual([
      ['Activé : Hors de la plage', 'switch-range'],
      ['Activé : Changement trop rapide', 'switch-too-fast'],
      ['Activé : Aucune mise à jour pendant longtemps', 'switch-time'],
    ]);
    // Only that a state is given matters here, be it on or off.
    for (const s of switches) expect(typeof isOn(s)).toBe('boolean');
    // A plain query skips what is hidden from accessibility. None found here and three found with
    // hidden elements included means that the texts are drawn, one for each switch, but not read
    // out.
    expect(screen.queryAllByText('Activé')).toHaveLength(0);
    expect(screen.queryAllByText('Activé', { includeHiddenElements: true })).toHaveLength(3);
  });

  it('reads each value row as its name and value, with what a tap does', async () => {
    await rulesScreen();
    for (const name of [
      /^Valeur minimum, \S+ pH$/,
      /^Valeur maximum, \S+ pH$/,
      /^Durée sans mise à jour, \d+ heures?$/,
    ]) {
      const row = screen.getByRole('button', { name });
      expect(row.props.accessibilityHint).toBe('Ouvre la saisie de la valeur');
    }
  });
});

describe("VoiceOver's escape gesture", () => {
  afterEach(() => endLoads(srv.backend));

  beforeEach(() => srv.backend.resetRules());

  // fireEvent climbs from the text to the nearest ancestor that handles the event, so any text
  // inside a screen or dialog will do as the start.
  const escapeFrom = (text: string) => act(() => fireEvent(screen.getByText(text), 'accessibilityEscape'));

  it.each([
    ['the About screen', 'À propos', 'Korvala 1.0.0 (1)'],
    ['the rules screen', "Règles d'alarme", 'HORS DE LA PLAGE'],
  ])('goes back from %s to the dashboard', async (_, opener, shown) => {
    await dashboardOf('paul@korvala.test');
    await userEvent.press(screen.getAllByRole('button', { name: opener })[0]);
    await screen.findByText(shown, {}, { timeout: 4000 });
    await escapeFrom(shown);
    await waitFor(() => expect(screen.queryByText(shown)).toBeNull());
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Pasko');
  });

  it('closes the unit chooser without choosing', async () => {
    await dashboardOf('marie@korvala.test');
    await userEvent.press(screen.getByRole('button', { name: "Choisir l'unité" }));
    await escapeFrom('Pasko - P-11');
    await waitFor(() => expect(screen.queryByText('Pasko - P-11')).toBeNull());
    // The gesture started on the row of the other unit, so an unchanged title shows that it did
    // not select that row.
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Tamber');
  });

  it('closes the help dialog and the error dialog', async () => {
    await dashboardOf('paul@korvala.test');
    await userEvent.press(screen.getAllByRole('button', { name: "Règles d'alarme" })[0]);
    await userEvent.press(
      await screen.findByRole('button', { name: 'Aide : Hors de la plage' }, { timeout: 4000 }),
    );
    const help =
      'Quand cette option est activée, une notification est envoyée lorsque la valeur est hors de la plage choisie';
    expect(screen.getByLabelText(`Aide : ${help}`)).toBeTruthy();
    await escapeFrom(help);
    await waitFor(() => expect(screen.queryByText(help)).toBeNull());
    // Set only now, since it serves a single request: the refresh fired below has to be the one
    // that fails.
    srv.backend.addFault({ path: '/api/data/refresh', reset: true, times: 1 });
    // Leaves the rules screen, so that the title receiving the refresh action is the dashboard's.
    await escapeFrom('HORS DE LA PLAGE');
    await act(() =>
      fireEvent(screen.getByTestId('app-bar-title'), 'accessibilityAction', {
        nativeEvent: { actionName: 'refresh' },
      }),
    );
    await screen.findByText('Failure to connect to server', {}, { timeout: 4000 });
    await escapeFrom('Failure to connect to server');
    await waitFor(() => expect(screen.queryByText('Failure to connect to server')).toBeNull());
  });
});
