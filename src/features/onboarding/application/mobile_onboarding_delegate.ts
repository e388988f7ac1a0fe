/*
 * Passes the end of an onboarding on as one StartAuthorizationEvent. The AuthBloc is looked up in
 * the locator on each call, so it has to be registered by then.
 */
import { locator } from '@/base/locator';
import { Env } from '@/env';
import { AuthBloc } from '@/features/auth/application/auth_bloc';
import { StartAuthorizationEvent } from '@/features/auth/application/auth_event';
import type { OnboardingDelegate } from '../domain/onboarding_delegate';

/** The app's answer to a finished onboarding: the authorisation starts. */
export class MobileOnboardingDelegate implements OnboardingDelegate {
  async onFinished(): Promise<void> {
    await locator.get(AuthBloc).add(new StartAuthorizationEvent(Env.applicationName));
  }
}
