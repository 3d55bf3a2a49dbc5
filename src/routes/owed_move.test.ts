/*
 * Plays short scripts of steps against an OwedMove on fake time and compares the moments at which
 * it moved. run holds the connection flag that the object reads, turns each step into a call or a
 * clock advance, and returns the times of the moves.
 */
import { OwedMove } from './owed_move';

type Step = 'owe 600' | 'owe 0' | 'offline' | 'online' | 'wait 600' | 'dispose';

function run(steps: Step[]) {
  jest.useFakeTimers();
  let online = true;
  const start = Date.now();
  // When each move happened, in ms from the start.
  const moves: number[] = [];
  const owed = new OwedMove(
    () => moves.push(Date.now() - start),
    () => online,
  );
  for (const step of steps) {
    if (step === 'owe 600') owed.owe('dashboard', 600);
    else if (step === 'owe 0') owed.owe('dashboard');
    else if (step === 'offline') online = false;
    else if (step === 'online') {
      online = true;
      // The flag is set first because connectionBack moves only when isOnline answers true. With a
      // move due at 600 and the connection back at 1200, the move is recorded at 1200, and a
      // second 'online' finds nothing owed.
      owed.connectionBack();
    } else if (step === 'wait 600') jest.advanceTimersByTime(600);
    else owed.dispose();
  }
  // Runs on well past the last step, so that a timer left behind would show as an extra move.
  jest.advanceTimersByTime(5000);
  jest.useRealTimers();
  return moves;
}

describe('OwedMove', () => {
  // The last column: when each move happened, in ms from the start.
  it.each<[string, Step[], number[]]>([
    ['moves when due while online', ['owe 600', 'wait 600'], [600]],
    ['moves at once when asked without a delay', ['owe 0'], [0]],
    [
      'waits while offline, then moves once',
      ['owe 600', 'offline', 'wait 600', 'wait 600', 'online', 'online'],
      [1200],
    ],
    [
      'moves at once when the connection is back before it is due',
      ['owe 600', 'offline', 'online', 'wait 600'],
      [0],
    ],
    ['keeps a move asked for while offline until online', ['offline', 'owe 0', 'wait 600', 'online'], [600]],
    [
      'moves once when a newer request takes the place of an older one',
      ['owe 600', 'owe 0', 'wait 600'],
      [0],
    ],
    ['does nothing once the route has gone', ['owe 600', 'dispose', 'online'], []],
    ['ignores a request after the route has gone', ['dispose', 'owe 0', 'online'], []],
    ['does not move while offline', ['owe 600', 'offline', 'wait 600'], []],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
