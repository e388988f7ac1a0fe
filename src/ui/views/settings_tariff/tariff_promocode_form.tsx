/*
 * Shows a bottom sheet in which a promo code is typed and applied. The caller supplies the text
 * controller, the validator and the apply callback, so the form itself keeps nothing but whether a
 * request is running. Enter and the button both lead to the same submit step, which validates
 * first, then waits for the callback, and closes the sheet only when that answers true.
 */
import { useState } from 'react';
import type { AppTextController, Validator } from '@/base/app_text_controller';
import { Strings } from '@/l10n/generated/strings';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { useOverlay } from '@/ui/widgets/overlay_context';
import { PushButton } from '@/ui/widgets/push_button';

interface TariffPromocodeFormProps {
  /**
   * Made by the caller, so the typed text outlives the sheet.
   */
  readonly controller: AppTextController;
  /** Answers whether the sheet may close. */
  readonly onApply: () => Promise<boolean>;
  readonly validator: Validator;
}

/** The promo code field with "Apply"; an empty field says so under it, a refused code stays typed. */
function TariffPromocodeForm({ controller, onApply, validator }: TariffPromocodeFormProps) {
  const overlay = useOverlay();
  const [applying, setApplying] = useState(false);
  const submit = async () => {
    // A null from the validator becomes undefined, so the test below has one value for "no error".
    const error = validator(controller.realValue) ?? undefined;
    // Set even when undefined, which clears the message of an earlier try.
    controller.setErrorText(error);
    if (error !== undefined || applying) return;
    setApplying(true);
    try {
      if (await onApply()) overlay.close(undefined);
    } finally {
      // Runs after a refusal or a throw too; otherwise the sheet would ignore every later try.
      setApplying(false);
    }
  };
  return (
    <div className="settings-tariff-promo-form" data-testid="promocode-sheet">
      <div className="settings-tariff-promo-field">
        <AppTextFormField
          controller={controller}
          autofocus
          underlineBorder={false}
          onSave={() => void submit()}
          onChanged={() => controller.setErrorText(undefined)}
          textInputAction="done"
          accessibleName={Strings.current.settingsTariffEnterPromocode}
          testId="promocode-input"
        />
      </div>
      <PushButton onPressed={() => void submit()} className="settings-tariff-promo-apply" testId="promocode-apply">
        <span style={textStyleCss(AppTextStyles.textButtonSettingsTariffApplyPromocodeTitle)}>{Strings.current.settingsTariffApplyPromocode}</span>
      </PushButton>
    </div>
  );
}

export function showTariffPromocodeBottomSheet(controller: AppTextController, onApply: () => Promise<boolean>, validator: Validator): Promise<unknown> {
  return showAppBottomSheet(<TariffPromocodeForm controller={controller} onApply={onApply} validator={validator} />);
}
