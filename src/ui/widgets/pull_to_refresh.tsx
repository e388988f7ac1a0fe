import { useEffect, useRef, useState } from 'react';
import { AppCircularProgress } from './app_circular_progress';

/** How far a pull from the top must go before letting go reloads. */
const pullDistance = 72;

/**
 * Pull to refresh over a scrolling element: a pull from the very top, let go past `pullDistance`,
 * runs `onRefresh`, with a spinner until it ends. Drawn by the app itself, so that no Ionic
 * component of its own is needed by the lists that use it.
 */
export function PullToRefresh({ scroller, onRefresh }: { scroller: HTMLElement | null; onRefresh: () => Promise<unknown> }) {
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    if (!scroller) return;
    let startY: number | undefined;
    let distance = 0;
    const start = (event: TouchEvent) => {
      startY = scroller.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === undefined) return;
      distance = Math.max(0, (event.touches[0]?.clientY ?? startY) - startY);
      setPulled(Math.min(distance, pullDistance * 1.5));
    };
    const end = () => {
      const reload = startY !== undefined && distance >= pullDistance;
      startY = undefined;
      setPulled(0);
      if (!reload) return;
      setRefreshing(true);
      void latest
        .current()
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    };
    scroller.addEventListener('touchstart', start, { passive: true });
    scroller.addEventListener('touchmove', move, { passive: true });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    return () => {
      scroller.removeEventListener('touchstart', start);
      scroller.removeEventListener('touchmove', move);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
    };
  }, [scroller]);
  if (!refreshing && pulled === 0) return null;
  return (
    <div className="app-pull-to-refresh" style={{ height: refreshing ? pullDistance : pulled }} data-testid="pull-to-refresh">
      <AppCircularProgress />
    </div>
  );
}
