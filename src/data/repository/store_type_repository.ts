/*
 * Proposes the language and country for a new store by asking the server's first-step endpoint.
 * Both cells load through the same private request and pick their own part of its "location"
 * object. Nothing is shared between the two loads, so refreshing both sends the request twice.
 */
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { Api } from '@/data/api/api';
import { Country } from '@/data/model/country';
import { Language } from '@/data/model/language';
import type { StoreType } from '@/data/model/store_type';
import { LocalDB, LocalDBKeys } from '@/platform/secure_store/local_db';
import { isJsonObject } from '@/data/model/json/json_reader';

type JsonMap = Record<string, unknown>;

/** The start language and country of a new store, as the first-step answer proposes them. */
export class StoreTypeRepository {
  private readonly localDB = new LocalDB();
  /**
   * This cell's loader answers an empty list without asking the server.
   */
  readonly storeTypes = new CachedReadWriteValue<StoreType[]>('storeTypes', [], 1000, async () => []);
  readonly language = new CachedReadWriteValue<Language>('storeLanguage', new Language(), 1000, () => this.updateStoreLanguage());
  readonly country = new CachedReadWriteValue<Country>('storeCountry', new Country(), 1000, () => this.updateStoreCountry());

  /** The "location" object of the first-step answer; an answer without it fails the refresh. */
  private async firstStepLocation(): Promise<JsonMap> {
    // With no provider stored, the request still goes out, carrying an empty one.
    const authProvider = (await this.localDB.readFromDB(LocalDBKeys.authProvider)) ?? '';
    const answer = await locator.get(Api).baseApi.storesApi.firstStep(authProvider);
    const location = isJsonObject(answer) ? answer['location'] : undefined;
    // Throwing here keeps a malformed answer from being taken for a location without language and
    // country.
    if (!isJsonObject(location)) throw new TypeError('firstStep: the answer has no "location"');
    return location;
  }

  private async updateStoreLanguage(): Promise<Language> {
    const location = await this.firstStepLocation();
    // A location without "language" is parsed from an empty object, so only a missing "location"
    // is raised as an error here.
    return Language.fromJson(location['language'] ?? {});
  }

  private async updateStoreCountry(): Promise<Country> {
    const location = await this.firstStepLocation();
    return Country.fromJson(location['country'] ?? {});
  }
}
