/*
 * Checks when a cache cell loads, which of several overlapping loads may write, and what its
 * readers and callers are told. Each test builds its own cell, often over a mocked loader whose
 * promises are settled by hand, so that loads overlap and end in a chosen order. Ages come from a
 * fake clock instead of real waiting. A read through `val` may start a load, so many checks use
 * `peek()`, which starts none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { CachedReadWriteValue } from './cached_read_write_value';
import { deferred } from '@/test/deferred';

describe('CachedReadWriteValue', () => {
  // The cell takes `Date.now` as its clock when it is constructed, so the fake clock has to be in
  // place before a test builds one. Seen from this date, the stamp 0 of a cell never loaded is far
  // older than the maximum ages used here, so the first read or update loads.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('returns the start value at once and starts the loader only once while it runs', async () => {
    const pending = deferred<string>();
    const loader = vi.fn(() => pending.promise);
    const cell = new CachedReadWriteValue('store', 'start', 180_000, loader);

    expect(cell.val).toBe('start');
    expect(cell.val).toBe('start');
    expect(loader).toHaveBeenCalledTimes(1);
    expect(cell.busy).toBe(true);

    pending.resolve('loaded');
    await vi.waitFor(() => expect(cell.busy).toBe(false));
    expect(cell.val).toBe('loaded');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('counts an age equal to the maximum age as stale', async () => {
    const loader = vi.fn(async () => 'v');
    const cell = new CachedReadWriteValue<string>('user', undefined, 3000, loader);
    await cell.update();
    expect(loader).toHaveBeenCalledTimes(1);

    // 2999 ms is below the maximum of 3000, so this update returns without loading. One more
    // millisecond makes the age 3000, and since only a smaller age is fresh, the loader runs
    // again.
    vi.advanceTimersByTime(2999);
    await cell.update();
    expect(loader).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1);
    await cell.update();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('runs a forced update while another update is busy, but not an unforced one', async () => {
    const first = deferred<number>();
    const loader = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(2);
    const cell = new CachedReadWriteValue<number>('n', 0, 1000, loader);

    // Not awaited: `update` runs synchronously up to its wait for the loader, so this load is
    // already registered when the unforced update below returns early.
    const running = cell.update();
    await cell.update();
    expect(loader).toHaveBeenCalledTimes(1);

    await cell.update({ force: true });
    expect(loader).toHaveBeenCalledTimes(2);
    expect(cell.peek()).toBe(2);

    first.resolve(1);
    await running;
  });

  it.each([
    { overtaken: 'by a forced load answering first', older: 'resolve' as const, overtake: async (cell: CachedReadWriteValue<string>) => cell.update({ force: true }) },
    { overtaken: 'by a write', older: 'resolve' as const, overtake: async (cell: CachedReadWriteValue<string>) => void (cell.val = 'newer') },
    { overtaken: 'by a forced load, and then fails', older: 'reject' as const, overtake: async (cell: CachedReadWriteValue<string>) => cell.update({ force: true }) },
  ])('an older load overtaken $overtaken leaves the newer value, with no failure', async ({ older, overtake }) => {
    const first = deferred<string>();
    const loader = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce('newer');
    const cell = new CachedReadWriteValue<string>('store', 'start', 1000, loader);

    const running = cell.update();
    // In the row with the write, the loader's second answer stays unused: assigning `val` moves
    // the generation by itself, and that is enough to overtake the load.
    await overtake(cell);
    expect(cell.peek()).toBe('newer');
    // The older load still runs, so the cell still says so.
    expect(cell.busy).toBe(true);

    if (older === 'resolve') first.resolve('older');
    else first.reject(new Error('offline'));
    // Waiting for the older load to settle lets its `finally` bring the busy flag down before the
    // cell is checked, whichever way the load ended.
    await running.catch(() => undefined);
    expect([cell.peek(), cell.failure, cell.busy]).toEqual(['newer', undefined, false]);
  });

  it.each([
    { ends: 'answers', end: (load: ReturnType<typeof deferred<string>>) => load.resolve('old store') },
    { ends: 'fails', end: (load: ReturnType<typeof deferred<string>>) => load.reject(new Error('offline')) },
  ])('a load under way at a forget that $ends leaves nothing, and a read meanwhile loads afresh', async ({ end }) => {
    const first = deferred<string>();
    const second = deferred<string>();
    const loader = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const cell = new CachedReadWriteValue<string>('integrations', undefined, 3000, loader);

    const running = cell.update();
    // The running load holds generation 1 and the forget moves the cell to 2, so that load no
    // longer stands for the held value and the read below starts generation 3.
    cell.forget();
    // The read after the forget does not wait for the load it overtook.
    expect(cell.val).toBeUndefined();
    expect(loader).toHaveBeenCalledTimes(2);

    end(first);
    // Its caller is told nothing either: a failure of the store left is not the new store's.
    await expect(running).resolves.toBeUndefined();
    // Busy stays true because the cell counts its running loads: the first has ended, the second
    // has not.
    expect([cell.peek(), cell.failure, cell.busy]).toEqual([undefined, undefined, true]);

    second.resolve('new store');
    await vi.waitFor(() => expect(cell.busy).toBe(false));
    expect([cell.peek(), cell.failure]).toEqual(['new store', undefined]);
  });

  it('a forget puts back the start value, which screens read as not loaded yet', () => {
    const cell = new CachedReadWriteValue<string[]>('order_statuses', [], 3000, async () => ['new']);
    cell.val = ['done'];
    cell.forget();
    // A stamp of 0 makes the next read load; `peek()` looks at the value without starting that
    // load here.
    expect([cell.peek(), cell.lastUpdated]).toEqual([[], 0]);
  });

  it('keeps the value and its stamp when the loader fails, passes the error to the caller and holds it until the next write', async () => {
    const offline = new Error('offline');
    const loader = vi.fn().mockResolvedValueOnce('good').mockRejectedValueOnce(offline).mockResolvedValueOnce('better');
    const cell = new CachedReadWriteValue<string>('store', undefined, 1000, loader);
    await cell.update();
    const stamp = cell.lastUpdated;

    // Brings the age to exactly 1000, which is stale. The failed load leaves the stamp alone, so
    // the update after it loads again without the clock moving further.
    vi.advanceTimersByTime(1000);
    await expect(cell.update()).rejects.toThrow('offline');
    expect(cell.peek()).toBe('good');
    expect(cell.lastUpdated).toBe(stamp);
    expect(cell.busy).toBe(false);
    expect(cell.failure).toBe(offline);
    await cell.update();
    expect(cell.failure).toBeUndefined();
  });

  it('a failing refresh started by a read is not an unhandled rejection and the next read retries', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce('ok');
    const cell = new CachedReadWriteValue<string>('store', 'old', 1000, loader);
    expect(cell.val).toBe('old');
    await vi.waitFor(() => expect(cell.busy).toBe(false));
    expect(loader).toHaveBeenCalledTimes(1);
    // The very next read tries again; no time has passed.
    expect(cell.val).toBe('old');
    await vi.waitFor(() => expect(cell.peek()).toBe('ok'));
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a view reading a value whose loads keep failing renders once and asks once', async () => {
    const loader = vi.fn(async () => Promise.reject(new Error('down')));
    const cell = new CachedReadWriteValue<string>('store', 'old', 1000, loader);
    let runs = 0;
    const stop = autorun(() => {
      runs++;
      void cell.val;
    });
    await vi.waitFor(() => expect(cell.busy).toBe(false));
    // A few turns of the microtask queue, so that a re-run or a second load set off by the failure
    // would show in the counts.
    for (let tick = 0; tick < 5; tick++) await Promise.resolve();
    expect([runs, loader.mock.calls.length]).toEqual([1, 1]);
    stop();
  });

  it('a reader of the value is not subscribed to the busy flag', async () => {
    const pending = deferred<string>();
    const cell = new CachedReadWriteValue<string>('store', 'old', 1000, () => pending.promise);
    let runs = 0;
    const stop = autorun(() => {
      runs++;
      void cell.val;
    });
    expect(cell.busy).toBe(true);
    pending.resolve('new');
    await vi.waitFor(() => expect(cell.busy).toBe(false));
    // One run at start, one for the write; the busy flag's two moves add none.
    expect(runs).toBe(2);
    stop();
  });

  it('a read of a fresh value does not touch the busy flag, so rendering it cannot loop', async () => {
    const cell = new CachedReadWriteValue<string>('store', undefined, 1000, async () => 'v');
    await cell.update();
    const flips: boolean[] = [];
    const stop = autorun(() => flips.push(cell.busy));
    for (let i = 0; i < 5; i++) void cell.val;
    stop();
    expect(flips).toEqual([false]);
  });

  it('a cell without a loader empties once its maximum age has passed and notifies', async () => {
    const cell = new CachedReadWriteValue<string[]>('countries', [], 1000);
    cell.val = ['kg'];
    const seen: (string[] | undefined)[] = [];
    const stop = autorun(() => {
      // `peek()` reads a plain map that MobX does not track, so the autorun reads `version` to be
      // run again when the cell empties.
      void cell.version;
      seen.push(cell.peek());
    });
    vi.advanceTimersByTime(1000);
    // The stale read still returns the old list, because the update awaits once before it writes
    // `undefined`, even without a loader. That write removes the value; it does not put back the
    // `[]` the cell started with.
    expect(cell.val).toEqual(['kg']);
    await vi.waitFor(() => expect(cell.peek()).toBeUndefined());
    expect(seen.at(-1)).toBeUndefined();
    stop();
  });

  it('treats a clock set back as fresh', async () => {
    const loader = vi.fn(async () => 'v');
    const cell = new CachedReadWriteValue<string>('k', undefined, 1000, loader);
    await cell.update();
    // An hour back makes the age -3,600,000 ms, which is below 1000, so nothing loads.
    vi.setSystemTime(new Date('2026-12-21T09:00:00Z'));
    await cell.update();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
