/*
 * Passes the app's state changes on as lifecycle states; a subscriber hears changes from then on,
 * not the state it subscribes in.
 */
import { AppState, AppStateStatus } from 'react-native';
import type { Subscription } from './push';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecycleEvents {
  subscribe(listener: (state: AppLifecycleState) => void): Subscription;
}

/** React Native's app states as lifecycle states; the web reports a hidden page as background. */
function lifecycleStateOf(status: AppStateStatus): AppLifecycleState | null {
  if (status === 'active') return 'resumed';
  if (status === 'inactive') return 'inactive';
  if (status === 'background') return 'paused';
  // React Native's type has other statuses, such as 'unknown'; null makes the subscription skip
  // them, so the listener keeps its last state.
  return null;
}

export const appLifecycleEvents: LifecycleEvents = {
  subscribe: (listener) =>
    AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      if (state !== null) listener(state);
    }),
};
