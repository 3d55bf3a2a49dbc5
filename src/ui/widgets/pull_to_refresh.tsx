import { ReactNode, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';
import { colors } from '../theme';
import { Icon } from './icons';

// Pull-to-refresh that behaves the same on Android, iOS and the web (where React Native's
// RefreshControl does nothing): pulling down at the top of the column stretches a drop; let
// go past the threshold and it refreshes, then shows a tick or a cross before it closes.

export type PullPhase = 'idle' | 'pulling' | 'refreshing' | 'completed' | 'failed';

export const pullThreshold = 70;
const maxPull = 120;
const resultShownMs = 900;
const resistance = 0.55;

/** The pull's state between renders; it owns the one gesture object, which must outlive renders. */
class PullController {
  private busy = false;
  private atTop = true;
  private onRefresh: () => Promise<boolean> = async () => true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  readonly gesture: PanGesture;

  constructor(
    private readonly setPhase: (phase: PullPhase) => void,
    private readonly setPull: (pull: number) => void,
    private readonly setAtTop: (atTop: boolean) => void,
  ) {
    // The worklet compiler turns gesture callbacks into plain functions, which lose `this`.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const pull = this;
    this.gesture = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY(10)
      .failOffsetY(-6)
      .failOffsetX([-24, 24])
      .onStart(() => {
        if (!pull.busy && pull.atTop) pull.setPhase('pulling');
      })
      .onUpdate((e) => {
        if (!pull.busy && pull.atTop)
          pull.setPull(Math.max(0, Math.min(maxPull, e.translationY * resistance)));
      })
      .onEnd((e) => {
        if (!pull.busy && pull.atTop) void pull.release(Math.min(maxPull, e.translationY * resistance));
      });
  }

  private async release(distance: number): Promise<void> {
    if (distance < pullThreshold) {
      this.setPull(0);
      this.setPhase('idle');
      return;
    }
    this.busy = true;
    this.setPull(pullThreshold);
    this.setPhase('refreshing');
    const ok = await this.onRefresh().catch(() => false);
    this.setPhase(ok ? 'completed' : 'failed');
    this.timer = setTimeout(() => {
      this.busy = false;
      this.setPull(0);
      this.setPhase('idle');
    }, resultShownMs);
  }

  use(onRefresh: () => Promise<boolean>): void {
    this.onRefresh = onRefresh;
  }

  scrolledTo(offsetY: number): void {
    const atTop = offsetY <= 0;
    if (atTop !== this.atTop) this.setAtTop(atTop);
    this.atTop = atTop;
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }
}

/**
 * What a touch may do by itself on the web. At the top, the browser scrolls only when the finger
 * moves up; a finger moving down is left to the pull, as pointercancel would end it otherwise.
 * Elsewhere the browser scrolls both ways.
 */
export const webTouchAction = (atTop: boolean) => (atTop ? 'pan-x pan-down' : 'pan-x pan-y');

export function PullToRefresh({
  onRefresh,
  children,
  testID,
  role,
}: {
  /** True when the refresh completed, false when it failed. */
  onRefresh: () => Promise<boolean>;
  children: ReactNode;
  testID?: string;
  role?: ViewProps['role'];
}) {
  const [phase, setPhase] = useState<PullPhase>('idle');
  const [pull, setPull] = useState(0);
  const [atTop, setAtTop] = useState(true);
  const [controller] = useState(() => new PullController(setPhase, setPull, setAtTop));

  useEffect(() => {
    controller.use(onRefresh);
  }, [controller, onRefresh]);
  useEffect(() => () => controller.dispose(), [controller]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    controller.scrolledTo(e.nativeEvent.contentOffset.y);
  };

  return (
    <GestureDetector gesture={controller.gesture}>
      <View style={styles.frame} testID={testID} role={role}>
        <PullIndicator phase={phase} pull={pull} />
        <ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          bounces={Platform.OS === 'ios'}
          overScrollMode={Platform.OS === 'android' ? 'always' : undefined}
          style={[
            { transform: [{ translateY: pull }] },
            Platform.OS === 'web' && ({ touchAction: webTouchAction(atTop) } as ViewStyle),
          ]}
        >
          {children}
        </ScrollView>
      </View>
    </GestureDetector>
  );
}

/** A drop that fills as it is pulled; then a spinner, and the outcome. */
function PullIndicator({ phase, pull }: { phase: PullPhase; pull: number }) {
  if (phase === 'idle') return null;
  const stretch = Math.min(1, pull / pullThreshold);
  const colour = phase === 'failed' ? colors.errorRed : colors.accent;
  return (
    <View
      style={[styles.indicator, { height: Math.max(pull, 48) }]}
      pointerEvents="none"
      testID={`pull-indicator-${phase}`}
    >
      <View style={styles.drop}>
        <Svg
          width={36}
          height={36 + 20 * (phase === 'pulling' ? stretch : 0)}
          viewBox="0 0 36 56"
          preserveAspectRatio="none"
        >
          <Path
            d="M18 2 C18 2 4 22 4 36 A14 14 0 0 0 32 36 C32 22 18 2 18 2 Z"
            fill={colour}
            opacity={0.25 + 0.75 * stretch}
          />
        </Svg>
        <View style={styles.dropContent}>
          {phase === 'refreshing' && <ActivityIndicator size="small" color={colors.white} />}
          {phase === 'completed' && <Icon name="check" size={18} color={colors.white} />}
          {phase === 'failed' && <Icon name="close" size={18} color={colors.white} />}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drop: { width: 36, alignItems: 'center', justifyContent: 'flex-end' },
  dropContent: {
    position: 'absolute',
    bottom: 6,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
