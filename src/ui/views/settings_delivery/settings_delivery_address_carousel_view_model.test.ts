/*
 * Exercises the delivery zones view model together with the real zone service, over a fake zones
 * call and a fake store. Reads pass from the view model through the service to getZones, so its
 * recorded calls show what would reach the server, while ticks go to updateZone. Each test builds
 * its own harness and awaits onReady first, which subscribes to the service and loads the
 * countries.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { UpdateZone } from '@/data/model/update_zone';
import { Zones } from '@/data/model/zones';
import { GeoZoneService } from '@/data/services/geo_zone_service';
import { Strings } from '@/l10n/generated/strings';
import type { PageController } from '@/ui/classes/page_view_model';
import { SettingsDeliveryAddressCarouselViewModel } from './settings_delivery_address_carousel_view_model';

type Json = { id: string; name: string; code: string; active: string; parent: string; type: string };
/**
 * A small tree linked by parent ids. The order matters: tests take Russia as the first country and
 * Kazakhstan as the second.
 */
const all: Json[] = [
  { id: 'ru', name: 'Russia', code: 'RU', active: 'part', parent: '', type: 'country' },
  { id: 'kz', name: 'Kazakhstan', code: 'KZ', active: 'empty', parent: '', type: 'country' },
  { id: 'msk', name: 'Moscow region', code: 'MOW', active: 'full', parent: 'ru', type: 'region' },
  { id: 'spb', name: 'Leningrad region', code: 'LEN', active: 'empty', parent: 'ru', type: 'region' },
  { id: 'msk-city', name: 'Moscow', code: 'MSK', active: 'full', parent: 'msk', type: 'city' },
];

function harness() {
  const getZones = vi.fn(async (_storeId: string, type: string, options: { locationId?: string | null; search?: string | null; offset?: number | null }) => {
    const q = (options.search ?? '').toLowerCase();
    // Countries ignore the parent; regions and cities must belong to the location asked for. The
    // search is a case-blind substring match, so "kaz" leaves only Kazakhstan.
    const items = all.filter((z) => z.type === type && (type === 'country' || z.parent === options.locationId) && z.name.toLowerCase().includes(q));
    // The total equals the number of items returned, so every level is complete after its first
    // page.
    return Zones.fromJson({ type, items: items.map(({ id, name, code, active }) => ({ id, name, code, active })), parentLocation: { locationId: '', name: '', code: '' }, total: items.length, offset: options.offset ?? 0, count: items.length, limit: 100 });
  });
  const storeRepository = { store: { version: 0, peek: () => ({ storeGeneral: { storeId: 'shop' } }) } };
  const repository = { storeRepository, isStoreIdEmpty: (call: (storeId: string) => Promise<unknown>) => call('shop'), storesApi: { getZones } };
  const service = new GeoZoneService(repository as never);
  const updateZone = vi.fn(async (_storeId: string, change: UpdateZone) => change);
  // peek reads val on each call, so a test switches the store by replacing val. These are plain
  // fields, not observables, so the view model's reaction does not fire; it notices the switch
  // when it next checks the active store.
  const store = { store: { val: { storeGeneral: { storeId: 'shop' } }, version: 0, peek: () => store.store.val }, updateZone };
  // Slides finish at once here, so tests wait only for the loads.
  const controller: PageController = { page: 0, animateToPage: async () => undefined, addListener: () => () => undefined, dispose: () => undefined };
  const onFailure = vi.fn();
  const vm = new SettingsDeliveryAddressCarouselViewModel(service, store as never, onFailure, controller);
  // Drops the store id and turns missing options into null, so calls can be compared as short
  // triples.
  const searches = () => getZones.mock.calls.map(([, type, options]) => [type, options.locationId ?? null, options.search ?? null]);
  return { vm, getZones, updateZone, searches, onFailure, store };
}

beforeAll(() => Strings.load('en'));

describe('delivery zones', () => {
  it('a search reloads countries and cities with the text, regions without it but filtered on the screen', async () => {
    const { vm, searches } = harness();
    await vm.onReady();
    // The search field itself is still empty, so the screen filter lets everything pass and the
    // single result comes from the server's search.
    await vm.onSearch('kaz');
    expect(vm.zones.map((z) => z.id)).toEqual(['kz']);
    expect(searches().at(-1)).toEqual(['country', null, 'kaz']);

    // Clearing the search brings Russia back into the list; the next line needs it there.
    await vm.onSearch('');
    await vm.openZone(vm.zones.find((z) => z.id === 'ru')!);
    expect(vm.currentPage).toBe('regions');
    expect(vm.searchController.realValue).toBe('');
    // Regions are filtered by the text in the field, not by the argument of onSearch, so the field
    // has to be set as well.
    vm.searchController.setText('lenin');
    await vm.onSearch('lenin');
    expect(searches().at(-1)).toEqual(['region', 'ru', null]);
    expect(vm.zones.map((z) => z.id)).toEqual(['spb']);
    expect(vm.headerText).toBe('Russia');
  });

  it('a pull to refresh that fails is told and keeps the zones shown; one that answers shows the server\'s', async () => {
    const { vm, getZones, onFailure } = harness();
    await vm.onReady();
    const shown = vm.zones.map((z) => z.id);
    // Only the second read fails. The opening load was the first and the next refresh is the
    // third, hence the three calls counted below.
    getZones.mockRejectedValueOnce(new Error('offline'));
    await vm.refresh();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect([vm.busy, vm.zones.map((z) => z.id)]).toEqual([false, shown]);
    await vm.refresh();
    expect(getZones).toHaveBeenCalledTimes(3);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('the cities page heads with country and region, and back goes one level at a time', async () => {
    const { vm } = harness();
    await vm.onReady();
    await vm.openZone(vm.zones[0]);
    await vm.openZone(vm.zones.find((z) => z.id === 'msk')!);
    expect(vm.currentFlag + ' ' + vm.headerText).toBe('🇷🇺 Russia - Moscow region');
    // False means the screen must stay open. The page number changes before the slide and the
    // reload, so the next Back can follow at once.
    expect(await vm.back()).toBe(false);
    expect(vm.currentPage).toBe('regions');
    expect(await vm.back()).toBe(false);
    expect(await vm.back()).toBe(true);
  });

  it('opening asks for the countries once, though the zone service loads them at its creation', async () => {
    const { vm, searches } = harness();
    await vm.onReady();
    expect(searches()).toEqual([['country', null, null]]);
    expect(vm.zones.map((z) => z.id)).toEqual(['ru', 'kz']);
  });

  it('each Back goes up one level, also one pressed while the level it left for still loads', async () => {
    const { vm, getZones, searches } = harness();
    await vm.onReady();
    await vm.openZone(vm.zones[0]);
    await vm.openZone(vm.zones.find((z) => z.id === 'msk')!);
    // The regions answer late: the second Back comes while they load.
    let answerRegions = () => undefined as void;
    // The executor runs immediately, so answerRegions is already the real resolver when the mock
    // below is installed.
    const regionsHeld = new Promise<void>((resolve) => (answerRegions = resolve));
    const load = getZones.getMockImplementation()!;
    getZones.mockImplementation(async (storeId, type, options) => {
      if (type === 'region') await regionsHeld;
      return load(storeId, type, options);
    });
    // Remembers how many reads came before the Backs, so that the opening read of the countries is
    // not counted later.
    const asked = searches().length;
    expect(await vm.back()).toBe(false);
    await Promise.resolve();
    expect(vm.currentPage).toBe('regions');
    expect(vm.busy).toBe(true);
    expect(await vm.back()).toBe(false);
    expect(vm.currentPage).toBe('countires');
    answerRegions();
    // This is the second move's promise. The first move has been overtaken, so it may no longer
    // clear the busy and switching flags.
    await vm.moved;
    expect(vm.busy).toBe(false);
    expect(vm.isSwitching).toBe(false);
    expect(vm.zones.map((z) => z.id)).toEqual(['ru', 'kz']);
    // The countries are read once for the level the Backs ended on.
    expect(searches().slice(asked).filter(([type]) => type === 'country')).toEqual([['country', null, null]]);
    expect(await vm.back()).toBe(true);
  });

  it('a tick sends the next state and the row shows the answer; a refused tick is told and the row keeps its state', async () => {
    const { vm, updateZone, onFailure } = harness();
    await vm.onReady();
    // The answer differs on purpose from the state requested: "part" asks for "full", and the
    // server says "part_on". The row can show "part_on" only by taking the answer.
    updateZone.mockImplementationOnce(async (_storeId, change) => new UpdateZone({ type: change.type, id: change.id, active: 'part_on' }));
    await vm.changeZoneActiveType('part', vm.zones[0]);
    expect(updateZone.mock.calls[0][1].toJson()).toEqual({ type: 'country', id: 'ru', active: 'full' });
    expect(vm.zones[0].active).toBe('part_on');

    updateZone.mockRejectedValueOnce(new Error('refused'));
    await vm.changeZoneActiveType('empty', vm.zones[1]);
    expect(onFailure).toHaveBeenCalledOnce();
    expect(vm.zones[1].active).toBe('empty');
  });

  it('a zone ticked on the page left open across a store switch is sent to no store, and the failure is told', async () => {
    const { vm, updateZone, store, onFailure } = harness();
    await vm.onReady();
    // Picked before the switch, because the list is empty while another store is active.
    const kz = vm.zones[1];
    store.store.val = { storeGeneral: { storeId: 'other-shop' } };
    await vm.changeZoneActiveType('empty', kz);
    // The page remembers the store it was built in, finds another one active, and reports the
    // failure before any request is made.
    expect(updateZone).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledOnce();
  });

  it('the end of a complete level asks nothing more', async () => {
    const { vm, getZones } = harness();
    await vm.onReady();
    const asked = getZones.mock.calls.length;
    // Nothing is loading or switching by now, so it is the complete level, not the busy guard,
    // that keeps these two calls from asking the server.
    await vm.fetchMoreZones();
    await vm.fetchMoreZones();
    expect(getZones.mock.calls.length).toBe(asked);
  });
});
