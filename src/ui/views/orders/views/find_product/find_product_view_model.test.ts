/*
 * Exercises the product search's view model on fake services, with nothing rendered: how a tapped
 * product is read and opened, what is held back once the merchant has left, and which store's
 * products are listed and paged. The tests of leaving build the view model directly with little
 * more than getById. The store tests go through searchOf, whose shared list and searchPage give
 * differently named products, so a name in vm.items tells which source was used. Deferred promises
 * let a test choose when, and in which order, answers arrive.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Product } from '@/data/model/product';
import { ProductsResponse } from '@/data/model/products_response';
import { AddToOrderConfirmViewRoute } from '@/navigation/records/order_routes';
import type { ProductsService } from '@/data/services/products_service';
import type { StoreService } from '@/data/services/store_service';
import { deferred } from '@/test/deferred';
import { FindProductViewModel } from './find_product_view_model';

/**
 * Resolved from the test's own folder, so the directory the run starts in does not matter.
 */
const seed = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../../server/fixtures/stand_in_seed.json'), 'utf8')) as { store: { products: Record<string, unknown>[] } };
/**
 * The store tests expect the confirmation page to open, so this record must have fewer than two
 * offers; with two, getOffers would push the offer list instead.
 */
const product = Product.fromJson(seed.store.products[2]);
/**
 * Only the name differs: the id stays that of the product above, which is why one getById
 * expectation fits whichever list the tapped item came from.
 */
const named = (name: string) => Product.fromJson({ ...seed.store.products[2], name });
const pageOf = (...items: Product[]) => new ProductsResponse({ total: items.length, count: items.length, offset: 0, limit: 20, items });

/**
 * The search of an order page of store "store-a", with "store-b" or "store-a" active. The shared
 * list, the active store's, holds "Shared rose".
 */
function searchOf(active: string) {
  // Observable because the view model's reaction follows activeStore; with a plain object a store
  // switch would go unnoticed.
  const storeService = observable({ activeStore: { storeId: active } as { storeId: string } | undefined });
  const shared = { items: [named('Shared rose')], skipped: 0 };
  const productsService = {
    productsStore: shared,
    clearAndFetch: vi.fn(async () => undefined),
    fetchMore: vi.fn(async () => undefined),
    searchPage: vi.fn<ProductsService['searchPage']>(async () => pageOf(named('Own rose'))),
    getById: vi.fn<ProductsService['getById']>(async () => product),
  };
  const push = vi.fn(async () => undefined);
  // The page stays on top and closing succeeds, so getOffers reaches push; the failure reporter is
  // not checked by the tests using this helper.
  const vm = new FindProductViewModel('store-a', productsService as unknown as ProductsService, storeService as unknown as Pick<StoreService, 'activeStore'>, { push } as never, vi.fn(async () => true), vi.fn(), () => true);
  const switchTo = (storeId: string) => runInAction(() => (storeService.activeStore = { storeId }));
  return { vm, productsService, push, switchTo };
}

describe('FindProductViewModel', () => {
  it('says why a product that cannot be read opens nothing, and a later tap opens it', async () => {
    const getById = vi.fn<ProductsService['getById']>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(product);
    const push = vi.fn(async () => undefined);
    const onFailure = vi.fn();
    const vm = new FindProductViewModel(undefined, { getById } as unknown as ProductsService, { activeStore: undefined }, { push } as never, vi.fn(async () => true), onFailure);
    await vm.getOffers(product);
    expect(onFailure).toHaveBeenCalledWith(new Error('offline'));
    expect(push).not.toHaveBeenCalled();
    // The second tap also shows that the failed one released the flow guard: the error is caught
    // inside the guarded callback, which then ends normally.
    await vm.getOffers(product);
    expect(push).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  // Each way of leaving tests its own condition in getOffers: after "back" onTop is still true, so
  // only the disposed check can silence the report; after "page" the model is still mounted, so
  // only isOnTop can.
  it.each([
    ['the back key closes the search', 'back'],
    ['another page opens over the search', 'page'],
  ] as const)('a product read that fails after %s shows no failure over what the merchant went to', async (_case, leave) => {
    let onTop = true;
    const read = deferred<Product>();
    const getById = vi.fn<ProductsService['getById']>().mockReturnValueOnce(read.promise);
    const push = vi.fn(async () => undefined);
    const onFailure = vi.fn();
    const vm = new FindProductViewModel(undefined, { getById } as unknown as ProductsService, { activeStore: undefined }, { push } as never, vi.fn(async () => true), onFailure, () => onTop);
    vm.mount(() => undefined);
    // Not awaited yet: the read stays pending until the test settles it, so that the leaving falls
    // in between.
    const opening = vm.getOffers(product);
    if (leave === 'back') vm.unmount();
    else onTop = false;
    read.reject(new Error('offline'));
    // Resolves although the read was rejected, since getOffers catches the error itself.
    await opening;
    expect({ reported: onFailure.mock.calls.length, opened: push.mock.calls.length }).toEqual({ reported: 0, opened: 0 });
  });

  // The same two exits with a successful read, which meets a separate check after the catch, just
  // before a route is pushed.
  it.each([
    ['the back key closes the search', 'back'],
    ['another page opens over the search', 'page'],
  ] as const)('a product read answered after %s opens no confirmation over what the merchant went to', async (_case, leave) => {
    let onTop = true;
    const read = deferred<Product>();
    const getById = vi.fn<ProductsService['getById']>().mockReturnValueOnce(read.promise);
    const push = vi.fn(async () => undefined);
    const close = vi.fn(async () => true);
    const vm = new FindProductViewModel(undefined, { getById } as unknown as ProductsService, { activeStore: undefined }, { push } as never, close, vi.fn(), () => onTop);
    vm.mount(() => undefined);
    const opening = vm.getOffers(product);
    if (leave === 'back') vm.unmount();
    else onTop = false;
    read.resolve(product);
    await opening;
    // Proves the read was really made; without it the two checks below would also pass if the tap
    // had done nothing.
    expect(getById).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['another store is active', 'store-b', ['Own rose']],
    ['the order’s store is active', 'store-a', ['Shared rose']],
  ])('while %s, the search lists, reads and confirms the order’s own store’s products', async (_case, active, listed) => {
    const { vm, productsService, push } = searchOf(active);
    await vm.init();
    expect(vm.items.map((p) => p.name)).toEqual(listed);
    // One call, from the load at the end of init: a MobX reaction does not run its effect when it
    // is set up, so the two registered there add none.
    expect(productsService.clearAndFetch).toHaveBeenCalledTimes(active === 'store-a' ? 1 : 0);
    expect(productsService.searchPage.mock.calls).toEqual(active === 'store-a' ? [] : [['store-a', '', 0]]);
    await vm.getOffers(vm.items[0]);
    expect(productsService.getById).toHaveBeenCalledWith(product.id, { storeId: 'store-a' });
    const opened = (push.mock.calls as unknown as [AddToOrderConfirmViewRoute][])[0][0];
    expect(opened).toBeInstanceOf(AddToOrderConfirmViewRoute);
    expect(opened.args?.storeId).toBe('store-a');
    vm.dispose();
  });

  it('a switch to another store while the search is open lists the order’s store’s products, not the new store’s', async () => {
    const { vm, productsService, switchTo } = searchOf('store-a');
    await vm.init();
    switchTo('store-b');
    // The reload is started by the reaction and its promise is not handed out, so the test has to
    // poll. The list is waited for separately because it fills only after the answer.
    await vi.waitFor(() => expect(productsService.searchPage).toHaveBeenCalledWith('store-a', '', 0));
    await vi.waitFor(() => expect(vm.items.map((p) => p.name)).toEqual(['Own rose']));
    vm.dispose();
  });

  it('of two searches in the order’s store, the older answered last does not replace the newer', async () => {
    const { vm, productsService } = searchOf('store-b');
    const older = deferred<ProductsResponse>();
    const newer = deferred<ProductsResponse>();
    productsService.searchPage.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    // Without init no reaction listens, so exactly the two searches started by hand reach
    // searchPage.
    vm.setQuery('ro');
    const first = vm.cleanAndFetch();
    vm.setQuery('rose');
    const second = vm.cleanAndFetch();
    newer.resolve(pageOf(named('Rose')));
    await second;
    older.resolve(pageOf(named('Robe')));
    // Waits until the late answer has been dealt with; checking the list earlier would pass even
    // if "Robe" replaced "Rose" afterwards.
    await first;
    expect(productsService.searchPage.mock.calls).toEqual([
      ['store-a', 'ro', 0],
      ['store-a', 'rose', 0],
    ]);
    expect(vm.items.map((p) => p.name)).toEqual(['Rose']);
  });

  it('pages on in the order’s store and stops at its end', async () => {
    const { vm, productsService } = searchOf('store-b');
    const first = Array.from({ length: 20 }, (_, i) => named(`Rose ${i + 1}`));
    // 21 products in pages of 20: the first page leaves one, the next request starts at offset 20
    // and brings it, and the second fetchMore finds all 21 held and sends nothing.
    productsService.searchPage
      .mockResolvedValueOnce(new ProductsResponse({ total: 21, count: 20, offset: 0, limit: 20, items: first }))
      .mockResolvedValueOnce(new ProductsResponse({ total: 21, count: 1, offset: 20, limit: 20, items: [named('Rose 21')] }));
    await vm.init();
    await vm.fetchMore();
    await vm.fetchMore();
    expect(productsService.searchPage.mock.calls).toEqual([
      ['store-a', '', 0],
      ['store-a', '', 20],
    ]);
    expect(vm.items).toHaveLength(21);
    // With store-b active the shared list belongs to another store, so paging must not touch it.
    expect(productsService.fetchMore).not.toHaveBeenCalled();
    vm.dispose();
  });
});
