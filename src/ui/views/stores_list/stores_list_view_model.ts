import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { StoreGeneral } from '@/data/model/store_general';
import { AuthService } from '@/data/services/auth_service';
import { StoreService } from '@/data/services/store_service';
import { StoreTypeChooserViewRoute } from '@/navigation/records/onboarding_routes';
import { appRouter } from '@/ui/router/app_router';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { TabController } from '@/ui/classes/tab_view_model';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import type { ErrorMessage } from '@/data/model/error_message';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';

/** What the stores list needs of the router. */
export interface StoresListRouter {
  pop(result?: unknown): unknown;
  popAndPush(route: unknown): unknown;
}

/** The partner's accounts join stores only by invitation. */
const partnerProvider = 'OrvaneOneMerchant';

export const activeTab = 0;
export const inactiveTab = 1;

const logoutDelayMs = 500;

/** The user's stores in two tabs, the switch of the active store, store creation, invitations and log-out. */
export class StoresListViewModel extends ScreenViewModel {
  /** Two tabs, 0 active stores and 1 inactive stores; set when the screen is ready. */
  tabController?: TabController;
  loading = false;
  /** True from a tap on a store until the switch and the list's close have ended; taps on stores are ignored meanwhile. */
  switching = false;
  stores = new Map<number, readonly StoreGeneral[]>();
  /** Why the last load failed; the lists keep what they held and the screen offers a retry. */
  loadFailure?: ErrorMessage;
  /** Unknown until the stored provider has been read; the create button waits for it. */
  authProvider?: string;

  constructor(
    private readonly storeService: StoreService = locator.get(StoreService),
    private readonly authService: AuthService = locator.get(AuthService),
    private readonly profiles: Pick<AuthService, 'profile'> = locator.get(AuthService),
    private readonly router: StoresListRouter = appRouter(),
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly close: PageClose = ownPageClose(),
  ) {
    super();
    makeObservable(this, {
      tabController: observableRef,
      loading: observable,
      switching: observable,
      stores: observableShallow,
      loadFailure: observableRef,
      authProvider: observable,
      updateTabController: action,
      setLoading: action,
      setSwitching: action,
      setStores: action,
      setAuthProvider: action,
      setLoadFailure: action,
    });
  }

  updateTabController(): void {
    this.tabController = new TabController(2);
  }
  setLoading(value: boolean): void {
    this.loading = value;
  }
  setSwitching(value: boolean): void {
    this.switching = value;
  }
  setStores(tab: number, list: readonly StoreGeneral[]): void {
    this.stores.set(tab, list);
  }
  setAuthProvider(provider: string): void {
    this.authProvider = provider;
  }
  setLoadFailure(failure: ErrorMessage | undefined): void {
    this.loadFailure = failure;
  }

  async onReady(): Promise<void> {
    this.updateTabController();
    void this.authService.authProvider.then(
      (provider) => this.setAuthProvider(provider),
      (error: unknown) => {
        logger.debug('provider not read', error);
        this.setAuthProvider('');
      },
    );
    await this.filterStore();
  }

  storesOf(tab: number): readonly StoreGeneral[] {
    return this.stores.get(tab) ?? [];
  }

  get canCreateStore(): boolean {
    return this.authProvider !== undefined && this.authProvider !== partnerProvider;
  }

  get activeStoreId(): string | undefined {
    return this.storeService.activeStore?.storeId;
  }

  /**
   * Loads the active, then the inactive stores; the spinner always goes. A failure keeps the lists
   * as they were and is shown in place of them, with a retry.
   */
  async filterStore(): Promise<void> {
    this.setLoading(true);
    this.setLoadFailure(undefined);
    try {
      const active = await this.profiles.profile({ disabledStore: false });
      const inactive = await this.profiles.profile({ disabledStore: true });
      this.setStores(activeTab, active?.stores ?? []);
      this.setStores(inactiveTab, inactive?.stores ?? []);
    } catch (error) {
      logger.debug('stores not loaded', error);
      this.setLoadFailure(failureMessage(error));
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Switches to the tapped store and closes the list; a failed switch is shown and the list stays.
   * Taps are ignored from the first until the list has closed: a store tapped while it slides away
   * would be switched to behind the merchant's back.
   */
  async onStoreTap(store: StoreGeneral): Promise<void> {
    if (this.switching) return;
    this.setSwitching(true);
    try {
      if (store.storeId !== this.activeStoreId) {
        try {
          await this.storeService.setActiveStore(store.storeId);
        } catch (error) {
          this.onFailure(error);
          return;
        }
        runInAction(() => (this.storeService.roles = []));
      }
      await this.close();
    } finally {
      this.setSwitching(false);
    }
  }

  /** The list closes first, so the code sheet stands over the page beneath it. */
  onInviteAcceptTap(openCodeSheet: () => void): void {
    this.router.pop();
    openCodeSheet();
  }

  onCreateShopTap(): void {
    this.router.popAndPush(new StoreTypeChooserViewRoute());
  }

  /** After the confirmation: wait half a second, sign out, and close the list if it is still open. */
  confirmedLogout(): void {
    setTimeout(() => {
      void this.authService.logout().then(() => {
        if (!this.disposed) void this.close();
      });
    }, logoutDelayMs);
  }
}
