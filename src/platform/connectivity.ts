import NetInfo, { NetInfoState } from '@react-native-community/netinfo';
import { onlineAtOnce } from './online_at_once';
import { type PlatformOs, currentPlatformOs } from './platform_os';
import type { Subscription } from './push';

// The platform's connectivity monitor, reduced to the kind of the current connection.

export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface ConnectivityMonitor {
  /** Reports the connection kind, the first report soon after subscribing. */
  subscribe(listener: (kind: ConnectionKind) => void): Subscription;
}

/**
 * The kind of a NetInfo state, or null while NetInfo has nothing to report yet. What an unknown
 * type means depends on where NetInfo runs: a desktop browser names no connection type, and
 * states an offline page as unknown and not connected; a phone's NetInfo states unknown only
 * before it knows anything (Android adds "not connected" to it until its network callback has
 * first run) and reports a lost connection as type none.
 */
export function connectionKindOf(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
  os: PlatformOs = currentPlatformOs(),
): ConnectionKind | null {
  if (state.type === 'unknown' && os !== 'web') return null;
  if (state.isConnected === false || state.type === 'none') return 'none';
  switch (state.type) {
    case 'unknown':
      return null;
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'vpn':
      return 'vpn';
    default:
      return 'other';
  }
}

/**
 * The NetInfo monitor. Where the platform knows at once whether it is online (`onlineNow`, a
 * browser's navigator.onLine), that is the first report, given with the subscription, so the
 * first screen is built knowing it; NetInfo's first callback, which restates the state it found,
 * is then passed on only if it says something else.
 */
export function createConnectivityMonitor(
  onlineNow: () => boolean | null = onlineAtOnce,
): ConnectivityMonitor {
  // Only the connection kind matters; no reachability probes go out.
  NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
  return {
    subscribe: (listener) => {
      const online = onlineNow();
      let first: ConnectionKind | null = online === null ? null : online ? 'other' : 'none';
      if (first !== null) listener(first);
      const unsubscribe = NetInfo.addEventListener((state) => {
        const kind = connectionKindOf(state);
        const restated = kind === first;
        first = null;
        if (kind !== null && !restated) listener(kind);
      });
      return { remove: unsubscribe };
    },
  };
}
