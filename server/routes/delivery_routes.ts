/** Delivery intervals, pickup points, delivery zones and the courier services under "shipping/store/". */
import { arrayBody, expectEach, expectKeys, isObject, nestedObject, nonEmptyText, objectBody, queryInt, queryText, type Json } from '../body.ts';
import { badBody, notFound } from '../errors.ts';
import type { StandInState, StoreData } from '../state.ts';
import { param, pathStore, type Routes } from './context.ts';

/**
 * Hours run from 00 to 23 and minutes from 00 to 59, both with two digits: "09:30" passes, while
 * "9:30" and "24:00" are refused.
 */
const timeOfDay = /^([01]\d|2[0-3]):[0-5]\d$/;
const zoneTypes = ['country', 'region', 'city'];
/**
 * A request may set all four states, but the ancestors in setZoneState are only ever given "full",
 * "empty" or "part".
 */
const zoneStates = ['full', 'part_on', 'part', 'empty'];

/**
 * Flattens the week into one list of the stored interval objects, skipping a day whose items are
 * not an array. The timeslot update uses it to check ids without caring which day holds them.
 */
function allIntervals(store: StoreData): Json[] {
  return store.timeslots.flatMap((day) => (Array.isArray(day.items) ? (day.items as Json[]) : []));
}

/**
 * Sorts each day's own array in place and returns the stored week, so the new order stays in the
 * store as well as going into the answer. Intervals with an equal sort keep their relative order.
 */
function sortDays(store: StoreData): Json[] {
  for (const day of store.timeslots) (day.items as Json[]).sort((a, b) => Number(a.sort) - Number(b.sort));
  return store.timeslots;
}

/**
 * Puts an empty array into the profile when there is none, so that a caller can push onto the
 * result and the new point is kept in the store.
 */
function pickupList(store: StoreData): Json[] {
  if (!Array.isArray(store.profile.pickupOptions)) store.profile.pickupOptions = [];
  return store.profile.pickupOptions as Json[];
}

// --- zones

function zoneView(zone: Json): Json {
  return { id: zone.id, name: zone.name, code: zone.code, active: zone.active };
}

/**
 * A zone without a parentId counts as a child of the empty id, which makes the top level reachable
 * by the same lookup.
 */
function children(store: StoreData, parentId: string): Json[] {
  return store.zones.filter((z) => (z.parentId ?? '') === parentId);
}

/** A wholly switched zone switches its whole subtree; its ancestors become full, empty or partly active. */
function setZoneState(store: StoreData, zone: Json, active: string): void {
  // Works down from the zone by parent links, so the recursion ends only because those links form
  // no loop.
  const spread = (node: Json) => {
    node.active = active;
    for (const child of children(store, String(node.id))) spread(child);
  };
  // The two partial states are written to this zone alone, and its children keep what they had.
  if (active === 'full' || active === 'empty') spread(zone);
  else zone.active = active;
  // The climb must come after the zone and its subtree are written, because each ancestor is
  // worked out from the current states of its direct children. It goes bottom up, so a country
  // already sees the new state of its region.
  let parent = store.zones.find((z) => z.id === zone.parentId);
  while (parent) {
    const states = children(store, String(parent.id)).map((z) => z.active);
    // Children "full" and "full" give "full", while "full" and "empty" give "part". A child that
    // is itself "part" or "part_on" matches neither test, so it makes every zone above it "part"
    // too.
    parent.active = states.every((s) => s === 'full') ? 'full' : states.every((s) => s === 'empty') ? 'empty' : 'part';
    const grandParentId = parent.parentId;
    parent = store.zones.find((z) => z.id === grandParentId);
  }
}

// --- courier services

function findDelivery(store: StoreData, id: string): Json {
  // The id sits in the nested shippingDelivery record, so entries without such an object are
  // passed over. Throwing on a miss lets the routes use the result without a check of their own.
  const delivery = store.deliveries.find((d) => isObject(d.shippingDelivery) && d.shippingDelivery.shippingDeliveryId === id);
  if (!delivery) throw notFound(`The delivery service "${id}"`);
  return delivery;
}

/**
 * Returns the stored nested record, not a copy: the update and switch routes change the service by
 * writing through it.
 */
function service(delivery: Json): Json {
  return delivery.shippingDelivery as Json;
}

/** The flat form of a service in the lists; the access token itself never leaves the server. */
function listEntry(delivery: Json): Json {
  // The rest pattern makes a new top-level object without the two pickup coordinates, so the
  // stored record keeps them and the route for a single service still returns them.
  const { pickupAddressLatitude: _lat, pickupAddressLongitude: _lng, ...flat } = service(delivery);
  return flat;
}

/**
 * Looks through the services of the store in order and returns the outer entry, which carries the
 * constraints beside the inner shippingProfile. A miss gives undefined, which calculate turns into
 * a refusal of the body.
 */
function findProfile(store: StoreData, profileId: string): Json | undefined {
  for (const delivery of store.deliveries) {
    const profile = (delivery.shippingProfiles as Json[]).find((p) => isObject(p.shippingProfile) && p.shippingProfile.shippingProfileId === profileId);
    if (profile) return profile;
  }
  return undefined;
}

function findOrder(store: StoreData, orderId: string): Json {
  const order = store.orders.find((o) => o.orderId === orderId);
  if (!order) throw notFound(`The order "${orderId}"`);
  return order;
}

/**
 * Both the calculation and the order for a courier are checked against this one shape. The
 * calculation does not read shippingOfferCalculationId, and the order route refuses it when empty.
 */
const calculationKeys = {
  shippingOfferCalculationId: 'text',
  shippingProfileId: 'text',
  shippingProfileOptions: 'list',
  managerUserId: 'text',
  courierComment: 'text',
  pickupAddressLatitude: 'number',
  pickupAddressLongitude: 'number',
  deliveryAddressLatitude: 'number',
  deliveryAddressLongitude: 'number',
} as const;

/** The prices handed out, by calculation id: an order is placed only on one made for it that passed. */
const calculations = new WeakMap<StoreData, Map<string, { orderId: string; passed: boolean }>>();

/**
 * Creates the store's map on first use. The entries hang on the StoreData object itself, so they
 * live in memory only and another object for the same store would start with no calculations.
 */
function calculationsOf(store: StoreData): Map<string, { orderId: string; passed: boolean }> {
  let issued = calculations.get(store);
  if (!issued) calculations.set(store, (issued = new Map()));
  return issued;
}

/**
 * Prices the chosen tariff, tests the price against the tariff's constraints and records the
 * outcome under a new id, which the offer route later looks up. A price over the limit is not an
 * error here: the answer comes back with isPassed false and the reasons.
 */
function calculate(state: StandInState, store: StoreData, body: Json, orderId: string): Json {
  expectKeys(body, calculationKeys);
  const profile = findProfile(store, body.shippingProfileId as string);
  if (!profile) throw badBody('Choose a tariff of the delivery service', [{ field: 'shippingProfileId', message: 'unknown profile' }]);
  // An option counts once when its value object holds at least one field that is neither null nor
  // false. A value of { a: null, b: false } is left out, while { a: 0 } or { a: "" } counts.
  const chosen = (body.shippingProfileOptions as unknown[]).filter((o) => isObject(o) && isObject(o.value) && Object.values(o.value).some((v) => v !== null && v !== false));
  // With no chosen options the price is 300, and with two it is 300 + 50 * 2 = 400.
  const price = 300 + 50 * chosen.length;
  const constraints = Array.isArray(profile.shippingProfileConstraints) ? (profile.shippingProfileConstraints as Json[]) : [];
  // The limit itself is allowed: a price of 400 passes a limit of 400 and fails one of 350.
  // Constraints of other types are ignored, and a limit that does not read as a number never fails
  // the check.
  const errors = constraints
    .filter((c) => c.type === 'max_delivery_price' && isObject(c.params) && price > Number(c.params.price))
    .map((c) => `The delivery costs more than ${String((c.params as Json).price)}`);
  const calculationId = state.nextId('calculation');
  // A failed calculation is recorded too, with passed false, so its id exists but cannot be used
  // to place an order.
  calculationsOf(store).set(calculationId, { orderId, passed: errors.length === 0 });
  // The currency comes from the first constraint, whatever its type, and falls back to RUB when
  // there is none or it names no currency.
  const currency = String((constraints[0]?.params as Json | undefined)?.priceCurrencyCode ?? 'RUB');
  return {
    shippingOfferCalculation: { shippingOfferCalculationId: calculationId, price, priceCurrencyCode: currency },
    constraintsCheck: { isPassed: errors.length === 0, errors },
  };
}

/**
 * Handlers start from pathStore, so the store is looked up for the signed-in user before the body
 * is read. They refuse by throwing, and what they return becomes the response body.
 */
export const deliveryRoutes: Routes = (api, state) => {
  // Delivery intervals.
  api.get('/store/:storeId/timeslots', async (request) => sortDays(pathStore(state, request)));

  api.post('/store/:storeId/timeslots', async (request) => {
    const store = pathStore(state, request);
    const body = objectBody(request.body);
    expectKeys(body, { day: 'whole', timeStart: 'text', timeEnd: 'text' });
    // The interval can only join a day already present in the stored week; a new day is never
    // created here.
    const day = store.timeslots.find((d) => d.day === body.day);
    if (!day) throw badBody('Unknown weekday', [{ field: 'day', message: 'unknown day' }]);
    for (const key of ['timeStart', 'timeEnd']) {
      if (!timeOfDay.test(body[key] as string)) throw badBody(`"${key}" must be HH:MM`, [{ field: key, message: 'not a time' }]);
    }
    // An interval may run over midnight; one that ends when it starts holds no time.
    if (body.timeStart === body.timeEnd) {
      throw badBody('The interval must not end when it starts', [{ field: 'timeEnd', message: 'same as the start' }]);
    }
    const items = day.items as Json[];
    // The new interval goes last in its day: with sorts 100 and 200 it gets 300, and in an empty
    // day it gets 0 + 100 = 100.
    items.push({
      deliveryTimeId: state.nextId('interval'),
      timeStart: body.timeStart,
      timeEnd: body.timeEnd,
      sort: items.reduce((max, i) => Math.max(max, Number(i.sort)), 0) + 100,
      active: true,
    });
    return sortDays(store);
  });

  api.put('/store/:storeId/timeslots', async (request) => {
    const store = pathStore(state, request);
    const changes = arrayBody(request.body);
    // The app always writes "active", null when only the order changes.
    expectEach(changes, { deliveryTimeId: 'text', 'sort?': 'whole', 'active?': 'bool|null', 'deleted?': 'bool' });
    const intervals = allIntervals(store);
    // All ids are checked before the first write, so one unknown id refuses the whole batch and
    // leaves the intervals untouched.
    for (const change of changes) {
      if (!intervals.some((i) => i.deliveryTimeId === change.deliveryTimeId)) {
        throw badBody('Unknown delivery interval', [{ field: 'deliveryTimeId', message: 'unknown interval' }]);
      }
    }
    for (const change of changes) {
      // A change names no day, so each day is searched for the id. The index is looked up afresh
      // for every change, which keeps it right after an earlier splice.
      for (const day of store.timeslots) {
        const items = day.items as Json[];
        const at = items.findIndex((i) => i.deliveryTimeId === change.deliveryTimeId);
        if (at < 0) continue;
        // Deletion wins over any sort or active value in the same change. A later change for the
        // same id then finds nothing and is skipped.
        if (change.deleted === true) items.splice(at, 1);
        else {
          if (typeof change.sort === 'number') items[at].sort = change.sort;
          // Only a real boolean is written, so null leaves the interval switched as it was.
          if (typeof change.active === 'boolean') items[at].active = change.active;
        }
      }
    }
    return sortDays(store);
  });

  // Pickup points.
  api.post('/store/:storeId/pickupOptions', async (request) => {
    const store = pathStore(state, request);
    const body = objectBody(request.body);
    const data = nestedObject(body, 'data', { pickupName: 'text' });
    const pickupName = nonEmptyText(data, 'pickupName');
    const pickupId = state.nextId('pickup');
    // The link is built from the Host header of this request, so it points to the address the
    // client itself used. The new point is added at the end of the list.
    pickupList(store).push({ pickupId, pickupName, pickupUrl: `http://${request.headers.host ?? '127.0.0.1'}/pickup/${pickupId}` });
    return pickupList(store);
  });

  api.put('/store/:storeId/pickupOptions', async (request) => {
    const store = pathStore(state, request);
    const changes = arrayBody(request.body);
    const list = pickupList(store);
    expectEach(changes, { pickupId: 'text', 'pickupName?': 'text', 'sort?': 'whole', 'deleted?': 'bool' });
    for (const change of changes) {
      if (!list.some((p) => p.pickupId === change.pickupId)) throw badBody('Unknown pickup point', [{ field: 'pickupId', message: 'unknown point' }]);
    }
    // A change without a sort counts as 0, which moves its point towards the front. If an id is
    // repeated, its last sort is the one kept here, while the renaming below takes the first
    // change.
    const sortOf = new Map(changes.map((c) => [c.pickupId, Number(c.sort ?? 0)]));
    const kept = list.filter((p) => !changes.some((c) => c.pickupId === p.pickupId && c.deleted === true));
    for (const point of kept) {
      const change = changes.find((c) => c.pickupId === point.pickupId);
      // A blank name is ignored, not refused, and the point keeps its old name.
      if (change && typeof change.pickupName === 'string' && change.pickupName.trim() !== '') point.pickupName = change.pickupName;
    }
    // Points that no change mentions sort as Infinity and so go last. Two of them give Infinity -
    // Infinity, which is NaN; sort treats that as equal and keeps their order. With A unmentioned,
    // B at 200 and C at 100, the result is C, B, A.
    kept.sort((a, b) => (sortOf.get(a.pickupId) ?? Infinity) - (sortOf.get(b.pickupId) ?? Infinity));
    // The filter made a new array, so it has to be put back into the profile for deletions and
    // order to last.
    store.profile.pickupOptions = kept;
    return kept;
  });

  // Delivery zones.
  api.get('/store/:storeId/zones', async (request) => {
    const store = pathStore(state, request);
    const type = queryText(request.query, 'type') ?? '';
    if (!zoneTypes.includes(type)) throw badBody(`"type" must be one of ${zoneTypes.join(', ')}`, [{ field: 'type', message: 'unknown type' }]);
    const locationId = queryText(request.query, 'locationId') ?? '';
    const parent = store.zones.find((z) => z.id === locationId);
    // Countries are listed without regard to locationId, but regions and cities need an existing
    // zone to be listed under.
    if (type !== 'country' && !parent) throw notFound(`The zone "${locationId}"`);
    const q = (queryText(request.query, 'q') ?? '').trim().toLowerCase();
    // The search text matches anywhere in the name, ignoring case, and only among zones of this
    // type directly under the parent.
    const all = store.zones.filter(
      (z) => z.type === type && (type === 'country' || z.parentId === locationId) && (q === '' || String(z.name).toLowerCase().includes(q)),
    );
    const offset = queryInt(request.query, 'offset', 0);
    const limit = queryInt(request.query, 'limit', 100);
    // Paging comes after filtering, so total counts all matches and count only this page: 250
    // matches with offset 200 and limit 100 give total 250 and count 50.
    const items = all.slice(offset, offset + limit).map(zoneView);
    return {
      type,
      items,
      parentLocation: { locationId: parent ? String(parent.id) : '', name: parent ? String(parent.name) : '', code: parent ? String(parent.code) : '' },
      total: all.length,
      offset,
      count: items.length,
      limit,
    };
  });

  api.put('/store/:storeId/zones', async (request) => {
    const store = pathStore(state, request);
    const body = objectBody(request.body);
    expectKeys(body, { type: 'text', id: 'text', active: 'text' });
    if (!zoneStates.includes(body.active as string)) throw badBody('Unknown zone state', [{ field: 'active', message: 'unknown state' }]);
    // Id and type must both match; a right id with the wrong type is answered as not found.
    const zone = store.zones.find((z) => z.id === body.id && z.type === body.type);
    if (!zone) throw notFound(`The zone "${String(body.id)}"`);
    setZoneState(store, zone, body.active as string);
    // Only the named zone is returned, although its subtree and ancestors may have changed as
    // well.
    return { type: zone.type, id: zone.id, active: zone.active };
  });

  // Courier services.
  api.get('/shipping/store/:storeId/delivery', async (request) => ({
    shippingDeliveries: pathStore(state, request).deliveries.map(listEntry),
  }));

  api.get('/shipping/store/:storeId/delivery/:id', async (request) => findDelivery(pathStore(state, request), param(request, 'id')));

  api.patch('/shipping/store/:storeId/delivery/:id', async (request) => {
    const store = pathStore(state, request);
    const delivery = findDelivery(store, param(request, 'id'));
    const body = objectBody(request.body);
    expectKeys(body, { shippingDelivery: 'object', shippingProfiles: 'list' });
    // The service's record goes back whole: the comment and the pickup point may be unset.
    const incoming = nestedObject(body, 'shippingDelivery', {
      'courierComment?': 'text|null',
      'pickupAddressLatitude?': 'number|null',
      'pickupAddressLongitude?': 'number|null',
      'params?': 'object',
    });
    const profiles = body.shippingProfiles as unknown[];
    // This comes first because the checks after it read keys inside each entry.
    if (!profiles.every(isObject)) throw badBody('Each profile must be an object', [{ field: 'shippingProfiles', message: 'bad entry' }]);
    expectEach(profiles, { shippingProfile: 'object', 'shippingProfileConstraints?': 'list', 'shippingProfileOptions?': 'list' });
    expectEach(
      profiles.map((profile) => profile.shippingProfile as Json),
      { shippingProfileId: 'text', 'enabled?': 'bool' },
    );
    for (const profile of profiles) {
      const options = profile.shippingProfileOptions;
      if (Array.isArray(options)) {
        if (!options.every(isObject)) throw badBody('Each option must be an object', [{ field: 'shippingProfileOptions', message: 'bad entry' }]);
        expectEach(options, { shippingProfileOptionId: 'text', 'enabled?': 'bool' });
      }
    }
    // Searches this service only, unlike findProfile, so a profile of another service in the same
    // store counts as unknown.
    const profileOf = (profile: Json) =>
      (delivery.shippingProfiles as Json[]).find((p) => (p.shippingProfile as Json).shippingProfileId === (profile.shippingProfile as Json).shippingProfileId);
    // Every profile is found before anything is written: a refused change leaves the service as it was.
    if (!profiles.every((profile) => profileOf(profile) !== undefined)) {
      throw badBody('Unknown tariff profile', [{ field: 'shippingProfileId', message: 'unknown profile' }]);
    }
    const own = service(delivery);
    // A missing key leaves the stored value alone, while an explicit null clears it. The
    // coordinates below follow the same rule.
    if (incoming.courierComment !== undefined) own.courierComment = incoming.courierComment;
    for (const key of ['pickupAddressLatitude', 'pickupAddressLongitude']) if (incoming[key] !== undefined) own[key] = incoming[key];
    const params = isObject(incoming.params) ? incoming.params : {};
    // A new token is not stored: only the flag that one is available is kept, and the service
    // becomes configured, which the enable action requires. A missing or blank token leaves the
    // earlier settings in place.
    if (typeof params.apiToken === 'string' && params.apiToken.trim() !== '') {
      own.params = { apiToken: null, isApiTokenAvailable: true };
      own.configured = true;
    }
    for (const profile of profiles) {
      const ownProfile = profileOf(profile)!;
      const incomingProfile = profile.shippingProfile as Json;
      if (typeof incomingProfile.enabled === 'boolean') (ownProfile.shippingProfile as Json).enabled = incomingProfile.enabled;
      // Constraints are replaced as a whole list, so leaving one out removes it. Options are
      // merged by id instead, and only their enabled flag can change.
      if (Array.isArray(profile.shippingProfileConstraints)) ownProfile.shippingProfileConstraints = profile.shippingProfileConstraints;
      if (Array.isArray(profile.shippingProfileOptions)) {
        for (const option of profile.shippingProfileOptions as Json[]) {
          // An option id the profile does not have is skipped without an error, unlike an unknown
          // profile.
          const own = (ownProfile.shippingProfileOptions as Json[]).find((o) => o.shippingProfileOptionId === option.shippingProfileOptionId);
          if (own && typeof option.enabled === 'boolean') own.enabled = option.enabled;
        }
      }
    }
    return delivery;
  });

  api.post('/shipping/store/:storeId/delivery/:id/:switch', async (request) => {
    const store = pathStore(state, request);
    const delivery = findDelivery(store, param(request, 'id'));
    const action = param(request, 'switch');
    if (action !== 'enable' && action !== 'disable') throw notFound(`The action "${action}"`);
    const own = service(delivery);
    // Switching on needs both flags to be exactly true. Switching off has no such condition.
    if (action === 'enable' && (own.enableAllowed !== true || own.configured !== true)) {
      throw badBody('Fill in the settings of the delivery service before switching it on');
    }
    own.enabled = action === 'enable';
    return delivery;
  });

  api.get('/shipping/store/:storeId/order/delivery', async (request) => ({
    shippingDeliveries: pathStore(state, request).deliveries.filter((d) => service(d).enabled === true).map(listEntry),
  }));

  api.get('/shipping/store/:storeId/order/delivery/:id', async (request) => {
    const delivery = findDelivery(pathStore(state, request), param(request, 'id'));
    // A service that is switched off gets the same answer as one that does not exist, in line with
    // the list above, which leaves it out.
    if (service(delivery).enabled !== true) throw notFound(`The delivery service "${param(request, 'id')}"`);
    return delivery;
  });

  api.post('/shipping/store/:storeId/order/:orderId/offer/calculate', async (request) => {
    const store = pathStore(state, request);
    // Called only for its refusal: an unknown order stops the request before a price is made for
    // it.
    findOrder(store, param(request, 'orderId'));
    return calculate(state, store, objectBody(request.body), param(request, 'orderId'));
  });

  api.post('/shipping/store/:storeId/order/:orderId/offer', async (request) => {
    const store = pathStore(state, request);
    const order = findOrder(store, param(request, 'orderId'));
    const body = objectBody(request.body);
    expectKeys(body, calculationKeys);
    // One courier at a time: an order whose courier is on the way is not handed to a second one.
    if ((order.shippingOffer as { status?: unknown } | null | undefined)?.status === 'in_progress') {
      throw badBody('A courier is already on the way with this order: cancel that delivery before ordering another');
    }
    if (body.shippingOfferCalculationId === '') {
      throw badBody('Calculate the delivery cost first', [{ field: 'shippingOfferCalculationId', message: 'required' }]);
    }
    const issued = calculationsOf(store).get(body.shippingOfferCalculationId as string);
    // Three cases share one refusal: an id never issued for this store, one issued for another
    // order, and one whose price broke a constraint. A calculation for order A therefore cannot
    // send a courier for order B.
    if (!issued || issued.orderId !== order.orderId || !issued.passed) {
      throw badBody('This price is not one calculated for this order', [{ field: 'shippingOfferCalculationId', message: 'unknown calculation' }]);
    }
    const shippingOfferId = state.nextId('shipping-offer');
    // The state is kept twice: the offer record points back to its order and serves the status
    // route, while the order carries its own status for the check above. A change to one must be
    // made to the other.
    store.shippingOffers[shippingOfferId] = { orderId: String(order.orderId), status: 'in_progress', description: 'The courier is on the way' };
    order.shippingOffer = { shippingOfferId, status: 'in_progress', canBeCancelled: true };
    return { result: true, shippingOfferId };
  });

  api.get('/shipping/store/:storeId/order/offer/:offerId/status', async (request) => {
    const offer = pathStore(state, request).shippingOffers[param(request, 'offerId')];
    if (!offer) throw notFound('The delivery order');
    return { shippingOfferStatusDetails: { status: offer.status, description: offer.description } };
  });

  api.post('/shipping/store/:storeId/order/offer/:offerId/cancel', async (request) => {
    const store = pathStore(state, request);
    const offerId = param(request, 'offerId');
    const offer = store.shippingOffers[offerId];
    if (!offer) throw notFound('The delivery order');
    // Only a running delivery can be cancelled, so a second cancel of the same offer is refused.
    if (offer.status !== 'in_progress') throw badBody('This delivery order can no longer be cancelled');
    offer.status = 'cancelled';
    offer.description = 'The delivery order has been cancelled';
    const order = store.orders.find((o) => o.orderId === offer.orderId);
    // Replacing the order's copy of the status is what frees it for another courier, since the
    // offer route blocks only "in_progress". If the order is no longer in the store, the offer is
    // still cancelled.
    if (order) order.shippingOffer = { shippingOfferId: offerId, status: 'cancelled', canBeCancelled: false };
    return { result: true };
  });
};
