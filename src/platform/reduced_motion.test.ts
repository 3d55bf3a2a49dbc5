/*
 * Runs the phone and the browser reduced-motion settings against hand-driven fakes, so that each
 * test decides when an answer or a change arrives. The phone tests are about order: the first
 * answer comes through a promise and can be overtaken by a change or by removal. The browser tests
 * expect the first report during the subscribe call itself, so they wait for nothing.
 */
import { type ReduceMotionInfo, createReducedMotionSetting } from './reduced_motion';
import { createReducedMotionSetting as createWebSetting } from './reduced_motion.web';

/** A stand-in for the native module: the first answer settles when the test says. */
function nativeInfo() {
  // Assigned only when the setting asks its first question, so tests call answer() after
  // subscribing; that is also why the fake returns a getter and not the value.
  let answer!: { resolve: (v: boolean) => void; reject: (e: Error) => void };
  const handlers: ((reduced: boolean) => void)[] = [];
  const removed = jest.fn();
  const info = {
    isReduceMotionEnabled: () => new Promise<boolean>((resolve, reject) => (answer = { resolve, reject })),
    addEventListener: (name: string, handler: (reduced: boolean) => void) => {
      expect(name).toBe('reduceMotionChanged');
      handlers.push(handler);
      return { remove: removed };
    },
  } as unknown as ReduceMotionInfo;
  return { info, answer: () => answer, change: (v: boolean) => handlers.forEach((h) => h(v)), removed };
}

/**
 * A zero timer fires after the pending promise callbacks, so a settled answer has reached the
 * listener before the expectations run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the phone setting', () => {
  it.each([true, false])('reports the first answer %p, then each change', async (first) => {
    const native = nativeInfo();
    const reports: boolean[] = [];
    createReducedMotionSetting(native.info).subscribe((r) => reports.push(r));
    expect(reports).toEqual([]);
    native.answer().resolve(first);
    await flush();
    native.change(!first);
    expect(reports).toEqual([first, !first]);
  });

  it('keeps a change that came before the first answer', async () => {
    const native = nativeInfo();
    const reports: boolean[] = [];
    createReducedMotionSetting(native.info).subscribe((r) => reports.push(r));
    native.change(true);
    // This answer is older than the change. If it were reported too, the list would be [true,
    // false] and the user's new choice would be lost.
    native.answer().resolve(false);
    await flush();
    expect(reports).toEqual([true]);
  });

  it('reports motion on when the platform cannot tell', async () => {
    const native = nativeInfo();
    const reports: boolean[] = [];
    createReducedMotionSetting(native.info).subscribe((r) => reports.push(r));
    native.answer().reject(new Error('not available'));
    await flush();
    expect(reports).toEqual([false]);
  });

  it('reports nothing once removed, and detaches its listener', async () => {
    const native = nativeInfo();
    const reports: boolean[] = [];
    createReducedMotionSetting(native.info)
      .subscribe((r) => reports.push(r))
      .remove();
    // The fake's remove only counts calls and keeps the handler, so both the late answer and the
    // change still reach the setting, which must hold them back itself.
    native.answer().resolve(true);
    native.change(false);
    await flush();
    expect(reports).toEqual([]);
    expect(native.removed).toHaveBeenCalledTimes(1);
  });
});

/** A media query list whose match the test changes. */
function mediaList(matches: boolean) {
  const listeners = new Set<(e: { matches: boolean }) => void>();
  const queries: string[] = [];
  const list = {
    matches,
    addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.delete(l),
  };
  const matchMedia = (q: string) => {
    queries.push(q);
    return list as unknown as MediaQueryList;
  };
  const change = (m: boolean) => {
    // The list is updated before its listeners run, so a subscription made later starts from the
    // new value.
    list.matches = m;
    listeners.forEach((l) => l({ matches: m }));
  };
  return { matchMedia, change, queries, listeners };
}

describe('the browser setting', () => {
  it.each([true, false])(
    'reports the media feature (%p) with the subscription, then each change',
    (first) => {
      const media = mediaList(first);
      const reports: boolean[] = [];
      createWebSetting(media.matchMedia).subscribe((r) => reports.push(r));
      expect(media.queries).toEqual(['(prefers-reduced-motion: reduce)']);
      expect(reports).toEqual([first]);
      media.change(!first);
      expect(reports).toEqual([first, !first]);
    },
  );

  it('detaches exactly the removed listener, even beside one of the same source text', () => {
    const media = mediaList(false);
    const a: boolean[] = [];
    const b: boolean[] = [];
    const setting = createWebSetting(media.matchMedia);
    // Both subscriptions pass an arrow function from this one place, so their source text is equal
    // and only their identity tells them apart. The first hears false and is removed; the second
    // hears false, then true.
    const listen = (into: boolean[]) => setting.subscribe((r) => into.push(r));
    listen(a).remove();
    listen(b);
    media.change(true);
    expect(a).toEqual([false]);
    expect(b).toEqual([false, true]);
    expect(media.listeners.size).toBe(1);
  });

  it('reports motion on in a page without matchMedia', () => {
    const reports: boolean[] = [];
    createWebSetting(null).subscribe((r) => reports.push(r));
    expect(reports).toEqual([false]);
  });
});
