import type { Country } from '@/data/model/country';
import type { GeoService } from '@/data/services/geo_service';

/**
 * The store's country: from the cached countries when there are any, else from the server
 * (nothing without a sign-in). Nothing when no country has the store's id.
 */
export async function findStoreCountry(geoService: Pick<GeoService, 'geoRepository' | 'fetch'>, countryId: string | null | undefined): Promise<Country | undefined> {
  const cached = geoService.geoRepository.countries.val ?? [];
  const countries = cached.length > 0 ? cached : ((await geoService.fetch()) ?? []);
  return countries.find((country) => country.countryId === countryId);
}
