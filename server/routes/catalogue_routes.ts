/** Products, trade offers, categories, properties, their choices and free values. */
import { arrayBody, expectEach, expectKeys, isObject, money, nonEmptyText, objectBody, page, queryInt, queryText, type Json } from '../body.ts';
import { badBody, notFound } from '../errors.ts';
import { applyChanges, bySort, nextSort } from '../lists.ts';
import type { StandInState, StoreData } from '../state.ts';
import { param, pathStore, type Routes } from './context.ts';

/**
 * Shared by the product list's query and the creation of a category, so a name added here is
 * accepted by both; listProducts also needs a branch for it if it is to sort.
 */
const sortOrders = ['price_asc', 'price_desc', 'new', 'popular', 'sale'];
const mediaTypes = ['image', 'video'];

/**
 * One shape serves both creating and changing a product, so all keys are marked optional and
 * applyProductRequest tests the fields before it uses them.
 */
const productRequestKeys = {
  'productId?': 'text',
  'name?': 'text',
  'unitId?': 'text',
  'brandId?': 'text',
  'barcode?': 'text',
  'sku?': 'text',
  'price?': 'number',
  'profit?': 'number',
  'quantityMin?': 'number',
  'quantityStep?': 'number',
  'basePrice?': 'number',
  'markup?': 'number',
  'sort?': 'number',
  'description?': 'text',
  'spicCode?': 'text',
  'hasTraceId?': 'bool',
  'enabled?': 'bool',
  'mediaFile?': 'list',
  'attributes?': 'list',
  'options?': 'list',
} as const;

/**
 * Fields copied to the product just as they came. Prices, pictures, properties and options are
 * left out because applyProductRequest has to check, merge or calculate them.
 */
const plainProductKeys = ['name', 'unitId', 'brandId', 'barcode', 'sku', 'quantityMin', 'quantityStep', 'sort', 'description', 'spicCode', 'hasTraceId', 'enabled'];

/**
 * Only null or undefined falls through to the next choice, so an empty `id` is kept as it is.
 */
function identity(product: Json): string {
  return String(product.id ?? product.productId ?? '');
}

/**
 * Accepts either id, because a product created with the client's own productId also has a
 * server-made `id` that differs from it. The result is the stored object itself: what a caller
 * changes on it is changed in the store.
 */
function findProduct(store: StoreData, productId: string): Json {
  const product = store.products.find((p) => identity(p) === productId || p.productId === productId);
  if (!product) throw notFound(`The product "${productId}"`);
  return product;
}

/** An amount in whole minor units (kopecks, cents). */
const minorOf = (value: unknown): number => Math.round(Number(value ?? 0) * 100);

/** The selling price a markup in percent gives a purchase price: rounded once, to the minor unit. */
const priceWithMarkup = (basePrice: unknown, markup: number): number => Math.round((minorOf(basePrice) * (100 + markup)) / 100) / 100;

/** The selling price a profit gives a purchase price, added in minor units. */
const priceWithProfit = (basePrice: unknown, profit: number): number => (minorOf(basePrice) + minorOf(profit)) / 100;

/** Keeps the server's own texts beside the numbers, as the real server does. */
function formatPrices(product: Json): void {
  // Missing or null amounts count as 0, so a product without prices still gets its texts.
  const price = Number(product.price ?? 0);
  const basePrice = Number(product.basePrice ?? 0);
  product.priceFormated = money(price);
  product.basePriceFormated = money(basePrice);
  // Worked out from the two prices, whatever markup was asked for: a purchase price of 200 and a
  // price of 250 give 25, and 300 with 400 gives 33. A purchase price of 0 gives 0 instead of a
  // division by zero.
  product.markup = basePrice > 0 ? Math.round(((price - basePrice) / basePrice) * 100) : 0;
  product.markupFormated = `${String(product.markup)}%`;
  product.profitFormated = money(price - basePrice);
  if (typeof product.oldPrice === 'number') product.oldPriceFormated = money(product.oldPrice);
}

/**
 * Hands back the same objects in the same order, now known to have a valid type. The first bad one
 * refuses the whole list, and the index in its message counts from 0.
 */
function checkMedia(items: unknown[]): Json[] {
  return items.map((item, index) => {
    if (!isObject(item) || typeof item.type !== 'string' || !mediaTypes.includes(item.type)) {
      throw badBody(`Picture ${index} needs a "type" of image or video`, [{ field: 'mediaFile', message: 'bad picture' }]);
    }
    return item;
  });
}

/**
 * Position decides the order and the main picture: the first item is main, whatever `main` or
 * `sort` the request gave. An item sent back with its id keeps it, a new one is given an id, and
 * the group itself gets a new id at each call.
 */
function mediaGroup(state: StandInState, items: Json[]): Json {
  const withIds = items.map((item, index) => ({
    type: item.type,
    value: item.value ?? '',
    main: index === 0,
    id: typeof item.id === 'string' && item.id !== '' ? item.id : state.nextId('media-item'),
    sort: index,
  }));
  return { id: state.nextId('media'), thumbnailMedia: String(withIds[0]?.value ?? ''), items: withIds };
}

/**
 * Changes the product in place, for newProduct and for the update route alike. A field that is
 * absent keeps its value. The order of the steps matters: the purchase price comes before the
 * markup and the profit that build on it, and the formatted texts come last.
 */
function applyProductRequest(state: StandInState, product: Json, request: Json): void {
  // Null is passed over like a missing key, so it cannot clear a field; an empty text, 0 or false
  // is copied.
  for (const key of plainProductKeys) if (request[key] !== undefined && request[key] !== null) product[key] = request[key];
  if (typeof request.price === 'number') product.price = request.price;
  if (typeof request.basePrice === 'number') product.basePrice = request.basePrice;
  // A price sent outright wins over a markup. Otherwise the markup applies to the purchase price
  // just set: 9.99 with 15 percent is 999 × 115 / 100 = 1148.85 minor units, rounded to 1149, so
  // 11.49.
  if (typeof request.markup === 'number' && typeof request.price !== 'number') {
    product.price = priceWithMarkup(product.basePrice, request.markup);
  }
  // Runs after the markup, so when both come without a price the profit decides. Adding in minor
  // units keeps 0.1 + 0.2 at 0.3 (10 + 20 = 30) where plain addition would leave a stray fraction.
  if (typeof request.profit === 'number' && typeof request.price !== 'number') {
    product.price = priceWithProfit(product.basePrice, request.profit);
  }
  if (Array.isArray(request.mediaFile)) {
    // Checked before mediaGroup, so that a refused list draws no picture ids.
    const items = checkMedia(request.mediaFile);
    // The pictures sent replace the earlier ones as a single group; an empty list removes them and
    // sets the thumbnail to null.
    product.media = items.length ? [mediaGroup(state, items)] : [];
    product.thumbnailUrl = items.length ? String(items[0].value ?? '') : null;
  }
  if (Array.isArray(request.attributes)) {
    const current = Array.isArray(product.attributes) ? (product.attributes as Json[]) : [];
    for (const entry of request.attributes) {
      if (!isObject(entry) || typeof entry.attributeId !== 'string') throw badBody('Each property needs an "attributeId"', [{ field: 'attributes', message: 'bad entry' }]);
      const at = current.findIndex((a) => a.attributeId === entry.attributeId);
      // A property already on the product is merged: fields the entry leaves out keep their old
      // values. Properties that the request does not name stay untouched.
      if (at >= 0) current[at] = { ...current[at], ...entry };
      else current.push(entry);
    }
    product.attributes = current;
  }
  if (Array.isArray(request.options)) {
    const current = Array.isArray(product.options) ? (product.options as Json[]) : [];
    for (const entry of request.options) {
      if (!isObject(entry) || typeof entry.attributeId !== 'string') throw badBody('Each option needs an "attributeId"', [{ field: 'options', message: 'bad entry' }]);
      const at = current.findIndex((o) => o.attributeId === entry.attributeId);
      // Unlike a property, an option is replaced whole, so choices missing from the new entry are
      // gone.
      if (at >= 0) current[at] = entry;
      else current.push(entry);
    }
    product.options = current;
  }
  // Has to stay last: the markup, the profit and the price texts are all derived from the final
  // amounts.
  formatPrices(product);
}

/** A changed unit or brand also changes the name the product shows for it. */
function nameChoices(store: StoreData, product: Json, request: Json): void {
  // Finds the property by its system name, then the choice in that property's list. A missing
  // property, list or choice gives null, so an unknown id clears the shown name instead of keeping
  // the old one.
  const named = (systemName: string, choiceId: unknown) => {
    const attribute = store.attributes.find((a) => a.systemName === systemName);
    const list = attribute ? (store.choices[valuesKey(attribute)] ?? []) : [];
    return list.find((c) => c.choiceId === choiceId)?.name ?? null;
  };
  if (typeof request.unitId === 'string') product.unit = named('unitId', request.unitId);
  // An empty brand id means "no brand", so the name is cleared without a lookup.
  if (typeof request.brandId === 'string') product.brand = request.brandId === '' ? null : named('brandId', request.brandId);
  // applyProductRequest has already copied the empty text to the product, so this must run after
  // it to leave null there.
  if (request.brandId === '') product.brandId = null;
}

/**
 * Builds the product from a full set of defaults, lays the request over them and adds the main
 * offer. It does not store the product; the caller does.
 */
function newProduct(state: StandInState, request: Json): Json {
  // Serves as the productId too, unless the client chose its own.
  const id = state.nextId('product');
  const product: Json = {
    enabled: false,
    id,
    productId: typeof request.productId === 'string' && request.productId !== '' ? request.productId : id,
    sku: '',
    quantity: 0,
    sort: 0,
    name: '',
    barcode: '',
    description: '',
    spicCode: '',
    hasTraceId: false,
    disabledEditMessage: null,
    disabledEdit: false,
    disabledOffersEdit: false,
    productUrl: null,
    thumbnailUrl: null,
    unit: null,
    unitId: null,
    brandId: null,
    brand: null,
    quantityMin: 1,
    quantityStep: 1,
    quantityStock: 0,
    price: 0,
    basePrice: 0,
    oldPrice: null,
    mediaId: null,
    media: [],
    attributes: [],
    options: [],
    offers: [],
    isLoading: false,
    error: false,
    categoryIds: [],
  };
  applyProductRequest(state, product, request);
  // Made after the request is applied, because the offer copies the product's prices; earlier it
  // would get the zeros of the defaults.
  product.offers = [mainOffer(state, product)];
  return product;
}

/**
 * The offer a product starts with. It has no options, and its mark as main is what protects it
 * from deletion in the offers route.
 */
function mainOffer(state: StandInState, product: Json): Json {
  const offerId = state.nextId('offer');
  return offerFrom(product, { id: offerId, offerId, description: '', main: true, enabled: true, options: [] });
}

/**
 * Takes stock and prices from the product as they stand at this moment, then lets `base` override
 * them, as it is spread last. The texts are formatted only once the amounts are settled.
 */
function offerFrom(product: Json, base: Json): Json {
  const offer: Json = {
    mediaId: null,
    quantityStock: product.quantityStock ?? 0,
    price: product.price ?? 0,
    basePrice: product.basePrice ?? 0,
    oldPrice: product.oldPrice ?? null,
    ...base,
  };
  formatOffer(offer);
  return offer;
}

/**
 * Must be called again after any change to an offer's amounts, since the texts and the markup are
 * stored and not worked out on reading.
 */
function formatOffer(offer: Json): void {
  const price = Number(offer.price ?? 0);
  const basePrice = Number(offer.basePrice ?? 0);
  offer.priceFormated = money(price);
  offer.basePriceFormated = money(basePrice);
  // Set to null when there is no old price, so a text from an earlier one cannot linger.
  offer.oldPriceFormated = typeof offer.oldPrice === 'number' ? money(offer.oldPrice) : null;
  offer.markup = basePrice > 0 ? Math.round(((price - basePrice) / basePrice) * 100) : 0;
  offer.markupFormated = `${String(offer.markup)}%`;
  offer.profitFormated = money(price - basePrice);
}

/**
 * Sends the store's properties along with the product, cut to five fields. Absent ones become
 * null, because undefined would vanish from the JSON.
 */
function productAnswer(store: StoreData, product: Json | null): Json {
  return {
    product,
    attributes: store.attributes.map((a) => ({
      type: a.type ?? null,
      systemName: a.systemName ?? null,
      attributeId: a.attributeId ?? null,
      attributeName: a.attributeName ?? null,
      required: a.required ?? null,
    })),
  };
}

/**
 * Both bounds are included: 100 passes "from 100" and "to 100". An absent or empty bound is no
 * bound, and a missing value counts as 0.
 */
function inRange(value: unknown, from: string | undefined, to: string | undefined): boolean {
  const n = Number(value ?? 0);
  if (from !== undefined && from !== '' && n < Number(from)) return false;
  if (to !== undefined && to !== '' && n > Number(to)) return false;
  return true;
}

/** "attrs[key]=v" entries of the query, a repeated key giving several values. */
function attrFilters(query: unknown): Map<string, string[]> {
  const filters = new Map<string, string[]>();
  if (!isObject(query)) return filters;
  for (const [key, value] of Object.entries(query)) {
    // Takes the property's id from between the brackets, with or without a list index after it:
    // both `attrs[media]` and `attrs[media][0]` give "media".
    const match = /^attrs\[([^\]]+)\](?:\[\d+\])?$/.exec(key);
    if (!match) continue;
    const values = (Array.isArray(value) ? value : [value]).map(String);
    // Appended to what is there, because several spellings of the key can lead to the same
    // property.
    filters.set(match[1], [...(filters.get(match[1]) ?? []), ...values]);
  }
  return filters;
}

/**
 * A group with an empty list does not count, and an item counts whatever its type, so a video is
 * enough.
 */
function hasPicture(product: Json): boolean {
  const media = Array.isArray(product.media) ? (product.media as Json[]) : [];
  return media.some((group) => Array.isArray(group.items) && group.items.length > 0);
}

/**
 * All the properties asked for must match, but one of the values given for a property is enough:
 * two colours and one size mean either colour in that size. No filters let the product through.
 */
function matchesAttrs(product: Json, filters: Map<string, string[]>): boolean {
  for (const [attributeId, wanted] of filters) {
    const attributes = Array.isArray(product.attributes) ? (product.attributes as Json[]) : [];
    const options = Array.isArray(product.options) ? (product.options as Json[]) : [];
    const attribute = attributes.find((a) => a.attributeId === attributeId);
    const option = options.find((o) => o.attributeId === attributeId);
    // Gathers the product's values from its properties and its options as texts, since the query's
    // values are texts as well.
    const have: string[] = [];
    if (attribute) {
      const value = attribute.value;
      // A list matches by any of its members; a boolean is turned into "1" or "0", the form a
      // query has to use for it.
      if (Array.isArray(value)) have.push(...value.map(String));
      else if (typeof value === 'boolean') have.push(value ? '1' : '0');
      else have.push(String(value));
    }
    if (option && Array.isArray(option.choices)) have.push(...(option.choices as Json[]).map((c) => String(c.choiceId)));
    // The photo filter: 1 for products with a picture, 0 for those without.
    if (attributeId === 'media') have.push(hasPicture(product) ? '1' : '0');
    // A product without the property gathered nothing, so it drops out here.
    if (!wanted.some((w) => have.includes(w))) return false;
  }
  return true;
}

/**
 * Filters first, then sorts, then cuts the page, so that the offset and limit apply to the list
 * the client asked for.
 */
function listProducts(store: StoreData, query: unknown): Json {
  const q = (queryText(query, 'q') ?? '').trim().toLowerCase();
  const enabled = queryText(query, 'enabled');
  const categoryId = queryText(query, 'categoryId');
  const order = queryText(query, 'productSortOrder');
  // An unknown order is refused rather than ignored; a missing or empty one keeps the order of the
  // store.
  if (order !== undefined && order !== '' && !sortOrders.includes(order)) {
    throw badBody(`"productSortOrder" must be one of ${sortOrders.join(', ')}`, [{ field: 'productSortOrder', message: 'unknown order' }]);
  }
  const filters = attrFilters(query);
  // An absent or empty filter lets all products through. For `enabled`, "1" asks for enabled
  // products and any other text for the rest; the search looks for part of the name, the sku or
  // the barcode, without regard to case.
  let items = store.products.filter(
    (p) =>
      (q === '' || [p.name, p.sku, p.barcode].some((v) => typeof v === 'string' && v.toLowerCase().includes(q))) &&
      (enabled === undefined || enabled === '' || (enabled === '1') === (p.enabled === true)) &&
      (categoryId === undefined || categoryId === '' || (Array.isArray(p.categoryIds) && p.categoryIds.includes(categoryId))) &&
      inRange(p.price, queryText(query, 'priceFrom'), queryText(query, 'priceTo')) &&
      inRange(p.basePrice, queryText(query, 'basePriceFrom'), queryText(query, 'basePriceTo')) &&
      inRange(p.markup, queryText(query, 'markupFrom'), queryText(query, 'markupTo')) &&
      matchesAttrs(p, filters),
  );
  const price = (p: Json) => Number(p.price ?? 0);
  // The old price less the price, such as 120 - 100 = 20; a product without an old price saves 0.
  const saving = (p: Json) => Number(p.oldPrice ?? p.price ?? 0) - price(p);
  // Sorting is stable, so products that tie keep the store's order. "new" has no branch here and
  // leaves that order as it is.
  if (order === 'price_asc') items = [...items].sort((a, b) => price(a) - price(b));
  else if (order === 'price_desc') items = [...items].sort((a, b) => price(b) - price(a));
  else if (order === 'sale') items = [...items].sort((a, b) => saving(b) - saving(a));
  else if (order === 'popular') {
    // The most ordered first: the quantity of each product over the store's orders.
    const ordered = new Map<string, number>();
    for (const placed of store.orders) {
      for (const line of Array.isArray(placed.items) ? (placed.items as Json[]) : []) {
        const id = String(line.productId ?? '');
        // The ordered quantity is preferred, with the plain quantity as a fallback and 0 after
        // that. Lines of the same product add up across orders: 2 in one and 3 in another make 5.
        ordered.set(id, (ordered.get(id) ?? 0) + Number(line.quantityOrder ?? line.quantity ?? 0));
      }
    }
    // A product nobody ordered counts 0 and so comes after the ordered ones.
    const count = (p: Json) => ordered.get(String(p.productId ?? '')) ?? 0;
    items = [...items].sort((a, b) => count(b) - count(a));
  }
  return page(items, queryInt(query, 'offset', 0), queryInt(query, 'limit', 20));
}

// --- categories

// The top level has no name of its own; its own products are those in no category.
const rootCategory = (): Json => ({
  categoryId: '',
  name: null,
  parentId: null,
  productSortOrder: 'new',
  thumbnailUrl: null,
  countProducts: 0,
  sort: 0,
});

/**
 * A missing list of categories counts the same as an empty one.
 */
const uncategorised = (store: StoreData): number =>
  store.products.filter((p) => !Array.isArray(p.categoryIds) || p.categoryIds.length === 0).length;

/** The top level is asked for as "" or as "0". */
const levelId = (id: string | undefined): string => (id === undefined || id === '0' ? '' : id);

/**
 * Counts the products placed directly in the category; those of its subcategories are not added.
 */
function countInCategory(store: StoreData, categoryId: string): number {
  return store.products.filter((p) => Array.isArray(p.categoryIds) && p.categoryIds.includes(categoryId)).length;
}

/**
 * Answers one level of the tree: the category itself and its direct children, with counts taken
 * afresh from the products. An unknown category is "not found", while "" is the top level and
 * needs no stored row.
 */
function categoriesPage(store: StoreData, categoryId: string): Json {
  const parent = categoryId === '' ? rootCategory() : store.categories.find((c) => c.categoryId === categoryId);
  if (!parent) throw notFound(`The category "${categoryId}"`);
  // The filter makes a new array, so sorting it does not reorder the store. A missing parent is
  // read as the top level.
  const items = store.categories
    .filter((c) => (c.parentId ?? '') === categoryId)
    .sort(bySort)
    .map((c) => ({ ...c, countProducts: countInCategory(store, String(c.categoryId)) }));
  const countProducts = categoryId === '' ? uncategorised(store) : countInCategory(store, categoryId);
  // All children come on one page. The fresh count is written after the spread, because the stored
  // row's own figure is set to 0 at creation and would otherwise be shown.
  return { total: items.length, count: items.length, offset: 0, limit: Math.max(items.length, 20), items, countProducts, category: { ...parent, countProducts } };
}

/**
 * Removes the children before the category itself, to any depth. The products stay: they lose the
 * removed ids, and one left with none is counted at the top level.
 */
function removeCategoryTree(store: StoreData, categoryId: string): void {
  for (const child of store.categories.filter((c) => c.parentId === categoryId)) removeCategoryTree(store, String(child.categoryId));
  // This puts a new array in the store, so a reference to the old list taken before the call is
  // out of date afterwards.
  store.categories = store.categories.filter((c) => c.categoryId !== categoryId);
  for (const product of store.products) {
    if (Array.isArray(product.categoryIds)) product.categoryIds = product.categoryIds.filter((id) => id !== categoryId);
  }
}

// --- properties

/** The type codes a property can have; the app has a title for each. */
const propertyTypes = ['paragraph', 'decimal', 'date', 'boolean', 'dropdown', 'multiselect', 'color', 'multicolor', 'media', 'integer', 'shortText', 'url'];

/** A deletion of a row that is not there (deleted meanwhile) is answered "not found", as for categories. */
function refuseUnknownDeletions(changes: Json[], list: Json[], idKey: string, what: string): void {
  // Only looks and throws, so callers run it before applyChanges and a refused list has changed
  // nothing.
  for (const change of changes.filter((c) => isObject(c) && c.deleted === true)) {
    if (!list.some((item) => item[idKey] === change[idKey])) throw notFound(`${what} "${String(change[idKey])}"`);
  }
}

/**
 * The id takes precedence. The system name is tried only when no id is given, so a wrong id is
 * "not found" even beside a correct system name.
 */
function findAttribute(store: StoreData, attributeId: string | undefined, systemName: string | undefined): Json {
  const attribute = store.attributes.find(
    (a) => (attributeId !== undefined && attributeId !== '' && a.attributeId === attributeId) || (!attributeId && systemName && a.systemName === systemName),
  );
  if (!attribute) throw notFound(`The property "${attributeId || systemName || ''}"`);
  return attribute;
}

/** Choices and used values are kept under the property's id, or its system name when it has none. */
const valuesKey = (attribute: Json) => String(attribute.attributeId || attribute.systemName || '');

/**
 * The filter "offer" keeps the four kinds that have choices to pick from; any other filter text,
 * or none, gives the full list. It is a copy that is sorted, not the store's array.
 */
function attributesPage(store: StoreData, filter?: string): Json {
  const offerKinds = ['dropdown', 'multiselect', 'multicolor', 'color'];
  const items = [...store.attributes].filter((a) => filter !== 'offer' || offerKinds.includes(String(a.type))).sort(bySort);
  return { total: items.length, count: items.length, offset: 0, limit: Math.max(items.length, 20), items };
}

/**
 * A property without a list of choices gives an empty page, not an error. The list is copied
 * before sorting, so reading does not change the stored order.
 */
function choicesPage(store: StoreData, attribute: Json): Json {
  const items = [...(store.choices[valuesKey(attribute)] ?? [])].sort(bySort);
  return {
    total: items.length,
    count: items.length,
    offset: 0,
    limit: Math.max(items.length, 20),
    attribute: {
      type: attribute.type ?? null,
      systemName: attribute.systemName ?? null,
      attributeId: attribute.attributeId ?? null,
      attributeName: attribute.attributeName ?? null,
      sort: attribute.sort ?? null,
      required: attribute.required ?? null,
      countProducts: attribute.countProducts ?? null,
      countProductsNull: attribute.countProductsNull ?? null,
    },
    items,
  };
}

/**
 * The handlers work directly on the store's objects and mostly answer with the changed row or its
 * whole page, built again from the store, so the client sees the state after the change.
 */
export const catalogueRoutes: Routes = (api, state) => {
  api.get('/store/:storeId/products', async (request) => listProducts(pathStore(state, request), request.query));

  api.get('/store/:storeId/products/:productId', async (request) => {
    const store = pathStore(state, request);
    return productAnswer(store, findProduct(store, param(request, 'productId')));
  });

  api.post('/store/:storeId/products', async (request) => {
    const store = pathStore(state, request);
    const body = objectBody(request.body);
    expectKeys(body, productRequestKeys);
    // The answer is the product as it stands now; the body sent this time is not applied to it.
    if (typeof body.productId === 'string' && store.products.some((p) => p.productId === body.productId)) {
      // A product sent again after a lost answer is the same product, not a second one.
      return productAnswer(store, findProduct(store, body.productId));
    }
    const product = newProduct(state, body);
    // Put at the front, so that an unsorted list shows the new product first.
    store.products.unshift(product);
    return productAnswer(store, product);
  });

  api.put('/store/:storeId/products/:productId', async (request) => {
    const store = pathStore(state, request);
    const product = findProduct(store, param(request, 'productId'));
    const body = objectBody(request.body);
    expectKeys(body, productRequestKeys);
    // Tested before anything is applied, so a locked product stays exactly as it was.
    if (product.disabledEdit === true) throw badBody(String(product.disabledEditMessage ?? 'This product cannot be edited'));
    applyProductRequest(state, product, body);
    // Needs the ids that the line above has just copied.
    nameChoices(store, product, body);
    return productAnswer(store, product);
  });

  api.delete('/store/:storeId/products/:productId', async (request) => {
    const store = pathStore(state, request);
    const product = findProduct(store, param(request, 'productId'));
    // Compares the objects themselves, so exactly the product that was found is removed.
    store.products = store.products.filter((p) => p !== product);
    return { result: true, message: 'The product has been deleted' };
  });

  api.get('/store/:storeId/products/:productId/clone', async (request) => {
    const store = pathStore(state, request);
    const source = findProduct(store, param(request, 'productId'));
    const id = state.nextId('product');
    // A deep copy, so that later changes to the pictures, properties or options of one product do
    // not show in the other. Both ids are replaced, as either would otherwise lead findProduct to
    // the source.
    const copy: Json = { ...structuredClone(source), id, productId: id, name: `${String(source.name ?? '')} (copy)` };
    // The offers need ids of their own as well; with shared ones the two products' offers could
    // not be told apart by id.
    copy.offers = (copy.offers as Json[]).map((offer) => {
      const offerId = state.nextId('offer');
      return { ...offer, id: offerId, offerId };
    });
    store.products.push(copy);
    return productAnswer(store, copy);
  });

  api.put('/store/:storeId/products', async (request) => {
    const store = pathStore(state, request);
    const body = objectBody(request.body);
    expectKeys(body, { categoryId: 'text', products: 'list' });
    const categoryId = body.categoryId as string;
    if (!store.categories.some((c) => c.categoryId === categoryId)) throw notFound(`The category "${categoryId}"`);
    // All entries are checked and their products found before any is changed, so one unknown
    // product refuses the whole list.
    const entries = (body.products as unknown[]).map((entry) => {
      if (!isObject(entry) || typeof entry.productId !== 'string' || typeof entry.active !== 'boolean') {
        throw badBody('Each entry needs "productId" and "active"', [{ field: 'products', message: 'bad entry' }]);
      }
      return { product: findProduct(store, entry.productId), active: entry.active };
    });
    for (const { product, active } of entries) {
      const ids = Array.isArray(product.categoryIds) ? (product.categoryIds as string[]) : [];
      // The set keeps a product already in the category from being listed there twice. Switching
      // off removes this category alone and leaves the product's others.
      product.categoryIds = active ? [...new Set([...ids, categoryId])] : ids.filter((id) => id !== categoryId);
    }
    return { result: true, message: '' };
  });

  api.post('/store/:storeId/offers', async (request) => {
    const store = pathStore(state, request);
    const body = objectBody(request.body);
    expectKeys(body, { productId: 'text', options: 'list' });
    const product = findProduct(store, body.productId as string);
    if (product.disabledOffersEdit === true) throw badBody('The trade offers of this product cannot be edited');
    // Keeps the two ids and drops whatever else an entry carries.
    const options = (body.options as unknown[]).map((o) => {
      if (!isObject(o) || typeof o.attributeId !== 'string' || typeof o.choiceId !== 'string') {
        throw badBody('Each option needs "attributeId" and "choiceId"', [{ field: 'options', message: 'bad entry' }]);
      }
      return { attributeId: o.attributeId, choiceId: o.choiceId };
    });
    // The offer's description is made of the choices' names, so "Red" and "XL" give "Red, XL"; an
    // unknown choice appears by its id.
    const names = options.map((o) => String((store.choices[o.attributeId] ?? []).find((c) => c.choiceId === o.choiceId)?.name ?? o.choiceId));
    const offerId = state.nextId('offer');
    (product.offers as Json[]).push(offerFrom(product, { id: offerId, offerId, description: names.join(', '), main: false, enabled: true, options }));
    return productAnswer(store, product);
  });

  api.put('/store/:storeId/offers', async (request) => {
    const store = pathStore(state, request);
    const body = objectBody(request.body);
    expectKeys(body, { productId: 'text', offerId: 'text', 'enabled?': 'bool', 'main?': 'bool', 'price?': 'number', 'basePrice?': 'number', 'markup?': 'number', 'deleted?': 'bool' });
    const product = findProduct(store, body.productId as string);
    const offers = product.offers as Json[];
    const offer = offers.find((o) => o.offerId === body.offerId || o.id === body.offerId);
    if (!offer) throw notFound(`The trade offer "${String(body.offerId)}"`);
    // A deletion ends the matter: other fields in the same body are not applied.
    if (body.deleted === true) {
      // The main offer is refused, so a deletion cannot leave the product without it; another
      // offer has to be made main first.
      if (offer.main === true) throw badBody('The main trade offer cannot be deleted');
      product.offers = offers.filter((o) => o !== offer);
    } else {
      // Moves the mark to this offer and takes it from the others, which keeps a single main
      // offer.
      if (body.main === true) for (const o of offers) o.main = o === offer;
      if (typeof body.enabled === 'boolean') offer.enabled = body.enabled;
      if (typeof body.price === 'number') offer.price = body.price;
      if (typeof body.basePrice === 'number') offer.basePrice = body.basePrice;
      // Runs after both prices, so here a markup overrides a price in the same body, unlike for a
      // product: purchase price 200, price 500 and markup 10 end at 220.
      if (typeof body.markup === 'number') offer.price = priceWithMarkup(offer.basePrice, body.markup);
      formatOffer(offer);
    }
    return productAnswer(store, product);
  });

  // Categories.
  api.get('/store/:storeId/categories', async (request) =>
    categoriesPage(pathStore(state, request), levelId(queryText(request.query, 'categoryId'))),
  );

  api.post('/store/:storeId/categories', async (request) => {
    const store = pathStore(state, request);
    const body = objectBody(request.body);
    expectKeys(body, { name: 'text', parentId: 'text', productSortOrder: 'text', autoSelectionOfGoods: 'bool' });
    const name = nonEmptyText(body, 'name');
    if (!sortOrders.includes(body.productSortOrder as string)) {
      throw badBody('Unknown sort order', [{ field: 'productSortOrder', message: 'unknown order' }]);
    }
    // A parent of "0" is stored as "", the form in which categoriesPage looks for the top level.
    const parentId = levelId(body.parentId as string);
    // The top level has no row in the store, so it is left out of this check.
    if (parentId !== '' && !store.categories.some((c) => c.categoryId === parentId)) throw notFound(`The category "${parentId}"`);
    // The new category is sorted among its siblings alone, as nextSort sees just those with the
    // same parent.
    const category: Json = {
      categoryId: state.nextId('category'),
      name,
      parentId,
      productSortOrder: body.productSortOrder,
      thumbnailUrl: null,
      countProducts: 0,
      sort: nextSort(store.categories.filter((c) => (c.parentId ?? '') === parentId)),
    };
    store.categories.push(category);
    return category;
  });

  api.put('/store/:storeId/categories', async (request) => {
    const store = pathStore(state, request);
    const changes = arrayBody(request.body);
    // Read before any change, because the first category may itself be deleted by this request.
    // The answer shows the level it was on; an empty list leads to the top level.
    const first = store.categories.find((c) => c.categoryId === changes[0]?.categoryId);
    const parentId = String(first?.parentId ?? '');
    // Every entry is checked before any is applied: a refused list changes nothing.
    expectEach(changes, { categoryId: 'text', 'deleted?': 'bool', 'sort?': 'whole' });
    // Checked against the untouched list, so a request may delete a parent together with its own
    // child.
    for (const change of changes.filter((c) => c.deleted === true)) {
      if (!store.categories.some((c) => c.categoryId === change.categoryId)) throw notFound(`The category "${String(change.categoryId)}"`);
    }
    // Deletions are held back from applyChanges, because removing a category also means removing
    // its subcategories and its id from the products.
    applyChanges(store.categories, changes.filter((c) => c.deleted !== true), 'categoryId', { 'sort?': 'whole' });
    // A child already removed along with its parent is simply not found again, and the second call
    // changes nothing.
    for (const change of changes.filter((c) => c.deleted === true)) removeCategoryTree(store, String(change.categoryId));
    return categoriesPage(store, parentId);
  });

  // Properties.
  api.get('/store/:storeId/attributes', async (request) => {
    const store = pathStore(state, request);
    const productId = queryText(request.query, 'productId');
    // The product is only checked to exist; the properties answered do not depend on it.
    if (productId) findProduct(store, productId);
    return attributesPage(store, queryText(request.query, 'filter'));
  });

  api.post('/store/:storeId/attributes', async (request) => {
    const store = pathStore(state, request);
    const body = objectBody(request.body);
    expectKeys(body, { type: 'text', attributeName: 'text' });
    if (!propertyTypes.includes(body.type as string)) throw badBody('Unknown property type', [{ field: 'type', message: 'unknown type' }]);
    const attributeName = nonEmptyText(body, 'attributeName');
    const attributeId = state.nextId('attribute');
    // No product has a value for the new property yet, so it counts 0 products with one and all of
    // the store's products without.
    const attribute: Json = {
      type: body.type,
      // The merchant's own properties have no system name.
      systemName: '',
      attributeId,
      attributeName,
      sort: nextSort(store.attributes),
      required: false,
      canBeChanged: true,
      countProducts: 0,
      countProductsNull: store.products.length,
    };
    store.attributes.push(attribute);
    // Gives the property an empty list of choices from the start, under the same id that valuesKey
    // returns for it.
    store.choices[attributeId] = [];
    return attribute;
  });

  api.put('/store/:storeId/attributes', async (request) => {
    const store = pathStore(state, request);
    const changes = arrayBody(request.body);
    refuseUnknownDeletions(changes, store.attributes, 'attributeId', 'The property');
    for (const change of changes) {
      const attribute = store.attributes.find((a) => a.attributeId === change.attributeId);
      // A property not marked as changeable can still be moved, since `sort` is not tested here;
      // deleting or renaming it is refused.
      if (attribute && attribute.canBeChanged !== true && (change.deleted === true || change.attributeName !== undefined)) {
        throw badBody(`The property "${String(attribute.attributeName)}" cannot be changed`);
      }
    }
    // Comes after both checks have gone through the whole list, so a locked or missing property
    // stops the request before any entry takes effect.
    applyChanges(store.attributes, changes, 'attributeId', { 'attributeName?': 'text', 'sort?': 'whole' });
    return attributesPage(store);
  });

  api.get('/store/:storeId/attributes/choices', async (request) => {
    const store = pathStore(state, request);
    return choicesPage(store, findAttribute(store, queryText(request.query, 'attributeId'), queryText(request.query, 'systemName')));
  });

  api.post('/store/:storeId/attributes/choices', async (request) => {
    const store = pathStore(state, request);
    const body = objectBody(request.body);
    expectKeys(body, { systemName: 'text', attributeId: 'text', name: 'text', special: 'text' });
    const attribute = findAttribute(store, body.attributeId as string, body.systemName as string);
    const name = nonEmptyText(body, 'name');
    // Stores the new list when there was none; with a plain fallback to an empty array the pushed
    // choice would be lost.
    const list = (store.choices[valuesKey(attribute)] ??= []);
    // The sort value is worked out before the push, from the choices already there.
    list.push({ choiceId: state.nextId('choice'), name, special: body.special, sort: nextSort(list), countProducts: 0, countProductsNull: 0 });
    return choicesPage(store, attribute);
  });

  api.put('/store/:storeId/attributes/choices', async (request) => {
    const store = pathStore(state, request);
    // The property comes from the query here, since the body is the list of changes itself.
    const attribute = findAttribute(store, queryText(request.query, 'attributeId'), queryText(request.query, 'systemName'));
    const list = (store.choices[valuesKey(attribute)] ??= []);
    const changes = arrayBody(request.body);
    refuseUnknownDeletions(changes, list, 'choiceId', 'The value');
    applyChanges(list, changes, 'choiceId', { 'name?': 'text', 'special?': 'text', 'sort?': 'whole' });
    return choicesPage(store, attribute);
  });

  api.get('/store/:storeId/attributes/value', async (request) => {
    const store = pathStore(state, request);
    const attribute = findAttribute(store, queryText(request.query, 'attributeId'), queryText(request.query, 'systemName'));
    const q = (queryText(request.query, 'q') ?? '').trim().toLowerCase();
    // The values are plain texts, matched by any part without regard to case. A property with no
    // recorded values gives an empty page.
    const items = (store.attributeValues[valuesKey(attribute)] ?? []).filter((v) => q === '' || v.toLowerCase().includes(q));
    // The limit grows with the list, so all matches come at once: 7 matches give a limit of 20, 30
    // a limit of 30.
    return page(items, 0, Math.max(items.length, 20));
  });
};
