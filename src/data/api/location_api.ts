/*
 * Fetches countries, regions and cities over GET and parses the answers with the fromJson of their
 * models. Filters travel in the query, where null or undefined ones are dropped before sending.
 */
import { Cities } from '@/data/model/cities';
import { Countries } from '@/data/model/countries';
import { Regions } from '@/data/model/regions';
import { RestClient } from './rest_client';

/** Countries, regions and cities (base: "{api}location"). */
export class LocationApi extends RestClient {
  async getCountries(authProvider: string | null | undefined): Promise<Countries> {
    return this.record(Countries, { method: 'GET', path: '/getCountries', query: { authProvider } });
  }

  async getRegions(countryId: string | null | undefined): Promise<Regions> {
    return this.record(Regions, { method: 'GET', path: '/getRegions', query: { countryId } });
  }

  /**
   * An empty q is still sent, because only null and undefined are dropped; pass null to leave the
   * key out.
   */
  async getCities(countryId: string | null | undefined, regionId: string | null | undefined, options: { q?: string | null } = {}): Promise<Cities> {
    return this.record(Cities, { method: 'GET', path: '/getCities', query: { countryId, regionId, q: options.q } });
  }
}
