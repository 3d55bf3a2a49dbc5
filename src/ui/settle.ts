import { createContext, useCallback, useContext, useState } from 'react';

/**
 * How long a screen or sheet that has just come up takes no tap: the second tap of a quick
 * double tap (or a tap during the slide) would otherwise land on whatever the first one brought
 * up, such as the chooser button where the back button was, or the dimmed area that closes the
 * sheet just opened.
 */
export const settleMs = 350;

/** The part of a press event that tells when the finger acted. */
export interface PressMoment {
  nativeEvent?: { timestamp?: unknown; timeStamp?: unknown };
}

/**
 * When a press happened, on the clock of `performance.now()`. The time the finger acted, not the
 * time the event is handled: a busy thread hands a tap over late, and on the web before a timer
 * already due. React Native stamps touches on that clock (`timestamp`: the Android uptime, iOS's
 * touch time); the web stamps its DOM events on it (`timeStamp`). A stamp on another clock, or
 * none, counts as now.
 */
export function pressTime(event?: PressMoment): number {
  const now = performance.now();
  const native = event?.nativeEvent;
  const stamp = native?.timestamp ?? native?.timeStamp;
  return typeof stamp === 'number' && Math.abs(now - stamp) < sameClockWithinMs ? stamp : now;
}

/** No tap waits this long to be handled: a stamp this far from now is on another clock. */
const sameClockWithinMs = 60_000;

/** A check of a press: false when it came within `settleMs` of the calling view's appearance. */
export function useSettled(): (event?: PressMoment) => boolean {
  const [since] = useState(() => performance.now());
  return useCallback((event?: PressMoment) => pressTime(event) - since >= settleMs, [since]);
}

/** Makes the current screen take no touch for `settleMs`; a no-op outside a settling screen. */
export const SettleScreenContext = createContext<() => void>(() => undefined);

/**
 * What a screen calls when one of its sheets or dialogs closes, so that the second tap of a
 * double tap on the sheet's button does not land on the screen below it (the bar's back button
 * is where the number sheet's "Annuler" was).
 */
export const useSettleScreen = () => useContext(SettleScreenContext);
