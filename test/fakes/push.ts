import type { PushService, Subscription } from '../../src/platform/push';
import { rememberSecret } from '../secrets';

/** A push service whose token and token changes the test controls. */
export class FakePush implements PushService {
  permissionRequests = 0;
  private listeners: ((token: string) => void)[] = [];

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
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  get subscriberCount(): number {
    return this.listeners.length;
  }

  /** The platform reports a new token. */
  changeToken(token: string): void {
    rememberSecret(token);
    this.token = token;
    for (const l of [...this.listeners]) l(token);
  }
}
