/*
 * Checks the bouncing dots' timing as plain numbers, then the rendered indicator's height, label
 * and busy state. The last test flips the reduced-motion setting on a mounted indicator, and
 * watches `Animated.loop` to see the loops start and stop.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { motionSetting } from '../../../test/motion_wrapper';
import { BouncingDots, bounceCycleMs, dotPhases } from './bouncing_dots';

describe('BouncingDots', () => {
  it.each([0, 1, 2])('dot %p rises and falls within one 1.4 s cycle', (index) => {
    const phases = dotPhases(index);
    expect(phases.reduce((a, b) => a + b, 0)).toBeCloseTo(1400, 6);
    // Dot 2 waits 2 × 1400 / 6 ≈ 466.67 ms; sixths of 1400 are not whole, hence the tolerance.
    expect(phases[0]).toBeCloseTo((index * bounceCycleMs) / 6, 6);
    expect(phases[1]).toBeGreaterThan(0);
  });

  it('is 30 points high, with its French name', async () => {
    await render(<BouncingDots label="Chargement..." />);
    const dots = screen.getByRole('progressbar', { name: 'Chargement...' });
    expect(StyleSheet.flatten(dots.props.style).height).toBe(30);
  });

  const dotOpacities = () =>
    screen
      .getByTestId('bouncing-dots')
      .children.map((d) => (typeof d === 'string' ? d : StyleSheet.flatten(d.props.style).opacity));

  it('with reduced motion stands still, fading along the row, and is still announced as busy', async () => {
    // The spy still calls the real `loop`, so its recorded results are the animations the
    // component holds.
    const loop = jest.spyOn(Animated, 'loop');
    const { setting, wrapper } = motionSetting(true);
    await render(<BouncingDots label="Chargement..." />, { wrapper });
    const dots = screen.getByRole('progressbar', { name: 'Chargement...' });
    expect(dots.props.accessibilityState).toEqual({ busy: true });
    expect(loop).not.toHaveBeenCalled();
    expect(dotOpacities()).toEqual([1, 0.6, 0.3]);

    await act(() => setting.set(false));
    expect(loop).toHaveBeenCalledTimes(3);
    expect(dotOpacities()).toEqual([1, 1, 1]);
    // These spies must be in place before the setting flips back: the effect's cleanup looks up
    // `stop` on these same objects when it runs.
    const stops = loop.mock.results.map((r) => jest.spyOn(r.value as Animated.CompositeAnimation, 'stop'));
    await act(() => setting.set(true));
    for (const stop of stops) expect(stop).toHaveBeenCalled();
    loop.mockRestore();
  });
});
