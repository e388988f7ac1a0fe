import { observable, runInAction } from 'mobx';
import { locator, provideClass } from '@/base/locator';
import { logger } from '@/base/logger';
import { nextTask } from '@/base/next_task';
import { EarlyAnswer } from '@/data/classes/early_answer';
import { LoadingNotifier } from '@/data/classes/loading_notifier';
import { ServiceOffsetStore } from '@/data/classes/service_offset_store';
import { guardStoreId, withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import { Api } from '@/data/api/api';
import type { CardItem } from '@/data/model/card_item';
import { ArgumentError } from '@/data/model/json/argument_error';
import type { Order } from '@/data/model/order';
import type { OrderLog } from '@/data/model/order_log';
import type { OrdersResponse } from '@/data/model/orders_response';
import type { UpdateCardItem } from '@/data/model/update_card_item';
import type { UpdateOrder } from '@/data/model/update_order';
import type { StoreRepository } from '@/data/repository/store_repository';
import { onStoreIdChange } from '@/data/repository/store_scope';
import { replaceElement } from '@/extensions/list_ext';

/** The store's orders for the order screens, paged by 20 and reloaded on every store switch. */
export class OrderService extends withStoreServiceMixin(LoadingNotifier) {
  readonly ordersStore: ServiceOffsetStore<Order, OrdersResponse>;
  /** The status whose list `ordersStore` holds ("" for every order); undefined before the first list. */
  readonly listedStatus = observable.box<string | undefined>(undefined);
  /** Another store was made active and its orders are not read yet: the list is empty, and not because the store has no orders. */
  readonly awaitingStore = observable.box(false);
  /** Counts full reloads; a page that arrives for an older reload is dropped. */
  private generation = 0;
  private readonly firstPage = new EarlyAnswer<OrdersResponse>();
  /** Changes sent and not yet answered, by order id. */
  private readonly changesOnTheWay = new Map<string, Promise<Order>>();
  /** Counts the reads of single orders started. */
  private readsStarted = 0;
  /** The answer of the last read started of each order (by store and id) that has answered, with that read's number. */
  private readonly lastReads = observable.map<string, { order: Order; read: number }>({}, { deep: false });

  constructor(readonly storeRepository: StoreRepository) {
    super();
    this.ordersStore = new ServiceOffsetStore<Order, OrdersResponse>();
    this.ordersStore.onItemsChanged(() => this.notifyListeners());
    // The orders of the store left go as soon as another store is written, not only once its texts
    // have loaded and the switch is told, which is when the new store's orders are read.
    onStoreIdChange(this.storeRepository, (storeId, left) => {
      if (!left) return;
      this.generation++;
      this.ordersStore.empty();
      runInAction(() => this.awaitingStore.set(storeId !== ''));
      this.loading = false;
    });
    this.storeRepository.storeUpdateStream.listen(() => {
      this.clearAndFetch().catch((error: unknown) => logger.debug('orders not reloaded', error));
    });
  }

  private get api() {
    return locator.get(Api).baseApi.ordersApi;
  }

  /**
   * Sends a tab's first page as the Orders screen starts to open, before it is drawn; the screen's
   * first load takes that answer when it asks the same. Nothing when a list is shown.
   */
  startFirstPage({ search, statusId }: { search?: string | null; statusId?: string | null } = {}): void {
    if (this.ordersStore.offset !== 0) return;
    void this.requestFirstPage(search, statusId, 'start');
  }

  async clearAndFetch({ search, statusId }: { search?: string | null; statusId?: string | null } = {}): Promise<void> {
    const generation = ++this.generation;
    try {
      this.ordersStore.clear();
      logger.debug('clearAndFetch get by statusID ' + (statusId ?? 'null'));
      const response = await this.requestFirstPage(search, statusId, 'take');
      if (!response) throw new ArgumentError('Must not be null', 'productsResp or productsList');
      if (generation === this.generation) {
        runInAction(() => {
          this.ordersStore.assignAll(response);
          this.listedStatus.set(statusId ?? '');
        });
      }
    } finally {
      if (generation === this.generation) {
        this.loading = false;
        runInAction(() => this.awaitingStore.set(false));
      }
    }
  }

  private requestFirstPage(search: string | null | undefined, statusId: string | null | undefined, early: 'start' | 'take'): Promise<OrdersResponse | undefined> {
    return this.isStoreIdEmpty(async (storeId) => {
      const query = { statusId: statusId ?? '', offset: this.ordersStore.offset, limit: this.ordersStore.limit, search: search ?? null };
      const key = JSON.stringify([storeId, query]);
      const send = () => this.api.getOrders(storeId, query);
      if (early === 'take') return this.firstPage.take(key, send);
      this.firstPage.start(key, send);
      return undefined;
    });
  }

  async fetchMore(search: string | null | undefined, statusId: string | null | undefined): Promise<void> {
    if (this.ordersStore.verifyTotalEdge()) return;
    const generation = this.generation;
    this.loading = true;
    try {
      const response = await this.isStoreIdEmpty((storeId) =>
        this.api.getOrders(storeId, {
          statusId: statusId ?? null,
          offset: this.ordersStore.offset,
          limit: this.ordersStore.limit,
          search: search || null,
        }),
      );
      if (!response) throw new ArgumentError('Must not be null', 'ordersResponse');
      // The page's rows are drawn in a task of their own: with the answer's reading and decoding in
      // the same task, that one block held back a frame of the scroll on a slow phone.
      await nextTask();
      // A page of a list that was reloaded meanwhile (another store or status) is dropped. An order that
      // came into the list ahead of the listed ones (another phone moved it, a new one) moves them one
      // place on: the first of this page may be listed already, and is not listed twice.
      if (generation === this.generation) {
        const listed = new Set(this.ordersStore.items.map((order) => order.orderId));
        this.ordersStore.addAll(response, (order) => !listed.has(order.orderId));
      }
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }

  /** The order as the server holds it, read from the store given (an order's own) or else the active one. */
  async get(orderId: string, storeId?: string): Promise<Order | undefined> {
    const read = ++this.readsStarted;
    const order = await this.isStoreIdEmpty((active) => this.api.getOrder(storeId ?? active, orderId));
    if (order) {
      this.assignOrderIndex(order);
      const key = `${order.storeId} ${order.orderId}`;
      // An older read answered after a newer one holds less of what other phones changed.
      if ((this.lastReads.get(key)?.read ?? 0) < read) runInAction(() => this.lastReads.set(key, { order, read }));
    }
    return order ?? undefined;
  }

  /** The number of reads of single orders started so far: a read numbered above it starts later. */
  get readsSoFar(): number {
    return this.readsStarted;
  }

  /** The order as its last read started (of those answered) brought it, with that read's number; none before a read. Observable. */
  lastRead(orderId: string, storeId: string): { order: Order; read: number } | undefined {
    return this.lastReads.get(`${storeId} ${orderId}`);
  }

  /** Whether the store is the active one: an order read for a store left since is not opened over the new store's screens. */
  isActiveStore(storeId: string): boolean {
    return guardStoreId(this.storeService) === storeId;
  }

  /** Numbers the order's lines 1, 2, 3 in list order. */
  assignOrderIndex(order: Order): void {
    order.items.forEach((item, index) => {
      if (item) item.orderIndex = index + 1;
    });
  }

  /** Sends the change to the order's own store, which an order page left open across a store switch still shows. */
  async updateOrderFromUpdated(update: UpdateOrder, storeId: string): Promise<Order> {
    const listedFor = guardStoreId(this.storeService);
    const order = await this.isStoreIdEmpty(() => this.api.updateOrder(update.orderId, storeId, update));
    if (!order) throw new Error('update order returns null order');
    this.takeChangedOrder(listedFor, order);
    return order;
  }

  /** Sends a partial change of the order (payment lines, delivery price, client fields) as built by its screen. */
  async putOrderChanges(order: Pick<Order, 'orderId' | 'storeId'>, body: Record<string, unknown>): Promise<Order> {
    const listedFor = guardStoreId(this.storeService);
    const sent = this.api.newUpdateOrder(order.orderId, order.storeId, body);
    this.changesOnTheWay.set(order.orderId, sent);
    try {
      const updated = await sent;
      this.takeChangedOrder(listedFor, updated);
      return updated;
    } finally {
      if (this.changesOnTheWay.get(order.orderId) === sent) this.changesOnTheWay.delete(order.orderId);
    }
  }

  /**
   * The answer to the last change of the order sent and not yet answered, if any: a screen whose page
   * was left while it sent (a bill left by Back) still hands its answer to the screen beneath.
   */
  changeOnTheWay(orderId: string): Promise<Order> | undefined {
    return this.changesOnTheWay.get(orderId);
  }

  /**
   * A change answered after a switch to another store, or of an order of a store left, is its caller's
   * alone: the list held is the active store's.
   */
  private takeChangedOrder(listedFor: string, order: Order): void {
    const listed = guardStoreId(this.storeService);
    if (listed === listedFor && order.storeId === listed) this.updateOrderByOrder(order);
  }

  /** Puts the order in place of the equal listed order, or at the end. */
  updateOrderByOrder(order: Order): void {
    replaceElement(this.ordersStore.items, order);
  }

  async updateCardItems(items: readonly UpdateCardItem[]): Promise<(CardItem | null)[]> {
    const reply = await this.isStoreIdEmpty(() => this.api.updateCardItems(items));
    if (!reply) throw new Error('update order returns null order');
    return reply;
  }

  /** The order's log of changes, newest first as the server keeps it, and how many entries could not be read; none without an active store. */
  async getLog(orderId: string, storeId: string): Promise<{ entries: readonly OrderLog[]; skipped: number }> {
    const reply = await this.isStoreIdEmpty(() => this.api.getLog(orderId, storeId));
    return { entries: reply?.items ?? [], skipped: reply?.skipped ?? 0 };
  }

  async cancelOrder(order: Order): Promise<Order> {
    const reply = await this.isStoreIdEmpty(() => this.api.cancelOrder(order.storeId, order.orderId));
    if (!reply) throw new Error('cannot remove order');
    this.ordersStore.replaceItems(this.ordersStore.items.filter((listed) => !listed.equals(order)));
    return reply;
  }

  /**
   * The store's abandoned carts and how many of them could not be read; none without an active store. A failed load raises (after being
   * logged), so the screen can show an error instead of an empty list that looks like "no carts".
   */
  async getDraftedOrders(): Promise<{ orders: Order[]; skipped: number }> {
    try {
      const response = await this.isStoreIdEmpty((storeId) => this.api.getOrders(storeId, { draft: true }));
      if (!response) return { orders: [], skipped: 0 };
      logger.debug('debug', response.items.length);
      // Carts that could not be read are counted, so the screen never calls the store cart-free for them.
      return { orders: [...response.items], skipped: response.skipped };
    } catch (error) {
      logger.debug('Error', error);
      throw error;
    } finally {
      this.loading = false;
    }
  }

  /** Forgets what belongs to the signed-in account. */
  clearSession(): void {
    this.generation++;
    this.ordersStore.clear();
    this.ordersStore.replaceItems([]);
    runInAction(() => this.awaitingStore.set(false));
    this.loading = false;
  }
}

provideClass('OrderService', OrderService);
