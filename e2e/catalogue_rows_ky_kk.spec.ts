/*
 * Checks single word choices in the Kyrgyz and Kazakh catalogues on the screens that show them.
 * Each test opens a store whose default language selects the catalogue, goes to the screen,
 * compares it with the generated messages, and then makes sure a competing word stem is absent.
 */
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { standIn } from './support/stand_in';
import { kk } from '../src/l10n/generated/intl/messages_kk';
import { ky } from '../src/l10n/generated/intl/messages_ky';

const shots = 'test-results/catalogues';

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('a Kyrgyz order being picked names its tab and its line buttons with the one picking word', async ({ page }) => {
  const { orders } = await OrdersPage.open(page, { defaultLanguage: 'kir' });
  const order = await OrderScreen.open(orders, '1001');
  // The line buttons looked up next depend on this click, which moves the order on to picking.
  await order.main.click();
  // Moved to collecting: the lines to pick carry the picking button.
  const collect = order.line('offer-1').getByTestId('line-collect');
  await expect(collect).toHaveText(ky.ordersCardItemStateCollect);
  // The check above would follow any change in the catalogue; this literal pins the word itself.
  expect(ky.ordersCardItemStateCollect).toBe('Жыйноо');
  // The quoted "move to" row names the same tab as the lines' button.
  expect(ky.ordersCardItemStateMoveToCollect).toContain(`"${ky.ordersCardItemStateCollect}"`);
  // Waits for the main button to be fully opaque, since a dimmed one would alter the picture and
  // the contrast being judged.
  await expect(order.main).toHaveCSS('opacity', '1');
  await expect(order.view).not.toContainText(/чогулт/i);
  await page.screenshot({ path: `${shots}/ky_order_picking.png` });
  await expectAccessible(page, 'Kyrgyz order picking');
});

test('the Kazakh filter screen calls a property қасиет, as its quoted count does', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page, { defaultLanguage: 'kaz' });
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await page.getByTestId('goods-filter-icon').click();
  const filter = page.getByTestId('filter-view');
  await expect(filter).toBeVisible();
  await expect(filter.getByTestId('filter-properties')).toContainText(kk.productPropertiesViewHeader);
  await expect(filter.getByTestId('filter-properties')).toContainText(kk.filterViewSelectAttributes);
  await expect(filter).toContainText('қасиет');
  // The lookahead lets longer words through: "сипаттама" is "сипат" followed by "там", so it does
  // not match, while "сипаты" would fail the test.
  await expect(filter).not.toContainText(/сипат(?!там)/i);
  await page.screenshot({ path: `${shots}/kk_filter.png` });
  await expectAccessible(page, 'Kazakh filter');
});
