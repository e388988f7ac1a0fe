/*
 * Runs the order's courier data source, and the trace identifier source, through the real `Api`
 * against the service harness. A test injects the answer for a method and path, calls the source,
 * then checks the returned value or the logged requests. Lost connections come from a second `Api`
 * aimed at a local port where no server is expected. The central distinction is between a refusal,
 * which is final, and a lost answer, after which the courier may still be booked or cancelled.
 */
import { Strings } from '@/l10n/generated/strings';
// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '@/core/network/failure';
import { Api } from '@/data/api/api';
import { StoreService } from '@/data/services/store_service';
import { seededStoreId, ServiceHarness } from '@/data/services/testing/service_harness';
import { SaveTraceIdDataSource } from '@/features/trace_id/data/delivery_settings_data_source';
import { CourierAnswerLost } from '@/features/order_delivery/domain/courier_answer_lost';
import { OrderDeliverySettingsDataSource } from './order_delivery_settings_data_source';

const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * The same prefix the source builds from the store id; an injected answer is only met if the paths
 * agree.
 */
const base = `shipping/store/${seededStoreId}/order`;

describe('OrderDeliverySettingsDataSource', () => {
  let source: OrderDeliverySettingsDataSource;
  beforeEach(async () => {
    await h.boot();
    // Without an active store most calls return the no-store failure before sending anything.
    await h.get(StoreService).setActiveStore(seededStoreId);
    // Built after boot, since the constructor takes `StoreService` from the locator at once.
    source = new OrderDeliverySettingsDataSource(h.get(Api));
    // Drops requests logged during setup, so the counts below cover the test's own calls.
    h.clearRequests();
  });

  it('lists the courier services offered for an order', async () => {
    const list = await source.getDeliveryListForOrder(seededStoreId);
    // A `Failure` is not an array, so the expression becomes false and the number matcher fails.
    expect(Array.isArray(list) && list.length).toBeGreaterThan(0);
    expect(h.requests(`${base}/delivery`)).toHaveLength(1);
  });

  it('a rejected delivery order gives the server\'s failure; a lost connection says the server was not reached', async () => {
    await h.inject('POST', `${base}/order-1/offer`, 422, { title: 'Cannot deliver', message: 'No courier today' });
    const rejected = (await source.createDeliveryOrder(seededStoreId, { a: 1 }, 'order-1')) as Failure;
    expect([rejected.title, rejected.message]).toEqual(['Cannot deliver', 'No courier today']);

    // The active store is still set, so the failure comes from the connection and not from the
    // missing-store check.
    const offline = new OrderDeliverySettingsDataSource(new Api(h.get(StoreService).storeRepository, { apiUrl: 'http://127.0.0.1:1/api/v1.0/' }));
    const failure = (await offline.cancelOrder(seededStoreId, 'offer-1')) as Failure;
    expect([failure.title, failure.messageText]).toEqual([Strings.current.own('serverUnreachableTitle'), Strings.current.own('serverUnreachableMessage')]);
  });

  it('tells a refused delivery order from one whose answer was lost, and reads whether the order carries a courier', async () => {
    await h.inject('POST', `${base}/order-1/offer`, 422, { title: 'Cannot deliver', message: 'No courier today' });
    // A 422 with a title and message is the server's own refusal, so it stays a plain failure:
    // nothing was booked.
    expect(await source.createDeliveryOrder(seededStoreId, { a: 1 }, 'order-1')).not.toBeInstanceOf(CourierAnswerLost);
    const offline = new OrderDeliverySettingsDataSource(new Api(h.get(StoreService).storeRepository, { apiUrl: 'http://127.0.0.1:1/api/v1.0/' }));
    expect(await offline.createDeliveryOrder(seededStoreId, { a: 1 }, 'order-1')).toBeInstanceOf(CourierAnswerLost);
    // A failed read must stay a `Failure`; answering false would claim that no courier was booked.
    expect(await offline.orderHasCourier(seededStoreId, 'order-1')).toBeInstanceOf(Failure);
    expect(await source.orderHasCourier(seededStoreId, 'order-2')).toBe(false);
  });

  it('tells a refused cancellation from one whose answer was lost or could not be read', async () => {
    // Cancelling names the offer after `offer/`, while booking names the order before `/offer`.
    const cancelPath = `${base}/offer/offer-1/cancel`;
    await h.inject('POST', cancelPath, 422, { title: 'Not cancelled', message: 'The courier has the parcel' });
    const refused = await source.cancelOrder(seededStoreId, 'offer-1');
    expect(refused).toBeInstanceOf(Failure);
    expect(refused).not.toBeInstanceOf(CourierAnswerLost);
    expect((refused as Failure).title).toBe('Not cancelled');
    // This body has neither title nor message, so it is no readable refusal and the cancellation
    // may have gone through.
    await h.inject('POST', cancelPath, 502, { unexpected: true });
    expect(await source.cancelOrder(seededStoreId, 'offer-1')).toBeInstanceOf(CourierAnswerLost);
    const offline = new OrderDeliverySettingsDataSource(new Api(h.get(StoreService).storeRepository, { apiUrl: 'http://127.0.0.1:1/api/v1.0/' }));
    expect(await offline.cancelOrder(seededStoreId, 'offer-1')).toBeInstanceOf(CourierAnswerLost);
    // Two posts for three calls: the offline one went to another address, and a lost answer is not
    // retried.
    expect(h.requests(cancelPath).map((r) => r.method)).toEqual(['POST', 'POST']);
  });

  it('the stand-in delivery order answers done after a second without sending anything', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = source.createFakeOrder();
    let settled = false;
    // Watches the promise without awaiting it, which would hang while the fake clock stands still.
    void done.then(() => (settled = true));
    // 999 ms leaves the 1000 ms wait one short; the next single millisecond completes it.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBeUndefined();
    vi.useRealTimers();
    expect(h.requests()).toEqual([]);
  });

  it('trace identifiers are put on "orders/cartItems"; a refusal gives its failure', async () => {
    const traces = new SaveTraceIdDataSource(h.get(Api));
    await h.inject('PUT', 'orders/cartItems', 200, { result: true });
    await expect(traces.saveTraceData([{ orderId: 'order-1', offerId: 'x', traceId: ['a'] }])).resolves.toBeUndefined();
    expect(h.requests('orders/cartItems')[0].method).toBe('PUT');
    await h.inject('PUT', 'orders/cartItems', 400, { title: 'Bad trace', message: 'Unknown line' });
    // An empty list is sent too: the title checked below can only come from the injected 400.
    const failure = (await traces.saveTraceData([])) as Failure;
    expect(failure.title).toBe('Bad trace');
  });
});
