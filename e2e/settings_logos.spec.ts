/*
 * Exercises the store's general settings page: its name, code, description and on/off mode, and
 * the removal of the account. The four values travel together in one profile request, so most
 * tests look at what the untouched ones carry, above all when another device has changed the store
 * since the page read it. `profilePuts` supplies the saved bodies, including writes a test makes
 * directly, so a count of two often means one of those and one from the page.
 */
import { expect, test } from './support/fixtures';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { shot, signedIn } from './store_setup_helpers';
import { requests, server, standIn } from './support/stand_in';
import { refuseFirstRead } from './support/failing_reads';
import { allSettingsRights, openFromHub, profilePuts, profileReads, settingsMerchant } from './settings_support';

const alert = (page: import('@playwright/test').Page) => page.locator('ion-alert.app-alert');

/** Types `text` into the field as a merchant does and presses the keyboard's Enter. */
async function typeAndEnter(field: import('@playwright/test').Locator, text: string): Promise<void> {
  await field.click();
  await field.fill(text);
  await field.press('Enter');
}

test('leaving the edited name sends the four values once, trimmed, then reads the store again', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  const screen = await openFromHub(page, 'settings-row-general', 'SettingsLogosViewRoute');
  await expect(screen.getByTestId('settings-currency')).toBeVisible();
  await shot(page, 'settings_logos');
  // Counted after the page has loaded, so that a higher number later can be put down to the save.
  const readsBefore = await profileReads(storeId);

  const name = screen.getByTestId('settings-store-name');
  await name.click();
  await name.fill('  Anna flowers  ');
  // Tapping here takes the focus away from the name, and that is what saves it. The tap lands on
  // the row and not on the toggle inside, and the `enabled: true` expected below shows that the
  // mode did not flip.
  await screen.getByTestId('settings-store-mode').click();

  await expect.poll(async () => (await profilePuts(storeId)).length).toBe(1);
  const [put] = await profilePuts(storeId);
  // The code and description were not touched, so the values expected in the request are taken
  // from the fields themselves.
  const code = await screen.getByTestId('settings-store-code').inputValue();
  const description = await screen.getByTestId('settings-store-description').inputValue();
  expect(put.body).toEqual({ storeName: 'Anna flowers', storeCode: code.trim(), storeDescription: description.trim(), enabled: true });
  // Polled because this read follows the save: the PUT can be on record before the page asks for
  // the store again.
  await expect.poll(() => profileReads(storeId)).toBeGreaterThan(readsBefore);
  // The field keeps what was typed.
  await expect(name).toHaveValue('  Anna flowers  ');
});

test('a description saved after another phone switched the store off and renamed it keeps the store off and the new name, and the page shows them', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  const screen = await openFromHub(page, 'settings-row-general', 'SettingsLogosViewRoute');
  const mode = screen.getByTestId('settings-store-mode').locator('ion-toggle');
  await expect(mode).toHaveJSProperty('checked', true);
  const name = screen.getByTestId('settings-store-name');
  const nameBefore = await name.inputValue();
  // The same merchant on another phone, while this page shows the store as read.
  const token = await page.evaluate(() => localStorage.getItem('secure.authToken'));
  const written = await fetch(`${server}${apiPrefix}store/${storeId}/profile`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify({ enabled: false, storeName: 'Renamed elsewhere' }),
  });
  expect(written.status).toBe(200);

  await typeAndEnter(screen.getByTestId('settings-store-description'), 'Fresh tulips daily');
  // The first of the two is the other phone's write.
  await expect.poll(async () => (await profilePuts(storeId)).length).toBe(2);
  // The description is what was typed here, while the name and mode are what the other phone
  // stored. The page must therefore take the fields it did not change from the server, or this
  // save would switch the store back on and undo the new name.
  expect((await profilePuts(storeId)).at(-1)?.body).toMatchObject({ storeName: 'Renamed elsewhere', storeDescription: 'Fresh tulips daily', enabled: false });
  await expect(name).toHaveValue('Renamed elsewhere');
  // Guards the check above: had the store carried this name from the start, the field would prove
  // nothing.
  expect(nameBefore).not.toBe('Renamed elsewhere');
  await expect(mode).toHaveJSProperty('checked', false);
  await shot(page, 'settings_logos_after_another_phone');
});

test('a flip of the mode after another phone renamed the store keeps the new name; a flip whose store cannot be read sends nothing and says why', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  const screen = await openFromHub(page, 'settings-row-general', 'SettingsLogosViewRoute');
  const mode = screen.getByTestId('settings-store-mode').locator('ion-toggle');
  await expect(mode).toHaveJSProperty('checked', true);
  const name = screen.getByTestId('settings-store-name');
  // The same merchant on another phone, while this page shows the store as read.
  const token = await page.evaluate(() => localStorage.getItem('secure.authToken'));
  const written = await fetch(`${server}${apiPrefix}store/${storeId}/profile`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify({ storeName: 'Renamed elsewhere' }),
  });
  expect(written.status).toBe(200);
  // The page must still show the old name here, otherwise the save below would not be working from
  // outdated data.
  expect(await name.inputValue()).not.toBe('Renamed elsewhere');

  await mode.click();
  await expect.poll(async () => (await profilePuts(storeId)).length).toBe(2);
  // The flip turns the mode from true to false and carries the name from the server, not the older
  // one on screen.
  expect((await profilePuts(storeId)).at(-1)?.body).toMatchObject({ storeName: 'Renamed elsewhere', enabled: false });
  await expect(name).toHaveValue('Renamed elsewhere');
  // With the name and the mode both settled, the first save is finished, and the refusal set up
  // next falls on a read of the second flip.
  await expect(mode).toHaveJSProperty('checked', false);

  // Makes the profile read that comes before a save fail. Without it the page cannot know the
  // other three values, so it has to give up the save.
  await refuseFirstRead(`store/${storeId}/profile`, 'Down', 'The server is resting');
  await mode.click();
  await expect(alert(page)).toContainText('The server is resting');
  await shot(page, 'settings_logos_flip_not_read_before_save');
  await alert(page).locator('.app-alert-ok').click();
  await expect(alert(page)).toBeHidden();
  // The same two requests as before: the second flip sent nothing.
  expect(await profilePuts(storeId)).toHaveLength(2);
  // The toggle goes back to off, the state the server still holds.
  await expect(mode).toHaveJSProperty('checked', false);
});

test('a stored description longer than the label names is sent whole on a flip of the mode; an edit keeps 170 characters', async ({ page }) => {
  await standIn('reset', {});
  const seeded = await signedIn(page, { stores: [{ storeId: 'shop-long-text', accesses: allSettingsRights }] });
  // The sentence with its closing space is 71 characters long. Four of them make 284, and trimming
  // the last space leaves 283, well over the limit of 170.
  const stored = 'Fresh tulips, roses and peonies from our own greenhouse, tied by hand. '.repeat(4).trim();
  expect(stored.length).toBeGreaterThan(170);
  // Another device wrote the long text: the app never lets one be typed.
  const written = await fetch(`${server}${apiPrefix}store/shop-long-text/profile`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${seeded.token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify({ storeDescription: stored }),
  });
  expect(written.status).toBe(200);

  const screen = await openFromHub(page, 'settings-row-general', 'SettingsLogosViewRoute');
  const description = screen.getByTestId('settings-store-description');
  // Shows that the limit does not cut a text that comes from the server, which the next request
  // depends on.
  await expect(description).toHaveValue(stored);
  await shot(page, 'settings_logos_long_description');
  await screen.getByTestId('settings-store-mode').locator('ion-toggle').click();
  await expect.poll(async () => (await profilePuts('shop-long-text')).length).toBe(2);
  // Flipping the mode sends all 283 characters. If the limit were applied here, a merchant would
  // lose text without having touched the description.
  expect((await profilePuts('shop-long-text')).at(-1)?.body).toMatchObject({ storeDescription: stored, enabled: false });

  await description.press('End');
  // Typed as a key press at the end of the text, so the field handles it as an edit. The 284
  // characters are cut to the first 170, and the new "!" falls away with the rest.
  await description.pressSequentially('!');
  await expect(description).toHaveValue(stored.slice(0, 170));
});

test('moving through the fields without a change sends nothing; a changed name is sent once however often it is left', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  const screen = await openFromHub(page, 'settings-row-general', 'SettingsLogosViewRoute');
  const name = screen.getByTestId('settings-store-name');
  const code = screen.getByTestId('settings-store-code');
  const description = screen.getByTestId('settings-store-description');
  // Leaves the fields one after another with their values unchanged, including some second visits.
  // The full list of requests at the end of the test shows that none of this was sent.
  for (const field of [name, code, description, name, description]) await field.click();
  await name.fill('Anna flowers');
  await code.click();
  await expect.poll(async () => (await profilePuts(storeId)).length).toBe(1);
  // Waits for the busy line to empty, which means the first save is over. The visits that follow
  // then test fields at rest, not ones left in the middle of a save.
  await expect(screen.getByTestId('settings-logos').locator('.settings-busy-line *')).toHaveCount(0);
  // The name is visited and left again after its save, so it must now be compared with the saved
  // value and not with the one first loaded.
  for (const field of [description, name, code, description]) await field.click();
  await description.fill('Fresh flowers');
  await name.click();
  await expect.poll(async () => (await profilePuts(storeId)).length).toBe(2);
  await shot(page, 'settings_logos_untouched_fields');
  // Each request is one change; the untouched visits in between sent nothing.
  expect((await profilePuts(storeId)).map((r) => [(r.body as { storeName: string }).storeName, (r.body as { storeDescription: string }).storeDescription])).toEqual([
    ['Anna flowers', expect.any(String)],
    ['Anna flowers', 'Fresh flowers'],
  ]);
});

test('a refused store code shows under the field and clears on the next success', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  const screen = await openFromHub(page, 'settings-row-general', 'SettingsLogosViewRoute');
  const code = screen.getByTestId('settings-store-code');
  await typeAndEnter(code, 'Bad Code!');

  await expect(alert(page)).toBeVisible();
  await shot(page, 'settings_logos_code_refused');
  await alert(page).locator('.app-alert-ok').click();
  await expect(alert(page)).toBeHidden();
  // The reason appears under the field after the alert is closed, so the merchant can still read
  // it while correcting the code.
  await expect(screen.getByTestId('settings-store-code-field')).toContainText('lower-case letters');
  await expect(screen.getByTestId('settings-store-code-error-icon')).toBeVisible();
  // The error mark keeps its own colours (white "!" on red): a tint would paint it as one flat disc.
  await expect(screen.getByTestId('settings-store-code-error-icon').locator('[style*="mask"]')).toHaveCount(0);
  await screen.getByTestId('settings-store-code-error-icon').screenshot({ path: 'test-results/settings_logos_code_error_icon.png' });
  // One request for the Enter: the loss of focus after it finds the save over, or drops its own.
  expect((await profilePuts(storeId)).length).toBe(1);

  await typeAndEnter(code, 'anna-flowers');
  // The check mark stands for an accepted code, and waiting for it lets the two lines below look
  // at the settled state.
  await expect(screen.getByTestId('settings-store-code-check-icon')).toBeVisible();
  await expect(screen.getByTestId('settings-store-code-field')).not.toContainText('lower-case letters');
  expect((await profilePuts(storeId)).at(-1)?.body).toMatchObject({ storeCode: 'anna-flowers' });
});

test('Enter in the description saves it as the done key does, without breaking the line', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  const screen = await openFromHub(page, 'settings-row-general', 'SettingsLogosViewRoute');
  const description = screen.getByTestId('settings-store-description');
  await typeAndEnter(description, 'Fresh flowers every morning');
  await expect.poll(async () => (await profilePuts(storeId)).length).toBe(1);
  expect((await profilePuts(storeId))[0].body).toMatchObject({ storeDescription: 'Fresh flowers every morning' });
  // Playwright compares the whole value, so a line break added by Enter would fail here.
  await expect(description).toHaveValue('Fresh flowers every morning');
});

test('removing the account asks twice, sends the deletion and signs out; cancel sends nothing', async ({ page }) => {
  await settingsMerchant(page);
  const screen = await openFromHub(page, 'settings-row-general', 'SettingsLogosViewRoute');

  await screen.getByTestId('settings-delete-account').click();
  await expect(alert(page)).toContainText('If you remove the account');
  await alert(page).locator('.app-alert-cancel').click();
  await expect(alert(page)).toBeHidden();
  // The path can be used with other methods as well, so the requests are narrowed to deletions
  // before they are counted.
  expect((await requests('user/profile')).filter((r) => r.method === 'DELETE')).toHaveLength(0);

  // Starts over from the first question, since Cancel ended the earlier attempt.
  await screen.getByTestId('settings-delete-account').click();
  await alert(page).locator('.app-alert-ok').click();
  // Both questions use the same alert locator. Waiting for the second text keeps the next tap from
  // landing on the first alert while it is still closing.
  await expect(alert(page)).toContainText('Are you sure?');
  await alert(page).locator('.app-alert-ok').click();

  // The log-in button of the onboarding screen shows that the merchant is signed out, and by then
  // the deletion is on record.
  await expect(page.getByTestId('onboarding-log-in')).toBeVisible();
  // One deletion for the two confirmations: agreeing to the first question alone sends none of its
  // own.
  expect((await requests('user/profile')).filter((r) => r.method === 'DELETE')).toHaveLength(1);
});
