import type { SecureStore } from '../../src/platform/secure_store';
import { rememberSecret } from '../secrets';

/** An in-memory secure store; every value written is a secret for the log spy. */
export class MemorySecureStore implements SecureStore {
  readonly items = new Map<string, string>();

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
    this.items.delete(key);
  }
}
