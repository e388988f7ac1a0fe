import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { pressBack, shot, visiblePage } from './store_setup_helpers';
import { openDemoStore } from './support/demo_store';
import { catalogueMerchant, GoodsPage, ownQuery } from './support/goods_page';
import { standIn, type Recorded } from './support/stand_in';

const shots = 'test-results/goods';
/** The server's refusal of a list read, in its own words. */
const refusal = { title: 'Server trouble', message: 'Try again soon', button: { name: '', link: '' }, error: [] };

// Requests are recorded and answers injected outside the page, so both would otherwise carry over
// from one test to the next and upset the counts.
test.beforeEach(async () => {
  await standIn('reset', {});
});

test('"Out of stock" reloads with enabled=0 and turns the icon red; "Reset" brings back the default request', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  // Three cards is the whole catalogue here. Waiting for them also means the first read has been
  // answered before a filter is chosen.
  await expect(goods.cards).toHaveCount(3);
  await expect(page.getByTestId('goods-filter-plain')).toBeVisible();
  await page.getByTestId('goods-filter-icon').click();
  await expect(page.getByTestId('filter-view')).toBeVisible();
  await page.getByTestId('filter-stock-2').click();
  // The read follows the tap with a delay, hence the poll. Against the default query, `enabled:
  // '0'` is the one addition; the values are strings because they come from a URL.
  await expect.poll(async () => (await goods.listRequests()).map(ownQuery).at(-1)).toEqual({ offset: '0', enabled: '0', productSortOrder: 'new', limit: '20' });
  await expect(page.getByTestId('filter-show-results')).toContainText('Show results: 1');
  // TalkBack hears the chosen stock filter as pressed, and only that one.
  const stock = page.getByTestId('filter-view').locator('.filter-stock-row');
  await expect(stock.getByRole('button', { pressed: true })).toHaveText('Out of stock');
  await expect(stock.getByRole('button', { pressed: false })).toHaveCount(2);
  await page.screenshot({ path: `${shots}/filters.png` });
  await expectAccessible(page, 'filters');

  // Counted once the filtered read has been answered, so a higher number after the back button
  // could come only from leaving the screen.
  const before = (await goods.listRequests()).length;
  await page.getByTestId('app-back-button').click();
  await expect(page.getByTestId('goods-filter-red')).toBeVisible();
  await expect(goods.cards).toHaveCount(1);
  // Leaving shows the reload mark for a moment and fetches nothing new.
  expect((await goods.listRequests()).length).toBe(before);

  await page.getByTestId('goods-filter-icon').click();
  // No back button is pressed after this: a reset whose read succeeds leads to the grid by itself.
  // A refused one stays on the filter screen, as a later test shows.
  await page.getByTestId('filter-reset').click();
  await expect(page.getByTestId('goods-filter-plain')).toBeVisible();
  await expect(goods.cards).toHaveCount(3);
  // The equality is exact, so an `enabled` parameter left over from the filter would fail here.
  expect((await goods.listRequests()).map(ownQuery).at(-1)).toEqual({ offset: '0', productSortOrder: 'new', limit: '20' });
});

test('filters reset by a second tap on the Products tab read the list again: the plain icon and the whole list', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await expect(goods.cards).toHaveCount(3);
  await page.getByTestId('goods-filter-icon').click();
  await page.getByTestId('filter-stock-2').click();
  await expect(page.getByTestId('filter-show-results')).toContainText('Show results: 1');
  await page.getByTestId('app-back-button').click();
  await expect(goods.cards).toHaveCount(1);
  // Marks where the reads of the setup end. Here they are the default one and the filtered one.
  const before = (await goods.listRequests()).length;

  // Goods is already the open tab, so this tap is a second one on it and not a change of tab.
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('goods-filter-plain')).toBeVisible();
  await expect(goods.cards).toHaveCount(3);
  const after = (await goods.listRequests()).slice(before).map(ownQuery);
  // An array of one element checks two things at once: the tap did send a read, and it sent no
  // more than one.
  expect(after).toEqual([{ offset: '0', productSortOrder: 'new', limit: '20' }]);
  await page.screenshot({ path: `${shots}/filters_reset_by_tab.png` });
});

test('Goods opened from a property value are read once, with that value', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await expect(goods.cards).toHaveCount(3);
  // `void` drops the promise, so `evaluate` returns without waiting for it. The test goes on as
  // soon as the settings view appears.
  await page.evaluate(() => void (window as unknown as { __appCatalogue: { openCatalogueSettings(): Promise<unknown> } }).__appCatalogue.openCatalogueSettings());
  await page.getByTestId('products-settings-view').getByText('Product parameters', { exact: true }).click();
  await page.getByTestId('product-properties-view').getByTestId('property-row').filter({ hasText: 'Colour' }).click();
  // Opening Goods above has already read the whole list once; that read must not count as one
  // caused by the value.
  const before = (await goods.listRequests()).length;
  await page.getByTestId('property-values-view').getByTestId('value-row').filter({ hasText: 'Red' }).click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  await expect(goods.cards).toHaveCount(1);
  await expect(page.getByTestId('goods-filter-red')).toBeVisible();
  // Time for a second read to arrive, if one were sent.
  await page.waitForTimeout(1000);
  const reads = (await goods.listRequests()).slice(before).map(ownQuery);
  // If the page first read the whole list and then the filtered one, the array would hold two
  // entries and fail. The attribute and the choice travel together in one parameter, as
  // `attrs[attribute]=choice`.
  expect(reads).toEqual([{ offset: '0', productSortOrder: 'new', limit: '20', 'attrs[attribute-color]': 'choice-red' }]);
});

test('a filter whose list cannot be read says so on the filter screen, and its Try again reads the filtered list', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await expect(goods.cards).toHaveCount(3);
  await page.getByTestId('goods-filter-icon').click();
  await expect(page.getByTestId('filter-view')).toBeVisible();
  // Injected only after the three cards are shown, so the refusal meets the filtered read and not
  // the first load. It is spent on that one read: the retry below sends the same query and gets a
  // list.
  await standIn('inject', { method: 'GET', path: goods.productsPath, status: 500, body: refusal });
  await page.getByTestId('filter-stock-2').click();
  const notice = page.getByTestId('filter-load-failed');
  await expect(notice).toContainText('Server trouble');
  await expect(notice).toContainText('Try again soon');
  await shot(page, 'filters_load_failed', shots);

  await page.getByTestId('filter-load-failed-action').click();
  await expect(notice).toBeHidden();
  await expect(page.getByTestId('filter-show-results')).toContainText('Show results: 1');
  // The refused read is recorded too. Two equal queries at the end show that the retry kept the
  // chosen filter and did not fall back to the default list.
  expect((await goods.listRequests()).map(ownQuery).slice(-2)).toEqual([
    { offset: '0', enabled: '0', productSortOrder: 'new', limit: '20' },
    { offset: '0', enabled: '0', productSortOrder: 'new', limit: '20' },
  ]);
  await page.getByTestId('app-back-button').click();
  await expect(goods.cards).toHaveCount(1);
});

test('a reset whose list cannot be read keeps the filter screen, which says so; its Try again reads the whole list', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await page.getByTestId('goods-filter-icon').click();
  await page.getByTestId('filter-stock-2').click();
  await expect(page.getByTestId('filter-show-results')).toContainText('Show results: 1');
  // The wait for "Show results: 1" has to come before this line. Otherwise the filter's own read
  // could still be on its way and take the refusal meant for the reset.
  await standIn('inject', { method: 'GET', path: goods.productsPath, status: 500, body: refusal });
  await page.getByTestId('filter-reset').click();
  const notice = page.getByTestId('filter-load-failed');
  await expect(notice).toContainText('Try again soon');
  await expect(page.getByTestId('filter-view')).toBeVisible();
  // The stock choice has already moved back although the list was not read, so the screen's choice
  // and its notice are checked separately.
  await expect(page.getByTestId('filter-stock-3')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'filters_reset_failed', shots);

  await page.getByTestId('filter-load-failed-action').click();
  await expect(notice).toBeHidden();
  await expect(page.getByTestId('filter-show-results')).toContainText('Show results: 3');
  expect((await goods.listRequests()).map(ownQuery).at(-1)).toEqual({ offset: '0', productSortOrder: 'new', limit: '20' });
  // After the failed reset the filter screen is still open, and the retry does not close it, so
  // the test goes back by hand.
  await page.getByTestId('app-back-button').click();
  await expect(page.getByTestId('goods-filter-plain')).toBeVisible();
  await expect(goods.cards).toHaveCount(3);
});

test('in the demo store, a property filter dropped by another tab and Products again takes the way back along: the back key stays on the whole catalogue', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-row-products').click();
  await visiblePage(page, 'ProductsSettingsViewRoute').getByText('Product parameters', { exact: true }).click();
  await visiblePage(page, 'ProductPropertiesViewRoute').getByTestId('property-row').filter({ hasText: 'Colour' }).click();
  await page.getByTestId('property-values-view').getByTestId('value-row').filter({ hasText: 'Red' }).click();
  const cards = page.getByTestId('leaf-card');
  // The red icon and the single card prove that the filter was on. Without them the plain icon
  // expected later could pass for a filter that was never set.
  await expect(page.getByTestId('goods-filter-red')).toBeVisible();
  await expect(cards).toHaveCount(1);

  await page.getByTestId('tab-3').click();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('goods-filter-plain')).toBeVisible();
  await expect(cards).toHaveCount(5);
  await pressBack(page);
  // Time for the properties to slide in, if the back key led there.
  await page.waitForTimeout(1000);
  // A count of zero passes the moment it holds, so this line proves something only after the wait
  // above.
  await expect(page.locator('[data-route="ProductPropertiesViewRoute"]')).toHaveCount(0);
  await expect(page.getByTestId('goods-view')).toBeVisible();
  await expect(page.getByTestId('goods-filter-plain')).toBeVisible();
  await expect(cards).toHaveCount(5);
  await page.screenshot({ path: `${shots}/demo_back_after_filter_dropped_by_tabs.png` });
});

test('in the demo store, a sort chosen after a search reads the whole list in that order and empties the search field', async ({ page }) => {
  await openDemoStore(page);
  /** The list reads of the demo store's catalogue, by their own query. */
  const listReads = async () =>
    ((await standIn('requests')) as Recorded[]).filter((r) => r.method === 'GET' && /^store\/[^/]+\/products$/.test(r.path)).map(ownQuery);
  await page.getByTestId('tab-1').click();
  const cards = page.getByTestId('leaf-card');
  await expect(cards).toHaveCount(5);
  const field = page.getByTestId('SearchBarTextField');
  await page.getByTestId('search-magnifier').click();
  await field.pressSequentially('rose', { delay: 60 });
  await expect.poll(async () => (await listReads()).at(-1)).toEqual({ offset: '0', q: 'rose', productSortOrder: 'new', limit: '20' });
  await expect(cards.filter({ hasText: 'Rose perfume' })).toHaveCount(1);
  // The number of hits is kept and not written down as a figure, because the search may match more
  // than the perfume. It only has to be smaller than the whole catalogue of five.
  const searched = await cards.count();
  expect(searched).toBeLessThan(5);
  await shot(page, 'demo_searched_rose', shots);

  // The back key closes the search face, and the search stays: the bar offers the filters again.
  await pressBack(page);
  await expect(page.getByTestId('goods-filter-plain')).toBeVisible();
  await expect(cards).toHaveCount(searched);

  const before = (await listReads()).length;
  await page.getByTestId('goods-filter-icon').click();
  await page.getByTestId('filter-sort-2').click();
  // Waits for the sort's own read before leaving, so that the cards counted on the grid come from
  // that read.
  await expect.poll(async () => (await listReads()).length).toBe(before + 1);
  await page.getByTestId('app-back-button').click();
  // A sort other than the default turns the icon red as well, with no stock filter chosen.
  await expect(page.getByTestId('goods-filter-red')).toBeVisible();
  // The list and the field agree: the whole catalogue, most expensive first, under an empty field.
  await expect(cards).toHaveCount(5);
  // The search face was closed by the back key, so it is opened again to reach the field and read
  // its value.
  await page.getByTestId('search-magnifier').click();
  await expect(field).toHaveValue('');
  // Time for a read of the emptied field to arrive, if one were sent.
  await page.waitForTimeout(1500);
  // The one read after the sort carries no `q`. A read that still had `rose` in it, or a second
  // one for the emptied field, would fail here.
  expect((await listReads()).slice(before)).toEqual([{ offset: '0', productSortOrder: 'price_desc', limit: '20' }]);
  await shot(page, 'demo_sorted_after_search', shots);

  // A search typed now reads in the chosen order.
  await field.pressSequentially('rose', { delay: 60 });
  await expect.poll(async () => (await listReads()).at(-1)).toEqual({ offset: '0', q: 'rose', productSortOrder: 'price_desc', limit: '20' });
  // The sort changes the order and not the matches, so the same number of cards must return.
  await expect(cards).toHaveCount(searched);
});
