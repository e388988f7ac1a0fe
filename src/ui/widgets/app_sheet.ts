import { Strings } from '@/l10n/generated/strings';
import type { ActionSheetButtonSpec, ActionSheetOverlayProps } from './overlay_action_sheet';
import { overlayStack } from './overlay_stack';

/** One action of an `AppSheet`. */
export class AppSheetAction {
  readonly popFirst: boolean;
  /** What it returns is awaited: the sheet's flow lasts until the action's own flow has ended. */
  readonly onPressed: () => unknown;
  readonly title: string;
  /** ARGB; 0xFFFF0000 for the destructive action. */
  readonly color: number;

  constructor({ popFirst, onPressed, title, color = 0xff121212 }: { popFirst: boolean; onPressed: () => unknown; title: string; color?: number }) {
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
    const buttons: ActionSheetButtonSpec[] = this.actions.map((action, index) => ({
      text: action.title,
      value: index,
      color: action.color,
      keepOpen: action.popFirst ? undefined : () => void running.push(Promise.resolve().then(action.onPressed)),
    }));
    const props: ActionSheetOverlayProps = { buttons, cancelText: Strings.current.storeReadyCardActionCancel };
    const index = await overlayStack.show<number>('actionSheet', props).done;
    if (index !== undefined) running.push(Promise.resolve().then(this.actions[index].onPressed));
    // A failing action reports its own failure; the sheet's flow has ended either way.
    await Promise.allSettled(running);
  }
}
