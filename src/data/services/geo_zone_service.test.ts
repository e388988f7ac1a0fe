// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import type { Store } from '@/data/model/store';
import { UpdateZone } from '@/data/model/update_zone';
import type { GeoZoneRepository } from '@/data/repository/geo_zone_repository';
import { storeGeneralOf } from '@/data/repository/store_repository';
import { GeoZoneService } from './geo_zone_service';
import { StoreService } from './store_service';
import { eventually, seededStoreId, ServiceHarness } from './testing/service_harness';

const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * Country and region reads share this path and differ only in their query, so the tests tell them
 * apart by type and locationId.
 */
const zonesPath = `store/${seededStoreId}/zones`;

/** Replaces the seeded store's zones: `countries` countries, the first with `regions` regions. */
function seedZones(countries: number, regions = 0): void {
  // Writes straight into the fake server's state, so it must run before the service is built: the
  // constructor already asks for the first page.
  const store = h.server.state.stores.get(seededStoreId)!;
  store.zones = [
    ...Array.from({ length: countries }, (_, i) => ({ id: `c${i}`, name: `Country ${i}`, code: `C${i}`, active: 'empty', type: 'country', parentId: '' })),
    ...Array.from({ length: regions }, (_, i) => ({ id: `r${i}`, name: `Region ${i}`, code: `R${i}`, active: 'empty', type: 'region', parentId: 'c0' })),
  ];
}

/**
 * The store is made active before the service is taken, because without one the constructor's load
 * would send nothing. Callers get a service whose first page is already in, which counts as one
 * request in their logs.
 */
async function zonesService(): Promise<GeoZoneService> {
  await h.get(StoreService).setActiveStore(seededStoreId);
  const zones = h.get(GeoZoneService);
  // The first page that the constructor asks for.
  await eventually(() => expect(zones.loading).toBe(false));
  return zones;
}

/**
 * Reduces each logged zone request to its type, offset and limit, in the order sent.
 */
const offsetsAsked = () => h.requests(zonesPath).map((r) => ServiceHarness.query(r, 'type', 'offset', 'limit'));

describe('GeoZoneService', () => {
  beforeEach(() => h.boot());

  it('fetches a total of 250 at offsets 0, 100 and 200 and no further', async () => {
    seedZones(250);
    const zones = await zonesService();
    await zones.fetchCountires(null);
    await zones.fetchCountires(null);
    // The page at offset 0 came with the creation, so the first two calls ask for 100 and 200. By
    // now the offset is 250, equal to the total, and this third call sends nothing.
    await zones.fetchCountires(null);
    expect(offsetsAsked()).toEqual(['type=country&offset=0&limit=100', 'type=country&offset=100&limit=100', 'type=country&offset=200&limit=100']);
    // The offset counts the zones received, 100 + 100 + 50 = 250, not full pages, which would give
    // 300.
    expect([zones.countriesOffset, zones.countriesTotal, zones.countries.size]).toEqual([250, 250, 250]);
  });

  it.each([
    [40, 40],
    [0, 0],
  ])('a first page with total %i ends the level at once', async (total, offset) => {
    seedZones(total);
    const zones = await zonesService();
    await zones.fetchCountires(null);
    // The single request is the constructor's. With 40 of 40 zones held, or 0 of 0, the extra call
    // finds the level complete; an empty level must not be asked for again and again.
    expect(h.requests(zonesPath)).toHaveLength(1);
    expect([zones.countriesOffset, zones.countriesTotal]).toEqual([offset, total]);
  });

  it('regions are held per country; a search restarts the countries', async () => {
    seedZones(3, 2);
    const zones = await zonesService();
    await zones.clearRegionsAndFetch('c0');
    expect([...zones.getRegions('c0').keys()]).toEqual(['r0', 'r1']);
    expect(zones.getRegions('c1').size).toBe(0);
    // A missing country id answers an empty map instead of throwing, just like a country whose
    // regions were not loaded.
    expect(zones.getRegions(null).size).toBe(0);
    expect(ServiceHarness.query(h.requests(zonesPath).at(-1)!, 'type', 'locationId')).toBe('type=region&locationId=c0');

    await zones.clearCountiresAndFetch({ search: 'country 2' });
    // The three countries loaded earlier are gone: the search result replaces the list. The
    // lower-case text still finds "Country 2".
    expect([...zones.countries.keys()]).toEqual(['c2']);
    expect(ServiceHarness.query(h.requests(zonesPath).at(-1)!, 'q', 'offset')).toBe('q=country 2&offset=0');
  });

  it('applies an accepted switch; a city switch without a parent fails', async () => {
    seedZones(1, 1);
    const zones = await zonesService();
    const country = zones.countries.get('c0')!;
    const change = new UpdateZone({ type: 'country', id: 'c0', active: 'full' });
    const accepted = await h.get(StoreService).updateZone(seededStoreId, change);
    // The updated country is both returned and stored in the map, so the change shows without a
    // new read of the zones.
    expect(zones.updateCountries(accepted, country).active).toBe('full');
    expect(zones.countries.get('c0')?.active).toBe('full');
    // The parent id is checked synchronously, hence the wrapping function instead of a rejected
    // promise. Null here and the empty string below are both refused.
    expect(() => zones.updateCities(null, accepted, country)).toThrow(expect.objectContaining({ argName: 'parentLocationId' }));
    expect(() => zones.updateRegions('', accepted, country)).toThrow(expect.objectContaining({ argName: 'parentLocationId' }));
  });

  it('the first opening takes the load of the creation; every later opening reads the countries once more', async () => {
    seedZones(2);
    await h.get(StoreService).setActiveStore(seededStoreId);
    // Cleared before the service is taken, so the request sent by its creation is counted below.
    h.clearRequests();
    const zones = h.get(GeoZoneService);
    await zones.openingLoad();
    // One request for both the creation and the opening shows that the opening joined the load
    // already under way.
    expect(offsetsAsked()).toEqual(['type=country&offset=0&limit=100']);
    expect(zones.countries.size).toBe(2);
    await zones.openingLoad();
    expect(offsetsAsked()).toHaveLength(2);
  });

  it('without an active store nothing is sent and the loading flag is cleared', async () => {

    h.clearActiveStore();
    const zones = h.get(GeoZoneService);
    await zones.fetchAll();
    expect(h.requests(zonesPath)).toHaveLength(0);
    // fetchAll has resolved, not rejected, and must not leave the flag up, or a screen would wait
    // for a load that never started.
    expect(zones.loading).toBe(false);
  });
});

describe('GeoZoneService after a switch of the active store', () => {
  const storeOf = (storeId: string) => ({ storeGeneral: { storeId } }) as unknown as Store;

  /** A service over a store cell the test switches, whose zone reads answer when the test lets them. */
  function switchable() {
    const store = new CachedReadWriteValue<Store>('store', storeOf('shop-a'), Number.MAX_SAFE_INTEGER);
    // Each zone read is recorded in order with its store id and stays pending until the test calls
    // answer or fail. That lets a test switch the store while a read is under way.
    const calls: { storeId: string; answer: () => void; fail: () => void }[] = [];
    // The zone's id is built from the store id asked for, so the keys in the countries map tell
    // whose answer was taken.
    const getZones = (storeId: string) =>
      new Promise((resolve, reject) =>
        calls.push({ storeId, answer: () => resolve({ items: [{ id: `${storeId}-zone` }], offset: 0, total: 1 }), fail: () => reject(new Error('offline')) }),
      );
    const repository = {
      storeRepository: { store },
      storesApi: { getZones },
      // The store id is looked up when the call is made, so a read begun after switchTo carries
      // the new store's id.
      isStoreIdEmpty: (call: (storeId: string) => Promise<unknown>) => call(storeGeneralOf(store.peek())!.storeId),
    } as unknown as GeoZoneRepository;
    const zones = new GeoZoneService(repository);
    return { zones, calls, switchTo: (storeId: string) => (store.val = storeOf(storeId)) };
  }

  it('a failed read of the new store\'s zones shows none, not those of the store left', async () => {
    const { zones, calls, switchTo } = switchable();
    // calls[0] exists already: building the service sends its first read synchronously.
    calls[0].answer();
    await zones.openingLoad();
    expect([...zones.countries.keys()]).toEqual(['shop-a-zone']);

    switchTo('shop-b');
    // Checked right after the switch, with nothing awaited: the old zones must go at once, not
    // when the new store's answer arrives.
    expect(zones.countries.size).toBe(0);
    // Kept without awaiting, since the read stays pending until calls[1] is failed below.
    const reading = zones.openingLoad();
    await expect.poll(() => calls.length).toBe(2);
    expect(calls[1].storeId).toBe('shop-b');
    calls[1].fail();
    await expect(reading).rejects.toThrow('offline');
    // The offset stays at 0 too, so a later attempt begins at the first page.
    expect([zones.countries.size, zones.countriesOffset]).toEqual([0, 0]);
  });

  it('a page of the store left that answers after the switch is dropped', async () => {
    const { zones, calls, switchTo } = switchable();
    const creation = zones.openingLoad();
    switchTo('shop-b');
    calls[0].answer();
    // The overtaken load still resolves for whoever waits on it; only its result is thrown away.
    await creation;
    // The dropped answer carried one zone and a total of 1. A total of 100 here shows that its
    // count was ignored along with its zone.
    expect([zones.countries.size, zones.countriesOffset, zones.countriesTotal]).toEqual([0, 0, 100]);
    // The new store's screen reads its own zones afresh.
    const opening = zones.openingLoad();
    await expect.poll(() => calls.length).toBe(2);
    calls[1].answer();
    await opening;
    expect([...zones.countries.keys()]).toEqual(['shop-b-zone']);
  });
});
