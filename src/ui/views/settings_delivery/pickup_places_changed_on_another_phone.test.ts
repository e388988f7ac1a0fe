// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickupOptions } from '@/data/model/pickup_options';
import { StoreService } from '@/data/services/store_service';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { SettingsDeliveryInNewModelViewModel } from './settings_delivery_in_new_place_view_model';
import { SettingsDeliveryInViewModel } from './settings_delivery_in_view_model';

/**
 * One harness serves the whole suite: started once, stopped at the end, and booted again with
 * fresh seed data before each test.
 */
const h = new ServiceHarness();
beforeAll(async () => {
  await h.start();
  await Strings.load('en');
});
afterAll(() => h.stop());

const storeId = 'shop-pickup';
/**
 * Built anew on each call, because changedOnAnotherPhone renames a place object directly. The
 * editors below also take their place from here, so they hold the names from before that change.
 */
const seededPlaces = () => [
  { pickupId: 'p1', pickupName: 'Gate', pickupUrl: 'https://shop.example/pickup/p1' },
  { pickupId: 'p2', pickupName: 'Hall', pickupUrl: 'https://shop.example/pickup/p2' },
  { pickupId: 'p3', pickupName: 'Yard', pickupUrl: 'https://shop.example/pickup/p3' },
];
type Place = { pickupId: string; pickupName: string };
/** The places as the server holds them now, in its order. */
const held = () => (h.server.state.stores.get(storeId)!.profile.pickupOptions as Place[]).map((p) => `${p.pickupId} ${p.pickupName}`);

/** Another phone of the store, after this one read the places: it renames Hall and deletes Yard. */
function changedOnAnotherPhone(): void {
  const profile = h.server.state.stores.get(storeId)!.profile;
  const places = (profile.pickupOptions as Place[]).filter((p) => p.pickupId !== 'p3');
  // The filter made a new array but kept the same objects, so this renames the server's own entry.
  // Hall must still be in the list, as the lookup is not guarded.
  places.find((p) => p.pickupId === 'p2')!.pickupName = 'Main hall';
  profile.pickupOptions = places;
}

describe('pickup places changed on another phone after this one read them', () => {
  let failures: unknown[];
  beforeEach(async () => {
    await h.boot({ seed: { stores: [{ storeId, pickupOptions: seededPlaces() }] } });
    // The view models below are given no store id, so the active store has to be set before one is
    // built.
    await h.get(StoreService).setActiveStore(storeId);
    failures = [];
  });

  function placesPage(): SettingsDeliveryInViewModel {
    const vm = new SettingsDeliveryInViewModel(undefined, undefined, { push: vi.fn(async () => undefined) }, undefined, (error) => failures.push(error), async () => true);
    // Fills the page with the places as they are now. Tests must open the page before
    // changedOnAnotherPhone runs, or it would start from the changed list and nothing would be
    // stale.
    vm.updatePickupOptions();
    return vm;
  }

  it.each<[string, (vm: SettingsDeliveryInViewModel) => Promise<void>, string[]]>([
    [
      'an order set here (Yard, Hall, Gate)',
      async (vm) => {
        vm.setEditing(true);
        // The first index is the old position. From Gate, Hall, Yard, moving 2 to 0 gives Yard,
        // Gate, Hall; moving 2 to 1 then gives Yard, Hall, Gate.
        vm.reorderPickupOption(2, 0);
        vm.reorderPickupOption(2, 1);
        expect(vm.pickupOptions.map((p) => p?.pickupId)).toEqual(['p3', 'p2', 'p1']);
        await vm.submitPickupOptions();
      },
      ['p2 Main hall', 'p1 Gate'],
    ],
    ['Gate deleted here', (vm) => vm.removePickupOption(vm.pickupOptions[0]!), ['p2 Main hall']],
  ])('%s keeps the rename made there and is taken without the place deleted there', async (_case, act, expected) => {
    const vm = placesPage();
    changedOnAnotherPhone();
    await act(vm);
    expect(failures).toEqual([]);
    expect(held()).toEqual(expected);
    // The page has to show the list the server ended with, including the name Main hall, which was
    // never typed here.
    expect(vm.pickupOptions.map((p) => `${p?.pickupId} ${p?.pickupName}`)).toEqual(expected);
  });

  it('a rename here keeps the rename made there to another place', async () => {
    const closed: unknown[] = [];
    const gate = new PickupOptions(seededPlaces()[0]);
    // The close callback records the result and answers true, so the length of closed tells how
    // often the editor asked to close.
    const editor = new SettingsDeliveryInNewModelViewModel(gate, undefined, async (result) => (closed.push(result), true), (error) => failures.push(error));
    changedOnAnotherPhone();
    editor.pointName.setText('Front gate');
    await editor.save();
    expect(failures).toEqual([]);
    expect(held()).toEqual(['p1 Front gate', 'p2 Main hall']);
    expect(closed).toHaveLength(1);
  });

  it('a rename here of the place deleted there is refused in the server\'s words, keeps the page and the typed name, and changes nothing', async () => {
    const closed: unknown[] = [];
    const yard = new PickupOptions(seededPlaces()[2]);
    const editor = new SettingsDeliveryInNewModelViewModel(yard, undefined, async (result) => (closed.push(result), true), (error) => failures.push(error));
    changedOnAnotherPhone();
    editor.pointName.setText('Back yard');
    await editor.save();
    expect(failures.map((error) => failureMessage(error).message)).toEqual([expect.stringContaining('Unknown pickup point')]);
    expect(closed).toEqual([]);
    // After a refusal the typed text stays and isSaving is false again, so the user can go on from
    // where they were.
    expect(editor.pointName.realValue).toBe('Back yard');
    expect(editor.isSaving).toBe(false);
    // Yard must not come back through the rename, and the other phone's change to Hall stays.
    expect(held()).toEqual(['p1 Gate', 'p2 Main hall']);
  });
});
