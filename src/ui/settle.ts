import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

/**
 * How long a screen or sheet that has just come up takes no tap: the second tap of a quick
 * double tap (or a tap during the slide) would otherwise land on whatever the first one brought
 * up, such as the chooser button where the back button was, or the dimmed area that closes the
 * sheet just opened.
 */
export const settleMs = 350;

/**
 * A check that is false for `settleMs` after the calling view appears, then true. It reads the
 * clock when asked: on a busy main thread the browser hands over a tap before a timer that is
 * already due, so a timer alone would still hold back a tap made well after the moment. The timer
 * keeps it true should the clock be set back.
 */
export function useSettled(): () => boolean {
  const [since] = useState(Date.now);
  const passed = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => (passed.current = true), settleMs);
    return () => clearTimeout(timer);
  }, []);
  return useCallback(() => passed.current || Date.now() - since >= settleMs, [since]);
}

/** Makes the current screen take no touch for `settleMs`; a no-op outside a settling screen. */
export const SettleScreenContext = createContext<() => void>(() => undefined);

/**
 * What a screen calls when one of its sheets or dialogs closes, so that the second tap of a
 * double tap on the sheet's button does not land on the screen below it (the bar's back button
 * is where the number sheet's "Annuler" was).
 */
export const useSettleScreen = () => useContext(SettleScreenContext);
