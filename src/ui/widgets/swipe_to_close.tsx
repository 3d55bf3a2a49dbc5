import { type ReactNode, useEffect, useRef, useState } from 'react';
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

export function SwipeToClose({
  onClose,
  children,
  style,
}: {
  onClose: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [offset] = useState(() => new Animated.Value(0));
  // The gesture outlives renders; it reads the latest close action through this ref.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  const [gesture] = useState(() =>
    Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY(12)
      .failOffsetY(-12)
      .failOffsetX([-20, 20])
      .onUpdate((e) => offset.setValue(Math.max(0, e.translationY)))
      .onEnd((e) => {
        if (swipeCloses(e.translationY, e.velocityY)) close.current();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      })
      .withTestId('swipe-to-close'),
  );
  // Inside a modal, gestures need their own root on Android.
  return (
    <GestureHandlerRootView style={style}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[style, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
