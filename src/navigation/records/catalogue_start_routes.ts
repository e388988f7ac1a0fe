// The catalogue records that the start code builds: those a path opens (the route table's) and
// those the services open. The rest, which only screens open, stay out of the start code (the build
// puts them in the signed-in start's chunk); a screen imports them all from catalogue_routes, which hands these on.
import { PageRouteInfo } from '@/navigation/page_route_info';
import { RouteArgs } from '@/navigation/route_args';
import type { AttributesItems, Product, StoreAttributesChoices, StoreIntegrations } from '@/navigation/route_value_types';

/**
 * The one key is optional, so both {} and no params at all are valid, and each leaves categoryId
 * undefined.
 */
export type CategoryProductsViewRouteArgsParams = { categoryId?: string };

export class CategoryProductsViewRouteArgs extends RouteArgs {
  readonly categoryId: string | undefined;

  /**
   * The default keeps params.categoryId from being read on undefined when the record is built
   * without an argument.
   */
  constructor(params: CategoryProductsViewRouteArgsParams = {}) {
    super();
    this.categoryId = params.categoryId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'CategoryProductsViewRouteArgs';
  }
}

/**
 * Built without params it still holds an argument record, one whose categoryId is undefined. Its
 * args are therefore never undefined, and toString() gives the route name followed by brackets.
 */
export class CategoryProductsViewRoute extends PageRouteInfo<CategoryProductsViewRouteArgs, unknown> {
  static readonly routeName = 'CategoryProductsViewRoute';

  /**
   * Passes {} on when called with nothing, so new CategoryProductsViewRoute() and new
   * CategoryProductsViewRoute({}) yield records with the same content.
   */
  constructor(params: CategoryProductsViewRouteArgsParams = {}) {
    super('CategoryProductsViewRoute', new CategoryProductsViewRouteArgs(params));
  }
}

export type CreateProductViewRouteArgsParams = { key?: string };

export class CreateProductViewRouteArgs extends RouteArgs {
  /**
   * Kept as given, with undefined for a missing key; the record neither generates one nor checks
   * it.
   */
  readonly key: string | undefined;

  constructor(params: CreateProductViewRouteArgsParams = {}) {
    super();
    this.key = params.key;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'CreateProductViewRouteArgs';
  }
}

/**
 * push() of this route completes with Product | undefined, so an opener that wants the product has
 * to allow for the page closing without one.
 */
export class CreateProductViewRoute extends PageRouteInfo<CreateProductViewRouteArgs, Product> {
  static readonly routeName = 'CreateProductViewRoute';

  constructor(params: CreateProductViewRouteArgsParams = {}) {
    super('CreateProductViewRoute', new CreateProductViewRouteArgs(params));
  }
}

export type CreatePropertyViewRouteArgsParams = { storeId?: string };

export class CreatePropertyViewRouteArgs extends RouteArgs {
  /** The store of the properties list it was opened from: the new property goes there, even once another store is active. */
  readonly storeId: string | undefined;

  constructor(params: CreatePropertyViewRouteArgsParams = {}) {
    super();
    this.storeId = params.storeId;
    // Runs after storeId is set; from here on another store can be carried only by building a new
    // record.
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'CreatePropertyViewRouteArgs';
  }
}

export class CreatePropertyViewRoute extends PageRouteInfo<CreatePropertyViewRouteArgs, unknown> {
  static readonly routeName = 'CreatePropertyViewRoute';

  constructor(params: CreatePropertyViewRouteArgsParams = {}) {
    super('CreatePropertyViewRoute', new CreatePropertyViewRouteArgs(params));
  }
}

/**
 * Takes no parameters, so Args is undefined and there is no argument record. toString() then
 * returns the bare name, "FilterViewRoute", with no brackets, and code that reads args has to
 * allow for undefined.
 */
export class FilterViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'FilterViewRoute';

  /**
   * Public, and without parameters, over a protected base constructor: the base cannot be
   * instantiated directly, while this class can be.
   */
  constructor() {
    super('FilterViewRoute', undefined);
  }
}

/**
 * All three keys are optional and independent: item may come without attributes and the reverse,
 * so a reader has to check each one for itself.
 */
export type ProductPropertiesSystemsViewRouteArgsParams = { attributes?: StoreAttributesChoices; item?: AttributesItems; storeId?: string };

export class ProductPropertiesSystemsViewRouteArgs extends RouteArgs {
  readonly attributes: StoreAttributesChoices | undefined;
  readonly item: AttributesItems | undefined;
  /** The store of the properties list it was opened from: its reads and saves go there, even once another store is active. */
  readonly storeId: string | undefined;

  constructor(params: ProductPropertiesSystemsViewRouteArgsParams = {}) {
    super();
    this.attributes = params.attributes;
    this.item = params.item;
    this.storeId = params.storeId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ProductPropertiesSystemsViewRouteArgs';
  }
}

export class ProductPropertiesSystemsViewRoute extends PageRouteInfo<ProductPropertiesSystemsViewRouteArgs, unknown> {
  static readonly routeName = 'ProductPropertiesSystemsViewRoute';

  constructor(params: ProductPropertiesSystemsViewRouteArgsParams = {}) {
    // The params go to the argument record whole; the route keeps no second copy, so the page's
    // values are reached through args.
    super('ProductPropertiesSystemsViewRoute', new ProductPropertiesSystemsViewRouteArgs(params));
  }
}

export type ProductPropertiesViewRouteArgsParams = { key?: string };

export class ProductPropertiesViewRouteArgs extends RouteArgs {
  readonly key: string | undefined;

  constructor(params: ProductPropertiesViewRouteArgsParams = {}) {
    super();
    this.key = params.key;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ProductPropertiesViewRouteArgs';
  }
}

export class ProductPropertiesViewRoute extends PageRouteInfo<ProductPropertiesViewRouteArgs, unknown> {
  static readonly routeName = 'ProductPropertiesViewRoute';

  constructor(params: ProductPropertiesViewRouteArgsParams = {}) {
    super('ProductPropertiesViewRoute', new ProductPropertiesViewRouteArgs(params));
  }
}

/**
 * Like FilterViewRoute, a record without arguments: any two instances carry the same name and
 * undefined args.
 */
export class ProductSettingsChooseImportSourceViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'ProductSettingsChooseImportSourceViewRoute';

  constructor() {
    super('ProductSettingsChooseImportSourceViewRoute', undefined);
  }
}

/**
 * Required, so neither constructor below has a {} default and new ProductsSettingsViewRoute() does
 * not compile. An empty array is accepted.
 */
export type ProductsSettingsViewRouteArgsParams = { storeIntegrations: StoreIntegrations[] };

export class ProductsSettingsViewRouteArgs extends RouteArgs {
  readonly storeIntegrations: StoreIntegrations[];

  constructor(params: ProductsSettingsViewRouteArgsParams) {
    super();
    // Freezes the record's reference to the list, not the list: its elements can still be added,
    // removed or changed through the caller's array.
    this.storeIntegrations = params.storeIntegrations;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ProductsSettingsViewRouteArgs';
  }
}

export class ProductsSettingsViewRoute extends PageRouteInfo<ProductsSettingsViewRouteArgs, unknown> {
  static readonly routeName = 'ProductsSettingsViewRoute';

  constructor(params: ProductsSettingsViewRouteArgsParams) {
    super('ProductsSettingsViewRoute', new ProductsSettingsViewRouteArgs(params));
  }
}

export class PurchasePriceSettingsViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'PurchasePriceSettingsViewRoute';

  constructor() {
    // The undefined is passed explicitly because the base constructor's args parameter is not
    // optional, even when its type is undefined.
    super('PurchasePriceSettingsViewRoute', undefined);
  }
}
