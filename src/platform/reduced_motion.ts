import { AccessibilityInfo } from 'react-native';
import { log } from './log';
import type { Subscription } from './push';

// Whether the user asked the system for less motion (iOS "Reduce Motion", Android "Remove
// animations"), and each change of that setting.

export interface ReducedMotionSetting {
  /** Reports the setting as soon as it is known, then every change. */
  subscribe(listener: (reduced: boolean) => void): Subscription;
}

/** The part of React Native's AccessibilityInfo that tells the setting. */
export type ReduceMotionInfo = Pick<typeof AccessibilityInfo, 'isReduceMotionEnabled' | 'addEventListener'>;

/**
 * The setting on phones: the native module answers the first question asynchronously and sends
 * each change as 'reduceMotionChanged'. A change that arrives before the answer wins over it. A
 * platform that cannot tell keeps the system's default, motion on.
 */
export function createReducedMotionSetting(info: ReduceMotionInfo = AccessibilityInfo): ReducedMotionSetting {
  return {
    subscribe: (listener) => {
      let live = true;
      let changed = false;
      const subscription = info.addEventListener('reduceMotionChanged', (reduced: boolean) => {
        changed = true;
        if (live) listener(reduced);
      });
      info.isReduceMotionEnabled().then(
        (reduced) => live && !changed && listener(reduced),
        (error: unknown) => {
          log.debug(`Reduced motion setting not available: ${String(error)}`);
          if (live && !changed) listener(false);
        },
      );
      return {
        remove: () => {
          live = false;
          subscription.remove();
        },
      };
    },
  };
}
