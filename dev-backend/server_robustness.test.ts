/*
 * Sends malformed, oversized, broken-off and faulted requests to one backend shared by the tests,
 * and checks both the answer and that the backend goes on serving. Plain requests go through
 * fetch; those it cannot shape go through rawRequest, which turns a connection error into a value
 * to compare. Many tests end with alive(), so a server that answered and then died would still
 * fail them.
 */
import http from 'node:http';
import { devBackendForFile } from '../test/backend_fixture';
import { maxRequestBodyBytes } from './server';

// Bad input of every kind gets an answer, or at worst a closed connection, and the server goes on.
const srv = devBackendForFile();

/** A raw request, for bodies and disconnects that fetch would not send. */
function rawRequest(
  path: string,
  write: (req: http.ClientRequest) => void,
  headers: http.OutgoingHttpHeaders = {},
): Promise<number | 'closed'> {
  // Settles with whichever comes first, the response or the error. An error after an early answer,
  // such as a reset while the body is still being sent, finds the promise resolved and changes
  // nothing.
  return new Promise((resolve) => {
    const { port } = new URL(srv.origin);
    const req = http.request({ host: '127.0.0.1', port, path, method: 'POST', headers }, (res) => {
      // The body is of no interest, but it must be drained for the response to end and free its
      // socket.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', () => resolve('closed'));
    write(req);
  });
}

/**
 * No credentials are sent, so 401 is the healthy answer here; with the server gone, fetch would
 * reject instead.
 */
async function alive(): Promise<void> {
  const r = await fetch(`${srv.origin}/api/auth/check`);
  expect(r.status).toBe(401);
}

const postFaults = (body: string) => fetch(`${srv.origin}/__control/faults`, { method: 'POST', body });

describe('the development backend under bad input', () => {
  it.each([
    ['JSON that does not parse', '{"path":'],
    ['a fault that is not an object', '"x"'],
    ['a fault without a path', '{"status":500}'],
    ['a status of 1000', '{"path":"/api/data/full","status":1000}'],
    ['a status of 99', '{"path":"/api/data/full","status":99}'],
    ['a status that is not whole', '{"path":"/api/data/full","status":200.5}'],
    ['a status given as text', '{"path":"/api/data/full","status":"500"}'],
    ['an unknown field', '{"path":"/api/data/full","explode":true}'],
    ['a negative delay', '{"path":"/api/data/full","delayMs":-1}'],
    ['a header with a line feed', '{"path":"/x","headers":{"Location":"/a\\nSet-Cookie: x"}}'],
    ['a query that is a list', '{"path":"/api/data/full","query":["id"]}'],
    ['a query value that is a number', '{"path":"/api/data/full","query":{"id":12}}'],
    ['one bad fault in a list', '[{"path":"/a"},{"path":"/b","status":1000}]'],
  ])('answers 400 to %s on the control endpoint, and adds nothing', async (_, body) => {
    const r = await postFaults(body);
    expect(r.status).toBe(400);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
    // Most cases name this path. Its usual 401 shows that no rejected fault was kept to answer in
    // its place.
    expect((await fetch(`${srv.origin}/api/data/full`)).status).toBe(401);
    await alive();
  });

  it('refuses a fault with status 1000 given directly', () => {
    expect(() => srv.backend.addFault({ path: '/x', status: 1000 })).toThrow(/100 to 599/);
  });

  it('answers 413 to a body declared over 1 MiB, and goes on', async () => {
    // Only the header announces 520 MiB and no body follows, so the answer has to come from the
    // declared length.
    const status = await rawRequest('/api/auth/login', (req) => req.end(), {
      'Content-Length': 520 * 1024 * 1024,
    });
    expect([413, 'closed']).toContain(status);
    await alive();
  });

  it('answers 413 to a chunked body that grows past 1 MiB, and goes on', async () => {
    const status = await rawRequest('/api/auth/login', (req) => {
      const chunk = Buffer.alloc(256 * 1024, 0x20);
      let sent = 0;
      // Writes until the buffer is full, then goes on at 'drain'. In chunks of 256 KiB the loop
      // ends after nine, 2.25 MiB. If the connection closes first, no drain comes and the error
      // handler settles the result.
      const more = () => {
        while (sent <= maxRequestBodyBytes * 2) {
          sent += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', more);
        }
        req.end();
      };
      more();
    });
    expect([413, 'closed']).toContain(status);
    await alive();
  });

  it('reads a body of exactly 1 MiB', async () => {
    // The JSON around the name takes 13 characters before it and 2 after, hence the 15. All are
    // ASCII, so characters count as bytes.
    const body = `{"username":"${'x'.repeat(maxRequestBodyBytes - 15)}"}`;
    expect(body.length).toBe(maxRequestBodyBytes);
    const r = await fetch(`${srv.origin}/api/auth/login`, { method: 'POST', body });
    // Read and parsed: an unknown user, not a body too large.
    expect(r.status).toBe(401);
  });

  it('survives a client that disconnects mid-upload', async () => {
    const status = await rawRequest(
      '/api/auth/login',
      (req) => {
        req.write('{"username":"marie@korvala.test",');
        // The delay lets the first 33 of the 1000 declared bytes go out. Destroying the request
        // before any response raises its error event, hence 'closed'.
        setTimeout(() => req.destroy(), 30);
      },
      { 'Content-Length': 1000 },
    );
    expect(status).toBe('closed');
    await new Promise((r) => setTimeout(r, 50));
    await alive();
  });

  it('sends no CORS headers from the control endpoints, to requests or preflights', async () => {
    const read = await fetch(`${srv.origin}/__control/requests`, { headers: { Origin: 'http://evil.test' } });
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(`${srv.origin}/__control/requests`, { method: 'OPTIONS' });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const app = await fetch(`${srv.origin}/api/auth/check`);
    expect(app.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a redirect fault with its headers, and holds a hanging one', async () => {
    await postFaults(
      JSON.stringify({ path: '/api/data/full', status: 302, headers: { Location: '/elsewhere' } }),
    );
    // Followed automatically, the redirect would yield the answer of /elsewhere instead of the
    // 302.
    const moved = await fetch(`${srv.origin}/api/data/full`, { redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([302, '/elsewhere']);
    // The raced request uses up this single fault, so alive(), which asks for the same path, gets
    // its 401 again.
    await postFaults(JSON.stringify({ path: '/api/auth/check', hang: true, times: 1 }));
    const hung = await Promise.race([
      fetch(`${srv.origin}/api/auth/check`).then(() => 'answered'),
      new Promise((r) => setTimeout(() => r('waiting'), 300)),
    ]);
    expect(hung).toBe('waiting');
    await alive();
  });
});
