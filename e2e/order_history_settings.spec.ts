import { expect, test } from './support/fixtures';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { standIn } from './support/stand_in';
import { expectAccessible } from './support/expect_accessible';
import { watchFirstDraw } from './support/first_drawn';

const shots = 'test-results/orders';

/**
 * Globals looked up on the page's window. The injected markup sets `__ran` if any of it executes,
 * so it stays undefined as long as nothing ran.
 */
type Hooks = { __appRouter: { stack: { name: string }[]; pushPath(path: string): Promise<unknown>; pop(): Promise<boolean> }; __ran?: boolean };

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('the history renders the server’s entries, status changes on grey, and runs no script in them', async ({ page }) => {
  const { orders } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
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
  // An array makes toHaveText check count and order as well. The match covers the entry's whole
  // text content, so a script element left in the note would add its source to "Note" and fail
  // here.
  await expect(history.locator('.history-entry')).toHaveText(['Status: Collecting', 'Note']);
  await expect(history.locator('.history-entry-status')).toHaveCount(1);
  await expect(history.locator('script, iframe, [onerror]')).toHaveCount(0);
  // Looking for leftover elements is not enough: a handler could have fired before its attribute
  // was removed. Script elements set through innerHTML do not run, but an image's onerror does.
  expect(await page.evaluate(() => (window as unknown as Hooks).__ran)).toBeUndefined();
  await page.screenshot({ path: `${shots}/history.png` });
  await expectAccessible(page, 'history of changes');
});

test('a long history draws its first entries at once and the rest frame by frame, each entry in its place', async ({ page }) => {
  const { orders } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  // Status changes on one line between notes long enough to wrap, so that entries differ in height.
  const items = Array.from({ length: 200 }, (_, i) =>
    i % 3 === 0
      ? { type: 'order_status_change', description: `<p>Status: <b>Step ${i + 1}</b></p>` }
      : { type: 'comment', description: `<p>Note ${i + 1}: ${'the buyer asked to change the bouquet again '.repeat(1 + (i % 4))}</p>` },
  );
  // One answer carries all 200 entries, so any splitting seen below comes from drawing and not
  // from paging.
  await standIn('inject', { method: 'GET', path: 'orders/order-1/log', status: 200, body: { total: 200, count: 200, offset: 0, limit: 200, items } });
  // How many entries the screen's first draw of them holds (one draw is one batch of mutations).
  const firstDrawn = await watchFirstDraw(page, '.history-entry');
  // The watcher is installed before this pick, since the first draw happens once and could not be
  // observed afterwards.
  await order.menu('History of changes');
  const history = page.getByTestId('history-list');
  const entries = history.locator('.history-entry');
  await expect(entries.first()).toHaveText('Status: Step 1');
  // Two hundred entries drawn in one task hold the screen's opening for half a second on a slow phone.
  const first = await firstDrawn();
  // At least 10 entries must come at once, and fewer than 60 of the 200 shows that the rest were
  // left for later draws.
  expect(first).toBeGreaterThanOrEqual(10);
  expect(first).toBeLessThan(60);
  // Retries until the remaining entries are drawn. The scrolling and the text comparison below
  // both rely on the full list.
  await expect(entries).toHaveCount(200);
  await expect(entries.nth(1)).toHaveText(/^Note 2: the buyer/);
  await page.screenshot({ path: `${shots}/history_long.png` });

  // The largest scrollTop is scrollHeight minus clientHeight. With heights 5000 and 800, a share
  // of 0.5 gives 2100.
  const scrollTo = (share: number) => history.evaluate((list, part) => void (list.scrollTop = (list.scrollHeight - list.clientHeight) * part), share);
  await scrollTo(0.5);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/history_long_middle.png` });
  await scrollTo(1);
  await expect(entries.filter({ hasText: /^Note 200:/ })).toBeInViewport();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/history_long_end.png` });
  // In the server's order to the end, status changes still on grey.
  const shown = await entries.allTextContents();
  // Cutting at the colon leaves "Note 2" for the second entry but plain "Status" for the first, so
  // the notes' numbers pin the order.
  expect(shown.map((text) => text.split(':')[0])).toEqual(items.map((item, i) => (i % 3 === 0 ? 'Status' : `Note ${i + 1}`)));
  // Step 199 comes from index 198, the last one divisible by 3.
  await expect(history.locator('.history-entry-status', { hasText: 'Step 199' })).toHaveCount(1);
});

test('an order without entries shows an empty history after loading', async ({ page }) => {
  const { orders } = await OrdersPage.open(page);
  await orders.tab('Collecting').click();
  const order = await OrderScreen.open(orders, '1002');
  await order.menu('History of changes');
  // Waiting for the list first matters: a count of 0 would also hold while the log is still
  // loading.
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
  // `void` keeps evaluate from waiting for the promise of pushPath; the row check below does the
  // waiting.
  await page.evaluate(() => void (window as unknown as Hooks).__appRouter.pushPath('/orders-settings-view-route'));
  const menu = page.getByTestId('orders-settings');
  await expect(menu.locator('[data-testid^="orders-settings-row-"]')).toHaveText([
    /Minimum order price/, /Delivery time slots/, /Payment method/, /Delivery methods/, /Service fee or VAT/,
  ]);
  await page.screenshot({ path: `${shots}/orders_settings.png` });
  await expectAccessible(page, 'order settings');
  // Listed in row order, because the index also builds the row's test id: row 0 must open the
  // first route.
  const opened = ['SettingsMinOrderAmountViewRoute', 'SettingsDeliveryIntervalsViewRoute', 'SettingsPaymentSystemViewRoute', 'SettingsDeliveryViewRoute', 'SettingsServiceFeeOrTaxViewRoute'];
  for (const [index, route] of opened.entries()) {
    await menu.getByTestId(`orders-settings-row-${index}`).click();
    // Polled, as the router's stack may change some time after the click.
    await expect.poll(() => page.evaluate(() => (window as unknown as Hooks).__appRouter.stack.at(-1)?.name)).toBe(route);
    await page.evaluate(() => (window as unknown as Hooks).__appRouter.pop());
    await expect(menu).toBeVisible();
  }
});
