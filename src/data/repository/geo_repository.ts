/*
 * Loads the location directory in three levels, each built from the one above: regions are fetched
 * for the countries held in memory, and cities for the regions held in memory. Countries therefore
 * have to be present before regions, and regions before cities; otherwise the lower level comes
 * out as an empty map.
 */
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { Api } from '@/data/api/api';
import type { City } from '@/data/model/city';
import type { Country } from '@/data/model/country';
import { CountryRegion } from '@/data/model/country_region';
import type { Region } from '@/data/model/region';
import { LocalDB, LocalDBKeys } from '@/platform/secure_store/local_db';

/** Countries, regions and cities of the location directory. Also built directly by the sign-in flow. */
export class GeoRepository {
  authProvider = '';
  readonly locationApi;
  readonly countries: CachedReadWriteValue<Country[]>;
  readonly regions: CachedReadWriteValue<Map<Country, Region[] | null>>;
  readonly cities: CachedReadWriteValue<Map<CountryRegion, City[]>>;

  constructor(
    api: Api = locator.get(Api),
    private readonly localDB: LocalDB = new LocalDB(),
  ) {
    this.locationApi = api.baseApi.locationApi;
    // Lifetimes are in milliseconds, so this one is 1000 seconds.
    this.countries = new CachedReadWriteValue<Country[]>('countries', [], 1000 * 1000);
    this.regions = new CachedReadWriteValue('regions', new Map(), 1000, () => this.updateRegions());
    this.cities = new CachedReadWriteValue('cities', new Map(), 1000, () => this.updateCities());
  }

  async updateCountries(): Promise<Country[]> {
    // Read again on every call, since the provider may have changed in the store; a missing entry
    // becomes an empty string.
    this.authProvider = (await this.localDB.readFromDB(LocalDBKeys.authProvider)) ?? '';
    const countries = await this.locationApi.getCountries(this.authProvider);
    return [...countries.items];
  }

  private async updateRegions(): Promise<Map<Country, Region[] | null>> {
    const regions = new Map<Country, Region[] | null>();
    for (const country of this.countries.val ?? []) {
      // Requests run one after another. If one fails, the map is never returned, so no partial
      // result gets out.
      const reply = await this.locationApi.getRegions(country.countryId);
      regions.set(country, [...reply.items]);
    }
    return regions;
  }

  private async updateCities(): Promise<Map<CountryRegion, City[]>> {
    const cities = new Map<CountryRegion, City[]>();
    for (const [country, regions] of this.regions.val ?? new Map<Country, Region[] | null>()) {
      // A country whose regions are null is skipped. Two countries with three regions each lead to
      // six city requests.
      for (const region of regions ?? []) {
        const reply = await this.locationApi.getCities(country.countryId, region.regionId);
        cities.set(new CountryRegion({ country, region }), [...reply.items]);
      }
    }
    return cities;
  }
}
