// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Product } from '@/data/model/product';
import { Store } from '@/data/model/store';
import { StoreGeneral } from '@/data/model/store_general';
import { StoreService } from '@/data/services/store_service';
import { eventually, ServiceHarness } from '@/data/services/testing/service_harness';
import { ErrorProducts } from './error_products';
import { errorProductKey } from './unsaved_product_keys';

/**
 * One harness serves the whole suite; the boot before each test sets up the services that test
 * uses.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

const general = (storeId: string) =>
  new StoreGeneral({ typeId: 't', storeId, storeCode: storeId, storeUrl: '', storeName: storeId, storeDescription: '' });
/**
 * Reads the key store directly, not the queue in memory, so it proves what was written; a key
 * never written reads as an empty list.
 */
const stored = (key: string) => (JSON.parse(h.keys.data.get(key) ?? '[]') as { productId: string; name: string }[]).map((p) => `${p.productId}:${p.name}`);
const product = (productId: string, name = productId) => new Product({ productId, name });

describe('ErrorProducts', () => {
  beforeEach(() => h.boot({ token: null }));

  it('puts new products first and writes every change, also of a queued product', async () => {
    // The store has to be active before the queue is built, because the constructor derives its
    // storage key from it.
    h.get(StoreService).store.val = new Store({ generalInfo: general('S') });
    const queue = new ErrorProducts();
    await queue.add(product('p1'));
    await queue.add(product('p2'));
    expect(stored('S_error_product_list_')).toEqual(['p2:p2', 'p1:p1']);
    // A queued `productId` is replaced where it stands, so p1 stays second instead of moving to
    // the front.
    await queue.add(product('p1', 'renamed'));
    expect(stored('S_error_product_list_')).toEqual(['p2:p2', 'p1:renamed']);
  });

  it('reads entries flagged failed, or loading while they wait in an upload', async () => {
    await h.keys.set(errorProductKey('S'), JSON.stringify([product('p1').toJson(), product('p2').toJson()]));
    h.get(StoreService).store.val = new Store({ general: general('S') });
    const queue = new ErrorProducts();
    // Only p2 is named as waiting in an upload, so it comes back loading and p1 comes back failed.
    const read = await queue.getAll({ force: true, isLoadingProducts: [product('p2')] });
    expect(read.map((p) => [p.productId, p.isLoading, p.error])).toEqual([
      ['p1', false, true],
      ['p2', true, false],
    ]);
    // Identity matters here: without `force` a non-empty queue is returned from memory, whereas
    // another read would build a new array.
    expect(await queue.getAll()).toBe(read);
  });

  it('follows the active store: each store has its own queue', async () => {
    const storeService = h.get(StoreService);
    storeService.store.val = new Store({ general: general('A') });
    const queue = new ErrorProducts();
    await queue.add(product('a1'));
    storeService.store.val = new Store({ general: general('B') });
    // The store listener moves the key and then queues a read. Waiting for both makes sure b1 is
    // added under B's key and to B's list, not on top of a1.
    await eventually(() => expect(queue.key).toBe('B_error_product_list_'));
    await eventually(() => expect(queue.products).toEqual([]));
    await queue.add(product('b1'));
    expect(stored('A_error_product_list_')).toEqual(['a1:a1']);
    expect(stored('B_error_product_list_')).toEqual(['b1:b1']);
  });

  it('a read that overlaps an add loses nothing', async () => {
    await h.keys.set(errorProductKey('S'), JSON.stringify([product('old').toJson()]));
    h.get(StoreService).store.val = new Store({ general: general('S') });
    const queue = new ErrorProducts();
    await queue.getAll({ force: true });
    // Deliberately not awaited, so the add is requested while the read is under way. Storage work
    // runs in order: the read finishes with `old`, then the add puts `new` before it. Run side by
    // side, the read could replace the list with one that lacks `new`.
    const reading = queue.getAll({ force: true });
    const adding = queue.add(product('new'));
    await Promise.all([reading, adding]);
    expect(stored('S_error_product_list_')).toEqual(['new:new', 'old:old']);
    expect(queue.products.map((p) => p.productId)).toEqual(['new', 'old']);
  });

  // The two texts fail at different steps: the first does not parse at all, the second parses to a
  // list whose entry 1 cannot become a product. Both keep the original text, unchanged, under the
  // backup key.
  it.each([
    ['text that is not JSON', 'not json'],
    ['an entry that is not an object', '[1]'],
  ])('%s is kept aside under the backup key and read as empty', async (_name, text) => {
    await h.keys.set(errorProductKey('S'), text);
    h.get(StoreService).store.val = new Store({ general: general('S') });
    const queue = new ErrorProducts();
    await expect(queue.getAll({ force: true })).resolves.toEqual([]);
    expect(h.keys.data.get('S_error_product_list_backup_')).toBe(text);
  });

  it('remove matches by id, else productId; clear writes "[]"', async () => {
    h.get(StoreService).store.val = new Store({ general: general('S') });
    const queue = new ErrorProducts();
    await queue.assignAll([new Product({ id: 'server-id', productId: 'p1' }), product('p2')]);
    // The first entry has an `id`, so its `productId` no longer identifies it and this removes
    // nothing.
    await queue.remove('p1');
    expect(queue.products).toHaveLength(2);
    await queue.remove('server-id');
    expect(queue.products.map((p) => p.productId)).toEqual(['p2']);
    // Clearing stores an empty list and leaves the key in place.
    await queue.clear();
    expect(h.keys.data.get('S_error_product_list_')).toBe('[]');
  });
});
