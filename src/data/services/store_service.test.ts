// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import type { BaseApi } from '@/data/api/base_api';
import type { RestClients } from '@/data/api/rest_clients';
import { CreateStoreDto } from '@/data/model/create_store_dto';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import { failureText } from '@/data/model/failure_text';
import { NoActiveStoreError } from '@/data/model/no_active_store_error';
import { Store } from '@/data/model/store';
import { UpdateOrder } from '@/data/model/update_order';
import { StoreRepository, storeGeneralOf } from '@/data/repository/store_repository';
import { UserRepository } from '@/data/repository/user_repository';
import { Strings } from '@/l10n/generated/strings';
import { OrderService } from './order_service';
import { PageService } from './page_service';
import { ProductsService } from './products_service';
import { StoreNotRefreshed, StoreService } from './store_service';
import { eventually, seededStoreId, ServiceHarness } from './testing/service_harness';

/**
 * Exercises the store service through the harness: switching, reading and editing the active
 * store, its roles, creating a store and marking tasks. Many of the tests concern answers that
 * arrive late. They spy on a method, hold its answer back, switch the store or send another
 * request meanwhile, then let the answer through to see that the newer state stands. Others inject
 * a failing reply and check who hears of it. Outcomes are read from the store held, the broadcast
 * events, the loading flag and the request log.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * Loads a locale and answers one of its texts, by which that language can be recognised. The
 * locale stays current afterwards, so a caller that needs another starting language has to load
 * it.
 */
async function textIn(locale: string): Promise<string> {
  await Strings.load(locale);
  return Strings.current.importCatalog;
}

describe('setActiveStore', () => {
  const storeIds = ['shop-ru', 'shop-kz'];
  beforeEach(() =>
    h.boot({ seed: { stores: [{ storeId: 'shop-ru', defaultLanguage: 'rus' }, { storeId: 'shop-kz', defaultLanguage: 'kaz' }] } }),
  );

  it('fetches the profile, switches the texts to its language and broadcasts; products and orders reload', async () => {
    const russian = await textIn('ru');
    const kazakh = await textIn('kk');
    // The helper left Kazakh loaded. Starting from English means that the Russian text found after
    // the switch was loaded by the switch itself.
    await Strings.load('en');
    const storeService = h.get(StoreService);
    // Both lists exist before the switch, so they hear it.
    const products = h.get(ProductsService);
    const orders = h.get(OrderService);
    const events: boolean[] = [];
    storeService.storeUpdateStream.listen((event) => events.push(event));
    h.clearRequests();

    await storeService.setActiveStore(storeIds[0]);

    expect(h.requests(`store/${storeIds[0]}/profile`)).toHaveLength(1);
    expect(storeService.activeStore?.storeId).toBe('shop-ru');
    expect(Strings.current.importCatalog).toBe(russian);
    // One switch gives one event, and it has been sent by the time setActiveStore resolves. The
    // list reloads it sets off may still be running, which is why they are waited for with
    // eventually.
    expect(events).toEqual([true]);
    expect(storeService.loading).toBe(false);
    await eventually(() => expect(h.requests(`store/${storeIds[0]}/products`)).toHaveLength(1));
    const [page] = h.requests(`store/${storeIds[0]}/products`);
    // The first page with the default filters: no empty keys, only these three of the product query.
    expect(ServiceHarness.query(page, 'offset', 'q', 'enabled', 'productSortOrder', 'categoryId', 'limit').split('&').sort()).toEqual(
      'productSortOrder=new&limit=20&offset=0'.split('&').sort(),
    );
    expect(page.query.map(([key]) => key).filter((key) => key.startsWith('attrs') || key.startsWith('price'))).toEqual([]);
    await eventually(() => expect(h.requests('orders')).toHaveLength(1));
    // The orders query keeps statusId with an empty value, while the product query above leaves
    // its empty keys out.
    expect(ServiceHarness.query(h.requests('orders')[0], 'storeId', 'statusId', 'offset', 'limit')).toBe(`storeId=shop-ru&offset=0&limit=20&statusId=`);
    await eventually(() => expect(products.productsStore.items.length).toBeGreaterThan(0));
    expect(orders.loading).toBe(false);

    // The store's "kaz" leads to the locale "kk". A second switch shows that the texts follow the
    // store again, not just the first time.
    await storeService.setActiveStore(storeIds[1]);
    expect(Strings.current.importCatalog).toBe(kazakh);
  });

  it('a failed switch keeps the store, broadcasts nothing and clears the loading flag', async () => {
    const storeService = h.get(StoreService);
    await storeService.setActiveStore(storeIds[0]);
    const events: boolean[] = [];
    storeService.storeUpdateStream.listen((event) => events.push(event));
    // Injected for shop-kz once shop-ru is active and the listener is in place, so a change seen
    // from here on comes from the failed switch.
    await h.inject('GET', `store/${storeIds[1]}/profile`, 500);

    await expect(storeService.setActiveStore(storeIds[1])).rejects.toMatchObject({ status: 500 });

    expect(storeService.activeStore?.storeId).toBe('shop-ru');
    expect(events).toEqual([]);
    expect(storeService.loading).toBe(false);
  });

  // The rows hide how each service tells that it waits for a store: a plain property for products,
  // a value read with get() for orders. The entries are functions because the table is built
  // before beforeEach boots the harness.
  it.each([
    ['products', () => h.get(ProductsService).productsStore.items.length, () => h.get(ProductsService).awaitingStore, () => h.get(ProductsService).clearAndFetch()],
    ['orders', () => h.get(OrderService).ordersStore.items.length, () => h.get(OrderService).awaitingStore.get(), () => h.get(OrderService).clearAndFetch()],
  ])('the %s of the store left go as soon as another store is written, while its texts still load', async (_name, listed, awaiting, load) => {
    const storeService = h.get(StoreService);
    await storeService.setActiveStore(storeIds[0]);
    // The list has to be filled first, or finding it empty after the switch would prove nothing.
    await load();
    expect(listed()).toBeGreaterThan(0);
    const events: boolean[] = [];
    storeService.storeUpdateStream.listen((event) => events.push(event));
    // The real loader is bound before the spy goes in, and the mock calls it once the gate opens.
    // The switch therefore stops after the store is written and before the broadcast.
    const loadTexts = Strings.load.bind(Strings);
    let release!: () => void;
    const texts = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(Strings, 'load').mockImplementationOnce((locale) => texts.then(() => loadTexts(locale)));

    // Not awaited, as it cannot finish before release() is called.
    const switching = storeService.setActiveStore(storeIds[1]);
    await eventually(() => expect(storeService.activeStore?.storeId).toBe(storeIds[1]));
    expect(events).toEqual([]);
    expect(listed()).toBe(0);
    // Empty, but as not read yet: the screen shows its progress, never "none".
    expect(awaiting()).toBe(true);

    release();
    await switching;
    // With the texts loaded the switch can broadcast. The list is then read for shop-kz and stops
    // counting as awaited.
    await eventually(() => expect(awaiting()).toBe(false));
    expect(listed()).toBeGreaterThan(0);
    vi.restoreAllMocks();
  });

  // The part of an answer the rows share. Both fields are optional because the rows write
  // different things: the first two an order, the last a product, whose productId is then looked
  // for in the list.
  type Written = { storeId?: string; productId?: string | null };
  // Goes through the harness at each call, so a check made after the switch sees the orders held
  // at that moment.
  const ordersHeld = () => h.get(OrderService).ordersStore.items;
  it.each<{ what: string; client: keyof RestClients; method: string; write: () => Promise<Written | null | undefined>; strayed: (answer: Written) => boolean }>([
    {
      what: 'a status change of an order',
      client: 'ordersApi',
      method: 'updateOrder',
      write: () => h.get(OrderService).updateOrderFromUpdated(new UpdateOrder({ orderId: 'order-3', comment: 'call first' }), storeIds[0]),
      // The write belongs to shop-ru. Once shop-kz is listed, an order of another store in the
      // list means that the answer was merged into it.
      strayed: () => ordersHeld().some((order) => order.storeId !== storeIds[1]),
    },
    {
      what: 'a change put to an order',
      client: 'ordersApi',
      method: 'newUpdateOrder',
      write: () => h.get(OrderService).putOrderChanges({ orderId: 'order-3', storeId: storeIds[0] }, { comment: 'call first' }),
      strayed: () => ordersHeld().some((order) => order.storeId !== storeIds[1]),
    },
    {
      what: 'a copy of a product',
      client: 'storesApi',
      method: 'cloneProduct',
      write: async () => (await h.get(ProductsService).clone('product-1')).product,
      // A stray copy is recognised by the id the server answered for it, not by its store.
      strayed: (copy) => h.get(ProductsService).productsStore.items.some((product) => product.productId === copy.productId),
    },
  ])('$what answered once another store is listed goes to its caller, not into the new store\'s list', async ({ client, method, write, strayed }) => {
    const storeService = h.get(StoreService);
    const orders = h.get(OrderService);
    const products = h.get(ProductsService);
    await storeService.setActiveStore(storeIds[0]);
    await Promise.all([orders.clearAndFetch(), products.clearAndFetch()]);
    const clients = await (storeService as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
    const api = clients[client] as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    // The method is picked by name, so one test body serves rows of different clients. bind keeps
    // its this, as it is called on its own below.
    const send = api[method].bind(api);
    // The answer comes once the merchant has switched and the new store's lists are read.
    vi.spyOn(api, method).mockImplementationOnce(async (...args: unknown[]) => {
      // The order matters: the server answers the write, the store is switched and both lists are
      // read, and then the caller gets the answer. Returned earlier, it would meet lists that the
      // reload is still to replace, which would hide a stray entry.
      const answer = await send(...args);
      await storeService.setActiveStore(storeIds[1]);
      await eventually(() => expect([orders.awaitingStore.get(), products.awaitingStore]).toEqual([false, false]));
      return answer;
    });
    const answer = await write();
    expect(answer).toBeTruthy();
    expect(strayed(answer!)).toBe(false);
    // An empty list cannot hold a stray entry, so the check above means something only if items
    // were read for shop-kz.
    expect(ordersHeld().length + products.productsStore.items.length).toBeGreaterThan(0);
    vi.restoreAllMocks();
  });
});

describe('overlapping store loads', () => {
  beforeEach(() => h.boot({ seed: { stores: [{ storeId: 'shop-ru', defaultLanguage: 'rus' }, { storeId: 'shop-kz', defaultLanguage: 'kaz' }] } }));

  /** Holds the next answer of `method` until the test releases it. */
  function holdNext<T extends object, K extends keyof T>(target: T, method: K) {
    // The real call runs first and its answer is held, so it carries what the server knew at that
    // time. One call is held; a later one, such as that of the switch to shop-kz, goes straight
    // through.
    const call = (target[method] as (...args: unknown[]) => Promise<unknown>).bind(target);
    // A promise runs its executor at once, so release is already set when it is returned; the !
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(target, method as never).mockImplementationOnce((async (...args: unknown[]) => {
      const answer = await call(...args);
      await gate;
      return answer;
    }) as never);
    return release;
  }

  it.each([
    ['a switch to shop-ru', async (storeService: StoreService) => {
      const { storesApi } = await (storeService as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
      const release = holdNext(storesApi, 'getStoreInfo');
      // The promise is wrapped in an object because an async function waits for a promise it
      // returns directly. Awaiting start would then hang, as the release comes after it.
      return { running: storeService.setActiveStore('shop-ru'), release };
    }],
    ['a reload of shop-ru', async (storeService: StoreService) => {
      await storeService.setActiveStore('shop-ru');
      // The switch to shop-ru is finished before the hold, and the test adds its listener later
      // still, so that switch's broadcast is not among the events compared.
      const release = holdNext(h.get(StoreRepository), 'updateStore');
      return { running: storeService.updateStore(), release };
    }],
  ])('%s answered after a switch to shop-kz leaves shop-kz active', async (_name, start) => {
    const storeService = h.get(StoreService);
    const { running, release } = await start(storeService);
    const events: boolean[] = [];
    storeService.storeUpdateStream.listen((event) => events.push(event));
    await storeService.setActiveStore('shop-kz');
    release();
    await running;
    // The one event belongs to the switch to shop-kz. The older answer adds none, leaves the store
    // alone and does not leave the loading flag set.
    expect([storeService.activeStore?.storeId, events, storeService.loading]).toEqual(['shop-kz', [true], false]);
  });

  it('a switch answered after a sign-out makes no store active and says nothing', async () => {
    const storeService = h.get(StoreService);
    await storeService.setActiveStore('shop-ru');
    const { storesApi } = await (storeService as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
    const release = holdNext(storesApi, 'getStoreInfo');
    const running = storeService.setActiveStore('shop-kz');
    const events: boolean[] = [];
    storeService.storeUpdateStream.listen((event) => events.push(event));
    // Signs out while the switch still waits for its answer. The store held stays shop-ru through
    // this call, so shop-ru is expected below; shop-kz there would mean that the late answer was
    // applied.
    storeService.clearSession();
    release();
    await running;
    expect([storeService.activeStore?.storeId, events, storeService.loading]).toEqual(['shop-ru', [], false]);
  });
});

describe("the store of a signed-in start", () => {
  beforeEach(() => h.boot());
  const storeRequests = () => h.requests(`store/${seededStoreId}/profile`);

  it('start-up loads the active store once the user is in, and an ask for the same user joins it', async () => {
    // The harness waits for start-up's loads.
    expect(storeRequests()).toHaveLength(1);
    expect(h.get(StoreService).activeStore?.storeId).toBe(seededStoreId);
    const storeService = h.get(StoreService);
    // Both asks are for the user whose store start-up has already loaded, so they add no request
    // and the count stays at one.
    await Promise.all([storeService.fetchStoreForCachedUser(), storeService.fetchStoreForCachedUser()]);
    expect(storeRequests()).toHaveLength(1);
  });

  it('asks for the store again once the cached user changes, and for a plain fetch at any time', async () => {
    const storeService = h.get(StoreService);
    // Loading the user again ends the match with the load made at start-up. The two asks then
    // share one new request, which makes 1 + 1 = 2, and the plain fetchStore, which joins no
    // earlier load, makes 3.
    await h.get(UserRepository).loadUser();
    await Promise.all([storeService.fetchStoreForCachedUser(), storeService.fetchStoreForCachedUser()]);
    expect(storeRequests()).toHaveLength(2);
    await storeService.fetchStore();
    expect(storeRequests()).toHaveLength(3);
  });

  it.each([
    ['a store held: it stays shown and no failure is kept', true],
    ['no store held: the failure is kept until a read answers', false],
  ])('a failed store read with %s', async (_, held) => {
    const storeService = h.get(StoreService);
    // Drops the store loaded at start-up, which gives the state of a first read that fails.
    if (!held) storeService.store.val = undefined;
    await h.inject('GET', `store/${seededStoreId}/profile`, 500);
    // Resolves although the read fails. The failure goes to readFailure instead of the caller, and
    // only when there is no store to go on showing.
    await storeService.fetchStore();
    expect(storeService.activeStore?.storeId).toBe(held ? seededStoreId : undefined);
    expect(Boolean(storeService.readFailure?.title)).toBe(!held);
    // The injected failure was used up by the read before, so this one succeeds: it brings the
    // store in and clears the failure kept.
    await storeService.fetchStore();
    expect([storeService.activeStore?.storeId, storeService.readFailure]).toEqual([seededStoreId, undefined]);
  });

  it('a failed store read kept with no store held is dropped at sign-out', async () => {
    const storeService = h.get(StoreService);
    storeService.store.val = undefined;
    await h.inject('GET', `store/${seededStoreId}/profile`, 500);
    await storeService.fetchStore();
    // Makes sure there is a failure to drop; otherwise the last check would pass without
    // clearSession having done anything.
    expect(storeService.readFailure).toBeDefined();
    storeService.clearSession();
    expect(storeService.readFailure).toBeUndefined();
  });

  it('with no token stored, start-up loads no store', async () => {
    await h.boot({ token: null });
    expect(h.requests().filter((request) => request.path.endsWith('/profile'))).toEqual([]);
    expect(h.get(StoreService).activeStore).toBeUndefined();
  });
});

describe('the cached store', () => {
  beforeEach(() => h.boot());

  it('a failed refresh keeps the previous store instead of caching an empty one', async () => {
    const storeService = h.get(StoreService);
    await storeService.setActiveStore(seededStoreId);
    await h.inject('GET', `store/${seededStoreId}/profile`, 500);

    // Unlike fetchStore, updateStore passes the failure on to its caller. The store held is left
    // as it was all the same.
    await expect(storeService.updateStore()).rejects.toMatchObject({ status: 500 });

    expect(storeService.activeStore?.storeId).toBe(seededStoreId);
  });

  it('the loader of a signed-in user without a cached store loads the first store', async () => {
    // The loader finds the store through the cached user, so the user has to be in first.
    await eventually(() => expect(h.get(UserRepository).userModel.peek()?.userId).toBe('user-seed'));
    const store = await h.get(StoreRepository).updateStore();
    expect(store?.storeGeneral?.storeId).toBe(seededStoreId);
  });

  it('the loader answers none, sending nothing, for a user without stores', async () => {
    await h.boot({ seed: { stores: [] } });
    // A user not loaded yet gives undefined here, not [], so this waits until the user has arrived
    // and is known to have no stores.
    await eventually(() => expect(h.get(UserRepository).userModel.peek()?.stores).toEqual([]));
    h.clearRequests();
    // Even a forced load has no store id to ask for, so it answers undefined instead of failing.
    expect(await h.get(StoreRepository).updateStore({ force: true })).toBeUndefined();
    expect(h.requests().filter((r) => r.path.startsWith('store/'))).toEqual([]);
  });
});

describe('editStore', () => {
  beforeEach(async () => {
    await h.boot();
    await h.get(StoreService).setActiveStore(seededStoreId);
  });

  it('sends only the changed fields, then reloads the cached store without a broadcast', async () => {
    const storeService = h.get(StoreService);
    const events: boolean[] = [];
    storeService.storeUpdateStream.listen((event) => events.push(event));
    h.clearRequests();

    await storeService.editStore(new EditStoreDto({ storeName: 'Renamed' }), seededStoreId);

    // The PUT carries storeName alone, as it is the one field set in the dto. The GET after it is
    // the re-read that gives the active store its new name, so the order of the two matters.
    expect(h.requests(`store/${seededStoreId}/profile`).map((r) => [r.method, r.body])).toEqual([
      ['PUT', { storeName: 'Renamed' }],
      ['GET', undefined],
    ]);
    expect(storeService.activeStore?.storeName).toBe('Renamed');
    // A broadcast would make the product and order lists reload as they do after a switch; an edit
    // leaves them alone.
    expect(events).toEqual([]);
  });

  it('a rejection with a body goes to onError and the store is still reloaded', async () => {
    const body = { title: 'Invalid data', message: 'Name taken', button: { name: 'OK', link: '' }, error: [] };
    await h.inject('PUT', `store/${seededStoreId}/profile`, 422, body);
    const bodies: unknown[] = [];

    // Resolves even though the PUT was refused: with a callback given, the body handed to it is
    // how the caller learns of the refusal. A caller that passes onError cannot take a resolved
    // promise for success.
    await h.get(StoreService).editStore(new EditStoreDto({ storeName: 'X' }), seededStoreId, { onError: (b) => bodies.push(b) });

    expect(bodies).toEqual([body]);
    expect(h.requests(`store/${seededStoreId}/profile`).filter((r) => r.method === 'GET').length).toBeGreaterThan(0);
  });

  it.each([
    ['a failure without a body', 500, ''],
    ['a failure while no error callback is given', 422, undefined],
  ])('%s is raised, never taken for success', async (_name, status, body) => {
    await h.inject('PUT', `store/${seededStoreId}/profile`, status, body);
    // The first row has a callback but an empty body, so there is nothing to hand over; the second
    // has no callback to hand it to. Each lacks one half of what onError needs, so in both the
    // error must be thrown.
    const onError = body === '' ? () => undefined : undefined;
    await expect(h.get(StoreService).editStore(new EditStoreDto({ storeName: 'X' }), seededStoreId, { onError })).rejects.toMatchObject({ status });
  });

  it('a stored change whose re-read fails is raised as saved but not read again, never as the change failing', async () => {
    await h.inject('GET', `store/${seededStoreId}/profile`, 500);
    h.clearRequests();
    // The catch turns the rejection into a value, so that its class and its reason can both be
    // checked. Had the edit resolved, the instance check would fail.
    const failure = await h.get(StoreService).editStore(new EditStoreDto({ storeName: 'Stored' }), seededStoreId).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreNotRefreshed);
    // The reason is the error of the re-read. The log below shows the two halves: the PUT was
    // stored with 200, and the GET after it failed with 500.
    expect((failure as StoreNotRefreshed).reason).toMatchObject({ status: 500 });
    expect(h.requests(`store/${seededStoreId}/profile`).map((r) => [r.method, r.status])).toEqual([
      ['PUT', 200],
      ['GET', 500],
    ]);
  });

  it('a store switched to while the change runs stays active once the change is answered', async () => {
    await h.boot({ seed: { stores: [{ storeId: 'shop-ru', defaultLanguage: 'rus' }, { storeId: 'shop-kz', defaultLanguage: 'kaz' }] } });
    const storeService = h.get(StoreService);
    await storeService.setActiveStore('shop-ru');
    const { storesApi } = await (storeService as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
    const send = storesApi.editStore.bind(storesApi);
    // The merchant switches stores between the change's answer and its re-read.
    const spy = vi.spyOn(storesApi, 'editStore').mockImplementation(async (...args) => {
      const reply = await send(...args);
      // The switch happens inside the API call, so editStore goes on to its re-read with shop-kz
      // already active.
      await storeService.setActiveStore('shop-kz');
      return reply;
    });
    h.clearRequests();
    try {
      await storeService.editStore(new EditStoreDto({ storeName: 'Renamed' }), 'shop-ru');
    } finally {
      // This mock replaces the method for all calls, not for one, so it is taken off even when the
      // edit throws.
      spy.mockRestore();
    }
    expect(storeService.activeStore?.storeId).toBe('shop-kz');
    // The re-read still asks for shop-ru, the store that was edited, but its answer does not
    // become the active store.
    expect(h.requests('store/shop-ru/profile').map((r) => [r.method, r.body])).toEqual([
      ['PUT', { storeName: 'Renamed' }],
      ['GET', undefined],
    ]);
  });

  it("a re-read that answers after a later change's re-read is dropped: the store kept is the later change's", async () => {
    const storeService = h.get(StoreService);
    const { storesApi } = await (storeService as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
    const read = storesApi.getStoreInfo.bind(storesApi);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first change's re-read is read at once but answered only after the second change is done.
    const spy = vi.spyOn(storesApi, 'getStoreInfo').mockImplementationOnce(async (...args) => {
      const older = await read(...args);
      await held;
      return older;
    });
    try {
      const first = storeService.editStore(new EditStoreDto({ storeName: 'First' }), seededStoreId);
      // Waits until the first change has come to its re-read, so that the held call is that one.
      // Otherwise the second change could take up the one-time mock.
      await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
      // Runs to its end, PUT and re-read, while the first is held. When release() lets the older
      // answer through, a newer read has already been applied, so the name must stay Second.
      await storeService.editStore(new EditStoreDto({ storeName: 'Second' }), seededStoreId);
      expect(storeService.activeStore?.storeName).toBe('Second');
      release();
      await first;
    } finally {
      spy.mockRestore();
    }
    expect(storeService.activeStore?.storeName).toBe('Second');
  });

  it("a plain re-read of the store sent before a change and answered after the change's re-read is dropped: the store kept is the changed one", async () => {
    const storeService = h.get(StoreService);
    const { storesApi } = await (storeService as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
    const read = storesApi.getStoreInfo.bind(storesApi);
    const held = deferred<void>();
    // The plain re-read is read at once, before the change, but answered only after the change is done.
    const spy = vi.spyOn(storesApi, 'getStoreInfo').mockImplementationOnce(async (...args) => {
      const older = await read(...args);
      await held.promise;
      return older;
    });
    try {
      // A plain reload that gets the old name and is then held. It falls under the same rule as
      // the re-read of a change: it was sent before a read that has already answered, so it is
      // dropped.
      const plain = storeService.updateStore();
      await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
      await storeService.editStore(new EditStoreDto({ storeName: 'Renamed' }), seededStoreId);
      expect(storeService.activeStore?.storeName).toBe('Renamed');
      held.resolve();
      // What the plain re-read answers its caller is the store kept.
      expect(storeGeneralOf(await plain)?.storeName).toBe('Renamed');
    } finally {
      spy.mockRestore();
    }
    expect(storeService.activeStore?.storeName).toBe('Renamed');
  });

  it("a re-read that answers while a later change's re-read is still out is kept until that one answers", async () => {
    const storeService = h.get(StoreService);
    const { storesApi } = await (storeService as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
    const read = storesApi.getStoreInfo.bind(storesApi);
    // Two gates let the test choose the order of the answers. Here the older one comes first, the
    // reverse of the cases above in which it is dropped.
    const [firstGate, secondGate] = [deferred<void>(), deferred<void>()];
    // Each change's re-read is read at once and answered when its gate opens.
    const spy = vi
      .spyOn(storesApi, 'getStoreInfo')
      .mockImplementationOnce(async (...args) => {
        const answer = await read(...args);
        await firstGate.promise;
        return answer;
      })
      .mockImplementationOnce(async (...args) => {
        const answer = await read(...args);
        await secondGate.promise;
        return answer;
      });
    try {
      const first = storeService.editStore(new EditStoreDto({ storeName: 'First' }), seededStoreId);
      await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
      const second = storeService.editStore(new EditStoreDto({ storeName: 'Second' }), seededStoreId);
      // Both re-reads have to be out before a gate opens; otherwise the first would answer with no
      // later one under way, and the overlap would not be tested.
      await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
      firstGate.resolve();
      await first;
      // Being older is not enough to be dropped: no later read has answered yet, so First is
      // shown. When the second gate opens, Second takes its place.
      expect(storeService.activeStore?.storeName).toBe('First');
      secondGate.resolve();
      await second;
    } finally {
      spy.mockRestore();
    }
    expect(storeService.activeStore?.storeName).toBe('Second');
  });

  it('a failed change whose re-read fails too is raised as the change\'s own failure', async () => {
    // Different statuses tell the two failures apart: 503 for the change, 500 for the re-read. The
    // caller must get the 503, as a StoreNotRefreshed would say that the change had been stored.
    await h.inject('PUT', `store/${seededStoreId}/profile`, 503, '');
    await h.inject('GET', `store/${seededStoreId}/profile`, 500);
    await expect(h.get(StoreService).editStore(new EditStoreDto({ storeName: 'X' }), seededStoreId)).rejects.toMatchObject({ status: 503 });
  });
});

describe('roles', () => {
  beforeEach(() => h.boot());

  // The rows that take a store read its id when they run, after the test has put an empty store in
  // place, so they pass on what that store gives.
  it.each<[string, (storeService: StoreService) => Promise<unknown>]>([
    ['a read of the roles', (storeService) => storeService.getRoles()],
    ['a new role', (storeService) => storeService.addRole('Cashier', storeService.activeStore?.storeId)],
    ['a save of the roles', (storeService) => storeService.updateRoles([{ roleId: 'r' }], storeService.activeStore?.storeId)],
    ['a deletion of a role', (storeService) => storeService.deleteRoles('r', storeService.activeStore?.storeId)],
    ['an invitation link', (storeService) => storeService.getRoleInviteUrl(() => undefined, 'r', storeService.activeStore?.storeId)],
    ['a removal from a role', (storeService) => storeService.removeUser(undefined, 'r', 'u', storeService.activeStore?.storeId)],
  ])('without an active store, %s sends nothing and fails with the reason, never as "no roles" or done', async (_name, call) => {
    const storeService = h.get(StoreService);
    // A store object built from no data, not undefined: a check that merely asks whether a store
    // object exists would let the request go out.
    storeService.store.val = Store.fromJson({});
    h.clearRequests();
    // Both outcomes become a value. If a call answered after all, the result is { answered: ... },
    // which fails the instance check and shows the answer in the message.
    const failure = await call(storeService).then(
      (answer) => ({ answered: answer }),
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(NoActiveStoreError);
    expect(failureText(failure).message).toBe(Strings.current.own('noActiveStore'));
    expect(h.requests().filter((r) => r.path.includes('role') || r.path.includes('user'))).toEqual([]);
  });

  it('a failed roles load is raised (an error state, not an empty list)', async () => {
    const storeService = h.get(StoreService);
    await storeService.setActiveStore(seededStoreId);
    await h.inject('GET', `store/${seededStoreId}/roles`, 500);
    await expect(storeService.getRoles()).rejects.toMatchObject({ status: 500 });
  });

  it.each([
    ['read', (storeService: StoreService) => storeService.getRoles()],
    ['added', (storeService: StoreService) => storeService.addRole('Cashier', 'shop-ru')],
    ['deleted', (storeService: StoreService) => storeService.deleteRoles('role-x', 'shop-ru')],
  ])('roles %s for a store switched away from meanwhile do not become the new store\'s', async (_name, call) => {
    await h.boot({ seed: { stores: [{ storeId: 'shop-ru' }, { storeId: 'shop-kz' }] } });
    const storeService = h.get(StoreService);
    await storeService.setActiveStore('shop-ru');
    const { storesApi } = await (storeService as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
    const oldRoles = [{ roleId: 'role-ru', name: 'Cashier' }];
    // The merchant switches stores while the roles request runs; its answer names the old store's roles.
    const answer = async () => (await storeService.setActiveStore('shop-kz'), oldRoles);
    // All three methods are replaced because the rows go through different ones; a deletion is
    // sent as an updateRoles. Answers not used up are taken off by restoreAllMocks.
    for (const method of ['getRoles', 'addRole', 'updateRoles'] as const) vi.spyOn(storesApi, method).mockImplementationOnce(answer as never);
    await call(storeService);
    // The switch emptied the list, and the late answer with role-ru must not fill it. The roles of
    // shop-kz have not been read, so it stays empty.
    expect(storeService.roles).toEqual([]);
    vi.restoreAllMocks();
  });

  it('a save of roles answered after a switch reads again the roles of the store saved, for its caller only', async () => {
    // The name repeats the id and the ids differ between the stores, so an id found in a list
    // tells which store it came from.
    const role = (roleId: string) => ({ roleId, name: roleId, sort: 100, users: [] });
    await h.boot({ seed: { stores: [{ storeId: 'shop-ru', roles: [role('role-ru')] }, { storeId: 'shop-kz', roles: [role('role-kz')] }] } });
    const storeService = h.get(StoreService);
    await storeService.setActiveStore('shop-ru');
    const { storesApi } = await (storeService as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
    const save = storesApi.updateRoles.bind(storesApi);
    // The merchant switches stores while the save runs.
    vi.spyOn(storesApi, 'updateRoles').mockImplementationOnce((async (roles: Record<string, unknown>[], storeId: string) => {
      const answer = await save(roles, storeId);
      await storeService.setActiveStore('shop-kz');
      return answer;
    }) as never);
    h.clearRequests();
    const saved = await storeService.updateRoles([role('role-ru')], 'shop-ru');
    // The caller gets the roles of shop-ru, although shop-kz is active by now. The checks below
    // look at the other side: nothing was asked of shop-kz, and the list held did not take in
    // role-ru.
    expect(saved.map((r) => r['roleId'])).toEqual(['role-ru']);
    expect(h.requests('store/shop-kz/roles')).toEqual([]);
    expect(storeService.roles.map((r) => r['roleId'])).not.toContain('role-ru');
    vi.restoreAllMocks();
  });

  // The last entry of a row is the request expected, as method and path. A deletion is a PUT to
  // the same path as a save, and an invitation link is fetched with a GET.
  it.each<[string, (storeService: StoreService) => Promise<unknown>, string]>([
    ['a save of the roles', (storeService) => storeService.updateRoles([{ roleId: 'role-owner', name: 'Left owner' }], 'shop-ru'), 'PUT store/shop-ru/roles'],
    ['a deletion of a role', (storeService) => storeService.deleteRoles('role-manager', 'shop-ru'), 'PUT store/shop-ru/roles'],
    ['an invitation link', (storeService) => storeService.getRoleInviteUrl(() => undefined, 'role-owner', 'shop-ru'), 'GET store/shop-ru/roles/invite'],
    ['a removal from a role', (storeService) => storeService.removeUser(undefined, 'role-owner', 'user-seed', 'shop-ru'), 'PUT store/shop-ru/roles/removeUser'],
    ['a new role', (storeService) => storeService.addRole('Cashier', 'shop-ru'), 'POST store/shop-ru/roles'],
  ])('%s of a page opened in a store switched away from goes to that store, and the new store\'s roles stay as read', async (_name, call, sent) => {
    await h.boot({ seed: { stores: [{ storeId: 'shop-ru' }, { storeId: 'shop-kz' }] } });
    const storeService = h.get(StoreService);
    await storeService.setActiveStore('shop-kz');
    const kzRoles = await storeService.getRoles();
    h.clearRequests();
    await call(storeService);
    // Plain reads of the role list are left out, as they change nothing. The GET of an invitation
    // link stays in, because its path ends in /roles/invite.
    const writes = h.requests().filter((r) => r.path.includes('/roles') && !(r.method === 'GET' && r.path.endsWith('/roles')));
    // Brings a request to the form used in the table: GET with /store/shop-ru/roles/invite?x=1
    // loses the leading slash and the query and becomes "GET store/shop-ru/roles/invite".
    expect(writes.map((r) => `${r.method} ${r.path.replace(/^\//, '').split('?')[0]}`)).toEqual([sent]);
    expect(storeService.roles).toEqual(kzRoles);
    // What the page's store holds is its own, never the new store's.
    expect(kzRoles).not.toContain(storeService.getRole('role-owner', 'shop-ru'));
  });

  it('a switch to another store, however it comes, drops the roles of the store left', async () => {
    await h.boot({ seed: { stores: [{ storeId: 'shop-ru' }, { storeId: 'shop-kz' }] } });
    const storeService = h.get(StoreService);
    await storeService.setActiveStore('shop-ru');
    // There must be roles to drop, or the empty list after the switch would show nothing.
    expect((await storeService.getRoles()).length).toBeGreaterThan(0);
    await storeService.setActiveStore('shop-kz');
    expect(storeService.roles).toEqual([]);
  });

  it('a user removed from a role of a store switched away from leaves the new store\'s roles as read', async () => {
    await h.boot({ seed: { stores: [{ storeId: 'shop-ru' }, { storeId: 'shop-kz' }] } });
    const storeService = h.get(StoreService);
    await storeService.setActiveStore('shop-ru');
    const { storesApi } = await (storeService as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
    // Has the same id as the Owner role of shop-kz, so an answer merged by role id alone would
    // overwrite the role of the wrong store.
    const oldOwner = { roleId: 'role-owner', name: 'Owner', users: [] };
    let kzRoles: unknown;
    // Both stores have an Owner role of the same id; the switch comes while the removal runs.
    vi.spyOn(storesApi, 'removeUser').mockImplementationOnce((async () => {
      await storeService.setActiveStore('shop-kz');
      kzRoles = await storeService.getRoles();
      return oldOwner;
    }) as never);
    expect(await storeService.removeUser(undefined, 'role-owner', 'user-seed', 'shop-ru')).toBe(oldOwner);
    expect(storeService.getRole('role-owner', 'shop-kz')).not.toBe(oldOwner);
    // toBe compares identity, so this also rules out a copy of the list in which one role was
    // replaced.
    expect(storeService.roles).toBe(kzRoles);
    vi.restoreAllMocks();
  });

  it.each<[string, (storeService: StoreService) => Promise<unknown>, (roleIds: string[]) => void]>([
    ['a role added', (storeService) => storeService.addRole('Cashier', 'shop-ru'), (roleIds) => expect(roleIds).toHaveLength(3)],
    ['a role deleted', (storeService) => storeService.deleteRoles('role-manager', 'shop-ru'), (roleIds) => expect(roleIds).not.toContain('role-manager')],
  ])('a roles read sent before %s and answered after it leaves the roles as the change answered', async (_name, change, check) => {
    const role = (roleId: string, sort: number) => ({ roleId, name: roleId, sort, canBeChanged: true, users: [] });
    // Two roles to begin with: adding one makes three, and deleting role-manager leaves
    // role-owner.
    await h.boot({ seed: { stores: [{ storeId: 'shop-ru', roles: [role('role-owner', 100), role('role-manager', 200)] }] } });
    const storeService = h.get(StoreService);
    await storeService.setActiveStore('shop-ru');
    const { storesApi } = await (storeService as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
    const read = storesApi.getRoles.bind(storesApi);
    // The list's read is on a slow network: the server answered it before the change, the app hears it after.
    const heldBack = deferred<void>();
    vi.spyOn(storesApi, 'getRoles').mockImplementationOnce((async (storeId: string) => {
      const answer = await read(storeId);
      await heldBack.promise;
      return answer;
    }) as never);
    const listRead = storeService.getRoles();
    // The read has to be sent before the change starts, or it would answer the changed list and
    // the two would not overlap.
    await eventually(() => expect(h.requests('store/shop-ru/roles').length).toBeGreaterThan(0));
    await change(storeService);
    // These ids are the measure for the end. The held read still carries the two seeded roles, so
    // applying it would lose the role added or bring back the one deleted.
    const changed = storeService.roles.map((r) => String(r['roleId']));
    check(changed);
    heldBack.resolve();
    await listRead;
    expect(storeService.roles.map((r) => String(r['roleId']))).toEqual(changed);
    // The service gives out roles for the active store and by store id; the old answer must get
    // into neither.
    expect(storeService.rolesOf('shop-ru').map((r) => String(r['roleId']))).toEqual(changed);
    vi.restoreAllMocks();
  });

  it('adding a role replaces the cached list and reloads the store', async () => {
    const storeService = h.get(StoreService);
    await storeService.setActiveStore(seededStoreId);
    h.clearRequests();
    const roles = await storeService.addRole('Cashier', seededStoreId);
    expect(roles?.some((role) => role['name'] === 'Cashier')).toBe(true);
    // The list answered and the list held are the same array, not two equal ones, so a caller that
    // altered its answer would alter what the service holds.
    expect(storeService.roles).toBe(roles);
    // The reload of the store may still be running when addRole resolves, so the request is waited
    // for.
    await eventually(() => expect(h.requests(`store/${seededStoreId}/profile`)).toHaveLength(1));
  });
});

describe('createStore', () => {
  it('selects the home tab, makes the new store active and broadcasts', async () => {
    await h.boot();
    await eventually(() => expect(h.get(UserRepository).userModel.peek()?.userId).toBe('user-seed'));
    const storeService = h.get(StoreService);
    // Moves off the first tab beforehand, so that the 0 expected below shows a real change.
    h.get(PageService).page = 2;
    const events: boolean[] = [];
    storeService.storeUpdateStream.listen((event) => events.push(event));
    await storeService.createStore(new CreateStoreDto({ typeId: 'type-shop', countryId: 'country-ru', appId: '', defaultLanguage: 'rus', phone: '+7000' }));
    expect(h.get(PageService).page).toBe(0);
    expect(storeService.activeStore?.storeId).not.toBe(seededStoreId);
    // One creation gives two events, so a listener that reloads on each event does so twice.
    expect(events.length).toBe(2);
  });
});

describe('tasks', () => {
  it('marks a task done with "complete": 1, then shows the store the server holds', async () => {
    await h.boot();
    const storeService = h.get(StoreService);
    await storeService.setActiveStore(seededStoreId);
    const task = storeService.store.val?.tasks?.find((t) => t.taskId === 'task-delivery');
    // The app holds a boolean, while the change is sent as the number 1. Starting from false shows
    // that the true at the end comes from the change.
    expect(task?.complete).toBe(false);
    h.clearRequests();
    await storeService.setTaskStatus(task!);
    expect(h.requests(`store/${seededStoreId}/task`).map((r) => [r.method, r.body])).toEqual([['PUT', { taskId: 'task-delivery', complete: 1 }]]);
    // Looked up again from the store now held, since the task found earlier comes from the store
    // as it was read before the change.
    expect(storeService.store.val?.tasks?.find((t) => t.taskId === 'task-delivery')?.complete).toBe(true);
  });
});
