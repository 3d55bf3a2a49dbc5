import { log } from '../platform/log';
import type { OpenPreferences } from '../platform/preferences';
import type { UuidGenerator } from '../platform/uuid';

const deviceIdKey = 'device_id';

/** The device id: a UUID created once per installation and kept in the preference store. */
export class AppPrefs {
  private pending: Promise<string> | null = null;

  constructor(private readonly deps: { openPreferences: OpenPreferences; newUuid: UuidGenerator }) {}

  /** The device id, or "" when none could be created. Overlapping calls share one creation. */
  getDeviceId(): Promise<string> {
    if (this.pending === null) {
      const pending = this.readOrCreate();
      this.pending = pending;
      // After a failure the next call tries again; a known id stays.
      pending.then(
        (id) => {
          if (id === '' && this.pending === pending) this.pending = null;
        },
        () => {
          if (this.pending === pending) this.pending = null;
        },
      );
    }
    return this.pending;
  }

  private async readOrCreate(): Promise<string> {
    const prefs = await this.deps.openPreferences();
    const stored = await prefs.getString(deviceIdKey);
    if (stored) return stored;
    let id: string | null | undefined;
    try {
      id = this.deps.newUuid();
    } catch {
      id = null;
    }
    if (!id) {
      log.debug('Failed to create UUID');
      return '';
    }
    prefs.setString(deviceIdKey, id).catch(() => undefined);
    return id;
  }
}
