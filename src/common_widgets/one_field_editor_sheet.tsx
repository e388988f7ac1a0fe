import { useState } from 'react';
import { AppTextController } from '@/base/app_text_controller';
import { Strings } from '@/l10n/generated/strings';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { byPlatform } from '@/ui/theme/by_platform_text';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { AppTextFormField, type KeyboardType } from '@/ui/widgets/app_text_form_field';

/** Opens a one-field form sheet; a submit hands the typed text on. It does not close itself: the caller pops it. */
export type OneFieldEditorOpener = (title: string, onSubmit: (text: string) => void, keyboardType?: KeyboardType) => void;

function OneFieldEditor({ title, onSubmit, keyboardType }: { title: string; onSubmit: (text: string) => void; keyboardType?: KeyboardType }) {
  const [controller] = useState(() => new AppTextController());
  const submit = () => onSubmit(controller.realValue);
  return (
    <div className="app-one-field-editor">
      <div style={textStyleCss(AppTextStyles.headerGoods)}>{title}</div>
      <div style={{ height: 8 }} />
      <AppTextFormField controller={controller} keyboardType={keyboardType} autofocus onSave={submit} textInputAction="done" />
      <div style={{ height: 16 }} />
      <div className="app-safe-bottom">
        <AppButton title={byPlatform(Strings.current.done)} fullWidth onPressed={submit} />
      </div>
    </div>
  );
}

/** The kit's own one-field editor, used by the product card unless the catalogue hands its own in. */
export const showOneFieldEditorSheet: OneFieldEditorOpener = (title, onSubmit, keyboardType = 'text') => {
  void showAppBottomSheet(<OneFieldEditor title={title} onSubmit={onSubmit} keyboardType={keyboardType} />);
};
