/*
 * Holds the integrations given to the screen and turns its taps into routes or launched pages.
 * `onReady` stores the list and starts listening for store updates; each update raises a counter
 * that the address getter reads, so observers work out the administration address anew. `dispose`
 * ends the listening.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import type { Subscription } from '@/base/broadcast';
import type { StoreIntegrations } from '@/data/model/store_integrations';
import { StoreService } from '@/data/services/store_service';
import { IntegrationViewRoute, SettingsRolesViewRoute } from '@/navigation/records/settings_routes';
import { launchUrl } from '@/platform/link_launcher/launch_url';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { adminPage, adminUrlOf } from './admin_url';
import { openIntegrationSettings } from './open_integration_settings';

/** What lies outside the store's basics: roles, the website widget, promo banners, outside services. */
export class AdditionalSettingsViewModel extends ScreenViewModel {
  storeIntegrations: readonly StoreIntegrations[] = [];
  /** Counts store switches, so that rows and addresses follow the active store. */
  storeVersion = 0;
  private subscription?: Subscription;

  /**
   * The parameters ask only for the members used here, so a test can pass plain objects and
   * functions.
   */
  constructor(
    private readonly storeService: Pick<StoreService, 'store' | 'storeUpdateStream'> = locator.get(StoreService),
    private readonly router: { push(route: unknown): Promise<unknown> } = appRouter(),
    private readonly launch: (url: string) => Promise<void> = launchUrl,
  ) {
    super();
    makeObservable(this, { storeIntegrations: observableRef, storeVersion: observable, onReady: action, storeChanged: action });
  }

  onReady(storeIntegrations: readonly StoreIntegrations[]): void {
    this.storeIntegrations = storeIntegrations;
    // Wrapped in an arrow function so that `storeChanged` keeps its `this`.
    this.subscription = this.storeService.storeUpdateStream.listen(() => this.storeChanged());
  }

  storeChanged(): void {
    this.storeVersion += 1;
  }

  get adminUrl(): string {
    // Read only for MobX to track it: an observer that used the address runs again after
    // `storeChanged`, whatever the store service itself makes observable.
    void this.storeVersion;
    return adminUrlOf(this.storeService);
  }

  openSettingsRoles(): void {
    void this.router.push(new SettingsRolesViewRoute());
  }

  openIntegrationSettings(integrationCode: string): void {
    openIntegrationSettings(this.router, integrationCode);
  }

  openWebIntegration(domain: string, title: string, url: string): void {
    void this.router.push(new IntegrationViewRoute({ title, subtitle: domain, url }));
  }

  /** Undefined when the store has no administration address: the row is then disabled. */
  promoPage(): (() => void) | undefined {
    const page = adminPage(this.adminUrl, '/promo');
    return page === undefined ? undefined : () => void this.launch(page);
  }

  override dispose(): void {
    // The subscription is unset until `onReady` has run, hence the optional call.
    this.subscription?.cancel();
  }
}
