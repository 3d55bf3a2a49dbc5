import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleProp, StyleSheet, View, ViewProps, ViewStyle } from 'react-native';

/** A box whose background is the blurred content behind it (sigma 15), tinted white at 5 %. */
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
    <View style={[style, styles.box]} onLayout={onLayout}>
      <BlurView
        intensity={75}
        tint="default"
        experimentalBlurMethod="dimezisBlurView"
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  tint: { backgroundColor: 'rgba(255,255,255,0.05)' },
});
