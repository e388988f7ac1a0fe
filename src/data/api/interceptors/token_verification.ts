import { logger } from '@/base/logger';
import { LocalDBKeys } from '@/platform/secure_store/local_db';
import type { ApiError } from '../api_error';
import type { HttpInterceptor } from './http_interceptor';
import type { KeyStore } from './key_store';

export type SignOutHook = () => Promise<void> | void;

/**
 * Signs the user out when the server answers 401 or 403, before the error reaches the caller.
 * Requests that fail together share one sign-out, and a failure of a session that has already been
 * signed out (its token, or its lack of one, is no longer what is stored) does not sign out again.
 */
export class TokenVerification implements HttpInterceptor {
  private readonly signOut: () => SignOutHook | undefined;
  private readonly keyStore: KeyStore;
  private running: Promise<void> | undefined;

  constructor(signOut: () => SignOutHook | undefined, keyStore: KeyStore) {
    this.signOut = signOut;
    this.keyStore = keyStore;
  }

  async onError(error: ApiError): Promise<void> {
    const status = error.status ?? 200;
    logger.debug('token verification ' + status + ' ' + (error.status === undefined ? 'null' : (error.url ?? 'null')));
    if (status !== 401 && status !== 403) return;
    if (this.running) return this.running;
    if (await this.sessionAlreadyEnded(error.config?.sentToken)) return;
    this.running = this.run().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /**
   * Whether the token the request carried is no longer the stored one. "No token" counts as a token
   * of its own: a request sent signed out that fails after a new sign-in must not end the new session.
   */
  private async sessionAlreadyEnded(sentToken: string | undefined): Promise<boolean> {
    try {
      return ((await this.keyStore.readFromDB(LocalDBKeys.authToken)) ?? '') !== (sentToken ?? '');
    } catch {
      return false;
    }
  }

  private async run(): Promise<void> {
    const hook = this.signOut();
    if (!hook) return;
    try {
      await hook();
    } catch (error) {
      logger.debug('failed to logout due to', error);
    }
  }
}
