import { BlurTargetView, BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';
import type { FrostedBackdropProps, FrostedBoxProps } from './frosted_box_props';

// Android blurs only the views of a blur target named to the blur view; without one it draws
// the tint alone, with no blur at all. iOS blurs whatever lies behind, and takes the target as a
// plain view.

/** The views the frosted boxes blur, filling their parent; `target` names them to the boxes. */
export function FrostedBackdrop({ target, children }: FrostedBackdropProps) {
  return (
    <BlurTargetView ref={target} style={StyleSheet.absoluteFill} testID="frosted-backdrop">
      {children}
    </BlurTargetView>
  );
}

/**
 * A box whose background is the blurred backdrop behind it (sigma 15), tinted white at 5 %. It
 * must not lie inside that backdrop.
 */
export function FrostedBox({ backdrop, style, children, onLayout }: FrostedBoxProps) {
  return (
    <View style={[style, styles.box]} onLayout={onLayout}>
      <BlurView
        intensity={75}
        tint="default"
        blurMethod="dimezisBlurView"
        blurTarget={backdrop}
        style={StyleSheet.absoluteFill}
        testID="frosted-blur"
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
