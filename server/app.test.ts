// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, defaultServiceToken } from './app.ts';
import { hiddenSecret } from './request_log.ts';
import { requestLogCapacity } from './state.ts';
import { api, errorShape, makeCall, standInPerFile } from './test_calls.ts';
import { startStandIn, type StandIn } from './testing.ts';
import { loadSeed } from './seed.ts';

/**
 * The callback passed on the next line fills this in, so it is still undefined while the describe
 * blocks are being collected. Read `server.origin` and `server.state` inside test bodies; a table
 * given to `it.each` is built too early to use them.
 */
let server: StandIn;
standInPerFile((started) => (server = started));

/**
 * A function is passed instead of the origin itself because `server` has no value yet when this
 * line runs; the origin is then looked up once a test needs it.
 */
const call = makeCall(() => server.origin);

describe('checks', () => {
  // The service token is answered with 403 and the bearer token with 401, so the status tells
  // which of the two was refused. The wrong service token is 72 characters long, so a check that
  // merely asks for some value would fail this row.
  it.each([
    ['no service token', { serviceToken: '' }, 403],
    ['a wrong service token', { serviceToken: 'x'.repeat(72) }, 403],
    ['no bearer token', { token: null }, 401],
    ['an unknown bearer token', { token: 'nobody' }, 401],
  ])('refuses a request with %s, with an error body', async (_case, options, status) => {
    const answer = await call('GET', api('user/profile'), options);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(errorShape);
  });

  // The bearer token alone is switched off here, so a 200 shows that the route needs no signed-in
  // user. An app has to read languages, countries and invitations before it has a user at all.
  it.each([
    ['GET', 'lang'],
    ['GET', 'location/getCountries'],
    ['GET', 'partnerAuth/OrvaneOneMerchant'],
    ['GET', 'invite/AB12'],
  ])('lets %s %s through before sign-in', async (method, path) => {
    expect((await call(method, api(path), { token: null })).status).toBe(200);
  });

  it('answers unknown paths and ids with 404 error bodies', async () => {
    // Three different misses share one answer: an unknown store id, a path with no route, and an
    // empty segment where the id belongs. They are sent without switching the bearer token off, so
    // a 401 does not get in before the 404.
    for (const path of ['store/nope/profile', 'nothing/here', 'store//profile']) {
      const answer = await call('GET', api(path));
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual(errorShape);
    }
  });

  it('never shows another user\'s store', async () => {
    // Seeding with an empty store list gives a valid user who owns nothing. The 404 for
    // `store-seed` is then the same answer as for an id that does not exist, so the reply does not
    // reveal that the store is there.
    const other = (await call('POST', '/__test/seed', { body: { stores: [] }, token: null })).body as { token: string };
    expect((await call('GET', api('store/store-seed/profile'), { token: other.token })).status).toBe(404);
  });

  it('answers a bad body with 422 and a field error per bad key', async () => {
    const answer = await call('POST', api('store/store-seed/products'), { body: { name: 5, price: 'cheap' } });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual(errorShape);
    // `toEqual` on the list of fields is exact in content and order: a third error, a missing one
    // or `price` before `name` would fail.
    expect((answer.body as { error: { field: string }[] }).error.map((e) => e.field)).toEqual(['name', 'price']);
  });

  // 400 stands for text that cannot be parsed and 422 for JSON that parses but has the wrong
  // shape. `{"name":` breaks off inside an object, whereas `[]` is valid JSON and is refused for
  // being an array.
  it.each([
    ['invalid JSON', '{"name":', 400],
    ['a JSON array where an object is expected', '[]', 422],
  ])('refuses %s with an error body', async (_case, body, status) => {
    const answer = await call('PUT', api('store/store-seed/profile'), { body });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(errorShape);
  });
});

describe('CORS for the app in a browser', () => {
  it.each(['http://127.0.0.1:5173', 'http://127.0.0.1:4173', 'http://localhost:5173'])('allows the preflight from %s', async (origin) => {
    // The preflight is built by hand with plain `fetch`, because a browser sends it by itself and
    // lets no script set these headers. It needs the node environment chosen at the top of the
    // file.
    const response = await fetch(`${server.origin}${api('user/profile')}`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,servicetoken,content-type' },
    });
    // The request carries neither a service token nor a bearer token, as real preflights do. It
    // must therefore be answered before the token checks; a 403 or 401 here would block the
    // browser from sending the real request.
    expect(response.status).toBe(204);
    // The answer names the very origin that asked, not a wildcard, so each of the three origins
    // has to be recognised on its own.
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('servicetoken');
  });

  it('gives no allowance to a foreign origin', async () => {
    // `lang` needs no sign-in and the service token is the right one, so the missing header can be
    // put down to the origin. The test looks at the header alone: a browser withholds an answer
    // from the page when this header is absent.
    const response = await fetch(`${server.origin}${api('lang')}`, { headers: { origin: 'https://evil.example', serviceToken: defaultServiceToken } });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('test routes', () => {
  it('seed makes a user with a token, stores and a sign-in token; reset forgets them', async () => {
    // The body chooses its own bearer token and sign-in token, so later steps can use them without
    // reading them back. The empty `accesses` overrides the template's rights, and the profile
    // read below checks that it stays empty.
    const seeded = (await call('POST', '/__test/seed', {
      token: null,
      body: { token: 'browser-token', signInToken: 'google-1', user: { name: 'Boris' }, stores: [{ storeName: 'Boris shop', accesses: [] }] },
    })).body as { token: string; storeIds: string[] };
    expect(seeded.token).toBe('browser-token');
    const profile = (await call('GET', api('user/profile'), { token: 'browser-token' })).body as { name: string; stores: { storeName: string }[] };
    expect(profile.name).toBe('Boris');
    expect(profile.stores.map((s) => s.storeName)).toEqual(['Boris shop']);
    const store = (await call('GET', api(`store/${seeded.storeIds[0]}/profile`), { token: 'browser-token' })).body as { accesses: unknown[] };
    expect(store.accesses).toEqual([]);
    // `google-1` was registered as the sign-in token of the seeded user, so signing in with it
    // must find Boris. An unknown token makes a new user instead, as the test with `fresh-google`
    // shows.
    const signIn = (await call('POST', api('user/auth'), {
      token: null,
      body: { data: { authToken: 'google-1', authProvider: 'google', deviceId: 'androidPhone', username: '' } },
    })).body as { user: { name: string } };
    expect(signIn.user.name).toBe('Boris');

    await call('POST', '/__test/reset', { token: null });
    // The same bearer token that read the profile above is now unknown and gets 401, which shows
    // that the reset removes users and not just their stores.
    expect((await call('GET', api('user/profile'), { token: 'browser-token' })).status).toBe(401);
  });

  it('inject answers the next matching requests, then normal answers resume', async () => {
    // The method is given in lower case and the path without its API prefix, and both must still
    // match. `times: 2` is used up by matching requests: the first two calls get 503 and the third
    // gets the normal 200.
    await call('POST', '/__test/inject', { token: null, body: { method: 'get', path: 'lang', status: 503, body: 'maintenance', contentType: 'text/plain', times: 2 } });
    expect((await call('GET', api('lang'))).status).toBe(503);
    const second = await call('GET', api('lang'));
    expect([second.status, second.body]).toEqual([503, 'maintenance']);
    expect((await call('GET', api('lang'))).status).toBe(200);
  });

  it('the request log keeps the query as sent, repeated keys included', async () => {
    // The brackets are sent as `%5B` and `%5D` and must come back decoded. `q=` and `flag` differ
    // on purpose: a key with an equals sign has an empty string as its value, a bare key has null.
    await call('GET', api('store/store-seed/products?attrs%5Bc%5D=a&attrs%5Bc%5D=b&q=&flag'));
    const logged = (await call('GET', '/__test/requests?path=store/store-seed/products', { token: null })).body as { query: unknown }[];
    // The query is a list of pairs because an object would keep just one of the two `attrs[c]`
    // values and lose the order. `at(-1)` takes the newest entry, as the log runs from oldest to
    // newest.
    expect(logged.at(-1)?.query).toEqual([
      ['attrs[c]', 'a'],
      ['attrs[c]', 'b'],
      ['q', ''],
      ['flag', null],
    ]);
  });
});

describe('request log and query parsing', () => {
  // The rows put broken escapes in different places: a lone percent sign, digits that are not
  // hexadecimal, a character cut off in its last byte, a broken key, and a second parameter after
  // a good one. `decodeURIComponent` throws on such input, so the server has to turn that into a
  // 400 with an error body.
  it.each(['q=%', 'q=%zz', 'q=%E0%A4%A', '%=1', 'a=1&b=%G1'])('answers a malformed escape in the query (%s) with 400 and an error body', async (query) => {
    const answer = await call('GET', api(`store/store-seed/products?${query}`));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(errorShape);
  });

  it('keeps the last requests only, in order', async () => {
    // The calls are awaited one by one so that their order in the log is certain. They number `n`
    // from 0 to capacity + 19, which overflows the log by exactly 20 entries.
    for (let i = 0; i < requestLogCapacity + 20; i++) await call('GET', api(`lang?n=${i}`));
    const logged = (await call('GET', '/__test/requests?path=lang', { token: null })).body as { query: [string, string][] }[];
    expect(logged).toHaveLength(requestLogCapacity);
    // The 20 oldest entries, 0 to 19, have been dropped, so the first one left is 20. Reading the
    // log must not push out an entry before the answer is built, or this would be 21.
    expect(logged[0].query).toEqual([['n', '20']]);
    expect(logged.at(-1)?.query).toEqual([['n', String(requestLogCapacity + 19)]]);
  });

  it.each([
    ['a body of 1 MB', JSON.stringify({ data: { authToken: 'x'.repeat(1_000_000) } })],
    ['a body nested 200,000 deep', '['.repeat(200_000) + ']'.repeat(200_000)],
  ])('keeps %s cut, and the log still answers', async (_label, body) => {
    // The status of the sign-in is ignored because the subject is what the log keeps. The second
    // body is valid JSON of 400,000 characters, and code that walks it recursively can run out of
    // call stack, so the log must cope with depth as well as with size.
    await call('POST', api('user/auth'), { token: null, body });
    const answer = await call('GET', '/__test/requests?path=user/auth', { token: null });
    expect(answer.status).toBe(200);
    // The first entry for this path is taken, so the log must hold no sign-in from an earlier test
    // when this one starts.
    const [logged] = answer.body as { body: unknown; bodyCut?: { length: number } }[];
    // `bodyCut.length` tells the size of the body as sent, while the copy that is kept stays under
    // 1,000 characters. A reader of the log can thus see both that something was cut and how much
    // there was.
    expect(logged.bodyCut?.length).toBe(body.length);
    expect(JSON.stringify(logged.body).length).toBeLessThan(1_000);
  });

  it('keeps a small body whole, its secret as a fingerprint', async () => {
    const body = { data: { authToken: 'google-1', authProvider: 'google', deviceId: 'androidPhone', username: '' } };
    await call('POST', api('user/auth'), { token: null, body });
    const [logged] = (await call('GET', '/__test/requests?path=user/auth', { token: null })).body as { body: unknown; bodyCut?: unknown }[];
    // The expected value is made with the same `hiddenSecret` the log uses, so a test can still
    // recognise which token was sent without the log showing it. The other fields stay as they
    // were, and an absent `bodyCut` marks the body as whole.
    expect(logged.body).toEqual({ data: { ...body.data, authToken: hiddenSecret('google-1') } });
    expect(logged.bodyCut).toBeUndefined();
  });

  it('never serves the bearer token of a request', async () => {
    await call('GET', api('user/profile'), { token: 'stand-in-token' });
    const answer = await fetch(`${server.origin}/__test/requests`);
    // The raw text is searched instead of a parsed field, so the token is noticed wherever in the
    // entry it might turn up. The check for `user/profile` comes first because an empty log would
    // pass the second check without proving anything.
    const text = await answer.text();
    expect(text).toContain('user/profile');
    expect(text).not.toContain('stand-in-token');
  });
});

describe('test routes switch', () => {
  it.each([
    [{}, 404],
    [{ testRoutes: false }, 404],
    [{ testRoutes: true }, 200],
  ])('with %j, the reset route answers %i', async (options, status) => {
    // Each row builds its own server, since the switch is set when the server is built. The empty
    // options expect the same 404 as `false`: whoever wants the test routes has to ask for them,
    // as `scripts/start.mjs` does through its environment.
    const app = await buildServer(options);
    try {
      // `app.inject` hands the request straight to the server object, so no port is opened. The
      // reset route and the log route are both tried because they have to follow the same switch.
      const answer = await app.inject({ method: 'POST', url: '/__test/reset' });
      expect(answer.statusCode).toBe(status);
      expect((await app.inject({ method: 'GET', url: '/__test/requests' })).statusCode).toBe(status);
    } finally {
      // Closing in `finally` releases the server even when an expectation above throws.
      await app.close();
    }
  });
});

describe('behaves like a store', () => {
  // In the seed the prices fall from product-1 to product-3, so ascending order is the exact
  // reverse of descending order, and newest first happens to give the same list as the latter.
  it.each([
    ['new', ['product-1', 'product-2', 'product-3']],
    ['price_asc', ['product-3', 'product-2', 'product-1']],
    ['price_desc', ['product-1', 'product-2', 'product-3']],
  ])('lists the products in the order "%s"', async (order, ids) => {
    const answer = await call('GET', api(`store/store-seed/products?productSortOrder=${order}`));
    expect((answer.body as { items: { productId: string }[] }).items.map((p) => p.productId)).toEqual(ids);
  });

  it('a property made by the merchant is their own (no system name), is renamed, and gets values', async () => {
    const created = (await call('POST', api('store/store-seed/attributes'), { body: { type: 'dropdown', attributeName: 'Size' } })).body as { attributeId: string; systemName: string };
    expect(created.systemName).toBe('');
    await call('PUT', api('store/store-seed/attributes'), { body: [{ attributeId: created.attributeId, attributeName: 'Bunch size' }] });
    // A property the merchant made has no system name, so `attributeId` is what identifies it
    // here. The unit and brand test further down does the opposite and leaves `attributeId` empty.
    const values = await call('POST', api('store/store-seed/attributes/choices'), { body: { systemName: '', attributeId: created.attributeId, name: 'S', special: '' } });
    // The answer carries the property next to its values, so it shows the rename made by the PUT
    // above without another read.
    expect((values.body as { attribute: { attributeName: string }; items: { name: string }[] }).attribute.attributeName).toBe('Bunch size');
    expect((values.body as { items: { name: string }[] }).items.map((c) => c.name)).toEqual(['S']);
  });

  it('a test adds trade offers to a product, which then lists them after its own', async () => {
    // The product already has an offer of its own, the one with an empty description below. Added
    // offers go after it, so code that takes the first offer still gets the product's own.
    await call('POST', '/__test/offers', { body: { storeId: 'store-seed', productId: 'product-1', offers: [{ description: 'Small', price: 900, basePrice: 500 }] } });
    const product = (await call('GET', api('store/store-seed/products/product-1'))).body as { product: { offers: { description: string; priceFormated: string; enabled: boolean }[] } };
    expect(product.product.offers.map((o) => [o.description, o.enabled])).toEqual([
      ['', true],
      ['Small', true],
    ]);
    // An unknown product is refused with 422 although the list of offers is empty, so the ids are
    // checked even when there is nothing to add.
    expect((await call('POST', '/__test/offers', { body: { storeId: 'store-seed', productId: 'nope', offers: [] } })).status).toBe(422);
  });

  it('lists the most ordered products first for "popular", following the orders the store holds', async () => {
    const listed = async () =>
      ((await call('GET', api('store/store-seed/products?productSortOrder=popular'))).body as { items: { productId: string }[] }).items.map((p) => p.productId);
    // `server.state` is the live state behind the HTTP answers, so changing it here takes effect
    // on the next request. This sets up exact order quantities without placing orders through the
    // API.
    const store = server.state.stores.get('store-seed')!;
    // The existing order and its line are spread so that the other fields stay filled in; just the
    // product and quantity change. With 5 of product-3, 2 of product-2 and none of product-1, the
    // expected order is 3, 2, 1, the reverse of the list's own order.
    store.orders = [{ ...store.orders[0], items: [{ ...(store.orders[0].items as Record<string, unknown>[])[0], productId: 'product-3', quantityOrder: 5 }, { ...(store.orders[0].items as Record<string, unknown>[])[0], productId: 'product-2', quantityOrder: 2 }] }];
    expect(await listed()).toEqual(['product-3', 'product-2', 'product-1']);
    store.orders = [];
    // Nothing ordered: the list keeps its own order.
    expect(await listed()).toEqual(['product-1', 'product-2', 'product-3']);
  });

  it('the unit and the brand are read, created and set by their system names, and the product shows their names', async () => {
    const units = await call('GET', api('store/store-seed/attributes/choices?attributeId=&systemName=unitId'));
    expect((units.body as { items: { name: string }[] }).items.map((c) => c.name)).toEqual(['pcs', 'kg']);
    const brands = await call('POST', api('store/store-seed/attributes/choices'), { body: { systemName: 'brandId', attributeId: '', name: 'Tulip Farm', special: '' } });
    const farm = (brands.body as { items: { choiceId: string; name: string }[] }).items.find((c) => c.name === 'Tulip Farm')!;
    // The write takes ids, `unitId` and `brandId`, while the answer adds the matching names in
    // `unit` and `brand`. The brand's id has to be looked up first because the server chose it
    // when the value was created.
    const put = await call('PUT', api('store/store-seed/products/product-1'), { body: { unitId: 'choice-unit-kg', brandId: farm.choiceId } });
    expect((put.body as { product: Record<string, unknown> }).product).toMatchObject({ unitId: 'choice-unit-kg', unit: 'kg', brandId: farm.choiceId, brand: 'Tulip Farm' });
    // An empty string clears the brand, and both the id and the name come back as null. The unit
    // set by the PUT before is still `kg`, so keys left out of the body keep their values.
    const cleared = await call('PUT', api('store/store-seed/products/product-1'), { body: { brandId: '' } });
    expect((cleared.body as { product: Record<string, unknown> }).product).toMatchObject({ brandId: null, brand: null, unit: 'kg' });
  });

  it('the photo filter keeps the products with or without a picture', async () => {
    const store = server.state.stores.get('store-seed')!;
    // `products[1]` is product-2, so the picture is written straight into the state. Filter value
    // 1 must then list that product alone and 0 the other two, which relies on the seed giving
    // them no media.
    store.products[1].media = [{ id: 'm', thumbnailMedia: '', items: [{ type: 'image', value: 'https://example.com/a.png' }] }];
    const ids = async (value: string) =>
      ((await call('GET', api(`store/store-seed/products?attrs[media]=${value}`))).body as { items: { productId: string }[] }).items.map((p) => p.productId);
    expect(await ids('1')).toEqual(['product-2']);
    expect(await ids('0')).toEqual(['product-1', 'product-3']);
  });

  it('a new user signs in, creates a store and finds it in the profile', async () => {
    const signIn = (await call('POST', api('user/auth'), {
      token: null,
      body: { data: { authToken: 'fresh-google', authProvider: 'google', deviceId: 'androidPhone', username: 'Vera' } },
    })).body as { token: string; user: { stores: unknown[] } };
    expect(signIn.user.stores).toEqual([]);
    // The store is created with the token the sign-in just returned, which ties it to the new
    // user. The phone number is sent with the store, yet the profile below must show it as the
    // user's.
    const created = await call('POST', api('store'), {
      token: signIn.token,
      body: { typeId: 'type-shop', countryId: 'country-kz', appId: '', defaultLanguage: 'kaz', phone: '+7701' },
    });
    expect(created.status).toBe(200);
    const profile = (await call('GET', api('user/profile'), { token: signIn.token })).body as { phone: string; stores: { storeId: string }[] };
    expect(profile.stores.map((s) => s.storeId)).toEqual([(created.body as { general: { storeId: string } }).general.storeId]);
    expect(profile.phone).toBe('+7701');
  });

  it('a store code that is taken is refused on the "storeCode" field', async () => {
    // Seeding with an empty body yields a second user with one store. Its owner then asks for a
    // code held by another user's store, so the check for duplicates has to look across users and
    // not just within one.
    const other = (await call('POST', '/__test/seed', { token: null, body: {} })).body as { token: string; storeIds: string[] };
    const answer = await call('PUT', api(`store/${other.storeIds[0]}/profile`), { token: other.token, body: { storeCode: 'anna-shop' } });
    expect(answer.status).toBe(422);
    expect((answer.body as { error: { field: string }[] }).error[0].field).toBe('storeCode');
  });

  it('delivery by district switches on only once its radius is set, and a refusal changes nothing', async () => {
    const profile = api('store/store-seed/profile');
    // `cityId` travels with the refused switch so that the test can see whether part of the body
    // was applied. The read below must still show `city-msk`: the checks have to finish before
    // anything is written.
    const refused = await call('PUT', profile, { body: { deliveryToDistrict: true, cityId: 'city-spb' } });
    expect(refused.status).toBe(422);
    expect((refused.body as { error: { field: string }[] }).error.map((e) => e.field)).toEqual(['distanceDistrict']);
    const unchanged = (await call('GET', profile)).body as { settings: { deliveryToDistrict: boolean; cityId: string } };
    expect([unchanged.settings.deliveryToDistrict, unchanged.settings.cityId]).toEqual([false, 'city-msk']);
    // The order of these writes matters: the switch that was refused above is accepted once the
    // radius is stored. The radius stays from one request to the next and need not be sent
    // together with the switch.
    expect((await call('PUT', profile, { body: { distanceDistrict: 3000 } })).status).toBe(200);
    expect((await call('PUT', profile, { body: { deliveryToDistrict: true } })).status).toBe(200);
    expect((await call('PUT', profile, { body: { pickup: false } })).status).toBe(200);
    const settings = ((await call('GET', profile)).body as { settings: Record<string, unknown> }).settings;
    expect([settings.deliveryToDistrict, settings.pickup]).toEqual([true, false]);
  });

  it('switching a region on switches its cities and leaves its country partly on', async () => {
    await call('PUT', api('store/store-seed/zones'), { body: { type: 'region', id: 'zone-alm', active: 'full' } });
    // The write named the region alone, so the state of its cities is read separately. `full` on
    // the one city listed shows that the change was passed down.
    const cities = (await call('GET', api('store/store-seed/zones?type=city&locationId=zone-alm'))).body as { items: { active: string }[] };
    expect(cities.items.map((z) => z.active)).toEqual(['full']);
    const countries = (await call('GET', api('store/store-seed/zones?type=country'))).body as { items: { id: string; active: string }[] };
    expect(countries.items.find((z) => z.id === 'zone-kz')?.active).toBe('full');
    await call('PUT', api('store/store-seed/zones'), { body: { type: 'city', id: 'zone-spb-city', active: 'full' } });
    const again = (await call('GET', api('store/store-seed/zones?type=country'))).body as { items: { id: string; active: string }[] };
    expect(again.items.find((z) => z.id === 'zone-ru')?.active).toBe('full');
  });

  it('"orders/cartItems" refuses a body that mixes its two shapes', async () => {
    const answer = await call('PUT', api('orders/cartItems'), {
      body: [
        { orderId: 'order-1', offerId: 'offer-1', collected: true },
        { orderId: 'order-1', offerId: 'offer-2', traceId: ['x'], spicCode: '' },
      ],
    });
    expect(answer.status).toBe(422);
  });

  // Both stores hold an "order-1"; the line change names no store, so it must reach the order the app was shown.
  it.each<[string, (stores: string[]) => [string, string][], 0 | 1]>([
    ['the second store\'s order read last', ([first, second]) => [['GET', `orders/order-1?storeId=${first}`], ['GET', `orders/order-1?storeId=${second}`]], 1],
    ['the first store\'s order read last, the second store\'s list read after it', ([first, second]) => [['GET', `orders/order-1?storeId=${first}`], ['GET', `orders?storeId=${second}`]], 0],
    ['the second store\'s order moved on', ([, second]) => [['PUT', `orders/order-1?storeId=${second}`]], 1],
  ])('a line change reaches the order of that id in the store the app last read or changed it in: %s', async (_case, before, changed) => {
    // Both stores belong to one user and start from the same template, which is why each holds an
    // `order-1` with an `offer-1` line. The id alone therefore does not say which order is meant.
    const seeded = (await call('POST', '/__test/seed', { body: { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] }, token: null })).body as { token: string; storeIds: string[] };
    const { token, storeIds } = seeded;
    // This helper reads a single order, which is exactly the kind of request that decides which
    // store a later line change goes to. Calling it between the steps under test would change
    // their outcome.
    const quantityIn = async (storeId: string) =>
      ((await call('GET', api(`orders/order-1?storeId=${storeId}`), { token })).body as { items: { offerId: string; quantity: number }[] }).items.find((l) => l.offerId === 'offer-1')?.quantity;
    // Reading the first store's quantity also makes that store the last one read. It serves as the
    // starting quantity of both stores, since their orders come from the same template.
    const was = await quantityIn(storeIds[0]);
    // Traced through the rows: reading the second store's order points the line change there;
    // listing the second store's orders does not, so the first store stays chosen; moving the
    // second store's order on does. Each status is checked so that a failed step cannot pass as
    // one without effect.
    for (const [method, path] of before(storeIds)) {
      const body = method === 'PUT' ? { orderId: 'order-1', statusId: 'status-collect' } : undefined;
      expect((await call(method, api(path), { token, body })).status).toBe(200);
    }
    expect((await call('PUT', api('orders/cartItems'), { token, body: [{ orderId: 'order-1', offerId: 'offer-1', quantity: 7 }] })).status).toBe(200);
    // Read here without the reads above changing which store is meant: the answer was given already.
    expect([await quantityIn(storeIds[0]), await quantityIn(storeIds[1])]).toEqual(changed === 1 ? [was, 7] : [7, was]);
  });

  it('an order that must be paid cannot move on unpaid', async () => {
    await call('PUT', api('orders/order-1?storeId=store-seed'), { body: { orderId: 'order-1', statusId: 'status-collect' } });
    await call('PUT', api('orders/order-1?storeId=store-seed'), { body: { orderId: 'order-1', statusId: 'status-delivery' } });
    // The order may go through collecting and delivery while unpaid; it is the step to done that
    // asks for payment. The two moves before are needed to bring the order to that point.
    const refused = await call('PUT', api('orders/order-1?storeId=store-seed'), { body: { orderId: 'order-1', statusId: 'status-done' } });
    expect(refused.status).toBe(422);
    const log = (await call('GET', api('orders/order-1/log?storeId=store-seed'))).body as { items: { type: string }[] };
    // The count is exact, so a refused move that still wrote a status entry would raise it and
    // fail here.
    expect(log.items.filter((e) => e.type === 'order_status_change')).toHaveLength(3);
  });
});

describe('delivery intervals', () => {
  // An end earlier than the start means the next day: 22:00 to 08:00 runs ten hours over midnight.
  // Equal times are refused, since the interval would have no length.
  it.each([
    ['over midnight', '22:00', '08:00', 200],
    ['within the day', '09:00', '12:00', 200],
    ['ending when it starts', '09:00', '09:00', 422],
  ])('an interval %s: %s to %s answers %i', async (_case, timeStart, timeEnd, status) => {
    const answer = await call('POST', api('store/store-seed/timeslots'), { body: { day: 1, timeStart, timeEnd } });
    expect(answer.status).toBe(status);
    const monday = (((await call('GET', api('store/store-seed/timeslots'))).body as { day: number; items: { timeStart: string; timeEnd: string }[] }[]).find((d) => d.day === 1))!;
    // One comparison covers both outcomes: the interval must be listed when the answer was 200 and
    // must be absent when it was 422, so a refused interval that was stored anyway fails.
    expect(monday.items.some((i) => i.timeStart === timeStart && i.timeEnd === timeEnd)).toBe(status === 200);
  });
});

describe('an order that must be paid', () => {
  const order = api('orders/order-4?storeId=store-seed');
  // The delivery price and the payment go in one body, so the server has to tell an unchanged
  // price from a new one on a locked order. `delivery` is a parameter so that the tests can send
  // either.
  const pay = (delivery: number, paySum: number) => call('PUT', order, { body: { orderId: 'order-4', delivery, payment: { items: [{ paySystemId: 'pay-cash', paySum, settings: { url: '' } }] } } });
  const statusOf = async () => ((await call('GET', order)).body as { statusId: string }).statusId;

  it('takes the payment with its unchanged delivery price, then moves on', async () => {
    // Price and total are read from the order instead of being written into the test, so it keeps
    // working when the seed's amounts change. Paying the full total is what makes `payed` true and
    // opens the way to done.
    const { delivery, total } = (await call('GET', order)).body as { delivery: number; total: number };
    const paid = await pay(delivery, total);
    expect(paid.status).toBe(200);
    expect((paid.body as { payment: { payed: boolean } }).payment.payed).toBe(true);
    expect((await call('PUT', order, { body: { orderId: 'order-4', statusId: 'status-done' } })).status).toBe(200);
    expect(await statusOf()).toBe('status-done');
  });

  it('refuses a new delivery price once the order is locked, and keeps its lines', async () => {
    const { delivery, total } = (await call('GET', order)).body as { delivery: number; total: number };
    // The payment itself would be accepted, as the test before shows; the delivery price raised by
    // 100 is what gets the body refused. The payment list must still be empty afterwards, so no
    // part of a refused body may be kept.
    const refused = await pay(delivery + 100, total);
    expect(refused.status).toBe(422);
    expect((refused.body as { message: string }).message).toBe('This order can no longer be changed');
    expect(((await call('GET', order)).body as { payment: { items: unknown[] } }).payment.items).toEqual([]);
  });

  // `order-4` starts in `status-delivery`. Without payment the step forward is refused and leaves
  // it there, while the step back to collecting is allowed: the payment rule holds for one
  // direction only.
  it.each([
    ['moves on', { orderId: 'order-4', statusId: 'status-done' }, 422, 'status-delivery'],
    ['goes back a step', { orderId: 'order-4', statusId: 'status-collect' }, 200, 'status-collect'],
  ])('unpaid, %s as the rule says', async (_case, body, status, after) => {
    expect((await call('PUT', order, { body })).status).toBe(status);
    expect(await statusOf()).toBe(after);
  });

  it('unpaid, can be cancelled', async () => {
    // The store is named in the body here, not in the query as in the other order requests.
    // Cancelling an unpaid order is allowed although finishing it is not.
    expect((await call('PUT', api('orders/order-4/cancel'), { body: { storeId: 'store-seed' } })).status).toBe(200);
    expect(await statusOf()).toBe('status-cancelled');
  });
});

describe('the demo store', () => {
  const homeRights = ['storeUrl', 'supportUrl', 'video', 'tasks', 'lessons'];
  type Access = { code: string; active: boolean; items: Access[] };
  // Flattens the tree of rights into dotted paths: an active `onbording` with an active child
  // `video` gives `onbording` and `onbording.video`. An inactive parent drops its whole branch, so
  // a child that is active beneath it does not count as granted.
  const activeRights = (accesses: Access[], prefix = ''): string[] =>
    accesses.flatMap((a) => (a.active ? [`${prefix}${a.code}`, ...activeRights(a.items, `${prefix}${a.code}.`)] : []));

  it('every country offers a sign-in that runs in a browser (Apple or the partner, through the stand-in pages)', async () => {
    const { items } = (await call('GET', api('location/getCountries'), { token: null })).body as { items: { countryName: string; authProviders: string[] }[] };
    // The loop below would pass without checking anything if the list were empty, hence this check
    // first. The second argument of `expect` in the loop puts the country's name in the failure
    // message.
    expect(items.length).toBeGreaterThan(0);
    for (const country of items) expect(country.authProviders.filter((p) => p === 'apple' || p === 'OrvaneOneMerchant'), country.countryName).not.toEqual([]);
  });

  it('the partner page\'s demo merchant owns the demo store, which grants every right of Home', async () => {
    // The partner's token travels in the query and the device in the body, with no bearer token.
    // The answer has to be the existing `user-seed`, not a newly made user, or the demo store
    // would not be theirs.
    const signIn = (await call('POST', api('partnerAuthCallback/OrvaneOneMerchant/callback?token=partner-demo-merchant'), {
      token: null,
      body: { deviceId: 'd', lang: 'eng' },
    })).body as { token: string; user: { userId: string; stores: { storeId: string }[] } };
    expect(signIn.user.userId).toBe('user-seed');
    expect(signIn.user.stores.map((s) => s.storeId)).toEqual(['store-seed']);
    const profile = (await call('GET', api('store/store-seed/profile'), { token: signIn.token })).body as { accesses: Access[]; tasks: unknown[] };
    // `arrayContaining` lets the store grant more rights than these; a missing one fails. The
    // paths carry their group as a prefix because `activeRights` builds them that way.
    expect(activeRights(profile.accesses)).toEqual(expect.arrayContaining([...homeRights.map((r) => `onbording.${r}`), 'products.viewProducts', 'orders.viewOrders', 'settings.viewSettings']));
    expect(profile.tasks.length).toBeGreaterThan(0);
  });

  it('holds products, categories and orders in several statuses from several customers', async () => {
    const products = (await call('GET', api('store/store-seed/products'))).body as { items: unknown[] };
    // The route may answer with a bare list or with an object that holds `items`, so the helper
    // accepts both and returns the list.
    const level = async (parent: string) => {
      const page = (await call('GET', api(`store/store-seed/categories?categoryId=${parent}`))).body as { categoryId: string }[] | { items: { categoryId: string }[] };
      return Array.isArray(page) ? page : page.items;
    };
    const top = await level('');
    // The subcategories of the first top category alone are added, which is enough for the minimum
    // of three checked below.
    const categories = [...top, ...(await level(top[0].categoryId))];
    const orders = (await call('GET', api('orders?storeId=store-seed&limit=50'))).body as { items: { status: { systemCode: string }; customer: { name: string } | null }[] };
    expect(products.items.length).toBeGreaterThanOrEqual(3);
    expect(categories.length).toBeGreaterThanOrEqual(3);
    // Comparing sets requires exactly these five statuses: a missing one fails and so does an
    // unknown one. The limit of 50 on the read above is there so that the orders fit on one page.
    expect(new Set(orders.items.map((o) => o.status.systemCode))).toEqual(new Set(['new', 'collect', 'delivery', 'done', 'cancelled']));
    // Orders without a customer are left out before the names are counted, and the set counts a
    // customer with several orders once.
    expect(new Set(orders.items.flatMap((o) => (o.customer ? [o.customer.name] : []))).size).toBeGreaterThanOrEqual(3);
  });

  it('a store a merchant creates grants every right of Home too', async () => {
    const signIn = (await call('POST', api('user/auth'), {
      token: null,
      body: { data: { authToken: 'fresh-apple', authProvider: 'apple', deviceId: 'androidPhone', username: '' } },
    })).body as { token: string };
    const created = (await call('POST', api('store'), {
      token: signIn.token,
      body: { typeId: 'type-shop', countryId: 'country-ru', appId: '', defaultLanguage: 'rus', phone: '+7999' },
    })).body as { accesses: Access[] };
    // The rights are read from the answer to the creation itself, so the app can open Home with
    // them without loading the profile first.
    expect(activeRights(created.accesses)).toEqual(expect.arrayContaining(homeRights.map((r) => `onbording.${r}`)));
  });
});

describe('the demo store as npm start serves it', () => {
  let demo: StandIn;
  beforeAll(async () => {
    // The demo data needs a server of its own: other tests in the file count on exactly three
    // products in the seed. One instance serves the whole group, so a test that changes its store
    // has to restore it.
    demo = await startStandIn({ demo: true });
  });
  afterAll(async () => {
    await demo.close();
  });
  // `call` is tied to the other server, so requests to this one are built here. The default bearer
  // token belongs to the owner of `store-seed`; a seeded user's token can be passed instead.
  const get = async (path: string, token = 'stand-in-token') =>
    (await fetch(`${demo.origin}/api/v1.0/${path}`, { headers: { serviceToken: defaultServiceToken, authorization: `Bearer ${token}` } })).json() as Promise<Record<string, unknown>>;

  it('holds what leads to each screen, on top of the template', async () => {
    const products = (await get('store/store-seed/products?limit=50')).items as { id: string; offers: unknown[]; thumbnailUrl: string }[];
    // The expected count is worked out from the template, so adding a product to the seed does not
    // break this test; the 2 is what the demo data adds.
    const template = loadSeed().store;
    expect(products.length).toBe(template.products.length + 2);
    expect(products.some((p) => p.offers.length >= 2)).toBe(true);
    const orders = (await get('orders?storeId=store-seed&limit=50')).items as { orderNumber: string; payment: { items: { paySystemCode: string }[] }; items: { hasTraceId: boolean; hasSpicCode: boolean }[] }[];
    const codes = orders.flatMap((o) => o.payment.items.map((i) => i.paySystemCode));
    expect(codes).toEqual(expect.arrayContaining(['invoice', 'cardToCard']));
    // Both flags must be on the same order line; two lines with one flag each would not do.
    expect(orders.some((o) => o.items.some((i) => i.hasTraceId && i.hasSpicCode))).toBe(true);
    const carts = (await get('orders?storeId=store-seed&draft=true')).items as { customer: { name: string } | null }[];
    expect(carts.some((c) => c.customer !== null)).toBe(true);
    const profile = await get('store/store-seed/profile');
    expect((profile.tasks as { code: string }[]).map((t) => t.code)).toContain('demo');
    expect((profile.general as { storeLogoUrl: string }).storeLogoUrl).toBe(`${demo.origin}/pictures/store_logo.svg`);
  });

  it('serves its pictures at the address it answers with, and no other file', async () => {
    const products = (await get('store/store-seed/products?limit=50')).items as { thumbnailUrl: string }[];
    // The addresses must start with this server's own origin, so they cannot be stored ready-made
    // in the seed and have to be completed when the answer is given.
    expect(products.every((p) => p.thumbnailUrl.startsWith(`${demo.origin}/pictures/`))).toBe(true);
    const picture = await fetch(products[0].thumbnailUrl);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await picture.text()).toContain('<svg');
    // The slash in the second path is written as `%2F` because `fetch` would resolve a plain `../`
    // before sending and the server would never see it. The third asks for a source file by name.
    // All three must be 404, so the route gives out nothing but its pictures.
    for (const path of ['/pictures/missing.svg', '/pictures/..%2Fseed.ts', '/pictures/app.ts']) expect((await fetch(`${demo.origin}${path}`)).status).toBe(404);
  });

  it('its demo task, done, takes the demo goods out of the catalogue and leaves the merchant\'s own; another task removes nothing', async () => {
    const headers = { serviceToken: defaultServiceToken, authorization: 'Bearer stand-in-token', 'content-type': 'application/json' };
    const putTask = async (taskId: string) =>
      (await fetch(`${demo.origin}/api/v1.0/store/store-seed/task`, { method: 'PUT', headers, body: JSON.stringify({ taskId, complete: 1 }) })).json() as Promise<{ tasks: { code: string; complete: boolean }[] }>;
    // The names are sorted so that the comparisons do not depend on where a copied product lands
    // in the list.
    const names = async () => ((await get('store/store-seed/products?limit=50')).items as { name: string }[]).map((p) => p.name).sort();
    try {
      const before = await names();
      expect(before).toEqual(expect.arrayContaining(['Red roses', 'Spring bouquet']));
      // Asking for the clone creates it, even though the method is GET. The copy of a demo product
      // counts as the merchant's own, so it has to outlive the removal below.
      const own = ((await get('store/store-seed/products/product-1/clone')) as { product: { name: string } }).product;
      await putTask('task-delivery');
      // The delivery task is completed first as a control: the list must be what it was plus the
      // copy. Without this step, a server that cleared the goods on whichever task came first
      // would pass.
      expect(await names()).toEqual([...before, own.name].sort());

      const profile = await putTask('task-demo');
      expect(profile.tasks.find((t) => t.code === 'demo')?.complete).toBe(true);
      expect(await names()).toEqual([own.name]);
    } finally {
      // The group shares one server, so the removed goods are brought back even when an
      // expectation fails. Without this, a later test that reads the demo products would find them
      // gone.
      await fetch(`${demo.origin}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    }
  });

  it('a store a test seeds starts from the template, without the extras', async () => {
    const seeded = (await (await fetch(`${demo.origin}/__test/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()) as { token: string; storeIds: string[] };
    const products = (await get(`store/${seeded.storeIds[0]}/products?limit=50`, seeded.token)).items as unknown[];
    // The extras belong to the demo store alone. A store made through the seed route has exactly
    // the template's products even on a demo server, so tests can count on them there too.
    expect(products.length).toBe(loadSeed().store.products.length);
  });
});

describe('lesson videos', () => {
  it('a hidden video is no longer offered, and an empty id is a valid request', async () => {
    const storeId = 'store-seed';
    const profile = async () => (await call('GET', api(`store/${storeId}/profile`))).body as { video: { videoId: string } | null };
    // The id is read from the profile so that the test does not depend on which video the seed
    // offers first.
    const { videoId } = (await profile()).video!;

    expect((await call('PUT', api(`store/${storeId}/hiddenVideo`), { body: { videoId: '' } })).status).toBe(200);
    // The request with an empty id is accepted but hides nothing, so the same video is still
    // offered. Once its real id is sent, the profile answers with null, while a number in place of
    // the id is refused with 422.
    expect((await profile()).video?.videoId).toBe(videoId);

    expect((await call('PUT', api(`store/${storeId}/hiddenVideo`), { body: { videoId } })).status).toBe(200);
    expect((await profile()).video).toBeNull();
    expect((await call('PUT', api(`store/${storeId}/hiddenVideo`), { body: { videoId: 5 } })).status).toBe(422);
  });
});

describe('payment page', () => {
  it('a transaction paid on the page is paid, and the page ends on the success address', async () => {
    const pay = (await call('PUT', api('transactions'), { body: { storeId: 'store-seed', cardId: null, transactionId: 'transaction-1' } })).body as {
      paymentLink: string;
      payed: boolean;
    };
    // Asking to pay just hands out a link; the transaction stays unpaid until the form on the page
    // is submitted.
    expect(pay.payed).toBe(false);
    const link = new URL(pay.paymentLink);
    expect(link.origin).toBe(server.origin);
    const html = await fetch(pay.paymentLink);
    expect(html.status).toBe(200);
    expect(await html.text()).toContain('transaction-1');

    // With `redirect: 'manual'` the 303 and its address can be checked; otherwise `fetch` would
    // follow it and return the result page. A 303 makes the browser continue with a GET, so
    // reloading the result page does not submit the payment again.
    const submitted = await fetch(`${pay.paymentLink}/pay`, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(submitted.status).toBe(303);
    expect(submitted.headers.get('location')).toBe('/transactions/success_payment?transactionId=transaction-1');
    const after = (await call('GET', api('transactions?storeId=store-seed'))).body as { items: { transactionId: string; payed: boolean }[] };
    expect(after.items.find((t) => t.transactionId === 'transaction-1')?.payed).toBe(true);
    const store = (await call('GET', api('store/store-seed/profile'))).body as { transactions: { indebtedness: boolean } };
    // The store's debt flag follows the transaction without a separate request, so a paid bill
    // stops being shown as owed.
    expect(store.transactions.indebtedness).toBe(false);
  });

  it('a cancelled payment ends on the failure address and pays nothing', async () => {
    // The page's address is put together from the store and the transaction, and no payment link
    // has to be requested first. Cancelling redirects as paying does, but to the failure address,
    // and the transaction stays unpaid.
    const submitted = await fetch(`${server.origin}/payment/store-seed/transaction-1/cancel`, { method: 'POST', redirect: 'manual' });
    expect(submitted.headers.get('location')).toBe('/transactions/fail_payment?transactionId=transaction-1');
    const after = (await call('GET', api('transactions?storeId=store-seed'))).body as { items: { payed: boolean }[] };
    expect(after.items[0].payed).toBe(false);
  });

  it('a result page answers its JSON to a plain GET, and a page holding the same JSON to a frame', async () => {
    const plain = await fetch(`${server.origin}/transactions/fail_payment?transactionId=transaction-1`);
    expect(plain.headers.get('content-type')).toContain('application/json');
    expect(await plain.json()).toEqual({ result: 'The payment did not go through', transactionId: 'transaction-1' });

    // The `accept` header decides the form: asking for HTML gives the page, while the plain
    // request above gives JSON. The id contains angle brackets so that its raw form can be looked
    // for in the page.
    const framed = await fetch(`${server.origin}/transactions/success_payment?transactionId=t<1>`, { headers: { accept: 'text/html' } });
    const html = await framed.text();
    expect(html).toContain("event: 'loaded'");
    expect(html).toContain('The payment went through');
    // The id from the query ends up inside HTML, so its angle brackets have to be escaped;
    // unescaped, they would be read as markup.
    expect(html).not.toContain('t<1>');
  });
});

describe('courier-service settings', () => {
  const delivery = (path = '') => api(`shipping/store/store-seed/delivery${path}`);
  type Service = { shippingDelivery: Record<string, unknown>; shippingProfiles: unknown[] };
  // Each service is reduced to its id, whether it is enabled and whether it is configured, so the
  // whole state fits in one comparison and a change to the wrong service shows up.
  const listed = async () =>
    ((await call('GET', delivery())).body as { shippingDeliveries: Record<string, unknown>[] }).shippingDeliveries.map((d) => [d.shippingDeliveryId, d.enabled, d.configured]);

  it('a service is switched on only once a key set it up; the key is never served back, and each change stays', async () => {
    expect(await listed()).toEqual([
      ['courier-fast', true, true],
      ['courier-city', false, false],
    ]);
    // `courier-city` starts without a key, so enabling it has to fail. The same request succeeds
    // further down, once the key has been saved.
    const refused = await call('POST', delivery('/courier-city/enable'));
    expect(refused.status).toBe(422);
    expect(refused.body).toEqual(errorShape);

    const record = (await call('GET', delivery('/courier-city'))).body as Service;
    // The record that was read is sent back whole with a few fields replaced. Spreading it keeps
    // `shippingProfiles`, which the server insists on: the first row of the next test is refused
    // for lacking it.
    const written = {
      ...record,
      shippingDelivery: { ...record.shippingDelivery, params: { apiToken: 'secret-key' }, courierComment: 'Gate 4', pickupAddressLatitude: 43.5, pickupAddressLongitude: 76.875 },
    };
    const saved = await call('PATCH', delivery('/courier-city'), { body: written });
    expect(saved.status).toBe(200);
    // The whole answer is searched as text, so the key is noticed in whichever field it might
    // appear. After saving, `configured: true` is how a client can tell that a key is there.
    expect(JSON.stringify(saved.body)).not.toContain('secret-key');
    const read = ((await call('GET', delivery('/courier-city'))).body as Service).shippingDelivery;
    expect([read.configured, read.courierComment, read.pickupAddressLatitude, read.pickupAddressLongitude]).toEqual([true, 'Gate 4', 43.5, 76.875]);
    expect(JSON.stringify((await call('GET', delivery())).body)).not.toContain('secret-key');

    expect((await call('POST', delivery('/courier-city/enable'))).status).toBe(200);
    expect((await call('POST', delivery('/courier-fast/disable'))).status).toBe(200);
    // Switching the first service off leaves it configured, so it can be switched on again without
    // entering its key. Each request changed its own service and not the other.
    expect(await listed()).toEqual([
      ['courier-fast', false, true],
      ['courier-city', true, true],
    ]);
  });

  // The first body has no profile list at all, the second names a profile that this service does
  // not have. Both are mistakes in the content, so they give 422 and not 404.
  it.each([
    ['no profile list', { shippingDelivery: {} }, 422],
    ['a profile of another service', { shippingDelivery: {}, shippingProfiles: [{ shippingProfile: { shippingProfileId: 'nope' } }] }, 422],
  ])('a write with %s is refused with an error body', async (_case, body, status) => {
    const answer = await call('PATCH', delivery('/courier-fast'), { body });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(errorShape);
  });

  it('an unknown service or switch is not found', async () => {
    expect((await call('GET', delivery('/nope'))).status).toBe(404);
    // The last part of the path must be one of the known switches. `toggle` is not, so it is
    // answered like an unknown address although the service itself exists.
    expect((await call('POST', delivery('/courier-fast/toggle'))).status).toBe(404);
  });
});

describe('courier delivery of an order', () => {
  const shipping = (path: string) => api(`shipping/store/store-seed/${path}`);
  // Builds a complete request with the changes spread last so that they win over the defaults. The
  // calculation id is empty by default, which suits the price request; placing the order passes
  // the id it received.
  const body = (changes: Record<string, unknown> = {}) => ({
    shippingOfferCalculationId: '',
    shippingProfileId: 'profile-standard',
    shippingProfileOptions: [{ shippingProfileOptionId: 'option-size', value: { select: 's' } }],
    managerUserId: 'u',
    courierComment: '',
    pickupAddressLatitude: 55.7,
    pickupAddressLongitude: 37.6,
    deliveryAddressLatitude: 55.8,
    deliveryAddressLongitude: 37.5,
    ...changes,
  });

  it('places an order only on a price calculated for it, then reads its status and cancels it once', async () => {
    const priced = await call('POST', shipping('order/order-2/offer/calculate'), { body: body() });
    expect(priced.body).toMatchObject({ shippingOfferCalculation: { price: 350, priceCurrencyCode: 'RUB' }, constraintsCheck: { isPassed: true, errors: [] } });
    const id = (priced.body as { shippingOfferCalculation: { shippingOfferCalculationId: string } }).shippingOfferCalculation.shippingOfferCalculationId;

    // Two wrong uses are tried before the right one: an id that was never given out, and a real id
    // on an order it was not calculated for. A calculation is thus bound to its order, and the
    // failed attempts do not use it up, because it is accepted next.
    expect((await call('POST', shipping('order/order-2/offer'), { body: body({ shippingOfferCalculationId: 'made-up' }) })).status).toBe(422);
    expect((await call('POST', shipping('order/order-1/offer'), { body: body({ shippingOfferCalculationId: id }) })).status).toBe(422);
    const placed = await call('POST', shipping('order/order-2/offer'), { body: body({ shippingOfferCalculationId: id }) });
    expect(placed.status).toBe(200);
    const offerId = (placed.body as { shippingOfferId: string }).shippingOfferId;

    const order = (await call('GET', api('orders/order-2?storeId=store-seed'))).body as { shippingOffer: unknown };
    // The courier order is read back through the ordinary order, so placing it must update that
    // record too. `toEqual` also fails on an extra field.
    expect(order.shippingOffer).toEqual({ shippingOfferId: offerId, status: 'in_progress', canBeCancelled: true });
    expect((await call('GET', shipping(`order/offer/${offerId}/status`))).body).toEqual({
      shippingOfferStatusDetails: { status: 'in_progress', description: 'The courier is on the way' },
    });
    expect((await call('POST', shipping(`order/offer/${offerId}/cancel`))).status).toBe(200);
    // The second cancel is refused with 422, not 404: the courier order still exists but can no
    // longer be cancelled, in line with `canBeCancelled: false` below.
    expect((await call('POST', shipping(`order/offer/${offerId}/cancel`))).status).toBe(422);
    const cancelled = (await call('GET', api('orders/order-2?storeId=store-seed'))).body as { shippingOffer: unknown };
    expect(cancelled.shippingOffer).toMatchObject({ status: 'cancelled', canBeCancelled: false });
  });

  it('refuses a second delivery order of an order whose courier is on the way, and takes one again once it is cancelled', async () => {
    // Each attempt calculates a fresh price first. The refusal of the second attempt can then be
    // put down to the courier already on the way and not to a calculation that was used before.
    const place = async () => {
      const priced = await call('POST', shipping('order/order-2/offer/calculate'), { body: body() });
      const id = (priced.body as { shippingOfferCalculation: { shippingOfferCalculationId: string } }).shippingOfferCalculation.shippingOfferCalculationId;
      return call('POST', shipping('order/order-2/offer'), { body: body({ shippingOfferCalculationId: id }) });
    };
    const first = await place();
    expect(first.status).toBe(200);
    const offerId = (first.body as { shippingOfferId: string }).shippingOfferId;
    const second = await place();
    expect(second.status).toBe(422);
    expect(second.body).toMatchObject({ title: expect.any(String), message: expect.stringContaining('courier') });
    const order = (await call('GET', api('orders/order-2?storeId=store-seed'))).body as { shippingOffer: unknown };
    // The refused attempt must not replace the first courier order: its id is still the one shown.
    // Cancelling that id is what makes room for the last attempt.
    expect(order.shippingOffer).toEqual({ shippingOfferId: offerId, status: 'in_progress', canBeCancelled: true });
    expect((await call('POST', shipping(`order/offer/${offerId}/cancel`))).status).toBe(200);
    expect((await place()).status).toBe(200);
  });
});

describe('the catalogue', () => {
  const products = api('store/store-seed/products');
  const ids = async (query: string) => ((await call('GET', `${products}?${query}`)).body as { items: { productId: string }[] }).items.map((p) => p.productId);

  // Filters are applied before sorting and paging. In the row that combines them, `enabled=1`
  // leaves products 1 and 2, both cost at most 2000, and ascending price puts 2 first. `offset`
  // counts from zero, so an offset of 1 with a limit of 1 gives the second product.
  it.each([
    ['q=tul', ['product-2']],
    ['q=sku-3', ['product-3']],
    ['q=4600000000001', ['product-1']],
    ['enabled=1', ['product-1', 'product-2']],
    ['enabled=0', ['product-3']],
    ['categoryId=category-flowers', ['product-1', 'product-2']],
    ['priceFrom=500&priceTo=1000', ['product-2']],
    ['basePriceTo=600', ['product-2', 'product-3']],
    ['markupFrom=61', ['product-1']],
    ['enabled=1&productSortOrder=price_asc&priceTo=2000', ['product-2', 'product-1']],
    ['offset=1&limit=1', ['product-2']],
  ])('"%s" lists %j', async (query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  it('"sale" puts the biggest saving first, ahead of a newer product without one', async () => {
    // The added product comes first under `new` but has no saving. `sale` must still put product-1
    // ahead of it, which shows that the size of the saving decides before age does.
    await call('POST', products, { body: { productId: 'c0ffee00-0000-4000-8000-000000000002', name: 'Plain mug' } });
    expect(await ids('productSortOrder=new')).toEqual(['c0ffee00-0000-4000-8000-000000000002', 'product-1', 'product-2', 'product-3']);
    expect((await ids('productSortOrder=sale'))[0]).toBe('product-1');
  });

  it('refuses an unknown sort order with an error body', async () => {
    const answer = await call('GET', `${products}?productSortOrder=cheapest`);
    // An unknown sort order is refused and the field named; falling back to a default order would
    // hide a misspelt value from the caller.
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ error: [{ field: 'productSortOrder' }] });
  });

  it('a created product is listed first, changes, is cloned and deleted, and a resend with its id makes no second one', async () => {
    const body = { productId: 'b7e1c5a2-0000-4000-8000-000000000001', name: 'Green tea', price: 12.5, basePrice: 7, description: 'Loose leaf', mediaFile: [] };
    const created = await call('POST', products, { body });
    expect(created.status).toBe(200);
    expect((created.body as { product: Record<string, unknown> }).product).toMatchObject({ productId: body.productId, name: 'Green tea', price: 12.5 });
    // The same body goes out twice, as happens when a client gets no answer and tries again. The
    // id chosen by the client makes the repeat recognisable, so the list holds four products and
    // not five.
    await call('POST', products, { body });
    expect(await ids('')).toEqual([body.productId, 'product-1', 'product-2', 'product-3']);

    const changed = await call('PUT', `${products}/${body.productId}`, { body: { enabled: true } });
    expect((changed.body as { product: { enabled: boolean } }).product.enabled).toBe(true);
    expect(await ids('enabled=1')).toEqual([body.productId, 'product-1', 'product-2']);

    const cloned = await call('GET', `${products}/${body.productId}/clone`);
    const copy = (cloned.body as { product: { productId: string; name: string } }).product;
    expect(copy.name).toBe('Green tea (copy)');
    expect(copy.productId).not.toBe(body.productId);
    // The copy has an id of its own and comes after its source, not at the top where a created
    // product goes.
    expect(await ids('q=green')).toEqual([body.productId, copy.productId]);

    // Deleting the source leaves the copy in place, so the two are independent. A later change to
    // the deleted id is a 404 and must not bring the product back.
    expect((await call('DELETE', `${products}/${body.productId}`)).body).toMatchObject({ result: true });
    expect(await ids('q=green')).toEqual([copy.productId]);
    expect((await call('PUT', `${products}/${body.productId}`, { body: { enabled: false } })).status).toBe(404);
  });

  it('category membership: active adds a product to the category, false takes it out; the category counts follow', async () => {
    const count = async () => ((await call('GET', api('store/store-seed/categories?categoryId=category-gifts'))).body as { category: { countProducts: number } }).category.countProducts;
    expect(await count()).toBe(1);
    // The list holds changes, not the full membership: product-3 is not mentioned and stays in the
    // category. The count goes from 1 to 2 here, and the next PUT takes product-3 out without
    // touching product-2.
    await call('PUT', products, { body: { categoryId: 'category-gifts', products: [{ productId: 'product-2', active: true }] } });
    expect(await ids('categoryId=category-gifts')).toEqual(['product-2', 'product-3']);
    expect(await count()).toBe(2);
    await call('PUT', products, { body: { categoryId: 'category-gifts', products: [{ productId: 'product-3', active: false }] } });
    expect(await ids('categoryId=category-gifts')).toEqual(['product-2']);
    // The category is checked even when the product list is empty. An entry without `active` is
    // refused, since it would not say whether to add the product or take it out.
    expect((await call('PUT', products, { body: { categoryId: 'category-none', products: [] } })).status).toBe(404);
    expect((await call('PUT', products, { body: { categoryId: 'category-gifts', products: [{ productId: 'product-2' }] } })).status).toBe(422);
  });

  it.each([
    // purchase price, change, the selling price in whole minor units
    [7.1, { markup: 15 }, 8.17],
    [100, { markup: 10 }, 110],
    [3, { markup: 10 }, 3.3],
    [19.99, { markup: 33 }, 26.59],
    [0.1, { profit: 0.2 }, 0.3],
    [1.1, { profit: 2.2 }, 3.3],
  ])('a purchase price of %d with %j sells at %d, to the kopeck, and a bound at that price finds it', async (basePrice, change, price) => {
    const productId = 'b7e1c5a2-0000-4000-8000-00000000000a';
    await call('POST', products, { body: { productId, name: 'Green tea', basePrice } });
    // The price follows from the change: a markup of 15 percent on 7.1 is 8.165, rounded up to
    // 8.17, and a profit is simply added. Plain floating point gives 0.1 + 0.2 as slightly more
    // than 0.3, so the result has to be rounded to whole minor units before it is stored.
    const changed = (await call('PUT', `${products}/${productId}`, { body: change })).body as { product: { price: number; priceFormated: string; offers: { offerId: string }[] } };
    expect(changed.product.price).toBe(price);
    expect(changed.product.priceFormated).toBe(price.toFixed(2));
    // Both bounds equal the price, so they must be inclusive and the stored value exact. A price
    // kept as 0.30000000000000004 would look right when formatted, yet lie above the upper bound
    // of 0.3 and be missed.
    expect(await ids(`q=green&priceFrom=${price}&priceTo=${price}`)).toEqual([productId]);
  });

  it.each([
    [7.1, 15, 8.17],
    [100, 10, 110],
  ])('a trade offer bought at %d with a markup of %d sells at %d, to the kopeck', async (basePrice, markup, price) => {
    // The offer starts with a price of 1, far from either expected result, so the price read later
    // must come from the markup: 100 with 10 percent gives 110.
    await call('POST', '/__test/offers', { body: { storeId: 'store-seed', productId: 'product-1', offers: [{ description: 'Small', price: 1, basePrice }] } });
    const read = (await call('GET', `${products}/product-1`)).body as { product: { offers: { offerId: string; description: string }[] } };
    // The offer was sent without an id, so it is found by its description. The product has another
    // offer as well, so taking the first would pick the wrong one.
    const offerId = read.product.offers.find((o) => o.description === 'Small')!.offerId;
    // The write names both product and offer in its body, and the answer is the whole product. The
    // offer is therefore looked up by its id again before its price and formatted price are
    // compared.
    const answer = (await call('PUT', api('store/store-seed/offers'), { body: { productId: 'product-1', offerId, markup } })).body as { product: { offers: { offerId: string; price: number; priceFormated: string }[] } };
    const offer = answer.product.offers.find((o) => o.offerId === offerId)!;
    expect(offer.price).toBe(price);
    expect(offer.priceFormated).toBe(price.toFixed(2));
  });
});
