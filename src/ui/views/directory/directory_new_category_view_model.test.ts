/*
 * Exercises the new-category view model against a fake service, router and page close, with no
 * screen rendered. The harness records what was sent, what the page closed with and which failures
 * were reported, and the tests compare those records after one or two taps. The later groups cover
 * double taps and sends whose answer was lost, where the level is read again to decide whether a
 * second send is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NewCategoriesItem } from '@/data/model/new_categories_item';
import { CategoryItems } from '@/data/model/category_items';
import { StoreCategories } from '@/data/model/store_categories';
import type { ProductSortOrder } from '@/data/model/product_sort_order';
import { tapAgainWhileClosing, whileClosingCases } from '@/test/tap_again_while_closing';
import { DirectoryNewCategoryViewModel } from './directory_new_category_view_model';

/**
 * An empty level serves both as what the page showed on opening and as the default answer to a
 * later read, so by default no category counts as made meanwhile.
 */
const level = new StoreCategories({ total: 0, count: 0, offset: 0, limit: 20, items: [], countProducts: 0, category: new CategoryItems({ categoryId: 'p' }) });

/**
 * `picked` is what the sorting page resolves with, `held` keeps a send pending until the test
 * releases it, and `fail` rejects it afterwards.
 */
function harness({ picked, fail = false, held, storeId }: { picked?: ProductSortOrder; fail?: boolean; held?: Promise<void>; storeId?: string } = {}) {
  const sent: Record<string, unknown>[] = [];
  const popped: unknown[] = [];
  const created = new CategoryItems({ categoryId: 'new', name: 'Tea' });
  const service = {
    newCategory: vi.fn(async (item: NewCategoriesItem, _inStore?: { storeId?: string }) => {
      // Recorded before the wait and the refusal, so `sent` also counts sends still pending or
      // refused.
      sent.push(item.toJson());
      await held;
      if (fail) throw new Error('refused');
      return created;
    }),
    getCategories: vi.fn(async (_parentId: string, _inStore?: { storeId?: string }) => level),
  };
  const router = { push: vi.fn(async () => picked) };
  // The comma expression records the result and then yields `true`, which tells the view model
  // that the page has closed and blocks later taps.
  const close = async (result: unknown) => (popped.push(result), true);
  const failures: unknown[] = [];
  const vm = new DirectoryNewCategoryViewModel(service, () => router as never, (error) => failures.push(error), close);
  vm.onReady(level, 'p', storeId);
  return { vm, sent, popped, failures, created, service };
}

describe('a new category', () => {
  it.each([
    ['the store of the tree it was opened from', 'store-0', 'store-0'],
    ['the active store, opened without one', undefined, undefined],
  ])('is made in %s', async (_case, storeId, sentTo) => {
    const { vm, service } = harness({ storeId });
    vm.nameController.setText('Tea');
    await vm.newCategories();
    // The second argument carries the store; without one the view model passes `undefined` on
    // rather than filling in a store itself.
    expect(vi.mocked(service.newCategory).mock.calls.map((call) => call[1])).toEqual([{ storeId: sentTo }]);
  });

  // The first row never opens the picker and so pins the default order; the others show the wire
  // name, for example `sortNew` going out as `new`.
  it.each<[ProductSortOrder | undefined, string]>([
    [undefined, 'popular'],
    ['priceAsc', 'price_asc'],
    ['priceDesc', 'price_desc'],
    ['sortNew', 'new'],
    ['sale', 'sale'],
  ])('picked order %s is sent as "%s", with the trimmed name, the parent and no automatic selection', async (picked, wire) => {
    const { vm, sent, popped, created } = harness({ picked });
    if (picked) await vm.openSortingView();
    vm.nameController.setText('  Tea  ');
    await vm.newCategories();
    expect(sent).toEqual([{ name: 'Tea', parentId: 'p', productSortOrder: wire, autoSelectionOfGoods: false }]);
    expect(popped).toEqual([created]);
  });

  // The push resolves with `undefined`, which fails the string check in `openSortingView`, so the
  // order is left untouched.
  it('leaving the picker without an order keeps the order shown', async () => {
    const { vm } = harness({ picked: undefined });
    await vm.openSortingView();
    expect(vm.productSortOrder).toBe('popular');
  });

  // Three spaces trim to an empty name, so both rows return before the saving guard starts.
  it.each(['', '   '])('refuses the blank name %j on the field and sends nothing', async (name) => {
    const { vm, sent, popped } = harness();
    vm.nameController.setText(name);
    await vm.newCategories();
    expect(sent).toEqual([]);
    expect(popped).toEqual([]);
    expect(vm.nameController.errorText).toBeTruthy();
  });

  // The awaited call does not reject: the error goes to the reporter and nothing is created, so
  // `close` is not reached and another try stays possible.
  it('a failed creation says why, stays open and keeps the typed name', async () => {
    const { vm, popped, failures } = harness({ fail: true });
    vm.nameController.setText('Tea');
    await vm.newCategories();
    expect(failures).toHaveLength(1);
    expect(popped).toEqual([]);
    expect(vm.isSaving).toBe(false);
    expect(vm.nameController.realValue).toBe('Tea');
  });

  it('a second tap on the tick while the category is sent sends nothing more; the screen closes once', async () => {
    // The promise executor runs at once, so `answer` is assigned before the harness is even built;
    // the `!` tells TypeScript so.
    let answer!: () => void;
    const { vm, sent, popped, created } = harness({ held: new Promise<void>((resolve) => (answer = resolve)) });
    vm.nameController.setText('Tea');
    // Left unawaited on purpose: the saving state and the recorded send must be visible while the
    // answer is still held.
    const first = vm.newCategories();
    expect(vm.isSaving).toBe(true);
    const second = vm.newCategories();
    expect(sent).toHaveLength(1);
    answer();
    // The guard skips the second call's work, so that call resolves with `undefined` while the
    // first returns the category.
    expect(await Promise.all([first, second])).toEqual([created, undefined]);
    expect(popped).toEqual([created]);
    expect(vm.isSaving).toBe(false);
  });

  // Each case gets its own service, so the single call counted at the end covers both taps of that
  // case.
  it.each(whileClosingCases)('a second tap on the tick %s creates no second category', async (_case, closedFirst) => {
    const service = { newCategory: vi.fn(async (_item: NewCategoriesItem) => new CategoryItems({ categoryId: 'new', name: 'Tea' })), getCategories: vi.fn() };
    await tapAgainWhileClosing(closedFirst, (close) => {
      const vm = new DirectoryNewCategoryViewModel(service, () => ({ push: vi.fn() }) as never, vi.fn(), close);
      vm.onReady(level, 'p');
      vm.nameController.setText('Tea');
      return () => vm.newCategories();
    });
    expect(service.newCategory).toHaveBeenCalledOnce();
  });
  describe('whose answer was lost', () => {
    // The `timeout` kind sets this error apart from the harness's plain `refused` one.
    const lost = () => Object.assign(new Error('timeout'), { kind: 'timeout' });
    // The id `made` is absent from the level shown on opening, so this Tea can be taken for the
    // one the lost send created.
    const withTea = new StoreCategories({ total: 1, count: 1, offset: 0, limit: 20, items: [new CategoryItems({ categoryId: 'made', name: 'Tea' })], countProducts: 0, category: new CategoryItems({ categoryId: 'p' }) });
    // The columns are the answers to successive reads, the sends expected, the ids closed with
    // (`undefined` meaning the harness's `new`) and the failures reported.
    it.each([
      ['made on the server closes with it, says nothing and sends no second one', [withTea], 1, ['made'], 0],
      ['not made says why, and the next tap sends it', [level], 2, [undefined], 1],
      ['not read again says why, and the next tap finds the one made instead of sending a second', ['fails', withTea], 1, ['made'], 1],
    ] as const)('%s', async (_case, reads, sends, closedWith, said) => {
      const { vm, service, popped, failures } = harness();
      // Just the first send loses its answer; a later one falls back to the harness and returns
      // `new`.
      service.newCategory.mockImplementationOnce(async () => Promise.reject(lost()));
      for (const read of reads) service.getCategories.mockImplementationOnce(async () => (read === 'fails' ? Promise.reject(lost()) : read));
      vm.nameController.setText('Tea');
      await vm.newCategories();
      // Taps again when the page stayed open. In the last row the first read fails, then this tap
      // reads again, finds `made` and closes with it, leaving one send. In the middle row the
      // first read already showed no Tea, so this tap sends without another read.
      if (popped.length === 0) await vm.newCategories();
      expect(service.newCategory).toHaveBeenCalledTimes(sends);
      expect(popped.map((made) => (made as CategoryItems | undefined)?.categoryId)).toEqual(closedWith.map((id) => id ?? 'new'));
      expect(failures).toHaveLength(said);
      expect(service.getCategories.mock.calls.map((call) => call[0])).toEqual(reads.map(() => 'p'));
    });

    const levelOf = (items: CategoryItems[]) => new StoreCategories({ total: items.length, count: items.length, offset: 0, limit: 20, items, countProducts: 0, category: new CategoryItems({ categoryId: 'p' }) });
    const oldTea = new CategoryItems({ categoryId: 'old', name: 'Tea' });
    // Each row breaks one half of the match: `old` has the right name but an id seen on opening,
    // while `other` has a new id but is named Coffee.
    it.each([
      ['only the category of that name the level showed when the page opened', [oldTea], [oldTea]],
      ['a new category of another name, made on another phone meanwhile', [], [new CategoryItems({ categoryId: 'other', name: 'Coffee' })]],
    ])('the level read again holding %s is not the one made: says why, and the next tap sends it', async (_case, shown, read) => {
      const { vm, service, popped, failures } = harness();
      // Replaces the empty level given by the harness, so the ids known on opening are those of
      // `shown`.
      vm.onReady(levelOf(shown), 'p');
      service.newCategory.mockImplementationOnce(async () => Promise.reject(lost()));
      service.getCategories.mockImplementationOnce(async () => levelOf(read));
      vm.nameController.setText('Tea');
      await vm.newCategories();
      expect(popped).toEqual([]);
      expect(failures).toHaveLength(1);
      await vm.newCategories();
      expect(service.newCategory).toHaveBeenCalledTimes(2);
      expect(popped.map((made) => (made as CategoryItems).categoryId)).toEqual(['new']);
    });
  });
});
