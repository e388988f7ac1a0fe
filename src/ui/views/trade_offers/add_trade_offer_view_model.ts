import { makeObservable, observableRef, runInAction } from 'mobx';
import { locator } from '@/base/locator';
import type { AttributesItems } from '@/data/model/attributes_items';
import { NewOffer } from '@/data/model/new_offer';
import { Option } from '@/data/model/option';
import type { StoreAttributes } from '@/data/model/store_attributes';
import type { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import { AuthService } from '@/data/services/auth_service';
import { ProductsService } from '@/data/services/products_service';
import { StoreAttributesService } from '@/data/services/store_attributes_service';
import { TradeOffersService } from '@/data/services/trade_offers_service';
import { Strings } from '@/l10n/generated/strings';
import { AttributeChoiceViewRoute } from '@/navigation/records/catalogue_routes';
import { CreateOnce } from '@/ui/classes/create_once';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageClose, ownPageOnTop, type PageClose } from '@/ui/router/own_close';
import { reportFailure, reportWhileShown, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';

export interface NewOfferServices {
  readonly offers: Pick<TradeOffersService, 'newOffer'>;
  readonly attributes: Pick<StoreAttributesService, 'getChoices'>;
  readonly products: Pick<ProductsService, 'getById'>;
  readonly auth: Pick<AuthService, 'hasRole'>;
}
export type NewOfferRouter = Pick<AppRoutes, 'push'>;

/** A new trade offer: one value picked for each attribute that should make it up. */
export class AddTradeOfferViewModel extends ScreenViewModel {
  /** One flow at a time, a value's picker or the creation: a second tap meanwhile starts nothing. */
  private readonly flow = new FlowGuard();
  /** The page has closed with the new offer: its "Create", still on screen while the page slides away, sends nothing. */
  private left = false;
  storeAttributes?: StoreAttributes;
  productId?: string;
  customAttributes: readonly AttributesItems[] = [];
  systemAttributes: readonly AttributesItems[] = [];
  attributeChoices?: StoreAttributesChoices;
  /** The picked pairs, at most one per attribute, in the order of picking. */
  options: readonly Option[] = [];
  choiceNames: ReadonlyMap<string, string> = new Map();
  /** The store of the product's card: the offer is made there, even once another store is active. */
  private storeId?: string;
  /** A send whose answer was lost is looked for before another goes. */
  private readonly creating = new CreateOnce();

  /** Says a failure while the merchant is still on the page. */
  private readonly onFailure: FailureReporter;

  constructor(
    private readonly services: NewOfferServices = { offers: locator.get(TradeOffersService), attributes: locator.get(StoreAttributesService), products: locator.get(ProductsService), auth: locator.get(AuthService) },
    private readonly router: () => NewOfferRouter = appRouter,
    onFailure: FailureReporter = reportFailure,
    private readonly alert: (message: string) => Promise<unknown> = (message) => showAppAlertDialog({ message, showCancel: false }),
    private readonly close: PageClose = ownPageClose(),
    private readonly isOnTop: () => boolean = ownPageOnTop(),
    /** Whether the page is still the top page, whatever pop-up closes above it. */
    isShown: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super();
    this.onFailure = reportWhileShown(onFailure, () => !this.disposed && isShown());
    makeObservable(this, { customAttributes: observableRef, systemAttributes: observableRef, options: observableRef, choiceNames: observableRef });
  }

  /** A flow runs: the bar shows its progress line. */
  get busy(): boolean {
    return this.flow.running;
  }

  onReady(storeAttributes: StoreAttributes | undefined, productId: string | undefined, storeId?: string): void {
    this.storeId = storeId;
    const items = storeAttributes?.items ?? [];
    runInAction(() => {
      this.storeAttributes = storeAttributes;
      this.productId = productId;
      this.customAttributes = items.filter((item) => item.systemName === '');
      this.systemAttributes = items.filter((item) => item.systemName !== null && item.systemName !== '');
    });
  }

  get isEmpty(): boolean {
    return this.customAttributes.length === 0 && this.systemAttributes.length === 0;
  }

  getChoiceName(attributeId: string | null | undefined): string {
    const picked = this.options.find((option) => option.attributeId === (attributeId ?? ''));
    return (picked && this.choiceNames.get(picked.choiceId)) ?? Strings.current.addTradeOfferViewNotSet;
  }

  /** Reads the attribute's values, lets the merchant pick one and records it. */
  async openAttributeChoiceView(attributeId: string, systemName: string): Promise<void> {
    await this.flow.run(async () => {
      try {
        const inStore = { storeId: this.storeId };
        const choices = await this.services.attributes.getChoices(attributeId, systemName, inStore);
        this.attributeChoices = choices;
        // Values read after the merchant went back open no picker over the screen they went back to.
        if (!this.isOnTop()) return;
        const chosen = (await this.router().push(new AttributeChoiceViewRoute({ attributes: choices, productId: this.productId ?? '', storeId: this.storeId }))) ?? '';
        if (chosen === '') return;
        // A value created in the picker is not among those read before it opened.
        const known = choices.items.some((choice) => choice.choiceId === chosen) ? choices : await this.services.attributes.getChoices(attributeId, systemName, inStore);
        const name = known.items.find((choice) => choice.choiceId === chosen)?.name ?? '';
        runInAction(() => {
          this.options = [...this.options.filter((option) => option.attributeId !== attributeId), new Option({ attributeId, choiceId: chosen })];
          this.choiceNames = new Map([...this.choiceNames, [chosen, name]]);
        });
      } catch (error) {
        this.onFailure(error);
      }
    });
  }

  /** A new offer changes the product: it needs the right to edit products, like every other change of its offers. */
  get canAddOffers(): boolean {
    return this.services.auth.hasRole('products.edit');
  }

  /** Creates the offer from the picked values and closes; without a pick or a product nothing is sent. */
  async addOffers(): Promise<void> {
    // A tap while a flow runs does nothing, not even ask for a missing pick.
    if (this.busy || this.left || !this.canAddOffers) return;
    const productId = this.productId;
    if (this.options.length === 0 || !productId) {
      await this.alert(Strings.current.fillRequiredFields);
      return;
    }
    const options = this.options;
    await this.flow.run(async () => {
      const made = await this.creating.run(
        async () => (await this.services.offers.newOffer(new NewOffer({ productId, options }), { storeId: this.storeId }), true),
        () => this.madeMeanwhile(productId, options),
        this.onFailure,
      );
      if (made && (await this.close())) this.left = true;
    });
  }

  /**
   * Reads the product: an offer of exactly the picked values on it was made by the send whose
   * answer was lost.
   */
  private async madeMeanwhile(productId: string, options: readonly Option[]): Promise<true | undefined> {
    const product = await this.services.products.getById(productId, { storeId: this.storeId });
    const picked = new Set(options.map((option) => `${option.attributeId}:${option.choiceId}`));
    return (product?.offers ?? []).some((offer) => offer.options.length === picked.size && offer.options.every((option) => picked.has(`${option.attributeId}:${option.choiceId}`))) || undefined;
  }
}
