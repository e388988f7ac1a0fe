// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { api, errorShape, makeCall, standInPerFile } from './test_calls.ts';
import type { StandIn } from './testing.ts';

/**
 * Stays undefined until the `beforeAll` hook inside `standInPerFile` hands the started server
 * over, so only code that runs within a test may read it. The tables below are built while the
 * file loads and must not touch it.
 */
let server: StandIn;
// The hooks are registered at the top level and so serve both `describe` blocks: one server for
// all the tests, its state reset before each. A write accepted in one case is therefore gone in
// the next, while the calls within one test share their state, which the tests that read before
// and after a write depend on.
standInPerFile((started) => (server = started));

/**
 * The origin is passed as a function because this line runs on loading, when `server` is still
 * undefined; reading `server.origin` here directly would throw. Each call asks for it afresh.
 */
const call = makeCall(() => server.origin);

/** A copy of `body` with the value at `path` ("0.price", "data.pickupName") replaced. */
function withValue(body: unknown, path: string, value: unknown): unknown {
  // The copy has to be deep: the bodies in `writes` are shared by all the cases of an entry, and
  // the same object is sent unchanged right after the refused one. With a shallow copy, setting
  // "data.pickupName" would also spoil the original's nested `data`.
  const copy = structuredClone(body) as Record<string, unknown>;
  const keys = path.split('.');
  let at: Record<string, unknown> = copy;
  // Stops at the holder of the last key. Array positions work as plain string keys, so
  // "settings.0.value" goes from the body to `settings`, then to its entry "0", where `value` is
  // set. A path without a dot, such as "price", skips the loop and leaves `at` on the copy itself.
  // Each key before the last must exist in the body.
  for (const key of keys.slice(0, -1)) at = at[key] as Record<string, unknown>;
  // The last key need not be in the body: `statusId` with 7 is added to an order that had none,
  // which tests optional fields too. `split` gives at least one key, so the `!` holds.
  at[keys.at(-1)!] = value;
  return copy;
}

/**
 * Expects `error` to be an array and throws otherwise, which is why the answer is compared with
 * `errorShape` before this is used.
 */
const fieldsOf = (body: unknown) => (body as { error: { field: string }[] }).error.map((e) => e.field);

/**
 * In each `bad` tuple the first item is the path and every later item is a value tried on its own
 * at that path. A left-out `token` sends the demo merchant's one by default, while null sends no
 * authorization header, as the entries for signing in and for the partner callback need.
 */
type Write = { method: string; path: string; body: unknown; token?: string | null; bad: [string, ...unknown[]][] };

const seed = 'store-seed';
/**
 * The coordinates are numbers on purpose. The entry that uses this body replaces the pickup
 * latitude with the text '55.75', the same digits in quotes, and expects a refusal, so a handler
 * that converts text to numbers would fail the case.
 */
const calculation = {
  shippingOfferCalculationId: '',
  shippingProfileId: 'profile-standard',
  shippingProfileOptions: [],
  managerUserId: '',
  courierComment: '',
  pickupAddressLatitude: 55.75,
  pickupAddressLongitude: 37.61,
  deliveryAddressLatitude: 55.8,
  deliveryAddressLongitude: 37.5,
};

/** Every handler that writes, with a body it takes and values of its fields that it must refuse. */
const writes: Write[] = [
  {
    method: 'PUT', path: 'orders/cartItems',
    body: [{ orderId: 'order-1', offerId: 'offer-1', enabled: true, collected: false, price: 120, basePrice: 60, quantity: 2, name: 'Roses', cartOptionsDescription: 'Red' }],
    bad: [['0.price', null, 'cheap'], ['0.basePrice', null], ['0.enabled', null, 'yes'], ['0.collected', null], ['0.name', null, 5], ['0.quantity', null, '2'], ['0.cartOptionsDescription', null], ['0.offerId', null]],
  },
  { method: 'PUT', path: 'orders/cartItems', body: [{ orderId: 'order-1', offerId: 'offer-1', traceId: ['0104600'], spicCode: '' }], bad: [['0.traceId', [1]], ['0.spicCode', null]] },
  {
    method: 'PUT', path: `orders/order-1?storeId=${seed}`, body: { orderId: 'order-1', notice: 'Call first', comment: 'Gate 2', delivery: 300 },
    bad: [['notice', null, 5], ['comment', null], ['delivery', null, 'free'], ['statusId', 7], ['customer', 'Anna']],
  },
  { method: 'PUT', path: 'orders/order-1/cancel', body: { storeId: seed }, bad: [['storeId', null, 5]] },
  {
    method: 'PUT', path: `store/${seed}/profile`, body: { storeName: 'Anna flowers', enabled: true, pickup: true, additionalLanguages: ['en'], distanceDistrict: 2 },
    bad: [['storeName', null, 5], ['enabled', null, 'yes'], ['pickup', null], ['additionalLanguages', [5], 'en'], ['distanceDistrict', 1.5], ['minimumOrderSubtotal', '10']],
  },
  {
    method: 'POST', path: 'store', body: { typeId: 'type-shop', countryId: 'country-kz', appId: '', defaultLanguage: 'kaz', phone: '+7701' },
    bad: [['typeId', null], ['phone', 7701]],
  },
  { method: 'PUT', path: `store/${seed}/task`, body: { taskId: 'task-product', complete: 1 }, bad: [['complete', true, 0.5], ['taskId', null]] },
  { method: 'PUT', path: `store/${seed}/hiddenVideo`, body: { videoId: 'video-1' }, bad: [['videoId', null, 3]] },
  { method: 'POST', path: `store/${seed}/info`, body: { name: 'Returns' }, bad: [['name', null, 4]] },
  {
    method: 'PUT', path: `store/${seed}/info`, body: [{ infoId: 'info-about', sort: 200, name: 'About us', active: true }],
    bad: [['0.sort', 'first'], ['0.name', null, 3], ['0.active', 'no'], ['0.infoId', 5], ['0.content', 'text']],
  },
  {
    method: 'POST', path: `store/${seed}/info/contact`, body: { nameContact: 'Mail', typeContact: 'email', valueContact: 'a@b.example', linkContact: 'mailto:a@b.example' },
    bad: [['valueContact', null], ['linkContact', 1]],
  },
  {
    method: 'PUT', path: `store/${seed}/info/contact`, body: [{ contactId: 'contact-phone', sort: 200, valueContact: '+79990001133', active: false }],
    bad: [['0.sort', 'x'], ['0.valueContact', null, 5], ['0.active', null, 'on']],
  },
  {
    method: 'PUT', path: `store/paymentSystems?storeId=${seed}`, body: { paySystemId: 'pay-card', settings: [{ code: 'merchantId', value: 'm-1' }] },
    bad: [['paySystemId', null], ['settings', 'merchantId'], ['settings.0.value', null]],
  },
  {
    method: 'PUT', path: 'store/integrations/settings', body: { storeId: seed, integrationCode: 'catalog', settings: [{ code: 'url', value: 'https://shop.example.com/a.xml' }] },
    bad: [['integrationCode', 5], ['settings', null]],
  },
  { method: 'POST', path: `store/${seed}/roles`, body: { name: 'Courier' }, bad: [['name', null, 3]] },
  { method: 'PUT', path: `store/${seed}/roles`, body: [{ roleId: 'role-manager', name: 'Seller', sort: 300 }], bad: [['0.name', null], ['0.sort', 'x'], ['0.accesses', 'all']] },
  { method: 'PUT', path: `store/${seed}/roles/removeUser`, body: { roleId: 'role-owner', userId: 'user-seed' }, bad: [['userId', null], ['roleId', 1]] },
  { method: 'POST', path: `store/${seed}/products`, body: { name: 'Tulip', price: 10, enabled: true }, bad: [['price', 'cheap', null], ['enabled', 'yes'], ['name', null]] },
  { method: 'PUT', path: `store/${seed}/products/product-1`, body: { name: 'Rose', price: 150, sort: 3 }, bad: [['name', null], ['price', null, '150'], ['sort', 'x'], ['mediaFile', 'photo.jpg']] },
  {
    method: 'PUT', path: `store/${seed}/products`, body: { categoryId: 'category-flowers', products: [{ productId: 'product-1', active: true }] },
    bad: [['categoryId', null], ['products', 'product-1'], ['products.0.active', null]],
  },
  {
    method: 'POST', path: `store/${seed}/offers`, body: { productId: 'product-1', options: [{ attributeId: 'attribute-color', choiceId: 'choice-red' }] },
    bad: [['productId', null], ['options', null], ['options.0.choiceId', 4]],
  },
  { method: 'PUT', path: `store/${seed}/offers`, body: { productId: 'product-1', offerId: 'offer-1', price: 99, enabled: true }, bad: [['price', null, '99'], ['enabled', 'x'], ['offerId', null]] },
  {
    method: 'POST', path: `store/${seed}/categories`, body: { name: 'Tulips', parentId: '', productSortOrder: 'new', autoSelectionOfGoods: false },
    bad: [['name', null], ['parentId', null], ['autoSelectionOfGoods', 'no']],
  },
  { method: 'PUT', path: `store/${seed}/categories`, body: [{ categoryId: 'category-flowers', sort: 300 }], bad: [['0.sort', '300', 1.5], ['0.categoryId', null]] },
  { method: 'POST', path: `store/${seed}/attributes`, body: { type: 'paragraph', attributeName: 'Size' }, bad: [['attributeName', null, 5], ['type', null, 'text']] },
  { method: 'PUT', path: `store/${seed}/attributes`, body: [{ attributeId: 'attribute-color', attributeName: 'Colour', sort: 100 }], bad: [['0.attributeName', null, 5], ['0.sort', 'x']] },
  {
    method: 'POST', path: `store/${seed}/attributes/choices`, body: { systemName: '', attributeId: 'attribute-color', name: 'Blue', special: '#0000ff' },
    bad: [['special', null], ['name', 5]],
  },
  { method: 'PUT', path: `store/${seed}/attributes/choices?attributeId=attribute-color`, body: [{ choiceId: 'choice-red', name: 'Crimson', sort: 50 }], bad: [['0.name', null, 5], ['0.sort', 'x'], ['0.special', 3]] },
  { method: 'POST', path: `store/${seed}/timeslots`, body: { day: 1, timeStart: '08:00', timeEnd: '09:00' }, bad: [['day', 1.5, '1'], ['timeStart', null]] },
  {
    method: 'PUT', path: `store/${seed}/timeslots`, body: [{ deliveryTimeId: 'interval-1-1', sort: 300, active: false }],
    bad: [['0.sort', 'x'], ['0.active', 'no'], ['0.deliveryTimeId', 5], ['0.deleted', 'yes']],
  },
  { method: 'POST', path: `store/${seed}/pickupOptions`, body: { data: { pickupName: 'Gate 2' } }, bad: [['data.pickupName', null, 5], ['data', 'Gate 2']] },
  { method: 'PUT', path: `store/${seed}/pickupOptions`, body: [{ pickupId: 'pickup-1', pickupName: 'Main gate', sort: 1 }], bad: [['0.pickupName', 5, null], ['0.sort', 'x']] },
  { method: 'PUT', path: `store/${seed}/zones`, body: { type: 'country', id: 'zone-ru', active: 'full' }, bad: [['active', null], ['id', 5]] },
  {
    method: 'PATCH', path: `shipping/store/${seed}/delivery/courier-fast`,
    body: {
      shippingDelivery: { courierComment: 'Ring twice', pickupAddressLatitude: 55.75, pickupAddressLongitude: 37.61, params: {} },
      shippingProfiles: [{ shippingProfile: { shippingProfileId: 'profile-standard', enabled: true }, shippingProfileOptions: [{ shippingProfileOptionId: 'option-door', enabled: false }] }],
    },
    bad: [
      ['shippingDelivery.courierComment', 5],
      ['shippingDelivery.pickupAddressLatitude', 'north'],
      ['shippingProfiles', 'standard'],
      ['shippingProfiles.0.shippingProfile.enabled', 'yes', null],
      ['shippingProfiles.0.shippingProfileOptions.0.enabled', null],
    ],
  },
  {
    method: 'POST', path: `shipping/store/${seed}/order/order-1/offer/calculate`, body: calculation,
    bad: [['pickupAddressLatitude', null, '55.75'], ['courierComment', 5], ['shippingProfileOptions', null]],
  },
  {
    method: 'PUT', path: 'tariff', body: { storeId: seed, subscribtionId: 'sub-pro-month', confirm: true, promocode: '', os: 'android' },
    bad: [['confirm', 'yes', null], ['subscribtionId', null], ['promocode', 5]],
  },
  { method: 'PUT', path: 'transactions', body: { storeId: seed, cardId: 'card-1', transactionId: 'transaction-1' }, bad: [['cardId', 5], ['transactionId', null]] },
  { method: 'PUT', path: 'transactions/cards', body: { storeId: seed, cardId: 'card-2', main: true }, bad: [['main', 'yes', null], ['cardId', null]] },
  { method: 'PUT', path: 'integrations', body: { data: { storeId: seed, id: 'project-chat', activated: true } }, bad: [['data.activated', 'yes', null], ['data', true]] },
  { method: 'PUT', path: 'user/profile', body: { user: { name: 'Anna', phone: '+79990001122', lang: 'en' } }, bad: [['user.lang', null], ['user.name', 5], ['user', 'Anna']] },
  { method: 'POST', path: 'user/deviceToken', body: { deviceToken: 'device-1' }, bad: [['deviceToken', null, 5]] },
  {
    method: 'POST', path: 'user/auth', token: null, body: { data: { authToken: 'fresh-google', authProvider: 'google', deviceId: 'androidPhone', username: 'Vera' } },
    bad: [['data.deviceId', null], ['data.username', 5], ['data', 'token']],
  },
  { method: 'PUT', path: 'invite/AB12', body: { name: 'Ann', phone: '+79990001144' }, bad: [['name', null], ['phone', 7]] },
  { method: 'POST', path: 'partnerAuthCallback/OrvaneOneMerchant/callback?token=partner-demo-merchant', token: null, body: { deviceId: 'androidPhone', lang: 'en' }, bad: [['lang', 5, null]] },
];

/**
 * Flattens the table to one row per bad value, so that each has its own test and its own fresh
 * state. The first entry alone gives 12 rows: two for "0.price" (null and 'cheap'), one for
 * "0.basePrice", and so on. The query is cut from the title only; the whole `write` travels as the
 * fourth item, and the request uses its full path.
 */
const cases = writes.flatMap((write) =>
  write.bad.flatMap(([path, ...values]) => values.map((value) => [`${write.method} ${write.path.split('?')[0]}`, path, value, write] as const)),
);

describe('a writing handler refuses a wrongly typed or null field', () => {
  // The title takes the first three items of the row. `%j` prints the value as JSON, so the number
  // 5 and the text "5" look different in a failed test's name.
  it.each(cases)('%s with %s = %j: 422 with an error body naming the field, and the body with it right passes', async (_name, path, value, write) => {
    // The bad call goes first, against the state just reset, so its refusal can't come from
    // something the good body has changed.
    const refused = await call(write.method, api(write.path), { body: withValue(write.body, path, value), token: write.token });
    expect(refused.status).toBe(422);
    // Also settles that `error` is an array, which `fieldsOf` below takes for granted. `toEqual`
    // allows no further keys in the body.
    expect(refused.body).toEqual(errorShape);
    // Drops the array positions and takes the last key that is left: "settings.0.value" gives
    // "value", "0.price" gives "price" and plain "products" stays as it is.
    const field = path.split('.').filter((key) => !/^\d+$/.test(key)).at(-1)!;
    // The check below takes either the field's own name or the first key of the path. For
    // "data.activated" an error on "activated" passes, and so does one on "data".
    const named = fieldsOf(refused.body);
    // A bad nested object is named by the key that holds it.
    expect(named.includes(field) || named.includes(path.split('.')[0])).toBe(true);

    // The control half: the same request with its original body must pass. Without it a 422 could
    // come from a wrong path, an unknown id or another field of the body, and the case would prove
    // nothing about the value that was replaced.
    const accepted = await call(write.method, api(write.path), { body: write.body, token: write.token });
    expect(accepted.status).toBe(200);
  });

  it('an order line refused for a null price keeps every field, and the order list still reads', async () => {
    // Read through the API rather than from the server's state, so that the comparison covers what
    // the app would receive.
    const before = (await call('GET', api(`orders/order-1?storeId=${seed}`))).body as { items: Record<string, unknown>[] };
    // Five fields are null at once and the others are left out. A handler that wrote some of them
    // before refusing the line would show up in the comparison with `before`.
    const line = { orderId: 'order-1', offerId: 'offer-1', price: null, basePrice: null, enabled: null, collected: null, name: null };
    expect((await call('PUT', api('orders/cartItems'), { body: [line] })).status).toBe(422);
    const after = (await call('GET', api(`orders/order-1?storeId=${seed}`))).body as { items: Record<string, unknown>[] };
    // No reset happens between the two reads, so equal items mean that the refused line has left
    // nothing behind.
    expect(after.items).toEqual(before.items);
    const list = await call('GET', api(`orders?storeId=${seed}`));
    expect(list.status).toBe(200);
    for (const order of (list.body as { items: { items: Record<string, unknown>[] }[] }).items) {
      // Looks for null alone: a field that is absent reads as undefined, which `includes(null)`
      // does not match.
      for (const entry of order.items) expect([entry.price, entry.enabled, entry.name].includes(null)).toBe(false);
    }
  });

  it('a page description sent alone keeps the page\'s other texts', async () => {
    type Page = { infoId: string; content: { text: Record<string, unknown> } };
    // Fetches the page anew at each call, so the second use sees what the change has stored. The
    // `!` relies on the seed holding 'info-about'.
    const pageOf = async () => ((await call('GET', api(`store/${seed}/info`))).body as Page[]).find((p) => p.infoId === 'info-about')!;
    const before = await pageOf();
    // The entry carries the id and one nested text, with no name, sort or other text, so whatever
    // else the page holds must come from the record as it was.
    const changed = await call('PUT', api(`store/${seed}/info`), { body: [{ infoId: 'info-about', content: { text: { description: 'Roses and tulips' } } }] });
    expect(changed.status).toBe(200);
    // The expected value is the old text object with the description laid over it. A handler that
    // replaced `content.text` whole would lose the other keys and fail here, and so would one that
    // ignored the description.
    expect((await pageOf()).content.text).toEqual({ ...before.content.text, description: 'Roses and tulips' });
  });

  it('a refused entry of a change list leaves the entries before it unapplied', async () => {
    // The order matters: the valid rename comes first and the bad sort second. A handler that
    // applied entries while checking them would have renamed 'info-about' by the time it met
    // 'last'; the whole list has to be checked before anything is written.
    const changes = [{ infoId: 'info-about', name: 'About the shop' }, { infoId: 'info-delivery', sort: 'last' }];
    expect((await call('PUT', api(`store/${seed}/info`), { body: changes })).status).toBe(422);
    const pages = (await call('GET', api(`store/${seed}/info`))).body as unknown;
    // Searches the whole answer as text, so the new name is found in whichever page or field it
    // might have landed.
    expect(JSON.stringify(pages)).not.toContain('About the shop');
  });
});

// The counterpart of the table above: whether null is allowed depends on the handler and the
// field, not on the type. A null `active` passes for a timeslot but is refused for a contact, and
// a null pickup latitude passes in the delivery settings but is refused in the calculation. A
// common rule for null would break one side or the other.
describe('a null where the app writes one for "unset" or "unchanged" passes', () => {
  it.each([
    ['PUT', `store/${seed}/info/contact`, [{ contactId: 'contact-phone', sort: null, valueContact: '+79990001133' }]],
    ['PUT', `store/${seed}/timeslots`, [{ deliveryTimeId: 'interval-1-1', sort: 300, active: null }]],
    ['PUT', 'transactions', { storeId: seed, cardId: null, transactionId: 'transaction-1' }],
    ['PATCH', `shipping/store/${seed}/delivery/courier-fast`, { shippingDelivery: { courierComment: null, pickupAddressLatitude: null, pickupAddressLongitude: null, params: {} }, shippingProfiles: [] }],
  ])('%s %s', async (method, path, body) => {
    expect((await call(method, api(path), { body })).status).toBe(200);
  });

  it('a null sort or activity changes nothing of the record', async () => {
    // One entry carries a real change and a null together, so the null has to be skipped without
    // dropping the sort beside it.
    await call('PUT', api(`store/${seed}/timeslots`), { body: [{ deliveryTimeId: 'interval-1-1', sort: 300, active: null }] });
    const days = (await call('GET', api(`store/${seed}/timeslots`))).body as { items: { deliveryTimeId: string; active: unknown; sort: unknown }[] }[];
    // The answer groups the intervals by day, so the groups are flattened before the search.
    // Should the interval be missing, `interval` is undefined and the match below fails.
    const interval = days.flatMap((day) => day.items).find((item) => item.deliveryTimeId === 'interval-1-1');
    // The status of the PUT is not looked at in this test, so the read has to show both halves:
    // the 300 that was sent, and an `active` that is still true rather than null or false.
    expect(interval).toMatchObject({ sort: 300, active: true });
  });
});
