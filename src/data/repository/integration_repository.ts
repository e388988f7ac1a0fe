import { reaction } from 'mobx';
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { storeGeneralOf } from './store_repository';
import { StoreScopedRepository } from './store_scope';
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
    // Another store's projects are never shown as the active store's: a switch drops them, and the
    // screen shows its loading state until the new store's arrive (or their failure).
    reaction(
      () => {
        const cell = this.storeRepository.store;
        void cell.version;
        return storeGeneralOf(cell.peek())?.storeId ?? '';
      },
      () => this.integrations.forget(),
    );
  }

  clearSession(): void {
    this.integrations.val = undefined;
  }
}
