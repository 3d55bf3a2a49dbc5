/*
 * Runs the painter under fake timers, with no React around it, and reads what each frame leaves in
 * its live values. The helper configures a painter, heads for a first window and lets one frame
 * pass, so most tests start from a chart showing 0 to 48 h by 4 to 8. `moveTo` and `configure`
 * only ask for a frame: the live values change when the fake clock runs it, which is why an
 * advance stands between each call and its checks. The cases cover the transition, the reuse of
 * tick slots, and the picture that a drag shifts instead of drawing anew.
 */
import { testPainterStyle as style } from '../../../../test/painter_style';
import { ChartPainter } from './painter';

/**
 * With values from 4 to 8 on a height of 100, one unit of value is 25 high, so the tick of v
 * stands at y = 8 + (8 - v) * 25.
 */
const plot = { left: 28, top: 8, width: 200, height: 100 };
const hour = 3_600_000;
const xs = Float64Array.from({ length: 49 }, (_, i) => i * hour);
const ys = Float64Array.from({ length: 49 }, (_, i) => 5 + (i % 3));
const frame = () => jest.advanceTimersByTime(16);

function painter(painterStyle = style) {
  const p = new ChartPainter();
  p.configure(xs, ys, plot, 1, painterStyle);
  // The 150 ms do not count here: the bounds shown before have no width, so the painter takes a
  // duration of 0 and one frame reaches the goal.
  p.moveTo({ minX: 0, maxX: 48 * hour, minY: 4, maxY: 8 }, 150);
  frame();
  return p;
}

describe('ChartPainter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the first bounds at once: the paths, the points and a slot per tick', () => {
    const p = painter();
    expect(p.shown.current).toEqual({ minX: 0, maxX: 48 * hour, minY: 4, maxY: 8 });
    // In the series' picture, whose middle third is the plot: the first sample, 5, at its left edge.
    expect(p.line.current.startsWith('M2000 750L')).toBe(true);
    expect(p.points.current).toBe(49);
    const values = p.leftTicks.contents.map((c) => c.current?.value ?? null);
    // Empty slots are taken from the first on, in the order of the ticks, so slot k holds 4 + k
    // here.
    expect(values.slice(0, 6)).toEqual([4, 5, 6, 7, 8, null]);
    // The tick of 8 sits on the plot's top edge, the unused slots off the drawing.
    expect(p.leftTicks.offsets[4].current).toEqual({ x: 0, y: 8 });
    expect(p.leftTicks.offsets[5].current.y).toBeLessThan(-1000);
  });

  it('moves by the linear transition over 150 ms, or at once when asked so', () => {
    const p = painter();
    p.moveTo({ minX: 12 * hour, maxX: 36 * hour, minY: 4, maxY: 8 }, 150);
    jest.advanceTimersByTime(75);
    const half = p.shown.current;
    // With a frame every 16 ms, the last one within 75 ms comes at 64 ms: 12 h * 64 / 150 is 5.12
    // h, not the 6 h of an exact half.
    expect(half.minX).toBeGreaterThan(3 * hour);
    expect(half.minX).toBeLessThan(9 * hour);
    jest.advanceTimersByTime(200);
    // From t = 1 on, the step paints the goal itself and not a mix, so the equality can be exact.
    expect(p.shown.current.minX).toBe(12 * hour);
    p.moveTo({ minX: 14 * hour, maxX: 38 * hour, minY: 4, maxY: 8 }, 0);
    frame();
    expect(p.shown.current.minX).toBe(14 * hour);
  });

  it.each([
    ['set back an hour', -hour],
    ['set forward an hour', hour],
    ['set back to 1970', -Date.UTC(2026, 0, 1)],
  ])('keeps its 150 ms transition when the wall clock is %s during it', (_, jump) => {
    const p = painter();
    p.moveTo({ minX: 12 * hour, maxX: 36 * hour, minY: 4, maxY: 8 }, 150);
    jest.advanceTimersByTime(48);
    // This moves `Date.now()` but not `performance.now()`, by which the painter times its
    // transition. On the wall clock, a jump back would make t negative and push the window out
    // past its start, and a jump forward would end the move at once.
    jest.setSystemTime(Date.now() + jump);
    jest.advanceTimersByTime(32);
    // About halfway from 0 to 12 h, never outside the two windows.
    const half = p.shown.current;
    // 80 of the 150 ms have gone, so minX is near 6.4 h and maxX near 41.6 h.
    expect(half.minX).toBeGreaterThan(4 * hour);
    expect(half.minX).toBeLessThan(8 * hour);
    expect(half.maxX).toBeGreaterThan(40 * hour);
    jest.advanceTimersByTime(100);
    expect(p.shown.current).toEqual({ minX: 12 * hour, maxX: 36 * hour, minY: 4, maxY: 8 });
    // The step asks for another frame only while t is below 1, so a chart at rest leaves no timer
    // behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws once a frame, however many moves came in it', () => {
    const p = painter();
    const drawn: string[] = [];
    p.line.attach((d) => drawn.push(d));
    for (let k = 1; k <= 5; k++) p.moveTo({ minX: k * hour, maxX: (40 + k) * hour, minY: 4, maxY: 8 }, 0);
    frame();
    // One call comes from attaching, with the current path, and one from the frame: the later
    // moves find a frame already asked for and just replace the goal.
    expect(drawn).toHaveLength(2);
    expect(p.shown.current.minX).toBe(5 * hour);
  });

  it('keeps a slot’s content while its tick stays, and moves only its offset', () => {
    const p = painter();
    const content = p.leftTicks.contents[1].current;
    p.moveTo({ minX: 0, maxX: 48 * hour, minY: 4, maxY: 9 }, 0);
    frame();
    expect(p.leftTicks.contents[1].current).toBe(content);
    // The tick of 5 stood at 8 + 3 * 25 = 83; with 9 at the top a unit is 20 high, and it goes to
    // 8 + 4 * 20 = 88.
    expect(p.leftTicks.offsets[1].current.y).not.toBe(8 + 75);
  });

  it('places the ticks anew for a new plot, though the bounds stay', () => {
    const p = painter();
    const w = 24 * hour;
    p.moveTo({ minX: 12 * hour, maxX: 12 * hour + w, minY: 4, maxY: 8 }, 0, true);
    frame();
    // Looked up by value, since a tick's slot depends on what the slots held before.
    const xOf = (value: number) =>
      p.bottomTicks.offsets[p.bottomTicks.contents.findIndex((c) => c.current?.value === value)].current.x;
    expect(xOf(24 * hour)).toBeCloseTo(300, 9);
    // No `moveTo` follows: `configure` asks for the frame itself, and has the paths and tick
    // contents made anew.
    p.configure(xs, ys, { ...plot, height: 50, width: 100 }, 1, style);
    frame();
    // The tick of 8 on the top edge, of 4 on the bottom one, of 6 between: in the new plot.
    expect(
      [8, 6, 4].map(
        (v) => p.leftTicks.offsets[p.leftTicks.contents.findIndex((c) => c.current?.value === v)].current.y,
      ),
    ).toEqual([8, 33, 58]);
    // The time ticks in the new picture, whose middle third is the plot.
    expect(xOf(24 * hour)).toBeCloseTo(150, 9);
  });

  it('draws no path and no tick on a zero-width window', () => {
    const p = new ChartPainter();
    p.configure(xs, ys, plot, 1, style);
    p.moveTo({ minX: 0, maxX: 0, minY: 4, maxY: 8 }, 150);
    frame();
    expect([p.line.current, p.points.current]).toEqual(['', 0]);
    expect(p.bottomTicks.contents.every((c) => c.current === null)).toBe(true);
  });

  it('moves the paths while a finger drags within three widths, and draws them anew at the end', () => {
    const p = painter();
    const w = 24 * hour;
    p.moveTo({ minX: 12 * hour, maxX: 12 * hour + w, minY: 4, maxY: 8 }, 0, true);
    frame();
    const buffered = p.line.current;
    // The paths made at 12 h cover -12 h to 60 h, so a window ending at 42 h still fits: they
    // shift by 6 h, which is 50 units to the left.
    p.moveTo({ minX: 18 * hour, maxX: 18 * hour + w, minY: 4, maxY: 8 }, 0, true);
    frame();
    expect(p.line.current).toBe(buffered);
    expect(p.seriesOffset.current.x).toBeCloseTo((-6 * hour * 200) / w, 6);
    // Past the span the paths cover: drawn anew, in place.
    p.moveTo({ minX: 40 * hour, maxX: 40 * hour + w, minY: 4, maxY: 8 }, 0, true);
    frame();
    expect(p.line.current).not.toBe(buffered);
    expect(p.seriesOffset.current.x).toBe(0);
    p.moveTo({ minX: 41 * hour, maxX: 41 * hour + w, minY: 4, maxY: 8 }, 0, true);
    frame();
    expect(p.seriesOffset.current.x).not.toBe(0);
    // The bounds are the same as before; ending the drag alone discards the wide paths.
    p.moveTo({ minX: 41 * hour, maxX: 41 * hour + w, minY: 4, maxY: 8 }, 0, false);
    frame();
    expect(p.seriesOffset.current.x).toBe(0);
    const exact = new ChartPainter();
    exact.configure(xs, ys, plot, 1, style);
    exact.moveTo({ minX: 41 * hour, maxX: 41 * hour + w, minY: 4, maxY: 8 }, 0);
    frame();
    expect(p.line.current).toBe(exact.line.current);
  });

  it('keeps each tick in its slot while it stays, and empties the slot of a tick gone', () => {
    const p = painter();
    const contents = p.leftTicks.contents.map((c) => c.current);
    // While 9 looks for a slot, slot 0 still holds the content of 4, so 9 goes to slot 5.
    p.moveTo({ minX: 0, maxX: 48 * hour, minY: 5, maxY: 9 }, 0);
    frame();
    const values = p.leftTicks.contents.map((c) => c.current?.value ?? null);
    // 5 to 8 stay where they were, 9 takes the first empty slot, 4's slot is emptied.
    expect(values.slice(0, 7)).toEqual([null, 5, 6, 7, 8, 9, null]);
    expect(p.leftTicks.contents.slice(1, 5).map((c) => c.current)).toEqual(contents.slice(1, 5));
    expect(p.leftTicks.offsets[0].current.y).toBeLessThan(-1000);
    expect(p.leftTicks.offsets[5].current).toEqual({ x: 0, y: 8 });
  });

  it('draws the time ticks on the series’ picture, so that a drag moves them with it', () => {
    // Both ends count, so 12 h and 36 h come up twice in the three windows a drag asks for;
    // `place` still gives each value one slot.
    const sixHours = (min: number, max: number) =>
      Array.from({ length: 9 }, (_, k) => k * 6 * hour).filter((t) => t >= min && t <= max);
    const p = painter({ ...style, bottomTicks: sixHours });
    const w = 24 * hour;
    const at = (minX: number) => {
      p.moveTo({ minX, maxX: minX + w, minY: 4, maxY: 8 }, 0, true);
      frame();
    };
    const shown = () =>
      p.bottomTicks.offsets
        .map((o, k) => [p.bottomTicks.contents[k].current?.value, o.current.x] as const)
        .filter(([, x]) => x > -1000)
        .sort((a, b) => a[1] - b[1]);
    at(12 * hour);
    // In the picture, the plot is its middle third: 12 h at its left edge, 36 h at its right.
    expect(shown()).toEqual([12, 18, 24, 30, 36].map((h) => [h * hour, 200 + ((h - 12) * 200) / 24]));
    const placed = shown();
    const moves: unknown[] = [];
    p.bottomTicks.offsets.forEach((o) => o.attach((v) => moves.push(v)));
    // Attaching hands over the current offsets; they are dropped so that only later moves count.
    moves.length = 0;
    // The ticks of the whole picture are drawn already: a drag changes no slot's content.
    const contents = p.bottomTicks.contents.map((c) => c.current);
    expect(contents.filter((c) => c !== null).map((c) => c!.value / hour)).toEqual(
      expect.arrayContaining([0, 6, 42, 48]),
    );
    at(15 * hour);
    // 12 h has left the window: only its slot changes; the others stay put as the picture moves,
    // and 12 h comes back to where it stood.
    expect(moves).toHaveLength(1);
    expect(shown().map(([v]) => v)).toEqual([18, 24, 30, 36].map((h) => h * hour));
    expect(p.seriesOffset.current.x).toBeCloseTo(-25, 9);
    at(12 * hour);
    expect(shown()).toEqual(placed);
    // The total since the reset: 12 h moved out once and back once.
    expect(moves).toHaveLength(2);
    expect(p.bottomTicks.contents.map((c) => c.current)).toEqual(contents);
  });
});
