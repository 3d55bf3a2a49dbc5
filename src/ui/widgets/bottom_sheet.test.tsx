import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { settleMs } from '../settle';
import { BottomSheet } from './bottom_sheet';

describe('BottomSheet backdrop', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 0],
    [settleMs - 1, 0],
    [settleMs, 1],
    [settleMs + 2000, 1],
  ])('a tap on it %p ms after the sheet came up closes the sheet %p times', async (afterMs, closes) => {
    const onClose = jest.fn();
    await render(
      <BottomSheet onClose={onClose} label="Choisir l'unité">
        <Text>Tamber - T-204</Text>
      </BottomSheet>,
    );
    await act(async () => jest.advanceTimersByTime(afterMs));
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(closes);
    // Whatever came first, a later tap closes it.
    await act(async () => jest.advanceTimersByTime(settleMs));
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(closes + 1);
  });
});
