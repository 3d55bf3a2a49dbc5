import { ConnectionError, HttpExchangeError } from './errors';

// What each runtime's fetch says when it fails before a response arrived, sorted into a
// connection error (nothing of a response came back) or an exchange error (a response began and
// was broken or malformed). Failures while the body streams are exchange errors by their phase,
// whatever their text; this table is for the texts of the headers phase only.
//
// - Node (undici): "fetch failed" with a cause that carries a code.
// - Browsers: an opaque TypeError ("Failed to fetch", "Load failed", "NetworkError ..."), the
//   same for every failure, so always a connection error.
// - Phones: expo/fetch rejects with "fetch failed: " followed by the native text. On Android that
//   text is the Java exception's class and message from OkHttp ("java.net.ConnectException:
//   Failed to connect to /10.0.2.2:8787"); on iOS it is the URLError's description ("Could not
//   connect to the server."). Any text not listed counts as a connection error.

// Phone texts that tell of a response that began: a status line or headers OkHttp or URLSession
// could not parse, and redirects past their limit or refused by the redirect mode.
const phoneExchangeTexts = [
  /^java\.net\.ProtocolException: /,
  /^cannot parse response$/i,
  /^too many HTTP redirects$/i,
  /^Redirect is not allowed when redirect mode is 'error'$/,
];

// undici's codes for a response its parser rejected, or headers past their size limit.
const nodeExchangeCodes = /^(HPE_|UND_ERR_(INFO|RES_|RESPONSE|HEADERS_OVERFLOW))/;
const redirectLoopTexts = /redirect count exceeded|too many redirects|redirect loop/i;
const phonePrefix = 'fetch failed: ';

interface ErrorLink {
  code?: unknown;
  message?: unknown;
  socket?: { bytesRead?: unknown };
}

function causeChain(error: unknown): ErrorLink[] {
  const chain: ErrorLink[] = [];
  let e: unknown = error;
  while (e && typeof e === 'object' && chain.length < 5) {
    chain.push(e as ErrorLink);
    e = (e as { cause?: unknown }).cause;
  }
  return chain;
}

/** The codes and messages of an error and its causes, for a log line or an error's detail. */
export function errorDetail(error: unknown): string {
  return causeChain(error)
    .map((e) => (typeof e.code === 'string' ? e.code : typeof e.message === 'string' ? e.message : ''))
    .filter(Boolean)
    .join(': ');
}

function isExchangeLink(e: ErrorLink): boolean {
  const message = typeof e.message === 'string' ? e.message : '';
  if (typeof e.code === 'string' && nodeExchangeCodes.test(e.code)) return true;
  // undici reports a socket closed mid-headers like one closed before any byte; the bytes the
  // socket had read tell them apart.
  if (e.code === 'UND_ERR_SOCKET' && typeof e.socket?.bytesRead === 'number' && e.socket.bytesRead > 0)
    return true;
  if (redirectLoopTexts.test(message)) return true;
  if (message.startsWith(phonePrefix)) {
    const native = message.slice(phonePrefix.length);
    return phoneExchangeTexts.some((pattern) => pattern.test(native));
  }
  return false;
}

/** Sorts an error thrown by fetch before the response headers arrived. */
export function classifyFetchError(error: unknown): ConnectionError | HttpExchangeError {
  const detail = errorDetail(error);
  return causeChain(error).some(isExchangeLink) ? new HttpExchangeError(detail) : new ConnectionError(detail);
}
