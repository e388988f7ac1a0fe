/*
 * Backs a screen that offers a store's properties and sends a tap on one to the editor that suits
 * its type. The list is loaded into one observable field, and the two groups shown are filtered
 * from it. A tap goes through the choice of editor to one of two openers. Both openers refuse to
 * start while the shared busy flag is set, read what the editor needs, check that this page is
 * still on top and then push the route. The one-field path also closes this page when the editor
 * answers true.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { failureLine } from '@/data/model/failure_text';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { AttributesItems } from '@/data/model/attributes_items';
import type { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import { ProductsService } from '@/data/services/products_service';
import { StoreAttributesService } from '@/data/services/store_attributes_service';
import { Strings } from '@/l10n/generated/strings';
import { MultiPropertiesViewRoute, UpdateTextFieldViewRoute, type AddProductPropertiesViewRouteArgsParams } from '@/navigation/records/catalogue_routes';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageClose, ownPageOnTop, type PageClose } from '@/ui/router/own_close';

/**
 * Stands in the place of a product id during a bulk edit. It must not reach a read as an id, so
 * onReady leaves the product out of its request and openMultiPropertiesView skips reading a
 * product.
 */
const multiUpdate = 'multiUpdate';

/** The label of each property type, in the language of the moment. */
function typeNames(): Record<string, string> {
  const s = Strings.current;
  return {
    paragraph: s.createPropertyViewParagraphTitle,
    decimal: s.createPropertyViewDecimalTitle,
    date: s.createPropertyViewDateTitle,
    boolean: s.createPropertyViewBooleanTitle,
    dropdown: s.createPropertyViewDropdownTitle,
    multiselect: s.createPropertyViewMultiselectTitle,
    color: s.createPropertyViewColorTitle,
    multicolor: s.createPropertyViewMulticolorTitle,
    media: s.createPropertyViewMediaTitle,
    integer: s.createPropertyViewIntegerTitle,
    shortText: s.createPropertyViewShortTextTitle,
    url: s.createPropertyViewUrlTitle,
  };
}

/**
 * Narrower than the set below: date and boolean open the one-field editor too, but no values are
 * requested for them.
 */
const suggestedTypes = new Set(['paragraph', 'shortText', 'decimal', 'integer', 'url']);
const oneFieldTypes = new Set(['decimal', 'shortText', 'url', 'integer', 'paragraph', 'date', 'boolean']);
/** Product fields the one-field editor cannot send when opened from here. */
const notSentFromHere = new Set(['spicCode', 'hasTraceId']);

/**
 * Undefined means that a tap on the property opens nothing.
 */
export type PropertyEditor = 'multi' | 'field' | undefined;

const messageOf = failureLine;

/** A property is named by its id, else by its system name. */
function propertyKey(property: AttributesItems): string {
  // Uses || and not ??, so an empty id also falls through to the system name.
  return property.attributeId || property.systemName || '';
}

/**
 * Lists the store's properties and opens the editor of the one tapped, for one product, for many
 * products (bulk edit) or for the goods filter; one save in the editor closes this screen as well.
 */
export class AddProductPropertiesViewModel extends ScreenViewModel {
  /**
   * Undefined until a load succeeds, which keeps "not loaded yet" apart from "loaded and empty".
   */
  allAttributes: readonly AttributesItems[] | undefined = undefined;
  /**
   * Filled when the view model is built, so the labels keep that language for as long as this
   * instance lives.
   */
  readonly typeNames = typeNames();
  /**
   * Shared by the list load and both openers, so a tap during either is ignored.
   */
  busy = false;
  loadError: string | undefined = undefined;
  openError: string | undefined = undefined;

  constructor(
    readonly args: AddProductPropertiesViewRouteArgsParams,
    private readonly productsService: ProductsService = locator.get(ProductsService),
    private readonly attributesService: StoreAttributesService = locator.get(StoreAttributesService),
    private readonly router: () => AppRoutes = appRouter,
    private readonly close: PageClose = ownPageClose(),
    private readonly isOnTop: () => boolean = ownPageOnTop(),
  ) {
    super();
    // setBusy is private, so MobX's typing accepts it here only when it is named in the second
    // type argument.
    makeObservable<AddProductPropertiesViewModel, 'setBusy'>(this, {
      allAttributes: observableRef,
      busy: observable,
      loadError: observable,
      openError: observable,
      setBusy: action,
    });
  }

  get productId(): string {
    return this.args.productId;
  }

  get isFilter(): boolean {
    return this.args.isFilter === true;
  }

  get title(): string {
    const s = Strings.current;
    return this.productId === multiUpdate ? s.additionalSettingsViewProductPropertiesTitle : s.productPropertiesViewHeader;
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }

  async onReady(): Promise<void> {
    this.setBusy(true);
    try {
      // In a bulk edit there is no single product, so the request carries no product id.
      const reply = await this.attributesService.getAttributes(this.productId === multiUpdate ? {} : { productId: this.productId }, this.inStore);
      // Code after an await no longer runs inside an action, so the writes are wrapped again;
      // together they reach observers as one change.
      action(() => {
        this.allAttributes = reply.items;
        this.loadError = undefined;
      })();
    } catch (error) {
      // Only the message changes here: a list loaded earlier stays in place when a later load
      // fails.
      action(() => (this.loadError = messageOf(error)))();
    } finally {
      this.setBusy(false);
    }
  }

  /** Whether a property is offered outside the filter. */
  isActiveType(property: AttributesItems): boolean {
    const systemName = property.systemName ?? '';
    // Comes before the type test below, so a brand or unit is offered even when its type is
    // dropdown.
    if (systemName === 'brandId' || systemName === 'unitId') return true;
    if (systemName === 'productId' || systemName === 'media' || notSentFromHere.has(systemName)) return false;
    // Outside the filter editorOf has no editor for these two types, so offering them would give
    // rows that do nothing when tapped.
    return property.type !== 'color' && property.type !== 'dropdown';
  }

  private offered(property: AttributesItems): boolean {
    return this.isFilter || this.isActiveType(property);
  }

  get customAttributes(): AttributesItems[] | undefined {
    // The groups are split by which name is filled, not by a flag: a property with both an id and
    // a system name appears in both.
    return this.allAttributes?.filter((a) => (a.attributeId ?? '') !== '' && this.offered(a));
  }

  get systemAttributes(): AttributesItems[] | undefined {
    return this.allAttributes?.filter((a) => (a.systemName ?? '') !== '' && this.offered(a));
  }

  get isEmpty(): boolean {
    // Before the first successful load both lengths are undefined, so this is false and the screen
    // is not taken for empty.
    return this.customAttributes?.length === 0 && this.systemAttributes?.length === 0;
  }

  typeName(type: string | null | undefined): string {
    // The own-key check keeps a type such as "constructor" from finding a member inherited from
    // Object; an unknown or null type gives an empty label.
    return Object.hasOwn(this.typeNames, type ?? '') ? this.typeNames[type ?? ''] : '';
  }

  /** Whether the goods list filters by the property now. */
  inUse(property: AttributesItems): boolean {
    const key = propertyKey(property);
    if (key in this.productsService.attrs) return true;
    // The two prices are also looked up through getAttrPrice, and count as in use once their lower
    // bound is filled.
    if (key === 'price' || key === 'basePrice') return (this.productsService.getAttrPrice(key).from ?? '') !== '';
    return false;
  }

  editorOf(property: AttributesItems): PropertyEditor {
    const type = property.type ?? '';
    const systemName = property.systemName ?? '';
    // The system name is tested along with the type and before the one-field types: a brandId of
    // type shortText opens the multi editor, not the field.
    if (type === 'multiselect' || type === 'multicolor' || systemName === 'brandId' || systemName === 'unitId') return 'multi';
    if (this.isFilter && (type === 'color' || type === 'dropdown')) return 'multi';
    if (oneFieldTypes.has(type)) return 'field';
    if (this.isFilter && type === 'media') return 'field';
    return undefined;
  }

  open(property: AttributesItems): Promise<void> {
    const editor = this.editorOf(property);
    if (editor === 'multi') return this.openMultiPropertiesView(property);
    if (editor === 'field') return this.openUpdateTextFieldView(property);
    return Promise.resolve();
  }

  /** The store of the card the chooser was opened from (one left open across a store switch), else the active one. */
  private get inStore(): { storeId?: string } {
    return { storeId: this.args.storeId };
  }

  private get storeActive(): boolean {
    return this.attributesService.storeId !== '';
  }

  /** Suggestions are a help: when they cannot be read the editor opens without them. */
  private async suggestions(property: AttributesItems): Promise<string[] | undefined> {
    if (!this.storeActive || !suggestedTypes.has(property.type ?? '')) return undefined;
    try {
      // Awaited inside the try on purpose: a promise returned without await would reject past the
      // catch and stop the editor from opening.
      return [...(await this.attributesService.getValues(property.attributeId, property.systemName, '', this.inStore)).items];
    } catch (error) {
      logger.debug('suggestions not read', error);
      return undefined;
    }
  }

  async openUpdateTextFieldView(property: AttributesItems): Promise<void> {
    if (this.busy) return;
    // Nothing is awaited between the check and this line, so two quick taps cannot both get
    // through.
    this.setBusy(true);
    try {
      const values = await this.suggestions(property);
      // Read after the merchant went back: the editor would open over the screen they went back to.
      if (!this.isOnTop()) return;
      // The push is awaited inside the try, so busy stays set until it settles.
      const saved = await this.router().push(new UpdateTextFieldViewRoute({ productId: this.productId, attributeItems: property, isFilter: this.isFilter, values, storeId: this.args.storeId }));
      if (saved === true) await this.close(undefined, { askBackHandling: false });
    } finally {
      this.setBusy(false);
    }
  }

  /** Reads the property's values (and the product) first; a failed read is shown and the row may be tapped again. */
  async openMultiPropertiesView(property: AttributesItems): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      let attributesChoices: StoreAttributesChoices | undefined;
      let product;
      try {
        // The two reads run one after the other, and a failure of either stops the opening.
        // Without an active store the choices are skipped and the route gets undefined for them.
        if (this.storeActive) attributesChoices = await this.attributesService.getChoices(property.attributeId, property.systemName, this.inStore);
        if (this.productId !== '' && this.productId !== multiUpdate) product = await this.productsService.getById(this.productId, { storeId: this.args.storeId });
        action(() => (this.openError = undefined))();
      } catch (error) {
        action(() => (this.openError = messageOf(error)))();
        // The finally block still runs on this return, which frees busy so that the row can be
        // tapped again.
        return;
      }
      // The reads above take time, so the merchant may have left the page meanwhile.
      if (!this.isOnTop()) return;
      await this.router().push(new MultiPropertiesViewRoute({ attributesChoices, product, productId: this.productId, isFilter: this.isFilter, storeId: this.args.storeId }));
    } finally {
      this.setBusy(false);
    }
  }
}
