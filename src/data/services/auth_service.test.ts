// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChooseYourRoleViewRoute, StoreInvitationViewRoute, type StoreInvitationViewRouteArgs } from '@/navigation/records/onboarding_routes';
import { QuellonUser } from '@/data/model/quellon_user';
import { Product } from '@/data/model/product';
import { Store } from '@/data/model/store';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import { LocalDBKeys } from '@/platform/secure_store/local_db';
import { UserRepository } from '@/data/repository/user_repository';
import { AppleUser } from '@/data/model/apple_user';
import { Strings } from '@/l10n/generated/strings';
import { Api } from '@/data/api/api';
import type { UserModel } from '@/data/model/user_model';
import { deferred } from '@/test/deferred';
import { AuthService } from './auth_service';
import { OrderService } from './order_service';
import { ProductsService } from './products_service';
import { StoreService } from './store_service';
import { eventually, seededStoreId, seededToken, ServiceHarness } from './testing/service_harness';

/**
 * One harness serves the whole file. It is started and stopped once, and the tests boot it again
 * whenever they need a start state of their own, such as no stored token with `token: null`.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/** A user known to the stand-in server under the Google token the fake answers with. */
function seedGoogleUser(stores: Record<string, unknown>[]) {
  return h.seedUser({ signInToken: 'google-access-token', stores });
}

describe('Google sign-in against the stand-in server', () => {
  beforeEach(() => h.boot({ token: null }));

  it('posts the sign-in request, stores the token and the provider, loads the user and opens the first store', async () => {
    await seedGoogleUser([{ storeId: 'store-g', storeName: 'Green shop' }]);
    // Set before the sign-in, because the sign-in is what posts it to `user/deviceToken`.
    h.push.token = 'push-token-1';
    const auth = h.get(AuthService);

    await auth.signIn('google');

    const [signIn] = h.requests('user/auth');
    expect(signIn.method).toBe('POST');
    // The whole body is compared, so a field that belongs to another provider, such as
    // `appleAuthCode`, would fail here.
    expect(signIn.body).toEqual({
      data: { authToken: 'google-access-token', authProvider: 'google', deviceId: 'androidPhone', username: 'Anna' },
    });
    const token = await h.keys.get(LocalDBKeys.authToken);
    // The prefix tells the server's own token from "google-access-token", which was only traded in
    // for it.
    expect(token).toMatch(/^tok-/);
    expect(await h.keys.get(LocalDBKeys.authProvider)).toBe('google');
    expect(h.get(UserRepository).userModel.peek()?.stores.map((s) => s.storeId)).toEqual(['store-g']);
    expect(h.get(StoreService).activeStore?.storeId).toBe('store-g');
    // The last profile read counts: it must carry the token stored by this sign-in.
    expect(h.requests('user/profile').at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
    expect(h.requests('user/deviceToken').map((r) => r.body)).toEqual([{ deviceToken: 'push-token-1' }]);
    expect(auth.busy).toBe(false);
  });

  it('sends the push token once per run over two sign-ins', async () => {
    // One store entry keeps this user out of the no-stores case, which leads to the role chooser.
    await seedGoogleUser([{}]);
    h.push.token = 'push-token-1';
    const auth = h.get(AuthService);
    await auth.signIn('google');
    await auth.signIn('google');
    // The request log is not cleared between the sign-ins, so it covers both: two sign-ins, one
    // post.
    expect(h.requests('user/deviceToken')).toHaveLength(1);
  });

  it('a cancelled Google choice stores "" as provider and sends nothing', async () => {
    h.google.account = undefined;
    const auth = h.get(AuthService);
    await expect(auth.signIn('google')).rejects.toMatchObject({ argName: 'authRequestArgument', message: 'Must not be null' });
    // An empty text, not undefined: the key is written even though no account was chosen.
    expect(await h.keys.get(LocalDBKeys.authProvider)).toBe('');
    expect(h.requests('user/auth')).toHaveLength(0);
    expect(auth.busy).toBe(false);
  });

  it('a user without stores is sent to the role chooser unless a set-up screen is on top', async () => {
    await seedGoogleUser([]);
    const auth = h.get(AuthService);
    await auth.signIn('google');
    // The root page is on top: the user stays there.
    expect(h.router.stack.map((entry) => entry.name)).toEqual(['RootViewRoute']);

    // The sign-in pops the sheet that offered the providers; below it is a page of no set-up step.
    void h.router.push(new StoreInvitationViewRoute({ inviteCode: 'x' }));
    void h.router.push(new StoreInvitationViewRoute({ inviteCode: 'sheet' }));
    await auth.signIn('google');
    // Before this sign-in the stack was root, invitation "x", invitation "sheet". Popping the
    // sheet leaves "x" on top, which is no set-up step, so the role chooser replaces the whole
    // stack and not just the top page.
    expect(h.router.stack.map((entry) => entry.name)).toEqual([ChooseYourRoleViewRoute.routeName]);
  });

  it('a sign-in from the bare root closes nothing, so no exit question is asked', async () => {
    await seedGoogleUser([]);
    // The precondition of the case: with a single entry there is no provider sheet to close, and a
    // pop would hit the root itself.
    expect(h.router.stack).toHaveLength(1);
    // The spy only watches; a pop would still run for real.
    const pop = vi.spyOn(h.router, 'pop');
    await h.get(AuthService).signIn('google');
    expect(pop).not.toHaveBeenCalled();
    pop.mockRestore();
  });

  it('a pending invitation opens the invitation screen even for a user with stores', async () => {
    await seedGoogleUser([{ storeId: 'store-i' }]);
    // Stored before the sign-in starts, as an invitation link opened by a signed-out user would
    // leave it.
    await h.keys.set(LocalDBKeys.inviteCode, 'invite-42');
    const auth = h.get(AuthService);
    // Not awaited yet: the invitation screen has to be looked at while it is open, and the sign-in
    // is awaited only after the pop.
    const signIn = auth.signIn('google');
    await eventually(() => expect(h.router.current.name).toBe('StoreInvitationViewRoute'));
    expect((h.router.current.route.args as StoreInvitationViewRouteArgs).inviteCode).toBe('invite-42');
    // The user does have "store-i", so an unset active store shows that the invitation went before
    // opening the first store.
    expect(h.get(StoreService).activeStore).toBeUndefined();
    void h.router.pop();
    await signIn;
  });
});

describe('Apple, partner page and partner link sign-ins', () => {
  beforeEach(() => h.boot({ token: null }));

  it('Apple: the page\'s code and identity token are sent with "appleAuthCode"', async () => {
    const auth = h.get(AuthService);
    // The sign-in waits for the result of the page it opens, so awaiting it here would hang. The
    // test plays the page's part: it waits until the route is on top, then pops it with a result.
    // Popping sooner would hit the page below.
    const signIn = auth.signIn('apple');
    await eventually(() => expect(h.router.current.name).toBe('SignInWithAppleAndroidViewRoute'));
    await h.router.pop(new AppleUser('apple-code', 'apple-id-token'));
    await signIn;
    // The two values of `AppleUser` go to different fields: the first, "apple-code", becomes
    // `appleAuthCode`, and the second, "apple-id-token", becomes `authToken`.
    expect(h.requests('user/auth')[0].body).toEqual({
      data: { authToken: 'apple-id-token', authProvider: 'apple', deviceId: 'androidPhone', username: '', appleAuthCode: 'apple-code' },
    });
    expect(await h.keys.get(LocalDBKeys.authProvider)).toBe('apple');
  });

  it.each([
    ['apple', 'SignInWithAppleAndroidViewRoute'],
    ['zorbit', 'SignInWithZorbitViewRoute'],
  ] as const)('%s: a page closed without a result ends with "user is null"', async (type, route) => {
    const auth = h.get(AuthService);
    const signIn = auth.signIn(type);
    await eventually(() => expect(h.router.current.name).toBe(route));
    // A pop without a value is how a page closed by the user looks to the sign-in. It must fail
    // before anything is posted and still reset `busy`, or no later sign-in could be told from a
    // running one.
    await h.router.pop();
    await expect(signIn).rejects.toThrow('user is null');
    expect(h.requests('user/auth')).toHaveLength(0);
    expect(auth.busy).toBe(false);
  });

  it('partner page: the code goes as the token of "quellon_merchant"; "zorbit" is stored', async () => {
    const auth = h.get(AuthService);
    const signIn = auth.signIn('zorbit');
    await eventually(() => expect(h.router.current.name).toBe('SignInWithZorbitViewRoute'));
    await h.router.pop(new QuellonUser('partner-code'));
    await signIn;
    // This provider has two names: the server gets "quellon_merchant", while the key store keeps
    // "zorbit". The device id is also sent differently here, as the text "deviceId" and not
    // "androidPhone".
    expect(h.requests('user/auth')[0].body).toEqual({
      data: { authToken: 'partner-code', authProvider: 'quellon_merchant', deviceId: 'deviceId', username: '' },
    });
    expect(await h.keys.get(LocalDBKeys.authProvider)).toBe('zorbit');
  });

  it('partner link: posts the stored device id and "rus", stores the provider and the token', async () => {
    const auth = h.get(AuthService);
    // Read before the sign-in, so the request is compared with the id that was already stored and
    // not with one written along the way.
    const deviceId = await h.keys.get(LocalDBKeys.deviceId);
    await auth.signInPartner('OrvaneOneMerchant', 'callback', 'partner-token');
    const [request] = h.requests('partnerAuthCallback/OrvaneOneMerchant/callback');
    expect(request.body).toEqual({ deviceId, lang: 'rus' });
    // The partner's token travels in the query; the body holds only the device id and the
    // language.
    expect(ServiceHarness.query(request, 'token')).toBe('token=partner-token');
    expect(await h.keys.get(LocalDBKeys.authProvider)).toBe('OrvaneOneMerchant');
    expect(await h.keys.get(LocalDBKeys.authToken)).toMatch(/^tok-/);
  });
});

describe('sign-out', () => {
  // Booted with the defaults, so each case starts with a stored token and the seeded user, whose
  // load runs by itself and has to be waited for.
  beforeEach(() => h.boot());

  it('leaves only the emptied API address and the unsaved-products queues, even when the Google sign-out fails', async () => {
    const auth = h.get(AuthService);
    const storeService = h.get(StoreService);
    await storeService.setActiveStore(seededStoreId);
    await eventually(() => expect(h.get(UserRepository).userModel.peek()?.userId).toBe('user-seed'));
    const queue = h.get(ProductsService).errorProducts;
    // The queue's key begins with the active store's id and follows the store with a delay. A
    // product added before the key has changed could be stored under another key and miss the
    // check at the end.
    await eventually(() => expect(queue.key).toBe(`${seededStoreId}_error_product_list_`));
    await queue.add(new Product({ productId: 'unsaved-1', name: 'From a photo' }));
    // These three keys belong to the session and must be gone afterwards, unlike the queue.
    await h.keys.set(LocalDBKeys.inviteCode, 'pending');
    await h.keys.set(LocalDBKeys.deeplink, '/orders/');
    await h.keys.set(LocalDBKeys.authProvider, 'google');
    await storeService.getRoles();
    // Roles and products must be there before the sign-out, or finding them empty later would
    // prove nothing.
    expect(storeService.roles.length).toBeGreaterThan(0);
    await h.get(ProductsService).clearAndFetch();
    expect(h.get(ProductsService).productsStore.items.length).toBeGreaterThan(0);
    // The sign-out from Google fails on purpose; the local clean-up must not depend on its
    // success.
    h.google.signOutError = new Error('Google is unreachable');

    await auth.logout();

    // The complete content of the key store is compared, so any key left over fails the test,
    // whatever its name.
    expect(Object.fromEntries(h.keys.data)).toEqual({
      _apiUrl_: '',
      [`${seededStoreId}_error_product_list_`]: JSON.stringify([new Product({ productId: 'unsaved-1', name: 'From a photo' }).toJson()]),
    });
    // The call is recorded although it failed, which shows that the Google sign-out was tried and
    // not skipped.
    expect(h.recorder.calls).toContain('google.signOut');
    expect(h.get(UserRepository).userModel.peek()).toBeUndefined();
    expect(storeService.store.peek()).toBeUndefined();
    expect(storeService.roles).toEqual([]);
    expect(h.get(ProductsService).productsStore.items).toHaveLength(0);
    // Only the queue in memory is emptied. Its stored copy, checked above, stays for the next time
    // the store is opened.
    expect(h.get(ProductsService).errorProducts.products).toHaveLength(0);
    expect(h.get(OrderService).ordersStore.items).toHaveLength(0);
  });

  it('brings back the texts of the device language: a signed-out screen speaks none of the last store\'s language', async () => {
    await h.boot({ seed: { stores: [{ defaultLanguage: 'rus' }] } });
    await h.get(StoreService).setActiveStore(h.seeded!.storeIds[0]);
    // Proves that the store's language took effect; without this the last check would also pass if
    // the texts had never changed.
    expect(Strings.current.done).not.toBe('Done');

    await h.get(AuthService).logout();

    expect(Strings.current.done).toBe('Done');
  });

  it('keeps every stored unsaved-products queue, also of a store the user no longer lists, on a cold start with an expired token', async () => {
    // Three awkward keys: a store the user does not list, a backup whose text is not valid JSON,
    // and a key without any store id. All must come through unchanged, so keeping them cannot rest
    // on the user's store list or on parsing the value.
    const queues = {
      'gone-store_error_product_list_': '[{"productId":"a"}]',
      'gone-store_error_product_list_backup_': '{not json',
      _error_product_list_: '[{"productId":"b"}]',
    };
    // "gone-store_other_" shares its beginning with the kept keys but is no product queue, so it
    // has to disappear together with the pending invitation.
    await h.boot({ keys: { ...queues, 'gone-store_other_': 'x', [LocalDBKeys.inviteCode]: 'pending' } });
    await eventually(() => expect(h.get(UserRepository).userModel.peek()?.userId).toBe('user-seed'));
    // The next start finds the token expired: the user never loads and the 401 signs out.
    await h.inject('GET', 'user/profile', 401);
    await h.restart();
    // The token goes without any call from the test: the 401 to the start-up load signs out by
    // itself.
    await eventually(() => expect(h.keys.data.has(LocalDBKeys.authToken)).toBe(false));
    // A second sign-out, now with no user and no token, must spare the queues as well.
    await h.get(AuthService).logout();

    expect(h.get(UserRepository).userModel.peek()).toBeUndefined();
    expect(Object.fromEntries(h.keys.data)).toEqual({ _apiUrl_: '', ...queues });
  });

  it('a 401 answer signs out once and still fails the call', async () => {
    const auth = h.get(AuthService);
    await eventually(() => expect(h.get(UserRepository).userModel.peek()?.userId).toBe('user-seed'));
    // The 401 is set up for two requests, one for each of the overlapping calls below.
    await h.inject('GET', `store/${seededStoreId}/profile`, 401, undefined, 2);

    // Both calls start before either is awaited, so both answers fall into the same session.
    const calls = [h.get(StoreService).setActiveStore(seededStoreId), h.get(StoreService).setActiveStore(seededStoreId)];
    const results = await Promise.allSettled(calls);

    // Signing out does not swallow the error: each caller still learns that its own call failed.
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // Two 401 answers, one sign-out: the second must not start another.
    expect(h.recorder.calls.filter((call) => call === 'google.signOut')).toHaveLength(1);
    expect(await h.keys.get(LocalDBKeys.authToken)).toBeUndefined();
    expect(h.get(UserRepository).userModel.peek()).toBeUndefined();
    expect(auth.busy).toBe(false);
  });

  it('a 401 that ends a session tells the app once; one while nobody is signed in tells nothing', async () => {
    const auth = h.get(AuthService);
    const ended = vi.fn();
    auth.onSessionEnded = ended;
    await eventually(() => expect(h.get(UserRepository).userModel.peek()?.userId).toBe('user-seed'));
    await h.inject('GET', `store/${seededStoreId}/profile`, 401, undefined, 2);
    await Promise.allSettled([h.get(StoreService).setActiveStore(seededStoreId), h.get(StoreService).setActiveStore(seededStoreId)]);
    expect(ended).toHaveBeenCalledOnce();

    // Nobody is signed in any more, so the count has to stay at the one call from before.
    await auth.tokenVerification();
    expect(ended).toHaveBeenCalledOnce();
    auth.onSessionEnded = undefined;
  });
});

describe('a phone handed to another merchant', () => {
  beforeEach(() => h.boot());

  /** The first merchant's profile read, sent now and answered only when the test says. */
  async function heldProfileRead(): Promise<{ release: () => void; sent: Promise<unknown> }> {
    const { authApi } = h.get(AuthService).api.baseApi;
    // Taken before the spy replaces the method, and bound because the bare function would lose its
    // `this`.
    const read = authApi.profile.bind(authApi);
    const gate = deferred<void>();
    // Only the next read is held; later ones, such as the second merchant's, go through. The
    // server is asked first and its answer kept back afterwards, so what arrives late is a genuine
    // answer for the first merchant's token.
    const spy = vi.spyOn(authApi, 'profile').mockImplementationOnce(async (...args) => {
      const answer = await read(...args);
      await gate.promise;
      return answer;
    });
    // The promise is awaited much later, so a failure is turned into a plain value; otherwise it
    // would count as an unhandled rejection in the meantime.
    const sent = h.get(UserRepository).loadUser().catch((error: unknown) => error);
    // Counts from an empty log: the caller has to clear the requests first, or the start-up load's
    // own profile read would be counted too.
    await vi.waitFor(() => expect(h.requests('user/profile')).toHaveLength(1));
    spy.mockClear();
    return { release: () => gate.resolve(), sent };
  }

  it('a profile read of the first merchant answered after sign-out leaves nobody signed in', async () => {
    await eventually(() => expect(h.get(UserRepository).userModel.peek()?.userId).toBe('user-seed'));
    h.clearRequests();
    const held = await heldProfileRead();

    await h.get(AuthService).logout();
    // The order is the point: `loadAndKeep` noted the session number before the sign-out raised
    // it, so the late answer finds a different number and is dropped instead of cached.
    held.release();
    await held.sent;

    expect(h.get(UserRepository).userModel.peek()).toBeUndefined();
  });

  it('the second merchant signed in while the first one\'s profile read is out gets their own user and store', async () => {
    await eventually(() => expect(h.get(UserRepository).userModel.peek()?.userId).toBe('user-seed'));
    const second = await h.seedUser({ signInToken: 'google-access-token', stores: [{ storeId: 'store-g', storeName: 'Green shop' }] });
    h.clearRequests();
    const held = await heldProfileRead();
    const auth = h.get(AuthService);
    await auth.logout();

    const signedIn = auth.signIn('google');
    // The old answer is let go only after the new sign-in has posted its request, so it lands in
    // the middle of that sign-in.
    await vi.waitFor(() => expect(h.requests('user/auth')).toHaveLength(1));
    held.release();
    await signedIn;
    await held.sent;

    // `endSession` dropped the running load, so the second sign-in sends a profile read of its own
    // instead of joining the first merchant's.
    expect(h.get(UserRepository).userModel.peek()?.userId).toBe(second.userId);
    expect(h.get(StoreService).activeStore?.storeId).toBe('store-g');
    expect(h.requests('user/profile').at(-1)?.headers.authorization).toBe(`Bearer ${await h.keys.get(LocalDBKeys.authToken)}`);
  });
  it.each([
    ['a plain re-read', (service: StoreService) => service.updateStore()],
    ['the re-read after a change', (service: StoreService) => service.editStore(new EditStoreDto({ storeName: 'Renamed' }), seededStoreId)],
  ])('%s of the first merchant\'s store, answered after a colleague signed in to the same store, leaves the colleague\'s', async (_, reread) => {
    await eventually(() => expect(h.get(StoreService).activeStore?.storeId).toBe(seededStoreId));
    const storeService = h.get(StoreService);
    const { storesApi } = await h.get(AuthService).api.baseApi.loaded();
    const read = storesApi.getStoreInfo.bind(storesApi);
    const gate = deferred<void>();
    const spy = vi.spyOn(storesApi, 'getStoreInfo').mockImplementationOnce(async (...args) => {
      const answer = await read(...args);
      await gate.promise;
      return answer;
    });
    const answered = reread(storeService);
    // The store read must be under way before the sign-out, so that it was asked on behalf of the
    // first merchant.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    const auth = h.get(AuthService);
    await auth.logout();
    // The colleague's account reaches the same store, seen by the server as their own.
    await h.seedUser({ signInToken: 'google-access-token', stores: [{ storeId: seededStoreId, storeName: 'Colleague view', accesses: [] }] });

    await auth.signIn('google');
    // Both accounts see the same store id, so comparing ids cannot tell a late answer from a
    // current one. The name and the empty `accesses` show whose view is cached.
    expect(storeService.activeStore?.storeName).toBe('Colleague view');
    gate.resolve();
    // Awaited so that the late answer has been fully handled before the cache is looked at again.
    await answered;

    expect(storeService.activeStore?.storeName).toBe('Colleague view');
    expect(storeService.store.peek()?.accesses).toEqual([]);
  });
});

describe('user load', () => {
  /** The services started, their own start-up load over, the user gone from the cache and no request logged. */
  async function withNoUserLoaded(): Promise<UserRepository> {
    await h.boot();
    await eventually(() => expect(h.get(UserRepository).loading).toBe(false));
    const repository = h.get(UserRepository);
    // Empties the cache alone. The token stays stored, so the next load does ask the server.
    repository.userModel.val = undefined;
    h.clearRequests();
    return repository;
  }

  // A 403 of a call the merchant may not make ends the session while the user's own read, sent with
  // the same token, is still answered: the root takes a cached user for someone signed in.
  it.each([
    [401, false],
    [403, false],
    [403, true],
  ])('a user answered after a %i of another call signed the merchant out is not cached again (another merchant signed in meanwhile: %s)', async (status, signedInAgain) => {
    await h.boot();
    const repository = h.get(UserRepository);
    await eventually(() => expect(repository.userModel.peek()?.userId).toBe('user-seed'));
    const user = repository.userModel.peek()!;
    const answer = deferred<UserModel | undefined>();
    // The next profile call gets a promise the test settles itself, so the answer can be held back
    // until after the sign-out.
    vi.spyOn(h.get(Api).baseApi.authApi, 'profile').mockReturnValueOnce(answer.promise);
    const loading = repository.loadUser();
    await h.inject('GET', `store/${seededStoreId}/profile`, status);
    await expect(h.get(StoreService).setActiveStore(seededStoreId)).rejects.toBeDefined();
    // The missing token shows that the sign-out has happened while the user load is still open.
    expect(await h.keys.get(LocalDBKeys.authToken)).toBeUndefined();
    // The next merchant's sign-in, whose own user load does not join the one still out.
    const next = signedInAgain ? await h.seedUser({ user: { name: 'Zed' }, stores: [] }) : undefined;
    if (next) await h.keys.set(LocalDBKeys.authToken, next.token);
    // Starts a second load while the first is unanswered. The held answer was for one call only,
    // so this one reaches the server.
    const own = next ? repository.loadUser() : undefined;
    answer.resolve(user);
    // The load sent before the sign-out answers for no one.
    expect((await loading)?.userId).toBeUndefined();
    // Without a second merchant both sides are undefined; with one, the load must give that
    // merchant's id and not the id in the late answer.
    expect((await own)?.userId).toBe(next?.userId);
    expect(repository.userModel.peek()?.userId).toBe(next?.userId);
    expect(repository.loading).toBe(false);
  });

  it('a stored empty token loads nothing', async () => {
    await h.boot({ token: '' });
    await h.get(AuthService).loadUser();
    expect(h.requests('user/profile')).toHaveLength(0);
    expect(h.get(UserRepository).userModel.peek()).toBeUndefined();
  });

  it('overlapping loads share one request', async () => {
    await h.boot();
    // If the start-up load were still running, both calls below would join it and the cleared log
    // could stay empty.
    await eventually(() => expect(h.get(UserRepository).loading).toBe(false));
    h.clearRequests();
    const repository = h.get(UserRepository);
    // `loadUser` sets `running` before its first await, so the second call already finds the first
    // one's load.
    const [a, b] = await Promise.all([repository.loadUser(), repository.loadUser()]);
    expect(h.requests('user/profile')).toHaveLength(1);
    expect(a?.userId).toBe('user-seed');
    // The very same object, because the waiting caller reads what the first load put into the
    // cache.
    expect(b).toBe(a);
  });

  it('a failed load fails the caller that started it and keeps the cached user, which a waiting caller gets', async () => {
    await h.boot();
    const repository = h.get(UserRepository);
    await eventually(() => expect(repository.userModel.peek()?.userId).toBe('user-seed'));
    await h.inject('GET', 'user/profile', 503);
    h.clearRequests();
    const [started, waited] = await Promise.allSettled([repository.loadUser(), repository.loadUser()]);
    expect(started.status).toBe('rejected');
    // The waiting caller ignores the failure and reads the cache, which still holds the user from
    // start-up.
    expect(waited).toEqual({ status: 'fulfilled', value: repository.userModel.peek() });
    expect(h.requests('user/profile')).toHaveLength(1);
    expect(repository.userModel.peek()?.userId).toBe('user-seed');
  });

  it('a caller that comes during a load has the loaded user as soon as the load ends', async () => {
    const repository = await withNoUserLoaded();
    // A marker other than undefined, since undefined is itself a possible result of a load.
    let second: unknown = 'pending';
    const first = repository.loadUser();
    void repository.loadUser().then((user) => (second = user));
    const user = await first;
    // One task later, not a re-check period later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(user?.userId).toBe('user-seed');
    expect(second).toBe(user);
    expect(h.requests('user/profile')).toHaveLength(1);
  });

  it('a load that fails fails its caller and leaves the waiting one without a user, after one request', async () => {
    const repository = await withNoUserLoaded();
    await h.inject('GET', 'user/profile', 500, { message: 'down' });
    const [a, b] = await Promise.allSettled([repository.loadUser(), repository.loadUser()]);
    expect(a.status).toBe('rejected');
    // Same path as with a cached user, but here the cache was emptied first, so the waiting caller
    // finds nothing.
    expect(b).toEqual({ status: 'fulfilled', value: undefined });
    expect(h.requests('user/profile')).toHaveLength(1);
    expect(repository.loading).toBe(false);
  });

  it('a failed user request rejects the service load and keeps the cached user', async () => {
    await h.boot();
    await eventually(() => expect(h.get(UserRepository).loading).toBe(false));
    const cached = h.get(UserRepository).userModel.peek();
    expect(cached?.userId).toBe('user-seed');
    await h.inject('GET', 'user/profile', 503, { message: 'down' });
    await expect(h.get(AuthService).loadUser()).rejects.toMatchObject({ status: 503 });
    // `loadAndKeep` writes the cache only after the request has succeeded, so a 503 leaves the
    // same object in place.
    expect(h.get(UserRepository).userModel.peek()).toBe(cached);
  });

  it("the first root joins start-up's user load, running or done; a later root loads afresh", async () => {
    await h.boot();
    const auth = h.get(AuthService);
    await eventually(() => expect(h.requests('user/profile')).toHaveLength(1));
    await eventually(() => expect(h.get(UserRepository).loading).toBe(false));
    await auth.loadUserForFirstRoot();
    // Still one request: the first root made do with the start-up load, although that was already
    // over.
    expect(h.requests('user/profile')).toHaveLength(1);
    expect(h.get(UserRepository).userModel.peek()?.userId).toBe('user-seed');
    await auth.loadUserForFirstRoot();
    // Joining works once; the second call sends a request of its own, which makes two.
    expect(h.requests('user/profile')).toHaveLength(2);
  });

  it('with no token at start, the first root loads the user once one is stored', async () => {
    await h.boot({ token: null });
    const auth = h.get(AuthService);
    // Stored after the start, so start-up had no user to load and the first root must ask by
    // itself.
    await h.keys.set(LocalDBKeys.authToken, seededToken);
    await auth.loadUserForFirstRoot();
    expect(h.requests('user/profile')).toHaveLength(1);
    expect(h.get(UserRepository).userModel.peek()?.userId).toBe('user-seed');
  });

  it('a first run (no "hasRunBefore") loads no user', async () => {
    await h.boot();
    await eventually(() => expect(h.get(UserRepository).loading).toBe(false));
    // Removes "hasRunBefore" while the token stays stored. `requestUser` gives up on the missing
    // flag before it even reads the token.
    await h.preferences.clear();
    h.clearRequests();
    expect(await h.get(UserRepository).loadUser()).toBeUndefined();
    expect(h.requests('user/profile')).toHaveLength(0);
  });
});

describe('hasRole', () => {
  // A code is followed part by part down this tree. For "products.edit", "products" is active and
  // so is "edit" among its items: granted. For "settings.qr", "settings" is inactive, so the
  // active "qr" does not help. For "orders.viewOrders", no top node is called "orders", so
  // "viewOrders" is looked for on that same level and found. The values 1 and "true" and the node
  // without `items` are there to be refused.
  const tree = [
    { code: 'products', active: true, items: [{ code: 'edit', active: true, items: [] }, { code: 'delete', active: false, items: [] }] },
    { code: 'viewOrders', active: true, items: [] },
    { code: 'settings', active: false, items: [{ code: 'qr', active: true, items: [] }] },
    { code: 'prices', active: true, items: [{ code: 'price', active: 1, items: [] }, { code: 'basePrice', active: true }] },
    { code: 'onbording', active: true, items: [{ code: 'tasks', active: 'true', items: [] }] },
  ];

  beforeAll(async () => {
    // One boot is enough for the group, since each case puts its own store into the cache before
    // asking.
    await h.boot({ token: null });
  });

  it.each([
    ['products.edit', true, 'a granted leaf'],
    ['products.delete', false, 'an inactive leaf'],
    ['settings.qr', false, 'an inactive node on the way denies at once'],
    ['orders.viewOrders', true, 'a part the tree lacks stays on the same level'],
    ['prices.price', false, '"active" 1 is not true'],
    ['prices.basePrice', false, 'a last node without "items"'],
    ['onbording.tasks', false, '"active" as a text'],
    ['products', true, 'a one-part code'],
    ['products.edit.more', false, 'a part after the leaf is missing, so no node remains'],
    ['missing.code', false, 'nothing found'],
  ])('%s → %s (%s)', (code, expected) => {
    // The store is put straight into the cache, so the rights are judged without any server
    // answer.
    h.get(StoreService).store.val = Store.fromJson({ accesses: tree });
    expect(h.get(AuthService).hasRole(code)).toBe(expected);
  });

  // With nothing to look the code up in, the answer must be a plain false and not an error.
  it.each([
    ['no cached store', undefined],
    ['a store without a rights tree', Store.fromJson({})],
  ])('%s denies every right', (_name, store) => {
    h.get(StoreService).store.val = store;
    expect(h.get(AuthService).hasRole('products.edit')).toBe(false);
  });
});
