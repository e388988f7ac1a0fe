import { action, makeObservable, observable, observableRef } from 'mobx';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import type { Order } from '@/data/model/order';
import type { OrderStatus } from '@/data/model/order_status';
import { OrderService } from '@/data/services/order_service';
import { OrderStatusService } from '@/data/services/order_status_service';
import type { AnyRoute } from '@/navigation/page_route_info';
import { OrderCompositionViewRoute } from '@/navigation/records/order_routes';
import { failureText } from '@/data/model/failure_text';
import type { ErrorMessage } from '@/data/model/error_message';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { ownPageOnTop } from '@/ui/router/own_close';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';

/** What the carts screen needs of the router: the push completes when the pushed page closes. */
export interface PushRouter {
  push(route: AnyRoute): Promise<unknown>;
}

/** The store's abandoned carts (orders in the "draft" status), each opened in the order screen's draft form. */
export class AbandonedCartsViewModel extends withStoreServiceMixin(ScreenViewModel) {
  orders: Order[] = [];
  /** Carts of the answer that could not be read and are not listed. */
  skipped = 0;
  draftStatusId = '';
  draftStatus?: OrderStatus;
  busy = false;
  /** Set when the carts could not be loaded: the screen offers to try again instead of saying there are none. */
  loadFailed = false;
  /** Why the latest load failed: said above the carts still listed from before. */
  loadFailure?: ErrorMessage;
  private readonly openFlow = new FlowGuard();
  /** Counts loads, so that only the latest one's answer (or failure) reaches the screen. */
  private loads = 0;
  revision = 0;

  constructor(
    private readonly orderService: OrderService = locator.get(OrderService),
    private readonly orderStatusService: OrderStatusService = locator.get(OrderStatusService),
    private readonly router: PushRouter = appRouter(),
    private readonly report: FailureReporter = reportFailure,
    private readonly isOnTop: () => boolean = ownPageOnTop(),
  ) {
    super();
    makeObservable<AbandonedCartsViewModel>(this, {
      orders: observableRef,
      draftStatus: observableRef,
      busy: observable,
      loadFailed: observable,
      loadFailure: observableRef,
      skipped: observable,
      revision: observable,
      setState: action,
      bump: action,
    });
  }

  setState(state: Partial<Pick<AbandonedCartsViewModel, 'orders' | 'skipped' | 'busy' | 'loadFailed' | 'loadFailure' | 'draftStatus' | 'draftStatusId'>>): void {
    Object.assign(this, state);
  }

  bump(): void {
    this.revision += 1;
  }

  async onReady(): Promise<void> {
    // Another store's carts are not this store's: a switch reads its statuses and carts anew.
    this.listenStoreChanges(() => {
      this.setState({ orders: [], skipped: 0, loadFailed: false, loadFailure: undefined });
      this.bump();
      void this.loadStore();
    });
    await this.loadStore();
  }

  /** Finds the store's draft status, then loads its carts. */
  private async loadStore(): Promise<void> {
    const load = ++this.loads;
    this.setState({ busy: true });
    try {
      const statuses = this.orderStatusService.orderStatusRepository.orderStatuses;
      await statuses.update({ force: true });
      if (load !== this.loads) return;
      const draft = (statuses.peek() ?? []).find((status): status is OrderStatus => status?.systemCode === 'draft');
      if (draft) this.setState({ draftStatus: draft, draftStatusId: draft.statusId });
      else this.setState({ draftStatus: undefined, draftStatusId: '', orders: [], skipped: 0 });
      await this.clearAndFetch();
    } catch (error) {
      logger.debug('abandoned carts: statuses not loaded', error);
      if (load === this.loads) this.setState({ loadFailed: true, loadFailure: failureText(error), orders: [], skipped: 0, draftStatusId: '' });
    } finally {
      if (load === this.loads) this.setState({ busy: false });
    }
  }

  override dispose(): void {
    this.cancelStoreSubscription();
    this.storeSubscription = undefined;
  }

  /** Loads every cart again; a failure is kept apart from an empty answer, and the carts shown stay. */
  async clearAndFetch(): Promise<void> {
    if (this.draftStatusId === '') return;
    const load = ++this.loads;
    this.setState({ busy: true });
    try {
      const { orders, skipped } = await this.orderService.getDraftedOrders();
      if (load === this.loads) this.setState({ orders, skipped, loadFailed: false, loadFailure: undefined });
    } catch (error) {
      logger.debug('abandoned carts not loaded', error);
      if (load === this.loads) this.setState({ loadFailed: true, loadFailure: failureText(error) });
    } finally {
      if (load === this.loads) this.setState({ busy: false });
    }
  }

  /** Retry after a failure: the statuses too, when they were what failed. */
  retry(): Promise<void> {
    return this.draftStatusId === '' ? this.loadStore() : this.clearAndFetch();
  }

  statusById = (): OrderStatus => this.draftStatus!;

  /** Opens one cart in the order screen's draft form; taps while one opens are ignored, and a cart that cannot be read is said. */
  async openOrder(order: Order): Promise<void> {
    await this.openFlow.run(async () => {
      try {
        const full = await this.orderService.get(order.orderId, order.storeId);
        if (!full) throw new Error(`Cannot get order ${String(order)}`);
        // Left meanwhile (the back key, a page over the carts, another store made active by an order's
        // message): the cart opens over nothing it went to.
        if (this.disposed || !this.isOnTop() || !this.orderService.isActiveStore(full.storeId)) return;
        await this.router.push(new OrderCompositionViewRoute({ order: full, isDraft: true }));
      } catch (error) {
        logger.debug('abandoned cart did not open', error);
        // Said only where the cart was tapped: gone back or to a page over the carts, the notice
        // would stand over a page that has nothing to do with it.
        if (!this.disposed && this.isOnTop()) this.report(error);
      }
    });
  }
}
