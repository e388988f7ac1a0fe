/*
 * Turns typed calls about a store into HTTP requests and their answers into models. A method puts
 * together the path, query and JSON body, then picks the inherited reader that fits the answer:
 * record for one object, list for an array without nulls, listWithNulls where null entries may
 * occur, raw for unchecked data. The store id sits in the path through store() or in the query,
 * depending on the endpoint. Nothing is cached between calls, so callers must keep the returned
 * values themselves.
 */
import { AttributesChoicesSort } from '@/data/model/attributes_choices_sort';
import { AttributesItems } from '@/data/model/attributes_items';
import { AttributesSort } from '@/data/model/attributes_sort';
import { CategoriesSort } from '@/data/model/categories_sort';
import { CategoryItems } from '@/data/model/category_items';
import type { CreateData } from '@/data/model/create_data';
import type { CreatePickupOption } from '@/data/model/create_pickup_option';
import type { CreateProductRequest } from '@/data/model/create_product_request';
import { CreateProductResponse } from '@/data/model/create_product_response';
import type { CreateStoreDto } from '@/data/model/create_store_dto';
import type { EditPaymentSystemSettings } from '@/data/model/edit_payment_system_settings';
import type { EditStoreDto } from '@/data/model/edit_store_dto';
import type { ItemsSort } from '@/data/model/items_sort';
import type { NewAttributesChoicesItem } from '@/data/model/new_attributes_choices_item';
import type { NewAttributesItem } from '@/data/model/new_attributes_item';
import type { NewCategoriesItem } from '@/data/model/new_categories_item';
import type { NewContactItem } from '@/data/model/new_contact_item';
import type { NewInfoItem } from '@/data/model/new_info_item';
import type { NewOffer } from '@/data/model/new_offer';
import type { NewTimeslotsItem } from '@/data/model/new_timeslots_item';
import { PaymentSystem } from '@/data/model/payment_system';
import { PickupOptions } from '@/data/model/pickup_options';
import { ProductsResponse } from '@/data/model/products_response';
import { ResultResponse } from '@/data/model/result_response';
import type { SortedPickupOption } from '@/data/model/sorted_pickup_option';
import { Store } from '@/data/model/store';
import { StoreAboutInfo } from '@/data/model/store_about_info';
import { StoreAboutInfoContactSort } from '@/data/model/store_about_info_contact_sort';
import type { StoreAboutInfoSort } from '@/data/model/store_about_info_sort';
import { StoreAttributes } from '@/data/model/store_attributes';
import { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import { StoreAttributesValue } from '@/data/model/store_attributes_value';
import { StoreCategories } from '@/data/model/store_categories';
import { StoreIntegration } from '@/data/model/store_integration';
import { StoreIntegrationHistory } from '@/data/model/store_integration_history';
import { StoreIntegrationItem } from '@/data/model/store_integration_item';
import type { StoreIntegrationItemRequest } from '@/data/model/store_integration_item_request';
import { StoreIntegrations } from '@/data/model/store_integrations';
import { StoreTimeslots } from '@/data/model/store_timeslots';
import { StoreType } from '@/data/model/store_type';
import { StoreViewType } from '@/data/model/store_view_type';
import type { TaskDto } from '@/data/model/task_dto';
import type { UpdateOffer } from '@/data/model/update_offer';
import { UpdateZone } from '@/data/model/update_zone';
import type { ZoneType } from '@/data/model/zone_type';
import { Zones } from '@/data/model/zones';
import { jsonList, jsonOf, RestClient, segment } from './rest_client';

/**
 * An optional query value: null and undefined drop the key, while an empty string is still sent.
 */
type Text = string | null | undefined;

/** The query of the product list; every key is left out when not given. */
export type ProductQuery = {
  /**
   * 0 is a real value and is sent as "0"; only null or undefined leaves the key out.
   */
  offset?: number | null;
  q?: string | null;
  /**
   * Text rather than a boolean, so the caller chooses the exact word that is sent.
   */
  enabled?: string | null;
  productSortOrder?: string | null;
  categoryId?: string | null;
  /**
   * Text and numbers are both accepted because encodeQuery turns numbers into text: 5 and "5" both
   * give priceFrom=5.
   */
  priceFrom?: string | number | null;
  priceTo?: string | number | null;
  basePriceFrom?: string | number | null;
  basePriceTo?: string | number | null;
  markupFrom?: string | number | null;
  markupTo?: string | number | null;
  /**
   * A map of filters, written by encodeQuery as one entry per inner key. For example { color:
   * ['red', 'blue'] } gives attrs[color]=red and attrs[color]=blue, with the brackets
   * percent-encoded. Nulls are dropped only at the top level of the query, so a null inside this
   * map still writes its key alone; remove unset filters before the call.
   */
  attrs?: Record<string, unknown> | null;
};

/** The page size of the product list. */
const productPageSize = 20;

/**
 * Gives the path start with its leading slash and the id encoded: "a/b" becomes "/a%2Fb" and stays
 * one path part. A blank id throws here, while the call is still being built, so the async method
 * rejects and no request is made.
 */
const store = (storeId: string) => `/${segment(storeId, 'storeId')}`;

/**
 * Everything that belongs to one store (base: "{api}store"): profile and creation, information pages,
 * payment systems, catalogue import, business card, views, roles, the catalogue and delivery.
 */
export class StoresApi extends RestClient {
  // --- profile and creation

  async getStoreInfo(storeId: string): Promise<Store> {
    // An answer without content, or one that Store.fromJson refuses, rejects with a "bad-data"
    // ApiError, so a resolved value is a parsed store.
    return this.record(Store, { method: 'GET', path: `${store(storeId)}/profile` });
  }

  /**
   * The answer is not read as a Store; it comes back unchecked and is undefined when there is no
   * content.
   */
  async editStore(storeId: string, dto: EditStoreDto): Promise<unknown> {
    return this.raw({ method: 'PUT', path: `${store(storeId)}/profile`, body: jsonOf(dto) });
  }

  /** Posts to the base address itself. */
  async createStore(dto: CreateStoreDto): Promise<Store> {
    // The empty path matters: joinUrl then gives the base unchanged, without a trailing slash.
    return this.record(Store, { method: 'POST', path: '', body: jsonOf(dto) });
  }

  /** {"location": {"country", "language"}}. */
  async firstStep(authProvider: Text): Promise<unknown> {
    return this.raw({ method: 'GET', path: '/firstStep', query: { authProvider } });
  }

  /**
   * One null or non-object entry rejects the whole list; an empty array simply gives an empty
   * list.
   */
  async getTypes(countryId: Text, lang: Text): Promise<StoreType[]> {
    return this.list(StoreType, { method: 'GET', path: '/types', query: { countryId, lang } });
  }

  /**
   * The three filters share one type, so a wrong argument order compiles. The query is built by
   * name, which is why its key order may differ from the parameter order.
   */
  async getApps(countryId: Text, lang: Text, typeId: Text): Promise<StoreIntegration[]> {
    return this.list(StoreIntegration, { method: 'GET', path: '/apps', query: { typeId, countryId, lang } });
  }

  /**
   * Answers with the whole store, so the caller can replace its copy instead of patching one task.
   */
  async setTaskStatus(storeId: string, dto: TaskDto): Promise<Store> {
    return this.record(Store, { method: 'PUT', path: `${store(storeId)}/task`, body: jsonOf(dto) });
  }

  /**
   * The body is already a plain object, so it skips jsonOf, which needs a toJson method.
   */
  async hiddenVideo(storeId: string, body: { videoId: string }): Promise<unknown> {
    return this.raw({ method: 'PUT', path: `${store(storeId)}/hiddenVideo`, body });
  }

  // --- information pages and contacts

  async getStoreAboutInfo(storeId: string): Promise<StoreAboutInfo[]> {
    return this.list(StoreAboutInfo, { method: 'GET', path: `${store(storeId)}/info` });
  }

  /**
   * The store id comes last here and in the other calls that send an item or a sort list. The
   * answer is a single page, not the list.
   */
  async newInfoItem(item: NewInfoItem, storeId: string): Promise<StoreAboutInfo> {
    return this.record(StoreAboutInfo, { method: 'POST', path: `${store(storeId)}/info`, body: jsonOf(item) });
  }

  /**
   * Sends the sort records as one JSON array and answers with the pages as a list. An empty array
   * is sent as [], not left out.
   */
  async updateStoreAboutInfo(sorts: readonly StoreAboutInfoSort[], storeId: string): Promise<StoreAboutInfo[]> {
    return this.list(StoreAboutInfo, { method: 'PUT', path: `${store(storeId)}/info`, body: jsonList(sorts) });
  }

  async newStoreAboutInfoContact(item: NewContactItem, storeId: string): Promise<StoreAboutInfoContactSort> {
    return this.record(StoreAboutInfoContactSort, { method: 'POST', path: `${store(storeId)}/info/contact`, body: jsonOf(item) });
  }

  /**
   * The same model is written with toJson and read back with fromJson, so a change to either form
   * affects both directions. That is also why it is a value import, unlike models used only as
   * request types.
   */
  async updateStoreAboutInfoContact(sorts: readonly StoreAboutInfoContactSort[], storeId: string): Promise<StoreAboutInfoContactSort[]> {
    return this.list(StoreAboutInfoContactSort, { method: 'PUT', path: `${store(storeId)}/info/contact`, body: jsonList(sorts) });
  }

  // --- payment systems, catalogue import, business card and views (store id in the query)

  async getPaymentSystems(storeId: string): Promise<PaymentSystem[]> {
    // The store id is a query value here, so it does not pass through store() and its blank check.
    return this.list(PaymentSystem, { method: 'GET', path: '/paymentSystems', query: { storeId } });
  }

  /**
   * The answer is a list of payment systems, parsed like that of getPaymentSystems, so it can feed
   * the same caller state.
   */
  async updatePaymentSystems(storeId: string, settings: EditPaymentSystemSettings): Promise<PaymentSystem[]> {
    return this.list(PaymentSystem, { method: 'PUT', path: '/paymentSystems', query: { storeId }, body: jsonOf(settings) });
  }

  async getIntegrations(storeId: string): Promise<StoreIntegrations[]> {
    return this.list(StoreIntegrations, { method: 'GET', path: '/integrations', query: { storeId } });
  }

  /**
   * A null integrationCode drops the key, leaving a request with the store id alone.
   */
  async getIntegrationSettings(integrationCode: Text, storeId: string): Promise<StoreIntegrationItem[]> {
    return this.list(StoreIntegrationItem, { method: 'GET', path: '/integrations/settings', query: { storeId, integrationCode } });
  }

  /**
   * There is no store id argument: the path and query carry none, so whatever identifies the store
   * has to be in the JSON of the request.
   */
  async setIntegrationSettings(request: StoreIntegrationItemRequest): Promise<StoreIntegrationItem[]> {
    return this.list(StoreIntegrationItem, { method: 'PUT', path: '/integrations/settings', body: jsonOf(request) });
  }

  async getIntegrationHistory(integrationCode: Text, storeId: string): Promise<StoreIntegrationHistory[]> {
    return this.list(StoreIntegrationHistory, { method: 'GET', path: '/integrations/history', query: { storeId, integrationCode } });
  }

  /** A list of {"name", "link"}. */
  async getBusinessCardsQRs(storeId: string, lang: Text): Promise<unknown> {
    // Unchecked data: callers must test its shape before indexing, since no content gives
    // undefined.
    return this.raw({ method: 'GET', path: '/businessCard', query: { storeId, lang } });
  }

  async getStoreViews(storeId: string): Promise<StoreViewType[]> {
    return this.list(StoreViewType, { method: 'GET', path: '/views', query: { storeId } });
  }

  // --- staff roles (untyped role maps)

  async getRoles(storeId: string): Promise<unknown> {
    return this.raw({ method: 'GET', path: `${store(storeId)}/roles` });
  }

  async addRole(body: { name: string }, storeId: string): Promise<unknown> {
    return this.raw({ method: 'POST', path: `${store(storeId)}/roles`, body });
  }

  /**
   * Roles are plain maps without toJson, so the array is sent directly instead of through
   * jsonList.
   */
  async updateRoles(roles: readonly Record<string, unknown>[], storeId: string): Promise<unknown> {
    return this.raw({ method: 'PUT', path: `${store(storeId)}/roles`, body: roles });
  }

  /** {"link": the invitation address}. */
  async getRoleInviteUrl(roleId: Text, storeId: string): Promise<unknown> {
    return this.raw({ method: 'GET', path: `${store(storeId)}/roles/invite`, query: { roleId } });
  }

  /**
   * Removal is a PUT with both ids in the body; neither the role nor the user appears in the path.
   */
  async removeUser(body: { roleId: string; userId: string }, storeId: string): Promise<unknown> {
    return this.raw({ method: 'PUT', path: `${store(storeId)}/roles/removeUser`, body });
  }

  // --- products and trade offers

  /** One page of 20 products; "limit" is always sent. */
  async getProducts(storeId: string, query: ProductQuery = {}): Promise<ProductsResponse> {
    // Filters are copied by name, so a key added to ProductQuery has no effect until it is listed
    // here too. For store "s1" with { offset: 0, q: 'red rose' } the path is /s1/products and the
    // query offset=0&q=red+rose&limit=20; the filters not given disappear.
    return this.record(ProductsResponse, {
      method: 'GET',
      path: `${store(storeId)}/products`,
      query: {
        offset: query.offset,
        q: query.q,
        enabled: query.enabled,
        productSortOrder: query.productSortOrder,
        categoryId: query.categoryId,
        priceFrom: query.priceFrom,
        priceTo: query.priceTo,
        basePriceFrom: query.basePriceFrom,
        basePriceTo: query.basePriceTo,
        markupFrom: query.markupFrom,
        markupTo: query.markupTo,
        attrs: query.attrs,
        limit: productPageSize,
      },
    });
  }

  /**
   * A blank productId throws in segment; otherwise the path would end in "/products/" and no
   * longer name one product.
   */
  async getDetailedProduct(storeId: string, productId: string): Promise<CreateProductResponse> {
    return this.record(CreateProductResponse, { method: 'GET', path: `${store(storeId)}/products/${segment(productId, 'productId')}` });
  }

  async createProduct(storeId: string, request: CreateProductRequest): Promise<CreateProductResponse> {
    return this.record(CreateProductResponse, { method: 'POST', path: `${store(storeId)}/products`, body: jsonOf(request) });
  }

  /**
   * Takes the same request type as createProduct; only the method and the id in the path tell a
   * change from a creation.
   */
  async changeProduct(storeId: string, productId: string, request: CreateProductRequest): Promise<CreateProductResponse> {
    return this.record(CreateProductResponse, {
      method: 'PUT',
      path: `${store(storeId)}/products/${segment(productId, 'productId')}`,
      body: jsonOf(request),
    });
  }

  /**
   * The product id comes first here and in cloneProduct, while getDetailedProduct and
   * changeProduct start with the store id. Both are strings, so the compiler does not notice a
   * swap.
   */
  async deleteProduct(productId: string, storeId: string): Promise<ResultResponse> {
    return this.record(ResultResponse, { method: 'DELETE', path: `${store(storeId)}/products/${segment(productId, 'productId')}` });
  }

  /**
   * A GET without a body; the answer is parsed with the same model as a created product.
   */
  async cloneProduct(productId: string, storeId: string): Promise<CreateProductResponse> {
    return this.record(CreateProductResponse, { method: 'GET', path: `${store(storeId)}/products/${segment(productId, 'productId')}/clone` });
  }

  /**
   * A PUT on the collection path, so the products are named in the body and not in the address.
   * Ids placed there are not checked by segment.
   */
  async addToCategoryProduct(storeId: string, body: { categoryId: string; products: { productId: string; active: boolean }[] }): Promise<unknown> {
    return this.raw({ method: 'PUT', path: `${store(storeId)}/products`, body });
  }

  /**
   * The answer is parsed as a product response, not as an offer, so callers get the same model as
   * from createProduct.
   */
  async newOffer(offer: NewOffer, storeId: string): Promise<CreateProductResponse> {
    return this.record(CreateProductResponse, { method: 'POST', path: `${store(storeId)}/offers`, body: jsonOf(offer) });
  }

  /**
   * Sends one offer despite the plural name. The path has no offer id, so the offer can be
   * identified only by its own JSON.
   */
  async updateOffers(offer: UpdateOffer, storeId: string): Promise<CreateProductResponse> {
    return this.record(CreateProductResponse, { method: 'PUT', path: `${store(storeId)}/offers`, body: jsonOf(offer) });
  }

  // --- categories, properties, choices and values

  async getStoreCategories(categoryId: Text, storeId: string): Promise<StoreCategories> {
    // A null categoryId leaves the query empty, which differs from an empty string, sent as
    // "categoryId=".
    return this.record(StoreCategories, { method: 'GET', path: `${store(storeId)}/categories`, query: { categoryId } });
  }

  /**
   * Gives back one CategoryItems record, whereas updateStoreCategories gives a StoreCategories
   * record.
   */
  async newStoreCategories(item: NewCategoriesItem, storeId: string): Promise<CategoryItems> {
    return this.record(CategoryItems, { method: 'POST', path: `${store(storeId)}/categories`, body: jsonOf(item) });
  }

  /**
   * An array goes out but a single object comes back, hence record and not list; an array in the
   * answer would be handed to StoreCategories.fromJson as a whole.
   */
  async updateStoreCategories(sorts: readonly CategoriesSort[], storeId: string): Promise<StoreCategories> {
    return this.record(StoreCategories, { method: 'PUT', path: `${store(storeId)}/categories`, body: jsonList(sorts) });
  }

  /**
   * Both options may be missing; the default {} lets callers pass only the store id.
   */
  async getStoreAttributes(storeId: string, options: { productId?: Text; filter?: Text } = {}): Promise<StoreAttributes> {
    return this.record(StoreAttributes, {
      method: 'GET',
      path: `${store(storeId)}/attributes`,
      query: { productId: options.productId, filter: options.filter },
    });
  }

  async newStoreAttributes(item: NewAttributesItem, storeId: string): Promise<AttributesItems> {
    return this.record(AttributesItems, { method: 'POST', path: `${store(storeId)}/attributes`, body: jsonOf(item) });
  }

  async updateStoreAttributes(sorts: readonly AttributesSort[], storeId: string): Promise<StoreAttributes> {
    return this.record(StoreAttributes, { method: 'PUT', path: `${store(storeId)}/attributes`, body: jsonList(sorts) });
  }

  /**
   * The attribute can be given by attributeId, systemName or both, and a null one is dropped.
   * Neither is required here, so a call with both null still goes out.
   */
  async getStoreAttributesChoices(attributeId: Text, storeId: string, systemName: Text): Promise<StoreAttributesChoices> {
    return this.record(StoreAttributesChoices, {
      method: 'GET',
      path: `${store(storeId)}/attributes/choices`,
      query: { systemName, attributeId },
    });
  }

  /**
   * Unlike the GET and PUT on this path, no attribute is named in the query; only the item's JSON
   * can carry it.
   */
  async newStoreAttributesChoices(item: NewAttributesChoicesItem, storeId: string): Promise<StoreAttributesChoices> {
    return this.record(StoreAttributesChoices, { method: 'POST', path: `${store(storeId)}/attributes/choices`, body: jsonOf(item) });
  }

  async updateStoreAttributesChoices(
    attributeId: Text,
    sorts: readonly AttributesChoicesSort[],
    storeId: string,
    systemName: Text,
  ): Promise<StoreAttributesChoices> {
    // Uses the same query keys as getStoreAttributesChoices, so pass the same attributeId and
    // systemName to address the same attribute in both calls.
    return this.record(StoreAttributesChoices, {
      method: 'PUT',
      path: `${store(storeId)}/attributes/choices`,
      query: { systemName, attributeId },
      body: jsonList(sorts),
    });
  }

  async getStoreAttributesValues(attributeId: Text, q: Text, storeId: string, systemName: Text): Promise<StoreAttributesValue> {
    // The path ends in "value", in the singular, although the method name is plural. An empty q is
    // sent as "q=".
    return this.record(StoreAttributesValue, {
      method: 'GET',
      path: `${store(storeId)}/attributes/value`,
      query: { systemName, attributeId, q },
    });
  }

  // --- delivery intervals, pickup points and zones

  async getStoreTimeslots(storeId: string): Promise<StoreTimeslots[]> {
    return this.list(StoreTimeslots, { method: 'GET', path: `${store(storeId)}/timeslots` });
  }

  /**
   * One interval is posted, yet the answer is a list, so replace the held list rather than
   * appending to it.
   */
  async newStoreTimeslots(item: NewTimeslotsItem, storeId: string): Promise<StoreTimeslots[]> {
    return this.list(StoreTimeslots, { method: 'POST', path: `${store(storeId)}/timeslots`, body: jsonOf(item) });
  }

  async updateStoreTimeslots(sorts: readonly ItemsSort[], storeId: string): Promise<StoreTimeslots[]> {
    return this.list(StoreTimeslots, { method: 'PUT', path: `${store(storeId)}/timeslots`, body: jsonList(sorts) });
  }

  /**
   * Null entries of the answer stay null, so callers must handle them. Entries such as numbers or
   * nested arrays still reject the whole call.
   */
  async createPickupOption(data: CreateData<CreatePickupOption>, storeId: string): Promise<(PickupOptions | null)[]> {
    return this.listWithNulls(PickupOptions, { method: 'POST', path: `${store(storeId)}/pickupOptions`, body: jsonOf(data) });
  }

  /**
   * Sends bare sort records in an array, without the CreateData wrapper that createPickupOption
   * uses.
   */
  async updatePickupOption(sorts: readonly SortedPickupOption[], storeId: string): Promise<(PickupOptions | null)[]> {
    return this.listWithNulls(PickupOptions, { method: 'PUT', path: `${store(storeId)}/pickupOptions`, body: jsonList(sorts) });
  }

  /**
   * The zone type is a required argument, while the options only add keys when set. The search
   * option is sent as q, and an offset of 0 is kept.
   */
  async getZones(
    storeId: string,
    type: ZoneType,
    options: { locationId?: Text; search?: Text; offset?: number | null; limit?: number | null } = {},
  ): Promise<Zones> {
    return this.record(Zones, {
      method: 'GET',
      path: `${store(storeId)}/zones`,
      query: { type, locationId: options.locationId, q: options.search, offset: options.offset, limit: options.limit },
    });
  }

  /**
   * The zone's id is not in the path, so only its JSON can identify it. UpdateZone is both written
   * and read here, so its toJson and fromJson must stay in step with the endpoint.
   */
  async updateZone(storeId: string, zone: UpdateZone): Promise<UpdateZone> {
    return this.record(UpdateZone, { method: 'PUT', path: `${store(storeId)}/zones`, body: jsonOf(zone) });
  }
}
