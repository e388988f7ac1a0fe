/*
 * Drives the courier state holder of orders with events, against a mocked data source, a mocked
 * alert and a fresh router, and checks the states it emits, the calls it sends and the pages left
 * open. Many tests hold an answer back, let the merchant leave or ask again, and then release it,
 * since one holder serves several orders and a late answer must not touch the wrong one. A booking
 * or cancellation that was taken, or may have been, blocks another for that order until a read of
 * the order begun afterwards has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRoutes } from '@/ui/router/app_routes';
import { setAppRouter } from '@/ui/router/app_router';
import { OrderDeliverySettingsViewRoute } from '@/navigation/records/order_routes';
import { Failure } from '@/core/network/failure';
import { LatLng } from '@/extensions/lat_lng';
import { CalculationResponseDto } from '@/data/model/calculation_response_dto';
import { DeliveryMethodModel } from '@/data/model/delivery_method_model';
import { ShippingOfferDeliveryStatusDto } from '@/data/model/shipping_offer_delivery_status_dto';
import { SingleDeliveryModel } from '@/data/model/single_delivery_model';
import { UserModel } from '@/data/model/user_model';
import type { IOrderDeliverySettingsDataSource } from '@/features/order_delivery/data/order_delivery_settings_data_source';
import { CourierAnswerLost } from '@/features/order_delivery/domain/courier_answer_lost';
import { courierOrderKey } from '@/features/order_delivery/domain/courier_order_key';
import { Strings } from '@/l10n/generated/strings';
import { OrderDeliveryInfoBloc } from './order_delivery_info_bloc';
import {
  CalculateShippingCostEvent,
  CancelOrderEvent,
  ChangeCourierCommentEvent,
  clientCoordinates,
  CloseDeliveryCancelWarning,
  GetOrderDeliveryStatus,
  LoadDeliveryMethodsForOrderEvent,
  LoadOrderDeliveryInfoEvent,
  MakeOrderEvent,
  OpenDeliveryMenuEvent,
  OpenDeliveryStatusMenu,
  OpenMapEvent,
  pickUpCoordinates,
  SelectDeliveryTypeEvent,
  SelectShippingProfileEvent,
  SelectShippingProfileOptionEvent,
  SelectVariantEvent,
  ShowDeliveryCancelWarning,
  UpdateCancellationStatusEvent,
} from './order_delivery_info_event';
import { OrderDeliveryInfoState } from './order_delivery_info_state';
import { deferred } from '@/test/deferred';
import { courierServiceJson, freshRouter, freshValue, untilOnTop } from './testing/bloc_harness';

/**
 * Built anew on each call. The expectations rest on its content: profile "courier" has the options
 * size (a select, first variant s), fragile (a checkbox) and note (a kind the form does not know),
 * profile "express" has the select door, the pickup point is 55.1, 37.2 and the comment is "ring
 * twice".
 */
const service = () => SingleDeliveryModel.fromJson(courierServiceJson());
const methods = [
  DeliveryMethodModel.fromJson({ shippingDeliveryId: 'yd', enabled: true, enableAllowed: true, configured: true, title: 'Courier service', type: 'yandex_delivery' }),
];
/**
 * A price that passes its check, with no errors, so an order may be placed on it. Only the id
 * differs between two of them, and the tests use it to tell whose price is on screen or which one
 * was sent.
 */
const calculation = (id: string) =>
  CalculationResponseDto.fromJson({
    shippingOfferCalculation: { shippingOfferCalculationId: id, price: 350, priceCurrencyCode: 'RUB' },
    constraintsCheck: { isPassed: true, errors: [] },
  });
/**
 * The description is the part the tests compare, so each held answer gets its own text and the one
 * shown can be traced back to its read.
 */
const status = (description: string) => ShippingOfferDeliveryStatusDto.fromJson({ shippingOfferStatusDetails: { status: 'in_progress', description } });
/** The store of the order served, which need not be the active one: every call goes there. */
const orderStore = 'store-of-the-order';
/**
 * A refusal the server put into words. Unlike `CourierAnswerLost` it settles the matter: the
 * holder does not read the order afterwards to find out what happened.
 */
const serverFailure = new Failure('Refused', 'The courier service is not available');
/** Order o1 of that store, as the holder names the order its signals and cancellations are for. */
const o1 = courierOrderKey('o1', orderStore);

/**
 * Every call succeeds unless a test says otherwise; for the calls that book or cancel, undefined
 * is success. `mockResolvedValue` changes all later answers, the `Once` forms only the next, after
 * which the default here applies again. `satisfies` checks that no method of the interface is left
 * out and still keeps the mock types, so the tests can set answers without casts.
 */
function fakeDataSource() {
  return {
    getDeliveryListForOrder: vi.fn<IOrderDeliverySettingsDataSource['getDeliveryListForOrder']>(async () => methods),
    getOrderDeliveryDetails: vi.fn<IOrderDeliverySettingsDataSource['getOrderDeliveryDetails']>(async () => service()),
    calculateShippingCost: vi.fn<IOrderDeliverySettingsDataSource['calculateShippingCost']>(async () => calculation('calc-1')),
    createDeliveryOrder: vi.fn<IOrderDeliverySettingsDataSource['createDeliveryOrder']>(async () => undefined),
    createFakeOrder: vi.fn<IOrderDeliverySettingsDataSource['createFakeOrder']>(async () => undefined),
    getOrderDeliveryStatus: vi.fn<IOrderDeliverySettingsDataSource['getOrderDeliveryStatus']>(async () => status('On the way')),
    cancelOrder: vi.fn<IOrderDeliverySettingsDataSource['cancelOrder']>(async () => undefined),
    orderHasCourier: vi.fn<IOrderDeliverySettingsDataSource['orderHasCourier']>(async () => false),
  } satisfies IOrderDeliverySettingsDataSource;
}

let router: AppRoutes;
beforeEach(() => {
  router = freshRouter();
});
// The router is a global that the holder navigates through, so it is cleared to keep one test's
// page stack from reaching into the next.
afterEach(() => setAppRouter(undefined));

/**
 * Signed out is given as null, because passing undefined would make the default parameter supply
 * Ann. The holder itself gets undefined for it. `states` collects what is emitted from here on, in
 * order; the state present at the time of subscribing is not among them.
 */
function setUp(user: UserModel | null = new UserModel({ userId: 'u1', name: 'Ann', phone: '7701' })) {
  const dataSource = fakeDataSource();
  const alertBloc = { showAlert: vi.fn<(failure: Failure) => void>() };
  const bloc = new OrderDeliveryInfoBloc(dataSource, { userModel: freshValue('user', user ?? undefined) }, alertBloc);
  const states: OrderDeliveryInfoState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, dataSource, alertBloc, states };
}

/** The courier form opened for order o1 with the client at 55.75 37.61 and the courier profile chosen. */
async function openForm() {
  // The load must come before the profile is chosen, because the options are taken from the loaded
  // service; the other way round the form would have none. The push is not awaited, so a test that
  // depends on the form being on top waits for it itself.
  const context = setUp();
  void router.push(new OrderDeliverySettingsViewRoute({ deliveryId: 'yd', orderId: 'o1', customerGeoPoint: '55.75 37.61', storeId: orderStore }));
  await context.bloc.add(new LoadOrderDeliveryInfoEvent('o1', 'yd', '55.75 37.61', orderStore));
  await context.bloc.add(new SelectShippingProfileEvent('courier'));
  return context;
}

/**
 * The body is the second argument of the calls that send one, after the store and before the order
 * id. `call` counts from 0.
 */
const sentBody = (mock: { mock: { calls: unknown[][] } }, call = 0) => mock.mock.calls[call][1] as Record<string, unknown>;

describe('OrderDeliveryInfoBloc: the delivery-method menu', () => {
  // Leaves a chosen type, a status text and an open menu behind on purpose, so that the reset has
  // something to clear.
  it('starts over, shows the loading flag and then the offered services', async () => {
    const { bloc, dataSource, states } = setUp();
    await bloc.add(new SelectDeliveryTypeEvent('yd'));
    await bloc.add(new GetOrderDeliveryStatus('offer-1', orderStore));
    await bloc.add(new OpenDeliveryMenuEvent('o1', orderStore));
    // Drops the states of the preparation, so that the sequence checked next starts with the load
    // itself.
    states.length = 0;
    await bloc.add(new LoadDeliveryMethodsForOrderEvent('o1', orderStore));
    expect(dataSource.getDeliveryListForOrder).toHaveBeenCalledOnce();
    // Three states: the reset, with loading off, then loading on, then the list with loading off
    // again.
    expect(states.map((s) => s.isDeliveryMethodsLoading)).toEqual([false, true, false]);
    // Identity, not equality: the load goes back to the shared initial state itself, and so
    // nothing of an earlier order can be carried along.
    expect(states[0]).toBe(OrderDeliveryInfoState.initial);
    expect(bloc.state.deliveryMethods).toEqual(methods);
    // Nothing of the earlier choice, menu flag or status text survives.
    expect(bloc.state).toMatchObject({ shippingDeliveryId: 'own', isDeliveryMenuOpen: false, shippingOfferStatusDetails: undefined });
  });

  // The menu must not stay on its loading mark after a failure. The empty list and the alert
  // together are what the merchant gets.
  it('ends loading with an empty list and tells the merchant when the list fails', async () => {
    const { bloc, dataSource, alertBloc } = setUp();
    dataSource.getDeliveryListForOrder.mockResolvedValue(serverFailure);
    await bloc.add(new LoadDeliveryMethodsForOrderEvent('o1', orderStore));
    expect(bloc.state).toMatchObject({ isDeliveryMethodsLoading: false, deliveryMethods: [] });
    expect(alertBloc.showAlert).toHaveBeenCalledWith(serverFailure);
  });

  // Order o1's list is held, while o2's takes the default answer and is shown. When o1's list with
  // "Elsewhere" arrives last, it must not replace it, or the menu of o2 would offer the services
  // of another order's load.
  it("keeps the list of the menu open now when an earlier menu's slow list answers after it", async () => {
    const { bloc, dataSource, states } = setUp();
    const earlier = deferred<DeliveryMethodModel[]>();
    dataSource.getDeliveryListForOrder.mockReturnValueOnce(earlier.promise);
    const first = bloc.add(new LoadDeliveryMethodsForOrderEvent('o1', orderStore));
    await bloc.add(new LoadDeliveryMethodsForOrderEvent('o2', orderStore));
    expect(bloc.state.deliveryMethods).toEqual(methods);
    // Counting the states as well as comparing the list shows that the late answer emits nothing
    // at all, not even a copy of the same content.
    const seen = states.length;
    earlier.resolve([DeliveryMethodModel.fromJson({ shippingDeliveryId: 'elsewhere', enabled: true, enableAllowed: true, configured: true, title: 'Elsewhere', type: 'yandex_delivery' })]);
    await first;
    expect(bloc.state.deliveryMethods).toEqual(methods);
    expect(states.length).toBe(seen);
  });
});

describe('OrderDeliveryInfoBloc: the courier form', () => {
  it('loads the service with the signed-in user and the client point', async () => {
    const { bloc, dataSource } = setUp();
    await bloc.add(new LoadOrderDeliveryInfoEvent('o1', 'yd', '55.75 37.61', orderStore));
    // The store is the order's own, passed along in the event, and not one the holder looks up as
    // the active store.
    expect(dataSource.getOrderDeliveryDetails).toHaveBeenCalledWith(orderStore, 'yd');
    expect(bloc.state.singleDeliveryModel?.toJson()).toEqual(service().toJson());
    expect(bloc.state).toMatchObject({
      isDeliveryMethodsLoading: false,
      userName: 'Ann',
      userPhone: '7701',
      userId: 'u1',
      deliveryAddressLatitude: 55.75,
      deliveryAddressLongitude: 37.61,
    });
  });

  // An empty point text gives 0, 0, which the form treats as no point, and absent user data
  // becomes empty text, so the form's fields never hold undefined after a load.
  it('gives empty user texts without a signed-in user', async () => {
    const { bloc } = setUp(null);
    await bloc.add(new LoadOrderDeliveryInfoEvent('o1', 'yd', '', orderStore));
    expect(bloc.state).toMatchObject({ userName: '', userPhone: '', userId: '', deliveryAddressLatitude: 0, deliveryAddressLongitude: 0 });
  });

  // The form still holds o1's service, profile and point when o2's load fails. All of them must
  // go: were they kept, o2's page would show and send what belongs to o1. The point "1 2" of the
  // failed load is not taken over either, so the latitude is undefined and not 1.
  it('leaves the form without a service or point and tells the merchant when the service fails to load', async () => {
    const { bloc, dataSource, alertBloc } = await openForm();
    dataSource.getOrderDeliveryDetails.mockResolvedValue(serverFailure);
    await bloc.add(new LoadOrderDeliveryInfoEvent('o2', 'yd', '1 2', orderStore));
    expect(bloc.state).toMatchObject({ isDeliveryMethodsLoading: false, shippingProfileId: '', shippingProfileOptionsByProfile: [] });
    expect(bloc.state.singleDeliveryModel).toBeUndefined();
    expect(bloc.state.deliveryAddressLatitude).toBeUndefined();
    expect(alertBloc.showAlert).toHaveBeenCalledWith(serverFailure);
  });

  // Follows the choices through three selections. "courier" gives three unselected options and the
  // variant s for size; choosing it again undoes the fragile chip and the variant m; "express"
  // then adds door.
  it('choosing a profile takes its options unselected and preselects the first variant of each select', async () => {
    const { bloc, dataSource } = await openForm();
    expect(bloc.state.shippingProfileOptionsByProfile.map((o) => o.shippingProfileOptionId)).toEqual(['size', 'fragile', 'note']);
    // Only size is a select, so only it gets an entry; the checkbox and the unknown kind have no
    // variant to preselect.
    expect([...bloc.state.selectedVariants]).toEqual([['size', 's']]);
    await bloc.add(new SelectShippingProfileOptionEvent('fragile'));
    await bloc.add(new SelectVariantEvent('size', 'm'));
    expect(bloc.state.shippingProfileOptionsByProfile[1].isSelected).toBe(true);
    // The same profile again resets the chips and the variants.
    await bloc.add(new SelectShippingProfileEvent('courier'));
    expect(bloc.state.shippingProfileOptionsByProfile.every((o) => !o.isSelected)).toBe(true);
    expect(bloc.state.selectedVariants.get('size')).toBe('s');
    // Another profile's choices stay in the map but are never sent.
    await bloc.add(new SelectShippingProfileEvent('express'));
    // The map is keyed by option id and keeps size from the profile left behind. The body is built
    // from the options of the chosen profile, so of these two entries only door is sent.
    expect([...bloc.state.selectedVariants]).toEqual([['size', 's'], ['door', 'yes']]);
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    const options = sentBody(dataSource.calculateShippingCost)['shippingProfileOptions'];
    expect(options).toEqual([{ shippingProfileOptionId: 'door', value: { select: 'yes' } }]);
  });

  // Without a loaded service the chosen id is kept but has no options. The two events after it
  // have nothing to change, and the unchanged count shows that they emit no state.
  it('gives no options for a profile the service lacks, and ignores chips without a service', async () => {
    const { bloc, states } = setUp();
    await bloc.add(new SelectShippingProfileEvent('courier'));
    expect(bloc.state).toMatchObject({ shippingProfileId: 'courier', shippingProfileOptionsByProfile: [] });
    const seen = states.length;
    await bloc.add(new SelectShippingProfileOptionEvent('fragile'));
    await bloc.add(new ChangeCourierCommentEvent('gate 4'));
    expect(states).toHaveLength(seen);
  });

  it('asks for the price with the whole form and an empty calculation id, then shows it', async () => {
    const { bloc, dataSource } = await openForm();
    await bloc.add(new SelectShippingProfileOptionEvent('fragile'));
    await bloc.add(new SelectShippingProfileOptionEvent('note'));
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    expect(dataSource.calculateShippingCost).toHaveBeenCalledWith(orderStore, expect.anything(), 'o1');
    // Compares the serialised text, which also fixes the order of the keys and leaves no room for
    // extra ones; `toEqual` would ignore the order. Size carries its preselected s, fragile its
    // checkbox, and note stays empty although its chip was selected.
    expect(JSON.stringify(sentBody(dataSource.calculateShippingCost))).toBe(
      JSON.stringify({
        shippingOfferCalculationId: '',
        shippingProfileId: 'courier',
        shippingProfileOptions: [
          { shippingProfileOptionId: 'size', value: { select: 's' } },
          { shippingProfileOptionId: 'fragile', value: { checkbox: true } },
          // A kind the form does not know goes empty, even when its chip is selected.
          { shippingProfileOptionId: 'note', value: {} },
        ],
        managerUserId: 'u1',
        courierComment: 'ring twice',
        pickupAddressLatitude: 55.1,
        pickupAddressLongitude: 37.2,
        deliveryAddressLatitude: 55.75,
        deliveryAddressLongitude: 37.61,
      }),
    );
    expect(bloc.state.isProcessingOrder).toBe(false);
    expect(bloc.state.calculationResponseDto?.equals(calculation('calc-1'))).toBe(true);
    // A second calculation again starts without an id.
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    // By now the price with id calc-1 is on screen, yet the new calculation must not carry that
    // id. Only placing the order sends the id of a price.
    expect(sentBody(dataSource.calculateShippingCost, 1)['shippingOfferCalculationId']).toBe('');
  });

  // Covers the fallbacks of the body: "north" does not read as a point and gives 0, 0, the null
  // pickup coordinates become 0, and the null comment and absent user become empty text.
  it('sends a select without a chosen variant as null and zeros for absent points', async () => {
    const { bloc, dataSource } = setUp(null);
    dataSource.getOrderDeliveryDetails.mockResolvedValue(
      SingleDeliveryModel.fromJson({
        ...courierServiceJson(),
        shippingDelivery: { ...courierServiceJson().shippingDelivery, courierComment: null, pickupAddressLatitude: null, pickupAddressLongitude: null },
      }),
    );
    await bloc.add(new LoadOrderDeliveryInfoEvent('o1', 'yd', 'north', orderStore));
    await bloc.add(new SelectShippingProfileEvent('courier'));
    // Choosing the profile has already preselected s for size, so the empty map is put in by hand
    // to reach a select without a choice. The body builder is called directly on that state, since
    // sending it is refused for want of points.
    const withoutChoice = new OrderDeliveryInfoState({ ...bloc.state, selectedVariants: new Map() });
    expect(bloc.mapStateToDto(withoutChoice).toJson()).toMatchObject({
      shippingProfileOptions: [{ value: { select: null } }, { value: { checkbox: false } }, { value: {} }],
      managerUserId: '',
      courierComment: '',
      pickupAddressLatitude: 0,
      pickupAddressLongitude: 0,
      deliveryAddressLatitude: 0,
      deliveryAddressLongitude: 0,
    });
    // Neither point is known: no price is asked for a trip from 0, 0 to 0, 0.
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    expect(dataSource.calculateShippingCost).not.toHaveBeenCalled();
  });

  // Each case takes away one point and leaves the other, so a check of only one of them would let
  // a case through. The pickup point comes from the service record, the client point from the
  // event.
  it.each([
    ['the pickup point', { pickupAddressLatitude: 0, pickupAddressLongitude: 0 }, '55.75 37.61'],
    ['the client point', {}, ''],
  ])('without %s "calculate" asks nothing', async (_name, pickup, clientPoint) => {
    const { bloc, dataSource } = setUp();
    dataSource.getOrderDeliveryDetails.mockResolvedValue(
      SingleDeliveryModel.fromJson({ ...courierServiceJson(), shippingDelivery: { ...courierServiceJson().shippingDelivery, ...pickup } }),
    );
    await bloc.add(new LoadOrderDeliveryInfoEvent('o1', 'yd', clientPoint, orderStore));
    await bloc.add(new SelectShippingProfileEvent('courier'));
    expect(bloc.state.canCalculate).toBe(false);
    // The event is sent although `canCalculate` is false: the handler has to refuse it itself and
    // not rely on a disabled button.
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    expect(dataSource.calculateShippingCost).not.toHaveBeenCalled();
    // Only 0, 0 is no point: one coordinate off zero is a point.
    expect(new OrderDeliveryInfoState({ ...bloc.state, deliveryAddressLatitude: 0, deliveryAddressLongitude: 37.5 }).hasClientPoint).toBe(true);
  });

  // After a failure there is neither a running mark nor a price, so the form is ready to ask again
  // and offers nothing to order on.
  it('ends processing and tells the merchant when the price calculation fails', async () => {
    const { bloc, dataSource, alertBloc } = await openForm();
    dataSource.calculateShippingCost.mockResolvedValue(serverFailure);
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    expect(alertBloc.showAlert).toHaveBeenCalledWith(serverFailure);
    expect(bloc.state.isProcessingOrder).toBe(false);
    expect(bloc.state.calculationResponseDto).toBeUndefined();
  });

  // Each case changes something the price was asked with. A price kept over such a change would
  // let the merchant book under an id calculated for other conditions.
  it.each<[string, (bloc: OrderDeliveryInfoBloc) => Promise<void>]>([
    ['choosing another variant', (bloc) => bloc.add(new SelectVariantEvent('size', 'm'))],
    ['toggling an option', (bloc) => bloc.add(new SelectShippingProfileOptionEvent('fragile'))],
    ['editing the comment', (bloc) => bloc.add(new ChangeCourierCommentEvent('gate 4'))],
    [
      'moving the client point',
      async (bloc) => {
        // The event ends only when the map closes, so its promise is kept and awaited after the
        // pop. Awaiting it here would wait for good.
        const picked = bloc.add(new OpenMapEvent('55.75 37.61', clientCoordinates));
        await untilOnTop(router, 'MapPickerViewRoute');
        await router.pop(new LatLng(1, 2));
        await picked;
      },
    ],
  ])('%s drops the price', async (_name, change) => {
    const { bloc } = await openForm();
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    expect(bloc.state.calculationResponseDto).toBeDefined();
    await change(bloc);
    expect(bloc.state.calculationResponseDto).toBeUndefined();
  });

  // The order must carry calc-1, the id of the price on screen, in place of the empty id a
  // calculation sends. Once it is taken, the form is off the stack and only the root page is left.
  it('places the order with the id of the price the merchant saw and closes the form', async () => {
    const { bloc, dataSource, states } = await openForm();
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    states.length = 0;
    await bloc.add(new MakeOrderEvent('o1', orderStore));
    expect(dataSource.createDeliveryOrder).toHaveBeenCalledWith(orderStore, expect.objectContaining({ shippingOfferCalculationId: 'calc-1' }), 'o1');
    // Processing keeps the price on screen until the answer comes.
    expect(states[0]).toMatchObject({ isProcessingOrder: true });
    expect(states[0].calculationResponseDto).toBeDefined();
    expect(bloc.state.isProcessingOrder).toBe(false);
    expect(router.stack.map((e) => e.name)).toEqual(['RootViewRoute']);
  });

  // The two conditions are set against each other: a failed check without errors, and a passed
  // check with an error. Either alone has to block the order.
  it.each([
    ['a failed constraint check', { isPassed: false, errors: [] }],
    ['constraint errors', { isPassed: true, errors: ['Too expensive'] }],
  ])('places no order on a price with %s', async (_name, constraintsCheck) => {
    const { bloc, dataSource } = await openForm();
    dataSource.calculateShippingCost.mockResolvedValue(
      CalculationResponseDto.fromJson({ shippingOfferCalculation: { shippingOfferCalculationId: 'c', price: 1, priceCurrencyCode: 'RUB' }, constraintsCheck }),
    );
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    expect(bloc.state.canMakeOrder).toBe(false);
    // Sent in spite of `canMakeOrder` being false, to show that the handler tests the price again
    // before it calls the server.
    await bloc.add(new MakeOrderEvent('o1', orderStore));
    expect(dataSource.createDeliveryOrder).not.toHaveBeenCalled();
  });

  // The stack is root, o1's form, o2's form and a settings page. Simply popping the top page would
  // close the settings, and closing by route name could hit o2's form, so the form has to be found
  // by its order.
  it('closes the form of its own order after the order, leaving another order’s form and a page opened above', async () => {
    const { bloc } = await openForm();
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    void router.push(new OrderDeliverySettingsViewRoute({ deliveryId: 'other', orderId: 'o2', customerGeoPoint: '', storeId: orderStore }));
    void router.pushPath('/orders-settings-view-route');
    await untilOnTop(router, 'OrdersSettingsViewRoute');
    await bloc.add(new MakeOrderEvent('o1', orderStore));
    // The o1 form goes; o2's form, the page above it and the rest of the stack stay.
    expect(router.stack.map((e) => e.name)).toEqual(['RootViewRoute', 'OrderDeliverySettingsViewRoute', 'OrdersSettingsViewRoute']);
    // Both forms have the same route name, so the names alone could not tell which one was left;
    // the order id of the remaining page can.
    expect((router.stack[1].route.args as unknown as { orderId: string }).orderId).toBe('o2');
  });

  // Order o1's booking is held while the merchant opens o2's form and asks for its price. The
  // booking's answer then arrives in a holder whose form state already belongs to o2.
  it('a delivery order answered after the merchant left for another order’s form leaves that form open and its state alone', async () => {
    const { bloc, dataSource } = await openForm();
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    const answer = deferred<undefined>();
    dataSource.createDeliveryOrder.mockReturnValueOnce(answer.promise);
    const placing = bloc.add(new MakeOrderEvent('o1', orderStore));
    // Back to the orders, and into another order's courier form.
    await router.pop();
    void router.push(new OrderDeliverySettingsViewRoute({ deliveryId: 'yd', orderId: 'o2', customerGeoPoint: '55.70 37.50', storeId: orderStore }));
    await untilOnTop(router, 'OrderDeliverySettingsViewRoute');
    await bloc.add(new LoadOrderDeliveryInfoEvent('o2', 'yd', '55.70 37.50', orderStore));
    await bloc.add(new SelectShippingProfileEvent('courier'));
    const calculating = deferred<CalculationResponseDto>();
    dataSource.calculateShippingCost.mockReturnValueOnce(calculating.promise);
    const pricing = bloc.add(new CalculateShippingCostEvent('o2', orderStore));
    answer.resolve(undefined);
    await placing;
    expect(router.stack.map((e) => (e.route.args as { orderId?: string } | undefined)?.orderId ?? e.name)).toEqual(['RootViewRoute', 'o2']);
    // The running mark is now that of o2's price request. Had the end of o1's booking cleared it,
    // the form would look idle with a request still out.
    expect(bloc.state.isProcessingOrder).toBe(true);
    calculating.resolve(calculation('calc-o2'));
    await pricing;
    // Order o2's own answer is still accepted afterwards, so the late booking did not cause the
    // current request to be dropped with it.
    expect(bloc.state.calculationResponseDto?.shippingOfferCalculation.shippingOfferCalculationId).toBe('calc-o2');
  });

  type DataSource = ReturnType<typeof fakeDataSource>;
  // Each case starts a request of o1's form and returns its promise with a function that releases
  // the answer, so the body below can open o2's form in between.
  it.each<[string, (bloc: OrderDeliveryInfoBloc, dataSource: DataSource) => { asked: Promise<void>; answer: () => void }]>([
    [
      'a price',
      (bloc, dataSource) => {
        const price = deferred<CalculationResponseDto>();
        dataSource.calculateShippingCost.mockReturnValueOnce(price.promise);
        return { asked: bloc.add(new CalculateShippingCostEvent('o1', orderStore)), answer: () => price.resolve(calculation('calc-o1')) };
      },
    ],
    [
      'the service details',
      (bloc, dataSource) => {
        const details = deferred<SingleDeliveryModel>();
        dataSource.getOrderDeliveryDetails.mockReturnValueOnce(details.promise);
        const asked = bloc.add(new LoadOrderDeliveryInfoEvent('o1', 'yd', '55.75 37.61', orderStore));
        // Both loads are for the same service id, so comparing ids would not tell the answers
        // apart. The title marks the first one, and what counts is which form asked.
        return { asked, answer: () => details.resolve(SingleDeliveryModel.fromJson({ ...courierServiceJson(), title: 'The first order’s service' })) };
      },
    ],
  ])('%s asked in a form the merchant has left does not fill the form opened since', async (_name, ask) => {
    const { bloc, dataSource } = await openForm();
    const { asked, answer } = ask(bloc, dataSource);
    await bloc.add(new LoadOrderDeliveryInfoEvent('o2', 'yd', '55.70 37.50', orderStore));
    await bloc.add(new SelectShippingProfileEvent('courier'));
    const shown = bloc.state;
    answer();
    await asked;
    // The very same state object: the late answer emits nothing, not even an equal copy.
    expect(bloc.state).toBe(shown);
    expect(bloc.state.calculationResponseDto).toBeUndefined();
  });

  // Walks one order through the whole life of a booking: under way, taken, still blocked after a
  // read that began too early, and free after a read that began later. The count of sent orders
  // stays at 1 until that last step and then becomes 2.
  it('sends one delivery order for an order while it is under way or taken, from a form opened again too, until a read of the order sent after it shows it', async () => {
    const { bloc, dataSource } = await openForm();
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    const answer = deferred<undefined>();
    dataSource.createDeliveryOrder.mockReturnValueOnce(answer.promise);
    const placing = bloc.add(new MakeOrderEvent('o1', orderStore));
    // Takes the full path of a merchant who opens the form again: new page, new load, new price,
    // order. The block must therefore be kept by order, since everything in the form's own state
    // has been renewed.
    const bookAgain = async () => {
      void router.push(new OrderDeliverySettingsViewRoute({ deliveryId: 'yd', orderId: 'o1', customerGeoPoint: '55.75 37.61', storeId: orderStore }));
      await bloc.add(new LoadOrderDeliveryInfoEvent('o1', 'yd', '55.75 37.61', orderStore));
      await bloc.add(new SelectShippingProfileEvent('courier'));
      await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
      await bloc.add(new MakeOrderEvent('o1', orderStore));
    };
    // The back key closes the form while the first is under way; the form is opened and sent again.
    await router.pop();
    await bookAgain();
    expect(dataSource.createDeliveryOrder).toHaveBeenCalledTimes(1);
    // `readingOrder` marks the start of a read and returns the function to call when it has
    // answered. This one starts while the booking is still out, so what it reads may be older than
    // the courier.
    const readBeforeTaken = bloc.readingOrder('o1', orderStore);
    answer.resolve(undefined);
    await placing;
    expect(bloc.courierChangePending('o1', orderStore)).toBe(true);
    // A read sent before the courier was taken does not show it: the order stays booked.
    readBeforeTaken();
    await bookAgain();
    expect(dataSource.createDeliveryOrder).toHaveBeenCalledTimes(1);
    // The same order id in another store is another order.
    expect(bloc.courierChangePending('o1', 'another-store')).toBe(false);
    // Starts and ends a read in one go. It begins after the booking was taken, so its end lifts
    // the block.
    bloc.readingOrder('o1', orderStore)();
    expect(bloc.courierChangePending('o1', orderStore)).toBe(false);
    await bookAgain();
    expect(dataSource.createDeliveryOrder).toHaveBeenCalledTimes(2);
  });

  const lostAnswer = new CourierAnswerLost('Cannot reach the server', 'The server could not be reached.');
  const readFailure = new Failure('Cannot reach the server', 'The order could not be read.');
  // `orderRead` is what a read of the order would answer, `reads` whether it is asked for,
  // `booked` whether the order stays blocked, and `told` the alert's title. A lost answer leaves
  // the outcome open, so the order decides: a courier there means success, none means free to
  // retry, and a failed read keeps the block, since a second courier might be booked. In the
  // refusal row the read would say true, and the result shows that it is not used.
  it.each<{ what: string; answer: Failure; orderRead: Failure | boolean; reads: boolean; booked: boolean; told: string | undefined; formOpen: boolean }>([
    { what: 'a lost answer, the order read showing a courier', answer: lostAnswer, orderRead: true, reads: true, booked: true, told: undefined, formOpen: false },
    { what: 'a lost answer, the order read showing none', answer: lostAnswer, orderRead: false, reads: true, booked: false, told: lostAnswer.title, formOpen: true },
    { what: 'a lost answer, the order read failing too', answer: lostAnswer, orderRead: readFailure, reads: true, booked: true, told: 'unconfirmed', formOpen: true },
    { what: 'a refusal in the server’s words', answer: serverFailure, orderRead: true, reads: false, booked: false, told: serverFailure.title, formOpen: true },
  ])('a failed delivery order: $what', async ({ answer, orderRead, reads, booked, told, formOpen }) => {
    const { bloc, dataSource, alertBloc } = await openForm();
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    dataSource.createDeliveryOrder.mockResolvedValueOnce(answer);
    dataSource.orderHasCourier.mockResolvedValueOnce(orderRead);
    await bloc.add(new MakeOrderEvent('o1', orderStore));
    if (reads) expect(dataSource.orderHasCourier).toHaveBeenCalledWith(orderStore, 'o1');
    else expect(dataSource.orderHasCourier).not.toHaveBeenCalled();
    expect(bloc.courierChangePending('o1', orderStore)).toBe(booked);
    expect(bloc.state.isProcessingOrder).toBe(false);
    // "unconfirmed" only marks the case; its title is a localised text and is looked up here. An
    // undefined `told` means that no alert at all is expected.
    const expectedTitle = told === 'unconfirmed' ? Strings.current.own('courierBookingUnconfirmedTitle') : told;
    expect(alertBloc.showAlert.mock.calls.map(([failure]) => failure.title)).toEqual(expectedTitle === undefined ? [] : [expectedTitle]);
    expect(router.stack.some((e) => e.name === OrderDeliverySettingsViewRoute.routeName)).toBe(formOpen);
    // A second tap books a second courier only when the order is known to have none.
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    // The failed order has dropped its price, so a new one was asked for just before this tap. The
    // count then tells the two outcomes apart: 1 when the block held, 2 when the order was known
    // to be free.
    await bloc.add(new MakeOrderEvent('o1', orderStore));
    expect(dataSource.createDeliveryOrder).toHaveBeenCalledTimes(booked ? 1 : 2);
    // The order page's own read, sent after, lets go of a booking kept blocked.
    if (booked) {
      bloc.readingOrder('o1', orderStore)();
      expect(bloc.courierChangePending('o1', orderStore)).toBe(false);
    }
  });

  it('a refused delivery order leaves the order free to book again', async () => {
    const { bloc, dataSource } = await openForm();
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    // Refuses the first order only. The second gets the default success, and so the count of 2
    // comes from an order that was sent anew.
    dataSource.createDeliveryOrder.mockResolvedValueOnce(serverFailure);
    await bloc.add(new MakeOrderEvent('o1', orderStore));
    expect(bloc.courierChangePending('o1', orderStore)).toBe(false);
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    await bloc.add(new MakeOrderEvent('o1', orderStore));
    expect(dataSource.createDeliveryOrder).toHaveBeenCalledTimes(2);
  });

  // Leaving is tried in both directions, because they differ on the stack: after going back the
  // form is gone, while under an opened page it still exists but is not what the merchant sees. In
  // both, an alert would appear over an unrelated page.
  it.each<[string, () => Promise<unknown>]>([
    ['back to the order by the back key', () => router.pop()],
    ['to a page opened over the form', () => router.pushPath('/orders-settings-view-route')],
  ])('a delivery order refused after the merchant went %s says nothing over where they went and leaves the order free to book', async (_case, leave) => {
    const { bloc, dataSource, alertBloc } = await openForm();
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    const answer = deferred<Failure | undefined>();
    dataSource.createDeliveryOrder.mockReturnValueOnce(answer.promise);
    const placing = bloc.add(new MakeOrderEvent('o1', orderStore));
    void leave();
    // The navigation was not awaited, so this gives it up to 20 turns of the microtask queue to
    // take effect. The bound makes a navigation that never happens fail at the next check and not
    // hang the test.
    for (let i = 0; i < 20 && router.current.name === 'OrderDeliverySettingsViewRoute'; i++) await Promise.resolve();
    expect(router.current.name).not.toBe('OrderDeliverySettingsViewRoute');
    answer.resolve(serverFailure);
    await placing;
    expect(alertBloc.showAlert).not.toHaveBeenCalled();
    expect(bloc.courierChangePending('o1', orderStore)).toBe(false);
    // Silence applies to the alert alone: the block on the order and the running mark are still
    // cleared, or the next form would find them set.
    expect(bloc.state.isProcessingOrder).toBe(false);
  });

  // The merchant is still on the form here, so the failure is told. Dropping the price means the
  // next attempt starts with a new calculation and not with the id of the refused one.
  it('keeps the form open, drops the price and tells the merchant when the order fails', async () => {
    const { bloc, dataSource, alertBloc } = await openForm();
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    dataSource.createDeliveryOrder.mockResolvedValue(serverFailure);
    await bloc.add(new MakeOrderEvent('o1', orderStore));
    expect(alertBloc.showAlert).toHaveBeenCalledWith(serverFailure);
    expect(bloc.state).toMatchObject({ isProcessingOrder: false, calculationResponseDto: undefined });
    expect(router.current.name).toBe('OrderDeliverySettingsViewRoute');
  });
});

// Here the outdated answer comes first, while the latest request is still out. Two things can go
// wrong: showing the outdated content, and ending the loading mark too early.
describe('OrderDeliveryInfoBloc: an earlier read answered while the latest one is still out', () => {
  type DataSource = ReturnType<typeof fakeDataSource>;
  type Held = { earlier: () => void; latest: () => void; adds: Promise<unknown>[] };
  // One body serves three kinds of read. `hold` starts two reads and returns their releases,
  // `shown` reduces the state to one string that is empty while nothing is loaded, and `loading`
  // reads the mark belonging to that kind.
  it.each<{ what: string; hold: (bloc: OrderDeliveryInfoBloc, dataSource: DataSource) => Held; shown: (state: OrderDeliveryInfoState) => string; loading: (state: OrderDeliveryInfoState) => boolean }>([
    {
      what: 'the method menu',
      hold: (bloc, dataSource) => {
        const [earlier, latest] = [deferred<DeliveryMethodModel[]>(), deferred<DeliveryMethodModel[]>()];
        // The first call takes the first promise and the second call the next, so the order of the
        // two events below decides which answer is the earlier one.
        dataSource.getDeliveryListForOrder.mockReturnValueOnce(earlier.promise).mockReturnValueOnce(latest.promise);
        const adds = [bloc.add(new LoadDeliveryMethodsForOrderEvent('o1', orderStore)), bloc.add(new LoadDeliveryMethodsForOrderEvent('o2', orderStore))];
        return { earlier: () => earlier.resolve([]), latest: () => latest.resolve(methods), adds };
      },
      shown: (state) => state.deliveryMethods.map((method) => method.shippingDeliveryId).join(),
      loading: (state) => state.isDeliveryMethodsLoading,
    },
    {
      what: 'the courier form',
      hold: (bloc, dataSource) => {
        const [earlier, latest] = [deferred<SingleDeliveryModel>(), deferred<SingleDeliveryModel>()];
        dataSource.getOrderDeliveryDetails.mockReturnValueOnce(earlier.promise).mockReturnValueOnce(latest.promise);
        const adds = [bloc.add(new LoadOrderDeliveryInfoEvent('o1', 'old', '', orderStore)), bloc.add(new LoadOrderDeliveryInfoEvent('o2', 'yd', '', orderStore))];
        return { earlier: () => earlier.resolve(SingleDeliveryModel.fromJson(courierServiceJson({ id: 'old' }))), latest: () => latest.resolve(service()), adds };
      },
      shown: (state) => state.singleDeliveryModel?.shippingDeliveryId ?? '',
      loading: (state) => state.isDeliveryMethodsLoading,
    },
    {
      what: 'the status sheet',
      hold: (bloc, dataSource) => {
        const [earlier, latest] = [deferred<ShippingOfferDeliveryStatusDto>(), deferred<ShippingOfferDeliveryStatusDto>()];
        dataSource.getOrderDeliveryStatus.mockReturnValueOnce(earlier.promise).mockReturnValueOnce(latest.promise);
        const adds = [bloc.add(new GetOrderDeliveryStatus('offer-1', orderStore)), bloc.add(new GetOrderDeliveryStatus('offer-1', orderStore))];
        // The texts are "old" and "yd" because the body expects "yd" for all three kinds; in the
        // other two it is the id of the service.
        return { earlier: () => earlier.resolve(status('old')), latest: () => latest.resolve(status('yd')), adds };
      },
      shown: (state) => state.shippingOfferStatusDetails?.description ?? '',
      loading: (state) => state.isDeliveryStatusLoading,
    },
  ])('$what: the earlier answer is dropped and the loading mark waits for the latest', async ({ hold, shown, loading }) => {
    const { bloc, dataSource } = setUp();
    const held = hold(bloc, dataSource);
    held.earlier();
    await held.adds[0];
    expect(shown(bloc.state)).toBe('');
    // The mark belongs to the latest read, so the end of the earlier one must leave it on.
    expect(loading(bloc.state)).toBe(true);
    held.latest();
    await Promise.all(held.adds);
    expect(shown(bloc.state)).toBe('yd');
    expect(loading(bloc.state)).toBe(false);
  });
});

describe('OrderDeliveryInfoBloc: the map', () => {
  // Plays a visit to the map: opens it, waits until it is on top, and closes it with a point or,
  // with undefined, without one. The event resolves only after the map has closed, so its promise
  // is awaited last.
  async function pick(bloc: OrderDeliveryInfoBloc, type: string, point: LatLng | undefined) {
    const picked = bloc.add(new OpenMapEvent('55.75 37.61', type));
    await untilOnTop(router, 'MapPickerViewRoute');
    // The point text of the event is handed to the map unchanged, so the map opens where the
    // form's point lies.
    expect(router.current.route.args).toMatchObject({ geoPoint: '55.75 37.61' });
    await router.pop(point);
    await picked;
  }

  // The client point lives in the state itself and the pickup point in the service record. The
  // second check makes sure that moving the one leaves the other at 55.1, 37.2.
  it('moves the client point', async () => {
    const { bloc } = await openForm();
    await pick(bloc, clientCoordinates, new LatLng(43.2, 76.9));
    expect(bloc.state).toMatchObject({ deliveryAddressLatitude: 43.2, deliveryAddressLongitude: 76.9 });
    expect(bloc.state.singleDeliveryModel).toMatchObject({ pickupAddressLatitude: 55.1, pickupAddressLongitude: 37.2 });
  });

  it('moves the pickup point of the service for any other kind', async () => {
    const { bloc } = await openForm();
    await pick(bloc, pickUpCoordinates, new LatLng(43.2, 76.9));
    // The comment is checked along with the point to show that the record is copied with only its
    // coordinates changed, and is not built anew.
    expect(bloc.state.singleDeliveryModel).toMatchObject({ pickupAddressLatitude: 43.2, pickupAddressLongitude: 76.9, courierComment: 'ring twice' });
    expect(bloc.state).toMatchObject({ deliveryAddressLatitude: 55.75, deliveryAddressLongitude: 37.61 });
  });

  // Closing the map without a point is no choice of 0, 0: no state is emitted, and a price on
  // screen would have no reason to go.
  it('changes nothing when the map is left without a point', async () => {
    const { bloc, states } = await openForm();
    const seen = states.length;
    await pick(bloc, clientCoordinates, undefined);
    expect(states).toHaveLength(seen);
  });

  // There is no record to put the point into, and none may be made up for it. The raised cancel
  // request makes the effect visible: the emitted copy has that flag down again, as a request
  // holds for one state only.
  it('makes a plain copy for a pickup point without a service', async () => {
    const { bloc } = setUp();
    await bloc.add(new ShowDeliveryCancelWarning('o1', orderStore));
    await pick(bloc, pickUpCoordinates, new LatLng(1, 2));
    expect(bloc.state.singleDeliveryModel).toBeUndefined();
    expect(bloc.state.isDeliveryCancellationRequested).toBe(false);
  });
});

describe('OrderDeliveryInfoBloc: status, cancellation and signals', () => {
  // Both reads are for offer-1, so the text on hand still describes the right delivery when the
  // second read fails. That is why it is kept; a failed read of another offer clears it.
  it('reads the status text; a failed read keeps the last one and shows nothing', async () => {
    const { bloc, dataSource, states, alertBloc } = setUp();
    await bloc.add(new GetOrderDeliveryStatus('offer-1', orderStore));
    expect(dataSource.getOrderDeliveryStatus).toHaveBeenCalledWith(orderStore, 'offer-1');
    expect(states.map((s) => s.isDeliveryStatusLoading)).toEqual([true, false]);
    expect(bloc.state.shippingOfferStatusDetails?.description).toBe('On the way');
    dataSource.getOrderDeliveryStatus.mockResolvedValue(serverFailure);
    await bloc.add(new GetOrderDeliveryStatus('offer-1', orderStore));
    expect(bloc.state).toMatchObject({ isDeliveryStatusLoading: false });
    expect(bloc.state.shippingOfferStatusDetails?.description).toBe('On the way');
    expect(alertBloc.showAlert).not.toHaveBeenCalled();
  });

  // The cancel must not touch the stack, because the sheet closes itself on the signal; a page
  // closed here as well would be one too many.
  it('cancels the delivery: the signal rises once and no page closes (the status sheet closes itself on it)', async () => {
    const { bloc, dataSource, states } = setUp();
    void router.push(new OrderDeliverySettingsViewRoute({ deliveryId: 'yd', orderId: 'o1', customerGeoPoint: '', storeId: orderStore }));
    await bloc.add(new CancelOrderEvent('offer-1', orderStore, 'o1'));
    expect(dataSource.cancelOrder).toHaveBeenCalledWith(orderStore, 'offer-1');
    // Two states in all: running without the signal, then ended with it. The signal counts only
    // together with the order it names, so both are read at once.
    expect(states.map((s) => [s.isCancelling(o1), s.isOrderCancelled && s.signals(o1)])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(router.stack).toHaveLength(2);
    // Reports that the order can no longer be cancelled, and with this next state the success
    // signal is down again. Left up, it could be taken for a second cancellation.
    await bloc.add(new UpdateCancellationStatusEvent(false, 'o1', orderStore));
    expect(bloc.state.isOrderCancelled).toBe(false);
  });

  // A refused cancel raises no signal, so the sheet has no cause to close, and the order's running
  // mark ends so that the merchant can try again.
  it('ends processing, keeps the sheet and tells the merchant when the cancellation fails', async () => {
    const { bloc, dataSource, alertBloc } = setUp();
    void router.push(new OrderDeliverySettingsViewRoute({ deliveryId: 'yd', orderId: 'o1', customerGeoPoint: '', storeId: orderStore }));
    dataSource.cancelOrder.mockResolvedValue(serverFailure);
    await bloc.add(new CancelOrderEvent('offer-1', orderStore, 'o1'));
    expect(bloc.state).toMatchObject({ isOrderCancelled: false });
    expect(bloc.state.isCancelling(o1)).toBe(false);
    expect(alertBloc.showAlert).toHaveBeenCalledWith(serverFailure);
    expect(router.stack).toHaveLength(2);
  });

  // The same two ways of leaving as for a refused booking, this time for a cancel. The alert
  // belongs to the order page, so it is left out once that page is not on top.
  it.each<[string, () => Promise<unknown>]>([
    ['back to the orders', () => router.pop()],
    ['to a page opened over the order', () => router.pushPath('/orders-settings-view-route')],
  ])('a cancellation refused after the merchant went %s says nothing over where they went', async (_case, leave) => {
    const { bloc, dataSource, alertBloc } = setUp();
    // Stands for the order page the status sheet lies over.
    void router.push(new OrderDeliverySettingsViewRoute({ deliveryId: 'yd', orderId: 'o1', customerGeoPoint: '', storeId: orderStore }));
    await untilOnTop(router, 'OrderDeliverySettingsViewRoute');
    const answer = deferred<Failure | undefined>();
    dataSource.cancelOrder.mockReturnValueOnce(answer.promise);
    const cancelling = bloc.add(new CancelOrderEvent('offer-1', orderStore, 'o1'));
    void leave();
    for (let i = 0; i < 20 && router.current.name === 'OrderDeliverySettingsViewRoute'; i++) await Promise.resolve();
    expect(router.current.name).not.toBe('OrderDeliverySettingsViewRoute');
    answer.resolve(serverFailure);
    await cancelling;
    expect(alertBloc.showAlert).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ isOrderCancelled: false });
    expect(bloc.state.isCancelling(o1)).toBe(false);
  });

  // A request signal is a flag in the state that the page acts on when it appears. Were it up in
  // two states, the page could open its dialog twice.
  it('raises each request signal in exactly one state', async () => {
    const { bloc, states } = setUp();
    await bloc.add(new ShowDeliveryCancelWarning('o1', orderStore));
    await bloc.add(new ShowDeliveryCancelWarning('o1', orderStore));
    // Two requests in a row for the same order give one raised state, not two.
    expect(states.filter((s) => s.isDeliveryCancellationRequested)).toHaveLength(1);
    await bloc.add(new UpdateCancellationStatusEvent(true, 'o1', orderStore));
    // An unrelated event lowers the request flag, while what it set itself, that o1 can be
    // cancelled, is kept under that order's key.
    expect(bloc.state).toMatchObject({ isDeliveryCancellationRequested: false });
    expect(bloc.state.isCancellable(o1)).toBe(true);
    await bloc.add(new OpenDeliveryStatusMenu('o1', orderStore));
    expect(bloc.state.isDeliveryStatusBarOpen).toBe(true);
    await bloc.add(new CloseDeliveryCancelWarning());
    expect(bloc.state.isDeliveryStatusBarOpen).toBe(false);
  });

  // The status read starts first and ends last, and in between the order becomes cancellable and
  // its cancel completes. The answer has to be laid over the state of that moment; laid over the
  // one from the start of the read, it would lose `isCancellable`.
  it('merges a status read into the state left by a cancellation that finished meanwhile', async () => {
    const { bloc, dataSource } = setUp();
    const answer = deferred<ShippingOfferDeliveryStatusDto>();
    dataSource.getOrderDeliveryStatus.mockReturnValue(answer.promise);
    void router.push(new OrderDeliverySettingsViewRoute({ deliveryId: 'yd', orderId: 'o1', customerGeoPoint: '', storeId: orderStore }));
    const reading = bloc.add(new GetOrderDeliveryStatus('offer-1', orderStore));
    await bloc.add(new UpdateCancellationStatusEvent(true, 'o1', orderStore));
    await bloc.add(new CancelOrderEvent('offer-1', orderStore, 'o1'));
    answer.resolve(status('Cancelled'));
    await reading;
    expect(bloc.state).toMatchObject({ isDeliveryStatusLoading: false });
    expect([bloc.state.isCancellable(o1), bloc.state.isCancelling(o1)]).toEqual([true, false]);
    expect(bloc.state.shippingOfferStatusDetails?.description).toBe('Cancelled');
  });
  // The cancel is held back while the merchant taps again. The request raises no dialog and the
  // second cancel ends without a call, so the server gets one cancel and the signal still rises
  // when it succeeds.
  it('a tap on "Cancel delivery" while the cancellation runs asks nothing, and a second cancel sends nothing', async () => {
    const { bloc, dataSource, states } = setUp();
    const answer = deferred<Failure | undefined>();
    dataSource.cancelOrder.mockReturnValue(answer.promise);
    const cancelling = bloc.add(new CancelOrderEvent('offer-1', orderStore, 'o1'));
    await bloc.add(new ShowDeliveryCancelWarning('o1', orderStore));
    const again = bloc.add(new CancelOrderEvent('offer-1', orderStore, 'o1'));
    answer.resolve(undefined);
    await Promise.all([cancelling, again]);
    expect(dataSource.cancelOrder).toHaveBeenCalledTimes(1);
    expect(states.some((s) => s.isDeliveryCancellationRequested)).toBe(false);
    expect(bloc.state.isOrderCancelled).toBe(true);
    expect(bloc.state.isCancelling(o1)).toBe(false);
    // Once it has ended and a read of the order sent after it has answered, the button asks again.
    await bloc.add(new ShowDeliveryCancelWarning('o1', orderStore));
    // The cancel has succeeded, but the order on the page may still be from before it, so the
    // button stays without effect until a read begun after the cancel has ended.
    expect(bloc.state.isDeliveryCancellationRequested).toBe(false);
    bloc.readingOrder('o1', orderStore)();
    await bloc.add(new ShowDeliveryCancelWarning('o1', orderStore));
    expect(bloc.state.isDeliveryCancellationRequested).toBe(true);
  });

  // The columns are the offer of the second read, its answer and the text expected at the end. The
  // second read always answers first and the first one last, so the older text would win if the
  // last answer simply counted. In the third row the second read fails for another delivery, and
  // the result is empty, since the text of offer-1 says nothing about offer-2.
  it.each([
    ['an older read of the same delivery answered last', 'offer-1', status('Delivered'), 'Delivered'],
    ['another delivery’s read answered after this one’s', 'offer-2', status('Delivered'), 'Delivered'],
    ['another delivery’s text, this delivery’s read failing', 'offer-2', serverFailure, ''],
  ])('shows the status of the latest read: %s', async (_case, secondOffer, secondAnswer, shown) => {
    const { bloc, dataSource } = setUp();
    // The first delivery's text is on hand from an earlier sheet.
    await bloc.add(new GetOrderDeliveryStatus('offer-1', orderStore));
    const first = deferred<ShippingOfferDeliveryStatusDto | Failure>();
    const second = deferred<ShippingOfferDeliveryStatusDto | Failure>();
    dataSource.getOrderDeliveryStatus.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const older = bloc.add(new GetOrderDeliveryStatus('offer-1', orderStore));
    const newer = bloc.add(new GetOrderDeliveryStatus(secondOffer, orderStore));
    second.resolve(secondAnswer);
    await newer;
    first.resolve(status('The courier is on the way'));
    await older;
    expect(bloc.state.shippingOfferStatusDetails?.description ?? '').toBe(shown);
    // With both reads ended the mark is off, although one of them was dropped and the other may
    // have failed.
    expect(bloc.state.isDeliveryStatusLoading).toBe(false);
  });
});

describe('OrderDeliveryInfoBloc: a cancellation whose answer is lost', () => {
  const lostAnswer = new CourierAnswerLost('Cannot reach the server', 'The server could not be reached.');
  const readFailure = new Failure('Cannot reach the server', 'The order could not be read.');
  // The order read means the opposite of what it means for a booking: no courier shows that the
  // cancel went through, a courier that it did not. `pending` is true after a success as well,
  // because the order page has not read the order since. If the read fails the outcome is unknown,
  // and the order stays blocked with an alert of its own.
  it.each<{ what: string; answer: Failure; orderRead: Failure | boolean; reads: boolean; cancelled: boolean; pending: boolean; told: string | undefined }>([
    { what: 'the order read showing no courier', answer: lostAnswer, orderRead: false, reads: true, cancelled: true, pending: true, told: undefined },
    { what: 'the order read showing the courier still under way', answer: lostAnswer, orderRead: true, reads: true, cancelled: false, pending: false, told: lostAnswer.title },
    { what: 'the order read failing too', answer: lostAnswer, orderRead: readFailure, reads: true, cancelled: false, pending: true, told: 'unconfirmed' },
    { what: 'a refusal in the server’s words (nothing to read)', answer: serverFailure, orderRead: true, reads: false, cancelled: false, pending: false, told: serverFailure.title },
  ])('$what', async ({ answer, orderRead, reads, cancelled, pending, told }) => {
    // Opens the courier form as well, because a booking is tried later in this test and needs a
    // service, a profile and both points.
    const { bloc, dataSource, alertBloc, states } = await openForm();
    // Stands for the order page the status sheet lies over.
    await untilOnTop(router, 'OrderDeliverySettingsViewRoute');
    dataSource.cancelOrder.mockResolvedValueOnce(answer);
    dataSource.orderHasCourier.mockResolvedValueOnce(orderRead);
    await bloc.add(new CancelOrderEvent('offer-1', orderStore, 'o1'));
    if (reads) expect(dataSource.orderHasCourier).toHaveBeenCalledWith(orderStore, 'o1');
    else expect(dataSource.orderHasCourier).not.toHaveBeenCalled();
    // Looks through all states and not just the last, since the signal is up only for a moment and
    // must name order o1.
    expect(states.some((s) => s.isOrderCancelled && s.signals(o1))).toBe(cancelled);
    expect(bloc.state.isCancelling(o1)).toBe(false);
    const expectedTitle = told === 'unconfirmed' ? Strings.current.own('courierCancelUnconfirmedTitle') : told;
    expect(alertBloc.showAlert.mock.calls.map(([failure]) => failure.title)).toEqual(expectedTitle === undefined ? [] : [expectedTitle]);
    expect(bloc.courierChangePending('o1', orderStore)).toBe(pending);
    // Tapped again: neither a second cancel nor a booking goes out over a cancellation that may have been taken.
    await bloc.add(new ShowDeliveryCancelWarning('o1', orderStore));
    // The request comes through exactly when the order is not pending, so the merchant cannot
    // start a second cancel over one with an open outcome.
    expect(bloc.state.isDeliveryCancellationRequested).toBe(!pending);
    // A booking the server refuses, so that the order stays free for the cancel tried after it.
    dataSource.createDeliveryOrder.mockResolvedValue(serverFailure);
    await bloc.add(new CalculateShippingCostEvent('o1', orderStore));
    await bloc.add(new MakeOrderEvent('o1', orderStore));
    // A pending cancel blocks a booking as well: both change the courier of the order and share
    // one block.
    expect(dataSource.createDeliveryOrder).toHaveBeenCalledTimes(pending ? 0 : 1);
    await bloc.add(new CancelOrderEvent('offer-1', orderStore, 'o1'));
    // With the order blocked the count stays at the first cancel. Otherwise the second one goes
    // out and takes the default success, as only the first answer was replaced.
    expect(dataSource.cancelOrder).toHaveBeenCalledTimes(pending ? 1 : 2);
    if (pending) {
      // The order page's own read, sent after, lets go of it.
      bloc.readingOrder('o1', orderStore)();
      expect(bloc.courierChangePending('o1', orderStore)).toBe(false);
    }
  });
});

describe('OrderDeliveryInfoBloc: two orders, one app-wide holder', () => {
  const o2 = courierOrderKey('o2', orderStore);
  // The cancel of o1 is held while the merchant works on o2. Running marks, cancellability and
  // signals all have to be kept apart by order, or o2's page would show a cancel it never asked
  // for.
  it('a cancellation of one order leaves the other order’s page free, and its success is a signal for its own order only', async () => {
    const { bloc, dataSource, states } = setUp();
    await bloc.add(new UpdateCancellationStatusEvent(true, 'o1', orderStore));
    await bloc.add(new UpdateCancellationStatusEvent(true, 'o2', orderStore));
    const first = deferred<Failure | undefined>();
    dataSource.cancelOrder.mockReturnValueOnce(first.promise);
    const cancelling = bloc.add(new CancelOrderEvent('offer-1', orderStore, 'o1'));
    // The merchant has gone to order o2 and opened its status sheet meanwhile.
    await bloc.add(new OpenDeliveryStatusMenu('o2', orderStore));
    expect(bloc.state.signals(o2)).toBe(true);
    // The running mark is asked for by order: o1 is cancelling, o2 is not, although both read the
    // same state.
    expect([bloc.state.isCancelling(o1), bloc.state.isCancelling(o2)]).toEqual([true, false]);
    await bloc.add(new ShowDeliveryCancelWarning('o2', orderStore));
    // The cancel of o1 is still out, yet o2 may ask for its own: the block is on the order and not
    // on the holder.
    expect(bloc.state.isDeliveryCancellationRequested && bloc.state.signals(o2)).toBe(true);
    first.resolve(undefined);
    await cancelling;
    const raised = states.filter((s) => s.isOrderCancelled);
    expect(raised).toHaveLength(1);
    // Before this, the latest request was for o2. The success still has to name o1, the order of
    // the cancel, or o2's sheet would close on it.
    expect([raised[0].signals(o1), raised[0].signals(o2)]).toEqual([true, false]);
    // Order o1 read again without its courier: order o2's sheet still offers its own cancel.
    await bloc.add(new UpdateCancellationStatusEvent(false, 'o1', orderStore));
    expect([bloc.state.isCancellable(o1), bloc.state.isCancellable(o2)]).toEqual([false, true]);
    await bloc.add(new CancelOrderEvent('offer-2', orderStore, 'o2'));
    // Order o2's cancel is really sent, with its own offer, so neither the finished cancel of o1
    // nor the read of o1 blocked it.
    expect(dataSource.cancelOrder).toHaveBeenLastCalledWith(orderStore, 'offer-2');
  });

  // Two orders ask for the same thing one after the other. If the state carried only the flag, the
  // second request would look like the first and its page would miss it.
  it('names the order of each page request, also when two orders ask for the same in a row', async () => {
    const { bloc, states } = setUp();
    await bloc.add(new ShowDeliveryCancelWarning('o1', orderStore));
    await bloc.add(new ShowDeliveryCancelWarning('o2', orderStore));
    await bloc.add(new OpenDeliveryMenuEvent('o1', orderStore));
    await bloc.add(new OpenDeliveryMenuEvent('o2', orderStore));
    // Each raised state is turned into a pair that tells for which of the two orders it counts;
    // exactly one is true in each.
    const asked = states.filter((s) => s.isDeliveryCancellationRequested).map((s) => [s.signals(o1), s.signals(o2)]);
    expect(asked).toEqual([
      [true, false],
      [false, true],
    ]);
    // The menu flag rises anew for the second order, so its page sees it turn up.
    const menus = states.filter((s, i) => s.isDeliveryMenuOpen && !(states[i - 1]?.isDeliveryMenuOpen ?? false)).map((s) => [s.signals(o1), s.signals(o2)]);
    expect(menus).toEqual([
      [true, false],
      [false, true],
    ]);
  });
});

describe('OrderDeliveryInfoBloc: a failure answered after the merchant left the page it was asked on', () => {
  type DataSource = ReturnType<typeof fakeDataSource>;
  // `start` is asynchronous because the price needs a loaded form first. It returns once the
  // request is out and does not await the event, which cannot end before the held answer is
  // released.
  it.each<{ what: string; start: (bloc: OrderDeliveryInfoBloc, dataSource: DataSource, answer: Promise<Failure>) => Promise<void> }>([
    {
      what: 'the method list of the order page’s menu',
      start: async (bloc, dataSource, answer) => {
        dataSource.getDeliveryListForOrder.mockReturnValueOnce(answer);
        void bloc.add(new LoadDeliveryMethodsForOrderEvent('o1', orderStore));
      },
    },
    {
      what: 'the courier service of the form',
      start: async (bloc, dataSource, answer) => {
        dataSource.getOrderDeliveryDetails.mockReturnValueOnce(answer);
        void bloc.add(new LoadOrderDeliveryInfoEvent('o1', 'yd', '55.75 37.61', orderStore));
      },
    },
    {
      what: 'the price of the form',
      start: async (bloc, dataSource, answer) => {
        await bloc.add(new LoadOrderDeliveryInfoEvent('o1', 'yd', '55.75 37.61', orderStore));
        await bloc.add(new SelectShippingProfileEvent('courier'));
        dataSource.calculateShippingCost.mockReturnValueOnce(answer);
        void bloc.add(new CalculateShippingCostEvent('o1', orderStore));
      },
    },
  ])('$what says nothing over where the merchant went, and ends its loading', async ({ start }) => {
    const { bloc, dataSource, alertBloc } = setUp();
    // Stands for the page asking: the order page under its menu, or the form.
    void router.push(new OrderDeliverySettingsViewRoute({ deliveryId: 'yd', orderId: 'o1', customerGeoPoint: '55.75 37.61', storeId: orderStore }));
    await untilOnTop(router, 'OrderDeliverySettingsViewRoute');
    const answer = deferred<Failure>();
    await start(bloc, dataSource, answer.promise);
    // This pop can be awaited, as it opens no page; the merchant has left by the time the answer
    // is released.
    await router.pop();
    expect(router.current.name).not.toBe('OrderDeliverySettingsViewRoute');
    answer.resolve(serverFailure);
    // The event's promise was not kept, so ten turns of the microtask queue let the holder work
    // through the answer before the checks.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(alertBloc.showAlert).not.toHaveBeenCalled();
    // Both marks are checked in every case, so one expectation covers the menu and the form, which
    // use the first, and the price, which uses the second.
    expect(bloc.state).toMatchObject({ isDeliveryMethodsLoading: false, isProcessingOrder: false });
  });
});
