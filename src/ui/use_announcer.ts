import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { type Announcer, createAnnouncer } from '../platform/announcer';

/**
 * The app's announcer, given by the root. A view rendered without one (a widget on its own)
 * speaks through the platform's.
 */
export const AnnouncerContext = createContext<Announcer | null>(null);

const silent: Announcer = { announce: () => undefined };

export function useAnnouncer(): Announcer {
  const given = useContext(AnnouncerContext);
  // Made only for a view without a root, and kept for its life.
  const [own] = useState(() => (given === null ? createAnnouncer() : null));
  return given ?? own ?? silent;
}

/**
 * Speaks `say(occasion, previous)` each time `occasion` changes after the first render, when it
 * gives a text. The occasion is what the user must learn of (a state, an id), not the text
 * itself, so a text that is re-worded while the occasion holds, such as an age, is not spoken
 * again.
 */
export function useAnnounceChange<T>(occasion: T, say: (occasion: T, previous: T) => string | null): void {
  const announcer = useAnnouncer();
  const last = useRef(occasion);
  // The latest render's wording, kept before the effect below reads it.
  const sayRef = useRef(say);
  useEffect(() => {
    sayRef.current = say;
  });
  useEffect(() => {
    const previous = last.current;
    if (Object.is(previous, occasion)) return;
    last.current = occasion;
    const text = sayRef.current(occasion, previous);
    if (text !== null) announcer.announce(text);
  }, [occasion, announcer]);
}
