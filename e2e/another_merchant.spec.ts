import { expect, test, type Page } from './support/fixtures';
import { googleAnswers, seededSignIn, standIn } from './support/stand_in';

const shots = process.env.ANOTHER_MERCHANT_SHOTS ?? 'test-results/another_merchant';

test.beforeEach(async () => {
  await standIn('reset', {});
  const countries = [{ countryId: 'country-kg', countryName: 'Kyrgyzstan', countryCode: 'KG', authProviders: ['google'] }];
  // The answer is queued for up to fifty reads, so the Kyrgyzstan tile is there for the sign-in
  // even if the onboarding asks for the countries several times.
  await standIn('inject', { method: 'GET', path: 'location/getCountries', status: 200, body: { total: 1, items: countries }, times: 50 });
});

/** The phone's next owner signs in with Google from the onboarding. */
async function signInWithGoogle(page: Page): Promise<void> {
  await page.getByTestId('onboarding-log-in').click();
  await page.getByTestId('country-tile').filter({ hasText: 'Kyrgyzstan' }).click();
  await page.getByRole('button', { name: /LOG IN WITH GOOGLE/ }).click();
}

test('a merchant whose session ended leaves no invitation code typed for the next one', async ({ page }) => {
  await standIn('seed', { signInToken: 'google-access-token-next', stores: [] });
  await googleAnswers(page, { accessToken: 'google-access-token-next', displayName: 'Bo' });
  await seededSignIn(page, { stores: [] }, { once: true });
  await page.goto('/');
  await page.getByTestId('role-employee-button').click();
  // The check of the first merchant's code meets a refused token: the session ends under the sheet.
  await standIn('inject', { method: 'GET', path: 'invite/CODE-OF-FIRST', status: 401 });
  await page.getByTestId('invite-code-field').fill('CODE-OF-FIRST');
  await page.getByTestId('invite-apply').click();
  const ended = page.getByRole('alertdialog', { name: 'Session ended' });
  await expect(ended).toBeVisible();
  await ended.getByRole('button', { name: 'OK' }).click();

  await signInWithGoogle(page);
  await expect(page.getByTestId('choose-your-role')).toBeVisible();
  await page.getByTestId('role-employee-button').click();
  await expect(page.getByTestId('invite-sheet')).toBeVisible();
  await page.waitForTimeout(500); // the sheet's rise ends
  await page.screenshot({ path: `${shots}/invite_code_of_next_merchant.png` });
  // The field and the page text need separate checks: a text locator does not look at what is
  // typed in a text field.
  await expect(page.getByTestId('invite-code-field')).toHaveValue('');
  await expect(page.getByText('CODE-OF-FIRST')).toHaveCount(0);
});
