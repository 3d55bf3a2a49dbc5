/*
 * Runs the alarm rules screen inside the whole app against a development backend, from the
 * dashboard card to the saved request. A test usually stores a rule set, signs in, opens a card's
 * rules, edits through a number sheet, then compares the rows on screen with the POST bodies the
 * backend logged. Rules must be stored before the screen opens, since it shows what it loaded.
 * Waiting until the backend is quiet separates the dashboard's requests from the screen's, and a
 * save from the checks after it.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { devBackendForFile, untilQuiet } from '../../../test/backend_fixture';
import { thrownText } from '../../../test/expect_failure';
import { dashboardOverGate } from '../../../test/gated_app';
import { cancelNumberSheet, submitNumberSheet } from '../../../test/rules_screen';
import { notifSettingsResponseFromJson } from '../../models/greenhouse_response';

// The alarm rules screen of each quantity, opened from its own chart card: the unit written in
// the rows, the sentence each number sheet asks, and the highest value each range accepts.

const srv = devBackendForFile();
/**
 * The account that signs in is also the one `storeRules` writes for, so the screen loads the
 * stored set.
 */
const paul = 'paul@korvala.test';
/**
 * Durations travel in nanoseconds: 3600 s × 10^9. The longest used here, 100 hours, is 3.6 ×
 * 10^14, well inside the integers a number holds exactly.
 */
const hourNs = 3_600_000_000_000;

// One backend serves the whole file, so a rule saved by one test would otherwise be loaded by the
// next.
beforeEach(() => srv.backend.resetRules());

/**
 * Saves go to the quantity's path without a unit id, while loads use one such as `ph/7`; the unit
 * is named in the body instead.
 */
const posts = (segment: string) =>
  srv.backend.requests
    .filter((r) => r.method === 'POST' && r.path === `/api/notif/${segment}`)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** A rule set of Paul's unit: range 2 to 3, one and a half hours without updates. */
const storedRules = (type: number) => ({
  type,
  range_enabled: false,
  range_min: 2,
  range_max: 3,
  too_fast_enabled: false,
  time_enabled: false,
  time_min: 1.5 * hourNs,
  product_unit_id: 7,
});

/** Paul's stored rule set of one quantity. */
function storeRules(segment: string, type: number) {
  // The 7 in the path must agree with `product_unit_id` in the stored set, because the screen
  // refuses a set that names another unit.
  srv.backend.setRules(paul, `${segment}/7`, storedRules(type));
}

/** Once the dashboard's own requests are over, opens the rules of one chart card. */
async function openRules(card: number) {
  await act(() => untilQuiet(srv.backend));
  // The cards' buttons share one name, so a card is picked by its position, counted from 0.
  await userEvent.press(screen.getAllByRole('button', { name: "Règles d'alarme" })[card]);
  // The switch appears once the rule set has loaded, so a test that goes on from here can use the
  // rows.
  await screen.findByTestId('switch-range', {}, { timeout: 4000 });
}

/** Types a text in the open sheet and submits it. */
async function typeAndSave(text: string) {
  // The text replaces the field's whole content, so a value can be typed after a refused one
  // without clearing it.
  await act(() => fireEvent.changeText(screen.getByTestId('decimal-input-field'), text));
  await submitNumberSheet();
}

/**
 * In order: card position, path segment, the `type` number in the rule set, unit, highest accepted
 * value, and the words that end the sheet's question.
 */
const quantities = [
  [0, 'ph', 1, 'pH', 10, 'de pH'],
  [1, 'watertemp', 2, '°', 50, "de température de l'eau"],
  [2, 'airtemp', 3, '°', 50, "de température de l'air"],
  [3, 'humidity', 4, '%', 100, "d'humidité"],
] as const;

describe('NotifSettingsPage for each quantity', () => {
  it.each(quantities)(
    'card %p (%s): rows in its unit, its own prompts, a maximum accepted up to its bound and not past it',
    async (card, segment, type, unit, bound, of) => {
      storeRules(segment, type);
      await dashboardOverGate(srv, paul);
      await openRules(card);
      expect(screen.getByRole('button', { name: `Valeur minimum, 2.0 ${unit}` })).toBeTruthy();

      await userEvent.press(screen.getByRole('button', { name: /^Valeur minimum/ }));
      expect(
        await screen.findByText(`Veuillez entrer la valeur minimum pour la vérification de la plage ${of}`),
      ).toBeTruthy();
      // Cancelling leaves the minimum at 2, which the single POST expected at the end relies on.
      await cancelNumberSheet();

      await userEvent.press(screen.getByRole('button', { name: `Valeur maximum, 3.0 ${unit}` }));
      expect(
        await screen.findByText(`Veuillez entrer la valeur maximum pour la vérification de la plage ${of}`),
      ).toBeTruthy();
      // For pH this types 10.01, which is refused, and then 10, which is accepted: the bound
      // itself is allowed.
      await typeAndSave(String(bound + 0.01));
      // Past the bound: the sheet stays open and nothing is sent.
      expect(screen.getByTestId('decimal-input-field')).toBeTruthy();
      await typeAndSave(String(bound));
      await waitFor(() => expect(screen.queryByTestId('decimal-input-field')).toBeNull());
      await act(() => untilQuiet(srv.backend));
      expect(screen.getByRole('button', { name: `Valeur maximum, ${bound}.0 ${unit}` })).toBeTruthy();
      // Exactly one body: neither the cancelled sheet nor the refused maximum sent anything.
      expect(posts(segment).map((b) => [b.type, b.range_min, b.range_max])).toEqual([[type, 2, bound]]);
    },
  );

  it('asks the duration in whole hours from 1 to 100, starting from the stored whole hours', async () => {
    storeRules('ph', 1);
    await dashboardOverGate(srv, paul);
    await openRules(0);
    // The stored 1.5 hours is written as 1, without its half.
    await userEvent.press(screen.getByRole('button', { name: 'Durée sans mise à jour, 1 heures' }));
    expect(
      await screen.findByText('Veuillez entrer la durée en heure ou une notification sera envoyée'),
    ).toBeTruthy();
    // The stored hour and a half starts the sheet at its whole hours.
    expect(screen.getByTestId('decimal-input-field').props.value).toBe('1');
    // One value below the range, one above it, and one inside it that is not whole.
    for (const refused of ['0', '101', '2.5']) {
      await typeAndSave(refused);
      expect(screen.getByTestId('decimal-input-field')).toBeTruthy();
    }
    await typeAndSave('100');
    await act(() => untilQuiet(srv.backend));
    expect(screen.getByRole('button', { name: 'Durée sans mise à jour, 100 heures' })).toBeTruthy();
    // The one duration sent is 100 × 3.6 × 10^12 ns, so the three refused texts never reached the
    // backend.
    expect(posts('ph').map((b) => b.time_min)).toEqual([100 * hourNs]);
  });

  it.each([
    [
      'Hors de la plage',
      'Quand cette option est activée, une notification est envoyée lorsque la valeur est hors de la plage choisie',
    ],
    [
      'Changement trop rapide',
      'Quand cette option est activée, une notification est envoyée lorsque la valeur change trop rapidement dans un court laps de temps',
    ],
    [
      'Aucune mise à jour pendant longtemps',
      "Quand cette option est activée, une notification est envoyée lorsqu'aucune donnée n'a été recu pendant le laps de temps configuré",
    ],
  ])('the help of %p tells its own text under "Aide" and "Fermer" closes it', async (section, text) => {
    await dashboardOverGate(srv, paul);
    await openRules(0);
    await userEvent.press(screen.getByRole('button', { name: `Aide : ${section}` }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Aide')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
  });
});

describe('NotifSettingsPage edge rules', () => {
  // The two ends of the range are not checked against each other: 9 is stored over 2 while the
  // maximum stays 3.
  it('takes a minimum above the maximum as it is and sends it', async () => {
    storeRules('ph', 1);
    await dashboardOverGate(srv, paul);
    await openRules(0);
    await userEvent.press(screen.getByRole('button', { name: 'Valeur minimum, 2.0 pH' }));
    await typeAndSave('9');
    await act(() => untilQuiet(srv.backend));
    expect(screen.getByRole('button', { name: 'Valeur minimum, 9.0 pH' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Valeur maximum, 3.0 pH' })).toBeTruthy();
    expect(posts('ph').map((b) => [b.range_min, b.range_max])).toEqual([[9, 3]]);
  });

  it('shows a rule set of the wrong shape as the error view with the error told, and retries it', async () => {
    const wrongShape = '{"type":1,"range_enabled":"yes"}';
    // The expected message comes from the parser itself, given the same body, so the test holds
    // when the parser's wording changes.
    const errorText = thrownText(() => notifSettingsResponseFromJson(wrongShape));
    await dashboardOverGate(srv, paul);
    // After the dashboard's own reading of the rules: the screen's load is the one answered so.
    await act(() => untilQuiet(srv.backend));
    // With `times: 1` the fault is spent on the screen's first load, and the retry gets the real
    // rule set.
    srv.backend.addFault({
      path: '/api/notif/ph/7',
      body: wrongShape,
      contentType: 'application/json',
      times: 1,
    });
    await userEvent.press(screen.getAllByRole('button', { name: "Règles d'alarme" })[0]);
    expect(await screen.findByText(errorText, {}, { timeout: 4000 })).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'ESSAYEZ À NOUVEAU' }));
    expect(await screen.findByTestId('switch-range', {}, { timeout: 4000 })).toBeTruthy();
  });

  // A screen sends back the rule set it loaded: one that names another quantity or unit would
  // overwrite that one's alarms with what the user set here.
  it.each([
    ['another quantity', { type: 4 }, 'TypeError: "type": expected 1, got 4'],
    ['another unit', { product_unit_id: 40 }, 'TypeError: "product_unit_id": expected 7, got 40'],
  ])('shows a rule set answered for %s as the error view, and sends nothing', async (_, odd, told) => {
    await dashboardOverGate(srv, paul);
    await act(() => untilQuiet(srv.backend));
    // The body is well formed except for one field: `odd` is spread last and overrides it. Type 4
    // is humidity's number, while the screen asked for pH, which is 1.
    srv.backend.addFault({
      path: '/api/notif/ph/7',
      body: JSON.stringify({ ...storedRules(1), ...odd }),
      contentType: 'application/json',
      times: 1,
    });
    await userEvent.press(screen.getAllByRole('button', { name: "Règles d'alarme" })[0]);
    expect(await screen.findByText(told, {}, { timeout: 4000 })).toBeTruthy();
    // Without its switches the screen offers no way to change, and so to send, the mismatched set.
    expect(screen.queryByTestId('switch-range')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'ESSAYEZ À NOUVEAU' }));
    // Switching a rule after the retry causes a save, so the checks below show both that saving
    // works and what was sent.
    await act(async () =>
      fireEvent(await screen.findByTestId('switch-range', {}, { timeout: 4000 }), 'valueChange', true),
    );
    await act(() => untilQuiet(srv.backend));
    // The filter takes POSTs to all paths, so a save sent under another quantity would show up
    // here too.
    expect(srv.backend.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/api/notif/ph',
    ]);
    expect(posts('ph').map((b) => [b.type, b.product_unit_id])).toEqual([[1, 7]]);
  });
});
