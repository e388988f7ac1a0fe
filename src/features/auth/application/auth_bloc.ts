import { Bloc } from '@/base/bloc';
import { logger } from '@/base/logger';
import type { IAuthFacade } from '@/features/auth/data/auth_facade';
import { AuthStatus } from '../domain/auth_status';
import { AuthState } from './auth_state';
import {
  CloseAuthWindowEvent,
  InitAuthEvent,
  ShowAuthProvidersEvent,
  SignInEvent,
  StartAuthorizationEvent,
  type AuthEvent,
} from './auth_event';

/**
 * App-wide authorisation holder. The sign-in people use runs through the onboarding view model and
 * `AuthService`; this holder is provided above every screen and keeps its initial state unless one of
 * its events is sent.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(private readonly authFacade: IAuthFacade) {
    super(AuthState.initial());
    this.on(InitAuthEvent, (_event, emit) => emit(AuthState.initial()));
    this.on(SignInEvent, async (event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      try {
        await this.authFacade.signIn(event.authType);
        emit(this.state.copyWith({ authStatus: AuthStatus.authenticated, isLoading: false, isWillingToAuth: false }));
      } catch (error) {
        logger.debug('sign in failed', error);
        emit(this.state.copyWith({ authStatus: AuthStatus.notAuthenticated, isLoading: false }));
      }
    });
    // The start of an authorisation is only announced; the provider choice is the onboarding's.
    this.on(StartAuthorizationEvent, () => undefined);
    this.on(ShowAuthProvidersEvent, (_event, emit) => emit(this.state.copyWith({ isWillingToAuth: true })));
    this.on(CloseAuthWindowEvent, (_event, emit) => emit(this.state.copyWith({ isWillingToAuth: false })));
  }
}
