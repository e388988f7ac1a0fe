// Route records and their argument records. Each page that takes parameters has an argument
// record whose fields are the view's parameters, in the same order.
import { PageRouteInfo } from '@/navigation/page_route_info';
import { RouteArgs } from '@/navigation/route_args';
import type { Attributes, AttributesItems, Offer, Product, ProductAttribute, ProductSortOrder, StoreAttributes, StoreAttributesChoices, StoreCategories, StoreIntegrations } from '@/navigation/route_value_types';

export type AddProductPropertiesViewRouteArgsParams = { productId: string; isFilter?: boolean; storeId?: string };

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
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'AddProductPropertiesViewRouteArgs';
  }
}

export class AddProductPropertiesViewRoute extends PageRouteInfo<AddProductPropertiesViewRouteArgs, unknown> {
  static readonly routeName = 'AddProductPropertiesViewRoute';

  constructor(params: AddProductPropertiesViewRouteArgsParams) {
    super('AddProductPropertiesViewRoute', new AddProductPropertiesViewRouteArgs(params));
  }
}

export type AddTradeOfferViewRouteArgsParams = { storeAttributes: StoreAttributes; productId: string; storeId?: string };

export class AddTradeOfferViewRouteArgs extends RouteArgs {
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

export type AttributeChoiceViewRouteArgsParams = { attributes: StoreAttributesChoices; productId: string; storeId?: string };

export class AttributeChoiceViewRouteArgs extends RouteArgs {
  readonly attributes: StoreAttributesChoices;
  readonly productId: string;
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

export class AttributeChoiceViewRoute extends PageRouteInfo<AttributeChoiceViewRouteArgs, string> {
  static readonly routeName = 'AttributeChoiceViewRoute';

  constructor(params: AttributeChoiceViewRouteArgsParams) {
    super('AttributeChoiceViewRoute', new AttributeChoiceViewRouteArgs(params));
  }
}

export type CategoryProductsViewRouteArgsParams = { categoryId?: string };

export class CategoryProductsViewRouteArgs extends RouteArgs {
  readonly categoryId: string | undefined;

  constructor(params: CategoryProductsViewRouteArgsParams = {}) {
    super();
    this.categoryId = params.categoryId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'CategoryProductsViewRouteArgs';
  }
}

export class CategoryProductsViewRoute extends PageRouteInfo<CategoryProductsViewRouteArgs, unknown> {
  static readonly routeName = 'CategoryProductsViewRoute';

  constructor(params: CategoryProductsViewRouteArgsParams = {}) {
    super('CategoryProductsViewRoute', new CategoryProductsViewRouteArgs(params));
  }
}

export type CreateProductViewRouteArgsParams = { key?: string };

export class CreateProductViewRouteArgs extends RouteArgs {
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

export type DirectoryNewCategoryViewRouteArgsParams = { storeCategories: StoreCategories; parentId: string };

export class DirectoryNewCategoryViewRouteArgs extends RouteArgs {
  readonly storeCategories: StoreCategories;
  readonly parentId: string;

  constructor(params: DirectoryNewCategoryViewRouteArgsParams) {
    super();
    this.storeCategories = params.storeCategories;
    this.parentId = params.parentId;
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

export type DirectoryStructureViewRouteArgsParams = { categoryId: string };

export class DirectoryStructureViewRouteArgs extends RouteArgs {
  readonly categoryId: string;

  constructor(params: DirectoryStructureViewRouteArgsParams) {
    super();
    this.categoryId = params.categoryId;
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

export class FilterViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'FilterViewRoute';

  constructor() {
    super('FilterViewRoute', undefined);
  }
}

export type MultiPropertiesViewRouteArgsParams = { attributesChoices: StoreAttributesChoices | undefined; productId: string | undefined; product: Product | undefined; isFilter?: boolean; backCount?: number; storeId?: string };

export class MultiPropertiesViewRouteArgs extends RouteArgs {
  readonly attributesChoices: StoreAttributesChoices | undefined;
  readonly productId: string | undefined;
  readonly product: Product | undefined;
  readonly isFilter: boolean | undefined;
  readonly backCount: number;
  /** The store of the product's card: its saves go there, even once another store is active. */
  readonly storeId: string | undefined;

  constructor(params: MultiPropertiesViewRouteArgsParams) {
    super();
    this.attributesChoices = params.attributesChoices;
    this.productId = params.productId;
    this.product = params.product;
    this.isFilter = params.isFilter;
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
  readonly attributes: Attributes[] | undefined;
  readonly isCopy: boolean | undefined;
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

export class ProductSettingsChooseImportSourceViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'ProductSettingsChooseImportSourceViewRoute';

  constructor() {
    super('ProductSettingsChooseImportSourceViewRoute', undefined);
  }
}

export type ProductsSettingsViewRouteArgsParams = { storeIntegrations: StoreIntegrations[] };

export class ProductsSettingsViewRouteArgs extends RouteArgs {
  readonly storeIntegrations: StoreIntegrations[];

  constructor(params: ProductsSettingsViewRouteArgsParams) {
    super();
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
    super('PurchasePriceSettingsViewRoute', undefined);
  }
}

export type TradeOffersViewRouteArgsParams = { offers: Offer[] | undefined; productId: string | undefined; selectedItems: string[]; disabledOffersEdit: boolean; storeId?: string };

export class TradeOffersViewRouteArgs extends RouteArgs {
  readonly offers: Offer[] | undefined;
  readonly productId: string | undefined;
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

export class TradeOffersViewRoute extends PageRouteInfo<TradeOffersViewRouteArgs, Product> {
  static readonly routeName = 'TradeOffersViewRoute';

  constructor(params: TradeOffersViewRouteArgsParams) {
    super('TradeOffersViewRoute', new TradeOffersViewRouteArgs(params));
  }
}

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

export class UpdateTextFieldViewRoute extends PageRouteInfo<UpdateTextFieldViewRouteArgs, boolean> {
  static readonly routeName = 'UpdateTextFieldViewRoute';

  constructor(params: UpdateTextFieldViewRouteArgsParams) {
    super('UpdateTextFieldViewRoute', new UpdateTextFieldViewRouteArgs(params));
  }
}
