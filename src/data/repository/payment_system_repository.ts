import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { Api } from '@/data/api/api';
import type { EditPaymentSystemSettings } from '@/data/model/edit_payment_system_settings';
import type { PaymentSystem } from '@/data/model/payment_system';
import { StoreRepository, storeGeneralOf } from '@/data/repository/store_repository';
import { forgetOnStoreSwitch, loadForActiveStore } from '@/data/repository/store_scope';

/** The payment systems of the active store. */
export class PaymentSystemRepository {
  readonly paymentSystems = new CachedReadWriteValue<PaymentSystem[]>('paymentSystems', [], 3000, () => this.updatePaymentSystems());

  constructor() {
    forgetOnStoreSwitch(locator.get(StoreRepository), this.paymentSystems);
  }

  /** Fails when no store is cached; nothing is sent then. */
  private async updatePaymentSystems(): Promise<PaymentSystem[]> {
    const systems = await loadForActiveStore(locator.get(StoreRepository), (storeId) => locator.get(Api).baseApi.storesApi.getPaymentSystems(storeId));
    if (systems === undefined) throw new Error('payment systems: no active store');
    return systems;
  }

  /** The systems of `storeId` as the server holds them now; the cached ones are left as they are. */
  read(storeId: string): Promise<PaymentSystem[]> {
    if (!storeId) return Promise.reject(new Error('payment systems: no store'));
    return locator.get(Api).baseApi.storesApi.getPaymentSystems(storeId);
  }

  /**
   * Sends the settings of one system of `storeId` (the store its page was opened in, whichever store
   * is active now); the answer is that store's systems, which replace the cache while it is the active one.
   */
  async updateSettings(settings: EditPaymentSystemSettings, storeId: string): Promise<void> {
    if (!storeId) throw new Error('payment systems: no store');
    const stores = locator.get(StoreRepository);
    const systems = await locator.get(Api).baseApi.storesApi.updatePaymentSystems(storeId, settings);
    // Another store active by now keeps its own systems.
    if (storeGeneralOf(stores.store.peek())?.storeId === storeId) this.paymentSystems.val = systems;
  }

  clearSession(): void {
    this.paymentSystems.val = [];
  }
}
