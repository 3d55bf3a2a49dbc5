/*
 * Renders the login backdrop under fake timers and compares the circles it draws with the layout
 * computed for time zero. The fake clock is moved by hand, so each test decides how much of the
 * 2.5 s delay has passed. The cases cover release on unmount, independence from the wall clock and
 * the switch between still and moving.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { motionSetting } from '../../../test/motion_wrapper';
import { hostNodes } from '../../../test/rendered_tree';
import { Background } from './background';
import { backgroundValues, ballLayout } from './background_motion';

describe('Background', () => {
  afterEach(() => jest.useRealTimers());

  it('cancels its 2.5 s start timer and its frame loop when disposed before the timer fired', async () => {
    jest.useFakeTimers();
    // The spies come after useFakeTimers so that they wrap the fake functions, which are the ones
    // the component then calls.
    const setTimeoutSpy = jest.spyOn(globalThis, 'setTimeout');
    const clearTimeoutSpy = jest.spyOn(globalThis, 'clearTimeout');
    const cancelFrameSpy = jest.spyOn(globalThis, 'cancelAnimationFrame');
    const view = await render(<Background />);
    // Picked by its delay, since other code in the render may set timers of its own.
    const startTimer =
      setTimeoutSpy.mock.results[setTimeoutSpy.mock.calls.findIndex(([, ms]) => ms === 2500)]?.value;
    expect(startTimer).toBeDefined();
    await act(() => jest.advanceTimersByTime(1000));
    await view.unmount();
    expect(clearTimeoutSpy).toHaveBeenCalledWith(startTimer);
    expect(cancelFrameSpy).toHaveBeenCalled();
  });

  /** The balls as drawn: centre and radius of each circle. */
  const drawnBalls = () =>
    hostNodes(screen.toJSON(), (n) => n.type === 'RNSVGCircle').map((c) =>
      [c.props.cx, c.props.cy, c.props.r].map(Number),
    );

  it.each([
    ['set back an hour', -3_600_000],
    ['set back to 1970', -Date.UTC(2026, 0, 1)],
  ])('keeps drifting when the wall clock is %s', async (_, jump) => {
    jest.useFakeTimers();
    const view = await render(<Background />);
    const { width, height } = Dimensions.get('window');
    const first = ballLayout(backgroundValues(0, null), width, height).map((b) => [b.cx, b.cy, b.radius]);
    await act(() => jest.advanceTimersByTime(3000));
    // Moves Date only; the component measures elapsed time with performance.now().
    jest.setSystemTime(Date.now() + jump);
    await act(() => jest.advanceTimersByTime(500));
    const later = drawnBalls();
    await act(() => jest.advanceTimersByTime(500));
    expect(later).not.toEqual(first);
    expect(drawnBalls()).not.toEqual(later);
    await view.unmount();
  });

  it('stands still on its first frame with reduced motion, and drifts once motion is allowed', async () => {
    jest.useFakeTimers();
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    const timers = jest.spyOn(globalThis, 'setTimeout');
    const { setting, wrapper } = motionSetting(true);
    await render(<Background />, { wrapper });
    const { width, height } = Dimensions.get('window');
    const first = ballLayout(backgroundValues(0, null), width, height).map((b) => [b.cx, b.cy, b.radius]);
    await act(() => jest.advanceTimersByTime(4000));
    expect(drawnBalls()).toEqual(first);
    // With reduced motion the effect returns before it asks for a frame or sets the delay timer.
    expect(frames).not.toHaveBeenCalled();
    expect(timers.mock.calls.some(([, ms]) => ms === 2500)).toBe(false);

    await act(() => setting.set(false));
    // Still short of 2.5 s, so only the undelayed clock moves: it changes the height of ball 4 and
    // the radii of balls 2 and 5.
    await act(() => jest.advanceTimersByTime(1000));
    expect(drawnBalls()).not.toEqual(first);

    await act(() => setting.set(true));
    // Exact equality holds because the component draws its constant first frame here, whatever
    // time its clock state last held.
    expect(drawnBalls()).toEqual(first);
  });
});
