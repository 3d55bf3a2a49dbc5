import type { ChartController } from './chart_controller';
import { horizontalSpread } from './horizontal_pinch';

// The chart's gestures read from raw pointers (the browser's pointer events): a drag, a pinch
// with two pointers, a double tap, and the touch that shows the tooltip. The same thresholds as
// the phones' gesture handler: a drag starts past 8 px across, and a touch that moves 12 px up or
// down first is the page's (scroll or pull), not the chart's. A pinch scales by the fingers'
// spread across.

/** The controller's side that gestures drive. */
export type GestureTarget = Pick<
  ChartController,
  'touch' | 'touchEnd' | 'panStart' | 'pan' | 'gestureEnd' | 'pinchStart' | 'pinch' | 'doubleTap'
>;

const panStartPx = 8;
const verticalFailPx = 12;
/** A tap is released within this time, no further than this each way from where it started. */
export const tapMaxMs = 500;
export const tapMaxPx = 10;
/** The longest gap from one tap's release to the next one's touch, for a double tap. */
export const doubleTapGapMs = 500;

interface Pointer {
  x: number;
  y: number;
}

type Phase = 'idle' | 'possible' | 'panning' | 'pinching' | 'page';

export class ChartPointerGestures {
  private readonly pointers = new Map<number, Pointer>();
  private phase: Phase = 'idle';
  private start: Pointer & { t: number } = { x: 0, y: 0, t: 0 };
  private lastX = 0;
  private pinchFrom = 1;
  private moved = false;
  /** When the last tap was released, while a second one may make it a double tap. */
  private tapReleasedAt: number | null = null;

  constructor(private readonly target: GestureTarget) {}

  /** True while the chart owns the pointers: their moves need go nowhere else. */
  get claimed(): boolean {
    return this.phase === 'panning' || this.phase === 'pinching';
  }

  down(id: number, x: number, y: number, t: number): void {
    this.pointers.set(id, { x, y });
    if (this.pointers.size === 1) {
      this.phase = 'possible';
      this.start = { x, y, t };
      this.lastX = x;
      this.moved = false;
      if (this.tapReleasedAt !== null && t - this.tapReleasedAt > doubleTapGapMs) this.tapReleasedAt = null;
      this.target.touch(x, true, t);
    } else if (this.pointers.size === 2 && this.phase !== 'page') {
      if (this.phase === 'panning') this.target.gestureEnd();
      this.phase = 'pinching';
      this.moved = true;
      this.pinchFrom = this.spread();
      this.target.pinchStart();
    }
  }

  move(id: number, x: number, y: number): void {
    const p = this.pointers.get(id);
    if (!p) return;
    p.x = x;
    p.y = y;
    switch (this.phase) {
      case 'pinching':
        if (this.pointers.size === 2 && this.pinchFrom > 0) this.target.pinch(this.spread() / this.pinchFrom);
        return;
      case 'panning':
        this.target.pan(x - this.lastX);
        this.lastX = x;
        return;
      case 'possible':
        this.fromPossible(x, y);
        return;
      default:
        return;
    }
  }

  up(id: number, t: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.phase === 'pinching') {
      // The pinch ends with its second finger; the one left drags nothing until it lifts.
      if (this.pointers.size === 1) {
        this.target.gestureEnd();
        this.phase = 'page';
      }
    }
    if (this.pointers.size > 0) return;
    const wasTap = this.phase === 'possible' && !this.moved && t - this.start.t <= tapMaxMs;
    this.finish(t);
    if (!wasTap) this.tapReleasedAt = null;
    else if (this.tapReleasedAt === null) this.tapReleasedAt = t;
    else {
      this.tapReleasedAt = null;
      this.target.doubleTap();
    }
  }

  /** The browser took the pointer (a page scroll, a lost window): whatever ran ends here. */
  cancel(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.tapReleasedAt = null;
    if (this.pointers.size === 0) this.finish();
  }

  private fromPossible(x: number, y: number): void {
    const dx = x - this.start.x;
    const dy = y - this.start.y;
    if (Math.abs(dx) > tapMaxPx || Math.abs(dy) > tapMaxPx) this.moved = true;
    if (Math.abs(dy) > verticalFailPx) {
      // The page's gesture: the touch ends for the chart as a finger lifting would.
      this.phase = 'page';
      this.target.touchEnd();
    } else if (Math.abs(dx) > panStartPx) {
      this.phase = 'panning';
      this.moved = true;
      this.target.panStart();
      this.target.pan(dx);
      this.lastX = x;
    } else this.target.touch(x, false);
  }

  /** The last pointer lifted at `t`, or was taken (no stamp: now). */
  private finish(t?: number): void {
    const phase = this.phase;
    this.phase = 'idle';
    if (phase === 'panning' || phase === 'pinching') this.target.gestureEnd();
    if (phase !== 'page') this.target.touchEnd(t);
  }

  private spread(): number {
    return horizontalSpread([...this.pointers.values()]);
  }
}
