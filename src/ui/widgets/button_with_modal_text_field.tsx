import { formatNumber } from '@/extensions/number_format';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss, type TextStyle } from '@/ui/theme/text_style';
import { HorizontalDivider } from './horizontal_divider';

export interface ButtonWithModalTextFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onTap?: () => void;
  readonly currency?: string;
  /** Given (whatever its value): the value is read as a number (0 when it does not read) and formatted. */
  readonly numeric?: boolean;
  readonly hintStyle?: TextStyle;
}

/** The shown line of the row: the value (formatted when numeric) with its currency, or nothing for an empty value. */
export function modalFieldValueText(value: string, numeric: boolean | undefined, currency: string | undefined): string {
  let shown = value;
  if (numeric !== undefined) {
    const number = Number(value.trim().replaceAll(',', '.'));
    shown = formatNumber(value.trim() === '' || Number.isNaN(number) ? 0 : number);
  }
  return currency !== undefined ? `${shown} ${currency}` : shown;
}

/** A tappable row showing a labelled value, or the hint when the value is empty; screens open `showModal` from `onTap`. */
export function ButtonWithModalTextField({ label, hint, value, onTap, currency, numeric, hintStyle }: ButtonWithModalTextFieldProps) {
  return (
    <div className="app-modal-field app-ink" role="button" tabIndex={0} onClick={onTap ? () => onTap() : undefined}>
      <HorizontalDivider height={0.1} />
      <div style={{ padding: '16px 8px' }}>
        <div style={textStyleCss(AppTextStyles.priceTitleFindProduct)}>{label}</div>
        <div style={{ height: 2 }} />
        {value !== '' ? (
          <div style={textStyleCss(AppTextStyles.maxCourPriceStyle)}>{modalFieldValueText(value, numeric, currency)}</div>
        ) : (
          // The pale hint is the design's colour and never the field's only name: the label above is read first.
          <div style={textStyleCss(hintStyle ?? AppTextStyles.cardNumberOrPhoneNumberHint)} data-contrast-fixed="">
            {hint}
          </div>
        )}
        <HorizontalDivider height={1} />
      </div>
      <HorizontalDivider height={1} />
    </div>
  );
}
