import { useEffect, useState } from 'react';
import { nextTask } from '@/base/next_task';

/**
 * Settles once the frame being drawn now has been painted: in the task after that frame. At once
 * where the page draws no frames (tests). Work that can wait for that frame no longer holds it back.
 */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return Promise.resolve();
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(nextTask);
}

/** False while the control's first frame is drawn; true once that frame has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let alive = true;
    void afterPaint().then(() => {
      if (alive) setPainted(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return painted;
}
