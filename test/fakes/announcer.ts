import type { Announcer } from '../../src/platform/announcer';

/** Records what the screen reader was asked to say, in order. */
export class FakeAnnouncer implements Announcer {
  readonly said: string[] = [];

  announce(text: string): void {
    this.said.push(text);
  }

  /** Forgets what was said so far, so that a test looks at what follows. */
  clear(): void {
    this.said.length = 0;
  }
}
