/*
 * Checks the two rules the page depends on: which values a copy keeps, and that equality notices a
 * change in each field.
 */
import { describe, expect, it } from 'vitest';
import { UserProfileState } from './user_profile_state';

describe('UserProfileState', () => {
  it('keeps texts and loading in a copy but clears the request flags it does not set', () => {
    // Sets two lasting values and two request flags together, so one further copy shows both
    // behaviours side by side.
    const requested = UserProfileState.initial.copyWith({ userName: 'Ann', isLoading: true, isLogOutRequested: true, isDeleteRequested: true });
    const next = requested.copyWith({ userPhone: '77' });
    expect(next.userName).toBe('Ann');
    expect(next.userPhone).toBe('77');
    expect(next.isLoading).toBe(true);
    expect(next.isLogOutRequested).toBe(false);
    expect(next.isDeleteRequested).toBe(false);
  });

  // Lists every state field. A new field needs a row here, or leaving it out of the comparison
  // goes unnoticed.
  it.each([
    ['userLangShortName', 'eng'],
    ['userLangName', 'English'],
    ['userName', 'Ann'],
    ['userPhone', '7701'],
    ['countryName', 'Kazakhstan'],
    ['isLoading', true],
    ['isLogOutRequested', true],
    ['isLogOutCancelled', true],
    ['isDeleteRequested', true],
    ['isDeleteCancelled', true],
    ['isNameMissing', true],
  ] as const)('tells states apart by %s', (field, value) => {
    const changed = UserProfileState.initial.copyWith({ [field]: value });
    expect(changed.equals(UserProfileState.initial)).toBe(false);
    // Two separately built states with the same values must be equal, which rules out comparison
    // by reference.
    expect(changed.equals(UserProfileState.initial.copyWith({ [field]: value }))).toBe(true);
  });
});
