// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseApi } from '@/data/api/base_api';
import { deferred } from '@/test/deferred';
import { CategoriesSort } from '@/data/model/categories_sort';
import { CreateProductRequest } from '@/data/model/create_product_request';
import { NewCategoriesItem } from '@/data/model/new_categories_item';
import { Media } from '@/data/model/media';
import { MediaItem } from '@/data/model/media_item';
import { Product } from '@/data/model/product';
import { ProductsService } from './products_service';
import { StoreService } from './store_service';
import { eventually, seededStoreId, ServiceHarness } from './testing/service_harness';

/**
 * One harness serves the whole file: it is started once and booted again for the tests, so the
 * fake server, the stored keys and the recorded requests are reached through `h`. `clearRequests`
 * marks the point from which a test wants to count.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * The queue of products whose upload failed is stored under a key that begins with the store's id,
 * so two stores keep separate queues; the upload test further down reads the one of `first` in the
 * same way.
 */
const queueKey = `${seededStoreId}_error_product_list_`;
/**
 * A picture as a data URL is plain text, so it can sit inside the stored queue, where a test
 * counts its copies by splitting the text on it.
 */
const pngData = 'data:image/png;base64,iVBORw0KGgo=';

/** The placeholder the product list makes for a new photo. */
function photoProduct(productId: string): Product {
  // `id` and `productId` are the same here, so assertions on the list, the queue and the request
  // body can look for one id. The item's `url` is what an upload posts as `value`.
  return new Product({
    id: productId,
    productId,
    media: [new Media({ id: '', thumbnailMedia: '', items: [new MediaItem({ type: 'image', url: pngData, main: true })] })],
  });
}

/**
 * Reads the raw text from the key store instead of asking the service, so an assertion sees what a
 * restarted app would find there.
 */
function storedQueue(): Product[] {
  const text = h.keys.data.get(queueKey);
  // A key that is absent counts as an empty queue, so a comparison with `[]` does not tell a
  // removed key from a stored empty list.
  return text === undefined ? [] : (JSON.parse(text) as unknown[]).map((entry) => Product.fromJson(entry));
}

/**
 * The order matters: the boot comes before any service is taken from the harness, and the store is
 * made active before the list is read, because a load without an active store rejects. The awaited
 * load means the seeded products are listed when this returns.
 */
async function bootWithStore(): Promise<ProductsService> {
  await h.boot();
  await h.get(StoreService).setActiveStore(seededStoreId);
  const products = h.get(ProductsService);
  await products.clearAndFetch();
  return products;
}

describe('the product list', () => {
  // Tests here that call `bootWithStore` boot a second time. The others choose the store
  // themselves, because they watch the first load, change the seed or need no store at all.
  beforeEach(() => h.boot());

  // A row sets one index and names the query key with the exact text expected: stock filter 2 must
  // send `enabled=0`, sort 2 must send `productSortOrder=price_desc`. `as const` keeps the setting
  // names as literals, so that `products[setting]` is a typed property.
  it.each([
    ['stock filter', 'activeFilterIndex', 1, 'enabled', 'enabled=1'],
    ['stock filter', 'activeFilterIndex', 2, 'enabled', 'enabled=0'],
    ['stock filter', 'activeFilterIndex', 3, 'enabled', ''],
    ['sort', 'activeSortIndex', 1, 'productSortOrder', 'productSortOrder=price_asc'],
    ['sort', 'activeSortIndex', 2, 'productSortOrder', 'productSortOrder=price_desc'],
    ['sort', 'activeSortIndex', 3, 'productSortOrder', 'productSortOrder=new'],
    ['sort', 'activeSortIndex', 4, 'productSortOrder', 'productSortOrder=popular'],
    ['sort', 'activeSortIndex', 5, 'productSortOrder', 'productSortOrder=sale'],
  ] as const)('%s (%s = %i): the query key %s reads %j', async (_kind, setting, index, key, expected) => {
    await h.get(StoreService).setActiveStore(seededStoreId);
    const products = h.get(ProductsService);
    products[setting] = index;
    // Choosing the store or setting the index may have a load under way. Waiting for it to end
    // first makes the newest recorded request the one that `filterFetch` sends.
    await eventually(() => expect(products.loading).toBe(false));
    await products.filterFetch();
    const last = h.requests(`store/${seededStoreId}/products`).at(-1)!;
    expect(ServiceHarness.query(last, key)).toBe(expected);
  });

  it('an answer to an older search that arrives last is dropped: the newer search is what the list shows', async () => {
    const products = await bootWithStore();
    // The late answer is a listed product turned into plain JSON and given another id and name, so
    // it reads as a valid record and would show up as "Stale" if it were accepted.
    const stale = { total: 1, count: 1, offset: 0, limit: 20, items: [{ ...JSON.parse(JSON.stringify(products.productsStore.items[0].toJson())), productId: 'stale', id: 'stale', name: 'Stale' }] };
    // `times: 1` spends this answer on the first matching read, which is the older search; the
    // newer one gets the server's own answer. The delay of 300 ms makes the older search end last.
    h.server.state.injected.push({ method: 'GET', path: `store/${seededStoreId}/products`, status: 200, body: stale, delayMs: 300, times: 1 });
    // Neither search is awaited before the other starts, so both are under way together. Awaiting
    // the first would remove the overlap that this test is about.
    const older = products.clearAndFetch('t');
    const newer = products.clearAndFetch('tulips');
    await Promise.all([older, newer]);
    expect(products.productsStore.items.map((p) => p.name)).toEqual(['Tulips']);
    // The dropped answer ends after the accepted one, and the loading flag must still be down when
    // both are over.
    expect(products.loading).toBe(false);
  });

  it('without an active store the load raises "productsResp" and keeps the list', async () => {

    h.clearActiveStore();
    const products = h.get(ProductsService);
    await expect(products.clearAndFetch()).rejects.toMatchObject({ argName: 'productsResp', message: 'Must not be null' });
    // A load that rejects has to lower the loading flag as well; otherwise the list would look as
    // if it were still being read.
    expect(products.loading).toBe(false);
  });

  it('a first page made only of records that do not read is paged past at once; a failed reload keeps the next page where it was', async () => {
    await h.boot({ seed: { stores: [{ storeId: seededStoreId, productCount: 37 }] } });
    await h.get(StoreService).setActiveStore(seededStoreId);
    const products = h.get(ProductsService);
    await eventually(() => expect(products.loading).toBe(false));
    // A number in place of the text of `name` is what makes the record fail to read; the other
    // fields come from a real product of the server.
    const template = { ...(h.server.state.stores.get(seededStoreId)!.products[0] as Record<string, unknown>), name: 5 };
    const unreadable = { total: 40, count: 20, offset: 0, limit: 20, items: Array.from({ length: 20 }, (_, index) => ({ ...template, id: `b${index}`, productId: `b${index}` })) };
    // Spent by the read at offset 0. The read at offset 20 that follows reaches the server's own
    // products, which gives 20 listed and 20 skipped records: the offset counts both and stands at
    // 40.
    h.server.state.injected.push({ method: 'GET', path: `store/${seededStoreId}/products`, status: 200, body: unreadable, times: 1 });
    h.clearRequests();
    await products.clearAndFetch();
    const offsets = () => h.requests(`store/${seededStoreId}/products`).map((r) => ServiceHarness.query(r, 'offset'));
    expect(offsets()).toEqual(['offset=0', 'offset=20']);
    expect([products.productsStore.items.length, products.productsStore.skipped]).toEqual([20, 20]);

    await h.inject('GET', `store/${seededStoreId}/products`, 500);
    await expect(products.clearAndFetch()).rejects.toMatchObject({ status: 500 });
    // The failed reload asked for offset 0 but must not move the held position. It stays at 40,
    // which is also the total, so the `fetchMore` below has nothing to ask for. Had the offset
    // gone back to 0, a fourth request would appear in the list of offsets.
    expect(products.productsStore.offset).toBe(40);
    await products.fetchMore('');
    expect(offsets()).toEqual(['offset=0', 'offset=20', 'offset=0']);
  });

  it('a next page asked while the list is read anew with another sort, and answered after that read, is not added to the new list', async () => {
    const products = await bootWithStore();
    const store = h.server.state.stores.get(seededStoreId)!;
    const template = store.products[0];
    // Adds the products 4 to 70 to the three seeded ones, 70 in all. Three pages of 20 then leave
    // ten unread, so that a fourth page can still be asked for while the sort changes.
    for (let n = 4; n <= 70; n += 1) store.products.push({ ...JSON.parse(JSON.stringify(template)), id: `product-${n}`, productId: `product-${n}`, name: `Extra ${n}`, price: n });
    await products.clearAndFetch();
    await products.fetchMore('');
    await products.fetchMore('');
    expect([products.productsStore.items.length, products.productsStore.offset]).toEqual([60, 60]);
    // The cast reaches the service's private client, because the spy has to sit on the very object
    // through which the service sends its requests.
    const { storesApi } = await (products as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
    // Bound before the spy is set: inside the mock, `storesApi.getProducts` would be the mock
    // itself and would call itself without end.
    const read = storesApi.getProducts.bind(storesApi);
    const gate = deferred<void>();
    const spy = vi.spyOn(storesApi, 'getProducts').mockImplementation(async (...args) => {
      // The request goes out at once and only the handing back waits, so the held page is a real
      // answer that has merely become old. A first page, whose offset is 0 or not given, passes
      // without waiting.
      const answer = await read(...args);
      // The next page is answered after the new first page.
      if ((args[1]?.offset ?? 0) !== 0) await gate.promise;
      return answer;
    });
    try {
      products.activeSortIndex = 1;
      const more = products.fetchMore('');
      await eventually(() => expect(products.loading).toBe(true));
      // The offset falling from 60 to 20 shows that the first page of the new sort is in. The gate
      // opens after that and not sooner, otherwise the next page would not be the late answer the
      // test needs.
      await eventually(() => expect(products.productsStore.offset).toBe(20));
      gate.resolve();
      await more;
    } finally {
      spy.mockRestore();
    }
    // Taking in the late page would give more than 20 items, and counting it in the offset alone
    // would make the next read leave out a page.
    expect([products.productsStore.items.length, products.productsStore.offset]).toEqual([20, 20]);
    // Sort index 1 asks for rising prices, so the list must equal its own sorted copy. `map` and
    // the spread make new arrays, and the sort leaves the listed items as they are.
    expect(products.productsStore.items.map((p) => p.price)).toEqual([...products.productsStore.items.map((p) => p.price)].sort((a, b) => (a ?? 0) - (b ?? 0)));
    await products.fetchMore('');
    // The set of ids shows that the second page brought 20 other products: a page read twice would
    // leave fewer than 40 distinct ids, even with 40 items listed.
    expect(new Set(products.productsStore.items.map((p) => p.productId)).size).toBe(40);
    expect(products.productsStore.offset).toBe(40);
  });

  it('pages by 20 and stops at the total', async () => {
    const products = await bootWithStore();
    expect(products.productsTotal).toBe('3');
    expect(products.productsStore.items.map((p) => p.productId)).toEqual(['product-1', 'product-2', 'product-3']);
    h.clearRequests();
    // All three products of the store are listed, so the total is reached and no further page may
    // be asked for.
    await products.fetchMore('');
    expect(h.requests(`store/${seededStoreId}/products`)).toHaveLength(0);
  });

  it('a first page sent as the screen opens answers its first load; a load that asks otherwise is sent anew', async () => {
    await h.get(StoreService).setActiveStore(seededStoreId);
    const products = h.get(ProductsService);
    await eventually(() => expect(products.loading).toBe(false));
    const productRequests = () => h.requests(`store/${seededStoreId}/products`);

    products.productsStore.clear();
    h.clearRequests();
    // Not awaited: the load right after it must take over the request already on its way, which is
    // why one request is counted and not two.
    products.startFirstPage();
    await products.clearAndFetch();
    expect(productRequests()).toHaveLength(1);
    expect(products.productsStore.items.map((p) => p.productId)).toEqual(['product-1', 'product-2', 'product-3']);

    products.productsStore.clear();
    h.clearRequests();
    products.startFirstPage();
    await products.clearAndFetch('Stale');
    // The page started ahead was asked without the search, so its answer cannot serve this load.
    // Both requests are recorded in the order sent, and the search goes out with the second.
    expect(productRequests().map((request) => ServiceHarness.query(request, 'q'))).toEqual(['', 'q=Stale']);
  });

  it('price ranges and attributes go into the query; a reset clears a price range set alone', async () => {
    const products = await bootWithStore();
    products.setAttrPrice('price', '', '500');
    expect(products.getAttrPrice('price')).toEqual({ from: null, to: '500' });
    products.setAttr('color', ['red', 'blue']);
    products.setAttr('stock', true);
    await eventually(() => expect(products.loading).toBe(false));
    await products.filterFetch();
    const last = h.requests(`store/${seededStoreId}/products`).at(-1)!;
    // A list of values repeats its key once per value, `true` is sent as 1, and the range sends
    // the bound that was set, `priceTo=500`. The keys come back in the order in which they are
    // named here.
    expect(ServiceHarness.query(last, 'priceTo', 'priceFrom', 'attrs[color]', 'attrs[stock]')).toBe('priceTo=500&attrs[color]=red&attrs[color]=blue&attrs[stock]=1');
    expect(products.hasAttr('color', { value: 'red' })).toBe(true);

    products.setAttr('color', []);
    products.setAttr('stock', null);
    // An empty list and `null` both remove the attribute altogether, so no key without a value
    // stays behind to count as a filter.
    expect(products.attrs).toEqual({});
    // A bound of a range alone is a filter: the reset clears it and loads the list without it.
    expect(products.anyFilter).toBe(true);
    // Cleared so that the last request read below must come from the reset; without a load of its
    // own there would be none to find.
    h.clearRequests();
    await products.filtersReset({ fetch: true });
    expect(products.getAttrPrice('price')).toEqual({ from: null, to: null });
    expect(products.anyFilter).toBe(false);
    const reloaded = h.requests(`store/${seededStoreId}/products`).at(-1)!;
    expect(ServiceHarness.query(reloaded, 'priceTo')).toBe('');
  });

  it.each([
    ['price', '10', null],
    ['basePrice', null, '99'],
    ['markup', '5', '50'],
  ])('a %s range with bounds %s..%s counts as one filtered range', async (name, from, to) => {
    const products = await bootWithStore();
    expect(products.rangesSet).toBe(0);
    products.setAttrPrice(name, from, to);
    expect(products.rangesSet).toBe(1);
    expect(products.anyFilter).toBe(true);
    // Lets a load that the range has started come to its end before the next test boots the
    // harness anew.
    await eventually(() => expect(products.loading).toBe(false));
  });
});

describe('changing a product', () => {
  // Filled anew before each test of this group. `holdNextChange` reads it when called, so it
  // patches the client of the service under test and not that of an earlier boot.
  let products: ProductsService;
  beforeEach(async () => {
    products = await bootWithStore();
  });

  it('a saved change replaces the listed product', async () => {
    const saved = await products.change('product-2', new CreateProductRequest({ price: 150 }));
    expect(saved?.price).toBe(150);
    // The body holds the one field that was changed, so a change cannot overwrite other fields
    // with values the app read earlier.
    expect(h.requests(`store/${seededStoreId}/products/product-2`).at(-1)?.body).toEqual({ price: 150 });
    const listed = products.productsStore.items.find((p) => p.productId === 'product-2')!;
    expect([listed.price, listed.isLoading, listed.error]).toEqual([150, false, false]);
  });

  it.each([
    ['a request error', 500, undefined],
    ['a reply without a product', 200, { product: null, attributes: [] }],
  ])('%s leaves the product as the server holds it, not failed like a new one, and keeps the change for its retry', async (_, status, body) => {
    await h.inject('PUT', `store/${seededStoreId}/products/product-2`, status, body);
    await expect(products.change('product-2', new CreateProductRequest({ price: 150 }))).rejects.toBeTruthy();
    const listed = products.productsStore.items.find((p) => p.productId === 'product-2')!;
    // The listed row shows the server's price of 800 again and not the refused 150. `error` stays
    // false because it marks a new product that was not created, while this one exists on the
    // server.
    expect([listed.name, listed.price, listed.isLoading, listed.error]).toEqual(['Tulips', 800, false, false]);
    expect(products.failedChange('product-2')?.toJson()).toEqual({ price: 150 });
    // The queue of failed uploads stays empty: a refused change waits for its retry elsewhere, or
    // a resend of the queue would treat an existing product as a new one.
    expect(await products.errorProducts.getAll({ force: true })).toEqual([]);

    h.clearRequests();
    const saved = await products.retryChange('product-2');
    // The retry sends a PUT to the product's own path. A request to the list's path would mean
    // that the product was being created again or the whole list read.
    expect(h.requests(`store/${seededStoreId}/products`)).toHaveLength(0);
    expect(h.requests(`store/${seededStoreId}/products/product-2`).map((r) => [r.method, r.body])).toEqual([['PUT', { price: 150 }]]);
    expect(saved?.price).toBe(150);
    expect(products.productsStore.items.find((p) => p.productId === 'product-2')?.price).toBe(150);
    expect(products.failedChange('product-2')).toBeUndefined();
  });

  it('an older change of a product answered after a newer one leaves the listed product as the newer answer says', async () => {
    const path = `store/${seededStoreId}/products/product-2`;
    const listed = products.productsStore.items.find((p) => p.productId === 'product-2')!;
    // The rename's answer, which holds the price from before, is slow to come back.
    const renamed = { ...JSON.parse(JSON.stringify(listed.toJson())), name: 'Tulips, fresh' };
    // The rename, sent first, takes this answer and gets it 300 ms late; the price change is
    // answered by the server itself. The late answer still carries the price of 800.
    h.server.state.injected.push({ method: 'PUT', path, status: 200, body: { product: renamed, attributes: [] }, delayMs: 300, times: 1 });
    const rename = products.change('product-2', new CreateProductRequest({ name: 'Tulips, fresh' }));
    const price = products.change('product-2', new CreateProductRequest({ price: 150 }));
    const [older, newer] = await Promise.all([rename, price]);
    // Both callers get the answer to their own request, even though the older one no longer
    // decides what the list shows.
    expect([older?.name, newer?.price]).toEqual(['Tulips, fresh', 150]);
    const shown = products.productsStore.items.find((p) => p.productId === 'product-2')!;
    expect([shown.price, shown.isLoading]).toEqual([150, false]);
  });

  it('two failed changes add up for one retry; a later saved change of a field settles that field alone', async () => {
    const path = `store/${seededStoreId}/products/product-1`;
    await h.inject('PUT', path, 500, undefined, 2);
    await expect(products.change('product-1', new CreateProductRequest({ enabled: false, price: 10 }))).rejects.toBeTruthy();
    await expect(products.change('product-1', new CreateProductRequest({ price: 12 }))).rejects.toBeTruthy();
    // The failed changes are merged by field: `enabled: false, price: 10` followed by `price: 12`
    // leaves `enabled` from the first and the newer price from the second.
    expect(products.failedChange('product-1')?.toJson()).toEqual({ price: 12, enabled: false });
    await products.change('product-1', new CreateProductRequest({ enabled: false }));
    expect(products.failedChange('product-1')?.toJson()).toEqual({ price: 12 });
  });

  /** The changes' own client, whose next change of a product is answered by the server but handed back only once `release` is called. */
  async function holdNextChange(): Promise<{ release: () => void; restore: () => void }> {
    // The private client is patched, and not `products.change`, so that the service's own
    // bookkeeping of failed and saved changes runs as usual around the held request.
    const { storesApi } = await (products as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
    const send = storesApi.changeProduct.bind(storesApi);
    const gate = deferred<void>();
    // The mock stands for one call. A second change goes through to the real method, which lets
    // the newer change end while the older is still held.
    const spy = vi.spyOn(storesApi, 'changeProduct').mockImplementationOnce(async (...args) => {
      try {
        return await send(...args);
      } finally {
        // In `finally`, so that a refusal is held back just like a saved answer: the server has
        // already decided, but the service learns of it when `release` is called.
        await gate.promise;
      }
    });
    return { release: () => gate.resolve(), restore: () => spy.mockRestore() };
  }

  it.each<[string, 'saved' | 'refused', 'saved' | 'refused', Record<string, unknown> | undefined]>([
    ['both refused, the older told last', 'refused', 'refused', { name: 'Peonies', price: 7 }],
    ['the older saved, told after the newer was refused', 'saved', 'refused', { price: 7 }],
    ['the older refused, told after the newer was saved', 'refused', 'saved', { name: 'Peonies' }],
  ])('two changes of a field sent one after the other, %s: what waits for the retry is the value typed last', async (_case, first, second, kept) => {
    const path = `store/${seededStoreId}/products/product-2`;
    const held = await holdNextChange();
    try {
      if (first === 'refused') await h.inject('PUT', path, 500);
      h.clearRequests();
      // The catch lets a row in which the older change is refused go on to its assertion, without
      // an unhandled rejection while the newer change runs.
      const older = products.change('product-2', new CreateProductRequest({ name: 'Peonies', price: 5 })).catch(() => undefined);
      // The first request must have reached the server before the next failure is injected;
      // otherwise that failure could be spent on the older change instead of the newer.
      await vi.waitFor(() => expect(h.requests(path)).toHaveLength(1));
      if (second === 'refused') await h.inject('PUT', path, 500);
      await products.change('product-2', new CreateProductRequest({ price: 7 })).catch(() => undefined);
      held.release();
      await older;
    } finally {
      held.restore();
    }
    // The older change sent the name and price 5, the newer price 7. Both refused leave the name
    // and 7; the older saved leaves 7; the newer saved leaves the name alone, since the refused 5
    // was replaced by a saved 7.
    expect(products.failedChange('product-2')?.toJson()).toEqual(kept);
  });

  it('a retry that fails after a newer change of its field was saved leaves that field out of the next retry', async () => {
    const path = `store/${seededStoreId}/products/product-2`;
    await h.inject('PUT', path, 500);
    await expect(products.change('product-2', new CreateProductRequest({ price: 5, name: 'Peonies' }))).rejects.toBeTruthy();
    // Set after the first change has failed, because it holds the very next change: here that must
    // be the retry and not the change that gave rise to it.
    const held = await holdNextChange();
    try {
      await h.inject('PUT', path, 500);
      h.clearRequests();
      const retry = products.retryChange('product-2').catch(() => undefined);
      await vi.waitFor(() => expect(h.requests(path)).toHaveLength(1));
      await products.change('product-2', new CreateProductRequest({ price: 7 }));
      held.release();
      await retry;
    } finally {
      held.restore();
    }
    // The retry carried price 5 and the name, but price 7 was saved while it was out. Keeping the
    // 5 would make the next retry undo the newer price.
    expect(products.failedChange('product-2')?.toJson()).toEqual({ name: 'Peonies' });
    h.clearRequests();
    await products.retryChange('product-2');
    expect(h.requests(path).map((r) => [r.method, r.body])).toEqual([['PUT', { name: 'Peonies' }]]);
  });

  it('a double tap on the retry sends one PUT', async () => {
    const path = `store/${seededStoreId}/products/product-3`;
    await h.inject('PUT', path, 500);
    await expect(products.change('product-3', new CreateProductRequest({ name: 'Box' }))).rejects.toBeTruthy();
    h.clearRequests();
    // Both calls start before either is answered, so the second has to join the retry under way
    // instead of sending its own.
    await Promise.all([products.retryChange('product-3'), products.retryChange('product-3')]);
    expect(h.requests(path).map((r) => r.method)).toEqual(['PUT']);
  });

  it('reading the product again gives the failed change up and shows the server copy; a deletion gives it up too', async () => {
    await h.inject('PUT', `store/${seededStoreId}/products/product-2`, 500);
    await h.inject('PUT', `store/${seededStoreId}/products/product-3`, 500);
    await expect(products.change('product-2', new CreateProductRequest({ price: 150 }))).rejects.toBeTruthy();
    await expect(products.change('product-3', new CreateProductRequest({ price: 150 }))).rejects.toBeTruthy();
    // The first read again fails, and the failed change must survive it: it is given up once the
    // server's copy has been read, not when the read is asked for.
    await h.inject('GET', `store/${seededStoreId}/products/product-2`, 500);
    await expect(products.readAgain('product-2')).rejects.toBeTruthy();
    expect(products.failedChange('product-2')).toBeDefined();
    const read = await products.readAgain('product-2');
    expect(read?.price).toBe(800);
    expect(products.failedChange('product-2')).toBeUndefined();
    await products.remove('product-3');
    expect(products.failedChange('product-3')).toBeUndefined();
  });

  it('remove drops the product; a refused removal names the id and the message', async () => {
    await products.remove('product-3');
    expect(products.productsStore.items.map((p) => p.productId)).toEqual(['product-1', 'product-2']);
    // The refusal comes with status 200, and `result: false` is what tells it from a success. The
    // rejection then joins the id and the server's message.
    await h.inject('DELETE', `store/${seededStoreId}/products/product-1`, 200, { result: false, message: 'is in an order' });
    await expect(products.remove('product-1')).rejects.toThrow('product with id product-1 is in an order');
    await expect(products.remove('')).rejects.toMatchObject({ argName: 'product id' });
  });

  it('clone appends the re-read copy', async () => {
    h.clearRequests();
    const reply = await products.clone('product-1');
    const copyId = reply.product?.productId;
    expect(h.requests(`store/${seededStoreId}/products/product-1/clone`)).toHaveLength(1);
    expect(h.requests(`store/${seededStoreId}/products/${copyId}`)).toHaveLength(1);
    expect(products.productsStore.items).toHaveLength(4);
    // `toBe` asks for the same object, not an equal one: the copy handed to the caller is the very
    // one in the list.
    expect(products.productsStore.items.at(-1)).toBe(reply.product);
  });

  it('a copy made whose read afterwards fails is still answered with the copy and listed once: the merchant is not told to make it again', async () => {
    const { storesApi } = await (products as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
    // The copy is already made on the server when this read fails. A rejection from `clone` would
    // invite a second try and so a second copy, hence the reply must still name the new product.
    const read = vi.spyOn(storesApi, 'getDetailedProduct').mockRejectedValueOnce(Object.assign(new Error('The server cannot be reached'), { kind: 'cannot-connect' }));
    h.clearRequests();
    const reply = await products.clone('product-1');
    read.mockRestore();
    expect(h.requests(`store/${seededStoreId}/products/product-1/clone`)).toHaveLength(1);
    expect(reply.product?.productId).toBeTruthy();
    expect(reply.product?.productId).not.toBe('product-1');
    expect(products.productsStore.items.filter((p) => p.productId === reply.product?.productId)).toHaveLength(1);
  });
});

describe('the category tree', () => {
  it('reads, makes and changes categories in the store a screen names, else in the active one', async () => {
    const products = await bootWithStore();
    h.clearRequests();
    const elsewhere = 'store-elsewhere';
    // The named store is not the seeded one and its requests may be refused. The outcome is
    // ignored here because the paths asked for are what the test compares.
    const settle = (call: Promise<unknown>) => call.catch(() => undefined);
    await settle(products.getCategories('0', { storeId: elsewhere }));
    await settle(products.newCategory(new NewCategoriesItem({ name: 'Tea', parentId: '0', productSortOrder: 'popular' }), { storeId: elsewhere }));
    await settle(products.updateCategories([new CategoriesSort({ categoryId: 'category-gifts', sort: 100 })], { storeId: elsewhere }));
    await products.getCategories('0');
    expect(h.requests().map((r) => [r.method, r.path])).toEqual([
      ['GET', `store/${elsewhere}/categories`],
      ['POST', `store/${elsewhere}/categories`],
      ['PUT', `store/${elsewhere}/categories`],
      ['GET', `store/${seededStoreId}/categories`],
    ]);
  });
});

describe('a product of a store switched away from', () => {
  // Both stores are made from the template: each holds a "product-2" and a "product-3".
  async function secondActive(): Promise<ProductsService> {
    await h.boot({ seed: { stores: [{ storeId: 'first' }, { storeId: 'second' }] } });
    const storeService = h.get(StoreService);
    await storeService.setActiveStore('first');
    const products = h.get(ProductsService);
    await products.clearAndFetch();
    await storeService.setActiveStore('second');
    await products.clearAndFetch();
    h.clearRequests();
    return products;
  }
  // The fields that a change, a deletion or a late answer would alter in a row. Comparing them
  // before and after also catches a row left marked as loading.
  const listed = (products: ProductsService) => products.productsStore.items.map((p) => [p.productId, p.name, p.price, p.isLoading]);

  it.each<[string, (products: ProductsService) => Promise<unknown>, string, string]>([
    ['a change', (products) => products.change('product-2', new CreateProductRequest({ name: 'Peonies', price: 150 }), { storeId: 'first' }), 'PUT', 'store/first/products/product-2'],
    ['a deletion', (products) => products.remove('product-3', { storeId: 'first' }), 'DELETE', 'store/first/products/product-3'],
    ['a read', (products) => products.getById('product-2', { storeId: 'first' }), 'GET', 'store/first/products/product-2'],
    ['a copy', (products) => products.clone('product-2', { storeId: 'first' }), 'GET', 'store/first/products/product-2/clone'],
  ])('%s named for it goes to it and leaves the list of the active store as it was', async (_case, act, method, path) => {
    const products = await secondActive();
    const before = listed(products);
    await act(products);
    // Plain reads of a list are filtered out, as their path has no `products/` in it. Of what
    // remains the first must be the action itself; a copy is followed by a read of the new
    // product.
    expect(h.requests().filter((r) => r.method !== 'GET' || r.path.includes('products/')).map((r) => [r.method, r.path])[0]).toEqual([method, path]);
    expect(h.requests().some((r) => r.path.startsWith('store/second/products/'))).toBe(false);
    expect(listed(products)).toEqual(before);
  });

  it('a retry still on its way in the store left does not stand for the retry of the product of the same id in the store switched to', async () => {
    await h.boot({ seed: { stores: [{ storeId: 'first' }, { storeId: 'second' }] } });
    const storeService = h.get(StoreService);
    const products = h.get(ProductsService);
    // Leaves a refused change of `product-2` in both stores, Peonies in the first and Roses in the
    // second, so that a mix-up of the equal ids would show in the names sent.
    for (const [storeId, name] of [['first', 'Peonies'], ['second', 'Roses']]) {
      await storeService.setActiveStore(storeId);
      await products.clearAndFetch();
      await h.inject('PUT', `store/${storeId}/products/product-2`, 500);
      await expect(products.change('product-2', new CreateProductRequest({ name }))).rejects.toBeTruthy();
    }
    await storeService.setActiveStore('first');
    await products.clearAndFetch();
    const { storesApi } = await (products as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
    const send = storesApi.changeProduct.bind(storesApi);
    const gate = deferred<void>();
    // Holds the answer to the first store's retry, which keeps it under way across the switch. The
    // retry in the second store is not held.
    const spy = vi.spyOn(storesApi, 'changeProduct').mockImplementationOnce(async (...args) => {
      const reply = await send(...args);
      await gate.promise;
      return reply;
    });
    h.clearRequests();
    try {
      const left = products.retryChange('product-2');
      await vi.waitFor(() => expect(h.requests('store/first/products/product-2')).toHaveLength(1));
      await storeService.setActiveStore('second');
      await products.clearAndFetch();
      const own = products.retryChange('product-2');
      // Awaited before the gate opens: the second store's PUT must go out while the first retry is
      // still pending. If retries were matched by product id alone, it would join that one and
      // this wait would fail.
      await vi.waitFor(() => expect(h.requests('store/second/products/product-2')).toHaveLength(1));
      gate.resolve();
      await Promise.all([left, own]);
    } finally {
      spy.mockRestore();
    }
    expect(h.requests().filter((r) => r.method === 'PUT').map((r) => [r.path, r.body])).toEqual([
      ['store/first/products/product-2', { name: 'Peonies' }],
      ['store/second/products/product-2', { name: 'Roses' }],
    ]);
    // Asked while the second store is active, so it speaks of that store's change: the retry saved
    // Roses and nothing is left waiting.
    expect(products.failedChange('product-2')).toBeUndefined();
  });

  it('a change sent before a switch and answered after it does not put the store left\'s product into the list of the store switched to', async () => {
    await h.boot({ seed: { stores: [{ storeId: 'first' }, { storeId: 'second' }] } });
    const storeService = h.get(StoreService);
    await storeService.setActiveStore('first');
    const products = h.get(ProductsService);
    await products.clearAndFetch();
    const own = (await products.getById('product-2'))!;
    const answer = { product: { ...JSON.parse(JSON.stringify(own.toJson())), name: 'Peonies' }, attributes: [] };
    // The delay leaves time for the switch of the store, so that the answer belongs to a store
    // that is no longer the active one.
    h.server.state.injected.push({ method: 'PUT', path: 'store/first/products/product-2', status: 200, body: answer, delayMs: 300, times: 1 });
    const change = products.change('product-2', new CreateProductRequest({ name: 'Peonies' }));
    await storeService.setActiveStore('second');
    await products.clearAndFetch();
    const before = listed(products);
    // The caller still gets its answer after the switch; what must not happen is that the product
    // of the same id in the new store's list is replaced by it.
    expect((await change)?.name).toBe('Peonies');
    expect(listed(products)).toEqual(before);
  });
});

describe('products made from photos', () => {
  it('a product being sent is not sent again when a second send of it starts', async () => {
    const products = await bootWithStore();
    const request = new CreateProductRequest({ productId: 'photo-twice', mediaFile: photoProduct('photo-twice').media[0].items, enabled: false });
    h.clearRequests();
    // The two calls overlap, so the second must be given the promise of the first or its result:
    // both yield the same object and one POST is recorded.
    const [first, second] = await Promise.all([products.create(request), products.create(request)]);
    expect(first?.productId).toBe('photo-twice');
    expect(second).toBe(first);
    expect(h.requests(`store/${seededStoreId}/products`).filter((r) => r.method === 'POST')).toHaveLength(1);
    // Once that send has ended, a new one goes out.
    await products.create(request);
    // The count goes on from the one above, as the requests were not cleared: one POST for the
    // overlapping pair and one for this later send.
    expect(h.requests(`store/${seededStoreId}/products`).filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it('the stored queue holds each picture once and reads its thumbnail back from the media', async () => {
    const products = await bootWithStore();
    const photo = photoProduct('photo-thumb');
    const placeholder = products.newProductItem(new CreateProductRequest({ productId: 'photo-thumb', mediaFile: photo.media[0].items }));
    await products.errorProducts.assignAllOrReplace([placeholder]);
    const text = h.keys.data.get(queueKey)!;
    // Splitting on the picture gives one part more than the times it occurs, so two parts mean
    // that it is stored once. A thumbnail stored beside the media would make it three.
    expect(text.split(pngData)).toHaveLength(2);
    const read = await products.errorProducts.getAll({ force: true });
    expect(read[0]).toMatchObject({ productId: 'photo-thumb', thumbnailUrl: pngData, error: true });
  });

  it('a failed upload stays queued across a restart; resending removes it once the server saved it', async () => {
    // `let`, because the restart below makes new services, and the instance from before it must
    // not be used any longer.
    let products = await bootWithStore();
    const photo = photoProduct('photo-1');
    await products.errorProducts.assignAllOrReplace([photo]);
    products.addNewProductOrUpdateList(new CreateProductRequest({ productId: 'photo-1', mediaFile: photo.media[0].items }));
    await h.inject('POST', `store/${seededStoreId}/products`, 500);

    // Resolves although the server refused the product: the failure is told by the row's `error`
    // and by the stored queue, not by a rejection.
    await products.uploadProductsList([photo]);

    expect(products.productsStore.items[0]).toMatchObject({ productId: 'photo-1', error: true, isLoading: false });
    expect(storedQueue().map((p) => p.productId)).toEqual(['photo-1']);
    expect(products.loadingProducts).toEqual([]);

    await h.restart();
    await h.get(StoreService).setActiveStore(seededStoreId);
    products = h.get(ProductsService);
    await products.clearAndFetch();
    // The queued product may join the list a little after the load has ended, hence the repeated
    // check. The next line makes sure that it has joined once.
    await eventually(() => expect(products.productsStore.items[0]).toMatchObject({ productId: 'photo-1', error: true }));
    expect(products.productsStore.items.filter((p) => p.productId === 'photo-1')).toHaveLength(1);

    await products.uploadProductsList([products.productsStore.items[0]]);

    const sent = h.requests(`store/${seededStoreId}/products`).filter((r) => r.method === 'POST').at(-1)!;
    // The resend is built from what the queue kept across the restart: the item's `url` goes out
    // as `value`, and the product is sent as not enabled.
    expect(sent.body).toMatchObject({ productId: 'photo-1', enabled: false, mediaFile: [{ type: 'image', value: pngData, main: true }] });
    expect(storedQueue()).toEqual([]);
    const listed = products.productsStore.items.filter((p) => p.productId === 'photo-1');
    expect(listed).toHaveLength(1);
    expect([listed[0].error, listed[0].isLoading]).toEqual([false, false]);
    // Once more after the resend: the server now lists the product itself, and an entry left in
    // the queue would show it a second time.
    await products.clearAndFetch();
    expect(products.productsStore.items.filter((p) => p.productId === 'photo-1')).toHaveLength(1);
  });

  it('a switch of the store during an upload sends only the products before it', async () => {
    const { storeIds } = await (async () => {
      await h.boot({ seed: { stores: [{ storeId: 'first' }, { storeId: 'second' }] } });
      return h.seeded!;
    })();
    const storeService = h.get(StoreService);
    await storeService.setActiveStore(storeIds[0]);
    const products = h.get(ProductsService);
    const photos = ['p1', 'p2', 'p3'].map(photoProduct);
    await products.errorProducts.assignAllOrReplace(photos);
    products.addNewProductOrUpdateList(new CreateProductRequest({ productId: 'p1' }));
    // Not awaited, so the store is switched while the first photo is on its way. The remaining two
    // must then be sent neither to the old store nor to the new one.
    const upload = products.uploadProductsList(photos);
    await storeService.setActiveStore(storeIds[1]);
    await upload;
    expect(h.requests('store/first/products').filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(h.requests('store/second/products').filter((r) => r.method === 'POST')).toHaveLength(0);
    const firstQueue = JSON.parse(h.keys.data.get('first_error_product_list_') ?? '[]') as { productId: string }[];
    // `p1` was saved and has left the queue; `p2` and `p3` stay under the first store's key for a
    // later resend. Sorting keeps the order in the queue out of the comparison.
    expect(firstQueue.map((p) => p.productId).sort()).toEqual(['p2', 'p3']);
  });

  it("a switch of the store drops the filters that are the store left's own and keeps those that mean the same everywhere", async () => {
    await h.boot({ seed: { stores: [{ storeId: 'first' }, { storeId: 'second' }] } });
    const storeService = h.get(StoreService);
    await storeService.setActiveStore('first');
    const products = h.get(ProductsService);
    products.activeFilterIndex = 1;
    products.activeSortIndex = 2;
    products.setAttrPrice('price', '10', '500');
    products.setAttr('attribute-color', ['choice-red']);
    products.setAttr('brandId', ['brand-1']);
    products.setAttr('media', true);
    await eventually(() => expect(products.loading).toBe(false));
    h.clearRequests();
    await storeService.setActiveStore('second');
    // Waits for the new store's request before looking at the loading flag, which could still be
    // down from before the switch if that load had not begun.
    await eventually(() => expect(h.requests('store/second/products')).not.toHaveLength(0));
    await eventually(() => expect(products.loading).toBe(false));
    expect(products.attrs).toEqual({ media: 1 });
    expect(products.getAttrPrice('price')).toEqual({ from: null, to: null });
    const read = h.requests('store/second/products').at(-1)!;
    // Sent again are the stock filter, the sort and `media`, where `true` has become 1. The price
    // range, the colour choice and the brand are asked about as well and must leave no trace in
    // the text.
    expect(ServiceHarness.query(read, 'enabled', 'productSortOrder', 'priceFrom', 'priceTo', 'attrs[attribute-color]', 'attrs[brandId]', 'attrs[media]')).toBe(
      'enabled=1&productSortOrder=price_desc&attrs[media]=1',
    );
  });

  it('a stored queue that does not read is kept aside and read as empty', async () => {
    // The text has no closing bracket, so it does not parse as JSON. It is put in place at boot,
    // before the service first looks for its queue.
    await h.boot({ keys: { [queueKey]: '[{"productId": "x", "media": "not a list"}' } });
    await h.get(StoreService).setActiveStore(seededStoreId);
    const products = h.get(ProductsService);
    await expect(products.errorProducts.getAll({ force: true })).resolves.toEqual([]);
    await products.clearAndFetch();
    // The unreadable text is kept unchanged under a second key, so that reading the queue as empty
    // does not destroy what was stored. The list itself still loads its three products.
    expect(h.keys.data.get(`${queueKey}backup_`)).toBe('[{"productId": "x", "media": "not a list"}');
    expect(products.productsStore.items).toHaveLength(3);
  });
});
