/*
 * Draws a full-width dark button from an icon path and a title. It keeps no state, and a press
 * goes straight to the caller's `onTap`.
 */
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss, type TextStyle } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { EdgeInsets, paddingCss } from '@/ui/widgets/edge_insets';
import { SvgPicture } from '@/ui/widgets/svg_picture';

export interface OnboardingJoinButtonProps {
  readonly onTap?: () => void;
  readonly title: string;
  /** SVG asset path of the icon. */
  readonly icon: string;
  /**
   * Space around the icon only, not around the title or the whole button; left out, it is 1 above
   * and below.
   */
  readonly padding?: EdgeInsets;
  /**
   * Styles the title. The centring is spread after it, so an alignment set here would be
   * overridden.
   */
  readonly textStyle?: TextStyle;
}

/** A dark sign-in button: the provider's icon, a 16-pixel gap and the title, centred. */
export function OnboardingJoinButton({ onTap, title, icon, padding = EdgeInsets.symmetric({ vertical: 1 }), textStyle = AppTextStyles.buttonTitle }: OnboardingJoinButtonProps) {
  return (
    <AppButton
      color={0xff121212}
      fullWidth
      onPressed={onTap}
      child={
        <span className="app-row-center" style={{ justifyContent: 'center' }}>
          <span style={paddingCss(padding)}>
            <SvgPicture src={icon} width={18} height={18} />
          </span>
          <span style={{ width: 16, flex: 'none' }} />
          <span style={{ ...textStyleCss(textStyle), textAlign: 'center' }}>{title}</span>
        </span>
      }
    />
  );
}
