import { useMemo, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBottomSheet } from '@/ui/bottom_sheets/app_bottom_sheet';
import { OverlayContext } from './overlay_context';
import { overlayStack, type OverlayEntry } from './overlay_stack';
import { useOverlayLifecycle } from './use_overlay_lifecycle';

export interface PersistentSheetOverlayProps {
  readonly content: ReactNode;
}

const breakpoints = [0, 1];

/** A sheet without a barrier: the page above stays usable; it closes through its controller or a drag down. */
function PersistentSheetOverlay({ entry }: { entry: OverlayEntry }) {
  const props = entry.props as PersistentSheetOverlayProps;
  const { ref, onDidDismiss } = useOverlayLifecycle<HTMLIonModalElement>(entry);
  const handle = useMemo(() => ({ id: entry.id, close: (value?: unknown) => overlayStack.close(entry.id, value) }), [entry]);
  return (
    <IonModal
      ref={ref}
      isOpen={entry.open}
      className="app-sheet app-sheet-r16 app-persistent-sheet"
      breakpoints={breakpoints}
      initialBreakpoint={1}
      backdropBreakpoint={1}
      showBackdrop={false}
      backdropDismiss={false}
      handle={false}
      onDidDismiss={onDidDismiss}
    >
      <OverlayContext.Provider value={handle}>
        <AppBottomSheet>{props.content}</AppBottomSheet>
      </OverlayContext.Provider>
    </IonModal>
  );
}

export default observer(PersistentSheetOverlay);
