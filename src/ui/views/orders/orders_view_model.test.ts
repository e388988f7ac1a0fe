/*
 * Drives the orders view model against a real status cache and a real paging store, with fakes for
 * the services, the router and the failure report. A test writes statuses, taps, searches or
 * settles a held answer, then checks what the model shows and which requests it sent. Statuses
 * written before init are picked up by init itself; those written later reach the model through
 * the reactions init sets up. Those reactions run synchronously, so many checks follow a write
 * with no wait, while loads the model starts without handing back a promise are waited for.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { ApiError } from '@/data/api/api_error';
import { ServiceOffsetStore } from '@/data/classes/service_offset_store';
import { autorun, observable, runInAction } from 'mobx';
import type { Order } from '@/data/model/order';
import { OrderStatus } from '@/data/model/order_status';
import { Strings } from '@/l10n/generated/strings';
import type { AuthService } from '@/data/services/auth_service';
import type { OrderService } from '@/data/services/order_service';
import type { OrderStatusService } from '@/data/services/order_status_service';
import type { PageService } from '@/data/services/page_service';
import { deferred } from '@/test/deferred';
import { OrdersViewModel, type OrdersRouter } from './orders_view_model';

/**
 * The path climbs from src/ui/views/orders to the folder that holds src, then goes down into
 * server/fixtures, so moving this test to another depth breaks it.
 */
const recorded = (JSON.parse(readFileSync(join(import.meta.dirname, '../../../../server/fixtures/order_statuses.json'), 'utf8')) as unknown[]).map(OrderStatus.fromJson);
/**
 * The result follows the order of the ids asked for, not of the fixture, and that order decides
 * the tabs. An id absent from the fixture gives undefined despite the exclamation mark.
 */
const byId = (...ids: string[]) => ids.map((id) => recorded.find((s) => s.statusId === id)!);

/**
 * Rights in denied are refused and others granted. With read false the cache holds undefined,
 * which the model takes as not read; with read true it holds an empty list, which counts as read
 * unless a read is running. The loader is what a forced retry ends up calling.
 */
function setUp(denied: string[] = [], { read = true, loader = undefined as (() => Promise<(OrderStatus | null)[]>) | undefined, isOnTop = (): boolean => true } = {}) {
  const statuses = new CachedReadWriteValue<(OrderStatus | null)[]>('order_statuses_test', read ? [] : undefined, 60_000, loader);
  const loads: { search?: string | null; statusId?: string | null }[] = [];
  const ordersStore = new ServiceOffsetStore<Order>();
  // Undefined until a first page is loaded: it equals neither the empty id of "All" nor a selected
  // status, so the model lists no orders yet.
  const listedStatus = observable.box<string | undefined>(undefined);
  // As the service does: a loaded first page replaces the list and says whose list it is.
  const clearAndFetch = vi.fn(async (query: (typeof loads)[number]): Promise<void> => {
    // Recorded before the fake does anything else, so a test can check the request right after the
    // write or tap that caused it. A test that replaces this implementation gets no entry here.
    loads.push(query);
    const statusId = query.statusId ?? '';
    // An empty status id stands for "All" and gives both orders, status-new-0 and
    // status-collect-1. Asking for status-collect alone gives status-collect-0, and a status with
    // no order here gives an empty page.
    const items = ['status-new', 'status-collect'].filter((id) => statusId === '' || id === statusId).map((id, i) => ({ orderId: `${id}-${i}`, statusId: id }) as unknown as Order);
    // Both writes are one batch: between them the new rows would be paired with the status of the
    // old list, and the model's orders would be worked out from that mix.
    runInAction(() => {
      ordersStore.assignAll({ items, offset: 0, count: items.length, total: items.length });
      listedStatus.set(statusId);
    });
  });
  const orderService = { ordersStore, listedStatus, awaitingStore: observable.box(false), clearAndFetch, fetchMore: vi.fn(async () => undefined), get: vi.fn(), isActiveStore: vi.fn((_storeId: string) => true) };
  const router = { push: vi.fn(async () => undefined) };
  const report = vi.fn();
  const vm = new OrdersViewModel(
    orderService as unknown as OrderService,
    { orderStatusRepository: { orderStatuses: statuses }, fetch: ({ force = false } = {}) => statuses.update({ force }) } as unknown as OrderStatusService,
    { hasRole: (right: string) => !denied.includes(right) } as unknown as AuthService,
    { bottomLoading: () => undefined } as unknown as PageService,
    router as unknown as OrdersRouter,
    report,
    () => isOnTop(),
  );
  return { vm, statuses, loads, service: orderService, router, report };
}

describe('OrdersViewModel', () => {
  // The empty cache counts as read, so init already loads with an empty status id. When the
  // statuses come, the denied one, the null and the draft get no tab, which leaves status-new and
  // "All". There were no tabs before, so the first one is selected and loaded instead of staying
  // on "All".
  it('shows no tabs before the statuses arrive, then the visible ones with "All" last', async () => {
    const { vm, statuses, loads } = setUp(['orders.status-done.view']);
    await vm.init();
    expect(vm.filteredStatuses).toEqual([]);
    statuses.val = [...byId('status-new', 'status-done'), null, ...byId('status-draft')];
    expect(vm.filteredStatuses.map((s) => s.statusId)).toEqual(['status-new', '']);
    expect(vm.tabController?.length).toBe(2);
    expect(loads.at(-1)).toEqual({ search: '', statusId: 'status-new' });
    vm.dispose();
  });

  it('opened before any statuses were read, reads the first tab once they come, and nothing before', async () => {
    const { vm, statuses, loads } = setUp([], { read: false });
    expect(vm.statusesRead).toBe(false);
    await vm.init();
    // A load here would ask with an empty status id, which means "All", and its answer would be
    // thrown away once the first tab is known.
    expect(loads).toEqual([]);
    statuses.val = byId('status-new', 'status-collect');
    expect(loads).toEqual([{ search: '', statusId: 'status-new' }]);
    vm.dispose();
  });

  it('opened while the first read of the statuses runs (the cache still its empty start), waits for them like before any read', async () => {
    const { vm, statuses, loads } = setUp();
    // An empty list with the busy flag up and no failure is what the model takes for a read still
    // on its way; without the flag the same empty list would count as read and init would load at
    // once.
    runInAction(() => (statuses.busy = true));
    expect(vm.statusesRead).toBe(false);
    await vm.init();
    expect(loads).toEqual([]);
    runInAction(() => (statuses.busy = false));
    statuses.val = byId('status-new', 'status-collect');
    expect(vm.statusesRead).toBe(true);
    expect(loads).toEqual([{ search: '', statusId: 'status-new' }]);
    vm.dispose();
  });

  it('a failed first read of the statuses is shown with its reason; Try again reads them and then the first tab', async () => {
    let online = false;
    const loader = vi.fn(async () => {
      if (!online) throw new ApiError('cannot-connect', 'The server cannot be reached');
      return byId('status-new', 'status-collect');
    });
    const { vm, statuses, loads } = setUp([], { loader });
    // The read has to fail before init, so that the model finds an empty list with a failure
    // recorded. The rejection is swallowed because the cache keeps the failure.
    await statuses.update().catch(() => undefined);
    await vm.init();
    expect(vm.statusesFailure?.title).toBe(Strings.current.own('serverUnreachableTitle'));
    // A retry that fails again says so again.
    await vm.retryStatuses().catch(() => undefined);
    expect(vm.statusesFailure).toBeDefined();
    online = true;
    // Not awaited, so that the checks below see the retry while it runs.
    const retry = vm.retryStatuses();
    // While it runs, the panel shows its progress, and a second tap reads nothing more.
    expect(vm.statusesRetry.running).toBe(true);
    // Counted after the retry has started, so the comparison shows that the second call added no
    // read, whatever the number was before.
    const reads = loader.mock.calls.length;
    await vm.retryStatuses();
    expect(loader.mock.calls.length).toBe(reads);
    await retry;
    expect(vm.statusesFailure).toBeUndefined();
    expect(vm.filteredStatuses.map((s) => s.statusId)).toEqual(['status-new', 'status-collect', '']);
    expect(loads.at(-1)).toEqual({ search: '', statusId: 'status-new' });
    vm.dispose();
  });

  it('a page of only unreadable orders is counted and the next page is asked for at once, up to one with rows', async () => {
    const { vm, statuses, service } = setUp();
    statuses.val = byId('status-new');
    const store = service.ordersStore;
    // Pages at offsets 0 and 20 hold only unreadable orders; the one at 40 brings a row; 60 in all.
    const page = (offset: number) => {
      const items = offset === 40 ? [{ orderId: 'o-41', statusId: 'status-new' } as unknown as Order] : [];
      // The count covers unreadable orders too, so the offset moves by 20 even when no row is
      // added. Skipped is 20, 20 and then 19 for the page with one row, which makes the 59 checked
      // below.
      return { items, offset, count: 20, total: 60, skipped: 20 - items.length };
    };
    service.clearAndFetch.mockImplementation(async (query) =>
      runInAction(() => {
        store.assignAll(page(0));
        // Without this the model would take the rows for another tab's list and show none of them.
        service.listedStatus.set(query.statusId ?? '');
      }),
    );
    const asked: number[] = [];
    service.fetchMore.mockImplementation(async () => {
      // Noted before the page is added, because adding it moves the offset. After the first page
      // it is 20 with no rows, so the model asks again; at 40 a row arrives and the chain stops.
      asked.push(store.offset);
      runInAction(() => store.addAll(page(store.offset)));
    });
    await vm.init();
    // The follow-up pages are started without being awaited, so init ends after the first page and
    // the row turns up later.
    await vi.waitFor(() => expect(vm.orders.map((o) => o.orderId)).toEqual(['o-41']));
    expect(asked).toEqual([20, 40]);
    expect(vm.skippedOrders).toBe(59);
    // A list that has rows again reads on only when its end is reached.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(asked).toEqual([20, 40]);
    vm.dispose();
  });

  it('the rows\' status lookup stays the same function while a refresh brings the same statuses, and changes with a status', async () => {
    const { vm, statuses } = setUp();
    statuses.val = byId('status-new', 'status-collect');
    const seen: unknown[] = [];
    // The autorun keeps the computed lookup observed. Read outside a reaction, it would be worked
    // out anew and give a different function at every read, even with nothing changed.
    const stop = autorun(() => seen.push(vm.statusLookup));
    // A refresh that reads the same statuses into a new list.
    statuses.val = byId('status-new', 'status-collect').map((status) => OrderStatus.fromJson(JSON.parse(JSON.stringify(status))));
    expect(seen).toHaveLength(1);
    expect(vm.statusLookup('status-collect').statusName).toBe(byId('status-collect')[0].statusName);
    // The id stays the same, so the tabs are not rebuilt; the lookup changes because it follows
    // the whole content of the statuses, not just their ids.
    const renamed = OrderStatus.fromJson({ ...JSON.parse(JSON.stringify(byId('status-collect')[0])), statusName: 'Packing' });
    statuses.val = [...byId('status-new'), renamed];
    expect(seen).toHaveLength(2);
    expect(vm.statusLookup('status-collect').statusName).toBe('Packing');
    stop();
    vm.dispose();
  });

  it('keeps the selected status when the statuses change, and never points past the tabs', async () => {
    const { vm, statuses, loads } = setUp();
    statuses.val = byId('status-new', 'status-collect', 'status-delivery');
    await vm.init();
    // The tabs are new, collect, delivery and "All", so index 2 is delivery. The reaction on the
    // index turns the selection into the current status.
    vm.tabController!.select(2);
    expect(vm.currentStatusId).toBe('status-delivery');
    // A status before it disappears: the same status stays selected at its new place.
    statuses.val = byId('status-collect', 'status-delivery');
    expect(vm.tabController?.index).toBe(1);
    expect(vm.currentStatusId).toBe('status-delivery');
    // The selected status disappears: the first tab is selected and read.
    statuses.val = byId('status-new');
    expect(vm.tabController?.index).toBe(0);
    expect(vm.currentStatusId).toBe('status-new');
    expect(loads.at(-1)).toEqual({ search: '', statusId: 'status-new' });
    vm.dispose();
  });

  it('reloads on a change of the search text only', async () => {
    const { vm, statuses, loads } = setUp();
    statuses.val = byId('status-new');
    await vm.init();
    const before = loads.length;
    vm.searchController.setText('10');
    // The same text again leaves the watched value unchanged, and so does the focus, so one
    // request is expected for the three calls.
    vm.searchController.setText('10');
    vm.searchController.setFocus(true);
    expect(loads.slice(before)).toEqual([{ search: '10', statusId: 'status-new' }]);
    vm.dispose();
  });

  it('a next page leaves the spinner state untouched from its start to its end, so nothing watching it redraws; a reload shows the spinner', async () => {
    const { vm, statuses, service } = setUp();
    statuses.val = byId('status-new');
    await vm.init();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(vm.reloading));
    // Held open so that the state in the middle of the load can be checked; the fake's usual
    // answer would come too soon.
    const page = deferred<undefined>();
    service.fetchMore.mockImplementationOnce(() => page.promise);
    const more = vm.fetchMore();
    expect(vm.isLoadingMore).toBe(true);
    expect(vm.busy).toBe(true);
    page.resolve(undefined);
    await more;
    expect(vm.busy).toBe(false);
    // Busy went up and down, but loading more was true along with it, so the computed value stayed
    // false and the autorun did not run again.
    expect(seen).toEqual([false]);
    const reload = deferred<undefined>();
    service.clearAndFetch.mockImplementationOnce(() => reload.promise);
    const reloaded = vm.cleanAndFetch();
    expect(seen).toEqual([false, true]);
    reload.resolve(undefined);
    await reloaded;
    expect(seen).toEqual([false, true, false]);
    stop();
    vm.dispose();
  });

  it('shows its progress once another store is made active, until its orders are read', async () => {
    const { vm, statuses, service } = setUp();
    statuses.val = byId('status-new');
    await vm.init();
    expect(vm.busy).toBe(false);
    // No load runs at this point, so the flag alone has to make the tab busy.
    runInAction(() => service.awaitingStore.set(true));
    expect(vm.busy).toBe(true);
    vm.dispose();
  });

  it('says when the first page could not be read, and forgets it once a later load succeeds', async () => {
    const { vm, statuses, service } = setUp();
    statuses.val = byId('status-new');
    // Statuses written before init start no load, as nothing follows them yet, so this rejection
    // is met by init's own load. Init swallows it and still resolves.
    service.clearAndFetch.mockRejectedValueOnce(new Error('offline'));
    await vm.init();
    expect(vm.loadFailed).toBe(true);
    expect(vm.busy).toBe(false);
    await vm.cleanAndFetch();
    expect(vm.loadFailed).toBe(false);
    vm.dispose();
  });

  it('leaves the failure of an older load out when a newer one has already answered', async () => {
    const { vm, statuses, service } = setUp();
    statuses.val = byId('status-new', 'status-collect');
    await vm.init();
    let failOlder = (_error: Error) => {};
    // The promise's executor runs as the older load is sent, so failOlder is the real reject by
    // the time it is called.
    service.clearAndFetch.mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (failOlder = reject)));
    const older = vm.cleanAndFetch();
    await vm.cleanAndFetch();
    failOlder(new Error('late failure'));
    // The late failure still reaches whoever awaited the older load; it just isn't recorded as the
    // state of the tab.
    await expect(older).rejects.toThrow('late failure');
    expect(vm.loadFailed).toBe(false);
    vm.dispose();
  });

  it('a failed load of "All" shows no other tab\'s orders, while a failed reload of a tab keeps its own list', async () => {
    const { vm, statuses, service } = setUp();
    statuses.val = byId('status-new', 'status-collect');
    await vm.init();
    expect(vm.orders.map((o) => o.statusId)).toEqual(['status-new']);
    service.clearAndFetch.mockRejectedValueOnce(Object.assign(new Error('no answer'), { kind: 'cannot-connect' }));
    // Index 2 is "All". Its load fails, so the list held is still that of status-new, and showing
    // it under "All" would pass one status off as every order.
    vm.tabController!.select(2);
    await vi.waitFor(() => expect(vm.loadFailed).toBe(true));
    expect(vm.currentStatusId).toBe('');
    expect(vm.orders).toEqual([]);
    expect(vm.loadFailure).toMatchObject({ title: Strings.current.own('serverUnreachableTitle') });
    vm.tabController!.select(0);
    await vi.waitFor(() => expect(vm.loadFailed).toBe(false));
    service.clearAndFetch.mockRejectedValueOnce(Object.assign(new Error('POST: not JSON'), { kind: 'bad-data' }));
    // Called directly, the reload rejects to its caller, so the test has to catch it. The held
    // list belongs to the selected tab, so its rows stay beside the failure.
    await vm.cleanAndFetch().catch(() => undefined);
    expect(vm.orders.map((o) => o.statusId)).toEqual(['status-new']);
    expect(vm.loadFailure).toMatchObject({ title: Strings.current.own('serverAnswerUnreadableTitle') });
    // The kept list's paging was reset by the failed reload: the end of the list asks for nothing.
    await vm.fetchMore();
    expect(service.fetchMore).not.toHaveBeenCalled();
    vm.dispose();
  });

  it('a second tap while an order is read and opened opens it once; it shows as opening until its screen closes', async () => {
    const { vm, statuses, service, router } = setUp();
    await vm.init();
    statuses.val = byId('status-new');
    const order = { orderId: 'o-1' } as Order;
    let closeOrder!: () => void;
    // The push stays pending until closeOrder is called, as it does while an order's screen is
    // open.
    router.push.mockImplementationOnce(() => new Promise<undefined>((resolve) => (closeOrder = () => resolve(undefined))));
    service.get.mockResolvedValue({ orderId: 'o-1', items: [] });
    const opening = vm.openOrder(order);
    // This returns at once while the first tap is still reading. The third tap, after the push,
    // meets the same guard, because opening lasts until the pushed screen closes.
    await vm.openOrder(order);
    await vi.waitFor(() => expect(router.push).toHaveBeenCalledTimes(1));
    await vm.openOrder(order);
    expect(service.get).toHaveBeenCalledTimes(1);
    expect(vm.isOpeningOrder).toBe(true);
    closeOrder();
    await opening;
    expect(vm.isOpeningOrder).toBe(false);
    await vm.openOrder(order);
    expect(router.push).toHaveBeenCalledTimes(2);
    vm.dispose();
  });

  it.each([
    ['answered after another tab is tapped', 'tab', 'answered'],
    ['answered after another page opens over the list', 'page', 'answered'],
    ['failing after another tab is tapped', 'tab', 'failed'],
    ['failing after another page opens over the list', 'page', 'failed'],
  ] as const)('an order read %s opens no order and shows no failure over what the merchant went to', async (_case, leave, end) => {
    let onTop = true;
    const { vm, statuses, service, router, report } = setUp([], { isOnTop: () => onTop });
    // Mounted first, so that the unmount below counts as leaving the tab, which the model checks
    // before it opens or reports.
    vm.mount(() => undefined);
    await vm.init();
    statuses.val = byId('status-new');
    const read = deferred<Order>();
    service.get.mockReturnValueOnce(read.promise);
    const opening = vm.openOrder({ orderId: 'o-1' } as Order);
    if (leave === 'tab') vm.unmount();
    else onTop = false;
    if (end === 'answered') read.resolve({ orderId: 'o-1', items: [] } as unknown as Order);
    else read.reject(new ApiError('cannot-connect', 'The server cannot be reached'));
    // This resolves in the failing cases too, because the model catches the error of the read and
    // decides there whether to report it.
    await opening;
    expect(service.get).toHaveBeenCalledTimes(1);
    // Compared as one object, so a failing case shows the three values together. Opening must be
    // false again, or later taps would do nothing.
    expect({ reported: report.mock.calls.length, opened: router.push.mock.calls.length, opening: vm.isOpeningOrder }).toEqual({ reported: 0, opened: 0, opening: false });
  });

  it('an order read while another store was made active (an order message) is not opened over that store', async () => {
    const { vm, statuses, service, router, report } = setUp();
    await vm.init();
    statuses.val = byId('status-new');
    const read = deferred<Order>();
    service.get.mockReturnValueOnce(read.promise);
    const opening = vm.openOrder({ orderId: 'o-1', storeId: 'store-left' } as Order);
    await vi.waitFor(() => expect(service.get).toHaveBeenCalledWith('o-1', 'store-left'));
    // Switched while the read is held. The tab is still open and on top, so the store of the order
    // that was read is the one thing that stops it from opening.
    service.isActiveStore.mockImplementation((storeId) => storeId === 'store-switched-to');
    read.resolve({ orderId: 'o-1', storeId: 'store-left', items: [] } as unknown as Order);
    await opening;
    expect(router.push).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
    expect(vm.isOpeningOrder).toBe(false);
    vm.dispose();
  });

  it('says an order that could not be read, opens nothing, and a later tap opens it', async () => {
    const { vm, statuses, service, router, report } = setUp();
    await vm.init();
    statuses.val = byId('status-new');
    const order = { orderId: 'o-1' } as Order;
    const refused = new ApiError('cannot-connect', 'The server cannot be reached');
    service.get.mockRejectedValueOnce(refused);
    await vm.openOrder(order);
    expect(report).toHaveBeenCalledWith(refused);
    expect(router.push).not.toHaveBeenCalled();
    // The guard is released after a failure as well, which lets the next tap read the order again.
    expect(vm.isOpeningOrder).toBe(false);
    service.get.mockResolvedValueOnce({ orderId: 'o-1', items: [] });
    await vm.openOrder(order);
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
    vm.dispose();
  });
});
