/*
 * Checks how connection reports become the provider's online and known state, and how a raw
 * NetInfo state becomes a connection kind. The provider tests drive a fake monitor by hand and,
 * where the first-report wait matters, fake timers. Listeners read the provider while they are
 * being called, which also proves that the state is set before the notification goes out.
 */
import { FakeConnectivity } from '../../test/fakes/platform_events';
import { connectionKindOf } from '../platform/connectivity';
import { ConnectivityProvider } from './connectivity_provider';

describe('ConnectivityProvider', () => {
  it('is offline until the first report and notifies on every report', () => {
    const monitor = new FakeConnectivity();
    const provider = new ConnectivityProvider(monitor);
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isOnline));
    expect(provider.isOnline).toBe(false);
    monitor.report('wifi');
    monitor.report('mobile');
    monitor.report('none');
    // A repeated report is not filtered out, so this second 'none' adds its own false to the list.
    monitor.report('none');
    monitor.report('vpn');
    expect(seen).toEqual([true, true, false, false, true]);
    provider.dispose();
    expect(monitor.subscribers).toBe(0);
  });

  it('is unknown until the first report, or until the wait for it is over', () => {
    jest.useFakeTimers();
    try {
      const reported = new FakeConnectivity();
      const early = new ConnectivityProvider(reported, 2000);
      expect(early.known).toBe(false);
      reported.report('wifi');
      expect(early.known).toBe(true);

      const silent = new FakeConnectivity();
      const late = new ConnectivityProvider(silent, 2000);
      const seen: [boolean, boolean][] = [];
      late.addListener(() => seen.push([late.known, late.isOnline]));
      // One millisecond short of the 2000 ms wait, then the last one: this pins the exact moment
      // the state becomes known.
      jest.advanceTimersByTime(1999);
      expect(late.known).toBe(false);
      jest.advanceTimersByTime(1);
      // The wait over, the app takes the device as offline; a report still counts afterwards.
      silent.report('mobile');
      // The first pair comes from the timer, which makes the state known but leaves it offline;
      // the second comes from the report.
      expect(seen).toEqual([
        [true, false],
        [true, true],
      ]);

      // A report before the wait ends stops it: nothing more is told when it would have ended.
      const quick = new FakeConnectivity();
      const stopped = new ConnectivityProvider(quick, 2000);
      const told: boolean[] = [];
      stopped.addListener(() => told.push(stopped.isOnline));
      quick.report('none');
      jest.advanceTimersByTime(5000);
      expect(told).toEqual([false]);
      [early, late, stopped].forEach((p) => p.dispose());
      // One timer was stopped by a report, one ran out and one was stopped by 'none', so none may
      // be left pending.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  // The same state can read differently per platform: unknown and not connected means 'none' on
  // the web, but null, no usable report yet, on Android and iOS.
  it.each([
    [{ type: 'wifi', isConnected: true }, 'web', 'wifi'],
    [{ type: 'cellular', isConnected: true }, 'web', 'mobile'],
    [{ type: 'other', isConnected: true }, 'web', 'other'],
    [{ type: 'none', isConnected: false }, 'web', 'none'],
    // A desktop browser offline: no connection type to name.
    [{ type: 'unknown', isConnected: false }, 'web', 'none'],
    [{ type: 'unknown', isConnected: null }, 'web', null],
    [{ type: 'wifi', isConnected: null }, 'web', 'wifi'],
    [{ type: 'wifi', isConnected: true }, 'android', 'wifi'],
    [{ type: 'none', isConnected: false }, 'android', 'none'],
    // Android's state before its network callback has first run.
    [{ type: 'unknown', isConnected: false }, 'android', null],
    [{ type: 'unknown', isConnected: false }, 'ios', null],
    [{ type: 'none', isConnected: false }, 'ios', 'none'],
  ] as const)('reads the NetInfo state %j on %s as %p', (state, os, kind) => {
    expect(connectionKindOf(state as never, os)).toBe(kind);
  });
});
