// The motion of the login background: two 5 s clocks running forward and back without end, the
// second one started 2.5 s after the first, and four values eased on the cubic Bézier
// (0.42, 0, 0.58, 1).

const clockPeriodMs = 5000;
export const delayedClockStartMs = 2500;

/** A forward-and-back clock's position in [0, 1], elapsedMs after it started. */
export function clockPosition(elapsedMs: number): number {
  if (elapsedMs <= 0) return 0;
  const cycle = elapsedMs % (2 * clockPeriodMs);
  return cycle <= clockPeriodMs ? cycle / clockPeriodMs : 2 - cycle / clockPeriodMs;
}

function bezier(a: number, b: number, t: number): number {
  // One coordinate of the cubic Bézier from (0,0) to (1,1) with control coordinates a and b.
  const u = 1 - t;
  return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
}

/** The ease-in-out curve: y at the point of the curve whose x is the given position. */
export function easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.42, 0.58, mid) < x) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

export interface BackgroundValues {
  animation1: number;
  animation2: number;
  animation3: number;
  animation4: number;
}

const tween = (from: number, to: number, position: number) => from + easeInOut(position) * (to - from);

/**
 * The four values, elapsedMs after the background was created. controller1StartMs is when the
 * delayed clock started (null before it has).
 */
export function backgroundValues(elapsedMs: number, controller1StartMs: number | null): BackgroundValues {
  const c1 = controller1StartMs === null ? 0 : clockPosition(elapsedMs - controller1StartMs);
  const c2 = clockPosition(elapsedMs);
  return {
    animation1: tween(0.1, 0.15, c1),
    animation2: tween(0.02, 0.04, c1),
    animation3: tween(0.41, 0.38, c2),
    animation4: tween(170, 190, c2),
  };
}

export interface Ball {
  radius: number;
  cx: number;
  cy: number;
}

/** The five balls on a screen of width w and height h, in drawing order. */
export function ballLayout(v: BackgroundValues, w: number, h: number): Ball[] {
  return [
    { radius: 50, cx: 0.21 * w, cy: (v.animation2 + 0.58) * h },
    { radius: v.animation4 - 30, cx: 0.1 * w, cy: 0.98 * h },
    { radius: 30, cx: (v.animation2 + 0.8) * w, cy: 0.5 * h },
    { radius: 60, cx: (v.animation1 + 0.1) * w, cy: v.animation3 * h },
    { radius: v.animation4, cx: 0.8 * w, cy: 0.1 * h },
  ];
}
