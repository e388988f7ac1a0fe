// @vitest-environment node
import './testing/node_window';
import type { AxiosInstance, AxiosStatic } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '@/env';
import { LocalDBKeys } from '@/platform/secure_store/local_db';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { startStandIn, type StandIn } from '../../../server/testing';
import { Api } from './api';
import { ApiError } from './api_error';
import { LazyHttpClient, type HttpLibraryLoader } from './http_client';

/**
 * One server serves the whole file; the reset before each test lets the request counts below start
 * from zero.
 */
let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.state.reset();
});

/** A loader of the real library that counts its loads and fails the ones listed. */
function countingLoader(failing: number[] = []): { load: HttpLibraryLoader; loads: () => number } {
  let loads = 0;
  return {
    load: async () => {
      // Counted before the check, so the numbers in `failing` start at 1: [1] fails the first load
      // and lets the second through.
      loads += 1;
      if (failing.includes(loads)) throw new TypeError('Failed to fetch dynamically imported module');
      return (await import('axios')).default as AxiosStatic;
    },
    loads: () => loads,
  };
}

/** A client whose set-up installs one interceptor that adds the service token and counts the requests it sees. */
function client(load: HttpLibraryLoader) {
  // Both counters live in this closure and are handed out as functions, so a test reads the
  // current value and not the one at creation.
  let setUps = 0;
  let seen = 0;
  const http = new LazyHttpClient(
    { baseURL: server.apiUrl, timeout: 5000 },
    (instance: AxiosInstance) => {
      setUps += 1;
      instance.interceptors.request.use((config) => {
        // Counts passes through the interceptor, not calls: installed twice on one instance, it
        // would add 2 for each request.
        seen += 1;
        config.headers.set('serviceToken', Env.serviceToken);
        return config;
      });
    },
    load,
  );
  return { http, setUps: () => setUps, seen: () => seen };
}

describe('the HTTP library loaded with the first request', () => {
  it('concurrent first requests share one load and one set-up; later requests load nothing', async () => {
    const loader = countingLoader();
    const { http, setUps, seen } = client(loader.load);
    // Building the client must not load anything; only a request or a warm-up may.
    expect(loader.loads()).toBe(0);

    // All three calls start before the load can settle, so they meet the same pending instance
    // promise. The third goes through request() directly, which get() also ends in.
    const answers = await Promise.all([http.get('lang'), http.get('lang'), http.request({ method: 'GET', url: 'lang' })]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    await http.get('lang');

    expect(loader.loads()).toBe(1);
    expect(setUps()).toBe(1);
    // Three concurrent requests and the later one make 4; a second interceptor on the instance
    // would make it 8.
    expect(seen()).toBe(4);
    expect(server.state.requests).toHaveLength(4);
  });

  it('a failed load fails every request waiting for it as cannot-connect; the next request loads again', async () => {
    const loader = countingLoader([1]);
    const { http, setUps } = client(loader.load);

    // allSettled keeps both outcomes, where Promise.all would reject with the first and hide
    // whether the second request failed as well.
    const failed = await Promise.allSettled([http.get('lang'), http.post('lang', { a: 1 })]);
    for (const result of failed) {
      expect(result.status).toBe('rejected');
      const error = (result as PromiseRejectedResult).reason as ApiError;
      expect(error).toBeInstanceOf(ApiError);
      expect(error.kind).toBe('cannot-connect');
      expect(error.withoutAnswer).toBe(true);
      // The loader's own error is kept as the cause beneath the cannot-connect error.
      expect((error.cause as Error).message).toMatch(/dynamically imported module/);
    }
    expect(server.state.requests).toHaveLength(0);
    // The load fails before an instance exists, so the set-up function is not reached.
    expect(setUps()).toBe(0);

    // The failure cleared the remembered promise, so this request starts load number 2, which
    // succeeds.
    expect((await http.get('lang')).status).toBe(200);
    expect(loader.loads()).toBe(2);
    expect(setUps()).toBe(1);
  });

  it('a warm-up loads and sets up once without sending; the request after it loads nothing more', async () => {
    const loader = countingLoader();
    const { http, setUps } = client(loader.load);
    http.warmUp();
    http.warmUp();
    // warmUp returns nothing to await, so the test polls until the set-up has run.
    await vi.waitFor(() => expect(setUps()).toBe(1));
    expect(server.state.requests).toHaveLength(0);
    expect((await http.get('lang')).status).toBe(200);
    expect(loader.loads()).toBe(1);
    expect(setUps()).toBe(1);
  });

  it('a failed warm-up reports nothing and leaves the next request to load again', async () => {
    const loader = countingLoader([1]);
    const { http, setUps } = client(loader.load);
    // The rejection is caught inside warmUp; left unhandled, it would be reported by the test
    // runner as an error.
    http.warmUp();
    // Past the failure: a request made while the warm-up is still loading would share its fate.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loader.loads()).toBe(1);
    expect((await http.get('lang')).status).toBe(200);
    expect(loader.loads()).toBe(2);
    expect(setUps()).toBe(1);
  });

  it('the address and time-out are readable before anything is loaded', () => {
    const loader = countingLoader();
    const { http } = client(loader.load);
    // The client keeps its own frozen copy of the settings, so they can be read without an
    // instance.
    expect(http.defaults).toMatchObject({ baseURL: server.apiUrl, timeout: 5000 });
    expect(loader.loads()).toBe(0);
  });
});

describe('the app client on its first requests', () => {
  afterEach(() => {
    // The platform services and the spies on console and the client prototype are global to this
    // file, so each test must put them back.
    resetPlatform();
    vi.restoreAllMocks();
  });

  it('two requests at once each pass the interceptor chain once', async () => {
    const keys = new FakeSecureStore();
    setPlatform({ secureStore: keys });
    await keys.set(LocalDBKeys.authToken, 'stand-in-token');
    const lines: string[] = [];
    // Collects the debug output as plain strings, so the lines of the logging interceptor can be
    // counted by their prefix.
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    const api = new Api({ defaultLanguageCode: 'eng' }, { apiUrl: server.apiUrl });
    await api.ready;

    await Promise.all([api.baseApi.otherApi.getLanguages(), api.baseApi.authApi.profile()]);

    // One line per request: a chain run twice for each would log 4 while the server still saw 2.
    expect(lines.filter((line) => line.includes('logger test:'))).toHaveLength(2);
    expect(server.state.requests).toHaveLength(2);
  });

  it('the first call of a REST client fetches the HTTP library beside the clients, not after them', async () => {
    setPlatform({ secureStore: new FakeSecureStore() });
    const api = new Api({ defaultLanguageCode: 'eng' }, { apiUrl: server.apiUrl });
    await api.ready;
    // Spies on the prototype because the client is made inside Api. The real method still runs,
    // and calls made before this point are not counted.
    const warmUp = vi.spyOn(LazyHttpClient.prototype, 'warmUp');
    // Not awaited yet, so the next check sees only what happened synchronously in this call.
    const loaded = api.baseApi.loaded();
    // Asked for in the same turn as the clients' code, before that code has arrived.
    expect(warmUp).toHaveBeenCalledTimes(1);
    await loaded;
    await api.baseApi.otherApi.getLanguages();
    // Still 1: the request itself does not ask for another warm-up.
    expect(warmUp).toHaveBeenCalledTimes(1);
  });
});
