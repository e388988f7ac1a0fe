import { expect, test, type Locator, type Page } from './support/fixtures';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { signInOnLoad, standIn, type Recorded } from './support/stand_in';
import { visiblePage } from './store_setup_helpers';
import { onTopOf } from './support/delivery_pages';
import { DistrictPage, PickupPlacesPage, PlaceEditorPage, SlotsWeekPage, StoreAddressPage } from './support/delivery_screens';
import { pushPath } from './support/settings_screens';
import { holdNext } from './support/hold_next';

/** The demo merchant's own token: what "Continue as the demo merchant" signs in with. */
const demoToken = 'stand-in-token';

const alerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const sheets = (page: Page) => page.locator('ion-action-sheet:not(.overlay-hidden)');
const sheetButton = (page: Page, name: string) => sheets(page).getByRole('button', { name });
/** The calls of `method` the stand-in received on a path matching `path`. */
const calls = async (path: RegExp, method: string) => ((await standIn('requests')) as Recorded[]).filter((call) => call.method === method && path.test(call.path));

/**
 * Taps where `target` is now, `times` times, `gapMs` apart: a finger tapping one spot, whatever
 * has come there meanwhile (a dialog, a closing dialog, the screen beneath).
 */
async function tapSpot(page: Page, target: Locator, times: number, gapMs: number): Promise<void> {
  await expect(target).toBeVisible();
  // The finger's first tap lands on a screen that has come in: one coming in takes no tap.
  await expect(page.getByTestId('app-stack-blocker')).toHaveCount(0);
  await expect(page.getByTestId('overlay-tap-blocker')).toHaveCount(0);
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on the screen');
  for (let tap = 0; tap < times; tap++) {
    if (tap > 0) await page.waitForTimeout(gapMs);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/** The demo store, its settings tab open. */
async function demoSettings(page: Page): Promise<void> {
  await signInOnLoad(page, demoToken, { once: true, provider: 'OrvaneOneMerchant' });
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('settings-view')).toBeVisible();
}

async function openTariffs(page: Page): Promise<Locator> {
  await demoSettings(page);
  await page.getByTestId('settings-row-tariff').click();
  const screen = page.getByTestId('settings-tariff');
  await expect(screen).toBeVisible();
  await screen.getByRole('tab', { name: 'PRO', exact: true }).click();
  await expect(page.getByTestId('subscription-sub-pro-month')).toBeVisible();
  return screen;
}

async function openTransactions(page: Page): Promise<Locator> {
  await demoSettings(page);
  await page.getByTestId('settings-row-transactions').click();
  const screen = page.getByTestId('settings-transactions');
  await expect(screen.getByRole('button', { name: 'Pay' }).first()).toBeVisible();
  return screen;
}

async function openImport(page: Page): Promise<Locator> {
  await demoSettings(page);
  await page.getByTestId('settings-row-products').click();
  await visiblePage(page, 'ProductsSettingsViewRoute').getByText('Import catalog', { exact: true }).click();
  await page.getByRole('button', { name: 'Data source: YML file' }).click();
  const form = visiblePage(page, 'SettingsIntegrationSettingsViewRoute');
  await expect(form.getByTestId('import-button')).toHaveAttribute('data-look', 'active');
  return form;
}

async function openDeliveryHub(page: Page): Promise<Locator> {
  await demoSettings(page);
  await page.getByTestId('settings-row-orders').click();
  await visiblePage(page, 'OrdersSettingsViewRoute').getByText('Delivery methods', { exact: true }).click();
  const hub = visiblePage(page, 'SettingsDeliveryViewRoute');
  await expect(hub.getByTestId('delivery-pickup').locator('ion-toggle')).toBeVisible();
  return hub;
}

/** Holds every call of `method` on a path matching `path` for `ms`, as a slow network would. */
async function holdCalls(page: Page, path: RegExp, method: string, ms: number): Promise<void> {
  await page.route(path, async (route) => {
    if (route.request().method() !== method) return route.fallback();
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fallback();
  });
}

/** The demo store on the screen at `path`, once `route` is on top. */
async function demoScreen(page: Page, path: string, route: string): Promise<Locator> {
  await demoSettings(page);
  await pushPath(page, path);
  const screen = onTopOf(page, route);
  await expect(screen).toBeVisible();
  return screen;
}

/** The demo store's new product form, filled in. */
async function newProduct(page: Page): Promise<Locator> {
  await demoSettings(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('goods-add-icon').click();
  const form = page.getByTestId('create-product-view');
  await form.getByTestId('create-product-name').fill('Green tea');
  await form.getByTestId('create-product-price').fill('12');
  await form.getByTestId('create-product-base-price').fill('7');
  return form.getByTestId('create-product-add');
}

/** The demo store's new pickup place, named. */
async function newPickupPlace(page: Page): Promise<Locator> {
  const hub = await openDeliveryHub(page);
  await hub.getByTestId('delivery-pickup-settings').click();
  const places = new PickupPlacesPage(page);
  await places.create().click();
  const editor = new PlaceEditorPage(page);
  await editor.name().fill('Hall 2');
  return editor.save();
}

/** The price editor of the seeded catalogue's "Red roses" card, with a new price typed in. */
async function productPriceDone(page: Page): Promise<Locator> {
  const { storeIds } = await catalogueMerchant(page);
  const goods = new GoodsPage(page, storeIds[0]);
  await goods.open();
  await goods.card('Red roses').click();
  await onTopOf(page, 'ProductMoreInfoViewRoute').getByTestId('product-card-price').click();
  const editor = onTopOf(page, 'UpdateTextFieldViewRoute');
  await editor.getByTestId('update-field-value').fill('199');
  return editor.getByRole('button', { name: 'Done' });
}

/** The demo store's address screen, opened from its pickup places. */
async function storeAddressDone(page: Page): Promise<Locator> {
  const hub = await openDeliveryHub(page);
  await hub.getByTestId('delivery-pickup-settings').click();
  await new PickupPlacesPage(page).address().click();
  return new StoreAddressPage(page).save();
}

/** The demo store's district screen with a radius typed in. */
async function districtDone(page: Page): Promise<Locator> {
  const hub = await openDeliveryHub(page);
  await hub.getByTestId('delivery-district-settings').click();
  const district = new DistrictPage(page);
  await district.radius().fill('1500');
  return district.save();
}

/** The demo store's new category form, named, opened from the top of its category tree. */
async function newCategory(page: Page): Promise<Locator> {
  await demoSettings(page);
  await page.evaluate(() => void (window as unknown as { __appCatalogue: { openCategoryTree(): Promise<unknown> } }).__appCatalogue.openCategoryTree());
  await onTopOf(page, 'DirectoryStructureViewRoute').getByTestId('tree-create').click();
  const form = page.getByTestId('new-category-view');
  await form.getByTestId('new-category-name').fill('Tea');
  return form.getByRole('button', { name: /done/i });
}

/** The time zone chooser of the demo store's slots week; answers its first row. */
async function timeZoneRow(page: Page): Promise<Locator> {
  await demoSettings(page);
  const week = new SlotsWeekPage(page);
  await week.open();
  await week.timezone().click();
  return onTopOf(page, 'DeliveryTimezoneViewRoute').getByTestId('timezone-row').first();
}

/** The name form at `route`, reached through `create` on the list at `path`, named. */
async function newNamed(page: Page, list: { path: string; route: string; create: string }, route: string, field: string): Promise<Locator> {
  const screen = await demoScreen(page, list.path, list.route);
  await screen.getByTestId(list.create).click();
  const form = onTopOf(page, route);
  await form.getByTestId(field).fill('Cashier');
  return form.getByLabel('done');
}

/**
 * A save held while the finger taps, so every tap lands on the screen of the save or, once it has
 * closed, on the one it went back to: that one must be on top, alone, with nothing opened over it.
 */
const heldSave = (path: RegExp, method: string, backOn: string) => ({
  request: { path, method },
  // The same path within the page's full address, its query aside.
  before: (page: Page) => holdCalls(page, new RegExp(`/${path.source.replace(/^\^|\$$/g, '')}(\\?|$)`), method, 1500),
  opens: (page: Page) => page.locator(`[data-route="${backOn}"]:not(.is-covered)`),
});

/** Order 1001 of the seeded store, moved from New to Collecting. */
async function collectingOrder(page: Page): Promise<OrderScreen> {
  const { orders } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  await order.main.click();
  await expect(order.title).toContainText('1001: collecting');
  return order;
}

/** The confirmation of order 1001's first line; answers its "collect" button. */
async function lineConfirm(page: Page): Promise<Locator> {
  const order = await collectingOrder(page);
  await order.line('offer-1').getByTestId('line-collect').click();
  return onTopOf(page, 'OrderCompositionConfirmViewRoute').getByTestId('confirm-collect');
}

/** The payment screen of order 1001 with the whole sum on its first line, so the save pays the order. */
async function paymentInFull(page: Page): Promise<Locator> {
  const order = await collectingOrder(page);
  await order.view.getByTestId('order-pay').click();
  const payment = onTopOf(page, 'OrderPaymentViewRoute').getByTestId('order-payment');
  await payment.getByTestId('payment-amount-0').fill('4000');
  return payment.getByTestId('payment-confirm');
}

/** OK of "Cancel order" asked on order 1001. */
async function cancelOk(page: Page): Promise<Locator> {
  const { orders } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  await order.menu('Cancel order');
  return alerts(page).locator('.app-alert-ok');
}

/** Every page of `route` there is, covered or not: a page opened twice shows as two. */
const pagesOf = (route: string) => (page: Page) => page.locator(`[data-route="${route}"]`);

interface Control {
  readonly name: string;
  /** Opens the screen and answers the control the finger taps. */
  readonly open: (page: Page) => Promise<Locator>;
  /** The call the tap sends, counted at the stand-in. */
  readonly request?: { readonly path: RegExp; readonly method: string };
  /** What the tap opens: exactly one of it must be on the screen after the taps. */
  readonly opens: (page: Page) => Locator;
  /** Before the taps: a slow network for the control whose flow is its write. */
  readonly before?: (page: Page) => Promise<void>;
  /** What it opens stays only while its write runs (a busy mark), so it is not looked for afterwards. */
  readonly whileWriting?: boolean;
}

const controls: Control[] = [
  {
    name: 'a plan of the tariffs (subscribe)',
    open: async (page) => (await openTariffs(page), page.getByTestId('subscription-sub-pro-month')),
    request: { path: /^tariff$/, method: 'PUT' },
    opens: alerts,
  },
  {
    name: '"Pay" of an invoice',
    open: async (page) => (await openTransactions(page)).getByRole('button', { name: 'Pay' }).first(),
    opens: sheets,
  },
  {
    name: 'the promo code button (opens its sheet)',
    open: async (page) => (await openTariffs(page), page.getByTestId('tariff-promocode')),
    opens: (page) => page.locator('ion-modal:not(.overlay-hidden)'),
  },
  {
    name: '"Payment method" of the invoices (opens the card list)',
    open: async (page) => (await openTransactions(page)).getByTestId('transactions-payment-method'),
    opens: sheets,
  },
  {
    name: 'Import of the catalogue',
    open: async (page) => (await openImport(page)).getByTestId('import-button'),
    request: { path: /^store\/integrations\/settings$/, method: 'PUT' },
    opens: alerts,
  },
  {
    name: 'the import history row (reads the runs, then opens them)',
    open: async (page) => (await openImport(page)).getByTestId('import-history-row'),
    request: { path: /^store\/integrations\/history$/, method: 'GET' },
    before: (page) => holdCalls(page, /\/integrations\/history(\?|$)/, 'GET', 1500),
    opens: pagesOf('ImportHistoryViewRoute'),
  },
  {
    name: 'the pickup switch',
    open: async (page) => (await openDeliveryHub(page)).getByTestId('delivery-pickup').locator('ion-toggle'),
    request: { path: /^store\/[^/]+\/profile$/, method: 'PUT' },
    // Every tap lands while the write runs.
    before: (page) => holdCalls(page, /\/profile(\?|$)/, 'PUT', 2500),
    opens: (page) => page.locator('ion-toggle[aria-busy="true"]'),
    whileWriting: true,
  },
  {
    name: '"Add" of a new product (opens its card)',
    open: newProduct,
    request: { path: /^store\/[^/]+\/products$/, method: 'POST' },
    before: (page) => holdCalls(page, /\/products(\?|$)/, 'POST', 1500),
    // Every page of the card there is: one, not one per tap.
    opens: (page) => page.locator('[data-route="ProductMoreInfoViewRoute"]'),
  },
  {
    name: 'Done of a new pickup place',
    open: newPickupPlace,
    ...heldSave(/^store\/[^/]+\/pickupOptions$/, 'POST', 'SettingsDeliveryInViewRoute'),
  },
  {
    name: 'the new product button (opens its form)',
    open: async (page) => (await demoSettings(page), await page.getByTestId('tab-1').click(), page.getByTestId('goods-add-icon')),
    opens: pagesOf('CreateProductViewRoute'),
  },
  {
    name: 'the new pickup place button (opens its form)',
    open: async (page) => {
      await (await openDeliveryHub(page)).getByTestId('delivery-pickup-settings').click();
      return new PickupPlacesPage(page).create();
    },
    opens: pagesOf('SettingsDeliveryInNewPlaceViewRoute'),
  },
  {
    name: 'the new role button (opens its form)',
    open: async (page) => (await demoScreen(page, '/settings-roles-view-route', 'SettingsRolesViewRoute')).getByTestId('role-create'),
    opens: pagesOf('AddNewRoleViewRoute'),
  },
  {
    name: 'the new info section button (opens its form)',
    open: async (page) => (await demoScreen(page, '/info-view-route', 'InfoViewRoute')).getByTestId('info-create'),
    opens: pagesOf('ChapterViewRoute'),
  },
  {
    name: 'a set-up task of Home (opens its sheet)',
    open: async (page) => (await demoSettings(page), await page.getByTestId('tab-0').click(), page.getByTestId('task-0')),
    opens: (page) => page.locator('ion-modal:not(.overlay-hidden)'),
  },
  {
    name: 'a lesson of Home (opens its player)',
    open: async (page) => {
      await demoSettings(page);
      await page.getByTestId('tab-0').click();
      await page.getByTestId('help-lessons').scrollIntoViewIfNeeded();
      return page.getByTestId('help-lesson-0');
    },
    opens: pagesOf('VideoYoutubePlayer'),
  },
  {
    name: 'a settings row (opens its screen)',
    open: async (page) => (await demoSettings(page), page.getByTestId('settings-row-tariff')),
    opens: pagesOf('SettingsTariffViewRoute'),
  },
  {
    name: 'Done of a product card\'s price',
    open: productPriceDone,
    ...heldSave(/^store\/[^/]+\/products\/product-1$/, 'PUT', 'ProductMoreInfoViewRoute'),
  },
  {
    name: 'the store\'s open/closed switch of its general settings',
    open: async (page) => (await demoScreen(page, '/settings-logos-view-route', 'SettingsLogosViewRoute')).getByTestId('settings-store-mode').locator('ion-toggle'),
    ...heldSave(/^store\/[^/]+\/profile$/, 'PUT', 'SettingsLogosViewRoute'),
  },
  {
    name: 'Done of the store address',
    open: storeAddressDone,
    ...heldSave(/^store\/[^/]+\/profile$/, 'PUT', 'SettingsDeliveryInViewRoute'),
  },
  {
    name: 'Done of the delivery district',
    open: districtDone,
    ...heldSave(/^store\/[^/]+\/profile$/, 'PUT', 'SettingsDeliveryViewRoute'),
  },
  {
    name: 'Done of a new category',
    open: newCategory,
    ...heldSave(/^store\/[^/]+\/categories$/, 'POST', 'DirectoryStructureViewRoute'),
  },
  {
    name: 'a row of the time zone chooser (saves the zone)',
    open: timeZoneRow,
    ...heldSave(/^store\/[^/]+\/profile$/, 'PUT', 'SettingsDeliveryIntervalsViewRoute'),
  },
  {
    name: 'Done of a new role',
    open: (page) => newNamed(page, { path: '/settings-roles-view-route', route: 'SettingsRolesViewRoute', create: 'role-create' }, 'AddNewRoleViewRoute', 'role-name'),
    ...heldSave(/^store\/[^/]+\/roles$/, 'POST', 'SettingsRolesViewRoute'),
  },
  {
    name: 'Done of a new store info section',
    open: (page) => newNamed(page, { path: '/info-view-route', route: 'InfoViewRoute', create: 'info-create' }, 'ChapterViewRoute', 'chapter-name'),
    ...heldSave(/^store\/[^/]+\/info$/, 'POST', 'InfoViewRoute'),
  },
  {
    name: '"Collect" of an order line\'s confirmation',
    open: lineConfirm,
    ...heldSave(/^orders\/cartItems$/, 'PUT', 'OrderCompositionViewRoute'),
  },
  {
    name: 'the save of an order\'s payment (pays it in full)',
    open: paymentInFull,
    ...heldSave(/^orders\/order-1$/, 'PUT', 'OrderPaymentViewRoute'),
    // "Order paid!": one notice.
    opens: alerts,
  },
  {
    name: 'OK of "Cancel order"',
    open: cancelOk,
    ...heldSave(/^orders\/order-1\/cancel$/, 'PUT', 'RootViewRoute'),
  },
];

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

for (const control of controls) {
  for (const times of [2, 3]) {
    for (const gapMs of [60, 250, 400]) {
      test(`${control.name}: ${times} taps ${gapMs} ms apart are one action`, async ({ page }) => {
        const target = await control.open(page);
        await control.before?.(page);
        const already = control.request ? (await calls(control.request.path, control.request.method)).length : 0;
        await tapSpot(page, target, times, gapMs);
        await expect(control.opens(page)).toHaveCount(1);
        const { request } = control;
        if (request) await expect.poll(async () => (await calls(request.path, request.method)).length).toBe(already + 1);
        // Whatever a late tap would still start has had its time.
        await page.waitForTimeout(600);
        if (request) expect(await calls(request.path, request.method)).toHaveLength(already + 1);
        if (!control.whileWriting) await expect(control.opens(page)).toHaveCount(1);
      });
    }
  }
}


for (const gapMs of [80, 250, 400]) {
  test(`tariffs: two taps ${gapMs} ms apart on OK of "Pay it now?" subscribe once, open one card sheet, and leave the screen to screen readers`, async ({ page }) => {
    const screen = await openTariffs(page);
    await page.getByTestId('subscription-sub-pro-month').click();
    await expect(alerts(page)).toContainText('The invoice for Pro (1 month, 990.00) is ready');
    // The second tap would land on the 12-month plan beneath the closing dialog.
    await tapSpot(page, alerts(page).locator('.app-alert-ok'), 2, gapMs);
    await expect(sheetButton(page, 'Pay by a new card')).toBeVisible();
    await page.waitForTimeout(600);
    expect((await calls(/^tariff$/, 'PUT')).map((call) => (call.body as { subscribtionId: string }).subscribtionId)).toEqual(['sub-pro-month']);
    await expect(sheets(page)).toHaveCount(1);
    await expect(alerts(page)).toHaveCount(0);

    await sheetButton(page, 'Cancel').click();
    await expect(sheets(page)).toHaveCount(0);
    // Found by role only while the page is not hidden from assistive technology.
    await expect(screen.getByRole('tab', { name: 'START', exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Live chat' })).toBeVisible();
    await expect(page.locator('#ion-view-container-root')).not.toHaveAttribute('aria-hidden', 'true');
  });
}

test('transactions: two taps on "Pay" open one sheet; after "The payment went through" no sheet is left to pay the invoice again', async ({ page }) => {
  const screen = await openTransactions(page);
  await tapSpot(page, screen.getByRole('button', { name: 'Pay' }).first(), 2, 250);
  await expect(sheets(page)).toHaveCount(1);
  await sheetButton(page, '5555 55** **** 4444').click();
  await expect(alerts(page)).toContainText('The payment went through');
  await alerts(page).locator('.app-alert-ok').click();
  await expect(alerts(page)).toHaveCount(0);
  await page.waitForTimeout(600);
  await expect(sheets(page)).toHaveCount(0);
  expect(await calls(/^transactions$/, 'PUT')).toHaveLength(1);
});

test('import: two taps on Import save once, show one "Settings saved" notice and start one run', async ({ page }) => {
  const form = await openImport(page);
  await tapSpot(page, form.getByTestId('import-button'), 2, 400);
  await expect(alerts(page)).toHaveCount(1);
  await page.waitForTimeout(600);
  expect(await calls(/^store\/integrations\/settings$/, 'PUT')).toHaveLength(1);
  await alerts(page).locator('.app-alert-ok').click();
  await expect(alerts(page)).toHaveCount(0);
  await page.waitForTimeout(600);
  // No second notice follows the first.
  await expect(alerts(page)).toHaveCount(0);
});

test('the pickup switch shows that its write runs, and a second tap meanwhile sends nothing', async ({ page }) => {
  const hub = await openDeliveryHub(page);
  await holdCalls(page, /\/profile(\?|$)/, 'PUT', 2000);
  const toggle = hub.getByTestId('delivery-pickup').locator('ion-toggle');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await tapSpot(page, toggle, 1, 0);
  await expect(toggle).toHaveAttribute('aria-busy', 'true');
  await expect(toggle).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/one_tap/pickup_writing.png' });
  await tapSpot(page, toggle, 1, 0);
  await expect(toggle).not.toHaveAttribute('aria-busy', 'true', { timeout: 5_000 });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  expect((await calls(/^store\/[^/]+\/profile$/, 'PUT')).map((call) => call.body)).toEqual([{ pickup: false }]);
});

test('an order line that has just moved under the finger takes no tap; once settled it does', async ({ page }) => {
  const { orders } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  await order.main.click();
  await expect(order.title).toContainText('1001: collecting');
  const exclude = order.line('offer-1').getByTestId('line-switch');
  await expect(order.line('offer-2').getByTestId('line-switch')).toBeVisible();
  await orders.clearRequests();
  await tapSpot(page, exclude, 1, 0);
  // The excluded line leaves the tab and the next one moves up under the finger.
  await expect(order.line('offer-1')).toHaveCount(0);
  await page.waitForTimeout(400);
  await tapSpot(page, order.line('offer-2').getByTestId('line-switch'), 1, 0);
  await page.waitForTimeout(400);
  expect(await order.linePuts()).toEqual([[{ orderId: 'order-1', offerId: 'offer-1', enabled: false, collected: true }]]);
  await expect(order.line('offer-2')).toBeVisible();
  // A deliberate tap once the list has settled acts on the line it lands on.
  await order.line('offer-2').getByTestId('line-switch').click();
  await expect.poll(() => order.linePuts()).toHaveLength(2);
});

/** The names of the router's pages, first at the bottom. */
const stackNames = (page: Page) => page.evaluate(() => (window as unknown as { __appRouter: { stack: { name: string }[] } }).__appRouter.stack.map((entry) => entry.name));

/** No page is coming in or leaving: the next tap lands on what is drawn. */
const pagesSettled = (page: Page) => expect(page.getByTestId('app-stack-blocker')).toHaveCount(0);

/**
 * The demo store's products without a category (it has none), reached through its settings and its
 * category tree; answers their "Add products to category".
 */
async function addWithoutCategory(page: Page): Promise<Locator> {
  await demoSettings(page);
  await page.getByTestId('settings-row-products').click();
  await visiblePage(page, 'ProductsSettingsViewRoute').getByText('Product categories', { exact: true }).click();
  const own = onTopOf(page, 'DirectoryStructureViewRoute').getByTestId('tree-own-products');
  await expect(own).toContainText('No category');
  await own.click();
  const add = onTopOf(page, 'CategoryProductsViewRoute').getByTestId('category-products-add');
  await expect(add).toBeVisible();
  await pagesSettled(page);
  return add;
}

for (const gapMs of [250, 320, 400]) {
  test(`two taps ${gapMs} ms apart on "Add products to category" open the product selection and leave it open`, async ({ page }) => {
    const add = await addWithoutCategory(page);
    const before = await stackNames(page);
    await tapSpot(page, add, 2, gapMs);
    const selection = onTopOf(page, 'ProductSelectionViewRoute');
    await expect(selection.getByTestId('selection-view')).toBeVisible();
    // Its Confirm lies where "Add products to category" was: the second tap must not reach it.
    await expect(selection.getByTestId('selection-confirm')).toBeVisible();
    await page.waitForTimeout(600);
    expect(await stackNames(page)).toEqual([...before, 'ProductSelectionViewRoute']);
    await expect(selection.getByTestId('selection-view')).toBeVisible();
    if (gapMs === 320) await page.screenshot({ path: 'test-results/one_tap/selection_after_double_tap.png' });
    // Once in, the selection takes taps: its Confirm closes it.
    await selection.getByTestId('selection-confirm').click();
    await expect(page.locator('[data-route="ProductSelectionViewRoute"]')).toHaveCount(0);
    expect(await stackNames(page)).toEqual(before);
  });

  test(`two taps ${gapMs} ms apart on an order row open the order, not its first line's picture`, async ({ page }) => {
    await demoSettings(page);
    await page.getByTestId('tab-2').click();
    const row = page.locator('[data-testid^="order-tile-"]').first();
    await expect(row).toBeVisible();
    await pagesSettled(page);
    const before = await stackNames(page);
    // Where the order's first button (its first line's picture, which opens it large) comes, seen on a first visit.
    await row.click();
    const picture = onTopOf(page, 'OrderCompositionViewRoute').locator('.order-line-image-button').first();
    await expect(picture).toBeVisible();
    await pagesSettled(page);
    const spot = await picture.boundingBox();
    await onTopOf(page, 'OrderCompositionViewRoute').getByTestId('app-back-button').click();
    await expect(page.locator('[data-route="OrderCompositionViewRoute"]')).toHaveCount(0);
    await pagesSettled(page);
    const box = await row.boundingBox();
    if (!spot || !box) throw new Error('the order row or its line picture is not on the screen');
    // Level with the row, on the picture's place: the row's own picture there opens the order.
    const x = spot.x + spot.width / 2;
    const y = (Math.max(box.y, spot.y) + Math.min(box.y + box.height, spot.y + spot.height)) / 2;
    const writes = ((await standIn('requests')) as Recorded[]).filter((call) => call.method !== 'GET').length;
    await page.mouse.click(x, y);
    await page.waitForTimeout(gapMs);
    await page.mouse.click(x, y);
    await expect(onTopOf(page, 'OrderCompositionViewRoute').getByTestId('order-composition')).toBeVisible();
    await page.waitForTimeout(600);
    expect(await stackNames(page)).toEqual([...before, 'OrderCompositionViewRoute']);
    await expect(alerts(page)).toHaveCount(0);
    await expect(sheets(page)).toHaveCount(0);
    await expect(page.locator('ion-modal:not(.overlay-hidden), .app-menu-overlay')).toHaveCount(0);
    expect(((await standIn('requests')) as Recorded[]).filter((call) => call.method !== 'GET')).toHaveLength(writes);
    if (gapMs === 320) await page.screenshot({ path: 'test-results/one_tap/order_after_double_tap.png' });
  });
}

test('import: a save answered after the back key left the form shows no "Settings saved" over the import sources', async ({ page }) => {
  const form = await openImport(page);
  const save = await holdNext(page, 'PUT', /\/store\/integrations\/settings(\?|$)/);
  await form.getByTestId('import-button').click();
  await save.seen;
  await page.evaluate(() => (window as unknown as { __appPlatform: { app: { pressBack(): void } } }).__appPlatform.app.pressBack());
  const integrations = visiblePage(page, 'ProductSettingsChooseImportSourceViewRoute');
  await expect(integrations.getByRole('button', { name: 'Data source: YML file' })).toBeVisible();
  await expect(page.locator('[data-route="SettingsIntegrationSettingsViewRoute"]')).toHaveCount(0);
  save.release();
  await save.answered;
  await page.waitForTimeout(600);
  await expect(alerts(page)).toHaveCount(0);
  expect(await calls(/^store\/integrations\/settings$/, 'PUT')).toHaveLength(1);
  await expect(integrations).toBeVisible();
  await page.screenshot({ path: 'test-results/one_tap_one_action/import_saved_after_leaving.png' });
});
