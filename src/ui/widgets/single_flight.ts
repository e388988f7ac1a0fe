import { FlowGuard } from '@/ui/classes/flow_guard';

/**
 * Wraps an action so that taps arriving while its previous run is still going are ignored: a
 * button that only looks disabled can then never send one request twice.
 */
export function singleFlight<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => Promise<void> {
  const guard = new FlowGuard();
  return async (...args: A) => {
    await guard.run(() => action(...args));
  };
}
