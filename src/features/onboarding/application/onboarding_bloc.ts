import { Bloc } from '@/base/bloc';
import type { OnboardingDelegate } from '../domain/onboarding_delegate';
import { OnBoardingFinishedEvent, OnboardingPageChangedEvent, OnboardingStartedEvent, type OnboardingEvent } from './onboarding_event';
import { OnboardingState } from './onboarding_state';

/** State holder of the onboarding package; the end of an onboarding goes to the app's delegate. */
export class OnboardingBloc extends Bloc<OnboardingEvent, OnboardingState> {
  constructor(private readonly delegate: OnboardingDelegate) {
    super(new OnboardingState());
    // Start and page changes carry nothing the package keeps.
    this.on(OnboardingStartedEvent, () => undefined);
    this.on(OnboardingPageChangedEvent, () => undefined);
    this.on(OnBoardingFinishedEvent, () => this.delegate.onFinished());
  }
}
