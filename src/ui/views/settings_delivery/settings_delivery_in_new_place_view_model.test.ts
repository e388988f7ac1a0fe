/*
 * Checks how a pickup place is created or renamed, using the real view model over a fake store
 * service, close and failure reporter. The first group covers blank names, trimming, renaming and
 * a plain failure. The second uses a small stateful server whose first create loses its answer, to
 * check that a place already made is found again rather than created twice. Both groups read the
 * outcome from the recorded calls.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PickupOptions } from '@/data/model/pickup_options';
import { Strings } from '@/l10n/generated/strings';
import { SettingsDeliveryInNewModelViewModel } from './settings_delivery_in_new_place_view_model';

/**
 * An empty id stands for a place not created yet, which sends save down the create path.
 */
const place = (id: string, name: string) => new PickupOptions({ pickupId: id, pickupName: name, pickupUrl: '' });

/**
 * With failWith both writes reject, while reading the store still succeeds.
 */
function harness(edited: PickupOptions, { failWith }: { failWith?: Error } = {}) {
  // The readStore arrow may refer to service inside its own initializer because it runs only after
  // the assignment.
  const service = {
    store: { val: { storeGeneral: { storeId: 'shop' }, pickupOptions: [place('a', 'A'), place('b', 'B')] } },
    createPickupOption: vi.fn(async () => (failWith ? Promise.reject(failWith) : [])),
    updatePickupOptions: vi.fn(async () => (failWith ? Promise.reject(failWith) : [])),
    // The server holds what the app holds.
    readStore: vi.fn(async () => service.store.val),
  };
  const close = vi.fn(async (_result?: unknown) => true);
  const onFailure = vi.fn();
  // No store is passed last, so the model takes its id and places from the active store, here
  // 'shop' with A and B.
  const vm = new SettingsDeliveryInNewModelViewModel(edited, service as never, close, onFailure);
  return { vm, service, close, onFailure };
}

// The model reads its labels and error texts from Strings.current, and the tests compare them in
// English.
beforeAll(() => Strings.load('en'));

describe('new or renamed pickup place', () => {
  // Spaces and a tab count as blank because the validator trims before it compares.
  it.each([[''], ['   '], ['\t ']])('refuses the blank name %j and sends nothing', async (name) => {
    const { vm, service, close } = harness(place('', ''));
    vm.pointName.setText(name);
    await vm.save();
    expect(vm.pointName.errorText).toBe('Required field');
    expect(service.createPickupOption).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('creates with the trimmed name and closes', async () => {
    const { vm, service, close } = harness(place('', ''));
    expect(vm.pageTitle).toBe('New point');
    vm.pointName.setText('  Hall 2 ');
    await vm.save();
    expect((service.createPickupOption.mock.calls as unknown as [{ pickupName: string }][])[0][0]).toMatchObject({ pickupName: 'Hall 2' });
    // The fake answers with an empty list, which still counts as an answer; only undefined would
    // keep the page open.
    expect(close).toHaveBeenCalledOnce();
  });

  it('renames within the store order counted from 0', async () => {
    const { vm, service } = harness(place('b', 'B'));
    expect(vm.pageTitle).toBe('Edit');
    vm.pointName.setText('B2');
    await vm.save();
    const [sent, storeId] = service.updatePickupOptions.mock.calls[0] as unknown as [{ toJson(): unknown }[], string];
    expect(storeId).toBe('shop');
    // The whole list goes, not just the renamed place: A keeps its name at sort 0, and B becomes
    // B2 at sort 1.
    expect(sent.map((p) => p.toJson())).toEqual([
      { pickupId: 'a', pickupName: 'A', sort: 0, deleted: false },
      { pickupId: 'b', pickupName: 'B2', sort: 1, deleted: false },
    ]);
  });

  // This error has no kind, so it is reported as a plain failure. The guard must be released
  // afterwards, or the check could not be used again.
  it('a failed request is shown, keeps the screen and the name, and frees the check', async () => {
    const { vm, close, onFailure } = harness(place('', ''), { failWith: new Error('offline') });
    vm.pointName.setText('Hall 2');
    await vm.save();
    expect(onFailure).toHaveBeenCalledWith(new Error('offline'));
    expect(close).not.toHaveBeenCalled();
    expect(vm.pointName.realValue).toBe('Hall 2');
    expect(vm.isSaving).toBe(false);
  });
});

describe('a new pickup place whose answer is lost', () => {
  // The kind is what sets a lost answer apart from a refusal: the server may have made the place
  // although the request failed.
  const lost = () => Object.assign(new Error('The server cannot be reached'), { kind: 'cannot-connect' });
  // Place b already bears the name typed below, so a match by name alone would wrongly take it for
  // the new one.
  const opened = [place('a', 'A'), place('b', 'Hall 2')];

  /** A server that records every place sent; the first send's answer is lost after it was made. */
  function lossyServer(made: boolean, readFails = 0) {
    // A copy, so that places pushed later do not also appear in the list the page opened with.
    const held = [...opened];
    let sends = 0;
    let failingReads = readFails;
    const service = {
      store: { val: { storeGeneral: { storeId: 'shop' }, pickupOptions: opened } },
      createPickupOption: vi.fn(async (option: { pickupName: string }) => {
        sends += 1;
        // The place is stored before the throw below, so with made true the first send leaves new1
        // behind without an answer. With made false only a second send stores one, as new2.
        if (sends > 1 || made) held.push(place(`new${sends}`, option.pickupName));
        if (sends === 1) throw lost();
        return [...held];
      }),
      updatePickupOptions: vi.fn(),
      readStore: vi.fn(async () => {
        // With readFails 1 the first read throws and the next succeeds, as the counter has then
        // reached 0.
        if (failingReads-- > 0) throw lost();
        return { pickupOptions: [...held] };
      }),
    };
    const close = vi.fn(async (_result?: unknown) => true);
    const onFailure = vi.fn();
    // The opened places are passed explicitly, so ids a and b count as known and only another id
    // can be the place just made.
    const vm = new SettingsDeliveryInNewModelViewModel(place('', ''), service as never, close, onFailure, { storeId: 'shop', places: opened });
    vm.pointName.setText('Hall 2');
    return { vm, service, held, close, onFailure };
  }

  // Whether the lost send made it, how many reads fail after it, then what the merchant sees.
  it.each<[string, boolean, number, { sends: number; closedWith?: string[]; failures: number }]>([
    ['made: the read finds it and the page closes with the places, nothing said', true, 0, { sends: 1, closedWith: ['A', 'Hall 2', 'Hall 2'], failures: 0 }],
    ['not made (only the place of that name the page listed): said, and a second tap sends', false, 0, { sends: 2, closedWith: ['A', 'Hall 2', 'Hall 2'], failures: 1 }],
    ['made, but the read fails too: said, and the second tap reads and finds it, sending nothing', true, 1, { sends: 1, closedWith: ['A', 'Hall 2', 'Hall 2'], failures: 1 }],
  ])('%s', async (_case, made, readFails, expected) => {
    const { vm, service, held, close, onFailure } = lossyServer(made, readFails);
    await vm.save();
    // The second tap comes only if the first save left the page open, which is so in the last two
    // cases.
    if (!close.mock.calls.length) await vm.save();
    const closedWith = (close.mock.calls[0]?.[0] as PickupOptions[] | undefined)?.map((p) => p.pickupName);
    expect({ sends: service.createPickupOption.mock.calls.length, closedWith, failures: onFailure.mock.calls.length }).toEqual(expected);
    // Whichever way the case went, the server must end with exactly one new place, so no retry
    // made a duplicate.
    expect(held.filter((p) => p.pickupId.startsWith('new'))).toHaveLength(1);
    expect(vm.isSaving).toBe(false);
  });

  it('a new place of another name, made on another phone while the answer was lost, is not taken for it: said, and the page stays', async () => {
    const { vm, service, held, close, onFailure } = lossyServer(false);
    const send = service.createPickupOption.getMockImplementation()!;
    // Only the first create is wrapped: Hall 3 appears on the server, then the usual fake runs and
    // loses its answer without making Hall 2. The later read thus finds an unknown id whose name
    // does not match.
    service.createPickupOption.mockImplementationOnce(async (option) => {
      held.push(place('elsewhere', 'Hall 3'));
      return send(option);
    });
    await vm.save();
    expect(close).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledOnce();
  });

  it('a plain refusal after a lost answer is not looked up: said, and the next tap sends', async () => {
    const { vm, service, onFailure } = lossyServer(false);
    // This takes the place of the lossy fake for one call and rejects without a kind, so nothing
    // suggests the place was made and no read follows.
    service.createPickupOption.mockRejectedValueOnce(new Error('refused'));
    await vm.save();
    expect(service.readStore).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(new Error('refused'));
  });
});
