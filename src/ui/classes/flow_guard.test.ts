/*
 * Checks that a guard stays busy for the whole of an asynchronous flow, is freed by success and
 * failure alike, and drops calls made meanwhile. Flows are held open with hand-operated gates, so
 * each tap lands at a known point of the flow without timers.
 */
import { describe, expect, it } from 'vitest';
import { FlowGuard } from './flow_guard';

/** A step of a flow that ends when the test says so (a request, a dialog waiting for its OK). */
function gate(): { promise: Promise<void>; open: () => void } {
  // The promise executor runs synchronously, so `open` is assigned before it is returned; the `!`
  // only tells the compiler so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('FlowGuard', () => {
  it('ignores taps until every step of the flow has ended, then takes the next one', async () => {
    const guard = new FlowGuard();
    const request = gate();
    const dialog = gate();
    const started: string[] = [];
    const first = guard.run(async () => {
      started.push('first');
      await request.promise;
      // The busy state must last past the request, through what the answer opens.
      await dialog.promise;
    });
    expect(guard.running).toBe(true);
    expect(await guard.run(() => started.push('during request'))).toBe(false);
    request.open();
    // One microtask turn lets the flow go on from the request to the dialog, so the next tap tests
    // the second wait rather than the first.
    await Promise.resolve();
    expect(await guard.run(() => started.push('during dialog'))).toBe(false);
    expect(guard.running).toBe(true);
    dialog.open();
    expect(await first).toBe(true);
    expect(guard.running).toBe(false);
    expect(await guard.run(() => started.push('after'))).toBe(true);
    expect(started).toEqual(['first', 'after']);
  });

  it('is free again after a flow that fails, and hands the failure to the caller', async () => {
    const guard = new FlowGuard();
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(guard.running).toBe(false);
    expect(await guard.run(() => undefined)).toBe(true);
  });

  it('guards every handler made from it as one control', async () => {
    const guard = new FlowGuard();
    const request = gate();
    const calls: number[] = [];
    const pay = guard.guard(async (id: number) => {
      calls.push(id);
      await request.promise;
    });
    // All three calls are made in the same turn. The first takes the guard synchronously, so 2 and
    // 3 answer false and their arguments are dropped, not queued.
    const taps = [pay(1), pay(2), pay(3)];
    request.open();
    expect(await Promise.all(taps)).toEqual([true, false, false]);
    expect(calls).toEqual([1]);
  });
});
