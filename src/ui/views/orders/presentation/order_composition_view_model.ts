import { action, computed, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { OrderStoreViewModel, type OrderStoreRights } from './order_store_view_model';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { CardItem } from '@/data/model/card_item';
import type { ErrorMessage } from '@/data/model/error_message';
import { answerLost, failureText } from '@/data/model/failure_text';
import { ArgumentError } from '@/data/model/json/argument_error';
import type { Order } from '@/data/model/order';
import { UpdateCardItem } from '@/data/model/update_card_item';
import { UpdateOrder } from '@/data/model/update_order';
import { OrderService } from '@/data/services/order_service';
import { StoreService } from '@/data/services/store_service';
import { OrderDeliveryInfoBloc } from '@/features/order_delivery/application/order_delivery_info_bloc';
import { OpenDeliveryMenuEvent, UpdateCancellationStatusEvent } from '@/features/order_delivery/application/order_delivery_info_event';
import { Strings } from '@/l10n/generated/strings';
import {
  FindProductViewRoute,
  HistoryOfChangesViewRoute,
  OrderCompositionConfirmViewRoute,
  OrderPaymentViewRoute,
  OrdersAboutClientAndOrderViewRoute,
} from '@/navigation/records/order_routes';
import { OpenedStore } from '@/ui/classes/opened_store';
import { TabController } from '@/ui/classes/tab_view_model';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageClose, ownPageOnTop, type PageClose } from '@/ui/router/own_close';
import type { AppPopupMenuItemTitle } from '@/ui/widgets/app_popup_menu_button_item';
import { allProductsCollected, CardItemStates, itemsByState, itemStateOf, restrictedTabs, startTab, tabAfterAction, tabAfterTap, type TabCounts } from '../application/card_item_states';
import { addedLine, holdsAddedLine } from '../application/added_line';
import { statusBarPlan, type StatusBarPlan } from '../application/status_bar_plan';

export enum OrderCompositionPopupItems {
  aboutClientAndOrder = 'aboutClientAndOrder',
  orderPayment = 'orderPayment',
  cancelOrder = 'cancelOrder',
  addProduct = 'addProduct',
  historyOfChanges = 'historyOfChanges',
}

/** The questions the order screen asks the merchant; answered by dialogs on screen, by fakes in tests. */
export interface OrderDialogs {
  /** "Are you sure?" with ok and cancel: true for ok. */
  confirm(): Promise<boolean>;
  /** "No payment": true when the merchant chooses to pay. */
  mustBePayed(): Promise<boolean>;
  notAllCollected(allRemoved: boolean): Promise<void>;
  /** A refused or failed call, with the server's title and message when it sent them. */
  failure(error: unknown): void;
}

export type OrderCompositionRouter = Pick<AppRoutes, 'push'>;

/** One order: its items in three tabs, the item actions, the server's status steps and the order menu. */
export class OrderCompositionViewModel extends OrderStoreViewModel {
  order: Order;
  readonly tabController: TabController;
  isNextLoading = false;
  isPrevLoading = false;
  /** Why the last reading of the order failed: the screen may then show an order older than the server's. */
  rereadFailure: ErrorMessage | undefined = undefined;
  /** Actions running now, by key: a second tap on a running action is ignored. */
  private readonly running = observable.set<string>();
  /**
   * Taps waiting for the read of the order under way before they act, by key ('payment', 'about',
   * 'collect:' or 'edit:' and the line's offer): their buttons show busy meanwhile.
   */
  private readonly waiting = observable.set<string>();
  /** The number of the last read of the order started: only its answer is shown. */
  private lastRead = 0;
  /** The last read of the order started, until it has answered. */
  private readUnderWay: Promise<unknown> | undefined;
  /** A product added from the search, from its send until the order has been read again after it. */
  private addUnderWay: Promise<unknown> | undefined;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(
    order: Order,
    readonly isDraft: boolean,
    private readonly dialogs: OrderDialogs,
    readonly orderService: OrderService = locator.get(OrderService),
    ownStore: OrderStoreRights = new OpenedStore(locator.get(StoreService), order.storeId),
    private readonly delivery: Pick<OrderDeliveryInfoBloc, 'add' | 'courierChangePending' | 'readingOrder'> = locator.get(OrderDeliveryInfoBloc),
    private readonly router: OrderCompositionRouter = appRouter(),
    private readonly close: PageClose = ownPageClose(),
    /** Whether this page is still the top page, whatever pop-up closes above it. */
    private readonly isOnTop: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super(ownStore);
    this.order = order;
    this.tabController = new TabController(isDraft ? 1 : 3);
    makeObservable<OrderCompositionViewModel, 'setOrder'>(this, {
      order: observableRef,
      isNextLoading: observable,
      isPrevLoading: observable,
      rereadFailure: observableRef,
      groups: computed,
      counts: computed,
      restrictedTabs: computed,
      isAllProductsCollected: computed,
      canControl: computed,
      statusBar: computed,
      setOrder: action,
      setRereadFailure: action,
      setLoading: action,
    });
  }

  get groups(): Map<CardItemStates, CardItem[]> {
    return itemsByState(this.order.items);
  }

  get counts(): TabCounts {
    const g = this.groups;
    return [g.get(CardItemStates.collect)!.length, g.get(CardItemStates.outOfStock)!.length, g.get(CardItemStates.collected)!.length];
  }

  get restrictedTabs(): number[] {
    return restrictedTabs(this.counts);
  }

  /** The items of a tab; a draft has only the collect tab. */
  itemsOfTab(tab: number): CardItem[] {
    return this.groups.get(tab as CardItemStates) ?? [];
  }

  get isAllProductsCollected(): boolean {
    return allProductsCollected(this.order.items);
  }

  /** The merchant controls orders in this status: status buttons, line actions, adding, cancelling. */
  get canControl(): boolean {
    return this.ownStore.hasRight(`orders.${this.order.statusId}.control`);
  }

  get deliveryInProgress(): boolean {
    return this.order.shippingOffer?.status === 'in_progress';
  }

  get statusBar(): StatusBarPlan {
    return statusBarPlan({
      status: this.order.status,
      payed: this.order.payment.payed,
      canControl: this.canControl,
      allCollected: this.isAllProductsCollected,
      deliveryInProgress: this.deliveryInProgress,
    });
  }

  get isNextAvailable(): boolean {
    return this.statusBar.hasNext;
  }

  get isPrevAvailable(): boolean {
    return this.statusBar.hasPrev;
  }

  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  isWaiting(key: string): boolean {
    return this.waiting.has(key);
  }

  /** The order after the reads under way, marked as waited for under the key while they run. */
  private async orderAfterReadsFor(key: string): Promise<Order | undefined> {
    if (this.pendingRead === undefined) return this.orderAfterReads();
    action(() => this.waiting.add(key))();
    try {
      return await this.orderAfterReads();
    } finally {
      action(() => this.waiting.delete(key))();
    }
  }

  onReady(): void {
    void this.readOwnStore();
    if (!this.isDraft) this.tabController.select(startTab(this.counts));
    let previous = this.tabController.index;
    this.disposers.push(
      reaction(
        () => this.tabController.index,
        (tapped) => {
          // An empty tab cannot be selected: it bounces back.
          const target = tabAfterTap(previous, tapped, this.counts);
          previous = target;
          if (target !== tapped) this.tabController.select(target);
        },
      ),
    );
  }

  override dispose(): void {
    this.disposers.forEach((dispose) => dispose());
    super.dispose();
  }

  setOrder(order: Order): void {
    this.order = order;
  }

  setRereadFailure(failure: ErrorMessage | undefined): void {
    this.rereadFailure = failure;
  }

  setLoading(next: boolean, prev: boolean): void {
    this.isNextLoading = next;
    this.isPrevLoading = prev;
  }

  /** Runs the action unless one with the same key is running. */
  private async once(key: string, run: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    action(() => this.running.add(key))();
    try {
      await run();
    } finally {
      action(() => this.running.delete(key))();
    }
  }

  /** Reads the order again; the screen then shows the server's state. */
  async updateOrder(): Promise<void> {
    // Reads run side by side (a change on one line, another on the next, a page closing above):
    // an older read's answer, which may lack the newer change, must not replace a newer one's.
    const read = ++this.lastRead;
    let fresh: Order | undefined;
    const seen = this.delivery.readingOrder(this.order.orderId, this.order.storeId);
    const reading = this.orderService.get(this.order.orderId, this.order.storeId);
    this.readUnderWay = reading;
    try {
      fresh = await reading;
      if (!fresh) throw new ArgumentError('Must not be null', 'updatedOrder');
    } catch (error) {
      // A change may have been saved all the same: the screen says it is not up to date.
      if (read === this.lastRead) this.setRereadFailure(failureText(error));
      throw error;
    } finally {
      if (this.readUnderWay === reading) this.readUnderWay = undefined;
    }
    if (read !== this.lastRead) return;
    this.setRereadFailure(undefined);
    this.setOrder(fresh);
    seen();
    this.delivery.add(new UpdateCancellationStatusEvent(fresh.shippingOffer?.canBeCancelled ?? false, this.order.orderId, this.order.storeId));
  }

  /**
   * The order as the reads under way (and a product being added) leave it. A page opened on the order
   * sends back what it was given (a delivery price, a line's quantity and prices): opened on the copy a
   * read is about to replace, it would send
   * that older copy over what this phone reads a moment later. Undefined when the merchant has left
   * the page meanwhile (Back, a page opened above): nothing opens over where they went.
   */
  private async orderAfterReads(): Promise<Order | undefined> {
    let pending = this.pendingRead;
    while (pending !== undefined) {
      await pending.catch(() => undefined);
      pending = this.pendingRead === pending ? undefined : this.pendingRead;
    }
    return this.isOnTop() ? this.order : undefined;
  }

  /** What the order held is about to be replaced by: a product being added (and the read after it), or a read. */
  private get pendingRead(): Promise<unknown> | undefined {
    return this.addUnderWay ?? this.readUnderWay;
  }

  /** The line of the order as the reads under way leave it (the line given when the order no longer has it); undefined as above. */
  private async lineAfterReads(item: CardItem, key: string): Promise<CardItem | undefined> {
    const order = await this.orderAfterReadsFor(key);
    return order && (order.items.find((line) => line !== null && line.offerId === item.offerId) ?? item);
  }

  /** The retry of the notice that the order could not be read again; taps while it runs are ignored. */
  retryReread(): Promise<void> {
    return this.once('reread', () => this.updateOrder());
  }

  private handleTabNavigation(): void {
    if (this.isDraft) return;
    this.tabController.select(tabAfterAction(this.tabController.index, this.counts));
  }

  private async sendItem(item: UpdateCardItem): Promise<void> {
    await this.orderService.updateCardItems([item]);
  }

  /** Excludes a collect or collected item; an excluded one goes back to collect. */
  switchCardItemEnable(item: CardItem): Promise<void> {
    return this.once(`item:${item.offerId}`, async () => {
      const excluded = itemStateOf(item) === CardItemStates.outOfStock;
      const change = excluded
        ? new UpdateCardItem({ orderId: this.order.orderId, offerId: item.offerId, enabled: true, collected: false })
        : new UpdateCardItem({ orderId: this.order.orderId, offerId: item.offerId, enabled: false, collected: true });
      await this.afterChange(() => this.sendItem(change));
      this.handleTabNavigation();
    });
  }

  /** A collected item goes back to collect; any other opens the line confirmation, which collects it. */
  collectCardItem(item: CardItem): Promise<void> {
    return this.once(`item:${item.offerId}`, async () => {
      await this.afterChange(async () => {
        const line = await this.lineAfterReads(item, `collect:${item.offerId}`);
        // The read may show the line moved already (by another phone) where this tap would move it.
        if (!line || line.collected !== item.collected) return;
        if (line.collected) {
          await this.sendItem(new UpdateCardItem({ orderId: this.order.orderId, offerId: line.offerId, collected: false }));
        } else {
          await this.router.push(new OrderCompositionConfirmViewRoute({ cardItem: line, order: this.order, editingTo: false }));
        }
      });
      this.handleTabNavigation();
    });
  }

  onChanged(item: CardItem): Promise<void> {
    return this.once(`item:${item.offerId}`, async () => {
      await this.afterChange(async () => {
        const line = await this.lineAfterReads(item, `edit:${item.offerId}`);
        if (line) await this.router.push(new OrderCompositionConfirmViewRoute({ cardItem: line, order: this.order, editingTo: true }));
      });
      // An edit the server turned into another state must not leave the merchant on an empty tab.
      this.handleTabNavigation();
    });
  }

  /**
   * Runs a change; a refusal is shown, and the order is read again either way. A change whose answer
   * was lost (none came, or none that reads) may have been made all the same: `landed` tells from the
   * order read again, and a change made says nothing. "Try again" over a step that went through would
   * move the order a second step, or add the product twice.
   */
  private async afterChange(change: () => Promise<void>, landed?: (order: Order) => boolean): Promise<void> {
    let failed = false;
    let failure: unknown;
    try {
      await change();
    } catch (error) {
      failed = true;
      failure = error;
    }
    if (!failed) return this.updateOrder();
    if (landed === undefined || !answerLost(failure)) {
      this.sayFailure(failure);
      return this.updateOrder();
    }
    try {
      await this.updateOrder();
    } catch (reread) {
      this.sayFailure(failure);
      throw reread;
    }
    if (!landed(this.order)) this.sayFailure(failure);
  }

  /**
   * A change's refusal, said only while the merchant is still on the order: gone back to the list or to
   * a page over it, the notice would stand over a page that has nothing to do with it.
   */
  private sayFailure(error: unknown): void {
    if (this.disposed || !this.isOnTop()) {
      logger.debug('order change refused after the page was left', error);
      return;
    }
    this.dialogs.failure(error);
  }

  /** Moves the order to a status; a refusal is shown whatever its body, and the order is read again either way. */
  async updateStatus(statusId: string): Promise<void> {
    await this.afterChange(
      async () => {
        await this.orderService.updateOrderFromUpdated(new UpdateOrder({ orderId: this.order.orderId, statusId }), this.order.storeId);
      },
      (order) => order.statusId === statusId,
    );
  }

  private nextStatusId(): string {
    const id = this.order.status.next?.statusId;
    if (!id) throw new ArgumentError('Must not be null', 'nextStatusId');
    return id;
  }

  async proceedWithOwnDelivery(): Promise<void> {
    await this.once('status', async () => {
      this.setLoading(true, this.isPrevLoading);
      try {
        await this.updateStatus(this.nextStatusId());
      } finally {
        this.setLoading(false, this.isPrevLoading);
      }
    });
  }

  /** The next step; a step into delivery opens the delivery choice unless the customer picks the order up. */
  async onNextAction(): Promise<void> {
    const next = this.order.status.next;
    if (next?.statusSystemCode === 'delivery') {
      if (this.order.shipping.shippingType === 'pickup') await this.proceedWithOwnDelivery();
      // A courier booked or cancelled from here, under way or taken, is not booked over: the order is read, and shows its delivery.
      else if (this.delivery.courierChangePending(this.order.orderId, this.order.storeId)) await this.readBookedOrder();
      else this.delivery.add(new OpenDeliveryMenuEvent(this.order.orderId, this.order.storeId));
      return;
    }
    await this.proceedWithOwnDelivery();
  }

  private async readBookedOrder(): Promise<void> {
    await this.once('status', async () => {
      this.setLoading(true, this.isPrevLoading);
      try {
        await this.updateOrder();
      } finally {
        this.setLoading(false, this.isPrevLoading);
      }
    });
  }

  /** "Are you sure?": true for ok. */
  showConfirmationWarning(): Promise<boolean> {
    return this.dialogs.confirm();
  }

  /** The previous step, after "Are you sure?". */
  async onPrevAction(): Promise<void> {
    await this.once('status', async () => {
      const tappedOn = this.order.statusId;
      if (!this.order.status.prev?.statusId) throw new ArgumentError('Must not be null', 'prevStatusId');
      // Without a next step the previous one sits on the main button.
      this.setLoading(!(this.isPrevAvailable && this.isNextAvailable), true);
      try {
        if (!(await this.dialogs.confirm())) return;
        // A read while the question was open may show the order in another status (moved by another
        // phone): the step back the merchant confirmed was from the status they saw, so none is sent.
        const prevId = this.order.statusId === tappedOn ? this.order.status.prev?.statusId : undefined;
        if (prevId) await this.updateStatus(prevId);
      } finally {
        this.setLoading(false, false);
      }
    });
  }

  async onMustBePayed(): Promise<void> {
    await this.once('status', async () => {
      this.setLoading(true, this.isPrevLoading);
      try {
        if (!this.order.payment.payed && (await this.dialogs.mustBePayed())) {
          void this.popupMenuItemSelected(OrderCompositionPopupItems.orderPayment);
        }
      } finally {
        this.setLoading(false, this.isPrevLoading);
      }
    });
  }

  async onProductsNotCollected(): Promise<void> {
    await this.once('status', async () => {
      this.setLoading(true, this.isPrevLoading);
      try {
        const allRemoved = !this.order.items.some((item) => item !== null && item.enabled && !item.collected);
        await this.dialogs.notAllCollected(allRemoved);
      } finally {
        this.setLoading(false, this.isPrevLoading);
      }
    });
  }

  /**
   * The main button's tap, as the status bar plans it. The bar drawn while the order is read again is
   * the older copy's (a line just collected still to collect): the tap then acts on what that read brings.
   * A tap while a step runs goes straight to it, which ignores it.
   */
  onMainAction(): Promise<void> {
    if (this.pendingRead === undefined || this.running.has('status')) return this.runMainAction();
    // The button is busy while the tap waits, as it is while a step runs.
    const marks = !this.isNextLoading;
    this.setLoading(true, this.isPrevLoading);
    return this.orderAfterReads().then((order) => {
      if (marks) this.setLoading(false, this.isPrevLoading);
      return order ? this.runMainAction() : undefined;
    });
  }

  private runMainAction(): Promise<void> {
    switch (this.statusBar.mainAction) {
      case 'notAllCollected':
        return this.onProductsNotCollected();
      case 'mustBePayed':
        return this.onMustBePayed();
      case 'next':
        return this.onNextAction();
      case 'prev':
        return this.onPrevAction();
      case 'none':
        return Promise.resolve();
    }
  }

  get popupMenuItems(): AppPopupMenuItemTitle<OrderCompositionPopupItems>[] {
    const s = Strings.current;
    const items: AppPopupMenuItemTitle<OrderCompositionPopupItems>[] = [
      // Chosen while the order is read again, it waits for that read; the other entries stay usable meanwhile.
      { title: s.ordersPopupAboutClientAndOrder, icon: 'assets/icons/other/info_icon.svg', iconSize: 18, value: OrderCompositionPopupItems.aboutClientAndOrder, busy: this.isWaiting('about') },
    ];
    if (this.order.status.isCollect && this.canControl) {
      items.push({ title: s.ordersPopupAddProduct, icon: 'assets/icons/other/add_payment.svg', iconSize: 18, value: OrderCompositionPopupItems.addProduct });
    }
    if (this.order.canBeCanceled && this.canControl) {
      items.push({ title: s.ordersPopupCancelOrder, icon: 'assets/icons/603_order_popup/cancel.svg', iconSize: 18, value: OrderCompositionPopupItems.cancelOrder });
    }
    items.push({ title: s.historyOfChangesHeader, icon: 'assets/icons/other/history_clock.svg', iconSize: 18, value: OrderCompositionPopupItems.historyOfChanges, isLast: true });
    return items;
  }

  async popupMenuItemSelected(value: OrderCompositionPopupItems): Promise<void> {
    switch (value) {
      case OrderCompositionPopupItems.aboutClientAndOrder:
        await this.once('about', async () => {
          const order = await this.orderAfterReadsFor('about');
          if (!order) return;
          await this.router.push(new OrdersAboutClientAndOrderViewRoute({ order }));
          await this.updateOrder();
        });
        return;
      case OrderCompositionPopupItems.orderPayment:
        await this.once('payment', async () => {
          const order = await this.orderAfterReadsFor('payment');
          if (!order) return;
          await this.router.push(new OrderPaymentViewRoute({ order }));
          await this.updateOrder();
        });
        return;
      case OrderCompositionPopupItems.cancelOrder:
        await this.cancelOrder();
        return;
      case OrderCompositionPopupItems.addProduct: {
        const item = await this.router.push(new FindProductViewRoute({ storeId: this.order.storeId }));
        if (!item) return;
        let sent: UpdateCardItem | undefined;
        const adding = this.afterChange(
          () => this.addProduct(item, (line) => (sent = line)),
          (order) => sent !== undefined && holdsAddedLine(order, sent),
        );
        this.addUnderWay = adding;
        try {
          await adding;
        } finally {
          if (this.addUnderWay === adding) this.addUnderWay = undefined;
        }
        return;
      }
      case OrderCompositionPopupItems.historyOfChanges:
        void this.router.push(new HistoryOfChangesViewRoute({ order: this.order }));
        return;
    }
  }

  /** Sends a line picked in the product search (`sending` hears what goes); a line without an offer is not sent. */
  async addProduct(item: UpdateCardItem, sending: (line: UpdateCardItem) => void = () => undefined): Promise<void> {
    if ((item.offerId ?? '') === '') return;
    // The lines as the server holds them now: the added quantity goes on top of the current one.
    const current = (await this.orderService.get(this.order.orderId, this.order.storeId)) ?? this.order;
    const line = addedLine(current, item.copyWith(this.order.orderId));
    sending(line);
    await this.sendItem(line);
  }

  /** After "Are you sure?": the screen closes only once the server has cancelled the order; a refusal is shown. */
  async cancelOrder(): Promise<void> {
    await this.once('cancel', async () => {
      if (!(await this.dialogs.confirm())) return;
      try {
        await this.orderService.cancelOrder(this.order);
      } catch (error) {
        // A cancel whose answer was lost may have cancelled the order: read again cancelled, it is done.
        if (answerLost(error)) {
          const read = await this.updateOrder().then(
            () => true,
            (reread: unknown) => logger.debug('order not read again', reread),
          );
          if (read && this.order.status.systemCode === 'cancelled') await this.close();
          else this.sayFailure(error);
          return;
        }
        this.sayFailure(error);
        await this.updateOrder().catch((reread: unknown) => logger.debug('order not read again', reread));
        return;
      }
      await this.close();
    });
  }
}
