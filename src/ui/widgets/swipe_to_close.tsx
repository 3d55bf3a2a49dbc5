import { useState } from 'react';
import { Animated } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { downwardPan } from './pan_gesture';
import { type SwipeToCloseProps, swipePan, useSwipeCloser } from './swipe_closer';

// The root view fills its parent unless given a style; a bottom sheet is only as tall as its content.
const asTall = {};

/** A sheet that a swipe down closes, on phones: the gesture handler's pan drives it. */
export function SwipeToClose({ onClose, children, style }: SwipeToCloseProps) {
  const closer = useSwipeCloser(onClose);
  // The gesture object must outlive renders.
  const [gesture] = useState(() => downwardPan(swipePan, closer).withTestId('swipe-to-close'));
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
