import { IonAlert } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { overlayStack, type OverlayEntry } from './overlay_stack';
import { useOverlayLifecycle } from './use_overlay_lifecycle';

export interface AlertButtonSpec {
  readonly text: string;
  readonly value: unknown;
  readonly cssClass?: string;
}

export interface AlertOverlayProps {
  readonly title?: string;
  readonly message?: string;
  readonly buttons: readonly AlertButtonSpec[];
}

/** The Material alert dialog; its buttons close it with their values, a tap outside with none. */
function AlertOverlay({ entry }: { entry: OverlayEntry }) {
  const props = entry.props as AlertOverlayProps;
  const { ref, onDidDismiss } = useOverlayLifecycle<HTMLIonAlertElement>(entry);
  return (
    <IonAlert
      ref={ref}
      isOpen={entry.open}
      mode="md"
      cssClass="app-alert"
      header={props.title || undefined}
      message={props.message || undefined}
      buttons={props.buttons.map((button) => ({
        text: button.text,
        cssClass: button.cssClass,
        handler: () => {
          void overlayStack.close(entry.id, button.value);
          // The alert leaves through `isOpen`, which keeps one road for every close.
          return false;
        },
      }))}
      onDidDismiss={onDidDismiss}
    />
  );
}

export default observer(AlertOverlay);
