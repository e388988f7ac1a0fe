// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { ServiceHarness, seededStoreId } from '@/data/services/testing/service_harness';
import { StoreService } from '@/data/services/store_service';
import { GeoRepository } from './geo_repository';
import { LanguageRepository } from './language_repository';
import { StoreRepository } from './store_repository';
import { UserRepository } from './user_repository';

const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());
// Only Date is faked, so real timers keep running for the harness, and the faked time moves on
// with real time. The clock has to be in place before boot builds the caches.
beforeEach(async () => {
  // The caches read the clock they find when they are built: a clock the test can move on.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  await h.boot();
  await h.get(StoreService).setActiveStore(seededStoreId);
});
// Gives the real clock back so that no later code runs on a shifted time.
afterEach(() => vi.useRealTimers());

/** How long each server value is read from memory before a read loads it again. */
const lifetimes: [string, number, () => CachedReadWriteValue<unknown>][] = [
  ['the store', 180, () => h.get(StoreRepository).store as CachedReadWriteValue<unknown>],
  ['the user', 3000, () => h.get(UserRepository).userModel as CachedReadWriteValue<unknown>],
  ['the countries', 1000, () => h.get(GeoRepository).countries as CachedReadWriteValue<unknown>],
  ['the languages', 3, () => h.get(LanguageRepository).languages as CachedReadWriteValue<unknown>],
];

describe('cache lifetimes', () => {
  it.each(lifetimes)('%s: held %i s after a write, then loaded again by the next read', async (_what, seconds, cellOf) => {
    const cell = cellOf();
    // Loads a value first, so that there is something to write back on the next line.
    await cell.update();
    cell.val = cell.peek();
    // The moment of the write is the base for both limits below.
    const written = cell.lastUpdated;

    // One millisecond short of the limit: for the store that is 179,999 ms after the write, and
    // update must not load.
    vi.setSystemTime(written + seconds * 1000 - 1);
    await cell.update();
    expect(cell.lastUpdated).toBe(written);

    // Exactly at the limit, 180,000 ms for the store, the value already counts as expired.
    vi.setSystemTime(written + seconds * 1000);
    await cell.update();
    // Not an exact match, because the clock keeps advancing while the load runs.
    expect(cell.lastUpdated).toBeGreaterThanOrEqual(written + seconds * 1000);
  });
});
