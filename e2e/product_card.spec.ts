import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { requests, seededSignIn, server, signInOnLoad, standIn, type Recorded } from './support/stand_in';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { openDemoStore } from './support/demo_store';
import { holdNext } from './support/hold_next';
import { gone, switchByOrderMessage } from './support/settings_screens';

const shots = 'test-results/product_card';
type Hooks = { __appPlatform: { app: { pressBack(): void } } };

test.beforeEach(async () => {
  await standIn('reset', {});
});

/**
 * A card lying under another page carries `is-covered` and is not matched. Seeing `card(page)`
 * after an editor therefore also says that the card is on top again.
 */
const card = (page: Page) => page.locator('[data-route="ProductMoreInfoViewRoute"]:not(.is-covered)');
/**
 * Everything but a GET counts as a write, so saves and deletes appear together in the order they
 * were recorded. Writes sent by a test's own `fetch` to the same path are counted too.
 */
const writes = async (path: string) => (await requests(path)).filter((r) => r.method !== 'GET');
const fieldEditor = (page: Page) => page.locator('[data-route="UpdateTextFieldViewRoute"]:not(.is-covered)');
/**
 * The body of the injected failures. Its message is the text the tests look for in the card's
 * error lines.
 */
const refusal = { title: 'Server trouble', message: 'Try again soon', button: { name: '', link: '' }, error: [] };

async function openRoses(page: Page, goods: GoodsPage): Promise<void> {
  await goods.open();
  await goods.card('Red roses').click();
  // The name shows that the card is drawn, not that its own read has ended: until the answer
  // comes, the card shows the product as the grid had it.
  await expect(card(page).getByTestId('product-card-name')).toHaveValue('Red roses');
}

test('a product opens from the grid, reads itself, and its status switch sends one save; leaving unchanged sends no more', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await openRoses(page, goods);
  const path = `${goods.productsPath}/product-1`;
  // The card reads itself once it is drawn: its read may still be on its way.
  await expect.poll(async () => (await requests(path)).map((r) => r.method)).toEqual(['GET']);
  await expect(card(page).getByTestId('product-card-lock')).toHaveCount(0);
  await expect(card(page).getByTestId('product-card-add-property')).toBeVisible();
  await page.screenshot({ path: `${shots}/card.png` });
  await expectAccessible(page, 'product card');

  await card(page).getByRole('switch').click();
  // The whole body is compared, so a save that also carried the name or the price would fail.
  // Sending the changed field alone is what lets edits from two devices live side by side.
  await expect.poll(async () => (await writes(path)).map((r) => r.body)).toEqual([{ enabled: false }]);
  // The system back after that save has nothing new to send.
  await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
  await expect(page.getByTestId('goods-view')).toBeVisible();
  // The length is read once, without polling, so a late second save needs time to arrive before
  // the count of 1 means anything.
  await page.waitForTimeout(300);
  expect(await writes(path)).toHaveLength(1);
});

test('while its own read is under way the card shows the product of the grid, untappable, then what the server answers', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  // The executor of a promise runs at once, so `release` already holds the real resolver when the
  // route is set up. The empty function is there only to satisfy the type until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The pattern asks for a question mark after the id, so it holds requests for this product that
  // carry a query.
  await page.route(/\/products\/product-1\?/, async (route) => {
    await held;
    const answer = await route.fetch();
    const body = (await answer.json()) as { product: { name: string } };
    // Only the answer seen by this browser is renamed. The grid says "Red roses" and the read says
    // "Red roses, fresh", which tells the two sources apart on the screen.
    body.product.name = 'Red roses, fresh';
    await route.fulfill({ response: answer, json: body });
  });
  await goods.open();
  await goods.card('Red roses').click();
  await expect(card(page).getByTestId('product-card-name')).toHaveValue('Red roses');
  // `inert` on the card's body takes all input away from it while the read is open, so no edit can
  // start from a copy that is about to be replaced.
  await expect(card(page).locator('.product-card')).toHaveAttribute('inert', '');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/card_while_read.png` });
  // A plain click would wait until the switch can take it, which an inert card does not allow.
  // `force` skips that wait, so the tap is really tried during the read.
  await card(page).getByRole('switch').click({ force: true });
  release();
  await expect(card(page).getByTestId('product-card-name')).toHaveValue('Red roses, fresh');
  await expect(card(page).locator('.product-card')).not.toHaveAttribute('inert');
  await page.screenshot({ path: `${shots}/card_after_read.png` });
  // The tap on the switch during the read changed nothing and sent nothing.
  await expect(card(page).getByRole('switch')).toBeChecked();
  expect(await writes(`${goods.productsPath}/product-1`)).toEqual([]);
});

test('the system back with no change sends nothing', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await openRoses(page, goods);
  const path = `${goods.productsPath}/product-1`;
  await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
  await expect(page.getByTestId('goods-view')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await writes(path)).toEqual([]);
});

test('without the edit right the lock band shows, the switch is off limits and nothing is ever sent', async ({ page }) => {
  // The store grants viewing and creating products and lists nothing else, so the card opens but
  // has no right to change what it shows.
  const { storeIds } = await seededSignIn(
    page,
    { stores: [{ storeName: 'Corner shop', accesses: [{ code: 'products', active: true, items: [{ code: 'viewProducts', active: true, items: [] }, { code: 'create', active: true, items: [] }] }] }] },
    { once: true, provider: 'google' },
  );
  const goods = new GoodsPage(page, storeIds[0]);
  await openRoses(page, goods);
  await expect(card(page).getByTestId('product-card-lock')).toBeVisible();
  await expect(card(page).getByTestId('product-card-add-property')).toHaveCount(0);
  await expect(card(page).getByTestId('product-card-price')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/card_locked.png` });
  await card(page).getByRole('switch').click({ force: true });
  // Leaving is tried as well as tapping, because the way out is another moment at which the card
  // sends changes it still holds.
  await card(page).getByTestId('app-back-button').click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await writes(`${goods.productsPath}/product-1`)).toEqual([]);
});

test('delete asks first; cancel keeps the card, confirm sends one DELETE and no save, and the grid loses the product', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await openRoses(page, goods);
  const path = `${goods.productsPath}/product-1`;
  // Used twice, once to cancel and once to confirm, so the second round also shows that a
  // cancelled delete can be asked for again.
  const chooseDelete = async () => {
    await card(page).getByTestId('product-card-menu').getByTestId('popup-menu-button').click();
    await page.locator('.app-menu-card').getByRole('menuitem', { name: 'Remove' }).click();
  };
  await chooseDelete();
  await page.locator('.app-alert-cancel').click();
  await expect(card(page)).toBeVisible();
  expect(await writes(path)).toEqual([]);
  await chooseDelete();
  await page.locator('.app-alert-ok').click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  // The list must hold the DELETE alone. A save sent while leaving the card would show up here as
  // a PUT for a product that no longer exists.
  await expect.poll(async () => (await writes(path)).map((r) => r.method)).toEqual(['DELETE']);
  await expect(goods.card('Red roses')).toHaveCount(0);
});

test('the selling price edited to 199 sends one change, the card reads it again, and the grid shows the new price', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await openRoses(page, goods);
  const path = `${goods.productsPath}/product-1`;
  await card(page).getByTestId('product-card-price').click();
  const editor = page.locator('[data-route="UpdateTextFieldViewRoute"]:not(.is-covered)');
  const field = editor.getByTestId('update-field-value');
  // Waiting for the starting value before typing makes sure the editor has filled its field, so
  // the new price is not written over by it.
  await expect(field).toHaveValue('1500.0');
  await page.screenshot({ path: `${shots}/editor_price.png` });
  await expectAccessible(page, 'one-field editor');
  await field.fill('199');
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(card(page)).toBeVisible();
  // The typed text "199" goes out as a number, and the price is the only field in the body.
  await expect.poll(async () => (await writes(path)).map((r) => r.body)).toEqual([{ price: 199 }]);
  // The card shows the server's copy read after the editor closed.
  await expect(card(page).getByTestId('product-card-price')).toHaveValue(/^199/);
  await card(page).getByTestId('app-back-button').click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  await expect(goods.card('Red roses')).toContainText('199');
  // Leaving the card after the editor's save sends nothing more.
  expect(await writes(path)).toHaveLength(1);
});

test('the one-field editor refuses what it cannot send: a price of 400 nines, a 20-digit minimum quantity, an empty name', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await openRoses(page, goods);
  const path = `${goods.productsPath}/product-1`;
  const editor = page.locator('[data-route="UpdateTextFieldViewRoute"]:not(.is-covered)');
  // Opens one field, types, and expects the refusal to stay in the editor. The editor must be gone
  // before the next call, since the card's fields cannot be reached while it covers them.
  const refuses = async (open: string, typed: string, message: string) => {
    await card(page).getByTestId(open).click();
    await editor.getByTestId('update-field-value').fill(typed);
    await editor.getByRole('button', { name: 'Done' }).click();
    await expect(editor.getByTestId('update-field-error')).toHaveText(message);
    await page.screenshot({ path: `${shots}/editor_refused_${open}.png` });
    await editor.getByTestId('app-back-button').click();
    await expect(editor).toHaveCount(0);
  };
  // 400 nines lie far above the largest double, about 1.8e308, so read as a number the text
  // becomes Infinity, which JSON cannot carry.
  await refuses('product-card-price', '9'.repeat(400), 'The number is too large: enter a smaller one');
  // This number is finite as a double, but 12345678901234567890 is above 9007199254740991, the
  // last whole number up to which each one is held exactly. Sent on, its last digits could change
  // unnoticed.
  await refuses('product-card-quantity-min', '12345678901234567890', 'The number is too large: enter a smaller one');
  await refuses('product-card-name', '', 'Enter name');
  expect(await writes(path)).toEqual([]);
});

test('the name editor asks no suggestions for a field the store does not list: no request answers 404', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await openRoses(page, goods);
  await card(page).getByTestId('product-card-name').click();
  const editor = page.locator('[data-route="UpdateTextFieldViewRoute"]:not(.is-covered)');
  const notFound: string[] = [];
  // The listener is added before the typing starts, so an answer to the very first letter is seen
  // too.
  page.on('response', (response) => {
    if (response.status() === 404) notFound.push(response.url());
  });
  // Letters go in one by one, 40 ms apart, so the editor gets an input event for each. `fill`
  // would set the text in a single step and give suggestions far less chance to be asked for.
  await editor.getByTestId('update-field-value').pressSequentially(' fresh', { delay: 40 });
  // The store's list was read: the editor knows the name is not among its properties.
  await expect.poll(async () => (await requests(`store/${storeIds[0]}/attributes`)).filter((r) => r.method === 'GET').length).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  // The empty list means something only because the poll above has seen the attribute list read,
  // which is what the editor decides by. Checked earlier, it could pass simply because the editor
  // had not decided yet.
  expect(await requests(`store/${storeIds[0]}/attributes/value`)).toEqual([]);
  expect(notFound).toEqual([]);
});

test('a long description in the one-field editor shows ten lines and scrolls under its label, never over it', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  await openRoses(page, new GoodsPage(page, storeIds[0]));
  await card(page).getByTestId('product-card-description').click();
  const editor = page.locator('[data-route="UpdateTextFieldViewRoute"]:not(.is-covered)');
  const field = editor.getByTestId('update-field-value');
  // Twelve lines are two more than the field shows, so the text has to scroll.
  await field.fill(Array.from({ length: 12 }, (_, i) => `Line ${i + 1} of the description`).join('\n'));
  const box = await field.evaluate((element) => {
    const style = getComputedStyle(element);
    const label = element.closest('.app-field')!.querySelector('.app-field-label')!.getBoundingClientRect();
    const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
    return {
      // Where scrolled text can be drawn: the field's padding box.
      textTop: element.getBoundingClientRect().top + Number.parseFloat(style.borderTopWidth),
      labelBottom: label.bottom,
      lines: (element.clientHeight - padding) / Number.parseFloat(style.lineHeight),
      scrolls: element.scrollHeight > element.clientHeight,
    };
  });
  expect(box.scrolls).toBe(true);
  // Half a pixel of slack absorbs fractional layout positions.
  expect(box.textTop).toBeGreaterThanOrEqual(box.labelBottom - 0.5);
  // One digit of precision accepts a difference below 0.05 of a line, so a half-visible eleventh
  // line fails.
  expect(box.lines).toBeCloseTo(10, 1);
  await page.screenshot({ path: `${shots}/editor_long_description.png` });
});

test('two devices on one product: the second one\'s status switch keeps the rename the first one saved meanwhile', async ({ page, context }) => {
  const seeded = await catalogueMerchant(page);
  const first = new GoodsPage(page, seeded.storeIds[0]);
  const secondPage = await context.newPage();
  // The second page signs in with the same token, so both pages work on the same store as one
  // merchant.
  await signInOnLoad(secondPage, seeded.token, { once: true, provider: 'google' });
  const second = new GoodsPage(secondPage, seeded.storeIds[0]);
  const path = `${first.productsPath}/product-1`;
  // Both cards show the product as it was.
  await openRoses(page, first);
  // Both cards must be open before the rename. Opened later, the second would read the new name
  // and hold no outdated copy to test with.
  await openRoses(secondPage, second);

  // The first device renames it through the name editor.
  await card(page).getByTestId('product-card-name').click();
  await fieldEditor(page).getByTestId('update-field-value').fill('Red roses, fresh');
  await fieldEditor(page).getByRole('button', { name: 'Done' }).click();
  await expect(card(page).getByTestId('product-card-name')).toHaveValue('Red roses, fresh');

  // The second still shows the old name and flips the status: only the status is sent.
  await expect(card(secondPage).getByTestId('product-card-name')).toHaveValue('Red roses');
  await card(secondPage).getByRole('switch').click();
  // Two bodies with one field each, in the order sent. The second says nothing about the name, so
  // the server keeps the one the first device saved.
  await expect.poll(async () => (await writes(path)).map((r) => r.body)).toEqual([{ name: 'Red roses, fresh' }, { enabled: false }]);
  await card(secondPage).getByTestId('app-back-button').click();
  await expect(secondPage.getByTestId('goods-view')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await writes(path)).toHaveLength(2);

  // The server holds both edits: the second device's grid shows the new name, out of stock.
  const roses = second.card('Red roses, fresh');
  await expect(roses).toHaveCount(1);
  await expect(roses.getByTestId('leaf-chip')).toContainText('Out of stock');
  // Opening the product again makes a fresh card, so the name and the status seen next do not come
  // from the state of the card just closed.
  await roses.click();
  await expect(card(secondPage).getByTestId('product-card-name')).toHaveValue('Red roses, fresh');
  await expect(card(secondPage).getByRole('switch')).not.toBeChecked();
});

test('a refused status stays on the card through an editor\'s re-read, under its "not saved" line, and the way out sends it', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  const path = `${goods.productsPath}/product-1`;
  await openRoses(page, goods);
  // The switch's save and the card's try before the editor opens both fail.
  await standIn('inject', { method: 'PUT', path, status: 500, body: refusal, afterBody: true, times: 2 });
  await card(page).getByRole('switch').click();
  const status = card(page).locator('.product-card-status-value');
  await expect(card(page).getByTestId('product-card-error')).toContainText('Try again soon');
  // The refusal does not turn the switch back: the card goes on showing the merchant's choice,
  // with the error line beside it.
  await expect(status).toHaveText('Out of stock');

  // Opening an editor makes the card try its unsaved change first, which meets the second injected
  // failure. The editor opens in spite of it.
  await card(page).getByTestId('product-card-price').click();
  await expect(fieldEditor(page)).toBeVisible();
  await fieldEditor(page).getByTestId('app-back-button').click();
  await expect(fieldEditor(page)).toHaveCount(0);
  // The card read the product again after the editor: the server still says in stock, the card keeps what is not saved.
  await expect.poll(async () => (await requests(path)).filter((r) => r.method === 'GET').length).toBeGreaterThanOrEqual(2);
  await expect(status).toHaveText('Out of stock');
  await expect(card(page).getByRole('switch')).not.toBeChecked();
  await expect(card(page).getByTestId('product-card-error')).toContainText('Try again soon');
  await page.screenshot({ path: `${shots}/unsaved_status_after_editor.png` });

  await card(page).getByTestId('app-back-button').click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  // Each try is listed with its answer, which shows that the same unsaved change was sent again
  // each time and that the sending stopped once it was accepted.
  await expect.poll(async () => (await writes(path)).map((r) => [r.body, r.status])).toEqual([
    [{ enabled: false }, 500],
    [{ enabled: false }, 500],
    [{ enabled: false }, 200],
  ]);
  await expect(goods.card('Red roses').getByTestId('leaf-chip')).toContainText('Out of stock');
});

test('a card whose product cannot be read says so, lets nothing be changed, and "Try again" reads it and lets it be edited', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  const path = `${goods.productsPath}/product-1`;
  await goods.open();
  // Injected after the grid has loaded and for this product's path, so the grid still has a card
  // to tap. The test counts on the failure being used up by the first read, as "Try again" has to
  // succeed.
  await standIn('inject', { method: 'GET', path, status: 500, body: refusal });
  await goods.card('Red roses').click();
  const failure = card(page).getByTestId('product-card-read-error');
  await expect(failure).toContainText('could not be loaded');
  await expect(failure).toContainText('Try again soon');
  // A failed read leaves the card as closed to input as an open one does: the grid's copy is shown
  // but cannot be edited.
  await expect(card(page).locator('.product-card')).toHaveAttribute('inert', '');
  // The page has risen and faded in: the picture shows the card alone.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/card_not_read.png` });
  await expectAccessible(page, 'product card not read');
  await card(page).getByRole('switch').click({ force: true });
  await page.waitForTimeout(300);
  expect(await writes(path)).toEqual([]);

  await card(page).getByTestId('product-card-read-again').click();
  await expect(failure).toHaveCount(0);
  await expect(card(page).locator('.product-card')).not.toHaveAttribute('inert', '');
  await expect(card(page).getByTestId('product-card-add-property')).toBeVisible();
  // After the second read the same switch that ignored the forced tap works, and its save is the
  // only write of the whole test.
  await card(page).getByRole('switch').click();
  await expect.poll(async () => (await writes(path)).map((r) => r.body)).toEqual([{ enabled: false }]);
});

test('the demo store: a read after the price editor that fails is said under the card; the next editor\'s read shows the saved price and the line goes', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('goods-grid').getByTestId('leaf-card').filter({ hasText: 'Rose perfume' }).click();
  await expect(card(page).getByTestId('product-card-name')).toHaveValue('Rose perfume');
  // The card's own read has answered: it can be edited.
  await expect(card(page).locator('.product-card')).not.toHaveAttribute('inert', '');
  // The demo store is not seeded by this test, so the product's path is taken from the read the
  // card has just made. The pattern ends at the product id, which leaves out longer paths such as
  // its copy.
  const read = ((await standIn('requests')) as Recorded[]).find((r) => r.method === 'GET' && /\/products\/product-perfume$/.test(r.path));
  // Stops with a clear message when no such read was recorded, and lets the lines below use `read`
  // without a check for undefined.
  if (!read) throw new Error('the card did not read its product');
  const path = read.path;

  // Returns when the card is on top again, which may be before its re-read has been answered. What
  // the card then shows has to be waited for by the caller.
  const editPrice = async (price: string) => {
    await card(page).getByTestId('product-card-price').click();
    await fieldEditor(page).getByTestId('update-field-value').fill(price);
    await fieldEditor(page).getByRole('button', { name: 'Done' }).click();
    await expect(card(page)).toBeVisible();
  };
  // The card's own read is over by now, so this failure meets the next one, made after the price
  // editor closes.
  await standIn('inject', { method: 'GET', path, status: 500, body: refusal });
  await editPrice('3700');
  const line = card(page).getByTestId('product-card-error');
  await expect(line).toContainText('Try again soon');
  // The price was saved: the card still shows the one it read before.
  await expect(card(page).getByTestId('product-card-price')).toHaveValue(/^3[ ,.]?500/);
  await page.waitForTimeout(600);
  await line.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/card_not_read_again.png` });
  await expectAccessible(page, 'product card not read again');

  await editPrice('3800');
  await expect(line).toHaveCount(0);
  await expect(card(page).getByTestId('product-card-price')).toHaveValue(/^3[ ,.]?800/);
  // Both prices were saved once. The failed read in between neither repeated the first save nor
  // held up the second.
  expect((await writes(path)).map((r) => r.body)).toEqual([{ price: 3700 }, { price: 3800 }]);
});

test('two devices on one product: a picture the second one added shows after an editor\'s re-read, and a removal on the first then keeps it', async ({ page }) => {
  const { storeIds, token } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  const path = `${goods.productsPath}/product-1`;
  const picture = (name: string) => `${server}/pictures/${name}.svg`;
  // The other device saves the product's pictures through the server.
  const otherDevice = async (names: string[]) => {
    // Goes straight to the server, past the page, so the open card learns nothing of it until its
    // next read.
    const saved = await fetch(`${server}${apiPrefix}${path}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
      body: JSON.stringify({ mediaFile: names.map((name) => ({ type: 'image', value: picture(name) })) }),
    });
    expect(saved.ok).toBe(true);
  };
  // Gives the product a known list of one picture before the card opens, whatever it was seeded
  // with.
  await otherDevice(['roses']);
  await openRoses(page, goods);
  const pictures = card(page).getByTestId('product-image-button');
  await expect(pictures).toHaveCount(1);
  await otherDevice(['roses', 'tulips']);
  // An editor opened and left: the card reads the product again.
  await card(page).getByTestId('product-card-add-property').click();
  const chooser = page.locator('[data-route="AddProductPropertiesViewRoute"]:not(.is-covered)');
  await expect(chooser).toBeVisible();
  await chooser.getByTestId('app-back-button').click();
  // The card reads the product again after the chooser has closed, so the second picture is looked
  // for only once that page has left.
  await gone(page, 'AddProductPropertiesViewRoute');
  await expect(pictures).toHaveCount(2);
  await page.screenshot({ path: `${shots}/pictures_of_other_device.png` });
  // The other device's saves are on this path too, so the count so far is taken first and the
  // removal is expected to add one to it.
  const sent = (await writes(path)).length;
  await pictures.first().click();
  // The button is found by its label, the Russian word for "Delete".
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Удалить' }).click();
  await expect.poll(async () => (await writes(path)).length).toBe(sent + 1);
  const body = (await writes(path)).at(-1)?.body as { mediaFile: { value: string }[] };
  // The removal sends the whole remaining list. Had the card still worked from the one picture it
  // opened with, the list would be empty and the other device's tulips would be lost.
  expect(body.mediaFile.map((item) => item.value)).toEqual([picture('tulips')]);
  await expect(pictures).toHaveCount(1);
});

test('the demo store: a picture removal the server refused twice, around an editor\'s re-read, is still sent on the way out', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  const perfume = page.getByTestId('goods-grid').getByTestId('leaf-card').filter({ hasText: 'Rose perfume' });
  await perfume.click();
  await expect(card(page).locator('.product-card')).not.toHaveAttribute('inert', '');
  const read = ((await standIn('requests')) as Recorded[]).find((r) => r.method === 'GET' && /\/products\/product-perfume$/.test(r.path));
  if (!read) throw new Error('the card did not read its product');
  const path = read.path;
  // The removal's save and the save before the editor opens are both refused.
  await standIn('inject', { method: 'PUT', path, status: 500, body: refusal, times: 2 });
  await card(page).getByTestId('product-image-button').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Удалить' }).click();
  await expect(card(page).getByTestId('product-card-error')).toContainText('Try again soon');
  await card(page).getByTestId('product-card-add-property').click();
  const chooser = page.locator('[data-route="AddProductPropertiesViewRoute"]:not(.is-covered)');
  await expect(chooser).toBeVisible();
  await chooser.getByTestId('app-back-button').click();
  await expect(card(page)).toBeVisible();
  // The re-read brings back a product that still has the picture, since both saves were refused.
  // The card must keep its unsaved removal on top of that answer.
  await expect(card(page).getByTestId('product-image-button')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
  await expect(page.getByTestId('goods-view')).toBeVisible();
  // The two refused saves, then the one on the way out, which sends the list without the picture.
  await expect.poll(async () => (await writes(path)).length).toBe(3);
  // An empty list is an explicit "no pictures". A body without `mediaFile` would give undefined
  // here and fail, as it would leave the picture where it was.
  expect(((await writes(path)).at(-1)?.body as { mediaFile?: unknown }).mediaFile).toEqual([]);
  // The tile in the grid shows the result too: its image no longer points at the removed picture.
  await expect(perfume.locator('img[src*="roses"]')).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/picture_removed_after_refusals.png` });
});

test('the demo store: a picture removed on the card keeps the picture another phone added since the card was read', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('goods-grid').getByTestId('leaf-card').filter({ hasText: 'Rose perfume' }).click();
  await expect(card(page).locator('.product-card')).not.toHaveAttribute('inert', '');
  // The card holds one picture at this point, and the other phone's save below must come after
  // this. That makes the card's list out of date when the removal is tapped.
  await expect(card(page).getByTestId('product-image-button')).toHaveCount(1);
  // Another phone of the merchant adds the bouquet's picture to the perfume meanwhile.
  const headers = { Authorization: 'Bearer stand-in-token', serviceToken: defaultServiceToken, 'content-type': 'application/json' };
  const read = async (productId: string) => ((await (await fetch(`${server}${apiPrefix}store/store-seed/products/${productId}`, { headers })).json()) as { product: { media: { items: { id: string; value: string }[] }[] } }).product;
  const [own] = (await read('product-perfume')).media[0].items;
  const [bouquet] = (await read('product-bouquet')).media[0].items;
  const path = 'store/store-seed/products/product-perfume';
  // The list stands for all the product's pictures, so the perfume's own is sent again with its
  // id. The new one has an empty id, having none on this product yet.
  const other = await fetch(`${server}${apiPrefix}${path}`, { method: 'PUT', headers, body: JSON.stringify({ mediaFile: [{ type: 'image', value: own.value, id: own.id }, { type: 'image', value: bouquet.value, id: '' }] }) });
  expect(other.ok).toBe(true);
  await card(page).getByTestId('product-image-button').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Удалить' }).click();
  // Two writes in all: the other phone's and the card's removal.
  await expect.poll(async () => (await writes(path)).length).toBe(2);
  const sent = ((await writes(path)).at(-1)?.body as { mediaFile: { value: string }[] }).mediaFile;
  // The card had only ever shown its own picture, so a list made from that alone would be empty.
  // The bouquet in the body shows that the removal was applied to what the server holds now.
  expect(sent.map((item) => item.value)).toEqual([bouquet.value]);
  await expect(card(page).getByTestId('product-image-button')).toHaveCount(1);
  await expect(card(page).getByTestId('product-image-button').locator('img')).toHaveAttribute('src', /bouquet/);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/picture_kept_from_other_phone.png` });
});

test('the demo store: a picture whose actions were opened while a save was answered, and which another phone removed, is not taken for the picture drawn in its place', async ({ page }) => {
  const headers = { Authorization: 'Bearer stand-in-token', serviceToken: defaultServiceToken, 'content-type': 'application/json' };
  const path = 'store/store-seed/products/product-perfume';
  const read = async (productId: string) => ((await (await fetch(`${server}${apiPrefix}store/store-seed/products/${productId}`, { headers })).json()) as { product: { media: { items: { id: string; value: string }[] }[] } }).product;
  // Each call replaces the picture list, so a picture left out of `mediaFile` is removed. Both
  // moves of the other phone are made this way.
  const put = (mediaFile: object[]) => fetch(`${server}${apiPrefix}${path}`, { method: 'PUT', headers, body: JSON.stringify({ mediaFile }) });
  const [own] = (await read('product-perfume')).media[0].items;
  const [bouquet] = (await read('product-bouquet')).media[0].items;
  // The perfume has three pictures: its own, the bouquet's and its own again.
  expect((await put([{ type: 'image', value: own.value, id: own.id }, { type: 'image', value: bouquet.value, id: '' }, { type: 'image', value: own.value, id: '' }])).ok).toBe(true);
  // Read back to learn the ids. The first and third pictures have the same value, so only their
  // ids tell them apart.
  const [first, , third] = (await read('product-perfume')).media[0].items;
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('goods-grid').getByTestId('leaf-card').filter({ hasText: 'Rose perfume' }).click();
  await expect(card(page).locator('.product-card')).not.toHaveAttribute('inert', '');
  const pictures = card(page).getByTestId('product-image-button');
  await expect(pictures).toHaveCount(3);
  // Another phone of the merchant removes the bouquet's picture meanwhile.
  expect((await put([first, third].map((item) => ({ type: 'image', value: item.value, id: item.id })))).ok).toBe(true);
  // The two direct saves are already recorded on this path. Remembering the count lets the last
  // check look at the card's own saves alone.
  const writesBefore = (await writes(path)).length;
  // The hold has to be in place before the tap that causes the save. After that the order is
  // `seen`, `release`, `answered`: the request is caught, let go, and its answer has arrived.
  const held = await holdNext(page, 'PUT', new RegExp(`${path}(\\?.*)?$`));
  await pictures.first().click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Удалить' }).click();
  await held.seen;
  // The card takes the picture away as soon as it is tapped, before the server has answered, so
  // two are left: the bouquet's and the third.
  await expect(pictures).toHaveCount(2);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // While the removal is answered, the merchant opens the actions of the bouquet's picture, now first.
  await expect(pictures.first().locator('img')).toHaveAttribute('src', /bouquet/);
  // The sheet opened here belongs to the bouquet's picture and stays open while the list under it
  // changes. That is the race this test is about.
  await pictures.first().click();
  await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Удалить' })).toBeVisible();
  held.release();
  await held.answered;
  // The answer brings the server's list, where the other phone had removed the bouquet. One
  // picture is left, now in the place from which the sheet was opened.
  await expect(pictures).toHaveCount(1);
  // The sheet still refers to the bouquet's picture. Taken by position instead, this tap would
  // remove the perfume's last picture.
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Удалить' }).click();
  // Leaves time for a wrong second save. The saves since `writesBefore` must be a single list with
  // the third picture's id, from the first removal.
  await page.waitForTimeout(600);
  // The bouquet's picture was gone already: the perfume keeps its last picture.
  expect((await writes(path)).slice(writesBefore).map((r) => (r.body as { mediaFile: { id: string }[] }).mediaFile.map((item) => item.id))).toEqual([[third.id]]);
  await expect(pictures).toHaveCount(1);
  await expect(pictures.first().locator('img')).toHaveAttribute('src', /roses/);
  await page.screenshot({ path: `${shots}/picture_gone_meanwhile_not_taken_for_another.png` });
});

/** Two 1 × 1 PNGs, a red and a blue: two pictures the gallery gives, told apart by their bytes. */
const galleryPictures = ['iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGM4IScHAAK2AQU0pnWqAAAAAElFTkSuQmCC', 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOQkzsBAAFiAQURG6MhAAAAAElFTkSuQmCC'].map((data, index) => ({ name: `${index}.png`, mimeType: 'image/png', buffer: Buffer.from(data, 'base64') }));

async function addFromGallery(page: Page, index: number): Promise<void> {
  // A card just opened takes no tap for a moment (against a double tap): the driver's click, held
  // there, is tried again scrolled to the card's end, 36 px down, and the screenshots show it moved.
  await expect(page.getByTestId('app-stack-blocker')).toHaveCount(0);
  await card(page).getByTestId('image-drop-add').click();
  // The wait for the file chooser starts before the click that opens it. Started afterwards, it
  // could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(galleryPictures[index]);
}

test.describe('the demo store: pictures added on the card', () => {
  const path = 'store/store-seed/products/product-perfume';
  const headers = { Authorization: 'Bearer stand-in-token', serviceToken: defaultServiceToken, 'content-type': 'application/json' };
  const held = async () => ((await (await fetch(`${server}${apiPrefix}${path}`, { headers })).json()) as { product: { media: { items: { id: string; value: string }[] }[] } }).product.media[0]?.items ?? [];

  // Each test of this group starts from an editable card with exactly one picture, so the counts
  // of 2 and 3 below include the perfume's own.
  test.beforeEach(async ({ page }) => {
    await openDemoStore(page);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('goods-grid').getByTestId('leaf-card').filter({ hasText: 'Rose perfume' }).click();
    await expect(card(page).locator('.product-card')).not.toHaveAttribute('inert', '');
    await expect(card(page).getByTestId('product-image-button')).toHaveCount(1);
  });

  test('a picture added and saved, then removed on the card, stays removed', async ({ page }) => {
    const [own] = await held();
    await addFromGallery(page, 0);
    // Polls the server and not the card, because the card may show a picture before its save has
    // ended. The removal must start from a picture that is really saved.
    await expect.poll(async () => (await held()).length).toBe(2);
    const pictures = card(page).getByTestId('product-image-button');
    await expect(pictures).toHaveCount(2);
    await pictures.nth(1).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Удалить' }).click();
    await expect.poll(async () => (await writes(path)).length).toBe(2);
    // The last body names the perfume's own picture alone. An added picture still remembered as
    // waiting to be sent would appear here again.
    expect(((await writes(path)).at(-1)?.body as { mediaFile: { id: string }[] }).mediaFile.map((item) => item.id)).toEqual([own.id]);
    expect((await held()).map((item) => item.id)).toEqual([own.id]);
    await expect(pictures).toHaveCount(1);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/added_picture_removed_stays_removed.png` });
  });

  test('a second picture added while the first one\'s save is answered is saved after it, and neither twice', async ({ page }) => {
    const [own] = await held();
    // Holds the save of the first picture, so the second is added while that save has no answer
    // yet.
    const first = await holdNext(page, 'PUT', new RegExp(`${path}(\\?.*)?$`));
    await addFromGallery(page, 0);
    await first.seen;
    await addFromGallery(page, 1);
    const pictures = card(page).getByTestId('product-image-button');
    // Both additions show at once beside the perfume's own, though neither has been confirmed by
    // the server.
    await expect(pictures).toHaveCount(3);
    first.release();
    await first.answered;
    // Two saves for two pictures: the second waits until the first has been answered and then goes
    // out by itself.
    await expect.poll(async () => (await writes(path)).length).toBe(2);
    const onServer = await held();
    expect(onServer).toHaveLength(3);
    expect(onServer[0].id).toBe(own.id);
    // A set drops duplicates, so three distinct values among three pictures show that none was
    // stored twice.
    expect(new Set(onServer.map((item) => item.value)).size).toBe(3);
    await page.waitForTimeout(600);
    // Counted again after a pause, because a repeated save of a picture already stored would come
    // only after the second answer.
    expect((await writes(path)).length).toBe(2);
    await expect(pictures).toHaveCount(3);
    await page.screenshot({ path: `${shots}/two_pictures_added_each_once.png` });
  });
});

test('the demo store: a finger on the add-picture button while the card still comes in moves nothing, and the card opens the picture choice once it has settled', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('goods-grid').getByTestId('leaf-card').filter({ hasText: 'Rose perfume' }).click();
  const add = card(page).getByTestId('image-drop-add');
  // Waits for the button to be visible, not for the card's entrance to end, so that the first taps
  // fall into the movement.
  await add.waitFor();
  const list = card(page).locator('.product-card-list');
  // The listener is in place before the first tap and notes each scroll position. Even a scroll
  // that returns to the top would leave its trace in the list.
  await list.evaluate((element) => {
    const seen: number[] = [];
    (window as unknown as { __cardScrolls: number[] }).__cardScrolls = seen;
    element.addEventListener('scroll', () => seen.push(element.scrollTop));
  });
  // The place is measured once and every tap goes to that same point, as a finger held over one
  // spot would.
  const box = (await add.boundingBox())!;
  // Tapped again and again from its first frame on, as an impatient merchant does, until the sheet opens.
  let taps = 0;
  // `touchscreen.tap` neither waits for the element nor scrolls to it, unlike a locator's click,
  // so any scrolling seen is the card's own. The loop ends when the sheet shows, or after 60 taps
  // with 30 ms between them, so it cannot run on forever.
  while ((await page.locator('ion-modal.show-modal').count()) === 0 && taps < 60) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    taps += 1;
    await page.waitForTimeout(30);
  }
  await expect(page.getByText('Gallery', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __cardScrolls: number[] }).__cardScrolls)).toEqual([]);
  // The page's own entrance still moves the button while the first taps land, so the card's
  // scroll, not the button's place, tells whether the taps moved it.
  expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
  await page.screenshot({ path: `${shots}/add_picture_tapped_early_card_still.png` });
});

/** The stand-in makes the perfume's first copy; the connection then drops before its answer reaches the phone. */
async function dropPerfumeCopyAnswer(page: Page): Promise<{ dropped(): boolean }> {
  let dropped = false;
  await page.route(/\/products\/product-perfume\/clone(\?.*)?$/, async (route) => {
    // Only the first copy loses its answer. The flag is set before the first await, so another
    // request arriving meanwhile already passes through.
    if (dropped) return route.fallback();
    dropped = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  // A function is returned and not the value, so a test reads the flag as it stands when it asks.
  // A plain boolean would stay false.
  return { dropped: () => dropped };
}

/** The copies of the perfume the stand-in was asked for. */
async function perfumeCopies(): Promise<Recorded[]> {
  // Reads all recorded requests and filters by path, without regard to the method, because a copy
  // is asked for with a GET and would be missing from `writes`.
  return ((await standIn('requests')) as Recorded[]).filter((r) => /\/products\/product-perfume\/clone$/.test(r.path));
}

test('the demo store: a copy from the grid whose answer is dropped after the stand-in made it says it may be made, and the list read again shows it once', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  const grid = page.getByTestId('goods-grid');
  const perfume = grid.getByTestId('leaf-card').filter({ hasText: 'Rose perfume' });
  await expect(perfume).toHaveCount(1);
  // Installed before the menu is opened, so the only copy the test asks for is the one whose
  // answer is lost.
  const copy = await dropPerfumeCopyAnswer(page);
  await perfume.getByTestId('leaf-menu').click();
  await page.locator('ion-modal.app-dialog').getByRole('listitem').filter({ hasText: 'Duplicate' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('The copy may have been made');
  await expect(alert).toContainText('Look for it in the product list before copying again.');
  // A plain connection error would invite the merchant to try again and make a second copy, so the
  // alert must not use that wording.
  await expect(alert).not.toContainText('Cannot reach the server');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/copy_answer_dropped_may_be_made.png` });
  await alert.getByRole('button').click();
  await expect(alert).toBeHidden();
  expect(copy.dropped()).toBe(true);
  // The longer text picks out the copy alone. The filter by "Rose perfume" would match both tiles,
  // since `hasText` looks for a part of the text.
  await expect(grid.getByTestId('leaf-card').filter({ hasText: 'Rose perfume (copy)' })).toHaveCount(1);
  await expect(page.locator('[data-route="ProductMoreInfoViewRoute"]')).toHaveCount(0);
  // One recorded request shows that the app did not repeat the copy by itself after the connection
  // was lost.
  expect(await perfumeCopies()).toHaveLength(1);
  await page.screenshot({ path: `${shots}/copy_answer_dropped_list_shows_it.png` });
});

test('the demo store: a copy whose reads after it fail still opens in its own card, reading itself, and no failure asks for a second copy', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('goods-grid').getByTestId('leaf-card').filter({ hasText: 'Rose perfume' }).click();
  await expect(card(page).locator('.product-card')).not.toHaveAttribute('inert', '');
  // Once the copy is made, the read of the copy and the read of the properties both fail.
  let copied = false;
  let refused = 0;
  // Matches a single path segment after `products`, optionally followed by `/clone`. That covers
  // the copy itself and the reads after it, which the handler then tells apart.
  await page.route(/\/products\/[^/?]+(\/clone)?(\?.*)?$/, async (route) => {
    const request = route.request();
    if (request.method() === 'GET' && /\/clone(\?.*)?$/.test(request.url())) {
      await route.fallback();
      // Set only once the copy request has been passed on, so the refusals are kept for the reads
      // that come after it.
      copied = true;
      return;
    }
    // At most two reads are refused. The third passes, and that is the one with which the copy's
    // own card reads itself.
    if (request.method() !== 'GET' || !copied || refused >= 2) return route.fallback();
    refused += 1;
    await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify(refusal) });
  });
  await card(page).getByTestId('product-card-menu').getByTestId('popup-menu-button').click();
  await page.locator('.app-menu-card').getByRole('menuitem', { name: 'Duplicate' }).click();
  await expect(page.getByTestId('product-cloned-sheet')).toContainText('Duplicated');
  // Shows that both failures really happened. Without this the test would pass just as well if the
  // app had made no reads after copying.
  expect(refused).toBe(2);
  expect(await perfumeCopies()).toHaveLength(1);
  await expect(card(page).getByTestId('product-card-name')).toHaveValue('Rose perfume (copy)');
  // Neither error line may show on the copy's card: the failed reads belong to the step before it,
  // and its own read succeeded.
  await expect(card(page).getByTestId('product-card-error')).toHaveCount(0);
  await expect(card(page).getByTestId('product-card-read-error')).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/copy_opened_after_failed_reads.png` });
  // Back on the grid the perfume is there with its one copy.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('product-cloned-sheet')).toBeHidden();
  await card(page).getByTestId('app-back-button').click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  // Two tiles contain "Rose perfume": the perfume and its copy. A second copy would make it three.
  await expect(page.getByTestId('goods-grid').getByTestId('leaf-card').filter({ hasText: 'Rose perfume' })).toHaveCount(2);
});

test('the demo store: a copy from the card whose answer is dropped after the stand-in made it stays on the card saying so, and the grid shows the copy once', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('goods-grid').getByTestId('leaf-card').filter({ hasText: 'Rose perfume' }).click();
  await expect(card(page).getByTestId('product-card-name')).toHaveValue('Rose perfume');
  await expect(card(page).locator('.product-card')).not.toHaveAttribute('inert', '');
  // Added after the card has been read and can be edited, so the dropped answer is the only
  // trouble in this test.
  const copy = await dropPerfumeCopyAnswer(page);
  await card(page).getByTestId('product-card-menu').getByTestId('popup-menu-button').click();
  await page.locator('.app-menu-card').getByRole('menuitem', { name: 'Duplicate' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('The copy may have been made');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/copy_from_card_answer_dropped.png` });
  await alert.getByRole('button').click();
  await expect(alert).toBeHidden();
  // The alert is gone, but the card keeps a line about the lost answer, so the merchant can still
  // see what happened after closing it.
  await expect(card(page).getByTestId('product-card-error')).toContainText('The answer to the copy was lost');
  expect(copy.dropped()).toBe(true);
  await expect(card(page).getByTestId('product-card-name')).toHaveValue('Rose perfume');
  // The sheet that announces a finished copy must stay away, as the app cannot know here that the
  // copy was made.
  await expect(page.getByTestId('product-cloned-sheet')).toHaveCount(0);
  await card(page).getByTestId('app-back-button').click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  await expect(page.getByTestId('goods-grid').getByTestId('leaf-card').filter({ hasText: 'Rose perfume (copy)' })).toHaveCount(1);
  expect(await perfumeCopies()).toHaveLength(1);
});

// Both stores are made from the template: each has a "product-1", and only the store a save names tells where it lands.
test('a card left open across a store switch by an order message saves its status in its own store, never into the same product of the store switched to', async ({ page }) => {
  const { storeIds } = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] }, { once: true, provider: 'google' });
  const [corner, second] = storeIds;
  const goods = new GoodsPage(page, corner);
  await openRoses(page, goods);
  // The card stays open on top while the current store changes beneath it, so the next tap meets a
  // card whose store is no longer the current one.
  await switchByOrderMessage(page, second);
  await card(page).getByRole('switch').click();
  await expect.poll(async () => (await writes(`store/${corner}/products/product-1`)).map((r) => r.body)).toEqual([{ enabled: false }]);
  // The second store also has a "product-1", so a save that took the current store would be
  // accepted there without any error. Only this check would reveal it.
  expect(await writes(`store/${second}/products/product-1`)).toEqual([]);
  await page.screenshot({ path: `${shots}/status_kept_in_its_store_after_switch.png` });
  await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
  await expect(page.getByTestId('goods-view')).toBeVisible();
  // The grid is the store switched to: its own roses are still in stock.
  await expect(goods.card('Red roses')).toBeVisible();
  // Counts the PUTs over all paths, so a save sent while leaving the card, to either store, would
  // be noticed.
  expect(((await standIn('requests')) as Recorded[]).filter((r) => r.method === 'PUT')).toHaveLength(1);
});

test('the price editor opened on the card before a store switch saves into the card\'s store, and the card shows its own product read from there', async ({ page }) => {
  const { storeIds } = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] }, { once: true, provider: 'google' });
  const [corner, second] = storeIds;
  await openRoses(page, new GoodsPage(page, corner));
  await card(page).getByTestId('product-card-price').click();
  const field = fieldEditor(page).getByTestId('update-field-value');
  // The editor has its value from the corner shop before the switch, so everything typed
  // afterwards belongs to that store's product.
  await expect(field).toHaveValue('1500.0');
  // The switch falls between opening the editor and saving. The store must therefore be the one
  // the editor was opened for, not one looked up at the moment of saving.
  await switchByOrderMessage(page, second);
  await field.fill('199');
  await fieldEditor(page).getByRole('button', { name: 'Done' }).click();
  await expect(card(page)).toBeVisible();
  await expect.poll(async () => (await writes(`store/${corner}/products/product-1`)).map((r) => r.body)).toEqual([{ price: 199 }]);
  expect(await writes(`store/${second}/products/product-1`)).toEqual([]);
  // Had the card read itself again from the store switched to, it would show that store's
  // unchanged price and not 199.
  await expect(card(page).getByTestId('product-card-price')).toHaveValue(/^199/);
  await gone(page, 'UpdateTextFieldViewRoute');
  await page.screenshot({ path: `${shots}/price_saved_in_its_store_after_switch.png` });
});

