import type { ReactNode } from 'react';
import { StyleProp, View, ViewProps, ViewStyle } from 'react-native';

// Browsers blur what lies behind an element with backdrop-filter; a Gaussian blur of 15 px is
// the sigma 15 of the design.
const frosted = {
  backdropFilter: 'blur(15px)',
  WebkitBackdropFilter: 'blur(15px)',
  backgroundColor: 'rgba(255,255,255,0.05)',
  overflow: 'hidden',
} as unknown as ViewStyle;

export function FrostedBox({
  style,
  children,
  onLayout,
}: {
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
