/*
 * Keeps one listener list per kind of event and calls those listeners directly when a test reports
 * a token, tap or message. Removing a subscription takes its listener out of the list it joined.
 * Tokens the fake is given are also remembered as secrets, so the log check can find them. Giving
 * up a token takes effect in two steps: a successful `unregister` only sets a flag, and the next
 * `currentToken` swaps the token.
 */
import type { PushMessage, PushService, PushTap, Subscription } from '../../src/platform/push';
import { rememberSecret } from '../secrets';

type Listeners<T> = ((value: T) => void)[];

function subscribe<T>(list: Listeners<T>, listener: (value: T) => void): Subscription {
  list.push(listener);
  return {
    remove: () => {
      const at = list.indexOf(listener);
      // Without the check, a second `remove` would get -1 from indexOf, and splice(-1, 1) would
      // drop the last listener in the list.
      if (at >= 0) list.splice(at, 1);
    },
  };
}

/** A push service whose tokens, messages and taps the test controls. */
export class FakePush implements PushService {
  permissionRequests = 0;
  launchedBy: PushTap | null = null;
  unregistrations = 0;
  /** The token the device gets when it registers again after giving up its token. */
  tokenAfterUnregister: string | null = null;
  /** How `unregister` answers. */
  unregisterAnswer: 'done' | 'fails' | 'never' = 'done';
  private unregistered = false;
  private readonly tokenListeners: Listeners<string> = [];
  private readonly tapListeners: Listeners<PushTap> = [];
  private readonly foregroundListeners: Listeners<PushMessage> = [];
  private readonly backgroundListeners: Listeners<PushMessage> = [];

  constructor(private token: string | null = null) {
    rememberSecret(token);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return true;
  }

  async currentToken(): Promise<string | null> {
    // The swap happens once per successful unregister, and token listeners are not called. With
    // token 'aaaa' and `tokenAfterUnregister` null, the first call after it returns null.
    if (this.unregistered) {
      this.unregistered = false;
      this.token = this.tokenAfterUnregister;
      rememberSecret(this.token);
    }
    return this.token;
  }

  unregister(): Promise<void> {
    // Counted before the answer is chosen, so failed and never-ending attempts count too; both
    // leave the current token in place.
    this.unregistrations++;
    if (this.unregisterAnswer === 'fails') return Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    if (this.unregisterAnswer === 'never') return new Promise(() => undefined);
    this.unregistered = true;
    return Promise.resolve();
  }

  onTokenChange(listener: (token: string) => void): Subscription {
    return subscribe(this.tokenListeners, listener);
  }

  async launchTap(): Promise<PushTap | null> {
    return this.launchedBy;
  }

  onTap(listener: (tap: PushTap) => void): Subscription {
    return subscribe(this.tapListeners, listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Subscription {
    return subscribe(this.foregroundListeners, listener);
  }

  onBackgroundMessage(listener: (message: PushMessage) => void): Subscription {
    return subscribe(this.backgroundListeners, listener);
  }

  get subscriberCount(): number {
    return (
      this.tokenListeners.length +
      this.tapListeners.length +
      this.foregroundListeners.length +
      this.backgroundListeners.length
    );
  }

  /** The platform reports a new token. */
  changeToken(token: string): void {
    rememberSecret(token);
    this.token = token;
    // Looping over a copy lets a listener remove itself while being called without the next one
    // being skipped.
    for (const l of [...this.tokenListeners]) l(token);
  }

  tap(tap: PushTap): void {
    for (const l of [...this.tapListeners]) l(tap);
  }

  receive(message: PushMessage, where: 'foreground' | 'background' = 'foreground'): void {
    const list = where === 'foreground' ? this.foregroundListeners : this.backgroundListeners;
    for (const l of [...list]) l(message);
  }
}
