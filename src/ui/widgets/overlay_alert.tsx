import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { observer } from 'mobx-react-lite';
import { overlayStack, type OverlayEntry } from './overlay_stack';
import { useOverlayLifecycle } from './use_overlay_lifecycle';

// Defined by the alert's own lazy chunk: nothing on the first screen's path needs the alert.
defineAlert();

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
  useOverlayLifecycle(entry, () =>
    alertController.create({
      mode: 'md',
      cssClass: 'app-alert',
      header: props.title || undefined,
      message: props.message || undefined,
      buttons: props.buttons.map((button) => ({
        text: button.text,
        cssClass: button.cssClass,
        handler: () => {
          void overlayStack.close(entry.id, button.value);
          // The alert leaves when its entry closes, which keeps one road for every close.
          return false;
        },
      })),
    }).then((alert) => {
      // An alert without a title is announced by its message instead of by no name at all.
      if (!props.title && props.message) alert.querySelector('.alert-wrapper')?.setAttribute('aria-label', props.message);
      return alert;
    }),
  );
  return null;
}

export default observer(AlertOverlay);
