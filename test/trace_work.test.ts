import { workPerUpdate, type TraceEvent } from '../bench/trace_work';

// A made-up main thread: one frame task per move, in microseconds.
const thread = { pid: 1, tid: 7, ph: 'X' };
const task = (ts: number, dur: number): TraceEvent => ({
  ...thread,
  name: 'ThreadControllerImpl::RunTask',
  ts,
  dur,
});
const event = (name: string, ts: number, dur = 10, type?: string): TraceEvent => ({
  ...thread,
  name,
  ts,
  dur,
  args: type ? { data: { type } } : undefined,
});

/**
 * A frame task at `ts` that takes a move `at` µs into it and draws it: the move's dispatch, the
 * animation frame, the rendering update.
 */
function frame(ts: number, dur: number, { at = 10, drawn = true } = {}): TraceEvent[] {
  return [
    task(ts, dur),
    event('EventDispatch', ts + at, 20, 'mousemove'),
    ...(drawn ? [event('FireAnimationFrame', ts + at + 30), event('PrePaint', ts + at + 50)] : []),
  ];
}

describe('workPerUpdate', () => {
  it('counts every task from one move’s task to the next, for the last updates only', () => {
    const events = [
      ...frame(0, 9_000, { drawn: false }),
      ...frame(16_000, 3_000),
      task(20_000, 1_500), // a timer or a collection after the frame belongs to the same update
      ...frame(32_000, 5_000),
      ...frame(48_000, 2_000),
      // Another thread's work does not count.
      { ...task(33_000, 9_000), tid: 8 },
    ];
    expect(workPerUpdate(events, { moves: 4, updates: 2, drawn: true })).toEqual([4.5, 5]);
  });

  it('starts an update with the whole task that dispatches its move', () => {
    const events = [...frame(0, 2_000), ...frame(10_000, 4_000, { at: 3_000 }), ...frame(20_000, 1_000)];
    expect(workPerUpdate(events, { moves: 3, updates: 2, drawn: true })).toEqual([2, 4]);
  });

  it.each([
    ['a move merged with another', [...frame(0, 1_000), ...frame(16_000, 1_000)], 3, /3 mouse moves sent, 2/],
    [
      'an update drawn in no frame of its own',
      [...frame(0, 1_000), ...frame(16_000, 1_000, { drawn: false }), ...frame(32_000, 1_000)],
      3,
      /update 2 of 2 had no frame/,
    ],
  ])('fails on %s', (_, events, moves, message) => {
    expect(() => workPerUpdate(events, { moves, updates: 2, drawn: true })).toThrow(message);
  });

  it('asks no frame of a page that draws nothing', () => {
    const events = [0, 16_000, 32_000].flatMap((ts) => frame(ts, 500, { drawn: false }));
    expect(workPerUpdate(events, { moves: 3, updates: 2, drawn: false })).toEqual([0.5, 0.5]);
  });
});
