/*
 * Checks that a payment change made on this phone builds on what the server holds now, not on what
 * the screen loaded earlier. Each test opens the demo store's payment methods, waits until the old
 * state is on screen, then writes a different state straight to the server with fetch, playing the
 * other phone. The request log is emptied after that write, so the PUT bodies compared later come
 * from the app alone.
 */
import { expect, test, type Page } from './support/fixtures';
import { openDemoStore } from './support/demo_store';
import { onTopOf } from './support/delivery_pages';
import { gone } from './support/settings_screens';
import { requests, server, standIn } from './support/stand_in';
import { apiPrefix, defaultServiceToken } from '../server/app';

const shots = 'test-results/payment_systems';

// Both tests write to the same store, so without a reset the second would start from what the
// first left behind.
test.beforeEach(async () => {
  await standIn('reset', {});
});

/**
 * Resolves once the animations running at the moment of the call have finished, so a screenshot
 * doesn't catch a page in mid-slide. An endless animation would keep it waiting.
 */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

test('the demo store\'s card transfer saved after another phone set a new card keeps that card, and sends the holder typed here', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openDemoStore(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-row-orders').click();
  await onTopOf(page, 'OrdersSettingsViewRoute').getByText('Payment method', { exact: true }).click();
  await page.getByTestId('payment-system-settings-cardToCard').click();
  const editor = page.getByTestId('payment-system-editor');
  // Seeing the old number proves the editor has loaded it before the other phone's write;
  // otherwise the app might simply read the new number and the test would prove nothing.
  await expect(editor.getByTestId('setting-cardNumber')).toHaveValue('2200 1234 5678 9010');

  // Another phone of the demo merchant sets a new card while this one shows the old one.
  const written = await fetch(`${server}${apiPrefix}store/paymentSystems?storeId=store-seed`, {
    method: 'PUT',
    headers: { Authorization: 'Bearer stand-in-token', serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify({ paySystemId: 'pay-transfer', settings: [{ code: 'cardNumber', value: '2200 5555 6666 7777' }] }),
  });
  expect(written.status).toBe(200);
  // Drops the other phone's PUT from the log, which would otherwise be counted among the app's own
  // below.
  await fetch(`${server}/__test/requests`, { method: 'DELETE' });

  // The merchant changes only the card holder.
  await editor.getByTestId('setting-cardHolder').fill('Anna K. Merchant');
  await settled(page);
  await page.screenshot({ path: `${shots}/card_transfer_after_other_phone.png` });
  await editor.getByRole('button', { name: 'Done' }).click();
  await gone(page, 'SettingsPaymentSystemUpdateViewRoute');

  // The number ending 7777 was never typed or shown here, so the app must have taken it from the
  // server; a save from the loaded form would send 9010. Comparing the whole array also rules out
  // a second PUT.
  expect((await requests('store/paymentSystems')).filter((call) => call.method === 'PUT').map((call) => call.body)).toEqual([
    { paySystemId: 'pay-transfer', settings: [{ code: 'cardNumber', value: '2200 5555 6666 7777' }, { code: 'cardHolder', value: 'Anna K. Merchant' }] },
  ]);
});

test('a payment method switched off in the demo store after another phone switched invoices off does not switch invoices back on', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openDemoStore(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-row-orders').click();
  await onTopOf(page, 'OrdersSettingsViewRoute').getByText('Payment method', { exact: true }).click();
  const switchOf = (code: string) => page.getByTestId(`payment-system-${code}`).locator('ion-toggle');
  // Both switches must show as on before the other phone writes, so that the app is holding an
  // outdated list when cash is tapped.
  await expect(switchOf('invoice')).toHaveJSProperty('checked', true);
  await expect(switchOf('cash')).toHaveJSProperty('checked', true);

  // Another phone of the demo merchant switches invoices off while this one shows them on.
  const written = await fetch(`${server}${apiPrefix}store/store-seed/profile`, {
    method: 'PUT',
    headers: { Authorization: 'Bearer stand-in-token', serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify({ paymentSystems: [{ paySystemId: 'pay-cash' }, { paySystemId: 'pay-transfer' }] }),
  });
  expect(written.status).toBe(200);
  await fetch(`${server}/__test/requests`, { method: 'DELETE' });

  await switchOf('cash').click();
  // A function rather than a value, because the poll below has to read the log afresh on each
  // attempt.
  const profileWrites = async () => (await requests('store/store-seed/profile')).filter((call) => call.method === 'PUT').map((call) => call.body);
  // The server holds cash and transfer after the other write, and taking cash away leaves
  // transfer. A list built from the switches on screen would still carry pay-invoice.
  await expect.poll(profileWrites).toEqual([{ paymentSystems: [{ paySystemId: 'pay-transfer' }] }]);
  // The switches show what the server holds: invoices stay off.
  await expect(switchOf('cash')).toHaveJSProperty('checked', false);
  await expect(switchOf('invoice')).toHaveJSProperty('checked', false);
  await expect(switchOf('cardToCard')).toHaveJSProperty('checked', true);
  await settled(page);
  await page.screenshot({ path: `${shots}/payment_methods_after_other_phone.png` });
});
