import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { colors } from '../theme';
import { useReducedMotion } from '../use_reduced_motion';

/** One full bounce of the three dots, in milliseconds. */
export const bounceCycleMs = 1400;

/**
 * The phases of dot `index` within one cycle: the wait before it rises, its rise, its fall and
 * the wait after. Each dot starts a sixth of a cycle after the one before; all add up to a cycle.
 */
export function dotPhases(index: number, cycleMs = bounceCycleMs): [number, number, number, number] {
  const stagger = cycleMs / 6;
  const move = (cycleMs - 2 * stagger) / 2;
  return [index * stagger, move, move, (2 - index) * stagger];
}

/** With reduced motion the dots stand in a row, fading from the first to the last. */
const stillDotOpacities = [1, 0.6, 0.3] as const;

/**
 * Three dots bouncing one after the other; `size` is the indicator's height, each dot half of it.
 * A screen reader hears a busy progress indicator by its label, moving or not.
 */
export function BouncingDots({
  label,
  color = colors.accent,
  size = 30,
}: {
  /** What a screen reader says of the indicator. */
  label: string;
  color?: string;
  size?: number;
}) {
  const [values] = useState(() => [0, 1, 2].map(() => new Animated.Value(0)));
  const still = useReducedMotion();
  useEffect(() => {
    if (still) {
      values.forEach((v) => v.setValue(0));
      return;
    }
    const loops = values.map((v, i) => {
      const [before, rise, fall, after] = dotPhases(i);
      return Animated.loop(
        Animated.sequence([
          Animated.delay(before),
          Animated.timing(v, {
            toValue: 1,
            duration: rise,
            easing: Easing.out(Easing.quad),
            useNativeDriver: true,
          }),
          Animated.timing(v, {
            toValue: 0,
            duration: fall,
            easing: Easing.in(Easing.quad),
            useNativeDriver: true,
          }),
          Animated.delay(after),
        ]),
      );
    });
    loops.forEach((l) => l.start());
    return () => loops.forEach((l) => l.stop());
  }, [values, still]);
  const dot = size / 2;
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'flex-end', height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      testID="bouncing-dots"
    >
      {values.map((v, i) => (
        <Animated.View
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            marginHorizontal: dot / 4,
            backgroundColor: color,
            opacity: still ? stillDotOpacities[i] : 1,
            transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [0, -dot] }) }],
          }}
        />
      ))}
    </View>
  );
}
