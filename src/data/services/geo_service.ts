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
   * The countries, when a sign-in token is stored. They are also kept in the repository's cache,
   * which the country lookups of the delivery screens read.
   */
  async fetch(): Promise<Country[] | undefined> {
    if (!(await this.authService.hasAccessToken())) return undefined;
    this.loading = true;
    try {
      const countries = await this.geoRepository.updateCountries();
      this.geoRepository.countries.val = countries;
      return countries;
    } finally {
      this.loading = false;
    }
  }

  getCity(cityId: string | null | undefined): City | undefined {
    if (!cityId) return undefined;
    for (const cities of (this.geoRepository.cities.val ?? new Map<unknown, City[]>()).values()) {
      const city = cities.find((candidate) => candidate.cityId === cityId);
      if (city) return city;
    }
    return undefined;
  }

  async getCountryCities(country: Country, { search }: { search?: string | null } = {}): Promise<City[]> {
    const reply = await this.geoRepository.locationApi.getCities(country.countryId, null, { q: search ?? null });
    return [...reply.items];
  }
}
