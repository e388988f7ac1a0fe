import { useDeferredValue, useEffect, useState, type ReactNode } from 'react';

/**
 * One list's note of whether its rows may wait: not those of its first draw, which the merchant
 * waits for, but those that scroll in from the frame after it on.
 */
export class ListRowsDrawing {
  mayWait = false;
}

/** A list's own `ListRowsDrawing`, kept for its life. */
export function useListRowsDrawing(): ListRowsDrawing {
  return useState(() => new ListRowsDrawing())[0];
}

export interface DrawnSoonProps {
  readonly list: ListRowsDrawing;
  /** Drawn until the content is: cheap, and of the content's size, so nothing moves. */
  readonly placeholder: ReactNode;
  readonly children: ReactNode;
}

/**
 * A virtual list's row whose content is rendered in the background once the row has come in.
 * A list mounts its rows inside the scroll's own frame; on a slow phone a batch of full rows there
 * is a frame of 100 ms and more. As a deferred update the rows' content is built in short slices
 * between frames, and the scroll keeps its pace.
 */
export function DrawnSoon({ list, placeholder, children }: DrawnSoonProps) {
  const [deferred] = useState(() => list.mayWait);
  const ready = useDeferredValue(true, !deferred);
  useEffect(() => {
    if (list.mayWait) return;
    const frame = requestAnimationFrame(() => (list.mayWait = true));
    return () => cancelAnimationFrame(frame);
  }, [list]);
  return ready ? children : placeholder;
}
