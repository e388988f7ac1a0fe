// @vitest-environment node
import './testing/node_window';
import { AxiosHeaders } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '@/env';
import { CreateStoreDto } from '@/data/model/create_store_dto';
import { LocalDBKeys } from '@/platform/secure_store/local_db';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { defaultServiceToken } from '../../../server/app';
import { startStandIn, type StandIn } from '../../../server/testing';
import { Api, type ApiOptions } from './api';
import { ApiError } from './api_error';

/**
 * The test server knows this token as a live session; an unknown one such as "stale-token" is
 * answered 401.
 */
const seededToken = 'stand-in-token';
const storeId = 'store-seed';
/** Headers every HTTP transport adds on its own; the rest is what the app decided to send. */
const transportHeaders = new Set(['host', 'connection', 'user-agent', 'accept-encoding', 'content-length', 'content-type']);

let server: StandIn;
let keys: FakeSecureStore;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.close();
});
// One server runs for all tests, so what one test recorded or injected must not reach the next.
// The key store has to be registered before an Api is built: without a `keyStore` option the Api
// creates a LocalDB, and the keys written by the tests reach it through the platform.
beforeEach(() => {
  server.state.reset();
  keys = new FakeSecureStore();
  setPlatform({ secureStore: keys });
});
afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
});

/**
 * The token is stored before the Api exists, so the first request already finds it. Null writes no
 * entry at all, while "" stores an empty one; leaving the argument out gives the seeded token.
 * Options are spread last so that a test can replace the server address. After `ready` the stored
 * override has been read and the device id set.
 */
async function makeApi(options: ApiOptions = {}, token: string | null = seededToken): Promise<Api> {
  if (token !== null) await keys.set(LocalDBKeys.authToken, token);
  const api = new Api({ defaultLanguageCode: 'eng' }, { apiUrl: server.apiUrl, ...options });
  await api.ready;
  return api;
}

function lastRequest() {
  const request = server.state.requests.at(-1);
  if (!request) throw new Error('the server saw no request');
  return request;
}

/**
 * Names are compared in lower case, as Node reports incoming headers. The content type is dropped
 * too, so a check on it has to read the request's headers directly.
 */
function appHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !transportHeaders.has(name)));
}

/**
 * Tells the server to give a prepared answer to a matching method and path, the path being
 * relative to the API address. Plain fetch keeps this call clear of the interceptors under test.
 * Checking the status makes a refused injection fail here and not later as a puzzling result.
 */
async function inject(answer: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${server.origin}/__test/inject`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(answer),
  });
  expect(response.status).toBe(200);
}

/**
 * Turns the rejection into a value to inspect. A call that succeeds yields undefined and so fails
 * the instance check, which keeps an unexpected success from passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('request decoration', () => {
  it('sends exactly the documented headers and query', async () => {
    const api = await makeApi();
    const deviceId = await keys.get(LocalDBKeys.deviceId);
    // The key store started without a device id, so this one was generated and stored while
    // makeApi waited for `ready`. The pattern is that of a version 4 UUID.
    expect(deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    await api.baseApi.authApi.profile({ disabledStore: false });

    const request = lastRequest();
    expect(request.path).toBe('user/profile');
    // Comparing the whole list of pairs fixes the order as well: the call's own parameter comes
    // first, then the ones added to every request. The boolean false travels as the text "false"
    // and is not dropped.
    expect(request.query).toEqual([
      ['disabledStore', 'false'],
      ['lang', 'eng'],
      ['versionApp', '1.0.0'],
      ['deviceId', deviceId],
      ['os', 'android'],
    ]);
    expect(appHeaders(request.headers)).toEqual({
      accept: 'application/json',
      authorization: `Bearer ${seededToken}`,
      servicetoken: Env.serviceToken,
    });
  });

  it('the app and the stand-in server share the default service token', () => {
    expect(Env.serviceToken).toBe(defaultServiceToken);
    expect(Env.serviceToken).toMatch(/^[a-z0-9]{72}$/);
  });

  // Sign-out in these tests leaves "" behind, not a missing key, so both states must count as
  // signed out. Otherwise a request would carry a bearer header with no token in it.
  it.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('sends no Authorization header with %s', async (_case, token) => {
    const api = await makeApi({}, token);
    await api.baseApi.otherApi.getLanguages();
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  // Filtering for every "lang" pair, not just the first, also proves that the default is not
  // appended beside the caller's own value: "rus" arrives once, and null becomes a single "eng".
  it('keeps a "lang" the caller gives and fills one the caller leaves null', async () => {
    const api = await makeApi();
    await api.baseApi.storesApi.getTypes('country-ru', 'rus');
    expect(lastRequest().query.filter(([key]) => key === 'lang')).toEqual([['lang', 'rus']]);
    await api.baseApi.storesApi.getTypes('country-ru', null);
    expect(lastRequest().query.filter(([key]) => key === 'lang')).toEqual([['lang', 'eng']]);
  });

  // The same repository object is changed between two requests. A language copied when the Api was
  // built would still send "kaz" the second time; reading it per request sees the empty code and
  // falls back to "eng".
  it('takes "lang" from the store repository at each request', async () => {
    await keys.set(LocalDBKeys.authToken, seededToken);
    const repository = { defaultLanguageCode: 'kaz' };
    const api = new Api(repository, { apiUrl: server.apiUrl });
    await api.ready;
    await api.baseApi.otherApi.getLanguages();
    expect(lastRequest().query).toContainEqual(['lang', 'kaz']);
    repository.defaultLanguageCode = '';
    await api.baseApi.otherApi.getLanguages();
    expect(lastRequest().query).toContainEqual(['lang', 'eng']);
  });

  // The limit lies between 29 and 30 characters: the shorter id is replaced by a generated one of
  // 36 characters, the longer is kept as it is. The id sent must equal the stored one, or the
  // server would see a different device than the key store holds.
  it.each([
    ['is missing', undefined, false],
    ['has 29 characters', 'x'.repeat(29), false],
    ['has 30 characters', 'y'.repeat(30), true],
  ])('a stored device id that %s is kept only when long enough', async (_case, stored, kept) => {
    if (stored !== undefined) await keys.set(LocalDBKeys.deviceId, stored);
    const api = await makeApi();
    const now = await keys.get(LocalDBKeys.deviceId);
    if (kept) expect(now).toBe(stored);
    else expect(now).toMatch(/^[0-9a-f-]{36}$/);
    await api.baseApi.otherApi.getLanguages();
    expect(lastRequest().query).toContainEqual(['deviceId', now]);
  });

  it('sends "deviceId" = "android" until the stored id has been read', async () => {
    await keys.set(LocalDBKeys.authToken, seededToken);
    const api = new Api({ defaultLanguageCode: 'eng' }, { apiUrl: server.apiUrl });
    expect(api.infoInterceptor.deviceId).toBeUndefined();
    // The hook is called directly because a real request awaits other work first, and the stored
    // id could be read by then. The cast lets a bare config with only params and headers pass the
    // type check.
    const config = api.infoInterceptor.onRequest({ params: {}, headers: new AxiosHeaders() } as never);
    expect((config.params as Record<string, unknown>).deviceId).toBe('android');
    // Lets the pending key store work finish before afterEach resets the platform.
    await api.ready;
  });
});

describe('sign-out on 401 and 403', () => {
  // All three requests fail while the first sign-out is still running for 30 ms. The error path
  // awaits each interceptor's error hook before it rethrows, so a caller learns of the failure
  // only after sign-out. If any caller skipped that wait, "caller" would be first in `order`.
  it('a 403 on several requests at once signs out once, and every caller still gets the error', async () => {
    let signOuts = 0;
    const order: string[] = [];
    const api = await makeApi({
      onUnauthorized: async () => {
        signOuts += 1;
        await new Promise((resolve) => setTimeout(resolve, 30));
        await keys.set(LocalDBKeys.authToken, '');
        order.push('signed out');
      },
    });
    await inject({ method: 'GET', path: 'user/profile', status: 403, times: 3 });

    const errors = await Promise.all([1, 2, 3].map(() => failure(api.baseApi.authApi.profile().finally(() => order.push('caller')))));

    expect(signOuts).toBe(1);
    expect(order[0]).toBe('signed out');
    for (const error of errors) {
      expect(error.kind).toBe('forbidden');
      expect(error.status).toBe(403);
      // No body was injected, so this title comes from the error body the server supplies by
      // itself.
      expect(error.errorMessage?.title).toBe('Refused');
    }
  });

  // Both requests leave with the same token. The language call fails at once and clears it; the
  // profile answer arrives about 150 ms later and finds "" stored instead of the token it was sent
  // with, so it belongs to a session that has already ended.
  it('a 401 of a session that was already signed out does not sign out again', async () => {
    let signOuts = 0;
    const api = await makeApi({
      onUnauthorized: async () => {
        signOuts += 1;
        await keys.set(LocalDBKeys.authToken, '');
      },
    });
    await inject({ method: 'GET', path: 'user/profile', status: 401, delayMs: 150 });
    await inject({ method: 'GET', path: 'lang', status: 401 });
    const slow = failure(api.baseApi.authApi.profile());
    await failure(api.baseApi.otherApi.getLanguages());
    expect(signOuts).toBe(1);
    expect((await slow).kind).toBe('unauthorized');
    expect(signOuts).toBe(1);
  });

  // A 401 counts only against the session that sent the request: the token stored when the answer
  // arrives must still be the one sent, with a missing token and "" treated as equal. So null
  // against "" signs out, while "old-token" against "new-token" does not, because that would end a
  // newer session.
  it.each([
    { sent: null, storedOnAnswer: 'new-token', signsOut: false },
    { sent: null, storedOnAnswer: '', signsOut: true },
    { sent: null, storedOnAnswer: null, signsOut: true },
    { sent: 'old-token', storedOnAnswer: 'new-token', signsOut: false },
    { sent: 'old-token', storedOnAnswer: '', signsOut: false },
    { sent: 'old-token', storedOnAnswer: 'old-token', signsOut: true },
  ])('a 401 of a request sent with token $sent, answered when $storedOnAnswer is stored, signs out: $signsOut', async ({ sent, storedOnAnswer, signsOut }) => {
    const hook = vi.fn();
    const api = await makeApi({ onUnauthorized: hook }, sent);
    await inject({ method: 'GET', path: 'lang', status: 401, delayMs: 150 });
    const answer = failure(api.baseApi.otherApi.getLanguages());
    // The stored token may change only after the request has reached the server. Changed earlier,
    // the request could pick up the new token and the case would no longer test what its title
    // says. The 150 ms delay keeps the answer back meanwhile.
    await vi.waitFor(() => expect(server.state.requests.some((r) => r.url.includes('/lang'))).toBe(true));
    if (storedOnAnswer === null) await keys.remove(LocalDBKeys.authToken);
    else await keys.set(LocalDBKeys.authToken, storedOnAnswer);

    expect((await answer).kind).toBe('unauthorized');
    expect(hook).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  // Nothing is injected here, so the 401 and its text come from the server's own token check.
  it('an unknown token is answered 401 by the server and signs out', async () => {
    const hook = vi.fn();
    const api = await makeApi({ onUnauthorized: hook }, 'stale-token');
    const error = await failure(api.baseApi.storesApi.getStoreInfo(storeId));
    expect(error.kind).toBe('unauthorized');
    expect(error.errorMessage?.message).toMatch(/expired/);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  // The client gives up after 150 ms, well before the 401 due at 600 ms. The error therefore has
  // no status, and without a 401 or 403 there is no reason to end the session: a slow network must
  // not sign anyone out.
  it('a time-out does not sign out', async () => {
    const hook = vi.fn();
    const api = await makeApi({ onUnauthorized: hook, timeout: 150 });
    await inject({ method: 'GET', path: 'user/profile', status: 401, delayMs: 600 });
    const error = await failure(api.baseApi.authApi.profile());
    expect(error.kind).toBe('timeout');
    expect(error.status).toBeUndefined();
    expect(hook).not.toHaveBeenCalled();
  });

  // The hook throws synchronously. `fail` in api.ts catches what an error hook throws and carries
  // on, so the caller receives the original 401 and not the sign-out's own error.
  it('a failing sign-out does not stop the error', async () => {
    const api = await makeApi({
      onUnauthorized: () => {
        throw new Error('google sign-out failed');
      },
    });
    await inject({ method: 'GET', path: 'user/profile', status: 401 });
    expect((await failure(api.baseApi.authApi.profile())).kind).toBe('unauthorized');
  });
});

describe('typed errors', () => {
  // With no answer there is no status to go by, so toApiError tells this case from the error code
  // or from the request attached to the error.
  it('cannot-connect when nothing listens on the address', async () => {
    const api = await makeApi({ apiUrl: 'http://127.0.0.1:9/api/v1.0/' });
    expect((await failure(api.baseApi.otherApi.getLanguages())).kind).toBe('cannot-connect');
  });

  // For an error answer the status alone picks the kind, even when the body is broken: malformed
  // JSON with 400 makes the decoder throw, toApiError then keeps the raw text as body, and the
  // kind stays "rejected" instead of "bad-data". None of these bodies reads as an ErrorMessage, so
  // that field stays undefined while `body` still holds whatever came.
  it.each([
    ['a plain text body', { status: 500, body: 'database is down', contentType: 'text/plain' }, 'server', 'database is down'],
    ['JSON without "button"', { status: 422, body: { title: 'T', message: 'M', error: [] } }, 'rejected', { title: 'T', message: 'M', error: [] }],
    ['malformed JSON', { status: 400, body: '{"title": ', contentType: 'application/json' }, 'rejected', '{"title": '],
    ['no body at all', { status: 404, body: '', contentType: 'text/plain' }, 'not-found', undefined],
  ])('an error answer with %s becomes an error built from the status and its text', async (_case, answer, kind, body) => {
    const api = await makeApi();
    await inject({ method: 'GET', path: 'lang', ...answer });
    const error = await failure(api.baseApi.otherApi.getLanguages());
    expect(error.kind).toBe(kind);
    expect(error.status).toBe(answer.status);
    expect(error.body).toEqual(body);
    expect(error.errorMessage).toBeUndefined();
    expect(error.message).toContain(String(answer.status));
  });

  it('an error body that is an ErrorMessage is decoded, field errors included', async () => {
    const api = await makeApi();
    const error = await failure(
      api.baseApi.storesApi.createStore(new CreateStoreDto({ typeId: 'no-such-type', countryId: 'country-ru', appId: '', defaultLanguage: 'eng', phone: '1' })),
    );
    expect(error.kind).toBe('rejected');
    expect(error.status).toBe(422);
    // Only the type id is unknown to the server, so exactly one field is named; the other values
    // must stay acceptable for this to hold.
    expect(error.errorMessage?.error.map((e) => e.field)).toEqual(['typeId']);
    expect(error.response?.data).toEqual(error.body);
  });

  it('a key store that fails while the token is read fails the request before anything is sent', async () => {
    const api = await makeApi();
    // Replaced only after makeApi, so that set-up still works and just the token read of the next
    // request rejects. Request hooks run before sending, and their failure goes through the same
    // error path, which is why the caller gets an ApiError.
    keys.get = () => Promise.reject(new Error('keystore locked'));
    const before = server.state.requests.length;
    const error = await failure(api.baseApi.otherApi.getLanguages());
    expect(error.message).toContain('keystore locked');
    expect(server.state.requests.length).toBe(before);
  });

  it('a 200 answer that is not valid JSON fails as bad data', async () => {
    const api = await makeApi();
    await inject({ method: 'GET', path: 'lang', status: 200, body: '[{"lang":', contentType: 'application/json' });
    const error = await failure(api.baseApi.otherApi.getLanguages());
    expect(error.kind).toBe('bad-data');
    // The decoder's error does not know which answer it came from; withAnswer adds the status. A
    // bad-data error can therefore carry 200, and a status does not mean that the server refused
    // the call.
    expect(error.status).toBe(200);
  });

  it('a record that does not read fails as bad data naming the key', async () => {
    const api = await makeApi();
    // Valid JSON that lacks `isCollect`, so it passes the interceptors and fails only when the
    // record is read.
    await inject({ method: 'GET', path: 'orders/status', status: 200, body: [{ statusId: 's', statusName: 'S' }] });
    const error = await failure(api.baseApi.ordersApi.getOrderStatuses(storeId));
    expect(error.kind).toBe('bad-data');
    expect(error.message).toMatch(/isCollect/);
  });

  it('a number written too large for a number (1e999) fails as bad data naming the key', async () => {
    const api = await makeApi();
    // A real product serves as the base so that the price is the only value that cannot be read.
    // The request bypasses the Api and must bring both tokens itself.
    const product = await (await fetch(`${server.apiUrl}store/${storeId}/products/product-1`, {
      headers: { serviceToken: Env.serviceToken, authorization: `Bearer ${seededToken}` },
    })).json();
    // JSON.stringify writes Infinity as null, so the number has to be placed in the text: the
    // price is first set to 0, then "price":0 is replaced by "price":1e999. That is valid JSON,
    // and JSON.parse reads it as Infinity.
    const body = JSON.stringify({ ...product, product: { ...product.product, price: 0 } }).replace('"price":0', '"price":1e999');
    await inject({ method: 'GET', path: `store/${storeId}/products/product-1`, status: 200, body, contentType: 'application/json' });
    const error = await failure(api.baseApi.storesApi.getDetailedProduct(storeId, 'product-1'));
    expect(error.kind).toBe('bad-data');
    expect(error.message).toMatch(/price: expected a number, found the number Infinity/);
  });

  it.each([
    ['a record method fails', (api: Api) => api.baseApi.storesApi.getStoreInfo(storeId), 'fails'],
    ['an optional record method yields nothing', (api: Api) => api.baseApi.authApi.profile(), undefined],
    ['a raw method yields nothing', (api: Api) => api.baseApi.authApi.deleteProfile(), undefined],
  ])('a 200 answer without content: %s', async (_case, call, expected) => {
    const api = await makeApi();
    // The address and method follow from how the case title begins, so rewording a title can send
    // the injection to the wrong route. "an optional record" does not start with "a record" and so
    // takes the profile path.
    const path = _case.startsWith('a record') ? `store/${storeId}/profile` : 'user/profile';
    await inject({ method: _case.startsWith('a raw') ? 'DELETE' : 'GET', path, status: 200, body: '', contentType: 'application/json' });
    if (expected === 'fails') expect((await failure(call(api))).kind).toBe('bad-data');
    else await expect(call(api)).resolves.toBeUndefined();
  });
});

describe('addresses and arguments', () => {
  it('createStore posts to "{api}store" itself', async () => {
    const api = await makeApi();
    const store = await api.baseApi.storesApi.createStore(
      new CreateStoreDto({ typeId: 'type-shop', countryId: 'country-ru', appId: '', defaultLanguage: 'eng', phone: '+7000' }),
    );
    const request = lastRequest();
    expect(request.method).toBe('POST');
    // The query is cut off because every request carries the added parameters. What remains shows
    // no trailing slash and no further segment after "store".
    expect(request.url.split('?')[0]).toBe('/api/v1.0/store');
    expect(request.body).toEqual({ typeId: 'type-shop', countryId: 'country-ru', appId: '', defaultLanguage: 'eng', phone: '+7000' });
    expect(store.storeGeneral?.storeId).toMatch(/^store-/);
  });

  // Null filters disappear from the query, whereas the limit, which the caller never gives, is
  // sent as 20.
  it('a product search sends productSortOrder=new&limit=20&offset=0 and no empty keys', async () => {
    const api = await makeApi();
    const page = await api.baseApi.storesApi.getProducts(storeId, {
      offset: 0,
      q: null,
      enabled: null,
      productSortOrder: 'new',
      categoryId: null,
      priceFrom: null,
      attrs: null,
    });
    const own = lastRequest().query.filter(([key]) => !['lang', 'versionApp', 'deviceId', 'os'].includes(key));
    expect(Object.fromEntries(own)).toEqual({ productSortOrder: 'new', limit: '20', offset: '0' });
    // Object.fromEntries would hide a key sent twice, so the pairs are counted as well.
    expect(own).toHaveLength(3);
    expect(page.items.length).toBeGreaterThan(0);
  });

  // Only null or missing values may be left out. An encoder that tested for truthiness would lose
  // the offset 0 and the empty search text. A list inside a map repeats its key, so two colours
  // become two pairs named attrs[attribute-color].
  it('false, 0 and "" are values; maps travel as key[inner]', async () => {
    const api = await makeApi();
    await api.baseApi.storesApi.getProducts(storeId, { offset: 0, q: '', enabled: '0', attrs: { 'attribute-color': ['choice-red', 'choice-white'], size: 'L' } });
    const query = lastRequest().query;
    expect(query).toEqual(
      expect.arrayContaining([
        ['offset', '0'],
        ['q', ''],
        ['enabled', '0'],
        ['attrs[attribute-color]', 'choice-red'],
        ['attrs[attribute-color]', 'choice-white'],
        ['attrs[size]', 'L'],
      ]),
    );
  });

  // An empty id would shorten the path so that it points at a collection or another route instead
  // of one item, which matters most for a delete. Blanks count as empty, and the message must name
  // the argument so that the caller can find it.
  it.each([
    ['deleteProduct with an empty product id', (api: Api) => api.baseApi.storesApi.deleteProduct('', storeId), 'productId'],
    ['getStoreInfo with an empty store id', (api: Api) => api.baseApi.storesApi.getStoreInfo(''), 'storeId'],
    ['getOrder with a blank order id', (api: Api) => api.baseApi.ordersApi.getOrder(storeId, '  '), 'orderId'],
    ['getInvite with an empty code', (api: Api) => api.baseApi.partnerAuthApi.getInvite(''), 'code'],
  ])('%s sends nothing and fails clearly', async (_case, call, name) => {
    const api = await makeApi();
    const before = server.state.requests.length;
    const error = await failure(call(api));
    expect(error.kind).toBe('bad-argument');
    expect(error.message).toContain(name);
    expect(server.state.requests.length).toBe(before);
  });

  it('percent-encodes path arguments', async () => {
    const api = await makeApi();
    const error = await failure(api.baseApi.storesApi.getDetailedProduct(storeId, '../orders?x=1#y'));
    expect(error.kind).toBe('not-found');
    // Unencoded, ".." would climb to the store's orders and "?x=1" would turn into a query.
    // Encoded, "/" becomes %2F, "?" %3F, "=" %3D and "#" %23, while dots stay. The closing "?"
    // shows that the real query starts only after the whole id.
    expect(lastRequest().url).toContain('/products/..%2Forders%3Fx%3D1%23y?');
    expect(lastRequest().path).toBe(`store/${storeId}/products/..%2Forders%3Fx%3D1%23y`);
  });

  // Percent-encoding leaves dots alone, so "." and ".." would still be resolved as path steps when
  // the address is normalised. They have to be refused, not encoded.
  it.each(['', ' ', '.', '..'])('refuses the path argument %j before anything is sent', async (id) => {
    const api = await makeApi();
    server.state.requests.length = 0;
    const error = await failure(api.baseApi.storesApi.getDetailedProduct(storeId, id));
    expect(error.kind).toBe('bad-argument');
    expect(server.state.requests).toHaveLength(0);
  });

  // The API address already ends in "/", so a client path that begins with one must not produce a
  // double slash.
  it('the clients on the bare address yield one "/" after the API address with or without a leading one', async () => {
    const api = await makeApi();
    await api.baseApi.tariffApi.getTransactionsCards(storeId);
    expect(lastRequest().url.split('?')[0]).toBe('/api/v1.0/transactions/cards');
    await api.baseApi.tariffApi.deleteTransactionCard('card-2', storeId);
    expect(lastRequest().url.split('?')[0]).toBe('/api/v1.0/transactions/cards/card-2');
  });
});

describe('API address override', () => {
  it('a stored non-empty override is ignored; every client stays on the API address', async () => {
    // Stored before the Api is built, because the constructor starts reading the override. If it
    // were honoured, the language call at the end could not connect.
    await keys.set(LocalDBKeys.apiUrl, 'http://127.0.0.1:9/');
    const api = await makeApi();
    expect(api.apiUrl).toBe(server.apiUrl);
    expect(api.baseApi.authApi.baseUrl).toBe(`${server.apiUrl}user`);
    await expect(api.baseApi.otherApi.getLanguages()).resolves.not.toHaveLength(0);
  });

  // A refused address throws before anything is written or rebuilt. The HTTP client has to survive
  // the rebuild because the interceptors are installed on it once; only the REST clients are made
  // anew, so code should take them from `baseApi` each time and not keep an old set.
  it('only the empty override is accepted; setting it rebuilds the clients on the same HTTP client', async () => {
    const api = await makeApi();
    const client = api.httpClient;
    const before = api.baseApi;
    await expect(api.setApiUrl('http://elsewhere.example/')).rejects.toMatchObject({ kind: 'bad-argument' });
    await api.setApiUrl('');
    expect(await keys.get(LocalDBKeys.apiUrl)).toBe('');
    expect(api.baseApi).not.toBe(before);
    expect(api.httpClient).toBe(client);
    expect((await api.baseApi.loaded()).storesApi.baseUrl).toBe(`${server.apiUrl}store`);
  });

  it('has time-outs of 60000 ms by default', async () => {
    const api = new Api();
    expect(api.timeout).toBe(60000);
    expect(api.httpClient.defaults.timeout).toBe(60000);
    await api.ready;
  });
});

describe('logging', () => {
  it('never writes tokens: not the bearer, the service token nor a "token" query value', async () => {
    const lines: string[] = [];
    // The spies are in place before the Api is built, so lines written during set-up are collected
    // too.
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        lines.push(parts.map(String).join(' '));
      });
    }
    const api = await makeApi();
    await api.baseApi.partnerAuthApi.registrationOrAuth('OrvaneOneMerchant', { deviceId: 'd', lang: 'rus' }, 'merchant', 'secret-partner-token');
    await api.baseApi.authApi.profile();
    const text = lines.join('\n');
    // Proves that the logging interceptor did write something; with no output at all, the checks
    // below would pass without showing anything.
    expect(text).toContain('logger test:');
    expect(text).not.toContain('secret-partner-token');
    expect(text).not.toContain(seededToken);
    expect(text).not.toContain(Env.serviceToken);
  });
});
