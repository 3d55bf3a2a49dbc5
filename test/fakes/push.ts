import type { PushMessage, PushService, PushTap, Subscription } from '../../src/platform/push';
import { rememberSecret } from '../secrets';

type Listeners<T> = ((value: T) => void)[];

function subscribe<T>(list: Listeners<T>, listener: (value: T) => void): Subscription {
  list.push(listener);
  return {
    remove: () => {
      const at = list.indexOf(listener);
      if (at >= 0) list.splice(at, 1);
    },
  };
}

/** A push service whose tokens, messages and taps the test controls. */
export class FakePush implements PushService {
  permissionRequests = 0;
  launchedBy: PushTap | null = null;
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
    return this.token;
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
