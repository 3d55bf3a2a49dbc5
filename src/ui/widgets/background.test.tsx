import { act, render } from '@testing-library/react-native';
import { Background } from './background';

describe('Background', () => {
  afterEach(() => jest.useRealTimers());

  it('cancels its 2.5 s start timer and its frame loop when disposed before the timer fired', async () => {
    jest.useFakeTimers();
    const setTimeoutSpy = jest.spyOn(globalThis, 'setTimeout');
    const clearTimeoutSpy = jest.spyOn(globalThis, 'clearTimeout');
    const cancelFrameSpy = jest.spyOn(globalThis, 'cancelAnimationFrame');
    const view = await render(<Background />);
    const startTimer =
      setTimeoutSpy.mock.results[setTimeoutSpy.mock.calls.findIndex(([, ms]) => ms === 2500)]?.value;
    expect(startTimer).toBeDefined();
    await act(() => jest.advanceTimersByTime(1000));
    await view.unmount();
    expect(clearTimeoutSpy).toHaveBeenCalledWith(startTimer);
    expect(cancelFrameSpy).toHaveBeenCalled();
  });
});
