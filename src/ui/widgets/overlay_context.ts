import { createContext, useContext } from 'react';
import { overlayStack } from './overlay_stack';

export interface OverlayHandle {
  readonly id: number;
  /** Closes the overlay this content lives in; completes when it has left the screen. */
  close(value?: unknown): Promise<boolean>;
}

export const OverlayContext = createContext<OverlayHandle | null>(null);

const topHandle: OverlayHandle = {
  id: 0,
  close: (value?: unknown) => overlayStack.popTop(value),
};

/** The overlay around the calling content; outside any overlay it closes the top-most one. */
export function useOverlay(): OverlayHandle {
  return useContext(OverlayContext) ?? topHandle;
}
