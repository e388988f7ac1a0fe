// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PaymentSystemService } from '@/data/services/payment_system_service';
import { StoreService } from '@/data/services/store_service';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import type { ErrorDialogProps } from '@/ui/widgets/error_dialog';
import { SettingsPaymentSystemUpdateViewModel } from './settings_payment_system_update_view_model';
import { SettingsPaymentSystemViewModel } from './settings_payment_system_view_model';

const h = new ServiceHarness();
// The server and the English texts are set up once for the file; the stores are seeded anew before
// each test.
beforeAll(async () => {
  await h.start();
  await Strings.load('en');
});
afterAll(() => h.stop());

const storeId = 'shop-pay';
type Json = Record<string, unknown>;
/** The settings each write of a payment system sent. */
const settingWrites = () => h.requests('store/paymentSystems').filter((r) => r.method === 'PUT').map((r) => (r.body as Json).settings);
/**
 * Reads are counted apart from writes, because a save first reads the settings the server holds.
 */
const settingReads = () => h.requests('store/paymentSystems').filter((r) => r.method === 'GET');

/** Another phone of the store, after this one opened the card payment's settings: it set a new merchant id. */
function changedOnAnotherPhone(): void {
  // Changes the server's state directly, so no request is recorded and the copy this phone has
  // already loaded stays out of date.
  const card = h.server.state.stores.get(storeId)!.paymentSystems.find((p) => p.paySystemId === 'pay-card')!;
  (card.settings as Json[]).find((s) => s.code === 'merchantId')!.value = 'M-2002';
}

// The active store must be set before an editor is made, since the editor notes its store in its
// constructor and reads and saves there.
beforeEach(async () => {
  await h.boot({ seed: { stores: [{ storeId }] } });
  await h.get(StoreService).setActiveStore(storeId);
});

/**
 * Loads the systems, opens the card payment and then clears the request log, so that the reads and
 * writes counted later come from the save alone.
 */
async function cardEditor(dialogs: ErrorDialogProps[] = []): Promise<SettingsPaymentSystemUpdateViewModel> {
  await h.get(PaymentSystemService).fetch();
  const card = h.get(PaymentSystemService).paymentSystemRepository.paymentSystems.val?.find((system) => system.paySystemId === 'pay-card');
  const editor = new SettingsPaymentSystemUpdateViewModel({ close: async () => true, showDialog: async (props) => void dialogs.push(props) });
  editor.onReady(card!);
  h.clearRequests();
  return editor;
}

const settingOf = (vm: SettingsPaymentSystemUpdateViewModel, code: string) => vm.paySystem.settings.find((setting) => setting.code === code)!;

describe('the settings of a payment system saved after another phone changed them', () => {
  // A value equal to the one the page opened with counts as untouched and is replaced by what the
  // server holds at the save. In the first row merchantId is untouched and goes as M-2002, while
  // mode was typed and goes as "live". In the second row M-3003 differs from the opening value and
  // wins over M-2002. merchantId comes first in both, as typing into a setting keeps its place in
  // the order.
  it.each<[string, [string, string][], Json[]]>([
    ['only the mode typed here: the merchant id goes as the other phone left it', [['mode', 'live']], [{ code: 'merchantId', value: 'M-2002' }, { code: 'mode', value: 'live' }]],
    ['the merchant id typed here goes as typed', [['merchantId', 'M-3003']], [{ code: 'merchantId', value: 'M-3003' }, { code: 'mode', value: 'test' }]],
  ])('%s', async (_case, typing, expected) => {
    const dialogs: ErrorDialogProps[] = [];
    const vm = await cardEditor(dialogs);
    changedOnAnotherPhone();
    for (const [code, value] of typing) vm.onChanged(settingOf(vm, code), value);

    await vm.back();

    expect(dialogs).toEqual([]);
    expect(settingWrites()).toEqual([expected]);
  });

  // The read comes before the write in one try block, so its failure skips the write altogether;
  // sending the opening values instead would put the old merchant id back.
  it('a read that fails sends nothing, says why and keeps what was typed; the next Done sends', async () => {
    const dialogs: ErrorDialogProps[] = [];
    const vm = await cardEditor(dialogs);
    changedOnAnotherPhone();
    vm.onChanged(settingOf(vm, 'mode'), 'live');
    // The failure has to be gone by the second Done, which is expected to read and send normally.
    await h.inject('GET', 'store/paymentSystems', 503);

    await vm.back();

    expect(settingWrites()).toEqual([]);
    expect(dialogs).toHaveLength(1);
    expect(vm.saveFailure).toEqual(dialogs[0].errorMessage);
    expect(vm.currentValue(settingOf(vm, 'mode'))).toBe('live');

    // The failed save returned before closing, so the editor still accepts Done. The typed mode is
    // still held, and the new read brings in M-2002.
    await vm.back();
    expect(settingWrites()).toEqual([[{ code: 'merchantId', value: 'M-2002' }, { code: 'mode', value: 'live' }]]);
  });

  // The saving flag is up as soon as back() is called, before its first await ends. The second
  // call finds the save running and returns without reading, sending or closing.
  it('Done tapped again while the settings are read reads once and sends once', async () => {
    const vm = await cardEditor();
    vm.onChanged(settingOf(vm, 'mode'), 'live');

    const first = vm.back();
    expect(vm.isSaving).toBe(true);
    await vm.back();
    await first;

    expect(settingReads()).toHaveLength(1);
    expect(settingWrites()).toHaveLength(1);
  });
});

// The active methods are sent as a whole list, so a list built from this phone's old copy would
// undo the other phone's change. These cases check that a tap changes one entry of the list the
// server holds now.
describe('a payment method switched after another phone switched another one', () => {
  const profileWrites = () => h.requests(`store/${storeId}/profile`).filter((r) => r.method === 'PUT').map((r) => r.body);
  const active = () => (h.server.state.stores.get(storeId)!.profile.paymentSystems as Json[]).map((p) => p.paySystemId);
  /** Another phone makes these the store's active methods. */
  function activeOnAnotherPhone(ids: string[]): void {
    // The entries are cloned so that the profile's list and the store's list of systems do not
    // share objects.
    const store = h.server.state.stores.get(storeId)!;
    store.profile.paymentSystems = ids.map((id) => structuredClone(store.paymentSystems.find((p) => p.paySystemId === id)!));
  }

  async function methodsPage(dialogs: ErrorDialogProps[] = []): Promise<SettingsPaymentSystemViewModel> {
    const vm = new SettingsPaymentSystemViewModel(undefined, undefined, { push: async () => undefined }, async (props) => (dialogs.push(props), true));
    await vm.onReady();
    h.clearRequests();
    return vm;
  }
  const methodOf = (vm: SettingsPaymentSystemViewModel, id: string) => h.get(PaymentSystemService).paymentSystemRepository.paymentSystems.val!.find((p) => p.paySystemId === id)!;

  // In the first row the server holds cash and card; switching cash off leaves the card, where the
  // page's old list would have left nothing. In the second the server holds none; switching the
  // card on gives the card alone, where the old list would have brought cash back.
  it.each<[string, string[], string, string[]]>([
    ['cash switched off here keeps the card switched on there', ['pay-cash', 'pay-card'], 'pay-cash', ['pay-card']],
    ['the card switched on here does not bring back cash switched off there', [], 'pay-card', ['pay-card']],
  ])('%s', async (_case, there, tapped, expected) => {
    const dialogs: ErrorDialogProps[] = [];
    const vm = await methodsPage(dialogs);
    // Only cash is active on the page, so tapping cash means "off" and tapping the card means
    // "on", whatever the server holds by then.
    expect(vm.activePaymentSystems.map((p) => p.paySystemId)).toEqual(['pay-cash']);
    activeOnAnotherPhone(there);

    await vm.togglePaymentSystem(methodOf(vm, tapped));

    expect(dialogs).toEqual([]);
    expect(profileWrites()).toEqual([{ paymentSystems: expected.map((paySystemId) => ({ paySystemId })) }]);
    expect(active()).toEqual(expected);
    // After the send the page shows the merged list too, not its old one with the tap applied.
    expect(vm.activePaymentSystems.map((p) => p.paySystemId)).toEqual(expected);
  });

  it('a read that fails sends nothing and says why; the next tap sends', async () => {
    const dialogs: ErrorDialogProps[] = [];
    const vm = await methodsPage(dialogs);
    activeOnAnotherPhone(['pay-cash', 'pay-card']);
    await h.inject('GET', `store/${storeId}/profile`, 503);

    await vm.togglePaymentSystem(methodOf(vm, 'pay-cash'));

    expect(profileWrites()).toEqual([]);
    expect(dialogs).toHaveLength(1);

    // The failed tap must leave the switch as it was: this tap still means "cash off", and the
    // card switched on elsewhere stays.
    await vm.togglePaymentSystem(methodOf(vm, 'pay-cash'));
    expect(profileWrites()).toEqual([{ paymentSystems: [{ paySystemId: 'pay-card' }] }]);
  });

  // A second tap let through could switch cash on again; the single write with an empty list shows
  // that only the first one counted.
  it('a second tap on the same switch while the store is read sends once', async () => {
    const vm = await methodsPage();
    const first = vm.togglePaymentSystem(methodOf(vm, 'pay-cash'));
    await vm.togglePaymentSystem(methodOf(vm, 'pay-cash'));
    await first;
    expect(profileWrites()).toEqual([{ paymentSystems: [] }]);
  });
});
