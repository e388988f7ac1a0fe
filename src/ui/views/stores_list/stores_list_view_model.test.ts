/*
 * Checks the stores list's view model against stubs: how it loads both tabs, switches stores,
 * offers store creation and logs out. Each test builds its own view model through one factory and
 * gets back the stubs it was given, so calls can be steered and counted from outside. Where order
 * matters, the stubs write into a shared array or a promise is held open. The log-out delay runs
 * on fake timers, which are put back after each test.
 */
import { Strings } from '@/l10n/generated/strings';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreTypeChooserViewRoute } from '@/navigation/records/onboarding_routes';
import { ApiError } from '@/data/api/api_error';
import { StoreGeneral } from '@/data/model/store_general';
import { UserModel } from '@/data/model/user_model';
import type { AuthService } from '@/data/services/auth_service';
import type { StoreService } from '@/data/services/store_service';
import { StoresListViewModel } from './stores_list_view_model';

const general = (storeId: string) => ({ typeId: 't', storeId, storeCode: storeId, storeUrl: '', storeName: storeId, storeDescription: '' });
const userWith = (...ids: string[]) => UserModel.fromJson({ userId: 'u', stores: ids.map(general) });

/**
 * By default the active store is s1 and the account comes from google; a test overrides just what
 * it is about. The profile stub answers s1 and s2 for the active stores and off for the inactive
 * ones, so the two tabs can't be confused.
 */
function setUp({ provider = 'google', active = 's1' } = {}) {
  const order: string[] = [];
  // The stub notes the flag on entry, before it answers. The sequence "profile false", "profile
  // true" therefore shows the order in which the requests were sent.
  const profile = vi.fn(async ({ disabledStore }: { disabledStore?: boolean } = {}) => {
    order.push(`profile ${disabledStore}`);
    return disabledStore ? userWith('off') : userWith('s1', 's2');
  });
  const api = { profile } as unknown as AuthService;
  const storeService = {
    activeStore: StoreGeneral.fromJson(general(active)),
    roles: [{ roleId: 'r' }],
    setActiveStore: vi.fn(async (_id: string) => undefined),
  };
  const authService = { authProvider: Promise.resolve(provider), logout: vi.fn(async () => undefined) };
  const router = { pop: vi.fn(), popAndPush: vi.fn() };
  const close = vi.fn(async () => true);
  const onFailure = vi.fn();
  const vm = new StoresListViewModel(
    storeService as unknown as StoreService,
    authService as unknown as AuthService,
    api,
    router,
    onFailure,
    close,
  );
  return { vm, profile, order, storeService, authService, router, close, onFailure };
}

afterEach(() => vi.useRealTimers());

describe('StoresListViewModel', () => {
  it('loads the active, then the inactive stores, one request after the other', async () => {
    const { vm, order } = setUp();
    await vm.onReady();
    expect(order).toEqual(['profile false', 'profile true']);
    expect(vm.storesOf(0).map((s) => s.storeId)).toEqual(['s1', 's2']);
    expect(vm.storesOf(1).map((s) => s.storeId)).toEqual(['off']);
    expect(vm.loading).toBe(false);
    expect(vm.tabController?.length).toBe(2);
  });

  it.each([
    ['the active stores', 1],
    ['the inactive stores', 2],
  ])('a failed load of %s keeps the lists, says why and loads again on retry', async (_case, failingCall) => {
    const { vm, profile } = setUp();
    await vm.onReady();
    // Clearing the call count makes the next load start from one. Inside the stub the current call
    // is already counted, so 1 means the request for active stores and 2 the one for inactive
    // stores.
    profile.mockClear();
    profile.mockImplementation(async ({ disabledStore }: { disabledStore?: boolean } = {}) => {
      if (profile.mock.calls.length === failingCall) throw new ApiError('cannot-connect', 'The server cannot be reached');
      return disabledStore ? userWith('off2') : userWith('s3');
    });
    await vm.filterStore();
    expect(vm.loading).toBe(false);
    expect(vm.loadFailure?.message).toBe(Strings.current.own('serverUnreachableMessage'));
    // In the second case the active request has already answered s3 when the inactive one fails.
    // The list must still hold s1 and s2, because the view model stores both answers only after
    // both have arrived.
    expect(vm.storesOf(0).map((s) => s.storeId)).toEqual(['s1', 's2']);
    expect(vm.storesOf(1).map((s) => s.storeId)).toEqual(['off']);

    profile.mockImplementation(async ({ disabledStore }: { disabledStore?: boolean } = {}) => (disabledStore ? userWith('off2') : userWith('s3')));
    await vm.filterStore();
    expect(vm.loadFailure).toBeUndefined();
    expect(vm.storesOf(0).map((s) => s.storeId)).toEqual(['s3']);
    expect(vm.storesOf(1).map((s) => s.storeId)).toEqual(['off2']);
  });

  // The unmount between the two mounts must not leave the view model disposed: the log-out closes
  // the list only while it is not, so the close at the end shows that the second mount counts.
  it('mounted twice at once (as React does in development), loads once and still closes after the log-out', async () => {
    vi.useFakeTimers();
    const { vm, profile, authService, close } = setUp();
    vm.mount(() => void vm.onReady());
    vm.unmount();
    vm.mount(() => void vm.onReady());
    await vi.runAllTimersAsync();
    expect(profile).toHaveBeenCalledTimes(2); // one load: the active and the inactive stores
    vm.confirmedLogout();
    await vi.advanceTimersByTimeAsync(500);
    expect(authService.logout).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
  });

  it.each([
    ['google', true],
    ['apple', true],
    ['OrvaneOneMerchant', false],
  ])('offers store creation to a %s account: %s', async (provider, offered) => {
    const { vm } = setUp({ provider });
    // Before the provider has been read it is undefined, and creation is not offered even to
    // accounts that may create stores. The load doesn't wait for the provider, but its two awaited
    // requests give the resolved promise time to deliver it.
    expect(vm.canCreateStore).toBe(false);
    await vm.onReady();
    expect(vm.canCreateStore).toBe(offered);
  });

  it('only closes the list for the store that is already active', async () => {
    const { vm, storeService, close } = setUp();
    await vm.onStoreTap(StoreGeneral.fromJson(general('s1')));
    expect(storeService.setActiveStore).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledOnce();
  });

  it('switches to another store, forgets the roles and closes', async () => {
    const { vm, storeService, close } = setUp();
    await vm.onStoreTap(StoreGeneral.fromJson(general('s2')));
    expect(storeService.setActiveStore).toHaveBeenCalledWith('s2');
    // The stub starts with one role, so an empty list here can come only from the switch.
    expect(storeService.roles).toEqual([]);
    expect(close).toHaveBeenCalledOnce();
    expect(vm.switching).toBe(false);
  });

  it.each([
    ['after a switch', 's2'],
    ['for the store already active', 's1'],
  ])('a tap on another store while the list closes %s switches nothing more and closes once', async (_when, first) => {
    const { vm, storeService, close } = setUp();
    let release = () => {};
    // The close is held open to keep the view model in its closing phase. The real release
    // function exists only once close has been called, so the test waits for that call; releasing
    // earlier would run the empty placeholder and the first tap would never end.
    close.mockImplementationOnce(() => new Promise<boolean>((resolve) => (release = () => resolve(true))));
    const tap = vm.onStoreTap(StoreGeneral.fromJson(general(first)));
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(vm.switching).toBe(true);
    await vm.onStoreTap(StoreGeneral.fromJson(general('off')));
    release();
    await tap;
    // With s2 first, the single switch is the one to s2; with s1 first, there is none, as s1 is
    // already active. The tap on off adds nothing in either case, because it returns while the
    // switching flag is set.
    expect(storeService.setActiveStore.mock.calls).toEqual(first === 's1' ? [] : [[first]]);
    expect(close).toHaveBeenCalledOnce();
    expect(vm.switching).toBe(false);
  });

  // The failure is handed to the reporter and the method returns before the close, yet the
  // switching flag is still cleared on the way out, so the merchant can tap again.
  it('stays open and says why when the switch fails', async () => {
    const { vm, storeService, close, onFailure } = setUp();
    storeService.setActiveStore.mockRejectedValueOnce(new ApiError('server', 'The server answered 500', { status: 500 }));
    await vm.onStoreTap(StoreGeneral.fromJson(general('s2')));
    expect(onFailure).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
    expect(vm.switching).toBe(false);
  });

  it('replaces itself with the store type chooser', () => {
    const { vm, router } = setUp();
    vm.onCreateShopTap();
    expect(router.popAndPush.mock.calls[0][0]).toBeInstanceOf(StoreTypeChooserViewRoute);
  });

  it('closes before it opens the invitation-code sheet', () => {
    const { vm, router } = setUp();
    const calls: string[] = [];
    router.pop.mockImplementation(() => calls.push('pop'));
    vm.onInviteAcceptTap(() => calls.push('sheet'));
    // Both callbacks write into one array, which proves the order; two separate spies would show
    // only that each was called.
    expect(calls).toEqual(['pop', 'sheet']);
  });

  it('signs out half a second after the confirmation, then closes', async () => {
    vi.useFakeTimers();
    const { vm, authService, close } = setUp();
    vm.confirmedLogout();
    // At 499 ms nothing may have happened; one more millisecond reaches the delay of 500. The
    // async form of the timer call also lets promises settle, so the close that follows the
    // log-out is visible straight away.
    await vi.advanceTimersByTimeAsync(499);
    expect(authService.logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(authService.logout).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
  });

  it('does not close a list that was left during the half second', async () => {
    vi.useFakeTimers();
    const { vm, authService, close } = setUp();
    vm.mount(() => undefined);
    vm.confirmedLogout();
    vm.unmount();
    await vi.advanceTimersByTimeAsync(500);
    // Leaving the screen doesn't cancel the timer: the confirmed log-out still runs, and only the
    // close is dropped, since the page has already gone.
    expect(authService.logout).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
  });
});
