import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { colorClass } from './color_class';
import { overlayStack, type OverlayEntry } from './overlay_stack';
import { useOverlayLifecycle } from './use_overlay_lifecycle';

// Defined by the action sheet's own lazy chunk: nothing on the first screen's path needs it.
defineActionSheet();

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
  /** What TalkBack announces as the sheet opens; the sheet draws no title. */
  readonly label?: string;
}

/** The destructive red the design fixes, below 4.5:1 on white: its contrast is the design's, not judged. */
const destructiveRed = 0xffff0000;

/** The iOS-style list of actions with a separate bold cancel button, used on every platform. */
function ActionSheetOverlay({ entry }: { entry: OverlayEntry }) {
  const props = entry.props as ActionSheetOverlayProps;
  useOverlayLifecycle(entry, () =>
    actionSheetController.create({
      mode: 'ios',
      cssClass: 'app-action-sheet',
      htmlAttributes: { 'aria-label': props.label || Strings.current.own('bottomSheet') },
      buttons: [
        ...props.buttons.map((button) => ({
          text: button.text,
          cssClass: colorClass(button.color ?? 0xff121212),
          htmlAttributes: button.color === destructiveRed ? { 'data-contrast-fixed': '' } : undefined,
          handler: () => {
            if (button.keepOpen) button.keepOpen();
            else void overlayStack.close(entry.id, button.value);
            return false;
          },
        })),
        // Ionic closes a cancel button by itself, without a value, as it does for a tap outside.
        { text: props.cancelText, role: 'cancel', cssClass: 'app-action-sheet-cancel' },
      ],
    }),
  );
  return null;
}

export default observer(ActionSheetOverlay);
