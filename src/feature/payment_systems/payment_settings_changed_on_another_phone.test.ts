// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PaymentSystemService } from '@/data/services/payment_system_service';
import { StoreService } from '@/data/services/store_service';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import type { ErrorDialogProps } from '@/ui/widgets/error_dialog';
import { SettingsPaymentSystemUpdateViewModel } from './settings_payment_system_update_view_model';

const h = new ServiceHarness();
beforeAll(async () => {
  await h.start();
  await Strings.load('en');
});
afterAll(() => h.stop());

const storeId = 'shop-pay';
type Json = Record<string, unknown>;
/** The settings each write of a payment system sent. */
const settingWrites = () => h.requests('store/paymentSystems').filter((r) => r.method === 'PUT').map((r) => (r.body as Json).settings);
const settingReads = () => h.requests('store/paymentSystems').filter((r) => r.method === 'GET');

/** Another phone of the store, after this one opened the card payment's settings: it set a new merchant id. */
function changedOnAnotherPhone(): void {
  const card = h.server.state.stores.get(storeId)!.paymentSystems.find((p) => p.paySystemId === 'pay-card')!;
  (card.settings as Json[]).find((s) => s.code === 'merchantId')!.value = 'M-2002';
}

beforeEach(async () => {
  await h.boot({ seed: { stores: [{ storeId }] } });
  await h.get(StoreService).setActiveStore(storeId);
});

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

  it('a read that fails sends nothing, says why and keeps what was typed; the next Done sends', async () => {
    const dialogs: ErrorDialogProps[] = [];
    const vm = await cardEditor(dialogs);
    changedOnAnotherPhone();
    vm.onChanged(settingOf(vm, 'mode'), 'live');
    await h.inject('GET', 'store/paymentSystems', 503);

    await vm.back();

    expect(settingWrites()).toEqual([]);
    expect(dialogs).toHaveLength(1);
    expect(vm.saveFailure).toEqual(dialogs[0].errorMessage);
    expect(vm.currentValue(settingOf(vm, 'mode'))).toBe('live');

    await vm.back();
    expect(settingWrites()).toEqual([[{ code: 'merchantId', value: 'M-2002' }, { code: 'mode', value: 'live' }]]);
  });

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
