import type { ReactNode } from 'react';
import type { SheetOverlayProps } from '@/ui/widgets/overlay_sheet';
import { overlayStack } from '@/ui/widgets/overlay_stack';

export interface ShowAppBottomSheetOptions {
  /** Run after the sheet has closed; given, it also makes the call hand back the closing value. */
  readonly actionOnClose?: () => void;
  /** Top corners of 12 pixels instead of 16. */
  readonly borderRadius12?: boolean;
  /** Lay the handle over the content's top instead of above it. */
  readonly useStack?: boolean;
}

/**
 * Opens `content` in the app's modal bottom sheet and completes once it has closed: with the value
 * it was closed with when `actionOnClose` is given (after running it), otherwise with nothing.
 * The content closes the sheet through `useOverlay().close(value)`.
 */
export async function showAppBottomSheet<T = unknown>(
  content: ReactNode,
  { actionOnClose, borderRadius12 = false, useStack = false }: ShowAppBottomSheetOptions = {},
): Promise<T | undefined> {
  const props: SheetOverlayProps = { content, borderRadius12, frame: useStack ? 'stack' : 'sheet' };
  const value = await overlayStack.show<T>('sheet', props).done;
  if (!actionOnClose) return undefined;
  actionOnClose();
  return value;
}
