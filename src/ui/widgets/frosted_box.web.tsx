import type { ReactNode, RefObject } from 'react';
import { StyleProp, StyleSheet, View, ViewProps, ViewStyle } from 'react-native';

// Browsers blur what lies behind an element with backdrop-filter; a Gaussian blur of 15 px is
// the sigma 15 of the design.
const frosted = {
  backdropFilter: 'blur(15px)',
  WebkitBackdropFilter: 'blur(15px)',
  backgroundColor: 'rgba(255,255,255,0.05)',
  overflow: 'hidden',
} as unknown as ViewStyle;

/** The views behind the frosted boxes, filling their parent. */
export function FrostedBackdrop({
  target,
  children,
}: {
  target: RefObject<View | null>;
  children: ReactNode;
}) {
  return (
    <View ref={target} style={StyleSheet.absoluteFill} testID="frosted-backdrop">
      {children}
    </View>
  );
}

/** The backdrop is named for the phones; a browser blurs whatever lies behind the box. */
export function FrostedBox({
  style,
  children,
  onLayout,
}: {
  backdrop: RefObject<View | null>;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  onLayout?: ViewProps['onLayout'];
}) {
  return (
    <View style={[style, frosted]} onLayout={onLayout}>
      {children}
    </View>
  );
}
