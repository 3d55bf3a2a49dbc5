/*
 * Replays sequences of session steps on a fresh counter, checking the count after each step and
 * whether a session holds at the end.
 */
import { SessionCounter } from './session_counter';

type Step = 'begun' | 'ended' | 'endUndone';

describe('SessionCounter', () => {
  it.each<[string, Step[], boolean]>([
    ['a new process', [], true],
    ['a sign-in', ['begun'], true],
    ['a sign-out under way', ['begun', 'ended'], false],
    ['a sign-out whose deletion failed', ['begun', 'ended', 'endUndone'], true],
    ['a sign-in after a sign-out', ['begun', 'ended', 'begun'], true],
  ])('after %s: holds is %p, and every step gives a count never seen before', (_, steps, holds) => {
    const sessions = new SessionCounter();
    // The starting count is included, so the first step must already move away from it.
    const seen = new Set([sessions.current]);
    for (const step of steps) {
      sessions[step]();
      expect(seen.has(sessions.current)).toBe(false);
      seen.add(sessions.current);
    }
    expect(sessions.holds).toBe(holds);
  });
});
