// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Order } from '@/data/model/order';
import { deferred } from '@/test/deferred';
import type { AnyRoute } from '@/navigation/page_route_info';
import { OrderCompositionViewRouteArgs } from '@/navigation/records/order_routes';
import { OrderService } from '@/data/services/order_service';
import { OrderStatusService } from '@/data/services/order_status_service';
import { StoreService } from '@/data/services/store_service';
import { ServiceHarness, type BootOptions } from '@/data/services/testing/service_harness';
import { AbandonedCartsViewModel } from './abandoned_carts_view_model';

/**
 * The harness is started once for the file and booted again by carts() in each test, so the
 * services are taken through h.get after that boot and not kept in constants here.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * Keeps to the PushRouter contract: the promise of a push stays pending until close() is called,
 * as if the pushed page were still open. openOrder awaits that promise inside its flow guard, so a
 * test decides when the flow is free again. Each push replaces close, so only the latest page can
 * be closed.
 */
class HeldRouter {
  pushed: AnyRoute[] = [];
  close?: () => void;
  push(route: AnyRoute): Promise<unknown> {
    this.pushed.push(route);
    return new Promise((resolve) => (this.close = () => resolve(undefined)));
  }
}

/**
 * Makes the view model over the harness's services with store-seed active, and collects in
 * `reported` what would be said to the merchant. onReady is left to the test, so that answers can
 * be injected before the first load.
 */
async function carts(isOnTop: () => boolean = () => true, boot: BootOptions = {}) {
  await h.boot(boot);
  await h.get(StoreService).setActiveStore('store-seed');
  const router = new HeldRouter();
  const reported: unknown[] = [];
  const vm = new AbandonedCartsViewModel(h.get(OrderService), h.get(OrderStatusService), router, (error) => reported.push(error), isOnTop);
  return { vm, router, reported };
}

/**
 * No entry carries a systemCode, so the search for "draft" in loadStore finds nothing and
 * draftStatusId becomes empty.
 */
const noDraftStatus = [{ statusId: 's1', statusName: 'New', isCollect: false, canBePayed: false, mustBePayed: false, canBeCanceled: true, canBeChanged: true, canBeChangeBasePrice: true, canBeChangePrice: true }];

/**
 * Carts are told from other order reads by draft=true in the query.
 */
const cartRequests = () => h.requests('orders').filter((r) => r.query.some(([key, value]) => key === 'draft' && value === 'true'));

describe('AbandonedCartsViewModel', () => {
  it('lists the draft orders with the draft status', async () => {
    const { vm } = await carts();
    await vm.onReady();
    expect(vm.orders.map((o) => o.orderId)).toEqual(['order-3']);
    expect(vm.draftStatus?.systemCode).toBe('draft');
    expect(vm.busy).toBe(false);
  });

  it('asks for no carts when the store has no draft status', async () => {
    const { vm } = await carts();
    await h.inject('GET', 'orders/status', 200, noDraftStatus, 5);
    h.clearRequests();
    // With draftStatusId empty, clearAndFetch returns before it counts a load or sends a request;
    // loadStore is then still the latest load and clears busy itself.
    await vm.onReady();
    expect(vm.draftStatus).toBeUndefined();
    expect(cartRequests()).toHaveLength(0);
    expect(vm.orders).toEqual([]);
    expect(vm.loadFailed).toBe(false);
  });

  it('tells a failed load apart from no carts, and a retry loads them', async () => {
    const { vm } = await carts();
    await h.inject('GET', 'orders', 500, undefined);
    await vm.onReady();
    expect(vm.loadFailed).toBe(true);
    // retry() reads the statuses again only when draftStatusId is empty, and otherwise goes
    // straight to the carts. The test relies on the injected 500 being spent by the first load.
    await vm.retry();
    expect(vm.loadFailed).toBe(false);
    expect(vm.orders).toHaveLength(1);
  });

  it('opens a cart once in the draft form while it is open', async () => {
    const { vm, router } = await carts();
    await vm.onReady();
    // Not awaited: this call ends only when the pushed page closes, which happens at router.close
    // below.
    const first = vm.openOrder(vm.orders[0]);
    const second = vm.openOrder(vm.orders[0]);
    // The second tap falls while the first holds the flow, so it is ignored and ends without
    // waiting for the page.
    await second;
    // Gives the first tap time to read the full order and reach the push.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(router.pushed).toHaveLength(1);
    expect((router.pushed[0].args as OrderCompositionViewRouteArgs).isDraft).toBe(true);
    router.close?.();
    // Awaited before the next tap, because the flow is released only once the closed page's push
    // has completed; a tap before that would be ignored.
    await first;
    void vm.openOrder(vm.orders[0]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(router.pushed).toHaveLength(2);
  });

  // Two ways of leaving crossed with two outcomes. The "answers" rows reach the check before the
  // push, the "fails" rows the one in the catch, since a failure never gets as far as the first.
  it.each([
    ['answered after the back key closes the carts', 'back', 'answers'],
    ['answered after another page opens over the carts', 'page', 'answers'],
    ['failing after the back key closes the carts', 'back', 'fails'],
    ['failing after another page opens over the carts', 'page', 'fails'],
  ] as const)('a cart read %s opens no cart and says nothing over what the merchant went to', async (_case, leave, outcome) => {
    let onTop = true;
    // The closure reads the variable at each call, so setting onTop to false later is seen by the
    // view model already made.
    const { vm, router, reported } = await carts(() => onTop);
    vm.mount(() => undefined);
    await vm.onReady();
    const service = h.get(OrderService);
    const read = deferred<void>();
    // Bound before the spy is set, so the held read goes to the real method; calling service.get
    // from inside the mock would count as a second call and break the count checked below.
    const get = service.get.bind(service);
    const held = vi.spyOn(service, 'get').mockImplementationOnce(async (id: string): Promise<Order | undefined> => {
      await read.promise;
      if (outcome === 'fails') throw Object.assign(new Error('offline'), { kind: 'cannot-connect' });
      return get(id);
    });
    try {
      const opening = vm.openOrder(vm.orders[0]);
      // The merchant leaves while the read is still pending. The order matters: openOrder looks at
      // where the merchant is only after the read has ended.
      if (leave === 'back') vm.unmount();
      else onTop = false;
      read.resolve();
      // A cart opened by mistake holds the flow until its page closes; it is closed after the look.
      await Promise.race([opening, new Promise((resolve) => setTimeout(resolve, 200))]);
      // Shows that the tap did start a read, so the two zeros below come from the checks after it
      // and not from an ignored tap.
      expect(held).toHaveBeenCalledTimes(1);
      expect({ pushed: router.pushed.length, reported: reported.length }).toEqual({ pushed: 0, reported: 0 });
      // close is unset when nothing was pushed, hence the optional call.
      router.close?.();
      await opening;
    } finally {
      held.mockRestore();
    }
  });

  it('a cart read while another store was made active (an order message) is read from its own store and not opened over that store', async () => {
    const { vm, router, reported } = await carts(() => true, { seed: { stores: [{ storeId: 'store-seed' }, { storeId: 'store-second' }] } });
    vm.mount(() => undefined);
    await vm.onReady();
    const service = h.get(OrderService);
    const read = deferred<void>();
    const get = service.get.bind(service);
    // Passes storeId on, because the store the request names is what this test checks.
    const held = vi.spyOn(service, 'get').mockImplementationOnce(async (id: string, storeId?: string): Promise<Order | undefined> => (await read.promise, get(id, storeId)));
    try {
      const opening = vm.openOrder(vm.orders[0]);
      // The cart read belongs to store-seed, so after this switch isActiveStore is false for it
      // and openOrder returns without a push or a report, though the page is still in front.
      await h.get(StoreService).setActiveStore('store-second');
      // Cleared before the read is let go, so that its request is among those looked at below.
      h.clearRequests();
      read.resolve();
      await Promise.race([opening, new Promise((resolve) => setTimeout(resolve, 200))]);
      expect(held).toHaveBeenCalledWith('order-3', 'store-seed');
      expect(h.requests('orders/order-3').map((r) => ServiceHarness.query(r, 'storeId'))).toEqual(['storeId=store-seed']);
      expect(router.pushed).toHaveLength(0);
      expect(reported).toHaveLength(0);
      router.close?.();
      await opening;
    } finally {
      held.mockRestore();
    }
  });

  it('keeps the carts listed when a reload fails, says why, and a retry reads them again', async () => {
    const { vm } = await carts();
    await vm.onReady();
    await h.inject('GET', 'orders', 500, { title: 'Down', message: 'The server is resting', button: { name: 'OK' } });
    // The failure branch sets only loadFailed and loadFailure, so order-3 from the first load
    // stays listed; a success clears both.
    await vm.clearAndFetch();
    expect(vm.orders.map((o) => o.orderId)).toEqual(['order-3']);
    expect(vm.loadFailed).toBe(true);
    expect(vm.loadFailure?.message).not.toBe('');
    await vm.retry();
    expect(vm.loadFailed).toBe(false);
    expect(vm.loadFailure).toBeUndefined();
    expect(vm.orders).toHaveLength(1);
  });

  it('says a cart that could not be read, opens nothing, and a later tap opens it', async () => {
    const { vm, router, reported } = await carts();
    await vm.onReady();
    await h.inject('GET', 'orders/order-3', 500, undefined);
    await vm.openOrder(vm.orders[0]);
    // The page is still in front here, so the catch reports the error. It is not thrown on, so the
    // flow ends normally and the next tap is taken.
    expect(reported).toHaveLength(1);
    expect(router.pushed).toHaveLength(0);
    void vm.openOrder(vm.orders[0]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(router.pushed).toHaveLength(1);
  });

  it('on a switch of the active store reads the statuses and carts anew, never keeping the other store\'s', async () => {
    const { vm } = await carts();
    await vm.onReady();
    expect(vm.orders).toHaveLength(1);
    await h.inject('GET', 'orders/status', 200, noDraftStatus, 5);
    h.clearRequests();
    // Signals a store change without making another store active; the injected statuses stand for
    // those of the other store.
    h.get(StoreService).storeUpdateStream.add(true);
    // Checked with no await in between: the listener empties the list before it starts loading, so
    // the old carts are not shown while the new statuses are read.
    expect(vm.orders).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(vm.draftStatus).toBeUndefined();
    expect(vm.orders).toEqual([]);
    // The reload found no draft status and cleared the old draftStatusId; had it been kept,
    // clearAndFetch would have asked for carts.
    expect(cartRequests()).toHaveLength(0);
    expect(vm.busy).toBe(false);
    vm.dispose();
  });
});
