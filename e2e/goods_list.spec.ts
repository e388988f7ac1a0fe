import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/fixtures';
import { catalogueMerchant, GoodsPage, ownQuery } from './support/goods_page';
import { holdNext } from './support/hold_next';
import { requests, seededSignIn, standIn, type Recorded } from './support/stand_in';
import { gone, switchByOrderMessage } from './support/settings_screens';
import { expectAccessible } from './support/expect_accessible';

const shots = 'test-results/goods';

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('the first load asks for the newest 20, and scrolling to the end asks for the next page once', async ({ page }) => {
  // Forty products make two pages of 20, so exactly one further page exists after the first.
  const { storeIds } = await catalogueMerchant(page, { productCount: 40 });
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await expect(goods.cards.first()).toBeVisible();
  await page.screenshot({ path: `${shots}/grid.png` });
  await expectAccessible(page, 'goods grid');
  const first = await goods.listRequests();
  expect(first.map(ownQuery)).toEqual([{ offset: '0', productSortOrder: 'new', limit: '20' }]);

  // Two scrolls to the end before the page arrives ask for it once.
  await goods.scrollToEnd();
  // Sent without waiting for the page the scroll above asked for: this is the moment when a
  // second, equal request could slip out.
  await goods.scrollToEnd();
  await expect.poll(async () => (await goods.listRequests()).length).toBe(2);
  await goods.scrollToEnd();
  await page.waitForTimeout(500);
  // Only the reads at offset 20 are counted, after half a second in which a repeated one could
  // still arrive.
  const offsets = (await goods.listRequests()).map((request) => ownQuery(request).offset);
  expect(offsets.filter((offset) => offset === '20')).toHaveLength(1);
});

test('walked down, the grid shows every product of the first page once, in the order the server gave', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page, { productCount: 40 });
  const goods = new GoodsPage(page, storeIds[0]);
  // The wait is set up before the grid opens, because an answer that came earlier would be missed.
  // The `?` in the pattern keeps to the list itself and leaves out paths such as that of a single
  // product.
  const answered = page.waitForResponse((response) => response.request().method() === 'GET' && response.url().includes(`/${goods.productsPath}?`));
  await goods.open();
  const given = ((await (await answered).json()) as { items: { name: string }[] }).items.map((product) => product.name);
  expect(given).toHaveLength(20);
  await expect(goods.cards.first()).toBeVisible();
  // Each card name at its place in the grid (row, then column), seen screen by screen: the first
  // screen's cards and the rows the list adds below them must join without a gap or a repeat.
  const seen = new Map<string, Set<string>>();
  // At most 40 steps of 300 px, so the walk reaches offset 11,700 at the furthest. It normally
  // stops sooner, when the scroller reports its end.
  for (let step = 0; step < 40; step++) {
    const found = await page.evaluate(async (top) => {
      // The element that scrolls lies inside the `ion-content` component, which hands it out
      // through this asynchronous method. Scrolling the host element itself would move nothing.
      const content = document.querySelector('[data-testid="goods-grid"]') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollTo({ top });
      // The first frame callback runs before the scrolled state is painted and the second one
      // frame later, which gives the list a chance to put its rows in place before they are
      // measured.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // Turns screen positions into positions within the content, which do not change with
      // scrolling. With the scroller's top at 100 and nothing scrolled, a card at 350 lies at 350
      // - 100 = 250. Scrolled by 300, the same card is drawn at 50, the origin is -200, and 50 +
      // 200 gives 250 again.
      const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
      const cards = [...document.querySelectorAll('[data-testid="leaf-card"]')].map((card) => {
        const box = card.getBoundingClientRect();
        return { name: card.querySelector('.app-leaf2-name')?.textContent ?? '', at: `${Math.round(box.top - origin)}:${Math.round(box.left)}` };
      });
      // The slack of one pixel allows for fractional scroll positions, with which the sum may stay
      // just below the full height.
      return { cards, end: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 };
    }, step * 300);
    // A card seen on several screens adds the same string again, and the set keeps one. A second
    // entry means that the product was drawn in two places.
    for (const { name, at } of found.cards) seen.set(name, (seen.get(name) ?? new Set()).add(at));
    if (found.end) break;
  }
  const place = (at: string) => at.split(':').map(Number);
  const byPlace = [...seen].map(([name, at]) => ({ name, places: [...at] }));
  for (const { name, places } of byPlace) expect(places, name).toHaveLength(1);
  // The places are compared as numbers: as text, row 1000 would sort before row 250. Cards in the
  // same row give a difference of 0, so `||` goes on to compare the columns.
  const order = byPlace.sort((a, b) => place(a.places[0])[0] - place(b.places[0])[0] || place(a.places[0])[1] - place(b.places[0])[1]).map(({ name }) => name);
  // The walk to the end may have loaded the second page too, so only the first 20 names are
  // compared with the first answer.
  expect(order.slice(0, given.length)).toEqual(given);
});

test('pulling the grid down loads the first page again', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await expect(goods.cards).toHaveCount(3);
  // One read before the pull, so the second entry expected below can only come from the pull.
  expect(await goods.listRequests()).toHaveLength(1);
  await goods.pullDown();
  // The pull repeats the first read exactly. Offset 20 here would mean that it had asked for the
  // next page instead of starting again.
  await expect.poll(async () => (await goods.listRequests()).map(ownQuery)).toEqual([
    { offset: '0', productSortOrder: 'new', limit: '20' },
    { offset: '0', productSortOrder: 'new', limit: '20' },
  ]);
  await expect(goods.cards).toHaveCount(3);
});

test('typing fast searches once a second after the last key, and emptying the field loads the whole list once', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page, { productCount: 5 });
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await expect(goods.cards.first()).toBeVisible();
  await goods.search('tea');
  // The clock starts when the typing helper has returned, a little after the last key. The
  // measured wait can therefore be shorter than the real one, which is why the limit below is 800
  // ms and not a full second.
  const typedAt = Date.now();
  await expect.poll(async () => (await goods.listRequests()).length, { timeout: 5000 }).toBe(2);
  expect(Date.now() - typedAt).toBeGreaterThanOrEqual(800);
  const searched = (await goods.listRequests()).map(ownQuery);
  // With two reads in all, and this one carrying the whole word, no read was sent for `t` or `te`.
  expect(searched[1]).toEqual({ offset: '0', q: 'tea', productSortOrder: 'new', limit: '20' });
  await page.getByTestId('SearchBarTextField').fill('');
  await expect.poll(async () => (await goods.listRequests()).length, { timeout: 5000 }).toBe(3);
  // Longer than the one-second delay of the search, so a second read caused by emptying the field
  // would have arrived by now.
  await page.waitForTimeout(1500);
  const all = (await goods.listRequests()).map(ownQuery);
  expect(all).toHaveLength(3);
  expect(all[2]).toEqual({ offset: '0', productSortOrder: 'new', limit: '20' });
});

// Both stores are made from the template: each has products of the same ids.
/** Signs in with two stores and ticks the first store's roses and tulips in the Goods select mode. */
async function rosesAndTulipsTickedInTwoStores(page: Page) {
  const { storeIds } = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] }, { once: true, provider: 'google' });
  // The ids are taken in the order in which the stores were asked for.
  const [corner, second] = storeIds;
  const goods = new GoodsPage(page, corner);
  await goods.open();
  await expect(goods.cards).toHaveCount(3);
  await page.getByTestId('goods-select-icon').click();
  for (const name of ['Red roses', 'Tulips']) await goods.card(name).getByTestId('leaf-mark').click();
  return { goods, corner, second };
}

test('a bulk edit whose chooser is left open across a store switch changes the products ticked, in their store, and none of the store switched to', async ({ page }) => {
  const { goods, corner, second } = await rosesAndTulipsTickedInTwoStores(page);
  await page.getByTestId('goods-select-edit').click();
  await expect(page.locator('[data-route="AddProductPropertiesViewRoute"]')).toBeVisible();
  // The chooser is still open at this point, so the switch happens between ticking the products
  // and applying the change.
  await switchByOrderMessage(page, second);
  await page.evaluate(() => {
    // The change must be left before the chooser closes, since the edit is applied on closing with
    // whatever was left. `pop` is not awaited, so `evaluate` returns at once and the effect is
    // polled for afterwards.
    const hooks = window as unknown as { __appCatalogue: { leaveBulkRequest(props: unknown): void }; __appRouter: { pop(): Promise<boolean> } };
    hooks.__appCatalogue.leaveBulkRequest({ enabled: false });
    void hooks.__appRouter.pop();
  });
  // Product ids repeat in both stores, so only the store id in the path tells which store was
  // changed. The bodies are kept to check the change itself.
  const puts = async (storeId: string) => ((await standIn('requests')) as Recorded[]).filter((r) => r.method === 'PUT' && r.path.startsWith(`store/${storeId}/products/`)).map((r) => [r.path, r.body]);
  await expect.poll(() => puts(corner)).toEqual([
    [`store/${corner}/products/product-1`, { enabled: false }],
    [`store/${corner}/products/product-2`, { enabled: false }],
  ]);
  // Looked at once both edits of the first store have arrived. Checked earlier, an empty list
  // would say nothing about where the edits go.
  expect(await puts(second)).toEqual([]);
  await expect(page.getByTestId('goods-select-edit')).toHaveCount(0);
  // The grid shows the store switched to, whose roses are untouched.
  await expect(goods.card('Red roses')).not.toContainText('Out of stock');
  await gone(page, 'AddProductPropertiesViewRoute');
  await page.screenshot({ path: `${shots}/bulk_edit_in_its_store_after_switch.png` });
});

test('products ticked in the select mode are not carried to the store an order message switches to: the select mode ends', async ({ page }) => {
  const { goods, second } = await rosesAndTulipsTickedInTwoStores(page);
  await expect(page.getByTestId('goods-select-edit')).toContainText('(2)');
  await switchByOrderMessage(page, second);
  await expect(page.getByTestId('goods-view')).toBeVisible();
  // Both stores show three cards, so the count below would also pass on the old store's grid. A
  // recorded read of the second store's list shows first that the switch has reached the products.
  await expect.poll(async () => (await requests(`store/${second}/products`)).length).toBeGreaterThan(0);
  await expect(goods.cards).toHaveCount(3);
  await expect(page.getByTestId('goods-select-edit')).toHaveCount(0);
  // The marks are checked as well as the edit button: a tick could otherwise survive on a product
  // with the same id in the new store.
  await expect(page.locator('[data-testid="leaf-mark"][aria-checked="true"]')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/select_mode_ended_by_switch.png` });
  // No request other than a GET may have reached a product of either store, so the lost ticks
  // changed nothing on the way.
  expect(((await standIn('requests')) as Recorded[]).filter((r) => r.method !== 'GET' && r.path.includes('/products/'))).toEqual([]);
});

test('a bulk edit of three ticked products sends one body to each of them once the chooser closes', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await expect(goods.cards).toHaveCount(3);
  await page.getByTestId('goods-select-icon').click();
  for (const name of ['Red roses', 'Tulips', 'Gift box']) await goods.card(name).getByTestId('leaf-mark').click();
  await expect(page.getByTestId('goods-select-edit')).toContainText('(3)');
  await page.screenshot({ path: `${shots}/select_mode.png` });
  await expectAccessible(page, 'goods select mode');
  await page.getByTestId('goods-select-edit').click();
  await expect(page.locator('[data-route="AddProductPropertiesViewRoute"]')).toBeVisible();
  // The chooser's editor leaves its change behind and the chooser closes.
  await page.evaluate(() => {
    // The same two hooks as in the store switch test, in the same order: first the change is left,
    // then the chooser is closed.
    const hooks = window as unknown as { __appCatalogue: { leaveBulkRequest(props: unknown): void }; __appRouter: { pop(): Promise<boolean> } };
    hooks.__appCatalogue.leaveBulkRequest({ enabled: false });
    void hooks.__appRouter.pop();
  });
  // The requests of the three product paths are added up until they reach three. The sum alone
  // could hide two requests to one product and none to another.
  await expect.poll(async () => (await requests(goods.productsPath + '/product-1')).length + (await requests(goods.productsPath + '/product-2')).length + (await requests(goods.productsPath + '/product-3')).length).toBe(3);
  const puts = [...(await requests(goods.productsPath + '/product-1')), ...(await requests(goods.productsPath + '/product-2')), ...(await requests(goods.productsPath + '/product-3'))];
  // The list is put together product by product, so it does not show the order in which the
  // requests were sent.
  expect(puts.map((put) => [put.method, put.body])).toEqual([
    ['PUT', { enabled: false }],
    ['PUT', { enabled: false }],
    ['PUT', { enabled: false }],
  ]);
  await expect(page.getByTestId('goods-select-edit')).toHaveCount(0);
  // The card shows the new status on the grid itself, with no reload made by the test.
  await expect(goods.card('Red roses')).toContainText('Out of stock');
});

test('a quick status change saves the product, and a price that is not a number is refused', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await goods.card('Red roses').getByTestId('leaf-chip').click();
  await page.getByRole('listitem').filter({ hasText: 'Out of stock' }).click();
  // The exact array also rules out a second save of the same change.
  await expect.poll(async () => (await requests(goods.productsPath + '/product-1')).map((r) => r.body)).toEqual([{ enabled: false }]);
  await expect(goods.card('Red roses')).toContainText('Out of stock');

  // "Gift box" has no purchase price: its price line opens the one-field sheet.
  await goods.card('Gift box').getByTestId('leaf-base-price').click();
  await expect(page.getByTestId('one-field-sheet')).toBeVisible();
  await expect(page.getByTestId('one-field-apply')).toBeInViewport();
  await page.screenshot({ path: `${shots}/one_field_sheet.png` });
  await expectAccessible(page, 'one-field sheet');
  // The field is still empty here, and an empty price counts as not being a number: the alert asks
  // for one.
  await page.getByTestId('one-field-apply').click();
  await expect(page.getByRole('alertdialog')).toContainText('Enter price');
  await page.getByRole('button', { name: /ok/i }).click();
  // The price line is tapped again to open the sheet for a second try.
  await goods.card('Gift box').getByTestId('leaf-base-price').click();
  await page.getByTestId('one-field-input').fill('12,5');
  await page.getByTestId('one-field-apply').click();
  // The comma is read as the decimal sign: `12,5` is sent as the number 12.5 and shown as 12.50.
  // The array has a single entry, so the refused attempt sent nothing.
  await expect.poll(async () => (await requests(goods.productsPath + '/product-3')).map((r) => r.body)).toEqual([{ basePrice: 12.5 }]);
  await expect(goods.card('Gift box')).toContainText('12.50');
});

test('the barcode button searches for the scanned code', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  // An init script runs before the page's own scripts, so it has to be registered before the page
  // opens.
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__standInBarcode = '4600000000001';
  });
  await goods.open();
  await expect(goods.cards).toHaveCount(3);
  // The camera is allowed, as on a phone whose owner said yes.
  await page.evaluate(() => {
    // This hook is an object the app itself creates, so it can be changed only once the app has
    // loaded. It must still happen before the barcode button is pressed.
    const platform = (window as unknown as { __appPlatform: Record<string, unknown> }).__appPlatform;
    platform.cameraPermission = { status: async () => 'granted', request: async () => true, openAppSettings: async () => undefined };
  });
  await page.getByTestId('search-magnifier').click();
  await page.getByTestId('search-barcode').click();
  await expect(page.getByTestId('SearchBarTextField')).toHaveValue('4600000000001');
  // The optional `?.` lets the poll go on while no read has been recorded, instead of throwing.
  await expect.poll(async () => (await goods.listRequests()).map(ownQuery).at(-1)?.q).toBe('4600000000001');
  await expect(goods.cards).toHaveCount(1);
  await expect(goods.card('Red roses')).toBeVisible();
});

test('a card menu duplicates a product into its card, and removes one only after the confirmation', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  // The menu's entries are looked up inside the dialog, so the same word elsewhere on the page
  // cannot be clicked by mistake.
  const menuAction = async (name: string, action: string) => {
    await goods.card(name).getByTestId('leaf-menu').click();
    await page.locator('ion-modal.app-dialog').getByRole('listitem').filter({ hasText: action }).click();
  };

  await menuAction('Tulips', 'Duplicate');
  await expect(page.locator('[data-route="ProductMoreInfoViewRoute"]')).toBeVisible();
  // The copy is made with one GET to the product's `clone` path; nothing else was sent there.
  expect((await requests(`${goods.productsPath}/product-2/clone`)).map((r) => r.method)).toEqual(['GET']);
  const copy = await page.evaluate(() => {
    const router = (window as unknown as { __appRouter: { stack: { route: { args?: { isCopy?: boolean; product?: { name?: string } } } }[] } }).__appRouter;
    // The last entry of the router's stack is the screen on top, and its arguments show what the
    // card was opened with.
    const args = router.stack.at(-1)?.route.args;
    return { isCopy: args?.isCopy, name: args?.product?.name };
  });
  expect(copy).toEqual({ isCopy: true, name: 'Tulips (copy)' });
  // The copy's card opens with its note on top: the first back closes the note, the second the card.
  const back = () => page.evaluate(() => void (window as unknown as { __appRouter: { pop(): Promise<boolean> } }).__appRouter.pop());
  await expect(page.getByTestId('product-cloned-sheet')).toBeVisible();
  await back();
  await expect(page.getByTestId('product-cloned-sheet')).toBeHidden();
  await back();
  await expect(page.locator('[data-route="ProductMoreInfoViewRoute"]')).toHaveCount(0);
  // The grid lists the copy once its card is closed.
  await expect(goods.card('Tulips (copy)')).toBeVisible();

  await menuAction('Gift box', 'Remove');
  await page.getByRole('alertdialog').getByRole('button', { name: /cancel/i }).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  // Filtered by method, because other requests to this path would not matter here. It is read
  // after the dialog has gone, when the cancel has taken effect.
  expect((await requests(`${goods.productsPath}/product-3`)).filter((r) => r.method === 'DELETE')).toHaveLength(0);
  await menuAction('Gift box', 'Remove');
  await page.getByRole('alertdialog').getByRole('button', { name: /ok/i }).click();
  await expect(goods.card('Gift box')).toHaveCount(0);
  // One DELETE in total over both rounds, so the cancelled one was not merely late.
  expect((await requests(`${goods.productsPath}/product-3`)).map((r) => r.method)).toEqual(['DELETE']);
});

test('a duplicate answered after the merchant went to the Orders tab opens no card over the orders', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  // The hold is installed before the menu is used, so the clone request cannot get through before
  // it.
  const clone = await holdNext(page, 'GET', /\/products\/product-2\/clone/);
  await goods.card('Tulips').getByTestId('leaf-menu').click();
  await page.locator('ion-modal.app-dialog').getByRole('listitem').filter({ hasText: 'Duplicate' }).click();
  // The request must have left the page before the tab changes. Otherwise the test would cover a
  // duplicate started after leaving and not one answered after it.
  await clone.seen;
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('orders-view')).toBeVisible();
  clone.release();
  // The wait that follows starts only when the answer has come through; begun sooner, it could run
  // out before the app had anything to react to.
  await clone.answered;
  // The copy's properties are read next, then its card would open: give both their time.
  await page.waitForTimeout(800);
  await expect(page.locator('[data-route="ProductMoreInfoViewRoute"]')).toHaveCount(0);
  await expect(page.getByTestId('orders-view')).toBeVisible();
  await page.screenshot({ path: 'test-results/goods/duplicate_answered_after_orders_tab.png' });
});

test('a page made only of records that do not read is paged past: the grid asks for the next one at once and says some are not shown', async ({ page }) => {
  // At 20 to a page, 57 products fill offsets 0, 20 and 40, the last one only in part. There is
  // thus a readable page after the broken one.
  const { storeIds } = await catalogueMerchant(page, { productCount: 57 });
  const goods = new GoodsPage(page, storeIds[0]);
  // A real record is the base of the broken ones, so they differ from it only in their ids and in
  // the name. The path is relative to the directory the tests are started from.
  const fixture = JSON.parse(readFileSync('server/fixtures/products_page.json', 'utf8')) as { items: Record<string, unknown>[] };
  // The second page: twenty records whose name is a number, none of which reads.
  const unreadable = Array.from({ length: 20 }, (_, index) => ({ ...fixture.items[0], id: `broken-${index}`, productId: `broken-${index}`, name: 5 }));
  // `after: 1` lets the first matching read through to the store, so the grid starts with a good
  // page and the second read gets the unreadable one.
  await standIn('inject', { method: 'GET', path: goods.productsPath, status: 200, after: 1, body: { total: 60, count: 20, offset: 20, limit: 20, items: unreadable } });
  await goods.open();
  await expect(goods.cards.first()).toBeVisible();
  // Kept to show later that cards were added beyond these, which can come only from the third
  // page, since nothing on the second can be drawn.
  const firstPage = await goods.cards.count();
  const offsets = async () => (await goods.listRequests()).map((request) => ownQuery(request).offset);
  // The grid may still be growing by the cards it mounts ahead: scroll until the end asks for a page.
  await expect.poll(async () => (await goods.scrollToEnd(), (await offsets()).length)).toBeGreaterThan(1);
  // The unreadable page leads to the next one with no further scroll.
  await expect.poll(offsets).toEqual(['0', '20', '40']);
  await expect(page.getByTestId('goods-skipped')).toBeVisible();
  await expect.poll(() => goods.cards.count()).toBeGreaterThan(firstPage);
  await page.screenshot({ path: `${shots}/paged_past_unreadable.png` });
});

test('after a failed reload the grid pages on from where it was: page 0 is not asked again and no product is listed twice', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page, { productCount: 40 });
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await expect(goods.cards.first()).toBeVisible();
  // Injected after the first page is on the screen, so the failure hits the reload and there are
  // products left to keep showing.
  await standIn('inject', { method: 'GET', path: goods.productsPath, status: 500, body: { title: 'Server trouble', message: 'Try again soon', button: { name: '', link: '' }, error: [] } });
  await goods.pullDown();
  // The status stands beside the offset because both reads ask for offset 0; only the 200 and the
  // 500 tell the load from the failed reload.
  await expect.poll(async () => (await goods.listRequests()).map((request) => [ownQuery(request).offset, request.status])).toEqual([
    ['0', 200],
    ['0', 500],
  ]);
  // The products shown are older than the server's: the page says so, in the server's words.
  const failed = page.getByTestId('goods-reload-failed');
  await expect(failed).toContainText('Server trouble');
  await expect(failed).toContainText('Try again soon');
  await page.screenshot({ path: `${shots}/reload_failed.png` });
  await goods.scrollToEnd();
  // The next offset is still 20. If the failed reload had set the paging back, the third read
  // would ask for 0 and the first 20 products would be listed twice.
  await expect.poll(async () => (await goods.listRequests()).map((request) => ownQuery(request).offset)).toEqual(['0', '0', '20']);
  await goods.scrollToEnd();
  await page.waitForTimeout(500);
  const names = await goods.cards.allInnerTexts();
  // A set drops equal texts, so the two sizes match only if no card's text occurs twice.
  expect(new Set(names).size).toBe(names.length);
  // Its Try again reads the first page anew, and the notice goes once that has answered.
  await failed.getByTestId('goods-reload-failed-action').click();
  await expect(failed).toHaveCount(0);
  // The last read is a new one at offset 0, and this time it was answered.
  await expect.poll(async () => (await goods.listRequests()).map((request) => [ownQuery(request).offset, request.status]).at(-1)).toEqual(['0', 200]);
});

test('a grid scrolled far and back shows on every card the name and picture of its own product', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page, { productCount: 40 });
  const goods = new GoodsPage(page, storeIds[0]);
  // Each product gets a picture of its own. Pictures asked for once the scroll starts never come: a
  // card drawing another product must not keep the picture it showed before.
  const pictureOf = new Map<string, string>();
  // The match looks at the path alone, so it holds for any offset, sort or search in the query.
  await page.route(
    (url) => url.pathname.endsWith(`/${goods.productsPath}`),
    async (route) => {
      // Other methods are passed on to the remaining handlers, or to the network if there are
      // none.
      if (route.request().method() !== 'GET') return route.fallback();
      // The real answer is fetched and only its pictures are replaced, so names, order and paging
      // stay the server's.
      const answer = await route.fetch();
      const body = (await answer.json()) as { items: { productId: string; name: string; thumbnailUrl: string }[] };
      for (const product of body.items) {
        product.thumbnailUrl = `https://pictures.test/${product.productId}.png`;
        // Filled as pages arrive, under the product's name, because the name is what can be read
        // off a drawn card. Two products with one name would overwrite each other here.
        pictureOf.set(product.name, product.thumbnailUrl);
      }
      await route.fulfill({ response: answer, json: body });
    },
  );
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');
  // The picture handler reads this flag at each request. Once it is true, requests are neither
  // fulfilled nor aborted, so the pictures stay pending and no error event can replace them.
  let held = false;
  await page.route('https://pictures.test/**', async (route) => {
    if (!held) await route.fulfill({ contentType: 'image/png', body: png });
  });
  await goods.open();
  await expect(goods.cards.first().locator('img[src^="https://pictures.test/"]')).toBeVisible();

  /** Each card on the screen: its name and the pictures it shows. */
  const shownCards = () =>
    goods.cards.evaluateAll((cards) =>
      cards
        .filter((card) => {
          // Keeps the cards that are at least partly on the screen. The virtual list also holds
          // cards outside it.
          const box = card.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight;
        })
        .map((card) => ({
          name: card.querySelector('.app-leaf2-name')?.textContent ?? '',
          pictures: [...card.querySelectorAll('img')].filter((img) => img.checkVisibility()).map((img) => img.getAttribute('src')),
        })),
    );
  const scrollBy = (by: number) =>
    page.evaluate(async (by) => {
      const content = document.querySelector('[data-testid="goods-grid"]') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      // A relative move, so steps down and the same number of steps up cancel out.
      scroller.scrollTop += by;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }, by);
  const expectOwnPictures = async () => {
    // Cards drawn as shells fill a few frames after the scroll.
    await expect.poll(async () => (await shownCards()).length).toBeGreaterThan(3);
    for (const card of await shownCards()) {
      // A card without a name, or with one the server never gave, is not in the map and fails
      // here.
      expect(pictureOf.get(card.name), card.name).toBeDefined();
      // A card without a picture passes, because it may be waiting for a held one. What fails is a
      // picture that belongs to another product.
      for (const src of card.pictures) expect(src, card.name).toBe(pictureOf.get(card.name));
    }
  };

  const first = (await shownCards()).map((card) => card.name);
  // The cards of the grid's virtual list below the first screen show their pictures first.
  for (let step = 0; step < 3; step++) await scrollBy(300);
  // The cards must have their pictures before any are held back; only a card that has shown one
  // can wrongly keep it.
  await expect.poll(async () => (await shownCards()).every((card) => card.pictures.length === 1)).toBe(true);
  held = true;
  // With the three steps above this makes 19 steps of 300 px, 5,700 px at most. The 19 steps back
  // up therefore end at the top.
  for (let step = 0; step < 16; step++) await scrollBy(300);
  await expectOwnPictures();
  // Shows that the scroll went far enough for the first card to leave the screen.
  expect((await shownCards()).map((card) => card.name)).not.toContain(first[0]);
  for (let step = 0; step < 19; step++) await scrollBy(-300);
  await expectOwnPictures();
  expect((await shownCards()).map((card) => card.name)).toContain(first[0]);
});

test('a card opened from far down the grid and closed again leaves the grid where it was, its cards in their places', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page, { productCount: 40 });
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await expect(goods.cards.first()).toBeVisible();
  const content = page.getByTestId('goods-grid');
  /** The grid's position and the name and top of each card on the screen. */
  const shown = () =>
    content.evaluate(async (element) => ({
      top: (await (element as HTMLIonContentElement).getScrollElement()).scrollTop,
      cards: [...document.querySelectorAll('[data-testid="goods-grid"] [data-testid="leaf-card"]')]
        .map((card) => ({ name: card.querySelector('.app-leaf2-name')?.textContent ?? '', top: Math.round(card.getBoundingClientRect().top) }))
        .filter((card) => card.top > 0 && card.top < innerHeight)
        .sort((a, b) => a.top - b.top || a.name.localeCompare(b.name)),
    }));
  // Any position well below the first screen would do. The poll that follows requires exactly 900,
  // so the list must be long enough not to stop earlier.
  await content.evaluate(async (element) => (await (element as HTMLIonContentElement).getScrollElement()).scrollTo({ top: 900 }));
  await expect.poll(async () => (await shown()).top).toBe(900);
  // Gives the cards time to settle at the new position, so that the snapshot compared at the end
  // is not taken halfway.
  await page.waitForTimeout(300);
  const before = await shown();
  expect(before.cards.length).toBeGreaterThan(1);
  // The cards are sorted by their top and those starting above the screen are left out, so this
  // one can be tapped without a scroll that would move the grid.
  const opened = before.cards[0].name;
  await goods.card(opened).first().click();
  // A covered page can stay in the document under another one, so the locator keeps to the card
  // page that is on top.
  const card = page.locator('[data-route="ProductMoreInfoViewRoute"]:not(.is-covered)');
  await expect(card.getByTestId('product-card-name')).toHaveValue(opened);
  await card.getByTestId('app-back-button').click();
  await expect(card).toHaveCount(0);
  await page.waitForTimeout(300);
  // Compares the scroll position as well as each card's name and top in whole pixels, so a shift
  // of a single row would show.
  expect(await shown()).toEqual(before);
  await page.screenshot({ path: `${shots}/back_from_card_far_down.png` });
});

test('a card rounds the top corners of its picture, a photo as well as the placeholder of a product without one', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page, { productCount: 4 });
  const goods = new GoodsPage(page, storeIds[0]);
  // One product gets a photo of a single colour: the picture then fills the box up to its corners.
  const red = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');
  await page.route(
    (url) => url.pathname.endsWith(`/${goods.productsPath}`),
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const answer = await route.fetch();
      const body = (await answer.json()) as { items: { name: string; thumbnailUrl: string | null }[] };
      // The other products are set to null explicitly, so "Product 2" draws the placeholder
      // whatever the seeded data holds.
      for (const product of body.items) product.thumbnailUrl = product.name === 'Product 1' ? 'https://pictures.test/red.png' : null;
      await route.fulfill({ response: answer, json: body });
    },
  );
  await page.route('https://pictures.test/**', (route) => route.fulfill({ contentType: 'image/png', body: red }));
  await goods.open();
  const photo = goods.card('Product 1');
  const placeholder = goods.card('Product 2');
  await expect(photo.locator('img[src="https://pictures.test/red.png"]')).toBeVisible();
  await expect(placeholder.locator('.app-leaf2-image[data-source="placeholder"]')).toBeVisible();

  /** The colours (r, g, b) of the card's picture at its top-left and top-right corners and at the middle of its top edge, in CSS pixels from the picture's box. */
  const cornerColours = async (card: typeof photo) => {
    // Has to come before the box is measured, as scrolling changes the position on which the
    // screenshot's clip is based.
    await card.scrollIntoViewIfNeeded();
    const box = await card.locator('.app-leaf2-image').boundingBox();
    if (!box) throw new Error('the picture has no box');
    // The page is captured and not the image file, so the pixels outside the rounding are those of
    // whatever lies behind the picture.
    const png = (await page.screenshot({ clip: box })).toString('base64');
    return page.evaluate(
      async ({ png, width }) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas to read the picture');
        context.drawImage(bitmap, 0, 0);
        // The screenshot may have more pixels than the box has CSS pixels. For a box 160 wide and
        // a bitmap 320 wide the scale is 2, and the point (1, 1) is read from pixel (2, 2).
        const scale = bitmap.width / width;
        const at = (x: number, y: number) => [...context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data.slice(0, 3)];
        // The right point mirrors the left one: in a box 160 wide, pixel 1 is the second from the
        // left and pixel 158 the second from the right.
        return { topLeft: at(1, 1), topRight: at(width - 2, 1), topMiddle: at(width / 2, 1) };
      },
      { png, width: box.width },
    );
  };
  const pageBackground = [0xf7, 0xf7, 0xf7];
  // Each channel may be off by 8, which leaves room for blending at the edge: for the background's
  // 247 anything from 239 to 255 counts as near.
  const near = (colour: readonly number[], expected: readonly number[]) => colour.every((channel, i) => Math.abs(channel - expected[i]) <= 8);
  // The placeholder has no colour given, so for it the test asks only that the middle of the edge
  // is not the page's background.
  for (const [card, picture] of [
    [photo, [0xff, 0x00, 0x00]],
    [placeholder, undefined],
  ] as const) {
    const colours = await cornerColours(card);
    // The middle of the top edge shows the picture: the photo's red, or the placeholder's grey, not the page.
    if (picture) expect(near(colours.topMiddle, picture), `${colours.topMiddle}`).toBe(true);
    else expect(near(colours.topMiddle, pageBackground), `${colours.topMiddle}`).toBe(false);
    // Outside the rounded corners the page shows through.
    expect(near(colours.topLeft, pageBackground), `${colours.topLeft}`).toBe(true);
    expect(near(colours.topRight, pageBackground), `${colours.topRight}`).toBe(true);
  }
});
