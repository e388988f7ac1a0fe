// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/data/api/api';
import type { Order } from '@/data/model/order';
import { deferred } from '@/test/deferred';
import { UpdateOrder } from '@/data/model/update_order';
import { OrderService } from './order_service';
import { OrderStatusService } from './order_status_service';
import { StoreService } from './store_service';
import { eventually, seededStoreId, ServiceHarness } from './testing/service_harness';

/**
 * One harness serves all the tests here: started once, stopped after the last, and booted anew for
 * each test.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * Gives the order service with the seeded store active and its first page listed. The service is
 * got before the switch, so that it is there to hear the broadcast.
 */
async function ordersOfSeededStore(): Promise<OrderService> {
  const orders = h.get(OrderService);
  await h.get(StoreService).setActiveStore(seededStoreId);
  // The broadcast of the switch loads the first page.
  await eventually(() => expect(orders.ordersStore.items.length).toBeGreaterThan(0));
  // Forgets the requests made by the set-up, so requests('orders')[0] in a test is the first one
  // the test itself caused.
  h.clearRequests();
  return orders;
}

describe('OrderService', () => {
  beforeEach(() => h.boot());

  it('a full load sends an empty "statusId" and the search as given; the next page leaves empty values out', async () => {
    const orders = await ordersOfSeededStore();
    await orders.clearAndFetch({ search: '' });
    // "draft" is among the names asked for but missing from the expected text: a full load does
    // not send it.
    expect(ServiceHarness.query(h.requests('orders')[0], 'storeId', 'q', 'offset', 'limit', 'statusId', 'draft')).toBe(
      `storeId=${seededStoreId}&q=&offset=0&limit=20&statusId=`,
    );
    // Two orders that are not abandoned carts: less than a page, so there is no next page.
    await orders.fetchMore('', null);
    // Still the one request of the full load, so fetchMore sent nothing.
    expect(h.requests('orders')).toHaveLength(1);
  });

  it('a first page sent as the screen opens answers the same full load; another tab asks anew', async () => {
    const orders = await ordersOfSeededStore();
    const loaded = orders.ordersStore.items.map((order) => order.orderNumber);
    // Emptied first, so the orders compared below can only have come from the page started next,
    // not from the earlier load.
    orders.ordersStore.clear();
    orders.startFirstPage({ search: '', statusId: '' });
    await orders.clearAndFetch({ search: '', statusId: '' });
    // One request for two calls: clearAndFetch took over the page that startFirstPage had already
    // asked for.
    expect(h.requests('orders')).toHaveLength(1);
    expect(orders.ordersStore.items.map((order) => order.orderNumber)).toEqual(loaded);

    orders.ordersStore.clear();
    h.clearRequests();
    orders.startFirstPage({ search: '', statusId: '' });
    await orders.clearAndFetch({ search: '', statusId: 'status-2' });
    // The started page was for statusId "" and the load wants "status-2", so it cannot be used and
    // a second request follows.
    expect(h.requests('orders').map((request) => ServiceHarness.query(request, 'statusId'))).toEqual(['statusId=', 'statusId=status-2']);
  });

  it('a change on its way is handed to whoever asks for that order until it is answered, failed or not', async () => {
    const orders = await ordersOfSeededStore();
    // Not awaited, so the change is still unanswered when changeOnTheWay is asked on the next
    // line.
    const sent = orders.putOrderChanges({ orderId: 'order-1', storeId: seededStoreId }, { comment: 'ring twice' });
    const onTheWay = orders.changeOnTheWay('order-1');
    expect(orders.changeOnTheWay('order-2')).toBeUndefined();
    expect((await onTheWay)?.orderId).toBe('order-1');
    await expect(sent).resolves.toMatchObject({ orderId: 'order-1' });
    // Once the sender has its answer the entry is gone, and a later caller no longer waits for
    // this change.
    expect(orders.changeOnTheWay('order-1')).toBeUndefined();

    const refused = orders.putOrderChanges({ orderId: 'order-none', storeId: seededStoreId }, { comment: 'nobody' });
    // Taken before the refusal arrives; afterwards there would be nothing left to hand out.
    const failing = orders.changeOnTheWay('order-none');
    await expect(refused).rejects.toBeDefined();
    // Whoever waited for the change gets the failure too, not only the caller who sent it.
    await expect(failing).rejects.toBeDefined();
    expect(orders.changeOnTheWay('order-none')).toBeUndefined();
  });

  it('a next page that starts with orders already listed (an order came into the list ahead of them meanwhile) lists each order once', async () => {
    const orders = await ordersOfSeededStore();
    const store = h.server.state.stores.get(seededStoreId)!;
    const template = store.orders.find((o) => o.orderId === 'order-1')!;
    // Each copy keeps the template's status, so the status filter finds it, but has its own id and
    // number. The deep clone keeps nested values from being shared between copies.
    const copy = (n: number) => ({ ...structuredClone(template), orderId: `order-copy-${n}`, orderNumber: String(7000 + n) });
    // 25 copies and the template make at least 26 orders in this status, which is more than one
    // page of 20 and less than two.
    store.orders.push(...Array.from({ length: 25 }, (_, n) => copy(n)));
    await orders.clearAndFetch({ search: '', statusId: template.statusId as string });
    expect(orders.ordersStore.items).toHaveLength(20);
    // Another phone puts an order into this status ahead of the listed ones: the rest moves one place on.
    store.orders.unshift(copy(99));
    // The next page starts at offset 20. With one order put in front, that place now holds the
    // order that was 20th before, which is already listed.
    await orders.fetchMore('', template.statusId as string);
    const ids = orders.ordersStore.items.map((o) => o.orderId);
    // A Set drops repeated ids and keeps the order of the rest, so the two lists are equal only
    // when no id occurs twice.
    expect(ids).toEqual([...new Set(ids)]);
    // The last copy pushed lies beyond the first page, so finding it shows that the new orders of
    // the second page were added.
    expect(ids).toContain('order-copy-24');
  });

  it("lists a next page's orders in a task after the one its answer came in, and only then ends the load", async () => {
    const orders = await ordersOfSeededStore();
    const store = h.server.state.stores.get(seededStoreId)!;
    const template = store.orders.find((o) => o.orderId === 'order-1')!;
    // Together with the template at least 31 orders share the status, so a second page exists
    // after the first 20.
    store.orders.push(...Array.from({ length: 30 }, (_, n) => ({ ...structuredClone(template), orderId: `order-next-${n}`, orderNumber: String(8000 + n) })));
    const statusId = template.statusId as string;
    await orders.clearAndFetch({ search: '', statusId });
    const ordersApi = h.get(Api).baseApi.ordersApi;
    // The real second page is read ahead of time, so that the test can hand it over through the
    // deferred answer at a moment it controls.
    const page = await ordersApi.getOrders(seededStoreId, { statusId, offset: 20, limit: 20 });
    const answer = deferred<typeof page>();
    // The service reaches its API through a getter, so replacing what the getter returns is enough
    // to hold back the answer of fetchMore.
    const spy = vi.spyOn(orders as unknown as { api: { getOrders: () => Promise<typeof page> } }, 'api', 'get').mockReturnValue({ getOrders: () => answer.promise });
    let ended = false;
    const more = orders.fetchMore('', statusId).then(() => (ended = true));
    answer.resolve(page);
    // Everything the answer's own task runs after it: its promise callbacks, however deeply chained.
    for (let turn = 0; turn < 50; turn++) await Promise.resolve();
    // Neither has happened yet: the list still has the 20 orders of the first page, and the load
    // has not ended.
    expect([orders.ordersStore.items.length, ended]).toEqual([20, false]);
    await more;
    spy.mockRestore();
    // The first two pages, 40 orders at most, in the order the server holds them.
    expect(orders.ordersStore.items.map((o) => o.orderId)).toEqual(store.orders.filter((o) => o.statusId === statusId).slice(0, 40).map((o) => o.orderId));
  });

  it('without an active store the loads raise and nothing is sent', async () => {

    h.clearActiveStore();
    const orders = h.get(OrderService);
    // Only the list load rejects. A single read gives undefined and the draft list an empty
    // result, so callers have to handle the missing store differently.
    await expect(orders.clearAndFetch()).rejects.toMatchObject({ argName: 'productsResp or productsList' });
    await expect(orders.get('order-1')).resolves.toBeUndefined();
    await expect(orders.getDraftedOrders()).resolves.toEqual({ orders: [], skipped: 0 });
    expect(h.requests('orders')).toHaveLength(0);
  });

  it('keeps the last read started of an order as the copy this phone holds, also when an older read answers after it', async () => {
    const orders = await ordersOfSeededStore();
    // Being in the list does not count as a read: the order has no copy here until get is called
    // for it.
    expect(orders.lastRead('order-1', seededStoreId)).toBeUndefined();
    const ordersApi = h.get(Api).baseApi.ordersApi;
    const first = await ordersApi.getOrder(seededStoreId, 'order-1');
    // The first read's answer is held back until the second one has answered.
    const held = deferred<Order>();
    let reads = 0;
    // The counter sends the first call to the held answer and later calls to the real API, so the
    // second read can overtake the first.
    const heldFirst = { getOrder: (storeId: string, orderId: string) => (reads++ === 0 ? held.promise : ordersApi.getOrder(storeId, orderId)) };
    const spy = vi.spyOn(orders as unknown as { api: typeof heldFirst }, 'api', 'get').mockReturnValue(heldFirst);
    const older = orders.get('order-1', seededStoreId);
    // Taken after the older read has started and before the newer one does. If it is 1 here, the
    // newer read is number 2, which is the before + 1 expected below.
    const before = orders.readsSoFar;
    const newer = await orders.get('order-1', seededStoreId);
    held.resolve(first);
    await older;
    spy.mockRestore();
    expect(orders.lastRead('order-1', seededStoreId)).toEqual({ order: newer, read: before + 1 });
    // The copy is kept per store as well as per order id, so the same id in another store finds
    // nothing.
    expect(orders.lastRead('order-1', 'another-store')).toBeUndefined();
  });

  it('a change of an order that is not listed is put at the end of the list', async () => {
    const orders = await ordersOfSeededStore();
    const listed = orders.ordersStore.items.map((o) => o.orderId);
    // "order-3" is the seeded store's abandoned cart, which the normal list leaves out.
    const updated = await orders.updateOrderFromUpdated(new UpdateOrder({ orderId: 'order-3', comment: 'call first' }), seededStoreId);
    expect(updated.orderId).toBe('order-3');
    expect(orders.ordersStore.items.map((o) => o.orderId)).toEqual([...listed, 'order-3']);
    // The body carries the order id and the changed field alone; fields left unset in the
    // UpdateOrder are not sent.
    expect(h.requests('orders/order-3')[0].body).toEqual({ orderId: 'order-3', comment: 'call first' });
  });

  it('a cancelled order leaves the list', async () => {
    const orders = await ordersOfSeededStore();
    const order = orders.ordersStore.items.find((o) => o.orderId === 'order-1')!;
    const cancelled = await orders.cancelOrder(order);
    expect(cancelled.orderId).toBe('order-1');
    // The order's id travels in the path and its store in the body.
    expect(h.requests('orders/order-1/cancel')[0].body).toEqual({ storeId: seededStoreId });
    expect(orders.ordersStore.items.some((o) => o.orderId === 'order-1')).toBe(false);
  });

  it('abandoned carts: the draft list; a failed load is an error the screen can show', async () => {
    const orders = await ordersOfSeededStore();
    expect((await orders.getDraftedOrders()).orders.map((o) => o.orderId)).toEqual(['order-3']);
    expect(ServiceHarness.query(h.requests('orders')[0])).toContain('draft=true');
    await h.inject('GET', 'orders', 500);
    await expect(orders.getDraftedOrders()).rejects.toMatchObject({ status: 500 });
    // The failed load must still end the loading state, or the screen would go on showing it as
    // under way.
    expect(orders.loading).toBe(false);
  });

  it('an order of the store left is read, moved, cancelled and logged in its own store; the store switched to keeps its order of the same id', async () => {
    // Every store holds orders of the same ids: an order page left open across a switch must not write into the new store's.
    await h.boot({ seed: { stores: [{ storeId: 'one' }, { storeId: 'two' }] } });
    const storeService = h.get(StoreService);
    const orders = h.get(OrderService);
    await storeService.setActiveStore('one');
    // Read without naming a store, so it comes from the active one, "one".
    const opened = (await orders.get('order-1'))!;
    await storeService.setActiveStore('two');
    await eventually(() => expect(orders.ordersStore.items.length).toBeGreaterThan(0));
    const listedInTwo = orders.ordersStore.items.map((o) => `${o.storeId}/${o.orderId}/${o.statusId}`);
    const statusOf = (storeId: string) => String(h.server.state.stores.get(storeId)!.orders.find((o) => o.orderId === 'order-1')!.statusId);

    expect((await orders.get(opened.orderId, opened.storeId))?.storeId).toBe('one');
    // The store id of the opened order is passed along, because the active store is "two" by now.
    const moved = await orders.updateOrderFromUpdated(new UpdateOrder({ orderId: opened.orderId, statusId: 'status-collect' }), opened.storeId);
    expect(moved.storeId).toBe('one');
    // Both stores hold an "order-1". Only the one in "one" moves to "status-collect"; the other
    // stays at "status-new".
    expect([statusOf('one'), statusOf('two')]).toEqual(['status-collect', 'status-new']);
    await orders.getLog(opened.orderId, opened.storeId);
    // No store is passed here: the request takes it from the order itself, as the body checked
    // below shows.
    await orders.cancelOrder(moved);
    expect(statusOf('two')).toBe('status-new');
    // Covers the reads, the change and the log, which name their store in the query. The
    // cancellation names it in the body and is checked separately.
    expect(h.requests('orders/order-1').concat(h.requests('orders/order-1/log')).map((r) => ServiceHarness.query(r, 'storeId'))).not.toContain('storeId=two');
    expect(h.requests('orders/order-1/cancel').map((r) => r.body)).toEqual([{ storeId: 'one' }]);
    // The list held is the new store's: the old store's order does not join it.
    expect(orders.ordersStore.items.map((o) => `${o.storeId}/${o.orderId}/${o.statusId}`)).toEqual(listedInTwo);
  });

  it('a page of the previous store that arrives after a switch is dropped', async () => {
    // Store "two" has no orders, so anything listed at the end could only have come from "one".
    await h.boot({ seed: { stores: [{ storeId: 'one' }, { storeId: 'two', empty: true }] } });
    const storeService = h.get(StoreService);
    const orders = h.get(OrderService);
    await storeService.setActiveStore('one');
    await eventually(() => expect(orders.ordersStore.items.length).toBeGreaterThan(0));
    // Delays one answer by 300 ms and is used up by it. The load started next takes it, and the
    // request for "two" is answered normally.
    h.server.state.injected.push({ method: 'GET', path: 'orders', status: 200, delayMs: 300, times: 1, body: {
      total: 1, count: 1, offset: 0, limit: 20, items: [h.server.state.stores.get('one')!.orders[0]],
    } });
    const slow = orders.clearAndFetch();
    await storeService.setActiveStore('two');
    await eventually(() => expect(h.requests('orders').filter((r) => ServiceHarness.query(r, 'storeId') === 'storeId=two')).toHaveLength(1));
    // The load of the store left resolves although its page is dropped; its caller gets no error.
    await slow;
    // The first request came from the switch to "one", the second is the slow load and the third
    // came from the switch to "two".
    expect(h.requests('orders').map((r) => ServiceHarness.query(r, 'storeId'))).toEqual(['storeId=one', 'storeId=one', 'storeId=two']);
    expect(orders.ordersStore.items).toEqual([]);
  });
});

describe('OrderService searches', () => {
  beforeEach(() => h.boot());

  it('a reply to an older search that arrives after a newer one is dropped', async () => {
    const orders = await ordersOfSeededStore();
    const store = h.server.state.stores.get(seededStoreId)!;
    const first = store.orders.find((o) => o.orderId === 'order-1')!;
    // Valid for one request only, so the older search gets this late answer and the newer one the
    // server's own.
    h.server.state.injected.push({ method: 'GET', path: 'orders', status: 200, delayMs: 300, times: 1, body: { total: 1, count: 1, offset: 0, limit: 20, items: [first] } });
    const older = orders.clearAndFetch({ search: '1001' });
    await orders.clearAndFetch({ search: '1002' });
    expect(orders.ordersStore.items.map((o) => o.orderNumber)).toEqual(['1002']);
    await older;
    // The same list before and after the older reply has come in: its order neither replaces the
    // newer result nor joins it.
    expect(orders.ordersStore.items.map((o) => o.orderNumber)).toEqual(['1002']);
    // Both searches did go out, so the older one was dropped on its answer and not held back
    // before sending.
    expect(h.requests('orders').map((r) => ServiceHarness.query(r, 'q'))).toEqual(['q=1001', 'q=1002']);
  });
});

describe('OrderStatusService', () => {
  it('is loading until its first refresh ends, and refreshes with force on a store switch', async () => {
    await h.boot();
    const statuses = h.get(OrderStatusService);
    // Checked with no await after getting the service, so its first refresh has had no chance to
    // end.
    expect(statuses.loading).toBe(true);
    await eventually(() => expect(statuses.loading).toBe(false));
    await h.get(StoreService).setActiveStore(seededStoreId);
    await eventually(() => expect(h.requests('orders/status')).toHaveLength(1));
    await eventually(() => expect(statuses.orderStatusRepository.orderStatuses.peek()?.length).toBeGreaterThan(0));
  });
});
