/*
 * Tests the two announcers: the phone one, which passes a text to a platform function, and the web
 * one, which writes it into a live region. For the web one a fake page collects the appended
 * element, and the tests read its attributes, style and text. The clearing of the region is tested
 * on fake timers, moved by hand to either side of regionTextMs.
 */
import { createAnnouncer } from './announcer';
import { type AnnouncerDocument, createAnnouncer as createWebAnnouncer, regionTextMs } from './announcer.web';

describe('the phone announcer', () => {
  it('hands each text to the platform once, and nothing for an empty text', () => {
    const spoken: string[] = [];
    const announcer = createAnnouncer({ announceForAccessibility: (t) => spoken.push(t) });
    announcer.announce('Echec');
    announcer.announce('');
    announcer.announce('Echec');
    expect(spoken).toEqual(['Echec', 'Echec']);
  });
});

/** Just enough of a page for the live region: its attributes, style and text. */
function fakePage() {
  // The announcer appends its region while it is being created, so appended[0] is that region from
  // then on.
  const appended: FakeElement[] = [];
  const doc = {
    createElement: () => new FakeElement(),
    body: { appendChild: (e: FakeElement) => appended.push(e) },
  } as unknown as AnnouncerDocument;
  return { doc, appended };
}

class FakeElement {
  readonly attributes = new Map<string, string>();
  readonly style: Record<string, string> = {};
  textContent: string | null = '';
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
}

describe('the web announcer', () => {
  it('makes one hidden polite live region when created, before anything is said', () => {
    const { doc, appended } = fakePage();
    createWebAnnouncer(doc);
    expect(appended).toHaveLength(1);
    const region = appended[0];
    expect(Object.fromEntries(region.attributes)).toEqual({
      role: 'status',
      'aria-live': 'polite',
      'aria-atomic': 'true',
      'data-testid': 'app-announcer',
    });
    // toMatchObject compares the listed properties and ignores the rest, such as the margin and
    // the clip path.
    expect(region.style).toMatchObject({
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
    });
    expect(region.textContent).toBe('');
  });

  // Each row has a name, the texts announced in turn and the region's text after each one. For
  // 'Echec' said three times, the second equals what the region holds and gets the no-break space;
  // the third differs from that marked text, so it goes in plain and is again a change.
  it.each([
    ['a new text replaces the last', ['Chargement', 'Echec'], ['Chargement', 'Echec']],
    ['a repeat still changes the region', ['Echec', 'Echec', 'Echec'], ['Echec', 'Echec\u00a0', 'Echec']],
    ['an empty text is not said', ['Echec', ''], ['Echec', 'Echec']],
  ])('%s', (_, said, contents) => {
    const { doc, appended } = fakePage();
    const announcer = createWebAnnouncer(doc);
    const seen = said.map((text) => {
      announcer.announce(text);
      return appended[0].textContent;
    });
    expect(seen).toEqual(contents);
  });

  it('empties the region a while after each text, so that it is not read again later', () => {
    jest.useFakeTimers();
    try {
      const { doc, appended } = fakePage();
      const announcer = createWebAnnouncer(doc);
      const region = appended[0];
      announcer.announce('Tamber : données affichées');
      jest.advanceTimersByTime(regionTextMs - 1);
      expect(region.textContent).toBe('Tamber : données affichées');
      // A later text has its own full time: the first one's end does not take it away.
      announcer.announce('Données à jour');
      // The first text's timer was due 1 ms after the second announcement. The second text still
      // stands here, 4999 ms into its own time, because announce cancels the timer before it.
      jest.advanceTimersByTime(regionTextMs - 1);
      expect(region.textContent).toBe('Données à jour');
      jest.advanceTimersByTime(1);
      expect(region.textContent).toBe('');
      // Said again once the region is empty, a text is new to it and shows without a mark.
      announcer.announce('Données à jour');
      expect(region.textContent).toBe('Données à jour');
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });

  it('says nothing, and fails nowhere, without a page', () => {
    // The null has to be explicit: with the argument left out, the default page would be used.
    expect(() => createWebAnnouncer(null).announce('Echec')).not.toThrow();
  });
});
