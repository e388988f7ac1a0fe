import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { StoreScopedRepository } from './store_scope';
import { Api } from '@/data/api/api';
import type { Tariffs } from '@/data/model/tariffs';

/** The tariff plans of the active store with the promo code the server confirmed. */
export class TariffsRepository extends StoreScopedRepository {
  readonly tariffApi = locator.get(Api).baseApi.tariffApi;
  readonly tariffs = new CachedReadWriteValue<Tariffs>('tariffs', undefined, 3000, () => this.getTariffs());

  /** Without a code the cached reply's code is sent, so an applied code stays applied. */
  getTariffs({ promocode }: { promocode?: string | null } = {}): Promise<Tariffs | undefined> {
    const code = promocode ?? this.tariffs.peek()?.promocode ?? null;
    return this.isStoreIdEmpty((storeId) => this.tariffApi.getTariffs(storeId, code));
  }

  async applyPromocode(promocode: string): Promise<Tariffs | undefined> {
    const tariffs = await this.getTariffs({ promocode });
    this.tariffs.val = tariffs;
    return tariffs;
  }

  clearSession(): void {
    this.tariffs.val = undefined;
  }
}
