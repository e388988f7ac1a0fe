import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { platform } from '@/platform/platform_services';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { Country } from '@/data/model/country';
import { Language } from '@/data/model/language';
import { LocalDB, LocalDBKeys } from '@/platform/secure_store/local_db';
import { UserRepository } from '@/data/repository/user_repository';
import { GeoService } from '@/data/services/geo_service';
import { StoreService } from '@/data/services/store_service';
import { getI10nCode } from '@/extensions/string_ext';
import { Strings } from '@/l10n/generated/strings';
import { ApplicationTypeViewRoute, CountryViewRoute, LanguageViewRoute, PhoneNumberViewRoute } from '@/navigation/records/onboarding_routes';
import { LatestAnswers } from '@/base/latest_answers';
import { appRouter } from '@/ui/router/app_router';
import { ownPageOnTop } from '@/ui/router/own_close';
import { storeCreation } from './store_creation';
import { reportFailure, type FailureReporter } from './report_failure';
import { StoreStepViewModel } from './store_step_view_model';

/** What the chooser needs of the router. */
export interface ChooserRouter {
  push(route: unknown): Promise<unknown>;
  addListener(listener: () => void): () => void;
  readonly currentPath: string;
}

let rootLanguageWatch: (() => void) | undefined;

/**
 * Back on the root screen the texts follow the active store's language again (the chooser may have
 * switched them to the picked working language). One watcher serves every opening of the chooser.
 */
function watchReturnToRoot(router: ChooserRouter, storeService: StoreService): void {
  if (rootLanguageWatch) return;
  rootLanguageWatch = router.addListener(() => {
    if (router.currentPath === '/') void storeService.updateI10n();
  });
}

/** Tests start from a router without the watcher. */
export function resetRootLanguageWatch(): void {
  rootLanguageWatch?.();
  rootLanguageWatch = undefined;
}

function readObject(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** First step of store creation: sales country, working language and phone, then the store types. */
export class StoreTypeChooserViewModel extends StoreStepViewModel {
  defaultCountry?: Country;
  defaultLanguage?: Language;
  chosenCountry?: Country;
  chosenLanguage?: Language;
  phoneNumber?: string;
  /** A language picked again while the texts of an earlier pick still load: the later pick stays. */
  private readonly languagePicks = new LatestAnswers();

  constructor(
    private readonly setUpCalls: Pick<StoreService, 'firstStep' | 'getTypes'> = locator.get(StoreService),
    private readonly geoService: GeoService = locator.get(GeoService),
    private readonly storeService: StoreService = locator.get(StoreService),
    private readonly userRepository: UserRepository = locator.get(UserRepository),
    private readonly router: ChooserRouter = appRouter(),
    onFailure: FailureReporter = reportFailure,
    private readonly localDB: LocalDB = new LocalDB(),
    private readonly isOnTop: () => boolean = ownPageOnTop(),
  ) {
    super(onFailure);
    makeObservable(this, {
      defaultCountry: observableRef,
      defaultLanguage: observableRef,
      chosenCountry: observableRef,
      chosenLanguage: observableRef,
      phoneNumber: observable,
      applyDefaults: action,
    });
  }

  async onReady(): Promise<void> {
    watchReturnToRoot(this.router, this.storeService);
    storeCreation.start();
    this.setBusy(true);
    try {
      const provider = await this.localDB.readFromDB(LocalDBKeys.authProvider);
      const answer = readObject(await this.setUpCalls.firstStep(provider));
      const location = readObject(answer['location']);
      runInAction(() => {
        this.defaultLanguage = Language.fromJson(location['language'] ?? {});
        this.defaultCountry = Country.fromJson(location['country'] ?? {});
      });
      this.applyDefaults();
    } catch (error) {
      // Without suggestions the merchant simply picks all three values.
      logger.debug('first step suggestions failed', error);
    } finally {
      this.setBusy(false);
    }
  }

  /** A suggestion fills only a card the merchant has not set, and does not switch the texts. */
  applyDefaults(): void {
    if (!this.chosenLanguage && this.defaultLanguage?.langName) this.chosenLanguage = this.defaultLanguage;
    if (!this.chosenCountry && this.defaultCountry?.countryName) this.chosenCountry = this.defaultCountry;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  get countries(): readonly Country[] {
    return this.geoService.geoRepository.countries.val ?? [];
  }

  get storeCount(): number {
    return this.userRepository.userModel.val?.stores.length ?? 0;
  }

  get countryString(): string {
    return this.chosenCountry?.countryName || Strings.current.defaultSalesCountryDescription;
  }

  get languageString(): string {
    return this.chosenLanguage?.langName || Strings.current.defaultSalesLanguageDescription;
  }

  get phoneNumberString(): string {
    return this.phoneNumber ? this.phoneNumber : Strings.current.storeEnterYourPhone;
  }

  get hasPhone(): boolean {
    return Boolean(this.phoneNumber);
  }

  get canForward(): boolean {
    return Boolean(this.chosenCountry && this.chosenLanguage && this.phoneNumber);
  }

  async onCountryTap(): Promise<void> {
    const country = await this.router.push(new CountryViewRoute({ isAuthFirstPage: false }));
    if (country instanceof Country) runInAction(() => (this.chosenCountry = country));
  }

  async onLanguageTap(): Promise<void> {
    const language = await this.router.push(new LanguageViewRoute({}));
    if (!(language instanceof Language)) return;
    // The working language becomes the UI language at once; the cards show it only after the switch.
    await this.languagePicks.latest(this.storeService.updateI10n(getI10nCode(language.lang, platform.device.localeName)), () =>
      runInAction(() => (this.chosenLanguage = language)),
    );
  }

  async onPhoneNumberTap(): Promise<void> {
    const phone = await this.router.push(new PhoneNumberViewRoute({ phoneNumber: this.phoneNumber }));
    if (typeof phone === 'string') runInAction(() => (this.phoneNumber = phone));
  }

  /** "Next" stays dimmed until the application type step is closed again. */
  protected proceed(): Promise<void> {
    return this.runStep(async () => {
      const countryId = this.chosenCountry?.countryId ?? '';
      const lang = this.chosenLanguage?.lang ?? '';
      this.storeService.countryId = countryId;
      this.storeService.defaultLanguage = lang;
      this.storeService.phone = this.phoneNumber ?? '';
      const storeTypes = await this.setUpCalls.getTypes(countryId, lang);
      // The back arrow stays while the types load; once the chooser has gone, its step must not open over another screen.
      if (!this.isOnTop()) return;
      await this.router.push(new ApplicationTypeViewRoute({ storeTypes }));
    });
  }
}
