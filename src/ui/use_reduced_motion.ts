import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { MotionPreference } from '../services/motion_preference';

/**
 * The app's motion preference, given by the root. Views rendered without one (a widget on its
 * own) move, as the systems do by default.
 */
export const MotionPreferenceContext = createContext<MotionPreference | null>(null);

/** Whether the user asked for less motion; the view renders again when that changes. */
export function useReducedMotion(): boolean {
  const preference = useContext(MotionPreferenceContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      preference?.addListener(onChange);
      return () => preference?.removeListener(onChange);
    },
    [preference],
  );
  return useSyncExternalStore(subscribe, () => preference?.reduced ?? false);
}

/** How a modal comes and goes: as asked, or at once with reduced motion. */
export function useModalAnimation(animation: 'slide' | 'fade'): 'slide' | 'fade' | 'none' {
  return useReducedMotion() ? 'none' : animation;
}
