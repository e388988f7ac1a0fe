// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { failureText } from '@/data/model/failure_text';
import { UpdateZone } from '@/data/model/update_zone';
import { GeoZoneService } from '@/data/services/geo_zone_service';
import { StoreService } from '@/data/services/store_service';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import { deferred } from '@/test/deferred';
import type { PageController } from '@/ui/classes/page_view_model';
import { SettingsDeliveryAddressCarouselViewModel } from './settings_delivery_address_carousel_view_model';

/**
 * One harness serves the whole file; what sets the tests apart is the stores each one hands to
 * openedBeforeSwitch.
 */
const h = new ServiceHarness();
beforeAll(async () => {
  await h.start();
  await Strings.load('en');
});
afterAll(() => h.stop());

/**
 * The HTTP methods of the calls made to one store's zones, so an empty list means that store's
 * zones were neither read nor changed.
 */
const zoneCalls = (storeId: string) => h.requests(`store/${storeId}/zones`).map((r) => r.method);
const controller: PageController = { page: 0, animateToPage: async () => undefined, addListener: () => () => undefined, dispose: () => undefined };
const shown = (vm: SettingsDeliveryAddressCarouselViewModel) => vm.zones.map((zone) => `${zone.id}:${zone.active}`);

/**
 * The zones page opened in "shop-a", then "shop-b" made active. The two stores' zones differ: the
 * second has Kazakhstan switched on and a country of its own.
 */
async function openedInA() {
  const failures: unknown[] = [];
  const stores = [{ storeId: 'shop-a' }, { storeId: 'shop-b', zones: [{ id: 'zone-uz', name: 'Uzbekistan', code: 'UZ', active: 'full', type: 'country', parentId: '' }] }];
  const vm = await h.openedBeforeSwitch({ stores }, async () => {
    // The same zone id exists in both stores. Made full in shop-b while it stays empty in shop-a,
    // it shows which store a drawn row came from.
    const kz = h.server.state.stores.get('shop-b')!.zones.find((zone) => zone.id === 'zone-kz')!;
    kz.active = 'full';
    const page = new SettingsDeliveryAddressCarouselViewModel(undefined, undefined, (error) => failures.push(error), controller);
    await page.onReady();
    return page;
  });
  return { vm, failures };
}

describe('the delivery zones page left open across a store switch', () => {
  // The third entry lists what the merchant is told: only the pull to refresh reports the store
  // left, while searching and scrolling stay silent.
  it.each<[string, (vm: SettingsDeliveryAddressCarouselViewModel) => Promise<unknown>, 'zonesOfStoreLeft'[]]>([
    ['a pull to refresh', (vm) => vm.refresh(), ['zonesOfStoreLeft']],
    ['a search', (vm) => vm.onSearch('a'), []],
    ['the end of the list', (vm) => vm.fetchMoreZones(), []],
  ])('%s reads nothing of the store switched to and shows none of its zones', async (_name, act, told) => {
    const { vm, failures } = await openedInA();
    await act(vm);
    // Empty means that the rows of shop-a are gone as well, not only that none of shop-b came in.
    expect(shown(vm)).toEqual([]);
    expect([zoneCalls('shop-a'), zoneCalls('shop-b')]).toEqual([[], []]);
    expect(failures.map((error) => failureText(error).message)).toEqual(told.map((key) => Strings.current.own(key)));
    vm.dispose();
  });

  it('a tick is sent to no store and is told as not saved; back in its store the page shows that store\'s zones again', async () => {
    const { vm, failures } = await openedInA();
    // A row of the store left, as one still drawn while the switch came.
    const kz = (await h.get(StoreService).api.baseApi.storesApi.getZones('shop-a', 'country')).items.find((zone) => zone.id === 'zone-kz')!;
    // Reading the row above was itself a call to shop-a's zones, which would otherwise be counted
    // against the tick.
    h.clearRequests();
    await vm.changeZoneActiveType(kz.active, kz);
    expect([zoneCalls('shop-a'), zoneCalls('shop-b')]).toEqual([[], []]);
    expect(failures.map((error) => failureText(error).message)).toEqual([Strings.current.own('zonesOfStoreLeft')]);
    // The zone is still empty on the server, so the tick changed nothing in the store the row came
    // from.
    expect(h.server.state.stores.get('shop-a')!.zones.find((zone) => zone.id === 'zone-kz')!.active).toBe('empty');

    await h.get(StoreService).setActiveStore('shop-a');
    // The page reads its zones again by itself after the switch, with no promise to await, hence
    // the poll. A Kazakhstan row from shop-b would read "zone-kz:full" here.
    await expect.poll(() => shown(vm)).toEqual(['zone-ru:part', 'zone-kz:empty']);
    expect(zoneCalls('shop-b')).toEqual([]);
    vm.dispose();
  });

  it('a tick answered after the switch puts nothing of its store among the zones the service holds for the store switched to', async () => {
    // Keeps the answer to the tick open until the switch to shop-b is over.
    const answer = deferred<UpdateZone>();
    const { ticking } = await h.openedBeforeSwitch({ stores: [{ storeId: 'shop-a' }, { storeId: 'shop-b' }] }, async () => {
      const storeService = h.get(StoreService);
      const held = { store: storeService.store, updateZone: () => answer.promise };
      const page = new SettingsDeliveryAddressCarouselViewModel(undefined, held as never, () => undefined, controller);
      await page.onReady();
      const kz = page.zones.find((zone) => zone.id === 'zone-kz')!;
      // The promise goes back inside an object: returned bare from an async function it would be
      // awaited before the switch, while its answer is only given after the switch, and the test
      // would hang.
      return { ticking: page.changeZoneActiveType(kz.active, kz) };
    });
    answer.resolve(new UpdateZone({ type: 'country', id: 'zone-kz', active: 'full' }));
    await ticking;
    // The late answer names zone-kz as full; written into the service it would appear here as a
    // key, although shop-b's countries were not loaded.
    expect([...h.get(GeoZoneService).countries.keys()]).toEqual([]);
  });
});
