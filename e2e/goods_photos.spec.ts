import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { requests, standIn } from './support/stand_in';

const shots = 'test-results/goods';

/** A 1 × 1 PNG: the picker redraws it as a JPEG. */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * All three files hold the same bytes, so the resulting products can be told apart only by their
 * productId.
 */
const photos = ['a.png', 'b.png', 'c.png'].map((name) => ({ name, mimeType: 'image/png', buffer: png }));

/**
 * Only the fields the checks read. The recorded body is cast to this type, not validated against
 * it.
 */
type Post = { productId: string; enabled: boolean; mediaFile: { type: string; value: string; main: boolean; sort: number }[] };

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('three photos as different products are sent one by one; a failed one shows the red bar, survives a reload and is sent again', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await expect(goods.cards).toHaveCount(3);
  // The second product fails.
  const failNext = (after: number) => standIn('inject', { method: 'POST', path: goods.productsPath, status: 500, after, times: 1, afterBody: true });
  // The argument is how many matching POSTs pass before one fails: 1 spares the first and fails
  // the second, and 0 further down fails the very next.
  await failNext(1);
  // The first answer is held back a while: a second POST before it ends would be an upload that does not wait.
  const sends: { start: number; end?: number }[] = [];
  // Registered before any photo is picked, so the first upload already passes through it.
  await page.route(
    (url) => url.pathname.endsWith(`/${goods.productsPath}`),
    async (route) => {
      // Only the first three POSTs are timed. Other methods and the later resends go on untouched.
      if (route.request().method() !== 'POST' || sends.length >= 3) return route.fallback();
      const send: { start: number; end?: number } = { start: Date.now() };
      sends.push(send);
      // The hold makes the first upload last at least 700 ms, so an uploader that doesn't wait
      // would start its second POST well before the first ends.
      if (sends.length === 1) await new Promise((resolve) => setTimeout(resolve, 700));
      const response = await route.fetch();
      // Stamped before the page gets its answer, so an uploader that waits can't start the next
      // one earlier than this. If the first ends at 710 ms, the second starts at 710 or later.
      send.end = Date.now();
      await route.fulfill({ response });
    },
  );

  await page.getByTestId('goods-new-product').click();
  await page.getByText('Gallery', { exact: true }).click();
  // The wait starts before the tap that opens the chooser and is awaited only after it. Awaiting
  // it here would block for ever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('listitem').filter({ hasText: 'Photos of different products' }).click();
  await (await chooser).setFiles(photos);

  const posts = async () => (await requests(goods.productsPath)).filter((r) => r.method === 'POST');
  await expect.poll(async () => (await posts()).length).toBe(3);
  await expect.poll(() => sends.filter((send) => send.end !== undefined).length).toBe(3);
  for (let i = 1; i < sends.length; i++) expect(sends[i].start).toBeGreaterThanOrEqual(sends[i - 1].end!);
  const sent = (await posts()).map((r) => r.body as Post);
  expect(new Set(sent.map((body) => body.productId)).size).toBe(3);
  for (const body of sent) {
    // A random UUID of version 4, made by the app: the third group starts with 4 and the fourth
    // with 8, 9, a or b.
    expect(body.productId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(body.enabled).toBe(false);
    expect(body.mediaFile).toHaveLength(1);
    expect(body.mediaFile[0]).toMatchObject({ type: 'image', main: true, sort: 0 });
    expect(body.mediaFile[0].value).toMatch(/^data:image\/jpeg;base64,/);
  }
  const failedId = sent[1].productId;
  await expect(page.getByTestId('goods-error-bar')).toBeVisible();
  await page.screenshot({ path: `${shots}/unsaved_bar.png` });
  await expectAccessible(page, 'goods with unsaved products');

  // Its first resend fails too.
  await failNext(0);
  await page.getByTestId('goods-error-bar').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Try again' }).click();
  await expect.poll(async () => (await posts()).length).toBe(4);
  // The retry keeps the id of the failed attempt, so it is the same product sent again and not a
  // new one.
  expect(((await posts())[3].body as Post).productId).toBe(failedId);
  await expect(page.getByTestId('goods-error-bar')).toBeVisible();

  await page.reload();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('goods-error-bar')).toBeVisible();
  // Three seeded products and three from photos, the unsaved one included.
  await expect(goods.cards).toHaveCount(6);

  await page.getByTestId('goods-error-bar').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('goods-error-bar')).toHaveCount(0);
  expect(((await posts()).at(-1)!.body as Post).productId).toBe(failedId);
  // Still six: the product that was finally saved keeps its card and does not add a seventh.
  await expect(goods.cards).toHaveCount(6);
});

test('after a photo of one product, the name sheet of its card takes the focus, so the name can be typed at once', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await expect(goods.cards).toHaveCount(3);
  await page.getByTestId('goods-new-product').click();
  await page.getByText('Gallery', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('listitem').filter({ hasText: 'Photo of one product' }).click();
  await (await chooser).setFiles(photos.slice(0, 1));
  await expect.poll(async () => (await requests(goods.productsPath)).filter((r) => r.method === 'POST').length).toBe(1);

  const unnamed = page.getByRole('button', { name: 'Specify the name' });
  await expect(unnamed).toHaveCount(1);
  await unnamed.click();
  const field = page.getByTestId('one-field-input');
  // Nothing taps the field, and the keyboard types into whatever has the focus, so this must hold
  // before the typing starts.
  await expect(field).toBeFocused();
  await page.keyboard.type('Tulips');
  await page.getByTestId('one-field-apply').click();
  await expect(goods.card('Tulips')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/photo_named.png` });
});
