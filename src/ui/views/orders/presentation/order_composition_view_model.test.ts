/*
 * Drives OrderCompositionViewModel through its public methods against fakes for the order service,
 * the dialogs, the router and the courier state holder. setUp builds the model over an order
 * derived from a recorded one, and a mutable server copy decides what the next read returns. Many
 * tests hold an answer open with a deferred promise, tap meanwhile, then let it go, because the
 * subject is mostly what happens when reads, changes and taps overlap. Order matters in them: a
 * status update has to reach the fake service before release() can free it, and setServer has to
 * run before the read that should see it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { Order } from '@/data/model/order';
import { UpdateCardItem } from '@/data/model/update_card_item';
import type { UpdateOrder } from '@/data/model/update_order';
import type { OrderService } from '@/data/services/order_service';
import {
  CalculateShippingCostEvent,
  LoadOrderDeliveryInfoEvent,
  MakeOrderEvent,
  OpenDeliveryMenuEvent,
  SelectShippingProfileEvent,
  type OrderDeliveryInfoEvent,
} from '@/features/order_delivery/application/order_delivery_info_event';
import { OrderDeliveryInfoBloc } from '@/features/order_delivery/application/order_delivery_info_bloc';
import { courierServiceJson, freshRouter, freshValue } from '@/features/order_delivery/application/testing/bloc_harness';
import type { IOrderDeliverySettingsDataSource } from '@/features/order_delivery/data/order_delivery_settings_data_source';
import { Failure } from '@/core/network/failure';
import { CalculationResponseDto } from '@/data/model/calculation_response_dto';
import { SingleDeliveryModel } from '@/data/model/single_delivery_model';
import { UserModel } from '@/data/model/user_model';
import { setAppRouter } from '@/ui/router/app_router';
import { deferred } from '@/test/deferred';
import { FindProductViewRoute, HistoryOfChangesViewRoute } from '@/navigation/records/order_routes';
import { OrderCompositionPopupItems, OrderCompositionViewModel, type OrderCompositionRouter, type OrderDialogs } from './order_composition_view_model';

/**
 * Read once, synchronously, while the module loads, so a fixture that is absent or not valid JSON
 * fails the whole file before a test runs. The path starts from the directory of this test, not
 * from the working directory.
 */
const recorded = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../server/fixtures/order.json'), 'utf8')) as Record<string, unknown>;

/** The recorded order (status Collecting: one line collected, one to collect; no courier running) with some fields changed. */
function order(change: Record<string, unknown> = {}): Order {
  // The deep clone keeps tests from sharing nested objects of the recording. The order of the
  // spreads matters: shippingOffer is nulled first, so a change can put a courier back. Changes
  // replace top-level fields whole, which is why callers that alter one status field spread
  // recorded.status themselves.
  return Order.fromJson({ ...structuredClone(recorded), shippingOffer: null, ...change });
}

/**
 * Index 5 is the sixth constructor parameter. Deriving the type from the constructor keeps the
 * fake in step with what the view model asks of its courier state holder.
 */
type Delivery = ConstructorParameters<typeof OrderCompositionViewModel>[5];

/**
 * Builds a view model that is not a draft, calls onReady and returns it with its fakes. Without
 * arguments it opens the recorded order with no courier behind it; passing a real bloc as delivery
 * lets a test run a booking beside the page.
 */
function setUp(shown = order(), delivery?: Delivery) {
  // What the fake server holds, separate from the order the view model shows. After setServer the
  // two differ until the view model reads again, which is how a change made on another phone is
  // played.
  let current = shown;
  const updates: UpdateOrder[] = [];
  const lines: UpdateCardItem[][] = [];
  // Does nothing until an update is in flight, since the real resolver is stored by the service
  // call itself. A test therefore waits for the update to arrive before it calls release().
  let releaseUpdate = () => {};
  const service = {
    get: vi.fn(async () => current),
    updateOrderFromUpdated: vi.fn(async (update: UpdateOrder) => {
      updates.push(update);
      // Keeps the status change unanswered until release(), so a test can look at the busy state
      // or tap again. Each call stores its own resolver over the last one, so release() frees the
      // latest update.
      await new Promise<void>((resolve) => (releaseUpdate = resolve));
      // Evaluated after the release, so an order set by setServer while the update was held is the
      // one returned.
      return current;
    }),
    updateCardItems: vi.fn(async (items: readonly UpdateCardItem[]) => {
      // The copy keeps the record as it was at the moment of sending, even if the caller changes
      // its array afterwards.
      lines.push([...items]);
      return [];
    }),
    cancelOrder: vi.fn(async () => current),
  };
  // The defaults let a tap run through without setup: confirmation is given, payment is declined,
  // and the notice about uncollected lines is closed without a choice. Tests override one answer
  // at a time with the Once variants.
  const dialogs: OrderDialogs = { confirm: vi.fn(async () => true), mustBePayed: vi.fn(async () => false), notAllCollected: vi.fn(async () => undefined), failure: vi.fn() };
  const events: OrderDeliveryInfoEvent[] = [];
  // Answering undefined plays a page closed without a result, for instance a product search in
  // which nothing was picked.
  const router = { push: vi.fn(async () => undefined) };
  const close = vi.fn(async (_result?: unknown) => true);
  const auth = { hasRight: () => true, readIfNotHeld: async () => undefined, readFailure: undefined, dispose: () => undefined };
  // The view model asks this through its last constructor argument. leave() sets it to false for
  // the rest of the test, as if the merchant had gone back or another page now lay over the order.
  let onTop = true;
  // The fakes carry just the methods these tests reach, hence the casts through unknown. The
  // argument false makes this an ordinary order with three tabs, not a draft.
  const vm = new OrderCompositionViewModel(shown, false, dialogs, service as unknown as OrderService, auth, recordedEvents(events, delivery), router as unknown as OrderCompositionRouter, close, () => onTop);
  vm.onReady();
  // release is wrapped in an arrow so that it looks up releaseUpdate when called. Returning the
  // variable itself would hand out the initial function that does nothing.
  return { vm, service, dialogs, events, router, close, updates, lines, release: () => releaseUpdate(), setServer: (o: Order) => (current = o), leave: () => (onTop = false) };
}

/** The events the page sends, recorded on their way to the courier state holder given (or to none). */
function recordedEvents(events: OrderDeliveryInfoEvent[], delivery?: Delivery): Delivery {
  // Records first and forwards second, so an event is in the list even if the holder behind it
  // fails. With no holder the questions still get usable answers: no courier change is pending,
  // and readingOrder returns a function that does nothing.
  return {
    add: async (event) => {
      events.push(event);
      // Awaited so that add lasts as long as the real bloc needs for the event; otherwise the view
      // model would go on before the courier state had changed.
      await delivery?.add(event);
    },
    courierChangePending: (orderId, storeId) => delivery?.courierChangePending(orderId, storeId) ?? false,
    readingOrder: (orderId, storeId) => delivery?.readingOrder(orderId, storeId) ?? (() => undefined),
  };
}

/** The courier state holder with a courier service whose price and delivery order answer as given. */
function courierBooking(createDeliveryOrder: () => Promise<undefined>) {
  // createDeliveryOrder comes from the caller, who thereby decides when the booking is answered.
  // The satisfies clause checks the object against the interface but keeps the mock types, so
  // tests can still inspect calls on dataSource.
  const dataSource = {
    getDeliveryListForOrder: vi.fn(async () => []),
    getOrderDeliveryDetails: vi.fn(async () => SingleDeliveryModel.fromJson(courierServiceJson())),
    calculateShippingCost: vi.fn(async () =>
      CalculationResponseDto.fromJson({ shippingOfferCalculation: { shippingOfferCalculationId: 'calc-1', price: 350, priceCurrencyCode: 'RUB' }, constraintsCheck: { isPassed: true, errors: [] } }),
    ),
    createDeliveryOrder: vi.fn(createDeliveryOrder),
    createFakeOrder: vi.fn(async () => undefined),
    getOrderDeliveryStatus: vi.fn(async () => new Failure('', '')),
    cancelOrder: vi.fn(async () => undefined),
    orderHasCourier: vi.fn(async () => false),
  } satisfies IOrderDeliverySettingsDataSource;
  const bloc = new OrderDeliveryInfoBloc(dataSource, { userModel: freshValue('user', new UserModel({ userId: 'u1', name: 'Ann', phone: '7701' })) }, { showAlert: vi.fn() });
  // Walks the booking in the order a merchant would: load the delivery data, choose the profile,
  // get the price, place the order. Each step is awaited because the next one builds on the state
  // it leaves. The promise returned stays open as long as createDeliveryOrder does.
  const book = async (orderId: string, storeId: string) => {
    await bloc.add(new LoadOrderDeliveryInfoEvent(orderId, 'yd', '55.75 37.61', storeId));
    await bloc.add(new SelectShippingProfileEvent('courier'));
    await bloc.add(new CalculateShippingCostEvent(orderId, storeId));
    return bloc.add(new MakeOrderEvent(orderId, storeId));
  };
  return { bloc, dataSource, book };
}

describe('OrderCompositionViewModel', () => {
  it('sends a status advance once however often it is tapped while it runs', async () => {
    // Every line is marked collected, so the button does not stop at the notice about uncollected
    // lines, and the next step is a plain status with the code done, so no delivery choice comes
    // in between.
    const collected = order({ items: (recorded.items as Record<string, unknown>[]).map((i) => ({ ...i, collected: true })), status: { ...(recorded.status as object), next: { btnStatusNext: 'Done', statusId: 'status-done', statusSystemCode: 'done' } } });
    const { vm, updates, release } = setUp(collected);
    // The three calls start in the same tick, before the first can have finished. The one body
    // expected below shows that the later two do not send an update of their own.
    const taps = [vm.onMainAction(), vm.onMainAction(), vm.onMainAction()];
    // Waits until the service holds the update. Releasing earlier would call the empty function
    // and leave the three taps hanging.
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    expect(vm.isNextLoading).toBe(true);
    release();
    await Promise.all(taps);
    expect(updates.map((u) => u.toJson())).toEqual([{ orderId: 'order-1', statusId: 'status-done' }]);
    expect(vm.isNextLoading).toBe(false);
  });

  it("reads and moves the order in its own store, whichever store is active now", async () => {
    // The store id differs from the recorded one, so the checks below can tell the order's own
    // store from whatever else might have been passed.
    const collected = order({ storeId: 'store-left', items: (recorded.items as Record<string, unknown>[]).map((i) => ({ ...i, collected: true })), status: { ...(recorded.status as object), next: { btnStatusNext: 'Done', statusId: 'status-done', statusSystemCode: 'done' } } });
    const { vm, service, release } = setUp(collected);
    const tap = vm.onMainAction();
    await vi.waitFor(() => expect(service.updateOrderFromUpdated).toHaveBeenCalled());
    release();
    await tap;
    // Index 1 picks the second argument of each call, the store. The next check also fixes the
    // number of reads: one get follows the step, again with the order's own store.
    expect(service.updateOrderFromUpdated.mock.calls.map((call) => (call as unknown[])[1])).toEqual(['store-left']);
    expect(service.get.mock.calls).toEqual([['order-1', 'store-left']]);
  });

  it('searches the products to add in the order’s own store, whichever store is active now', async () => {
    const { vm, router, lines } = setUp(order({ storeId: 'store-left' }));
    await vm.popupMenuItemSelected(OrderCompositionPopupItems.addProduct);
    // The push mock is declared without parameters, so its recorded calls have to be cast before
    // the route can be taken out. Since push answers undefined, no product was picked and no line
    // may be sent.
    const opened = (router.push.mock.calls as unknown as [FindProductViewRoute][])[0][0];
    expect(opened).toBeInstanceOf(FindProductViewRoute);
    expect(opened.args?.storeId).toBe('store-left');
    expect(lines).toEqual([]);
  });

  it('asks for the delivery choice instead of a status change when the next step delivers', async () => {
    // The recorded status is left as it is, so its next step is the one that delivers. With all
    // lines collected the tap gets past the collecting check, and what remains is an
    // OpenDeliveryMenuEvent in place of an update.
    const { vm, updates, events, dialogs } = setUp(order({ items: (recorded.items as Record<string, unknown>[]).map((i) => ({ ...i, collected: true })) }));
    await vm.onMainAction();
    expect(updates).toEqual([]);
    expect(dialogs.notAllCollected).not.toHaveBeenCalled();
    expect(events.some((e) => e instanceof OpenDeliveryMenuEvent)).toBe(true);
  });

  it('shows a refused status change and reads the order again', async () => {
    const { vm, service, dialogs, release } = setUp(order({ items: (recorded.items as Record<string, unknown>[]).map((i) => ({ ...i, collected: true })), status: { ...(recorded.status as object), next: { btnStatusNext: 'Done', statusId: 'status-done' } } }));
    const refusal = new Error('The server answered 422');
    // Replaces the held implementation for one call, so the refusal comes back at once and the tap
    // can be awaited directly. The same error object is expected in the dialog, which shows that
    // it is passed on unwrapped.
    service.updateOrderFromUpdated.mockRejectedValueOnce(refusal);
    release();
    await vm.onMainAction();
    expect(dialogs.failure).toHaveBeenCalledWith(refusal);
    expect(service.get).toHaveBeenCalled();
  });

  // The step's answer comes after the merchant went back to the list or to a page over the order.
  it.each<[string, 'updateOrderFromUpdated' | 'updateCardItems' | 'cancelOrder', (vm: OrderCompositionViewModel) => Promise<void>]>([
    ['a status step', 'updateOrderFromUpdated', (vm) => vm.updateStatus('status-done')],
    ['a line excluded', 'updateCardItems', (vm) => vm.switchCardItemEnable(vm.order.items[0]!)],
    ['the order cancelled', 'cancelOrder', (vm) => vm.cancelOrder()],
  ])('%s refused after the merchant left the order page says nothing over where they went', async (_case, call, start) => {
    const { vm, service, dialogs, close, leave } = setUp();
    const answer = deferred<never>();
    // The cast bridges the three mocks, whose signatures differ and cannot be called as a union.
    // Replacing the answer for one call lets the test place the refusal exactly after leave().
    (service[call] as unknown as { mockImplementationOnce(run: () => Promise<never>): void }).mockImplementationOnce(() => answer.promise);
    const running = start(vm);
    await vi.waitFor(() => expect(service[call]).toHaveBeenCalledTimes(1));
    leave();
    answer.reject(new Error('The server answered 422'));
    // Whether the promise rejects is not the point here, so a rejection is swallowed. What counts
    // is that no dialog opens and that close is not called on a page the merchant has already
    // left.
    await running.catch(() => undefined);
    expect({ said: (dialogs.failure as ReturnType<typeof vi.fn>).mock.calls.length, closed: close.mock.calls.length }).toEqual({ said: 0, closed: 0 });
  });

  it('stays open and shows the refusal when the server does not cancel the order', async () => {
    const { vm, service, dialogs, close } = setUp();
    const refusal = new Error('This order can no longer be cancelled');
    // Only the first cancel is refused. The second falls back to the default answer, so the same
    // view model shows both outcomes: it stays open after a refusal and closes once after success.
    service.cancelOrder.mockRejectedValueOnce(refusal);
    await vm.cancelOrder();
    expect(dialogs.failure).toHaveBeenCalledWith(refusal);
    expect(close).not.toHaveBeenCalled();
    await vm.cancelOrder();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, number]>([
    ['the merchant chooses to pay: the payment screen opens', true, 1],
    ['the merchant declines: nothing opens', false, 0],
  ])('an unpaid order whose status must be paid asks first; %s', async (_name, pay, pushes) => {
    const collected = (recorded.items as Record<string, unknown>[]).map((i) => ({ ...i, collected: true }));
    // With all lines collected, the unpaid state is what stops the step. Neither answer sends a
    // status update: paying opens the payment page, declining leaves everything as it was.
    const { vm, updates, dialogs, router } = setUp(order({ items: collected, status: { ...(recorded.status as object), mustBePayed: true } }));
    vi.mocked(dialogs.mustBePayed).mockResolvedValueOnce(pay);
    await vm.onMainAction();
    expect(dialogs.mustBePayed).toHaveBeenCalledTimes(1);
    expect(updates).toEqual([]);
    // The push may come after the tap has resolved, so the count is polled. In the declining case
    // zero calls already match at the first look.
    await vi.waitFor(() => expect(router.push).toHaveBeenCalledTimes(pushes));
    if (pay) expect((router.push.mock.calls[0] as unknown[])[0]).toMatchObject({ name: 'OrderPaymentViewRoute' });
  });

  it.each([
    ['under way', false],
    ['taken', true],
  ])('with a courier booked from the page (%s), the main button reads the order and never offers the booking again', async (_case, taken) => {
    freshRouter();
    const booking = deferred<undefined>();
    const { bloc, dataSource, book } = courierBooking(() => booking.promise);
    const collected = (recorded.items as Record<string, unknown>[]).map((i) => ({ ...i, collected: true }));
    const shown = order({ items: collected });
    const { vm, service, events, setServer } = setUp(shown, bloc);
    // Not awaited, because in the case under way the booking stays open until the end of the test.
    // Waiting for createDeliveryOrder to be called makes sure the tap below meets a booking that
    // has really begun.
    const placing = book(shown.orderId, shown.storeId);
    await vi.waitFor(() => expect(dataSource.createDeliveryOrder).toHaveBeenCalled());
    if (taken) {
      booking.resolve(undefined);
      await placing;
    }
    const read = deferred<void>();
    // Keeps the default implementation so the delayed read can call it after the wait. It then
    // returns what setServer stored in the meantime, not the order as it was when the read began.
    const get = service.get.getMockImplementation()!;
    service.get.mockImplementationOnce(async () => (await read.promise, get()));
    const tap = vm.onMainAction();
    expect(vm.isNextLoading).toBe(true);
    // This second tap returns although the first still waits for its read. The single get counted
    // below shows that it started no read of its own.
    await vm.onMainAction();
    setServer(order({ items: collected, shippingOffer: taken ? { shippingOfferId: 'offer-1', status: 'in_progress', canBeCancelled: true } : null }));
    read.resolve();
    await tap;
    expect(events.filter((e) => e instanceof OpenDeliveryMenuEvent)).toEqual([]);
    expect(service.get).toHaveBeenCalledTimes(1);
    expect(dataSource.createDeliveryOrder).toHaveBeenCalledTimes(1);
    expect(vm.isNextLoading).toBe(false);
    // Taken: the page shows the delivery and its button the delivery's status. Under way: still no booking offered.
    expect(vm.deliveryInProgress).toBe(taken);
    // The two cases end in opposite states: a taken booking is no longer pending and shows as a
    // running delivery, while one under way is still pending and shows none. In neither was the
    // booking menu offered.
    expect(bloc.courierChangePending(shown.orderId, shown.storeId)).toBe(!taken);
    // Ends the booking that is still under way so that no work outlives the test. In the taken
    // case the promise is already settled and a second resolve changes nothing.
    booking.resolve(undefined);
    await placing;
    setAppRouter(undefined);
  });

  it('does nothing on the main button while a courier delivery runs', async () => {
    // Puts back the recorded shipping offer that order() removes. The recorded order still has a
    // line to collect, so without a running delivery this tap would bring up the notice about
    // uncollected lines; its absence shows that the delivery is looked at first.
    const { vm, updates, dialogs } = setUp(order({ shippingOffer: (recorded as { shippingOffer: unknown }).shippingOffer }));
    expect(vm.deliveryInProgress).toBe(true);
    await vm.onMainAction();
    expect(updates).toEqual([]);
    expect(dialogs.notAllCollected).not.toHaveBeenCalled();
  });

  it('shows a draft in one tab that stays selected after an action', async () => {
    const draft = order();
    const dialogs: OrderDialogs = { confirm: vi.fn(), mustBePayed: vi.fn(), notAllCollected: vi.fn(), failure: vi.fn() };
    const service = { get: vi.fn(async () => draft), updateCardItems: vi.fn(async () => []) };
    const auth = { hasRight: () => true, readIfNotHeld: async () => undefined, readFailure: undefined, dispose: () => undefined };
    // Built by hand because setUp passes false for the draft flag. The last argument, which tells
    // whether the page is on top, is left out here.
    const vm = new OrderCompositionViewModel(draft, true, dialogs, service as unknown as OrderService, auth, recordedEvents([]), { push: vi.fn() } as unknown as OrderCompositionRouter, vi.fn());
    vm.onReady();
    expect(vm.tabController.length).toBe(1);
    // Sends a change and reads the order again, which is when the tab is chosen anew. With a
    // single tab the index has to stay 0 even though the lines behind it were replaced.
    await vm.switchCardItemEnable(vm.itemsOfTab(0)[0]);
    expect(vm.tabController.index).toBe(0);
  });

  it('opens on the collect tab and moves to collected when its last item is excluded', async () => {
    const { vm, lines, setServer } = setUp();
    expect(vm.tabController.index).toBe(0);
    const toCollect = vm.itemsOfTab(0)[0];
    // Plays the server's side of the change: the one line to collect becomes excluded and
    // collected. That leaves the collect tab, index 0, empty, and the view model moves to index 2,
    // which holds the line collected from the start.
    setServer(order({ items: (recorded.items as Record<string, unknown>[]).map((i) => (i.offerId === toCollect.offerId ? { ...i, collected: true, enabled: false } : i)) }));
    await vm.switchCardItemEnable(toCollect);
    // Excluding a line sends collected as true along with enabled as false, although the line had
    // not been collected before.
    expect(lines.map((l) => l.map((i) => i.toJson()))).toEqual([[{ orderId: 'order-1', offerId: toCollect.offerId, enabled: false, collected: true }]]);
    expect(vm.tabController.index).toBe(2);
    // The emptied collect tab cannot be selected: a tap bounces back.
    vm.tabController.select(0);
    expect(vm.tabController.index).toBe(2);
  });

  // Each row gives the line already in the order, or null for none, and the body expected.
  // Quantities add up for an enabled line, 2 + 1 = 3, and its state and name are left out of the
  // body. A disabled line does not count: 2 removed and 1 added sends 1. In the fractional row 0.1
  // + 0.2 would be 0.30000000000000004 in plain floating point, so the sum has to be rounded to
  // 0.3.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
    ['an offer already in the order gets both quantities, keeping its own state and name', { quantity: 2, enabled: true, collected: true }, { quantity: 3, price: 1400 }],
    ['a fractional quantity adds without binary noise', { quantity: 0.1, enabled: true, collected: false }, { quantity: 0.3, price: 1400 }],
    ['a removed line comes back with the added quantity alone', { quantity: 2, enabled: false, collected: true }, { quantity: 1, enabled: true, collected: true, name: 'Roses', price: 1400 }],
    ['an offer not in the order is sent as picked', null, { quantity: 1, enabled: true, collected: true, name: 'Roses', price: 1400 }],
  ])('adding a product: %s', async (_case, existing, expected) => {
    // For null the filter takes offer-1 out of the order; otherwise the map lays the row's fields
    // over it. The other lines stay as recorded.
    const items = (recorded.items as Record<string, unknown>[]).filter((i) => existing !== null || i.offerId !== 'offer-1').map((i) => (i.offerId === 'offer-1' ? { ...i, ...existing } : i));
    const { vm, lines } = setUp(order({ items }));
    // The fractional row adds 0.2 and the others add 1, so the table needs no column for the added
    // quantity.
    const added = existing?.quantity === 0.1 ? 0.2 : 1;
    await vm.addProduct(new UpdateCardItem({ offerId: 'offer-1', enabled: true, collected: true, price: 1400, quantity: added, name: 'Roses' }));
    expect(lines.map((l) => l.map((i) => i.toJson()))).toEqual([[{ orderId: 'order-1', offerId: 'offer-1', ...expected }]]);
  });

  // A step or an add whose answer is lost may have been made: told "try again" over an order that
  // moved on (its button now the next step's) or holds the product, the merchant would do it twice.
  const lost = Object.assign(new Error('timeout'), { kind: 'timeout' });
  // Errors of two sorts: lost and dropped carry a kind and no status, so the change may or may not
  // have been made, while refused carries a status and the server's own words. The tables below
  // expect the first sort to be judged by the order read again and the second to be shown whatever
  // that order says.
  const dropped = Object.assign(new Error('offline'), { kind: 'cannot-connect' });
  const refused = Object.assign(new Error('409'), { status: 409, body: { title: 'Not now', message: 'The order is locked' } });
  const withOffer1 = (change: Record<string, unknown>) => order({ items: (recorded.items as Record<string, unknown>[]).map((i) => (i.offerId === 'offer-1' ? { ...i, ...change } : i)) });
  // The last column tells whether the merchant hears of the error. For an added product both
  // quantity and price have to match what was sent: 3 at 1400 counts as done and stays silent,
  // while 3 at 1500 does not and is reported.
  it.each<[string, 'step back' | 'add 1 rose', Error, Order | 'unread', boolean]>([
    ['a step back whose answer timed out, read again in the new status, says nothing', 'step back', lost, order({ statusId: 'status-new' }), false],
    ['a step back whose connection dropped, read again in the new status, says nothing', 'step back', dropped, order({ statusId: 'status-new' }), false],
    ['a step back whose answer timed out, read again in the status tapped, says why', 'step back', lost, order(), true],
    ['a step back whose answer timed out and whose order cannot be read says why', 'step back', lost, 'unread', true],
    ['a step back refused in the server’s words says them, whatever the order read', 'step back', refused, order({ statusId: 'status-new' }), true],
    ['an added product whose answer timed out, read again with the quantity sent, says nothing', 'add 1 rose', lost, withOffer1({ quantity: 3, price: 1400 }), false],
    ['an added product whose answer timed out, read again without it, says why', 'add 1 rose', lost, order(), true],
    ['an added product whose answer timed out, read again at another price, says why', 'add 1 rose', lost, withOffer1({ quantity: 3, price: 1500 }), true],
  ])('%s', async (_case, tap, error, readAgain, said) => {
    const { vm, service, dialogs, router, setServer } = setUp();
    // Answers by route: the product search returns a picked rose, and other routes close without a
    // result.
    router.push.mockImplementation((async (route: unknown) =>
      route instanceof FindProductViewRoute ? new UpdateCardItem({ offerId: 'offer-1', enabled: true, collected: true, price: 1400, quantity: 1, name: 'Roses' }) : undefined) as never);
    // The read before the add sees the order as it opened; the read after the change sees `readAgain`.
    const change = tap === 'step back' ? service.updateOrderFromUpdated : service.updateCardItems;
    change.mockImplementationOnce((async () => {
      // Set inside the change itself, so reads made before it still succeed with the opened order.
      // For unread, just the next get fails; later ones would work again.
      if (readAgain === 'unread') service.get.mockRejectedValueOnce(dropped);
      else setServer(readAgain);
      // Thrown after the server copy has moved on, which is the situation of a lost answer: the
      // change was made, but the caller sees an error.
      throw error;
    }) as never);
    const acting = tap === 'step back' ? vm.onPrevAction() : vm.popupMenuItemSelected(OrderCompositionPopupItems.addProduct);
    // Two errors are in play when the order cannot be read. The promise rejects with the one from
    // the read, offline, while the dialog shows the one from the change, here the timeout.
    if (readAgain === 'unread') await expect(acting).rejects.toThrow('offline');
    else await acting;
    expect(change).toHaveBeenCalledTimes(1);
    expect(dialogs.failure).toHaveBeenCalledTimes(said ? 1 : 0);
    if (said) expect(dialogs.failure).toHaveBeenCalledWith(error);
    // Compares identity, not content: the view model has to hold the very object the last read
    // returned.
    if (readAgain !== 'unread') expect(vm.order).toBe(readAgain);
  });

  // Changes the status id, the nested status with its system code and the right to cancel
  // together, so the order is consistently a cancelled one whichever of them is looked at.
  const cancelledOrder = () => order({ statusId: 'status-cancelled', status: { ...(recorded.status as Record<string, unknown>), statusId: 'status-cancelled', systemCode: 'cancelled', canBeCanceled: false } });
  it.each<[string, Error, () => Order | 'unread', boolean]>([
    ['a cancel whose answer timed out, read again cancelled, closes the order without a word', lost, cancelledOrder, false],
    ['a cancel whose answer timed out, read again not cancelled, says why and stays', lost, () => order(), true],
    ['a cancel whose answer timed out and whose order cannot be read says why and stays', lost, () => 'unread', true],
    ['a cancel refused in the server’s words says them and stays, whatever the order read', refused, cancelledOrder, true],
  ])('%s', async (_case, error, readAgain, said) => {
    const { vm, service, dialogs, close, setServer } = setUp();
    service.cancelOrder.mockImplementationOnce((async () => {
      const again = readAgain();
      if (again === 'unread') service.get.mockRejectedValueOnce(dropped);
      else setServer(again);
      throw error;
    }) as never);
    // Resolves in all four cases, even when the order cannot be read again, unlike a step back,
    // which passes the failed read on to its caller.
    await vm.cancelOrder();
    expect(service.cancelOrder).toHaveBeenCalledTimes(1);
    expect(dialogs.failure).toHaveBeenCalledTimes(said ? 1 : 0);
    // Mirrors the dialog: the page closes exactly when nothing was said. Closing after an error
    // message would take away the order the message is about.
    expect(close).toHaveBeenCalledTimes(said ? 0 : 1);
  });

  it('says that the order could not be read again after a saved change, and a retry that reads it clears that', async () => {
    const { vm, service, lines, setServer } = setUp();
    const moved = order({ statusName: 'Collected' });
    setServer(moved);
    service.get.mockRejectedValueOnce(new Error('offline'));
    const toCollect = vm.itemsOfTab(0)[0];
    // The change itself went through, as the one recorded line shows. The rejection comes from the
    // read after it, and rereadFailure keeps that apart from a refused change.
    await expect(vm.switchCardItemEnable(toCollect)).rejects.toThrow('offline');
    expect(lines).toHaveLength(1);
    expect(vm.rereadFailure).toBeDefined();
    // Two retries at once share one read: the count of two is the failed read plus a single retry.
    // Success clears the failure and brings the order the server had held since before the change.
    await Promise.all([vm.retryReread(), vm.retryReread()]);
    expect(service.get).toHaveBeenCalledTimes(2);
    expect(vm.rereadFailure).toBeUndefined();
    expect(vm.order.statusName).toBe('Collected');
  });

  it('keeps the newer read of the order when an older read answers after it', async () => {
    const { vm, service } = setUp();
    // Joins the collect tab and the collected tab, which gives the two recorded lines. Two
    // different lines are needed so that the second change is not a repeated tap on the first.
    const [first, second] = vm.itemsOfTab(0).concat(vm.itemsOfTab(2));
    const withoutSecond = order({ statusName: 'Read before the second change' });
    const withBoth = order({ statusName: 'Read after both changes' });
    // The first change's read is answered last, with the order as it was before the second change.
    let answerFirst = (_o: Order) => {};
    service.get.mockImplementationOnce(() => new Promise<Order>((resolve) => (answerFirst = resolve))).mockImplementationOnce(async () => withBoth);
    const firstChange = vm.switchCardItemEnable(first);
    // Makes sure the first change has already begun its read, and so taken the held answer, before
    // the second change starts. Otherwise the two prepared answers could go to the wrong reads.
    await vi.waitFor(() => expect(service.get).toHaveBeenCalledTimes(1));
    await vm.switchCardItemEnable(second);
    expect(vm.order.statusName).toBe('Read after both changes');
    // The older read succeeds, but its order lacks the second change. Taking it would bring back a
    // state the merchant has already seen replaced, so the view model goes by the order in which
    // reads began, not in which they are answered.
    answerFirst(withoutSecond);
    await firstChange;
    expect(vm.order.statusName).toBe('Read after both changes');
  });

  it('says nothing of an older read that failed once a newer one has read the order', async () => {
    const { vm, service } = setUp();
    let failFirst = (_e: Error) => {};
    service.get.mockImplementationOnce(() => new Promise<Order>((_resolve, reject) => (failFirst = reject)));
    const older = vm.updateOrder();
    await vm.updateOrder();
    failFirst(new Error('timeout'));
    // The caller of the older read still gets its rejection. Only the shared rereadFailure stays
    // empty, because the order on screen comes from a later read that worked.
    await expect(older).rejects.toThrow('timeout');
    expect(vm.rereadFailure).toBeUndefined();
  });

  // Ways to open a page on the order, used by the two tables below. The flag tells whether the
  // route also carries a card item, which then has to come from the new read as well.
  const openedOnTheOrder: [string, (vm: OrderCompositionViewModel) => Promise<void>, boolean][] = [
    ['the payment page', (vm) => vm.popupMenuItemSelected(OrderCompositionPopupItems.orderPayment), false],
    ['the client and order page', (vm) => vm.popupMenuItemSelected(OrderCompositionPopupItems.aboutClientAndOrder), false],
    ["a line's edit", (vm) => vm.onChanged(vm.itemsOfTab(0)[0]), true],
    ["a line's collecting", (vm) => vm.collectCardItem(vm.itemsOfTab(0)[0]), true],
  ];

  it.each(openedOnTheOrder)('%s, tapped while a read of the order is under way, opens on the order that read brings, not on the copy it replaces', async (_page, tap, withLine) => {
    const { vm, service, router } = setUp();
    // Another phone changed the delivery price, the note and the price of the line to collect: this phone's read brings them.
    const changed = order({
      delivery: 350,
      notice: 'Ring twice',
      items: (recorded.items as Record<string, unknown>[]).map((i) => (i.offerId === 'offer-2' ? { ...i, price: 950 } : i)),
    });
    const read = deferred<Order>();
    service.get.mockImplementationOnce(() => read.promise);
    const reading = vm.updateOrder();
    // Tapped again while it waits: one page opens.
    const tapped = Promise.all([tap(vm), tap(vm)]);
    // A zero timeout lets all pending promise callbacks run first. A page that did not wait for
    // the read would be pushed here with the old copy, and the checks below would find it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    read.resolve(changed);
    await Promise.all([reading, tapped]);
    expect(router.push).toHaveBeenCalledTimes(1);
    // The route arguments are compared by value: delivery 350 and the note prove a fresh order,
    // and 950 for offer-2 proves that the line was looked up again in it and not passed on from
    // the tap.
    const args = (router.push.mock.calls as unknown as [{ args: { order: Order; cardItem?: { offerId: string; price: number } } }][])[0][0].args;
    expect({ delivery: args.order.delivery, notice: args.order.notice }).toEqual({ delivery: 350, notice: 'Ring twice' });
    expect(args.cardItem && { offerId: args.cardItem.offerId, price: args.cardItem.price }).toEqual(withLine ? { offerId: 'offer-2', price: 950 } : undefined);
  });

  it.each(openedOnTheOrder)('%s, tapped while a read of the order is under way, does not open once the merchant has left the order page meanwhile', async (_page, tap) => {
    const { vm, service, router, leave } = setUp();
    const read = deferred<Order>();
    service.get.mockImplementationOnce(() => read.promise);
    const reading = vm.updateOrder();
    const tapped = tap(vm);
    // The page is left after the tap but before the read answers, so whether it is still on top
    // has to be asked again after the wait. The tap must still resolve, only without opening
    // anything over the page the merchant went to.
    leave();
    read.resolve(order());
    await Promise.all([reading, tapped]);
    expect(router.push).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, boolean]>([
    ['the line just collected counts: the delivery choice opens', false, true],
    ['a line another phone put back to collect counts: the bar says not all are collected', true, false],
  ])('the main button tapped while a read of the order is under way acts on the order that read brings; %s', async (_case, shownCollected, readCollected) => {
    // With true every line is collected; with false the recorded states are kept, because the flag
    // can only add.
    const lines = (collected: boolean) => (recorded.items as Record<string, unknown>[]).map((i) => ({ ...i, collected: collected || i.collected }));
    const shown = order({ items: shownCollected ? lines(true) : (recorded.items as Record<string, unknown>[]) });
    const { vm, service, dialogs, events } = setUp(shown);
    const read = deferred<Order>();
    service.get.mockImplementationOnce(() => read.promise);
    const reading = vm.updateOrder();
    // Tapped while the screen still shows the old lines. If the shown order has one line to
    // collect and the read has none, the result is no notice and one delivery menu; the other way
    // round it is one notice and no menu.
    const tap = vm.onMainAction();
    read.resolve(order({ items: readCollected ? lines(true) : (recorded.items as Record<string, unknown>[]) }));
    await Promise.all([reading, tap]);
    expect({
      notAllCollected: vi.mocked(dialogs.notAllCollected).mock.calls.length,
      deliveryMenus: events.filter((e) => e instanceof OpenDeliveryMenuEvent).length,
    }).toEqual({ notAllCollected: readCollected ? 0 : 1, deliveryMenus: readCollected ? 1 : 0 });
  });

  it.each<[string, boolean]>([
    ['"Collect" on a line another phone has collected meanwhile opens no confirmation', false],
    ['"Move to Collect" on a line another phone has moved back meanwhile sends nothing', true],
  ])('tapped while a read of the order is under way, %s', async (_case, collected) => {
    const items = (state: boolean) => (recorded.items as Record<string, unknown>[]).map((i) => (i.offerId === 'offer-2' ? { ...i, collected: state } : i));
    // Opens with offer-2 in the state given, and the read later brings the opposite. The tap
    // therefore asks for something another phone has already done, and running it anyway would
    // turn that change around.
    const { vm, service, router, lines } = setUp(order({ items: items(collected) }));
    const read = deferred<Order>();
    service.get.mockImplementationOnce(() => read.promise);
    const reading = vm.updateOrder();
    // Looked up in the whole order, since the line sits in a different tab in each of the two
    // cases.
    const tapped = vm.collectCardItem(vm.order.items.find((i) => i?.offerId === 'offer-2')!);
    read.resolve(order({ items: items(!collected) }));
    await Promise.all([reading, tapped]);
    expect({ pushes: router.push.mock.calls.length, sent: lines.length }).toEqual({ pushes: 0, sent: 0 });
  });

  it("a line's edit tapped while a product added to it is sent opens once that line is read again, with both quantities", async () => {
    const { vm, service, router, lines, setServer } = setUp();
    const added = deferred<[]>();
    // Records the line and then stays open until added is resolved, so the edit below is tapped
    // while the product is still being sent.
    service.updateCardItems.mockImplementationOnce(async (items: readonly UpdateCardItem[]) => (lines.push([...items]), added.promise));
    // Applies to the first push alone, the product search. Later pushes, such as that of the edit
    // page, get the default undefined.
    router.push.mockImplementationOnce(async () => new UpdateCardItem({ offerId: 'offer-2', enabled: true, collected: true, price: 800, quantity: 2 }) as never);
    const adding = vm.popupMenuItemSelected(OrderCompositionPopupItems.addProduct);
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    const editing = vm.onChanged(vm.itemsOfTab(0)[0]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Set before the sending is answered, so the read that follows finds the quantity 3. An edit
    // page opened on the earlier copy would show a quantity without the 2 just added, and saving
    // it could lose them.
    setServer(order({ items: (recorded.items as Record<string, unknown>[]).map((i) => (i.offerId === 'offer-2' ? { ...i, quantity: 3 } : i)) }));
    added.resolve([]);
    await Promise.all([adding, editing]);
    // The product search is among the pushed routes too but carries no card item, so filtering on
    // that leaves the edit page. One entry with quantity 3 means it opened once and on the new
    // line.
    const confirms = (router.push.mock.calls as unknown as [{ args: { cardItem?: { offerId: string; quantity: number } } }][]).map(([route]) => route.args.cardItem).filter((line) => line !== undefined);
    expect(confirms.map((line) => [line.offerId, line.quantity])).toEqual([['offer-2', 3]]);
  });

  it('leaves a tab that an edit emptied', async () => {
    const { vm, setServer } = setUp();
    const edited = vm.itemsOfTab(0)[0];
    // The server turned the edited line into a collected one: the collect tab is empty now.
    setServer(order({ items: (recorded.items as Record<string, unknown>[]).map((i) => ({ ...i, collected: true })) }));
    // The edit page closes without a result here, yet the order is read again afterwards. The
    // selected tab has to be checked after that read, or the merchant would be left on an empty
    // one.
    await vm.onChanged(edited);
    expect(vm.tabController.index).toBe(2);
  });

  it('the main button tapped while a read of the order is under way is busy until that read has answered, then runs its step', async () => {
    const { vm, service, dialogs } = setUp();
    const read = deferred<Order>();
    service.get.mockImplementationOnce(() => read.promise);
    const reading = vm.updateOrder();
    const tap = vm.onMainAction();
    // Gives the tap time to go wrong: without the wait for the read, the notice about the
    // uncollected line would already have been shown at this point.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect({ busy: vm.isNextLoading, asked: vi.mocked(dialogs.notAllCollected).mock.calls.length }).toEqual({ busy: true, asked: 0 });
    read.resolve(order());
    await Promise.all([reading, tap]);
    expect({ busy: vm.isNextLoading, asked: vi.mocked(dialogs.notAllCollected).mock.calls.length }).toEqual({ busy: false, asked: 1 });
  });

  it.each<[string, string, { orderId: string; statusId: string }[]]>([
    ['a read that shows the same status steps back from it', 'status-collect', [{ orderId: 'order-1', statusId: 'status-new' }]],
    ['a read that shows the order moved on by another phone sends no step', 'status-done', []],
  ])('a step back confirmed after the order was read again while "Are you sure?" was open: %s', async (_case, readStatusId, sent) => {
    // The previous step depends on the status: from status-done it is status-collect, from
    // status-collect it is status-new. So the same tap would mean different steps before and after
    // the read.
    const status = (statusId: string) => ({ ...(recorded.status as object), statusId, prev: { btnStatusPrev: 'Back', statusId: statusId === 'status-done' ? 'status-collect' : 'status-new' } });
    const shown = order({ statusId: 'status-collect', status: status('status-collect') });
    const { vm, dialogs, updates, release, setServer } = setUp(shown);
    const answer = deferred<boolean>();
    vi.mocked(dialogs.confirm).mockImplementationOnce(() => answer.promise);
    const tap = vm.onPrevAction();
    setServer(order({ statusId: readStatusId, status: status(readStatusId) }));
    // Completes a read while the question is still open. If the order has moved to status-done,
    // the yes given afterwards was meant for a step from status-collect, and sending one from the
    // new status would undo the other phone's work.
    await vm.updateOrder();
    answer.resolve(true);
    // Where a step is expected, this waits until the service holds it, so that release() has
    // something to free. Where none is expected, it passes at once and the final check covers the
    // time after the tap.
    await vi.waitFor(() => expect(updates.length).toBe(sent.length));
    release();
    await tap;
    expect(updates.map((u) => u.toJson())).toEqual(sent);
  });

  it('the payment button tapped while a read of the order is under way is busy until that read has answered, then opens the page', async () => {
    const { vm, service, router } = setUp();
    const read = deferred<Order>();
    service.get.mockImplementationOnce(() => read.promise);
    const reading = vm.updateOrder();
    const tap = vm.popupMenuItemSelected(OrderCompositionPopupItems.orderPayment);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The payment mark is what the page turns into a spinner on its button. It has to be on while
    // the tap waits and off once the page has opened.
    expect({ busy: vm.isWaiting('payment'), opened: router.push.mock.calls.length }).toEqual({ busy: true, opened: 0 });
    read.resolve(order());
    await Promise.all([reading, tap]);
    expect({ busy: vm.isWaiting('payment'), opened: router.push.mock.calls.length }).toEqual({ busy: false, opened: 1 });
  });
});

describe('OrderCompositionViewModel taps waiting for a read', () => {
  // What each tap marks as waiting while the read under way runs; the other marks stay off.
  const waits: [string, (vm: OrderCompositionViewModel) => Promise<void>, string][] = [
    ["a line's collect", (vm) => vm.collectCardItem(vm.itemsOfTab(0)[0]), 'collect:offer-2'],
    ["a line's edit", (vm) => vm.onChanged(vm.itemsOfTab(0)[0]), 'edit:offer-2'],
    ['the client and order page', (vm) => vm.popupMenuItemSelected(OrderCompositionPopupItems.aboutClientAndOrder), 'about'],
  ];
  // Includes payment although no tap in the table sets it, so that a mark set by mistake would
  // show up in the exact comparisons below.
  const marks = ['collect:offer-2', 'edit:offer-2', 'about', 'payment'];

  it.each(waits)('%s tapped twice while a read of the order is under way is busy until that read has answered, then opens one page', async (_tap, tap, key) => {
    const { vm, service, router } = setUp();
    const read = deferred<Order>();
    service.get.mockImplementationOnce(() => read.promise);
    const reading = vm.updateOrder();
    const tapped = Promise.all([tap(vm), tap(vm)]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect({ busy: marks.filter((mark) => vm.isWaiting(mark)), opened: router.push.mock.calls.length }).toEqual({ busy: [key], opened: 0 });
    read.resolve(order());
    await Promise.all([reading, tapped]);
    expect({ busy: marks.filter((mark) => vm.isWaiting(mark)), opened: router.push.mock.calls.length }).toEqual({ busy: [], opened: 1 });
  });

  it.each(waits)('%s tapped with no read under way is never marked busy', async (_tap, tap) => {
    const { vm, router } = setUp();
    const seen: string[] = [];
    // Watches the marks during the whole tap. A look before and after would miss one that flashes
    // on briefly, which on screen would be a flickering spinner; here each mark that turns on is
    // collected.
    const stop = reaction(
      () => marks.filter((mark) => vm.isWaiting(mark)),
      (busy) => seen.push(...busy),
    );
    await tap(vm);
    // A MobX reaction keeps running until it is disposed, so it is stopped once the tap is over.
    stop();
    expect({ seen, opened: router.push.mock.calls.length }).toEqual({ seen: [], opened: 1 });
  });
});

describe('OrderCompositionViewModel menu while the client page entry waits for a read', () => {
  // Goes through the menu items as the page gets them and returns the values of the busy ones, so
  // a test can name exactly which entry waits.
  const busyEntries = (vm: OrderCompositionViewModel) => vm.popupMenuItems.filter((item) => item.busy === true).map((item) => item.value);

  it('marks only that entry busy; History of changes chosen meanwhile opens, and the client page then opens over nothing', async () => {
    const { vm, service, router, leave } = setUp();
    const read = deferred<Order>();
    service.get.mockImplementationOnce(() => read.promise);
    const reading = vm.updateOrder();
    const about = vm.popupMenuItemSelected(OrderCompositionPopupItems.aboutClientAndOrder);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(busyEntries(vm)).toEqual([OrderCompositionPopupItems.aboutClientAndOrder]);
    // Awaited while the read is still open, so this would hang if the history entry waited for it
    // as the client page does. It needs no fresh order and opens at once.
    await vm.popupMenuItemSelected(OrderCompositionPopupItems.historyOfChanges);
    expect(router.push.mock.calls.map((call) => (call as unknown[])[0])).toEqual([expect.any(HistoryOfChangesViewRoute)]);
    // History of changes is now the top page.
    leave();
    read.resolve(order());
    await Promise.all([reading, about]);
    expect(busyEntries(vm)).toEqual([]);
    // Still the single push of the history page. The client page had waited, found the order page
    // covered and gave up, and its entry is no longer busy.
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('marks no entry busy when nothing waits', () => {
    const { vm } = setUp();
    expect(busyEntries(vm)).toEqual([]);
  });
});
