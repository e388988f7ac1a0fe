// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Language } from '@/data/model/language';
import { LocalDBKeys } from '@/platform/secure_store/local_db';
import { GeoService } from './geo_service';
import { LanguageService } from './language_service';
import { StoreService } from './store_service';
import { StoreTypeService } from './store_type_service';
import { StoreViewTypeService } from './store_view_type_service';
import { eventually, seededStoreId, ServiceHarness } from './testing/service_harness';

/**
 * One harness serves every test here: started once, stopped after the last test, and booted again
 * for each test, either in beforeEach or as the test's first step. Services are taken with h.get
 * after that boot. The tests then check two sides of each call: what the service answers or holds,
 * and which requests the server saw.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

describe('languages', () => {
  beforeEach(() => h.boot());

  it('names the store default language; "" when it is not in the list', async () => {
    const languages = h.get(LanguageService);
    await h.get(StoreService).setActiveStore(seededStoreId);
    // The name is looked up in the language list, so the list has to be in before the check; a
    // code that is not found gives "", which would look the same.
    await eventually(() => expect(languages.loading).toBe(false));
    expect(languages.getDefaultLanguageName()).toBe('English');
    // This changes only the server's copy. The service sees the new code once updateStore() has
    // read the store again; "uzb" has no entry in the list, so the name goes from "English" to "".
    h.server.state.stores.get(seededStoreId)!.profile.settings = { defaultLanguage: 'uzb' };
    await h.get(StoreService).updateStore();
    expect(languages.getDefaultLanguageName()).toBe('');
  });

  it.each([
    [['rus', 'spa'], ['rus', 'spa']],
    [[], []],
  ])('additional languages %j are sent in order, alone', async (codes, sent) => {
    await h.get(StoreService).setActiveStore(seededStoreId);
    // The name is set to the code as well, so the check below shows that a Language is reduced to
    // its bare code.
    await h.get(LanguageService).setAdditionalLanguages(codes.map((lang) => new Language({ lang, langName: lang })));
    // The whole body is compared, so an extra profile field would fail the test. An empty choice
    // is still sent as an empty list, not left out. The PUT is picked by method because the same
    // path also serves profile reads.
    expect(h.requests(`store/${seededStoreId}/profile`).find((r) => r.method === 'PUT')?.body).toEqual({ additionalLanguages: sent });
  });
});

describe('catalogue views', () => {
  beforeEach(() => h.boot());

  it('no active store leaves no list; a store switch loads the store views', async () => {

    h.clearActiveStore();
    const views = h.get(StoreViewTypeService);
    await eventually(() => expect(views.loading).toBe(false));
    expect(views.storeViewTypeRepository.storeViewTypes.peek()).toBeUndefined();
    expect(h.requests('store/views')).toHaveLength(0);
    // A switch within 3 s of the last load does not reload; one after does.
    await h.get(StoreService).setActiveStore(seededStoreId);
    // The load that found no store counts as the last load, so this switch falls inside the 3 s
    // window and sends nothing.
    expect(h.requests('store/views')).toHaveLength(0);
    const cell = views.storeViewTypeRepository.storeViewTypes;
    // Moves the last load 3001 ms into the past, one millisecond beyond the window, instead of
    // making the test wait. The entry's name is the cell's own key plus "_last_update".
    cell.lastUpdate.set(`${cell.key}_last_update`, Date.now() - 3001);
    await h.get(StoreService).setActiveStore(seededStoreId);
    await eventually(() => expect(views.storeViewTypeRepository.storeViewTypes.peek()?.length).toBeGreaterThan(0));
    expect(ServiceHarness.query(h.requests('store/views')[0], 'storeId')).toBe(`storeId=${seededStoreId}`);
  });
});

describe('store set-up choices', () => {
  it('asks the first step with the stored provider for the language and the country', async () => {
    await h.boot({ keys: { [LocalDBKeys.authProvider]: 'OrvaneOneMerchant' } });
    const types = h.get(StoreTypeService);
    await eventually(() => expect(types.loading).toBe(false));
    // Two requests are expected because the language and the country are asked for separately,
    // each with the provider that was stored before the boot.
    expect(h.requests('store/firstStep').map((r) => ServiceHarness.query(r, 'authProvider'))).toEqual([
      'authProvider=OrvaneOneMerchant',
      'authProvider=OrvaneOneMerchant',
    ]);
    expect(types.country.countryId).toBe('country-ru');
    expect(types.language.lang).toBe('eng');
  });

  it('an answer without "location" fails the refresh and clears the busy flag', async () => {
    await h.boot();
    // The status is 200, so the call itself succeeds and it is the content that fails. The answer
    // has to be in place before the service is fetched and loads.
    await h.inject('GET', 'store/firstStep', 200, { nothing: true });
    const types = h.get(StoreTypeService);
    // Reaching false is part of the check: a failed refresh must not leave the flag set.
    await eventually(() => expect(types.loading).toBe(false));
    expect(types.language.lang).toBe('');
  });
});

/** The location requests the server saw, as path and query. */
const locationRequests = () =>
  h
    .requests()
    .filter((r) => r.path.startsWith('location/'))
    .map((r) => `${r.path}?${ServiceHarness.query(r, 'countryId', 'regionId', 'q')}`);

describe('location directory', () => {
  it('without a stored token nothing is sent and the answer is none', async () => {
    await h.boot({ token: null });
    // The call resolves with undefined; it neither rejects nor answers an empty list.
    await expect(h.get(GeoService).fetch()).resolves.toBeUndefined();
    expect(h.requests('location/getCountries')).toHaveLength(0);
  });

  it('loads the countries with the stored provider and answers them without caching them', async () => {
    await h.boot({ keys: { [LocalDBKeys.authProvider]: 'google' } });
    const geo = h.get(GeoService);
    const countries = await geo.fetch();
    expect(countries?.map((c) => c.countryId)).toContain('country-ru');
    expect(ServiceHarness.query(h.requests('location/getCountries')[0], 'authProvider')).toBe('authProvider=google');
    // The countries exist only in the answer; the repository's list stays empty, so a caller has
    // to keep what fetch() returns.
    expect(geo.geoRepository.countries.peek()).toEqual([]);
    expect(geo.loading).toBe(false);
  });

  it('finds cities of a country by search, without caching them', async () => {
    await h.boot();
    const geo = h.get(GeoService);
    const [russia] = (await geo.fetch())!;
    const cities = await geo.getCountryCities(russia, { search: 'khim' });
    expect(cities.map((c) => c.cityName)).toEqual(['Khimki']);
    // Only the start of the query is pinned; the closing "&" shows that further parameters follow
    // the country and the search text.
    expect(ServiceHarness.query(h.requests('location/getCities')[0])).toMatch(/^countryId=country-ru&q=khim&/);
    expect(geo.geoRepository.cities.peek()).toEqual(new Map());
  });

  it('asks for the one city it needs, and nothing for no id or a city not found', async () => {
    await h.boot();
    const geo = h.get(GeoService);
    const [russia] = (await geo.fetch())!;
    // Drops the country request made by fetch(), so the list at the end holds city searches only.
    h.clearRequests();
    expect(await geo.getCity(null, { country: russia, cityName: 'Moscow' })).toBeUndefined();
    // The search goes out by country and name, and the id then picks the city from what was found.
    expect((await geo.getCity('city-msk', { country: russia, cityName: 'Moscow' }))?.cityName).toBe('Moscow');
    // Same name, another id: the search finds a city, but not this one.
    expect(await geo.getCity('city-gone', { country: russia, cityName: 'Moscow' })).toBeUndefined();
    expect(await geo.getCity('city-msk')).toBeUndefined();
    // Loaders started in the background would land here.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Four calls give two requests: the null id and the call without country and name end before
    // anything is sent, while "city-msk" and "city-gone" each search for Moscow.
    expect(locationRequests()).toEqual([
      'location/getCities?countryId=country-ru&q=Moscow',
      'location/getCities?countryId=country-ru&q=Moscow',
    ]);
  });
});
