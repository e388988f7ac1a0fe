import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { Api } from '@/data/api/api';
import { UserModel } from '@/data/model/user_model';
import { LocalDB, LocalDBKeys } from '@/platform/secure_store/local_db';
import { platform } from '@/platform/platform_services';
import { describeHttpError } from '@/data/model/http_error_info';

const userMaxAgeMs = 3000 * 1000;

/** Holder of the signed-in user; loads it once at a time. */
export class UserRepository {
  readonly api: Api;
  private readonly localDB = new LocalDB();
  private cell?: CachedReadWriteValue<UserModel>;
  private running?: Promise<UserModel | undefined>;
  loading = false;

  constructor() {
    this.api = locator.get(Api);
  }

  /** The cached user: key "user", no start value, fresh for 3000 s, reloaded by `loadUser`. */
  get userModel(): CachedReadWriteValue<UserModel> {
    this.cell ??= new CachedReadWriteValue<UserModel>('user', undefined, userMaxAgeMs, () => this.loadUser());
    return this.cell;
  }

  /**
   * Loads the user; a caller that comes while a load runs waits for that load and gets the user it
   * left in the cache, as soon as it is there, without a request of its own.
   */
  async loadUser(): Promise<UserModel | undefined> {
    if (this.running) {
      try {
        await this.running;
      } catch {
        // The caller that started the load hears of its failure.
      }
      return this.userModel.peek();
    }
    this.loading = true;
    this.running = this.loadAndKeep();
    try {
      return await this.running;
    } finally {
      this.running = undefined;
      this.loading = false;
    }
  }

  private async loadAndKeep(): Promise<UserModel | undefined> {
    const { user, token } = await this.requestUser();
    if (token !== undefined) {
      const now = await this.storedToken(token);
      // Signed out while the answer was on its way (a 401 or 403 of another call): the user is no
      // one's now, and cached again it would count as signed in. A session begun meanwhile has a
      // user of its own, which a caller waiting on this load is after.
      if (now !== token) {
        logger.debug('user answered for a session that has ended');
        return now ? this.loadAndKeep() : this.userModel.peek();
      }
    }
    this.userModel.val = user;
    return user;
  }

  /** The stored token; an unreadable one counts as the one `asked` with. */
  private async storedToken(asked: string): Promise<string | undefined> {
    try {
      return await this.localDB.readFromDB(LocalDBKeys.authToken);
    } catch {
      logger.debug('failed to read from storage');
      return asked;
    }
  }

  /** The user, with the token its request carried (none when nothing was asked). */
  private async requestUser(): Promise<{ user: UserModel | undefined; token?: string }> {
    logger.debug('loading user');
    let hasRunBefore = true;
    try {
      hasRunBefore = (await platform.preferences.getBool('hasRunBefore')) === true;
    } catch {
      // An unreadable preference must not sign the user out.
      logger.debug('failed to read key');
    }
    if (!hasRunBefore) return { user: undefined };
    let token: string | undefined;
    try {
      token = await this.localDB.readFromDB(LocalDBKeys.authToken);
    } catch {
      logger.debug('failed to read from storage');
    }
    if (token === undefined) return { user: undefined };
    try {
      return { user: (await this.api.baseApi.authApi.profile()) ?? undefined, token };
    } catch (error) {
      logger.debug('user load failed', describeHttpError(error));
      // The cached user stays, and the caller learns that the load failed: answering "nobody" would
      // show a signed-in merchant the onboarding whenever the server is away.
      throw error;
    }
  }
}
