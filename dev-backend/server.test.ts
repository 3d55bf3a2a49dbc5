/*
 * Drives the development backend over real HTTP and checks sign-in, rule sets, hub measures,
 * preflights and the control endpoints, then checks the history generator directly. Most cases get
 * a token, from a login request or straight from issueToken, and send it with the device id it was
 * issued to. Faults, rules and readings are changed through the control endpoints and observed
 * through the ordinary ones, so both sides must reach the same backend instance.
 */
import { devBackendForFile } from '../test/backend_fixture';
import { rememberSecret } from '../test/secrets';
import { rangeHistory, valueAt } from './histories';

const srv = devBackendForFile();

async function signIn(username: string, pass: string, deviceId: string) {
  rememberSecret(pass);
  const r = await fetch(`${srv.origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ username, pass, device_id: deviceId }),
  });
  return { status: r.status, json: (await r.json()) as { brovik_token?: string; error: boolean } };
}

/**
 * The init is spread first so that the merged headers replace its own headers; inside them the
 * caller's entries come last and win over the defaults.
 */
const authed = (token: string, deviceId: string, init: RequestInit = {}) => ({
  ...init,
  headers: { Authorization: `Bearer ${token}`, 'X-Device-Id': deviceId, ...(init.headers as object) },
});

describe('development backend', () => {
  it('listens on loopback only', () => {
    expect(srv.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it("signs in a seeded user and answers that user's units for the device it signed in from", async () => {
    const { json } = await signIn('paul@korvala.test', 'tomate-77', 'dev-1');
    const token = json.brovik_token!;
    const full = await fetch(`${srv.origin}/api/data/full`, authed(token, 'dev-1'));
    const body = (await full.json()) as { meas: { product_unit_id: number; production_unit_type: string }[] };
    expect(body.meas.map((u) => [u.product_unit_id, u.production_unit_type])).toEqual([[7, 'Pasko']]);
    // The same token fails here because a session is tied to the device id given at sign-in.
    const otherDevice = await fetch(`${srv.origin}/api/data/full`, authed(token, 'dev-2'));
    expect(otherDevice.status).toBe(401);
  });

  it('refuses wrong credentials and unknown tokens', async () => {
    expect((await signIn('paul@korvala.test', 'wrong-pass', 'd')).status).toBe(401);
    expect((await fetch(`${srv.origin}/api/auth/check`, authed('nope', 'd'))).status).toBe(401);
  });

  it('keeps rule sets per user and unit, and only for units of that user', async () => {
    // Issuing tokens directly skips the login request, which has its own case above.
    const marie = srv.backend.issueToken('marie@korvala.test', 'm');
    const paul = srv.backend.issueToken('paul@korvala.test', 'p');
    const rules = {
      type: 1,
      range_enabled: true,
      range_min: 6.0,
      range_max: 7.5,
      too_fast_enabled: false,
      time_enabled: false,
      time_min: 0,
      product_unit_id: 12,
    };
    const post = (token: string, device: string, body: object) =>
      fetch(
        `${srv.origin}/api/notif/ph`,
        authed(token, device, { method: 'POST', body: JSON.stringify(body) }),
      );
    expect((await post(marie, 'm', rules)).status).toBe(200);
    // The type fits the path, so only the ownership of unit 12 can refuse this one.
    expect((await post(paul, 'p', rules)).status).toBe(403);
    // The type is compared with the path before the unit is looked at: ph is type 1, so 2 gives a
    // 400 even for the user's own unit.
    expect((await post(marie, 'm', { ...rules, type: 2 })).status).toBe(400);
    const read = await fetch(`${srv.origin}/api/notif/ph/12`, authed(marie, 'm'));
    expect(await read.json()).toEqual(rules);
    // Nothing was stored for this unit and quantity, so the answer is the default set, built with
    // the type of the path and the unit id asked for.
    const fresh = (await (
      await fetch(`${srv.origin}/api/notif/humidity/40`, authed(marie, 'm'))
    ).json()) as object;
    expect(fresh).toMatchObject({ type: 4, range_enabled: false, product_unit_id: 40 });
  });

  it('answers the hub with a bearer token only, for the units of its user', async () => {
    const token = srv.backend.issueToken('marie@korvala.test', 'm');
    // No device id is sent: the hub side checks the bearer token alone. Range 1 is the week at 15
    // minutes, 7 × 24 × 4 = 672 samples.
    const ok = await fetch(`${srv.origin}/api/v1/Measures/GetAirTemperatureMeasureForUser?id=40&range=1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = (await ok.json()) as { data: { responceAirTemperatureData: unknown[] } };
    expect(body.data.responceAirTemperatureData).toHaveLength(672);
    const other = await fetch(`${srv.origin}/api/v1/Measures/GetPHMeasureForUser?id=7&range=0`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(other.status).toBe(403);
  });

  it('answers CORS preflights for the web build', async () => {
    // A preflight carries no token, yet the same path with GET would need one; it is answered
    // before any routing.
    const r = await fetch(`${srv.origin}/api/data/full`, { method: 'OPTIONS' });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-headers')).toBe('Authorization, X-Device-Id, Content-Type');
  });

  it('injects faults through the control endpoint, as many times as asked', async () => {
    await fetch(`${srv.origin}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/auth/check', status: 503, body: 'down', times: 2 }),
    });
    // With times 2 the first request leaves one use, the second uses it up and removes the fault,
    // and the third reaches the real check, which has no token and gives 401.
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${srv.origin}/api/auth/check`)).status);
    expect(statuses).toEqual([503, 503, 401]);
    // The log shows faulted requests too, but neither the post that set the fault nor this read,
    // since control requests are not recorded.
    const log = (await (await fetch(`${srv.origin}/__control/requests`)).json()) as { path: string }[];
    expect(log.map((r) => r.path)).toEqual(['/api/auth/check', '/api/auth/check', '/api/auth/check']);
  });

  it('applies a fault with a query only to requests that carry those parameters', async () => {
    const token = srv.backend.issueToken('marie@korvala.test', 'm');
    await fetch(`${srv.origin}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/api/v1/Measures/GetPHMeasureForUser',
        query: { id: '12' },
        status: 500,
      }),
    });
    const status = async (query: string) =>
      (
        await fetch(`${srv.origin}/api/v1/Measures/GetPHMeasureForUser?${query}`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).status;
    // The parameters match in any order and extra ones are ignored. The fault has no times, so it
    // stays for both requests for unit 12 while unit 40 gets the normal answer.
    expect([
      await status('id=12&range=0'),
      await status('range=2&id=12'),
      await status('id=40&range=0'),
    ]).toEqual([500, 500, 200]);
  });

  it('sets rule sets and readings through the control endpoint: a current value, an older latest sample', async () => {
    const token = srv.backend.issueToken('paul@korvala.test', 'p');
    const control = (path: string, body: object) =>
      fetch(`${srv.origin}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
    // This set leaves out some fields on purpose of the comparison below: it must come back
    // exactly as stored, with no defaults merged in.
    const rules = { type: 1, range_enabled: true, range_min: 6, range_max: 6.5, product_unit_id: 7 };
    await control('rules', { email: 'paul@korvala.test', key: 'ph/7', rules });
    await control('readings', { unitId: 7, quantity: 'ph', current: 7, lagMs: 3 * 3_600_000 });
    const readRules = await fetch(`${srv.origin}/api/notif/ph/7`, authed(token, 'p'));
    expect(await readRules.json()).toEqual(rules);
    const full = (await (await fetch(`${srv.origin}/api/data/full`, authed(token, 'p'))).json()) as {
      meas: { ph: { current_value: number }; watertemp: { current_value: number } }[];
    };
    expect(full.meas[0].ph.current_value).toBe(7);
    // The override touches pH only. Unit 7's water temperature cannot fall below about 19.1 (21.5
    // + 0.2 - 1.5 - 0.9 - 0.2), so it never equals 7 by chance.
    expect(full.meas[0].watertemp.current_value).not.toBe(7);
    const latest = async (endpoint: string) => {
      const r = await fetch(`${srv.origin}/api/v1/Measures/${endpoint}?id=7&range=0`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const list = ((await r.json()) as { data: { resultData: { captureDate: string }[] } }).data.resultData;
      // The hub writes UTC without a zone, and Date.parse would read such a text as local time, so
      // the Z is put back.
      return Date.parse(`${list[list.length - 1].captureDate}Z`);
    };
    expect(Date.now() - (await latest('GetPHMeasureForUser'))).toBeGreaterThan(3 * 3_600_000);
    // Day samples are five minutes apart, so the latest is normally less than five minutes old;
    // the ten-minute limit leaves room for the requests.
    expect(Date.now() - (await latest('GetWaterTemperatureForUser'))).toBeLessThan(10 * 60_000);
    await fetch(`${srv.origin}/__control/readings`, { method: 'DELETE' });
    expect(Date.now() - (await latest('GetPHMeasureForUser'))).toBeLessThan(10 * 60_000);
  });
});

describe('histories', () => {
  it('are deterministic and cover each range at its cadence', () => {
    // A time between slots: the histories end at 12:00, the last whole slot for both the 5-minute
    // and the 2-hour cadence.
    const now = Date.UTC(2026, 11, 1, 12, 3);
    expect(rangeHistory(12, 'ph', 0, now)).toEqual(rangeHistory(12, 'ph', 0, now));
    // One day at 5 minutes is 1440 / 5 = 288 samples; 91 days at 2 hours are 91 × 12 = 1092. The
    // start of the span is left out, so there is no extra sample.
    expect(rangeHistory(12, 'ph', 0, now)).toHaveLength(288);
    expect(rangeHistory(12, 'humidity', 2, now)).toHaveLength(1092);
    expect(valueAt(12, 'ph', now)).not.toBe(valueAt(40, 'ph', now));
  });
});
