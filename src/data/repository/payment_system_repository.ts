import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { Api } from '@/data/api/api';
import type { EditPaymentSystemSettings } from '@/data/model/edit_payment_system_settings';
import type { PaymentSystem } from '@/data/model/payment_system';
import { StoreRepository, storeGeneralOf } from '@/data/repository/store_repository';

/** The payment systems of the active store. */
export class PaymentSystemRepository {
  readonly paymentSystems = new CachedReadWriteValue<PaymentSystem[]>('paymentSystems', [], 3000, () => this.updatePaymentSystems());

  /** Fails when no store is cached; nothing is sent then. */
  private updatePaymentSystems(): Promise<PaymentSystem[]> {
    const general = storeGeneralOf(locator.get(StoreRepository).store.peek());
    if (!general) return Promise.reject(new Error('payment systems: no active store'));
    return locator.get(Api).baseApi.storesApi.getPaymentSystems(general.storeId);
  }

  /** Sends the settings of one system; the answer is the store's systems, which replace the cache. */
  async updateSettings(settings: EditPaymentSystemSettings): Promise<void> {
    const general = storeGeneralOf(locator.get(StoreRepository).store.peek());
    if (!general) throw new Error('payment systems: no active store');
    this.paymentSystems.val = await locator.get(Api).baseApi.storesApi.updatePaymentSystems(general.storeId, settings);
  }

  clearSession(): void {
    this.paymentSystems.val = [];
  }
}
