/*
 * Serves a temporary folder of two files on a free local port and checks the status and body of
 * real HTTP answers. The tests share one server, started before the first and closed after the
 * last.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import type http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, serveStatic } from '../e2e/harness';

// The browser tests' static server: files, the page for unknown paths, 400 for a path that
// does not decode, and never a file outside its folder.
describe('the static server of the browser tests', () => {
  const root = mkdtempSync(join(tmpdir(), 'korvala-static-'));
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'app.js'), 'main()');
  let server: http.Server;
  let origin = '';
  beforeAll(async () => {
    const port = await freePort();
    server = await serveStatic(root, port);
    origin = `http://127.0.0.1:${port}`;
  });
  // Resolves from the close callback, so the suite ends only once the server has stopped.
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // %61 decodes to "a", so /%61pp.js is app.js. The escape case encodes its slashes because fetch
  // would resolve a plain ../ away before sending the request.
  it.each([
    ['a file', '/app.js', 200, 'main()'],
    ['an unknown path', '/dashboard', 200, '<html>app</html>'],
    ['an encoded file name', '/%61pp.js', 200, 'main()'],
    ['a malformed percent-encoding', '/%E0%A4%A', 400, 'Bad request'],
    ['a lone percent sign', '/%', 400, 'Bad request'],
    ['an escape from the folder', '/..%2f..%2fetc%2fpasswd', 200, '<html>app</html>'],
  ])('answers %s', async (_, path, status, text) => {
    const r = await fetch(`${origin}${path}`);
    expect([r.status, await r.text()]).toEqual([status, text]);
  });

  it('keeps running after a malformed path', async () => {
    await fetch(`${origin}/%`);
    // The second request is the real check: it succeeds only if the server survived the first.
    expect((await fetch(`${origin}/app.js`)).status).toBe(200);
  });
});
