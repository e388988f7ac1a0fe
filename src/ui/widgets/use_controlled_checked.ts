import { useCallback, useEffect, useRef } from 'react';

interface Checkable {
  checked: boolean;
}

/**
 * Keeps an Ionic check box or toggle showing the owner's value: the element flips itself on a tap,
 * so after reporting the change it is set back to whatever value the owner then holds.
 */
export function useControlledChecked<E extends Checkable>(value: boolean): {
  ref: React.RefObject<E | null>;
  settle: () => void;
} {
  const ref = useRef<E | null>(null);
  const latest = useRef(value);
  latest.current = value;
  useEffect(() => {
    if (ref.current && ref.current.checked !== value) ref.current.checked = value;
  });
  const settle = useCallback(() => {
    setTimeout(() => {
      if (ref.current && ref.current.checked !== latest.current) ref.current.checked = latest.current;
    }, 0);
  }, []);
  return { ref, settle };
}
