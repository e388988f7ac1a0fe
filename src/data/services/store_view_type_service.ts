/*
 * Loads the store view types at construction and again on each event of the store update stream.
 * Listeners hear of a changed version in the cached entry through the reaction. A caller awaiting
 * the public fetch receives its failure, while the background path logs it.
 */
import { reaction } from 'mobx';
import { logger } from '@/base/logger';
import { LoadingNotifier } from '@/data/classes/loading_notifier';
import type { StoreRepository } from '@/data/repository/store_repository';
import type { StoreViewTypeRepository } from '@/data/repository/store_view_type_repository';
import { provideClass } from '@/base/locator';

/** The catalogue design choices, reloaded on every store switch. */
export class StoreViewTypeService extends LoadingNotifier {

  constructor(
    readonly storeViewTypeRepository: StoreViewTypeRepository,
    readonly storeRepository: StoreRepository,
  ) {
    super(true);
    reaction(
      () => this.storeViewTypeRepository.storeViewTypes.version,
      () => this.notifyListeners(),
    );
    this.storeRepository.storeUpdateStream.listen(() => this.fetchInBackground());
    this.fetchInBackground();
  }

  async fetch(): Promise<void> {
    this.loading = true;
    try {
      await this.storeViewTypeRepository.storeViewTypes.update();
    } finally {
      this.loading = false;
    }
  }

  /**
   * Neither the constructor nor the stream callback awaits the load, so a rejection not caught
   * here would go unhandled.
   */
  private fetchInBackground(): void {
    this.fetch().catch((error: unknown) => logger.debug('store views not loaded', error));
  }
}

provideClass('StoreViewTypeService', StoreViewTypeService);
