import { StyleSheet, View, ViewStyle } from 'react-native';
import type { FrostedBackdropProps, FrostedBoxProps } from './frosted_box_props';

// Browsers blur what lies behind an element with backdrop-filter; a Gaussian blur of 15 px is
// the sigma 15 of the design.
const frosted = {
  backdropFilter: 'blur(15px)',
  WebkitBackdropFilter: 'blur(15px)',
  backgroundColor: 'rgba(255,255,255,0.05)',
  overflow: 'hidden',
} as unknown as ViewStyle;

/** The views behind the frosted boxes, filling their parent. */
export function FrostedBackdrop({ target, children }: FrostedBackdropProps) {
  return (
    <View ref={target} style={StyleSheet.absoluteFill} testID="frosted-backdrop">
      {children}
    </View>
  );
}

/** The backdrop is named for the phones; a browser blurs whatever lies behind the box. */
export function FrostedBox({ style, children, onLayout }: FrostedBoxProps) {
  return (
    <View style={[style, frosted]} onLayout={onLayout}>
      {children}
    </View>
  );
}
