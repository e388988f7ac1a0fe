import type { AppTextController } from '@/base/app_text_controller';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { appRouter } from '@/ui/router/app_router';
import { showModal, type ShowModalOptions } from '@/ui/widgets/show_modal';

/**
 * The one-line sheet of the courier screens: starts from `text`, and only its "Apply" button hands
 * the typed text on and closes it; closing it otherwise leaves the value as it was.
 */
export function openApplySheet(controller: AppTextController, text: string, onApply: (text: string) => void, options?: ShowModalOptions): Promise<void> {
  controller.setText(text);
  return showModal(
    controller,
    () => {
      onApply(controller.realValue);
      void appRouter().pop();
    },
    () => undefined,
    Strings.current.settingsTariffApplyPromocode,
    options,
  );
}

/** The hint of an empty value on these screens: the field's usual hint is too pale to read (contrast 1.2:1). */
export const readableHint = { ...AppTextStyles.cardNumberOrPhoneNumberHint, color: 0xff767676 };
