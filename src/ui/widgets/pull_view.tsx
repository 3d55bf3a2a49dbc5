import { type ReactNode, type Ref, useEffect, useImperativeHandle, useState } from 'react';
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
import Svg, { Path } from 'react-native-svg';
import { useLocalizations } from '../../l10n/use_localizations';
import { colors } from '../theme';
import { useAnnounceChange } from '../use_announcer';
import { useReducedMotion } from '../use_reduced_motion';
import { BouncingDots } from './bouncing_dots';
import { Icon } from './icons';
import { PullController, type PullPhase, pullThreshold, webTouchAction } from './pull_controller';

// What the pull shows, the same on every platform; each platform's pull-to-refresh wraps it in
// its own pan.

export interface PullToRefreshProps {
  /** True when the refresh completed, false when it failed. */
  onRefresh: () => Promise<boolean>;
  children: ReactNode;
  testID?: string;
  role?: ViewProps['role'];
  /** Refreshes as a pull does, for those who cannot pull. */
  ref?: Ref<PullHandle>;
}

export interface PullHandle {
  refresh(): void;
}

export interface PullState {
  controller: PullController;
  phase: PullPhase;
  pull: number;
  atTop: boolean;
}

/**
 * The pull's state and its one controller, which outlives renders. A screen reader hears the
 * refresh begin and succeed; a failure opens the caller's dialog, which takes the focus.
 */
export function usePull(onRefresh: () => Promise<boolean>, ref?: Ref<PullHandle>): PullState {
  const l10n = useLocalizations();
  const [phase, setPhase] = useState<PullPhase>('idle');
  const [pull, setPull] = useState(0);
  const [atTop, setAtTop] = useState(true);
  const [controller] = useState(() => new PullController(setPhase, setPull, setAtTop));
  useEffect(() => {
    controller.use(onRefresh);
  }, [controller, onRefresh]);
  useEffect(() => () => controller.dispose(), [controller]);
  useImperativeHandle(ref, () => ({ refresh: () => controller.refreshNow() }), [controller]);
  useAnnounceChange(phase, (p) =>
    p === 'refreshing' ? l10n.loading : p === 'completed' ? l10n.refreshed : null,
  );
  return { controller, phase, pull, atTop };
}

/** The drop above the column, and the column, moved down by the pull. */
export function PullContent({ state, children }: { state: PullState; children: ReactNode }) {
  const { controller, phase, pull, atTop } = state;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    controller.scrolledTo(e.nativeEvent.contentOffset.y);
  };
  return (
    <>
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
    </>
  );
}

/** The drop's outline on its 36 × 56 grid: a point on top, a round bottom. */
export const dropOutline = 'M18 2 C18 2 4 22 4 36 A14 14 0 0 0 32 36 C32 22 18 2 18 2 Z';

/**
 * A drop that fills as it is pulled; then a spinner, and the outcome. With reduced motion the
 * still dots stand for the spinner.
 */
function PullIndicator({ phase, pull }: { phase: PullPhase; pull: number }) {
  const still = useReducedMotion();
  const l10n = useLocalizations();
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
          <Path d={dropOutline} fill={colour} opacity={0.25 + 0.75 * stretch} />
        </Svg>
        <View style={styles.dropContent}>
          {phase === 'refreshing' &&
            (still ? (
              <BouncingDots label={l10n.loading} color={colors.white} size={10} />
            ) : (
              <ActivityIndicator size="small" color={colors.white} />
            ))}
          {phase === 'completed' && <Icon name="check" size={18} color={colors.white} />}
          {phase === 'failed' && <Icon name="close" size={18} color={colors.white} />}
        </View>
      </View>
    </View>
  );
}

export const pullStyles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});

const styles = StyleSheet.create({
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
