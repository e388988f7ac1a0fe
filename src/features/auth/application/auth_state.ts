import type { Equatable } from '@/base/bloc';
import { AuthStatus } from '../domain/auth_status';

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** State of the authorisation holder; compared by its fields. */
export class AuthState implements Equatable {
  /** Kept in every state, as the server's "not signed in" answer. */
  readonly statusCode = 401;
  readonly statusText = '';

  constructor(
    readonly authStatus: AuthStatus,
    readonly isWillingToAuth: boolean,
    readonly storeUrl: string,
    readonly authProviders: readonly string[],
    readonly isLoading: boolean,
  ) {}

  static initial(): AuthState {
    return new AuthState(AuthStatus.notAuthenticated, false, '', [], false);
  }

  copyWith(changes: {
    authProviders?: readonly string[];
    authStatus?: AuthStatus;
    isLoading?: boolean;
    isWillingToAuth?: boolean;
    storeUrl?: string;
  }): AuthState {
    return new AuthState(
      changes.authStatus ?? this.authStatus,
      changes.isWillingToAuth ?? this.isWillingToAuth,
      changes.storeUrl ?? this.storeUrl,
      [...(changes.authProviders ?? this.authProviders)],
      changes.isLoading ?? this.isLoading,
    );
  }

  /** The compared fields, in order. */
  get props(): readonly unknown[] {
    return [this.authStatus, this.statusCode, this.statusText, this.isWillingToAuth, this.storeUrl, this.authProviders, this.isLoading];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AuthState)) return false;
    return (
      this.authStatus === other.authStatus &&
      this.statusCode === other.statusCode &&
      this.statusText === other.statusText &&
      this.isWillingToAuth === other.isWillingToAuth &&
      this.storeUrl === other.storeUrl &&
      sameList(this.authProviders, other.authProviders) &&
      this.isLoading === other.isLoading
    );
  }
}
