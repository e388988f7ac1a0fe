import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * How long something that has just come under the finger (a line that took another's place in a
 * list, a sheet that has just opened) takes no tap. A second tap meant for what was there before
 * comes sooner than the merchant's eye catches the change; a deliberate tap rarely does.
 */
export const shiftSettleMs = 600;

/**
 * Tells whether the item with `key` may take the tap that is arriving now; call it once per tap.
 * A tap is refused when it repeats the previous one, with no other touch between them, on an item
 * that has moved meanwhile, less than `settleMs` ago, into a place another item held at the
 * previous drawing of the list (a line ahead of it left): the finger tapped again where the line it
 * meant had been. Any touch elsewhere between the two (a confirmation page, a tab) lets it through.
 * `keys` are the items in their order, as drawn now.
 */
export function useShiftGuard(keys: readonly string[], settleMs = shiftSettleMs): (key: string) => boolean {
  const drawn = useRef<readonly string[]>([]);
  const arrivedAt = useRef(new Map<string, number>());
  const touches = useRef(0);
  const lastTap = useRef<number | undefined>(undefined);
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
  useEffect(() => {
    const touched = () => void touches.current++;
    document.addEventListener('pointerdown', touched, true);
    return () => document.removeEventListener('pointerdown', touched, true);
  }, []);
  return useCallback(
    (key: string) => {
      // The tap being handled brought one touch of its own since the previous tap on the list.
      const repeated = lastTap.current !== undefined && touches.current - lastTap.current <= 1;
      lastTap.current = touches.current;
      const at = arrivedAt.current.get(key);
      return !repeated || at === undefined || performance.now() - at >= settleMs;
    },
    [settleMs],
  );
}
