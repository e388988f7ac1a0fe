/*
 * Feeds `ServiceOffsetStore` hand-made pages and checks the offset, the total and the answer of
 * `verifyTotalEdge` after them. No server is involved.
 */
import { describe, expect, it } from 'vitest';
import type { ListResponse } from '@/data/model/list_response';
import { ServiceOffsetStore } from './service_offset_store';

/**
 * The entries are numbered from the offset: `page(20, 20, 45)` holds 20 to 39 of 45.
 */
const page = (offset: number, count: number, total: number): ListResponse<number> => ({
  items: Array.from({ length: count }, (_, i) => offset + i),
  offset,
  count,
  total,
});

describe('ServiceOffsetStore', () => {
  it('pages through 45 entries and then answers that everything is loaded', () => {
    const store = new ServiceOffsetStore<number>();
    // A new store has offset 0 and total 20, so it does not count as complete before the first
    // page arrives.
    expect(store.verifyTotalEdge()).toBe(false);
    store.assignAll(page(0, 20, 45));
    expect([store.offset, store.total]).toEqual([20, 45]);
    store.addAll(page(20, 20, 45));
    expect(store.verifyTotalEdge()).toBe(false);
    store.addAll(page(40, 5, 45));
    expect([store.offset, store.items.length, store.verifyTotalEdge()]).toEqual([45, 45, true]);
  });

  // The last two columns are the expected offset and total, then completeness. In the third row 30
  // + 20 = 50 passes the total, so the offset stops at 40.
  it.each([
    ['a total under one page counts as complete', page(0, 7, 7), [20, 20], true],
    ['a total of 0', page(0, 0, 0), [20, 20], true],
    ['offset + count beyond the total stops at the total', page(30, 20, 40), [40, 40], true],
    ['an empty page of a larger total keeps the offset', page(0, 0, 50), [0, 50], false],
  ])('%s', (_name, reply, numbers, complete) => {
    const store = new ServiceOffsetStore<number>();
    store.assignAll(reply);
    // This call must precede the reading of the numbers, because it raises a short total: the
    // first row holds 7 and 7 before it, 20 and 20 after.
    expect(store.verifyTotalEdge()).toBe(complete);
    expect([store.offset, store.total]).toEqual(numbers);
  });

  it('clear resets the paging but keeps the entries until the next page', () => {
    const store = new ServiceOffsetStore<number>();
    store.assignAll(page(0, 3, 3));
    store.clear();
    expect([store.offset, store.total, store.items.length]).toEqual([0, 20, 3]);
  });

  it('tells its owner of every change of the entries', () => {
    const store = new ServiceOffsetStore<number>();
    let changes = 0;
    const stop = store.onItemsChanged(() => changes++);
    store.assignAll(page(0, 2, 2));
    store.replaceItems([9]);
    stop();
    store.replaceItems([]);
    // `assignAll` and the first `replaceItems` count once each, however many entries they swap;
    // the replacement after `stop` is not heard.
    expect(changes).toBe(2);
  });
});
