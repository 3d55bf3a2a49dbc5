/*
 * Renders the whole app over a development backend and checks what the dashboard shows while
 * loads, refreshes, unit switches and dialogs overlap. A test signs in by a stored token, may
 * inject a fault or delay by path, acts as the user would, then reads the screen and the backend's
 * request log. Histories load one card after another with humidity last, so the number of humidity
 * requests tells how far the loads have come: 3 for one load of a unit, 6 for two.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { demo, devBackendForFile, makeAppDependencies, settle } from '../../../test/backend_fixture';
import { _currentPic } from './dashboard_logic';
import { ProdMeas, ProdUnit } from '../../models/greenhouse_response';
import { backFromBackground, endLoads, renderAppOnline } from '../../../test/app_online';
import { testDeviceId } from '../../../test/fakes/uuid';

const srv = devBackendForFile();

/**
 * Starts the app already signed in, with a token issued for the test device, so the login screen
 * is skipped. The stored index has to be set before rendering, because the first load takes the
 * index current at its start. Left undefined, the preference is not written at all.
 */
async function dashboardFor(email: string, storedIndex?: number) {
  const token = srv.backend.issueToken(email, testDeviceId);
  const app = makeAppDependencies(srv.origin, { token });
  if (storedIndex !== undefined) app.preferences.values.set('current_prod_id', storedIndex);
  await renderAppOnline(app);
  await screen.findByTestId('dashboard-page', {}, { timeout: 4000 });
  return app;
}

/** Whether the chart's window is set: its start is 0 until data came. */
const windowSet = (quantity: string) =>
  (screen.getByTestId(`chart-${quantity}-view-plot`).props.dataSet as { windowMin: number }).windowMin !== 0;
/**
 * Matches any part of the path, query included, so a unit's requests can be counted apart with a
 * text such as "GetHumidityMeasureForUser?id=40".
 */
const hubRequests = (endpoint: string) =>
  srv.backend.requests.filter((r) => r.path.includes(endpoint)).length;

describe('DashboardPage', () => {
  afterEach(() => endLoads(srv.backend));

  it('keeps what a load stored before a failure, shows it, and reloads everything from the dialog', async () => {
    srv.backend.addFault({ path: '/api/v1/Measures/GetWaterTemperatureForUser', reset: true, times: 2 });
    await dashboardFor('paul@korvala.test');
    expect(await screen.findByText('Failure to connect to server', {}, { timeout: 4000 })).toBeTruthy();
    // The pH history is shown as soon as it arrives, before water temperature is asked for. The
    // reset then throws out of that load, so it never reaches humidity, while the title and the pH
    // chart stay.
    await waitFor(() => expect(windowSet('pH')).toBe(true));
    expect(windowSet('waterTemp')).toBe(false);
    expect(windowSet('humidity')).toBe(false);
    expect(screen.getByRole('heading').props.children).toBe('Pasko');
    // A retry runs the whole load again and may meet a reset that is still left, which opens the
    // dialog anew. Hence a loop, with a pause for the answers after each press, instead of a
    // single press.
    while (screen.queryByText('Failure to connect to server')) {
      await userEvent.press(screen.getAllByRole('button', { name: 'ESSAYEZ À NOUVEAU' })[0]);
      await act(() => settle(300));
    }
    await waitFor(() => expect(windowSet('humidity')).toBe(true), { timeout: 4000 });
  });

  it('shows no current unit for a stored index past the list, and asks for no history', async () => {
    // Index 2 is past this account's two units, so currentUnit gives null and the load ends after
    // the greenhouse answer without asking for a history. The pause before the checks gives a
    // wrong request time to show up in the log.
    await dashboardFor('marie@korvala.test', 2);
    await act(() => settle(300));
    expect(screen.getByRole('heading').props.children).toBe('N/A');
    expect(screen.getByText('- pH')).toBeTruthy();
    expect(screen.getAllByText('-°')).toHaveLength(2);
    expect(screen.getAllByText('0.0')).toHaveLength(8);
    expect(hubRequests('/Measures/')).toBe(0);
    await userEvent.press(screen.getByRole('button', { name: "Choisir l'unité" }));
    await userEvent.press(screen.getByRole('radio', { name: 'Pasko - P-11' }));
    await waitFor(() => expect(screen.getByRole('heading').props.children).toBe('Pasko'));
    // Exactly 3, the requests of one load: the pick starts a single load of unit 40, and no load
    // before it asked for histories.
    await waitFor(() => expect(hubRequests('GetHumidityMeasureForUser?id=40')).toBe(3), { timeout: 4000 });
  });
});

describe('the chooser of a one-unit list', () => {
  afterEach(() => endLoads(srv.backend));

  const chooser = () => screen.queryByRole('button', { name: "Choisir l'unité" });

  it('shows while the stored index is past the list, so that the one unit can be picked', async () => {
    // The list shrank to one unit since the index was chosen.
    const app = await dashboardFor('paul@korvala.test', 3);
    expect(await screen.findByRole('button', { name: "Choisir l'unité" }, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByRole('heading').props.children).toBe('N/A');
    await userEvent.press(chooser()!);
    await userEvent.press(screen.getByRole('radio', { name: 'Pasko' }));
    await waitFor(() => expect(screen.getByRole('heading').props.children).toBe('Pasko'));
    expect(chooser()).toBeNull();
    // The pick replaces the stored 3 with 0, an index inside the list, which is also why the
    // chooser is gone again.
    expect(app.preferences.values.get('current_prod_id')).toBe(0);
    await waitFor(() => expect(hubRequests('GetHumidityMeasureForUser?id=7')).toBe(3), { timeout: 4000 });
  });

  it('does not show while the index is on the one unit', async () => {
    await dashboardFor('paul@korvala.test', 0);
    await waitFor(() => expect(screen.getByRole('heading').props.children).toBe('Pasko'), { timeout: 4000 });
    // An absence checked at once would prove little; the pause lets a chooser that appears late be
    // caught.
    await act(() => settle(300));
    expect(chooser()).toBeNull();
  });
});

describe('the demo account', () => {
  it('shows the packed unit at the stored index, with no request', async () => {
    const app = makeAppDependencies(srv.origin, { token: demo.token });
    app.preferences.values.set('current_prod_id', 1);
    await renderAppOnline(app);
    await screen.findByTestId('dashboard-page', {}, { timeout: 4000 });
    await waitFor(() => expect(screen.getByRole('heading').props.children).toBe('Pasko'));
    expect(screen.getByText('7.0 pH')).toBeTruthy();
    // No chooser: demo answers never build the unit list.
    expect(screen.queryByRole('button', { name: "Choisir l'unité" })).toBeNull();
    await act(() => settle(300));
    // Compared with an empty list rather than a count for some path, so a request to any endpoint
    // fails the test.
    expect(srv.backend.requests).toEqual([]);
  });
});

describe('switching units', () => {
  it('keeps the old title and values until "/data/full" answers for the new unit', async () => {
    await dashboardFor('marie@korvala.test');
    // At least 3, since a second load may already be adding its own requests. The pause after it
    // lets the values settle before they are recorded for the comparison.
    await waitFor(() => expect(hubRequests('GetHumidityMeasureForUser?id=12')).toBeGreaterThanOrEqual(3), {
      timeout: 4000,
    });
    await act(() => settle(300));
    // The three current values together: one of them alone is the same for both units now and then.
    const currentTexts = () =>
      ['current-pH', 'current-waterTemp', 'current-airTemp']
        .map((id) => screen.getByTestId(id).props.children as string)
        .join(' ');
    const tamberValues = currentTexts();
    srv.backend.addFault({ path: '/api/data/full', delayMs: 400, times: 1 });
    await userEvent.press(screen.getByRole('button', { name: "Choisir l'unité" }));
    await userEvent.press(screen.getByRole('radio', { name: 'Pasko - P-11' }));
    // 150 ms falls well inside the 400 ms delay, so the new index is already chosen while its
    // answer is still out. The loader shows an index only together with its data, which keeps
    // title and values of the same unit.
    await act(() => settle(150));
    expect(screen.getByRole('heading').props.children).toBe('Tamber');
    expect(currentTexts()).toBe(tamberValues);
    await waitFor(() => expect(screen.getByRole('heading').props.children).toBe('Pasko'), { timeout: 2000 });
    expect(currentTexts()).not.toBe(tamberValues);
    // The new unit's histories finish here, so that none lands in the next test.
    await waitFor(() => expect(hubRequests('GetHumidityMeasureForUser?id=40')).toBe(3), { timeout: 4000 });
    await act(() => settle(300));
  });
});

describe('_currentPic', () => {
  const unit = (type: string) =>
    new ProdUnit(
      1,
      type,
      '',
      new ProdMeas(0, 0, 0),
      new ProdMeas(0, 0, 0),
      new ProdMeas(0, 0, 0),
      new ProdMeas(0, 0, 0),
    );
  // "Pasko Tamber" gives tamber because that name is tested first, and "pasko" falls through to
  // the default because the match is case-sensitive. The null row stands for having no current
  // unit.
  it.each([
    [null, 'tamber'],
    ['Tamber XL', 'tamber'],
    ['Pasko 2', 'pasko'],
    ['Pasko Tamber', 'tamber'],
    ['pasko', 'tamber'],
    ['Serre', 'tamber'],
  ])('picks the picture of %p: %s', (type, picture) => {
    expect(_currentPic(type === null ? null : unit(type))).toBe(picture);
  });
});

describe('DashboardPage and the app lifecycle', () => {
  afterEach(() => endLoads(srv.backend));

  it('refreshes when the app comes back from the background, and not after the screen is gone', async () => {
    const app = await dashboardFor('paul@korvala.test');
    // The first load notifies, which starts a second one.
    await waitFor(() => expect(hubRequests('GetHumidityMeasureForUser')).toBe(6), { timeout: 4000 });
    // Compares the full path, so only refreshes count and not the loads through "/api/data/full".
    const refreshes = () => srv.backend.requests.filter((r) => r.path === '/api/data/refresh').length;
    await backFromBackground(app);
    await waitFor(() => expect(refreshes()).toBe(1));
    await userEvent.press(screen.getByRole('button', { name: 'À propos' }));
    await userEvent.press(await screen.findByRole('button', { name: 'Déconnexion' }));
    await screen.findByPlaceholderText('Email...', {}, { timeout: 2000 });
    // The second resume comes after signing out, when the dashboard has left the screen. The count
    // must stay at 1, and the pause gives a stray refresh time to reach the backend.
    await backFromBackground(app);
    await act(() => settle(200));
    expect(refreshes()).toBe(1);
  });

  it("closes a failed load's dialog once a later refresh has shown all of its answer", async () => {
    srv.backend.addFault({ path: '/api/data/full', reset: true, times: 1 });
    const app = await dashboardFor('paul@korvala.test');
    expect(await screen.findByText('Failure to connect to server', {}, { timeout: 4000 })).toBeTruthy();
    await backFromBackground(app);
    // Humidity is the last card, and the dialog closes only after all four histories were shown.
    // The refresh has a higher ticket than the failed load, say 2 against 1, so its success clears
    // that failure; a lower ticket would leave the dialog open.
    await waitFor(() => expect(windowSet('humidity')).toBe(true), { timeout: 4000 });
    await waitFor(() => expect(screen.queryByText('Failure to connect to server')).toBeNull());
    expect(screen.getByRole('heading').props.children).toBe('Pasko');
  });

  it("keeps a failed refresh's dialog for when the dashboard is back on top, not over the About screen", async () => {
    const app = await dashboardFor('paul@korvala.test');
    await waitFor(() => expect(hubRequests('GetHumidityMeasureForUser')).toBe(6), { timeout: 4000 });
    await userEvent.press(screen.getByRole('button', { name: 'À propos' }));
    // The About screen has to be on top before the refresh fails, or the dialog would rightly open
    // at once.
    await screen.findByText('Korvala 1.0.0 (1)');
    srv.backend.addFault({ path: '/api/data/refresh', reset: true, times: 1 });
    await backFromBackground(app);
    await waitFor(() => expect(hubRequests('/api/data/refresh')).toBe(1));
    await act(() => settle(200));
    // Hidden elements are included because a plain query would miss a dialog mounted on the
    // covered dashboard.
    expect(screen.queryByText('Failure to connect to server', { includeHiddenElements: true })).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('Failure to connect to server')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'ESSAYEZ À NOUVEAU' }));
    // The one reset is used up, so the second refresh succeeds. The dialog itself goes at the
    // press, as the retry clears it before it starts the refresh.
    await waitFor(() => expect(hubRequests('/api/data/refresh')).toBe(2));
    await waitFor(() => expect(screen.queryByText('Failure to connect to server')).toBeNull());
  });

  it('opens no second dialog over an alarm warning after a resume; the failure shows once the warning is closed', async () => {
    const app = await dashboardFor('paul@korvala.test');
    await waitFor(() => expect(hubRequests('GetHumidityMeasureForUser')).toBe(6), { timeout: 4000 });
    // The warning must already be open when the refresh fails, so it is delivered and its text
    // awaited before the fault is set.
    await act(() =>
      app.push.receive({ notification: { title: 'pH', body: 'pH 8.4 dans la serre' }, data: {} }),
    );
    expect(await screen.findByText('pH 8.4 dans la serre')).toBeTruthy();
    srv.backend.addFault({ path: '/api/data/refresh', reset: true, times: 1 });
    await backFromBackground(app);
    await waitFor(() => expect(hubRequests('/api/data/refresh')).toBe(1));
    await act(() => settle(200));
    // Counting hidden buttons too means that a failure dialog lying underneath the warning would
    // make this 2. The failure is kept by the loader's view meanwhile and appears once OK closes
    // the warning.
    expect(screen.queryAllByTestId('error-dialog-button', { includeHiddenElements: true })).toHaveLength(1);
    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Failure to connect to server')).toBeTruthy();
    expect(screen.queryByText('pH 8.4 dans la serre', { includeHiddenElements: true })).toBeNull();
  });
});
