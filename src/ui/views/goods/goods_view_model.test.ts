/*
 * Exercises the Goods screen's view model and its small helpers (cell measures, price reading, the
 * limited parallel runner) without drawing anything. Most tests build the model over recording
 * fakes from harness and compare the list of calls it made; the later ones put the real
 * ProductsService over a server whose answers are settled by hand, so that answers can arrive out
 * of order. The service locator, the timers and the image picker are shared between tests, so
 * hooks set them again around each one. Tests of races follow one pattern: start an action, hold
 * its answer, change something, release the answer, then look at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun, observable, reaction, runInAction } from 'mobx';
import type { LeafCardRights } from '@/common_widgets/leaf_card2';
import { locator } from '@/base/locator';
import { CreateProductRequest } from '@/data/model/create_product_request';
import { ApiError } from '@/data/api/api_error';
import { Strings } from '@/l10n/generated/strings';
import type { PageService } from '@/data/services/page_service';
import { ProductsService } from '@/data/services/products_service';
import { ProductsResponse } from '@/data/model/products_response';
import type { AuthService } from '@/data/services/auth_service';
import { StoreService } from '@/data/services/store_service';
import type { AppRoutes } from '@/ui/router/app_routes';
import { captionHeight, cellAspectRatio, columnWidth, GoodsViewModel, readPrice, searchDelayMs } from './goods_view_model';
import { runAtMost } from './run_at_most';
import { PermissionsBloc } from '@/core/permissions/permissions_bloc';
import { MediaItemCreator } from '@/data/classes/media_item_creator';
import { setImagePickerClient } from '@/data/classes/image_picker';
import { Product } from '@/data/model/product';
import { FakeImagePicker } from '@/platform/image_picker/fake_image_picker';
import { CallRecorder } from '@/platform/recorder';
import { deferred } from '@/test/deferred';
import { Broadcast } from '@/base/broadcast';

describe('the grid cell', () => {
  it.each([
    // width, format, base price right, price right, picture height, caption
    [160, 'square', false, false, 160, 74],
    [160, null, true, true, 160, 96],
    [160, 'fromString', true, false, 160, 74],
    [150, 'vertical', false, true, 200, 74],
    [160, 'horizontal', true, true, 120, 96],
  ] as const)('%i wide, %s, rights %s/%s: picture %i high under a caption of %i', (width, format, base, price, picture, caption) => {
    // The caption grows from 74 to 96 pixels when both price rights are held; one right alone,
    // whichever it is, keeps the 74 of a card with neither.
    expect(captionHeight(base, price)).toBe(caption);
    // The ratio covers the whole cell, not just the picture. A square cell 160 wide has a 160
    // picture and a 74 caption, so 160 / 234, about 0.684. A vertical picture is 4/3 of the width
    // (150 gives 200) and a horizontal one 3/4 (160 gives 120); a null or unknown format falls
    // back to square.
    expect(cellAspectRatio(width, format, base, price)).toBeCloseTo(width / (picture + caption), 10);
  });

  it('is one of two columns between 16-pixel margins with an 8-pixel gap', () => {
    // Two 16-pixel margins and the 8-pixel gap leave 360 - 32 - 8 = 320 pixels, so 160 for each of
    // the two columns.
    expect(columnWidth(360)).toBe(160);
  });
});

describe('a typed price', () => {
  it.each([
    ['12,5', 12.5],
    [' 7 ', 7],
    ['0', 0],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
    ['-4', undefined],
    ['12.50', 12.5],
    ['12.505', undefined],
    ['0,001', undefined],
  ])('"%s" reads as %s', (text, value) => {
    // Zero is a valid price while undefined means unreadable, so a caller has to compare with
    // undefined and not test for a falsy value. A comma counts as the decimal point and outer
    // spaces are dropped. A third decimal is refused rather than rounded: "12.505" gives
    // undefined, not 12.51.
    expect(readPrice(text)).toBe(value);
  });
});

describe('running at most n at a time', () => {
  it('never runs more than the limit together, runs everything, and answers the failed entries in order', async () => {
    let running = 0;
    let most = 0;
    const done: number[] = [];
    // The counter goes up before the wait and down before the throw, so a failing entry does not
    // stay counted as running. Were the throw first, the entries 4 and 8 would inflate the
    // measured peak.
    const failed = await runAtMost(4, [1, 2, 3, 4, 5, 6, 7, 8, 9], async (n) => {
      running++;
      most = Math.max(most, running);
      // The waits differ (6, 7, 5 and 6 ms for the first four), so entries do not finish in the
      // order they started. This is what gives the check on the order of the failures its meaning.
      await new Promise((resolve) => setTimeout(resolve, 5 + (n % 3)));
      running--;
      if (n % 4 === 0) throw new Error(`no ${n}`);
      done.push(n);
    });
    // Equality checks both sides of the limit: a peak of 5 would break it, and a peak below 4
    // would mean that the entries were not run side by side as far as allowed.
    expect(most).toBe(4);
    expect(failed).toEqual([4, 8]);
    // Sorted because the order of completion depends on the timers. The default sort compares as
    // text, which is the same as by number for these single digits.
    expect(done.sort()).toEqual([1, 2, 3, 5, 6, 7, 9]);
  });
});

/** A view model over stand-ins of its services that record what they are asked. */
function harness(rights: string[] = ['products.create', 'products.edit'], isOnTop: () => boolean = () => true, isShown: () => boolean = () => true) {
  // One shared log for fetches, pages, retries, deletions and copies, so a test can check the
  // order between different service methods and not just that each was called. Changes to products
  // go to their own list, together with the JSON they carried.
  const calls: string[] = [];
  const changes: [string, unknown][] = [];
  let pending: CreateProductRequest | undefined;
  const products = {
    revision: 0,
    productsStore: { items: [] },
    anyFilter: false,
    awaitingStore: false,
    unsearchedReads: new Broadcast(),
    clearAndFetch: vi.fn(async (search: string) => void calls.push(`fetch:${search}`)),
    fetchMore: vi.fn(async (search: string) => void calls.push(`more:${search}`)),
    change: vi.fn(async (id: string, request: CreateProductRequest) => {
      // The change is noted before the refusal, so the id "broken" still appears in the changes.
      // Tests can then tell a request that was sent and refused from one that was not sent at all.
      changes.push([id, request.toJson()]);
      if (id === 'broken') throw new Error('refused');
      return undefined;
    }),
    // A getter, because the request is left long after this object is built: a plain property
    // would keep the undefined of that moment, and the bulk edit would find nothing to send.
    get multiProductRequest() {
      return pending;
    },
    resetMultiProductRequest: () => (pending = undefined),
    retryChange: vi.fn(async (id: string) => void calls.push(`retry:${id}`)),
    readAgain: vi.fn(async (id: string) => void calls.push(`read:${id}`)),
    notifyListeners: vi.fn(),
    setProductLoading: vi.fn(),
    removeFromList: vi.fn((id: string) => void calls.push(`unlisted:${id}`)),
    remove: vi.fn(async (id: string) => void calls.push(`delete:${id}`)),
    clone: vi.fn(async (id: string) => (calls.push(`clone:${id}`), { product: new Product({ id: `${id}-copy`, productId: `${id}-copy` }) })),
    getAttributes: vi.fn(async () => []),
    errorProducts: { remove: vi.fn(async (id: string) => void calls.push(`unqueued:${id}`)) },
  } as unknown as ProductsService;
  const page = { selectMode: false, notifyListeners: vi.fn(), bottomLoading: vi.fn() } as unknown as PageService;
  // The rights are looked up at each question instead of being copied, so a test may pass a MobX
  // array and change it later, and a reaction that asked for a right runs again.
  const auth = { hasRole: (code: string) => rights.includes(code) } as unknown as AuthService;
  const dialogs = { refused: vi.fn(), bulkFailed: vi.fn(), failed: vi.fn(), copyMayBeMade: vi.fn() };
  const router = { push: vi.fn(async () => undefined), popUntilRoot: vi.fn() };
  // The router and the two visibility checks are passed as functions, so their answer can change
  // while an action is under way. The tests of leaving the list in the middle of a request depend
  // on this.
  const vm = new GoodsViewModel(products, page, auth, dialogs, () => router as unknown as AppRoutes, () => 'new-id', isOnTop, isShown);
  // The returned leave function plays the chooser page: it writes the same variable that the
  // multiProductRequest getter reads.
  return { vm, products, calls, changes, dialogs, router, leave: (request: CreateProductRequest) => (pending = request) };
}

beforeEach(() => {
  // The locator is shared by the whole file, so a store service registered by one test would
  // otherwise serve the next. The default put in its place has no active store and a stream that
  // never tells anything; tests that need a store or a switch register their own.
  locator.reset();
  locator.registerSingleton(StoreService, { store: { val: undefined, peek: () => undefined }, storeUpdateStream: { listen: () => ({ cancel: () => undefined }) } } as unknown as StoreService);
});

afterEach(() => {
  // Several tests switch to fake timers and do not switch back themselves. Left on, they would
  // stall later tests that wait on real timeouts.
  vi.useRealTimers();
});

describe('the search', () => {
  it('loads once, a second after the last change, and once more when the field is emptied; nothing while both are empty', async () => {
    vi.useFakeTimers();
    const { vm, calls } = harness();
    await vm.init();
    // Empties the very array the fakes write to, dropping the fetch made by init. Assigning a new
    // array would leave the fakes writing to the old one.
    calls.length = 0;
    for (const text of ['t', 'te', 'tea']) {
      vm.searchController.setText(text);
      // Each pause is shorter than the search delay, so every new text starts the wait again.
      // Without that restart a fetch for "t" or "te" would also show up in the calls.
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    expect(calls).toEqual(['fetch:tea']);
    vm.searchController.setText('');
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    expect(calls).toEqual(['fetch:tea', 'fetch:']);
    // Setting an empty text over an empty text is not a new search. The wait of twice the delay
    // leaves room for a wrongly started fetch to appear.
    vm.searchController.setText('');
    await vi.advanceTimersByTimeAsync(searchDelayMs * 2);
    expect(calls).toEqual(['fetch:tea', 'fetch:']);
    vm.dispose();
  });
});

describe('the demo catalogue chip', () => {
  it('stands for the last "demo" task; its tap marks the task done and reloads the list', async () => {
    const done: string[] = [];
    const tasks = [
      { taskId: 't1', code: 'demo', title: 'Old demo' },
      { taskId: 't2', code: 'other', title: 'Other' },
      { taskId: 't3', code: 'demo', title: 'Remove the demo products' },
    ];
    // The default service registered before each test has no active store and so no tasks; it is
    // replaced before the view model is built.
    locator.reset();
    locator.registerSingleton(StoreService, {
      store: { val: { tasks }, peek: () => undefined },
      storeUpdateStream: { listen: () => ({ cancel: () => undefined }) },
      setTaskStatus: async (task: { taskId: string }) => void done.push(task.taskId),
    } as unknown as StoreService);
    const { vm, calls } = harness();
    expect(vm.task?.title).toBe('Remove the demo products');
    // Set to false by hand so that the true checked at the end can only come from removing the
    // demo products, not from an initial value.
    vm.refreshStarted = false;
    await vm.removeDemoProducts();
    // Two tasks carry the code "demo", t1 and t3. The last one gives the chip its title, and the
    // same one has to be marked done, or the merchant would finish a task other than the one
    // shown.
    expect(done).toEqual(['t3']);
    expect(calls).toEqual(['fetch:']);
    expect([vm.busy, vm.refreshStarted]).toEqual([false, true]);
  });
});

describe('the demo catalogue chip whose task is not marked done', () => {
  it('is told, keeps the chip and reloads nothing', async () => {
    const refused = new Error('refused');
    locator.reset();
    locator.registerSingleton(StoreService, {
      store: { val: { tasks: [{ taskId: 't3', code: 'demo', title: 'Remove the demo products' }] }, peek: () => undefined },
      storeUpdateStream: { listen: () => ({ cancel: () => undefined }) },
      setTaskStatus: async () => Promise.reject(refused),
    } as unknown as StoreService);
    const { vm, calls, dialogs } = harness();
    await vm.removeDemoProducts();
    expect(dialogs.failed).toHaveBeenCalledExactlyOnceWith(refused);
    // The task is marked first and the list reloaded after it, so a refusal stops before any
    // fetch. The busy flag must still be lowered, or the chip could not be tried again.
    expect(calls).toEqual([]);
    expect([vm.busy, vm.task?.taskId]).toEqual([false, 't3']);
  });
});

describe('a reload that fails', () => {
  it('is kept with its reason while the products shown stay, and the next reload that answers forgets it', async () => {
    const { vm } = harness();
    const clearAndFetch = vm.productsService.clearAndFetch as unknown as ReturnType<typeof vi.fn>;
    await vm.init();
    expect(vm.listLoads.failure).toBeUndefined();
    // Fails just the next call; later calls go back to the fake that answers. That is how the
    // second reload in this test succeeds without further setup.
    clearAndFetch.mockRejectedValueOnce(new ApiError('cannot-connect', 'The server cannot be reached'));
    // The failure takes two ways at once: the promise rejects for the caller, and listLoads keeps
    // the reason for the notice above the grid. A caller therefore has to catch the rejection even
    // though the screen already tells of it.
    await expect(vm.cleanAndFetch()).rejects.toThrow();
    expect(vm.listLoads.failure?.title).toBe(Strings.current.own('serverUnreachableTitle'));
    await vm.cleanAndFetch();
    expect(vm.listLoads.failure).toBeUndefined();
    vm.dispose();
  });

  it('counts only when it is the latest: an older failure that ends after a newer answer is dropped', async () => {
    const { vm } = harness();
    const clearAndFetch = vm.productsService.clearAndFetch as unknown as ReturnType<typeof vi.fn>;
    await vm.init();
    let fail: (error: Error) => void = () => undefined;
    // Keeps the reject function of this one read, so the test decides when it fails. The older
    // reload takes the held answer, the newer one gets the fake's ordinary quick answer, and only
    // then does the older one fail.
    clearAndFetch.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const older = vm.cleanAndFetch();
    await vm.cleanAndFetch();
    fail(new Error('late'));
    // The older promise still rejects for whoever awaits it; what is dropped is the notice.
    // Awaiting it here also keeps the rejection from going unhandled.
    await expect(older).rejects.toThrow('late');
    expect(vm.listLoads.failure).toBeUndefined();
    vm.dispose();
  });
});

describe('a next page that fails', () => {
  it('is said above the grid, a scroll to the same end asks nothing more, and its Try again asks the page again', async () => {
    const { vm, calls } = harness();
    const fetchMore = vm.productsService.fetchMore as unknown as ReturnType<typeof vi.fn>;
    await vm.init();
    calls.length = 0;
    fetchMore.mockRejectedValueOnce(new ApiError('cannot-connect', 'The server cannot be reached'));
    vm.onScroll(5000, 5000);
    await vi.waitFor(() => expect(vm.listLoads.failure?.title).toBe(Strings.current.own('serverUnreachableTitle')));
    // The failed page left the scroll extent at 5000, and a page is asked once per extent. Without
    // this rule each scroll event at the end of the list would repeat a failing request; the way
    // on is the retry of listLoads.
    vm.onScroll(5000, 5000);
    expect(fetchMore).toHaveBeenCalledTimes(1);
    await vm.listLoads.retry();
    expect(fetchMore).toHaveBeenCalledTimes(2);
    expect(vm.listLoads.failure).toBeUndefined();
    vm.dispose();
  });
});

describe('mounting', () => {
  it('shows the list as loading from the first draw, before its first load starts, so that the start changes nothing on the page', async () => {
    const { vm } = harness();
    const seen: boolean[] = [];
    // A MobX reaction does not run for the value it starts with, only for changes. A first entry
    // of false therefore shows that loading was already true before init and that init did not
    // toggle it, which would have redrawn the page.
    const stop = reaction(
      () => vm.loadingList,
      (loading) => seen.push(loading),
    );
    expect(vm.loadingList).toBe(true);
    await vm.init();
    expect(seen).toEqual([false]);
    await vm.cleanAndFetch();
    expect(seen).toEqual([false, true, false]);
    stop();
    vm.dispose();
  });

  it('shows the list as loading once another store is made active, until its list is read', async () => {
    const { vm, products } = harness();
    await vm.init();
    expect(vm.loadingList).toBe(false);
    // This flag is a plain field that MobX does not observe, so the test reads loadingList
    // directly afterwards instead of waiting for a reaction.
    (products as { awaitingStore: boolean }).awaitingStore = true;
    expect(vm.loadingList).toBe(true);
    vm.dispose();
  });

  it('a second mount of the same page (as development does) loads again instead of failing', async () => {
    const { vm, calls } = harness();
    await vm.init();
    // Disposing must not make the model unusable, since the same instance is started again here.
    // Both starts have to fetch, and the second must not count as a failed load.
    vm.dispose();
    await vm.init();
    expect(calls).toEqual(['fetch:', 'fetch:']);
    expect(vm.loadFailed).toBe(false);
    vm.dispose();
  });
});

describe('a failed first load and a store switch', () => {
  /** A stand-in store service whose switches the test tells; the catalogue stand-in reads the new store's list, as the service does. */
  function switchable(): (products: ProductsService) => void {
    const listeners: ((event: boolean) => void)[] = [];
    locator.registerSingleton(StoreService, {
      store: { val: undefined, peek: () => undefined },
      storeUpdateStream: { listen: (listener: (event: boolean) => void) => (listeners.push(listener), { cancel: () => undefined }) },
    } as unknown as StoreService);
    return (products) => {
      // Follows the order of a real switch as far as the model sees it: the read of the new list
      // starts and is announced with its cause, and then the listeners of the store stream are
      // told.
      products.unsearchedReads.add({ cause: 'store', done: products.clearAndFetch('') });
      listeners.forEach((listener) => listener(true));
    };
  }

  it("no longer shows the store left's failure once another store is made active, even when that failure answers after the switch", async () => {
    const switchStore = switchable();
    const { vm } = harness();
    const clearAndFetch = vm.productsService.clearAndFetch as unknown as ReturnType<typeof vi.fn>;
    clearAndFetch.mockRejectedValueOnce(new ApiError('cannot-connect', 'The server cannot be reached'));
    // The first load's failure does not reject init; it is kept as loadFailed, from which the
    // screen draws its failure page with a retry button.
    await vm.init();
    expect(vm.loadFailed).toBe(true);
    switchStore(vm.productsService);
    await vi.waitFor(() => expect(clearAndFetch).toHaveBeenCalledTimes(2));
    expect(vm.loadFailed).toBe(false);

    // A first load still running at the switch, which then fails.
    let fail: (error: Error) => void = () => undefined;
    clearAndFetch.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    // The order matters because the held answer serves one call only: the first load takes it, and
    // the read started by the switch gets the ordinary answer. The late failure then belongs to
    // the store that was left and must not bring the failure page back.
    const first = vm.firstLoad();
    switchStore(vm.productsService);
    fail(new Error('late'));
    await first;
    expect(vm.loadFailed).toBe(false);
    vm.dispose();
  });
});

describe('the select mode and a store switch', () => {
  /** A stand-in store service holding the active store, whose switches the test makes. */
  function switchable(): (storeId: string) => void {
    const listeners: ((event: boolean) => void)[] = [];
    // Both val and peek give the current content of the holder, so the model sees the new store
    // whichever way it reads it.
    const holder = { val: { storeGeneral: { storeId: 'left' } } as unknown, peek: () => holder.val };
    locator.registerSingleton(StoreService, {
      store: holder,
      storeUpdateStream: { listen: (listener: (event: boolean) => void) => (listeners.push(listener), { cancel: () => undefined }) },
    } as unknown as StoreService);
    return (storeId) => {
      // The new store is written before the listeners are told, so a listener that looks up the
      // active store already finds the new one.
      holder.val = { storeGeneral: { storeId } };
      listeners.forEach((listener) => listener(true));
    };
  }

  it('ends with the switch: no product of the store switched to is shown ticked, and Edit is not offered', async () => {
    const switchTo = switchable();
    const { vm } = harness();
    await vm.init();
    vm.onSelectIcon();
    for (const id of ['a', 'c']) vm.toggleAdditionalItem(id);
    switchTo('now');
    // The mode is held twice, in the view model and in the page service, and both must be cleared.
    // The ticks are ids of the old store's products, so keeping them would offer Edit for products
    // that are no longer in the list.
    expect([vm.select, vm.selectedIds, vm.isSelected('a'), vm.pageService.selectMode]).toEqual([false, [], false, false]);
    vm.dispose();
  });

  // The select icon opens the search field with the select mode; an end of the select mode leaves it as the back key does.
  it.each<[string, (vm: GoodsViewModel, switchTo: (storeId: string) => void) => unknown]>([
    ['the back key', (vm) => vm.backSearch()],
    ['a store switch', (_vm, switchTo) => switchTo('now')],
  ])('ended by %s, the select mode leaves the search field opened with it open', async (_case, end) => {
    const switchTo = switchable();
    const { vm } = harness();
    await vm.init();
    vm.onSelectIcon();
    vm.toggleAdditionalItem('a');
    expect([vm.select, vm.isSearching.value]).toEqual([true, true]);
    await end(vm, switchTo);
    // Ending the mode clears the ticks but leaves isSearching true: the search field is closed by
    // a further back step, not by this one.
    expect([vm.select, vm.selectedIds, vm.isSearching.value]).toEqual([false, [], true]);
    vm.dispose();
  });

  it('a bulk edit whose chooser is open at the switch still changes the products ticked, in their store, and ends the select mode', async () => {
    const switchTo = switchable();
    const { vm, products, leave, router } = harness();
    await vm.init();
    vm.onSelectIcon();
    for (const id of ['a', 'c']) vm.toggleAdditionalItem(id);
    // The switch happens inside push, that is, while the chooser is open, and the request is left
    // after it. The ticks are cleared by the switch before the changes are sent, so the ids and
    // the store have to be taken before the chooser opens.
    router.push.mockImplementationOnce(async () => {
      switchTo('now');
      leave(new CreateProductRequest({ enabled: false }));
      return undefined;
    });
    await vm.openAddProductPropertiesView();
    expect(vi.mocked(products.change).mock.calls.map((call) => [call[0], call[2]])).toEqual([
      ['a', { storeId: 'left' }],
      ['c', { storeId: 'left' }],
    ]);
    expect([vm.select, vm.selectedIds]).toEqual([false, []]);
    vm.dispose();
  });
});

describe('paging', () => {
  it('asks once per scroll extent, within 1200 pixels of the end, and not while busy', async () => {
    const { vm, calls } = harness();
    vm.onScroll(100, 2000);
    expect(calls).toEqual([]);
    // Position 100 is 1900 pixels from the end and asks nothing. Positions 800 and 900 are 1200
    // and 1100 from it and share the extent 2000, so together they give one request. The test does
    // not tell which of the two asked.
    vm.onScroll(800, 2000);
    vm.onScroll(900, 2000);
    await vi.waitFor(() => expect(calls).toEqual(['more:']));
    // Only 10 pixels remain, yet the extent is still 2000 and its page has been asked. A new
    // request needs a longer list, as below: 3000 of 4000 leaves 1000 pixels, within the limit,
    // under a new extent.
    vm.onScroll(1990, 2000);
    expect(calls).toEqual(['more:']);
    vm.onScroll(3000, 4000);
    await vi.waitFor(() => expect(calls).toEqual(['more:', 'more:']));
  });
});

describe('the bulk edit', () => {
  it('sends the request left by the chooser to every ticked product and reports the ones that failed', async () => {
    vi.useFakeTimers();
    const { vm, changes, dialogs, leave, router } = harness();
    vm.select = true;
    // The refused product stands in the middle, so the change to "c" shows that one failure does
    // not end the run.
    for (const id of ['a', 'broken', 'c']) vm.toggleAdditionalItem(id);
    // The chooser returns its result through the service and not through the value of push, so the
    // request has to be in place before push resolves.
    router.push.mockImplementationOnce(async () => {
      leave(new CreateProductRequest({ enabled: true }));
      return undefined;
    });
    await vm.openAddProductPropertiesView();
    expect(changes).toEqual([
      ['a', { enabled: true }],
      ['broken', { enabled: true }],
      ['c', { enabled: true }],
    ]);
    // The list of this fake service is empty, so there is no product name to report and the id
    // takes its place.
    expect(dialogs.bulkFailed).toHaveBeenCalledWith(['broken']);
    expect([vm.select, vm.selectedIds, vm.busy]).toEqual([false, [], false]);
  });

  it.each<[string, 'chooser' | 'changes']>([
    ['while its chooser opens', 'chooser'],
    ['while its changes are sent', 'changes'],
  ])('Edit tapped again %s opens one chooser and changes each ticked product once', async (_case, stage) => {
    const { vm, products, changes, leave, router } = harness();
    vm.select = true;
    for (const id of ['a', 'c']) vm.toggleAdditionalItem(id);
    // Two gates hold the two stages apart: one keeps the chooser open, the other keeps the first
    // change unanswered. The second tap can so be placed exactly in either stage.
    const chooser = deferred<undefined>();
    const sent = deferred<void>();
    router.push.mockImplementationOnce(async () => {
      await chooser.promise;
      leave(new CreateProductRequest({ enabled: false }));
      return undefined;
    });
    // Taken before the one-time replacement, so that the held call can hand over to the ordinary
    // recording fake once it is released and still appear in the changes.
    const change = vi.mocked(products.change).getMockImplementation()!;
    vi.mocked(products.change).mockImplementationOnce(async (...args) => {
      await sent.promise;
      return change(...args);
    });
    const first = vm.openAddProductPropertiesView();
    if (stage === 'changes') {
      chooser.resolve(undefined);
      await vi.waitFor(() => expect(products.change).toHaveBeenCalled());
    }
    // Awaited while the first edit is still held, so the second tap has to return at once. If it
    // waited for the first to finish, the test would hang here, as the gates are opened below.
    await vm.openAddProductPropertiesView();
    chooser.resolve(undefined);
    sent.resolve();
    await first;
    expect(router.push).toHaveBeenCalledOnce();
    // Sent a few at a time: the held first one is answered last.
    expect([...changes].sort()).toEqual([
      ['a', { enabled: false }],
      ['c', { enabled: false }],
    ]);
  });

  it('goes to the store it was started in, even when another store is made active while the chooser is open', async () => {
    const holder = { val: { storeGeneral: { storeId: 'left' } } as unknown, peek: () => holder.val };
    locator.registerSingleton(StoreService, { store: holder, storeUpdateStream: { listen: () => ({ cancel: () => undefined }) } } as unknown as StoreService);
    const { vm, products, leave, router } = harness();
    vm.select = true;
    for (const id of ['a', 'c']) vm.toggleAdditionalItem(id);
    router.push.mockImplementationOnce(async () => {
      // An order's message switched the store while the chooser was open.
      holder.val = { storeGeneral: { storeId: 'now' } };
      leave(new CreateProductRequest({ enabled: true }));
      return undefined;
    });
    await vm.openAddProductPropertiesView();
    // The third argument of change names the store to write to. Without it the request would go to
    // whichever store is active when it is sent, here "now", whose catalogue does not hold the
    // ticked products.
    expect(vi.mocked(products.change).mock.calls.map((call) => [call[0], call[2]])).toEqual([
      ['a', { storeId: 'left' }],
      ['c', { storeId: 'left' }],
    ]);
  });

  it('with nothing saved in the chooser sends nothing and still ends the select mode', async () => {
    const { vm, changes } = harness();
    vm.select = true;
    vm.toggleAdditionalItem('a');
    // The fake router returns at once and leaves no request, as when the chooser is closed without
    // saving. The select mode ends even so.
    await vm.openAddProductPropertiesView();
    expect(changes).toEqual([]);
    expect(vm.select).toBe(false);
  });
});

describe('quick edits on a card', () => {
  it.each([
    ['an empty name', (vm: GoodsViewModel) => vm.renameProduct('p', '  '), 'productEnterName'],
    ['an empty price', (vm: GoodsViewModel) => vm.priceProduct('p', '', 'price'), 'productEnterPrice'],
    ['a purchase price that is no number', (vm: GoodsViewModel) => vm.priceProduct('p', '1,2,3', 'basePrice'), 'productEnterPrice'],
    ['a price finer than a kopeck', (vm: GoodsViewModel) => vm.priceProduct('p', '9.999', 'price'), 'productEnterPrice'],
  ])('%s is refused, not saved', async (_case, edit, key) => {
    const { vm, changes, dialogs } = harness();
    await edit(vm);
    // The check comes before the request: the dialog gets a message key and nothing reaches the
    // service. A name of spaces counts as empty, "1,2,3" is not a number, and 9.999 has a third
    // decimal.
    expect(changes).toEqual([]);
    expect(dialogs.refused).toHaveBeenCalledWith(key);
  });

  it('a price typed with a comma is saved as a number, and without the edit right nothing is sent', async () => {
    const editor = harness();
    await editor.vm.priceProduct('p', '12,5', 'basePrice');
    // The third argument of priceProduct picks the field, so the JSON carries basePrice alone and
    // leaves the selling price untouched. The typed "12,5" has become the number 12.5.
    expect(editor.changes).toEqual([['p', { basePrice: 12.5 }]]);
    const viewer = harness(['products.create']);
    await viewer.vm.statusProduct('p', false);
    expect(viewer.changes).toEqual([]);
  });
});

describe('a change the server did not take', () => {
  it('is told, and the card then sends it again or reads the product again, only with the edit right', async () => {
    const { vm, calls, dialogs } = harness();
    await vm.statusProduct('broken', false);
    expect(dialogs.failed).toHaveBeenCalledWith(new Error('refused'));
    const broken = new Product({ id: 'broken', productId: 'broken' });
    await vm.retryChange(broken);
    await vm.readAgain(broken);
    // The two ways out of a refused change differ: retrying sends the kept change again, while
    // reading again fetches the product as the server has it. Each is one call with the product's
    // id.
    expect(calls).toEqual(['retry:broken', 'read:broken']);
    const viewer = harness(['products.create']);
    await viewer.vm.retryChange(broken);
    expect(viewer.calls).toEqual([]);
  });
});

describe('a card action refused after the merchant left the list', () => {
  const saved = new Product({ id: 'p1', productId: 'p1' });
  it.each([
    ['a delete', 'remove', (vm: GoodsViewModel) => vm.deleteProduct(saved)],
    ['a quick edit', 'change', (vm: GoodsViewModel) => vm.statusProduct('p1', false)],
    ['a copy', 'clone', (vm: GoodsViewModel) => vm.cloneProduct('p1', saved)],
  ] as const)('%s says nothing over where they went', async (_case, failing, act) => {
    // An object and not a plain value, because the checks given to the harness read it again at
    // each question. It is turned to false after the action has started.
    const list = { shown: true };
    const { vm, products, dialogs } = harness(['products.create', 'products.edit', 'products.delete'], () => list.shown, () => list.shown);
    const answer = deferred<never>();
    (products as unknown as Record<string, unknown>)[failing] = vi.fn(() => answer.promise);
    const acting = act(vm);
    // The order is the point: the request is already out, the merchant leaves, then the refusal
    // arrives. Visibility must be asked when the answer comes, since at the tap the list was still
    // shown.
    list.shown = false;
    answer.reject(new Error('refused'));
    // The action settles without rejecting even though its request failed: the refusal is handled
    // inside, and here it is dropped without a dialog.
    await acting;
    expect(dialogs.failed).not.toHaveBeenCalled();
  });
});

describe('a card action that does not go through', () => {
  const saved = new Product({ id: 'p1', productId: 'p1' });
  // The error mark makes this an unsaved product. Deleting it removes it from the local queue of
  // failed products and does not ask the server.
  const unsaved = new Product({ id: 'u1', productId: 'u1', error: true });
  const refused = new Error('refused');
  it.each([
    ['a delete the server refuses', 'remove', (vm: GoodsViewModel) => vm.deleteProduct(saved), []],
    ['removing an unsaved product whose queue cannot be written', 'errorProducts', (vm: GoodsViewModel) => vm.deleteProduct(unsaved), ['unlisted:u1']],
    ['a copy the server refuses', 'clone', (vm: GoodsViewModel) => vm.cloneProduct('p1', saved), ['fetch:']],
    ['a copy whose properties cannot be read', 'getAttributes', (vm: GoodsViewModel) => vm.cloneProduct('p1', saved), ['fetch:']],
  ] as const)('%s is told, and the list is left as it was', async (_case, failing, act, notDone) => {
    const { vm, products, calls, dialogs, router } = harness(['products.create', 'products.delete']);
    const stub = products as unknown as Record<string, unknown>;
    // The queue's remove sits one level deeper than the other methods, so the whole errorProducts
    // object is replaced; the remaining cases replace a method of the service itself.
    if (failing === 'errorProducts') stub.errorProducts = { remove: async () => Promise.reject(refused) };
    else stub[failing] = vi.fn(async () => Promise.reject(refused));
    await act(vm);
    expect(dialogs.failed).toHaveBeenCalledExactlyOnceWith(refused);
    // These are the steps that would follow a success. For the unsaved product it is the removal
    // from the list: taken off while its queue entry remains, it would look deleted although it is
    // still stored.
    for (const call of notDone) expect(calls).not.toContain(call);
    expect(router.push).not.toHaveBeenCalled();
    // A saved product shows a spinner while its request runs, and the last call has to lower it,
    // or the card would ignore taps from then on. The unsaved product is left out of this check.
    if (failing !== 'errorProducts') expect(products.setProductLoading).toHaveBeenLastCalledWith(saved, false);
  });

  // The stand-in made the copy, then its answer did not come back, or came back unreadable.
  it.each([
    ['the connection dropped', new ApiError('cannot-connect', 'The server cannot be reached')],
    ['it timed out', new ApiError('timeout', 'No answer in time')],
    ['its answer could not be read', new ApiError('bad-data', 'The answer does not read as a product', { status: 200, body: '<html>' })],
  ])('a copy whose answer is lost (%s) is said to be maybe made, not failed, and the list is read again to show it', async (_case, lost) => {
    const { vm, products, calls, dialogs, router } = harness(['products.create']);
    // The call is noted before the error is thrown, as for a server that did the work and whose
    // answer was then lost. A simple retry could make a second copy, so the merchant is told of
    // the doubt instead.
    (products as unknown as Record<string, unknown>).clone = vi.fn(async (id: string) => {
      calls.push(`clone:${id}`);
      throw lost;
    });
    await vm.cloneProduct('p1', saved);
    expect(dialogs.copyMayBeMade).toHaveBeenCalledOnce();
    expect(dialogs.failed).not.toHaveBeenCalled();
    // Waited for and not checked at once, so the test does not require the reload to have started
    // by the time cloneProduct resolves.
    await vi.waitFor(() => expect(calls).toEqual(['clone:p1', 'fetch:']));
    expect(router.push).not.toHaveBeenCalled();
    expect(products.setProductLoading).toHaveBeenLastCalledWith(saved, false);
  });

  it('a copy refused by the server with its own words is a plain failure', async () => {
    // Here the server answered with a refusal, so there is no doubt about whether a copy exists.
    // The kind of the error decides between the two dialogs: "rejected" is a plain failure.
    const refusal = new ApiError('rejected', 'The server answered 422', { status: 422, body: { title: 'No copy', message: 'The product cannot be copied' } });
    const { vm, products, dialogs } = harness(['products.create']);
    (products as unknown as Record<string, unknown>).clone = vi.fn(async () => Promise.reject(refusal));
    await vm.cloneProduct('p1', saved);
    expect(dialogs.failed).toHaveBeenCalledExactlyOnceWith(refusal);
    expect(dialogs.copyMayBeMade).not.toHaveBeenCalled();
  });

  it('a second tap on a product while its card opens opens no second card; after it closes one opens', async () => {
    const { vm, router } = harness();
    let closeCard!: () => void;
    // The promise of push stays pending for as long as the card is open. The model can therefore
    // use it as the span in which further taps are ignored, and closing the card ends that span.
    router.push.mockImplementationOnce(() => new Promise<undefined>((resolve) => (closeCard = () => resolve(undefined))));
    const opening = vm.onProductTap(saved);
    await vm.onProductTap(saved);
    expect(router.push).toHaveBeenCalledTimes(1);
    closeCard();
    await opening;
    await vm.onProductTap(saved);
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the Goods tab is left (another tab tapped) while the copy is made', 'clone', 'tab'],
    ['the Goods tab is left while the copy\'s properties are read', 'getAttributes', 'tab'],
    ['another page opens over the grid while the copy\'s properties are read', 'getAttributes', 'page'],
  ] as const)('a copy answered after %s opens no card over what the merchant went to', async (_case, held, leave) => {
    let onTop = true;
    const { vm, products, router } = harness(['products.create'], () => onTop);
    const answer = deferred<unknown>();
    const stub = products as unknown as Record<string, ReturnType<typeof vi.fn>>;
    // Fetched before the held version is put in place, so that after the wait the call still gives
    // the ordinary answer. The copy thus succeeds, and the missing card can only be due to the
    // merchant having left.
    const real = stub[held].getMockImplementation() as (...args: unknown[]) => unknown;
    vm.mount(() => undefined);
    // The merchant leaves while the held request is out.
    stub[held].mockImplementationOnce(async (...args: unknown[]) => {
      // Two separate ways of being away: unmounting the model stands for another tab, and onTop
      // turned false stands for a page above the grid. Either one alone has to keep the card from
      // opening.
      if (leave === 'tab') vm.unmount();
      else onTop = false;
      await answer.promise;
      return real(...args);
    });
    const copying = vm.cloneProduct('p1', saved);
    await vi.waitFor(() => expect(stub[held]).toHaveBeenCalled());
    answer.resolve(undefined);
    await copying;
    expect(stub[held]).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a delete and a copy that go through are not told as failed', async () => {
    const { vm, calls, dialogs, router } = harness(['products.create', 'products.delete']);
    await vm.deleteProduct(saved);
    await vm.deleteProduct(unsaved);
    await vm.cloneProduct('p1', saved);
    // For the unsaved product the queue entry goes first and the card after it. The deletions
    // start no reload, while the copy fetches the list once so that it shows up there.
    expect(calls).toEqual(['delete:p1', 'unqueued:u1', 'unlisted:u1', 'clone:p1', 'fetch:']);
    expect(router.push).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ name: 'ProductMoreInfoViewRoute' }));
    expect(dialogs.failed).not.toHaveBeenCalled();
  });
});

describe('the new-product tile', () => {
  it('leads the list only for those who may create products', () => {
    // The fake catalogue is empty, so the one item is the tile itself. Code that asks whether the
    // catalogue is empty therefore cannot rely on the length of items.
    expect(harness().vm.items).toHaveLength(1);
    expect(harness([]).vm.items).toHaveLength(0);
  });
});

describe("the cards' rights", () => {
  it('are one answer for every card while the grid is drawn, and follow a change of the rights', () => {
    const rights = observable(['products.edit']);
    const { vm } = harness(rights);
    // Each pass draws two cards.
    const seen: [LeafCardRights, LeafCardRights][] = [];
    // The autorun runs at once and again when a right it asked for changes, which makes two
    // passes. Reading the rights twice in a pass imitates two cards of the same drawing.
    const stop = autorun(() => void seen.push([vm.cardRights, vm.cardRights]));
    runInAction(() => rights.push('products.delete'));
    stop();
    expect(seen).toHaveLength(2);
    // Compared by identity and not by content: a new object with equal rights would still be a
    // changed property for each card and would have the grid draw its cards again.
    for (const [first, second] of seen) expect(second).toBe(first);
    expect(seen[0][0]).toMatchObject({ edit: true, delete: false });
    expect(seen[1][0]).toMatchObject({ edit: true, delete: true });
  });
});

describe('products from photos', () => {
  function photoHarness(rights = ['products.create'], queueFailure?: Error) {
    const made: CreateProductRequest[] = [];
    const queued: string[][] = [];
    const uploaded: string[][] = [];
    let next = 0;
    const products = {
      revision: 0,
      productsStore: { items: [] },
      addNewProductOrUpdateList: (request: CreateProductRequest) => {
        made.push(request);
        return new Product({ productId: request.productId, media: [] });
      },
      errorProducts: {
        assignAllOrReplace: async (list: Product[]) => {
          // Thrown before the list is recorded, so a failed write leaves the queued list empty and
          // can be told from a successful one.
          if (queueFailure) throw queueFailure;
          queued.push(list.map((p) => p.productId ?? ''));
        },
      },
      uploadProductsList: async (list: Product[]) => void uploaded.push(list.map((p) => p.productId ?? '')),
    } as unknown as ProductsService;
    const auth = { hasRole: (code: string) => rights.includes(code) } as unknown as AuthService;
    const page = {} as PageService;
    const dialogs = { refused: vi.fn(), bulkFailed: vi.fn(), failed: vi.fn(), copyMayBeMade: vi.fn() };
    // Ids come from a counter, id-1, id-2 and so on, so the expected lists also show the order in
    // which the products were made.
    const vm = new GoodsViewModel(products, page, auth, dialogs, undefined, () => `id-${++next}`);
    return { vm, made, queued, uploaded, dialogs };
  }

  const recorder = new CallRecorder();
  const picker = new FakeImagePicker(recorder);
  beforeEach(() => {
    locator.registerSingleton(PermissionsBloc, { add: async () => undefined } as unknown as PermissionsBloc);
    picker.gallery = ['a.jpg', 'b.jpg', 'c.jpg'].map((path) => ({ path, bytes: new Uint8Array([1, 2]) }));
    // The picker is shared by the tests of this group, so a refusal set by one would carry over to
    // the next.
    picker.refuseWith = undefined;
    recorder.clear();
    setImagePickerClient(picker);
    MediaItemCreator.resetImagePicker();
  });
  afterEach(() => setImagePickerClient(undefined));

  it('different products: one product per photo, each photo main, queued first and then sent in the order made', async () => {
    const { vm, made, queued, uploaded } = photoHarness();
    await vm.selectImage('multiProduct');
    expect(recorder.calls).toEqual(['imagePicker.pickMultiImage']);
    // Products made from photos start disabled. Each has one photo, and so each photo is the main
    // one with sort 0; numbering across the three products would give 0, 1, 2 instead.
    expect(made.map((request) => [request.productId, request.enabled, request.mediaFile?.map((item) => [item.main, item.sort])])).toEqual([
      ['id-1', false, [[true, 0]]],
      ['id-2', false, [[true, 0]]],
      ['id-3', false, [[true, 0]]],
    ]);
    expect(queued).toEqual([['id-1', 'id-2', 'id-3']]);
    expect(uploaded).toEqual([['id-1', 'id-2', 'id-3']]);
  });

  it('products whose queue cannot be written are told and still sent, so that none spins on for ever', async () => {
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const { vm, queued, uploaded, dialogs } = photoHarness(['products.create'], full);
    await vm.selectImage('multiProduct');
    expect(dialogs.failed).toHaveBeenCalledExactlyOnceWith(full);
    expect(queued).toEqual([]);
    // The queue is what keeps unsent products, so its failure is reported, but the upload must
    // still run: the new cards are already in the list as loading, and nothing else would end
    // that.
    expect(uploaded).toEqual([['id-1', 'id-2', 'id-3']]);
  });

  it('one product: all photos in one, the first main, numbered 0, 1, 2, carried as data addresses', async () => {
    const { vm, made } = photoHarness();
    await vm.selectImage('singleProduct');
    expect(made).toHaveLength(1);
    // The flag and the number follow the order of the gallery's answer: the first photo is main
    // with 0, the others follow with 1 and 2 and are not main.
    expect(made[0].mediaFile?.map((item) => [item.main, item.sort])).toEqual([
      [true, 0],
      [false, 1],
      [false, 2],
    ]);
    expect(made[0].mediaFile?.[0].url).toMatch(/^data:image\/jpeg;base64,/);
  });

  it.each([
    ['a refused gallery', ['products.create'], 'photo_access_denied' as const],
    ['a user without the create right', [], undefined],
  ])('%s makes nothing', async (_case, rights, refusal) => {
    // In the second case there is no refusal at all, so the missing right alone has to stop the
    // import. In the first the right is held and the gallery says no.
    picker.refuseWith = refusal;
    const { vm, made, uploaded } = photoHarness(rights);
    await vm.selectImage('multiProduct');
    expect([made, uploaded]).toEqual([[], []]);
  });
});

describe('the back key on the Goods tab', () => {
  function backHarness(state: { selectMode?: boolean; returnToProperties?: boolean; filtered?: boolean }) {
    const calls: string[] = [];
    const products = {
      revision: 0,
      productsStore: { items: [] },
      anyFilter: state.filtered ?? false,
      filtersReset: vi.fn(async ({ fetch }: { fetch?: boolean }) => void calls.push(`reset:${String(fetch)}`)),
      filterFetch: vi.fn(async () => void calls.push('read')),
      notifyListeners: vi.fn(),
    } as unknown as ProductsService;
    const page = {
      selectMode: state.selectMode ?? false,
      returnToProperties: state.returnToProperties ?? false,
      page: 1,
      notifyListeners: vi.fn(),
      returnOnPropertiesChange: vi.fn(async () => void calls.push('back to properties')),
    };
    const auth = { hasRole: () => true } as unknown as AuthService;
    const vm = new GoodsViewModel(products, page as unknown as PageService, auth, undefined, () => ({}) as AppRoutes);
    // Starts with the search open, so that a case which closes it can be told from one which
    // leaves it as it was.
    vm.isSearching.set(true);
    return { vm, calls, page };
  }

  type BackState = { selectMode?: boolean; returnToProperties?: boolean; filtered?: boolean };
  // The columns after the name are the starting state, the expected service calls, the page number
  // afterwards and whether the search stays open. The cases come in order of precedence: the first
  // has a filter as well, yet leaving the select mode takes the step and the filter stays.
  it.each<[string, BackState, string[], number, boolean]>([
    ['in select mode only leaves it', { selectMode: true, filtered: true }, [], 1, true],
    ['after a property filter goes back to the properties and the Settings tab', { returnToProperties: true }, ['back to properties'], 3, true],
    ['with a filter resets it, reloads and closes the search', { filtered: true }, ['reset:true'], 1, false],
    ['with nothing filtered asks the reset (which then does nothing) and closes the search', {}, ['reset:true'], 1, false],
  ])('%s', async (_case, state, calls, tab, searching) => {
    const harness = backHarness(state);
    // The page service already carries its own flag from the starting state; the model's flag is
    // set to match, as the two are kept separately.
    if (state.selectMode) harness.vm.select = true;
    expect(await harness.vm.backSearch()).toBe(false);
    expect(harness.calls).toEqual(calls);
    expect(harness.page.page).toBe(tab);
    expect(harness.vm.isSearching.value).toBe(searching);
    if (state.selectMode) expect([harness.vm.select, harness.page.selectMode]).toEqual([false, false]);
  });

  it.each([
    ['the back key', (vm: GoodsViewModel) => vm.backSearch()],
    ['the search clear', (vm: GoodsViewModel) => vm.resetSearch().catch(() => undefined)],
  ])('a filter reset by %s whose list is not read is said above the grid, and its Try again reads the list only', async (_case, reset) => {
    const harness = backHarness({ filtered: true });
    const products = harness.vm.productsService as unknown as { filtersReset: ReturnType<typeof vi.fn> };
    products.filtersReset.mockRejectedValueOnce(new ApiError('cannot-connect', 'The server cannot be reached'));
    await reset(harness.vm);
    expect(harness.vm.listLoads.failure?.title).toBe(Strings.current.own('serverUnreachableTitle'));
    await harness.vm.listLoads.retry();
    // The reset itself was done before its list failed to load, so the retry goes through
    // filterFetch and does not reset again. The failed reset logs nothing here, which is why
    // "read" stands alone.
    expect(harness.calls).toEqual(['read']);
    expect(harness.vm.listLoads.failure).toBeUndefined();
  });
});

/**
 * The real catalogue service over a server whose list answers the test settles by hand, under
 * a Goods screen of a merchant without the new-product tile (the grid is then the list itself).
 */
function searchedHarness() {
  // Each request is kept with its query and an open answer, in the order sent. A test names a
  // request by its index and can settle a later one before an earlier one.
  const answers: { query: Record<string, unknown>; answer: ReturnType<typeof deferred<ProductsResponse>> }[] = [];
  const getProducts = vi.fn((_storeId: string, query: Record<string, unknown>) => {
    const answer = deferred<ProductsResponse>();
    answers.push({ query, answer });
    return answer.promise;
  });
  const cell = { val: { storeGeneral: { storeId: 'store-1' } }, version: 0, peek: () => cell.val };
  const storeUpdateStream = new Broadcast<boolean>();
  locator.reset();
  locator.registerSingleton(StoreService, { store: cell, storeUpdateStream, addListener: () => undefined } as unknown as StoreService);
  // The service and the locator share the same cell and the same stream, so one switch reaches the
  // service and the screen together, as it would in the running app.
  const storeRepository = { store: cell, storeUpdateStream };
  const products = new ProductsService({ baseApi: { storesApi: { getProducts } } } as never, storeRepository as never);
  const page = { selectMode: false, notifyListeners: vi.fn(), bottomLoading: vi.fn() } as unknown as PageService;
  const auth = { hasRole: () => false } as unknown as AuthService;
  const vm = new GoodsViewModel(products, page, auth, undefined, () => ({}) as AppRoutes);
  // The total may be larger than the number of names, which tells the service that more pages
  // exist. With listOf the two are equal and no next page is expected.
  const listOfTotal = (total: number, ...names: string[]) =>
    ProductsResponse.fromJson({
      total,
      count: names.length,
      offset: 0,
      limit: 20,
      items: names.map((name) => JSON.parse(JSON.stringify(new Product({ id: name, productId: name, name }).toJson()))),
    });
  const listOf = (...names: string[]) => listOfTotal(names.length, ...names);
  /** Another store made active, as the store service writes and tells it. */
  const switchStore = (storeId: string) => {
    cell.val = { storeGeneral: { storeId } };
    storeUpdateStream.add(true);
  };
  const shown = () => vm.items.map((product) => product.name);
  /** The query a read sent, without the keys that carry nothing. */
  const sent = (index: number) => Object.fromEntries(Object.entries(answers[index].query).filter(([, value]) => value != null && !(typeof value === 'object' && Object.keys(value).length === 0)));
  return { vm, products, answers, getProducts, listOf, listOfTotal, switchStore, shown, sent };
}

/** The screen opened on three products and "rose" searched; the search's answer is still on its way. */
async function searchedForRose() {
  // Set before the model exists, so that the search delay started by typing runs on the fake
  // clock. The callers of this function inherit the fake timers.
  vi.useFakeTimers();
  const h = searchedHarness();
  const opened = h.vm.init();
  await vi.waitFor(() => expect(h.answers).toHaveLength(1));
  h.answers[0].answer.resolve(h.listOf('Rose', 'Tulip', 'Lily'));
  await opened;
  h.vm.searchController.setText('rose');
  await vi.advanceTimersByTimeAsync(searchDelayMs);
  expect(h.answers).toHaveLength(2);
  // Request 0 was the opening list and request 1 is the search. Typing adds q and keeps the
  // default sort, and the offset starts again at 0.
  expect(h.sent(1)).toEqual({ offset: 0, q: 'rose', productSortOrder: 'new' });
  return h;
}

describe('a filter or sort change after a search', () => {
  it('reads with the filter and the sort but no search, empties the field, and a late answer of the search does not replace the list', async () => {
    const { vm, products, answers, listOf, shown, sent } = await searchedForRose();

    products.activeFilterIndex = 1;
    products.activeSortIndex = 1;
    // Four requests in all: the opening list, the search, one for the filter and one for the sort.
    // The second setter does not wait for the first, so the filter's read is already out of date
    // when it is sent.
    await vi.waitFor(() => expect(answers).toHaveLength(4));
    expect(sent(2)).toEqual({ offset: 0, enabled: '1', productSortOrder: 'new' });
    expect(sent(3)).toEqual({ offset: 0, enabled: '1', productSortOrder: 'price_asc' });
    // The field shows no search that the list does not apply.
    expect(vm.searchController.realValue).toBe('');
    expect(vm.searchText).toBe('');

    // The newest request is answered first. From here on the answers to 1 and 2 belong to lists
    // nobody waits for, and applying either would replace the right products with "Rose" or a lone
    // "Tulip".
    answers[3].answer.resolve(listOf('Lily', 'Tulip'));
    await vi.waitFor(() => expect(shown()).toEqual(['Lily', 'Tulip']));
    // The older reads answer last: the search's and the stock filter's alone.
    answers[1].answer.resolve(listOf('Rose'));
    answers[2].answer.resolve(listOf('Tulip'));
    await vi.advanceTimersByTimeAsync(searchDelayMs * 2);
    expect(shown()).toEqual(['Lily', 'Tulip']);
    expect(products.productsTotal).toBe('2');
    // The emptied field reads nothing more by itself.
    expect(answers).toHaveLength(4);

    // A search typed after the change reads with the filter and the sort kept.
    vm.searchController.setText('lily');
    // The one text typed after the change gives exactly one more request, and it carries the
    // filter and the price order: emptying the field earlier cleared the search and nothing else.
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    expect(answers).toHaveLength(5);
    expect(sent(4)).toEqual({ offset: 0, q: 'lily', enabled: '1', productSortOrder: 'price_asc' });
    vm.dispose();
  });

  it.each<[string, (products: ProductsService, vm: GoodsViewModel) => Promise<unknown> | void, Record<string, unknown>]>([
    ['a property value', (products) => products.setAttr('attribute-color', ['choice-red']), { offset: 0, productSortOrder: 'new', attrs: { 'attribute-color': ['choice-red'] } }],
    ['a price range', (products) => products.setAttrPrice('price', '10', '50'), { offset: 0, productSortOrder: 'new', priceFrom: '10', priceTo: '50' }],
    [
      'the back key, which resets a filter set before the search',
      (products, vm) => {
        // Writes the filter directly, without the method that would also read the list. The third
        // request can then come only from the back key.
        runInAction(() => (products.attrs = { 'attribute-color': ['choice-red'] }));
        return vm.backSearch();
      },
      { offset: 0, productSortOrder: 'new' },
    ],
  ])('%s read without the search empties the field, and the search answering later leaves the list', async (_case, change, query) => {
    const { vm, products, answers, listOf, shown, sent } = await searchedForRose();
    const changed = change(products, vm);
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    expect(sent(2)).toEqual(query);
    expect(vm.searchController.realValue).toBe('');
    answers[2].answer.resolve(listOf('Tulip'));
    // The change's own promise is awaited before the old search is answered, so the newer list is
    // settled when the stale answer arrives.
    await changed;
    answers[1].answer.resolve(listOf('Rose'));
    await vi.advanceTimersByTimeAsync(searchDelayMs * 2);
    expect(shown()).toEqual(['Tulip']);
    expect(answers).toHaveLength(3);
    vm.dispose();
  });
});

describe('a store switch with a search typed', () => {
  it('reads the new store once, without the search; the field is emptied and the grid shows that one answer', async () => {
    const { vm, answers, getProducts, listOf, shown, sent, switchStore } = await searchedForRose();
    answers[1].answer.resolve(listOf('Rose'));
    await vi.waitFor(() => expect(shown()).toEqual(['Rose']));

    switchStore('store-2');
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    await vi.advanceTimersByTimeAsync(searchDelayMs * 2);
    // After twice the search delay there are still three requests: emptying the field by the
    // switch must not count as typing, or the new store would be read a second time.
    expect(answers).toHaveLength(3);
    expect(getProducts.mock.calls[2][0]).toBe('store-2');
    expect(sent(2)).toEqual({ offset: 0, productSortOrder: 'new' });
    expect([vm.searchController.realValue, vm.searchText]).toEqual(['', '']);
    // Loading stays true until the new store answers, even though "Rose" from the old store had
    // been shown; otherwise its products would stay visible under the new store.
    expect(vm.loadingList).toBe(true);

    answers[2].answer.resolve(listOf('Peony', 'Aster'));
    await vi.waitFor(() => expect(shown()).toEqual(['Peony', 'Aster']));
    expect([vm.loadingList, vm.listLoads.failure]).toEqual([false, undefined]);
    vm.dispose();
  });

  it('a search pending at the switch is dropped with it and reads nothing later', async () => {
    vi.useFakeTimers();
    const { vm, answers, listOf, shown, switchStore } = searchedHarness();
    const opened = vm.init();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0].answer.resolve(listOf('Rose', 'Tulip'));
    await opened;
    vm.searchController.setText('tul');
    // No time passes between the typing and the switch, so the search is still waiting out its
    // delay. The two requests counted below are the opening list and the read of the new store.
    switchStore('store-2');
    await vi.advanceTimersByTimeAsync(searchDelayMs * 2);
    expect(answers).toHaveLength(2);
    expect(vm.searchController.realValue).toBe('');
    answers[1].answer.resolve(listOf('Peony'));
    await vi.waitFor(() => expect(shown()).toEqual(['Peony']));
    vm.dispose();
  });

  it("whose read fails is said above the grid, and its Try again reads the new store's list again", async () => {
    const { vm, answers, listOf, shown, sent, switchStore } = await searchedForRose();
    answers[1].answer.resolve(listOf('Rose'));
    switchStore('store-2');
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2].answer.reject(new ApiError('cannot-connect', 'The server cannot be reached'));
    await vi.waitFor(() => expect(vm.listLoads.failure?.title).toBe(Strings.current.own('serverUnreachableTitle')));
    const retried = vm.listLoads.retry();
    await vi.waitFor(() => expect(answers).toHaveLength(4));
    // The retry repeats the read that failed last, which is the new store's list without a search.
    // Repeating the earlier search for "rose" would show up as a q in this query.
    expect(sent(3)).toEqual({ offset: 0, productSortOrder: 'new' });
    answers[3].answer.resolve(listOf('Peony'));
    await retried;
    expect([shown(), vm.listLoads.failure]).toEqual([['Peony'], undefined]);
    vm.dispose();
  });
});

describe('a read that fails after a newer one has started', () => {
  it.each<[string, (h: ReturnType<typeof searchedHarness>) => Promise<unknown> | void]>([
    ['a filter read', (h) => void (h.products.activeFilterIndex = 1)],
    ['a newer search', async (h) => {
      h.vm.searchController.setText('tulip');
      await vi.advanceTimersByTimeAsync(searchDelayMs);
    }],
    ['a store switch', (h) => h.switchStore('store-2')],
  ])('a search superseded by %s shows no failure over the newer list', async (_case, newer) => {
    const h = await searchedForRose();
    await newer(h);
    await vi.waitFor(() => expect(h.answers).toHaveLength(3));
    // The newer read is answered before the search fails, so the list is already right and any
    // notice seen afterwards could come only from the superseded search.
    h.answers[2].answer.resolve(h.listOf('Tulip'));
    await vi.waitFor(() => expect(h.shown()).toEqual(['Tulip']));
    h.answers[1].answer.reject(new ApiError('cannot-connect', 'The server cannot be reached'));
    await vi.advanceTimersByTimeAsync(searchDelayMs * 2);
    expect([h.shown(), h.vm.listLoads.failure, h.vm.loadFailed]).toEqual([['Tulip'], undefined, false]);
    h.vm.dispose();
  });

  it('a next page superseded by a filter read shows no failure over the filtered list', async () => {
    vi.useFakeTimers();
    const h = searchedHarness();
    const opened = h.vm.init();
    await vi.waitFor(() => expect(h.answers).toHaveLength(1));
    // A total of 40 with two products listed leaves more to fetch, which a scroll to the end needs
    // in order to ask. The next page then starts at offset 2, the number of products already held.
    h.answers[0].answer.resolve(h.listOfTotal(40, 'Rose', 'Tulip'));
    await opened;
    h.vm.onScroll(5000, 5000);
    await vi.waitFor(() => expect(h.answers).toHaveLength(2));
    expect(h.sent(1)).toMatchObject({ offset: 2 });
    h.products.activeFilterIndex = 1;
    await vi.waitFor(() => expect(h.answers).toHaveLength(3));
    h.answers[2].answer.resolve(h.listOf('Lily'));
    await vi.waitFor(() => expect(h.shown()).toEqual(['Lily']));
    // This failure belongs to a page of the unfiltered list. Shown above the filtered one, it
    // would offer a retry for products that the list no longer asks for.
    h.answers[1].answer.reject(new ApiError('cannot-connect', 'The server cannot be reached'));
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    expect([h.shown(), h.vm.listLoads.failure]).toEqual([['Lily'], undefined]);
    h.vm.dispose();
  });

  // The counterpart of the tests above: ignoring superseded failures must not silence the latest
  // read, whose failure has nothing newer to replace it.
  it('the newest read that fails is still said', async () => {
    const h = await searchedForRose();
    h.answers[1].answer.reject(new ApiError('cannot-connect', 'The server cannot be reached'));
    await vi.waitFor(() => expect(h.vm.listLoads.failure?.title).toBe(Strings.current.own('serverUnreachableTitle')));
    h.vm.dispose();
  });
});
