import { reaction } from 'mobx';
import { locator } from '@/base/locator';
import { LoadingNotifier } from '@/data/classes/loading_notifier';
import type { City } from '@/data/model/city';
import type { Country } from '@/data/model/country';
import type { GeoRepository } from '@/data/repository/geo_repository';
import { AuthService } from './auth_service';

/** One entry of the app's time-zone asset. */
export type TimezoneEntry = Record<string, unknown>;

/** Countries and cities of the location directory, and the time zones offered for delivery. */
export class GeoService extends LoadingNotifier {
  timezones: TimezoneEntry[] = [];

  constructor(readonly geoRepository: GeoRepository) {
    super(true);
    reaction(
      () => [geoRepository.countries.version, geoRepository.regions.version, geoRepository.cities.version],
      () => this.notifyListeners(),
    );
  }

  get authService(): AuthService {
    return locator.get(AuthService);
  }

  /**
   * The countries, when a sign-in token is stored. The answer goes to the caller only: kept in the
   * countries cache it would start the region and city loaders, which walk the whole directory.
   */
  async fetch(): Promise<Country[] | undefined> {
    if (!(await this.authService.hasAccessToken())) return undefined;
    this.loading = true;
    try {
      return await this.geoRepository.updateCountries();
    } finally {
      this.loading = false;
    }
  }

  /**
   * The city with this id: from the cached city lists when they hold it, else one search of its
   * country for its name. Nothing without an id, or when no city of that search has the id.
   */
  async getCity(cityId: string | null | undefined, place: { country?: Country; cityName?: string | null } = {}): Promise<City | undefined> {
    if (!cityId) return undefined;
    // Peeked, not read: a read would start the loaders of every region of every country.
    for (const cities of (this.geoRepository.cities.peek() ?? new Map<unknown, City[]>()).values()) {
      const city = cities.find((candidate) => candidate.cityId === cityId);
      if (city) return city;
    }
    if (!place.country || !place.cityName) return undefined;
    const found = await this.getCountryCities(place.country, { search: place.cityName });
    return found.find((candidate) => candidate.cityId === cityId);
  }

  async getCountryCities(country: Country, { search }: { search?: string | null } = {}): Promise<City[]> {
    const reply = await this.geoRepository.locationApi.getCities(country.countryId, null, { q: search ?? null });
    return [...reply.items];
  }
}
