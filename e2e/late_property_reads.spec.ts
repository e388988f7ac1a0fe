import { expect, test, type Page } from './support/fixtures';
import { pressBack, stackNames, visiblePage } from './store_setup_helpers';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { holdNext } from './support/hold_next';
import { standIn } from './support/stand_in';
import { openDemoStore } from './support/demo_store';

// A read that a tap starts before it opens the next screen may answer after the merchant has left
// with Back: then nothing opens over the screen they went back to.

const shots = 'test-results/late_property_reads';

const openSettings = (page: Page) =>
  page.evaluate(() => void (window as unknown as { __appCatalogue: { openCatalogueSettings(): Promise<unknown> } }).__appCatalogue.openCatalogueSettings());

interface Case {
  /** Opens the screen whose row reads before it opens the next one. */
  open(page: Page): Promise<void>;
  screen: string;
  /** The screen Back leads to. */
  below: string;
  /** The row whose tap reads the property's values. */
  row: string;
}

const cases: Record<string, Case> = {
  'the store\'s properties': {
    async open(page) {
      const { storeIds } = await catalogueMerchant(page);
      await new GoodsPage(page, storeIds[0]).open();
      await openSettings(page);
      await page.getByTestId('products-settings-view').getByText('Product parameters', { exact: true }).click();
      await expect(visiblePage(page, 'ProductPropertiesViewRoute').getByTestId('property-row')).toHaveCount(7);
    },
    screen: 'ProductPropertiesViewRoute',
    below: 'ProductsSettingsViewRoute',
    row: 'property-row',
  },
  'a product\'s "Add parameter"': {
    async open(page) {
      const { storeIds } = await catalogueMerchant(page);
      const goods = new GoodsPage(page, storeIds[0]);
      await goods.open();
      await goods.card('Red roses').click();
      const card = visiblePage(page, 'ProductMoreInfoViewRoute');
      await expect(card.getByTestId('product-card-name')).toHaveValue('Red roses');
      await card.getByTestId('product-card-add-property').click();
      await expect(visiblePage(page, 'AddProductPropertiesViewRoute').getByTestId('properties-custom')).toContainText('Colour');
    },
    screen: 'AddProductPropertiesViewRoute',
    below: 'ProductMoreInfoViewRoute',
    row: 'properties-row',
  },
};

test.beforeEach(async () => {
  await standIn('reset', {});
});

for (const [name, c] of Object.entries(cases)) {
  test(`${name}: values that come after Back open no screen over the one beneath`, async ({ page }) => {
    await c.open(page);
    const held = await holdNext(page, 'GET', /\/attributes\/choices/);
    await visiblePage(page, c.screen).getByTestId(c.row).filter({ hasText: 'Colour' }).click();
    await held.seen;
    await pressBack(page);
    await expect(visiblePage(page, c.below)).toBeVisible();
    const left = await stackNames(page);
    expect(left.at(-1)).toBe(c.below);
    held.release();
    await held.answered;
    // Long enough for a page to have slid in, had the answer opened one.
    await page.waitForTimeout(700);
    expect(await stackNames(page)).toEqual(left);
    await expect(visiblePage(page, c.below)).toBeVisible();
    await page.screenshot({ path: `${shots}/${c.below}.png` });
  });
}

/** The demo store's catalogue import form, reached by tapping from the Settings tab. */
async function demoImportForm(page: Page) {
  await openDemoStore(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-row-products').click();
  await visiblePage(page, 'ProductsSettingsViewRoute').getByText('Import catalog', { exact: true }).click();
  await page.getByRole('button', { name: 'Data source: YML file' }).click();
  const form = visiblePage(page, 'SettingsIntegrationSettingsViewRoute');
  await expect(form.getByTestId('import-history-row')).toBeVisible();
  return form;
}

const leaves: Record<string, { leave(page: Page): Promise<unknown>; on: string; shot: string }> = {
  Back: { leave: pressBack, on: 'ProductSettingsChooseImportSourceViewRoute', shot: 'import_history_after_back' },
  'a message opened meanwhile': {
    leave: (page) =>
      page.evaluate(() =>
        (window as unknown as { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } }).__appPlatform.push.deliver('opened', { data: { deeplink: '/settings/payment/' } }),
      ),
    on: 'SettingsPaymentSystemViewRoute',
    shot: 'import_history_after_message',
  },
};

for (const [how, { leave, on, shot }] of Object.entries(leaves)) {
  test(`the import history read after the form was left through ${how} opens over nothing`, async ({ page }) => {
    const form = await demoImportForm(page);
    const held = await holdNext(page, 'GET', /\/integrations\/history/);
    await form.getByTestId('import-history-row').click();
    await held.seen;
    await leave(page);
    await expect(visiblePage(page, on)).toBeVisible();
    const left = await stackNames(page);
    expect(left.at(-1)).toBe(on);
    held.release();
    await held.answered;
    // Long enough for a page to have slid in, had the answer opened one.
    await page.waitForTimeout(700);
    expect(await stackNames(page)).toEqual(left);
    await expect(visiblePage(page, on)).toBeVisible();
    await page.screenshot({ path: `${shots}/${shot}.png` });
  });
}
