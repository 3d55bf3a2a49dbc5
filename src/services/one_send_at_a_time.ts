// Writes of whole values under a key (a rule set of one unit and quantity), one at a time per key,
// so that the backend stores them in the order they were asked for. A write asked for while
// another one of the same key runs waits; writes that pile up meanwhile are merged into one,
// of the newest value, since each value is whole and holds every change before it.

/** Why a waiting write was never sent. */
export class DroppedSend extends Error {
  override name = 'DroppedSend';
}

interface Caller {
  resolve: () => void;
  reject: (error: unknown) => void;
}

interface Batch<V> {
  value: V;
  write: (value: V) => Promise<void>;
  /** Oldest first: the callers whose values this write carries. */
  callers: Caller[];
}

interface Lane<V> {
  waiting: Batch<V> | null;
  /** Settles when the lane has nothing running nor waiting. */
  idle: Promise<void>;
  markIdle: () => void;
}

export class OneSendAtATime<V> {
  private readonly lanes = new Map<string, Lane<V>>();

  /**
   * Writes value under key once no earlier write of that key runs. Settles with the outcome of
   * the write that carried it: its own, or a later caller's value that replaced it while it
   * waited. The callers of one write settle newest first, so whoever follows call order hears
   * of the value that went before the ones it replaced.
   */
  send(key: string, value: V, write: (value: V) => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const caller = { resolve, reject };
      const lane = this.lanes.get(key);
      if (lane !== undefined) {
        lane.waiting = { value, write, callers: [...(lane.waiting?.callers ?? []), caller] };
        return;
      }
      let markIdle = () => undefined as void;
      const idle = new Promise<void>((done) => (markIdle = done));
      const started: Lane<V> = { waiting: null, idle, markIdle };
      this.lanes.set(key, started);
      this.run(key, started, { value, write, callers: [caller] });
    });
  }

  /** Settles once no write of key runs or waits, at once when none does. */
  idle(key: string): Promise<void> {
    return this.lanes.get(key)?.idle ?? Promise.resolve();
  }

  /** Fails every waiting write with DroppedSend without sending it; running writes go on. */
  dropWaiting(): void {
    for (const lane of this.lanes.values()) {
      const dropped = lane.waiting;
      lane.waiting = null;
      dropped?.callers.reverse().forEach((c) => c.reject(new DroppedSend('the session ended')));
    }
  }

  private run(key: string, lane: Lane<V>, batch: Batch<V>): void {
    const newestFirst = [...batch.callers].reverse();
    const written = (async () => batch.write(batch.value))();
    written
      .then(
        () => newestFirst.forEach((c) => c.resolve()),
        (error: unknown) => newestFirst.forEach((c) => c.reject(error)),
      )
      .finally(() => {
        const next = lane.waiting;
        lane.waiting = null;
        if (next !== null) return this.run(key, lane, next);
        this.lanes.delete(key);
        lane.markIdle();
      });
  }
}
