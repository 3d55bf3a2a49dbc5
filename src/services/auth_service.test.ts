/*
 * Runs the auth service against a development backend over HTTP, with fakes for the secure store,
 * the push service and the device id. Tests queue a fault for a path, call the service, then
 * compare what the backend recorded, which token is stored and what was logged. Push registration
 * goes on in the background after a sign-in or check has answered, so `until` waits for an
 * expected request and `settle` gives unexpected ones time to show. The overtaking tests hold one
 * answer back with a delay while a newer action finishes.
 */
import { expectFailure } from '../../test/expect_failure';
import {
  demo,
  devBackendForFile,
  makeServices,
  marie,
  paul,
  settle,
  until,
} from '../../test/backend_fixture';
import { logLines } from '../../test/log_spy';
import { ConnectionError, FormatError, HttpExchangeError } from '../platform/errors';
import { Failure } from './failure';
import type { AuthService } from './auth_service';
import { testDeviceId } from '../../test/fakes/uuid';

/**
 * Shared by every test below. They read the request record from index 0, so they rely on it being
 * empty when a test starts; registrations are cleared by hand where whole lists are compared.
 */
const srv = devBackendForFile();

describe('AuthService.login', () => {
  it('signs a seeded user in, stores the token and registers the push token', async () => {
    const s = makeServices(srv.origin, { pushToken: 'push-token-android-1' });
    const auth = s.make.auth();
    let notified = 0;
    auth.addListener(() => notified++);
    // Lets the initial push token arrive before the sign-in, which is why its log line comes first
    // in the list checked at the end.
    await settle();
    expect(await auth.login(marie.email, marie.password)).toBe(true);
    // The push token is registered after the sign-in answer, in the background.
    await until(() => srv.backend.requests.length >= 2);
    // The backend records a request before the service has dealt with the answer, so the counts
    // and the log are read only after this pause.
    await settle();
    const [login, push] = srv.backend.requests;
    expect(login.method).toBe('POST');
    expect(login.path).toBe('/api/auth/login');
    expect(login.body).toBe(
      `{"username":"${marie.email}","pass":"${marie.password}","device_id":"${testDeviceId}"}`,
    );
    expect(login.headers['content-type']).toBe('application/json; charset=utf-8');
    // A sign-in carries no session headers: there is no token yet, and the device id travels in
    // the body instead.
    expect(login.headers.authorization).toBeUndefined();
    expect(login.headers['x-device-id']).toBeUndefined();
    const token = s.secureStore.items.get('token')!;
    expect(token.length).toBeGreaterThan(10);
    expect(push.path).toBe('/api/notif/id');
    expect(push.headers.authorization).toBe(`Bearer ${token}`);
    expect(push.headers['x-device-id']).toBe(testDeviceId);
    expect(push.body).toBe('{"token":"push-token-android-1","hw":2,"locale":"fr_FR","dev":false}');
    expect(auth.isAuthenticated).toBe(true);
    expect(notified).toBe(2);
    // The whole log is compared, and both lines end at the colon: neither the push token nor the
    // session token may be written out.
    expect(logLines()).toEqual(['Initial Push token: ', 'saving token: ']);
    auth.dispose();
  });

  it('signs the demo account in with no request, even with no backend', async () => {
    // Nothing listens at this address, so a sign-in that tried to reach the backend would fail
    // instead of answering true.
    const s = makeServices('http://127.0.0.1:9', { pushToken: 'push-token-2' });
    const auth = s.make.auth();
    expect(await auth.login(demo.username, demo.password)).toBe(true);
    expect(s.secureStore.items.get('token')).toBe(demo.token);
    // The demo token is stored like a real one, yet the service does not count as authenticated.
    // Code that needs a backend session must not take a stored token as proof of one.
    expect(auth.isAuthenticated).toBe(false);
    auth.dispose();
  });

  it('sends the demo user name with a wrong password to the backend, which refuses it', async () => {
    const s = makeServices(srv.origin);
    const auth = s.make.auth();
    expect(await auth.login(demo.username, 'nope')).toBe(false);
    // The demo shortcut needs both the name and the password to match; with one of them wrong the
    // sign-in is an ordinary request.
    expect(srv.backend.requests.map((r) => r.path)).toEqual(['/api/auth/login']);
    expect(s.secureStore.items.has('token')).toBe(false);
    auth.dispose();
  });

  // Each row gives the fault, the answer of `login` and the token stored afterwards. A refusal is
  // an answer of false and leaves the store empty; it does not throw. The doubled backslashes keep
  // the escapes for the JSON parser, so `tok\\nen` reaches the service as a token with a real line
  // feed in it. The last row shows that the punctuation `_ . ~ + / =` and the hyphen are accepted.
  it.each([
    ['status 500', { status: 500, body: '{"error":false,"brovik_token":"x"}' }, false, undefined],
    [
      'status 200 with "error" true',
      { status: 200, body: '{"error":true,"brovik_token":"t-1"}' },
      false,
      undefined,
    ],
    ['status 200 without a token', { status: 200, body: '{"error":false}' }, false, undefined],
    ['status 200 with an empty token', { status: 200, body: '{"brovik_token":""}' }, false, undefined],
    ['a token with a line feed', { status: 200, body: '{"brovik_token":"tok\\nen"}' }, false, undefined],
    ['a token with a NUL', { status: 200, body: '{"brovik_token":"tok\\u0000en"}' }, false, undefined],
    ['a token past Latin-1', { status: 200, body: '{"brovik_token":"tok€n"}' }, false, undefined],
    ['a token with a Latin-1 letter', { status: 200, body: '{"brovik_token":"tokén"}' }, false, undefined],
    ['a token with a space', { status: 200, body: '{"brovik_token":"tok en"}' }, false, undefined],
    ['a printable ASCII token', { status: 200, body: '{"brovik_token":"a-Z_0.9~+/="}' }, true, 'a-Z_0.9~+/='],
  ])('answers %s', async (_, fault, answer, stored) => {
    srv.backend.addFault({ path: '/api/auth/login', ...fault });
    const s = makeServices(srv.origin);
    const auth = s.make.auth();
    expect(await auth.login(marie.email, marie.password)).toBe(answer);
    expect(s.secureStore.items.get('token')).toBe(stored);
    auth.dispose();
  });

  // Unlike a refusal, these reject with a message fit to show. In the last row the byte E9 opens a
  // three-byte sequence in UTF-8, but the closing quote follows it, so the declared charset cannot
  // decode the body.
  it.each([
    ['a reset connection', { reset: true }, 'Failure to connect to server'],
    ['a body cut off', { cutOff: true, body: '{"error":' }, 'Unable to load data'],
    ['a malformed response', { malformed: true }, 'Unable to load data'],
    [
      'text that is not JSON',
      { status: 200, body: 'Bad gateway', contentType: 'text/html' },
      'Bad response format',
    ],
    [
      'invalid UTF-8 declared as UTF-8',
      {
        status: 200,
        bodyBase64: Buffer.from('{"brovik_username":"\xe9"}', 'latin1').toString('base64'),
        contentType: 'application/json; charset=utf-8',
      },
      'Bad response format',
    ],
  ])('fails on %s with "%s"', async (_, fault, message) => {
    srv.backend.addFault({ path: '/api/auth/login', ...fault });
    const auth = makeServices(srv.origin).make.auth();
    await expectFailure(auth.login(marie.email, marie.password), message);
    auth.dispose();
  });

  it('fails with "Failure to connect to server" when nothing listens', async () => {
    const auth = makeServices('http://127.0.0.1:9').make.auth();
    // Catching the error as a value lets one attempt be checked for both its class and its text.
    // The text is the bare message, with no class name in front.
    const error = await auth.login(marie.email, marie.password).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect(String(error)).toBe('Failure to connect to server');
    auth.dispose();
  });

  it('lets a wrongly typed answer through as a type error', async () => {
    // This is valid JSON with a string where a boolean belongs. It stays a `TypeError`, whereas a
    // body that cannot be parsed becomes "Bad response format".
    srv.backend.addFault({ path: '/api/auth/login', status: 200, body: '{"error":"no"}' });
    const auth = makeServices(srv.origin).make.auth();
    await expect(auth.login(marie.email, marie.password)).rejects.toThrow(TypeError);
    auth.dispose();
  });

  it('reads the same bytes without a charset as ISO-8859-1', async () => {
    // Base64 keeps the single byte E9 as it is. In ISO-8859-1 every byte is a character, so the
    // body that failed above under a declared UTF-8 is readable here and the sign-in succeeds.
    const body = Buffer.from('{"brovik_username":"\xe9","brovik_token":"t-1"}', 'latin1').toString('base64');
    srv.backend.addFault({
      path: '/api/auth/login',
      status: 200,
      bodyBase64: body,
      contentType: 'application/json',
    });
    const s = makeServices(srv.origin);
    const auth = s.make.auth();
    expect(await auth.login(marie.email, marie.password)).toBe(true);
    expect(s.secureStore.items.get('token')).toBe('t-1');
    auth.dispose();
  });

  it('sends an empty device id when none could be created', async () => {
    const s = makeServices(srv.origin, { uuid: 'throws' });
    const auth = s.make.auth();
    await auth.login(marie.email, marie.password);
    // A failing id generator does not stop the sign-in: the request still goes out, with the field
    // present but empty.
    expect(srv.backend.requests[0].body).toContain('"device_id":""');
    expect(logLines()).toContain('Failed to create UUID');
    auth.dispose();
  });
});

describe('AuthService.login overtaken', () => {
  it.each([
    [
      'a newer sign-in',
      (auth: { login: (u: string, p: string) => Promise<boolean> }) => auth.login(paul.email, paul.password),
      paul.email,
    ],
    ['a sign-out', (auth: { logout: () => Promise<void> }) => auth.logout(), null],
  ] as const)('drops an answer that comes after %s', async (_, overtake, storedFor) => {
    const s = makeServices(srv.origin);
    const auth = s.make.auth();
    // The fault applies once, so it holds only the first sign-in back. The newer sign-in uses the
    // same path and is answered without the delay.
    srv.backend.addFault({ path: '/api/auth/login', delayMs: 300, times: 1 });
    const first = auth.login(marie.email, marie.password);
    // The first request must have reached the backend before it is overtaken; otherwise the test
    // would not cover an answer already under way.
    await until(() => srv.backend.requests.length === 1);
    await overtake(auth);
    // Marie's credentials were right, but her late answer counts as false and its token is not
    // stored. The store keeps what the newer action left: Paul's token, or none after the
    // sign-out.
    expect(await first).toBe(false);
    const stored = s.secureStore.items.get('token');
    expect(stored === undefined ? null : srv.backend.userOfToken(stored)).toBe(storedFor);
    expect(logLines()).toContain('Sign-in answer dropped: a newer sign-in or a sign-out came first');
    auth.dispose();
  });
});

describe('AuthService.isLoggedIn', () => {
  async function signedIn(options: { pushToken?: string } = {}) {
    // The session is issued at the backend directly, so no sign-in request stands in the record
    // and the check is its first entry.
    const token = srv.backend.issueToken(marie.email, testDeviceId);
    const s = makeServices(srv.origin, { token, ...options });
    return { s, token, auth: s.make.auth() };
  }

  it('checks a stored session with the token and device id, then registers the push token', async () => {
    const { auth, token } = await signedIn({ pushToken: 'push-token-3' });
    // The push token must be known before the check succeeds, since that success is what sends the
    // registration.
    await settle();
    expect(await auth.isLoggedIn()).toBe(true);
    await settle();
    const [check, push] = srv.backend.requests;
    expect([check.method, check.path]).toEqual(['GET', '/api/auth/check']);
    expect(check.headers['content-type']).toBe('application/json');
    expect(check.headers.authorization).toBe(`Bearer ${token}`);
    expect(check.headers['x-device-id']).toBe(testDeviceId);
    expect(check.body).toBe('');
    expect(push.path).toBe('/api/notif/id');
    expect(auth.isAuthenticated).toBe(true);
    expect(logLines()).toContain('reading token: ');
    auth.dispose();
  });

  it('answers yes for the demo token and no without a token, with no request and no device id made', async () => {
    const demoServices = makeServices(srv.origin, { token: demo.token });
    const noServices = makeServices(srv.origin);
    const demoAuth = demoServices.make.auth();
    const noAuth = noServices.make.auth();
    expect(await demoAuth.isLoggedIn()).toBe(true);
    expect(demoAuth.isAuthenticated).toBe(false);
    expect(await noAuth.isLoggedIn()).toBe(false);
    await settle();
    expect(srv.backend.requests).toEqual([]);
    // The device id is read only once a real token is to be checked.
    expect([demoServices.uuid.calls, noServices.uuid.calls]).toEqual([0, 0]);
    demoAuth.dispose();
    noAuth.dispose();
  });

  // The question is only whether a token is stored. The last row answers true for a token the
  // backend does not know, so a yes here says nothing about whether the session still holds.
  it.each([
    ['no token', undefined, false],
    ['the demo token', demo.token, true],
    ['a token the backend would refuse', 'not-a-session', true],
  ])('says whether a session is stored (%s) without a request', async (_, token, stored) => {
    const auth = makeServices(srv.origin, token === undefined ? {} : { token }).make.auth();
    expect(await auth.hasStoredSession()).toBe(stored);
    await settle();
    expect(srv.backend.requests).toEqual([]);
    expect(auth.isAuthenticated).toBe(false);
    auth.dispose();
  });

  it.each(['zq\nxv', 'zq\u0000xv', 'zq€xv'])(
    'ends the check of a stored token %j that cannot travel with an error that does not hold it',
    async (token) => {
      const auth = makeServices(srv.origin, { token }).make.auth();
      // Runtimes may quote a bad header value in their own error message, which would put the
      // token into logs. Each token therefore starts with `zq`, a marker that would give away even
      // a partly quoted token in the message, the error's text or the log.
      const error = (await auth.isLoggedIn().catch((e: unknown) => e)) as Error;
      expect(error).toBeInstanceOf(TypeError);
      expect(error.message).not.toContain('zq');
      expect(String(error)).not.toContain('zq');
      expect(logLines().join('\n')).not.toContain('zq');
      expect(srv.backend.requests).toEqual([]);
      auth.dispose();
    },
  );

  it('deletes a session the backend rejects', async () => {
    const s = makeServices(srv.origin, { token: 'revoked-token' });
    const auth = s.make.auth();
    expect(await auth.isLoggedIn()).toBe(false);
    await settle();
    // A refusal by the backend removes the stored token, so the next start finds no session. The
    // next test shows the contrast: an answer with "error" true is also a no, but the token stays.
    expect(s.secureStore.items.has('token')).toBe(false);
    auth.dispose();
  });

  it('keeps the session when the answer says "error" true', async () => {
    const { s, auth, token } = await signedIn();
    srv.backend.addFault({ path: '/api/auth/check', status: 200, body: '{"error":true}' });
    expect(await auth.isLoggedIn()).toBe(false);
    expect(s.secureStore.items.get('token')).toBe(token);
    auth.dispose();
  });

  // The check hands on the platform's own error classes, where `login` turns the same kinds of
  // fault into a `Failure` with a message. A caller of `isLoggedIn` has to handle these classes
  // itself.
  it.each([
    ['a reset connection', { reset: true }, ConnectionError],
    ['a body cut off', { cutOff: true, body: '{' }, HttpExchangeError],
    ['text that is not JSON', { status: 200, body: '<html>' }, FormatError],
  ])('passes %s through untranslated', async (_, fault, kind) => {
    const { auth } = await signedIn();
    srv.backend.addFault({ path: '/api/auth/check', ...fault });
    await expect(auth.isLoggedIn()).rejects.toBeInstanceOf(kind);
    auth.dispose();
  });
});

describe('AuthService.isLoggedIn overtaken', () => {
  // A start screen that lost the connection leaves its check running; the next one checks anew,
  // and the user may sign in before the first check is answered.
  it.each([
    ['refused (401)', 'a sign-in', { status: 401 }, 'paul'],
    ['refused (401)', 'a newer check that said yes', { status: 401 }, 'marie'],
    ['"error" true', 'a sign-in', { status: 200, body: '{"error":true}' }, 'paul'],
    ['"error" true', 'a newer check that said yes', { status: 200, body: '{"error":true}' }, 'marie'],
  ] as const)(
    'a check answered %s after %s leaves the newer session alone',
    async (_, overtake, verdict, user) => {
      const token = srv.backend.issueToken(marie.email, testDeviceId);
      const s = makeServices(srv.origin, { token, pushToken: 'push-token-20' });
      const auth = s.make.auth();
      await settle();
      // Only the first check is delayed and given the bad verdict. The newer check on the same
      // path gets the backend's real answer, which is yes because Marie's token is valid.
      srv.backend.addFault({ path: '/api/auth/check', delayMs: 400, times: 1, ...verdict });
      const first = auth.isLoggedIn();
      await until(() => srv.backend.requests.length === 1);
      if (overtake === 'a sign-in') expect(await auth.login(paul.email, paul.password)).toBe(true);
      else expect(await auth.isLoggedIn()).toBe(true);
      await first;
      // The late verdict has been answered by now; the pause lets any deletion it might have
      // started finish before the store is read.
      await settle(100);
      const expected = user === 'paul' ? paul.email : marie.email;
      expect(srv.backend.userOfToken(s.secureStore.items.get('token') ?? '')).toBe(expected);
      expect(auth.isAuthenticated).toBe(true);
      // The newer session still registers a push token that changes.
      srv.backend.pushRegistrations.clear();
      // Being signed in is not enough: had the late verdict ended the session inside the service,
      // the new push token would not go out under the expected user.
      s.push.changeToken('push-token-21');
      await until(() => (srv.backend.pushRegistrations.get(expected) ?? []).length === 1);
      expect(srv.backend.pushRegistrations.get(expected)![0].token).toBe('push-token-21');
      auth.dispose();
    },
  );

  it('a check refused while a sign-in is being answered lets that sign-in through', async () => {
    const token = srv.backend.issueToken(marie.email, testDeviceId);
    const s = makeServices(srv.origin, { token });
    const auth = s.make.auth();
    srv.backend.addFault({ path: '/api/auth/check', delayMs: 200, times: 1, status: 401 });
    // The two delays set the order. The check is refused after about 200 ms, while the sign-in
    // sent just after it waits 500 ms, so the refusal arrives with the sign-in still open and must
    // not cancel it.
    srv.backend.addFault({ path: '/api/auth/login', delayMs: 500, times: 1 });
    const check = auth.isLoggedIn();
    await until(() => srv.backend.requests.length === 1);
    const signIn = auth.login(paul.email, paul.password);
    expect(await check).toBe(false);
    expect(await signIn).toBe(true);
    expect(srv.backend.userOfToken(s.secureStore.items.get('token') ?? '')).toBe(paul.email);
    expect(auth.isAuthenticated).toBe(true);
    auth.dispose();
  });
});

describe('AuthService push-token registration', () => {
  // In the second row the change comes first and the answer to the initial question later. The
  // later answer carries the older token, so it must not replace the one already kept.
  it.each([
    ['takes the initial push token', null, 'push-token-initial-30'],
    ['keeps a change reported before the initial answer', 'push-token-newer-31', 'push-token-newer-31'],
  ])('at creation asks for permission once and %s, registering nothing', async (_, change, kept) => {
    const s = makeServices(srv.origin, { token: demo.token, pushToken: 'push-token-initial-30' });
    const auth = s.make.auth();
    // No `await` stands between the creation and this change. A pause here would let the initial
    // token in first and the case would no longer be tested.
    if (change !== null) s.push.changeToken(change);
    await settle();
    expect(s.push.permissionRequests).toBe(1);
    expect(auth.pushToken).toBe(kept);
    expect(logLines()[0]).toBe(change === null ? 'Initial Push token: ' : 'Push token: ');
    expect(srv.backend.requests).toEqual([]);
    auth.dispose();
  });

  it('registers nothing when the push service has no token', async () => {
    const { backend } = srv;
    const token = backend.issueToken(marie.email, testDeviceId);
    const auth = makeServices(srv.origin, { token }).make.auth();
    expect(await auth.isLoggedIn()).toBe(true);
    await settle();
    // The check alone is recorded: being authenticated without a push token sends no empty
    // registration.
    expect(backend.requests.map((r) => r.path)).toEqual(['/api/auth/check']);
    auth.dispose();
  });

  it('registers a new token while authenticated, and not after dispose', async () => {
    const token = srv.backend.issueToken(marie.email, testDeviceId);
    const s = makeServices(srv.origin, { token, os: 'ios' });
    const auth = s.make.auth();
    s.push.changeToken('push-before-auth');
    await settle();
    // The token is kept but not sent, as no session has been confirmed. The check that follows
    // confirms one and sends it; the next change then goes out at once, which gives the two
    // registrations compared below.
    expect(srv.backend.requests).toEqual([]);
    await auth.isLoggedIn();
    await settle();
    s.push.changeToken('push-token-ios-9');
    await settle();
    const pushes = srv.backend.requests.filter((r) => r.path === '/api/notif/id');
    expect(pushes.map((r) => JSON.parse(r.body).token)).toEqual(['push-before-auth', 'push-token-ios-9']);
    expect(pushes[1].body).toBe('{"token":"push-token-ios-9","hw":1,"locale":"fr_FR","dev":false}');
    expect(logLines().filter((l) => l === 'Push token: ')).toHaveLength(2);
    auth.dispose();
    // Disposing gives the subscription back, so a later token change can no longer reach this
    // service.
    expect(s.push.subscriberCount).toBe(0);
  });

  it.each([
    ['a refusal', { status: 500 }, 'Failure to connect to server'],
    ['a reset', { reset: true }, 'sendPushToken failed'],
  ])('only logs %s', async (_, fault, line) => {
    const token = srv.backend.issueToken(marie.email, testDeviceId);
    const s = makeServices(srv.origin, { token, pushToken: 'push-token-web-5', os: 'web' });
    const auth = s.make.auth();
    // The direct call below needs the initial push token to be there, and the fault is queued
    // after this pause so that it meets that call.
    await settle();
    srv.backend.addFault({ path: '/api/notif/id', ...fault });
    // Registration is a side matter: its failure reaches the log but never the caller, so no
    // sign-in or check can fail because of it.
    await expect(auth.sendPushToken()).resolves.toBeUndefined();
    expect(logLines()).toContain(line);
    auth.dispose();
  });

  it('sends nothing for the demo token', async () => {
    const s = makeServices(srv.origin, { token: demo.token, pushToken: 'push-token-6' });
    const auth = s.make.auth();
    await settle();
    // The call is made directly, with a push token at hand, so the stored demo token is what holds
    // the request back.
    await auth.sendPushToken();
    expect(srv.backend.requests).toEqual([]);
    auth.dispose();
  });
});

describe('AuthService.logout', () => {
  it('deletes the stored token and keeps the rest', async () => {
    const s = makeServices(srv.origin);
    const auth = s.make.auth();
    await auth.login(marie.email, marie.password);
    await auth.logout();
    expect(s.secureStore.items.has('token')).toBe(false);
    // Signing out deletes the token but leaves this flag true, so the flag does not tell whether a
    // session is stored; `hasStoredSession` does.
    expect(auth.isAuthenticated).toBe(true);
    auth.dispose();
  });
});

describe('AuthService with two users on one device', () => {
  const registered = (email: string) => (srv.backend.pushRegistrations.get(email) ?? []).map((r) => r.token);
  const pushRequests = () => srv.backend.requests.filter((r) => r.path === '/api/notif/id');

  /** Marie signed in on a device whose push token is `pushToken`, once that token went out. */
  async function marieSignedIn(pushToken: string) {
    // The tests compare a user's whole list of registrations, so those of earlier tests must go
    // first.
    srv.backend.pushRegistrations.clear();
    const s = makeServices(srv.origin, { pushToken });
    const auth = s.make.auth();
    await settle();
    expect(await auth.login(marie.email, marie.password)).toBe(true);
    // Waiting for this request gives the tests a fixed start: one registration is out, and a
    // further one would make the count 2.
    await until(() => pushRequests().length === 1);
    return { s, auth };
  }

  it("registers the push token for the second user, never a new token under the first user's session", async () => {
    const { s, auth } = await marieSignedIn('push-token-first-7');
    await auth.logout();
    s.push.changeToken('push-token-while-out-8');
    await settle(100);
    // The new token is remembered while nobody is signed in, but not sent. It goes out with Paul's
    // sign-in, so it appears in his list and not in Marie's.
    expect(pushRequests()).toHaveLength(1);
    expect(await auth.login(paul.email, paul.password)).toBe(true);
    await until(() => pushRequests().length === 2);
    await settle();
    expect(registered(marie.email)).toEqual(['push-token-first-7']);
    expect(registered(paul.email)).toEqual(['push-token-while-out-8']);
    expect(pushRequests()[1].headers.authorization).toBe(`Bearer ${s.secureStore.items.get('token')}`);
    auth.dispose();
  });

  it('drops a registration whose session ended while it was being prepared', async () => {
    const { s, auth } = await marieSignedIn('push-token-first-9');
    // The change and the sign-out follow each other with no pause, so the registration starts
    // under Marie's session and finds it ending before the request is sent.
    s.push.changeToken('push-token-late-10');
    await auth.logout();
    await settle(100);
    expect(registered(marie.email)).toEqual(['push-token-first-9']);
    expect(pushRequests()).toHaveLength(1);
    auth.dispose();
  });

  it.each([
    ['while the session is being deleted: none sent', 'during', []],
    ['once the sign-out ended: none sent', 'after', []],
    ['after a deletion that failed: the user stays signed in', 'failed', ['push-token-kept-16']],
  ] as const)('a push token reported %s', async (_, when, sent) => {
    const { s, auth } = await marieSignedIn('push-token-first-15');
    // Holding the deletion keeps the sign-out unfinished, so a token can be reported in the middle
    // of it. The hold must be in place before `logout` is called.
    const deletion = s.secureStore.holdDeletes();
    // The handler is attached at once because the failing row rejects this promise; without it the
    // test would end on that rejection.
    const signingOut = auth.logout().catch(() => 'not signed out');
    if (when === 'during') s.push.changeToken('push-token-signing-out-16');
    await settle(100);
    if (when === 'failed') deletion.fail(new Error('keychain locked'));
    else deletion.release();
    await signingOut;
    if (when === 'after') s.push.changeToken('push-token-signed-out-16');
    if (when === 'failed') s.push.changeToken('push-token-kept-16');
    await settle(100);
    expect(registered(marie.email)).toEqual(['push-token-first-15', ...sent]);
    // One request comes from the first sign-in. Only the failed deletion adds another, 1 + 1 = 2,
    // because the session was never deleted and Marie's tokens must go on being registered.
    expect(pushRequests()).toHaveLength(1 + sent.length);
    auth.dispose();
  });

  it.each([
    ['signed in to the demo account', (auth: AuthService) => auth.login(demo.username, demo.password)],
    ['on the demo session stored at start', (auth: AuthService) => auth.isLoggedIn()],
  ])('sends no push token %s, even after a real session ended', async (_, begin) => {
    const { s, auth } = await marieSignedIn('push-token-first-17');
    await auth.logout();
    // The row that calls `isLoggedIn` needs the demo token in the store beforehand; the other row
    // signs in and stores it itself.
    await s.secureStore.write('token', demo.token);
    expect(await begin(auth)).toBe(true);
    s.push.changeToken('push-token-demo-18');
    await settle(100);
    expect(pushRequests()).toHaveLength(1);
    auth.dispose();
  });

  it('gives the push token up at sign-out, and registers the new one for the next user', async () => {
    const { s, auth } = await marieSignedIn('push-token-first-12');
    // The fake push service hands out this token once the old one is given up. Paul's registration
    // must carry it, while Marie's entry at the backend keeps the old one.
    s.push.tokenAfterUnregister = 'push-token-second-13';
    await auth.logout();
    expect(s.push.unregistrations).toBe(1);
    expect(await auth.login(paul.email, paul.password)).toBe(true);
    await until(() => pushRequests().length === 2);
    expect(registered(marie.email)).toEqual(['push-token-first-12']);
    expect(registered(paul.email)).toEqual(['push-token-second-13']);
    auth.dispose();
  });

  // The backend keeps the first user's registration: the device's token must change before the
  // next user registers one, or their alarms would reach that user.
  it.each([
    [
      'a session check that says "error" true',
      async (auth: AuthService) => {
        // The fault applies once and hits this check only.
        srv.backend.addFault({ path: '/api/auth/check', status: 200, body: '{"error":true}', times: 1 });
        expect(await auth.isLoggedIn()).toBe(false);
      },
    ],
    ['a session given up without a sign-out', async (auth: AuthService) => auth.giveUpSession()],
  ])('gives the push token up at %s, keeping the stored token', async (_, end) => {
    const { s, auth } = await marieSignedIn('push-token-first-19');
    const marieToken = s.secureStore.items.get('token');
    s.push.tokenAfterUnregister = 'push-token-second-20';
    await end(auth);
    expect(s.push.unregistrations).toBe(1);
    // Both ways of ending keep the stored token, unlike a sign-out. Giving up the push token is a
    // separate step that does not depend on deleting the session.
    expect(s.secureStore.items.get('token')).toBe(marieToken);
    expect(await auth.login(paul.email, paul.password)).toBe(true);
    await until(() => pushRequests().length === 2);
    expect(registered(marie.email)).toEqual(['push-token-first-19']);
    expect(registered(paul.email)).toEqual(['push-token-second-20']);
    auth.dispose();
  });

  it.each([
    ['fails', 'fails', ['Push token not given up']],
    ['never answers', 'never', []],
  ] as const)('signs out at once when giving the push token up %s', async (_, answer, lines) => {
    const s = makeServices(srv.origin, { token: demo.token, pushToken: 'push-token-14' });
    s.push.unregisterAnswer = answer;
    const auth = s.make.auth();
    await settle();
    // In the second row the push service never answers, so a sign-out that waited for it would
    // hang here.
    await auth.logout();
    await settle();
    expect(s.secureStore.items.has('token')).toBe(false);
    expect(s.push.unregistrations).toBe(1);
    // The filter matches the start of a line, which leaves "Initial Push token: " out. A failure
    // logs one line; an answer that never comes logs none.
    expect(logLines().filter((l) => l.startsWith('Push token'))).toEqual(lines);
    auth.dispose();
  });
});
