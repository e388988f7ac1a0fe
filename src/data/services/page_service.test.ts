// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SettingsDeliveryInViewRouteArgs } from '@/navigation/records/delivery_routes';
import { StoreInvitationViewRoute } from '@/navigation/records/onboarding_routes';
import { SettingsDeliveryInViewRoute } from '@/navigation/records/delivery_start_routes';
import { SettingsIntegrationSettingsViewRoute } from '@/navigation/records/settings_start_routes';
import type { OrderCompositionViewRouteArgs } from '@/navigation/records/order_routes';
import type { Order } from '@/data/model/order';
import { locator } from '@/base/locator';
import { LocalDBKeys } from '@/platform/secure_store/local_db';
import { UserRepository } from '@/data/repository/user_repository';
import { OrderStatusService } from './order_status_service';
import { PageService } from './page_service';
import { OrderService } from './order_service';
import { ProductsService } from './products_service';
import { StoreService } from './store_service';
import { orderStatusServiceKey } from './service_keys';
import { eventually, ServiceHarness } from './testing/service_harness';

/**
 * Checks how PageService turns a link path into a selected tab and a stack of open screens, and
 * how long its navigation state lasts across tab and store changes. One harness is shared by all
 * the cases: it is started once, and a boot ahead of each case sets up the user, the stores and
 * the stored keys that the case needs. A case then acts through PageService and judges the outcome
 * from the router's stack, the recorded requests and the other services. Results that may arrive
 * after a call has resolved are polled with `eventually`. Several cases that expect nothing
 * further to happen wait a fixed time and then look again.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * Lists the stack from the bottom up, so the root comes first and the screen on top last. It is
 * read afresh on each call, which lets `eventually` see screens that open between two tries.
 */
const names = () => h.router.stack.map((entry) => entry.name);

/**
 * Boots a user with two stores and makes shop-a the active one, so a link to shop-b has a store to
 * switch to. `keys` fills the local key store at boot, for cases in which a link was left there
 * earlier.
 */
async function bootWithTwoStores(keys: Record<string, string> = {}): Promise<PageService> {
  await h.boot({ seed: { stores: [{ storeId: 'shop-a' }, { storeId: 'shop-b' }] }, keys });
  // The user's stores must have been read before one of them is made active, so the boot is
  // followed by a poll until both are there.
  await eventually(() => expect(h.get(UserRepository).userModel.peek()?.stores).toHaveLength(2));
  await h.get(StoreService).setActiveStore('shop-a');
  return h.get(PageService);
}

describe('the deep-link table', () => {
  let pages: PageService;
  beforeEach(async () => {
    pages = await bootWithTwoStores();
    // The sheet that offered the link; every table entry closes it.
    void h.router.push(new StoreInvitationViewRoute({ inviteCode: 'sheet' }));
  });

  // Each row gives the link, the tab it selects and the screens expected above the root, lowest
  // first. The pickup link, for example, selects tab 3 and opens the delivery settings with the
  // pickup settings over them. An empty list means that the root is left alone, with the sheet
  // from the setup gone as well.
  it.each([
    ['/products/', 1, []],
    ['/orders/', 2, []],
    ['/settings/', 3, []],
    ['/products/create/', 1, ['CreateProductViewRoute']],
    ['/settings/general/', 3, ['SettingsLogosViewRoute']],
    ['/settings/goods/', 3, ['ProductPropertiesViewRoute']],
    ['/settings/payment/', 3, ['SettingsPaymentSystemViewRoute']],
    ['/settings/delivery/', 3, ['SettingsDeliveryViewRoute']],
    ['/settings/transactions/', 3, ['SettingsTransactionsViewRoute']],
    ['/settings/delivery/pickup/', 3, ['SettingsDeliveryViewRoute', 'SettingsDeliveryInViewRoute']],
    ['/settings/delivery/deliveryToAddress/', 3, ['SettingsDeliveryViewRoute', 'SettingsDeliveryAddressCarouselViewRoute']],
    ['/settings/info/', 3, ['InfoViewRoute']],
    ['/settings/integrations/', 3, ['SettingsIntegrationXMLViewRoute']],
    ['/settings/integrations/catalog/', 3, ['SettingsIntegrationXMLViewRoute', 'SettingsIntegrationSettingsViewRoute']],
  ])('%s selects tab %i and opens %j', async (link, tab, routes) => {
    await pages.openDeepLink(link);
    // The whole stack is compared, not just its top, so a sheet left open or a missing parent
    // screen fails the row too.
    await eventually(() => expect(names()).toEqual(['RootViewRoute', ...routes]));
    expect(pages.page).toBe(tab);
  });

  it('opened at the bare root, a link opens its screens without asking to leave the app', async () => {
    // Takes away the sheet pushed by the setup, so that the link starts with nothing above the
    // root.
    await h.router.pop();
    await eventually(() => expect(names()).toEqual(['RootViewRoute']));
    const asked: string[] = [];
    // Stands in for the root's question about leaving the app. The comma expression first records
    // that it was asked and then returns false, so an empty `asked` shows that opening the link
    // did not go through the root's back handling.
    const release = h.router.addBackHandler(h.router.stack[0], () => (asked.push('leave?'), false));
    try {
      await pages.openDeepLink('/settings/integrations/catalog/');
      await eventually(() => expect(names()).toEqual(['RootViewRoute', 'SettingsIntegrationXMLViewRoute', 'SettingsIntegrationSettingsViewRoute']));
      expect(asked).toEqual([]);
    } finally {
      // Released even when an expectation fails, so the handler does not outlive the case on the
      // shared harness.
      release();
    }
  });

  it('"/settings/integrations/catalog/" hands "catalog" to the opened screen once', async () => {
    await pages.openDeepLink('/settings/integrations/catalog/');
    // Reading `taskValue` uses it up: the first read gives "catalog" and the next gives undefined.
    // The order of these two lines matters, and an extra read placed before them would take the
    // value away.
    expect(pages.taskValue).toBe('catalog');
    expect(pages.taskValue).toBeUndefined();
  });

  it('the pickup link opens the pickup settings with their title and method', async () => {
    await pages.openDeepLink('/settings/delivery/pickup/');
    const args = h.router.current.route.args as SettingsDeliveryInViewRouteArgs;
    expect(args.deliveryType).toBe('pickup');
    expect(args.title).not.toBe('');
  });

  // One message delivered twice, or two of the same link tapped one right after the other.
  // A message's screens open over the page left open (see "message links").
  it('the same link asked again while it is being opened opens its screens once', async () => {
    // Both calls are made before either is awaited, so the second comes while the first is still
    // at work. Awaiting them one by one would test a different case, the link asked again after
    // its screen has opened.
    await Promise.all([pages.openMessageLink('/settings/delivery/pickup/'), pages.openMessageLink('/settings/delivery/pickup/')]);
    await eventually(() => expect(names()).toEqual(['RootViewRoute', 'StoreInvitationViewRoute', 'SettingsDeliveryViewRoute', 'SettingsDeliveryInViewRoute']));
    // The poll above ends at the first match, when a second opening could still be on its way. The
    // stack is therefore compared once more after 200 ms.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(names()).toEqual(['RootViewRoute', 'StoreInvitationViewRoute', 'SettingsDeliveryViewRoute', 'SettingsDeliveryInViewRoute']);
  });

  // The message tapped again once its screen is open: the open screen stays, none stacks on it, and
  // what is typed there is not dropped by a close and a fresh page.
  it.each([
    ['/settings/delivery/', ['SettingsDeliveryViewRoute']],
    ['/settings/delivery/pickup/', ['SettingsDeliveryViewRoute', 'SettingsDeliveryInViewRoute']],
    ['/settings/integrations/catalog/', ['SettingsIntegrationXMLViewRoute', 'SettingsIntegrationSettingsViewRoute']],
  ])('%s asked again after its screen opened leaves that screen on top and opens nothing', async (link, routes) => {
    await pages.openMessageLink(link);
    await eventually(() => expect(names()).toEqual(['RootViewRoute', 'StoreInvitationViewRoute', ...routes]));
    // Keys are compared instead of names: a screen closed and opened again would have the same
    // name but a different entry, and whatever was typed in it would be lost.
    const keys = h.router.stack.map((entry) => entry.key);
    const closer = vi.fn();
    // The pop-up records that it was closed and then unregisters itself. `gone` can be used inside
    // its own callback because the callback runs later, when the constant has been assigned.
    const gone = h.router.registerPopup(() => (closer(), gone()));
    await pages.openMessageLink(link);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(h.router.stack.map((entry) => entry.key)).toEqual(keys);
    // What the link would close before opening still closes.
    expect(closer).toHaveBeenCalledOnce();
  });

  // The link's screen and the screen already on top share a name but differ in their arguments, so
  // a comparison by name alone would wrongly take the link as already open. The route is built by
  // a function, so each row makes its own when it runs.
  it.each([
    ['another method', '/settings/delivery/pickup/', () => new SettingsDeliveryInViewRoute({ title: 'By courier', deliveryType: 'deliveryToCity' }), 'SettingsDeliveryInViewRoute'],
    ['another integration', '/settings/integrations/catalog/', () => new SettingsIntegrationSettingsViewRoute({ integrationCode: 'feed' }), 'SettingsIntegrationSettingsViewRoute'],
  ])('a link whose screen is on top for %s opens its own', async (_name, link, top, opened) => {
    await h.router.pop();
    void h.router.push(top());
    // The name on top is the same before and after the link, so the change of key is what shows
    // that another screen has opened.
    const before = h.router.current.key;
    await pages.openDeepLink(link);
    await eventually(() => expect(h.router.current.key).not.toBe(before));
    expect(h.router.current.name).toBe(opened);
    const args = h.router.current.route.args as { deliveryType?: string; integrationCode?: string };
    // One check serves both rows, since each route fills just one of the two arguments. For the
    // pickup link the pair must not contain "deliveryToCity", the method of the screen that was on
    // top; for the catalog link it must not contain "feed".
    expect([args.deliveryType, args.integrationCode]).not.toContain(link.includes('pickup') ? 'deliveryToCity' : 'feed');
  });

  it('a link that is not in the table only clears the task value', async () => {
    // Leaves a task value that nobody has read yet, so the undefined found after the unknown link
    // comes from that link and not from an earlier read. The two screens opened here must still be
    // standing at the end.
    await pages.openDeepLink('/settings/integrations/catalog/');
    await pages.openDeepLink('/nowhere/');
    expect(pages.taskValue).toBeUndefined();
    expect(names()).toEqual(['RootViewRoute', 'SettingsIntegrationXMLViewRoute', 'SettingsIntegrationSettingsViewRoute']);
  });
});

describe('a link into a screen asks for the right its row asks for', () => {
  // Builds one access group of a store: an active group code holding active rights, each with no
  // rights beneath it.
  const granted = (code: string, items: string[]) => ({ code, active: true, items: items.map((item) => ({ code: item, active: true, items: [] })) });

  // A missing right stops the screen but not the tab: the payment link still selects tab 3, and
  // the product creation link tab 1, with nothing opened above the root.
  it.each([
    ['/settings/delivery/', 3],
    ['/settings/delivery/pickup/', 3],
    ['/settings/payment/', 3],
    ['/settings/general/', 3],
    ['/settings/goods/', 3],
    ['/settings/integrations/catalog/', 3],
    ['/settings/transactions/', 3],
    ['/settings/info/', 3],
    ['/products/create/', 1],
  ])('without it, %s selects tab %i and opens no screen', async (link, tab) => {
    // Settings and the goods can be looked at; none of the rows' rights is held.
    await h.boot({ seed: { stores: [{ storeId: 'shop-a', accesses: [granted('settings', ['viewSettings']), granted('products', ['viewProducts'])] }] } });
    await h.get(StoreService).setActiveStore('shop-a');
    const pages = h.get(PageService);
    await pages.openDeepLink(link);
    expect(names()).toEqual(['RootViewRoute']);
    expect(pages.page).toBe(tab);
  });

  it('with it, the delivery link opens the delivery settings', async () => {
    // Differs from the refused case above by the one right "orders" inside the settings group,
    // which shows that this is the right the delivery link depends on.
    await h.boot({ seed: { stores: [{ storeId: 'shop-a', accesses: [granted('settings', ['viewSettings', 'orders'])] }] } });
    await h.get(StoreService).setActiveStore('shop-a');
    await h.get(PageService).openDeepLink('/settings/delivery/');
    await eventually(() => expect(names()).toEqual(['RootViewRoute', 'SettingsDeliveryViewRoute']));
  });
});

describe('order links', () => {
  let pages: PageService;
  beforeEach(async () => {
    pages = await bootWithTwoStores();
    // Drops the requests made by the boot and by activating shop-a, so the cases below count what
    // the link itself caused.
    h.clearRequests();
  });

  // Waits until an order page is on top and returns the order it was opened with. When two order
  // pages are expected, the one on top may not be the one meant, so such cases read the stack
  // themselves.
  async function openedOrder(): Promise<Order> {
    await eventually(() => expect(h.router.current.name).toBe('OrderCompositionViewRoute'));
    return (h.router.current.route.args as OrderCompositionViewRouteArgs).order;
  }

  it('a link of the active store opens the order with its lines numbered', async () => {
    await pages.openDeepLink('/shop-a/orders/order-1');
    const order = await openedOrder();
    expect(order.orderId).toBe('order-1');
    // The expected numbers are built from the positions, so three lines must carry 1, 2, 3. They
    // are set by `OrderService.get`, which numbers the lines of an order as soon as it has been
    // read.
    expect(order.items.map((item) => item?.orderIndex)).toEqual(order.items.map((_item, index) => index + 1));
    // The order's store is already active, so its profile must not be read again.
    expect(h.requests('store/shop-a/profile')).toHaveLength(0);
  });

  it('a link of another store of the user switches to that store first', async () => {
    const storeService = h.get(StoreService);
    const events: boolean[] = [];
    // Subscribed before the link is opened, so that the switch it causes is heard. The exact list
    // `[true]` also fails if the switch is told twice.
    storeService.storeUpdateStream.listen((event) => events.push(event));
    await pages.openDeepLink('/shop-b/orders/order-2');
    expect(storeService.activeStore?.storeId).toBe('shop-b');
    expect(events).toEqual([true]);
    expect((await openedOrder()).orderId).toBe('order-2');
    const paths = h.requests().map((r) => r.path);
    expect(paths.indexOf('store/shop-b/profile')).toBeLessThan(paths.indexOf('orders/order-2'));
    // The order has to be asked for under the link's store, not under shop-a, which was active
    // when the link was tapped.
    expect(h.requests('orders/order-2')[0].query).toContainEqual(['storeId', 'shop-b']);
  });

  it.each([
    ['built before the link', true],
    ['first built by the link', false],
  ])('a link of another store reads its order statuses once, the statuses service %s', async (_name, builtBefore) => {
    // The two rows differ just in whether this service exists before the link, so the case first
    // makes sure that the setup has not built it already.
    expect(locator.isBuilt(OrderStatusService)).toBe(false);
    if (builtBefore) {
      const before = h.get(OrderStatusService).orderStatusRepository.orderStatuses;
      // The service's first read, for shop-a, must be over before the requests are cleared;
      // otherwise it could be mixed with the reads counted after the link.
      await eventually(() => expect(before.busy).toBe(false));
      h.clearRequests();
    }
    await pages.openDeepLink('/shop-b/orders/order-2');
    await openedOrder();
    const statuses = (await locator.load(orderStatusServiceKey)).orderStatusRepository.orderStatuses;
    await eventually(() => expect(statuses.busy).toBe(false));
    // Comparing the full list checks two things at once: a second read of the statuses fails it,
    // and so does a read made for the store being left.
    expect(h.requests('orders/status').map((request) => ServiceHarness.query(request, 'storeId'))).toEqual(['storeId=shop-b']);
    expect(statuses.peek()?.length).toBeGreaterThan(0);
  });

  it('a link of a store the user does not have switches nothing and opens nothing', async () => {
    await pages.openDeepLink('/someone-else/orders/order-1');
    expect(h.get(StoreService).activeStore?.storeId).toBe('shop-a');
    expect(names()).toEqual(['RootViewRoute']);
    // Looks for a request that names the foreign store in its path, and for one that reads an
    // order under whichever store, since order paths start with "orders/" and carry the store in
    // the query.
    expect(h.requests().filter((r) => r.path.includes('someone-else') || r.path.startsWith('orders/'))).toEqual([]);
  });

  // A sheet (Home's task, with its Done) or a dialog left open would lie over the order, and, after a
  // switch, speak of the store switched to.
  it.each([
    ['of the store', '/shop-a/orders/order-1', 1],
    ['of the other store', '/shop-b/orders/order-2', 1],
    ['of a store the user does not have', '/someone-else/orders/order-1', 0],
  ])('an order message %s closes the sheet or dialog open, when it opens an order', async (_name, link, closes) => {
    const closer = vi.fn();
    // Closing the pop-up records the result and unregisters it, so `hasPopup` turns false once the
    // link has closed it. In the row that opens no order the pop-up must still be registered, and
    // the last line of the case removes it.
    const gone = h.router.registerPopup((result) => {
      closer(result);
      gone();
    });
    await pages.openMessageLink(link);
    // `closes` doubles as a flag: with 0 no order page is expected, and waiting for one would fail
    // the case.
    if (closes) await openedOrder();
    expect(closer).toHaveBeenCalledTimes(closes);
    expect(h.router.hasPopup).toBe(closes === 0);
    gone();
  });

  // Two notifications of one order, or one tapped twice, while the first read is still out.
  it.each([
    ['the same order', '/shop-a/orders/order-1', ['shop-a/order-1']],
    ['another order', '/shop-a/orders/order-2', ['shop-a/order-1', 'shop-a/order-2']],
    // The first, read for the store left, is not opened over the store switched to.
    ['the same order id in the other store', '/shop-b/orders/order-1', ['shop-b/order-1']],
  ])('a message of %s tapped while the first one is being read opens a page of its own only for another order', async (_name, second, opened) => {
    // The array starts both calls without waiting between them, so the second message arrives
    // while the first order is still being read.
    const tapped = [pages.openMessageLink('/shop-a/orders/order-1'), pages.openMessageLink(second)];
    await Promise.all(tapped);
    // The root counts as one, so two different orders give a stack of three and a repeated order
    // gives two.
    await eventually(() => expect(names()).toHaveLength(1 + opened.length));
    await new Promise((resolve) => setTimeout(resolve, 200));
    const orders = h.router.stack.slice(1).map(({ route }) => {
      const { order } = route.args as OrderCompositionViewRouteArgs;
      return `${order.storeId}/${order.orderId}`;
    });
    // Which of two reads answers first is not fixed, so the opened orders are sorted before
    // comparing. The expected lists are written in sorted order for the same reason.
    expect(orders.sort()).toEqual(opened);
  });

  it('a message of the order whose page is on top, tapped again, reads nothing and opens no second page', async () => {
    await pages.openMessageLink('/shop-a/orders/order-1');
    await openedOrder();
    const keys = h.router.stack.map((entry) => entry.key);
    // Cleared once the first page is open, so a read of the order found afterwards can come just
    // from the second tap.
    h.clearRequests();
    await pages.openMessageLink('/shop-a/orders/order-1');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(h.router.stack.map((entry) => entry.key)).toEqual(keys);
    expect(h.requests('orders/order-1')).toEqual([]);
  });

  // An order page is told apart by store and order id together: order-1 of shop-b is another order
  // than order-1 of shop-a and gets its own page. The stack of three is the root and the two
  // pages.
  it.each([
    ['another order of the store', '/shop-a/orders/order-2', 'shop-a/order-2'],
    ['the same order id in the other store', '/shop-b/orders/order-1', 'shop-b/order-1'],
  ])('a message of %s over an open order opens its own page', async (_name, link, opened) => {
    await pages.openMessageLink('/shop-a/orders/order-1');
    await openedOrder();
    await pages.openMessageLink(link);
    await eventually(() => expect(names()).toHaveLength(3));
    const { order } = h.router.current.route.args as OrderCompositionViewRouteArgs;
    expect(`${order.storeId}/${order.orderId}`).toBe(opened);
  });

  // An order link has the form store, "orders", order id. This one has two segments and so names
  // no store.
  it('a link with fewer than three segments opens nothing', async () => {
    await pages.openDeepLink('/orders/x');
    expect(names()).toEqual(['RootViewRoute']);
  });

  it.each([
    ['a switch to another store', () => h.get(StoreService).setActiveStore('shop-b')],
    // The sign-out empties the cached store.
    ['a sign-out', () => void (h.get(StoreService).store.val = undefined)],
  ])('an order whose answer comes after %s is not opened', async (_name, meanwhile) => {
    const orders = h.get(OrderService);
    // A real order is read first, before `get` is replaced, so the answer held back below has the
    // shape that the page expects.
    const order = (await orders.get('order-1'))!;
    let answer!: (order: Order) => void;
    // Replaces just the next call of `get` with a promise the case settles by hand. The promise's
    // function runs at once, so `answer` is set before it is used; the `!` on its declaration
    // tells the type checker so.
    vi.spyOn(orders, 'get').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited here, because it cannot finish until `answer` is called two steps further on.
    // The store changes in between, while the read is still open.
    const opening = pages.proceedToOrder('order-1');
    await meanwhile();
    answer(order);
    await opening;
    expect(names()).toEqual(['RootViewRoute']);
  });

  it('an order that cannot be read ends with "Cannot get order"', async () => {
    await expect(pages.proceedToOrder('missing')).rejects.toThrow(/^Cannot get order missing/);
    expect(names()).toEqual(['RootViewRoute']);
  });
});

describe('message links', () => {
  // A null token boots with nobody signed in; undefined boots with the harness's defaults, which
  // the second row takes as signed in. Signed out, the pushed screen has to stay, as it may be
  // part of signing in.
  it.each([
    ['signed out, closes no sign-in screen and opens nothing', null, ['RootViewRoute', 'StoreInvitationViewRoute']],
    ['signed in, opens its tab over what offered nothing', undefined, ['RootViewRoute']],
  ])('a message link %s', async (_name, token, stack) => {
    await h.boot(token === null ? { token } : {});
    void h.router.push(new StoreInvitationViewRoute({ inviteCode: 'code' }));
    await h.get(PageService).openMessageLink('/settings/');
    expect(names()).toEqual(stack);
  });

  // The merchant is typing on a page when a message is tapped: its screen opens over that page,
  // which keeps what is typed, and a pop-up left open still closes.
  it.each([
    ['/settings/payment/', '/settings-logos-view-route', false, ['SettingsLogosViewRoute', 'SettingsPaymentSystemViewRoute']],
    ['/settings/payment/', '/settings-logos-view-route', true, ['SettingsLogosViewRoute', 'SettingsPaymentSystemViewRoute']],
    ['/settings/delivery/pickup/', '/settings-logos-view-route', false, ['SettingsLogosViewRoute', 'SettingsDeliveryViewRoute', 'SettingsDeliveryInViewRoute']],
    // Its parent's screen is the page: only the screen over it opens.
    ['/settings/delivery/pickup/', '/settings-delivery-view-route', false, ['SettingsDeliveryViewRoute', 'SettingsDeliveryInViewRoute']],
  ])('a message of %s tapped over %s (a pop-up open: %s) opens its screens over that page, which stays', async (link, open, popup, stack) => {
    const pages = await bootWithTwoStores();
    void h.router.pushPath(open);
    // The page's key is kept to prove later that the same entry is still right above the root, not
    // a new page of the same name.
    const kept = h.router.current.key;
    const closer = vi.fn();
    if (popup) {
      const gone = h.router.registerPopup(() => (closer(), gone()));
    }
    await pages.openMessageLink(link);
    await eventually(() => expect(names()).toEqual(['RootViewRoute', ...stack]));
    expect(h.router.stack[1].key).toBe(kept);
    // The rows without a pop-up expect no call, as nothing was registered; with one open, it must
    // be closed exactly once even if the link opens two screens.
    expect(closer).toHaveBeenCalledTimes(popup ? 1 : 0);
  });

  // The message whose tap launched the app is handled before the user and the store are read: the
  // order's store is then not yet among the user's, and a screen's right not yet granted.
  it.each([
    ['an order of the store', '/shop-a/orders/order-1', ['OrderCompositionViewRoute']],
    ['an order of the other store', '/shop-b/orders/order-2', ['OrderCompositionViewRoute']],
    ['the payment settings', '/settings/payment/', ['SettingsPaymentSystemViewRoute']],
  ])('a message link opened before the start has read the store (%s) waits for Home, which opens it once the store shows', async (_name, link, routes) => {
    const pages = await bootWithTwoStores();
    // The state before the start's reads is made by undoing a finished boot: the user is put
    // aside, then the user model and the active store are emptied. The same user is put back later
    // as the answer of the start.
    const user = h.get(UserRepository).userModel.peek();
    h.get(UserRepository).userModel.val = undefined;
    h.clearActiveStore();
    await pages.openMessageLink(link);
    expect(names()).toEqual(['RootViewRoute']);
    // The tab must not move either: a link that is waiting has no visible effect until it is
    // opened again.
    expect(pages.page).toBe(0);
    // The start's reads answer; Home, once it shows the store, takes the pending link and opens it.
    h.get(UserRepository).userModel.val = user;
    await h.get(StoreService).setActiveStore('shop-a');
    const pending = pages.deeplink;
    expect(pending).toBe(link);
    // Plays Home's part: the pending link is taken and cleared before it is opened, so it is not
    // left behind to be opened a second time.
    pages.deeplink = '';
    await pages.openDeepLink(pending);
    await eventually(() => expect(names()).toEqual(['RootViewRoute', ...routes]));
  });
});

describe('navigation state', () => {
  it('reads and deletes the link a background message left', async () => {
    const pages = await bootWithTwoStores({ [LocalDBKeys.deeplink]: '/settings/info/' });
    // The link is read from the key store after the boot, so both its arrival in `deeplink` and
    // the removal of the key are polled. Without the removal, the next start would find the same
    // link again.
    await eventually(() => expect(pages.deeplink).toBe('/settings/info/'));
    await eventually(() => expect(h.keys.data.has(LocalDBKeys.deeplink)).toBe(false));
  });

  it('drops, and deletes, a link a background message left while nobody was signed in', async () => {
    await h.boot({ token: null, keys: { [LocalDBKeys.deeplink]: '/settings/info/' } });
    const pages = h.get(PageService);
    // `deeplink` is empty before the read as well as after a dropped link, so the read has to be
    // over before the last check means anything.
    await pages.pendingLinkRead;
    await eventually(() => expect(h.keys.data.has(LocalDBKeys.deeplink)).toBe(false));
    expect(pages.deeplink).toBe('');
  });

  it('selecting the goods tab keeps the filters only right after the filter screen set one', async () => {
    const pages = await bootWithTwoStores();
    const products = h.get(ProductsService);
    products.activeSortIndex = 4;
    // `isFilter` covers one selection of the goods tab. The first `page = 1` uses it up and leaves
    // the sort index at 4; the second finds it unset and puts the index back to 3.
    pages.isFilter = true;
    products.activeSortIndex = 4;
    pages.page = 1;
    expect(products.activeSortIndex).toBe(4);
    pages.page = 1;
    await eventually(() => expect(products.activeSortIndex).toBe(3));
  });

  it('selecting the goods tab with a filter set resets it and reads the list again without it; with none set it reads nothing', async () => {
    const pages = await bootWithTwoStores();
    const products = h.get(ProductsService);
    products.activeFilterIndex = 2;
    // Setting the filter may itself start a read of the list. Waiting for it to end before
    // clearing leaves the read caused by selecting the tab as the one counted.
    await eventually(() => expect(products.loading).toBe(false));
    h.clearRequests();
    pages.page = 1;
    await eventually(() => expect(h.requests('store/shop-a/products')).toHaveLength(1));
    expect(ServiceHarness.query(h.requests('store/shop-a/products')[0], 'enabled')).toBe('');
    await eventually(() => expect(products.loading).toBe(false));
    expect(products.anyFilter).toBe(false);
    // The tab is already 1, yet assigning it again still counts as a selection. With no filter
    // left to reset, the number of requests must stay at one.
    pages.page = 1;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(h.requests('store/shop-a/products')).toHaveLength(1);
  });

  // Activating shop-a again, though it is active already, goes through the same call as a real
  // switch. The flag must therefore depend on the store's id having changed, not on the call
  // having been made.
  it.each([
    ['a switch to another store forgets it: that store\'s Goods were never opened from its properties', 'shop-b', false],
    ['the same store read again keeps it', 'shop-a', true],
  ])('the way back to the properties after a property filter: %s', async (_name, storeId, kept) => {
    const pages = await bootWithTwoStores();
    pages.returnToProperties = true;
    await h.get(StoreService).setActiveStore(storeId);
    expect(h.get(StoreService).activeStore?.storeId).toBe(storeId);
    expect(pages.returnToProperties).toBe(kept);
  });

  // The middle column lists the tabs selected after the filtered Goods tab was opened: none,
  // Settings and back to Goods, or Goods once more. The filter and the way back must end alike, so
  // both are checked against the same value.
  it.each([
    ['the filtered Goods tab just opened keeps it', [], true],
    ['another tab, then Goods again, which shows the whole catalogue, forgets it', [3, 1], false],
    ['the Goods tab tapped again, which shows the whole catalogue, forgets it', [1], false],
  ])('the way back to the properties after a property filter: %s', async (_name, tabs: number[], kept) => {
    const pages = await bootWithTwoStores();
    const products = h.get(ProductsService);
    // As the property values screen does.
    pages.isFilter = true;
    // The order of these steps counts: `isFilter` is set before the tab is selected, so that this
    // selection keeps the filter, and the way back is noted after it. The tabs of the row then act
    // on a finished state.
    products.activeFilterIndex = 2;
    pages.page = 1;
    pages.returnToProperties = true;
    for (const tab of tabs) pages.page = tab;
    await eventually(() => expect(products.loading).toBe(false));
    expect(products.anyFilter).toBe(kept);
    expect(pages.returnToProperties).toBe(kept);
  });

  it('popCount closes that many pages', async () => {
    const pages = await bootWithTwoStores();
    for (const code of ['a', 'b', 'c']) void h.router.push(new StoreInvitationViewRoute({ inviteCode: code }));
    // Three pages stand above the root, so closing two leaves the lowest of them. The stack is
    // checked straight after the call, without polling, so the pages must be gone by the time it
    // returns.
    pages.popCount(2);
    expect(names()).toEqual(['RootViewRoute', 'StoreInvitationViewRoute']);
  });
});
