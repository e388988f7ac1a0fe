/*
 * Holds the state of the catalogue settings menu and turns its taps into routes. `onReady` takes
 * the integrations and starts listening for store changes, each of which raises a counter the
 * screen reads. `dispose` must follow when the screen goes, or the listener would live on.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StoreIntegrations } from '@/data/model/store_integrations';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import { DirectoryStructureViewRoute, ProductPropertiesViewRoute, ProductSettingsChooseImportSourceViewRoute, PurchasePriceSettingsViewRoute } from '@/navigation/records/catalogue_routes';
import { WidgetForWebsiteViewRoute } from '@/navigation/records/settings_routes';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';

export type ProductsSettingsRouter = Pick<AppRoutes, 'push'>;

/** The menu of the catalogue's settings: properties, categories, purchase prices and catalogue import. */
export class ProductsSettingsViewModel extends withStoreServiceMixin(ScreenViewModel) {
  busy = false;
  storeIntegrations: readonly StoreIntegrations[] = [];
  /** Bumped on every switch of the active store, so the screen draws again. */
  storeVersion = 0;

  /**
   * The router comes as a function and is asked for at each navigation, not at construction; tests
   * pass their own.
   */
  constructor(private readonly router: () => ProductsSettingsRouter = appRouter) {
    super();
    // `observableRef` tracks only the replacement of the list, so changing an entry or the array
    // in place would not redraw anything.
    makeObservable(this, { busy: observable, storeIntegrations: observableRef, storeVersion: observable });
  }

  /** The entries that make an import row. */
  get catalogIntegrations(): readonly StoreIntegrations[] {
    return this.storeIntegrations.filter((entry) => entry.integrationCode === 'catalog');
  }

  onReady(storeIntegrations: readonly StoreIntegrations[]): void {
    runInAction(() => (this.storeIntegrations = storeIntegrations));
    // The guard keeps a repeated `onReady` from adding a second listener, which would raise the
    // counter twice per switch.
    if (!this.storeSubscription) this.listenStoreChanges(() => runInAction(() => (this.storeVersion += 1)));
  }

  async openProductPropertiesView(): Promise<void> {
    await this.router().push(new ProductPropertiesViewRoute());
  }

  openDirectoryStructureView(): void {
    void this.router().push(new DirectoryStructureViewRoute({ categoryId: '0' }));
  }

  openPurchasePriceSettingsView(): void {
    void this.router().push(new PurchasePriceSettingsViewRoute());
  }

  /**
   * Any other code, null and undefined included, opens nothing: 'umag' ends here without a push.
   */
  openIntegrationSettings(integrationCode: string | null | undefined): void {
    if (integrationCode === 'catalog') void this.router().push(new ProductSettingsChooseImportSourceViewRoute());
    else if (integrationCode === 'widget') void this.router().push(new WidgetForWebsiteViewRoute({ integrationCode }));
  }

  override dispose(): void {
    this.cancelStoreSubscription();
  }
}
