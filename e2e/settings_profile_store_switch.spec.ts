import { expect, test } from './support/fixtures';
import { expectHome, homeRights, shot, signedIn, visiblePage } from './store_setup_helpers';
import { allSettingsRights, profilePuts, pushRoute } from './settings_support';
import { switchByOrderMessage } from './support/settings_screens';
import { standIn } from './support/stand_in';

const shots = 'test-results/settings_profile';

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('the minimum order page left open across a store switch by an order message saves into its own store, never into the store switched to', async ({ page }) => {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  const accesses = [...homeRights, ...allSettingsRights];
  const seeded = await signedIn(page, { stores: [{ storeName: 'Corner shop', accesses }, { storeName: 'Second shop', accesses }] });
  const [corner, second] = seeded.storeIds;
  await page.goto('/');
  await expectHome(page);
  const screen = await pushRoute(page, 'SettingsMinOrderAmountViewRoute');
  const amount = screen.getByTestId('settings-min-order-amount');
  await expect(amount).toBeVisible();

  await switchByOrderMessage(page, second);
  await amount.click();
  await amount.fill('730');
  await amount.press('Enter');

  // One save, wherever it went; then where it went.
  await expect.poll(async () => (await profilePuts(corner)).length + (await profilePuts(second)).length).toBe(1);
  // The poll above ends on a save to either store, so a wrong target shows here as a plain
  // mismatch instead of a timeout.
  expect(await profilePuts(second)).toEqual([]);
  expect((await profilePuts(corner)).map((r) => r.body)).toEqual([{ minimumOrderSubtotal: 730 }]);
  await expect(amount).toHaveValue('730');
  await shot(page, 'min_order_saved_in_its_store_after_switch', shots);
});

test('the additional languages opened from a languages page left open across a store switch tick and save the languages of its store, never those of the store switched to', async ({ page }) => {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  const accesses = [...homeRights, ...allSettingsRights];
  const seeded = await signedIn(page, {
    stores: [
      { storeName: 'Corner shop', accesses, settings: { additionalLanguages: ['spa'] } },
      { storeName: 'Second shop', accesses, settings: { additionalLanguages: ['rus'] } },
    ],
  });
  const [corner, second] = seeded.storeIds;
  await page.goto('/');
  await expectHome(page);
  const languages = await pushRoute(page, 'SettingsLanguagesViewRoute');
  await expect(languages.getByTestId('settings-additional-languages')).toContainText('Español');

  await switchByOrderMessage(page, second);
  await languages.getByTestId('settings-additional-languages').click();
  const additional = visiblePage(page, 'AdditionalLanguageViewRoute');
  const tick = (code: string) => additional.getByTestId(`additional-language-${code}`).locator('ion-checkbox');
  // The seeds tell the stores apart: spa belongs to the first, rus to the second. Waiting for the
  // ticks also makes sure they are loaded before eng is added.
  await expect(tick('spa')).toHaveAttribute('aria-checked', 'true');
  await expect(tick('rus')).toHaveAttribute('aria-checked', 'false');
  await tick('eng').click();
  await additional.getByRole('button', { name: 'OK' }).click();
  await expect(additional).toHaveCount(0);

  // The new tick is added to the stored list, so ['spa'] becomes ['spa', 'eng']; a list built from
  // the second store would hold rus.
  expect((await profilePuts(corner)).map((r) => r.body)).toEqual([{ additionalLanguages: ['spa', 'eng'] }]);
  expect(await profilePuts(second)).toEqual([]);
  await expect(languages.getByTestId('settings-additional-languages')).toContainText('Español, English');
  await shot(page, 'additional_languages_saved_in_their_store_after_switch', shots);
});
