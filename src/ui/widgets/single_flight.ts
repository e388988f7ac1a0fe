/**
 * Wraps an action so that taps arriving while its previous run is still going are ignored: a
 * button that only looks disabled can then never send one request twice.
 */
export function singleFlight<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
}
