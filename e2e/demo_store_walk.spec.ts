/*
 * Walks a seeded demo store by tapping through the app as its merchant would, and checks screens,
 * saved requests and a few screenshots. The first test is one long journey through Home, goods,
 * orders and settings; it shares one signed-in page, so each part has to back out of its screens
 * before the next can tap a tab. The second opens Home tasks by their buttons and clears the demo
 * goods, and the third checks what a product edit sends and that a negative cost is refused.
 * Sign-in is arranged before the first page load.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { CourierSettingsPage, DeliveryHubPage, onTopOf } from './support/delivery_pages';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { requests, signInOnLoad, standIn } from './support/stand_in';
import { solidPng } from './support/pictures';
import { visiblePage } from './store_setup_helpers';

const shots = 'test-results/demo_store';

/** The demo merchant's own token: what "Continue as the demo merchant" signs in with. */
const demoToken = 'stand-in-token';

/** Leaves the top page through its own back arrow and waits until it is gone. */
async function back(page: Page, route: string): Promise<void> {
  // The arrow is looked up inside the visible page of this route, because pages lower in the stack
  // can carry the same test id.
  await visiblePage(page, route).getByTestId('app-back-button').click();
  // The count covers the whole document, covered pages included, so this also fails if the same
  // route is still open further down.
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
}

/** Transitions and overlay animations have ended, so a screenshot shows the screen alone. */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)));

/** Every picture inside has arrived and been drawn. */
const picturesDrawn = (root: Locator) =>
  expect.poll(() => root.locator('img').evaluateAll((images) => images.length > 0 && images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);

// A stuck tap fails after 15 seconds by itself and names the step, instead of using up the minutes
// allowed for the whole test.
test.use({ actionTimeout: 15_000 });

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

test('the demo store, walked by tapping: every seeded screen is reached and the journeys reach their end', async ({ page }) => {
  // Four minutes for the whole walk. The steps stay in one test because later ones start from the
  // tab and the order states that earlier ones leave.
  test.setTimeout(240_000);
  await signInOnLoad(page, demoToken, { once: true, provider: 'OrvaneOneMerchant' });
  await page.goto('/');

  // Home: the store's logo on the Home tab and the demo task among the tasks.
  await expect(page.getByTestId('help-view')).toBeVisible();
  const homeTab = page.getByTestId('tab-0');
  await expect(homeTab.locator('img')).toHaveAttribute('src', /\/pictures\/store_logo\.svg$/);
  // The check asks for at least one image first, since a test of every image passes on an empty
  // list. It also asks for a natural width above 0, because a broken image counts as complete too.
  await picturesDrawn(homeTab);
  await expect(page.getByTestId('recommend-list')).toContainText('Remove the demo goods');
  // Animations that repeat forever are left out of this wait, as their finished promise would not
  // resolve. It looks at the animations running at the moment of the call, so the content is
  // awaited first.
  await settled(page);
  await page.screenshot({ path: `${shots}/home.png` });

  // Goods: the grid draws the goods' pictures, with the demo-catalogue chip above it.
  await page.getByTestId('tab-1').click();
  const grid = page.getByTestId('goods-grid');
  await expect(grid.getByTestId('leaf-card').filter({ hasText: 'Spring bouquet' })).toBeVisible();
  await expect(page.getByTestId('goods-demo-task')).toContainText('Remove the demo goods');
  await picturesDrawn(grid.getByTestId('leaf-card').first());
  await settled(page);
  await page.screenshot({ path: `${shots}/goods_grid.png` });

  // A product with several trade offers: the card counts them and the list shows each.
  await grid.getByTestId('leaf-card').filter({ hasText: 'Spring bouquet' }).click();
  const card = visiblePage(page, 'ProductMoreInfoViewRoute');
  await expect(card.getByTestId('product-card-offers')).toContainText('3 offers');
  await card.getByTestId('product-card-offers').click();
  await expect(page.getByTestId('trade-offers-view').getByTestId('offer-row')).toHaveCount(3);
  // Pages are left from the top down: the offers lie over the product card, whose arrow cannot be
  // tapped until they are gone.
  await back(page, 'TradeOffersViewRoute');
  await back(page, 'ProductMoreInfoViewRoute');

  // Orders.
  await page.getByTestId('tab-2').click();
  const orders = new OrdersPage(page);
  await expect(orders.view).toBeVisible();

  // Marked goods: the line asks for its trace ids and IKPU code in red, and the button opens them.
  await orders.tab('Collecting').click();
  const marked = await OrderScreen.open(orders, '1008');
  const addendum = marked.line('offer-perfume').getByTestId('line-trace');
  // A pattern is used because the class attribute may hold other classes beside this one; the same
  // check is turned round after the save.
  await expect(addendum).toHaveClass(/order-chip-missing/);
  await addendum.click();
  const traces = page.getByTestId('trace-id-addition');
  await expect(traces.getByTestId('trace-ikpu')).toBeVisible();
  await traces.getByTestId('trace-id-0').fill('0104600000000017');
  await traces.getByTestId('trace-ikpu').fill('03303001001000000');
  await traces.getByTestId('trace-save').click();
  await expect(traces).toBeHidden();
  // The chip is looked up again after the save, and losing the class shows that the order line
  // took over both the trace id and the code.
  await expect(marked.line('offer-perfume').getByTestId('line-trace')).not.toHaveClass(/order-chip-missing/);

  // Card transfer: the customer's message is on the line and its bill shows it.
  await marked.view.getByTestId('order-pay').click();
  // A locator is resolved anew at each use, so this one and the bill below also serve the payment
  // pages of orders 1007 and 1001 later in the walk.
  const payment = visiblePage(page, 'OrderPaymentViewRoute').getByTestId('order-payment');
  await expect(payment.getByTestId('payment-method-0')).toHaveValue('Card transfer');
  await expect(payment.getByTestId('payment-bill-0')).toHaveText('The customer reported the payment');
  await payment.getByTestId('payment-bill-0').click();
  const bill = visiblePage(page, 'OrderPaymentBillViewRoute').getByTestId('order-payment-bill');
  await expect(bill).toContainText('Sent 9000 from my card ending 4411');
  await back(page, 'OrderPaymentBillViewRoute');
  await back(page, 'OrderPaymentViewRoute');

  // Adding a product: the bouquet's offers are listed to pick from.
  await marked.menu('Add product');
  await page.getByTestId('find-product').getByTestId('find-product-product-bouquet').click();
  await expect(page.getByTestId('offers-list').locator('.offer-tile')).toHaveCount(3);
  // An array makes toHaveText compare the number of labels and their order as well as their texts.
  await expect(page.getByTestId('offers-list').locator('.offer-tile-label')).toHaveText(['Small', 'Medium', 'Large']);
  // No offer is picked, so the three Backs leave through the offers, the product search and the
  // order without adding a line.
  await back(page, 'OffersListViewRoute');
  await back(page, 'FindProductViewRoute');
  await back(page, 'OrderCompositionViewRoute');

  // An invoice: the line's bill can be issued.
  const invoiced = await OrderScreen.open(orders, '1007');
  await invoiced.view.getByTestId('order-pay').click();
  await expect(payment.getByTestId('payment-method-0')).toHaveValue('Invoice');
  await expect(payment.getByTestId('payment-bill-0')).toHaveText('Invoice not issued');
  await payment.getByTestId('payment-bill-0').click();
  await expect(bill.getByTestId('bill-method')).toHaveValue('Invoice');
  // The send button is checked but not tapped, so the invoice of order 1007 is not issued by this
  // walk.
  await expect(bill.getByTestId('bill-send')).toBeVisible();
  await back(page, 'OrderPaymentBillViewRoute');
  await back(page, 'OrderPaymentViewRoute');

  await back(page, 'OrderCompositionViewRoute');

  // A courier service: its profile shows option chips and a group of variants.
  const collected = await OrderScreen.open(orders, '1002');
  // For this order the main button opens the choice of delivery method, and choosing a courier
  // leads on to that courier's own form.
  await collected.main.click();
  const sheet = page.getByTestId('delivery-method-sheet');
  await sheet.getByTestId('delivery-method-courier-fast').click();
  await sheet.getByTestId('delivery-method-next').click();
  const form = visiblePage(page, 'OrderDeliverySettingsViewRoute').getByTestId('courier-form');
  await form.getByTestId('courier-profile-profile-standard').click();
  await expect(form.getByText('To the door')).toBeVisible();
  await expect(form.getByTestId('courier-variants-option-size').getByRole('radio')).toHaveCount(2);
  // The form is left by its arrow without being submitted; the walk needs only to see what
  // choosing the profile brings up.
  await back(page, 'OrderDeliverySettingsViewRoute');
  await back(page, 'OrderCompositionViewRoute');

  // Journey: an order that must be paid is paid in "On the way", then moves on.
  await orders.tab('New').click();
  const order = await OrderScreen.open(orders, '1001');
  // One button carries the order through its states. The first tap starts collecting, the second
  // opens the delivery methods once both lines are collected, the third is stopped by "No
  // payment", and the fourth, after paying, ends at done.
  await order.main.click();
  await expect(order.title).toContainText('1001: collecting');
  for (const offerId of ['offer-1', 'offer-2']) {
    await order.line(offerId).getByTestId('line-collect').click();
    const confirm = visiblePage(page, 'OrderCompositionConfirmViewRoute');
    await confirm.getByTestId('confirm-collect').click();
    // The confirmation page has to be gone before the next pass, because it lies over the order
    // line that the loop taps next.
    await expect(confirm).toHaveCount(0);
  }
  await order.main.click();
  // Next is tapped without picking a method, so the sheet must open with one already chosen.
  await page.getByTestId('delivery-method-sheet').getByTestId('delivery-method-next').click();
  await expect(order.title).toContainText('1001: on the way');
  await order.main.click();
  await expect(order.alert).toContainText('No payment');
  await order.answer('OK');
  // Answering the alert leads straight to the payment page, with no tap on the pay button as in
  // the orders before.
  await expect(payment).toBeVisible();
  await payment.getByTestId('payment-copy').click();
  await payment.getByTestId('payment-confirm').click();
  await expect(order.alert).toContainText('Order paid!');
  await order.answer('OK');
  // The payment page closes by itself after the paid message, so there is no Back here, and the
  // main button below can be reached again.
  await expect(payment).toBeHidden();
  await order.main.click();
  await expect(order.title).toContainText('1001: done');
  await back(page, 'OrderCompositionViewRoute');

  // An abandoned cart with its customer, from the reports of the settings.
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-tile-analytics').getByRole('button').click();
  await visiblePage(page, 'SettingsReportsViewRoute').getByTestId('settings-reports-abandoned-carts').click();
  const carts = visiblePage(page, 'AbandonedCartsViewRoute');
  // A cart is titled by its customer's e-mail.
  await expect(carts.getByTestId('order-tile-1009')).toContainText('sergey@example.com');
  await back(page, 'AbandonedCartsViewRoute');
  await back(page, 'SettingsReportsViewRoute');

  // Delivery settings: the area mode saves without a radius; a slot over midnight is created.
  await page.getByTestId('settings-row-orders').click();
  const orderSettings = visiblePage(page, 'OrdersSettingsViewRoute');
  await orderSettings.getByText('Delivery methods', { exact: true }).click();
  await visiblePage(page, 'SettingsDeliveryViewRoute').getByTestId('delivery-district-settings').click();
  const district = visiblePage(page, 'SettingsDeliveryInViewRoute');
  await district.getByTestId('delivery-district-type').click();
  // The choice is looked up on the whole page and not inside the district page, because the action
  // sheet is an overlay outside it.
  await page.getByRole('button', { name: 'Delivery in an area' }).click();
  await expect(district.getByTestId('district-import')).toBeVisible();
  // Done is tapped only after the sheet is hidden and its animation has ended, as an overlay still
  // fading out could take the tap.
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await settled(page);
  await district.getByRole('button', { name: 'Done' }).click();
  // Done closes the page itself, so its absence is awaited directly; the back helper would look
  // for an arrow that is no longer there.
  await expect(page.locator('[data-route="SettingsDeliveryInViewRoute"]')).toHaveCount(0);
  const profilePuts = (await requests('store/store-seed/profile')).filter((r) => r.method === 'PUT');
  // Exactly one profile write is expected. The match is partial because the body may carry more
  // fields; what matters is that the area mode sends a distance of 0.
  expect(profilePuts.map((r) => r.body)).toEqual([expect.objectContaining({ distanceDistrict: 0 })]);
  await back(page, 'SettingsDeliveryViewRoute');

  // The settings page stayed open beneath the delivery page, so the same locator is used again
  // after the Back.
  await orderSettings.getByText('Delivery time slots', { exact: true }).click();
  await visiblePage(page, 'SettingsDeliveryIntervalsViewRoute').getByTestId('intervals-day-1').click();
  const day = visiblePage(page, 'DeliveryIntervalsViewRoute');
  await day.getByTestId('slots-create').click();
  const slotSheet = page.getByTestId('new-slot-sheet');
  for (const [box, hour] of [['slot-start', '22'], ['slot-end', '8']] as const) {
    // Each box holds two selects, hours first and minutes second. The values are plain numbers:
    // "8" and "0" come out as 08:00 in the new row.
    const selects = slotSheet.getByTestId(box).locator('select');
    await selects.nth(0).selectOption(hour);
    await selects.nth(1).selectOption('0');
  }
  await slotSheet.getByTestId('slot-create').click();
  await expect(slotSheet).toBeHidden();
  // The new slot is looked for in the last row, so an end earlier than its start must not move it
  // up the list.
  await expect(day.locator('[data-testid^="slot-row-"]').last()).toHaveText('22:00 - 08:00');
  await back(page, 'DeliveryIntervalsViewRoute');
  await back(page, 'SettingsDeliveryIntervalsViewRoute');
  await back(page, 'OrdersSettingsViewRoute');

  // Payment systems: invoices and card transfer are listed, and the transfer's editor holds its card.
  await page.getByTestId('settings-row-orders').click();
  await orderSettings.getByText('Payment method', { exact: true }).click();
  await expect(page.getByTestId('payment-system-invoice')).toBeVisible();
  await page.getByTestId('payment-system-settings-cardToCard').click();
  const editor = page.getByTestId('payment-system-editor');
  await expect(editor.locator('input').first()).toHaveValue('2200 1234 5678 9010');
  await back(page, 'SettingsPaymentSystemUpdateViewRoute');
  await back(page, 'SettingsPaymentSystemViewRoute');
  await back(page, 'OrdersSettingsViewRoute');

  // Rights: named switches; one of the manager's is switched and saved.
  await page.getByTestId('settings-row-additional').click();
  await visiblePage(page, 'AdditionalSettingsViewRoute').getByTestId('additional-roles').click();
  await visiblePage(page, 'SettingsRolesViewRoute').getByTestId('role-row-role-manager').click();
  await visiblePage(page, 'RoleViewRoute').getByTestId('role-rights').click();
  const rights = visiblePage(page, 'RightsViewRoute');
  await expect(rights.getByTestId('rights-group-0')).toContainText('GOODS');
  // The manager may not delete goods until the owner lets them.
  const deleteGoods = rights.getByRole('switch', { name: 'Delete goods' });
  await expect(deleteGoods).toBeEnabled();
  // The starting state is checked so that the tap below is known to switch the right on and not
  // off.
  await expect(deleteGoods).not.toBeChecked();
  // Both the screenshot and the accessibility check read the page as it is drawn, so the
  // transition has to end first.
  await settled(page);
  await page.screenshot({ path: `${shots}/rights.png` });
  await expectAccessible(page, 'rights of the demo store');
  await deleteGoods.click();
  // The tap returns before its request is recorded, so the count is polled; after that the body
  // can be read once.
  await expect.poll(async () => (await requests('store/store-seed/roles')).filter((r) => r.method === 'PUT').length).toBe(1);
  const [saved] = (await requests('store/store-seed/roles')).filter((r) => r.method === 'PUT');
  // The body is a list of roles, each with groups of rights and their items. The path followed is
  // role-manager, then products, then delete; a role or group that is absent makes the test fail
  // at its lookup.
  const manager = (saved.body as { roleId: string; accesses: { code: string; items: { code: string; active: boolean }[] }[] }[]).find((r) => r.roleId === 'role-manager')!;
  const goods = manager.accesses.find((g) => g.code === 'products')!;
  expect(goods.items.find((i) => i.code === 'delete')?.active).toBe(true);
  await expect(deleteGoods).toBeChecked();
});

test('each demo task of Home opens, by tapping its button, the screen it names; the Products tab\'s demo chip takes the demo goods out and keeps the merchant\'s own', async ({ page }) => {
  test.setTimeout(120_000);
  // Outside addresses are cut off here, so their failed loads are no complaint.
  const warnings: string[] = [];
  // The listener is attached before the page loads, so complaints during start-up count as well.
  // The collected list is compared with an empty one as the last step.
  page.on('console', (message) => {
    if ((message.type() === 'warning' || message.type() === 'error') && !message.text().startsWith('Failed to load resource')) warnings.push(message.text());
  });
  await signInOnLoad(page, demoToken, { once: true, provider: 'OrvaneOneMerchant' });
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
  // Starts from the Home tab, so it can be called from another tab, but pushed pages must have
  // been left first. The title is used as a pattern and matches a part of the button's name, so a
  // title with special characters would need escaping.
  const openTask = async (title: string, button: string) => {
    await page.getByTestId('tab-0').click();
    await page.getByTestId('recommend-list').getByRole('button', { name: new RegExp(title) }).click();
    const sheet = page.getByTestId('task-sheet');
    await expect(sheet.getByTestId('task-action')).toHaveText(button);
    await sheet.getByTestId('task-action').click();
    // The sheet makes way for what its button opens.
    await expect(sheet).toHaveCount(0);
  };

  await openTask('Set up delivery', 'SET UP');
  await expect(visiblePage(page, 'SettingsDeliveryViewRoute').getByTestId('settings-delivery')).toBeVisible();
  await back(page, 'SettingsDeliveryViewRoute');
  // The task also switched the tab: after the Back the merchant is on Settings and not on Home,
  // where the button was tapped.
  await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');

  await openTask('Remove the demo goods', 'REMOVE');
  await expect(page.getByTestId('goods-view')).toBeVisible();
  const grid = page.getByTestId('goods-grid');
  // The task's button leads to the goods but removes nothing yet; the demo bouquet is still there
  // until the chip is tapped further down.
  await expect(grid.getByTestId('leaf-card').filter({ hasText: 'Spring bouquet' })).toBeVisible();

  // The merchant's first product, added through the task that asks for it.
  await openTask('Add a product', 'ADD');
  await expect(page.getByTestId('create-product-view')).toBeVisible();
  await page.getByTestId('create-product-name').fill('Green tea');
  await page.getByTestId('create-product-price').fill('12');
  await page.getByTestId('create-product-base-price').fill('7');
  // The wait starts before the tap and is awaited after it, because a chooser that opened before
  // the wait began would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-drop-add').click();
  await (await chooser).setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: solidPng(200, 200) });
  await page.getByTestId('create-product-add').click();
  // Adding the product opens its card, which has to be left before the tabs can be used.
  await back(page, 'ProductMoreInfoViewRoute');

  await page.getByTestId('tab-1').click();
  await expect(grid.getByTestId('leaf-card').filter({ hasText: 'Green tea' })).toBeVisible();
  await page.getByTestId('goods-demo-task').click();
  // One card left and that card being Green tea together show that the demo goods went and the
  // merchant's own product stayed.
  await expect(grid.getByTestId('leaf-card')).toHaveCount(1);
  await expect(grid.getByTestId('leaf-card').filter({ hasText: 'Green tea' })).toBeVisible();
  // The grid has already shrunk, so the request is read without polling. Completing the task is a
  // single PUT body with its id and complete set to 1.
  const [put] = (await requests('store/store-seed/task')).filter((r) => r.method === 'PUT');
  expect(put.body).toEqual({ taskId: 'task-demo', complete: 1 });
  await settled(page);
  await page.screenshot({ path: `${shots}/goods_without_demo.png` });
  expect(warnings).toEqual([]);
});

test('the demo store, tapped: the product card sends only what was changed, and the courier\'s maximum cost refuses "-5"', async ({ page }) => {
  await signInOnLoad(page, demoToken, { once: true, provider: 'OrvaneOneMerchant' });
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
  await page.getByTestId('tab-1').click();
  const grid = page.getByTestId('goods-grid');
  await grid.getByTestId('leaf-card').filter({ hasText: 'Spring bouquet' }).click();
  const card = visiblePage(page, 'ProductMoreInfoViewRoute');
  // The name is awaited first, so the switch is tapped on a card that already holds the product's
  // data.
  await expect(card.getByTestId('product-card-name')).toHaveValue('Spring bouquet');
  await card.getByRole('switch').click();
  const path = 'store/store-seed/products/product-bouquet';
  // The body must hold the changed field alone; a name or price sent along would fail the
  // comparison.
  await expect.poll(async () => (await requests(path)).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ enabled: false }]);
  await back(page, 'ProductMoreInfoViewRoute');

  const hub = new DeliveryHubPage(page);
  await hub.open();
  await hub.courierSettings('courier-city').click();
  const courier = new CourierSettingsPage(page);
  await courier.profiles().click();
  await onTopOf(page, 'WaysOfDeliveryViewRoute').getByTestId('profile-profile-city-price').click();
  await page.getByRole('textbox', { name: 'Maximum shipping cost' }).fill('-5');
  await expect(page.getByTestId('modal-text-field-problem')).toHaveText('Enter a number of 0 or more');
  // The message alone would not stop a save, so the button is checked too, and the list below
  // shows that nothing but reads reached this courier.
  await expect(courier.sheet.apply()).toBeDisabled();
  expect((await requests('shipping/store/store-seed/delivery/courier-city')).filter((r) => r.method !== 'GET')).toEqual([]);
});
