/*
 * Drives a real delivery settings bloc through its events, with a mocked data source, alert sink
 * and store value, and checks the emitted states, the calls sent out and the route stack. The
 * setup helpers build a bloc that has loaded nothing, or one with the hub's list and service "yd"
 * already open. Failures are resolved values here, not rejections. Requests held open with
 * `deferred` let the tests choose the order in which overlapping answers arrive. The later groups
 * switch the store, or change the server's record, between the read and the write, to pin which
 * store is written and which edits are laid over the fresh read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRoutes } from '@/ui/router/app_routes';
import { setAppRouter } from '@/ui/router/app_router';
import { DeliveryPropertiesViewRoute } from '@/navigation/records/delivery_routes';
import { logger } from '@/base/logger';
import { Failure } from '@/core/network/failure';
import { Strings } from '@/l10n/generated/strings';
import { DeliveryMethodModel } from '@/data/model/delivery_method_model';
import { ShippingProfileConstraint } from '@/data/model/shipping_profile_constraint';
import { SingleDeliveryModel } from '@/data/model/single_delivery_model';
import { Store } from '@/data/model/store';
import { StoreGeneral } from '@/data/model/store_general';
import { LatLng } from '@/extensions/lat_lng';
import type { IDeliverySettingsDataSource } from '@/features/delivery_settings/data/delivery_settings_data_source';
import { deferred } from '@/test/deferred';
import { courierServiceJson, freshRouter, freshValue, untilOnTop } from '@/features/order_delivery/application/testing/bloc_harness';
import { DeliverySettingBloc } from './delivery_setting_bloc';
import {
  ChangeApiKeyEvent,
  ChangeCourierCommentEvent,
  ChangeMaxDeliveryPriceEvent,
  InitDeliveryMethodEvent,
  LoadDeliveryDetailsEvent,
  OpenMapEvent,
  SaveSettingsEvent,
  ToggleAdditionalConditionEvent,
  ToggleDeliveryMethodEvent,
  ToggleDeliveryTypeEvent,
} from './delivery_setting_event';
import type { DeliverySettingsState } from './delivery_settings_state';

/**
 * A row of the hub's list, off and not configured unless the flags say otherwise. The title
 * repeats the id, so a row can be told by either.
 */
const entry = (id: string, flags: { enabled?: boolean; configured?: boolean } = {}) =>
  DeliveryMethodModel.fromJson({
    shippingDeliveryId: id,
    enabled: flags.enabled ?? false,
    enableAllowed: true,
    configured: flags.configured ?? false,
    title: id,
    type: 'yandex_delivery',
  });
/**
 * The parameter type is borrowed from the harness, so overrides here keep the shape that
 * `courierServiceJson` accepts.
 */
const record = (changes: Parameters<typeof courierServiceJson>[0] = {}) => SingleDeliveryModel.fromJson(courierServiceJson(changes));
/**
 * One shared instance. The mocks resolve with it, since the data source reports a refusal as its
 * result and doesn't throw.
 */
const serverFailure = new Failure('Refused', 'The key is not valid');

/** The server's answer to a write: the written record, with the token flag it never receives, and changes. */
function answerOf(body: Record<string, unknown>, changes: Record<string, unknown> = {}): SingleDeliveryModel {
  // `changes` is spread last over the delivery, so it wins over what was sent: `{ configured: true
  // }` marks the answer configured whatever the body held. The profiles come back just as they
  // were written.
  const delivery = body.shippingDelivery as Record<string, unknown>;
  const params = { ...(delivery.params as object), isApiTokenAvailable: true };
  return SingleDeliveryModel.fromJson({ ...body, shippingDelivery: { ...delivery, params, ...changes } });
}

let router: AppRoutes;
// Routes pushed by one test must not be on the stack of the next, because several tests compare
// the stack or its top.
beforeEach(() => {
  router = freshRouter();
});
// The router is app-wide, so it is unset here, and the spy on `logger.debug` is undone along with
// it.
afterEach(() => {
  setAppRouter(undefined);
  vi.restoreAllMocks();
});

/** A store of the app: its id and currency. */
const storeOf = (storeId: string, currency: string | null = 'KZT') =>
  new Store({ ...Store.fromJson({ settings: { currency } }), general: new StoreGeneral({ typeId: 't', storeId, storeCode: storeId, storeUrl: `https://${storeId}.example`, storeName: storeId, storeDescription: '' }) });

/**
 * The default answers all succeed: the list holds "yd" and "other", a read echoes the requested
 * id, a save echoes the written body and a switch echoes the requested flag. A test overrides just
 * the answer it is about. The store is returned too, so that a test can switch shops by setting
 * `val`.
 */
function setUp(currency: string | null = 'KZT') {
  // `satisfies` checks the object against the interface yet keeps the mock types, so the tests can
  // still call `mockResolvedValue` and read `mock.calls`.
  const dataSource = {
    loadDeliveryMethods: vi.fn<IDeliverySettingsDataSource['loadDeliveryMethods']>(async () => [entry('yd'), entry('other')]),
    getDeliveryDetails: vi.fn<IDeliverySettingsDataSource['getDeliveryDetails']>(async (id) => record({ id })),
    saveDeliverySettings: vi.fn<IDeliverySettingsDataSource['saveDeliverySettings']>(async (_id, body) => answerOf(body)),
    toggleDeliveryMethod: vi.fn<IDeliverySettingsDataSource['toggleDeliveryMethod']>(async (id, enable) =>
      SingleDeliveryModel.fromJson({ ...courierServiceJson({ id }), shippingDelivery: { ...courierServiceJson({ id }).shippingDelivery, enabled: enable } }),
    ),
  } satisfies IDeliverySettingsDataSource;
  const alertBloc = { showAlert: vi.fn<(failure: Failure) => void>() };
  const store = freshValue('store', storeOf('shop-a', currency));
  const bloc = new DeliverySettingBloc(dataSource, alertBloc, { store });
  // Collects what is emitted after the subscription. The starting state isn't among it, which is
  // why tests of ignored events can expect an empty array.
  const states: DeliverySettingsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, dataSource, alertBloc, states, store };
}

/** The settings of service "yd" opened, with the hub's list loaded. */
async function openService(currency: string | null = 'KZT') {
  const context = setUp(currency);
  await context.bloc.add(new InitDeliveryMethodEvent());
  // The page is pushed so that tests can see whether a save closes it or leaves it open. The push
  // isn't awaited; what counts is the stack.
  void router.push(new DeliveryPropertiesViewRoute({ deliveryId: 'yd' }));
  await context.bloc.add(new LoadDeliveryDetailsEvent('yd'));
  // Drops the states of the two loads, so a test sees just the emissions of its own events.
  // Emptied in place, because the subscription keeps pushing into this same array.
  context.states.length = 0;
  return context;
}

/**
 * Reads the first save. A test that writes twice has to index `mock.calls` itself.
 */
const sentProfiles = (save: { mock: { calls: unknown[][] } }) =>
  (save.mock.calls[0][1] as { shippingProfiles: Record<string, unknown>[] }).shippingProfiles;

describe('DeliverySettingBloc: the hub', () => {
  it('loads the services when the hub opens', async () => {
    const { bloc, dataSource, states } = setUp();
    await bloc.add(new InitDeliveryMethodEvent());
    expect(dataSource.loadDeliveryMethods).toHaveBeenCalledOnce();
    // Two states: busy, then done. The list has to arrive together with the cleared flag, or a
    // third state would show up here.
    expect(states.map((s) => s.isDeliveryMethodsLoading)).toEqual([true, false]);
    expect(bloc.state.deliveryMethods.map((m) => m.shippingDeliveryId)).toEqual(['yd', 'other']);
  });

  it('shows an empty list and tells the merchant when the list fails', async () => {
    const { bloc, dataSource, alertBloc } = setUp();
    // A successful load comes first. Without it the list would be empty anyway, and the test
    // couldn't show that a failure clears it.
    await bloc.add(new InitDeliveryMethodEvent());
    dataSource.loadDeliveryMethods.mockResolvedValue(serverFailure);
    await bloc.add(new InitDeliveryMethodEvent());
    expect(bloc.state).toMatchObject({ isDeliveryMethodsLoading: false, deliveryMethods: [] });
    expect(alertBloc.showAlert).toHaveBeenCalledWith(serverFailure);
  });

  it("switches a service with the server's answer, as a new entry, leaving the record alone", async () => {
    const { bloc, dataSource, states } = await openService();
    // Both references are taken before the switch: the old array shows whether its entries were
    // mutated, and the held record whether it was replaced.
    const before = bloc.state.deliveryMethods;
    const held = bloc.state.singleDeliveryModel;
    await bloc.add(new ToggleDeliveryMethodEvent(true, 'other'));
    expect(dataSource.toggleDeliveryMethod).toHaveBeenCalledWith('other', true, 'shop-a');
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(bloc.state.deliveryMethods.map((m) => m.enabled)).toEqual([false, true]);
    // The switch is answered with a full service record, while the list holds entries of another
    // class. This check fails if the answer is put into the list as it came.
    expect(bloc.state.deliveryMethods[1]).toBeInstanceOf(DeliveryMethodModel);
    expect(before[1].enabled).toBe(false);
    // The switched service is "other" and the open one is "yd", so the very same record instance
    // must remain.
    expect(bloc.state.singleDeliveryModel).toBe(held);
  });

  it('shows a switch that has just been made even when another request ended the busy flag first', async () => {
    const { bloc, dataSource, states } = await openService();
    const answer = deferred<SingleDeliveryModel>();
    // Holds the switch open while a load of "yd" starts and ends. That load turns the shared busy
    // flag off before the switch is answered.
    dataSource.toggleDeliveryMethod.mockReturnValueOnce(answer.promise);
    const switching = bloc.add(new ToggleDeliveryMethodEvent(true, 'other'));
    await bloc.add(new LoadDeliveryDetailsEvent('yd'));
    expect(bloc.state.isLoading).toBe(false);
    const seen = states.length;
    answer.resolve(record({ id: 'other' }));
    await switching;
    // The busy flag is already false at this point, so the late answer can't rely on a flag change
    // to be noticed. The changed list itself must produce a state, and exactly one.
    expect(states.length).toBe(seen + 1);
    expect(bloc.state.deliveryMethods[1].enabled).toBe(true);
  });

  it('keeps the list and tells the merchant when a switch is refused', async () => {
    const { bloc, dataSource, alertBloc } = await openService();
    dataSource.toggleDeliveryMethod.mockResolvedValue(serverFailure);
    await bloc.add(new ToggleDeliveryMethodEvent(true, 'other'));
    expect(alertBloc.showAlert).toHaveBeenCalledWith(serverFailure);
    expect(bloc.state).toMatchObject({ isLoading: false });
    // Both entries started off, so an early local switch that wasn't taken back would show as
    // `[false, true]`.
    expect(bloc.state.deliveryMethods.map((m) => m.enabled)).toEqual([false, false]);
  });
});

// The first of two loads is held and the second answered at once, so the answers arrive in reverse
// order. The same scenario runs for the hub's list and for a service's record.
describe('DeliverySettingBloc: a load of an earlier visit answered after the latest one', () => {
  type Context = ReturnType<typeof setUp>;
  // `holdEarlier` makes the next request wait and returns the function that answers it; `load`
  // builds a new event for each visit; `shown` reduces the state to a string that tells the two
  // answers apart.
  it.each<{ what: string; holdEarlier: (context: Context) => () => void; load: () => InitDeliveryMethodEvent | LoadDeliveryDetailsEvent; shown: (state: DeliverySettingsState) => string; latest: string }>([
    {
      what: "the hub's list",
      holdEarlier: ({ dataSource }) => {
        const answer = deferred<DeliveryMethodModel[]>();
        // The once-value serves the first call. The second load falls through to the default
        // answer, "yd" and "other".
        dataSource.loadDeliveryMethods.mockReturnValueOnce(answer.promise);
        return () => answer.resolve([entry('old')]);
      },
      load: () => new InitDeliveryMethodEvent(),
      shown: (state) => state.deliveryMethods.map((m) => m.shippingDeliveryId).join(),
      latest: 'yd,other',
    },
    {
      what: 'the record of a service',
      holdEarlier: ({ dataSource }) => {
        const answer = deferred<SingleDeliveryModel>();
        dataSource.getDeliveryDetails.mockReturnValueOnce(answer.promise);
        // Both answers carry the id "yd", so the id can't tell them apart; the key can.
        return () => answer.resolve(record({ id: 'yd', params: { apiToken: 'key read on the earlier visit', isApiTokenAvailable: true } }));
      },
      load: () => new LoadDeliveryDetailsEvent('yd'),
      shown: (state) => state.singleDeliveryModel?.params.apiToken ?? '',
      latest: 'secret',
    },
  ])('$what stays as the latest load answered', async ({ holdEarlier, load, shown, latest }) => {
    const context = setUp();
    // Has to come before the first load, which would otherwise take the default answer.
    const answerEarlier = holdEarlier(context);
    const earlier = context.bloc.add(load());
    await context.bloc.add(load());
    expect(shown(context.bloc.state)).toBe(latest);
    // Counted after the latest load has settled. The late answer must add no state at all, not
    // even one with equal contents.
    const seen = context.states.length;
    answerEarlier();
    await earlier;
    expect(shown(context.bloc.state)).toBe(latest);
    expect(context.states.length).toBe(seen);
  });
});

// Here both loads are open when the earlier one is answered, so the loading flag matters as well
// as the data: a dropped answer must not end the loading that belongs to the newer request.
describe('DeliverySettingBloc: a load of an earlier visit answered while the latest one is still out', () => {
  type Context = ReturnType<typeof setUp>;
  // `hold` returns the two answering functions and the two pending adds, both in the order
  // earlier, latest.
  it.each<{ what: string; hold: (context: Context) => [(() => void)[], Promise<unknown>[]]; shown: (state: DeliverySettingsState) => string; loading: (state: DeliverySettingsState) => boolean }>([
    {
      what: "the hub's list",
      hold: ({ bloc, dataSource }) => {
        const [earlier, latest] = [deferred<DeliveryMethodModel[]>(), deferred<DeliveryMethodModel[]>()];
        // The once-values are used in call order, so the first add gets `earlier` and the second
        // `latest`.
        dataSource.loadDeliveryMethods.mockReturnValueOnce(earlier.promise).mockReturnValueOnce(latest.promise);
        // Neither add is awaited here, which keeps both requests open at the same time.
        const adds = [bloc.add(new InitDeliveryMethodEvent()), bloc.add(new InitDeliveryMethodEvent())];
        return [[() => earlier.resolve([entry('old')]), () => latest.resolve([entry('yd')])], adds];
      },
      shown: (state) => state.deliveryMethods.map((m) => m.shippingDeliveryId).join(),
      loading: (state) => state.isDeliveryMethodsLoading,
    },
    {
      what: 'the record of a service',
      hold: ({ bloc, dataSource }) => {
        const [earlier, latest] = [deferred<SingleDeliveryModel>(), deferred<SingleDeliveryModel>()];
        dataSource.getDeliveryDetails.mockReturnValueOnce(earlier.promise).mockReturnValueOnce(latest.promise);
        // Different ids let `shown` tell whose record was kept.
        const adds = [bloc.add(new LoadDeliveryDetailsEvent('old')), bloc.add(new LoadDeliveryDetailsEvent('yd'))];
        return [[() => earlier.resolve(record({ id: 'old' })), () => latest.resolve(record({ id: 'yd' }))], adds];
      },
      shown: (state) => state.singleDeliveryModel?.shippingDeliveryId ?? '',
      loading: (state) => state.isLoading,
    },
  ])('$what: the earlier answer is dropped and the screen keeps loading for the latest', async ({ hold, shown, loading }) => {
    const context = setUp();
    const [[answerEarlier, answerLatest], adds] = hold(context);
    answerEarlier();
    // Waits for the earlier handler to finish, so the checks below run after it had its chance to
    // emit.
    await adds[0];
    // An empty string means an empty list in the first case and no record in the second: nothing
    // of the earlier answer got through.
    expect(shown(context.bloc.state)).toBe('');
    expect(loading(context.bloc.state)).toBe(true);
    answerLatest();
    // By now the earlier add has settled, so this waits for the latest one.
    await Promise.all(adds);
    expect(shown(context.bloc.state)).toBe('yd');
    expect(loading(context.bloc.state)).toBe(false);
  });
});

describe('DeliverySettingBloc: one service', () => {
  it('loads the record with the store currency', async () => {
    const { bloc, dataSource } = await openService();
    expect(dataSource.getDeliveryDetails).toHaveBeenCalledWith('yd', 'shop-a');
    expect(bloc.state).toMatchObject({ isLoading: false, storeCurrency: 'KZT' });
    // Compared as JSON, because the model in the state is another instance than the one built
    // here.
    expect(bloc.state.singleDeliveryModel?.toJson()).toEqual(record().toJson());
  });

  // The last column is the id of the record left in the state after the failed load; `undefined`
  // means none is left.
  it.each<[string, string, string | undefined]>([
    ['keeps the record of the same service', 'yd', 'yd'],
    ['drops the record of another service', 'other', undefined],
  ])('on a failed load, tells the merchant and %s', async (_name, requested, kept) => {
    const { bloc, dataSource, alertBloc } = await openService();
    // The record of "yd" has been loaded by now. From here on reads fail, whichever service is
    // requested.
    dataSource.getDeliveryDetails.mockResolvedValue(serverFailure);
    await bloc.add(new LoadDeliveryDetailsEvent(requested));
    expect(alertBloc.showAlert).toHaveBeenCalledWith(serverFailure);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.singleDeliveryModel?.shippingDeliveryId).toBe(kept);
  });

  it('changes the key as a whole new access record, the comment and the point locally', async () => {
    const { bloc, dataSource } = setUp();
    // Starts without a key and with the flag off, so the later check proves that typing a key sets
    // both.
    dataSource.getDeliveryDetails.mockResolvedValue(record({ params: { apiToken: null, isApiTokenAvailable: false } }));
    await bloc.add(new LoadDeliveryDetailsEvent('yd'));
    await bloc.add(new ChangeApiKeyEvent('new-key'));
    await bloc.add(new ChangeCourierCommentEvent(''));
    // Not awaited: the event ends when the map is closed, and the map is closed by the pop below.
    // Awaiting it here would hang the test.
    const picked = bloc.add(new OpenMapEvent('55.1, 37.2'));
    await untilOnTop(router, 'MapPickerViewRoute');
    expect(router.current.route.args).toMatchObject({ geoPoint: '55.1, 37.2' });
    await router.pop(new LatLng(43.2, 76.9));
    await picked;
    // Typing a key also turns `isApiTokenAvailable` on locally, before any write.
    expect(bloc.state.singleDeliveryModel?.params).toMatchObject({ apiToken: 'new-key', isApiTokenAvailable: true });
    // An empty comment is stored as an empty string, so clearing the field counts as an edit.
    expect(bloc.state.singleDeliveryModel).toMatchObject({ courierComment: '', pickupAddressLatitude: 43.2, pickupAddressLongitude: 76.9 });
    expect(dataSource.saveDeliverySettings).not.toHaveBeenCalled();
  });

  it('opens one map for taps on the pickup row while it is open, and the next one after it closed', async () => {
    const { bloc } = await openService();
    // Counts the maps on the whole stack, not just the top, since a second map would lie over the
    // first.
    const mapsOnStack = () => router.stack.filter((page) => page.name === 'MapPickerViewRoute').length;
    const picked = bloc.add(new OpenMapEvent('55.1, 37.2'));
    const again = bloc.add(new OpenMapEvent('55.1, 37.2'));
    await untilOnTop(router, 'MapPickerViewRoute');
    expect(mapsOnStack()).toBe(1);
    await router.pop(new LatLng(43.2, 76.9));
    // The ignored tap has to settle as well; an add that never ended would hang the test here.
    await Promise.all([picked, again]);
    expect(bloc.state.singleDeliveryModel).toMatchObject({ pickupAddressLatitude: 43.2, pickupAddressLongitude: 76.9 });
    const next = bloc.add(new OpenMapEvent('43.2, 76.9'));
    await untilOnTop(router, 'MapPickerViewRoute');
    expect(mapsOnStack()).toBe(1);
    // This map is closed without a point, and its event must still end.
    await router.pop();
    await next;
  });

  it('changes nothing without a record or when the map is left without a point', async () => {
    const { bloc, states } = setUp();
    await bloc.add(new ChangeApiKeyEvent('k'));
    await bloc.add(new ChangeCourierCommentEvent('c'));
    const picked = bloc.add(new OpenMapEvent('0.0, 0.0'));
    await untilOnTop(router, 'MapPickerViewRoute');
    // A point is picked, yet there is no record to put it into, so nothing is emitted.
    await router.pop(new LatLng(1, 2));
    await picked;
    expect(states).toEqual([]);
  });

  it('saves the whole record, marks its entry configured and closes the settings', async () => {
    const { bloc, dataSource } = await openService();
    // The answer says configured although the sent record needn't, so the checks below show that
    // the flag is taken from the server, both for the hub's entry and for the open record.
    dataSource.saveDeliverySettings.mockImplementation(async (_id, body) => answerOf(body, { configured: true }));
    await bloc.add(new ChangeApiKeyEvent('k2'));
    await bloc.add(new SaveSettingsEvent());
    const [id, body] = dataSource.saveDeliverySettings.mock.calls[0];
    expect(id).toBe('yd');
    // The sent access params hold the key alone. The availability flag is local to reading and
    // must not be written back; the next check looks for it in the whole body.
    expect((body.shippingDelivery as Record<string, unknown>).params).toEqual({ apiToken: 'k2' });
    expect(JSON.stringify(body)).not.toContain('isApiTokenAvailable');
    expect(JSON.stringify(body)).not.toContain('isSelected');
    expect(bloc.state.deliveryMethods.map((m) => m.configured)).toEqual([true, false]);
    expect(bloc.state.singleDeliveryModel?.configured).toBe(true);
    // Just the root is left, so the settings page pushed by `openService` has been closed.
    expect(router.stack.map((e) => e.name)).toEqual(['RootViewRoute']);
  });

  it('sends nothing and stays idle when there is no record to save', async () => {
    const { bloc, dataSource, states } = setUp();
    // Four kinds of write go to a bloc that has loaded nothing. None may even emit a busy state.
    await bloc.add(new SaveSettingsEvent());
    await bloc.add(new ToggleDeliveryTypeEvent('courier'));
    await bloc.add(new ChangeMaxDeliveryPriceEvent('courier', 700));
    await bloc.add(new ToggleAdditionalConditionEvent('size', 'courier'));
    expect(dataSource.saveDeliverySettings).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  it('keeps the settings open with the unsaved record and tells the merchant when the save fails', async () => {
    const { bloc, dataSource, alertBloc } = await openService();
    dataSource.saveDeliverySettings.mockResolvedValue(serverFailure);
    await bloc.add(new ChangeCourierCommentEvent('gate 4'));
    await bloc.add(new SaveSettingsEvent());
    expect(alertBloc.showAlert).toHaveBeenCalledWith(serverFailure);
    expect(bloc.state).toMatchObject({ isLoading: false });
    // The typed comment outlives the refusal, so the merchant can try again without typing it a
    // second time.
    expect(bloc.state.singleDeliveryModel?.courierComment).toBe('gate 4');
    expect(router.current.name).toBe('DeliveryPropertiesViewRoute');
  });
});

describe('DeliverySettingBloc: profiles', () => {
  it("switches a profile by writing the record and takes the server's answer", async () => {
    const { bloc, dataSource } = await openService();
    // The title in the answer differs from the sent one. It can reach the state just by taking the
    // server's record, not by keeping the local copy.
    dataSource.saveDeliverySettings.mockImplementation(async (_id, body) => answerOf(body, { title: 'As saved' }));
    await bloc.add(new ToggleDeliveryTypeEvent('express'));
    // The courier profile was on already and express was off, so `[true, true]` means that one of
    // them changed.
    expect(sentProfiles(dataSource.saveDeliverySettings).map((p) => (p.shippingProfile as { enabled: boolean }).enabled)).toEqual([true, true]);
    expect(bloc.state.singleDeliveryModel?.shippingProfiles.map((p) => p.enabled)).toEqual([true, true]);
    expect(bloc.state.singleDeliveryModel?.title).toBe('As saved');
    expect(bloc.state.isLoading).toBe(false);
  });

  it('switches a condition of one profile only', async () => {
    const { bloc, dataSource } = await openService();
    await bloc.add(new ToggleAdditionalConditionEvent('note', 'courier'));
    const options = sentProfiles(dataSource.saveDeliverySettings).map((p) => (p.shippingProfileOptions as { enabled: boolean }[]).map((o) => o.enabled));
    // "note" is the third option of the courier profile and was the one turned off there. The
    // first two and the option of the express profile keep their values.
    expect(options).toEqual([[true, true, true], [true]]);
  });

  it('sends nothing for a condition of a profile the record lacks', async () => {
    const { bloc, dataSource, states } = await openService();
    await bloc.add(new ToggleAdditionalConditionEvent('note', 'cargo'));
    expect(dataSource.saveDeliverySettings).not.toHaveBeenCalled();
    // The missing profile is noticed before the busy flag is raised, so there is no flicker of
    // loading.
    expect(states).toEqual([]);
  });

  // Columns: name, constraints before, constraints after a new price of 700. An existing maximum
  // price keeps its own currency, so 500 RUB becomes 700 RUB; with none there, 700 KZT is appended
  // in the store's currency. Constraints of other types keep their place and contents.
  it.each<[string, ShippingProfileConstraint[], Record<string, unknown>[]]>([
    [
      'replaces the maximum price, keeping its currency',
      [ShippingProfileConstraint.fromJson({ type: 'max_delivery_price', params: { price: 500, priceCurrencyCode: 'RUB' } })],
      [{ type: 'max_delivery_price', params: { price: 700, priceCurrencyCode: 'RUB' } }],
    ],
    ['adds one in the store currency to a profile without constraints', [], [{ type: 'max_delivery_price', params: { price: 700, priceCurrencyCode: 'KZT' } }]],
    [
      'adds one in the store currency beside constraints of another type, which it leaves alone',
      [ShippingProfileConstraint.fromJson({ type: 'max_weight', params: { price: 20, priceCurrencyCode: 'KG' } })],
      [
        { type: 'max_weight', params: { price: 20, priceCurrencyCode: 'KG' } },
        { type: 'max_delivery_price', params: { price: 700, priceCurrencyCode: 'KZT' } },
      ],
    ],
    [
      'replaces only the maximum price among constraints of other types',
      [
        ShippingProfileConstraint.fromJson({ type: 'max_weight', params: { price: 20, priceCurrencyCode: 'KG' } }),
        ShippingProfileConstraint.fromJson({ type: 'max_delivery_price', params: { price: 500, priceCurrencyCode: 'RUB' } }),
      ],
      [
        { type: 'max_weight', params: { price: 20, priceCurrencyCode: 'KG' } },
        { type: 'max_delivery_price', params: { price: 700, priceCurrencyCode: 'RUB' } },
      ],
    ],
  ])('a new maximum price %s', async (_name, constraints, expected) => {
    // Called directly, with no record loaded, so the currency for an added price is that of the
    // store from `setUp`, KZT.
    const { bloc } = setUp();
    expect(bloc.getUpdatedConstraintList(700, constraints).map((c) => c.toJson())).toEqual(expected);
  });

  // A store may come without a currency. The missing value turns into an empty string, so the
  // constraint still carries a string there.
  it('uses an empty currency when the store has none', () => {
    const { bloc } = setUp(null);
    expect(bloc.storeCurrency).toBe('');
    expect(bloc.getUpdatedConstraintList(1, [])[0].params.priceCurrencyCode).toBe('');
  });

  it('writes a new maximum price into the chosen profile', async () => {
    const { bloc, dataSource } = await openService();
    await bloc.add(new ChangeMaxDeliveryPriceEvent('express', 1200.5));
    // The courier keeps its 500 RUB. Express had no maximum price, so it gets one in the store's
    // KZT, and the fraction in 1200.5 isn't rounded.
    expect(sentProfiles(dataSource.saveDeliverySettings).map((p) => p.shippingProfileConstraints)).toEqual([
      [{ type: 'max_delivery_price', params: { price: 500, priceCurrencyCode: 'RUB' } }],
      [{ type: 'max_delivery_price', params: { price: 1200.5, priceCurrencyCode: 'KZT' } }],
    ]);
  });

  // The events are given as functions, so an event is created when its case runs.
  it.each<[string, () => ToggleDeliveryTypeEvent | ToggleAdditionalConditionEvent | ChangeMaxDeliveryPriceEvent]>([
    ['a profile switch', () => new ToggleDeliveryTypeEvent('express')],
    ['a condition switch', () => new ToggleAdditionalConditionEvent('note', 'courier')],
    ['a price change', () => new ChangeMaxDeliveryPriceEvent('courier', 900)],
  ])('a refused %s keeps the record and tells the merchant', async (_name, event) => {
    const { bloc, dataSource, alertBloc } = await openService();
    const held = bloc.state.singleDeliveryModel;
    dataSource.saveDeliverySettings.mockResolvedValue(serverFailure);
    await bloc.add(event());
    // `toBe` compares identity: after a refusal the state must hold the very instance from before,
    // not a copy with the change applied or taken back.
    expect(bloc.state.singleDeliveryModel).toBe(held);
    expect(bloc.state.isLoading).toBe(false);
    expect(alertBloc.showAlert).toHaveBeenCalledWith(serverFailure);
  });

  it('ignores a second profile change while one is written, and takes the next one after it', async () => {
    const { bloc, dataSource } = await openService();
    // Keeps the first save open until the test resolves it, so that the next two changes arrive in
    // the middle of a write.
    const answer = deferred<void>();
    dataSource.saveDeliverySettings.mockImplementationOnce(async (_id, body) => {
      await answer.promise;
      return answerOf(body);
    });
    const first = bloc.add(new ToggleDeliveryTypeEvent('express'));
    // These adds end while the first write is still open, which shows that they are dropped and
    // not queued; a queued one would hang here.
    await bloc.add(new ToggleDeliveryTypeEvent('express'));
    await bloc.add(new ChangeMaxDeliveryPriceEvent('courier', 900));
    expect(dataSource.saveDeliverySettings).toHaveBeenCalledTimes(1);
    answer.resolve();
    await first;
    // Express is on after one switch. Had the second tap been run later, it would be off again.
    expect(bloc.state.singleDeliveryModel?.shippingProfiles.map((p) => p.enabled)).toEqual([true, true]);
    // The block ends with the write. This switch starts from the saved value, so express goes from
    // on to off.
    await bloc.add(new ToggleDeliveryTypeEvent('express'));
    expect(dataSource.saveDeliverySettings).toHaveBeenCalledTimes(2);
    expect(bloc.state.singleDeliveryModel?.shippingProfiles.map((p) => p.enabled)).toEqual([true, false]);
  });

  it('logs a refused profile switch', async () => {
    // The spy still calls the real method; it just records the text.
    const debug = vi.spyOn(logger, 'debug');
    const { bloc, dataSource } = await openService();
    dataSource.saveDeliverySettings.mockResolvedValue(serverFailure);
    await bloc.add(new ToggleDeliveryTypeEvent('express'));
    // The text after the prefix is the title and the message of `serverFailure`.
    expect(debug).toHaveBeenCalledWith('myerror Refused The key is not valid');
  });
});

// The store value can change while a service or the hub is still on screen. These tests pin that a
// write goes with the data shown, while a new load follows the store chosen now.
describe('DeliverySettingBloc: a service opened before a store switch', () => {
  it.each<[string, () => SaveSettingsEvent | ToggleDeliveryTypeEvent | ToggleAdditionalConditionEvent | ChangeMaxDeliveryPriceEvent]>([
    ['the save', () => new SaveSettingsEvent()],
    ['a profile switch', () => new ToggleDeliveryTypeEvent('express')],
    ['a condition switch', () => new ToggleAdditionalConditionEvent('note', 'courier')],
    ['a price change', () => new ChangeMaxDeliveryPriceEvent('courier', 900)],
  ])('%s writes the record into the store it was read from, never into the store switched to', async (_name, event) => {
    const { bloc, dataSource, store } = await openService();
    expect(dataSource.getDeliveryDetails).toHaveBeenCalledWith('yd', 'shop-a');
    // An unsaved edit made before the switch, so the body can show that the opened record is the
    // one written.
    await bloc.add(new ChangeCourierCommentEvent('gate 4'));
    // Replaces the current store without reloading anything in the bloc.
    store.val = storeOf('shop-b');

    await bloc.add(event());

    expect(dataSource.saveDeliverySettings).toHaveBeenCalledOnce();
    const [id, body, storeId] = dataSource.saveDeliverySettings.mock.calls[0];
    expect([id, storeId]).toEqual(['yd', 'shop-a']);
    // The record is read again just before the write. That read has to use the old shop too, or
    // the edits would be laid over another store's service.
    expect(dataSource.getDeliveryDetails).toHaveBeenLastCalledWith('yd', 'shop-a');
    expect((body.shippingDelivery as Record<string, unknown>).courierComment).toBe('gate 4');
  });

  it('a maximum price given to a profile without one is sent in the currency shown with the record, that of its store', async () => {
    const { bloc, dataSource, store } = await openService('KZT');
    // The new store has another currency, so a price that took the current store's currency would
    // be sent in USD.
    store.val = storeOf('shop-b', 'USD');

    await bloc.add(new ChangeMaxDeliveryPriceEvent('express', 900));

    expect(bloc.state.storeCurrency).toBe('KZT');
    // Index 1 is express, the profile without a maximum price. One with a price would keep that
    // price's currency and prove nothing here.
    expect(sentProfiles(dataSource.saveDeliverySettings)[1].shippingProfileConstraints).toEqual([
      { type: 'max_delivery_price', params: { price: 900, priceCurrencyCode: 'KZT' } },
    ]);
  });

  it("a hub's switch goes to the store whose list it shows", async () => {
    const { bloc, dataSource, store } = setUp();
    await bloc.add(new InitDeliveryMethodEvent());
    // The list on screen still comes from "shop-a", so the id "other" means that shop's service.
    store.val = storeOf('shop-b');

    await bloc.add(new ToggleDeliveryMethodEvent(true, 'other'));

    expect(dataSource.toggleDeliveryMethod).toHaveBeenCalledWith('other', true, 'shop-a');
  });

  it('a failed read of a service in the store switched to keeps no record of the same service of the store left', async () => {
    const { bloc, dataSource, alertBloc, store } = await openService();
    store.val = storeOf('shop-b');
    // Within one store a failed reload of the same service keeps the record. Here the id is the
    // same but the store isn't, so the record has to go.
    dataSource.getDeliveryDetails.mockResolvedValue(serverFailure);

    await bloc.add(new LoadDeliveryDetailsEvent('yd'));

    expect(dataSource.getDeliveryDetails).toHaveBeenLastCalledWith('yd', 'shop-b');
    expect(alertBloc.showAlert).toHaveBeenCalledWith(serverFailure);
    expect(bloc.state.singleDeliveryModel).toBeUndefined();
    // With the record gone, a save has nothing to send, so the old shop's data can't end up in
    // either store.
    await bloc.add(new SaveSettingsEvent());
    expect(dataSource.saveDeliverySettings).not.toHaveBeenCalled();
  });
});

/** Service "yd" as another phone left it: a new key, comment and point, express switched on, the courier's price and "note" changed. */
function changedOnAnotherPhone(): SingleDeliveryModel {
  const json = courierServiceJson({ params: { apiToken: 'their-key', isApiTokenAvailable: true } });
  // Relies on the harness listing the courier profile first and express second. The helpers below
  // index the profiles in the same order.
  const [courier, express] = json.shippingProfiles;
  return SingleDeliveryModel.fromJson({
    shippingDelivery: { ...json.shippingDelivery, courierComment: 'their comment', pickupAddressLatitude: 10, pickupAddressLongitude: 20 },
    shippingProfiles: [
      {
        ...courier,
        shippingProfileConstraints: [{ type: 'max_delivery_price', params: { price: 800, priceCurrencyCode: 'RUB' } }],
        shippingProfileOptions: courier.shippingProfileOptions.map((o) => (o.shippingProfileOptionId === 'note' ? { ...o, enabled: true } : o)),
      },
      { ...express, shippingProfile: { ...express.shippingProfile, enabled: true } },
    ],
  });
}

/**
 * Describes just the parts of a body that the tests below read; the bodies themselves hold more.
 */
type Sent = { shippingDelivery: Record<string, unknown>; shippingProfiles: { shippingProfile: { enabled: boolean }; shippingProfileConstraints: unknown[]; shippingProfileOptions: { shippingProfileOptionId: string; enabled: boolean }[] }[] };
/** The fields of a sent body that one phone or the other may have changed. */
const changeable = (body: Sent) => ({
  apiToken: (body.shippingDelivery.params as { apiToken: string }).apiToken,
  courierComment: body.shippingDelivery.courierComment,
  point: [body.shippingDelivery.pickupAddressLatitude, body.shippingDelivery.pickupAddressLongitude],
  profilesOn: body.shippingProfiles.map((p) => p.shippingProfile.enabled),
  courierPrice: (body.shippingProfiles[0].shippingProfileConstraints[0] as { params: { price: number } }).params.price,
  noteOn: body.shippingProfiles[0].shippingProfileOptions.find((o) => o.shippingProfileOptionId === 'note')?.enabled,
});
/**
 * What `changeable` gives for the record of `changedOnAnotherPhone`. The two must be changed
 * together, because the tests expect these values with this phone's own edits spread over them.
 */
const theirs = { apiToken: 'their-key', courierComment: 'their comment', point: [10, 20], profilesOn: [true, true], courierPrice: 800, noteOn: true };

// A write first reads the service again, then lays this phone's edits over that answer and sends
// the result, so fields changed elsewhere and untouched here survive.
describe('DeliverySettingBloc: a write over a service changed on another phone', () => {
  // The last column is what the event itself adds to the expected body. The "size" case leaves it
  // empty because `changeable` looks at "note" alone among the conditions.
  it.each<[string, () => SaveSettingsEvent | ToggleDeliveryTypeEvent | ToggleAdditionalConditionEvent | ChangeMaxDeliveryPriceEvent, Partial<typeof theirs>]>([
    ['the save', () => new SaveSettingsEvent(), {}],
    ['a profile switch', () => new ToggleDeliveryTypeEvent('courier'), { profilesOn: [false, true] }],
    // Express was off here: the merchant switched it on, as the other phone had.
    ['a profile switch the other phone made too', () => new ToggleDeliveryTypeEvent('express'), {}],
    ['a condition switch', () => new ToggleAdditionalConditionEvent('size', 'courier'), {}],
    ['a price change', () => new ChangeMaxDeliveryPriceEvent('courier', 950), { courierPrice: 950 }],
  ])('%s sends the record read just before it with only what was changed here laid over', async (_name, event, ownChange) => {
    const { bloc, dataSource } = await openService();
    await bloc.add(new ChangeApiKeyEvent('my-key'));
    await bloc.add(new ChangeCourierCommentEvent(''));
    // Set after `openService`, so the screen was opened with the old record and just the read
    // before the write sees the other phone's changes.
    dataSource.getDeliveryDetails.mockResolvedValue(changedOnAnotherPhone());

    await bloc.add(event());

    expect(dataSource.getDeliveryDetails).toHaveBeenLastCalledWith('yd', 'shop-a');
    expect(dataSource.saveDeliverySettings).toHaveBeenCalledOnce();
    const body = dataSource.saveDeliverySettings.mock.calls[0][1] as Sent;
    // The price case expects 950 where the other phone left 800, with the rest of its values kept.
    // A switch sends the value chosen here and doesn't flip the one just read: express, off here
    // and on there, would otherwise be sent as off. The emptied comment wins over the other
    // phone's text.
    expect(changeable(body)).toEqual({ ...theirs, apiToken: 'my-key', courierComment: '', ...ownChange });
    // Compares names and order of the fields, so the merge may neither add a field to the service
    // nor lose one.
    expect(Object.keys(body.shippingDelivery)).toEqual(Object.keys(record().toJson().shippingDelivery as object));
  });

  it('a condition switched off here goes off even when the other phone left it on', async () => {
    const { bloc, dataSource } = await openService();
    dataSource.getDeliveryDetails.mockResolvedValue(changedOnAnotherPhone());
    await bloc.add(new ToggleAdditionalConditionEvent('fragile', 'courier'));
    const options = (dataSource.saveDeliverySettings.mock.calls[0][1] as Sent).shippingProfiles[0].shippingProfileOptions;
    // "fragile" goes off as chosen here, "note" stays on as the other phone set it, and "size" is
    // untouched by either.
    expect(options.map((o) => [o.shippingProfileOptionId, o.enabled])).toEqual([['size', true], ['fragile', false], ['note', true]]);
  });

  it('the point picked on the map goes with the save over the point read again', async () => {
    const { bloc, dataSource } = await openService();
    const picked = bloc.add(new OpenMapEvent('55.1, 37.2'));
    await untilOnTop(router, 'MapPickerViewRoute');
    await router.pop(new LatLng(43.2, 76.9));
    await picked;
    dataSource.getDeliveryDetails.mockResolvedValue(changedOnAnotherPhone());
    await bloc.add(new SaveSettingsEvent());
    // The picked 43.2 and 76.9 replace 10 and 20 from the fresh read; the other fields stay as
    // read, since nothing else was edited here.
    expect(changeable(dataSource.saveDeliverySettings.mock.calls[0][1] as Sent)).toEqual({ ...theirs, point: [43.2, 76.9] });
  });

  it('edits already written are not laid over a later read again', async () => {
    const { bloc, dataSource } = await openService();
    await bloc.add(new ChangeCourierCommentEvent('gate 4'));
    // This write carries the typed comment along, and after it succeeds the comment no longer
    // counts as an unsaved edit.
    await bloc.add(new ToggleDeliveryTypeEvent('express'));
    dataSource.getDeliveryDetails.mockResolvedValue(changedOnAnotherPhone());
    await bloc.add(new ToggleDeliveryTypeEvent('courier'));
    // Index 1 is the second save. The comment in it comes from the fresh read; a leftover edit
    // would send "gate 4" again over the other phone's text.
    expect((dataSource.saveDeliverySettings.mock.calls[1][1] as Sent).shippingDelivery.courierComment).toBe('their comment');
  });

  it.each<[string, () => SaveSettingsEvent | ToggleDeliveryTypeEvent | ChangeMaxDeliveryPriceEvent]>([
    ['the save', () => new SaveSettingsEvent()],
    ['a profile switch', () => new ToggleDeliveryTypeEvent('express')],
    ['a price change', () => new ChangeMaxDeliveryPriceEvent('courier', 950)],
  ])('%s whose read fails sends nothing, keeps what was typed, stays open and says why', async (_name, event) => {
    const { bloc, dataSource, alertBloc } = await openService();
    await bloc.add(new ChangeApiKeyEvent('my-key'));
    await bloc.add(new ChangeCourierCommentEvent('gate 4'));
    // It is the read before the write that fails, so there is no fresh record to lay the edits
    // over, and the save must not be reached.
    dataSource.getDeliveryDetails.mockResolvedValue(serverFailure);

    await bloc.add(event());

    expect(dataSource.saveDeliverySettings).not.toHaveBeenCalled();
    expect(alertBloc.showAlert).toHaveBeenCalledWith(serverFailure);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.singleDeliveryModel?.params?.apiToken).toBe('my-key');
    expect(bloc.state.singleDeliveryModel?.courierComment).toBe('gate 4');
    expect(router.current.name).toBe('DeliveryPropertiesViewRoute');
    // The typed edits are still this screen's: the next write sends them.
    dataSource.getDeliveryDetails.mockResolvedValue(changedOnAnotherPhone());
    await bloc.add(new SaveSettingsEvent());
    // `toMatchObject` looks at the key and the comment alone, so the outcome of the failed switch
    // or price change isn't pinned here.
    expect(changeable(dataSource.saveDeliverySettings.mock.calls[0][1] as Sent)).toMatchObject({ apiToken: 'my-key', courierComment: 'gate 4' });
  });

  it('a second tap on Save while the first is out sends once', async () => {
    const { bloc, dataSource } = await openService();
    const read = deferred<void>();
    // `openService` has used the default read already, so this one-time answer goes to the read
    // that the first save makes. The second tap therefore comes before any save has been sent.
    dataSource.getDeliveryDetails.mockImplementationOnce(async (id) => {
      await read.promise;
      return record({ id });
    });
    const first = bloc.add(new SaveSettingsEvent());
    await bloc.add(new SaveSettingsEvent());
    read.resolve();
    await first;
    // Exactly one: the first tap must still send its record after the read, and the second must
    // not.
    expect(dataSource.saveDeliverySettings).toHaveBeenCalledOnce();
  });

  it('a switch of a profile removed on the other phone sends nothing, says why and shows the service as read, with what was typed', async () => {
    const { bloc, dataSource, alertBloc } = await openService();
    await bloc.add(new ChangeCourierCommentEvent('gate 4'));
    const json = courierServiceJson();
    // `slice(0, 1)` keeps the courier profile and drops express, the one about to be switched.
    dataSource.getDeliveryDetails.mockResolvedValue(SingleDeliveryModel.fromJson({ ...json, shippingProfiles: json.shippingProfiles.slice(0, 1) }));

    await bloc.add(new ToggleDeliveryTypeEvent('express'));

    expect(dataSource.saveDeliverySettings).not.toHaveBeenCalled();
    expect(alertBloc.showAlert).toHaveBeenCalledOnce();
    // The message comes from the app's own strings: the read itself succeeded, so there is no
    // server failure to show.
    expect(alertBloc.showAlert.mock.calls[0][0].messageText).toBe(Strings.current.own('courierProfileGoneOnServer'));
    // The state takes the fresh record even though nothing was sent, so the removed profile
    // disappears from the screen, while the unsaved comment is laid over it again.
    expect(bloc.state.singleDeliveryModel?.shippingProfiles.map((p) => p.shippingProfileId)).toEqual(['courier']);
    expect(bloc.state.singleDeliveryModel?.courierComment).toBe('gate 4');
    expect(bloc.state.isLoading).toBe(false);
  });
});
