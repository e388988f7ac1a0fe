import { Strings } from '@/l10n/generated/strings';
import type { ActionSheetButtonSpec, ActionSheetOverlayProps } from './overlay_action_sheet';
import { overlayStack } from './overlay_stack';

/** One action of an `AppSheet`. */
export class AppSheetAction {
  readonly popFirst: boolean;
  readonly onPressed: () => void;
  readonly title: string;
  /** ARGB; 0xFFFF0000 for the destructive action. */
  readonly color: number;

  constructor({ popFirst, onPressed, title, color = 0xff121212 }: { popFirst: boolean; onPressed: () => void; title: string; color?: number }) {
    this.popFirst = popFirst;
    this.onPressed = onPressed;
    this.title = title;
    this.color = color;
  }
}

/** The list of actions shown from the bottom as an iOS-style sheet with a separate "Cancel". */
export class AppSheet {
  constructor(readonly actions: readonly AppSheetAction[]) {}

  /** Opens the sheet and returns at once; the chosen action runs after the sheet has closed. */
  show(): void {
    const buttons: ActionSheetButtonSpec[] = this.actions.map((action, index) => ({
      text: action.title,
      value: index,
      color: action.color,
      keepOpen: action.popFirst ? undefined : action.onPressed,
    }));
    const props: ActionSheetOverlayProps = { buttons, cancelText: Strings.current.storeReadyCardActionCancel };
    void overlayStack.show<number>('actionSheet', props).done.then((index) => {
      if (index !== undefined) this.actions[index].onPressed();
    });
  }
}
