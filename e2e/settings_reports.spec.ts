/*
 * Drives the list of abandoned carts, reached from the analytics tile through the reports screen,
 * and the opening of a cart as an order. A tapped cart is first read from the server and its order
 * screen follows the answer. Several tests therefore hold or fail that read and change the
 * situation in between, by the back key, another order's message or a store switch, and check that
 * the late answer disturbs nothing. The others fail the list's own read and check the message, the
 * retry and the carts kept on screen.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { pressBack, shot, signedIn, stackNames, visiblePage } from './store_setup_helpers';

/**
 * The one call these tests make on the app's window object: it hands over a message as if its
 * notification had been opened.
 */
type Push = { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } };
import { holdNext } from './support/hold_next';
import { refuseFirstRead } from './support/failing_reads';
import { pullDown } from './support/pull_down';
import { requests, standIn } from './support/stand_in';
import { allSettingsRights, openSettingsTab, settingsMerchant } from './settings_support';

/**
 * Returns the carts page without waiting for a list, so that tests which expect the first load to
 * fail can use it too.
 */
async function openCarts(page: Page) {
  await openSettingsTab(page);
  await page.getByTestId('settings-tile-analytics').getByRole('button').click();
  const reports = visiblePage(page, 'SettingsReportsViewRoute');
  await expect(reports.getByTestId('settings-reports-abandoned-carts')).toBeVisible();
  await shot(page, 'settings_reports');
  await reports.getByTestId('settings-reports-abandoned-carts').click();
  return visiblePage(page, 'AbandonedCartsViewRoute');
}

/** Taps the first cart of the list; the read of its order is held until the test lets it go. */
async function tapFirstCartHeld(page: Page, carts: Locator) {
  const tile = carts.getByTestId('order-page').locator('[data-testid^="order-tile-"]').first();
  await expect(tile).toBeVisible();
  // The pattern wants a path part after /orders/ and then a query: /orders/order-2?x matches,
  // while /orders/status?x and the list /orders?draft=true do not. It is set before the tap so
  // that the request cannot get past it.
  const read = await holdNext(page, 'GET', /\/orders\/(?!status)[^/?]+\?/);
  await tile.click();
  // From here the request has been made and has no answer, so whatever the test does next falls
  // before the answer.
  await read.seen;
  return read;
}

test('the carts are the draft orders; a double tap opens one order screen in its draft form', async ({ page }) => {
  await settingsMerchant(page);
  const carts = await openCarts(page);
  const tile = carts.getByTestId('order-page').locator('[data-testid^="order-tile-"]').first();
  await expect(tile).toBeVisible();
  // TalkBack reaches the card as one button read by its content; the payment icon stays a button of its own.
  const when = (await tile.locator('.order-tile-when').innerText()).trim();
  // The name is taken from the tile's own visible text, so the check holds whichever cart comes
  // first. A name given as a string matches as part of a longer label.
  await expect(carts.getByTestId('order-page').getByRole('button', { name: when }).first()).toBeAttached();
  await shot(page, 'settings_abandoned_carts');
  const draftQueries = (await requests('orders')).map((r) => r.query.find(([key]) => key === 'draft')?.[1]);
  // One read with draft=true is enough, as the record may also hold reads of orders made without
  // it.
  expect(draftQueries).toContain('true');

  await tile.dblclick();
  await expect(visiblePage(page, 'OrderCompositionViewRoute')).toBeVisible();
  // The names in the stack are counted, because a visible order screen does not tell whether a
  // second one lies under it.
  expect((await stackNames(page)).filter((name) => name === 'OrderCompositionViewRoute')).toHaveLength(1);
});

test('a cart tapped and answered after the back key closed the carts opens no order over the reports', async ({ page }) => {
  await settingsMerchant(page);
  const carts = await openCarts(page);
  const read = await tapFirstCartHeld(page, carts);
  await pressBack(page);
  // The carts page must be gone before the answer is let go; otherwise the answer would meet an
  // open page, which is a different case.
  await expect(page.locator('[data-route="AbandonedCartsViewRoute"]')).toHaveCount(0);
  read.release();
  await read.answered;
  // The order would slide in within a frame or two of the answer.
  await page.waitForTimeout(500);
  expect(await stackNames(page)).not.toContain('OrderCompositionViewRoute');
  await expect(visiblePage(page, 'SettingsReportsViewRoute')).toBeVisible();
});

test("a cart whose read fails after an order's message opened another order over the carts shows no failure over that order", async ({ page }) => {
  const storeId = await settingsMerchant(page);
  const carts = await openCarts(page);
  const tile = carts.getByTestId('order-page').locator('[data-testid^="order-tile-"]').first();
  await expect(tile).toBeVisible();
  // The tapped cart's read is held, then fails as an unreachable server does.
  let fail = () => {};
  // The resolve functions are taken out of their promises: asked tells the test that the read has
  // begun, and failing keeps the route waiting until fail is called. A promise runs its callback
  // at once, so the empty functions are replaced before anyone calls them.
  const failing = new Promise<void>((resolve) => (fail = resolve));
  let seen = () => {};
  const asked = new Promise<void>((resolve) => (seen = resolve));
  let taken = false;
  await page.route(/\/orders\/(?!status)[^/?]+\?/, async (route) => {
    // One GET is caught and later ones pass on, which the second tap at the end of the test relies
    // on. The flag is set before the first await, so a request arriving during the wait is not
    // caught as well.
    if (taken || route.request().method() !== 'GET') return route.fallback();
    taken = true;
    seen();
    await failing;
    await route.abort('connectionrefused');
  });
  await tile.click();
  await asked;
  // The link names the merchant's own store, so another order opens over the carts with no store
  // switch involved.
  await page.evaluate((link) => (window as unknown as Push).__appPlatform.push.deliver('opened', { data: { deeplink: link } }), `/${storeId}/orders/order-2`);
  const other = page.locator('[data-route="OrderCompositionViewRoute"]');
  await expect(other.getByTestId('order-composition')).toBeVisible();
  fail();
  // The failed read's notice would come within a frame or two; give it time to show.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Exactly one order screen: the message's order is still there, and the failed cart has not
  // added its own.
  await expect(other).toHaveCount(1);
  await shot(page, 'settings_abandoned_cart_read_failed_under_order');
  // Back on the carts, the same cart opens.
  await pressBack(page);
  await expect(visiblePage(page, 'AbandonedCartsViewRoute')).toBeVisible();
  await tile.click();
  await expect(visiblePage(page, 'OrderCompositionViewRoute')).toBeVisible();
});

test("a cart read while an order's message switched stores opens no cart of the store left over the new store's carts", async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  const seeded = await signedIn(page, { stores: [{ storeId: 'shop-left', accesses: allSettingsRights }, { storeId: 'shop-message', accesses: allSettingsRights }] });
  const carts = await openCarts(page);
  // The read starts while the first store is active and is answered after the switch, so its cart
  // belongs to a store that is no longer the active one.
  const read = await tapFirstCartHeld(page, carts);
  // A message of the other store's order is tapped: that store is made active and its order opens; Back returns to the carts.
  await page.evaluate((link) => (window as unknown as Push).__appPlatform.push.deliver('opened', { data: { deeplink: link } }), `/${seeded.storeIds[1]}/orders/order-2`);
  await expect(page.locator('[data-route="OrderCompositionViewRoute"]')).toHaveCount(1);
  await pressBack(page);
  await expect(page.locator('[data-route="OrderCompositionViewRoute"]')).toHaveCount(0);
  // The carts page is open again at this point, so the missing order screen below cannot be put
  // down to a closed page.
  await expect(visiblePage(page, 'AbandonedCartsViewRoute')).toBeVisible();
  read.release();
  await read.answered;
  // The cart would slide in within a frame or two of the answer.
  await page.waitForTimeout(500);
  expect(await stackNames(page)).not.toContain('OrderCompositionViewRoute');
  await shot(page, 'settings_abandoned_carts_after_store_switch');
});

test('a failed load offers to try again instead of saying there are no carts', async ({ page }) => {
  await settingsMerchant(page);
  // The single 500 is set before the carts open, so the first read of the list uses it up and the
  // retry succeeds.
  await standIn('inject', { method: 'GET', path: 'orders', status: 500, times: 1 });
  const carts = await openCarts(page);
  await expect(carts.getByTestId('abandoned-carts-failed')).toBeVisible();
  // A failed read says nothing about how many carts there are, so the text for an empty list must
  // not appear with it.
  await expect(carts.getByTestId('no-abandoned-carts')).toHaveCount(0);
  await shot(page, 'settings_abandoned_carts_failed');
  await carts.getByTestId('abandoned-carts-failed-retry').click();
  await expect(carts.getByTestId('order-page').getByRole('button').first()).toBeVisible();
});

test('a first load the server refuses says the server\'s words, not that it could not be reached, and offers to try again', async ({ page }) => {
  await settingsMerchant(page);
  await refuseFirstRead('orders', 'No access', 'Your role may not see the carts');
  const carts = await openCarts(page);
  const failed = carts.getByTestId('abandoned-carts-failed');
  await expect(failed).toContainText('No access');
  await expect(failed).toContainText('Your role may not see the carts');
  await expect(failed).not.toContainText('could not be reached');
  await shot(page, 'settings_abandoned_carts_refused');
  await carts.getByTestId('abandoned-carts-failed-retry').click();
  await expect(carts.getByTestId('order-page').getByRole('button').first()).toBeVisible();
});

test('a failed pull keeps the carts listed and says why; a cart that cannot be read is said, not silently dropped', async ({ page }) => {
  await settingsMerchant(page);
  const carts = await openCarts(page);
  const tile = carts.getByTestId('order-page').locator('[data-testid^="order-tile-"]').first();
  await expect(tile).toBeVisible();
  // Every read of the carts fails while the finger pulls (touching the list's end reads them too).
  let down = true;
  // The handler looks at down on each request, so the failure lasts until the variable is cleared
  // and the route can stay in place.
  await page.route(/\/orders\?.*draft=true/, (route) => (down ? route.fulfill({ status: 500, body: '' }) : route.fallback()));
  // The pull is set up once the screen's first draw is over.
  await expect(carts.locator('ion-refresher')).toBeAttached();
  await pullDown(page, carts.getByTestId('order-page'));
  await expect(carts.getByTestId('abandoned-carts-reload-failed')).toBeVisible();
  await expect(tile).toBeVisible();
  // This is the sign for a first load with nothing to show. After a failed pull the list is still
  // there, so the reload sign must appear instead of it.
  await expect(carts.getByTestId('abandoned-carts-failed')).toHaveCount(0);
  await shot(page, 'settings_abandoned_carts_reload_failed');
  // Cleared before the tap, because the action reads the list again and would otherwise get
  // another 500.
  down = false;
  await carts.getByTestId('abandoned-carts-reload-failed-action').click();
  await expect(carts.getByTestId('abandoned-carts-reload-failed')).toHaveCount(0);

  // The cart's own read (GET orders/<id>) fails once.
  let failed = false;
  await page.route(/\/orders\/(?!status)[^/?]+\?/, (route) => {
    // The first GET of a single order gets the 500, and any later one passes on, so the same tile
    // can be tried twice.
    if (failed || route.request().method() !== 'GET') return route.fallback();
    failed = true;
    return route.fulfill({ status: 500, body: '' });
  });
  await tile.click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await shot(page, 'settings_abandoned_carts_open_failed');
  await page.getByRole('alertdialog').getByRole('button').last().click();
  await expect(visiblePage(page, 'OrderCompositionViewRoute')).toHaveCount(0);
  // The same tile is tapped again to show that the failed read left nothing behind that blocks a
  // second try.
  await tile.click();
  await expect(visiblePage(page, 'OrderCompositionViewRoute')).toBeVisible();
});
