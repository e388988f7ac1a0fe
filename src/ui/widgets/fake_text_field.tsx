/*
 * Draws a labelled value that looks like an input but holds no text state of its own: the value
 * comes from the props, and a tap only calls back.
 */
import type { ReactNode } from 'react';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { HorizontalDivider } from './horizontal_divider';

export interface FakeTextFieldProps {
  readonly label: string;
  /**
   * Empty when absent; it is ignored once `valueWidget` is anything but null or undefined.
   */
  readonly value?: string;
  /** Shown instead of `value`. */
  readonly valueWidget?: ReactNode;
  /**
   * Without it the row has no button role, no tab stop and no click handler, so it is plain text.
   */
  readonly onTap?: () => void;
  readonly trailing?: ReactNode;
  readonly showDivider?: boolean;
}

/** A tappable look-alike of a filled field: label, value (and trailing), a gap, a divider. */
export function FakeTextField({ label, value = '', valueWidget, onTap, trailing, showDivider = true }: FakeTextFieldProps) {
  return (
    <div className="app-fake-field" role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined} onClick={onTap ? () => onTap() : undefined}>
      <div style={textStyleCss(AppTextStyles.labelFieldLogo)}>{label}</div>
      <div className="app-row-between">
        {valueWidget ?? <span style={textStyleCss(AppTextStyles.valueFieldLogo)}>{value}</span>}
        {trailing}
      </div>
      <div style={{ height: 8 }} />
      {showDivider && <HorizontalDivider height={1} />}
    </div>
  );
}
