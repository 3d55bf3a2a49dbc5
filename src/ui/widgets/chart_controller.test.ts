/*
 * Drives `ChartController` directly, with no rendering, to pin down how the visible window and the
 * tooltip position answer to rebuilds, buttons and gestures. Tests read the window from `target`
 * or `window`, the tooltip from `touchX`, and the windows reported to the listener from `settled`.
 * The `controller` helper puts each test in the same state: listening, rebuilt with a 24 hour
 * span, then measured. Tooltip tests run on fake timers, since a touch's duration decides whether
 * the tooltip lingers.
 */
import { ChartController } from './chart_controller';
import { summarizeSamples } from './chart_window';

const hour = 3_600_000;
const data = { minX: 10 * hour, maxX: 34 * hour };
const summary = summarizeSamples({ times: new Float64Array(0), values: new Float64Array(0) });

function controller(resetZoom = false) {
  const c = new ChartController();
  const settled: { minX: number; maxX: number }[] = [];
  // `listen` calls back at once with the window before any data, so `settled` opens with a 0 to 0
  // entry and the rebuild adds the second. Tests therefore look at the last entry or compare
  // lengths.
  c.listen((p) => settled.push({ minX: p.minX, maxX: p.maxX }));
  c.rebuild(data, summary, resetZoom);
  c.measure(228);
  return { c, settled };
}

describe('ChartController, the window', () => {
  it('takes the data span at the first rebuild and settles on it', () => {
    const { c, settled } = controller();
    expect(c.target.current).toMatchObject({ bounds: { minX: 10 * hour, maxX: 34 * hour }, animate: true });
    expect(settled[settled.length - 1]).toEqual({ minX: 10 * hour, maxX: 34 * hour });
  });

  it('follows a drag at once, without the transition, and settles only when the gesture ends', () => {
    const { c, settled } = controller();
    const before = settled.length;
    c.panStart();
    c.pan(-40);
    c.pan(-40);
    expect(c.target.current.animate).toBe(false);
    // Each 40 px move to the left goes 40 * 24 / 200 = 4.8 h later, so two of them bring the left
    // edge from hour 10 to 19.6. The sum divides by 200, not by the measured 228.
    expect(c.window.minX).toBeCloseTo(10 * hour + 2 * ((40 * 24 * hour) / 200), 3);
    expect(settled.length).toBe(before);
    c.gestureEnd();
    expect(settled[settled.length - 1].minX).toBeCloseTo(c.window.minX, 3);
  });

  // A step moves each edge by 2 h on a 24 h window. Zooming out may pass the data span, here by 2
  // h on each side, while a pinch may not.
  it.each([
    ['zoom in', (c: ChartController) => c.zoomIn(), 12 * hour, 32 * hour],
    ['zoom out', (c: ChartController) => c.zoomOut(), 8 * hour, 36 * hour],
  ])('%s moves by the transition and settles at once', (_, act, minX, maxX) => {
    const { c, settled } = controller();
    act(c);
    expect(c.target.current).toMatchObject({ bounds: { minX, maxX }, animate: true });
    expect(settled[settled.length - 1]).toEqual({ minX, maxX });
  });

  it('goes back to the data span on a double tap, and clamps a pinch to it', () => {
    const { c } = controller();
    c.zoomIn();
    c.panStart();
    c.pan(100);
    c.doubleTap();
    expect([c.window.minX, c.window.maxX]).toEqual([data.minX, data.maxX]);
    // Factors apply to the window kept at `pinchStart`, not to the previous update: 0.25 asks for
    // 96 h and is held to 24, then 2 gives 24 / 2 = 12 h.
    c.pinchStart();
    c.pinch(0.25);
    expect([c.window.minX, c.window.maxX]).toEqual([data.minX, data.maxX]);
    c.pinch(2);
    expect(c.window.maxX - c.window.minX).toBeCloseTo(12 * hour, 3);
  });

  // The flag of the latest rebuild stays in force between rebuilds: while it is true, each
  // requested window is replaced by the data span.
  it('keeps the data span while the host holds the reset, whatever the buttons and gestures do', () => {
    const { c } = controller(true);
    c.zoomIn();
    c.panStart();
    c.pan(-50);
    expect([c.window.minX, c.window.maxX]).toEqual([data.minX, data.maxX]);
  });

  it('keeps the window where the reset left it once the host lets go, and moves it again', () => {
    const { c } = controller(true);
    const next = { minX: 20 * hour, maxX: 44 * hour };
    c.rebuild(next, summary, true);
    // Letting go moves nothing by itself; it only allows later moves, such as the zoom below.
    c.rebuild(next, summary, false);
    expect([c.window.minX, c.window.maxX]).toEqual([20 * hour, 44 * hour]);
    c.zoomIn();
    expect([c.window.minX, c.window.maxX]).toEqual([22 * hour, 42 * hour]);
    c.rebuild(next, summary, false);
    expect([c.window.minX, c.window.maxX]).toEqual([22 * hour, 42 * hour]);
  });

  it('keeps a set window when the same data comes back, and takes a new span only on reset', () => {
    const { c } = controller();
    c.zoomIn();
    c.rebuild(data, summary, false);
    expect([c.window.minX, c.window.maxX]).toEqual([12 * hour, 32 * hour]);
    const next = { minX: 20 * hour, maxX: 44 * hour };
    c.rebuild(next, summary, true);
    expect([c.window.minX, c.window.maxX]).toEqual([20 * hour, 44 * hour]);
  });
});

describe('ChartController, the tooltip', () => {
  // The fake clock drives `performance.now()` as well as the timeouts, so advancing it also sets
  // how long a finger was down.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows where the finger is and follows it while it does not drag', () => {
    const { c } = controller();
    c.touch(100, true);
    expect(c.touchX.current).toBe(100);
    c.touch(104, false);
    expect(c.touchX.current).toBe(104);
  });

  it('stays about 1.5 s after a tap, and goes at once when a held touch ends', () => {
    const { c } = controller();
    c.touch(100, true);
    c.touchEnd();
    // 1490 and then 20 ms fall on either side of the 1500 ms linger. The second touch lasts 800
    // ms, over the 300 ms limit for a tap.
    jest.advanceTimersByTime(1490);
    expect(c.touchX.current).toBe(100);
    jest.advanceTimersByTime(20);
    expect(c.touchX.current).toBeNull();
    c.touch(80, true);
    jest.advanceTimersByTime(800);
    c.touchEnd();
    expect(c.touchX.current).toBeNull();
  });

  // Wall clock times would get these wrong: an hour forward turns a 100 ms tap into 3,600,100 ms,
  // and an hour back turns the 800 ms hold into a negative time, which would pass as a tap.
  it.each([
    // [what, clock change while the finger is down, ms held, tooltip stays after release]
    ['a tap, the clock set forward an hour', 3_600_000, 100, true],
    ['a tap, the clock set back to 1970', -Date.UTC(2026, 0, 1), 100, true],
    ['a held touch, the clock set back an hour', -3_600_000, 800, false],
  ])('tells %s by the time the finger was down', (_, jump, heldMs, stays) => {
    const { c } = controller();
    c.touch(100, true);
    jest.advanceTimersByTime(heldMs);
    jest.setSystemTime(Date.now() + jump);
    c.touchEnd();
    expect(c.touchX.current).toBe(stays ? 100 : null);
  });

  it.each([
    // [what, ms between the finger's down and up, ms the thread was busy in between, stays]
    ['a quick tap handed over late', 100, 800, true],
    ['a held touch whose two events were handled together', 800, 0, false],
  ])('tells %s by the events’ own stamps', (_, heldMs, busyMs, stays) => {
    const { c } = controller();
    const downAt = performance.now();
    c.touch(100, true, downAt);
    jest.advanceTimersByTime(busyMs);
    // The release is handled after `busyMs` but stamped `heldMs` after the touch; only the stamps
    // may decide.
    c.touchEnd(downAt + heldMs);
    expect(c.touchX.current).toBe(stays ? 100 : null);
  });

  it('a new touch keeps the tooltip from going with the earlier tap’s delay', () => {
    const { c } = controller();
    c.touch(100, true);
    c.touchEnd();
    jest.advanceTimersByTime(1000);
    // The first tap's timeout would fire at 1500 ms, halfway through the next wait, if a new touch
    // did not cancel it.
    c.touch(120, true);
    jest.advanceTimersByTime(1000);
    expect(c.touchX.current).toBe(120);
  });

  // The copy in the last row has equal values but is another object; `rebuild` compares data by
  // identity, so it counts as new.
  it.each([
    ['a zoom in', (c: ChartController) => c.zoomIn()],
    ['a zoom out', (c: ChartController) => c.zoomOut()],
    ['a drag', (c: ChartController) => c.panStart()],
    ['a pinch', (c: ChartController) => c.pinchStart()],
    ['new data', (c: ChartController) => c.rebuild({ ...data }, summary, false)],
  ])('goes on %s', (_, act) => {
    const { c } = controller();
    c.touch(100, true);
    act(c);
    expect(c.touchX.current).toBeNull();
  });

  it('does not come back with the finger moves of a drag, nor go when the same data is rebuilt', () => {
    const { c } = controller();
    c.touch(100, true);
    c.panStart();
    // `panStart` makes the controller ignore moves until the touch ends or a finger goes down
    // again.
    c.touch(90, false);
    expect(c.touchX.current).toBeNull();
    c.touchEnd();
    c.touch(50, true);
    c.rebuild(data, summary, false);
    expect(c.touchX.current).toBe(50);
  });
});
