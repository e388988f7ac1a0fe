import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, AxiosStatic, CreateAxiosDefaults } from 'axios';
import { ApiError } from './api_error';

/** What a caller may set on one request. */
export type HttpRequestConfig = Pick<AxiosRequestConfig, 'method' | 'url' | 'params' | 'data' | 'headers' | 'timeout' | 'signal'>;

/** An answer with a success status, its body already decoded. */
export type HttpResponse = Pick<AxiosResponse<unknown>, 'status' | 'statusText' | 'data' | 'headers'>;

/** The settings every request starts from; address and time-out are readable before the first request. */
export type HttpClientDefaults = Pick<CreateAxiosDefaults, 'responseType' | 'transformResponse' | 'paramsSerializer'> & {
  readonly baseURL: string;
  readonly timeout: number;
};

/** The part of the HTTP client that the REST clients and the data sources use. */
export interface HttpClient {
  readonly defaults: Readonly<HttpClientDefaults>;
  request(config: HttpRequestConfig): Promise<HttpResponse>;
  get(url: string, config?: HttpRequestConfig): Promise<HttpResponse>;
  delete(url: string, config?: HttpRequestConfig): Promise<HttpResponse>;
  post(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse>;
  put(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse>;
  patch(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse>;
}

export type HttpLibraryLoader = () => Promise<AxiosStatic>;

const loadLibrary: HttpLibraryLoader = async () => (await import('axios')).default;

/**
 * The HTTP client whose library is loaded on the first request rather than at start-up, which
 * sends none. Requests made while it loads wait for the same load; the instance is made and set up
 * (interceptors installed) once. A failed load fails the requests waiting for it, and the next
 * request loads again.
 */
export class LazyHttpClient implements HttpClient {
  readonly defaults: Readonly<HttpClientDefaults>;
  private readonly setUp: (instance: AxiosInstance) => void;
  private readonly load: HttpLibraryLoader;
  private instance: Promise<AxiosInstance> | undefined;

  constructor(defaults: HttpClientDefaults, setUp: (instance: AxiosInstance) => void, load: HttpLibraryLoader = loadLibrary) {
    this.defaults = Object.freeze({ ...defaults });
    this.setUp = setUp;
    this.load = load;
  }

  async request(config: HttpRequestConfig): Promise<HttpResponse> {
    return (await this.loaded()).request(config);
  }

  get(url: string, config?: HttpRequestConfig): Promise<HttpResponse> {
    return this.request({ ...config, method: 'GET', url });
  }

  delete(url: string, config?: HttpRequestConfig): Promise<HttpResponse> {
    return this.request({ ...config, method: 'DELETE', url });
  }

  post(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse> {
    return this.request({ ...config, method: 'POST', url, data });
  }

  put(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse> {
    return this.request({ ...config, method: 'PUT', url, data });
  }

  patch(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse> {
    return this.request({ ...config, method: 'PATCH', url, data });
  }

  /** Starts loading the library without sending anything, so that a request soon after finds it there. */
  warmUp(): void {
    this.loaded().catch(() => undefined);
  }

  private loaded(): Promise<AxiosInstance> {
    this.instance ??= this.make().catch((error: unknown) => {
      this.instance = undefined;
      throw error;
    });
    return this.instance;
  }

  private async make(): Promise<AxiosInstance> {
    let library: AxiosStatic;
    try {
      library = await this.load();
    } catch (error) {
      // In the browser build the library is a chunk fetched from the server, so a failed load is
      // almost always the network; the user sees the same words as for any unreachable server.
      throw new ApiError('cannot-connect', 'The server cannot be reached', { cause: error });
    }
    const instance = library.create(this.defaults);
    this.setUp(instance);
    return instance;
  }
}
