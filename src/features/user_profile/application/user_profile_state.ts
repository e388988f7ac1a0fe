/*
 * Holds the profile page's immutable state, with its texts, loading flag and one-shot flags. Each
 * change goes through copyWith, which builds a new object and leaves the old one as it was.
 * Equality compares values field by field, using the list of names near the top. A new field
 * therefore has to be added to the interface, that list, the class, the initial state and copyWith
 * together.
 */
import type { Equatable } from '@/base/bloc';

export interface UserProfileFields {
  userLangShortName: string;
  userLangName: string;
  userName: string;
  userPhone: string;
  countryName: string;
  isLoading: boolean;
  isLogOutRequested: boolean;
  isLogOutCancelled: boolean;
  isDeleteRequested: boolean;
  isDeleteCancelled: boolean;
  /** Set when a save was refused for a blank name; the next state clears it. */
  isNameMissing: boolean;
}

/**
 * The type accepts only real field names but does not demand all of them. If one were left out,
 * the code would still compile, and two states differing only in that field would count as equal.
 */
const fieldNames: (keyof UserProfileFields)[] = [
  'userLangShortName',
  'userLangName',
  'userName',
  'userPhone',
  'countryName',
  'isLoading',
  'isLogOutRequested',
  'isLogOutCancelled',
  'isDeleteRequested',
  'isDeleteCancelled',
  'isNameMissing',
];

/**
 * What the profile page draws. The request and cancel flags are one-shot: a copy that does not set
 * them clears them, so each confirmation opens for exactly one state.
 */
export class UserProfileState implements Equatable, UserProfileFields {
  readonly userLangShortName: string;
  readonly userLangName: string;
  readonly userName: string;
  readonly userPhone: string;
  readonly countryName: string;
  readonly isLoading: boolean;
  readonly isLogOutRequested: boolean;
  readonly isLogOutCancelled: boolean;
  readonly isDeleteRequested: boolean;
  readonly isDeleteCancelled: boolean;
  readonly isNameMissing: boolean;

  constructor(fields: UserProfileFields) {
    this.userLangShortName = fields.userLangShortName;
    this.userLangName = fields.userLangName;
    this.userName = fields.userName;
    this.userPhone = fields.userPhone;
    this.countryName = fields.countryName;
    this.isLoading = fields.isLoading;
    this.isLogOutRequested = fields.isLogOutRequested;
    this.isLogOutCancelled = fields.isLogOutCancelled;
    this.isDeleteRequested = fields.isDeleteRequested;
    this.isDeleteCancelled = fields.isDeleteCancelled;
    this.isNameMissing = fields.isNameMissing;
  }

  /**
   * The bloc starts from this shared instance; since the fields are readonly, copying it is the
   * way to get a changed state.
   */
  static readonly initial = new UserProfileState({
    userLangShortName: '',
    userLangName: '',
    userName: '',
    userPhone: '',
    countryName: '',
    isLoading: false,
    isLogOutRequested: false,
    isLogOutCancelled: false,
    isDeleteRequested: false,
    isDeleteCancelled: false,
    isNameMissing: false,
  });

  /**
   * Uses ?? and not ||, so '' and false are accepted as new values: userPhone: '' over '7701'
   * gives ''. An undefined value means "not given": texts and loading then keep their old value,
   * while the flags fall to false. Even copyWith() without arguments clears a pending request.
   */
  copyWith(changes: Partial<UserProfileFields> = {}): UserProfileState {
    return new UserProfileState({
      userLangShortName: changes.userLangShortName ?? this.userLangShortName,
      userLangName: changes.userLangName ?? this.userLangName,
      userName: changes.userName ?? this.userName,
      userPhone: changes.userPhone ?? this.userPhone,
      countryName: changes.countryName ?? this.countryName,
      isLoading: changes.isLoading ?? this.isLoading,
      isLogOutRequested: changes.isLogOutRequested ?? false,
      isLogOutCancelled: changes.isLogOutCancelled ?? false,
      isDeleteRequested: changes.isDeleteRequested ?? false,
      isDeleteCancelled: changes.isDeleteCancelled ?? false,
      isNameMissing: changes.isNameMissing ?? false,
    });
  }

  /**
   * Strict comparison per field is enough because they are all strings and booleans. Anything that
   * is not a UserProfileState, null included, gives false.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof UserProfileState)) return false;
    return fieldNames.every((name) => this[name] === other[name]);
  }
}
