import NetInfo, { NetInfoState } from '@react-native-community/netinfo';
import type { Subscription } from './push';

// The platform's connectivity monitor, reduced to the kind of the current connection.

export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface ConnectivityMonitor {
  /** Reports the connection kind, the first report soon after subscribing. */
  subscribe(listener: (kind: ConnectionKind) => void): Subscription;
}

/** The kind of a NetInfo state, or null while NetInfo has nothing to report yet. */
export function connectionKindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind | null {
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

export function createConnectivityMonitor(): ConnectivityMonitor {
  // Only the connection kind matters; no reachability probes go out.
  NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
  return {
    subscribe: (listener) => {
      const unsubscribe = NetInfo.addEventListener((state) => {
        const kind = connectionKindOf(state);
        if (kind !== null) listener(kind);
      });
      return { remove: unsubscribe };
    },
  };
}
