/*
 * Feeds a small component a series of occasions and texts, one render each, and compares what a
 * fake announcer recorded with the phrases expected.
 */
import { render } from '@testing-library/react-native';
import { FakeAnnouncer } from '../../test/fakes/announcer';
import { AnnouncerContext, useAnnounceChange } from './use_announcer';

function Speaker({ occasion, text }: { occasion: string | number; text: string | null }) {
  // Puts both occasions into the phrase, so the expected lists also prove which previous value the
  // hook passed on.
  useAnnounceChange(occasion, (now, before) => (text === null ? null : `${text} (${before} → ${now})`));
  return null;
}

/** Renders the speaker once per step and returns what was said. */
async function said(steps: [string | number, string | null][]): Promise<string[]> {
  const announcer = new FakeAnnouncer();
  const view = (occasion: string | number, text: string | null) => (
    <AnnouncerContext.Provider value={announcer}>
      <Speaker occasion={occasion} text={text} />
    </AnnouncerContext.Provider>
  );
  const [first, ...rest] = steps;
  const screen = await render(view(...first));
  // Rerendering keeps the same component and its memory of the last occasion; a fresh render would
  // make each step a first one, which is silent.
  for (const step of rest) await screen.rerender(view(...step));
  return announcer.said;
}

describe('useAnnounceChange', () => {
  // Each row holds a title, the steps as occasion and text, and the phrases expected. In the third
  // row the occasion goes from 0 to 1 once, so the later wordings stay unspoken.
  it.each<[string, [string | number, string | null][], string[]]>([
    ['nothing on the first render', [['fail', 'Echec']], []],
    [
      'each change once, with the occasion before it',
      [
        ['idle', 'x'],
        ['fail', 'Echec'],
        ['idle', 'Prêt'],
      ],
      ['Echec (idle → fail)', 'Prêt (fail → idle)'],
    ],
    [
      'not again while the occasion holds, however the text changes',
      [
        [0, 'a'],
        [1, 'Il y a 1 min'],
        [1, 'Il y a 2 min'],
        [1, 'Il y a 3 min'],
      ],
      ['Il y a 1 min (0 → 1)'],
    ],
    [
      'nothing for a change without a text',
      [
        ['idle', null],
        ['fail', null],
        ['idle', null],
      ],
      [],
    ],
    [
      'a return to an earlier occasion is a change',
      [
        [1, 't'],
        [2, 't'],
        [1, 't'],
      ],
      ['t (1 → 2)', 't (2 → 1)'],
    ],
  ])('%s', async (_, steps, expected) => {
    expect(await said(steps)).toEqual(expected);
  });
});
