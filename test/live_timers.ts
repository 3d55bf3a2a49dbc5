// Counts the timers, intervals and animation frames that are pending at a moment, by wrapping
// the globals that the app's code and its libraries call. Installed for one test file.

type Kind = 'timeout' | 'interval' | 'frame';

export interface LiveTimers {
  /** Pending ones of each kind, by delay in ms ("frame" for animation frames). */
  snapshot(): Record<string, number>;
  uninstall(): void;
}

export function installLiveTimers(): LiveTimers {
  const g = globalThis as unknown as Record<string, (...args: never[]) => unknown>;
  const originals = Object.fromEntries(
    [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ].map((name) => [name, g[name]]),
  );
  const live = new Map<unknown, { kind: Kind; ms: number }>();
  const call = (name: string, ...args: unknown[]) =>
    (originals[name] as (...a: unknown[]) => unknown).apply(globalThis, args);

  // A clearing function: the timer is no longer pending, whichever kind it was.
  const cancelling = (name: string) =>
    ((id: unknown) => {
      live.delete(id);
      call(name, id);
    }) as never;

  g.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
    const id = call(
      'setTimeout',
      (...a: unknown[]) => {
        live.delete(id);
        fn(...a);
      },
      ms,
      ...rest,
    );
    live.set(id, { kind: 'timeout', ms: Number(ms) || 0 });
    return id;
  }) as never;
  g.clearTimeout = cancelling('clearTimeout');
  g.setInterval = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
    const id = call('setInterval', fn, ms, ...rest);
    live.set(id, { kind: 'interval', ms: Number(ms) || 0 });
    return id;
  }) as never;
  g.clearInterval = cancelling('clearInterval');
  if (originals.requestAnimationFrame) {
    g.requestAnimationFrame = ((fn: (t: number) => void) => {
      const id = call('requestAnimationFrame', (t: number) => {
        live.delete(id);
        fn(t);
      });
      live.set(id, { kind: 'frame', ms: 0 });
      return id;
    }) as never;
    g.cancelAnimationFrame = cancelling('cancelAnimationFrame');
  }

  return {
    snapshot() {
      const counts: Record<string, number> = {};
      for (const { kind, ms } of live.values()) {
        const key = kind === 'frame' ? 'frame' : `${kind} ${ms}`;
        counts[key] = (counts[key] ?? 0) + 1;
      }
      return counts;
    },
    uninstall() {
      Object.assign(g, originals);
    },
  };
}
