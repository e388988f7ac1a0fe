import { OrderStoreViewModel, type OrderStoreRights } from '@/ui/views/orders/presentation/order_store_view_model';
import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { OpenedStore } from '@/ui/classes/opened_store';
import { locator } from '@/base/locator';
import type { CardItem } from '@/data/model/card_item';
import type { Order } from '@/data/model/order';
import { UpdateCardItem } from '@/data/model/update_card_item';
import { OrderService } from '@/data/services/order_service';
import { StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { ownPageClose, ownPageOnTop, type PageClose } from '@/ui/router/own_close';
import { checkedNumber } from '@/ui/widgets/number_problem_text';
import { decimalText } from '../../application/number_field';
import { checkedPrice } from '../../application/price_check';

type PriceKey = 'price' | 'basePrice';
/** The amounts of the line that the page fills from a read and sends whole. */
type AmountKey = PriceKey | 'quantity';

/** One order line to check while collecting: quantity and prices are corrected and the line is sent. */
export class OrderCompositionConfirmViewModel extends OrderStoreViewModel {
  readonly nameController = new AppTextController({ label: Strings.current.ordersProductName, hintText: Strings.current.textHint });
  readonly offerController = new AppTextController();
  readonly characteristicsController = new AppTextController({ label: Strings.current.characteristics, hintText: Strings.current.textHint });
  readonly barcodeController = new AppTextController({ label: Strings.current.ordersBarcode });
  readonly priceController = new AppTextController({ label: Strings.current.ordersSellPrice });
  readonly basePriceController = new AppTextController({ label: Strings.current.createProductViewPurchasePrice });
  readonly quantityController = new AppTextController({ label: Strings.current.ordersQuantity });
  readonly unitController = new AppTextController({ label: Strings.current.ordersQuantityMeasurement });
  readonly itemCommentController = new AppTextController({ label: Strings.current.itemComments });
  /** Held from the tap until the page has closed: a tap meanwhile sends the line no second time. */
  private readonly collectFlow = new FlowGuard();
  /** The last price sent per field: a submit and the loss of focus that follows send it once. */
  private readonly sent = new Map<PriceKey, number>();
  /** The text each amount field was last filled with from the line, and how many order reads had started then. */
  private readonly filled = new Map<AmountKey, { text: string; reads: number }>();
  private stopFollowingReads: IReactionDisposer | undefined;

  constructor(
    readonly cardItem: CardItem,
    readonly order: Order,
    readonly editingTo: boolean,
    readonly orderService: OrderService = locator.get(OrderService),
    /** The order's own store's rights, whichever store is active. */
    ownStore: OrderStoreRights = new OpenedStore(locator.get(StoreService), order.storeId),
    private readonly close: PageClose = ownPageClose(),
    private readonly onFailure: (error: unknown) => void = () => undefined,
    /** Whether the line page is still the top page, whatever pop-up closes above it. */
    private readonly isOnTop: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super(ownStore);
  }

  /** The line is being sent, or the page it was sent from is closing. */
  get isCollecting(): boolean {
    return this.collectFlow.running;
  }

  onReady(): void {
    void this.readOwnStore();
    const line = this.cardItem;
    this.nameController.setText(line.name === '' ? Strings.current.orderNoNameTitle : line.name);
    this.offerController.setText(line.cartOptionsDescription);
    this.characteristicsController.setText(line.cartOptionsDescription);
    this.barcodeController.setText(line.barcode ?? '');
    this.fillAmounts(line);
    this.unitController.setText(line.unit);
    this.itemCommentController.setText(line.comment);
    this.stopFollowingReads = reaction(
      () => this.orderService.lastRead(this.order.orderId, this.order.storeId),
      (read) => read && runInAction(() => this.takeRead(read)),
    );
  }

  override dispose(): void {
    this.stopFollowingReads?.();
    super.dispose();
  }

  private fillAmounts(line: Pick<CardItem, 'price' | 'priceFormated' | 'basePrice' | 'basePriceFormated' | 'quantity'>, keys: readonly AmountKey[] = ['price', 'basePrice', 'quantity']): void {
    for (const key of keys) {
      const controller = this.controllerOf(key);
      controller.setText(decimalText(line[key]));
      if (key !== 'quantity') {
        controller.setDisplayText(key === 'price' ? line.priceFormated : line.basePriceFormated);
        this.sent.set(key, line[key]);
      }
      this.filled.set(key, { text: controller.realValue, reads: this.orderService.readsSoFar });
    }
  }

  /**
   * A read of the order that started after an amount field was filled: the line is sent whole, so an
   * amount the merchant left as filled in takes what that read brings (a price or quantity another
   * phone set), which the collect then sends instead of putting the older one back. A typed one stays.
   */
  private takeRead(read: { order: Order; read: number }): void {
    const line = read.order.items.find((item) => item !== null && item.offerId === this.cardItem.offerId);
    if (!line) return;
    const untouched = (['price', 'basePrice', 'quantity'] as const).filter((key) => {
      const filled = this.filled.get(key);
      return filled !== undefined && read.read > filled.reads && this.controllerOf(key).realValue === filled.text;
    });
    this.fillAmounts(line, untouched);
  }

  private controllerOf(key: AmountKey): AppTextController {
    if (key === 'quantity') return this.quantityController;
    return key === 'price' ? this.priceController : this.basePriceController;
  }

  get disabledEdit(): boolean {
    return !this.ownStore.hasRight('products.edit') || (this.cardItem.disabledEdit ?? false);
  }

  get canControl(): boolean {
    return this.ownStore.hasRight(`orders.${this.order.statusId}.control`);
  }

  /** The selling price can be edited only by who controls the order's status, and only where the status allows it. */
  get canEditPrice(): boolean {
    return this.canControl && this.order.status.canBeChangePrice !== false;
  }

  get canEditBasePrice(): boolean {
    return this.canControl && this.order.status.canBeChangeBasePrice !== false;
  }

  get showPrice(): boolean {
    return this.ownStore.hasRight('prices.pricesOrders.price');
  }

  get showBasePrice(): boolean {
    return this.ownStore.hasRight('prices.pricesOrders.basePrice');
  }

  changeProductPrice(): Promise<void> {
    return this.changePrice('price', this.priceController, this.canEditPrice);
  }

  changeProductBasePrice(): Promise<void> {
    return this.changePrice('basePrice', this.basePriceController, this.canEditBasePrice);
  }

  private async changePrice(key: PriceKey, controller: AppTextController, allowed: boolean): Promise<void> {
    if (!allowed) return;
    // The field shows what was typed, also a price it refuses, never the older formatted one over it.
    controller.setDisplayText(controller.realValue.trim());
    const value = checkedPrice(controller);
    if (value === undefined) return;
    if (this.disabledEdit || this.sent.get(key) === value) return;
    this.sent.set(key, value);
    // What each price field held when the save went: a field typed in since keeps what was typed, so
    // neither this answer nor an older save's, answered late, puts back a number the merchant replaced.
    const held = new Map<PriceKey, string>((['price', 'basePrice'] as const).map((k) => [k, this.controllerOf(k).realValue]));
    try {
      const reply = await this.orderService.updateCardItems([
        new UpdateCardItem({ orderId: this.order.orderId, offerId: this.cardItem.offerId, [key]: value }),
      ]);
      const line = reply.find((l) => l !== null && l.offerId === this.cardItem.offerId);
      if (line) this.fillAmounts(line, [...held].filter(([k, text]) => this.controllerOf(k).realValue === text).map(([k]) => k));
    } catch (error) {
      // Sent again on the next change.
      this.sent.delete(key);
      this.sayFailure(error);
    }
  }

  /** A refusal, said only while the merchant is on the line page: gone elsewhere, it would stand over an unrelated page. */
  private sayFailure(error: unknown): void {
    if (!this.disposed && this.isOnTop()) this.onFailure(error);
  }

  /** Sends the line (collected unless it is only edited) and closes; a second tap meanwhile, or while the page closes, is ignored. */
  collect(): Promise<void> {
    return this.collectFlow.run(() => this.sendLine()).then(() => undefined);
  }

  private async sendLine(): Promise<void> {
    // Quantities and prices of a line are the order's content: only who controls its status changes them.
    if (!this.canControl) return;
    // Each field says why it cannot be sent; nothing goes out until all three read.
    if (this.typedAmounts() === undefined) return;
    try {
      // The line goes whole: read just before the send, an amount left as filled in takes what the server
      // holds now (another phone's price or quantity), so that the older copy this page opened with is
      // not put back. A read that fails sends nothing and keeps what was typed.
      const held = await this.orderService.get(this.order.orderId, this.order.storeId);
      if (!held) throw new Error(`order ${this.order.orderId} was not read`);
      const latest = this.orderService.lastRead(this.order.orderId, this.order.storeId);
      if (latest) runInAction(() => this.takeRead(latest));
      const amounts = this.typedAmounts();
      if (amounts === undefined) return;
      const { price, basePrice, quantity } = amounts;
      await this.orderService.updateCardItems([
        new UpdateCardItem({
          orderId: this.order.orderId,
          offerId: this.cardItem.offerId,
          // An edit keeps the line's state: a removed line stays removed.
          enabled: this.editingTo ? null : true,
          collected: this.editingTo ? null : true,
          price,
          basePrice,
          quantity,
          // The name field is read-only: the line keeps its own name, and a nameless line sends none,
          // never the "Untitled" placeholder the field shows for it.
          name: this.cardItem.name === '' ? null : this.cardItem.name,
          cartOptionsDescription: this.offerController.realValue,
        }),
      ]);
    } catch (error) {
      this.sayFailure(error);
      return;
    }
    await this.close();
  }

  /** The three amounts as typed, each field saying why when it cannot be sent; none unless all three read. */
  private typedAmounts(): { price: number; basePrice: number; quantity: number } | undefined {
    const price = checkedPrice(this.priceController);
    const basePrice = checkedPrice(this.basePriceController);
    const quantity = checkedNumber(this.quantityController, { aboveZero: true });
    if (price === undefined || basePrice === undefined || quantity === undefined) return undefined;
    return { price, basePrice, quantity };
  }
}
