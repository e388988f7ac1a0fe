/*
 * Checks that a screen whose script cannot be loaded shows a failure panel, and that the panel's
 * retry loads it without reloading the page. One route handler stands between the page and that
 * script: it notes each attempt and fails it for as long as offline is true, so flipping the flag
 * brings the network back.
 */
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { signInOnLoad, standIn } from './support/stand_in';
import { visiblePage } from './store_setup_helpers';

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

test('a screen whose code fails to arrive shows the failure panel, and its retry brings the screen once the network is back', async ({ page }) => {
  const fetched: string[] = [];
  let offline = true;
  // The optional query is matched as well, so a retry that adds one to the address is still
  // caught.
  await page.route(/\/assets\/orders_settings_view-[^/?]*\.js(\?.*)?$/, (route) => {
    fetched.push(route.request().url());
    return offline ? route.abort('internetdisconnected') : route.continue();
  });
  await signInOnLoad(page, 'stand-in-token', { once: true, provider: 'OrvaneOneMerchant' });
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-row-orders').click();

  const failed = visiblePage(page, 'OrdersSettingsViewRoute').getByTestId('page-failed-panel');
  await expect(failed).toContainText('This page could not be opened');
  await expect(failed.getByTestId('page-failed-panel-retry')).toBeVisible();
  // Running animations are waited out, so the picture and the accessibility scan see the panel in
  // its final state.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: 'test-results/screen_code_retry/failed.png' });
  await expectAccessible(page, 'a screen whose code did not arrive');

  // Still offline: the retry fails again and the panel stays.
  await failed.getByTestId('page-failed-panel-retry').click();
  // At least two attempts prove that the retry really asked for the script again.
  await expect.poll(() => fetched.length).toBeGreaterThanOrEqual(2);
  await expect(failed).toBeVisible();

  offline = false;
  await failed.getByTestId('page-failed-panel-retry').click();
  await expect(visiblePage(page, 'OrdersSettingsViewRoute').getByText('Delivery methods', { exact: true })).toBeVisible();
  await expect(failed).toHaveCount(0);
  // The page's own back arrow still leads back to the settings.
  await visiblePage(page, 'OrdersSettingsViewRoute').getByTestId('app-back-button').click();
  await expect(page.getByTestId('settings-view')).toBeVisible();
});
