import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { ApiError } from '../api_error';

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** The bearer token this request carried; the sign-out on 401/403 compares it with the stored one. */
    sentToken?: string;
  }
}

/**
 * One step of the request handling. Hooks hand on what they get: none stops, answers or swallows a
 * request; `onError` only observes (the error always reaches the caller).
 */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> | InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse> | AxiosResponse;
  onError?(error: ApiError): Promise<void> | void;
}
