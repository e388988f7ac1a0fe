import type { ReactNode } from 'react';
import type { ActionSheetButtonSpec, ActionSheetOverlayProps } from '@/ui/widgets/overlay_action_sheet';
import { overlayStack } from '@/ui/widgets/overlay_stack';
import { PushButton } from '@/ui/widgets/push_button';
import { Strings } from '@/l10n/generated/strings';

export interface ProductImageActions {
  readonly onDelete?: () => void;
  readonly onReplace?: () => void;
  readonly onShow?: () => void;
  /** A tap runs `onShow` at once instead of offering the actions. */
  readonly showDirectly?: boolean;
}

// Fixed texts of the picture slot: they read the same in every language of the app.
const showLabel = 'Показать';
const replaceLabel = 'Заменить';
const deleteLabel = 'Удалить';
const cancelLabel = 'Отмена';

/** Offers Show, Replace and Delete (those whose callback is given) in an iOS-style sheet; each closes it first. */
export function showProductImageActions({ onShow, onReplace, onDelete }: ProductImageActions): void {
  const actions: [string, () => void][] = [];
  if (onShow) actions.push([showLabel, onShow]);
  if (onReplace) actions.push([replaceLabel, onReplace]);
  if (onDelete) actions.push([deleteLabel, onDelete]);
  const buttons: ActionSheetButtonSpec[] = actions.map(([text], index) => ({ text, value: index }));
  const props: ActionSheetOverlayProps = { buttons, cancelText: cancelLabel };
  void overlayStack.show<number>('actionSheet', props).done.then((index) => {
    if (index !== undefined) actions[index][1]();
  });
}

/** The tappable frame of a product picture slot. */
export function AppImageProductButton({ children, showDirectly = false, ...actions }: ProductImageActions & { children?: ReactNode }) {
  const onPressed = () => {
    if (showDirectly) actions.onShow?.();
    else showProductImageActions(actions);
  };
  return (
    <PushButton onPressed={onPressed} label={Strings.current.own('photo')} testId="product-image-button">
      {children}
    </PushButton>
  );
}
