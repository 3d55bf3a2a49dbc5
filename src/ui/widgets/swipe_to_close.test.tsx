import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { BottomSheet } from './bottom_sheet';
import { swipeCloses } from './swipe_closer';

describe('swipeCloses', () => {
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
});
