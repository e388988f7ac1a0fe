import { useEffect, useRef, useState, type RefObject } from 'react';

/** What runs in the task after the frame being painted, in the order it was asked for. */
const afterPaint: (() => void)[] = [];
/**
 * The one channel whose message is that task: a scrolling list asks for it at every frame, and a
 * channel made, posted to and closed per frame cost about half a millisecond of the frame itself.
 */
let paintChannel: MessageChannel | undefined;

function runAfterPaint(run: () => void): void {
  if (!paintChannel) {
    paintChannel = new MessageChannel();
    paintChannel.port1.onmessage = () => {
      for (const queued of afterPaint.splice(0)) queued();
    };
  }
  afterPaint.push(run);
  if (afterPaint.length === 1) paintChannel.port2.postMessage(null);
}

/**
 * Runs `read` once the next frame is painted, when the layout is clean: reading the scroller's
 * extent inside a scroll event, right after a virtual list changed its rows, forces a layout of
 * its own on every event.
 */
export function afterNextPaint(read: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() =>
    runAfterPaint(() => {
      if (!cancelled) read();
    }),
  );
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/**
 * The scrolling element inside an `IonContent`, for virtual lists drawn in it; `onScroll` hears
 * its position and its largest position once per painted frame in which it scrolled.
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
    let pending: (() => void) | undefined;
    const read = () => {
      pending = undefined;
      latest.current?.(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight, scroller.scrollHeight > scroller.clientHeight);
    };
    const listener = () => {
      if (latest.current) pending ??= afterNextPaint(read);
    };
    scroller.addEventListener('scroll', listener, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', listener);
      pending?.();
    };
  }, [scroller]);
  return { content, scroller };
}
