/*
 * Playwright tests that drive the roles list, a role's staff page and its rights page in a real
 * page, then compare the request bodies logged by the server with the ones expected. The setup
 * before a test resets the server, seeds one store with roles A, B and C and leaves the page on
 * the roles list. The store id and token it gets sit in module variables that the helpers read
 * when called, so those helpers work only once the setup has run. Many tests hold back or break
 * one request to fix the order in which saves, reads and taps meet, and direct calls to the server
 * play a second phone.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectHome, homeRights, shot, signedIn, visiblePage } from './store_setup_helpers';
import { drag, gone, pushPath, storeBodies } from './support/settings_screens';
import { holdNext, holdNextAnswer } from './support/hold_next';
import { server, standIn } from './support/stand_in';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { pressAgainAsItLeaves } from './support/press_again_as_it_leaves';
import { watchFirstDraw } from './support/first_drawn';

const shots = 'test-results/settings_roles';


/** A group whose code equals an item's code, and a child code that repeats under two statuses. */
const tree = () => [
  { code: 'view', name: 'Catalogue', active: true, items: [{ code: 'view', name: 'See goods', active: true, canBeEdited: true, items: [] }] },
  {
    code: 'orders',
    name: 'Orders',
    active: true,
    items: [
      { code: 'status-new', name: 'New orders', active: 1, canBeEdited: true, items: [{ code: 'view', name: 'See', active: 1, canBeEdited: true }] },
      { code: 'status-done', name: 'Done orders', active: 1, canBeEdited: true, items: [{ code: 'view', name: 'See', active: 1, canBeEdited: true }] },
      { code: 'refunds', name: 'Refunds', active: false, canBeEdited: false, items: [] },
    ],
  },
];
/**
 * Sort values go in steps of 100 by position. A reorder is expected to number the rows afresh, so
 * Bob dragged above Ann is sent as Bob 100, Ann 200.
 */
const staff = [
  { userId: 'user-ann', name: 'Ann Clerk', phone: '+70000000001', sort: 100 },
  { userId: 'user-bob', name: 'Bob Packer', phone: '+70000000002', sort: 200 },
];
/**
 * Shared by the tests as the seed and as the base of expected bodies, so expected roles are built
 * by spreading these objects and must not be changed in place. Role A alone has staff, and each
 * role gets its own tree() so that no two share nodes.
 */
const roles = [
  { roleId: 'role-a', name: 'A', canBeChanged: true, sort: 100, users: staff, accesses: tree() },
  { roleId: 'role-b', name: 'B', canBeChanged: true, sort: 200, users: [], accesses: tree() },
  { roleId: 'role-c', name: 'C', canBeChanged: true, sort: 300, users: [], accesses: tree() },
];

/**
 * Written by the setup before a test and read by the helpers at the moment they are called. A path
 * or pattern built from it at module load would hold the empty start value.
 */
let storeId = '';
let token = '';

// The order matters: the server is reset before the store is seeded, and the route and the init
// script are in place before the app is opened by goto.
test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  // Aborts calls to hosts other than the local machine. The character required after the host name
  // makes the exemption exact: localhost followed by a port or a slash passes, while a longer name
  // that merely begins with localhost is aborted.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  // The share sheet of the browser: the test reads what was handed to it.
  await page.addInitScript(() => {
    // The script runs again in each new document, so the record starts empty after a reload. The
    // window property points at this same array, which lets a test read later pushes through it.
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // Resolves at once with nothing, as a completed share would, so the app goes on without a
    // native sheet that the test could not close.
    navigator.share = async (data?: ShareData) => void shared.push(data);
  });
  const seeded = await signedIn(page, { stores: [{ accesses: homeRights, roles }] });
  storeId = seeded.storeIds[0];
  token = seeded.token;
  await page.goto('/');
  await expectHome(page);
  // The wait for role A's row means a test starts with the list already read and drawn, so a hold
  // set up in the test does not catch this first read.
  await pushPath(page, '/settings-roles-view-route');
  await expect(visiblePage(page, 'SettingsRolesViewRoute').getByTestId('role-row-role-a')).toBeVisible();
});

const bodies = (method: string, path: string) => storeBodies(storeId, method, path);
/**
 * A function because storeId changes from test to test. The ending accepts the path itself or a
 * query after it, so /roles and /roles?x=1 match while /roles/invite and /roles/removeUser do not.
 */
const rolesOfStore = () => new RegExp(`/store/${storeId}/roles(\\?|$)`);

/**
 * Names just the fields that the tests read; the objects the server returns carry more, such as
 * canBeChanged.
 */
type Role = { roleId: string; sort: number; name: string; users: { userId: string; sort: number }[]; accesses: unknown };

/** The same merchant on another phone: a call straight to the server, which this app does not hear of. */
async function fromAnotherPhone(method: string, path: string, body?: unknown): Promise<unknown> {
  // Sent from the test process and not from the page, so the holds and aborts set with page.route
  // never touch it. The server logs it like any other call, which is why a PUT made here counts in
  // the lengths that tests expect from bodies.
  const answer = await fetch(`${server}${apiPrefix}store/${storeId}/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused setup call stops the test here, before its missing effect could be mistaken for a
  // fault of the app.
  expect(answer.status).toBe(200);
  return answer.json();
}

/** One role as the server holds it now. */
const heldRole = async (roleId: string) => ((await fromAnotherPhone('GET', 'roles')) as Role[]).find((r) => r.roleId === roleId)!;

test('roles: create posts the name, A dragged below C sends the whole roles B 100, C 200, A 300', async ({ page }) => {
  const list = visiblePage(page, 'SettingsRolesViewRoute');
  await shot(page, 'roles', shots);
  await list.getByTestId('role-create').click();
  const create = visiblePage(page, 'AddNewRoleViewRoute');
  // The spaces around the name are deliberate: the body checked below holds the trimmed name,
  // Cashier.
  await create.getByTestId('role-name').fill(' Cashier ');
  await shot(page, 'role_new', shots);
  await create.getByLabel('done').click();
  await gone(page, 'AddNewRoleViewRoute');
  await expect(list.getByText('Cashier')).toBeVisible();
  expect(await bodies('POST', 'roles')).toEqual([{ name: 'Cashier' }]);

  await list.getByLabel('edit').click();
  await shot(page, 'roles_editing', shots);
  await drag(page, list.getByTestId('role-row-role-a').getByLabel('drag'), list.getByTestId('role-row-role-c'));
  // An array given to toHaveText checks the number of rows and their order as well as the texts. A
  // lands between C and the new role, so Cashier keeps the last place.
  await expect(list.locator('[data-testid^="role-row-"]')).toHaveText(['B', 'C', 'A', 'Cashier']);
  await list.getByLabel('done').click();
  await expect.poll(async () => (await bodies('PUT', 'roles')).length).toBe(1);
  // bodies gives one entry per request, and the body of a roles save is itself an array of roles.
  // The destructuring therefore takes the first request, and sent is its list of roles.
  const [sent] = (await bodies('PUT', 'roles')) as { roleId: string; sort: number }[][];
  // Numbering follows the new positions: B at index 0 gets 100, C 200 and A 300. The spreads
  // require the other fields, staff and rights included, to go unchanged, not just ids and sorts.
  expect(sent.slice(0, 3)).toEqual([
    { ...roles[1], sort: 100 },
    { ...roles[2], sort: 200 },
    { ...roles[0], sort: 300 },
  ]);
  // The new role too goes whole, as the server made it.
  expect(sent).toEqual(await fromAnotherPhone('GET', 'roles'));
  // A loose match, because the server chooses the new role's id. Its sort follows from the fourth
  // place, 4 times 100.
  expect(sent[3]).toMatchObject({ name: 'Cashier', sort: 400, canBeChanged: true, users: [] });
});

test('role: rights switch sends the whole role with only that node changed; invite shares the link; a user is removed', async ({ page }) => {
  await visiblePage(page, 'SettingsRolesViewRoute').getByTestId('role-row-role-a').click();
  const role = visiblePage(page, 'RoleViewRoute');
  await expect(role.getByTestId('user-row-user-ann')).toContainText('Ann Clerk');
  await shot(page, 'role', shots);

  await role.getByTestId('role-rights').click();
  const rights = visiblePage(page, 'RightsViewRoute');
  // The numbers in a right's test id are positions in the tree: group 1 is Orders and its item 1
  // is Done orders. Pressing that row opens its children, so right-1-1-0 is the See node below it.
  // Positions are needed since the code view occurs several times.
  await rights.getByTestId('right-1-1').click();
  await expect(rights.getByTestId('right-1-1-0')).toBeVisible();
  await shot(page, 'rights', shots);
  await rights.getByTestId('right-0-0').locator('ion-toggle').click();
  await expect.poll(async () => (await bodies('PUT', 'roles')).length).toBe(1);
  // The first pair of brackets picks the first request, the second the first role in it.
  const [[sentRole]] = (await bodies('PUT', 'roles')) as Record<string, unknown>[][];
  // A fresh tree with one flag changed. Comparing the whole role catches a switch matched by code
  // alone: the group and its item are both called view, and the group must stay active.
  const expected = tree();
  expected[0].items[0].active = false;
  expect(sentRole).toEqual({ ...roles[0], accesses: expected });

  await rights.getByTestId('right-1-1-0').locator('ion-toggle').click();
  // The switch of the first click has its own request already, so the count must reach two before
  // index 1 can be read.
  await expect.poll(async () => (await bodies('PUT', 'roles')).length).toBe(2);
  const [second] = (await bodies('PUT', 'roles'))[1] as Record<string, unknown>[];
  // The expected tree keeps the first change and adds this one, so the second save must build on
  // the first. The twin See under New orders stays at 1, while this one becomes the boolean false.
  (expected[1].items[1].items[0] as Record<string, unknown>).active = false;
  expect(second).toEqual({ ...roles[0], accesses: expected });
  // Refunds is seeded with canBeEdited false, which must leave its switch shown but locked.
  await expect(rights.getByTestId('right-1-2').locator('ion-toggle')).toBeDisabled();

  await rights.getByLabel('back').click();
  await gone(page, 'RightsViewRoute');
  // Listening starts before the click; set up after it, the wait could miss an answer that came
  // back quickly.
  const answer = page.waitForResponse((r) => r.url().includes('/roles/invite'));
  await role.getByTestId('role-invite').click();
  const { link } = (await (await answer).json()) as { link: string };
  // Polled because the share happens some time after the answer arrives. Strict equality on the
  // list also shows that the sheet was asked once, with the link as the text and no other field.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([{ text: link }]);

  await role.getByLabel('edit').click();
  await role.getByTestId('user-delete-user-bob').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await shot(page, 'role_remove_confirm', shots);
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(role.getByTestId('user-row-user-bob')).toHaveCount(0);
  // A removal goes to its own path with two ids, and is therefore not counted among the roles
  // saves.
  expect(await bodies('PUT', 'roles/removeUser')).toEqual([{ roleId: 'role-a', userId: 'user-bob' }]);
});

test('rights: a switch flipped while the first one\'s save is on its way goes once that save has failed, read again, holding only its own change, and the switches show what the server holds', async ({ page }) => {
  await visiblePage(page, 'SettingsRolesViewRoute').getByTestId('role-row-role-a').click();
  await visiblePage(page, 'RoleViewRoute').getByTestId('role-rights').click();
  const rights = visiblePage(page, 'RightsViewRoute');
  await rights.getByTestId('right-1-1').click();
  await expect(rights.getByTestId('right-1-1-0')).toBeVisible();
  // The first save never reaches the server: the connection drops once the second switch is flipped.
  let drop!: () => void;
  // The promise callback runs at once, so drop is assigned before anything can call it. That is
  // what the exclamation mark in its declaration relies on.
  const dropped = new Promise<void>((resolve) => (drop = resolve));
  // Limits the trap to one PUT. The second save, and reads at any time, go through to the server.
  let taken = false;
  await page.route(new RegExp(`/${storeId}/roles(\\?.*)?$`), async (route) => {
    // fallback passes the request on to handlers registered earlier, so the block on outside hosts
    // from the setup still applies.
    if (taken || route.request().method() !== 'PUT') return route.fallback();
    taken = true;
    await dropped;
    await route.abort('connectionfailed');
  });
  const seeGoods = rights.getByTestId('right-0-0').locator('ion-toggle');
  const seeDone = rights.getByTestId('right-1-1-0').locator('ion-toggle');
  await seeGoods.click();
  // The second switch may be flipped only when the first save is known to be caught; otherwise the
  // two could leave in an order the test did not intend.
  await expect.poll(() => taken).toBe(true);
  await seeDone.click();
  // That nothing is sent cannot be polled for, so a fixed pause gives a second save that does not
  // wait the time to show up in the log.
  await page.waitForTimeout(300);
  // The second waits for the first: a read now would miss it, and its body would put it back.
  expect(await bodies('PUT', 'roles')).toEqual([]);
  drop();
  await expect(page.getByRole('alertdialog')).toContainText('Cannot reach the server');
  await page.getByRole('alertdialog').getByRole('button').last().click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  // The dropped save was aborted in the browser and so never logged. The one body counted here is
  // the second switch's.
  await expect.poll(async () => (await bodies('PUT', 'roles')).length).toBe(1);
  const [[sentRole]] = (await bodies('PUT', 'roles')) as Record<string, unknown>[][];
  // Built from an untouched tree: See goods stays true because its save failed, and just the See
  // under Done orders is off. A body made from the switches as they stood on the page would carry
  // both changes.
  const expected = tree();
  (expected[1].items[1].items[0] as Record<string, unknown>).active = false;
  expect(sentRole).toEqual({ ...roles[0], accesses: expected });
  // The switches show what the server holds: the dropped one back on, the later one off.
  await expect.poll(() => seeGoods.evaluate((toggle) => (toggle as HTMLInputElement).checked)).toBe(true);
  // Reads the checked property of the toggle element itself, and polls since the switches are
  // redrawn after the server is read.
  await expect.poll(() => seeDone.evaluate((toggle) => (toggle as HTMLInputElement).checked)).toBe(false);
  expect((await heldRole('role-a')).accesses).toEqual(expected);
  await shot(page, 'rights_dropped_save_then_later_one', shots);
});

test('each role\'s delete mark names its role; in a browser without a share sheet, Invite copies the link and says so', async ({ page, context }) => {
  const list = visiblePage(page, 'SettingsRolesViewRoute');
  await list.getByLabel('edit').click();
  // The row's own name in the label tells one delete button from the next for a screen reader; a
  // bare Remove would sound the same on all rows.
  await expect(list.getByTestId('role-delete-role-b')).toHaveAccessibleName('Remove: B');
  await expect(list.getByRole('button', { name: 'Remove: A' })).toHaveCount(1);
  await list.getByLabel('done').click();

  // Reading the clipboard back from the page needs this permission, and the copied link is checked
  // that way below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Hides the share function that the setup's script puts in place. The order in which the two
  // scripts run does not matter: run last, this replaces the function, and run first, it leaves a
  // property that cannot be written, so the later assignment does not bring sharing back.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  // An init script takes effect in documents loaded after it was added, hence the reload. That
  // also leaves the roles page, so the path is pushed again.
  await page.reload();
  await expectHome(page);
  await pushPath(page, '/settings-roles-view-route');
  await visiblePage(page, 'SettingsRolesViewRoute').getByTestId('role-row-role-a').click();
  const role = visiblePage(page, 'RoleViewRoute');
  const answer = page.waitForResponse((r) => r.url().includes('/roles/invite'));
  await role.getByTestId('role-invite').click();
  const { link } = (await (await answer).json()) as { link: string };
  await expect(role.getByTestId('role-invite-copied')).toHaveText('Copied!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await shot(page, 'role_invite_copied', shots);
  // The note has to go away by itself; five seconds is the longest the test waits for that.
  await expect(role.getByTestId('role-invite-copied')).toHaveCount(0, { timeout: 5000 });
});

test('a new role answered with no roles is said over the name as typed, and the next Done creates it', async ({ page }) => {
  const list = visiblePage(page, 'SettingsRolesViewRoute');
  // A success status with an empty list, where the app expects the created role. The prepared
  // answer serves one call, so the second Done below reaches the real handler.
  await standIn('inject', { method: 'POST', path: `store/${storeId}/roles`, status: 200, body: [] });
  await list.getByTestId('role-create').click();
  const create = visiblePage(page, 'AddNewRoleViewRoute');
  await create.getByTestId('role-name').fill('Cashier');
  await create.getByLabel('done').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText("The server's answer could not be read");
  await shot(page, 'role_new_empty_answer', shots);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  // The page must stay open with its field filled, so the user can press Done again without
  // typing.
  await expect(create.getByTestId('role-name')).toHaveValue('Cashier');

  await create.getByLabel('done').click();
  await gone(page, 'AddNewRoleViewRoute');
  await expect(list.getByText('Cashier')).toBeVisible();
  // The first, answered by the test's empty list, is logged without its body.
  const posted = await bodies('POST', 'roles');
  // Both presses are in the log. Only the second is compared, as the one that created the role.
  expect(posted).toHaveLength(2);
  expect(posted[1]).toEqual({ name: 'Cashier' });
});

test('a new role\'s Done pressed again while its page slides away creates the role once', async ({ page }) => {
  const list = visiblePage(page, 'SettingsRolesViewRoute');
  await list.getByTestId('role-create').click();
  const create = visiblePage(page, 'AddNewRoleViewRoute');
  await create.getByTestId('role-name').fill('Cashier');
  // Done, then Done again (a keyboard's or a screen reader's press: the focus stays on it) as soon as the page leaves.
  const label = await create.getByLabel('done').getAttribute('aria-label');
  const pressedAgain = await pressAgainAsItLeaves(page, 'AddNewRoleViewRoute', `[aria-label="${label}"]`);
  // Guards the test itself: if the second press never took place, a single POST would prove
  // nothing.
  expect(pressedAgain).toBe(true);
  await gone(page, 'AddNewRoleViewRoute');
  await expect(list.getByText('Cashier')).toHaveCount(1);
  // Leaves time for a second POST to arrive before the log is compared with exactly one.
  await page.waitForTimeout(600);
  expect(await bodies('POST', 'roles')).toEqual([{ name: 'Cashier' }]);
  await expect(list.locator('[data-testid^="role-row-"]')).toHaveText(['A', 'B', 'C', 'Cashier']);
});

test('a role created while the list\'s read is still on its way stays listed once that read answers', async ({ page }) => {
  // The setup has already read the list, so it is closed first; opening it again makes the fresh
  // read that the test holds.
  await visiblePage(page, 'SettingsRolesViewRoute').getByLabel('back').click();
  await gone(page, 'SettingsRolesViewRoute');
  // The list is opened again on a slow network: its read reaches the server before the new role does.
  const read = await holdNextAnswer(page, 'GET', rolesOfStore());
  await pushPath(page, '/settings-roles-view-route');
  // From here the server has answered the read with A, B and C alone. A role created later cannot
  // be in that answer.
  await expect.poll(() => read.held()).toBe(true);
  const list = visiblePage(page, 'SettingsRolesViewRoute');
  await list.getByTestId('role-create').click();
  const create = visiblePage(page, 'AddNewRoleViewRoute');
  await create.getByTestId('role-name').fill('Cashier');
  await create.getByLabel('done').click();
  await gone(page, 'AddNewRoleViewRoute');
  // The new role is listed from its own creation, while the read is still unanswered.
  await expect(list.locator('[data-testid^="role-row-"]')).toHaveText(['A', 'B', 'C', 'Cashier']);
  read.release();
  await read.answered;
  // The late answer needs a moment to be applied. Without the pause, the check below could pass on
  // the rows drawn before it.
  await page.waitForTimeout(300);
  await expect(list.locator('[data-testid^="role-row-"]')).toHaveText(['A', 'B', 'C', 'Cashier']);
  await shot(page, 'role_new_before_late_read', shots);
  expect(await bodies('POST', 'roles')).toEqual([{ name: 'Cashier' }]);
});

test('roles edited again while the last order is still being saved start from that order, and a move made then is kept and sent', async ({ page }) => {
  const list = visiblePage(page, 'SettingsRolesViewRoute');
  const rows = list.locator('[data-testid^="role-row-"]');
  // Set up before the edit so that the first order is the request caught. It stays unanswered
  // until release is called.
  const firstSave = await holdNext(page, 'PUT', rolesOfStore());
  await list.getByLabel('edit').click();
  await drag(page, list.getByTestId('role-row-role-a').getByLabel('drag'), list.getByTestId('role-row-role-c'));
  await list.getByLabel('done').click();
  await firstSave.seen;
  // Edit again on a slow network, before the first order is answered.
  await list.getByLabel('edit').click();
  // Edit mode must start from the order just sent, not from A, B, C as last confirmed by the
  // server.
  await expect(rows).toHaveText(['B', 'C', 'A']);
  // Dropping B on A, the last row, turns B, C, A into C, A, B. The order differs from the one
  // being saved, so the two cannot be confused.
  await drag(page, list.getByTestId('role-row-role-b').getByLabel('drag'), list.getByTestId('role-row-role-a'));
  await expect(rows).toHaveText(['C', 'A', 'B']);
  firstSave.release();
  // The answer belongs to the older order B, C, A. Arriving in the middle of an edit, it must not
  // move the rows back.
  await firstSave.answered;
  await page.waitForTimeout(300);
  await expect(rows).toHaveText(['C', 'A', 'B']);
  await shot(page, 'roles_edited_again_while_saving', shots);
  await list.getByLabel('done').click();
  await expect.poll(async () => (await bodies('PUT', 'roles')).length).toBe(2);
  const [, second] = (await bodies('PUT', 'roles')) as { roleId: string; sort: number }[][];
  // The second save numbers the later order: C 100, A 200, B 300.
  expect(second).toEqual([
    { ...roles[2], sort: 100 },
    { ...roles[0], sort: 200 },
    { ...roles[1], sort: 300 },
  ]);
  await expect(rows).toHaveText(['C', 'A', 'B']);
});

test('Done tapped while a staff removal is still answered leaves the one removed out of the role', async ({ page }) => {
  await visiblePage(page, 'SettingsRolesViewRoute').getByTestId('role-row-role-a').click();
  const role = visiblePage(page, 'RoleViewRoute');
  await expect(role.getByTestId('user-row-user-bob')).toBeVisible();
  // The removal reaches the server at once; its answer is slow to come back.
  const removal = await holdNextAnswer(page, 'PUT', new RegExp(`/store/${storeId}/roles/removeUser(\\?|$)`));
  await role.getByLabel('edit').click();
  await role.getByTestId('user-delete-user-bob').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => removal.held()).toBe(true);
  // At this moment the server has already removed Bob, but the page has not been told. A save
  // built from the page's own staff would put him back.
  await role.getByLabel('done').click();
  // A Done that does not wait for the removal gets time here to send its save too early, with Bob
  // still in it.
  await page.waitForTimeout(300);
  removal.release();
  await removal.answered;
  await expect.poll(async () => (await bodies('PUT', 'roles')).length).toBe(1);
  const [[sent]] = (await bodies('PUT', 'roles')) as { users: { userId: string }[] }[][];
  // Ann is renumbered from the top and keeps 100. Unlike a rights switch, a save from the staff
  // page also carries deleted: false.
  expect(sent).toEqual({ ...roles[0], users: [{ ...staff[0], sort: 100 }], deleted: false });
  await expect(role.getByTestId('user-row-user-bob')).toHaveCount(0);
  await shot(page, 'role_done_while_removing', shots);
  // The role as the server keeps it: the roles opened afresh.
  await role.getByLabel('back').click();
  // Both pages are closed, and the list opened anew, so that the last checks rest on a fresh read
  // and not on what the old pages remembered.
  await gone(page, 'RoleViewRoute');
  await visiblePage(page, 'SettingsRolesViewRoute').getByLabel('back').click();
  await gone(page, 'SettingsRolesViewRoute');
  await pushPath(page, '/settings-roles-view-route');
  await visiblePage(page, 'SettingsRolesViewRoute').getByTestId('role-row-role-a').click();
  const again = visiblePage(page, 'RoleViewRoute');
  await expect(again.getByTestId('user-row-user-ann')).toBeVisible();
  await expect(again.getByTestId('user-row-user-bob')).toHaveCount(0);
});

test('Done tapped while a role\'s delete is still answered saves the order without it, and nothing is refused', async ({ page }) => {
  const list = visiblePage(page, 'SettingsRolesViewRoute');
  const rows = list.locator('[data-testid^="role-row-"]');
  await list.getByLabel('edit').click();
  // C is dropped on the first row, giving C, A, B. The order therefore differs from the seed both
  // with and without B.
  await drag(page, list.getByTestId('role-row-role-c').getByLabel('drag'), list.getByTestId('role-row-role-a'));
  await expect(rows).toHaveText(['C', 'A', 'B']);
  // The delete reaches the server at once; its answer is slow to come back.
  const deletion = await holdNextAnswer(page, 'PUT', rolesOfStore());
  // Deleting a role is also a PUT to the roles path, which is why the hold above watches for that
  // method and why the count below expects two requests.
  await list.getByTestId('role-delete-role-b').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => deletion.held()).toBe(true);
  await list.getByLabel('done').click();
  await page.waitForTimeout(300);
  deletion.release();
  await deletion.answered;
  await expect.poll(async () => (await bodies('PUT', 'roles')).length).toBe(2);
  // Skips the delete, which was logged first, and takes the order that followed it.
  const [, order] = (await bodies('PUT', 'roles')) as { roleId: string; sort: number }[][];
  // Numbering closes the gap that B leaves: C gets 100 and A 200.
  expect(order).toEqual([
    { ...roles[2], sort: 100 },
    { ...roles[0], sort: 200 },
  ]);
  await expect(rows).toHaveText(['C', 'A']);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await shot(page, 'roles_done_while_deleting', shots);
});

test('staff reordered while the store is read again after the rights keep the rights as switched there', async ({ page }) => {
  await visiblePage(page, 'SettingsRolesViewRoute').getByTestId('role-row-role-a').click();
  const role = visiblePage(page, 'RoleViewRoute');
  await role.getByTestId('role-rights').click();
  const rights = visiblePage(page, 'RightsViewRoute');
  await rights.getByTestId('right-0-0').locator('ion-toggle').click();
  await expect.poll(async () => (await bodies('PUT', 'roles')).length).toBe(1);
  // The store's read that follows the rights is held until the staff have been saved.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Holds reads of the store's profile, while the roles calls go on as usual. The role page thus
  // has to save the staff before that read could tell it of the changed rights.
  await page.route(new RegExp(`/store/${storeId}/profile(\\?|$)`), async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    await released;
    await route.fallback();
  });
  await rights.getByLabel('back').click();
  await gone(page, 'RightsViewRoute');
  await role.getByLabel('edit').click();
  await drag(page, role.getByTestId('user-row-user-bob').getByLabel('drag'), role.getByTestId('user-row-user-ann'));
  await expect(role.locator('[data-testid^="user-row-"]')).toHaveText([/Bob Packer/, /Ann Clerk/]);
  await role.getByLabel('done').click();
  // The first request is the rights switch, the second the staff order.
  await expect.poll(async () => (await bodies('PUT', 'roles')).length).toBe(2);
  release();
  const [sent] = ((await bodies('PUT', 'roles'))[1] as Record<string, unknown>[]);
  const switched = tree();
  switched[0].items[0].active = false;
  // One body must carry both changes: See goods off from the rights page, and Bob 100 above Ann
  // 200 from this one. Rights taken from the role as first opened would turn See goods back on.
  expect(sent).toEqual({ ...roles[0], accesses: switched, users: [{ ...staff[1], sort: 100 }, { ...staff[0], sort: 200 }], deleted: false });
  const held = await heldRole('role-a');
  expect([held.accesses, held.users.map((u) => u.userId)]).toEqual([switched, ['user-bob', 'user-ann']]);
});

/** Holds the roles read that follows the next roles save (a save reads the roles before it too, which passes), until released. */
async function holdReadAfterSave(page: Page) {
  // Nothing waits here: the caller sets this up before the save, awaits seen when the read has
  // been caught, then calls release and awaits answered.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const seen = new Promise<void>((resolve) => (arrived = resolve));
  // saved flips at the first PUT and taken at the first GET after it. With a read, a save and a
  // read back, the first read passes because saved is still false, and the second one is held.
  let [saved, taken] = [false, false];
  await page.route(rolesOfStore(), async (route) => {
    const method = route.request().method();
    // The save is just noted. The next line lets it through, since its method is not GET.
    if (method === 'PUT') saved = true;
    if (method !== 'GET' || !saved || taken) return route.fallback();
    taken = true;
    arrived();
    await gate;
    await route.fallback();
  });
  // Listening begins at once, so the answer cannot slip by between release and the caller's wait.
  // Reads answered before the save are ignored because saved is still false then.
  const answered = page.waitForResponse((response) => saved && response.request().method() === 'GET' && rolesOfStore().test(response.url()));
  return { seen, release, answered };
}

test('roles reordered while a role\'s rights switched before are read back keep the rights as switched', async ({ page }) => {
  const list = visiblePage(page, 'SettingsRolesViewRoute');
  await list.getByTestId('role-row-role-a').click();
  const role = visiblePage(page, 'RoleViewRoute');
  await role.getByTestId('role-rights').click();
  const rights = visiblePage(page, 'RightsViewRoute');
  // The roles read after the rights' save is held until edit mode has begun on the list.
  const readBack = await holdReadAfterSave(page);
  await rights.getByTestId('right-0-0').locator('ion-toggle').click();
  // Once this read is caught, the save has gone out while its read back is still open, so the list
  // below may still hold the roles from before the switch.
  await readBack.seen;
  await rights.getByLabel('back').click();
  await gone(page, 'RightsViewRoute');
  await role.getByLabel('back').click();
  await gone(page, 'RoleViewRoute');
  await list.getByLabel('edit').click();
  // The answer is let go in edit mode, before the drag, so it meets a list that is already being
  // edited.
  readBack.release();
  await readBack.answered;
  await drag(page, list.getByTestId('role-row-role-a').getByLabel('drag'), list.getByTestId('role-row-role-c'));
  await expect(list.locator('[data-testid^="role-row-"]')).toHaveText(['B', 'C', 'A']);
  await list.getByLabel('done').click();
  await expect.poll(async () => (await bodies('PUT', 'roles')).length).toBe(2);
  const sent = (await bodies('PUT', 'roles'))[1] as Record<string, unknown>[];
  const switched = tree();
  switched[0].items[0].active = false;
  // A moves to 300 and must take the switched rights with it; a body from the list as first read
  // would turn See goods on again.
  expect(sent).toEqual([
    { ...roles[1], sort: 100 },
    { ...roles[2], sort: 200 },
    { ...roles[0], accesses: switched, sort: 300 },
  ]);
  expect((await heldRole('role-a')).accesses).toEqual(switched);
});

test('a staff member removed on another phone stays removed when a right is switched and the roles reordered here', async ({ page }) => {
  const list = visiblePage(page, 'SettingsRolesViewRoute');
  await list.getByTestId('role-row-role-a').click();
  const role = visiblePage(page, 'RoleViewRoute');
  await expect(role.getByTestId('user-row-user-bob')).toBeVisible();
  await role.getByTestId('role-rights').click();
  const rights = visiblePage(page, 'RightsViewRoute');
  // The rights must be drawn from the old role before the other phone changes it, or there would
  // be nothing stale to test.
  await expect(rights.getByTestId('right-0-0')).toBeVisible();
  // This phone read the role with Bob in it; the other one now removes him and renames the role.
  await fromAnotherPhone('PUT', 'roles/removeUser', { roleId: 'role-a', userId: 'user-bob' });
  // Sends a name without staff or rights. The checks below show that the server keeps the fields
  // left out of such a body.
  await fromAnotherPhone('PUT', 'roles', [{ roleId: 'role-a', name: 'Sales' }]);

  await rights.getByTestId('right-0-0').locator('ion-toggle').click();
  // Two requests: the other phone's rename and this phone's switch. The removal went to its own
  // path and is not counted here.
  await expect.poll(async () => (await bodies('PUT', 'roles')).length).toBe(2);
  const switched = tree();
  switched[0].items[0].active = false;
  let held = await heldRole('role-a');
  // All three changes must survive together: the new name and the removal from the other phone,
  // and the switch from this one. Sending the role as this page had read it would undo the first
  // two.
  expect([held.name, held.users.map((u) => u.userId), held.accesses]).toEqual(['Sales', ['user-ann'], switched]);
  // The whole role went, as the server held it with the one switch changed.
  expect((await bodies('PUT', 'roles'))[1]).toEqual([{ ...roles[0], name: 'Sales', users: [staff[0]], accesses: switched }]);

  await rights.getByLabel('back').click();
  await gone(page, 'RightsViewRoute');
  await role.getByLabel('back').click();
  await gone(page, 'RoleViewRoute');
  await list.getByLabel('edit').click();
  await drag(page, list.getByTestId('role-row-role-a').getByLabel('drag'), list.getByTestId('role-row-role-c'));
  await expect(list.locator('[data-testid^="role-row-"]')).toHaveText(['B', 'C', 'Sales']);
  await list.getByLabel('done').click();
  // The third roles save is the order made here, after the rename and the switch.
  await expect.poll(async () => (await bodies('PUT', 'roles')).length).toBe(3);
  held = await heldRole('role-a');
  expect([held.sort, held.name, held.users.map((u) => u.userId), held.accesses]).toEqual([300, 'Sales', ['user-ann'], switched]);
  // A is compared with what the server holds after the save, and the line above has already pinned
  // its sort, name, staff and rights. B and C go as seeded, with 100 and 200.
  expect((await bodies('PUT', 'roles'))[2]).toEqual([{ ...roles[1], sort: 100 }, { ...roles[2], sort: 200 }, { ...held }]);
  await expect(list.locator('[data-testid^="role-row-"]')).toHaveText(['B', 'C', 'Sales']);
  await shot(page, 'roles_reordered_after_another_phone', shots);
});

test('staff reordered here after another phone removed one of them leave that one out, on the server and on the page', async ({ page }) => {
  await visiblePage(page, 'SettingsRolesViewRoute').getByTestId('role-row-role-a').click();
  const role = visiblePage(page, 'RoleViewRoute');
  await expect(role.getByTestId('user-row-user-bob')).toBeVisible();
  await fromAnotherPhone('PUT', 'roles/removeUser', { roleId: 'role-a', userId: 'user-bob' });
  await role.getByLabel('edit').click();
  // Bob's row is still on the page, as this app has not heard of the removal, so he can be dragged
  // like anyone else.
  await drag(page, role.getByTestId('user-row-user-bob').getByLabel('drag'), role.getByTestId('user-row-user-ann'));
  await expect(role.locator('[data-testid^="user-row-"]')).toHaveText([/Bob Packer/, /Ann Clerk/]);
  await role.getByLabel('done').click();
  await expect.poll(async () => (await bodies('PUT', 'roles')).length).toBe(1);
  const [[sent]] = (await bodies('PUT', 'roles')) as { users: { userId: string; sort: number }[] }[][];
  // Bob is dropped from the body and the numbering closes up: Ann, second on the page, goes with
  // 100 and not 200.
  expect(sent).toEqual({ ...roles[0], users: [{ ...staff[0], sort: 100 }], deleted: false });
  expect((await heldRole('role-a')).users.map((u) => u.userId)).toEqual(['user-ann']);
  await expect(role.locator('[data-testid^="user-row-"]')).toHaveText([/Ann Clerk/]);
  await shot(page, 'role_reordered_after_another_phone_removed', shots);
});

test('a roles order whose read fails sends nothing, says why and keeps the order in edit mode; Done again sends it over the roles read then', async ({ page }) => {
  const list = visiblePage(page, 'SettingsRolesViewRoute');
  const rows = list.locator('[data-testid^="role-row-"]');
  await list.getByLabel('edit').click();
  await drag(page, list.getByTestId('role-row-role-a').getByLabel('drag'), list.getByTestId('role-row-role-c'));
  await expect(rows).toHaveText(['B', 'C', 'A']);
  // Breaks one read. Later ones pass, so the second Done can succeed.
  let failed = false;
  await page.route(rolesOfStore(), async (route) => {
    if (failed || route.request().method() !== 'GET') return route.fallback();
    failed = true;
    await route.abort('connectionfailed');
  });
  // Done reads the roles before it sends the order, so breaking that read stops the save before
  // any PUT goes out.
  await list.getByLabel('done').click();
  await expect(page.getByRole('alertdialog')).toContainText('Cannot reach the server');
  await shot(page, 'roles_order_read_failed', shots);
  await page.getByRole('alertdialog').getByRole('button').last().click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  expect(await bodies('PUT', 'roles')).toEqual([]);
  // The dragged order and edit mode both stay, so pressing Done again is enough to retry.
  await expect(rows).toHaveText(['B', 'C', 'A']);
  await expect(list.getByLabel('done')).toBeVisible();
  // Meanwhile another phone renamed C: the order sent next is laid over the roles read then.
  await fromAnotherPhone('PUT', 'roles', [{ roleId: 'role-c', name: 'Couriers' }]);
  await list.getByLabel('done').click();
  // Counts the other phone's rename as well; the order sent by this page is the second request.
  await expect.poll(async () => (await bodies('PUT', 'roles')).length).toBe(2);
  // The position comes from this page and the rest from the server: C goes second with 200 under
  // its new name, Couriers.
  expect((await bodies('PUT', 'roles'))[1]).toEqual([
    { ...roles[1], sort: 100 },
    { ...roles[2], name: 'Couriers', sort: 200 },
    { ...roles[0], sort: 300 },
  ]);
  await expect(rows).toHaveText(['B', 'Couriers', 'A']);
});

test('a refused reorder of a role\'s staff is said, and the staff show in the order the server holds', async ({ page }) => {
  await visiblePage(page, 'SettingsRolesViewRoute').getByTestId('role-row-role-a').click();
  const role = visiblePage(page, 'RoleViewRoute');
  await expect(role.getByTestId('user-row-user-ann')).toBeVisible();
  // Prepared before the drag so that the reorder's save is the call it answers. The message in the
  // body is the text the alert must show.
  await standIn('inject', { method: 'PUT', path: `store/${storeId}/roles`, status: 400, body: { title: 'Not saved', message: 'The order was not taken', button: { name: '', link: '' }, error: [] } });
  await role.getByLabel('edit').click();
  await drag(page, role.getByTestId('user-row-user-bob').getByLabel('drag'), role.getByTestId('user-row-user-ann'));
  await expect(role.locator('[data-testid^="user-row-"]')).toHaveText([/Bob Packer/, /Ann Clerk/]);
  await role.getByLabel('done').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('The order was not taken');
  await shot(page, 'role_reorder_refused', shots);
  await alert.getByRole('button').last().click();
  await expect(alert).toBeHidden();
  // The rows return from Bob, Ann to Ann, Bob, since the refused order was never stored.
  await expect(role.locator('[data-testid^="user-row-"]')).toHaveText([/Ann Clerk/, /Bob Packer/]);
  // The refused save is logged too, so a length of one shows that it was not sent a second time.
  expect(await bodies('PUT', 'roles')).toHaveLength(1);
});

/**
 * Role A's staff reordered, Bob above Ann, with the next `method` call to the roles held from just
 * before the drag (the reorder's save, or the read that follows it); Rights is tapped once it is seen.
 */
async function rightsTappedWhileReorderHeld(page: Page, method: 'PUT' | 'GET') {
  await visiblePage(page, 'SettingsRolesViewRoute').getByTestId('role-row-role-a').click();
  const role = visiblePage(page, 'RoleViewRoute');
  await expect(role.getByTestId('user-row-user-ann')).toBeVisible();
  // Set up once the role is on the page, so that the reads made while opening it are not the ones
  // caught.
  const held = await holdNext(page, method, rolesOfStore());
  await role.getByLabel('edit').click();
  await drag(page, role.getByTestId('user-row-user-bob').getByLabel('drag'), role.getByTestId('user-row-user-ann'));
  await role.getByLabel('done').click();
  await held.seen;
  await role.getByTestId('role-rights').click();
  // Returned still held. The caller must release it and wait for the answer before it expects the
  // rights page to work.
  return held;
}

/** A right switched on the rights page leaves the role's staff in the new order on the server. */
async function rightSwitchSendsNewStaffOrder(page: Page) {
  const rights = visiblePage(page, 'RightsViewRoute');
  await expect(rights.getByTestId('right-0-0')).toBeVisible();
  await rights.getByTestId('right-0-0').locator('ion-toggle').click();
  // The staff reorder is the first request and this switch the second.
  await expect.poll(async () => (await bodies('PUT', 'roles')).length).toBe(2);
  const held = await heldRole('role-a');
  // Ids are checked together with their sorts, so a right order with old numbers, Bob 200 and Ann
  // 100, would fail.
  expect(held.users.map((u) => [u.userId, u.sort])).toEqual([
    ['user-bob', 100],
    ['user-ann', 200],
  ]);
  expect((held.accesses as ReturnType<typeof tree>)[0].items[0].active).toBe(false);
}

test('Rights tapped while the staff reorder is still being saved open once it is answered, and a right switched there keeps the new order', async ({ page }) => {
  const reorder = await rightsTappedWhileReorderHeld(page, 'PUT');
  await page.waitForTimeout(300);
  // Looks for the route in the whole document instead of through visiblePage, so a rights page
  // already created but not yet shown would be noticed too.
  await expect(page.locator('[data-route="RightsViewRoute"]')).toHaveCount(0);
  reorder.release();
  await reorder.answered;
  await rightSwitchSendsNewStaffOrder(page);
  // The one tap made while the save was held must open one rights page, not two.
  await expect(page.locator('[data-route="RightsViewRoute"]')).toHaveCount(1);
});

test('a rights switch made while the staff reorder just saved is read back sends the staff in their new order', async ({ page }) => {
  // The roles read after the reorder's save is held until Rights has been tapped; the rights open once it is answered.
  const readBack = await rightsTappedWhileReorderHeld(page, 'GET');
  readBack.release();
  await readBack.answered;
  await rightSwitchSendsNewStaffOrder(page);
});

/** A second list of roles opened over the first, read with the first role holding a hundred staff. */
async function rolesListWithAHundredStaff(page: Page) {
  // Builds user-1 to user-100 with sorts from 100 to 10000. Adding the index to 1000 keeps the
  // last part of the phone at four digits, 1000 to 1099.
  const many = Array.from({ length: 100 }, (_, i) => ({ userId: `user-${i + 1}`, name: `Courier ${i + 1}`, phone: `+7000000${String(1000 + i)}`, sort: (i + 1) * 100 }));
  // Changes one answer, not the stored role: the server still holds Ann and Bob in role A. It has
  // to be prepared before the list is opened, because that read uses it up.
  await standIn('inject', { method: 'GET', path: `store/${storeId}/roles`, status: 200, body: [{ ...roles[0], users: many }, roles[1], roles[2]] });
  await pushPath(page, '/settings-roles-view-route');
  // The list from the setup stays in the document beneath the new one. Waiting until a single one
  // counts as visible keeps later lookups from matching both.
  await expect(page.locator('[data-route="SettingsRolesViewRoute"]')).toHaveCount(2);
  await expect(visiblePage(page, 'SettingsRolesViewRoute')).toHaveCount(1);
  const list = visiblePage(page, 'SettingsRolesViewRoute');
  await expect(list.getByTestId('role-row-role-a')).toBeVisible();
  return { many, list };
}

test('a role with a hundred staff draws its first rows with the page and the rest frame by frame, all of them there to edit', async ({ page }) => {
  const { many, list } = await rolesListWithAHundredStaff(page);
  // How many staff rows the role's first draw holds (one draw is one batch of mutations).
  const firstDrawn = await watchFirstDraw(page, '[data-testid^="user-row-"]');
  await list.getByTestId('role-row-role-a').click();
  const role = visiblePage(page, 'RoleViewRoute');
  const rows = role.locator('[data-testid^="user-row-"]');
  await expect(rows.first()).toContainText('Courier 1');
  // A hundred rows drawn in one task hold the page's opening for over a quarter of a second on a slow phone.
  const first = await firstDrawn();
  // The lower bound rejects a page that opens nearly empty, the upper one a page that draws its
  // whole staff at once.
  expect(first).toBeGreaterThanOrEqual(10);
  expect(first).toBeLessThan(60);
  await expect(rows).toHaveCount(100);
  // A row's text is the name followed by the phone, and the phone starts with a plus. Cutting
  // there leaves Courier 1 and so on, which proves the order and that no row is doubled or
  // missing.
  expect((await rows.allTextContents()).map((text) => text.split('+')[0])).toEqual(many.map((user) => user.name));
  await role.getByTestId('user-row-user-100').scrollIntoViewIfNeeded();
  await expect(role.getByTestId('user-row-user-100')).toBeInViewport();
  await shot(page, 'role_many_end', shots);
  await role.getByLabel('edit').click();
  await expect(role.locator('[data-testid^="user-delete-"]')).toHaveCount(100);
});

test('a drag started on a role of a hundred staff before the last of them are drawn has every row to reach', async ({ page }) => {
  const { many, list } = await rolesListWithAHundredStaff(page);
  // From the role's first rows on, the frames are held: the rows drawn frame by frame stop at the first part.
  await page.evaluate(() => {
    const held: FrameRequestCallback[] = [];
    const hooks = window as unknown as { releaseFrames(): void };
    // Bound to window because the browser refuses this function when it is called without it.
    const own = window.requestAnimationFrame.bind(window);
    const watch = new MutationObserver(() => {
      // Frames run normally until the first staff row exists, so the page can open; after that the
      // observer is finished and the swap is made once.
      if (!document.querySelector('[data-route="RoleViewRoute"] [data-testid^="user-row-"]')) return;
      watch.disconnect();
      // Keeps the callback without running it and returns 0 in place of a frame handle.
      window.requestAnimationFrame = (callback) => (held.push(callback), 0);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    hooks.releaseFrames = () => {
      // The real function goes back first, so a callback that asks for another frame when it runs
      // gets a true one. Taking the held callbacks out of the list keeps a second release from
      // running them again.
      window.requestAnimationFrame = own;
      for (const callback of held.splice(0)) own(callback);
    };
  });
  await list.getByTestId('role-row-role-a').click();
  const role = visiblePage(page, 'RoleViewRoute');
  const rows = role.locator('[data-testid^="user-row-"]');
  await expect(rows.first()).toContainText('Courier 1');
  await role.getByLabel('edit').click();
  await expect(rows.first().locator('ion-reorder')).toBeVisible();
  // Proves that the hold works: with all hundred rows already there, the press below would show
  // nothing.
  expect(await rows.count()).toBeLessThan(100);

  // The mouse is moved by hand here instead of through drag, because the rows must be counted
  // between the press and the release.
  const box = (await rows.first().locator('ion-reorder').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drawn with the press, before the drag measured the rows it can move among.
  expect(await rows.count()).toBe(100);
  await page.mouse.up();
  // The held frames now run after the rows were already completed by the press. The checks below
  // make sure that they add no row twice and change no order.
  await page.evaluate(() => (window as unknown as { releaseFrames(): void }).releaseFrames());
  await expect(rows).toHaveCount(100);
  expect((await rows.allTextContents()).map((text) => text.split('+')[0])).toEqual(many.map((user) => user.name));
});

test('a right switched here after another phone took it out of the role sends nothing, says why and shows the rights the server holds', async ({ page }) => {
  await visiblePage(page, 'SettingsRolesViewRoute').getByTestId('role-row-role-a').click();
  const role = visiblePage(page, 'RoleViewRoute');
  await role.getByTestId('role-rights').click();
  const rights = visiblePage(page, 'RightsViewRoute');
  // Shows that the page was drawn from the role as it was before the other phone's change.
  await expect(rights.getByTestId('rights-group-0')).toContainText(/Catalogue/i);
  // The other phone leaves role A with the orders' rights only.
  await fromAnotherPhone('PUT', 'roles', [{ roleId: 'role-a', accesses: [tree()[1]] }]);

  // On this page right-0-0 is See goods under Catalogue. On the server Orders is now the first
  // group, so the same position there means New orders; a switch sent by position would turn off
  // the wrong right.
  await rights.getByTestId('right-0-0').locator('ion-toggle').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('This role or right is no longer on the server');
  await shot(page, 'rights_switch_of_right_gone', shots);
  await alert.getByRole('button').last().click();
  await expect(alert).toBeHidden();
  // After the alert the page has read the role again: Orders has moved up to position 0 and
  // Catalogue is gone.
  await expect(rights.getByTestId('rights-group-0')).toContainText(/Orders/i);
  await expect(rights.getByText('Catalogue')).toHaveCount(0);
  // Only the other phone's write reached the server.
  expect(await bodies('PUT', 'roles')).toHaveLength(1);
  // The remaining rights are exactly those the other phone left, so the refused switch did not
  // touch New orders.
  expect((await heldRole('role-a')).accesses).toEqual([tree()[1]]);
});
