/*
 * Plays scripted touches into a PanRecognizer and compares the handler calls that come out. Each
 * row gives a title, the pointer steps and the expected calls; callsOf feeds the steps in order to
 * a new recognizer, so no state passes from one row to the next. Times are plain numbers in the
 * steps, so no clock or timer is involved.
 */
import { type DownwardPanRules, PanRecognizer } from './pan_recognizer';

/**
 * After the tag comes the pointer's id, then x and y, and for a move its time in ms. A release or
 * a cancel carries no time: the speed is taken at the last move.
 */
type Step =
  | ['down', number, number, number]
  | ['move', number, number, number, number]
  | ['up', number]
  | ['cancel', number];

/**
 * The same numbers as pullPan, written out here, so a change to the app's rules does not alter
 * what these rows expect.
 */
const pull: DownwardPanRules = { activeOffsetY: 10, failOffsetY: -6, failOffsetX: 24 };

/** Runs the pointer steps and returns the handler calls they made, as short strings. */
function callsOf(steps: Step[], rules = pull): string[] {
  const calls: string[] = [];
  const pan = new PanRecognizer(rules, {
    onStart: () => calls.push('start'),
    onUpdate: (y) => calls.push(`update(${y})`),
    // The speed comes from a least-squares fit in floating point, so it is rounded before it goes
    // into an exact string.
    onEnd: (y, v) => calls.push(`end(${y},${Math.round(v)})`),
  });
  for (const step of steps) {
    if (step[0] === 'down') pan.down(step[1], step[2], step[3]);
    else if (step[0] === 'move') pan.move(step[1], step[2], step[3], step[4]);
    else if (step[0] === 'up') pan.up(step[1]);
    else pan.cancel(step[1]);
  }
  return calls;
}

/** Moves of pointer 1 straight down from (100, 100), one every 10 ms, to these offsets. */
const downBy = (...offsets: number[]): Step[] =>
  offsets.map((dy, i) => ['move', 1, 100, 100 + dy, 10 * (i + 1)] as Step);

/** A move every 30 ms: 12 at 200 points per second, then 11 at 100; the offset of move i. */
const twoSpeeds = (i: number) => (i < 12 ? 6 * (i + 1) : 72 + 3 * (i - 11));

describe('PanRecognizer', () => {
  // In the first row the move to 10 does not start the pan, as the offset must exceed 10; the one
  // to 15 does, and becomes the new zero, so 20 reports 5. The speed still uses the moves made
  // before the start: 5 points every 10 ms is 500 per second.
  it.each<[string, Step[], string[]]>([
    [
      'starts once past 10 points down, counts from there, and ends on release with the speed',
      [['down', 1, 100, 100], ...downBy(5, 10, 15, 20), ['up', 1]],
      ['start', 'update(0)', 'update(5)', 'end(5,500)'],
    ],
    [
      'a finger going more than 6 points up first is not a pull, whatever follows',
      [['down', 1, 100, 100], ...downBy(-7, 40, 80), ['up', 1]],
      [],
    ],
    [
      '6 points up and 24 across are still within the rules',
      [
        ['down', 1, 100, 100],
        ['move', 1, 76, 94, 10],
        ['move', 1, 124, 111, 20],
        ['up', 1],
      ],
      ['start', 'update(0)', 'end(0,0)'],
    ],
    [
      'more than 24 points across first is not a pull',
      [['down', 1, 100, 100], ['move', 1, 125, 105, 10], ...downBy(30, 60), ['up', 1]],
      [],
    ],
    [
      'a move that is both far down and far across fails rather than starts',
      [['down', 1, 100, 100], ['move', 1, 130, 130, 10], ...downBy(60), ['up', 1]],
      [],
    ],
    [
      'a touch released before it starts does nothing, and the next touch starts afresh',
      [['down', 1, 100, 100], ...downBy(8), ['up', 1], ['down', 1, 100, 100], ...downBy(11), ['up', 1]],
      ['start', 'update(0)', 'end(0,0)'],
    ],
    [
      'a pan the browser takes ends as a release does',
      [['down', 1, 100, 100], ...downBy(12, 21, 30), ['cancel', 1], ...downBy(90), ['up', 1]],
      ['start', 'update(0)', 'update(9)', 'update(18)', 'end(18,900)'],
    ],
    [
      'a second finger is ignored: its moves and its release change nothing',
      [
        ['down', 1, 100, 100],
        ['down', 2, 200, 100],
        ['move', 2, 200, 180, 10],
        ...downBy(12, 16, 20),
        ['up', 2],
        ['up', 1],
      ],
      ['start', 'update(0)', 'update(4)', 'update(8)', 'end(8,400)'],
    ],
    [
      'the speed fits a parabola: a finger speeding up ends faster than its mean speed',
      // y = t² / 100 (t in ms) moves at 1 point per ms, 1000 per second, at t = 50.
      [['down', 1, 100, 100], ...downBy(1, 4, 9, 16, 25), ['up', 1]],
      ['start', 'update(0)', 'update(9)', 'end(9,1000)'],
    ],
    [
      'moves before a pause of more than 40 ms, or fewer than three, give no speed',
      [
        ['down', 1, 100, 100],
        ['move', 1, 100, 115, 10],
        ['move', 1, 100, 130, 20],
        ['move', 1, 100, 145, 30],
        ['move', 1, 100, 150, 80],
        ['move', 1, 100, 155, 90],
        ['up', 1],
      ],
      ['start', 'update(0)', 'update(15)', 'update(30)', 'update(35)', 'update(40)', 'end(40,0)'],
    ],
    [
      'moves older than 300 ms say nothing of the speed at release',
      [
        ['down', 1, 100, 100],
        ...Array.from({ length: 23 }, (_, i): Step => ['move', 1, 100, 100 + twoSpeeds(i), 30 * (i + 1)]),
        ['up', 1],
      ],
      // It starts on the second move, at 12 points.
      ['start', ...Array.from({ length: 22 }, (_, i) => `update(${twoSpeeds(i + 1) - 12})`), 'end(93,100)'],
    ],
  ])('%s', (_, steps, expected) => {
    // The whole list is compared, so an extra, missing or misplaced call fails the row; an empty
    // list means that not even onEnd was called.
    expect(callsOf(steps)).toEqual(expected);
  });
});
