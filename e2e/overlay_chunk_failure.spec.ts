/*
 * Checks what the user sees when the code of a dialog or sheet, loaded on demand, cannot be
 * fetched. A plain built-in dialog must then tell of the failure while the screen beneath stays
 * usable, and a later attempt in the same session must fetch the code again. Each test blocks the
 * chunk only after its starting screen is open, provokes the overlay, lifts the block and repeats
 * the same action without reloading the page.
 */
import { expect, test, type Page } from './support/fixtures';
import { ownTextsEn } from '../src/l10n/own_texts_en';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { server, standIn } from './support/stand_in';
import { expectHome, homeRights, shot, signedIn, stackNames } from './store_setup_helpers';

const shots = 'test-results/overlay_chunk_failure';
const api = `${server}/api/v1.0/**`;
/**
 * The part after the name changes with the build, so it is matched loosely; a query is allowed
 * too, so a fetch that adds one is still caught.
 */
const alertChunk = /\/assets\/overlay_alert-[^/?]*\.js(\?.*)?$/;

test.beforeEach(async () => {
  await standIn('reset', {});
});

/** Fails every fetch of the alert's chunk, as when the network dropped before the first dialog of the session; counts the fetches. */
async function alertChunkFails(page: Page): Promise<{ fetches: () => number; restore: () => Promise<void> }> {
  let fetches = 0;
  await page.route(alertChunk, (route) => {
    fetches++;
    return route.abort('internetdisconnected');
  });
  return { fetches: () => fetches, restore: () => page.unroute(alertChunk) };
}

test('a failure dialog whose chunk cannot load keeps the screen, still tells the failure, and loads on the next failure', async ({ page }) => {
  const { orders } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  const chunk = await alertChunkFails(page);
  // With the API cut as well, the order's main action fails, and that failure is what calls for
  // the alert.
  await page.route(api, (route) => route.abort('internetdisconnected'));

  await order.main.click();
  const plain = page.getByTestId('plain-overlay');
  await expect(plain.getByRole('alertdialog')).toContainText(ownTextsEn.serverUnreachableTitle);
  await expect(plain).toContainText(ownTextsEn.serverUnreachableMessage);
  // Shows that the app did try its own alert first and that the plain dialog is the fallback.
  expect(chunk.fetches()).toBeGreaterThan(0);
  // The order stays on the screen beneath the dialog.
  await expect(order.view).toBeVisible();
  await expect(order.main).toBeVisible();
  await shot(page, 'plain_failure_dialog', shots);
  await plain.getByRole('button', { name: 'OK' }).click();
  await expect(plain).toHaveCount(0);
  // The action must be free again after the failure, since the next step taps it once more.
  await expect(order.main).toBeEnabled();

  // The network is back for the chunk: the next failure fetches it again and shows the app's own dialog.
  await chunk.restore();
  // Only the chunk is restored; the API is still blocked, so the same failure occurs and this time
  // reaches the real alert.
  await order.main.click();
  const alert = page.locator('ion-alert.app-alert');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(ownTextsEn.serverUnreachableTitle);
  await expect(plain).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(order.view).toBeVisible();
});

test('a sheet whose chunk cannot load says the connection failed; the screen beneath stays and opens the sheet later', async ({ page }) => {
  await signedIn(page, { stores: [{ storeName: 'Shop', accesses: homeRights }] });
  await page.goto('/');
  await expectHome(page);
  const sheetChunk = /\/assets\/overlay_sheet-[^/?]*\.js(\?.*)?$/;
  await page.route(sheetChunk, (route) => route.abort('internetdisconnected'));
  // The list of stores closes and leaves Home beneath the invitation-code sheet.
  const openInviteSheet = async () => {
    await page.getByTestId('help-your-apps').click();
    await page.getByTestId('stores-activate-invite').click();
  };
  await openInviteSheet();
  const plain = page.getByTestId('plain-overlay');
  await expect(plain.getByRole('alertdialog')).toContainText(ownTextsEn.serverUnreachableTitle);
  await expect(plain).toContainText(ownTextsEn.serverUnreachableMessage);
  await expectHome(page);
  // Only Home is left on the stack: the stores list has closed and the sheet that failed has left
  // no entry behind.
  expect(await stackNames(page)).toEqual(['RootViewRoute']);
  await shot(page, 'plain_sheet_failure', shots);
  await plain.getByRole('button', { name: 'OK' }).click();
  await expect(plain).toHaveCount(0);

  await page.unroute(sheetChunk);
  // Goes through the same taps again, so the earlier failure must not have been remembered as
  // final.
  await openInviteSheet();
  await expect(page.getByTestId('invite-sheet')).toBeVisible();
  await expect(plain).toHaveCount(0);
});
