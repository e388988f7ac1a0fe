import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBottomSheet } from '@/ui/bottom_sheets/app_bottom_sheet';
import { OverlayModal } from './overlay_modal';
import type { OverlayEntry } from './overlay_stack';

export interface PersistentSheetOverlayProps {
  readonly content: ReactNode;
}

const breakpoints = [0, 1];

/** A sheet without a barrier: the page above stays usable; it closes through its controller or a drag down. */
function PersistentSheetOverlay({ entry }: { entry: OverlayEntry }) {
  const props = entry.props as PersistentSheetOverlayProps;
  return (
    <OverlayModal
      entry={entry}
      cssClass="app-sheet app-sheet-r16 app-persistent-sheet"
      breakpoints={breakpoints}
      initialBreakpoint={1}
      backdropBreakpoint={1}
      showBackdrop={false}
      backdropDismiss={false}
      handle={false}
    >
      <AppBottomSheet>{props.content}</AppBottomSheet>
    </OverlayModal>
  );
}

export default observer(PersistentSheetOverlay);
