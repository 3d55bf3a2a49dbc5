/*
 * Runs GreenhouseService against a development backend that records the requests it gets and can
 * be given faulty or delayed answers for a path. Most tests build a signed-in service, load the
 * two seeded units, 12 and 40, and then compare three things: what was sent, what the service kept
 * and how often it notified. The unit list must be loaded before a unit id is known, so tests that
 * need a unit in the path call getCurrentData first. Demo tests swap in the demo token and fake
 * timers and expect no request at all.
 */
import { expectFailure } from '../../test/expect_failure';
import { demo, makeServices, settle, devBackendForFile, until } from '../../test/backend_fixture';
import { Duration } from '../models/duration';
import { NotifSettingsResponse, NotifType } from '../models/greenhouse_response';
import { Failure } from './failure';
import { DroppedSend } from './one_send_at_a_time';
import type { GreenhouseService } from './greenhouse_service';
import { testDeviceId } from '../../test/fakes/uuid';

/**
 * Tests read the recorded requests from index 0 or expect an empty list, so each one relies on
 * starting with no requests left from the test before.
 */
const srv = devBackendForFile();
const meas = { current_value: 6.5, hour_average_value: 6.4, day_average_value: 6.3 };
const unit = (id: number, type: string) => ({
  product_unit_id: id,
  production_unit_type: type,
  ph: meas,
  watertemp: meas,
  airtemp: meas,
  humidity: meas,
});
/**
 * Called without units it gives an empty list under "meas", which is a valid answer and not a
 * malformed one.
 */
const body = (...units: object[]) => JSON.stringify({ error: false, meas: units });

/**
 * A token passed in wins over the email, which is used just to have the backend issue one. The
 * token is issued for the same device id that the requests are expected to carry.
 */
async function service(options: { email?: string; token?: string } = {}) {
  const token = options.token ?? srv.backend.issueToken(options.email ?? 'marie@korvala.test', testDeviceId);
  const s = makeServices(srv.origin, { token });
  const greenhouse = s.make.greenhouse();
  // The stored index is read asynchronously, so the service must be ready before a test looks at
  // the current unit.
  await greenhouse.ready;
  await s.appPrefs.getDeviceId();
  // Counting starts after the start-up steps, so a test sees just the notifications it causes
  // itself. The count is handed out as a function because a plain number would stay at 0.
  let notified = 0;
  greenhouse.addListener(() => notified++);
  return { s, token, greenhouse, notifications: () => notified };
}

describe('GreenhouseService current unit', () => {
  it('starts at 0 and writes 0 on the first start', async () => {
    const { s, greenhouse } = await service();
    expect(greenhouse.currentProdUnitIndex).toBe(0);
    // The write of the index is not awaited by the service's caller, so the test gives it a turn
    // to reach the store.
    await settle(0);
    expect(s.preferences.values.get('current_prod_id')).toBe(0);
  });

  it('reads a stored index once and does not clamp it', async () => {
    const s = makeServices(srv.origin);
    s.preferences.values.set('current_prod_id', 3);
    const greenhouse = s.make.greenhouse();
    await greenhouse.ready;
    // Counted after start-up: the two reads of the index below must come from memory and leave
    // this number unchanged.
    const reads = s.preferences.reads;
    expect(greenhouse.currentProdUnitIndex).toBe(3);
    expect(greenhouse.currentProdUnitIndex).toBe(3);
    expect(s.preferences.reads).toBe(reads);
  });

  it('starts at the first unit when the stored index cannot be read, and still stores the next one', async () => {
    const s = makeServices(srv.origin);
    s.preferences.values.set('current_prod_id', 3);
    // Replaces the read alone. Writing still works, which is what lets the last expectation find
    // the new index in the store.
    s.preferences.getInt = () => Promise.reject(new Error('database is locked'));
    const greenhouse = s.make.greenhouse();
    await greenhouse.ready;
    expect(greenhouse.currentProdUnitIndex).toBe(0);
    greenhouse.currentProdUnitIndex = 2;
    await settle(0);
    expect(s.preferences.values.get('current_prod_id')).toBe(2);
  });

  it('stores, persists and notifies on every write, also of the same index', async () => {
    const { s, greenhouse, notifications } = await service();
    greenhouse.currentProdUnitIndex = 1;
    // The same value again on purpose: two writes must give two notifications, so the setter may
    // not skip an unchanged index.
    greenhouse.currentProdUnitIndex = 1;
    await settle(0);
    expect(notifications()).toBe(2);
    expect(greenhouse.currentProdUnitIndex).toBe(1);
    expect(s.preferences.values.get('current_prod_id')).toBe(1);
  });

  it('knows the id of the unit at the index, and the last one found past the list', async () => {
    const { greenhouse } = await service();
    // -1 stands for no unit known yet, since no list has been loaded.
    expect(greenhouse.currentProdUnitId).toBe(-1);
    await greenhouse.getCurrentData(false);
    greenhouse.currentProdUnitIndex = 1;
    expect(greenhouse.currentProdUnitId).toBe(40);
    // Index 5 lies past the two loaded units. The id stays 40, the one found at index 1, and does
    // not fall back to -1.
    greenhouse.currentProdUnitIndex = 5;
    expect(greenhouse.currentProdUnitId).toBe(40);
  });
});

describe('GreenhouseService data requests', () => {
  it('fetches /data/full with exactly the session headers and builds the chooser entries', async () => {
    const { token, greenhouse, notifications } = await service();
    const answer = await greenhouse.getCurrentData(false);
    // The first recorded request; the header checks below also make sure that a GET without a body
    // declares no content type.
    const [request] = srv.backend.requests;
    expect([request.method, request.path, request.body]).toEqual(['GET', '/api/data/full', '']);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['x-device-id']).toBe(testDeviceId);
    expect(request.headers['content-type']).toBeUndefined();
    expect(answer.prodUnits.map((u) => u.productUnitType)).toEqual(['Tamber', 'Pasko']);
    expect(answer.prodUnits[0].phMeas.current).toBeGreaterThan(4);
    expect(
      greenhouse.prodUnitItems.map((i) => [
        i.productUnitId,
        i.productUnitType,
        i.unitIndex,
        i.productUnitRef,
      ]),
    ).toEqual([
      [12, 'Tamber', 0, 'T-204'],
      [40, 'Pasko', 1, 'P-11'],
    ]);
    expect(greenhouse.hasMultiProdUnits).toBe(true);
    // The argument decides about the notification: false updates the entries silently, true tells
    // the listeners once.
    expect(notifications()).toBe(0);
    await greenhouse.getCurrentData(true);
    expect(notifications()).toBe(1);
  });

  // More than one unit is needed for true; one unit and an empty list both give false.
  it.each([
    [[unit(1, 'A')], false],
    [[unit(1, 'A'), unit(2, 'B')], true],
    [[], false],
  ])('sets hasMultiProdUnits from %j', async (units, multi) => {
    const { greenhouse } = await service();
    srv.backend.addFault({ path: '/api/data/full', status: 200, body: body(...units) });
    await greenhouse.getCurrentData(false);
    expect(greenhouse.hasMultiProdUnits).toBe(multi);
  });

  it('refreshes with /data/refresh, always notifies and leaves the chooser entries', async () => {
    const { greenhouse, notifications } = await service();
    await greenhouse.getCurrentData(false);
    // A single unit with an id outside the seeded ones shows which parts of the state a refresh
    // touches: the multi-unit flag follows this answer, while the two chooser entries stay from
    // the full load.
    srv.backend.addFault({ path: '/api/data/refresh', status: 200, body: body(unit(99, 'Solo')) });
    const answer = await greenhouse.getRefreshedData();
    expect(srv.backend.requests[1].path).toBe('/api/data/refresh');
    expect(answer.prodUnits[0].productUnitId).toBe(99);
    expect(greenhouse.prodUnitItems).toHaveLength(2);
    expect(greenhouse.hasMultiProdUnits).toBe(false);
    expect(notifications()).toBe(1);
  });

  // Latin-1 writes é as the single byte E9. In UTF-8 that byte opens a longer sequence, and the
  // plain letter or quote after it does not continue one, so the bytes are invalid as UTF-8.
  const utf8Invalid = Buffer.from(body(unit(1, 'Serre \xe9t\xe9')), 'latin1').toString('base64');
  // The message tells the stage that failed: no usable answer or a status other than 200, a body
  // that broke off, or a body that could not be decoded or parsed.
  it.each([
    ['status 500', { status: 500, body: body() }, 'Failure to connect to server'],
    ['status 204', { status: 204 }, 'Failure to connect to server'],
    ['a reset connection', { reset: true }, 'Failure to connect to server'],
    ['a body cut off', { cutOff: true, body: '{"meas":[' }, 'Unable to load data'],
    ['text that is not JSON', { status: 200, body: '{"meas": [' }, 'Bad response format'],
    [
      'invalid UTF-8 declared as UTF-8',
      { status: 200, bodyBase64: utf8Invalid, contentType: 'application/json; charset=utf-8' },
      'Bad response format',
    ],
  ])('fails on %s with "%s" and changes nothing', async (_, fault, message) => {
    const { greenhouse, notifications } = await service();
    // A good load first, so that there are two entries and a true flag that a failing request
    // could wrongly clear.
    await greenhouse.getCurrentData(false);
    for (const path of ['/api/data/full', '/api/data/refresh']) srv.backend.addFault({ path, ...fault });
    await expectFailure(greenhouse.getCurrentData(true), message);
    await expectFailure(greenhouse.getRefreshedData(), message);
    expect(greenhouse.prodUnitItems).toHaveLength(2);
    expect(greenhouse.hasMultiProdUnits).toBe(true);
    expect(notifications()).toBe(0);
  });

  it('reads the same bytes without a charset as ISO-8859-1', async () => {
    const { greenhouse } = await service();
    srv.backend.addFault({
      path: '/api/data/full',
      status: 200,
      bodyBase64: utf8Invalid,
      contentType: 'application/json',
    });
    // Without a declared charset each byte is one character, so E9 reads as é again and the
    // request succeeds.
    expect((await greenhouse.getCurrentData(false)).prodUnits[0].productUnitType).toBe('Serre été');
  });

  // JSON.stringify leaves out a property whose value is undefined, so the first row really lacks
  // the key. Both bodies are valid JSON of the wrong shape, which is why they are not reported as
  // a bad format.
  it.each([
    ['a unit without an id', body({ ...unit(1, 'A'), product_unit_id: undefined })],
    ['a JSON list', '[]'],
  ])('lets %s through as a type error and keeps the state', async (_, wrong) => {
    const { greenhouse, notifications } = await service();
    await greenhouse.getCurrentData(false);
    srv.backend.addFault({ path: '/api/data/full', status: 200, body: wrong });
    // The catch turns the rejection into a value so that several checks can look at it. An
    // unexpected success would return the answer, which is no TypeError, and still fail the test.
    const error = await greenhouse.getCurrentData(true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(Failure);
    expect(greenhouse.prodUnitItems).toHaveLength(2);
    expect(notifications()).toBe(0);
  });

  it('sends an empty X-Device-Id on every request when no device id could be created', async () => {
    // Issued for an empty device id, to match the empty header the service sends when the id
    // cannot be created.
    const token = srv.backend.issueToken('marie@korvala.test', '');
    const s = makeServices(srv.origin, { token, uuid: 'throws' });
    const greenhouse = s.make.greenhouse();
    await greenhouse.ready;
    expect(greenhouse.currentProdUnitIndex).toBe(0);
    await greenhouse.getCurrentData(false);
    await greenhouse.getRefreshedData();
    const rules = await greenhouse.getNotifSettings(NotifType.pH);
    await greenhouse.setNotifSettings(rules);
    // Keeps the two path parts after /api, so /api/notif/ph/12 becomes notif/ph and the unit id
    // does not matter here.
    expect(
      srv.backend.requests.map((r) => [
        r.method,
        r.path.split('/').slice(2, 4).join('/'),
        r.headers['x-device-id'],
      ]),
    ).toEqual([
      ['GET', 'data/full', ''],
      ['GET', 'data/refresh', ''],
      ['GET', 'notif/ph', ''],
      ['POST', 'notif/ph', ''],
    ]);
  });

  it('sets the headers of each backend request in the order of the request table', async () => {
    const sent: string[] = [];
    const s = makeServices(srv.origin, {
      pushToken: 'push-token-40',
      http: (real) => ({
        // Notes the header names in the order the service listed them, before the real client
        // passes the request on.
        send: (request) => {
          sent.push(
            `${request.method} ${new URL(request.url).pathname} ${request.headers.map(([n]) => n).join(',')}`,
          );
          return real.send(request);
        },
      }),
    });
    const auth = s.make.auth();
    const greenhouse = s.make.greenhouse();
    await greenhouse.ready;
    await settle();
    expect(await auth.login('marie@korvala.test', 'serre-2026')).toBe(true);
    // Login leads to two requests, the login itself and the registration of the push id. Waiting
    // for both keeps the following check from overtaking the second and changing the recorded
    // order.
    await until(() => sent.length === 2);
    expect(await auth.isLoggedIn()).toBe(true);
    await until(() => sent.length === 4);
    expect(greenhouse.currentProdUnitIndex).toBe(0);
    await greenhouse.getCurrentData(false);
    await greenhouse.getRefreshedData();
    // One line gives both requests: the read names unit 12 in its path, while the write of the
    // same rules has no unit there.
    await greenhouse.setNotifSettings(await greenhouse.getNotifSettings(NotifType.airTemp));
    expect(sent).toEqual([
      'POST /api/auth/login Content-Type',
      'POST /api/notif/id Authorization,X-Device-Id,Content-Type',
      'GET /api/auth/check Content-Type,Authorization,X-Device-Id',
      'POST /api/notif/id Authorization,X-Device-Id,Content-Type',
      'GET /api/data/full Authorization,X-Device-Id',
      'GET /api/data/refresh Authorization,X-Device-Id',
      'GET /api/notif/airtemp/12 Authorization,X-Device-Id',
      'POST /api/notif/airtemp Authorization,X-Device-Id,Content-Type',
    ]);
    auth.dispose();
  });

  it('sends nothing without a token', async () => {
    const s = makeServices(srv.origin);
    const greenhouse = s.make.greenhouse();
    await greenhouse.ready;
    expect((await greenhouse.getCurrentData(true)).prodUnits).toEqual([]);
    expect((await greenhouse.getRefreshedData()).prodUnits).toEqual([]);
    expect(await greenhouse.getNotifSettings(NotifType.pH)).toEqual(
      NotifSettingsResponse.empty(NotifType.pH),
    );
    const rules = NotifSettingsResponse.empty(NotifType.airTemp);
    // Without a token the write hands back the very object it was given, as a successful write
    // does, so the return value alone does not prove that anything was sent.
    expect(await greenhouse.setNotifSettings(rules)).toBe(rules);
    expect(srv.backend.requests).toEqual([]);
  });
});

describe('GreenhouseService at the end of a session', () => {
  it('forgets the chooser entries, the unit id and the chosen unit, and persists the first unit', async () => {
    const { s, greenhouse } = await service();
    // The index is chosen before the list is loaded; once the units arrive it points at the second
    // one, so the id becomes 40.
    greenhouse.currentProdUnitIndex = 1;
    await greenhouse.getCurrentData(false);
    expect(greenhouse.currentProdUnitId).toBe(40);
    // Kept to compare by identity: ending the session must replace this value, since the old one
    // marks requests that belong to the past.
    const session = greenhouse.session;
    greenhouse.forgetSession();
    await settle(0);
    expect(greenhouse.session).not.toBe(session);
    expect(greenhouse.prodUnitItems).toEqual([]);
    expect(greenhouse.hasMultiProdUnits).toBe(false);
    expect(greenhouse.currentProdUnitId).toBe(-1);
    expect(greenhouse.currentProdUnitIndex).toBe(0);
    // The stored index is reset as well; otherwise the next start would bring back the unit chosen
    // in the ended session.
    expect(s.preferences.values.get('current_prod_id')).toBe(0);
  });

  it.each([
    ['/data/full', (g: GreenhouseService) => g.getCurrentData(true)],
    ['/data/refresh', (g: GreenhouseService) => g.getRefreshedData()],
  ])('lets an answer to %s that comes after the end change nothing', async (path, request) => {
    const { greenhouse, notifications } = await service();
    // The delay applies once, so the request of the next session further down is answered without
    // it.
    srv.backend.addFault({ path: `/api${path}`, delayMs: 200, times: 1 });
    const late = request(greenhouse);
    // After 50 ms of a 200 ms delay the request is still waiting for its answer, and the session
    // ends in between.
    await settle(50);
    greenhouse.forgetSession();
    // The caller still gets the answer; the service keeps nothing of it.
    expect((await late).prodUnits.map((u) => u.productUnitId)).toEqual([12, 40]);
    expect(greenhouse.prodUnitItems).toEqual([]);
    expect(greenhouse.hasMultiProdUnits).toBe(false);
    // The refresh always notifies and the full load was asked to, yet an answer from an ended
    // session must tell nobody.
    expect(notifications()).toBe(0);
    // A request of the next session changes the state again.
    await greenhouse.getCurrentData(true);
    expect(greenhouse.prodUnitItems).toHaveLength(2);
    expect(notifications()).toBe(1);
  });
});

describe('GreenhouseService in demo mode', () => {
  afterEach(() => jest.useRealTimers());

  it('answers from the packed data, the refresh after 2 s, with no request and no state change', async () => {
    const { greenhouse, notifications } = await service({ token: demo.token });
    // Switched on after the service has been built, so the setup itself still runs on real timers.
    jest.useFakeTimers();
    // Resolves without moving the fake clock, so the demo's full load has no delay, unlike the
    // refresh below.
    const current = await greenhouse.getCurrentData(true);
    expect(current.prodUnits.map((u) => u.productUnitType)).toEqual(['Tamber', 'Pasko']);
    let refreshed = false;
    const refresh = greenhouse.getRefreshedData().then((r) => {
      refreshed = true;
      return r;
    });
    // Stops 1 ms before the 2 s are over; the async form also lets waiting promises run, so an
    // early answer would be seen.
    await jest.advanceTimersByTimeAsync(1999);
    expect(refreshed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await refresh).prodUnits).toHaveLength(2);
    expect(greenhouse.prodUnitItems).toEqual([]);
    expect(greenhouse.hasMultiProdUnits).toBe(false);
    // The full load was called with true, yet demo data reaches just the caller: no entries are
    // kept and no listener is called.
    expect(notifications()).toBe(0);
    expect(srv.backend.requests).toEqual([]);
  });

  // Null stands for a file that cannot be loaded and the cut-off text for one that cannot be
  // parsed. Just the parse error belongs to the client errors that become a Failure.
  it('lets the error of a missing demo file through unchanged, and turns a broken one into a Failure', async () => {
    for (const [file, failure] of [
      [null, false],
      ['{"meas":[', true],
    ] as const) {
      const s = makeServices(srv.origin, { token: demo.token, assets: { 'assets/current.json': file } });
      const greenhouse = s.make.greenhouse();
      await greenhouse.ready;
      const caught = await greenhouse.getCurrentData(false).catch((e: unknown) => e);
      expect(caught instanceof Failure).toBe(failure);
      // A Failure prints its bare message, while a plain Error puts its class name in front, so
      // the text also tells the two apart.
      expect(String(caught)).toBe(
        failure ? 'Bad response format' : 'Error: Unable to load asset: assets/current.json',
      );
    }
    expect(srv.backend.requests).toEqual([]);
  });

  it('reads and writes rule sets after 2 s, storing nothing', async () => {
    const { greenhouse } = await service({ token: demo.token });
    jest.useFakeTimers();
    const rules = NotifSettingsResponse.empty(NotifType.waterTemp);
    rules.rangeEnabled = true;
    const write = greenhouse.setNotifSettings(rules);
    // Started while the write is still running, so one step of 2 s completes both.
    const read = greenhouse.getNotifSettings(NotifType.waterTemp);
    await jest.advanceTimersByTimeAsync(2000);
    expect(await write).toBe(rules);
    // The rule set written above had its range enabled; an empty set coming back shows that the
    // demo kept nothing.
    expect(await read).toEqual(NotifSettingsResponse.empty(NotifType.waterTemp));
    expect(srv.backend.requests).toEqual([]);
  });
});

describe('GreenhouseService alarm rules', () => {
  it('writes a rule set without the unit in the URL and reads it back for the current unit', async () => {
    const { token, greenhouse } = await service();
    await greenhouse.getCurrentData(false);
    greenhouse.currentProdUnitIndex = 1;
    const rules = NotifSettingsResponse.empty(NotifType.waterTemp);
    Object.assign(rules, { rangeEnabled: true, rangeMin: 18, rangeMax: 26.5, productUnitId: 40 });
    // 24 hours is 86400 seconds, sent in nanoseconds as 86400000000000 in the body below.
    rules.timeMin = Duration.fromHours(24);
    expect(await greenhouse.setNotifSettings(rules)).toBe(rules);
    const read = await greenhouse.getNotifSettings(NotifType.waterTemp);
    const [, post, get] = srv.backend.requests;
    expect([post.method, post.path]).toEqual(['POST', '/api/notif/watertemp']);
    // Compared as text and not as parsed JSON, because parsing would hide the key order and the
    // difference between 18 and 18.0.
    expect(post.body).toBe(
      '{"type":2,"range_enabled":true,"range_min":18.0,"range_max":26.5,"too_fast_enabled":false,' +
        '"time_enabled":false,"time_min":86400000000000,"product_unit_id":40}',
    );
    expect(post.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(post.headers.authorization).toBe(`Bearer ${token}`);
    expect(post.headers['x-device-id']).toBe(testDeviceId);
    expect([get.method, get.path, get.headers['content-type']]).toEqual([
      'GET',
      '/api/notif/watertemp/40',
      undefined,
    ]);
    // Equal in content but another object: the rules came back from the backend and are not the
    // caller's instance handed round.
    expect(read).toEqual(rules);
    expect(read).not.toBe(rules);
  });

  it('reads the rule set of the unit current when the read was asked, though another is picked at once', async () => {
    const { greenhouse } = await service();
    await greenhouse.getCurrentData(false);
    expect(greenhouse.currentProdUnitIndex).toBe(0);
    const read = greenhouse.getNotifSettings(NotifType.humidity);
    // Changed in the same turn as the call, before the read can have finished. The path must still
    // end in 12, so the unit id has to be taken when the read is asked for.
    greenhouse.currentProdUnitIndex = 1;
    // Whether the read succeeds does not matter here; what counts is the path it asked for.
    await read.catch(() => undefined);
    expect(srv.backend.requests.map((r) => r.path)).toEqual(['/api/data/full', '/api/notif/humidity/12']);
  });

  it.each([
    ['status 201', { status: 201, body: '{}' }, 'Failure to connect to server'],
    ['status 404', { status: 404 }, 'Failure to connect to server'],
    ['text that is not JSON', { status: 200, body: 'ok' }, 'Bad response format'],
  ])('fails a read on %s with "%s"', async (_, fault, message) => {
    const { greenhouse } = await service();
    // No unit has been loaded, so the read has no id to put in its path and asks for the bare
    // quantity.
    srv.backend.addFault({ path: '/api/notif/ph', ...fault });
    srv.backend.addFault({ path: '/api/notif/ph/0', ...fault });
    await expectFailure(greenhouse.getNotifSettings(NotifType.pH), message);
  });

  // These bodies parse as JSON but do not describe a rule set, so the error keeps its own class
  // and is not turned into a Failure. A type outside the known ones is a RangeError, a missing or
  // misshapen field a TypeError.
  it.each([
    ['a list', '[]', TypeError],
    [
      'no "range_enabled"',
      '{"type":1,"too_fast_enabled":false,"time_enabled":false,"product_unit_id":12}',
      TypeError,
    ],
    [
      'an unknown type',
      '{"type":9,"range_enabled":true,"too_fast_enabled":false,"time_enabled":false,"product_unit_id":12}',
      RangeError,
    ],
  ])('lets %s through unchanged', async (_, answer, kind) => {
    const { greenhouse } = await service();
    await greenhouse.getCurrentData(false);
    expect(greenhouse.currentProdUnitIndex).toBe(0);
    srv.backend.addFault({ path: '/api/notif/ph/12', status: 200, body: answer });
    const error = await greenhouse.getNotifSettings(NotifType.pH).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
  });

  // The defaults fit a read of the pH rules of unit 12. The given fields are spread last and so
  // override them, which lets each row break one thing.
  const phAnswer = (fields: object) =>
    JSON.stringify({
      type: 1,
      range_enabled: true,
      too_fast_enabled: false,
      time_enabled: false,
      product_unit_id: 12,
      ...fields,
    });
  // An answer is refused when it names another quantity or another unit than the one asked for.
  // The unit is not compared when the answer has id 0 or when no unit was known at the time of
  // asking.
  it.each([
    ['another quantity', 12, { type: 2 }, '"type": expected 1, got 2'],
    ['another unit', 12, { product_unit_id: 40 }, '"product_unit_id": expected 12, got 40'],
    ['no unit (id 0)', 12, { product_unit_id: 0 }, null],
    ['a unit, though none was asked', -1, { product_unit_id: 40 }, null],
  ])('reads a rule set named for %s as the wrong shape, or as it is', async (_, asked, fields, error) => {
    const { greenhouse } = await service();
    // The row with -1 skips the load, which leaves the service without a known unit.
    if (asked > 0) {
      await greenhouse.getCurrentData(false);
      expect(greenhouse.currentProdUnitIndex).toBe(0);
    }
    expect(greenhouse.currentProdUnitId).toBe(asked);
    const path = asked > 0 ? `/api/notif/ph/${asked}` : '/api/notif/ph';
    srv.backend.addFault({ path, status: 200, body: phAnswer(fields) });
    const read = greenhouse.getNotifSettings(NotifType.pH);
    // An accepted answer keeps the id it came with: 0 stays 0 although unit 12 was asked for.
    if (error === null) expect((await read).productUnitId).toBe(fields.product_unit_id);
    else await expect(read).rejects.toThrow(new TypeError(error));
  });

  it('sends a rule set as it stood when the write was asked for, though edited right after', async () => {
    const { greenhouse } = await service();
    await greenhouse.getCurrentData(false);
    const rules = NotifSettingsResponse.empty(NotifType.pH);
    rules.productUnitId = 12;
    rules.rangeEnabled = true;
    const write = greenhouse.setNotifSettings(rules);
    // Edited with no await in between. The request must carry the earlier value, so the rules have
    // to be captured during the call itself, while the promise still resolves to the caller's
    // edited object.
    rules.rangeEnabled = false;
    expect(await write).toBe(rules);
    const post = srv.backend.requests.find((r) => r.method === 'POST')!;
    expect(JSON.parse(post.body)).toMatchObject({ range_enabled: true, product_unit_id: 12 });
  });

  // 201 counts as success in HTTP, but the service accepts 200 alone.
  it('fails a write on any status but 200', async () => {
    const { greenhouse } = await service();
    srv.backend.addFault({ path: '/api/notif/humidity', status: 201 });
    await expectFailure(
      greenhouse.setNotifSettings(NotifSettingsResponse.empty(NotifType.humidity)),
      'Failure to connect to server',
    );
  });

  /** Marie's pH rules of unit 12, edited by the given changes. */
  const phRules = (change: Partial<NotifSettingsResponse> = {}) =>
    Object.assign(NotifSettingsResponse.empty(NotifType.pH), { productUnitId: 12, ...change });
  // A function, so each call sees the requests recorded up to that moment.
  const posts = () => srv.backend.requests.filter((r) => r.method === 'POST');

  it('writes one rule set at a time, merges the writes asked meanwhile, and reads what they left', async () => {
    const { greenhouse } = await service();
    await greenhouse.getCurrentData(false);
    expect(greenhouse.currentProdUnitIndex).toBe(0);
    // The first write is held on its way long enough for every later one to overtake it.
    srv.backend.addFault({ path: '/api/notif/ph', times: 1, delayMs: 400 });
    const asked = [
      phRules({ rangeEnabled: true }),
      phRules({ rangeEnabled: false }),
      phRules({ rangeMin: 6 }),
    ];
    // All three are asked in one turn. The first goes out at once; the other two wait behind it
    // and leave as one request with the content of the last.
    const writes = asked.map((r) => greenhouse.setNotifSettings(r));
    // Asked while the writes are pending. It has to wait for them, or it would return rules that
    // are about to be overwritten.
    const read = greenhouse.getNotifSettings(NotifType.pH);
    // Another rule set does not wait for them.
    await greenhouse.setNotifSettings(
      Object.assign(NotifSettingsResponse.empty(NotifType.humidity), { productUnitId: 12 }),
    );
    // The humidity write has finished while the first pH write is still held, and the merged one
    // has not been sent yet.
    expect(posts().map((p) => p.path)).toEqual(['/api/notif/ph', '/api/notif/humidity']);
    expect(await Promise.all(writes)).toEqual(asked);
    // toEqual compares content alone, so identity is checked separately: each caller gets its own
    // object back, even the two whose writes shared one request.
    expect((await Promise.all(writes)).every((r, i) => r === asked[i])).toBe(true);
    const phPosts = posts().filter((p) => p.path === '/api/notif/ph');
    // Three writes give two posts. The second has the range disabled and a minimum of 6, just as
    // the last rule set asked.
    expect(phPosts.map((p) => JSON.parse(p.body))).toMatchObject([
      { range_enabled: true, range_min: 0 },
      { range_enabled: false, range_min: 6 },
    ]);
    const stored = await read;
    expect(stored).toEqual(asked[2]);
    const paths = srv.backend.requests.map((r) => `${r.method} ${r.path}`);
    // The search matches whole entries, so the humidity post is not mistaken for a pH one. The
    // read must come after the last pH write.
    expect(paths.indexOf('GET /api/notif/ph/12')).toBeGreaterThan(paths.lastIndexOf('POST /api/notif/ph'));
  });

  // With 1, a write is already on its way and the tested one queues behind it. With 0, the tested
  // write is alone and the session ends before it has gone out.
  it.each([
    ['waiting behind another', 1],
    ['asked just before the end', 0],
  ])(
    'never sends a rule set %s when the session ends, not even under the next session',
    async (_, before) => {
      const { s, greenhouse } = await service();
      srv.backend.addFault({ path: '/api/notif/ph', times: 1, delayMs: 300 });
      const running = before > 0 ? greenhouse.setNotifSettings(phRules({ timeEnabled: true })) : null;
      // Makes sure the first write has left before the second is asked, so the second one really
      // has to wait.
      if (running) await until(() => posts().length === 1);
      // The catch is attached at once, so the rejection is handled even if it comes before the
      // test awaits it.
      const dropped = greenhouse.setNotifSettings(phRules({ rangeEnabled: true })).catch((e: unknown) => e);
      greenhouse.forgetSession();
      // A valid token for the next session is in place, so a dropped write that was sent after all
      // would be accepted and show up in the posts.
      await s.secureStore.write('token', srv.backend.issueToken('marie@korvala.test', testDeviceId));
      expect(await dropped).toBeInstanceOf(DroppedSend);
      // The write already under way is not cancelled and must still resolve; where there was none,
      // this awaits null.
      await running;
      await settle(100);
      // The running write has its range disabled and the dropped one has it enabled, so a true in
      // this list would mean that the dropped rules were sent.
      expect(posts().map((p) => JSON.parse(p.body).range_enabled)).toEqual(before > 0 ? [false] : []);
      // The next session writes again.
      await greenhouse.setNotifSettings(phRules({ tooFastEnabled: true }));
      // Posts from before the end of the session are still in the list, so the last entry is the
      // one to look at.
      expect(
        posts()
          .map((p) => JSON.parse(p.body).too_fast_enabled)
          .at(-1),
      ).toBe(true);
    },
  );
});
