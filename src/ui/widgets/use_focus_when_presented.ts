import { useEffect, type RefObject } from 'react';

/**
 * Focuses the first field under `root` once the sheet holding it stands (the keyboard comes up): a
 * field focused while the sheet is still rising loses the focus to the sheet itself.
 */
export function useFocusWhenPresented(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    // The sheet takes the content in only when it opens, so the event is heard on the document.
    const onPresented = (event: Event) => {
      const element = root.current;
      if (element && event.target instanceof Node && event.target.contains(element)) element.querySelector('input')?.focus();
    };
    document.addEventListener('ionModalDidPresent', onPresented);
    return () => document.removeEventListener('ionModalDidPresent', onPresented);
  }, [root]);
}
