// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { City } from '@/data/model/city';
import { Country } from '@/data/model/country';
import type { Settings } from '@/data/model/settings';
import { GeoService } from '@/data/services/geo_service';
import { StoreService } from '@/data/services/store_service';
import { eventually, seededStoreId, ServiceHarness } from '@/data/services/testing/service_harness';
import { deferred } from '@/test/deferred';
import { StoreLocationFields } from './store_location_fields';

const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * Reduces each location request to its path and the three search keys, so that a lookup made
 * region by region would show up as an extra entry with a regionId. Requests to other paths are
 * left out.
 */
const locationRequests = () =>
  h
    .requests()
    .filter((r) => r.path.startsWith('location/'))
    .map((r) => `${r.path}?${ServiceHarness.query(r, 'countryId', 'regionId', 'q')}`);

describe('the store location of the address and district screens, against the stand-in', () => {
  beforeEach(async () => {
    await h.boot();
    await h.get(StoreService).setActiveStore(seededStoreId);
    await eventually(() => expect(h.get(StoreService).store.val?.settings?.cityId).toBe('city-msk'));
    h.clearRequests();
  });

  // Every call builds a new object, as a newly opened screen would. The settings are passed as a
  // function, so they are read from the store when needed and not fixed at construction.
  const fields = () => new StoreLocationFields(h.get(GeoService), { push: vi.fn(async () => undefined) }, () => h.get(StoreService).store.val?.settings ?? undefined);

  it('each visit asks for the countries once and for the store city alone, never region by region', async () => {
    for (let visit = 0; visit < 2; visit++) {
      const location = fields();
      await location.fill();
      expect(location.country?.countryId).toBe('country-ru');
      expect(location.city?.cityName).toBe('Moscow');
    }
    // Loaders started in the background would land here.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // One visit is a countries read followed by a city search by country and name. The visits
    // share the service but not the fields object, and the second is expected to send the same two
    // requests again.
    const visit = ['location/getCountries?', 'location/getCities?countryId=country-ru&q=Moscow'];
    expect(locationRequests()).toEqual([...visit, ...visit]);
  });

  it('a failed city search keeps the store city id and name', async () => {
    await h.inject('GET', 'location/getCities', 500, { title: 'down', message: 'down', error: [] });
    const location = fields();
    await location.fill();
    expect(location.city).toBeUndefined();
    // The id and the name come from the store's settings, not from the search, so they survive its
    // failure and a later save still has a city to send.
    expect([location.cityId, location.cityController.realValue]).toEqual(['city-msk', 'Moscow']);
  });

  it.each([
    ['fails', true, true, 0],
    ['answers after the screen was left', false, false, 0],
    ['answers while the screen is on top', false, true, 1],
  ])('a tap on the city while the store country is unknown: a countries read that %s', async (_case, fails, onTop, choosers) => {
    // The last argument is how many reads fail. The first failure is used up by fill; with 2 the
    // read made by the tap fails as well, with 1 that read succeeds and only the page check
    // decides whether the chooser opens.
    await h.inject('GET', 'location/getCountries', 500, { title: 'Server error', message: 'Try later', error: [] }, fails ? 2 : 1);
    const push = vi.fn(async () => undefined);
    const failures: unknown[] = [];
    const location = new StoreLocationFields(h.get(GeoService), { push }, () => h.get(StoreService).store.val?.settings ?? undefined, (error) => failures.push(error), () => onTop);
    // The screens log a fill that found no country and go on.
    await expect(location.fill()).rejects.toThrow();
    expect(location.country).toBeUndefined();
    await location.chooseCity();
    expect(push).toHaveBeenCalledTimes(choosers);
    // Only the failed read is reported. A successful answer that comes after the screen was left
    // opens nothing and reports nothing.
    expect(failures).toHaveLength(fails ? 1 : 0);
  });

  it('taps on the point row while the map is open push one map, and the next tap after it closed another', async () => {
    let close!: (point: unknown) => void;
    // Each push puts its own resolver into close, so the first call to close settles the first map
    // and the later one settles the second.
    const push = vi.fn(() => new Promise<unknown>((resolve) => (close = resolve)));
    const location = new StoreLocationFields(h.get(GeoService), { push }, () => undefined);
    const first = location.openMapPicker();
    const second = location.openMapPicker();
    expect(push).toHaveBeenCalledTimes(1);
    close({ toSpacedString: () => '43.2 76.9' });
    // The ignored tap's promise has to settle too, otherwise this wait would never end.
    await Promise.all([first, second]);
    expect(location.geoPointController.text).toBe('43.2 76.9');
    const next = location.openMapPicker();
    expect(push).toHaveBeenCalledTimes(2);
    // Closing with undefined stands for leaving the map without a choice, which must keep the
    // point picked before.
    close(undefined);
    await next;
    expect(location.geoPointController.text).toBe('43.2 76.9');
  });
});

describe('a city chosen while the store city is still being looked up', () => {
  const russia = new Country({ countryId: 'country-ru', countryName: 'Russia' });
  const moscow = new City({ cityId: 'city-msk', cityName: 'Moscow' });
  const petersburg = new City({ cityId: 'city-spb', cityName: 'Saint Petersburg' });
  const settings = { countryId: 'country-ru', countryName: 'Russia', cityId: 'city-msk', cityName: 'Moscow', storeAddress: { geoPoint: '55.75 37.61' } } as unknown as Settings;

  /** The lookup of the store city and the chooser each held until the case settles them, in its order. */
  function held() {
    const storeCity = deferred<City | undefined>();
    const chooser = deferred<unknown>();
    // The cached country list is not empty, so the country is found without a fetch. The city
    // lookup is the one step of fill that stays pending.
    const geo = { geoRepository: { countries: { val: [russia] } }, fetch: vi.fn(), getCity: vi.fn(() => storeCity.promise) };
    const location = new StoreLocationFields(geo as never, { push: async () => chooser.promise }, () => settings, vi.fn(), () => true);
    return { location, storeCity, chooser };
  }

  it.each<[string, City | undefined, 'lookup first' | 'chooser first', string, string]>([
    ['a pick answered before the lookup is what is sent', petersburg, 'chooser first', 'city-spb', 'Saint Petersburg'],
    ['a pick answered after the lookup is what is sent', petersburg, 'lookup first', 'city-spb', 'Saint Petersburg'],
    ['a chooser left without a pick keeps the store city', undefined, 'chooser first', 'city-msk', 'Moscow'],
  ])('%s', async (_name, picked, order, cityId, cityName) => {
    const { location, storeCity, chooser } = held();
    // Both are started without waiting, so that the lookup and the chooser are open together and
    // each row can settle them in its own order.
    const filling = location.fill();
    const choosing = location.chooseCity();
    // Waits until fill has put the store's own city name in place, so that a pick is answered on
    // top of it and not before it.
    await vi.waitFor(() => expect(location.cityController.realValue).toBe('Moscow'));
    if (order === 'lookup first') {
      storeCity.resolve(moscow);
      await filling;
    }
    chooser.resolve(picked);
    await choosing;
    // In the rows that settle the chooser first, this is the late answer that must not overwrite
    // the pick: Saint Petersburg stays although Moscow arrives after it. In the other row the
    // promise is already settled and a second resolve changes nothing.
    storeCity.resolve(moscow);
    await filling;

    expect([location.cityId, location.cityController.realValue]).toEqual([cityId, cityName]);
    expect(location.countryId).toBe('country-ru');
  });
});
