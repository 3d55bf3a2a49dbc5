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
    monitor.report('none');
    monitor.report('vpn');
    expect(seen).toEqual([true, true, false, false, true]);
    provider.dispose();
    expect(monitor.subscribers).toBe(0);
  });

  it.each([
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'cellular', isConnected: true }, 'mobile'],
    [{ type: 'other', isConnected: true }, 'other'],
    [{ type: 'none', isConnected: false }, 'none'],
    [{ type: 'unknown', isConnected: false }, 'none'],
    [{ type: 'unknown', isConnected: null }, null],
    [{ type: 'wifi', isConnected: null }, 'wifi'],
  ] as const)('reads the NetInfo state %j as %p', (state, kind) => {
    expect(connectionKindOf(state as never)).toBe(kind);
  });
});
