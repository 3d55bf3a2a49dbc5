import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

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

/**
 * The swipe's gesture, which must outlive renders; it calls the latest close action. Its callbacks
 * hold their values in their own closure: gesture callbacks are compiled as worklets, which do not
 * keep `this`.
 */
class SwipeCloser {
  readonly offset = new Animated.Value(0);
  private readonly latest = { close: () => undefined as void };
  readonly gesture = swipeGesture(this.offset, this.latest);

  use(close: () => void): void {
    this.latest.close = close;
  }
}

function swipeGesture(offset: Animated.Value, latest: { close: () => void }) {
  return Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY(12)
    .failOffsetY(-12)
    .failOffsetX([-20, 20])
    .onUpdate((e) => offset.setValue(Math.max(0, e.translationY)))
    .onEnd((e) => {
      if (swipeCloses(e.translationY, e.velocityY)) latest.close();
      else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    })
    .withTestId('swipe-to-close');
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
