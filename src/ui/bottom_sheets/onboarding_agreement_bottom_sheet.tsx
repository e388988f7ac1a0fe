import { launchUrl } from '@/platform/link_launcher/launch_url';
import { logger } from '@/base/logger';
import { Env } from '@/env';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { EdgeInsets } from '@/ui/widgets/edge_insets';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { TextPrimaryButton } from '@/ui/widgets/text_primary_button';
import { OnboardingJoinButton } from './onboarding_join_button';
import './onboarding_agreement_bottom_sheet.css';

export interface OnboardingAgreementBottomSheetProps {
  /** Absent: no Google button. */
  readonly onGoogleTap?: () => unknown;
  readonly onAppleTap?: () => unknown;
  /** The partner account ("OrvaneOneMerchant"). */
  readonly onPartnerTap?: () => unknown;
  /** Runs after the chosen button's own callback, which is started and not waited for. */
  readonly afterTap?: () => void;
}

async function open(path: string): Promise<void> {
  try {
    await launchUrl(new URL(path, Env.publicUrl).toString());
  } catch (error) {
    logger.debug('link launch failed', error);
  }
}

/** Opens the service's user agreement; a failing launch is silent. */
export const openUserAgreement = () => open('terms/');

/** Opens the service's privacy policy; a failing launch is silent. */
export const openPrivacyPolicy = () => open('privacy/');

/** The sign-in sheet: one button per allowed provider and the agreement line with its two links. */
export function OnboardingAgreementBottomSheet({ onGoogleTap, onAppleTap, onPartnerTap, afterTap }: OnboardingAgreementBottomSheetProps) {
  const s = Strings.current;
  const tap = (callback: () => unknown) => () => {
    // The sign-in is started, not waited for: `afterTap` may close the sheet while it runs.
    try {
      const running = callback();
      if (running instanceof Promise) running.catch((error: unknown) => logger.debug('sign-in failed', error));
    } catch (error) {
      logger.debug('sign-in failed', error);
    }
    afterTap?.();
  };
  return (
    <div className="app-agreement-sheet" data-testid="agreement-sheet">
      {onGoogleTap && <OnboardingJoinButton onTap={tap(onGoogleTap)} title={s.onboardingFifthStepGoogleAuth.toUpperCase()} icon="assets/icons/105_onboarding_fifth_step/google.svg" />}
      {onAppleTap && (
        <>
          <div style={{ height: 10 }} />
          <OnboardingJoinButton onTap={tap(onAppleTap)} title={s.onboardingFifthStepAppleAuth.toUpperCase()} icon="assets/icons/105_onboarding_fifth_step/apple.svg" />
        </>
      )}
      {onPartnerTap && (
        <>
          <div style={{ height: 10 }} />
          <OnboardingJoinButton onTap={tap(onPartnerTap)} title={s.oNBoardingAgreementLoginToOrveneOne} icon="assets/icons/other/o1_small_logo.svg" />
        </>
      )}
      <div style={{ height: 8 }} />
      <div className="app-agreement-row app-safe-bottom-sides">
        <SvgPicture src="assets/icons/105_onboarding_fifth_step/mark.svg" />
        <div style={{ width: 8, flex: 'none' }} />
        <div className="app-agreement-text">
          <span style={textStyleCss(AppTextStyles.textOnboardingRegular)}>{s.onboardingFifthStepIAgreeWith}</span>
          <TextPrimaryButton title={s.onboardingFifthStepTermsOfUse} style={AppTextStyles.textOnboardingBold} padding={EdgeInsets.zero} onPressed={() => void openUserAgreement()} testId="agreement-terms" />
          <span style={textStyleCss(AppTextStyles.textOnboardingRegular)}>{s.onboardingFifthStepAnd}</span>
          <TextPrimaryButton title={s.onboardingFifthStepPrivacyPolicy} style={AppTextStyles.textOnboardingBold} padding={EdgeInsets.zero} onPressed={() => void openPrivacyPolicy()} testId="agreement-privacy" />
        </div>
      </div>
    </div>
  );
}
