import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PickupOptions } from '@/data/model/pickup_options';
import { Strings } from '@/l10n/generated/strings';
import { SettingsDeliveryInNewModelViewModel } from './settings_delivery_in_new_place_view_model';

const place = (id: string, name: string) => new PickupOptions({ pickupId: id, pickupName: name, pickupUrl: '' });

function harness(edited: PickupOptions, { failWith }: { failWith?: Error } = {}) {
  const service = {
    store: { val: { storeGeneral: { storeId: 'shop' }, pickupOptions: [place('a', 'A'), place('b', 'B')] } },
    createPickupOption: vi.fn(async () => (failWith ? Promise.reject(failWith) : [])),
    updatePickupOptions: vi.fn(async () => (failWith ? Promise.reject(failWith) : [])),
    // The server holds what the app holds.
    readStore: vi.fn(async () => service.store.val),
  };
  const close = vi.fn(async (_result?: unknown) => true);
  const onFailure = vi.fn();
  const vm = new SettingsDeliveryInNewModelViewModel(edited, service as never, close, onFailure);
  return { vm, service, close, onFailure };
}

beforeAll(() => Strings.load('en'));

describe('new or renamed pickup place', () => {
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
    expect(close).toHaveBeenCalledOnce();
  });

  it('renames within the store order counted from 0', async () => {
    const { vm, service } = harness(place('b', 'B'));
    expect(vm.pageTitle).toBe('Edit');
    vm.pointName.setText('B2');
    await vm.save();
    const [sent, storeId] = service.updatePickupOptions.mock.calls[0] as unknown as [{ toJson(): unknown }[], string];
    expect(storeId).toBe('shop');
    expect(sent.map((p) => p.toJson())).toEqual([
      { pickupId: 'a', pickupName: 'A', sort: 0, deleted: false },
      { pickupId: 'b', pickupName: 'B2', sort: 1, deleted: false },
    ]);
  });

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
