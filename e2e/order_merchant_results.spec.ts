import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/fixtures';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { server, signInOnLoad, standIn } from './support/stand_in';
import { visiblePage } from './store_setup_helpers';

// What the merchant pays, adds and sees in an order is what they did, walked on the demo store.

const shots = 'test-results/orders';
/** The demo merchant's own token: what "Continue as the demo merchant" signs in with. */
const demoToken = 'stand-in-token';
/**
 * Used both in injected product paths and in the query of `stored`, so it has to name the store
 * the demo merchant works in.
 */
const storeId = 'store-seed';

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  // Aborts page requests to any host but this machine, so no test depends on the network. The
  // lookahead wants a colon or slash after the name, so a longer host that merely begins with
  // "localhost" is aborted too. Fetches made by the test itself do not pass through here.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

async function demoOrders(page: Page): Promise<OrdersPage> {
  // Has to be set up before goto, because the sign-in takes effect as the page loads.
  await signInOnLoad(page, demoToken, { once: true, provider: 'OrvaneOneMerchant' });
  await page.goto('/');
  await page.getByTestId('tab-2').click();
  const orders = new OrdersPage(page);
  await expect(orders.view).toBeVisible();
  return orders;
}

/** 1001 moved on to Collecting, where lines can be collected, added and paid. */
async function collecting1001(page: Page): Promise<{ orders: OrdersPage; order: OrderScreen }> {
  const orders = await demoOrders(page);
  const order = await OrderScreen.open(orders, '1001');
  await order.main.click();
  await expect(order.title).toContainText('1001: collecting');
  // Cleared after the title shows the new status, so the write that moved the order is already
  // recorded and gets dropped. The tests can then compare the complete list of writes with their
  // own actions.
  await orders.clearRequests();
  return { orders, order };
}

/** The order as the stand-in holds it now. */
async function stored(orderId: string) {
  // Asked from the test process and not through the page, so it shows what was kept, whatever the
  // app displays. It takes the id, such as order-1, while the screens are opened by number, such
  // as 1001.
  const answer = await fetch(`${server}${apiPrefix}orders/${orderId}?storeId=${storeId}`, { headers: { Authorization: `Bearer ${demoToken}`, serviceToken: defaultServiceToken } });
  return (await answer.json()) as { total: number; delivery: number; payment: { payed: boolean }; items: { offerId: string; quantity: number; enabled: boolean }[] };
}

/** An order record the app cannot read: no status, no lines. */
const unreadable = (id: string) => ({ orderId: id, orderNumber: id });

test('a page of only unreadable records says that some are not shown, never "no orders", "no carts" or "no products"', async ({ page }) => {
  // Injected before signing in, since opening the orders tab already reads the list. The 50 uses
  // leave enough for the abandoned carts, which read the same path later in this test.
  await standIn('inject', { method: 'GET', path: 'orders', status: 200, body: { total: 2, count: 2, offset: 0, limit: 20, items: [unreadable('x-1'), unreadable('x-2')] }, times: 50 });
  // The record cannot be read because its name is a number and its offers are a string.
  await standIn('inject', { method: 'GET', path: `store/${storeId}/products`, status: 200, body: { total: 1, count: 1, offset: 0, limit: 20, items: [{ id: 'p-x', name: 7, offers: 'none' }] }, times: 50 });
  const orders = await demoOrders(page);
  await expect(orders.view.getByTestId('orders-skipped')).toContainText('Some entries are not shown');
  // Checked after the notice has appeared; before the answer arrives, a missing placeholder would
  // prove nothing.
  await expect(orders.view.getByTestId('orders-placeholder')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/orders_all_unreadable.png` });

  // Goods: a page of products none of which can be read is not "add your first product".
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('goods-skipped')).toContainText('Some entries are not shown');
  await expect(page.locator('.goods-empty-view')).toHaveCount(0);

  // The abandoned carts read the orders list too.
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-tile-analytics').getByRole('button').click();
  await visiblePage(page, 'SettingsReportsViewRoute').getByTestId('settings-reports-abandoned-carts').click();
  const carts = visiblePage(page, 'AbandonedCartsViewRoute');
  await expect(carts.getByTestId('abandoned-carts-skipped')).toBeVisible();
  await expect(carts.getByTestId('no-abandoned-carts')).toHaveCount(0);
});

test('the product search of an order whose page cannot be read says so, not "nothing found"', async ({ page }) => {
  const { order } = await collecting1001(page);
  // Injected once the order is open, so the product search is what meets the unreadable page.
  await standIn('inject', { method: 'GET', path: `store/${storeId}/products`, status: 200, body: { total: 1, count: 1, offset: 0, limit: 20, items: [{ id: 'p-x', name: 7, offers: 'none' }] }, times: 5 });
  await order.menu('Add product');
  const find = page.getByTestId('find-product');
  await expect(find.getByTestId('find-product-skipped')).toContainText('Some entries are not shown');
  await expect(find.getByTestId('find-product-empty')).toHaveCount(0);
});

test('an emptied delivery price keeps the order’s own: no payment above the sum goes out, and no delivery 0', async ({ page }) => {
  const { order } = await collecting1001(page);
  await order.view.getByTestId('order-pay').click();
  const payment = visiblePage(page, 'OrderPaymentViewRoute').getByTestId('order-payment');
  // 4000 is 3800 for the goods plus 200 for delivery. The pattern is anchored at the start only,
  // so text after the amount does not matter.
  await expect(payment.getByTestId('payment-order-sum')).toHaveValue(/^4000\.00/);
  const delivery = payment.getByTestId('payment-delivery');
  // A typed 0 is a real price and takes the sum down to 3800. The empty field below must behave
  // differently and bring back 200.
  await delivery.fill('0');
  await expect(payment.getByTestId('payment-order-sum')).toHaveValue(/^3800\.00/);
  await delivery.fill('');
  await expect(payment.getByTestId('payment-order-sum')).toHaveValue(/^4000\.00/);
  const amount = payment.getByTestId('payment-amount-0');
  // One hundredth above the sum, the smallest excess at two decimals, so a comparison with
  // tolerance would show up here.
  await amount.fill('4000.01');
  await payment.getByTestId('payment-confirm').click();
  await expect(payment).toContainText('Payment amount must match the order total');
  await page.screenshot({ path: `${shots}/payment_delivery_cleared.png` });
  // The refusal has to happen in the app: the message is shown and no payment has been sent. The
  // full list compared after the accepted payment confirms it again, as it holds a single write.
  expect(await order.statusPuts('order-1')).toEqual([]);
  await amount.fill('4000');
  await payment.getByTestId('payment-confirm').click();
  await expect(order.alert).toContainText('Order paid!');
  // Emptied, the delivery price is the order's own: the server's 200 goes, never a 0.
  expect(await order.statusPuts('order-1')).toEqual([{ orderId: 'order-1', delivery: 200, payment: { items: [{ paySystemId: 'pay-cash', paySum: 4000, settings: { url: '' } }] } }]);
  // The request alone does not show the result, so the kept order is checked too: the sum is still
  // 4000, delivery 200, and it is marked paid.
  const held = await stored('order-1');
  expect([held.total, held.delivery, held.payment.payed]).toEqual([4000, 200, true]);
});

test('"Add product" with Red roses ×2 in the order adds one more: ×3, and the sum follows', async ({ page }) => {
  const { order } = await collecting1001(page);
  await expect(order.line('offer-1')).toContainText('2.0.');
  await order.menu('Add product');
  const find = page.getByTestId('find-product');
  await find.getByTestId('find-product-product-1').click();
  const confirm = page.getByTestId('add-to-order-confirm');
  // This is the quantity to add, not the one the line will end up with: 1 here, on top of the 2
  // already in the order.
  await expect(confirm.getByTestId('add-quantity')).toHaveValue('1');
  await confirm.getByTestId('add-collect').click();
  await expect(confirm).toBeHidden();
  await expect(order.line('offer-1')).toContainText('3.0.');
  // Three at 1500 make 4500.
  await expect(order.line('offer-1')).toContainText('4500.00');
  // The outer array holds requests, the inner one the lines of a request. The line goes out with
  // its resulting quantity, 2 + 1 = 3, and not with the 1 that was added.
  expect(await order.linePuts()).toEqual([[{ orderId: 'order-1', offerId: 'offer-1', price: 1500, quantity: 3 }]]);
  expect((await stored('order-1')).items.find((l) => l.offerId === 'offer-1')?.quantity).toBe(3);
});

test('editing a removed line keeps it removed, with the edited quantity', async ({ page }) => {
  const { order } = await collecting1001(page);
  // Switching the line off moves it to the Removed tab, where the edit then starts. This also
  // writes the line, which is why the check below takes the last write.
  await order.line('offer-2').getByTestId('line-switch').click();
  await order.tab('Removed').click();
  await expect(order.line('offer-2')).toBeVisible();
  await order.line('offer-2').getByTestId('line-edit').click();
  const confirm = visiblePage(page, 'OrderCompositionConfirmViewRoute');
  await confirm.getByTestId('confirm-quantity').fill('4');
  await confirm.getByTestId('confirm-collect').click();
  // Waits until the confirm screen has left the page, so the checks below look at the order screen
  // after the edit.
  await expect(page.locator('[data-route="OrderCompositionConfirmViewRoute"]')).toHaveCount(0);
  await expect(order.line('offer-2')).toContainText('4.0.');
  await expect(order.tab('Removed')).toHaveAttribute('aria-selected', 'true');
  const puts = (await order.linePuts()) as Record<string, unknown>[][];
  expect(puts.at(-1)?.[0]).not.toHaveProperty('enabled');
  const held = (await stored('order-1')).items.find((l) => l.offerId === 'offer-2');
  expect([held?.enabled, held?.quantity]).toEqual([false, 4]);
});

test('without the control right of the order’s status the lines offer no Edit and nothing is written', async ({ page }) => {
  // Rights form a tree: the orders section holds statuses, and a status holds its rights.
  type Access = { code: string; active: boolean; items: Access[] };
  const seed = JSON.parse(readFileSync('server/fixtures/stand_in_seed.json', 'utf8')) as { store: { profile: { accesses: Access[] } } };
  const accesses = seed.store.profile.accesses;
  const collect = accesses.find((a) => a.code === 'orders')!.items.find((s) => s.code === 'status-collect')!;
  // Turns control off and every other right of this status on, so that control is the one reason
  // left for the missing buttons. The change is made to the parsed copy, and the fixture on disk
  // stays as it is.
  collect.items.forEach((right) => (right.active = right.code !== 'control'));
  const { orders } = await OrdersPage.open(page, { accesses });
  await orders.tab('Collecting').click();
  const order = await OrderScreen.open(orders, '1002');
  // The line must be on screen first, or the counts of 0 would pass on an order that has not
  // loaded.
  await expect(order.line('offer-2')).toBeVisible();
  await expect(order.view.getByTestId('line-edit')).toHaveCount(0);
  await expect(order.view.getByTestId('line-switch')).toHaveCount(0);
  await expect(order.view.getByTestId('line-collect')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/order_lines_without_control.png` });
  expect(await order.linePuts()).toEqual([]);
});

test('a change saved while the order cannot be read again says so, and its retry shows the server’s order', async ({ page }) => {
  const orders = await demoOrders(page);
  const order = await OrderScreen.open(orders, '1001');
  // Injected after the order has opened, so the 503 meets the read that follows the status change.
  // It covers GET alone, and the change itself still gets saved.
  await standIn('inject', { method: 'GET', path: 'orders/order-1', status: 503, body: { title: 'Unavailable', message: 'Try later', button: { name: '', link: '' }, error: [] } });
  await order.main.click();
  const notice = order.view.getByTestId('order-reread-failed');
  await expect(notice).toContainText('The order could not be read again');
  await page.screenshot({ path: `${shots}/order_reread_failed.png` });
  await notice.getByTestId('order-reread-failed-action').click();
  await expect(notice).toHaveCount(0);
  // The new status proves both halves: the change was saved despite the notice, and the retry read
  // the order afresh.
  await expect(order.title).toContainText('1001: collecting');
});

test('add to order: a typed price, once the field is left, shows as typed, and that price is sent', async ({ page }) => {
  const { order } = await collecting1001(page);
  await order.menu('Add product');
  await page.getByTestId('find-product').getByTestId('find-product-product-3').click();
  const confirm = page.getByTestId('add-to-order-confirm');
  const price = confirm.getByTestId('add-price');
  await price.click();
  await price.fill('470');
  // The click moves focus out of the price field, the moment at which a field might reformat its
  // text. Confirming straight away would leave that step unchecked.
  await confirm.getByTestId('add-quantity').click();
  // The exact string is required, so "470.00" would fail.
  await expect(price).toHaveValue('470');
  await page.screenshot({ path: `${shots}/add_to_order_typed_price.png` });
  await confirm.getByTestId('add-collect').click();
  await expect(confirm).toBeHidden();
  // Takes the first line of the first request. toMatchObject ignores the other fields, but the
  // price has to be the number 470, not a string.
  expect(((await order.linePuts()) as Record<string, unknown>[][])[0][0]).toMatchObject({ offerId: 'offer-3', price: 470 });
});

test('the history leaves an unreadable entry out with the notice, and shows the others', async ({ page }) => {
  const orders = await demoOrders(page);
  const order = await OrderScreen.open(orders, '1001');
  // The middle entry has no description and is the unreadable one. It sits between two good
  // entries, so the test would notice if reading stopped at it or dropped the whole list.
  await standIn('inject', {
    method: 'GET',
    path: 'orders/order-1/log',
    status: 200,
    body: { items: [{ type: 'order_status_change', description: '<p>Status: <b>New</b></p>' }, { type: 'payment' }, { type: 'payment', description: '<p>Payment lines changed</p>' }] },
  });
  await order.menu('History of changes');
  const history = visiblePage(page, 'HistoryOfChangesViewRoute');
  await expect(history.getByTestId('history-skipped')).toContainText('Some entries are not shown');
  await expect(history.getByTestId('history-list')).toContainText('Status: New');
  await expect(history.getByTestId('history-list')).toContainText('Payment lines changed');
  await page.screenshot({ path: `${shots}/history_one_unreadable.png` });
});
