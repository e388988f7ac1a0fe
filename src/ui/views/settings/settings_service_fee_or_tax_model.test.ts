// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ErrorMessage } from '@/data/model/error_message';
import { StoreService } from '@/data/services/store_service';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import type { SettingsDialogs } from './settings_dialogs';
import { SettingsServiceFeeOrTaxModel } from './settings_service_fee_or_tax_model';

/**
 * One harness serves every test here; screen() boots it again for each of them.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * What the server holds when a screen opens. valueFormated is filled here and null in each
 * expected body, which shows that the model never sends the formatted text back.
 */
const stored = { title: 'Service fee', description: 'For packing', valueFormated: '5.00', value: 5 };

/**
 * Opens the screen over the stored fee. The fee goes into the server's state before the store is
 * made active, so that onReady fills the fields from it and remembers those texts as the unchanged
 * ones.
 */
async function screen() {
  await h.boot();
  await Strings.load('en');
  Object.assign(heldCost(), stored);
  await h.get(StoreService).setActiveStore('store-seed');
  const errors: ErrorMessage[] = [];
  const dialogs: SettingsDialogs = {
    confirm: async () => true,
    inform: async () => undefined,
    showError: async (error) => void errors.push(error),
  };
  let closes = 0;
  // The close callback counts its calls and answers true, so a test can tell a screen that closed
  // once from one left open.
  const vm = new SettingsServiceFeeOrTaxModel(dialogs, async () => ((closes += 1), true));
  vm.onReady();
  // Whatever was requested while opening is dropped; what a test then sees is its own update() at
  // work.
  h.clearRequests();
  // closes is handed out as a function because a plain number would stay at the 0 it had on
  // return.
  return { vm, errors, closes: () => closes };
}

/**
 * The server's live object, not a copy: assigning to it changes what the next read answers while
 * the open screen still knows the old fee.
 */
function heldCost(): Record<string, unknown> {
  return h.server.state.stores.get('store-seed')!.profile.additionalCost as Record<string, unknown>;
}

/**
 * Filtered by method because update() also reads this same path before it sends.
 */
const puts = () => h.requests('store/store-seed/profile').filter((r) => r.method === 'PUT');

type Field = 'name' | 'description' | 'percentage';
const controllerOf = (vm: SettingsServiceFeeOrTaxModel, field: Field) =>
  ({ name: vm.nameController, description: vm.descriptionController, percentage: vm.percentageController })[field];

describe('SettingsServiceFeeOrTaxModel.update', () => {
  it.each<[string, Field, string, Record<string, unknown>]>([
    // Another phone changed the description and the percentage; here only the name is typed.
    ['the name', 'name', 'Packing', { title: 'Packing', description: 'Elsewhere', valueFormated: null, value: 12.5 }],
    // Another phone changed the description and the percentage; here only the percentage is typed.
    ['the percentage', 'percentage', '7,5', { title: 'Service fee', description: 'Elsewhere', valueFormated: null, value: 7.5 }],
    // Another phone changed the description; here it is typed over: this phone's text wins.
    ['the description', 'description', 'Typed here', { title: 'Service fee', description: 'Typed here', valueFormated: null, value: 12.5 }],
  ])('a save of %s sends the whole fee, the texts not changed here as the server holds them just before', async (_what, field, text, body) => {
    const { vm, closes } = await screen();
    expect(vm.descriptionController.realValue).toBe('For packing');
    // Done after onReady, so the fields still hold "For packing" and 5 while the read inside
    // update() brings "Elsewhere" and 12.5.
    Object.assign(heldCost(), { description: 'Elsewhere', value: 12.5 });
    controllerOf(vm, field).setText(text);
    await vm.update();
    // For the percentage row, "7,5" differs from the filled text and goes as 7.5; the name and
    // description still equal theirs, so the held "Service fee" and "Elsewhere" go instead.
    expect(puts().map((r) => r.body)).toEqual([{ additionalCost: body }]);
    expect(closes()).toBe(1);
  });

  it('a store whose fee is gone meanwhile gets the fee as shown here', async () => {
    const { vm } = await screen();
    // With no held fee there is nothing to merge with: the untouched description and the 5 come
    // from the fields.
    h.server.state.stores.get('store-seed')!.profile.additionalCost = null;
    vm.nameController.setText('Packing');
    await vm.update();
    expect(puts().map((r) => r.body)).toEqual([{ additionalCost: { title: 'Packing', description: 'For packing', valueFormated: null, value: 5 } }]);
  });

  it('a read before the save that fails sends nothing, keeps what was typed, says why and leaves the screen open', async () => {
    const { vm, errors, closes } = await screen();
    vm.nameController.setText('Packing');
    vm.percentageController.setText('8');
    // The injected failure answers one request only, which is why the second update() below gets
    // through.
    await h.inject('GET', 'store/store-seed/profile', 500, { title: 'Down', message: 'The server is resting', button: { name: 'OK' } });
    await vm.update();
    expect(puts()).toHaveLength(0);
    expect(errors.map((e) => [e.title, e.message])).toEqual([['Down', 'The server is resting']]);
    // busy is false although update() returned early: its finally block clears the flag on this
    // path too.
    expect([vm.nameController.realValue, vm.percentageController.realValue, vm.busy, closes()]).toEqual(['Packing', '8', false, 0]);
    // Tapped again once the server answers, the typed fee goes.
    await vm.update();
    expect(puts().map((r) => r.body)).toEqual([{ additionalCost: { title: 'Packing', description: 'For packing', valueFormated: null, value: 8 } }]);
    expect(closes()).toBe(1);
  });
});
