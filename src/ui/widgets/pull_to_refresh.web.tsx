import { pullPan } from './pull_controller';
import { PointerPanView } from './pointer_pan_view';
import { PullContent, type PullToRefreshProps, pullStyles, usePull } from './pull_view';

/** Pull-to-refresh in a browser: the frame's own pointer events drive the pull. */
export function PullToRefresh({ onRefresh, children, testID, role, ref }: PullToRefreshProps) {
  const state = usePull(onRefresh, ref);
  return (
    <PointerPanView
      rules={pullPan}
      handlers={state.controller}
      style={pullStyles.frame}
      testID={testID}
      role={role}
    >
      <PullContent state={state}>{children}</PullContent>
    </PointerPanView>
  );
}
