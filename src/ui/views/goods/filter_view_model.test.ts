/*
 * Checks the filter screen's model without drawing it: the wording of the property row's subtitle,
 * the reload flag raised on leaving, and the counting of ranges. The wording is tested as a plain
 * function with its own texts, the rest through a real `ProductsService` over stubs. Each of those
 * tests builds its own service, so no filter carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/base/locator';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ProductsService } from '@/data/services/products_service';
import { StoreService } from '@/data/services/store_service';
import { FilterViewViewModel, selectedAttributesText } from './filter_view_model';

/**
 * Each plural form has a different text, so an expected string shows which branch was taken. The
 * cast is needed because only the keys the function reads are given.
 */
const texts = {
  filterViewSelectAttributes: 'Select parameter',
  filterViewSelectedAttributes: 'Selected',
  filterViewAttributesOne: 'parameter',
  filterViewAttributes: 'parameters (2-4)',
  filterViewAttributesMore: 'parameters (5+)',
} as Parameters<typeof selectedAttributesText>[1];

describe('the property row subtitle', () => {
  // The counts sit on the edges of the branches: 2 and 4 are the ends of the middle form, 5 is the
  // first of the last one. 11 takes the last form as well, since the whole number is compared, not
  // its final digit.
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
function service(): ProductsService {
  // Must come before the registration below, which it would otherwise wipe out.
  locator.reset();
  const storeService = {
    store: { val: undefined, peek: () => undefined },
    storeUpdateStream: { listen: () => ({ cancel: () => undefined }) },
    addListener: () => undefined,
  } as unknown as StoreService;
  locator.registerSingleton(StoreService, storeService);
  const storeRepository = { storeUpdateStream: { listen: () => ({ cancel: () => undefined }) } };
  return new ProductsService({ baseApi: { storesApi: {} } } as never, storeRepository as never);
}

describe('leaving the filter screen', () => {
  // The fake clock has to be in place before `leaving()` starts its timer, or advancing it would
  // have no effect on the flag.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with a filter set raises the reload flag for 700 ms; with none it stays down', () => {
    const products = service();
    const router = { pop: vi.fn(async () => true), popPage: vi.fn(), push: vi.fn() };
    const vm = new FilterViewViewModel(products, () => router as unknown as AppRoutes);
    vm.leaving();
    expect(products.reloadProducts).toBe(false);

    // One bound is enough for the range to count as a filter; the other stays null.
    products.setAttrPrice('markup', '5', null);
    vm.leaving();
    expect(products.reloadProducts).toBe(true);
    // 699 ms and then 1 more pin the drop to exactly 700 ms.
    vi.advanceTimersByTime(699);
    expect(products.reloadProducts).toBe(true);
    vi.advanceTimersByTime(1);
    expect(products.reloadProducts).toBe(false);
  });

  it('counts a range with a bound in the subtitle, whichever bound it is', () => {
    const products = service();
    const vm = new FilterViewViewModel(products, () => ({}) as AppRoutes);
    products.setAttr('attribute-color', ['choice-red']);
    products.setAttrPrice('basePrice', null, '900');
    // One attribute plus one range gives 2. The colon and spaces around it keep the check free of
    // the language's words and rule out a number such as 12.
    expect(vm.selectAttributes).toContain(': 2 ');
  });
});
