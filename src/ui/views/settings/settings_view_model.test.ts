// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StoreService } from '@/data/services/store_service';
import { TransactionsService } from '@/data/services/transactions_service';
import { Store } from '@/data/model/store';
import { Transactions } from '@/data/model/transactions';
import { Strings } from '@/l10n/generated/strings';
import type { AnyRoute } from '@/navigation/page_route_info';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { AdditionalSettingsViewRouteArgs } from '@/navigation/records/settings_routes';
import { ProductsSettingsViewRouteArgs } from '@/navigation/records/catalogue_routes';
import { AuthService } from '@/data/services/auth_service';
import { SettingsViewModel } from './settings_view_model';

/**
 * One harness serves all the tests; hub() boots it again for each with a store of its own.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * Builds the nested form of the rights. A code under 'settings' is asked for by its dotted path,
 * so 'orders' here answers hasRole('settings.orders').
 */
const settingsRights = (codes: string[]) => [
  { code: 'settings', active: true, items: codes.map((code) => ({ code, active: true, items: [] })) },
];

/**
 * Takes the router's place and keeps the routes in push order, so that a test can check names and
 * arguments without opening a page.
 */
class RecordingRouter {
  pushed: AnyRoute[] = [];
  async push(route: AnyRoute): Promise<unknown> {
    this.pushed.push(route);
    return undefined;
  }
}

/**
 * Writes straight into the repository value that the view model reads, so no request is involved;
 * undefined stands for absent transactions.
 */
const setTotal = (total: string | undefined) => {
  h.get(TransactionsService).transactionsRepository.transactions.val =
    total === undefined ? undefined : Transactions.fromJson({ cardInfo: '', totalPriceFormatted: total, total: 0, count: 0, offset: 0, limit: 20, items: [] });
};

async function hub(store: Record<string, unknown>) {
  await h.boot({ seed: { stores: [{ storeId: 'shop-a', ...store }] } });
  // The expected row texts below are English.
  await Strings.load('en');
  await h.get(StoreService).setActiveStore('shop-a');
  // Starts each test without transactions, so a total set by an earlier one cannot turn up as a
  // debt.
  setTotal(undefined);
  const router = new RecordingRouter();
  const vm = new SettingsViewModel(h.get(AuthService), h.get(TransactionsService), router);
  return { vm, router };
}


describe('SettingsViewModel', () => {
  it('shows only the rows whose rights the user holds, in their fixed order', async () => {
    // The codes are given in a different order from the expected rows, which shows that the order
    // comes from the view model and not from the rights.
    const { vm } = await hub({ accesses: settingsRights(['transactions', 'generalInfo', 'orders']) });
    expect(vm.rows.map((row) => row.right)).toEqual(['settings.generalInfo', 'settings.orders', 'settings.transactions']);
    expect(vm.showsShopCard).toBe(false);
  });

  it('shows no rows and no card without any settings right', async () => {
    const { vm } = await hub({ accesses: [] });
    expect(vm.rows).toEqual([]);
    expect(vm.showsShopCard).toBe(false);
  });

  // The minus counts wherever it stands, at the front or the end; without transactions the row
  // reports no debt.
  it.each([
    ['-990.00', true],
    ['990.00 -', true],
    ['990.00', false],
    [undefined, false],
  ])('reads a transactions total of %s as debt: %s', async (total, debt) => {
    const { vm } = await hub({ accesses: settingsRights(['transactions']) });
    setTotal(total);
    expect(vm.isTransactionsDept).toBe(debt);
    expect(vm.rows[0].text).toBe(`Transactions: ${debt ? 'There is a debt' : 'No debt'}`);
  });

  it('names the tariff, or asks to choose one when the name is absent', async () => {
    // The 'qr' right switches on the card but adds no row, so the tariff row is at index 0.
    const { vm } = await hub({ accesses: settingsRights(['tariff', 'qr']) });
    expect(vm.showsShopCard).toBe(true);
    // The seeded store's tariff is "Start".
    expect(vm.rows[0].text).toBe('Pricing plan: Start');
    const store = h.get(StoreService).store;
    // Swaps in a copy of the store without its tariff. The rows are computed at each access, so
    // the same view model gives the new text.
    store.val = Store.fromJson({ ...store.peek()!.toJson(), tariff: null });
    expect(vm.rows[0].text).toBe('Pricing plan: Choose plan');
  });

  it('opens the catalogue and additional settings with exactly one integration each', async () => {
    const { vm, router } = await hub({ accesses: settingsRights(['products', 'additionalSettings']) });
    // The rows open in their fixed order, products first, so the routes can be picked by position.
    // An async function runs synchronously up to its first await, so push() has recorded each
    // route by the time open() returns.
    vm.rows.forEach((row) => row.open());
    const [products, additional] = router.pushed;
    expect(products.name).toBe('ProductsSettingsViewRoute');
    expect((products.args as ProductsSettingsViewRouteArgs).storeIntegrations.map((i) => i.integrationCode)).toEqual(['catalog']);
    expect(additional.name).toBe('AdditionalSettingsViewRoute');
    expect((additional.args as AdditionalSettingsViewRouteArgs).storeIntegrations.map((i) => i.toJson())).toEqual([
      { name: 'Website widget', imageUrl: '', integrationCode: 'widget' },
    ]);
  });

  it('redraws on a store switch and lists the store communities', async () => {
    const { vm } = await hub({ accesses: settingsRights([]) });
    vm.onReady();
    const before = vm.revision;
    // Nothing is awaited before the next line, so the bump has to happen within add() itself.
    h.get(StoreService).storeUpdateStream.add(true);
    expect(vm.revision).toBe(before + 1);
    vm.dispose();
    // Still answers after dispose(): the getter asks the store service and does not depend on the
    // subscription.
    expect(vm.communities).toEqual([{ name: "Merchants' chat", url: 'https://t.me/example_merchants' }]);
  });
});
