import { expect, test, type Page, type Route } from './support/fixtures';
import { GoodsPage, ownQuery } from './support/goods_page';
import { OrdersPage } from './support/orders_page';
import { seededSignIn, standIn } from './support/stand_in';
import { visiblePage } from './store_setup_helpers';

const shots = 'test-results/store_switch';

/**
 * Types only the parts of the app's globals used here. The callbacks of `page.evaluate` run in the
 * browser, where `window` has no such declared fields, hence the casts through `unknown`.
 */
type Hooks = {
  __appRouter: { pushPath(path: string): Promise<unknown> };
  __appPlatform: { app: { pressBack(): void } };
};

/**
 * The id is derived from the code: `system('cash', 'Cash')` gets `pay-cash`, the form the `active`
 * list refers to, while the tests find the rows on screen by the bare code.
 */
const system = (code: string, name: string) => ({
  paySystemId: `pay-${code}`, paySystemCode: code, paySystemName: name, paySystemImage: '', paySystemImageDark: '', settings: [], params: null, comment: null,
});

/** Two stores, the first active, with its Orders tab open; answers the second store's id and the tab. */
async function ordersOfFirstOfTwo(page: Page, second: Record<string, unknown>) {
  // `second` is spread after the default name, so its fields win; `{}` leaves a plain second
  // store.
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop', ...second }] });
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
  const orders = new OrdersPage(page);
  await page.getByTestId('tab-2').click();
  // Waiting for the first store's tabs matters to the callers: when they later find tabs or orders
  // gone, those had really been loaded and were not merely late.
  await orders.expectTabs(['New', 'Collecting', 'On the way', 'Done', 'Cancelled', 'All']);
  return { second: seeded.storeIds[1], orders };
}

/** Holds every read of the payment systems of `storeId` until released; the other stores' pass. */
async function holdReadsOf(page: Page, storeId: string) {
  // The promise executor runs at once, so `release` is set before this function returns; the `!`
  // tells TypeScript so, as it cannot see that itself.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let seen = 0;
  // Affects only requests sent after this call, so it must be awaited before the screen that reads
  // is opened.
  await page.route(/\/store\/paymentSystems\?/, async (route: Route) => {
    const url = new URL(route.request().url());
    // `fallback` hands the request to handlers registered earlier or, if there are none, to the
    // network, so writes and other stores' reads go on as usual.
    if (route.request().method() !== 'GET' || url.searchParams.get('storeId') !== storeId) return route.fallback();
    // Counted before the wait, so a test can tell that a read has arrived and is being held. Once
    // released, the gate stays open: later reads are still counted but pass without delay.
    seen++;
    await gate;
    await route.fallback();
  });
  // `seen` is a function because the count keeps changing; a plain number would be frozen at 0,
  // its value on return.
  return { release, seen: () => seen };
}

/** A screenshot once the page has entered and the animations have ended (endless ones, like the loader's, aside). */
async function settledShot(page: Page, name: string): Promise<void> {
  // Comes before the animation check, which passes whenever nothing is running and so could
  // succeed while a page is still marked as entering.
  await expect(page.locator('.app-stack-page[class*="enter-"]')).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'),
  );
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * `void` drops the router's promise. `page.evaluate` would otherwise wait for it, while the
 * callers want to look at the screen during the reading.
 */
const openPaymentSystems = (page: Page) => page.evaluate(() => void (window as unknown as Hooks).__appRouter.pushPath('/settings-payment-system-view-route'));

/**
 * Expects the payment systems on top of Home: the back key uncovers Home, where the button to the
 * stores list is. Each wait for something to hide keeps the next step from acting on a screen that
 * is still leaving.
 */
async function switchTo(page: Page, storeId: string): Promise<void> {
  await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
  await expect(page.getByTestId('payment-systems')).toBeHidden();
  await page.getByTestId('help-your-apps').click();
  await page.getByTestId(`store-tile-${storeId}`).click();
  await expect(page.getByTestId('stores-list')).toBeHidden();
}

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('after a store switch the payment systems show nothing of the store left, while read and once read', async ({ page }) => {
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] });
  const [first, second] = seeded.storeIds;
  // The two stores have no payment system in common, so a row tells by its code which store it
  // came from.
  await standIn('paymentSystems', { storeId: first, systems: [system('invoice', 'Invoice'), system('cash', 'Cash')], active: ['pay-cash'] });
  await standIn('paymentSystems', { storeId: second, systems: [system('kaspi', 'Kaspi')], active: [] });
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
  await openPaymentSystems(page);
  await expect(page.getByTestId('payment-system-invoice')).toBeVisible();

  await switchTo(page, second);
  // Set after the switch and before the screen opens: the screen's own read is then sure to meet
  // the gate.
  const held = await holdReadsOf(page, second);
  await openPaymentSystems(page);
  await expect(page.getByTestId('payment-systems')).toBeVisible();
  // Proves that a read is being held; without it the checks below could run before the screen had
  // asked for anything.
  await expect.poll(held.seen).toBeGreaterThan(0);
  // The new store's systems are on their way: the loader shows, and no row of the store left.
  await expect(page.getByTestId('payment-systems').locator('.app-loader')).toBeVisible();
  await expect(page.locator('.payment-system')).toHaveCount(0);
  await settledShot(page, 'payment_systems_reading_after_switch');

  held.release();
  await expect(page.getByTestId('payment-system-kaspi')).toBeVisible();
  // Exactly one row: the new store's system has replaced the old list, not been added to it.
  await expect(page.locator('.payment-system')).toHaveCount(1);
  await settledShot(page, 'payment_systems_after_switch');
});

test('after a store switch whose order statuses cannot be read, Orders says why instead of the tabs of the store left', async ({ page }) => {
  const { second, orders } = await ordersOfFirstOfTwo(page, {});

  // Installed once the first store's statuses are on screen, and it aborts the second store's
  // reads only. The abort is a network failure with no HTTP answer, hence the message about not
  // reaching the server.
  await page.route(/\/orders\/status\?/, (route) =>
    new URL(route.request().url()).searchParams.get('storeId') === second ? route.abort('internetdisconnected') : route.fallback(),
  );
  await page.getByTestId('tab-0').click();
  await page.getByTestId('help-your-apps').click();
  await page.getByTestId(`store-tile-${second}`).click();
  await expect(page.getByTestId('stores-list')).toBeHidden();
  await page.getByTestId('tab-2').click();
  const failed = orders.view.getByTestId('orders-statuses-failed');
  await expect(failed).toContainText('Cannot reach the server');
  // Checked after the failure text has appeared, so the lack of tabs belongs to the final state
  // and not to a passing moment of loading.
  await expect(orders.tabs()).toHaveCount(0);
  await settledShot(page, 'orders_statuses_failed_after_switch');
});

/** Holds the fetches of the texts of `lang` (its catalogue and the app's own texts) until released. */
async function holdTextsOf(page: Page, lang: string) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let seen = 0;
  // With `kk` this matches paths containing `/messages_kk-` or `/own_texts_kk.`; the closing
  // `[-.]` keeps out a longer language code that starts with the same letters.
  await page.route(new RegExp(`/(messages|own_texts)_${lang}[-.]`), async (route: Route) => {
    seen++;
    await gate;
    await route.fallback();
  });
  return { release, seen: () => seen };
}

/** Two stores, the first active, with its Goods tab open on its whole catalogue; answers its Goods and the second store's id. */
async function goodsOfFirstOfTwo(page: Page) {
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] });
  const goods = new GoodsPage(page, seeded.storeIds[0]);
  await goods.open();
  await expect(goods.cards).toHaveCount(3);
  await page.evaluate(() => void (window as unknown as { __appCatalogue: { openCatalogueSettings(): Promise<unknown> } }).__appCatalogue.openCatalogueSettings());
  // Leaves the store's properties on screen, which is where `filterByRed` has to start.
  await page.getByTestId('products-settings-view').getByText('Product parameters', { exact: true }).click();
  return { goods, second: seeded.storeIds[1] };
}

/** From the store's properties on screen: Goods with the products whose colour is red. */
async function filterByRed(page: Page): Promise<void> {
  // Looks only at a properties page that is not covered, so it can be used again after the back
  // key has returned to that page.
  await visiblePage(page, 'ProductPropertiesViewRoute').getByTestId('property-row').filter({ hasText: 'Colour' }).click();
  await page.getByTestId('property-values-view').getByTestId('value-row').filter({ hasText: 'Red' }).click();
  await expect(page.getByTestId('goods-filter-red')).toBeVisible();
}

/** A tapped message of an order of the other store: it switches to that store over the tab on screen. */
const openOrderMessageOf = (page: Page, storeId: string) =>
  page.evaluate(
    (link) => (window as unknown as { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } }).__appPlatform.push.deliver('opened', { data: { deeplink: link } }),
    `/${storeId}/orders/order-2`,
  );

test('a switch to a store of another language shows the Goods tab loading while its texts come, never the products of the store left', async ({ page }) => {
  const seeded = await seededSignIn(page, {
    stores: [
      { storeName: 'Corner shop', empty: true, productCount: 2 },
      { storeName: 'Second shop', defaultLanguage: 'kaz' },
    ],
  });
  const second = seeded.storeIds[1];
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
  await page.getByTestId('tab-1').click();
  const goods = page.getByTestId('goods-view');
  await expect(goods.getByText('Product 1')).toBeVisible();

  // The seed says `kaz`, but the app requests the texts under `kk`, so the gate has to be set for
  // `kk`.
  const texts = await holdTextsOf(page, 'kk');
  // Waits for the promise of `deliver`, which must therefore settle while the texts are held; if
  // it waited for them, the test would never get to the release.
  await openOrderMessageOf(page, second);
  await expect.poll(texts.seen).toBeGreaterThan(0);
  await expect(goods.getByTestId('goods-busy')).toBeVisible();
  await expect(goods.getByText('Product 1')).toBeHidden();
  await expect(goods.getByTestId('goods-add-product')).toBeHidden();
  await settledShot(page, 'goods_while_new_store_texts_load');

  texts.release();
  await expect(page.getByTestId('order-composition')).toBeVisible();
  // The message opened an order over the tab; the back key uncovers Goods, now of the second
  // store.
  await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
  await expect(goods.getByTestId('leaf-card').first()).toBeVisible();
  await expect(goods.getByText('Product 1')).toBeHidden();
  await settledShot(page, 'goods_after_switch_to_store_of_another_language');
});

test('a switch to a store of another language shows the Orders tab loading while its texts come, never the orders of the store left', async ({ page }) => {
  const { second, orders } = await ordersOfFirstOfTwo(page, { defaultLanguage: 'kaz' });
  // Matches order tiles by the start of their test id, so the zero count below covers every tile
  // whatever its order.
  const cards = orders.view.locator('[data-testid^="order-tile-"]');
  await expect(cards.first()).toBeVisible();

  const texts = await holdTextsOf(page, 'kk');
  await openOrderMessageOf(page, second);
  await expect.poll(texts.seen).toBeGreaterThan(0);
  // The new store's statuses come before its texts: its tabs may show, over progress, not over the orders left.
  await expect(orders.view.getByTestId('orders-busy')).toBeVisible();
  await expect(cards).toHaveCount(0);
  await expect(orders.view.getByTestId('orders-placeholder')).toHaveCount(0);
  await settledShot(page, 'orders_while_new_store_texts_load');

  texts.release();
  await expect(page.getByTestId('order-composition')).toBeVisible();
  await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
  await expect(cards.first()).toBeVisible();
  await settledShot(page, 'orders_after_switch_to_store_of_another_language');
});

test('a switch from a store whose products could not be read to one without products shows the empty catalogue, not the failure of the store left', async ({ page }) => {
  const seeded = await seededSignIn(page, {
    stores: [
      { storeName: 'Corner shop', productCount: 2 },
      { storeName: 'Second shop', productCount: 0 },
    ],
  });
  const [first, second] = seeded.storeIds;
  // Both answers are injected before the page loads and are tied to one store's path each. The
  // title in the body is the text the failed Goods tab is expected to show.
  await standIn('inject', { method: 'GET', path: `store/${first}/products`, status: 500, body: { title: 'Catalogue offline', message: 'Back at noon' }, times: 3 });
  // The second store holds no products.
  await standIn('inject', { method: 'GET', path: `store/${second}/products`, status: 200, body: { total: 0, count: 0, offset: 0, limit: 20, items: [] }, times: 5 });
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
  await page.getByTestId('tab-1').click();
  const goods = page.getByTestId('goods-view');
  await expect(goods.getByTestId('goods-failed')).toContainText('Catalogue offline');

  // The message switches the store over the Goods tab, which stays mounted beneath the order.
  await openOrderMessageOf(page, second);
  await expect(page.getByTestId('order-composition')).toBeVisible();
  await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
  // Waits for a sign of the empty catalogue first, so the failure is looked for only after the new
  // store's state has arrived.
  await expect(goods.getByTestId('goods-add-product')).toBeVisible();
  await expect(goods.getByTestId('goods-failed')).toBeHidden();
  await settledShot(page, 'goods_after_switch_from_failed_store_to_empty_one');
});

test("a switch of the store leaves behind the property filter of the store left: the new store's whole catalogue shows", async ({ page }) => {
  const { goods, second } = await goodsOfFirstOfTwo(page);
  await filterByRed(page);
  // One card out of the three shows that the filter is in force before the switch; otherwise its
  // absence afterwards would prove nothing.
  await expect(goods.cards).toHaveCount(1);

  await openOrderMessageOf(page, second);
  await expect(page.getByTestId('order-composition')).toBeVisible();
  await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
  const secondGoods = new GoodsPage(page, second);
  await expect(secondGoods.cards).toHaveCount(3);
  await expect(page.getByTestId('goods-filter-red')).toBeHidden();
  const reads = (await secondGoods.listRequests()).map(ownQuery);
  // An empty list would let the loop below finish without checking a single read.
  expect(reads.length).toBeGreaterThan(0);
  for (const read of reads) expect(read).not.toHaveProperty('attrs[attribute-color]');
  await settledShot(page, 'goods_after_switch_without_filter_of_store_left');
});

/**
 * Both ways end on the Goods tab of the new store, the state the test below goes on from. The keys
 * serve as part of the test title and of the screenshot's name.
 */
const ways: Record<string, (page: Page, storeId: string) => Promise<void>> = {
  'from the stores list': async (page, storeId) => {
    await page.getByTestId('tab-0').click();
    await page.getByTestId('help-your-apps').click();
    await page.getByTestId(`store-tile-${storeId}`).click();
    await expect(page.getByTestId('stores-list')).toBeHidden();
    await page.getByTestId('tab-1').click();
  },
  'by an order message': async (page, storeId) => {
    await openOrderMessageOf(page, storeId);
    await expect(page.getByTestId('order-composition')).toBeVisible();
    await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
    await expect(page.getByTestId('order-composition')).toBeHidden();
  },
};

// Registers one test for each way. `switchTo` here is the way's own function and hides the helper
// of that name above, which starts from the payment systems screen.
for (const [way, switchTo] of Object.entries(ways)) {
  test(`after a property filter and a store switch ${way}, the back key on Goods stays on Goods: the new store's properties were never opened`, async ({ page }) => {
    const { second } = await goodsOfFirstOfTwo(page);
    await filterByRed(page);
    // In the same store the back key leads back to the properties the filter came from.
    await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
    await expect(visiblePage(page, 'ProductPropertiesViewRoute')).toBeVisible();
    // Filters again because the back key has just undone it: the switch must happen while Goods
    // still has properties to go back to.
    await filterByRed(page);

    await switchTo(page, second);
    const secondGoods = new GoodsPage(page, second);
    await expect(secondGoods.cards).toHaveCount(3);
    await expect(page.getByTestId('goods-filter-plain')).toBeVisible();
    await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
    // Time for the properties to slide in, if the back key led there.
    await page.waitForTimeout(1000);
    // Searches by the bare route, not through `visiblePage`, so a properties page lying covered
    // beneath Goods would fail the test too.
    await expect(page.locator('[data-route="ProductPropertiesViewRoute"]')).toHaveCount(0);
    await expect(page.getByTestId('goods-view')).toBeVisible();
    await expect(secondGoods.cards).toHaveCount(3);
    // Spaces become underscores, so `by an order message` ends the name as `by_an_order_message`.
    await settledShot(page, `goods_back_after_filter_and_switch_${way.replaceAll(' ', '_')}`);
  });
}

test('a switch of the store with a search typed reads the new store once, without the search, and the field is emptied with it', async ({ page }) => {
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] });
  const [first, second] = seeded.storeIds;
  const goods = new GoodsPage(page, first);
  await goods.open();
  await expect(goods.cards).toHaveCount(3);
  await goods.search('tulips');
  // Polls the latest list request, since the search reaches the server some time after typing; the
  // other parameters are left out of the comparison.
  await expect.poll(async () => (await goods.listRequests()).map(ownQuery).at(-1)).toMatchObject({ q: 'tulips' });
  await expect(goods.cards).toHaveCount(1);

  const secondGoods = new GoodsPage(page, second);
  // Reads of the second store made up to now are cut off below. With 0 before and one read after,
  // the slice holds one entry; a second read would make it two and fail the comparison.
  const before = (await secondGoods.listRequests()).length;
  await openOrderMessageOf(page, second);
  await expect(page.getByTestId('order-composition')).toBeVisible();
  await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
  await expect(secondGoods.cards).toHaveCount(3);
  await expect(page.getByTestId('SearchBarTextField')).toHaveValue('');
  // Time for a second read, or one of the emptied field, to arrive if one were sent.
  await page.waitForTimeout(1500);
  // `toEqual` takes the whole list, so it checks the number of reads and their parameters at once:
  // a leftover `q` would fail it as surely as an extra read.
  expect((await secondGoods.listRequests()).slice(before).map(ownQuery)).toEqual([{ offset: '0', productSortOrder: 'new', limit: '20' }]);
  await expect(secondGoods.cards).toHaveCount(3);
  await settledShot(page, 'goods_after_switch_with_search_typed');
});
