/*
 * Checks the bookkeeping of PagedLoads with promises that the tests settle by hand, so that loads
 * can overlap in a chosen order. The flags are read between those steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedLoads } from './paged_loads';

/**
 * Hands out a promise with its resolver, so a load stays open until the test ends it.
 */
function pending() {
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('PagedLoads', () => {
  it('stays busy until every overlapping reload has ended', async () => {
    const loads = new PagedLoads();
    const first = pending();
    const second = pending();
    const a = loads.reload(first.promise);
    const b = loads.reload(second.promise);
    first.resolve();
    await a;
    // Two loads were counted in and one out, so running is 1.
    expect(loads.busy).toBe(true);
    second.resolve();
    await b;
    expect(loads.busy).toBe(false);
  });

  it('asks for a next page once per list length, and not while a load runs', async () => {
    const loads = new PagedLoads();
    const next = vi.fn(async () => undefined);
    await loads.more(20, next);
    await loads.more(20, next);
    await loads.more(40, next);
    // An empty list has no next page; with the repeated 20 also refused, two of the four calls
    // load.
    await loads.more(0, next);
    expect(next).toHaveBeenCalledTimes(2);
    const running = pending();
    const reload = loads.reload(running.promise);
    // The reload has reset the remembered length, so it is the busy flag that refuses this call.
    await loads.more(40, next);
    expect(next).toHaveBeenCalledTimes(2);
    running.resolve();
    await reload;
    // The reload started over: the same length may ask again.
    await loads.more(40, next);
    expect(next).toHaveBeenCalledTimes(3);
  });

  it('clears the next-page flag when the page fails', async () => {
    const loads = new PagedLoads();
    await expect(loads.more(20, () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(loads.isLoadingMore).toBe(false);
    expect(loads.busy).toBe(false);
  });
});
