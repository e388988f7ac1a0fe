import { IonActionSheet } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { colorClass } from './color_class';
import { overlayStack, type OverlayEntry } from './overlay_stack';
import { useOverlayLifecycle } from './use_overlay_lifecycle';

export interface ActionSheetButtonSpec {
  readonly text: string;
  readonly value: unknown;
  /** ARGB text colour; the main text colour when absent. */
  readonly color?: number;
  /** Runs the tap while the sheet stays open (an action that does not close the sheet first). */
  readonly keepOpen?: () => void;
}

export interface ActionSheetOverlayProps {
  readonly buttons: readonly ActionSheetButtonSpec[];
  readonly cancelText: string;
}

/** The iOS-style list of actions with a separate bold cancel button, used on every platform. */
function ActionSheetOverlay({ entry }: { entry: OverlayEntry }) {
  const props = entry.props as ActionSheetOverlayProps;
  const { ref, onDidDismiss } = useOverlayLifecycle<HTMLIonActionSheetElement>(entry);
  return (
    <IonActionSheet
      ref={ref}
      isOpen={entry.open}
      mode="ios"
      cssClass="app-action-sheet"
      buttons={[
        ...props.buttons.map((button) => ({
          text: button.text,
          cssClass: colorClass(button.color ?? 0xff121212),
          handler: () => {
            if (button.keepOpen) button.keepOpen();
            else void overlayStack.close(entry.id, button.value);
            return false;
          },
        })),
        // Ionic closes a cancel button by itself, without a value, as it does for a tap outside.
        { text: props.cancelText, role: 'cancel', cssClass: 'app-action-sheet-cancel' },
      ]}
      onDidDismiss={onDidDismiss}
    />
  );
}

export default observer(ActionSheetOverlay);
