/*
 * Runs the whole app against a development backend and judges the dashboard by two things: the
 * backend's request log and what is drawn. Each test first puts rules, a pH reading of 7 or a
 * fault into the backend, then renders, since rendering starts the loading. The log shows which
 * rule reads were made and in what order, while the colour of the pH value and the band in its
 * chart show which rule set is in force. Later tests change the rules from the settings screen,
 * drop the connection or delay one read to see which set wins.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { devBackendForFile, makeAppDependencies, settle } from '../../../test/backend_fixture';
import { colors } from '../theme';
import { isOn, openFirstRules } from '../../../test/rules_screen';
import { renderAppOnline } from '../../../test/app_online';
import { layOutPlot } from '../../../test/chart_plot';
import { testDeviceId } from '../../../test/fakes/uuid';
import { dashboardOverGate } from '../../../test/gated_app';

// The dashboard's alarm rules: read after the charts, drawn as a band and a warning colour,
// and taken over from the settings screen without a reload.

const srv = devBackendForFile();
const paul = 'paul@korvala.test';

/**
 * Only the range varies between tests; the other two alarm kinds stay off.
 */
const phRules = (enabled: boolean, min: number, max: number) => ({
  type: 1,
  range_enabled: enabled,
  range_min: min,
  range_max: max,
  too_fast_enabled: false,
  time_enabled: false,
  time_min: 0,
  product_unit_id: 7,
});

/**
 * Returns as soon as the page is mounted, which is before the rules are read, so tests wait on
 * ruleReads() afterwards. Faults, rules and readings meant for the first load must be in place
 * before this call.
 */
async function dashboard() {
  const app = makeAppDependencies(srv.origin, { token: srv.backend.issueToken(paul, testDeviceId) });
  await renderAppOnline(app);
  await screen.findByTestId('dashboard-page', {}, { timeout: 4000 });
  return app;
}

const paths = () => srv.backend.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Counts reads for unit 7 only: "GET /api/notif/watertemp/7" matches, while the settings screen's
 * "POST /api/notif/ph" does not. The settings screen's own GET of the pH rules matches too and is
 * part of the counts.
 */
const ruleReads = () => paths().filter((p) => /^GET \/api\/notif\/[a-z]+\/7$/.test(p));
/**
 * Gives the text element, not a colour, and looks it up afresh on each call because the page can
 * be rebuilt within a test.
 */
const phColor = () => screen.getByTestId('current-pH');

/** Lets the pH chart know its width, so that it draws. */
async function drawPhChart() {
  // Needed before checking that a band is absent as well: a chart that has not drawn has no band
  // either, and the check would pass for the wrong reason.
  await layOutPlot('chart-pH-view-plot', 390);
}

// The backend is shared by the tests of this file. A range of 6.0 to 6.5 left over from one test
// would colour the 7.0 of the next from the start.
beforeEach(() => {
  srv.backend.resetRules();
});

/** The chart drawings are hidden from screen readers; these tests look into them all the same. */
const hidden = { includeHiddenElements: true };
describe('DashboardPage and the alarm rules', () => {
  it('reads the four rule sets once, after the last history request, and warns out of range', async () => {
    srv.backend.setRules(paul, 'ph/7', phRules(true, 6.0, 6.5));
    srv.backend.overrideReadings({ unitId: 7, quantity: 'ph', current: 7 });
    await dashboard();
    await waitFor(() => expect(ruleReads()).toHaveLength(4), { timeout: 6000 });
    // Leaves time for a surplus fifth read to reach the log before it is examined.
    await act(() => settle(300));
    const log = paths();
    const lastHub = log.map((p) => p.includes('/Measures/')).lastIndexOf(true);
    // Two loads of 12: the first load's answer starts another, and each asks three requests for
    // each of the four quantities. The rules are still read just once, after both.
    expect(log.filter((p) => p.includes('/Measures/'))).toHaveLength(24);
    expect(log.slice(lastHub + 1)).toEqual([
      'GET /api/notif/ph/7',
      'GET /api/notif/watertemp/7',
      'GET /api/notif/airtemp/7',
      'GET /api/notif/humidity/7',
    ]);
    expect(phColor()).toHaveTextContent('7.0 pH');
    // 7.0 lies above the maximum of 6.5.
    expect(phColor()).toHaveStyle({ color: colors.warningText });
    expect(screen.getByTestId('current-waterTemp')).not.toHaveStyle({ color: colors.warningText });
    await drawPhChart();
    expect(within(screen.getByTestId('chart-pH-view')).getByTestId('alarm-band', hidden)).toBeTruthy();
    expect(within(screen.getByTestId('chart-waterTemp-view')).queryByTestId('alarm-band', hidden)).toBeNull();
  });

  it('shows no band and no dialog when the rules cannot be read', async () => {
    srv.backend.setRules(paul, 'ph/7', phRules(true, 6.0, 6.5));
    // The same reading and range as in the test above, so a missing warning comes from the failed
    // read and not from a value within range.
    srv.backend.overrideReadings({ unitId: 7, quantity: 'ph', current: 7 });
    srv.backend.addFault({ path: '/api/notif/ph/7', status: 500 });
    await dashboard();
    await waitFor(() => expect(ruleReads()).toHaveLength(1), { timeout: 6000 });
    await act(() => settle(300));
    // The first failure ends the reading: the other three are not asked.
    expect(ruleReads()).toEqual(['GET /api/notif/ph/7']);
    expect(screen.queryByText('Failure to connect to server')).toBeNull();
    expect(phColor()).not.toHaveStyle({ color: colors.warningText });
    await drawPhChart();
    expect(screen.queryByTestId('alarm-band', hidden)).toBeNull();
  });

  it('keeps the rules it knew over a dropped connection, though reading them again then fails', async () => {
    srv.backend.setRules(paul, 'ph/7', phRules(true, 6.0, 6.5));
    srv.backend.overrideReadings({ unitId: 7, quantity: 'ph', current: 7 });
    const app = await dashboard();
    await waitFor(() => expect(ruleReads()).toHaveLength(4), { timeout: 6000 });
    await waitFor(() => expect(phColor()).toHaveStyle({ color: colors.warningText }));
    // Added only after the first four reads have succeeded, so that there is a known rule set to
    // keep.
    srv.backend.addFault({ path: '/api/notif/ph/7', status: 500 });
    await act(() => app.connectivity.report('none'));
    expect(screen.queryByTestId('dashboard-page')).toBeNull();
    await act(() => app.connectivity.report('wifi'));
    await screen.findByTestId('dashboard-page');
    // The rebuilt dashboard reads the rules again after its charts; that read fails quietly.
    await waitFor(() => expect(ruleReads()).toHaveLength(5), { timeout: 6000 });
    await act(() => settle(300));
    expect(phColor()).toHaveStyle({ color: colors.warningText });
    await drawPhChart();
    expect(within(screen.getByTestId('chart-pH-view')).getByTestId('alarm-band', hidden)).toBeTruthy();
  });

  it('takes a rule set that the settings screen sent, without reloading anything', async () => {
    srv.backend.overrideReadings({ unitId: 7, quantity: 'ph', current: 7 });
    await dashboard();
    await waitFor(() => expect(ruleReads()).toHaveLength(4), { timeout: 6000 });
    expect(phColor()).not.toHaveStyle({ color: colors.warningText });
    // Marks the end of the dashboard's own loading; what the log gains after this point comes from
    // the visit to the settings screen.
    const before = paths().length;

    const rangeSwitch = await openFirstRules();
    await act(() => fireEvent(rangeSwitch, 'valueChange', true));
    await waitFor(() => expect(paths()).toContain('POST /api/notif/ph'));
    await userEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await act(() => settle(100));
    // The sent rule set (range 0.0 to 0.0, now on) holds on the dashboard.
    expect(phColor()).toHaveStyle({ color: colors.warningText });
    // The GET belongs to the settings screen as it opens. An exact match also rules out a new data
    // or history request on the way back.
    expect(paths().slice(before)).toEqual(['GET /api/notif/ph/7', 'POST /api/notif/ph']);
    await drawPhChart();
    expect(screen.getByTestId('alarm-band', hidden)).toBeTruthy();
  });

  it('keeps a rule set the settings screen got stored over a read the dashboard began before it', async () => {
    srv.backend.setRules(paul, 'ph/7', phRules(true, 6.0, 6.5));
    srv.backend.overrideReadings({ unitId: 7, quantity: 'ph', current: 7 });
    // The dashboard's own read of the pH rules is slow to answer; the settings screen's is not.
    let phReads = 0;
    // The counter stands last in the condition, so it grows only for GETs of the pH rules. The
    // first of these, the dashboard's, is held; the second, the settings screen's, passes.
    const { http } = await dashboardOverGate(
      srv,
      paul,
      (r) => r.method === 'GET' && r.url.endsWith('/api/notif/ph/7') && ++phReads === 1,
    );
    await waitFor(() => expect(http.heldUrls).toHaveLength(1), { timeout: 6000 });

    const rangeSwitch = await openFirstRules();
    // The switch being on shows that the settings screen received the stored range while the
    // dashboard's read was still held.
    expect(isOn(rangeSwitch)).toBe(true);
    await act(() => fireEvent(rangeSwitch, 'valueChange', false));
    await waitFor(() => expect(paths()).toContain('POST /api/notif/ph'));
    await userEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await act(() => settle(100));
    expect(phColor()).not.toHaveStyle({ color: colors.warningText });

    // The slow read tells what the backend held before the change: the change still holds.
    await act(async () => {
      http.release('/api/notif/ph/7');
      await settle(100);
    });
    // The dashboard's four reads and the settings screen's one. Had the late pH answer won, its
    // range of 6.0 to 6.5 would colour the 7.0 again.
    await waitFor(() => expect(ruleReads()).toHaveLength(5), { timeout: 6000 });
    await act(() => settle(300));
    expect(phColor()).not.toHaveStyle({ color: colors.warningText });
    await drawPhChart();
    expect(within(screen.getByTestId('chart-pH-view')).queryByTestId('alarm-band', hidden)).toBeNull();
  });
});
