import { Component, useEffect, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import Animated, { useAnimatedProps, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { type ColumnMajorTransformMatrix, G, Path, type PathProps } from 'react-native-svg';
import type { LiveValue, Offset } from './live_value';

// Phones: the live values go into Reanimated shared values, which drive animated props of the SVG
// nodes on the UI thread. No React render follows a change. A second or two after a node's last
// change Reanimated hands its props back to React and forgets them: from then on React's render
// of the node is what stands, so each node must take its animated prop from React as well.

const AnimatedPath = Animated.createAnimatedComponent(Path);

/**
 * A group whose native transform, `matrix`, is a React prop too. react-native-svg's own group
 * builds that matrix from its transform props alone and drops a `matrix` handed to it, which
 * would put the group back at the origin at its next React render.
 */
class MatrixGroup extends Component<{ matrix?: ColumnMajorTransformMatrix; children?: ReactNode }> {
  private group: G<object> | null = null;

  /** Where Reanimated runs in JavaScript (tests) it sets the props through this. */
  setNativeProps(props: { matrix?: ColumnMajorTransformMatrix }): void {
    this.group?.setNativeProps(props);
  }

  render() {
    const { matrix, children } = this.props;
    return (
      <G<object>
        ref={(g) => {
          this.group = g;
        }}
        transform={matrix}
      >
        {children}
      </G>
    );
  }
}

const AnimatedG = Animated.createAnimatedComponent(MatrixGroup);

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
