import type { SecureStore } from '../../src/platform/secure_store';
import { rememberSecret } from '../secrets';

/** An in-memory secure store; every value written is a secret for the log spy. */
export class MemorySecureStore implements SecureStore {
  readonly items = new Map<string, string>();
  private deleteGate: Promise<void> | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
    Object.values(initial).forEach(rememberSecret);
  }

  async read(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    rememberSecret(value);
    this.items.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.deleteGate) await this.deleteGate;
    this.items.delete(key);
  }

  /** Makes deletions wait until the test lets them end, or fails them. */
  holdDeletes(): { release(): void; fail(error: Error): void } {
    let gate!: { release(): void; fail(error: Error): void };
    this.deleteGate = new Promise<void>((resolve, reject) => {
      gate = { release: resolve, fail: reject };
    });
    // A gate failed before any deletion waits on it is no unhandled rejection.
    this.deleteGate.catch(() => undefined);
    const done = () => (this.deleteGate = null);
    return {
      release: () => {
        gate.release();
        done();
      },
      fail: (error) => {
        gate.fail(error);
        done();
      },
    };
  }
}
