/*
 * Runs AppPrefs against a preference store held in memory and a UUID source that counts its calls,
 * so a test can check both what was stored and how often an id was made. The cases are an empty
 * store met by overlapping calls, a store that already has an id, and a generator that yields
 * none.
 */
import { logLines } from '../../test/log_spy';
import { MemoryPreferences } from '../../test/fakes/preferences';
import { fakeUuid } from '../../test/fakes/uuid';
import { AppPrefs } from './prefs';

/**
 * A zero timer fires after the promise callbacks already queued, which gives the store write that
 * getDeviceId does not await time to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AppPrefs.getDeviceId', () => {
  it('creates one id for overlapping calls, stores it and keeps it', async () => {
    const prefs = new MemoryPreferences();
    const uuid = fakeUuid();
    const appPrefs = new AppPrefs({ openPreferences: prefs.open, newUuid: uuid });
    const ids = await Promise.all([appPrefs.getDeviceId(), appPrefs.getDeviceId(), appPrefs.getDeviceId()]);
    await settle();
    expect(new Set(ids).size).toBe(1);
    expect(uuid.calls).toBe(1);
    expect(prefs.values.get('device_id')).toBe(ids[0]);
    expect(await appPrefs.getDeviceId()).toBe(ids[0]);
  });

  it('gives the stored id without creating one', async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set('device_id', 'stored-id');
    const uuid = fakeUuid();
    expect(await new AppPrefs({ openPreferences: prefs.open, newUuid: uuid }).getDeviceId()).toBe(
      'stored-id',
    );
    expect(uuid.calls).toBe(0);
  });

  it.each(['throws', 'empty'] as const)(
    'gives "" and stores nothing when the generator %s, then tries again',
    async (mode) => {
      const prefs = new MemoryPreferences();
      const uuid = fakeUuid(mode);
      const appPrefs = new AppPrefs({ openPreferences: prefs.open, newUuid: uuid });
      expect(await appPrefs.getDeviceId()).toBe('');
      expect(prefs.values.has('device_id')).toBe(false);
      expect(logLines()).toEqual(['Failed to create UUID']);
      // The "" result cleared the pending promise, so this call runs the generator again and the
      // count reaches 2; a kept failure would leave it at 1.
      expect(await appPrefs.getDeviceId()).toBe('');
      expect(uuid.calls).toBe(2);
    },
  );
});
