/*
 * Checks the filter screen's view model together with the real products service, since most of its
 * answers are read from there. Only the store and the server calls below that service are fakes.
 * The cases cover the subtitle's wording, the reload flag on leaving, the order in which
 * overlapping reads may end, and the reset. Cases that read lists pass a store with an id and a
 * getProducts fake; the others do without both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/base/locator';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ProductsService } from '@/data/services/products_service';
import { StoreService } from '@/data/services/store_service';
import { ProductsResponse } from '@/data/model/products_response';
import { Strings } from '@/l10n/generated/strings';
import { FilterViewViewModel, selectedAttributesText } from './filter_view_model';

/**
 * Each word form is different, so the result shows which branch was taken. The cast lets the table
 * hold just the texts the function reads.
 */
const texts = {
  filterViewSelectAttributes: 'Select parameter',
  filterViewSelectedAttributes: 'Selected',
  filterViewAttributesOne: 'parameter',
  filterViewAttributes: 'parameters (2-4)',
  filterViewAttributesMore: 'parameters (5+)',
} as Parameters<typeof selectedAttributesText>[1];

describe('the property row subtitle', () => {
  // The counts sit at the edges of the branches: 0 asks to select, 1 is the singular, 2 and 4
  // bound the middle form, and 5 starts the last one, which 11 also takes.
  it.each([
    [0, 'Select parameter'],
    [1, 'Selected: 1 parameter'],
    [2, 'Selected: 2 parameters (2-4)'],
    [4, 'Selected: 4 parameters (2-4)'],
    [5, 'Selected: 5 parameters (5+)'],
    [11, 'Selected: 11 parameters (5+)'],
  ])('%i chosen reads "%s"', (count, text) => {
    expect(selectedAttributesText(count, texts)).toBe(text);
  });
});

/** The real service over a store that answers no list: its filter state and the reload flag are what is tested. */
function service(storesApi: object = {}, store?: object): ProductsService {
  // The locator is emptied first, so each call registers its own fake store in place of one left
  // by an earlier case.
  locator.reset();
  const storeService = {
    store: { val: store, peek: () => store },
    storeUpdateStream: { listen: () => ({ cancel: () => undefined }) },
    addListener: () => undefined,
  } as unknown as StoreService;
  locator.registerSingleton(StoreService, storeService);
  // The service follows the cached store's id, so the fake holds that cell too.
  const storeRepository = { store: { version: 0, peek: () => store }, storeUpdateStream: { listen: () => ({ cancel: () => undefined }) } };
  // Only the parts given here exist on the fakes, hence the casts; a case that needs another
  // server call has to add it to `storesApi`.
  return new ProductsService({ baseApi: { storesApi } } as never, storeRepository as never);
}

describe('leaving the filter screen', () => {
  // The flag is lowered by a timer, so the clock is faked and stepped by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with a filter set raises the reload flag for 700 ms; with none it stays down', () => {
    const products = service();
    const router = { pop: vi.fn(async () => true), popPage: vi.fn(), push: vi.fn() };
    const vm = new FilterViewViewModel(products, () => router as unknown as AppRoutes);
    vm.leaving();
    expect(products.reloadProducts).toBe(false);

    // A lower bound alone is enough to count as a set filter.
    products.setAttrPrice('markup', '5', null);
    vm.leaving();
    expect(products.reloadProducts).toBe(true);
    // 699 ms and then 1 ms more pin the fall of the flag to exactly 700 ms.
    vi.advanceTimersByTime(699);
    expect(products.reloadProducts).toBe(true);
    vi.advanceTimersByTime(1);
    expect(products.reloadProducts).toBe(false);
  });

  it('counts a range with a bound in the subtitle, whichever bound it is', () => {
    const products = service();
    const vm = new FilterViewViewModel(products, () => ({}) as AppRoutes);
    // One property plus one range makes 2. The range has only its upper bound, while the leaving
    // case above sets only a lower one.
    products.setAttr('attribute-color', ['choice-red']);
    products.setAttrPrice('basePrice', null, '900');
    expect(vm.selectAttributes).toContain(': 2 ');
  });
});

describe('a filter change whose list cannot be read', () => {
  it('is said on the filter screen until a read of the latest change answers; an older failure that ends later is dropped', async () => {
    // Keeps the resolvers in the order the reads were asked for, so the case can answer them in
    // any order.
    const answers: { resolve: (page: ProductsResponse) => void; reject: (error: Error) => void }[] = [];
    const getProducts = vi.fn(() => new Promise<ProductsResponse>((resolve, reject) => answers.push({ resolve, reject })));
    const products = service({ getProducts }, { storeGeneral: { storeId: 'store-1' } });
    const vm = new FilterViewViewModel(products, () => ({}) as AppRoutes, async () => true);
    const page = (total: number) => ProductsResponse.fromJson({ total, count: 0, offset: 0, limit: 20, items: [] });

    // Two changes in a row start two reads that are both open: `answers[0]` belongs to the first
    // change and `answers[1]` to the latest.
    vm.activeFilterIndex = 2;
    vm.activeSortIndex = 1;
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The newer read answers first, then the older one fails, which must neither replace the total
    // of 4 nor be reported.
    answers[1].resolve(page(4));
    answers[0].reject(new Error('older read failed'));
    await vi.waitFor(() => expect(vm.total).toBe('4'));
    // One timer turn lets the handlers of the rejected read finish; without it the failure could
    // be missing only because it had not arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.loadFailure).toBeUndefined();

    vm.activeFilterIndex = 1;
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2].reject(new Error('down'));
    await vi.waitFor(() => expect(vm.loadFailure).toBeDefined());
    expect(vm.loadFailure?.message).toBe(Strings.current.own('requestFailedMessage'));
    // The total still belongs to the last read that worked, so it does not describe the filter
    // just chosen.
    expect(vm.total).toBe('4');

    vm.retryLoad();
    await vi.waitFor(() => expect(answers).toHaveLength(4));
    // The retry repeats the latest request with equal arguments, so the chosen filters are kept.
    expect(getProducts.mock.calls[3]).toEqual(getProducts.mock.calls[2]);
    answers[3].resolve(page(2));
    await vi.waitFor(() => expect(vm.total).toBe('2'));
    expect(vm.loadFailure).toBeUndefined();
  });
});

describe('the reset', () => {
  // The third column is how often the screen closes. On success the expected message is undefined,
  // because there is no failure to read it from.
  it.each([
    ['whose list is read goes back to the list', 'answers', 1, undefined],
    ['whose list cannot be read keeps the screen and says so', 'fails', 0, Strings.current.own('requestFailedMessage')],
  ] as const)('%s', async (_case, server, closes, message) => {
    const getProducts = vi.fn(async () => {
      if (server === 'fails') throw new Error('down');
      return ProductsResponse.fromJson({ total: 3, count: 0, offset: 0, limit: 20, items: [] });
    });
    const products = service({ getProducts }, { storeGeneral: { storeId: 'store-1' } });
    const close = vi.fn(async () => true);
    const vm = new FilterViewViewModel(products, () => ({}) as AppRoutes, close);
    // This change starts a read of its own. Waiting for it makes the second call counted below the
    // one from the reset.
    products.setAttrPrice('price', '5', null);
    await vi.waitFor(() => expect(getProducts).toHaveBeenCalledTimes(1));
    await vm.reset();
    expect(getProducts).toHaveBeenCalledTimes(2);
    // Holds in both cases: the filters are cleared even when the list cannot be read afterwards,
    // and only the closing depends on the read.
    expect(products.anyFilter).toBe(false);
    expect(close).toHaveBeenCalledTimes(closes);
    expect(vm.loadFailure?.message).toBe(message);
  });
});
