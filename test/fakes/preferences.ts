import type { Preferences } from '../../src/platform/preferences';

/** An in-memory preference store that counts its reads and writes. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string | number>();
  reads = 0;
  writes = 0;

  async getString(key: string): Promise<string | null> {
    this.reads++;
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.writes++;
    this.values.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    this.reads++;
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    this.writes++;
    this.values.set(key, value);
  }

  /** An opener for services: resolves to this store. */
  readonly open = async (): Promise<Preferences> => this;
}
