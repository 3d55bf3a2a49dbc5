import type { UuidGenerator } from '../../src/platform/uuid';
import { rememberSecret } from '../secrets';

const numberedId = (n: number) => `0d1e5e7a-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** The device id that the app makes over these fakes: the first id handed out. */
export const testDeviceId = numberedId(1);

/** Hands out numbered ids, or fails when told to; counts its calls. */
export function fakeUuid(mode: 'ok' | 'throws' | 'empty' = 'ok'): UuidGenerator & { calls: number } {
  const gen = (() => {
    gen.calls++;
    if (mode === 'throws') throw new Error('no entropy');
    if (mode === 'empty') return '';
    const id = numberedId(gen.calls);
    rememberSecret(id);
    return id;
  }) as UuidGenerator & { calls: number };
  gen.calls = 0;
  return gen;
}
