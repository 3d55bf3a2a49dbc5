import { loginResponseFromJson } from '../models/login_response';
import { isSendableToken } from '../platform/header_values';
import { log } from '../platform/log';
import type { PlatformOs } from '../platform/platform_os';
import type { PushService, Subscription } from '../platform/push';
import type { SecureStore } from '../platform/secure_store';
import {
  BackendDeps,
  bodyText,
  jsonBodyContentType,
  readSessionToken,
  sessionHeaders,
  tokenKey,
} from './backend_request';
import { ChangeNotifier } from './change_notifier';
import { guarded, isClientError } from './failure';
import { SessionCounter } from './session_counter';

export interface AuthServiceDeps extends BackendDeps {
  push: PushService;
  platformOs: PlatformOs;
  /** The process-wide default locale's text form, such as fr_FR. */
  localeName: () => string;
  /** The process's session count, shared with whoever holds work for a session; else its own. */
  sessions?: SessionCounter;
}

/** Push platform codes of the registration body. */
function hardwareCode(os: PlatformOs): number {
  if (os === 'android') return 2;
  if (os === 'ios') return 1;
  return 0;
}

/** Sign-in, session check, sign-out and push-token registration. */
export class AuthService extends ChangeNotifier {
  private _authenticated = false;
  pushToken = '';
  private readonly _newTokenSub: Subscription;
  /**
   * Counts the sessions stored or forgotten in this process. A registration prepared under one
   * session is not sent once another has begun: the token would go to a user who signed out.
   */
  private readonly sessions: SessionCounter;
  /** Counts the sign-ins begun: only the latest one's answer may store a session. */
  private signIns = 0;
  /** Counts the session checks begun: only the latest one's verdict may end or confirm a session. */
  private checks = 0;

  constructor(private readonly deps: AuthServiceDeps) {
    super();
    this.sessions = deps.sessions ?? new SessionCounter();
    this.requestNotificationPermissions().catch(() => log.debug('requestNotificationPermissions failed'));
    let changed = false;
    deps.push.currentToken().then(
      (token) => {
        log.debug('Initial Push token: ');
        // A change reported before this answer is newer; keep it.
        if (!changed) this.pushToken = token ?? '';
      },
      () => log.debug('Initial Push token: '),
    );
    this._newTokenSub = deps.push.onTokenChange((token) => {
      log.debug('Push token: ');
      changed = true;
      this.pushToken = token;
      if (this._authenticated) this.startPushRegistration();
    });
  }

  get isAuthenticated(): boolean {
    return this._authenticated;
  }

  set authenticated(value: boolean) {
    this._authenticated = value;
    this.notifyListeners();
  }

  /** The stored session token, without a log line: for the push registration and the root's session query. */
  static getToken(secureStore: SecureStore): Promise<string | null> {
    return readSessionToken(secureStore);
  }

  async requestNotificationPermissions(): Promise<void> {
    await this.deps.push.requestPermission();
  }

  /** True when signed in, false when refused; a Failure on a connection, HTTP or format error. */
  async login(username: string, password: string): Promise<boolean> {
    const attempt = ++this.signIns;
    const session = this.sessions.current;
    // A sign-in answered after a newer one began, or after a sign-out, was abandoned: storing its
    // token would sign in a user who moved on.
    const abandoned = () => attempt !== this.signIns || session !== this.sessions.current;
    this.authenticated = false;
    const deviceId = await this.deps.appPrefs.getDeviceId();
    const body = JSON.stringify({ username, pass: password, device_id: deviceId });
    const url = `${this.deps.env.apiUrl}/auth/login`;
    return guarded(async () => {
      const { env } = this.deps;
      if (username === env.demoUsername && password === env.demoPassword) {
        if (abandoned()) return false;
        await this._saveToken(env.demoToken);
        return true;
      }
      const response = await this.deps.http.send({
        method: 'POST',
        url,
        headers: [['Content-Type', jsonBodyContentType]],
        body,
      });
      if (response.status !== 200) return false;
      const answer = loginResponseFromJson(bodyText(response));
      if (answer.error) return false;
      // A token that cannot travel in a header would break every later request: refused, not stored.
      if (!isSendableToken(answer.brovikToken)) {
        log.debug('Sign-in answer refused: its token cannot be sent in a header');
        return false;
      }
      if (abandoned()) {
        log.debug('Sign-in answer dropped: a newer sign-in or a sign-out came first');
        return false;
      }
      await this._saveToken(answer.brovikToken);
      this.startPushRegistration();
      this.authenticated = true;
      return true;
    });
  }

  /** Whether a session token is stored, asking no one: without one, `isLoggedIn` answers no. */
  async hasStoredSession(): Promise<boolean> {
    return (await this._getToken()) !== null;
  }

  /** Whether the stored session is valid. Errors reach the caller untranslated. */
  async isLoggedIn(): Promise<boolean> {
    const attempt = ++this.checks;
    const signIns = this.signIns;
    const session = this.sessions.current;
    // A check answered after a newer check, a sign-in (even one still waiting for its answer) or a
    // sign-out speaks of a session the user has moved on from: its verdict changes nothing, so a
    // late refusal deletes no newer token and abandons no sign-in.
    const overtaken = () =>
      attempt !== this.checks || signIns !== this.signIns || session !== this.sessions.current;
    this._authenticated = false;
    const token = await this._getToken();
    if (token === this.deps.env.demoToken) return true;
    if (token === null) return false;
    const deviceId = await this.deps.appPrefs.getDeviceId();
    const response = await this.deps.http.send({
      method: 'GET',
      url: `${this.deps.env.apiUrl}/auth/check`,
      headers: [['Content-Type', 'application/json'], ...sessionHeaders(token, deviceId)],
    });
    if (response.status !== 200) {
      if (!overtaken()) this.logout().catch(() => undefined);
      return false;
    }
    const refused = loginResponseFromJson(bodyText(response)).error;
    if (overtaken()) {
      log.debug('Session check answer dropped: a newer check, sign-in or sign-out came first');
      return !refused;
    }
    if (refused) {
      // The token stays stored, but its session is over: nothing begun under it may go on.
      this.giveUpSession();
      return false;
    }
    this.startPushRegistration();
    this._authenticated = true;
    return true;
  }

  /**
   * Forgets the session: the stored token is deleted. The backend has no way to be told, and
   * keeps sending the user's alarms to the device's push token; so the device gives that token
   * up at the push service, without waiting for it, and the next sign-in registers a new one.
   */
  async logout(): Promise<void> {
    // Nothing may be sent under the stored token any more, even while its deletion runs.
    this.sessions.ended();
    try {
      await this.deps.secureStore.delete(tokenKey);
    } catch (error) {
      // The session stays stored, and the user signed in.
      this.sessions.endUndone();
      throw error;
    }
    this.givePushTokenUp();
  }

  /**
   * Ends the stored session without deleting its token: its check said no, or the user left a
   * check that could not answer for the login screen. The push token is given up as at a
   * sign-out, since the backend keeps it registered for the user of that session.
   */
  giveUpSession(): void {
    this.sessions.ended();
    this.givePushTokenUp();
  }

  /** Gives the device's push token up at the push service, without waiting for it. */
  private givePushTokenUp(): void {
    this.pushToken = '';
    this.deps.push.unregister().catch(() => log.debug('Push token not given up'));
  }

  /** Registers pushToken with the backend; never awaited, its failures only logged. */
  async sendPushToken(): Promise<void> {
    const url = `${this.deps.env.apiUrl}/notif/id`;
    const session = this.sessions.current;
    const token = await AuthService.getToken(this.deps.secureStore);
    const deviceId = await this.deps.appPrefs.getDeviceId();
    if (token === null || session !== this.sessions.current || !this.sessions.holds) return;
    try {
      if (token === this.deps.env.demoToken) return;
      if (this.pushToken === '') return;
      const body = JSON.stringify({
        token: this.pushToken,
        hw: hardwareCode(this.deps.platformOs),
        locale: this.deps.localeName(),
        dev: false,
      });
      const response = await this.deps.http.send({
        method: 'POST',
        url,
        headers: [...sessionHeaders(token, deviceId), ['Content-Type', jsonBodyContentType]],
        body,
      });
      if (response.status !== 200) log.debug('Failure to connect to server');
    } catch (error) {
      if (!isClientError(error)) throw error;
      log.debug('sendPushToken failed');
    }
  }

  // Registration runs on its own; an unexpected error ends it with a log line, never unhandled.
  private startPushRegistration(): void {
    this.registerPush().catch(() => log.debug('sendPushToken failed'));
  }

  /** After a sign-out gave the token up, the device first registers again for a new one. */
  private async registerPush(): Promise<void> {
    if (this.pushToken === '') {
      const session = this.sessions.current;
      const token = await this.deps.push.currentToken();
      // A token reported meanwhile, or a later session's own lookup, is the one to keep.
      if (this.pushToken === '' && session === this.sessions.current) this.pushToken = token ?? '';
    }
    await this.sendPushToken();
  }

  private async _saveToken(token: string): Promise<void> {
    log.debug('saving token: ');
    this.sessions.begun();
    await this.deps.secureStore.write(tokenKey, token);
  }

  private async _getToken(): Promise<string | null> {
    const token = await this.deps.secureStore.read(tokenKey);
    log.debug('reading token: ');
    return token;
  }

  override dispose(): void {
    super.dispose();
    this._newTokenSub.remove();
  }
}
