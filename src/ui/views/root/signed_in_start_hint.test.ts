/*
 * Runs noteSignedInStart against an in-memory storage and checks both the value left under the key
 * and the exact list of writes. The table crosses signed in or out with a note present or absent;
 * the two rows that expect no writes pin down that an unchanged state touches nothing. The last
 * test covers a storage that throws.
 */
import { describe, expect, it } from 'vitest';
import { noteSignedInStart, signedInStartKey } from './signed_in_start_hint';

/** A storage that records its writes. */
function storage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  return {
    values,
    writes,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => {
      writes.push(`set ${key}=${value}`);
      values.set(key, value);
    },
    removeItem: (key: string) => {
      writes.push(`remove ${key}`);
      values.delete(key);
    },
  };
}

describe('noteSignedInStart', () => {
  it.each([
    { signedIn: true, before: undefined, after: '1', writes: [`set ${signedInStartKey}=1`] },
    { signedIn: true, before: '1', after: '1', writes: [] },
    { signedIn: false, before: '1', after: undefined, writes: [`remove ${signedInStartKey}`] },
    { signedIn: false, before: undefined, after: undefined, writes: [] },
  ])('signed in $signedIn with the note $before leaves $after', ({ signedIn, before, after, writes }) => {
    const store = storage(before === undefined ? {} : { [signedInStartKey]: before });
    noteSignedInStart(signedIn, store);
    expect(store.values.get(signedInStartKey)).toBe(after);
    expect(store.writes).toEqual(writes);
  });

  it('keeps the start going when the storage refuses the write', () => {
    // The spread keeps the working getItem, which answers null here, so the call gets as far as
    // the write that throws.
    const full = { ...storage(), setItem: () => { throw new Error('quota'); } };
    expect(() => noteSignedInStart(true, full)).not.toThrow();
  });
});
