import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { motionSetting } from '../../../test/motion_wrapper';
import { hostNodes } from '../../../test/rendered_tree';
import { PullToRefresh } from './pull_to_refresh';

describe('PullToRefresh', () => {
  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])(
    'with reduced motion %p shows %p spinners and %p still busy indicators while it refreshes',
    async (reduced, spinners, stillIndicators) => {
      let finish!: (ok: boolean) => void;
      const onRefresh = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
      await render(
        <PullToRefresh onRefresh={onRefresh}>
          <Text>Serre</Text>
        </PullToRefresh>,
        { wrapper: motionSetting(reduced).wrapper },
      );
      await act(() =>
        fireGestureHandler(getByGestureTestId('pull-to-refresh'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: 80 },
          { state: State.END, translationY: 200 },
        ]),
      );
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('pull-indicator-refreshing')).toBeTruthy();
      expect(hostNodes(screen.toJSON(), (n) => n.type === 'ActivityIndicator')).toHaveLength(spinners);
      expect(screen.queryAllByRole('progressbar', { name: 'Chargement...' })).toHaveLength(stillIndicators);
      await act(async () => finish(true));
      expect(screen.getByTestId('pull-indicator-completed')).toBeTruthy();
    },
  );
});
