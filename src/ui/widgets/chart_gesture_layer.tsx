import { useState, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import { Gesture, GestureDetector, type ComposedGesture } from 'react-native-gesture-handler';
import type { ChartController } from './chart_controller';
import { doubleTapGapMs, tapMaxMs, tapMaxPx } from './chart_pointer_gestures';
import { type FingerAt, HorizontalPinch } from './horizontal_pinch';

export type ChartGestureLayerProps = Pick<ViewProps, 'style' | 'onLayout' | 'testID'> & {
  controller: ChartController;
  /** Test data: data attributes on the web, plain props that component tests read. */
  dataSet: Record<string, number>;
  children: ReactNode;
};

/**
 * The chart's gestures, made once for the life of the view: a new gesture object at each render
 * would cancel a drag in progress. They call the controller only; none renders React.
 */
function chartGestures(c: ChartController): ComposedGesture {
  const scale = new HorizontalPinch();
  const report = (fingers: readonly FingerAt[]) => {
    const factor = scale.report(fingers);
    if (factor !== null) c.pinch(factor);
  };
  // The pan runs beside the pinch and follows the fingers' midpoint. Once a second finger is down
  // the touch is a pinch, as in a browser: the midpoint's drift drags nothing, and neither does
  // the finger left when the other lifts, until all are up. Held in an object: the worklets
  // plugin hands each callback a copy of the plain values it closes over.
  const touch = { pinched: false };
  return Gesture.Simultaneous(
    Gesture.Pan()
      .withTestId('chart-pan')
      .runOnJS(true)
      .activeOffsetX([-8, 8])
      .failOffsetY([-12, 12])
      // The tooltip shows where the finger is, from the moment it touches until it becomes a drag.
      .onBegin((e) => {
        touch.pinched = false;
        c.touch(e.x, true);
      })
      .onTouchesDown((e) => {
        if (e.numberOfTouches > 1) touch.pinched = true;
      })
      .onTouchesMove((e) => {
        const t = e.allTouches[0];
        if (t && e.numberOfTouches === 1 && !touch.pinched) c.touch(t.x, false);
      })
      .onStart(() => c.panStart())
      .onChange((e) => {
        if (!touch.pinched) c.pan(e.changeX);
      })
      .onEnd(() => c.gestureEnd())
      .onFinalize(() => {
        touch.pinched = false;
        c.touchEnd();
      }),
    Gesture.Pinch()
      .withTestId('chart-pinch')
      .runOnJS(true)
      // The factor comes from the fingers' spread across: the gesture's own scale follows their
      // distance, up and down included.
      .onTouchesDown((e) => report(e.allTouches))
      .onTouchesMove((e) => report(e.allTouches))
      .onTouchesUp((e) => report(e.allTouches))
      .onStart(() => {
        scale.begin();
        c.pinchStart();
      })
      .onEnd(() => c.gestureEnd())
      .onFinalize(() => scale.end()),
    // The handler's own tap takes any travel and a second tap within 200 ms only: two quick drags
    // would make a double tap. It takes the taps a browser's chart takes.
    Gesture.Tap()
      .withTestId('chart-double-tap')
      .runOnJS(true)
      .numberOfTaps(2)
      .maxDuration(tapMaxMs)
      .maxDelay(doubleTapGapMs)
      .maxDeltaX(tapMaxPx)
      .maxDeltaY(tapMaxPx)
      .onEnd(() => c.doubleTap()),
  );
}

/** The plot's view, with the drag, pinch, double tap and touch of the gesture handler. */
export function ChartGestureLayer({ controller, children, ...view }: ChartGestureLayerProps) {
  const [gesture] = useState(() => chartGestures(controller));
  return (
    <GestureDetector gesture={gesture}>
      <View {...view}>{children}</View>
    </GestureDetector>
  );
}
