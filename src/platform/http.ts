import { ConnectionError, HttpExchangeError } from './errors';

// HTTP behind one narrow interface. The runtime's fetch reports every failure as an error
// of its own shape; this file alone knows those shapes and sorts them into a connection
// error (no response arrived) or an exchange error (the exchange broke after it began).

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

// Signatures of an exchange that began and then broke, as Node's undici reports them in
// the error's cause: a response the parser rejects, or a redirect loop.
const exchangeCauseCodes = /^(HPE_|UND_ERR_(INFO|RES_|RESPONSE|HEADERS_OVERFLOW))/;
const exchangeMessages = /redirect count exceeded|too many redirects|redirect loop/i;

function causeChain(error: unknown): { code?: unknown; message?: unknown }[] {
  const chain: { code?: unknown; message?: unknown }[] = [];
  let e: unknown = error;
  while (e && typeof e === 'object' && chain.length < 5) {
    chain.push(e as { code?: unknown; message?: unknown });
    e = (e as { cause?: unknown }).cause;
  }
  return chain;
}

/**
 * Sorts an error thrown by fetch before a response arrived. Node gives "fetch failed" with a
 * cause code, React Native "Network request failed", browsers an opaque TypeError: those name
 * no exchange that began, so they count as connection errors.
 */
export function classifyFetchError(error: unknown): ConnectionError | HttpExchangeError {
  const chain = causeChain(error);
  const isExchange = chain.some(
    (e) =>
      (typeof e.code === 'string' && exchangeCauseCodes.test(e.code)) ||
      (typeof e.message === 'string' && exchangeMessages.test(e.message)),
  );
  const detail = chain
    .map((e) => (typeof e.code === 'string' ? e.code : typeof e.message === 'string' ? e.message : ''))
    .filter(Boolean)
    .join(': ');
  return isExchange ? new HttpExchangeError(detail) : new ConnectionError(detail);
}

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: FetchLike = (url, init) => fetch(url, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = new Headers();
    for (const [name, value] of request.headers) headers.set(name, value);
    let response: Response;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers,
        body: request.body,
        redirect: 'follow',
      });
    } catch (error) {
      throw classifyFetchError(error);
    }
    let body: ArrayBuffer;
    try {
      body = await response.arrayBuffer();
    } catch (error) {
      // The status and headers arrived, then the body broke off.
      throw new HttpExchangeError(
        causeChain(error)
          .map((e) => String(e.message ?? e.code ?? ''))
          .join(': '),
      );
    }
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name.toLowerCase()] = value;
    });
    return { status: response.status, headers: responseHeaders, body: new Uint8Array(body) };
  }
}
