import { PointerPanView } from './pointer_pan_view';
import { type SwipeToCloseProps, swipePan, useSwipeCloser } from './swipe_closer';

/** A sheet that a swipe down closes, in a browser: the sheet's own pointer events drive it. */
export function SwipeToClose({ onClose, children, style }: SwipeToCloseProps) {
  const closer = useSwipeCloser(onClose);
  return (
    <PointerPanView
      rules={swipePan}
      handlers={closer}
      style={[style, { transform: [{ translateY: closer.offset }] }]}
    >
      {children}
    </PointerPanView>
  );
}
