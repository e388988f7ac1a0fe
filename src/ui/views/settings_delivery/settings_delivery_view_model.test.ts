// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { SettingsDeliveryInViewRoute } from '@/navigation/records/delivery_routes';
import { Store } from '@/data/model/store';
import { StoreService } from '@/data/services/store_service';
import { eventually, seededStoreId, ServiceHarness } from '@/data/services/testing/service_harness';
import type { ErrorDialogProps } from '@/ui/widgets/error_dialog';
import { deferred } from '@/test/deferred';
import { districtHaveErrors, SettingsDeliveryViewModel } from './settings_delivery_view_model';

/**
 * The defaults describe a fully set up store, and a case overrides just the key it is about. The
 * spread is shallow, so a given storeAddress replaces the whole address: passing an empty one also
 * removes the geoPoint. Null builds a store with no settings at all.
 */
const storeWith = (settings: Record<string, unknown> | null) =>
  Store.fromJson(settings === null ? {} : { settings: { cityId: 'city-msk', storeAddress: { geoPoint: '55.757600, 37.613600' }, distanceDistrict: 1, ...settings } });

describe('districtHaveErrors', () => {
  // Each failing row breaks one condition of the check. A missing address and an address without a
  // point both end as an undefined geoPoint. The radius is compared with <= 0, so 0 is an error
  // and 1 is not. Empty strings pass because the city is tested only against null and undefined,
  // and the point only against those and the exact unset value.
  it.each([
    ['no store', undefined, true],
    ['no settings', storeWith(null), true],
    ['no city', storeWith({ cityId: null }), true],
    ['the point the server keeps for an unset one', storeWith({ storeAddress: { geoPoint: '0.000000, 0.000000' } }), true],
    ['no address', storeWith({ storeAddress: null }), true],
    ['an address without a point', storeWith({ storeAddress: {} }), true],
    ['a radius of 0', storeWith({ distanceDistrict: 0 }), true],
    ['a city, a point and a radius of 1', storeWith({}), false],
    ['an empty city and an empty point do not count', storeWith({ cityId: '', storeAddress: { geoPoint: '' } }), false],
  ])('%s', (_case, store, expected) => {
    expect(districtHaveErrors(store)).toBe(expected);
  });
});

const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

describe('SettingsDeliveryViewModel against the stand-in', () => {
  const profile = `store/${seededStoreId}/profile`;
  let dialogs: ErrorDialogProps[];
  let router: { push: Mock<(route: SettingsDeliveryInViewRoute) => Promise<unknown>> };

  function viewModel(): SettingsDeliveryViewModel {
    // The dialog stub returns at once, so the awaited showError ends immediately and the write
    // guard is released without anybody answering. The third argument is left to its default, the
    // real check of the page on top.
    return new SettingsDeliveryViewModel(router, (props) => dialogs.push(props));
  }

  beforeEach(async () => {
    await h.boot();
    await h.get(StoreService).setActiveStore(seededStoreId);
    // Both switch getters fall back to false while the store has no settings, so a test starting
    // before they arrive would read a missing record as a switch that is off.
    await eventually(() => expect(h.get(StoreService).store.val?.settings).toBeTruthy());
    dialogs = [];
    router = { push: vi.fn(async () => undefined) };
    // Cleared last, so that the reads made while setting up do not appear in the exact request
    // lists the tests compare.
    h.clearRequests();
  });

  it('turns pickup off and on with one-key writes, each followed by a fresh read', async () => {
    const vm = viewModel();
    expect(vm.isPickupMethodActive).toBe(true);
    await vm.changePickupMethodActive(false);
    expect(vm.isPickupMethodActive).toBe(false);
    await vm.changePickupMethodActive(true);
    expect(vm.isPickupMethodActive).toBe(true);
    // The getter reads the store record and not the value just sent, so the GET after each PUT is
    // what moves the switch. The body holds one key, which leaves the other settings out of the
    // write.
    expect(h.requests(profile).map((r) => [r.method, r.body])).toEqual([
      ['PUT', { pickup: false }],
      ['GET', undefined],
      ['PUT', { pickup: true }],
      ['GET', undefined],
    ]);
    expect(dialogs).toEqual([]);
  });

  it.each([true, false])('a store without pickup places shows its pickup flag (%s) and moves it both ways', async (stored) => {
    const seeded = h.server.state.stores.get(seededStoreId)!;
    seeded.profile.pickupOptions = [];
    seeded.profile.settings = { ...(seeded.profile.settings as object), pickup: stored };
    // The record was changed directly on the server, so the client has to read it again before the
    // view model can show it. The requests are cleared afterwards to leave this read out.
    await h.get(StoreService).fetchStore();
    h.clearRequests();
    const vm = viewModel();
    expect(vm.isPickupMethodActive).toBe(stored);
    await vm.changePickupMethodActive(!stored);
    expect(vm.isPickupMethodActive).toBe(!stored);
    await vm.changePickupMethodActive(stored);
    expect(vm.isPickupMethodActive).toBe(stored);
    // With a stored flag of true the writes are false, then true; with false they are true, then
    // false. Neither is held back by the empty list of pickup places.
    expect(h.requests(profile).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ pickup: !stored }, { pickup: stored }]);
  });

  it('a refused district switch shows the server record, and its button opens the district settings', async () => {
    const vm = viewModel();
    await vm.changeToDistrictMethodActive(true);
    expect(vm.isToDistrictMethodActive).toBe(false);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ showCancel: true, errorMessage: { title: 'Invalid data' } });
    expect(dialogs[0].errorMessage.message).toContain('radius');
    // The button's handler does not wait for the settings page, but openSettings reaches
    // router.push before its first await, so the route is already recorded on the next line.
    dialogs[0].onPressed?.();
    expect(router.push.mock.calls[0][0].args).toMatchObject({ deliveryType: 'deliveryToDistrict' });
  });

  it.each([
    ['still on top', true, 1],
    ['no longer on top (the merchant went back or another page opened over it)', false, 0],
  ])('the refusal\'s dialog answered while the hub is %s opens the district settings only then', async (_case, onTop, opened) => {
    // The view model asks whether it is on top twice: before showing the dialog and again when its
    // button is pressed. The variable starts as true to let the dialog appear and is changed
    // before the press, so only the second check differs between the rows.
    let hubOnTop = true;
    const answered = deferred<void>();
    let dialog: ErrorDialogProps | undefined;
    // The stub keeps the props and hands back a promise that is still pending, as an open dialog
    // would. The write cannot finish until that promise is resolved, so awaiting it any earlier
    // would hang the test.
    const vm = new SettingsDeliveryViewModel(router, (props) => ((dialog = props), answered.promise), () => hubOnTop);
    const write = vm.changeToDistrictMethodActive(true);
    await eventually(() => expect(dialog).toBeDefined());
    hubOnTop = onTop;
    await dialog!.onPressed?.();
    answered.resolve();
    await write;
    expect(router.push).toHaveBeenCalledTimes(opened);
  });

  it.each([
    ['by area, refused by the server', true, 'district', undefined],
    ['by area, refused by the server', false, 'district', undefined],
    ['pickup, failed without an answer', true, 'pickup', 500],
    ['pickup, failed without an answer', false, 'pickup', 500],
  ] as const)('%s, the hub the top page when the answer comes: %s; a dialog shows only then', async (_case, onTop, method, failStatus) => {
    // Only the pickup rows inject a failure; the district rows rely on the server refusing to
    // switch on a district that is not set up.
    if (failStatus) await h.inject('PUT', profile, failStatus, '');
    const vm = new SettingsDeliveryViewModel(router, (props) => dialogs.push(props), () => onTop);
    const before = method === 'district' ? vm.isToDistrictMethodActive : vm.isPickupMethodActive;
    await (method === 'district' ? vm.changeToDistrictMethodActive(!before) : vm.changePickupMethodActive(!before));
    expect(dialogs).toHaveLength(onTop ? 1 : 0);
    // Seen again, the switch shows what the server holds: the refused value was not kept.
    const held = (h.server.state.stores.get(seededStoreId)!.profile.settings as Record<string, unknown>)[method === 'district' ? 'deliveryToDistrict' : 'pickup'] ?? false;
    // A flag missing from the server's settings counts as false, the same fallback the view
    // model's getters use, so both sides compare alike.
    expect(held).toBe(before);
    // A new view model stands for the hub opened again. It shares only the store service with the
    // first one, so a refused value kept there would show up here.
    const seenAgain = new SettingsDeliveryViewModel(router, (props) => dialogs.push(props));
    expect(method === 'district' ? seenAgain.isToDistrictMethodActive : seenAgain.isPickupMethodActive).toBe(held);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a second district move while the first is written is ignored', async () => {
    // A radius above 0 lets the server accept the district switch. It is set on the server alone;
    // the client learns of it from the read that follows the write.
    h.server.state.stores.get(seededStoreId)!.profile.settings = { ...(h.server.state.stores.get(seededStoreId)!.profile.settings as object), distanceDistrict: 500 };
    const vm = viewModel();
    const first = vm.changeToDistrictMethodActive(true);
    // The guard is taken as soon as the first call starts, before its request is answered. The
    // second move asks for the opposite value and is dropped, not queued, so the switch ends as
    // true.
    await vm.changeToDistrictMethodActive(false);
    await first;
    expect(h.requests(profile).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ deliveryToDistrict: true }]);
    expect(vm.isToDistrictMethodActive).toBe(true);
    expect(vm.districtChangeInProgress).toBe(false);
  });

  it('a second pickup move while the first is written sends nothing and the switch shows the write until it ends', async () => {
    const vm = viewModel();
    const first = vm.changePickupMethodActive(false);
    expect(vm.pickupWrite.running).toBe(true);
    // Until the fresh read arrives the switch still shows true, so another tap asks for false
    // again. Without the guard this would send the same body twice.
    await vm.changePickupMethodActive(false);
    await first;
    expect(h.requests(profile).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ pickup: false }]);
    expect(vm.pickupWrite.running).toBe(false);
    expect(vm.isPickupMethodActive).toBe(false);
  });

  it('a failure without an answer body is shown, not swallowed', async () => {
    await h.inject('PUT', profile, 500, '');
    const vm = viewModel();
    await vm.changePickupMethodActive(false);
    expect(dialogs).toHaveLength(1);
    // The failed write leaves the store record as it was, and the switch is drawn from that
    // record, so there is no value to roll back.
    expect(vm.isPickupMethodActive).toBe(true);
  });
});

describe('the hub left open across a store switch', () => {
  it('reads the courier list again once for the store switched to, not after a write that reads its own store again, and nothing once closed', async () => {
    const rereads: string[] = [];
    const vm = await h.openedBeforeSwitch({ stores: [{ storeId: 'shop-a' }, { storeId: 'shop-b' }] }, () => {
      const hub = new SettingsDeliveryViewModel({ push: async () => undefined }, () => undefined);
      // The id is taken from the store record and not from the switch call, so this also checks
      // that the new store's record is in place by the time the reread runs.
      hub.followStoreSwitches(() => rereads.push(h.get(StoreService).store.val!.general!.storeId));
      return hub;
    });
    expect(rereads).toEqual(['shop-b']);

    await vm.changePickupMethodActive(false);
    // The GET replaces the store record and so notifies the listener, but the active id is still
    // shop-b, the one already remembered, and no reread follows.
    expect(h.requests('store/shop-b/profile').map((r) => r.method)).toEqual(['PUT', 'GET']);
    expect(rereads).toEqual(['shop-b']);

    vm.dispose();
    // shop-a differs from the remembered shop-b, so a subscription that survived dispose would add
    // a second entry here.
    await h.get(StoreService).setActiveStore('shop-a');
    expect(rereads).toEqual(['shop-b']);
  });
});
