// Reading a Chromium trace of a drag: the main thread's work per drag update, and where it goes.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

const isMove = (e: TraceEvent) => e.name === 'EventDispatch' && e.args?.data?.type === 'mousemove';

/**
 * The main thread's busy time per drag update, one figure per update. Update k runs from the
 * task that dispatches its mouse move to the task that dispatches the next one, and counts every
 * task of the page's main thread in between: input handling, animation frames, style, layout,
 * paint, layerization, garbage collection, timers. The trace must hold `moves` moves, so that no
 * move was lost or merged with another. The figures are those of the last `updates` updates;
 * with `drawn`, each of them must also have had its own frame: animation-frame callbacks after
 * its move, then a rendering update, before the next move. The last move only closes the update
 * before it.
 */
export function workPerUpdate(
  events: TraceEvent[],
  { moves, updates, drawn }: { moves: number; updates: number; drawn: boolean },
): number[] {
  const dispatched = events.filter(isMove).sort((a, b) => a.ts - b.ts);
  if (dispatched.length !== moves)
    throw new Error(`${moves} mouse moves sent, ${dispatched.length} dispatched in the trace`);
  // The page's main thread is the one that dispatched the moves.
  const { pid, tid } = dispatched[0];
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur);
  const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const taskStart = (t: number) => tasks.find((task) => task.ts <= t && t <= task.ts + task.dur!)?.ts ?? t;
  const starts = dispatched.map((e) => taskStart(e.ts));
  const frames = main.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts);
  const renders = main.filter((e) => e.name === 'PrePaint').map((e) => e.ts);
  const work: number[] = [];
  for (let k = starts.length - updates; k < starts.length; k++) {
    const [from, to] = [starts[k - 1], starts[k]];
    if (drawn) {
      const moved = dispatched[k - 1].ts;
      const frame = frames.find((t) => t > moved && t < to);
      if (frame === undefined || !renders.some((t) => t > frame && t < to))
        throw new Error(`drag update ${k} of ${starts.length - 1} had no frame of its own`);
    }
    let us = 0;
    for (const t of tasks) {
      // A task's time is split at the boundaries it straddles.
      const a = Math.max(t.ts, from);
      const b = Math.min(t.ts + t.dur!, to);
      if (b > a) us += b - a;
    }
    work.push(us / 1000);
  }
  return work;
}

/** The main thread's time by trace event name over the drag, largest first: where the work goes. */
export function breakdown(events: TraceEvent[], top = 12): [string, number][] {
  const move = events.find(isMove);
  if (!move) return [];
  const totals = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== move.pid || e.tid !== move.tid || e.ph !== 'X' || !e.dur) continue;
    if (e.name === 'ThreadControllerImpl::RunTask') continue;
    totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
  }
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
}
