// The three classes of failure that the backend client tells apart.

/** No response arrived: refused, reset, name not resolved, unreachable. */
export class ConnectionError extends Error {
  override name = 'ConnectionError';
}

/** The HTTP exchange broke after it began: body cut off, malformed response, redirect loop. */
export class HttpExchangeError extends Error {
  override name = 'HttpExchangeError';
}

/** Text that is not JSON, bytes that do not decode in their charset, a value in the wrong form. */
export class FormatError extends Error {
  override name = 'FormatError';
}
