// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { StoreService } from '@/data/services/store_service';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import { profileSaveIn } from '@/ui/classes/store_profile_save';
import { deferred } from '@/test/deferred';
import { SettingsDeliveryAddressViewModel } from './settings_delivery_address_view_model';
import { SettingsDeliveryInViewModel } from './settings_delivery_in_view_model';

const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/** The country and city lists cannot be read: the fields fall back on the ids the store holds. */
const noPlaces = { geoRepository: { countries: { val: [] } }, fetch: async () => Promise.reject(new Error('offline')), getCity: async () => Promise.reject(new Error('offline')) };
const noRoute = { push: async () => undefined };
/**
 * Only PUTs to the named store's profile count, so reads of the same path are left out and each
 * assertion can tell which store a save went to.
 */
const profilePuts = (storeId: string) => h.requests(`store/${storeId}/profile`).filter((r) => r.method === 'PUT').map((r) => r.body as Record<string, unknown>);

/**
 * The two view models save through differently named methods, `submitChanges` and `update`; this
 * shape lets one test body drive both.
 */
type Page = { ready: () => Promise<void>; save: () => Promise<unknown> };

/**
 * Each entry is a function, not a ready page, because the page has to be built inside the test,
 * after the boot and while shop-a is active.
 */
const pages: [string, (service: StoreService) => Page][] = [
  ['the store address', (service) => {
    const vm = new SettingsDeliveryAddressViewModel(service, noPlaces as never, noRoute, profileSaveIn('shop-a'), async () => true);
    return { ready: () => vm.onReady(), save: () => vm.submitChanges() };
  }],
  ['the district delivery', (service) => {
    const vm = new SettingsDeliveryInViewModel(service, noPlaces as never, noRoute, profileSaveIn('shop-a'), vi.fn(), async () => true);
    vm.setDeliveryDistrictType('polygon');
    return { ready: () => vm.onReady(), save: () => vm.update() };
  }],
];

describe('a delivery page left open across a store switch', () => {
  it.each(pages)('%s: sends the country and city of the store it was opened in, not those of the store switched to', async (_name, open) => {
    await h.boot({
      seed: {
        stores: [
          { storeId: 'shop-a', settings: { countryId: 'country-ru', cityId: 'city-msk' } },
          { storeId: 'shop-b', settings: { countryId: 'country-kz', cityId: 'city-alm', countryName: 'Kazakhstan', cityName: 'Almaty' } },
        ],
      },
    });
    await Strings.load('en');
    const service = h.get(StoreService);
    // The page must be built and made ready while shop-a is active; the switch to shop-b comes
    // only after `ready` has settled, which is what leaves the page open across it.
    await service.setActiveStore('shop-a');
    const page = open(service);
    await page.ready();
    await service.setActiveStore('shop-b');
    // Forgets the requests of the boot, the opening and the switch, so the lists below hold the
    // save's requests alone.
    h.clearRequests();

    await page.save();

    // The whole list is compared, so a second PUT would fail as well. A page that read the active
    // store while saving would show up here with country-kz and city-alm.
    expect(profilePuts('shop-a').map((body) => [body.countryId, body.cityId])).toEqual([['country-ru', 'city-msk']]);
    expect(profilePuts('shop-b')).toEqual([]);
  });
});

describe('the address row of a pickup page left open across a store switch', () => {
  it('opens the address of the store the pickup page was opened in, which shows it and saves it there; the row then shows it saved', async () => {
    const seed = {
      stores: [
        { storeId: 'shop-a', settings: { countryId: 'country-ru', cityId: 'city-msk', storeAddress: { street: 'Arbat', house: '1', apartment: '', comment: '', geoPoint: '55.75, 37.61' } } },
        { storeId: 'shop-b', settings: { countryId: 'country-kz', cityId: 'city-alm', storeAddress: { street: 'Abay', house: '9', apartment: '', comment: '', geoPoint: '43.25, 76.95' } } },
      ],
    };
    await Strings.load('en');
    const pushed: { args?: unknown }[] = [];
    // The address page answers its opener with what it closes with.
    const closed = deferred<unknown>();
    const router = {
      push: async (route: { args?: unknown }) => {
        pushed.push(route);
        return closed.promise;
      },
    };
    // The callback hands the view model over only once `onReady` has settled.
    const pickup = await h.openedBeforeSwitch(seed, () => {
      const vm = new SettingsDeliveryInViewModel(h.get(StoreService), noPlaces as never, router, undefined, vi.fn(), async () => true);
      return vm.onReady().then(() => vm);
    });
    expect(pickup.address).toContain('Arbat');

    // Not awaited yet: `push` answers with `closed`, which stays pending until the address page
    // closes, so awaiting here would hang the test. The route is nevertheless already in `pushed`
    // when the page below reads its arguments.
    const opening = pickup.openAddress();
    // The address page as its view makes it, from the route's arguments.
    const close = async (result?: unknown) => (closed.resolve(result), true);
    // No service and no save are passed in; what the opener hands on arrives through the route's
    // arguments.
    const page = new SettingsDeliveryAddressViewModel(undefined, noPlaces as never, noRoute, undefined, close, pushed[0].args as never);
    await page.onReady();
    // The point is seeded as 55.75, 37.61 and comes out with six decimals, in the field and in the
    // PUT below.
    expect([page.streetController.realValue, page.houseController.realValue, page.location.geoPointText]).toEqual(['Arbat', '1', '55.750000, 37.610000']);
    page.houseController.setText('2');
    await page.submitChanges();

    expect(profilePuts('shop-a').map((body) => [body.street, body.house, body.geoPoint, body.countryId, body.cityId])).toEqual([['Arbat', '2', '55.750000, 37.610000', 'country-ru', 'city-msk']]);
    expect(profilePuts('shop-b')).toEqual([]);
    // Saving has closed the page through `close`, which resolved `closed`. Awaiting the opener
    // lets the pickup page take that result before its row is read.
    await opening;
    expect(pickup.address).toContain('Arbat, 2');
  });
});
