/*
 * Connectivity and lifecycle events fired by hand: report hands its value synchronously to the
 * current listeners. No value is kept, so a later subscriber hears only what follows.
 */
import type { ConnectionKind, ConnectivityMonitor } from '../../src/platform/connectivity';
import type { AppLifecycleState, LifecycleEvents } from '../../src/platform/lifecycle';
import type { Subscription } from '../../src/platform/push';

/** Reports that the test sends by hand. */
class Reports<T> {
  private listeners: ((value: T) => void)[] = [];

  subscribe(listener: (value: T) => void): Subscription {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  report(value: T): void {
    // Loops over a copy, so a listener added during a report first hears the next one.
    for (const l of [...this.listeners]) l(value);
  }

  get subscribers(): number {
    return this.listeners.length;
  }
}

export class FakeConnectivity extends Reports<ConnectionKind> implements ConnectivityMonitor {}
export class FakeLifecycle extends Reports<AppLifecycleState> implements LifecycleEvents {}
