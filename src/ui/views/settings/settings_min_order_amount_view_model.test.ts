// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import type { ErrorMessage } from '@/data/model/error_message';
import { StoreService } from '@/data/services/store_service';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import { numberProblemText } from '@/ui/widgets/number_problem_text';
import type { SettingsDialogs } from './settings_dialogs';
import { SettingsMinOrderAmountViewModel } from './settings_min_order_amount_view_model';

const h = new ServiceHarness();
beforeAll(async () => {
  await h.start();
  await Strings.load('en');
});
afterAll(() => h.stop());

/**
 * Pass boot: false when the test has already booted and stored an amount, so that screen() does
 * not boot a second time over it. The request log is cleared last, which keeps the setup out of
 * puts().
 */
async function screen({ boot = true } = {}) {
  if (boot) await h.boot();
  await h.get(StoreService).setActiveStore('store-seed');
  const errors: ErrorMessage[] = [];
  const dialogs: SettingsDialogs = { confirm: async () => true, inform: async () => undefined, showError: async (error) => void errors.push(error) };
  const vm = new SettingsMinOrderAmountViewModel(dialogs);
  vm.onReady();
  h.clearRequests();
  return { vm, errors };
}

/**
 * Gives the statuses of the saves in order, so one comparison checks both how many were sent and
 * how each ended.
 */
const puts = () => h.requests('store/store-seed/profile').filter((r) => r.method === 'PUT').map((r) => r.status);

describe('SettingsMinOrderAmountViewModel', () => {
  it('leaving the field with the stored amount untouched sends nothing', async () => {
    await h.boot();
    await h.get(StoreService).editStore(new EditStoreDto({ minimumOrderSubtotal: 300 }), 'store-seed');
    const { vm } = await screen({ boot: false });
    // Makes sure the field was filled from the stored 300; with an empty field the check below
    // would not show that a stored amount is left alone.
    expect(vm.amountController.realValue).not.toBe('');
    await vm.update();
    expect(puts()).toEqual([]);
  });

  it('after a failed save the same amount is sent again when the field is left once more', async () => {
    const { vm, errors } = await screen();
    // Answers only the next save, so the second update() reaches the server's normal handling and
    // the statuses read 503, then 200.
    await h.inject('PUT', 'store/store-seed/profile', 503, '');
    vm.amountController.setText('250');
    await vm.update();
    expect(errors).toHaveLength(1);
    expect(vm.amountController.realValue).toBe('250');
    await vm.update();
    expect(puts()).toEqual([503, 200]);
    expect(h.get(StoreService).store.val?.settings?.minimumOrderSubtotal).toBe(250);
    // Once taken, leaving the field again sends nothing.
    await vm.update();
    expect(puts()).toHaveLength(2);
  });

  // Each text fails for a different reason, and the reason decides the message under the field.
  // The amount is stopped before any request, so the stored one must equal what it was before.
  it.each([
    ['a third decimal', '12.345', 'unreadable'],
    ['a negative amount', '-5', 'negative'],
    ['one too large', '99999999999999999999', 'tooLarge'],
  ] as const)('%s (%j) is not sent, stays as typed and is said why under the field', async (_case, typed, problem) => {
    const { vm } = await screen();
    const before = h.get(StoreService).store.val?.settings?.minimumOrderSubtotal;
    vm.amountController.setText(typed);
    await vm.update();
    expect(puts()).toEqual([]);
    expect(vm.amountController.realValue).toBe(typed);
    // The expected text comes from the same function the app uses for number problems, so the test
    // checks which problem was found and not its wording.
    expect(vm.amountController.errorText).toBe(numberProblemText(problem));
    expect(h.get(StoreService).store.val?.settings?.minimumOrderSubtotal).toBe(before);
  });

  it('an amount in cents, with a comma, is sent as the number it reads', async () => {
    const { vm } = await screen();
    // The comma is read as the decimal separator: 12,34 is stored as 12.34, and its two decimals
    // are accepted where the three of 12.345 above are not.
    vm.amountController.setText('12,34');
    await vm.update();
    expect(puts()).toEqual([200]);
    expect(h.get(StoreService).store.val?.settings?.minimumOrderSubtotal).toBe(12.34);
    expect(vm.amountController.errorText).toBeUndefined();
  });
});
