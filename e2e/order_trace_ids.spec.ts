import { expect, test } from './support/fixtures';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { requests, standIn } from './support/stand_in';
import { expectAccessible } from './support/expect_accessible';

const shots = 'test-results/orders';

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('two identifiers typed and saved go out in one request without the empty input', async ({ page }) => {
  const { orders, seeded } = await OrdersPage.open(page);
  // The seeded line is made to need both kinds of code, so the form shows the identifier inputs as
  // well as the single code field.
  await standIn('order-line', { storeId: seeded.storeIds[0], orderId: 'order-1', offerId: 'offer-1', hasTraceId: true, hasSpicCode: true });
  const order = await OrderScreen.open(orders, '1001');
  const addendum = order.line('offer-1').getByTestId('line-trace');
  // A line that still lacks its codes shows the button in red.
  await expect(addendum).toHaveClass(/order-chip-missing/);
  await page.screenshot({ path: `${shots}/order_line_codes_missing.png` });
  await expectAccessible(page, 'order with a line lacking its codes');
  await addendum.click();
  const traces = page.getByTestId('trace-id-addition');
  await expect(traces.getByTestId('trace-ikpu')).toBeVisible();
  const save = traces.getByTestId('trace-save');
  // Nothing typed yet: nothing to save.
  await expect(save).toHaveAttribute('data-look', 'disabled');
  await traces.getByTestId('trace-id-0').fill('0104600000000017');
  await traces.getByTestId('trace-id-1').fill('0104600000000024');
  // An empty input follows the last filled one; this is the one the save must leave out.
  await expect(traces.getByTestId('trace-id-2')).toHaveValue('');
  await traces.getByTestId('trace-ikpu').fill('06201001001000000');
  await page.screenshot({ path: `${shots}/trace_ids.png` });
  await expectAccessible(page, 'trace identifiers');
  await orders.clearRequests();
  await save.click();
  await expect(traces).toBeHidden();
  const puts = (await requests('orders/cartItems')).filter((c) => c.method === 'PUT').map((c) => c.body);
  // One PUT with one line in its array. The codes travel as strings, which keeps their leading
  // zeros.
  expect(puts).toEqual([[{ orderId: 'order-1', offerId: 'offer-1', traceId: ['0104600000000017', '0104600000000024'], spicCode: '06201001001000000' }]]);
  // Read again on return: the line has its codes now.
  await expect(order.line('offer-1').getByTestId('line-trace')).not.toHaveClass(/order-chip-missing/);
});
