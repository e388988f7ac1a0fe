import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { catalogueMerchant, GoodsPage, ownQuery } from './support/goods_page';
import { holdNext } from './support/hold_next';
import { requests, seededSignIn, server, standIn, type Recorded } from './support/stand_in';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { openDemoStore } from './support/demo_store';
import { pressAgainAsItLeaves } from './support/press_again_as_it_leaves';
import { fillNewYesOrNoProperty } from './support/new_property_form';
import { switchByOrderMessage } from './support/settings_screens';

/**
 * A relative path, so the pictures land under the directory the run is started from. A screenshot
 * overwrites a file of the same name, so a new one needs a name of its own.
 */
const shots = 'test-results/product_properties';
/**
 * Types just the part of the page's window that the tests call. Window does not declare it, hence
 * the cast through unknown where it is used.
 */
type Hooks = { __appPlatform: { app: { pressBack(): void } } };

// The tests compare whole lists of recorded requests with toEqual, so a request left over from an
// earlier test would make them fail.
test.beforeEach(async () => {
  await standIn('reset', {});
});

/**
 * Finds the page of a route that is not covered by another. Pages underneath stay in the DOM, and
 * without the filter their test ids could match as well. A locator is looked up again at each use,
 * so one made before its page opens, or kept while pages come and go, still finds the right
 * element.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`);
const card = (page: Page) => top(page, 'ProductMoreInfoViewRoute');
/**
 * Leaves out reads, so that loading a screen does not disturb the expected lists, and keeps the
 * recorded order. The tests count on the path matching as a whole: the last store-switch test
 * expects the writes of "attributes" without the value written to "attributes/choices" just
 * before.
 */
const writes = async (path: string) => (await requests(path)).filter((r) => r.method !== 'GET');
/**
 * The body sent with the injected 500 answers. The tests that use it look for the card's error
 * element, not for this wording.
 */
const serverDown = { title: 'Server trouble', message: 'Try again soon', button: { name: '', link: '' }, error: [] };

/**
 * The name field is the sign that the product has been read, so callers start on a loaded card.
 * The goods page is handed back because they need its paths, its store id and its cards.
 */
async function openRoses(page: Page): Promise<GoodsPage> {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await goods.card('Red roses').click();
  await expect(card(page).getByTestId('product-card-name')).toHaveValue('Red roses');
  return goods;
}

// Three writes are expected in the end: the rename, the status that failed, and the status again
// when the card is left. A fourth body, or a name inside the last one, would mean that leaving the
// card sends what was already saved.
test('a renamed product whose status save failed is saved by the back arrow with its status alone, keeping the rename', async ({ page }) => {
  const goods = await openRoses(page);
  const path = `${goods.productsPath}/product-1`;
  await card(page).getByTestId('product-card-name').click();
  const editor = top(page, 'UpdateTextFieldViewRoute');
  await editor.getByTestId('update-field-value').fill('Pink roses');
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(card(page).getByTestId('product-card-name')).toHaveValue('Pink roses');
  // An edit goes out with the changed key alone. The list is checked here, before the failure is
  // set up, to show that the rename has already been saved by itself.
  expect((await writes(path)).map((r) => r.body)).toEqual([{ name: 'Pink roses' }]);

  // Set after the rename and before the switch is pressed, so that it is the status write that
  // meets the 500. Set any earlier, it would have hit the rename instead.
  await standIn('inject', { method: 'PUT', path, status: 500, body: serverDown, afterBody: true });
  await card(page).getByRole('switch').click();
  await expect(card(page).getByTestId('product-card-error')).toBeVisible();
  // The switch stays where the user put it although the save failed. That unsaved state is what
  // the back arrow has to send below.
  await expect(card(page).getByRole('switch')).not.toBeChecked();

  await card(page).getByTestId('app-back-button').click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  const status = { enabled: false };
  // Polled, because the grid can be on screen before the second status write is recorded.
  await expect.poll(async () => (await writes(path)).map((r) => r.body)).toEqual([{ name: 'Pink roses' }, status, status]);
  await expect(goods.card('Pink roses')).toContainText('Out of stock');
});

// The same failure as in the test before, with no rename and with the system back in place of the
// arrow. The two equal bodies are the failed write and the one made on leaving.
test('the system back after an edit that is not yet saved saves it', async ({ page }) => {
  const goods = await openRoses(page);
  const path = `${goods.productsPath}/product-1`;
  await standIn('inject', { method: 'PUT', path, status: 500, body: serverDown, afterBody: true });
  await card(page).getByRole('switch').click();
  await expect(card(page).getByTestId('product-card-error')).toBeVisible();
  // The system back has no element to click, so the call goes through the page's own hook, run
  // inside the page.
  await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
  await expect(page.getByTestId('goods-view')).toBeVisible();
  const status = { enabled: false };
  await expect.poll(async () => (await writes(path)).map((r) => r.body)).toEqual([status, status]);
  await expect(goods.card('Red roses')).toContainText('Out of stock');
});

// The product starts with Red ticked out of two listed colours. The test makes Blue, ticks Blue
// and White, unticks Red, and expects one write to the product holding White and Blue.
test('"Add parameter" → a multicolour property: a checked new value is posted, two ticked values go in list order, the card shows them', async ({ page }) => {
  const goods = await openRoses(page);
  const path = `${goods.productsPath}/product-1`;
  await card(page).getByTestId('product-card-add-property').click();
  const chooser = top(page, 'AddProductPropertiesViewRoute');
  await expect(chooser.getByTestId('properties-custom')).toContainText('Colour');
  await expect(chooser.getByTestId('properties-system')).toContainText('Selling price');
  // A single-choice list other than the unit and the brand is not offered for a product.
  await expect(chooser.getByTestId('properties-row')).toHaveCount(6);
  await page.screenshot({ path: `${shots}/chooser.png` });
  await expectAccessible(page, 'properties chooser');

  // The row is picked by its text, as the chooser lists the merchant's own properties and the
  // system ones under the same test id.
  await chooser.getByTestId('properties-row').filter({ hasText: 'Colour' }).click();
  const editor = top(page, 'MultiPropertiesViewRoute');
  await expect(editor.getByTestId('multi-properties-row')).toHaveCount(2);
  await expect(editor.getByRole('checkbox', { name: 'Red' })).toHaveAttribute('aria-checked', 'true');

  const choices = `store/${goods.storeId}/attributes/choices`;
  await editor.getByTestId('multi-properties-create').click();
  const sheet = page.getByTestId('property-sheet');
  await sheet.getByTestId('property-sheet-value1').fill('Blue');
  // The colour code lacks its leading #, so the sheet shows a problem and stays open. The same
  // digits with the # are accepted further down.
  await sheet.getByTestId('property-sheet-value2').fill('0000FF');
  await sheet.getByTestId('property-sheet-apply').click();
  await expect(sheet.getByTestId('property-sheet-problem')).toBeVisible();
  await page.screenshot({ path: `${shots}/value_sheet.png` });
  await expectAccessible(page, 'property sheet');
  // Read after the problem is visible, when the refused press has had its effect. An empty list
  // shows that the value is checked before anything is sent.
  expect(await writes(choices)).toEqual([]);
  await sheet.getByTestId('property-sheet-value2').fill('#0000FF');
  await sheet.getByTestId('property-sheet-apply').click();
  await expect(sheet).toBeHidden();
  await expect(editor.getByTestId('multi-properties-row')).toHaveCount(3);
  // The value is created as soon as the sheet is applied, on a path of its own, without waiting
  // for the editor's Done. The refused attempt has left no trace in the list.
  expect((await writes(choices)).map((r) => r.body)).toEqual([{ systemName: '', attributeId: 'attribute-color', name: 'Blue', special: '#0000FF' }]);
  // Making a value adds it to the list but does not tick it for the product, which is why the test
  // ticks it itself.
  await expect(editor.getByRole('checkbox', { name: 'Blue' })).toHaveAttribute('aria-checked', 'false');

  // Blue is ticked before White, yet the body below has White first: the order sent is that of the
  // list, not that of the ticks. The press on Red takes off the tick it had at the start.
  await editor.getByRole('checkbox', { name: 'Blue' }).click();
  await editor.getByRole('checkbox', { name: 'White' }).click();
  await editor.getByRole('checkbox', { name: 'Red' }).click();
  await page.screenshot({ path: `${shots}/multi_editor.png` });
  await expectAccessible(page, 'multi-choice editor');
  await editor.getByRole('button', { name: 'Done' }).click();

  await expect(card(page)).toBeVisible();
  const put = (await writes(path)).map((r) => r.body);
  // Three ticks were changed but one request went out, since the editor sends its result on Done
  // and not at each press.
  expect(put).toHaveLength(1);
  // The option carries its full list of choices, not the difference, so Red is removed by being
  // absent. Blue's id is matched loosely because the request that created it sent no id, so the
  // test cannot know it in advance.
  expect(put[0]).toEqual({
    options: [
      {
        type: 'multicolor',
        name: 'Colour',
        choices: [
          { choiceId: 'choice-white', name: 'White', special: '#FFFFFF' },
          { choiceId: expect.any(String), name: 'Blue', special: '#0000FF' },
        ],
        defaultChoice: '',
        attributeId: 'attribute-color',
        required: false,
      },
    ],
  });
  await expect(card(page).getByTestId('product-card-attribute-attribute-color')).toContainText('White, Blue');
});

// The editor is opened on Red alone, then the product changes on the server to Red and White.
// Unticking Red must leave White. An editor that sent just its own ticks would send an empty list
// and wipe the other phone's colour.
test('in the demo store, a colour ticked on the card keeps the colour another phone ticked since the card was read', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('goods-grid').getByTestId('leaf-card').filter({ hasText: 'Red roses' }).click();
  await expect(card(page).getByTestId('product-card-attribute-attribute-color')).toContainText('Red');
  await card(page).getByTestId('product-card-attribute-attribute-color').click();
  const editor = top(page, 'MultiPropertiesViewRoute');
  await expect(editor.getByRole('checkbox', { name: 'Red' })).toHaveAttribute('aria-checked', 'true');
  // Another phone of the merchant ticks White on the same product meanwhile.
  const path = 'store/store-seed/products/product-1';
  const red = { choiceId: 'choice-red', name: 'Red', special: '#FF0000' };
  const white = { choiceId: 'choice-white', name: 'White', special: '#FFFFFF' };
  // Builds the whole option around a list of choices. The other phone's request and the expected
  // bodies both use it, so they differ in their choices and nothing else.
  const option = (choices: object[]) => ({ type: 'multicolor', name: 'Colour', choices, defaultChoice: '', attributeId: 'attribute-color', required: false });
  // Sent from the test process and not from the page, so the open editor learns nothing of it. It
  // reaches the same server and is recorded there too, which is why it comes first in the list
  // expected below.
  const other = await fetch(`${server}${apiPrefix}${path}`, {
    method: 'PUT',
    headers: { Authorization: 'Bearer stand-in-token', serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify({ options: [option([red, white])] }),
  });
  expect(other.ok).toBe(true);
  // The editor still shows the state it read on opening. Without this check the test could pass on
  // an editor that had simply refreshed itself.
  await expect(editor.getByRole('checkbox', { name: 'White' })).toHaveAttribute('aria-checked', 'false');
  await editor.getByRole('checkbox', { name: 'Red' }).click();
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(card(page)).toBeVisible();
  // The first body is the other phone's, the second the page's: Red and White with Red taken off
  // gives White. The removal is applied to the product as it now stands, not to the copy the
  // editor was opened with.
  await expect.poll(async () => (await requests(path)).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ options: [option([red, white])] }, { options: [option([white])] }]);
  await expect(card(page).getByTestId('product-card-attribute-attribute-color')).toContainText('White');
  await expect(card(page).getByTestId('product-card-attribute-attribute-color')).not.toContainText('Red');
  // Asks for the route without the filter on covered pages, so an editor left underneath the card
  // would be found as well.
  await expect(page.locator('[data-route="MultiPropertiesViewRoute"]')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/demo_colour_kept_from_other_phone.png` });
});

// The unit takes one value, so its rows carry a mark on the current choice instead of the
// checkboxes of the colour editor. Picking kg replaces pcs.
test('the unit from the card: the editor reads the values, the picked one is sent alone, and only the editor closes', async ({ page }) => {
  const goods = await openRoses(page);
  const path = `${goods.productsPath}/product-1`;
  await card(page).getByTestId('product-card-unit').click();
  const editor = top(page, 'MultiPropertiesViewRoute');
  await expect(editor.getByTestId('multi-properties-row')).toHaveCount(2);
  // The mark is an image named Done inside the row. Counting it in both rows shows that pcs is the
  // current unit and kg is not.
  await expect(editor.getByTestId('multi-properties-row').filter({ hasText: 'pcs' }).getByRole('img', { name: 'Done' })).toHaveCount(1);
  await expect(editor.getByTestId('multi-properties-row').filter({ hasText: 'kg' }).getByRole('img', { name: 'Done' })).toHaveCount(0);
  await editor.getByTestId('multi-properties-row').filter({ hasText: 'kg' }).click();
  await page.screenshot({ path: `${shots}/unit_editor.png` });
  await expectAccessible(page, 'unit editor');
  // The exact match matters: Playwright matches part of a name by default, and the mark in the
  // picked row is also named Done.
  await editor.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(card(page).getByTestId('product-card-unit')).toHaveValue('kg');
  // The unit is sent by its id and without any other field of the product, although the card shows
  // it by its name.
  expect((await writes(path)).map((r) => r.body)).toEqual([{ unitId: 'choice-unit-kg' }]);
});

test('clone from the card shows the copy in its own card with the "Duplicated" note', async ({ page }) => {
  const goods = await openRoses(page);
  await card(page).getByTestId('product-card-menu').getByTestId('popup-menu-button').click();
  await page.locator('.app-menu-card').getByRole('menuitem', { name: 'Duplicate' }).click();
  await expect(page.getByTestId('product-cloned-sheet')).toBeVisible();
  await expect(page.getByTestId('product-cloned-sheet')).toContainText('Duplicated');
  await page.screenshot({ path: `${shots}/cloned.png` });
  await expectAccessible(page, 'cloned card');
  // The copy is made by a GET, which the writes helper would leave out, so the raw requests are
  // read here.
  const clones = (await requests(`${goods.productsPath}/product-1/clone`)).map((r) => r.method);
  expect(clones).toEqual(['GET']);
  // The copy's card is open over the root screen: its back arrow leads to the grid.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('product-cloned-sheet')).toBeHidden();
  // A pattern instead of the exact name, so the check holds whether or not the copy's name has
  // something added to it.
  await expect(card(page).getByTestId('product-card-name')).toHaveValue(/Red roses/);
  await card(page).getByTestId('app-back-button').click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  await expect(goods.cards).toHaveCount(4);
});

// The second pick has to fall while the first clone request is still unanswered. The test gets
// there by holding that request, picking again, and letting it go afterwards.
test('"Duplicate" picked again while the copy is being made makes one copy, shown in one card', async ({ page }) => {
  const goods = await openRoses(page);
  // The hold must be in place before the first pick, or the request could be answered before the
  // second one. Waiting for held.seen below makes sure the request is really out.
  const held = await holdNext(page, 'GET', /\/products\/product-1\/clone/);
  // Waits for the menu to be gone before returning, so that the next call opens a new menu and
  // does not press an item of the one that is closing.
  const duplicate = async () => {
    await card(page).getByTestId('product-card-menu').getByTestId('popup-menu-button').click();
    await page.locator('.app-menu-card').getByRole('menuitem', { name: 'Duplicate' }).click();
    await expect(page.locator('.app-menu-card')).toBeHidden();
  };
  await duplicate();
  await held.seen;
  await duplicate();
  held.release();
  await expect(page.getByTestId('product-cloned-sheet')).toBeVisible();
  await page.screenshot({ path: `${shots}/cloned_once.png` });
  // One GET for two picks: the second pick started nothing of its own, neither at once nor after
  // the release.
  expect((await requests(`${goods.productsPath}/product-1/clone`)).map((r) => r.method)).toEqual(['GET']);
  // Counts covered pages too, so neither the original's card nor a second card of the copy may be
  // left beneath the one on top.
  await expect(page.locator('[data-route="ProductMoreInfoViewRoute"]')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await card(page).getByTestId('app-back-button').click();
  // The same four cards as after a single Duplicate in the test before. A second copy would add a
  // fifth.
  await expect(goods.cards).toHaveCount(4);
});

// Three products are ticked in the grid, then the chooser and the one-field editor are used once
// for all of them. The change is sent as a separate request to each product, not as one request
// for the batch.
test('a bulk price of 100 over three ticked products goes through the chooser and the editor as three one-key changes', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await page.getByTestId('goods-select-icon').click();
  for (const name of ['Red roses', 'Tulips', 'Gift box']) await goods.card(name).getByTestId('leaf-mark').click();
  await page.getByTestId('goods-select-edit').click();
  const chooser = top(page, 'AddProductPropertiesViewRoute');
  await expect(chooser.getByText('Product parameters')).toBeVisible();
  await chooser.getByTestId('properties-row').filter({ hasText: 'Selling price' }).click();
  const editor = top(page, 'UpdateTextFieldViewRoute');
  await editor.getByTestId('update-field-value').fill('100');
  await page.screenshot({ path: `${shots}/bulk_editor.png` });
  await expectAccessible(page, 'bulk one-field editor');
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  const paths = ['product-1', 'product-2', 'product-3'].map((id) => `${goods.productsPath}/${id}`);
  // Gives one list per product, in the order of the paths. Each must hold a single PUT with the
  // price as a number, though the field was filled with the text 100. Polled, because the grid may
  // return before the writes are recorded.
  await expect.poll(async () => (await Promise.all(paths.map(writes))).map((list) => list.map((r) => [r.method, r.body]))).toEqual([
    [['PUT', { price: 100 }]],
    [['PUT', { price: 100 }]],
    [['PUT', { price: 100 }]],
  ]);
  await expect(goods.card('Tulips')).toContainText('100');
});

// Covers two moments for an extra press: directly after the first, before the chooser is up, and
// later while the changes are being sent. Neither may open another chooser or repeat a change.
test('in the demo store, Edit of two ticked products tapped twice, and again while their changes are sent, opens one chooser and changes each once', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  const grid = page.getByTestId('goods-grid');
  await page.getByTestId('goods-select-icon').click();
  for (const name of ['Spring bouquet', 'Rose perfume']) await grid.getByTestId('leaf-card').filter({ hasText: name }).getByTestId('leaf-mark').click();
  await page.getByTestId('goods-select-edit').dblclick();
  const chooser = top(page, 'AddProductPropertiesViewRoute');
  await chooser.getByTestId('properties-row').filter({ hasText: 'Selling price' }).click();
  // Counted over the whole stack, so a second chooser hidden under the first would make this two.
  await expect(page.locator('[data-route="AddProductPropertiesViewRoute"]')).toHaveCount(1);
  const editor = top(page, 'UpdateTextFieldViewRoute');
  await editor.getByTestId('update-field-value').fill('120.5');
  // Holding the perfume's write keeps the batch unfinished for as long as the test needs. It has
  // to be set before Done is pressed.
  const held = await holdNext(page, 'PUT', /\/products\/product-perfume\b/);
  await editor.getByRole('button', { name: 'Done' }).click();
  await held.seen;
  await expect(page.getByTestId('goods-view')).toBeVisible();
  // The button may already be gone at this point, which is fine too. It is pressed again if it is
  // still shown.
  if (await page.getByTestId('goods-select-edit').isVisible()) await page.getByTestId('goods-select-edit').click();
  // A count of zero passes at once, so without this pause the next check could succeed before a
  // chooser had the time to open.
  await page.waitForTimeout(400);
  await expect(page.locator('[data-route="AddProductPropertiesViewRoute"]')).toHaveCount(0);
  held.release();
  const paths = ['product-bouquet', 'product-perfume'].map((id) => `store/store-seed/products/${id}`);
  // Both products get exactly one change even though Edit was pressed repeatedly, and the typed
  // 120.5 goes out as a number.
  await expect.poll(async () => (await Promise.all(paths.map(writes))).map((list) => list.map((r) => [r.method, r.body]))).toEqual([[['PUT', { price: 120.5 }]], [['PUT', { price: 120.5 }]]]);
  await expect(page.getByTestId('goods-select-edit')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/demo_bulk_edit_once.png` });
});

test('a property filter from the goods filters: a suggested value becomes attrs[key]=value and the property shows as in use', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await page.getByTestId('goods-filter-icon').click();
  await page.getByTestId('filter-properties').click();
  const chooser = top(page, 'AddProductPropertiesViewRoute');
  // As a filter every property is offered, single-choice lists too.
  await expect(chooser.getByTestId('properties-row').filter({ hasText: 'Brand' })).toHaveCount(1);
  await chooser.getByTestId('properties-row').filter({ hasText: 'Material' }).click();
  const editor = top(page, 'UpdateTextFieldViewRoute');
  await editor.getByTestId('update-field-value').fill('Pa');
  // Given an array, toHaveText also checks the number of matches, so Paper must be the one
  // suggestion for "Pa".
  await expect(editor.getByTestId('update-field-suggestion')).toHaveText(['Paper']);
  await page.screenshot({ path: `${shots}/filter_editor.png` });
  await expectAccessible(page, 'filter one-field editor');
  await editor.getByTestId('update-field-suggestion').click();
  await expect(editor.getByTestId('update-field-value')).toHaveValue('Paper');
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('filter-view')).toBeVisible();
  // The goods list has been read before, so the last request is the one that matters, and it is
  // polled until the filter has reached it. Other query keys may stand beside this one.
  await expect.poll(async () => (await goods.listRequests()).map(ownQuery).at(-1)).toMatchObject({ 'attrs[attribute-material]': 'Paper' });

  await page.getByTestId('filter-properties').click();
  // The chooser closed with the editor's save: only the new one is open.
  await expect(page.locator('[data-route="AddProductPropertiesViewRoute"]')).toHaveCount(1);
  // The chooser marks properties that the current filter uses. Material must carry the mark now
  // that Paper is set.
  await expect(top(page, 'AddProductPropertiesViewRoute').getByTestId('properties-row').filter({ hasText: 'Material' }).getByTestId('properties-row-in-use')).toBeVisible();
  await page.screenshot({ path: `${shots}/chooser_filter.png` });
  await expectAccessible(page, 'filter chooser');
});

// The editor is opened three times: with nothing held, with kg, and with kg and pcs. As a filter
// the unit has checkboxes and takes several values, unlike the single unit of a product card.
test('in the demo store, the unit filter reopened shows the unit ticked before, and a second unit ticked joins it', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  // Expects the filter page to be on top, so the callers wait for it after each Done. The editor
  // is returned for the ticks to be read or changed.
  const chooseUnits = async () => {
    await page.getByTestId('filter-properties').click();
    await top(page, 'AddProductPropertiesViewRoute').getByTestId('properties-row').filter({ hasText: 'Unit' }).click();
    return top(page, 'MultiPropertiesViewRoute');
  };
  await page.getByTestId('goods-filter-icon').click();
  let editor = await chooseUnits();
  await editor.getByRole('checkbox', { name: 'kg' }).click();
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('filter-view')).toBeVisible();

  // The second visit shows what the first one left: kg ticked, pcs not. Ticking pcs must add to
  // kg, which the third visit checks.
  editor = await chooseUnits();
  await expect(editor.getByRole('checkbox', { name: 'kg' })).toHaveAttribute('aria-checked', 'true');
  await expect(editor.getByRole('checkbox', { name: 'pcs' })).toHaveAttribute('aria-checked', 'false');
  // The editor has slid in.
  await expect(page.locator('.app-stack-page[class*="enter-"]')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/demo_unit_filter_reopened.png` });
  await editor.getByRole('checkbox', { name: 'pcs' }).click();
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('filter-view')).toBeVisible();

  editor = await chooseUnits();
  for (const unit of ['kg', 'pcs']) await expect(editor.getByRole('checkbox', { name: unit })).toHaveAttribute('aria-checked', 'true');
});

test('in the demo store, a price filter typed with a decimal comma asks for that price and shows the goods from it', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  const cards = page.getByTestId('goods-grid').getByTestId('leaf-card');
  await expect(cards.filter({ hasText: 'Gift box' })).toHaveCount(1);
  await page.getByTestId('goods-filter-icon').click();
  await page.getByTestId('filter-properties').click();
  await top(page, 'AddProductPropertiesViewRoute').getByTestId('properties-row').filter({ hasText: 'Selling price' }).click();
  const editor = top(page, 'UpdateTextFieldViewRoute');
  // The comma is typed as a decimal mark. The request must ask for 450.5: sending the text as
  // typed, or cutting it at the comma, would fail the check below.
  await editor.getByTestId('update-field-from').fill('450,5');
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('filter-view')).toBeVisible();
  // The pattern ends right after "products", so requests for a single product, whose path goes on
  // with an id, are left out. The last match is the list as it was most recently asked for.
  const lastRead = async () =>
    ((await standIn('requests')) as Recorded[]).filter((r) => r.method === 'GET' && /\/products$/.test(r.path)).map(ownQuery).at(-1);
  await expect.poll(lastRead).toMatchObject({ priceFrom: '450.5' });
  await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
  await expect(page.getByTestId('goods-view')).toBeVisible();
  // Waits both for the filter page to be gone and for pages still sliding out, so the grid is not
  // judged in the middle of a transition.
  await expect(page.locator('[data-route="FilterViewRoute"], .app-stack-page[class*="exit-"]')).toHaveCount(0);
  await expect(page.getByTestId('goods-busy')).toHaveCount(0);
  // The gift box sells at 450.00, below the bound; the other four are dearer.
  await expect(cards).toHaveCount(4);
  await expect(cards.filter({ hasText: 'Gift box' })).toHaveCount(0);
  // Holds the screenshot until no finite animation is running. Endless ones are passed over, as
  // waiting for them would end in a timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'));
  await page.screenshot({ path: `${shots}/demo_price_filter_decimal_comma.png` });
});

// Choosing a date property leads to the one-field editor with the picker already open above it, so
// the test reaches the picker without pressing the calendar button.
test('a date property from the card: the picker opens by itself and the picked day is sent day-month-year', async ({ page }) => {
  const goods = await openRoses(page);
  const path = `${goods.productsPath}/product-1`;
  await card(page).getByTestId('product-card-add-property').click();
  await top(page, 'AddProductPropertiesViewRoute').getByTestId('properties-row').filter({ hasText: 'Harvest day' }).click();
  const picker = page.getByTestId('date-picker-sheet');
  await expect(picker).toBeVisible();
  // One picker, so its OK is the last word on the date.
  await expect(picker).toHaveCount(1);
  // The input takes year-month-day, while the field and the request use day-month-year: 2026-03-05
  // becomes 05-03-2026, the fifth of March.
  await picker.getByTestId('date-picker-input').fill('2026-03-05');
  await page.screenshot({ path: `${shots}/date_picker.png` });
  await expectAccessible(page, 'date picker');
  await picker.getByTestId('date-picker-ok').click();
  await expect(picker).toBeHidden();
  const editor = top(page, 'UpdateTextFieldViewRoute');
  await expect(editor.getByTestId('update-field-date')).toHaveValue('05-03-2026');
  await page.screenshot({ path: `${shots}/date_editor.png` });
  await expectAccessible(page, 'date editor');
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(card(page)).toBeVisible();
  // The value travels inside a full attribute entry with its type, id and name. The date is sent
  // as the same text the field shows.
  expect((await writes(path)).map((r) => r.body)).toEqual([{ attributes: [{ type: 'date', attributeId: 'attribute-harvest', name: 'Harvest day', main: false, value: '05-03-2026' }] }]);
  await expect(card(page).getByTestId('product-card-attribute-attribute-harvest')).toContainText('05-03-2026');
});

/** In the demo store, Red roses' card adds its "Harvest day" and the picker that opens takes 5 March 2026: the one-field editor is left open. */
async function demoHarvestDayPicked(page: Page) {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('goods-grid').getByTestId('leaf-card').filter({ hasText: 'Red roses' }).click();
  await expect(card(page).getByTestId('product-card-name')).toHaveValue('Red roses');
  // An inert element takes neither clicks nor focus. The name can be shown while the card is still
  // in that state, so the steps below wait for the attribute to go.
  await expect(card(page).locator('.product-card')).not.toHaveAttribute('inert', '');
  await card(page).getByTestId('product-card-add-property').click();
  await top(page, 'AddProductPropertiesViewRoute').getByTestId('properties-row').filter({ hasText: 'Harvest day' }).click();
  const picker = page.getByTestId('date-picker-sheet');
  await picker.getByTestId('date-picker-input').fill('2026-03-05');
  await picker.getByTestId('date-picker-ok').click();
  await expect(picker).toBeHidden();
  // Both are locators and hold no element, so the tests can use them again after the picker has
  // closed and reopened.
  return { picker, editor: top(page, 'UpdateTextFieldViewRoute') };
}

// The day picked the second time equals the day picked the first time. A field that skipped the
// update because the day had not changed would stay empty, and the product would get no date.
test('in the demo store, a harvest day cleared and picked again is written and sent, not lost to an empty field', async ({ page }) => {
  const { picker, editor } = await demoHarvestDayPicked(page);
  await expect(editor.getByTestId('update-field-date')).toHaveValue('05-03-2026');

  await editor.getByTestId('update-field-calendar').click();
  await picker.getByTestId('date-picker-clear').click();
  await expect(picker).toBeHidden();
  // Clearing closes the picker and empties the field straight away, without a press on OK.
  await expect(editor.getByTestId('update-field-date')).toHaveValue('');
  // The picker opens on the cleared day; its OK takes that day again.
  await editor.getByTestId('update-field-calendar').click();
  await expect(picker.getByTestId('date-picker-input')).toHaveValue('2026-03-05');
  // OK is pressed without touching the input, so the day offered by the picker has to be written
  // to the field although the user changed nothing in it.
  await picker.getByTestId('date-picker-ok').click();
  await expect(picker).toBeHidden();
  await expect(editor.getByTestId('update-field-date')).toHaveValue('05-03-2026');
  await page.screenshot({ path: `${shots}/demo_date_picked_again_after_clear.png` });

  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(card(page)).toBeVisible();
  // Reads the whole record and picks the product by the end of its path. One PUT is expected:
  // neither the first pick nor the clearing was sent, since the editor sends on Done.
  const puts = ((await standIn('requests')) as Recorded[]).filter((r) => r.method === 'PUT' && /\/products\/product-1$/.test(r.path)).map((r) => r.body);
  expect(puts).toEqual([{ attributes: [{ type: 'date', attributeId: 'attribute-harvest', name: 'Harvest day', main: false, value: '05-03-2026' }] }]);
  await expect(card(page).getByTestId('product-card-attribute-attribute-harvest')).toContainText('05-03-2026');
});

test('in the demo store, a harvest day already held opens the picker on that day, and OK without a pick keeps it', async ({ page }) => {
  const { picker, editor } = await demoHarvestDayPicked(page);
  await editor.getByRole('button', { name: 'Done' }).click();
  // The locator is kept for the whole test: first to see the saved day, then to open it from the
  // card, and at the end to check that it is still there.
  const held = card(page).getByTestId('product-card-attribute-attribute-harvest');
  await expect(held).toContainText('05-03-2026');

  // Opened again from the card, the picker stands on the held day, not on today.
  await held.click();
  await expect(picker.getByTestId('date-picker-input')).toHaveValue('2026-03-05');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'));
  await page.screenshot({ path: `${shots}/demo_date_picker_on_held_day.png` });
  // No new day is filled in before OK. Had the picker opened on the current day, this press would
  // have overwritten the held date.
  await picker.getByTestId('date-picker-ok').click();
  await expect(picker).toBeHidden();
  await expect(editor.getByTestId('update-field-date')).toHaveValue('05-03-2026');
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(card(page)).toBeVisible();
  const puts = ((await standIn('requests')) as Recorded[]).filter((r) => r.method === 'PUT' && /\/products\/product-1$/.test(r.path)).map((r) => r.body);
  const harvest = { type: 'date', attributeId: 'attribute-harvest', name: 'Harvest day', main: false, value: '05-03-2026' };
  // Done sends the attribute again although its value is the same, so two equal bodies are right
  // here. What matters is that the second still holds the fifth of March.
  expect(puts).toEqual([{ attributes: [harvest] }, { attributes: [harvest] }]);
  await expect(held).toContainText('05-03-2026');
});

test('the photo filter: "No photo" asks for products without pictures', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await page.getByTestId('goods-filter-icon').click();
  await page.getByTestId('filter-properties').click();
  await top(page, 'AddProductPropertiesViewRoute').getByTestId('properties-row').filter({ hasText: 'Photos' }).click();
  const editor = top(page, 'UpdateTextFieldViewRoute');
  await editor.getByTestId('update-field-no-photo').click();
  // One tick in the whole editor, and the next check finds it inside the "No photo" row, so no
  // other photo choice is ticked with it.
  await expect(editor.getByTestId('update-field-photo-tick')).toHaveCount(1);
  await expect(editor.getByTestId('update-field-no-photo').getByTestId('update-field-photo-tick')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/photo_filter.png` });
  await expectAccessible(page, 'photo filter');
  await editor.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByTestId('filter-view')).toBeVisible();
  // The filter uses the same attrs[key] form as a property's value. Query values are text, hence
  // '0' in quotes.
  await expect.poll(async () => (await goods.listRequests()).map(ownQuery).at(-1)).toMatchObject({ 'attrs[media]': '0' });
});

test('a new property\'s tick pressed again while its page slides away creates the property once', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  await new GoodsPage(page, storeIds[0]).open();
  await fillNewYesOrNoProperty(page, 'Size');
  // The tick, then the tick again (a keyboard's or a screen reader's press: the focus stays on it) as soon as the page leaves.
  const pressedAgain = await pressAgainAsItLeaves(page, 'CreatePropertyViewRoute', '[aria-label="Done"]');
  // The second press must really have been made. Otherwise the single POST expected below would
  // prove nothing about pressing twice.
  expect(pressedAgain).toBe(true);
  await expect(page.locator('[data-route="CreatePropertyViewRoute"]')).toHaveCount(0);
  // Gives a second request the time to arrive, because the list below is read once and would pass
  // too early.
  await page.waitForTimeout(600);
  expect((await writes(`store/${storeIds[0]}/attributes`)).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ type: 'boolean', attributeName: 'Size' }]);
  // Checks the screen as well as the record: the new property stands in the list once, not as a
  // doubled row.
  await expect(page.getByTestId('product-properties-view').getByText('Size', { exact: true })).toHaveCount(1);
  await page.screenshot({ path: `${shots}/new_property_once.png` });
});


// Both stores are made from the template: each has a "Colour" of the same id, and only the store a call names tells whose values are read or made.
test('a card left open across a store switch by an order message reads and makes the values of its own store\'s property', async ({ page }) => {
  const { storeIds } = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] }, { once: true, provider: 'google' });
  const [corner, second] = storeIds;
  const goods = new GoodsPage(page, corner);
  await goods.open();
  await goods.card('Red roses').click();
  await expect(card(page).getByTestId('product-card-name')).toHaveValue('Red roses');
  // The card of the first store stays open while the second store becomes the active one. From
  // here on, a call that took the active store instead of the card's would go to the wrong shop.
  await switchByOrderMessage(page, second);
  await card(page).getByTestId('product-card-add-property').click();
  const chooser = top(page, 'AddProductPropertiesViewRoute');
  await chooser.getByTestId('properties-row').filter({ hasText: 'Colour' }).click();
  const editor = top(page, 'MultiPropertiesViewRoute');
  // Checked after the switch. The tick on Red shows that the product's own values were read along
  // with the list.
  await expect(editor.getByRole('checkbox', { name: 'Red' })).toHaveAttribute('aria-checked', 'true');
  await editor.getByTestId('multi-properties-create').click();
  const sheet = page.getByTestId('property-sheet');
  await sheet.getByTestId('property-sheet-value1').fill('Blue');
  await sheet.getByTestId('property-sheet-value2').fill('#0000FF');
  await sheet.getByTestId('property-sheet-apply').click();
  await expect(sheet).toBeHidden();
  await expect(editor.getByTestId('multi-properties-row')).toHaveCount(3);
  await page.screenshot({ path: `${shots}/values_of_its_store_after_switch.png` });
  expect((await writes(`store/${corner}/attributes/choices`)).map((r) => r.body)).toEqual([{ systemName: '', attributeId: 'attribute-color', name: 'Blue', special: '#0000FF' }]);
  // Uses all requests and not just writes, so that even reading the values from the second store
  // would fail.
  expect(await requests(`store/${second}/attributes/choices`)).toEqual([]);
  // The chooser's list of the card's product: read from the card's store alone.
  const ofTheProduct = (list: Recorded[]) => list.filter((r) => r.query.some(([key, value]) => key === 'productId' && value === 'product-1'));
  expect(ofTheProduct(await requests(`store/${corner}/attributes`))).toHaveLength(1);
  expect(ofTheProduct(await requests(`store/${second}/attributes`))).toEqual([]);
});

// Both stores are made from the template, with properties of the same ids: only the store a call names tells whose are read or changed.
test('the catalogue\'s property pages left open across a store switch by an order message read and change the properties of their own store', async ({ page }) => {
  const { storeIds } = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] }, { once: true, provider: 'google' });
  const [corner, second] = storeIds;
  await new GoodsPage(page, corner).open();
  // The void drops the promise. If it were returned, page.evaluate would wait for it to settle
  // before the test could go on.
  await page.evaluate(() => void (window as unknown as { __appCatalogue: { openCatalogueSettings(): Promise<unknown> } }).__appCatalogue.openCatalogueSettings());
  await page.getByTestId('products-settings-view').getByText('Product parameters', { exact: true }).click();
  const list = top(page, 'ProductPropertiesViewRoute');
  // The list has to be loaded before the switch, since the test is about a page that was already
  // open. The values page is opened from it afterwards and must follow the list's store.
  await expect(list.getByTestId('property-row').filter({ hasText: 'Colour' })).toHaveCount(1);
  await switchByOrderMessage(page, second);
  await list.getByTestId('property-row').filter({ hasText: 'Colour' }).click();
  const values = top(page, 'ProductPropertiesSystemsViewRoute');
  await expect(values.getByTestId('value-row').filter({ hasText: 'Red' })).toHaveCount(1);
  // Unlike expect, count() does not wait, so it is read once the Red row is there. The new value
  // must then make it one more.
  const before = await values.getByTestId('value-row').count();
  await values.getByTestId('values-create').click();
  const sheet = page.getByTestId('property-sheet');
  await sheet.getByTestId('property-sheet-value1').fill('Blue');
  await sheet.getByTestId('property-sheet-value2').fill('#0000FF');
  await sheet.getByTestId('property-sheet-apply').click();
  await expect(sheet).toBeHidden();
  await expect(values.getByTestId('value-row')).toHaveCount(before + 1);
  await page.screenshot({ path: `${shots}/property_values_of_its_store_after_switch.png` });
  // The Goods tab holds the active store's products: a value's goods are not shown from there, and the page says why.
  await values.getByTestId('value-row').filter({ hasText: 'Red' }).click();
  const told = page.locator('ion-alert');
  await expect(told).toContainText('These goods belong to the store open before the switch: switch back to it to see them.');
  await page.screenshot({ path: `${shots}/value_goods_of_store_left.png` });
  await told.getByRole('button').first().click();
  await expect(told).toHaveCount(0);
  await expect(values).toBeVisible();
  // Pressing the value must not ask the second store for goods by that property. Plain reads of
  // its product list are allowed, so just those with an attrs key are looked for.
  expect((await requests(`store/${second}/products`)).filter((r) => r.query.some(([key]) => key.startsWith('attrs')))).toEqual([]);
  await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
  await expect(page.locator('[data-route="ProductPropertiesSystemsViewRoute"]')).toHaveCount(0);
  await list.getByTestId('properties-create').click();
  const form = page.getByTestId('create-property-view');
  await form.getByTestId('new-property-name').fill('Size');
  await form.getByTestId('new-property-type').click();
  // The sheet of types is looked up on the page and not inside the form, because it opens outside
  // the form's element.
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Yes or no', exact: true }).click();
  await form.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.locator('[data-route="CreatePropertyViewRoute"]')).toHaveCount(0);
  await expect(list.getByText('Size', { exact: true })).toHaveCount(1);
  expect((await writes(`store/${corner}/attributes/choices`)).map((r) => r.body)).toEqual([{ systemName: '', attributeId: 'attribute-color', name: 'Blue', special: '#0000FF' }]);
  // The path is the first store's although the form was opened after the switch: the store passes
  // from the list page to the form, as it did to the values page.
  expect((await writes(`store/${corner}/attributes`)).map((r) => r.body)).toEqual([{ type: 'boolean', attributeName: 'Size' }]);
  // Both lists are joined and must be empty, reads included. Since the two stores share property
  // ids, the path is what would reveal a request that went to the wrong one.
  expect([...(await requests(`store/${second}/attributes`)), ...(await requests(`store/${second}/attributes/choices`))]).toEqual([]);
});

// Like the new property's double press, but on an editor that changes an existing product. A
// repeated write would leave the same unit, so it shows up in the record and not on the card.
test('the unit editor\'s tick pressed again while its page slides away sends the unit once', async ({ page }) => {
  const goods = await openRoses(page);
  const path = `${goods.productsPath}/product-1`;
  await card(page).getByTestId('product-card-unit').click();
  const editor = top(page, 'MultiPropertiesViewRoute');
  await editor.getByTestId('multi-properties-row').filter({ hasText: 'kg' }).click();
  // The tick, then the tick again (a keyboard's or a screen reader's press: the focus stays on it) as soon as the page leaves.
  expect(await pressAgainAsItLeaves(page, 'MultiPropertiesViewRoute', '[aria-label="Done"]')).toBe(true);
  await expect(page.locator('[data-route="MultiPropertiesViewRoute"]')).toHaveCount(0);
  // Leaves room for a late second write before the record is read once.
  await page.waitForTimeout(600);
  expect((await writes(path)).map((r) => r.body)).toEqual([{ unitId: 'choice-unit-kg' }]);
  await expect(card(page).getByTestId('product-card-unit')).toHaveValue('kg');
  await page.screenshot({ path: `${shots}/unit_sent_once.png` });
});
