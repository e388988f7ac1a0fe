import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { action, computed, makeObservable, observable, observableRef, reaction, untracked, type IReactionDisposer } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { ErrorMessage } from '@/data/model/error_message';
import { failureText } from '@/data/model/failure_text';
import type { Order } from '@/data/model/order';
import type { OrderStatus } from '@/data/model/order_status';
import { AuthService } from '@/data/services/auth_service';
import { OrderService } from '@/data/services/order_service';
import { OrderStatusService } from '@/data/services/order_status_service';
import { PageService } from '@/data/services/page_service';
import { Strings } from '@/l10n/generated/strings';
import { OrderCompositionViewRoute } from '@/navigation/records/order_routes';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { TabController } from '@/ui/classes/tab_view_model';
import { appRouter } from '@/ui/router/app_router';
import { ownPageOnTop } from '@/ui/router/own_close';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { AppSearchBarModelMixin } from '@/ui/widgets/app_search_bar_model_mixin';
import { allOrdersStatus, ordersOfTab, statusById, visibleStatuses } from './application/order_status_tabs';
import { PagedLoads } from './application/paged_loads';

/** What the order list needs of the router. */
export interface OrdersRouter {
  push(route: OrderCompositionViewRoute): Promise<unknown>;
}

/** Builds the orders' services when the tab's code arrives, ahead of the tap. */
export function prepareOrders(): void {
  locator.get(OrderService);
  locator.get(OrderStatusService);
}

/**
 * The statuses read so far, or nothing before the first read. The cache starts as an empty list: empty
 * while a read runs is not read yet, else a first visit on a slow network would show a blank tab.
 */
function statusesAtHand(orderStatusService: OrderStatusService): readonly (OrderStatus | null)[] | undefined {
  const cache = orderStatusService.orderStatusRepository.orderStatuses;
  const held = cache.val;
  // The busy flag is read untracked: a view that followed it would be redrawn by each failed read,
  // and each redraw reads the statuses again, a loop of requests while the server can't be reached.
  // A read ends in a write (the statuses) or its first failure, both of which the view follows.
  const reading = untracked(() => cache.busy) && cache.failure === undefined;
  return held !== undefined && held.length === 0 && reading ? undefined : held;
}

/**
 * Sends the first tab's first page as the Orders tab starts to open, before its screen is drawn;
 * the screen's first load, which asks the same, takes that answer.
 */
export function startOrdersLoading(
  orderService: OrderService = locator.get(OrderService),
  orderStatusService: OrderStatusService = locator.get(OrderStatusService),
  authService: AuthService = locator.get(AuthService),
): void {
  const cached = statusesAtHand(orderStatusService);
  // Without statuses the first tab is not known yet: the screen asks once they are read.
  if (cached === undefined) return;
  const statuses = visibleStatuses(cached, (right) => authService.hasRole(right), allOrdersStatus(Strings.current.all));
  orderService.startFirstPage({ search: '', statusId: statuses[0]?.statusId ?? '' });
}

/** The order list: one tab per visible status and "All" last, search, pull, paging, opening an order. */
export class OrdersViewModel extends AppSearchBarModelMixin(ScreenViewModel) {
  tabController?: TabController;
  currentStatusId = '';
  searchText = '';
  readonly loads = new PagedLoads();
  /** An order is being read and opened: a second tap meanwhile opens nothing more. */
  private readonly orderOpening = new FlowGuard();
  /** A retry of the statuses' read runs; the failure panel shows it. */
  readonly statusesRetry = new FlowGuard();
  /** Opened before any statuses were read: the first load waits for them, to ask for the first tab. */
  private awaitingStatuses = false;
  private readonly all: OrderStatus;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(
    readonly orderService: OrderService = locator.get(OrderService),
    readonly orderStatusService: OrderStatusService = locator.get(OrderStatusService),
    readonly authService: AuthService = locator.get(AuthService),
    readonly pageService: PageService = locator.get(PageService),
    private readonly router: OrdersRouter = appRouter(),
    private readonly report: FailureReporter = reportFailure,
    private readonly isOnTop: () => boolean = ownPageOnTop(),
  ) {
    super();
    this.all = allOrdersStatus(Strings.current.all);
    makeObservable(this, {
      tabController: observableRef,
      currentStatusId: observable,
      searchText: observable,
      filteredStatuses: computed,
      statusesContent: computed,
      statusLookup: computed,
      orders: computed,
      reloading: computed,
      followStatuses: action,
      selectTab: action,
      setCurrentStatusId: action,
    });
  }

  /** A load runs, or another store was made active and its orders are not read yet: the tab shows its progress, not "no orders". */
  get busy(): boolean {
    return this.loads.busy || this.orderService.awaitingStore.get();
  }

  get isLoadingMore(): boolean {
    return this.loads.isLoadingMore;
  }

  /**
   * The tab shows its spinner: no status to list yet, or a reload runs (a next page keeps the list).
   * Computed, so that the start and end of a next page, which leave it false, redraw nothing.
   */
  get reloading(): boolean {
    return this.filteredStatuses.length === 0 || (this.busy && !this.isLoadingMore);
  }

  /** The last first-page load failed: an empty tab then says so instead of "no orders". */
  get loadFailed(): boolean {
    return this.loads.reloadFailed;
  }

  /** What the failed load tells the merchant, in the texts' language. */
  get loadFailure(): ErrorMessage | undefined {
    return this.loads.reloadFailed ? failureText(this.loads.reloadError) : undefined;
  }

  /** Loaded orders that could not be read and are not listed. */
  get skippedOrders(): number {
    return this.orderService.ordersStore.skipped;
  }

  private get cachedStatuses(): readonly (OrderStatus | null)[] | undefined {
    return this.orderStatusService.orderStatusRepository.orderStatuses.val;
  }

  /** Whether the statuses have been read; until then the tab shows its progress (a slow first read). */
  get statusesRead(): boolean {
    return statusesAtHand(this.orderStatusService) !== undefined;
  }

  /** None of the statuses are held and their last read failed: the tab says why, with a retry, instead of staying blank. */
  get statusesFailure(): ErrorMessage | undefined {
    const cache = this.orderStatusService.orderStatusRepository.orderStatuses;
    if (cache.failure === undefined || (cache.peek()?.length ?? 0) > 0) return undefined;
    return failureText(cache.failure);
  }

  /** Reads the statuses again, once however often it is tapped; once they come, the first tab loads as on a first visit. */
  async retryStatuses(): Promise<void> {
    await this.statusesRetry.run(() => this.orderStatusService.fetch({ force: true }));
  }

  get filteredStatuses(): OrderStatus[] {
    return visibleStatuses(this.cachedStatuses, (right) => this.authService.hasRole(right), this.all);
  }

  /**
   * The loaded orders of the selected tab. The list held may be another tab's when this tab's load
   * failed: every order lists for a status tab, but "All" shows only a list of every order.
   */
  get orders(): Order[] {
    const listed = this.orderService.listedStatus.get();
    if (listed !== '' && listed !== this.currentStatusId) return [];
    return ordersOfTab(this.orderService.ordersStore.items, this.currentStatusId);
  }

  /**
   * What the statuses hold, as text. The cache is read afresh every few seconds, each time into a new
   * list: the rows follow this, which changes only when a status does.
   */
  get statusesContent(): string {
    return JSON.stringify(this.cachedStatuses ?? []);
  }

  /**
   * `statusOf` as one function per content of the statuses: the rows redraw when a status changes,
   * not at every draw nor at every refresh of the cache that brings the same statuses.
   */
  get statusLookup(): (statusId: string) => OrderStatus {
    void this.statusesContent;
    const statuses = this.orderStatusService.orderStatusRepository.orderStatuses.peek();
    return (statusId) => statusById(statuses, statusId, this.all);
  }

  statusOf(statusId: string): OrderStatus {
    return statusById(this.cachedStatuses, statusId, this.all);
  }

  async init(): Promise<void> {
    this.awaitingStatuses = !this.statusesRead;
    this.setCurrentStatusId(this.filteredStatuses[0]?.statusId ?? '');
    this.followStatuses(this.filteredStatuses);
    this.disposers.push(
      // The cached statuses refresh every few seconds: the tabs follow them, keeping the selected status.
      reaction(
        () => this.filteredStatuses.map((s) => s.statusId).join('\u0000'),
        () => this.followStatuses(this.filteredStatuses),
      ),
      reaction(
        () => this.tabController?.index,
        (index) => {
          if (index !== undefined) this.selectTab(index);
        },
      ),
      // Only a change of the text reloads, not a cursor move.
      reaction(
        () => this.searchController.realValue,
        (text) => void this.onSearch(text),
      ),
    );
    if (this.awaitingStatuses) return;
    await this.cleanAndFetch().catch((error: unknown) => logger.debug('orders not loaded', error));
  }

  override dispose(): void {
    this.disposers.forEach((dispose) => dispose());
  }

  /** Rebuilds the tab controller for the given tabs; the selected status stays selected when it is still shown. */
  followStatuses(statuses: readonly OrderStatus[]): void {
    const controller = new TabController(statuses.length);
    // Statuses that arrive after the screen opened start on the first tab, not on "All".
    const hadTabs = (this.tabController?.length ?? 0) > 0;
    const kept = hadTabs ? statuses.findIndex((s) => s.statusId === this.currentStatusId) : -1;
    controller.select(Math.max(kept, 0));
    this.tabController = controller;
    const firstStatuses = this.awaitingStatuses && statuses.length > 0;
    if (firstStatuses || (kept < 0 && statuses.length > 0 && this.currentStatusId !== statuses[0].statusId)) {
      this.awaitingStatuses = false;
      this.currentStatusId = statuses[0].statusId;
      void this.cleanAndFetch().catch((error: unknown) => logger.debug('orders not loaded', error));
    }
  }

  selectTab(index: number): void {
    const status = this.filteredStatuses[index];
    if (!status || status.statusId === this.currentStatusId) return;
    this.currentStatusId = status.statusId;
    void this.cleanAndFetch().catch((error: unknown) => logger.debug('orders not loaded', error));
  }

  setCurrentStatusId(statusId: string): void {
    this.currentStatusId = statusId;
  }
  get isOpeningOrder(): boolean {
    return this.orderOpening.running;
  }

  /** The thin line under the bottom bar shows while a next page loads. */
  private readonly bottomLine = (running: boolean) => this.pageService.bottomLoading(running && this.isLoadingMore);

  /** The first page of the selected tab; a reply to an older reload is dropped by the service. */
  async cleanAndFetch(): Promise<void> {
    await this.loads.reload(this.orderService.clearAndFetch({ search: this.searchText, statusId: this.currentStatusId }), this.bottomLine);
    this.readPastUnreadable(0);
  }

  /** The next page, once per page offset and never while a load runs. */
  async fetchMore(): Promise<void> {
    // The list held is an older one (maybe of another tab) and its paging was reset: only a retry reads on.
    if (this.loadFailed) return;
    const store = this.orderService.ordersStore;
    const rows = store.items.length;
    // Keyed by the offset, not the rows: a page of only unreadable orders adds no row but moves it.
    await this.loads
      .more(store.offset, () => this.orderService.fetchMore(this.searchText, this.currentStatusId), this.bottomLine)
      .then(() => this.readPastUnreadable(rows))
      .catch((error: unknown) => logger.debug('next orders page not loaded', error));
  }

  /**
   * A page whose orders could all not be read adds no row, so no scroll reaches the list's end to
   * ask for the next one, and an empty list has no end at all: the next page is asked for at once.
   */
  private readPastUnreadable(rowsBefore: number): void {
    const store = this.orderService.ordersStore;
    if (store.items.length === rowsBefore && store.skipped > 0 && store.offset < store.total) void this.fetchMore();
  }

  private async onSearch(text: string): Promise<void> {
    this.searchText = text;
    await this.cleanAndFetch().catch((error: unknown) => logger.debug('orders not searched', error));
  }

  /** Reads the order afresh and opens it; a second tap meanwhile does nothing. */
  async openOrder(order: Order): Promise<void> {
    await this.orderOpening.run(async () => {
      try {
        const fresh = await this.orderService.get(order.orderId, order.storeId);
        if (!fresh) throw new Error(`Cannot get order ${order.orderId}`);
        // Left for another tab or a page over the list meanwhile: the order opens over nothing it went to.
        if (this.disposed || !this.isOnTop()) return;
        // Another store was made active while it was read (an order's message): it is not opened over that store's screens.
        if (!this.orderService.isActiveStore(fresh.storeId)) return;
        await this.router.push(new OrderCompositionViewRoute({ order: fresh, isDraft: false }));
      } catch (error) {
        // A tap that opens nothing says why, unless the merchant has already left the tab or gone to a
        // page over the list: the notice would stand over a page that has nothing to do with it.
        if (!this.disposed && this.isOnTop()) this.report(error);
        return;
      }
      void this.cleanAndFetch().catch((error: unknown) => logger.debug('orders not reloaded', error));
    });
  }
}
