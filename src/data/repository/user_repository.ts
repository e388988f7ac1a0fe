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
  /** Moves at each sign-out: a load sent before it was asked for the account signed out of. */
  private session = 0;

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
    const run = this.loadAndKeep();
    this.running = run;
    try {
      return await run;
    } finally {
      // A load begun after a sign-out is another one, still running.
      if (this.running === run) {
        this.running = undefined;
        this.loading = false;
      }
    }
  }

  /**
   * Reads the signed-in user from the server without keeping it: a look that changes nothing the
   * screens show (keeping a user reloads the store and its texts). Undefined when nobody is signed in.
   */
  readUser(): Promise<UserModel | undefined> {
    return this.requestUser();
  }

  /**
   * Forgets the signed-in user at sign-out. A load still out answers for that account: it sets no
   * user, and the next merchant's sign-in waits for a load of its own instead of joining it.
   */
  endSession(): void {
    this.session++;
    this.running = undefined;
    this.loading = false;
    this.userModel.val = undefined;
  }

  private async loadAndKeep(): Promise<UserModel | undefined> {
    const session = this.session;
    const user = await this.requestUser();
    if (session !== this.session) return undefined;
    this.userModel.val = user;
    return user;
  }

  private async requestUser(): Promise<UserModel | undefined> {
    logger.debug('loading user');
    let hasRunBefore = true;
    try {
      hasRunBefore = (await platform.preferences.getBool('hasRunBefore')) === true;
    } catch {
      // An unreadable preference must not sign the user out.
      logger.debug('failed to read key');
    }
    if (!hasRunBefore) return undefined;
    let token: string | undefined;
    try {
      token = await this.localDB.readFromDB(LocalDBKeys.authToken);
    } catch {
      logger.debug('failed to read from storage');
    }
    if (token === undefined) return undefined;
    try {
      return (await this.api.baseApi.authApi.profile()) ?? undefined;
    } catch (error) {
      logger.debug('user load failed', describeHttpError(error));
      // The cached user stays, and the caller learns that the load failed: answering "nobody" would
      // show a signed-in merchant the onboarding whenever the server is away.
      throw error;
    }
  }
}
