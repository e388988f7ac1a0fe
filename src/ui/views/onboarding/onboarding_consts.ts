/*
 * Supplies the texts and pictures of the three onboarding pages. The getters build a list on first
 * use, keep it in a module variable and return that same list afterwards.
 */
import { OnboardingViewAsset } from '@/data/model/onboarding_view_asset';
import { Strings } from '@/l10n/generated/strings';

/**
 * Each platform fills its own variable, so a language change between the two first reads leaves
 * them with texts in different languages.
 */
let android: readonly OnboardingViewAsset[] | undefined;
let ios: readonly OnboardingViewAsset[] | undefined;

function pages(): readonly OnboardingViewAsset[] {
  const s = Strings.current;
  // Callers share this array, so it is frozen against adding or replacing pages; the freeze does
  // not reach into the page objects.
  return Object.freeze([
    new OnboardingViewAsset({
      assetPath: 'assets/icons/101_onboarding_first_step/earth.svg',
      header: s.onboardingFirstStepHeader,
      description: s.onboardingFirstStepHeaderDescription,
    }),
    new OnboardingViewAsset({
      assetPath: 'assets/icons/102_onboarding_second_step/phone.svg',
      header: s.onboardingSecondStepHeader,
      description: s.onboardingSecondStepHeaderDescription,
    }),
    new OnboardingViewAsset({
      assetPath: 'assets/icons/103_onboarding_third_step/robot_face.svg',
      header: s.onboardingThirdStepHeader,
      description: s.onboardingThirdStepHeaderDescription,
    }),
  ]);
}

/** The onboarding pages, built once in the language current at their first use and kept for the run. */
export const OnboardingConsts = {
  get androidAssets(): readonly OnboardingViewAsset[] {
    android ??= pages();
    return android;
  },
  get iosAssets(): readonly OnboardingViewAsset[] {
    ios ??= pages();
    return ios;
  },
  get androidAssetsCount(): number {
    // Asking for the count builds the list too, if nothing has read it yet.
    return OnboardingConsts.androidAssets.length;
  },
  get iosAssetsCount(): number {
    return OnboardingConsts.iosAssets.length;
  },
};
