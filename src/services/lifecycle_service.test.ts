import { FakeLifecycle } from '../../test/fakes/platform_events';
import type { AppLifecycleState } from '../platform/lifecycle';
import { LifeCycleService } from './lifecycle_service';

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
    await Promise.resolve();
    expect(runs).toBe(1);
    service.unregister();
    expect(events.subscribers).toBe(0);
    expect(notified).toBe(0);
  });
});
