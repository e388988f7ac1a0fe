/*
 * Checks how user and sign-in records read incomplete or malformed JSON, including the exact error
 * texts, and how the sign-in kinds are named.
 */
import { describe, expect, it } from 'vitest';
import { AuthResponse } from './auth_response';
import { AuthTypeEnum } from './auth_type';
import { UserModel } from './user_model';

describe('user records', () => {
  // Each case sits in its own array because it.each spreads an array row into the test's
  // arguments.
  it.each([[undefined], [null]])('reads stores %j as an empty list', (stores) => {
    expect(UserModel.fromJson({ userId: 'u', stores }).stores).toEqual([]);
  });

  it('fails only on keys of the wrong kind', () => {
    // An empty object is enough to build a user: the texts become null and stores an empty list,
    // and toJson still writes all eight keys.
    expect(UserModel.fromJson({}).toJson()).toEqual({ userId: null, name: null, phone: null, email: null, lang: null, langName: null, stores: [], authProvider: null });
    expect(() => UserModel.fromJson({ stores: {} })).toThrow('UserModel.stores: expected a list');
    // The message gives the list position first and then the nested record that failed, so a bad
    // element can be found in a long reply.
    expect(() => UserModel.fromJson({ stores: ['s'] })).toThrow('UserModel.stores[0] → StoreGeneral: expected a JSON object');
  });

  it('reads a sign-in reply without provider, and fails one without token or user', () => {
    expect(AuthResponse.fromJson({ token: 't', user: {} }).authProvider).toBeNull();
    expect(() => AuthResponse.fromJson({ user: {} })).toThrow('AuthResponse.token');
    expect(() => AuthResponse.fromJson({ token: 't' })).toThrow('AuthResponse.user: expected a JSON object');
  });

  it('names the sign-in kinds by their member names', () => {
    // toEqual compares the order too, so reordering the members fails this test.
    expect(AuthTypeEnum.members).toEqual(['google', 'apple', 'zorbit']);
    expect(AuthTypeEnum.text('zorbit')).toBe('AuthType.zorbit');
  });
});
