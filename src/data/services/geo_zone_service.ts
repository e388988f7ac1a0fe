import { LoadingNotifier } from '@/data/classes/loading_notifier';
import { logger } from '@/base/logger';
import { ArgumentError } from '@/data/model/json/argument_error';
import type { UpdateZone } from '@/data/model/update_zone';
import type { Zone } from '@/data/model/zone';
import type { ZoneType } from '@/data/model/zone_type';
import type { Zones } from '@/data/model/zones';
import type { GeoZoneRepository } from '@/data/repository/geo_zone_repository';
import { onStoreIdChange } from '@/data/repository/store_scope';
import { provideClass } from '@/base/locator';

const pageSize = 100;

/** Paging of one level; the region and city levels share theirs across parents. */
class LevelPaging {
  offset = 0;
  /**
   * Starts at the page size, not 0, because offset 0 with total 0 would count as complete and
   * block the first fetch.
   */
  total = pageSize;

  reset(): void {
    this.offset = 0;
    this.total = pageSize;
  }

  get complete(): boolean {
    // Equality is enough because `apply` caps the offset at the total.
    return this.offset === this.total;
  }

  /** Where the level stood, to put back after a failed reload. */
  snapshot(): () => void {
    const { offset, total } = this;
    return () => Object.assign(this, { offset, total });
  }

  apply(page: Zones): void {
    // With a total of 250 the offset goes 100, 200, 250: the last step is min(300, 250).
    this.offset = Math.min(page.offset + pageSize, page.total);
    this.total = page.total;
  }
}

function putAll(target: Map<string, Zone>, zones: readonly Zone[]): void {
  // A zone that comes again replaces the stored one and keeps its place in the map's order.
  for (const zone of zones) target.set(zone.id, zone);
}

/** The store's delivery zones by country, region and city, loaded level by level in pages of 100. */
export class GeoZoneService extends LoadingNotifier {
  readonly pageSize = pageSize;
  countries = new Map<string, Zone>();
  regions = new Map<string, Map<string, Zone>>();
  cities = new Map<string, Map<string, Zone>>();
  private readonly countryPaging = new LevelPaging();
  private readonly regionPaging = new LevelPaging();
  private readonly cityPaging = new LevelPaging();
  /** The creation's load, until a screen takes it. */
  private creationLoad?: Promise<void>;
  /** Counts switches of the active store: a page asked for the store left is dropped, and nothing of it is put back. */
  private storeSwitches = 0;

  constructor(readonly geoZoneRepository: GeoZoneRepository) {
    super();
    onStoreIdChange(geoZoneRepository.storeRepository, () => this.storeSwitched());
    this.creationLoad = this.fetchAll();
    this.creationLoad.catch((error: unknown) => logger.debug('zones not loaded', error));
  }

  /**
   * The first countries for a screen that opens: the load the service started at its creation for
   * the first screen that asks (the screen that created it), else a new one. So one opening reads them once.
   */
  openingLoad(): Promise<void> {
    const first = this.creationLoad;
    // Forgotten before it is returned, so a second opening cannot get the same finished load.
    this.creationLoad = undefined;
    return first ?? this.fetchAll();
  }

  get countriesOffset(): number {
    return this.countryPaging.offset;
  }
  get countriesTotal(): number {
    return this.countryPaging.total;
  }
  get regionsOffset(): number {
    return this.regionPaging.offset;
  }
  get regionsTotal(): number {
    return this.regionPaging.total;
  }
  get citiesOffset(): number {
    return this.cityPaging.offset;
  }
  get citiesTotal(): number {
    return this.cityPaging.total;
  }

  private loadZone(offset: number, type: ZoneType, locationId?: string | null, search?: string | null): Promise<Zones | undefined> {
    const repository = this.geoZoneRepository;
    return repository.isStoreIdEmpty((storeId) =>
      repository.storesApi.getZones(storeId, type, { locationId: locationId ?? null, search: search ?? null, offset, limit: pageSize }),
    );
  }

  /** One page of a level; without an active store nothing is sent. */
  private async fetchLevel(
    paging: LevelPaging,
    type: ZoneType,
    target: () => Map<string, Zone>,
    locationId?: string | null,
    search?: string | null,
  ): Promise<void> {
    if (paging.complete) return;
    const switches = this.storeSwitches;
    this.loading = true;
    try {
      const page = await this.loadZone(paging.offset, type, locationId, search);
      if (!page || switches !== this.storeSwitches) return;
      putAll(target(), page.items);
      paging.apply(page);
    } finally {
      this.loading = false;
    }
    this.notifyListeners();
  }

  /**
   * Stores the map it creates, unlike `getRegions` and `getCities`, whose empty map is not kept.
   */
  private parentMap(level: Map<string, Map<string, Zone>>, parentId: string): Map<string, Zone> {
    let map = level.get(parentId);
    if (!map) {
      map = new Map();
      level.set(parentId, map);
    }
    return map;
  }

  async fetchAll(): Promise<void> {
    // Regions and cities are dropped after the countries have been read, so a failed country load
    // leaves them in place.
    await this.clearCountiresAndFetch();
    this.clearRegions();
    this.clearCities();
  }

  async clearCountiresAndFetch({ search }: { search?: string | null } = {}): Promise<void> {
    // Holding the reference is enough as a backup, because clearing puts a new map in the field
    // and leaves this one untouched.
    const kept = this.countries;
    await this.reread(this.countryPaging, () => this.clearCountires(), () => this.fetchCountires(search), () => (this.countries = kept));
  }

  fetchCountires(search?: string | null): Promise<void> {
    return this.fetchLevel(this.countryPaging, 'country', () => this.countries, null, search);
  }

  async clearRegionsAndFetch(countryId: string): Promise<void> {
    const kept = this.regions;
    // Clearing drops the regions of every country, not just this one, in step with the counters
    // they share.
    await this.reread(this.regionPaging, () => this.clearRegions(), () => this.fetchRegions(countryId), () => (this.regions = kept));
  }

  fetchRegions(countryId: string): Promise<void> {
    return this.fetchLevel(this.regionPaging, 'region', () => this.parentMap(this.regions, countryId), countryId);
  }

  async clearCitiesAndFetch(parentId: string, search?: string | null): Promise<void> {
    const kept = this.cities;
    await this.reread(this.cityPaging, () => this.clearCities(), () => this.fetchCities(parentId, search), () => (this.cities = kept));
  }

  /** A level read anew from its first page; a failed read puts back what it held, so the zones shown stay. */
  private async reread(paging: LevelPaging, clear: () => void, fetch: () => Promise<void>, putBack: () => void): Promise<void> {
    const putPagingBack = paging.snapshot();
    const switches = this.storeSwitches;
    clear();
    try {
      await fetch();
    } catch (error) {
      if (switches === this.storeSwitches) {
        putBack();
        putPagingBack();
      }
      this.notifyListeners();
      throw error;
    }
  }

  fetchCities(parentId: string, search?: string | null): Promise<void> {
    return this.fetchLevel(this.cityPaging, 'city', () => this.parentMap(this.cities, parentId), parentId, search);
  }

  getRegions(countryId: string | null | undefined): Map<string, Zone> {
    return (countryId && this.regions.get(countryId)) || new Map();
  }

  getCities(parentId: string | null | undefined): Map<string, Zone> {
    return (parentId && this.cities.get(parentId)) || new Map();
  }

  /** Applies a switch the server accepted. */
  updateCountries(change: UpdateZone, zone: Zone): Zone {
    const updated = zone.update(change);
    // Changes the current map in place, so the zone keeps its position and the counters stay
    // valid.
    this.countries.set(zone.id, updated);
    this.notifyListeners();
    return updated;
  }

  updateRegions(parentId: string | null | undefined, change: UpdateZone, zone: Zone): Zone {
    if (!parentId) throw new ArgumentError('Must not be null', 'parentLocationId');
    return this.putUpdated(this.regions, parentId, change, zone);
  }

  updateCities(parentId: string | null | undefined, change: UpdateZone, zone: Zone): Zone {
    if (!parentId) throw new ArgumentError('Must not be null', 'parentLocationId');
    return this.putUpdated(this.cities, parentId, change, zone);
  }

  private putUpdated(level: Map<string, Map<string, Zone>>, parentId: string, change: UpdateZone, zone: Zone): Zone {
    const updated = zone.update(change);
    // Creates the parent's map when none is loaded yet, so the accepted change is kept in that
    // case too.
    this.parentMap(level, parentId).set(updated.id, updated);
    this.notifyListeners();
    return updated;
  }

  clearCountires(): void {
    // A new map instead of `clear()`: emptying the old one would also empty the copy that a reload
    // keeps for a failure.
    this.countries = new Map();
    this.countryPaging.reset();
  }

  clearRegions(): void {
    this.regions = new Map();
    this.regionPaging.reset();
  }

  clearCities(): void {
    this.cities = new Map();
    this.cityPaging.reset();
  }

  enableLoading(): void {
    this.loading = true;
  }

  disableLoading(): void {
    this.loading = false;
  }

  /** The zones held are the store's left: a screen of the new store starts from none. */
  private storeSwitched(): void {
    this.storeSwitches++;
    this.creationLoad = undefined;
    this.clearCountires();
    this.clearRegions();
    this.clearCities();
    this.notifyListeners();
  }

  /** Forgets what belongs to the signed-in account. */
  clearSession(): void {
    // Without this the next opening would take a load started for the previous session.
    this.creationLoad = undefined;
    this.clearCountires();
    this.clearRegions();
    this.clearCities();
    this.loading = false;
    this.notifyListeners();
  }
}

provideClass('GeoZoneService', GeoZoneService);
