/*
 * Feeds hand-built errors, shaped as Node, React Native, Chromium and Firefox give them for a
 * failed fetch, to classifyFetchError and checks which class comes out: ConnectionError where no
 * response was had, HttpExchangeError where one came but could not be used. No request is sent.
 */
import { ConnectionError, HttpExchangeError } from './errors';
import { classifyFetchError } from './http';

/**
 * Node's own message is the same for different failures, so the telling code sits on the cause:
 * nodeError('ECONNRESET') is a TypeError whose cause.code is 'ECONNRESET'.
 */
const nodeError = (code: string, message = 'fetch failed') =>
  new TypeError(message, { cause: Object.assign(new Error(code), { code }) });

describe('classifyFetchError', () => {
  it.each([
    ['Node, refused', nodeError('ECONNREFUSED'), ConnectionError],
    ['Node, reset', nodeError('ECONNRESET'), ConnectionError],
    ['Node, name not resolved', nodeError('ENOTFOUND'), ConnectionError],
    ['Node, unreachable', nodeError('ENETUNREACH'), ConnectionError],
    ['Node, closed before the response', nodeError('UND_ERR_SOCKET'), ConnectionError],
    ['Node, malformed status line', nodeError('HPE_INVALID_CONSTANT'), HttpExchangeError],
    ['Node, headers overflow', nodeError('UND_ERR_HEADERS_OVERFLOW'), HttpExchangeError],
    [
      'Node, redirect loop',
      new TypeError('fetch failed', { cause: new Error('redirect count exceeded') }),
      HttpExchangeError,
    ],
    ['React Native', new TypeError('Network request failed'), ConnectionError],
    ['Chromium', new TypeError('Failed to fetch'), ConnectionError],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), ConnectionError],
  ])('%s', (_, error, kind) => {
    expect(classifyFetchError(error)).toBeInstanceOf(kind);
  });
});
