/*
 * Checks the pure functions behind the login backdrop from the bottom up: the easing curve, the
 * clock that runs to and fro, then the ball layout computed from both. Nothing is rendered and no
 * time passes; elapsed times are plain arguments.
 */
import { backgroundValues, ballLayout, clockPosition, easeInOut } from './background_motion';

describe('background motion', () => {
  it('eases on the cubic Bézier (0.42, 0, 0.58, 1)', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    // The curve is symmetric about its middle, so this value and the one for 0.75 add up to 1.
    expect(easeInOut(0.25)).toBeCloseTo(0.129, 3);
    expect(easeInOut(0.75)).toBeCloseTo(0.871, 3);
  });

  it('runs each clock forward for 5 s and back for 5 s', () => {
    // At 7500 the way back gives 2 - 7500 / 5000 = 0.5; 12500 wraps round to 2500.
    expect([0, 2500, 5000, 7500, 10000, 12500].map(clockPosition)).toEqual([0, 0.5, 1, 0.5, 0, 0.5]);
  });

  it.each([
    // elapsed, controller1 start, ball 4 y/H, ball 5 radius, ball 1 y/H, ball 4 x/W
    [0, null, 0.41, 170, 0.6, 0.2],
    [2500, 2500, 0.395, 180, 0.6, 0.2],
    [5000, 2500, 0.38, 190, 0.61, 0.225],
    [7500, 2500, 0.395, 180, 0.62, 0.25],
    [10000, 2500, 0.41, 170, 0.61, 0.225],
  ])('at %p ms places the balls as designed', (elapsed, start, ball4y, ball5r, ball1y, ball4x) => {
    // On a 100 by 100 screen, dividing a coordinate by 100 gives back its fraction. For 5000 with
    // start 2500, the undelayed clock is at 1 (height 0.38, radius 190) and the delayed one at 0.5
    // (0.03 + 0.58 = 0.61 and 0.125 + 0.1 = 0.225).
    const balls = ballLayout(backgroundValues(elapsed, start), 100, 100);
    expect(balls[3].cy / 100).toBeCloseTo(ball4y, 6);
    expect(balls[4].radius).toBeCloseTo(ball5r, 6);
    expect(balls[1].radius).toBeCloseTo(ball5r - 30, 6);
    expect(balls[0].cy / 100).toBeCloseTo(ball1y, 6);
    expect(balls[3].cx / 100).toBeCloseTo(ball4x, 6);
  });

  // At instants where each clock stands at 0, 1/2 or 1, so the eased values are exact.
  it.each([
    [
      'at creation',
      0,
      null,
      [
        [50, 81.9, 506.4],
        [140, 39, 827.12],
        [30, 319.8, 422],
        [60, 78, 346.04],
        [170, 312, 84.4],
      ],
    ],
    [
      'with the first clock at its end and the second half-way',
      7500,
      2500,
      [
        [50, 81.9, 523.28],
        [150, 39, 827.12],
        [30, 327.6, 422],
        [60, 97.5, 333.38],
        [180, 312, 84.4],
      ],
    ],
  ])('lays the five balls out in drawing order %s', (_, elapsed, start, expected) => {
    // Unequal sides would expose a width used for a height: ball 1 at creation is at 0.21 * 390 =
    // 81.9 and 0.6 * 844 = 506.4.
    const balls = ballLayout(backgroundValues(elapsed, start), 390, 844);
    expect(balls).toHaveLength(5);
    balls.forEach((ball, i) => {
      const [radius, cx, cy] = expected[i];
      expect(ball.radius).toBeCloseTo(radius, 6);
      expect(ball.cx).toBeCloseTo(cx, 6);
      expect(ball.cy).toBeCloseTo(cy, 6);
    });
  });

  it('keeps balls 1 and 3 and the sideways move of ball 4 still during the first 2.5 s', () => {
    const first = ballLayout(backgroundValues(0, null), 390, 844);
    // A null start holds the delayed clock at 0, so whatever depends on it matches exactly, while
    // ball 4's height and ball 5's radius already follow the other clock.
    const later = ballLayout(backgroundValues(2400, null), 390, 844);
    expect([later[0], later[2]]).toEqual([first[0], first[2]]);
    expect(later[3].cx).toBe(first[3].cx);
    expect(later[3].cy).not.toBe(first[3].cy);
    expect(later[4].radius).not.toBe(first[4].radius);
  });
});
