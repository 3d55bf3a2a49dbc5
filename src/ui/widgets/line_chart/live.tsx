import { useEffect, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import Animated, { useAnimatedProps, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { G, Path, type PathProps } from 'react-native-svg';
import type { LiveValue, Offset } from './live_value';

// Phones: the live values go into Reanimated shared values, which drive animated props of the SVG
// nodes on the UI thread. No React render follows a change.

const AnimatedPath = Animated.createAnimatedComponent(Path);
const AnimatedG = Animated.createAnimatedComponent(G);

/** A path whose outline follows a live value. */
export function LivePath({ d, ...rest }: Omit<PathProps, 'd'> & { d: LiveValue<string> }) {
  const shared = useSharedValue(d.current);
  useEffect(
    () =>
      d.attach((v) => {
        shared.value = v;
      }),
    [d, shared],
  );
  const animatedProps = useAnimatedProps(() => ({ d: shared.value }));
  return <AnimatedPath {...rest} animatedProps={animatedProps} />;
}

/** A group moved by a live offset. */
export function LiveGroup({ offset, children }: { offset: LiveValue<Offset>; children: ReactNode }) {
  const x = useSharedValue(offset.current.x);
  const y = useSharedValue(offset.current.y);
  useEffect(
    () =>
      offset.attach((v) => {
        x.value = v.x;
        y.value = v.y;
      }),
    [offset, x, y],
  );
  // The group's native transform prop: a translation matrix.
  const animatedProps = useAnimatedProps(() => ({ matrix: [1, 0, 0, 1, x.value, y.value] }) as object);
  return <AnimatedG animatedProps={animatedProps}>{children}</AnimatedG>;
}

/** A view moved sideways by a live offset, on the UI thread. */
export function LiveLayer({
  offset,
  style,
  children,
}: {
  offset: LiveValue<Offset>;
  style: ViewStyle;
  children: ReactNode;
}) {
  const x = useSharedValue(offset.current.x);
  useEffect(
    () =>
      offset.attach((v) => {
        x.value = v.x;
      }),
    [offset, x],
  );
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  return <Animated.View style={[style, moved]}>{children}</Animated.View>;
}

/** Test data on the drawn element; phones have no attribute to carry it. */
export function setTestData(_node: unknown, _name: string, _value: string): void {}
