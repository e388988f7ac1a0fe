/** A port whose every member is a method that answers a promise: it can stand in before it is loaded. */
export type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A port that loads its adapter (and the plugin behind it) with its first call rather than at
 * start-up. Calls made while it loads wait for that one load; a failed load fails the calls that
 * waited for it, and the next call tries again.
 */
export function lazyPort<T extends AsyncPort<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const adapter = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself: `await port` must not take it for one.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      return async (...args: unknown[]) => {
        const port = await adapter();
        const method = port[name as keyof T] as unknown as (...params: unknown[]) => Promise<unknown>;
        return method.apply(port, args);
      };
    },
  });
}
