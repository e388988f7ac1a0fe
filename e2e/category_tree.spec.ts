/*
 * Drives the category tree in a browser and compares two things: the rows the merchant sees and
 * the requests the test server recorded for the store's categories path. A test signs a merchant
 * in or opens the demo store, shows the goods, opens the tree through a hook on window, and then
 * creates, drags or deletes. Server state outlives a single test, so it is reset before each one.
 * Where timing matters, a test holds back one answer, or writes to the server without the page
 * knowing, so that events meet in a fixed order.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { holdNextAnswer } from './support/hold_next';
import { requests, seededSignIn, server, standIn } from './support/stand_in';
import { switchByOrderMessage } from './support/settings_screens';
import { pressAgainAsItLeaves } from './support/press_again_as_it_leaves';
import { openDemoStore } from './support/demo_store';

const shots = 'test-results/category_tree';

/**
 * The void inside the page drops the promise of openCategoryTree, so evaluate returns at once
 * instead of waiting for whatever that promise waits for. Callers must therefore wait for the
 * tree's rows themselves before acting on them.
 */
const openTree = (page: Page) => page.evaluate(() => void (window as unknown as { __appCatalogue: { openCategoryTree(): Promise<unknown> } }).__appCatalogue.openCategoryTree());

/** Drags a row by its handle until it sits `rows` rows higher (negative: lower). */
async function dragUp(page: Page, handle: Locator, rows: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the next line would then throw,
  // so the handle must be on show: edit mode has to be on before a drag.
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten small steps, so the reorder group sees a drag and not one jump. A row counts as
  // 56 pixels, with 4 more upwards: for rows = 2 the first step is 15.2 pixels above the start and
  // the last 116. For rows = -1 the last step is 52 below.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y - (56 * rows * step) / 10 - 4);
  await page.mouse.up();
}

/** The top level of the tree with a third category, Tea, made through the server. */
async function treeWithTea(page: Page): Promise<{ path: string; tree: Locator; rows: Locator }> {
  // The category is posted before the goods open, so the tree's first read of the level already
  // holds Tea and the page needs no refresh. The path is handed back for looking up recorded
  // requests, where the tests that use this helper look at PUTs and so skip this POST.
  const { storeIds, token } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  const path = `store/${storeIds[0]}/categories`;
  const made = await fetch(`${server}${apiPrefix}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Tea', parentId: '0', productSortOrder: 'price_asc', autoSelectionOfGoods: false }),
  });
  // Fails here when the server refuses the category, rather than later with a puzzling mismatch of
  // rows.
  expect(made.ok).toBe(true);
  await goods.open();
  await openTree(page);
  const tree = page.getByTestId('category-tree-view');
  const rows = tree.getByTestId('tree-category');
  // A list given to toHaveText must match in number and in order, so this also proves that nothing
  // else is on the level. Waiting here lets callers drag by index straight away.
  await expect(rows).toHaveText([/Flowers/, /Gifts/, /Tea/]);
  return { path, tree, rows };
}

test.beforeEach(async () => {
  // Puts the server back to its starting state, since categories and recorded requests left by an
  // earlier test would upset the exact lists compared below.
  await standIn('reset', {});
});

test('a merchant creates a category, orders the level and deletes a category only after OK', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  const path = `store/${storeIds[0]}/categories`;
  await goods.open();
  await openTree(page);
  const tree = page.getByTestId('category-tree-view');
  const rows = tree.getByTestId('tree-category');
  await expect(rows).toHaveText([/Flowers/, /Gifts/]);
  await expect(tree.getByText('Product categories')).toBeVisible();
  await expect(tree.getByTestId('tree-own-products')).toContainText('No category');
  // The top level is asked for as category 0, the same value that a new top-level category carries
  // as its parentId.
  await expect((await requests(path)).at(-1)!.query).toContainEqual(['categoryId', '0']);
  await page.screenshot({ path: `${shots}/tree.png` });
  await expectAccessible(page, 'category tree');

  await tree.getByTestId('tree-create').click();
  const form = page.getByTestId('new-category-view');
  await expect(form).toBeVisible();
  // The spaces around the name are deliberate: the body expected further down is plain Tea, so the
  // form has to trim before it sends.
  await form.getByTestId('new-category-name').fill('  Tea ');
  await expect(form.getByTestId('new-category-sorting')).toContainText('Most popular');
  await form.getByTestId('new-category-sorting').click();
  const sorting = page.getByTestId('category-sorting-view');
  await expect(sorting.getByRole('radio', { checked: true })).toHaveText('Most popular');
  await page.screenshot({ path: `${shots}/sorting.png` });
  await expectAccessible(page, 'category sorting');
  await sorting.getByRole('radio', { name: 'Cheapest' }).click();
  // Choosing a radio is the whole action: the sorting page closes by itself and the form below
  // shows the choice, with no confirming tap.
  await expect(sorting).toHaveCount(0);
  await expect(form.getByTestId('new-category-sorting')).toContainText('Cheapest');
  await page.screenshot({ path: `${shots}/new_category.png` });
  await expectAccessible(page, 'new category');
  await form.getByRole('button', { name: /done/i }).click();
  await expect(tree.getByTestId('tree-category')).toHaveText([/Flowers/, /Gifts/, /Tea/]);
  // Bodies are compared as a whole list, so a second POST would fail the test as surely as a wrong
  // field. Cheapest on the screen is price_asc on the wire.
  const posts = (await requests(path)).filter((r) => r.method === 'POST').map((r) => r.body);
  expect(posts).toEqual([{ name: 'Tea', parentId: '0', productSortOrder: 'price_asc', autoSelectionOfGoods: false }]);
  // Nothing was arranged: the order read when the tree opened would undo another device's reorder.
  expect((await requests(path)).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([]);

  // Reorder: Tea to the top, then done.
  const putsBefore = (await requests(path)).filter((r) => r.method === 'PUT').length;
  await tree.getByRole('button', { name: 'edit' }).click();
  await expect(tree.getByTestId('tree-create')).toBeHidden();
  await page.screenshot({ path: `${shots}/tree_editing.png` });
  await expectAccessible(page, 'category tree editing');
  // Tea is third, at index 2, so two rows up brings it to the top. The locators are looked up
  // afresh at each use, so rows.nth(2) would name another category after the drag.
  await dragUp(page, rows.nth(2).locator('ion-reorder'), 2);
  await expect(rows).toHaveText([/Tea/, /Flowers/, /Gifts/]);
  await tree.getByRole('button', { name: /done/i }).click();
  // Polls because the click resolves before the PUT needs to have reached the server. Slicing by
  // putsBefore leaves out earlier writes. Each sort is the position times 100, counted from one:
  // Tea 100, Flowers 200, Gifts 300. Tea's id was given by the server, so any string will do.
  await expect.poll(async () => (await requests(path)).filter((r) => r.method === 'PUT').slice(putsBefore).map((r) => r.body)).toEqual([
    [
      { categoryId: expect.any(String), sort: 100 },
      { categoryId: 'category-flowers', sort: 200 },
      { categoryId: 'category-gifts', sort: 300 },
    ],
  ]);
  await expect(rows).toHaveText([/Tea/, /Flowers/, /Gifts/]);

  // Deleting asks; cancel sends nothing, OK deletes.
  await tree.getByRole('button', { name: 'edit' }).click();
  const deleteGifts = tree.getByRole('button', { name: /Gifts/ });
  const putsNow = async () => (await requests(path)).filter((r) => r.method === 'PUT').length;
  // The count is taken before the dialog opens, so that after Cancel an equal count shows that
  // asking alone writes nothing.
  const before = await putsNow();
  await deleteGifts.click();
  await page.getByRole('alertdialog').getByRole('button', { name: /cancel/i }).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  expect(await putsNow()).toBe(before);
  await deleteGifts.click();
  await page.getByRole('alertdialog').getByRole('button', { name: /ok/i }).click();
  await expect(rows).toHaveText([/Tea/, /Flowers/]);
  // A deletion travels as a PUT to the same path, with deleted set, and not as an HTTP DELETE.
  // That is why tests that look for an order have to tell the two kinds of PUT apart by position
  // or body.
  expect((await requests(path)).filter((r) => r.method === 'PUT').at(-1)!.body).toEqual([{ categoryId: 'category-gifts', deleted: true }]);
});

test('a deeper level opens from its row, and back while editing keeps the new order', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  const path = `store/${storeIds[0]}/categories`;
  await goods.open();
  await openTree(page);
  const top = page.getByTestId('category-tree-view');
  await top.getByTestId('tree-category').filter({ hasText: 'Flowers' }).click();
  // The parent level stays in the page beneath the opened one, so the test id matches two views,
  // and the last is the one on top.
  const deeper = page.getByTestId('category-tree-view').last();
  await expect(deeper.getByTestId('tree-category')).toHaveText([/Roses/]);
  await expect(deeper.getByTestId('tree-own-products')).toContainText('Category Flowers');
  // Flowers holds products of its own besides its sub-category: the hint warns in red.
  await expect(deeper.getByTestId('tree-hint')).toHaveClass(/tree-hint-warning/);
  await page.screenshot({ path: `${shots}/tree_deeper.png` });
  await deeper.getByRole('button', { name: 'edit' }).click();
  // Leaves through the router, as Back would, without tapping Done, so the PUT expected next can
  // only come from leaving the level while it is being edited.
  await page.evaluate(() => (window as unknown as { __appRouter: { pop(): Promise<boolean> } }).__appRouter.pop());
  // Nothing was dragged, yet leaving edit mode sends the level's order: Roses is the one category
  // here, so it gets sort 100. The exact list also shows that the order goes out once and that the
  // parent level sends none.
  await expect.poll(async () => (await requests(path)).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([[{ categoryId: 'category-roses', sort: 100 }]]);
  await expect(page.getByTestId('category-tree-view')).toHaveCount(1);
});

test('a deletion in edit mode keeps the new order of the other categories, and done sends that order', async ({ page }) => {
  const { path, tree, rows } = await treeWithTea(page);
  await tree.getByRole('button', { name: 'edit' }).click();
  await dragUp(page, rows.nth(2).locator('ion-reorder'), 2);
  await expect(rows).toHaveText([/Tea/, /Flowers/, /Gifts/]);
  // The drag has not been sent yet at this point. The deletion must take Flowers out without
  // reloading the rows in the server's old order, which would put Gifts above Tea.
  await tree.getByRole('button', { name: /Flowers/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: /ok/i }).click();
  await expect(rows).toHaveText([/Tea/, /Gifts/]);
  await page.screenshot({ path: `${shots}/deleted_keeps_order.png` });
  await tree.getByRole('button', { name: /done/i }).click();
  // The last PUT is at first the deletion, so the poll goes on until the order follows it.
  // Numbering starts again without the deleted row: Gifts moves from 300 to 200 and leaves no gap.
  // The optional chaining covers a poll that finds no PUT yet.
  await expect.poll(async () => (await requests(path)).filter((r) => r.method === 'PUT').at(-1)?.body).toEqual([
    { categoryId: expect.any(String), sort: 100 },
    { categoryId: 'category-gifts', sort: 200 },
  ]);
  await expect(rows).toHaveText([/Tea/, /Gifts/]);
});

test('Done tapped while a deletion is still answered sends the new order without the deleted category, and nothing is refused', async ({ page }) => {
  const { path, tree, rows } = await treeWithTea(page);
  await tree.getByRole('button', { name: 'edit' }).click();
  await dragUp(page, rows.nth(2).locator('ion-reorder'), 2);
  await expect(rows).toHaveText([/Tea/, /Flowers/, /Gifts/]);
  // The deletion reaches the server at once; its answer is slow to come back.
  const deletion = await holdNextAnswer(page, 'PUT', new RegExp(`${path}(\\?.*)?$`));
  await tree.getByRole('button', { name: /Flowers/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: /ok/i }).click();
  // Done must fall while the deletion is still pending. Without this wait the tap could come
  // before the PUT had even been answered by the server, and the case under test would not arise.
  await expect.poll(deletion.held).toBe(true);
  await tree.getByRole('button', { name: /done/i }).click();
  // Leaves time for an order to go out too early, while the answer is still held. Such an order
  // could still name Flowers, and the body check below would show it.
  await page.waitForTimeout(300);
  deletion.release();
  await deletion.answered;
  const puts = async () => (await requests(path)).filter((r) => r.method === 'PUT').map((r) => r.body);
  // Two PUTs are expected in all: the deletion at index 0 and the order at index 1. Waiting for
  // the count first keeps the index from reading past the end.
  await expect.poll(async () => (await puts()).length).toBe(2);
  expect((await puts())[1]).toEqual([
    { categoryId: expect.any(String), sort: 100 },
    { categoryId: 'category-gifts', sort: 200 },
  ]);
  await expect(rows).toHaveText([/Tea/, /Gifts/]);
  // A refused order would be told to the merchant in a dialog, so its absence is checked as well
  // as the body.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/done_while_deleting.png` });
});

test('two deletions whose reads of the level answer out of order leave the level as the later read says', async ({ page }) => {
  const { path, tree, rows } = await treeWithTea(page);
  await tree.getByRole('button', { name: 'edit' }).click();
  // The read that follows the first deletion is answered by the server at once, but reaches the app only when let go.
  const read = await holdNextAnswer(page, 'GET', new RegExp(`${path}\\?`));
  await tree.getByRole('button', { name: /Flowers/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: /ok/i }).click();
  // Once the first read is held, its content is settled: Flowers is gone but Gifts is still there.
  // Only then is Gifts deleted, which makes the held answer out of date.
  await expect.poll(read.held).toBe(true);
  await tree.getByRole('button', { name: /Gifts/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: /ok/i }).click();
  // The second deletion's own read is not held, because the hold takes one answer only, so the
  // level shrinks to Tea while the older answer is still waiting.
  await expect(rows).toHaveText([/Tea/]);
  read.release();
  await read.answered;
  // toHaveText passes on its first match, and the rows already match before the old answer is
  // applied. The pause gives that answer time to bring Gifts back, if the screen were to accept
  // it.
  await page.waitForTimeout(300);
  await expect(rows).toHaveText([/Tea/]);
  await page.screenshot({ path: `${shots}/deletions_answered_out_of_order.png` });
});

test('a level left open across a store switch by an order message deletes, orders and creates in its own store, never in the store switched to', async ({ page }) => {
  const { storeIds } = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] }, { once: true, provider: 'google' });
  // The ids are taken in the order in which the stores were given to the sign-in, so Corner shop
  // is the store whose tree is opened and Second shop the one switched to.
  const [corner, second] = storeIds;
  await new GoodsPage(page, corner).open();
  await openTree(page);
  const tree = page.getByTestId('category-tree-view');
  const rows = tree.getByTestId('tree-category');
  await expect(rows).toHaveText([/Flowers/, /Gifts/]);
  await switchByOrderMessage(page, second);
  await tree.getByRole('button', { name: 'edit' }).click();
  await tree.getByRole('button', { name: /Flowers/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: /ok/i }).click();
  await expect(rows).toHaveText([/Gifts/]);
  // Create is hidden during editing, so Done has to come first. It sends an order although nothing
  // was dragged, which accounts for the middle entry, Gifts at 100, in the list below.
  await tree.getByRole('button', { name: /done/i }).click();
  await tree.getByTestId('tree-create').click();
  const form = page.getByTestId('new-category-view');
  await form.getByTestId('new-category-name').fill('Tea');
  await form.getByRole('button', { name: /done/i }).click();
  await expect(form).toHaveCount(0);
  await expect(rows).toHaveText([/Gifts/, /Tea/]);
  // Reads are left out because they change nothing. Method and body are kept together, so the
  // comparison covers the kind of each write, its content and its place in the sequence.
  const writes = async (storeId: string) => (await requests(`store/${storeId}/categories`)).filter((r) => r.method !== 'GET').map((r) => [r.method, r.body]);
  expect(await writes(corner)).toEqual([
    ['PUT', [{ categoryId: 'category-flowers', deleted: true }]],
    ['PUT', [{ categoryId: 'category-gifts', sort: 100 }]],
    ['POST', expect.objectContaining({ name: 'Tea', parentId: '0' })],
  ]);
  // The other half of the proof: with the exact list above, an empty list here shows that no write
  // went to both stores or to the wrong one.
  expect(await writes(second)).toEqual([]);
  await page.screenshot({ path: `${shots}/level_kept_to_its_store.png` });
});

test('a level left open across a store switch by an order message opens no products of the store switched to under its own category, and says why', async ({ page }) => {
  const { storeIds } = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] }, { once: true, provider: 'google' });
  const [corner, second] = storeIds;
  await new GoodsPage(page, corner).open();
  await openTree(page);
  const tree = page.getByTestId('category-tree-view');
  await expect(tree.getByTestId('tree-category')).toHaveText([/Flowers/, /Gifts/]);
  await switchByOrderMessage(page, second);
  // The switch may itself have read the second store's products, so the test compares counts from
  // before and after the tap instead of expecting none.
  const readsBefore = (await requests(`store/${second}/products`)).length;
  await tree.getByTestId('tree-own-products').click();
  const told = page.locator('ion-alert');
  await expect(told).toContainText('These goods belong to the store open before the switch: switch back to it to see them.');
  // The dialog's fade-in over, for the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/level_products_of_store_left.png` });
  await told.getByRole('button').first().click();
  await expect(told).toHaveCount(0);
  // The refusal must leave the merchant where they were: no products page on the stack, the tree
  // still visible, and no further read of the other store's products.
  await expect(page.locator('[data-route="CategoryProductsViewRoute"]')).toHaveCount(0);
  await expect(tree).toBeVisible();
  expect((await requests(`store/${second}/products`)).length).toBe(readsBefore);
});

test('in the demo store, a level reordered while another phone deleted one category and added another sends the order of what the server holds, and edit mode ends', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('goods-grid')).toBeVisible();
  await openTree(page);
  const tree = page.getByTestId('category-tree-view');
  const rows = tree.getByTestId('tree-category');
  await expect(rows).toHaveText([/Flowers/, /Gifts/]);
  await tree.getByRole('button', { name: 'edit' }).click();
  await dragUp(page, rows.nth(1).locator('ion-reorder'), 1);
  await expect(rows).toHaveText([/Gifts/, /Flowers/]);
  // Another phone of the merchant deletes Flowers and adds Tea meanwhile.
  const path = 'store/store-seed/categories';
  // Writes straight from the test process, so the page learns nothing of it and goes on showing
  // Gifts and Flowers in edit mode.
  const other = (method: string, body: unknown) =>
    fetch(`${server}${apiPrefix}${path}`, {
      method,
      headers: { Authorization: 'Bearer stand-in-token', serviceToken: defaultServiceToken, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await other('PUT', [{ categoryId: 'category-flowers', deleted: true }])).ok).toBe(true);
  const tea = (await (await other('POST', { name: 'Tea', parentId: '0', productSortOrder: 'popular', autoSelectionOfGoods: false })).json()) as { categoryId: string };
  // Counted after the other phone's deletion, which is a PUT on the same path, so that the slice
  // below holds only what this page sends.
  const putsBefore = (await requests(path)).filter((r) => r.method === 'PUT').length;
  await tree.getByRole('button', { name: /done/i }).click();
  // The edit button coming back is the sign that edit mode ended. The page held Gifts, Flowers and
  // the server holds Gifts, Tea: Flowers drops out, Gifts keeps its place at 100 and the unknown
  // Tea follows at 200.
  await expect(tree.getByRole('button', { name: 'edit' })).toBeVisible();
  await expect(rows).toHaveText([/Gifts/, /Tea/]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect((await requests(path)).filter((r) => r.method === 'PUT').slice(putsBefore).map((r) => r.body)).toEqual([
    [
      { categoryId: 'category-gifts', sort: 100 },
      { categoryId: tea.categoryId, sort: 200 },
    ],
  ]);
  await page.screenshot({ path: `${shots}/demo_order_over_other_phone.png` });
});

test('a new category\'s tick pressed again while its page slides away creates the category once', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const path = `store/${storeIds[0]}/categories`;
  await new GoodsPage(page, storeIds[0]).open();
  await openTree(page);
  const tree = page.getByTestId('category-tree-view');
  await expect(tree.getByTestId('tree-category')).toHaveText([/Flowers/, /Gifts/]);
  await tree.getByTestId('tree-create').click();
  const form = page.getByTestId('new-category-view');
  await form.getByTestId('new-category-name').fill('Tea');
  // The tick, then the tick again (a keyboard's or a screen reader's press: the focus stays on it) as soon as the page leaves.
  const pressedAgain = await pressAgainAsItLeaves(page, 'DirectoryNewCategoryViewRoute', '[aria-label="Done"]');
  // Guards the test itself: if the second press never happened, a single POST would prove nothing.
  expect(pressedAgain).toBe(true);
  await expect(page.locator('[data-route="DirectoryNewCategoryViewRoute"]')).toHaveCount(0);
  // Gives a second POST time to arrive before the list is read, since one read taken too early
  // would miss it. No sorting was chosen, so the body carries popular.
  await page.waitForTimeout(600);
  expect((await requests(path)).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ name: 'Tea', parentId: '0', productSortOrder: 'popular', autoSelectionOfGoods: false }]);
  await expect(tree.getByTestId('tree-category')).toHaveText([/Flowers/, /Gifts/, /Tea/]);
  await page.screenshot({ path: `${shots}/new_category_once.png` });
});


test('a level of hundreds of categories draws only the rows near the screen, reaches and opens its last, and edits them all', async ({ page }) => {
  const { storeIds, token } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  const headers = { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' };
  // Each request is awaited before the next is sent, so the shelves are created in number order.
  // The checks on Shelf 1 as the third row and Shelf 300 as the last depend on that.
  for (let i = 1; i <= 300; i += 1) {
    const made = await fetch(`${server}${apiPrefix}store/${storeIds[0]}/categories`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ name: `Shelf ${i}`, parentId: '0', productSortOrder: 'price_asc', autoSelectionOfGoods: false }),
    });
    expect(made.ok).toBe(true);
  }
  await goods.open();
  await openTree(page);
  const tree = page.getByTestId('category-tree-view');
  const rows = tree.getByTestId('tree-category');
  await expect(rows.first()).toHaveText(/Flowers/);
  await expect(rows.nth(2).locator('.tree-name')).toHaveText('Shelf 1');
  await page.screenshot({ path: `${shots}/tree_long.png` });
  // A level drawn whole costs its opening hundreds of milliseconds on a slow phone.
  expect(await rows.count()).toBeLessThan(60);

  // The pattern is anchored at both ends, so it matches the name alone. The locator is lazy: it
  // can be defined now, although the row is not drawn until the list is scrolled.
  const last = rows.filter({ has: page.locator('.tree-name', { hasText: /^Shelf 300$/ }) });
  await expect
    .poll(async () => {
      // Scrolls again on each round of the poll, because the full height may change as rows are
      // drawn. The element that scrolls sits inside ion-content and is reached through
      // getScrollElement, so setting scrollTop on ion-content itself would not move the list.
      await tree.locator('ion-content').evaluate(async (content) => {
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      return last.isVisible();
    })
    .toBe(true);
  await page.screenshot({ path: `${shots}/tree_long_end.png` });
  await last.click();
  const deeper = page.getByTestId('category-tree-view').last();
  await expect(deeper.getByTestId('tree-own-products')).toContainText('Category Shelf 300');
  await page.evaluate(() => (window as unknown as { __appRouter: { pop(): Promise<boolean> } }).__appRouter.pop());
  await expect(page.getByTestId('category-tree-view')).toHaveCount(1);

  // Editing holds every row in the reorder group, so a row dragged anywhere lands where it is dropped.
  await tree.getByRole('button', { name: 'edit' }).click();
  // Flowers and Gifts plus the 300 shelves make 302. Outside edit mode fewer than 60 rows were
  // drawn, so the count shows that editing switches to the whole level.
  await expect(rows).toHaveCount(302);
  await expect(rows.last().locator('.tree-name')).toHaveText('Shelf 300');
});
