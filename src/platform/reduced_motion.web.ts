import type { Subscription } from './push';
import type { ReducedMotionSetting } from './reduced_motion';

export type { ReducedMotionSetting } from './reduced_motion';

// In a browser the setting is the media feature prefers-reduced-motion. The page asks it
// directly rather than through react-native-web's AccessibilityInfo, which answers only through
// a promise (a frame after the first screen is drawn, so that frame would move), keys its
// listeners by their source text (two listeners of the same text share one slot, and removing
// one can detach the other), and reports reduced motion when matchMedia is missing.

const query = '(prefers-reduced-motion: reduce)';

type MatchMedia = (
  query: string,
) => Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'>;

const pageMatchMedia: MatchMedia | null =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? (q) => window.matchMedia(q)
    : null;

/**
 * The setting in a browser: the first report is given with the subscription, so the first frame
 * is drawn knowing it. Without matchMedia the page keeps the default, motion on.
 */
export function createReducedMotionSetting(
  matchMedia: MatchMedia | null = pageMatchMedia,
): ReducedMotionSetting {
  return {
    subscribe: (listener): Subscription => {
      if (matchMedia === null) {
        listener(false);
        return { remove: () => undefined };
      }
      const media = matchMedia(query);
      const onChange = (e: { matches: boolean }) => listener(e.matches);
      media.addEventListener('change', onChange);
      listener(media.matches);
      return { remove: () => media.removeEventListener('change', onChange) };
    },
  };
}
