/*
 * Feeds classifyFetchError with errors shaped like those of each runtime's fetch, and checks which
 * of the two error classes comes out. The first table has Node errors, whose detail sits in the
 * cause, and the opaque errors of browsers and React Native's XHR. The second has phone errors,
 * whose detail is all in the message after a fixed prefix.
 */
import { ConnectionError, HttpExchangeError } from './errors';
import { classifyFetchError } from './fetch_errors';

/**
 * The code sits on the cause and not on the TypeError, so an exchange error is found only by
 * following the cause chain. The extra fields go beside the code, as the socket's byte count does.
 */
const nodeError = (code: string, extra: object = {}) =>
  new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }, extra) });
// What expo/fetch rejects with on a phone: its own prefix before the native text.
const phone = (native: string) => new Error(`fetch failed: ${native}`);

describe('classifyFetchError', () => {
  // An exchange error needs a match on a code, a byte count or a text; a connection error is what
  // remains when no link of the chain matches. The two UND_ERR_SOCKET rows have the same code, and
  // bytesRead, 0 against 17, decides between them. The redirect loop has no code, so it is known
  // by its cause's message.
  it.each([
    ['Node, refused', nodeError('ECONNREFUSED'), ConnectionError],
    ['Node, reset', nodeError('ECONNRESET'), ConnectionError],
    ['Node, name not resolved', nodeError('ENOTFOUND'), ConnectionError],
    ['Node, unreachable', nodeError('ENETUNREACH'), ConnectionError],
    [
      'Node, closed before any response byte',
      nodeError('UND_ERR_SOCKET', { socket: { bytesRead: 0 } }),
      ConnectionError,
    ],
    [
      'Node, closed mid-headers',
      nodeError('UND_ERR_SOCKET', { socket: { bytesRead: 17 } }),
      HttpExchangeError,
    ],
    ['Node, malformed status line', nodeError('HPE_INVALID_CONSTANT'), HttpExchangeError],
    ['Node, headers overflow', nodeError('UND_ERR_HEADERS_OVERFLOW'), HttpExchangeError],
    [
      'Node, redirect loop',
      new TypeError('fetch failed', { cause: new Error('redirect count exceeded') }),
      HttpExchangeError,
    ],
    ['React Native XHR', new TypeError('Network request failed'), ConnectionError],
    ['Chromium', new TypeError('Failed to fetch'), ConnectionError],
    ['Safari', new TypeError('Load failed'), ConnectionError],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), ConnectionError],
  ])('%s', (_, error, kind) => {
    // Neither class extends the other, so an error of the wrong kind cannot pass.
    expect(classifyFetchError(error)).toBeInstanceOf(kind);
  });
});

describe('classifyFetchError on the texts of expo/fetch on phones', () => {
  // The phone patterns are tried on the text after "fetch failed: " and are anchored at its start.
  // "java.net.ProtocolException: Too many follow-up requests: 21" is an exchange error by its
  // exception class alone, whatever follows; "java.net.SocketException: Connection reset" matches
  // no pattern and so becomes a connection error.
  it.each([
    // Android, OkHttp exceptions as "class: message".
    ['java.net.ConnectException: Failed to connect to /10.0.2.2:8787', ConnectionError],
    [
      'java.net.UnknownHostException: Unable to resolve host "api.korvala.app": No address associated with hostname',
      ConnectionError,
    ],
    [
      'java.net.SocketTimeoutException: failed to connect to /10.0.2.2 (port 8787) after 10000ms',
      ConnectionError,
    ],
    ['java.net.NoRouteToHostException: No route to host', ConnectionError],
    ['java.net.SocketException: Connection reset', ConnectionError],
    // Closed after the request, before a full header block: OkHttp's one text for both.
    ['java.io.IOException: unexpected end of stream on http://10.0.2.2:8787/...', ConnectionError],
    [
      'java.net.UnknownServiceException: CLEARTEXT communication to api.korvala.app not permitted by network security policy',
      ConnectionError,
    ],
    ['javax.net.ssl.SSLHandshakeException: Chain validation failed', ConnectionError],
    ['java.net.ProtocolException: Unexpected status line: HTTP/1.1 abc no status', HttpExchangeError],
    ['java.net.ProtocolException: Too many follow-up requests: 21', HttpExchangeError],
    ["java.net.ProtocolException: Expected ':status' header not present", HttpExchangeError],
    // iOS, URLError descriptions.
    ['Could not connect to the server.', ConnectionError],
    ['A server with the specified hostname could not be found.', ConnectionError],
    ['The Internet connection appears to be offline.', ConnectionError],
    ['The network connection was lost.', ConnectionError],
    ['The request timed out.', ConnectionError],
    ['An SSL error has occurred and a secure connection to the server cannot be made.', ConnectionError],
    ['cannot parse response', HttpExchangeError],
    ['too many HTTP redirects', HttpExchangeError],
    // expo/fetch's own texts, on both.
    ["Redirect is not allowed when redirect mode is 'error'", HttpExchangeError],
    ['Fetch request has been canceled', ConnectionError],
    ['Unknown error', ConnectionError],
  ])('%s', (native, kind) => {
    const classified = classifyFetchError(phone(native));
    expect(classified).toBeInstanceOf(kind);
    // With no code and no cause, the detail is the error's own message, so the native text is kept
    // whole with its prefix.
    expect(classified.message).toBe(`fetch failed: ${native}`);
  });
});
