// Route records and their argument records. Each page that takes parameters has an argument
// record whose fields are the view's parameters, in the same order.
import { PageRouteInfo } from '@/navigation/page_route_info';
import { RouteArgs } from '@/navigation/route_args';
import type { Attributes, AttributesItems, Offer, Product, ProductAttribute, ProductSortOrder, StoreAttributes, StoreAttributesChoices, StoreCategories } from '@/navigation/route_value_types';

// The records the start code builds are kept apart (see catalogue_start_routes); a screen finds them here too.
export * from './catalogue_start_routes';

/**
 * A caller must give productId; the other two may be left out, and the record then holds undefined
 * for them. A reader of isFilter therefore meets three states: true, false and not given.
 */
export type AddProductPropertiesViewRouteArgsParams = { productId: string; isFilter?: boolean; storeId?: string };

/**
 * Pairs with the route class below, whose constructor builds it. The values are taken out of the
 * params object one by one, so reassigning a property of that object later leaves the record as it
 * was.
 */
export class AddProductPropertiesViewRouteArgs extends RouteArgs {
  readonly productId: string;
  readonly isFilter: boolean | undefined;
  /** The store of the product's card: its saves go there, even once another store is active. */
  readonly storeId: string | undefined;

  constructor(params: AddProductPropertiesViewRouteArgsParams) {
    super();
    this.productId = params.productId;
    this.isFilter = params.isFilter;
    this.storeId = params.storeId;
    // Has to stay the last statement: modules run in strict mode, so a field assigned after the
    // freeze would throw a TypeError. For the same reason a subclass could not set fields of its
    // own after super().
    Object.freeze(this);
  }

  protected get recordName(): string {
    // A literal, so the name stays the same when a build shortens class names, which
    // this.constructor.name would not survive. It has to be changed by hand when the class is
    // renamed.
    return 'AddProductPropertiesViewRouteArgs';
  }
}

export class AddProductPropertiesViewRoute extends PageRouteInfo<AddProductPropertiesViewRouteArgs, unknown> {
  /**
   * Lets code name the route without building a record. It repeats the string given to super()
   * below, and nothing links the two, so a rename has to change both. The compiler checks the
   * super() one against RouteName.
   */
  static readonly routeName = 'AddProductPropertiesViewRoute';

  constructor(params: AddProductPropertiesViewRouteArgsParams) {
    // Builds a new argument record for each route, so two routes made from the same params hold
    // different args objects and comparing those with === gives false.
    super('AddProductPropertiesViewRoute', new AddProductPropertiesViewRouteArgs(params));
  }
}

export type AddTradeOfferViewRouteArgsParams = { storeAttributes: StoreAttributes; productId: string; storeId?: string };

export class AddTradeOfferViewRouteArgs extends RouteArgs {
  /**
   * The caller's own object, not a copy. The freeze in the constructor covers the record's fields
   * and not what they point to, so a change made to this object elsewhere shows here too.
   */
  readonly storeAttributes: StoreAttributes;
  readonly productId: string;
  /** The store of the product's card: its saves go there, even once another store is active. */
  readonly storeId: string | undefined;

  constructor(params: AddTradeOfferViewRouteArgsParams) {
    super();
    this.storeAttributes = params.storeAttributes;
    this.productId = params.productId;
    this.storeId = params.storeId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'AddTradeOfferViewRouteArgs';
  }
}

export class AddTradeOfferViewRoute extends PageRouteInfo<AddTradeOfferViewRouteArgs, unknown> {
  static readonly routeName = 'AddTradeOfferViewRoute';

  constructor(params: AddTradeOfferViewRouteArgsParams) {
    super('AddTradeOfferViewRoute', new AddTradeOfferViewRouteArgs(params));
  }
}

/**
 * Both attributes and productId are required, so the compiler rejects a call that has just one of
 * them; storeId may be missing.
 */
export type AttributeChoiceViewRouteArgsParams = { attributes: StoreAttributesChoices; productId: string; storeId?: string };

export class AttributeChoiceViewRouteArgs extends RouteArgs {
  readonly attributes: StoreAttributesChoices;
  readonly productId: string;
  /**
   * Undefined when the opener gave no store; the record puts no default in its place, so the
   * reader has to decide what a missing store means.
   */
  readonly storeId: string | undefined;

  constructor(params: AttributeChoiceViewRouteArgsParams) {
    super();
    this.attributes = params.attributes;
    this.productId = params.productId;
    this.storeId = params.storeId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'AttributeChoiceViewRouteArgs';
  }
}

/**
 * The second type argument makes push() of this route complete with string | undefined, so the
 * opener has to handle undefined before it uses the value as a string.
 */
export class AttributeChoiceViewRoute extends PageRouteInfo<AttributeChoiceViewRouteArgs, string> {
  static readonly routeName = 'AttributeChoiceViewRoute';

  constructor(params: AttributeChoiceViewRouteArgsParams) {
    super('AttributeChoiceViewRoute', new AttributeChoiceViewRouteArgs(params));
  }
}

/**
 * The record carries storeCategories and parentId side by side as given; the constructor does not
 * look parentId up in storeCategories, so the two have to match when the caller passes them.
 */
export type DirectoryNewCategoryViewRouteArgsParams = { storeCategories: StoreCategories; parentId: string; storeId?: string };

export class DirectoryNewCategoryViewRouteArgs extends RouteArgs {
  readonly storeCategories: StoreCategories;
  readonly parentId: string;
  /** The store of the tree it was opened from: the category is made there. */
  readonly storeId: string | undefined;

  constructor(params: DirectoryNewCategoryViewRouteArgsParams) {
    super();
    this.storeCategories = params.storeCategories;
    this.parentId = params.parentId;
    this.storeId = params.storeId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'DirectoryNewCategoryViewRouteArgs';
  }
}

export class DirectoryNewCategoryViewRoute extends PageRouteInfo<DirectoryNewCategoryViewRouteArgs, unknown> {
  static readonly routeName = 'DirectoryNewCategoryViewRoute';

  constructor(params: DirectoryNewCategoryViewRouteArgsParams) {
    super('DirectoryNewCategoryViewRoute', new DirectoryNewCategoryViewRouteArgs(params));
  }
}

/**
 * Carries the id of the category and no loaded data, unlike the params of
 * DirectoryNewCategoryViewRouteArgs, which bring the StoreCategories object along.
 */
export type DirectoryStructureViewRouteArgsParams = { categoryId: string; storeId?: string };

export class DirectoryStructureViewRouteArgs extends RouteArgs {
  readonly categoryId: string;
  /** The store of the level it was opened from, else the active one: the level is read and changed there. */
  readonly storeId: string | undefined;

  constructor(params: DirectoryStructureViewRouteArgsParams) {
    super();
    this.categoryId = params.categoryId;
    this.storeId = params.storeId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'DirectoryStructureViewRouteArgs';
  }
}

export class DirectoryStructureViewRoute extends PageRouteInfo<DirectoryStructureViewRouteArgs, unknown> {
  static readonly routeName = 'DirectoryStructureViewRoute';

  constructor(params: DirectoryStructureViewRouteArgsParams) {
    super('DirectoryStructureViewRoute', new DirectoryStructureViewRouteArgs(params));
  }
}

/**
 * The first three keys are required although their values may be undefined: leaving one out is a
 * compile error, so a caller without a product has to write product: undefined. The last three may
 * be omitted.
 */
export type MultiPropertiesViewRouteArgsParams = { attributesChoices: StoreAttributesChoices | undefined; productId: string | undefined; product: Product | undefined; isFilter?: boolean; backCount?: number; storeId?: string };

export class MultiPropertiesViewRouteArgs extends RouteArgs {
  readonly attributesChoices: StoreAttributesChoices | undefined;
  readonly productId: string | undefined;
  readonly product: Product | undefined;
  readonly isFilter: boolean | undefined;
  /**
   * A plain number, without undefined, though the param is optional: the constructor fills in the
   * default, so readers need no fallback of their own.
   */
  readonly backCount: number;
  /** The store of the product's card: its saves go there, even once another store is active. */
  readonly storeId: string | undefined;

  constructor(params: MultiPropertiesViewRouteArgsParams) {
    super();
    this.attributesChoices = params.attributesChoices;
    this.productId = params.productId;
    this.product = params.product;
    this.isFilter = params.isFilter;
    // The default applies when backCount is missing, not when it is zero: {} gives 2, { backCount:
    // 0 } stays 0 and { backCount: 1 } stays 1. With || in place of ?? the zero would turn into 2.
    this.backCount = params.backCount ?? 2;
    this.storeId = params.storeId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'MultiPropertiesViewRouteArgs';
  }
}

export class MultiPropertiesViewRoute extends PageRouteInfo<MultiPropertiesViewRouteArgs, unknown> {
  static readonly routeName = 'MultiPropertiesViewRoute';

  constructor(params: MultiPropertiesViewRouteArgsParams) {
    super('MultiPropertiesViewRoute', new MultiPropertiesViewRouteArgs(params));
  }
}

export type NewCategorySortingViewRouteArgsParams = { productSortOrderActive: ProductSortOrder };

/**
 * The sort order is required, so an opener has to know the current one before it can build this
 * route.
 */
export class NewCategorySortingViewRouteArgs extends RouteArgs {
  readonly productSortOrderActive: ProductSortOrder;

  constructor(params: NewCategorySortingViewRouteArgsParams) {
    super();
    this.productSortOrderActive = params.productSortOrderActive;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'NewCategorySortingViewRouteArgs';
  }
}

export class NewCategorySortingViewRoute extends PageRouteInfo<NewCategorySortingViewRouteArgs, unknown> {
  static readonly routeName = 'NewCategorySortingViewRoute';

  constructor(params: NewCategorySortingViewRouteArgsParams) {
    super('NewCategorySortingViewRoute', new NewCategorySortingViewRouteArgs(params));
  }
}

export type ProductMoreInfoViewRouteArgsParams = { product: Product; attributes?: Attributes[]; isCopy?: boolean; openProduct?: boolean };

export class ProductMoreInfoViewRouteArgs extends RouteArgs {
  readonly product: Product;
  /**
   * Undefined means that no list was given, which differs from an empty array; the constructor
   * keeps the two apart.
   */
  readonly attributes: Attributes[] | undefined;
  readonly isCopy: boolean | undefined;
  /**
   * Stays undefined when omitted and is not turned into false, so a strict comparison with false
   * would miss the omitted case. The same goes for isCopy.
   */
  readonly openProduct: boolean | undefined;

  constructor(params: ProductMoreInfoViewRouteArgsParams) {
    super();
    this.product = params.product;
    this.attributes = params.attributes;
    this.isCopy = params.isCopy;
    this.openProduct = params.openProduct;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ProductMoreInfoViewRouteArgs';
  }
}

export class ProductMoreInfoViewRoute extends PageRouteInfo<ProductMoreInfoViewRouteArgs, unknown> {
  static readonly routeName = 'ProductMoreInfoViewRoute';

  constructor(params: ProductMoreInfoViewRouteArgsParams) {
    super('ProductMoreInfoViewRoute', new ProductMoreInfoViewRouteArgs(params));
  }
}

/**
 * Takes no store id, unlike several of the records here, so this page cannot learn a store from
 * its arguments.
 */
export type ProductSelectionViewRouteArgsParams = { categoryId: string };

export class ProductSelectionViewRouteArgs extends RouteArgs {
  readonly categoryId: string;

  constructor(params: ProductSelectionViewRouteArgsParams) {
    super();
    this.categoryId = params.categoryId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ProductSelectionViewRouteArgs';
  }
}

export class ProductSelectionViewRoute extends PageRouteInfo<ProductSelectionViewRouteArgs, unknown> {
  static readonly routeName = 'ProductSelectionViewRoute';

  constructor(params: ProductSelectionViewRouteArgsParams) {
    super('ProductSelectionViewRoute', new ProductSelectionViewRouteArgs(params));
  }
}

/**
 * Four of the five keys must be written out, offers and productId even when they are undefined;
 * storeId may be dropped.
 */
export type TradeOffersViewRouteArgsParams = { offers: Offer[] | undefined; productId: string | undefined; selectedItems: string[]; disabledOffersEdit: boolean; storeId?: string };

export class TradeOffersViewRouteArgs extends RouteArgs {
  readonly offers: Offer[] | undefined;
  readonly productId: string | undefined;
  /**
   * The caller's array itself: readonly stops the field from being reassigned, not the array from
   * being changed, so a push() on it by either side is seen by the other. Copy it before editing.
   */
  readonly selectedItems: string[];
  readonly disabledOffersEdit: boolean;
  /** The store of the product's card: its saves go there, even once another store is active. */
  readonly storeId: string | undefined;

  constructor(params: TradeOffersViewRouteArgsParams) {
    super();
    this.offers = params.offers;
    this.productId = params.productId;
    this.selectedItems = params.selectedItems;
    this.disabledOffersEdit = params.disabledOffersEdit;
    this.storeId = params.storeId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'TradeOffersViewRouteArgs';
  }
}

/**
 * Declares Product as the value the page pops, so push() completes with Product | undefined. The
 * type is for the checker alone: it does not exist at run time, and nothing here tests the popped
 * value.
 */
export class TradeOffersViewRoute extends PageRouteInfo<TradeOffersViewRouteArgs, Product> {
  static readonly routeName = 'TradeOffersViewRoute';

  constructor(params: TradeOffersViewRouteArgsParams) {
    super('TradeOffersViewRoute', new TradeOffersViewRouteArgs(params));
  }
}

/**
 * The smallest valid object is { productId: undefined }: that key has to be written, while the
 * other eight can be left out and end up undefined in the record.
 */
export type UpdateTextFieldViewRouteArgsParams = {
  productId: string | undefined;
  productAttribute?: ProductAttribute;
  product?: Product;
  attribute?: Attributes;
  attributeItems?: AttributesItems;
  isFilter?: boolean;
  values?: string[];
  value?: string;
  storeId?: string;
};

export class UpdateTextFieldViewRouteArgs extends RouteArgs {
  readonly productId: string | undefined;
  readonly productAttribute: ProductAttribute | undefined;
  readonly product: Product | undefined;
  readonly attribute: Attributes | undefined;
  readonly attributeItems: AttributesItems | undefined;
  readonly isFilter: boolean | undefined;
  /**
   * Independent of value below: the constructor derives neither from the other, so a record may
   * hold both, one or none of them.
   */
  readonly values: string[] | undefined;
  readonly value: string | undefined;
  /** The store of the product's card: its saves go there, even once another store is active. */
  readonly storeId: string | undefined;

  constructor(params: UpdateTextFieldViewRouteArgsParams) {
    super();
    this.productId = params.productId;
    this.productAttribute = params.productAttribute;
    this.product = params.product;
    this.attribute = params.attribute;
    this.attributeItems = params.attributeItems;
    this.isFilter = params.isFilter;
    this.values = params.values;
    this.value = params.value;
    this.storeId = params.storeId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'UpdateTextFieldViewRouteArgs';
  }
}

/**
 * The page's result is a boolean, so the opener sees true, false or undefined. A plain falsy test
 * puts false and undefined together; compare strictly where the difference matters.
 */
export class UpdateTextFieldViewRoute extends PageRouteInfo<UpdateTextFieldViewRouteArgs, boolean> {
  static readonly routeName = 'UpdateTextFieldViewRoute';

  constructor(params: UpdateTextFieldViewRouteArgsParams) {
    super('UpdateTextFieldViewRoute', new UpdateTextFieldViewRouteArgs(params));
  }
}
