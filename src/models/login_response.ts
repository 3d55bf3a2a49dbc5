/*
 * Decodes a response body into one immutable value, checking the type of each field on the way.
 */
import { JsonObject, decodeJsonObject, readBool, readText } from './json_read';

/** The backend's answer to the sign-in and to the session check. */
export class LoginResponse {
  constructor(
    readonly error: boolean,
    readonly brovikUsername: string,
    readonly brovikToken: string,
    readonly brovikTokenValid: boolean,
  ) {}

  /**
   * A missing or null key takes its fallback, so {} reads with both flags false; a key of the
   * wrong type throws a TypeError.
   */
  static fromJson(json: JsonObject): LoginResponse {
    return new LoginResponse(
      readBool(json, 'error', false),
      readText(json, 'brovik_username', ''),
      readText(json, 'brovik_token', ''),
      readBool(json, 'brovik_token_valid', false),
    );
  }
}

export function loginResponseFromJson(body: string): LoginResponse {
  return LoginResponse.fromJson(decodeJsonObject(body));
}
