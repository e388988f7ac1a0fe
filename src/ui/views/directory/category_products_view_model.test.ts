/*
 * Checks the category products screen at two depths. The first group puts it over a fake products
 * service that logs each request as a string and fails on demand, which shows what is asked and in
 * which order. The second group uses the real service over a server whose answers are settled by
 * hand, so late answers can be made to cross a store switch, also with the product selection open
 * above. Tests usually open the screen first and then look only at the requests made after that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/base/locator';
import { Product } from '@/data/model/product';
import { StoreCategories } from '@/data/model/store_categories';
import { ProductsResponse } from '@/data/model/products_response';
import { ProductsService as RealProductsService } from '@/data/services/products_service';
import type { ProductsService } from '@/data/services/products_service';
import { Broadcast } from '@/base/broadcast';
import { deferred } from '@/test/deferred';
import { StoreService } from '@/data/services/store_service';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ApiError } from '@/data/api/api_error';
import { Strings } from '@/l10n/generated/strings';
import { CategoryProductsViewModel } from './category_products_view_model';
import { ProductSelectionViewModel } from './product_selection_view_model';

/** The reads the screens hand the fake catalogue service for a store switch, the newest last. */
let switchReaders: (() => Promise<void>)[] = [];

// The list of readers lives at module level, so one left by a screen of an earlier test would
// otherwise be run as the newest here.
beforeEach(() => {
  switchReaders = [];
  locator.reset();
  locator.registerSingleton(StoreService, { store: { val: undefined } } as unknown as StoreService);
});

/** A store switch as the catalogue service makes it: the newest screen's read. */
function switchStoreRead(): Promise<void> {
  // Throws if no screen has registered a read, so use it only on a screen that is already
  // listening.
  return switchReaders[switchReaders.length - 1]();
}

/** The screen over a products service that records what it is asked and can be told to fail. */
function harness() {
  // An entry is the kind of request, the search and the category, joined by colons. An empty
  // search leaves two colons together, as in "fetch::category-gifts".
  const calls: string[] = [];
  // `categoryName`: the category's name in the store now active.
  const state = { failCategories: false, failProducts: false, items: [] as Product[], categoryName: 'Gifts' };
  const products = {
    productsStore: {
      // A getter, because clearAndFetch puts a new array into the state; a plain property would
      // keep showing the first, empty one.
      get items() {
        return state.items;
      },
    },
    getCategories: vi.fn(async (categoryId: string) => {
      // Logged before the failure is thrown, so refused requests appear in the log as well.
      calls.push(`categories:${categoryId}`);
      if (state.failCategories) throw new Error('refused');
      return { category: { name: state.categoryName } } as unknown as StoreCategories;
    }),
    clearAndFetch: vi.fn(async (search: string, categoryId: string) => {
      calls.push(`fetch:${search}:${categoryId}`);
      if (state.failProducts) throw new ApiError('cannot-connect', 'The server cannot be reached');
      // Reached only on success: a failed fetch leaves the earlier products, which the tests of
      // failed loads rely on.
      state.items = [new Product({ productId: 'product-3', name: 'Gift box' })];
    }),
    fetchMore: vi.fn(async (search: string, { categoryId }: { categoryId: string }) => {
      calls.push(`more:${search}:${categoryId}`);
      if (state.failProducts) throw new ApiError('cannot-connect', 'The server cannot be reached');
    }),
    readOnStoreSwitch: (read: () => Promise<void>) => {
      switchReaders.push(read);
      // Removes the read by identity, so cancelling one screen leaves the reads of others in
      // place.
      return { cancel: () => (switchReaders = switchReaders.filter((kept) => kept !== read)) };
    },
  } as unknown as ProductsService;
  const router = { push: vi.fn(async () => undefined) };
  const vm = new CategoryProductsViewModel(products, () => router as unknown as AppRoutes);
  return { vm, calls, state, router };
}

describe('the category products screen', () => {
  it('reads the category and then its products; a missing id stands for the top level "0"', async () => {
    const { vm, calls } = harness();
    await vm.onReady('category-gifts');
    // The order matters here: the category comes first, then its products with an empty search.
    expect(calls).toEqual(['categories:category-gifts', 'fetch::category-gifts']);
    expect([vm.title, vm.initialLoading, vm.failed, vm.items.length]).toEqual(['Gifts', false, false, 1]);
    vm.dispose();

    const top = harness();
    await top.vm.onReady(undefined);
    expect(top.calls).toEqual(['categories:0', 'fetch::0']);
    top.vm.dispose();
  });

  it('a store switch reads the same category of the new store, whose name is the title, and then its products', async () => {
    const { vm, calls, state } = harness();
    await vm.onReady('category-gifts');
    // Emptied in place, because the fake service pushes into this same array; a new array would
    // miss the later requests.
    calls.length = 0;
    state.categoryName = 'Presents';
    await switchStoreRead();
    expect(calls).toEqual(['categories:category-gifts', 'fetch::category-gifts']);
    expect([vm.title, vm.failed]).toEqual(['Presents', false]);
    vm.dispose();
    // Disposing must cancel the registered read, or a closed screen would go on reading at each
    // store switch.
    expect(switchReaders).toHaveLength(0);
  });

  it('a store switch whose category read fails shows no title of the store left, and offers to try again in the new store', async () => {
    const { vm, calls, state } = harness();
    await vm.onReady('category-gifts');
    calls.length = 0;
    state.failCategories = true;
    // The read may reject to its caller; this test is about the state the screen is left in, so
    // the rejection is swallowed.
    await switchStoreRead().catch(() => undefined);
    // The fake throws a plain Error and not an ApiError, so the general message is expected and
    // not the text "refused".
    expect([vm.title, vm.failed, vm.failure?.message]).toEqual(['', true, Strings.current.own('requestFailedMessage')]);
    // There is no "fetch" entry: once the category read fails, the products are not asked for.
    expect(calls).toEqual(['categories:category-gifts']);
    state.failCategories = false;
    state.categoryName = 'Presents';
    await vm.onReady('category-gifts');
    expect([vm.title, vm.failed]).toEqual(['Presents', false]);
    vm.dispose();
  });

  it.each([
    ['answer', false],
    ['failure', true],
  ])('a store switch while the first read of the category is on its way shows the new store\'s name, not the late %s of the store left', async (_, fails) => {
    const { vm, state } = harness();
    const products = vm.productsService as unknown as { getCategories: ReturnType<typeof vi.fn> };
    const late = deferred<StoreCategories>();
    // Holds only the first category read. The read made by the switch falls back to the normal
    // fake and answers at once.
    products.getCategories.mockImplementationOnce(() => late.promise);
    const opening = vm.onReady('category-gifts');
    state.categoryName = 'Presents';
    // The switch finishes completely before the first read is settled, so the answer below really
    // is late.
    await switchStoreRead();
    if (fails) late.reject(new Error('offline'));
    else late.resolve({ category: { name: 'Gifts' } } as unknown as StoreCategories);
    await opening;
    // The one product comes from the switch's own fetch, and the late failure must not mark the
    // screen as failed either.
    expect([vm.title, vm.failed, vm.items.length]).toEqual(['Presents', false, 1]);
    vm.dispose();
  });

  it('a failed preparation ends the loader and offers a retry, which prepares the screen', async () => {
    const { vm, calls, state } = harness();
    state.failCategories = true;
    await vm.onReady('category-gifts');
    expect([vm.failed, vm.initialLoading, vm.title]).toEqual([true, false, '']);
    expect(calls).toEqual(['categories:category-gifts']);
    state.failCategories = false;
    await vm.onReady('category-gifts');
    expect([vm.failed, vm.title]).toEqual([false, 'Gifts']);
    // onReady ran twice, and the screen must still be registered only once, or a switch would read
    // twice.
    expect(switchReaders).toHaveLength(1);
    vm.dispose();
  });

  // The columns are position, furthest extent, whether the list scrolls, and the expected
  // requests. At 1400 of 1400 the next page is asked for; at 1300 it is 100 short and nothing is.
  // In the last row 0 equals 0, so only the false flag holds the request back.
  it.each([
    ['at the very end of a list longer than the screen', 1400, 1400, true, ['more::category-gifts']],
    ['short of the end', 1300, 1400, true, []],
    ['a list shorter than the screen', 0, 0, false, []],
  ])('scrolled %s asks for the next page: %j', async (_case, position, maxExtent, scrollable, expected) => {
    const { vm, calls } = harness();
    await vm.onReady('category-gifts');
    calls.length = 0;
    vm.onScroll(position, maxExtent, scrollable);
    // onScroll gives nothing to await here, so the test polls until the load it may have started
    // is over.
    await vi.waitFor(() => expect(vm.busy).toBe(false));
    expect(calls).toEqual(expected);
    vm.dispose();
  });

  it('asks for no next page while a load runs', async () => {
    const { vm, calls } = harness();
    await vm.onReady('category-gifts');
    calls.length = 0;
    // Left running on purpose, so the scroll to the end arrives while the reload is still busy.
    const reload = vm.cleanAndFetch();
    vm.onScroll(1400, 1400, true);
    await reload;
    expect(calls).toEqual(['fetch::category-gifts']);
    vm.dispose();
  });

  it('opens the selection for its category and reads the category again when it closes', async () => {
    const { vm, calls, router } = harness();
    await vm.onReady('category-gifts');
    calls.length = 0;
    // The fake push resolves at once, which stands for the selection being closed right after it
    // opened.
    await vm.openProductSelectionView();
    expect(router.push).toHaveBeenCalledWith(expect.objectContaining({ args: { categoryId: 'category-gifts' } }));
    // Only the products are read again; the category itself, and so the title, is not.
    expect(calls).toEqual(['fetch::category-gifts']);
    vm.dispose();
  });

  it.each([
    // After a failed pull the list still pages on from where it was; after a failed page it waits for its Try again.
    ['a pull to refresh', (vm: CategoryProductsViewModel) => vm.cleanAndFetch(), 'fetch::category-gifts', ['more::category-gifts']],
    ['the next page', (vm: CategoryProductsViewModel) => vm.fetchMore(), 'more::category-gifts', []],
  ])('%s that fails keeps the products, says why, and its Try again asks it again', async (_case, load, asked, onScroll) => {
    const { vm, calls, state } = harness();
    await vm.onReady('category-gifts');
    state.failProducts = true;
    calls.length = 0;
    // The error reaches the caller and is also kept in listLoads; the two are checked separately.
    await expect(load(vm)).rejects.toThrow();
    expect(calls).toEqual([asked]);
    expect(vm.listLoads.failure?.title).toBe(Strings.current.own('serverUnreachableTitle'));
    expect(vm.items.map((product) => product.name)).toEqual(['Gift box']);
    calls.length = 0;
    vm.onScroll(1400, 1400, true);
    await vi.waitFor(() => expect(vm.busy).toBe(false));
    // In the pull case this page request fails too, as failures are still switched on. The Try
    // again below must nevertheless repeat the pull and not the page.
    expect(calls).toEqual(onScroll);
    state.failProducts = false;
    calls.length = 0;
    await vm.listLoads.retry();
    expect(calls).toEqual([asked]);
    expect(vm.listLoads.failure).toBeUndefined();
    vm.dispose();
  });

  it('a reload that fails when the selection closes is said, not thrown at the tap', async () => {
    const { vm, state } = harness();
    await vm.onReady('category-gifts');
    state.failProducts = true;
    // Resolving is part of the check: cleanAndFetch rejects on failure, but here the rejection
    // must not get out to the tap.
    await vm.openProductSelectionView();
    expect(vm.listLoads.failure).toBeDefined();
    vm.dispose();
  });
});

/** The real catalogue service over a server whose answers the test settles by hand, under this screen. */
function switchHarness() {
  // Requests are kept in the order they were sent, each with its own answer, so a test can settle
  // reads[2] before or after reads[3].
  const reads: { storeId: string; query: Record<string, unknown>; answer: ReturnType<typeof deferred<ProductsResponse>> }[] = [];
  const getProducts = vi.fn((storeId: string, query: Record<string, unknown>) => {
    const answer = deferred<ProductsResponse>();
    reads.push({ storeId, query, answer });
    return answer.promise;
  });
  const getStoreCategories = vi.fn(async () => StoreCategories.fromJson({ total: 0, count: 0, offset: 0, limit: 20, countProducts: 1, items: [], category: { categoryId: 'category-gifts', name: 'Gifts' } }));
  // peek reads the value through the cell at each call, so it follows the store that switchStore
  // puts there.
  const cell = { val: { storeGeneral: { storeId: 'store-1' } }, version: 0, peek: () => cell.val };
  // The same stream goes to the locator's store service and to the products service, so one event
  // reaches listeners on either.
  const storeUpdateStream = new Broadcast<boolean>();
  // Clears the bare store registered before each test, so that the one with a stream can take its
  // place.
  locator.reset();
  locator.registerSingleton(StoreService, { store: cell, storeUpdateStream, addListener: () => undefined } as unknown as StoreService);
  const products = new RealProductsService({ baseApi: { storesApi: { getProducts, getStoreCategories } } } as never, { store: cell, storeUpdateStream } as never);
  const vm = new CategoryProductsViewModel(products, () => ({ push: async () => undefined }) as unknown as AppRoutes);
  // Uses each name as both ids too. The trip through JSON turns the model into plain data, the
  // form in which fromJson would get a server's answer.
  const listOf = (...names: string[]) =>
    ProductsResponse.fromJson({ total: names.length, count: names.length, offset: 0, limit: 20, items: names.map((name) => JSON.parse(JSON.stringify(new Product({ id: name, productId: name, name }).toJson()))) });
  const switchStore = (storeId: string) => {
    // The store changes before the event goes out, so a listener that reads the cell at once finds
    // the new id.
    cell.val = { storeGeneral: { storeId } };
    storeUpdateStream.add(true);
  };
  const shown = () => vm.items.map((product) => product.name);
  /** Opens the screen on the category "Gifts", its first read answered with `answer` (one gift box). */
  const openGifts = async (answer = listOf('Gift box')) => {
    const opened = vm.onReady('category-gifts');
    // The answer can be given only once the request exists, and the products are asked for after
    // the category has been read.
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    reads[0].answer.resolve(answer);
    await opened;
  };
  return { vm, products, reads, listOf, switchStore, shown, openGifts };
}

describe('a store switch under the real catalogue service', () => {
  it('reads the new store for the category once, and an answer of another read never replaces that list', async () => {
    const { vm, reads, listOf, switchStore, shown, openGifts } = switchHarness();
    await openGifts();

    switchStore('store-2');
    await vi.waitFor(() => expect(reads.length).toBeGreaterThan(1));
    // Leaves time for an unwanted second request to show up; the exact comparison below then
    // proves there was just one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const ofNewStore = reads.slice(1);
    expect(ofNewStore.map((read) => [read.storeId, read.query['categoryId']])).toEqual([['store-2', 'category-gifts']]);
    // The only request is still unanswered, so the screen must say that it is loading.
    expect(vm.busy).toBe(true);
    ofNewStore[0].answer.resolve(listOf('Gift card'));
    await vi.waitFor(() => expect(shown()).toEqual(['Gift card']));
    expect([vm.busy, vm.listLoads.failure]).toEqual([false, undefined]);
    vm.dispose();
  });

  it('says a failed read of the new store, and its Try again reads the category there again', async () => {
    const { vm, reads, listOf, switchStore, shown, openGifts } = switchHarness();
    await openGifts();

    switchStore('store-2');
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    reads[1].answer.reject(new ApiError('cannot-connect', 'The server cannot be reached'));
    await vi.waitFor(() => expect(vm.listLoads.failure?.title).toBe(Strings.current.own('serverUnreachableTitle')));
    expect(vm.busy).toBe(false);

    // Not awaited yet: the retry waits for an answer that is given three lines further down.
    const retried = vm.listLoads.retry();
    await vi.waitFor(() => expect(reads).toHaveLength(3));
    // The retry must go to the store active now, with the same category, and not repeat the
    // request of the store left.
    expect([reads[2].storeId, reads[2].query['categoryId']]).toEqual(['store-2', 'category-gifts']);
    reads[2].answer.resolve(listOf('Gift card'));
    await retried;
    expect([shown(), vm.listLoads.failure]).toEqual([['Gift card'], undefined]);
    vm.dispose();
  });

  it('with the selection open over it, reads the new store once with the selection\'s search; a search of the store left answering later is dropped', async () => {
    const { vm, products, reads, listOf, switchStore, shown, openGifts } = switchHarness();
    await openGifts();
    // Shares the service with the screen below it, so both work on the same list.
    const selection = new ProductSelectionViewModel(products);
    const selecting = selection.onReady('category-gifts');
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    reads[1].answer.resolve(listOf('Gift box', 'Rose'));
    await selecting;
    selection.searchController.setText('rose');
    // The third request, the search in the first store, is left open here so that it can answer
    // after the switch.
    await vi.waitFor(() => expect(reads).toHaveLength(3));

    switchStore('store-2');
    await vi.waitFor(() => expect(reads.length).toBeGreaterThan(3));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // One request carries the search and no category, so it is the selection's. The category
    // screen underneath must not send its own, or the two would compete for the shared list.
    expect(reads.slice(3).map((read) => [read.storeId, read.query['q'], read.query['categoryId']])).toEqual([['store-2', 'rose', null]]);
    reads[3].answer.resolve(listOf('Rose of store 2'));
    await vi.waitFor(() => expect(shown()).toEqual(['Rose of store 2']));
    // The answer of the store left arrives last; the pause after it gives it time to replace the
    // list if it were not dropped.
    reads[2].answer.resolve(listOf('Rose of store 1'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown()).toEqual(['Rose of store 2']);

    // The selection closed: the next switch reads the category again, once.
    selection.dispose();
    switchStore('store-1');
    await vi.waitFor(() => expect(reads.length).toBeGreaterThan(4));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // With the selection gone the search is null and the category is back, which shows the read
    // has passed to the screen underneath.
    expect(reads.slice(4).map((read) => [read.storeId, read.query['q'], read.query['categoryId']])).toEqual([['store-1', null, 'category-gifts']]);
    vm.dispose();
  });

  it('a switch while the selection\'s first read is on its way reads the new store once for the selection, and ticks by that store\'s categories', async () => {
    const { vm, products, reads, listOf, switchStore, shown, openGifts } = switchHarness();
    // Starts from an empty list, so whatever is shown later can only come from the reads that
    // follow.
    await openGifts(listOf());
    const selection = new ProductSelectionViewModel(products);
    const selecting = selection.onReady('category-gifts');
    await vi.waitFor(() => expect(reads).toHaveLength(2));

    switchStore('store-2');
    await vi.waitFor(() => expect(reads.length).toBeGreaterThan(2));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The switch comes before the selection's first answer, and still only one request without a
    // category goes to the new store.
    expect(reads.slice(2).map((read) => [read.storeId, read.query['categoryId']])).toEqual([['store-2', null]]);
    // Unlike listOf, this sets the categories of a product, which decide whether it is ticked.
    const row = (name: string, categoryIds: string[]) => JSON.parse(JSON.stringify(new Product({ id: name, productId: name, name, categoryIds }).toJson()));
    // The two stores disagree on purpose: in the old one "Gift box" belongs to the category, in
    // the new one only "Tulips" does. Ticks taken from the old answer would therefore give "Gift
    // box".
    reads[1].answer.resolve(ProductsResponse.fromJson({ total: 1, count: 1, offset: 0, limit: 20, items: [row('Gift box', ['category-gifts'])] }));
    reads[2].answer.resolve(ProductsResponse.fromJson({ total: 2, count: 2, offset: 0, limit: 20, items: [row('Gift box', []), row('Tulips', ['category-gifts'])] }));
    // The first opening must settle too, although a read of another store has overtaken it.
    await selecting;
    await vi.waitFor(() => expect(shown()).toEqual(['Gift box', 'Tulips']));
    // The id equals the name, because row uses the name for both.
    expect(selection.selectedIds).toEqual(['Tulips']);
    expect([selection.failed, selection.busy]).toEqual([false, false]);
    selection.dispose();
    vm.dispose();
  });
});
