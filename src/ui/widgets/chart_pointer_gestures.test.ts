/*
 * Feeds pointer events to ChartPointerGestures and checks which gesture calls come out, and in
 * what order. Most cases are written as lists of steps: callsOf replays them on one fresh
 * instance, whose target records each call as a short string, and the resulting list is compared
 * whole. Two tests work on the instance directly, one for when it claims the pointers, the other
 * with a real ChartController to check how a tap is timed. Times are passed in with the events, so
 * the listed steps need no clock.
 */
import { ChartController } from './chart_controller';
import { ChartPointerGestures, type GestureTarget } from './chart_pointer_gestures';

/**
 * After the name comes the pointer's id. A down then has x, y and its time, a move x and y, and an
 * up only its time; a cancel has nothing more.
 */
type Step =
  | ['down', number, number, number, number]
  | ['move', number, number, number]
  | ['up', number, number]
  | ['cancel', number];

/** A gesture target that writes down each call it gets, as a short string. */
function recordingTarget(): { target: GestureTarget; calls: string[] } {
  const calls: string[] = [];
  // The touch's stamps are checked on their own, below.
  const record =
    (name: string, argCount?: number) =>
    (...all: unknown[]) => {
      // A count of 2 drops the time stamp from touch, and 0 leaves touchEnd as a bare name.
      // Without a count, slice keeps all the arguments.
      const args = all.slice(0, argCount);
      // Numbers are rounded to two decimals and turned back into numbers, so a ratio of 2 reads
      // "pinch(2)" and not "pinch(2.00)".
      calls.push(
        args.length
          ? `${name}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(2) : a)).join(',')})`
          : name,
      );
    };
  const target: GestureTarget = {
    touch: record('touch', 2),
    touchEnd: record('touchEnd', 0),
    panStart: record('panStart'),
    pan: record('pan'),
    gestureEnd: record('gestureEnd'),
    pinchStart: record('pinchStart'),
    pinch: record('pinch'),
    doubleTap: record('doubleTap'),
  };
  return { target, calls };
}

/** Runs the pointer steps and returns the controller calls they made, as short strings. */
function callsOf(steps: Step[]): string[] {
  const { target, calls } = recordingTarget();
  // One instance takes all the steps of a case, since a gesture depends on what came before: a
  // double tap needs the memory of the first tap.
  const g = new ChartPointerGestures(target);
  for (const step of steps) {
    if (step[0] === 'down') g.down(step[1], step[2], step[3], step[4]);
    else if (step[0] === 'move') g.move(step[1], step[2], step[3]);
    else if (step[0] === 'up') g.up(step[1], step[2]);
    else g.cancel(step[1]);
  }
  return calls;
}

describe('ChartPointerGestures', () => {
  // In the first drag, 95 is only 5 px from the start and still counts as a touch. At 90 the drag
  // begins and hands over the full -10 from the touch point, so the distance spent reaching the
  // threshold isn't lost; the move to 70 then adds -20. A pinch is instead measured against its
  // first spread: fingers at 80 and 180 are 100 apart, and moving one to 280 makes 200, a factor
  // of 2. A first spread of zero has no such ratio, so no pinch is sent.
  it.each<[string, Step[], string[]]>([
    [
      'a drag starts past 8 px across, hands over each move and ends on release',
      [
        ['down', 1, 100, 50, 0],
        ['move', 1, 95, 51],
        ['move', 1, 90, 52],
        ['move', 1, 70, 52],
        ['up', 1, 900],
      ],
      ['touch(100,true)', 'touch(95,false)', 'panStart', 'pan(-10)', 'pan(-20)', 'gestureEnd', 'touchEnd'],
    ],
    [
      'a touch moving up or down first is the page scroll: the chart lets it go',
      [
        ['down', 1, 100, 50, 0],
        ['move', 1, 101, 60],
        ['move', 1, 103, 63],
        ['move', 1, 140, 90],
        ['up', 1, 400],
      ],
      ['touch(100,true)', 'touch(101,false)', 'touchEnd'],
    ],
    [
      'two fingers pinch by the ratio of their spread; the drag before them ends',
      [
        ['down', 1, 100, 50, 0],
        ['move', 1, 80, 50],
        ['down', 2, 180, 50, 100],
        ['move', 2, 280, 50],
        ['up', 2, 500],
        ['move', 1, 60, 50],
        ['up', 1, 600],
      ],
      ['touch(100,true)', 'panStart', 'pan(-20)', 'gestureEnd', 'pinchStart', 'pinch(2)', 'gestureEnd'],
    ],
    [
      'two fingers pinch by their spread across only, not up and down',
      [
        ['down', 1, 100, 50, 0],
        ['down', 2, 200, 50, 20],
        ['move', 2, 200, 150],
        ['move', 1, 150, 0],
        ['up', 2, 300],
        ['up', 1, 320],
      ],
      ['touch(100,true)', 'pinchStart', 'pinch(1)', 'pinch(0.5)', 'gestureEnd'],
    ],
    [
      'two fingers one above the other give no factor to pinch by',
      [
        ['down', 1, 100, 20, 0],
        ['down', 2, 100, 80, 20],
        ['move', 2, 160, 80],
        ['up', 2, 300],
        ['up', 1, 320],
      ],
      ['touch(100,true)', 'pinchStart', 'gestureEnd'],
    ],
    [
      'two quick taps are a double tap, each one a touch of its own',
      [
        ['down', 1, 100, 50, 0],
        ['up', 1, 80],
        ['down', 1, 102, 51, 200],
        ['up', 1, 260],
      ],
      ['touch(100,true)', 'touchEnd', 'touch(102,true)', 'touchEnd', 'doubleTap'],
    ],
    [
      'taps too far apart in time, or a held touch, are no double tap',
      [
        ['down', 1, 100, 50, 0],
        ['up', 1, 80],
        ['down', 1, 100, 50, 700],
        ['up', 1, 760],
        ['down', 1, 100, 50, 800],
        ['up', 1, 1500],
        ['down', 1, 100, 50, 1600],
        ['up', 1, 1650],
      ],
      [
        'touch(100,true)',
        'touchEnd',
        'touch(100,true)',
        'touchEnd',
        'touch(100,true)',
        'touchEnd',
        'touch(100,true)',
        'touchEnd',
      ],
    ],
    [
      'a third tap after a double tap starts anew',
      [
        ['down', 1, 100, 50, 0],
        ['up', 1, 50],
        ['down', 1, 100, 50, 100],
        ['up', 1, 150],
        ['down', 1, 100, 50, 200],
        ['up', 1, 250],
      ],
      [
        'touch(100,true)',
        'touchEnd',
        'touch(100,true)',
        'touchEnd',
        'doubleTap',
        'touch(100,true)',
        'touchEnd',
      ],
    ],
    [
      'a cancelled drag ends as a release does, and the pointers it forgot do nothing',
      [
        ['down', 1, 100, 50, 0],
        ['move', 1, 120, 50],
        ['cancel', 1],
        ['move', 1, 140, 50],
        ['up', 1, 300],
      ],
      ['touch(100,true)', 'panStart', 'pan(20)', 'gestureEnd', 'touchEnd'],
    ],
  ])('%s', (_, steps, expected) => {
    // Order counts as much as content. In the double tap, the second touch comes 120 ms after the
    // first lift and doubleTap follows its touchEnd. In the case without one, the gap is first 620
    // ms; later a tap follows by only 100 ms, but the touch before it was held for 700 ms and
    // doesn't count as a first tap.
    expect(callsOf(steps)).toEqual(expected);
  });

  it('owns the pointers only while it drags or pinches', () => {
    const g = new ChartPointerGestures(recordingTarget().target);
    g.down(1, 100, 50, 0);
    // 4 px across is under the 8 px threshold, so the pointer isn't claimed yet; 112 makes it 12
    // px and a drag.
    g.move(1, 104, 52);
    expect(g.claimed).toBe(false);
    g.move(1, 112, 52);
    expect(g.claimed).toBe(true);
    g.up(1, 300);
    expect(g.claimed).toBe(false);
  });

  it('times a tap by its pointer events, however late a busy thread hands them over', () => {
    // Fake timers go in before performance.now() is read, so the down stamp and the later 900 ms
    // belong to the same clock.
    jest.useFakeTimers();
    try {
      // A real controller is used because the outcome of interest is its own: whether the touch
      // position is still there after the release.
      const c = new ChartController();
      const g = new ChartPointerGestures(c);
      const downAt = performance.now();
      g.down(1, 100, 50, downAt);
      // The thread is busy; the finger lifted 100 ms after it touched.
      jest.advanceTimersByTime(900);
      // The clock now reads 900 ms after the touch, but the event's stamp says 100 ms. Timed by
      // the clock, this would be a long hold; by the stamp, it is a tap.
      g.up(1, downAt + 100);
      // A tap's tooltip lingers rather than going at once.
      expect(c.touchX.current).toBe(100);
    } finally {
      // Real timers come back even when the assertion throws, so tests that run later in this file
      // don't inherit a frozen clock.
      jest.useRealTimers();
    }
  });
});
