import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { platform } from '@/platform/platform_services';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { Broadcast } from '@/base/broadcast';
import { describeHttpError } from '@/data/model/http_error_info';
import { Api } from '@/data/api/api';
import type { Store } from '@/data/model/store';
import type { StoreGeneral } from '@/data/model/store_general';
import { UserRepository } from '@/data/repository/user_repository';
import { getI10nCode } from '@/extensions/string_ext';

const storeMaxAgeMs = 180 * 1000;

/** App locale code → the server's three-letter language code. */
const serverLanguageCodes: Record<string, string> = {
  en: 'eng',
  ru: 'rus',
  es: 'spa',
  fr: 'fra',
  id: 'ind',
  pt: 'por',
  'zh-CN': 'zho',
  vi: 'vie',
  kk: 'kaz',
  ky: 'kir',
};

/** The general part of a store: `general` when present, else `generalInfo`. */
export function storeGeneralOf(store: Store | null | undefined): StoreGeneral | undefined {
  return store?.storeGeneral ?? undefined;
}

/** Owner of the cached active store, the store-switch broadcast and the request language. */
export class StoreRepository {
  readonly key = 'store';
  readonly store: CachedReadWriteValue<Store>;
  private readonly updates = new Broadcast<boolean>();

  constructor() {
    this.store = new CachedReadWriteValue<Store>(this.key, undefined, storeMaxAgeMs, () => this.updateStore());
  }

  /** Fires once per switch (or creation) of the active store. */
  get storeUpdateStream(): Broadcast<boolean> {
    return this.updates;
  }

  notifyUpdateListeners(): void {
    this.updates.add(true);
  }

  /**
   * Loader of the cached store. A failed request throws, so the cell keeps the store it had: an
   * empty store in its place would leave the app without an active store until the next load.
   */
  async updateStore({ force = false }: { force?: boolean } = {}): Promise<Store | undefined> {
    const cached = this.store.peek();
    let storeId = storeGeneralOf(cached)?.storeId ?? '';
    if (storeId === '') {
      const user = locator.isRegistered(UserRepository) ? locator.get(UserRepository).userModel.peek() : undefined;
      const first = user?.stores[0];
      if (!first) return undefined;
      storeId = first.storeId;
    }
    if (cached && !force) return cached;
    try {
      return await locator.get(Api).baseApi.storesApi.getStoreInfo(storeId);
    } catch (error) {
      logger.debug('store load failed', describeHttpError(error));
      throw error;
    }
  }

  /** Three-letter code sent as "lang": the store's default language, else the device language. */
  get defaultLanguageCode(): string {
    const language = this.store.val?.settings?.defaultLanguage;
    if (language) return language;
    return serverLanguageCodes[getI10nCode('', platform.device.localeName)] ?? '';
  }

  /** The app locale code of the store's language. */
  get defaultLanguageCodeL10n(): string {
    return getI10nCode(this.defaultLanguageCode, platform.device.localeName);
  }
}
