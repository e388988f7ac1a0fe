import { expect, test, type Page } from './support/fixtures';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { server, standIn } from './support/stand_in';
import { apiPrefix, defaultServiceToken } from '../server/app';

const shots = 'test-results/lists_drawn_in_steps';

test.beforeEach(async () => {
  await standIn('reset', {});
});

/** Sends `bodies` to the stand-in's own create route `path` of the store, as the app would. */
async function createAll(token: string, storeId: string, path: string, bodies: readonly unknown[]): Promise<void> {
  const headers = { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' };
  for (const body of bodies) {
    const answer = await fetch(`${server}${apiPrefix}store/${storeId}/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
    expect(answer.ok).toBe(true);
  }
}

/** From now on, notes each count of the rows `selector` finds as it changes, with the text of the last of them. */
const watchRows = (page: Page, selector: string) =>
  page.evaluate((rows) => {
    const seen: [number, string][] = [];
    (window as unknown as { drawnRows: typeof seen }).drawnRows = seen;
    new MutationObserver(() => {
      const found = document.querySelectorAll(rows);
      if (found.length > 0 && found.length !== seen.at(-1)?.[0]) seen.push([found.length, found[found.length - 1].textContent ?? '']);
    }).observe(document.body, { childList: true, subtree: true });
  }, selector);

/** The list opened shows a first part of its rows, then more, and in the end all of them, each step in the final order. */
async function expectDrawnInSteps(page: Page, selector: string, total: number): Promise<void> {
  const rows = page.locator(selector);
  await expect(rows).toHaveCount(total);
  const texts = await rows.allTextContents();
  const seen = await page.evaluate(() => (window as unknown as { drawnRows: [number, string][] }).drawnRows);
  expect(seen[0][0]).toBeLessThanOrEqual(20);
  expect(seen.length).toBeGreaterThan(2);
  expect(seen.at(-1)![0]).toBe(total);
  for (const [count, last] of seen) expect(last).toBe(texts[count - 1]);
}

test("a colour property's 120 values to tick open with a first part of them, then all, in order", async ({ page }) => {
  const { storeIds, token } = await catalogueMerchant(page);
  const shades = Array.from({ length: 120 }, (_, i) => ({ systemName: 'color', attributeId: 'attribute-color', name: `Shade ${i + 1}`, special: '#3366cc' }));
  await createAll(token, storeIds[0], 'attributes/choices', shades);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await goods.card('Red roses').click();
  await page.getByTestId('product-card-add-property').click();
  const chooser = page.locator('[data-route="AddProductPropertiesViewRoute"]:not(.is-covered)');
  const selector = '[data-route="MultiPropertiesViewRoute"] [data-testid="multi-properties-row"]';
  await watchRows(page, selector);
  await chooser.getByTestId('properties-row').filter({ hasText: 'Colour' }).click();
  // The colour's own two values and the 120 made here.
  await expectDrawnInSteps(page, selector, 122);
  await expect(page.locator(selector).last()).toContainText('Shade 120');
  await page.screenshot({ path: `${shots}/values_opened.png` });
});

test("the store's 60 own properties open with a first part of the list, then all, own ones and system ones in order", async ({ page }) => {
  const { storeIds, token } = await catalogueMerchant(page);
  await createAll(token, storeIds[0], 'attributes', Array.from({ length: 60 }, (_, i) => ({ type: 'paragraph', attributeName: `Detail ${i + 1}` })));
  await new GoodsPage(page, storeIds[0]).open();
  await page.evaluate(() => void (window as unknown as { __appCatalogue: { openCatalogueSettings(): Promise<unknown> } }).__appCatalogue.openCatalogueSettings());
  const selector = '[data-testid="product-properties-view"] [data-testid="property-row"]';
  await watchRows(page, selector);
  await page.getByTestId('products-settings-view').getByText('Product parameters', { exact: true }).click();
  // The seeded store's seven properties and the 60 made here.
  await expectDrawnInSteps(page, selector, 67);
  await expect(page.getByTestId('system-properties').getByTestId('property-row').first()).toBeAttached();
  await page.screenshot({ path: `${shots}/properties_opened.png` });
});
