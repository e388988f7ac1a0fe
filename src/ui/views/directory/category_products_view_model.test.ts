/*
 * Drives the category products view model against fake products, store and router objects, and
 * checks which requests it makes and in what order. Requests are recorded as text such as
 * "fetch::category-gifts", where the gap between the colons is the empty search text. The products
 * service and the router go in through the constructor, while the store service is registered in
 * the locator before each test. The tests turn failures on and off through a shared state object,
 * so one view model can be led through a failure and its retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/base/locator';
import { Product } from '@/data/model/product';
import type { StoreCategories } from '@/data/model/store_categories';
import type { ProductsService } from '@/data/services/products_service';
import { StoreService } from '@/data/services/store_service';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ApiError } from '@/data/api/api_error';
import { Strings } from '@/l10n/generated/strings';
import { CategoryProductsViewModel } from './category_products_view_model';

/**
 * Kept at module level because the fake store stream fills it while the tests read it, either to
 * announce a store switch or to count the live subscriptions.
 */
let storeListeners: ((changed: boolean) => void)[] = [];

beforeEach(() => {
  storeListeners = [];
  locator.reset();
  locator.registerSingleton(StoreService, {
    store: { val: undefined },
    storeUpdateStream: {
      listen: (listener: (changed: boolean) => void) => {
        storeListeners.push(listener);
        // Cancelling puts a new array in place of the old one, so a test has to read
        // storeListeners afresh; after dispose its length is back to 0.
        return { cancel: () => (storeListeners = storeListeners.filter((kept) => kept !== listener)) };
      },
    },
  } as unknown as StoreService);
});

/** The screen over a products service that records what it is asked and can be told to fail. */
function harness() {
  const calls: string[] = [];
  const state = { failCategories: false, failProducts: false, items: [] as Product[] };
  const products = {
    productsStore: {
      // A getter, so the view model sees the array that clearAndFetch assigns later; a plain
      // property would hold on to the empty array from construction.
      get items() {
        return state.items;
      },
    },
    getCategories: vi.fn(async (categoryId: string) => {
      // Recorded before the possible throw, so a refused request still shows up in the calls.
      calls.push(`categories:${categoryId}`);
      if (state.failCategories) throw new Error('refused');
      return { category: { name: 'Gifts' } } as unknown as StoreCategories;
    }),
    clearAndFetch: vi.fn(async (search: string, categoryId: string) => {
      calls.push(`fetch:${search}:${categoryId}`);
      if (state.failProducts) throw new ApiError('cannot-connect', 'The server cannot be reached');
      // Reached only on success, so a failed fetch leaves the earlier product in the list, which
      // the failure tests below rely on.
      state.items = [new Product({ productId: 'product-3', name: 'Gift box' })];
    }),
    fetchMore: vi.fn(async (search: string, { categoryId }: { categoryId: string }) => {
      // Adds no products on success: the paging tests look at the request and not at a longer
      // list.
      calls.push(`more:${search}:${categoryId}`);
      if (state.failProducts) throw new ApiError('cannot-connect', 'The server cannot be reached');
    }),
  } as unknown as ProductsService;
  const router = { push: vi.fn(async () => undefined) };
  const vm = new CategoryProductsViewModel(products, () => router as unknown as AppRoutes);
  return { vm, calls, state, router };
}

describe('the category products screen', () => {
  it('reads the category and then its products; a missing id stands for the top level "0"', async () => {
    const { vm, calls } = harness();
    await vm.onReady('category-gifts');
    expect(calls).toEqual(['categories:category-gifts', 'fetch::category-gifts']);
    expect([vm.title, vm.initialLoading, vm.failed, vm.items.length]).toEqual(['Gifts', false, false, 1]);
    vm.dispose();

    const top = harness();
    // The missing id has to become "0" in both requests, the category read and the product fetch.
    await top.vm.onReady(undefined);
    expect(top.calls).toEqual(['categories:0', 'fetch::0']);
    top.vm.dispose();
  });

  it('a store switch reloads the same category', async () => {
    const { vm, calls } = harness();
    await vm.onReady('category-gifts');
    // Emptied in place, because the harness keeps pushing to this same array; a new array would
    // miss the later calls.
    calls.length = 0;
    storeListeners.forEach((listener) => listener(true));
    // The reload starts from a listener that gives nothing to await, hence the polling. There is
    // no "categories:" entry: a store switch fetches the products again but not the category.
    await vi.waitFor(() => expect(calls).toEqual(['fetch::category-gifts']));
    vm.dispose();
    expect(storeListeners).toHaveLength(0);
  });

  it('a failed preparation ends the loader and offers a retry, which prepares the screen', async () => {
    const { vm, calls, state } = harness();
    state.failCategories = true;
    await vm.onReady('category-gifts');
    // The title is empty because the category never arrived, and the products are not asked for
    // after that failure.
    expect([vm.failed, vm.initialLoading, vm.title]).toEqual([true, false, '']);
    expect(calls).toEqual(['categories:category-gifts']);
    state.failCategories = false;
    await vm.onReady('category-gifts');
    expect([vm.failed, vm.title]).toEqual([false, 'Gifts']);
    // onReady has run twice by now, yet one listener is registered, because the second run finds
    // the existing subscription.
    expect(storeListeners).toHaveLength(1);
    vm.dispose();
  });

  // The numbers are the scroll position and the greatest extent, followed by whether the list can
  // scroll. At 1300 of 1400 there are 100 left, so nothing is asked. A short list sits at 0 of 0,
  // which is also its end, so the false flag is what tells it apart from the first row.
  it.each([
    ['at the very end of a list longer than the screen', 1400, 1400, true, ['more::category-gifts']],
    ['short of the end', 1300, 1400, true, []],
    ['a list shorter than the screen', 0, 0, false, []],
  ])('scrolled %s asks for the next page: %j', async (_case, position, maxExtent, scrollable, expected) => {
    const { vm, calls } = harness();
    await vm.onReady('category-gifts');
    calls.length = 0;
    vm.onScroll(position, maxExtent, scrollable);
    await vi.waitFor(() => expect(vm.busy).toBe(false));
    expect(calls).toEqual(expected);
    vm.dispose();
  });

  it('asks for no next page while a load runs', async () => {
    const { vm, calls } = harness();
    await vm.onReady('category-gifts');
    calls.length = 0;
    // Left unawaited so that the scroll arrives while the reload is running; the same scroll on an
    // idle list asks for "more::category-gifts".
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
    // The fake push resolves at once, which plays the part of the selection closing, so the reload
    // follows within the same await.
    await vm.openProductSelectionView();
    expect(router.push).toHaveBeenCalledWith(expect.objectContaining({ args: { categoryId: 'category-gifts' } }));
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
    // The load both rejects to its caller and leaves its failure in listLoads, from where the page
    // can show it.
    await expect(load(vm)).rejects.toThrow();
    expect(calls).toEqual([asked]);
    expect(vm.listLoads.failure?.title).toBe(Strings.current.own('serverUnreachableTitle'));
    expect(vm.items.map((product) => product.name)).toEqual(['Gift box']);
    calls.length = 0;
    // The service still fails here, so a page asked for by this scroll fails as well; what counts
    // is whether it was asked for.
    vm.onScroll(1400, 1400, true);
    await vi.waitFor(() => expect(vm.busy).toBe(false));
    expect(calls).toEqual(onScroll);
    state.failProducts = false;
    calls.length = 0;
    // In the first row the scroll has just made a page request fail too, yet the retry repeats the
    // refresh and not that page.
    await vm.listLoads.retry();
    expect(calls).toEqual([asked]);
    expect(vm.listLoads.failure).toBeUndefined();
    vm.dispose();
  });

  it('a reload that fails when the selection closes is said, not thrown at the tap', async () => {
    const { vm, state } = harness();
    await vm.onReady('category-gifts');
    state.failProducts = true;
    // Resolves although the fetch failed, so a tap handler that drops the promise gets no
    // unhandled rejection.
    await vm.openProductSelectionView();
    expect(vm.listLoads.failure).toBeDefined();
    vm.dispose();
  });
});
