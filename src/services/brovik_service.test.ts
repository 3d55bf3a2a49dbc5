/*
 * Runs the four chart fetches against a dev backend and checks what they request, merge, report
 * and throw. Prepared answers are queued with addFault and used up in the order queued, so the
 * first meets range 0, the next range 1, the last range 2; where nothing is queued, the backend
 * answers with samples of its own. Tests that count requests need the list to start empty. The
 * second group starts a backend with a fixed clock, to compare the hub's time with the device's.
 */
import { expectFailure } from '../../test/expect_failure';
import { demo, makeServices, settle, devBackendForFile } from '../../test/backend_fixture';
import { startDevBackend } from '../../dev-backend/server';
import { logLines } from '../../test/log_spy';
import { Failure } from './failure';

const srv = devBackendForFile();

/**
 * Builds a well-formed hub answer with one sample per time, valued 0.5, 1.5, 2.5 and so on. The
 * key is a parameter because the sample list is accepted under more than one name.
 */
const hubAnswer = (times: string[], key = 'resultData') =>
  JSON.stringify({
    succeeded: true,
    failed: false,
    data: { [key]: times.map((t, i) => ({ value: i + 0.5, captureDate: t })) },
  });

function signedIn() {
  const token = srv.backend.issueToken('marie@korvala.test', 'device-x');
  const s = makeServices(srv.origin, { token });
  return { token, brovik: s.make.brovik() };
}

describe('BrovikService', () => {
  // The const assertion keeps the operation names as literal types, so that brovik[operation]
  // compiles as a method call.
  it.each([
    ['getPHData', 'GetPHMeasureForUser'],
    ['getWaterTempData', 'GetWaterTemperatureForUser'],
    ['getAirTempData', 'GetAirTemperatureMeasureForUser'],
    ['getHumidityData', 'GetHumidityMeasureForUser'],
  ] as const)('%s asks the three ranges in turn with only the token', async (operation, endpoint) => {
    const { token, brovik } = signedIn();
    const result = await brovik[operation](12);
    expect(srv.backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      [0, 1, 2].map((range) => `GET /api/v1/Measures/${endpoint}?id=12&range=${range}`),
    );
    for (const r of srv.backend.requests) {
      expect(r.headers.authorization).toBe(`Bearer ${token}`);
      // Unlike the calls built with sessionHeaders, these must not carry the device id.
      expect(r.headers['x-device-id']).toBeUndefined();
      expect(r.headers['content-type']).toBeUndefined();
    }
    const times = Array.from(result.times);
    // The copy matters: sort works in place, and sorting times itself would compare the array with
    // itself and pass for any order. The comparator is needed because the default sort compares
    // numbers as text.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(result.length).toBe(288 + 672 + 1092);
    // Range 0 holds 288 samples five minutes apart, so first to last is 287 steps, one day less
    // five minutes. The window leaves out the longer spans of ranges 1 and 2.
    expect(result.maxX - result.minX).toBe(86_400_000 - 5 * 60_000);
  });

  it('merges the ranges with their duplicates and takes the window from range 0', async () => {
    const { brovik } = signedIn();
    const path = '/api/v1/Measures/GetPHMeasureForUser';
    // The later time comes first here, so the merge has to sort within a range too. The time
    // without a zone must be read as UTC, whatever the zone of the machine running the test.
    srv.backend.addFault({
      path,
      times: 1,
      status: 200,
      body: hubAnswer(['2021-05-01T12:00:00', '2021-05-01T10:00:00Z']),
    });
    srv.backend.addFault({
      path,
      times: 1,
      status: 200,
      body: hubAnswer(['2021-05-01T11:00:00'], 'responceAirTemperatureData'),
    });
    // The same instant as range 0's 10:00Z, written with another offset form; both samples must
    // stay in the result.
    srv.backend.addFault({ path, times: 1, status: 200, body: hubAnswer(['2021-05-01T10:00:00+0000']) });
    const result = await brovik.getPHData(7);
    expect(Array.from(result.times, (t) => new Date(t).toISOString().slice(11, 16))).toEqual([
      '10:00',
      '10:00',
      '11:00',
      '12:00',
    ]);
    // Date.UTC counts months from zero, so 4 is May.
    expect(result.minX).toBe(Date.UTC(2021, 4, 1, 10));
    expect(result.maxX).toBe(Date.UTC(2021, 4, 1, 12));
  });

  it('keeps the samples of ranges 1 and 2 when range 0 has none, with a zero window', async () => {
    const { brovik } = signedIn();
    srv.backend.addFault({
      path: '/api/v1/Measures/GetHumidityMeasureForUser',
      times: 1,
      status: 200,
      body: hubAnswer([]),
    });
    const result = await brovik.getHumidityData(40);
    // The window stays at zero although 1764 samples follow: it is not widened from the other
    // ranges.
    expect([result.minX, result.maxX]).toEqual([0, 0]);
    expect(result.length).toBe(672 + 1092);
  });

  // Three messages are told apart: a status other than 200 or a reset is a connection failure, a
  // body that breaks off is a load failure, and a complete body that cannot be used is a format
  // failure. The sample 1e999 is valid JSON, but JSON.parse turns it into Infinity, which must be
  // refused.
  it.each([
    ['status 500', { status: 500 }, 'Failure to connect to server'],
    [
      'status 201 with a well-formed answer',
      { status: 201, body: hubAnswer([]) },
      'Failure to connect to server',
    ],
    ['status 204', { status: 204 }, 'Failure to connect to server'],
    ['a reset', { reset: true }, 'Failure to connect to server'],
    ['a body cut off', { cutOff: true, body: '{"succeeded":' }, 'Unable to load data'],
    ['text that is not JSON', { status: 200, body: '{"data"' }, 'Bad response format'],
    [
      'a sample of 1e999',
      { status: 200, body: hubAnswer(['2021-05-01T10:00:00']).replace(/"value":[^,]+/, '"value":1e999') },
      'Bad response format',
    ],
    [
      'a capture date that does not parse',
      { status: 200, body: hubAnswer(['01/05/2021 10:00']) },
      'Bad response format',
    ],
  ])('fails on %s in range 1, with no partial result', async (_, fault, failure) => {
    const { brovik } = signedIn();
    const path = '/api/v1/Measures/GetAirTemperatureMeasureForUser';
    // This good answer is used up by range 0, so the fault queued next falls on range 1.
    srv.backend.addFault({ path, times: 1, status: 200, body: hubAnswer(['2021-05-01T10:00:00']) });
    srv.backend.addFault({ path, times: 1, ...fault });
    await expectFailure(brovik.getAirTempData(12), failure);
    // Two requests mean that the failed range is not retried and range 2 is never asked.
    expect(srv.backend.requests).toHaveLength(2);
  });

  it.each([
    ['no "data"', '{"succeeded":true,"failed":false}', /no data/],
    ['a missing flag', '{"succeeded":true,"data":{}}', TypeError],
  ])('fails on an answer with %s with an error that is not a Failure', async (_, answer, error) => {
    const { brovik } = signedIn();
    srv.backend.addFault({
      path: '/api/v1/Measures/GetPHMeasureForUser',
      times: 1,
      status: 200,
      body: answer,
    });
    const caught = await brovik.getPHData(12).catch((e: unknown) => e);
    expect(caught).not.toBeInstanceOf(Failure);
    // Throwing the caught value again lets toThrow take either kind of expectation from the table:
    // a pattern for the message or an error class.
    expect(() => {
      throw caught;
    }).toThrow(error);
  });

  // A range without "data" ends the fetch, but only once the steps before the check have run:
  // range 0 is checked at once, ranges 1 and 2 after both were asked.
  it.each([
    [0, 1],
    [1, 3],
    [2, 3],
  ])('fails when range %p has no "data", after %p requests, with no Failure', async (range, asked) => {
    const { brovik } = signedIn();
    const path = '/api/v1/Measures/GetWaterTemperatureForUser';
    // Queues one answer per range and leaves the data out of just the one under test.
    for (let r = 0; r < 3; r++)
      srv.backend.addFault({
        path,
        times: 1,
        status: 200,
        body:
          r === range ? '{"succeeded":true,"failed":false,"data":null}' : hubAnswer(['2021-05-01T10:00:00']),
      });
    const caught = await brovik.getWaterTempData(7).catch((e: unknown) => e);
    expect(caught).toBeInstanceOf(Error);
    expect(caught).not.toBeInstanceOf(Failure);
    // A TypeError here would mean the null was only tripped over when read, not found by a check.
    expect(caught).not.toBeInstanceOf(TypeError);
    expect(srv.backend.requests.map((r) => r.path)).toEqual(
      [0, 1, 2].slice(0, asked).map((r) => `/api/v1/Measures/GetWaterTemperatureForUser?id=7&range=${r}`),
    );
  });

  it('reads the samples whatever the answer says of "succeeded" and "failed"', async () => {
    const { brovik } = signedIn();
    // Both flags are turned round but still present; their values are ignored, while a missing
    // flag is an error, as tested above.
    const body = hubAnswer(['2021-05-01T10:00:00Z'])
      .replace('"succeeded":true', '"succeeded":false')
      .replace('"failed":false', '"failed":true');
    for (let r = 0; r < 3; r++)
      srv.backend.addFault({ path: '/api/v1/Measures/GetPHMeasureForUser', times: 1, status: 200, body });
    const result = await brovik.getPHData(12);
    // Each range brings one sample at index 0, hence 0.5 three times, with the duplicates kept.
    expect(Array.from(result.values)).toEqual([0.5, 0.5, 0.5]);
    expect([result.minX, result.maxX]).toEqual([Date.UTC(2021, 4, 1, 10), Date.UTC(2021, 4, 1, 10)]);
  });

  // The token is read without the sign-in's "reading token: " line, and a chart fetch has no
  // line of its own, whether it ends well or not.
  it.each([
    ['a fetch that ends well', undefined],
    ['a fetch that fails', { status: 500 }],
    ['a fetch of an answer without data', { status: 200, body: '{"succeeded":true,"failed":false}' }],
  ])('writes no log line on %s', async (_, fault) => {
    const { brovik } = signedIn();
    if (fault) srv.backend.addFault({ path: '/api/v1/Measures/GetPHMeasureForUser', times: 1, ...fault });
    await brovik.getPHData(12).catch(() => undefined);
    // Without this, a fetch that gave up before asking anything would also leave the log empty and
    // pass.
    expect(srv.backend.requests.length).toBeGreaterThan(0);
    expect(logLines()).toEqual([]);
  });

  it('gives an empty result with no request when no token is stored', async () => {
    const result = await makeServices(srv.origin).make.brovik().getPHData(12);
    expect([result.length, result.minX, result.maxX]).toEqual([0, 0, 0]);
    expect(srv.backend.requests).toEqual([]);
  });

  it('answers the demo account from the packed pH files, drawing anew for each range', async () => {
    // Two fetches use three draws each. 0.5 picks r=1, 0.9 picks r=2 and 0.1 picks r=0, so the
    // first fetch gets three different files and the second the same one three times. A seventh
    // draw would yield undefined.
    const draws = [0.5, 0.9, 0.1, 0.9, 0.9, 0.9];
    const s = makeServices(srv.origin, { token: demo.token, random: () => draws.shift()! });
    const brovik = s.make.brovik();
    const first = await brovik.getWaterTempData(3);
    const second = await brovik.getWaterTempData(3);
    await settle(0);
    // day (r=1), week (r=2), three months (r=0); then three weeks
    expect(first.length).toBe(720 + 1008 + 2184);
    // The window comes from the first file drawn: 720 samples two minutes apart span 719 steps.
    expect(first.maxX - first.minX).toBe(86_400_000 - 2 * 60_000);
    expect(second.length).toBe(3 * 1008);
    expect(srv.backend.requests).toEqual([]);
  });

  it('lets the error of a missing demo file through unchanged', async () => {
    const s = makeServices(srv.origin, {
      token: demo.token,
      // A draw of 0.1 leads to ph_02.json, the file made missing below.
      random: () => 0.1,
      assets: { 'assets/ph_02.json': null },
    });
    const caught = await s.make
      .brovik()
      .getHumidityData(3)
      .catch((e: unknown) => e);
    expect(caught).not.toBeInstanceOf(Failure);
    expect(String(caught)).toMatch('Unable to load asset: assets/ph_02.json');
    expect(srv.backend.requests).toEqual([]);
  });

  it('fails a demo fetch that draws a file without data', async () => {
    const s = makeServices(srv.origin, {
      token: demo.token,
      // A draw of 0.5 leads to ph_00.json, the file replaced below.
      random: () => 0.5,
      assets: { 'assets/ph_00.json': '{"succeeded":true,"failed":false}' },
    });
    await expect(s.make.brovik().getPHData(3)).rejects.toThrow(/no data/);
  });

  it('takes the time of the latest answer that tells it, and none from an untimed answer or the demo', async () => {
    const path = '/api/v1/Measures/GetPHMeasureForUser';
    const answer = (date: string) => ({
      path,
      times: 1,
      status: 200,
      body: hubAnswer([]),
      headers: { Date: date },
    });
    // The device stands at 13:00:00. The answers say 14:00:00, then 14:00:05, then a date without
    // weekday or GMT that does not count, so the second one decides: 3,605,000 ms ahead.
    const device = Date.UTC(2026, 11, 19, 13);
    const s = makeServices(srv.origin, { token: signedIn().token, clock: () => device });
    const brovik = s.make.brovik();
    srv.backend.addFault(answer('Sat, 19 Dec 2026 14:00:00 GMT'));
    srv.backend.addFault(answer('Sat, 19 Dec 2026 14:00:05 GMT'));
    srv.backend.addFault(answer('19 Dec 2026 14:00:10'));
    expect((await brovik.getPHData(12)).hubClockAheadMs).toBe(3_600_000 + 5_000);
    // All three ranges must be untimed; the null then also shows that the offset of the previous
    // fetch is not carried over.
    for (let i = 0; i < 3; i++) srv.backend.addFault(answer('soon'));
    expect((await brovik.getPHData(12)).hubClockAheadMs).toBeNull();
    const demoed = makeServices(srv.origin, { token: demo.token, random: () => 0.5 }).make.brovik();
    expect((await demoed.getPHData(12)).hubClockAheadMs).toBeNull();
  });
});

describe('BrovikService against a hub whose clock differs from the device', () => {
  const hubNow = Date.UTC(2026, 11, 19, 14, 0);
  // Filled in by beforeAll, so backend may be read only inside tests and hooks, not while the
  // tests are being declared.
  const hub = {} as { backend: Awaited<ReturnType<typeof startDevBackend>> };
  beforeAll(async () => {
    hub.backend = await startDevBackend({ now: () => hubNow });
  });
  afterAll(() => hub.backend.close());

  // The expected offset is hub time minus device time: positive when the device is behind,
  // negative when it is ahead. With the device at 0, it is the hub's whole timestamp.
  it.each([
    ['3 h behind', hubNow - 3 * 3_600_000, 3 * 3_600_000],
    ['two days ahead', hubNow + 2 * 86_400_000, -2 * 86_400_000],
    ['back in 1970', 0, hubNow],
  ])('tells how far the hub is ahead of a device %s', async (_, device, ahead) => {
    const token = hub.backend.issueToken('marie@korvala.test', 'device-x');
    const brovik = makeServices(hub.backend.origin, { token, clock: () => device }).make.brovik();
    const result = await brovik.getAirTempData(12);
    expect(result.hubClockAheadMs).toBe(ahead);
    // The hub's own readings come up to its own time.
    expect(result.times[result.length - 1]).toBeLessThanOrEqual(hubNow);
    // The last reading lies between 13:00 and 14:00 hub time even for the device in 1970, so
    // sample times are not shifted to the device's clock.
    expect(result.times[result.length - 1]).toBeGreaterThan(hubNow - 3_600_000);
  });
});
