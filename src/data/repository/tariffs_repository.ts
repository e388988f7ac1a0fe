import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { activeStoreId, forgetOnStoreSwitch, StoreScopedRepository } from './store_scope';
import { Api } from '@/data/api/api';
import type { Tariffs } from '@/data/model/tariffs';

/** The tariff plans of the active store with the promo code the server confirmed. */
export class TariffsRepository extends StoreScopedRepository {
  readonly tariffApi = locator.get(Api).baseApi.tariffApi;
  /** Counts the promo codes applied, so that a read asked before one cannot answer over it. */
  private codesApplied = 0;
  readonly tariffs = new CachedReadWriteValue<Tariffs>('tariffs', undefined, 3000, () => this.readKeepingAppliedCode());

  constructor() {
    super();
    forgetOnStoreSwitch(this.storeRepository, this.tariffs);
  }

  /** Without a code the cached reply's code is sent, so an applied code stays applied. */
  getTariffs({ promocode }: { promocode?: string | null } = {}): Promise<Tariffs | undefined> {
    const code = promocode ?? this.tariffs.peek()?.promocode ?? null;
    return this.isStoreIdEmpty((storeId) => this.tariffApi.getTariffs(storeId, code));
  }

  /** The answer is the caller's; it becomes the cached plans only while its store is still the active one. */
  async applyPromocode(promocode: string): Promise<Tariffs | undefined> {
    const storeId = activeStoreId(this.storeRepository);
    const tariffs = await this.getTariffs({ promocode });
    if (activeStoreId(this.storeRepository) !== storeId) return tariffs;
    this.codesApplied += 1;
    this.tariffs.val = tariffs;
    return tariffs;
  }

  /** A code applied while this read ran is newer than the read's answer, asked with the code before it: that stays. */
  private async readKeepingAppliedCode(): Promise<Tariffs | undefined> {
    const applied = this.codesApplied;
    const tariffs = await this.getTariffs();
    return applied === this.codesApplied ? tariffs : this.tariffs.peek();
  }

  clearSession(): void {
    this.tariffs.val = undefined;
  }
}
