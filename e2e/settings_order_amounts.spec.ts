/*
 * Drives the minimum order screen and the service fee screen in a browser and checks two sides of
 * each: what the merchant sees, and which profile PUT bodies the server recorded. Each test signs
 * in a merchant, opens the settings tab, pushes the screen's route and types into it; the store id
 * from the sign-in is the key for profilePuts. Order matters throughout: the state of the screen
 * is awaited first, and the recorded saves are then read once, without polling.
 */
import { expect, test, type Page } from './support/fixtures';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { shot } from './store_setup_helpers';
import { refuseFirstRead } from './support/failing_reads';
import { server } from './support/stand_in';
import { openSettingsTab, profilePuts, pushRoute, settingsMerchant } from './settings_support';

const alert = (page: Page) => page.locator('ion-alert.app-alert');

test('a minimum order of 12,5 is sent once as 12.5 and shows as stored', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  await openSettingsTab(page);
  const screen = await pushRoute(page, 'SettingsMinOrderAmountViewRoute');
  const amount = screen.getByTestId('settings-min-order-amount');
  await expect(screen.getByTestId('settings-min-order-currency')).toHaveAttribute('placeholder', 'RUB');
  await amount.click();
  await amount.fill('12,5');
  await amount.press('Enter');
  // Leaving the field after the action key sends the same text no second time.
  await amount.evaluate((field) => (field as HTMLInputElement).blur());

  // The comma is taken as a decimal mark and the field is redrawn with a point. Waiting for that
  // also holds back the single read of the saves below.
  await expect(amount).toHaveValue('12.5');
  // The whole list is compared, so a second PUT caused by the blur would add an entry and fail
  // here, as would an extra key in the body.
  expect((await profilePuts(storeId)).map((r) => r.body)).toEqual([{ minimumOrderSubtotal: 12.5 }]);
  await shot(page, 'settings_min_order');

  // A separator alone is refused under the field and not sent.
  await amount.click();
  await amount.fill(',');
  await amount.evaluate((field) => (field as HTMLInputElement).blur());
  await expect(screen.getByText('Enter a number')).toBeVisible();
  // This is still the one save of 12.5 from above; a PUT for the lone comma would make it two.
  expect(await profilePuts(storeId)).toHaveLength(1);
});

test('a minimum order with a third decimal or past the largest amount is not sent, stays as typed and says why', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  await openSettingsTab(page);
  const screen = await pushRoute(page, 'SettingsMinOrderAmountViewRoute');
  const amount = screen.getByTestId('settings-min-order-amount');
  // Both cases run in one open screen, and fill replaces the text of the case before. 12.345 has
  // three decimals, while 9999999999999 is well formed but too large, so it gets a message of its
  // own.
  for (const [typed, why] of [
    ['12.345', 'Enter a number'],
    ['9999999999999', 'The number is too large: enter a smaller one'],
  ]) {
    await amount.click();
    await amount.fill(typed);
    await amount.evaluate((field) => (field as HTMLInputElement).blur());
    await expect(screen.getByText(why, { exact: true })).toBeVisible();
    await expect(amount).toHaveValue(typed);
  }
  await shot(page, 'settings_min_order_too_large');
  // Read after both cases, so a PUT from either one fails the test.
  expect(await profilePuts(storeId)).toEqual([]);
});

test('the fee is sent with its texts as typed and the percentage as a number, then the screen closes', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  await openSettingsTab(page);
  const screen = await pushRoute(page, 'SettingsServiceFeeOrTaxViewRoute');
  await screen.getByTestId('settings-fee-name').fill(' Service ');
  await screen.getByTestId('settings-fee-description').fill('For the courier');
  const percentage = screen.getByTestId('settings-fee-percentage');
  // pressSequentially adds to what the field holds, so the loaded value has to be cleared first.
  await percentage.fill('');
  // Typed key by key so that the field can act on each one: 7,55 is kept and the third 5 is
  // dropped.
  await percentage.pressSequentially('7,555');
  await expect(percentage).toHaveValue('7,55');
  await percentage.fill('7,5');
  await shot(page, 'settings_fee');
  await screen.getByTestId('settings-fee-save').locator('button, [role="button"]').first().click();

  await expect(page.getByTestId('settings-view')).toBeVisible();
  await expect(screen).toHaveCount(0);
  // The spaces around Service must survive, and valueFormated must really be there as null:
  // toEqual lets a missing key pass for undefined, but not for null.
  expect((await profilePuts(storeId)).map((r) => r.body)).toEqual([
    { additionalCost: { title: ' Service ', description: 'For the courier', valueFormated: null, value: 7.5 } },
  ]);
});

test('a fee over 100 is refused on the screen; a refused save keeps the screen open', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  await openSettingsTab(page);
  const screen = await pushRoute(page, 'SettingsServiceFeeOrTaxViewRoute');
  const percentage = screen.getByTestId('settings-fee-percentage');
  await percentage.fill('150');
  const save = screen.getByTestId('settings-fee-save').locator('button, [role="button"]').first();
  await save.click();
  await expect(screen.getByText('Enter a number from 0 to 100')).toBeVisible();
  expect(await profilePuts(storeId)).toHaveLength(0);

  // 10 is within 0 to 100, so the next tap gets past the screen's own check and it is the server
  // that refuses.
  await percentage.fill('10');
  // This function runs inside the page, where process.env of the test is out of reach, so the port
  // is handed in as an argument.
  await page.evaluate(async (port) => {
    await fetch(`http://127.0.0.1:${port}/__test/inject`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'PUT', path: 'store/shop-settings/profile', status: 422, body: { title: 'Refused', message: 'Fees are off', button: { name: '', link: '' }, error: [] } }),
    });
  }, process.env.STAND_IN_PORT ?? '8787');
  await save.click();
  await expect(alert(page)).toContainText('Fees are off');
  await alert(page).locator('.app-alert-ok').click();
  await expect(screen.getByTestId('settings-fee-percentage')).toHaveValue('10');
  await expect(screen).toBeVisible();
});

test('a fee saved after another phone changed its description and percentage keeps both: only the name typed here goes as typed', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  await openSettingsTab(page);
  const screen = await pushRoute(page, 'SettingsServiceFeeOrTaxViewRoute');
  const description = screen.getByTestId('settings-fee-description');
  const percentage = screen.getByTestId('settings-fee-percentage');
  // The fee must have been read before it is changed elsewhere. Otherwise the screen could load
  // the new values at once and the test would prove nothing about stale ones.
  await expect(percentage).toHaveValue('0.0');
  const descriptionBefore = await description.inputValue();
  // The same merchant on another phone, while this page shows the fee as read.
  const token = await page.evaluate(() => localStorage.getItem('secure.authToken'));
  // Sent from the test process with the merchant's own token, so the open page takes no part in
  // this write and still shows the old fee.
  const written = await fetch(`${server}${apiPrefix}store/${storeId}/profile`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify({ additionalCost: { title: 'Service fee', description: 'Set elsewhere', valueFormated: null, value: 12.5 } }),
  });
  expect(written.status).toBe(200);
  // Makes sure the screen holds a different description, so the text expected in the last save
  // cannot come from what was first read.
  expect(descriptionBefore).not.toBe('Set elsewhere');

  await screen.getByTestId('settings-fee-name').fill('Packing');
  await screen.getByTestId('settings-fee-save').locator('button, [role="button"]').first().click();
  await expect(screen).toHaveCount(0);
  // The last entry is taken because the write above was a PUT to the same profile. Packing comes
  // from the field; the description and 12.5 come from the other phone's write.
  expect((await profilePuts(storeId)).at(-1)?.body).toEqual({ additionalCost: { title: 'Packing', description: 'Set elsewhere', valueFormated: null, value: 12.5 } });
});

test('a fee whose store cannot be read just before the save sends nothing, says why and keeps what was typed', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  await openSettingsTab(page);
  const screen = await pushRoute(page, 'SettingsServiceFeeOrTaxViewRoute');
  await screen.getByTestId('settings-fee-name').fill('Packing');
  await screen.getByTestId('settings-fee-percentage').fill('8');
  const putsBefore = (await profilePuts(storeId)).length;
  // Set up after the screen has loaded and been filled, so that the refusal meets the read made by
  // the save and not the one that filled the fields.
  await refuseFirstRead(`store/${storeId}/profile`, 'Down', 'The server is resting');
  await screen.getByTestId('settings-fee-save').locator('button, [role="button"]').first().click();
  await expect(alert(page)).toContainText('The server is resting');
  await shot(page, 'settings_fee_not_read_before_save');
  await alert(page).locator('.app-alert-ok').click();
  await expect(alert(page)).toBeHidden();
  expect(await profilePuts(storeId)).toHaveLength(putsBefore);
  await expect(screen.getByTestId('settings-fee-name')).toHaveValue('Packing');
  await expect(screen.getByTestId('settings-fee-percentage')).toHaveValue('8');
  await expect(screen).toBeVisible();
});
