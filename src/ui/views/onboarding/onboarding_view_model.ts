import { action, computed, makeObservable, observable } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { launchForReturn } from '@/platform/link_launcher/launch_url';
import { AuthType } from '@/data/model/auth_type';
import { ArgumentError } from '@/data/model/json/argument_error';
import type { Country } from '@/data/model/country';
import type { OnboardingViewAsset } from '@/data/model/onboarding_view_asset';
import { UserRepository } from '@/data/repository/user_repository';
import { LocalDB, LocalDBKeys } from '@/platform/secure_store/local_db';
import { AuthService } from '@/data/services/auth_service';
import { GeoService } from '@/data/services/geo_service';
import { Env } from '@/env';
import { AlertBloc } from '@/features/alert_service/application/alert_bloc';
import { partnerProvider, partnerSignInGuard, type PartnerSignInGuard } from '@/features/auth/domain/partner_sign_in';
import { isSafeServerLink, launchServerLink } from '@/features/auth/domain/server_link';
import { signInFailure } from '@/features/auth/domain/sign_in_failure';
import { OnboardingConsts } from './onboarding_consts';
import { PageController } from './page_controller';
import { readCached } from '@/ui/views/root/cached_read';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';

/** The sign-in found no account to send: the chooser was closed, or the account gave no token. */
function isCancelledChoice(error: unknown): boolean {
  return error instanceof ArgumentError && error.argName === 'authRequestArgument';
}

/** The callbacks the sign-in sheet offers; an absent one hides its button. */
export interface AgreementSheetCallbacks {
  onGoogleTap?: () => void;
  onAppleTap?: () => void;
  onPartnerTap?: () => void;
  /** After a provider's button: close this sheet (and nothing else). */
  closeAfterTap?: boolean;
}

/** The screens the onboarding opens; the app's router and sheets, or a fake in tests. */
export interface OnboardingNavigator {
  /** The country chooser in sign-in mode; completes when it closes. */
  openCountryChooser(onResult: (country: Country, provider: string) => Promise<void>): Promise<unknown>;
  /** The sign-in sheet; completes when it has closed. */
  showAgreementSheet(callbacks: AgreementSheetCallbacks): Promise<void>;
}

/** The onboarding carousel and the start of every sign-in. */
export class OnboardingViewModel extends ScreenViewModel {
  /** A sign-in this screen started is still under way: its request, then its end (the stored provider cleared, the alert). */
  private flowBusy = false;
  /** The sign-in service says a sign-in runs (one that came back through a link, say). */
  private serviceBusy = false;
  currentPage = 0;
  appleSignInAvailable = false;
  readonly pageController = new PageController(0);
  private readonly onAuthChange = () => this.setServiceBusy(this.authService.busy);
  private readonly onPageScroll = () => this.onPageChange();

  constructor(
    private readonly navigator: OnboardingNavigator,
    private readonly authService: AuthService = locator.get(AuthService),
    // Asked for when a sign-in needs the countries: built with the first screen, the directory's
    // caches (and their observables) held up that screen's first frame.
    private readonly geoService: () => GeoService = () => locator.get(GeoService),
    private readonly partnerLinks: Pick<AuthService, 'getAuthLink'> = locator.get(AuthService),
    private readonly alertBloc: AlertBloc = locator.get(AlertBloc),
    private readonly userRepository: UserRepository = locator.get(UserRepository),
    private readonly localDB: LocalDB = new LocalDB(),
    private readonly partnerGuard: PartnerSignInGuard = partnerSignInGuard,
  ) {
    super();
    makeObservable<OnboardingViewModel, 'flowBusy' | 'serviceBusy' | 'setServiceBusy'>(this, {
      flowBusy: observable,
      serviceBusy: observable,
      busy: computed,
      currentPage: observable,
      appleSignInAvailable: observable,
      setBusy: action,
      setServiceBusy: action,
      onPageChange: action,
      checkIos: action,
    });
  }

  /**
   * Either says so: the service's sign-in ends (and says so) before this screen's flow has, and a tap
   * then would start a second sign-in over the first.
   */
  get busy(): boolean {
    return this.flowBusy || this.serviceBusy;
  }

  setBusy(value: boolean): void {
    this.flowBusy = value;
  }

  private setServiceBusy(value: boolean): void {
    this.serviceBusy = value;
  }

  onReady(): void {
    this.pageController.addListener(this.onPageScroll);
    void this.checkIos();
    this.authService.addListener(this.onAuthChange);
    Env.inviteCodeCallback = () => {
      setTimeout(() => {
        if (!this.userRepository.userModel.peek()?.userId) void this.showInvitationSheet();
      }, 100);
    };
  }

  /** Apple sign-in runs through a web page, so it is offered on every platform. */
  async checkIos(): Promise<void> {
    this.appleSignInAvailable = true;
  }

  get assets(): readonly OnboardingViewAsset[] {
    return OnboardingConsts.androidAssets;
  }

  get countries(): readonly Country[] {
    return readCached(this.geoService().geoRepository.countries) ?? [];
  }

  onPageChange(page?: number): void {
    const next = page ?? Math.round(this.pageController.position ?? 0);
    if (next !== this.currentPage) this.currentPage = next;
  }

  /** "Next": the next page, or the sign-in choice on the last one. */
  checkPageAndShowAgreementModalSheet(): void {
    if (this.currentPage + 1 >= this.assets.length) {
      void this.showAgreementModalSheet();
      return;
    }
    this.pageController.jumpToPage(this.currentPage + 1);
    this.onPageChange(this.currentPage + 1);
  }

  /**
   * "Log in": the one known country directly, else the country chooser in sign-in mode. Nothing
   * while a sign-in runs ("Next" on the last page still takes taps then): a second choice would
   * sign in twice over the first.
   */
  async showAgreementModalSheet(): Promise<void> {
    if (this.busy) return;
    if (this.countries.length === 1) {
      void this.onCountryTap();
      return;
    }
    await this.navigator.openCountryChooser((country, provider) => this.onResult(country, provider));
  }

  /** The country chooser's choice of a provider. */
  async onResult(_country: Country, provider: string): Promise<void> {
    await this.localDB.writeToDB(LocalDBKeys.authProvider, provider);
    if (provider === 'google') await this.googleAuth();
    else if (provider === 'apple') await this.appleSignIn();
    else if (provider === partnerProvider) await this.orveneOneAuth();
  }

  /** The sign-in choice for the only known country. */
  async onCountryTap(): Promise<void> {
    const country = this.countries[0];
    if (!country) return;
    if (country.urlAppStore !== '' && country.urlGooglePlay !== '') {
      await launchServerLink(country.urlGooglePlay);
      return;
    }
    const providers = country.authProviders ?? [];
    if (providers.length === 0) return;
    await this.navigator.showAgreementSheet({
      onGoogleTap: providers.includes('google') ? () => void this.googleAuth() : undefined,
      onAppleTap: providers.includes('apple') && this.appleSignInAvailable ? () => void this.appleSignIn() : undefined,
      onPartnerTap: providers.includes(partnerProvider) ? () => void this.orveneOneAuth() : undefined,
      closeAfterTap: true,
    });
  }

  /** The Apple start, or none while Apple sign-in is not available. */
  get appleAuth(): (() => Promise<void>) | undefined {
    return this.appleSignInAvailable ? () => this.appleSignIn() : undefined;
  }

  async googleAuth(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await this.authService.signIn(AuthType.google);
    } catch (error) {
      await this.clearProvider();
      logger.debug('google auth failed', error);
      // Closing the account chooser is the person's own choice, as is leaving the Apple page.
      if (!isCancelledChoice(error)) this.alertBloc.showAlert(signInFailure(error));
    } finally {
      this.setBusy(false);
    }
  }

  private async appleSignIn(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await this.authService.signIn(AuthType.apple);
    } catch (error) {
      logger.debug('apple auth failed');
      await this.clearProvider();
      // Leaving the Apple page is the person's own choice; every other failure is shown.
      if (!(error instanceof Error && error.message === 'user is null')) this.alertBloc.showAlert(signInFailure(error));
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The partner account: its sign-in page opens outside the app and comes back through a link. As
   * the other ways in, nothing while a sign-in runs: the chooser stays open while the address is
   * read, and a second pick there would open the partner page twice.
   */
  async orveneOneAuth(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      const answer = await this.partnerLinks.getAuthLink(partnerProvider);
      const link = (answer as Record<string, unknown> | undefined)?.authLink;
      if (typeof link !== 'string' || !isSafeServerLink(link)) {
        throw new Error('The partner sign-in address is missing or not secure');
      }
      await this.partnerGuard.start(partnerProvider);
      // In the browser the page takes this tab, which its return link then signs in.
      await launchForReturn(link);
    } catch (error) {
      logger.debug('partner auth start failed', error);
      this.alertBloc.showAlert(signInFailure(error));
    } finally {
      this.setBusy(false);
    }
  }

  /** The sheet offered when an invitation link arrives while nobody is signed in. */
  private async showInvitationSheet(): Promise<void> {
    await this.navigator.showAgreementSheet({
      onGoogleTap: () => void this.googleAuth(),
      onAppleTap: this.appleSignInAvailable ? () => void this.appleSignIn() : undefined,
    });
  }

  private async clearProvider(): Promise<void> {
    try {
      await this.localDB.writeToDB(LocalDBKeys.authProvider, '');
    } catch (error) {
      logger.debug('failed to clear the provider', error);
    }
  }

  override dispose(): void {
    this.pageController.removeListener(this.onPageScroll);
    this.authService.removeListener(this.onAuthChange);
  }
}
