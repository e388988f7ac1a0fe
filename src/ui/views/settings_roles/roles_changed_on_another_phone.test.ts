// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreService, type RoleMap } from '@/data/services/store_service';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import { RightsViewModel } from './rights_view_model';
import { RoleViewModel } from './role_view_model';
import { SettingsRolesViewModel } from './settings_roles_view_model';

/**
 * Drives the three roles view models through a booted service harness and checks that a save made
 * here is laid over what the server holds at that moment, not over what this phone read earlier.
 * Before each test a store with two roles is seeded and read, so the app has its own copy. The
 * tests then edit the server's maps directly, which leaves that copy stale when the save starts.
 * The checks look at both ends: the role the server holds afterwards and the PUT bodies that
 * reached it.
 */
const h = new ServiceHarness();
beforeAll(async () => {
  await h.start();
  await Strings.load('en');
});
afterAll(() => h.stop());

const storeId = 'shop-staff';
/**
 * Each group's own flag follows that of its single item. In paths, [1] is the goods group itself
 * and [1, 0] would be its item.
 */
const rights = (orders: boolean, goods: boolean) => [
  { code: 'orders', name: 'Orders', active: orders, items: [{ code: 'viewOrders', name: 'View orders', active: orders, canBeEdited: true, items: [] }] },
  { code: 'goods', name: 'Goods', active: goods, items: [{ code: 'editGoods', name: 'Edit goods', active: goods, canBeEdited: true, items: [] }] },
];
/**
 * Phone and sort come from the place in the call, not from the id: staff('u1', 'u2') gives u1 sort
 * 100 and u2 sort 200.
 */
const staff = (...ids: string[]) => ids.map((userId, i) => ({ userId, name: `Name ${userId}`, phone: `+7000000000${i}`, sort: (i + 1) * 100 }));
const seededRoles = () => [
  { roleId: 'r1', name: 'Manager', canBeChanged: true, sort: 100, users: staff('u1', 'u2'), accesses: rights(true, true) },
  { roleId: 'r2', name: 'Cashier', canBeChanged: true, sort: 200, users: staff('u3'), accesses: rights(true, false) },
];

/** The roles as the server holds them now. */
const held = () => h.server.state.stores.get(storeId)!.roles as RoleMap[];
/**
 * Returns the server's own map and not a copy, so assigning to a key of the result changes what
 * the server holds.
 */
const heldRole = (roleId: string) => held().find((r) => r['roleId'] === roleId)!;
/** The bodies of the roles saves this phone sent. */
const rolePuts = () => h.requests(`store/${storeId}/roles`).filter((r) => r.method === 'PUT').map((r) => r.body as RoleMap[]);
const userIds = (role: RoleMap) => (role['users'] as RoleMap[]).map((u) => u['userId']);

/** Another phone of the store, after this one read the roles: it removes u2 from the manager and takes the goods right from the cashier. */
function changedOnAnotherPhone(): void {
  // Edits the server's state without a request from this phone, so the roles already read here
  // stay as they were.
  const manager = heldRole('r1');
  manager['users'] = (manager['users'] as RoleMap[]).filter((u) => u['userId'] !== 'u2');
  heldRole('r2')['accesses'] = rights(false, false);
  heldRole('r2')['name'] = 'Till';
}

describe('roles changed on another phone after this one read them', () => {
  beforeEach(async () => {
    // The order matters: the store must exist before it is made active, and the roles must be read
    // before a test changes them, or there would be no stale copy to test with.
    await h.boot({ seed: { stores: [{ storeId, roles: seededRoles() }] } });
    await h.get(StoreService).setActiveStore(storeId);
    await h.get(StoreService).getRoles();
  });

  it('a right switched here puts back neither the staff removed there nor the role\'s other keys', async () => {
    const failures: unknown[] = [];
    const page = new RightsViewModel(undefined, { pop: vi.fn() }, (error) => failures.push(error));
    page.onReady('r1', storeId);
    changedOnAnotherPhone();
    // The path stops at the group, so only the group's flag turns off. Its item editGoods stays
    // active, which is why the expected tree overrides active on the group alone.
    await page.setActiveStatus([1], false);
    expect(failures).toEqual([]);
    expect(userIds(heldRole('r1'))).toEqual(['u1']);
    expect(heldRole('r1')['accesses']).toEqual([rights(true, true)[0], { ...rights(true, true)[1], active: false }]);
    // The whole role went, as the server held it with the one switch changed.
    expect(rolePuts()).toEqual([[heldRole('r1')]]);
  });

  it('the roles reordered here keep the staff and rights changed there', async () => {
    const failures: unknown[] = [];
    const list = new SettingsRolesViewModel(undefined, { push: vi.fn() }, (error) => failures.push(error));
    await list.onReady();
    list.setEditing(true);
    // The cashier goes above the manager, so r2 should get sort 100 and r1 sort 200.
    list.move(1, 0);
    changedOnAnotherPhone();
    list.setEditing(false);
    // Leaving edit mode gives no promise to await, so the test polls the server for the new sort.
    await vi.waitFor(() => expect(heldRole('r2')['sort']).toBe(100));
    expect(failures).toEqual([]);
    expect([heldRole('r1')['sort'], userIds(heldRole('r1'))]).toEqual([200, ['u1']]);
    expect([heldRole('r2')['name'], heldRole('r2')['accesses']]).toEqual(['Till', rights(false, false)]);
    // Every role went whole, as the server held it, in the new order.
    expect(rolePuts()).toEqual([[heldRole('r2'), heldRole('r1')]]);
  });

  it('the staff reordered here put back no member removed there, and keep one added there after the rest', async () => {
    const failures: unknown[] = [];
    const page = new RoleViewModel(undefined, { push: vi.fn() }, undefined, (error) => failures.push(error), vi.fn());
    page.onReady('r1', storeId);
    changedOnAnotherPhone();
    const manager = heldRole('r1');
    // The slice keeps only u9, built as the third of its call and so with sort 300. The save
    // should renumber it to 200, because u2 is gone.
    manager['users'] = [...(manager['users'] as RoleMap[]), ...staff('u1', 'u2', 'u9').slice(2)];
    page.setEditing(true);
    page.move(1, 0);
    // The page has not read the role again yet, so it still shows and moves u2.
    expect(page.users.map((u) => u['userId'])).toEqual(['u2', 'u1']);
    page.setEditing(false);
    await vi.waitFor(() => expect(h.requests(`store/${storeId}/roles`).some((r) => r.method === 'PUT')).toBe(true));
    await vi.waitFor(() => expect(page.users.map((u) => u['userId'])).toEqual(['u1', 'u9']));
    expect(failures).toEqual([]);
    expect((heldRole('r1')['users'] as RoleMap[]).map((u) => [u['userId'], u['sort']])).toEqual([
      ['u1', 100],
      ['u9', 200],
    ]);
    // The role page adds deleted false to the role it sends, so the expected body adds it too.
    expect(rolePuts()).toEqual([[{ ...heldRole('r1'), deleted: false }]]);
  });

  it('the staff reordered here keep the rights and name changed there', async () => {
    const failures: unknown[] = [];
    const page = new RoleViewModel(undefined, { push: vi.fn() }, undefined, (error) => failures.push(error), vi.fn());
    page.onReady('r2', storeId);
    changedOnAnotherPhone();
    // No member is moved: entering and leaving edit mode is enough to send the role.
    page.setEditing(true);
    page.setEditing(false);
    await vi.waitFor(() => expect(h.requests(`store/${storeId}/roles`).some((r) => r.method === 'PUT')).toBe(true));
    await vi.waitFor(() => expect(h.get(StoreService).getRole('r2', storeId)?.['name']).toBe('Till'));
    expect(failures).toEqual([]);
    expect([heldRole('r2')['name'], heldRole('r2')['accesses'], userIds(heldRole('r2'))]).toEqual(['Till', rights(false, false), ['u3']]);
    expect(rolePuts()).toEqual([[{ ...heldRole('r2'), deleted: false }]]);
  });
});
