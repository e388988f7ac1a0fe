import { reaction } from 'mobx';
import { logger } from '@/base/logger';
import { LoadingNotifier } from '@/data/classes/loading_notifier';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import type { EditPaymentSystemSettings } from '@/data/model/edit_payment_system_settings';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import type { PaymentSystem } from '@/data/model/payment_system';
import { PaymentSystemDto } from '@/data/model/payment_system_dto';
import type { PaymentSystemRepository } from '@/data/repository/payment_system_repository';
import { provideClass } from '@/base/locator';

/** The payment systems of the active store. */
export class PaymentSystemService extends withStoreServiceMixin(LoadingNotifier) {
  constructor(readonly paymentSystemRepository: PaymentSystemRepository) {
    super(true);
    reaction(
      () => this.paymentSystemRepository.paymentSystems.version,
      () => this.notifyListeners(),
    );
    this.fetch().catch((error: unknown) => logger.debug('payment systems not loaded', error));
  }

  async fetch(): Promise<void> {
    this.loading = true;
    try {
      await this.paymentSystemRepository.paymentSystems.update({ force: true });
    } finally {
      this.loading = false;
    }
  }

  /** Makes these the store's payment systems, in this order; `onEnd` gets the server's error body, if any. */
  setPaymentSystems(systems: readonly PaymentSystem[], onEnd?: (body: unknown) => void): Promise<void> {
    const dto = new EditStoreDto({ paymentSystems: systems.map((system) => new PaymentSystemDto({ paySystemId: system.paySystemId })) });
    return this.editStore(dto, { onEnd });
  }

  /** The systems of that store as the server holds them now; the held ones are left as they are. */
  read(storeId: string): Promise<PaymentSystem[]> {
    return this.paymentSystemRepository.read(storeId);
  }

  /** Saves the settings of one system of that store. */
  updateSettings(settings: EditPaymentSystemSettings, storeId: string): Promise<void> {
    return this.paymentSystemRepository.updateSettings(settings, storeId);
  }
}

provideClass('PaymentSystemService', PaymentSystemService);
