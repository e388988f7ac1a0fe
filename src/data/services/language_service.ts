/*
 * Loads the list of languages once at construction and answers pickers from that cached list. The
 * repository's cached value is the shared state: a change of its version makes the service notify
 * its listeners. Names are looked up there, while changes go out through the store service mixin
 * as an edit of the store.
 */
import { reaction } from 'mobx';
import { logger } from '@/base/logger';
import { LoadingNotifier } from '@/data/classes/loading_notifier';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import type { Language } from '@/data/model/language';
import type { Store } from '@/data/model/store';
import type { LanguageRepository } from '@/data/repository/language_repository';
import { provideClass } from '@/base/locator';

/** The languages a store can speak, for the language pickers. */
export class LanguageService extends withStoreServiceMixin(LoadingNotifier) {

  constructor(readonly languageRepository: LanguageRepository) {
    super(true);
    reaction(
      () => this.languageRepository.languages.version,
      () => this.notifyListeners(),
    );
    // The constructor cannot await, so a failed first load is logged here instead of becoming an
    // unhandled rejection.
    this.fetch().catch((error: unknown) => logger.debug('languages not loaded', error));
  }

  async fetch(): Promise<void> {
    this.loading = true;
    try {
      await this.languageRepository.languages.update();
    } finally {
      this.loading = false;
    }
  }

  /** The name of the default language of `store` (the active one unless named); "" when it is not in the list. */
  getDefaultLanguageName(store: Store | undefined = this.storeService.store.val): string {
    const code = store?.settings?.defaultLanguage;
    // Until the list has loaded, the lookup runs over an empty one and gives "".
    const languages = this.languageRepository.languages.val ?? [];
    return languages.find((language) => language.lang === code)?.langName ?? '';
  }

  setAdditionalLanguages(languages: readonly Language[]): Promise<void> {
    return this.editStore(new EditStoreDto({ additionalLanguages: languages.map((language) => language.lang) }));
  }
}

provideClass('LanguageService', LanguageService);
