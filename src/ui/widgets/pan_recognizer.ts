// A downward pan read from raw pointers (the browser's pointer events), with the rules of the
// phones' gesture handler: it starts once the finger has gone more than `activeOffsetY` down, and
// fails first if it goes more than `failOffsetY` up or `failOffsetX` across. As there, the
// translation counts from where the pan started, and the speed is a least-squares fit of the
// recent moves.

/** The offsets, in points from the touch, that start or fail a downward pan. */
export interface DownwardPanRules {
  /** Starts when the finger is further down than this (> 0). */
  activeOffsetY: number;
  /** Fails when the finger is further up than this (< 0). */
  failOffsetY: number;
  /** Fails when the finger is further across than this, either way (> 0). */
  failOffsetX: number;
}

export interface PanHandlers {
  onStart(): void;
  onUpdate(translationY: number): void;
  /** The pan ended: released, or taken by the browser. Velocity in points per second. */
  onEnd(translationY: number, velocityY: number): void;
}

/** Moves older than this, or before a pause longer than the gap, say nothing of the speed. */
const velocityHorizonMs = 300;
const velocityGapMs = 40;
const velocitySamples = 20;
const velocityMinSamples = 3;

interface Sample {
  y: number;
  t: number;
}

type Phase = 'idle' | 'possible' | 'active' | 'failed';

export class PanRecognizer {
  private phase: Phase = 'idle';
  /** The one pointer followed; others that join are ignored. */
  private pointer: number | null = null;
  private startX = 0;
  private startY = 0;
  private lastY = 0;
  private samples: Sample[] = [];

  constructor(
    private readonly rules: DownwardPanRules,
    private readonly handlers: PanHandlers,
  ) {}

  down(id: number, x: number, y: number): void {
    if (this.pointer !== null) return;
    this.pointer = id;
    this.phase = 'possible';
    this.startX = x;
    this.startY = y;
    this.lastY = y;
    this.samples = [];
  }

  move(id: number, x: number, y: number, t: number): void {
    if (id !== this.pointer) return;
    this.lastY = y;
    this.samples.push({ y, t });
    if (this.samples.length > velocitySamples) this.samples.shift();
    if (this.phase === 'possible') {
      const dx = x - this.startX;
      const dy = y - this.startY;
      const { activeOffsetY, failOffsetY, failOffsetX } = this.rules;
      if (dy < failOffsetY || Math.abs(dx) > failOffsetX) this.phase = 'failed';
      else if (dy > activeOffsetY) {
        // The translation counts from here on.
        this.phase = 'active';
        this.startY = y;
        this.handlers.onStart();
      }
    }
    if (this.phase === 'active') this.handlers.onUpdate(y - this.startY);
  }

  up(id: number): void {
    this.finish(id);
  }

  /** The browser took the pointer; a pan that ran ends as on release, as the phones' handler does. */
  cancel(id: number): void {
    this.finish(id);
  }

  private finish(id: number): void {
    if (id !== this.pointer) return;
    const wasActive = this.phase === 'active';
    this.pointer = null;
    this.phase = 'idle';
    if (wasActive) this.handlers.onEnd(this.lastY - this.startY, this.velocityY());
  }

  /**
   * Points per second at the last move: the slope at that time of the parabola that fits the
   * unbroken run of recent moves best; 0 with fewer than three of them.
   */
  private velocityY(): number {
    const newest = this.samples[this.samples.length - 1];
    if (!newest) return 0;
    // Sums of t^k and of y·t^k over the run, t in ms before the newest move.
    const sums = { t0: 0, t1: 0, t2: 0, t3: 0, t4: 0, y0: 0, y1: 0, y2: 0 };
    let previous = newest;
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const sample = this.samples[i];
      if (newest.t - sample.t > velocityHorizonMs || previous.t - sample.t > velocityGapMs) break;
      previous = sample;
      const { y } = sample;
      const t = sample.t - newest.t;
      sums.t0 += 1;
      sums.t1 += t;
      sums.t2 += t * t;
      sums.t3 += t * t * t;
      sums.t4 += t * t * t * t;
      sums.y0 += y;
      sums.y1 += y * t;
      sums.y2 += y * t * t;
    }
    if (sums.t0 < velocityMinSamples) return 0;
    // The normal equations of y = a + b·t + c·t², solved for b by Cramer's rule.
    const { y0, y1, y2 } = sums;
    const m = [sums.t0, sums.t1, sums.t2, sums.t3, sums.t4] as const;
    const det = (a: Row, b: Row, c: Row) =>
      a[0] * (b[1] * c[2] - b[2] * c[1]) -
      a[1] * (b[0] * c[2] - b[2] * c[0]) +
      a[2] * (b[0] * c[1] - b[1] * c[0]);
    const d = det([m[0], m[1], m[2]], [m[1], m[2], m[3]], [m[2], m[3], m[4]]);
    // Moves at fewer than three distinct times leave the parabola open.
    if (!(Math.abs(d) > 1e-9 * m[0] * m[2] * m[4])) return 0;
    const b = det([m[0], y0, m[2]], [m[1], y1, m[3]], [m[2], y2, m[4]]);
    return (b / d) * 1000;
  }
}

type Row = readonly [number, number, number];
