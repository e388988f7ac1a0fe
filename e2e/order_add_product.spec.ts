import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/expect_accessible';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { requests, standIn } from './support/stand_in';

const shots = 'test-results/orders';

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('a product added from the order menu becomes a line of the order', async ({ page }) => {
  const { orders, seeded } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  await order.main.click();
  await expect(order.title).toContainText('1001: collecting');
  await order.menu('Add product');
  const find = page.getByTestId('find-product');
  await expect(find.getByTestId('find-product-product-3')).toBeVisible();
  await page.screenshot({ path: `${shots}/find_product.png` });
  await expectAccessible(page, 'find product');
  await find.getByTestId('find-product-product-3').click();
  const confirm = page.getByTestId('add-to-order-confirm');
  await expect(confirm.getByTestId('add-name')).toHaveValue('Gift box');
  const quantity = confirm.getByTestId('add-quantity');
  // A quantity of 0 is refused: nothing leaves the screen.
  await quantity.fill('0');
  await confirm.getByTestId('add-collect').click();
  await expect(confirm).toBeVisible();
  await quantity.fill('3');
  await page.screenshot({ path: `${shots}/add_to_order_confirm.png` });
  await expectAccessible(page, 'add to order confirm');
  await orders.clearRequests();
  await confirm.getByTestId('add-collect').click();
  await expect(confirm).toBeHidden();
  // The added line comes collected.
  await order.tab('Collected').click();
  await expect(order.line('offer-3')).toBeVisible();
  await expect(order.line('offer-3')).toContainText('Gift box');
  expect((await requests('orders/cartItems')).map((c) => c.body)).toEqual([
    [{ orderId: 'order-1', offerId: 'offer-3', enabled: true, collected: true, price: 450, quantity: 3, name: 'Gift box', cartOptionsDescription: ' ' }],
  ]);
  // Leaving the screens sent nothing to the catalogue.
  expect((await requests(`store/${seeded.storeIds[0]}/products/product-3`)).filter((c) => c.method === 'PUT')).toEqual([]);
});
