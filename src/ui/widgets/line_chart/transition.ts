import { useEffect, useRef, useState } from 'react';
import type { Bounds } from './geometry';

/** Linear steps from the bounds shown to new ones over `durationMs`. */
export function useBoundsTransition(target: Bounds, durationMs: number): Bounds {
  const [shown, setShown] = useState(target);
  const current = useRef(target);
  const { minX, maxX, minY, maxY } = target;

  useEffect(() => {
    const goal = { minX, maxX, minY, maxY };
    const start = current.current;
    // The very first bounds, or a chart that had none yet, appear at once.
    if (start.maxX === start.minX || durationMs <= 0) {
      current.current = goal;
      setShown(goal);
      return;
    }
    const began = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - began) / durationMs);
      const mix = (a: number, b: number) => a + (b - a) * t;
      const next = {
        minX: mix(start.minX, goal.minX),
        maxX: mix(start.maxX, goal.maxX),
        minY: mix(start.minY, goal.minY),
        maxY: mix(start.maxY, goal.maxY),
      };
      current.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [minX, maxX, minY, maxY, durationMs]);

  return shown;
}
