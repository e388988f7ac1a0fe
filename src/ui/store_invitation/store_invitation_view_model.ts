import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { UserModel } from '@/data/model/user_model';
import { LocalDB, LocalDBKeys } from '@/platform/secure_store/local_db';
import { UserRepository } from '@/data/repository/user_repository';
import { AuthService } from '@/data/services/auth_service';
import { StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';

/** The invitation as the server describes it; "title" and "storeLogoUrl" must be texts. */
export interface Invite {
  name: string;
  phone: string;
  title: string;
  storeLogoUrl: string;
  storeId?: string;
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  // Null counts as absent, but a value of another type throws: a title of 5 is an error, not a
  // missing title.
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`invite: "${key}" is not a text`);
  return value;
}

/** Reads the invitation answer strictly: a malformed answer counts as an invitation not found. */
export function readInvite(json: unknown): Invite {
  // Null and arrays need their own checks, because `typeof` gives "object" for both.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('invite: the answer is not an object');
  const body = json as Record<string, unknown>;
  const title = optionalText(body, 'title');
  const storeLogoUrl = optionalText(body, 'storeLogoUrl');
  if (title === undefined) throw new TypeError('invite: "title" is missing');
  if (storeLogoUrl === undefined) throw new TypeError('invite: "storeLogoUrl" is missing');
  // An absent name or phone becomes '' for the employee to fill in. An empty `storeId` becomes
  // undefined, so that the `??` in `acceptInvitation` goes on to compare the store lists.
  return {
    name: optionalText(body, 'name') ?? '',
    phone: optionalText(body, 'phone') ?? '',
    title,
    storeLogoUrl,
    storeId: optionalText(body, 'storeId') || undefined,
  };
}

/** The store that the acceptance added to the user's list, when exactly one is new. */
function addedStoreId(before: readonly { storeId: string }[], after: UserModel): string | undefined {
  const known = new Set(before.map((store) => store.storeId));
  const added = after.stores.filter((store) => !known.has(store.storeId));
  // With "own" before and "own" and "invited" after, the result is "invited". With no new store,
  // or with two, there is no telling which one the invitation meant, so the result is undefined.
  return added.length === 1 ? added[0].storeId : undefined;
}

/** An employee's invitation to a store: shown, corrected (name and phone) and accepted. */
export class StoreInvitationViewModel extends ScreenViewModel {
  busy = false;
  readonly nameController = new AppTextController({ label: Strings.current.storeInvitationViewName, hintText: Strings.current.enterYourName });
  readonly phoneController = new AppTextController({ label: Strings.current.storeInvitationViewPhone, hintText: Strings.current.enterTelephone });
  inviteCode = '';
  title = '';
  storeLogoUrl = '';
  isNotFound = false;
  isAccepting = false;
  private invitedStoreId?: string;
  /** The user the server answered once it took the acceptance: a tap after a later step failed does not accept again. */
  private acceptedAs?: UserModel;
  /** The user's stores before the acceptance, to tell the store it added. */
  private storesBefore: readonly { storeId: string }[] = [];

  /**
   * The defaults are evaluated when the object is constructed. That matters for `close`:
   * `ownPageClose()` picks the page being made at that moment, so constructing this after an await
   * could bind it to another page.
   */
  constructor(
    private readonly invites: Pick<AuthService, 'getInvite' | 'updateInvite'> = locator.get(AuthService),
    readonly authService: AuthService = locator.get(AuthService),
    private readonly storeService: StoreService = locator.get(StoreService),
    private readonly userRepository: UserRepository = locator.get(UserRepository),
    private readonly close: PageClose = ownPageClose(),
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly localDB: LocalDB = new LocalDB(),
  ) {
    super();
    makeObservable(this, {
      busy: observable,
      title: observable,
      storeLogoUrl: observable,
      isNotFound: observable,
      isAccepting: observable,
      setBusy: action,
      setAccepting: action,
      onNameChanged: action,
      onPhoneChanged: action,
      onAcceptTap: action,
    });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  setAccepting(value: boolean): void {
    this.isAccepting = value;
  }

  get userModel(): UserModel | undefined {
    return this.userRepository.userModel.val;
  }

  get isLoggedIn(): boolean {
    // A user without an id, or with an empty one, counts as signed out.
    return Boolean(this.userModel?.userId);
  }

  get canAccept(): boolean {
    // Nothing is trimmed here, so a field holding only spaces counts as filled.
    return !this.isAccepting && this.nameController.realValue !== '' && this.phoneController.realValue !== '';
  }

  async onReady(inviteCode: string): Promise<void> {
    if (!this.isLoggedIn) {
      // Parked until the next sign-in, which reopens this screen with the code. The sign-in sheet the
      // onboarding offers for the same link may already stand above: only this page is closed.
      await this.localDB.writeToDB(LocalDBKeys.inviteCode, inviteCode);
      void this.close(undefined, { askBackHandling: false, underPopup: true });
      return;
    }
    // Set before the first await on this path, so the spinner stands in for the form during the
    // whole load.
    this.setBusy(true);
    this.inviteCode = inviteCode;
    try {
      // Parsing sits inside the `try` so that a malformed answer ends in the catch below, just
      // like a failed request.
      const invite = readInvite(await this.invites.getInvite(inviteCode));
      // Code after an await is no longer inside an action, so the changes are wrapped again.
      // Observers then see them together, not a title without its logo.
      runInAction(() => {
        this.nameController.setText(invite.name);
        this.phoneController.setText(invite.phone);
        this.title = invite.title;
        this.storeLogoUrl = invite.storeLogoUrl;
        this.invitedStoreId = invite.storeId;
      });
    } catch (error) {
      logger.debug('invite not loaded', error);
      runInAction(() => (this.isNotFound = true));
    }
    // Runs after a failed load too, so a bad code is not kept. It has its own `try` because a
    // failed deletion should not turn a loaded invitation into a not-found one; `busy` is cleared
    // either way.
    try {
      await this.localDB.deleteValByKey(LocalDBKeys.inviteCode);
    } catch (error) {
      logger.debug('pending invite not deleted', error);
    } finally {
      this.setBusy(false);
    }
  }

  /** An emptied field turns red at once; typing clears the red again. */
  onNameChanged(text: string): void {
    this.nameController.setText(text);
    // The empty string marks an error without a message, and undefined means no error. The view
    // tests for undefined, so the two must not be swapped.
    this.nameController.setErrorText(text === '' ? '' : undefined);
  }

  onPhoneChanged(text: string): void {
    this.phoneController.setText(text);
    this.phoneController.setErrorText(text === '' ? '' : undefined);
  }

  /** The button: empty fields turn red and nothing is sent; otherwise the invitation is accepted. */
  async onAcceptTap(): Promise<void> {
    // A second tap during a running request stops here. `acceptInvitation` sets the flag before
    // its first await, so there is no gap between the two.
    if (this.isAccepting) return;
    const nameEmpty = this.nameController.realValue === '';
    const phoneEmpty = this.phoneController.realValue === '';
    // Both fields are marked before the return, so two empty fields turn red on the same tap.
    if (nameEmpty) this.nameController.setErrorText('');
    if (phoneEmpty) this.phoneController.setErrorText('');
    if (nameEmpty || phoneEmpty) return;
    await this.acceptInvitation();
  }

  async acceptInvitation(): Promise<void> {
    this.setAccepting(true);
    try {
      let user = this.acceptedAs;
      if (!user) {
        this.storesBefore = this.userModel?.stores ?? [];
        const body = { name: this.nameController.realValue, phone: this.phoneController.realValue };
        user = await this.invites.updateInvite(body, this.inviteCode);
        this.acceptedAs = user;
      }
      const invitedStoreId = this.invitedStoreId ?? addedStoreId(this.storesBefore, user);
      if (invitedStoreId && user.stores.some((store) => store.storeId === invitedStoreId)) {
        // The employee lands in the store they were invited to, not merely in their first store.
        await this.authService.loadUser(true);
        await this.storeService.setActiveStore(invitedStoreId);
      } else {
        await this.authService.fillUserStores(user);
      }
      this.setAccepting(false);
      await this.close();
    } catch (error) {
      logger.debug('invite not accepted', error);
      this.setAccepting(false);
      this.onFailure(error);
    }
  }
}
