/*
 * Runs one scenario over a table of saving screens: open the screen, hold its save, go Back, let
 * the save finish, and check that the stack of pages has not moved and that the server got the
 * save. Each entry of the table supplies the taps, the route names, the request to hold and the
 * final check, while the loop at the end supplies the order of steps. Helpers above the table
 * bring the page to a starting point, such as home, the delivery hub, the goods tab or an open
 * order. Entries that work on a seeded catalogue or settings store pass its id on through one
 * shared variable.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectHome, homeRights, pressBack, signedIn, stackNames, visiblePage } from './store_setup_helpers';
import { CourierSettingsPage, DeliveryHubPage } from './support/delivery_pages';
import { calls, DistrictPage, PickupPlacesPage, PlaceEditorPage, SlotsWeekPage, StoreAddressPage } from './support/delivery_screens';
import { catalogueMerchant, GoodsPage } from './support/goods_page';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { pushPath, storeBodies } from './support/settings_screens';
import { openFromHub, profilePuts, settingsMerchant } from './settings_support';
import { holdNext } from './support/hold_next';
import { fillNewYesOrNoProperty } from './support/new_property_form';
import { requests, standIn } from './support/stand_in';

// A save that answers after the merchant has left its screen must close nothing: not the screen
// they went back to, nor anything above it. Each row holds the save (a slow network), leaves the
// screen with Back, then lets the save through.

const storeId = 'store-close';
const profilePath = `store/${storeId}/profile`;
/**
 * Builds a pickup place as the store's record holds it. The seeded stores get two of them, so the
 * list of places is not empty when a case opens it.
 */
const place = (id: string, name: string) => ({ pickupId: id, pickupName: name, pickupUrl: `https://shop.example/pickup/${id}` });
/**
 * A short zone list that replaces the app's own file in the time zone case, so the row to tap is
 * known in advance.
 */
const zones = [
  { value: 'CET', abbr: 'CET', offset: 1, isdst: false, text: '(UTC+01:00) Paris, Brussels', utc: ['Europe/Brussels', 'Europe/Paris'] },
  { value: 'MSK', abbr: 'MSK', offset: 3, isdst: false, text: '(UTC+03:00) Moscow, Minsk', utc: ['Europe/Moscow', 'Europe/Minsk'] },
];

async function home(page: Page, store: Record<string, unknown> = {}): Promise<void> {
  // Fields in store are spread last, so a case can override the default pickup places as well as
  // add settings. Signing in comes before the first page load, so the app starts with the session
  // in place.
  await signedIn(page, { stores: [{ storeId, pickupOptions: [place('pa', 'A'), place('pb', 'B')], ...store }] });
  await page.goto('/');
  await expectHome(page);
}

async function hub(page: Page, store: Record<string, unknown> = {}): Promise<DeliveryHubPage> {
  await home(page, store);
  const opened = new DeliveryHubPage(page);
  await opened.open();
  return opened;
}

async function pickupPlaces(page: Page): Promise<PickupPlacesPage> {
  const places = new PickupPlacesPage(page);
  await places.openFrom(await hub(page));
  return places;
}

/**
 * One row of the table. open must stop just short of saving, with the form filled in, because the
 * loop sets up the hold between open and save.
 */
interface Case {
  /** Reaches the screen that saves, by tapping from the demo store. */
  open(page: Page): Promise<void>;
  /** The screen that saves and the one Back leads to. */
  screen: string;
  /**
   * Route names as the page stack reports them. The two may be equal when one order is left and
   * another opened.
   */
  below: string;
  /** The tap that saves. */
  save(page: Page): Promise<void>;
  /**
   * The url patterns end in a query or the end of the address, so a longer path that merely begins
   * the same way is not held by mistake.
   */
  hold: { method: string; url: RegExp };
  /** What the merchant does after Back, before the answer comes (e.g. opens another order). */
  meanwhile?(page: Page): Promise<void>;
  /** What the server holds once the save went through. */
  landed(): Promise<void>;
}

/** A merchant with every home right, on a list the settings hub leads to. */
async function settingsList(page: Page, path: string, route: string): Promise<void> {
  // The list's path is pushed directly instead of tapping through the settings hub. homeRights go
  // with the store because the case needs a merchant who may open these lists.
  await signedIn(page, { stores: [{ storeId, accesses: homeRights }] });
  await page.goto('/');
  await expectHome(page);
  await pushPath(page, path);
  await expect(visiblePage(page, route)).toBeVisible();
}

/**
 * Set while a case opens and read when it checks what landed, because the seeded store's id is not
 * known when the table is built. A case that reads it must have set it in its own open, or it
 * would look at another test's store.
 */
let catalogueStore = '';

/** The demo catalogue's goods tab. */
async function goods(page: Page): Promise<GoodsPage> {
  const { storeIds } = await catalogueMerchant(page);
  catalogueStore = storeIds[0];
  const list = new GoodsPage(page, catalogueStore);
  await list.open();
  return list;
}

/**
 * Bodies only, in the order in which they were recorded, so at(-1) is the latest save and
 * toHaveLength counts them all.
 */
const puts = async (path: string) => (await requests(path)).filter((c) => c.method === 'PUT').map((c) => c.body);

/** Order 1001 of the demo orders, open. */
async function order1001(page: Page, prepare?: (storeId: string) => Promise<void>): Promise<{ orders: OrdersPage; order: OrderScreen }> {
  const { orders, seeded } = await OrdersPage.open(page);
  // Runs after the merchant is seeded, since it needs the store id, and before the order is
  // opened, so the order screen comes up with the prepared state.
  await prepare?.(seeded.storeIds[0]);
  return { orders, order: await OrderScreen.open(orders, '1001') };
}

/** Order 1001 collecting, on its payment screen with a cash line of 1000 confirmed and an invoice line added. */
async function billOf1001(page: Page): Promise<void> {
  // The invoice payment system is added to the order before it opens, so that Invoice can be
  // picked when the second line is added. The then turns the helper's result into the empty
  // promise that prepare asks for.
  const { order } = await order1001(page, (store) =>
    standIn('order-payment-system', { storeId: store, orderId: 'order-1', system: { paySystemId: 'pay-invoice', paySystemCode: 'invoice', paySystemName: 'Invoice' } }).then(() => undefined),
  );
  await order.main.click();
  await expect(order.title).toContainText('1001: collecting');
  await order.view.getByTestId('order-pay').click();
  const payment = visiblePage(page, 'OrderPaymentViewRoute').getByTestId('order-payment');
  await payment.getByTestId('payment-amount-0').fill('1000');
  await payment.getByTestId('payment-confirm').click();
  // Waits until a PUT for the order has been recorded before going on. The loop holds the next PUT
  // to this same address, so an earlier save still under way could be taken for the bill's.
  await expect.poll(async () => (await puts('orders/order-1')).length).toBeGreaterThan(0);
  await payment.getByTestId('payment-add').click();
  await page.getByRole('button', { name: 'Invoice' }).click();
  // Payment lines are numbered from zero: the cash line is 0 and the invoice line just added is 1.
  await payment.getByTestId('payment-bill-1').click();
  await visiblePage(page, 'OrderPaymentBillViewRoute').getByTestId('bill-link').fill('https://pay.example.com/i/1');
}


/**
 * The key becomes part of the test's name. Wherever a shared helper can reach the screen it is
 * used, so a case mostly differs in its last taps and in the request it holds.
 */
const cases: Record<string, Case> = {
  'new pickup place': {
    open: async (page) => {
      await (await pickupPlaces(page)).create().click();
      await new PlaceEditorPage(page).name().fill('Hall 2');
    },
    screen: 'SettingsDeliveryInNewPlaceViewRoute',
    below: 'SettingsDeliveryInViewRoute',
    save: (page) => new PlaceEditorPage(page).save().click(),
    hold: { method: 'POST', url: /\/pickupOptions(\?|$)/ },
    // The full list is compared, so a save sent twice fails as well. The form's name arrives as
    // pickupName inside data.
    landed: async () => expect(await calls(`store/${storeId}/pickupOptions`, 'POST')).toEqual([{ data: { pickupName: 'Hall 2' } }]),
  },
  'store address': {
    open: async (page) => {
      await (await pickupPlaces(page)).address().click();
      await new StoreAddressPage(page).field('street').fill('Arbat');
    },
    screen: 'SettingsDeliveryAddressViewRoute',
    below: 'SettingsDeliveryInViewRoute',
    save: (page) => new StoreAddressPage(page).save().click(),
    hold: { method: 'PUT', url: /\/profile(\?|$)/ },
    // Takes the last profile PUT and checks one field of it, so other address fields sent along do
    // not matter.
    landed: async () => expect((await calls(profilePath, 'PUT')).at(-1)).toMatchObject({ street: 'Arbat' }),
  },
  district: {
    open: async (page) => {
      const district = new DistrictPage(page);
      await district.openFrom(await hub(page));
      // Typed as text but expected as the number 1500 in distanceDistrict, so the check also
      // covers the conversion.
      await district.radius().fill('1500');
    },
    screen: 'SettingsDeliveryInViewRoute',
    below: 'SettingsDeliveryViewRoute',
    save: (page) => new DistrictPage(page).save().click(),
    hold: { method: 'PUT', url: /\/profile(\?|$)/ },
    landed: async () => expect((await calls(profilePath, 'PUT')).at(-1)).toMatchObject({ distanceDistrict: 1500 }),
  },
  'courier service': {
    open: async (page) => {
      await (await hub(page)).courierSettings('courier-fast').click();
      // Waits for the pickup point to be shown, so that the save is not tapped on a screen whose
      // values are still loading.
      await expect(new CourierSettingsPage(page).pickupPoint()).toHaveText('55.7576 , 37.6136');
    },
    screen: 'DeliveryPropertiesViewRoute',
    below: 'SettingsDeliveryViewRoute',
    save: (page) => new CourierSettingsPage(page).save().click(),
    hold: { method: 'PATCH', url: /\/delivery\/courier-fast(\?|$)/ },
    landed: async () => expect(await calls(`shipping/store/${storeId}/delivery/courier-fast`, 'PATCH')).toHaveLength(1),
  },
  'time zone': {
    open: async (page) => {
      // Must be in place before the page first loads, or the app could read its own list of zones
      // first.
      await page.route('**/assets/json/timezones.json', (route) => route.fulfill({ json: zones }));
      await home(page, { settings: { deliveryToTime: false, defaultTimezone: 'Europe/Moscow' } });
      const week = new SlotsWeekPage(page);
      await week.open();
      await week.timezone().click();
    },
    screen: 'DeliveryTimezoneViewRoute',
    below: 'SettingsDeliveryIntervalsViewRoute',
    // Tapping a zone is the save itself: this screen has no separate button.
    save: (page) => visiblePage(page, 'DeliveryTimezoneViewRoute').getByText('Paris').click(),
    hold: { method: 'PUT', url: /\/profile(\?|$)/ },
    // The tapped row reads Paris, Brussels, while its utc list starts with Europe/Brussels. The
    // expected value is Europe/Paris, so the first entry of utc is not simply taken.
    landed: async () => expect((await calls(profilePath, 'PUT')).at(-1)).toEqual({ defaultTimezone: 'Europe/Paris' }),
  },
  'order line': {
    open: async (page) => {
      const { order } = await order1001(page);
      await order.main.click();
      await expect(order.title).toContainText('1001: collecting');
      // The order has to be collecting before a line can be collected here, which is why the main
      // button is tapped and the title awaited first. This tap only opens the confirming screen,
      // and the save comes from there.
      await order.line('offer-1').getByTestId('line-collect').click();
    },
    screen: 'OrderCompositionConfirmViewRoute',
    below: 'OrderCompositionViewRoute',
    save: (page) => visiblePage(page, 'OrderCompositionConfirmViewRoute').getByTestId('confirm-collect').click(),
    hold: { method: 'PUT', url: /\/orders\/cartItems(\?|$)/ },
    landed: async () => expect(await puts('orders/cartItems')).toEqual([[expect.objectContaining({ orderId: 'order-1', offerId: 'offer-1', collected: true })]]),
  },
  'about client': {
    open: async (page) => {
      const { order } = await order1001(page);
      await order.menu('About client and order');
      await visiblePage(page, 'OrdersAboutClientAndOrderViewRoute').getByTestId('about-note').fill('Calls before coming');
    },
    screen: 'OrdersAboutClientAndOrderViewRoute',
    below: 'OrderCompositionViewRoute',
    save: (page) => visiblePage(page, 'OrdersAboutClientAndOrderViewRoute').getByRole('button', { name: 'Save' }).click(),
    hold: { method: 'PUT', url: /\/orders\/order-1(\?|$)/ },
    landed: async () => expect((await puts('orders/order-1')).at(-1)).toMatchObject({ notice: 'Calls before coming' }),
  },
  'trace ids': {
    open: async (page) => {
      // The seeded line is changed to need both a trace id and a code, so that the trace screen
      // shows the two fields filled in below.
      const { order } = await order1001(page, (store) =>
        standIn('order-line', { storeId: store, orderId: 'order-1', offerId: 'offer-1', hasTraceId: true, hasSpicCode: true }).then(() => undefined),
      );
      await order.line('offer-1').getByTestId('line-trace').click();
      const traces = page.getByTestId('trace-id-addition');
      await traces.getByTestId('trace-id-0').fill('0104600000000017');
      await traces.getByTestId('trace-ikpu').fill('06201001001000000');
    },
    screen: 'TraceIdAdditionViewRoute',
    below: 'OrderCompositionViewRoute',
    save: (page) => page.getByTestId('trace-id-addition').getByTestId('trace-save').click(),
    hold: { method: 'PUT', url: /\/orders\/cartItems(\?|$)/ },
    landed: async () => expect(await puts('orders/cartItems')).toHaveLength(1),
  },
  'bill sent': {
    open: billOf1001,
    screen: 'OrderPaymentBillViewRoute',
    below: 'OrderPaymentViewRoute',
    save: (page) => visiblePage(page, 'OrderPaymentBillViewRoute').getByTestId('bill-send').click(),
    hold: { method: 'PUT', url: /\/orders\/order-1(\?|$)/ },
    // Two payment lines are expected and the bill's link belongs to the second. The first is the
    // cash line, whose content is not at issue here.
    landed: async () =>
      expect((await puts('orders/order-1')).at(-1)).toMatchObject({ payment: { items: [expect.anything(), expect.objectContaining({ url: 'https://pay.example.com/i/1' })] } }),
  },
  'new role': {
    open: async (page) => {
      await settingsList(page, '/settings-roles-view-route', 'SettingsRolesViewRoute');
      await visiblePage(page, 'SettingsRolesViewRoute').getByTestId('role-create').click();
      await visiblePage(page, 'AddNewRoleViewRoute').getByTestId('role-name').fill('Cashier');
    },
    screen: 'AddNewRoleViewRoute',
    below: 'SettingsRolesViewRoute',
    save: (page) => visiblePage(page, 'AddNewRoleViewRoute').getByLabel('done').click(),
    hold: { method: 'POST', url: /\/roles(\?|$)/ },
    landed: async () => expect(await storeBodies(storeId, 'POST', 'roles')).toEqual([{ name: 'Cashier' }]),
  },
  'info section': {
    open: async (page) => {
      await settingsList(page, '/info-view-route', 'InfoViewRoute');
      await visiblePage(page, 'InfoViewRoute').getByTestId('info-create').click();
      await visiblePage(page, 'ChapterViewRoute').getByTestId('chapter-name').fill('Returns');
    },
    screen: 'ChapterViewRoute',
    below: 'InfoViewRoute',
    save: (page) => visiblePage(page, 'ChapterViewRoute').getByLabel('done').click(),
    hold: { method: 'POST', url: /\/info(\?|$)/ },
    landed: async () => expect(await storeBodies(storeId, 'POST', 'info')).toEqual([{ name: 'Returns' }]),
  },
  'new product (its card opens in place of the form)': {
    // This save normally leads on to the new product's card. As the loop compares the whole stack,
    // a card opened over the goods after Back fails the case just as a closed page would.
    open: async (page) => {
      await goods(page);
      await page.getByTestId('goods-add-icon').click();
      await page.getByTestId('create-product-name').fill('Green tea');
      await page.getByTestId('create-product-price').fill('12,5');
      await page.getByTestId('create-product-base-price').fill('7');
    },
    screen: 'CreateProductViewRoute',
    below: 'RootViewRoute',
    save: (page) => page.getByTestId('create-product-add').click(),
    hold: { method: 'POST', url: /\/products(\?|$)/ },
    landed: async () => expect((await requests(`store/${catalogueStore}/products`)).filter((r) => r.method === 'POST')).toHaveLength(1),
  },
  'new category': {
    open: async (page) => {
      await goods(page);
      // The void keeps evaluate from waiting for the promise of openCategoryTree; the next tap
      // waits for the tree to appear instead.
      await page.evaluate(() => void (window as unknown as { __appCatalogue: { openCategoryTree(): Promise<unknown> } }).__appCatalogue.openCategoryTree());
      await page.getByTestId('category-tree-view').getByTestId('tree-create').click();
      await page.getByTestId('new-category-view').getByTestId('new-category-name').fill('Tea');
    },
    screen: 'DirectoryNewCategoryViewRoute',
    below: 'DirectoryStructureViewRoute',
    save: (page) => page.getByTestId('new-category-view').getByRole('button', { name: /done/i }).click(),
    hold: { method: 'POST', url: /\/categories(\?|$)/ },
    landed: async () => expect((await requests(`store/${catalogueStore}/categories`)).filter((r) => r.method === 'POST')).toHaveLength(1),
  },
  'new property': {
    open: async (page) => {
      await goods(page);
      await fillNewYesOrNoProperty(page, 'Size');
    },
    screen: 'CreatePropertyViewRoute',
    below: 'ProductPropertiesViewRoute',
    save: (page) => page.getByTestId('create-property-view').getByRole('button', { name: /done/i }).click(),
    hold: { method: 'POST', url: /\/attributes(\?|$)/ },
    landed: async () =>
      expect((await requests(`store/${catalogueStore}/attributes`)).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ type: 'boolean', attributeName: 'Size' }]),
  },
  'additional languages': {
    open: async (page) => {
      // The store comes from the settings helper and not from goods, but its id is kept in the
      // same variable so that the final check can find the profile PUT.
      catalogueStore = await settingsMerchant(page);
      const basics = await openFromHub(page, 'settings-row-general', 'SettingsLogosViewRoute');
      await basics.getByTestId('settings-open-languages').click();
      await visiblePage(page, 'SettingsLanguagesViewRoute').getByTestId('settings-additional-languages').click();
      await visiblePage(page, 'AdditionalLanguageViewRoute').getByTestId('additional-language-kaz').locator('ion-checkbox').click();
    },
    screen: 'AdditionalLanguageViewRoute',
    below: 'SettingsLanguagesViewRoute',
    save: (page) => visiblePage(page, 'AdditionalLanguageViewRoute').getByRole('button', { name: 'OK' }).click(),
    hold: { method: 'PUT', url: /\/profile(\?|$)/ },
    // Only kaz is ticked, yet the body names rus too: the save sends the full list of additional
    // languages and not just the change.
    landed: async () => expect((await profilePuts(catalogueStore)).map((r) => r.body)).toEqual([{ additionalLanguages: ['rus', 'kaz'] }]),
  },
  'order cancelled, another order opened meanwhile': {
    // The void throws away the opened order, because open has to resolve to nothing. The save
    // below makes its own OrderScreen on the same page.
    open: async (page) => void (await order1001(page)),
    screen: 'OrderCompositionViewRoute',
    below: 'OrderCompositionViewRoute',
    // The cancelling is asked about first, so the request goes out only after OK is answered.
    save: async (page) => {
      const order = new OrderScreen(page);
      await order.menu('Cancel order');
      await order.answer('OK');
    },
    hold: { method: 'PUT', url: /\/orders\/order-1\/cancel(\?|$)/ },
    // Opens order 1002, whose page has the same route name as the one just left. An answer that
    // closed the top page by its name alone would wrongly close this one, and the shorter stack
    // would show it.
    meanwhile: async (page) => {
      const orders = new OrdersPage(page);
      await orders.tab('Collecting').click();
      await OrderScreen.open(orders, '1002');
    },
    landed: async () => expect((await requests('orders/order-1/cancel')).map((c) => c.method)).toEqual(['PUT']),
  },
};

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  // Aborts requests to hosts other than this machine, so a test does not depend on the network.
  // The lookahead wants a colon or slash after the host, so a name that only starts with localhost
  // is still stopped.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

for (const [name, c] of Object.entries(cases)) {
  test(`${name}: a save that answers after Back closes no other screen, and lands`, async ({ page }) => {
    await c.open(page);
    await expect(visiblePage(page, c.screen)).toBeVisible();
    // Set up after open and before save: any earlier, and a request made on the way to the screen
    // could be the one held.
    const held = await holdNext(page, c.hold.method, c.hold.url);
    await c.save(page);
    // Back must be pressed with the save already sent. Otherwise leaving the screen might come
    // first, and the case would test something else.
    await held.seen;
    const before = await stackNames(page);
    await pressBack(page);
    // Back removes exactly the top page. With three pages in before, the first two must remain,
    // and the poll allows for the slide.
    await expect.poll(() => stackNames(page)).toEqual(before.slice(0, -1));
    await c.meanwhile?.(page);
    await expect(visiblePage(page, c.below)).toBeVisible();
    // Taken after meanwhile, so that a page opened in the waiting time belongs to the stack that
    // must survive.
    const left = await stackNames(page);
    held.release();
    await held.answered;
    // Long enough for a close and its slide to have happened, had the answer closed anything.
    await page.waitForTimeout(700);
    // Compared once, after the pause, and not polled: a poll would pass at the first match, before
    // a late close had happened.
    expect(await stackNames(page)).toEqual(left);
    await expect(visiblePage(page, c.below)).toBeVisible();
    // Staying on the right page is not enough: a save dropped because its screen was gone would
    // also leave the stack alone, so the server's record is checked last.
    await c.landed();
  });
}
