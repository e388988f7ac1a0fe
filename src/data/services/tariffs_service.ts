/*
 * Loads the tariffs through the repository at construction and on each store update event, and
 * passes promo codes and subscription requests on. A version change in the cached tariffs notifies
 * listeners. Only the loads set the loading flag; the other two calls hand their promise straight
 * to the caller.
 */
import { reaction } from 'mobx';
import { logger } from '@/base/logger';
import { LoadingNotifier } from '@/data/classes/loading_notifier';
import type { Tariffs } from '@/data/model/tariffs';
import { locator, provideClass } from '@/base/locator';
import { Api } from '@/data/api/api';
import type { StoreRepository } from '@/data/repository/store_repository';
import type { TariffsRepository } from '@/data/repository/tariffs_repository';

/** The tariff plans of the active store, reloaded with force on every store switch. */
export class TariffsService extends LoadingNotifier {
  constructor(
    readonly tariffsRepository: TariffsRepository,
    readonly storeRepository: StoreRepository,
  ) {
    super(true);
    reaction(
      () => this.tariffsRepository.tariffs.version,
      () => this.notifyListeners(),
    );
    // A store update passes force as true, whereas the first load below passes false.
    this.storeRepository.storeUpdateStream.listen(() => this.fetchInBackground(true));
    this.fetchInBackground(false);
  }

  async fetch({ force = false }: { force?: boolean } = {}): Promise<void> {
    this.loading = true;
    try {
      // A failed update still reaches the caller, after the finally block has cleared the loading
      // flag.
      await this.tariffsRepository.tariffs.update({ force });
    } finally {
      this.loading = false;
    }
  }

  private fetchInBackground(force: boolean): void {
    this.fetch({ force }).catch((error: unknown) => logger.debug('tariffs not loaded', error));
  }

  /**
   * A rejection goes to the caller unlogged, unlike one from a background load.
   */
  applyPromocode(promocode: string): Promise<Tariffs | undefined> {
    return this.tariffsRepository.applyPromocode(promocode);
  }

  /** Asks for a subscription; the answer's "result" and "transactionId" say what follows. */
  subscribe(body: { storeId: string; subscribtionId: string; confirm: boolean; promocode?: string; os: string }): Promise<unknown> {
    // The Api is looked up at each call, so it must be registered by then, not at construction.
    return locator.get(Api).baseApi.tariffApi.subscribeTariffState(body);
  }
}

provideClass('TariffsService', TariffsService);
