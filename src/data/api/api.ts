import type { AxiosInstance, AxiosResponse } from 'axios';
import { logger } from '@/base/logger';
import { Env } from '@/env';
import { LocalDB, LocalDBKeys } from '@/platform/secure_store/local_db';
import { ApiError, toApiError } from './api_error';
import { BaseApi, loadRestClients } from './base_api';
import { decodeBody } from './http_body';
import { LazyHttpClient, type HttpClient } from './http_client';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import type { HttpInterceptor } from './interceptors/http_interceptor';
import { InfoInterceptor, type LanguageSource } from './interceptors/info_interceptor';
import type { KeyStore } from './interceptors/key_store';
import { LoggerTestInterceptor } from './interceptors/logger_test_interceptor';
import { TokenVerification, type SignOutHook } from './interceptors/token_verification';
import { encodeQuery } from './query_encoding';

export type ApiOptions = {
  /** The key store the interceptors read; the device's secure key store by default. */
  keyStore?: KeyStore;
  /** The API address (ending in "/"); `Env.apiUrl` by default. */
  apiUrl?: string;
  /** Milliseconds for connecting, sending and receiving; `Env.httpTimeout` by default. */
  timeout?: number;
  serviceToken?: string;
  onUnauthorized?: SignOutHook;
};

const noStoreLanguage: LanguageSource = { defaultLanguageCode: '' };

/**
 * Owns the one HTTP client of the app, its interceptors and the current set of REST clients.
 * Services take their client from `baseApi`; the data sources of the event-driven features use
 * `httpClient` directly, relative to the API address. The HTTP library itself is loaded with the
 * first request (start-up sends none), and the interceptors are installed then, once.
 */
export class Api {
  /** Signs the user out on a 401 or 403 answer; set by whoever owns sign-out. */
  onUnauthorized: SignOutHook | undefined;
  readonly timeout: number;
  private readonly keyStore: KeyStore;
  private readonly baseApiUrl: string;
  private override = '';
  private readonly client: LazyHttpClient;
  private current: BaseApi;
  readonly infoInterceptor: InfoInterceptor;
  /** Settles when the two set-ups that the constructor does not wait for have run. */
  readonly ready: Promise<void>;

  constructor(storeRepository: LanguageSource = noStoreLanguage, options: ApiOptions = {}) {
    this.timeout = options.timeout ?? Env.httpTimeout;
    this.keyStore = options.keyStore ?? new LocalDB();
    this.baseApiUrl = options.apiUrl ?? Env.apiUrl;
    this.onUnauthorized = options.onUnauthorized;
    const overrideRead = this.readApiUrl().catch((error: unknown) => logger.debug('api url not read', error));

    this.infoInterceptor = new InfoInterceptor(this.keyStore, storeRepository, options.serviceToken ?? Env.serviceToken);
    const deviceIdSet = this.infoInterceptor.setDeviceId().catch((error: unknown) => logger.debug('device id not set', error));
    const chain: HttpInterceptor[] = [
      new TokenVerification(() => this.onUnauthorized, this.keyStore),
      new AuthInterceptor(this.keyStore),
      this.infoInterceptor,
      new LoggerTestInterceptor(),
    ];
    this.client = new LazyHttpClient(
      {
        baseURL: this.baseApiUrl,
        timeout: this.timeout,
        responseType: 'text',
        // Bodies are read by their content type below, for answers and errors alike.
        transformResponse: [(data: unknown) => data],
        paramsSerializer: { serialize: (params) => encodeQuery(params as Record<string, unknown>) },
      },
      (instance) => install(instance, chain),
    );
    this.current = this.makeBaseApi();
    this.ready = Promise.all([overrideRead, deviceIdSet]).then(() => undefined);
  }

  get httpClient(): HttpClient {
    return this.client;
  }

  get baseApi(): BaseApi {
    return this.current;
  }

  /** The API address; an override would replace the server part, but only the empty one is accepted. */
  get apiUrl(): string {
    return this.override ? this.override + Env.apiPrefix : this.baseApiUrl;
  }

  /**
   * Reads the stored override. A stored address other than "" is ignored: the bearer token must never
   * be sent to a host the build does not name.
   */
  async readApiUrl(): Promise<void> {
    const stored = (await this.keyStore.readFromDB(LocalDBKeys.apiUrl)) ?? '';
    if (stored !== '') logger.warn('ignoring a stored API address override');
    this.override = '';
  }

  /** Sign-out's reset of the override; any other value is refused. */
  async setApiUrl(url: string): Promise<void> {
    if (url !== '') throw ApiError.badArgument('apiUrl', 'only the empty override is accepted');
    await this.keyStore.writeToDB(LocalDBKeys.apiUrl, '');
    this.override = '';
    this.resetBaseApi();
  }

  resetBaseApi(): void {
    this.current = this.makeBaseApi();
  }

  /** The clients' code and the HTTP library are fetched side by side: a first call needs both. */
  private makeBaseApi(): BaseApi {
    const apiUrl = this.apiUrl;
    return new BaseApi(this.client, apiUrl, () => {
      this.client.warmUp();
      return loadRestClients(this.client, apiUrl);
    });
  }
}

/** Requests, answers and errors pass the interceptors in the given order. */
function install(client: AxiosInstance, chain: readonly HttpInterceptor[]): void {
  client.interceptors.request.use(async (config) => {
    // A call without a body claims no content type (the HTTP client would say form-encoded).
    if (config.data === undefined) config.headers.delete('Content-Type');
    let next = config;
    for (const interceptor of chain) if (interceptor.onRequest) next = await interceptor.onRequest(next);
    return next;
  });
  const fail = async (raised: unknown): Promise<never> => {
    const error = toApiError(raised, decodeBody);
    for (const interceptor of chain) {
      try {
        await interceptor.onError?.(error);
      } catch (hookError) {
        logger.debug('error hook failed', hookError);
      }
    }
    throw error;
  };
  client.interceptors.response.use(async (response: AxiosResponse) => {
    try {
      response.data = decodeBody(response.data, response.headers['content-type']);
    } catch (error) {
      return fail(error instanceof ApiError ? withAnswer(error, response) : error);
    }
    let next = response;
    for (const interceptor of chain) if (interceptor.onResponse) next = await interceptor.onResponse(next);
    return next;
  }, fail);
}

/** A body that does not parse still names the answer it came with. */
function withAnswer(error: ApiError, response: AxiosResponse): ApiError {
  return new ApiError(error.kind, error.message, {
    status: response.status,
    body: typeof response.data === 'string' ? response.data : undefined,
    url: response.config.url,
    config: response.config,
    cause: error.cause,
  });
}
