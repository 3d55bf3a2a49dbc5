// Which texts can travel as an HTTP header value on every platform. Browsers and Node refuse
// CR, LF, NUL and characters past Latin-1; Android's OkHttp is stricter and refuses every
// character outside tab and printable ASCII. The app keeps to what all of them accept.

const sendable = /^[\t\x20-\x7e]*$/;

/** True when every platform's HTTP client accepts the value. */
export function isSendableHeaderValue(value: string): boolean {
  return sendable.test(value);
}

/** A session token: non-empty printable ASCII without spaces, as a bearer token has to be. */
export function isSendableToken(token: string): boolean {
  return /^[\x21-\x7e]+$/.test(token);
}

/** Thrown before sending when a header value cannot travel; its text names the header only. */
export class HeaderValueError extends TypeError {
  override name = 'HeaderValueError';

  constructor(headerName: string) {
    super(`The value of the header ${headerName} holds a character HTTP cannot carry`);
  }
}
