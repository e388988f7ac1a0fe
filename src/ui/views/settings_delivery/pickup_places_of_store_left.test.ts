/*
 * Checks that the pickup places page and the page of a single place stay with the store they were
 * opened for after another store becomes active. Both view models run on a fake store service
 * whose active store is switched by hand from shop-a to shop-b. Writes stay pending until a test
 * answers them, so each test can look at the store id and the places sent before the answer
 * arrives. The order is therefore: start the action, wait for the write to be called, answer it,
 * then await the action.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PickupOptions, type SortedPickupOption } from '@/data/model/pickup_options';
import { Strings } from '@/l10n/generated/strings';
import { SettingsDeliveryInNewPlaceViewRoute } from '@/navigation/records/delivery_routes';
import { deferred } from '@/test/deferred';
import { SettingsDeliveryInNewModelViewModel } from './settings_delivery_in_new_place_view_model';
import { SettingsDeliveryInViewModel } from './settings_delivery_in_view_model';

/**
 * The default name applies only when the name is left out, so place('', '') keeps an empty name
 * and an empty id, which is how a new place is written below.
 */
const place = (id: string, name = `Place ${id}`) => new PickupOptions({ pickupId: id, pickupName: name, pickupUrl: `https://shop.example/pickup/${id}` });
const storeOf = (storeId: string, places: PickupOptions[], cityName: string) => ({ storeGeneral: { storeId }, pickupOptions: places, settings: { cityName } });
const names = (list: readonly (PickupOptions | null)[]) => list.map((p) => p?.pickupName);
/**
 * Falls back to the id when an entry carries no name, and marks deletions in the text: a deleted
 * Gate A reads "Gate A deleted".
 */
const sentNames = (changes: readonly (SortedPickupOption | null)[]) => changes.map((c) => `${c?.pickupName ?? c?.pickupId}${c?.deleted ? ' deleted' : ''}`);

/**
 * The active store as the store service holds it, switched by hand; every pickup write answers
 * when the test lets it go, and the store re-read that follows it is the active store's.
 */
function twoStores() {
  const listeners = new Set<() => void>();
  // The places each store's server holds; a write reads them before it is sent.
  const onServer: Record<string, PickupOptions[]> = { 'shop-a': [place('a1', 'Gate A'), place('a2', 'Hall A')] };
  const storeService = {
    readStore: vi.fn(async (storeId: string) => storeOf(storeId, onServer[storeId] ?? [], '')),
    store: { val: storeOf('shop-a', [place('a1', 'Gate A'), place('a2', 'Hall A')], 'Almaty') as ReturnType<typeof storeOf> | undefined },
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
    updatePickupOptions: vi.fn((_changes: readonly (SortedPickupOption | null)[], _storeId: string) => answer.promise),
    createPickupOption: vi.fn((_option: unknown, _storeId: string) => answer.promise),
  };
  // The write mocks read this variable when they are called, not when they are made, so each write
  // gets the deferred that is current at that moment.
  let answer = deferred<(PickupOptions | null)[]>();
  const switchTo = (storeId: string, places: PickupOptions[], cityName: string) => {
    // The server's places and the active store are both replaced before the listeners run, so a
    // listener that reads the store finds the new one. The places held for shop-a are left alone.
    onServer[storeId] = places;
    storeService.store.val = storeOf(storeId, places, cityName);
    for (const l of listeners) l();
  };
  const answerWith = (places: PickupOptions[]) => {
    // Settles the write already sent, then prepares a new deferred for the next one. Called before
    // the write goes out, it would leave that write waiting on the new deferred, which is why
    // tests first wait for the call.
    answer.resolve(places);
    answer = deferred();
  };
  return { storeService, switchTo, answerWith };
}

beforeAll(() => Strings.load('en'));

describe('the pickup places page left open across a store switch', () => {
  function openedInA() {
    const stores = twoStores();
    const pushed: unknown[] = [];
    // The pushed page stays open until a test resolves this with the places it hands back.
    const opened = deferred<unknown>();
    const router = { push: vi.fn(async (route: unknown) => (pushed.push(route), opened.promise)) };
    const vm = new SettingsDeliveryInViewModel(stores.storeService as never, {} as never, router, async () => ({ kind: 'saved' }) as never, vi.fn(), async () => true);
    // Not awaited: the model is built and started while shop-a is active, and the switch follows
    // at once.
    void vm.onReady();
    stores.switchTo('shop-b', [place('b1', 'Gate B')], 'Bishkek');
    return { ...stores, vm, pushed, opened };
  }

  it('keeps showing the places and the address of the store it was opened in', () => {
    const { vm } = openedInA();
    // Shop-b has only Gate B and the city Bishkek, so these values can come from shop-a alone.
    expect(names(vm.pickupOptions)).toEqual(['Gate A', 'Hall A']);
    expect(vm.address).toBe('Almaty');
  });

  it('a place deleted goes to that store, and its answer stays once the switched-to store is read again', async () => {
    const { vm, storeService, switchTo, answerWith } = openedInA();
    // Awaiting here would hang, since the write is answered only further down.
    const deleting = vm.removePickupOption(vm.pickupOptions[0]!);
    await vi.waitFor(() => expect(storeService.updatePickupOptions).toHaveBeenCalledOnce());
    const [sent, storeId] = storeService.updatePickupOptions.mock.calls[0];
    // The deleted place is sent with a mark instead of being left out, together with the places
    // that stay.
    expect([storeId, sentNames(sent)]).toEqual(['shop-a', ['Gate A deleted', 'Hall A']]);
    expect(storeService.readStore.mock.calls).toEqual([['shop-a']]);

    answerWith([place('a2', 'Hall A')]);
    await deleting;
    // The re-read after the write is the active store's.
    switchTo('shop-b', [place('b1', 'Gate B'), place('b2', 'Yard B')], 'Bishkek');
    expect(names(vm.pickupOptions)).toEqual(['Hall A']);
  });

  it('the order set in edit mode goes to that store, with its own places, and shows what the server answered', async () => {
    const { vm, storeService, answerWith } = openedInA();
    vm.setEditing(true);
    vm.reorderPickupOption(1, 0);
    // Leaving edit mode sends the order. No promise comes back to the test, so both the call and
    // the list shown afterwards are waited for.
    vm.setEditing(false);
    await vi.waitFor(() => expect(storeService.updatePickupOptions).toHaveBeenCalledOnce());
    const [sent, storeId] = storeService.updatePickupOptions.mock.calls[0];
    expect([storeId, sentNames(sent)]).toEqual(['shop-a', ['Hall A', 'Gate A']]);
    answerWith([place('a2', 'Hall A'), place('a1', 'Gate A')]);
    await vi.waitFor(() => expect(names(vm.pickupOptions)).toEqual(['Hall A', 'Gate A']));
  });

  it('an order refused puts back the places of that store, not those of the store switched to', async () => {
    const { vm, storeService } = openedInA();
    // Replaces the pending answer for the next write only, so this test needs no answerWith.
    storeService.updatePickupOptions.mockRejectedValueOnce(new Error('offline'));
    vm.reorderPickupOption(1, 0);
    await vm.submitPickupOptions();
    expect(names(vm.pickupOptions)).toEqual(['Gate A', 'Hall A']);
  });

  it('a place added opens its page for that store and its places, and the places it answers are shown', async () => {
    const { vm, pushed, opened } = openedInA();
    // Left running, because it finishes only once the pushed page hands back its result.
    const adding = vm.createPickupOption();
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const args = (pushed[0] as SettingsDeliveryInNewPlaceViewRoute).args!;
    expect([args.storeId, names(args.places)]).toEqual(['shop-a', ['Gate A', 'Hall A']]);

    opened.resolve([place('a1', 'Gate A'), place('a2', 'Hall A'), place('a3', 'Yard A')]);
    await adding;
    expect(names(vm.pickupOptions)).toEqual(['Gate A', 'Hall A', 'Yard A']);
  });
});

describe('the pickup place page of a store switched away from', () => {
  function openedFor(edited: PickupOptions) {
    const stores = twoStores();
    // The switch comes before the page is built, so the store id and places passed to the
    // constructor are its only tie to shop-a.
    stores.switchTo('shop-b', [place('b1', 'Gate B')], 'Bishkek');
    const close = vi.fn(async (_result?: unknown) => true);
    const vm = new SettingsDeliveryInNewModelViewModel(edited, stores.storeService as never, close, vi.fn(), { storeId: 'shop-a', places: [place('a1', 'Gate A'), place('a2', 'Hall A')] });
    return { ...stores, vm, close };
  }

  // The third column names the service method expected to be called. The last one is compared only
  // when the body is a list, so it is empty for a new place, whose body is a single object.
  it.each<[string, PickupOptions, 'createPickupOption' | 'updatePickupOptions', string[]]>([
    ['a new place is made there', place('', ''), 'createPickupOption', []],
    ['a rename sends that store\'s places', place('a2', 'Hall A'), 'updatePickupOptions', ['Gate A', 'Yard A']],
  ])('%s, and the page hands back what the server answered', async (_name, edited, call, sent) => {
    const { vm, storeService, answerWith, close } = openedFor(edited);
    vm.pointName.setText('Yard A');
    const saving = vm.save();
    await vi.waitFor(() => expect(storeService[call]).toHaveBeenCalledOnce());
    const [body, storeId] = storeService[call].mock.calls[0] as [readonly (SortedPickupOption | null)[] | { pickupName: string }, string];
    expect(storeId).toBe('shop-a');
    if (Array.isArray(body)) expect(sentNames(body)).toEqual(sent);
    else expect(body).toMatchObject({ pickupName: 'Yard A' });

    // The fake answers with this list whatever was sent, so the check on close shows that the page
    // passes on the server's answer and not its own edit.
    const answered = [place('a1', 'Gate A'), place('a2', 'Yard A')];
    answerWith(answered);
    await saving;
    expect(close.mock.calls).toEqual([[answered]]);
  });
});
