/*
 * Exercises the district field readers, the queueing of pickup writes and the admin page opened
 * for an area import. The readers are checked in pairs: the value read and the message shown for
 * the same text. The pickup tests drive the view model against an in-memory server whose answers
 * are released by hand, so a second write can be started while the first is still unanswered. The
 * import tests swap the active store after the view model is built.
 */
import { describe, expect, it, vi } from 'vitest';
import { PickupOptions, type SortedPickupOption } from '@/data/model/pickup_options';
import { Strings } from '@/l10n/generated/strings';
import { FakeLinkLauncher } from '@/platform/link_launcher/fake_link_launcher';
import { setPlatform } from '@/platform/platform_services';
import { priceProblem, radiusProblem, readPrice, readRadius, SettingsDeliveryInViewModel } from './settings_delivery_in_view_model';

describe('the district fields', () => {
  const s = () => Strings.current;
  // The limit itself, 1000000, is accepted and 1000001 is not. Four hundred nines pass the
  // digits-only test and convert to Infinity, so they count as too large, while 12.5 and -5 fail
  // that test and get the other message.
  it.each([
    ['1500', 1500, undefined],
    ['1000000', 1000000, undefined],
    ['1000001', undefined, 'radiusTooLarge'],
    ['100000000', undefined, 'radiusTooLarge'],
    ['9'.repeat(400), undefined, 'radiusTooLarge'],
    ['0', undefined, 'radiusWholeAboveZero'],
    ['12.5', undefined, 'radiusWholeAboveZero'],
    ['-5', undefined, 'radiusWholeAboveZero'],
    ['', undefined, 'radiusWholeAboveZero'],
  ] as const)('a radius of %j reads as %j and says %j', (text, value, problem) => {
    expect(readRadius(text)).toBe(value);
    expect(radiusProblem(text)).toBe(problem === undefined ? undefined : s().own(problem));
  });

  // An empty price is 0, not a problem. The comma of 99,5 is turned into a point before reading,
  // and 1e3 is refused although JavaScript's Number would take it as 1000.
  it.each([
    ['', 0, undefined],
    ['99,5', 99.5, undefined],
    ['9'.repeat(400), undefined, 'numberTooLarge'],
    ['1e3', undefined, 'numberUnreadable'],
    ['-5', undefined, 'numberNegative'],
  ] as const)('a price of %j reads as %j and says %j', (text, value, problem) => {
    expect(readPrice(text)).toBe(value);
    expect(priceProblem(text)).toBe(problem === undefined ? undefined : s().own(problem));
  });
});

describe('pickup places', () => {
  const place = (id: string) => new PickupOptions({ pickupId: id, pickupName: `Place ${id}`, pickupUrl: `https://shop.example/pickup/${id}` });

  /**
   * A store whose server keeps the places and refuses a change naming a place it no longer has, as
   * the real one does; each answer comes when let go.
   */
  function harness(ids: string[]) {
    let stored = ids.map(place);
    // Index n releases the answer to call n, counted from zero; the length also tells how many
    // writes have reached the fake server.
    const held: (() => void)[] = [];
    const sent: string[][] = [];
    const storeService = {
      store: { val: { storeGeneral: { storeId: 'shop' }, pickupOptions: stored } },
      addListener: () => undefined,
      removeListener: () => undefined,
      readStore: vi.fn(async () => ({ pickupOptions: stored })),
      updatePickupOptions: vi.fn(async (changes: readonly (SortedPickupOption | null)[]) => {
        const list = changes.filter((c): c is SortedPickupOption => c !== null);
        sent.push(list.map((c) => `${c.pickupId}${c.deleted ? ' deleted' : ''}`));
        const unknown = list.some((c) => !stored.some((p) => p.pickupId === c.pickupId));
        // The places change when the request arrives, not when its answer is released, so a read
        // made in between already sees the new list.
        if (!unknown) stored = list.filter((c) => !c.deleted).sort((a, b) => a.sort - b.sort).map((c) => place(c.pickupId));
        const answer = stored;
        return new Promise<PickupOptions[]>((resolve, reject) => held.push(() => (unknown ? reject(new Error('Unknown pickup point')) : resolve(answer))));
      }),
    };
    const onFailure = vi.fn();
    const vm = new SettingsDeliveryInViewModel(storeService as never, {} as never, { push: async () => undefined }, async () => ({ kind: 'saved' }) as never, onFailure, async () => true);
    // The constructor leaves the shown list empty and onReady is not called here, so the places
    // are loaded by hand before a test picks one by index.
    vm.updatePickupOptions();
    return { vm, held, sent, onFailure, stored: () => stored };
  }

  it.each([
    ['a second deletion', (vm: SettingsDeliveryInViewModel) => vm.removePickupOption(vm.pickupOptions[1]!), ['b deleted', 'c'], ['c']],
    ['Done of edit mode', (vm: SettingsDeliveryInViewModel) => vm.submitPickupOptions(), ['b', 'c'], ['b', 'c']],
  ])('%s while a deletion is under way is sent after its answer, without the deleted place', async (_case, next, secondSent, left) => {
    const { vm, held, sent, onFailure, stored } = harness(['a', 'b', 'c']);
    const first = vm.removePickupOption(vm.pickupOptions[0]!);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // No answer has come yet, so the list still shows a, b and c, and index 1 is b.
    const second = next(vm);
    await Promise.resolve();
    expect(held).toHaveLength(1);
    held[0]();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]();
    await Promise.all([first, second]);
    // The second write reads the server's places again once the first has ended, so a is gone from
    // it: deleting b sends b as deleted plus c, and c is left.
    expect(sent).toEqual([['a deleted', 'b', 'c'], secondSent]);
    expect(onFailure).not.toHaveBeenCalled();
    expect(stored().map((p) => p.pickupId)).toEqual(left);
  });

  it('a deletion that failed is said, keeps its place, and the deletion waiting behind it is sent', async () => {
    const { vm, held, sent, onFailure, stored } = harness(['a', 'b']);
    // The argument is evaluated before the assignment, so later calls reach the original fake; the
    // rejected first call never does, which is why `sent` ends up with one write.
    vm.storeService.updatePickupOptions = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(vm.storeService.updatePickupOptions);
    const first = vm.removePickupOption(vm.pickupOptions[0]!);
    const second = vm.removePickupOption(vm.pickupOptions[1]!);
    await first;
    expect(onFailure).toHaveBeenCalledOnce();
    expect(vm.pickupOptions.map((p) => p?.pickupId)).toEqual(['a', 'b']);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]();
    await second;
    expect(sent).toEqual([['a', 'b deleted']]);
    expect(stored().map((p) => p.pickupId)).toEqual(['a']);
    expect(vm.pickupOptions.map((p) => p?.pickupId)).toEqual(['a']);
  });
});

describe('the import of areas', () => {
  it.each([
    ['with its own store active', 'shop-a', 'generalInfo', ['https://admin.example/shop-a/delivery/polygons']],
    ['left open across a switch to another store', 'shop-b', 'generalInfo', ['https://admin.example/shop-a/delivery/polygons']],
    ['whose profile carries the address in its general part only', 'shop-a', 'general', ['https://admin.example/shop-a/delivery/polygons']],
  ])('opens the admin page of the store the page was opened in, %s', (_case, active, part, opened) => {
    const storeOf = (storeId: string) => ({ storeGeneral: { storeId }, [part]: { adminUrl: `https://admin.example/${storeId}` }, pickupOptions: [] });
    const storeService = { store: { val: storeOf('shop-a') }, addListener: () => undefined, removeListener: () => undefined };
    const launcher = new FakeLinkLauncher();
    setPlatform({ linkLauncher: launcher });
    const vm = new SettingsDeliveryInViewModel(storeService as never, {} as never, { push: async () => undefined }, async () => ({ kind: 'saved' }) as never, vi.fn(), async () => true);
    // The swap must come after construction, where the admin address is read; that is why each row
    // expects the page of shop-a.
    storeService.store.val = storeOf(active);
    vm.openImportPolygon();
    expect(launcher.opened).toEqual(opened);
  });
});
