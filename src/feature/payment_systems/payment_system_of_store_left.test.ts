// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PaymentSystemService } from '@/data/services/payment_system_service';
import { StoreService } from '@/data/services/store_service';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import { SettingsPaymentSystemUpdateViewModel } from './settings_payment_system_update_view_model';

const h = new ServiceHarness();
beforeAll(async () => {
  await h.start();
  await Strings.load('en');
});
afterAll(() => h.stop());

/** The store each settings write of a payment system was sent to. */
const settingWrites = () =>
  h
    .requests('store/paymentSystems')
    .filter((r) => r.method === 'PUT')
    .map((r) => r.query.find(([key]) => key === 'storeId')?.[1]);

// Both stores have a system with the id "pay-card", so a save sent to the wrong store would
// succeed without any error. Only the storeId in the request's query shows where it went.
describe('the settings of a payment system left open across a store switch', () => {
  it('are saved into the store they were opened in, never into the same system of the store switched to', async () => {
    const closes: unknown[] = [];
    // The editor has to be built inside this callback, which runs while the first store is active:
    // its constructor notes the store once, and both the read and the write of the save use that
    // note.
    const vm = await h.openedBeforeSwitch({ stores: [{ storeId: 'shop-a' }, { storeId: 'shop-b' }] }, async () => {
      await h.get(PaymentSystemService).fetch();
      const card = h.get(PaymentSystemService).paymentSystemRepository.paymentSystems.val?.find((system) => system.paySystemId === 'pay-card');
      expect(card).toBeDefined();
      const editor = new SettingsPaymentSystemUpdateViewModel({ close: async () => (closes.push(true), true), showDialog: async () => undefined });
      editor.onReady(card!);
      return editor;
    });
    const merchantId = vm.paySystem.settings.find((setting) => setting.code === 'merchantId')!;

    vm.onChanged(merchantId, 'corner-4471');
    // By now shop-b is active, so looking up the active store at this point would send the
    // settings there.
    await vm.back();

    expect(vm.saveFailure).toBeUndefined();
    expect(settingWrites()).toEqual(['shop-a']);
    expect(closes).toEqual([true]);
    // Saving into shop-a must not switch the active store back.
    expect(h.get(StoreService).activeStore?.storeId).toBe('shop-b');
  });
});
