// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { StoreService, type RoleMap } from '@/data/services/store_service';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import { RightsViewRoute, RoleViewRoute } from '@/navigation/records/settings_routes';
import { RightsViewModel } from './rights_view_model';
import { RoleViewModel } from './role_view_model';
import { SettingsRolesViewModel } from './settings_roles_view_model';

/**
 * Checks that roles pages stay bound to the store they were opened in after another store becomes
 * active. Both stores have a role r1, so a lookup by role id alone would quietly find the wrong
 * one, and only the names tell them apart. Each test opens a page while shop-a is active, gets it
 * back after the switch, and follows the store id in the pushed route's args into the next page.
 */
const h = new ServiceHarness();
beforeAll(async () => {
  await h.start();
  await Strings.load('en');
});
afterAll(() => h.stop());

/**
 * The group and its one item start with the same flag, so switching only the item later leaves the
 * two different and shows which node was touched.
 */
const rights = (active: boolean) => [{ code: 'orders', name: 'Orders', active, items: [{ code: 'viewOrders', name: 'View orders', active, canBeEdited: true, items: [] }] }];
const role = (roleId: string, name: string, sort: number) => ({ roleId, name, canBeChanged: true, sort, users: [], accesses: rights(true) });
const names = (roles: readonly RoleMap[]) => roles.map((r) => r['name']);
const rolePuts = (storeId: string) => h.requests(`store/${storeId}/roles`).filter((r) => r.method === 'PUT').map((r) => r.body as RoleMap[]);

/** Two stores whose roles share ids, the first active while `open` runs, then the second. */
const openedInA = <T>(open: () => Promise<T>): Promise<T> =>
  h.openedBeforeSwitch(
    {
      stores: [
        { storeId: 'shop-a', roles: [role('r1', 'Manager A', 100), role('r2', 'Cashier A', 200)] },
        { storeId: 'shop-b', roles: [role('r1', 'Manager B', 100)] },
      ],
    },
    open,
  );

describe('roles pages left open across a store switch', () => {
  it('the roles list keeps showing the roles of the store it was opened in, and a role opened from it is of that store', async () => {
    const router = { push: vi.fn(async (_route: unknown) => undefined) };
    const list = await openedInA(async () => {
      const vm = new SettingsRolesViewModel(undefined, router, vi.fn());
      await vm.onReady();
      return vm;
    });
    expect(names(list.roles)).toEqual(['Manager A', 'Cashier A']);

    list.openRoleViewPage('r2');
    // The router only records the route, so the test builds the next page itself from the args, as
    // navigation would.
    const args = (router.push.mock.calls[0][0] as RoleViewRoute).args!;
    expect([args.roleId, args.storeId]).toEqual(['r2', 'shop-a']);
    const page = new RoleViewModel(undefined, router, undefined, vi.fn(), vi.fn());
    page.onReady(args.roleId, args.storeId);
    // Role r2 exists only in shop-a, so a lookup in the store active now would find no role.
    expect(page.role['name']).toBe('Cashier A');
  });

  it('a rights page opened from a role page of that store shows its tree, and a right switched there goes to it', async () => {
    const router = { push: vi.fn(async (_route: unknown) => undefined) };
    const page = await openedInA(async () => {
      // The role page's onReady is not awaited and is given no store id, so the roles must be held
      // and shop-a must be active before it runs.
      await h.get(StoreService).getRoles();
      const vm = new RoleViewModel(undefined, router, undefined, vi.fn(), vi.fn());
      vm.onReady('r1');
      return vm;
    });
    await page.openRightsViewPage();
    const args = (router.push.mock.calls[0][0] as RightsViewRoute).args!;
    expect([args.roleId, args.storeId]).toEqual(['r1', 'shop-a']);

    const failures: unknown[] = [];
    const rightsPage = new RightsViewModel(undefined, { pop: vi.fn() }, (error) => failures.push(error));
    rightsPage.onReady(args.roleId, args.storeId);
    expect(rightsPage.accesses).toEqual(rights(true));
    // The path [0, 0] names the item viewOrders. Its group orders keeps active true in the body
    // that is sent.
    await rightsPage.setActiveStatus([0, 0], false);

    expect(failures).toEqual([]);
    const roleIn = (storeId: string) => h.server.state.stores.get(storeId)!.roles.find((r) => r.roleId === 'r1')!;
    const [orders] = rights(true);
    // The whole role of the store it was opened in, with the one right switched.
    expect(rolePuts('shop-a')).toEqual([[{ ...role('r1', 'Manager A', 100), accesses: [{ ...orders, items: [{ ...orders.items[0], active: false }] }] }]]);
    // An r1 also exists in shop-b, so a save aimed at the active store would have had a role to
    // land on; the empty list shows that none was sent there.
    expect(rolePuts('shop-b')).toEqual([]);
    expect([roleIn('shop-a').name, roleIn('shop-a').accesses]).toEqual(['Manager A', [{ ...orders, items: [{ ...orders.items[0], active: false }] }]]);
    expect(roleIn('shop-b').accesses).toEqual(rights(true));
  });
});
