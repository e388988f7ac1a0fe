import { useMemo, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { OverlayContext } from './overlay_context';
import { overlayStack, type OverlayEntry } from './overlay_stack';
import { useOverlayLifecycle } from './use_overlay_lifecycle';

export interface DialogOverlayProps {
  readonly content: ReactNode;
}

/** A centred Material dialog around any content; a tap outside or the back key dismisses it. */
function DialogOverlay({ entry }: { entry: OverlayEntry }) {
  const props = entry.props as DialogOverlayProps;
  const { ref, onDidDismiss } = useOverlayLifecycle<HTMLIonModalElement>(entry);
  const handle = useMemo(() => ({ id: entry.id, close: (value?: unknown) => overlayStack.close(entry.id, value) }), [entry]);
  return (
    <IonModal ref={ref} isOpen={entry.open} className="app-dialog" onDidDismiss={onDidDismiss}>
      <OverlayContext.Provider value={handle}>
        <div className="app-dialog-body">{props.content}</div>
      </OverlayContext.Provider>
    </IonModal>
  );
}

export default observer(DialogOverlay);
