import type { ReactNode } from 'react';
import type { PersistentSheetOverlayProps } from '@/ui/widgets/overlay_persistent_sheet';
import { overlayStack } from '@/ui/widgets/overlay_stack';

/** Handle of a persistent sheet: close it, and learn when it has closed. */
export interface PersistentSheetController {
  close(): Promise<void>;
  readonly closed: Promise<void>;
}

/**
 * Shows `content` in a persistent sheet (16-pixel top corners, handle above, no barrier: the page
 * stays usable) and answers its controller at once. The sheet lives until the controller closes
 * it or the user drags it down.
 */
export function showPersistentBottomSheet(content: ReactNode): PersistentSheetController {
  const props: PersistentSheetOverlayProps = { content };
  const { entry, done } = overlayStack.show<void>('persistentSheet', props);
  const closed = done.then(() => undefined);
  return {
    close: async () => {
      await overlayStack.close(entry.id);
      await closed;
    },
    closed,
  };
}
