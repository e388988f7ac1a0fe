import { CachedReadWriteValue } from '@/base/cached_read_write_value';

/** A cached value that holds `value` and is fresh (tests: reads start no refresh that would empty it). */
export function freshCachedValue<T>(key: string, value: T | undefined): CachedReadWriteValue<T> {
  const cell = new CachedReadWriteValue<T>(key, undefined, Number.MAX_SAFE_INTEGER);
  cell.val = value;
  return cell;
}
