import { scaleLinear } from 'd3-scale';
import { seriesOf, type Series } from './decimate';
import { Bounds, Plot, linePaths, toPlotX, toPlotY } from './geometry';
import { LiveValue, hiddenOffset, type Offset } from './live_value';

// The frame loop of one chart: it moves the shown bounds towards the target (at once, or by the
// linear transition), and at most once per animation frame writes the paths and the tick slots
// into live values. Nothing here renders React.

export interface GridLineStyle {
  color: string;
  width: number;
}

export interface AxisLabel {
  text: string;
  fontFamily: string;
  fontSize: number;
  color: string;
  /** Distance from the axis. */
  space: number;
  /** Clockwise, in degrees. */
  rotateDegrees?: number;
}

/** What stands in a tick slot: the tick's value, its label and its grid line. */
export interface TickContent {
  value: number;
  label: AxisLabel;
  grid: GridLineStyle;
}

/** The bounds to show, whether to get there by the transition, and whether a finger drags them. */
export interface BoundsTarget {
  bounds: Bounds;
  animate: boolean;
  dragging: boolean;
}

export interface PainterStyle {
  horizontalGrid: (value: number) => GridLineStyle;
  verticalGrid: (value: number) => GridLineStyle;
  leftLabel: (value: number) => AxisLabel;
  /** The times to label on the bottom axis, within the window drawn. */
  bottomTicks: (minX: number, maxX: number) => number[];
  /** A bottom label; its form may follow the span of the window drawn. */
  bottomLabel: (value: number, spanMs: number) => AxisLabel;
}

/** The ticks of both axes for some bounds: about five values, and the style's times. */
export function axisTicks(bounds: Bounds, style: PainterStyle): { yTicks: number[]; xTicks: number[] } {
  return { yTicks: valueTicksOf(bounds), xTicks: timeTicksOf(bounds, style) };
}

function valueTicksOf(bounds: Bounds): number[] {
  return bounds.maxY > bounds.minY ? scaleLinear().domain([bounds.minY, bounds.maxY]).ticks(5) : [];
}

function timeTicksOf(bounds: Bounds, style: PainterStyle): number[] {
  const hasWindow = bounds.maxX > bounds.minX && bounds.maxY > bounds.minY;
  return hasWindow ? style.bottomTicks(bounds.minX, bounds.maxX) : [];
}

/** Tick slots per axis; the scales ask for about 5 and 4 ticks. */
const tickSlots = 12;

export class TickSlots {
  readonly offsets: LiveValue<Offset>[];
  readonly contents: LiveValue<TickContent | null>[];

  constructor(readonly count = tickSlots) {
    this.offsets = Array.from({ length: count }, () => new LiveValue<Offset>(hiddenOffset));
    this.contents = Array.from({ length: count }, () => new LiveValue<TickContent | null>(null));
  }

  /**
   * Puts each tick in a slot: the one that holds its value already, else a free one, so that a
   * tick keeps its slot, and its drawn content, for as long as it stays. The `held` values keep
   * theirs too, off the drawing, ready to show without being drawn anew. Only the slots of ticks
   * that come or go change. The slots left over are emptied and moved off the drawing.
   */
  place(
    ticks: readonly number[],
    offsetOf: (v: number) => Offset,
    grid: (v: number) => GridLineStyle,
    label: (v: number) => AxisLabel,
    restyled: boolean,
    held: readonly number[] = [],
  ): void {
    const shown = new Set(ticks);
    // The ticks shown first, then the held ones, each once.
    const values = [...new Set([...ticks, ...held])];
    const slotOf = new Array<number>(values.length).fill(-1);
    const taken = new Array<boolean>(this.count).fill(false);
    if (!restyled)
      values.forEach((v, i) => {
        const k = this.contents.findIndex((c, j) => !taken[j] && c.current?.value === v);
        if (k >= 0) [slotOf[i], taken[k]] = [k, true];
      });
    values.forEach((v, i) => {
      if (slotOf[i] >= 0) return;
      // An empty slot first, then one whose tick has gone.
      let k = this.contents.findIndex((c, j) => !taken[j] && c.current === null);
      if (k < 0) k = taken.indexOf(false);
      if (k < 0) return;
      [slotOf[i], taken[k]] = [k, true];
      this.contents[k].set({ value: v, label: label(v), grid: grid(v) });
    });
    for (let k = 0; k < this.count; k++) {
      if (taken[k]) continue;
      this.offsets[k].set(hiddenOffset);
      this.contents[k].set(null);
    }
    values.forEach((v, i) => {
      if (slotOf[i] >= 0) moveTo(this.offsets[slotOf[i]], shown.has(v) ? offsetOf(v) : hiddenOffset);
    });
  }
}

function moveTo(offset: LiveValue<Offset>, next: Offset): void {
  const now = offset.current;
  if (now.x !== next.x || now.y !== next.y) offset.set(next);
}

const noBounds: Bounds = { minX: 0, maxX: 0, minY: 0, maxY: 0 };
const noTicks: readonly number[] = [];

function sameValues(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class ChartPainter {
  readonly line = new LiveValue('');
  readonly area = new LiveValue('');
  /** The dot of a reading drawn alone, filled in the line's colour. */
  readonly spot = new LiveValue('');
  readonly leftTicks = new TickSlots();
  /** Room for the time ticks of the three widths a drag draws, and those shown. */
  readonly bottomTicks = new TickSlots(2 * tickSlots);
  /** The bounds drawn by the last frame. */
  readonly shown = new LiveValue<Bounds>(noBounds);
  /** How many points the last frame drew. */
  readonly points = new LiveValue(0);
  /** Where the series' picture stands, in plot units: a drag moves it instead of drawing anew. */
  readonly seriesOffset = new LiveValue<Offset>({ x: 0, y: 0 });

  private series: Series = seriesOf(new Float64Array(0), new Float64Array(0));
  private plot: Plot = { left: 0, top: 0, width: 0, height: 0 };
  private pixelRatio = 1;
  private style: PainterStyle | null = null;
  private from: Bounds = noBounds;
  private goal: Bounds = noBounds;
  /** When the transition began, on `performance.now()`: a change of the wall clock must not stretch or reverse it. */
  private began = 0;
  private durationMs = 0;
  private frame = 0;
  private dragging = false;
  /** The bounds the paths were made for, and the time span they cover. */
  private built: (Bounds & { from: number; to: number }) | null = null;
  private restyled = true;
  private labelSpan = NaN;
  /** The time ticks over the span of the paths made for a drag, and those paths' bounds. */
  private spanTicks: { of: Bounds; ticks: number[] } | null = null;
  private valueTickCache: { minY: number; maxY: number; ticks: readonly number[] } | null = null;
  /** What the tick slots were last placed from. */
  private readonly placed: {
    yTicks: readonly number[] | null;
    xTicks: readonly number[];
    held: readonly number[];
    frame: Bounds | null;
  } = { yTicks: null, xTicks: noTicks, held: noTicks, frame: null };

  /** The samples, geometry and styles; a change redraws at the next frame. */
  configure(xs: Float64Array, ys: Float64Array, plot: Plot, pixelRatio: number, style: PainterStyle): void {
    const p = this.plot;
    if (this.series.xs !== xs || this.series.ys !== ys) {
      this.series = seriesOf(xs, ys);
      this.built = null;
    } else if (
      p.left === plot.left &&
      p.top === plot.top &&
      p.width === plot.width &&
      p.height === plot.height &&
      this.pixelRatio === pixelRatio &&
      this.style === style
    )
      return;
    this.plot = plot;
    this.pixelRatio = pixelRatio;
    this.style = style;
    this.restyled = true;
    this.built = null;
    this.schedule();
  }

  /**
   * Heads for new bounds: at once, or over `durationMs` from the bounds shown now. While a finger
   * drags, the paths cover three widths of the window and move with it; they are made anew at
   * the edge of that span and when the drag ends.
   */
  moveTo(goal: Bounds, durationMs: number, dragging = false): void {
    const start = this.shown.current;
    if (this.dragging && !dragging) this.built = null;
    this.dragging = dragging;
    this.goal = goal;
    // The very first bounds, or a chart that had none yet, appear at once.
    this.durationMs = start.maxX === start.minX ? 0 : durationMs;
    this.from = start;
    this.began = performance.now();
    this.schedule();
  }

  dispose(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private schedule(): void {
    if (this.frame === 0) this.frame = requestAnimationFrame(this.step);
  }

  private readonly step = () => {
    this.frame = 0;
    const t = this.durationMs > 0 ? Math.min(1, (performance.now() - this.began) / this.durationMs) : 1;
    const mix = (a: number, b: number) => a + (b - a) * t;
    const { from, goal } = this;
    const bounds =
      t >= 1
        ? goal
        : {
            minX: mix(from.minX, goal.minX),
            maxX: mix(from.maxX, goal.maxX),
            minY: mix(from.minY, goal.minY),
            maxY: mix(from.maxY, goal.maxY),
          };
    this.paint(bounds);
    if (t < 1) this.schedule();
  };

  private paint(bounds: Bounds): void {
    const { plot, style } = this;
    if (!style) return;
    const hasWindow = bounds.maxX > bounds.minX && bounds.maxY > bounds.minY;
    this.paintSeries(bounds, hasWindow && plot.width > 0);
    const yTicks = this.valueTicks(bounds);
    const xTicks = timeTicksOf(bounds, style);
    // A new span may call for another label form: the bottom labels are made anew then. A drag
    // keeps the span but for the rounding of its ends.
    const span = bounds.maxX - bounds.minX;
    const respanned = !(Math.abs(span - this.labelSpan) <= span * 1e-12);
    if (respanned) this.labelSpan = span;
    const { restyled } = this;
    this.restyled = false;
    // The value ticks and their places follow the value range alone: a drag along the time
    // axis leaves them as they are.
    if (restyled || yTicks !== this.placed.yTicks) {
      this.leftTicks.place(
        yTicks,
        (v) => ({ x: 0, y: toPlotY(v, bounds, plot) }),
        style.horizontalGrid,
        style.leftLabel,
        restyled,
      );
      this.placed.yTicks = yTicks;
    }
    // The time ticks stand in the series' picture, and move with it during a drag; those of
    // the whole picture are drawn at once, so that a tick that comes into the window only shows.
    // Over a drag the picture stays, so the slots change only when a tick comes or goes.
    const frame = this.built ?? bounds;
    const held = this.dragging ? this.ticksOverPicture(style) : noTicks;
    const last = this.placed;
    if (
      restyled ||
      respanned ||
      frame !== last.frame ||
      held !== last.held ||
      !sameValues(xTicks, last.xTicks)
    ) {
      this.bottomTicks.place(
        xTicks,
        (v) => ({ x: toPlotX(v, frame, this.picture), y: 0 }),
        style.verticalGrid,
        (v) => style.bottomLabel(v, span),
        restyled || respanned,
        held,
      );
      Object.assign(last, { frame, held, xTicks });
    }
    this.shown.set(bounds);
  }

  /** The value ticks of the bounds' value range; the same list while that range stays. */
  private valueTicks(bounds: Bounds): readonly number[] {
    const c = this.valueTickCache;
    if (c !== null && c.minY === bounds.minY && c.maxY === bounds.maxY) return c.ticks;
    this.valueTickCache = { minY: bounds.minY, maxY: bounds.maxY, ticks: valueTicksOf(bounds) };
    return this.valueTickCache.ticks;
  }

  /** The time ticks of each of the three windows the drag's paths cover. */
  private ticksOverPicture(style: PainterStyle): readonly number[] {
    const { built } = this;
    if (built === null) return noTicks;
    if (this.spanTicks?.of !== built) {
      const w = built.maxX - built.minX;
      const ticks = [0, 1, 2].flatMap((k) =>
        style.bottomTicks(built.from + k * w, k === 2 ? built.to : built.from + (k + 1) * w),
      );
      this.spanTicks = { of: built, ticks };
    }
    return this.spanTicks.ticks;
  }

  /** The series' picture: three plot widths, of which the plot shows the middle one. */
  private get picture(): Plot {
    const { width, height } = this.plot;
    return { left: width, top: 0, width, height };
  }

  private paintSeries(bounds: Bounds, drawable: boolean): void {
    const { plot, built } = this;
    const width = bounds.maxX - bounds.minX;
    if (
      this.dragging &&
      drawable &&
      built !== null &&
      Math.abs(built.maxX - built.minX - width) <= width * 1e-12 &&
      built.minY === bounds.minY &&
      built.maxY === bounds.maxY &&
      bounds.minX >= built.from &&
      bounds.maxX <= built.to
    ) {
      this.seriesOffset.set({ x: ((built.minX - bounds.minX) * plot.width) / width, y: 0 });
      return;
    }
    const over = this.dragging ? { from: bounds.minX - width, to: bounds.maxX + width } : undefined;
    const paths = drawable
      ? linePaths(this.series, bounds, this.picture, this.pixelRatio, over)
      : { line: '', area: '', spot: '', points: 0 };
    this.built = drawable
      ? { ...bounds, from: over?.from ?? bounds.minX, to: over?.to ?? bounds.maxX }
      : null;
    this.seriesOffset.set({ x: 0, y: 0 });
    this.line.set(paths.line);
    this.area.set(paths.area);
    this.spot.set(paths.spot);
    this.points.set(paths.points);
  }
}
