import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { downwardPan } from './pan_gesture';
import { SwipeCloser, swipePan } from './swipe_closer';

// The root view fills its parent unless given a style; a bottom sheet is only as tall as its content.
const asTall = {};

/** A sheet that a swipe down closes, on phones: the gesture handler's pan drives it. */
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
  // The gesture object must outlive renders.
  const [gesture] = useState(() => downwardPan(swipePan, closer).withTestId('swipe-to-close'));
  useEffect(() => closer.use(onClose), [closer, onClose]);
  // Inside a modal, gestures need their own root on Android.
  return (
    <GestureHandlerRootView style={style ?? asTall}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[style, { transform: [{ translateY: closer.offset }] }]}>
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
