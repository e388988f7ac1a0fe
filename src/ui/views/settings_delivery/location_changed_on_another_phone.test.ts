// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreService } from '@/data/services/store_service';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import type { ProfileSaveOutcome } from '@/ui/classes/store_profile_save';
import { deferred } from '@/test/deferred';
import { SettingsDeliveryAddressViewModel } from './settings_delivery_address_view_model';
import { SettingsDeliveryInViewModel } from './settings_delivery_in_view_model';

/**
 * One server harness serves the whole file; it is started once, and every test boots it again with
 * a freshly seeded store.
 */
const h = new ServiceHarness();
beforeAll(async () => {
  await h.start();
  await Strings.load('en');
});
afterAll(() => h.stop());

const storeId = 'shop-loc';
type Json = Record<string, unknown>;
/**
 * A function and not a constant, because the other phone's change writes into the settings object:
 * each call gives a new one, so no test starts from values another test altered.
 */
const seededSettings = () => ({
  countryId: 'country-ru',
  cityId: 'city-msk',
  cityName: 'Moscow',
  distanceDistrict: 1000,
  priceDeliveryToDistrict: 300,
  storeAddress: { street: 'Arbat', house: '1', apartment: '4', comment: 'Gate on the left', geoPoint: '55.750000, 37.610000' },
});

/** The country and city lists cannot be read: the fields keep the ids the store holds. */
const noPlaces = { geoRepository: { countries: { val: [] } }, fetch: async () => Promise.reject(new Error('offline')), getCity: async () => Promise.reject(new Error('offline')) };
/**
 * Opening a further page comes back at once with no result.
 */
const noRoute = { push: async () => undefined };
/**
 * The bodies of the profile writes in the order sent. Comparing the whole list with one expected
 * body also proves that there was a single write.
 */
const profilePuts = () => h.requests(`store/${storeId}/profile`).filter((r) => r.method === 'PUT').map((r) => r.body as Json);
/**
 * The server's own settings object, not a copy: writing to it changes what the next read of the
 * profile answers.
 */
const settingsHeld = () => h.server.state.stores.get(storeId)!.profile.settings as Json;

/** Another phone of the store, after this one opened the page: it moved the store to Khimki, to another street and point, and widened the district. */
function changedOnAnotherPhone(): void {
  // Edits the server's state directly, so no request is recorded and the open page is not told.
  // The page still holds Arbat 1, apartment 4, with 1000 and 300 for the district.
  const settings = settingsHeld();
  settings.cityId = 'city-khimki';
  settings.cityName = 'Khimki';
  settings.distanceDistrict = 2500;
  settings.priceDeliveryToDistrict = 450;
  settings.storeAddress = { street: 'Lenina', house: '7', apartment: '', comment: 'Ring twice', geoPoint: '55.890000, 37.440000' };
}

// The order matters: the store must be seeded before it can be made active, and the requests are
// cleared last so that the tests see just their own.
beforeEach(async () => {
  await h.boot({ seed: { stores: [{ storeId, settings: seededSettings() }] } });
  await h.get(StoreService).setActiveStore(storeId);
  h.clearRequests();
});

describe('the store address saved after another phone changed it', () => {
  async function addressPage(failures: unknown[] = []): Promise<SettingsDeliveryAddressViewModel> {
    // The save is left `undefined`, so the model uses its real profile save and the write reaches
    // the harness server, where `profilePuts` finds it.
    const vm = new SettingsDeliveryAddressViewModel(h.get(StoreService), noPlaces as never, noRoute, undefined, async () => true, {}, (error) => failures.push(error));
    await vm.onReady();
    return vm;
  }

  // Each case gives what is typed after the other phone's change and the full body expected. In
  // the first, the page was opened with Arbat 1, apartment 4, yet Lenina 7 goes out with the typed
  // 12: an untouched field follows the server, not the value the page loaded. In the second, the
  // apartment goes out empty for the same reason, although the page had loaded 4.
  it.each<[string, (vm: SettingsDeliveryAddressViewModel) => void, Json]>([
    [
      'only the office typed here: the rest goes as the other phone left it',
      (vm) => vm.officeController.setText('12'),
      { street: 'Lenina', house: '7', apartment: '12', comment: 'Ring twice', geoPoint: '55.890000, 37.440000', countryId: 'country-ru', cityId: 'city-khimki' },
    ],
    [
      'the street and the point typed here go as typed, the rest as the other phone left it',
      (vm) => {
        vm.streetController.setText('Tverskaya');
        vm.location.geoPointController.setText('55.760000, 37.600000');
      },
      { street: 'Tverskaya', house: '7', apartment: '', comment: 'Ring twice', geoPoint: '55.760000, 37.600000', countryId: 'country-ru', cityId: 'city-khimki' },
    ],
  ])('%s', async (_case, type, expected) => {
    const failures: unknown[] = [];
    const vm = await addressPage(failures);
    // Comes after the page has loaded and before the typing, so the page's loaded values are
    // already out of date when the save starts.
    changedOnAnotherPhone();
    type(vm);

    await vm.submitChanges();

    expect(failures).toEqual([]);
    expect(profilePuts()).toEqual([expected]);
  });

  it('a read that fails sends nothing, says why and keeps what was typed; the next tap sends', async () => {
    const failures: unknown[] = [];
    const vm = await addressPage(failures);
    changedOnAnotherPhone();
    vm.officeController.setText('12');
    // Makes the read that precedes the save fail. The failure is spent on that first attempt,
    // since the second tap below succeeds without anything being reset.
    await h.inject('GET', `store/${storeId}/profile`, 503);

    await vm.submitChanges();

    expect(profilePuts()).toEqual([]);
    expect(failures).toHaveLength(1);
    expect(vm.officeController.realValue).toBe('12');

    // Nothing is typed again: the kept 12 goes out together with the street read afresh.
    await vm.submitChanges();
    expect(profilePuts().map((body) => [body.street, body.apartment])).toEqual([['Lenina', '12']]);
  });
});

describe('the district values saved after another phone changed them', () => {
  async function districtPage(failures: unknown[] = []): Promise<SettingsDeliveryInViewModel> {
    // As on the address page, the missing save argument selects the real one; failures are
    // collected here instead of being shown.
    const vm = new SettingsDeliveryInViewModel(h.get(StoreService), noPlaces as never, noRoute, undefined, (error) => failures.push(error), async () => true);
    await vm.onReady();
    return vm;
  }

  // The page loads radius 1000 and price 300 while the server moves to 2500 and 450. Typing the
  // price 500 must send 2500 with 500, and typing the radius 1200 must send 1200 with 450. Sending
  // 1000 or 300 in any case would undo the other phone's work.
  it.each<[string, (vm: SettingsDeliveryInViewModel) => void, Json]>([
    [
      'only the price typed here: the radius, city and point go as the other phone left them',
      (vm) => vm.districtPriceController.setText('500'),
      { geoPoint: '55.890000, 37.440000', countryId: 'country-ru', cityId: 'city-khimki', distanceDistrict: 2500, priceDeliveryToDistrict: 500 },
    ],
    [
      'only the radius typed here: the price goes as the other phone left it',
      (vm) => vm.radiusController.setText('1200'),
      { geoPoint: '55.890000, 37.440000', countryId: 'country-ru', cityId: 'city-khimki', distanceDistrict: 1200, priceDeliveryToDistrict: 450 },
    ],
    [
      'the area mode with nothing typed: the hidden radius and price go as the other phone left them',
      (vm) => vm.setDeliveryDistrictType('polygon'),
      { geoPoint: '55.890000, 37.440000', countryId: 'country-ru', cityId: 'city-khimki', distanceDistrict: 2500, priceDeliveryToDistrict: 450 },
    ],
  ])('%s', async (_case, type, expected) => {
    const failures: unknown[] = [];
    const vm = await districtPage(failures);
    changedOnAnotherPhone();
    type(vm);

    await vm.update();

    expect(failures).toEqual([]);
    expect(profilePuts()).toEqual([expected]);
  });

  it('a read that fails sends nothing, says why and keeps what was typed; the next tap sends', async () => {
    const failures: unknown[] = [];
    const vm = await districtPage(failures);
    changedOnAnotherPhone();
    vm.districtPriceController.setText('500');
    await h.inject('GET', `store/${storeId}/profile`, 503);

    await vm.update();

    expect(profilePuts()).toEqual([]);
    expect(failures).toHaveLength(1);
    expect(vm.districtPriceController.realValue).toBe('500');

    await vm.update();
    // The radius is the other phone's 2500 and the price the typed 500, so the failed attempt lost
    // neither side.
    expect(profilePuts().map((body) => [body.distanceDistrict, body.priceDeliveryToDistrict])).toEqual([[2500, 500]]);
  });
});

describe('a second tap while the store is read before the save', () => {
  const store = { val: { storeGeneral: { storeId }, settings: seededSettings(), pickupOptions: [] } };
  const saved: ProfileSaveOutcome = { kind: 'saved' };

  it.each<[string, (service: unknown, save: () => Promise<ProfileSaveOutcome>) => { tap: () => Promise<void>; readonly isSaving: boolean }]>([
    ['the store address', (service, save) => {
      const vm = new SettingsDeliveryAddressViewModel(service as never, noPlaces as never, noRoute, save, async () => true);
      vm.location.geoPointController.setText('43.25, 76.95');
      return { tap: () => vm.submitChanges(), get isSaving() { return vm.isSaving; } };
    }],
    ['the district values', (service, save) => {
      const vm = new SettingsDeliveryInViewModel(service as never, noPlaces as never, noRoute, save, vi.fn(), async () => true);
      vm.setDeliveryDistrictType('polygon');
      return { tap: () => vm.update(), get isSaving() { return vm.isSaving; } };
    }],
  ])('%s: reads once and sends once', async (_case, open) => {
    // Left pending so that the second tap falls in the time before anything has been sent, when a
    // guard around the write alone would not yet hold it back.
    const read = deferred<unknown>();
    const service = { store, readStore: vi.fn(() => read.promise), addListener: vi.fn(), removeListener: vi.fn() };
    const save = vi.fn(async () => saved);
    const page = open(service, save);

    const first = page.tap();
    expect(page.isSaving).toBe(true);
    // Awaited while the read is still pending: the second tap has to return by itself, for if it
    // waited for the first save the test would never reach the `resolve` below.
    await page.tap();
    read.resolve(store.val);
    await first;

    // Both counts matter: a second read would mean that the second tap had started a save of its
    // own.
    expect(service.readStore).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
