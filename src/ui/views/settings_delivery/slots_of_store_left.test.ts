// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StoreService } from '@/data/services/store_service';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import { DeliveryIntervalsViewRoute, DeliveryTimezoneViewRoute } from '@/navigation/records/delivery_routes';
import { deferred } from '@/test/deferred';
import { DeliveryIntervalsViewModel } from './delivery_intervals_view_model';
import { DeliveryTimezoneViewModel } from './delivery_timezone_view_model';
import { SettingsDeliveryIntervalsViewModel } from './settings_delivery_intervals_view_model';

const h = new ServiceHarness();
beforeAll(async () => {
  await h.start();
  await Strings.load('en');
});
afterAll(() => h.stop());

/**
 * Matches one store's slots path, so an empty list for a store means that its slots were neither
 * read nor written.
 */
const slotCalls = (storeId: string) => h.requests(`store/${storeId}/timeslots`).map((r) => r.method);

/** Two stores, the first active, then whatever `open` opens in it, then the second made active. */
const openedInA = <T>(open: () => Promise<T> | T): Promise<T> => h.openedBeforeSwitch({ stores: [{ storeId: 'shop-a' }, { storeId: 'shop-b' }] }, open);

describe('the week of slots left open across a store switch', () => {
  it('a day opened from it is of the store it was opened in, and the week read again on return is that store\'s', async () => {
    const pushed: unknown[] = [];
    const dayClosed = deferred<unknown>();
    // The push stays pending like a day page that is still open, which lets the test look at the
    // route before the week carries on with its return.
    const router = { push: async (route: unknown) => (pushed.push(route), dayClosed.promise) };
    const vm = await openedInA(async () => {
      const week = new SettingsDeliveryIntervalsViewModel(undefined, undefined, undefined, router);
      await week.onReady();
      return week;
    });
    const day = vm.storeTimeslots[0];
    expect(day).toBeDefined();

    // Not awaited here, because it ends only after the day page has closed, and that happens two
    // lines further down.
    const opening = vm.openDeliveryIntervals(day);
    expect((pushed[0] as DeliveryIntervalsViewRoute).args!.storeId).toBe('shop-a');
    dayClosed.resolve(undefined);
    await opening;

    // Requests made inside openedInA are not counted, so the week's first load is absent and the
    // one GET is the read made on return. It goes to shop-a although shop-b is active by then.
    expect([slotCalls('shop-a'), slotCalls('shop-b')]).toEqual([['GET'], []]);
    expect(vm.loadFailure).toBeUndefined();
    vm.dispose();
  });
});

describe('the time zone opened from a week of slots left open across a store switch', () => {
  it('is saved into the store of the week, never into the store switched to, and the week then shows it', async () => {
    // Replaced when the route is pushed, so that the test can also wait for the choice itself and
    // not just for the page's close.
    let zonePage: Promise<unknown> = Promise.resolve();
    const router = {
      push: (route: unknown) => {
        // The zone page as the route builds it, with its close handing back what it closes with.
        const { storeId } = (route as DeliveryTimezoneViewRoute).args ?? {};
        const closed = deferred<unknown>();
        // The store id comes from the route's arguments alone; dropping it there would leave the
        // zone page with no link to the week's store. The close callback settles the pushed
        // promise, which is what lets openDeliveryTimezone go on.
        const zones = new DeliveryTimezoneViewModel({ timezones: [] }, undefined, async (result) => (closed.resolve(result), true), storeId);
        zonePage = zones.choose({ text: '(UTC+05:00) Almaty', offset: '5', utc: ['Asia/Almaty'] });
        return closed.promise;
      },
    };
    const vm = await openedInA(async () => {
      const week = new SettingsDeliveryIntervalsViewModel(undefined, undefined, undefined, router);
      await week.onReady();
      return week;
    });
    const zoneBefore = vm.defaultTimezone;
    h.clearRequests();

    await vm.openDeliveryTimezone();
    await zonePage;

    const puts = (storeId: string) => h.requests(`store/${storeId}/profile`).filter((r) => r.method === 'PUT').map((r) => r.body);
    // What is saved is the zone's name from the utc list, not its offset or its display text.
    expect([puts('shop-a'), puts('shop-b')]).toEqual([[{ defaultTimezone: 'Asia/Almaty' }], []]);
    expect(h.get(StoreService).activeStore?.storeId).toBe('shop-b');
    // Guards the last check: had the week started with this zone, seeing it afterwards would prove
    // nothing.
    expect(zoneBefore).not.toBe('Asia/Almaty');
    expect(vm.defaultTimezone).toBe('Asia/Almaty');
    vm.dispose();
  });
});

describe('a day of slots of a store switched away from', () => {
  // Deleting a slot is expected as a PUT, like switching one off; only creating uses POST. The
  // create row moves the end time to 23:00 before it adds the slot.
  it.each<[string, (vm: DeliveryIntervalsViewModel) => Promise<unknown>, string]>([
    ['a slot created', (vm) => (vm.setEndTime(23, 0), vm.newInterval()), 'POST'],
    ['a slot switched off', (vm) => vm.setItemActiveStatus(false, vm.items[0]), 'PUT'],
    ['a slot deleted', (vm) => vm.deleteItem(vm.items[0]), 'PUT'],
  ])('%s goes to that store, never to the store switched to', async (_name, act, method) => {
    const failures: unknown[] = [];
    const vm = await openedInA(async () => {
      const [monday] = await h.get(StoreService).api.baseApi.storesApi.getStoreTimeslots('shop-a');
      // The slots are read from shop-a while it is active and its id is handed over explicitly, so
      // the day does not depend on the store active later. The fixed time of 09:05 keeps the
      // result independent of when the test runs.
      return new DeliveryIntervalsViewModel(monday, 'shop-a', undefined, (error) => failures.push(error), new Date(2026, 0, 5, 9, 5));
    });
    // Two of the rows act on items[0], so an empty day would make them fail for an unrelated
    // reason.
    expect(vm.items.length).toBeGreaterThan(0);

    await act(vm);

    // Failures go to the callback instead of being thrown, so they have to be checked separately.
    expect(failures).toEqual([]);
    expect([slotCalls('shop-a'), slotCalls('shop-b')]).toEqual([[method], []]);
  });
});
