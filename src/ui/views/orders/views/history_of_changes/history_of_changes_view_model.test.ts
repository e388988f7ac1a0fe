/*
 * Checks how the history's view model moves between loading, failed and loaded, using a recorded
 * order and a mocked `getLog` in place of the order service. Each test queues or holds the answers
 * itself, calls `onReady` as the screen and its retry button do, and then looks at the public
 * fields or at the calls made.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Order } from '@/data/model/order';
import { OrderLog } from '@/data/model/order_log';
import type { OrderService } from '@/data/services/order_service';
import { HistoryOfChangesViewModel } from './history_of_changes_view_model';

const order = Order.fromJson(JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../../server/fixtures/order.json'), 'utf8')));
const entry = new OrderLog({ type: 'order_status_change', description: '<p>Status: <b>Collecting</b></p>' });

function setUp() {
  // The mock has no default answer: a test that calls `onReady` without queuing one would end in
  // the failure branch, as `log.entries` is read from undefined.
  const getLog = vi.fn<OrderService['getLog']>();
  return { vm: new HistoryOfChangesViewModel(order, { getLog }), getLog };
}

describe('HistoryOfChangesViewModel', () => {
  it('says why a failed read failed instead of showing an empty history, and a retry that reads shows the entries', async () => {
    const { vm, getLog } = setUp();
    getLog.mockRejectedValueOnce(Object.assign(new Error('no answer'), { kind: 'cannot-connect' }));
    // The failure is stored and also rethrown, so the rejection has to be consumed here before the
    // fields can be checked.
    await expect(vm.onReady()).rejects.toThrow('no answer');
    expect(vm.isLoadingHistory).toBe(false);
    expect(vm.loadFailure?.title).toBeTruthy();
    expect(vm.logEntries).toEqual([]);

    getLog.mockResolvedValueOnce({ entries: [entry], skipped: 0 });
    await vm.onReady();
    expect(vm.loadFailure).toBeUndefined();
    expect(vm.logEntries).toEqual([entry]);
  });

  it("reads the log from the order's own store, which may no longer be the active one", async () => {
    const { vm, getLog } = setUp();
    getLog.mockResolvedValueOnce({ entries: [entry], skipped: 0 });
    await vm.onReady();
    expect(getLog.mock.calls).toEqual([[order.orderId, order.storeId]]);
  });

  it('asks the server once for taps on the retry while a read runs', async () => {
    const { vm, getLog } = setUp();
    const answers: ((log: { entries: readonly OrderLog[]; skipped: number }) => void)[] = [];
    getLog.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const reads = [vm.onReady(), vm.onReady()];
    // Answers every request that was started, so a second one would show up in the call count
    // instead of leaving `Promise.all` waiting.
    answers.forEach((answer) => answer({ entries: [entry], skipped: 1 }));
    await Promise.all(reads);
    expect(getLog).toHaveBeenCalledTimes(1);
    expect(vm.skipped).toBe(1);
  });
});
