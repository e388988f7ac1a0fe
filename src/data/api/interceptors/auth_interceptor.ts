/*
 * Puts the stored bearer token on each outgoing request and records on the config which token was
 * sent.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { LocalDBKeys } from '@/platform/secure_store/local_db';
import type { HttpInterceptor } from './http_interceptor';
import type { KeyStore } from './key_store';

/** Adds "Authorization: Bearer …" from the stored token, read anew for every request. */
export class AuthInterceptor implements HttpInterceptor {
  private readonly keyStore: KeyStore;

  constructor(keyStore: KeyStore) {
    this.keyStore = keyStore;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.keyStore.readFromDB(LocalDBKeys.authToken);
    if (token) {
      config.headers.set('Authorization', `Bearer ${token}`);
      // TokenVerification compares this with the stored token after a 401 or 403, so it must match
      // the header.
      config.sentToken = token;
    } else {
      // Without a token, a header set earlier is removed too.
      config.headers.delete('Authorization');
      config.sentToken = undefined;
    }
    return config;
  }
}
