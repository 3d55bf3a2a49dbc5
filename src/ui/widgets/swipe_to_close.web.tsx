import { type ReactNode, useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PointerPanView } from './pointer_pan_view';
import { SwipeCloser, swipePan } from './swipe_closer';

/** A sheet that a swipe down closes, in a browser: the sheet's own pointer events drive it. */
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
