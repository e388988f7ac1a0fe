/*
 * Checks an order's history of changes and the menu of order settings. The history tests inject an
 * answer for the order's log before opening it, because the log is read when its screen opens, and
 * then look at what is drawn: entries, an empty list, or a failure with a retry. The settings test
 * goes through the app's router on window instead of tapping its way to the menu.
 */
import { expect, test } from './support/fixtures';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { standIn } from './support/stand_in';
import { expectAccessible } from './support/expect_accessible';

const shots = 'test-results/orders';

/**
 * Describes what the tests reach on the page's window. The last entry of stack is the screen on
 * top, and __ran is a mark that stays undefined unless markup from a history entry gets to run.
 */
type Hooks = { __appRouter: { stack: { name: string }[]; pushPath(path: string): Promise<unknown>; pop(): Promise<boolean> }; __ran?: boolean };

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('the history renders the server’s entries, status changes on grey, and runs no script in them', async ({ page }) => {
  const { orders } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  // The second entry carries three kinds of active content: a script, an image whose failed load
  // calls a handler, and an iframe. The first is plain markup whose type alone should set it
  // apart.
  await standIn('inject', {
    method: 'GET',
    path: 'orders/order-1/log',
    status: 200,
    body: {
      total: 2, count: 2, offset: 0, limit: 20,
      items: [
        { type: 'order_status_change', description: '<p>Status: <b>Collecting</b></p>' },
        { type: 'comment', description: '<p>Note<script>window.__ran = true</script><img src="x" onerror="window.__ran = true"><iframe src="about:blank"></iframe></p>' },
      ],
    },
  });
  await order.menu('History of changes');
  const history = page.getByTestId('history-list');
  // The list must match the whole text of both entries in this order, so script source left behind
  // as text after "Note" would fail too.
  await expect(history.locator('.history-entry')).toHaveText(['Status: Collecting', 'Note']);
  await expect(history.locator('.history-entry-status')).toHaveCount(1);
  await expect(history.locator('script, iframe, [onerror]')).toHaveCount(0);
  // The check above shows that the elements are gone from the page. This one shows that neither
  // the script nor the image's handler ran on the way.
  expect(await page.evaluate(() => (window as unknown as Hooks).__ran)).toBeUndefined();
  await page.screenshot({ path: `${shots}/history.png` });
  await expectAccessible(page, 'history of changes');
});

test('an order without entries shows an empty history after loading', async ({ page }) => {
  const { orders } = await OrdersPage.open(page);
  await orders.tab('Collecting').click();
  const order = await OrderScreen.open(orders, '1002');
  await order.menu('History of changes');
  // The list must be seen first, because a count of 0 entries would also hold before the screen
  // had opened.
  await expect(page.getByTestId('history-list')).toBeVisible();
  await expect(page.getByTestId('history-list').locator('.history-entry')).toHaveCount(0);
});

test('a history that cannot be read says why with Try again, not an empty history, and the retry reads it', async ({ page }) => {
  const { orders } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  await standIn('inject', { method: 'GET', path: 'orders/order-1/log', status: 500, body: { title: 'Server trouble', message: 'Try again soon', button: { name: '', link: '' }, error: [] } });
  await order.menu('History of changes');
  const failed = page.getByTestId('history-failed');
  await expect(failed).toContainText('Server trouble');
  await expect(failed).toContainText('Try again soon');
  await expect(page.getByTestId('history-list')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/history_failed.png` });
  await expectAccessible(page, 'history that could not be read');
  await page.getByTestId('history-failed-retry').click();
  await expect(page.getByTestId('history-list')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('each row of the order settings opens its screen, and coming back shows the menu unchanged', async ({ page }) => {
  await OrdersPage.open(page);
  // void drops the promise that pushPath returns, so evaluate does not wait for it. The check of
  // the rows does the waiting.
  await page.evaluate(() => void (window as unknown as Hooks).__appRouter.pushPath('/orders-settings-view-route'));
  const menu = page.getByTestId('orders-settings');
  await expect(menu.locator('[data-testid^="orders-settings-row-"]')).toHaveText([
    /Minimum order price/, /Delivery time slots/, /Payment method/, /Delivery methods/, /Service fee or VAT/,
  ]);
  await page.screenshot({ path: `${shots}/orders_settings.png` });
  await expectAccessible(page, 'order settings');
  // The order must match the rows above, because the index of a route is also the number in its
  // row's test id: index 0 opens the minimum order price.
  const opened = ['SettingsMinOrderAmountViewRoute', 'SettingsDeliveryIntervalsViewRoute', 'SettingsPaymentSystemViewRoute', 'SettingsDeliveryViewRoute', 'SettingsServiceFeeOrTaxViewRoute'];
  for (const [index, route] of opened.entries()) {
    await menu.getByTestId(`orders-settings-row-${index}`).click();
    // The route is polled, since the stack may not have changed yet when the click returns. Going
    // back before that would take away the menu itself.
    await expect.poll(() => page.evaluate(() => (window as unknown as Hooks).__appRouter.stack.at(-1)?.name)).toBe(route);
    await page.evaluate(() => (window as unknown as Hooks).__appRouter.pop());
    await expect(menu).toBeVisible();
  }
});
