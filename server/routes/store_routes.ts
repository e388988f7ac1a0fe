/** The store's profile and creation, information pages, payment systems, catalogue import, views and roles. */
import { arrayBody, clone, expectEach, expectKeys, isObject, nonEmptyText, objectBody, queryText, type Json, type KeySpec } from '../body.ts';
import { badBody, HttpRefusal, notFound } from '../errors.ts';
import { applyChanges, bySort, nextSort } from '../lists.ts';
import { general, settings, type StandInState, type StoreData } from '../state.ts';
import { businessCardPath } from './business_card_pdf.ts';
import { pathStore, queryStore, userIdOf, type Routes } from './context.ts';

/**
 * A "?" marks a key the request may leave out, so an edit can carry just what changes. Listing a
 * field here does not store it: `editStore` must also name it in one of its write steps.
 */
const editStoreKeys: KeySpec = {
  'storeCode?': 'text',
  'storeLogo?': 'text',
  'enabled?': 'bool',
  'storeName?': 'text',
  'storeDescription?': 'text',
  'cityId?': 'text',
  'street?': 'text',
  'house?': 'text',
  'apartment?': 'text',
  'comment?': 'text',
  'countryId?': 'text',
  'geoPoint?': 'text',
  'minimumOrderSubtotal?': 'number',
  'additionalLanguages?': 'texts',
  'pickup?': 'bool',
  'deliveryToDistrict?': 'bool',
  'deliveryToTime?': 'bool',
  'basePrice?': 'bool',
  'viewCategories?': 'bool',
  'productPreviewTemplate?': 'text',
  'viewPreviewTemplate?': 'text',
  'formatPicture?': 'text',
  'paymentSystems?': 'list',
  'distanceDistrict?': 'whole',
  'priceDeliveryToDistrict?': 'number',
  'additionalCost?': 'object',
  'defaultTimezone?': 'text',
} as const;

/**
 * One letter or digit, then 1 to 39 more characters that may include hyphens, hence 2 to 40 in
 * all: "a-" passes, "a" and "-a" do not.
 */
const storeCodePattern = /^[a-z0-9][a-z0-9-]{1,39}$/;

/**
 * The store's own id is skipped in the search, so sending back the code it already has is
 * accepted.
 */
function checkStoreCode(state: StandInState, storeId: string, code: string): void {
  const field = (message: string) => badBody(message, [{ field: 'storeCode', message }]);
  if (!storeCodePattern.test(code)) throw field('The store code may hold lower-case letters, digits and "-", 2 to 40 of them');
  for (const [id, other] of state.stores) {
    if (id !== storeId && general(other).storeCode === code) throw field('This store code is already taken');
  }
}

/** Delivery by district needs the store's city, its address point and a radius before it can be switched on. */
function checkDistrictReady(values: Json): void {
  // Gathers every absent value before refusing, so one answer names all the fields still to be
  // filled in.
  const missing: string[] = [];
  if (typeof values.cityId !== 'string' || values.cityId === '') missing.push('cityId');
  // The zero point counts as not set. It is compared as text, in exactly this spelling with six
  // decimals.
  if (typeof values.geoPoint !== 'string' || values.geoPoint === '' || values.geoPoint === '0.000000, 0.000000') missing.push('geoPoint');
  if (typeof values.distanceDistrict !== 'number' || values.distanceDistrict <= 0) missing.push('distanceDistrict');
  if (missing.length > 0) {
    throw badBody('Set the city, the store point and the delivery radius before switching delivery by district on', missing.map((field) => ({ field, message: 'not set' })));
  }
}

/**
 * The values allowed for each display setting. `editStore` walks this table, so a new choice needs
 * only an entry here, while a new setting also needs its key in `editStoreKeys` and `settingKeys`.
 */
const viewValues: Record<string, string[]> = {
  productPreviewTemplate: ['grid', 'list', 'block'],
  viewPreviewTemplate: ['contain', 'cover'],
  formatPicture: ['square', 'vertical', 'horizontal'],
};

/**
 * Runs in two halves: everything that can refuse the request comes first, and the writes to the
 * profile follow. A new check belongs above the first write, or a refused edit would leave the
 * store half changed.
 */
function editStore(state: StandInState, store: StoreData, body: Json): void {
  expectKeys(body, editStoreKeys);
  const g = general(store);
  const s = settings(store);
  const storeId = String(g.storeId);
  if (typeof body.storeCode === 'string') checkStoreCode(state, storeId, body.storeCode);
  // Looks at the values as they would be after the edit: what the request sends, else what is
  // stored. City, point and radius can therefore arrive together with the switch. An empty string
  // that is sent does not fall back to the stored value, so it counts as missing.
  if (body.deliveryToDistrict === true) {
    const address = isObject(s.storeAddress) ? s.storeAddress : {};
    checkDistrictReady({
      cityId: body.cityId ?? s.cityId,
      geoPoint: body.geoPoint ?? address.geoPoint,
      distanceDistrict: body.distanceDistrict ?? s.distanceDistrict,
    });
  }
  for (const [key, allowed] of Object.entries(viewValues)) {
    if (typeof body[key] === 'string' && !allowed.includes(body[key] as string)) {
      throw badBody(`"${key}" must be one of ${allowed.join(', ')}`, [{ field: key, message: 'unknown value' }]);
    }
  }
  // The chosen payment methods are checked before anything of the store is written.
  const chosen = Array.isArray(body.paymentSystems) ? body.paymentSystems.map((p) => (isObject(p) ? p.paySystemId : undefined)) : undefined;
  if (chosen) {
    const unknown = chosen.find((id) => !store.paymentSystems.some((p) => p.paySystemId === id));
    if (unknown !== undefined) throw badBody(`Unknown payment system "${String(unknown)}"`, [{ field: 'paymentSystems', message: 'unknown' }]);
    // A method whose required settings are empty cannot be switched on yet.
    const wasActive = (Array.isArray(store.profile.paymentSystems) ? (store.profile.paymentSystems as Json[]) : []).map((p) => p.paySystemId);
    const unready = store.paymentSystems.find(
      (p) => chosen.includes(p.paySystemId) && !wasActive.includes(p.paySystemId) && Array.isArray(p.settings) && (p.settings as Json[]).some((f) => f.required === true && f.value === ''),
    );
    if (unready !== undefined) {
      throw new HttpRefusal(422, 'Settings needed', `Fill in the settings of "${String(unready.paySystemName)}" first`, [{ field: 'paymentSystems', message: 'not set up' }]);
    }
  }
  // Undefined is the sign of a field that was not sent. `false` and an empty string are real
  // values and are written.
  for (const key of ['storeCode', 'enabled', 'storeName', 'storeDescription'] as const) {
    if (body[key] !== undefined) g[key] = body[key];
  }
  // An empty text removes the logo, stored as null just as `createStore` leaves it for a new
  // store.
  if (body.storeLogo !== undefined) g.storeLogoUrl = body.storeLogo === '' ? null : body.storeLogo;
  // A missing address is created inside the settings, so the writes below reach the store. The
  // checks above used a throwaway object instead, because they must not change anything.
  const address = isObject(s.storeAddress) ? s.storeAddress : (s.storeAddress = {});
  for (const key of ['street', 'house', 'apartment', 'comment', 'geoPoint'] as const) {
    if (body[key] !== undefined) address[key] = body[key];
  }
  if (typeof body.countryId === 'string') {
    s.countryId = body.countryId;
    // The country's name is stored beside its id, so both are updated together here, as the city's
    // are below.
    const country = state.countries.find((c) => c.countryId === body.countryId);
    if (country) s.countryName = country.countryName;
  }
  if (typeof body.cityId === 'string') {
    s.cityId = body.cityId;
    // `state.cities` holds several lists of cities; they are joined so that the id is looked for
    // in all of them.
    const city = Object.values(state.cities).flat().find((c) => c.cityId === body.cityId);
    if (city) s.cityName = city.cityName;
  }
  const settingKeys = [
    'minimumOrderSubtotal', 'additionalLanguages', 'pickup', 'deliveryToDistrict', 'deliveryToTime', 'basePrice',
    'viewCategories', 'productPreviewTemplate', 'viewPreviewTemplate', 'formatPicture', 'distanceDistrict',
    'priceDeliveryToDistrict', 'defaultTimezone',
  ];
  for (const key of settingKeys) if (body[key] !== undefined) s[key] = body[key];
  // This one sits on the profile itself, not among the settings, and so stays out of
  // `settingKeys`.
  if (body.additionalCost !== undefined) store.profile.additionalCost = body.additionalCost;
  // The entries are rebuilt from the store's own methods by id, so anything else the request put
  // in them is dropped. The `!` relies on the lookup made before the writes.
  if (chosen) {
    // Kept in the order sent: the store's own order of its methods.
    store.profile.paymentSystems = chosen.map((id) => clone(store.paymentSystems.find((p) => p.paySystemId === id)!));
  }
}

/**
 * The three lookups refuse before an id is drawn, so a refused request registers no store. After
 * them a template store is given a new identity, emptied of goods and orders, put in the state and
 * linked to the user.
 */
function createStore(state: StandInState, userId: string, body: Json, origin: string): Json {
  expectKeys(body, { typeId: 'text', countryId: 'text', appId: 'text', defaultLanguage: 'text', phone: 'text' });
  const type = state.storeTypes.find((t) => t.typeId === body.typeId);
  if (!type) throw badBody('Choose the kind of store', [{ field: 'typeId', message: 'unknown store type' }]);
  const country = state.countries.find((c) => c.countryId === body.countryId);
  if (!country) throw badBody('Choose the country of the store', [{ field: 'countryId', message: 'unknown country' }]);
  // An empty `appId` is accepted as a store without an application; any other value must be known.
  if (body.appId !== '' && !state.apps.some((a) => a.appId === body.appId)) {
    throw badBody('Unknown application', [{ field: 'appId', message: 'unknown application' }]);
  }
  const store = state.templateStore();
  const storeId = state.nextId('store');
  const code = `shop-${storeId}`;
  // The whole section is replaced, so no name, code or address of the template remains. The code
  // comes from the new id and is repeated in both addresses: id 57 gives "shop-57",
  // "/shop/shop-57" and "/admin/shop-57".
  store.profile.general = {
    typeId: body.typeId,
    enabled: true,
    storeId,
    storeCode: code,
    storeLogoUrl: null,
    storeUrl: `${origin}/shop/${code}`,
    adminUrl: `${origin}/admin/${code}`,
    storeName: String(type.name),
    storeDescription: '',
    confirmed: false,
    roleName: 'Owner',
  };
  delete store.profile.generalInfo;
  const s = settings(store);
  s.countryId = country.countryId;
  s.countryName = country.countryName;
  s.defaultLanguage = body.defaultLanguage;
  s.additionalLanguages = [];
  store.products = [];
  store.orders = [];
  store.orderLogs = {};
  state.stores.set(storeId, store);
  const user = state.user(userId);
  // Ownership is recorded twice, the store in `state.stores` and its id on the user. The
  // `removeUser` route later takes an id off this same list.
  user.storeIds.push(storeId);
  // Fills in a phone only where the user has none; a known number is not overwritten.
  if (user.phone === '') user.phone = String(body.phone);
  return store.profile;
}

/** A setting's value as the form reads it: null or absent is unset. */
function settingText(value: unknown): string {
  // Only null, undefined and an empty string come out empty. `false` gives "false", 0 gives "0"
  // and an empty list gives "[]", so each of these satisfies a required setting.
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Sorts a copy, so reading the pages does not reorder the stored list. The group decides first;
 * equal groups subtract to 0 and fall through to `bySort`.
 */
function infoPages(store: StoreData): Json[] {
  return [...store.info].sort((a, b) => Number(a.group) - Number(b.group) || bySort(a, b));
}

/**
 * Returns the list that lives on the page, creating it there when absent. The contact routes
 * change that list in place, so a copy returned from here would lose their edits.
 */
function contactsPage(store: StoreData): Json[] {
  const page = store.info.find((p) => p.type === 'contacts');
  if (!page) throw notFound('The contacts page');
  const content = page.content as Json;
  if (!Array.isArray(content.contacts)) content.contacts = [];
  return content.contacts as Json[];
}

/**
 * Returns the stored role itself, which `removeUser` then changes. An absent id is reported as an
 * unknown role with an empty name.
 */
function findRole(store: StoreData, roleId: string | undefined): Json {
  const role = store.roles.find((r) => r.roleId === roleId);
  if (!role) throw notFound(`The role "${roleId ?? ''}"`);
  return role;
}

export const storeRoutes: Routes = (api, state) => {
  api.get('/store/:storeId/profile', async (request) => profileOf(pathStore(state, request)));

  api.put('/store/:storeId/profile', async (request) => {
    const store = pathStore(state, request);
    editStore(state, store, objectBody(request.body));
    // Answered through `profileOf`, so a video hidden earlier does not come back after an edit.
    return profileOf(store);
  });

  api.post('/store', async (request) =>
    createStore(state, userIdOf(request), objectBody(request.body), `http://${request.headers.host ?? '127.0.0.1'}`),
  );

  api.get('/store/firstStep', async (request) => {
    const provider = queryText(request.query, 'authProvider') ?? '';
    // Takes the first country that lists the sign-in provider, and the first country of all when
    // none does.
    const country =
      state.countries.find((c) => Array.isArray(c.authProviders) && c.authProviders.includes(provider)) ?? state.countries[0];
    return { location: { country, language: state.languages[0] } };
  });

  api.get('/store/types', async () => state.storeTypes);

  api.get('/store/apps', async (request) => {
    const type = state.storeTypes.find((t) => t.typeId === queryText(request.query, 'typeId'));
    // An unknown or missing type gets an empty list, the same as a type without integrations.
    return type?.hasIntegrations === true ? state.apps : [];
  });

  api.put('/store/:storeId/task', async (request) => {
    const store = pathStore(state, request);
    const body = objectBody(request.body);
    expectKeys(body, { taskId: 'text', complete: 'whole' });
    const tasks = Array.isArray(store.profile.tasks) ? (store.profile.tasks as Json[]) : [];
    const task = tasks.find((t) => t.taskId === body.taskId);
    if (!task) throw notFound(`The task "${String(body.taskId)}"`);
    // The request sends a number but the task keeps a boolean: 1 becomes true, and any other whole
    // number, 0 included, becomes false.
    task.complete = body.complete === 1;
    // Done, the demo-catalogue task takes the service's demo goods out; what the merchant added stays.
    if (task.code === 'demo' && task.complete === true) {
      // The recorded ids are text, so product ids are turned into text for the comparison.
      const demo = new Set(store.demoGoods ?? []);
      store.products = store.products.filter((p) => !demo.has(String(p.id)));
      // With the list emptied, completing the task a second time removes nothing more.
      store.demoGoods = [];
    }
    return profileOf(store);
  });

  api.put('/store/:storeId/hiddenVideo', async (request) => {
    const store = pathStore(state, request);
    const body = objectBody(request.body);
    // An empty id is a valid request (a lesson video without an id), so only the kind is checked.
    expectKeys(body, { videoId: 'text' });
    const videoId = body.videoId as string;
    // Hiding the same video twice keeps one entry. `profileOf` reads this list when it answers the
    // profile.
    if (!store.hiddenVideos.includes(videoId)) store.hiddenVideos.push(videoId);
    return { result: true };
  });

  // Information pages and contacts.
  api.get('/store/:storeId/info', async (request) => infoPages(pathStore(state, request)));

  api.post('/store/:storeId/info', async (request) => {
    const store = pathStore(state, request);
    const name = nonEmptyText(objectBody(request.body), 'name');
    const page: Json = {
      infoId: state.nextId('info'),
      name,
      sort: nextSort(store.info.filter((p) => p.group === 1)),
      group: 1,
      type: 'text',
      active: true,
      canBeSorted: true,
      canBeRenamed: true,
      canBeUnactived: true,
      canBeDeleted: true,
      systemCode: '',
      content: { text: { pageUrl: '', description: '', disclaimer: '' }, contacts: [] },
    };
    store.info.push(page);
    return page;
  });

  api.put('/store/:storeId/info', async (request) => {
    const store = pathStore(state, request);
    const changes = arrayBody(request.body);
    // The whole list is looked through before `applyChanges` runs, so one page that may not be
    // deleted refuses the request while nothing has changed yet.
    for (const change of changes) {
      const page = store.info.find((p) => p.infoId === change.infoId);
      if (page && change.deleted === true && page.canBeDeleted !== true) {
        throw badBody(`The page "${String(page.name)}" cannot be deleted`, [{ field: 'deleted', message: 'not allowed' }]);
      }
    }
    // The content is merged below, not copied over the page's own.
    expectEach(changes, { 'content?': 'object' });
    applyChanges(store.info, changes, 'infoId', { 'sort?': 'whole', 'name?': 'text', 'active?': 'bool' });
    // A second pass for the texts, since `applyChanges` is not given `content` as a key. Pages are
    // looked up again, and one that is no longer found is passed over.
    for (const change of changes) {
      const page = store.info.find((p) => p.infoId === change.infoId);
      const text = isObject(change.content) && isObject(change.content.text) ? change.content.text : undefined;
      if (page && text) {
        const content = page.content as Json;
        // Sent keys win and the others stay: a stored `pageUrl` "a" and `description` "b", merged
        // with a sent `description` "c", give "a" and "c". Contacts sent inside `content` are
        // ignored; they have their own route.
        content.text = { ...(isObject(content.text) ? content.text : {}), ...text };
      }
    }
    return infoPages(store);
  });

  api.post('/store/:storeId/info/contact', async (request) => {
    const store = pathStore(state, request);
    const body = objectBody(request.body);
    expectKeys(body, { nameContact: 'text', typeContact: 'text', valueContact: 'text', linkContact: 'text' });
    const contacts = contactsPage(store);
    const contact: Json = {
      contactId: state.nextId('contact'),
      sort: nextSort(contacts),
      nameContact: body.nameContact,
      typeContact: body.typeContact,
      valueContact: body.valueContact,
      linkContact: body.linkContact,
      imageUrl: '',
      active: true,
    };
    contacts.push(contact);
    return contact;
  });

  api.put('/store/:storeId/info/contact', async (request) => {
    const store = pathStore(state, request);
    const contacts = contactsPage(store);
    applyChanges(contacts, arrayBody(request.body), 'contactId', {
      // The app always writes the sort key, null when the order is unchanged.
      'sort?': 'whole|null',
      'nameContact?': 'text',
      'typeContact?': 'text',
      'valueContact?': 'text',
      'linkContact?': 'text',
      'imageUrl?': 'text',
      'active?': 'bool',
    });
    // The answer is a sorted copy; the stored list keeps its own order.
    return [...contacts].sort(bySort);
  });

  // Payment systems, catalogue import, business card and views carry the store id in the query.
  api.get('/store/paymentSystems', async (request) => queryStore(state, request).paymentSystems);

  api.put('/store/paymentSystems', async (request) => {
    const store = queryStore(state, request);
    const body = objectBody(request.body);
    expectKeys(body, { paySystemId: 'text', settings: 'list' });
    const system = store.paymentSystems.find((p) => p.paySystemId === body.paySystemId);
    if (!system) throw notFound(`The payment system "${String(body.paySystemId)}"`);
    const fields = Array.isArray(system.settings) ? (system.settings as Json[]) : [];
    // Every setting is checked before any is written: a refused list changes nothing.
    const changes: { field: Json; value: string }[] = [];
    // Only settings that are sent get checked, and one left out keeps its value. A required
    // setting still empty is caught later, when `editStore` is asked to switch the method on.
    for (const entry of body.settings as unknown[]) {
      if (!isObject(entry) || typeof entry.code !== 'string' || typeof entry.value !== 'string') {
        throw badBody('Each setting needs a "code" and a "value"', [{ field: 'settings', message: 'bad entry' }]);
      }
      const field = fields.find((f) => f.code === entry.code);
      if (!field) throw badBody(`Unknown setting "${entry.code}"`, [{ field: entry.code, message: 'unknown setting' }]);
      // Spaces alone count as empty here. The integration settings below differ: they take values
      // of other kinds too and do not trim them.
      if (field.required === true && entry.value.trim() === '') {
        throw badBody(`"${String(field.name)}" is required`, [{ field: entry.code, message: 'required' }]);
      }
      changes.push({ field, value: entry.value });
    }
    // Each `field` is the stored setting itself, so this writes to the store. A code sent twice
    // ends with its last value.
    for (const { field, value } of changes) field.value = value;
    return store.paymentSystems;
  });

  api.get('/store/integrations', async (request) => queryStore(state, request).importIntegrations);

  api.get('/store/integrations/settings', async (request) => {
    const store = queryStore(state, request);
    const code = queryText(request.query, 'integrationCode') ?? '';
    const fields = store.integrationSettings[code];
    if (!fields) throw notFound(`The integration "${code}"`);
    return fields;
  });

  api.put('/store/integrations/settings', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { storeId: 'text', integrationCode: 'text', settings: 'list' });
    // This request names its store in the body rather than the path or query, so the store is
    // looked up directly for the signed-in user.
    const store = state.storeOf(userIdOf(request), body.storeId as string);
    const fields = store.integrationSettings[body.integrationCode as string];
    if (!fields) throw notFound(`The integration "${String(body.integrationCode)}"`);
    const entries = body.settings as unknown[];
    for (const entry of entries) {
      if (!isObject(entry) || typeof entry.code !== 'string') throw badBody('Each setting needs a "code"', [{ field: 'settings', message: 'bad entry' }]);
      const field = fields.find((f) => f.code === entry.code);
      if (!field) throw badBody(`Unknown setting "${entry.code}"`, [{ field: entry.code, message: 'unknown setting' }]);
      if (field.required === true && settingText(entry.value) === '') {
        throw badBody(`"${String(field.name)}" is required`, [{ field: entry.code, message: 'required' }]);
      }
    }
    // Checked whole before any value is kept: a refused save changes nothing.
    for (const entry of entries as Json[]) (fields.find((f) => f.code === entry.code) as Json).value = entry.value;
    // The stand-in imports at once: the save becomes the newest run of the history.
    const code = body.integrationCode as string;
    // Keeps the first 16 characters of the ISO time, down to the minute, with a space for the "T".
    // The time is UTC.
    const now = new Date().toISOString().slice(0, 16).replace('T', ' ');
    // Read after the values are written, so the history entry shows the address just saved;
    // without a `url` setting it is empty.
    const file = fields.find((f) => f.code === 'url');
    store.integrationHistory[code] = [
      { fileUrl: settingText(file?.value), dateXml: now, dateStart: now, status: 'success_update', statusCode: 1 },
      ...(store.integrationHistory[code] ?? []),
    ];
    return fields;
  });

  api.get('/store/integrations/history', async (request) => {
    const store = queryStore(state, request);
    // An integration without runs, or an unknown code, gives an empty list, whereas the settings
    // route answers "not found" for an unknown code.
    return store.integrationHistory[queryText(request.query, 'integrationCode') ?? ''] ?? [];
  });

  // One card per language asked for; without a language the store's default one.
  api.get('/store/businessCard', async (request) => {
    const store = queryStore(state, request);
    const g = general(store);
    // The language asked for wins, then the store's default, then "rus".
    const lang = queryText(request.query, 'lang') ?? String(settings(store).defaultLanguage ?? 'rus');
    const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
    return [{ name: `${String(g.storeName)} (${lang})`, link: `${origin}${businessCardPath(queryText(request.query, 'storeId') ?? '', lang)}` }];
  });

  api.get('/store/views', async (request) => queryStore(state, request).views);

  // Staff roles.
  api.get('/store/:storeId/roles', async (request) => [...pathStore(state, request).roles].sort(bySort));

  api.post('/store/:storeId/roles', async (request) => {
    const store = pathStore(state, request);
    const name = nonEmptyText(objectBody(request.body), 'name');
    // A new role starts with the accesses of the first changeable role, or of the first role when
    // none is changeable. It is chosen before the push, so the new role cannot become its own
    // template; with no roles at all the accesses start empty.
    const template = store.roles.find((r) => r.canBeChanged === true) ?? store.roles[0];
    store.roles.push({
      roleId: state.nextId('role'),
      name,
      canBeChanged: true,
      sort: nextSort(store.roles),
      users: [],
      accesses: template ? clone(template.accesses) : [],
    });
    return [...store.roles].sort(bySort);
  });

  api.put('/store/:storeId/roles', async (request) => {
    const store = pathStore(state, request);
    const changes = arrayBody(request.body);
    // Refuses before any role is changed. Only deletion is stopped for a fixed role; its other
    // changes go on to `applyChanges`.
    for (const change of changes) {
      const role = store.roles.find((r) => r.roleId === change.roleId);
      if (role && change.deleted === true && role.canBeChanged !== true) {
        throw badBody(`The role "${String(role.name)}" cannot be deleted`, [{ field: 'deleted', message: 'not allowed' }]);
      }
    }
    applyChanges(store.roles, changes, 'roleId', { 'name?': 'text', 'sort?': 'whole', 'accesses?': 'list', 'users?': 'list' });
    return [...store.roles].sort(bySort);
  });

  api.get('/store/:storeId/roles/invite', async (request) => {
    const store = pathStore(state, request);
    const role = findRole(store, queryText(request.query, 'roleId'));
    const code = state.nextId('invite');
    // Each call stores a new invite under a new code, although the route is a GET. The title and
    // logo are taken as text at this moment, so renaming the store or role later does not alter an
    // invite already made.
    state.invites[code] = {
      storeId: String(general(store).storeId),
      roleId: String(role.roleId),
      name: '',
      phone: '',
      title: `${String(general(store).storeName)}: ${String(role.name)}`,
      storeLogoUrl: String(general(store).storeLogoUrl ?? ''),
    };
    return { link: `http://${request.headers.host ?? '127.0.0.1'}/invite/${encodeURIComponent(code)}` };
  });

  api.put('/store/:storeId/roles/removeUser', async (request) => {
    const store = pathStore(state, request);
    const body = objectBody(request.body);
    expectKeys(body, { roleId: 'text', userId: 'text' });
    const role = findRole(store, body.roleId as string);
    const users = Array.isArray(role.users) ? (role.users as Json[]) : [];
    // Someone who is not in the role is refused here, before the user's own store list is touched.
    if (!users.some((u) => u.userId === body.userId)) throw notFound(`The user "${String(body.userId)}" in this role`);
    role.users = users.filter((u) => u.userId !== body.userId);
    // Membership is kept on both sides, so the store's id also leaves the user's list. A user
    // listed in the role but absent from `state.users` is just taken out of the role.
    const removed = state.users.get(body.userId as string);
    if (removed) removed.storeIds = removed.storeIds.filter((id) => id !== general(store).storeId);
    return role;
  });

};

/** The store's profile as answered: a lesson video the merchant hid is no longer offered. */
function profileOf(store: StoreData): Json {
  // A hidden video is blanked in a shallow copy, so the stored profile keeps it. In all other
  // cases the stored profile itself is returned, and a caller should only read it.
  const video = store.profile.video;
  const videoId = isObject(video) ? video.videoId : undefined;
  if (typeof videoId !== 'string' || !store.hiddenVideos.includes(videoId)) return store.profile;
  return { ...store.profile, video: null };
}
