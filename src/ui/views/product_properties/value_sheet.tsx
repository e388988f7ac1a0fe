import { useState } from 'react';
import { AppTextController } from '@/base/app_text_controller';
import { Strings } from '@/l10n/generated/strings';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { AppButton } from '@/ui/widgets/app_button';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import type { ValueSheet, ValueSheetRequest } from './ask_value';

/** A value's name (and a colour's HEX code) with "Apply"; the caller closes the sheet. */
function ValueSheetForm({ hint1, hint2, onValue1, onValue2, initialValue1 = '', initialValue2 = '', check }: ValueSheetRequest) {
  const [first] = useState(() => new AppTextController({ text: initialValue1, label: hint1 }));
  const [second] = useState(() => new AppTextController({ text: initialValue2, label: hint2 }));
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const two = hint2 !== '';
  const apply = () => {
    const value2 = two ? second.realValue : '';
    const message = check?.(first.realValue, value2);
    setProblem(message);
    if (message !== undefined) return;
    onValue1(first.realValue);
    onValue2(value2);
  };
  return (
    <div className="props-field" data-testid="value-sheet" style={{ paddingBottom: two ? 89 : 45 }}>
      <AppTextFormField controller={first} autofocus textInputAction="done" onSave={apply} testId="value-sheet-value1" />
      {two && (
        <>
          <div style={{ height: 24 }} />
          <AppTextFormField controller={second} textInputAction="done" onSave={apply} testId="value-sheet-value2" />
        </>
      )}
      {problem !== undefined && (
        <p className="props-red-hint" role="alert">
          {problem}
        </p>
      )}
      <div style={{ height: 16 }} />
      <AppButton title={Strings.current.settingsTariffApplyPromocode} fullWidth onPressed={apply} testId="value-sheet-apply" />
    </div>
  );
}

export const showValueSheet: ValueSheet = (request) => {
  void showAppBottomSheet(<ValueSheetForm {...request} />, { borderRadius12: true });
};
