/*
 * Copies store types, country and language from the repository into observable fields.
 * Construction starts the first load without waiting, so until it succeeds the fields hold an
 * empty list and default objects. Listeners are notified separately, when the repository's
 * language or country version changes.
 */
import { makeObservable, reaction, runInAction, observableRef } from 'mobx';
import { logger } from '@/base/logger';
import { LoadingNotifier } from '@/data/classes/loading_notifier';
import { Country } from '@/data/model/country';
import { Language } from '@/data/model/language';
import type { StoreType } from '@/data/model/store_type';
import type { StoreTypeRepository } from '@/data/repository/store_type_repository';
import { provideClass } from '@/base/locator';

/** The start language and country that the store set-up proposes. */
export class StoreTypeService extends LoadingNotifier {
  storeTypes: StoreType[] = [];
  country: Country = new Country();
  language: Language = new Language();

  constructor(readonly storeTypeRepository: StoreTypeRepository) {
    super(true);
    makeObservable(this, { storeTypes: observableRef, country: observableRef, language: observableRef });
    // The selector returns a new array on each run and MobX compares by identity, so a change in
    // either version notifies.
    reaction(
      () => [this.storeTypeRepository.language.version, this.storeTypeRepository.country.version],
      () => this.notifyListeners(),
    );
    this.fetch().catch((error: unknown) => logger.debug('store set-up choices not loaded', error));
  }

  async fetch(): Promise<void> {
    this.loading = true;
    try {
      // A rejection from either update skips the assignments below, so the fields keep their
      // former values.
      await this.storeTypeRepository.language.update();
      await this.storeTypeRepository.country.update();
      const repository = this.storeTypeRepository;
      // One action swaps all three, so reactions never see a new country beside the old language.
      runInAction(() => {
        this.storeTypes = repository.storeTypes.val ?? [];
        this.country = repository.country.val ?? new Country();
        this.language = repository.language.val ?? new Language();
      });
    } finally {
      this.loading = false;
    }
  }
}

provideClass('StoreTypeService', StoreTypeService);
