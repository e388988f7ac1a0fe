import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { ErrorMessage } from '@/data/model/error_message';
import type { Language } from '@/data/model/language';
import { LanguageService } from '@/data/services/language_service';
import { readCached } from '@/ui/views/root/cached_read';
import { failureMessage } from '@/ui/views/first_steps/failure_message';

/** The language picker: the service's languages; a tap closes the picker with one. */
export class LanguageViewModel extends ScreenViewModel {
  constructor(
    private readonly close: (language: Language | undefined) => void,
    private readonly languageService: LanguageService = locator.get(LanguageService),
  ) {
    super();}

  /** Reading may start a refresh of a stale list; the new list arrives through the service. */
  get languages(): readonly Language[] {
    return readCached(this.languageService.languageRepository.languages) ?? [];
  }

  get isBusy(): boolean {
    return this.languageService.loading;
  }

  /** Why the list is empty: a failed load is said, never shown as a picker without languages. */
  get loadFailure(): ErrorMessage | undefined {
    const failure = this.languageService.languageRepository.languages.failure;
    return failure !== undefined && this.languages.length === 0 ? failureMessage(failure) : undefined;
  }

  async retry(): Promise<void> {
    try {
      await this.languageService.fetch();
    } catch (error) {
      logger.debug('languages not loaded', error);
    }
  }

  onLanguageTap(index: number): void {
    const language = this.languages[index];
    if (language) this.close(language);
  }
}
