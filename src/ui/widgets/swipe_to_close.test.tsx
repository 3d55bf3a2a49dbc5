/*
 * Checks when a downward swipe closes a sheet, first on the bare threshold function, then through
 * a rendered BottomSheet. The sheet tests find the pan by its test id and feed it simulated
 * events, which end in SwipeCloser's onUpdate and onEnd. The last test runs with reduced motion
 * off and on, and spies on Animated to tell a spring from an immediate reset.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { motionSetting } from '../../../test/motion_wrapper';
import { modalAnimations } from '../../../test/rendered_tree';
import { BottomSheet } from './bottom_sheet';
import { swipeCloses } from './swipe_closer';

describe('swipeCloses', () => {
  // Both limits are inclusive, and speed counts only with some downward travel: 20 points at 900
  // points/s closes, 0 points at 2000 does not.
  it.each([
    [0, 0, false],
    [89, 0, false],
    [90, 0, true],
    [20, 899, false],
    [20, 900, true],
    [-10, 2000, false],
    [0, 2000, false],
  ])('a swipe of %p points at %p points/s closes: %p', (distance, speed, closes) => {
    expect(swipeCloses(distance, speed)).toBe(closes);
  });
});

describe('BottomSheet', () => {
  it('closes on a swipe down and stays on a short one', async () => {
    const onClose = jest.fn();
    await render(
      <BottomSheet onClose={onClose} label="Choisir l'unité">
        <Text>Tamber - T-204</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Tamber - T-204')).toBeTruthy();
    const swipe = (distance: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('swipe-to-close'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: distance / 2 },
          { state: State.END, translationY: distance },
        ]),
      );
    await swipe(30);
    expect(onClose).not.toHaveBeenCalled();
    await swipe(140);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'slide', 1],
    [true, 'none', 0],
  ])(
    'with reduced motion %p opens by %p and goes back from a short swipe with %p springs',
    async (reduced, animation, springs) => {
      const spring = jest.spyOn(Animated, 'spring');
      const offsets = jest.spyOn(Animated.Value.prototype, 'setValue');
      const onClose = jest.fn();
      const { wrapper } = motionSetting(reduced);
      await render(
        <BottomSheet onClose={onClose} label="Choisir l'unité">
          <Text>Tamber - T-204</Text>
        </BottomSheet>,
        { wrapper },
      );
      expect(modalAnimations(screen.toJSON())).toEqual([animation]);
      // The first ACTIVE event starts the pan, and onStart moves nothing, so 20 never reaches the
      // offset and 30 is the first value set. The end at 40 is short of 90, so the sheet goes
      // back.
      await act(() =>
        fireGestureHandler(getByGestureTestId('swipe-to-close'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: 20 },
          { state: State.ACTIVE, translationY: 30 },
          { state: State.END, translationY: 40 },
        ]),
      );
      expect(spring).toHaveBeenCalledTimes(springs);
      // The sheet follows the finger; without a spring it is put back at once.
      expect(offsets.mock.calls.map(([v]) => v)).toEqual(reduced ? [30, 0] : [30]);
      expect(onClose).not.toHaveBeenCalled();
      // The spies patch objects shared by both rows; left in place, they could carry this row's
      // calls into the next.
      spring.mockRestore();
      offsets.mockRestore();
    },
  );
});
