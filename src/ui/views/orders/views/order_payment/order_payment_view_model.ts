import { OrderStoreViewModel, type OrderStoreRights } from '@/ui/views/orders/presentation/order_store_view_model';
import { action, computed, makeObservable, observable } from 'mobx';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { Order } from '@/data/model/order';
import { Param } from '@/data/model/param';
import { Payment } from '@/data/model/payment';
import { PaymentItem } from '@/data/model/payment_item';
import { PaymentItemSettings } from '@/data/model/payment_item_settings';
import { OrderService } from '@/data/services/order_service';
import { StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { OrderPaymentBillViewRoute } from '@/navigation/records/order_routes';
import { OpenedStore } from '@/ui/classes/opened_store';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageClose, ownPageOnTop, type PageClose } from '@/ui/router/own_close';
import { reportFailure } from '@/ui/views/first_steps/report_failure';
import { showErrorDialog } from '@/ui/widgets/error_dialog';
import { decimalText } from '../../application/number_field';
import { currencySuffixOf, minorOf, minorOfNumber, minorText, minorToNumber } from '../../application/minor_units';
import { amountProblem } from '../../application/price_check';
import { PaymentType } from './payment_type';

/** A payment system whose saved cards are offered one by one. */
const savedCardsCode = 'cardWoopkassa';
const billCodes: readonly string[] = ['byCardOnInvoice', 'invoice', 'cardToCard'];

export const paymentColors = { notIssued: 0xffff0000, issued: 0xff434343, reported: 0xff7b46ac } as const;

export interface OrderPaymentDialogs {
  /** Shows a failed save; the lines stay as they were. */
  failure(error: unknown): void;
  /** Tells that the order is paid; true when closed through its button. */
  paid(): Promise<boolean | undefined>;
}

const screenDialogs: OrderPaymentDialogs = {
  failure: reportFailure,
  paid: () => showErrorDialog({ errorMessage: { title: Strings.current.orderPayedAlertTitle, message: '', button: { name: 'OK' } } }),
};

function isSavedCard(item: PaymentItem): boolean {
  return item.paySystemCode === savedCardsCode && !item.paySystemName.includes('(Woopkassa)');
}

/** How an order is paid: its payment lines with their amounts and the delivery price, saved in one change. */
export class OrderPaymentViewModel extends OrderStoreViewModel {
  order: Order;
  paymentTypes: PaymentType[] = [];
  paymentItems: PaymentItem[] = [];
  billItem: PaymentItem | null = null;
  currencySuffix = '';
  isSubmitting = false;
  sumError: string | null = null;
  noAmountEntered = true;
  private notEmptyValue = true;
  private readonly billFlow = new FlowGuard();
  /** A save from its send until its "paid" notice is answered and the page has closed: Confirm sends nothing more meanwhile. */
  private readonly saveFlow = new FlowGuard();
  /** The page has been closed: its Confirm, still on screen while the page slides away, sends nothing. */
  private left = false;
  readonly productsPriceController: AppTextController;
  readonly additionalCostController = new AppTextController({ hintText: '0.00' });
  /** The order's discount, taken off: without it the amounts listed would not add up to the order sum. */
  readonly discountController = new AppTextController({ label: Strings.current.own('orderDiscount') });
  readonly orderSumController = new AppTextController({ label: Strings.current.ordersOrderSum });
  readonly deliveryPriceController: AppTextController;
  /** The status the order was opened in, whose control right the page asks for. */
  private readonly openedStatusId: string;

  constructor(
    order: Order,
    private readonly orderService: OrderService = locator.get(OrderService),
    /** The order's own store's rights, whichever store is active. */
    ownStore: OrderStoreRights = new OpenedStore(locator.get(StoreService), order.storeId),
    private readonly router: Pick<AppRoutes, 'push'> = appRouter(),
    private readonly dialogs: OrderPaymentDialogs = screenDialogs,
    private readonly close: PageClose = ownPageClose(),
    /** Whether the page is still the top page, whatever pop-up closes above it. */
    private readonly isOnTop: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super(ownStore);
    this.order = order;
    this.openedStatusId = order.statusId;
    this.productsPriceController = new AppTextController({ label: Strings.current.productsPrice, text: order.subtotalFormated });
    // An emptied delivery price keeps the order's own: the hint shows which.
    this.deliveryPriceController = new AppTextController({ label: Strings.current.deliveryPrice, text: decimalText(order.delivery), hintText: decimalText(order.delivery) });
    makeObservable<this, 'notEmptyValue'>(this, {
      order: observable,
      paymentTypes: observable,
      paymentItems: observable,
      billItem: observable,
      currencySuffix: observable,
      isSubmitting: observable,
      sumError: observable,
      noAmountEntered: observable,
      notEmptyValue: observable,
      paymentSystems: computed,
      onReady: action,
      addPaymentType: action,
      changePaymentType: action,
      removePaymentType: action,
      onChange: action,
      copied: action,
      confirm: action,
      setSubmitting: action,
      applySaved: action,
      applyBill: action,
      checkAgainstHeld: action,
      updateControllers: action,
      setIsNotEmptyValue: action,
    });
  }

  /** Whether the user may change the order in the status it was opened in. */
  get canControl(): boolean {
    return this.ownStore.hasRight(`orders.${this.openedStatusId}.control`);
  }

  /**
   * Whether the amounts, the delivery price and the lines' methods take changes: for who controls the
   * status, and not while a save runs, whose answer puts the lines as saved in place of what was typed.
   */
  get canEditLines(): boolean {
    return this.canControl && !this.isSubmitting;
  }

  get title(): string {
    const s = Strings.current;
    return `${this.order.orderNumber}: ${(this.order.payment.payed ? s.ordersPaymentStatusPaid : s.ordersPaymentStatusNotPaid).toLowerCase()}`;
  }

  get allPaymentSystems() {
    return this.order.paymentSystems ?? [];
  }

  get isNotEmptyValue(): boolean {
    return this.notEmptyValue;
  }

  /** False marks every amount as missing; the typed amounts stay so nothing typed is lost. */
  setIsNotEmptyValue(value: boolean): void {
    this.notEmptyValue = value;
    this.markLines();
  }

  onReady(): void {
    void this.readOwnStore();
    const order = this.order;
    this.currencySuffix = currencySuffixOf(order.totalFormated);
    this.updateControllers();
    const systems = this.allPaymentSystems;
    const blank = (url = '') => new PaymentItemSettings({ value: '', description: '', url });
    for (const system of systems) {
      if (system.paySystemCode !== savedCardsCode || !system.params) continue;
      for (const card of system.params) {
        this.paymentItems.push(
          new PaymentItem({
            paySystemId: system.paySystemId,
            paySystemCode: system.paySystemCode,
            paySystemName: card.pan ?? '',
            paySum: 0,
            paySumFormated: '0.00',
            comment: system.comment ?? '',
            settings: blank(),
            params: [new Param({ cardId: card.cardId, pan: card.pan, main: card.main })],
          }),
        );
      }
    }
    for (const system of systems) {
      if (system.paySystemCode === savedCardsCode) continue;
      const match = order.payment.items.filter((i) => i.paySystemCode === system.paySystemCode || i.paySystemId === system.paySystemId).at(-1);
      this.paymentItems.push(
        new PaymentItem({
          paySystemId: system.paySystemId,
          paySystemCode: system.paySystemCode,
          paySystemName: system.paySystemName,
          paySum: match?.paySum ?? 0,
          paySumFormated: match?.paySumFormated ?? '0.00',
          comment: system.comment ?? '',
          settings: blank(match?.settings.url ?? ''),
          params: system.params?.map((p) => new Param({ cardId: p.cardId, pan: p.pan, main: p.main })) ?? null,
        }),
      );
    }
    this.showAdditionalCost();
    this.paymentItems.filter((e) => e.paySum > 0).forEach((e) => this.addPaymentType(e));
    const firstId = order.payment.items[0]?.paySystemId;
    if (this.paymentTypes.length === 0 && firstId !== undefined) {
      this.paymentItems.filter((e) => e.paySystemId === firstId).forEach((e) => this.addPaymentType(e));
    }
    if (this.paymentTypes.length === 0 && this.paymentItems.length > 0) this.addPaymentType(this.paymentItems[0]);
  }

  updateControllers(): void {
    this.orderSumController.setText(`${minorText(minorOfNumber(this.order.total))}${this.currencySuffix}`);
    this.discountController.setText(`${minorText(-minorOfNumber(this.order.discount))}${this.currencySuffix}`);
  }

  /** Whether the order has a discount to list; an order without one shows no row for it. */
  get hasDiscount(): boolean {
    return minorOfNumber(this.order.discount) !== 0;
  }

  private showAdditionalCost(): void {
    const cost = this.order.additionalCost;
    if (!cost) return;
    if (cost.title !== '') this.additionalCostController.setLabel(cost.title);
    this.additionalCostController.setText(cost.valueFormated || '0.00');
  }

  private newLine(item: PaymentItem, position: number, amount: string): PaymentType {
    return new PaymentType(item, position, amount, (text, at) => this.priceValidator(text, at));
  }

  addPaymentType(entry: PaymentItem): void {
    const first = entry.params?.[0];
    const item = new PaymentItem({
      paySystemId: entry.paySystemId,
      paySystemCode: entry.paySystemCode,
      paySystemName: first ? (first.pan ?? entry.paySystemName) : entry.paySystemName,
      paySum: entry.paySum,
      paySumFormated: entry.paySumFormated,
      comment: entry.comment ?? '',
      url: entry.url,
      settings: new PaymentItemSettings({ value: '', description: entry.settings.description, url: entry.settings.url }),
      params: first ? [first] : [],
    });
    const amount = item.paySum > 0 ? decimalText(item.paySum) : '';
    this.paymentTypes.push(this.newLine(item, this.paymentTypes.length, amount));
    this.noteAmounts();
  }

  changePaymentType(position: number, entry: PaymentItem): void {
    const old = this.paymentTypes[position];
    if (!old) return;
    this.paymentTypes[position] = this.newLine(entry, position, old.price.realValue);
  }

  removePaymentType(position: number): void {
    this.sumError = null;
    const kept = this.paymentTypes.filter((_, index) => index !== position);
    this.paymentTypes = kept.map((line, index) => this.newLine(line.item, index, line.price.realValue));
  }

  /** The entries no line uses yet; a saved card counts by its card, any other entry by its system. */
  get paymentSystems(): PaymentItem[] {
    const used = new Set<string>();
    for (const line of this.paymentTypes) {
      if (isSavedCard(line.item)) (line.item.params ?? []).forEach((p) => used.add(p.cardId ?? ''));
      else used.add(line.item.paySystemId);
    }
    const keyOf = (entry: PaymentItem) => (isSavedCard(entry) ? (entry.params?.[0]?.cardId ?? '') : entry.paySystemId);
    return this.paymentItems.filter((entry) => !used.has(keyOf(entry)));
  }

  get paymentType(): PaymentItem | undefined {
    return this.billItem ?? this.paymentTypes[0]?.item;
  }

  private firstWithCode(code: string): PaymentType | undefined {
    return this.paymentTypes.find((line) => line.item.paySystemCode === code);
  }

  get isByCardOnInvoice() {
    return this.firstWithCode('byCardOnInvoice');
  }

  get isCardToCard() {
    return this.firstWithCode('cardToCard');
  }

  get isInvoice() {
    return this.firstWithCode('invoice');
  }

  /** The order sum without its currency, as typed numbers are read ("," as "."). */
  getPaymentSumAsString(): string {
    const text = this.orderSumController.realValue;
    return (this.currencySuffix !== '' && text.endsWith(this.currencySuffix) ? text.slice(0, -this.currencySuffix.length) : text).replace(/,/g, '.').trim();
  }

  /** The order sum in minor units (0 when it does not read as an amount). */
  getPaymentSum(): number {
    return minorOf(this.getPaymentSumAsString()) ?? 0;
  }

  /** The lines' amounts in minor units; a text that is no amount counts 0. */
  get linesSum(): number {
    return this.paymentTypes.reduce((sum, line) => sum + (minorOf(line.price.realValue) ?? 0), 0);
  }

  get isValid(): boolean {
    return this.linesSum <= this.getPaymentSum();
  }

  private noteAmounts(): void {
    if (this.paymentTypes.some((line) => line.price.realValue !== '')) this.noAmountEntered = false;
  }

  /** The first amount that cannot be sent, the delivery price's included. */
  get amountsProblem(): string | undefined {
    const texts = [this.deliveryPriceController.realValue, ...this.paymentTypes.map((line) => line.price.realValue)];
    return texts.map((text) => amountProblem(text)).find((problem) => problem !== undefined);
  }

  priceValidator(amount: string, _position: number): string | undefined {
    if (!this.notEmptyValue) return '';
    const problem = amountProblem(amount);
    if (problem !== undefined) return problem;
    return this.isValid ? undefined : Strings.current.ordersSumsMore;
  }

  /** Marks every line as its validator says now: a line another line's change made right loses its mark. */
  private markLines(): void {
    for (const line of this.paymentTypes) line.price.setErrorText(line.price.validate());
    this.deliveryPriceController.setErrorText(amountProblem(this.deliveryPriceController.realValue));
  }

  /** Any change of the delivery price or of a line amount. */
  onChange(_text?: string): void {
    this.notEmptyValue = true;
    this.sumError = null;
    this.showOrderSum();
    this.sumError = this.amountsProblem ?? (this.isValid ? null : Strings.current.ordersSumsMore);
    this.noteAmounts();
    this.markLines();
  }

  /** The order sum with the delivery price in the field in place of the order's own. */
  private showOrderSum(): void {
    const delivery = this.deliveryToSend;
    if (delivery === undefined) return;
    const sum = minorOfNumber(this.order.total) - minorOfNumber(this.order.delivery) + delivery;
    this.orderSumController.setText(`${minorText(sum)}${this.currencySuffix}`);
  }

  /**
   * The delivery price the save sends, in minor units: the typed one, or the order's own while the field
   * is empty (never 0 the merchant did not type); undefined while the text is no amount.
   */
  get deliveryToSend(): number | undefined {
    const text = this.deliveryPriceController.realValue;
    return text.trim() === '' ? minorOfNumber(this.order.delivery) : minorOf(text);
  }

  /** The copy button: the whole order sum goes to the first line, nothing to the others. */
  copied(): void {
    this.paymentTypes.forEach((line, index) => line.price.setText(index === 0 ? this.getPaymentSumAsString() : '0'));
    this.onChange();
  }

  /** The confirm button, whatever its look: an invalid set of lines keeps every amount and shows why. */
  confirm(): void {
    if (this.left) return;
    this.noteAmounts();
    const problem = this.amountsProblem;
    if (problem !== undefined) {
      this.sumError = problem;
      this.markLines();
      return;
    }
    // Lines above the page's sum are not refused here: another phone may have raised the order's sum
    // since the page opened. The save checks them against the order read just before its send.
    if (this.noAmountEntered) {
      this.notEmptyValue = false;
      this.markLines();
      return;
    }
    void this.saveFlow.run(() => this.submitChanges());
  }

  /**
   * The delivery price typed on this page, in minor units, when it differs from the order's own; else
   * undefined. A price left as it came (or emptied) is not the merchant's change: sent from the page's
   * copy, it would put back an older price over one another phone set since the page opened.
   */
  get changedDelivery(): number | undefined {
    const delivery = this.deliveryToSend;
    return delivery === undefined || delivery === minorOfNumber(this.order.delivery) ? undefined : delivery;
  }

  /**
   * The save's body, keys in the order the server reads them. `delivery` is the delivery price sent, in
   * minor units: the merchant's change, else the order's as the server holds it just before the send.
   */
  requestBody(delivery: number): Record<string, unknown> {
    return {
      orderId: this.order.orderId,
      delivery: minorToNumber(delivery),
      payment: {
        items: this.paymentTypes.map((line) => {
          const card = line.item.params?.[0];
          return {
            paySystemId: line.item.paySystemId,
            paySum: minorToNumber(minorOf(line.price.realValue) ?? 0),
            settings: card ? { cardId: card.cardId } : { url: line.item.settings.url },
          };
        }),
      },
    };
  }

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  /** The order as the server holds it now; throws when it cannot be read. */
  private async heldOrder(): Promise<Order> {
    const held = await this.orderService.get(this.order.orderId, this.order.storeId);
    if (!held) throw new Error(`order ${this.order.orderId} was not read`);
    return held;
  }

  /**
   * Shows the order read just before the send: its products price, fee, discount and sum, and its
   * delivery price unless one was typed here (`changed`, laid over the sum read). True when the lines
   * do not go above that sum; else they are refused as above it, every amount kept.
   */
  checkAgainstHeld(held: Order, changed: number | undefined): boolean {
    this.order = held;
    this.updateControllers();
    this.productsPriceController.setText(held.subtotalFormated);
    this.showAdditionalCost();
    if (changed === undefined) this.deliveryPriceController.setText(decimalText(held.delivery));
    this.deliveryPriceController.setHintText(decimalText(held.delivery));
    this.showOrderSum();
    if (this.isValid) return true;
    this.notEmptyValue = false;
    this.sumError = Strings.current.ordersSumsMore;
    this.markLines();
    return false;
  }

  async submitChanges(): Promise<void> {
    // Taken before the read: no typing runs while the save does, but the body is what was on screen.
    const changed = this.changedDelivery;
    this.setSubmitting(true);
    let saved: Order;
    try {
      // The page's copy of the order may be older than the server's: the lines are checked against the
      // sum read just before the send, and a delivery price left untouched is sent as read, so it never
      // puts back a price another phone set. A read that fails sends nothing.
      const held = await this.heldOrder();
      if (this.disposed || !this.checkAgainstHeld(held, changed)) return;
      const body = this.requestBody(changed ?? minorOfNumber(held.delivery));
      saved = await this.orderService.putOrderChanges(this.order, body);
    } catch (error) {
      logger.debug('catchError:', error);
      // Said only on the page: left meanwhile (the back key), it would stand over the order or the list.
      if (!this.disposed && this.isOnTop()) this.dialogs.failure(error);
      return;
    } finally {
      this.setSubmitting(false);
    }
    if (this.disposed) return;
    this.applySaved(saved);
    if (saved.payment.payed && (await this.dialogs.paid()) === true) await this.leave();
  }

  applySaved(saved: Order): void {
    this.order = saved;
    this.paymentTypes = [];
    saved.payment.items.forEach((item) => this.addPaymentType(item));
    this.updateControllers();
    // The saved sum may hold lines or a fee another device changed meanwhile: the parts shown above
    // it are the saved order's too, so that they add up to it.
    this.productsPriceController.setText(saved.subtotalFormated);
    this.showAdditionalCost();
    // The field shows the price the server holds (another phone's, when this save sent the one read), so that
    // the next save does not take the older one for a change. No typing runs while a save does.
    this.deliveryPriceController.setText(decimalText(saved.delivery));
    this.deliveryPriceController.setHintText(decimalText(saved.delivery));
  }

  goBack(): void {
    void this.leave();
  }

  private async leave(): Promise<void> {
    if (await this.close(this.order)) this.left = true;
  }

  /** Opens a line's bill; a second tap while one is open opens no second bill, which could send the link again. */
  async openOrderPaymentBillView(fromCardToCard: boolean, item: PaymentItem): Promise<void> {
    if (!this.paymentTypes.some((line) => billCodes.includes(line.item.paySystemCode ?? ''))) return;
    // A bill sends the order's saved lines with its own: opened while a save runs, it would send them as
    // they were before that save, dropping what the save is writing.
    if (this.saveFlow.running) return;
    let result: unknown;
    await this.billFlow.run(async () => {
      result = await this.router.push(new OrderPaymentBillViewRoute({ paymentItem: item, currentOrder: this.order, fromCardToCard }));
      // A bill left while its link was sent hands back the line as it was; the server may hold the link a
      // moment later, and this screen's next save would send the line without it (cancelling the invoice).
      const sending = this.orderService.changeOnTheWay(this.order.orderId);
      if (!sending) return;
      try {
        const line = (await sending).payment.items.find((saved) => saved.paySystemId === item.paySystemId);
        if (line) result = line;
      } catch {
        // The bill has said why; the line stays as the bill handed it back.
      }
    });
    if (result instanceof PaymentItem) this.applyBill(result);
  }

  applyBill(result: PaymentItem): void {
    this.paymentItems = this.paymentItems.map((entry) => (entry.paySystemId === result.paySystemId ? result : entry));
    // Lines are made anew (keeping their amounts) so that their state buttons show the new settings.
    this.paymentTypes = this.paymentTypes.map((line) => {
      if (line.item.paySystemId !== result.paySystemId) return line;
      const item = new PaymentItem({ ...line.item, settings: result.settings });
      return this.newLine(item, line.position, line.price.realValue);
    });
    this.billItem = result;
    // A bill saves the order's payment lines with its own: the order a next bill sends its other lines
    // from holds this line as saved, so that the next bill neither drops it nor sends it without its link.
    const saved = this.order.payment.items;
    const items = saved.some((item) => item.paySystemId === result.paySystemId)
      ? saved.map((item) => (item.paySystemId === result.paySystemId ? new PaymentItem({ ...item, url: result.url, settings: result.settings }) : item))
      : [...saved, result];
    this.order = new Order({ ...this.order, payment: new Payment({ payed: this.order.payment.payed, items }) });
  }

  /** Whether a line shows the invoice state button. */
  hasBillButton(line: PaymentType): boolean {
    const code = line.item.paySystemCode ?? '';
    if (!billCodes.includes(code)) return false;
    return code !== 'cardToCard' || (this.paymentType?.comment ?? '') !== '';
  }

  paymentTypeName(item: PaymentItem): string {
    const s = Strings.current;
    if (item.settings.url === '') return s.paymentSystemAccountNotIssued;
    if (item.paySystemCode === 'invoice' || (item.comment ?? '') === '') return s.paymentSystemInvoiced;
    return s.paymentSystemCustomerReportedPayment;
  }

  paymentTypeColor(item: PaymentItem): number {
    if (item.settings.url === '') return paymentColors.notIssued;
    return (item.comment ?? '') === '' ? paymentColors.issued : paymentColors.reported;
  }
}
