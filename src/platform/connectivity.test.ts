/*
 * Plays an immediate online answer and then a series of NetInfo states through one subscription,
 * and compares the connection kinds the listener received. The callback that the monitor registers
 * is taken from the NetInfo mock and called directly, so each row fixes the order of events.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { type ConnectionKind, createConnectivityMonitor } from './connectivity';

// NetInfo is jest-expo's mock here: the test plays its callbacks by hand.
const state = (type: string, isConnected: boolean | null) => ({ type, isConnected }) as NetInfoState;

describe('createConnectivityMonitor', () => {
  // A row holds a name, the immediate answer (null when there is none), the NetInfo states and the
  // expected reports. In the second row 'other' is reported at once, the first NetInfo 'other' is
  // dropped as a repeat of it, and the second one passes, because the comparison is made for the
  // first callback only.
  it.each([
    [
      'no answer at once: every NetInfo report',
      null,
      [state('cellular', true), state('cellular', true)],
      ['mobile', 'mobile'],
    ],
    [
      'online at once, NetInfo restates it',
      true,
      [state('other', true), state('other', true)],
      ['other', 'other'],
    ],
    ['online at once, NetInfo says more', true, [state('wifi', true)], ['other', 'wifi']],
    [
      'offline at once, then a connection',
      false,
      [state('none', false), state('wifi', true)],
      ['none', 'wifi'],
    ],
    ['online at once, NetInfo finds none', true, [state('none', false)], ['other', 'none']],
    ['nothing to report yet is no report', null, [state('unknown', null), state('wifi', true)], ['wifi']],
    [
      // Android's first state, before its network callback has run, says "not connected" with it.
      'an unknown type is no report, whatever it says of the connection',
      null,
      [state('unknown', false), state('wifi', true), state('unknown', false), state('none', false)],
      ['wifi', 'none'],
    ],
  ] as const)('%s', (_, online, callbacks, expected) => {
    const seen: ConnectionKind[] = [];
    const remove = jest.fn();
    // Set before subscribing, since the monitor returns this function as the subscription's
    // remove.
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(remove);
    const subscription = createConnectivityMonitor(() => online).subscribe((kind) => seen.push(kind));
    const netInfoListener = jest.mocked(NetInfo.addEventListener).mock.lastCall![0];
    for (const s of callbacks) netInfoListener(s);
    // The last row holds for a platform other than web, where an unknown type with "not connected"
    // would count as 'none'.
    expect(seen).toEqual(expected);
    subscription.remove();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
