/*
 * Drives four delivery screens through one shared harness and checks that a double tap costs one
 * request and one close. Every entry of the table builds a real view model around a `send` and a
 * `close` supplied by the test, and gives back a tap and a live saving flag. The first suite holds
 * the request open and taps again; the second lets the request through, holds the close open and
 * taps again. Together they cover the whole span from the first tap until the page is gone.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PickupOptions } from '@/data/model/pickup_options';
import { Strings } from '@/l10n/generated/strings';
import type { ProfileSaveOutcome } from '@/ui/classes/store_profile_save';
import { DeliveryTimezoneViewModel } from './delivery_timezone_view_model';
import { SettingsDeliveryAddressViewModel } from './settings_delivery_address_view_model';
import { SettingsDeliveryInNewModelViewModel } from './settings_delivery_in_new_place_view_model';
import { SettingsDeliveryInViewModel } from './settings_delivery_in_view_model';

/**
 * The store holds a city but no point, radius or price, so the entries below fill in or switch off
 * what their page still lacks before tapping.
 */
const store = { val: { storeGeneral: { storeId: 'shop' }, settings: { cityId: 'almaty', storeAddress: {} }, pickupOptions: [] } };
/** The store as the address and district pages read it just before their save. */
const storeService = { store, readStore: async () => store.val };
const saved: ProfileSaveOutcome = { kind: 'saved' };

interface Screen {
  /** The check (or the zone's row) tapped once. */
  tap(): Promise<void>;
  /**
   * Read through a getter in each entry: a plain property would keep the value from when the
   * screen was built and never show the save starting or ending.
   */
  readonly isSaving: boolean;
}

/** Each screen with its request held by `send`, and the page close it calls once the server took the save. */
const screens: [string, (send: () => Promise<unknown>, close: () => Promise<boolean>) => Screen][] = [
  [
    'the time zone list',
    (send, close) => {
      // The comma expression waits for the held request and then yields the `saved` outcome, the
      // one on which `choose` goes on to close the page.
      const vm = new DeliveryTimezoneViewModel({ timezones: [] }, async () => (await send(), saved), close);
      return { tap: () => vm.choose({ text: '(UTC+05:00) Almaty', offset: '5', utc: ['Asia/Almaty'] }), get isSaving() { return vm.isSaving; } };
    },
  ],
  [
    'the store address',
    (send, close) => {
      const vm = new SettingsDeliveryAddressViewModel(storeService as never, {} as never, { push: vi.fn() }, async () => (await send(), saved), close);
      vm.location.geoPointController.setText('43.25, 76.95');
      return { tap: () => vm.submitChanges(), get isSaving() { return vm.isSaving; } };
    },
  ],
  [
    'the district values',
    (send, close) => {
      const vm = new SettingsDeliveryInViewModel(storeService as never, {} as never, { push: vi.fn() } as never, async () => (await send(), saved), vi.fn(), close);
      vm.setDeliveryDistrictType('polygon');
      return { tap: () => vm.update(), get isSaving() { return vm.isSaving; } };
    },
  ],
  [
    'a new pickup place',
    (send, close) => {
      // The server answers a new place with the store's places.
      const service = { store, createPickupOption: vi.fn(async () => (await send(), [])), updatePickupOptions: vi.fn(send) };
      const vm = new SettingsDeliveryInNewModelViewModel(new PickupOptions({ pickupId: '', pickupName: '', pickupUrl: '' }), service as never, close, vi.fn());
      vm.pointName.setText('Hall 2');
      return { tap: () => vm.save(), get isSaving() { return vm.isSaving; } };
    },
  ],
];

beforeAll(() => Strings.load('en'));

describe('a delivery screen saved by one tap', () => {
  it.each(screens)('%s: a second tap while the save runs sends nothing more, and the screen closes once', async (_, open) => {
    // Assigned when `send` is called, so `answer()` may run after the wait below and not before
    // it.
    let answer!: () => void;
    const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const close = vi.fn(async () => true);
    const screen = open(send, close);
    const first = screen.tap();
    expect(screen.isSaving).toBe(true);
    // The flag is up as soon as the tap returns, but the address and district pages read the store
    // first, so their request goes out a few microtasks later.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    const second = screen.tap();
    expect(send).toHaveBeenCalledTimes(1);
    answer();
    await Promise.all([first, second]);
    expect(screen.isSaving).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('a delivery screen closing after its save', () => {
  it.each(screens)('%s: a tap while the page closes sends nothing more', async (_, open) => {
    const send = vi.fn(async () => undefined);
    let closed!: (value: boolean) => void;
    const close = vi.fn(() => new Promise<boolean>((resolve) => (closed = resolve)));
    const screen = open(send, close);
    const first = screen.tap();
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));

    // The race with a 20 ms timer keeps the test moving whether the second tap returns at once or
    // waits for the held close, and gives a wrongly sent request time to show up.
    await Promise.race([screen.tap(), new Promise((resolve) => setTimeout(resolve, 20))]);

    expect(send).toHaveBeenCalledTimes(1);
    closed(true);
    await first;
    expect(close).toHaveBeenCalledTimes(1);
  });
});
