import { useEffect, useState } from 'react';
import { afterPaint } from '@/ui/classes/after_paint';

/**
 * How many of `total` rows to draw now: `step` at first, `step` more after each painted frame,
 * until all are. A long list drawn whole in one task holds the screen's opening for as long; drawn
 * so, its first screen shows at once and the rest comes in below it frame by frame. A list that
 * shrinks is cut at once; what it gains later comes in steps again. With `whole` set (a row is being
 * dragged, which must reach every place) all rows are drawn at once.
 */
export function useDrawnInSteps(total: number, step: number, whole = false): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, step));
  useEffect(() => {
    if (drawn >= total) return;
    // Drawn whole, the list stays so once it is no longer asked to.
    if (whole) {
      setDrawn(total);
      return;
    }
    let alive = true;
    void afterPaint().then(() => {
      if (alive) setDrawn((count) => Math.min(total, count + step));
    });
    return () => {
      alive = false;
    };
  }, [drawn, total, step, whole]);
  return whole ? total : Math.min(drawn, total);
}
