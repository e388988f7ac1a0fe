import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/fixtures';
import { holdNext } from './support/hold_next';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { requests, seededSignIn, standIn, type Recorded } from './support/stand_in';

const shots = 'test-results/orders';

/**
 * The part of the page's own global that these tests drive. Callbacks given to page.evaluate run
 * in the browser, so this type only checks the calls when compiling.
 */
type Push = { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> }; app: { pressBack(): void } } };

test.beforeEach(async () => {
  await standIn('reset', {});
});

/**
 * Waits for the animations present at the moment of the call; one that starts later is not waited
 * for. An endless spinner would keep this waiting, so it must not be called while one turns.
 */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

/**
 * The query is a list of pairs. A call without a storeId gives undefined, which still counts as a
 * different store when the results are compared with the first store's id.
 */
const storeOf = (call: Recorded) => call.query.find(([key]) => key === 'storeId')?.[1];

/**
 * An order of the first of two stores on screen, and then a tapped message of the second store's
 * order-2: it switches to that store and opens its order over the page; Back returns to the first
 * store's order, left open across the switch. Both stores hold orders of the same ids.
 */
async function orderLeftOpenAcrossSwitch(page: Page, tab: string, orderNumber: string, seeds: { first?: Record<string, unknown>; second?: Record<string, unknown> } = {}) {
  await page.setViewportSize({ width: 360, height: 740 });
  // The extra seed fields are spread per store, so a test can make the two stores differ in just
  // the setting it is about.
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop', ...seeds.first }, { storeName: 'Second shop', ...seeds.second }] });
  const [first, second] = seeded.storeIds;
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
  await page.getByTestId('tab-2').click();
  const orders = new OrdersPage(page);
  // The tab has to be the one that lists the order: 1001 is found under New, 1002 under
  // Collecting.
  await orders.tab(tab).click();
  const order = await OrderScreen.open(orders, orderNumber);
  const pages = page.locator('[data-route="OrderCompositionViewRoute"]');
  // The link is passed as an argument because the callback runs in the browser, where `second`
  // does not exist.
  await page.evaluate((link) => (window as unknown as Push).__appPlatform.push.deliver('opened', { data: { deeplink: link } }), `/${second}/orders/order-2`);
  // Two order pages with one covered show that the message opened its order over the first one
  // rather than replacing it.
  await expect(pages).toHaveCount(2);
  await expect(page.locator('[data-route="OrderCompositionViewRoute"].is-covered')).toHaveCount(1);
  // The same `order` locators now read the page on top, so the title is 1002 here whichever order
  // was opened first.
  await expect(order.title).toContainText('1002');
  await page.evaluate(() => (window as unknown as Push).__appPlatform.app.pressBack());
  await expect(pages).toHaveCount(1);
  await expect(order.title).toContainText(orderNumber);
  // Signing in, opening and switching made calls of their own, for both stores. Dropping them lets
  // the tests compare complete lists of what the returned page sends.
  await orders.clearRequests();
  return { order, first, second };
}

test("a status step on an order page left open across a store switch moves that order in its own store, not the other store's order of the same id", async ({ page }) => {
  const { order, first } = await orderLeftOpenAcrossSwitch(page, 'New', '1001');
  await expect(order.main).toHaveText('To collecting');
  await order.main.click();
  // The next step's label shows that the first step was answered, so its calls are recorded before
  // they are read.
  await expect(order.main).toHaveText('To on the way');
  const calls = await requests('orders/order-1');
  // The exact list also rules out a second PUT: a step sent to both stores would give two entries.
  expect(calls.filter((c) => c.method === 'PUT').map((c) => [storeOf(c), c.body])).toEqual([[first, { orderId: 'order-1', statusId: 'status-collect' }]]);
  // The page reads its order back from its own store too.
  expect(new Set(calls.map(storeOf))).toEqual(new Set([first]));
  await settled(page);
  await page.screenshot({ path: `${shots}/order_moved_in_its_own_store_after_switch.png` });
});

test('a courier called from an order page left open across a store switch is called for that order in its own store', async ({ page }) => {
  const { order, first } = await orderLeftOpenAcrossSwitch(page, 'Collecting', '1002');
  await order.placeDelivery();
  // Shipping calls carry the store in their path, so the path is compared here and not the query's
  // storeId.
  const courier = ((await standIn('requests')) as Recorded[]).filter((c) => c.path.startsWith('shipping/store/')).map((c) => `${c.method} ${c.path}`);
  // The order of the four calls counts too: the offers are listed, one is read, its price is
  // calculated and only then is the courier called.
  expect(courier).toEqual([
    `GET shipping/store/${first}/order/delivery`,
    `GET shipping/store/${first}/order/delivery/courier-fast`,
    `POST shipping/store/${first}/order/order-2/offer/calculate`,
    `POST shipping/store/${first}/order/order-2/offer`,
  ]);
  await expect(page.locator('[data-route="OrderDeliverySettingsViewRoute"]')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/courier_called_in_its_own_store_after_switch.png` });
});

test("a product added on an order page left open across a store switch is searched, read and added from that order's own store", async ({ page }) => {
  // The second store has one product more than the first: "Product 1".
  const { order, first } = await orderLeftOpenAcrossSwitch(page, 'Collecting', '1002', { second: { productCount: 1 } });
  await order.menu('Add product');
  const find = page.getByTestId('find-product');
  // Seeing product-3 first proves the search has answered; without it, the missing "Product 1"
  // could just be a list still loading.
  await expect(find.getByTestId('find-product-product-3')).toBeVisible();
  await expect(find.getByText('Product 1')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/product_search_in_its_own_store_after_switch.png` });
  await find.getByTestId('find-product-product-3').click();
  const confirm = page.getByTestId('add-to-order-confirm');
  await expect(confirm.getByTestId('add-name')).toHaveValue('Gift box');
  await confirm.getByTestId('add-collect').click();
  // The dialog closing is the sign that the add has finished; the Collected tab is looked at only
  // after that.
  await expect(confirm).toBeHidden();
  await order.tab('Collected').click();
  await expect(order.line('offer-3')).toContainText('Gift box');
  const all = (await standIn('requests')) as Recorded[];
  const products = all.filter((c) => /^store\/[^/]+\/products/.test(c.path)).map((c) => `${c.method} ${c.path}`);
  // An empty list would pass the next check without proving anything, so at least one product call
  // is required first.
  expect(products.length).toBeGreaterThan(0);
  expect(products.filter((call) => !call.includes(`store/${first}/products`))).toEqual([]);
  expect(products).toContain(`GET store/${first}/products/product-3`);
  // The order is read back from its own store, with the line in it.
  expect(new Set(all.filter((c) => c.path === 'orders/order-2').map(storeOf))).toEqual(new Set([first]));
});

/**
 * Rights form a tree: an area such as `orders` holds statuses, and each status holds the single
 * rights.
 */
type Access = { code: string; active: boolean; items: Access[] };

test('an order page left open across a store switch lets the merchant do what its own store allows, not what the store switched to allows', async ({ page }) => {
  // In the first store the merchant sees orders but may not manage them; in the second, they may.
  const seed = JSON.parse(readFileSync('server/fixtures/stand_in_seed.json', 'utf8')) as { store: { profile: { accesses: Access[] } } };
  const accesses = seed.store.profile.accesses;
  // Changes the parsed copy in place, not the file. Under each order status the `control` right is
  // switched off and its siblings on, so the merchant can look but not act.
  for (const status of accesses.find((a) => a.code === 'orders')!.items) status.items.forEach((r) => (r.active = r.code !== 'control'));
  // Only the first store gets the reduced rights. If the page took the rights of the store
  // switched to, the status buttons would be back.
  const { order } = await orderLeftOpenAcrossSwitch(page, 'New', '1001', { first: { accesses } });
  // No status step is offered that a tap would not send: the bar says why instead.
  await expect(order.view.getByTestId('order-status-not-allowed')).toHaveText('Your role lets you view orders in this status but not change their status.');
  await expect(order.main).toHaveCount(0);
  await expect(order.prev).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/order_status_not_allowed.png` });
  await order.view.getByTestId('popup-menu-button').click();
  // The visible History item proves the menu is open before Cancel is checked to be absent from
  // it.
  await expect(page.getByRole('menuitem', { name: 'History of changes' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Cancel order' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/order_rights_of_its_own_store_after_switch.png` });
  expect(await order.statusPuts('order-1')).toEqual([]);
  await expect(order.title).toContainText('1001');
});

test("the client page of an order page left open across a store switch hints its amounts in that order's store's currency", async ({ page }) => {
  const { order } = await orderLeftOpenAcrossSwitch(page, 'New', '1001', { first: { settings: { currency: 'KZT' } }, second: { settings: { currency: 'USD' } } });
  await order.menu('About client and order');
  const about = page.getByTestId('about-client');
  const hints = ['Delivery price', 'Order price'].map((name) => about.getByRole('textbox', { name }));
  // A page that followed the switch would show "0.00 USD" here.
  for (const hint of hints) await expect(hint).toHaveAttribute('placeholder', '0.00 KZT');
  await settled(page);
  await page.screenshot({ path: `${shots}/client_page_currency_of_its_own_store_after_switch.png` });
});


/** The client page of order 1001 left open across a switch, its order's store's read refused until `profile` is unrouted. */
async function clientPageWhoseStoreReadFails(page: Page) {
  const { order, first } = await orderLeftOpenAcrossSwitch(page, 'New', '1001');
  // Ends at a query or the end of the address, so longer paths under the profile are left alone.
  const profile = new RegExp(`/store/${first}/profile(\\?|$)`);
  // Set only after the switch and the return are done, so those run undisturbed. Only reads are
  // refused; other methods fall through to the next handler.
  await page.route(profile, (route) => (route.request().method() === 'GET' ? route.abort('connectionrefused') : route.fallback()));
  await order.menu('About client and order');
  const about = page.getByTestId('about-client');
  const failed = about.getByTestId('order-store-read-failed');
  await expect(failed).toBeVisible();
  return { about, failed, profile, first };
}

test("the client page of an order page left open across a store switch says when that order's store cannot be read, and offers its save after a retry", async ({ page }) => {
  const { about, failed, profile } = await clientPageWhoseStoreReadFails(page);
  await expect(failed).toContainText('Cannot reach the server');
  // Without its store the page offers no save at all, rather than one that would fail.
  await expect(about.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/client_page_own_store_not_read.png` });
  await page.unroute(profile);
  await failed.getByTestId('order-store-read-failed-retry').click();
  await expect(failed).toHaveCount(0);
  await expect(about.getByRole('button', { name: 'Save' })).toBeVisible();
  // The currency comes from the store, so a currency after the amount shows that the retried read
  // was put to use.
  await expect(about.getByRole('textbox', { name: 'Order price' })).toHaveAttribute('placeholder', /^0\.00 \S+$/);
});

test("the retry of an order's store that could not be read sends one read however often tapped, and is busy while it runs", async ({ page }) => {
  const { about, failed, profile, first } = await clientPageWhoseStoreReadFails(page);
  await page.unroute(profile);
  // The refusal is lifted before this hold is set, so the held read can end in a real answer once
  // released.
  const held = await holdNext(page, 'GET', profile);
  const retry = failed.getByTestId('order-store-read-failed-retry');
  await retry.click();
  // The further taps must fall while the read is under way, so the test waits until the request
  // has been seen.
  await held.seen;
  await expect(retry).toHaveAttribute('aria-busy');
  await retry.click();
  await retry.click();
  // The spinner turns for as long as the read runs: nothing to wait to settle.
  await page.screenshot({ path: `${shots}/own_store_read_retry_busy.png` });
  held.release();
  await held.answered;
  await expect(failed).toHaveCount(0);
  await expect(about.getByRole('button', { name: 'Save' })).toBeVisible();
  const reads = (await requests(`store/${first}/profile`)).filter((call) => call.method === 'GET');
  expect(reads).toHaveLength(1);
});

test("a line changed on the order of the store switched to changes that store's order, not the other store's order of the same id", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] });
  const [first, second] = seeded.storeIds;
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
  await page.getByTestId('tab-2').click();
  const orders = new OrdersPage(page);
  await orders.tab('Collecting').click();
  // The first store's order-2 is open, and then a message opens the second store's order-2 over it.
  const left = await OrderScreen.open(orders, '1002');
  await page.evaluate((link) => (window as unknown as Push).__appPlatform.push.deliver('opened', { data: { deeplink: link } }), `/${second}/orders/order-2`);
  await expect(page.locator('[data-route="OrderCompositionViewRoute"]')).toHaveCount(2);
  await expect(page.locator('[data-route="OrderCompositionViewRoute"].is-covered')).toHaveCount(1);
  // A second screen object for the order now on top; `left` is kept for the checks after Back.
  const opened = new OrderScreen(page);
  await expect(opened.line('offer-2')).toBeVisible();
  await opened.line('offer-2').getByTestId('line-collect').click();
  // The page reads its order back from its store: the line is to be collected again there.
  await expect(opened.view.getByTestId('order-lines-0').getByTestId('order-line-offer-2')).toBeVisible();
  // The body names the order and the line but no store, so this list alone cannot tell the two
  // order-2 apart. The checks on both pages do that.
  const puts = (await requests('orders/cartItems')).filter((c) => c.method === 'PUT');
  expect(puts.map((c) => [c.status, c.body])).toEqual([[200, [{ orderId: 'order-2', offerId: 'offer-2', collected: false }]]]);
  await settled(page);
  await page.screenshot({ path: `${shots}/line_changed_in_the_store_switched_to.png` });
  // Back on the first store's order, its line is as it was.
  await page.evaluate(() => (window as unknown as Push).__appPlatform.app.pressBack());
  await expect(page.locator('[data-route="OrderCompositionViewRoute"]')).toHaveCount(1);
  // Read again on its return, the first store's order still has its line collected.
  await expect.poll(async () => (await requests('orders/order-2')).filter((c) => c.method === 'GET' && storeOf(c) === first).length).toBeGreaterThan(1);
  // Group 2 holds collected lines and group 0 those still to collect. Had the change hit the first
  // store, its line would have moved to group 0.
  await expect(left.view.getByTestId('order-lines-2').getByTestId('order-line-offer-2')).toBeVisible();
  await expect(left.view.getByTestId('order-lines-0')).toHaveCount(0);
});
