import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/fixtures';
import { ownTextsEn } from '../src/l10n/own_texts_en';
import { ownTextsKk } from '../src/l10n/own_texts_kk';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { server, standIn } from './support/stand_in';
import { shot } from './store_setup_helpers';

const shots = 'test-results/failure_words';
const api = `${server}/api/v1.0`;

test.beforeEach(async () => {
  await standIn('reset', {});
});

/** Every call to the server (or to one path) fails as with no network, until the answered function is called. */
async function cutOff(page: Page, path?: string): Promise<() => Promise<void>> {
  // With a path, the address must start with it and its pathname must end with it. For "orders",
  // /orders?offset=0 matches because the pathname leaves out the query, while /orders/1001 does
  // not. Without a path, ** covers everything under the API.
  const pattern = path === undefined ? `${api}/**` : (url: URL) => url.href.startsWith(`${api}/${path}`) && url.pathname.endsWith(`/${path}`);
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  // A function pattern is recognised by identity, so the closure hands back the same object that
  // was registered.
  return () => page.unroute(pattern);
}

test('a Kazakh store with the server cut off says so in Kazakh in the order\'s dialog', async ({ page }) => {
  const { orders } = await OrdersPage.open(page, { defaultLanguage: 'kaz' });
  const order = await OrderScreen.open(orders, '1001');
  // Cut off only after the order is open, so the failure hits the button's action and not the
  // loading.
  await cutOff(page);
  await order.main.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(ownTextsKk.serverUnreachableTitle);
  await expect(dialog).toContainText(ownTextsKk.serverUnreachableMessage);
  // Catches English text leaking into the Kazakh dialog; the pattern has Latin letters only, so a
  // Cyrillic word for server would pass.
  await expect(dialog).not.toContainText(/server|reach/i);
  await shot(page, 'kazakh_unreachable_dialog', shots);
});

/** The three ways a list read fails, as the stand-in or the network produces them, and what the merchant reads. */
const failures = [
  {
    name: 'not reached',
    // The reconnect function is dropped on purpose, because these tests stay cut off to their end.
    arrange: async (page: Page, path: string) => void (await cutOff(page, path)),
    title: ownTextsEn.serverUnreachableTitle,
    message: ownTextsEn.serverUnreachableMessage,
  },
  {
    name: 'refused with the server\'s words',
    // Three failing answers, so a repeated read does not slip through to a good one.
    arrange: (_page: Page, path: string) => standIn('inject', { method: 'GET', path, status: 500, body: { title: 'Catalogue offline', message: 'Back at noon' }, times: 3 }),
    title: 'Catalogue offline',
    message: 'Back at noon',
  },
  {
    name: 'answered with something unreadable',
    // The status is a success and the JSON is valid, but items is a string where a list belongs,
    // so the failure arises only when the app reads the answer.
    arrange: (_page: Page, path: string) => standIn('inject', { method: 'GET', path, status: 200, body: { items: 'none' }, times: 3 }),
    title: ownTextsEn.serverAnswerUnreadableTitle,
    message: ownTextsEn.serverAnswerUnreadableMessage,
  },
];

// Runs while the tests are being collected: three rows give six tests, told apart by the name in
// their titles.
for (const { name, arrange, title, message } of failures) {
  test(`Goods: a first load ${name} says exactly that`, async ({ page }) => {
    const seeded = await catalogueMerchant(page, { defaultLanguage: 'eng' });
    const goods = new GoodsPage(page, seeded.storeIds[0]);
    // Has to come before open, so that the first load is the one that fails.
    await arrange(page, goods.productsPath);
    await goods.open();
    const failed = page.getByTestId('goods-failed');
    await expect(failed).toContainText(title);
    await expect(failed).toContainText(message);
    // A failed read must not borrow the words of a failed save.
    await expect(failed).not.toContainText('Failed to save changes');
    // The first word of the name goes into the file name, giving goods_not, goods_refused and
    // goods_answered. A new row needs a different first word, or its picture replaces another.
    await shot(page, `goods_${name.split(' ')[0]}`, shots);
  });

  test(`Orders: a first load ${name} says exactly that`, async ({ page }) => {
    const seeded = await standIn('seed', { stores: [{ storeName: 'Corner shop', defaultLanguage: 'eng' }] });
    const { token } = seeded as { token: string };
    // An init script runs before the page's own scripts, so the app finds the token at its first
    // start. The token is passed as an argument because the function runs in the browser and
    // cannot see this scope.
    await page.addInitScript((value) => {
      localStorage.setItem('prefs.hasRunBefore', 'true');
      localStorage.setItem('secure.authToken', value);
    }, token);
    await page.goto('/');
    await expect(page.getByTestId('help-view')).toBeVisible();
    // Waiting for Home first keeps the failure away from the start; opening the tab then meets it.
    await arrange(page, 'orders');
    await page.getByTestId('tab-2').click();
    const failed = page.getByTestId('orders-load-failed');
    await expect(failed).toContainText(title);
    await expect(failed).toContainText(message);
    await shot(page, `orders_${name.split(' ')[0]}`, shots);
  });
}

test('Goods and Orders list the records they can read and say that some are not shown', async ({ page }) => {
  // The path is relative to the folder the run starts in. Parsing gives a private copy, so the
  // changes below do not touch the fixture.
  const products = JSON.parse(readFileSync('server/fixtures/products_page.json', 'utf8')) as { items: Record<string, unknown>[] };
  const orders = JSON.parse(readFileSync('server/fixtures/orders_page.json', 'utf8')) as { items: Record<string, unknown>[] };
  const seeded = await catalogueMerchant(page, { defaultLanguage: 'eng' });
  const goods = new GoodsPage(page, seeded.storeIds[0]);
  // The middle product's name is a number: that record alone cannot be read.
  products.items[1] = { ...products.items[1], name: 5 };
  await standIn('inject', { method: 'GET', path: goods.productsPath, status: 200, body: products });
  await goods.open();
  await expect(goods.card('Red roses')).toBeVisible();
  await expect(goods.card('Gift box')).toBeVisible();
  await expect(goods.card('Tulips')).toHaveCount(0);
  await expect(page.getByTestId('goods-skipped')).toHaveText(ownTextsEn.someRecordsNotShown);
  await shot(page, 'goods_some_not_shown', shots);

  // A copy of the new order without its store name: the order list is strict about it.
  const broken: Record<string, unknown> = { ...orders.items[0], orderId: 'order-broken', orderNumber: '1009' };
  // The spread made a separate object, so the first order in the fixture keeps its store name. The
  // number 1009 lets the test look for the broken copy alone.
  delete broken.storeName;
  // Both totals count the added record, so the answer agrees with itself and only the missing
  // field is wrong.
  await standIn('inject', { method: 'GET', path: 'orders', status: 200, body: { ...orders, items: [...orders.items, broken], count: 4, total: 4 } });
  await page.getByTestId('tab-2').click();
  const list = new OrdersPage(page);
  await expect(list.card('1001')).toBeVisible();
  await expect(list.card('1009')).toHaveCount(0);
  await expect(page.getByTestId('orders-skipped')).toHaveText(ownTextsEn.someRecordsNotShown);
  // One unreadable record must not turn the whole load into a failure.
  await expect(page.getByTestId('orders-load-failed')).toHaveCount(0);
  await shot(page, 'orders_some_not_shown', shots);
});

test('Orders: a failed load of All shows no other tab\'s orders; its retry reads them, and a failed reload keeps the tab\'s list under the failure', async ({ page }) => {
  const { orders } = await OrdersPage.open(page, { defaultLanguage: 'eng' });
  await expect(orders.card('1001')).toBeVisible();
  const reconnect = await cutOff(page);
  await orders.tab('All').click();
  const failed = page.getByTestId('orders-load-failed');
  await expect(failed).toContainText(ownTextsEn.serverUnreachableTitle);
  // Order 1001 was on screen a moment ago under the first tab, and must not stay as if it were the
  // result for All.
  await expect(orders.card('1001')).toHaveCount(0);
  await shot(page, 'orders_all_failed', shots);

  // The connection has to be back before the retry, which would otherwise be aborted as well.
  await reconnect();
  await page.getByTestId('orders-load-failed-retry').click();
  await expect(orders.card('1001')).toBeVisible();
  await expect(orders.card('1002')).toBeVisible();
  await expect(failed).toHaveCount(0);
  // Order 1001 was loaded once before the failure and again by the retry, so this shows that the
  // second read did not add a duplicate.
  await expect(orders.card('1001')).toHaveCount(1);

  // The list held is every order: a tab whose load then fails lists its own orders of it, under the failure.
  await standIn('inject', { method: 'GET', path: 'orders', status: 200, body: '<html>busy</html>', contentType: 'text/html' });
  await orders.tab('New').click();
  const notice = page.getByTestId('orders-reload-failed');
  await expect(notice).toContainText(ownTextsEn.serverAnswerUnreadableTitle);
  await expect(orders.card('1001')).toBeVisible();
  // Of the held orders 1001 and 1002, only the first belongs to New, so the old list is filtered
  // by tab and not shown whole.
  await expect(orders.card('1002')).toHaveCount(0);
  await shot(page, 'orders_reload_failed', shots);
  // The unreadable answer was used up by the tab's load, so this read gets a proper list.
  await page.getByTestId('orders-reload-failed-action').click();
  await expect(notice).toHaveCount(0);
  await expect(orders.card('1001')).toBeVisible();
});
