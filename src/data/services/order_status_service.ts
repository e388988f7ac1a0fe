/*
 * Relays the order statuses held by a repository to its listeners. Each load goes through fetch,
 * which holds the loading flag up around the repository's update, while a MobX reaction on the
 * statuses' version notifies listeners on a change. The constructor starts an unforced load, and
 * later store events start forced ones.
 */
import { reaction } from 'mobx';
import { logger } from '@/base/logger';
import { LoadingNotifier } from '@/data/classes/loading_notifier';
import type { OrderStatusRepository } from '@/data/repository/order_status_repository';
import type { StoreRepository } from '@/data/repository/store_repository';
import { provideClass } from '@/base/locator';

/** The order statuses of the active store, refreshed with force on every store switch. */
export class OrderStatusService extends LoadingNotifier {

  constructor(
    readonly orderStatusRepository: OrderStatusRepository,
    readonly storeRepository: StoreRepository,
  ) {
    super(true);
    reaction(
      () => this.orderStatusRepository.orderStatuses.version,
      () => this.notifyListeners(),
    );
    this.storeRepository.storeUpdateStream.listen(() => this.fetchInBackground(true));
    this.fetchInBackground(false);
  }

  async fetch({ force = false }: { force?: boolean | null } = {}): Promise<void> {
    this.loading = true;
    try {
      await this.orderStatusRepository.orderStatuses.update({ force: force ?? false });
    } finally {
      this.loading = false;
    }
  }

  private fetchInBackground(force: boolean): void {
    // Neither caller awaits the load, so a failure has to end here; otherwise it would surface as
    // an unhandled rejection.
    this.fetch({ force }).catch((error: unknown) => logger.debug('order statuses not loaded', error));
  }
}

provideClass('OrderStatusService', OrderStatusService);
