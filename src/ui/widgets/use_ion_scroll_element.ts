import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * The scrolling element inside an `IonContent`, for virtual lists drawn in it; `onScroll` hears
 * its position and its largest position on every scroll.
 */
export function useIonScrollElement(onScroll?: (position: number, maxExtent: number, scrollable: boolean) => void): {
  content: RefObject<HTMLIonContentElement | null>;
  scroller: HTMLElement | null;
} {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const latest = useRef(onScroll);
  useEffect(() => {
    latest.current = onScroll;
  });
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);
  useEffect(() => {
    if (!scroller) return;
    const listener = () => latest.current?.(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight, scroller.scrollHeight > scroller.clientHeight);
    scroller.addEventListener('scroll', listener, { passive: true });
    return () => scroller.removeEventListener('scroll', listener);
  }, [scroller]);
  return { content, scroller };
}
