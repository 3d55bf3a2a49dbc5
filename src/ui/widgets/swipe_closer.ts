import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { useReducedMotion } from '../use_reduced_motion';
import type { DownwardPanRules, PanHandlers } from './pan_recognizer';

// A sheet that follows a downward swipe and closes when it is swiped far or fast enough;
// otherwise it springs back, or with reduced motion goes back at once.

/** Points of downward travel, or points per second of downward speed, that close the sheet. */
const swipeCloseDistance = 90;
const swipeCloseVelocity = 900;

export function swipeCloses(translationY: number, velocityY: number): boolean {
  return translationY >= swipeCloseDistance || (translationY > 0 && velocityY >= swipeCloseVelocity);
}

/** The swipe starts 12 points down; up or across first, the touch is the sheet's content's. */
export const swipePan: DownwardPanRules = { activeOffsetY: 12, failOffsetY: -12, failOffsetX: 20 };

/** The sheet's offset and what a swipe does with it; it calls the latest close action. */
export class SwipeCloser implements PanHandlers {
  readonly offset = new Animated.Value(0);
  private close: () => void = () => undefined;
  private still = false;

  onStart(): void {}

  onUpdate(translationY: number): void {
    this.offset.setValue(Math.max(0, translationY));
  }

  onEnd(translationY: number, velocityY: number): void {
    if (swipeCloses(translationY, velocityY)) this.close();
    else if (this.still) this.offset.setValue(0);
    else Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
  }

  /** The close action, and whether the sheet goes back without moving. */
  use(close: () => void, still: boolean): void {
    this.close = close;
    this.still = still;
  }
}

/** What a sheet that a swipe down closes takes, on phones and in a browser alike. */
export interface SwipeToCloseProps {
  onClose: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The sheet's closer, for as long as the sheet lives; it calls the latest `onClose`. */
export function useSwipeCloser(onClose: () => void): SwipeCloser {
  const [closer] = useState(() => new SwipeCloser());
  const still = useReducedMotion();
  useEffect(() => closer.use(onClose, still), [closer, onClose, still]);
  return closer;
}
