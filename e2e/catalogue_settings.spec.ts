import { expect, test, type Locator, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { requests, seededSignIn, standIn } from './support/stand_in';
import { openDemoStore } from './support/demo_store';
import { holdNextAnswer } from './support/hold_next';
import { saveRefusedAfterBack } from './support/refused_after_back';

const shots = 'test-results/catalogue_settings';

/**
 * Starts the opening and returns at once, since `void` drops the hook's promise. What follows must
 * wait for the settings screen itself.
 */
const openSettings = (page: Page) =>
  page.evaluate(() => void (window as unknown as { __appCatalogue: { openCatalogueSettings(): Promise<unknown> } }).__appCatalogue.openCatalogueSettings());

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('the catalogue settings lead to categories, the import sources and the purchase price choice', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  // Used both to look up requests in the log and to name the request to be refused further down.
  const profile = `store/${storeIds[0]}/profile`;
  await goods.open();
  await openSettings(page);
  const hub = page.getByTestId('products-settings-view');
  for (const row of ['Product parameters', 'Product categories', 'Purchase prices', 'Import catalog']) await expect(hub.getByText(row, { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/hub.png` });
  await expectAccessible(page, 'catalogue settings');

  await hub.getByText('Import catalog').click();
  const sources = page.getByTestId('import-source-view');
  await expect(sources.getByText('Data source: YML file')).toBeVisible();
  await page.screenshot({ path: `${shots}/import_sources.png` });
  await expectAccessible(page, 'import sources');
  await page.evaluate(() => (window as unknown as { __appRouter: { pop(): Promise<boolean> } }).__appRouter.pop());
  // The pop is a router call rather than a tap, and the screen needs a moment to leave. The hub is
  // touched again only once the import sources are gone.
  await expect(sources).toHaveCount(0);

  await hub.getByText('Purchase prices').click();
  const prices = page.getByTestId('purchase-price-view');
  await expect(prices).toBeVisible();
  // In the select '0' stands for Yes and '1' for No. The starting value is checked before the
  // pick, so `choose('Yes', 'No')` fails at once if the screen is not on '0', rather than sending
  // a change that is none. The popover must be gone at the end, or it would still lie over the
  // page at the next step.
  const choose = async (from: string, to: string) => {
    await expect(prices.locator('ion-select')).toHaveJSProperty('value', from === 'Yes' ? '0' : '1');
    await prices.locator('ion-select').click();
    await page.locator('ion-popover ion-item').filter({ hasText: to }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  };
  const puts = async () => (await requests(profile)).filter((r) => r.method === 'PUT').map((r) => r.body);
  // The seeded store works with purchase prices.
  await expect(prices.getByTestId('purchase-price-note')).toBeVisible();
  await choose('Yes', 'No');
  // The note belongs to Yes alone, so its presence is a second sign of the choice, beside the
  // select's value.
  await expect(prices.getByTestId('purchase-price-note')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/purchase_prices_no.png` });
  await expect(prices.getByRole('group', { name: 'The store works with purchase prices', exact: true })).toBeVisible();
  await expectAccessible(page, 'purchase prices');
  await choose('No', 'Yes');
  await expect(prices.getByTestId('purchase-price-note')).toBeVisible();
  // No is sent as false and Yes as true. The whole list is compared, so an extra PUT, or one out
  // of order, fails here.
  expect(await puts()).toEqual([{ basePrice: false }, { basePrice: true }]);
  // After each PUT the profile is read again.
  const methods = (await requests(profile)).map((r) => r.method);
  // The slice starts at the last PUT. With a log of GET, PUT, GET, PUT, GET that is index 3, which
  // leaves PUT and GET: one read after the write, and nothing more.
  expect(methods.slice(methods.lastIndexOf('PUT'))).toEqual(['PUT', 'GET']);
  await page.screenshot({ path: `${shots}/purchase_prices_yes.png` });

  // A refused change shows why, and the screen shows the server's value again.
  await standIn('inject', { method: 'PUT', path: profile, status: 400 });
  await choose('Yes', 'No');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button').last().click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The pick had moved the select to '1'. After the refusal it must be back at '0' with the note
  // showing, or the screen would claim a choice the server does not have.
  await expect(prices.locator('ion-select')).toHaveJSProperty('value', '0');
  await expect(prices.getByTestId('purchase-price-note')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __appRouter: { pop(): Promise<boolean> } }).__appRouter.pop());
  await expect(prices).toHaveCount(0);

  await hub.getByText('Product categories').click();
  await expect(page.getByTestId('category-tree-view').getByTestId('tree-category')).toHaveText([/Flowers/, /Gifts/]);
});

test('purchase prices: picking the value already shown sends it again', async ({ page }) => {
  const { storeIds } = await catalogueMerchant(page);
  const profile = `store/${storeIds[0]}/profile`;
  await new GoodsPage(page, storeIds[0]).open();
  await openSettings(page);
  await page.getByTestId('products-settings-view').getByText('Purchase prices').click();
  const prices = page.getByTestId('purchase-price-view');
  await expect(prices.getByTestId('purchase-price-note')).toBeVisible();
  await prices.locator('ion-select').click();
  await page.locator('ion-popover ion-item').filter({ hasText: 'Yes' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // The store already works with purchase prices, so this PUT changes nothing on the server; it is
  // the sending that is checked. The log is polled because the popover may close before the
  // request has arrived.
  await expect.poll(async () => (await requests(profile)).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ basePrice: true }]);
  await expect(prices.getByTestId('purchase-price-note')).toBeVisible();
  await page.screenshot({ path: `${shots}/purchase_prices_same_again.png` });
  // A pick outside the list sends nothing.
  await prices.locator('ion-select').click();
  await page.locator('ion-popover').waitFor();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // A PUT sent by mistake gets time to reach the log. The single one counted next is that of the
  // first pick.
  await page.waitForTimeout(300);
  expect((await requests(profile)).filter((r) => r.method === 'PUT')).toHaveLength(1);
});

test('the demo store: purchase prices changed twice fast show the last choice, though the first change\'s read answers last', async ({ page }) => {
  await openDemoStore(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-row-products').click();
  await page.getByTestId('products-settings-view').getByText('Purchase prices').click();
  const prices = page.getByTestId('purchase-price-view');
  const select = prices.locator('ion-select');
  const pick = async (to: string) => {
    await select.click();
    await page.locator('ion-popover ion-item').filter({ hasText: to }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  };
  // The starting choice is read from the screen, not assumed. The picks go to the other value and
  // back, so the final one equals `shown`: starting from '0' they are No, then Yes, and the select
  // must end at '0'.
  const shown = await select.evaluate((element) => (element as HTMLIonSelectElement).value as string);
  const [first, last] = shown === '0' ? ['No', 'Yes'] : ['Yes', 'No'];
  // The first change's read of the store is made before the second change reaches the server, and answers after it.
  const read = await holdNextAnswer(page, 'GET', /\/store\/[^/]+\/profile(\?|$)/);
  await pick(first);
  // The second pick waits until the read is being held. If the second PUT went out first, the held
  // answer could carry the last choice itself, and its late arrival would prove nothing.
  await expect.poll(read.held).toBe(true);
  await pick(last);
  // Checked once with the stale answer still held back, and again below after it has arrived; the
  // second check is the one a late overwrite would fail.
  await expect(select).toHaveJSProperty('value', shown);
  read.release();
  await read.answered;
  // The answer has arrived at this point, but the page may still need a moment to act on it.
  await page.waitForTimeout(300);
  await expect(select).toHaveJSProperty('value', shown);
  await expect(prices.getByTestId('purchase-price-note')).toHaveCount(last === 'Yes' ? 1 : 0);
  await page.screenshot({ path: `${shots}/purchase_prices_twice_fast.png` });
});

test('purchase prices: a store switched to by an order\'s message while the choice shows shows that store\'s choice', async ({ page }) => {
  // The two stores differ in the setting under test: the first shows Yes, the second is seeded
  // with `basePrice: false` and must show No. The same value in both would hide a screen that kept
  // the old store's choice.
  const { storeIds } = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop', settings: { basePrice: false } }] }, { once: true, provider: 'google' });
  await new GoodsPage(page, storeIds[0]).open();
  await openSettings(page);
  await page.getByTestId('products-settings-view').getByText('Purchase prices').click();
  const prices = page.getByTestId('purchase-price-view');
  await expect(prices.locator('ion-select')).toHaveJSProperty('value', '0');
  await expect(prices.getByTestId('purchase-price-note')).toBeVisible();
  // A tapped message of an order of the other store switches to it and opens the order over the page.
  await page.evaluate(
    (link) => (window as unknown as { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } }).__appPlatform.push.deliver('opened', { data: { deeplink: link } }),
    `/${storeIds[1]}/orders/order-2`,
  );
  await expect(page.getByTestId('order-composition')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __appRouter: { pop(): Promise<boolean> } }).__appRouter.pop());
  // The order lay over the choice, which stayed open beneath it through the switch. Once the order
  // is gone the same screen must show '1' and no note.
  await expect(page.getByTestId('order-composition')).toHaveCount(0);
  await expect(prices.locator('ion-select')).toHaveJSProperty('value', '1');
  await expect(prices.getByTestId('purchase-price-note')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/purchase_prices_after_switch.png` });
  // The select moved from '0' to '1' because the store changed, not because anyone picked. If that
  // were taken for a pick, the app would write it to the second store.
  expect((await requests(`store/${storeIds[1]}/profile`)).filter((r) => r.method === 'PUT')).toEqual([]);
});

/**
 * One entry for each form. `hub` is the settings row that leads to the list, `path` the address
 * whose POST is to be refused, and `fill` opens the form from the list and leaves it ready to save
 * without saving it.
 */
const refusedAfterBack: { what: string; path: string; hub: string; fill(page: Page): Promise<Locator> }[] = [
  {
    what: 'a new category',
    path: 'store/store-seed/categories',
    hub: 'Product categories',
    async fill(page) {
      await page.getByTestId('category-tree-view').getByTestId('tree-create').click();
      const form = page.getByTestId('new-category-view');
      await form.getByTestId('new-category-name').fill('Vases');
      return form;
    },
  },
  {
    what: 'a new property',
    path: 'store/store-seed/attributes',
    hub: 'Product parameters',
    async fill(page) {
      await page.getByTestId('product-properties-view').getByTestId('properties-create').click();
      const form = page.getByTestId('create-property-view');
      await form.getByTestId('new-property-name').fill('Vase size');
      await form.getByTestId('new-property-type').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Yes or no', exact: true }).click();
      // The type is picked in a sheet outside the form, so the form is handed back only once it
      // shows the type.
      await expect(form.getByTestId('new-property-type')).toContainText('Yes or no');
      return form;
    },
  },
];

for (const { what, path, hub, fill } of refusedAfterBack) {
  test(`the demo store: ${what} refused after the merchant went back says nothing over the list they went back to`, async ({ page }) => {
    await openDemoStore(page);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('settings-row-products').click();
    await page.getByTestId('products-settings-view').getByText(hub, { exact: true }).click();
    const form = await fill(page);
    // The press on Done is passed as a function, not made here, because it has to fall between the
    // helper's own steps.
    await saveRefusedAfterBack(page, { method: 'POST', path }, form, () => form.getByRole('button', { name: 'Done', exact: true }).click());
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The spaces of the title become underscores: "a new category" gives
    // `a_new_category_refused_after_back.png`.
    await page.screenshot({ path: `${shots}/${what.replaceAll(' ', '_')}_refused_after_back.png` });
  });
}

test('the demo store: an import whose answer is lost says it may have started and leads to the history read afresh, where its run shows, instead of importing twice', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openDemoStore(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-row-products').click();
  await page.getByTestId('products-settings-view').getByText('Import catalog').click();
  await page.getByTestId('import-source-view').getByText('Data source: YML file').click();
  const importButton = page.getByTestId('import-button');
  await expect(page.getByTestId('import-history-row')).toBeVisible();
  // The import reaches the stand-in, which starts its run; the answer never comes back.
  await page.route(/\/store\/integrations\/settings(\?|$)/, async (route) => {
    // Only the PUT that starts an import is cut off; other requests to this address pass through.
    if (route.request().method() !== 'PUT') return route.fallback();
    await route.fetch();
    await route.abort('failed');
  });
  const puts = async () => (await requests('/store/integrations/settings')).filter((r) => r.method === 'PUT');
  await importButton.click();
  const notice = page.locator('ion-alert');
  await expect(notice).toContainText('The import may have started');
  await expect(notice).toContainText('Look in the import history before importing again.');
  // Waits for the alert to stop moving before the picture is taken. Animations that repeat for
  // ever are let through, as waiting for one of those to end would never finish.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'));
  await page.screenshot({ path: `${shots}/import_answer_lost.png` });
  expect(await puts()).toHaveLength(1);
  await notice.getByRole('button', { name: 'IMPORT HISTORY' }).click();
  // The history read after the lost answer holds the run it started, on top of the seed's three.
  const runs = page.getByTestId('import-history-view').locator('[data-testid$="-status"]');
  // An array must match in full, so the history holds exactly four runs. The fourth can only show
  // if the list was read after the import began.
  await expect(runs).toHaveText(['success_update', 'success_update', 'repeat_date', 'Done']);
  await page.screenshot({ path: `${shots}/import_answer_lost_history.png` });
  // Counted again after the history has opened, since following the notice must not start a second
  // import.
  expect(await puts()).toHaveLength(1);
});
