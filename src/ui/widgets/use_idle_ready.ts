import { useEffect, useState } from 'react';

/**
 * False until the phone, after the control was mounted, first has nothing else to do (within a
 * second at most): for a part of a screen that shows nothing before a gesture, so that its
 * drawing does not hold back the screen's first frame or the answer that fills it.
 */
export function useIdleReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const done = () => setReady(true);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(done, { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(done, 300);
    return () => clearTimeout(id);
  }, []);
  return ready;
}
