/*
 * Feeds the dashboard chosen greenhouse answers and checks the exact texts, dialogs and follow-up
 * requests that result. Answers are replaced or broken by faults in the backend, or held back by a
 * gate between app and backend when the moment before an answer matters. Tests that count requests
 * first wait until the backend is quiet and then empty its log, so that the initial loads do not
 * mix with the action under test. The heading serves throughout as the sign of the current unit:
 * its type when there is one, "N/A" otherwise.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import {
  devBackendForFile,
  makeAppDependencies,
  settle,
  until,
  untilQuiet,
} from '../../../test/backend_fixture';
import { thrownText } from '../../../test/expect_failure';
import { renderAppOnline } from '../../../test/app_online';
import { dashboardOverGate } from '../../../test/gated_app';
import { testDeviceId } from '../../../test/fakes/uuid';
import { pullToRefreshOnPhone } from '../../../test/pull_gesture';
import { greenhouseResponseFromJson } from '../../models/greenhouse_response';

// What the dashboard shows of a greenhouse answer, and what it does with answers it cannot use.

const srv = devBackendForFile();

/**
 * Waits until the backend is quiet, so the loads that follow the first answer are over too when
 * this returns. The stored index has to be set before rendering to count for the first load.
 * Comparing with undefined lets an index of 0 be stored as well.
 */
async function dashboardFor(email: string, storedIndex?: number) {
  const app = makeAppDependencies(srv.origin, { token: srv.backend.issueToken(email, testDeviceId) });
  if (storedIndex !== undefined) app.preferences.values.set('current_prod_id', storedIndex);
  await renderAppOnline(app);
  await screen.findByTestId('dashboard-page', {}, { timeout: 4000 });
  await act(() => untilQuiet(srv.backend));
}

/**
 * Builds JSON text rather than an object. A whole number is written without a decimal point, so 7
 * arrives as "7" and the ".0" on screen has to come from the app; 1e21 is written as "1e+21",
 * which is valid JSON.
 */
const meas = (current: number, avg1h: number, avg24h: number) =>
  `{"current_value":${current},"hour_average_value":${avg1h},"day_average_value":${avg24h}}`;

/** Paul's unit with a distinct value in every place, written as a backend would write them. */
const answer =
  '{"error":false,"brovik_username":"paul","meas":[{"product_unit_id":7,' +
  '"production_unit_type":"Pasko","production_unit_ref":"",' +
  `"ph":${meas(7, 6.843333333333334, 6.85)},"watertemp":${meas(21.5, 1e21, 18)},` +
  `"airtemp":${meas(-3.25, 1e-7, 0.1)},"humidity":${meas(70, 55.5, 100.125)}}]}`;

/**
 * Reads the raw child, so the comparison is exact to the character. This works for a text whose
 * only child is one string, as the summary's values are.
 */
const shownText = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Each mini box uses the same test ID for its value, so the search has to start from the box of
 * one card and one average.
 */
const average = (card: string, which: 'avg1h' | 'avg24h') =>
  within(screen.getByTestId(`chart-${card}-${which}`)).getByTestId('mini-box-value').props.children as string;

describe('DashboardPage numbers', () => {
  it('shows every value and average under its own quantity, in its shortest exact form', async () => {
    srv.backend.addFault({ path: '/api/data/full', body: answer, contentType: 'application/json' });
    await dashboardFor('paul@korvala.test');
    expect([shownText('current-pH'), shownText('current-waterTemp'), shownText('current-airTemp')]).toEqual([
      '7.0 pH',
      '21.5°',
      '-3.25°',
    ]);
    const averages = ['pH', 'waterTemp', 'airTemp', 'humidity'].map((card) => [
      average(card, 'avg1h'),
      average(card, 'avg24h'),
    ]);
    // One row for each card, with the hour average before the day average. Whole numbers gain a
    // decimal, as 18 becomes "18.0", but a number in exponent form does not.
    expect(averages).toEqual([
      ['6.843333333333334', '6.85'],
      ['1e+21', '18.0'],
      ['1e-7', '0.1'],
      ['55.5', '100.125'],
    ]);
  });
});

describe('DashboardPage given an answer of the wrong shape', () => {
  const wrongShape = '{"error":false,"meas":5}';
  // Taken from the parser itself, so the test follows the parser's wording instead of repeating
  // it.
  const errorText = thrownText(() => greenhouseResponseFromJson(wrongShape));

  it('stops a load silently, and a pulled refresh tells the error in its dialog and fails the pull', async () => {
    srv.backend.addFault({ path: '/api/data/full', body: wrongShape, contentType: 'application/json' });
    // A pull asks "/api/data/refresh" and not just "/api/data/full", so both have to give the
    // unusable answer.
    srv.backend.addFault({ path: '/api/data/refresh', body: wrongShape, contentType: 'application/json' });
    await dashboardFor('paul@korvala.test');
    // The unusable answer has already arrived by now, as dashboardFor waits for quiet; no dialog
    // has opened for it.
    expect(screen.queryByTestId('error-dialog-button')).toBeNull();
    expect(screen.getByRole('heading').props.children).toBe('N/A');
    await pullToRefreshOnPhone();
    expect(await screen.findByText(errorText)).toBeTruthy();
    expect(screen.getByTestId('pull-indicator-failed')).toBeTruthy();
    expect(screen.getByRole('heading').props.children).toBe('N/A');
  });
});

describe('DashboardPage refreshed with no current unit', () => {
  it('completes the pull without asking for any history', async () => {
    // This account has two units, at indexes 0 and 1, so a stored index of 2 points at none of
    // them.
    await dashboardFor('marie@korvala.test', 2);
    // Empties the array in place, leaving the backend with the same log to append to.
    srv.backend.requests.length = 0;
    await pullToRefreshOnPhone();
    await waitFor(() => expect(screen.getByTestId('pull-indicator-completed')).toBeTruthy());
    await act(() => settle(300));
    // The exact list shows that no history was asked for; the pause above gives a late request
    // time to appear.
    expect(srv.backend.requests.map((r) => r.path)).toEqual(['/api/data/refresh', '/api/data/full']);
    expect(screen.getByRole('heading').props.children).toBe('N/A');
  });
});

describe('DashboardPage loading a unit picked in the chooser', () => {
  it('asks for the four histories one at a time: pH, water, air, then humidity', async () => {
    const { http } = await dashboardOverGate(srv, 'marie@korvala.test');
    await act(() => untilQuiet(srv.backend));
    // The unit shown first has loaded its own histories; they must not be counted with those of
    // the picked one.
    srv.backend.requests.length = 0;
    await userEvent.press(screen.getByRole('button', { name: "Choisir l'unité" }));
    await userEvent.press(screen.getByRole('radio', { name: 'Pasko - P-11' }));
    await act(() => untilQuiet(srv.backend));
    const hub = srv.backend.requests.map((r) => r.path).filter((p) => p.includes('/Measures/'));
    const endpoints = hub.map((p) => /Measures\/(\w+)\?/.exec(p)?.[1]);
    // Three requests are expected for each quantity, all of them before the next quantity starts.
    const each = (name: string) => [name, name, name];
    expect(endpoints).toEqual([
      ...each('GetPHMeasureForUser'),
      ...each('GetWaterTemperatureForUser'),
      ...each('GetAirTemperatureMeasureForUser'),
      ...each('GetHumidityMeasureForUser'),
    ]);
    // An empty list would pass this check too; the twelve endpoints compared above rule that out.
    expect(hub.every((p) => p.includes('id=40'))).toBe(true);
    // The order in the log alone would not show overlap, so the gate's count of requests under way
    // at the same time is checked as well.
    expect(http.mostAtOnce((r) => r.url.includes('/Measures/') && r.url.includes('id=40'))).toBe(1);
  });
});

describe('the top bar before the first answer', () => {
  it('shows no chooser and "N/A" until the answer tells of two units', async () => {
    const { http } = await dashboardOverGate(srv, 'marie@korvala.test', (r) => r.url.endsWith('/data/full'));
    await act(() => until(() => http.heldUrls.length === 1));
    expect(screen.getByRole('heading').props.children).toBe('N/A');
    expect(screen.queryByRole('button', { name: "Choisir l'unité" })).toBeNull();
    // Shows that the bar itself is drawn, so the chooser is absent because no units are known yet.
    expect(screen.getByRole('button', { name: 'À propos' })).toBeTruthy();
    await act(async () => http.releaseAll());
    expect(await screen.findByRole('button', { name: "Choisir l'unité" })).toBeTruthy();
    expect(screen.getByRole('heading').props.children).toBe('Tamber');
    // The load its answer started asks "/data/full" again; let it through too.
    await act(() => until(() => http.heldUrls.length === 1));
    await act(async () => http.releaseAll());
    await act(() => untilQuiet(srv.backend));
  });
});

describe('DashboardPage retrying a failed load', () => {
  it('reloads with notification from the dialog: the answer starts one more load', async () => {
    // Only the first request is cut off, which lets the retry get through.
    srv.backend.addFault({ path: '/api/data/full', reset: true, times: 1 });
    await dashboardFor('paul@korvala.test');
    expect(await screen.findByText('Failure to connect to server')).toBeTruthy();
    srv.backend.requests.length = 0;
    await userEvent.press(screen.getByRole('button', { name: 'ESSAYEZ À NOUVEAU' }));
    await act(() => untilQuiet(srv.backend));
    expect(screen.queryByText('Failure to connect to server')).toBeNull();
    const paths = srv.backend.requests.map((r) => r.path);
    // One request from the retry and one from the load that its answer sets off through the
    // greenhouse listener.
    expect(paths.filter((p) => p === '/api/data/full')).toHaveLength(2);
    // The retry repeats the load and does not turn into a refresh.
    expect(paths.filter((p) => p === '/api/data/refresh')).toHaveLength(0);
  });
});
