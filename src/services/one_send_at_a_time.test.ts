/*
 * Drives a queue that runs one write per key, using writes that stay open until the test accepts
 * or refuses them. The tests check which writes start, in what order callers settle, when a key
 * turns idle and what dropping does to a waiting write. After an answer or a drop, flush has to be
 * awaited before the outcomes are read, because they arrive through promise callbacks.
 */
import { DroppedSend, OneSendAtATime } from './one_send_at_a_time';

// Writes whose answers the test gives; each call's outcome is recorded as it settles.

function lanes() {
  const queue = new OneSendAtATime<string>();
  const writes: { key: string; value: string; open: boolean; answer: (ok: boolean) => void }[] = [];
  const settled: string[] = [];
  const running = () => writes.filter((w) => w.open).map((w) => `${w.key}:${w.value}`);
  // The promise body runs as soon as the queue calls the write, so running() shows a first write
  // right after send, without a flush.
  const write = (key: string) => (value: string) =>
    new Promise<void>((resolve, reject) => {
      const w = {
        key,
        value,
        open: true,
        answer: (ok: boolean) => {
          w.open = false;
          if (ok) resolve();
          else reject(new Error(`refused ${value}`));
        },
      };
      writes.push(w);
    });
  // Both outcomes are turned into a line in settled, so the promise never rejects and the tests
  // may leave it unawaited.
  const send = (key: string, value: string) =>
    queue.send(key, value, write(key)).then(
      () => settled.push(`${value} ok`),
      (e: unknown) => settled.push(`${value} ${e instanceof DroppedSend ? 'dropped' : 'failed'}`),
    );
  // The index counts writes started, not calls to send: a value that was merged away has none.
  const answer = (at: number, ok: boolean) => writes[at].answer(ok);
  return { queue, writes, settled, running, send, answer };
}

/**
 * The timer fires after the pending promise callbacks have run, including the one that starts the
 * next write.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('OneSendAtATime', () => {
  it.each([
    ['accepted', true, ['c ok', 'b ok']],
    ['refused', false, ['c failed', 'b failed']],
  ] as const)(
    'runs one write per key; those asked for meanwhile go as one of the newest value, whose callers settle newest first: %s',
    async (_, ok, outcome) => {
      const l = lanes();
      void l.send('k', 'a');
      void l.send('k', 'b');
      void l.send('k', 'c');
      expect(l.running()).toEqual(['k:a']);
      l.answer(0, true);
      await flush();
      expect(l.settled).toEqual(['a ok']);
      expect(l.running()).toEqual(['k:c']);
      // Write 1 is c, which replaced b while a ran. It carries the callers b and c, so its one
      // answer settles c, then b.
      l.answer(1, ok);
      await flush();
      expect(l.settled.slice(1)).toEqual(outcome);
      expect(l.writes.map((w) => w.value)).toEqual(['a', 'c']);
    },
  );

  it('sends the next write after a refused one, and runs writes of other keys side by side', async () => {
    const l = lanes();
    void l.send('k', 'a');
    void l.send('other', 'x');
    void l.send('k', 'b');
    expect(l.running()).toEqual(['k:a', 'other:x']);
    l.answer(0, false);
    await flush();
    expect(l.running()).toEqual(['other:x', 'k:b']);
    expect(l.settled).toEqual(['a failed']);
  });

  it('is idle for a key once nothing of it runs or waits', async () => {
    const l = lanes();
    let idle = false;
    void l.queue.idle('k').then(() => (idle = true));
    await flush();
    expect(idle).toBe(true);
    void l.send('k', 'a');
    void l.send('k', 'b');
    idle = false;
    // Asked while a runs and b waits, so a's answer must not settle it: b starts in the same lane,
    // and its refusal ends the wait too.
    void l.queue.idle('k').then(() => (idle = true));
    l.answer(0, true);
    await flush();
    expect(idle).toBe(false);
    l.answer(1, false);
    await flush();
    expect(idle).toBe(true);
  });

  it('drops the waiting writes unsent, lets the running one answer, and starts afresh after', async () => {
    const l = lanes();
    void l.send('k', 'a');
    void l.send('k', 'b');
    l.queue.dropWaiting();
    await flush();
    expect(l.settled).toEqual(['b dropped']);
    l.answer(0, true);
    await flush();
    expect(l.settled).toEqual(['b dropped', 'a ok']);
    expect(l.running()).toEqual([]);
    void l.send('k', 'c');
    expect(l.running()).toEqual(['k:c']);
  });
});
