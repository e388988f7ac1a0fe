import type { CSSProperties } from 'react';
import { Strings } from '@/l10n/generated/strings';
import { AppColors } from '@/ui/theme/app_colors';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss, type TextStyle } from '@/ui/theme/text_style';
import { EdgeInsets } from './edge_insets';
import { PushFrame } from './push_frame';
import { Spinner } from './spinner';

export interface TextPrimaryButtonProps {
  readonly onPressed?: () => void;
  readonly title: string;
  readonly style?: TextStyle;
  readonly padding?: EdgeInsets;
  readonly textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
  /** While loading the button ignores taps and shows a spinner about as wide as the title. */
  readonly isLoading?: boolean;
  readonly testId?: string;
  /** A plain button element in Ionic's look (see `PushFrame`), for the first screen. */
  readonly plain?: boolean;
}

/** Width of each gap around the loading spinner; never negative for short titles. */
export function textButtonLoaderGap(title: string): number {
  return Math.max(0, (title.length * 6 - 15) / 2);
}

/** The borderless text button: primary text with a callback, grey without one. */
export function TextPrimaryButton({ onPressed, title, style, padding = EdgeInsets.all(12), textAlign, isLoading = false, testId, plain }: TextPrimaryButtonProps) {
  const callback = isLoading ? undefined : onPressed;
  const textStyle = style ?? (onPressed ? AppTextStyles.textButtonTitle : AppTextStyles.textButtonTitleInactive);
  const vars = {
    '--padding-top': `${padding.top}px`,
    '--padding-end': `${padding.right}px`,
    '--padding-bottom': `${padding.bottom}px`,
    '--padding-start': `${padding.left}px`,
  } as CSSProperties;
  const gap = textButtonLoaderGap(title);
  return (
    <PushFrame
      plain={plain}
      clear
      className={`app-text-button${callback ? '' : ' app-push-inert'}`}
      style={vars}
      testId={testId}
      busy={isLoading || undefined}
      label={isLoading ? title || Strings.current.own('loading') : undefined}
      onClick={callback ? () => callback() : undefined}
    >
      {isLoading ? (
        <span className="app-text-button-loader">
          <span style={{ width: gap }} />
          <Spinner size={15} strokeWidth={1.5} color={AppColors.primary} />
          <span style={{ width: gap }} />
        </span>
      ) : (
        <span style={{ ...textStyleCss(textStyle), textAlign, display: 'block', width: '100%' }}>{title}</span>
      )}
    </PushFrame>
  );
}
