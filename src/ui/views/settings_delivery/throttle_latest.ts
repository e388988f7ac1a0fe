/**
 * Passes a value that comes while no window is open on at once and opens a window of `ms`; of the
 * values that come during the window it keeps the last and passes it when the window closes.
 */
export function throttleLatest<T>(ms: number, pass: (value: T) => void): { push(value: T): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting: { value: T } | undefined;
  const open = () => {
    timer = setTimeout(() => {
      timer = undefined;
      const next = waiting;
      waiting = undefined;
      if (next) {
        pass(next.value);
        open();
      }
    }, ms);
  };
  return {
    push(value: T) {
      if (timer !== undefined) {
        waiting = { value };
        return;
      }
      pass(value);
      open();
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      waiting = undefined;
    },
  };
}
