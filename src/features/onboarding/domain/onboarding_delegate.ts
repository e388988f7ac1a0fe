import { token } from '@/base/locator';

/** How the onboarding package tells the app that an onboarding has ended. */
export interface OnboardingDelegate {
  onFinished(): Promise<void>;
}

/** Registry key of the app's delegate. */
export const OnboardingDelegate = token<OnboardingDelegate>('OnboardingDelegate');
