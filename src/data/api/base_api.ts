import type { HttpClient, HttpRequestConfig } from './http_client';
import { ApiError } from './api_error';
import { AuthApi } from './auth_api';
import type { RestClients } from './rest_clients';

/** A client's endpoint methods: what a caller may use before the client's code has arrived. */
export type ClientCalls<T> = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly [K in keyof T as T[K] extends (...args: any[]) => Promise<unknown> ? K : never]: T[K];
};

export type ClientsLoader = () => Promise<RestClients>;

/** The app's own clients on `http`, from their module. */
export const loadRestClients = async (http: HttpClient, apiUrl: string): Promise<RestClients> =>
  (await import('./rest_clients')).restClients(http, apiUrl);

/**
 * The seven REST clients on one HTTP client. The account client, which the signed-in start calls
 * first, is part of the start code; the code of the other six, with the records they read and
 * write, is not: it is fetched as soon as any request goes out (so that it is there by the next
 * call), or with the first call of one of them. Calls made meanwhile wait for that one load, so they
 * still reach the HTTP client in the order they were made. A failed load fails the waiting calls,
 * and the next call loads again.
 */
export class BaseApi {
  readonly authApi: AuthApi;
  readonly storesApi: ClientCalls<RestClients['storesApi']>;
  readonly ordersApi: ClientCalls<RestClients['ordersApi']>;
  readonly locationApi: ClientCalls<RestClients['locationApi']>;
  readonly tariffApi: ClientCalls<RestClients['tariffApi']>;
  readonly otherApi: ClientCalls<RestClients['otherApi']>;
  readonly partnerAuthApi: ClientCalls<RestClients['partnerAuthApi']>;
  private readonly load: ClientsLoader;
  private clients: Promise<RestClients> | undefined;

  /** `apiUrl` ends with "/", so the named bases have no "/" before their last word. */
  constructor(http: HttpClient, apiUrl: string, load?: ClientsLoader) {
    this.load = load ?? (() => loadRestClients(http, apiUrl));
    this.authApi = new AuthApi(this.fetchingClientsOnRequest(http), `${apiUrl}user`);
    this.storesApi = this.callsOf('storesApi');
    this.ordersApi = this.callsOf('ordersApi');
    this.locationApi = this.callsOf('locationApi');
    this.tariffApi = this.callsOf('tariffApi');
    this.otherApi = this.callsOf('otherApi');
    this.partnerAuthApi = this.callsOf('partnerAuthApi');
  }

  /** The clients themselves, loaded. */
  loaded(): Promise<RestClients> {
    this.clients ??= this.load().catch((error: unknown) => {
      this.clients = undefined;
      // In the browser build the clients are a chunk fetched from the server, so a failed load is
      // almost always the network; the user sees the same words as for any unreachable server.
      throw new ApiError('cannot-connect', 'The server cannot be reached', { cause: error });
    });
    return this.clients;
  }

  /** `http`, whose requests also start the load of the other clients; a failed load waits for their own calls. */
  private fetchingClientsOnRequest(http: HttpClient): HttpClient {
    const request = (config: HttpRequestConfig) => {
      this.loaded().catch(() => undefined);
      return http.request(config);
    };
    // The REST clients send through `request` alone.
    return Object.create(http, { request: { value: request } }) as HttpClient;
  }

  /** Stands in for one client: every method waits for the load, then calls the loaded client's own. */
  private callsOf<N extends keyof RestClients>(name: N): ClientCalls<RestClients[N]> {
    const calls = new Map<string, (...args: unknown[]) => Promise<unknown>>();
    return new Proxy(Object.freeze({}), {
      get: (_target, method) => {
        // Not a method of any client: keeps the stand-in from looking like a promise ("then").
        if (typeof method !== 'string' || method === 'then') return undefined;
        let call = calls.get(method);
        if (!call) {
          call = async (...args: unknown[]) => {
            const client = (await this.loaded())[name] as unknown as Record<string, unknown>;
            const own = client[method];
            if (typeof own !== 'function') throw new TypeError(`${name}.${method} is not a method`);
            return (own as (...a: unknown[]) => Promise<unknown>).apply(client, args);
          };
          calls.set(method, call);
        }
        return call;
      },
    }) as ClientCalls<RestClients[N]>;
  }
}
