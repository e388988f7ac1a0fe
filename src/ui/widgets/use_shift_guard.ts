import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * How long something that has just come under the finger (a line that took another's place in a
 * list, a sheet that has just opened) takes no tap. A second tap meant for what was there before
 * comes sooner than the merchant's eye catches the change; a deliberate tap rarely does.
 */
export const shiftSettleMs = 600;

/**
 * Tells whether the item with `key` may take a tap now. An item that moved into a place another item
 * held at the previous drawing of the list (a line ahead of it left, the list's tab changed under it)
 * may not for `settleMs`: the tap was most likely meant for the one that was there.
 * `keys` are the items in their order, as drawn now.
 */
export function useShiftGuard(keys: readonly string[], settleMs = shiftSettleMs): (key: string) => boolean {
  const drawn = useRef<readonly string[]>([]);
  const arrivedAt = useRef(new Map<string, number>());
  useLayoutEffect(() => {
    const before = drawn.current;
    if (before.length > 0) {
      const now = performance.now();
      keys.forEach((key, place) => {
        if (place < before.length && before[place] !== key) arrivedAt.current.set(key, now);
      });
    }
    drawn.current = keys;
  });
  return useCallback(
    (key: string) => {
      const at = arrivedAt.current.get(key);
      return at === undefined || performance.now() - at >= settleMs;
    },
    [settleMs],
  );
}
