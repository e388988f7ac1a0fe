/*
 * Shows a bottom sheet with a single text field and hands its text to a callback. The form makes
 * its own controller and reads it when Enter or the button submits. Nothing is validated here and
 * the sheet does not close itself, so the callback both judges the text and ends the sheet.
 */
import { useRef, useState } from 'react';
import { AppTextController } from '@/base/app_text_controller';
import { Strings } from '@/l10n/generated/strings';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppTextFormField, type KeyboardType } from '@/ui/widgets/app_text_form_field';
import { PushButton } from '@/ui/widgets/push_button';
import { useFocusWhenPresented } from '@/ui/widgets/use_focus_when_presented';
import './new_product_edit_form.css';

interface NewProductEditFormProps {
  readonly hint: string;
  readonly keyboardType: KeyboardType;
  readonly onSubmit: (value: string) => void;
}

/** One field and "Apply" beside it; the caller closes the sheet in its callback. */
function NewProductEditForm({ hint, keyboardType, onSubmit }: NewProductEditFormProps) {
  // The initializer runs once per mounted form, so the typed text survives re-renders; a hint
  // changed later would not reach the controller.
  const [controller] = useState(() => new AppTextController({ hintText: hint }));
  // An empty field is passed on as well, and each further submit calls the callback again while
  // the sheet is open.
  const submit = () => onSubmit(controller.realValue);
  const root = useRef<HTMLDivElement>(null);
  useFocusWhenPresented(root);
  return (
    <div className="new-product-edit-form" data-testid="one-field-sheet" ref={root}>
      <div className="new-product-edit-form-field">
        <AppTextFormField controller={controller} keyboardType={keyboardType} autofocus underlineBorder={false} onSave={submit} textInputAction="done" testId="one-field-input" />
      </div>
      <PushButton onPressed={submit} className="new-product-edit-form-apply" testId="one-field-apply">
        <span style={textStyleCss(AppTextStyles.textButtonSettingsTariffApplyPromocodeTitle)}>{Strings.current.settingsTariffApplyPromocode}</span>
      </PushButton>
    </div>
  );
}

/** The one-field sheet of the catalogue grid; returns at once, the sheet stays until the caller pops it. */
export function showNewProductEditFormBottomSheet(hint: string, onSubmit: (value: string) => void, { keyboardType = 'text' }: { keyboardType?: KeyboardType } = {}): void {
  // The sheet's promise is dropped, so a caller learns of the text through onSubmit and gets no
  // signal when the sheet is dismissed without one.
  void showAppBottomSheet(<NewProductEditForm hint={hint} keyboardType={keyboardType} onSubmit={onSubmit} />);
}
