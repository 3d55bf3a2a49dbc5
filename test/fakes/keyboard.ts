import type { KeyboardReport, KeyboardWatch } from '../../src/platform/keyboard';
import type { Subscription } from '../../src/platform/push';

/** The on-screen keyboard as the test moves it; a keyboard already up is reported on subscription. */
export class FakeKeyboard implements KeyboardWatch {
  private listeners: ((report: KeyboardReport) => void)[] = [];
  private shown: KeyboardReport | null = null;

  subscribe(listener: (report: KeyboardReport) => void): Subscription {
    this.listeners.push(listener);
    if (this.shown) listener(this.shown);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  show(report: KeyboardReport): void {
    this.shown = report;
    for (const l of [...this.listeners]) l(report);
  }

  hide(): void {
    this.shown = null;
    for (const l of [...this.listeners]) l({ height: 0, from: 'window-bottom' });
  }

  /** Whether a keyboard is up. */
  get isUp(): boolean {
    return this.shown !== null && this.shown.height > 0;
  }

  get subscribers(): number {
    return this.listeners.length;
  }
}
