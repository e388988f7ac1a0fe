/*
 * Caches the active store's integration projects. A load answered after a store switch is repeated
 * for the new store, and the cell is forgotten when the store id changes.
 */
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { forgetOnStoreSwitch, StoreScopedRepository } from './store_scope';
import { Api } from '@/data/api/api';
import type { Integrations } from '@/data/model/integrations';

/** The integration projects that the merchant switches on or off for the active store. */
export class IntegrationRepository extends StoreScopedRepository {
  readonly tariffApi = locator.get(Api).baseApi.tariffApi;
  readonly integrations = new CachedReadWriteValue<Integrations>('storeIntegrations', undefined, 3000, () =>
    this.loadForActiveStore((storeId) => this.tariffApi.getIntegrations(storeId)),
  );

  constructor() {
    super();
    forgetOnStoreSwitch(this.storeRepository, this.integrations);
  }

  /**
   * Leaves undefined, the cell's starting value, not an empty list.
   */
  clearSession(): void {
    this.integrations.val = undefined;
  }
}
