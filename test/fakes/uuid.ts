import type { UuidGenerator } from '../../src/platform/uuid';
import { rememberSecret } from '../secrets';

/** Hands out numbered ids, or fails when told to; counts its calls. */
export function fakeUuid(mode: 'ok' | 'throws' | 'empty' = 'ok'): UuidGenerator & { calls: number } {
  const gen = (() => {
    gen.calls++;
    if (mode === 'throws') throw new Error('no entropy');
    if (mode === 'empty') return '';
    const id = `0d1e5e7a-0000-4000-8000-${String(gen.calls).padStart(12, '0')}`;
    rememberSecret(id);
    return id;
  }) as UuidGenerator & { calls: number };
  gen.calls = 0;
  return gen;
}
