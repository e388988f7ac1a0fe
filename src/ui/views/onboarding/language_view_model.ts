import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { locator } from '@/base/locator';
import type { Language } from '@/data/model/language';
import { LanguageService } from '@/data/services/language_service';
import { readCached } from '@/ui/views/root/cached_read';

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

  onLanguageTap(index: number): void {
    const language = this.languages[index];
    if (language) this.close(language);
  }
}
