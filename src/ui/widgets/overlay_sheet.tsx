import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBottomSheet } from '@/ui/bottom_sheets/app_bottom_sheet';
import { AppBottomStackSheet } from '@/ui/bottom_sheets/app_bottom_stack_sheet';
import { OverlayModal } from './overlay_modal';
import type { OverlayEntry } from './overlay_stack';

export interface SheetOverlayProps {
  readonly content: ReactNode;
  readonly borderRadius12: boolean;
  /** `sheet`: handle above the content; `stack`: handle over its top; `none`: the content lays itself out. */
  readonly frame: 'sheet' | 'stack' | 'none';
}

const breakpoints = [0, 1];

/** A modal sheet as tall as its content, rising from the bottom; a tap outside or a drag down dismisses it. */
function SheetOverlay({ entry }: { entry: OverlayEntry }) {
  const props = entry.props as SheetOverlayProps;
  return (
    <OverlayModal
      entry={entry}
      cssClass={`app-sheet ${props.borderRadius12 ? 'app-sheet-r12' : 'app-sheet-r16'}`}
      breakpoints={breakpoints}
      initialBreakpoint={1}
      handle={false}
    >
      {props.frame === 'sheet' && <AppBottomSheet>{props.content}</AppBottomSheet>}
      {props.frame === 'stack' && <AppBottomStackSheet>{props.content}</AppBottomStackSheet>}
      {props.frame === 'none' && props.content}
    </OverlayModal>
  );
}

export default observer(SheetOverlay);
