/*
 * Runs FetchHttpClient end to end and checks both what the caller gets and what reached the
 * network. Two loopback servers record each request in `seen` and answer through a `handler` that
 * a test sets before it sends; `seen` is emptied before each test, while a handler stays until it
 * is replaced. Where a real server cannot play the part (https, opaque redirects, a phone's
 * headers, a clock under control), a fake fetch is passed to the client instead.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { ConnectionError, HttpExchangeError } from './errors';
import { HeaderValueError } from './header_values';
import { FetchHttpClient, HttpRequest } from './http';

// The client's policy against real loopback servers: redirects, time limits, the size limit and
// header values. Two servers on two ports are two origins.

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

/**
 * Registers its own Jest hooks, so it has to be called while the file is being loaded, not inside
 * a test. The returned object is live: `origin` stays '' until beforeAll has run, which is why
 * test tables wrap addresses in functions.
 */
function startServer() {
  const state = { seen: [] as Seen[], handler: ((_, res) => res.end()) as Handler, origin: '' };
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    // The request is recorded once its body is complete and before the handler answers, so a test
    // that has its response, or an error caused by that response, finds the request in `seen`.
    req.on('end', () => {
      state.seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      state.handler(req, res, body);
    });
  });
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the two servers never collide and their origins
    // differ by port.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    state.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    // Emptied in place rather than replaced, so the array stays the one the request callback
    // pushes to.
    state.seen.length = 0;
  });
  afterAll(async () => {
    // close() waits for open connections, and the time limit tests leave requests unanswered or
    // half answered; ending the connections first keeps the hook from hanging on them.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return state;
}

const home = startServer();
const other = startServer();

const signIn = (url: string): HttpRequest => ({
  method: 'POST',
  url,
  headers: [
    ['Content-Type', 'application/json; charset=utf-8'],
    ['X-Device-Id', 'device-1'],
  ],
  body: '{"username":"marie@korvala.test","pass":"secret"}',
});

/**
 * Redirects the first request it gets and any for /start, and answers the others with the method
 * and path they came with. A POST to /start answered 302 to /next thus ends as "GET /next", which
 * shows how the client rewrote the second hop.
 */
const redirect = (status: number, location: () => string): Handler => {
  let first = true;
  return (req, res) => {
    if (first || req.url === '/start') {
      first = false;
      res.writeHead(status, { Location: location() }).end();
    } else {
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end(`${req.method} ${req.url}`);
    }
  };
};

describe('redirects', () => {
  const client = new FetchHttpClient({ timeLimitMs: 2000 });
  const text = (body: Uint8Array) => Buffer.from(body).toString('utf8');

  // On 302 and 303 redirectedHop turns the POST into a GET and drops the body, so the second
  // request arrives with ''; on 307 and 308 method and body go out again unchanged.
  it.each([
    [302, 'GET /next', ''],
    [303, 'GET /next', ''],
    [307, 'POST /next', '{"username":"marie@korvala.test","pass":"secret"}'],
    [308, 'POST /next', '{"username":"marie@korvala.test","pass":"secret"}'],
  ])('follows a %i within the origin', async (status, answer, resentBody) => {
    home.handler = redirect(status, () => '/next');
    const response = await client.send(signIn(`${home.origin}/start`));
    expect([response.status, text(response.body)]).toEqual([200, answer]);
    expect(home.seen).toHaveLength(2);
    expect(home.seen[1].body).toBe(resentBody);
    // Of the headers only Content-Type is dropped when a POST becomes a GET; the others must
    // survive each kind of redirect.
    expect(home.seen[1].headers['x-device-id']).toBe('device-1');
  });

  // Locations are functions because this table is built before the servers listen. The localhost
  // row keeps the port and changes only the host name; the scheme-relative row takes http from the
  // URL it is resolved against, so its origin differs by port alone.
  it.each([
    ['another port', 302, () => `${other.origin}/api/data/full`],
    ['another port, body kept by a 307', 307, () => `${other.origin}/api/auth/login`],
    ['another port, body kept by a 308', 308, () => `${other.origin}/api/auth/login`],
    ['another host name', 302, () => home.origin.replace('127.0.0.1', 'localhost') + '/next'],
    ['a scheme-relative address', 301, () => `//${new URL(other.origin).host}/next`],
  ])('refuses a redirect to %s: nothing reaches it', async (_, status, location) => {
    home.handler = redirect(status, location);
    const sent = client.send(signIn(`${home.origin}/start`));
    await expect(sent).rejects.toBeInstanceOf(HttpExchangeError);
    // One request at home is the redirected one itself; a second would mean the client followed
    // the redirect before comparing origins.
    expect(home.seen).toHaveLength(1);
    expect(other.seen).toEqual([]);
  });

  it('refuses a redirect from https to http of the same host, before any request there', async () => {
    const asked: string[] = [];
    const fake = new FetchHttpClient({
      fetch: async (url) => {
        asked.push(url);
        return new Response(null, { status: 302, headers: { Location: 'http://api.korvala.app/api/x' } });
      },
    });
    await expect(fake.send(signIn('https://api.korvala.app/api/auth/login'))).rejects.toBeInstanceOf(
      HttpExchangeError,
    );
    expect(asked).toEqual(['https://api.korvala.app/api/auth/login']);
  });

  it("refuses a browser's opaque redirect, whose target it cannot see", async () => {
    // A plain object, since the Response constructor refuses status 0. That status is not among
    // the redirect statuses, so the client must look at `type` first; otherwise this would come
    // back as an ordinary answer with an empty body.
    const opaque = { type: 'opaqueredirect', status: 0, headers: new Headers(), body: null } as Response;
    const fake = new FetchHttpClient({ fetch: async () => opaque });
    await expect(fake.send(signIn('https://api.korvala.app/api/auth/login'))).rejects.toBeInstanceOf(
      HttpExchangeError,
    );
  });

  it('stops a loop within the origin as an exchange error', async () => {
    home.handler = (_, res) => res.writeHead(302, { Location: '/loop' }).end();
    await expect(client.send(signIn(`${home.origin}/loop`))).rejects.toBeInstanceOf(HttpExchangeError);
    // The first request plus 20 followed redirects. The 21st answer is a redirect too, but by then
    // the count stands at 20 and the client throws instead of sending again.
    expect(home.seen).toHaveLength(21);
  });

  it('gives a redirect status without a Location as it is', async () => {
    home.handler = (_, res) => res.writeHead(302).end('moved');
    const response = await client.send(signIn(`${home.origin}/start`));
    expect(response.status).toBe(302);
  });
});

describe('time limits', () => {
  const limitMs = 300;
  const client = new FetchHttpClient({ timeLimitMs: limitMs });
  const get = () => client.send({ method: 'GET', url: `${home.origin}/x`, headers: [] });

  // The two rows end in different timers: without headers the one in responseHeaders aborts the
  // fetch, while the stalled body has 8 of its 100 promised bytes and runs into the one in
  // nextChunk.
  it.each([
    ['no response headers', (() => undefined) as Handler, ConnectionError],
    [
      'a body that stops moving',
      ((_, res) => {
        res.writeHead(200, { 'Content-Length': 100 });
        res.write('{"meas":');
      }) as Handler,
      HttpExchangeError,
    ],
  ])('ends a request with %s', async (_, handler, kind) => {
    home.handler = handler;
    await expect(get()).rejects.toBeInstanceOf(kind);
  });

  describe('on a clock of its own', () => {
    // The client's setTimeout runs on the fake clock, while the queues that promises and streams
    // rely on stay real; faked as well, they would stand still and the client would never reach
    // its timer.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    /** A fetch whose answer never comes: it fails only when the request is aborted. */
    const silent = (_: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    /** A fetch answered at once with headers and a first piece of body, and then nothing more. */
    const stalled = async () =>
      new Response(
        new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new TextEncoder().encode('{"meas":')) }),
        { status: 200 },
      );

    it.each([
      ['response headers', silent, limitMs, ConnectionError],
      ['the next piece of the body', stalled, limitMs, HttpExchangeError],
      ['response headers, 30 s without a limit of its own', silent, undefined, ConnectionError],
      ['the next piece of the body, 30 s without a limit of its own', stalled, undefined, HttpExchangeError],
    ])('waits the whole limit for %s before it gives up', async (_, fetch, timeLimitMs, kind) => {
      const timed = new FetchHttpClient({ fetch, timeLimitMs });
      // Written out rather than imported, so a change to the client's default limit fails these
      // rows. An undefined timeLimitMs reaches the client as such and falls back to that default.
      const waitMs = timeLimitMs ?? 30_000;
      let ended: unknown = null;
      const sent = timed.send({ method: 'GET', url: 'https://api.korvala.app/x', headers: [] });
      // Attached before the clock moves, so the rejection is handled when it comes and `ended`
      // tells whether it has come yet.
      sent.catch((error: unknown) => (ended = error));
      // One millisecond short of the limit nothing may have ended, and the next one must end it:
      // with 300 ms, still waiting at 299 and failed at 300. A limit that fires early is caught as
      // well as one that never fires.
      await jest.advanceTimersByTimeAsync(waitMs - 1);
      expect(ended).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(ended).toBeInstanceOf(kind);
    });
  });

  it('lets a slow body that keeps moving go on past the limit', async () => {
    const parts = ['{"a"', ':', '[1,', '2,', '3]', '}'];
    home.handler = (_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      let i = 0;
      // Each read starts a timer of its own, so only the gaps count: pieces come 100 ms apart
      // against a limit of 300 ms, and the end follows about 600 ms after the first piece.
      const next = () => {
        if (i === parts.length) res.end();
        else {
          res.write(parts[i++]);
          setTimeout(next, limitMs / 3);
        }
      };
      next();
    };
    // Six pieces a third of the limit apart: the whole body takes longer than the limit.
    const response = await get();
    expect(Buffer.from(response.body).toString('utf8')).toBe('{"a":[1,2,3]}');
  });
});

describe('the size limit', () => {
  const answer =
    (bytes: Buffer, headers: http.OutgoingHttpHeaders = {}): Handler =>
    (_, res) => {
      res.writeHead(200, headers);
      res.end(bytes);
    };

  // The limit is inclusive and counts inflated bytes: 1000 pass and 1001 do not. The 5000 spaces
  // travel as far fewer than 1000 gzip bytes, so a count of what was transferred would let them
  // through. A null length stands for a refusal.
  it.each([
    ['exactly the limit', 1000, answer(Buffer.alloc(1000, 0x20)), 1000],
    ['one byte over', 1000, answer(Buffer.alloc(1001, 0x20)), null],
    [
      'a gzip answer that inflates past it',
      1000,
      answer(gzipSync(Buffer.alloc(5000, 0x20)), { 'Content-Encoding': 'gzip' }),
      null,
    ],
    [
      'a gzip answer that inflates within it',
      1000,
      answer(gzipSync(Buffer.alloc(900, 0x20)), { 'Content-Encoding': 'gzip' }),
      900,
    ],
  ])('reads %s', async (_, maxBodyBytes, handler, length) => {
    home.handler = handler;
    const sent = new FetchHttpClient({ maxBodyBytes }).send({
      method: 'GET',
      url: `${home.origin}/`,
      headers: [],
    });
    if (length === null) await expect(sent).rejects.toBeInstanceOf(HttpExchangeError);
    else expect((await sent).body.byteLength).toBe(length);
  });

  it('reads 64 MiB of inflated bytes, and stops a gzip bomb one byte past them', async () => {
    // The default limit repeated as a number, so raising or lowering it in the client fails here.
    const mib64 = 64 * 1024 * 1024;
    const send = () => new FetchHttpClient().send({ method: 'GET', url: `${home.origin}/`, headers: [] });
    home.handler = answer(gzipSync(Buffer.alloc(mib64)), { 'Content-Encoding': 'gzip' });
    expect((await send()).body.byteLength).toBe(mib64);
    const bomb = gzipSync(Buffer.alloc(mib64 + 1));
    // Shows that the transfer is small, so the refusal below can only come from counting inflated
    // bytes.
    expect(bomb.byteLength).toBeLessThan(200_000);
    home.handler = answer(bomb, { 'Content-Encoding': 'gzip' });
    await expect(send()).rejects.toBeInstanceOf(HttpExchangeError);
  });
});

describe('header values', () => {
  it.each([
    ['a line feed', 'Bearer tok\nen'],
    ['a carriage return', 'Bearer tok\ren'],
    ['a NUL', 'Bearer tok\u0000en'],
    ['a character past Latin-1', 'Bearer tok€n'],
    ['a Latin-1 letter, which OkHttp refuses', 'Bearer tokén'],
  ])('refuses %s before sending, naming the header but not its value', async (_, value) => {
    const sent = new FetchHttpClient().send({
      method: 'GET',
      url: `${home.origin}/`,
      headers: [['Authorization', value]],
    });
    await expect(sent).rejects.toBeInstanceOf(HeaderValueError);
    await expect(sent).rejects.toThrow(/^The value of the header Authorization holds a character/);
    // Each value in the table contains "tok", so its absence shows that the message quotes no part
    // of the value, which may be a credential.
    await sent.catch((error: Error) => expect(error.message).not.toMatch(/tok/));
    expect(home.seen).toEqual([]);
  });
});

describe('response headers a phone lets through', () => {
  // On Android, expo/fetch hands over the header pairs OkHttp read leniently (a name is whatever
  // comes before the first colon, "" when there is none), and builds React Native's Headers
  // polyfill from them at each access; the polyfill refuses a name that is no HTTP token.
  const { Headers: PolyfillHeaders } = jest.requireActual<{ Headers: typeof Headers }>('whatwg-fetch');
  // The own property hides the getter of Response, so the polyfill is built on each read of
  // `headers` and a bad name throws there, inside the client's headerValues, not while the fake
  // answer is being made. A Response may not carry a body with every status, hence null for the
  // redirect.
  const phoneResponse = (status: number, rawHeaders: [string, string][]): Response =>
    Object.defineProperty(new Response(status === 200 ? '{"meas":[]}' : null, { status }), 'headers', {
      get: () => new PolyfillHeaders(rawHeaders),
    });

  // In the redirect row Location itself is well formed, yet the answer is refused: the headers are
  // read as a whole before the redirect target is looked at.
  it.each([
    ['a space before the colon', 200, [['Content-Type ', 'application/json']]],
    ['a line without a colon', 200, [['', 'folded header text']]],
    [
      'a redirect with a space in a name',
      302,
      [
        ['Location', '/next'],
        ['X Cache', 'hit'],
      ],
    ],
  ] as [string, number, [string, string][]][])(
    'makes an answer with %s an exchange error',
    async (_, status, rawHeaders) => {
      const client = new FetchHttpClient({ fetch: async () => phoneResponse(status, rawHeaders) });
      const sent = client.send({ method: 'GET', url: 'https://api.korvala.app/api/data/full', headers: [] });
      await expect(sent).rejects.toBeInstanceOf(HttpExchangeError);
    },
  );

  // The polyfill joins the two Set-Cookie lines, whatever their case, into 'a=1, b=2'; the client
  // only copies the values it is handed.
  it('reads the headers of a well-formed answer as the polyfill gives them', async () => {
    const client = new FetchHttpClient({
      fetch: async () =>
        phoneResponse(200, [
          ['Content-Type', 'application/json; charset=utf-8'],
          ['Set-Cookie', 'a=1'],
          ['set-cookie', 'b=2'],
        ]),
    });
    const response = await client.send({
      method: 'GET',
      url: 'https://api.korvala.app/api/data/full',
      headers: [],
    });
    expect(response.headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      'set-cookie': 'a=1, b=2',
    });
  });
});

describe('what a request may keep', () => {
  // expo/fetch takes an unset credentials mode as "include": OkHttp's cookie jar and iOS's shared
  // cookie store then keep what any answer sets and send it with every later request, whoever is
  // signed in by then. The session lives in the Authorization header alone. A cache keys answers
  // by URL alone: an answer the backend lets it keep would reach the next user who asks the same
  // URL under another session.
  it('asks every hop, redirects included, to send and keep no cookie, and neither to read nor to keep a cached answer', async () => {
    const asked: Pick<RequestInit, 'credentials' | 'cache'>[] = [];
    const client = new FetchHttpClient({
      fetch: async (url, init) => {
        asked.push({ credentials: init.credentials, cache: init.cache });
        const keepable = { 'Cache-Control': 'max-age=600' };
        // Both answers invite caching and the first sets a cookie, but the fake fetch keeps
        // neither. What is checked is the modes asked for on each hop, since a redirect is sent as
        // a new fetch call that must carry them again.
        return url.endsWith('/start')
          ? new Response(null, {
              status: 302,
              headers: { Location: '/next', 'Set-Cookie': 'session=marie', ...keepable },
            })
          : new Response('{}', { status: 200, headers: keepable });
      },
    });
    await client.send(signIn('https://api.korvala.app/api/start'));
    const neither = { credentials: 'omit', cache: 'no-store' };
    expect(asked).toEqual([neither, neither]);
  });
});
