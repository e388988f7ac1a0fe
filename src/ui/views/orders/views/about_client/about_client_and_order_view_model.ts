import { OrderStoreViewModel, type OrderStoreRights } from '@/ui/views/orders/presentation/order_store_view_model';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { Order } from '@/data/model/order';
import { OrderCustomer } from '@/data/model/order_customer';
import { UpdateOrder } from '@/data/model/update_order';
import { OrderService } from '@/data/services/order_service';
import { StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { launchUrl } from '@/platform/link_launcher/launch_url';
import { platform } from '@/platform/platform_services';
import { OpenedStore } from '@/ui/classes/opened_store';
import { ownPageClose, ownPageOnTop, type PageClose } from '@/ui/router/own_close';
import { reportFailure } from '@/ui/views/first_steps/report_failure';
import { callLink, routeLink, whatsAppLink, type MapsApp } from './client_links';

export enum PhoneCompositionPopupItems {
  call = 'call',
  copy = 'copy',
  whatsApp = 'whatsApp',
  cancel = 'cancel',
}

/** What the page needs of the platform: opening links and the clipboard. */
export interface ClientActions {
  open(url: string): Promise<void>;
  copy(text: string): Promise<void>;
}

/**
 * The clipboard is looked up on each call rather than kept, so a platform set later is the one
 * used.
 */
const platformActions: ClientActions = {
  open: (url) => launchUrl(url),
  copy: (text) => platform.clipboard.write(text),
};

/**
 * An unlisted shipping type gives undefined, and onReady then leaves the address field blank even
 * when the order has an address.
 */
function shippingTitle(order: Order): string | undefined {
  const s = Strings.current;
  switch (order.shipping.shippingType) {
    case 'deliveryToAddress':
      return s.settingsDeliveryMethodToAddress;
    case 'deliveryToCity':
      return s.settingsDeliveryMethodToCity;
    case 'pickup':
      return s.settingsDeliveryMethodPickup;
    default:
      return undefined;
  }
}

/** The order's own store, with its currency. */
type OwnStore = OrderStoreRights & Pick<OpenedStore, 'store'>;

/** The details of one order and its customer; a merchant who controls the order's status saves the note. */
export class AboutClientAndOrderViewModel extends OrderStoreViewModel<OwnStore> {
  order: Order;
  isBusy = false;
  readonly orderNumberController: AppTextController;
  readonly deliveryTimeController: AppTextController;
  readonly commentController: AppTextController;
  readonly additionalCostController: AppTextController;
  readonly clientNameController: AppTextController;
  readonly contactPhoneController: AppTextController;
  readonly mainPhoneController: AppTextController;
  readonly addressController: AppTextController;
  readonly noteController: AppTextController;
  readonly paymentStatusController: AppTextController;
  readonly paymentSum: AppTextController;
  readonly deliveryPrice: AppTextController;
  readonly paymentSystemBillButtonPaymentMethod: AppTextController;
  readonly baseSumCollectController: AppTextController;
  readonly sumCollectController: AppTextController;

  constructor(
    order: Order,
    private readonly orderService: Pick<OrderService, 'get' | 'updateOrderFromUpdated'> = locator.get(OrderService),
    /** The order's own store: its rights and currency, whichever store is active. */
    ownStore: OwnStore = new OpenedStore(locator.get(StoreService), order.storeId),
    private readonly close: PageClose = ownPageClose(),
    private readonly actions: ClientActions = platformActions,
    private readonly onFailure: (error: unknown) => void = reportFailure,
    /** Whether the page is still the top page, whatever pop-up closes above it. */
    private readonly isOnTop: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super(ownStore);
    this.order = order;
    const s = Strings.current;
    const field = (label: string | undefined, hintText = '') => new AppTextController({ label, hintText });
    this.orderNumberController = field(s.ordersOrderNumber);
    this.deliveryTimeController = field(s.deliveryTimeLabel);
    this.commentController = field(s.ordersOrderComments, s.ordersOrderEmptyComment);
    // Without a fee title the field has no label and is named by its hint.
    this.additionalCostController = field(order.additionalCost?.title || undefined, '0.00');
    this.clientNameController = field(s.ordersClientName);
    this.contactPhoneController = field(s.ordersClientContactPhoneNumber);
    this.mainPhoneController = field(s.ordersClientMainPhoneNumber);
    this.addressController = field(s.ordersClientAddress);
    this.noteController = field(s.ordersNoteAboutClient, s.textHint);
    this.paymentStatusController = field(s.ordersClientPaymentForOrder);
    this.paymentSum = field(s.ordersOrderSum, this.sellingPriceHint);
    this.deliveryPrice = field(s.deliveryPrice, this.sellingPriceHint);
    this.paymentSystemBillButtonPaymentMethod = field(s.paymentSystemBillButtonPaymentMethod);
    this.baseSumCollectController = field(s.baseSumCollectFormatedLabel);
    this.sumCollectController = field(s.sumCollectFormatedLabel);
    makeObservable<AboutClientAndOrderViewModel, 'setBusy'>(this, { order: observableRef, isBusy: observable, setBusy: action, onReady: action });
  }

  /** The order's store's currency, RUB when the store has none. */
  get currencyName(): string {
    return this.ownStore.store?.settings?.currency || 'RUB';
  }

  /** An empty amount in the order's store's currency; without it while that store is not yet read. */
  get sellingPriceHint(): string {
    return this.ownStore.store ? `0.00 ${this.currencyName}` : '0.00';
  }

  private showCurrencyHints(): void {
    this.paymentSum.setHintText(this.sellingPriceHint);
    this.deliveryPrice.setHintText(this.sellingPriceHint);
  }

  /** The merchant may save only when controlling orders of this status. */
  get canSave(): boolean {
    return this.ownStore.hasRight(`orders.${this.order.statusId}.control`);
  }

  get isPickup(): boolean {
    return this.order.shipping.shippingType === 'pickup';
  }

  get paymentMethod(): string {
    // The payment lines come first: Cash and Card together show the combined title, Cash alone
    // shows Cash. Only an order without lines falls back to its first payment system, and then to
    // an empty text.
    const lines = this.order.payment.items;
    if (lines.length >= 2) return Strings.current.paymentSystemCombined;
    if (lines.length === 1) return lines[0].paySystemName;
    return this.order.paymentSystems?.[0]?.paySystemName ?? '';
  }

  /** Reads the order's own store as every order page does, then shows its currency in the amounts' hints. */
  override readOwnStore(): Promise<void> {
    return super.readOwnStore().then(() => {
      if (this.ownStore.store) this.showCurrencyHints();
    });
  }

  onReady(): void {
    void this.readOwnStore();
    const o = this.order;
    const s = Strings.current;
    this.orderNumberController.setText(o.orderNumber);
    this.deliveryTimeController.setText(`${o.deliveryTime} (${o.deliveryDate})`);
    this.commentController.setText(o.comment);
    if (o.additionalCost) this.additionalCostController.setText(o.additionalCost.valueFormated || '0.00');
    this.clientNameController.setText(o.customer?.name ?? '');
    this.contactPhoneController.setText(o.contactPhone);
    this.mainPhoneController.setText(o.customer?.phone ?? '');
    const kind = shippingTitle(o);
    this.addressController.setText(kind !== undefined && o.shipping.shippingAddress !== '' ? `${kind}: ${o.shipping.shippingAddress}` : '');
    this.noteController.setText(o.notice);
    this.paymentStatusController.setText(o.payment.payed ? s.ordersPaymentStatusPaid : s.ordersPaymentStatusNotPaid);
    this.paymentSum.setText(o.totalFormated);
    this.deliveryPrice.setText(o.deliveryFormated);
    this.paymentSystemBillButtonPaymentMethod.setText(this.paymentMethod);
    this.baseSumCollectController.setText(o.baseSumCollectFormated);
    this.sumCollectController.setText(o.sumCollectFormated);
  }

  /** The tick has closed the page. */
  private closed = false;

  /**
   * A separate action because submitChanges changes the flag after an await, where no enclosing
   * action would still be in force.
   */
  private setBusy(value: boolean): void {
    this.isBusy = value;
  }

  /**
   * The save's whole body, this page's changes laid over `held`, the order as read just before the send:
   * a field the merchant left as it opened goes as the server holds it, so neither another phone's
   * comment, customer or total (a payment made meanwhile) is put back. Undefined when nothing changed.
   */
  changesOver(held: Order): UpdateOrder | undefined {
    const o = this.order;
    const notice = this.noteController.realValue;
    const comment = this.commentController.realValue;
    const name = this.clientNameController.realValue;
    const phone = this.mainPhoneController.realValue;
    const changed = {
      notice: notice !== o.notice,
      comment: comment !== o.comment,
      name: name !== (o.customer?.name ?? ''),
      phone: phone !== (o.customer?.phone ?? ''),
    };
    if (!Object.values(changed).some(Boolean)) return undefined;
    return new UpdateOrder({
      orderId: o.orderId,
      notice: changed.notice ? notice : held.notice,
      total: held.total,
      customer: new OrderCustomer({
        name: changed.name ? name : (held.customer?.name ?? ''),
        phone: changed.phone ? phone : (held.customer?.phone ?? ''),
        email: held.customer?.email ?? '',
      }),
      comment: changed.comment ? comment : held.comment,
    });
  }

  /** Whether the merchant changed anything the save sends. */
  private get hasChanges(): boolean {
    return this.changesOver(this.order) !== undefined;
  }

  /** Saves the changes and closes with the saved order; nothing changed closes without a call. A refusal keeps the page and the note. */
  async submitChanges(): Promise<void> {
    // Once the page has closed, a later tap on its tick (still drawn while it leaves) must close nothing else.
    if (this.isBusy || this.closed || !this.canSave) return;
    if (!this.hasChanges) {
      this.closed = true;
      void this.close();
      return;
    }
    this.setBusy(true);
    let saved: Order;
    try {
      // Read just before the send; a read that fails sends nothing and keeps what was typed.
      const held = await this.orderService.get(this.order.orderId, this.order.storeId);
      if (!held) throw new Error(`order ${this.order.orderId} was not read`);
      const update = this.changesOver(held);
      if (!update) return;
      saved = await this.orderService.updateOrderFromUpdated(update, this.order.storeId);
    } catch (error) {
      // Said only on the page: left meanwhile (the back key), it would stand over the order beneath.
      if (!this.disposed && this.isOnTop()) this.onFailure(error);
      return;
    } finally {
      this.setBusy(false);
    }
    action(() => (this.order = saved))();
    this.closed = true;
    await this.close(saved);
  }

  popupMenuItemSelectedContactPhone(entry: PhoneCompositionPopupItems, phone: string): void {
    // Removes whitespace only: "+7 (999) 000-22-33" is copied as "+7(999)000-22-33", and the link
    // builders strip the remaining punctuation themselves.
    const number = phone.replace(/\s/g, '');
    switch (entry) {
      case PhoneCompositionPopupItems.call:
        this.openUrl(callLink(number));
        return;
      case PhoneCompositionPopupItems.copy:
        this.copy(number);
        return;
      case PhoneCompositionPopupItems.whatsApp:
        this.openUrl(whatsAppLink(number));
        return;
      case PhoneCompositionPopupItems.cancel:
        return;
    }
  }

  copy(text: string): void {
    // Returns at once; a failed copy leaves a debug line and is not reported to the caller or the
    // merchant.
    this.actions.copy(text).catch((error: unknown) => logger.debug('not copied', error));
  }

  /** A link the platform cannot open is ignored. */
  openUrl(link: string): void {
    this.actions.open(link).catch((error: unknown) => logger.debug('link not opened', error));
  }

  /** The order's total as a plain number, for the copy button. */
  get totalText(): string {
    // A whole total gets one decimal, so 1500 becomes "1500.0", while 1500.5 is already "1500.5".
    const total = this.order.total;
    return Number.isInteger(total) ? total.toFixed(1) : String(total);
  }

  /** The route in the chosen maps app; an order without a readable point opens nothing. */
  buildRoute(app: MapsApp): void {
    // No link comes back for an unreadable point, and the platform is then not called at all.
    const link = routeLink(app, this.order.shipping.geopoint);
    if (link) this.openUrl(link);
  }
}
