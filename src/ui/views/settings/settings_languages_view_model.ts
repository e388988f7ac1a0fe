import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import type { ErrorMessage } from '@/data/model/error_message';
import type { Language } from '@/data/model/language';
import { LanguageService } from '@/data/services/language_service';
import { AdditionalLanguageViewRoute, type OpenedStoreRouteArgsParams } from '@/navigation/records/settings_routes';
import { Strings } from '@/l10n/generated/strings';
import { OpenedStore } from '@/ui/classes/opened_store';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { saveStoreProfile } from '@/ui/classes/store_profile_save';
import { appRouter } from '@/ui/router/app_router';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { SavedScreenClose } from './saved_screen_close';
import { ticksOverHeld } from './ticks_over_held';
import type { SettingsDialogs } from './settings_dialogs';
import type { SettingsRouterPort } from './settings_logos_view_model';

const sameLanguage = (a: Language, b: Language) => a.lang === b.lang && a.langName === b.langName;

/** The store's main language and its additional ones; the additional screen ticks and saves them. */
export class SettingsLanguagesViewModel extends withStoreServiceMixin(ScreenViewModel) {
  /**
   * The store the page was opened in (its opener's, when that page gave it): what it shows is that
   * store's, and its saves go there, even once another store is active.
   */
  private readonly opened: OpenedStore;
  /** The merchant's ticks, in the order they were ticked; none until the first tick. */
  private ticked?: Language[] = undefined;
  /** The codes ticked when the first tick came: a save sends only what changed since, over what the server holds then. */
  private tickedFrom: string[] = [];
  busy = false;
  private readonly savedClose: SavedScreenClose;

  constructor(
    private readonly dialogs: SettingsDialogs,
    readonly languageService: LanguageService = locator.get(LanguageService),
    private readonly router: SettingsRouterPort = appRouter(),
    close: PageClose = ownPageClose(),
    openedBy: OpenedStoreRouteArgsParams = {},
  ) {
    super();
    this.opened = new OpenedStore(this.storeService, openedBy.storeId, openedBy.store);
    this.savedClose = new SavedScreenClose(close, 'languages screen');
    makeObservable<this, 'ticked'>(this, { ticked: observableRef, busy: observable, toggleAdditionalLanguage: action, setBusy: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  get languages(): readonly Language[] {
    return this.languageService.languageRepository.languages.val ?? [];
  }

  /** Why no language is offered: a failed read is said with a retry, never drawn as an empty list. */
  get loadFailure(): ErrorMessage | undefined {
    const failure = this.languageService.languageRepository.languages.failure;
    return failure !== undefined && this.languages.length === 0 ? failureMessage(failure) : undefined;
  }

  get isRetrying(): boolean {
    return this.languageService.loading;
  }

  /** Reads the offered languages again; a failure stays said by `loadFailure`. */
  retry(): void {
    this.languageService.fetch().catch((error: unknown) => logger.debug('languages not loaded', error));
  }

  /** The additional languages of the store the page was opened in, among the offered ones: an unknown code stands for the first offered language; no language twice. */
  get selectedAdditionalLanguages(): Language[] {
    const offered = this.languages;
    if (offered.length === 0) return [];
    const codes = this.opened.store?.settings?.additionalLanguages ?? [];
    const result: Language[] = [];
    for (const code of codes) {
      const language = offered.find((l) => l.lang === code) ?? offered[0];
      if (!result.some((l) => sameLanguage(l, language))) result.push(language);
    }
    return result;
  }

  get additionalLanguageNames(): string {
    return this.selectedAdditionalLanguages.map((l) => l.langName).join(', ');
  }

  get isAdditionalLanguagesEmpty(): boolean {
    return this.additionalLanguageNames === '';
  }

  get defaultLanguageName(): string {
    return this.languageService.getDefaultLanguageName(this.opened.store);
  }

  /** The ticks of the additional languages screen: the store's own until the merchant ticks, so that offered languages read late still show ticked. */
  get selectedLanguages(): Language[] {
    return this.ticked ?? this.selectedAdditionalLanguages;
  }

  isAdditionalLanguageSelected(language: Language): boolean {
    return this.selectedLanguages.some((l) => sameLanguage(l, language));
  }

  toggleAdditionalLanguage(language: Language): void {
    const ticks = this.selectedLanguages;
    if (this.ticked === undefined) this.tickedFrom = ticks.map((l) => l.lang);
    const kept = ticks.filter((l) => !sameLanguage(l, language));
    this.ticked = kept.length === ticks.length ? [...kept, language] : kept;
  }

  /**
   * The additional languages of this page's store. Once another store is active, the app re-reads
   * only that one, so this page's store is read again when they close, to show what they saved.
   */
  openAdditionalLanguages(): void {
    this.router
      .push(new AdditionalLanguageViewRoute({ storeId: this.opened.storeId, store: this.opened.store }))
      .then(() => this.opened.readAgain())
      .catch((error: unknown) => logger.debug('additional languages: page did not open or store not read again', error));
  }

  openLanguagesHint(): Promise<void> {
    return this.dialogs.inform(Strings.current.language_change_now_allowed, Strings.current.settingsDeliveryAddressCannotChangeCountryBody);
  }

  /** Sends the ticks in their order; the screen closes only once the server has taken them. Untouched ticks send nothing. */
  async applyChanges(): Promise<void> {
    if (this.busy || this.savedClose.closing) return;
    const ticks = this.ticked;
    if (ticks === undefined) {
      await this.savedClose.run();
      return;
    }
    this.setBusy(true);
    let saved: boolean;
    try {
      const showError = (error: ErrorMessage) => this.dialogs.showError(error);
      // The whole list goes: it is laid over the store read just before, not over this page's older copy.
      let held: readonly string[];
      try {
        held = (await this.storeService.readStore(this.opened.storeId)).settings?.additionalLanguages ?? [];
      } catch (error) {
        logger.debug('languages: store not read before the save', error);
        await showError(failureMessage(error));
        return;
      }
      const dto = new EditStoreDto({ additionalLanguages: ticksOverHeld(held, this.tickedFrom, ticks.map((l) => l.lang)) });
      saved = (await saveStoreProfile(dto, this.opened.storeId, { showError })).kind === 'saved';
    } finally {
      this.setBusy(false);
    }
    if (saved) await this.savedClose.run();
  }

  override dispose(): void {
    this.opened.dispose();
  }
}
