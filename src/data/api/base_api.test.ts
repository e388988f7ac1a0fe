/*
 * Checks when BaseApi loads its clients, and what happens to calls made before, during and after a
 * load. Each test builds its own recording HTTP client and its own loader, so counts and recorded
 * requests start from nothing. The entries in `urls` prove which calls were sent and in what
 * order, and the loader's counter proves whether a load was shared or repeated. A held loader has
 * to be released before a test awaits a call of a client other than the account one, or that call
 * never settles.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './api_error';
import { BaseApi, type ClientsLoader } from './base_api';
import type { HttpClient, HttpRequestConfig, HttpResponse } from './http_client';
import { restClients } from './rest_clients';

const apiUrl = 'http://api.example/api/v1.0/';

/** An HTTP client that records the requests it is given and answers each with an empty JSON object. */
function recordingHttp(): { http: HttpClient; urls: string[] } {
  const urls: string[] = [];
  // The request is noted before the promise is handed back, so `urls` keeps the order of the
  // calls, not of their answers.
  const answer = async (config: HttpRequestConfig): Promise<HttpResponse> => {
    urls.push(`${config.method} ${config.url}`);
    return { status: 200, statusText: 'OK', data: {}, headers: {} };
  };
  const http: HttpClient = {
    defaults: { baseURL: apiUrl, timeout: 1000 },
    request: answer,
    get: (url, config) => answer({ ...config, method: 'GET', url }),
    delete: (url, config) => answer({ ...config, method: 'DELETE', url }),
    post: (url, data, config) => answer({ ...config, method: 'POST', url, data }),
    put: (url, data, config) => answer({ ...config, method: 'PUT', url, data }),
    patch: (url, data, config) => answer({ ...config, method: 'PATCH', url, data }),
  };
  return { http, urls };
}

/** A loader of the real clients that counts its loads, fails the ones listed and can be held back. */
function countingLoader(http: HttpClient, failing: number[] = []) {
  let loads = 0;
  let release: () => void = () => undefined;
  let held = Promise.resolve();
  // The count goes up before the wait, so a held load is already counted. After the wait `loads`
  // serves as the number of this load, starting at 1: with `failing` = [1] the first load throws
  // and the second gives the clients.
  const load: ClientsLoader = async () => {
    loads += 1;
    await held;
    if (failing.includes(loads)) throw new TypeError('Failed to fetch dynamically imported module');
    return restClients(http, apiUrl);
  };
  return {
    load,
    loads: () => loads,
    hold: () => {
      // Has to come before the load it should hold, since a load waits for the promise found in
      // `held` when it starts.
      held = new Promise((resolve) => (release = resolve));
    },
    // The wrapper reads `release` at the time of the call; handing out the variable itself would
    // give the first function, which does nothing.
    release: () => release(),
  };
}

describe('REST clients loaded with their first call', () => {
  it('loads nothing until a call, and taking a client or a method sends and loads nothing', async () => {
    const { http, urls } = recordingHttp();
    const loader = countingLoader(http);
    const api = new BaseApi(http, apiUrl, loader.load);
    // Taken off its client on purpose: the method must work without `this`.
    const { getStoreInfo } = api.storesApi;
    expect(typeof getStoreInfo).toBe('function');
    expect(typeof api.authApi.profile).toBe('function');
    // Lets a load that was put off to a microtask show up in the counter.
    await Promise.resolve();
    expect(loader.loads()).toBe(0);
    await getStoreInfo('s1');
    expect(loader.loads()).toBe(1);
    expect(urls).toEqual([`GET ${apiUrl}store/s1/profile`]);
  });

  it('the account client sends at once and starts the load of the others, which its next calls find done', async () => {
    const { http, urls } = recordingHttp();
    const loader = countingLoader(http);
    loader.hold();
    const api = new BaseApi(http, apiUrl, loader.load);
    await api.authApi.profile();
    expect(urls).toEqual([`GET ${apiUrl}user/profile`]);
    expect(loader.loads()).toBe(1);
    const store = api.storesApi.getStoreInfo('s1');
    // The store call is now waiting for the held load, so the profile is still the one request
    // sent.
    await Promise.resolve();
    expect(urls).toHaveLength(1);
    loader.release();
    await store;
    await api.authApi.profile();
    expect(loader.loads()).toBe(1);
    expect(urls).toEqual([`GET ${apiUrl}user/profile`, `GET ${apiUrl}store/s1/profile`, `GET ${apiUrl}user/profile`]);
  });

  it('calls of several clients made during the load share it and reach the HTTP client in the order they were made', async () => {
    const { http, urls } = recordingHttp();
    const loader = countingLoader(http);
    loader.hold();
    const api = new BaseApi(http, apiUrl, loader.load);
    const calls = [api.storesApi.getStoreInfo('s1'), api.otherApi.getLanguages(), api.ordersApi.getOrder('s1', 'o1'), api.storesApi.getStoreInfo('s2')];
    await Promise.resolve();
    expect(urls).toEqual([]);
    loader.release();
    // The bare `{}` answers need not suit every record, so failed calls are let through; the
    // requests are what counts here.
    await Promise.allSettled(calls);
    expect(loader.loads()).toBe(1);
    expect(urls).toEqual([`GET ${apiUrl}store/s1/profile`, `GET ${apiUrl}lang`, `GET ${apiUrl}orders/o1`, `GET ${apiUrl}store/s2/profile`]);
    await api.tariffApi.getTariffs('s1', '').catch(() => undefined);
    expect(loader.loads()).toBe(1);
  });

  it('a failed load fails the waiting calls as an unreachable server, the account client goes on, and the next call loads again', async () => {
    const { http, urls } = recordingHttp();
    const loader = countingLoader(http, [1]);
    const api = new BaseApi(http, apiUrl, loader.load);
    const first = api.storesApi.getStoreInfo('s1');
    const second = api.otherApi.getLanguages();
    for (const call of [first, second]) {
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ kind: 'cannot-connect' });
    }
    expect(urls).toEqual([]);
    // This request starts the second load itself, because the failed one was forgotten. The store
    // call after it shares that load, which is why the count ends at 2 and not 3.
    await api.authApi.profile();
    expect(urls).toEqual([`GET ${apiUrl}user/profile`]);
    await api.storesApi.getStoreInfo('s1');
    expect(loader.loads()).toBe(2);
    expect(urls).toEqual([`GET ${apiUrl}user/profile`, `GET ${apiUrl}store/s1/profile`]);
  });

  it('a client is not taken for a promise, and a name that is not a method fails its call', async () => {
    const { http } = recordingHttp();
    const api = new BaseApi(http, apiUrl, countingLoader(http).load);
    expect((api.storesApi as unknown as { then?: unknown }).then).toBeUndefined();
    // Resolving a promise with an object reads its `then`; if that were a function, the client
    // would be treated as a promise and never come back as itself.
    await expect(Promise.resolve(api.storesApi)).resolves.toBe(api.storesApi);
    const missing = (api.storesApi as unknown as Record<string, () => Promise<unknown>>).noSuchEndpoint;
    await expect(missing()).rejects.toThrow('storesApi.noSuchEndpoint is not a method');
  });

  it('without a loader of its own, loads the app’s clients on the given address', async () => {
    const { http, urls } = recordingHttp();
    const api = new BaseApi(http, apiUrl);
    await api.ordersApi.getOrder('s1', 'o1').catch(() => undefined);
    expect(urls).toEqual([`GET ${apiUrl}orders/o1`]);
    expect((await api.loaded()).storesApi.baseUrl).toBe(`${apiUrl}store`);
    expect(api.authApi.baseUrl).toBe(`${apiUrl}user`);
  });
});
