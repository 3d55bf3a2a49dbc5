import { ConnectionError, HttpExchangeError } from './errors';
import { classifyFetchError, errorDetail } from './fetch_errors';
import { HeaderValueError, isSendableHeaderValue } from './header_values';

// HTTP behind one narrow interface, with one policy for every request:
// - redirects are followed by this client, within the request's origin only; one that leaves
//   the origin (another host or port, or https to http) fails before anything is sent there;
// - no response headers within the time limit: a connection error; a body that makes no
//   progress for as long: an exchange error;
// - no cookies are sent or kept: a phone's cookie store outlives a session, and would carry what
//   one user's answers set into the next user's requests;
// - no answer is taken from or kept in the HTTP cache: it keys answers by URL alone, so one the
//   backend marks as cacheable would be given to the next user who asks the same URL (the
//   browser honours this; expo/fetch on phones has no cache mode and uses the platform's cache);
// - a body is read as a stream and refused past a size limit, counted in decoded bytes.
// fetch itself sorts its failures as fetch_errors.ts says.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Header name and value pairs, in the order they are set. */
  headers: readonly (readonly [string, string])[];
  /** Text sent as UTF-8. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Header values by lowercased name. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** How long a request may wait for its response headers, and its body for its next bytes. */
const httpTimeLimitMs = 30_000;
/** The largest body accepted, in bytes after any content decoding. */
export const httpMaxBodyBytes = 64 * 1024 * 1024;
/** Redirects followed for one request before it counts as a loop. */
const httpMaxRedirects = 20;

export interface FetchHttpClientOptions {
  fetch?: FetchLike;
  timeLimitMs?: number;
  maxBodyBytes?: number;
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

interface Hop {
  url: string;
  method: string;
  headers: [string, string][];
  body?: string;
}

/** The request a redirect leads to: 303, and 301/302 after a POST, become a GET without body. */
function redirectedHop(hop: Hop, status: number, target: string): Hop {
  if (status === 303 || ((status === 301 || status === 302) && hop.method === 'POST')) {
    return {
      url: target,
      method: 'GET',
      headers: hop.headers.filter(([name]) => name.toLowerCase() !== 'content-type'),
    };
  }
  return { ...hop, url: target };
}

export class FetchHttpClient implements HttpClient {
  private readonly fetchImpl: FetchLike;
  private readonly timeLimitMs: number;
  private readonly maxBodyBytes: number;

  constructor(options: FetchHttpClientOptions = {}) {
    this.fetchImpl = options.fetch ?? ((url, init) => fetch(url, init));
    this.timeLimitMs = options.timeLimitMs ?? httpTimeLimitMs;
    this.maxBodyBytes = options.maxBodyBytes ?? httpMaxBodyBytes;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    for (const [name, value] of request.headers) {
      if (!isSendableHeaderValue(value)) throw new HeaderValueError(name);
    }
    const origin = new URL(request.url).origin;
    let hop: Hop = {
      url: request.url,
      method: request.method,
      headers: request.headers.map(([name, value]) => [name, value]),
      body: request.body,
    };
    for (let redirects = 0; ; redirects++) {
      const controller = new AbortController();
      const response = await this.responseHeaders(hop, controller);
      let headers: Record<string, string>;
      let target: string | null;
      try {
        headers = headerValues(response);
        target = this.redirectTarget(response, headers, hop.url, origin);
      } catch (error) {
        controller.abort();
        throw error;
      }
      if (target === null)
        return { status: response.status, headers, body: await this.readBody(response, controller) };
      // The redirect's own body is not read.
      controller.abort();
      if (redirects >= httpMaxRedirects) throw new HttpExchangeError('Too many redirects');
      hop = redirectedHop(hop, response.status, target);
    }
  }

  /** Sends one hop; a connection error when no headers arrive within the time limit. */
  private async responseHeaders(hop: Hop, controller: AbortController): Promise<Response> {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeLimitMs);
    try {
      return await this.fetchImpl(hop.url, {
        method: hop.method,
        headers: hop.headers,
        body: hop.body,
        redirect: 'manual',
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
      });
    } catch (error) {
      if (timedOut) throw new ConnectionError('No response headers within the time limit');
      throw classifyFetchError(error);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Where a redirect leads, or null for a response that is no redirect. A redirect the client
   * cannot see into (a browser's opaque one) or that leaves the origin is an exchange error.
   */
  private redirectTarget(
    response: Response,
    headers: Readonly<Record<string, string>>,
    from: string,
    origin: string,
  ): string | null {
    if (response.type === 'opaqueredirect') {
      throw new HttpExchangeError('A redirect this runtime does not let the client inspect');
    }
    if (!redirectStatuses.has(response.status)) return null;
    const location = headers['location'];
    if (location === undefined) return null;
    let target: URL;
    try {
      target = new URL(location, from);
    } catch {
      throw new HttpExchangeError('A redirect to an address that does not parse');
    }
    if (target.origin !== origin) throw new HttpExchangeError('A redirect that leaves the origin');
    return target.href;
  }

  /** The body as a stream, each read within the time limit, the total within the size limit. */
  private async readBody(response: Response, controller: AbortController): Promise<Uint8Array> {
    const stream = response.body;
    if (stream === null) return new Uint8Array(0);
    const reader = stream.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    try {
      for (;;) {
        const { done, value } = await this.nextChunk(reader);
        if (done) break;
        if (total + value.byteLength > this.maxBodyBytes)
          throw new HttpExchangeError('The body is over the size limit');
        chunks.push(value);
        total += value.byteLength;
      }
    } catch (error) {
      reader.cancel().catch(() => undefined);
      controller.abort();
      throw error instanceof HttpExchangeError ? error : new HttpExchangeError(errorDetail(error));
    }
    return concat(chunks, total);
  }

  private nextChunk(
    reader: ReadableStreamDefaultReader<Uint8Array>,
  ): Promise<ReadableStreamReadResult<Uint8Array>> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new HttpExchangeError('No body progress within the time limit')),
        this.timeLimitMs,
      );
      reader.read().then(
        (result) => {
          clearTimeout(timer);
          resolve(result);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}

/**
 * The header values by lowercased name. On Android, OkHttp passes on header lines that are no
 * HTTP (a space before the colon, a line without one), and React Native's Headers refuses them
 * when read: a malformed response, as Node and browsers find it while parsing.
 */
function headerValues(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  try {
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
  } catch (error) {
    throw new HttpExchangeError(`Response headers that do not parse: ${errorDetail(error)}`);
  }
  return headers;
}

function concat(chunks: readonly Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
