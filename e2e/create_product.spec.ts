import { expect, test, type Page } from './support/fixtures';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { dataBytes, jpegSize, solidPng } from './support/pictures';
import { requests, standIn } from './support/stand_in';
import { expectAccessible } from './support/expect_accessible';
import { shot } from './store_setup_helpers';

const shots = 'test-results/goods';
// A picture the size of a camera original: it must go out scaled down.
const png = solidPng(2400, 1200);

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('the form posts the product with an id of its own and opens the card of the new product', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await page.getByTestId('goods-add-icon').click();
  await expect(page.getByTestId('create-product-view')).toBeVisible();

  // An empty form sends nothing.
  await page.getByTestId('create-product-add').click();
  await page.getByTestId('create-product-name').fill('Green tea');
  await page.getByTestId('create-product-description').fill('Loose leaf');
  await page.getByTestId('create-product-price').fill('12,5');
  // The base price is still empty here, so this second press must be refused as well; the check
  // below covers both presses.
  await page.getByTestId('create-product-add').click();
  expect((await requests(goods.productsPath)).filter((r) => r.method === 'POST')).toHaveLength(0);
  await page.getByTestId('create-product-base-price').fill('7');
  // The wait is set up before the click, because a chooser that opened before anyone listened
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-drop-add').click();
  await (await chooser).setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('create-product-pictures').locator('.app-product-slot')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/create_product.png` });
  await expectAccessible(page, 'new product form');

  // Listening also starts before the click. The leading slash makes the path match on a whole
  // segment, and the method check passes over reads of the same product list.
  const posted = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/${goods.productsPath}`));
  await page.getByTestId('create-product-add').click();
  await expect(page.locator('[data-route="ProductMoreInfoViewRoute"]')).toBeVisible();
  const picture = ((await posted).postDataJSON() as { mediaFile: { value: string }[] }).mediaFile[0].value;
  expect(picture).toMatch(/^data:image\/jpeg;base64,/);
  // The picture shrinks from 2400 by 1200 to 1600 by 800: both sides are multiplied by two thirds,
  // so the 2:1 shape is kept. The size is read from the JPEG bytes themselves, not from anything
  // the form reports.
  expect(jpegSize(dataBytes(picture))).toEqual({ width: 1600, height: 800 });
  const posts = (await requests(goods.productsPath)).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  const body = posts[0].body as Record<string, unknown>;
  // Comparing the key list exactly catches an extra field, which toMatchObject below would let
  // through; it also fixes the order of the keys.
  expect(Object.keys(body)).toEqual(['productId', 'name', 'price', 'basePrice', 'description', 'mediaFile']);
  // The price typed as "12,5" goes out as the number 12.5, so a decimal comma is accepted, and the
  // single picture is the main one at position 0.
  expect(body).toMatchObject({ name: 'Green tea', price: 12.5, basePrice: 7, description: 'Loose leaf', mediaFile: [{ type: 'image', main: true, sort: 0 }] });
  // This is the shape of a random (version 4) UUID: the third group starts with 4 and the fourth
  // with 8, 9, a or b.
  expect(body.productId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // The router stack lives in the page, so it is read there and just plain names and the product
  // argument are passed back.
  const opened = await page.evaluate(() => {
    const router = (window as unknown as { __appRouter: { stack: { name: string; route: { args?: { product?: { productId?: string; name?: string } } } }[] } }).__appRouter;
    return { names: router.stack.map((entry) => entry.name), product: router.stack.at(-1)?.route.args?.product };
  });
  // The form is no longer on the stack, so going back from the card leads to the root and not to a
  // form that was already sent.
  expect(opened.names).toEqual(['RootViewRoute', 'ProductMoreInfoViewRoute']);
  expect(opened.product).toMatchObject({ productId: body.productId, name: 'Green tea' });
});

/** The seeded catalogue's new-product form, opened from the Goods tab. */
async function openForm(page: Page) {
  // The store id comes from the seeded merchant, and the returned goods page carries the path by
  // which callers filter the request log.
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await page.getByTestId('goods-add-icon').click();
  return { goods, form: page.getByTestId('create-product-view') };
}

test('a selling price that cannot be read is refused with its message and nothing is posted', async ({ page }) => {
  const { goods, form } = await openForm(page);
  await form.getByTestId('create-product-name').fill('Green tea');
  await form.getByTestId('create-product-base-price').fill('7');
  // A lone separator has no digits to read. Four hundred nines are all digits but exceed the
  // largest JavaScript number, about 1.8e308, and would turn into Infinity, hence a message of
  // their own.
  for (const [typed, message] of [
    ['.', 'Enter a number'],
    [',', 'Enter a number'],
    ['9'.repeat(400), 'The number is too large: enter a smaller one'],
  ]) {
    await form.getByTestId('create-product-price').fill(typed);
    await form.getByTestId('create-product-add').click();
    await expect(form.getByRole('alert')).toHaveText(message);
  }
  await page.screenshot({ path: `${shots}/create_product_price_refused.png` });
  expect((await requests(goods.productsPath)).filter((r) => r.method === 'POST')).toEqual([]);
  await expect(form).toBeVisible();
});

test('a name of spaces alone is refused with its message and nothing is posted; a name with spaces around it goes out trimmed', async ({ page }) => {
  const { goods, form } = await openForm(page);
  // Three spaces are not an empty string, so a plain check for emptiness would let this name
  // through.
  await form.getByTestId('create-product-name').fill('   ');
  await form.getByTestId('create-product-price').fill('10');
  await form.getByTestId('create-product-base-price').fill('7');
  await form.getByTestId('create-product-add').click();
  await expect(form.getByRole('alert')).toHaveText('Enter a name');
  await page.screenshot({ path: `${shots}/create_product_name_of_spaces.png` });
  // An absent request cannot be waited for, so a short pause gives a wrongly sent POST time to
  // reach the log before it is read.
  await page.waitForTimeout(300);
  expect((await requests(goods.productsPath)).filter((r) => r.method === 'POST')).toEqual([]);

  await form.getByTestId('create-product-name').fill('  Green tea ');
  await form.getByTestId('create-product-add').click();
  // The click returns before the request arrives, so the log is polled. The expected list has one
  // name, which proves both the trimming and that the refused attempt added no POST of its own.
  await expect.poll(async () => (await requests(goods.productsPath)).filter((r) => r.method === 'POST').map((r) => (r.body as { name: string }).name)).toEqual(['Green tea']);
});

test('a product whose unsaved copy cannot be stored is not sent: the merchant is told and the form keeps what was typed', async ({ page }) => {
  // A full key store: the queue that keeps unsaved products refuses the write.
  await page.addInitScript(() => {
    // The real method is kept before it is replaced, so other keys can still be written and the
    // app works normally up to the save. The script must be registered before openForm loads the
    // page, as it applies to later navigations.
    const setItem = Storage.prototype.setItem;
    // A regular function is needed here: the storage object being written arrives as "this" and is
    // handed on to the real method.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.includes('_error_product_list_')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  const { goods, form } = await openForm(page);
  await form.getByTestId('create-product-name').fill('Green tea');
  await form.getByTestId('create-product-price').fill('10');
  await form.getByTestId('create-product-base-price').fill('7');
  await form.getByTestId('create-product-add').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Something went wrong. Try again.');
  await shot(page, 'create_product_not_stored', shots);
  await dialog.locator('.app-alert-ok').click();
  await expect(dialog).toBeHidden();
  await expect(form).toBeVisible();
  // The typed values must still be there once the dialog is closed, so the merchant can try again
  // without filling in the form anew.
  await expect(form.getByTestId('create-product-name')).toHaveValue('Green tea');
  await expect(form.getByTestId('create-product-price')).toHaveValue('10');
  expect((await requests(goods.productsPath)).filter((r) => r.method === 'POST')).toEqual([]);
});
