import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { devBackendForFile, marie, paul, settle, until } from '../../../test/backend_fixture';
import type { GatedHttp } from '../../../test/fakes/gated_http';
import { dashboardOverGate } from '../../../test/gated_app';
import type { HttpRequest } from '../../platform/http';
import { backFromBackground, typeCredentials } from '../../../test/app_online';

// The dashboard on a slow network: answers held back and let through in a chosen order.

const srv = devBackendForFile();
const day = 86_400_000;
const quantities = ['ph', 'watertemp', 'airtemp', 'humidity'] as const;
const cards = ['pH', 'waterTemp', 'airTemp', 'humidity'];

/** The histories of one unit end a month ago, so that its charts are told apart by their age. */
function ageHistories(unitId: number) {
  for (const quantity of quantities) srv.backend.overrideReadings({ unitId, quantity, lagMs: 30 * day });
}

/** Each card's freshness line: how old its latest sample is; null before the card has data. */
const freshnessLines = () =>
  cards.map(
    (card) => (screen.queryByTestId(`chart-${card}-freshness`)?.props.children as string | undefined) ?? null,
  );
/** The cards that show a month-old history. */
const agedCards = () => freshnessLines().filter((line) => line?.startsWith('Aucune mesure depuis'));
const allFresh = () => freshnessLines().every((line) => line?.startsWith('Mis à jour'));
const title = () => screen.getByRole('heading').props.children as string;
const currentPh = () => screen.getByTestId('current-pH').props.children as string;
const hubRequests = (part: string) => srv.backend.requests.filter((r) => r.path.includes(part)).length;

const signedIn = (email: string, hold?: (r: HttpRequest) => boolean) => dashboardOverGate(srv, email, hold);

async function pick(unitName: string) {
  await userEvent.press(screen.getByRole('button', { name: "Choisir l'unité" }));
  await userEvent.press(screen.getByRole('radio', { name: unitName }));
}

/** Lets held answers through until none is asked for any more, checking the screen after each. */
async function drain(http: GatedHttp, part: string, check: () => void) {
  for (let quiet = 0; quiet < 3;) {
    if (http.heldUrls.some((url) => url.includes(part))) {
      quiet = 0;
      await act(async () => {
        http.release(part);
        await settle(40);
      });
      check();
    } else {
      quiet++;
      await act(() => settle(60));
    }
  }
}

const hubOf = (unitId: number) => (r: HttpRequest) =>
  r.url.includes('/Measures/') && r.url.includes(`id=${unitId}&`);

describe('switching units while histories arrive', () => {
  it("never shows the unit left behind's histories under the unit picked", async () => {
    ageHistories(12);
    const { http } = await signedIn(marie.email);
    http.holdWhere(hubOf(12));
    await waitFor(() => expect(title()).toBe('Tamber'));
    await act(() => until(() => http.heldUrls.length > 0));
    await pick('Pasko - P-11');
    await waitFor(() => expect(title()).toBe('Pasko'));
    await waitFor(() => expect(allFresh()).toBe(true), { timeout: 6000 });
    await drain(http, 'id=12&', () => {
      expect(title()).toBe('Pasko');
      expect(agedCards()).toEqual([]);
    });
    expect(allFresh()).toBe(true);
    // The unit left behind asks for no history after its answer in flight.
    expect(hubRequests('id=12&')).toBeLessThanOrEqual(6);
  }, 30_000);

  it('shows the unit picked last when the answers of a quick back and forth come in reverse', async () => {
    ageHistories(40);
    const { http } = await signedIn(marie.email);
    await waitFor(() => expect(hubRequests('GetHumidityMeasureForUser?id=12')).toBe(6), { timeout: 6000 });
    await act(() => settle(200));
    http.holdWhere((r) => r.url.endsWith('/data/full'));
    await pick('Pasko - P-11');
    await pick('Tamber - T-204');
    await act(() => until(() => http.heldUrls.length === 2));
    // The answer for Tamber, asked last, comes first.
    await act(async () => {
      http.release('/data/full', 'latest');
      await settle(0);
    });
    await act(async () => {
      http.releaseAll();
      await settle(300);
    });
    await act(() => until(() => hubRequests('GetHumidityMeasureForUser?id=12') >= 9, 6000));
    await act(() => settle(300));
    expect(title()).toBe('Tamber');
    expect(allFresh()).toBe(true);
    expect(hubRequests('id=40&')).toBe(0);
  }, 30_000);
});

describe('an earlier request answering after a later one', () => {
  it("does not put a slow load's older values over a refresh's newer ones", async () => {
    const { app, http } = await signedIn(marie.email);
    await waitFor(() => expect(hubRequests('GetHumidityMeasureForUser?id=12')).toBe(6), { timeout: 6000 });
    await act(() => settle(200));
    // Picking the unit shown again starts a load, whose answer is slow.
    srv.backend.overrideReadings({ unitId: 12, quantity: 'ph', current: 7.1 });
    http.holdWhere((r) => r.url.endsWith('/data/full'));
    await pick('Tamber - T-204');
    await act(() => until(() => http.heldUrls.length === 1));
    // Meanwhile a refresh answers with newer values at once; the load it starts waits too.
    srv.backend.overrideReadings({ unitId: 12, quantity: 'ph', current: 7.3 });
    await backFromBackground(app);
    await waitFor(() => expect(currentPh()).toBe('7.3 pH'));
    await act(() => until(() => http.heldUrls.length === 2));
    await act(async () => {
      http.release('/data/full', 'latest');
      await settle(200);
    });
    expect(currentPh()).toBe('7.3 pH');
    // The slow load's answer, asked before the refresh, comes last.
    await act(async () => {
      http.release('/data/full');
      await settle(300);
    });
    expect(currentPh()).toBe('7.3 pH');
  }, 30_000);
});

describe('signing out while answers are on their way', () => {
  async function signOut() {
    await userEvent.press(screen.getByRole('button', { name: 'À propos' }));
    await userEvent.press(await screen.findByRole('button', { name: 'Déconnexion' }));
    await screen.findByPlaceholderText('Email...', {}, { timeout: 10_000 });
  }
  async function signIn(email: string, password: string) {
    await typeCredentials(email, password);
    await userEvent.press(screen.getByTestId('login-button'));
    // The login screen's moving background makes a loaded machine slow here.
    await screen.findByTestId('dashboard-page', {}, { timeout: 10_000 });
  }

  const chooser = () => screen.queryByRole('button', { name: "Choisir l'unité" });

  it("shows nothing of the first account to the next, even when the first's answers come late", async () => {
    ageHistories(12);
    // The first answer of the first account comes; the rest is slow.
    let fullAnswers = 0;
    const { http } = await signedIn(
      marie.email,
      (r) => (r.url.endsWith('/data/full') && ++fullAnswers > 1) || hubOf(12)(r),
    );
    await waitFor(() => expect(title()).toBe('Tamber'));
    expect(chooser()).not.toBeNull();
    await act(() => until(() => http.heldUrls.length >= 2));
    await signOut();
    const late = http.heldUrls.length;
    await signIn(paul.email, paul.password);
    expect(chooser()).toBeNull();
    // The next account's own answer is slow too: until it comes, the screen has nothing to show.
    expect(title()).toBe('N/A');
    await act(async () => {
      http.release('/data/full', 'latest');
      await settle(200);
    });
    await waitFor(() => expect(title()).toBe('Pasko'));
    // The first account's answers arrive now, the slow data first.
    await act(async () => {
      http.release('/data/full');
      await settle(200);
    });
    expect(chooser()).toBeNull();
    expect(title()).toBe('Pasko');
    await act(async () => {
      http.holdWhere(() => false);
      http.releaseAll();
      await settle(400);
    });
    expect(late).toBeGreaterThanOrEqual(2);
    expect(chooser()).toBeNull();
    expect(title()).toBe('Pasko');
    expect(agedCards()).toEqual([]);
  }, 90_000);
});
