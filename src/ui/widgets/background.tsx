import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { colors } from '../theme';
import { useReducedMotion } from '../use_reduced_motion';
import { backgroundValues, ballLayout, delayedClockStartMs } from './background_motion';

const firstFrame = { elapsed: 0, controller1Start: null as number | null };

/**
 * The login screen's dark backdrop with five slowly drifting green balls. With reduced motion
 * the balls stand where the drift begins.
 */
export function Background() {
  const { width, height } = useWindowDimensions();
  const still = useReducedMotion();
  const [clock, setClock] = useState(firstFrame);

  useEffect(() => {
    if (still) return;
    // Elapsed time on `performance.now()`: a wall clock set back would stop the drift until it
    // caught up again, one set forward would make the balls leap.
    const created = performance.now();
    let controller1Start: number | null = null;
    let frame = 0;
    const tick = () => {
      setClock({ elapsed: performance.now() - created, controller1Start });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Cancelled on disposal, so a background left within 2.5 s never starts its first clock.
    const timer = setTimeout(() => {
      controller1Start = performance.now() - created;
    }, delayedClockStartMs);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [still]);

  const shown = still ? firstFrame : clock;
  const balls = ballLayout(backgroundValues(shown.elapsed, shown.controller1Start), width, height);
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]} pointerEvents="none" testID="login-background">
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id="ball" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors.ballFrom} />
            <Stop offset="1" stopColor={colors.ballTo} />
          </LinearGradient>
        </Defs>
        {balls.map((ball, i) => (
          <Circle key={i} cx={ball.cx} cy={ball.cy} r={ball.radius} fill="url(#ball)" />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.loginBackground, overflow: 'hidden' },
});
