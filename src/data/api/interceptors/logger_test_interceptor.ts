import type { InternalAxiosRequestConfig } from 'axios';
import { logger } from '@/base/logger';
import { encodeQuery } from '../query_encoding';
import type { HttpInterceptor } from './http_interceptor';

/** Query keys whose values are secrets and never reach the log. */
const secretKeys = new Set(['token', 'authtoken', 'accesstoken', 'servicetoken', 'code']);

function redactedParams(params: unknown): Record<string, unknown> {
  if (typeof params !== 'object' || params === null) return {};
  return Object.fromEntries(
    Object.entries(params as Record<string, unknown>).map(([key, value]) => [key, secretKeys.has(key.toLowerCase()) ? '***' : value]),
  );
}

/** One debug line per request in development builds: address, base and query; never headers or bodies. */
export class LoggerTestInterceptor implements HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const params = redactedParams(config.params);
    const query = encodeQuery(params);
    const address = (config.url ?? '') + (query ? `?${query}` : '');
    logger.debug(`logger test: ${address}, base url: ${config.baseURL ?? ''}, query params: ${JSON.stringify(params)}`);
    return config;
  }
}
