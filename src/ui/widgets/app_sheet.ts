import { Strings } from '@/l10n/generated/strings';
import type { ActionSheetButtonSpec, ActionSheetOverlayProps } from './overlay_action_sheet';
import { overlayStack } from './overlay_stack';

/** One action of an `AppSheet`. */
export class AppSheetAction {
  readonly popFirst: boolean;
  /**
   * What it returns is awaited: the sheet's flow lasts until the action's own flow has ended. It is
   * handed the close of its own sheet, for an action that keeps the sheet open (a later close of
   * "the top overlay" could close another one, the merchant having closed this sheet meanwhile).
   */
  readonly onPressed: (closeSheet: () => void) => unknown;
  readonly title: string;
  /** ARGB; 0xFFFF0000 for the destructive action. */
  readonly color: number;

  constructor({ popFirst, onPressed, title, color = 0xff121212 }: { popFirst: boolean; onPressed: (closeSheet: () => void) => unknown; title: string; color?: number }) {
    this.popFirst = popFirst;
    this.onPressed = onPressed;
    this.title = title;
    this.color = color;
  }
}

/** The list of actions shown from the bottom as an iOS-style sheet with a separate "Cancel". */
export class AppSheet {
  constructor(readonly actions: readonly AppSheetAction[]) {}

  /**
   * Opens the sheet. The chosen action runs after the sheet has closed, or while it stays open for
   * an action that keeps it; the promise completes once the sheet has left and every action run
   * from it has ended, so a control that opened it can stay busy until then.
   */
  async show(): Promise<void> {
    const running: Promise<unknown>[] = [];
    // Closes this sheet only, nothing once it has gone; its buttons call it once the sheet is shown.
    const close = () => void overlayStack.close(shown.entry.id);
    const buttons: ActionSheetButtonSpec[] = this.actions.map((action, index) => ({
      text: action.title,
      value: index,
      color: action.color,
      keepOpen: action.popFirst ? undefined : () => void running.push(Promise.resolve().then(() => action.onPressed(close))),
    }));
    const props: ActionSheetOverlayProps = { buttons, cancelText: Strings.current.storeReadyCardActionCancel };
    const shown = overlayStack.show<number>('actionSheet', props);
    const index = await shown.done;
    if (index !== undefined) running.push(Promise.resolve().then(() => this.actions[index].onPressed(close)));
    // A failing action reports its own failure; the sheet's flow has ended either way.
    await Promise.allSettled(running);
  }
}
