import { expect, test, type Locator, type Page } from './support/fixtures';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { openDemoStore } from './support/demo_store';
import { requests, server, standIn } from './support/stand_in';

const shots = 'test-results/catalogue_rows_changed_elsewhere';

/**
 * Takes the page first and the hook's name second. The `void` drops the promise the hook returns,
 * so the evaluate call ends without waiting for the screen to open; callers have to wait for an
 * element of that screen.
 */
const catalogue = (page: Page) => (window: string) =>
  page.evaluate((hook) => void (window as unknown as Record<string, Record<string, () => Promise<unknown>>>)['__appCatalogue'][hook](), window);

/** Another phone of the demo merchant writes to the demo store. */
const otherPhone = (path: string, body: unknown) =>
  fetch(`${server}${apiPrefix}store/store-seed/${path}`, {
    method: 'PUT',
    headers: { Authorization: 'Bearer stand-in-token', serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The demo store's Goods tab, from which the catalogue's screens open. */
async function demoGoods(page: Page): Promise<void> {
  await openDemoStore(page);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('goods-grid')).toBeVisible();
}

async function openProperties(page: Page): Promise<Locator> {
  // The hook is not awaited, but the click on the next line waits for the settings screen to show
  // its row. The locator returned at the end is looked up only when used, so the properties screen
  // need not be there yet.
  await catalogue(page)('openCatalogueSettings');
  await page.getByTestId('products-settings-view').getByText('Product parameters', { exact: true }).click();
  return page.getByTestId('product-properties-view');
}

async function openColourValues(page: Page): Promise<Locator> {
  const list = await openProperties(page);
  await list.getByTestId('custom-properties').getByTestId('property-row').filter({ hasText: 'Colour' }).click();
  const values = page.getByTestId('property-values-view');
  // Both values must be on the screen before a test lets the other phone write; otherwise the page
  // might read the newer values and there would be no conflict left to test. An array here checks
  // the number and the order of the rows too.
  await expect(values.getByTestId('value-row')).toHaveText([/Red/, /White/]);
  return values;
}

test.beforeEach(async () => {
  await standIn('reset', {});
});

/**
 * One entry for each list a row can be deleted from. `deleted` is the body the other phone sends:
 * a deletion is a PUT of the id with `deleted: true`, not a DELETE. `name` has to match both the
 * row's text and its "Remove" button, and `open` must return only with the row to be deleted
 * already listed.
 */
const kinds: { kind: string; path: string; name: string; deleted: unknown; open(page: Page): Promise<{ screen: Locator; rows: Locator; edit: Locator }> }[] = [
  {
    kind: 'a category',
    path: 'categories',
    name: 'Gifts',
    deleted: [{ categoryId: 'category-gifts', deleted: true }],
    async open(page) {
      await catalogue(page)('openCategoryTree');
      const screen = page.getByTestId('category-tree-view');
      await expect(screen.getByTestId('tree-category')).toHaveText([/Flowers/, /Gifts/]);
      return { screen, rows: screen.getByTestId('tree-category'), edit: screen.getByRole('button', { name: 'edit' }) };
    },
  },
  {
    kind: 'a property',
    path: 'attributes',
    name: 'Material',
    deleted: [{ attributeId: 'attribute-material', deleted: true }],
    async open(page) {
      const screen = await openProperties(page);
      const rows = screen.getByTestId('custom-properties').getByTestId('property-row');
      await expect(rows).toHaveText([/Colour/, /Material/, /Harvest/]);
      return { screen, rows, edit: screen.getByRole('button', { name: 'Edit', exact: true }) };
    },
  },
  {
    kind: 'a value',
    path: 'attributes/choices',
    name: 'White',
    deleted: [{ choiceId: 'choice-white', deleted: true }],
    async open(page) {
      const screen = await openColourValues(page);
      // The rows have edit buttons of their own, such as "Edit White", which a loose match on
      // "Edit" would take in as well; hence the exact name, looked for in the app bar only.
      return { screen, rows: screen.getByTestId('value-row'), edit: screen.getByTestId('app-bar').getByRole('button', { name: 'Edit', exact: true }) };
    },
  },
];

for (const { kind, path, name, deleted, open } of kinds) {
  test(`in the demo store, ${kind} another phone deleted first and deleted here leaves the screen, with no failure said`, async ({ page }) => {
    await demoGoods(page);
    const { screen, rows, edit } = await open(page);
    // Edit mode is entered before the other phone deletes, so the row and its remove button are
    // still there to press.
    await edit.click();
    // Values are written under their property, so that path alone needs the property's id: it
    // becomes `attributes/choices?attributeId=attribute-color`, while `categories` and
    // `attributes` go without a query.
    const query = path === 'attributes/choices' ? '?attributeId=attribute-color' : '';
    expect((await otherPhone(`${path}${query}`, deleted)).ok).toBe(true);
    // Counted after the other phone's PUT, which is in the same log; the slice below then holds
    // only what the page sent.
    const before = (await requests(`store/store-seed/${path}`)).length;
    await screen.getByRole('button', { name: `Remove ${name}` }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: /ok/i }).click();
    await expect(rows.filter({ hasText: name })).toHaveCount(0);
    // The deletion was answered "not found", and the list was read again.
    await expect.poll(async () => (await requests(`store/store-seed/${path}`)).slice(before).map((r) => `${r.method} ${r.status}`)).toEqual(['PUT 404', 'GET 200']);
    // A check that something is absent passes at once, so a message that comes late is given time
    // to appear first.
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/${path.replace('/', '_')}_deleted_elsewhere.png` });
  });
}

test('in the demo store, a value renamed here keeps the colour another phone gave it since the values were read, and a colour changed here keeps the name given there', async ({ page }) => {
  await demoGoods(page);
  const values = await openColourValues(page);
  await values.getByTestId('app-bar').getByRole('button', { name: 'Edit', exact: true }).click();
  const choices = 'store/store-seed/attributes/choices';
  // This phone's own writes: the app's requests carry its version in the query, the other phone's here do not.
  const puts = async () => (await requests(choices)).filter((r) => r.method === 'PUT' && r.query.some(([key]) => key === 'versionApp')).map((r) => r.body);
  const sheet = page.getByTestId('property-sheet');
  const before = (await puts()).length;

  // From here the server holds #F0F0F0 for White while the page still holds #FFFFFF, as the sheet
  // shows two lines below.
  expect((await otherPhone('attributes/choices?attributeId=attribute-color', [{ choiceId: 'choice-white', special: '#F0F0F0' }])).ok).toBe(true);
  await values.getByRole('button', { name: 'Edit White' }).click();
  await expect(page.getByTestId('property-sheet-value2')).toHaveValue('#FFFFFF');
  // Only the name is touched. The PUT must therefore carry the new name with the server's colour,
  // not the #FFFFFF standing in the sheet's other field.
  await page.getByTestId('property-sheet-value1').fill('Snow');
  await page.getByTestId('property-sheet-apply').click();
  await expect(sheet).toHaveCount(0);
  await expect(values.getByTestId('value-row')).toHaveText([/Red/, /Snow/]);

  // The mirror case: the name changes elsewhere and the colour here. The row must end as Crimson,
  // a name never typed on this page.
  expect((await otherPhone('attributes/choices?attributeId=attribute-color', [{ choiceId: 'choice-red', name: 'Crimson' }])).ok).toBe(true);
  await values.getByRole('button', { name: 'Edit Red' }).click();
  await page.getByTestId('property-sheet-value2').fill('#AA0000');
  await page.getByTestId('property-sheet-apply').click();
  await expect(sheet).toHaveCount(0);
  await expect(values.getByTestId('value-row')).toHaveText([/Crimson/, /Snow/]);

  // One PUT for each Apply, in order, each with both fields. Sending the sheet as it stood would
  // have given #FFFFFF in the first and "Red" in the second, undoing the other phone's changes.
  expect((await puts()).slice(before)).toEqual([
    [{ choiceId: 'choice-white', name: 'Snow', special: '#F0F0F0' }],
    [{ choiceId: 'choice-red', name: 'Crimson', special: '#AA0000' }],
  ]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/value_rename_keeps_other_colour.png` });
});

test('in the demo store, Apply of a new value pressed again as its sheet slides away creates the value once', async ({ page }) => {
  await demoGoods(page);
  const values = await openColourValues(page);
  await values.getByTestId('values-create').click();
  await page.getByTestId('property-sheet-value1').fill('Blue');
  await page.getByTestId('property-sheet-value2').fill('#0000FF');
  // Both presses are made inside the page, one animation frame apart, to hit the button while the
  // sheet is still leaving. The result is false if the button was gone by then.
  const pressedAgain = await page.evaluate(async () => {
    const apply = () => document.querySelector<HTMLElement>('[data-testid="property-sheet-apply"]');
    apply()?.click();
    await new Promise(requestAnimationFrame);
    if (!apply()) return false;
    apply()?.click();
    return true;
  });
  // Without a real second press the checks below would pass and prove nothing.
  expect(pressedAgain).toBe(true);
  await expect(page.getByTestId('property-sheet')).toHaveCount(0);
  await expect(values.getByTestId('value-row')).toHaveText([/Red/, /White/, /Blue/]);
  // Leaves time for a second POST, and the row it would add, before both are counted.
  await page.waitForTimeout(500);
  const posts = (await requests('store/store-seed/attributes/choices')).filter((r) => r.method === 'POST');
  expect(posts.map((r) => r.body)).toEqual([{ systemName: '', attributeId: 'attribute-color', name: 'Blue', special: '#0000FF' }]);
  await expect(values.getByTestId('value-row')).toHaveText([/Red/, /White/, /Blue/]);
  await page.screenshot({ path: `${shots}/value_applied_twice_created_once.png` });
});

test('in the demo store, a new value whose answer is dropped after the stand-in made it shows once, with no message and no sheet to make it again', async ({ page }) => {
  await demoGoods(page);
  const values = await openColourValues(page);
  // The stand-in makes the value; the connection then drops before its answer reaches the phone.
  let dropped = false;
  await page.route(/\/attributes\/choices(\?.*)?$/, async (route) => {
    if (dropped || route.request().method() !== 'POST') return route.fallback();
    dropped = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await values.getByTestId('values-create').click();
  await page.getByTestId('property-sheet-value1').fill('Blue');
  await page.getByTestId('property-sheet-value2').fill('#0000FF');
  await page.getByTestId('property-sheet-apply').click();
  await expect(values.getByTestId('value-row')).toHaveText([/Red/, /White/, /Blue/]);
  await page.waitForTimeout(500);
  // Shows that the answer really was cut off and the value did not simply arrive in the ordinary
  // way.
  expect(dropped).toBe(true);
  await expect(page.getByTestId('property-sheet')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const posts = (await requests('store/store-seed/attributes/choices')).filter((r) => r.method === 'POST');
  expect(posts.map((r) => r.body)).toEqual([{ systemName: '', attributeId: 'attribute-color', name: 'Blue', special: '#0000FF' }]);
  await page.screenshot({ path: `${shots}/value_answer_dropped_made_once.png` });
});
