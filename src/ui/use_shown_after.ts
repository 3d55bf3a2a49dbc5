import { useEffect, useState } from 'react';

/**
 * How long a wait stays free of any progress indicator: an answer that comes sooner (as a rule
 * set on a good connection does) replaces the wait without an indicator that would show for an
 * instant and go.
 */
const progressDelayMs = 300;

/** False at first, true once the view has stood for `progressDelayMs`. */
export function useShownAfter(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), progressDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return shown;
}
