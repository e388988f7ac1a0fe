import { useEffect, useRef } from 'react';

/**
 * Runs `start` when the screen first shows, once, however often React mounts it (twice at once in
 * development): for screens over an app-wide state holder, whose loads would otherwise run twice.
 */
export function useFirstMount(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
