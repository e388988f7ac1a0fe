/**
 * Common type of the events OnboardingBloc accepts; it registers one handler per subclass.
 */
export abstract class OnboardingEvent {}

export class OnboardingStartedEvent extends OnboardingEvent {}

export class OnboardingPageChangedEvent extends OnboardingEvent {
  constructor(readonly pageNumber: number) {
    super();
  }
}

export class OnBoardingFinishedEvent extends OnboardingEvent {}
