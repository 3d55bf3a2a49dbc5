import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BouncingDots, bounceCycleMs, dotPhases } from './bouncing_dots';

describe('BouncingDots', () => {
  it.each([0, 1, 2])('dot %p rises and falls within one 1.4 s cycle', (index) => {
    const phases = dotPhases(index);
    expect(phases.reduce((a, b) => a + b, 0)).toBeCloseTo(1400, 6);
    expect(phases[0]).toBeCloseTo((index * bounceCycleMs) / 6, 6);
    expect(phases[1]).toBeGreaterThan(0);
  });

  it('is 30 points high, with its French name', async () => {
    await render(<BouncingDots label="Chargement..." />);
    const dots = screen.getByRole('progressbar', { name: 'Chargement...' });
    expect(StyleSheet.flatten(dots.props.style).height).toBe(30);
  });
});
