/*
 * Runs InfoViewModel against a fake service and router, and checks the list it shows as well as
 * what it sends. A test loads through onReady, acts on the model, then reads the model's groups or
 * the recorded updateInfo calls. One-time answers are queued only after that first load, because
 * the load would otherwise use them up. Several cases hinge on timing: saves that start unawaited,
 * and overlapping deletions answered in either order. The last block checks the subtitle text
 * derived from a section's content.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import type { StoreAboutInfo } from '@/data/model/store_about_info';
import type { StoreAboutInfoSort } from '@/data/model/store_about_info_sort';
import type { StoreInfoService } from '@/data/services/store_info_service';
import { ChapterViewRoute, ContactsViewRoute, EditingViewRoute } from '@/navigation/records/settings_routes';
import { groupSections, InfoViewModel } from './info_view_model';
import { sectionSubtitle } from './info_view';
import { section } from './testing/sections';

/**
 * Both service calls answer the same list, so a save or deletion changes nothing on screen unless
 * a test overrides the answer. The cast is needed because the fake has only the two methods the
 * model calls.
 */
function setUp(list: StoreAboutInfo[]) {
  const service = {
    getInfo: vi.fn(async () => list),
    updateInfo: vi.fn(async (_items: readonly StoreAboutInfoSort[]) => list),
  };
  const router = { push: vi.fn(async (_route: unknown) => undefined) };
  const onFailure = vi.fn();
  const vm = new InfoViewModel(service as unknown as StoreInfoService, router, onFailure);
  return { vm, service, router, onFailure };
}

const ids = (list: readonly StoreAboutInfo[] | undefined) => list?.map((s) => s.infoId);
/**
 * Reads the last updateInfo call, so a test with several sends sees only the newest; with no call
 * it gives undefined. Comparing toJson output checks the fields sent rather than the class
 * instances.
 */
const sent = (service: ReturnType<typeof setUp>['service']) => service.updateInfo.mock.calls.at(-1)?.[0].map((item) => item.toJson());

// Expected texts such as "Not set" are English, and the retry test reads Strings.current, so the
// language must be loaded before any test runs.
beforeAll(async () => {
  await Strings.load('en');
});

describe('InfoViewModel', () => {
  it('groups sections in the order their numbers first occur, keeping the server order within a group', () => {
    const groups = groupSections([section('A', { group: 1 }), section('B', { group: 2 }), section('C', { group: 1 })]);
    expect([...groups.keys()]).toEqual([1, 2]);
    expect(ids(groups.get(1))).toEqual(['A', 'C']);
    expect(ids(groups.get(2))).toEqual(['B']);
  });

  it.each([
    ['onto a sortable section', 0, 1, ['S1', 'S0', 'F2']],
    ['onto a fixed section (refused)', 0, 2, ['S0', 'S1', 'F2']],
    ['out of range (refused)', 0, 5, ['S0', 'S1', 'F2']],
  ])('moves a section %s', async (_case, from, to, expected) => {
    const { vm } = setUp([section('S0'), section('S1'), section('F2', { canBeSorted: false })]);
    await vm.onReady();
    // Index 2 holds the fixed F2 and index 5 lies past the three rows, so both moves leave the
    // order alone. Only 0 to 1 gives S1, S0, F2.
    vm.moveWithin(1, from, to);
    expect(ids(vm.groups.get(1))).toEqual(expected);
  });

  it('leaving edit mode sends every section with sorts counted from 100 within each group, with its active flag', async () => {
    const { vm, service } = setUp([section('A', { group: 1 }), section('B', { group: 2, active: false }), section('C', { group: 1 })]);
    await vm.onReady();
    vm.setEditing(true);
    // Group 1 is A, C and becomes C, A. Numbering restarts in each group, so C gets 100, A gets
    // 200 and B, alone in group 2, gets 100 again.
    vm.moveWithin(1, 1, 0);
    vm.setEditing(false);
    // setEditing starts the save without returning its promise, so the test has to wait for the
    // call itself.
    await vi.waitFor(() => expect(service.updateInfo).toHaveBeenCalled());
    expect(sent(service)).toEqual([
      { infoId: 'C', sort: 100, active: true },
      { infoId: 'A', sort: 200, active: true },
      { infoId: 'B', sort: 100, active: false },
    ]);
  });

  it('the order left in edit mode is laid over the sections read just before the send', async () => {
    const { vm, service } = setUp([section('A'), section('B'), section('C')]);
    await vm.onReady();
    vm.setEditing(true);
    // The order on screen is now C, A, B. Laid over the fresh A, C, D it gives C, A, D: B drops
    // out, D goes last, and A takes the inactive flag from the fresh read.
    vm.moveWithin(1, 2, 0);
    // Meanwhile another phone hid A, deleted B and added D.
    service.getInfo.mockResolvedValueOnce([section('A', { active: false }), section('C'), section('D')]);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateInfo).toHaveBeenCalled());
    // One read is the first load, the other is the one save makes before sending.
    expect(service.getInfo).toHaveBeenCalledTimes(2);
    expect(sent(service)).toEqual([
      { infoId: 'C', sort: 100, active: true },
      { infoId: 'A', sort: 200, active: false },
      { infoId: 'D', sort: 300, active: true },
    ]);
  });

  it('an order whose read fails sends nothing, says why and stays in edit mode with the order moved to', async () => {
    const { vm, service, onFailure } = setUp([section('A'), section('B')]);
    await vm.onReady();
    vm.setEditing(true);
    vm.moveWithin(1, 1, 0);
    const failure = new Error('not read');
    service.getInfo.mockRejectedValueOnce(failure);
    vm.setEditing(false);
    // save reports the failure and turns edit mode back on in the same synchronous step, so once
    // this call is seen isEditing can be checked without another wait.
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(failure));
    expect(service.updateInfo).not.toHaveBeenCalled();
    expect(vm.isEditing).toBe(true);
    expect(ids(vm.groups.get(1))).toEqual(['B', 'A']);
  });

  it('deletes with the section own sort and keeps the row when the deletion is refused', async () => {
    const list = [section('A', { sort: 300 })];
    const { vm, service, onFailure } = setUp(list);
    await vm.onReady();
    service.updateInfo.mockRejectedValueOnce(new Error('refused'));
    await vm.deleteInfoItem(list[0]);
    // The sort is the section's own 300, not the 100 its place in the list would give.
    expect(sent(service)).toEqual([{ infoId: 'A', sort: 300, deleted: true }]);
    expect(onFailure).toHaveBeenCalledOnce();
    expect(ids(vm.sections)).toEqual(['A']);
    // The id is removed in a finally block, so a refused deletion does not leave the row marked as
    // being deleted.
    expect(vm.deleting.size).toBe(0);
  });

  it('a deletion in edit mode keeps the order moved to, which leaving edit mode then sends', async () => {
    const stored = [section('A'), section('B'), section('C')];
    const { vm, service } = setUp(stored);
    await vm.onReady();
    vm.setEditing(true);
    vm.moveWithin(1, 2, 0);
    // The server answers the deletion with the order it stores, and holds that from then on.
    service.updateInfo.mockResolvedValueOnce([stored[0], stored[2]]);
    // Set for every later read, because leaving edit mode reads the sections again before sending.
    // Without it B would come back and be sent too.
    service.getInfo.mockResolvedValue([stored[0], stored[2]]);
    await vm.deleteInfoItem(stored[1]);
    // The answer arrives as A, C, but edit mode lays it in the order shown, C, A, B, leaving C, A.
    expect(ids(vm.groups.get(1))).toEqual(['C', 'A']);
    vm.setEditing(false);
    // The deletion was already the first call, so waiting for just any call would pass at once and
    // sent would read the deletion instead of the order.
    await vi.waitFor(() => expect(service.updateInfo).toHaveBeenCalledTimes(2));
    expect(sent(service)).toEqual([
      { infoId: 'C', sort: 100, active: true },
      { infoId: 'A', sort: 200, active: true },
    ]);
  });

  it.each([
    ['in the order sent', [0, 1]],
    ['the later one first', [1, 0]],
  ])('two deletions in a row, answered %s, leave both sections gone', async (_case, order) => {
    const stored = [section('A'), section('B'), section('C')];
    const { vm, service } = setUp(stored);
    await vm.onReady();
    // Each answer holds the list as stored when its deletion was taken, and comes when let go.
    const held: (() => void)[] = [];
    // Shrinks at each call: the first deletion answers B, C and the second answers only C.
    let kept = stored;
    service.updateInfo.mockImplementation(async (items) => {
      kept = kept.filter((s) => !items.some((item) => item.infoId === s.infoId && item.toJson().deleted === true));
      // Fixed at call time; resolving with kept itself would give both deletions the final list
      // and hide the effect of a late, older answer.
      const answer = kept;
      return new Promise((resolve) => held.push(() => resolve(answer)));
    });
    const first = vm.deleteInfoItem(stored[0]);
    const second = vm.deleteInfoItem(stored[1]);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // With order 1, 0 the list C is shown first, and the older answer B, C that follows must be
    // ignored or B would reappear.
    for (const index of order) held[index]();
    await Promise.all([first, second]);
    expect(ids(vm.sections)).toEqual(['C']);
    expect(ids(vm.groups.get(1))).toEqual(['C']);
  });

  it.each([
    ['contacts', ContactsViewRoute],
    ['text', EditingViewRoute],
    ['other', undefined],
  ])('a section of type %s opens its screen and the list is read again after', async (type, route) => {
    const item = section('X', { type });
    const { vm, service, router } = setUp([item]);
    await vm.onReady();
    await vm.editInfo(item);
    if (route) expect(router.push.mock.calls[0][0]).toBeInstanceOf(route);
    else expect(router.push).not.toHaveBeenCalled();
    // The second read happens for type "other" as well, although no screen was opened.
    expect(service.getInfo).toHaveBeenCalledTimes(2);
  });

  it('the create button opens the new-section screen and reloads when it closes', async () => {
    const { vm, service, router } = setUp([]);
    await vm.onReady();
    await vm.openChapterViewPage();
    expect(router.push.mock.calls[0][0]).toBeInstanceOf(ChapterViewRoute);
    expect(service.getInfo).toHaveBeenCalledTimes(2);
  });

  it('a failed first load ends the loader, says why, and a retry loads', async () => {
    const { vm, service } = setUp([section('A')]);
    // Rejects only once, so the retry below gets the list. The kind is what the expected message
    // depends on.
    service.getInfo.mockRejectedValueOnce(Object.assign(new Error('offline'), { kind: 'cannot-connect' }));
    await vm.onReady();
    expect(vm.busy).toBe(false);
    expect(vm.loadFailure?.message).toBe(Strings.current.own('serverUnreachableMessage'));
    await vm.load();
    expect(vm.loadFailure).toBeUndefined();
    expect(ids(vm.sections)).toEqual(['A']);
  });
});

describe('sectionSubtitle', () => {
  const contacts = [
    { contactId: 'c1', nameContact: 'Phone', typeContact: 'tel', valueContact: '123', linkContact: '', sort: 100, active: true },
    { contactId: 'c2', nameContact: 'Shop', typeContact: 'text', valueContact: '456', linkContact: '', sort: 200, active: true },
  ];
  // Entries are joined as "name: value" with commas. The last row has an empty array where the
  // text object would be, which must count as no text.
  it.each([
    ['contacts with entries', { type: 'contacts', content: { text: null, contacts } }, 'Phone: 123, Shop: 456'],
    ['contacts without entries', { type: 'contacts', content: { text: null, contacts: [] } }, 'Not set'],
    ['a text with a description', { content: { text: { pageUrl: '', description: 'Fresh', disclaimer: '' }, contacts: [] } }, 'Fresh'],
    ['a text without a text part', { content: { text: [], contacts: [] } }, 'Not set'],
  ])('%s', (_case, fields, expected) => {
    expect(sectionSubtitle(section('S', fields))).toBe(expected);
  });
});
