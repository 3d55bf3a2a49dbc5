import { createContext, useContext } from 'react';
import type { StartDestination } from './route_types';

// How the two start screens (the session check and the login screen) move on. Inside the
// navigator this is the stack's `replace`; in a browser the start screens first show without the
// navigator, and the start flow gives its own.

/**
 * Replaces the shown start screen with the given one, `afterMs` from now (at once by default).
 * Inside a named route the route keeps the move, so that it happens even when the no-connection
 * screen stood in for the screen meanwhile: once online again.
 */
export type ReplaceRoute = (route: StartDestination, afterMs?: number) => void;

export const ReplaceRouteContext = createContext<ReplaceRoute | null>(null);

export function useReplaceRoute(): ReplaceRoute {
  const replace = useContext(ReplaceRouteContext);
  if (replace === null) throw new Error('useReplaceRoute needs a ReplaceRouteContext above it');
  return replace;
}
