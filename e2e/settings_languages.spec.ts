/*
 * Covers choosing a store's additional languages: the order in which ticks are sent, a save that
 * meets a change from another device, a refused save and a failed load of the list.
 * `openAdditional` walks from the settings hub to the list and returns it together with the
 * languages page beneath, so a test can tick on one and read the result on the other. A merchant
 * has to be set up with `settingsMerchant` before that walk.
 */
import { expect, test, type Page } from './support/fixtures';
import { shot, visiblePage } from './store_setup_helpers';
import { failReadsUntilBack } from './support/failing_reads';
import { server, standIn } from './support/stand_in';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { openFromHub, openSettingsTab, profilePuts, pushRoute, settingsMerchant } from './settings_support';

const alert = (page: Page) => page.locator('ion-alert.app-alert');

/**
 * Expects a store whose main language is English and whose additional ones include Russian, and
 * fails on the way if that is not so. It returns once a language row is visible, so callers can
 * tick at once.
 */
async function openAdditional(page: Page) {
  const basics = await openFromHub(page, 'settings-row-general', 'SettingsLogosViewRoute');
  await basics.getByTestId('settings-open-languages').click();
  const languages = visiblePage(page, 'SettingsLanguagesViewRoute');
  await expect(languages.getByTestId('settings-main-language')).toContainText('English');
  await expect(languages.getByTestId('settings-additional-languages')).toContainText('Русский');
  await shot(page, 'settings_languages');
  await languages.getByTestId('settings-additional-languages').click();
  const additional = visiblePage(page, 'AdditionalLanguageViewRoute');
  await expect(additional.getByTestId('additional-language-kaz')).toBeVisible();
  return { languages, additional };
}

test('ticking C, A, B sends them in that order, and the languages row shows their names', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  const { languages, additional } = await openAdditional(page);
  // The stored language comes ticked; untick it, then tick three in the order kaz, eng, spa.
  for (const code of ['rus', 'kaz', 'eng', 'spa']) await additional.getByTestId(`additional-language-${code}`).locator('ion-checkbox').click();
  await shot(page, 'settings_additional_languages');
  await additional.getByRole('button', { name: 'OK' }).click();

  // A successful save closes the list, so its absence means the request has been answered and can
  // be read without polling.
  await expect(additional).toHaveCount(0);
  // The codes go out in the order of the ticks. Unticking `rus` takes it out of the list, and the
  // three later ticks are added at the end one by one.
  expect((await profilePuts(storeId)).map((r) => r.body)).toEqual([{ additionalLanguages: ['kaz', 'eng', 'spa'] }]);
  await expect(languages.getByTestId('settings-additional-languages')).toContainText('Қазақша, English, Español');
});

test('a tick saved after another phone changed the languages keeps that change and adds only this tick', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  const { languages, additional } = await openAdditional(page);
  // Ticked before the other phone writes, so this page is still working from the old list with
  // Russian in it.
  await additional.getByTestId('additional-language-spa').locator('ion-checkbox').click();
  // The same merchant on another phone sets Kazakh and English while this one ticks Spanish.
  const token = await page.evaluate(() => localStorage.getItem('secure.authToken'));
  const written = await fetch(`${server}${apiPrefix}store/${storeId}/profile`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify({ additionalLanguages: ['kaz', 'eng'] }),
  });
  expect(written.status).toBe(200);
  await additional.getByRole('button', { name: 'OK' }).click();

  await expect(additional).toHaveCount(0);
  // The page sends its change, not its whole list. It had read Russian and added Spanish; the
  // server now holds `kaz, eng`, so the result is `kaz, eng, spa`. Russian does not come back
  // although it was still ticked on this screen. `at(-1)` skips the other phone's request.
  expect((await profilePuts(storeId)).map((r) => r.body).at(-1)).toEqual({ additionalLanguages: ['kaz', 'eng', 'spa'] });
  await expect(languages.getByTestId('settings-additional-languages')).toContainText('Қазақша, English, Español');
  await shot(page, 'settings_languages_after_another_phone');
});

test('a refused save shows the error and keeps the ticks on screen', async ({ page }) => {
  await settingsMerchant(page);
  const { additional } = await openAdditional(page);
  await additional.getByTestId('additional-language-spa').locator('ion-checkbox').click();
  // One tap, one tick.
  await additional.getByTestId('additional-language-eng').locator('ion-checkbox').click();
  await expect(additional.getByTestId('additional-language-eng').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
  // Prepares a 422 answer for the profile save of this store. The path spells out the store id, so
  // it has to match the one that `settingsMerchant` seeds.
  await standIn('inject', { method: 'PUT', path: 'store/shop-settings/profile', status: 422, body: { title: 'Refused', message: 'Too many languages', button: { name: '', link: '' }, error: [] } });
  await additional.getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toContainText('Too many languages');
  await alert(page).locator('.app-alert-ok').click();
  // The list stays open after a refusal, unlike after a success, so the merchant can correct the
  // ticks and try again.
  await expect(additional).toBeVisible();
  await expect(additional.getByTestId('additional-language-spa').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
});

test('a failed read of the offered languages is said with Try again, which brings them', async ({ page }) => {
  await settingsMerchant(page);
  // Set up before the page opens, so its first read already fails. The pattern wants `/lang` at
  // the end of the address or right before a query, which keeps longer paths that begin the same
  // way out of it.
  const serverBack = await failReadsUntilBack(page, /\/lang(\?|$)/);
  await openSettingsTab(page);
  // Goes to the list directly, because `openAdditional` waits for language rows that cannot appear
  // while the reads fail.
  const additional = await pushRoute(page, 'AdditionalLanguageViewRoute');
  const failed = additional.getByTestId('additional-languages-load-failed');
  await expect(failed).toContainText('Try later');
  await shot(page, 'settings_additional_languages_failed');
  serverBack();
  await failed.getByRole('button').click();
  // After the retry Russian is ticked, so the store's own choice is shown along with the offered
  // languages.
  await expect(additional.getByTestId('additional-language-rus').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(failed).toHaveCount(0);
});
