import { OrderStoreViewModel, type OrderStoreRights } from '@/ui/views/orders/presentation/order_store_view_model';
import { OpenedStore } from '@/ui/classes/opened_store';
import { action, makeObservable, observable } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { CreateProductRequest } from '@/data/model/create_product_request';
import type { Offer } from '@/data/model/offer';
import type { Product } from '@/data/model/product';
import { UpdateCardItem } from '@/data/model/update_card_item';
import { ProductsService } from '@/data/services/products_service';
import { StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { appRouter } from '@/ui/router/app_router';
import { ownPageOnTop } from '@/ui/router/own_close';
import type { AppRoutes } from '@/ui/router/app_routes';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { checkedNumber } from '@/ui/widgets/number_problem_text';
import { decimalText } from '../../application/number_field';
import { checkedPrice } from '../../application/price_check';
import { offerImages, offerOf, offerOptionsText } from './offer_labels';

/** The confirmation of one offer to add: quantity and selling price go into the line it hands back. */
export class AddToOrderConfirmViewModel extends OrderStoreViewModel {
  readonly nameController = new AppTextController({ label: Strings.current.ordersProductName, hintText: Strings.current.textHint });
  readonly offerController = new AppTextController({ label: Strings.current.ordersOffer, hintText: Strings.current.textHint });
  readonly priceController = new AppTextController({ label: Strings.current.ordersSellPrice });
  readonly basePriceController = new AppTextController({ label: Strings.current.createProductViewPurchasePrice });
  readonly quantityController = new AppTextController({ label: Strings.current.ordersQuantity, text: '1' });
  readonly unitController = new AppTextController({ label: Strings.current.ordersQuantityMeasurement });
  busy = false;
  /** The text each price field held when its formatted display text was set: the display belongs to that number only. */
  private readonly displayedFor = new Map<AppTextController, string>();

  constructor(
    readonly product: Product,
    readonly offerId: string,
    /** The order's store, the product's: a catalogue price saved here goes to it, whichever store is active. */
    readonly storeId: string,
    /** The order's store's rights, whichever store is active. */
    ownStore: OrderStoreRights = new OpenedStore(locator.get(StoreService), storeId),
    readonly productsService: Pick<ProductsService, 'change'> = locator.get(ProductsService),
    private readonly router: Pick<AppRoutes, 'pop'> = appRouter(),
    private readonly onFailure: FailureReporter = reportFailure,
    /** Whether the page is still the top page, whatever pop-up closes above it. */
    private readonly isOnTop: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super(ownStore);
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  get offer(): Offer | undefined {
    return offerOf(this.product, this.offerId);
  }

  get images(): string[] {
    return offerImages(this.product, this.offer);
  }

  get disabledEdit(): boolean {
    return !this.ownStore.hasRight('products.edit') || (this.product.disabledEdit ?? false);
  }

  get showPrice(): boolean {
    return this.ownStore.hasRight('prices.pricesOrders.price');
  }

  get showBasePrice(): boolean {
    return this.ownStore.hasRight('prices.pricesOrders.basePrice');
  }

  onReady(): void {
    void this.readOwnStore();
    const offer = this.offer;
    this.nameController.setText((this.product.name ?? '') === '' ? Strings.current.orderNoNameTitle : this.product.name!);
    this.offerController.setText(offer ? offerOptionsText(this.product, offer) : ' ');
    this.showPriceOf(this.priceController, decimalText(offer?.price), offer?.priceFormated ?? '0');
    this.showPriceOf(this.basePriceController, decimalText(offer?.basePrice), offer?.basePriceFormated ?? '0');
    this.unitController.setText(this.product.unit ?? '');
  }

  private showPriceOf(controller: AppTextController, text: string, formatted: string): void {
    controller.setText(text);
    controller.setDisplayText(formatted);
    this.displayedFor.set(controller, text);
  }

  /**
   * A price field lost the focus: once its number was changed, it shows what was typed (which is what
   * goes into the line), not the catalogue's formatted price of the number it held before.
   */
  priceFieldLeft(controller: AppTextController): void {
    if (controller.realValue !== this.displayedFor.get(controller)) controller.setDisplayText(undefined);
  }

  /** An explicit save (the keyboard's action key) of a catalogue price; leaving the field saves nothing. */
  changeProductPrice(): Promise<void> {
    return this.saveCataloguePrice('price', this.priceController);
  }

  changeProductBasePrice(): Promise<void> {
    return this.saveCataloguePrice('basePrice', this.basePriceController);
  }

  private async saveCataloguePrice(key: 'price' | 'basePrice', controller: AppTextController): Promise<void> {
    // Held to money's two decimals, as the line's price is: a finer one stays as typed, with why.
    const value = checkedPrice(controller);
    const productId = this.product.productId ?? this.product.id;
    if (value === undefined || this.disabledEdit || !productId) return;
    // A field typed in since the save went keeps what was typed (the line takes it): neither this answer
    // nor an older save's, answered late, puts back a number the merchant replaced.
    const sentText = controller.realValue;
    this.setBusy(true);
    try {
      const saved = await this.productsService.change(productId, new CreateProductRequest({ [key]: value }), { storeId: this.storeId });
      if (saved && controller.realValue === sentText) {
        const formatted = key === 'price' ? saved.priceFormated : saved.basePriceFormated;
        this.showPriceOf(controller, decimalText(key === 'price' ? saved.price : saved.basePrice), formatted ?? '');
      }
    } catch (error) {
      // The field keeps what was typed, which the line still takes; the catalogue kept its price.
      logger.debug('catalogue price not saved', error);
      // Said only on the page: left meanwhile, it would stand over the search or the order.
      if (!this.disposed && this.isOnTop()) this.onFailure(error);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Hands the line back to the order. The quantity must be a number above 0; the line keeps the
   * product's own name (a nameless product sends none, never the "Untitled" placeholder).
   */
  collect(): void {
    const quantity = checkedNumber(this.quantityController, { aboveZero: true });
    const price = this.showPrice ? checkedPrice(this.priceController) : (this.offer?.price ?? 0);
    if (quantity === undefined || price === undefined) return;
    const name = this.product.name ?? '';
    void this.router.pop(
      new UpdateCardItem({
        offerId: this.offerId,
        enabled: true,
        collected: true,
        price,
        quantity,
        name: name === '' ? null : name,
        cartOptionsDescription: this.offerController.realValue,
      }),
    );
  }
}
