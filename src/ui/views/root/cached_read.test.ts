/*
 * Checks that a MobX reader of cached cells re-runs when a cell is written, and that a refresh
 * started by the read itself causes no extra run.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { readCached, readThrough } from './cached_read';

describe('readCached', () => {
  it('follows writes without re-running for the refresh it starts', async () => {
    let loads = 0;
    const cell = new CachedReadWriteValue<number>('n', undefined, 1_000_000, async () => ++loads);
    const seen: (number | undefined)[] = [];
    const stop = autorun(() => {
      seen.push(readCached(cell));
    });
    // The load ends in a later turn; this lets its result be written before the autorun stops.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(loads).toBe(1);
    // A run caused by the refresh's busy flag would add another entry between these two.
    expect(seen).toEqual([undefined, 1]);
  });

  it('readThrough re-runs when a followed cell is written', () => {
    const cell = new CachedReadWriteValue<string[]>('rights', ['a'], 1_000_000);
    const seen: boolean[] = [];
    const stop = autorun(() => {
      seen.push(readThrough([cell], () => (cell.peek() ?? []).includes('b')));
    });
    cell.val = ['a', 'b'];
    stop();
    expect(seen).toEqual([false, true]);
  });
});
