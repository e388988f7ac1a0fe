/*
 * Tests the rights tree helpers and the four roles view models against hand-written services.
 * Several of these keep what the app holds apart from what a read answers, so a test can change
 * one side and see which of the two a save was built on. Held-back promises let a test act between
 * a request and its reply, for example flip a second switch, tap Done or delete a role. The checks
 * then compare the number, order and bodies of the sends with what the page shows and which
 * failure was reported. The last group repeats the main actions after the active store has
 * changed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareOutcome } from '@/platform/share/share_port';
import type { RoleMap } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import type { StoreGeneral } from '@/data/model/store_general';
import { deferred } from '@/test/deferred';
import { tapAgainWhileClosing, whileClosingCases } from '@/test/tap_again_while_closing';
import { RightsViewRoute } from '@/navigation/records/settings_routes';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { AddNewRoleViewModel } from './add_new_role_view_model';
import { rightName } from './role_text';
import { isActive, withActive } from './rights_tree';
import { RightsViewModel } from './rights_view_model';
import { RoleViewModel, type RoleService } from './role_view_model';
import { SettingsRolesViewModel, type RolesService } from './settings_roles_view_model';

/** The active store of the pages' service. */
const inStore = { storeId: 's1' } as StoreGeneral;

/**
 * The given fields are spread last and win over the defaults. The name defaults to the id, so
 * role('A') is also named A, and two calls with the same fields compare equal.
 */
const role = (roleId: string, fields: RoleMap = {}): RoleMap => ({ roleId, name: roleId, canBeChanged: true, sort: 0, users: [], accesses: [], ...fields });

/** A group whose code equals an item's code, and an item code that repeats in two groups. */
const tree = () => [
  { code: 'view', name: 'View', items: [{ code: 'view', name: 'View all', active: true, canBeEdited: true, items: [] }] },
  {
    code: 'orders',
    name: 'Orders',
    items: [
      { code: 'status-new', name: 'New', active: 1, canBeEdited: true, items: [{ code: 'view', active: 1, canBeEdited: true }, { code: 'control', active: 0, canBeEdited: true }] },
    ],
  },
];

describe('rightName', () => {
  // A name counts only if it is text with more than spaces in it. For a missing name, a blank one
  // or the number 5 the code is shown instead, so the row still has a readable label.
  it.each([
    ['its name', { code: 'tariff', name: 'Tariff' }, 'Tariff'],
    ['its code without a name', { code: 'tariff' }, 'tariff'],
    ['its code for a blank name', { code: 'tariff', name: '  ' }, 'tariff'],
    ['its code for a name that is no text', { code: 'tariff', name: 5 }, 'tariff'],
  ])('a right is read as %s', (_case, node, shown) => {
    expect(rightName(node)).toBe(shown);
  });
});

describe('withActive', () => {
  // A path is a list of indexes: group, item, then child. The code view stands at [0], [0, 0] and
  // [1, 0, 0] in the tree, so a search by code alone could switch the wrong node.
  it.each([
    ['an item whose code equals its group code', [0, 0]],
    ['a child whose code repeats elsewhere', [1, 0, 0]],
  ])('switches only %s', (_case, path) => {
    const before = tree();
    const after = withActive(before, path, false);
    // Five flags in a fixed order: the first group, its item, the two children of status-new, then
    // status-new itself. The first group has no active key, so its flag is undefined and has to
    // stay so.
    const flags = (t: ReturnType<typeof tree>) => [t[0]['active' as never], t[0].items[0].active, t[1].items[0].items[0].active, t[1].items[0].items[1].active, t[1].items[0].active];
    const expected = flags(before);
    // A path of two indexes is [0, 0], found at place 1 of the flags; the path of three is [1, 0,
    // 0], found at place 2. The other four flags must come through unchanged, the numeric 1 and 0
    // included.
    expected[path.length === 2 ? 1 : 2] = false;
    expect(flags(after as ReturnType<typeof tree>)).toEqual(expected);
    // Nothing of the original changes: a refused save can go back to it.
    expect(before).toEqual(tree());
  });
});

describe('RightsViewModel', () => {
  /**
   * The page opened on the app's copy of the role; the server (`held`) takes whole role maps as sent
   * and answers a read with what it holds, so a body laid over a stale copy shows on the server.
   */
  function setUp(fields: RoleMap = {}) {
    // The app's copy and the server's role start equal but are separate objects, so a test can
    // replace server.held without the page noticing until it reads again.
    const cached = role('r1', { accesses: tree(), ...fields });
    const server = { held: structuredClone(cached) };
    // Reads answer a clone and saves store a clone, so a page that changed a map in place could
    // not alter the server by accident. updateRoles keeps only the first role of the body, which
    // is enough because the page sends one.
    const service = {
      getRole: vi.fn(() => cached),
      getRoles: vi.fn(async () => [structuredClone(server.held)]),
      rolesOf: vi.fn(() => [server.held]),
      updateRoles: vi.fn(async (roles: RoleMap[]) => ((server.held = structuredClone(roles[0])), roles)),
      activeStore: inStore,
    };
    const onFailure = vi.fn();
    const vm = new RightsViewModel(service, { pop: vi.fn() }, onFailure);
    vm.onReady('r1');
    return { vm, service, server, onFailure };
  }
  const groupsOf = (map: RoleMap) => map['accesses'] as ReturnType<typeof tree>;

  it('a switch reads the role again and sends it whole as the server holds it, with only that node changed', async () => {
    const { vm, service, server } = setUp({ users: [{ userId: 'u1' }, { userId: 'u2' }] });
    // Another phone removed u2, renamed the role and switched "view all" off, after this page opened.
    server.held = { ...server.held, name: 'Till', users: [{ userId: 'u1' }], accesses: withActive(tree(), [0, 0], false), extra: { kept: 1 } };
    // The path [1, 0, 1] is the child control of status-new, which starts at 0 and is switched on
    // here.
    await vm.setActiveStatus([1, 0, 1], true);
    expect(service.getRoles).toHaveBeenCalledOnce();
    const [[sent]] = service.updateRoles.mock.calls[0];
    // Both changes must be in the result: the other phone's switch at [0, 0] and this phone's at
    // [1, 0, 1]. A body built on the page's own tree would turn "view all" back on.
    const expected = withActive(withActive(tree(), [0, 0], false), [1, 0, 1], true);
    expect(sent).toEqual(role('r1', { name: 'Till', users: [{ userId: 'u1' }], accesses: expected, extra: { kept: 1 } }));
    // Once answered the switches show the tree the server holds, the right switched there too.
    expect(vm.accesses).toEqual(expected);
  });

  it('a right found at another place in the tree read again is switched there, by its codes', async () => {
    const { vm, service, server } = setUp();
    // The two groups have swapped places on the server. The page's path [0, 0] means view, then
    // view, which is now at [1, 0]; used as plain indexes it would hit status-new instead.
    server.held = { ...server.held, accesses: [tree()[1], tree()[0]] };
    await vm.setActiveStatus([0, 0], false);
    const [[sent]] = service.updateRoles.mock.calls[0];
    // The body keeps the server's order of groups, with the orders group untouched and "view all"
    // off in the second place.
    expect(groupsOf(sent)).toEqual([tree()[1], withActive(tree(), [0, 0], false)[0]]);
  });

  it.each([
    ['a refusal', 'send'],
    ['a failed read, which sends nothing', 'read'],
  ])('%s: the switch moves back and the failure is shown', async (_case, failing) => {
    const { vm, service, onFailure } = setUp();
    const failure = new Error('offline');
    // Each failure is set for one call only, so exactly one step of read, then send breaks in each
    // case.
    if (failing === 'read') service.getRoles.mockRejectedValueOnce(failure);
    else service.updateRoles.mockRejectedValueOnce(failure);
    await vm.setActiveStatus([0, 0], false);
    // The switch shows as flipped before the server has answered, so a failure has to bring back
    // the tree as it was.
    expect(vm.accesses).toEqual(tree());
    expect(onFailure.mock.calls).toEqual([[failure]]);
    expect(service.updateRoles).toHaveBeenCalledTimes(failing === 'read' ? 0 : 1);
  });

  // The first list says whether the server takes each save. The second says whether each flip is
  // still visible at the end, for "control" and then for "view all".
  it.each([
    ['the first refused, the second taken', [false, true], [false, true]],
    ['the first taken, the second refused', [true, false], [true, false]],
    ['both refused', [false, false], [false, false]],
  ])('a second switch while the first is sent goes once the first is answered, read again, %s: the switches show what the server holds', async (_case, taken, shown) => {
    const { vm, service, server, onFailure } = setUp();
    // Each send parks a callback here and stays open until the test calls it. With true the server
    // stores the body and the send resolves; with false it rejects and server.held stays as it
    // was.
    const answers: ((ok: boolean) => void)[] = [];
    service.updateRoles.mockImplementation(
      (roles: RoleMap[]) => new Promise((resolve, reject) => answers.push((ok) => (ok ? resolve(((server.held = structuredClone(roles[0])), roles)) : reject(new Error('offline'))))),
    );
    // "control" of new orders is off and "view all" on: both are switched.
    const first = vm.setActiveStatus([1, 0, 1], true);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const second = vm.setActiveStatus([0, 0], false);
    // A timer turn lets all pending promise steps run first, so a second read or send that did not
    // wait for the first would already be counted below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One read and one send: the second switch has not even read the role yet. If it had, its body
    // would be laid over a role without the first switch.
    expect([service.getRoles.mock.calls.length, answers.length]).toEqual([1, 1]);
    answers[0](taken[0]);
    await first;
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The second holds the first only when the server took it: nothing put back, nothing lost.
    const sentLast = service.updateRoles.mock.calls[1][0][0];
    // "Control" is on in the second body only if the first save was taken, while "view all" is off
    // either way. A refused first switch is therefore not slipped in with the second.
    expect([isActive(groupsOf(sentLast)[1].items[0].items[1]), isActive(groupsOf(sentLast)[0].items[0])]).toEqual([taken[0], false]);
    answers[1](taken[1]);
    await second;
    const groups = vm.accesses as ReturnType<typeof tree>;
    // The second flag is negated because that switch was turned off. True thus means "this flip
    // holds" in both places, and the pair can be compared with the shown column.
    expect([isActive(groups[1].items[0].items[1]), !isActive(groups[0].items[0])]).toEqual(shown);
    // Each refused save is reported once, so two refusals give two calls.
    expect(onFailure).toHaveBeenCalledTimes(taken.filter((ok) => !ok).length);
  });

  // The callback gives the roles the read answers. In the second case it is r2 with the very same
  // tree, so a page that took the first role without checking its id would send a change to the
  // wrong role.
  it.each<[string, (held: RoleMap) => RoleMap[], unknown[]]>([
    ['a right the role read again no longer holds', (held) => [{ ...held, accesses: [tree()[1]] }], [tree()[1]]],
    ['a role deleted on another phone', () => [role('r2', { accesses: tree() })], []],
  ])('%s: nothing is sent, the merchant is told why and the rights show as the server holds them', async (_case, onServer, shown) => {
    const { vm, service, server, onFailure } = setUp();
    // Only the next read is replaced, and it gets a clone, so the server's own role is untouched.
    service.getRoles.mockImplementationOnce(async () => onServer(structuredClone(server.held)));
    await vm.setActiveStatus([0, 0], false);
    expect(service.updateRoles).not.toHaveBeenCalled();
    expect(vm.accesses).toEqual(shown);
    expect(onFailure).toHaveBeenCalledOnce();
    expect(failureMessage(onFailure.mock.calls[0][0]).message).toBe(Strings.current.own('roleOrRightGoneOnServer'));
    // Ending early without a send must still clear the switch's entry in saving, as an answered
    // save does.
    expect(vm.saving.size).toBe(0);
  });

  it('a switch flipped while the first one\'s read runs is sent once, after the first, holding it', async () => {
    const { vm, service } = setUp();
    // Holds the first switch's read open, so the second flip comes before anything has been sent.
    const read = deferred<void>();
    service.getRoles.mockImplementationOnce(async () => {
      await read.promise;
      return [structuredClone(service.rolesOf()[0])];
    });
    // Neither call is awaited here: both flips have to be made while the first read is still open.
    const first = vm.setActiveStatus([1, 0, 1], true);
    const second = vm.setActiveStatus([0, 0], false);
    // Both show as flipped while they wait.
    const shown = vm.accesses as ReturnType<typeof tree>;
    expect([isActive(shown[1].items[0].items[1]), isActive(shown[0].items[0])]).toEqual([true, false]);
    // Only now can the first read answer. It takes the role from the server at that moment, before
    // either save.
    read.resolve();
    await Promise.all([first, second]);
    // Each send is reduced to the pair "control", "view all". The first body still has "view all"
    // on although the page already shows it off, since each save carries only its own switch over
    // the role as read. The second has both, because the first was stored by then.
    const sent = service.updateRoles.mock.calls.map(([[one]]) => [isActive(groupsOf(one)[1].items[0].items[1]), isActive(groupsOf(one)[0].items[0])]);
    expect(sent).toEqual([
      [true, true],
      [true, false],
    ]);
  });
});

describe('SettingsRolesViewModel', () => {
  /** The app's roles, as the list read them, and a read that answers what the server holds now. */
  function listService(roles: RoleMap[]) {
    // The list and the server share one set of roles until a test sets server; from then on the
    // next read answers that set and makes it the one held. updateRoles does not change the held
    // roles, so a test that needs this has to do it itself.
    const service = {
      roles,
      server: undefined as RoleMap[] | undefined,
      getRoles: vi.fn(async () => (service.roles = service.server ?? service.roles)),
      rolesOf: vi.fn(() => service.roles),
      updateRoles: vi.fn(async (sent: RoleMap[]) => sent),
      deleteRoles: vi.fn(),
    };
    return service;
  }

  it('roles A, B, C with A moved below C send the whole roles B 100, C 200, A 300', async () => {
    const service = listService([role('A'), role('B'), role('C')]);
    const vm = new SettingsRolesViewModel(service as unknown as RolesService, { push: vi.fn() }, vi.fn());
    vm.setEditing(true);
    // The second index is the place where the role ends up, counted after it was taken out: A, B,
    // C becomes B, C, A.
    vm.move(0, 2);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateRoles).toHaveBeenCalled());
    expect(service.updateRoles.mock.calls[0][0]).toEqual([role('B', { sort: 100 }), role('C', { sort: 200 }), role('A', { sort: 300 })]);
  });

  it('the order is laid over the roles read just before the send: each whole as the server holds it, one gone there left out, one added there last', async () => {
    const service = listService([role('A', { accesses: [{ code: 'orders', active: false }] }), role('B', { users: [{ userId: 'u1' }] }), role('C')]);
    const vm = new SettingsRolesViewModel(service as unknown as RolesService, { push: vi.fn() }, vi.fn());
    vm.setEditing(true);
    vm.move(0, 2);
    // Another phone switched A's right, removed B's member, renamed and deleted C and created D.
    service.server = [role('A', { accesses: [{ code: 'orders', active: true }], rank: 'x' }), role('B'), role('D', { name: 'Driver' })];
    // The page's order is B, C, A and the read finds A, B, D. C is dropped, B and A keep their
    // relative order and D goes last, which gives B 100, A 200 and D 300.
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateRoles).toHaveBeenCalledOnce());
    const [[sent]] = service.updateRoles.mock.calls;
    expect(sent).toEqual([
      role('B', { sort: 100 }),
      role('A', { accesses: [{ code: 'orders', active: true }], rank: 'x', sort: 200 }),
      role('D', { name: 'Driver', sort: 300 }),
    ]);
    // Two reads could see two different states of the server, so the order must be laid over the
    // single read made for this send.
    expect(service.getRoles).toHaveBeenCalledOnce();
  });

  it('a failed read before the order is sent sends nothing, is shown, and keeps the order in edit mode', async () => {
    const service = listService([role('A'), role('B')]);
    const failure = new Error('offline');
    // Only the first read fails, so the second Done further down can go through with the same
    // order.
    service.getRoles.mockRejectedValueOnce(failure);
    const onFailure = vi.fn();
    const vm = new SettingsRolesViewModel(service as unknown as RolesService, { push: vi.fn() }, onFailure);
    vm.setEditing(true);
    vm.move(0, 1);
    vm.setEditing(false);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(failure));
    expect(service.updateRoles).not.toHaveBeenCalled();
    // Had the page left edit mode or gone back to the held order, the merchant's move would be
    // lost with no way to send it again.
    expect([vm.isEditing, vm.roles.map((r) => r['roleId'])]).toEqual([true, ['B', 'A']]);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateRoles).toHaveBeenCalledOnce());
    expect(service.updateRoles.mock.calls[0][0].map((r) => [r.roleId, r.sort])).toEqual([['B', 100], ['A', 200]]);
  });

  it('edit mode opened again while the last order is still being saved starts from that order, and a move made then is kept and sent once that save answers', async () => {
    // Keeps the first save open while edit mode is entered a second time.
    const saved = deferred<RoleMap[]>();
    const service = listService([role('A'), role('B'), role('C')]);
    service.updateRoles.mockImplementationOnce(async (roles: RoleMap[]) => {
      const answer = await saved.promise;
      // The save reads the roles back as the server now holds them.
      service.roles = roles;
      return answer;
    });
    const vm = new SettingsRolesViewModel(service as unknown as RolesService, { push: vi.fn() }, vi.fn());
    const ids = () => vm.roles.map((r) => r['roleId']);
    vm.setEditing(true);
    vm.move(0, 2);
    vm.setEditing(false);
    // Edit again on a slow network, before the first order's answer.
    vm.setEditing(true);
    // The held roles are still A, B, C at this point. Starting from them would show the old order,
    // and the next Done would undo the one being saved.
    expect(ids()).toEqual(['B', 'C', 'A']);
    // From B, C, A the first role goes last, which gives C, A, B.
    vm.move(0, 2);
    expect(ids()).toEqual(['C', 'A', 'B']);
    saved.resolve([]);
    await vi.waitFor(() => expect(service.roles.map((r) => r['roleId'])).toEqual(['B', 'C', 'A']));
    // One more promise step, so the view model can react to the finished save before the order is
    // checked.
    await Promise.resolve();
    // The answered save has put B, C, A into the held roles, but the order being edited must not
    // be replaced by it.
    expect(ids()).toEqual(['C', 'A', 'B']);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateRoles).toHaveBeenCalledTimes(2));
    // The second send is numbered afresh from the edited order, and the numbers of the first save
    // play no part in it.
    expect(service.updateRoles.mock.calls[1][0].map((r) => [r.roleId, r.sort])).toEqual([['C', 100], ['A', 200], ['B', 300]]);
  });

  it.each([
    ['went through leaves it out', true, ['C', 'A']],
    ['was refused keeps it', false, ['C', 'A', 'B']],
  ])('Done tapped while a role\'s delete is on its way waits for it: the order sent after a delete that %s', async (_case, deleted, sent) => {
    const answer = deferred<RoleMap[]>();
    const service = { ...listService([role('A'), role('B'), role('C')]), deleteRoles: vi.fn(() => answer.promise) };
    const onFailure = vi.fn();
    const vm = new SettingsRolesViewModel(service as unknown as RolesService, { push: vi.fn() }, onFailure);
    vm.setEditing(true);
    // C goes to the top, so the order is C, A, B when the delete of B starts.
    vm.move(2, 0);
    // The delete is left running on purpose, so that Done is tapped before its answer.
    const deleting = vm.deleteRole('B');
    vm.setEditing(false);
    // Gives an order that did not wait for the delete time to show up; sent now, it would still
    // contain B.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.updateRoles).not.toHaveBeenCalled();
    // The held roles are replaced before the answer resolves, so the view model finds B gone as
    // soon as it continues. A refused delete leaves them as they are.
    if (deleted) {
      service.roles = [role('A'), role('C')];
      answer.resolve(service.roles);
    } else answer.reject(new Error('refused'));
    await deleting;
    await vi.waitFor(() => expect(service.updateRoles).toHaveBeenCalledOnce());
    expect(service.updateRoles.mock.calls[0][0].map((r) => r.roleId)).toEqual(sent);
    // This updateRoles does not reorder the held roles, so the page shows A before C again. That
    // proves the list follows the held roles once the save is answered, and not its own edited
    // order.
    await vi.waitFor(() => expect(vm.roles.map((r) => r['roleId'])).toEqual(deleted ? ['A', 'C'] : ['A', 'B', 'C']));
  });

  it.each([
    ['the same role twice sends one delete', ['A', 'A'], ['A']],
    ['two roles send a delete each', ['A', 'B'], ['A', 'B']],
  ])('a delete tapped while one runs: %s', async (_case, taps, sent) => {
    let answer!: () => void;
    // One promise holds back every delete of the test, so the second tap falls while the first is
    // running.
    const pending = new Promise<void>((resolve) => (answer = resolve));
    const service = { roles: [role('A'), role('B')], getRoles: vi.fn(), updateRoles: vi.fn(), deleteRoles: vi.fn(async (_roleId: string) => (await pending, [])) };
    const onFailure = vi.fn();
    const vm = new SettingsRolesViewModel(service as unknown as RolesService, { push: vi.fn() }, onFailure);
    const runs = taps.map((id) => vm.deleteRole(id));
    // busy is set before the first answer, and it may fall only when all the running deletes have
    // ended.
    expect(vm.busy).toBe(true);
    answer();
    await Promise.all(runs);
    // A repeat is recognised by role id. The same id is dropped while its delete runs, but another
    // id goes out at once and is not blocked by the first.
    expect(service.deleteRoles.mock.calls.map(([id]) => id)).toEqual(sent);
    expect(vm.busy).toBe(false);
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe('AddNewRoleViewModel', () => {
  /** A store with no roles held or read: what the pages without a lost answer never look at. */
  const noRolesRead = { rolesOf: () => [], readRolesOf: async () => [] };

  it.each([
    ['Cashier', 'Cashier'],
    ['  Cashier ', 'Cashier'],
    ['   ', undefined],
  ])('%j creates %j', async (typed, sent) => {
    // A list with a role in it counts as success and lets the page close.
    const service = { addRole: vi.fn(async () => [role('new')]), activeStore: inStore, ...noRolesRead };
    const close = vi.fn(async () => true);
    const vm = new AddNewRoleViewModel(service, close, vi.fn(), vi.fn());
    vm.nameController.setText(typed);
    await vm.back();
    // The name is trimmed before it is sent. The third argument is the callback that receives the
    // server's refusal.
    if (sent === undefined) expect(service.addRole).not.toHaveBeenCalled();
    else expect(service.addRole).toHaveBeenCalledWith(sent, 's1', expect.any(Function));
    // A blank name closes the page as well: there is nothing to create, and the merchant must
    // still be able to leave.
    expect(close).toHaveBeenCalledOnce();
  });

  // The first case resolves to undefined without calling the refusal callback; the second rejects
  // with an error that has a kind. Both must end as a failure, each with its own title.
  it.each([
    ['an empty list', async (): Promise<undefined> => undefined, 'serverAnswerUnreadableTitle'],
    ['no answer at all', async (): Promise<undefined> => Promise.reject(Object.assign(new Error('offline'), { kind: 'cannot-connect' })), 'serverUnreachableTitle'],
  ] as const)('%s is said once and keeps the screen open with the name', async (_case, answer, title) => {
    const onFailure = vi.fn();
    const onRefusal = vi.fn();
    const service = { addRole: vi.fn(answer), activeStore: inStore, ...noRolesRead };
    const close = vi.fn(async () => true);
    const vm = new AddNewRoleViewModel(service, close, onFailure, onRefusal);
    vm.nameController.setText('Cashier');
    await vm.back();
    expect(onFailure).toHaveBeenCalledOnce();
    expect(failureMessage(onFailure.mock.calls[0][0]).title).toBe(Strings.current.own(title));
    // Failure and refusal are separate channels, and using both would show two messages for one
    // tap.
    expect(onRefusal).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    // The typed name stays in the field, so the merchant can try again without typing it anew.
    expect(vm.nameController.realValue).toBe('Cashier');
    expect(vm.busy).toBe(false);
  });

  it.each(whileClosingCases)('a second tap on save %s creates no second role', async (_case, closedFirst) => {
    const service = { addRole: vi.fn(async () => [role('new')]), activeStore: inStore, ...noRolesRead };
    // The helper supplies the close function and decides when it ends. The callback builds the
    // page around it and returns the tap to repeat.
    await tapAgainWhileClosing(closedFirst, (close) => {
      const vm = new AddNewRoleViewModel(service, close, vi.fn(), vi.fn());
      vm.nameController.setText('Cashier');
      return () => vm.back();
    });
    expect(service.addRole).toHaveBeenCalledOnce();
  });

  // After a timeout the server may or may not have made the role, so the page cannot simply send
  // again without risking a second one.
  const lost = () => Object.assign(new Error('timeout'), { kind: 'timeout' });
  const old = role('old');
  // This role and the new one share a name but not an id. A name match alone is therefore no proof
  // that the role was made: its id must also be missing from the roles held before.
  const sameName = role('old', { name: 'Cashier' });
  const made = role('r-new', { name: 'Cashier' });
  // The roles the list held when the page opened, and those read after the lost answer, in turn (a list, or a read that fails).
  it.each<[string, RoleMap[], (RoleMap[] | Error)[], { sends: number; closed: boolean; failures: number }]>([
    ['the roles read again hold it: taken as made, the page closes', [old], [[old, made]], { sends: 1, closed: true, failures: 0 }],
    ['the roles read again hold only the one of that name held before: not made, said, a second tap sends', [sameName], [[sameName]], { sends: 2, closed: true, failures: 1 }],
    ['the roles read again hold only a new one of another name: not made, said, a second tap sends', [old], [[old, role('r-other', { name: 'Courier' })]], { sends: 2, closed: true, failures: 1 }],
    ['the read fails, and the next tap finds it made: no second send', [old], [new Error('offline'), [old, made]], { sends: 1, closed: true, failures: 1 }],
    ['the read fails, and the next tap finds it not made: it sends then', [old], [new Error('offline'), [old]], { sends: 2, closed: true, failures: 1 }],
  ])('a new role whose answer is lost, %s', async (_case, held, reads, expected) => {
    // With the read failing first, the first tap reports one failure and the page stays open. The
    // second tap reads before sending: if it finds r-new it closes after one send in total, and if
    // it finds only the old role it sends a second time.
    const onFailure = vi.fn();
    let sends = 0;
    const service = {
      activeStore: inStore,
      // Stays the list from before the first send, which the roles read later are compared with.
      rolesOf: () => held,
      readRolesOf: vi.fn(async () => {
        // Each read takes the next prepared answer, and a read beyond them finds no roles. An
        // Error in the list stands for a read that fails.
        const read = reads.shift() ?? [];
        if (read instanceof Error) throw read;
        return read;
      }),
      // The first send's answer is lost; a later one makes the role.
      addRole: vi.fn(async () => (++sends === 1 ? Promise.reject(lost()) : [...held, made])),
    };
    const close = vi.fn(async () => true);
    const vm = new AddNewRoleViewModel(service, close, onFailure, vi.fn());
    vm.nameController.setText('Cashier');
    await vm.back();
    // The second tap is made only if the first did not close the page, so a case that succeeds at
    // once is not tapped again.
    if (!close.mock.calls.length) await vm.back();
    expect({ sends: service.addRole.mock.calls.length, closed: close.mock.calls.length === 1, failures: onFailure.mock.calls.length }).toEqual(expected);
    expect(vm.busy).toBe(false);
  });

  it('a refusal keeps the screen open with the name', async () => {
    const onRefusal = vi.fn();
    // A refusal passes its body to the callback and then resolves to undefined, the same result as
    // an unreadable answer. Only the callback tells the two apart, so the page has to remember
    // that it was called.
    const service = { addRole: vi.fn(async (_name: string, _storeId?: string, onError?: (body: unknown) => void) => (onError?.({ title: 'No' }), undefined)), activeStore: inStore, ...noRolesRead };
    const close = vi.fn(async () => true);
    const onFailure = vi.fn();
    const vm = new AddNewRoleViewModel(service, close, onFailure, onRefusal);
    vm.nameController.setText('Cashier');
    await vm.back();
    expect(onRefusal).toHaveBeenCalledWith({ title: 'No' });
    expect(onFailure).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(vm.busy).toBe(false);
  });
});

describe('RoleViewModel', () => {
  // The members have no sort, so any sort in a sent body was given by the page. A fresh list on
  // each call keeps the tests from sharing objects.
  const users = () => [
    { userId: 'u1', name: 'One', phone: '1' },
    { userId: 'u2', name: 'Two', phone: '2' },
    { userId: 'u3', name: 'Three', phone: '3' },
  ];
  function setUp() {
    let cached = role('r1', { users: users() });
    // getRole and getRoles both read the cached variable, so a role replaced by a removal or by
    // hold is what the page finds next. A test that overrides getRole changes the answer of
    // getRoles with it.
    const service = {
      getRole: vi.fn((_roleId?: string, _storeId?: string): RoleMap | undefined => cached),
      // The server holds the role the app holds: a read before a reorder finds it as it is.
      getRoles: vi.fn(async () => [service.getRole()]),
      updateRoles: vi.fn(async (r: RoleMap[]) => r),
      // As the service does, the role the server answered replaces the one held.
      removeUser: vi.fn(async () => (cached = role('r1', { name: 'Renamed', users: [users()[0]] }))),
      getRoleInviteUrl: vi.fn(async (onLink: (link: string) => void) => (onLink('http://x/invite/abc'), 'http://x/invite/abc')),
      setActiveStore: vi.fn(async () => undefined),
      activeStore: { storeId: 's1' },
      notifyListeners: vi.fn(),
    };
    const share = { share: vi.fn(async (): Promise<ShareOutcome> => 'shared') };
    const router = { push: vi.fn(async () => undefined) };
    const onFailure = vi.fn();
    const vm = new RoleViewModel(service as unknown as RoleService, router, share, onFailure, vi.fn());
    // This reads the role once, and tests that count getRole calls have to include it.
    vm.onReady('r1');
    // The role a removal's answer makes the one held, as the service does.
    const hold = (held: RoleMap) => (cached = held);
    return { vm, service, share, router, onFailure, hold };
  }

  it('the second user moved to the top sends the whole role with sorts 100, 200, 300 and deleted false', async () => {
    const { vm, service } = setUp();
    vm.setEditing(true);
    vm.move(1, 0);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateRoles).toHaveBeenCalled());
    const [u1, u2, u3] = users();
    // The order is u2, u1, u3 and the sorts follow the place: 100, 200, 300. The other keys of
    // each member go along unchanged.
    expect(service.updateRoles.mock.calls[0][0]).toEqual([role('r1', { users: [{ ...u2, sort: 100 }, { ...u1, sort: 200 }, { ...u3, sort: 300 }], deleted: false })]);
  });

  it('a reorder of a role deleted on another phone sends nothing, says why and shows no staff', async () => {
    const { vm, service, onFailure } = setUp();
    // The read before the send finds only r2, so there is no r1 left to lay the order over.
    service.getRoles.mockResolvedValueOnce([role('r2')]);
    vm.setEditing(true);
    vm.move(1, 0);
    vm.setEditing(false);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledOnce());
    expect(service.updateRoles).not.toHaveBeenCalled();
    expect(failureMessage(onFailure.mock.calls[0][0]).message).toBe(Strings.current.own('roleOrRightGoneOnServer'));
    // The page must not go on showing members of a role that is gone, nor the order that could not
    // be saved.
    expect(vm.users).toEqual([]);
  });

  it('the order is laid over the role read just before the send: its name, rights and keys as the server holds them, a member removed there left out, one added there last', async () => {
    const { vm, service, hold } = setUp();
    const [u1, u2] = users();
    const u9 = { userId: 'u9', name: 'Nine', phone: '9' };
    const there = role('r1', { name: 'Till', users: [u1, u2, u9], accesses: [{ code: 'orders', active: true }], rank: 'x' });
    // The read also makes its answer the held role, as a read by the service would, so the page
    // can take the role from there afterwards.
    service.getRoles.mockImplementationOnce(async () => [hold(structuredClone(there))]);
    vm.setEditing(true);
    vm.move(1, 0);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateRoles).toHaveBeenCalledOnce());
    // The page's order is u2, u1, u3 and the server has u1, u2, u9. That gives u2 100, u1 200 and
    // u9 300, while u3 is not put back. Name, rights and the extra key rank are the server's.
    const laid = { ...there, users: [{ ...u2, sort: 100 }, { ...u1, sort: 200 }, { ...u9, sort: 300 }], deleted: false };
    expect(service.updateRoles.mock.calls[0][0]).toEqual([laid]);
    expect(vm.role).toEqual(laid);
  });

  it('a failed read before the order is sent sends nothing, is shown, and keeps the page\'s order in edit mode', async () => {
    const { vm, service, onFailure } = setUp();
    const failure = new Error('offline');
    service.getRoles.mockRejectedValueOnce(failure);
    vm.setEditing(true);
    vm.move(1, 0);
    vm.setEditing(false);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(failure));
    expect(service.updateRoles).not.toHaveBeenCalled();
    // Nothing was stored, so edit mode stays open with the new order and the merchant can tap Done
    // again.
    expect([vm.isEditing, vm.users.map((u) => u.userId)]).toEqual([true, ['u2', 'u1', 'u3']]);
  });

  it.each([
    ['alone: the staff show in the order the server holds again', 1, ['u1', 'u2', 'u3']],
    ['while a later reorder is sent: the later order stays', 2, ['u3', 'u2', 'u1']],
  ])('a refused reorder is said; %s', async (_case, reorders, shown) => {
    const { vm, service, onFailure } = setUp();
    // The first save stays open until it is refused below. The second one never answers, so what
    // the page shows at the end cannot come from its reply.
    const first = deferred<RoleMap[]>();
    service.updateRoles.mockImplementationOnce(() => first.promise);
    service.updateRoles.mockImplementationOnce(() => new Promise(() => undefined));
    vm.setEditing(true);
    vm.move(1, 0);
    vm.setEditing(false);
    if (reorders === 2) {
      vm.setEditing(true);
      // From u2, u1, u3 the last member goes to the top, which gives u3, u2, u1.
      vm.move(2, 0);
      vm.setEditing(false);
    }
    first.reject(new Error('refused'));
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledOnce());
    // A lone refused order gives way to the held one. With a later reorder pending, the same
    // refusal must not wipe the order the merchant has made since.
    expect(vm.users.map((u) => u.userId)).toEqual(shown);
  });

  it('a second Invite tap while the link is on its way asks once and shares once', async () => {
    const { vm, service, share } = setUp();
    let answer!: () => void;
    const pending = new Promise<void>((resolve) => (answer = resolve));
    // The link is handed over only after pending resolves, so both taps come before it.
    service.getRoleInviteUrl.mockImplementation(async (onLink: (link: string) => void) => {
      await pending;
      onLink('http://x/invite/abc');
      return 'http://x/invite/abc';
    });
    const first = vm.getInviteUrl();
    const second = vm.getInviteUrl();
    answer();
    await Promise.all([first, second]);
    expect(service.getRoleInviteUrl).toHaveBeenCalledOnce();
    // The share is waited for separately, because the test does not rely on it having started when
    // the taps' promises end.
    await vi.waitFor(() => expect(share.share).toHaveBeenCalledOnce());
    expect(vm.busy).toBe(false);
    // Once the first has ended, a new tap asks again.
    await vm.getInviteUrl();
    // The guard covers only the running request. Were it not released, Invite would work once per
    // page.
    expect(service.getRoleInviteUrl).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the same user twice sends one removal', ['u2', 'u2'], ['u2']],
    ['two users send a removal each', ['u2', 'u3'], ['u2', 'u3']],
  ])('a removal tapped while one runs: %s', async (_case, taps, sent) => {
    const { vm, service } = setUp();
    let answer!: () => void;
    const pending = new Promise<void>((resolve) => (answer = resolve));
    // One promise holds back each removal, so the second tap comes while the first is still
    // running.
    service.removeUser.mockImplementation(async () => (await pending, role('r1', { users: [users()[0]] })));
    const runs = taps.map((id) => vm.removeUser(id));
    expect(vm.busy).toBe(true);
    answer();
    await Promise.all(runs);
    // The arguments are the refusal callback, role id, user id and store id, so index 2 is the
    // user. A repeat is dropped by user id, and another user's removal goes out alongside the
    // first.
    expect(service.removeUser.mock.calls.map((call: unknown[]) => call[2])).toEqual(sent);
    expect(vm.busy).toBe(false);
  });

  it('shares exactly the returned link', async () => {
    const { vm, share } = setUp();
    await vm.getInviteUrl();
    expect(share.share).toHaveBeenCalledWith({ text: 'http://x/invite/abc' });
  });

  it('staff moved in edit mode stay in their new order once a removal made then is answered, and Done sends that order', async () => {
    const { vm, service, hold } = setUp();
    // The answer lists u1 before u2, the opposite of the order on the page, so it shows whether
    // the page keeps its own order.
    service.removeUser.mockImplementationOnce(async () => hold(role('r1', { users: [users()[0], users()[1]] })));
    vm.setEditing(true);
    vm.move(1, 0);
    await vm.removeUser('u3');
    // The removal takes u3 out of u2, u1, u3 and leaves the rest as moved. Showing the answered
    // role as it came would undo the move.
    expect(vm.users.map((u) => u.userId)).toEqual(['u2', 'u1']);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateRoles).toHaveBeenCalledOnce());
    expect((service.updateRoles.mock.calls[0][0][0].users as RoleMap[]).map((u) => [u.userId, u.sort])).toEqual([['u2', 100], ['u1', 200]]);
  });

  it.each([
    ['went through leave out the one removed', true],
    ['was refused keep them all', false],
  ])('Done tapped while a removal is on its way waits for it: the staff sent after a removal that %s', async (_case, removed) => {
    const { vm, service, hold } = setUp();
    const answer = deferred<RoleMap | undefined>();
    service.removeUser.mockImplementationOnce(async () => {
      // An undefined reply stands for a refusal and leaves the held role alone; a role becomes the
      // held one before the view model continues.
      const reply = await answer.promise;
      return reply ? hold(reply) : (reply as unknown as RoleMap);
    });
    vm.setEditing(true);
    const removal = vm.removeUser('u2');
    vm.setEditing(false);
    // A send that did not wait for the removal would have happened by the end of this turn, with
    // u2 still in it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.updateRoles).not.toHaveBeenCalled();
    answer.resolve(removed ? role('r1', { users: [users()[0], users()[2]] }) : undefined);
    await removal;
    await vi.waitFor(() => expect(service.updateRoles).toHaveBeenCalledOnce());
    const sent = (service.updateRoles.mock.calls[0][0][0].users as RoleMap[]).map((u) => u.userId);
    expect(sent).toEqual(removed ? ['u1', 'u3'] : ['u1', 'u2', 'u3']);
  });

  it('a removal sends role and user and shows the role the server returned', async () => {
    const { vm, service } = setUp();
    await vm.removeUser('u2');
    expect(service.removeUser).toHaveBeenCalledWith(expect.any(Function), 'r1', 'u2', 's1');
    // The new name appears only in the answer, so it shows that the page took over the whole
    // returned role and did not just drop the user from its own copy.
    expect(vm.role.name).toBe('Renamed');
    expect(vm.users.map((u) => u.userId)).toEqual(['u1']);
  });

  it.each([
    ['while the store is read again after the rights', false],
    ['when the rights save is answered after the store was read again', true],
  ])('staff reordered %s send the whole role with the rights switched there, not the ones the page opened with', async (_case, savedLate) => {
    const { vm, service, router } = setUp();
    const before = role('r1', { users: users(), accesses: [{ code: 'orders', active: false }] });
    const switched = role('r1', { users: users(), accesses: [{ code: 'orders', active: true }] });
    // What getRole answers from here on. Changing this variable plays the rights page's save
    // reaching the app's held roles.
    let held = before;
    service.getRole.mockImplementation(() => held);
    // Opens the page again, now on the role with the right switched off; setUp had opened it on
    // one without rights.
    vm.onReady('r1');
    const reread = deferred<undefined>();
    service.setActiveStore.mockImplementation(() => reread.promise);
    // The rights page's save: its roles are read back before it closes, or only after the store was read.
    router.push.mockImplementation(async () => {
      if (!savedLate) held = switched;
      return undefined;
    });
    // Not awaited: in the first case the store is still being read again when the staff are moved.
    const back = vm.openRightsViewPage();
    if (savedLate) {
      // Here the store has been read again before the rights save arrives, so the page's own copy
      // is stale and only the read before the send can bring in the switched right.
      reread.resolve(undefined);
      await back;
      held = switched;
    }
    vm.setEditing(true);
    vm.move(1, 0);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateRoles).toHaveBeenCalledOnce());
    const [[sent]] = service.updateRoles.mock.calls[0];
    const [u1, u2, u3] = users();
    const laid = { ...switched, users: [{ ...u2, sort: 100 }, { ...u1, sort: 200 }, { ...u3, sort: 300 }], deleted: false };
    // The body and the page must agree: the new staff order together with the right switched on. A
    // body built on the role as opened would turn that right off again.
    expect([sent, vm.role]).toEqual([laid, laid]);
    // Ends the read still open in the first case, so the test can finish; in the second it was
    // resolved before and nothing happens.
    reread.resolve(undefined);
    await back;
  });

  it('Rights tapped, twice, while the staff order is still being saved opens the rights once that save is answered, so their whole-role save holds the new order', async () => {
    const { vm, service, router } = setUp();
    const saved = deferred<RoleMap[]>();
    service.updateRoles.mockImplementationOnce(() => saved.promise);
    vm.setEditing(true);
    vm.move(1, 0);
    vm.setEditing(false);
    // Two taps while the order is still being saved: both have to wait, and together they may open
    // only one page.
    const opening = [vm.openRightsViewPage(), vm.openRightsViewPage()];
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Opened now, the rights page could start from a role without the new order, and its
    // whole-role save would put the old one back.
    expect(router.push).not.toHaveBeenCalled();
    expect(vm.busy).toBe(true);
    saved.resolve([]);
    await Promise.all(opening);
    expect(router.push).toHaveBeenCalledOnce();
    expect(vm.busy).toBe(false);
  });

  it('coming back from the rights re-reads the store and the role', async () => {
    const { vm, service, router } = setUp();
    await vm.openRightsViewPage();
    expect(router.push.mock.calls[0]).toEqual([expect.any(RightsViewRoute)]);
    expect(service.setActiveStore).toHaveBeenCalledWith('s1');
    // One call comes from opening the page in setUp and the second from coming back.
    expect(service.getRole).toHaveBeenCalledTimes(2);
  });
});

describe('role pages of a store switched away from', () => {
  const staffOf = (prefix: string) => [
    { userId: `${prefix}1`, name: 'One' },
    { userId: `${prefix}2`, name: 'Two' },
  ];
  /**
   * Two stores whose roles share the id "r1" (as every store's owner role does); the held roles are
   * the active store's, and each store's are kept as last read, as the app's service holds them.
   */
  function twoStores() {
    // The same id with different names, staff and rights: a page that picks the wrong store shows
    // it in each of these. The store switched to has no rights at all, so its tree cannot be
    // mistaken for the other.
    const stores: Record<string, RoleMap> = {
      left: role('r1', { name: 'Left owner', users: staffOf('l'), accesses: tree() }),
      now: role('r1', { name: 'Now owner', users: staffOf('n'), accesses: [] }),
    };
    const service = {
      activeStore: { storeId: 'left' } as { storeId: string } | undefined,
      // Follows the active store, so its result changes at the switch, while rolesOf and getRole
      // still find the left store's role when given its id. An unknown store gives an empty list,
      // not a list with undefined in it.
      get roles() {
        return [stores[service.activeStore?.storeId ?? '']].filter(Boolean);
      },
      getRoles: vi.fn(async () => service.roles),
      rolesOf: (storeId?: string) => [stores[storeId ?? '']].filter(Boolean),
      getRole: vi.fn((roleId: string, storeId?: string) => service.rolesOf(storeId).find((r) => r['roleId'] === roleId)),
      updateRoles: vi.fn(async (roles: RoleMap[], _storeId?: string) => roles),
      deleteRoles: vi.fn(async (_roleId: string, _storeId?: string) => []),
      removeUser: vi.fn(async (_onError: unknown, roleId: string) => role(roleId, { users: [] })),
      getRoleInviteUrl: vi.fn(async (_onLink: unknown, _roleId: string, _storeId?: string) => ''),
      addRole: vi.fn(async (_name: string, ..._rest: unknown[]) => [role('new')]),
      setActiveStore: vi.fn(async () => undefined),
      notifyListeners: vi.fn(),
    };
    // Puts a new object in place and does not edit the old one, so a store object a page took
    // earlier still says left.
    const switchStore = () => (service.activeStore = { storeId: 'now' });
    return { service, switchStore };
  }

  const roleVm = (service: ReturnType<typeof twoStores>['service'], router = { push: vi.fn(async () => undefined) }) => {
    const vm = new RoleViewModel(service as unknown as RoleService, router, { share: vi.fn(async (): Promise<ShareOutcome> => 'shared') }, vi.fn(), vi.fn());
    // Opened without a store id while left is active, so the page has to remember that store
    // itself.
    vm.onReady('r1');
    return vm;
  };

  it('staff reordered on the role page send the role of the store it was opened in, to that store', async () => {
    const { service, switchStore } = twoStores();
    const vm = roleVm(service);
    switchStore();
    vm.setEditing(true);
    vm.move(1, 0);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateRoles).toHaveBeenCalledOnce());
    // The store id goes along as a second argument. Without it the body could be right and still
    // reach the store active now.
    const [[sent], storeId] = service.updateRoles.mock.calls[0];
    expect(storeId).toBe('left');
    expect(vm.role.name).toBe('Left owner');
    expect((sent.users as RoleMap[]).map((u) => u.userId)).toEqual(['l2', 'l1']);
  });

  it.each<[string, (vm: RoleViewModel) => Promise<void>, (service: ReturnType<typeof twoStores>['service']) => unknown[]]>([
    ['a user removed', (vm) => vm.removeUser('l2'), (service) => service.removeUser.mock.calls[0]],
    ['an invitation link asked', (vm) => vm.getInviteUrl(), (service) => service.getRoleInviteUrl.mock.calls[0]],
  ])('%s on the role page goes to the store it was opened in', async (_case, act, call) => {
    const { service, switchStore } = twoStores();
    const vm = roleVm(service);
    switchStore();
    await act(vm);
    // The store id is the last argument of both calls, so one check serves the two of them.
    expect(call(service).at(-1)).toBe('left');
  });

  it('the role page back from the rights after a switch keeps its role and reads no store again', async () => {
    const { service, switchStore } = twoStores();
    // The switch happens inside push, as if the merchant changed stores while the rights page was
    // open.
    const vm = roleVm(service, { push: vi.fn(async () => void switchStore()) });
    await vm.openRightsViewPage();
    expect(vm.role.name).toBe('Left owner');
    expect(vm.users.map((u) => u.userId)).toEqual(['l1', 'l2']);
    // On return the page reads its store again through setActiveStore. Doing so here would name
    // the store the merchant has just left as the active one.
    expect(service.setActiveStore).not.toHaveBeenCalled();
  });

  it('a right switched sends the rights page\'s role to the store it was opened in', async () => {
    const { service, switchStore } = twoStores();
    const vm = new RightsViewModel(service as never, { pop: vi.fn() }, vi.fn());
    vm.onReady('r1');
    switchStore();
    await vm.setActiveStatus([0, 0], false);
    const [[sent], storeId] = service.updateRoles.mock.calls[0];
    expect(storeId).toBe('left');
    // The left store's tree (the one switched to holds none), with the one right switched.
    expect((sent.accesses as RoleMap[]).length).toBe(tree().length);
    // The path [0, 0] is "view all", which was on in the left store's tree.
    expect(isActive(((sent.accesses as RoleMap[])[0]['items'] as RoleMap[])[0])).toBe(false);
  });

  it('the roles list reordered and a role deleted after a switch go to the store it was opened in', async () => {
    const { service, switchStore } = twoStores();
    const vm = new SettingsRolesViewModel(service as unknown as RolesService, { push: vi.fn() }, vi.fn());
    // The list has to be ready before the switch, since that is when it takes the store it belongs
    // to.
    await vm.onReady();
    vm.setEditing(true);
    switchStore();
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateRoles).toHaveBeenCalledOnce());
    const [[sent], storeId] = service.updateRoles.mock.calls[0];
    // No role was moved, yet the order is sent and numbered: the single role goes from sort 0 to
    // 100, with its staff and rights whole.
    expect([sent, storeId]).toEqual([role('r1', { name: 'Left owner', users: staffOf('l'), accesses: tree(), sort: 100 }), 'left']);
    await vm.deleteRole('r1');
    expect(service.deleteRoles).toHaveBeenCalledWith('r1', 'left');
  });

  it('a new role named after a switch is created in the store its page was opened in', async () => {
    const { service, switchStore } = twoStores();
    // This page has no onReady, so it has to take its store when it is built, which is before the
    // switch.
    const vm = new AddNewRoleViewModel(service as never, vi.fn(async () => true), vi.fn(), vi.fn());
    switchStore();
    vm.nameController.setText('Cashier');
    await vm.back();
    // Only name and store are compared; the refusal callback that follows them is left out.
    expect(service.addRole.mock.calls[0].slice(0, 2)).toEqual(['Cashier', 'left']);
  });
});
