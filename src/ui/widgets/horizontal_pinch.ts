// The scale factor of a two-finger scale on the chart: the fingers' spread across, now, over the
// spread across when the gesture began. The chart scales time, which runs across, so fingers
// spread up and down leave the window as it is.

/** Where a finger is, across the chart. */
export interface FingerAt {
  x: number;
}

/** How far apart across the first two fingers are; 0 with fewer than two. */
export function horizontalSpread(fingers: readonly FingerAt[]): number {
  return fingers.length >= 2 ? Math.abs(fingers[0].x - fingers[1].x) : 0;
}

/**
 * The factor of a scale gesture from the fingers' reports. The fingers last reported when the
 * gesture begins give its start; when none were reported yet, the first report of two fingers
 * does. A start with both fingers at one x gives no factor.
 */
export class HorizontalPinch {
  private fingers: readonly FingerAt[] = [];
  private active = false;
  private from: number | null = null;

  begin(): void {
    this.active = true;
    this.from = this.fingers.length >= 2 ? horizontalSpread(this.fingers) : null;
  }

  /** The fingers moved or changed: the factor they now give, or null for none. */
  report(fingers: readonly FingerAt[]): number | null {
    this.fingers = fingers;
    if (!this.active || fingers.length < 2) return null;
    this.from ??= horizontalSpread(fingers);
    return this.from > 0 ? horizontalSpread(fingers) / this.from : null;
  }

  end(): void {
    this.active = false;
    this.from = null;
    this.fingers = [];
  }
}
