/*
 * Covers a category's product list and the product selection opened from it, where each tick is
 * sent as a PUT for that category. Both screens read the same products address; the category's
 * read names a `categoryId` and the selection's does not, which is how the log tells them apart.
 * On top of the plain flow come refused reads and ticks, a search beyond the first page, and a
 * switch to another store while one of the screens is open. The switch tests use two stores with
 * the same ids, so anything carried over from the store left would show on the new one's rows.
 */
import { expect, test, type Page } from './support/fixtures';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { requests, seededSignIn, server, standIn } from './support/stand_in';
import { switchByOrderMessage } from './support/settings_screens';
import { expectAccessible } from './support/expect_accessible';

const shots = 'test-results/goods';

/**
 * The id is passed as an argument because the function runs in the browser, where the test's
 * variables do not exist. The hook's promise is dropped, so callers wait for the category's view.
 */
const openCategory = (page: Page, categoryId: string) =>
  page.evaluate((id) => void (window as unknown as { __appCatalogue: { openCategory(id: string): Promise<unknown> } }).__appCatalogue.openCategory(id), categoryId);

/** Opens the Gifts category, which holds the gift box alone, and its product selection. */
async function openGiftsSelection(page: Page, goods: GoodsPage) {
  await goods.open();
  await openCategory(page, 'category-gifts');
  const view = page.getByTestId('category-products-view');
  // The category's own read must have come back before the selection is opened; the Gift box row
  // is the sign of it.
  await expect(view.locator('.category-product-row')).toHaveText([/Gift box/]);
  await view.getByRole('button', { name: 'edit' }).click();
  return page.getByTestId('selection-view');
}

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('a category lists its products; ticking a product in the selection adds it, and the category shows it on return', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await openCategory(page, 'category-gifts');
  const view = page.getByTestId('category-products-view');
  await expect(view).toBeVisible();
  await expect(view.getByText('Gifts')).toBeVisible();
  await expect(view.locator('.category-product-row')).toHaveText([/Gift box/]);
  // The Goods tab reads from the same address, so the category's read is taken as the latest GET.
  // The looser match below lets the app's other query values pass and checks only the first page
  // of 20 for this category.
  const listed = (await requests(goods.productsPath)).filter((r) => r.method === 'GET').at(-1)!;
  expect(Object.fromEntries(listed.query)).toMatchObject({ offset: '0', categoryId: 'category-gifts', limit: '20' });
  await page.screenshot({ path: `${shots}/category_products.png` });
  await expectAccessible(page, 'category products');

  await view.getByRole('button', { name: 'edit' }).click();
  const selection = page.getByTestId('selection-view');
  await expect(selection).toBeVisible();
  // The selection lists the store's products, and the one tick is the gift box, already in the
  // category.
  await expect(selection.getByRole('checkbox', { checked: true })).toHaveCount(1);
  await selection.getByTestId('selection-row').filter({ hasText: 'Tulips' }).click();
  // A tick is sent at once, before the selection is confirmed, and names only the product that
  // changed. It is polled because the click returns before the PUT has reached the log.
  await expect.poll(async () => (await requests(goods.productsPath)).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
    { categoryId: 'category-gifts', products: [{ productId: 'product-2', active: true }] },
  ]);
  await expect(selection.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await page.screenshot({ path: `${shots}/product_selection.png` });
  await expectAccessible(page, 'product selection');

  // A refused tick is turned back and shown.
  await standIn('inject', { method: 'PUT', path: goods.productsPath, status: 400 });
  // The refused product was not in the category, so turning its tick back must leave two ticks,
  // Gift box and Tulips, with Red roses clear.
  await selection.getByTestId('selection-row').filter({ hasText: 'Red roses' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('button', { name: /ok/i }).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  // Read once the dialog is gone: while it is open the list behind it is hidden from the accessibility tree.
  await expect(selection.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await expect(selection.getByRole('checkbox', { name: 'Red roses' })).not.toBeChecked();

  await selection.getByTestId('selection-confirm').click();
  await expect(selection).toBeHidden();
  // Gift box and Tulips: the accepted tick has reached the category's list and the refused one has
  // not.
  await expect(view.locator('.category-product-row')).toHaveCount(2);
  await expect(view.locator('.category-product-row').filter({ hasText: 'Tulips' })).toBeVisible();
});

test('an empty category offers to add products and has no edit button', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page, { empty: true });
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await openCategory(page, 'category-roses');
  const view = page.getByTestId('category-products-view');
  await expect(view.getByTestId('category-products-empty')).toContainText("You haven't added any products to the category yet");
  // With nothing in the category to edit, the add button below is the way into the selection.
  await expect(view.getByRole('button', { name: 'edit' })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/category_empty.png` });
  await expectAccessible(page, 'empty category');
  await view.getByTestId('category-products-add').click();
  await expect(page.getByTestId('selection-view')).toBeVisible();
  // Counted while the selection is open, so that the read made on return is the one added to it.
  const before = (await goods.listRequests()).length;
  await page.getByTestId('selection-confirm').click();
  // Back from the selection, the category is read again.
  await expect.poll(async () => (await goods.listRequests()).length).toBe(before + 1);
  // The `categoryId` shows that the read is the category's; the selection's reads carry none.
  expect(Object.fromEntries((await goods.listRequests()).at(-1)!.query)).toMatchObject({ categoryId: 'category-roses' });
});

test('a failed read on return from the selection is said in place of "no products", and its Try again reads the category again', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page, { empty: true });
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await openCategory(page, 'category-roses');
  const view = page.getByTestId('category-products-view');
  await expect(view.getByTestId('category-products-empty')).toBeVisible();
  await view.getByTestId('category-products-add').click();
  await expect(page.getByTestId('selection-view')).toBeVisible();
  // Asked for only now, with the selection already open, so that the category's read on return is
  // the one to meet it.
  await standIn('inject', { method: 'GET', path: goods.productsPath, status: 500, body: { title: 'Server trouble', message: 'Try again soon', button: { name: '', link: '' }, error: [] } });
  await page.getByTestId('selection-confirm').click();
  const failed = view.getByTestId('category-products-failed');
  await expect(failed).toContainText('Server trouble');
  await expect(failed).toContainText('Try again soon');
  // An empty list and a failed read must not look alike: "no products" after a failure would tell
  // the merchant something the server never said.
  await expect(view.getByTestId('category-products-empty')).toHaveCount(0);
  await expect(page.getByTestId('selection-view')).toBeHidden();
  await page.screenshot({ path: `${shots}/category_reload_failed.png` });
  const before = (await goods.listRequests()).length;
  await view.getByTestId('category-products-retry').click();
  await expect(view.getByTestId('category-products-empty')).toBeVisible();
  // Compared once and not polled, since the empty category only shows after the new read was
  // answered. One press means one read.
  expect((await goods.listRequests()).length).toBe(before + 1);
});

test('a selection whose first read failed ticks the category\'s products once Try again has read them, and sends its ticks for that category', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await openCategory(page, 'category-gifts');
  const view = page.getByTestId('category-products-view');
  // The refusal is set up only after this row shows; set earlier, it could be spent on the
  // category's own read instead of the selection's.
  await expect(view.locator('.category-product-row')).toHaveText([/Gift box/]);
  await standIn('inject', { method: 'GET', path: goods.productsPath, status: 500, body: { title: 'Server trouble', message: 'Try again soon', button: { name: '', link: '' }, error: [] } });
  await view.getByRole('button', { name: 'edit' }).click();
  const selection = page.getByTestId('selection-view');
  await expect(selection.getByTestId('selection-failed')).toContainText('Server trouble');
  await selection.getByTestId('selection-retry').click();
  // The array of one demands a single ticked row, the gift box. The failed first read had no
  // products to take ticks from, so they must be worked out from the one made by Try again.
  await expect(selection.getByRole('checkbox', { checked: true })).toHaveText([/Gift box/]);
  await page.screenshot({ path: `${shots}/selection_after_retry.png` });
  // A tick made after the recovery must still name `category-gifts`: the failure may not cost the
  // selection the category it was opened for.
  await selection.getByTestId('selection-row').filter({ hasText: 'Tulips' }).click();
  await expect.poll(async () => (await requests(goods.productsPath)).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
    { categoryId: 'category-gifts', products: [{ productId: 'product-2', active: true }] },
  ]);
});

test('a product of the category found by the selection\'s search shows ticked, though it was not on the first page', async ({ page }) => {
  const { storeIds, token } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  // More products than a page holds, so that the category's own may come after the first page.
  for (let n = 1; n <= 24; n += 1) {
    const answer = await fetch(`${server}${apiPrefix}store/${storeIds[0]}/products`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
      body: JSON.stringify({ productId: `extra-${n}`, name: `Extra ${n}`, price: 1, basePrice: 0, description: '', mediaFile: [] }),
    });
    expect(answer.ok).toBe(true);
  }
  const selection = await openGiftsSelection(page, goods);
  // `isVisible` below answers at once without waiting, so the selection must have been drawn
  // first, or a field that is merely late would be taken for a hidden one.
  await expect(selection.getByTestId('selection-row').first()).toBeVisible();
  const field = selection.getByTestId('SearchBarTextField');
  // The field may be folded behind the magnifier, which is pressed only then.
  if (!(await field.isVisible())) await selection.getByTestId('search-magnifier').click();
  await field.fill('Gift');
  await expect(selection.getByTestId('selection-row')).toHaveText([/Gift box/]);
  // The tick must follow from the product the search found. Ticks gathered from the first page
  // alone would leave this row clear, and a press on it would then ask for what is already so.
  await expect(selection.getByRole('checkbox', { name: 'Gift box' })).toBeChecked();
  await page.screenshot({ path: `${shots}/selection_found_ticked.png` });
});

// Both stores are made from the template: each has a "Gifts" category and products of the same ids.
test('the product selection left open across a store switch by an order message ticks the products of the store switched to by its own categories, none carried from the store left', async ({ page }) => {
  const { storeIds } = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] }, { once: true, provider: 'google' });
  const [corner, second] = storeIds;
  const goods = new GoodsPage(page, corner);
  const selection = await openGiftsSelection(page, goods);
  // This makes the two stores differ: Tulips joins Gifts in the first store only. As the product
  // has the same id in both, a tick remembered by id would show up again after the switch.
  await selection.getByTestId('selection-row').filter({ hasText: 'Tulips' }).click();
  await expect(selection.getByRole('checkbox', { checked: true })).toHaveCount(2);
  // The tick must have been written to the store being left before the switch is made.
  await expect.poll(async () => (await requests(`store/${corner}/products`)).filter((r) => r.method === 'PUT').length).toBe(1);
  await switchByOrderMessage(page, second);
  // Both stores hold the same products, so the rows alone would not tell whose they are. A read
  // logged for the second store does.
  await expect.poll(async () => (await requests(`store/${second}/products`)).filter((r) => r.method === 'GET').length).toBeGreaterThan(0);
  await expect(selection.getByTestId('selection-row')).toHaveCount(3);
  await expect(selection.getByRole('checkbox', { name: 'Tulips' })).not.toBeChecked();
  await expect(selection.getByRole('checkbox', { name: 'Gift box' })).toBeChecked();
  await expect(selection.getByRole('checkbox', { checked: true })).toHaveCount(1);
  await page.screenshot({ path: `${shots}/product_selection_after_switch.png` });
  // Showing the new store's ticks must not write anything to it, least of all the tick made in the
  // store left.
  expect((await requests(`store/${second}/products`)).filter((r) => r.method === 'PUT')).toEqual([]);
});

// The two expected queries differ in `categoryId` alone. With the selection on top, the category's
// list beneath it must stay unread, as its read would be a second entry in the log.
for (const [screen, withSelection, expected] of [
  ['the category\'s products', false, { offset: '0', categoryId: 'category-gifts', productSortOrder: 'new', limit: '20' }],
  ['the product selection over them', true, { offset: '0', productSortOrder: 'new', limit: '20' }],
] as const) {
  test(`a store switch with ${screen} open reads the new store's list once, as that screen shows it`, async ({ page }) => {
    const { storeIds } = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] }, { once: true, provider: 'google' });
    const [corner, second] = storeIds;
    const goods = new GoodsPage(page, corner);
    const view = page.getByTestId('category-products-view');
    const selection = withSelection ? await openGiftsSelection(page, goods) : undefined;
    // The tick shows that the selection has finished its first read, so no read of the old store
    // is still under way when the switch comes.
    if (selection) await expect(selection.getByRole('checkbox', { checked: true })).toHaveCount(1);
    else {
      await goods.open();
      await openCategory(page, 'category-gifts');
      await expect(view.locator('.category-product-row')).toHaveText([/Gift box/]);
    }
    await switchByOrderMessage(page, second);
    if (selection) await expect(selection.getByTestId('selection-row')).toHaveCount(3);
    else await expect(view.locator('.category-product-row')).toHaveText([/Gift box/]);
    // Time for a second read to arrive if one were sent.
    await page.waitForTimeout(1500);
    const reads = (await requests(`store/${second}/products`)).filter((r) => r.method === 'GET');
    // The language, app version, device and system are taken out, as they say nothing about the
    // list asked for. The rest is compared whole against a list of one, which settles both the
    // number of reads and their exact query.
    expect(reads.map((r) => Object.fromEntries([...r.query].filter(([key]) => !['lang', 'versionApp', 'deviceId', 'os'].includes(key))))).toEqual([expected]);
    await page.screenshot({ path: `${shots}/${withSelection ? 'selection' : 'category_products'}_after_switch_read_once.png` });
  });
}

test('a category\'s products left open across a store switch take the title of that category in the store switched to', async ({ page }) => {
  // The same id as the template's Gifts under another name, so the title alone can tell the two
  // stores apart; the product row below reads "Gift box" in both.
  const presents = { categoryId: 'category-gifts', name: 'Presents', parentId: '', productSortOrder: 'new', thumbnailUrl: null, countProducts: 0, sort: 100 };
  const { storeIds } = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop', categories: [presents] }] }, { once: true, provider: 'google' });
  const [corner, second] = storeIds;
  await new GoodsPage(page, corner).open();
  await openCategory(page, 'category-gifts');
  const view = page.getByTestId('category-products-view');
  await expect(view.locator('.app-bar-title')).toHaveText('Gifts');
  await switchByOrderMessage(page, second);
  await expect(view.locator('.app-bar-title')).toHaveText('Presents');
  await expect(view.locator('.category-product-row')).toHaveText([/Gift box/]);
  const categoryReads = (await requests(`store/${second}/categories`)).filter((r) => r.method === 'GET');
  // The query is a list of pairs, turned into a map to pick out one key. One entry means the new
  // title cost a single read, and the id shows that it asked for this category, not for the whole
  // tree.
  expect(categoryReads.map((r) => new Map(r.query).get('categoryId'))).toEqual(['category-gifts']);
  await page.screenshot({ path: `${shots}/category_products_title_after_switch.png` });
});
