import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, type View, type ViewStyle } from 'react-native';
import { type DownwardPanRules, type PanHandlers, PanRecognizer } from './pan_recognizer';
import { listenTo } from './dom_listeners';

// Fields keep their own pointer: a capture would stop the caret and selection moving.
const keepsPointer = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/**
 * A view that recognizes a downward pan from the browser's pointer events on its own element.
 * Like the phones' gesture detector on the web, it takes the pointer to the element it touched,
 * so moves outside the view still count, and nothing under it is selected as text meanwhile.
 * Its handlers must outlive renders.
 */
export function PointerPanView({
  rules,
  handlers,
  style,
  ...view
}: { rules: DownwardPanRules; handlers: PanHandlers } & ComponentProps<typeof Animated.View>) {
  const ref = useRef<View>(null);
  const [pan] = useState(() => new PanRecognizer(rules, handlers));
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      const target = e.target as HTMLElement;
      if (!keepsPointer.has(target.tagName)) target.setPointerCapture?.(e.pointerId);
      pan.down(e.pointerId, e.clientX, e.clientY);
    };
    // A busy page hands the moves made meanwhile over as one event: each of them counts, at its
    // own time, or a quick swipe would read as slow.
    const onMove = (e: PointerEvent) => {
      const made = e.getCoalescedEvents?.() ?? [];
      for (const m of made.length > 0 ? made : [e]) pan.move(e.pointerId, m.clientX, m.clientY, m.timeStamp);
    };
    const onUp = (e: PointerEvent) => pan.up(e.pointerId);
    const onCancel = (e: PointerEvent) => pan.cancel(e.pointerId);
    return listenTo(node, [
      ['pointerdown', onDown],
      ['pointermove', onMove],
      ['pointerup', onUp],
      ['pointercancel', onCancel],
      // Comes without a pointerup when the touched element leaves the page.
      ['lostpointercapture', onCancel],
    ]);
  }, [pan]);
  return <Animated.View ref={ref} style={[style, styles.pan]} {...view} />;
}

const styles = StyleSheet.create({
  // The browser neither scrolls nor zooms for a touch that starts on the view itself; a scroll
  // view inside keeps its own rule.
  pan: { touchAction: 'none', userSelect: 'none' } as ViewStyle,
});
