/*
 * Keeps the active store's delivery zones in three cells that are forgotten when the store id
 * changes. Only the country cell sends a request, and it asks again when the store was switched
 * before the answer came.
 */
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { forgetOnStoreSwitch, StoreScopedRepository } from './store_scope';
import { Api } from '@/data/api/api';
import type { Zones } from '@/data/model/zones';

/** The store's delivery zones; every zone request goes through the store-id guard. */
export class GeoZoneRepository extends StoreScopedRepository {
  readonly storesApi = locator.get(Api).baseApi.storesApi;
  readonly zoneCountries = new CachedReadWriteValue<Zones>('zone_countries', undefined, 3000, () =>
    this.loadForActiveStore((storeId) => this.storesApi.getZones(storeId, 'country')),
  );
  /**
   * The loader answers undefined without a request, so a load brings no regions.
   */
  readonly zoneRegions = new CachedReadWriteValue<Map<string, Zones>>('zone_regions', undefined, 3000, async () => undefined);
  readonly zoneCities = new CachedReadWriteValue<Map<string, Zones>>('zone_cities', undefined, 3000, async () => undefined);

  constructor() {
    super();
    forgetOnStoreSwitch(this.storeRepository, this.zoneCountries, this.zoneRegions, this.zoneCities);
  }
}
