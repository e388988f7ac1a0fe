import { untracked } from 'mobx';
import type { CachedReadWriteValue } from '@/base/cached_read_write_value';

/**
 * Reads a cached value from inside an observer: follows its writes, and lets the read start its
 * background refresh without the refresh's own busy flag becoming a dependency of the reader
 * (the refresh sets that flag at once, which would otherwise re-run the reader for ever).
 */
export function readCached<T>(cell: CachedReadWriteValue<T>): T | undefined {
  void cell.version;
  return untracked(() => cell.val);
}

/** Runs a check that reads cached values (a rights check, say) the same way, following `cells`. */
export function readThrough<R>(cells: readonly { readonly version: number }[], read: () => R): R {
  for (const cell of cells) void cell.version;
  return untracked(read);
}
