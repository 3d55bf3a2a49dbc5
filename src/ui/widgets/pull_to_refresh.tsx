/*
 * Joins the shared pull state to the native pan: the gesture's callbacks drive the controller,
 * whose phase and distance PullContent then draws.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { downwardPan } from './pan_gesture';
import { pullPan } from './pull_controller';
import { PullContent, type PullToRefreshProps, pullStyles, usePull } from './pull_view';

/** Pull-to-refresh on phones: the gesture handler's pan drives the pull. */
export function PullToRefresh({ onRefresh, children, testID, role, ref }: PullToRefreshProps) {
  // Must come before the gesture, which captures this controller at the first render; later
  // onRefresh functions reach it through usePull's effect.
  const state = usePull(onRefresh, ref);
  // The gesture object must outlive renders.
  const [gesture] = useState(() => downwardPan(pullPan, state.controller).withTestId('pull-to-refresh'));
  return (
    <GestureDetector gesture={gesture}>
      <View style={pullStyles.frame} testID={testID} role={role}>
        <PullContent state={state}>{children}</PullContent>
      </View>
    </GestureDetector>
  );
}
