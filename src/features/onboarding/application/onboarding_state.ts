import type { Equatable } from '@/base/bloc';

/** The onboarding package keeps no data of its own: every state equals every other. */
export class OnboardingState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof OnboardingState;
  }
}
