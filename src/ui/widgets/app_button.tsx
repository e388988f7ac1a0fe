import type { CSSProperties, ReactNode } from 'react';
import { Strings } from '@/l10n/generated/strings';
import { AppBorderRadius, borderRadiusCss, type BorderRadius } from '@/ui/theme/app_border_radius';
import { AppColors } from '@/ui/theme/app_colors';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { argbToCss, withOpacity } from '@/ui/theme/argb';
import { textStyleCss, type TextStyle } from '@/ui/theme/text_style';
import { EdgeInsets } from './edge_insets';
import { PushFrame } from './push_frame';
import { Spinner } from './spinner';

export interface AppButtonProps {
  /** None makes the button inert. */
  readonly onPressed?: () => void;
  readonly title?: string;
  /** False gives the disabled look only: taps still follow `onPressed`. */
  readonly enabled?: boolean;
  readonly fullWidth?: boolean;
  /** ARGB fill of the disabled look (0xFFEAEAEB). */
  readonly disabledColor?: number;
  /** ARGB fill of the active look (`primary` with `opacity`). */
  readonly color?: number;
  readonly padding?: EdgeInsets;
  /** Shown instead of the title. */
  readonly child?: ReactNode;
  readonly isLoading?: boolean;
  /** Shown while loading; a white spinner when none. */
  readonly loader?: ReactNode;
  readonly borderRadius?: BorderRadius;
  /** Opacity of `primary` when no `color` is given. */
  readonly opacity?: number;
  readonly textStyle?: TextStyle;
  /** Accepted from callers; the title is shown unchanged either way. */
  readonly upperCase?: boolean;
  readonly disabledTextStyle?: TextStyle;
  readonly testId?: string;
  /** A plain button element in Ionic's look (see `PushFrame`), for the first screen. */
  readonly plain?: boolean;
}

/** The filled button. Its look follows `enabled`; neither `enabled` nor `isLoading` takes taps away. */
export function AppButton({
  onPressed,
  title = '',
  enabled,
  fullWidth = false,
  disabledColor,
  color,
  padding = EdgeInsets.all(13),
  child,
  isLoading = false,
  loader,
  borderRadius = AppBorderRadius.buttonRounded4,
  opacity = 1,
  textStyle,
  disabledTextStyle,
  testId,
  plain,
}: AppButtonProps) {
  const active = enabled !== false;
  const style = active ? (textStyle ?? AppTextStyles.buttonTitle) : (disabledTextStyle ?? AppTextStyles.buttonTitleInactive);
  const fill = active ? (color ?? withOpacity(AppColors.primary, opacity)) : (disabledColor ?? 0xffeaeaeb);
  const content = isLoading
    ? (loader ?? <Spinner size={23} strokeWidth={1} color={0xffffffff} />)
    : (child ?? (
        // Faded (a screen's running look), the title keeps the contrast the design gives it.
        <span style={textStyleCss(style)} data-contrast-fixed={(active && color === undefined && opacity < 1) || undefined}>
          {title}
        </span>
      ));
  const vars = {
    '--background': argbToCss(fill),
    '--border-radius': borderRadiusCss(borderRadius),
    '--padding-top': `${padding.top}px`,
    '--padding-end': `${padding.right}px`,
    '--padding-bottom': `${padding.bottom}px`,
    '--padding-start': `${padding.left}px`,
  } as CSSProperties;
  return (
    <PushFrame
      plain={plain}
      className={`app-button${fullWidth ? ' app-button-full' : ''}${onPressed ? '' : ' app-push-inert'}`}
      style={vars}
      look={active ? 'active' : 'disabled'}
      testId={testId}
      busy={isLoading || undefined}
      // While its spinner shows, the button is still heard by its title.
      label={isLoading ? title || Strings.current.own('loading') : undefined}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      <span className="app-button-content">{content}</span>
    </PushFrame>
  );
}
