import type { BoundsTarget } from './line_chart/line_chart';
import { LiveValue } from './line_chart/live_value';
import {
  ChartWindow,
  PreparedChart,
  SampleSummary,
  dragWindow,
  prepareData,
  scaleWindow,
  stepWindow,
  zoomIn,
  zoomOut,
} from './chart_window';

// The one owner of a history chart's visible window, and of its touch. Buttons and gestures call
// it; it hands the bounds to the drawing as a live value, so a drag renders no React. The window
// it settles on (after a button, a gesture's end or new data) goes to `onSettled`.

/** How long the tooltip stays after a tap. */
export const tooltipLingerMs = 1500;
/** A touch released within this time is a tap. */
const tapMs = 300;

const unset: PreparedChart = { minX: 0, maxX: 0, minY: 4, maxY: 8, dataMinX: 0, dataMaxX: 0 };

export class ChartController {
  readonly target = new LiveValue<BoundsTarget>({ bounds: unset, animate: false, dragging: false });
  /** Where the finger is, in the chart's coordinates, while the tooltip shows. */
  readonly touchX = new LiveValue<number | null>(null);

  private onSettled: (prepared: PreparedChart) => void = () => undefined;
  private prepared: PreparedChart = unset;
  /** The window last handed to `onSettled`. */
  private settled: PreparedChart | null = null;
  private data: object | null = null;
  private resetZoom = false;
  private chartWidth = 0;
  private scaleStart: ChartWindow = { minX: 0, maxX: 0 };
  /** When the finger went down, on the clock of `performance.now()`, which a change of the wall clock leaves alone. */
  private touchedAt = 0;
  private panning = false;
  private linger: ReturnType<typeof setTimeout> | null = null;

  /** Who hears of each settled window; one listener at a time. */
  listen(onSettled: (prepared: PreparedChart) => void): void {
    this.onSettled = onSettled;
    onSettled(this.prepared);
  }

  get window(): PreparedChart {
    return this.prepared;
  }

  /** The rules of a rebuild: new data or a held reset; new data hides the tooltip. */
  rebuild(data: { minX: number; maxX: number }, summary: SampleSummary, resetZoom: boolean): void {
    if (data !== this.data) this.hideTouch();
    this.data = data;
    this.resetZoom = resetZoom;
    const next = prepareData(data, summary, this.prepared, resetZoom);
    this.show(next, true);
    this.settle();
  }

  /**
   * The chart's width, at each layout: the window can change size while the app runs. A plot
   * laid out at zero width (hidden for a moment) keeps the last width it had.
   */
  measure(width: number): void {
    if (width > 0) this.chartWidth = width;
  }

  zoomIn(): void {
    this.moveBy(zoomIn);
  }

  zoomOut(): void {
    this.moveBy(zoomOut);
  }

  /** Back to the data's own span. The tooltip stays: it belongs to the finger that just tapped. */
  doubleTap(): void {
    this.setWindow({ minX: this.prepared.dataMinX, maxX: this.prepared.dataMaxX }, true);
    this.settle();
  }

  /** A screen reader's step to earlier (-1) or later (1) times, drawn with the transition. */
  step(direction: -1 | 1): void {
    this.moveBy((w) => stepWindow(w, direction));
  }

  /** A screen reader's way back to the data's own span, as a double tap. */
  showWholeSpan(): void {
    this.moveBy(() => ({ minX: this.prepared.dataMinX, maxX: this.prepared.dataMaxX }));
  }

  panStart(): void {
    this.panning = true;
    this.hideTouch();
  }

  /** A drag update of dx pixels, drawn at once, without the transition. */
  pan(dx: number | null | undefined): void {
    this.setWindow(dragWindow(this.prepared, dx, this.chartWidth), false, true);
  }

  pinchStart(): void {
    this.hideTouch();
    this.scaleStart = { minX: this.prepared.minX, maxX: this.prepared.maxX };
  }

  pinch(scale: number): void {
    this.setWindow(
      scaleWindow(this.scaleStart, scale, { minX: this.prepared.dataMinX, maxX: this.prepared.dataMaxX }),
      false,
    );
  }

  /** A gesture ended: the window it left is the settled one, drawn for itself. */
  gestureEnd(): void {
    if (this.target.current.dragging)
      this.target.set({ bounds: this.prepared, animate: false, dragging: false });
    this.settle();
  }

  /**
   * A finger is down, or moved while down and not dragging: the tooltip shows where it is. `at`
   * is when the finger went down, from the event's own stamp where there is one: a busy thread
   * hands a touch over late.
   */
  touch(x: number, down: boolean, at = performance.now()): void {
    if (down) this.panning = false;
    else if (this.panning) return;
    this.clearLinger();
    if (down) this.touchedAt = at;
    this.touchX.set(x);
  }

  /**
   * The finger left, at `at` (the event's stamp where there is one): a tap's tooltip stays a
   * moment, a held touch's goes at once. Told by the finger's times, not by when the two events
   * happened to be handled.
   */
  touchEnd(at = performance.now()): void {
    this.panning = false;
    if (this.touchX.current === null) return;
    this.clearLinger();
    if (at - this.touchedAt <= tapMs) this.linger = setTimeout(() => this.hideTouch(), tooltipLingerMs);
    else this.hideTouch();
  }

  hideTouch(): void {
    this.clearLinger();
    this.touchX.set(null);
  }

  dispose(): void {
    this.onSettled = () => undefined;
    this.clearLinger();
  }

  private clearLinger(): void {
    if (this.linger !== null) clearTimeout(this.linger);
    this.linger = null;
  }

  private moveBy(step: (w: ChartWindow) => ChartWindow): void {
    this.hideTouch();
    this.setWindow(step(this.prepared), true);
    this.settle();
  }

  /** While the host holds the reset, every window is the data's span, as each rebuild would make it. */
  private setWindow(w: ChartWindow, animate: boolean, dragging = false): void {
    const p = this.prepared;
    const next = this.resetZoom ? { minX: p.dataMinX, maxX: p.dataMaxX } : w;
    this.show({ ...p, minX: next.minX, maxX: next.maxX }, animate, dragging);
  }

  private show(next: PreparedChart, animate: boolean, dragging = false): void {
    const p = this.prepared;
    if (
      next.minX === p.minX &&
      next.maxX === p.maxX &&
      next.minY === p.minY &&
      next.maxY === p.maxY &&
      next.dataMinX === p.dataMinX &&
      next.dataMaxX === p.dataMaxX
    )
      return;
    this.prepared = next;
    this.target.set({ bounds: next, animate, dragging });
  }

  private settle(): void {
    if (this.settled === this.prepared) return;
    this.settled = this.prepared;
    this.onSettled(this.prepared);
  }
}
