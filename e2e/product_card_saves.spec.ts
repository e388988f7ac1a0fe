import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { requests, signInOnLoad, standIn } from './support/stand_in';

const shots = 'test-results/product_card';
/**
 * Shaped as an error answer with a title, a message and a button; the tests look for the message
 * on the card.
 */
const refusal = { title: 'Server trouble', message: 'Try again soon', button: { name: '', link: '' }, error: [] };

test.beforeEach(async () => {
  await standIn('reset', {});
});

const card = (page: Page) => page.locator('[data-route="ProductMoreInfoViewRoute"]:not(.is-covered)');
/**
 * Matches the editor while it is uncovered, so a count of zero after going back means that it has
 * closed or been covered.
 */
const editor = (page: Page) => page.locator('[data-route="UpdateTextFieldViewRoute"]:not(.is-covered)');
const writes = async (path: string) => (await requests(path)).filter((r) => r.method !== 'GET');

async function openRoses(page: Page, goods: GoodsPage): Promise<void> {
  await goods.open();
  await goods.card('Red roses').click();
  await expect(card(page).getByTestId('product-card-name')).toHaveValue('Red roses');
}

test('two devices on one product: the second one\'s status switch keeps the rename the first one saved meanwhile', async ({ page, context }) => {
  const seeded = await catalogueMerchant(page);
  const first = new GoodsPage(page, seeded.storeIds[0]);
  const secondPage = await context.newPage();
  // Signs the second page in with the existing token instead of seeding again, so both pages edit
  // the same product.
  await signInOnLoad(secondPage, seeded.token, { once: true, provider: 'google' });
  const second = new GoodsPage(secondPage, seeded.storeIds[0]);
  const path = `${first.productsPath}/product-1`;
  // Both cards show the product as it was.
  await openRoses(page, first);
  // Has to come before the rename: a card opened later would read the new name, and there would be
  // no stale copy to test.
  await openRoses(secondPage, second);

  // The first device renames it through the name editor.
  await card(page).getByTestId('product-card-name').click();
  await editor(page).getByTestId('update-field-value').fill('Red roses, fresh');
  await editor(page).getByRole('button', { name: 'Done' }).click();
  await expect(card(page).getByTestId('product-card-name')).toHaveValue('Red roses, fresh');

  // The second still shows the old name and flips the status: only the status is sent.
  await expect(card(secondPage).getByTestId('product-card-name')).toHaveValue('Red roses');
  await card(secondPage).getByRole('switch').click();
  // Two partial bodies in this order leave both edits standing. A full copy of the product from
  // the second page would bring back 'Red roses'.
  await expect.poll(async () => (await writes(path)).map((r) => r.body)).toEqual([{ name: 'Red roses, fresh' }, { enabled: false }]);
  await card(secondPage).getByTestId('app-back-button').click();
  await expect(secondPage.getByTestId('goods-view')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await writes(path)).toHaveLength(2);

  // The server holds both edits: the second device's grid shows the new name, out of stock.
  const roses = second.card('Red roses, fresh');
  await expect(roses).toHaveCount(1);
  await expect(roses.getByTestId('leaf-chip')).toContainText('Out of stock');
  // Opening the product again from the grid checks that the rename and the status also reach a
  // newly opened card.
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
  // The status is flipped on the card at once and stays that way after the 500, with the error
  // beside it to say it is not saved.
  await card(page).getByRole('switch').click();
  const status = card(page).locator('.product-card-status-value');
  await expect(card(page).getByTestId('product-card-error')).toContainText('Try again soon');
  await expect(status).toHaveText('Out of stock');

  // Going into the editor and back without typing makes the card read the product again, which is
  // when an unsaved status could be overwritten.
  await card(page).getByTestId('product-card-price').click();
  await expect(editor(page)).toBeVisible();
  await editor(page).getByTestId('app-back-button').click();
  await expect(editor(page)).toHaveCount(0);
  // The card read the product again after the editor: the server still says in stock, the card keeps what is not saved.
  await expect.poll(async () => (await requests(path)).filter((r) => r.method === 'GET').length).toBeGreaterThanOrEqual(2);
  await expect(status).toHaveText('Out of stock');
  await expect(card(page).getByRole('switch')).not.toBeChecked();
  await expect(card(page).getByTestId('product-card-error')).toContainText('Try again soon');
  await page.screenshot({ path: `${shots}/unsaved_status_after_editor.png` });

  await card(page).getByTestId('app-back-button').click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  // Three tries with the same body: two refused, then one accepted on leaving. The user never has
  // to flip the switch again.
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
  // Set after the grid is open and before the tap, so the failure falls on the card's own read of
  // the product.
  await standIn('inject', { method: 'GET', path, status: 500, body: refusal });
  await goods.card('Red roses').click();
  const failure = card(page).getByTestId('product-card-read-error');
  await expect(failure).toContainText('could not be loaded');
  await expect(failure).toContainText('Try again soon');
  await expect(card(page).locator('.product-card')).toHaveAttribute('inert', '');
  await page.screenshot({ path: `${shots}/card_not_read.png` });
  await expectAccessible(page, 'product card not read');
  // An inert element takes no pointer input, and force stops Playwright from waiting for it to
  // become clickable.
  await card(page).getByRole('switch').click({ force: true });
  await page.waitForTimeout(300);
  expect(await writes(path)).toEqual([]);

  // The failure text must disappear and inert must be lifted together; if either stayed, the card
  // would be readable but not usable.
  await card(page).getByTestId('product-card-read-again').click();
  await expect(failure).toHaveCount(0);
  await expect(card(page).locator('.product-card')).not.toHaveAttribute('inert', '');
  await expect(card(page).getByTestId('product-card-add-property')).toBeVisible();
  // The log was empty up to here, so the single write expected next must come from this click.
  await card(page).getByRole('switch').click();
  await expect.poll(async () => (await writes(path)).map((r) => r.body)).toEqual([{ enabled: false }]);
});
