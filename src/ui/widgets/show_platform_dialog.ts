import type { ReactNode } from 'react';
import type { DialogOverlayProps } from './overlay_dialog';
import { overlayStack } from './overlay_stack';

/**
 * Shows `content` in a centred dialog over the current screen and completes with the value it is
 * closed with (`useOverlay().close(value)`), or nothing when dismissed by a tap outside or the back key.
 */
export function showPlatformDialog<T = unknown>(content: ReactNode): Promise<T | undefined> {
  const props: DialogOverlayProps = { content };
  return overlayStack.show<T>('dialog', props).done;
}
