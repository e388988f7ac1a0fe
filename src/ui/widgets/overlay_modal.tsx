import { useMemo, type ComponentProps, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { OverlayContext } from './overlay_context';
import { overlayStack, type OverlayEntry } from './overlay_stack';
import { useOverlayLifecycle } from './use_overlay_lifecycle';

type ModalProps = Omit<ComponentProps<typeof IonModal>, 'ref' | 'isOpen' | 'onDidDismiss' | 'children'>;

/** The Ionic modal drawn for `entry`: open while the entry is, its content given the handle that closes it. */
export const OverlayModal = observer(function OverlayModal({ entry, children, ...modal }: ModalProps & { entry: OverlayEntry; children: ReactNode }) {
  const { ref, onDidDismiss } = useOverlayLifecycle<HTMLIonModalElement>(entry);
  const handle = useMemo(() => ({ id: entry.id, close: (value?: unknown) => overlayStack.close(entry.id, value) }), [entry]);
  return (
    <IonModal ref={ref} isOpen={entry.open} onDidDismiss={onDidDismiss} {...modal}>
      <OverlayContext.Provider value={handle}>{children}</OverlayContext.Provider>
    </IonModal>
  );
});
