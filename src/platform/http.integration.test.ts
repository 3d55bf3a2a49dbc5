/*
 * Sends real requests through FetchHttpClient to a TCP server on loopback, and checks the response
 * it gives or the class of error it rejects with. The server collects the request text and passes
 * it with the socket to `answer`, which a test sets before sending, so a response can be malformed
 * or cut off at a chosen byte. The server and `answer` are shared, so these tests have to run one
 * after another.
 */
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { ConnectionError, HttpExchangeError } from './errors';
import { FetchHttpClient } from './http';

// A raw loopback server whose every answer the test writes byte for byte.
let server: net.Server;
let origin: string;
let answer: (socket: net.Socket, request: string) => void;

beforeAll(async () => {
  server = net.createServer((socket) => {
    let request = '';
    socket.on('data', (chunk) => {
      // Latin-1 maps each byte to one character, so a chunk that ends inside a multi-byte
      // character loses nothing.
      request += chunk.toString('latin1');
      // Once the header block is complete this runs for each further chunk too, so `answer` can be
      // called more than once for a request with a body.
      if (request.includes('\r\n\r\n')) answer(socket, request);
    });
    // A reset connection can emit an error on the socket, which Node would throw if nothing
    // listened for it.
    socket.on('error', () => undefined);
  });
  // Port 0 lets the system pick a free port, so the origin is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const client = new FetchHttpClient();
const get = (path = '/x') => client.send({ method: 'GET', url: `${origin}${path}`, headers: [] });

describe('FetchHttpClient against a loopback server', () => {
  it('gives the status, the headers and the body bytes', async () => {
    // Written as Latin-1, \xff is the single byte 0xff, which makes the body the 3 bytes that
    // Content-Length states; in UTF-8 it would take two bytes.
    answer = (s) =>
      s.end(
        "HTTP/1.1 418 I'm a teapot\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: 3\r\n\r\n\xff{}",
        'latin1',
      );
    const response = await get();
    expect(response.status).toBe(418);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect([...response.body]).toEqual([0xff, 0x7b, 0x7d]);
  });

  it('sends the method, headers and UTF-8 body as given', async () => {
    let seen = '';
    answer = (s, request) => {
      seen = request;
      // The headers and the body may arrive in separate chunks: until the closing brace is there,
      // the answer waits for the next call.
      if (/content-length: (\d+)/i.test(request) && !request.endsWith('}')) return;
      s.end('HTTP/1.1 200 OK\r\nContent-Length: 0\r\n\r\n');
    };
    await client.send({
      method: 'POST',
      url: `${origin}/post`,
      headers: [
        ['Content-Type', 'application/json; charset=utf-8'],
        ['X-Device-Id', ''],
      ],
      body: '{"a":"é"}',
    });
    expect(seen.startsWith('POST /post HTTP/1.1\r\n')).toBe(true);
    expect(seen).toMatch(/\r\ncontent-type: application\/json; charset=utf-8\r\n/i);
    expect(seen).toMatch(/\r\nx-device-id: \r\n/i);
    // The text was collected as Latin-1, so it is turned back into its bytes and read as UTF-8 to
    // show how é was sent.
    expect(Buffer.from(seen.split('\r\n\r\n')[1], 'latin1').toString('utf8')).toBe('{"a":"é"}');
  });

  it.each([
    ['a reset before the response', (s: net.Socket) => s.resetAndDestroy(), ConnectionError],
    ['a close before the response', (s: net.Socket) => s.destroy(), ConnectionError],
    ['a malformed status line', (s: net.Socket) => s.end('HTTP/1.1 abc\r\n\r\n'), HttpExchangeError],
    [
      'a body cut off',
      (s: net.Socket) => {
        // Promises 100 body bytes and sends 8. The short wait before the close gives the headers
        // time to arrive, so that the failure falls in the body.
        s.write('HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n{"meas":');
        setTimeout(() => s.destroy(), 20);
      },
      HttpExchangeError,
    ],
    [
      'a close mid-headers',
      (s: net.Socket) => s.end('HTTP/1.1 200 OK\r\nContent-Type: applic'),
      HttpExchangeError,
    ],
    [
      'a redirect loop',
      (s: net.Socket) => s.end('HTTP/1.1 302 Found\r\nLocation: /x\r\nContent-Length: 0\r\n\r\n'),
      HttpExchangeError,
    ],
  ])('reports %s', async (_, write, kind) => {
    answer = write;
    await expect(get()).rejects.toBeInstanceOf(kind);
  });

  it('reports a refused connection as a connection error', async () => {
    // A server opened and closed again yields a port number on which nothing should be listening
    // any more.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(
      client.send({ method: 'GET', url: `http://127.0.0.1:${port}/`, headers: [] }),
    ).rejects.toBeInstanceOf(ConnectionError);
  });
});
