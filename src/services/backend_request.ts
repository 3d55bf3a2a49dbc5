import type { Environment } from '../global/environment';
import type { AppPrefs } from '../models/prefs';
import type { HttpClient, HttpResponse } from '../platform/http';
import type { SecureStore } from '../platform/secure_store';
import { decodeBodyText } from '../platform/text_decoding';
import { Failure, failureMessages, guarded } from './failure';

// What every backend call shares: its facilities, the stored session, the headers and the status rule.

export interface BackendDeps {
  env: Environment;
  http: HttpClient;
  secureStore: SecureStore;
  appPrefs: AppPrefs;
}

export const tokenKey = 'token';
export const jsonBodyContentType = 'application/json; charset=utf-8';

/** The stored session token, read without a log line. */
export function readSessionToken(secureStore: SecureStore): Promise<string | null> {
  return secureStore.read(tokenKey);
}

export function bearer(token: string): string {
  return `Bearer ${token}`;
}

/** Authorization and X-Device-Id, in that order. */
export function sessionHeaders(token: string, deviceId: string): [string, string][] {
  return [
    ['Authorization', bearer(token)],
    ['X-Device-Id', deviceId],
  ];
}

/** The body as text in its declared charset. */
export function bodyText(response: HttpResponse): string {
  return decodeBodyText(response.body, response.headers['content-type']);
}

/** The data services accept status 200 only. */
export function requireOk(response: HttpResponse): HttpResponse {
  if (response.status !== 200) throw new Failure(failureMessages.connection);
  return response;
}

export interface SessionCall<T> {
  /** The result without a stored session; no request. */
  noToken: () => T;
  /** The result for the demo account; no request. */
  demo: () => Promise<T>;
  send: (token: string, deviceId: string) => Promise<T>;
}

/**
 * The steps every authenticated data call shares: read the session token, then the device id
 * (none for the vendor hub); without a token give the empty result; with the demo token the
 * demo result; otherwise send. Errors from the demo step on are translated into failures.
 */
export async function sessionCall<T>(
  deps: { env: Environment; secureStore: SecureStore; appPrefs?: AppPrefs },
  call: SessionCall<T>,
): Promise<T> {
  const token = await readSessionToken(deps.secureStore);
  const deviceId = deps.appPrefs ? await deps.appPrefs.getDeviceId() : '';
  if (token === null) return call.noToken();
  return guarded(() => (token === deps.env.demoToken ? call.demo() : call.send(token, deviceId)));
}
