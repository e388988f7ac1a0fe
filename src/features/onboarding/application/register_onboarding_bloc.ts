/*
 * Builds the onboarding bloc around the delegate found in the locator, anew on each read of the
 * getter.
 */
import { locator } from '@/base/locator';
import { OnboardingDelegate } from '../domain/onboarding_delegate';
import { OnboardingBloc } from './onboarding_bloc';

/** Registration module of the onboarding package. */
export class RegisterOnboardingBloc {
  get onboardingBloc(): OnboardingBloc {
    return new OnboardingBloc(locator.get(OnboardingDelegate));
  }
}
