import { makeObservable, observable, runInAction } from 'mobx';
import { locator, provideClass } from '@/base/locator';
import { logger } from '@/base/logger';
import { ChangeNotifier } from '@/data/classes/change_notifier';
import { serviceRoutes } from '@/data/classes/service_routes';
import { grantsRight } from '@/data/classes/store_rights';
import { TaskAction, TaskActionType } from '@/data/classes/task_action';
import { LocalDB, LocalDBKeys } from '@/platform/secure_store/local_db';
import { UserRepository } from '@/data/repository/user_repository';
import { onStoreIdChange } from '@/data/repository/store_scope';
import { orderServiceKey, orderStatusServiceKey, productsServiceKey } from './service_keys';
import { StoreService } from './store_service';
import { appNavigator } from '@/navigation/app_navigator';
import { OrderCompositionViewRoute } from '@/navigation/records/order_start_routes';
import { SettingsDeliveryInViewRoute } from '@/navigation/records/delivery_start_routes';
import { SettingsIntegrationSettingsViewRoute } from '@/navigation/records/settings_start_routes';
import { DeliveryType } from '@/data/model/delivery_type';

const { page, route } = TaskActionType;

/** In-app links (task buttons, push messages) and what each opens. Links are compared whole. */
export const deepLinkTable: ReadonlyMap<string, TaskAction> = new Map([
  ['/products/', new TaskAction(page, 1)],
  ['/orders/', new TaskAction(page, 2)],
  ['/settings/', new TaskAction(page, 3)],
  ['/products/create/', new TaskAction(route, 1, '/create-product-view')],
  ['/settings/general/', new TaskAction(route, 3, '/settings-logos-view')],
  // The catalogue's property settings: the list of the store's properties.
  ['/settings/goods/', new TaskAction(route, 3, '/product-properties-view', '/settings/')],
  ['/settings/payment/', new TaskAction(route, 3, '/settings-payment-system-view')],
  ['/settings/delivery/', new TaskAction(route, 3, '/settings-delivery-view')],
  ['/settings/transactions/', new TaskAction(route, 3, '/settings-transactions-view')],
  ['/settings/delivery/pickup/', new TaskAction(route, 3, '/settings-delivery-in-view', '/settings/delivery/')],
  ['/settings/delivery/deliveryToAddress/', new TaskAction(route, 3, '/settings-delivery-address-carousel-view', '/settings/delivery/')],
  ['/settings/info/', new TaskAction(route, 3, '/info-view')],
  ['/settings/integrations/', new TaskAction(route, 3, '/settings-integration-xm-lview')],
  ['/settings/integrations/catalog/', new TaskAction(route, 3, '/settings-integration-settings-view', '/settings/integrations/', 'catalog')],
]);

/**
 * The right a link's screen asks for: the one its row in Settings (or, for a new product, the goods
 * tab's add button) asks for. Without it the link only selects the tab, whose screen shows what the
 * user may open.
 */
const deepLinkRights: ReadonlyMap<string, string> = new Map([
  ['/products/create/', 'products.create'],
  ['/settings/general/', 'settings.generalInfo'],
  ['/settings/goods/', 'settings.products'],
  ['/settings/integrations/', 'settings.products'],
  ['/settings/integrations/catalog/', 'settings.products'],
  ['/settings/payment/', 'settings.orders'],
  ['/settings/delivery/', 'settings.orders'],
  ['/settings/delivery/pickup/', 'settings.orders'],
  ['/settings/delivery/deliveryToAddress/', 'settings.orders'],
  ['/settings/transactions/', 'settings.transactions'],
  ['/settings/info/', 'settings.info'],
]);

/** Path segments of a link read as an address; a trailing "/" gives an empty last segment. */
function linkSegments(link: string): string[] {
  let path: string;
  try {
    path = new URL(link, 'app://local').pathname;
  } catch {
    return [];
  }
  const segments = path.split('/');
  if (segments[0] === '') segments.shift();
  return segments.map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/** Navigation state that outlives screens: the root tab, select mode, bottom loading line and deep links. */
export class PageService extends ChangeNotifier {
  private selectModeValue = false;
  private pageValue = 0;
  private deeplinkValue = '';
  bottomBarLoading = false;
  returnToProperties = false;
  private isFilterValue = false;
  private taskValueHeld?: string;
  /**
   * Links being opened (an order's as "{storeId}/orders/{orderId}"): the same link asked again
   * meanwhile (one message delivered or tapped twice) opens nothing more.
   */
  private readonly linksOpening = new Set<string>();
  private readonly localDB = new LocalDB();
  /** The read of the link a background message left; Home waits for it before it takes the pending link. */
  readonly pendingLinkRead: Promise<void>;

  constructor() {
    super();
    makeObservable<PageService, 'pageValue' | 'selectModeValue' | 'deeplinkValue'>(this, {
      selectModeValue: observable,
      pageValue: observable,
      deeplinkValue: observable,
      bottomBarLoading: observable,
    });
    this.storeService.storeCreated.listen(() => {
      this.page = 0;
    });
    // The property filter that the way back belongs to goes with the store left: in the new store
    // the Goods tab's back key would open properties the merchant never came from.
    onStoreIdChange(this.storeService.storeRepository, () => {
      this.returnToProperties = false;
    });
    this.pendingLinkRead = this.initDeepLink().catch((error: unknown) => logger.debug('pending deep link not read', error));
  }

  get storeService(): StoreService {
    return locator.get(StoreService);
  }

  /**
   * A link left by a push message in the background; the home tab opens it. One that came while
   * nobody was signed in is dropped: it would open for whoever signs in next.
   */
  async initDeepLink(): Promise<void> {
    const [link, token] = await Promise.all([this.localDB.readFromDB(LocalDBKeys.deeplink), this.localDB.readFromDB(LocalDBKeys.authToken)]);
    if (!link) return;
    this.localDB.deleteValByKey(LocalDBKeys.deeplink).catch((error: unknown) => logger.debug('deep link not deleted', error));
    if (!token) {
      logger.debug('pending deep link while signed out');
      return;
    }
    this.deeplink = link;
  }

  /** The pending deep link; the home tab opens it and sets it back to "". */
  get deeplink(): string {
    return this.deeplinkValue;
  }

  set deeplink(link: string) {
    if (this.deeplinkValue === link) return;
    runInAction(() => (this.deeplinkValue = link));
    this.notifyListeners();
  }

  /** The goods tab's multi-select mode; the goods tab notifies after setting it. */
  get selectMode(): boolean {
    return this.selectModeValue;
  }

  set selectMode(value: boolean) {
    runInAction(() => (this.selectModeValue = value));
  }

  get page(): number {
    return this.pageValue;
  }

  /**
   * Selecting the goods tab resets the catalogue filters, unless the filter screen has just set one;
   * a reset reads the list again, so that it shows what the plain filters show.
   */
  set page(index: number) {
    const changed = index !== this.pageValue;
    runInAction(() => (this.pageValue = index));
    if (index === 1 && !this.isFilterValue) {
      // The way back belongs to the property filter this reset drops: the back key then stays on Goods.
      this.returnToProperties = false;
      // The catalogue's service loads with the Products tab, which this switch is opening.
      locator.with(productsServiceKey, (products) => products.filtersReset({ fetch: true })).catch((error: unknown) => logger.debug('filters not reset', error));
    }
    this.isFilterValue = false;
    if (changed) this.notifyListeners();
  }

  get isFilter(): boolean {
    return this.isFilterValue;
  }

  /** Announces a filter from the property screens: the filters are reset now and kept by the next tab switch. */
  set isFilter(_value: boolean) {
    // At once when the catalogue is loaded: the property screen sets its filter right after this.
    locator.with(productsServiceKey, (products) => products.filtersReset()).catch((error: unknown) => logger.debug('filters not reset', error));
    this.isFilterValue = true;
  }

  bottomLoading(value: boolean): void {
    runInAction(() => (this.bottomBarLoading = value));
    this.notifyListeners();
  }

  /** The value of the last opened table entry; answered once. */
  get taskValue(): string | undefined {
    const value = this.taskValueHeld;
    this.taskValueHeld = undefined;
    return value;
  }

  /** The link of a push message the user opened. */
  setDeeplink(link: string): void {
    this.openMessageLink(link).catch((error: unknown) => logger.debug('deep link failed', error));
  }

  async openMessageLink(link: string): Promise<void> {
    // Signed out, a message opens nothing: its close of the top page would close a sign-in screen.
    if (!(await this.localDB.readFromDB(LocalDBKeys.authToken))) {
      logger.debug('message link while signed out');
      return;
    }
    // The message that launched the app comes before the user and the store are read: its order's
    // store is not yet known to be the user's, nor its screen's right granted. Home opens it once it
    // shows the store, as it does a link left in the background.
    if (!this.storeService.activeStore) {
      this.deeplink = link;
      return;
    }
    // The page on top offered nothing: a message's screen opens over it, keeping what is typed there.
    await this.openDeepLink(link, { closeTop: false });
  }

  /**
   * Opens a link of the table or an order's link. `closeTop` (the default) closes first the sheet or
   * page that offered the link; without it only pop-ups close, and a screen opens over the top page.
   */
  async openDeepLink(link: string, { closeTop = true }: { readonly closeTop?: boolean } = {}): Promise<void> {
    logger.debug('open deep link ' + link);
    if (!link) return;
    // No await before the close below: the page that offered the link is still the top one then.
    if (link !== '/orders/' && link.includes('/orders/')) return this.openOrderLink(link);
    const entry = deepLinkTable.get(link);
    this.taskValueHeld = entry?.value;
    if (!entry) return;
    if (this.linksOpening.has(link)) {
      logger.debug('link already being opened');
      return;
    }
    if (this.isTopPageOf(entry)) {
      // Its screen is open already (the message tapped again): a second one would stack on it.
      logger.debug('link screen already open');
      appNavigator().closePopups();
      return;
    }
    this.linksOpening.add(link);
    try {
      await this.openTableEntry(link, entry, closeTop);
    } finally {
      this.linksOpening.delete(link);
    }
  }

  private async openTableEntry(link: string, entry: TaskAction, closeTop: boolean): Promise<void> {
    // Closes what offered the link (a sheet, a page); at the bare root a pop would ask to leave the app.
    // A message's tab is a switch under the pages, which would show nothing: its top page still closes.
    const navigator = appNavigator();
    if (!closeTop && entry.type === TaskActionType.route) navigator.closePopups();
    else if (navigator.hasPopup || navigator.canPop()) await navigator.pop();
    if (entry.type === TaskActionType.page) {
      this.page = entry.page;
      this.notifyListeners();
      return;
    }
    const right = deepLinkRights.get(link);
    if (right !== undefined && !grantsRight(this.storeService.store.val?.accesses, right)) {
      logger.debug(`deep link ${link} needs the right ${right}`);
      this.page = entry.page;
      this.notifyListeners();
      return;
    }
    // A parent whose screen is on top already (kept open under a message) is not opened twice.
    const parent = entry.parent === undefined ? undefined : deepLinkTable.get(entry.parent);
    if (entry.parent && !(parent && this.isTopPageOf(parent))) this.openPage(entry.parent, false);
    this.openPage(link, true);
  }

  /**
   * "{storeId}/orders/{orderId}": opens the order, switching first to its store when the user has it.
   * The same order's link again while it is being opened (one message tapped twice, two of one
   * order) opens no second page.
   */
  private async openOrderLink(link: string): Promise<void> {
    const segments = linkSegments(link);
    if (segments.length < 3) return;
    const [storeId, , orderId] = segments;
    const key = `${storeId}/orders/${orderId}`;
    if (this.linksOpening.has(key)) {
      logger.debug('order link already being opened');
      return;
    }
    if (this.isTopOrder(storeId, orderId)) {
      // The order's page is open already (the message tapped again): a second one would stack on it.
      logger.debug('order already open');
      appNavigator().closePopups();
      return;
    }
    this.linksOpening.add(key);
    let reading = false;
    try {
      if (storeId === this.storeService.activeStore?.storeId) {
        reading = true;
        // The order opens over the pages; a sheet or dialog left open would lie over it.
        appNavigator().closePopups();
        this.openOrderInBackground(orderId, key);
        this.reloadStatusesInBackground();
        return;
      }
      const stores = locator.get(UserRepository).userModel.peek()?.stores ?? [];
      if (!stores.some((store) => store.storeId === storeId)) {
        // A link may name any store; only the user's own stores are switched to.
        logger.debug('deep link to a store the user does not have');
        return;
      }
      // Before the switch: a sheet or dialog of the store left would speak of the store switched to.
      appNavigator().closePopups();
      await this.storeService.setActiveStore(storeId);
      runInAction(() => (this.storeService.roles = []));
      // The switch has dropped the statuses of the store left; the statuses service reads the new store's
      // on the switch, or as it is first built here: a forced read on top would ask a second time.
      (await locator.load(orderStatusServiceKey)).notifyListeners();
      reading = true;
      this.openOrderInBackground(orderId, key);
    } finally {
      if (!reading) this.linksOpening.delete(key);
    }
  }

  /** Whether the top page is the screen that the table entry opens (the same method, the same integration). */
  private isTopPageOf(entry: TaskAction): boolean {
    const top = appNavigator().current;
    if (entry.type !== TaskActionType.route || !top) return false;
    if (entry.route === '/settings-delivery-in-view') return top.route instanceof SettingsDeliveryInViewRoute && top.route.args.deliveryType === DeliveryType.pickup;
    if (top.path !== entry.route + '-route') return false;
    if (entry.value === undefined) return true;
    // Opened by the link (no code of its own: it took the link's) or for the link's integration.
    const code = top.route instanceof SettingsIntegrationSettingsViewRoute ? top.route.args.integrationCode : undefined;
    return (code ?? entry.value) === entry.value;
  }

  /** Whether the top page is the page of that order of that store. */
  private isTopOrder(storeId: string, orderId: string): boolean {
    const top = appNavigator().current?.route;
    if (!(top instanceof OrderCompositionViewRoute)) return false;
    const { order } = top.args;
    return order.storeId === storeId && order.orderId === orderId;
  }

  /** Reads and opens the order; its link counts as being opened until its page is pushed (or it fails). */
  private openOrderInBackground(orderId: string, key: string): void {
    this.proceedToOrder(orderId, () => this.linksOpening.delete(key)).catch((error: unknown) => logger.debug('order not opened', error));
  }

  private reloadStatusesInBackground(): void {
    locator
      .load(orderStatusServiceKey)
      .then((statuses) => statuses.fetch({ force: true }))
      .catch((error: unknown) => logger.debug('statuses not reloaded', error));
  }

  private openPage(link: string, changePage = true): void {
    const entry = deepLinkTable.get(link);
    if (!entry || entry.type !== TaskActionType.route) return;
    if (changePage && entry.page >= 0) {
      this.page = entry.page;
      this.notifyListeners();
    }
    const opened =
      entry.route === '/settings-delivery-in-view'
        ? // Its screen needs a title and a method, which a path cannot carry.
          appNavigator().push(serviceRoutes.pickupDeliverySettings())
        : appNavigator().pushPath(entry.route + '-route');
    opened.catch((error: unknown) => logger.debug('deep link screen not opened', error));
  }

  /** Reads the order and opens its page; `read` is called once the read is over, before the page opens. */
  async proceedToOrder(orderId: string, read?: () => void): Promise<void> {
    let order;
    try {
      order = await (await locator.load(orderServiceKey)).get(orderId);
    } catch (error) {
      throw new Error(`Cannot get order ${orderId}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    } finally {
      read?.();
    }
    if (!order) throw new Error(`Cannot get order ${orderId}`);
    // A store switch or a sign-out while the order was read: it is not opened over the new session's screens.
    if (order.storeId !== this.storeService.activeStore?.storeId) {
      logger.debug(`order ${orderId} read for a store no longer active`);
      return;
    }
    await appNavigator().push(serviceRoutes.orderComposition(order, false));
  }

  async returnOnPropertiesChange(): Promise<void> {
    this.returnToProperties = false;
    await appNavigator().replaceAll(serviceRoutes.propertiesAfterFilter());
  }

  popCount(count: number): void {
    let popped = 0;
    appNavigator().popUntil(() => popped++ >= count);
  }

  /** Forgets what belongs to the signed-in account. */
  clearSession(): void {
    runInAction(() => {
      this.pageValue = 0;
      this.selectModeValue = false;
      this.bottomBarLoading = false;
      this.deeplinkValue = '';
    });
    this.returnToProperties = false;
    this.isFilterValue = false;
    this.taskValueHeld = undefined;
    this.notifyListeners();
  }
}

provideClass('PageService', PageService);
