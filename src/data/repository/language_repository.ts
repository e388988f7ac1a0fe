/*
 * Fetches the language list into one cached cell that starts as an empty array; the request
 * carries no store id, so no active store is looked up.
 */
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { Api } from '@/data/api/api';
import type { Language } from '@/data/model/language';

/** The languages a store can speak, cached for 3 s. */
export class LanguageRepository {
  readonly languages = new CachedReadWriteValue<Language[]>('languages', [], 3000, () => this.updateLanguages());

  private updateLanguages(): Promise<Language[]> {
    return locator.get(Api).baseApi.otherApi.getLanguages();
  }
}
