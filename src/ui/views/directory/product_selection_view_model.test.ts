/*
 * Drives the view model over a fake catalogue service whose rows sit in a MobX array, so replacing
 * them triggers the same reactions as on the screen. The harness returns the view model with the
 * recordings the tests compare: bodies sent, search texts asked for and failures reported. Each
 * test calls onReady before it looks at ticks, because ticks are worked out from the rows that
 * load brings. A store switch is played by calling the read that onReady registered in the
 * module-level list, which is emptied before each test.
 */
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/base/locator';
import { Product } from '@/data/model/product';
import type { ProductsService } from '@/data/services/products_service';
import { StoreService } from '@/data/services/store_service';
import { deferred } from '@/test/deferred';
import { ProductSelectionViewModel } from './product_selection_view_model';

/** The reads the screen hands the fake catalogue service for a store switch, the newest last. */
let switchReaders: (() => Promise<void>)[] = [];

/** A store switch as the catalogue service makes it: the newest screen's read. */
function switchStoreRead(): Promise<void> {
  // Needs a reader registered by onReady and not yet cancelled by dispose; on an empty list the
  // index is -1 and the call throws.
  return switchReaders[switchReaders.length - 1]();
}

/**
 * failIds names products whose change is refused; found maps a search text to the rows it brings.
 * It is read at the time of the search, so a test can fill it after the first load.
 */
function harness(failIds: string[] = [], found: Record<string, Product[]> = {}) {
  const sent: unknown[] = [];
  const searches: string[] = [];
  // The shared list's rows change in place, as the service's store changes them.
  const productsStore = {
    items: observable.array(
      [
        new Product({ productId: 'a', categoryIds: ['cat'] }),
        new Product({ productId: 'b', categoryIds: ['other'] }),
        new Product({ productId: 'c' }),
        new Product({ productId: 'd', categoryIds: ['cat', 'other'] }),
      ],
      { deep: false },
    ),
  };
  // Only the members these tests reach are present. fetchMore is not among them, so asking this
  // fake for a next page would throw.
  const products = {
    productsStore,
    // A search with its own rows shows them in place of the list.
    clearAndFetch: vi.fn(async (search: string) => {
      searches.push(search);
      // A text without an entry keeps the rows as they are, which is how the first load, asking
      // with '', leaves products a to d in place.
      if (found[search]) runInAction(() => productsStore.items.replace(found[search]));
    }),
    addToCategory: vi.fn(async (body: { products: { productId: string }[] }) => {
      // Recorded before the refusal below, so refused changes are in sent as well.
      sent.push(body);
      if (failIds.includes(body.products[0].productId)) throw new Error('refused');
    }),
    readOnStoreSwitch: (read: () => Promise<void>) => {
      switchReaders.push(read);
      // Readers are told apart by identity. Once the newest is cancelled, a switch goes to the one
      // registered before it.
      return { cancel: () => (switchReaders = switchReaders.filter((kept) => kept !== read)) };
    },
  } as unknown as ProductsService;
  const failures: unknown[] = [];
  const vm = new ProductSelectionViewModel(products, (error) => failures.push(error));
  return { vm, sent, searches, failures, products };
}

beforeEach(() => {
  switchReaders = [];
  locator.reset();
  // This store stream never reports an update, so a switch in these tests comes from
  // switchStoreRead alone.
  locator.registerSingleton(StoreService, { store: { val: undefined }, storeUpdateStream: { listen: () => ({ cancel: () => undefined }) } } as unknown as StoreService);
});

describe('the product selection', () => {
  it('ticks the products of the category as first loaded, a product without categories counting as outside', async () => {
    const { vm } = harness();
    await vm.onReady('cat');
    // The ids keep the order of the rows. b is in another category, and c has no categoryIds at
    // all, which the optional call in takeNewRows lets through as not belonging.
    expect(vm.selectedIds).toEqual(['a', 'd']);
    vm.dispose();
  });

  it('sends each tick and untick for that product alone', async () => {
    const { vm, sent } = harness();
    await vm.onReady('cat');
    await vm.toggleAdditionalItem('a', false);
    await vm.toggleAdditionalItem('a', true);
    expect(sent).toEqual([
      { categoryId: 'cat', products: [{ productId: 'a', active: false }] },
      { categoryId: 'cat', products: [{ productId: 'a', active: true }] },
    ]);
    expect(vm.isSelected('a')).toBe(true);
    vm.dispose();
  });

  // b starts unticked and d ticked. The refusal leaves the held value noted before the tap, so
  // both cases end at the first selection, a and d.
  it.each([
    ['a tick', 'b', true, ['a', 'd']],
    ['an untick', 'd', false, ['a', 'd']],
  ])('%s the server refuses is turned back and shown', async (_case, id, ticked, after) => {
    const { vm, failures } = harness(['b', 'd']);
    await vm.onReady('cat');
    await vm.toggleAdditionalItem(id, ticked);
    // Ticking appends the id at the end, so the order depends on the taps; a sorted copy compares
    // the contents without reordering the view model's own array.
    expect([...vm.selectedIds].sort()).toEqual(after);
    expect(failures).toHaveLength(1);
    vm.dispose();
  });

  // b starts unticked, the tick is ticket 1 and the untick ticket 2. In the third case ticket 1 is
  // taken after ticket 2 was refused: 1 is greater than heldAt 0, so held becomes true and b ends
  // ticked. With nothing taken, held stays false.
  it.each([
    ['both refused, the tick\'s refusal first', [['tick', 'refuse'], ['untick', 'refuse']], false, 2],
    ['both refused, the untick\'s refusal first', [['untick', 'refuse'], ['tick', 'refuse']], false, 2],
    ['the tick taken, the untick refused first', [['untick', 'refuse'], ['tick', 'take']], true, 1],
    ['the tick refused, the untick taken', [['tick', 'refuse'], ['untick', 'take']], false, 1],
  ] as const)('a tick and an untick of one product both on their way, %s: the tick shows what the server holds', async (_case, answers, shown, failed) => {
    const { vm, products, failures } = harness();
    await vm.onReady('cat');
    const pending = { tick: deferred<void>(), untick: deferred<void>() };
    // The answer is chosen by the active flag, so the two requests can be settled in either order,
    // whatever order they were sent in.
    vi.mocked(products.addToCategory).mockImplementation((body) => ((body as { products: { active: boolean }[] }).products[0].active ? pending.tick : pending.untick).promise);
    // Neither call is awaited here: both must be running at once to share one entry, with running
    // at 2.
    const tick = vm.toggleAdditionalItem('b', true);
    const untick = vm.toggleAdditionalItem('b', false);
    for (const [which, outcome] of answers) {
      if (outcome === 'take') pending[which].resolve();
      else pending[which].reject(new Error('refused'));
      // A timer turn lets the first answer be handled to its end while the other request is still
      // pending.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all([tick, untick]);
    expect([vm.isSelected('b'), failures.length]).toEqual([shown, failed]);
    vm.dispose();
  });

  it('a found product of the category shows ticked; one the merchant unticked stays unticked when it shows again', async () => {
    const rows = [new Product({ productId: 'e', categoryIds: ['cat'] }), new Product({ productId: 'a', categoryIds: ['cat'] }), new Product({ productId: 'f' })];
    const { vm } = harness([], { rose: rows });
    await vm.onReady('cat');
    await vm.toggleAdditionalItem('a', false);
    vm.searchController.setText('rose');
    await vi.waitFor(() => expect(vm.items).toEqual(rows));
    // e is new and ticked by its category; a is already known, so its category does not tick it
    // again; f has no category. d is no longer among the rows but keeps its tick, since a search
    // does not trim the selection.
    expect(['e', 'a', 'f', 'd'].map((id) => vm.isSelected(id))).toEqual([true, false, false, true]);
    vm.dispose();
  });

  it('after a failed first read, Try again (which asks with the screen\'s category) ticks the category\'s products and sends ticks for it', async () => {
    const { vm, sent } = harness();
    const products = vm.productsService as unknown as { clearAndFetch: ReturnType<typeof vi.fn> };
    // Only the first read fails; the next call falls back to the harness's own search.
    products.clearAndFetch.mockRejectedValueOnce(new Error('offline'));
    await vm.onReady('cat');
    expect(vm.failed).toBe(true);
    // The view's Try again asks again with the category the screen holds.
    await vm.onReady(vm.categoryId);
    expect(vm.failed).toBe(false);
    expect(vm.selectedIds).toEqual(['a', 'd']);
    await vm.toggleAdditionalItem('b', true);
    expect(sent).toEqual([{ categoryId: 'cat', products: [{ productId: 'b', active: true }] }]);
    vm.dispose();
  });

  it('reloads at once on every change of the search text and once when it is emptied', async () => {
    const { vm, searches } = harness();
    await vm.onReady('cat');
    // onReady has already recorded one search. The array is emptied in place because the fake
    // keeps pushing to this same one.
    searches.length = 0;
    vm.searchController.setText('t');
    vm.searchController.setText('te');
    vm.searchController.setText('');
    // Checked without waiting, as each setText runs the search reaction synchronously. The last ''
    // is still sent because the text before it was 'te'; onSearch skips it only when both are
    // empty.
    expect(searches).toEqual(['t', 'te', '']);
    vm.dispose();
  });
});

describe('the product selection left open across a store switch', () => {
  it('shows the ticks of the store switched to, from its own products\' categories, and none carried from the store left', async () => {
    // The store switched to has products of the same ids, in categories of its own.
    const inB = [new Product({ productId: 'a', categoryIds: ['cat'] }), new Product({ productId: 'b', categoryIds: ['cat'] }), new Product({ productId: 'c' })];
    const found: Record<string, Product[]> = {};
    const { vm, searches } = harness([], found);
    await vm.onReady('cat');
    await vm.toggleAdditionalItem('a', false);
    await vm.toggleAdditionalItem('c', true);
    // From a and d, the two taps take a out and add c.
    expect([...vm.selectedIds].sort()).toEqual(['c', 'd']);
    // The screen's search text is empty, so the switch reads under this key.
    found[''] = inB;
    const reads = searches.length;
    await switchStoreRead();
    expect(searches.length).toBe(reads + 1);
    await vi.waitFor(() => expect(vm.items).toEqual(inB));
    // The switch forgets which products are known, so a and b count as new and are ticked by their
    // categories. c has none and loses the tick it was given by hand.
    expect([...vm.selectedIds].sort()).toEqual(['a', 'b']);
    vm.dispose();
  });

  it('a tick of the store left refused after the switch turns no tick of the store switched to', async () => {
    const inB = [new Product({ productId: 'a' }), new Product({ productId: 'c', categoryIds: ['cat'] })];
    const found: Record<string, Product[]> = {};
    const { vm, products, searches, failures } = harness([], found);
    await vm.onReady('cat');
    const answer = deferred<void>();
    // Holds back this one answer until the test rejects it, after the switch.
    vi.mocked(products.addToCategory).mockImplementationOnce(() => answer.promise);
    // The untick of a, in the store left, is on its way.
    const untick = vm.toggleAdditionalItem('a', false);
    found[''] = inB;
    const reads = searches.length;
    await switchStoreRead();
    expect(searches.length).toBe(reads + 1);
    await vi.waitFor(() => expect(vm.selectedIds).toEqual(['c']));
    answer.reject(new Error('refused'));
    await untick;
    // The switch cleared the pending entries, so the late refusal no longer finds its own and does
    // not put a back; otherwise a would join c. The failure is still reported once.
    expect([vm.selectedIds, failures.length]).toEqual([['c'], 1]);
    vm.dispose();
  });
});
