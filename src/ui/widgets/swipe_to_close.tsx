import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  type PanGesture,
} from 'react-native-gesture-handler';

// A sheet that follows a downward swipe and closes when it is swiped far or fast enough;
// otherwise it springs back.

/** Points of downward travel, or points per second of downward speed, that close the sheet. */
export const swipeCloseDistance = 90;
export const swipeCloseVelocity = 900;

export function swipeCloses(translationY: number, velocityY: number): boolean {
  return translationY >= swipeCloseDistance || (translationY > 0 && velocityY >= swipeCloseVelocity);
}

// The root view fills its parent unless given a style; a bottom sheet is only as tall as its content.
const asTall = {};

/** The swipe's gesture, which must outlive renders; it calls the latest close action. */
class SwipeCloser {
  readonly offset = new Animated.Value(0);
  private close: () => void = () => undefined;
  readonly gesture: PanGesture;

  constructor() {
    // The worklet compiler turns gesture callbacks into plain functions, which lose `this`.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const closer = this;
    this.gesture = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY(12)
      .failOffsetY(-12)
      .failOffsetX([-20, 20])
      .onUpdate((e) => closer.offset.setValue(Math.max(0, e.translationY)))
      .onEnd((e) => {
        if (swipeCloses(e.translationY, e.velocityY)) closer.close();
        else Animated.spring(closer.offset, { toValue: 0, useNativeDriver: false }).start();
      })
      .withTestId('swipe-to-close');
  }

  use(close: () => void): void {
    this.close = close;
  }
}

export function SwipeToClose({
  onClose,
  children,
  style,
}: {
  onClose: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [closer] = useState(() => new SwipeCloser());
  useEffect(() => closer.use(onClose), [closer, onClose]);
  // Inside a modal, gestures need their own root on Android.
  return (
    <GestureHandlerRootView style={style ?? asTall}>
      <GestureDetector gesture={closer.gesture}>
        <Animated.View style={[style, { transform: [{ translateY: closer.offset }] }]}>
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
