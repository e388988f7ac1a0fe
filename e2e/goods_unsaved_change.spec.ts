import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { shot } from './store_setup_helpers';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { requests, standIn } from './support/stand_in';

const shots = 'test-results/goods';
/**
 * The body of an injected refusal. Its title and message come back on screen: the last test finds
 * the dialog by the name "Server trouble" and expects "Try again soon" inside it.
 */
const refusal = { title: 'Server trouble', message: 'Try again soon', button: { name: '', link: '' }, error: [] };

// Tests compare whole request lists, such as one PUT with 500 and one with 200, so a request or an
// unused refusal left from an earlier test would break them.
test.beforeEach(async () => {
  await standIn('reset', {});
});

/** The seeded catalogue's Goods tab with its three products. */
async function openGoods(page: Page): Promise<GoodsPage> {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  // Waiting for all three cards keeps a test from acting on a half-loaded grid, and gives the
  // later counts of three their starting point.
  await expect(goods.cards).toHaveCount(3);
  return goods;
}

/**
 * Returns right after the tap without waiting for its effect, so the caller has to follow with an
 * expectation that retries. "Remove" also opens a confirmation, which the caller answers itself.
 */
const menuAction = async (page: Page, goods: GoodsPage, name: string, action: string) => {
  await goods.card(name).getByTestId('leaf-menu').click();
  await page.locator('ion-modal.app-dialog').getByRole('listitem').filter({ hasText: action }).click();
};

/** Sets a product out of stock from its card's chip while the server refuses that one PUT; the failure is told and closed. */
async function failedOutOfStock(page: Page, goods: GoodsPage, name: string, productId: string): Promise<void> {
  await standIn('inject', { method: 'PUT', path: `${goods.productsPath}/${productId}`, status: 500, body: refusal, afterBody: true });
  await goods.card(name).getByTestId('leaf-chip').click();
  await page.getByRole('listitem').filter({ hasText: 'Out of stock' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: /ok/i }).click();
  // The dialog has to be gone before returning, because a caller may go straight on to another
  // card, as the test with Tulips and Red roses does.
  await expect(page.getByRole('alertdialog')).toBeHidden();
}

test('a change the server refuses stays with its product: the card shows what is saved, and "Try again" sends the same PUT once', async ({ page }) => {
  const goods = await openGoods(page);
  await failedOutOfStock(page, goods, 'Red roses', 'product-1');
  const path = `${goods.productsPath}/product-1`;
  // A single read is enough here: the failure dialog has already been shown and closed, so the
  // refused PUT is in the log.
  expect((await requests(path)).map((r) => [r.method, r.body, r.status])).toEqual([['PUT', { enabled: false }, 500]]);

  // Not an unsaved new product: no red bar, the chip shows what the server holds, the menu says the change waits.
  const roses = goods.card('Red roses');
  await expect(page.getByTestId('goods-error-bar')).toHaveCount(0);
  await expect(roses.getByTestId('leaf-chip')).toContainText('In stock');
  await expect(roses.getByRole('button', { name: 'Product actions: Change not saved' })).toBeVisible();
  await page.screenshot({ path: `${shots}/change_not_saved.png` });
  await expectAccessible(page, 'goods with a change not saved');

  await menuAction(page, goods, 'Red roses', 'Try again');
  // Both waits come before the log is read. The name needs exact matching, since a loose "Product
  // actions" would also match "Product actions: Change not saved" and pass before the mark is
  // gone.
  await expect(roses.getByTestId('leaf-chip')).toContainText('Out of stock');
  await expect(roses.getByRole('button', { name: 'Product actions', exact: true })).toBeVisible();
  expect((await requests(path)).map((r) => [r.method, r.body, r.status])).toEqual([
    ['PUT', { enabled: false }, 500],
    ['PUT', { enabled: false }, 200],
  ]);
  // Nothing was created in its place.
  expect((await requests(goods.productsPath)).filter((r) => r.method === 'POST')).toEqual([]);
});

test('a product whose change failed can be shown as saved, or removed with a DELETE', async ({ page }) => {
  const goods = await openGoods(page);
  // Two products fail before either is dealt with, so settling Tulips must leave the waiting
  // change of Red roses alone.
  await failedOutOfStock(page, goods, 'Tulips', 'product-2');
  await failedOutOfStock(page, goods, 'Red roses', 'product-1');

  await goods.card('Tulips').getByTestId('leaf-menu').click();
  const menu = page.locator('ion-modal.app-dialog');
  // A list given to toHaveText fixes the number and order of the entries, so "Duplicate", which
  // the last test picks from an unmarked card, must be absent here.
  await expect(menu.getByRole('listitem')).toHaveText(['Try again', 'Show the saved product', 'Remove']);
  await page.screenshot({ path: `${shots}/change_not_saved_menu.png` });
  await menu.getByRole('listitem').filter({ hasText: 'Show the saved product' }).click();
  const tulips = goods.card('Tulips');
  await expect(tulips.getByRole('button', { name: 'Product actions', exact: true })).toBeVisible();
  await expect(tulips.getByTestId('leaf-chip')).toContainText('In stock');
  // Showing the saved product reads it again with a GET. A second PUT here would mean the refused
  // change had been sent after all.
  expect((await requests(`${goods.productsPath}/product-2`)).map((r) => r.method)).toEqual(['PUT', 'GET']);

  await menuAction(page, goods, 'Red roses', 'Remove');
  await page.getByRole('alertdialog').getByRole('button', { name: /ok/i }).click();
  await expect(goods.card('Red roses')).toHaveCount(0);
  expect((await requests(`${goods.productsPath}/product-1`)).map((r) => r.method)).toEqual(['PUT', 'DELETE']);
});

test('a save of the product card that fails is kept for the grid card\'s "Try again", with what the card sent', async ({ page }) => {
  const goods = await openGoods(page);
  const path = `${goods.productsPath}/product-1`;
  await goods.card('Red roses').click();
  const productCard = page.locator('[data-route="ProductMoreInfoViewRoute"]:not(.is-covered)');
  await expect(productCard.getByTestId('product-card-name')).toHaveValue('Red roses');
  // The switch's save fails, and so does the card's own second try on the way out.
  await standIn('inject', { method: 'PUT', path, status: 500, body: refusal, afterBody: true, times: 2 });
  await productCard.getByRole('switch').click();
  // No dialog is awaited on this path, so the log is polled. The first 500 has to be there before
  // going back; otherwise the two tries could not be told apart as [500] and then [500, 500].
  await expect.poll(async () => (await requests(path)).filter((r) => r.method === 'PUT').map((r) => r.status)).toEqual([500]);
  await productCard.getByTestId('app-back-button').click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  await expect.poll(async () => (await requests(path)).filter((r) => r.method === 'PUT').map((r) => r.status)).toEqual([500, 500]);
  const roses = goods.card('Red roses');
  await expect(roses.getByRole('button', { name: 'Product actions: Change not saved' })).toBeVisible();
  await expect(roses.getByTestId('leaf-chip')).toContainText('In stock');

  await menuAction(page, goods, 'Red roses', 'Try again');
  await expect(roses.getByTestId('leaf-chip')).toContainText('Out of stock');
  const puts = (await requests(path)).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => r.status)).toEqual([500, 500, 200]);
  // Index 0 is the switch's save, 1 the try on the way out, 2 "Try again". The whole bodies must
  // be equal, while the next check looks at enabled alone and lets the card send further fields.
  expect(puts[2].body).toEqual(puts[0].body);
  expect(puts[2].body).toMatchObject({ enabled: false });
});

test('a refused change and its mark outlive a restart of the app; "Try again" then sends the same PUT once', async ({ page }) => {
  const goods = await openGoods(page);
  await failedOutOfStock(page, goods, 'Red roses', 'product-1');
  const path = `${goods.productsPath}/product-1`;
  await expect(goods.card('Red roses').getByRole('button', { name: 'Product actions: Change not saved' })).toBeVisible();

  // The app is closed and opened again.
  await page.reload();
  // The reload drops the page's state, so the Goods tab is opened anew. The locators in goods
  // still work because they look up their elements at each use.
  await page.getByTestId('tab-1').click();
  await expect(goods.cards).toHaveCount(3);
  const roses = goods.card('Red roses');
  await expect(roses.getByRole('button', { name: 'Product actions: Change not saved' })).toBeVisible();
  await expect(roses.getByTestId('leaf-chip')).toContainText('In stock');
  await expect(goods.card('Tulips').getByRole('button', { name: 'Product actions', exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/change_not_saved_after_restart.png` });

  await menuAction(page, goods, 'Red roses', 'Try again');
  await expect(roses.getByTestId('leaf-chip')).toContainText('Out of stock');
  await expect(roses.getByRole('button', { name: 'Product actions', exact: true })).toBeVisible();
  expect((await requests(path)).filter((r) => r.method === 'PUT').map((r) => [r.body, r.status])).toEqual([
    [{ enabled: false }, 500],
    [{ enabled: false }, 200],
  ]);
  // Saved: a further restart shows no mark.
  await page.reload();
  await page.getByTestId('tab-1').click();
  await expect(goods.cards).toHaveCount(3);
  await expect(goods.card('Red roses').getByRole('button', { name: 'Product actions', exact: true })).toBeVisible();
});

test('a remove or a duplicate the server refuses is told with its words, and the card stays as it was', async ({ page }) => {
  const goods = await openGoods(page);
  await standIn('inject', { method: 'DELETE', path: `${goods.productsPath}/product-3`, status: 500, body: refusal });
  await menuAction(page, goods, 'Gift box', 'Remove');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // Found by its title, because the confirmation answered just above is an alertdialog too. The
  // locator is evaluated anew at each use and so serves the refused duplicate below as well.
  const told = page.getByRole('alertdialog', { name: 'Server trouble' });
  await expect(told).toContainText('Try again soon');
  await shot(page, 'goods_remove_refused', shots);
  await told.getByRole('button', { name: 'OK' }).click();
  await expect(told).toBeHidden();
  await expect(goods.card('Gift box')).toBeVisible();
  await expect(goods.cards).toHaveCount(3);

  // Duplicating asks for the copy with a GET on the product's clone path, so that is the request
  // to refuse.
  await standIn('inject', { method: 'GET', path: `${goods.productsPath}/product-2/clone`, status: 500, body: refusal });
  await menuAction(page, goods, 'Tulips', 'Duplicate');
  await expect(told).toContainText('Try again soon');
  await told.getByRole('button', { name: 'OK' }).click();
  await expect(told).toBeHidden();
  // With no copy to show, the product card must not open. The menu button must also be usable
  // again, so the user can repeat the attempt.
  await expect(page.locator('[data-route="ProductMoreInfoViewRoute"]')).toHaveCount(0);
  await expect(goods.cards).toHaveCount(3);
  await expect(goods.card('Tulips').getByTestId('leaf-menu')).toBeEnabled();
});
