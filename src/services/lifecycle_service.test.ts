/*
 * Feeds LifeCycleService sequences of platform states and compares which callbacks ran, and in
 * what order. Two rules are kept apart: resume observers run when a resumed report directly
 * follows a paused one, while resume watchers hear a resumed report after any other known state.
 * Most cases call the state method directly and await it, so the callbacks have finished before
 * the assertion; one goes through a registered fake platform source instead.
 */
import { FakeLifecycle } from '../../test/fakes/platform_events';
import type { AppLifecycleState } from '../platform/lifecycle';
import { LifeCycleService } from './lifecycle_service';

/**
 * Without a setup, two observers log 'a' and 'b', so the returned list shows both how often and in
 * which order they ran.
 */
async function run(states: AppLifecycleState[], setup?: (s: LifeCycleService, calls: string[]) => void) {
  const service = new LifeCycleService();
  const calls: string[] = [];
  if (setup) setup(service, calls);
  else {
    service.addResumeObserver(() => calls.push('a'));
    service.addResumeObserver(() => calls.push('b'));
  }
  for (const state of states) await service.didChangeAppLifecycleState(state);
  return calls;
}

describe('LifeCycleService', () => {
  // The state just before resumed decides: in paused, inactive, resumed the service remembers
  // inactive by then, so no observer runs. A repeated resumed has resumed before it and adds
  // nothing.
  it.each([
    [
      ['paused', 'resumed'],
      ['a', 'b'],
    ],
    [['paused', 'inactive', 'resumed'], []],
    [['inactive', 'resumed'], []],
    [['resumed'], []],
    [
      ['paused', 'resumed', 'resumed'],
      ['a', 'b'],
    ],
    [
      ['paused', 'resumed', 'paused', 'resumed'],
      ['a', 'b', 'a', 'b'],
    ],
    [['paused', 'detached', 'resumed'], []],
  ] as [AppLifecycleState[], string[]][])('%j runs %j', async (states, calls) => {
    expect(await run(states)).toEqual(calls);
  });

  // Observers sit in a list, not a set, so the same function can hold two entries. Removal takes
  // out one of them: two runs in the first round plus one in the second make 3.
  it('runs a callback registered twice twice, and once after one removal', async () => {
    let runs = 0;
    const observer = () => runs++;
    const service = new LifeCycleService();
    service.addResumeObserver(observer);
    service.addResumeObserver(observer);
    await service.didChangeAppLifecycleState('paused');
    await service.didChangeAppLifecycleState('resumed');
    expect(runs).toBe(2);
    service.removeResumeObserver(observer);
    await service.didChangeAppLifecycleState('paused');
    await service.didChangeAppLifecycleState('resumed');
    expect(runs).toBe(3);
  });

  // A synchronous throw and a rejected promise must end alike, because the service calls and
  // awaits each observer inside the same try.
  it.each([
    [
      'throws',
      () => {
        throw new Error('refresh broke');
      },
    ],
    ['rejects', () => Promise.reject(new Error('refresh broke'))],
  ])('runs the next callbacks when one %s, and the report still settles', async (_, failing) => {
    const calls = await run(['paused', 'resumed'], (service, log) => {
      service.addResumeObserver(() => log.push('a'));
      service.addResumeObserver(failing);
      service.addResumeObserver(() => log.push('c'));
    });
    expect(calls).toEqual(['a', 'c']);
  });

  // The first observer needs 10 ms. Were the observers started together, 'fast' would be logged
  // first.
  it('runs the callbacks one after the other', async () => {
    const calls = await run(['paused', 'resumed'], (service, log) => {
      service.addResumeObserver(async () => {
        await new Promise((r) => setTimeout(r, 10));
        log.push('slow');
      });
      service.addResumeObserver(() => log.push('fast'));
    });
    expect(calls).toEqual(['slow', 'fast']);
  });

  it('follows the platform reports while registered, and never notifies', async () => {
    const events = new FakeLifecycle();
    const service = new LifeCycleService();
    let runs = 0;
    let notified = 0;
    service.addListener(() => notified++);
    service.addResumeObserver(() => runs++);
    service.register(events);
    events.report('paused');
    events.report('resumed');
    // A platform report hands back no promise to await. One microtask turn is enough here, as the
    // first observer is called before the service's first await.
    await Promise.resolve();
    expect(runs).toBe(1);
    service.unregister();
    expect(events.subscribers).toBe(0);
    expect(notified).toBe(0);
  });

  // A lone resumed counts 0 because no state came before it. Unlike the observers, watchers also
  // hear a return from inactive, so inactive, resumed, paused, resumed gives 2.
  it.each([
    [['paused', 'resumed'], 1],
    [['inactive', 'resumed'], 1],
    [['paused', 'inactive', 'resumed'], 1],
    [['resumed'], 0],
    [['paused', 'resumed', 'resumed'], 1],
    [['inactive', 'resumed', 'paused', 'resumed'], 2],
    [['paused', 'detached'], 0],
  ] as [AppLifecycleState[], number][])('%j tells the resume watchers %d time(s)', async (states, times) => {
    const service = new LifeCycleService();
    let heard = 0;
    service.watchResumes(() => heard++);
    for (const state of states) await service.didChangeAppLifecycleState(state);
    expect(heard).toBe(times);
  });

  it('tells the watchers at once, before an observer that waits, and no more once removed', async () => {
    const service = new LifeCycleService();
    const calls: string[] = [];
    let release = () => undefined as void;
    // Each call makes a new promise and puts its resolver in `release`, so the observer stays
    // pending until the test lets it go, and every round needs its own release.
    service.addResumeObserver(() =>
      new Promise<void>((r) => (release = r)).then(() => calls.push('observer')),
    );
    const watch = service.watchResumes(() => calls.push('watcher'));
    await service.didChangeAppLifecycleState('paused');
    // Not awaited yet: the observer is still waiting for `release`, so an await here would hang.
    // The watcher has already been called by the time this call returns its promise.
    const resumed = service.didChangeAppLifecycleState('resumed');
    expect(calls).toEqual(['watcher']);
    release();
    await resumed;
    expect(calls).toEqual(['watcher', 'observer']);
    watch.remove();
    await service.didChangeAppLifecycleState('paused');
    const again = service.didChangeAppLifecycleState('resumed');
    release();
    await again;
    expect(calls).toEqual(['watcher', 'observer', 'observer']);
  });
});
