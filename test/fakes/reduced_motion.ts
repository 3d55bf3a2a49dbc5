import type { Subscription } from '../../src/platform/push';
import type { ReducedMotionSetting } from '../../src/platform/reduced_motion';

/** The system's reduced-motion setting, as the test sets it; reported at once on subscription. */
export class FakeReducedMotion implements ReducedMotionSetting {
  private listeners: ((reduced: boolean) => void)[] = [];

  /** `reduced` null: the system has not answered yet. */
  constructor(private reduced: boolean | null = false) {}

  subscribe(listener: (reduced: boolean) => void): Subscription {
    this.listeners.push(listener);
    if (this.reduced !== null) listener(this.reduced);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  set(reduced: boolean): void {
    this.reduced = reduced;
    for (const l of [...this.listeners]) l(reduced);
  }

  get subscribers(): number {
    return this.listeners.length;
  }
}
