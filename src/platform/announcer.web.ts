import type { Announcer } from './announcer';

export type { Announcer } from './announcer';

// In a browser the messages go through one polite live region of the page, hidden from sight,
// made when the announcer is. A screen reader speaks a region's new text; the same text twice in
// a row would not be new, so a repeat alternates a trailing no-break space. The text leaves the
// region a while later: a screen reader reads a region like any other node, so a message kept
// there would be read again at the end of every screen, an account's unit on the login screen
// after its sign-out.

/** The page the region lives in, as far as the announcer needs it. */
export type AnnouncerDocument = Pick<Document, 'createElement' | 'body'>;

const hidden: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  border: '0',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/** How long a message stays in the region; a screen reader takes it up as soon as it is set. */
export const regionTextMs = 5000;

const pageDocument: AnnouncerDocument | null = typeof document === 'undefined' ? null : document;

export function createAnnouncer(doc: AnnouncerDocument | null = pageDocument): Announcer {
  if (doc === null) return { announce: () => undefined };
  const region = doc.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'app-announcer');
  Object.assign(region.style, hidden);
  doc.body.appendChild(region);
  let clearing: ReturnType<typeof setTimeout> | null = null;
  return {
    announce: (text) => {
      if (text === '') return;
      region.textContent = region.textContent === text ? `${text}\u00a0` : text;
      if (clearing !== null) clearTimeout(clearing);
      clearing = setTimeout(() => {
        clearing = null;
        region.textContent = '';
      }, regionTextMs);
    },
  };
}
