/*
 * Checks the view model of one category level against an in-memory service that stores, refuses
 * and deletes like a server. The harness records each update sent, each route pushed and each
 * failure reported, and lets a test change the stored level or the active store midway. Most tests
 * open the level with `onReady`, act on it and then compare those records with the level shown.
 * Where timing matters, reads, updates or pushed screens are held pending and released in a chosen
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { CategoryItems } from '@/data/model/category_items';
import type { CategoriesSort } from '@/data/model/categories_sort';
import { StoreCategories } from '@/data/model/store_categories';
import { CategoryProductsViewRoute, DirectoryNewCategoryViewRoute, DirectoryStructureViewRoute } from '@/navigation/records/catalogue_routes';
import { StoreLeftError } from '@/data/model/store_left_error';
import { deferred } from '@/test/deferred';
import { DirectoryStructureViewModel, type CategoryTreeService } from './directory_structure_view_model';

/**
 * Builds the answer for a level: the id 'a' gets the name 'A'. The level's own category has a null
 * name, so the view model's `categoryName` stays empty.
 */
const level = (ids: string[], countProducts = 0) =>
  new StoreCategories({
    total: ids.length,
    count: ids.length,
    offset: 0,
    limit: 20,
    items: ids.map((id) => new CategoryItems({ categoryId: id, name: id.toUpperCase() })),
    countProducts,
    category: new CategoryItems({ categoryId: '', name: null }),
  });

/**
 * `failPut` refuses every update, deletions included, while reads still work; `noStore` makes
 * reads answer undefined, which the view model turns into an error.
 */
function harness({ ids = ['a', 'b', 'c'], failPut = false, noStore = false } = {}) {
  const sent: Record<string, unknown>[][] = [];
  // The stored level, in its stored order: a deletion takes a category out, a move is not kept here.
  let stored = [...ids];
  const service: CategoryTreeService = {
    getCategories: vi.fn(async () => (noStore ? undefined : level(stored))),
    updateCategories: vi.fn(async (sorts: readonly CategoriesSort[]) => {
      // Recorded before any refusal, so `sent` shows attempts and not only accepted updates.
      sent.push(sorts.map((sort) => sort.toJson()));
      if (failPut) throw new Error('refused');
      // As the server: a list naming a category it no longer holds is refused whole.
      if (sorts.some((sort) => !stored.includes(sort.categoryId ?? ''))) throw new Error('unknown categoryId');
      // An update that only carries sort numbers deletes nothing and leaves the stored order
      // alone. The read after a save therefore brings back the old order, which is why tests of a
      // successful save look at `sent` and not at `vm.items`.
      const deleted = new Set(sorts.filter((sort) => sort.deleted === true).map((sort) => sort.categoryId));
      stored = stored.filter((id) => !deleted.has(id));
      return level(stored);
    }),
  };
  const pushed: unknown[] = [];
  let closeTop: () => void = () => undefined;
  const router = {
    push: vi.fn((route: unknown) => {
      pushed.push(route);
      // The promise stays pending like a screen that is still open. Each push replaces `closeTop`,
      // so closing resolves the latest push only.
      return new Promise((resolve) => (closeTop = () => resolve(undefined)));
    }),
  };
  const failures: unknown[] = [];
  // The store made active: the level takes the one active when it first opens.
  const active = { storeId: 'store-1' };
  // The store id is read through a function at each call, so a test can switch stores after the
  // level was opened.
  const vm = new DirectoryStructureViewModel(service, () => router as never, (error) => failures.push(error), () => active.storeId);
  // Another phone changes the stored level meanwhile.
  const elsewhere = (ids: string[]) => (stored = ids);
  // `close` looks up `closeTop` when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { vm, service, sent, pushed, failures, active, elsewhere, close: () => closeTop() };
}

describe('one level of the category tree', () => {
  // The target counts places before the row is taken out. Moving 0 to 3 removes 'a', leaving b, c,
  // and inserts at 3 - 1 = 2, giving b, c, a; moving 2 to 0 needs no such correction.
  it.each([
    ['first to the end', 0, 3, ['b', 'c', 'a']],
    ['last to the top', 2, 0, ['c', 'a', 'b']],
    ['middle down one', 1, 3, ['a', 'c', 'b']],
  ])('moving the %s and leaving edit mode sends 100, 200, 300 in the new order', async (_, from, to, order) => {
    const { vm, sent } = harness();
    await vm.onReady('0');
    await vm.setEditing(true);
    vm.sortCategoryList(from, to);
    expect(await vm.setEditing(false)).toBe(true);
    expect(sent).toEqual([order.map((categoryId, i) => ({ categoryId, sort: (i + 1) * 100 }))]);
    expect(vm.isEditing).toBe(false);
  });

  // In the last case the shown order is c, a, b and the server holds e, c, a, f: 'b' drops out,
  // 'e' and 'f' follow in the server's order, and the numbers run from 100 to 400.
  it.each([
    ['deleted one', ['a', 'c'], [['c', 'a']]],
    ['added one', ['a', 'b', 'c', 'd'], [['c', 'a', 'b', 'd']]],
    ['deleted one and added two', ['e', 'c', 'a', 'f'], [['c', 'a', 'e', 'f']]],
  ])('a level another phone %s since it was read sends the moved order of what the server holds, its new ones last', async (_, storedNow, orders) => {
    const { vm, sent, failures, elsewhere } = harness();
    await vm.onReady('0');
    await vm.setEditing(true);
    vm.sortCategoryList(2, 0);
    // Changed after the first read and before the save, so only the read made inside the save can
    // notice it.
    elsewhere(storedNow);
    expect(await vm.setEditing(false)).toBe(true);
    expect(sent).toEqual(orders.map((order) => order.map((categoryId, i) => ({ categoryId, sort: (i + 1) * 100 }))));
    expect(failures).toEqual([]);
    expect(vm.isEditing).toBe(false);
  });

  it('a level that cannot be read before its order is sent sends nothing and stays in edit mode with the move and why', async () => {
    const { vm, sent, failures, service } = harness();
    await vm.onReady('0');
    await vm.setEditing(true);
    vm.sortCategoryList(2, 0);
    // Only the next read fails, and that is the one the save makes before sending. The error comes
    // before any update, so the local move stays.
    vi.mocked(service.getCategories).mockRejectedValueOnce(new Error('offline'));
    expect(await vm.setEditing(false)).toBe(false);
    expect(sent).toEqual([]);
    expect(vm.isEditing).toBe(true);
    expect(vm.items.map((i) => i.categoryId)).toEqual(['c', 'a', 'b']);
    expect(failures).toHaveLength(1);
  });

  it('sends the order on the first leaving of edit mode only, unless something moved again', async () => {
    const { vm, sent } = harness();
    await vm.onReady('0');
    await vm.setEditing(true);
    // Nothing was moved, yet this sends the order because `hasChanges` starts true. The successful
    // save clears it, so the second leaving sends nothing until a move sets it again.
    await vm.setEditing(false);
    await vm.setEditing(true);
    await vm.setEditing(false);
    expect(sent).toHaveLength(1);
    await vm.setEditing(true);
    vm.sortCategoryList(0, 2);
    await vm.setEditing(false);
    expect(sent).toHaveLength(2);
  });

  it('back while editing saves the reorder before the screen may close; a failed save keeps it open, in edit mode, and says why', async () => {
    const ok = harness();
    await ok.vm.onReady('cat');
    await ok.vm.setEditing(true);
    ok.vm.sortCategoryList(2, 0);
    expect(await ok.vm.onWillPop()).toBe(true);
    expect(ok.sent[0].map((s) => s.categoryId)).toEqual(['c', 'a', 'b']);

    // Here the read before the save succeeds and the update is refused, so no later read
    // overwrites the moved order.
    const bad = harness({ failPut: true });
    await bad.vm.onReady('cat');
    await bad.vm.setEditing(true);
    bad.vm.sortCategoryList(2, 0);
    expect(await bad.vm.onWillPop()).toBe(false);
    expect(bad.vm.isEditing).toBe(true);
    expect(bad.vm.isSaving).toBe(false);
    expect(bad.vm.items.map((i) => i.categoryId)).toEqual(['c', 'a', 'b']);
    expect(bad.failures).toHaveLength(1);
  });

  it('deletes one category with only its id and deleted true, then reads the level again', async () => {
    const { vm, sent, service } = harness();
    await vm.onReady('cat');
    await vm.deleteCategory(vm.items[1]);
    expect(sent).toEqual([[{ categoryId: 'b', deleted: true }]]);
    // One read from `onReady` and one after the deletion.
    expect(service.getCategories).toHaveBeenCalledTimes(2);
    expect(vm.deleting.size).toBe(0);
  });

  it('a deletion in edit mode keeps the move of the other rows still to be sent, and the end of edit mode sends it', async () => {
    const { vm, sent } = harness({ ids: ['a', 'b', 'c', 'd'] });
    await vm.onReady('0');
    await vm.setEditing(true);
    vm.sortCategoryList(3, 0);
    // The rows are d, a, b, c at this point, so index 2 is 'b'. The read that follows answers a,
    // c, d, and the pending order d, a, c is laid over it.
    await vm.deleteCategory(vm.items[2]);
    expect(vm.items.map((i) => i.categoryId)).toEqual(['d', 'a', 'c']);
    await vm.setEditing(false);
    // The deletion was sent first, so the order is the last entry.
    expect(sent.at(-1)).toEqual([
      { categoryId: 'd', sort: 100 },
      { categoryId: 'a', sort: 200 },
      { categoryId: 'c', sort: 300 },
    ]);
  });

  it.each([
    ['its answer', false],
    ['its failure', true],
  ])('two deletions: the first one\'s read of the level, with %s coming last, leaves the level as the later read says', async (_, olderFails) => {
    const { vm, service, failures } = harness();
    await vm.onReady('0');
    await vm.setEditing(true);
    // Each read holds the level as stored when it was asked, and answers when let go.
    const reads: { answer: () => void; fail: () => void }[] = [];
    const stored = vi.mocked(service.getCategories);
    // The original implementation is taken before it is replaced; looking it up inside the
    // replacement would make it call itself.
    const read = stored.getMockImplementation()!;
    stored.mockImplementation(async (categoryId) => {
      // Taken at the time of asking: the first read holds b, c and the second only c, whichever is
      // released first.
      const value = await read(categoryId);
      return new Promise((resolve, reject) => reads.push({ answer: () => resolve(value), fail: () => reject(new Error('offline')) }));
    });
    const first = vm.deleteCategory(vm.items[0]);
    // The second deletion may start only once the first has reached its read, otherwise the two
    // reads could not be told apart. The shown rows are still a, b, c here, so index 1 is 'b'.
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    const second = vm.deleteCategory(vm.items[1]);
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    // The newer read answers first. The older one then arrives late and must neither bring 'b'
    // back nor report its failure.
    reads[1].answer();
    await second;
    if (olderFails) reads[0].fail();
    else reads[0].answer();
    await first;
    expect(vm.items.map((item) => item.categoryId)).toEqual(['c']);
    expect(failures).toEqual([]);
  });

  it.each([
    ['went through leaves it out', false, ['c', 'a'], 0],
    ['was refused keeps it', true, ['c', 'a', 'b'], 1],
  ])('Done tapped while a deletion is on its way waits for it: the order sent after a deletion that %s', async (_case, refused, order, failed) => {
    const { vm, service, sent, failures } = harness();
    await vm.onReady('0');
    await vm.setEditing(true);
    vm.sortCategoryList(2, 0);
    const gate = deferred<void>();
    const stored = vi.mocked(service.updateCategories);
    const update = stored.getMockImplementation()!;
    // Only the deletion meets the gate; the order sent afterwards goes to the standing
    // implementation.
    stored.mockImplementationOnce(async (sorts) => {
      await gate.promise;
      if (refused) throw new Error('refused');
      return update(sorts);
    });
    const deleting = vm.deleteCategory(vm.items[2]);
    const done = vm.setEditing(false);
    // A timer turn lets the queued promise callbacks run first, so an order that did not wait for
    // the deletion would already be in `sent`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
    gate.resolve();
    await Promise.all([deleting, done]);
    // After an accepted deletion the order is c at 100 and a at 200; after a refused one 'b' is
    // still held and follows at 300.
    expect(sent.at(-1)).toEqual(order.map((categoryId, i) => ({ categoryId, sort: (i + 1) * 100 })));
    expect([failures.length, vm.isEditing]).toEqual([failed, false]);
  });

  it('a deletion confirmed again while the first is on its way sends it once', async () => {
    const { vm, sent, failures } = harness();
    await vm.onReady('0');
    // Both calls start before either has finished, and both name 'b' because the rows have not
    // changed yet.
    await Promise.all([vm.deleteCategory(vm.items[1]), vm.deleteCategory(vm.items[1])]);
    expect([sent, failures]).toEqual([[[{ categoryId: 'b', deleted: true }]], []]);
  });

  it('a failed delete says why and clears the row spinner', async () => {
    const { vm, failures } = harness({ failPut: true });
    await vm.onReady('cat');
    // A refusal other than "not found" ends the deletion before the level is read again, leaving
    // the rows as they were.
    await vm.deleteCategory(vm.items[0]);
    expect(failures).toHaveLength(1);
    expect(vm.deleting.size).toBe(0);
  });

  it('without an active store it shows the failure with a retry instead of an empty level', async () => {
    const { vm } = harness({ noStore: true });
    await vm.onReady('0');
    expect(vm.isLoading).toBe(false);
    // With no level read before, the failure is kept for the body to show; after a successful read
    // it would go to the failure reporter.
    expect(vm.loadFailure).toBeDefined();
  });

  it('opens the new-category screen with this level and reads the level again when it closes', async () => {
    const { vm, pushed, close, service } = harness();
    await vm.onReady('cat');
    // Not awaited, because it finishes only once the pushed screen closes. Loading is set and the
    // route pushed before the first wait, so both can be checked at once.
    const opened = vm.openNewCategoryView();
    expect(vm.isLoading).toBe(true);
    expect(pushed[0]).toBeInstanceOf(DirectoryNewCategoryViewRoute);
    expect((pushed[0] as DirectoryNewCategoryViewRoute).args).toMatchObject({ parentId: 'cat' });
    close();
    await opened;
    expect(service.getCategories).toHaveBeenCalledTimes(2);
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    ['outside edit mode sends no order: nothing was arranged', false, 0],
    ['in edit mode ends it, sending the order first', true, 1],
  ])('"Create category" %s', async (_, editing, puts) => {
    const { vm, sent, pushed } = harness();
    await vm.onReady('0');
    if (editing) await vm.setEditing(true);
    vm.createCategory();
    // `createCategory` returns nothing to await, and the save runs alongside the opening of the
    // screen, so the test polls until the route is pushed and edit mode has ended.
    await vi.waitFor(() => expect([pushed[0] instanceof DirectoryNewCategoryViewRoute, vm.isSaving, vm.isEditing]).toEqual([true, false, false]));
    expect(sent).toHaveLength(puts);
  });

  it.each([
    ['the active one when it first opens', undefined, 'store-1'],
    ['the one of the level it was opened from', 'store-0', 'store-0'],
  ])('a level left open across a store switch reads, orders and deletes in its store, %s, and opens its deeper level and new category there', async (_case, openedFrom, own) => {
    const { vm, service, active, pushed, close } = harness();
    await vm.onReady('0', openedFrom);
    // Switched after opening, so any call that asked for the active store again would show
    // 'store-2' below.
    active.storeId = 'store-2';
    await vm.getCategory();
    await vm.setEditing(true);
    vm.sortCategoryList(2, 0);
    await vm.deleteCategory(vm.items[1]);
    await vm.setEditing(false);
    // Both service methods take the store as their second argument.
    const stores = (calls: unknown[][]) => calls.map((call) => (call[1] as { storeId?: string } | undefined)?.storeId);
    // The first read, the read again, the one after the deletion, the one the order is laid over and the one after it.
    expect(stores(vi.mocked(service.getCategories).mock.calls)).toEqual(Array(5).fill(own));
    // The deletion and then the order.
    expect(stores(vi.mocked(service.updateCategories).mock.calls)).toEqual([own, own]);
    // Try again of a failed first read keeps the store too.
    await vm.onReady('0');
    // No store is passed this time, and the one fixed at the first opening still applies.
    expect(stores(vi.mocked(service.getCategories).mock.calls).at(-1)).toBe(own);
    const deeper = vm.openSpecificCategoryView('c');
    expect((pushed[0] as DirectoryStructureViewRoute).args).toMatchObject({ categoryId: 'c', storeId: own });
    close();
    await deeper;
    // Left pending on purpose: the route is pushed at once and nothing closes it.
    void vm.openNewCategoryView();
    expect((pushed[1] as DirectoryNewCategoryViewRoute).args).toMatchObject({ parentId: '0', storeId: own });
  });

  it('ignores further taps on rows until the deeper level has closed', async () => {
    const { vm, pushed, close } = harness();
    await vm.onReady('0');
    const first = vm.openSpecificCategoryView('a');
    // The second tap is dropped, not queued: after the first level closes, only the new tap on 'b'
    // adds a route.
    void vm.openSpecificCategoryView('a');
    expect(pushed).toHaveLength(1);
    expect((pushed[0] as DirectoryStructureViewRoute).args).toMatchObject({ categoryId: 'a' });
    close();
    await first;
    void vm.openSpecificCategoryView('b');
    expect(pushed).toHaveLength(2);
  });

  it.each([
    ['its own store is still active opens them', 'store-1', true],
    ['another store has been made active opens nothing and says why', 'store-2', false],
  ])('the products of a level opened in store-1 while %s', async (_, active, opens) => {
    const h = harness();
    await h.vm.onReady('category-flowers');
    h.active.storeId = active;
    // The store is compared and the route pushed, or the failure reported, without any wait in
    // between, so the results can be read straight away.
    void h.vm.openCategoryProductsView();
    expect(h.pushed).toEqual(opens ? [new CategoryProductsViewRoute({ categoryId: 'category-flowers' })] : []);
    expect(h.failures).toEqual(opens ? [] : [new StoreLeftError('goodsOfStoreLeft')]);
    expect((h.failures[0] as StoreLeftError | undefined)?.text).toBe(opens ? undefined : 'goodsOfStoreLeft');
  });
});
