import { Bloc } from '@/base/bloc';
import { locator, provideClass } from '@/base/locator';
import { logger } from '@/base/logger';
import { appRouter } from '@/ui/router/app_router';
import { ownPageClose } from '@/ui/router/own_close';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { LanguageViewRoute } from '@/navigation/records/onboarding_routes';
import { Failure } from '@/core/network/failure';
import { AlertBloc } from '@/features/alert_service/application/alert_bloc';
import { UserRepository } from '@/data/repository/user_repository';
import { AuthService } from '@/data/services/auth_service';
import { StoreService } from '@/data/services/store_service';
import type { IUserProfileDataSource } from '@/features/user_profile/data/user_profile_data_source';
// Its data source's class comes with it: the registration table builds that by its key.
import '@/features/user_profile/data/user_profile_data_source';
import { User } from '@/data/model/user';
import type { UserModel } from '@/data/model/user_model';
import { UserDto } from '@/data/model/user_dto';
import type { Language } from '@/data/model/language';
import { Strings } from '@/l10n/generated/strings';
import { UserProfileState } from './user_profile_state';
import {
  ChangeUserNameEvent,
  ChangeUserPhoneEvent,
  DeleteProfileCancelEvent,
  DeleteProfileEvent,
  InitUserDataEvent,
  LogOutCancelledEvent,
  LogOutEvent,
  OpenLanguageMenuEvent,
  SaveChangesEvent,
  ShowDeleteWarningEvent,
  ShowLogOutWarningEvent,
  type UserProfileEvent,
} from './user_profile_event';

/** The two router calls the profile needs; the app router in the app, a fake in tests. */
export interface ProfileNavigator {
  pickLanguage(barTitle: string): Promise<Language | undefined>;
  /** The close of the page on top now (the profile, where the tap was), to call after the awaits. */
  pageClose(): () => Promise<unknown>;
}

const appNavigator: ProfileNavigator = {
  pickLanguage: async (barTitle) => (await appRouter().push(new LanguageViewRoute({ barTitle }))) as Language | undefined,
  pageClose: () => ownPageClose(),
};

/**
 * App-wide holder of the profile page. One instance lives for the whole run; every opening of the
 * page refills it from the cached user, so unsaved edits of an earlier visit never show.
 */
export class UserProfileBloc extends Bloc<UserProfileEvent, UserProfileState> {
  /** A save or a deletion runs: a second tap on save meanwhile sends nothing more. */
  private readonly accountWrite = new FlowGuard();
  /** Openings of the page: a save answered after the page was opened again shows the saved user. */
  private openings = 0;
  /** Name, phone and language as the page was filled or last saved: a value still so is not this page's change. */
  private filled = { name: '', phone: '', lang: '' };

  constructor(
    private readonly userRepository: UserRepository,
    private readonly dataSource: IUserProfileDataSource,
    private readonly authService: AuthService,
    private readonly alertBloc: AlertBloc,
    private readonly storeService: StoreService = locator.get(StoreService),
    private readonly navigator: ProfileNavigator = appNavigator,
  ) {
    super(UserProfileState.initial);
    this.on(InitUserDataEvent, (_event, emit) => this.initData(emit));
    this.on(ChangeUserNameEvent, (event, emit) => emit(this.state.copyWith({ userName: event.name })));
    this.on(ChangeUserPhoneEvent, (event, emit) => emit(this.state.copyWith({ userPhone: event.phone })));
    this.on(OpenLanguageMenuEvent, (_event, emit) => this.openLanguageMenu(emit));
    this.on(SaveChangesEvent, async (_event, emit) => {
      await this.accountWrite.run(() => this.saveChanges(emit));
    });
    this.on(LogOutEvent, () => this.logOut());
    this.on(DeleteProfileEvent, async (_event, emit) => {
      await this.accountWrite.run(() => this.deleteProfile(emit));
    });
    this.on(ShowDeleteWarningEvent, (_event, emit) => emit(this.state.copyWith({ isDeleteRequested: true })));
    this.on(ShowLogOutWarningEvent, (_event, emit) => emit(this.state.copyWith({ isLogOutRequested: true })));
    this.on(LogOutCancelledEvent, (_event, emit) => emit(this.state.copyWith({ isLogOutCancelled: true })));
    this.on(DeleteProfileCancelEvent, (_event, emit) => emit(this.state.copyWith({ isDeleteCancelled: true })));
  }

  private initData(emit: (state: UserProfileState) => void): void {
    this.openings += 1;
    emit(this.state.copyWith({ isLoading: true }));
    this.fillFrom(this.userRepository.userModel.val, emit);
  }

  /** The page's fields from the user; a save still under way (of an earlier opening) keeps the loader. */
  private fillFrom(user: UserModel | undefined, emit: (state: UserProfileState) => void): void {
    const store = this.storeService.store.val;
    this.filled = { name: user?.name ?? '', phone: user?.phone ?? '', lang: user?.lang ?? '' };
    emit(
      this.state.copyWith({
        userName: user?.name ?? '',
        userPhone: user?.phone ?? '',
        userLangName: user?.langName ?? '',
        userLangShortName: user?.lang ?? '',
        countryName: store?.settings?.countryName ?? '',
        isLoading: this.accountWrite.running,
      }),
    );
  }

  private async openLanguageMenu(emit: (state: UserProfileState) => void): Promise<void> {
    const language = await this.navigator.pickLanguage(Strings.current.language);
    if (!language) return;
    // Applied to the state as it is when the picker closes: edits made meanwhile stay.
    emit(this.state.copyWith({ userLangName: language.langName, userLangShortName: language.lang }));
  }

  private async saveChanges(emit: (state: UserProfileState) => void): Promise<void> {
    const { userName, userPhone, userLangShortName } = this.state;
    // A blank name would erase the account's name: refused before anything is sent.
    if (userName.trim() === '') {
      emit(this.state.copyWith({ isNameMissing: true }));
      return;
    }
    emit(this.state.copyWith({ isLoading: true }));
    const opening = this.openings;
    const savedFor = this.userRepository.userModel.peek()?.userId;
    // Signed out meanwhile (a 401 or 403 answer of another call): the saved user is no one's now, and
    // cached again it would count as signed in, beside whoever signs in next.
    const sessionEnded = () => savedFor === undefined || this.userRepository.userModel.peek()?.userId !== savedFor;
    // The whole user goes: read just before, so a phone or language changed on another phone and not
    // on this page is sent as the server holds it, not put back from this page's older copy.
    const held = await this.dataSource.readUserProfile();
    if (sessionEnded()) {
      logger.debug('profile read for a session that has ended');
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    if (held instanceof Failure) {
      // Nothing is sent over a user that could not be read; the edits stay.
      this.alertBloc.showAlert(held);
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    // A value still as the page was filled goes as the server holds it now; one changed here goes as typed.
    const over = (typed: string, shown: string, fresh: string | null | undefined) => (typed === shown && fresh != null ? fresh : typed);
    const name = over(userName, this.filled.name, held?.name);
    const phone = over(userPhone, this.filled.phone, held?.phone);
    const lang = over(userLangShortName, this.filled.lang, held?.lang);
    const body = new UserDto({ user: new User({ name, phone, lang }) }).toJson();
    const result = await this.dataSource.saveUserProfileSettings(body);
    if (sessionEnded()) {
      logger.debug('profile saved for a session that has ended');
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    if (result instanceof Failure) {
      this.alertBloc.showAlert(result);
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    this.userRepository.userModel.val = result;
    // Opened again meanwhile, the page filled from the user as it was before this save: it shows the saved one.
    if (opening !== this.openings) {
      this.fillFrom(result, (state) => emit(state.copyWith({ isLoading: false })));
      return;
    }
    // The page shows what was sent: the values another phone changed included.
    this.filled = { name, phone, lang };
    emit(
      this.state.copyWith({
        userName: name,
        userPhone: phone,
        userLangShortName: lang,
        userLangName: lang !== userLangShortName ? (held?.langName ?? '') : this.state.userLangName,
        isLoading: false,
      }),
    );
  }

  private async logOut(): Promise<void> {
    // The request flag stays set, so the state does not change and no second confirmation opens.
    const close = this.navigator.pageClose();
    await this.authService.logout();
    await close();
  }

  private async deleteProfile(emit: (state: UserProfileState) => void): Promise<void> {
    const close = this.navigator.pageClose();
    emit(this.state.copyWith({ isLoading: true }));
    const result = await this.dataSource.deleteProfile();
    if (result instanceof Failure) {
      // The user stays signed in on the page and is told why.
      logger.debug('delete profile failed', result.title);
      this.alertBloc.showAlert(result);
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    emit(this.state.copyWith({ isLoading: false }));
    await this.authService.logout();
    await close();
  }
}

provideClass('UserProfileBloc', UserProfileBloc);
