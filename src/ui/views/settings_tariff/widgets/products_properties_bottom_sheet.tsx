import { useState } from 'react';
import { AppTextController } from '@/base/app_text_controller';
import { Strings } from '@/l10n/generated/strings';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { PushButton } from '@/ui/widgets/push_button';
import './products_properties_bottom_sheet.css';

export interface ProductsPropertiesSheetProps {
  readonly hint1: string;
  /** Empty: one field only. */
  readonly hint2: string;
  readonly onValue1: (value: string) => void;
  readonly onValue2: (value: string) => void;
  readonly initialValue1?: string;
  readonly initialValue2?: string;
  /** A message when the texts cannot be used: it shows in the sheet, which then hands nothing on. */
  readonly check?: (value1: string, value2: string) => string | undefined;
}

/**
 * One or two fields and "Apply": the first text goes to `onValue1`, then the second to `onValue2`
 * ("" with one field). The sheet checks nothing and stays open; the caller closes it.
 */
function NewProductEditForm({ hint1, hint2, onValue1, onValue2, initialValue1 = '', initialValue2 = '', check }: ProductsPropertiesSheetProps) {
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const [first] = useState(() => new AppTextController({ text: initialValue1, label: hint1, hintText: hint1 }));
  const [second] = useState(() => new AppTextController({ text: initialValue2, label: hint2, hintText: hint2 }));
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
    <div className={`products-properties-sheet${two ? ' products-properties-sheet-two' : ''}`} data-testid="property-sheet">
      <div className="products-properties-sheet-fields">
        <AppTextFormField controller={first} autofocus underlineBorder={false} textInputAction="done" onSave={apply} accessibleName={hint1} testId="property-sheet-value1" />
        {two && (
          <>
            <div className="products-properties-sheet-divider">
              <HorizontalDivider height={1} />
            </div>
            <AppTextFormField controller={second} underlineBorder={false} textInputAction="done" onSave={apply} accessibleName={hint2} testId="property-sheet-value2" />
          </>
        )}
        {problem !== undefined && (
          <p className="products-properties-sheet-problem" role="alert" data-testid="property-sheet-problem">
            {problem}
          </p>
        )}
      </div>
      <PushButton onPressed={apply} className="products-properties-sheet-apply" testId="property-sheet-apply">
        <span style={textStyleCss(AppTextStyles.textButtonSettingsTariffApplyPromocodeTitle)}>{Strings.current.settingsTariffApplyPromocode}</span>
      </PushButton>
    </div>
  );
}

/** Shows the property sheet (top corners of 12 px) and returns at once; the sheet stays until the caller closes it. */
export function showProductsPropertiesBottomSheet(props: ProductsPropertiesSheetProps): void {
  void showAppBottomSheet(<NewProductEditForm {...props} />, { borderRadius12: true });
}
