/*
 * Checks the authorisation state as a value and the bloc that moves it. The state tests cover the
 * starting values, equality by content and copying. The bloc tests send events and await `add`,
 * which has to last until the handler is done, then compare the final state or the states seen on
 * the way. A recording facade stands in for the real sign-in.
 */
import { describe, expect, it } from 'vitest';
import { AuthType } from '@/data/model/auth_type';
import { ApplicationName } from '@/env';
import { AuthStatus } from '../domain/auth_status';
import { AuthBloc } from './auth_bloc';
import { CloseAuthWindowEvent, InitAuthEvent, ShowAuthProvidersEvent, SignInEvent, StartAuthorizationEvent } from './auth_event';
import { AuthState } from './auth_state';

class RecordingFacade {
  readonly calls: AuthType[] = [];
  constructor(private readonly failWith?: Error) {}
  async signIn(type: AuthType): Promise<void> {
    // Recorded before the failure is thrown, so a refused attempt is listed too.
    this.calls.push(type);
    if (this.failWith) throw this.failWith;
  }
}

describe('AuthState', () => {
  it('starts not authenticated, 401, "", not willing, no store, no providers, not loading', () => {
    const state = AuthState.initial();
    expect(state.props).toEqual([AuthStatus.notAuthenticated, 401, '', false, '', [], false]);
    expect(String(state.authStatus)).toBe('AuthStatus.notAuthenticated');
  });

  it('is equal for the same five settable values and differs by any of them', () => {
    const a = AuthState.initial().copyWith({ authProviders: ['google', 'apple'], storeUrl: 'https://s', isLoading: true });
    const b = AuthState.initial().copyWith({ isLoading: true, storeUrl: 'https://s', authProviders: ['google', 'apple'] });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ authProviders: ['google'] }))).toBe(false);
    expect(a.equals(b.copyWith({ isWillingToAuth: true }))).toBe(false);
    expect(a.equals(b.copyWith({ authStatus: AuthStatus.authenticated }))).toBe(false);
  });

  it('copies without sharing the provider list', () => {
    const providers = ['google'];
    const state = AuthState.initial().copyWith({ authProviders: providers });
    // Changing the caller's array after the copy must not reach the state, or a state already
    // emitted could change unnoticed.
    providers.push('apple');
    expect(state.authProviders).toEqual(['google']);
  });
});

describe('AuthBloc', () => {
  it('keeps its initial state when the authorisation is only announced', async () => {
    const bloc = new AuthBloc(new RecordingFacade());
    const seen: AuthState[] = [];
    bloc.subscribe((state) => seen.push(state));
    await bloc.add(new StartAuthorizationEvent(ApplicationName.korvana));
    await bloc.add(new InitAuthEvent());
    // The `InitAuthEvent` handler does emit an initial state, so an empty list here relies on a
    // state equal to the current one not reaching subscribers.
    expect(seen).toEqual([]);
    expect(bloc.state.equals(AuthState.initial())).toBe(true);
  });

  it('signs in through the facade and ends authenticated, not loading', async () => {
    const facade = new RecordingFacade();
    const bloc = new AuthBloc(facade);
    const loading: boolean[] = [];
    bloc.subscribe((state) => loading.push(state.isLoading));
    await bloc.add(new SignInEvent(AuthType.google));
    expect(facade.calls).toEqual([AuthType.google]);
    // One state is emitted before the facade is called and one after it resolves; the second sets
    // the status and clears loading together.
    expect(loading).toEqual([true, false]);
    expect(bloc.state.authStatus).toBe(AuthStatus.authenticated);
  });

  it('ends a failed sign-in not loading and not authenticated', async () => {
    const bloc = new AuthBloc(new RecordingFacade(new Error('refused')));
    // The handler catches the facade's error, so this await resolves and the outcome shows only in
    // the state.
    await bloc.add(new SignInEvent(AuthType.apple));
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.authStatus).toBe(AuthStatus.notAuthenticated);
  });

  it('opens and closes the provider choice', async () => {
    const bloc = new AuthBloc(new RecordingFacade());
    await bloc.add(new ShowAuthProvidersEvent());
    expect(bloc.state.isWillingToAuth).toBe(true);
    await bloc.add(new CloseAuthWindowEvent());
    expect(bloc.state.isWillingToAuth).toBe(false);
  });
});
