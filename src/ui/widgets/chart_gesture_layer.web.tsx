import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ChartGestureLayerProps } from './chart_gesture_layer';
import { ChartPointerGestures } from './chart_pointer_gestures';
import { listenTo } from './dom_listeners';

/**
 * The plot's view in a browser: its own pointer listeners drive the controller, so a move runs
 * no gesture library and no React event. The browser keeps vertical scrolling (and, at the top,
 * leaves a downward finger to the page's pull); across moves come here. While the chart owns a
 * drag or a pinch, its moves stop at the plot.
 */
export function ChartGestureLayer({ controller, children, style, ...view }: ChartGestureLayerProps) {
  const ref = useRef<View>(null);
  const [gestures] = useState(() => new ChartPointerGestures(controller));
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    let left = 0;
    let top = 0;
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      // The plot is measured once per touch, not on each move.
      const rect = node.getBoundingClientRect();
      left = rect.left;
      top = rect.top;
      node.setPointerCapture?.(e.pointerId);
      gestures.down(e.pointerId, e.clientX - left, e.clientY - top, e.timeStamp);
    };
    const onMove = (e: PointerEvent) => {
      gestures.move(e.pointerId, e.clientX - left, e.clientY - top);
      if (gestures.claimed) e.stopPropagation();
    };
    // The mouse and touch events that follow pointer moves are the page's only when the chart
    // does not own them.
    const stopWhenClaimed = (e: Event) => {
      if (gestures.claimed) e.stopPropagation();
    };
    const onUp = (e: PointerEvent) => gestures.up(e.pointerId, e.timeStamp);
    const onCancel = (e: PointerEvent) => gestures.cancel(e.pointerId);
    return listenTo(node, [
      ['pointerdown', onDown],
      ['pointermove', onMove],
      ['pointerup', onUp],
      ['pointercancel', onCancel],
      ['mousemove', stopWhenClaimed],
      ['touchmove', stopWhenClaimed],
    ]);
  }, [gestures]);
  return (
    <View ref={ref} style={[style, styles.touch]} {...view}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Intersected with the scroll view's own rule: vertical panning stays the page's.
  touch: { touchAction: 'pan-y' } as ViewStyle,
});
