import { expect, test } from './support/fixtures';
import { expectHome, homeRights, shot, signedIn, visiblePage } from './store_setup_helpers';
import { drag, pushPath, storeBodies, switchByOrderMessage } from './support/settings_screens';
import { standIn } from './support/stand_in';

const shots = 'test-results/settings_roles';

/**
 * The store key goes into ids and names: `staffOf('corner')` gives `user-corner-ann` at sort 100
 * and `user-corner-bob` at sort 200. The phones are equal in both stores, so they cannot tell the
 * staff apart.
 */
const staffOf = (store: string) => [
  { userId: `user-${store}-ann`, name: `Ann of ${store}`, phone: '+70000000001', sort: 100 },
  { userId: `user-${store}-bob`, name: `Bob of ${store}`, phone: '+70000000002', sort: 200 },
];
const rights = () => [{ code: 'view', name: 'Catalogue', active: true, items: [{ code: 'view', name: 'See goods', active: true, canBeEdited: true, items: [] }] }];
/** Both stores have a role of the same id, as every store's owner role has; only the staff tell them apart. */
const rolesOf = (store: string) => [{ roleId: 'role-a', name: `Staff of ${store}`, canBeChanged: true, sort: 100, users: staffOf(store), accesses: rights() }];

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('a role page left open across a store switch by an order message saves its staff order in its own store, never in the store switched to', async ({ page }) => {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  const seeded = await signedIn(page, {
    stores: [
      { storeName: 'Corner shop', accesses: homeRights, roles: rolesOf('corner') },
      { storeName: 'Second shop', accesses: homeRights, roles: rolesOf('second') },
    ],
  });
  const [corner, second] = seeded.storeIds;
  await page.goto('/');
  await expectHome(page);
  await pushPath(page, '/settings-roles-view-route');
  await visiblePage(page, 'SettingsRolesViewRoute').getByTestId('role-row-role-a').click();
  const role = visiblePage(page, 'RoleViewRoute');
  await expect(role.getByTestId('user-row-user-corner-ann')).toBeVisible();

  await switchByOrderMessage(page, second);
  // An array given to `toHaveText` fixes the number and order of rows as well, so an extra row
  // from the second store would fail here.
  await expect(role.locator('[data-testid^="user-row-"]')).toHaveText([/Ann of corner/, /Bob of corner/]);
  await role.getByLabel('edit').click();
  await drag(page, role.getByTestId('user-row-user-corner-bob').getByLabel('drag'), role.getByTestId('user-row-user-corner-ann'));
  await expect(role.locator('[data-testid^="user-row-"]')).toHaveText([/Bob of corner/, /Ann of corner/]);
  await role.getByLabel('done').click();

  // The save goes out after the click, so the test polls until it is recorded before reading its
  // body.
  await expect.poll(async () => (await storeBodies(corner, 'PUT', 'roles')).length).toBe(1);
  // The outer array is the list of recorded bodies; the body itself is an array of roles, hence
  // the double destructuring.
  const [[sent]] = (await storeBodies(corner, 'PUT', 'roles')) as Record<string, unknown>[][];
  // The whole role of its own store, its staff in the new order.
  const [ann, bob] = staffOf('corner');
  // Sort values follow the new positions: Bob goes from 200 to 100 and Ann from 100 to 200.
  // `toEqual` on the whole role also catches a save that drops its name or accesses.
  expect(sent).toEqual({ ...rolesOf('corner')[0], users: [{ ...bob, sort: 100 }, { ...ann, sort: 200 }], deleted: false });
  expect(await storeBodies(second, 'PUT', 'roles')).toEqual([]);
  await expect(role.locator('[data-testid^="user-row-"]')).toHaveText([/Bob of corner/, /Ann of corner/]);
  await shot(page, 'role_saved_in_its_store_after_switch', shots);

  // The user removed goes from the role page's store too; the second store's staff stay whole.
  await role.getByLabel('edit').click();
  await role.getByTestId('user-delete-user-corner-ann').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(role.getByTestId('user-row-user-corner-ann')).toHaveCount(0);
  expect(await storeBodies(corner, 'PUT', 'roles/removeUser')).toEqual([{ roleId: 'role-a', userId: 'user-corner-ann' }]);
  expect(await storeBodies(second, 'PUT', 'roles/removeUser')).toEqual([]);
});

test('a roles list left open across a store switch by an order message still lists its own store\'s roles, and a role and its rights opened from it are that store\'s', async ({ page }) => {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  // The second store's role has no accesses, so a rights group shown later must come from the
  // corner store.
  const seeded = await signedIn(page, {
    stores: [
      { storeName: 'Corner shop', accesses: homeRights, roles: rolesOf('corner') },
      { storeName: 'Second shop', accesses: homeRights, roles: [{ ...rolesOf('second')[0], accesses: [] }] },
    ],
  });
  await page.goto('/');
  await expectHome(page);
  await pushPath(page, '/settings-roles-view-route');
  const list = visiblePage(page, 'SettingsRolesViewRoute');
  await expect(list.getByTestId('role-row-role-a')).toContainText('Staff of corner');

  await switchByOrderMessage(page, seeded.storeIds[1]);
  await expect(list.getByTestId('role-row-role-a')).toContainText('Staff of corner');
  await list.getByTestId('role-row-role-a').click();
  const role = visiblePage(page, 'RoleViewRoute');
  await expect(role.locator('[data-testid^="user-row-"]')).toHaveText([/Ann of corner/, /Bob of corner/]);
  await role.getByTestId('role-rights').click();
  const rightsPage = visiblePage(page, 'RightsViewRoute');
  await expect(rightsPage.getByTestId('rights-group-0')).toContainText(/Catalogue/i);
  await expect(rightsPage.getByRole('switch', { name: 'See goods' })).toBeVisible();
  await shot(page, 'rights_of_store_left_after_switch', shots);
});
