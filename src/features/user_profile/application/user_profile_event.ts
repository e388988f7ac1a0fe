/** One class per user intent on the profile page. */
export abstract class UserProfileEvent {}

/**
 * The page sends this once on its first mount; it replaces texts left in the bloc by an earlier
 * visit.
 */
export class InitUserDataEvent extends UserProfileEvent {}

/**
 * Carries the field's whole text, not the difference.
 */
export class ChangeUserNameEvent extends UserProfileEvent {
  constructor(readonly name: string) {
    super();
  }
}

/**
 * Carries the whole number, including a leading "+" when the page has put it back.
 */
export class ChangeUserPhoneEvent extends UserProfileEvent {
  constructor(readonly phone: string) {
    super();
  }
}

export class OpenLanguageMenuEvent extends UserProfileEvent {}

export class SaveChangesEvent extends UserProfileEvent {}

export class ShowLogOutWarningEvent extends UserProfileEvent {}

export class LogOutEvent extends UserProfileEvent {}

export class LogOutCancelledEvent extends UserProfileEvent {}

export class ShowDeleteWarningEvent extends UserProfileEvent {}

export class DeleteProfileEvent extends UserProfileEvent {}

export class DeleteProfileCancelEvent extends UserProfileEvent {}
