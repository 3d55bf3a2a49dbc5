/*
 * Serves seeded users over HTTP from state held in memory, computing measurements on demand from
 * an injectable clock. Each request goes through handle to answer, which reads the body, deals
 * with preflights and control calls, records what remains, applies the first matching fault and
 * only then routes to an endpoint. Control calls change the same faults, rule sets and readings
 * overrides as the public methods, so tests can use either. Endpoints return plain objects or
 * throw HttpError, and the callers turn both into JSON. The server must be listening before its
 * origin is read.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Quantity, hubTimestamp, rangeHistory, summary } from './histories';
import { SeedUser, seedUsers } from './seed';

// The development backend: the app backend under /api and the vendor hub under /api/v1, on
// loopback only, with a control endpoint under /__control for tests.

export interface RecordedRequest {
  method: string;
  /**
   * Includes the query string, unlike the path of a fault, which is compared without it.
   */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * One planned misbehaviour for a path. When several kinds are set, the order is hang, reset,
 * malformed, cutOff, then a plain answer with status and body; delayMs comes before all of them.
 * With a delay alone the request is answered normally, only later.
 */
export interface Fault {
  /** Request path without the query, e.g. /api/data/full. */
  path: string;
  /** Query parameters the request must carry with these values, e.g. { id: '12' } for one unit. */
  query?: Record<string, string>;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /**
   * From 100 to 599; 200 when absent and a body is given.
   */
  status?: number;
  body?: string;
  /**
   * Wins over body when both are set; it can carry bytes that are not valid UTF-8.
   */
  bodyBase64?: string;
  contentType?: string;
  /** Close the connection before any response. */
  reset?: boolean;
  /** Announce a longer body than is sent, then close. */
  cutOff?: boolean;
  /** Answer bytes that are not HTTP. */
  malformed?: boolean;
  delayMs?: number;
  /** Accept the request and never answer it. */
  hang?: boolean;
  /** Extra response headers, e.g. a Location for a redirect. */
  headers?: Record<string, string>;
}

/** The largest request body read; a longer one is answered 413. */
export const maxRequestBodyBytes = 1024 * 1024;

/**
 * What a token stands for. Several sessions may exist for one user, each with its own device id.
 */
interface Session {
  user: SeedUser;
  deviceId: string;
}

export interface DevBackendOptions {
  /**
   * Read by startDevBackend, not by the constructor; absent or 0 means a free port chosen by the
   * system.
   */
  port?: number;
  users?: SeedUser[];
  /** The clock the histories are computed from. */
  now?: () => number;
  /** Samples per hub range instead of the realistic cadence, for load benchmarks. */
  samplesPerRange?: number;
}

/** A test's change to one unit's readings of one quantity. */
export interface ReadingsOverride {
  /**
   * Together with the quantity this forms the key, so there is at most one override per pair.
   */
  unitId: number;
  quantity: Quantity;
  /** The current value that the greenhouse data reports. */
  current?: number;
  /** The one-hour and 24-hour averages that the greenhouse data reports. */
  averages?: { hour: number; day: number };
  /** How long ago the latest sample was taken: the histories end this much before now. */
  lagMs?: number;
  /** Values that replace those of the first samples of every history of the quantity, in order. */
  firstValues?: number[];
}

/**
 * Keyed by the last part of the hub path. The list keys differ between endpoints and their
 * spelling is part of the answer, so a client that reads responceAirTemperatureData depends on it
 * as written. The quantities here are also the ones that a readings override may name.
 */
const endpointQuantity: Record<string, { quantity: Quantity; listKey: string }> = {
  GetPHMeasureForUser: { quantity: 'ph', listKey: 'resultData' },
  GetWaterTemperatureForUser: { quantity: 'watertemp', listKey: 'resultData' },
  GetAirTemperatureMeasureForUser: { quantity: 'airtemp', listKey: 'responceAirTemperatureData' },
  GetHumidityMeasureForUser: { quantity: 'humidity', listKey: 'resultHumidityMeasureData' },
};

/**
 * The type number that belongs to each path segment: it fills default rule sets and must match the
 * type of a written one.
 */
const notifTypes: Record<string, number> = { ph: 1, watertemp: 2, airtemp: 3, humidity: 4 };

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, X-Device-Id, Content-Type',
  'Access-Control-Max-Age': '600',
  // The app reads the hub's time from it; a browser shows a web page only the headers listed.
  'Access-Control-Expose-Headers': 'Date',
};

/**
 * An error whose status and message are meant for the client. Any other error is answered as a 500
 * with a general text, so its details stay out of the response.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class DevBackend {
  /**
   * Emptied in place through the control endpoint, so a reference held by a test stays the live
   * log.
   */
  readonly requests: RecordedRequest[] = [];
  /**
   * By user e-mail, in order of arrival; registering the same token twice gives two entries.
   */
  readonly pushRegistrations = new Map<
    string,
    { token: string; hw: number; locale: string; dev: boolean }[]
  >();
  /**
   * By token. Entries are not removed, so a token stays valid for the life of the instance.
   */
  private readonly sessions = new Map<string, Session>();
  /**
   * Keyed by e-mail, segment and unit id joined with slashes, the last two as in ph/12.
   */
  private readonly ruleSets = new Map<string, object>();
  /**
   * In the order added, which matters: the first match takes the request.
   */
  private faults: Fault[] = [];
  private readonly overrides = new Map<string, ReadingsOverride>();
  private readonly server: http.Server;
  /**
   * Open connections, kept so that close can end them.
   */
  private readonly sockets = new Set<Socket>();
  readonly users: SeedUser[];
  private readonly now: () => number;
  private readonly samplesPerRange?: number;

  /**
   * Loads the seeded rules and prepares the server, but opens no port; that is left to listen.
   */
  constructor(options: DevBackendOptions = {}) {
    this.users = options.users ?? seedUsers();
    this.now = options.now ?? Date.now;
    this.samplesPerRange = options.samplesPerRange;
    for (const user of this.users) {
      for (const [key, rules] of Object.entries(user.rules ?? {}))
        this.ruleSets.set(`${user.email}/${key}`, rules);
    }
    // The promise can be dropped because handle catches what answer throws.
    this.server = http.createServer((req, res) => void this.handle(req, res));
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  async listen(port = 0): Promise<string> {
    await new Promise<void>((resolve, reject) => {
      // A port already in use is reported by an error event, not by the callback, so without this
      // the promise would never settle.
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => resolve());
    });
    return this.origin;
  }

  get origin(): string {
    // The address is null while the server is not listening, so reading the origin before listen
    // has resolved throws.
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  async close(): Promise<void> {
    // The server's close waits for open connections. A hanging fault or a kept-alive client could
    // hold it for long, so the sockets are destroyed first.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Back to the seeded rule sets. */
  resetRules(): void {
    // Clearing first also drops sets written for units that have no seeded one. Writes replace map
    // entries and leave the seed objects unchanged, so those can be stored again as they are.
    this.ruleSets.clear();
    for (const user of this.users) {
      for (const [key, rules] of Object.entries(user.rules ?? {}))
        this.ruleSets.set(`${user.email}/${key}`, rules);
    }
  }

  /** Sets a stored rule set of a seeded user, by "segment/unit id" as the seed gives them. */
  setRules(email: string, key: string, rules: object): void {
    this.ruleSets.set(`${email}/${key}`, rules);
  }

  overrideReadings(o: ReadingsOverride): void {
    // Replaces any earlier override of the pair as a whole: setting current and later only lagMs
    // loses the current value.
    this.overrides.set(`${o.unitId}/${o.quantity}`, { ...o });
  }

  clearOverrides(): void {
    this.overrides.clear();
  }

  private override(unitId: number, quantity: Quantity): ReadingsOverride | undefined {
    return this.overrides.get(`${unitId}/${quantity}`);
  }

  /** The clock a quantity's history ends at. */
  private historyEnd(unitId: number, quantity: Quantity): number {
    // A lagMs of 10800000 ends the history three hours before the clock; without an override the
    // lag is 0.
    return this.now() - (this.override(unitId, quantity)?.lagMs ?? 0);
  }

  private quantitySummary(unitId: number, quantity: Quantity) {
    const s = summary(unitId, quantity, this.historyEnd(unitId, quantity));
    const o = this.override(unitId, quantity);
    // The overriding fields are spread last so that they win. The current value is compared with
    // undefined, so 0 is a valid override.
    return {
      ...s,
      ...(o?.current !== undefined && { current_value: o.current }),
      ...(o?.averages && { hour_average_value: o.averages.hour, day_average_value: o.averages.day }),
    };
  }

  /** Adds a fault; one that could not be answered (a status outside 100..599) is refused. */
  addFault(fault: Fault): void {
    // The checked copy is what gets stored, so counting down its uses does not change the caller's
    // object.
    this.faults.push(checkFault(fault));
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Issues a session as a sign-in would; for tests that start signed in. */
  issueToken(email: string, deviceId: string): string {
    const user = this.users.find((u) => u.email === email);
    if (!user) throw new Error(`No seeded user ${email}`);
    // 24 random bytes become 32 characters that need no escaping in a header or URL.
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { user, deviceId });
    return token;
  }

  /** The e-mail of the user a token was issued to, or null for a token never issued. */
  userOfToken(token: string): string | null {
    return this.sessions.get(token)?.user.email ?? null;
  }

  private takeFault(url: URL): Fault | null {
    // The path must be equal, not just a prefix. Listed query parameters must have the given
    // values, while others in the request are ignored; a fault without a query matches any.
    const matches = (f: Fault) =>
      f.path === url.pathname &&
      Object.entries(f.query ?? {}).every(([name, value]) => url.searchParams.get(name) === value);
    const at = this.faults.findIndex(matches);
    if (at < 0) return null;
    const fault = this.faults[at];
    // Counts this use and removes a spent fault. With times 2 the first request leaves 1 and the
    // second reaches 0 and removes it, though it still gets the fault returned below. Without
    // times it stays until cleared.
    if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(at, 1);
    return fault;
  }

  /** Answers one request; whatever a client sends or does, the server keeps running. */
  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    try {
      await this.answer(req, res);
    } catch (error) {
      // Errors from reading the body, from the control endpoints and from a fault being applied
      // arrive here; those of the ordinary endpoints are already answered inside answer.
      const status = error instanceof HttpError ? error.status : 500;
      const control = (req.url ?? '').startsWith('/__control/');
      if (!res.headersSent && !res.destroyed) {
        // A body left unread is not drained: the connection closes after the answer.
        res.setHeader('Connection', 'close');
        sendJson(
          res,
          status,
          { error: true, message: status === 500 ? 'internal error' : (error as Error).message },
          !control,
        );
      } else {
        // Once headers are out, no second status can be sent, so the connection is cut instead.
        res.destroy();
      }
    }
  }

  private async answer(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const control = url.pathname.startsWith('/__control/');
    // Read before anything else, so a request whose body is refused is neither recorded nor
    // counted against a fault.
    const body = await readBody(req);
    // The answers tell the time of the same clock that dates the readings.
    res.setHeader('Date', new Date(this.now()).toUTCString());
    // Preflights end here, before recording and faults, so a browser's extra request does not use
    // up a fault with a limited count.
    if (req.method === 'OPTIONS') {
      // Only the app's endpoints are open to web pages; the control endpoints answer Node tests.
      res.writeHead(204, control ? {} : corsHeaders).end();
      return;
    }
    // Control calls are also kept out of the log and away from faults, so a test can still clear a
    // fault whatever path it names.
    if (control) {
      this.control(req.method ?? 'GET', url.pathname, body, res);
      return;
    }
    this.requests.push({
      method: req.method ?? '',
      path: url.pathname + url.search,
      headers: req.headers,
      body,
    });
    // Taken before the delay, so a second request arriving during the wait already sees the
    // reduced count.
    const fault = this.takeFault(url);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    // True means that the fault has dealt with the request, even if by silence; writing anything
    // more would spoil it.
    if (fault && applyFault(fault, res)) return;
    try {
      const answer = this.route(req.method ?? 'GET', url, req.headers, body);
      sendJson(res, 200, answer);
    } catch (error) {
      // Answered here and not in handle because the body has been read in full: an ordinary
      // refusal such as a 401 need not close the connection.
      if (error instanceof HttpError) sendJson(res, error.status, { error: true, message: error.message });
      else sendJson(res, 500, { error: true, message: 'internal error' });
    }
  }

  private control(method: string, path: string, body: string, res: http.ServerResponse): void {
    const ok = () => sendJson(res, 200, { ok: true }, false);
    if (path === '/__control/faults' && method === 'POST') {
      // The whole list is parsed and checked before the first one is added, so one bad entry
      // leaves the stored faults unchanged.
      for (const f of parseFaults(body)) this.addFault(f);
      ok();
    } else if (path === '/__control/faults' && method === 'DELETE') {
      this.clearFaults();
      ok();
    } else if (path === '/__control/rules' && method === 'DELETE') {
      this.resetRules();
      ok();
    } else if (path === '/__control/rules' && method === 'POST') {
      // The cast checks nothing at run time; the test below does.
      const { email, key, rules } = parseObject(body) as { email: string; key: string; rules: object };
      if (typeof email !== 'string' || typeof key !== 'string' || typeof rules !== 'object' || rules === null)
        throw new HttpError(400, 'a rule set needs email, key and rules');
      this.setRules(email, key, rules);
      ok();
    } else if (path === '/__control/readings' && method === 'POST') {
      this.overrideReadings(checkReadingsOverride(parseObject(body)));
      ok();
    } else if (path === '/__control/readings' && method === 'DELETE') {
      this.clearOverrides();
      ok();
    } else if (path === '/__control/requests' && method === 'GET') {
      sendJson(res, 200, this.requests, false);
    } else if (path === '/__control/requests' && method === 'DELETE') {
      // Setting the length empties the same array, which the readonly field could not be
      // reassigned to do.
      this.requests.length = 0;
      ok();
    } else {
      sendJson(res, 404, { error: true }, false);
    }
  }

  private route(method: string, url: URL, headers: http.IncomingHttpHeaders, body: string): object {
    const path = url.pathname;
    // Login has no token yet and the hub ignores the device id, so both come before the session
    // check. Everything below needs a session, so an unknown path without a valid token gives 401,
    // not 404.
    if (method === 'POST' && path === '/api/auth/login') return this.login(body);
    if (path.startsWith('/api/v1/Measures/') && method === 'GET') return this.measures(url, headers);
    const session = this.session(headers, true);
    if (method === 'GET' && path === '/api/auth/check') return this.loginAnswer(session.user, '');
    if (method === 'POST' && path === '/api/notif/id') return this.registerPush(session, body);
    if (method === 'GET' && (path === '/api/data/full' || path === '/api/data/refresh')) {
      return this.greenhouseData(session.user);
    }
    // The first group is the segment and the second the optional unit id: /api/notif/ph/12 gives
    // ph and 12. Reading needs the id in the path, while writing must leave it out and take it
    // from the body.
    const notif = /^\/api\/notif\/(ph|watertemp|airtemp|humidity)(?:\/(\d+))?$/.exec(path);
    if (notif && method === 'GET' && notif[2])
      return this.readRules(session.user, notif[1], Number(notif[2]));
    if (notif && method === 'POST' && !notif[2]) return this.writeRules(session.user, notif[1], body);
    throw new HttpError(404, 'not found');
  }

  private login(body: string): object {
    const { username, pass, device_id } = parseObject(body) as Record<string, unknown>;
    const user = this.users.find((u) => u.email === username && u.password === pass);
    // An unknown user, a wrong password and a missing device id all give the same 401.
    if (!user || typeof device_id !== 'string') throw new HttpError(401, 'wrong credentials');
    const token = this.issueToken(user.email, device_id);
    return this.loginAnswer(user, token);
  }

  private loginAnswer(user: SeedUser, token: string): object {
    // The name returned is the hub user name, not the e-mail used to sign in.
    return { error: false, brovik_username: user.hubUsername, brovik_token: token, brovik_token_valid: true };
  }

  /** The session of a bearer token; the app backend also requires the device id it was issued to. */
  private session(headers: http.IncomingHttpHeaders, checkDevice: boolean): Session {
    const auth = headers.authorization ?? '';
    // The slice drops the seven characters of the scheme and its space.
    const session = auth.startsWith('Bearer ') ? this.sessions.get(auth.slice(7)) : undefined;
    if (!session) throw new HttpError(401, 'invalid token');
    // Node gives header names in lower case, so the key must be lower case whatever the client
    // sent.
    if (checkDevice && headers['x-device-id'] !== session.deviceId)
      throw new HttpError(401, 'unknown device');
    return session;
  }

  private registerPush(session: Session, body: string): object {
    const { token, hw, locale, dev } = parseObject(body) as Record<string, never>;
    const list = this.pushRegistrations.get(session.user.email) ?? [];
    list.push({ token, hw, locale, dev });
    this.pushRegistrations.set(session.user.email, list);
    return { error: false };
  }

  private greenhouseData(user: SeedUser): object {
    return {
      error: false,
      brovik_username: user.hubUsername,
      meas: user.units.map((u) => ({
        product_unit_id: u.id,
        production_unit_type: u.type,
        production_unit_ref: u.ref,
        ph: this.quantitySummary(u.id, 'ph'),
        watertemp: this.quantitySummary(u.id, 'watertemp'),
        airtemp: this.quantitySummary(u.id, 'airtemp'),
        humidity: this.quantitySummary(u.id, 'humidity'),
      })),
    };
  }

  private ownUnit(user: SeedUser, unitId: unknown): number {
    // The id may come straight from a request body, so its type is checked too: the text "12" is
    // refused although unit 12 exists.
    if (typeof unitId !== 'number' || !user.units.some((u) => u.id === unitId)) {
      throw new HttpError(403, 'not your production unit');
    }
    return unitId;
  }

  private readRules(user: SeedUser, segment: string, unitId: number): object {
    this.ownUnit(user, unitId);
    const stored = this.ruleSets.get(`${user.email}/${segment}/${unitId}`);
    // The default set is built for the answer and not stored; everything in it is switched off.
    return (
      stored ?? {
        type: notifTypes[segment],
        range_enabled: false,
        range_min: 0.0,
        range_max: 0.0,
        too_fast_enabled: false,
        time_enabled: false,
        time_min: 0,
        product_unit_id: unitId,
      }
    );
  }

  private writeRules(user: SeedUser, segment: string, body: string): object {
    const rules = parseObject(body) as Record<string, unknown>;
    if (rules.type !== notifTypes[segment]) throw new HttpError(400, 'type does not match the path');
    const unitId = this.ownUnit(user, rules.product_unit_id);
    // The new set replaces the old one whole, so fields left out of the body are gone on the next
    // read.
    this.ruleSets.set(`${user.email}/${segment}/${unitId}`, rules);
    return { error: false };
  }

  private measures(url: URL, headers: http.IncomingHttpHeaders): object {
    const session = this.session(headers, false);
    const endpoint = endpointQuantity[url.pathname.slice('/api/v1/Measures/'.length)];
    const id = Number(url.searchParams.get('id'));
    // A missing range becomes 0, the day. A value that is no index of a known range gives an empty
    // list with a 200, since rangeHistory returns no samples for it.
    const range = Number(url.searchParams.get('range'));
    if (!endpoint) throw new HttpError(404, 'no such measure');
    if (!session.user.units.some((u) => u.id === id)) throw new HttpError(403, 'not your production unit');
    const end = this.historyEnd(id, endpoint.quantity);
    const samples = rangeHistory(id, endpoint.quantity, range, end, this.samplesPerRange);
    const firstValues = this.override(id, endpoint.quantity)?.firstValues;
    return {
      succeeded: true,
      failed: false,
      data: {
        [endpoint.listKey]: samples.map((s, i) => ({
          value: firstValues?.[i] ?? s.value,
          captureDate: hubTimestamp(s.time),
        })),
      },
    };
  }
}

function parseObject(body: string): object {
  try {
    const v: unknown = JSON.parse(body);
    // Valid JSON such as a number, null or a list is refused as well, through the same error as a
    // text that does not parse.
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v;
  } catch {
    // answered below
  }
  throw new HttpError(400, 'body is not a JSON object');
}

/** The body as text, at most maxRequestBodyBytes; a client gone mid-upload rejects. */
function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    // Refuses by the announced length without reading. A chunked upload announces none, so the
    // count below is needed too.
    if (declared > maxRequestBodyBytes) {
      reject(new HttpError(413, 'body too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let length = 0;
    req.on('data', (c: Buffer) => {
      length += c.length;
      // Exactly 1048576 bytes still pass; the first byte beyond is refused.
      if (length > maxRequestBodyBytes) {
        // Without the listener and with the stream paused, no more of the upload is collected
        // after the refusal.
        req.removeAllListeners('data');
        req.pause();
        reject(new HttpError(413, 'body too large'));
      } else chunks.push(c);
    });
    // Decoded only once joined, because a character of several bytes may be split between two
    // chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
    req.on('aborted', () => reject(new Error('client gone')));
  });
}

/**
 * The accepted fault fields and their types. A field added to Fault must be added here as well, or
 * checkFault refuses it as unknown.
 */
const faultFields: Record<string, 'string' | 'number' | 'boolean' | 'object'> = {
  path: 'string',
  query: 'object',
  times: 'number',
  status: 'number',
  body: 'string',
  bodyBase64: 'string',
  contentType: 'string',
  reset: 'boolean',
  cutOff: 'boolean',
  malformed: 'boolean',
  delayMs: 'number',
  hang: 'boolean',
  headers: 'object',
};

/** A fault as given, or a 400 naming what is wrong with it. */
function checkFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HttpError(400, 'a fault is a JSON object');
  const fault = value as Record<string, unknown>;
  for (const [key, v] of Object.entries(fault)) {
    const type = faultFields[key];
    if (type === undefined) throw new HttpError(400, `unknown fault field ${key}`);
    // The null test is needed because typeof null is object, which would let it through as a query
    // or headers.
    if (typeof v !== type || v === null) throw new HttpError(400, `fault field ${key} must be a ${type}`);
  }
  if (typeof fault.path !== 'string') throw new HttpError(400, 'a fault needs a path');
  const status = fault.status;
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  )
    throw new HttpError(400, 'fault status must be an integer from 100 to 599');
  for (const key of ['times', 'delayMs'] as const) {
    const n = fault[key];
    // For a delay the upper limit is ten minutes; the same bound serves for the count.
    if (n !== undefined && (!Number.isInteger(n) || (n as number) < 0 || (n as number) > 600_000))
      throw new HttpError(400, `fault field ${key} must be a whole number from 0 to 600000`);
  }
  const query = fault.query as Record<string, unknown> | undefined;
  if (
    query !== undefined &&
    (Array.isArray(query) || Object.values(query).some((v) => typeof v !== 'string'))
  )
    throw new HttpError(400, 'fault query must map parameter names to texts');
  const headers = fault.headers as Record<string, unknown> | undefined;
  if (headers !== undefined) {
    for (const [name, v] of Object.entries(headers)) {
      // Node throws on header text with characters such as line breaks. Checking here reports that
      // when the fault is set, not when a later request meets it.
      if (!/^[A-Za-z0-9-]+$/.test(name) || typeof v !== 'string' || !/^[\t\x20-\x7e]*$/.test(v))
        throw new HttpError(400, 'fault headers must be names and printable ASCII texts');
    }
  }
  // A shallow copy, since takeFault counts times down on the stored object.
  return { ...(fault as unknown as Fault) };
}

/** A readings override as given, or a 400 naming what is wrong with it. */
function checkReadingsOverride(value: object): ReadingsOverride {
  const o = value as Partial<ReadingsOverride>;
  // Taken from the endpoint table, so the two cannot drift apart.
  const quantities: readonly string[] = Object.values(endpointQuantity).map((e) => e.quantity);
  if (!Number.isInteger(o.unitId) || typeof o.quantity !== 'string' || !quantities.includes(o.quantity))
    throw new HttpError(400, 'a readings override needs a unitId and a known quantity');
  for (const key of ['current', 'lagMs'] as const)
    if (o[key] !== undefined && !Number.isFinite(o[key]))
      throw new HttpError(400, `readings field ${key} must be a finite number`);
  if (o.firstValues !== undefined && !(Array.isArray(o.firstValues) && o.firstValues.every(Number.isFinite)))
    throw new HttpError(400, 'readings field firstValues must be a list of finite numbers');
  return o as ReadingsOverride;
}

function parseFaults(body: string): Fault[] {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new HttpError(400, 'faults must be JSON');
  }
  // A single fault is treated as a list of one.
  return (Array.isArray(value) ? value : [value]).map(checkFault);
}

function sendJson(res: http.ServerResponse, status: number, value: unknown, cors = true): void {
  // Encoded first because Content-Length counts bytes, not characters: é takes two bytes in UTF-8,
  // and a length taken from the string would cut the answer short.
  const bytes = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, {
    ...(cors ? corsHeaders : {}),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
  });
  res.end(bytes);
}

/** Answers a request as the fault says; false when only a delay was asked for. */
function applyFault(fault: Fault, res: http.ServerResponse): boolean {
  const socket = res.socket;
  // Nothing is written, so the client waits until it gives up or close destroys the socket.
  if (fault.hang) return true;
  if (fault.reset) {
    // Sends a TCP reset, which the client sees as a connection error and not as an orderly end.
    socket?.resetAndDestroy();
    return true;
  }
  if (fault.malformed) {
    // Written straight to the socket, past the response object, which could only produce a
    // well-formed status line.
    socket?.end('HTTP/1.1 abc no status\r\n\r\n');
    return true;
  }
  const bytes =
    fault.bodyBase64 !== undefined
      ? Buffer.from(fault.bodyBase64, 'base64')
      : Buffer.from(fault.body ?? '', 'utf8');
  if (fault.cutOff) {
    // The announced length is 100 bytes more than follows: a body of 4 bytes is announced as 104,
    // so the client is still waiting when the connection ends.
    res.writeHead(fault.status ?? 200, {
      ...corsHeaders,
      'Content-Type': fault.contentType ?? 'application/json',
      'Content-Length': bytes.length + 100,
    });
    res.write(bytes);
    // The short wait gives the headers and partial body time to leave; destroying at once could
    // discard them.
    setTimeout(() => socket?.destroy(), 20);
    return true;
  }
  // Nothing to answer with, as in a fault of only a path and delayMs, so the request goes on to
  // its normal endpoint.
  if (fault.status === undefined && fault.body === undefined && fault.bodyBase64 === undefined) return false;
  // Later entries win: the fault's own headers can replace the CORS ones, and the real length
  // comes after both.
  const headers: Record<string, string | number> = {
    ...corsHeaders,
    ...fault.headers,
    'Content-Length': bytes.length,
  };
  if (fault.contentType !== undefined) headers['Content-Type'] = fault.contentType;
  res.writeHead(fault.status ?? 200, headers);
  res.end(bytes);
  return true;
}

/**
 * Resolves once the server accepts connections, so the origin can be read at once, and rejects if
 * the port cannot be opened. The caller must close the backend, or its open server keeps the
 * process alive.
 */
export async function startDevBackend(
  options: DevBackendOptions & { port?: number } = {},
): Promise<DevBackend> {
  const backend = new DevBackend(options);
  await backend.listen(options.port ?? 0);
  return backend;
}
