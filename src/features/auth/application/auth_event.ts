import type { ApplicationName } from '@/env';
import type { AuthType } from '@/data/model/auth_type';

export abstract class AuthEvent {}

export class InitAuthEvent extends AuthEvent {}

export class SignInEvent extends AuthEvent {
  constructor(readonly authType: AuthType) {
    super();
  }
}

export class StartAuthorizationEvent extends AuthEvent {
  constructor(readonly applicationName: ApplicationName) {
    super();
  }
}

export class ShowAuthProvidersEvent extends AuthEvent {}

export class CloseAuthWindowEvent extends AuthEvent {}
