/*
 * Lays out a card from its props alone: it holds no state and leaves what the button does to the
 * caller's `action`.
 */
import { AppColors } from '@/ui/theme/app_colors';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { EdgeInsets } from '@/ui/widgets/edge_insets';
import { SvgPicture } from '@/ui/widgets/svg_picture';

/**
 * All texts arrive ready to show, so the caller does the localizing.
 */
export interface ItemRoleProps {
  title: string;
  description: string;
  buttonLabel: string;
  /**
   * Asset path of the picture, which is drawn 115 by 115 in the primary colour.
   */
  icon: string;
  action: () => void;
  /**
   * With `role-owner` the card gets that id and its button `role-owner-button`; left out, neither
   * gets one.
   */
  testId?: string;
}

/** One role card: the picture on top, title and description, the button at the bottom. */
export function ItemRole({ title, description, buttonLabel, icon, action, testId }: ItemRoleProps) {
  return (
    <div className="role-card" data-testid={testId}>
      <div className="role-card-icon">
        <SvgPicture src={icon} width={115} height={115} color={AppColors.primary} />
      </div>
      <div>
        <div className="role-card-title" style={textStyleCss(AppTextStyles.listTileTitleIntegration)}>
          {title}
        </div>
        <div className="role-card-description" style={textStyleCss(AppTextStyles.lessonsTextStyle)}>
          {description}
        </div>
      </div>
      <div className="role-card-button">
        <AppButton title={buttonLabel} padding={EdgeInsets.all(12)} opacity={1} onPressed={action} testId={testId && `${testId}-button`} />
      </div>
    </div>
  );
}
