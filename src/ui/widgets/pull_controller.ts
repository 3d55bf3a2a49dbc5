import type { DownwardPanRules, PanHandlers } from './pan_recognizer';

// Pull-to-refresh that behaves the same on Android, iOS and the web (where React Native's
// RefreshControl does nothing): pulling down at the top of the column stretches a drop; let
// go past the threshold and it refreshes, then shows a tick or a cross before it closes.

export type PullPhase = 'idle' | 'pulling' | 'refreshing' | 'completed' | 'failed';

export const pullThreshold = 70;
const maxPull = 120;
const resultShownMs = 900;
const resistance = 0.55;

/** The pull starts 10 points down; it is the column's scroll if it first goes up or across. */
export const pullPan: DownwardPanRules = { activeOffsetY: 10, failOffsetY: -6, failOffsetX: 24 };

/** The pull's state between renders, driven by the platform's pan. */
export class PullController implements PanHandlers {
  private busy = false;
  private atTop = true;
  private refresh: () => Promise<boolean> = async () => true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly setPhase: (phase: PullPhase) => void,
    private readonly setPull: (pull: number) => void,
    private readonly setAtTop: (atTop: boolean) => void,
  ) {}

  onStart(): void {
    if (this.follows()) this.setPhase('pulling');
  }

  onUpdate(translationY: number): void {
    if (this.follows()) this.setPull(Math.max(0, Math.min(maxPull, translationY * resistance)));
  }

  onEnd(translationY: number): void {
    if (this.follows()) void this.release(Math.min(maxPull, translationY * resistance));
  }

  /** A pan pulls only at the top of the column, and not while a refresh runs or shows. */
  private follows(): boolean {
    return !this.busy && this.atTop;
  }

  private async release(distance: number): Promise<void> {
    if (distance < pullThreshold) {
      this.setPull(0);
      this.setPhase('idle');
      return;
    }
    await this.run();
  }

  /**
   * A refresh asked for without a pull (a screen reader's action): the same drop, refresh and
   * outcome as a pull let go past the threshold, wherever the column is scrolled. Ignored while a
   * refresh runs or shows.
   */
  refreshNow(): void {
    if (!this.busy) void this.run();
  }

  private async run(): Promise<void> {
    this.busy = true;
    this.setPull(pullThreshold);
    this.setPhase('refreshing');
    const ok = await this.refresh().catch(() => false);
    this.setPhase(ok ? 'completed' : 'failed');
    this.timer = setTimeout(() => {
      this.busy = false;
      this.setPull(0);
      this.setPhase('idle');
    }, resultShownMs);
  }

  use(onRefresh: () => Promise<boolean>): void {
    this.refresh = onRefresh;
  }

  scrolledTo(offsetY: number): void {
    const atTop = offsetY <= 0;
    if (atTop !== this.atTop) this.setAtTop(atTop);
    this.atTop = atTop;
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }
}

/**
 * What a touch may do by itself on the web. At the top, the browser scrolls only when the finger
 * moves up; a finger moving down is left to the pull, as pointercancel would end it otherwise.
 * Elsewhere the browser scrolls both ways.
 */
export const webTouchAction = (atTop: boolean) => (atTop ? 'pan-x pan-down' : 'pan-x pan-y');
