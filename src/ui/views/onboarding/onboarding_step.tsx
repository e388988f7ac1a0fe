/*
 * Renders a single page from its asset record, with the picture above the two texts; it has no
 * state and reacts to no input.
 */
import type { OnboardingViewAsset } from '@/data/model/onboarding_view_asset';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { SvgPicture } from '@/ui/widgets/svg_picture';

/** One onboarding page: the picture, the header and the description, centred. */
export function OnboardingStep({ page }: { page: OnboardingViewAsset }) {
  // An empty path means a page without a picture: the whole picture block is left out, so no blank
  // 200 by 200 space remains.
  const useSvg = page.assetPath !== '';
  return (
    <div className="onboarding-step" data-testid="onboarding-step">
      {useSvg && (
        <div className="onboarding-step-picture">
          <SvgPicture src={page.assetPath} width={200} height={200} />
        </div>
      )}
      <div className="onboarding-step-texts">
        <div style={textStyleCss(AppTextStyles.headerOnboardingAndroid)}>{page.header}</div>
        <div style={{ ...textStyleCss(AppTextStyles.headerOnboardingDescription), marginTop: 8 }}>{page.description}</div>
      </div>
    </div>
  );
}
