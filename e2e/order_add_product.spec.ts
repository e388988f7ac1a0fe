import { expect, test, type Page } from './support/fixtures';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { holdNext } from './support/hold_next';
import { requests, standIn } from './support/stand_in';
import { pressBack } from './store_setup_helpers';
import { expectAccessible } from './support/expect_accessible';

const shots = 'test-results/orders';

test.beforeEach(async () => {
  await standIn('reset', {});
});

/** Order 1001 moved to Collecting, where products can be added, with the product search open. */
async function openProductSearch(page: Page) {
  const { orders, seeded } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  await order.main.click();
  // The title is awaited before the menu is used: until the step has gone through, the order may
  // still be New, and the search is meant to be opened from a collecting order.
  await expect(order.title).toContainText('1001: collecting');
  await order.menu('Add product');
  return { orders, seeded, order, find: page.getByTestId('find-product') };
}

test('a product added from the order menu becomes a line of the order', async ({ page }) => {
  const { orders, seeded, order, find } = await openProductSearch(page);
  await expect(find.getByTestId('find-product-product-3')).toBeVisible();
  await page.screenshot({ path: `${shots}/find_product.png` });
  await expectAccessible(page, 'product search for an order');
  await find.getByTestId('find-product-product-3').click();
  const confirm = page.getByTestId('add-to-order-confirm');
  await expect(confirm.getByTestId('add-name')).toHaveValue('Gift box');
  const quantity = confirm.getByTestId('add-quantity');
  // A quantity of 0 is refused: nothing leaves the screen.
  await quantity.fill('0');
  await confirm.getByTestId('add-collect').click();
  // Collect closes the confirmation once it has sent a line, so a confirmation that is still open
  // is the visible sign of the refusal.
  await expect(confirm).toBeVisible();
  await quantity.fill('3');
  // A selling price typed and left (by tapping another field) is the line's price; the catalogue keeps its own.
  const price = confirm.getByTestId('add-price');
  // Tapped first, as a finger does: the field then holds the plain number instead of the formatted price.
  await price.click();
  // Money holds two decimals, as a payment amount does: a third is refused, and the text stays to be put right.
  await price.fill('470.555');
  await confirm.getByTestId('add-collect').click();
  await expect(confirm.getByRole('alert')).toHaveText('Enter a number');
  await expect(price).toHaveValue('470.555');
  await page.screenshot({ path: `${shots}/add_to_order_price_refused.png` });
  await price.fill('470');
  // Tapping the quantity takes the focus from the price field, so the price is left without Enter.
  // Enter would send it to the catalogue, which this test later checks did not happen.
  await quantity.click();
  await page.screenshot({ path: `${shots}/add_to_order_confirm.png` });
  await expectAccessible(page, 'offer confirmation');
  await orders.clearRequests();
  await confirm.getByTestId('add-collect').click();
  await expect(confirm).toBeHidden();
  // The added line comes collected.
  await order.tab('Collected').click();
  await expect(order.line('offer-3')).toBeVisible();
  await expect(order.line('offer-3')).toContainText('Gift box');
  // The outer array stands for the requests and the inner one for the lines of a request, so this
  // allows one PUT with one line. The typed texts '470' and '3' go as numbers, and a product
  // without options carries a single space as its description.
  expect((await requests('orders/cartItems')).map((c) => c.body)).toEqual([
    [{ orderId: 'order-1', offerId: 'offer-3', enabled: true, collected: true, price: 470, quantity: 3, name: 'Gift box', cartOptionsDescription: ' ' }],
  ]);
  // Leaving the screens sent nothing to the catalogue.
  expect((await requests(`store/${seeded.storeIds[0]}/products/product-3`)).filter((c) => c.method === 'PUT')).toEqual([]);
});

test('a product tapped and answered after the back key closed the search opens no confirmation over the order', async ({ page }) => {
  const { order, find } = await openProductSearch(page);
  await expect(find.getByTestId('find-product-product-3')).toBeVisible();
  // The hold is set before the tap, since a hold set afterwards could miss a read that leaves at
  // once. The ending (\?|$) lets a query follow the path but keeps out longer ids such as
  // product-30.
  const read = await holdNext(page, 'GET', /\/products\/product-3(\?|$)/);
  await find.getByTestId('find-product-product-3').click();
  await read.seen;
  await pressBack(page);
  // The search has to be gone before the answer is released. Otherwise the confirmation could open
  // while the search is still there, which is the ordinary case and not the one tested.
  await expect(find).toHaveCount(0);
  read.release();
  await read.answered;
  // The confirmation would slide in within a frame or two of the answer.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('add-to-order-confirm')).toHaveCount(0);
  await expect(order.title).toContainText('1001: collecting');
  await page.screenshot({ path: `${shots}/product_answered_after_search_closed.png` });
});

test('a product tapped whose read fails after the back key closed the search shows no failure over the order', async ({ page }) => {
  const { order, find } = await openProductSearch(page);
  await expect(find.getByTestId('find-product-product-3')).toBeVisible();
  // The product's read is held, then fails as an unreachable server does.
  let fail = () => {};
  // A promise runs its executor at once, so fail already holds the real resolver when the route
  // below is registered. The same pattern gives seen its resolver, and the two promises mark the
  // read's arrival and the moment it may fail.
  const failing = new Promise<void>((resolve) => (fail = resolve));
  let seen = () => {};
  const asked = new Promise<void>((resolve) => (seen = resolve));
  await page.route(/\/products\/product-3(\?|$)/, async (route) => {
    // fallback hands other methods to an earlier handler or to the network, so the GET alone is
    // held.
    if (route.request().method() !== 'GET') return route.fallback();
    seen();
    await failing;
    // The abort reaches the app as a network failure with neither status nor body, unlike the 500
    // answers that other tests inject.
    await route.abort('connectionrefused');
  });
  await find.getByTestId('find-product-product-3').click();
  // Resolves when the handler has seen the GET, so the back key is pressed with the read certainly
  // under way.
  await asked;
  await pressBack(page);
  await expect(find).toHaveCount(0);
  fail();
  // The failure's notice would come within a frame or two; give it time to show.
  await page.waitForTimeout(500);
  await expect(order.alert).toHaveCount(0);
  await expect(order.title).toContainText('1001: collecting');
  await page.screenshot({ path: `${shots}/product_read_failed_after_search_closed.png` });
});

test('a product with two offers is picked through its offer list, and the line carries the chosen offer', async ({ page }) => {
  const { orders, seeded } = await OrdersPage.open(page);
  // The second offer is put in place before the product is tapped, because the path taken depends
  // on it: with two offers the offer list comes between the search and the confirmation.
  await standIn('offers', {
    storeId: seeded.storeIds[0],
    productId: 'product-1',
    offers: [{ description: 'Red bunch', price: 1700, basePrice: 1000, options: [{ attributeId: 'attribute-color', choiceId: 'choice-red' }] }],
  });
  const order = await OrderScreen.open(orders, '1001');
  await order.main.click();
  await expect(order.title).toContainText('1001: collecting');
  await order.menu('Add product');
  const find = page.getByTestId('find-product');
  await find.getByTestId('find-product-product-1').click();
  const offers = page.getByTestId('offers-list');
  // The main offer has no property values: it is untitled and has no swatch; the other shows its colour.
  await expect(offers.locator('.offer-tile-label')).toHaveText(['Untitled', 'Red']);
  await expect(offers.locator('.offer-tile')).toHaveText([/1500\.00/, /1700\.00/]);
  await expect(offers.locator('.offer-swatch')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/offers_list.png` });
  await expectAccessible(page, 'offer list');
  // nth counts from 0, so this is the second tile, the red offer at 1700.00.
  await offers.locator('.offer-tile').nth(1).click();
  const confirm = page.getByTestId('add-to-order-confirm');
  await expect(confirm.getByTestId('add-offer')).toHaveValue('Colour: Red ');
  await orders.clearRequests();
  await confirm.getByTestId('add-collect').click();
  await expect(confirm).toBeHidden();
  await expect(offers).toBeHidden();
  await expect(find).toBeHidden();
  const sent = (await requests('orders/cartItems')).map((c) => c.body as Record<string, unknown>[]);
  // The new offer's id is not fixed in this test, so a pattern stands in for it and the real id is
  // read from the body afterwards. The space at the end of 'Colour: Red ' is part of the value,
  // and the comparison is exact.
  expect(sent).toEqual([
    [{ orderId: 'order-1', offerId: expect.stringMatching(/^offer-/), enabled: true, collected: true, price: 1700, quantity: 1, name: 'Red roses', cartOptionsDescription: 'Colour: Red ' }],
  ]);
  const offerId = String(sent[0][0].offerId);
  // offer-1 would satisfy the pattern above too, so it is ruled out separately: the line has to
  // carry the chosen offer. The id then finds the line on the Collected tab.
  expect(offerId).not.toBe('offer-1');
  await order.tab('Collected').click();
  await expect(order.line(offerId)).toContainText('Colour: Red');
});

test('a product search whose first page cannot be read says so instead of "nothing found", and its retry reads it', async ({ page }) => {
  const { orders, seeded } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  await order.main.click();
  await expect(order.title).toContainText('1001: collecting');
  // The refusal is set up before the menu is used, because opening the search already sends the
  // first read. It must serve one request and no more: the retry below uses the same path and
  // expects products.
  await standIn('inject', { method: 'GET', path: `store/${seeded.storeIds[0]}/products`, status: 500, body: { title: 'Server error', message: 'Try later', button: { name: '', link: '' }, error: [] } });
  await order.menu('Add product');
  const find = page.getByTestId('find-product');
  const failed = find.getByTestId('find-product-failed');
  // Refused with a title and a message: the server's own words.
  await expect(failed).toContainText('Server error');
  await expect(failed).toContainText('Try later');
  // A failed read and an empty result have marks of their own. If the empty one showed here, the
  // merchant would take a server error for a catalogue without products.
  await expect(find.getByTestId('find-product-empty')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/find_product_failed.png` });
  await expectAccessible(page, 'product search that failed to load');
  await failed.getByTestId('find-product-failed-retry').click();
  await expect(find.getByTestId('find-product-product-3')).toBeVisible();
  await expect(failed).toHaveCount(0);

  // A search that fails keeps the products found before, and says they may be old.
  await standIn('inject', { method: 'GET', path: `store/${seeded.storeIds[0]}/products`, status: 500, body: { title: 'Server error', message: 'Try later', button: { name: '', link: '' }, error: [] } });
  await find.getByRole('button', { name: 'Search' }).click();
  // Typing is enough to start a new read of the product list, and that read meets the second
  // injected refusal.
  await find.locator('input').first().fill('Tulips');
  const notice = find.getByTestId('find-product-reload-failed');
  await expect(notice).toContainText('Server error');
  // product-3 is the Gift box, which does not match 'Tulips'. Its tile staying on screen shows
  // that the earlier list was kept when the new search failed.
  await expect(find.getByTestId('find-product-product-3')).toBeVisible();
  await page.screenshot({ path: `${shots}/find_product_search_failed.png` });
  await notice.getByTestId('find-product-reload-failed-action').click();
  await expect(notice).toHaveCount(0);
});

test('a product that cannot be read and a catalogue price that cannot be saved are said, and the typed price still goes into the line', async ({ page }) => {
  const { orders, seeded, find } = await openProductSearch(page);
  // Both refusals in this test use this path. The method keeps them apart: GET fails the opening
  // of the product, PUT the saving of its catalogue price.
  const product = `store/${seeded.storeIds[0]}/products/product-3`;
  const refusal = { title: 'Server error', message: 'Try later', button: { name: '', link: '' }, error: [] };
  await standIn('inject', { method: 'GET', path: product, status: 500, body: refusal });
  await find.getByTestId('find-product-product-3').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Server error');
  await expectAccessible(page, 'a product that could not be opened');
  await page.screenshot({ path: `${shots}/find_product_open_failed.png` });
  await dialog.getByRole('button').last().click();
  // The dialog must be gone before the product is tapped again, as it would lie over the list. The
  // second tap then reads the product normally, the refusal having been used up by the first.
  await expect(dialog).toHaveCount(0);
  await find.getByTestId('find-product-product-3').click();
  const confirm = page.getByTestId('add-to-order-confirm');
  await expect(confirm.getByTestId('add-name')).toHaveValue('Gift box');

  // The spread keeps the shape of the refusal and replaces its message, so the dialog expected
  // next cannot be confused with the earlier one that said 'Try later'.
  await standIn('inject', { method: 'PUT', path: product, status: 500, body: { ...refusal, message: 'The price was not saved' } });
  const price = confirm.getByTestId('add-price');
  await price.click();
  await price.fill('520');
  await price.press('Enter');
  await expect(dialog).toContainText('The price was not saved');
  await expectAccessible(page, 'a catalogue price that was not saved');
  await page.screenshot({ path: `${shots}/add_to_order_price_failed.png` });
  await dialog.getByRole('button').last().click();
  await expect(dialog).toHaveCount(0);
  await expect(price).toHaveValue('520');
  await orders.clearRequests();
  await confirm.getByTestId('add-collect').click();
  await expect(confirm).toBeHidden();
  // The failed catalogue save does not undo what was typed: the single line sent still carries
  // 520.
  expect((await requests('orders/cartItems')).map((c) => (c.body as Record<string, unknown>[])[0].price)).toEqual([520]);
});

test('a selling price typed while the catalogue price is saved stays as typed and goes into the line', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { orders, seeded, find } = await openProductSearch(page);
  await find.getByTestId('find-product-product-3').click();
  const confirm = page.getByTestId('add-to-order-confirm');
  await expect(confirm.getByTestId('add-name')).toHaveValue('Gift box');
  // The catalogue's answer is held until the merchant has typed another price.
  const product = (url: URL) => url.pathname.endsWith(`store/${seeded.storeIds[0]}/products/product-3`);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(product, async (route) => {
    // A PUT stays here until release is called; requests with other methods go on at once, so the
    // rest of the page keeps working.
    if (route.request().method() === 'PUT') await held;
    await route.continue();
  });
  const price = confirm.getByTestId('add-price');
  await price.click();
  await price.fill('520');
  // The wait is created before Enter is pressed and awaited after it. Created later, it could miss
  // a request that had already left.
  const saving = page.waitForRequest((request) => request.method() === 'PUT' && product(new URL(request.url())));
  await price.press('Enter');
  await saving;
  // At this point the PUT with 520 is still unanswered. When its answer comes, it must not write
  // 520 back over the 560 now in the field.
  await price.fill('560');
  const answered = page.waitForResponse((response) => response.request().method() === 'PUT' && product(new URL(response.url())));
  release();
  await answered;
  // Two frames after the answer: the app has read it and drawn what it makes of it.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  await expect(price).toHaveValue('560');
  await page.unroute(product);
  await page.screenshot({ path: `${shots}/add_to_order_price_typed_while_saved.png` });
  await orders.clearRequests();
  await confirm.getByTestId('add-collect').click();
  await expect(confirm).toBeHidden();
  expect((await requests('orders/cartItems')).map((c) => (c.body as Record<string, unknown>[])[0].price)).toEqual([560]);
});

test('two fast taps on an offer open one confirmation, and its line is the one the order gets', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { orders, seeded, order, find } = await openProductSearch(page);
  await standIn('offers', { storeId: seeded.storeIds[0], productId: 'product-1', offers: [{ description: 'Red bunch', price: 1700, basePrice: 1000, options: [] }] });
  await find.getByTestId('find-product-product-1').click();
  const offers = page.getByTestId('offers-list');
  // Both clicks run inside one synchronous call in the page, so nothing is redrawn between them.
  // Two locator clicks would each wait for the tile to be ready and could not come this close
  // together.
  await offers.locator('.offer-tile').nth(1).evaluate((tile) => {
    for (let i = 0; i < 2; i++) (tile as HTMLElement).click();
  });
  const confirm = page.getByTestId('add-to-order-confirm');
  await expect(confirm).toBeVisible();
  // A second confirmation could lie hidden beneath the first, so entries are counted by name in
  // the app's router stack and not by what is visible.
  const confirmations = () => page.evaluate(() => (window as unknown as { __appRouter: { stack: { name: string }[] } }).__appRouter.stack.filter((e) => e.name === 'AddToOrderConfirmViewRoute').length);
  expect(await confirmations()).toBe(1);
  await orders.clearRequests();
  await confirm.getByTestId('add-collect').click();
  await expect(offers).toBeHidden();
  await expect(find).toBeHidden();
  await expect(order.view).toBeVisible();
  // 1700 is the price of the second tile, and an array of one shows that the order got one line
  // from the two taps.
  expect((await requests('orders/cartItems')).map((c) => (c.body as Record<string, unknown>[])[0].price)).toEqual([1700]);
  await page.screenshot({ path: `${shots}/offer_added_once.png` });
});

test('in the demo store, a catalogue price saved from the confirmation with a third decimal is refused with why and kept as typed; two decimals are saved', async ({ page }) => {
  const { order } = await OrdersPage.openDemoOrder(page, 'New', '1001');
  await order.main.click();
  await expect(order.title).toContainText('1001: collecting');
  await order.menu('Add product');
  await page.getByTestId('find-product').getByTestId('find-product-product-3').click();
  const confirm = page.getByTestId('add-to-order-confirm');
  await expect(confirm.getByTestId('add-name')).toHaveValue('Gift box');
  const price = confirm.getByTestId('add-price');
  await price.click();
  await price.fill('470.555');
  await price.press('Enter');
  await expect(confirm.getByRole('alert')).toHaveText('Enter a number');
  await expect(price).toHaveValue('470.555');
  const productPuts = async () => (await requests('store/store-seed/products/product-3')).filter((c) => c.method === 'PUT').map((c) => c.body);
  // The alert is awaited first, so this list is read after the refusal: 470.555, with its three
  // decimals, got no further than the field.
  expect(await productPuts()).toEqual([]);
  await page.screenshot({ path: `${shots}/add_to_order_catalogue_price_refused.png` });
  await price.fill('470.55');
  await price.press('Enter');
  // Saving to the catalogue leaves the confirmation open, so there is no page change to wait for
  // and the log is polled instead. objectContaining checks the price, 470.55, and leaves the
  // body's other fields open.
  await expect.poll(productPuts).toEqual([expect.objectContaining({ price: 470.55 })]);
  await expect(confirm.getByRole('alert')).toHaveCount(0);
});
