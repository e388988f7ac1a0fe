import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import type { Order } from '@/data/model/order';
import type { OrderStatus } from '@/data/model/order_status';
import { OrderService } from '@/data/services/order_service';
import { OrderStatusService } from '@/data/services/order_status_service';
import type { AnyRoute } from '@/navigation/page_route_info';
import { OrderCompositionViewRoute } from '@/navigation/records/order_routes';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';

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
  private isOpening = false;
  revision = 0;

  constructor(
    private readonly orderService: OrderService = locator.get(OrderService),
    private readonly orderStatusService: OrderStatusService = locator.get(OrderStatusService),
    private readonly router: PushRouter = appRouter(),
  ) {
    super();
    makeObservable<AbandonedCartsViewModel>(this, {
      orders: observableRef,
      draftStatus: observableRef,
      busy: observable,
      loadFailed: observable,
      skipped: observable,
      revision: observable,
      setState: action,
      bump: action,
    });
  }

  setState(state: Partial<Pick<AbandonedCartsViewModel, 'orders' | 'skipped' | 'busy' | 'loadFailed' | 'draftStatus' | 'draftStatusId'>>): void {
    Object.assign(this, state);
  }

  bump(): void {
    this.revision += 1;
  }

  async onReady(): Promise<void> {
    this.setState({ busy: true });
    this.listenStoreChanges(() => this.bump());
    try {
      const statuses = this.orderStatusService.orderStatusRepository.orderStatuses;
      await statuses.update({ force: true });
      const draft = (statuses.peek() ?? []).find((status): status is OrderStatus => status?.systemCode === 'draft');
      if (draft) this.setState({ draftStatus: draft, draftStatusId: draft.statusId });
      await this.clearAndFetch();
    } catch (error) {
      logger.debug('abandoned carts: statuses not loaded', error);
      this.setState({ loadFailed: true });
    } finally {
      this.setState({ busy: false });
    }
  }

  override dispose(): void {
    this.cancelStoreSubscription();
    this.storeSubscription = undefined;
  }

  /** Loads every cart again; a failure is kept apart from an empty answer. */
  async clearAndFetch(): Promise<void> {
    if (this.draftStatusId === '') return;
    this.setState({ busy: true });
    try {
      const { orders, skipped } = await this.orderService.getDraftedOrders();
      this.setState({ orders, skipped, loadFailed: false });
    } catch (error) {
      logger.debug('abandoned carts not loaded', error);
      this.setState({ loadFailed: true });
    } finally {
      this.setState({ busy: false });
    }
  }

  /** Retry after a failure: the statuses too, when they were what failed. */
  retry(): Promise<void> {
    if (this.draftStatusId === '') {
      this.cancelStoreSubscription();
      this.storeSubscription = undefined;
      return this.onReady();
    }
    return this.clearAndFetch();
  }

  statusById = (): OrderStatus => this.draftStatus!;

  /** Opens one cart in the order screen's draft form; taps while one opens are ignored. */
  async openOrder(order: Order): Promise<void> {
    if (this.isOpening) return;
    this.isOpening = true;
    try {
      const full = await this.orderService.get(order.orderId);
      if (!full) throw new Error(`Cannot get order ${String(order)}`);
      await this.router.push(new OrderCompositionViewRoute({ order: full, isDraft: true }));
    } catch (error) {
      logger.debug('abandoned cart did not open', error);
    } finally {
      this.isOpening = false;
    }
  }
}
