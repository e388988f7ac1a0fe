/*
 * Checks the onboarding package through the locator: a delegate is registered,
 * RegisterOnboardingBloc builds the bloc around it, and events are sent to see which of them reach
 * the delegate. The last test runs the app's own delegate against a real AuthBloc. Registrations
 * are shared state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '@/base/locator';
import { ApplicationName } from '@/env';
import { AuthBloc } from '@/features/auth/application/auth_bloc';
import { StartAuthorizationEvent, type AuthEvent } from '@/features/auth/application/auth_event';
import { OnboardingDelegate } from '../domain/onboarding_delegate';
import { MobileOnboardingDelegate } from './mobile_onboarding_delegate';
import { OnBoardingFinishedEvent, OnboardingPageChangedEvent, OnboardingStartedEvent } from './onboarding_event';
import { OnboardingState } from './onboarding_state';
import { RegisterOnboardingBloc } from './register_onboarding_bloc';

class CountingDelegate implements OnboardingDelegate {
  finished = 0;
  async onFinished(): Promise<void> {
    this.finished++;
  }
}

afterEach(() => locator.reset());

describe('OnboardingBloc', () => {
  it('hands only the end of an onboarding to its delegate', async () => {
    const delegate = new CountingDelegate();
    locator.registerFactory(OnboardingDelegate, () => delegate);
    // The getter resolves the delegate while building the bloc, so the registration has to come
    // first.
    const bloc = new RegisterOnboardingBloc().onboardingBloc;
    await bloc.add(new OnboardingStartedEvent());
    await bloc.add(new OnboardingPageChangedEvent(2));
    expect(delegate.finished).toBe(0);
    await bloc.add(new OnBoardingFinishedEvent());
    expect(delegate.finished).toBe(1);
    expect(bloc.state).toBeInstanceOf(OnboardingState);
  });

  it('builds a new holder on each request', () => {
    locator.registerFactory(OnboardingDelegate, () => new CountingDelegate());
    const module = new RegisterOnboardingBloc();
    // The two reads of the getter in this line must give different objects.
    expect(module.onboardingBloc).not.toBe(module.onboardingBloc);
  });

  it('the app delegate announces the start of an authorisation with the application name', async () => {
    const events: AuthEvent[] = [];
    const bloc = new AuthBloc({ signIn: async () => undefined });
    // Bound before the method is replaced: the recorder below forwards to this copy, where calling
    // bloc.add would call the recorder itself without end.
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      events.push(event);
      return add(event);
    };
    locator.registerSingleton(AuthBloc, bloc);
    await new MobileOnboardingDelegate().onFinished();
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(StartAuthorizationEvent);
    expect((events[0] as StartAuthorizationEvent).applicationName).toBe(ApplicationName.korvana);
  });
});
