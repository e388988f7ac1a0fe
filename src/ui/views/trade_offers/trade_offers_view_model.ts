import { RowDeletions } from '@/ui/classes/row_deletions';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { ArgumentError } from '@/data/model/json/argument_error';
import type { CreateProductResponse } from '@/data/model/create_product_response';
import type { Offer } from '@/data/model/offer';
import type { Product } from '@/data/model/product';
import type { StoreAttributes } from '@/data/model/store_attributes';
import { UpdateOffer } from '@/data/model/update_offer';
import { AuthService } from '@/data/services/auth_service';
import { ProductsService } from '@/data/services/products_service';
import { StoreAttributesService } from '@/data/services/store_attributes_service';
import { TradeOffersService } from '@/data/services/trade_offers_service';
import { readTypedNumber } from '@/extensions/string_ext';
import { failureLine } from '@/data/model/failure_text';
import { Strings } from '@/l10n/generated/strings';
import { AddTradeOfferViewRoute } from '@/navigation/records/catalogue_routes';
import { LatestAnswers } from '@/base/latest_answers';
import { runBusy } from '@/ui/classes/run_busy';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageOnTop } from '@/ui/router/own_close';
import { reportFailure, reportWhileShown, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { numberProblemText } from '@/ui/widgets/number_problem_text';

export interface TradeOffersServices {
  readonly offers: Pick<TradeOffersService, 'updateOffer'>;
  readonly products: Pick<ProductsService, 'getById'>;
  readonly attributes: Pick<StoreAttributesService, 'storeId' | 'getAttributes'>;
  readonly auth: Pick<AuthService, 'hasRole'>;
}
export type TradeOffersRouter = Pick<AppRoutes, 'push' | 'pop'>;

/** One price field of the offer-price sheet. */
export type PriceField = 'price' | 'basePrice' | 'markup';
const priceFields: readonly PriceField[] = ['price', 'basePrice', 'markup'];

const registryServices = (): TradeOffersServices => ({
  offers: locator.get(TradeOffersService),
  products: locator.get(ProductsService),
  attributes: locator.get(StoreAttributesService),
  auth: locator.get(AuthService),
});

/** A typed number: "," read as ".", nothing when it is empty, does not read as one, or is past what an amount holds. */
export function typedNumber(text: string): number | undefined {
  return readTypedNumber(text, { signed: true }).value;
}

/** The text of a number in a price field: a whole number keeps its ".0". */
function numberText(value: number | null): string {
  if (value === null) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A product's trade offers: switched on and off, made main, priced, deleted and added. */
export class TradeOffersViewModel extends ScreenViewModel {
  isEditing = false;
  busy = false;
  /** Runs under way: the page is busy until the last of several that overlap has ended. */
  private running = 0;
  offers: Offer[] | undefined = undefined;
  productId: string | undefined = undefined;
  product?: Product;
  storeAttributes?: StoreAttributes;
  disabledOffersEdit = false;
  /** The ids of the offers that are on, as shown; written through to the card's list. */
  selected: readonly string[] = [];
  /** The offers' deletions: a row shows its own busy, and a second delete joins the first. */
  private readonly deletions = new RowDeletions();
  readonly priceController = new AppTextController();
  readonly basePriceController = new AppTextController();
  readonly markupController = new AppTextController();
  readonly profitController = new AppTextController();
  private selectedItems: string[] = [];
  /** The product and the attributes shown come from the latest request answered: an older answer that comes later is dropped. */
  private readonly productAnswers = new LatestAnswers();
  private readonly attributeAnswers = new LatestAnswers();
  /** The store of the product's card: the offers are read and changed there, even once another store is active. */
  private inStore: { storeId?: string } = {};

  /** Says a failure while the merchant is still on the page. */
  private readonly onFailure: FailureReporter;

  constructor(
    private readonly services: TradeOffersServices = registryServices(),
    private readonly router: () => TradeOffersRouter = appRouter,
    onFailure: FailureReporter = reportFailure,
    /** Whether the page is still the top page, whatever pop-up closes above it. */
    isShown: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super();
    this.onFailure = reportWhileShown(onFailure, () => !this.disposed && isShown());
    makeObservable(this, { isEditing: observable, busy: observable, offers: observableRef, product: observableRef, selected: observableRef, disabledOffersEdit: observable });
  }

  hasRole(code: string): boolean {
    return this.services.auth.hasRole(code);
  }

  /** Switching, making main, pricing, deleting and adding offers change the product: they need the right to edit products. */
  get canChangeOffers(): boolean {
    return this.hasRole('products.edit');
  }

  /** The edit button, "Add offer" and the price pencil. */
  get canEditOffers(): boolean {
    return !this.disabledOffersEdit;
  }

  setEditing(value: boolean): void {
    runInAction(() => (this.isEditing = value));
  }

  async onReady(offers: readonly Offer[] | undefined, productId: string | undefined, selectedItems: string[], disabledOffersEdit: boolean, storeId?: string): Promise<void> {
    this.inStore = { storeId };
    runInAction(() => {
      this.offers = offers ? [...offers] : undefined;
      this.productId = productId;
      this.disabledOffersEdit = disabledOffersEdit;
    });
    this.selectedItems = selectedItems;
    this.addEnabled(offers ?? []);
    try {
      const read = productId ? this.services.products.getById(productId, this.inStore) : Promise.resolve(undefined);
      await this.productAnswers.latest(read, (product) => runInAction(() => (this.product = product)));
    } catch (error) {
      logger.debug('product not read', error);
    }
    await this.readAttributes();
  }

  isSelected(offerId: string | null | undefined): boolean {
    return this.selected.includes(offerId ?? '');
  }

  private setSelected(ids: readonly string[]): void {
    this.selectedItems.splice(0, this.selectedItems.length, ...ids);
    runInAction(() => (this.selected = [...ids]));
  }

  private addEnabled(offers: readonly Offer[]): void {
    const ids = [...this.selectedItems];
    for (const offer of offers) if (offer.enabled === true && !ids.includes(offer.offerId ?? '')) ids.push(offer.offerId ?? '');
    this.setSelected(ids);
  }

  /** The attributes a new offer can be made of, read with the "offer" filter. */
  private async readAttributes(): Promise<void> {
    if (this.services.attributes.storeId === '') return;
    try {
      const read = this.services.attributes.getAttributes({ productId: this.productId, filter: 'offer' }, this.inStore);
      await this.attributeAnswers.latest(read, (attributes) => runInAction(() => (this.storeAttributes = attributes)));
    } catch (error) {
      logger.debug('offer attributes not read', error);
    }
  }

  /** Sends one change of an offer; the reply's product replaces the rows, and a reply without one keeps them. */
  private async send(offer: Offer, change: Partial<Pick<UpdateOffer, 'enabled' | 'main' | 'price' | 'basePrice' | 'markup' | 'deleted'>>): Promise<CreateProductResponse | undefined> {
    const reply = this.services.offers.updateOffer(new UpdateOffer({ productId: this.productId ?? '', offerId: offer.offerId ?? '', ...change }), this.inStore);
    await this.productAnswers.latest(reply, (answer) => {
      const product = answer?.product;
      if (!product) return;
      runInAction(() => {
        this.product = product;
        this.offers = [...product.offers];
      });
    });
    return reply;
  }

  private setRunning(started: boolean): void {
    this.running += started ? 1 : -1;
    runInAction(() => (this.busy = this.running > 0));
  }

  private withBusy(call: () => Promise<void>): Promise<void> {
    return runBusy((busy) => this.setRunning(busy), call, this.onFailure);
  }

  /** The ticks shown with the one of `id` set to `on`, the others as they are. */
  private ticked(id: string, on: boolean): readonly string[] {
    const rest = this.selected.filter((other) => other !== id);
    return on ? (this.selected.includes(id) ? this.selected : [...rest, id]) : rest;
  }

  /** Switches one offer on or off; the tick moves at once and goes back when the server refuses. */
  async toggleAdditionalItem(offer: Offer, value: boolean): Promise<void> {
    if (!this.canChangeOffers) return;
    const id = offer.offerId ?? '';
    const wasOn = this.selected.includes(id);
    this.setSelected(this.ticked(id, value));
    await this.withBusy(async () => {
      try {
        await this.send(offer, { enabled: value });
      } catch (error) {
        // Only this offer's tick goes back: another toggled meanwhile keeps its own.
        this.setSelected(this.ticked(id, wasOn));
        throw error;
      }
      await this.readAttributes();
    });
  }

  /** Fills the sheet's four fields from the current copy of the offer; `keep` are left as they are. */
  updateBottomSheetFields(offer: Offer, keep: readonly PriceField[] = []): void {
    const current = this.offers?.find((other) => other.offerId === offer.offerId);
    if (!current) return;
    const s = Strings.current;
    this.priceController.setLabel(s.sellingPrice);
    this.basePriceController.setLabel(s.ordersPurschasePrice);
    this.markupController.setLabel(s.productMarkupPrice);
    for (const field of priceFields) {
      if (keep.includes(field)) continue;
      // The field shows the offer's value again: a reason given for an earlier text no longer belongs to it.
      this.controllerOf(field).setText(numberText(current[field]));
      this.controllerOf(field).setErrorText(undefined);
    }
    this.profitController.setLabel(s.productIncomePrice);
    this.profitController.setText(current.profitFormated || '0');
  }

  private controllerOf(field: PriceField): AppTextController {
    return field === 'price' ? this.priceController : field === 'basePrice' ? this.basePriceController : this.markupController;
  }

  /**
   * Sends a new price, purchase price or markup when the text is a number that differs from the
   * offer's; a text that cannot be sent stays in its field with the reason. A value the server did
   * not take stays as typed too, with why under it: the sheet sends it again when the field is left.
   */
  async updateOffer(offer: Offer, field: PriceField, text: string): Promise<void> {
    if (!this.canChangeOffers) return;
    const controller = this.controllerOf(field);
    // A markup is a percentage; the two prices are amounts of money.
    const read = readTypedNumber(text, field === 'markup' ? { signed: true } : { money: true });
    controller.setErrorText(read.problem === undefined ? undefined : numberProblemText(read.problem));
    const value = read.value;
    const current = this.offers?.find((other) => other.offerId === offer.offerId) ?? offer;
    if (value === undefined || value === current[field]) return;
    // What each field held when the save went: a field typed in meanwhile keeps what was typed, so
    // that it is still sent when the merchant leaves it.
    const held = priceFields.map((other) => [other, this.controllerOf(other).realValue] as const);
    let failure: string | undefined;
    await this.withBusy(async () => {
      try {
        await this.send(offer, { [field]: value });
      } catch (error) {
        failure = failureLine(error);
        throw error;
      } finally {
        // The sheet then shows the offer's values (a new price changes the markup and the profit),
        // except in a field typed in meanwhile and in one whose value is still to be taken.
        const keep = held.filter(([other, was]) => this.controllerOf(other).realValue !== was || (other === field ? failure !== undefined : this.isUnsent(other))).map(([other]) => other);
        this.updateBottomSheetFields(offer, keep);
        if (failure !== undefined) controller.setErrorText(failure);
      }
    });
  }

  /** Whether a field holds a value not taken yet, refused by the number rule or by the server: the sheet hands it on again when it is left. */
  private isUnsent(field: PriceField): boolean {
    return this.controllerOf(field).errorText !== undefined;
  }

  /** Making an offer the main one changes the product too: it needs the right to edit products. */
  async makeMain(offer: Offer): Promise<void> {
    if (!this.canChangeOffers) return;
    await this.withBusy(async () => void (await this.send(offer, { main: true })));
  }

  /** Deletes one offer (the view has asked first); a refusal keeps the rows and shows why. */
  async deleteOffer(offer: Offer): Promise<void> {
    if (!this.canChangeOffers) return;
    await this.deletions.run(offer.offerId ?? '', () =>
      this.withBusy(async () => {
        await this.send(offer, { deleted: true });
        await this.readAttributes();
      }),
    );
  }

  /** Ids of the offers whose deletion is on its way. */
  get deleting(): ReadonlySet<string> {
    return this.deletions.running;
  }

  /** A new offer changes the product as well: without the right to edit products nothing opens. */
  async openAddTradeOffersView(): Promise<void> {
    if (this.busy || !this.canChangeOffers) return;
    this.setRunning(true);
    try {
      await this.router().push(new AddTradeOfferViewRoute({ storeAttributes: this.storeAttributes!, productId: this.productId ?? '', storeId: this.inStore.storeId }));
      if (!this.productId) throw new ArgumentError('Must not be null', 'product id');
      const shown = await this.productAnswers.latest(this.services.products.getById(this.productId, this.inStore), (product) => {
        runInAction(() => {
          this.product = product;
          this.offers = product ? [...product.offers] : undefined;
        });
        this.addEnabled(product?.offers ?? []);
      });
      if (shown) await this.readAttributes();
    } catch (error) {
      this.onFailure(error);
    } finally {
      this.setRunning(false);
    }
  }

  /** Leaves with the product as the server last returned it. */
  back(): void {
    void this.router().pop(this.product);
  }
}
