import { expect, test, type Locator, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { holdNextAnswer } from './support/hold_next';
import { requests, server, standIn } from './support/stand_in';
import { openDemoStore } from './support/demo_store';

const shots = 'test-results/store_properties';

/**
 * `evaluate` waits for a promise that its function returns. The `void` drops the one from
 * `openCatalogueSettings`, so this call ends once the opening has been started, and callers find
 * the screen through locators that wait for it.
 */
const openSettings = (page: Page) =>
  page.evaluate(() => void (window as unknown as { __appCatalogue: { openCatalogueSettings(): Promise<unknown> } }).__appCatalogue.openCatalogueSettings());
/**
 * Here the promise is returned, so the call lasts until the router has answered the pop. The tests
 * also use it to close a sheet or leave a form without applying it.
 */
const pop = (page: Page) => page.evaluate(() => (window as unknown as { __appRouter: { pop(): Promise<boolean> } }).__appRouter.pop());
const propertiesList = (page: Page) => page.getByTestId('product-properties-view');

/** Drags a row by its handle until it sits `rows` rows higher. */
async function dragUp(page: Page, handle: Locator, rows: number, rowHeight: number): Promise<void> {
  // The box is measured once, before the press, and all later positions are counted from it. The
  // handle has to be visible at this point, because `boundingBox` gives null for an element that
  // is not.
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The distance is covered in ten moves rather than one jump, so the list sees a drag in
  // progress. The extra 4 pixels carry the pointer just past the target. With 2 rows of 68 the
  // first move is 13.6 + 4 = 17.6 pixels up and the last is 136 + 4 = 140.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y - (rowHeight * rows * step) / 10 - 4);
  await page.mouse.up();
}

/**
 * Walks from the goods page of the merchant's first store through the settings to the parameter
 * list. It answers the store id, from which tests build request paths, and the token, with which
 * `fetchAttributes` reads the server outside the page.
 */
async function openProperties(page: Page): Promise<{ storeId: string; token: string }> {
  const { storeIds, token } = await catalogueMerchant(page);
  await new GoodsPage(page, storeIds[0]).open();
  await openSettings(page);
  await page.getByTestId('products-settings-view').getByText('Product parameters', { exact: true }).click();
  // Seven is the four system properties plus the merchant's three own ones. Waiting for all of
  // them means callers start with a loaded list and can take row positions at once.
  await expect(propertiesList(page).getByTestId('property-row')).toHaveCount(7);
  return { storeId: storeIds[0], token };
}

/** Creates a property of the merchant's own through the new-property screen. */
async function createProperty(page: Page, name: string, typeTitle: string): Promise<void> {
  // The list must be out of edit mode when this runs, since the create button is hidden there.
  await propertiesList(page).getByTestId('properties-create').click();
  const form = page.getByTestId('create-property-view');
  await form.getByTestId('new-property-name').fill(name);
  await form.getByTestId('new-property-type').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: typeTitle, exact: true }).click();
  // The chosen type has to show in the form before Done is pressed. Without a type, Done only
  // raises the alert about required fields and the form stays open.
  await expect(form.getByTestId('new-property-type')).toContainText(typeTitle);
  await form.getByRole('button', { name: /done/i }).click();
  // The form goes away only after a successful creation, and callers rely on this wait: they read
  // the recorded POSTs or look for the new row without polling.
  await expect(form).toHaveCount(0);
}

/**
 * Gives just the bodies, in the order the server recorded them. Callers take `at(-1)` as the
 * newest write, or cut the array at an earlier length to see what one action added.
 */
const writes = async (path: string, method: string) => (await requests(path)).filter((r) => r.method === method).map((r) => r.body);

/**
 * Deletes two rows, each after OK, while the answer to the first deletion (done by the server at
 * once) is held from the app; then lets it go: the rows stay as the later answer left them.
 */
async function deleteTwoWithFirstAnswerHeld(page: Page, screen: Locator, answers: RegExp, names: readonly [string, string], rows: Locator, left: RegExp[], shotName: string): Promise<void> {
  // The hold is set before the first click, so the first deletion cannot slip through. It catches
  // one answer only, which lets the second deletion be answered normally.
  const first = await holdNextAnswer(page, 'PUT', answers);
  for (const name of names) {
    await screen.getByRole('button', { name: `Remove ${name}` }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: /ok/i }).click();
    // The second deletion may start only once the first answer is in hand. Otherwise it would not
    // be certain which of the two PUTs was caught, and the answers might arrive in their natural
    // order.
    if (name === names[0]) await expect.poll(first.held).toBe(true);
  }
  // Both rows must already be gone while the first answer is still held. This shows that the later
  // answer has been applied before the older one is let go.
  await expect(rows).toHaveText(left);
  first.release();
  await first.answered;
  // A row coming back would be an unwanted change, and there is no event to wait for when it does
  // not happen. The next check would pass at once on the unchanged rows, so this pause gives a
  // stale answer time to redraw them first.
  await page.waitForTimeout(300);
  await expect(rows).toHaveText(left);
  await page.screenshot({ path: `${shots}/${shotName}.png` });
}

// Several tests compare the full list of recorded writes, for example with an empty array, so
// requests or properties left by an earlier test would break them.
test.beforeEach(async () => {
  await standIn('reset', {});
});

test('a merchant creates properties, orders their own ones and deletes one only after OK', async ({ page }) => {
  const { storeId, token } = await openProperties(page);
  const path = `store/${storeId}/attributes`;
  const list = propertiesList(page);
  // An array given to `toHaveText` fixes the number of rows and their order as well as their
  // texts. An extra row fails the check just as a missing one does.
  await expect(list.getByTestId('system-properties').getByTestId('property-row')).toHaveText([/Brand/, /Unit/, /Selling price/, /Photos/]);
  await expect(list.getByTestId('custom-properties').getByTestId('property-row')).toHaveText([/Colour/, /Material/, /Harvest/]);
  await expect(list.getByTestId('property-row').filter({ hasText: 'Material' })).toContainText('Type: Short text');
  await page.screenshot({ path: `${shots}/properties.png` });
  await expectAccessible(page, 'product properties');

  // Without a type the tick only says what is missing.
  await list.getByTestId('properties-create').click();
  const form = page.getByTestId('create-property-view');
  await form.getByTestId('new-property-name').fill('Size');
  await form.getByRole('button', { name: /done/i }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Fill in the required fields');
  await page.getByRole('alertdialog').getByRole('button').last().click();
  // The refusal leaves the form open with the typed name still in it.
  await expect(form.getByTestId('new-property-name')).toHaveValue('Size');
  // The alert has already been shown and closed, so the app has decided by now and the record can
  // be read without polling.
  expect(await writes(path, 'POST')).toEqual([]);
  await expect(form.getByTestId('new-property-type')).toContainText('Select type');
  await page.screenshot({ path: `${shots}/new_property.png` });
  await expectAccessible(page, 'new property');
  // Leaving drops the half-filled form. The creation that follows therefore starts from a new form
  // and not from this draft.
  await pop(page);
  await expect(form).toHaveCount(0);

  // The name is typed with spaces on both sides, and the body checked below holds "Size" without
  // them.
  await createProperty(page, '  Size ', 'List (select one value)');
  await createProperty(page, 'Gift wrap', 'Yes or no');
  // The titles picked in the sheet are sent as type codes: the list with one value becomes
  // "dropdown" and yes or no becomes "boolean". The exact comparison also shows that the abandoned
  // draft sent nothing.
  expect(await writes(path, 'POST')).toEqual([
    { type: 'dropdown', attributeName: 'Size' },
    { type: 'boolean', attributeName: 'Gift wrap' },
  ]);
  const custom = list.getByTestId('custom-properties').getByTestId('property-row');
  await expect(custom).toHaveText([/Colour/, /Material/, /Harvest/, /Size/, /Gift wrap/]);

  // The ids follow the server's order, so `ids[0]` to `ids[4]` belong to Colour, Material,
  // Harvest, Size and Gift wrap. They are taken before the drag and serve as fixed names for the
  // rows afterwards.
  const ids = (await fetchAttributes(token, storeId)).items.filter((a) => a.systemName === '').map((a) => a.attributeId);
  await list.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(list.getByTestId('properties-create')).toBeHidden();
  await page.screenshot({ path: `${shots}/properties_editing.png` });
  await expectAccessible(page, 'product properties editing');
  // Index 4 is Gift wrap, the last own property. One row up puts it in front of Size.
  await dragUp(page, custom.nth(4).locator('ion-reorder'), 1, 68);
  await expect(custom).toHaveText([/Colour/, /Material/, /Harvest/, /Gift wrap/, /Size/]);
  await list.getByRole('button', { name: /done/i }).click();
  // Done sends the order after the tap, hence the poll. The body lists the own properties from top
  // to bottom, and the sort value is the position times 100. Gift wrap, now fourth, gets 400 and
  // Size, now fifth, gets 500. System properties are not part of it.
  await expect.poll(async () => (await writes(path, 'PUT')).at(-1)).toEqual([
    { attributeId: ids[0], sort: 100 },
    { attributeId: ids[1], sort: 200 },
    { attributeId: ids[2], sort: 300 },
    { attributeId: ids[4], sort: 400 },
    { attributeId: ids[3], sort: 500 },
  ]);

  // Deleting asks; cancel sends nothing, OK deletes.
  await list.getByRole('button', { name: 'Edit', exact: true }).click();
  // The order sent above is a PUT to the same path, so the cancelled deletion is judged by whether
  // this count grows.
  const putsBefore = (await writes(path, 'PUT')).length;
  await list.getByRole('button', { name: 'Remove Size' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Remove the parameter? It will disappear in all products.');
  await page.getByRole('alertdialog').getByRole('button', { name: /cancel/i }).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  // The dialog has closed by now, so a request sent on cancel would have been started already.
  expect(await writes(path, 'PUT')).toHaveLength(putsBefore);
  await list.getByRole('button', { name: 'Remove Size' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: /ok/i }).click();
  await expect(custom).toHaveText([/Colour/, /Material/, /Harvest/, /Gift wrap/]);
  // A deletion is a PUT that names one property with `deleted: true`, not a DELETE request.
  // `ids[3]` is still Size, because the ids were read before the rows changed places.
  expect((await writes(path, 'PUT')).at(-1)).toEqual([{ attributeId: ids[3], deleted: true }]);
});

// Each deletion's answer carries the properties as the server held them then. The first one still
// contains Material, so applying it after the second would put Material back on the screen.
test('two deletions answered out of order: the older answer, still holding the second property, does not bring it back', async ({ page }) => {
  const { storeId } = await openProperties(page);
  const list = propertiesList(page);
  const custom = list.getByTestId('custom-properties').getByTestId('property-row');
  await expect(custom).toHaveText([/Colour/, /Material/, /Harvest/]);
  await list.getByRole('button', { name: 'Edit', exact: true }).click();
  // The pattern ends right after `attributes`, with or without a query, so requests for
  // `attributes/choices` are not caught by the hold.
  await deleteTwoWithFirstAnswerHeld(page, list, new RegExp(`/${storeId}/attributes(\\?.*)?$`), ['Colour', 'Material'], custom, [/Harvest/], 'deletions_answered_out_of_order');
});

// Three things overlap here: a drag not yet sent, a deletion whose answer is on its way, and Done.
// The order that goes out has to leave out the property being deleted, although the list from
// before the deletion still had it.
test('Done tapped while a property\'s deletion is still answered sends the new order without it, and nothing is refused', async ({ page }) => {
  const { storeId, token } = await openProperties(page);
  const list = propertiesList(page);
  const custom = list.getByTestId('custom-properties').getByTestId('property-row');
  await expect(custom).toHaveText([/Colour/, /Material/, /Harvest/]);
  // In the server's order these are Colour, Material and Harvest, so `ids[0]` is the one deleted
  // below.
  const ids = (await fetchAttributes(token, storeId)).items.filter((a) => a.systemName === '').map((a) => a.attributeId);
  await list.getByRole('button', { name: 'Edit', exact: true }).click();
  // Harvest moves from the third place to the first, which makes the order differ from the one on
  // the server and gives Done something to send.
  await dragUp(page, custom.nth(2).locator('ion-reorder'), 2, 68);
  await expect(custom).toHaveText([/Harvest/, /Colour/, /Material/]);
  // The deletion reaches the server at once; its answer is slow to come back.
  const deletion = await holdNextAnswer(page, 'PUT', new RegExp(`/${storeId}/attributes(\\?.*)?$`));
  await list.getByRole('button', { name: 'Remove Colour' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: /ok/i }).click();
  // Done is tapped only after the deletion has been answered by the server and that answer is held
  // from the app.
  await expect.poll(deletion.held).toBe(true);
  await list.getByRole('button', { name: /done/i }).click();
  // This gives Done time to act while the deletion is still open. Released at once, the answer
  // could arrive before the app had handled the tap, and the overlap would not be tested.
  await page.waitForTimeout(300);
  deletion.release();
  await deletion.answered;
  const path = `store/${storeId}/attributes`;
  // Exactly two PUTs are expected, the deletion at index 0 and the order at index 1. An order sent
  // twice would not fit.
  await expect.poll(async () => (await writes(path, 'PUT')).length).toBe(2);
  // Without Colour the numbering closes up: Harvest gets 100 and Material 200, with no gap where
  // the deleted row stood.
  expect((await writes(path, 'PUT'))[1]).toEqual([
    { attributeId: ids[2], sort: 100 },
    { attributeId: ids[1], sort: 200 },
  ]);
  await expect(custom).toHaveText([/Harvest/, /Material/]);
  // A refused request would show itself in an alert, so its absence is the sign that the server
  // took the order.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/done_while_deleting.png` });
});

// The same race as for properties, one level down: the values of a list property are deleted
// through the choices path, and the older answer still holds M.
test('two value deletions answered out of order: the older answer, still holding the second value, does not bring it back', async ({ page }) => {
  const { storeId } = await openProperties(page);
  await createProperty(page, 'Size', 'List (select one value)');
  await propertiesList(page).getByTestId('custom-properties').getByTestId('property-row').filter({ hasText: 'Size' }).click();
  const values = page.getByTestId('property-values-view');
  // The sheet must be gone before the next round. Otherwise `fill` could reach the sheet of the
  // value just applied instead of a new one.
  for (const name of ['S', 'M', 'L']) {
    await values.getByTestId('values-create').click();
    await page.getByTestId('property-sheet-value1').fill(name);
    await page.getByTestId('property-sheet-apply').click();
    await expect(page.getByTestId('property-sheet')).toHaveCount(0);
  }
  const rows = values.getByTestId('value-row');
  await expect(rows).toHaveText([/S/, /M/, /L/]);
  await values.getByTestId('app-bar').getByRole('button', { name: 'Edit', exact: true }).click();
  // Here the pattern names the choices path, since that is where value deletions are sent.
  await deleteTwoWithFirstAnswerHeld(page, values, new RegExp(`/${storeId}/attributes/choices`), ['S', 'M'], rows, [/L/], 'value_deletions_answered_out_of_order');
});

// Follows one list property through all its edits. Values are created and renamed one request at a
// time as each sheet is applied, while the new order and the new property name are collected on
// the screen and sent when it is left.
test('a list property gets a value, a renamed value, a new order and a new name, and back sends them', async ({ page }) => {
  const { storeId } = await openProperties(page);
  await createProperty(page, 'Size', 'List (select one value)');
  const list = propertiesList(page);
  await list.getByTestId('custom-properties').getByTestId('property-row').filter({ hasText: 'Size' }).click();
  const values = page.getByTestId('property-values-view');
  await expect(values.getByTestId('property-name')).toHaveValue('Size');
  await expect(values.getByTestId('property-type')).toHaveValue('List (select one value)');
  const choices = `store/${storeId}/attributes/choices`;
  for (const name of ['S', 'M']) {
    await values.getByTestId('values-create').click();
    await page.getByTestId('property-sheet-value1').fill(name);
    await page.getByTestId('property-sheet-apply').click();
    await expect(page.getByTestId('property-sheet')).toHaveCount(0);
  }
  // A blank value is refused in the sheet.
  await values.getByTestId('values-create').click();
  await page.getByTestId('property-sheet-value1').fill('   ');
  await page.getByTestId('property-sheet-apply').click();
  // The alert sits inside the sheet, so the sheet stays open and has to be closed by the test
  // itself. The POST list checked below holds only S and M, which shows that the blank value was
  // not sent.
  await expect(page.getByTestId('property-sheet').getByRole('alert')).toBeVisible();
  await pop(page);
  const rows = values.getByTestId('value-row');
  await expect(rows).toHaveText([/S/, /M/]);
  // The server gives the new property its id, and `createProperty` does not return it, so it is
  // taken from the first value's POST. The product filter and the rename are checked against it
  // later.
  const attributeId = ((await writes(choices, 'POST'))[0] as { attributeId: string }).attributeId;
  expect(await writes(choices, 'POST')).toEqual([
    { systemName: '', attributeId, name: 'S', special: '' },
    { systemName: '', attributeId, name: 'M', special: '' },
  ]);
  await page.screenshot({ path: `${shots}/values.png` });
  await expectAccessible(page, 'property values');

  await values.getByTestId('app-bar').getByRole('button', { name: 'Edit', exact: true }).click();
  await page.screenshot({ path: `${shots}/values_editing.png` });
  await expectAccessible(page, 'property values editing');
  await values.getByRole('button', { name: 'Edit S' }).click();
  await expect(page.getByTestId('property-sheet-value1')).toHaveValue('S');
  await page.getByTestId('property-sheet-value1').fill('Small');
  await page.getByTestId('property-sheet-apply').click();
  await expect(page.getByTestId('property-sheet')).toHaveCount(0);
  await expect(rows).toHaveText([/Small/, /M/]);
  const putChoices = async () => writes(choices, 'PUT');
  // The new values' ids are not known to the test either. The rename names the value it changes,
  // so the id is picked up here and then used to follow the same value through the reorder and the
  // goods filter.
  const ids = ((await putChoices()).at(-1) as { choiceId: string }[]).map((c) => c.choiceId);
  expect((await putChoices()).at(-1)).toEqual([{ choiceId: ids[0], name: 'Small', special: '' }]);
  const smallId = ids[0];
  // M is the second row and moves above Small. Value rows are passed as 48 high, where property
  // rows are passed as 68.
  await dragUp(page, rows.nth(1).locator('ion-reorder'), 1, 48);
  await expect(rows).toHaveText([/M/, /Small/]);
  // The name is only typed here. No request is expected until the screen is left.
  await values.getByTestId('property-name').fill('Bunch size');
  // The rename was a PUT to the same path, so the count is taken just before leaving in order to
  // cut it off.
  const putsBefore = (await putChoices()).length;
  await pop(page);
  // Both writes are read without polling, which works because the screen is gone by the time they
  // are looked at.
  await expect(values).toHaveCount(0);
  const order = (await putChoices()).slice(putsBefore);
  // One single PUT follows the pop. M in first place gets 100 and Small 200, and each entry
  // carries its name along with its sort.
  expect(order).toEqual([
    [
      { choiceId: expect.any(String), name: 'M', sort: 100 },
      { choiceId: smallId, name: 'Small', sort: 200 },
    ],
  ]);
  // The property's own name goes to the attributes path, separately from its values, with nothing
  // but the id and the new name.
  expect((await writes(`store/${storeId}/attributes`, 'PUT')).at(-1)).toEqual([{ attributeId, attributeName: 'Bunch size' }]);
  await expect(list.getByTestId('custom-properties').getByTestId('property-row')).toHaveText([/Colour/, /Material/, /Harvest/, /Bunch size/]);

  // A value opens the Goods tab filtered by it; back from there returns to the properties.
  await list.getByTestId('property-row').filter({ hasText: 'Bunch size' }).click();
  await page.getByTestId('property-values-view').getByTestId('value-row').filter({ hasText: 'Small' }).click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  // The query is compared as pairs of key and value, so the tapped value appears as
  // `attrs[<property id>]` with the value's id. The goods can load after their view shows, hence
  // the poll, and `?.` covers the moment when no request is recorded yet.
  await expect.poll(async () => (await requests(`store/${storeId}/products`)).at(-1)?.query).toContainEqual([`attrs[${attributeId}]`, smallId]);
  await page.evaluate(() => (window as unknown as { __appPlatform: { app: { pressBack(): void } } }).__appPlatform.app.pressBack());
  await expect(propertiesList(page)).toBeVisible();
  // Coming back must find the settings screen that was already open. A count of 2 would mean that
  // a further copy had been stacked.
  await expect(page.getByTestId('products-settings-view')).toHaveCount(1);
});

// The screen still lists three properties when Done is tapped, but the server holds only two by
// then. The order has to be built from what the server has, not from the rows on the screen.
test('in the demo store, own properties reordered while another phone deleted one send the order of those the server holds, and edit mode ends', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('goods-grid')).toBeVisible();
  await openSettings(page);
  await page.getByTestId('products-settings-view').getByText('Product parameters', { exact: true }).click();
  const list = propertiesList(page);
  const custom = list.getByTestId('custom-properties').getByTestId('property-row');
  await expect(custom).toHaveText([/Colour/, /Material/, /Harvest/]);
  await list.getByRole('button', { name: 'Edit', exact: true }).click();
  await dragUp(page, custom.nth(2).locator('ion-reorder'), 2, 68);
  await expect(custom).toHaveText([/Harvest/, /Colour/, /Material/]);
  // Another phone of the merchant deletes Material meanwhile.
  const path = 'store/store-seed/attributes';
  // The request is made by the test process and not by the page, so the app learns nothing of it.
  // It acts on the demo store that the page is showing.
  const deleted = await fetch(`${server}${apiPrefix}${path}`, {
    method: 'PUT',
    headers: { Authorization: 'Bearer stand-in-token', serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify([{ attributeId: 'attribute-material', deleted: true }]),
  });
  expect(deleted.ok).toBe(true);
  // The other phone's deletion is itself a PUT on this path. Counting after it leaves only the
  // app's own writes in the slice.
  const putsBefore = (await writes(path, 'PUT')).length;
  await list.getByRole('button', { name: /done/i }).click();
  // The Edit button comes back when edit mode has ended, and the record is read directly after
  // that.
  await expect(list.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Material is left out and the rest is numbered without a gap: Harvest 100, Colour 200.
  expect((await writes(path, 'PUT')).slice(putsBefore)).toEqual([
    [
      { attributeId: 'attribute-harvest', sort: 100 },
      { attributeId: 'attribute-color', sort: 200 },
    ],
  ]);
  await expect(custom).toHaveText([/Harvest/, /Colour/]);
  await page.screenshot({ path: `${shots}/demo_properties_order_over_other_phone.png` });
});

// An order of values carries their names too. Sending the name from the screen would turn Crimson
// back into Red on the server, so the app has to use the name the server holds at that moment.
test('in the demo store, values reordered while another phone renamed one send the order with the name the server holds, which the list shows', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('goods-grid')).toBeVisible();
  await openSettings(page);
  await page.getByTestId('products-settings-view').getByText('Product parameters', { exact: true }).click();
  await propertiesList(page).getByTestId('custom-properties').getByTestId('property-row').filter({ hasText: 'Colour' }).click();
  const values = page.getByTestId('property-values-view');
  const rows = values.getByTestId('value-row');
  await expect(rows).toHaveText([/Red/, /White/]);
  await values.getByTestId('app-bar').getByRole('button', { name: 'Edit', exact: true }).click();
  await dragUp(page, rows.nth(1).locator('ion-reorder'), 1, 48);
  await expect(rows).toHaveText([/White/, /Red/]);
  // Another phone of the merchant renames Red meanwhile.
  const choices = 'store/store-seed/attributes/choices';
  // The rename is sent past the page, and the property whose value it is stands in the query.
  const renamed = await fetch(`${server}${apiPrefix}${choices}?attributeId=attribute-color`, {
    method: 'PUT',
    headers: { Authorization: 'Bearer stand-in-token', serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify([{ choiceId: 'choice-red', name: 'Crimson', special: '#DC143C' }]),
  });
  expect(renamed.ok).toBe(true);
  const putsBefore = (await writes(choices, 'PUT')).length;
  await values.getByTestId('app-bar').getByRole('button', { name: /done/i }).click();
  await expect(values.getByTestId('app-bar').getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
  // White gets 100 and the renamed value 200, now as Crimson, although the row still read Red when
  // Done was tapped.
  expect((await writes(choices, 'PUT')).slice(putsBefore)).toEqual([
    [
      { choiceId: 'choice-white', name: 'White', sort: 100 },
      { choiceId: 'choice-red', name: 'Crimson', sort: 200 },
    ],
  ]);
  // The list takes over the other phone's name as well as keeping the order dragged here.
  await expect(rows).toHaveText([/White/, /Crimson/]);
  await page.screenshot({ path: `${shots}/demo_values_order_keeps_other_rename.png` });
});

test('a yes-or-no property shows its counts and filters the goods by "No"', async ({ page }) => {
  const { storeId, token } = await openProperties(page);
  await createProperty(page, 'Gift wrap', 'Yes or no');
  await propertiesList(page).getByTestId('property-row').filter({ hasText: 'Gift wrap' }).click();
  const values = page.getByTestId('property-values-view');
  // No product has the new property set yet, and unset counts as No, which gives 0 and 3. The
  // `\s*` allows for whatever space stands between label and number.
  await expect(values.getByTestId('value-row')).toHaveText([/Yes\s*0/, /No\s*3/]);
  // The two values are fixed, so the screen offers no way to add one.
  await expect(values.getByTestId('values-create')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/values_yes_no.png` });
  await expectAccessible(page, 'yes or no property');
  await values.getByTestId('value-row').filter({ hasText: 'No' }).click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  // `createProperty` answers nothing, so the id is looked up on the server by name.
  const attributeId = (await fetchAttributes(token, storeId)).items.find((a) => a.attributeName === 'Gift wrap')!.attributeId;
  // The filter for No is sent as the text "0" and not as the id of a value.
  await expect.poll(async () => (await requests(`store/${storeId}/products`)).at(-1)?.query).toContainEqual([`attrs[${attributeId}]`, '0']);
});

/** The store's properties as the stand-in holds them, read as the app would. */
async function fetchAttributes(token: string, storeId: string): Promise<{ items: { attributeId: string; attributeName: string; systemName: string }[] }> {
  // The read comes from the test process with the merchant's own token. Being a GET, it does not
  // show up in the PUT and POST lists that the tests compare.
  const answer = await fetch(`${server}${apiPrefix}store/${storeId}/attributes`, { headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken } });
  return (await answer.json()) as { items: { attributeId: string; attributeName: string; systemName: string }[] };
}

test('a failed first read offers to try again, and the retry shows the properties', async ({ page }) => {
  // The steps of `openProperties` are repeated by hand, because that helper waits for seven rows
  // and would fail on the very state this test needs.
  const { storeIds } = await catalogueMerchant(page);
  await new GoodsPage(page, storeIds[0]).open();
  // The failure has to be in place before the settings open, so that it meets the first read of
  // the list. The retry later gets the real answer without anything being undone here.
  await standIn('inject', { method: 'GET', path: `store/${storeIds[0]}/attributes`, status: 500, body: { title: 'Server trouble', message: 'Try again soon', button: { name: '', link: '' }, error: [] } });
  await openSettings(page);
  await page.getByTestId('products-settings-view').getByText('Product parameters', { exact: true }).click();
  const failed = propertiesList(page).getByTestId('properties-failed');
  await expect(failed).toContainText('Try again soon');
  await page.screenshot({ path: `${shots}/properties_failed.png` });
  await expectAccessible(page, 'product properties failed');
  await failed.getByTestId('properties-failed-retry').click();
  await expect(propertiesList(page).getByTestId('property-row')).toHaveCount(7);
});

// The new name goes out when the screen is left, and the list behind it must show it without being
// opened again.
test('a plain property renamed on its screen shows its new name in the list at once', async ({ page }) => {
  const { storeId } = await openProperties(page);
  const list = propertiesList(page);
  await list.getByTestId('custom-properties').getByTestId('property-row').filter({ hasText: 'Material' }).click();
  const values = page.getByTestId('property-values-view');
  await expect(values.getByTestId('property-name')).toHaveValue('Material');
  await values.getByTestId('app-bar').getByRole('button', { name: 'Edit', exact: true }).click();
  await values.getByTestId('property-name').fill('Fabric');
  await pop(page);
  await expect(values).toHaveCount(0);
  // The rename is sent once, by leaving the screen in edit mode, and holds only the id and the
  // name.
  expect((await writes(`store/${storeId}/attributes`, 'PUT')).at(-1)).toEqual([{ attributeId: 'attribute-material', attributeName: 'Fabric' }]);
  await expect(list.getByTestId('custom-properties').getByTestId('property-row')).toHaveText([/Colour/, /Fabric/, /Harvest/]);
  await page.screenshot({ path: `${shots}/renamed_plain_property.png` });
});

test('a colour value whose code is not #RGB or #RRGGBB is refused in the sheet, created or renamed, and nothing is sent', async ({ page }) => {
  const { storeId } = await openProperties(page);
  await propertiesList(page).getByTestId('custom-properties').getByTestId('property-row').filter({ hasText: 'Colour' }).click();
  const values = page.getByTestId('property-values-view');
  const sheet = page.getByTestId('property-sheet');
  const choices = `store/${storeId}/attributes/choices`;
  await values.getByTestId('values-create').click();
  await page.getByTestId('property-sheet-value1').fill('Sky');
  // "zzz" has neither the # nor hexadecimal digits. The "#12" tried further down has both but only
  // two digits, where three or six are asked for.
  await page.getByTestId('property-sheet-value2').fill('zzz');
  await page.getByTestId('property-sheet-apply').click();
  await expect(sheet.getByRole('alert')).toHaveText('Enter the colour as #RGB or #RRGGBB');
  await page.screenshot({ path: `${shots}/colour_code_refused.png` });
  await pop(page);
  await expect(sheet).toHaveCount(0);

  await values.getByTestId('app-bar').getByRole('button', { name: 'Edit', exact: true }).click();
  // The pattern asks for something after "Edit ", so it finds a value's own button and not the
  // plain Edit of the bar.
  await values.getByRole('button', { name: /^Edit .+/ }).first().click();
  await page.getByTestId('property-sheet-value2').fill('#12');
  await page.getByTestId('property-sheet-apply').click();
  await expect(sheet.getByRole('alert')).toHaveText('Enter the colour as #RGB or #RRGGBB');
  await pop(page);
  await expect(sheet).toHaveCount(0);
  // Both records are checked at the end: POST for the value that was to be created, PUT for the
  // one that was to be renamed.
  expect(await writes(choices, 'POST')).toEqual([]);
  expect(await writes(choices, 'PUT')).toEqual([]);
});

test('a new value the server refuses is said over the sheet, which comes back with what was typed; Apply again saves it', async ({ page }) => {
  const { storeId } = await openProperties(page);
  await propertiesList(page).getByTestId('custom-properties').getByTestId('property-row').filter({ hasText: 'Colour' }).click();
  const values = page.getByTestId('property-values-view');
  const sheet = page.getByTestId('property-sheet');
  const choices = `store/${storeId}/attributes/choices`;
  // Remembers that the one refusal has been given. It is set before the answer is sent, so a
  // second POST passes even if it comes quickly.
  let refused = false;
  await page.route(/\/attributes\/choices/, async (route) => {
    // Reads and renames on the same path pass through, as does each POST after the first.
    // `fallback` hands the request on as if this handler were not there.
    if (refused || route.request().method() !== 'POST') return route.fallback();
    refused = true;
    await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ title: 'Server trouble', message: 'Try again soon', button: { name: '', link: '' }, error: [] }) });
  });
  await values.getByTestId('values-create').click();
  await page.getByTestId('property-sheet-value1').fill('Sky');
  await page.getByTestId('property-sheet-value2').fill('#00AAFF');
  await page.getByTestId('property-sheet-apply').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Try again soon');
  // The alert lies over the sheet, and the sheet is still on the page. The typed values can only
  // come back if it is not thrown away here.
  await expect(sheet).toHaveCount(1);
  await page.screenshot({ path: `${shots}/value_refused.png` });
  await dialog.getByRole('button').last().click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('property-sheet-value1')).toHaveValue('Sky');
  await expect(page.getByTestId('property-sheet-value2')).toHaveValue('#00AAFF');
  await page.screenshot({ path: `${shots}/value_refused_sheet_back.png` });
  await page.getByTestId('property-sheet-apply').click();
  await expect(sheet).toHaveCount(0);
  await expect(values).toContainText('Sky');
  expect(await writes(choices, 'POST')).toEqual([{ systemName: '', attributeId: expect.any(String), name: 'Sky', special: '#00AAFF' }]);
});
