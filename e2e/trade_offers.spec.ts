import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { holdNext, holdNextAnswer } from './support/hold_next';
import { openDemoStore } from './support/demo_store';
import { requests, seededSignIn, standIn } from './support/stand_in';
import { switchByOrderMessage } from './support/settings_screens';
import { pressAgainAsItLeaves } from './support/press_again_as_it_leaves';

/**
 * The pictures are written here for a person to look at; no test compares them with anything.
 */
const shots = 'test-results/trade_offers';

/**
 * A card marked as covered by another page is left out, so the locator matches a card again once
 * it is back on top. Like the other locators here it is looked up afresh at each use.
 */
const card = (page: Page) => page.locator('[data-route="ProductMoreInfoViewRoute"]:not(.is-covered)');
const offersList = (page: Page) => page.getByTestId('trade-offers-view');
/**
 * Closes what is on top through the app's own router, so no control of the sheet or page has to be
 * pressed.
 */
const pop = (page: Page) => page.evaluate(() => (window as unknown as { __appRouter: { pop(): Promise<boolean> } }).__appRouter.pop());

/** Gives the seeded roses two more offers besides their main one. */
async function rosesWithOffers(storeId: string): Promise<void> {
  // These two join the main offer, which makes the three that openOffers waits for. The prices
  // matter to later checks: 900 over 500 is the markup of 80 that the price sheet shows.
  await standIn('offers', {
    storeId,
    productId: 'product-1',
    offers: [
      { description: 'Small bunch', price: 900, basePrice: 500 },
      { description: 'Large bunch', price: 2000, basePrice: 1000 },
    ],
  });
}

/** A merchant whose roses have three offers, on their trade offers screen. */
async function merchantOnOffers(page: Page): Promise<string> {
  // The order is fixed: seeding yields the store id, the offers are added to that store, and the
  // card is opened last, because openOffers expects to find three offers already there.
  const { storeIds } = await catalogueMerchant(page);
  await rosesWithOffers(storeIds[0]);
  await openOffers(page, new GoodsPage(page, storeIds[0]));
  return storeIds[0];
}

/**
 * Kept apart from merchantOnOffers for the tests that seed their own stores or rights. It returns
 * only when three rows are drawn, so a caller can act on the list at once.
 */
async function openOffers(page: Page, goods: GoodsPage): Promise<void> {
  await goods.open();
  await goods.card('Red roses').click();
  await expect(card(page).getByTestId('product-card-name')).toHaveValue('Red roses');
  await expect(card(page).getByTestId('product-card-offers')).toContainText('3 offers');
  await card(page).getByTestId('product-card-offers').click();
  await expect(offersList(page).getByTestId('offer-row')).toHaveCount(3);
}

/**
 * Switches, prices, "Make main" and deletions are PUTs and a new offer is a POST, so dropping the
 * GETs leaves the changes. A test that reads the last entry relies on the list being in the order
 * the calls came.
 */
const offerWrites = async (storeId: string) => (await requests(`store/${storeId}/offers`)).filter((r) => r.method !== 'GET');

test.beforeEach(async () => {
  // The empty object matters: with no body standIn would send a GET instead of a POST. Without the
  // reset, calls recorded by an earlier test would show up in the exact lists compared below,
  // above all for the demo store, whose id is the same in each test.
  await standIn('reset', {});
});

// One long story whose steps build on each other: the recorded writes grow from one (switch) to
// two (price), three (main) and four (deletion) before the new offer is posted. A step added in
// between shifts the counts checked further down.
test('a merchant switches, prices, promotes, deletes and adds trade offers, and the card counts them', async ({ page }) => {
  const storeId = await merchantOnOffers(page);
  const list = offersList(page);
  const small = list.getByRole('checkbox', { name: 'Small bunch' });
  await expect(small).toHaveAttribute('aria-checked', 'true');
  await expect(list.getByTestId('offer-row').filter({ hasText: 'Small bunch' })).toContainText('900');
  await page.screenshot({ path: `${shots}/offers.png` });
  await expectAccessible(page, 'trade offers');

  await small.click();
  await expect(small).toHaveAttribute('aria-checked', 'false');
  // Polled, since the tick can change on screen before the call is on record. Comparing the whole
  // list also shows that one tap made one write.
  await expect.poll(async () => (await offerWrites(storeId)).map((r) => r.body)).toEqual([{ productId: 'product-1', offerId: expect.any(String), enabled: false }]);
  // The seeding hook's answer is not kept, so the offer's id is learned from the first write. The
  // price and "Make main" checks then prove that they touch this same offer.
  const offerId = ((await offerWrites(storeId))[0].body as { offerId: string }).offerId;

  // The pencil opens the prices; leaving the price field sends the new price alone.
  await list.getByRole('button', { name: 'Edit Small bunch' }).click();
  const sheet = page.getByTestId('offer-price-sheet');
  await expect(sheet.getByTestId('offer-price')).toHaveValue('900.0');
  // Markup is counted on the purchase price: (900 - 500) / 500 is 80 %. After the price becomes 50
  // the same sum gives (50 - 500) / 500, the -90.0 expected below.
  await expect(sheet.getByTestId('offer-markup')).toHaveValue('80.0');
  await sheet.getByTestId('offer-price').fill('50');
  // Filling leaves the focus in the field, so nothing is saved yet; moving the focus to another
  // field is what sends the price.
  await sheet.getByTestId('offer-base-price').focus();
  await expect.poll(async () => (await offerWrites(storeId)).map((r) => r.body).at(-1)).toEqual({ productId: 'product-1', offerId, price: 50 });
  // The server's recomputed markup and profit fill the sheet.
  await expect(sheet.getByTestId('offer-markup')).toHaveValue('-90.0');
  await page.screenshot({ path: `${shots}/offer_prices.png` });
  await expectAccessible(page, 'offer prices');
  // Leaving a field that did not change sends nothing.
  await sheet.getByTestId('offer-markup').focus();
  // By now the purchase price field has been entered and left unchanged, and closing the sheet
  // takes the focus from the markup field too. Neither may cause a write.
  await pop(page);
  await expect(sheet).toBeHidden();
  // A call that must not happen cannot be waited for, so a late one gets 300 ms to turn up. The
  // count then stays at two: the switch and the price.
  await page.waitForTimeout(300);
  expect(await offerWrites(storeId)).toHaveLength(2);
  await expect(list.getByTestId('offer-row').filter({ hasText: 'Small bunch' })).toContainText('50');

  // The name opens "Make main".
  await list.getByRole('button', { name: 'Small bunch', exact: true }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Make main' }).click();
  await expect.poll(async () => (await offerWrites(storeId)).map((r) => r.body).at(-1)).toEqual({ productId: 'product-1', offerId, main: true });

  // Deleting asks first; cancel sends nothing.
  await list.getByTestId('app-bar').getByRole('button', { name: 'Edit', exact: true }).click();
  // While the list is being edited, adding is not offered; the mode has to be left with "Done"
  // before the new offer further down.
  await expect(list.getByTestId('offers-add')).toBeHidden();
  await page.screenshot({ path: `${shots}/offers_editing.png` });
  await expectAccessible(page, 'trade offers editing');
  // A locator rather than a found element, so the same one serves the cancelled press and the
  // confirmed one.
  const removeLarge = list.getByRole('button', { name: 'Remove Large bunch' });
  await removeLarge.click();
  await page.getByRole('alertdialog').getByRole('button', { name: /cancel/i }).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  // Still the switch, the price and "Make main": the cancelled deletion added no fourth write.
  expect(await offerWrites(storeId)).toHaveLength(3);
  await removeLarge.click();
  await page.getByRole('alertdialog').getByRole('button', { name: /ok/i }).click();
  // Waiting for the row to go comes first; after that the deletion is read from the record without
  // polling.
  await expect(list.getByTestId('offer-row')).toHaveCount(2);
  expect((await offerWrites(storeId)).map((r) => r.body).at(-1)).toEqual({ productId: 'product-1', offerId: expect.any(String), deleted: true });
  await list.getByRole('button', { name: /done/i }).click();

  // A new offer from a picked colour.
  await list.getByTestId('offers-add').click();
  const form = page.getByTestId('add-trade-offer-view');
  // A list of patterns asks for exactly these three rows in this order, not merely for rows that
  // contain them.
  await expect(form.getByTestId('offer-attribute')).toHaveText([/Colour/, /Brand/, /Unit/]);
  await expect(form.getByTestId('offer-attribute').filter({ hasText: 'Colour' })).toContainText('Not set');
  await page.screenshot({ path: `${shots}/new_offer.png` });
  await expectAccessible(page, 'new offer');
  await form.getByTestId('offer-attribute').filter({ hasText: 'Colour' }).click();
  const picker = page.getByTestId('attribute-choice-view');
  await expect(picker.getByTestId('choice-row')).toHaveText(['Red', 'White']);
  await page.screenshot({ path: `${shots}/value_choice.png` });
  await expectAccessible(page, 'value choice');
  await picker.getByTestId('choice-row').filter({ hasText: 'Red' }).click();
  // Counting to zero waits until the picker has left the document, where a check for hidden would
  // also pass for a page that is merely out of sight.
  await expect(picker).toHaveCount(0);
  await expect(form.getByTestId('offer-attribute').filter({ hasText: 'Colour' })).toContainText('Red');
  await form.getByTestId('offer-create').click();
  await expect(form).toHaveCount(0);
  // The same path also holds the PUTs of the earlier steps, so the new offer is picked out by its
  // method.
  const post = (await requests(`store/${storeId}/offers`)).filter((r) => r.method === 'POST').map((r) => r.body);
  expect(post).toEqual([{ productId: 'product-1', options: [{ attributeId: 'attribute-color', choiceId: 'choice-red' }] }]);
  // Two offers were left after the deletion, and the new one makes three again. It takes its name
  // from the picked colour and starts switched on.
  await expect(list.getByTestId('offer-row')).toHaveCount(3);
  await expect(list.getByRole('checkbox', { name: 'Red' })).toHaveAttribute('aria-checked', 'true');

  // The back arrow hands the card the product as it now stands.
  await list.getByRole('button', { name: /back/i }).click();
  await expect(list).toHaveCount(0);
  await expect(card(page).getByTestId('product-card-offers')).toContainText('3 offers');
});

test('an offer\'s deletion still answered shows its row busy with no mark to tap again, and deletes once with nothing refused', async ({ page }) => {
  const storeId = await merchantOnOffers(page);
  const list = offersList(page);
  await list.getByTestId('app-bar').getByRole('button', { name: 'Edit', exact: true }).click();
  const removeLarge = list.getByRole('button', { name: 'Remove Large bunch' });
  // The deletion reaches the server at once; its answer is slow to come back.
  const deletion = await holdNextAnswer(page, 'PUT', new RegExp(`store/${storeId}/offers`));
  await removeLarge.click();
  await page.getByRole('alertdialog').getByRole('button', { name: /ok/i }).click();
  // Once the answer is being held, the server has already carried out the deletion while the app
  // does not know it yet. The checks up to the release all look at that gap.
  await expect.poll(deletion.held).toBe(true);
  // Only the remove mark goes; the row itself stays with its progress bar until the answer
  // arrives.
  await expect(removeLarge).toHaveCount(0);
  await expect(list.getByTestId('offer-row').filter({ hasText: 'Large bunch' }).getByRole('progressbar')).toBeVisible();
  await page.screenshot({ path: `${shots}/offer_deleting.png` });
  deletion.release();
  await deletion.answered;
  await expect(list.getByTestId('offer-row')).toHaveCount(2);
  // The whole list is compared, so a second deletion of the same offer would fail here even if the
  // screen looked right.
  expect((await offerWrites(storeId)).map((r) => r.body)).toEqual([{ productId: 'product-1', offerId: expect.any(String), deleted: true }]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test("two quick switches in the demo store: a refusal of the first puts back only the first offer's tick", async ({ page }) => {
  // The demo store is opened through the app and no seeding returns an id, so its fixed id is
  // written out.
  const storeId = 'store-seed';
  await rosesWithOffers(storeId);
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  await new GoodsPage(page, storeId).card('Red roses').click();
  await expect(card(page).getByTestId('product-card-offers')).toContainText('3 offers');
  await card(page).getByTestId('product-card-offers').click();
  const list = offersList(page);
  await expect(list.getByTestId('offer-row')).toHaveCount(3);
  const small = list.getByRole('checkbox', { name: 'Small bunch' });
  const large = list.getByRole('checkbox', { name: 'Large bunch' });
  await expect(small).toHaveAttribute('aria-checked', 'true');
  await expect(large).toHaveAttribute('aria-checked', 'true');

  // The pattern ends the path at "offers", with or without a query after it. Just the next
  // matching request is held, which lets the second switch go through while the first waits.
  const first = await holdNext(page, 'PUT', /\/offers(\?|$)/);
  await small.click();
  // The second tap must wait for this; otherwise it would not be certain which of the two switches
  // is the one held.
  await first.seen;
  // Listening starts before the tap so that a quick answer is not missed. The first switch is
  // still held and has no answer, so the response found here belongs to the second.
  const second = page.waitForResponse((response) => response.request().method() === 'PUT' && /\/offers(\?|$)/.test(response.url()));
  await large.click();
  await second;
  await expect(large).toHaveAttribute('aria-checked', 'false');
  // Injected only after the second switch has been answered, because a refusal hits the next
  // matching call. Set any earlier, it would land on the large bunch instead of the small one.
  await standIn('inject', { method: 'PUT', path: `store/${storeId}/offers`, status: 400, body: { title: 'Not now', message: 'The offer is locked', button: { name: '', link: '' }, error: [] } });
  first.release();
  await expect(page.getByRole('alertdialog')).toContainText('The offer is locked');
  await page.getByRole('alertdialog').getByRole('button').last().click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  await expect(small).toHaveAttribute('aria-checked', 'true');
  // Both ticks began on and both were switched off. The refusal turns the small one back on, and
  // the large one must stay off: putting back the whole list as it was before the first tap would
  // wrongly turn it on too.
  await expect(large).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: `${shots}/demo_first_switch_refused_second_kept.png` });
});

test('a refused switch puts the tick back and says why; "Create" without a pick asks for one', async ({ page }) => {
  const storeId = await merchantOnOffers(page);
  const list = offersList(page);
  // Has to be in place before the tap, as it applies to the next PUT on this path.
  await standIn('inject', { method: 'PUT', path: `store/${storeId}/offers`, status: 400, body: { title: 'Not now', message: 'The offer is locked', button: { name: '', link: '' }, error: [] } });
  const small = list.getByRole('checkbox', { name: 'Small bunch' });
  await small.click();
  await expect(page.getByRole('alertdialog')).toContainText('The offer is locked');
  await page.getByRole('alertdialog').getByRole('button').last().click();
  await expect(small).toHaveAttribute('aria-checked', 'true');

  await list.getByTestId('offers-add').click();
  const form = page.getByTestId('add-trade-offer-view');
  await form.getByTestId('offer-create').click();
  await expect(page.getByRole('alertdialog')).toContainText('Fill in the required fields');
  await page.getByRole('alertdialog').getByRole('button').last().click();
  await expect(form).toBeVisible();
  // The dialog has already been seen and closed, so the press has had its effect: the form is
  // still open and nothing was posted.
  expect((await requests(`store/${storeId}/offers`)).filter((r) => r.method === 'POST')).toEqual([]);

  // A value made in the picker can be picked at once and names the row.
  await form.getByTestId('offer-attribute').filter({ hasText: 'Colour' }).click();
  const picker = page.getByTestId('attribute-choice-view');
  await picker.getByTestId('choice-create').click();
  // The spaces around the name are deliberate; the body checked below carries plain "Blue", so
  // they are trimmed before sending.
  await page.getByTestId('property-sheet-value1').fill('  Blue ');
  await page.getByTestId('property-sheet-value2').fill('#0000FF');
  await page.screenshot({ path: `${shots}/new_value_sheet.png` });
  await expectAccessible(page, 'new value sheet');
  await page.getByTestId('property-sheet-apply').click();
  // The new value joins the end of the open picker's list, with no need to close and open it
  // again.
  await expect(picker.getByTestId('choice-row')).toHaveText(['Red', 'White', 'Blue']);
  const created = (await requests(`store/${storeId}/attributes/choices`)).filter((r) => r.method === 'POST').map((r) => r.body);
  expect(created).toEqual([{ systemName: '', attributeId: 'attribute-color', name: 'Blue', special: '#0000FF' }]);
  await picker.getByTestId('choice-row').filter({ hasText: 'Blue' }).click();
  await expect(form.getByTestId('offer-attribute').filter({ hasText: 'Colour' })).toContainText('Blue');
});

test('without the right to edit products the offers can be looked at but not switched, made main, priced, deleted or added', async ({ page }) => {
  // Products may be viewed but not edited, and of the prices only the selling price is granted.
  // That combination is what leaves 900 readable and 500 absent further down.
  const { storeIds } = await seededSignIn(
    page,
    {
      stores: [
        {
          storeName: 'Corner shop',
          accesses: [
            { code: 'products', active: true, items: [{ code: 'viewProducts', active: true, items: [] }] },
            { code: 'prices', active: true, items: [{ code: 'pricesCatalog', active: true, items: [{ code: 'price', active: true, items: [] }] }] },
          ],
        },
      ],
    },
    { once: true, provider: 'google' },
  );
  const storeId = storeIds[0];
  await rosesWithOffers(storeId);
  const goods = new GoodsPage(page, storeId);
  await openOffers(page, goods);
  const list = offersList(page);
  // Two different buttons are meant: exactly "Edit" is the one in the app bar, while "Edit "
  // followed by a name is the pencil of a row.
  await expect(list.getByRole('button', { name: 'Edit', exact: true })).toHaveCount(0);
  await expect(list.getByRole('button', { name: /^Edit / })).toHaveCount(0);
  await expect(list.getByTestId('offers-add')).toHaveCount(0);
  // The selling price shows, the purchase price does not.
  const small = list.getByTestId('offer-row').filter({ hasText: 'Small bunch' });
  await expect(small).toContainText('900');
  // A negative check passes at once on a row that is not filled yet, so it relies on the 900 found
  // just before. 500 is this offer's seeded purchase price.
  await expect(small).not.toContainText('500');
  await list.getByRole('checkbox', { name: 'Small bunch' }).click();
  // The tick is on before the tap as well, so checking straight away would prove nothing; the
  // pause gives a wrong change time to appear.
  await page.waitForTimeout(300);
  await expect(list.getByRole('checkbox', { name: 'Small bunch' })).toHaveAttribute('aria-checked', 'true');
  // The offer's name is only a name: tapping it offers no "Make main".
  await expect(list.getByRole('button', { name: /Large bunch/ })).toHaveCount(0);
  await small.getByTestId('offer-name').click();
  await page.waitForTimeout(300);
  await expect(page.getByText('Make main')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/offers_view_only.png` });
  // Read last, so it covers the tap on the tick and the tap on the name together.
  expect(await offerWrites(storeId)).toEqual([]);
});

test('offer prices: a text that is no number says why and is not sent; a refused save keeps the typed price with why, and leaving the field again sends it', async ({ page }) => {
  const storeId = await merchantOnOffers(page);
  const list = offersList(page);
  await list.getByRole('button', { name: 'Edit Small bunch' }).click();
  const sheet = page.getByTestId('offer-price-sheet');
  const price = sheet.getByTestId('offer-price');
  await expect(price).toHaveValue('900.0');
  // A lone decimal point can be typed as the start of a price but is no number by itself.
  await price.fill('.');
  await sheet.getByTestId('offer-base-price').focus();
  await expect(sheet.getByRole('alert')).toHaveText('Enter a number');
  await page.screenshot({ path: `${shots}/offer_price_refused.png` });
  expect(await offerWrites(storeId)).toEqual([]);

  // Set only now, since the lone point sent nothing; the refusal therefore meets the save of 950.
  await standIn('inject', { method: 'PUT', path: `store/${storeId}/offers`, status: 500, afterBody: true, body: { title: 'Not now', message: 'Prices are locked', button: { name: '', link: '' }, error: [] } });
  await price.fill('950');
  await sheet.getByTestId('offer-base-price').focus();
  await expect(page.getByRole('alertdialog')).toContainText('Prices are locked');
  await page.getByRole('button', { name: /ok/i }).click();
  // The typed price stays, with why it is not saved; the row keeps what the server holds.
  await expect(price).toHaveValue('950');
  await expect(sheet.getByRole('alert')).toContainText('Prices are locked');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/offer_price_refused_kept.png` });
  // The focus has to come back to the price before it can leave it again. The text is the same
  // 950, yet it is sent, because the earlier save was refused; a field whose value is already
  // saved sends nothing when left.
  await price.focus();
  await sheet.getByTestId('offer-base-price').focus();
  // Two equal bodies are expected: the refused save is on record as well as the one that went
  // through.
  await expect.poll(async () => (await offerWrites(storeId)).map((r) => r.body)).toEqual([
    { productId: 'product-1', offerId: expect.any(String), price: 950 },
    { productId: 'product-1', offerId: expect.any(String), price: 950 },
  ]);
  // The ending tells the two states apart: "950" is the text as typed, "950.0" is the saved price
  // written back into the field.
  await expect(price).toHaveValue('950.0');
  await expect(sheet.getByRole('alert')).toHaveCount(0);
});

test('in the demo store, an offer price finer than a kopeck says why, stays as typed and is not sent; the same price in kopecks is', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('goods-grid').getByTestId('leaf-card').filter({ hasText: 'Spring bouquet' }).click();
  await expect(card(page).getByTestId('product-card-offers')).toContainText('3 offers');
  await card(page).getByTestId('product-card-offers').click();
  await offersList(page).getByRole('button', { name: 'Edit Small' }).click();
  const sheet = page.getByTestId('offer-price-sheet');
  const price = sheet.getByTestId('offer-price');
  await expect(price).toHaveValue('2000.0');
  // Three decimals make half a kopeck: 1999.995 lies between 1999.99 and 2000.00. It is refused
  // rather than rounded to either of them, and the typed text stays.
  await price.fill('1999.995');
  await sheet.getByTestId('offer-base-price').focus();
  await expect(sheet.getByRole('alert')).toHaveText('Enter a number');
  await expect(price).toHaveValue('1999.995');
  await page.screenshot({ path: `${shots}/demo_offer_price_finer_than_kopeck.png` });
  expect(await offerWrites('store-seed')).toEqual([]);
  // The comma is taken as a decimal mark, so this text is sent as the number 1999.99.
  await price.fill('1999,99');
  await sheet.getByTestId('offer-base-price').focus();
  await expect.poll(async () => (await offerWrites('store-seed')).map((r) => r.body)).toEqual([{ productId: 'product-bouquet', offerId: expect.any(String), price: 1999.99 }]);
  await expect(sheet.getByRole('alert')).toHaveCount(0);
});

test('offer prices: a purchase price typed while the new price is on its way stays as typed and is sent when its field is left', async ({ page }) => {
  const storeId = await merchantOnOffers(page);
  await offersList(page).getByRole('button', { name: 'Edit Small bunch' }).click();
  const sheet = page.getByTestId('offer-price-sheet');
  const basePrice = sheet.getByTestId('offer-base-price');
  await expect(sheet.getByTestId('offer-price')).toHaveValue('900.0');
  const held = await holdNext(page, 'PUT', new RegExp(`store/${storeId}/offers`));
  await sheet.getByTestId('offer-price').fill('950');
  await basePrice.focus();
  // Typing starts only after the price's request is known to be on its way, which makes the
  // overlap certain rather than a matter of speed.
  await held.seen;
  await basePrice.fill('650');
  held.release();
  await held.answered;
  // The price's answer fills the price and the markup, not the field being typed in.
  await expect(sheet.getByTestId('offer-price')).toHaveValue('950.0');
  // Still the bare "650" and not the "500.0" of the seeded purchase price: the answer to the price
  // has not overwritten the field in use.
  await expect(basePrice).toHaveValue('650');
  await page.screenshot({ path: `${shots}/offer_base_price_typed_during_save.png` });
  await sheet.getByTestId('offer-markup').focus();
  // Each write carries just the field that was left, so the second one does not send the price
  // again.
  await expect.poll(async () => (await offerWrites(storeId)).map((r) => r.body)).toEqual([
    { productId: 'product-1', offerId: expect.any(String), price: 950 },
    { productId: 'product-1', offerId: expect.any(String), basePrice: 650 },
  ]);
  await expect(basePrice).toHaveValue('650.0');
});

test('a new colour value made in the offer\'s value choice needs a #RGB or #RRGGBB code; a refused one is not sent', async ({ page }) => {
  const storeId = await merchantOnOffers(page);
  await offersList(page).getByTestId('offers-add').click();
  const form = page.getByTestId('add-trade-offer-view');
  await form.getByTestId('offer-attribute').filter({ hasText: 'Colour' }).click();
  const picker = page.getByTestId('attribute-choice-view');
  await picker.getByTestId('choice-create').click();
  await page.getByTestId('property-sheet-value1').fill('Sky');
  // The name is fine and only the code is wrong, so the message can come from nothing but the
  // colour check.
  await page.getByTestId('property-sheet-value2').fill('zzz');
  await page.getByTestId('property-sheet-apply').click();
  await expect(page.getByTestId('property-sheet').getByRole('alert')).toHaveText('Enter the colour as #RGB or #RRGGBB');
  await page.screenshot({ path: `${shots}/choice_colour_refused.png` });
  // A function, not a stored list: it reads the record afresh, once after the refusal and once
  // after the accepted code.
  const posts = async () => (await requests(`store/${storeId}/attributes/choices`)).filter((r) => r.method === 'POST').map((r) => r.body);
  expect(await posts()).toEqual([]);
  // The sheet stayed open with "Sky" still in it, so correcting the code is enough. The short form
  // is sent as typed, not widened to six digits.
  await page.getByTestId('property-sheet-value2').fill('#0af');
  await page.getByTestId('property-sheet-apply').click();
  await expect(picker.getByTestId('choice-row')).toHaveText(['Red', 'White', 'Sky']);
  expect(await posts()).toEqual([{ systemName: '', attributeId: 'attribute-color', name: 'Sky', special: '#0af' }]);
});

test('the trade offers opened on a card before a store switch are switched in the card\'s store, never in the store switched to', async ({ page }) => {
  const { storeIds } = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] }, { once: true, provider: 'google' });
  const [corner, second] = storeIds;
  // Only the first store's roses get the extra offers, and it is that store's card that is opened
  // before the switch.
  await rosesWithOffers(corner);
  await openOffers(page, new GoodsPage(page, corner));
  // Afterwards the second store is the current one, while the offers page of the first is on top
  // again. That mismatch is what this test is about.
  await switchByOrderMessage(page, second);
  const small = offersList(page).getByRole('checkbox', { name: 'Small bunch' });
  await small.click();
  await expect.poll(async () => (await offerWrites(corner)).map((r) => r.body)).toEqual([{ productId: 'product-1', offerId: expect.any(String), enabled: false }]);
  // Checked after the write has been found in the first store, so the tap has already been sent
  // somewhere by the time the second store is read.
  expect(await offerWrites(second)).toEqual([]);
  await expect(small).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: `${shots}/offer_switched_in_its_store_after_switch.png` });
});

test('"Create" of a new offer pressed again while its page slides away makes the offer once', async ({ page }) => {
  const storeId = await merchantOnOffers(page);
  const list = offersList(page);
  await list.getByTestId('offers-add').click();
  const form = page.getByTestId('add-trade-offer-view');
  await form.getByTestId('offer-attribute').filter({ hasText: 'Colour' }).click();
  const picker = page.getByTestId('attribute-choice-view');
  await picker.getByTestId('choice-row').filter({ hasText: 'Red' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByTestId('offer-attribute').filter({ hasText: 'Colour' })).toContainText('Red');
  // "Create", then "Create" again (a keyboard's or a screen reader's press: the focus stays on it) as soon as the page leaves.
  const pressedAgain = await pressAgainAsItLeaves(page, 'AddTradeOfferViewRoute', '[data-testid="offer-create"]');
  // False would mean that the page was never caught leaving, or that its button was already gone;
  // no second press would have been made, and a single offer would prove nothing.
  expect(pressedAgain).toBe(true);
  await expect(page.locator('[data-route="AddTradeOfferViewRoute"]')).toHaveCount(0);
  // Leaves time for a second POST to arrive before the record is compared with a list of one.
  await page.waitForTimeout(600);
  expect((await requests(`store/${storeId}/offers`)).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
    { productId: 'product-1', options: [{ attributeId: 'attribute-color', choiceId: 'choice-red' }] },
  ]);
  // The three offers it began with and the one new offer; a doubled creation would show five.
  await expect(list.getByTestId('offer-row')).toHaveCount(4);
  await page.screenshot({ path: `${shots}/new_offer_once.png` });
});

