/** Routes for tests only: reset, seeding users and stores, injected answers and the request log. */
import type { FastifyInstance } from 'fastify';
import { expectKeys, isObject, money, objectBody, queryText, type Json } from '../body.ts';
import { badBody } from '../errors.ts';
import { servedRequest } from '../request_log.ts';
import { general, rebrand, settings, type StandInState, type UserRecord } from '../state.ts';

/** `count` plain products after the seeded ones, for lists that page. */
function manyProducts(state: StandInState, count: number): Json[] {
  // templateStore() parses the seed again, so this product belongs to no store. A template without
  // products leaves {}, and the fields set below then make up the whole product.
  const template = state.templateStore().products[0] ?? {};
  return Array.from({ length: count }, (_, index) => {
    // The counter behind nextId is shared by all prefixes. After a reset, seeding one user with
    // one store and two products, none with a given id, yields user-1001, store-1002, product-1003
    // and product-1004.
    const id = state.nextId('product');
    // Prices rise by 10 over a fixed base of 50, so the markup differs from one product to the
    // next: index 0 costs 100 and has a markup of 100%, index 1 costs 110 and has 120%.
    const price = 100 + index * 10;
    // The template is spread first so that the fields below win over it; what they don't name is
    // kept from the template. It is cloned per product because nested values would otherwise be
    // shared between them.
    return {
      ...structuredClone(template),
      barcode: String(4700000000000 + index),
      description: '',
      attributes: [],
      options: [],
      id,
      productId: id,
      name: `Product ${index + 1}`,
      sku: `SKU-${index + 1}`,
      enabled: true,
      price,
      priceFormated: money(price),
      basePrice: 50,
      basePriceFormated: money(50),
      markup: Math.round(((price - 50) / 50) * 100),
      markupFormated: `${Math.round(((price - 50) / 50) * 100)}%`,
      thumbnailUrl: null,
      media: [],
      categoryIds: [],
      offers: [],
    };
  });
}

/**
 * Builds a user, then its stores one by one from fresh templates, and last ties a token to the
 * user id. Stores are linked by id only: the user's storeIds and the state's store map must both
 * hold the id, or storeOf answers 404.
 */
function seedUser(state: StandInState, body: Json): Json {
  expectKeys(body, { 'token?': 'text', 'signInToken?': 'text', 'user?': 'object', 'stores?': 'list' });
  const given = (isObject(body.user) ? body.user : {}) as Partial<UserRecord>;
  // An id that is already taken replaces that user's record, with a store list that starts empty.
  // Tokens point to the id and not to the record, so the older ones then lead to the new user.
  const userId = typeof given.userId === 'string' ? given.userId : state.nextId('user');
  const user: UserRecord = {
    userId,
    name: given.name ?? 'Test Merchant',
    phone: given.phone ?? '+70000000000',
    email: given.email ?? 'merchant@example.com',
    lang: given.lang ?? 'eng',
    langName: given.langName ?? 'English',
    authProvider: given.authProvider ?? 'google',
    storeIds: [],
  };
  state.users.set(userId, user);
  // Without a list the user gets one store with the template's defaults, while an empty list gives
  // a user with no store at all.
  const stores = Array.isArray(body.stores) ? body.stores : [{}];
  for (const entry of stores) {
    if (!isObject(entry)) throw badBody('Each seeded store must be an object');
    // A fresh copy per entry, so the overrides below change neither another store nor the
    // template.
    const store = state.templateStore();
    const storeId = typeof entry.storeId === 'string' ? entry.storeId : state.nextId('store');
    const g = general(store);
    g.storeCode = `shop-${storeId}`;
    // Only undefined counts as not given, so false and null are written too. With enabled set to
    // false, userJson leaves the store out of its normal list and gives it in the one for disabled
    // stores.
    for (const key of ['storeName', 'enabled', 'roleName', 'storeUrl', 'adminUrl', 'typeId']) if (entry[key] !== undefined) g[key] = entry[key];
    // This must follow the loop above, because rebrand copies the store's name into its orders;
    // run earlier, they would carry the template's name.
    rebrand(store, storeId);
    if (entry.accesses !== undefined) store.profile.accesses = entry.accesses;
    if (Array.isArray(entry.roles)) store.roles = entry.roles.filter(isObject);
    // Categories in place of the template's (the same ids named otherwise, for a store switch).
    if (Array.isArray(entry.categories)) store.categories = entry.categories.filter(isObject);
    // Set before the settings are laid over, so a defaultLanguage inside entry.settings wins over
    // this one.
    if (typeof entry.defaultLanguage === 'string') settings(store).defaultLanguage = entry.defaultLanguage;
    // Store settings and pickup places a test starts from, over the template's.
    if (isObject(entry.settings)) Object.assign(settings(store), entry.settings);
    if (Array.isArray(entry.pickupOptions)) store.profile.pickupOptions = entry.pickupOptions;
    // Delivery zones added to the template's (a long list of countries pages in hundreds).
    if (Array.isArray(entry.zones)) store.zones.push(...entry.zones.filter(isObject));
    // The lists are emptied before products are generated, so empty with a productCount of 30
    // leaves exactly those 30. Without empty, the 30 come after the template's own.
    if (entry.empty === true) {
      store.products = [];
      store.orders = [];
    }
    if (typeof entry.productCount === 'number') store.products.push(...manyProducts(state, entry.productCount));
    if (entry.settings !== undefined && isObject(entry.settings)) Object.assign(settings(store), entry.settings);
    // The store is registered once its overrides are in place. A store id used before now leads to
    // this store, also for other users who list that id.
    state.stores.set(storeId, store);
    user.storeIds.push(storeId);
  }
  // newToken registers the token it makes, but a token given in the body is known to the state
  // only through the set call that follows.
  const token = typeof body.token === 'string' ? body.token : state.newToken(userId);
  state.tokens.set(token, userId);
  if (typeof body.signInToken === 'string') state.signIns.set(body.signInToken, userId);
  return { token, userId, storeIds: user.storeIds };
}

/**
 * The handlers go through the state object on each request instead of keeping its lists, because
 * reset() puts new arrays in place of requests and injected; a list held from here would go stale.
 */
export function registerTestRoutes(test: FastifyInstance, state: StandInState): void {
  test.post('/reset', async () => {
    // Besides the data, this drops issued tokens and pending injected answers and sets the id
    // counter back to 0, so the next id made ends in 1001 again.
    state.reset();
    return { result: true };
  });

  // A request without a body counts as {}, which seeds the default user with one store and returns
  // a new token.
  test.post('/seed', async (request) => seedUser(state, objectBody(request.body ?? {})));

  test.post('/invite', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { code: 'text', storeId: 'text', 'roleId?': 'text', 'name?': 'text', 'phone?': 'text', 'title?': 'text', 'storeLogoUrl?': 'text' });
    const store = state.stores.get(body.storeId as string);
    if (!store) throw badBody(`No store "${String(body.storeId)}"`);
    // Invites are keyed by code, so a second one with the same code replaces the first. Without a
    // roleId the store's first role is taken, or an empty id when it has no roles; without a
    // title, the store's name.
    state.invites[body.code as string] = {
      storeId: body.storeId as string,
      roleId: typeof body.roleId === 'string' ? body.roleId : String(store.roles[0]?.roleId ?? ''),
      name: typeof body.name === 'string' ? body.name : '',
      phone: typeof body.phone === 'string' ? body.phone : '',
      title: typeof body.title === 'string' ? body.title : String(general(store).storeName),
      storeLogoUrl: typeof body.storeLogoUrl === 'string' ? body.storeLogoUrl : '',
    };
    return { result: true };
  });

  /** Replaces a store's payment systems and the ones active for its buyers (ids, in that order). */
  test.post('/paymentSystems', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { storeId: 'text', systems: 'list', active: 'list' });
    const store = state.stores.get(body.storeId as string);
    if (!store) throw badBody(`No store "${String(body.storeId)}"`);
    store.paymentSystems = structuredClone(body.systems as Json[]);
    const active = body.active as unknown[];
    // The ids are looked up in the list just stored, and their order becomes the profile's: active
    // ["b", "a"] gives copies of b and then a. They are copies so that a change to one list does
    // not show in the other.
    store.profile.paymentSystems = active.map((id) => {
      const system = store.paymentSystems.find((p) => p.paySystemId === id);
      if (!system) throw badBody(`No payment system "${String(id)}"`);
      return structuredClone(system);
    });
    return { result: true };
  });

  /** The next `times` requests of this method and path (after the API prefix) get this answer instead. */
  test.post('/inject', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { method: 'text', path: 'text', status: 'whole', 'contentType?': 'text', 'delayMs?': 'whole', 'times?': 'whole', 'after?': 'whole', 'afterBody?': 'bool' });
    // takeInjected compares method and path exactly, hence the upper case and the dropped leading
    // slash. It uses the first match, so answers for the same route are served in the order they
    // were added. With after 1 and times 2, the first request passes normally, the second and
    // third get this answer, and the fourth is normal again.
    state.injected.push({
      after: body.after as number | undefined,
      afterBody: body.afterBody as boolean | undefined,
      method: (body.method as string).toUpperCase(),
      path: (body.path as string).replace(/^\//, ''),
      status: body.status as number,
      body: body.body,
      contentType: body.contentType as string | undefined,
      delayMs: body.delayMs as number | undefined,
      times: (body.times as number | undefined) ?? 1,
    });
    return { result: true };
  });

  /** Adds `count` copies of the store's first order in the given status (lists long enough to page). */
  test.post('/orders', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { storeId: 'text', count: 'whole', 'statusId?': 'text' });
    const store = state.stores.get(body.storeId as string);
    if (!store || store.orders.length === 0) throw badBody(`No store "${String(body.storeId)}" with an order to copy`);
    const template = store.orders[0];
    // Without a statusId the copies keep the first order's status, which must still be found among
    // the store's statuses.
    const status = store.statuses.find((s) => s.statusId === (body.statusId ?? template.statusId));
    if (!status) throw badBody(`No status "${String(body.statusId)}"`);
    for (let i = 0; i < (body.count as number); i++) {
      const order = structuredClone(template);
      order.orderId = state.nextId('order');
      // The length is read before the push and grows with each copy, so numbers don't repeat
      // within a batch: a store with 3 orders and a count of 2 gets 5003 and 5004, and a total of
      // 5.
      order.orderNumber = String(5000 + store.orders.length);
      order.statusId = status.statusId;
      order.statusName = status.statusName;
      // The id, the name and the nested status are set together so that they agree, and the clone
      // keeps the orders from sharing one status object with the store's list.
      order.status = structuredClone(status);
      store.orders.push(order);
    }
    // The check above ensures at least one order, so the last one exists even when count is 0; its
    // number is then that of an order already there.
    return { result: true, total: store.orders.length, lastOrderNumber: store.orders[store.orders.length - 1].orderNumber };
  });

  /** Offers one more payment system on an order and in its store (an invoice system, say). */
  test.post('/order-payment-system', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { storeId: 'text', orderId: 'text', system: 'object' });
    const store = state.stores.get(body.storeId as string);
    const order = store?.orders.find((o) => o.orderId === body.orderId);
    if (!store || !order) throw badBody(`No order "${String(body.orderId)}" in store "${String(body.storeId)}"`);
    // The defaults come first, so a value in the request wins, even a null.
    const system = { paySystemImage: '', paySystemImageDark: '', settings: [], params: null, comment: null, ...(body.system as Json) };
    // The store and the order hold separate copies. The profile's list of active systems is left
    // as it is, unlike in /paymentSystems.
    store.paymentSystems.push(system);
    order.paymentSystems = [...(Array.isArray(order.paymentSystems) ? order.paymentSystems : []), structuredClone(system)];
    return { result: true };
  });

  /** Says which codes an order line takes (an IKPU, trace identifiers), as a product's settings would, and may rename it ("" for none). */
  test.post('/order-line', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { storeId: 'text', orderId: 'text', offerId: 'text', 'hasSpicCode?': 'bool', 'hasTraceId?': 'bool', 'name?': 'text' });
    const order = state.stores.get(body.storeId as string)?.orders.find((o) => o.orderId === body.orderId);
    // An unknown store, an unknown order and an order without items all end in an empty list here,
    // and so in the same error below. If several lines share the offer id, the first one is
    // changed.
    const line = (Array.isArray(order?.items) ? (order.items as Json[]) : []).find((l) => l?.offerId === body.offerId);
    if (!line) throw badBody(`No line "${String(body.offerId)}" in order "${String(body.orderId)}"`);
    // The type checks let false and an empty name through as real values; a field that is not
    // given leaves the line as it was.
    if (typeof body.hasSpicCode === 'boolean') line.hasSpicCode = body.hasSpicCode;
    if (typeof body.hasTraceId === 'boolean') line.hasTraceId = body.hasTraceId;
    if (typeof body.name === 'string') line.name = body.name;
    return { result: true };
  });

  /** Adds trade offers to a product: each a description, a price, whether it is on and the property values it takes. */
  test.post('/offers', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { storeId: 'text', productId: 'text', offers: 'list' });
    const product = state.stores.get(body.storeId as string)?.products.find((p) => p.productId === body.productId);
    if (!product) throw badBody(`No product "${String(body.productId)}" in store "${String(body.storeId)}"`);
    for (const entry of body.offers as unknown[]) {
      if (!isObject(entry) || typeof entry.description !== 'string' || typeof entry.price !== 'number') throw badBody('Each offer needs "description" and "price"');
      const offerId = state.nextId('offer');
      const price = entry.price;
      // A missing base price becomes 0, and the markup is then set to 0 instead of dividing by it.
      // A price of 150 over a base of 100 gives a markup of 50.
      const basePrice = typeof entry.basePrice === 'number' ? entry.basePrice : 0;
      (product.offers as Json[]).push({
        id: offerId,
        offerId,
        description: entry.description,
        main: false,
        enabled: entry.enabled !== false,
        options: Array.isArray(entry.options) ? entry.options : [],
        mediaId: null,
        quantityStock: 0,
        price,
        priceFormated: money(price),
        basePrice,
        basePriceFormated: money(basePrice),
        oldPrice: null,
        oldPriceFormated: null,
        markup: basePrice > 0 ? Math.round(((price - basePrice) / basePrice) * 100) : 0,
        markupFormated: '0%',
        profitFormated: money(price - basePrice),
      });
    }
    return { result: true };
  });

  /** Sets plain fields of an order as another device would have (a phone typed with spaces, a point). */
  test.post('/order-fields', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { storeId: 'text', orderId: 'text', fields: 'object' });
    const order = state.stores.get(body.storeId as string)?.orders.find((o) => o.orderId === body.orderId);
    if (!order) throw badBody(`No order "${String(body.orderId)}" in store "${String(body.storeId)}"`);
    const fields = body.fields as Json;
    for (const [key, value] of Object.entries(fields)) {
      // Objects are merged one level deep, so sending only a phone inside a nested object keeps
      // its other keys. Anything deeper, and any plain value or null, replaces what was there.
      order[key] = isObject(value) && isObject(order[key]) ? { ...(order[key] as Json), ...value } : value;
    }
    return { result: true };
  });

  test.get('/requests', async (request) => {
    const path = queryText(request.query, 'path');
    // The whole path must match once a leading slash is dropped; without a path the full log is
    // returned.
    const chosen = path === undefined ? state.requests : state.requests.filter((r) => r.path === path.replace(/^\//, ''));
    return chosen.map(servedRequest);
  });

  test.delete('/requests', async () => {
    // Only the log is emptied; injected answers still waiting, users and stores stay.
    state.requests = [];
    return { result: true };
  });
}
